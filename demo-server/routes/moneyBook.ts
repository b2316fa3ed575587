/**
 * The one book of money every module reads: parties are the businesses, and invoices, receipts,
 * cheques and payroll post their vouchers into accounting's journal.
 */
import { tehranDay } from '../clock'
import type { DemoRequest } from '../core'
import { str } from '../seed/read'
import { fa, seedAccounting, tehranNow, type AccData, type Line, type Voucher } from '../seed/accounting'
import {
  invoiceTotals,
  seedDocs,
  type Cheque,
  type DocsData,
  type Invoice,
  type Payment,
} from '../seed/accountingDocs'
import { seedBusinesses, type Business, type BusinessesData } from '../seed/businesses'

export const accData = (req: DemoRequest) => req.state.mod<AccData>('accounting', seedAccounting)
export const docsData = (req: DemoRequest) => req.state.mod<DocsData>('accountingDocs', seedDocs)
export const bizData = (req: DemoRequest) => req.state.mod<BusinessesData>('businesses', seedBusinesses)

/** A business as the modules of money name it: its prefix and its name. */
export function partyName(b: Business): string {
  const name = b.entity_type === 'legal' ? b.business_name : `${b.first_name} ${b.last_name}`.trim()
  return [b.prefix, name].filter(Boolean).join(' ')
}

export function business(req: DemoRequest, id: number): Business | undefined {
  return id > 0 ? bizData(req).businesses.find((b) => b.id === id) : undefined
}
export const businessName = (req: DemoRequest, id: number) => {
  const b = business(req, id)
  return b ? partyName(b) : ''
}

export interface LedgerRow {
  kind: string
  number: string
  date: string
  description: string
  debit: number
  credit: number
  entry_id: number
}

const BOOKED = ['issued', 'partial', 'paid']
/** Which side of the party's account each invoice type takes: +1 the party owes more. */
const INVOICE_SIDE: Record<string, [number, string]> = {
  sales: [1, 'فاکتور فروش'],
  sales_return: [-1, 'برگشت از فروش'],
  purchase: [-1, 'فاکتور خرید'],
  purchase_return: [1, 'برگشت از خرید'],
}

/** The parties' accounts, oldest first: their booked invoices and confirmed receipts and payments. */
export function partyBook(req: DemoRequest, only = 0): Map<number, LedgerRow[]> {
  const d = docsData(req)
  const refs = new Map<string, number>()
  for (const v of accData(req).vouchers)
    if (v.reference_id > 0 && !refs.has(`${v.reference_type}:${v.reference_id}`))
      refs.set(`${v.reference_type}:${v.reference_id}`, v.id)
  const book = new Map<number, Array<LedgerRow & { order: number }>>()
  const add = (id: number, row: LedgerRow & { order: number }) => {
    if (only > 0 && id !== only) return
    const list = book.get(id) ?? []
    list.push(row)
    book.set(id, list)
  }
  for (const v of d.invoices) {
    const side = INVOICE_SIDE[v.type]
    if (!side || !BOOKED.includes(v.status)) continue
    add(v.business_id, {
      kind: side[1],
      number: v.invoice_number,
      date: v.issue_date,
      description: v.notes || `${side[1]} ${fa(v.invoice_number)}`,
      debit: side[0] > 0 ? v.total_amount : 0,
      credit: side[0] < 0 ? v.total_amount : 0,
      entry_id: refs.get(`invoice:${v.id}`) ?? 0,
      order: v.id,
    })
  }
  for (const p of d.payments) {
    if (p.confirm !== 'confirmed') continue
    const receive = p.type === 'receive'
    add(p.business_id, {
      kind: receive ? 'دریافت' : 'پرداخت',
      number: p.number,
      date: p.date,
      description: p.description || (receive ? 'دریافت وجه' : 'پرداخت وجه'),
      debit: receive ? 0 : p.amount,
      credit: receive ? p.amount : 0,
      entry_id: refs.get(`payment:${p.id}`) ?? 0,
      order: p.id,
    })
  }
  const out = new Map<number, LedgerRow[]>()
  for (const [id, rows] of book) {
    rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order))
    out.set(
      id,
      rows.map(({ order: _o, ...r }) => r),
    )
  }
  return out
}

export const partyRows = (req: DemoRequest, id: number): LedgerRow[] => partyBook(req, id).get(id) ?? []

