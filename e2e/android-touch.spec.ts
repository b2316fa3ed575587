import type { Locator, Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'

const order = (page: Page) =>
  page
    .getByTestId('sortable-grid')
    .locator('[data-sort-key]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sortKey))

/** A finger held still on the target past the long press, then lifted. */
async function touchLongPress(page: Page, target: Locator) {
  const b = (await target.boundingBox())!
  const x = b.x + b.width / 2
  const y = b.y + b.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a finger pins from all apps and unpins from the desktop: the menu stays after the lift', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await expect(page.getByTestId('all-apps-group').first()).toBeVisible()
  await touchLongPress(page, page.locator('[data-testid="all-apps-cell"][data-code="notes"]'))
  const pin = page.getByRole('button', { name: faText('افزودن به میزکار') })
  await expect(pin).toBeVisible()
  // Still there a while after the finger left the glass.
  await page.waitForTimeout(600)
  await expect(pin).toBeVisible()
  await shot(page, 'android-touch-menu')
  await pin.tap()
  await expect(page.getByText(faText('«یادداشت‌ها» به میزکار افزوده شد'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).tap()
  await expect.poll(() => order(page)).toContain('notes')

  // A desktop tile: the grid reports the long press on release.
  await touchLongPress(page, page.locator('[data-sort-key="mail"]'))
  const unpin = page.getByRole('button', { name: faText('برداشتن از میزکار') })
  await expect(unpin).toBeVisible()
  await page.waitForTimeout(600)
  await expect(unpin).toBeVisible()
  await unpin.tap()
  await expect.poll(() => order(page)).not.toContain('mail')
})

test('a small header button answers a finger anywhere within 44 px, drawn at its own size', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  const back = page.getByRole('button', { name: 'بازگشت' })
  const b = (await back.boundingBox())!
  expect(b.height).toBeLessThan(44)
  // 21 px from the centre is past the drawn edge but inside the 44 px target.
  const hit = (dx: number, dy: number) =>
    page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      [b.x + b.width / 2 + dx, b.y + b.height / 2 + dy],
    )
  expect(await hit(0, 21)).toBe('بازگشت')
  expect(await hit(0, -21)).toBe('بازگشت')
  expect(await hit(0, 26)).not.toBe('بازگشت')
})
