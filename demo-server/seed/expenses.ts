/** Demo data of the expenses module: claims over statuses, categories and dates, and their categories. */
import { tehranDaysAgo } from '../clock'
import { pick, seeded } from './ids'

export interface ExpenseCategory {
  id: number
  name: string
  sort_order: number
  is_active: boolean
}

export type ExpenseStatus = 'pending' | 'approved' | 'paid' | 'rejected'

export interface Expense {
  id: number
  number: string
  title: string
  amount: number
  category_id: number
  /** "YYYY-MM-DD". */
  expense_date: string
  /** Tehran wall clock, "YYYY-MM-DDTHH:MM:SS". */
  created_at: string
  requester_id: number
  status: ExpenseStatus
  in_cartable: boolean
  step: string
  reviewer: string
  reviewed_at: string
  rejection_reason: string
  description: string
}

export interface ExpensesData {
  categories: ExpenseCategory[]
  expenses: Expense[]
  nextId: number
  nextCategory: number
}

export const EXPENSE_STATUS_FA: Record<ExpenseStatus, string> = {
  pending: 'در انتظار',
  approved: 'تأیید شده',
  paid: 'پرداخت شده',
  rejected: 'رد شده',
}

/** The requesters: the two demo users (1 the administrator, 2 the staff member) and colleagues. */
export const EXPENSE_PEOPLE: ReadonlyArray<readonly [number, string]> = [
  [1, 'سارا احمدی'],
  [2, 'رضا کریمی'],
  [3, 'مریم حسینی'],
  [4, 'علی رضایی'],
  [5, 'نرگس موسوی'],
]

export const APPROVAL_STEP = 'تأیید مدیر مالی'

const CATEGORIES = [
  'ایاب و ذهاب',
  'پذیرایی',
  'ملزومات اداری',
  'مأموریت',
  'تعمیرات',
  'آموزش',
  'اینترنت و تلفن',
]
const TITLES = [
  'کرایه تاکسی جلسه مشتری',
  'خرید کاغذ و کارتریج',
  'پذیرایی جلسه هیئت‌مدیره',
  'هزینه هتل مأموریت اصفهان',
  'تعمیر کولر دفتر',
  'دوره آموزشی حسابداری',
  'شارژ اینترنت دفتر',
  'بلیت قطار مأموریت مشهد',
  'خرید میوه و شیرینی',
  'تعویض قفل در ورودی',
]
const REASONS = ['فاکتور پیوست نشده است.', 'خارج از سقف مجاز است.']

export function seedExpenses(): ExpensesData {
  const rnd = seeded(818)
  const categories: ExpenseCategory[] = CATEGORIES.map((name, i) => ({
    id: i + 1,
    name,
    sort_order: i + 1,
    is_active: i !== CATEGORIES.length - 1,
  }))
  const expenses: Expense[] = []
  const statuses: ExpenseStatus[] = ['pending', 'approved', 'paid', 'rejected']
  for (let i = 0; i < 64; i++) {
    const status = i % 9 === 0 ? 'rejected' : statuses[i % 3]
    // Spread over the last four months so every period filter finds some and misses some.
    const ago = i < 3 ? 0 : Math.floor((i * 118) / 64)
    const day = tehranDaysAgo(ago)
    const reviewed = status !== 'pending'
    // The last category is used by none, so it can be deleted.
    const category = i % 11 === 5 ? 0 : 1 + (i % (CATEGORIES.length - 1))
    const requester = i % 4 === 1 ? 2 : pick(rnd, [1, 3, 4, 5])
    expenses.push({
      id: i + 1,
      number: `EXP-${String(1405)}-${String(i + 1).padStart(4, '0')}`,
      title: TITLES[i % TITLES.length],
      amount: (Math.floor(rnd() * 90) + 5) * 50_000,
      category_id: category,
      expense_date: day,
      created_at: `${day}T${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      requester_id: requester,
      status,
      // A few pending claims already wait in the approvals inbox.
      in_cartable: status === 'pending' && i % 2 === 0,
      step: status === 'pending' && i % 2 === 0 ? APPROVAL_STEP : '',
      reviewer: reviewed ? 'سارا احمدی' : '',
      reviewed_at: reviewed ? `${day}T17:10:00` : '',
      rejection_reason: status === 'rejected' ? REASONS[i % 2] : '',
      description: i % 3 === 0 ? 'فاکتور به واحد مالی تحویل شد.' : '',
    })
  }
  return { categories, expenses, nextId: 65, nextCategory: CATEGORIES.length + 1 }
}
