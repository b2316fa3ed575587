/*
 * Drives the accounting module in a real browser with two end-to-end tests, one for setup screens
 * and one for reports, ledgers and settings. Each test signs in, opens the module and then visits
 * one section after another: openTile goes in from the home, the section is worked and checked,
 * and back steps out. A section must therefore end with as many back calls as it opened screens,
 * or the next openTile looks for its tile on the wrong screen. The expected counts and names come
 * from the data the app starts with, and later checks build on what earlier steps saved.
 */
import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

async function openTile(page: Page, label: string) {
  // The section tiles come last on the home, after any figure that names the same screen.
  await topScreen(page)
    .getByRole('button', { name: faText(label) })
    .last()
    .click()
}

/**
 * Takes the last match because screens underneath may keep their own back button in the page; with
 * two matches and no last(), the click would fail Playwright's strict mode.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
}

/**
 * Opens the options menu of the first tile containing rowText, then picks item. The item is
 * searched from the page and not from the row, so the menu need not be rendered inside the tile.
 */
async function menu(page: Page, rowText: string | RegExp, item: string) {
  const row = topScreen(page).getByTestId('acc-tile').filter({ hasText: rowText }).first()
  await row.getByRole('button', { name: faText('گزینه‌ها') }).click()
  await page.getByRole('menuitem', { name: faText(item) }).click()
}

test('accounting: fiscal years, opening balances, cost centres, sale types and default accounts', async ({
  page,
  outside,
}) => {
  // Listing outside among the parameters is what makes Playwright set that fixture up; its value
  // is not needed here, and void merely counts as a use of the name.
  void outside
  await signIn(page)
  await openModule(page, 'accounting')

  await openTile(page, 'سال‌های مالی')
  const years = topScreen(page)
  await expect(years.getByText(faText('بسته شده'))).toBeVisible()
  await years.getByRole('button', { name: faText('سال مالی جدید') }).click()
  const create = page.getByRole('dialog', { name: faText('ایجاد سال مالی جدید') })
  await expect(create.getByLabel('عنوان')).not.toHaveValue('')
  // Nothing is typed in this dialog: the year is created from the values it opens with.
  await create.getByRole('button', { name: 'ایجاد' }).click()
  await expect(page.getByText(faText('سال مالی ایجاد شد.'))).toBeVisible()
  await expect(years.getByText(faText('باز'), { exact: true })).toBeVisible()
  await back(page)

  await openTile(page, 'مانده‌های اول دوره')
  const opening = topScreen(page)
  await opening.getByRole('button', { name: faText('تاریخ سند') }).click()
  // The date is confirmed as the picker proposes it; no day is chosen.
  await page.getByRole('button', { name: 'تأیید' }).click()
  await opening.getByRole('button', { name: faText('ثبت سند افتتاحیه') }).click()
  // The confirming button has the same label as the one that opened the dialog, so the search is
  // limited to the dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('ثبت سند افتتاحیه') })
    .click()
  await expect(page.getByText(faText('سند افتتاحیه شماره'), { exact: false })).toBeVisible()
  await expect(opening.getByText(faText('سند افتتاحیه قبلاً ثبت شده است'), { exact: false })).toBeVisible()
  // Posting once locks the section: the button stays on the screen but can't be pressed for a
  // second opening voucher.
  await expect(opening.getByRole('button', { name: faText('ثبت سند افتتاحیه') })).toBeDisabled()
  await back(page)

  await openTile(page, 'مراکز هزینه')
  await topScreen(page)
    .getByRole('button', { name: faText('مرکز هزینه جدید') })
    .click()
  const centre = page.getByRole('dialog', { name: faText('مرکز هزینه جدید') })
  await centre.getByLabel('نام مرکز هزینه').fill('واحد پشتیبانی')
  // Exact, because ثبت is also part of longer button labels.
  await centre.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(topScreen(page).getByText('واحد پشتیبانی')).toBeVisible()
  await back(page)

  await openTile(page, 'انواع فروش')
  await menu(page, 'فروش خدمات', 'ویرایش')
  const sale = page.getByRole('dialog', { name: faText('ویرایش نوع فروش') })
  await sale.getByLabel('کد').fill('22')
  await sale.getByRole('button', { name: 'ثبت', exact: true }).click()
  // The code is typed with Latin digits as 22 and is expected back in Persian digits as ۲۲.
  await expect(topScreen(page).getByText(faText('کد ۲۲'), { exact: false })).toBeVisible()
  await back(page)

  await openTile(page, 'حساب‌های پیش‌فرض')
  const defaults = topScreen(page)
  // Two roles start unmapped. The VAT role picked next must be one of them: mapping it to account
  // ۲۱۰۳ brings the count from ۲ to ۱, while remapping an already mapped role would leave it at ۲.
  await expect(defaults.getByText(faText('۲ نقش سیستمی نگاشت نشده است.'))).toBeVisible()
  await defaults
    .getByTestId('acc-tile')
    .filter({ hasText: faText('مالیات بر ارزش افزوده') })
    .click()
  const map = page.getByRole('dialog', { name: /^نگاشت/ })
  await map.getByRole('combobox').click()
  await page.getByRole('option', { name: /۲۱۰۳/ }).click()
  await map.getByRole('button', { name: faText('ذخیره نگاشت') }).click()
  await expect(defaults.getByText(faText('۱ نقش سیستمی نگاشت نشده است.'))).toBeVisible()
})

