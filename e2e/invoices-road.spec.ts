/*
 * Follows money through accounting in two runs. The first issues a sales invoice, compares the
 * total on the form with the total on the detail, and records the receipt until the invoice is
 * paid. The second spends a cheque on another party, then adds and edits a cash box and moves
 * money inside the treasury. Both start from the accounting home, where `openTile` expects to find
 * its tiles, so `back` has to return there before another section is opened.
 */
import type { Page } from '@playwright/test'
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * Must be called with the screen that holds the tiles on top. The label matches as part of a
 * button's name, and the last match is the one pressed.
 */
async function openTile(page: Page, label: string) {
  await topScreen(page)
    .getByRole('button', { name: faText(label) })
    .last()
    .click()
}

/**
 * Several stacked screens can each have a back button; the last one in the page is pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).last().click()

test('invoices: list filters, a new invoice with party, product and factor lines, issue, detail, receive', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  await openTile(page, 'فاکتورها')
  const list = topScreen(page)
  await expect(list.getByTestId('invoice-tile').first()).toBeVisible()
  await list.getByRole('combobox', { name: 'دوره' }).click()
  await page.getByRole('option', { name: faText('همه تاریخ‌ها') }).click()
  // With all dates chosen, the rows loaded so far do not reach the end of the list.
  await expect(list.getByText(faText('پایان فهرست'))).toHaveCount(0)
  await list.getByRole('tab', { name: 'فاکتور فروش' }).click()
  await expect(list.getByTestId('invoice-tile').first()).toContainText(faText('فاکتور فروش'))
  await shot(page, 'invoices-list')

  await list.getByRole('button', { name: faText('فاکتور جدید') }).click()
  await pickOption(page, 'فاکتور فروش')
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: faText('فاکتور جدید') })).toBeVisible()
  await form.getByRole('button', { name: 'مشتری *' }).click()
  const parties = page.getByRole('dialog', { name: faText('جست‌وجوی مشتری') })
  await parties.getByRole('textbox').fill('رستا')
  await parties.getByText('بازرگانی رستا').click()
  await expect(form.getByRole('button', { name: 'مشتری *' })).toContainText('بازرگانی رستا')

  await form.getByRole('button', { name: faText('جست‌وجوی کالا') }).click()
  const products = page.getByRole('dialog', { name: faText('جست‌وجوی کالا/خدمات') })
  await products.getByRole('textbox').fill('چاپگر')
  await products.getByText('چاپگر لیزری').click()
  // Picking one product gives two rows: its own and the factor line that comes with it.
  await expect(form.getByTestId('invoice-row')).toHaveCount(2)
  await form.getByRole('textbox', { name: 'تعداد' }).first().fill('2')
  // The factor line follows the product's quantity. The 2 typed in Latin digits shows here as "۲".
  await expect(form.getByRole('textbox', { name: 'تعداد' }).nth(1)).toHaveValue('۲')
  // Read after the quantity has reached both rows, and kept to compare with the totals of the
  // issued invoice.
  const payable = await form.getByTestId('sum-مبلغ قابل پرداخت').textContent()
  await shot(page, 'invoices-form')

  // A slow detail: its receive button appears while the message already shows.
  await page.route('**/invoice-view?*', async (route) => {
    // Holds the detail's answer back for 800 ms, which gives the message time to show before the
    // receive button exists. The route has to be in place before the invoice is issued.
    await new Promise((r) => setTimeout(r, 800))
    // `fallback` passes the request to a handler registered earlier, if there is one, where
    // `continue` would send it straight to the network.
    await route.fallback()
  })
  await form.getByRole('button', { name: 'صدور فاکتور' }).click()
  // Exact, because the form's own button begins with the same word.
  await page.getByRole('button', { name: 'صدور', exact: true }).click()
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: /فاکتور فروش/ })).toBeVisible()
  await expect(detail.getByTestId('invoice-detail-totals')).toContainText(payable!)
  await expect(detail.getByTestId('invoice-line')).toHaveCount(2)
  // The message stands above the receive button, which appears once the detail loads.
  const bar = messageBar(page).filter({ hasText: /\S/ })
  const receive = detail.getByRole('button', { name: /ثبت دریافت/ })
  // Measures again until the layout settles, since the button arrives late and a single
  // measurement could come too early.
  await expect
    .poll(async () => {
      const b = await bar.boundingBox()
      const r = await receive.boundingBox()
      // The gap in whole pixels from the bottom of the message to the top of the button. A message
      // at 600 with a height of 48 and a button at 660 give 12. An overlap gives a negative
      // number, and while either box is missing the -1 keeps the poll going.
      return b && r ? Math.round(r.y - (b.y + b.height)) : -1
    })
    .toBeGreaterThanOrEqual(0)
  await shot(page, 'invoices-detail')

  await detail.getByRole('button', { name: 'چاپ / PDF' }).click()
  // The print view draws on a canvas, which gets up to 15 seconds to appear.
  await expect(topScreen(page).locator('canvas').first()).toBeVisible({ timeout: 15_000 })
  await back(page)

  await detail.getByRole('button', { name: /ثبت دریافت/ }).click()
  const pay = topScreen(page)
  // The party is carried over from the invoice, not typed again.
  await expect(pay.getByRole('textbox', { name: faText('کسب‌وکار') })).toHaveValue('بازرگانی رستا')
  // Saved as the form opened, with no amount typed, and that must settle the invoice: it turns
  // paid and offers no further receipt.
  await pay.getByRole('button', { name: faText('ثبت دریافت') }).click()
  await expect(page.getByText(/ثبت شد/).first()).toBeVisible()
  await expect(detail.getByText(faText('پرداخت‌شده'))).toBeVisible()
  await expect(detail.getByRole('button', { name: /ثبت دریافت/ })).toHaveCount(0)
})

