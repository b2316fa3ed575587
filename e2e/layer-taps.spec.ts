import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, faText, messageBar, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { openHr } from './hr-open'
import { centre, doubleTap, fingerTap, touchLongPress, type Point } from './touch'

// A sheet, a dialog and a menu are layers: the second tap of a double tap that opened or closed
// one is dropped, and nothing else is.

test.describe.configure({ mode: 'parallel' })

const HURRIED = 80

/** Counts the writes (anything but a GET) the page sends to paths holding `path`. */
function writesTo(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() !== 'GET' && new URL(r.url()).pathname.includes(path)) n++
  })
  return () => n
}

/**
 * A tap; returns when it went out, for what follows to be timed from it, not from the page's
 * answer. Gaps are read off the runner's monotonic clock: no date or zone enters them.
 */
async function fingerTapAt(page: Page, at: Point): Promise<number> {
  const out = performance.now()
  await fingerTap(page, at)
  return out
}

/** A finger put down at `from` and slid 200 px up, as a swipe that scrolls what is under it. */
async function swipeUp(page: Page, { x, y }: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 200)
  await cdp.detach()
}

/** Signs in, opens reminders and gives the first row's actions button. */
async function firstReminderActions(page: Page) {
  await signIn(page)
  await openModule(page, 'reminders')
  return topScreen(page)
    .locator('[data-testid="paged-rows"] [data-index="0"]')
    .getByRole('button', { name: 'کارها' })
}

const until = (t: number) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())))

test('reminders: a double tap on «حذف» asks once and deletes once; on «کارها» it leaves the menu open', async ({
  page,
  outside,
}) => {
  void outside
  const actions = await firstReminderActions(page)
  await doubleTap(page, actions, HURRIED)
  await page.waitForTimeout(400)
  const remove = page.getByRole('menuitem', { name: 'حذف' })
  await expect(remove, 'the second tap leaves the menu open').toBeVisible()

  const deletes = writesTo(page, '/reminders')
  await doubleTap(page, remove, HURRIED)
  const asked = page.getByRole('dialog').filter({ hasText: faText('حذف یادآوری') })
  await expect(asked).toHaveCount(1)
  await page.waitForTimeout(400)
  await expect(asked, 'one question').toHaveCount(1)
  await expect(page.getByRole('menu')).toHaveCount(0)
  await asked.getByRole('button', { name: 'حذف' }).click()
  await expect(messageBar(page)).toContainText(faText('یادآوری حذف شد.'))
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(deletes(), 'one delete').toBe(1)
})

test('a lead: a double tap on «عملیات» → «ویرایش» opens one edit page', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'sales')
  await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const lead = topScreen(page)
  await expect(lead.getByRole('heading', { name: faText('لید فروش') })).toBeVisible()
  const pages = page.locator('.hvx-route[data-route-kind="page"]')
  const depth = await pages.count()
  await lead.getByRole('button', { name: 'عملیات' }).click()
  await doubleTap(page, page.getByRole('menuitem', { name: 'ویرایش' }), HURRIED)
  await expect(pages).toHaveCount(depth + 1)
  await page.waitForTimeout(400)
  await expect(pages, 'one edit page').toHaveCount(depth + 1)
  await topScreen(page).getByRole('button', { name: 'بازگشت' }).click()
  await expect(pages).toHaveCount(depth)
  await expect(topScreen(page).getByRole('heading', { name: faText('لید فروش') })).toBeVisible()
})

