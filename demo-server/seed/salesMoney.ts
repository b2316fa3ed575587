/** Demo data of commission, subscriptions and receivables. */
import { toJalaali } from 'jalaali-js'
import { tehranDay, tehranDaysAgo } from '../clock'
import { faDigits } from '../routes/routeKit'

export interface Earning {
  id: number
  year: number
  month: number
  contact_id: number
  seller: string
  customer: string
  invoice: string
  source: string
  status: string
  collected: number
  rate: number
  share: number
  collected_at: string
  amount: number
  statement_id: number
}

export interface Statement {
  id: number
  year: number
  month: number
  contact_id: number
  name: string
  number: string
  route: string
  status: string
  settled_at: string
}

export interface Subscription {
  id: number
  number: string
  customer: string
  product: string
  cycle: string
  status: string
  qty: number
  unit_price: number
  discount_percent: number
  start_date: string
  end_date: string
  next_invoice_date: string
  auto_renew: number
  grace_days: number
  notes: string
  cancel_reason: string
  overdue_days: number
}

export interface DebtorRec {
  business_id: number
  party: string
  total: number
  count: number
  oldest_days: number
  worst: string
}

export interface MoneyData {
  earnings: Earning[]
  statements: Statement[]
  subscriptions: Subscription[]
  debtors: DebtorRec[]
  actions: Array<{ business_id: number; kind: string; note: string }>
}

export const COMMISSION_SELLERS = [
  { id: 31, name: 'مریم صادقی', mobile: '09121110001', route: 'واریز به حساب', relation_fa: 'کارمند' },
  { id: 32, name: 'کاوه نوری', mobile: '09121110002', route: 'کسر از بدهی', relation_fa: 'نماینده' },
  { id: 33, name: 'لیلا قاسمی', mobile: '09121110003', route: 'واریز به حساب', relation_fa: '' },
]

export const EARNING_STATUSES: Array<[string, string, string]> = [
  ['pending', 'در انتظار', 'warning'],
  ['approved', 'تأییدشده', 'info'],
  ['settled', 'تسویه‌شده', 'success'],
  ['reversed', 'برگشتی', 'danger'],
]

export const SUB_STATUSES: Array<[string, string, string]> = [
  ['active', 'فعال', 'success'],
  ['suspended', 'معلق', 'warning'],
  ['cancelled', 'لغوشده', 'danger'],
  ['trial', 'آزمایشی', 'purple'],
]

export const BUCKETS: Array<[string, string]> = [
  ['current', 'جاری'],
  ['d1_30', '۱ تا ۳۰ روز'],
  ['d31_60', '۳۱ تا ۶۰ روز'],
  ['d61_90', '۶۱ تا ۹۰ روز'],
  ['d90_plus', 'بیش از ۹۰ روز'],
]

/** The Jalali year and month of Tehran's today. */
export function thisJalaliMonth(): [number, number] {
  const [y, m, d] = tehranDay().split('-').map(Number)
  const j = toJalaali(y, m, d)
  return [j.jy, j.jm]
}

const CUSTOMERS = ['پارس‌افزار', 'نوین‌تجارت', 'آرین‌صنعت', 'سپهر‌داده', 'البرز‌پخش', 'کیان‌طب', 'مهر‌گستر']

export function seedMoney(): MoneyData {
  const [jy, jm] = thisJalaliMonth()
  // This month and the two before it, across the year's start when it falls there.
  const months: Array<[number, number]> = [0, 1, 2].map((k) => {
    const m = jm - k
    return m >= 1 ? [jy, m] : [jy - 1, m + 12]
  })
  const earnings: Earning[] = []
  let id = 1
  for (const [y, m] of months) {
    const n = y === jy && m === jm ? 46 : 12
    for (let i = 0; i < n; i++) {
      const s = COMMISSION_SELLERS[i % 3]
      const st = EARNING_STATUSES[i % 4][0]
      const collected = 10_000_000 + i * 1_250_000
      const rate = i % 3 === 0 ? 12.5 : 10
      const share = i % 4 === 0 ? 50 : 100
      earnings.push({
        id: id++,
        year: y,
        month: m,
        contact_id: s.id,
        seller: s.name,
        customer: `شرکت ${CUSTOMERS[i % CUSTOMERS.length]}`,
        invoice: `F-${8000 + id}`,
        source: i % 2 === 0 ? 'فاکتور فروش' : 'اشتراک',
        status: st,
        collected,
        rate,
        share,
        collected_at: `${y}/${String(m).padStart(2, '0')}/${String((i % 28) + 1).padStart(2, '0')}`,
        amount: Math.round((collected * rate * share) / 10_000),
        statement_id: st === 'settled' ? (i % 2) + 1 + (y * 12 + m) * 10 : 0,
      })
    }
  }
  const statements: Statement[] = []
  for (const [y, m] of months)
    for (const k of [1, 2]) {
      const s = COMMISSION_SELLERS[k - 1]
      statements.push({
        id: (y * 12 + m) * 10 + k,
        year: y,
        month: m,
        contact_id: s.id,
        name: s.name,
        number: `S-${y}${String(m).padStart(2, '0')}-${k}`,
        route: s.route,
        status: k === 1 ? 'settled' : 'draft',
        settled_at: k === 1 ? `${y}/${String(m).padStart(2, '0')}/28` : '',
      })
    }
  const subscriptions: Subscription[] = []
  for (let i = 1; i <= 44; i++) {
    const st = SUB_STATUSES[i % 7 === 0 ? 2 : i % 5 === 0 ? 1 : i % 11 === 0 ? 3 : 0][0]
    subscriptions.push({
      id: i,
      number: `SUB-${3000 + i}`,
      customer: `شرکت ${CUSTOMERS[i % CUSTOMERS.length]} ${faDigits(i)}`,
      product: i % 2 ? 'پنل پیامک' : 'نرم‌افزار حسابداری',
      cycle: i % 3 ? 'monthly' : 'yearly',
      status: st,
      qty: i % 4 === 0 ? 2.5 : 1,
      unit_price: 4_500_000 + i * 100_000,
      discount_percent: i % 3 === 0 ? 10 : 0,
      start_date: tehranDaysAgo(200 + i),
      end_date: '',
      next_invoice_date: tehranDaysAgo(i % 9 === 0 ? 4 : -(i % 12)),
      auto_renew: i % 2,
      grace_days: 7,
      notes: i % 6 === 0 ? 'تمدید با تخفیف' : '',
      cancel_reason: st === 'cancelled' ? 'پایان همکاری' : '',
      overdue_days: i % 9 === 0 ? 4 : 0,
    })
  }
  const debtors: DebtorRec[] = CUSTOMERS.map((c, i) => ({
    business_id: 700 + i,
    party: `شرکت ${c}`,
    total: 25_000_000 * (i + 1),
    count: (i % 3) + 1,
    oldest_days: [0, 12, 45, 75, 130, 20, 95][i],
    worst: ['current', 'd1_30', 'd31_60', 'd61_90', 'd90_plus', 'd1_30', 'd90_plus'][i],
  }))
  return { earnings, statements, subscriptions, debtors, actions: [] }
}
