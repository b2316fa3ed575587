import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { STAFF_MOBILE, expect, faText, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { openLatestPayslip } from './hr-open'

/**
 * Every serious or critical violation on the page as it stands, and content outside the landmarks
 * (`region`, moderate, but a screen reader's landmark walk skips what it flags), one line each.
 */
// The rules of the project's own axe-core, not the older copy the runner is pinned with (the
// runner's newer releases ask for a newer Node than the project's).
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

async function violations(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page, axeSource })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

async function expectHeard(page: Page, where: string): Promise<void> {
  // The layer's entrance has settled: axe reads colours and boxes as drawn.
  await page.waitForTimeout(400)
  expect(await violations(page), where).toEqual([])
}

const home = async (page: Page) => {
  await page.goto('/')
  await expect(page.getByTestId('main-shell')).toBeVisible()
}

/** Opens a new expense from the desktop; its date box. */
async function newExpenseDate(page: Page) {
  await home(page)
  await openModule(page, 'expenses')
  await topScreen(page)
    .getByRole('button', { name: faText('ثبت هزینه') })
    .first()
    .click()
  return topScreen(page).getByRole('button', { name: /^تاریخ هزینه/ })
}

test('the administrator hears every kind of screen: rows, records, forms, sheets, menus, charts', async ({
  page,
  outside,
}) => {
  void outside
  test.setTimeout(180_000)
  await signIn(page)
  await expectHeard(page, 'the desktop with its dock and calendar')

  // Homes whose rows carry actions of their own.
  for (const code of ['meeting', 'forms', 'service_form']) {
    await home(page)
    await openModule(page, code)
    await expect(topScreen(page).locator('[data-testid="paged-rows"] .hvx-card').first()).toBeVisible()
    await expectHeard(page, `the ${code} home`)
  }

  // A menu opened from a row.
  await topScreen(page).getByRole('button', { name: 'عملیات' }).first().click()
  await expect(page.getByRole('menu')).toBeVisible()
  await expectHeard(page, 'a row menu')

  await home(page)
  await openModule(page, 'accounting')
  await topScreen(page).getByText('چک‌ها', { exact: true }).click()
  await expect(topScreen(page).getByTestId('cheque-row').first()).toBeVisible()
  await expectHeard(page, 'the cheques')

  // A form sheet of a module's own: one dialog named by its title.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await topScreen(page)
    .getByRole('button', { name: faText('کدینگ حساب‌ها') })
    .last()
    .click()
  await topScreen(page)
    .getByRole('button', { name: faText('حساب جدید') })
    .click()
  await expect(page.getByRole('dialog', { name: faText('افزودن حساب جدید') })).toBeVisible()
  await expectHeard(page, 'the new account sheet')

  await home(page)
  await page.getByRole('button', { name: 'منابع انسانی', exact: true }).click()
  await topScreen(page).getByText('همه کارکنان', { exact: true }).click()
  await topScreen(page).getByRole('searchbox').fill('مریم حسینی')
  await topScreen(page).getByRole('searchbox').press('Enter')
  await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').click()
  await topScreen(page).getByRole('button', { name: 'خانواده' }).click()
  await topScreen(page).getByRole('button', { name: 'افزودن عضو' }).click()
  await expect(page.getByRole('dialog', { name: 'افزودن عضو خانواده' })).toBeVisible()
  await expectHeard(page, 'the family member sheet')

  // A record with attachments, progress and a checklist.
  await home(page)
  await openModule(page, 'tasks')
  await topScreen(page).getByText('وظایف', { exact: true }).click()
  const list = topScreen(page)
  await list.getByRole('searchbox').fill('T-1001')
  await list.getByRole('searchbox').press('Enter')
  await list.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  await expect(topScreen(page).getByRole('progressbar', { name: 'پیشرفت وظیفه' })).toBeVisible()
  await expectHeard(page, 'the task record')

  // A sheet: the tasks filter.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await topScreen(page)
    .getByRole('button', { name: faText('فیلتر') })
    .first()
    .click()
  await expect(page.getByRole('dialog', { name: faText('فیلتر وظایف') })).toBeVisible()
  await expectHeard(page, 'the tasks filter')

  await home(page)
  await openModule(page, 'projects')
  await expect(topScreen(page).getByRole('progressbar').first()).toBeVisible()
  await expectHeard(page, 'the projects home')

  // A form with a date.
  await expect(await newExpenseDate(page)).toBeVisible()
  await expectHeard(page, 'the new expense')

  await home(page)
  await openModule(page, 'site_stats')
  await expect(topScreen(page).getByRole('list', { name: faText('بازدید در روز') })).toBeAttached()
  await expectHeard(page, 'the site statistics')
})

test('the staff member hears the desktop, a module home and the long-press sheet', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await expectHeard(page, "the staff member's desktop")
  await openModule(page, 'tasks')
  await expectHeard(page, "the staff member's tasks home")
  await home(page)
  const tile = page.locator('[data-sort-key]').first()
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expectHeard(page, 'the long-press sheet')
})

