/*
 * Gives stored HTML to the block editor, counts the cards it becomes, then opens the preview and
 * checks how the same content is drawn.
 */
import { expect, faText, shot, test } from './fixtures'

type Kit = { openKitPage(name: string, opts?: Record<string, unknown>): Promise<void> }

const STORED =
  '<h1>عنوان نوشته</h1><p>متن <b>پررنگ</b> و <a href="https://example.ir">پیوند</a><br>خط دوم</p>' +
  '<ul><li>یک</li><li>دو</li></ul><div class="box"><p>قالب ویژه</p></div><p><img src="/missing.png"></p>'

test('the block editor shows stored rich text as cards, and the preview draws it', async ({
  page,
  outside,
}) => {
  void outside
  await page.goto('/')
  await page.waitForFunction(() => window.__hvxTest !== undefined)
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  // The callback runs in the browser and cannot see STORED, so the HTML is passed as an argument.
  await page.evaluate((html) => (window.__hvxTest as unknown as Kit).openKitPage('editor', { html }), STORED)
  // One card for each top-level element: h1, p, ul, div and the last p. The two list items add
  // none.
  await expect(page.getByTestId('block-head')).toHaveCount(5)
  await expect(page.getByRole('img', { name: faText('تصویر بارگذاری نشد') })).toBeVisible()
  await shot(page, 'kit-editor')
  await page.getByRole('button', { name: faText('پیشنمایش') }).click()
  const preview = page.locator('.hvx-route').last()
  await expect(preview.getByRole('heading', { name: 'عنوان نوشته' })).toBeVisible()
  await expect(preview.getByText('قالب ویژه')).toBeVisible()
  await expect(preview.locator('a')).toHaveCount(0)
  await shot(page, 'kit-preview')
})
