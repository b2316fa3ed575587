import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { formRuns, reach, type FormUser } from './formWalk'
import { fingerDowns, fingerTap } from './touch'
import { moduleForms } from '@/testing/moduleForms'

// Each test signs in on its own: they share out over the workers.
test.describe.configure({ mode: 'parallel' })

/**
 * Sets up the page's side of the walk once per document: which control a touch's target belongs
 * to. A field's label and its whole box are the field; an input in a check mark is its round
 * button, in a switch's row the row.
 */
async function installOwners(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __hvxWalk?: unknown }
    if (w.__hvxWalk) return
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
    const ownerOf = (t: Element | null): Element | null => {
      if (!t) return null
      const labelled = t.closest('label')?.control
      if (labelled) return controlOf(labelled)
      const c = t.closest(SEL) ?? t.closest('.MuiInputBase-root')
      return c ? controlOf(c) : null
    }
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)
    w.__hvxWalk = { SEL, controlOf, ownerOf, nameOf, plan: [] }
  })
}

/** One touch of the walk: where, on which control, and how to say it if another takes it. */
type Probe = { x: number; y: number; el: Element; where: string }
type Walk = {
  SEL: string
  controlOf: (el: Element) => Element
  ownerOf: (t: Element | null) => Element | null
  nameOf: (el: Element) => string
  plan: Probe[]
}

/**
 * Touches every point of the plan the page holds (`__hvxWalk.plan`) and returns the touches whose
 * `pointerdown` went to no control or to another one than the plan's.
 */
async function touchPlan(page: Page): Promise<string[]> {
  const points = await page.evaluate(() =>
    (window as unknown as { __hvxWalk: Walk }).__hvxWalk.plan.map(({ x, y }) => ({ x, y })),
  )
  if (points.length === 0) return []
  await fingerDowns(page, points)
  return page.evaluate(() => {
    const { plan, ownerOf, nameOf } = (window as unknown as { __hvxWalk: Walk }).__hvxWalk
    const downs = (window as unknown as { __hvxFinger: { downs: Array<Element | null> } }).__hvxFinger.downs
    if (downs.length !== plan.length) return [`${plan.length} touches, ${downs.length} pointerdowns`]
    const lost: string[] = []
    plan.forEach(({ el, where }, i) => {
      const owner = ownerOf(downs[i])
      // A control inside another (a button on a card) shares the card's taps.
      if (owner && (owner === el || el.contains(owner) || owner.contains(el))) return
      lost.push(
        owner
          ? `«${nameOf(el)}» loses a tap ${where} to «${nameOf(owner)}»`
          : `«${nameOf(el)}» takes no tap ${where}`,
      )
    })
    return lost
  })
}

/**
 * The four touches `least / 2 - 2` px from a control's centre. Two px in from the room's edge: the
 * browser's touch adjustment rounds each box out to whole pixels, so two rooms meeting between
 * pixels share a row.
 */
const ROOM_SIDES = [
  [0, -1, 'above'],
  [0, 1, 'below'],
  [-1, 0, 'left of'],
  [1, 0, 'right of'],
] as const

