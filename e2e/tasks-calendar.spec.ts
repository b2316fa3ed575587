import { toJalaali, jalaaliMonthLength } from 'jalaali-js'
import { browserToday, expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { JALALI_MONTHS, toFaDigits } from '../src/core/persianFormat'

test('calendar: opened from the desktop, months across a year end, a personal event, the due list', async ({
  page,
  outside,
}) => {
  void outside
  // The warehouse leaves its deliveries unanswered: the administrator's calendar is partial.
  const planted = await page.request.post('/halvex/api/__kit/calendar/fail', { data: { warehouse: true } })
  expect(planted.ok()).toBe(true)
  await signIn(page)
  // Today as the app sees it: Tehran's day.
  const now = await browserToday(page)
  const t = toJalaali(now.y, now.m, now.d)
  await page.getByTestId('cal-event').first().click()
  await expect(page.getByRole('heading', { name: 'تقویم' })).toBeVisible()
  const title = page.getByTestId('month-title')
  await expect(title).toHaveText(`${JALALI_MONTHS[t.jm - 1]} ${toFaDigits(t.jy)}`)
  // Today is selected and its events are listed.
  await expect(page.getByText(`رویدادهای ${toFaDigits(t.jd)} ${JALALI_MONTHS[t.jm - 1]}`)).toBeVisible()
  await expect(page.getByText(faText('این تقویم ناقص است: انبار خوانده نشد.'))).toBeVisible()
  await shot(page, 'calendar-month')

  // Step forward past Esfand into the next year, then back again.
  const steps = 13 - t.jm
  for (let i = 0; i < steps; i++) {
    await page.getByRole('button', { name: 'ماه بعد' }).click()
    await expect(page.getByTestId('month-grid')).toBeVisible()
  }
  await expect(title).toHaveText(`${JALALI_MONTHS[0]} ${toFaDigits(t.jy + 1)}`)
  await page.getByRole('button', { name: 'ماه قبل' }).click()
  await expect(title).toHaveText(`${JALALI_MONTHS[11]} ${toFaDigits(t.jy)}`)
  // Another month: no day selected until one is tapped.
  await expect(page.getByText(/^رویدادهای /)).toHaveCount(0)

  // A personal event on day 3 of Esfand; its dot and row show after the reload.
  await page.getByRole('button', { name: '۳', exact: true }).click()
  await page.getByRole('button', { name: 'رویداد', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText(`${toFaDigits(t.jy)}/۱۲/۰۳`)
  await page.getByRole('dialog').getByLabel('عنوان').fill('قرار با وکیل')
  await page.getByRole('dialog').getByLabel(faText('ساعت (اختیاری)')).fill('14:30')
  await page.getByRole('button', { name: 'ثبت' }).click()
  await expect(messageBar(page)).toContainText(faText('رویداد ثبت شد'))
  await page.getByRole('button', { name: '۳', exact: true }).click()
  await expect(page.getByText('قرار با وکیل')).toBeVisible()
  expect(jalaaliMonthLength(t.jy, 12)).toBeGreaterThanOrEqual(29)

  // The due list: chips with counts, snooze and undo. Overdue: the seed's invoice and cheque, and
  // the tasks and reminders whose days are past.
  await page.getByRole('tab', { name: 'فوریت' }).click()
  await expect(page.getByText(faText('این فهرست ناقص است: ۱ منبع جواب نداد (انبار).'))).toBeVisible()
  const overdue = page.getByRole('button', { name: /^عقب‌افتاده \([۰-۹]+\)$/ })
  await expect(overdue).toBeVisible()
  await shot(page, 'calendar-due')
  await overdue.click()
  const invoice = page.locator('.hvx-card').filter({ hasText: 'تسویه فاکتور ۱۲۰۴' })
  await expect(invoice).toContainText('۵ روز گذشته')
  // Task 1 is due four days ago: overdue, as in the tasks module.
  await expect(
    page.locator('.hvx-card').filter({ hasText: 'پیگیری فاکتور مشتری' }).filter({ hasText: '۴ روز گذشته' }),
  ).toHaveCount(1)
  await invoice.getByRole('button', { name: 'تعویق' }).click()
  await page.getByRole('button', { name: faText('۷ روز دیگر یادم بیاور') }).click()
  await expect(page.getByText(faText('تعویق ثبت شد'))).toBeVisible()
  await expect(page.getByText('تسویه فاکتور ۱۲۰۴')).toHaveCount(0)
  await page.getByRole('button', { name: 'برگردان' }).click()
  await expect(messageBar(page)).toContainText(faText('به فهرست برگشت'))
  await expect(page.getByText('تسویه فاکتور ۱۲۰۴')).toBeVisible()
})
