/*
 * Takes meeting minutes through their life: the first test reads the list with its filters and
 * paging, the second creates minutes and carries them through submission, approval and archiving.
 * The approval happens in a different module, the inbox, so the second test leaves the minutes,
 * approves there, and comes back for the signature. Its steps can't be reordered, since each works
 * on the state the last one left. The minutes are found again by their title.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

/**
 * For dialogs whose button says confirm; those that add, send or archive carry their own button
 * names and are pressed directly.
 */
const ok = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true })

test('minutes: counters, tabs, filters, search and paging', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'minutes')
  const list = topScreen(page)
  // A lazy locator, so each check below sees the rows of the filter then in force.
  const rows = list.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(list.getByText(faText('تأییدشده')).first()).toBeVisible()
  // Today's minutes first.
  await expect(rows).toHaveCount(5)
  await shot(page, 'minutes-list')

  await list.getByRole('button', { name: faText('همه تاریخ‌ها') }).click()
  const scroll = list.getByTestId('paged-scroll')
  await expect(rows.first()).toBeVisible()
  // Each round scrolls to the present bottom and gives a page 200 ms to load and extend it. If the
  // data outgrows five rounds, the end marker check below fails.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(list.getByText(faText('پایان فهرست'))).toBeVisible()
  await scroll.evaluate((el) => el.scrollTo(0, 0))

  await list.getByRole('tab', { name: faText('بایگانی') }).click()
  await expect(rows.first()).toContainText(faText('بایگانی'))
  // The kind is chosen while the archive tab is still on, so both filters apply together.
  await list.getByRole('button', { name: 'داخلی', exact: true }).click()
  await expect(rows.first()).toContainText(faText('داخلی'))
  // Tab and kind are both cleared, or they could hide the minutes searched for.
  await list.getByRole('tab', { name: 'همه', exact: true }).click()
  await list.getByRole('button', { name: faText('همه انواع') }).click()

  // A search covers all dates, by number.
  await list.getByRole('button', { name: faText('امروز') }).click()
  const box = list.getByRole('searchbox')
  await box.fill('1405-040')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  // The number is typed in Latin digits, while the row shows it in Persian ones: 040 is matched
  // here as ۴۰.
  await expect(rows.first()).toContainText(faText('۴۰'))
})

test('minutes: created with attendees, agenda, resolutions and times; submitted, approved in the inbox, archived, printed', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'minutes')
  await page.getByRole('button', { name: faText('ثبت جلسه جدید') }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان جلسه *')).fill('هماهنگی انبار')
  await f.getByRole('button', { name: faText('رسمی') }).click()
  await f.getByRole('button', { name: faText('انتخاب ساعت شروع') }).click()
  // No hour is chosen, so the start is the time the picker offers.
  await ok(page).click()
  await f.getByRole('button', { name: faText('انتخاب ساعت پایان') }).click()
  await page.getByRole('dialog').getByRole('combobox').first().click()
  // Only the hour is changed; the minutes stay at zero, which gives 11:00.
  await page.getByRole('option', { name: '۱۱', exact: true }).click()
  await ok(page).click()
  await expect(f.getByRole('textbox', { name: faText('ساعت پایان') })).toHaveValue('۱۱:۰۰')
  await f.getByLabel(faText('مکان')).fill('انبار مرکزی')

  // Attendees: two people; the first keeps the default role.
  await f.getByRole('button', { name: 'افزودن', exact: true }).nth(0).click()
  await page.getByRole('radio', { name: faText('مریم رستمی') }).click()
  await f.getByRole('button', { name: 'افزودن', exact: true }).nth(0).click()
  await page.getByRole('radio', { name: faText('علی محمدی') }).click()
  // The last such role button belongs to the attendee added last.
  await f
    .getByRole('button', { name: faText('دبیر') })
    .last()
    .click()

  // An agenda item and a resolution with its responsible.
  await f.getByRole('button', { name: 'افزودن', exact: true }).nth(1).click()
  await page.getByLabel(faText('عنوان *')).fill('گزارش موجودی')
  await page.getByRole('dialog').getByRole('button', { name: 'افزودن', exact: true }).click()
  await f.getByRole('button', { name: 'افزودن', exact: true }).nth(2).click()
  await page.getByLabel(faText('عنوان *')).fill('شمارش ماهانه')
  await page.getByLabel(faText('مسئول اجرا')).click()
  // The responsible is chosen from a list of radio rows; afterwards the resolution still has to be
  // added with its own button.
  await page.getByRole('radio', { name: faText('علی محمدی') }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(f.getByText(faText('۱. شمارش ماهانه'))).toBeVisible()
  await shot(page, 'minutes-form')
  await f.getByRole('button', { name: faText('ثبت جلسه') }).click()
  await expect(messageBar(page).last()).toContainText(faText('جلسه با موفقیت ثبت شد'))

  // The new minutes open in the detail: sent to the inbox.
  const d = topScreen(page)
  await expect(d.getByText(faText('هماهنگی انبار'))).toBeVisible()
  // Two, for the two attendees added in the form.
  await expect(d.getByText(faText('اعضای جلسه (۲)'))).toBeVisible()
  await shot(page, 'minutes-detail')
  await d.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('صورتجلسه برای تأیید به کارتابل ارسال شد'))
  await expect(d.getByText(faText('در انتظار تأیید در کارتابل'))).toBeVisible()
  await d.getByRole('button', { name: 'چاپ' }).click()
  await expect(topScreen(page).locator('canvas').first()).toBeVisible()
  // Viewer, detail, list and all apps: back to the desktop.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'بازگشت' }).click()

  // Approved in the inbox, where it arrived first.
  await page.getByTestId('taskbar').getByRole('button', { name: 'کارتابل' }).click()
  const inbox = topScreen(page)
  await inbox.getByText(faText('هماهنگی انبار')).click()
  await topScreen(page).getByRole('button', { name: 'تأیید', exact: true }).click()
  // The approval counts only once its dialog is confirmed.
  await ok(page).click()
  await expect(messageBar(page).last()).toContainText(faText('تأیید ثبت شد'))
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Signed now: archived from its detail.
  await openModule(page, 'minutes')
  // Picked by title, so its place among the day's minutes doesn't matter.
  await topScreen(page)
    .locator('[data-testid="paged-rows"] [role="button"]')
    .filter({ hasText: faText('هماهنگی انبار') })
    .click()
  const d2 = topScreen(page)
  // One signature, from the single approval given in the inbox.
  await expect(d2.getByText(faText('امضاها (۱)'))).toBeVisible()
  await d2.getByRole('button', { name: 'بایگانی', exact: true }).click()
  // The page and the dialog both have an archive button; this one confirms.
  await page.getByRole('dialog').getByRole('button', { name: 'بایگانی', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('صورتجلسه بایگانی شد.'))
  await expect(d2.getByText(faText('بایگانی')).first()).toBeVisible()
})
