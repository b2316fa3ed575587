/** Invoices, receipts and payments, cheques and the treasury of the accounting module. */
import { jalaliWallText, tehranDay, tehranWall } from '../clock'
import { bytes, fail, fold, ok, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { buildPdf, pdfRials } from '../pdf'
import { int, str } from '../seed/read'
import { addDays, fa, jalaliText, jalaliToIso, seedAccounting, type AccData } from '../seed/accounting'
import {
  VAT_RATE,
  invoiceTotals,
  seedDocs,
  type Cheque,
  type DocsData,
  type InvLine,
  type Invoice,
  type PayItem,
  type Payment,
  type ReconFormat,
  type ReconLine,
  type Settlement,
} from '../seed/accountingDocs'
import type { Business } from '../seed/businesses'
import { refuse } from './accounting'
import {
  bizData,
  business,
  businessName,
  partyName as fullName,
  nextInvoiceNumber,
  owed,
  partyBook,
  postCheque,
  postInvoice,
  postPayment,
  undoVoucher,
} from './moneyBook'
import { readFile } from './fileContent'
import { textFault, takesFiles } from './routeKit'

/**
 * Handlers change the object these accessors return in place and never write it back. They rely on
 * the state giving the same object for the same key on the next request.
 */
const acc = (req: DemoRequest) => req.state.mod<AccData>('accounting', seedAccounting)
const docs = (req: DemoRequest) => req.state.mod<DocsData>('accountingDocs', seedDocs)
/**
 * A 422 answers input that is refused. A record that is itself the target of the request and is
 * not there gets a 404 instead.
 */
const invalid = (detail: string) => fail(422, detail)

/**
 * The keys double as the list of accepted types: invoice-create refuses a type without a label,
 * and invoice-form falls back to sales. The "_return" ending carries meaning too, because
 * invoice-create asks for a base invoice on each type that ends so.
 */
export const INVOICE_TYPES: Record<string, string> = {
  sales: 'فاکتور فروش',
  purchase: 'فاکتور خرید',
  proforma: 'پیش‌فاکتور',
  sales_return: 'برگشت از فروش',
  purchase_return: 'برگشت از خرید',
}
/**
 * invoice-create writes draft or issued. The states partial and paid follow from the paid amount,
 * in retally and payment-create, and cancelled is set by invoice-cancel and by invoice-convert on
 * the converted proforma.
 */
export const INVOICE_STATUSES: Record<string, string> = {
  draft: 'پیش‌نویس',
  issued: 'صادر شده',
  partial: 'پرداخت جزئی',
  paid: 'پرداخت شده',
  cancelled: 'لغو شده',
}
/**
 * These codes are the payment's method, not the item types of ITEM_TYPES: an item of type pos is
 * stored under card and a cheque under check. A code without a label shows as empty text in the
 * list.
 */
const METHODS: Record<string, string> = {
  cash: 'نقدی',
  card: 'کارتخوان',
  transfer: 'انتقال بانکی',
  check: 'چک',
  mixed: 'چندقلمی',
  internal: 'انتقال داخلی',
  other: 'سایر',
}

const party = business
const partyName = businessName
const partyEmail = (p: Business | undefined) => p?.email ?? ''
/** The business's tariff level as the product search counts it: the first level prices in full. */
const tariffOf = (p: Business) => Math.max(0, p.tariff_level_id - 1)

/** The day a period code starts on, or '' for all dates. */
function periodStart(code: string): string {
  // Dates are year-first, zero-padded text, so callers compare them as strings. The filter is >=
  // with no upper end: past-week keeps today, the seven days before it and later dates. An unknown
  // code gives '', which callers read as no date filter.
  const today = tehranDay()
  switch (code) {
    case 'today':
      return today
    case 'past-week':
      return addDays(today, -7)
    case 'past-month':
      return addDays(today, -30)
    case 'past-three-month':
      return addDays(today, -90)
    default:
      return ''
  }
}

/**
 * Number() gives NaN for text holding the Persian decimal separator, so after folding '2٫5' must
 * become '2.5' before a quantity or percentage is read.
 */
const ascii = (s: string) => fold(s).replace(/٫/g, '.')

/**
 * Builds a one-page PDF. The title serves twice, as the large bold first line and as the title
 * handed to the PDF builder.
 */
function pdfOf(title: string, lines: string[]): DemoAnswer {
  return bytes(
    buildPdf([{ lines: [{ text: title, size: 18, bold: true }, ...lines.map((text) => ({ text }))] }], title),
    'application/pdf',
  )
}

// ---------------------------------------------------------------------------------------------
// Invoices

function invoiceRow(req: DemoRequest, v: Invoice) {
  // The party's name is looked up on each request instead of being stored on the invoice. A type
  // or status without a label is shown by its raw code, so an unknown one stays visible.
  return {
    id: v.id,
    number: v.invoice_number,
    party: partyName(req, v.business_id),
    type: v.type,
    type_fa: INVOICE_TYPES[v.type] ?? v.type,
    issue_date: jalaliText(v.issue_date),
    status: v.status,
    status_fa: INVOICE_STATUSES[v.status] ?? v.status,
    pending: v.confirm_status === 'pending',
    total: v.total_amount,
  }
}

/**
 * Works out a line's VAT and total on reading; neither is stored on the line. Sign and absolute
 * value are split so that halves round away from zero on both sides: -2.5 becomes -3, where
 * Math.round alone would give -2. The line's discount comes off after rounding.
 */
function lineOut(l: InvLine) {
  const line =
    Math.sign(l.quantity * l.unit_price) * Math.round(Math.abs(l.quantity * l.unit_price)) - l.discount_amount
  // VAT is charged on the amount after the line's discount, and VAT_RATE is a percentage. With a
  // rate of 10, 3 units at 1,500 less a discount of 500 make 4,000, the VAT is 400 and the line's
  // total 4,400.
  const vat = l.has_vat === 1 ? Math.sign(line) * Math.round(Math.abs((line * VAT_RATE) / 100)) : 0
  return { ...l, vat_amount: vat, total_amount: line + vat }
}

/** Reads the flat "items[i][key]" body into lines; an error text when a line is unusable. */
function readLines(body: Record<string, unknown>): InvLine[] | string {
  // The index in the key is the position in this array, so keys may come in any order and gaps are
  // possible. Body keys of another shape are passed over, since the invoice's header fields sit in
  // the same body.
  const rows: Array<Record<string, string>> = []
  for (const [k, v] of Object.entries(body)) {
    const m = /^items\[(\d+)\]\[(\w+)\]$/.exec(k)
    if (!m) continue
    const i = Number(m[1])
    // A higher index is dropped without an error. This bounds the array, and so the loop below, to
    // 501 places whatever index a key carries.
    if (i > 500) continue
    rows[i] = rows[i] ?? {}
    // Numbers become text and other non-text values become '', so the checks below deal with
    // strings alone and treat an odd value as a missing one.
    rows[i][m[2]] = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  }
  const lines: InvLine[] = []
  // Gaps in the array are not rows. Only when no usable key was found at all is the invoice
  // refused as having no lines.
  const used = rows.filter(Boolean)
  if (used.length === 0) return 'فاکتور دست‌کم یک ردیف می‌خواهد.'
  // The loop walks the client's own indexes, so an error names the row as the form counts it: with
  // items[0] and items[2] sent, a fault in the second is reported for row 3.
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]
    if (!r) continue
    // The quantity may have a fraction and may be typed with Persian separators. Zero, a negative
    // number, empty text and text that is not a number are refused.
    const q = Number(ascii(r.quantity ?? ''))
    if ((r.description ?? '').trim() === '') return `شرح ردیف ${fa(i + 1)} خالی است.`
    if (!Number.isFinite(q) || q <= 0 || (r.quantity ?? '').trim() === '')
      return `تعداد ردیف ${fa(i + 1)} نامعتبر است.`
    // The reference is to another row of the form, where 0 is a real row, so "no parent" has to be
    // -1 here. invoice-create later turns the reference into a line id.
    const factorOf = (r.factor_of ?? '') === '' ? -1 : Number(r.factor_of)
    // Prices and discounts are cut to whole amounts, and one that is not a number counts as 0. A
    // discount keeps only its size, so -500 and 500 both take 500 off. VAT applies only when the
    // form sends '1'. The id is provisional and is replaced in invoice-create.
    lines.push({
      id: i,
      parent_item_id: factorOf >= 0 ? factorOf : -1,
      product_id: str(r.product_id),
      stuff_id: str(r.stuff_id),
      description: r.description.trim(),
      quantity: q,
      unit: str(r.unit) || 'عدد',
      unit_price: Math.trunc(Number(r.unit_price) || 0),
      discount_amount: Math.abs(Math.trunc(Number(r.discount) || 0)),
      has_vat: r.has_vat === '1' ? 1 : 0,
    })
  }
  return lines
}

function invoiceDetail(req: DemoRequest, v: Invoice) {
  // The header and the lines travel apart: items is set to undefined after the spread, so JSON
  // leaves it out of the header, and the lines go out through lineOut with their VAT. Contact
  // details are read from the party now, and are blank when it is not found. Payments are tied to
  // the invoice by invoice_id.
  const p = party(req, v.business_id)
  return {
    invoice: {
      ...v,
      items: undefined,
      business_name: p ? fullName(p) : '',
      business_phone: p?.phone ?? '',
      business_email: partyEmail(p),
      business_address: p?.address ?? '',
    },
    items: v.items.map(lineOut),
    payments: docs(req)
      .payments.filter((x) => x.invoice_id === v.id)
      .map((x) => ({ id: x.id, payment_number: x.number, payment_date: x.date, amount: x.amount })),
    status_labels: INVOICE_STATUSES,
    type_labels: INVOICE_TYPES,
  }
}

