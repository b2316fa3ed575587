/** The online shop: orders with their server-run workflow, and the shop's summary. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDay, tehranWall, wallInstant } from '../clock'
import { canManage, str } from '../seed/read'
import { posData } from './pos'
import { catalogueData } from './shopProducts'
import { registerShopDesk } from './shopDesk'
import { registerShopSetup } from './shopSetup'
import { overLength } from './routeKit'

const DENIED = 'این شماره دسترسی مدیریت ندارد.'

interface OrderLine {
  product_name: string
  variant_label: string
  quantity: number
  unit_price: number
  subtotal: number
}

interface Order {
  id: number
  order_number: string
  status: string
  customer_name: string
  customer_phone: string
  customer_email: string
  payment_method: string
  payment_ref_id: string
  paid_at: string
  created_at: string
  shipping_name: string
  shipping_phone: string
  shipping_postal_code: string
  shipping_province: string
  shipping_city: string
  shipping_address: string
  notes: string
  shipping_carrier: string
  shipping_tracking: string
  discount_amount: number
  shipping_cost: number
  admin_note: string
  items: OrderLine[]
}

interface ShopData {
  orders: Order[]
}

export const ORDER_STATUSES: ReadonlyArray<readonly [string, string, string]> = [
  ['pending', 'در انتظار پرداخت', 'warning'],
  ['paid', 'پرداخت‌شده', 'info'],
  ['processing', 'در حال پردازش', 'primary'],
  ['shipped', 'ارسال‌شده', 'purple'],
  ['completed', 'تکمیل‌شده', 'success'],
  ['cancelled', 'لغوشده', 'danger'],
]
/**
 * Built from ORDER_STATUSES, so a new status needs its label and tone there and nowhere else.
 * Readers fall back to the raw code for a missing label and to an empty tone.
 */
const STATUS_FA = new Map(ORDER_STATUSES.map(([c, l]) => [c, l]))
const STATUS_TONE = new Map(ORDER_STATUSES.map(([c, , t]) => [c, t]))
/**
 * The normal path in order. Cancelled is left out because it is a way off the path, not a step on
 * it; seedShop adds it by hand where it wants cancelled orders.
 */
const PIPELINE = ['pending', 'paid', 'processing', 'shipped', 'completed']

interface Transition {
  code: string
  label: string
  confirm: string
  /**
   * When true, the status route refuses the move unless the request names a carrier, and stores
   * the carrier and tracking with the new status.
   */
  needs_shipping: boolean
}

/** What each status may move to; the last ones end the order. */
const TRANSITIONS: Record<string, Transition[]> = {
  pending: [
    { code: 'paid', label: 'ثبت پرداخت', confirm: 'پرداخت این سفارش ثبت شود؟', needs_shipping: false },
    { code: 'cancelled', label: 'لغو سفارش', confirm: 'این سفارش لغو شود؟', needs_shipping: false },
  ],
  paid: [
    { code: 'processing', label: 'شروع پردازش', confirm: '', needs_shipping: false },
    { code: 'cancelled', label: 'لغو سفارش', confirm: 'این سفارش لغو شود؟', needs_shipping: false },
  ],
  processing: [
    { code: 'shipped', label: 'ثبت ارسال', confirm: 'سفارش ارسال شد؟', needs_shipping: true },
    { code: 'cancelled', label: 'لغو سفارش', confirm: 'این سفارش لغو شود؟', needs_shipping: false },
  ],
  shipped: [
    { code: 'completed', label: 'تحویل و تکمیل', confirm: 'سفارش تحویل مشتری شد؟', needs_shipping: false },
  ],
  completed: [],
  cancelled: [],
}

const NAMES = [
  'سارا احمدی',
  'محمد کریمی',
  'فاطمه نوری',
  'رضا جعفری',
  '',
  'لیلا صالحی',
  'کاوه رحیمی',
  'نرگس امینی',
]
const CITIES: ReadonlyArray<readonly [string, string]> = [
  ['تهران', 'تهران'],
  ['اصفهان', 'اصفهان'],
  ['فارس', 'شیراز'],
  ['', 'کرج'],
  ['خراسان رضوی', 'مشهد'],
]
/**
 * Name, variant and unit price. The kilo mark inside a name matters: seedShop looks for it to
 * decide whether the quantity may be fractional.
 */
