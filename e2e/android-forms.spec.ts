import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('message bars of the sign-in never reach the desktop; the sign-out dialog and its road', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await expect(page.getByTestId('desk-user')).toBeVisible()
  // The code's bar was still up when the desktop came: it went with the sign-in.
  await expect(messageBar(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'خروج', exact: true }).first().click()
  await expect(page.getByText('از حساب خارج می\u200cشوید؟')).toBeVisible()
  // Past the dialog's fade-in.
  await page.waitForTimeout(400)
  await shot(page, 'android-sign-out-dialog')
  await page.getByRole('button', { name: 'خروج', exact: true }).last().click()
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  await expect(messageBar(page)).toHaveCount(0)
})

test('a refused business edit brings its error into view; refused sheets keep their input', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'businesses')
  const s = topScreen(page)
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  await expect(s.getByText(faText('افراد مرتبط'))).toBeVisible()
  await page.getByRole('button', { name: 'ویرایش' }).click()
  const f = topScreen(page)
  await f.getByLabel('آدرس *').fill('')
  // The user is at the save button, far below where the form shows its errors.
  await f.getByLabel('آدرس *').evaluate((el) => el.scrollIntoView({ block: 'end' }))
  await expect(f.getByRole('alert')).toHaveCount(0)
  await page.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  const alert = f.getByRole('alert')
  await expect(alert).toContainText(faText('آدرس الزامی است.'))
  await expect(alert).toBeInViewport()
  await shot(page, 'android-business-refused')
  // The refused edit is still unsaved: back asks before it is thrown away.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  const leave = page.getByRole('dialog').filter({ hasText: faText('تغییرات ذخیره نشده') })
  await leave.getByRole('button', { name: faText('کنار گذاشتن تغییرات') }).click()
  await expect(leave).toHaveCount(0)
  await expect(topScreen(page).getByText(faText('افراد مرتبط'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // The group sheet: a name already taken is refused, the sheet and its text stay.
  await page.getByRole('button', { name: faText('گروه‌ها') }).click()
  await page.getByRole('button', { name: faText('گروه جدید') }).click()
  const name = page.getByLabel(faText('نام گروه *'))
  await name.fill('مشتریان ویژه')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('گروهی با این نام وجود دارد.'))).toBeVisible()
  await expect(name).toHaveValue('مشتریان ویژه')
  await name.fill('مشتریان ویژه ۲')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('گروه افزوده شد.'))).toBeVisible()
  await expect(name).toHaveCount(0)
})
