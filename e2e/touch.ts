import type { CDPSession, Locator, Page } from '@playwright/test'

export type Point = { x: number; y: number }

/** The middle of what a locator finds, in the page's pixels. */
export async function centre(l: Locator): Promise<Point> {
  const b = (await l.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** A finger held still on the target past the long press, then lifted (real touch events). */
export async function touchLongPress(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centre(target)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The hold itself is the input: a press is long only after this much time.
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A fingertip's radius: the browser's touch adjustment moves a touch this wide to a control near it. */
export const FINGER = 10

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

/**
 * Two real taps on the middle of `target`, `gap` ms apart (a double tap is 60 to 300 ms). Taps
 * go where they land and wait for nothing, as a finger does.
 */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await doubleTapAt(page, await centre(target), gap)
}

/** Two real taps on one point, `gap` ms apart. */
export async function doubleTapAt(page: Page, at: Point, gap: number): Promise<void> {
  // The time between the taps is the input itself: it runs from the first tap's going out, not
  // from the page's answer to it (a busy page would stretch it past the double-tap window).
  const first = fingerTap(page, at)
  await new Promise((r) => setTimeout(r, gap))
  await first
  await fingerTap(page, at)
}
