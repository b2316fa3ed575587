/** The shop's desk: return requests, reviews to moderate, customers and the finance ledger. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDay, tehranWall, wallInstant } from '../clock'
import { canManage, str } from '../seed/read'
import { faDigits, overLength } from './routeKit'
import { allRows } from './shop'

const DENIED = 'این شماره دسترسی مدیریت ندارد.'
const HOUR = 3600_000
const DAY = 24 * HOUR

interface ReturnRequest {
  id: number
  order_id: number
  order_number: string
  status: string
  customer: string
  phone: string
  created_at: string
  reason: string
  note: string
}

interface Review {
  id: number
  approved: boolean
  rating: number
  product: string
  customer: string
  created_at: string
  comment: string
}

interface Customer {
  name: string
  active: boolean
  phone: string
  email: string
  created_at: string
}

interface Entry {
  /**
   * Only "in" counts as money in; the finance route treats every other value as money out.
   */
  direction: string
  description: string
  party: string
  /**
   * A date without a time, unlike created_at on returns and reviews; inShopPeriod accepts both
   * forms.
   */
  entry_date: string
  amount: number
}

interface DeskData {
  returns: ReturnRequest[]
  reviews: Review[]
  customers: Customer[]
  ledger: Entry[]
}

/**
 * Includes the named buyers of the shop's seeded orders, spelled alike, because seedDesk finds
 * their phones by exact name.
 */
const PEOPLE = [
  'سارا احمدی',
  'محمد کریمی',
  'فاطمه نوری',
  'رضا جعفری',
  'لیلا صالحی',
  'کاوه رحیمی',
  'نرگس امینی',
  'امید فرهادی',
  'مریم قاسمی',
  'حسین مرادی',
]
const GOODS = ['تی‌شرت نخی', 'کفش ورزشی', 'زعفران ممتاز', 'قهوه اسپرسو', 'کیف چرم', 'پسته اکبری']
const REASONS = ['سایز مناسب نبود.', 'کالا آسیب دیده رسید.', 'رنگ با عکس فرق داشت.', '', 'دیر رسید.']
const COMMENTS = [
  'کیفیت عالی بود، ممنون.',
  'بسته‌بندی خوب بود ولی ارسال کمی طول کشید.',
  'اندازه دقیق بود.',
  '',
  'از خریدم راضی نیستم.',
  'قیمتش نسبت به کیفیت مناسب است.',
]
// The fifth status is one the client does not know: it must survive a note-only save.
const RETURN_STATUSES = ['pending', 'approved', 'rejected', 'completed', 'pending', 'on_hold']

/** A moment i steps back from now; the first few fall on today in Tehran, whatever the hour. */
function spread(now: number, i: number, firstToday: number, step: number): number {
  const dayStart = wallInstant(`${tehranDay(now)}T00:00:00`)
  // With four rows for today and the time at 10:00, row 0 falls on 08:00 and row 3 on 02:00. Row 4
  // is the first to step back from now, by one whole step.
  if (i < firstToday) return dayStart + ((now - dayStart) * (firstToday - i)) / (firstToday + 1)
  return now - (i - firstToday + 1) * step
}

const phoneOf = (i: number) => (i % 6 === 5 ? '' : `0912${String(2000000 + i * 4513).slice(-7)}`)