/** Each of `targets` takes a fingertip `least / 2 - 2` px from its centre each way, touched for real. */
async function expectReach(targets: Locator, least: number): Promise<void> {
  await expect(targets.first()).toBeVisible()
  const page = targets.page()
  await installOwners(page)
  const n = await targets.count()
  for (let i = 0; i < n; i++) {
    const t = targets.nth(i)
    // Measured in view, clear of a bar at the screen's foot.
    await t.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // Polled: a page still sliding in is measured again once it stands.
    await expect
      .poll(
        async () => {
          await t.evaluate(
            (el, [least, sides]) => {
              const walk = (window as unknown as { __hvxWalk: Walk }).__hvxWalk
              const r = el.getBoundingClientRect()
              const cx = r.left + r.width / 2
              const cy = r.top + r.height / 2
              const d = least / 2 - 2
              walk.plan = sides
                .map(([dx, dy, side]) => ({
                  x: cx + dx * d,
                  y: cy + dy * d,
                  el,
                  where: `${d} px ${side} its centre`,
                }))
                .filter(({ x, y }) => x >= 0 && x < innerWidth && y >= 0 && y < innerHeight)
            },
            [least, ROOM_SIDES] as const,
          )
          return touchPlan(page)
        },
        {
          message: `«${(await t.getAttribute('aria-label')) ?? (await t.textContent())}» takes a finger over ${least} px each way`,
        },
      )
      .toEqual([])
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
  for (let i = 0; i < depth; i++) {
    // A user's pace: a second tap on back within a double tap's reach presses nothing beneath.
    if (i > 0) await page.waitForTimeout(400)
    await topScreen(page).getByRole('button', { name: 'بازگشت' }).tap()
  }
  await expect(page.getByTestId('desk-calendar')).toBeVisible()
}

const headerIcons = (page: Page) => topScreen(page).locator('[data-testid="simple-header"] .hvx-header-icon')

/**
 * Every control in view on the page: a fingertip put down `least / 2 - 2` px from its centre each
 * way (48 px, 44 for a chip or a calendar day) must reach it, not another control nor nothing; a
 * field with its label above its box also takes a touch on the label and one 2 px above the box.
 * A text field is measured as its box, a check mark as its round button, a switch as the row it
 * titles. Real touches, read from who got the `pointerdown`: the browser's touch adjustment moves
 * a fingertip to the control it judges nearest, which the topmost element at a point does not
 * show. Returns the touches that went astray.
 */
async function shortControls(page: Page): Promise<string[]> {
  await installOwners(page)
  await page.evaluate((sides) => {
    const walk = (window as unknown as { __hvxWalk: Walk }).__hvxWalk
    const { SEL, controlOf } = walk
    const seen = new Set<Element>()
    const plan: Probe[] = []
    const inView = (x: number, y: number) => x >= 0 && x < innerWidth && y >= 0 && y < innerHeight
    for (const raw of document.querySelectorAll(SEL)) {
      if (raw.closest('[aria-hidden="true"], [inert]')) continue
      const el = controlOf(raw)
      if (seen.has(el) || el.matches(':disabled, [aria-disabled="true"]')) continue
      seen.add(el)
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (r.width === 0 || !inView(cx, cy)) continue
      // Partly scrolled out of view, under a screen's edge or its bar: measured where it shows whole.
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) continue
      const least = el.matches(
        '.hvx-choice, .hvx-swatch, .MuiChip-root, [data-testid="filter-chip"], [data-testid="cal-day"], [data-testid="month-grid"] > *',
      )
        ? 44
        : 48
      // Its room too: a scroller moved away from that edge shows the rest once scrolled back.
      const pad = Math.max(0, (least - r.height) / 2)
      let clipped = false
      for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
        const s = getComputedStyle(up)
        if (!/auto|scroll/.test(s.overflowY + s.overflowX)) continue
        const c = up.getBoundingClientRect()
        clipped =
          r.top < c.top - 1 ||
          r.bottom > c.bottom + 1 ||
          r.left < c.left - 1 ||
          r.right > c.right + 1 ||
          (r.top - pad < c.top && up.scrollTop > 0) ||
          (r.bottom + pad > c.bottom && up.scrollTop + up.clientHeight < up.scrollHeight - 1)
      }
      if (clipped) continue
      // Another layer (a sheet, a bar) drawn over it: not on offer now.
      const top = document.elementFromPoint(cx, cy)
      if (!top || !el.contains(top)) continue
      const d = least / 2 - 2
      for (const [dx, dy, side] of sides) {
        // A control as wide as the screen has no room left or right.
        if (dx !== 0 && r.width >= innerWidth - 8) continue
        plan.push({ x: cx + dx * d, y: cy + dy * d, el, where: `${d} px ${side} its centre` })
      }
      // A floating label above the box: the touch on it, and just above the box, are the field's.
      const label = el.closest('.MuiFormControl-root')?.querySelector(':scope > .MuiInputLabel-shrink')
      if (label) {
        const l = label.getBoundingClientRect()
        plan.push({ x: l.left + l.width / 2, y: l.top + l.height / 2, el, where: 'on its label' })
        plan.push({ x: cx, y: r.top - 2, el, where: '2 px above its box' })
      }
    }
    walk.plan = plan.filter(({ x, y }) => inView(x, y))
  }, ROOM_SIDES)
  return touchPlan(page)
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

