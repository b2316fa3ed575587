/** The HR money demo: labour contracts, payroll and payslips, salary payment, settlement, the loan fund. */
import { bytes, fail, fold, ok, type DemoHandler, type DemoRequest, type DemoRouter } from '../core'
import { buildPdf, pdfRials } from '../pdf'
import { jalaliWallText } from '../clock'
import { canManage, int, str } from '../seed/read'
import { seedHr, tehranToday, type HrData, type HrEmployee } from '../seed/hr'
import {
  deductionsOf,
  grossOf,
  jalaliNow,
  netOf,
  payLines,
  seedHrMoney,
  type HrMoneyData,
  type LaborContract,
  type Payslip,
} from '../seed/hrMoney'
import { autoVoucher } from './moneyBook'
import { JALALI_MONTHS, faCount, faDigits, faRials, managersOnly } from './routeKit'
import { onApprovalDecided, submitForApproval, type Filed, type SeededRequest } from './approvals'
import type { DemoState } from '../core'

const NO_RIGHT = 'شما اجازه این کار را در منابع انسانی ندارید.'
/**
 * Handlers change the returned object in place and count on later requests in the same state
 * getting that object again.
 */
const hr = (req: DemoRequest) => req.state.mod<HrData>('hr', seedHr)
/**
 * The money seed is built from the HR data, so employees and grades are loaded first and the ids
 * in both sets match.
 */
const data = (req: DemoRequest) => req.state.mod<HrMoneyData>('hrMoney', () => seedHrMoney(hr(req)))
/**
 * The fixed-width year-month-day form is what lets dates be compared as plain strings with < and
 * <= further down.
 */
const ISO = /^\d{4}-\d{2}-\d{2}$/
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const CONTRACT_TYPES = [
  { code: 'fixed_term', label: 'موقت' },
  { code: 'permanent', label: 'دائم' },
  { code: 'project', label: 'پروژه‌ای' },
]
const CONTRACT_STATUSES = [
  { code: 'draft', label: 'پیش‌نویس', color: 'warning' },
  { code: 'active', label: 'فعال', color: 'success' },
  { code: 'expired', label: 'پایان یافته', color: 'secondary' },
  { code: 'terminated', label: 'خاتمه یافته', color: 'danger' },
]
const EMPLOYMENT_TYPES = [
  { code: 'full_time', label: 'تمام‌وقت' },
  { code: 'part_time', label: 'پاره‌وقت' },
]
const END_REASONS = [
  { code: 'contract_end', label: 'پایان قرارداد' },
  { code: 'resignation', label: 'استعفا' },
  { code: 'dismissal', label: 'اخراج' },
  { code: 'retirement', label: 'بازنشستگی' },
]
/**
 * Label and colour for a payslip status. The payslip row destructures the entry directly, so a new
 * status without an entry here would throw when its row is built.
 */
const SLIP_STATUS: Record<string, [string, string]> = {
  draft: ['پیش‌نویس', 'warning'],
  confirmed: ['تأیید شده', 'info'],
  paid: ['پرداخت شده', 'success'],
}

/**
 * Gives rows a full set of name fields even when the employee cannot be found: empty names and an
 * employee_id of 0. Because it carries employee_id, where it is spread in an object decides whose
 * employee_id wins.
 */
const nameKeys = (e: HrEmployee | undefined) =>
  e
    ? {
        name: `${e.first_name} ${e.last_name}`,
        first_name: e.first_name,
        last_name: e.last_name,
        employee_id: e.id,
      }
    : { name: '', first_name: '', last_name: '', employee_id: 0 }
const empOf = (req: DemoRequest, id: number) => hr(req).employees.find((e) => e.id === id)
const code = (e: HrEmployee) => String(1000 + e.id)
/**
 * Date-only strings parse as UTC midnight, so the result is a whole number of days: 2026-01-01 to
 * 2026-01-31 gives 30. It is negative when b is earlier than a.
 */
const daysBetween = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / 86400000)
const employeeRows = (list: HrEmployee[]) =>
  list.map((e) => ({ id: e.id, ...nameKeys(e), employee_code: code(e), department: e.department }))

// ---------------------------------------------------------------------------------------------
// Contracts

function contractTab(c: LaborContract, today: string): string[] {
  // A contract can sit in two tabs at once: an active one that ends in 20 days is in both active
  // and expiring. Names pushed here must exist as keys in the route's counts object, which is
  // incremented by tab name.
  const tabs: string[] = []
  if (c.status === 'active') {
    tabs.push('active')
    // An empty end date means open-ended and is kept out of this tab. There is no lower bound, so
    // an active contract whose end date has passed is listed too.
    if (c.end_date !== '' && daysBetween(today, c.end_date) <= 30) tabs.push('expiring')
  }
  if (c.status === 'expired' || c.status === 'terminated') tabs.push('expired')
  if (c.status === 'draft') tabs.push('draft')
  return tabs
}

/**
 * Joins a contract with its employee and position for display. A missing position gives an empty
 * title, and an unknown status falls back to its code. days_remaining is null for an open-ended
 * contract and stops at 0 once the end date has passed.
 */
function contractRow(req: DemoRequest, c: LaborContract, today: string) {
  const st = CONTRACT_STATUSES.find((s) => s.code === c.status)
  return {
    id: c.id,
    ...nameKeys(empOf(req, c.employee_id)),
    contract_number: c.contract_number,
    contract_type: c.contract_type,
    position: hr(req).positions.find((p) => p.id === c.job_position_id)?.title ?? '',
    status: c.status,
    status_label: st?.label ?? c.status,
    status_color: st?.color ?? '',
    start_date: c.start_date,
    end_date: c.end_date,
    days_remaining: c.end_date === '' ? null : Math.max(0, daysBetween(today, c.end_date)),
    base_salary: c.base_salary,
    employment_type: c.employment_type,
    job_position_id: c.job_position_id,
    salary_grade_id: c.salary_grade_id,
    working_hours_daily: c.working_hours_daily,
    workplace: c.workplace,
    notes: c.notes,
  }
}

