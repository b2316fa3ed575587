/** Seed data of the HR money demo: labour contracts, payslips, salary payments, settlements, the fund. */
import { toJalaali } from 'jalaali-js'
import { addDays, tehranToday, type HrData, type HrEmployee } from './hr'

export interface LaborContract {
  id: number
  employee_id: number
  contract_number: string
  contract_type: string
  status: string
  employment_type: string
  job_position_id: number
  salary_grade_id: number
  start_date: string
  /**
   * An empty string marks a contract with no end date.
   */
  end_date: string
  working_hours_daily: string
  workplace: string
  notes: string
  base_salary: number
}

export interface Payslip {
  id: number
  employee_id: number
  year: number
  month: number
  status: 'draft' | 'confirmed' | 'paid'
  confirm_status: string
  work_days: number
  /**
   * Amounts keyed by the names in ADDITION_KEYS and DEDUCTION_KEYS; a key in neither list has no
   * effect on the totals.
   */
  lines: Record<string, number>
  /**
   * Stays 0 until the payslip is paid; the seed then sets it to the net pay.
   */
  paid_amount: number
  journal_entry_id: number
}

export interface SalaryPayment {
  id: number
  employee_id: number
  amount: number
  payment_date: string
  reference_number: string
  description: string
}

export interface Settlement {
  id: number
  employee_id: number
  status: string
  confirm_status: string
  settlement_date: string
  end_reason: string
  other_additions: number
  other_deductions: number
  notes: string
}

export interface FundMember {
  id: number
  employee_id: number
  join_date: string
  fund_balance: number
}

export interface FundLoan {
  id: number
  employee_id: number
  status: string
  amount: number
  installments_count: number
  start_year: number
  start_month: number
  notes: string
  /** The status of each instalment, in repayment order. */
  installments: string[]
}

export interface HrMoneyData {
  contracts: LaborContract[]
  payslips: Payslip[]
  payments: SalaryPayment[]
  settlements: Settlement[]
  members: FundMember[]
  loans: FundLoan[]
  nextId: number
}

/**
 * The lists decide the sign of a line: grossOf adds up these keys, and deductionsOf the ones
 * below. A new kind of line must join one of them to count, and a new addition also needs a value
 * in payLines.
 */
export const ADDITION_KEYS = [
  'base_salary',
  'housing_allowance',
  'food_allowance',
  'marriage_allowance',
  'child_allowance',
  'overtime_amount',
  'night_amount',
  'holiday_amount',
  'shift_amount',
  'eideh_amount',
  'seniority_amount',
  'commission_amount',
  'other_additions',
] as const
export const DEDUCTION_KEYS = [
  'insurance_employee',
  'tax_amount',
  'fund_deduction',
  'loan_deduction',
  'absent_deduction',
  'other_deductions',
] as const

export function jalaliNow(): { jy: number; jm: number } {
  const [y, m, d] = tehranToday().split('-').map(Number)
  const j = toJalaali(y, m, d)
  return { jy: j.jy, jm: j.jm }
}

/** The month before (jy, jm). */
export function prevMonth(jy: number, jm: number): { jy: number; jm: number } {
  return jm === 1 ? { jy: jy - 1, jm: 12 } : { jy, jm: jm - 1 }
}

/** A payslip's lines for an employee's daily rate; every amount is a whole number of rials. */
export function payLines(
  daily: number,
  seed: number,
  fundFee: number,
  loanInst: number,
): Record<string, number> {
  // The monthly base is 30 daily rates: 3,463,656 a day gives 103,909,680.
  const base = daily * 30
  // The remainders of seed spread the optional lines over employees. Seed 0 meets every "% n ===
  // 0" test, so it gets the marriage, child, overtime, holiday and commission amounts and the
  // absence deduction, but no seniority.
  const l: Record<string, number> = {
    base_salary: base,
    housing_allowance: 9_000_000,
    food_allowance: 14_000_000,
    marriage_allowance: seed % 2 === 0 ? 5_000_000 : 0,
    child_allowance: seed % 3 === 0 ? 7_166_184 : 0,
    overtime_amount: seed % 4 === 0 ? 3_200_000 + seed * 10_000 : 0,
    night_amount: 0,
    holiday_amount: seed % 5 === 0 ? 1_500_000 : 0,
    shift_amount: 0,
    eideh_amount: 0,
    seniority_amount: seed % 2 === 1 ? 2_100_000 : 0,
    commission_amount: seed % 6 === 0 ? 4_000_000 : 0,
    other_additions: 0,
    fund_deduction: fundFee,
    loan_deduction: loanInst,
    absent_deduction: seed % 7 === 0 ? 1_200_000 : 0,
    other_deductions: 0,
  }
  // Insurance and tax are shares of the gross, so the additions must be complete by now. There is
  // no fallback for a missing key here: it would turn the sum into NaN.
  const gross = ADDITION_KEYS.reduce((s, k) => s + l[k], 0)
  l.insurance_employee = Math.round(gross * 0.07)
  // Only the part of the gross above 240,000,000 is taxed: 250,000,000 gives 1,000,000, and
  // anything at or below the threshold gives 0.
  l.tax_amount = Math.max(0, Math.round((gross - 240_000_000) * 0.1))
  return l
}

