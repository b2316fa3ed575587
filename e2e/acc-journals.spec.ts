/*
 * Tests the accounting home, the chart of accounts and the life of a voucher from entry to print.
 * The first test adds an account, renames it and checks what a system account's menu offers. The
 * second is one long chain: it filters and pages the list, enters a voucher, posts it, reverses it
 * and prints the reversal, so a failure in one step stops those after it. Its voucher numbers
 * follow from the vouchers already in the data, and ink measures how much of a printed page is
 * covered.
 */
import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { expectRefused } from './refusal'

async function openTile(page: Page, label: string) {
  // The section tiles come last on the home, after any figure that names the same screen.
  await topScreen(page)
    .getByRole('button', { name: faText(label) })
    .last()
    .click()
}

/** The share of non-white pixels of a page's canvas. */
function ink(page: Page, n: number): Promise<number> {
  // The callback runs inside the browser, so it can use only its own argument and page globals,
  // not variables of this module. Just the resulting number travels back.
  return page.locator(`canvas[data-page="${n}"]`).evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. One channel
    // under 200 is enough to count: yellow (255, 255, 0) counts, pale grey (210, 210, 210) does
    // not.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) dark++
    // Dividing the byte count by 4 gives the pixels: a 100 by 100 canvas has 40,000 bytes, so 250
    // counted pixels make 0.025. A canvas with no width or height never gets here, because
    // getImageData throws on it.
    return dark / (d.length / 4)
  })
}

