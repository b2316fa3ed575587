/*
 * Checks the pure functions behind the invoice, cheque and treasury screens without rendering
 * anything. Row builders supply defaults, so each case states just what it changes. The invoice
 * part goes from single lines to whole totals and then to the request body, and finally feeds that
 * body to the demo server's own calculation to show that the preview and the stored figures agree.
 * The remaining tables cover the cheque selection, filter text, badge colours and flags.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, invoiceTotals, lineTotal, lineVat, type TotalsRow } from '@/screens/accounting/invTotals'
import { invoiceBody, type Row } from '@/screens/accounting/AccInvoiceFormScreen'
import { backQs, pruneSelection } from '@/screens/accounting/AccChecksScreen'
import { _tone } from '@/screens/accounting/AccCheckViewScreen'
import { flagOn } from '@/screens/accounting/AccTreasuryScreen'
import { invoiceTotals as storedTotals } from '../../../demo-server/seed/accountingDocs'
import { kitColors } from '@/core/kitColors'

const row = (p: Partial<TotalsRow>): TotalsRow => ({
  sign: 1,
  hasVat: true,
  quantity: '1',
  price: '',
  discount: '',
  ...p,
})

describe('invoice totals', () => {
  // Columns after the row are the VAT rate, the line total and its VAT. Halves move away from zero
  // on both sides: 0.5 × 5 = 2.5 gives 3, and with sign -1 it gives -3, where plain Math.round
  // would give -2. VAT is taken from the rounded total: 9% of 50 is 4.5, so 5. An empty quantity
  // still subtracts the discount: 0 × 100 − 7 = -7, and 10% of that, -0.7, becomes -1.
  it.each([
    ['2 × 10,000 − 500, VAT 9', row({ quantity: '2', price: '10٬000', discount: '500' }), 9, 19_500, 1_755],
    ['half rounds away from zero', row({ quantity: '0.5', price: '5' }), 9, 3, 0],
    ['reducing half rounds away too', row({ quantity: '0.5', price: '5', sign: -1 }), 9, -3, 0],
    ['VAT of 50 at 9%', row({ quantity: '1', price: '50' }), 9, 50, 5],
    ['VAT of −50 at 9%', row({ quantity: '1', price: '50', sign: -1 }), 9, -50, -5],
    ['reducing factor of 1,000 × 3', row({ quantity: '3', price: '1000', sign: -1 }), 9, -3_000, -270],
    ['Persian digits and ٫ as the decimal point', row({ quantity: '۱٫۵', price: '۱۰۰' }), 10, 150, 15],
    ['empty quantity counts 0', row({ quantity: '', price: '100', discount: '7' }), 10, -7, -1],
    ['no VAT', row({ quantity: '1', price: '100', hasVat: false }), 10, 100, 0],
  ])('%s', (_name, r, rate, total, vat) => {
    expect(lineTotal(r)).toBe(total)
    expect(lineVat(r, rate)).toBe(vat)
  })

  // The two discounts are not added together. With 10% of 100,000 the result is 10,000 and the
  // 5,000 is ignored; with '0' or an empty percent the 5,000 counts, leaving 95,000 to pay.
  it('takes the percent over the amount, and the amount when the percent is 0 or empty', () => {
    const rows = [row({ quantity: '1', price: '100000', hasVat: false })]
    expect(invoiceTotals(rows, 9, '10', '5٬000').discount).toBe(10_000)
    expect(invoiceTotals(rows, 9, '0', '5٬000').discount).toBe(5_000)
    expect(invoiceTotals(rows, 9, '', '5٬000').payable).toBe(95_000)
  })

  it('reads unreadable decimals as 0', () => {
    expect(decimalOf('1.2.3')).toBe(0)
    expect(decimalOf('abc')).toBe(0)
    expect(decimalOf(' ۲ ')).toBe(2)
  })
})

/**
 * A factor row names its parent by `key`, which stays with the row, not by its place in the list.
 */
const r = (key: number, p: Partial<Row> = {}): Row => ({
  key,
  factorOf: null,
  locked: false,
  sign: 1,
  productId: '',
  stuffId: '',
  hasVat: true,
  description: 'x',
  quantity: '1',
  unit: 'عدد',
  price: '',
  discount: '',
  ...p,
})
const head = {
  id: 0,
  type: 'sales',
  businessId: 100,
  issueDate: '2026-12-21',
  dueDate: '',
  saleTypeId: '',
  returnOf: '۱۲',
  percent: '۲٫۵',
  amount: '',
  notes: ' n ',
  terms: '',
}

