import type { Page } from '@playwright/test'

/** Records the longest task the page runs, from its start (before the app's first script). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The longest task the page ran since the last call, in ms. */
export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        // Two frames: the long task that drew the screen has ended and been reported.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const w = window as unknown as { __longest: number }
            const v = w.__longest
            w.__longest = 0
            done(v)
          }),
        ),
      ),
  )
