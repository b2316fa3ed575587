/** Demo data of invoices, receipts and payments, cheques and the treasury. */
import { tehranDay } from '../clock'
import { addDays } from './accounting'
import { billedPeriods, seedSubscriptions } from './subscriptions'

export interface InvLine {
  id: number
  /**
   * 0 for a product line; a surcharge or reduction line carries the id of the product line it
   * belongs to.
   */
  parent_item_id: number
  product_id: string
  stuff_id: string
  description: string
  quantity: number
  unit: string
  /**
   * Can be negative: a reducing factor is stored as a line with a negative price and a normal
   * quantity.
   */
  unit_price: number
  /**
   * An amount for the whole line, not per unit; it is taken off after quantity times price.
   */
  discount_amount: number
  has_vat: number
}

/**
 * The four money fields at the end are stored, not computed on reading, so a change to items or
 * discounts needs invoiceTotals run again.
 */
export interface Invoice {
  id: number
  type: string
  status: string
  confirm_status: string
  invoice_number: string
  business_id: number
  issue_date: string
  /**
   * Empty when the invoice has no due date.
   */
  due_date: string
  sale_type_id: number
  return_of_invoice_id: number
  /**
   * When above 0 it takes precedence over discount_amount, which then holds the amount worked out
   * from it.
   */
  discount_percent: number
  discount_amount: number
  notes: string
  terms: string
  items: InvLine[]
  subtotal: number
  vat_amount: number
  total_amount: number
  paid_amount: number
  creator_name: string
  /** A subscription's period invoice names its subscription and period. */
  subscription_id?: number
  period_from?: string
  period_to?: string
}

/**
 * One means of payment within a Payment. The fields for cash box, card device, bank account and
 * cheque are left empty where they don't apply.
 */
export interface PayItem {
  type: string
  amount: number
  cash_box_id: string
  pos_device_id: string
  bank_account_id: string
  reference_number: string
  check_number: string
  sayad_id: string
  check_bank_name: string
  check_due_date: string
  is_guarantee: boolean
  description: string
}

export interface Payment {
  id: number
  type: 'receive' | 'pay'
  business_id: number
  number: string
  method: string
  bank: string
  date: string
  /**
   * 0 when the payment belongs to no invoice; seedDocs makes settlements just for payments above
   * 0.
   */
  invoice_id: number
  step: string
  amount: number
  confirm: string
  reference_number: string
  description: string
  items: PayItem[]
}

export interface CheckEvent {
  action: string
  state: string
  action_date: string
  bank_name: string
  cash_box_title: string
  business_name: string
  description: string
  entry_number: string
}

/**
 * The dates and names of later stages stay empty until the cheque reaches that stage. The seed
 * keeps one rule: an issued cheque has the status issued or cleared, never a state such as in_box
 * or spent.
 */
export interface Cheque {
  id: number
  type: 'received' | 'issued'
  check_number: string
  sayad_id: string
  status: string
  amount: number
  bank_name: string
  branch: string
  account_holder: string
  issue_date: string
  due_date: string
  business_id: number
  notes: string
  deposited_bank_name: string
  deposited_at: string
  cleared_at: string
  bounced_at: string
  bounce_reason: string
  spent_to_business_name: string
  spent_at: string
  spend_description: string
  refunded_at: string
  refund_reason: string
  history: CheckEvent[]
}

export interface BankAccount {
  id: number
  name: string
  bank_name: string
  account_number: string
  card_number: string
  sheba: string
  is_default: number
  is_active: number
  current_balance: number
}

export interface CashBox {
  id: number
  title: string
  code: string
  keeper: string
  initial_balance: number
  is_default: number
  is_active: number
  ledger_balance: number
}

export interface ChequeBook {
  id: number
  bank_account_id: number
  series: string
  begin_number: string
  sheet_count: number
  issued_count: number
  received_date: string
  is_active: number
}

