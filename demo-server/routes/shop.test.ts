/*
 * Drives the demo app's shop routes through its request handler, signed in as a manager or as a
 * staff user, and checks the answers. Each test signs in through one shared helper, which builds
 * an app and returns a small client bound to that login. Requests made through the same client
 * reach the same app, so a test can write and then read back the effect. The expectations lean on
 * the seeded demo data, including exact totals, so changing the seed can break tests here without
 * any route changing.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

interface Row {
  id: number
  status: string
  channel: string
  created_at: string
}
/**
 * The intersection keeps the common list fields typed while leaving other keys readable as
 * unknown, which is why the finance totals need a cast later.
 */
type Answer = Record<string, unknown> & { items: Row[]; total: number; detail?: string }

/**
 * Builds a new app on each call, so the manager and staff clients of one test talk to different
 * app objects. The tests use the number ending in 1 for a user who may write and the one ending in
 * 2 for a user who is refused.
 */
async function as(mobile: string) {
  const app = createDemoApp()
  // The code is requested before it is verified, and the token from the second answer then goes
  // into the headers of each later call.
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
    // Returns just the JSON body, cast and not checked, so a failed read shows up as missing
    // fields. The post helper returns the full response because the tests read its status.
    get: async <T = Answer>(path: string, q = ''): Promise<T> =>
      (await app.handle('GET', path, new URLSearchParams(q), headers, {})).json as T,
    post: (path: string, body: Record<string, unknown> = {}) =>
      app.handle('POST', path, new URLSearchParams(), headers, body),
  }
}

describe('shop orders', () => {
  it('spans statuses, both channels and periods, with today never empty', async () => {
    const a = await as('09120000001')
    const all = await a.get('/shop/orders', 'sentTime=all&page=1')
    expect(all.total).toBeGreaterThanOrEqual(60)
    // Looks at the rows of the first page, while total above covers the whole list, so both
    // channels have to turn up on that page.
    expect(new Set(all.items.map((r) => r.channel))).toEqual(new Set(['online', 'in_person']))
    const today = await a.get('/shop/orders', 'sentTime=today')
    const week = await a.get('/shop/orders', 'sentTime=past-week')
    expect(today.total).toBeGreaterThan(0)
    // The two strict comparisons need at least one order from earlier in the past week and at
    // least one older than that.
    expect(today.total).toBeLessThan(week.total)
    expect(week.total).toBeLessThan(all.total)
    const inPerson = await a.get('/shop/orders', 'sentTime=all&channel=in_person')
    expect(inPerson.items.every((r) => r.channel === 'in_person')).toBe(true)
  })

  it('moves an order only along its transitions, asks a carrier for shipping and refuses staff', async () => {
    const a = await as('09120000001')
    const rows = (await a.get('/shop/orders', 'sentTime=all&channel=online&status=processing')).items
    const id = rows[0].id
    // Skips a step: a processing order has to be shipped first, and completed is offered only
    // afterwards, as the end of this test shows.
    expect((await a.post(`/shop/orders/${id}/status`, { status: 'completed' })).status).toBe(422)
    // The carrier is a single space, so this passes only if blank text is treated as no carrier at
    // all.
    const noCarrier = await a.post(`/shop/orders/${id}/status`, {
      status: 'shipped',
      carrier: ' ',
      tracking: '',
    })
    expect(noCarrier.status).toBe(422)
    const staff = await as('09120000002')
    // The body names a carrier, so a refusal here comes from the user's role and not from the
    // missing-carrier rule.
    const denied = await staff.post(`/shop/orders/${id}/status`, { status: 'shipped', carrier: 'پست' })
    expect(denied.status).toBe(403)
    expect((await staff.post(`/shop/orders/${id}/note`, { admin_note: 'x' })).status).toBe(403)
    // Uses the same order as the two refused attempts, so it also shows that neither of them moved
    // it out of processing.
    const shipped = await a.post(`/shop/orders/${id}/status`, {
      status: 'shipped',
      carrier: 'پست',
      tracking: 'AB-12',
    })
    expect(shipped.status).toBe(200)
    const d = await a.get<{ order: Record<string, unknown>; transitions: { code: string }[] }>(
      `/shop/orders/${id}`,
    )
    expect(d.order).toMatchObject({ status: 'shipped', shipping_carrier: 'پست', shipping_tracking: 'AB-12' })
    expect(d.transitions.map((t) => t.code)).toEqual(['completed'])
  })
})

