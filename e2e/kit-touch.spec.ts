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

/**
 * Every control in view on the page: each must take a finger over 48 px each way (44 for a chip
 * or a calendar day), measured through its centre, and a tap just inside that room must not land
 * on another control. A text field is measured as its box, a check mark as its round button, a
 * switch as the row it titles. Returns the controls that fall short, with what took their taps.
 */
async function shortControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SEL = [
      'button',
      '[role="button"]',
      'a[href]',
      '[role="combobox"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="menuitem"]',
      'input:not([type="hidden"])',
      'textarea',
    ].join(', ')
    const controlOf = (el: Element): Element =>
      el.closest('.MuiInputBase-root') ??
      (el.matches('input')
        ? (el.closest('.MuiCheckbox-root, .MuiRadio-root') ?? el.closest('label'))
        : null) ??
      el
    const seen = new Set<Element>()
    const short: string[] = []
    for (const raw of document.querySelectorAll(SEL)) {
      if (raw.closest('[aria-hidden="true"], [inert]')) continue
      const el = controlOf(raw)
      if (seen.has(el) || el.matches(':disabled, [aria-disabled="true"]')) continue
      seen.add(el)
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (r.width === 0 || cx < 0 || cx > innerWidth || cy < 0 || cy > innerHeight) continue
      // Another layer (a sheet, a bar) drawn over it: not on offer now.
      const top = document.elementFromPoint(cx, cy)
      if (!top || !el.contains(top)) continue
      const least = el.matches(
        '.hvx-choice, .MuiChip-root, [data-testid="filter-chip"], [data-testid="cal-day"]',
      )
        ? 44
        : 48
      const on = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && el.contains(hit)
      }
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < 40 && on(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      const w = reach(1, 0) + reach(-1, 0) + 1
      const h = reach(0, 1) + reach(0, -1) + 1
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)
      // A control as wide as the screen has no room left or right.
      if (h < least || (w < least && r.width < innerWidth - 8)) short.push(`«${name}» takes ${w}×${h} px`)
      for (const [dx, dy] of [
        [0, 1],
        [0, -1],
        [1, 0],
        [-1, 0],
      ]) {
        const x = cx + dx * (least / 2 - 1)
        const y = cy + dy * (least / 2 - 1)
        if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        const other = hit && !el.contains(hit) ? hit.closest(SEL) : null
        if (other && !controlOf(other).contains(el))
          short.push(
            `«${name}» loses a tap ${least / 2 - 1} px from its centre to «${(controlOf(other).getAttribute('aria-label') ?? controlOf(other).textContent ?? '').trim().slice(0, 40)}»`,
          )
      }
    }
    return short
  })
}

/** Polled: a page still sliding in or drawing its answer is measured again once it stands. */
async function expectRoomy(page: Page, where: string): Promise<void> {
  await expect.poll(() => shortControls(page), { message: where }).toEqual([])
}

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

test('forms, pickers, chips, sheets and rows on the screens of the modules: every control its own room', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const home = async () => {
    await page.goto('/')
    await expect(page.getByTestId('desk-calendar')).toBeVisible()
  }
  const tapTop = (name: string) =>
    topScreen(page)
      .getByRole('button', { name: faText(name), exact: true })
      .first()
      .tap()

  // The search box under the filter chips, the whole of its frame.
  await openModule(page, 'notifications')
  await expect(topScreen(page).getByRole('searchbox')).toBeVisible()
  await expectRoomy(page, 'notifications')
  // A tap on the frame beside the line of text still puts the cursor in the box.
  await tapOutside(page, topScreen(page).getByRole('searchbox'), 'below', 3)
  await expect(topScreen(page).getByRole('searchbox')).toBeFocused()

  // Text fields, wrapped role chips, select and pick fields.
  await home()
  await openModule(page, 'users')
  await tapTop('کاربر جدید')
  await expect(topScreen(page).getByLabel(faText('نام و نام خانوادگی *'))).toBeVisible()
  await expectRoomy(page, 'the users form')
  const name = topScreen(page).getByLabel(faText('نام و نام خانوادگی *'))
  await tapOutside(page, name, 'above', 4)
  await expect(name).toBeFocused()
  await shot(page, 'kit-touch-form')

  // Chips right above a date box; the line sheet's fields.
  await home()
  await openModule(page, 'procurement')
  await topScreen(page)
    .getByRole('button', { name: faText('درخواست جدید') })
    .tap()
  await expect(topScreen(page).getByRole('button', { name: faText('تاریخ نیاز (اختیاری)') })).toBeVisible()
  await expectRoomy(page, 'the procurement request')
  await tapTop('افزودن')
  await expect(page.getByRole('dialog', { name: faText('افزودن قلم') })).toBeVisible()
  await expectRoomy(page, 'the line sheet')

  // Chips above the fields of a new ticket.
  await home()
  await openModule(page, 'tickets')
  await tapTop('تیکت جدید')
  await expect(topScreen(page).getByLabel(faText('موضوع تیکت *'))).toBeVisible()
  await expectRoomy(page, 'the new ticket')

  // The server's wrapped buttons.
  await home()
  await openModule(page, 'system')
  await expect(topScreen(page).getByRole('button', { name: faText('پشتیبان‌گیری') })).toBeVisible()
  await expectRoomy(page, 'the system home')

  // One-line tappable cards: the top debtors.
  await home()
  await openModule(page, 'accounting')
  const debtors = topScreen(page).getByText(faText('بیشترین بدهکاران'))
  await debtors.scrollIntoViewIfNeeded()
  await expectRoomy(page, 'the accounting home')

  // A vacancy's sheet of what to do with it.
  await home()
  await openModule(page, 'recruitment')
  await topScreen(page).locator('.hvx-card.hvx-tap').first().tap()
  await expect(page.getByRole('radio', { name: faText('درخواست‌های این آگهی') })).toBeVisible()
  await expectRoomy(page, 'the vacancy sheet')

  // A conversation's send button beside the reply box.
  await home()
  await openModule(page, 'messenger')
  await topScreen(page).locator('.hvx-vrow .hvx-card.hvx-tap').first().tap()
  await expect(topScreen(page).getByRole('button', { name: 'ارسال' })).toBeVisible()
  await expectRoomy(page, 'a conversation')
})