export interface Product {
  id: number
  name: string
  type: 'goods' | 'service'
  group_name: string
  price: number
  has_vat: number
  moadian_stuff_id: string
  /**
   * Extra charges or reductions that go with the product. The sign is 1 or -1, the rate is an
   * amount per unit, and has_vat is set apart from that of the product.
   */
  factors: Array<{
    id: number
    name: string
    sign: number
    rate: number
    has_vat: number
    moadian_stuff_id: string
  }>
}

/**
 * Ties payments to invoices; each line says how much of one payment covers one invoice.
 */
export interface Settlement {
  id: number
  number: string
  business_id: number
  settle_date: string
  source: string
  status: string
  description: string
  lines: Array<{ invoice_id: number; payment_id: number; amount: number }>
}

export interface ReconLine {
  id: number
  account_id: number
  state: string
  amount: number
  description: string
  txn_date: string
  reference: string
  note: string
  payment_id: number
}

export interface ReconFormat {
  id: number
  title: string
  bank_id: string
  header_rows: string
  date_kind: string
  col_date: string
  col_desc: string
  col_ref: string
  col_balance: string
  col_debit: string
  col_credit: string
  col_amount: string
}

/**
 * The optional members are not filled by seedDocs, so code that reads them must cope with
 * undefined.
 */
export interface DocsData {
  recon?: { lines: ReconLine[]; formats: ReconFormat[] }
  /** Tax-system state by invoice id, and the latest submissions, filled as the demo sends. */
  tax?: Record<number, string>
  submissions?: Array<{
    status: string
    invoice_number: string
    invoice_id: number
    created_at: string
    error: string
  }>
  settlements: Settlement[]
  invoices: Invoice[]
  payments: Payment[]
  cheques: Cheque[]
  banks: BankAccount[]
  boxes: CashBox[]
  books: ChequeBook[]
  pos: Array<{ id: number; title: string }>
  products: Product[]
  nextId: number
  emails: number
}

/**
 * In percent, so invoiceTotals divides by 100.
 */
export const VAT_RATE = 10

/** Half away from zero, as the invoice form rounds. */
export const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x)) || 0

/** The stored totals of an invoice, by the rules the form previews them with. */
export function invoiceTotals(inv: Pick<Invoice, 'items' | 'discount_percent' | 'discount_amount'>) {
  let subtotal = 0
  let vat = 0
  // Factor lines count like product lines, with their own sign and VAT flag; the parent link plays
  // no part. No items gives zero for the subtotal and VAT.
  for (const l of inv.items) {
    // Rounding comes before the line discount is taken off. The "|| 0" in roundAway also turns a
    // negative zero or NaN into plain 0.
    const line = roundAway(l.quantity * l.unit_price) - l.discount_amount
    subtotal += line
    // VAT is rounded line by line on the amount after the line discount, so it can differ slightly
    // from the rate applied to the subtotal. Negative lines lower it.
    if (l.has_vat === 1) vat += roundAway((line * VAT_RATE) / 100)
  }
  // The discount is based on the subtotal without VAT, and it does not reduce the VAT already
  // added up.
  const discount =
    inv.discount_percent > 0 ? roundAway((subtotal * inv.discount_percent) / 100) : inv.discount_amount
  // For generated invoice 4: 2,500,000 without VAT plus 2 * 450,000,000 with VAT gives a subtotal
  // of 902,500,000 and VAT of 90,000,000; less the 1,000,000 discount, the total is 991,500,000.
  return { subtotal, vat_amount: vat, discount, total_amount: subtotal + vat - discount }
}

/**
 * The order matters, because seedDocs picks by position from the first seven. The eighth, with
 * price 0, never appears on a generated invoice.
 */