function registerInvoices(r: DemoRouter) {
  // Without a sentTime the list shows today's invoices only. A search text lifts the date limit
  // but not the type and status filters.
  r.get('/accounting/invoice-list', (req) => {
    const d = docs(req)
    const q = req.query
    const type = q.get('f_type') ?? ''
    const status = q.get('f_status') ?? ''
    const search = fold(q.get('search') ?? '')
    // A search looks over all dates, as the field promises.
    const from = search ? '' : periodStart(q.get('sentTime') ?? 'today')
    // The first filter makes a new array, so the sort leaves the stored order alone. Newest issue
    // date comes first, and within a day the higher id, which keeps paging steady between
    // requests.
    const rows = d.invoices
      .filter((v) => (type ? v.type === type : true))
      .filter((v) => (status ? v.status === status : true))
      .filter((v) => (from ? v.issue_date >= from : true))
      .filter(
        (v) =>
          !search ||
          fold(v.invoice_number).includes(search) ||
          fold(partyName(req, v.business_id)).includes(search),
      )
      .sort((a, b) => (a.issue_date < b.issue_date ? 1 : a.issue_date > b.issue_date ? -1 : b.id - a.id))
    // A missing, zero or negative page becomes 1. A page past the end is not pulled back; it gives
    // no rows, with has_more false.
    const page = Math.max(1, int(q.get('page')) || 1)
    const size = 20
    // Page 2 takes rows 20 to 39 counted from zero. The rows are built after the cut, so names and
    // labels are worked out only for the page shown.
    const items = rows.slice((page - 1) * size, page * size).map((v) => invoiceRow(req, v))
    return ok({ items, total: rows.length, has_more: page * size < rows.length, page })
  })

  // Serves both the empty form and the edit form: without a positive id it answers with defaults,
  // and with an id that is not found it gives a 404 instead of an empty form.
  r.get('/accounting/invoice-form', (req) => {
    const d = docs(req)
    const id = int(req.query.get('id'))
    const v = id > 0 ? d.invoices.find((x) => x.id === id) : undefined
    if (id > 0 && !v) return fail(404, 'فاکتور یافت نشد.')
    const a = acc(req)
    // A stored invoice's own type wins over the one in the query, and an unknown type in the query
    // falls back to sales. Only active sale types are offered. The lines go out as stored, without
    // computed VAT.
    return ok({
      type: v?.type ?? (INVOICE_TYPES[req.query.get('type') ?? ''] ? req.query.get('type') : 'sales'),
      invoice: v ? { ...v, items: undefined } : {},
      business: v ? { business_name: partyName(req, v.business_id) } : {},
      today: tehranDay(),
      sale_types: a.saleTypes
        .filter((s) => s.is_active === 1)
        .map((s) => ({ id: s.id, title: s.title, is_default: s.is_default })),
      default_terms: 'اعتبار این فاکتور هفت روز است.',
      vat_rate: VAT_RATE,
      items: v ? v.items : [],
    })
  })

  // An empty search gives no products instead of the whole list.
  r.get('/accounting/search-product', (req) => {
    const q = fold(req.query.get('q') ?? '')
    // This is the level as search-business returns it, already counted from 0 by tariffOf, not the
    // business's stored id. A stored tariff_level_id of 3 arrives as 2, and a price of 1,000,000
    // becomes 900,000.
    const level = int(req.query.get('tariff_level_id'))
    const items = docs(req)
      .products.filter((p) => q.length >= 1 && fold(p.name).includes(q))
      // A tariff level prices goods 5% lower per level.
      .map((p) => ({ ...p, price: level > 0 ? Math.round(p.price * (1 - level * 0.05)) : p.price }))
    return ok({ items })
  })

  r.get('/accounting/search-business', (req) => {
    const q = fold(req.query.get('q') ?? '')
    // A single character would match too much, so it gives an empty list. From two characters on,
    // the text is looked for in the name and, unfolded, in the phone number; at most 20 parties
    // come back.
    if (q.length < 2) return ok({ items: [] })
    const found = bizData(req)
      .businesses.filter((p) => fold(fullName(p)).includes(q) || (p.phone !== '' && p.phone.includes(q)))
      .slice(0, 20)
    // One pass over the books for all the results.
    const book = found.length > 0 ? partyBook(req) : new Map<number, never[]>()
    // The balance is worked out from the party's entries in the book, and a party without entries
    // is handed an empty list. The level returned here is what the form passes on to
    // search-product.
    const items = found.map((p) => ({
      id: p.id,
      name: fullName(p),
      mobile: p.phone,
      balance: owed(book.get(p.id) ?? []),
      tariff_level_id: tariffOf(p),
    }))
    return ok({ items })
  })

  // Creates an invoice or replaces a draft, depending on the id. All checks come before the first
  // change, so a refused form uses up no id or invoice number and leaves a stored draft as it was.
  r.post('/accounting/invoice-create', (req) => {
    // When refuse gives an answer, it is returned at once. The handlers that change data call it
    // first, so nothing has been touched by then.
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const b = req.body
    const id = int(b.id)
    const old = id > 0 ? d.invoices.find((x) => x.id === id) : undefined
    if (id > 0 && !old) return fail(404, 'فاکتور یافت نشد.')
    // Editing builds the whole invoice anew with nothing paid, which is only right while the
    // invoice is a draft and not waiting for confirmation.
    if (old && (old.status !== 'draft' || old.confirm_status === 'pending'))
      return invalid('فقط پیش‌نویس تأییدنشده قابل ویرایش است.')
    const type = str(b.type)
    if (!INVOICE_TYPES[type]) return invalid('نوع فاکتور نامعتبر است.')
    const businessId = int(b.business_id)
    if (!party(req, businessId)) return invalid('طرف‌حساب را انتخاب کنید.')
    const issue = str(b.issue_date)
    // Only the shape is checked. It matters because issue dates are compared as text here, in the
    // list filters and in the sorting; '2024-3-5' would sort wrongly against '2024-03-05'.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(issue)) return invalid('تاریخ صدور را وارد کنید.')
    const due = str(b.due_date)
    // The due date is optional, and may equal the issue date. Year-first text compares in date
    // order.
    if (due && due < issue) return invalid('تاریخ سررسید نباید پیش از تاریخ صدور باشد.')
    let returnOf = 0
    // Only returns carry a base invoice; for other types the field is ignored and stored as 0. The
    // number sent is matched against the invoice's id, not its printed number.
    if (type.endsWith('_return')) {
      returnOf = int(ascii(str(b.return_of_invoice_id)))
      if (!d.invoices.some((x) => x.id === returnOf)) return invalid('فاکتور مبنا یافت نشد.')
    }
    // An empty field means no discount. The range 0 to 100 is inclusive, so a discount can bring
    // the price down to nothing but not below.
    const percent = Number(ascii(str(b.discount_percent)) || '0')
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) return invalid('درصد تخفیف نامعتبر است.')
    // readLines answers with text when a row is unusable, so the type of the result tells an error
    // from the lines.
    const lines = readLines(b)
    if (typeof lines === 'string') return invalid(lines)
    // Anything other than 'issued' is saved as a draft, so a missing or unknown status does not
    // issue an invoice by accident.
    const status = str(b.status) === 'issued' ? 'issued' : 'draft'
    // From here on the invoice is sure to be stored. An edited draft keeps its id, so references
    // to it stay valid.
    const newId = old ? old.id : ++d.nextId
    // Line ids grow out of the invoice id: invoice 42 gets 4201, 4202 and so on, and saving the
    // draft again gives the same ids in the same order.
    let lineId = newId * 100
    const ids = lines.map(() => ++lineId)
    // All ids are handed out before this step, so a line may point to a parent that comes after
    // it. In invoice 42 a line that refers to the first row gets parent 4201. In the stored form
    // 0, not -1, means no parent.
    const items = lines.map((l, i) => ({
      ...l,
      id: ids[i],
      parent_item_id: l.parent_item_id >= 0 ? (ids[l.parent_item_id] ?? 0) : 0,
    }))
    // The totals are worked out here from the lines and the two discount fields. Sums sent by the
    // form are not read, so the stored figures agree with the stored lines.
    const draft = { items, discount_percent: percent, discount_amount: Math.abs(int(b.discount_amount)) }
    const t = invoiceTotals(draft)
    // An edited draft keeps its number even if its type changes; only a new invoice takes the next
    // one. The stored discount is the one the totals worked out, not the amount typed. Nothing
    // counts as paid yet.
    const inv: Invoice = {
      id: newId,
      type,
      status,
      confirm_status: status === 'issued' ? 'confirmed' : 'draft',
      invoice_number: old?.invoice_number ?? nextInvoiceNumber(d, type),
      business_id: businessId,
      issue_date: issue,
      due_date: due,
      sale_type_id: int(b.sale_type_id),
      return_of_invoice_id: returnOf,
      discount_percent: percent,
      discount_amount: t.discount,
      notes: str(b.notes),
      terms: str(b.terms),
      items,
      subtotal: t.subtotal,
      vat_amount: t.vat_amount,
      total_amount: t.total_amount,
      paid_amount: 0,
      creator_name: req.user.name,
    }
    // An edit takes the old invoice's place in the list, while a new one goes to the front.
    if (old) d.invoices[d.invoices.indexOf(old)] = inv
    else d.invoices.unshift(inv)
    const label = INVOICE_TYPES[type]
    // Posting comes after the invoice is in the list and is called for drafts as well as for
    // issued invoices.
    postInvoice(req, inv, label)
    return ok({
      message: `${label} شماره ${fa(inv.invoice_number)} ${status === 'issued' ? 'صادر شد' : 'به‌صورت پیش‌نویس ذخیره شد'}.`,
      id: inv.id,
    })
  })

  r.get('/accounting/invoice-view', (req) => {
    const v = docs(req).invoices.find((x) => x.id === int(req.query.get('id')))
    return v ? ok(invoiceDetail(req, v)) : fail(404, 'فاکتور یافت نشد.')
  })

  // Cancelling keeps the invoice and its number in the list and only changes the status. An
  // invoice with money received on it is refused, a part payment included; for one paid by
  // settlement, the settlement has to be cancelled first.
  r.post('/accounting/invoice-cancel', (req) => {
    const no = refuse(req)
    if (no) return no
    const v = docs(req).invoices.find((x) => x.id === int(req.body.id))
    if (!v) return fail(404, 'فاکتور یافت نشد.')
    if (v.status === 'cancelled') return invalid('این فاکتور پیش‌تر لغو شده است.')
    if (v.status === 'paid' || v.paid_amount > 0) return invalid('فاکتوری که دریافت دارد لغو نمی‌شود.')
    v.status = 'cancelled'
    // The voucher is found by the kind of document and its id, so the pair must be the one the
    // invoice was posted under.
    undoVoucher(req, 'invoice', v.id)
    return ok({ message: `فاکتور شماره ${fa(v.invoice_number)} لغو شد.`, id: v.id })
  })

  // Makes a new sales invoice out of a proforma. The proforma is kept but cancelled, which is also
  // what makes a second conversion of it fail the check below.
  r.post('/accounting/invoice-convert', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const v = d.invoices.find((x) => x.id === int(req.body.id))
    if (!v) return fail(404, 'فاکتور یافت نشد.')
    if (v.type !== 'proforma' || v.status === 'cancelled')
      return invalid('فقط پیش‌فاکتور معتبر تبدیل می‌شود.')
    const id = ++d.nextId
    const number = nextInvoiceNumber(d, 'sales')
    // The spread takes over party, terms, discounts and totals as they stand; nothing is
    // recalculated. The issue date becomes today, while the due date is carried over. Each line is
    // copied as an object of its own, so a change to one invoice's lines does not show in the
    // other.
    const inv: Invoice = {
      ...v,
      id,
      type: 'sales',
      status: 'issued',
      confirm_status: 'confirmed',
      invoice_number: number,
      issue_date: tehranDay(),
      items: v.items.map((l) => ({ ...l })),
      paid_amount: 0,
    }
    // This has to follow the copy: the new invoice sets its own status, and the proforma drops out
    // of the valid ones only now.
    v.status = 'cancelled'
    d.invoices.unshift(inv)
    postInvoice(req, inv, INVOICE_TYPES.sales)
    return ok({ message: `فاکتور فروش شماره ${fa(inv.invoice_number)} ساخته شد.`, id })
  })

  // A GET by the client's contract; the demo only counts what would be sent.
  r.get('/accounting/invoice-email', (req) => {
    // This GET changes state, so it passes the same gate as the POST handlers. A party without an
    // address is refused before the counter goes up.
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const v = d.invoices.find((x) => x.id === int(req.query.get('id')))
    if (!v) return fail(404, 'فاکتور یافت نشد.')
    const to = partyEmail(party(req, v.business_id))
    if (!to) return invalid('طرف‌حساب نشانی ایمیل ندارد.')
    d.emails++
    return ok({ message: `فاکتور به ${to} ارسال شد.` })
  })

  r.get('/accounting/print/invoice', (req) => {
    const v = docs(req).invoices.find((x) => x.id === int(req.query.get('id')))
    if (!v) return fail(404, 'فاکتور یافت نشد.')
    // The PDF prints stored totals and Latin text, with the Jalali date asked for in Latin form.
    // Lines show quantity, price and discount but not their description.
    return pdfOf(`Invoice ${v.invoice_number}`, [
      `Type: ${v.type}`,
      `Date: ${jalaliWallText(v.issue_date, 'latin')}`,
      ...v.items.map(
        (l) => `${l.quantity} x ${pdfRials(l.unit_price)}, discount ${pdfRials(l.discount_amount)}`,
      ),
      `Subtotal: ${pdfRials(v.subtotal)}`,
      `VAT: ${pdfRials(v.vat_amount)}`,
      `Total: ${pdfRials(v.total_amount)}`,
    ])
  })

  r.get('/accounting/print/payment', (req) => {
    const p = docs(req).payments.find((x) => x.id === int(req.query.get('id')))
    if (!p) return fail(404, 'سند یافت نشد.')
    return pdfOf(`Receipt ${p.number}`, [
      `Direction: ${p.type}`,
      `Date: ${jalaliWallText(p.date, 'latin')}`,
      `Amount: ${pdfRials(p.amount)}`,
    ])
  })
}

