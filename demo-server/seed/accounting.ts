/** Demo data of the accounting module: a four-level chart, vouchers, years and settings. */
import { toGregorian, toJalaali } from 'jalaali-js'

/**
 * Flags are numbers, 0 or 1, rather than booleans. In the seeded chart, level runs from 1 for a
 * root to 4, and a child's code begins with its parent's code, as in 1, 11, 1101, 110101.
 */
export interface Account {
  id: number
  code: string
  title: string
  type: string
  nature: 'debit' | 'credit'
  level: number
  /**
   * Null marks a root account; otherwise it is the id, not the code, of the account one level up.
   */
  parent_id: number | null
  is_system: number
  is_active: number
  description: string
  topic_id: number | null
  cash_flow_category: string
}

/**
 * The seeded lines fill one side and leave the other at 0.
 */
export interface Line {
  account_id: number
  sub_id: number | null
  debit: number
  credit: number
  description: string
}

/**
 * Three fields track progress separately: status says whether it is posted, voucher_state whether
 * it is permanent, and confirm_status how far confirmation went.
 */
export interface Voucher {
  id: number
  number: number
  date: string
  status: 'draft' | 'posted' | 'cancelled'
  voucher_state: 'temporary' | 'permanent'
  confirm_status: 'draft' | 'pending' | 'confirmed'
  description: string
  reference_type: string
  /**
   * 0 when the voucher refers to no document.
   */
  reference_id: number
  creator_name: string
  created_at: string
  /**
   * Stays an empty string, like poster_name, unless the voucher is posted.
   */
  posted_at: string
  poster_name: string
  reversed_by_entry_id: number
  lines: Line[]
}

/**
 * Both dates belong to the year, so one year ends on the day before the next one starts.
 */
export interface FiscalYear {
  id: number
  title: string
  start_date: string
  end_date: string
  is_closed: number
  is_current: number
}

export interface CostCenter {
  id: number
  title: string
  code: string
  sub_code: string
  is_active: number
}

export interface SaleType {
  id: number
  title: string
  code: string
  is_default: number
  is_active: number
  /**
   * Maps a role key from SALE_ROLES to an account id; null means no account is chosen for that
   * role.
   */
  roles: Record<string, number | null>
}

export interface AccData {
  accounts: Account[]
  vouchers: Voucher[]
  years: FiscalYear[]
  costCenters: CostCenter[]
  saleTypes: SaleType[]
  /**
   * Maps a role key from DEFAULT_ROLES to an account id. Seeded account ids start at 1, so 0
   * matches no account.
   */
  defaults: Record<string, number>
  settings: Record<string, unknown>
  openingExisting: boolean
  nextId: number
}

/**
 * The h23 cycle makes midnight read 00 and not 24, which keeps the built timestamp valid and
 * sortable as text.
 */
