/*
 * Checks that long lists open quickly: for each screen in a table, one server answer is rewritten
 * to carry ten thousand rows, and the first row must show within a second of it. Each entry gives
 * the path, the key of the list, a row maker and the way to the screen, and one loop turns the
 * entries into tests. The rewriting is set up before the screen is opened, and its promise is
 * awaited only afterwards. Rows carry the same word and a running number, so the first and last
 * are found alike on all the screens.
 */
import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { openModule } from './modules'
import { signIn } from './signIn'

/**
 * Also the number on the last row, which the test looks for after scrolling.
 */
const N = 10_000
type Row = Record<string, unknown>

/**
 * Answers `path` with the demo's own answer, its `key` list grown to 10,000 rows made from the
 * first one; resolves with the moment the answer was handed to the page.
 */
function grow(page: Page, path: string, key: string, make: (first: Row, i: number) => Row) {
  // Awaiting this before the screen is opened would wait for a request not yet made. Later answers
  // are rewritten too, but a promise settles once, so the moment kept is that of the first.
  return new Promise<number>((done) => {
    // The pattern ends with the path, so a request with a query string is not matched.
    void page.route(`**/halvex/api${path}`, async (route) => {
      const res = await route.fetch()
      const json = (await res.json()) as Record<string, Row[]>
      // The first row is the template: fields that `make` leaves alone keep the demo's values in
      // all the copies.
      const first = json[key][0]
      json[key] = Array.from({ length: N }, (_, i) => make(first, i))
      await route.fulfill({ response: res, json })
      done(Date.now())
    })
  })
}

const roads: Array<{
  name: string
  path: string
  key: string
  make: (first: Row, i: number) => Row
  open: (page: Page) => Promise<void>
}> = [
  {
    name: 'business groups',
    path: '/businesses/groups',
    key: 'items',
    // Index 0 gives id 1 and 'ردیف 1', index 9999 gives 'ردیف 10000'.
    make: (f, i) => ({ ...f, id: i + 1, name: `ردیف ${i + 1}` }),
    open: async (page) => {
      await openModule(page, 'businesses')
      await page.getByRole('button', { name: faText('گروه‌ها') }).click()
    },
  },
  {
    name: 'agent regions',
    path: '/agents/regions',
    key: 'items',
    make: (f, i) => ({ ...f, id: i + 1, province: `ردیف ${i + 1}`, city: '' }),
    open: async (page) => {
      await openModule(page, 'agents')
      await page.getByRole('button', { name: faText('بخش‌ها') }).click()
      await page.getByRole('menuitem', { name: 'مناطق' }).click()
    },
  },
  {
    name: 'agent services',
    path: '/agents/services',
    key: 'items',
    make: (f, i) => ({ ...f, id: i + 1, title: `ردیف ${i + 1}` }),
    open: async (page) => {
      await openModule(page, 'agents')
      await page.getByRole('button', { name: faText('بخش‌ها') }).click()
      await page.getByRole('menuitem', { name: 'انواع خدمات' }).click()
    },
  },
  {
    name: 'agent settings',
    path: '/agents/settings',
    key: 'items',
    // These rows are told apart by `key`, from k0 to k9999, instead of by id.
    make: (f, i) => ({ ...f, key: `k${i}`, label: `ردیف ${i + 1}` }),
    open: async (page) => {
      await openModule(page, 'agents')
      await page.getByRole('button', { name: faText('بخش‌ها') }).click()
      await page.getByRole('menuitem', { name: 'تنظیمات' }).click()
    },
  },
  {
    name: 'notification settings',
    path: '/notifications/settings',
    key: 'items',
    make: (f, i) => ({ ...f, key: `k${i}`, label: `ردیف ${i + 1}` }),
    open: async (page) => {
      await openModule(page, 'notifications')
      await page.getByRole('button', { name: 'تنظیمات اعلان' }).click()
    },
  },
  {
    name: 'dashboard cards',
    path: '/stats',
    key: 'cards',
    make: (f, i) => ({ ...f, label: `ردیف ${i + 1}` }),
    open: (page) => openModule(page, 'dashboard'),
  },
  {
    name: 'presence administration',
    path: '/presence/admin/day',
    key: 'rows',
    make: (f, i) => ({ ...f, id: i + 1, name: `ردیف ${i + 1}` }),
    // Opened through a function the page puts on window, not through a module; the double cast
    // gives it a type.
    open: (page) =>
      page.evaluate(() => (window.__hvxTest as unknown as { openPresenceAdmin(): void }).openPresenceAdmin()),
  },
]

for (const road of roads) {
  test(`${road.name}: 10,000 rows show within a second, a screenful drawn`, async ({ page, outside }) => {
    void outside
    await signIn(page)
    const answered = grow(page, road.path, road.key, road.make)
    await road.open(page)
    // The space or end after the 1 keeps 'ردیف 10' and 'ردیف 100' from matching.
    await expect(page.getByText(/^ردیف 1( |$)/).first()).toBeVisible()
    const shown = Date.now()
    // Both moments come from the test process's clock, and `shown` is taken before the await, so
    // that wait adds nothing.
    expect(shown - (await answered), 'from the answer to the first row').toBeLessThan(1000)
    const drawn = await page.locator('[data-testid="virtual-rows"] > [data-index]').count()
    // Guards the upper limit below, which would also pass if the locator found no rows.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(200)
    await shot(page, `security-list-${road.name.replace(/ /g, '-')}`)
    // The far end is reached by scrolling, and drawn in place.
    const rows = page.locator('[data-testid="virtual-rows"]').last()
    // Repeated because the height can change as rows near the end are drawn.
    for (let i = 0; i < 3; i++) {
      await rows.evaluate((el) => {
        let s = el.parentElement
        // Climbs to the nearest ancestor that scrolls vertically. If there is none, s ends as null
        // and the scroll is skipped.
        while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement
        s?.scrollTo({ top: s.scrollHeight })
      })
      await page.waitForTimeout(100)
    }
    // Being in the viewport is stricter than being visible: the last row must have been scrolled
    // into sight.
    await expect(page.getByText(new RegExp(`^ردیف ${N}( |$)`))).toBeInViewport()
  })
}