// ---------------------------------------------------------------------------------------------
// Receipts and payments

function paymentRow(req: DemoRequest, p: Payment) {
  // An invoice_id of 0 means the payment belongs to no invoice, so the search is skipped and the
  // column stays blank.
  const inv = p.invoice_id ? docs(req).invoices.find((x) => x.id === p.invoice_id) : undefined
  return {
    id: p.id,
    type: p.type,
    party: partyName(req, p.business_id),
    number: p.number,
    method: p.method,
    method_fa: METHODS[p.method] ?? '',
    bank: p.bank,
    date: jalaliText(p.date),
    invoice: inv?.invoice_number ?? '',
    step: p.step,
    amount: p.amount,
    confirm: p.confirm,
  }
}

/**
 * The accepted item types. Each one also needs an entry in the method table of payment-create;
 * without it a payment of one such item would be stored with no method.
 */
const ITEM_TYPES = ['cash', 'pos', 'cheque', 'transfer', 'petty_cash']

function registerPayments(r: DemoRouter) {
  // Paging here works by start and length, not by page number. Unlike the invoice list, a search
  // stays inside the chosen period, which is today when none is sent.
  r.get('/accounting/payment-list', (req) => {
    const q = req.query
    const from = periodStart(q.get('sentTime') ?? 'today')
    const dir = q.get('f_type') ?? ''
    const method = q.get('f_method') ?? ''
    const search = fold(q.get('search[value]') ?? '')
    const rows = docs(req)
      .payments.filter((p) => (from ? p.date >= from : true))
      .filter((p) => (dir ? p.type === dir : true))
      .filter((p) => (method ? p.method === method : true))
      .filter(
        (p) =>
          !search || fold(p.number).includes(search) || fold(partyName(req, p.business_id)).includes(search),
      )
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    const start = Math.max(0, int(q.get('start')))
    // Missing or zero gives 25 rows, and other values are held between 1 and 100: 500 becomes 100.
    const length = Math.min(100, Math.max(1, int(q.get('length')) || 25))
    // Both totals run over all rows that pass the filters, not only the ones on the page, so they
    // stay the same while paging.
    const sum = (t: string) => rows.filter((p) => p.type === t).reduce((s, p) => s + p.amount, 0)
    return ok({
      items: rows.slice(start, start + length).map((p) => paymentRow(req, p)),
      total: rows.length,
      has_more: start + length < rows.length,
      total_received: sum('receive'),
      total_paid: sum('pay'),
    })
  })

  // Prepares the form; any type other than 'receive' means pay. Inactive cash boxes and bank
  // accounts are left out, so no new payment is offered for them.
  r.get('/accounting/payment-form', (req) => {
    const d = docs(req)
    const type = req.query.get('type') === 'receive' ? 'receive' : 'pay'
    const invId = int(req.query.get('invoice_id'))
    const inv = invId > 0 ? d.invoices.find((x) => x.id === invId) : undefined
    // The invoice's own party wins over the one in the query, so the two cannot disagree. An
    // invoice that is not found is no error here; the query's party is used.
    const bid = inv?.business_id ?? int(req.query.get('business_id'))
    const p = bid > 0 ? party(req, bid) : undefined
    return ok({
      type,
      business_id: p?.id ?? 0,
      today: tehranDay(),
      invoice_id: inv?.id ?? 0,
      invoice: inv
        ? { invoice_number: inv.invoice_number, total_amount: inv.total_amount, paid_amount: inv.paid_amount }
        : {},
      business: p ? { business_name: fullName(p) } : {},
      cash_boxes: d.boxes.filter((b) => b.is_active === 1).map((b) => ({ id: b.id, title: b.title })),
      pos_devices: d.pos,
      bank_accounts: d.banks
        .filter((b) => b.is_active === 1)
        .map((b) => ({ id: b.id, name: b.name, bank_name: b.bank_name })),
    })
  })

  // Stores a receipt or payment together with what follows from it: the invoice's paid amount, the
  // posting and the cheques. The checks on the form come first, so a refused one leaves no trace.
  r.post('/accounting/payment-create', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const b = req.body
    const type = b.type === 'receive' ? 'receive' : 'pay'
    const bid = int(b.business_id)
    if (!party(req, bid)) return invalid('طرف‌حساب را انتخاب کنید.')
    const date = str(b.payment_date)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid('تاریخ سند نامعتبر است.')
    // The items arrive as parallel arrays, one per field, where the same index in each array makes
    // up one item. An array that is missing reads as empty, and the checks then refuse the item if
    // its type needs the field.
    const list = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]) : [])
    const types = list('item_type').map(str)
    if (types.length === 0 || types.length > 50) return invalid('سند دست‌کم یک قلم می‌خواهد.')
    const at = (k: string, i: number) => str(list(k)[i])
    const items: PayItem[] = []
    // What an item must carry depends on its type: a cheque its number and due date, a transfer
    // its bank account, a pos item its device. Cash and petty cash need only the amount. Errors
    // count items from 1.
    for (let i = 0; i < types.length; i++) {
      const t = types[i]
      const amount = int(list('item_amount')[i])
      if (!ITEM_TYPES.includes(t)) return invalid(`نوع قلم ${fa(i + 1)} نامعتبر است.`)
      if (amount <= 0) return invalid(`مبلغ قلم ${fa(i + 1)} را وارد کنید.`)
      if (t === 'cheque' && (!at('item_check_number', i) || !at('item_check_due_date', i)))
        return invalid(`شماره و سررسید چک قلم ${fa(i + 1)} را وارد کنید.`)
      if (t === 'transfer' && !at('item_bank_account_id', i))
        return invalid(`حساب بانکی قلم ${fa(i + 1)} را انتخاب کنید.`)
      if (t === 'pos' && !at('item_pos_device_id', i))
        return invalid(`کارتخوان قلم ${fa(i + 1)} را انتخاب کنید.`)
      items.push({
        type: t,
        amount,
        cash_box_id: at('item_cash_box_id', i),
        pos_device_id: at('item_pos_device_id', i),
        bank_account_id: at('item_bank_account_id', i),
        reference_number: at('item_reference_number', i),
        check_number: at('item_check_number', i),
        sayad_id: at('item_sayad_id', i),
        check_bank_name: at('item_check_bank_name', i),
        check_due_date: at('item_check_due_date', i),
        is_guarantee: at('item_check_is_guarantee', i) === '1',
        description: at('item_description', i),
      })
    }
    // The form's total must equal the sum of the items: 300,000 and 200,000 are accepted only with
    // an amount of 500,000.
    const total = items.reduce((s, x) => s + x.amount, 0)
    if (total !== int(b.amount)) return invalid('جمع اقلام با مبلغ سند برابر نیست.')
    const invId = int(b.invoice_id)
    const inv = invId > 0 ? d.invoices.find((x) => x.id === invId) : undefined
    if (invId > 0 && !inv) return invalid('فاکتور یافت نشد.')
    // Several items make the method 'mixed', even when they are all of one type. A single item is
    // translated by the table.
    const method =
      items.length > 1
        ? 'mixed'
        : (
            {
              cash: 'cash',
              pos: 'card',
              cheque: 'check',
              transfer: 'transfer',
              petty_cash: 'other',
            } as Record<string, string>
          )[items[0].type]
    const id = ++d.nextId
    // The number comes from the count of all payments in both directions, taken before this one is
    // added. With 12 stored, a receipt gets 5113 and a payment 6113, so the numbers within one
    // direction can have gaps.
    const p: Payment = {
      id,
      type,
      business_id: bid,
      number: String((type === 'receive' ? 5100 : 6100) + d.payments.length + 1),
      method,
      bank: '',
      date,
      invoice_id: inv?.id ?? 0,
      step: '',
      amount: total,
      confirm: 'confirmed',
      reference_number: str(b.reference_number),
      description: str(b.description),
      items,
    }
    d.payments.unshift(p)
    // A receipt on a sales invoice is allocated to it at once, so settlements and the invoice agree.
    if (inv && type === 'receive' && inv.type === 'sales') {
      // Only what the invoice still lacks is allocated. With 1,000 due, 700 paid and a receipt of
      // 500, the settlement takes 300, and the other 200 stays open on the receipt for a later
      // settlement.
      const left = inv.total_amount - inv.paid_amount
      if (left > 0)
        newSettlement(d, bid, 'payment', [
          { invoice_id: inv.id, payment_id: id, amount: Math.min(left, total) },
        ])
      // newSettlement has already done this when it ran. The call also covers an invoice with
      // nothing left to pay, whose status is then brought in line with its settlements.
      retally(d, [inv.id])
    } else if (inv) {
      // This branch makes no settlement, so the paid amount is kept by adding up: 400 on an
      // invoice of 1,000 gives 'partial', another 600 gives 'paid'. retally would lose these sums,
      // because it counts settlement lines only.
      inv.paid_amount += total
      inv.status = inv.paid_amount >= inv.total_amount ? 'paid' : 'partial'
    }
    postPayment(req, p)
    // Each cheque among the items gets a record of its own, so one payment can put several into
    // the cheque list. A receipt's cheques start as received, a payment's as issued.
    for (const it of items)
      if (it.type === 'cheque')
        d.cheques.unshift(newCheque(d, type === 'receive' ? 'received' : 'issued', it, bid, date))
    return ok({
      message: `${type === 'receive' ? 'رسید دریافت' : 'سند پرداخت'} شماره ${fa(p.number)} ثبت شد.`,
      id,
    })
  })
}

// ---------------------------------------------------------------------------------------------
// Cheques

const CHECK_STATUSES: Record<string, { label: string; badge: string }> = {
  in_box: { label: 'نزد صندوق', badge: 'bg-primary' },
  deposited: { label: 'واگذار به بانک', badge: 'bg-info' },
  cleared: { label: 'وصول شده', badge: 'bg-success' },
  bounced: { label: 'برگشتی', badge: 'bg-danger' },
  spent: { label: 'خرج شده', badge: 'bg-warning text-dark' },
  issued: { label: 'صادر شده', badge: 'bg-primary' },
  refunded: { label: 'مسترد شده', badge: 'bg-dark' },
  cancelled: { label: 'ابطال شده', badge: 'bg-secondary' },
}
/**
 * The labels receive and issue name the first entry in a cheque's history. No state allows them as
 * actions, so they cannot be requested afterwards.
 */