/**
 * Works out the monthly wage for an employee and grade without saving anything. A missing employee
 * or grade is reported as ok: false inside the result, which the route still sends as a successful
 * response, so callers must check that flag.
 */
function wagePreview(req: DemoRequest, employeeId: number, gradeId: number, start: string) {
  const e = empOf(req, employeeId)
  const g = hr(req).grades.find((x) => x.id === gradeId)
  if (!e) return { ok: false, error: 'پرسنل یافت نشد.' }
  if (!g) return { ok: false, error: 'پایه حقوقی یافت نشد.' }
  const base = g.daily_rate * 30
  // A grade with no seniority rate, or a rate of 0, uses the fixed 70,000 a day, which makes
  // 2,100,000 a month.
  const seniority = (g.seniority_daily || 70_000) * 30
  // Seniority is due once 365 days lie between hiring and the contract's start. With no start date
  // it is not due.
  const due = start !== '' && daysBetween(e.hire_date, start) >= 365
  const items = [
    { label: 'مزد پایه', amount: base },
    { label: 'حق مسکن', amount: g.housing_allowance },
    { label: 'بن خواربار', amount: g.food_allowance },
    ...(due ? [{ label: 'پایه سنوات', amount: seniority }] : []),
  ]
  // When seniority is due, the total already contains it, so total_with_seniority must not add it
  // again. With other items of 100 and seniority of 20, both totals are 120 if due; otherwise they
  // are 100 and 120.
  const total = items.reduce((s, i) => s + i.amount, 0)
  return {
    ok: true,
    items,
    total,
    seniority_due: due,
    total_with_seniority: due ? total : total + seniority,
    base_monthly: base,
  }
}

/**
 * Status change and delete are handled first and return early; add and edit share the validation
 * and the field assignment below. Validation finishes before the first write, so a refused request
 * leaves the contract as it was.
 */
function contractAction(req: DemoRequest) {
  if (!canManage(req)) return fail(403, NO_RIGHT)
  const d = data(req)
  const b = req.body
  const action = str(b.action)
  // A function rather than a value because add has no existing contract to look up.
  const found = () => d.contracts.find((c) => c.id === int(b.id))
  if (action === 'change_status') {
    const c = found()
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    const to = str(b.new_status)
    // Draft and expired cannot be set through this action; the edit action accepts any known
    // status.
    if (!['active', 'terminated'].includes(to)) return fail(422, 'وضعیت نامعتبر است.')
    c.status = to
    return ok({ message: to === 'active' ? 'قرارداد دوباره فعال شد.' : 'قرارداد خاتمه یافت.' })
  }
  if (action === 'delete') {
    const c = found()
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    // Replaces the array instead of splicing it, so code must read d.contracts afresh rather than
    // hold on to an earlier reference.
    d.contracts = d.contracts.filter((x) => x !== c)
    return ok({ message: 'قرارداد حذف شد.' })
  }
  if (action !== 'add' && action !== 'edit') return fail(422, 'عملیات نامعتبر است.')
  const target = action === 'edit' ? found() : undefined
  if (action === 'edit' && !target) return fail(404, 'قرارداد یافت نشد.')
  const emp = empOf(req, int(b.employee_id))
  if (!emp) return fail(422, 'پرسنل را انتخاب کنید.')
  const start = str(b.start_date)
  const end = str(b.end_date)
  if (!ISO.test(start)) return fail(422, 'تاریخ شروع معتبر نیست.')
  // An empty end date is allowed and means open-ended. The end must be strictly later than the
  // start, so a one-day contract with equal dates is refused.
  if (end !== '' && (!ISO.test(end) || end <= start))
    return fail(422, 'تاریخ پایان باید بعد از تاریخ شروع باشد.')
  const job = int(b.job_position_id)
  if (!hr(req).positions.some((p) => p.id === job)) return fail(422, 'ردیف شغلی را انتخاب کنید.')
  const grade = hr(req).grades.find((g) => g.id === int(b.salary_grade_id))
  if (!grade) return fail(422, 'پایه حقوقی را انتخاب کنید.')
  const hours = str(b.working_hours_daily)
  // Hours stay a string after this check. One or two digits with up to two decimals are accepted,
  // so 7.33 and 24 pass, while 0, 24.5 and 7.333 are refused.
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(hours) || Number(hours) <= 0 || Number(hours) > 24)
    return fail(422, 'ساعات کاری روزانه معتبر نیست.')
  // An edit works on the stored object itself, so the assignment below is the save. For an add,
  // the initialisers run top to bottom: the id takes the counter and advances it before the
  // contract number reads it, so id 50 goes with LC-1051.
  const c: LaborContract = target ?? {
    id: d.nextId++,
    employee_id: emp.id,
    contract_number: `LC-${d.nextId + 1000}`,
    contract_type: 'fixed_term',
    status: 'draft',
    employment_type: 'full_time',
    job_position_id: 0,
    salary_grade_id: 0,
    start_date: '',
    end_date: '',
    working_hours_daily: '8',
    workplace: '',
    notes: '',
    base_salary: 0,
  }
  // employee_id is left out on purpose of the assignment: an edit checks the submitted employee
  // but keeps the contract with its original one. The base salary comes from the grade at 30 days,
  // not from the request, so a daily rate of 100 stores 3,000.
  Object.assign(c, {
    contract_type: str(b.contract_type) || 'fixed_term',
    employment_type: str(b.employment_type) || 'full_time',
    job_position_id: job,
    salary_grade_id: grade.id,
    start_date: start,
    end_date: end,
    working_hours_daily: hours,
    workplace: str(b.workplace).slice(0, 200),
    notes: str(b.notes).slice(0, 1000),
    base_salary: grade.daily_rate * 30,
  })
  if (action === 'edit') {
    // A missing or unknown status keeps the current one.
    const st = str(b.status)
    if (st !== '' && CONTRACT_STATUSES.some((s) => s.code === st)) c.status = st
  } else {
    // The start date alone decides the status of a new contract: today or earlier makes it active,
    // a later date leaves it a draft. New contracts go to the front, so the last element of the
    // list stays where it is.
    c.status = start <= tehranToday() ? 'active' : 'draft'
    d.contracts.unshift(c)
  }
  return ok({ message: action === 'add' ? 'قرارداد ثبت شد.' : 'قرارداد ذخیره شد.', id: c.id })
}

