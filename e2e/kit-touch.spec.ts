import type { Locator, Page } from '@playwright/test'
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

/**
 * How far a finger lands on the control, measured through the centre: from there outwards, the
 * points whose topmost element is the control or inside it, up to 40 px each way. Null for a
 * control scrolled out of view.
 */
async function hitSpan(target: Locator): Promise<{ w: number; h: number } | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    if (cx < 0 || cx > innerWidth || cy < 0 || cy > innerHeight) return null
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && el.contains(hit)
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 40 && on(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    return { w: reach(1, 0) + reach(-1, 0) + 1, h: reach(0, 1) + reach(0, -1) + 1 }
  })
}

async function expectReach(targets: Locator, least: number): Promise<void> {
  await expect(targets.first()).toBeVisible()
  const n = await targets.count()
  for (let i = 0; i < n; i++) {
    const t = targets.nth(i)
    const name = (await t.getAttribute('aria-label')) ?? (await t.textContent())
    // Polled: a page still sliding in is measured again once it stands.
    await expect
      .poll(
        async () => {
          const span = await hitSpan(t)
          return span === null || (span.w >= least && span.h >= least)
        },
        { message: `«${name}» takes a finger over ${least} px each way` },
      )
      .toBe(true)
  }
}

/** A real tap `gap` px outside the drawn edge of `drawn` (above it, or beside it on the left). */
async function tapOutside(page: Page, drawn: Locator, side: 'above' | 'below' | 'left', gap: number) {
  // A module's header is drawn again once its code has come: read the box of the one that stays.
  let b: { x: number; y: number; width: number; height: number } | null = null
  await expect
    .poll(async () => (b = await drawn.boundingBox()) !== null, { message: 'the control is drawn' })
    .toBe(true)
  b = b!
  const x = side === 'left' ? b.x - gap : b.x + b.width / 2
  const y = side === 'above' ? b.y - gap : side === 'below' ? b.y + b.height + gap : b.y + b.height / 2
  await page.touchscreen.tap(x, y)
}

/** Back to the desktop: from the module through the all-apps screen. */
async function backHome(page: Page, depth = 2): Promise<void> {
  for (let i = 0; i < depth; i++) await topScreen(page).getByRole('button', { name: 'بازگشت' }).tap()
  await expect(page.getByTestId('desk-calendar')).toBeVisible()
}

const headerIcons = (page: Page) => topScreen(page).locator('[data-testid="simple-header"] .hvx-header-icon')

test('header, chips and calendar take a finger past their drawn edges, each its own', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)

  // The desktop calendar: month arrows 48 px apart, days 44 px; a tap beside the arrow turns the month.
  const cal = page.getByTestId('desk-calendar')
  await expectReach(cal.getByRole('button', { name: faText('ماه بعد') }), 48)
  await expectReach(cal.getByRole('button', { name: faText('ماه قبل') }), 48)
  await expectReach(cal.getByTestId('cal-day'), 44)
  const month = await cal.getByTestId('cal-title').textContent()
  await tapOutside(page, cal.getByRole('button', { name: faText('ماه بعد') }), 'left', 4)
  await expect(cal.getByTestId('cal-title')).not.toHaveText(month!)

  // A header with three icons: 48 px each, side by side, pressed as a round shade, not a dot.
  await openModule(page, 'notifications')
  const icons = headerIcons(page)
  await expect(icons).toHaveCount(4)
  await expectReach(icons, 48)
  const shade = await icons.first().evaluate((el) => {
    const s = getComputedStyle(el, '::after')
    return { w: parseFloat(s.width), round: s.borderRadius === '50%' }
  })
  expect(shade.w).toBeGreaterThanOrEqual(34)
  expect(shade.round).toBe(true)
  await expectReach(topScreen(page).getByTestId('filter-chip'), 44)
  await shot(page, 'kit-touch-header')
  await backHome(page)

  // The knowledge base's new-article button: a tap below its drawn bottom opens the form.
  await openModule(page, 'knowledge_base')
  const add = topScreen(page).getByRole('button', { name: faText('مقاله جدید') })
  await expectReach(add, 48)
  await tapOutside(page, add, 'below', 7)
  await expect(topScreen(page).getByRole('heading', { name: faText('مقاله جدید') })).toBeVisible()
  await backHome(page, 3)

  // The statistics' period chips: 44 px in a line that scrolls sideways only.
  await openModule(page, 'site_stats')
  const stats = topScreen(page)
  const periods = stats.locator('.hvx-choices-line').first()
  await expectReach(periods.getByRole('button'), 44)
  expect(await periods.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  const week = periods.getByRole('button', { name: faText('۷ روز اخیر') })
  await tapOutside(page, week, 'above', 5)
  await expect(week).toHaveAttribute('aria-pressed', 'true')
  await expectReach(stats.getByRole('tab', { name: faText('صفحه‌ها') }), 48)
  await backHome(page)

  // A list's filter chips, and a header with an action beside its icons.
  await openModule(page, 'procurement')
  await expectReach(topScreen(page).locator('.hvx-choice'), 44)
  await expectReach(headerIcons(page), 48)
  await backHome(page)

  // The tasks calendar's month arrows.
  await openModule(page, 'calendar')
  await expectReach(topScreen(page).getByRole('button', { name: faText('ماه بعد') }), 48)
  await expectReach(topScreen(page).getByRole('button', { name: faText('ماه قبل') }), 48)
  await backHome(page)

  // A form's select fields: a tap just below one's drawn edge opens its menu.
  await openModule(page, 'sales')
  await topScreen(page)
    .getByRole('button', { name: faText('سرنخ جدید') })
    .tap()
  const selects = topScreen(page).getByRole('combobox')
  await expectReach(selects, 48)
  await tapOutside(page, selects.nth(2), 'below', 4)
  await expect(page.getByRole('listbox')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('listbox')).toBeHidden()
  await backHome(page, 3)

  // The commission's month arrows, in a bar between the header and the page.
  await openModule(page, 'commission')
  await expectReach(topScreen(page).getByRole('button', { name: 'ماه بعد' }), 48)
  await expectReach(topScreen(page).getByRole('button', { name: 'ماه قبل' }), 48)
})

test('the staff member: the desktop calendar and a module header keep the same room', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await expectReach(page.getByTestId('desk-calendar').getByTestId('cal-day'), 44)
  // The desktop's round buttons side by side.
  for (const name of ['حضور و غیاب', 'تنظیمات'])
    await expectReach(page.getByRole('button', { name, exact: true }), 48)
  await openModule(page, 'notifications')
  await expectReach(headerIcons(page), 48)
  // Just past the back button's drawn circle, a tap still goes back.
  const back = topScreen(page).getByRole('button', { name: 'بازگشت' })
  await tapOutside(page, back.locator('svg'), 'below', 8)
  await expect(page.getByTestId('all-apps-group').first()).toBeVisible()
})
