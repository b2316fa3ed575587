/*
 * Exercises the inquiry module in three visits: running a query, reading the logs and settings,
 * and looking in with an account that may not run one. A paid query passes two gates, first the
 * form's own rules and then a question that states the cost, and accepting the question brings the
 * result. The log filters are pressed in turn without a reset between them, and the last still
 * holds after a look at the statistics. Expected log dates are built from the browser's day.
 */
import { toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { toFaDigits } from '../src/core/persianFormat'

test('inquiry: a query is refused by a rule, then confirmed with its cost and answered', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'inquiry')
  const home = topScreen(page)
  await expect(home.getByRole('heading', { name: 'مدیریت استعلام' })).toBeVisible()
  await expect(home.getByText(faText('گروه‌های استعلام، ۱۲ سرویس'))).toBeVisible()
  await shot(page, 'inquiry-home')

  await home.getByRole('button', { name: /هویتی/ }).click()
  const g = topScreen(page)
  const free = g.getByRole('button', { name: /وضعیت نظام وظیفه/ })
  await expect(free.getByText('رایگان')).toBeVisible()
  await expect(g.getByRole('button', { name: /استعلام هویت/ }).getByText('پولی')).toBeVisible()
  await shot(page, 'inquiry-group')
  await g.getByRole('button', { name: /استعلام هویت/ }).click()

  const q = topScreen(page)
  const code = q.getByLabel('کد ملی')
  await code.fill('۱۲۳۴۵۶۷۸۹')
  await page.getByRole('button', { name: 'استعلام', exact: true }).click()
  // Nine digits and no date: both messages appear from one press, so the check does not stop at
  // the first broken rule.
  await expect(q.getByText('کد ملی باید دقیقاً ۱۰ رقم باشد')).toBeVisible()
  await expect(q.getByText('لطفاً تاریخ را انتخاب کنید')).toBeVisible()
  await shot(page, 'inquiry-refused')

  await code.fill('۱۲۳۴۵۶۷۸۹۱')
  // The message goes once the code has ten digits, before another press of the button.
  await expect(q.getByText('کد ملی باید دقیقاً ۱۰ رقم باشد')).toHaveCount(0)
  await q.getByRole('button', { name: /تاریخ تولد/ }).click()
  await page.getByRole('combobox', { name: 'سال' }).click()
  // A long year list opens the searching sheet.
  await page.getByRole('textbox', { name: 'جست‌وجو' }).fill('۱۳۶۵')
  await page.getByRole('radio', { name: '۱۳۶۵' }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  // Just the year was picked; the day and month stay as the dialog opened, and the date reads
  // without padding.
  await expect(q.getByText('۱۳۶۵/۱/۱')).toBeVisible()

  await page.getByRole('button', { name: 'استعلام', exact: true }).click()
  // A cost sent as text is still announced as the cost.
  await expect(page.getByText(faText('هزینه هر استعلام: ۱۲٬۰۰۰ ریال.'))).toBeVisible()
  // The button that asks and the one that accepts share a name, so this one is sought inside the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'استعلام', exact: true }).click()
  await expect(q.getByText('موفق', { exact: true })).toBeVisible()
  await expect(q.getByText('مریم')).toBeVisible()
  await expect(q.getByText('زن', { exact: true })).toBeVisible()
  await shot(page, 'inquiry-result')

  // The birth date is kept from the query before, so a new code is enough to run again.
  await code.fill('0012345679')
  await page.getByRole('button', { name: 'استعلام', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'استعلام', exact: true }).click()
  await expect(q.getByText(faText('شخصی با این مشخصات یافت نشد. (کد: ۴۰۴)'))).toBeVisible()
})

test('inquiry: logs with their filters, the failure statistics and the settings', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'inquiry')
  await topScreen(page).getByRole('button', { name: 'لاگ' }).click()
  const l = topScreen(page)
  const rows = l.locator('[data-testid="paged-rows"] .hvx-card')
  await expect(l.getByRole('heading', { name: faText('لاگ سرویس‌ها') })).toBeVisible()
  // The list opens on today's calls, Tehran's day: just past midnight it has none yet.
  const now = await browserToday(page)
  const t = toJalaali(now.y, now.m, now.d)
  // Padded to match the rows: 1404, 7, 5 becomes ۱۴۰۴/۰۷/۰۵.
  const today = toFaDigits(`${t.jy}/${String(t.jm).padStart(2, '0')}/${String(t.jd).padStart(2, '0')}`)
  await expect(rows.first().or(l.getByText('فراخوانی در این دوره نیست'))).toBeVisible()
  // Counts the rows without today's date. The wait above comes first because a list still loading
  // would also count 0.
  await expect(rows.filter({ hasNotText: today })).toHaveCount(0)
  await l.getByRole('button', { name: 'همه', exact: true }).click()
  await expect(rows.first()).toBeVisible()
  await l.getByRole('button', { name: 'ناموفق', exact: true }).click()
  await expect(rows.first()).toContainText('ناموفق')
  // The pattern matches a text in which no position starts the word ناموفق, and the s flag lets it
  // run across line breaks. A row that lacks the word would match, so 0 means the filter let none
  // through.
  await expect(rows.filter({ hasText: /^((?!ناموفق).)*$/s })).toHaveCount(0)
  await l.getByRole('button', { name: 'شرکت‌ها', exact: true }).click()
  await expect(rows.first()).toContainText('شرکت‌ها')
  await shot(page, 'inquiry-logs')

  await l.getByRole('button', { name: faText('آمار سرویس‌ها') }).click()
  await expect(l.getByText(faText('همه تاریخ‌ها، مرتب بر اساس بیشترین خطا'))).toBeVisible()
  await expect(l.getByText('همیشه خطا').first()).toBeVisible()
  await shot(page, 'inquiry-stats')
  await l.getByRole('button', { name: faText('فراخوانی‌ها') }).click()
  // The group filter survives the visit to the statistics.
  await expect(rows.first()).toContainText('شرکت‌ها')
  await l.getByRole('button', { name: 'بازگشت' }).click()

  await topScreen(page).getByRole('button', { name: 'تنظیمات' }).click()
  const st = topScreen(page)
  await expect(st.getByText('کلید API: تنظیم شده و آماده است')).toBeVisible()
  await expect(st.getByText('تبدیل کارت به شبا')).toBeVisible()
  await shot(page, 'inquiry-settings')
})

test('inquiry: the staff member may look but cannot run a query', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'inquiry')
  await topScreen(page).getByRole('button', { name: /بانکی/ }).click()
  const g = topScreen(page)
  await expect(g.getByText(faText('نقش شما فقط اجازه دیدن دارد'))).toBeVisible()
  await g.getByRole('button', { name: /تبدیل کارت به شبا/ }).click()
  // The query form opens for this account, but its button is disabled and carries the reason as
  // its name.
  await expect(page.getByRole('button', { name: 'اجازه استعلام ندارید' })).toBeDisabled()
  await shot(page, 'inquiry-staff')
})