// ---------------------------------------------------------------------------------------------
// Payroll

function slipRow(req: DemoRequest, p: Payslip) {
  // Flattens a payslip into one row, with its pay lines spread in as top-level fields. Gross,
  // deductions and net are computed on each read rather than stored, so recalculated lines show at
  // once. The employer's insurance is 23% of gross, rounded: 1,000 gives 230.
  const e = empOf(req, p.employee_id)
  const [label, color] = SLIP_STATUS[p.status]
  return {
    id: p.id,
    ...nameKeys(e),
    status: p.status,
    status_label: label,
    status_color: color,
    confirm_status: p.confirm_status,
    department: e?.department ?? '',
    employee_code: e ? code(e) : '',
    bank_name: e?.bank_name ?? '',
    month_name: JALALI_MONTHS[p.month - 1],
    year: p.year,
    work_days: p.work_days,
    ...p.lines,
    gross_salary: grossOf(p),
    total_deductions: deductionsOf(p),
    net_salary: netOf(p),
    insurance_employer: Math.round(grossOf(p) * 0.23),
    paid_amount: p.paid_amount,
    journal_entry_id: p.journal_entry_id,
  }
}

/**
 * Year and month fall back to today's Jalali date independently, so a request with only a year
 * gets that year with the current month.
 */
function period(y: number, m: number) {
  const now = jalaliNow()
  return { jy: y > 0 ? y : now.jy, jm: m >= 1 && m <= 12 ? m : now.jm, now }
}

/**
 * Delete works on one payslip and needs no period; calculate and confirm_all work on a whole month
 * and are checked for one first. A payslip moves from draft to confirmed here, and to paid through
 * salary payment or settlement.
 */
function payrollAction(req: DemoRequest) {
  if (!canManage(req)) return fail(403, NO_RIGHT)
  const d = data(req)
  const action = str(req.body.action)
  if (action === 'delete') {
    const p = d.payslips.find((x) => x.id === int(req.body.payroll_id))
    if (!p) return fail(404, 'فیش یافت نشد.')
    // Any payment blocks deletion, even a partial one, because the recorded payments would
    // otherwise have no payslip behind them.
    if (p.paid_amount > 0) return fail(422, 'فیش پرداخت‌شده حذف نمی‌شود.')
    d.payslips = d.payslips.filter((x) => x !== p)
    return ok({ message: 'فیش حذف شد.' })
  }
  const y = int(req.body.year)
  const m = int(req.body.month)
  if (y < 1300 || m < 1 || m > 12) return fail(422, 'ماه و سال را انتخاب کنید.')
  if (action === 'calculate') {
    // Refused before any payslip is touched, so a year without grades cannot end up half
    // calculated.
    if (!hr(req).grades.some((g) => g.year === y))
      return fail(422, `برای سال ${faDigits(y)} پایه حقوقی تعریف نشده است.`)
    const withContract = d.contracts.filter((c) => c.status === 'active')
    let n = 0
    for (const c of withContract) {
      const e = empOf(req, c.employee_id)
      if (!e) continue
      const old = d.payslips.find((p) => p.employee_id === e.id && p.year === y && p.month === m)
      // Confirmed and paid payslips are frozen; only drafts are recalculated. This makes it
      // harmless to run calculate again after some payslips have been confirmed.
      if (old && old.status !== 'draft') continue
      // The fund fee is withheld from fund members only, and membership is read at calculation
      // time. Someone who joins later gets the fee once their draft is calculated again.
      const fee = d.members.some((x) => x.employee_id === e.id) ? hr(req).fundFee : 0
      const lines = payLines(Math.round(c.base_salary / 30), e.id, fee, 0)
      // An existing draft keeps its id and gets new lines, so running the calculation twice does
      // not create a second payslip for the month.
      if (old) old.lines = lines
      else
        d.payslips.push({
          id: d.nextId++,
          employee_id: e.id,
          year: y,
          month: m,
          status: 'draft',
          confirm_status: '',
          work_days: 30,
          lines,
          paid_amount: 0,
          journal_entry_id: 0,
        })
      // Counts both new and refreshed drafts, but not payslips skipped because they were already
      // confirmed.
      n++
    }
    return ok({ message: `حقوق ${faCount(n)} نفر محاسبه شد.` })
  }
  if (action === 'confirm_all') {
    // The drafts are collected before their status changes, so the message can report how many
    // were confirmed. With no drafts the action still succeeds and reports zero.
    const drafts = d.payslips.filter((p) => p.year === y && p.month === m && p.status === 'draft')
    for (const p of drafts) {
      p.status = 'confirmed'
      p.confirm_status = ''
    }
    return ok({ message: `${faCount(drafts.length)} فیش تأیید شد.` })
  }
  return fail(422, 'عملیات نامعتبر است.')
}

// ---------------------------------------------------------------------------------------------
// Salary payment