describe('invoice body', () => {
  // The parent has key 7 but stands at position 0, so factor_of is '0'. The sign is folded into
  // the price, 200 becoming -200, and false for VAT is sent as empty text. An id of 0 is left out,
  // and so is the return reference, because a sales invoice is not a return.
  it('sends factor lines by their parent position, signed prices and folded decimals', () => {
    const rows = [
      r(7, { quantity: '۱٫۵', price: '۱٬۰۰۰' }),
      r(9, { factorOf: 7, sign: -1, price: '200', hasVat: false }),
    ]
    const b = invoiceBody(head, rows, 'issued')
    expect(b).toMatchObject({
      type: 'sales',
      business_id: 100,
      discount_percent: '2.5',
      notes: 'n',
      status: 'issued',
      'items[0][factor_of]': '',
      'items[0][quantity]': '1.5',
      'items[0][unit_price]': 1000,
      'items[1][factor_of]': '0',
      'items[1][unit_price]': -200,
      'items[1][has_vat]': '',
    })
    expect('id' in b).toBe(false)
    expect('return_of_invoice_id' in b).toBe(false)
  })

  it.each([
    ['sales_return', true],
    ['purchase_return', true],
    ['proforma', false],
    ['purchase', false],
  ])('%s sends the return reference: %s', (type, sent) => {
    const b = invoiceBody({ ...head, type, id: 5 }, [r(1)], 'draft')
    expect(b.id).toBe(5)
    expect(b.return_of_invoice_id).toBe(sent ? '12' : undefined)
  })

  // Both calculations must round alike. The fourth row tests this: 0.5 × 25,000,001 =
  // 12,500,000.5, which has no exact rial value.
  it('stores on the server the same totals the form previews', () => {
    const rows = [
      r(1, { quantity: '3', price: '1٬200٬000', discount: '50٬000' }),
      r(2, { factorOf: 1, quantity: '3', price: '50٬000' }),
      r(3, { factorOf: 1, quantity: '3', price: '100٬000', sign: -1 }),
      r(4, { quantity: '0.5', price: '25٬000٬001', hasVat: false }),
    ]
    const preview = invoiceTotals(rows, 10, '3', '')
    const b = invoiceBody({ ...head, percent: '3' }, rows, 'draft')
    // Rebuilds the items from the flat body keys, so the server's calculation sees what was really
    // sent and not the form's rows.
    const items = rows.map((_, i) => ({
      quantity: Number(b[`items[${i}][quantity]`]),
      unit_price: b[`items[${i}][unit_price]`] as number,
      discount_amount: b[`items[${i}][discount]`] as number,
      has_vat: b[`items[${i}][has_vat]`] === '1' ? 1 : 0,
    }))
    const stored = storedTotals({ items: items as never, discount_percent: 3, discount_amount: 0 })
    expect(stored.total_amount).toBe(preview.payable)
    expect(stored.vat_amount).toBe(preview.vat)
  })
})

describe('cheque helpers', () => {
  // A cheque must pass both tests. 1 is listed and batchable, 2 is listed but not batchable, and 3
  // is batchable (given as text) but no longer listed, so 1 alone remains.
  it('prunes the selection to cheques still listed and batchable', () => {
    const sel = new Map([
      [1, 'received'],
      [2, 'received'],
      [3, 'received'],
    ])
    const kept = pruneSelection(sel, { checks: [{ id: 1 }, { id: 2 }], batch_ids: [1, '3'] })
    expect([...kept.keys()]).toEqual([1])
  })

  it('writes the filters as a query without the page, encoding as a form does', () => {
    expect(
      backQs([
        ['type', 'received'],
        ['date_from', '2025-01-01'],
        ['page', '2'],
      ]),
    ).toBe('type=received&date_from=2025-01-01')
    expect(
      backQs([
        ['status', 'a b&c'],
        ['page', '1'],
      ]),
    ).toBe('status=a+b%26c')
    expect(backQs([['page', '1']])).toBe('')
  })

  // The colour hangs on the 'bg-' class: a further class beside it does no harm, while a bare
  // 'success' falls back to the same grey as an empty badge.
  it.each([
    ['bg-success', '#047857'],
    ['bg-warning text-dark', kitColors.amber],
    ['bg-info', '#0E7490'],
    ['', '#5B6B82'],
    ['success', '#5B6B82'],
  ])('badge %s gives %s', (badge, colour) => {
    expect(_tone({ s: { badge } }, 's')).toBe(colour)
  })
})

describe('treasury flags', () => {
  // Just true, 1 and '1' count as set; the text 'true' does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [null, false],
  ])('%s reads as set: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })
})
