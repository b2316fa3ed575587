/*
 * Opens a PDF from the demo server as a signed-in user and checks the pages by their pixels, since
 * a canvas has no text to query. ink measures how much of a page is drawn, and the tests poll it
 * because drawing ends some time after the canvas appears. Scroll position and the view's data
 * attributes show the effect of swipes and zooming.
 */
import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'

type Kit = { openKitPage(name: string, opts?: Record<string, unknown>): Promise<void> }

async function openPdf(page: Page) {
  await signIn(page)
  await page.evaluate(() => (window.__hvxTest as unknown as Kit).openKitPage('pdf', { id: 101 }))
}

/** The share of non-white pixels of a page's canvas. */
function ink(page: Page, n: number): Promise<number> {
  return page.locator(`canvas[data-page="${n}"]`).evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. One colour
    // channel under 200 is enough to count: (255, 255, 150) does, (230, 230, 230) does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) dark++
    return dark / (d.length / 4)
  })
}

test('a real PDF from the demo server is drawn, page by page, and zooms', async ({ page, outside }) => {
  void outside
  await openPdf(page)
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  await expect(page.locator('canvas[data-page="2"]')).toBeAttached()
  await expect.poll(() => ink(page, 1)).toBeGreaterThan(0.02)
  expect(await page.locator('canvas[data-page="1"]').evaluate((c) => (c as HTMLCanvasElement).dir)).toBe(
    'ltr',
  )
  await expect(page.getByRole('button', { name: faText('بازکردن با برنامهی دیگر') })).toBeVisible()
  await page.waitForTimeout(1100)
  await shot(page, 'kit-pdf')

  // A finger swipe scrolls down through the pages.
  const view = page.getByTestId('pdf-view')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] })
  // The finger goes up from 700 to 300 in ten steps of 40, which moves the content down the
  // document.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 200, y: 700 - i * 40 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  // Page 1 must be back in view before its box is measured, or the mouse would point at the wrong
  // place.
  await view.evaluate((el) => el.scrollTo({ top: 0 }))

  const b = (await page.locator('canvas[data-page="1"]').boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + 120)
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
  // data-scale follows the wheel; data-zoom is polled after it because it changes only with the
  // redraw.
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1.2)
  // Once the gesture ends the pages are drawn again at the new scale, so they stay sharp.
  await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(1)
  await page.waitForTimeout(800)
  await shot(page, 'kit-pdf-zoomed')
})

test('a document that fails shows the error with retry, and never the old pages', async ({
  page,
  outside,
}) => {
  void outside
  // Only one failure is ordered, so the retry below gets the document.
  await page.request.post('/halvex/api/__kit/fail', { data: { pdf: 1 } })
  await openPdf(page)
  await expect(page.getByText(faText('این سند در دسترس نیست.'))).toBeVisible()
  await expect(page.getByRole('button', { name: faText('بازکردن با برنامهی دیگر') })).toHaveCount(0)
  await shot(page, 'kit-pdf-error')
  await page.getByRole('button', { name: faText('تلاش دوباره') }).click()
  await expect.poll(() => ink(page, 1)).toBeGreaterThan(0.02)
})
