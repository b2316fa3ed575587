/*
 * Covers the meeting module in two tests: one works on meetings already in the list, the other
 * creates a meeting through the form and its preview and then edits it. Opened addresses and
 * copied text are read back from the page's own test log. Most steps end by waiting for the newest
 * message bar, which also keeps the next step from starting too early. The screen constants are
 * lazy topScreen locators, so they follow whichever page is on top.
 */
import type { Page } from '@playwright/test'
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'

/**
 * Gives a copy of the log as it stands at the call, so it has to be called again after each step
 * that may add to it.
 */
const log = (page: Page) =>
  page.evaluate(() => (window.__hvxTest!.platformLog as () => { urls: string[]; clipboard: string | null })())
/**
 * Confirms whichever dialog is open; the date and time pickers below share it. The dialog scope
 * keeps it off buttons of the same name on the page.
 */
const confirmDialog = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true })

test('video meetings: rooms, participants approved, added and removed, the link copied', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  // Switched on before any room or copy button is pressed, so that log can tell what those buttons
  // did.
  await hvx(page, 'setPlatformFakes', { urls: true, clipboard: true })
  await openModule(page, 'meeting')
  const list = topScreen(page)
  // Evaluated at each use, so the same constant follows the list through the filter changes.
  const rows = list.locator('[data-testid="paged-rows"] .hvx-card')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'meeting-list')

  // The third meeting's room is not on https: refused, nothing opened.
  await rows
    .nth(2)
    .getByRole('button', { name: faText('ورود به اتاق') })
    .click()
  await expect(messageBar(page).last()).toContainText(faText('مرورگر باز نشد'))
  // Read after the failure message is up, when the attempt is already over; an earlier read could
  // find the list empty merely because nothing had happened yet.
  expect((await log(page)).urls).toEqual([])

  // The filter: ended meetings have no room buttons.
  await list.getByRole('button', { name: faText('پایان یافته') }).click()
  // Waits for the filtered list, so that the missing button is checked on an ended meeting and not
  // on a row from before the filter.
  await expect(rows.first()).toContainText(faText('پایان یافته'))
  await expect(rows.first().getByRole('button', { name: faText('ورود به اتاق') })).toHaveCount(0)
  // The filter is lifted so that the first row is again the first of all meetings.
  await list.getByRole('button', { name: 'همه', exact: true }).click()

  // The first meeting: its waiting guest approved, a user added, a guest added and removed.
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByText(faText('۱ در انتظار تأیید'))).toBeVisible()
  await shot(page, 'meeting-detail')
  await d.getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('انجام شد'))
  // The only waiting guest was approved, so the count of one has to go.
  await expect(d.getByText(faText('۱ در انتظار تأیید'))).toHaveCount(0)

  await d.getByRole('button', { name: 'افزودن', exact: true }).click()
  await page.getByRole('radio', { name: faText('از کاربران سیستم') }).click()
  await page.getByRole('textbox', { name: faText('جست‌وجو') }).fill('۰۹۱۲۱۱۱۰۰۰۸')
  // Choosing the option adds the user at once, with no add button to press, unlike the guest form
  // below.
  await page.getByRole('option', { name: faText('کاوه جعفری') }).click()
  await expect(messageBar(page).last()).toContainText(faText('کاربر به جلسه افزوده شد.'))
  await expect(d.getByText(faText('کاوه جعفری'))).toBeVisible()

  await d.getByRole('button', { name: 'افزودن', exact: true }).click()
  await page.getByRole('radio', { name: faText('افزودن دستی (مهمان)') }).click()
  // Pressed with the name still blank: the refusal leaves the dialog open, and the fields are
  // filled in it afterwards.
  await page.getByRole('dialog').getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('وارد کردن نام الزامی است.'))
  await page.getByLabel('نام *').fill('پرویز صادقی')
  await page.getByLabel('شماره موبایل').fill('۰۹۳۵۱۱۱۲۲۳۳')
  await page.getByRole('dialog').getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('مهمان افزوده شد.'))
  const guest = d
    .locator('div')
    .filter({ hasText: /^پرویز صادقی/ })
    .last()
  await expect(d.getByText('پرویز صادقی')).toBeVisible()
  void guest
  const removeButtons = d.getByRole('button', { name: 'حذف', exact: true })
  // Relies on the guest just added being the last one listed with a delete button; the check after
  // the removal confirms it was his row.
  await removeButtons.last().click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('شرکت‌کننده حذف شد.'))
  await expect(d.getByText('پرویز صادقی')).toHaveCount(0)

  // The link copied; the room opened in the browser.
  await d.getByRole('button', { name: 'کپی' }).click()
  await expect(messageBar(page).last()).toContainText(faText('لینک دعوت کپی شد'))
  await d.getByRole('button', { name: faText('ورود به اتاق') }).click()
  // Polled because the address may be logged a moment after the click. The whole list is compared,
  // so this also shows that the refused room never got in.
  await expect.poll(async () => (await log(page)).urls).toEqual(['https://meet.halvex.example/room/HX-4001'])
  // The copied link is the join address, while the button opened the room address of the same
  // meeting.
  expect((await log(page)).clipboard).toBe('https://meet.halvex.example/join/HX-4001')
})

