/** Demo data of commission and subscriptions; receivables are read from accounting's invoices. */
import { toJalaali } from 'jalaali-js'
import { tehranDay } from '../clock'
import { seedDocs } from './accountingDocs'
import { FIRST_PARTY_ID, PARTY_NAMES } from './businesses'
import { seedSubscriptions, type Subscription } from './subscriptions'

export { SUB_STATUSES, type Subscription } from './subscriptions'

/**
 * Seller, customer and invoice number are copied in as text beside their ids, so a row can be
 * shown without a lookup but does not follow later renames.
 */
export interface Earning {
  id: number
  year: number
  month: number
  contact_id: number
  seller: string
  customer: string
  invoice: string
  invoice_id: number
  source: string
  status: string
  collected: number
  rate: number
  share: number
  collected_at: string
  amount: number
  /**
   * 0 while the earning belongs to no statement; the seed sets it for settled ones only.
   */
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

export interface MoneyData {
  earnings: Earning[]
  statements: Statement[]
  subscriptions: Subscription[]
  actions: Array<{ business_id: number; kind: string; note: string }>
}

/**
 * The order matters to seedMoney: the first seller gets the 12.5 rate, and the first two get a
 * statement each month.
 */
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

export const BUCKETS: Array<[string, string]> = [
  ['current', 'جاری'],
  ['d1_30', '۱ تا ۳۰ روز'],
  ['d31_60', '۳۱ تا ۶۰ روز'],
  ['d61_90', '۶۱ تا ۹۰ روز'],
  ['d90_plus', 'بیش از ۹۰ روز'],
]

/** The Jalali year and month of Tehran's today. */
export function thisJalaliMonth(): [number, number] {
  // tehranDay's text is split into year, month and day. Months count from 1 on both sides, so
  // 2024-03-20 gives [1403, 1].
  const [y, m, d] = tehranDay().split('-').map(Number)
  const j = toJalaali(y, m, d)
  return [j.jy, j.jm]
}

export function seedMoney(): MoneyData {
  const [jy, jm] = thisJalaliMonth()
  // This month and the two before it, across the year's start when it falls there.
  const months: Array<[number, number]> = [0, 1, 2].map((k) => {
    // In month 2 the steps give 2, 1 and 0, and the 0 becomes month 12 of the year before.
    const m = jm - k
    return m >= 1 ? [jy, m] : [jy - 1, m + 12]
  })
  // Commission is earned on what was collected: each item names a sales invoice that was paid.
  const docs = seedDocs()
  // At least one invoice must pass this filter. With an empty list the remainder below is NaN, v
  // is undefined and reading it throws.
  const collectedInvoices = docs.invoices.filter((v) => v.type === 'sales' && v.paid_amount > 0)
  const earnings: Earning[] = []
  let id = 1
  for (const [y, m] of months) {
    // The current month gets 46 rows and the two earlier ones 12 each, 70 in all.
    const n = y === jy && m === jm ? 46 : 12
    for (let i = 0; i < n; i++) {
      const s = COMMISSION_SELLERS[i % 3]
      const st = EARNING_STATUSES[i % 4][0]
      // id keeps counting across months, so the walk through the invoices carries on instead of
      // restarting each month. An invoice can be used more than once.
      const v = collectedInvoices[(id - 1) % collectedInvoices.length]
      const rate = i % 3 === 0 ? 12.5 : 10
      const share = i % 4 === 0 ? 50 : 100
      const party = v.business_id - FIRST_PARTY_ID
      // Rate and share are both percentages, hence the division by 10,000: 1,000,000 collected at
      // 12.5 with a share of 50 gives 62,500. Days stay within 1 to 28, which every Jalali month
      // has. Settled rows have an even i, so i % 2 + 1 is 1 and they point to the month's first
      // statement.
      earnings.push({
        id: id++,
        year: y,
        month: m,
        contact_id: s.id,
        seller: s.name,
        customer: PARTY_NAMES[party] ?? '',
        invoice: v.invoice_number,
        invoice_id: v.id,
        source: v.subscription_id ? 'اشتراک' : 'فاکتور فروش',
        status: st,
        collected: v.paid_amount,
        rate,
        share,
        collected_at: `${y}/${String(m).padStart(2, '0')}/${String((i % 28) + 1).padStart(2, '0')}`,
        amount: Math.round((v.paid_amount * rate * share) / 10_000),
        statement_id: st === 'settled' ? (i % 2) + 1 + (y * 12 + m) * 10 : 0,
      })
    }
  }
  const statements: Statement[] = []
  for (const [y, m] of months)
    for (const k of [1, 2]) {
      const s = COMMISSION_SELLERS[k - 1]
      // The id must use the same formula as statement_id above. For 1403/01 and k = 1 it is (1403
      // * 12 + 1) * 10 + 1 = 168371; the factor of 10 leaves room for k.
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
  const subscriptions = seedSubscriptions()
  return { earnings, statements, subscriptions, actions: [] }
}
