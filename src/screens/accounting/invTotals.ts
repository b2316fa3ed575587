/** The invoice form's live totals: the client's only sum, by the rules the server stores them with. */
import { parseMoney, toLatinDigits } from '@/core/persianFormat'
import { asStr } from '@/screens/accounting/accKit'

export interface TotalsRow {
  sign: 1 | -1
  hasVat: boolean
  quantity: string
  price: string
  discount: string
}

/** Half away from zero, in both directions. */
export const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x)) || 0

/** A typed decimal: Persian digits and "٫" read as ASCII and "."; unreadable is 0. */
export function decimalOf(text: string): number {
  const s = toLatinDigits(text.trim()).replace(/٫/g, '.')
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return 0
  const n = Number(s)
  return Number.isFinite(n) ? n : 0
}

/** What a decimal field sends: trimmed, ASCII digits, "٫" as ".". */
export const decimalText = (text: string) => toLatinDigits(text.trim()).replace(/٫/g, '.')

export function lineTotal(r: TotalsRow): number {
  return roundAway(decimalOf(r.quantity) * (r.sign * parseMoney(r.price))) - parseMoney(r.discount)
}

export function vatRateOf(v: unknown): number {
  const s = asStr(v).trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : 0
}

export function lineVat(r: TotalsRow, rate: number): number {
  return r.hasVat ? roundAway((lineTotal(r) * rate) / 100) : 0
}

export function invoiceTotals(rows: readonly TotalsRow[], rate: number, percent: string, amount: string) {
  let subtotal = 0
  let vat = 0
  for (const r of rows) {
    subtotal += lineTotal(r)
    vat += lineVat(r, rate)
  }
  const p = decimalOf(percent)
  const discount = p > 0 ? roundAway((subtotal * p) / 100) : parseMoney(amount)
  return { subtotal, vat, discount, payable: subtotal + vat - discount }
}

/** A stored number as a field's text: 2.0 as "2", 1.5 as "1.5"; unreadable as "0". */
export function numText(v: unknown): string {
  const t = asStr(v).trim()
  const n = typeof v === 'number' ? v : Number(t)
  return t === '' || !Number.isFinite(n) ? '0' : String(n)
}