export const PRODUCTS: Product[] = [
  {
    id: 1,
    name: 'لپ‌تاپ اداری ۱۵ اینچ',
    type: 'goods',
    group_name: 'رایانه',
    price: 450_000_000,
    has_vat: 1,
    moadian_stuff_id: '2720000011111',
    factors: [],
  },
  {
    id: 2,
    name: 'نصب و راه‌اندازی شبکه',
    type: 'service',
    group_name: 'خدمات فنی',
    price: 25_000_000,
    has_vat: 1,
    moadian_stuff_id: '2720000022222',
    factors: [],
  },
  {
    id: 3,
    name: 'کابل شبکه CAT6 (متری)',
    type: 'goods',
    group_name: 'تجهیزات شبکه',
    price: 1_200_000,
    has_vat: 1,
    moadian_stuff_id: '2720000033333',
    factors: [
      { id: 901, name: 'هزینه حمل', sign: 1, rate: 50_000, has_vat: 1, moadian_stuff_id: '' },
      { id: 902, name: 'تخفیف حجمی', sign: -1, rate: 100_000, has_vat: 1, moadian_stuff_id: '' },
    ],
  },
  {
    id: 4,
    name: 'چاپگر لیزری',
    type: 'goods',
    group_name: 'ماشین‌های اداری',
    price: 98_000_000,
    has_vat: 1,
    moadian_stuff_id: '2720000044444',
    factors: [{ id: 903, name: 'بیمه حمل', sign: 1, rate: 500_000, has_vat: 0, moadian_stuff_id: '' }],
  },
  {
    id: 5,
    name: 'کاغذ A4 (بسته)',
    type: 'goods',
    group_name: 'نوشت‌افزار',
    price: 2_500_000,
    has_vat: 0,
    moadian_stuff_id: '',
    factors: [],
  },
  {
    id: 6,
    name: 'پشتیبانی ماهانه',
    type: 'service',
    group_name: 'خدمات فنی',
    price: 15_000_000,
    has_vat: 1,
    moadian_stuff_id: '',
    factors: [],
  },
  {
    id: 7,
    name: 'هارد اکسترنال ۲ ترابایت',
    type: 'goods',
    group_name: 'رایانه',
    price: 32_000_000,
    has_vat: 1,
    moadian_stuff_id: '',
    factors: [],
  },
  {
    id: 8,
    name: 'قطعه سفارشی',
    type: 'goods',
    group_name: 'سایر',
    price: 0,
    has_vat: 1,
    moadian_stuff_id: '',
    factors: [],
  },
]

/**
 * Eight types against nine statuses share no common factor, so the positions of the two cycles
 * pair up differently for 72 rounds, more than the 66 invoices use.
 */
const TYPES_CYCLE = [
  'sales',
  'sales',
  'purchase',
  'proforma',
  'sales',
  'sales_return',
  'sales',
  'purchase_return',
]
const STATUS_CYCLE = ['issued', 'paid', 'partial', 'draft', 'issued', 'cancelled', 'paid', 'issued', 'draft']
/**
 * As long as the type cycle, so a position in one always meets the same position in the other:
 * purchases, for example, all go to 102.
 */
const PARTY_IDS = [100, 101, 102, 103, 104, 105, 106, 107]
const CREATORS = ['سارا احمدی', 'رضا کریمی']
const BANK_NAMES = ['ملت', 'ملی', 'صادرات', 'پاسارگاد', 'تجارت']

/** Day offsets: four today, then every other day back over half a year. */
const ago = (i: number) => (i < 4 ? 0 : (i - 3) * 3)

/**
 * The steps build on each other. The generated invoices come first because later ones copy the
 * first of them, payments take ids from the array length, and settlements are derived last from
 * the finished payments.
 */