const ACTION_LABELS: Record<string, string> = {
  receive: 'دریافت چک',
  issue: 'صدور چک',
  deposit: 'واگذاری به بانک',
  collect: 'وصول',
  cash: 'وصول نقدی',
  spend: 'خرج چک',
  bounce: 'برگشت خوردن',
  charge_back: 'برگشت به طرف‌حساب',
  revert: 'بازگشت از بانک',
  return_spent: 'برگشت چک خرج‌شده',
  refund: 'استرداد',
  cancel: 'ابطال',
}
/** The state machine: the actions each state allows, and where each leads. */
const ALLOWED: Record<string, Record<string, string[]>> = {
  received: {
    in_box: ['deposit', 'cash', 'spend', 'refund'],
    deposited: ['collect', 'bounce', 'revert'],
    bounced: ['charge_back', 'deposit'],
    spent: ['return_spent'],
  },
  issued: { issued: ['collect', 'bounce', 'cancel'], bounced: ['collect'] },
}
/**
 * The target depends on the action alone, not on the cheque's type, so an action must lead to the
 * same state for both. A received cheque can go from in_box by deposit to deposited, by bounce to
 * bounced and by charge_back to refunded. The states cleared, refunded and cancelled allow nothing
 * further and are final.
 */
const NEXT: Record<string, string> = {
  deposit: 'deposited',
  collect: 'cleared',
  cash: 'cleared',
  spend: 'spent',
  bounce: 'bounced',
  charge_back: 'refunded',
  revert: 'in_box',
  return_spent: 'in_box',
  refund: 'refunded',
  cancel: 'cancelled',
}
/** Batch actions, by the states they apply to. */
const BATCH: Array<{ action: string; label: string; needs: string; type: string; from: string[] }> = [
  {
    action: 'deposit',
    label: 'واگذاری به بانک',
    needs: 'bank',
    type: 'received',
    from: ['in_box', 'bounced'],
  },
  { action: 'cash', label: 'وصول نقدی', needs: 'cash_box', type: 'received', from: ['in_box'] },
  { action: 'collect', label: 'وصول', needs: '', type: '', from: ['deposited', 'issued'] },
  { action: 'bounce', label: 'برگشت خوردن', needs: 'reason', type: '', from: ['deposited', 'issued'] },
]

function newCheque(d: DocsData, type: 'received' | 'issued', it: PayItem, bid: number, date: string): Cheque {
  // Takes an id but leaves adding the cheque to the list to the caller. The status and the first
  // history entry must name the same state, since allowedOf starts from the status. The fields for
  // bank, bounce, spending and refund stay blank until applyCheck fills them.
  const id = ++d.nextId
  return {
    id,
    type,
    check_number: it.check_number,
    sayad_id: it.sayad_id,
    status: type === 'received' ? 'in_box' : 'issued',
    amount: it.amount,
    bank_name: it.check_bank_name,
    branch: '',
    account_holder: '',
    issue_date: date,
    due_date: it.check_due_date,
    business_id: bid,
    notes: it.is_guarantee ? 'چک تضمینی' : '',
    deposited_bank_name: '',
    deposited_at: '',
    cleared_at: '',
    bounced_at: '',
    bounce_reason: '',
    spent_to_business_name: '',
    spent_at: '',
    spend_description: '',
    refunded_at: '',
    refund_reason: '',
    history: [
      {
        action: type === 'received' ? 'receive' : 'issue',
        state: type === 'received' ? 'in_box' : 'issued',
        action_date: date,
        bank_name: '',
        cash_box_title: '',
        business_name: '',
        description: '',
        entry_number: '',
      },
    ],
  }
}

/**
 * A state with no entry in the table gives an empty list, so each action on it is refused instead
 * of failing on a missing key.
 */
const allowedOf = (c: Cheque) => ALLOWED[c.type]?.[c.status] ?? []
const stateLabels = () => Object.fromEntries(Object.entries(CHECK_STATUSES).map(([k, v]) => [k, v.label]))
/**
 * Dates without a time are parsed as midnight UTC, so the difference is whole days with no clock
 * change in between. From 2024-03-01 to 2024-03-08 it is 7; it is negative when the second date is
 * earlier, and NaN when one is blank.
 */
const daysBetween = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / 86_400_000)
/**
 * The window includes both ends: a cheque due today and one due in seven days both count as near.
 */
const ALERT_DAYS = 7

/** Applies one state action; an error text when the cheque or the input refuses it. */
function applyCheck(
  req: DemoRequest,
  c: Cheque,
  action: string,
  b: Record<string, unknown>,
  date: string,
): string | null {
  // Each branch checks its input before it changes the cheque, so a returned error means that the
  // cheque is unchanged. Only after the branches come the posting, the new state and the history.
  const d = docs(req)
  // This guard also keeps unknown actions away from NEXT, which would give undefined as the new
  // state.
  if (!allowedOf(c).includes(action))
    return `«${ACTION_LABELS[action] ?? action}» برای این چک در وضعیت فعلی مجاز نیست.`
  // The branches fill in this event as they go, and it enters the history only once the action has
  // succeeded.
  const ev = {
    action,
    state: NEXT[action],
    action_date: date,
    bank_name: '',
    cash_box_title: '',
    business_name: '',
    description: '',
    entry_number: '',
  }
  if (action === 'deposit') {
    // Only an active account can take a deposit. Its name is copied onto the cheque, so renaming
    // the account later does not change what is recorded here.
    const bank = d.banks.find((x) => x.id === int(b.bank_account_id) && x.is_active === 1)
    if (!bank) return 'حساب بانکی مقصد را انتخاب کنید.'
    c.deposited_bank_name = bank.name
    c.deposited_at = date
    ev.bank_name = bank.name
  } else if (action === 'cash') {
    // A missing or unknown box falls back to the default one, so cashing is not refused for want
    // of a box. With no default either, the title stays blank.
    const box = d.boxes.find((x) => x.id === int(b.cash_box_id)) ?? d.boxes.find((x) => x.is_default === 1)
    ev.cash_box_title = box?.title ?? ''
    c.cleared_at = date
  } else if (action === 'collect') c.cleared_at = date
  else if (action === 'bounce') {
    // The reason may come under either of two field names, and the more specific one wins. It is
    // stored on the cheque and repeated in the history event.
    c.bounced_at = date
    c.bounce_reason = str(b.bounce_reason) || str(b.reason)
    ev.description = c.bounce_reason
  } else if (action === 'spend') {
    const p = party(req, int(b.spend_to_business_id))
    if (!p) return 'طرف‌حساب را انتخاب کنید.'
    c.spent_to_business_name = fullName(p)
    c.spent_at = date
    c.spend_description = str(b.spend_description)
    ev.business_name = fullName(p)
    ev.description = c.spend_description
  } else if (action === 'refund') {
    // A refund is the one action here that demands a written reason.
    if (!str(b.refund_reason)) return 'علت استرداد را بنویسید.'
    c.refunded_at = date
    c.refund_reason = str(b.refund_reason)
  } else if (action === 'charge_back' || action === 'cancel') ev.description = str(b.reason)
  // Posting happens while the cheque still has its old status, so postCheque sees the state it is
  // leaving. Moving the status change above this line would alter what it is given.
  const v = postCheque(req, c, action, date, ACTION_LABELS[action] ?? action)
  // Not each action needs to yield a voucher; without one the entry number stays blank in the
  // history.
  if (v) ev.entry_number = String(v.number)
  c.status = NEXT[action]
  c.history.push(ev)
  d.nextId++
  return null
}

function registerCheques(r: DemoRouter) {
  r.get('/accounting/checks', (req) => {
    const d = docs(req)
    const q = req.query
    const type = q.get('type') ?? ''
    const status = q.get('status') ?? ''
    const from = q.get('date_from') ?? ''
    const to = q.get('date_to') ?? ''
    // The date range is on the due date and includes both ends. Empty filters let everything
    // through.
    const rows = d.cheques
      .filter((c) => (type ? c.type === type : true))
      .filter((c) => (status ? c.status === status : true))
      .filter((c) => (from ? c.due_date >= from : true) && (to ? c.due_date <= to : true))
    const size = 10
    // There is at least one page even when nothing matches, and the requested page is pulled into
    // range: with 23 rows there are 3 pages, and page 9 shows page 3.
    const pages = Math.max(1, Math.ceil(rows.length / size))
    const page = Math.min(pages, Math.max(1, int(q.get('page')) || 1))
    const shown = rows.slice((page - 1) * size, page * size)
    const today = tehranDay()
    // The summary figures cover all received cheques in a state, whatever filters are set, so they
    // do not follow the list.
    const of = (s: string) => d.cheques.filter((c) => c.type === 'received' && c.status === s)
    // Collects the states from which some batch action can start. It only decides which rows can
    // be ticked; the action's own states and cheque type are checked when the batch is sent.
    const batchable = new Set(BATCH.flatMap((x) => x.from))
    return ok({
      checks: shown.map((c) => ({
        ...c,
        history: undefined,
        business_name: partyName(req, c.business_id),
        status_fa: CHECK_STATUSES[c.status]?.label ?? c.status,
      })),
      batch_ids: shown.filter((c) => batchable.has(c.status)).map((c) => c.id),
      page,
      total_pages: pages,
      total: rows.length,
      pending_count: of('in_box').length,
      pending_amount: of('in_box').reduce((s, c) => s + c.amount, 0),
      deposited_count: of('deposited').length,
      deposited_amount: of('deposited').reduce((s, c) => s + c.amount, 0),
      alert_days: ALERT_DAYS,
      upcoming_count: d.cheques.filter((c) => {
        // A due date already past gives a negative number and is not upcoming. Cheques in states
        // where nothing is awaited any more are left out.
        const left = daysBetween(today, c.due_date)
        return ['in_box', 'deposited', 'issued'].includes(c.status) && left >= 0 && left <= ALERT_DAYS
      }).length,
      check_statuses: CHECK_STATUSES,
      batch_actions: BATCH.map(({ action, label, needs }) => ({ action, label, needs })),
      bank_accounts: d.banks
        .filter((b) => b.is_active === 1)
        .map((b) => ({ id: b.id, name: b.name, bank_name: b.bank_name })),
      cash_boxes: d.boxes.filter((b) => b.is_active === 1).map((b) => ({ id: b.id, title: b.title })),
      today,
    })
  })

  // Runs one action over several cheques. The selection as a whole has to fit the action before
  // the first cheque is changed.
  r.post('/accounting/check-batch/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const b = req.body
    const action = str(b.action)
    const spec = BATCH.find((x) => x.action === action)
    if (!spec) return invalid('عملیات نامعتبر است.')
    // The list's filters come back only as named keys; anything else in them is ignored.
    const back = new URLSearchParams(typeof b.back_qs === 'string' ? b.back_qs : '')
    // The keys are copied into an array first, because deleting entries while walking the live
    // iterator would skip some.
    for (const k of [...back.keys()])
      if (!['type', 'status', 'date_from', 'date_to'].includes(k)) back.delete(k)
    const ids = (Array.isArray(b.check_ids) ? b.check_ids : []).map(int)
    // One id that is not found refuses the whole batch, so the user is not told of success for a
    // selection that was only partly known.
    const list = ids.map((id) => d.cheques.find((c) => c.id === id))
    if (list.length === 0 || list.some((c) => !c)) return invalid('چک‌های انتخاب‌شده یافت نشدند.')
    const cheques = list as Cheque[]
    // Collecting a received cheque and an issued one are opposite movements of money, though both
    // actions allow either type, so one batch may hold only one type.
    if (new Set(cheques.map((c) => c.type)).size > 1)
      return invalid('چک دریافتی و پرداختی را نمی‌توان با هم ثبت کرد.')
    // A batch may be dated by the user, while the action on a single cheque is always dated today.
    const date = str(b.action_date) || tehranDay()
    // The first cheque in a wrong state, or of a type the action does not cover, is named by its
    // number. An empty type in the action's entry means both types fit.
    const bad = cheques.find((c) => !spec.from.includes(c.status) || (spec.type && c.type !== spec.type))
    if (bad) return invalid(`چک ${fa(bad.check_number)} برای «${spec.label}» مجاز نیست.`)
    // applyCheck repeats its own check of state and input for each cheque. The bank account is
    // shared by the whole batch, so a missing one is refused at the first cheque, before anything
    // changed.
    for (const c of cheques) {
      const err = applyCheck(req, c, action, b, date)
      if (err) return invalid(err)
    }
    return ok({ message: `«${spec.label}» روی ${fa(cheques.length)} چک ثبت شد.`, back_qs: back.toString() })
  })

  r.get('/accounting/check-view', (req) => {
    const d = docs(req)
    const c = d.cheques.find((x) => x.id === int(req.query.get('id')))
    if (!c) return fail(404, 'چک یافت نشد.')
    const p = party(req, c.business_id)
    // Negative once the due date has passed. Overdue and near are reported only while the cheque
    // is still open, so a cleared cheque with an old date is not flagged.
    const left = daysBetween(tehranDay(), c.due_date)
    const open = ['in_box', 'deposited', 'issued'].includes(c.status)
    // The allowed actions go out as an object with true for each, so the client can test a name
    // directly. The history is taken out of the cheque and sent beside it.
    return ok({
      check: {
        ...c,
        history: undefined,
        business_name: p ? fullName(p) : '',
        business_phone: p?.phone ?? '',
        creator_name: 'سارا احمدی',
      },
      check_statuses: CHECK_STATUSES,
      state_label: CHECK_STATUSES[c.status]?.label ?? c.status,
      is_overdue: open && left < 0,
      is_near: open && left >= 0 && left <= ALERT_DAYS,
      days_left: left,
      allowed_actions: Object.fromEntries(allowedOf(c).map((a) => [a, true])),
      action_labels: ACTION_LABELS,
      state_labels: stateLabels(),
      history: c.history,
      bank_accounts: d.banks
        .filter((b) => b.is_active === 1)
        .map((b) => ({ id: b.id, name: b.name, bank_name: b.bank_name })),
      cash_boxes: d.boxes.filter((b) => b.is_active === 1).map((b) => ({ id: b.id, title: b.title })),
    })
  })

  r.post('/accounting/check-view/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const c = docs(req).cheques.find((x) => x.id === int(req.body.id))
    if (!c) return fail(404, 'چک یافت نشد.')
    const action = str(req.body.action)
    // The whole body is passed on, since each action looks for its own fields in it. The action's
    // name needs no check here, because applyCheck refuses what the state does not allow.
    const err = applyCheck(req, c, action, req.body, tehranDay())
    if (err) return invalid(err)
    return ok({ message: `«${ACTION_LABELS[action] ?? action}» ثبت شد.` })
  })
}

