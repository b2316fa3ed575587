/*
 * Exercises the paged list against a demo server that can delay its answers, fail on request and
 * log the page numbers it was asked for. openList passes the list's options and opens it; the
 * tests then scroll or pull, and compare two views of the outcome: kitListState for what the list
 * holds and pagesAsked for what the server received. Failures are ordered before openList, because
 * opening the list already asks for page 1.
 */
import type { Page } from '@playwright/test'
import { expect, faText, messageBar, rgbOf, shot, test } from './fixtures'
import { kitColors } from '@/core/kitColors'

type Kit = {
  openKitPage(name: string, opts?: Record<string, unknown>): Promise<void>
  /**
   * Can be null, so readers use optional chaining; the polling loops turn that into page 0, which
   * keeps them waiting.
   */
  kitListState(): {
    page: number
    items: number
    hasMore: boolean
    loading: boolean
    loadingMore: boolean
  } | null
}

async function openList(page: Page, opts: Record<string, unknown> = {}) {
  await page.goto('/')
  await page.waitForFunction(() => window.__hvxTest !== undefined)
  // Wait for the start to settle on the sign-in screen, or it would replace the test page.
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  await page.evaluate((o) => (window.__hvxTest as unknown as Kit).openKitPage('list', o), opts)
}

async function pagesAsked(page: Page): Promise<number[]> {
  const res = await page.request.get('/halvex/api/__kit/log')
  return ((await res.json()) as { pages: number[] }).pages
}

/** A row title, matched whole ("ردیف ۱" is not "ردیف ۱۰"). */
const rowTitle = (page: Page, t: string) => page.getByText(new RegExp(`^${faText(t).source}$`))

const scroller = (page: Page) => page.getByTestId('paged-scroll')

async function scrollToEnd(page: Page) {
  // The target lies past the last possible position and the browser clamps it, so the view stops
  // exactly at the end.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a long list pages on scroll and ends with the end-of-list footer', async ({ page, outside }) => {
  void outside
  await openList(page)
  await expect(rowTitle(page, 'ردیف ۱')).toBeVisible()
  await expect(page.getByTestId('module-glyph')).toBeVisible()
  await shot(page, 'kit-list-first-page')
  // A tall enough first page must not make the list ask for page 2 before anyone scrolls.
  expect(await pagesAsked(page)).toEqual([1])

  // Each scroll to the end brings at least the next page; once row heights are measured the list
  // may stand near its end again and ask one more at once.
  for (let p = 2; p <= 5; p++) {
    await scrollToEnd(page)
    await expect
      .poll(() => page.evaluate(() => (window.__hvxTest as unknown as Kit).kitListState()?.page ?? 0))
      .toBeGreaterThanOrEqual(p)
  }
  await scrollToEnd(page)
  await expect(page.getByText(faText('پایان فهرست'))).toBeVisible()
  await expect(rowTitle(page, 'ردیف ۹۵')).toBeVisible()
  // Although a scroll may bring more than one page, each page is asked for exactly once and in
  // order.
  expect(await pagesAsked(page)).toEqual([1, 2, 3, 4, 5])
  await shot(page, 'kit-list-end')
})

test('a first page that fails shows the error list, and retry loads it', async ({ page, outside }) => {
  void outside
  // One failure is ordered, so the first request fails and the retry goes through.
  await page.request.post('/halvex/api/__kit/fail', { data: { first: 1 } })
  await openList(page)
  await expect(page.getByText(faText('فهرست آزمایشی نیامد.'))).toBeVisible()
  await shot(page, 'kit-list-error')
  await page.getByRole('button', { name: faText('تلاش دوباره') }).click()
  await expect(rowTitle(page, 'ردیف ۱')).toBeVisible()
})

test('a next page that fails shows a red bar and is asked again on the next scroll', async ({
  page,
  outside,
}) => {
  void outside
  await page.request.post('/halvex/api/__kit/fail', { data: { next: 1 } })
  await openList(page)
  await expect(rowTitle(page, 'ردیف ۱')).toBeVisible()
  await scrollToEnd(page)
  const bar = messageBar(page)
  await expect(bar).toBeVisible()
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgbOf(kitColors.red))
  await shot(page, 'kit-list-next-failed')
  // The view already stands at the end, where scrolling to the end again would move nothing and
  // fire no scroll event. Going up 200 pixels first makes the next call a real scroll.
  await scroller(page).evaluate((el) => el.scrollBy({ top: -200 }))
  await scrollToEnd(page)
  await expect
    .poll(() => page.evaluate(() => (window.__hvxTest as unknown as Kit).kitListState()?.page))
    .toBe(2)
  // Page 2 appears twice, the failed request and its repeat. Only the first three entries are
  // compared, since page 3 may already have been asked for.
  expect((await pagesAsked(page)).slice(0, 3)).toEqual([1, 2, 2])
})

test('pull-to-refresh reloads page 1 and keeps its indicator until the answer', async ({ page, outside }) => {
  void outside
  // The delay holds the answer back long enough for the indicator to be seen and captured.
  await openList(page, { delay: 600 })
  await expect(rowTitle(page, 'ردیف ۱')).toBeVisible()
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Playwright's own touchscreen only taps, so the drag is sent through the Chromium protocol: ten
  // moves of 20 pixels, 200 in total, downwards from near the top of the list.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByTestId('pull-indicator')).toBeVisible()
  await shot(page, 'kit-list-pull')
  // The rows stay under the indicator while page 1 is asked again.
  await expect(rowTitle(page, 'ردیف ۲')).toBeVisible()
  await expect(page.getByTestId('pull-indicator')).toBeHidden()
  expect(await pagesAsked(page)).toEqual([1, 1])
})

test('5,000 rows scroll with a bounded number of drawn rows', async ({ page, outside }) => {
  void outside
  await openList(page, { n: 5000, size: 500 })
  await expect(rowTitle(page, 'ردیف ۱')).toBeVisible()
  // 5000 rows at 500 a page make 10 pages; the first is loaded by opening the list, so the loop
  // waits for 2 to 10.
  for (let p = 2; p <= 10; p++) {
    await scrollToEnd(page)
    // A page that lands while the view is still near the end asks for the next one by itself.
    await expect
      .poll(() => page.evaluate(() => (window.__hvxTest as unknown as Kit).kitListState()?.page ?? 0))
      .toBeGreaterThanOrEqual(p)
  }
  await scrollToEnd(page)
  await expect(page.getByText(faText('پایان فهرست'))).toBeVisible()
  // Counted with all 5000 rows loaded: the elements in the page must depend on the height of the
  // view, not on the length of the list.
  const drawn = await page.locator('[data-index]').count()
  expect(drawn).toBeLessThan(40)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  await expect(page.getByText(faText('ردیف'), { exact: false }).first()).toBeVisible()
  await shot(page, 'kit-list-5000-middle')
})
