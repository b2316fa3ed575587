import type { Page, Route } from '@playwright/test'
import { expect, faText, test } from './fixtures'
import { openModule, topScreen } from './modules'
import { signIn } from './signIn'
import { longestTask, watchLongTasks } from './longTasks'

/** One letter under a runaway run of marks: shaping it whole takes the browser seconds. */
const RUNAWAY = 'ب' + '\u0650'.repeat(100_000)
/** One character of 200,000 units with no mark in it: a Thai letter under SARA AM. */
const SARA_AM_RUN = 'ก' + '\u0E33'.repeat(200_000)
/** What a frozen page would miss: a round trip, a tap, a few keys. */
const BOUND = 2_000

/** A list answer with its first row's `field` made `text`, sent literally. */
async function plantInFirstRow(page: Page, path: string, field: string, text: string) {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      const res = await route.fetch()
      const json = (await res.json()) as { items?: Array<Record<string, unknown>> }
      if (json.items?.[0]) json.items[0][field] = text
      // JSON.stringify leaves the marks as characters, not \u escapes.
      return route.fulfill({ response: res, body: JSON.stringify(json), contentType: 'application/json' })
    },
  )
}

/** How long `step` takes, in ms. */
async function timed(step: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await step()
  return performance.now() - start
}

test('a list row holding a letter with 100,000 marks opens and the page stays responsive', async ({
  page,
  outside,
}) => {
  void outside
  await watchLongTasks(page)
  await plantInFirstRow(page, '/tickets/tickets', 'subject', RUNAWAY)
  await signIn(page)
  await openModule(page, 'tickets')
  await longestTask(page)
  await topScreen(page).getByText(faText('لیست تیکت‌ها')).click()
  const list = topScreen(page)

  // Shaping the whole run froze the page for some 30 s while the list drew.
  const row = list.getByText(/^ب\u0650/)
  await expect(row).toBeVisible()
  expect(await longestTask(page), 'the longest task while the list drew (ms)').toBeLessThan(BOUND)
  const shown = await row.evaluate((el) => el.textContent ?? '')
  expect(shown.startsWith('ب')).toBe(true)
  expect(shown.length).toBeLessThanOrEqual(31)

  expect(await timed(() => page.evaluate(() => new Promise((r) => requestAnimationFrame(r))))).toBeLessThan(
    BOUND,
  )

  const search = list.getByPlaceholder(faText('شماره تیکت یا موضوع ...'))
  expect(
    await timed(async () => {
      await search.pressSequentially('T-1404')
      await expect(search).toHaveValue('T-1404', { timeout: BOUND })
    }),
  ).toBeLessThan(BOUND)

  expect(
    await timed(async () => {
      await page.getByRole('button', { name: 'فیلتر' }).click({ timeout: BOUND })
      await expect(page.getByRole('button', { name: 'اعمال' })).toBeVisible({ timeout: BOUND })
    }),
  ).toBeLessThan(BOUND)
})

test('a forms list row holding one character of 200,000 units draws, and the page stays responsive', async ({
  page,
  outside,
}) => {
  void outside
  await watchLongTasks(page)
  await plantInFirstRow(page, '/forms/list', 'title', SARA_AM_RUN)
  await signIn(page)
  await longestTask(page)
  await openModule(page, 'forms')
  const list = topScreen(page)

  // Drawn whole, the row stood blank for minutes; a tenth of it froze the page for 3 s.
  const row = list.getByText(/^ก\u0E33/)
  await expect(row).toBeVisible()
  expect(await longestTask(page), 'the longest task while the list drew (ms)').toBeLessThan(BOUND)
  expect((await row.evaluate((el) => el.textContent ?? '')).length).toBeLessThanOrEqual(32)

  const search = list.getByRole('searchbox')
  expect(
    await timed(async () => {
      await search.pressSequentially('فرم')
      await expect(search).toHaveValue('فرم', { timeout: BOUND })
    }),
  ).toBeLessThan(BOUND)
})
