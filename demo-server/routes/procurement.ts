/** Procurement: purchase requests, their approval and their purchase orders up to delivery. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  onApprovalDecided,
  reviewPending,
  seededFrom,
  seedsInbox,
  submitForApproval,
  type Filed,
  type SeededRequest,
} from './approvals'
import { faDigits, faRials } from './routeKit'

type Status = 'draft' | 'pending' | 'approved' | 'ordered' | 'delivered' | 'rejected'

interface Line {
  name: string
  description: string
  quantity: number
  unit: string
  unit_price: number
}

interface Order {
  number: string
  status: string
  supplier_name: string
  supplier_contact: string
  amount: number
  created_by: string
  created_at: string
  notes: string
}

interface PurchaseRequest {
  id: number
  number: string
  title: string
  requester_id: number
  requester: string
  status: Status
  urgency: string
  required_date: string
  notes: string
  created_at: string
  reviewer: string
  reviewed_at: string
  rejection_reason: string
  in_cartable: boolean
  step: string
  lines: Line[]
  order: Order | null
}

interface ProcData {
  requests: PurchaseRequest[]
  nextId: number
  nextOrder: number
}

const STATUS_FA: Record<Status, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار',
  approved: 'تأیید شده',
  ordered: 'سفارش داده شده',
  delivered: 'تحویل شده',
  rejected: 'رد شده',
}
const URGENCIES: ReadonlyArray<readonly [string, string]> = [
  ['normal', 'عادی'],
  ['urgent', 'فوری'],
  ['critical', 'بحرانی'],
]
const UNITS = ['عدد', 'کیلوگرم', 'متر', 'لیتر', 'بسته', 'جفت', 'دستگاه', 'سرویس', 'ساعت', 'کارتن', 'سایر']
const ORDER_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['placed', 'ثبت شده'],
  ['confirmed', 'تأیید تأمین‌کننده'],
  ['shipped', 'در حال ارسال'],
  ['delivered', 'تحویل شده'],
]
const STEP = 'تأیید مدیر'
const DENIED = 'این شماره دسترسی مدیریت ندارد.'
const APPROVER = 'سارا احمدی'

const TITLES = [
  'خرید لوازم‌التحریر اداری',
  'تجهیزات شبکه طبقه دوم',
  'مواد شوینده آبدارخانه',
  'صندلی اداری جدید',
  'کارتریج چاپگر',
  'لپ‌تاپ واحد فروش',
  'قطعات یدکی خط تولید',
  'چای و پذیرایی',
  'کابل و پریز برق',
  'قفسه بایگانی',
]
const ITEMS: ReadonlyArray<readonly [string, string, number]> = [
  ['کاغذ A4', 'بسته', 1_450_000],
  ['خودکار آبی', 'عدد', 85_000],
  ['سوئیچ ۲۴ پورت', 'دستگاه', 48_000_000],
  ['کابل شبکه Cat6', 'متر', 120_000],
  ['مایع ظرف‌شویی', 'لیتر', 210_000],
  ['صندلی گردان', 'عدد', 32_000_000],
  ['کارتریج لیزری', 'عدد', 6_800_000],
  ['لپ‌تاپ ۱۵ اینچ', 'دستگاه', 610_000_000],
  ['بلبرینگ', 'عدد', 950_000],
  ['چای خشک', 'کیلوگرم', 3_900_000],
]
const PEOPLE: ReadonlyArray<readonly [number, string]> = [
  [1, 'سارا احمدی'],
  [2, 'رضا کریمی'],
  [3, 'مهدی نوری'],
  [4, 'لیلا فرهادی'],
]
const STATUS_CYCLE: Status[] = [
  'draft',
  'pending',
  'approved',
  'ordered',
  'delivered',
  'rejected',
  'pending',
  'approved',
]

/** Line totals as the server rounds them: down to whole rials. */
const lineTotal = (l: Line) => Math.floor(l.quantity * l.unit_price)
const amountOf = (r: PurchaseRequest) => r.lines.reduce((s, l) => s + lineTotal(l), 0)
const pad = (n: number) => String(n).padStart(4, '0')

