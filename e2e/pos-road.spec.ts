/*
 * Takes the point of sale from its invoice list through a complete sale and back to the saved
 * invoice. The list part covers paging, tabs and search; the sale part fills the basket once by
 * search and once by a faked barcode scanner. `hvx` calls drive that fake, both to set its
 * permission and to emit codes. The basket count, the scanner's own counter and the final invoice
 * must agree on two lines.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'

test('point of sale: invoice list with tabs, search and paging; a sale by search and by the scanner', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'pos')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'مدیریت صندوق فروش' })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'pos-list')

  // Paging to the end of the 64 invoices.
  const scroll = s.getByTestId('paged-scroll')
  // Each scroll can only reach the end of what is loaded, so it is repeated with a pause for the
  // next rows to arrive. Five rounds must be enough to load the whole list.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()

  await s.getByRole('tab', { name: faText('لغوشده') }).click()
  // This runs before the zero count below, because a list that is still empty would satisfy that
  // count without proving the filter works.
  await expect(rows.first()).toContainText(faText('لغوشده'))
  await expect(rows.filter({ hasText: faText('تکمیل‌شده') })).toHaveCount(0)
  await s.getByRole('tab', { name: 'همه' }).click()

  const box = s.getByRole('searchbox')
  await box.fill('140510')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('۱۴۰۵۱۰')
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()
  // A fourth row can only appear once the search that left a single row has been cleared.
  await expect(rows.nth(3)).toBeVisible()

  // A sale: one product by search, one by the camera, and a code that matches nothing.
  await s.getByRole('button', { name: 'فاکتور جدید' }).click()
  const sell = topScreen(page)
  await expect(sell.getByRole('heading', { name: 'فاکتور جدید' })).toBeVisible()
  await sell.getByRole('searchbox').fill('چا')
  await expect(sell.getByRole('option')).toHaveCount(8)
  await sell.getByRole('option').first().click()
  await expect(sell.getByText(faText('سبد خرید (۱)'))).toBeVisible()

  // Without the camera permission the scanner asks for it first.
  await hvx(page, 'setPlatformFakes', { scanner: { permission: 'denied' } })
  await sell.getByRole('button', { name: 'اسکن بارکد با دوربین' }).click()
  await expect(page.getByRole('button', { name: faText('اجازه‌ی دسترسی به دوربین') })).toBeVisible()
  await shot(page, 'pos-scanner-permission')
  await page.getByRole('button', { name: 'بستن' }).click()

  // Replaces the denied fake with one that sets no permission, so the same button now leads to the
  // camera view.
  await hvx(page, 'setPlatformFakes', { scanner: {}, haptics: true })
  await sell.getByRole('button', { name: 'اسکن بارکد با دوربین' }).click()
  await expect(page.getByText('بارکد را داخل کادر بگیرید')).toBeVisible()
  await hvx(page, 'scannerEmit', '626001002')
  // The scanner says each code's fate in its own flash over the camera, not in a message bar.
  await expect(
    page.getByRole('status').filter({ hasText: faText('افزوده شد: چای سیاه ۴۵۰ گرمی') }),
  ).toBeVisible()
  await expect(page.getByTestId('scanner-added')).toContainText('۱')
  await shot(page, 'pos-scanner')
  await hvx(page, 'scannerEmit', '999')
  await expect(page.getByRole('status').filter({ hasText: 'یافت نشد: 999' })).toBeVisible()
  // The unknown code leaves the counter at one, so a failed lookup does not count as an added
  // product.
  await expect(page.getByTestId('scanner-added')).toContainText('۱')
  await page.getByRole('button', { name: 'تمام' }).click()

  // Two is the product picked by search plus the one scanned; the unknown code added nothing.
  await expect(sell.getByText(faText('سبد خرید (۲)'))).toBeVisible()
  await sell.getByLabel(faText('موبایل مشتری (اختیاری)')).fill('۰۹۱۲۱۲۳۴۵۶۷')
  await sell.getByLabel('نام مشتری (اختیاری)').fill('پرویز شریفی')
  await sell.getByRole('button', { name: 'کارتخوان' }).click()
  await sell.getByLabel('تخفیف (ریال)').fill('10000')
  // The two escapes are Unicode isolates that keep the minus sign and digits in left-to-right
  // order inside Persian text. The typed 10000 comes back grouped, in Persian digits and negative,
  // as a discount.
  await expect(sell.getByText('\u2066-۱۰٬۰۰۰\u2069 ریال')).toBeVisible()
  await shot(page, 'pos-sell')
  await sell.getByRole('button', { name: faText('ثبت فاکتور') }).click()
  // The invoice number is fixed, so the test relies on the same starting invoices and on no
  // earlier sale in the same data.
  await expect(page.getByText(faText('فاکتور ۱۴۰۵۶۵ ثبت شد'))).toBeVisible()

  // Back on the list, reloaded: the new invoice opens with its two lines.
  await expect(rows.first()).toContainText('۱۴۰۵۶۵')
  await expect(rows.first()).toContainText('پرویز شریفی، کارتخوان')
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'فاکتور فروش' })).toBeVisible()
  await expect(d.getByText(faText('اقلام (۲)'))).toBeVisible()
  await expect(d.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeVisible()
  await expect(d.getByText('مالیات')).toBeVisible()
  await shot(page, 'pos-detail')
})
