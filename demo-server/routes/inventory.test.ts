/*
 * Runs the inventory routes in-process through app.handle and checks paging, filters, rights and
 * stock effects. Each test signs in through as, which builds an app of its own and returns get and
 * post bound to the token. The tests on count closing and on quantities compare figures read
 * before and after their writes, so their order of calls matters.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

async function as(mobile: string) {
  const app = createDemoApp()
  await app.handle('POST', '/auth/request-otp', new URLSearchParams(), {}, { mobile })
  const r = await app.handle(
    'POST',
    '/auth/verify-otp',
    new URLSearchParams(),
    {},
    { mobile, code: '123456' },
  )
  const headers = { authorization: 'Bearer ' + (r.json as { token: string }).token }
  return {
    get: async (path: string, q = '') =>
      (await app.handle('GET', '/inventory' + path, new URLSearchParams(q), headers, {})) as {
        status: number
        json: Record<string, unknown>
      },
    post: async (path: string, body: Record<string, unknown> = {}) =>
      (await app.handle('POST', '/inventory' + path, new URLSearchParams(), headers, body)) as {
        status: number
        json: Record<string, unknown>
      },
  }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

describe('inventory demo routes', () => {
  // The third column is a lower bound. Even the smallest, 30, is above the 20 that the routes hand
  // to paged, so a first page must report has_more.
  it.each([
    ['/stock', '', 60],
    ['/movements', 'sentTime=all', 60],
    ['/counts', '', 30],
    ['/transfers', 'sentTime=all', 30],
  ])('%s (%s) pages at least %i rows', async (path, q, least) => {
    const s = await as(ADMIN)
    const first = (await s.get(path, q)).json
    expect(first.total).toBeGreaterThanOrEqual(least)
    expect(first.has_more).toBe(true)
  })

  it('keeps every period filled and drafts visible in each', async () => {
    const s = await as(ADMIN)
    for (const p of ['today', 'past-week', 'past-month']) {
      expect((await s.get('/movements', `sentTime=${p}`)).json.total).toBeGreaterThan(0)
      // Drafts skip the period filter, so a single seeded draft is enough for all three periods.
      const t = (await s.get('/transfers', `sentTime=${p}&status=draft`)).json
      expect(t.total).toBeGreaterThan(0)
    }
  })

  it('matches Persian and ASCII digits alike in searches', async () => {
    const s = await as(ADMIN)
    const a = (await s.get('/stock', 'search=متر ۵')).json
    const b = (await s.get('/stock', 'search=متر 5')).json
    // Pinning the total to 1 keeps the next check from passing on two empty lists.
    expect(a.total).toBe(1)
    expect(b.items).toEqual(a.items)
  })

  it('refuses every write of a staff user with 403', async () => {
    const s = await as(STAFF)
    expect((await s.get('/summary')).json.can_manage).toBe(false)
    // The bodies are empty on purpose: the right is checked before any lookup or validation, so
    // the answer is 403 and not 404 or 422.
    for (const path of [
      '/movements',
      '/counts/start',
      '/counts/30/save',
      '/counts/30/close',
      '/settings',
      '/transfers',
      '/warehouses/save',
      '/warehouses/2/default',
    ])
      expect((await s.post(path, {})).status).toBe(403)
  })

  it('closes a count with one movement per difference and leaves uncounted lines alone', async () => {
    const s = await as(ADMIN)
    const count = (await s.get('/counts/30')).json as { items: { id: number; system_qty: number }[] }
    // Takes the fourth and fifth lines, past the three the seed has already counted.
    const [a, b] = count.items.slice(3, 5)
    const before = (await s.get('/movements', 'sentTime=all')).json.total as number
    // The first line ends 4 above its system quantity and gives one "in" movement; the blank is
    // stored as null, which closing skips.
    await s.post('/counts/30/save', {
      items: [
        { item_id: a.id, counted_qty: a.system_qty + 4 },
        { item_id: b.id, counted_qty: '' },
      ],
    })
    const closed = await s.post('/counts/30/close')
    expect(closed.status).toBe(200)
    const after = (await s.get('/movements', 'sentTime=all')).json.total as number
    // The three lines counted in the seed equal their system quantity, so only one adjustment.
    expect(after - before).toBe(1)
    expect((await s.post('/counts/30/save', { items: [] })).status).toBe(409)
  })

  it('gives the checks a real server gives to transfers and warehouses', async () => {
    const s = await as(ADMIN)
    // The message is checked too, because a quantity refused by the bound would also give 422
    // without reaching the stock check.
    const short = await s.post('/transfers', {
      from_warehouse_id: 3,
      to_warehouse_id: 1,
      items: [{ product_id: 1, quantity: 99999 }],
    })
    expect(short.status).toBe(422)
    expect(String(short.json.detail)).toContain('کافی نیست')
    const dup = await s.post('/warehouses/save', {
      wid: 0,
      code: 'wh-02',
      name: 'x',
      kind: 'branch',
      is_active: true,
    })
    expect(dup.status).toBe(422)
    // A 422 here, not 404, means the warehouse exists but is inactive.
    expect((await s.post('/warehouses/4/default')).status).toBe(422)
  })

  it('refuses quantities past what a business stocks, and leaves stock and value as they were', async () => {
    const s = await as(ADMIN)
    const product = ((await s.get('/stock')).json.items as { id: number }[])[0].id
    const before = (await s.get('/summary')).json
    // 2e9 is an exact integer, so only the business bound can refuse it, while 9007199254740993
    // has no exact double and is rounded on parsing. The two strings check that digits sent as
    // text are refused as well.
    for (const quantity of [1e21, Number('9007199254740993'), 2e9, '1e21', '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰']) {
      const a = await s.post('/movements', {
        product_id: product,
        type: 'in',
        reference_type: 'manual',
        quantity,
      })
      expect(a.status, String(quantity)).toBe(422)
      expect(String(a.json.detail), String(quantity)).toContain('تعداد')
    }
    expect((await s.get('/summary')).json).toEqual(before)
    // The same body with a plain 5 passes, which shows that the quantity alone caused the
    // refusals.
    const fine = await s.post('/movements', {
      product_id: product,
      type: 'in',
      reference_type: 'manual',
      quantity: 5,
    })
    expect(fine.status).toBe(200)
  })
})
