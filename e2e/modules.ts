import { expect, type Page } from '@playwright/test'
import { faText } from './fixtures'

/** Opens a module from the desktop's "all apps" sheet by its code. */
export async function openModule(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await page.locator(`[data-testid="all-apps-cell"][data-code="${code}"]`).click()
  await expect(page.getByTestId('simple-header').last()).toBeVisible()
}

/** Calls a test hook of window.__hvxTest with one JSON argument. */
export async function hvx(page: Page, fn: string, arg: unknown): Promise<void> {
  await page.evaluate(([f, a]) => (window.__hvxTest![f] as (x: unknown) => void)(a), [fn, arg] as const)
}

/** Picks an option of a pick sheet (a radio row) by its label. */
export async function pickOption(page: Page, label: string): Promise<void> {
  await page
    .getByRole('radio', { name: faText(label) })
    .last()
    .click()
}

/** The page route on top: screens beneath stay mounted (hidden), so queries are scoped to it. */
export const topScreen = (page: Page) => page.locator('.hvx-route[data-route-kind="page"]').last()

/** A script file of the app's build (its code split into chunks). */
export const isChunk = (url: URL) => url.pathname.includes('/assets/') && url.pathname.endsWith('.js')

/**
 * A browser that keeps a failed import failed for its address until a new document loads:
 * once `keepFailing()` is called, every chunk fails until the next navigation.
 */
export async function chunksKeptFailed(page: Page): Promise<{ keepFailing: () => void }> {
  let failing = false
  page.on('request', (r) => {
    if (r.isNavigationRequest()) failing = false
  })
  await page.route(isChunk, (route) => (failing ? route.abort() : route.fallback()))
  return { keepFailing: () => (failing = true) }
}