function seedProc(): ProcData {
  const now = Date.now()
  const requests: PurchaseRequest[] = []
  let orders = 0
  for (let i = 0; i < 44; i++) {
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]
    const [requester_id, requester] = PEOPLE[i % PEOPLE.length]
    const lines: Line[] = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => {
      const [name, unit, price] = ITEMS[(i + k * 3) % ITEMS.length]
      return {
        name,
        description: k === 0 && i % 4 === 0 ? 'طبق نمونه پیوست' : '',
        quantity: unit === 'متر' ? 12.5 : 1 + ((i + k) % 4),
        unit,
        unit_price: price,
      }
    })
    // Spread over about four months, a few of them today.
    const ago = i < 3 ? 0 : Math.round(i * 2.8)
    const created_at = tehranWall(now - ago * 86_400_000 - (ago === 0 ? i * 60_000 : (i % 5) * 3_600_000))
    const reviewed = status !== 'draft' && status !== 'pending'
    const r: PurchaseRequest = {
      id: i + 1,
      number: `1405-${pad(i + 1)}`,
      title: TITLES[i % TITLES.length],
      requester_id,
      requester,
      status,
      urgency: URGENCIES[i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0][0],
      required_date: i % 2 === 0 ? tehranDaysAgo(-((i % 20) + 5), now) : '',
      notes: i % 3 === 0 ? 'لطفاً از تأمین‌کننده همیشگی تهیه شود.' : '',
      created_at,
      reviewer: reviewed ? APPROVER : '',
      reviewed_at: reviewed ? tehranWall(now - Math.max(0, ago - 1) * 86_400_000) : '',
      rejection_reason: status === 'rejected' ? 'بودجه این فصل تمام شده است.' : '',
      in_cartable: status === 'pending',
      step: status === 'pending' ? STEP : '',
      lines,
      order: null,
    }
    if (status === 'ordered' || status === 'delivered') {
      orders++
      r.order = {
        number: `PO-${pad(orders)}`,
        status: status === 'delivered' ? 'delivered' : 'confirmed',
        supplier_name: 'بازرگانی پارس',
        supplier_contact: '02188776655',
        amount: amountOf(r),
        created_by: APPROVER,
        created_at: r.reviewed_at,
        notes: '',
      }
    }
    requests.push(r)
  }
  return { requests, nextId: requests.length + 1, nextOrder: orders + 1 }
}

const stateData = (state: DemoState) => state.mod<ProcData>('procurement', seedProc)
const procData = (req: DemoRequest) => stateData(req.state)

/** What the approvals inbox shows of a purchase request. */
const filed = (r: PurchaseRequest): Filed => ({
  title: `${r.title} (${faDigits(r.number)})`,
  type: 'تدارکات',
  fields: [
    ['مبلغ', faRials(amountOf(r))],
    ['تعداد اقلام', faDigits(r.lines.length)],
    ['فوری', URGENCIES.find(([c]) => c === r.urgency)?.[1] ?? ''],
    ['توضیح', r.notes],
  ],
})

/** The requests the inbox starts with: those waiting there, and those already decided. */
function seededRequests(state: DemoState): SeededRequest[] {
  return stateData(state)
    .requests.filter(seedsInbox)
    .map((r) => seededFrom(r, filed(r), r.requester))
}
const find = (req: DemoRequest) => procData(req).requests.find((r) => String(r.id) === req.params.id)

const editable = (r: PurchaseRequest) => r.status === 'draft' || r.status === 'rejected'
const mine = (req: DemoRequest, r: PurchaseRequest) => r.requester_id === req.user.id
const mayEdit = (req: DemoRequest, r: PurchaseRequest) => editable(r) && (canManage(req) || mine(req, r))
const mayOrder = (req: DemoRequest, r: PurchaseRequest) =>
  canManage(req) && r.status === 'approved' && !r.order
const mayMoveOrder = (req: DemoRequest, r: PurchaseRequest) =>
  canManage(req) && r.order !== null && r.order.status !== 'delivered'