/** The drawn box of the field an input belongs to. */
const boxOf = (input: Locator) =>
  input.evaluate((el) => {
    const r = el.closest('.MuiInputBase-root')!.getBoundingClientRect()
    return { x: r.left + r.width / 2, top: r.top }
  })

/** The middle of the floating label of the field an input belongs to. */
const labelOf = (input: Locator) =>
  input.evaluate((el) => {
    const r = el.closest('.MuiFormControl-root')!.querySelector('label')!.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  })

test.describe('a tap on a field’s floating label, or just above its box, is the field’s', () => {
  test('the new product: the category’s label opens its one sheet; fields take a tap 2 px above, empty or filled', async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await reach(
      page,
      'shop',
      moduleForms.shop.find((w) => w.title === 'محصول جدید')!,
    )
    const form = topScreen(page)
    const field = (label: string) => form.getByLabel(faText(label))
    const name = field('نام محصول (الزامی)')
    await name.fill('چای سبز')

    // The pick field under a filled one: its label opens the sheet, once.
    await fingerTap(page, await labelOf(field('دسته‌بندی')))
    const sheet = page.getByRole('radiogroup', { name: faText('دسته‌بندی') })
    await expect(sheet).toBeVisible()
    await expect(name).not.toBeFocused()
    // A second sheet would stay open once the first is closed.
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)

    const fields: ReadonlyArray<readonly [string, string]> = [
      ['بارکد', '6260000000011'],
      ['نامک (اسلاگ)', 'green-tea'],
      ['قیمت (ریال)', '۱۲۰۰۰۰'],
    ]
    for (const [label] of fields) {
      await fingerTap(page, { x: (await boxOf(field(label))).x, y: (await boxOf(field(label))).top - 2 })
      await expect.soft(field(label), `2 px above the empty «${label}»`).toBeFocused()
    }
    for (const [label, value] of fields) await field(label).fill(value)
    await name.focus()
    for (const [label] of fields) {
      const box = await boxOf(field(label))
      await fingerTap(page, { x: box.x, y: box.top - 2 })
      await expect.soft(field(label), `2 px above the filled «${label}»`).toBeFocused()
      await name.focus()
      await fingerTap(page, await labelOf(field(label)))
      await expect.soft(field(label), `on the label of the filled «${label}»`).toBeFocused()
    }
  })

  test('the new expense: the amount takes a tap 2 px above its box, under a filled title', async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await reach(page, 'expenses', moduleForms.expenses[0])
    const form = topScreen(page)
    await form.getByLabel(faText('عنوان *')).fill('ناهار')
    const amount = form.getByLabel(faText('مبلغ (ریال) *'))
    for (const value of ['', '۲۵۰۰۰۰']) {
      await amount.fill(value)
      await form.getByLabel(faText('عنوان *')).focus()
      const box = await boxOf(amount)
      await fingerTap(page, { x: box.x, y: box.top - 2 })
      await expect.soft(amount, value === '' ? 'empty' : 'filled').toBeFocused()
    }
  })
})

/** Every module code that has an entry screen, read from the registry so new modules join in. */
const codes = [...readFileSync('src/moduleRegistry.ts', 'utf8').matchAll(/^ {2}(\w+): \(\) =>/gm)].map(
  (m) => m[1],
)

/** The screen on top stands: slid in, no longer loading. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect
    .poll(() =>
      page.evaluate(() => {
        const routes = document.querySelectorAll('.hvx-route[data-route-kind="page"]')
        const top = routes[routes.length - 1]
        return (
          top !== undefined &&
          top.getBoundingClientRect().left === 0 &&
          top.getAnimations({ subtree: true }).length === 0
        )
      }),
    )
    .toBe(true)
    .catch(() => undefined)
  await expect(topScreen(page).locator('[role="progressbar"]'))
    .toHaveCount(0, { timeout: 5_000 })
    .catch(() => undefined)
}

/** What falls short now, measured again for up to 3 s until nothing does: a screen may still be drawing. */
async function shortfalls(page: Page): Promise<string[]> {
  let last = await shortControls(page)
  for (let tries = 0; last.length > 0 && tries < 12; tries++) {
    await page.waitForTimeout(250)
    last = await shortControls(page)
  }
  return last
}

