/** Readers and shared views of the budget module. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { PART_SEP } from '@/core/persianFormat'

/** The tone of a period status; drafts and anything unknown are amber. */
export function budgetTone(status: string): string {
  if (status === 'active') return palette.green
  if (status === 'closed') return palette.grey
  return palette.amber
}

export const BUDGET_STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['active', 'فعال'],
  ['closed', 'بسته'],
]

export const BUDGET_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه انواع'],
  ['annual', 'سالانه'],
  ['quarterly', 'سه‌ماهه'],
  ['monthly', 'ماهانه'],
  ['custom', 'دلخواه'],
]

export interface BudgetRow {
  id: number
  title: string
  status: string
  statusFa: string
  typeFa: string
  start: string
  end: string
  income: unknown
  expense: unknown
}

export const readBudgetRow = (m: JsonMap): BudgetRow => ({
  id: _int(m.id),
  title: _str(m.title),
  status: _str(m.status),
  statusFa: _str(m.status_fa),
  typeFa: _str(m.type_fa),
  start: _str(m.start),
  end: _str(m.end),
  income: m.income,
  expense: m.expense,
})

/** Type, then the separator and the range when there is one. */
export const typeAndRange = (typeFa: string, start: string, end: string): string => {
  const range = [start, end].filter(Boolean).join(' تا ')
  return range ? `${typeFa}${PART_SEP}${range}` : typeFa
}

/** A line's progress: actual over planned, from 0 to 1; nothing planned is 0. */
export function lineProgress(planned: number, actual: number): number {
  if (planned <= 0) return 0
  return Math.min(1, Math.max(0, actual / planned))
}
