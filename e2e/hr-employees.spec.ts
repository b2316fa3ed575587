/*
 * Drives the HR employee screens in a browser, from the head counts on the HR home to a filtered
 * list, the employee form and the dossier with its PDFs. A test signs in, opens HR and steps from
 * screen to screen, calling topScreen after a move so that queries go to the screen now in front.
 * Counts and names are written into the assertions, so the tests depend on the data they start
 * from and on the order of the list.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openHr } from './hr-open'
import type { Page } from '@playwright/test'
import { expectRefused } from './refusal'

/**
 * Matches on the role attribute inside the paged container, so a count covers the rows that can be
 * opened and leaves out plain text.
 */
const rows = (page: Page) => topScreen(page).locator('[data-testid="paged-rows"] [role="button"]')

/**
 * Jumps to the bottom six times, 200 ms apart. The height is read anew in each round, because a
 * page loaded in between moves the end further down. Nothing is checked here, so the caller
 * asserts that the end was reached.
 */
async function scrollToEnd(page: Page) {
  const scroll = topScreen(page).getByTestId('paged-scroll')
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
}

test('HR home: head counts open filtered lists; search, chips and paging of employees', async ({
  page,
  outside,
}) => {
  // Naming the fixture as a parameter is what asks Playwright for it; void just marks it as used.
  void outside
  await signIn(page)
  await openHr(page)
  const home = topScreen(page)
  await expect(home.getByRole('heading', { name: faText('مدیریت منابع انسانی') })).toBeVisible()
  // 64 employees: 48 active, 7 inactive, 5 resigned (and 4 fired).
  await expect(home.getByText('۶۴', { exact: true })).toBeVisible()
  await expect(home.getByText('۴۸', { exact: true })).toBeVisible()
  await expect(home.getByText(faText('افزودن پرسنل'))).toBeVisible()
  await shot(page, 'hr-home')

  await home.getByText('مستعفی', { exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: 'کارکنان' })).toBeVisible()
  // The home says مستعفی, the chip says استعفا. The pressed chip proves that the tap carried the
  // status along, and the five rows agree with the resigned count.
  await expect(list.getByRole('button', { name: 'استعفا', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(rows(page)).toHaveCount(5)
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await home.getByText('همه کارکنان', { exact: true }).click()
  await expect(topScreen(page).getByRole('button', { name: 'همه', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(topScreen(page).getByText(faText('بدون قرارداد جاری')).first()).toBeVisible()
  await shot(page, 'hr-employees')
  await scrollToEnd(page)
  await expect(topScreen(page).getByText(faText('پایان فهرست'))).toBeVisible()

  // 64 − 48 active − 7 inactive − 5 resigned leaves 4 fired, the number of rows expected under
  // this chip.
  await topScreen(page).getByRole('button', { name: 'اخراج', exact: true }).click()
  await expect(rows(page)).toHaveCount(4)
  await topScreen(page).getByRole('button', { name: 'همه', exact: true }).click()
  const box = topScreen(page).getByRole('searchbox')
  await box.fill('مریم حسینی')
  await box.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('مریم حسینی')
})

test('an employee is created from a user, edited (a photo over 2 MB refused) and shown with its PDFs', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText('همه کارکنان', { exact: true }).click()
  await topScreen(page).getByRole('button', { name: 'افزودن پرسنل' }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: 'افزودن پرسنل' })).toBeVisible()
  // Without a user the form refuses before sending.
  await page.getByRole('button', { name: 'ثبت پرسنل' }).click()
  await expectRefused(page, form.getByLabel('کاربر *'), 'انتخاب کاربر اجباری است')
  await form.getByLabel('کاربر *').click()
  await page.getByRole('option', { name: faText('کامران افشار') }).click()
  // Neither name was typed: choosing the user filled them in.
  await expect(form.getByLabel('نام *', { exact: true })).toHaveValue('کامران')
  await expect(form.getByLabel('نام خانوادگی *')).toHaveValue('افشار')
  await form.getByLabel('ایمیل').fill('kamran@example.ir')
  await form.getByLabel('مدیر مستقیم').click()
  await page.getByRole('option', { name: 'مریم حسینی' }).click()
  await shot(page, 'hr-employee-form')
  await page.getByRole('button', { name: 'ثبت پرسنل' }).click()
  await expect(page.getByText(faText('پرونده پرسنلی ساخته شد.'))).toBeVisible()

  // The list reloads with the new record on top; its dossier opens.
  const list = topScreen(page)
  await expect(rows(page).first()).toContainText('کامران افشار')
  await rows(page).first().click()
  const dossier = topScreen(page)
  await expect(dossier.getByRole('heading', { name: 'پرونده پرسنل' })).toBeVisible()
  // The state before approval; the test ends by expecting this same notice to be gone.
  await expect(dossier.getByText(faText('پرونده هنوز به کارتابل نرفته است'))).toBeVisible()
  await expect(dossier.getByText('مریم حسینی')).toBeVisible()

  await dossier.getByRole('button', { name: 'ویرایش' }).click()
  const edit = topScreen(page)
  await expect(edit.getByRole('heading', { name: 'ویرایش پرونده' })).toBeVisible()
  await expect(edit.getByLabel('ایمیل')).toHaveValue('kamran@example.ir')
  // 2 × 1024 × 1024 + 1 = 2097153 bytes, one over the limit. The JPEG signature set at the start
  // leaves size as the reason for the refusal.
  const big = Buffer.alloc(2 * 1024 * 1024 + 1)
  big.set([0xff, 0xd8, 0xff, 0xe0])
  // Started before the click and awaited after it: the event fires because of the click, so
  // awaiting it here would hang and listening later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await edit.getByRole('button', { name: faText('عکس پرسنلی') }).click()
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big })
  await expect(page.getByText(faText('«big.jpg» بزرگ‌تر از ۲ مگابایت است.'))).toBeVisible()
  await edit.getByLabel('نام بانک').fill('سامان')
  await edit.getByLabel('تلفن اضطراری').fill('۰۹۳۵۱۱۱۲۲۳۳')
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  await expect(page.getByText(faText('پرونده به روز شد.'))).toBeVisible()
  await expect(dossier.getByText('سامان')).toBeVisible()
  await expect(dossier.getByText('۰۹۳۵۱۱۱۲۲۳۳')).toBeVisible()

  // Sent for approval while the dossiers' chain is off: approved at once, the notice goes.
  await dossier.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  // Exact, because the dossier's own button contains the same word and two matches would make the
  // click fail.
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(page.getByText(faText('پرونده تأیید شد.'))).toBeVisible()
  await expect(dossier.getByText(faText('پرونده هنوز به کارتابل نرفته است'))).toHaveCount(0)
  void list
})

test('the dossier shows its sections and both PDFs', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText('همه کارکنان', { exact: true }).click()
  // The first row has to be رضا کریمی, so this test counts on a list without the record that the
  // test above puts on top.
  await rows(page).first().click()
  const dossier = topScreen(page)
  await expect(dossier.getByText('رضا کریمی').first()).toBeVisible()
  await expect(dossier.getByText('اطلاعات شغلی')).toBeVisible()
  await expect(dossier.getByText(faText('رد تغییرات'))).toBeVisible()
  await expect(dossier.getByText('راس چارت')).toBeVisible()
  await shot(page, 'hr-dossier')
  await dossier.getByRole('button', { name: 'چاپ خلاصه پرونده' }).click()
  const pdf = topScreen(page)
  await expect(pdf.getByRole('heading', { name: 'خلاصه پرونده' })).toBeVisible()
  await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await dossier.getByRole('button', { name: 'پرونده کامل' }).click()
  // A canvas numbered 3 shows that the full PDF runs to at least three pages. Attached asks for it
  // to be in the page, not to have a size yet.
  await expect(topScreen(page).locator('canvas[data-page="3"]')).toBeAttached()
  await shot(page, 'hr-dossier-pdf')
})