/** `buyers`: the phone each buyer of the site's orders gives, by name. */
function seedDesk(now: number, buyers: ReadonlyMap<string, string>): DeskData {
  const returns: ReturnRequest[] = []
  // Ids and order numbers follow the numbering of seedShop, so a return points at an order that
  // exists there. Every seventh has order id 0 but keeps its order number.
  for (let i = 0; i < 30; i++) {
    returns.push({
      id: 700 + i + 1,
      order_id: i % 7 === 6 ? 0 : 1000 + (i % 60) + 1,
      order_number: String(5200 + (i % 60) + 1),
      status: RETURN_STATUSES[i % RETURN_STATUSES.length],
      customer: i % 9 === 8 ? '' : PEOPLE[i % PEOPLE.length],
      phone: i % 9 === 8 ? '' : phoneOf(i),
      created_at: tehranWall(spread(now, i, 4, 20 * HOUR)),
      reason: REASONS[i % REASONS.length],
      note: i % 4 === 1 ? 'با مشتری تماس گرفته شد.' : '',
    })
  }
  const reviews: Review[] = []
  for (let i = 0; i < 30; i++) {
    // Two rows carry ratings outside the 1 to 5 the formula gives the others: index 4 gets 7 and
    // index 5 gets -1.
    reviews.push({
      id: 800 + i + 1,
      approved: i % 3 === 2,
      rating: i === 4 ? 7 : i === 5 ? -1 : 1 + (i % 5),
      product: `${GOODS[i % GOODS.length]} ${faDigits(i + 1)}`,
      customer: i % 8 === 7 ? '' : PEOPLE[(i + 3) % PEOPLE.length],
      created_at: tehranWall(spread(now, i, 5, 17 * HOUR)),
      comment: COMMENTS[i % COMMENTS.length],
    })
  }
  const customers: Customer[] = []
  for (let i = 0; i < 40; i++) {
    // From the eleventh customer on, a number is added to the name, which keeps names distinct and
    // stops these customers from matching a buyer. Indexes 16 and 33 have no name.
    const name =
      i % 17 === 16 ? '' : `${PEOPLE[i % PEOPLE.length]}${i >= PEOPLE.length ? ` ${faDigits(i + 1)}` : ''}`
    // The buyer's phone from the orders comes first, since withOrders ties orders to a customer by
    // phone; a made-up one would leave a known buyer with none.
    customers.push({
      name,
      active: i % 9 !== 4,
      phone: buyers.get(name) ?? phoneOf(i),
      email: i % 3 === 0 ? `buyer${i + 1}@example.com` : '',
      created_at: tehranDay(now - (i * 11 + 3) * DAY),
    })
  }
  const ledger: Entry[] = []
  const OUT = ['هزینه ارسال پست', 'خرید بسته‌بندی', 'برگشت وجه به مشتری', 'کارمزد درگاه']
  for (let i = 0; i < 60; i++) {
    // Two entries in three are sales. Their amounts stay from 900,000 to below 4,900,000: index 30
    // gives 5,190,000, wrapped to 1,190,000, so 2,090,000.
    const money_in = i % 3 !== 1
    ledger.push({
      // One entry carries a direction the ledger does not know: it counts as money out.
      direction: i === 9 ? 'adjust' : money_in ? 'in' : 'out',
      description: money_in
        ? `فروش سفارش ${faDigits(5200 + i + 1)}`
        : i % 11 === 0
          ? ''
          : OUT[i % OUT.length],
      party: money_in ? PEOPLE[i % PEOPLE.length] : i % 2 === 0 ? 'شرکت پست' : '',
      entry_date: tehranDay(spread(now, i, 6, 14 * HOUR)),
      amount: money_in ? 900_000 + ((i * 173_000) % 4_000_000) : 150_000 + ((i * 61_000) % 900_000),
    })
  }
  return { returns, reviews, customers, ledger }
}

const deskData = (req: DemoRequest) =>
  req.state.mod<DeskData>('shop-desk', () => {
    // Seeding the desk reads the shop's orders first. Rows without a name or phone are dropped, so
    // an empty name can't pick up someone's number.
    const online = allRows(req).filter((o) => o.channel === 'online' && o.customer !== '' && o.phone !== '')
    return seedDesk(req.state.now(), new Map(online.map((o) => [o.customer, o.phone])))
  })

/**
 * A customer's orders, of the site and in person, cancelled ones left out: those carrying his
 * phone, or, for a customer with none, those under his name with no phone. What he spent is
 * what his completed orders came to.
 */
function withOrders(orders: ReturnType<typeof allRows>, c: Customer) {
  // Empty phones must not match each other, or every customer without one would own all orders
  // without one. A customer with a phone does not get orders that lack it, even under his name.
  const his = orders.filter(
    (o) =>
      o.status !== 'cancelled' &&
      (c.phone !== '' ? o.phone === c.phone : c.name !== '' && o.phone === '' && o.customer === c.name),
  )
  // With a completed order of 1,000,000, a shipped one of 500,000 and a cancelled one, the
  // customer has 2 orders and has spent 1,000,000.
  const spent = his.filter((o) => o.status === 'completed').reduce((s, o) => s + o.total, 0)
  return { ...c, orders: his.length, spent }
}

const PERIOD_DAYS: Record<string, number> = { 'past-week': 7, 'past-month': 30 }

/** Whether a wall time or date falls in the list's period ("today" by Tehran's calendar). */
export function inShopPeriod(req: DemoRequest, when: string, period: string): boolean {
  const now = req.state.now()
  if (period === 'today') return when.slice(0, 10) === tehranDay(now)
  const days = PERIOD_DAYS[period]
  // A bare date counts from its midnight. At 10:00 on the 15th the past week begins at 10:00 on
  // the 8th, so an entry dated the 8th is out and one dated the 9th is in.
  const at = wallInstant(when.length === 10 ? `${when}T00:00:00` : when)
  return days === undefined || at >= now - days * DAY
}

/**
 * The statuses a return may be changed to. Unlike orders, returns have no fixed path: any of these
 * may follow any other.
 */
