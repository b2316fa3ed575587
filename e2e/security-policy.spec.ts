/*
 * Checks that the app runs under its content security policy without breaking it. One list of
 * violations is fed by listeners installed before the first page load. The test proves they work
 * by provoking a refusal, empties the list, then opens each listed module and a PDF page and
 * expects the list to stay empty. Listeners added after sign-in would miss what the start-up
 * scripts do.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, shot, test } from './fixtures'
import { openModule } from './modules'
import { signIn } from './signIn'

/** Every module code that has an entry screen, read from the registry so new modules join in. */
const codes = [...readFileSync('src/moduleRegistry.ts', 'utf8').matchAll(/^ {2}(\w+): \(\) =>/gm)].map(
  (m) => m[1],
)

/** Records policy violations from the first script on: events in the page, and console reports. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('__hvxViolation', (v: string) => seen.push(v))
  // This callback runs inside the page, where the seen array does not exist, so it reports through
  // the exposed function.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const w = window as unknown as { __hvxViolation(v: string): void }
      w.__hvxViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  page.on('console', (m) => {
    if (m.type() === 'error' && /content security policy|refused to/i.test(m.text())) seen.push(m.text())
  })
  return seen
}

test('the content policy holds on every module and in the PDF viewer', async ({ page, outside }) => {
  void outside
  // Every module is opened in turn: the time grows with the registry.
  test.setTimeout(30_000 + codes.length * 4_000)
  // If the pattern stopped matching the registry, the loop below would pass without opening a
  // single module.
  expect(codes.length).toBeGreaterThan(3)
  const seen = await watchPolicy(page)
  const res = await page.request.get('/')
  // Browsers ignore frame-ancestors in a meta element, so it has to arrive as a header.
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(res.headers()['x-content-type-options']).toBe('nosniff')

  await signIn(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "connect-src 'self'"])
    expect(policy).toContain(rule)
  // The policy is live: an inline script is refused.
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__hvxInline = 1'
    document.head.append(s)
  })
  // Violation reports arrive asynchronously, hence the poll.
  await expect.poll(() => seen.some((v) => v.includes('script-src'))).toBe(true)
  expect(await page.evaluate(() => (window as { __hvxInline?: number }).__hvxInline)).toBeUndefined()
  // Emptied in place, because the listeners keep pushing to this same array.
  seen.length = 0

  for (const code of codes) {
    await page.goto('/')
    await expect(page.getByTestId('main-shell')).toBeVisible()
    await openModule(page, code)
    await page.waitForLoadState('networkidle')
    expect(seen, `policy violations in ${code}`).toEqual([])
  }

  await page.goto('/')
  await expect(page.getByTestId('main-shell')).toBeVisible()
  await page.evaluate(() =>
    (window.__hvxTest as unknown as { openKitPage(n: string, o: unknown): void }).openKitPage('pdf', {
      id: 101,
    }),
  )
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await shot(page, 'security-pdf')
  expect(seen, 'policy violations in the PDF viewer').toEqual([])
})
