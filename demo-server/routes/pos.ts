/** The point of sale: product search over the catalogue, in-person invoices. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { int, str } from '../seed/read'
import type { Product, ProductsData } from '../seed/products'
import { productsData } from './products'

/**
 * Each line copies the product's name and price at the moment of sale, so a later catalogue change
 * leaves it as it was. `total` is already in whole rials, and `vat` stays on the line because the
 * tax in totals is worked out from it.
 */
interface PosLine {
  product_id: number
  name: string
  quantity: number
  unit_price: number
  total: number
  vat: boolean
}

/**
 * The amounts obey total = subtotal - discount + tax, the way totals returns them. An empty
 * customer or phone stands for a sale without one.
 */
interface PosInvoice {
  id: number
  invoice_number: string
  customer: string
  phone: string
  payment_method: string
  status: 'completed' | 'paid' | 'cancelled'
  created_at: string
  lines: PosLine[]
  subtotal: number
  discount: number
  tax: number
  total: number
}

interface PosData {
  invoices: PosInvoice[]
  nextId: number
}

/**
 * The keys are the codes an invoice stores; the values are the labels row sends out. The seed
 * picks a code by position with i % 4, so removing an entry would leave some seeded invoices
 * without a method.
 */
const PAYMENTS: Record<string, string> = {
  cash: 'نقدی',
  card: 'کارتخوان',
  credit: 'اعتباری',
  mixed: 'ترکیبی',
}
const STATUS_FA: Record<PosInvoice['status'], string> = {
  completed: 'تکمیل‌شده',
  paid: 'پرداخت‌شده',
  cancelled: 'لغوشده',
}
const VAT_RATE = 0.1
/**
 * CUSTOMERS and PHONES are read with the same running index, so they must stay aligned: positions
 * 2 and 5 are empty in both, and position 4 has a name but no phone.
 */
const CUSTOMERS = ['مریم رضایی', 'علی محمدی', '', 'زهرا حسینی', 'حسن مرادی', '', 'نگار کاظمی', 'امید صادقی']
const PHONES = ['09121112233', '09354445566', '', '09187778899', '', '', '09901231234', '09123334455']

/** Whole rials of an amount; halves away from zero, as the client previews them. */
const rial = (x: number) => Math.sign(x) * Math.round(Math.abs(x))

const sellable = (p: Product) => p.is_active && (p.type === 'goods' || p.type === 'service')
/**
 * Price list 1 comes first, then the first price the product has, then 0. Since ?? skips only null
 * and undefined, a price of 0 in list 1 stands.
 */
const retailPrice = (p: Product) => p.prices[1] ?? Object.values(p.prices)[0] ?? 0

/** A line at the catalogue's retail price. */
function lineOf(p: Product, quantity: number): PosLine {
  const unit_price = retailPrice(p)
  return {
    product_id: p.id,
    name: p.name,
    quantity,
    unit_price,
    total: rial(unit_price * quantity),
    vat: p.has_vat,
  }
}

/**
 * With a taxed and an untaxed line of 100,000 each and a discount of 20,000, the taxed part
 * shrinks by a tenth to 90,000, the tax is 9,000 and the total 189,000. A subtotal of 0 skips the
 * division, which would otherwise give NaN. Callers must have kept the discount between 0 and the
 * subtotal.
 */
function totals(lines: PosLine[], discount: number) {
  const subtotal = lines.reduce((s, l) => s + l.total, 0)
  const taxable = lines.filter((l) => l.vat).reduce((s, l) => s + l.total, 0)
  // The discount is spread over the lines, so the taxed part shrinks in proportion.
  const tax = subtotal > 0 ? rial(taxable * (1 - discount / subtotal) * VAT_RATE) : 0
  return { subtotal, discount, tax, total: subtotal - discount + tax }
}

/**
 * Binds the catalogue and returns a seed function without arguments, the form in which posData
 * passes it to the state.
 */
function seedPos(products: ProductsData): () => PosData {
  return () => {
    const goods = products.products.filter(sellable)
    const invoices: PosInvoice[] = []
    const now = Date.now()
    for (let i = 0; i < 64; i++) {
      // The two multipliers walk the catalogue in different strides, so the invoices vary but come
      // out the same for the same catalogue. Even i keeps one line, odd i keeps two.
      const picks = [goods[(i * 7) % goods.length], goods[(i * 13 + 5) % goods.length]]
      const lines = picks.slice(0, 1 + (i % 2)).map((p, k) => {
        // Goods sold by the kilogram carry fractional quantities.
        const quantity = p.unit_code === '164' ? 1.5 + k : 1 + ((i + k) % 3)
        return lineOf(p, quantity)
      })
      const sub = lines.reduce((s, l) => s + l.total, 0)
      // Only i = 1, 5, 9 and so on get a discount: 100,000, then 150,000, then 50,000 rials. The
      // cap at the subtotal keeps the total from going negative.
      const discount = i % 4 === 1 ? Math.min(sub, 50_000 * (1 + (i % 3))) : 0
      // Invoices run from oldest to newest, five hours apart, the last one five hours old. The
      // cancelled test comes before the paid one, so i = 58, which meets both, is cancelled.
      invoices.push({
        id: i + 1,
        invoice_number: String(140500 + i + 1),
        customer: CUSTOMERS[i % CUSTOMERS.length],
        phone: PHONES[i % PHONES.length],
        payment_method: Object.keys(PAYMENTS)[i % 4],
        status: i % 9 === 4 ? 'cancelled' : i % 7 === 2 ? 'paid' : 'completed',
        created_at: tehranWall(now - (64 - i) * 5 * 3600_000),
        lines,
        ...totals(lines, discount),
      })
    }
    return { invoices, nextId: invoices.length + 1 }
  }
}