const RETURN_CODES = new Set(['pending', 'approved', 'rejected', 'completed'])

export function registerShopDesk(r: DemoRouter): void {
  r.get('/shop/returns', (req) => {
    const status = req.query.get('status') ?? ''
    const period = req.query.get('sentTime') ?? 'all'
    const q = fold(req.query.get('search') ?? '')
    const rows = deskData(req).returns.filter(
      (x) =>
        (!status || x.status === status) &&
        inShopPeriod(req, x.created_at, period) &&
        (!q || x.order_number.includes(q) || fold(x.customer).includes(q) || x.phone.includes(q)),
    )
    return paged(rows, req.query, 20)
  })

  r.post('/shop/returns/:id/update', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const x = deskData(req).returns.find((v) => String(v.id) === req.params.id)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    const status = str(req.body.status)
    // A status of the server's own that the app does not list may be sent back as it was.
    if (!RETURN_CODES.has(status) && status !== x.status) return fail(422, 'وضعیت نامعتبر است.')
    // Status and note are saved together, so a request that leaves the note out empties the stored
    // one.
    const note = typeof req.body.admin_note === 'string' ? req.body.admin_note.trim() : ''
    if (overLength(note, 1000)) return fail(422, 'یادداشت حداکثر ۱۰۰۰ نویسه است.')
    x.status = status
    x.note = note
    return ok({ message: 'درخواست بازگشت ثبت شد.' })
  })

  r.get('/shop/reviews', (req) => {
    // Empty means no filter, "1" means approved, and any other value means still waiting.
    const approved = req.query.get('approved') ?? ''
    const period = req.query.get('sentTime') ?? 'all'
    const q = fold(req.query.get('search') ?? '')
    const rows = deskData(req).reviews.filter(
      (x) =>
        (approved === '' || x.approved === (approved === '1')) &&
        inShopPeriod(req, x.created_at, period) &&
        (!q || fold(x.comment).includes(q) || fold(x.product).includes(q) || fold(x.customer).includes(q)),
    )
    return paged(rows, req.query, 20)
  })

  r.post('/shop/reviews/:id/approve', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const x = deskData(req).reviews.find((v) => String(v.id) === req.params.id)
    if (!x) return fail(404, 'نظر یافت نشد.')
    if (x.approved) return fail(422, 'این نظر پیش‌تر تأیید شده است.')
    x.approved = true
    return ok({ message: 'نظر تأیید و منتشر شد.' })
  })

  r.post('/shop/reviews/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = deskData(req)
    const at = d.reviews.findIndex((v) => String(v.id) === req.params.id)
    // This check must come before the splice: a position of -1 would make it remove the last
    // review.
    if (at < 0) return fail(404, 'نظر یافت نشد.')
    d.reviews.splice(at, 1)
    return ok({ message: 'نظر حذف شد.' })
  })

  r.get('/shop/customers', (req) => {
    const active = req.query.get('active') ?? ''
    const q = fold(req.query.get('search') ?? '')
    const rows = deskData(req).customers.filter(
      (x) =>
        (active === '' || x.active === (active === '1')) &&
        (!q || fold(x.name).includes(q) || x.phone.includes(q) || x.email.includes(q)),
    )
    // The orders read once for the page's rows.
    let orders: ReturnType<typeof allRows> | undefined
    // The order list is built when the first row is turned out and then shared, so it is not
    // rebuilt and sorted per customer. It lasts for one request, so the next one sees changed
    // statuses.
    return paged(rows, req.query, 20, { row: (c) => withOrders((orders ??= allRows(req)), c) })
  })

  r.get('/shop/finance', (req) => {
    const direction = req.query.get('direction') ?? ''
    const period = req.query.get('sentTime') ?? 'all'
    const q = fold(req.query.get('search') ?? '')
    const isIn = (x: Entry) => x.direction === 'in'
    const rows = deskData(req).ledger.filter(
      (x) =>
        (direction === '' || (direction === 'in' ? isIn(x) : !isIn(x))) &&
        inShopPeriod(req, x.entry_date, period) &&
        (!q || fold(x.party).includes(q) || fold(x.description).includes(q)),
    )
    // Totals cover all the filtered rows, not just the page sent. Filtering by direction therefore
    // makes the other total 0, and for money out the balance is negative.
    const total_in = rows.filter(isIn).reduce((s, x) => s + x.amount, 0)
    const total_out = rows.filter((x) => !isIn(x)).reduce((s, x) => s + x.amount, 0)
    return paged(rows, req.query, 20, {
      extra: { totals: { total_in, total_out, balance: total_in - total_out } },
    })
  })
}
