/*
 * These Playwright tests drive the signed-in desktop in a real browser: its calendar, its tiles,
 * and the dashboard, notifications, settings and profile screens reached from it. Every test signs
 * in for itself and then walks one path through the interface, checking what the page shows after
 * each action. Within a test the order matters, since later steps rely on the month, filter,
 * counts or saved settings that earlier ones left behind. Expected Jalali dates are worked out
 * from the browser's own day, while record counts and most labels are literals that must match the
 * data the app is served.
 */
import type { Page } from '@playwright/test'
import { toGregorian, toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { doubleTapAt } from './touch'
import { JALALI_MONTHS, toFaDigits } from '../src/core/persianFormat'

const MONTHS = JALALI_MONTHS
const fa = (n: number) => toFaDigits(n)

/**
 * Moves a Jalali year and month by a number of months, in either direction. The month is 1-based
 * on the way in and out.
 */
function step(y: number, m: number, by: number): [number, number] {
  // Counting months from zero makes the year boundary plain arithmetic: 1405/12 plus 1 gives
  // 16872, which is 1406/1, and 1405/1 minus 1 gives 16859, which is 1404/12.
  const t = y * 12 + (m - 1) + by
  return [Math.floor(t / 12), (t % 12) + 1]
}

/**
 * Finds the tile by its text inside the sortable grid, so the same words elsewhere on the desktop
 * are not matched. A click needs exactly one match: a name found on two tiles fails here.
 */
async function openTile(page: Page, name: string) {
  await page
    .getByTestId('sortable-grid')
    .locator('[data-sort-key]')
    .filter({ hasText: faText(name) })
    .click()
}

/**
 * Calls a hook the app exposes on `window.__hvxTest`. The function runs inside the page, so the
 * hook's name and argument travel as one serialisable array; a promise from the hook is awaited,
 * but its result is dropped.
 */
async function hvx(page: Page, fn: string, arg: unknown) {
  await page.evaluate(([f, a]) => (window.__hvxTest![f] as (x: unknown) => void)(a), [fn, arg] as const)
}

test('the calendar steps months, comes back to today and picks a day', async ({ page, outside }) => {
  // Playwright sets up a fixture when a test names it in its parameters, so `outside` must stay
  // there although the body has no other use for it.
  void outside
  await signIn(page)
  // Today as the app sees it: Tehran's day, which is already tomorrow in the UTC evening.
  const now = await browserToday(page)
  // toJalaali takes and returns 1-based months, hence the `- 1` wherever the month indexes MONTHS.
  const t = toJalaali(now.y, now.m, now.d)
  const title = page.getByTestId('cal-title')
  await expect(title).toHaveText(`${MONTHS[t.jm - 1]} ${fa(t.jy)}`)
  await expect(page.locator('[data-testid="cal-day"][data-today]')).toHaveText(fa(t.jd))
  // Today carries the administrator's tasks, reminders and meetings: four rows and the "more" line.
  await expect(page.getByTestId('cal-event')).toHaveCount(4)
  await expect(page.getByText(/^و [۰-۹]+ مورد دیگر$/)).toBeVisible()

  await page.getByRole('button', { name: 'ماه بعد' }).click()
  const [ny, nm] = step(t.jy, t.jm, 1)
  await expect(title).toHaveText(`${MONTHS[nm - 1]} ${fa(ny)}`)
  // The picked day is in another month now: its events are not listed.
  await expect(page.getByText(faText('رویدادی ثبت نشده'))).toBeVisible()
  // Two steps back from next month land on the month before today's, which is why the expected
  // title is one step back from today and not two.
  await page.getByRole('button', { name: 'ماه قبل' }).click()
  await page.getByRole('button', { name: 'ماه قبل' }).click()
  const [py, pm] = step(t.jy, t.jm, -1)
  await expect(title).toHaveText(`${MONTHS[pm - 1]} ${fa(py)}`)
  // Returns both the shown month and the picked day to today. The day picked below is labelled
  // with today's month, so it depends on this.
  await page.getByRole('button', { name: 'امروز' }).click()
  await expect(title).toHaveText(`${MONTHS[t.jm - 1]} ${fa(t.jy)}`)
  await expect(page.getByTestId('cal-pick-label')).toHaveText('امروز')

  // Another day with records: the label names the day and lists them.
  const other = page
    .locator('[data-testid="cal-day"]:not([data-today])')
    .filter({ has: page.getByTestId('cal-dot') })
    .first()
  const day = Number(await other.getAttribute('data-day'))
  await other.click()
  await expect(page.getByTestId('cal-pick-label')).toContainText(`${fa(day)} ${MONTHS[t.jm - 1]}`)
  await expect(page.getByTestId('cal-event').first()).toBeVisible()
  const g = toGregorian(t.jy, t.jm, day)
  expect(g.gy).toBeGreaterThan(2000)
  // An event row opens the calendar module.
  await page.getByTestId('cal-event').first().click()
  // The calendar module's own screen, or its placeholder while it has none.
  await expect(page.getByRole('heading', { name: /^(مدیریت )?تقویم$/ })).toBeVisible()
})

test('a double tap on a tile opens its module, and the second tap on «بازگشت» opens no tooltip', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const tile = page.getByTestId('sortable-grid').locator('[data-sort-key="dashboard"]')
  // The desk scrolled so that the tile lies where the page's back button comes: the second tap,
  // dropped, lands on that button. Asked again until the desk has grown long enough to scroll.
  const centreY = () =>
    tile.evaluate((t) => {
      // Climbs to the nearest ancestor that can scroll vertically, since the desk scrolls inside
      // an element of its own.
      let box: Element | null = t.parentElement
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      const r = t.getBoundingClientRect()
      // Brings the tile's centre to 24 px from the top: with a top of 300 and a height of 80 the
      // centre is at 340, so it scrolls by 316. The browser clamps scrollTop on a desk that is
      // still short, so the centre is measured again afterwards and the poll repeats until it is
      // 24.
      box!.scrollTop += r.top + r.height / 2 - 24
      return Math.round(t.getBoundingClientRect().top + r.height / 2)
    })
  await expect.poll(centreY).toBe(24)
  // Measured only after the poll, because the scrolling has moved the tile.
  const b = (await tile.boundingBox())!
  const at = { x: b.x + b.width - 10, y: b.y + b.height / 2 }
  await doubleTapAt(page, at, 120)
  await expect(page.getByRole('heading', { name: 'داشبورد' })).toBeVisible()
  const back = (await page.getByRole('button', { name: 'بازگشت' }).boundingBox())!
  // Checks the geometry the test rests on: the tapped point lies right of the button's left edge
  // and less than the button's height below its top. Were the layout to move the button away, the
  // missing tooltip would prove nothing.
  expect(at.x - back.x).toBeGreaterThan(0)
  expect(at.y - back.y).toBeLessThan(back.height)
  // Past the long press's 700 ms: a tooltip the tap opened would show by now, and stay.
  await page.waitForTimeout(1000)
  // A count of zero passes as soon as it is true, so without the wait before it this would succeed
  // before a tooltip had time to appear.
  await expect(page.getByRole('tooltip')).toHaveCount(0)
})

