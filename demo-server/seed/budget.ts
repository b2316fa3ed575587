/** Demo data of the budget module: periods of every type and status with their lines, and categories. */
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js'
import { tehranParts } from '../clock'
import { JALALI_MONTHS, faDigits as fa } from '../routes/routeKit'
import { seeded } from './ids'

export type BudgetKind = 'income' | 'expense'
export type PeriodType = 'annual' | 'quarterly' | 'monthly' | 'custom'
export type PeriodStatus = 'draft' | 'active' | 'closed'

export interface BudgetCategory {
  id: number
  name: string
  type: BudgetKind
  sort_order: number
  is_active: boolean
}

export interface BudgetLine {
  id: number
  category_id: number
  /**
   * Plan and actual figures are whole amounts. Seeded actuals are rounded to the nearest 1,000,
   * and a line of a draft period carries 0.
   */
  planned: number
  actual: number
  notes: string
}

export interface BudgetPeriod {
  id: number
  title: string
  period_type: PeriodType
  jalali_year: number
  quarter: number
  /**
   * Filled with the real month for monthly periods alone. Seeded quarterly periods hold 0 here,
   * and annual and custom ones hold 1, so the months a custom period covers must be read from
   * start_date and end_date.
   */
  jalali_month: number
  /** "YYYY-MM-DD". */
  start_date: string
  end_date: string
  status: PeriodStatus
  notes: string
  creator: string
  lines: BudgetLine[]
}

export interface BudgetData {
  categories: BudgetCategory[]
  periods: BudgetPeriod[]
  nextId: number
  nextLine: number
  nextCategory: number
}

export const PERIOD_TYPES: ReadonlyArray<readonly [PeriodType, string]> = [
  ['annual', 'سالانه'],
  ['quarterly', 'سه‌ماهه'],
  ['monthly', 'ماهانه'],
  ['custom', 'دلخواه'],
]
export const QUARTERS = ['بهار', 'تابستان', 'پاییز', 'زمستان']
export const BUDGET_STATUS_FA: Record<PeriodStatus, string> = {
  draft: 'پیش‌نویس',
  active: 'فعال',
  closed: 'بسته',
}
export const BUDGET_KINDS: ReadonlyArray<readonly [BudgetKind, string]> = [
  ['income', 'درآمد'],
  ['expense', 'هزینه'],
]

const pad = (n: number) => String(n).padStart(2, '0')
const iso = (g: { gy: number; gm: number; gd: number }) => `${g.gy}-${pad(g.gm)}-${pad(g.gd)}`

/** The Gregorian first and last day of a Jalali span of months (first month, number of months). */
export function jalaliSpan(jy: number, firstMonth: number, months: number): [string, string] {
  // The first month counts as part of the span, hence the minus one: month 4 with 3 months ends in
  // month 6. The closing day has to be looked up, because Jalali months differ in length and the
  // twelfth depends on the leap year.
  const lastMonth = firstMonth + months - 1
  return [
    iso(toGregorian(jy, firstMonth, 1)),
    iso(toGregorian(jy, lastMonth, jalaaliMonthLength(jy, lastMonth))),
  ]
}

/** The Jalali year of today in Tehran. */
export function currentJalaliYear(): number {
  const t = tehranParts()
  return toJalaali(t.y, t.m, t.d).jy
}

const ANNUAL = ['بودجه سال', 'بودجه عمرانی سال', 'بودجه پروژه‌های سال']
const INCOME = ['فروش محصولات', 'خدمات پشتیبانی', 'اجاره و سایر']
const EXPENSE = ['حقوق و دستمزد', 'اجاره دفتر', 'تبلیغات', 'تجهیزات', 'آموزش کارکنان']

