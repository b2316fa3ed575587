/*
 * Checks the desktop in a browser: its tiles, calendar and taskbar, the reordering and pinning of
 * tiles, the module search, and the ways into a module. The order helper reads the tile keys from
 * the page and is the measure for the drag and pin tests, which reload afterwards to show that the
 * order was stored and not just drawn. The drag helpers imitate a long press followed by a move,
 * once with the mouse and once with touch events.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { centre } from './touch'

const grid = (page: Page) => page.getByTestId('sortable-grid')
const cells = (page: Page) => grid(page).locator('[data-sort-key]')
/**
 * Reads the keys in document order, so the result is the order of the tiles as an array of codes.
 */
const order = (page: Page) =>
  cells(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sortKey))

/** Holds the mouse on `from` past the long press, then drags it over `to` in small steps. */
async function mouseDrag(page: Page, from: Locator, to: Locator) {
  const a = await centre(from)
  const b = await centre(to)
  await page.mouse.move(a.x, a.y)
  await page.mouse.down()
  // The press is held still for this time so that it counts as a long press; moving at once would
  // not lift the tile.
  await page.waitForTimeout(700)
  // Steps make the pointer pass over the places in between, as a hand would, instead of jumping to
  // the target in one event.
  await page.mouse.move(b.x, b.y, { steps: 12 })
  await page.mouse.up()
}

/** The same with a finger, through the browser's touch input. */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  const a = await centre(from)
  const b = await centre(to)
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] })
  await page.waitForTimeout(700)
  for (let i = 1; i <= 12; i++) {
    // Moves in twelve equal parts: from x = 100 to x = 220 the third step is at 130, and the
    // twelfth lands exactly on the target.
    const x = a.x + ((b.x - a.x) * i) / 12
    const y = a.y + ((b.y - a.y) * i) / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Pressed and released without moving, so it opens the tile's actions and does not reorder.
 */
async function longPress(page: Page, target: Locator) {
  const a = await centre(target)
  await page.mouse.move(a.x, a.y)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('the desktop is drawn from the server: user, pinned tiles, calendar and taskbar', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await expect(page.getByTestId('desk-user')).toHaveText('سارا احمدی')
  await expect(page.getByText('مدیر سامانه')).toBeVisible()
  expect(await order(page)).toEqual([
    'dashboard',
    'approvals',
    'tasks',
    'businesses',
    'mail',
    'notifications',
    'calendar',
    'hr',
    'system',
  ])
  await expect(page.getByTestId('taskbar').getByText('میز اصلی')).toBeVisible()
  // The demo's inbox holds more than nine pending requests: the badge reads ۹+.
  await expect(page.getByTestId('taskbar').getByTestId('badge')).toHaveText('۹+')
  await expect(page.getByTestId('desk-calendar')).toBeVisible()
  const dir = await page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="desk-scroll"]')!).direction,
  )
  // The direction is taken from the scroll container itself, so it shows what the layout really
  // uses.
  expect(dir).toBe('rtl')
  const blur = await page.getByTestId('taskbar').evaluate((el) => getComputedStyle(el).backdropFilter)
  expect(blur).toContain('blur(24px)')
  // The sign-in's own message bar goes first.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 })
  await shot(page, 'desktop')
})

test('reorder by long-press drag with the mouse and with a finger; the order survives a reload', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await expect(cells(page)).toHaveCount(9)
  // The desktop is laid out unseen until its first requests are in: a press reaches it once shown.
  await expect(cells(page).nth(5)).toBeVisible()
  // Mid-drag: the lifted tile follows the pointer, its place shows faintly.
  const a = await centre(cells(page).nth(5))
  await page.mouse.move(a.x, a.y)
  await page.mouse.down()
  await page.waitForTimeout(700)
  // A small move is enough to make the lifted tile appear while staying close to its own place.
  await page.mouse.move(a.x - 30, a.y + 40, { steps: 4 })
  await expect(page.getByTestId('drag-image')).toBeVisible()
  await shot(page, 'desktop-drag')
  // Back to the start before releasing, so this first drag leaves the order unchanged and the
  // expectations below can count from the original one.
  await page.mouse.move(a.x, a.y, { steps: 4 })
  await page.mouse.up()
  await expect(page.getByTestId('drag-image')).toHaveCount(0)
  // Dragging forward: dashboard leaves index 0, approvals and tasks move up by one, and it settles
  // at index 2, behind tasks.
  await mouseDrag(page, cells(page).nth(0), cells(page).nth(2))
  await expect
    .poll(() => order(page))
    .toEqual([
      'approvals',
      'tasks',
      'dashboard',
      'businesses',
      'mail',
      'notifications',
      'calendar',
      'hr',
      'system',
    ])
  // Dragging backward: system goes from index 8 to index 4, in front of mail, and the four tiles
  // from mail to hr move down by one.
  await touchDrag(page, cells(page).nth(8), cells(page).nth(4))
  const dragged = [
    'approvals',
    'tasks',
    'dashboard',
    'businesses',
    'system',
    'mail',
    'notifications',
    'calendar',
    'hr',
  ]
  await expect.poll(() => order(page)).toEqual(dragged)
  // Let the order save land before reloading.
  await page.waitForTimeout(500)
  await page.reload()
  await expect(page.getByTestId('desk-user')).toBeVisible()
  // Polled because the tiles may still be on their way when the user's name is already visible.
  await expect.poll(() => order(page)).toEqual(dragged)
})