test('cheques and treasury: a state action, a mixed batch refused, a transfer', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  await openTile(page, 'چک‌ها')
  const list = topScreen(page)
  await list.getByRole('checkbox', { name: 'انتخاب چک ۸۱۲۳۴۰' }).check()
  // One of the two ticked cheques is received and the other paid out, which is the mix the message
  // refuses.
  await list.getByRole('checkbox', { name: 'انتخاب چک ۸۱۲۳۶۸' }).check()
  await list.getByRole('button', { name: /عملیات/ }).click()
  await expect(
    page.getByText(faText('چک دریافتی و پرداختی را نمی‌توان در یک عملیات با هم ثبت کرد.')),
  ).toBeVisible()

  // Relies on the list's order: the first row has to be the cheque whose number is checked next.
  await list.getByTestId('cheque-row').first().click()
  const view = topScreen(page)
  await expect(view.getByText('چک شماره ۸۱۲۳۴۰')).toBeVisible()
  await shot(page, 'invoices-cheque-view')
  await view.getByRole('button', { name: faText('خرج چک') }).click()
  const sheet = page.getByRole('dialog', { name: faText('انتخاب طرف‌حساب') })
  await sheet.getByRole('textbox').fill('البرز')
  await sheet.getByText('پخش البرز').click()
  // Choosing the party opens a second dialog that has the party in its title. Its button shares a
  // label with the one on the cheque, hence the search inside the dialog.
  const form = page.getByRole('dialog', { name: /به پخش البرز/ })
  await form.getByRole('button', { name: faText('خرج چک') }).click()
  await expect(view.getByText('خرج به')).toBeVisible()
  // The cheque already had one event, and spending it adds the second.
  await expect(view.getByText(faText('چرخش چک (۲ رویداد)'))).toBeVisible()
  // Two steps back: from the cheque to the list, then from the list to the accounting home.
  await back(page)
  await back(page)

  await openTile(page, 'خزانه')
  const t = topScreen(page)
  await expect(t.getByText('حساب جاری ملت', { exact: true })).toBeVisible()
  await shot(page, 'invoices-treasury')
  // The second add button belongs to the cash boxes, as the title of the dialog confirms.
  await t.getByRole('button', { name: 'افزودن' }).nth(1).click()
  const add = page.getByRole('dialog', { name: faText('صندوق تازه') })
  // Sent without a name first. The refusal names the field and leaves the dialog open, so the same
  // one is filled in below.
  await add.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('«نام صندوق» الزامی است'))).toBeVisible()
  await add.getByLabel('نام صندوق').fill('صندوق شعبه غرب')
  await add.getByRole('button', { name: 'ثبت', exact: true }).click()
  // Found by name at each use, so it also picks up the tile as redrawn after the edit.
  const box = t.getByTestId('acc-tile').filter({ hasText: 'صندوق شعبه غرب' })
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: faText('گزینه‌ها') }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  const edit = page.getByRole('dialog', { name: faText('ویرایش صندوق') })
  await edit.getByLabel('تحویلدار').fill('علی نوری')
  await edit.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(box).toContainText('علی نوری')
  await t.getByRole('button', { name: faText('انتقال داخلی') }).click()
  const tr = page.getByRole('dialog', { name: faText('انتقال داخلی خزانه') })
  await tr.getByRole('combobox', { name: 'مبدأ' }).click()
  await page.getByRole('option', { name: faText('بانک: حساب جاری ملت') }).click()
  await tr.getByRole('combobox', { name: 'مقصد' }).click()
  await page.getByRole('option', { name: faText('صندوق: صندوق مرکزی') }).click()
  await tr.getByLabel(/مبلغ/).fill('1000000')
  await tr.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(/انتقال .* ثبت شد/)).toBeVisible({ timeout: 20_000 })
  // A fixed balance: changing the treasury's starting data means revisiting this figure.
  await expect(t.getByText('۸۷٬۵۰۰٬۰۰۰ ریال')).toBeVisible()
})