const GOODS: ReadonlyArray<readonly [string, string, number]> = [
  ['تی‌شرت نخی', 'آبی / L', 850_000],
  ['کفش ورزشی', 'مشکی / ۴۲', 3_200_000],
  ['زعفران ممتاز', '', 1_450_000],
  ['قهوه اسپرسو', '۲۵۰ گرم', 620_000],
  ['کیف چرم', 'قهوه‌ای', 2_750_000],
  ['برنج هاشمی (کیلویی)', '', 380_000],
]
const PAYMENTS = ['online', 'cod', 'transfer', 'online']

const HOUR = 3600_000
const faNum = (n: number) => String(n).replace(/[0-9]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])

/**
 * Builds 64 orders from the index alone, with no randomness, so the same moment gives the same
 * shop. Lists of different lengths are walked by remainder, which spreads blank names, phones and
 * provinces over different orders.
 */
function seedShop(now: number): ShopData {
  const orders: Order[] = []
  // The first orders fall on today in Tehran, whatever the hour, so the default period is never empty.
  const dayStart = wallInstant(`${tehranDay(now)}T00:00:00`)
  for (let i = 0; i < 64; i++) {
    // The first eight split the time since midnight into ninths, newest first: at 18:00 order 0
    // lands on 16:00 and order 7 on 02:00. Later ones step back 19 hours each, beginning 38 hours
    // ago at index 8, so they fall before today and the array stays newest first.
    const at = i < 8 ? dayStart + ((now - dayStart) * (8 - i)) / 9 : now - (i - 6) * 19 * HOUR
    // Today's eight orders are still open: pending, paid or processing. The rest cycle through all
    // six statuses, so index 11 is the first cancelled one.
    const status = i < 8 ? PIPELINE[i % 3] : [...PIPELINE, 'cancelled'][i % 6]
    const [province, city] = CITIES[i % CITIES.length]
    // Even indexes keep one line, odd ones two. The two may be the same product: index 1 picks the
    // shoes twice, with quantities 2 and 3 on separate lines, so a product name does not identify
    // a line.
    const lines = [GOODS[i % GOODS.length], GOODS[(i * 5 + 2) % GOODS.length]]
      .slice(0, 1 + (i % 2))
      .map(([product_name, variant_label, unit_price], k) => {
        // Goods sold by the kilo get 1.5, or 2.5 as a second line, so fractional quantities occur:
        // 1.5 of the rice at 380,000 gives a subtotal of 570,000.
        const quantity = product_name.includes('کیلویی') ? 1.5 + k : 1 + ((i + k) % 3)
        return {
          product_name,
          variant_label,
          quantity,
          unit_price,
          subtotal: Math.round(unit_price * quantity),
        }
      })
    const name = NAMES[i % NAMES.length]
    // A buyer keeps one phone across his orders: the shop's customers are told by it.
    const phone = i % 5 === 3 ? '' : `0912${String(1000000 + (i % NAMES.length) * 7919).slice(-7)}`
    // Cancelled orders count as unpaid here, so they carry no payment reference and no payment
    // time.
    const paid = status !== 'pending' && status !== 'cancelled'
    orders.push({
      id: 1000 + i + 1,
      order_number: String(5200 + i + 1),
      status,
      customer_name: name,
      customer_phone: phone,
      customer_email: i % 3 === 0 ? `buyer${i + 1}@example.com` : '',
      payment_method: PAYMENTS[i % PAYMENTS.length],
      payment_ref_id: paid ? String(880000 + i * 13) : '',
      paid_at: paid ? tehranWall(at + HOUR) : '',
      created_at: tehranWall(at),
      shipping_name: name || 'گیرنده',
      shipping_phone: phone,
      shipping_postal_code: i % 4 === 0 ? '' : String(1435000000 + i),
      shipping_province: province,
      shipping_city: city,
      shipping_address: `خیابان ${['آزادی', 'ولیعصر', 'حافظ', 'سعدی'][i % 4]}، پلاک ${faNum(i + 3)}`,
      notes: i % 6 === 1 ? 'لطفاً قبل از ارسال تماس بگیرید.' : '',
      shipping_carrier: status === 'shipped' || status === 'completed' ? 'پست پیشتاز' : '',
      shipping_tracking: status === 'shipped' || status === 'completed' ? String(2100000 + i) : '',
      discount_amount: i % 4 === 1 ? 100_000 : 0,
      shipping_cost: i % 3 === 0 ? 0 : 450_000,
      admin_note: i % 7 === 0 ? 'مشتری ثابت' : '',
      items: lines,
    })
  }
  return { orders }
}

/**
 * The post routes change the orders they get from here in place, so callers that only read should
 * not alter or reorder this array.
 */