// ---------------------------------------------------------------------------------------------
// Treasury

const flag = (v: unknown) => (v === '1' || v === 1 || v === true ? 1 : 0)
/**
 * Keeps the digits alone, so spaces and dashes typed into card or account numbers do not matter:
 * '1234-5678' is stored as '12345678'.
 */
const digitsText = (v: unknown) => fold(str(v)).replace(/[^0-9]/g, '')

function registerTreasury(r: DemoRouter) {
  r.get('/accounting/treasury', (req) => {
    const d = docs(req)
    // The total counts active accounts only, while the list includes inactive ones as well, so the
    // rows shown can add up to more than the total.
    return ok({
      total_balance: d.banks.filter((b) => b.is_active === 1).reduce((s, b) => s + b.current_balance, 0),
      accounts: d.banks,
      cash_boxes: d.boxes,
      cheque_books: d.books.map((k) => ({
        ...k,
        bank_account_name: d.banks.find((b) => b.id === k.bank_account_id)?.name ?? '',
      })),
      today: tehranDay(),
    })
  })

  // One route serves all treasury changes, and the action field picks the case. The same id field
  // means an account, a cash box or a cheque book, depending on that action.
  r.post('/accounting/treasury/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const b = req.body
    const action = str(b.action)
    const id = int(b.id)
    // Keeps at most one default per list once a record is marked as such. It must run after the
    // record's new values are set. Taking the mark off a record does not choose another, so a list
    // can be left without a default.
    const setDefault = <T extends { is_default: number }>(list: T[], rec: T) => {
      if (rec.is_default === 1) for (const x of list) if (x !== rec) x.is_default = 0
    }
    switch (action) {
      case 'add':
      case 'edit': {
        if (!str(b.name) || !str(b.bank_name)) return invalid('نام حساب و نام بانک را وارد کنید.')
        // The number is optional, but if given it must be IR and 24 digits. Small letters are
        // accepted and stored as capitals.
        const sheba = str(b.sheba).toUpperCase()
        if (sheba && !/^IR\d{24}$/.test(sheba)) return invalid('شماره شبا باید IR و ۲۴ رقم باشد.')
        const old = action === 'edit' ? d.banks.find((x) => x.id === id) : undefined
        if (action === 'edit' && !old) return fail(404, 'حساب یافت نشد.')
        // For an edit this is the stored record itself, so the assignment below changes it in
        // place. The opening balance is read only for a new account; an edit leaves the current
        // balance alone.
        const rec = old ?? {
          id: ++d.nextId,
          current_balance: Math.max(0, int(b.initial_balance)),
          is_active: 1,
          is_default: 0,
          name: '',
          bank_name: '',
          account_number: '',
          card_number: '',
          sheba: '',
        }
        // Only an edit takes is_active from the form, and a new account is always active. A flag
        // missing from an edit counts as 0, so the form has to send both flags each time.
        Object.assign(rec, {
          name: str(b.name),
          bank_name: str(b.bank_name),
          account_number: digitsText(b.account_number),
          card_number: digitsText(b.card_number),
          sheba,
          is_default: flag(b.is_default),
          ...(old ? { is_active: flag(b.is_active) } : {}),
        })
        if (!old) d.banks.push(rec)
        setDefault(d.banks, rec)
        return ok({ message: old ? 'حساب بانکی ویرایش شد.' : 'حساب بانکی افزوده شد.' })
      }
      case 'delete': {
        const rec = d.banks.find((x) => x.id === id)
        if (!rec) return fail(404, 'حساب یافت نشد.')
        // An account with a balance of either sign, or with a cheque book pointing to it, stays;
        // otherwise the book's bank_account_id would lead nowhere.
        if (rec.current_balance !== 0 || d.books.some((k) => k.bank_account_id === id))
          return invalid('حسابی که مانده یا دسته‌چک دارد حذف نمی‌شود.')
        d.banks.splice(d.banks.indexOf(rec), 1)
        return ok({ message: 'حساب حذف شد.' })
      }
      case 'cashbox_add':
      case 'cashbox_edit': {
        if (!str(b.title)) return invalid('نام صندوق را وارد کنید.')
        const old = action === 'cashbox_edit' ? d.boxes.find((x) => x.id === id) : undefined
        if (action === 'cashbox_edit' && !old) return fail(404, 'صندوق یافت نشد.')
        const initial = Math.max(0, int(b.initial_balance))
        const rec = old ?? {
          id: ++d.nextId,
          ledger_balance: 0,
          is_active: 1,
          is_default: 0,
          title: '',
          code: '',
          keeper: '',
          initial_balance: 0,
        }
        // A changed opening balance moves the ledger balance by the difference and so keeps the
        // movements made since. With a ledger of 700, raising the opening from 500 to 600 gives
        // 800. It must come before the assignment, which overwrites the old opening figure. A new
        // box starts at exactly its opening balance.
        rec.ledger_balance += initial - rec.initial_balance
        Object.assign(rec, {
          title: str(b.title),
          code: str(b.code),
          keeper: str(b.keeper),
          initial_balance: initial,
          is_default: flag(b.is_default),
          ...(old ? { is_active: flag(b.is_active) } : {}),
        })
        if (!old) d.boxes.push(rec)
        setDefault(d.boxes, rec)
        return ok({ message: old ? 'صندوق ویرایش شد.' : 'صندوق افزوده شد.' })
      }
      case 'cashbox_delete': {
        const rec = d.boxes.find((x) => x.id === id)
        if (!rec) return fail(404, 'صندوق یافت نشد.')
        // Only an empty box can be deleted; the money has to be transferred out first.
        if (rec.ledger_balance !== 0) return invalid('صندوقی که مانده دارد حذف نمی‌شود.')
        d.boxes.splice(d.boxes.indexOf(rec), 1)
        return ok({ message: 'صندوق حذف شد.' })
      }
      case 'book_add':
      case 'book_edit': {
        // The bank account must exist both for a new book and for an edited one, since the book
        // takes its bank's name from it when listed.
        const bank = d.banks.find((x) => x.id === int(b.bank_account_id))
        if (!bank) return invalid('حساب بانکی را انتخاب کنید.')
        const begin = digitsText(b.begin_number)
        if (!begin) return invalid('شماره شروع را وارد کنید.')
        const old = action === 'book_edit' ? d.books.find((x) => x.id === id) : undefined
        if (action === 'book_edit' && !old) return fail(404, 'دسته‌چک یافت نشد.')
        // A blank or zero count falls back to 25 sheets, on an edit too, where it replaces the
        // earlier count.
        const sheets = int(digitsText(b.sheet_count)) || 25
        const rec = old ?? {
          id: ++d.nextId,
          issued_count: 0,
          is_active: 1,
          bank_account_id: 0,
          series: '',
          begin_number: '',
          sheet_count: 25,
          received_date: '',
        }
        Object.assign(rec, {
          bank_account_id: bank.id,
          series: str(b.series),
          begin_number: begin,
          sheet_count: sheets,
          received_date: str(b.received_date),
          ...(old ? { is_active: flag(b.is_active) } : {}),
        })
        if (!old) d.books.push(rec)
        return ok({ message: old ? 'دسته‌چک ویرایش شد.' : 'دسته‌چک افزوده شد.' })
      }
      case 'book_delete': {
        const rec = d.books.find((x) => x.id === id)
        if (!rec) return fail(404, 'دسته‌چک یافت نشد.')
        // A book from which cheques were issued stays, so that they keep their source.
        if (rec.issued_count > 0) return invalid('دسته‌چکی که برگ صادرشده دارد حذف نمی‌شود.')
        d.books.splice(d.books.indexOf(rec), 1)
        return ok({ message: 'دسته‌چک حذف شد.' })
      }
      case 'transfer': {
        // Reads a place such as 'bank:3' or 'box:2'. Accounts and boxes hold their balance in
        // different fields, so it returns a reader and an adder for the right one, and the
        // transfer need not know which kind it has. An unknown kind or id gives null.
        const pick = (key: string) => {
          const [kind, raw] = str(b[key]).split(':')
          const n = int(raw)
          if (kind === 'bank') {
            const x = d.banks.find((y) => y.id === n)
            return x ? { get: () => x.current_balance, add: (v: number) => (x.current_balance += v) } : null
          }
          if (kind === 'box') {
            const x = d.boxes.find((y) => y.id === n)
            return x ? { get: () => x.ledger_balance, add: (v: number) => (x.ledger_balance += v) } : null
          }
          return null
        }
        const src = pick('src')
        const dst = pick('dst')
        if (!src || !dst) return invalid('مبدأ و مقصد را انتخاب کنید.')
        // The comparison includes the kind, so bank:1 and box:1 are different places although
        // their ids are equal.
        if (str(b.src) === str(b.dst)) return invalid('مبدأ و مقصد نباید یکی باشند.')
        const amount = int(b.amount)
        if (amount <= 0) return invalid('مبلغ را وارد کنید.')
        // Spending the exact balance is allowed and leaves 0. All checks come before the first
        // balance changes, so money cannot leave the source without reaching the target.
        if (src.get() < amount) return invalid('موجودی مبدأ کافی نیست.')
        src.add(-amount)
        dst.add(amount)
        // The thousands are grouped with commas first and the commas are then replaced by the
        // Persian separator, so 1500000 reads 1٬500٬000 before its digits are converted.
        return ok({ message: `انتقال ${fa(amount.toLocaleString('en-US').replace(/,/g, '٬'))} ریال ثبت شد.` })
      }
      default:
        return invalid('عملیات نامعتبر است.')
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Settlements

const live = (d: DocsData) => d.settlements.filter((x) => x.status !== 'cancelled').flatMap((x) => x.lines)

function openOf(d: DocsData, bid: number) {
  // What is open is worked out from the settlements that are not cancelled, not from the stored
  // paid amounts. So a cancelled settlement frees its invoices and receipts at once.
  const lines = live(d)
  const invoices = d.invoices
    .filter(
      (v) => v.business_id === bid && v.type === 'sales' && ['issued', 'partial', 'paid'].includes(v.status),
    )
    .map((v) => {
      // An invoice of 1,000 with lines of 300 and 200 has 500 left. Paid invoices pass the status
      // filter above and drop out by their remainder, so the arithmetic decides and not the
      // status. Oldest come first, which the automatic allocation relies on.
      const allocated = lines.filter((l) => l.invoice_id === v.id).reduce((s, l) => s + l.amount, 0)
      return { v, allocated, remain: v.total_amount - allocated }
    })
    .filter((x) => x.remain > 0)
    .sort((a, b) =>
      a.v.issue_date < b.v.issue_date ? -1 : a.v.issue_date > b.v.issue_date ? 1 : a.v.id - b.v.id,
    )
  // Receipts are treated like the invoices: the part not yet allocated counts, and used-up ones
  // are dropped. The older receipt comes first, and within a day the lower id.
  const receipts = d.payments
    .filter((p) => p.business_id === bid && p.type === 'receive')
    .map((p) => {
      const allocated = lines.filter((l) => l.payment_id === p.id).reduce((s, l) => s + l.amount, 0)
      return { p, allocated, remain: p.amount - allocated }
    })
    .filter((x) => x.remain > 0)
    .sort((a, b) => (a.p.date < b.p.date ? -1 : a.p.date > b.p.date ? 1 : a.p.id - b.p.id))
  return { invoices, receipts }
}

function newSettlement(
  d: DocsData,
  bid: number,
  source: string,
  lines: Settlement['lines'],
  description = '',
) {
  // Cancelled settlements stay in the list, so this count does not fall and a number is not given
  // twice. With 4 stored, the next is 804.
  const n = d.settlements.length
  // The settlement must be in the list before retally runs, because retally reads its lines from
  // there. The caller has to make sure that the amounts fit what is open; nothing is checked here.
  d.settlements.unshift({
    id: ++d.nextId,
    number: String(800 + n),
    business_id: bid,
    settle_date: tehranDay(),
    source,
    status: 'active',
    description,
    lines,
  })
  retally(
    d,
    lines.map((l) => l.invoice_id),
  )
  // The total allocated goes back to the caller for its message.
  return lines.reduce((s, l) => s + l.amount, 0)
}

/** A sales invoice's paid amount is what the live settlements allocate to it; its status follows. */
function retally(d: DocsData, ids: number[]) {
  // The sums are taken afresh from the lines instead of adding or subtracting, so the same
  // function serves a new settlement and a cancelled one, and running it twice changes nothing.
  const lines = live(d)
  for (const v of d.invoices) {
    // Drafts and cancelled invoices keep their status. Without this check, a settlement cancelled
    // later would bring a cancelled invoice back as issued.
    if (!ids.includes(v.id) || !['issued', 'partial', 'paid'].includes(v.status)) continue
    v.paid_amount = lines.filter((l) => l.invoice_id === v.id).reduce((s, l) => s + l.amount, 0)
    // For an invoice of 1,000, nothing allocated gives 'issued', 400 gives 'partial', and 1,000 or
    // more gives 'paid'.
    v.status = v.paid_amount <= 0 ? 'issued' : v.paid_amount >= v.total_amount ? 'paid' : 'partial'
  }
}

function registerSettlements(r: DemoRouter) {
  // Shows what is open for one party beside its settlements so far. The history includes cancelled
  // ones with their lines' total, while the open amounts ignore them.
  r.get('/accounting/settlements', (req) => {
    const d = docs(req)
    const bid = int(req.query.get('business_id'))
    const p = party(req, bid)
    if (!p) return fail(404, 'طرف‌حساب یافت نشد.')
    const o = openOf(d, bid)
    return ok({
      business: { id: p.id, business_name: fullName(p) },
      invoices: o.invoices.map((x) => ({
        id: x.v.id,
        invoice_number: x.v.invoice_number,
        issue_date: x.v.issue_date,
        ...(x.v.due_date ? { due_date: x.v.due_date } : {}),
        total_amount: x.v.total_amount,
        allocated: x.allocated,
        remain: x.remain,
      })),
      receipts: o.receipts.map((x) => ({
        id: x.p.id,
        payment_number: x.p.number,
        payment_date: x.p.date,
        amount: x.p.amount,
        allocated: x.allocated,
        remain: x.remain,
      })),
      history: d.settlements
        .filter((x) => x.business_id === bid)
        .map((x) => ({
          id: x.id,
          number: x.number,
          settle_date: x.settle_date,
          source: x.source,
          items: x.lines.length,
          status: x.status,
          total: x.lines.reduce((s, l) => s + l.amount, 0),
        })),
      open_invoice_total: o.invoices.reduce((s, x) => s + x.remain, 0),
      open_receipt_total: o.receipts.reduce((s, x) => s + x.remain, 0),
    })
  })

  // Cancels a settlement, or makes one automatically or by hand. Each way ends in retally, so the
  // invoices' paid amounts follow.
  r.post('/accounting/settlements/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const b = req.body
    const bid = int(b.business_id)
    if (!party(req, bid)) return invalid('طرف‌حساب را انتخاب کنید.')
    const action = str(b.action)
    if (action === 'cancel') {
      // The settlement must belong to the party sent along, so an id of another party's settlement
      // is treated as not found.
      const x = d.settlements.find((y) => y.id === int(b.settlement_id) && y.business_id === bid)
      if (!x) return fail(404, 'سند تسویه یافت نشد.')
      if (x.status === 'cancelled') return invalid('این سند پیش‌تر ابطال شده است.')
      // The status changes first, because retally skips cancelled settlements; in the other order
      // the invoices would keep the old paid amounts.
      x.status = 'cancelled'
      retally(
        d,
        x.lines.map((l) => l.invoice_id),
      )
      return ok({ message: `سند تسویه ${fa(x.number)} ابطال شد.` })
    }
    const o = openOf(d, bid)
    if (action === 'auto') {
      const lines: Settlement['lines'] = []
      // A working copy of what each receipt has left, counted down as invoices use it up.
      const rec = o.receipts.map((x) => ({ id: x.p.id, left: x.remain }))
      // Oldest invoices are filled first from the oldest receipts. Invoices of 500 and 300 with
      // receipts of 600 and 400 give three lines: 500 and 100 from the first receipt, then 200
      // from the second, which keeps 200 open.
      for (const inv of o.invoices) {
        let need = inv.remain
        for (const x of rec) {
          if (need <= 0) break
          const take = Math.min(need, x.left)
          // A receipt used up by an earlier invoice is passed over, so no lines of zero are
          // stored.
          if (take <= 0) continue
          lines.push({ invoice_id: inv.v.id, payment_id: x.id, amount: take })
          x.left -= take
          need -= take
        }
      }
      if (lines.length === 0) return invalid('فاکتور باز یا دریافت تخصیص‌نیافته‌ای برای تخصیص نیست.')
      const total = newSettlement(d, bid, 'auto', lines)
      return ok({ message: `${fa(lines.length)} قلم به مبلغ ${fa(total)} ریال تخصیص یافت.` })
    }
    if (action === 'manual') {
      const list = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]) : [])
      const invIds = list('alloc_invoice_id').map(int)
      const recIds = list('alloc_receipt_id').map(int)
      const amounts = list('alloc_amount').map(int)
      // The three arrays describe rows by position, so unequal lengths would pair an amount with
      // the wrong invoice or receipt.
      if (invIds.length === 0 || invIds.length !== recIds.length || invIds.length !== amounts.length)
        return invalid('ردیف‌های تخصیص ناقص است.')
      // Both remainders shrink row by row, so one invoice or receipt may appear in several rows
      // without going over. With 500 open, rows of 300 and 300 fail at the second, where only 200
      // is left.
      const invLeft = new Map(o.invoices.map((x) => [x.v.id, x.remain]))
      const recLeft = new Map(o.receipts.map((x) => [x.p.id, x.remain]))
      const lines: Settlement['lines'] = []
      for (let i = 0; i < invIds.length; i++) {
        const a = amounts[i]
        const il = invLeft.get(invIds[i])
        const rl = recLeft.get(recIds[i])
        // The maps hold only open items of this party, so one that is paid up, unknown or another
        // party's is refused here.
        if (il === undefined || rl === undefined) return invalid(`فاکتور یا رسید ردیف ${fa(i + 1)} باز نیست.`)
        if (a <= 0) return invalid(`مبلغ ردیف ${fa(i + 1)} را وارد کنید.`)
        if (a > il || a > rl) return invalid(`مبلغ ردیف ${fa(i + 1)} از مانده بیشتر است.`)
        invLeft.set(invIds[i], il - a)
        recLeft.set(recIds[i], rl - a)
        lines.push({ invoice_id: invIds[i], payment_id: recIds[i], amount: a })
      }
      // Nothing is stored until all rows have passed, so a refused row leaves no partial
      // allocation.
      newSettlement(d, bid, 'manual', lines, str(b.description))
      return ok({ message: 'تخصیص دستی ثبت شد.' })
    }
    return invalid('عملیات نامعتبر است.')
  })
}