test('the dashboard shows alerts, cards and the month, and sets the web default tab', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openTile(page, 'داشبورد')
  await expect(page.getByRole('heading', { name: 'داشبورد' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'نیازمند توجه' })).toBeVisible()
  await expect(page.getByTestId('kpi-card')).toHaveCount(6)
  await expect(page.getByTestId('stat-alert')).toHaveCount(3)
  // The month here is a literal, unlike the calendar test's, so it follows the served figures and
  // not the browser's day.
  await expect(page.getByRole('heading', { name: 'عملکرد آذر ۱۴۰۵' })).toBeVisible()
  await expect(page.getByTestId('monthly-row').first()).toContainText('۶۴')
  // Lets a message still on screen go away first, so that it is not caught in the screenshot.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 })
  await shot(page, 'dashboard')
  await page.getByRole('button', { name: faText('زبانه‌های داشبورد وب') }).click()
  await page.getByRole('radio', { name: 'فروش' }).click()
  await expect(page.getByText('تنظیم داشبورد ذخیره شد')).toBeVisible()
  // The choice is the server's now: the picker marks it next time.
  await page.getByRole('button', { name: faText('زبانه‌های داشبورد وب') }).click()
  await expect(page.getByRole('radio', { name: 'فروش' })).toHaveAttribute('aria-checked', 'true')
})

