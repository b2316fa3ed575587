import type { Locator, Page } from '@playwright/test'

/** A finger held still on the target past the long press, then lifted (real touch events). */
export async function touchLongPress(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!
  const x = b.x + b.width / 2
  const y = b.y + b.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The hold itself is the input: a press is long only after this much time.
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