export function seedDocs(): DocsData {
  const today = tehranDay()
  const invoices: Invoice[] = []
  const payments: Payment[] = []
  const cheques: Cheque[] = []
  // One counter serves product and factor lines of all invoices in the loop; it is raised before
  // use, so the first id is 5001.
  let lineId = 5000
  const numbers: Record<string, number> = {}
  // Invoice dates go back in steps of three days after the first four: i = 4 is 3 days ago, i = 65
  // is 186.
  for (let i = 0; i < 66; i++) {
    const type = TYPES_CYCLE[i % TYPES_CYCLE.length]
    let status = STATUS_CYCLE[i % STATUS_CYCLE.length]
    // Keeps paid and partial for sales, so the receipts made further down always belong to a sale.
    // Invoice 2 is a purchase whose cycle says partial, and it becomes issued.
    if (type !== 'sales' && (status === 'paid' || status === 'partial')) status = 'issued'
    const items: InvLine[] = []
    const n = 1 + (i % 3)
    for (let k = 0; k < n; k++) {
      // Steps of 3 modulo 7 give up to three different products, so none repeats within an
      // invoice: i = 2 takes positions 2, 5 and 1.
      const p = PRODUCTS[(i + k * 3) % 7]
      // Taken before the push because the factor lines below need it as their parent.
      const id = ++lineId
      items.push({
        id,
        parent_item_id: 0,
        product_id: String(p.id),
        stuff_id: p.moadian_stuff_id,
        description: p.name,
        quantity: 1 + ((i + k) % 4),
        unit: p.type === 'service' ? 'مورد' : 'عدد',
        unit_price: p.price,
        discount_amount: k === 0 && i % 4 === 1 ? 500_000 : 0,
        has_vat: p.has_vat,
      })
      // Factors follow their product line directly and repeat its quantity. For 3 units of the
      // cable, the first adds 150,000 and the second takes off 300,000.
      for (const f of p.factors)
        items.push({
          id: ++lineId,
          parent_item_id: id,
          product_id: String(f.id),
          stuff_id: f.moadian_stuff_id,
          description: f.name,
          quantity: 1 + ((i + k) % 4),
          unit: 'عدد',
          unit_price: f.sign * f.rate,
          discount_amount: 0,
          has_vat: f.has_vat,
        })
    }
    // Each type has its own number series, and each series starts at 1401.
    numbers[type] = (numbers[type] ?? 1400) + 1
    const issue = addDays(today, -ago(i))
    // Totals start at 0 because invoiceTotals needs the finished items and discounts. For
    // confirm_status the draft test comes first: invoice 3 is a draft with an odd index and stays
    // draft, although 3 % 7 is 3.
    const inv: Invoice = {
      id: 1000 + i,
      type,
      status,
      confirm_status:
        status === 'draft' ? (i % 2 === 0 ? 'pending' : 'draft') : i % 7 === 3 ? 'pending' : 'confirmed',
      invoice_number: String(numbers[type]),
      business_id: PARTY_IDS[i % PARTY_IDS.length],
      issue_date: issue,
      due_date: i % 3 === 0 ? '' : addDays(issue, 30),
      sale_type_id: 0,
      return_of_invoice_id: type.endsWith('_return') ? 1000 : 0,
      discount_percent: i % 5 === 2 ? 5 : 0,
      discount_amount: i % 6 === 4 ? 1_000_000 : 0,
      notes: i % 4 === 0 ? 'تحویل در محل انبار خریدار.' : '',
      terms: 'اعتبار این فاکتور هفت روز است.',
      items,
      subtotal: 0,
      vat_amount: 0,
      total_amount: 0,
      paid_amount: 0,
      creator_name: CREATORS[i % 2],
    }
    const t = invoiceTotals(inv)
    inv.subtotal = t.subtotal
    inv.vat_amount = t.vat_amount
    // Stores the discount really applied. Invoice 22 has both a 5 percent discount and 1,000,000;
    // the percentage wins and its amount replaces the fixed one. Running the totals again gives
    // the same figures.
    inv.discount_amount = t.discount
    inv.total_amount = t.total_amount
    // paid_amount and the receipt share one amount, so the two agree. A partial payment is a
    // third, rounded down to a whole number. The array length serves as the running index, which
    // keeps payment ids in an unbroken row from 700.
    if (status === 'paid' || status === 'partial') {
      const amount = status === 'paid' ? inv.total_amount : Math.floor(inv.total_amount / 3)
      inv.paid_amount = amount
      payments.push(payment(payments.length, 'receive', inv.business_id, issue, amount, 'cash', inv.id))
    }
    invoices.push(inv)
  }
  // The two latest invoices and due cheques the accounting dashboard lists, under its ids.
  const dash = (id: number, number: string, business_id: number, issue: string, total: number): Invoice => ({
    ...invoices[0],
    id,
    type: 'sales',
    status: 'issued',
    confirm_status: 'confirmed',
    invoice_number: number,
    business_id,
    issue_date: issue,
    due_date: '',
    discount_percent: 0,
    discount_amount: 0,
    notes: '',
    items: [
      {
        id: id * 10,
        parent_item_id: 0,
        product_id: '',
        stuff_id: '',
        description: 'فروش کالا',
        quantity: 1,
        unit: 'عدد',
        unit_price: total,
        discount_amount: 0,
        has_vat: 0,
      },
    ],
    subtotal: total,
    vat_amount: 0,
    total_amount: total,
    paid_amount: 0,
  })
  // The dash helper spreads invoices[0], so this has to come after the loop. It replaces the items
  // with a single line without VAT, which makes subtotal and total equal to the given amount.
  invoices.push(
    dash(501, '1045', 102, today, 18_400_000),
    dash(502, '1044', 103, addDays(today, -1), 7_250_000),
  )
  // Every subscription's billed periods, each a sales invoice of its customer; half of one is paid.
  const periodPayments: Payment[] = []
  for (const sub of seedSubscriptions())
    for (const p of billedPeriods(sub)) {
      // Keeps the quantity of 1 and the zero discount of the first generated line. If that line
      // ever changed, the line amount here would no longer match the stored total.
      const line = { ...invoices[0].items[0], id: p.id * 10, product_id: '', stuff_id: '', has_vat: 0 }
      // The spread stands first so that the fields after it override the issued status, the single
      // item and the zero payment. Any paid amount other than 0 gives partial.
      invoices.push({
        ...dash(p.id, p.number, sub.business_id, p.from, p.amount),
        status: p.paid === 0 ? 'issued' : 'partial',
        items: [
          { ...line, description: `${sub.product} — ${sub.number}`, unit: 'دوره', unit_price: p.amount },
        ],
        paid_amount: p.paid,
        subscription_id: sub.id,
        period_from: p.from,
        period_to: p.to,
      })
      // Held back in a list of their own, since adding them now would shift the index at which the
      // filler payments start. The index 0 passed here is temporary; id and number are set when
      // they join the rest.
      if (p.paid > 0)
        periodPayments.push(payment(0, 'receive', sub.business_id, p.to, p.paid, 'transfer', p.id))
    }
  const methods = ['cash', 'card', 'transfer', 'check', 'mixed', 'internal', 'other']
  // Fills up to 64 payments in all. The invoices yield 12 receipts, so this starts at k = 12 with
  // an outgoing payment of 42,250,000. An invoice id of 0 keeps these out of the settlements.
  for (let k = payments.length; k < 64; k++) {
    const dir = k % 3 === 0 ? 'pay' : 'receive'
    payments.push(
      payment(
        k,
        dir,
        PARTY_IDS[k % PARTY_IDS.length],
        addDays(today, -ago(k)),
        (k + 1) * 3_250_000,
        methods[k % methods.length],
        0,
      ),
    )
  }
  // Their receipts come after the rest, numbered on from them.
  for (const p of periodPayments) {
    // Read before the push, so the first of these gets id 764 and number 5164.
    const k = payments.length
    payments.push({ ...p, id: 700 + k, number: String(5100 + k), step: '', confirm: 'confirmed' })
  }
  const states = [
    'in_box',
    'in_box',
    'deposited',
    'cleared',
    'bounced',
    'spent',
    'issued',
    'issued',
    'cleared',
  ]
  for (let c = 0; c < 30; c++) {
    let status = states[c % states.length]
    // Every fifth cheque is issued whatever its state, which is why the next line has to correct
    // the status.
    const type: 'received' | 'issued' = status === 'issued' || c % 5 === 4 ? 'issued' : 'received'
    // States such as bounced or spent belong to received cheques here. Cheque 14 would be spent
    // but is an issued one, so it becomes issued.
    if (type === 'issued' && status !== 'cleared') status = 'issued'
    const issue = addDays(today, -ago(c) - 10)
    // Every fourth cheque is overdue by 1 to 7 days, the others fall due in 2 to 22 days: c = 0
    // was due yesterday, c = 5 is due in 22 days. The status plays no part in this.
    const due = addDays(today, c % 4 === 0 ? -(c % 7) - 1 : (c % 6) * 4 + 2)
    const party = PARTY_IDS[c % PARTY_IDS.length]
    // Later stages are dated 2 to 5 days after the issue date, which lies at least 10 days back,
    // so none falls in the future. The history holds just the first event, even for a cheque that
    // has moved on.
    const ch: Cheque = {
      id: 300 + c,
      type,
      check_number: String(812340 + c * 7),
      sayad_id: c % 3 === 0 ? '' : String(1402_0000_0000_0000 + c * 131),
      status,
      amount: (c + 2) * 7_500_000,
      bank_name: BANK_NAMES[c % BANK_NAMES.length],
      branch: c % 2 === 0 ? 'شعبه مرکزی' : '',
      account_holder: c % 2 === 0 ? 'حسین رحیمی' : '',
      issue_date: issue,
      due_date: due,
      business_id: party,
      notes: '',
      deposited_bank_name: status === 'deposited' || status === 'cleared' ? 'حساب جاری ملت' : '',
      deposited_at: status === 'deposited' || status === 'cleared' ? addDays(issue, 2) : '',
      cleared_at: status === 'cleared' ? addDays(issue, 5) : '',
      bounced_at: status === 'bounced' ? addDays(issue, 5) : '',
      bounce_reason: status === 'bounced' ? 'کسری موجودی' : '',
      spent_to_business_name: status === 'spent' ? 'پخش البرز' : '',
      spent_at: status === 'spent' ? addDays(issue, 3) : '',
      spend_description: '',
      refunded_at: '',
      refund_reason: '',
      history: [
        {
          action: type === 'issued' ? 'issue' : 'receive',
          state: type === 'issued' ? 'issued' : 'in_box',
          action_date: issue,
          bank_name: '',
          cash_box_title: type === 'issued' ? '' : 'صندوق مرکزی',
          business_name: '',
          description: '',
          entry_number: String(200 + c),
        },
      ],
    }
    cheques.push(ch)
  }
  // These ids lie outside the 300 range of the loop. Both copy the first cheque, which is received
  // and in the box, and get a history array of their own so that they don't share one with it. "as
  // const" keeps the number and text types of each position apart.
  for (const [id, number, party, days, amount] of [
    [11, '123456', 100, 2, 12_000_000],
    [12, '778899', 101, 5, 25_000_000],
  ] as const)
    cheques.push({
      ...cheques[0],
      id,
      type: 'received',
      status: 'in_box',
      check_number: number,
      business_id: party,
      amount,
      due_date: addDays(today, days),
      deposited_bank_name: '',
      deposited_at: '',
      cleared_at: '',
      history: [{ ...cheques[0].history[0], action: 'receive', state: 'in_box' }],
    })
  // Must run after the last payment is added. The index counts the filtered list, so ids run on
  // from 60 without gaps; the first settles invoice 1001 with payment 700.
  const settlements: Settlement[] = payments
    .filter((p) => p.invoice_id > 0)
    .map((p, i) => ({
      id: 60 + i,
      number: String(800 + i),
      business_id: p.business_id,
      settle_date: p.date,
      source: 'payment',
      status: 'active',
      description: '',
      lines: [{ invoice_id: p.invoice_id, payment_id: p.id, amount: p.amount }],
    }))
  // Bank and cash box balances are fixed figures that do not follow from the payments above. The
  // products are the shared PRODUCTS array and not a copy, so a change made to them stays for
  // later calls.
  return {
    settlements,
    invoices,
    payments,
    cheques,
    banks: [
      {
        id: 1,
        name: 'حساب جاری ملت',
        bank_name: 'ملت',
        account_number: '4455667788',
        card_number: '6104337711112222',
        sheba: 'IR120120000000004455667788',
        is_default: 1,
        is_active: 1,
        current_balance: 1_250_000_000,
      },
      {
        id: 2,
        name: 'حساب پس‌انداز ملی',
        bank_name: 'ملی',
        account_number: '0101234567',
        card_number: '',
        sheba: '',
        is_default: 0,
        is_active: 1,
        current_balance: 380_000_000,
      },
      {
        id: 3,
        name: 'حساب قدیمی صادرات',
        bank_name: 'صادرات',
        account_number: '0205550001',
        card_number: '',
        sheba: '',
        is_default: 0,
        is_active: 0,
        current_balance: 12_000_000,
      },
    ],
    boxes: [
      {
        id: 1,
        title: 'صندوق مرکزی',
        code: '101',
        keeper: 'مریم صادقی',
        initial_balance: 50_000_000,
        is_default: 1,
        is_active: 1,
        ledger_balance: 86_500_000,
      },
      {
        id: 2,
        title: 'صندوق فروشگاه',
        code: '102',
        keeper: '',
        initial_balance: 0,
        is_default: 0,
        is_active: 1,
        ledger_balance: 14_200_000,
      },
    ],
    books: [
      {
        id: 1,
        bank_account_id: 1,
        series: 'الف/۲۲',
        begin_number: '812300',
        sheet_count: 25,
        issued_count: 7,
        received_date: addDays(today, -60),
        is_active: 1,
      },
      {
        id: 2,
        bank_account_id: 2,
        series: 'ب/۱۰',
        begin_number: '330100',
        sheet_count: 50,
        issued_count: 50,
        received_date: addDays(today, -400),
        is_active: 0,
      },
    ],
    pos: [
      { id: 1, title: 'کارتخوان فروشگاه (ملت)' },
      { id: 2, title: 'کارتخوان سیار (پاسارگاد)' },
    ],
    products: PRODUCTS,
    nextId: 9000,
    emails: 0,
  }
}