function salaryOverview(req: DemoRequest) {
  const d = data(req)
  // Drafts are not owed yet, so they are left out of all the net, paid and outstanding figures.
  const payable = d.payslips.filter((p) => p.status !== 'draft')
  const active = hr(req).employees.filter((e) => e.status === 'active')
  // Filled as a side effect of the map below and keyed by employee id. Employees with nothing open
  // get no key, so readers must handle a missing entry.
  const unpaid: Record<string, Array<{ label: string; remaining: number }>> = {}
  const employees = active
    .map((e) => {
      // Oldest first, the same order in which a payment is spread, so the list shows which payslip
      // will be settled next. The filter returns a new array, so the sort leaves the stored order
      // alone.
      const mine = payable
        .filter((p) => p.employee_id === e.id)
        .sort((a, b) => a.year - b.year || a.month - b.month)
      const net = mine.reduce((s, p) => s + netOf(p), 0)
      const paid = mine.reduce((s, p) => s + p.paid_amount, 0)
      const open = mine.filter((p) => netOf(p) > p.paid_amount)
      if (open.length > 0)
        unpaid[String(e.id)] = open.map((p) => ({
          label: `${JALALI_MONTHS[p.month - 1]} ${faDigits(p.year)}`,
          remaining: netOf(p) - p.paid_amount,
        }))
      // Someone fully paid stays in the list with an outstanding of 0; the filter afterwards drops
      // only those with no net pay at all.
      return {
        id: e.id,
        ...nameKeys(e),
        bank_name: e.bank_name,
        total_net: net,
        total_paid: paid,
        outstanding: net - paid,
      }
    })
    .filter((r) => r.total_net > 0)
  // The year-month prefix of the Gregorian date, such as 2026-12, matched against payment dates.
  // This is a Gregorian month, unlike the Jalali months of the payslips.
  const thisMonth = tehranToday().slice(0, 7)
  // Copied before sorting so the stored payments keep their order. Newest first, with the higher
  // id first among payments on the same day, and at most 30 rows.
  const recent = [...d.payments]
    .sort((a, b) => b.payment_date.localeCompare(a.payment_date) || b.id - a.id)
    .slice(0, 30)
    .map((p) => ({ ...nameKeys(empOf(req, p.employee_id)), ...p }))
  return ok({
    total_outstanding: employees.reduce((s, r) => s + Math.max(0, r.outstanding), 0),
    count_with_debt: employees.filter((r) => r.outstanding > 0).length,
    this_month_paid: d.payments
      .filter((p) => p.payment_date.startsWith(thisMonth))
      .reduce((s, p) => s + p.amount, 0),
    employees,
    unpaid,
    recent,
  })
}

/**
 * Records one payment and spreads it over the employee's confirmed payslips, oldest first. All
 * checks, including the ceiling of what is owed, come before the first change, so a payment is
 * taken in full or not at all.
 */
function salaryPay(req: DemoRequest) {
  if (!canManage(req)) return fail(403, NO_RIGHT)
  const d = data(req)
  const b = req.body
  const e = empOf(req, int(b.employee_id))
  if (!e) return fail(422, 'پرسنل یافت نشد.')
  // Strings and fractions become 0 and are then refused by the minimum of 1, so the amounts added
  // to payslips stay whole.
  const amount = typeof b.amount === 'number' && Number.isInteger(b.amount) ? b.amount : 0
  if (amount < 1) return fail(422, 'مبلغ نامعتبر است.')
  const date = str(b.payment_date)
  if (!ISO.test(date)) return fail(422, 'تاریخ واریز معتبر نیست.')
  const open = d.payslips
    .filter((p) => p.employee_id === e.id && p.status !== 'draft' && netOf(p) > p.paid_amount)
    .sort((a, c) => a.year - c.year || a.month - c.month)
  // The sum of what remains on the open payslips. It is also the guarantee that the loop below can
  // place the whole amount.
  const owed = open.reduce((s, p) => s + netOf(p) - p.paid_amount, 0)
  if (owed < 1) return fail(422, 'این پرسنل مانده پرداخت‌نشده ندارد.')
  if (amount > owed) return fail(422, 'مبلغ از مانده بیشتر است.')
  let left = amount
  // With 100 and 200 remaining and a payment of 110, the first payslip takes 100 and becomes paid,
  // the second takes 10 and stays confirmed with 190 to go, and the loop stops.
  for (const p of open) {
    const take = Math.min(left, netOf(p) - p.paid_amount)
    p.paid_amount += take
    if (p.paid_amount >= netOf(p)) p.status = 'paid'
    left -= take
    if (left === 0) break
  }
  // One payment record is kept for the whole amount; how it was split shows only in the
  // paid_amount of the payslips.
  d.payments.push({
    id: d.nextId++,
    employee_id: e.id,
    amount,
    payment_date: date,
    reference_number: str(b.reference_number).slice(0, 60),
    description: str(b.bank_source) ? `از ${str(b.bank_source).slice(0, 60)}` : 'واریز حقوق',
  })
  return ok({ message: 'واریز ثبت شد.' })
}

// ---------------------------------------------------------------------------------------------
// Settlement

function estimate(req: DemoRequest, e: HrEmployee, date: string) {
  // Computes what an employee leaving on the given date would receive and still owe. It changes
  // nothing, so the preview and the settlement sheet share it.
  const d = data(req)
  const daily = e.daily_rate || 3_463_656
  // Full years of 365 days: 800 days count as 2 years, and a date before hiring counts as 0.
  const years = Math.max(0, Math.floor(daysBetween(e.hire_date, date) / 365))
  // Demo leave balance derived from the id, so it is the same on every call and stays between 2
  // and 10 days. Employee 101 gets 101 % 9 + 2 = 4.
  const leaveDays = (e.id % 9) + 2
  const open = d.payslips.filter((p) => p.employee_id === e.id && p.status !== 'draft')
  // Clamped per payslip, so a payslip with nothing left to pay adds 0 and cannot reduce what is
  // owed on another.
  const arrears = open.reduce((s, p) => s + Math.max(0, netOf(p) - p.paid_amount), 0)
  // The unpaid share of active and pending loans. Rounding comes after the multiplication: 1,000
  // over 3 instalments with 2 unpaid gives 667, not twice 333.
  const loanDebt = d.loans
    .filter((l) => l.employee_id === e.id && (l.status === 'active' || l.status === 'pending'))
    .reduce(
      (s, l) =>
        s + Math.round((l.amount / l.installments_count) * l.installments.filter((x) => x !== 'paid').length),
      0,
    )
  return {
    years_worked: years,
    daily_rate: daily,
    severance_pay: years * daily * 30,
    leave_days_remaining: leaveDays,
    leave_pay: leaveDays * daily,
    eideh_pay: daily * 60,
    arrears,
    loan_debt: loanDebt,
  }
}

