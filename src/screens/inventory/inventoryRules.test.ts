/*
 * Pins the pure rules behind four inventory screens without rendering: reading a counted quantity,
 * checking a transfer, choosing a form's start values, building the warehouse body and signing a
 * movement. Each case passes plain values to an exported helper and compares what it returns,
 * wording and colours included. Changing a message, a palette entry or the order of two checks
 * therefore shows up here as a failed case.
 */
import { describe, expect, it } from 'vitest'
import { palette } from '@/theme'
import { countedOf, diffLabel } from '@/screens/inventory/InventoryCountDetailScreen'
import {
  countingLines,
  validateTransfer,
  type TransferLine,
} from '@/screens/inventory/InventoryTransferNewScreen'
import { startKind, warehouseBody } from '@/screens/inventory/InventoryWarehouseFormScreen'
import { keepOrFirst } from '@/screens/inventory/InventoryMovementFormScreen'
import { movementSign } from '@/screens/inventory/InventoryMovementsList'

/**
 * The key defaults to the product id, so a second line for the same product needs a key of its
 * own, as in line(1, '۳', 9).
 */
const line = (productId: number, qty: string, key = productId): TransferLine => ({
  key,
  productId,
  productName: '',
  qty,
})

// Blank text reads as null, "not counted", and stays apart from a typed zero. 9007199254740991 is
// the largest safe integer; two above it is refused, not rounded to a neighbour.
describe('count sheet rules', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['۰', 0],
    ['٣٤', 34],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['99999999999999999999', null],
  ])('countedOf(%j) is %j', (text, want) => {
    expect(countedOf(text)).toBe(want)
  })

  // The difference is counted minus system: 5 against 8 reads as minus 3, while a null count gets
  // its own label.
  it.each<[number | null, number, string, string]>([
    [null, 8, 'نشمرده', palette.grey],
    [8, 8, '۰', palette.green],
    [8, 5, '+۳', palette.darkBlue],
    [5, 8, '-۳', palette.darkRed],
    [0, 1500, '-۱٬۵۰۰', palette.darkRed],
  ])('counted %j against %d reads %s', (counted, system, label, color) => {
    expect(diffLabel(counted, system)).toEqual({ label, color })
  })
})

// The same-warehouse case also carries an unusable line, which fixes the order: warehouses are
// judged before lines. Reasons about lines mark no warehouse field, hence null.
describe('new transfer checks', () => {
  // [case, from, to, lines, the reason and the warehouse field it marks]
  it.each<[string, number, number, TransferLine[], [string, string | null] | null]>([
    ['no warehouses', 0, 0, [line(1, '2')], ['انبار مبدأ و مقصد را انتخاب کنید', 'from']],
    ['no destination', 1, 0, [line(1, '2')], ['انبار مبدأ و مقصد را انتخاب کنید', 'to']],
    [
      'same warehouse before the lines',
      2,
      2,
      [line(0, '')],
      ['انبار مبدأ و مقصد نمی‌توانند یکی باشند', 'to'],
    ],
    [
      'a product without quantity',
      1,
      2,
      [line(1, '')],
      ['حداقل یک قلم با تعداد بیشتر از صفر لازم است', null],
    ],
    [
      'the same product twice',
      1,
      2,
      [line(1, '2'), line(1, '۳', 9)],
      ['هر کالا فقط یک‌بار در حواله می‌آید', null],
    ],
    ['a repeat with quantity 0', 1, 2, [line(1, '2'), line(1, '0', 9)], null],
  ])('%s', (_name, from, to, lines, want) => {
    expect(validateTransfer(from, to, lines)).toEqual(want)
  })

  // Product 0 is an unchosen product, so its quantity of 5 is dropped along with the line whose
  // quantity is empty.
  it('sends only the lines that count, Persian digits as integers', () => {
    expect(countingLines([line(4, '۱۲'), line(0, '5'), line(7, '')])).toEqual([
      { product_id: 4, quantity: 12 },
    ])
  })
})

describe('form defaults and bodies', () => {
  const kinds = (...codes: string[]) => new Map(codes.map((c) => [c, c]))
  // A kind that is not offered gives way to 'branch' when that is offered or the list is empty,
  // else to the first one offered.
  it.each<[string, Map<string, string>, string]>([
    ['store', kinds('central', 'store'), 'store'],
    ['', kinds(), 'branch'],
    ['', kinds('central', 'branch'), 'branch'],
    ['gone', kinds('central', 'store'), 'central'],
  ])('a form of kind %j starts as %s', (own, offered, want) => {
    expect(startKind(own, offered)).toBe(want)
  })

  it('keeps an offered movement type, else the first offered, else the start value', () => {
    expect(keepOrFirst([{ code: 'out' }, { code: 'in' }], 'in')).toBe('in')
    expect(keepOrFirst([{ code: 'adjust' }], 'in')).toBe('adjust')
    expect(keepOrFirst([], 'in')).toBe('in')
  })

  // An empty order becomes 0, while the phone stays text and keeps its hyphen.
  it('writes the warehouse body with ASCII digits, a keeper as text and the order as an integer', () => {
    const body = warehouseBody(0, {
      code: ' ۱۲۳ ',
      name: ' انبار ',
      address: '',
      phone: '۰۲۱-۱',
      order: '',
      note: ' ',
      kind: 'branch',
      keeper: 14,
      active: true,
    })
    expect(body).toEqual({
      wid: 0,
      code: '123',
      name: 'انبار',
      kind: 'branch',
      address: '',
      phone: '021-1',
      keeper_contact_id: '14',
      is_active: true,
      sort_order: 0,
      note: '',
    })
  })

  it('signs "in" and "out" only, with the minus sign', () => {
    expect(movementSign('in').sign).toBe('+')
    expect(movementSign('out').sign).toBe('\u2212')
    expect(movementSign('adjust').sign).toBe('')
  })
})