test('video meetings: created through the preview, then edited', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'meeting')
  await page.getByRole('button', { name: faText('جلسه جدید') }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان جلسه *')).fill('بازبینی بودجه')
  // Start: today at 9:00; end: the same day at 10:30.
  await f.getByRole('button', { name: faText('تاریخ شروع *') }).click()
  // Confirmed without choosing a day, so the day the picker opens on is taken.
  await confirmDialog(page).click()
  await f.getByRole('textbox', { name: faText('ساعت شروع') }).fill('0900')
  await f.getByRole('button', { name: faText('تاریخ پایان *') }).click()
  await confirmDialog(page).click()
  await f.getByRole('button', { name: faText('انتخاب ساعت پایان') }).click()
  // The first combobox holds the hours and the last one the minutes.
  await page.getByRole('dialog').getByRole('combobox').first().click()
  await page.getByRole('option', { name: '۱۰', exact: true }).click()
  await page.getByRole('dialog').getByRole('combobox').last().click()
  await page.getByRole('option', { name: '۳۰', exact: true }).click()
  await confirmDialog(page).click()
  await expect(f.getByRole('textbox', { name: faText('ساعت پایان') })).toHaveValue('۱۰:۳۰')
  await shot(page, 'meeting-form')
  // This only opens the preview; the meeting is created by the button inside that dialog.
  await f.getByRole('button', { name: faText('بررسی و ایجاد جلسه') }).click()
  const ask = page.getByRole('dialog')
  // From 9:00 to 10:30 is 1 hour and 30 minutes, which also proves that the typed 0900 was read as
  // 9:00.
  await expect(ask).toContainText(faText('مدت: ۱ ساعت و ۳۰ دقیقه'))
  await ask.getByRole('button', { name: faText('ایجاد جلسه') }).click()
  await expect(messageBar(page).last()).toContainText(faText('جلسه ایجاد شد.'))

  // The new meeting opens in its detail; edited there.
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: faText('بازبینی بودجه') })).toBeVisible()
  await d.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await expect(e.getByLabel(faText('عنوان جلسه *'))).toHaveValue('بازبینی بودجه')
  await e.getByLabel(faText('عنوان جلسه *')).fill('بازبینی بودجه‌ی فصل')
  await e.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(messageBar(page).last()).toContainText(faText('جلسه ذخیره شد.'))
  // The new title begins with the old one, so the full new text is needed to prove the edit. The
  // form has closed, and d finds the detail again.
  await expect(d.getByRole('heading', { name: faText('بازبینی بودجه‌ی فصل') })).toBeVisible()
})