function row(r: PurchaseRequest) {
  return {
    id: r.id,
    title: r.title,
    status: r.status,
    status_fa: STATUS_FA[r.status],
    number: r.number,
    requester: r.requester,
    created_at: r.created_at,
    amount: amountOf(r),
    urgency: r.urgency,
    urgency_fa: URGENCIES.find(([c]) => c === r.urgency)?.[1] ?? '',
    in_cartable: r.in_cartable,
    step: r.step,
  }
}

const PERIOD_DAYS: Record<string, number> = {
  today: 0,
  'past-week': 7,
  'past-month': 30,
  'past-three-month': 90,
}

/** The request a form body describes, or the refusal text of the real server. */
function readBody(b: Record<string, unknown>) {
  const title = str(b.title)
  if (!title) return 'عنوان درخواست الزامی است'
  const urgency = str(b.urgency)
  if (!URGENCIES.some(([c]) => c === urgency)) return 'فوریت نامعتبر است.'
  const required_date = str(b.required_date)
  if (required_date !== '' && !/^\d{4}-\d\d-\d\d$/.test(required_date)) return 'تاریخ نیاز نامعتبر است.'
  const raw = Array.isArray(b.items) ? b.items : []
  if (raw.length === 0) return 'حداقل یک قلم کالا/خدمات باید وارد شود'
  const lines: Line[] = []
  for (const item of raw) {
    const m = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
    const name = str(m.item_name)
    if (!name) return 'نام هر قلم الزامی است.'
    const quantity = typeof m.quantity === 'number' ? m.quantity : Number.NaN
    if (!(quantity > 0) || !Number.isFinite(quantity)) return `تعداد «${name}» باید بیشتر از صفر باشد.`
    const unit_price = int(m.estimated_price)
    if (unit_price < 0) return `قیمت «${name}» نمی‌تواند منفی باشد.`
    lines.push({ name, description: str(m.description), quantity, unit: str(m.unit) || 'عدد', unit_price })
  }
  return { title, urgency, required_date, notes: str(b.notes), lines }
}

const formLists = () => ({ units: [...UNITS], urgencies: URGENCIES.map(([code, name]) => ({ code, name })) })
const done = (message: string) => ok({ message })

