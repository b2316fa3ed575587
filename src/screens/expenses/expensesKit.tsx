/** Readers and shared views of the expenses module. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

/** The tone of an expense status; pending and anything unknown are amber. */
export function expenseTone(status: string): string {
  switch (status) {
    case 'approved':
      return palette.green
    case 'paid':
      return palette.darkBlue
    case 'rejected':
      return palette.red
    default:
      return palette.amber
  }
}

export const EXPENSE_STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['approved', 'تأیید شده'],
  ['paid', 'پرداخت شده'],
  ['rejected', 'رد شده'],
]

export const EXPENSE_PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'همه تاریخ‌ها'],
  ['today', 'امروز'],
  ['past-week', 'هفت روز اخیر'],
  ['past-month', 'یک ماه اخیر'],
  ['past-three-month', 'سه ماه اخیر'],
]

export interface ExpenseRow {
  id: number
  title: string
  status: string
  statusFa: string
  number: string
  category: string
  date: string
  amount: unknown
  /** Only the JSON value true. */
  inCartable: boolean
  step: string
}

export function readExpenseRow(m: JsonMap): ExpenseRow {
  return {
    id: _int(m.id),
    title: _str(m.title),
    status: _str(m.status),
    statusFa: _str(m.status_fa),
    number: _str(m.number),
    category: _str(m.category),
    date: _str(m.date),
    amount: m.amount,
    inCartable: m.in_cartable === true,
    step: _str(m.step),
  }
}

/** A category option of the form data: its id read leniently, its name as text. */
export interface ExpenseCategoryOption {
  id: number
  name: string
}

export const readCategoryOption = (m: JsonMap): ExpenseCategoryOption => ({
  id: _int(m.id),
  name: _str(m.name),
})