// ---------------------------------------------------------------------------------------------
// Tax e-invoices

const TAX_TABS: Array<[string, string]> = [
  ['domestic', 'فروش داخلی'],
  ['returns', 'برگشت از فروش'],
  ['cancelled', 'ابطال‌شده'],
]
/**
 * The key none stands for an invoice without a tax status, which is stored as a missing entry. The
 * second value is the colour class the list shows.
 */
const TAX_LABELS: Record<string, [string, string]> = {
  none: ['ارسال نشده', 'secondary'],
  pending: ['در انتظار', 'warning'],
  sent: ['ارسال‌شده', 'info'],
  success: ['ثبت‌شده', 'success'],
  failed: ['ناموفق', 'danger'],
  rejected: ['ردشده', 'danger'],
}

function taxOf(d: DocsData): Record<number, string> {
  // Tax states are filled in on first use and kept on the module's data. Invoice 11 gets success
  // and 9 gets failed, while 16 fits both rules and gets success, as that one is tested first.
  // Invoices made later have no entry and count as not sent.
  if (!d.tax) {
    d.tax = {}
    // Callers that read or add submissions must call taxOf first, since the list is created only
    // here.
    d.submissions = []
    for (const v of d.invoices)
      if (v.id % 5 === 1) d.tax[v.id] = 'success'
      else if (v.id % 7 === 2) d.tax[v.id] = 'failed'
  }
  return d.tax
}
/**
 * Cancelled is tested first, so a cancelled invoice leaves its type's tab. Types without a tab,
 * such as purchases and proformas, give '' and are left out of the tax pages unless cancelled.
 */
