/*
 * Drives leave requests, daily attendance and the org chart through the browser, as the default
 * user and then as a staff user who may not decide on leaves. Expected dates are worked out during
 * the run: the browser's own day is turned into a Jalali date and written in Persian digits, as
 * the screens show it. Within a test the steps build on each other, since an approval, a rejection
 * or a saved day changes what the next query finds.
 */
import { toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openHr } from './hr-open'
import type { Page } from '@playwright/test'

/**
 * Swaps the digits one by one and neither pads nor groups: fa(1403) gives ۱۴۰۳ and fa(7) gives ۷.
 */
const fa = (n: number) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
/**
 * Direct children only, so a card counts once and the divs nested inside it are left out.
 */
const cards = (page: Page) => topScreen(page).locator('[data-testid="paged-rows"] > div')

test('leaves: status and period, approve, reject with a reason, a request ending before it starts refused', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('درخواست‌های مرخصی')).click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مرخصی‌ها') })).toBeVisible()
  // Today's requests: six, two of them pending.
  await expect(s.getByRole('button', { name: 'امروز' })).toHaveAttribute('aria-pressed', 'true')
  await expect(s.getByRole('button', { name: 'در انتظار (۲)' })).toBeVisible()
  await expect(cards(page).filter({ hasText: faText('تأیید شده') })).toHaveCount(2)
  await s.getByRole('button', { name: '۱ ماه' }).click()
  // The name stops at the bracket because the number of pending requests in a month isn't fixed
  // here; a string name matches as a part of the full one.
  await s.getByRole('button', { name: faText('در انتظار (') }).click()
  await expect(cards(page).first()).toContainText('در انتظار')
  await shot(page, 'hr-leaves')

  const first = cards(page).first()
  const name = (await first.locator('div').first().innerText()).split('\n')[0]
  await first.getByRole('button', { name: 'تأیید', exact: true }).click()
  // Looked up inside the dialog, since the button on the card has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(page.getByText(faText('مرخصی تأیید شد.'))).toBeVisible()
  void name

  // The pending filter is still on and the first card is looked up again, so the rejection falls
  // on whichever request heads the list now.
  await cards(page).first().getByRole('button', { name: 'رد', exact: true }).click()
  const prompt = page.getByRole('dialog')
  await prompt.getByRole('textbox').fill('کمبود نیرو')
  await prompt.getByRole('button', { name: 'رد مرخصی' }).click()
  await expect(page.getByText(faText('مرخصی رد شد.'))).toBeVisible()
  await s.getByRole('button', { name: faText('ردشده') }).click()
  // The reason typed into the prompt serves as the marker: exactly one rejected card may carry it.
  await expect(cards(page).filter({ hasText: 'کمبود نیرو' })).toHaveCount(1)

  // A new request whose last day is a year before its first is refused before sending.
  await s.getByRole('button', { name: 'درخواست مرخصی' }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: 'درخواست مرخصی' })).toBeVisible()
  await form.getByLabel('کارمند *').click()
  await page.getByRole('option', { name: 'مریم حسینی' }).click()
  await form.getByLabel('نوع مرخصی *').click()
  await page.getByRole('option', { name: faText('استحقاقی (سقف ۲۶ روز در سال)') }).click()
  const t = await browserToday(page)
  // A Gregorian year spans two Jalali ones, so the whole date is converted: 2024-03-19 falls in
  // 1402 and 2024-03-20 in 1403. For 1403 the year picked below is ۱۴۰۲.
  const jy = toJalaali(t.y, t.m, t.d).jy
  await form.getByRole('button', { name: 'تا تاریخ' }).click()
  // A locator is resolved at each use, so this one also finds the dialog opened later for the
  // first day.
  const picker = page.getByRole('dialog')
  await picker.getByRole('combobox', { name: 'سال' }).click()
  await page.getByRole('option', { name: fa(jy - 1), exact: true }).click()
  await picker.getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('button', { name: 'ثبت درخواست' }).click()
  // Said in the bar and under the last day, which is marked.
  await expect(messageBar(page)).toContainText(faText('تاریخ پایان نمی‌تواند قبل از شروع باشد'))
  await expect(form.getByRole('button', { name: 'تا تاریخ' })).toHaveAttribute('aria-invalid', 'true')
  // Moving the first day back moves nothing else; a same-day request is accepted.
  await form.getByRole('button', { name: 'از تاریخ' }).click()
  await picker.getByRole('combobox', { name: 'سال' }).click()
  await page.getByRole('option', { name: fa(jy - 1), exact: true }).click()
  await picker.getByRole('button', { name: 'تأیید' }).click()
  await form.getByLabel(faText('دلیل (اختیاری)')).fill('سفر')
  await page.getByRole('button', { name: 'ثبت درخواست' }).click()
  await expect(page.getByText(faText('درخواست مرخصی ثبت شد و در انتظار تأیید است.'))).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: faText('مرخصی‌ها') })).toBeVisible()
})

