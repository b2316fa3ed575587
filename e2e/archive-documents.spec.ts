/*
 * Follows one receipt from its creation to its delete, then adds a document type and switches a
 * type off. The receipt counter ties the steps together: 45 at the start, 46 after the new receipt
 * and 45 again after the delete. The search is cleared before the receipt is made, since the new
 * receipt is opened from that same list afterwards.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('documents: counters, search, paging, a new receipt, its PDF and a delete, document types', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'documents')
  const s = topScreen(page)
  await expect(s.getByText('رسیدها', { exact: true })).toBeVisible()
  await expect(s.getByText('۴۵', { exact: true })).toBeVisible()
  const scroll = s.getByTestId('paged-scroll')
  // Reaching the bottom loads more rows and makes the list taller, which is why the height is read
  // anew in every round.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await s.getByRole('searchbox').fill('R-1405-012')
  await s.getByRole('searchbox').press('Enter')
  // The number is typed with Latin digits and shown with Persian ones.
  await expect(s.getByText('R-۱۴۰۵-۰۱۲', { exact: true })).toBeVisible()
  await shot(page, 'documents-list')
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // A new receipt through the business search.
  await s.getByRole('button', { name: 'رسید جدید' }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('کسب‌وکار *')).click()
  await page.getByRole('textbox', { name: faText('جست‌وجوی کسب‌وکار') }).fill('مهرگ')
  // Scoped to the drawer, as the list behind it can carry the same business name.
  await page.locator('.MuiDrawer-paper').getByText(faText('صنایع غذایی مهرگان')).click()
  await f.getByLabel(faText('تحویل‌دهنده')).click()
  await page.getByRole('option', { name: /مدیرعامل/ }).click()
  await f.getByRole('checkbox', { name: 'کارت ملی' }).click()
  await f.getByRole('checkbox', { name: 'اساسنامه شرکت' }).click()
  await f.getByRole('button', { name: 'برابر اصل' }).last().click()
  await shot(page, 'documents-form')
  // The button counts the ticked documents: two boxes, so ۲.
  await page.getByRole('button', { name: faText('ثبت رسید (۲ مدرک)') }).click()
  await expect(page.getByText(/رسید .* ثبت شد/)).toBeVisible()
  await expect(s.getByText('۴۶', { exact: true })).toBeVisible()

  // Its detail, the PDF, then the delete.
  await s.getByText(faText('صنایع غذایی مهرگان')).first().click()
  const d = topScreen(page)
  // One match is expected: a single document was marked, and two matches would make the locator
  // ambiguous.
  await expect(d.getByText('برابر اصل')).toBeVisible()
  await shot(page, 'documents-detail')
  await d.getByRole('button', { name: 'سند چاپی' }).click()
  await expect(page.locator('canvas').first()).toBeVisible()
  await shot(page, 'documents-pdf')
  await page.goBack()
  await topScreen(page).getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('رسید حذف شد.'))).toBeVisible()
  await expect(s.getByText('۴۵', { exact: true })).toBeVisible()

  // Document types: a new one, then switched off.
  await s.getByRole('button', { name: 'انواع مدرک' }).click()
  const t = topScreen(page)
  await t.getByRole('button', { name: 'نوع جدید' }).click()
  await page.getByLabel(faText('نام مدرک *')).fill('کارت پایان خدمت')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(t.getByText('کارت پایان خدمت')).toBeVisible()
  await t
    .getByRole('button', { name: faText('غیرفعال کردن') })
    .last()
    .click()
  // The exact match matters: the label for switching off contains the one for switching on. Two
  // types are off now, the one just switched and one that was off before.
  await expect(t.getByRole('button', { name: 'فعال کردن', exact: true })).toHaveCount(2)
})
