import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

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
  await s.getByRole('button', { name: 'غیرفعال', exact: true, pressed: false }).click()
  await expect(rows.first()).toContainText('غیرفعال')
  // Six of the catalogue are inactive.
  await expect(rows).toHaveCount(6)
  await s.getByRole('button', { name: 'همه', exact: true }).click()

  await s.getByRole('button', { name: 'محصول جدید' }).click()
  const f = topScreen(page)
  await f.getByRole('textbox', { name: 'نام محصول (الزامی)' }).fill('کلاه حصیری')
  await f.getByRole('textbox', { name: 'قیمت (ریال)' }).fill('350000')
  await f.getByRole('textbox', { name: 'موجودی' }).fill('-1')
  const chooser = page.waitForEvent('filechooser')
  await f.getByRole('button', { name: 'افزودن تصویر' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: PNG },
    { name: 'two.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(f.getByText('two.png')).toBeVisible()
  await f.getByRole('button', { name: 'ذخیره محصول' }).click()

  const e = topScreen(page)
  await expect(e.getByRole('heading', { name: 'کلاه حصیری' })).toBeVisible()
  await expect(e.getByRole('textbox', { name: 'موجودی' })).toHaveValue('-۱')
  await shot(page, 'shop-product-editor')
  await e.getByRole('textbox', { name: faText('توضیح کوتاه') }).fill('مناسب تابستان')
  await e.getByRole('button', { name: 'ذخیره اطلاعات' }).click()
  await expect(page.getByText(faText('اطلاعات محصول ذخیره شد.'))).toBeVisible()

  await e.getByRole('tab', { name: 'تصاویر' }).click()
  await expect(e.getByText(faText('گالری (۱)'))).toBeVisible()
  await e.getByRole('button', { name: 'تصویر اصلی شود' }).click()
  await expect(page.getByText(faText('تصویر اصلی تعیین شد.'))).toBeVisible()
  await e.getByRole('button', { name: 'بازگشت' }).click()

  await s.getByRole('searchbox').fill('کلاه حصیری')
  await s.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(faText('موجودی -۱'))
})