// What follows a tap that opened or closed a layer, and is no second tap of it, reaches its
// target at once.
test.describe('right after a layer opened or closed', () => {
  test('a swipe in a picker sheet, 200 ms after the tap that opened it, scrolls the list', async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await openHr(page)
    await topScreen(page).getByText(faText('حقوق، قرارداد، تسویه و صندوق')).click()
    await topScreen(page).getByText(faText('تسویه‌حساب'), { exact: true }).click()
    await topScreen(page).getByRole('button', { name: 'تسویه جدید' }).click()
    const field = topScreen(page).getByLabel('پرسنل *')
    const list = page.getByRole('radiogroup')
    // Where the sheet's list stands, seen once: the swipe below goes out before it is drawn again.
    await field.click()
    await expect(list).toBeVisible()
    await page.waitForTimeout(500)
    const { x, y } = await centre(list)
    await page.keyboard.press('Escape')
    await expect(list).toHaveCount(0)
    await page.waitForTimeout(400)
    const opened = await fingerTapAt(page, await centre(field))
    await until(opened + 200)
    await swipeUp(page, { x, y })
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop), { message: 'the list scrolls' })
      .toBeGreaterThan(50)
  })

  test("a tap on the transfer sheet's «محل جدید», 250 ms after the tap that opened it, takes focus", async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await openModule(page, 'assets')
    await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first().click()
    const opener = topScreen(page).getByRole('button', { name: 'انتقال', exact: true })
    await expect(opener).toBeVisible()
    const from = await centre(opener)
    const sheet = page.getByRole('dialog', { name: 'انتقال دارایی' })
    const place = sheet.getByLabel(faText('محل جدید')).first()
    // Where the field stands, seen once: the tap below goes out before it is drawn again.
    await opener.click()
    await expect(place).toBeVisible()
    await page.waitForTimeout(500)
    const to = await centre(place)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    expect(Math.hypot(to.x - from.x, to.y - from.y), 'the field lies away from the opener').toBeGreaterThan(
      100,
    )
    await page.waitForTimeout(400)
    const opened = await fingerTapAt(page, from)
    await until(opened + 250)
    await fingerTap(page, to)
    await expect(place).toBeFocused()
  })

  test("a long press on a tile, 250 ms after a tile's menu closed, opens its menu", async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
    const cells = page.locator('[data-testid="all-apps-cell"]')
    await touchLongPress(page, cells.nth(0))
    const add = page.getByRole('button', { name: faText('افزودن به میزکار') })
    const remove = page.getByRole('button', { name: faText('برداشتن از میزکار') })
    await expect(add.or(remove)).toBeVisible()
    const closed = await fingerTapAt(page, await centre(add.or(remove)))
    await until(closed + 250)
    await touchLongPress(page, cells.nth(5))
    await expect(add.or(remove), 'the second tile opens its menu').toBeVisible()
  })

  test("a tap on a menu's first entry, 250 ms after the tap that opened the menu, runs it", async ({
    page,
    outside,
  }) => {
    void outside
    const opener = await firstReminderActions(page)
    const from = await centre(opener)
    // Where the entry stands, seen once: the tap below goes out before it is drawn again.
    await fingerTap(page, from)
    const entry = page.getByRole('menuitem').first()
    await expect(entry).toBeVisible()
    await page.waitForTimeout(500)
    const to = await centre(entry)
    await page.keyboard.press('Escape')
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0)
    const away = Math.hypot(to.x - from.x, to.y - from.y)
    expect(away, 'the entry lies beyond a finger, within the old reach').toBeGreaterThan(45)
    await page.waitForTimeout(400)
    await until((await fingerTapAt(page, from)) + 250)
    await fingerTap(page, to)
    await expect(page.getByRole('menu'), 'the entry ran and closed its menu').toHaveCount(0)
  })

  test('a select closing lets touches through at once: a field tapped 150 ms after the pick takes focus, a swipe scrolls', async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await openModule(page, 'assets')
    await topScreen(page)
      .getByRole('button', { name: faText('دارایی جدید') })
      .click()
    const form = topScreen(page)
    const status = form.getByRole('combobox', { name: 'وضعیت' })
    const code = form.getByLabel('کد دارایی *')
    await expect(code).toBeVisible()
    const field = await centre(code)
    const pick = async () => {
      await fingerTap(page, await centre(status))
      const option = page.getByRole('option').last()
      await expect(option).toBeVisible()
      await page.waitForTimeout(400)
      const at = await centre(option)
      expect(
        Math.hypot(at.x - field.x, at.y - field.y),
        'the field lies away from the option',
      ).toBeGreaterThan(100)
      return fingerTapAt(page, at)
    }
    await until((await pick()) + 150)
    await fingerTap(page, field)
    await expect(code).toBeFocused()

    await page.keyboard.press('Escape')
    const body = form.locator('.hvx-frame-scroll')
    await body.evaluate((el) => el.scrollTo(0, 0))
    await until((await pick()) + 150)
    await swipeUp(page, { x: field.x, y: field.y + 200 })
    await expect
      .poll(() => body.evaluate((el) => el.scrollTop), { message: 'the form scrolls' })
      .toBeGreaterThan(50)
  })
})