export function seedBudget(): BudgetData {
  // All amounts draw from this one generator in loop order, so an added, removed or moved rnd()
  // call changes the figures that follow it.
  const rnd = seeded(1405)
  const categories: BudgetCategory[] = [
    ...INCOME.map((name, i) => ({
      id: i + 1,
      name,
      type: 'income' as const,
      sort_order: i + 1,
      is_active: true,
    })),
    ...EXPENSE.map((name, i) => ({
      id: INCOME.length + i + 1,
      name,
      type: 'expense' as const,
      sort_order: i + 1,
      // The last one is switched off, so new periods give it no line.
      is_active: i !== EXPENSE.length - 1,
    })),
  ]
  const cy = currentJalaliYear()
  const periods: BudgetPeriod[] = []
  let line = 1
  const types: PeriodType[] = ['annual', 'quarterly', 'monthly', 'custom']
  for (let i = 0; i < 32; i++) {
    const type = types[i % 4]
    // Twelve records share a year: i 0 to 11 fall in the current one, 12 to 23 in the year before,
    // and 24 to 31 two years back.
    const jy = cy - Math.floor(i / 12)
    // Moves on after four records, one full round of the types. The quarterly records i = 1, 5, 9
    // and 13 therefore get quarters 1, 2, 3 and 4.
    const quarter = 1 + (Math.floor(i / 4) % 4)
    const month = 1 + (i % 12)
    let span: [string, string]
    let title: string
    if (type === 'annual') {
      span = jalaliSpan(jy, 1, 12)
      // Annual records have i % 12 equal to 0, 4 or 8, which gives title index 0, 1 or 2, so
      // annual budgets of one year have different titles.
      title = `${ANNUAL[Math.floor((i % 12) / 4)]} ${fa(jy)}`
    } else if (type === 'quarterly') {
      // Quarter 3 starts at (3 - 1) * 3 + 1 = 7 and covers months 7 to 9.
      span = jalaliSpan(jy, (quarter - 1) * 3 + 1, 3)
      title = `بودجه ${QUARTERS[quarter - 1]} ${fa(jy)}`
    } else if (type === 'monthly') {
      span = jalaliSpan(jy, month, 1)
      title = `بودجه ${JALALI_MONTHS[month - 1]} ${fa(jy)}`
    } else {
      span = jalaliSpan(jy, month, 2)
      title = `بودجه طرح ویژه ${fa(i + 1)}`
    }
    // The first four records are active, one of each type. After that the remainder decides: i = 4
    // is closed, 5 active, 6 draft.
    const status: PeriodStatus = i < 4 ? 'active' : i % 3 === 0 ? 'draft' : i % 3 === 1 ? 'closed' : 'active'
    // Filtering comes before numbering, so k counts active categories. With three income and four
    // active expense categories a period gets seven lines, and k = 1 is the second income
    // category.
    const lines: BudgetLine[] = categories
      .filter((c) => c.is_active)
      .map((c, k) => {
        // A whole number from 10 to 49 times 10,000,000, so plans run from 100,000,000 to
        // 490,000,000.
        const planned = (Math.floor(rnd() * 40) + 10) * 10_000_000
        // Each period has one line over its plan; drafts have no actual figures yet.
        const share = status === 'draft' ? 0 : k === 1 ? 1.25 : rnd() * 0.9
        return {
          id: line++,
          category_id: c.id,
          planned,
          actual: Math.round((planned * share) / 1000) * 1000,
          notes: k === 0 && i % 2 === 0 ? 'بر پایه عملکرد سال گذشته' : '',
        }
      })
    periods.push({
      id: i + 1,
      title,
      period_type: type,
      jalali_year: jy,
      quarter: type === 'quarterly' ? quarter : 1,
      jalali_month: type === 'monthly' ? month : type === 'quarterly' ? 0 : 1,
      start_date: span[0],
      end_date: span[1],
      status,
      notes: i % 5 === 0 ? 'پس از تصویب هیئت‌مدیره فعال شود.' : '',
      creator: 'سارا احمدی',
      lines,
    })
  }
  // 33 follows the 32 periods of the loop and must change with its bound. The line counter has
  // already moved past the last id used.
  return { categories, periods, nextId: 33, nextLine: line, nextCategory: categories.length + 1 }
}