test('attendance across days, saved; a supervisor changed in the org chart', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText('حضور و غیاب روزانه').click()
  const s = topScreen(page)
  const t = await browserToday(page)
  const j = toJalaali(t.y, t.m, t.d)
  const two = (n: number) => String(n).padStart(2, '0')
  // Month and day are padded to two places with a Persian zero after the digits are swapped: 1403,
  // 7, 5 reads ۱۴۰۳/۰۷/۰۵.
  await expect(s.getByTestId('attendance-date')).toHaveText(
    fa(j.jy) + '/' + fa(Number(two(j.jm))).padStart(2, '۰') + '/' + fa(j.jd).padStart(2, '۰'),
  )
  // Yesterday was stored: its rows carry the worked hours.
  await s.getByRole('button', { name: 'روز قبل' }).click()
  await expect(s.getByTestId('attendance-row').first()).toContainText('ساعت')
  await s.getByRole('button', { name: 'امروز' }).click()
  // Steps up to the parent, because the entry, exit and overtime fields sit beside the
  // attendance-row element, not inside it.
  const row = s.getByTestId('attendance-row').first().locator('xpath=..')
  // Today has no worked hours yet. This also proves that the screen has left yesterday's rows
  // before anything is entered.
  await expect(s.getByTestId('attendance-row').first()).not.toContainText('ساعت')
  await row.getByLabel('ورود').click()
  await page.getByRole('option', { name: '۸', exact: true }).click()
  await row.getByLabel('خروج').click()
  await page.getByRole('option', { name: '۱۷', exact: true }).click()
  await row.getByLabel(faText('اضافه‌کار دستی (ساعت)')).fill('۱.۵')
  await shot(page, 'hr-attendance')
  await page.getByRole('button', { name: faText('ثبت حضور و غیاب روز') }).click()
  // One row was edited, yet the save covers the whole day's list of 48 people.
  await expect(page.getByText('حضور و غیاب ۴۸ نفر ثبت شد.')).toBeVisible()
  // 17 − 8 = 9 hours; the 1.5 hours of manual overtime aren't added to this figure.
  await expect(s.getByTestId('attendance-row').first()).toContainText('۹ ساعت')
  // Typed with a full stop, shown again with the Persian decimal sign.
  await expect(row.getByLabel(faText('اضافه‌کار دستی (ساعت)'))).toHaveValue('۱٫۵')
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await topScreen(page).getByText('چارت سازمانی').click()
  const chart = topScreen(page)
  // A loop of managers in the data must not keep the chart from opening; it is reported instead.
  await expect(chart.getByText(faText('در حلقه مدیریت (داده قدیمی خراب)'))).toBeVisible()
  const zahra = chart.locator('[data-depth]').filter({ hasText: 'زهرا کاظمی' }).first()
  await expect(zahra).toHaveAttribute('data-depth', '1')
  await zahra.click()
  const sheet = page.getByRole('radiogroup', { name: faText('مدیر مستقیم زهرا کاظمی') })
  // Nobody is offered as their own manager, which would be the shortest possible loop.
  await expect(sheet.getByRole('radio', { name: 'زهرا کاظمی' })).toHaveCount(0)
  await sheet.getByRole('radio', { name: 'مریم حسینی' }).click()
  await expect(page.getByText('مدیر مستقیم تغییر کرد.')).toBeVisible()
  // One level deeper than before: she now hangs under مریم حسینی instead of standing at depth 1.
  await expect(chart.locator('[data-depth]').filter({ hasText: 'زهرا کاظمی' }).first()).toHaveAttribute(
    'data-depth',
    '2',
  )
  await shot(page, 'hr-org-chart')
})

test('a staff user is offered no decision on leaves, and the home hides adding employees', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openHr(page)
  // Waits for something that must be there first. A count of 0 is met at once on a screen that
  // hasn't loaded, so the absence below would prove nothing alone.
  await expect(topScreen(page).getByText(faText('همه کارکنان'))).toBeVisible()
  await expect(topScreen(page).getByText(faText('افزودن پرسنل'))).toHaveCount(0)
  await topScreen(page).getByText(faText('درخواست‌های مرخصی')).click()
  await topScreen(page).getByRole('button', { name: 'همه', exact: true }).last().click()
  // A pending request has to be on screen, since that is where the decision buttons would appear.
  await expect(cards(page).filter({ hasText: 'در انتظار' }).first()).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: 'تأیید', exact: true })).toHaveCount(0)
  await expect(topScreen(page).getByRole('button', { name: 'رد', exact: true })).toHaveCount(0)
})