// A page is a layer too: a double tap on a tile or a row that pushes one opens that page, and its
// second tap presses nothing on it.

/** Every module code that has an entry screen, read from the registry so new modules join in. */
const codes = [...readFileSync('src/moduleRegistry.ts', 'utf8').matchAll(/^ {2}(\w+): \(\) =>/gm)].map(
  (m) => m[1],
)

/** The routes, the dialogs screens draw inside their own route, and the menus: each is a layer. */
const layers = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('.hvx-route').length +
      document.querySelectorAll(
        '.hvx-route[data-route-kind="page"] [role="dialog"], [role="menu"], [role="listbox"]',
      ).length,
  )

/**
 * What a screen offers a tap outside its header: its tiles and cards, and of a list only the first
 * row (the others do alike).
 */
const OPENERS =
  ':is(button, [role="button"]):not(header *):not([data-index]:not([data-index="0"]) *):not([disabled])'

/** Back to the screen that stood with `depth` pages and nothing over it, by back and Escape. */
async function backTo(page: Page, depth: number, base: number): Promise<boolean> {
  for (let tries = 0; tries < 4 && (await layers(page)) !== base; tries++) {
    if ((await page.locator('[role="menu"], [role="listbox"]').count()) > 0)
      await page.keyboard.press('Escape')
    else await page.evaluate(() => history.back())
    await page.waitForTimeout(350)
  }
  return (await layers(page)) === base && (await topPages(page).count()) === depth
}

const topPages = (page: Page) => page.locator('.hvx-route[data-route-kind="page"]')

/**
 * Double-taps every opener on the screen `open` brings up, one after another, as a hurried finger
 * does. One layer more (a page, a sheet, a menu) or none is right; more is the second tap pressing
 * what the first opened. Returns how many of them opened a page.
 */
async function doubleTapEach(page: Page, where: string, open: () => Promise<void>, report: string[]) {
  await open()
  await page.waitForLoadState('networkidle')
  const depth = await topPages(page).count()
  const base = await layers(page)
  const openers = topScreen(page).locator(OPENERS)
  const n = await openers.count()
  let pagesOpened = 0
  for (let i = 0; i < n; i++) {
    const opener = openers.nth(i)
    if (!(await opener.isVisible())) continue
    const name = ((await opener.getAttribute('aria-label')) ?? (await opener.innerText()))
      .trim()
      .split('\n')[0]
    await doubleTap(page, opener, HURRIED)
    await page.waitForTimeout(500)
    const added = (await layers(page)) - base
    if (added > 1) report.push(`${where} → «${name}»: ${added} layers opened`)
    if (added === 1 && (await topPages(page).count()) === depth + 1) pagesOpened++
    if (added !== 0 && !(await backTo(page, depth, base))) {
      await page.goto('/')
      await open()
      await page.waitForLoadState('networkidle')
      if ((await openers.count()) !== n) return pagesOpened
    }
  }
  return pagesOpened
}

const OPENER_SHARES = 6
for (let i = 0; i < OPENER_SHARES; i++)
  test(`the desktop and every module's home, share ${i + 1} of ${OPENER_SHARES}: a double tap on a page opener opens one page`, async ({
    page,
    outside,
  }) => {
    void outside
    const mine = ['desktop', ...codes].filter((_, k) => k % OPENER_SHARES === i)
    test.setTimeout(30_000 + mine.length * 60_000)
    await signIn(page)
    const report: string[] = []
    let opened = 0
    for (const code of mine) {
      const open =
        code === 'desktop'
          ? async () => {
              await page.goto('/')
              await expect(page.getByTestId('desk-calendar')).toBeVisible()
            }
          : async () => {
              await page.goto('/')
              await openModule(page, code)
            }
      opened += await doubleTapEach(page, code, open, report)
    }
    expect(report, 'double taps that pressed what they opened').toEqual([])
    expect(opened, 'page openers met').toBeGreaterThan(0)
  })