/** Scrolls every scroller on show to its end; false when nothing scrolls. */
async function scrollToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false
    for (const el of document.querySelectorAll('*')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      const y = getComputedStyle(el).overflowY
      if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 4) {
        el.scrollTop = el.scrollHeight
        moved = true
      }
    }
    return moved
  })
}

/** Measures the screen on show at its first screenful and at its end, into `report`. */
async function measure(page: Page, where: string, report: string[]): Promise<void> {
  await settle(page)
  for (const s of await shortfalls(page)) report.push(`${where}: ${s}`)
  if (!(await scrollToEnd(page))) return
  await settle(page)
  for (const s of await shortfalls(page)) report.push(`${where}, at its end: ${s}`)
}

async function desktop(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('desk-calendar')).toBeVisible()
}

/** Walks the screens one after another from the desktop; a screen that cannot be reached is reported too. */
async function walk(page: Page, screens: ReadonlyArray<[string, () => Promise<void>]>): Promise<void> {
  test.setTimeout(30_000 + screens.length * 12_000)
  const report: string[] = []
  for (const [where, open] of screens) {
    await desktop(page)
    try {
      await open()
    } catch (e) {
      report.push(`${where}: not reached (${String(e).split('\n')[0]})`)
      continue
    }
    await measure(page, where, report)
  }
  expect(report, 'controls without a 48 px room of their own').toEqual([])
}

/** The i-th of n shares of a list, so the workers split it. */
const share = <T>(list: readonly T[], i: number, n: number) => list.filter((_, k) => k % n === i)

const HOME_SHARES = 6
for (let i = 0; i < HOME_SHARES; i++)
  test(`every module's home, share ${i + 1} of ${HOME_SHARES}: each control its own room`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await walk(
      page,
      // The desktop itself first, then the modules.
      share(['desktop', ...codes], i, HOME_SHARES).map(
        (code) => [code, () => (code === 'desktop' ? Promise.resolve() : openModule(page, code))] as const,
      ),
    )
  })

const STAFF_SHARES = 3
for (let i = 0; i < STAFF_SHARES; i++)
  test(`the staff member's module homes, share ${i + 1} of ${STAFF_SHARES}: each control its own room`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, STAFF_MOBILE)
    // The modules the staff member's all-apps sheet offers.
    await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
    const cells = page.locator('[data-testid="all-apps-cell"]')
    await expect(cells.first()).toBeVisible()
    const offered = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))
    const mine = codes.filter((c) => offered.includes(c))
    expect(mine.length).toBeGreaterThan(3)
    await walk(
      page,
      share(['desktop', ...mine], i, STAFF_SHARES).map(
        (code) =>
          [
            `${code} · staff member`,
            () => (code === 'desktop' ? Promise.resolve() : openModule(page, code)),
          ] as const,
      ),
    )
  })

const FORM_SHARES = 6
const formsOf = (user: FormUser) => formRuns.filter((r) => r.user === user)
const formShares: Array<{ user: FormUser; runs: typeof formRuns }> = [
  ...Array.from({ length: FORM_SHARES }, (_, i) => ({
    user: 'admin' as const,
    runs: share(formsOf('admin'), i, FORM_SHARES),
  })),
  { user: 'staff', runs: formsOf('staff') },
]
for (const [i, { user, runs }] of formShares.entries())
  test(`every full-screen form, share ${i + 1} of ${formShares.length}${user === 'staff' ? ' (the staff member)' : ''}: each control its own room`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, user === 'staff' ? STAFF_MOBILE : undefined)
    await walk(
      page,
      runs.map(
        ({ code, walk: w }) =>
          [`${code} · ${w.file}`, async () => void (await reach(page, code, w))] as const,
      ),
    )
  })

test('the service-form filter sheet: wrapped chips each keep their own row', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await walk(page, [
    [
      'the service-form filter sheet',
      async () => {
        await openModule(page, 'service_form')
        await topScreen(page).getByRole('button', { name: 'فیلتر' }).click()
        await expect(page.getByRole('dialog', { name: faText('فیلتر فرم‌ها') })).toBeVisible()
      },
    ],
  ])
})
