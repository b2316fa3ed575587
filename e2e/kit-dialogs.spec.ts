/*
 * Drives the kit's dialog page in a browser and checks what each dialog hands back. Every test
 * starts with openDialogs, which waits out the app's start and opens the page, then answers a
 * dialog and reads the result through out. The printed result keeps its type: a string shows with
 * quotes, a number or boolean without. Steps inside a test build on each other, because the page
 * is not reloaded between dialogs.
 */
import type { Page } from '@playwright/test'
import { expect, faText, rgbOf, shot, test } from './fixtures'
import { kitColors } from '@/core/kitColors'

type Kit = { openKitPage(name: string, opts?: Record<string, unknown>): Promise<void> }

async function openDialogs(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => window.__hvxTest !== undefined)
  // The kit page is opened only after the sign-in field shows; a start still under way could put
  // its own screen in its place.
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  await page.evaluate(() => (window.__hvxTest as unknown as Kit).openKitPage('dialogs'))
  await expect(page.getByRole('heading', { name: faText('کیت نمایش') })).toBeVisible()
}

const out = (page: Page) => page.getByTestId('kit-out')

test('a confirmation answers true only through its confirm button', async ({ page, outside }) => {
  void outside
  await openDialogs(page)
  await shot(page, 'kit-dialogs-page')
  await page.getByRole('button', { name: 'پرسش' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(faText('این ردیف حذف شود؟'))).toBeVisible()
  const confirm = dialog.getByRole('button', { name: 'حذف' })
  // Computed styles report colours in rgb form, so the kit's red goes through rgbOf before the two
  // are compared.
  expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgbOf(kitColors.red))
  await shot(page, 'kit-confirm')
  await dialog.getByRole('button', { name: 'انصراف' }).click()
  await expect(out(page)).toHaveText('false')

  await page.getByRole('button', { name: 'پرسش' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(out(page)).toHaveText('true')

  // Browser back dismisses it like a tap outside.
  await page.getByRole('button', { name: 'پرسش' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  // The result still reads true from the round before, so the false expected below can only come
  // from this dismissal.
  await page.goBack()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(out(page)).toHaveText('false')
})

test('a bottom-sheet pick returns the tapped key; a sheet of options searches', async ({ page, outside }) => {
  void outside
  await openDialogs(page)
  await page.getByRole('button', { name: 'وضعیت' }).click()
  const sheet = page.getByRole('radiogroup', { name: 'وضعیت' })
  await expect(sheet.getByRole('radio')).toHaveCount(3)
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText(faText('خواندهنشده'))
  await shot(page, 'kit-pick-status')
  await sheet.getByRole('radio', { name: faText('خواندهشده') }).click()
  await expect(out(page)).toHaveText('"1"')

  await page.getByLabel('گزینه').click()
  const options = page.getByRole('radiogroup', { name: 'گزینه' })
  await expect(options.getByRole('radio', { checked: true })).toHaveText(faText('هیچکدام'))
  await page.getByLabel(faText('جستوجو')).fill('گزینه 7')
  // The search text matches as one run: an option 17 would not contain it, while an option 70
  // would. Waiting for a single radio also makes sure the filter has been applied before the tap.
  await expect(options.getByRole('radio')).toHaveCount(1)
  await shot(page, 'kit-pick-option-search')
  await options.getByRole('radio', { name: 'گزینه 7' }).click()
  await expect(out(page)).toHaveText('7')
  await expect(page.getByLabel('گزینه')).toHaveValue('گزینه 7')
})

test('the Jalali picker opens at the field date and returns the date it shows', async ({ page, outside }) => {
  void outside
  await openDialogs(page)
  await page.getByLabel('تاریخ').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(faText('انتخاب تاریخ'))).toBeVisible()
  await expect(dialog.getByRole('combobox', { name: 'روز' })).toHaveText('۱')
  await expect(dialog.getByRole('combobox', { name: 'ماه' })).toHaveText('فروردین')
  await expect(dialog.getByRole('combobox', { name: 'سال' })).toHaveText('۱۴۰۳')
  await page.waitForTimeout(400) // the dialog's fade-in
  await shot(page, 'kit-jalali')
  // Day 31, then Esfand: the day falls to the month's length (1403 is a leap year: 30).
  await dialog.getByRole('combobox', { name: 'روز' }).click()
  await page.getByRole('option', { name: '۳۱' }).click()
  await dialog.getByRole('combobox', { name: 'ماه' }).click()
  await page.getByRole('option', { name: 'اسفند' }).click()
  await expect(dialog.getByRole('combobox', { name: 'روز' })).toHaveText('۳۰')
  await dialog.getByRole('button', { name: 'تأیید' }).click()
  // 1 Farvardin 1404 is 21 March 2025, so 30 Esfand 1403, the day before, is 20 March.
  await expect(out(page)).toHaveText('"2025-03-20"')
  await expect(page.getByLabel('تاریخ')).toHaveValue('2025-03-20')
})