/**
 * Combines the stored settlement with an estimate computed at read time. Only the date, reason,
 * notes and the two manual amounts are kept in the settlement; the rest follows the current
 * payslips and loans. A missing employee gives zeros instead of an error.
 */
function sheet(req: DemoRequest, s: HrMoneyData['settlements'][number]) {
  const e = empOf(req, s.employee_id)
  const est = e
    ? estimate(req, e, s.settlement_date)
    : {
        years_worked: 0,
        daily_rate: 0,
        severance_pay: 0,
        leave_days_remaining: 0,
        leave_pay: 0,
        eideh_pay: 0,
        arrears: 0,
        loan_debt: 0,
      }
  // Additions raise what the employee receives and deductions raise what they owe. The net is the
  // difference and can be negative when loans and deductions outweigh the pay.
  const receivable = est.severance_pay + est.leave_pay + est.eideh_pay + est.arrears + s.other_additions
  const payable = est.loan_debt + s.other_deductions
  return {
    id: s.id,
    ...nameKeys(e),
    status: s.status,
    confirm_status: s.confirm_status,
    settlement_date: s.settlement_date,
    end_reason: s.end_reason,
    end_reason_label: END_REASONS.find((r) => r.code === s.end_reason)?.label ?? s.end_reason,
    employee_code: e ? code(e) : '',
    department: e?.department ?? '',
    position: e?.position ?? '',
    hire_date: e?.hire_date ?? '',
    ...est,
    other_additions: s.other_additions,
    total_receivable: receivable,
    other_deductions: s.other_deductions,
    total_payable: payable,
    net_amount: receivable - payable,
    notes: s.notes,
  }
}

/**
 * Create only stores a draft sheet and leaves the employee, contracts and loans alone. Finalize is
 * the step that closes them, and after it the sheet can be neither finalized again nor deleted.
 */
function settleAction(req: DemoRequest) {
  if (!canManage(req)) return fail(403, NO_RIGHT)
  const d = data(req)
  const b = req.body
  const action = str(b.action)
  if (action === 'create') {
    const e = empOf(req, int(b.employee_id))
    if (!e) return fail(422, 'پرسنل را انتخاب کنید.')
    const date = str(b.settlement_date)
    if (!ISO.test(date)) return fail(422, 'تاریخ تسویه معتبر نیست.')
    // Settling on the hire date itself is allowed, since only an earlier date is refused.
    if (date < e.hire_date) return fail(422, 'تاریخ تسویه پیش از تاریخ استخدام است.')
    const reason = str(b.end_reason)
    if (!END_REASONS.some((r) => r.code === reason)) return fail(422, 'دلیل پایان همکاری نامعتبر است.')
    // Uses -1 as the mark for invalid input, because 0 is a valid amount here. Strings, fractions,
    // negatives and missing values all end up as -1.
    const amount = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : -1)
    const add = amount(b.other_additions)
    const ded = amount(b.other_deductions)
    if (add < 0 || ded < 0) return fail(422, 'مبلغ نامعتبر است.')
    d.settlements.unshift({
      id: d.nextId++,
      employee_id: e.id,
      status: 'draft',
      confirm_status: '',
      settlement_date: date,
      end_reason: reason,
      other_additions: add,
      other_deductions: ded,
      notes: str(b.notes).slice(0, 1000),
    })
    return ok({ message: 'برگ تسویه‌حساب ثبت شد.' })
  }
  const s = d.settlements.find((x) => x.id === int(b.settlement_id))
  if (!s) return fail(404, 'تسویه یافت نشد.')
  // Placed ahead of both delete and finalize so that neither can run on a closed sheet.
  if (s.status === 'finalized') return fail(422, 'این برگ نهایی شده است.')
  if (action === 'delete') {
    d.settlements = d.settlements.filter((x) => x !== s)
    return ok({ message: 'برگ تسویه حذف شد.' })
  }
  if (action === 'finalize') {
    s.status = 'finalized'
    s.confirm_status = ''
    // The settlement is finalized even if the employee record is gone; the contract, loan and
    // payslip updates below rely on the id alone. The employee's status becomes resigned whatever
    // end reason was chosen.
    const e = empOf(req, s.employee_id)
    if (e) {
      e.status = 'resigned'
      e.end_date = s.settlement_date
    }
    for (const c of d.contracts)
      if (c.employee_id === s.employee_id && c.status === 'active') c.status = 'terminated'
    // The settlement takes the remaining loan debt out of the final amount, so active loans are
    // closed with their instalments marked as paid.
    for (const l of d.loans)
      if (l.employee_id === s.employee_id && l.status === 'active') {
        l.status = 'completed'
        l.installments = l.installments.map(() => 'paid')
      }
    // Arrears are part of the settlement's receivable, so confirmed payslips are filled up to
    // their net. Without this they would still show as owed on the salary payment page. Drafts are
    // left alone.
    for (const p of d.payslips)
      if (p.employee_id === s.employee_id && p.status === 'confirmed') {
        p.paid_amount = netOf(p)
        p.status = 'paid'
      }
    return ok({ message: 'تسویه‌حساب نهایی شد.' })
  }
  return fail(422, 'عملیات نامعتبر است.')
}

// ---------------------------------------------------------------------------------------------
// Fund