describe('shop catalogue', () => {
  // A real one-pixel PNG: a picture is taken by what its bytes are.
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  // Numbers are sent as text. The negative stock is deliberate: the last case reads it back as the
  // number -2, so overselling has to stay allowed.
  const info = {
    name: 'کلاه',
    price: '1000',
    stock: '-2',
    sort_order: '0',
    track_stock: true,
    is_active: true,
  }

  it('refuses a fraction of stock, a picture whose content is not its kind, and staff writes', async () => {
    const a = await as('09120000001')
    expect((await a.post('/shop/products', { ...info, stock: '1.5', images: [] })).status).toBe(422)
    // The name ends in .png but the bytes are SVG text. The accepted upload further down uses the
    // same name, so the content alone decides.
    const fake = await a.post('/shop/products', {
      ...info,
      images: [{ name: 'a.png', content_base64: btoa('<svg/>') }],
    })
    expect(fake.status).toBe(422)
    const staff = await as('09120000002')
    expect((await staff.post('/shop/products', { ...info, images: [] })).status).toBe(403)
    const made = await a.post('/shop/products', { ...info, images: [{ name: 'a.png', content_base64: png }] })
    const id = (made.json as { id: number }).id
    const d = await a.get<{ product: { stock: number; image_url: string } }>(`/shop/products/${id}`)
    expect(d.product.stock).toBe(-2)
    expect(d.product.image_url).toMatch(/^\/halvex\/api\/shop\/media\//)
  })
})

describe('shop set-up and desk', () => {
  it('holds the lists the issue asks for, with finance totals and today never empty', async () => {
    const a = await as('09120000001')
    // These four totals are exact, so adding or removing seeded rows means changing them here too.
    expect((await a.get('/shop/returns', 'sentTime=all')).total).toBe(30)
    expect((await a.get('/shop/reviews', 'sentTime=all')).total).toBe(30)
    expect((await a.get('/shop/customers')).total).toBe(40)
    const fin = await a.get('/shop/finance', 'sentTime=all')
    expect(fin.total).toBe(60)
    const t = fin.totals as { total_in: number; total_out: number; balance: number }
    expect(t.balance).toBe(t.total_in - t.total_out)
    for (const path of ['/shop/returns', '/shop/reviews', '/shop/finance'])
      expect((await a.get(path, 'sentTime=today')).total).toBeGreaterThan(0)
  })

  // Each pair is a path and a body that must be refused with 422, and each becomes its own test.
  // The mapped rows try four link values that are not plain strings, and the return type on the
  // callback keeps them as pairs instead of loose arrays.
  it.each<[string, Record<string, unknown>]>([
    [
      '/shop/customize/save',
      { blocks: [{ id: 'h', type: 'hero', link: 'javascript:alert(1)' }], globals: {} },
    ],
    [
      '/shop/customize/save',
      { blocks: [{ id: 's', type: 'slides', items: [{ link: '//evil.example/x' }] }], globals: {} },
    ],
    // A link is only ever text: a list, an object or a number around a script is no link.
    ...[['javascript:alert(1)'], { href: 'javascript:alert(1)' }, 7, null].map(
      (link): [string, Record<string, unknown>] => [
        '/shop/customize/save',
        { blocks: [{ id: 'h', type: 'hero', link }], globals: {} },
      ],
    ),
    [
      '/shop/customize/save',
      { blocks: [{ id: 's', type: 'slides', items: [{ link: ['javascript:alert(1)'] }] }], globals: {} },
    ],
    ['/shop/settings', { shop_name: 'x', custom_css: 'a{} </style><script>alert(1)</script>' }],
    ['/shop/settings', { shop_name: 'x', custom_css: '@import url(https://evil.example/a.css);' }],
    ['/shop/coupons/save', { code: 'OK1', type: 'percent', value: 0 }],
    ['/shop/categories/action', { action: 'save', cat_id: 0, name: 'x', parent_id: 2, sort_order: 0 }],
  ])('refuses %s with %j', async (path, body) => {
    // Signs in as the manager, so that the role check passes and the refusal has to come from the
    // body.
    const a = await as('09120000001')
    expect((await a.post(path, body)).status).toBe(422)
  })

  it('takes site-relative and https links, keeps a return status it owns, and refuses staff writes', async () => {
    const a = await as('09120000001')
    const links = {
      blocks: [
        { id: 'h', type: 'hero', link: '/sale' },
        { id: 'k', type: 'hero', link: 'https://x.example/a' },
      ],
    }
    expect((await a.post('/shop/customize/save', { ...links, globals: {} })).status).toBe(200)
    // Takes a return that is already on hold and sends that same status back, which must be
    // accepted, while the unknown status 'lost' is refused for the same row.
    const odd = (
      await a.get<{ items: Array<{ id: number; status: string }> }>(
        '/shop/returns',
        'sentTime=all&status=on_hold',
      )
    ).items[0]
    expect(
      (await a.post(`/shop/returns/${odd.id}/update`, { status: 'on_hold', admin_note: 'صبر' })).status,
    ).toBe(200)
    expect((await a.post(`/shop/returns/${odd.id}/update`, { status: 'lost' })).status).toBe(422)
    const s = await as('09120000002')
    // The bodies are empty, so getting 403 instead of 422 shows that the role is checked before
    // the content.
    for (const path of [
      '/shop/coupons/save',
      '/shop/shipping/save',
      '/shop/settings',
      '/shop/customize/save',
      '/shop/reviews/801/approve',
      '/shop/categories/action',
    ])
      expect((await s.post(path, {})).status).toBe(403)
  })
})

describe("the shop's customers", () => {
  type Buyer = { name: string; phone: string; orders: number; spent: number }
  type Order = { customer: string; phone: string; status: string; total: number }
  type Api = Awaited<ReturnType<typeof as>>
  // Collects a paged list by asking for pages until total is reached. With 60 rows at 25 a page it
  // would hold 25, 50, then 60 and stop. The empty-page test ends the loop if total promises more
  // than the pages deliver. With no query the string starts with '&', which URLSearchParams
  // ignores.
  async function every<T>(a: Api, path: string, q = ''): Promise<T[]> {
    const rows: T[] = []
    for (let page = 1; ; page++) {
      const got = await a.get<{ items: T[]; has_more?: boolean; total: number }>(path, `${q}&page=${page}`)
      rows.push(...got.items)
      if (got.items.length === 0 || rows.length >= got.total) return rows
    }
  }
  // Looks the buyer up by name across all pages. The assertion hides a miss from the compiler, so
  // a seed without him fails on the first property read.
  const karimi = async (a: Api) =>
    (await every<Buyer>(a, '/shop/customers')).find((c) => c.name === 'محمد کریمی')!

  it('are counted from the orders that carry their phone, cancelled ones left out', async () => {
    const a = await as('09120000001')
    const orders = await every<Order>(a, '/shop/orders', 'sentTime=all')
    const buyers = await every<Buyer>(a, '/shop/customers')
    // A buyer with a phone owns the orders carrying it. One without a phone owns the orders that
    // have no phone and bear the same name, so the two kinds never mix.
    const his = (c: Buyer) =>
      orders.filter(
        (o) =>
          o.status !== 'cancelled' &&
          (c.phone ? o.phone === c.phone : o.phone === '' && o.customer === c.name),
      )
    // Orders counts everything not cancelled, but spent adds completed orders alone: totals of 500
    // completed, 300 processing and 200 cancelled give 2 orders and 500 spent. The name sits on
    // both sides so that a failure shows which buyer it concerns.
    for (const c of buyers)
      expect([c.name, c.orders, c.spent]).toEqual([
        c.name,
        his(c).length,
        his(c)
          .filter((o) => o.status === 'completed')
          .reduce((s, o) => s + o.total, 0),
      ])
    const k = await karimi(a)
    expect(k.orders).toBeGreaterThan(0)
    expect(orders.filter((o) => o.phone === k.phone).every((o) => o.customer === 'محمد کریمی')).toBe(true)
  })

  it('a sale in person under his phone adds an order and what it came to', async () => {
    const a = await as('09120000001')
    // Must be read before the sale, through the same client, since the final check is the
    // difference between the two readings.
    const before = await karimi(a)
    const sale = await a.post('/pos/invoices', {
      items: [{ product_id: 1, quantity: 1 }],
      discount: 0,
      payment_method: 'cash',
      customer_name: 'محمد کریمی',
      customer_phone: before.phone,
    })
    expect(sale.status).toBe(200)
    const after = await karimi(a)
    // Adds the total the sale itself returned, so the test does not depend on the product's price.
    // Spent rising at once means the sale counts as completed straight away.
    expect([after.orders, after.spent]).toEqual([
      before.orders + 1,
      before.spent + (sale.json as { total: number }).total,
    ])
  })
})
