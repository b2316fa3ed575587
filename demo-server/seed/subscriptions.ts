/** Demo subscriptions: customers of the businesses module, billed each period by an accounting invoice. */
import { tehranDaysAgo } from '../clock'
import { FIRST_PARTY_ID, PARTY_NAMES } from './businesses'

export interface Subscription {
  id: number
  number: string
  business_id: number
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

export const SUB_STATUSES: Array<[string, string, string]> = [
  ['active', 'فعال', 'success'],
  ['suspended', 'معلق', 'warning'],
  ['cancelled', 'لغوشده', 'danger'],
  ['trial', 'آزمایشی', 'purple'],
]

export function seedSubscriptions(): Subscription[] {
  const subscriptions: Subscription[] = []
  for (let i = 1; i <= 44; i++) {
    const st = SUB_STATUSES[i % 7 === 0 ? 2 : i % 5 === 0 ? 1 : i % 11 === 0 ? 3 : 0][0]
    const party = i % PARTY_NAMES.length
    subscriptions.push({
      id: i,
      number: `SUB-${3000 + i}`,
      business_id: FIRST_PARTY_ID + party,
      customer: PARTY_NAMES[party],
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
  return subscriptions
}

/** A period's amount: the price of the quantity, less the subscription's discount. */
export const periodAmount = (s: Subscription) =>
  Math.round((s.unit_price * s.qty * (100 - s.discount_percent)) / 100)

/**
 * The periods already billed, latest first: the latest unpaid, the one before it half paid.
 * Each is an accounting invoice numbered F-9000 + id·10 + k.
 */
export function billedPeriods(s: Subscription) {
  return Array.from({ length: s.id % 3 }, (_, k) => {
    const amount = periodAmount(s)
    return {
      id: 2000 + s.id * 10 + k,
      number: `F-${9000 + s.id * 10 + k}`,
      from: tehranDaysAgo(30 * (k + 1)),
      to: tehranDaysAgo(30 * k + 1),
      amount,
      paid: k === 0 ? 0 : Math.round(amount / 2),
    }
  })
}