function loanRow(req: DemoRequest, l: HrMoneyData['loans'][number]) {
  // The list shows a summary with a paid count; the instalment schedule itself is built only by
  // the single-loan route.
  return {
    id: l.id,
    ...nameKeys(empOf(req, l.employee_id)),
    status: l.status,
    amount: l.amount,
    monthly_installment: Math.round(l.amount / l.installments_count),
    paid_count: l.installments.filter((x) => x === 'paid').length,
    installments_count: l.installments_count,
    start_year: l.start_year,
    start_month: l.start_month,
    notes: l.notes,
  }
}

type Loan = HrMoneyData['loans'][number]

/** What the approvals inbox shows of a fund loan. */
const filedLoan = (e: HrEmployee | undefined, l: Loan): Filed => ({
  title: `وام صندوق ${nameKeys(e).name}`,
  type: 'وام',
  fields: [
    ['مبلغ', faRials(l.amount)],
    ['اقساط', faDigits(l.installments_count)],
    ['شروع', `${JALALI_MONTHS[l.start_month - 1] ?? ''} ${faDigits(l.start_year)}`],
    ['توضیح', l.notes],
  ],
})

/** A granted loan waits in the inbox: active once approved, cancelled with its instalments when refused. */
function registerLoanApprovals(): void {
  // The approval callbacks receive the state and not a request, so the stores are reached through
  // these two. The keys and seeds must match those used for requests, or decisions would be
  // applied to a different set of loans.
  const hrOf = (state: DemoState) => state.mod<HrData>('hr', seedHr)
  const fundOf = (state: DemoState) => state.mod<HrMoneyData>('hrMoney', () => seedHrMoney(hrOf(state)))
  onApprovalDecided(
    'loan',
    (state, id, decision) => {
      const l = fundOf(state).loans.find((x) => x.id === id)
      // The optional chaining covers a loan that no longer exists as well as one already decided,
      // so a late or repeated decision has no effect.
      if (l?.status !== 'pending') return
      l.status = decision === 'approve' ? 'active' : 'cancelled'
      // Approval leaves the instalments pending, since they are still to be paid; only a refusal
      // cancels them.
      if (decision === 'reject') l.installments = l.installments.map(() => 'cancelled')
    },
    {
      flow: 'hr.loan',
      // Builds inbox entries for loans that are already pending in the fund's data, using the same
      // title and fields as a newly submitted loan. The requester is a fixed demo user and the
      // time is 09:00 today.
      records: (state) =>
        fundOf(state)
          .loans.filter((l) => l.status === 'pending')
          .map((l): SeededRequest => ({
            ...filedLoan(
              hrOf(state).employees.find((e) => e.id === l.employee_id),
              l,
            ),
            id: l.id,
            status: 'pending',
            requester_id: 1,
            requester: 'سارا احمدی',
            created_at: `${tehranToday()}T09:00:00`,
            trail: [],
          })),
    },
  )
}

/**
 * Members are removed by their member id, while loans are tied to the employee id, so the two must
 * not be mixed up here. The checks in each branch come before its first change.
 */
function fundAction(req: DemoRequest) {
  if (!canManage(req)) return fail(403, NO_RIGHT)
  const d = data(req)
  const b = req.body
  const action = str(b.action)
  if (action === 'add_member') {
    const e = empOf(req, int(b.employee_id))
    if (!e || e.status !== 'active') return fail(422, 'کارمند را انتخاب کنید.')
    if (d.members.some((m) => m.employee_id === e.id)) return fail(422, 'این کارمند عضو صندوق است.')
    const date = str(b.join_date)
    if (!ISO.test(date)) return fail(422, 'تاریخ عضویت معتبر نیست.')
    // New members start with a balance of 0. Since the loan cap is three times the balance, they
    // cannot borrow until it grows.
    d.members.push({ id: d.nextId++, employee_id: e.id, join_date: date, fund_balance: 0 })
    return ok({ message: 'عضو به صندوق اضافه شد.' })
  }
  if (action === 'remove_member') {
    const m = d.members.find((x) => x.id === int(b.member_id))
    if (!m) return fail(404, 'عضو یافت نشد.')
    // A pending loan blocks removal as well as an active one, because it can still be approved and
    // would then belong to someone outside the fund. Completed and cancelled loans do not block
    // it.
    if (
      d.loans.some(
        (l) => l.employee_id === m.employee_id && (l.status === 'active' || l.status === 'pending'),
      )
    )
      return fail(422, 'عضو وام باز دارد و از صندوق خارج نمی‌شود.')
    d.members = d.members.filter((x) => x !== m)
    return ok({ message: 'عضو از صندوق خارج شد.' })
  }
  if (action === 'add_loan') {
    const m = d.members.find((x) => x.employee_id === int(b.employee_id))
    if (!m) return fail(422, 'وام تنها به عضو صندوق داده می‌شود.')
    // A type guard, so that after the checks below the fields count as numbers for the compiler
    // too. Number strings such as "12" are refused, not converted.
    const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
    const { amount, installments_count: count, start_year: y, start_month: mo } = b
    if (!isWhole(amount) || amount < 1) return fail(422, 'مبلغ وام نامعتبر است.')
    if (!isWhole(count) || count < 1 || count > 60) return fail(422, 'تعداد اقساط باید بین ۱ تا ۶۰ باشد.')
    if (!isWhole(y) || y < 1300 || !isWhole(mo) || mo < 1 || mo > 12)
      return fail(422, 'ماه و سال شروع نامعتبر است.')
    // A balance of 500 allows a loan of up to 1,500; 1,501 is refused. The cap looks at this loan
    // alone and does not subtract other open loans.
    if (amount > m.fund_balance * 3) return fail(422, 'مبلغ وام از سقف سه برابر موجودی عضو بیشتر است.')
    // Starts as pending with one pending entry per instalment; the length of that array must match
    // installments_count, as the schedule and the remaining debt are both worked out from it.
    const loan: Loan = {
      id: d.nextId++,
      employee_id: m.employee_id,
      status: 'pending',
      amount,
      installments_count: count,
      start_year: y,
      start_month: mo,
      notes: str(b.notes).slice(0, 500),
      installments: Array<string>(count).fill('pending'),
    }
    // Stored before it is submitted, because the decision callback looks the loan up by id in this
    // list and does nothing if it is not there.
    d.loans.unshift(loan)
    return ok({
      message: submitForApproval(req, 'loan', loan.id, filedLoan(empOf(req, loan.employee_id), loan))
        ? 'وام ثبت شد و به کارتابل رفت.'
        : 'وام ثبت و فعال شد.',
    })
  }
  if (action === 'cancel_loan') {
    const l = d.loans.find((x) => x.id === int(b.loan_id))
    if (!l) return fail(404, 'وام یافت نشد.')
    // A pending loan is not cancelled here; its way out is a refusal in the approvals inbox.
    if (l.status !== 'active') return fail(422, 'تنها وام فعال لغو می‌شود.')
    l.status = 'cancelled'
    // Paid instalments keep their status so the loan's history and paid count stay correct after
    // cancelling.
    l.installments = l.installments.map((x) => (x === 'paid' ? x : 'cancelled'))
    return ok({ message: 'وام لغو شد.' })
  }
  return fail(422, 'عملیات نامعتبر است.')
}

