/*
 * Walks one stock count through its whole life in a single run: a refused start, a new count,
 * counting, saving, the question on leaving, and closing. Later steps depend on what earlier ones
 * left behind, so they cannot be reordered or run alone. The expected differences are worked out
 * from the system quantity that `line` reads off the screen, with `fa` and `latin` converting
 * between Persian digits and numbers. The count numbers and the product total are fixed, so the
 * run needs the same starting data every time.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import type { Locator } from '@playwright/test'

/**
 * The index of a character here is its digit value, and both conversions below depend on that
 * order.
 */
const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Replaces digits alone, so 31 becomes "۳۱", and adds no thousands separator.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => FA[Number(d)])
/**
 * Dropping the Persian separator matters as much as the digits: "۱٬۲۰۴" has to become "1204",
 * since `Number` gives NaN for text with the separator left in.
 */
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(FA.indexOf(d))).replace(/٬/g, '')

/** The count line of a product, found through the sheet's search. */
async function line(sheet: Locator, name: string): Promise<{ row: Locator; system: number }> {
  // Each call replaces the former search text, so the sheet is narrowed to the latest product
  // asked for.
  await sheet.getByLabel(faText('جست‌وجوی نام کالا')).fill(name)
  const row = sheet.getByTestId('count-line').filter({ hasText: name }).first()
  const text = (await row.textContent()) ?? ''
  // Takes the digits right after the word for the system quantity and stops at the first other
  // character. A row without that text gives 0.
  const m = /سیستم\s*([۰-۹٬]+)/.exec(text)
  return { row, system: Number(latin(m ? m[1] : '0')) }
}

test('stock counts: filter, a refused start keeps its input, count, save, leave question, close', async ({
  page,
  outside,
}) => {
  // Playwright sets up a fixture a test names in its parameters; `void` merely counts as a use of
  // the name.
  void outside
  await signIn(page)
  await openModule(page, 'inventory')
  await topScreen(page)
    .getByTestId('inventory-menu')
    .getByRole('button', { name: faText('انبارگردانی') })
    .click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: faText('انبارگردانی') })).toBeVisible()
  await expect(list.getByTestId('paged-rows')).toContainText('INV-۱۴۳۰')

  // Filter by status; "پاک کردن" and "اعمال" bring every count back.
  await list.getByRole('button', { name: 'فیلتر' }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('بسته‌شده') })
    .click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(list.getByTestId('filter-badge')).toBeVisible()
  await expect(list.getByTestId('paged-rows')).not.toContainText(faText('در حال شمارش'))
  await list.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('پاک کردن') }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(list.getByTestId('filter-badge')).toHaveCount(0)

  // The default warehouse already has an open count: the start is refused and the sheet kept.
  await page.getByRole('button', { name: faText('شروع شمارش') }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByLabel('انبار')).toHaveValue(faText('انبار مرکزی تهران'))
  await expect(sheet.getByLabel(faText('تاریخ شمارش'))).toHaveValue('امروز')
  await sheet.getByLabel(faText('یادداشت (اختیاری)')).fill('شمارش آزمایشی')
  await sheet.getByRole('button', { name: faText('شروع شمارش') }).click()
  await expect(page.getByText(faText('یک شمارش باز هست'))).toBeVisible()
  await expect(page.getByRole('dialog').getByLabel(faText('یادداشت (اختیاری)'))).toHaveValue('شمارش آزمایشی')
  // Only the warehouse is changed before the second start; the note typed earlier stays in the
  // sheet.
  await page.getByRole('dialog').getByLabel('انبار').click()
  await pickOption(page, 'انبار شعبه اصفهان')
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('شروع شمارش') })
    .click()

  // The new count opens on its sheet.
  const count = topScreen(page)
  await expect(count.getByText(faText('انبارگردانی شماره ۳۱'))).toBeVisible()
  await expect(count.getByText(faText('انبار شعبه اصفهان'))).toBeVisible()

  const a = await line(count, 'آچار فرانسه')
  // With a system quantity of 40 this types "۴۳", and the difference must read "+۳".
  await a.row.getByRole('textbox').fill(fa(a.system + 3))
  await expect(a.row.getByTestId('count-diff')).toHaveText('+' + fa(3))
  const b = await line(count, 'چکش')
  await b.row.getByRole('textbox').fill('۰')
  // A count of zero is a real count: 18 in the system gives "-۱۸". With nothing in the system the
  // difference is a bare "۰", without a sign.
  await expect(b.row.getByTestId('count-diff')).toHaveText(b.system === 0 ? '۰' : '-' + fa(b.system))
  const c = await line(count, 'متر ۵ متری')
  await c.row.getByRole('textbox').fill('12')
  // Emptying the field returns the line to uncounted, which is not the same as the zero typed for
  // the product before.
  await c.row.getByRole('textbox').fill('')
  await expect(c.row.getByTestId('count-diff')).toHaveText(faText('نشمرده'))
  await count.getByLabel(faText('جست‌وجوی نام کالا')).fill('')
  // Two lines count: the one raised by 3 and the one set to zero. The emptied line does not.
  await expect(count.getByText(faText('۲ از ۶۳ قلم'))).toBeVisible()
  await shot(page, 'inv-count-sheet')
  await page.getByRole('button', { name: faText('ذخیره شمارش') }).click()
  await expect(page.getByText(faText('۲ قلم از ۶۳ ذخیره شد.'))).toBeVisible()

  // An edit after the save: leaving asks first, and "انصراف" stays on the sheet.
  const d = await line(count, 'پیچ‌گوشتی')
  // Counting exactly the system quantity still makes an unsaved edit, but leaves no difference to
  // adjust later.
  await d.row.getByRole('textbox').fill(fa(d.system))
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(page.getByText(faText('تغییرات ذخیره نشده'))).toBeVisible()
  await page.getByRole('button', { name: 'انصراف' }).click()
  await expect(count.getByText(faText('انبارگردانی شماره ۳۱'))).toBeVisible()

  // Closing saves the edit quietly, books the adjustments and locks the sheet.
  await count.getByRole('button', { name: faText('بستن و اعمال تعدیل‌ها') }).click()
  // The sheet's own button has the same label, so the confirmation is looked for inside the
  // dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('بستن و اعمال تعدیل‌ها') })
    .click()
  // The first product always differs by 3 and gives one adjustment; the second gives one unless
  // its system quantity was already 0. The fourth matches the system and the third is uncounted,
  // so neither adds any. A second product with 18 in the system makes the total 2.
  const adjustments = (a.system + 3 !== a.system ? 1 : 0) + (b.system !== 0 ? 1 : 0)
  await expect(page.getByText(faText(`شمارش بسته شد؛ ${fa(adjustments)} تعدیل ثبت شد.`))).toBeVisible()
  await expect(count.getByText(faText('بسته‌شده'))).toBeVisible()
  await expect(page.getByRole('button', { name: faText('ذخیره شمارش') })).toHaveCount(0)
  await expect(d.row.getByRole('textbox')).toBeDisabled()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(list.getByTestId('paged-rows')).toContainText('INV-۱۴۳۱')
})