/** What a party's account rows say it owes: debits less credits. */
export const owed = (rows: readonly LedgerRow[]) => rows.reduce((s, r) => s + r.debit - r.credit, 0)

/** The number the next invoice of a type takes: one past its kind's count, from 1401. */
export const nextInvoiceNumber = (d: DocsData, type: string): string =>
  String(1400 + d.invoices.filter((x) => x.type === type).length + 1)

/** The one way a voucher is made: the journal's next number, dated, in the given state. */
export function newVoucher(
  d: AccData,
  date: string,
  description: string,
  type: string,
  lines: Line[],
  status: Voucher['status'],
  referenceId = 0,
  by = 'سارا احمدی',
): Voucher {
  const v: Voucher = {
    id: ++d.nextId,
    number: Math.max(0, ...d.vouchers.map((x) => x.number)) + 1,
    date,
    status,
    voucher_state: 'temporary',
    confirm_status: 'draft',
    description,
    reference_type: type,
    reference_id: referenceId,
    creator_name: by,
    created_at: tehranNow(),
    posted_at: status === 'posted' ? tehranNow() : '',
    poster_name: status === 'posted' ? by : '',
    reversed_by_entry_id: 0,
    lines,
  }
  d.vouchers.unshift(v)
  return v
}

/** An account of a posting: a system role of the default accounts, or an account code of the chart. */
export type Post = { role?: string; code?: string; account?: number; debit?: number; credit?: number }

/**
 * Posts the automatic voucher of a document. A role left unmapped skips the voucher, as the
 * default accounts warn; the settings' «ثبت خودکار اسناد» decides whether it is posted or a draft.
 */
export function autoVoucher(
  req: DemoRequest,
  type: string,
  referenceId: number,
  date: string,
  description: string,
  posts: Post[],
): Voucher | undefined {
  const a = accData(req)
  const lines: Line[] = []
  for (const p of posts) {
    const debit = Math.max(0, Math.round(p.debit ?? 0))
    const credit = Math.max(0, Math.round(p.credit ?? 0))
    if (debit === 0 && credit === 0) continue
    const account =
      p.account || (p.role ? (a.defaults[p.role] ?? 0) : (a.accounts.find((x) => x.code === p.code)?.id ?? 0))
    if (!account) return undefined
    lines.push({ account_id: account, sub_id: null, debit, credit, description: '' })
  }
  const debit = lines.reduce((s, l) => s + l.debit, 0)
  if (lines.length < 2 || debit !== lines.reduce((s, l) => s + l.credit, 0)) return undefined
  const posted = str(a.settings.auto_post ?? '1') === '1'
  return newVoucher(
    a,
    date || tehranDay(),
    description,
    type,
    lines,
    posted ? 'posted' : 'draft',
    referenceId,
    req.user?.name || 'سارا احمدی',
  )
}

/** An invoice's voucher: the receivable against sales, and VAT apart when its role is mapped. */
export function postInvoice(req: DemoRequest, v: Invoice, label: string) {
  const sign = v.type === 'sales' ? 1 : v.type === 'sales_return' ? -1 : 0
  if (sign === 0 || v.status === 'draft' || v.status === 'cancelled') return
  const a = accData(req)
  const st = a.saleTypes.find((s) => s.id === v.sale_type_id)
  const receivable = st?.roles.receivable_account || a.defaults.receivable
  const sales = st?.roles.sales_account || a.defaults.sales
  const vat = a.defaults.vat ? v.vat_amount : 0
  const owed = v.total_amount - (a.defaults.vat ? 0 : v.vat_amount)
  const side = (n: number, debit: boolean) =>
    sign > 0 === debit ? { debit: n, credit: 0 } : { debit: 0, credit: n }
  autoVoucher(
    req,
    'invoice',
    v.id,
    v.issue_date,
    `${label} شماره ${fa(v.invoice_number)} — ${businessName(req, v.business_id)}`,
    [
      { account: receivable, ...side(owed, true) },
      { account: sales, ...side(owed - vat, false) },
      { role: 'vat', ...side(vat, false) },
    ],
  )
}