test('notifications: pages on scroll, filters, search, read, delete, read all and settings', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openTile(page, 'اعلان‌ها')
  await expect(page.getByRole('heading', { name: faText('اعلان‌ها') })).toBeVisible()
  const rows = page.getByTestId('notif-row')
  await expect(rows.first()).toBeVisible()
  // The number sits beside the label, not in it, so the check goes up to their shared parent.
  await expect(page.getByText(faText('کل اعلان‌ها')).locator('..')).toContainText('۶۴')
  await expect(page.getByTestId('filter-chip').first()).toHaveText(faText('دوره: امروز'))
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 })
  await shot(page, 'notifications')

  // 46 rows of today come in pages of 20: scrolling to the end brings the rest.
  const scroller = page.getByTestId('paged-scroll')
  // Three pages (20, 20 and 6) need two further loads; six passes leave room for slow ones.
  // scrollHeight is read anew each time because the list grows.
  for (let i = 0; i < 6; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(page.getByText('پایان فهرست')).toBeVisible()

  // The read filter: read rows only, whose menu has no "خواندم".
  await page.getByTestId('filter-chip').nth(2).click()
  // The chip is found by position because its text changes with the choice.
  await page.getByRole('radio', { name: faText('خوانده‌شده') }).click()
  await expect(page.getByTestId('filter-chip').nth(2)).toHaveText(faText('وضعیت: خوانده‌شده'))
  await expect(rows.first()).toBeVisible()
  // count() reads once without retrying, so the chip's text and a visible row are awaited first.
  expect(await page.locator('[data-testid="notif-row"][data-unread]').count()).toBe(0)
  await page.getByTestId('filter-chip').nth(2).click()
  // Back to all rows: the steps below need an unread one.
  await page.getByRole('radio', { name: 'همه' }).click()

  // Search is applied on submit.
  const box = page.getByRole('searchbox', { name: faText('جست‌وجو در اعلان‌ها') })
  await box.fill('فاکتور پرداخت')
  await box.press('Enter')
  await expect(rows.first()).toContainText('فاکتور پرداخت شد')
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // Mark one read, delete one.
  const unread = page.locator('[data-testid="notif-row"][data-unread]').first()
  // The locator is resolved anew at each use, so once this row is read it would point at the next
  // unread one.
  await unread.getByRole('button', { name: faText('گزینه‌ها') }).click()
  await page.getByRole('menuitem', { name: 'خواندم' }).click()
  await expect(page.getByText('اعلان خوانده شد.')).toBeVisible()
  await rows
    .first()
    .getByRole('button', { name: faText('گزینه‌ها') })
    .click()
  await page.getByRole('menuitem', { name: 'حذف' }).click()
  // The menu item only asks; this button in the confirmation deletes. `exact` keeps longer names
  // containing the word from matching.
  await page.getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(page.getByText('اعلان حذف شد.')).toBeVisible()
  // Only the deletion lowers the total, from 64 to 63; marking a row read leaves it alone.
  await expect(page.getByText(faText('کل اعلان‌ها')).locator('..')).toContainText('۶۳')

  // The unread tab, then read all.
  await page.getByRole('tab', { name: faText('خوانده‌نشده') }).click()
  await expect(rows.first()).toBeVisible()
  await page.getByRole('button', { name: 'خواندن همه' }).click()
  await expect(page.getByText(/^[۰-۹]+ اعلان خوانده شد\.$/)).toBeVisible()
  await expect(page.getByText(faText('اعلان خوانده‌نشده‌ای نیست'))).toBeVisible()

  // Settings: flip one kind, save, and find it saved on the next open.
  await page.getByRole('button', { name: 'تنظیمات اعلان' }).click()
  await expect(page.getByRole('heading', { name: 'تنظیمات اعلان' })).toBeVisible()
  const sms = page.getByRole('switch', { name: faText('ارسال پیامک هم‌زمان') })
  await expect(sms).not.toBeChecked()
  await sms.click()
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText('تنظیمات با موفقیت ذخیره شد.')).toBeVisible()
  // Leaving and reopening shows the stored value; checking the switch in place would only show the
  // click.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await page.getByRole('button', { name: 'تنظیمات اعلان' }).click()
  await expect(page.getByRole('switch', { name: faText('ارسال پیامک هم‌زمان') })).toBeChecked()
})

test('settings and profile: biometric switch, profile save, sign-out', async ({ page, outside }) => {
  void outside
  await signIn(page)
  // Set before the settings screen opens, so that it finds a sensor with a fingerprint enrolled
  // and offers the switch.
  await hvx(page, 'setPlatformFakes', {
    biometrics: { supported: true, enrolled: ['fingerprint'], result: true },
  })
  await page.getByRole('button', { name: 'تنظیمات' }).click()
  await expect(page.getByRole('heading', { name: 'تنظیمات' })).toBeVisible()
  await expect(page.getByText(faText('دفعه‌ی بعد به‌جای کد پیامکی، اثر انگشت می‌خواهد.'))).toBeVisible()
  // A literal version: it has to change together with the one the app shows.
  await expect(page.getByText('نسخه ۱٫۰٫۵۶')).toBeVisible()
  const bio = page.getByRole('switch', { name: 'ورود با اثر انگشت' })
  await bio.click()
  await expect(page.getByText('ورود با اثر انگشت فعال شد.')).toBeVisible()
  await expect(bio).toBeChecked()
  await shot(page, 'settings')

  await page.getByText('پروفایل من').click()
  await expect(page.getByRole('heading', { name: 'پروفایل من' })).toBeVisible()
  await expect(page.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeVisible()
  const name = page.getByLabel('نام و نام خانوادگی')
  // Also waits for the stored profile to arrive before the name is typed over.
  await expect(name).toHaveValue('سارا احمدی')
  await name.fill('  سارا احمدی‌نژاد  ')
  await page.getByRole('button', { name: 'سمت سازمانی' }).click()
  await page.getByRole('radio', { name: 'مدیر فروش' }).click()
  await expect(page.getByTestId('profile-role')).toHaveText('مدیر فروش')
  await page.getByRole('button', { name: 'ذخیره پروفایل' }).click()
  await expect(page.getByText(faText('اطلاعات پروفایل با موفقیت به‌روزرسانی شد'))).toBeVisible()
  await shot(page, 'profile')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await page.getByText('خروج از حساب').click()
  // `exact` is needed because the row that opened this question contains the same word in its
  // longer label.
  await page.getByRole('button', { name: 'خروج', exact: true }).click()
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  // The stack was replaced: back does not return to the desktop.
  await page.goBack().catch(() => undefined)
  // Holds whether or not there was an entry to go back to, which is why a failed goBack is
  // ignored.
  await expect(page.getByTestId('desk-user')).toHaveCount(0)
})
