/*
 * Follows a shop product from the filtered list through creation, editing and its gallery, then
 * covers variants and categories with their attributes. Negative stock is entered on purpose and
 * must survive saving and show again in the list. A helper measures the gallery tiles in the
 * browser, and it is run both with a picture that fails to load and with one that loads, so both
 * cases must take the same space.
 */
import type { Locator } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * Held in memory, so the uploads need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Each gallery tile is 0.78 as wide as tall, and its picture the largest square above its buttons. */
async function expectSquareTiles(gallery: Locator) {
  // Measured inside the page in one pass, with plain numbers sent back. This call does not wait
  // for tiles to appear, so callers first wait for a picture or its placeholder.
  const tiles = await gallery.locator('.hvx-card').evaluateAll((cards) =>
    cards.map((card) => {
      const c = card.getBoundingClientRect()
      // The padding belongs to the card's first child, not to the card, so it is read there.
      const body = getComputedStyle(card.firstElementChild!)
      const padX = parseFloat(body.paddingLeft) + parseFloat(body.paddingRight)
      const padY = parseFloat(body.paddingTop) + parseFloat(body.paddingBottom)
      // A picture that failed is measured by its placeholder, a loaded one by the frame around the
      // image.
      const pic = (
        card.querySelector('[data-testid="shop-image-placeholder"]') ??
        card.querySelector('img')!.parentElement!
      ).getBoundingClientRect()
      const buttons = card.querySelector('button')!.parentElement!.getBoundingClientRect()
      // The square is limited by the tighter side. A card of 156 by 200 with 16 of padding each
      // way and buttons 40 high leaves 140 across and 144 down, so the room is 140.
      const room = Math.min(c.width - padX, c.height - padY - buttons.height)
      return { room, w: pic.width, h: pic.height, ratio: c.width / c.height }
    }),
  )
  // An empty gallery would otherwise pass, since the loop would have nothing to check.
  expect(tiles.length).toBeGreaterThan(0)
  for (const t of tiles) {
    // Two digits of precision allow a difference below 0.005.
    expect(t.ratio).toBeCloseTo(0.78, 2)
    // Under one pixel is tolerated, because browsers lay out in fractions of a pixel.
    expect(Math.abs(t.w - t.h)).toBeLessThan(1)
    expect(Math.abs(t.w - t.room)).toBeLessThan(1)
  }
}

test('shop products: filtered, created with images, edited, its main image set', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  await topScreen(page).getByRole('button', { name: 'محصولات' }).click()
  const s = topScreen(page)
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  // Asking for an unpressed button makes sure the click switches the filter on and not off.
  await s.getByRole('button', { name: 'غیرفعال', exact: true, pressed: false }).click()
  await expect(rows.first()).toContainText('غیرفعال')
  // Six of the catalogue are inactive.
  await expect(rows).toHaveCount(6)
  await s.getByRole('button', { name: 'همه', exact: true }).click()

  await s.getByRole('button', { name: 'محصول جدید' }).click()
  const f = topScreen(page)
  await f.getByRole('textbox', { name: 'نام محصول (الزامی)' }).fill('کلاه حصیری')
  await f.getByRole('textbox', { name: 'قیمت (ریال)' }).fill('350000')
  // Stock may go below zero. It is typed in Latin digits and comes back as -۱ in the editor.
  await f.getByRole('textbox', { name: 'موجودی' }).fill('-1')
  const chooser = page.waitForEvent('filechooser')
  await f.getByRole('button', { name: 'افزودن تصویر' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: PNG },
    { name: 'two.png', mimeType: 'image/png', buffer: PNG },
  ])
  // The second name in the form shows that both files were taken before saving.
  await expect(f.getByText('two.png')).toBeVisible()
  await f.getByRole('button', { name: 'ذخیره محصول' }).click()

  // Saving a new product opens its editor, which is now the screen on top.
  const e = topScreen(page)
  await expect(e.getByRole('heading', { name: 'کلاه حصیری' })).toBeVisible()
  await expect(e.getByRole('textbox', { name: 'موجودی' })).toHaveValue('-۱')
  await shot(page, 'shop-product-editor')
  await e.getByRole('textbox', { name: faText('توضیح کوتاه') }).fill('مناسب تابستان')
  await e.getByRole('button', { name: 'ذخیره اطلاعات' }).click()
  await expect(page.getByText(faText('اطلاعات محصول ذخیره شد.'))).toBeVisible()

  // The gallery's one picture fails to load: its placeholder fills the tile as the picture would.
  await page.route('**/shop/media/**', (r) => r.abort())
  await e.getByRole('tab', { name: 'تصاویر' }).click()
  // Two files were sent, yet the gallery counts one.
  await expect(e.getByText(faText('گالری (۱)'))).toBeVisible()
  const gallery = e.getByTestId('gallery')
  await expect(gallery.getByTestId('shop-image-placeholder')).toBeVisible()
  await expectSquareTiles(gallery)
  await shot(page, 'shop-product-gallery')
  // The block has to be lifted before the next step, or the image awaited below could never load.
  await page.unroute('**/shop/media/**')
  await e.getByRole('button', { name: 'تصویر اصلی شود' }).click()
  await expect(page.getByText(faText('تصویر اصلی تعیین شد.'))).toBeVisible()
  await expect(gallery.locator('img')).toBeVisible()
  await expectSquareTiles(gallery)
  await e.getByRole('button', { name: 'بازگشت' }).click()

  // The editor is closed, so the list screen found earlier is on top again and can be searched.
  await s.getByRole('searchbox').fill('کلاه حصیری')
  await s.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(faText('موجودی -۱'))
})