/** A receipt's or payment's voucher: each item's cash, bank or cheque against the party's account. */
export function postPayment(req: DemoRequest, p: Payment) {
  const receive = p.type === 'receive'
  const posts: Post[] = p.items.map((it) => {
    const where: Post =
      it.type === 'cheque'
        ? { code: receive ? '1103' : '2102' }
        : it.type === 'pos' || it.type === 'transfer'
          ? { role: 'bank' }
          : { role: 'cash' }
    return receive ? { ...where, debit: it.amount } : { ...where, credit: it.amount }
  })
  posts.push(receive ? { role: 'receivable', credit: p.amount } : { role: 'payable', debit: p.amount })
  const label = receive ? 'رسید دریافت' : 'سند پرداخت'
  return autoVoucher(
    req,
    'payment',
    p.id,
    p.date,
    `${label} شماره ${fa(p.number)} — ${businessName(req, p.business_id)}`,
    posts,
  )
}

/**
 * The cheque actions that move money, as (debit, credit). A received cheque is held in notes
 * receivable until it is cashed, spent or handed back; an issued one in notes payable until it is
 * collected or cancelled. A bounce moves nothing: the cheque is still held.
 */
const CHEQUE_POSTS: Record<string, Record<string, [Post, Post]>> = {
  received: {
    collect: [{ role: 'bank' }, { code: '1103' }],
    cash: [{ role: 'cash' }, { code: '1103' }],
    spend: [{ role: 'payable' }, { code: '1103' }],
    return_spent: [{ code: '1103' }, { role: 'payable' }],
    refund: [{ role: 'receivable' }, { code: '1103' }],
    charge_back: [{ role: 'receivable' }, { code: '1103' }],
  },
  issued: {
    collect: [{ code: '2102' }, { role: 'bank' }],
    cancel: [{ code: '2102' }, { role: 'payable' }],
  },
}

export function postCheque(req: DemoRequest, c: Cheque, action: string, date: string, label: string) {
  const pair = CHEQUE_POSTS[c.type]?.[action]
  if (!pair) return undefined
  return autoVoucher(
    req,
    'cheque',
    c.id,
    date,
    `${label} چک ${fa(c.check_number)} — ${businessName(req, c.business_id)}`,
    [
      { ...pair[0], debit: c.amount },
      { ...pair[1], credit: c.amount },
    ],
  )
}

/** Takes back a cancelled document's voucher: a draft is cancelled, a posted one reversed. */
export function undoVoucher(req: DemoRequest, type: string, id: number) {
  const a = accData(req)
  const v = a.vouchers.find((x) => x.reference_type === type && x.reference_id === id)
  if (!v || v.status === 'cancelled' || v.reversed_by_entry_id > 0) return
  if (v.status === 'draft') {
    v.status = 'cancelled'
    return
  }
  const lines = v.lines.map((l) => ({ ...l, debit: l.credit, credit: l.debit }))
  const back = newVoucher(a, tehranDay(), `برگشت سند شماره ${fa(v.number)}`, 'reverse', lines, 'posted')
  v.reversed_by_entry_id = back.id
}

/** An invoice another module issues for a business: one line, no tax, numbered among its type. */
export function issueInvoice(
  req: DemoRequest,
  o: { type: 'sales' | 'proforma'; business_id: number; description: string; amount: number; notes?: string },
): Invoice {
  const d = docsData(req)
  const today = tehranDay()
  const id = ++d.nextId
  const items = [
    {
      id: id * 100 + 1,
      parent_item_id: 0,
      product_id: '',
      stuff_id: '',
      description: o.description,
      quantity: 1,
      unit: 'مورد',
      unit_price: Math.max(0, Math.round(o.amount)),
      discount_amount: 0,
      has_vat: 0,
    },
  ]
  const t = invoiceTotals({ items, discount_percent: 0, discount_amount: 0 })
  const inv: Invoice = {
    id,
    type: o.type,
    status: 'issued',
    confirm_status: 'confirmed',
    invoice_number: nextInvoiceNumber(d, o.type),
    business_id: o.business_id,
    issue_date: today,
    due_date: '',
    sale_type_id: 0,
    return_of_invoice_id: 0,
    discount_percent: 0,
    discount_amount: 0,
    notes: o.notes ?? '',
    terms: '',
    items,
    subtotal: t.subtotal,
    vat_amount: t.vat_amount,
    total_amount: t.total_amount,
    paid_amount: 0,
    creator_name: req.user?.name || 'سارا احمدی',
  }
  d.invoices.unshift(inv)
  postInvoice(req, inv, o.type === 'sales' ? 'فاکتور فروش' : 'پیش‌فاکتور')
  return inv
}
