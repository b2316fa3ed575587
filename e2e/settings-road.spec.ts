/*
 * Walks through the settings hub, the reports and the activity log, mostly as the default user and
 * once as a staff member with read-only access. Each test signs in, opens its module and works on
 * the screen that is on top. Where a filter or a save matters, the test also waits for the request
 * itself, which shows that the choice reached the server and did not just change the display.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('settings hub: a group saved with its locks kept, event SMS texts, module cards and a web-only card', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'settings')
  let s = topScreen(page)
  await expect(s.getByText('تنظیمات پایه')).toBeVisible()
  await shot(page, 'settings-hub')

  // A web-only card says so and opens nothing.
  await s.getByText(faText('سیاست پشتیبان‌گیری')).click()
  await expect(page.getByText(faText('این بخش فقط از پنل وب باز می‌شود.'))).toBeVisible()

  // The security group: a locked field shows its reason and stays out of the save.
  await s.getByText('امنیت', { exact: true }).click()
  // The variable follows the screen on top, so it is set again after a group opens and after each
  // return to the hub.
  s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'تنظیمات امنیت' })).toBeVisible()
  await expect(s.getByText(faText('این مقدار را فقط پشتیبانی سامانه تغییر می‌دهد.'))).toBeVisible()
  await s.getByLabel(/مدت نشست/).fill('8')
  // Set up before the click; a wait started afterwards could miss the request.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/settings/group/security'),
  )
  await s.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  // The comparison is exact, so a locked field among the values would fail it. The untouched notes
  // travel with the edited hours, and the hours go as the string 8, not as a number.
  expect((await posted).postDataJSON()).toEqual({
    values: { session_hours: '8', ip_notes: 'ورود فقط از شبکه‌ی دفتر مرکزی' },
  })
  await expect(page.getByText('تنظیمات با موفقیت ذخیره شد')).toBeVisible()
  await shot(page, 'settings-group')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Event SMS texts: a toggle moves the counter, a variable is appended, one text saved.
  s = topScreen(page)
  await s.getByText('پیامک رویدادی').click()
  s = topScreen(page)
  await expect(s.getByText('همه رویدادها')).toBeVisible()
  // The counter has to go from ۴ to ۵, so the ticket reply event must start switched off. Exact
  // matching keeps longer numbers that contain the digit out.
  await expect(s.getByText('۴', { exact: true })).toBeVisible()
  await s.getByRole('switch', { name: 'پاسخ تیکت' }).click()
  await expect(page.getByText('وضعیت با موفقیت تغییر کرد')).toBeVisible()
  await expect(s.getByText('۵', { exact: true })).toBeVisible()
  await shot(page, 'settings-sms')
  await s.getByRole('button', { name: 'ذخیره همه تغییرات' }).click()
  await expect(page.getByText('همه تغییرات ذخیره شد')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // A module card opens that module's own settings screen.
  s = topScreen(page)
  await s.getByText('بایگانی', { exact: true }).click()
  // The heading is looked up on a fresh top screen, because the card opens a screen above the hub.
  await expect(topScreen(page).getByRole('heading', { name: faText('تنظیمات بایگانی') })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await topScreen(page).getByText('تلفن', { exact: true }).click()
  await expect(topScreen(page).getByRole('heading', { name: 'تنظیمات تلفن' })).toBeVisible()
})

test('settings hub: the staff member reads a group without a way to change it', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'settings')
  const s = topScreen(page)
  await s.getByText('عمومی', { exact: true }).click()
  const g = topScreen(page)
  await expect(g.getByLabel('نام شرکت')).toHaveValue(faText('بازرگانی آفتاب'))
  // A reader still sees the value: the field is read-only instead of hidden, and the save button
  // is absent.
  await expect(g.getByLabel('نام شرکت')).toHaveAttribute('readonly', '')
  await expect(g.getByRole('button', { name: 'ذخیره تنظیمات' })).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await topScreen(page).getByText('پیامک رویدادی').click()
  // Here the switches stay visible but disabled, so the state of each event can still be read.
  await expect(topScreen(page).getByRole('switch').first()).toBeDisabled()
  await expect(topScreen(page).getByRole('button', { name: 'ذخیره همه تغییرات' })).toHaveCount(0)
})

test('reports: four tabs and a sales range', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'reports')
  let s = topScreen(page)
  await expect(s.getByText(faText('کسب‌وکارها'))).toBeVisible()
  await expect(s.getByText('۴۱ از ۴۶')).toBeVisible()
  await s.getByRole('tab', { name: 'مالی' }).click()
  // A figure sent with decimals shows its value.
  await expect(s.getByText('۱۸٬۴۵۰٬۰۰۰٬۰۰۰').first()).toBeVisible()
  await s.getByRole('tab', { name: faText('منابع انسانی') }).click()
  await expect(s.getByText('۱۲٫۵')).toBeVisible()
  await shot(page, 'reports-hr')
  await s.getByRole('tab', { name: 'فروش' }).click()
  await expect(s.getByText(faText('روند شش ماه'))).toBeVisible()
  // Azar is in the trend before a range is set; its later absence therefore comes from the end
  // date.
  await expect(s.getByText('آذر ۱۴۰۵')).toBeVisible()

  // Up to the first of Shahrivar 1405: the later months leave the trend.
  await s.getByRole('button', { name: 'تا تاریخ' }).click()
  const picker = page.getByRole('dialog')
  // Options are matched exactly, since the day ۱ is also part of ۱۰, ۲۱ and ۳۱.
  for (const [box, option] of [
    ['سال', '۱۴۰۵'],
    ['ماه', 'شهریور'],
    ['روز', '۱'],
  ]) {
    await picker.getByRole('combobox', { name: box }).click()
    await page.getByRole('option', { name: option, exact: true }).click()
  }
  // The picker works in the Persian calendar and the request in the Gregorian one. Year 1405
  // starts on 2026-03-21, and five months of 31 days, 155 days in all, lead to 2026-08-23.
  const asked = page.waitForRequest((r) => r.url().includes('/reports/sales?date_to=2026-08-23'))
  await picker.getByRole('button', { name: 'تأیید' }).click()
  await asked
  // The button now carries the chosen date as its name, so the old name no longer finds it.
  s = topScreen(page)
  await expect(s.getByRole('button', { name: 'تا ۱۴۰۵/۰۶/۰۱' })).toBeVisible()
  // Tir, the fourth month, lies before the end date and stays; Azar, the ninth, falls out.
  await expect(s.getByText('تیر ۱۴۰۵')).toBeVisible()
  await expect(s.getByText('آذر ۱۴۰۵')).toHaveCount(0)
  await shot(page, 'reports-sales')
  // Clearing the range has to bring back both the later months and the button's first name.
  await s.getByRole('button', { name: faText('پاک‌کردن بازه') }).click()
  await expect(s.getByText('آذر ۱۴۰۵')).toBeVisible()
  await expect(s.getByRole('button', { name: 'تا تاریخ' })).toBeVisible()
})

test('activity log: events filtered, searched and paged; sign-ins by kind; users', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'activity_log')
  const s = topScreen(page)
  await expect(s.getByRole('button', { name: 'دوره: امروز' })).toBeVisible()
  await expect(s.getByText(faText('فاکتور شماره ۱۲۰۰ ایجاد شد'))).toBeVisible()
  await shot(page, 'activity-events')

  // A longer period pages; an action filter narrows it.
  await s.getByRole('button', { name: 'دوره: امروز' }).click()
  await page.getByRole('radio', { name: 'همه' }).click()
  const scroll = s.getByTestId('paged-scroll')
  // Each jump to the bottom can load one more page, and the pause gives it time to arrive. Six
  // rounds must be enough to reach the end marker for the sample data; a longer list would need
  // more.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await s.getByRole('button', { name: 'عملیات' }).click()
  // The filter has to appear in the query, so the server narrows the whole log and not only the
  // rows already loaded.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/activity-log/list') && r.url().includes('action=delete'),
  )
  await page.getByRole('radio', { name: 'حذف' }).click()
  await asked
  await expect(s.getByRole('button', { name: 'عملیات: حذف' })).toBeVisible()

  // The search runs over every date.
  await s.getByPlaceholder(faText('جست‌وجو در توضیحات')).fill('1202')
  await s.getByPlaceholder(faText('جست‌وجو در توضیحات')).press('Enter')
  await expect(s.getByText(faText('شماره ۱۲۰۲ حذف شد'))).toBeVisible()
  // A deletion numbered ۱۲۰۷ would pass the action filter too, so only the search can keep it out.
  await expect(s.getByText(faText('شماره ۱۲۰۷ حذف شد'))).toHaveCount(0)

  await s.getByRole('tab', { name: faText('ورود و خروج') }).click()
  await expect(s.getByRole('button', { name: 'نوع' })).toBeVisible()
  await s.getByRole('button', { name: 'نوع' }).click()
  // Sign-ins come from an address of their own, with the kind sent in the same action parameter.
  const logins = page.waitForRequest(
    (r) => r.url().includes('/activity-log/logins/list') && r.url().includes('action=logout'),
  )
  await page.getByRole('radio', { name: 'خروج' }).click()
  await logins
  await expect(s.getByText('خروج', { exact: true }).first()).toBeVisible()
  await shot(page, 'activity-logins')

  await s.getByRole('tab', { name: faText('به تفکیک کاربر') }).click()
  await expect(s.getByText('بی فعالیت')).toBeVisible()
  await expect(s.getByText(faText('آخرین فعالیت')).first()).toBeVisible()
  await shot(page, 'activity-users')
})