export const posData = (req: DemoRequest) => req.state.mod<PosData>('pos', seedPos(productsData(req)))

function row(inv: PosInvoice) {
  return {
    id: inv.id,
    total: inv.total,
    invoice_number: inv.invoice_number,
    customer: inv.customer,
    phone: inv.phone,
    payment_fa: PAYMENTS[inv.payment_method] ?? '',
    status: inv.status,
    status_fa: STATUS_FA[inv.status],
    created_at: inv.created_at,
  }
}

export function registerPos(r: DemoRouter): void {
  r.get('/pos/products', (req) => {
    const q = fold(req.query.get('q') ?? '')
    // An empty query matches every sellable product, so the client gets the first 20 of them.
    const items = productsData(req)
      .products.filter(sellable)
      .filter((p) => !q || fold(p.name).includes(q) || p.barcode.includes(q))
      .slice(0, 20)
      .map((p) => ({ id: p.id, name: p.name, price: retailPrice(p), barcode: p.barcode }))
    return ok({ items })
  })

  r.get('/pos/list', (req) => {
    const search = fold(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    return paged(posData(req).invoices, req.query, 20, {
      where: (i) =>
        (!status || i.status === status) &&
        (!search || i.invoice_number.includes(search) || fold(i.customer).includes(search)),
      order: (a, b) => b.id - a.id,
      row,
    })
  })

  r.post('/pos/invoices', (req) => {
    const d = posData(req)
    const catalogue = productsData(req).products
    const raw = Array.isArray(req.body.items) ? req.body.items : []
    if (raw.length === 0) return fail(422, 'سبد خرید خالی است.')
    const lines: PosLine[] = []
    for (const item of raw) {
      const m = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
      // Prices come from the catalogue, never from the client.
      const p = catalogue.find((x) => x.id === int(m.product_id) && sellable(x))
      if (!p) return fail(422, 'کالای فاکتور در فهرست فروش نیست.')
      const quantity = typeof m.quantity === 'number' ? m.quantity : Number.NaN
      // NaN fails the first test and Infinity the second. Fractions pass, since goods may be sold
      // by weight.
      if (!(quantity > 0) || !Number.isFinite(quantity))
        return fail(422, `تعداد «${p.name}» باید بیشتر از صفر باشد.`)
      lines.push(lineOf(p, quantity))
    }
    const sub = lines.reduce((s, l) => s + l.total, 0)
    const discount = typeof req.body.discount === 'number' ? req.body.discount : Number.NaN
    // A missing or non-numeric discount has become NaN and is refused here, so the client must
    // send 0 for none.
    if (!Number.isInteger(discount) || discount < 0 || discount > sub)
      return fail(422, 'تخفیف باید بین صفر و جمع اقلام باشد.')
    const method = str(req.body.payment_method)
    if (!(method in PAYMENTS)) return fail(422, 'روش پرداخت نامعتبر است.')
    const phone = str(req.body.customer_phone)
    if (phone !== '' && !/^09[0-9]{9}$/.test(phone)) return fail(422, 'شماره موبایل مشتری معتبر نیست.')
    // The id is taken only after every check has passed, so a refused sale uses up no number. The
    // first sale after the 64 seeded ones gets id 65 and invoice number 140565.
    const id = d.nextId++
    const inv: PosInvoice = {
      id,
      invoice_number: String(140500 + id),
      customer: str(req.body.customer_name),
      phone,
      payment_method: method,
      status: 'completed',
      created_at: tehranWall(req.state.now()),
      lines,
      ...totals(lines, discount),
    }
    d.invoices.push(inv)
    return ok({ id, invoice_number: inv.invoice_number, total: inv.total, message: 'فاکتور ثبت شد.' })
  })

  r.get('/pos/:id', (req) => {
    // Ids are compared as text, so "07" does not find invoice 7.
    const inv = posData(req).invoices.find((i) => String(i.id) === req.params.id)
    if (!inv) return fail(404, 'فاکتور یافت نشد.')
    return ok({
      invoice: { ...row(inv), subtotal: inv.subtotal, discount: inv.discount, tax: inv.tax },
      items: inv.lines.map((l) => ({
        name: l.name,
        quantity: l.quantity,
        unit_price: l.unit_price,
        total: l.total,
      })),
    })
  })
}