const tabOf = (v: Invoice) =>
  v.status === 'cancelled'
    ? 'cancelled'
    : v.type === 'sales_return'
      ? 'returns'
      : v.type === 'sales'
        ? 'domestic'
        : ''

function registerTax(r: DemoRouter) {
  r.get('/accounting/moadian/browse', (req) => {
    const d = docs(req)
    const tax = taxOf(d)
    const q = req.query
    const tab = q.get('tab') || 'domestic'
    const from = q.get('date_from') ?? ''
    const to = q.get('date_to') ?? ''
    const usable = d.invoices.filter((v) => v.status !== 'draft' && tabOf(v) !== '')
    const inRange = (v: Invoice) => (!from || v.issue_date >= from) && (!to || v.issue_date <= to)
    const rows = usable.filter((v) => tabOf(v) === tab && inRange(v))
    // Each tab's count follows the date range but not the chosen tab, so the numbers stay put when
    // the user switches tabs.
    const counts = Object.fromEntries(
      TAX_TABS.map(([k]) => [k, usable.filter((v) => tabOf(v) === k && inRange(v)).length]),
    )
    const extra: Record<string, unknown> = {}
    // The system's view is added only on request and only with both dates set. It is built from
    // the states held here; nothing is fetched.
    if (q.get('source') === 'system' && from && to)
      extra.sys_result = {
        ok: true,
        items: usable
          .filter((v) => inRange(v) && ['sent', 'success'].includes(tax[v.id] ?? ''))
          .map((v) => ({
            uid: `A1B2C3${v.id}`,
            referenceNumber: `REF-${v.id}`,
            status: tax[v.id] === 'success' ? 'SUCCESS' : 'PENDING',
          })),
        error: '',
      }
    return ok({
      enabled: 1,
      rows: rows.map((v) => {
        // The raw status goes out blank for an invoice never sent, while the label and class are
        // taken from none.
        const st = tax[v.id] ?? ''
        const [label, cls] = TAX_LABELS[st || 'none']
        return {
          id: v.id,
          invoice_number: v.invoice_number,
          tax_status: st,
          status: v.status,
          business_name: partyName(req, v.business_id),
          issue_date: v.issue_date,
          tax_label: label,
          tax_class: cls,
          vat_amount: v.vat_amount,
          total_amount: v.total_amount,
        }
      }),
      total_sum: rows.reduce((s, v) => s + v.total_amount, 0),
      total_vat: rows.reduce((s, v) => s + v.vat_amount, 0),
      tabs: TAX_TABS,
      counts,
      ...extra,
    })
  })

  // Only whether a key or token is held ever leaves the server.
  r.get('/accounting/moadian', (req) => {
    const d = docs(req)
    // Called for its effect alone: it makes sure the submissions exist. New ones are put in front,
    // so the first ten are the latest.
    taxOf(d)
    return ok({
      cfg: {
        provider: 'tsp',
        enabled: 1,
        environment: 'sandbox',
        fiscal_id: '',
        tsp_base_url: 'https://tsp.example.ir/api',
        direct_base_url: '',
        private_key_set: false,
        tsp_token_set: true,
      },
      submissions: (d.submissions ?? []).slice(0, 10),
    })
  })

  // One path for sending, voiding and asking after a status, for a single invoice or a batch; the
  // routes below differ only in the ids and the kind they pass.
  const submit = (req: DemoRequest, ids: number[], kind: 'send' | 'void' | 'inquiry'): DemoAnswer => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const tax = taxOf(d)
    if (ids.length === 0 || ids.length > 100) return invalid('صورتحسابی انتخاب نشده است.')
    let done = 0
    // Invoices in an unsuitable state are passed over without an error, so a mixed batch goes
    // through for the ones that fit.
    for (const id of ids) {
      const v = d.invoices.find((x) => x.id === id)
      if (!v) return fail(404, 'فاکتور یافت نشد.')
      const st = tax[id] ?? ''
      // Sending suits an invoice never sent, failed or rejected, and not cancelled. An inquiry
      // turns sent or pending into success. Voiding needs a cancelled invoice that was sent
      // before, and puts it back to sent, so a new inquiry can confirm it.
      if (kind === 'send' && ['', 'none', 'failed', 'rejected'].includes(st) && v.status !== 'cancelled')
        tax[id] = 'sent'
      else if (kind === 'inquiry' && ['sent', 'pending'].includes(st)) tax[id] = 'success'
      else if (kind === 'void' && v.status === 'cancelled' && ['sent', 'success'].includes(st))
        tax[id] = 'sent'
      else continue
      done++
      // An inquiry submits nothing, so it leaves no entry in the list of submissions.
      if (kind !== 'inquiry')
        d.submissions!.unshift({
          status: 'sent',
          invoice_number: v.invoice_number,
          invoice_id: id,
          created_at: tehranWall(),
          error: '',
        })
    }
    // Only when not one invoice was suitable is the request refused. Otherwise the message counts
    // the changed ones: 3 of 5 are reported as 3.
    if (done === 0) return invalid('هیچ‌یک از صورتحساب‌ها در وضعیت مناسب نیست.')
    const verb = kind === 'inquiry' ? 'استعلام شد' : 'به سامانه مودیان ارسال شد'
    return ok({ message: `${fa(done)} صورتحساب ${verb}.` })
  }
  // A body without a list gives no ids, which submit then refuses as an empty selection.
  const idsOf = (b: Record<string, unknown>) => (Array.isArray(b.ids) ? b.ids.map(int) : [])
  r.post('/accounting/moadian/send', (req) => submit(req, [int(req.body.invoice_id)], 'send'))
  r.post('/accounting/moadian/send-void', (req) => submit(req, [int(req.body.invoice_id)], 'void'))
  r.post('/accounting/moadian/inquiry', (req) => submit(req, [int(req.body.invoice_id)], 'inquiry'))
  r.post('/accounting/moadian/send-batch', (req) => submit(req, idsOf(req.body), 'send'))
  r.post('/accounting/moadian/inquiry-batch', (req) => submit(req, idsOf(req.body), 'inquiry'))
}

// ---------------------------------------------------------------------------------------------
// Bank reconciliation

const RECON_BANKS = [
  { id: 1, title: 'ملت' },
  { id: 2, title: 'ملی' },
  { id: 3, title: 'صادرات' },
]
/**
 * 8 MiB, that is 8,388,608 bytes, handed to readFile as the limit for an uploaded statement.
 */
export const MAX_STATEMENT_BYTES = 8 * 1024 * 1024
/**
 * The fields a saved format takes from the form. A new field has to be added here to be stored.
 * The id is left out on purpose of the copy loop: a form cannot change it.
 */
const FORMAT_KEYS = [
  'title',
  'bank_id',
  'header_rows',
  'date_kind',
  'col_date',
  'col_desc',
  'col_ref',
  'col_balance',
  'col_debit',
  'col_credit',
  'col_amount',
] as const

function reconOf(d: DocsData) {
  // The reconciliation data is made on first use and kept, so later calls see the lines imported
  // and matched since. It reads the second payment in the list without a check, so at least two
  // must exist by then.
  if (!d.recon) {
    const today = tehranDay()
    // The second line below takes this receipt's amount, which makes it an incoming sum that a
    // payment can be suggested for. Without a receipt the amount is 0.
    const receipt = d.payments.find((p) => p.type === 'receive')
    const lines: ReconLine[] = [
      {
        id: 1,
        account_id: 1,
        state: 'matched',
        amount: d.payments[1].amount,
        description: 'واریز پایا',
        txn_date: addDays(today, -6),
        reference: '884411',
        note: '',
        payment_id: d.payments[1].id,
      },
      {
        id: 2,
        account_id: 1,
        state: 'unmatched',
        amount: receipt?.amount ?? 0,
        description: 'واریز کارت به کارت',
        txn_date: addDays(today, -4),
        reference: '884412',
        note: '',
        payment_id: 0,
      },
      {
        id: 3,
        account_id: 1,
        state: 'unmatched',
        amount: -120_000,
        description: 'کارمزد خدمات بانکی',
        txn_date: addDays(today, -3),
        reference: '',
        note: '',
        payment_id: 0,
      },
      {
        id: 4,
        account_id: 1,
        state: 'ignored',
        amount: 85_000,
        description: 'سود سپرده',
        txn_date: addDays(today, -2),
        reference: '',
        note: 'سود بانکی',
        payment_id: 0,
      },
    ]
    d.recon = {
      lines,
      formats: [
        {
          id: 1,
          title: 'ملت — خروجی اینترنت‌بانک',
          bank_id: '1',
          header_rows: '1',
          date_kind: 'jalali',
          col_date: 'تاریخ',
          col_desc: 'شرح',
          col_ref: 'پیگیری',
          col_balance: 'مانده',
          col_debit: 'برداشت',
          col_credit: 'واریز',
          col_amount: '',
        },
      ],
    }
  }
  return d.recon
}

function suggestionFor(d: DocsData, line: ReconLine) {
  // Lines already matched or ignored need no suggestion, and this is also what stops the match
  // route from matching one again.
  if (line.state === 'matched' || line.state === 'ignored') return undefined
  // A payment already tied to a line is not offered to another, so one payment explains one
  // statement line. Lines of all accounts are looked at, not only this one's.
  const taken = new Set(
    reconOf(d)
      .lines.filter((l) => l.state === 'matched')
      .map((l) => l.payment_id),
  )
  // The amount must be equal to the rial, and the sign gives the direction: a line of -120,000
  // looks for a payment made of 120,000. Of several candidates, the first in the list is taken.
  return d.payments.find(
    (p) =>
      !taken.has(p.id) &&
      p.amount === Math.abs(line.amount) &&
      (line.amount > 0 ? p.type === 'receive' : p.type === 'pay'),
  )
}

/** One CSV record: commas outside double quotes split it; "" inside quotes is a quote. */
function csvFields(line: string): string[] {
  // The text a,"b, ""c""",d gives three fields: a, then b, "c" and then d. The function sees one
  // line at a time, so a quoted field cannot run over a line break.
  const out: string[] = []
  let cur = ''
  let quoted = false
  for (let i = 0; i < line.length; i++) {
    const c = line[i]
    if (quoted) {
      // The doubled quote must be tested before the single one, which would end the quoted part;
      // the extra step skips the second quote of the pair.
      if (c === '"' && line[i + 1] === '"') {
        cur += '"'
        i++
      } else if (c === '"') quoted = false
      else cur += c
    } else if (c === '"') quoted = true
    else if (c === ',') {
      out.push(cur.trim())
      cur = ''
    } else cur += c
  }
  // The last field has no comma after it, so it is added here. A line that ends in a comma
  // therefore yields an empty last field.
  out.push(cur.trim())
  return out
}