export const shopData = (req: DemoRequest) => req.state.mod<ShopData>('shop', () => seedShop(req.state.now()))

const subtotal = (o: Order) => o.items.reduce((s, l) => s + l.subtotal, 0)
/**
 * Computed on each read and not stored on the order. Index 1 has five pairs of shoes, 16,000,000,
 * less a 100,000 discount plus 450,000 shipping: 16,350,000.
 */
const total = (o: Order) => subtotal(o) - o.discount_amount + o.shipping_cost

interface Row {
  id: number
  number: string
  status: string
  status_fa: string
  tone: string
  channel: string
  customer: string
  phone: string
  created_at: string
  total: number
}

const onlineRow = (o: Order): Row => ({
  id: o.id,
  number: o.order_number,
  status: o.status,
  status_fa: STATUS_FA.get(o.status) ?? o.status,
  tone: STATUS_TONE.get(o.status) ?? '',
  channel: 'online',
  customer: o.customer_name,
  phone: o.customer_phone,
  created_at: o.created_at,
  total: total(o),
})

type PosInvoice = ReturnType<typeof posData>['invoices'][number]

/**
 * An invoice has no workflow here: whatever is not cancelled shows as completed, and so counts
 * towards the summary's revenue. The same rule stands in sales(), and the two must agree or the
 * status filter would disagree with the row shown.
 */
const inPersonRow = (inv: PosInvoice): Row => ({
  id: inv.id,
  number: inv.invoice_number,
  status: inv.status === 'cancelled' ? 'cancelled' : 'completed',
  status_fa: inv.status === 'cancelled' ? 'لغوشده' : 'تکمیل‌شده',
  tone: inv.status === 'cancelled' ? 'danger' : 'success',
  channel: 'in_person',
  customer: inv.customer,
  phone: inv.phone,
  created_at: inv.created_at,
  total: inv.total,
})

/** An order of either kind: what the list filters on, and its source for the row. */
interface Sale {
  status: string
  channel: string
  number: string
  customer: string
  phone: string
  created_at: string
  /**
   * sales() sets exactly one of these two. saleRow tests the first and takes the second for
   * granted, so a Sale with neither would break it.
   */
  online?: Order
  inPerson?: PosInvoice
}

/** Every order: the site's, then those sold in person (their point-of-sale invoices). */
function sales(req: DemoRequest): Sale[] {
  const online = shopData(req).orders.map((o) => ({
    status: o.status,
    channel: 'online',
    number: o.order_number,
    customer: o.customer_name,
    phone: o.customer_phone,
    created_at: o.created_at,
    online: o,
  }))
  const inPerson = posData(req).invoices.map((inv) => ({
    status: inv.status === 'cancelled' ? 'cancelled' : 'completed',
    channel: 'in_person',
    number: inv.invoice_number,
    customer: inv.customer,
    phone: inv.phone,
    created_at: inv.created_at,
    inPerson: inv,
  }))
  // A new array on each call, which lets allRows sort it in place without disturbing the stored
  // orders or invoices.
  return [...online, ...inPerson]
}

const saleRow = (s: Sale): Row => (s.online ? onlineRow(s.online) : inPersonRow(s.inPerson!))
const newestFirst = (a: Sale, b: Sale) => wallInstant(b.created_at) - wallInstant(a.created_at)

/** Every order, newest first. */
export const allRows = (req: DemoRequest): Row[] => sales(req).sort(newestFirst).map(saleRow)

const PERIOD_DAYS: Record<string, number> = { 'past-week': 7, 'past-month': 30 }

/**
 * "today" is a calendar day in Tehran, while the week and month are rolling windows back from this
 * moment. At 10:00, an order from 11:00 yesterday is outside today but inside the past week.
 */
function inPeriod(req: DemoRequest, created: string, period: string): boolean {
  const now = req.state.now()
  if (period === 'today') return created.slice(0, 10) === tehranDay(now)
  const days = PERIOD_DAYS[period]
  // A period without an entry in PERIOD_DAYS, such as the default "all", lets every order through.
  return days === undefined || wallInstant(created) >= now - days * 24 * HOUR
}

/**
 * Ids are compared as text, so an id that is not a number simply finds nothing and the route
 * answers 404.
 */
const findOrder = (req: DemoRequest) => shopData(req).orders.find((o) => String(o.id) === req.params.id)

/**
 * Splits the lines from the order and adds what is not stored: label, sums and the moves open from
 * its status. Completed and cancelled orders get an empty list of moves.
 */