const TEHRAN = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** The wall clock of Asia/Tehran, "YYYY-MM-DDTHH:MM:SS", without a zone. */
export function tehranNow(at = Date.now()): string {
  // Parts are picked by name, so the order and separators of the locale don't matter. The
  // separators all land under the one key "literal", which is never read.
  const p = Object.fromEntries(TEHRAN.formatToParts(new Date(at)).map((x) => [x.type, x.value]))
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`
}

export const tehranToday = () => tehranNow().slice(0, 10)

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Counts in UTC, so no daylight-saving shift can move the result by a day. A time part in the
 * input is dropped, negative days go back, and month ends roll over: 2024-02-28 plus 2 gives
 * 2024-03-01. An unparsable date makes toISOString throw.
 */
export function addDays(iso: string, days: number): string {
  const d = new Date(iso.slice(0, 10) + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/**
 * The result has the same form that addDays and jalaliOf read; 1403/1/1 gives 2024-03-20.
 */
export function jalaliToIso(jy: number, jm: number, jd: number): string {
  const g = toGregorian(jy, jm, jd)
  return `${g.gy}-${pad(g.gm)}-${pad(g.gd)}`
}

export function jalaliOf(iso: string) {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number)
  return toJalaali(y, m, d)
}

const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Changes the ASCII digits and leaves all other characters alone, so it works on whole strings
 * such as 1405/10/01 as well as on numbers.
 */
export const fa = (v: unknown) => String(v).replace(/\d/g, (d) => FA[Number(d)])

/** A Jalali date as the server writes it in lists: ۱۴۰۵/۱۰/۰۱. */
export const jalaliText = (iso: string) => {
  const j = jalaliOf(iso)
  return fa(`${j.jy}/${pad(j.jm)}/${pad(j.jd)}`)
}

/** The quarters of the Jalali year that holds the date. */
export function quartersOf(jy: number) {
  // Takes the Jalali year number itself. Each quarter ends on the day before the next one begins,
  // so month lengths and leap years need no table. The fourth has to look at month 1 of the
  // following year, because i * 3 + 4 would give month 13.
  const names = ['بهار', 'تابستان', 'پاییز', 'زمستان']
  return names.map((n, i) => {
    const from = jalaliToIso(jy, i * 3 + 1, 1)
    const next = i === 3 ? jalaliToIso(jy + 1, 1, 1) : jalaliToIso(jy, i * 3 + 4, 1)
    return { key: `q${i + 1}`, label: `${n} ${fa(jy)}`, from, to: addDays(next, -1) }
  })
}

// code, title, type, nature, level, parent code, system
const CHART: Array<[string, string, string, 'debit' | 'credit', number, string, number]> = [
  ['1', 'دارایی‌ها', 'asset', 'debit', 1, '', 1],
  ['11', 'دارایی‌های جاری', 'asset', 'debit', 2, '1', 1],
  ['1101', 'موجودی نقد و بانک', 'asset', 'debit', 3, '11', 1],
  ['110101', 'صندوق مرکزی', 'asset', 'debit', 4, '1101', 0],
  ['110102', 'بانک ملت جاری', 'asset', 'debit', 4, '1101', 0],
  ['1102', 'حساب‌های دریافتنی تجاری', 'asset', 'debit', 3, '11', 1],
  ['1103', 'اسناد دریافتنی', 'asset', 'debit', 3, '11', 0],
  ['1104', 'موجودی کالا', 'asset', 'debit', 3, '11', 0],
  ['12', 'دارایی‌های غیرجاری', 'asset', 'debit', 2, '1', 0],
  ['1201', 'اثاثه و منصوبات', 'asset', 'debit', 3, '12', 0],
  ['2', 'بدهی‌ها', 'liability', 'credit', 1, '', 1],
  ['21', 'بدهی‌های جاری', 'liability', 'credit', 2, '2', 1],
  ['2101', 'حساب‌های پرداختنی تجاری', 'liability', 'credit', 3, '21', 1],
  ['2102', 'اسناد پرداختنی', 'liability', 'credit', 3, '21', 0],
  ['2103', 'مالیات بر ارزش افزوده', 'liability', 'credit', 3, '21', 1],
  ['3', 'حقوق صاحبان سهام', 'equity', 'credit', 1, '', 1],
  ['31', 'سرمایه و اندوخته', 'equity', 'credit', 2, '3', 1],
  ['3101', 'سرمایه', 'equity', 'credit', 3, '31', 1],
  ['3102', 'سود و زیان انباشته', 'equity', 'credit', 3, '31', 1],
  ['4', 'درآمدها', 'income', 'credit', 1, '', 1],
  ['41', 'درآمد عملیاتی', 'income', 'credit', 2, '4', 0],
  ['4101', 'فروش کالا', 'income', 'credit', 3, '41', 1],
  ['4102', 'درآمد خدمات', 'income', 'credit', 3, '41', 0],
  ['5', 'هزینه‌ها', 'expense', 'debit', 1, '', 1],
  ['51', 'هزینه‌های عملیاتی', 'expense', 'debit', 2, '5', 0],
  ['5101', 'هزینه حقوق و دستمزد', 'expense', 'debit', 3, '51', 0],
  ['5102', 'هزینه اجاره', 'expense', 'debit', 3, '51', 0],
  ['5103', 'هزینه آب و برق', 'expense', 'debit', 3, '51', 0],
  ['5104', 'بهای تمام‌شده کالای فروش‌رفته', 'expense', 'debit', 3, '51', 1],
]

/**
 * Runs parallel to the pairs in seedAccounting: both have six entries and are indexed by i modulo
 * 6, so adding or moving an entry in one needs the same change in the other.
 */
const DESCS = [
  'فروش کالا به مشتری',
  'پرداخت اجاره دفتر',
  'دریافت وجه از مشتری',
  'پرداخت حقوق کارکنان',
  'خرید اثاثه',
  'پرداخت قبض برق',
]

/**
 * All voucher and year dates hang on the current day in Tehran, so the data moves along with the
 * calendar while amounts, statuses and ids stay the same from run to run.
 */
export function seedAccounting(): AccData {
  const today = tehranToday()
  const j = jalaliOf(today)
  const accounts: Account[] = []
  const byCode = new Map<string, Account>()
  // Ids follow the row position, so 110101 in the fourth row gets id 4. A parent row must stand
  // before its children, since its id is looked up in the map filled so far and a missing one
  // throws.
  CHART.forEach(([code, title, type, nature, level, parent, sys], i) => {
    const a: Account = {
      id: i + 1,
      code,
      title,
      type,
      nature,
      level,
      parent_id: parent ? byCode.get(parent)!.id : null,
      is_system: sys,
      is_active: 1,
      description: '',
      topic_id: level === 3 ? (type === 'income' || type === 'expense' ? 2 : 1) : null,
      cash_flow_category: level === 3 ? 'operating' : '',
    }
    accounts.push(a)
    byCode.set(code, a)
  })
  // The map holds the same object as the array, so lookups by code see this change too.
  accounts.find((a) => a.code === '1201')!.is_active = 0
  // Throws on a code that is not in the chart, so a mistyped code fails at seeding.
  const id = (code: string) => byCode.get(code)!.id
  // Pairs of (debit account, credit account) that the demo vouchers post.
  const pairs: Array<[string, string]> = [
    ['1102', '4101'],
    ['5102', '110102'],
    ['110101', '1102'],
    ['5101', '110102'],
    ['1201', '2102'],
    ['5103', '110101'],
  ]
  const vouchers: Voucher[] = []
  // Ids rise from 1 while voucher numbers fall from 65 to 2, so the newest comes first and number
  // 1 is left for the opening voucher. After the first four, each step goes back two days: i = 4
  // is 2 days ago, i = 63 is 120.
  for (let i = 0; i < 64; i++) {
    // Four today, the rest one a day backwards through the year.
    const date = i < 4 ? today : addDays(today, -(i - 3) * 2)
    const [dr, cr] = pairs[i % pairs.length]
    // Amounts are always positive and vary by two cycles: i = 5 gives 6 * 1,250,000 + 2 * 500,000
    // = 8,500,000.
    const amount = ((i % 7) + 1) * 1_250_000 + (i % 3) * 500_000
    // Cancelled is tested first and wins: i = 13 meets both conditions and becomes cancelled, not
    // draft.
    const status = i % 9 === 4 ? 'cancelled' : i % 4 === 1 ? 'draft' : 'posted'
    // A draft or cancelled voucher never becomes permanent: i = 7 does, but i = 17 is a draft and
    // stays temporary.
    const permanent = status === 'posted' && i % 10 === 7
    // Both lines carry the same amount, so the voucher balances. The reference ids of every third
    // voucher, 1000 + i, lie in the range that accountingDocs.ts gives its generated invoices.
    const v: Voucher = {
      id: i + 1,
      number: 65 - i,
      date,
      status,
      voucher_state: permanent ? 'permanent' : 'temporary',
      confirm_status: status === 'draft' && i % 8 === 5 ? 'pending' : permanent ? 'confirmed' : 'draft',
      description: DESCS[i % DESCS.length] + ' ' + fa(65 - i),
      reference_type: i % 3 === 0 ? 'invoice' : 'manual',
      reference_id: i % 3 === 0 ? 1000 + i : 0,
      creator_name: 'سارا احمدی',
      created_at: date + 'T09:' + pad(i % 60) + ':00',
      posted_at: status === 'posted' ? date + 'T10:15:00' : '',
      poster_name: status === 'posted' ? 'سارا احمدی' : '',
      reversed_by_entry_id: 0,
      lines: [
        { account_id: id(dr), sub_id: i % 5 === 0 ? 1 : null, debit: amount, credit: 0, description: '' },
        { account_id: id(cr), sub_id: null, debit: 0, credit: amount, description: '' },
      ],
    }
    vouchers.push(v)
  }
  // The year's opening capital, so cash and bank stand above zero.
  const start = jalaliToIso(j.jy, 1, 1)
  // Balances as 400,000,000 + 100,000,000 against 500,000,000 of capital. Its id follows the 64
  // generated ones.
  vouchers.push({
    id: 65,
    number: 1,
    date: start,
    status: 'posted',
    voucher_state: 'permanent',
    confirm_status: 'confirmed',
    description: 'سند افتتاحیه سرمایه',
    reference_type: 'opening',
    reference_id: 0,
    creator_name: 'سارا احمدی',
    created_at: start + 'T08:00:00',
    posted_at: start + 'T08:05:00',
    poster_name: 'سارا احمدی',
    reversed_by_entry_id: 0,
    lines: [
      { account_id: id('110102'), sub_id: null, debit: 400_000_000, credit: 0, description: '' },
      { account_id: id('110101'), sub_id: null, debit: 100_000_000, credit: 0, description: '' },
      { account_id: id('3101'), sub_id: null, debit: 0, credit: 500_000_000, description: '' },
    ],
  })
  // The two years meet without a gap, as the first ends the day before the second starts. Settings
  // hold text even for flags and numbers. nextId starts well above the largest id seeded here,
  // which is 65.
  return {
    accounts,
    vouchers,
    years: [
      {
        id: 1,
        title: `سال مالی ${fa(j.jy - 1)}`,
        start_date: jalaliToIso(j.jy - 1, 1, 1),
        end_date: addDays(jalaliToIso(j.jy, 1, 1), -1),
        is_closed: 1,
        is_current: 0,
      },
      {
        id: 2,
        title: `سال مالی ${fa(j.jy)}`,
        start_date: jalaliToIso(j.jy, 1, 1),
        end_date: addDays(jalaliToIso(j.jy + 1, 1, 1), -1),
        is_closed: 0,
        is_current: 1,
      },
    ],
    costCenters: [
      { id: 1, title: 'واحد فروش', code: '10', sub_code: '5001', is_active: 1 },
      { id: 2, title: 'واحد اداری', code: '20', sub_code: '5002', is_active: 1 },
      { id: 3, title: 'پروژه نمایشگاه', code: '', sub_code: '', is_active: 0 },
    ],
    saleTypes: [
      {
        id: 1,
        title: 'فروش عمده',
        code: '1',
        is_default: 1,
        is_active: 1,
        roles: { sales_account: id('4101'), receivable_account: id('1102') },
      },
      {
        id: 2,
        title: 'فروش خدمات',
        code: '2',
        is_default: 0,
        is_active: 1,
        roles: { sales_account: id('4102'), receivable_account: null },
      },
      {
        id: 3,
        title: 'فروش صادراتی',
        code: '',
        is_default: 0,
        is_active: 0,
        roles: { sales_account: null, receivable_account: null },
      },
    ],
    defaults: {
      cash: id('110101'),
      bank: id('110102'),
      receivable: id('1102'),
      payable: id('2101'),
      sales: id('4101'),
      vat: 0,
      cogs: 0,
    },
    settings: {
      auto_post: '1',
      voucher_prefix: 'AC',
      rounding: 'none',
      footer_note: 'با تشکر از همکاری شما',
      alert_days: '7',
      vat_rate: '10',
      vat_enabled: '1',
    },
    openingExisting: false,
    nextId: 1000,
  }
}

/**
 * Each row is a key, a label and an optional note. The keys must match those of defaults in
 * seedAccounting.
 */
export const DEFAULT_ROLES: Array<[string, string, string]> = [
  ['cash', 'صندوق', ''],
  ['bank', 'بانک', ''],
  ['receivable', 'حساب‌های دریافتنی', ''],
  ['payable', 'حساب‌های پرداختنی', ''],
  ['sales', 'فروش کالا', ''],
  ['vat', 'مالیات بر ارزش افزوده', 'مالیات فاکتورها در سند نمی‌آید.'],
  ['cogs', 'بهای تمام‌شده', ''],
]

/**
 * The keys must match those in the roles of the seeded sale types.
 */
export const SALE_ROLES: Array<[string, string]> = [
  ['sales_account', 'حساب فروش'],
  ['receivable_account', 'حساب دریافتنی'],
]