test('pin from all apps, unpin from the desktop by a long press', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await expect(page.getByRole('heading', { name: faText('همه برنامه‌ها') })).toBeVisible()
  await expect(page.getByTestId('all-apps-group').first()).toBeVisible()
  await shot(page, 'all-apps')
  await longPress(page, page.locator('[data-testid="all-apps-cell"][data-code="notes"]'))
  await page.getByRole('button', { name: faText('افزودن به میزکار') }).click()
  await expect(page.getByText(faText('«یادداشت‌ها» به میزکار افزوده شد'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  // Going back shows the desktop again, where the pinned tile must turn up; its place, at the end,
  // is checked after the reload.
  await expect.poll(() => order(page)).toContain('notes')

  await longPress(page, page.locator('[data-sort-key="mail"]'))
  await page.getByRole('button', { name: faText('برداشتن از میزکار') }).click()
  await expect(page.getByText(faText('«ایمیل» از میزکار برداشته شد'))).toBeVisible()
  // Polled, since the tile may go a moment after the message appears.
  await expect.poll(() => order(page)).not.toContain('mail')
  await page.reload()
  await expect(page.getByTestId('desk-user')).toBeVisible()
  await expect
    .poll(() => order(page))
    .toEqual([
      'dashboard',
      'approvals',
      'tasks',
      'businesses',
      'notifications',
      'calendar',
      'hr',
      'system',
      'notes',
    ])
})

test('search folds Arabic yeh and kaf and the zero-width non-joiner; a result opens its module', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await page.getByRole('button', { name: faText('جست‌وجو') }).click()
  const box = page.getByRole('textbox', { name: faText('جست‌وجوی ماژول') })
  await expect(box).toBeFocused()
  // Arabic yeh and a non-joiner where the name has none: still the notes module.
  await box.fill('يادداشت\u200cها')
  // A count of one shows that the folding finds the module without letting unrelated ones through.
  await expect(page.getByTestId('search-result')).toHaveCount(1)
  await expect(page.getByTestId('search-result')).toContainText(faText('یادداشت‌ها'))
  // Arabic kaf, no non-joiner where the name has one.
  await box.fill('كاربران')
  await expect(page.getByTestId('search-result')).toContainText('کاربران')
  await box.fill('ماژول ناموجود')
  await expect(page.getByText('ماژولی پیدا نشد')).toBeVisible()
  // The group text counts too.
  await box.fill('کالا و خدمات')
  await expect(page.getByTestId('search-result')).toHaveCount(1)
  // The name محصولات holds none of the words typed, so the match can only have come from the other
  // text that is searched.
  await expect(page.getByTestId('search-result')).toContainText('محصولات')
  await page.getByTestId('search-result').click()
  // The result opens its module inside its scope; back leads to the desktop.
  await expect(page.getByRole('heading', { name: 'مدیریت محصولات' })).toBeVisible()
  await expect(page.getByTestId('module-glyph')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(page.getByTestId('desk-user')).toBeVisible()
})

test('modules open from the grid, all apps and the inbox: a module, a system page and the dashboard', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await page.locator('[data-testid="all-apps-cell"][data-code="website"]').click()
  await expect(page.getByRole('heading', { name: faText('مدیریت وب‌سایت') })).toBeVisible()
  await expect(page.getByText(faText('اتصال به سایت تنظیم شده است'))).toBeVisible()
  // Two steps back: the first leaves the module for all apps, the second leaves all apps for the
  // desktop, whose tiles are needed next.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // A system code opens the server's page, titled as the server names it.
  await cells(page).filter({ hasText: 'سامانه' }).click()
  await expect(page.getByRole('heading', { name: 'مدیریت سرور' })).toBeVisible()
  // The heading alone could belong to an ordinary module; this marker tells that the page is of
  // the server-described kind.
  await expect(page.getByTestId('sys-page')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await page.locator('[data-testid="all-apps-cell"][data-code="ai"]').click()
  await expect(page.getByRole('heading', { name: 'هوش مصنوعی' })).toBeVisible()
  await expect(page.getByTestId('sys-page')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  // The module opened above all apps; back returns there.
  await expect(page.getByRole('heading', { name: faText('همه برنامه‌ها') })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // The search is kept to the taskbar, because the desktop has a tile for approvals as well.
  await page.getByTestId('taskbar').getByRole('button', { name: 'کارتابل' }).click()
  await expect(page.getByRole('heading', { name: faText('مدیریت کارتابل') })).toBeVisible()
})