const amountOf = (s: string) => {
  const t = fold(s).replace(/[,٬\s]/g, '')
  if (t === '') return 0
  // The sign is read before all non-digits are removed, or it would be lost. Both '-1,200' and the
  // bookkeeping form '(1,200)' give -1200. An empty cell has already counted as 0.
  const neg = t.startsWith('-') || (t.startsWith('(') && t.endsWith(')'))
  const n = Number(t.replace(/[^0-9]/g, '') || '0')
  return neg ? -n : n
}

function dateOf(s: string, kind: string): string {
  // Accepts slashes or dashes and one or two digits for month and day. Text after the day, such as
  // a time, is ignored. Text that does not begin with a date gives '', which the import reports as
  // unreadable.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(fold(s))
  if (!m) return ''
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // With 'auto' the year decides: 1403 is taken as Jalali and 2024 as Gregorian. A format with a
  // fixed kind overrides this.
  const jalali = kind === 'jalali' || (kind === 'auto' && y < 1700)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Both ways give year-first text; the Gregorian one is padded here, so 2024/3/5 becomes
  // 2024-03-05.
  return jalali ? jalaliToIso(y, mo, da) : `${y}-${pad(mo)}-${pad(da)}`
}

function registerReconciliation(r: DemoRouter) {
  r.get('/accounting/reconciliation', (req) => {
    const d = docs(req)
    const rc = reconOf(d)
    const accounts = d.banks.filter((b) => b.is_active === 1)
    const wanted = int(req.query.get('account'))
    // An unknown or inactive account falls back to the first active one, so the page opens without
    // a choice. With no active account it is 0 and the lists are empty.
    const account = accounts.some((a) => a.id === wanted) ? wanted : (accounts[0]?.id ?? 0)
    const state = req.query.get('state') ?? ''
    const mine = rc.lines.filter((l) => l.account_id === account)
    const explained = (l: ReconLine) => l.state === 'matched' || l.state === 'ignored'
    // The filter 'unmatched' means any line not yet explained, in step with the figure in the
    // stats; other states are compared as they are.
    const rows = mine.filter((l) => !state || (state === 'unmatched' ? !explained(l) : l.state === state))
    const sug: Record<string, unknown> = {}
    // Suggestions are keyed by the line's id, and lines without a candidate have no key. Two open
    // lines of the same amount can be shown the same payment; once one is matched, it is no longer
    // offered to the other.
    for (const l of rows) {
      const p = suggestionFor(d, l)
      if (p)
        sug[String(l.id)] = {
          payment: { id: p.id, payment_number: p.number, party: partyName(req, p.business_id) },
        }
    }
    // The stats cover all lines of the account, whatever state is picked. The unmatched amount
    // adds up sizes, so lines of 300 and -120 count as 420 and do not cancel out.
    return ok({
      accounts: accounts.map((a) => ({ id: a.id, name: a.name, bank_name: a.bank_name })),
      account,
      formats: rc.formats.map((f) => ({
        id: f.id,
        title: f.title,
        bank_title: RECON_BANKS.find((b) => String(b.id) === f.bank_id)?.title ?? 'عمومی',
      })),
      stats: {
        total: mine.length,
        matched: mine.filter((l) => l.state === 'matched').length,
        unmatched: mine.filter((l) => !explained(l)).length,
        ignored: mine.filter((l) => l.state === 'ignored').length,
        unmatched_amount: mine.filter((l) => !explained(l)).reduce((s, l) => s + Math.abs(l.amount), 0),
      },
      rows: rows.map((l) => ({
        ...l,
        payment_number: d.payments.find((p) => p.id === l.payment_id)?.number ?? '',
      })),
      sug,
    })
  })

  // Reads a bank's CSV statement by a saved format, which names the columns by their heading. The
  // result is stored only after the last row has been read.
  takesFiles(r).post('/accounting/reconciliation/import', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const rc = reconOf(d)
    const b = req.body
    const name = str(b.csv_file_name)
    if (!/\.csv$/i.test(name)) return invalid('فقط فایل CSV پذیرفته می‌شود.')
    const account = d.banks.find((x) => x.id === int(b.account) && x.is_active === 1)
    if (!account) return invalid('حساب بانکی را انتخاب کنید.')
    const format = rc.formats.find((f) => f.id === int(b.format_id))
    if (!format) return invalid('قالب بانک را انتخاب کنید.')
    const file = readFile({ name, content_base64: b.csv_file_base64 }, MAX_STATEMENT_BYTES)
    if (file && 'tooLarge' in file) return invalid('حجم فایل زیاد است')
    let text: string
    try {
      // A file that is not valid Base64 and one that is not valid UTF-8 get the same answer. The
      // fatal option makes the decoder throw on bad bytes, where by default it would put
      // replacement characters into the text.
      if (!file) throw new Error('not Base64')
      text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes)
    } catch {
      return invalid('فایل CSV خوانا نیست (UTF-8).')
    }
    // Each record keeps its own line of the file, blank lines counted: a refusal names that line.
    const records = text
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/)
      .map((l, i) => ({ l, line: i + 1 }))
      .filter(({ l }) => l.trim() !== '')
    // The heading is the last of the header rows, counted without blank lines. With header_rows 3
    // it is records[2] and the data starts at records[3].
    const skip = Math.max(1, int(format.header_rows) || 1)
    if (records.length <= skip - 1) return invalid('فایل سطری ندارد.')
    const head = csvFields(records[skip - 1].l)
    // Gives -1 for a column the format leaves blank or the file does not have. Only the date
    // column is required; a missing description or reference gives empty text.
    const col = (h: string) => (h ? head.indexOf(h) : -1)
    const cDate = col(format.col_date)
    if (cDate < 0) return invalid(`ستون «${format.col_date}» در سرستون فایل نیست.`)
    const [cDesc, cRef, cDebit, cCredit, cAmount] = [
      format.col_desc,
      format.col_ref,
      format.col_debit,
      format.col_credit,
      format.col_amount,
    ].map(col)
    // The whole file is read before a line is stored: a refused row leaves nothing of the file.
    const read: ReconLine[] = []
    // At most 5,000 data rows are read, and rows after that are left out without an error.
    for (let i = skip; i < records.length && i < skip + 5000; i++) {
      const f = csvFields(records[i].l)
      // A row shorter than the heading has no cell at this place, and is then refused like one
      // with an unreadable date.
      const date = dateOf(f[cDate] ?? '', format.date_kind)
      if (!date) return invalid(`تاریخ سطر ${fa(records[i].line)} خوانا نیست.`)
      const description = cDesc >= 0 ? (f[cDesc] ?? '') : ''
      const reference = cRef >= 0 ? (f[cRef] ?? '') : ''
      // A cell is held to the rule of the field it fills, as a typed one is.
      const why = textFault({ description, reference }, 'default')
      if (why) return invalid(`سطر ${fa(records[i].line)}: ${why}`)
      const amount =
        cDebit >= 0 || cCredit >= 0
          ? amountOf(f[cCredit] ?? '') - amountOf(f[cDebit] ?? '')
          : amountOf(f[cAmount] ?? '')
      // Ids carry on from the lines already stored, counting those read so far: with 4 stored, the
      // first new line is 5. This holds because lines are never removed.
      read.push({
        id: rc.lines.length + read.length + 1,
        account_id: account.id,
        state: 'unmatched',
        amount,
        description,
        txn_date: date,
        reference,
        note: '',
        payment_id: 0,
      })
    }
    rc.lines.push(...read)
    return ok({ message: `${fa(read.length)} سطر از ${name} وارد شد.` })
  })

  const lineOf = (req: DemoRequest) => {
    const rc = reconOf(docs(req))
    // The line must belong to the account sent along, so a line id from another account's page is
    // not found.
    return rc.lines.find((l) => l.id === int(req.body.line_id) && l.account_id === int(req.body.account))
  }
  r.post('/accounting/reconciliation/match', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = docs(req)
    const l = lineOf(req)
    if (!l) return fail(404, 'سطر یافت نشد.')
    // The suggestion is worked out again on the server, and only that payment is accepted. A page
    // that has gone stale, with the payment used elsewhere meanwhile, is refused here.
    const p = suggestionFor(d, l)
    if (!p || p.id !== int(req.body.payment_id)) return invalid('این سند نامزد این سطر نیست.')
    l.state = 'matched'
    l.payment_id = p.id
    return ok({ message: `سطر با سند ${fa(p.number)} تطبیق خورد.` })
  })
  r.post('/accounting/reconciliation/unmatch', (req) => {
    const no = refuse(req)
    if (no) return no
    const l = lineOf(req)
    if (!l) return fail(404, 'سطر یافت نشد.')
    if (l.state !== 'matched') return invalid('این سطر تطبیق ندارد.')
    l.state = 'unmatched'
    // Besides the state, the payment's id is cleared, and the payment can then be suggested again.
    l.payment_id = 0
    return ok({ message: 'تطبیق برداشته شد.' })
  })
  r.post('/accounting/reconciliation/ignore', (req) => {
    const no = refuse(req)
    if (no) return no
    const l = lineOf(req)
    if (!l) return fail(404, 'سطر یافت نشد.')
    // A matched line must be unmatched first, so that its payment is freed. Ignoring a line that
    // is already ignored only replaces its note.
    if (l.state === 'matched') return invalid('سطر تطبیق‌خورده را نمی‌توان نادیده گرفت.')
    l.state = 'ignored'
    l.note = str(req.body.note)
    return ok({ message: 'سطر نادیده گرفته شد.' })
  })
  r.get('/accounting/reconciliation/formats', (req) => {
    const rc = reconOf(docs(req))
    return ok({
      banks: RECON_BANKS,
      formats: rc.formats.map((f) => ({
        ...f,
        bank_title: RECON_BANKS.find((b) => String(b.id) === f.bank_id)?.title ?? 'عمومی',
      })),
    })
  })
  r.post('/accounting/reconciliation/formats', (req) => {
    const no = refuse(req)
    if (no) return no
    const rc = reconOf(docs(req))
    const b = req.body
    // The title and the date column are the two fields a format cannot do without; the import
    // refuses a file in which that column is not found.
    if (!str(b.title) || !str(b.col_date)) return invalid('نام قالب و ستون تاریخ را وارد کنید.')
    const fid = int(b.fid)
    const old = fid > 0 ? rc.formats.find((f) => f.id === fid) : undefined
    if (fid > 0 && !old) return fail(404, 'قالب یافت نشد.')
    // The new record holds only its id at this point; the loop below fills in the other fields,
    // which is what the cast relies on. An edit changes the stored format itself.
    const rec: ReconFormat = old ?? ({ id: rc.formats.length + 1 } as ReconFormat)
    for (const k of FORMAT_KEYS) rec[k] = str(b[k])
    // dateOf knows three kinds, so any other value is stored as auto.
    if (!['auto', 'jalali', 'gregorian'].includes(rec.date_kind)) rec.date_kind = 'auto'
    if (!old) rc.formats.push(rec)
    return ok({ message: old ? 'قالب ویرایش شد.' : 'قالب افزوده شد.' })
  })
}

/**
 * The groups share no path, so their order here does not decide which handler answers. They work
 * together through the stored data: a receipt registered under payments appears in settlements and
 * as a candidate in reconciliation.
 */
export function registerAccountingDocs(r: DemoRouter): void {
  registerReconciliation(r)
  registerTax(r)
  registerSettlements(r)
  registerInvoices(r)
  registerPayments(r)
  registerCheques(r)
  registerTreasury(r)
}