test('accounting: a report with its period and exports, the ledgers and a settings section', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')

  await openTile(page, 'گزارش‌ها')
  const reports = topScreen(page)
  await expect(reports.getByText('مجموع دریافتی')).toBeVisible()
  await reports.getByRole('combobox', { name: faText('نوع گزارش') }).click()
  await page.getByRole('option', { name: faText('صورت‌های مالی — تراز آزمایشی') }).click()
  await expect(reports.getByTestId('spec-table')).toBeVisible()
  await reports.getByRole('combobox', { name: 'بازه' }).click()
  await page.getByRole('option').first().click()
  await reports.getByRole('button', { name: faText('نمایش گزارش') }).click()
  // The title must go on with «از», the start of the period, so the report name alone doesn't
  // satisfy this check.
  await expect(reports.getByText(/^تراز آزمایشی — از /)).toBeVisible()
  await shot(page, 'acc-report')
  // The wait starts before the click and is awaited only after it. Awaiting here would block,
  // since nothing has asked for the file yet; starting after the click could miss a quick
  // download.
  const download = page.waitForEvent('download')
  await reports.getByRole('button', { name: 'خروجی اکسل' }).click()
  // The name holds twelve hexadecimal digits that the test can't predict, so only its shape is
  // checked.
  expect((await download).suggestedFilename()).toMatch(/^_reports_export_[0-9a-f]{12}\.xlsx$/)
  await reports.getByRole('button', { name: 'چاپ PDF' }).click()
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  // The first step leaves the print, the second the report screen.
  await back(page)
  await back(page)

  await openTile(page, 'دفتر حساب')
  const ledger = topScreen(page)
  // Every business is a party; one's account is read from its invoices and receipts.
  await expect(ledger.getByText('۱ تا ۲۵ از ۹۲')).toBeVisible()
  await ledger.getByText('فروشگاه نگین').click()
  const party = topScreen(page)
  await expect(party.getByRole('heading', { name: 'گردش حساب فروشگاه نگین' })).toBeVisible()
  await expect(party.getByText(faText('بدهکار است'))).toBeVisible()
  // The anchors matter: without the closing $, «صفحه ۱ از ۳» would also match a total such as ۳۰.
  await expect(party.getByText(/^صفحه ۱ از ۳$/)).toBeVisible()
  await party.getByRole('button', { name: 'بعدی' }).click()
  await expect(topScreen(page).getByText(/^صفحه ۲ از ۳$/)).toBeVisible()
  // Two steps reach the home even from page ۲, as turning a page adds no screen to go back
  // through.
  await back(page)
  await back(page)

  await openTile(page, 'دفتر کل')
  const gl = topScreen(page)
  await expect(gl.getByText(faText('گردش همه حساب‌ها')).first()).toBeVisible()
  await gl.getByTestId('spec-table').getByRole('row').filter({ hasText: 'هزینه اجاره' }).click()
  // Choosing the row narrows the ledger to account ۵۱۰۲ on the same screen, so gl stays in use and
  // no extra back is owed.
  await expect(gl.getByText(/^دفتر کل ۵۱۰۲/)).toBeVisible()
  // The tap on the row's text leaves no caret: the browser would place it on every frame drawn after.
  await expect.poll(() => page.evaluate(() => document.getSelection()?.type)).toBe('None')
  await gl.getByTestId('spec-table').getByRole('row').nth(1).click()
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  await back(page)
  await back(page)

  await openTile(page, 'تنظیمات حسابداری')
  const settings = topScreen(page)
  // Several sections may have an edit button; the first one has to open the general settings,
  // which the dialog's name confirms.
  await settings.getByRole('button', { name: 'ویرایش' }).first().click()
  const sheet = page.getByRole('dialog', { name: 'تنظیمات عمومی' })
  await sheet.getByLabel(faText('پیشوند شماره سند')).fill('HX')
  await sheet.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText(faText('تنظیمات حسابداری ذخیره شد.'))).toBeVisible()
  await expect(settings.getByText('HX')).toBeVisible()
})