test('what the controls say: the inbox with its badge, a row beside its actions, a date', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  // The dock's inbox names its badge.
  await expect(page.getByRole('button', { name: faText('کارتابل ۹+') })).toBeVisible()

  await openModule(page, 'meeting')
  const row = topScreen(page).locator('[data-testid="paged-rows"] .hvx-card').first()
  // The row's own tap and its actions are siblings: each its own button.
  await expect(row.getByRole('button')).toHaveCount(3)
  await expect(row.getByRole('button').first()).toHaveAccessibleName(/^جلسه\u200c?ی هفتگی فروش ۱$/)
  await expect(row.getByRole('button', { name: faText('پایان جلسه') })).toBeVisible()

  await expect(await newExpenseDate(page)).toHaveAccessibleName(
    /^تاریخ هزینه.* [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/,
  )
})

test('a record and its open menu: the contract and lead menus stand in the page', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const rows = () => topScreen(page).locator('[data-testid="paged-rows"] :is([role="button"], .hvx-split)')
  for (const [code, filter, menu] of [
    ['contract', 'پیش‌نویس', 'گزینه‌ها'],
    ['sales', null, 'عملیات'],
  ] as const) {
    await home(page)
    await openModule(page, code)
    if (filter) await topScreen(page).getByText(filter, { exact: true }).first().click()
    await rows().first().click()
    await topScreen(page).getByRole('button', { name: menu }).click()
    await expect(page.getByRole('menu')).toBeVisible()
    await expectHeard(page, `the ${code} record's menu`)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('menu')).toHaveCount(0)
  }
})

test("the staff member's payslip is heard, and its body scrolls from the keyboard", async ({
  page,
  outside,
}) => {
  void outside
  await page.setViewportSize({ width: 390, height: 600 })
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'hr_portal')
  await openLatestPayslip(page)
  await expectHeard(page, 'the payslip')
  const body = topScreen(page).locator('.hvx-frame-scroll')
  await expect(body).toHaveAttribute('role', 'region')
  await expect(body).toHaveAccessibleName(/فیش/)
  // From the heading, Tab reaches the body past the header's buttons, and PageDown scrolls it.
  await topScreen(page).getByRole('heading').first().focus()
  for (let i = 0; i < 5 && !(await body.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab')
  await expect(body).toBeFocused()
  await page.keyboard.press('PageDown')
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
})

test('with less motion asked for, a page, a spinner, a tooltip, a press and a dialog do not move', async ({
  page,
  outside,
}) => {
  void outside
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await signIn(page)
  /** Animations and transitions running now, by what they move. */
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map(
          (a) =>
            `${a.constructor.name} ${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty}`,
        ),
    )
  // A module's first read held back: its spinner shows.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/halvex/api/meeting/**', async (route) => {
    await held
    await route.continue()
  })
  // A page pushed: all apps.
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  const cell = page.locator('[data-testid="all-apps-cell"][data-code="meeting"]')
  await expect(cell).toBeVisible()
  expect(await moving(), 'all apps opening').toEqual([])
  await cell.click()
  await expect(topScreen(page).getByRole('progressbar').first()).toBeVisible()
  expect(await moving(), 'a spinner').toEqual([])
  release()
  // A tooltip over a header button, and the press highlight of a held finger.
  const refresh = topScreen(page).getByRole('button', { name: 'بازخوانی' })
  await refresh.hover()
  await expect(page.getByRole('tooltip')).toBeVisible()
  const box = (await refresh.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  expect(await moving(), 'a tooltip and a press').toEqual([])
  await page.mouse.up()
  // A dialog over its backdrop.
  await topScreen(page)
    .getByRole('button', { name: faText('پایان جلسه') })
    .first()
    .click()
  await expect(page.getByRole('dialog')).toBeVisible()
  expect(await moving(), 'a dialog and its backdrop').toEqual([])
  await page.mouse.up()
})

/** The texts of the top page cut by their box (an ellipsis or a clip). */
const cutTexts = (page: Page) =>
  topScreen(page).evaluate((top) =>
    [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
      .filter((el) => {
        const cs = getComputedStyle(el)
        const clips = cs.textOverflow === 'ellipsis' || cs.overflowX === 'hidden' || cs.overflow === 'hidden'
        return clips && el.scrollWidth > el.clientWidth + 1
      })
      .map((el) => el.textContent.trim()),
  )

test('at 320 px the meeting home reads whole, its rows’ actions in one column; the businesses title is whole at 390 px', async ({
  page,
  outside,
}) => {
  void outside
  await page.setViewportSize({ width: 320, height: 844 })
  await signIn(page)
  await openModule(page, 'meeting')
  const rows = topScreen(page).locator('[data-testid="paged-rows"] .hvx-card')
  await expect(rows.first()).toBeVisible()
  expect(await cutTexts(page)).toEqual([])
  // A running and a waiting meeting: their room buttons stand at one place.
  const roomX = async (state: string) =>
    (await rows
      .filter({ hasText: faText(state) })
      .first()
      .getByRole('button', { name: faText('ورود به اتاق') })
      .boundingBox())!.x
  expect(await roomX('در انتظار')).toBe(await roomX('در حال برگزاری'))
  // Each action is named with its meeting.
  const first = rows.first()
  const title = (await first.getByRole('button').first().getAttribute('aria-label'))!
  await expect(first.getByRole('button', { name: `ورود به اتاق ${title}` })).toBeVisible()
  await expect(first.getByRole('button', { name: `پایان جلسه ${title}` })).toBeVisible()

  await page.setViewportSize({ width: 390, height: 844 })
  await home(page)
  await openModule(page, 'businesses')
  const heading = topScreen(page).getByRole('heading', { level: 1 })
  await expect(heading).toBeVisible()
  expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})