function detail(o: Order) {
  const { items, ...rest } = o
  return {
    order: {
      ...rest,
      status_fa: STATUS_FA.get(o.status) ?? o.status,
      subtotal: subtotal(o),
      total_amount: total(o),
    },
    items,
    transitions: TRANSITIONS[o.status] ?? [],
    pipeline: PIPELINE.map((code) => ({ code, label: STATUS_FA.get(code) })),
  }
}

/**
 * The desk module imports allRows from this one while this one imports its register function. That
 * circle holds because each uses the other inside functions, after both modules have loaded; a
 * top-level use could meet a constant not yet set.
 */
export function registerShop(r: DemoRouter): void {
  registerShopDesk(r)
  registerShopSetup(r)
  r.get('/shop/summary', (req) => {
    const rows = allRows(req)
    const orders = shopData(req).orders
    // The figures differ in scope: orders, revenue and recent orders cover both channels, while
    // pending and customers look at the site's orders alone. Customers are distinct phones, so a
    // buyer with three orders counts once and an order without a phone adds nobody.
    return ok({
      stats: {
        products: catalogueData(req).products.filter((p) => p.is_active).length,
        orders: rows.length,
        pending: orders.filter((o) => o.status === 'pending').length,
        customers: new Set(orders.map((o) => o.customer_phone).filter((p) => p !== '')).size,
        revenue: rows.filter((x) => x.status === 'completed').reduce((s, x) => s + x.total, 0),
      },
      recent_orders: rows.slice(0, 6),
    })
  })

  r.get('/shop/orders', (req) => {
    const status = req.query.get('status') ?? ''
    const channel = req.query.get('channel') ?? ''
    const period = req.query.get('sentTime') ?? 'all'
    // The customer name is folded like the search text so both are compared in one form; number
    // and phone are matched as stored.
    const q = fold(req.query.get('search') ?? '')
    return paged(sales(req), req.query, 20, {
      where: (x) =>
        (!status || x.status === status) &&
        (!channel || x.channel === channel) &&
        inPeriod(req, x.created_at, period) &&
        (!q || x.number.includes(q) || fold(x.customer).includes(q) || x.phone.includes(q)),
      order: newestFirst,
      row: saleRow,
      extra: { statuses: ORDER_STATUSES.map(([code, label]) => ({ code, label })) },
    })
  })

  r.get('/shop/orders/:id', (req) => {
    const o = findOrder(req)
    return o ? ok(detail(o)) : fail(404, 'سفارش یافت نشد.')
  })

  r.post('/shop/orders/:id/status', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const o = findOrder(req)
    if (!o) return fail(404, 'سفارش یافت نشد.')
    // The move is looked up under the order's current status, so skipping a step, repeating the
    // present status or cancelling after shipping is answered with 422.
    const move = (TRANSITIONS[o.status] ?? []).find((t) => t.code === str(req.body.status))
    if (!move) return fail(422, 'این تغییر وضعیت از وضعیت فعلی سفارش مجاز نیست.')
    const carrier = str(req.body.carrier)
    if (move.needs_shipping && carrier === '') return fail(422, 'نام شرکت حمل‌ونقل الزامی است.')
    // A tracking number is optional even when shipping, but one that is sent must fit the pattern,
    // whatever the move.
    const tracking = str(req.body.tracking)
    if (tracking !== '' && !/^[A-Za-z0-9-]{1,40}$/.test(tracking))
      return fail(422, 'شماره رهگیری فقط حروف لاتین، رقم و خط تیره است.')
    // The first change comes after the last check, so a refused request leaves the order as it
    // was.
    o.status = move.code
    // Stamped on the move to paid alone; later moves keep that time.
    if (move.code === 'paid') o.paid_at = tehranWall(req.state.now())
    if (move.needs_shipping) {
      o.shipping_carrier = carrier
      o.shipping_tracking = tracking
    }
    return ok({ message: `وضعیت سفارش به «${STATUS_FA.get(o.status)}» تغییر کرد.` })
  })

  r.post('/shop/orders/:id/note', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const o = findOrder(req)
    if (!o) return fail(404, 'سفارش یافت نشد.')
    // A missing or non-text note becomes empty, which clears the saved one. Length is checked
    // after trimming.
    const note = typeof req.body.admin_note === 'string' ? req.body.admin_note.trim() : ''
    if (overLength(note, 1000)) return fail(422, 'یادداشت حداکثر ۱۰۰۰ نویسه است.')
    o.admin_note = note
    return ok({ message: 'یادداشت سفارش ذخیره شد.' })
  })
}