export function registerProcurement(r: DemoRouter): void {
  onApprovalDecided(
    'procurement',
    (state, id, decision, by, comment) => {
      const x = stateData(state).requests.find((q) => q.id === id)
      if (x) reviewPending(x, decision, by, comment, tehranWall(state.now()))
    },
    { flow: 'procurement.request', records: seededRequests },
  )
  r.get('/procurement/summary', (req) => {
    const all = procData(req).requests
    const count = (s: Status) => all.filter((x) => x.status === s).length
    return ok({
      stats: {
        total: all.length,
        pending: count('pending'),
        approved: count('approved'),
        ordered: count('ordered'),
        delivered: count('delivered'),
      },
    })
  })

  r.get('/procurement/requests', (req) => {
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const status = q.get('status') ?? ''
    const urgency = q.get('urgency') ?? ''
    const days = PERIOD_DAYS[q.get('period') ?? 'all']
    const since =
      days === undefined ? '' : days === 0 ? tehranDay(req.state.now()) : tehranDaysAgo(days, req.state.now())
    return paged(procData(req).requests, q, 20, {
      where: (x) =>
        (!status || x.status === status) &&
        (!urgency || x.urgency === urgency) &&
        (!since || x.created_at.slice(0, 10) >= since) &&
        (!search ||
          fold(x.number).includes(search) ||
          fold(x.title).includes(search) ||
          fold(x.requester).includes(search)),
      // Newest first.
      order: (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
      row,
    })
  })

  r.get('/procurement/form-data', () => ok(formLists()))

  r.post('/procurement/requests/create', (req) => {
    const d = procData(req)
    const read = readBody(req.body)
    if (typeof read === 'string') return fail(422, read)
    const id = d.nextId++
    d.requests.push({
      id,
      number: `1405-${pad(id)}`,
      requester_id: req.user.id,
      requester: req.user.name,
      status: 'draft',
      created_at: tehranWall(req.state.now()),
      reviewer: '',
      reviewed_at: '',
      rejection_reason: '',
      in_cartable: false,
      step: '',
      order: null,
      ...read,
    })
    return ok({ id, message: 'درخواست خرید ثبت شد.' })
  })

  r.get('/procurement/requests/:id', (req) => {
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    return ok({
      request: {
        ...row(x),
        required_date: x.required_date,
        reviewer: x.reviewer,
        reviewed_at: x.reviewed_at,
        rejection_reason: x.rejection_reason,
        notes: x.notes,
        can_edit: mayEdit(req, x),
        can_submit: mayEdit(req, x),
        can_order: mayOrder(req, x),
      },
      items: x.lines.map((l) => ({ ...l, total: lineTotal(l) })),
      order: x.order && {
        ...x.order,
        status_fa: ORDER_STATUSES.find(([c]) => c === x.order!.status)?.[1] ?? '',
      },
      order_statuses: mayMoveOrder(req, x) ? ORDER_STATUSES.map(([code, label]) => ({ code, label })) : [],
    })
  })

  r.get('/procurement/requests/:id/edit', (req) => {
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!mayEdit(req, x)) return fail(403, DENIED)
    return ok({
      ...formLists(),
      request: { title: x.title, notes: x.notes, urgency: x.urgency, required_date: x.required_date },
      items: x.lines.map((l) => ({ ...l })),
    })
  })

  r.post('/procurement/requests/:id/edit', (req) => {
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!mayEdit(req, x)) return fail(403, DENIED)
    const read = readBody(req.body)
    if (typeof read === 'string') return fail(422, read)
    Object.assign(x, read)
    return done('درخواست ویرایش شد.')
  })

  r.post('/procurement/requests/:id/submit-approval', (req) => {
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!mayEdit(req, x)) return fail(403, DENIED)
    const now = tehranWall(req.state.now())
    if (canManage(req)) {
      // The approver's own request passes the one approval step it would wait at.
      Object.assign(x, {
        status: 'approved',
        reviewer: req.user.name,
        reviewed_at: now,
        in_cartable: false,
        step: '',
      })
      x.rejection_reason = ''
      return done('درخواست تأیید شد.')
    }
    Object.assign(x, { status: 'pending', in_cartable: true, step: STEP, rejection_reason: '' })
    return submitForApproval(req, 'procurement', x.id, filed(x))
      ? done('درخواست به کارتابل تأیید ارسال شد.')
      : done('درخواست تأیید شد.')
  })

  r.post('/procurement/requests/:id/order', (req) => {
    const d = procData(req)
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!canManage(req)) return fail(403, DENIED)
    if (!mayOrder(req, x)) return fail(422, 'برای این درخواست سفارش ثبت نمی‌شود.')
    x.order = {
      number: `PO-${pad(d.nextOrder++)}`,
      status: 'placed',
      supplier_name: str(req.body.supplier_name),
      supplier_contact: str(req.body.supplier_contact),
      amount: amountOf(x),
      created_by: req.user.name,
      created_at: tehranWall(req.state.now()),
      notes: str(req.body.notes),
    }
    x.status = 'ordered'
    return done('سفارش خرید ثبت شد.')
  })

  r.post('/procurement/requests/:id/order-status', (req) => {
    const x = find(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!canManage(req)) return fail(403, DENIED)
    if (!x.order || !mayMoveOrder(req, x)) return fail(422, 'وضعیت این سفارش دیگر تغییر نمی‌کند.')
    const status = str(req.body.status)
    if (!ORDER_STATUSES.some(([c]) => c === status)) return fail(422, 'وضعیت سفارش نامعتبر است.')
    x.order.status = status
    if (status === 'delivered') x.status = 'delivered'
    return done(status === 'delivered' ? 'تحویل سفارش ثبت شد.' : 'وضعیت سفارش به‌روز شد.')
  })
}
