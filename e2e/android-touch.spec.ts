/*
 * Adds one tile to the desktop and takes another off by touch, both through the menu that a long
 * press opens. Each half looks at the menu again some time after the finger is lifted, then reads
 * the grid's order to see the result.
 */
import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { touchLongPress } from './touch'

/**
 * Reads the tile keys in page order as they stand at that instant; evaluateAll does not wait, so
 * callers poll it.
 */
const order = (page: Page) =>
  page
    .getByTestId('sortable-grid')
    .locator('[data-sort-key]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sortKey))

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
  // The first check could pass on a menu that the lift is about to close; this one comes late
  // enough to tell.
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
