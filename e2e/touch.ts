import type { CDPSession, Locator, Page } from '@playwright/test'

/** A sheet or dialog just closed takes taps where it was for a moment: a finger waits till it has gone. */
const standing = (page: Page) => page.waitForFunction(() => !document.querySelector('.hvx-shield'))

/** A finger held still on the target past the long press, then lifted (real touch events). */
export async function touchLongPress(page: Page, target: Locator): Promise<void> {
  await standing(page)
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

/** A fingertip's radius: the browser's touch adjustment moves a touch this wide to a control near it. */
export const FINGER = 10

export type Point = { x: number; y: number }

const sessions = new WeakMap<Page, CDPSession>()

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    sessions.set(page, cdp)
  }
  return cdp
}

/** A real tap with a fingertip, lifted where it landed. */
export async function fingerTap(page: Page, { x, y }: Point): Promise<void> {
  await standing(page)
  const cdp = await session(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: FINGER, radiusY: FINGER }],
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Puts a fingertip down on each point in turn and keeps what took its `pointerdown` in
 * `window.__hvxFinger.downs`, one per point in order. No tap follows: each touch is cancelled, and
 * its events stop at the window, so nothing on the page answers them.
 */
export async function fingerDowns(page: Page, points: readonly Point[]): Promise<void> {
  await standing(page)
  await page.evaluate(() => {
    type Finger = { downs: Array<Element | null>; on: boolean }
    const w = window as unknown as { __hvxFinger?: Finger }
    if (!w.__hvxFinger) {
      const finger: Finger = { downs: [], on: false }
      w.__hvxFinger = finger
      const stop = (e: Event) => {
        if (!finger.on) return
        if (e.type === 'pointerdown') finger.downs.push(e.target instanceof Element ? e.target : null)
        e.stopImmediatePropagation()
      }
      for (const type of ['pointerdown', 'pointercancel', 'touchstart', 'touchcancel'])
        window.addEventListener(type, stop, { capture: true })
    }
    w.__hvxFinger.downs = []
    w.__hvxFinger.on = true
  })
  const cdp = await session(page)
  // Sent all at once: the browser takes them in order, each touch ended before the next.
  await Promise.all(
    points.flatMap(({ x, y }) => [
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y, radiusX: FINGER, radiusY: FINGER }],
      }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }),
    ]),
  )
  await page.evaluate(() => {
    ;(window as unknown as { __hvxFinger: { on: boolean } }).__hvxFinger.on = false
  })
}
