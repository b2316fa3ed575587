/*
 * Runs the demo server's point-of-sale routes through the functions of the api module, so the
 * request bodies and the server's rules are checked together. Every test starts signed in. The
 * pricing test creates an invoice, takes the id from that answer and reads the stored lines back
 * through the detail route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test/server'
import { signInAs } from '@/test/moduleScreens'
import { isMap } from '@/models/readers'
import { posCreateInvoice, posDetail, posProducts } from '@/screens/pos/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

/**
 * The default price of 1 is far below the catalogue price, so a server that used the client's
 * price would show it.
 */
const line = (product_id: number | null, quantity: number, unit_price = 1) => ({
  product_id,
  product_name: 'x',
  unit_price,
  quantity,
})

describe('demo point of sale', () => {
  beforeEach(() => signInAs())

  it('finds at least twelve products for two letters, and a product by its barcode', async () => {
    const tea = await posProducts('چا')
    // Without an `items` array the expression is false, which is not a number, so the matcher
    // fails instead of passing by accident.
    expect(isMap(tea.data) && Array.isArray(tea.data.items) && tea.data.items.length).toBeGreaterThanOrEqual(
      12,
    )
    const one = await posProducts('626001002')
    expect(isMap(one.data) && one.data.items).toEqual([
      expect.objectContaining({ id: 2, barcode: '626001002' }),
    ])
  })

  it('prices the invoice from the catalogue, whatever price the client sent', async () => {
    const res = await posCreateInvoice('', '', 0, [line(1, 2, 1)], 'cash')
    expect(res.ok).toBe(true)
    // A malformed answer falls back to id 0 and an empty list, so it fails at the comparison below
    // rather than by throwing here.
    const id = isMap(res.data) ? Number(res.data.id) : 0
    const detail = await posDetail(id)
    const items = isMap(detail.data) ? detail.data.items : []
    // The line was sent with a price of 1; the catalogue's 485,000 replaces it, and 2 × 485,000 =
    // 970,000.
    expect(items).toEqual([expect.objectContaining({ quantity: 2, unit_price: 485_000, total: 970_000 })])
  })

  // Each case breaks one rule and keeps the rest valid. The discount of 485,001 is one above the
  // catalogue price of a single unit of product 1.
  it.each([
    ['a quantity of 0', [line(1, 0)], 0, 'cash'],
    ['a line without a product', [line(null, 1)], 0, 'cash'],
    ['a discount above the subtotal', [line(1, 1)], 485_001, 'cash'],
    ['a negative discount', [line(1, 1)], -1, 'cash'],
    ['an unknown payment kind', [line(1, 1)], 0, 'cheque'],
  ])('refuses %s', async (_name, items, discount, payment) => {
    const res = await posCreateInvoice('', '', discount, items, payment)
    expect(res.ok).toBe(false)
    expect(res.error).not.toBe('')
  })
})
