/*
 * Exercises the reminders module by moving one overdue reminder to done and deleting it, then
 * creating a new one and editing it. The tabs and the search box keep their state between the
 * steps, so each part has to set the tab or clear the search that the previous part left behind.
 * The edit at the end works on the reminder created just before and relies on its linked id.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('reminders: tabs, done, delete, create and edit with date and time', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'reminders')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت یادآورها') })).toBeVisible()
  await expect(s.getByRole('tab', { name: faText('پیش رو') })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'reminders-list')
  // The upcoming rows can still be drawn when the tab is tapped: take the overdue title from its answer.
  const overdueRows = page.waitForResponse((r) => /\/reminders\/list\?.*tab=overdue/.test(r.url()))
  // The wait for the answer is registered before this click and awaited after it; registered
  // later, it could miss a fast answer and hang until the timeout.
  await s.getByRole('tab', { name: faText('سررسیدگذشته') }).click()
  const { items } = (await (await overdueRows).json()) as { items: { title: string }[] }
  const title = items[0].title

  // Done: the row leaves the tab and shows under "انجام‌شده".
  const first = s.locator('[data-testid="paged-rows"] [data-index="0"]')
  // Holds the test until row 0 is really the overdue one. Without it, the click below could
  // complete an upcoming reminder that is still drawn.
  await expect(first).toContainText(title)
  await first.getByRole('button', { name: 'انجام شد' }).click()
  await expect(messageBar(page)).toContainText(faText('یادآوری تکمیل شد.'))
  await s.getByRole('tab', { name: faText('انجام‌شده') }).click()
  // Searching by the title finds the row wherever the done tab would sort it.
  await s.getByRole('searchbox').fill(title)
  await s.getByRole('searchbox').press('Enter')
  await expect(s.locator('[data-testid="paged-rows"]')).toContainText(title)

  // Delete asks first.
  await s
    .locator('[data-testid="paged-rows"] [data-index="0"]')
    .getByRole('button', { name: 'کارها' })
    .click()
  await page.getByRole('menuitem', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(messageBar(page)).toContainText(faText('یادآوری حذف شد.'))
  // The box still holds the title of the deleted reminder.
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // Create with a date and a time.
  await page.getByRole('button', { name: faText('یادآوری جدید') }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان یادآوری *')).fill('تماس با حسابدار')
  await page.getByRole('button', { name: faText('ثبت یادآوری') }).click()
  await expect(messageBar(page)).toContainText(faText('تاریخ یادآوری الزامی است.'))
  await f.getByLabel(faText('تاریخ یادآوری *')).click()
  // The picker is confirmed without choosing a day, so the date is the one it proposes.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  // Today's last minute in Tehran, so the reminder stays upcoming whenever the suite runs.
  await f.getByRole('textbox', { name: 'ساعت' }).fill('2359')
  // Four plain Latin digits go in, and the field itself adds the colon and turns them into Persian
  // digits: 2359 becomes ۲۳:۵۹.
  await expect(f.getByRole('textbox', { name: 'ساعت' })).toHaveValue('۲۳:۵۹')
  await f.getByRole('button', { name: 'هفتگی' }).click()
  await f.getByLabel(faText('نوع موجودیت')).click()
  await pickOption(page, 'مشتری')
  await f.getByLabel(faText('شناسه موجودیت')).fill('۴۲')
  await shot(page, 'reminders-form')
  await page.getByRole('button', { name: faText('ثبت یادآوری') }).click()
  await expect(messageBar(page)).toContainText(faText('یادآوری با موفقیت ثبت شد.'))
  // The list was left on the done tab, where a new reminder would not show.
  await s.getByRole('tab', { name: faText('پیش رو') }).click()
  await s.getByRole('searchbox').fill('حسابدار')
  await s.getByRole('searchbox').press('Enter')
  const row = s.locator('[data-testid="paged-rows"] [data-index="0"]')
  await expect(row).toContainText('تماس با حسابدار')
  await expect(row).toContainText('۲۳:۵۹')

  // Edit keeps the link and the time.
  await row.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await expect(e.getByLabel(faText('شناسه موجودیت'))).toHaveValue('۴۲')
  await e.getByLabel(faText('عنوان یادآوری *')).fill('تماس با حسابدار شرکت')
  await page.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(messageBar(page)).toContainText(faText('یادآوری با موفقیت ویرایش شد.'))
  // The search for "حسابدار" is still active; the new title contains that word too, so the edited
  // row stays in the list.
  await expect(s.locator('[data-testid="paged-rows"]')).toContainText('تماس با حسابدار شرکت')
})