/**
 * Puts the title in large bold type above plain text lines, and passes it again as the document's
 * title.
 */
function pdfOf(title: string, lines: string[]) {
  return bytes(
    buildPdf([{ lines: [{ text: title, size: 18, bold: true }, ...lines.map((text) => ({ text }))] }], title),
    'application/pdf',
  )
}

/**
 * Sets up the loan approval callbacks and then the routes. Reads go through the local get wrapper,
 * which applies the manager check. Writes are registered on the router directly, so a new post
 * handler must do its own canManage check as the existing ones do.
 */
export function registerHrMoney(r: DemoRouter): void {
  registerLoanApprovals()
  // Pay, contracts, loans and settlements are personal: only HR managers read them.
  const get = (path: string, h: DemoHandler) => r.get(path, managersOnly(NO_RIGHT, h))
  get('/hr/labor-contracts', (req) => {
    const d = data(req)
    const today = tehranToday()
    const tab = req.query.get('tab') || 'active'
    // The query and the row text are folded the same way, so a contract number typed in Persian
    // digits still matches.
    const q = fold(req.query.get('search') ?? '')
    const counts: Record<string, number> = { active: 0, expiring: 0, expired: 0, draft: 0 }
    // Counted over all contracts before the search is applied, so the tab badges stay the same
    // while the user types. One contract can raise both active and expiring.
    for (const c of d.contracts) for (const t of contractTab(c, today)) counts[t]++
    // Rows are built before the search because it also matches the employee's name and the
    // position title, which the contract itself does not hold. An unknown tab gives an empty list.
    const items = d.contracts
      .filter((c) => contractTab(c, today).includes(tab))
      .map((c) => contractRow(req, c, today))
      .filter((c) => q === '' || fold(`${c.name} ${c.contract_number} ${c.position}`).includes(q))
    return ok({
      items,
      counts,
      contract_types: CONTRACT_TYPES,
      statuses: CONTRACT_STATUSES.map(({ code: c, label }) => ({ code: c, label })),
      employment_types: EMPLOYMENT_TYPES,
      job_positions: hr(req)
        .positions.filter((p) => p.is_active)
        .map((p) => ({ id: p.id, title: p.title })),
      grades: hr(req).grades.map((g) => ({
        id: g.id,
        grade_name: g.grade_name,
        year: g.year,
        daily_rate: g.daily_rate,
      })),
      employees: employeeRows(hr(req).employees.filter((e) => e.status === 'active')),
    })
  })

  get('/hr/labor-contracts/wage-preview', async (req) => {
    // The id is needed before the wait because it decides how long the wait is: 700 ms for the
    // first grade, 60 ms for others.
    const grade = int(req.query.get('grade_id'))
    // The first grade answers slowly, so a quick change to another grade overtakes it.
    await sleep(grade === hr(req).grades[0]?.id ? 700 : 60)
    return ok(wagePreview(req, int(req.query.get('employee_id')), grade, req.query.get('start_date') ?? ''))
  })

  r.post('/hr/labor-contracts/action', contractAction)

  // The refused print depends on position and status together. New contracts are added at the
  // front, so it stays on the same contract until that one is deleted or stops being a draft.
  get('/hr/labor-contracts/:id/print.pdf', (req) => {
    const d = data(req)
    const c = d.contracts.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    // One print is refused as an expired session would be; the viewer reports it, the session stays.
    if (c.id === d.contracts[d.contracts.length - 1]?.id && c.status === 'draft')
      return fail(401, 'توکن نامعتبر است.')
    return pdfOf('Labour contract', [
      `Contract ${c.contract_number}`,
      `Employee ${c.employee_id}`,
      `From ${jalaliWallText(c.start_date, 'latin')} to ${c.end_date ? jalaliWallText(c.end_date, 'latin') : 'open'}`,
      `Base monthly wage ${pdfRials(c.base_salary)}`,
    ])
  })

  get('/hr/payroll', (req) => {
    const d = data(req)
    // The period actually used is sent back as year and month, so a page opened without parameters
    // learns which month it is showing.
    const { jy, jm, now } = period(int(req.query.get('year')), int(req.query.get('month')))
    const items = d.payslips.filter((p) => p.year === jy && p.month === jm).map((p) => slipRow(req, p))
    return ok({
      year: jy,
      month: jm,
      current_year: now.jy,
      year_ready: hr(req).grades.some((g) => g.year === jy),
      total_gross: items.reduce((s, p) => s + p.gross_salary, 0),
      total_net: items.reduce((s, p) => s + p.net_salary, 0),
      items,
    })
  })

  r.post('/hr/payroll/action', payrollAction)

  get('/hr/payslips/:id', (req) => {
    const p = data(req).payslips.find((x) => String(x.id) === req.params.id)
    return p ? ok({ item: slipRow(req, p) }) : fail(404, 'فیش یافت نشد.')
  })

  r.post('/hr/payslips/:id/post-journal', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const p = d.payslips.find((x) => String(x.id) === req.params.id)
    if (!p) return fail(404, 'فیش یافت نشد.')
    // A journal id above 0 marks the payslip as posted and prevents a second voucher for the same
    // salary.
    if (p.journal_entry_id > 0) return fail(422, 'این فیش پیش‌تر در سند ثبت شده است.')
    if (p.paid_amount < 1) return fail(422, 'فیش پرداخت‌نشده در حسابداری ثبت نمی‌شود.')
    // The payroll's voucher in accounting: the gross cost, the net paid from the bank, the rest withheld.
    const gross = grossOf(p)
    const v = autoVoucher(
      req,
      'payroll',
      p.id,
      tehranToday(),
      `حقوق ${JALALI_MONTHS[p.month - 1]} ${faDigits(p.year)} — ${nameKeys(empOf(req, p.employee_id)).name}`.trim(),
      [
        { code: '5101', debit: gross },
        { role: 'bank', credit: p.paid_amount },
        { role: 'payable', credit: gross - p.paid_amount },
      ],
    )
    // No voucher means the journal id stays 0, so the payslip can be posted again once the
    // accounts are mapped.
    if (!v) return fail(422, 'حساب‌های پیش‌فرض بانک و پرداختنی نگاشت نشده‌اند؛ سند ثبت نشد.')
    p.journal_entry_id = v.id
    return ok({ message: `سند حسابداری ${faDigits(v.number)} ثبت شد.`, id: v.id })
  })

  get('/hr/payslips/:id/print.pdf', (req) => {
    const p = data(req).payslips.find((x) => String(x.id) === req.params.id)
    if (!p) return fail(404, 'فیش یافت نشد.')
    return pdfOf('Payslip', [
      `Payslip ${p.id}`,
      `Personnel code ${1000 + p.employee_id}`,
      `Period ${p.year}/${String(p.month).padStart(2, '0')}`,
      `Gross ${pdfRials(grossOf(p))}`,
      `Net ${pdfRials(netOf(p))}`,
    ])
  })

  get('/hr/salary-payment', salaryOverview)
  r.post('/hr/salary-payment', salaryPay)

  // Only fired employees are left out of the choices, so people who have already resigned remain
  // selectable.
  get('/hr/settlement', (req) => {
    const d = data(req)
    return ok({
      items: d.settlements.map((s) => sheet(req, s)),
      end_reasons: END_REASONS,
      employees: employeeRows(hr(req).employees.filter((e) => e.status !== 'fired')),
    })
  })

  get('/hr/settlement/preview', async (req) => {
    const e = empOf(req, int(req.query.get('employee_id')))
    const date = req.query.get('settlement_date') ?? ''
    // Answers take a while, and the first employee's the longest, so order matters.
    await sleep(e && e.id === hr(req).employees[0].id ? 700 : 80)
    // The checks come after the wait, so error answers are delayed as well and can arrive out of
    // order just like successful ones.
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    if (!ISO.test(date)) return fail(422, 'تاریخ تسویه معتبر نیست.')
    if (date < e.hire_date) return fail(422, 'تاریخ تسویه پیش از تاریخ استخدام است.')
    return ok(estimate(req, e, date))
  })

  r.post('/hr/settlement/action', settleAction)

  get('/hr/settlement/:id', (req) => {
    const s = data(req).settlements.find((x) => String(x.id) === req.params.id)
    return s ? ok({ item: sheet(req, s) }) : fail(404, 'تسویه یافت نشد.')
  })

  get('/hr/fund', (req) => {
    const d = data(req)
    const { jy, jm } = jalaliNow()
    const active = d.loans.filter((l) => l.status === 'active')
    // The name fields are spread after the member and bring their own employee_id, which is 0 if
    // the employee is missing. The member's own id is set last because remove_member expects it.
    const members = d.members.map((m) => ({ ...m, ...nameKeys(empOf(req, m.employee_id)), id: m.id }))
    return ok({
      total_fund_balance: d.members.reduce((s, m) => s + m.fund_balance, 0),
      monthly_fee: hr(req).fundFee,
      active_loans_count: active.length,
      month_installments: active.reduce((s, l) => s + Math.round(l.amount / l.installments_count), 0),
      members,
      loans: d.loans.map((l) => loanRow(req, l)),
      employees: employeeRows(
        hr(req).employees.filter(
          (e) => e.status === 'active' && !d.members.some((m) => m.employee_id === e.id),
        ),
      ),
      current_year: jy,
      current_month: jm,
    })
  })

  r.post('/hr/fund/action', fundAction)

  get('/hr/fund/loans/:id', (req) => {
    const l = data(req).loans.find((x) => String(x.id) === req.params.id)
    if (!l) return fail(404, 'وام یافت نشد.')
    // The same rounded amount is used for all instalments, so the schedule can differ slightly
    // from the loan: 1,000 over 3 shows three times 333.
    const each = Math.round(l.amount / l.installments_count)
    const installments = l.installments.map((status, i) => {
      // Counts months from zero so that the division carries into the next year. A loan starting
      // in month 11 has its third instalment at 10 + 2 = 12, which is month 1 of the following
      // year.
      const m = l.start_month - 1 + i
      return { month: (m % 12) + 1, year: l.start_year + Math.floor(m / 12), amount: each, status }
    })
    // Cancelled instalments fall into neither sum, so for a cancelled loan the paid and pending
    // amounts do not add up to the total.
    const paid = installments.filter((x) => x.status === 'paid').reduce((s, x) => s + x.amount, 0)
    const pending = installments.filter((x) => x.status === 'pending').reduce((s, x) => s + x.amount, 0)
    return ok({ loan: loanRow(req, l), installments, paid_amount: paid, pending_amount: pending })
  })
}