/**
 * Unlike the sum in payLines, a missing line counts as 0, so a payslip with partial lines still
 * totals.
 */
export const grossOf = (p: Payslip) => ADDITION_KEYS.reduce((s, k) => s + (p.lines[k] ?? 0), 0)
export const deductionsOf = (p: Payslip) => DEDUCTION_KEYS.reduce((s, k) => s + (p.lines[k] ?? 0), 0)
/**
 * Not clamped: deductions larger than the gross give a negative net.
 */
export const netOf = (p: Payslip) => grossOf(p) - deductionsOf(p)

/**
 * Needs at least three active employees, because the loans read the ids of the first three
 * directly and would throw otherwise. Most dates are offsets from today, so the demo keeps its
 * shape whenever it is seeded.
 */
export function seedHrMoney(hr: HrData): HrMoneyData {
  const today = tehranToday()
  const active = hr.employees.filter((e) => e.status === 'active')
  const grade = hr.grades[0]
  const contracts: LaborContract[] = []
  let id = 1
  const mk = (e: HrEmployee, status: string, start: string, end: string, type = 'fixed_term') => {
    // Fields are evaluated in order, so id++ has already run when the later ones read id. The
    // first contract has id 1 but number LC-1402, and the one with id 8 is the first part-time
    // one, with 4 hours a day. With no positions the remainder is NaN, the lookup finds nothing
    // and the position id becomes 0. A daily rate of 0 falls back to the default too.
    const c: LaborContract = {
      id: id++,
      employee_id: e.id,
      contract_number: `LC-${1400 + id}`,
      contract_type: type,
      status,
      employment_type: id % 9 === 0 ? 'part_time' : 'full_time',
      job_position_id: hr.positions[id % hr.positions.length]?.id ?? 0,
      salary_grade_id: grade?.id ?? 0,
      start_date: start,
      end_date: end,
      working_hours_daily: id % 9 === 0 ? '4' : '8',
      workplace: 'دفتر مرکزی',
      notes: '',
      base_salary: (e.daily_rate || 3_463_656) * 30,
    }
    contracts.push(c)
    return c
  }
  // By index: 4 ends in 23 days, 5 in 105 days, 6 has an empty end date and 7 ends in 123 days.
  // Start dates go back 13 days further for each employee.
  active.forEach((e, i) => {
    // Five end within the month; some are open-ended; the rest end in months to come.
    const end = i < 5 ? addDays(today, 3 + i * 5) : i % 6 === 0 ? '' : addDays(today, 60 + i * 9)
    mk(e, 'active', addDays(today, -(200 + i * 13)), end, i % 6 === 0 ? 'permanent' : 'fixed_term')
  })
  // The index restarts at 0 in the filtered list: the first such contract is terminated and ended
  // 20 days ago, the next two are expired.
  hr.employees
    .filter((e) => e.status !== 'active')
    .forEach((e, i) => {
      mk(
        e,
        i % 3 === 0 ? 'terminated' : 'expired',
        addDays(today, -(700 + i * 20)),
        addDays(today, -(20 + i * 11)),
      )
    })
  // These drafts are a second contract for people who already got an active one above. With 40 or
  // fewer active employees there are none.
  active.slice(40, 44).forEach((e) => mk(e, 'draft', addDays(today, 10), addDays(today, 375)))

  const { jy, jm } = jalaliNow()
  const prev = prevMonth(jy, jm)
  const payslips: Payslip[] = []
  // The same first eight employees whose previous payslip is marked paid below; the fund fee on
  // the payslips depends on this list.
  const members: FundMember[] = active.slice(0, 8).map((e, i) => ({
    id: 500 + i,
    employee_id: e.id,
    join_date: addDays(today, -(400 + i * 30)),
    fund_balance: 40_000_000 + i * 6_500_000,
  }))
  // The first loan fits the payslips: 60,000,000 over 12 instalments is the 5,000,000 deducted
  // from the first employee, and its one paid instalment belongs to the previous month, where the
  // loan starts. Keep the length of installments equal to installments_count.
  const loans: FundLoan[] = [
    {
      id: 700,
      employee_id: active[0].id,
      status: 'active',
      amount: 60_000_000,
      installments_count: 12,
      start_year: prev.jy,
      start_month: prev.jm,
      notes: 'وام ضروری',
      installments: ['paid', ...Array<string>(11).fill('pending')],
    },
    {
      id: 701,
      employee_id: active[1].id,
      status: 'pending',
      amount: 30_000_000,
      installments_count: 6,
      start_year: jy,
      start_month: jm,
      notes: '',
      installments: Array<string>(6).fill('pending'),
    },
    {
      id: 702,
      employee_id: active[2].id,
      status: 'completed',
      amount: 12_000_000,
      installments_count: 4,
      start_year: jy - 1,
      start_month: 2,
      notes: '',
      installments: Array<string>(4).fill('paid'),
    },
  ]
  let pid = 9001
  // Each of the twelve gets two payslips, previous month first, so the ids alternate: 9001 and
  // 9002 for the first employee, 9003 and 9004 for the second.
  active.slice(0, 12).forEach((e, i) => {
    const fee = members.some((m) => m.employee_id === e.id) ? hr.fundFee : 0
    const inst = i === 0 ? 5_000_000 : 0
    // Held in a variable because its lines may still be overwritten. paid_amount has to be set
    // after that, since netOf reads the final lines.
    const paid: Payslip = {
      id: pid++,
      employee_id: e.id,
      year: prev.jy,
      month: prev.jm,
      status: i < 8 ? 'paid' : 'confirmed',
      confirm_status: '',
      work_days: 30,
      lines: payLines(e.daily_rate || 3_463_656, i, fee, inst),
      paid_amount: 0,
      journal_entry_id: 0,
    }
    // One payslip carries every addition and deduction there is.
    if (i === 2)
      Object.assign(paid.lines, {
        child_allowance: 7_166_184,
        overtime_amount: 4_100_000,
        night_amount: 1_800_000,
        holiday_amount: 1_500_000,
        shift_amount: 2_250_000,
        eideh_amount: 6_000_000,
        seniority_amount: 2_100_000,
        commission_amount: 3_000_000,
        other_additions: 750_000,
        tax_amount: 2_400_000,
        fund_deduction: 500_000,
        loan_deduction: 1_000_000,
        absent_deduction: 600_000,
        other_deductions: 250_000,
      })
    // The first eight were paid in full; the rest wait for their pay.
    if (i < 8) paid.paid_amount = netOf(paid)
    payslips.push(paid)
    // Passing i + 1 as the seed gives this month other optional lines than the last. Indexes 0 to
    // 2 and 8 to 11 are confirmed and 3 to 7 are drafts, with number 3 waiting for confirmation.
    payslips.push({
      id: pid++,
      employee_id: e.id,
      year: jy,
      month: jm,
      // The last four owe two months: last month's and this one's.
      status: i < 3 || i >= 8 ? 'confirmed' : 'draft',
      confirm_status: i === 3 ? 'pending' : '',
      work_days: i === 5 ? 27 : 30,
      lines: payLines(e.daily_rate || 3_463_656, i + 1, fee, inst),
      paid_amount: 0,
      journal_entry_id: 0,
    })
  })
  // Derived from the paid payslips, so each payment equals the paid_amount of its payslip. The
  // index counts after the filter, which gives ids from 800 without gaps.
  const payments: SalaryPayment[] = payslips
    .filter((p) => p.status === 'paid')
    .map((p, i) => ({
      id: 800 + i,
      employee_id: p.employee_id,
      amount: p.paid_amount,
      payment_date: addDays(today, -(10 + i)),
      reference_number: `RF${483920 + i}`,
      description: 'واریز حقوق ماه قبل',
    }))
  // Takes up to three resigned employees; with none the list is simply empty. Their dates fall 30,
  // 23 and 16 days ago.
  const gone = hr.employees.filter((e) => e.status === 'resigned')
  const settlements: Settlement[] = gone.slice(0, 3).map((e, i) => ({
    id: 300 + i,
    employee_id: e.id,
    status: i === 0 ? 'finalized' : 'draft',
    confirm_status: i === 2 ? 'pending' : '',
    settlement_date: addDays(today, -(30 - i * 7)),
    end_reason: i === 0 ? 'resignation' : 'contract_end',
    other_additions: i === 1 ? 2_000_000 : 0,
    other_deductions: 0,
    notes: i === 0 ? 'تسویه کامل انجام شد.' : '',
  }))
  // Starts well above the fixed id ranges used here, the highest of which is the payslips' 9001 to
  // 9024.
  return { contracts, payslips, payments, settlements, members, loans, nextId: 20_000 }
}