test('accounting: the home, the chart of accounts and its form sheet', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  const home = topScreen(page)
  await expect(home.getByRole('heading', { name: 'مدیریت حسابداری' })).toBeVisible()
  await expect(home.getByText(faText('طلب ما'))).toBeVisible()
  await expect(home.getByText(faText('نقش سیستمی به حساب نگاشت نشده است'), { exact: false })).toBeVisible()
  await shot(page, 'acc-home')

  await openTile(page, 'خزانه')
  await expect(topScreen(page).getByText(faText('حساب‌های بانکی'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await openTile(page, 'کدینگ حساب‌ها')
  const chart = topScreen(page)
  await expect(chart.getByText(faText('درخت حساب‌ها'))).toBeVisible()
  await chart.getByRole('button', { name: faText('حساب جدید') }).click()
  const sheet = page.getByRole('dialog', { name: faText('افزودن حساب جدید') })
  await expect(sheet).toBeVisible()
  // Submitted empty on purpose. The refusal must leave the sheet open, since the same sheet is
  // filled in and sent again below.
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expectRefused(page, sheet.getByLabel('کد حساب'), '«کد حساب» الزامی است')
  await sheet.getByLabel('کد حساب').fill('110103')
  await sheet.getByLabel('عنوان حساب').fill('بانک تجارت')
  await shot(page, 'acc-form-sheet')
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('حساب «بانک تجارت» افزوده شد.'))).toBeVisible()
  // This locator is looked up again at each use and matches part of the text, so it would still
  // find the tile after the rename to «بانک تجارت مرکزی».
  const added = chart.getByTestId('acc-tile').filter({ hasText: 'بانک تجارت' })
  await expect(added).toBeVisible()

  await added.getByRole('button', { name: faText('گزینه‌ها') }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  const edit = page.getByRole('dialog', { name: /ویرایش حساب/ })
  await edit.getByLabel('عنوان حساب').fill('بانک تجارت مرکزی')
  await edit.getByRole('button', { name: 'ذخیره' }).click()
  await expect(chart.getByText('بانک تجارت مرکزی', { exact: false })).toBeVisible()

  // A system account can be edited but never deleted.
  const system = chart
    .getByTestId('acc-tile')
    .filter({ hasText: faText('کد ۱،') })
    .first()
  // The comma in «کد ۱،» closes the code; without it the filter would also accept longer codes
  // that begin with ۱, such as ۱۱۰۱.
  await system.getByRole('button', { name: faText('گزینه‌ها') }).click()
  // The count covers the whole page, so the earlier tile's menu has to be closed by now. One item,
  // which the next line shows to be edit, leaves no room for delete.
  await expect(page.getByRole('menuitem')).toHaveCount(1)
  await expect(page.getByRole('menuitem', { name: 'ویرایش' })).toBeVisible()
})

test('accounting: vouchers filtered and paged, entered, posted, reversed and printed', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  await openTile(page, 'اسناد حسابداری')
  const list = topScreen(page)
  await expect(list.getByText(faText('سال مالی:'), { exact: false })).toBeVisible()
  // Four vouchers are dated today.
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]')).toHaveCount(4)
  await shot(page, 'acc-vouchers')

  await list.getByRole('button', { name: faText('همه وضعیت‌ها') }).click()
  await pickOption(page, 'پیش‌نویس')
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]')).toHaveCount(1)
  // The filter button is labelled with its current choice, so after picking drafts it must be
  // found by that label. A listed draft may carry the same text, hence first().
  await list
    .getByRole('button', { name: faText('پیش‌نویس') })
    .first()
    .click()
  await pickOption(page, 'همه')
  // The list opens on today's four vouchers, too few to page through; lifting the date filter
  // gives the scrolling below something to load.
  await list.getByRole('button', { name: 'امروز' }).click()
  await pickOption(page, 'همه تاریخ‌ها')
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]').first()).toBeVisible()

  // Scrolling to the end asks for the second and then the third page.
  const third = page.waitForRequest(
    (r) => r.url().includes('/accounting/journals/table') && r.url().includes('start=50'),
  )
  const scroll = list.getByTestId('paged-scroll')
  // scrollHeight is read afresh in each round because the list grows as pages arrive. The pause
  // gives a page time to load before the next jump to the bottom.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  // The request may have gone out during the loop; the promise then is already settled and this
  // returns at once.
  await third
  await expect(list.getByText(faText('پایان فهرست'))).toBeVisible()

  // A manual voucher: two lines picked by search, totals following the typing.
  await list.getByRole('button', { name: faText('سند دستی جدید') }).click()
  const entry = topScreen(page)
  await expect(entry.getByText(faText('ردیف ۲'))).toBeVisible()
  await entry.getByRole('button', { name: 'حساب', exact: true }).first().click()
  await page.getByRole('textbox', { name: faText('جست‌وجو') }).fill('5102')
  await page.getByRole('radio').first().click()
  // nth(1) is the second line's button. This relies on the first line's button keeping the name
  // «حساب» after its account is picked.
  await entry.getByRole('button', { name: 'حساب', exact: true }).nth(1).click()
  await page.getByRole('textbox', { name: faText('جست‌وجو') }).fill('بانک')
  await page.getByRole('radio', { name: /بانک ملت/ }).click()
  await entry.getByLabel('بدهکار (ریال)').first().fill('2500000')
  // Debit is typed in Latin digits and credit in Persian ones; both must be read as 2,500,000 for
  // the voucher to balance.
  await entry.getByLabel('بستانکار (ریال)').nth(1).fill('۲۵۰۰۰۰۰')
  await entry.getByLabel('شرح سند').fill('اجاره دی ماه')
  await expect(entry.getByTestId('voucher-totals')).toContainText('۲٬۵۰۰٬۰۰۰ ریال')
  await shot(page, 'acc-entry')
  await entry.getByRole('button', { name: faText('ثبت سند') }).click()

  // The view replaces the entry; posting, then reversing into a new voucher.
  const view = topScreen(page)
  await expect(view.getByText(faText('سند شماره ۶۶'))).toBeVisible()
  // The same label does three jobs: on the entry it saved the voucher, here it asks to post it,
  // and in the dialog it confirms.
  await view.getByRole('button', { name: faText('ثبت سند'), exact: true }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('ثبت سند') })
    .click()
  await expect(page.getByText(faText('سند ثبت شد.'))).toBeVisible()
  await view.getByRole('button', { name: faText('ثبت سند برگشتی') }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('ثبت سند برگشتی') })
    .click()
  // The reversal is a voucher of its own: ۶۶ stays and ۶۷ is opened, naming ۶۶ as its source.
  // Adding vouchers to the starting data would shift both numbers.
  await expect(topScreen(page).getByText(faText('سند شماره ۶۷'))).toBeVisible()
  await expect(topScreen(page).getByText(faText('برگشت سند شماره ۶۶'))).toBeVisible()
  await shot(page, 'acc-view')

  // The print is drawn and zooms.
  await topScreen(page).getByRole('button', { name: 'چاپ' }).click()
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible()
  // poll measures again until the share passes 0.02; on a canvas of 1000 by 1000 that is more than
  // 20,000 pixels.
  await expect.poll(() => ink(page, 1)).toBeGreaterThan(0.02)
  const pdf = page.getByTestId('pdf-view')
  // boundingBox gives null for an element that isn't visible, so the visibility check above has to
  // come first.
  const b = (await page.locator('canvas[data-page="1"]').boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + 120)
  // A negative delta turns the wheel up. The pointer was placed over the page beforehand because
  // wheel events go to whatever lies under it.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
  // A missing attribute becomes 0 through Number(null), which simply keeps the poll going.
  await expect.poll(async () => Number(await pdf.getAttribute('data-zoom'))).toBeGreaterThan(1)
  await page.waitForTimeout(600)
  await shot(page, 'acc-print-zoomed')

  // Back through the view to the list, which reloads with the new vouchers.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  // Two steps are enough because the entry was replaced by the view and not left beneath it.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await expect(topScreen(page).getByText(faText('اسناد حسابداری'))).toBeVisible()
})