/**
 * The index k decides everything that varies beyond the arguments: id, number, bank, step and
 * confirmation. Receipts count from 5100 and outgoing payments from 6100, so the two number ranges
 * stay apart as long as k is below 1000.
 */
function payment(
  k: number,
  type: 'receive' | 'pay',
  business_id: number,
  date: string,
  amount: number,
  method: string,
  invoice_id: number,
): Payment {
  // A payment always gets one item with its full amount. Methods without a match, namely mixed,
  // internal and other, become a cash item.
  const item: PayItem = {
    type:
      method === 'card' ? 'pos' : method === 'check' ? 'cheque' : method === 'transfer' ? 'transfer' : 'cash',
    amount,
    cash_box_id: '',
    pos_device_id: '',
    bank_account_id: '',
    reference_number: '',
    check_number: '',
    sayad_id: '',
    check_bank_name: '',
    check_due_date: '',
    is_guarantee: false,
    description: '',
  }
  // The step text is filled in exactly when confirm is pending. That test goes before the draft
  // one: k = 49 meets both and is pending, while k = 5 is a draft.
  return {
    id: 700 + k,
    type,
    business_id,
    number: String((type === 'receive' ? 5100 : 6100) + k),
    method,
    bank: method === 'transfer' || method === 'card' ? BANK_NAMES[k % BANK_NAMES.length] : '',
    date,
    invoice_id,
    step: k % 9 === 4 ? 'در انتظار تأیید مدیر مالی' : '',
    amount,
    confirm: k % 9 === 4 ? 'pending' : k % 11 === 5 ? 'draft' : 'confirmed',
    reference_number: '',
    description: '',
    items: [item],
  }
}
