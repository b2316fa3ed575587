/*
 * Walks through the ticket module, the service forms and the department tools as the signed-in
 * user. The ticket test is one long path: the list is narrowed by status, day and range, cleared
 * again, then searched for one ticket whose detail screen is used for the approval, the reply and
 * the assignment. Expected dates and numbers are built in Persian digits by small helpers,
 * starting from the browser's own day, so the test does not depend on the date it runs on.
 */
import { toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * The position of each character is its value, so it doubles as the lookup table for the function
 * below.
 */
const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Replaces Latin digits one by one and leaves the rest alone: fa('T-14040003') gives T-۱۴۰۴۰۰۰۳.
 */
const fa = (s: string | number) => String(s).replace(/[0-9]/g, (c) => FA[Number(c)])
/**
 * Pads to two places, as the app writes months and days: 7 becomes 07, 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0')

test('tickets: home tiles, filtered list with one day and a range, search, paging, detail, reply, approval', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'tickets')
  const home = topScreen(page)
  await expect(home.getByText(faText('لیست تیکت‌ها'))).toBeVisible()
  await expect(home.getByText(faText('منتظر تایید'))).toBeVisible()
  await shot(page, 'tickets-home')

  // The "waiting" tile opens the list of all tickets filtered by that status.
  await home.getByText(faText('در انتظار'), { exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: faText('تیکت‌ها') })).toBeVisible()
  await expect(list.getByTestId('filter-badge')).toBeVisible()
  await expect(list.getByText(faText('تیکت‌های امروز'))).toBeVisible()
  await shot(page, 'tickets-list')

  // One day: today in Tehran, as the browser's clock has it.
  const t = await browserToday(page)
  const j = toJalaali(t.y, t.m, t.d)
  // For the Jalali day 1404, 7, 3 this gives ۱۴۰۴/۰۷/۰۳, the very text the date button and the
  // list heading must show.
  const today = fa(`${j.jy}/${two(j.jm)}/${two(j.jd)}`)
  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: 'یک روز' }).click()
  await page.getByRole('button', { name: faText('انتخاب تاریخ') }).click()
  // The date picker opens over the filter sheet, so the last dialog is the one to confirm. No day
  // is tapped: the picker must propose today by itself.
  await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByRole('button', { name: today })).toBeVisible()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(list.getByText(faText('تیکت‌های ' + today))).toBeVisible()

  // A range with only its start shows the open end.
  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('بازه تاریخ') }).click()
  await page.getByRole('button', { name: faText('از تاریخ') }).click()
  await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  // With no end date the heading closes with an ellipsis instead of a second date.
  await expect(list.getByText(faText('تیکت‌های ' + today + ' تا …'))).toBeVisible()

  // Cleared filters over every date page to the end.
  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('پاک کردن') }).click()
  // The date choice is set separately after clearing, so that the paging below runs over all
  // dates.
  await page.getByRole('button', { name: faText('همه تاریخ‌ها') }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  const scroll = list.getByTestId('paged-scroll')
  // Six rounds of jumping to the current bottom, with a pause for each page to load; the end line
  // must follow.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(list.getByText(faText('پایان فهرست'))).toBeVisible()

  // Search by number reaches a ticket with a pending final reply and attachments.
  const search = list.getByPlaceholder(faText('شماره تیکت یا موضوع ...'))
  await search.fill('T-14040003')
  await search.press('Enter')
  // The search sets the date filter aside, and the list says so together with the number of hits.
  await expect(list.getByText(faText('جست‌وجو همه تاریخ‌ها را می‌گردد، ۱ تیکت'))).toBeVisible()
  await list.getByText(fa('T-14040003')).click()
  const detail = topScreen(page)
  await expect(detail.getByText(faText('گفتگو'))).toBeVisible()
  await shot(page, 'tickets-detail')

  // An attachment opens (handed over); a reply changes the status.
  await detail.getByRole('button', { name: /log\.txt/ }).click()
  await expect(page.getByText(faText('دانلود پیوست ناموفق بود'))).toHaveCount(0)
  await detail.getByRole('button', { name: faText('تأیید و ارسال') }).click()
  // The button in the dialog has the same label as the one that opened it, hence the search inside
  // the dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('تأیید و ارسال') })
    .click()
  await expect(page.getByText(faText('پاسخ تایید و برای کاربر ارسال شد.'))).toBeVisible()
  await expect(detail.getByText(faText('تایید شده'))).toBeVisible()

  // Status and reply type are both marked as required, so they are chosen before the text is
  // submitted.
  await detail.getByLabel('وضعیت *').click()
  await page.getByRole('option', { name: faText('در حال بررسی') }).click()
  await detail.getByLabel('نوع پاسخ *').click()
  await page.getByRole('option', { name: faText('پاسخ به مشتری') }).click()
  await detail.getByLabel('پاسخ شما').fill('در حال پیگیری هستیم.')
  await detail.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('پاسخ ثبت شد.'))).toBeVisible()
  await expect(detail.getByText('در حال پیگیری هستیم.')).toBeVisible()

  // Assign to a department expert.
  await detail.getByRole('button', { name: 'ارجاع' }).click()
  await pickOption(page, 'پشتیبانی فنی (۳ کارشناس)')
  // Choosing the department leads to its experts, and tapping one assigns the ticket at once, with
  // no further confirmation.
  await page.getByRole('radio', { name: /مریم حسینی/ }).click()
  await expect(page.getByText(faText('تیکت به مریم حسینی ارجاع شد.'))).toBeVisible()
})

test('service forms: list, filter, search, issue with the duplicate check landing on the new form', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'service_form')
  const list = topScreen(page)
  await expect(list.getByText(faText('فرم‌های صادرشده امروز، ۲۰ فرم'))).toBeVisible()
  await shot(page, 'service-form-list')

  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('خدماتی ۳۰۰۰') }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(list.getByTestId('filter-badge')).toBeVisible()
  // The total in the heading has to follow the filter: 20 forms issued today before, 7 after.
  await expect(list.getByText(/، ۷ فرم/)).toBeVisible()

  await list.getByRole('button', { name: faText('صدور فرم') }).click()
  const issue = topScreen(page)
  await expect(issue.getByRole('heading', { name: faText('صدور فرم خدماتی') })).toBeVisible()
  // Selects the number line; the number typed further down begins with the same digits.
  await issue.getByRole('button', { name: /۵۰۰۰۳/ }).click()
  await issue.getByRole('button', { name: faText('کسب‌وکار *') }).click()
  await pickOption(page, 'پارس تجارت')
  // The company name is filled in from the chosen business, without being typed.
  await expect(issue.getByLabel(faText('نام شرکت'))).toHaveValue('شرکت پارس تجارت نوین')
  const numbers = issue.getByLabel(faText('شماره‌ها *'))
  // A number that is already registered. The warning must appear from typing alone, before the
  // form is submitted.
  await numbers.fill('۳۰۰۰۱۰۳۷')
  await expect(issue.getByText(faText('این شماره‌ها قبلاً ثبت شده‌اند'))).toBeVisible()
  await shot(page, 'service-form-issue')
  await numbers.fill('۵۰۰۰۳۷۷۷۱')
  // Waiting for the warning to go ensures that the check of the new number has replaced the
  // earlier result before the form is issued.
  await expect(issue.getByText(faText('این شماره‌ها قبلاً ثبت شده‌اند'))).toHaveCount(0)
  await issue.getByRole('button', { name: faText('صدور فرم') }).click()
  const detail = topScreen(page)
  await expect(detail.getByText(faText('اطلاعات ثبت‌شده روی فرم'))).toBeVisible()
  // The number is wrapped in a left-to-right isolate and its closing mark, so that it keeps its
  // order within the right-to-left text. The locator has to include both characters.
  await expect(detail.getByText('\u2066' + fa('500037771') + '\u2069')).toBeVisible()
})

test('tickets: the department tools of a manager', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tickets')
  await topScreen(page).getByText(faText('دپارتمان‌ها'), { exact: true }).click()
  await expect(topScreen(page).getByText(faText('پشتیبانی فنی'))).toBeVisible()
  await shot(page, 'tickets-departments')
  // Each tool is opened from the module's home screen, so the test steps back before the next one.
  await page.goBack()
  await topScreen(page).getByText(faText('اعضای دپارتمان'), { exact: true }).click()
  await expect(topScreen(page).getByText(faText('افزودن عضو به «پشتیبانی فنی»'))).toBeVisible()
  await shot(page, 'tickets-members')
  await page.goBack()
  await topScreen(page).getByText(faText('منتظر تایید'), { exact: true }).click()
  // Several replies can be pending, so the first match is enough.
  await expect(
    topScreen(page)
      .getByText(/پاسخ.*منتظر تایید/)
      .first(),
  ).toBeVisible()
  await shot(page, 'tickets-pending')
})