test('shop products: variants added and deleted; categories with their attributes', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  const home = topScreen(page)
  const back = () => topScreen(page).getByRole('button', { name: 'بازگشت' }).click()
  await home.getByRole('button', { name: 'محصولات' }).click()
  const s = topScreen(page)
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  // Ends in a number so that the search leaves a single product to open.
  await s.getByRole('searchbox').fill('تی‌شرت نخی ۱')
  await s.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().click()

  const e = topScreen(page)
  await e.getByRole('tab', { name: faText('تنوع‌ها') }).click()
  await expect(e.getByText('رنگ: سبز، سایز: L')).toBeVisible()
  await e.getByRole('button', { name: 'افزودن تنوع' }).click()
  const sheet = page.getByRole('dialog', { name: 'تنوع جدید' })
  await sheet.getByRole('combobox', { name: 'رنگ' }).click()
  await page.getByRole('option', { name: 'قرمز' }).click()
  await sheet.getByRole('combobox', { name: 'سایز' }).click()
  // Names match by substring and without regard to case by default, so a bare S could also find
  // other sizes.
  await page.getByRole('option', { name: 'S', exact: true }).click()
  await sheet.getByRole('textbox', { name: 'موجودی' }).fill('-2')
  await sheet.getByRole('textbox', { name: 'کد کالا (SKU)' }).fill('TS-RED-S')
  await sheet.getByRole('button', { name: 'ذخیره تنوع' }).click()
  await expect(page.getByText(faText('تنوع ذخیره شد.'))).toBeVisible()
  // Found by its pair of values, which tells the new card from the other variants.
  const card = e.getByRole('button', { name: /رنگ: قرمز، سایز: S/ })
  await expect(card).toContainText(faText('موجودی -۲'))
  // The card is itself a button, and its delete button sits inside it; the exact name picks the
  // inner one.
  await card.getByRole('button', { name: 'حذف', exact: true }).click()
  await page.getByRole('dialog', { name: 'حذف تنوع' }).getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('تنوع حذف شد.'))).toBeVisible()
  await expect(card).toHaveCount(0)
  // Two steps back: from the editor to the product list, then to the shop's home.
  await back()
  await back()

  await home.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  const c = topScreen(page)
  await expect(c.getByRole('button', { name: /تی‌شرت/ }).first()).toContainText(faText('دارای تنوع'))
  await c.getByRole('button', { name: 'دسته جدید' }).click()
  const form = page.getByRole('dialog', { name: faText('دسته‌بندی جدید') })
  await form.getByRole('textbox', { name: faText('نام دسته‌بندی (الزامی)') }).fill('کلاه و شال')
  await form.getByRole('textbox', { name: 'دسته والد' }).click()
  await pickOption(page, 'پوشاک')
  // Unlike a click, check leaves a switch that is already on as it is.
  await form.getByRole('switch', { name: /محصولات این دسته تنوع دارند/ }).check()
  await form.getByRole('button', { name: 'ذخیره' }).click()
  const row = c.getByRole('button', { name: /کلاه و شال/ })
  // The unit was never filled in, so عدد is what a new category gets by itself.
  await expect(row).toContainText(faText('زیر پوشاک، ۰ محصول، واحد عدد، دارای تنوع'))
  await shot(page, 'shop-categories')
  await row.getByRole('button', { name: faText('ویژگی‌های تنوع'), exact: true }).click()

  const a = topScreen(page)
  await expect(a.getByText(faText('ویژگی‌ای تعریف نشده'))).toBeVisible()
  await a.getByRole('button', { name: 'ویژگی جدید' }).click()
  const attr = page.getByRole('dialog', { name: 'ویژگی جدید' })
  await attr.getByRole('textbox', { name: 'نام ویژگی (مثلاً رنگ)' }).fill('جنس')
  await attr.getByRole('textbox', { name: faText('مقادیر پیش‌فرض') }).fill('نخ، پشم')
  // With the effect on price off, the summary below names only the effect on stock.
  await attr.getByRole('switch', { name: 'تأثیر روی قیمت' }).uncheck()
  await attr.getByRole('button', { name: 'ذخیره ویژگی' }).click()
  await expect(a.getByText(faText('نخ، پشم، تأثیر روی موجودی'))).toBeVisible()
})
