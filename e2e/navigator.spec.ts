/*
 * Pushes probe pages through the test hook to check that a covered page stays mounted: its
 * counter, at 2 after two clicks, and its scroll offset of 600 must outlast a push and a browser
 * back. A second back removes the probe itself.
 */
import { test, expect, shot } from './fixtures'

test('routes beneath keep their state and scroll; browser back pops', async ({ page, outside }) => {
  void outside
  await page.goto('/')
  await page.waitForFunction(() => window.__hvxTest !== undefined)
  await page.evaluate(() => window.__hvxTest!.pushProbe('a'))
  const a = page.getByTestId('probe-a')
  await page.getByRole('button', { name: 'a:0' }).click()
  await page.getByRole('button', { name: 'a:1' }).click()
  await a.evaluate((el) => (el.scrollTop = 600))
  expect(await a.evaluate((el) => el.scrollTop)).toBe(600)
  // Pushed by the hook: clicking the probe's own button would scroll it back into view.
  await page.evaluate(() => window.__hvxTest!.pushProbe('a+'))
  await expect(page.getByRole('button', { name: 'a+:0' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'a:2' })).toBeHidden()
  await shot(page, 'navigator-pushed')

  await page.goBack()
  await expect(page.getByRole('button', { name: 'a+:0' })).toHaveCount(0)
  await expect(a).toBeVisible()
  await expect(page.getByText('a:2')).toBeAttached()
  expect(await a.evaluate((el) => el.scrollTop)).toBe(600)

  await page.goBack()
  await expect(a).toHaveCount(0)
  // A depth of 1 means both probes are gone and the starting page remains.
  expect(await page.evaluate(() => window.__hvxTest!.navDepth())).toBe(1)
})
