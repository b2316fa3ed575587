/** The HR demo: employees, family, documents, ledger, org chart, leaves, attendance and settings. */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { buildPdf, pdfRials } from '../pdf'
import { jalaliWallText } from '../clock'
import { canManage, int, str } from '../seed/read'
import { validNationalCode } from '../seed/ids'
import {
  addDays,
  EMPLOYEE_SLOTS,
  jalaliText,
  jalaliYearOf,
  MEMBER_SLOTS,
  seedHr,
  tehranNow,
  tehranToday,
  type HrData,
  type HrEmployee,
  type HrMember,
  type HrAttRow,
} from '../seed/hr'
import { fileFault, readFile } from './fileContent'
import { faCount, faDigits, managersOnly, takesFiles } from './routeKit'
import { onApprovalDecided, submitForApproval } from './approvals'
import { rangeFault, rangeMinutes } from './timeOfDay'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const NO_RIGHT = 'شما اجازه این کار را در منابع انسانی ندارید.'
/**
 * Takes the state rather than a request because the approval callbacks receive only the state.
 * Both paths must use the same 'hr' key to reach the same data.
 */
const stateData = (state: DemoState) => state.mod<HrData>('hr', seedHr)
const data = (req: DemoRequest) => stateData(req.state)
const STATUS_FA: Record<string, string> = {
  active: 'فعال',
  inactive: 'غیرفعال',
  resigned: 'مستعفی',
  fired: 'اخراج',
}
const LEAVE_FA: Record<string, string> = { pending: 'در انتظار', approved: 'تأیید شده', rejected: 'رد شده' }
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** Persian and Arabic-Indic digits as ASCII, so a search matches however it was typed. */
function latin(s: string): string {
  // A Persian digit becomes its position in FA_DIGITS, so that string must stay in order from 0 to
  // 9. Arabic-Indic digits start at code point 0x660, so U+0663 gives 3.
  return s
    .replace(/[۰-۹]/g, (d) => String(FA_DIGITS.indexOf(d)))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
}
/**
 * Apply this to both the query and the text searched, or the two sides will not meet. A folded
 * query has ASCII digits, so it can be compared directly with codes and phones stored in ASCII.
 */
const searchFold = (s: string) => latin(fold(s))

const fullName = (e: { first_name: string; last_name: string }) => `${e.first_name} ${e.last_name}`.trim()

function employee(req: DemoRequest): HrEmployee | undefined {
  // The ids are compared as text, so the path must carry the exact form: "101" finds employee 101
  // and "0101" finds nobody. Callers must handle undefined, which the routes turn into 404 where
  // they need the employee.
  return data(req).employees.find((e) => String(e.id) === req.params.id)
}

async function decodeFile(
  v: unknown,
  types: readonly string[] = UPLOAD_TYPES.hrFile,
): Promise<{ name: string; bytes: Uint8Array } | string | null> {
  // There are three outcomes: null when no file was sent, a string holding the refusal text, or
  // the decoded file. Callers must tell them apart, because a missing file is fine for a photo or
  // a family member but an error for a document upload.
  if (!v || typeof v !== 'object') return null
  const f = readFile(v, 10 * 1024 * 1024)
  if (!f) return 'فایل خوانا نیست.'
  if ('tooLarge' in f) return 'حجم فایل بیش از ۱۰ مگابایت است.'
  const { name, bytes: b } = f
  // Size and emptiness are settled before fileFault looks at the content, so an empty file gets
  // its own message.
  if (b.length === 0) return 'فایل خالی است.'
  const fault = await fileFault(name, b, types)
  if (fault) return fault
  return { name: name || 'file', bytes: b }
}

/**
 * Shared by the employee list and the dossier, so a field added here appears in both. The manager
 * flag comes from canManage in the calling route.
 */
function row(e: HrEmployee, manager: boolean) {
  return {
    id: e.id,
    // A national code is personal: only HR managers see it.
    code: manager ? e.national_code : '',
    full_name: fullName(e),
    first_name: e.first_name,
    last_name: e.last_name,
    department: e.department,
    position: e.position,
    status: e.status,
    status_fa: STATUS_FA[e.status] ?? e.status,
    phone: e.phone,
    no_contract: !e.has_contract && e.status === 'active',
  }
}

/**
 * Offers active employees only. The edit form passes the person's own id as except so that nobody
 * is offered as their own manager; 0 is the value used for "no manager".
 */
function managers(d: HrData, except = 0) {
  return d.employees
    .filter((e) => e.status === 'active' && e.id !== except)
    .map((e) => ({ id: e.id, name: fullName(e) }))
}

/**
 * These codes are what gets stored in shift_type. 'none' is also the fallback in applyEmployee, so
 * renaming it means changing both places.
 */
const SHIFTS = [
  { code: 'none', label: 'بدون نوبت کاری' },
  { code: 'rotating', label: 'نوبت کاری صبح و عصر' },
  { code: 'night', label: 'نوبت کاری شب' },
]
const GENDERS = [
  { code: 'male', label: 'مرد' },
  { code: 'female', label: 'زن' },
]
/**
 * One list drives both directions: applyEmployee copies these keys from the body and the edit form
 * sends them back. A key added here becomes readable and writable at once.
 */
const TEXT_KEYS = [
  'first_name',
  'last_name',
  'national_code',
  'phone',
  'email',
  'address',
  'emergency_phone',
  'insurance_number',
  'bank_name',
  'bank_sheba',
  'notes',
] as const

/**
 * Gathers all the faults and joins them into one text, so the form can show them together; null
 * means the body is acceptable. Passing editing adds the national code and phone checks. Only its
 * presence matters, as its fields are not read.
 */
function validateEmployee(body: Record<string, unknown>, editing?: HrEmployee): string | null {
  const errors: string[] = []
  if (!str(body.first_name) || !str(body.last_name)) errors.push('نام و نام خانوادگی الزامی است.')
  if (editing) {
    if (!validNationalCode(str(body.national_code))) errors.push('کد ملی نامعتبر است.')
    if (str(body.phone) && !/^09\d{9}$/.test(str(body.phone))) errors.push('شماره موبایل معتبر نیست.')
  }
  const sheba = str(body.bank_sheba)
  // The bank number and the email are optional: an empty value passes, a filled one must match.
  // The bank number is IR plus 24 digits, 26 characters in all.
  if (sheba && !/^IR\d{24}$/.test(sheba)) errors.push('شماره شبا باید IR و ۲۴ رقم باشد.')
  const email = str(body.email)
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.push('ایمیل معتبر نیست.')
  return errors.length ? errors.join(' ') : null
}

function applyEmployee(e: HrEmployee, body: Record<string, unknown>, d: HrData) {
  // A text key that is absent from the body keeps its old value, while one sent empty overwrites
  // it. The fields after this loop have no such test and are set on each call, so a form has to
  // send them all to keep them.
  for (const k of TEXT_KEYS) if (k in body) (e as unknown as Record<string, string>)[k] = str(body[k])
  e.birth_date = str(body.birth_date)
  e.gender = str(body.gender) || 'male'
  e.shift_type = str(body.shift_type) || 'none'
  const m = int(body.manager_employee_id)
  // Falls back to 0, no manager, when the id is unknown or is the employee's own.
  e.managerId = d.employees.some((x) => x.id === m) && m !== e.id ? m : 0
}

// Org chart

function chart(d: HrData) {
  // People who resigned or were fired are left out of the chart, which can leave their reports
  // without a visible manager; the roots below account for that.
  const shown = d.employees.filter((e) => e.status === 'active' || e.status === 'inactive')
  const ids = new Set(shown.map((e) => e.id))
  // Each path down the tree carries its own copy of seen, so recursion stops when a person would
  // appear below themselves. Sharing one set between branches would let one branch affect what
  // another may show.
  const node = (e: HrEmployee, seen: Set<number>): Record<string, unknown> => ({
    id: e.id,
    name: fullName(e),
    position: e.position,
    department: e.department,
    manager_id: e.managerId || undefined,
    children: shown
      .filter((c) => c.managerId === e.id && !seen.has(c.id))
      .map((c) => node(c, new Set([...seen, c.id]))),
  })
  // Climbs from a person through the shown managers and reports true once somebody is met twice.
  // With A under B and B under A, the climb goes A, B, A and stops. A person who merely reports
  // into such a loop also gives true, because their climb ends up inside it.
  const inLoop = (e: HrEmployee) => {
    const seen = new Set<number>()
    let cur: HrEmployee | undefined = e
    while (cur && cur.managerId && ids.has(cur.managerId)) {
      if (seen.has(cur.id)) return true
      seen.add(cur.id)
      cur = shown.find((x) => x.id === cur!.managerId)
    }
    return false
  }
  // A person whose manager is not shown becomes a root as well. Testing only for managerId 0 would
  // drop that person and everyone below from the chart.
  const roots = shown.filter((e) => !e.managerId || !ids.has(e.managerId))
  // No root leads to people whose climb ends in a loop, so they would be missing from the tree.
  // They are listed separately with their children emptied, which gives one flat entry per person.
  const orphans = shown.filter((e) => inLoop(e) && !roots.includes(e))
  return {
    roots: roots.map((e) => node(e, new Set([e.id]))),
    orphans: orphans.map((e) => ({ ...node(e, new Set([e.id])), children: [] })),
    employees: managers(d),
  }
}

/**
 * Climbs from the proposed manager and looks for the employee. If 102 reports to 101, putting 101
 * under 102 starts at 102, reaches 101 and returns true. The climb ends with false at managerId 0
 * or at an id that is not found.
 */
function wouldLoop(d: HrData, empId: number, managerId: number): boolean {
  let cur = managerId
  const seen = new Set<number>()
  while (cur) {
    if (cur === empId) return true
    // Reached when the managers above already form a loop that does not contain this employee. The
    // answer is false because the new link does not create it, and without this exit the climb
    // would never end.
    if (seen.has(cur)) return false
    seen.add(cur)
    cur = d.employees.find((e) => e.id === cur)?.managerId ?? 0
  }
  return false
}

// Dossier

function slotsOf(d: HrData, empId: number, memberId: number) {
  // memberId 0 stands for the employee's own papers and a positive id for a family member's. The
  // same convention holds in the stored documents and in the upload route.
  const spec = memberId > 0 ? MEMBER_SLOTS : EMPLOYEE_SLOTS
  return spec.map(([type, label, required]) => {
    // Every slot of the specification yields an entry, filled or not. doc_id 0 marks an empty
    // slot, and people() relies on that to find what is missing.
    const doc = d.docs.find((x) => x.empId === empId && x.memberId === memberId && x.type === type)
    return { type, label, required, doc_id: doc?.id ?? 0, date: doc?.date ?? '', name: doc?.name ?? '' }
  })
}

function people(d: HrData, e: HrEmployee) {
  // The employee goes first with member_id 0, followed by the family members. slotsOf reads that 0
  // as a request for the employee's own slots.
  const list = [{ member_id: 0, name: fullName(e), role: 'پرسنل' }]
  for (const m of d.members.filter((x) => x.empId === e.id))
    list.push({ member_id: m.id, name: fullName(m), role: m.relationship === 'spouse' ? 'همسر' : 'فرزند' })
  return list.map((p) => {
    const slots = slotsOf(d, e.id, p.member_id)
    // Only required slots count as missing; an empty optional slot is shown but not reported.
    return { ...p, slots, missing: slots.filter((s) => s.required && !s.doc_id).map((s) => s.label) }
  })
}

/**
 * Nothing here is stored: the entries are worked out anew from the daily rate, the id and today's
 * date, so the same employee gets the same amounts each time while the dates move along with
 * today.
 */
function ledger(e: HrEmployee) {
  const today = tehranToday()
  const entries: Array<Record<string, unknown>> = []
  let balance = 0
  const monthly = e.daily_rate * 30
  // Counts down so that the entries run from oldest to newest and the running balance reads in
  // order. m is the number of 30-day steps back, and the label 6 - m runs from 1 to 6.
  for (let m = 5; m >= 0; m--) {
    if (monthly > 0) {
      balance += monthly
      entries.push({
        type: 'salary',
        desc: `حقوق ماه ${faDigits(6 - m)}`,
        date: jalaliText(addDays(today, -m * 30 - 5)),
        credit: monthly,
        debit: 0,
        balance,
        detail: 'فیش حقوق صادر شده',
        ref: '',
        bank: '',
      })
    }
    // The latest month is paid at 40 percent, the one two steps back gets 25,000,000 extra, and
    // the others are paid in full. With a daily rate of 1,000,000 a month is 30,000,000: credit
    // sums to 180,000,000, debit to 187,000,000, and the balance ends at -7,000,000.
    const paid = m === 0 ? Math.round(monthly * 0.4) : m === 2 ? monthly + 25_000_000 : monthly
    // With a rate of 0, paid is 0 except at m = 2, where it is 25,000,000. Ids divisible by 5 then
    // also get 2,500,000 in each of the other five months and end at -37,500,000, while other ids
    // end at -25,000,000.
    if (paid > 0 || e.id % 5 === 0) {
      const amount = paid > 0 ? paid : 2_500_000
      balance -= amount
      entries.push({
        type: 'payment',
        desc: 'واریز حقوق',
        date: jalaliText(addDays(today, -m * 30 - 2)),
        credit: 0,
        debit: amount,
        balance,
        detail: '',
        ref: String(700000 + e.id * 10 + m),
        bank: 'ملت',
      })
    }
  }
  // The totals are summed from the entries themselves, so credit minus debit equals the running
  // balance of the last entry.
  const credit = entries.reduce((n, x) => n + (x.credit as number), 0)
  const debit = entries.reduce((n, x) => n + (x.debit as number), 0)
  return { credit, debit, balance: credit - debit, entries }
}

function dossier(d: HrData, e: HrEmployee, seesPrivate: boolean) {
  const today = tehranToday()
  const manager = d.employees.find((x) => x.id === e.managerId)
  // Attendance is counted from twenty days back, not from the first of a calendar month.
  const monthStart = addDays(today, -20)
  let present = 0
  let absent = 0
  let leave = 0
  for (const [day, rows] of d.attendance) {
    // The map keys are YYYY-MM-DD texts, for which text order is date order. A key in another
    // shape would be sorted wrongly here.
    if (day < monthStart) continue
    // A day without a row for this employee adds to none of the three counts, and neither does a
    // day with the status 'mission'.
    const r = rows.get(e.id)
    if (r?.status === 'present') present++
    else if (r?.status === 'absent') absent++
    else if (r?.status === 'leave') leave++
  }
  const mine = d.leaves.filter((l) => l.empId === e.id)
  // Only approved leaves of type 1 use up the allowance of 26 days. Pending and rejected ones and
  // other leave types are left out, and the remainder is held at 0 when more has been used.
  const used = mine
    .filter((l) => l.status === 'approved' && l.typeId === 1)
    .reduce((n, l) => n + days(l.start, l.end), 0)
  // A negative ledger balance means more was paid than earned. The dossier then reports 0 as
  // outstanding, while the ledger route shows the negative figure.
  const l = ledger(e)
  const ps = people(d, e)
  // Years are taken as 365 days and months as 30, so the service text is approximate. After 400
  // days this gives 1 year, and 13.33 months modulo 12 gives 1 month.
  const years = Math.floor((Date.parse(today) - Date.parse(e.hire_date)) / (365 * 86400000))
  const months = Math.floor(((Date.parse(today) - Date.parse(e.hire_date)) / (30 * 86400000)) % 12)
  return {
    employee: {
      ...row(e, seesPrivate),
      confirm_status: e.confirm_status,
      national_code: seesPrivate ? e.national_code : '',
      phone: e.phone,
      emergency_phone: e.emergency_phone,
      email: e.email,
      birth_date: e.birth_date,
      address: e.address,
      marital_fa: e.marital_fa,
      children_count: d.members.filter((m) => m.empId === e.id && m.relationship === 'child').length,
      employment_type_fa: e.employment_type_fa,
      hire_date: e.hire_date,
      end_date: e.end_date,
      insurance_number: seesPrivate ? e.insurance_number : '',
      bank_name: seesPrivate ? e.bank_name : '',
      bank_sheba: seesPrivate ? e.bank_sheba : '',
    },
    manager: manager ? { id: manager.id, name: fullName(manager) } : {},
    reports: d.employees.filter((x) => x.managerId === e.id).map((x) => ({ id: x.id, name: fullName(x) })),
    attendance: { present, absent, leave },
    leave: { year: jalaliYearOf(today), used, limit: 26, remaining: Math.max(0, 26 - used) },
    last_payroll:
      seesPrivate && e.daily_rate > 0
        ? { month: 8, year: jalaliYearOf(today), net: e.daily_rate * 27, status_fa: 'پرداخت شده' }
        : null,
    docs_missing: ps.filter((p) => p.missing.length > 0).map((p) => ({ name: p.name, missing: p.missing })),
    recent_leaves: mine.slice(0, 5).map((x) => ({
      type: d.leaveTypes.find((t) => t.id === x.typeId)?.name ?? '',
      start: x.start,
      end: x.end,
      days: days(x.start, x.end),
      status_fa: LEAVE_FA[x.status],
    })),
    audit:
      e.id % 2 === 1
        ? [
            {
              date: `${addDays(today, -3)}T10:12:00`,
              actor: 'سارا احمدی',
              note: 'به روزرسانی اطلاعات بانکی',
              changes: [
                ['نام بانک', 'ملی', e.bank_name],
                ['شماره بیمه', '', e.insurance_number],
              ],
            },
            { date: `${addDays(today, -40)}T09:00:00`, actor: '', note: 'ایجاد پرونده', changes: [] },
          ]
        : [],
    daily_rate: e.has_contract ? e.daily_rate : 0,
    service_text: `${years} سال و ${months} ماه`,
    outstanding: Math.max(0, l.balance),
  }
}

function days(start: string, end: string): number {
  // Both ends count, hence the + 1: the 10th to the 10th is 1 day and the 10th to the 12th is 3.
  // Rounding absorbs a fraction of a day, and the result is at least 1 even if the end comes
  // first.
  return Math.max(1, Math.round((Date.parse(end) - Date.parse(start)) / 86400000) + 1)
}

function dossierPdf(e: HrEmployee, mode: string): Uint8Array {
  const head = [
    { text: `Employee file #${e.id} (${mode})`, size: 18, bold: true },
    { text: `Personnel code: ${1000 + e.id}` },
    { text: `Mobile: ${e.phone}` },
    { text: `Hired: ${jalaliWallText(e.hire_date, 'latin')}` },
  ]
  // The summary holds just the opening lines; the full form adds two more groups. The mode also
  // goes into the title given to buildPdf.
  if (mode !== 'full') return buildPdf([{ lines: head }], `employee-${e.id}-summary`)
  return buildPdf(
    [
      { lines: head },
      {
        lines: [
          { text: 'Family and documents', size: 16, bold: true },
          { text: 'See the app for the details.' },
        ],
      },
      {
        lines: [
          { text: 'Salary ledger', size: 16, bold: true },
          { text: `Daily rate: ${pdfRials(e.daily_rate)}` },
        ],
      },
    ],
    `employee-${e.id}-full`,
  )
}

// Leaves

function inPeriod(created: string, period: string, today: string): boolean {
  // Reads the first ten characters of the creation time as the day and compares texts, which works
  // while both sides are YYYY-MM-DD. With today at 2026-03-10, 'past-week' keeps days from
  // 2026-03-03 on. An unknown period, like 'all', keeps everything.
  const day = created.slice(0, 10)
  switch (period) {
    case 'today':
      return day === today
    case 'past-week':
      return day >= addDays(today, -7)
    case 'past-month':
      return day >= addDays(today, -30)
    case 'past-three-month':
      return day >= addDays(today, -90)
    default:
      return true
  }
}

// Attendance

const STATUSES = [
  { code: 'present', label: 'حاضر' },
  { code: 'absent', label: 'غایب' },
  { code: 'leave', label: 'مرخصی' },
  { code: 'mission', label: 'ماموریت' },
]
const IN_HOURS = [6, 7, 8, 9, 10, 11, 12]
const OUT_HOURS = [13, 14, 15, 16, 17, 18, 19, 20, 21, 22]

function attendanceDay(d: HrData, date: string) {
  const today = tehranToday()
  const stored = d.attendance.get(date)
  // Noon UTC is used so that getUTCDay gives the weekday of the date as written, whatever the
  // server's time zone; 5 is Friday. A recurring holiday matches on the part after the year, so
  // one stored for 2025-03-21 also marks 2026-03-21.
  const holiday =
    new Date(`${date}T12:00:00Z`).getUTCDay() === 5 ||
    d.holidays.some((h) => h.date === date || (h.is_recurring === 1 && h.date.slice(5) === date.slice(5)))
  const rows = d.employees
    .filter((e) => e.status === 'active')
    .map((e) => {
      // An active employee without a stored row still appears, offered as 'present' with saved set
      // to false. That flag is how the sheet can tell a suggestion from something recorded.
      const r = stored?.get(e.id)
      // A missing or blank hour parses to NaN, and the hours worked are then 0. Otherwise "8" and
      // "16.5" give 8.5, and an exit before the entry is held at 0 rather than going negative.
      const inH = Number.parseFloat(r?.check_in_h ?? '')
      const outH = Number.parseFloat(r?.check_out_h ?? '')
      return {
        employee_id: e.id,
        name: fullName(e),
        saved: r !== undefined,
        work_hours: r && Number.isFinite(inH) && Number.isFinite(outH) ? Math.max(0, outH - inH) : 0,
        check_in_h: r ? (r.check_in_h === '' ? null : r.check_in_h) : null,
        check_out_h: r ? (r.check_out_h === '' ? null : r.check_out_h) : null,
        status: r ? r.status : 'present',
        overtime_hours: r ? r.overtime_hours : null,
        notes: r ? r.notes : null,
      }
    })
  return {
    date,
    today,
    prev_date: addDays(date, -1),
    next_date: addDays(date, 1),
    is_holiday: holiday,
    statuses: STATUSES,
    in_hours: IN_HOURS,
    out_hours: OUT_HOURS,
    rows,
  }
}

// Settings

function settingsAnswer(d: HrData, req: DemoRequest) {
  const today = tehranToday()
  const cur = jalaliYearOf(today)
  // There are two separate year filters: year selects the salary grades and hy the holidays. Each
  // falls back to the current Jalali year when the query gives no usable number, and both are
  // echoed in every tab's answer.
  const year = int(req.query.get('year')) || cur
  const hy = int(req.query.get('hy')) || cur
  const base = { sel_year: year, year_filter: hy, current_jyear: cur }
  switch (req.query.get('tab')) {
    case 'general':
      return ok({ ...base, general: d.general, acc_warnings: d.accWarnings })
    case 'salary':
      return ok({ ...base, grades: d.grades.filter((g) => g.year === year), legacy: d.legacy })
    case 'positions':
      return ok({ ...base, positions: d.positions, departments: d.departments })
    // The length of a shift is derived here, not stored. It is rounded to two decimals, so 500
    // minutes become 8.33 hours.
    case 'shifts':
      return ok({
        ...base,
        shifts: d.shifts.map((s) => ({
          ...s,
          work_hours: Math.round((rangeMinutes(s.start_time, s.end_time) / 60) * 100) / 100,
        })),
      })
    case 'holidays':
      return ok({ ...base, holidays: d.holidays.filter((h) => jalaliYearOf(h.date) === hy) })
    case 'fund':
      return ok({ ...base, fund_settings: { monthly_fee: d.fundFee } })
    case 'eideh':
      return ok({ ...base, general: d.general, eideh_has_payrolls: d.eidehHasPayrolls })
    default:
      return fail(422, 'بخش تنظیمات نامعتبر است.')
  }
}

/**
 * Accepts an empty value, whole numbers and decimals such as "7.5" or ".5". A sign or a trailing
 * point, as in "-1" or "7.", is refused.
 */
const numText = (v: unknown) => /^\s*\d*(\.\d+)?\s*$/.test(str(v))

function settingsAction(d: HrData, body: Record<string, unknown>, req: DemoRequest) {
  const action = str(body.action)
  const cur = jalaliYearOf(tehranToday())
  // In each case the checks come before the first write, so a refused action leaves the settings
  // as they were. Keep that order when adding a case.
  switch (action) {
    case 'save_general': {
      const max = str(body.max_children_allowance)
      if (!/^\d+$/.test(max)) return fail(422, 'حداکثر تعداد فرزند باید عدد باشد.')
      // The general and the year-end bonus settings live in one object. Both saving cases spread
      // the old object first, since otherwise saving one form would erase the fields of the other.
      // Switches are stored as '1' or '0', and only a real true turns them on.
      d.general = {
        ...d.general,
        max_children_allowance: Number(max),
        company_address: str(body.company_address),
        company_phone: str(body.company_phone),
        payroll_auto_journal: body.payroll_auto_journal === true ? '1' : '0',
      }
      return ok({ message: 'تنظیمات عمومی ذخیره شد.' })
    }
    case 'save_grade': {
      if (!str(body.grade_name)) return fail(422, 'نام پایه الزامی است.')
      if (int(body.daily_rate) < 1) return fail(422, 'مزد روزانه الزامی است.')
      const money = [
        'housing_allowance',
        'food_allowance',
        'child_allowance',
        'marriage_allowance',
        'tax_exempt_amount',
        'seniority_daily',
      ] as const
      // Each amount must be present as plain digits, with 0 allowed, and is stored as a number.
      // The rates below may be blank and are stored as text.
      for (const k of money)
        if (!/^\d+$/.test(str(body[k]))) return fail(422, 'همه مبالغ ستاره دار الزامی است.')
      const rates = [
        'insurance_employee_rate',
        'insurance_employer_rate',
        'overtime_rate',
        'night_rate',
        'holiday_rate',
        'default_overtime_hours',
      ] as const
      for (const k of rates) if (!numText(body[k])) return fail(422, 'نرخ ها باید عدد باشند.')
      const limits = Array.isArray(body.bracket_limit) ? body.bracket_limit.map(str) : []
      const bRates = Array.isArray(body.bracket_rate) ? body.bracket_rate.map(str) : []
      const rows: number[][] = []
      // Limits and rates arrive as two parallel lists matched by position. A row with both cells
      // blank is skipped, and rates turn from percent into fractions.
      limits.forEach((l, i) => {
        if (l === '' && (bRates[i] ?? '') === '') return
        rows.push([Number(l), Number(bRates[i] ?? 0) / 100])
      })
      const excess = str(body.bracket_excess_rate)
      // The excess rate is pushed after the loop so that it stands last. A limit of 100 at 10
      // percent with an excess of 20 is stored as [[100,0.1],[100000000000000000,0.2]].
      if (excess !== '') rows.push([1e17, Number(excess) / 100])
      const id = int(body.grade_id)
      const g = id ? d.grades.find((x) => x.id === id) : undefined
      // Id 0 means a new grade. An id that matches nothing is answered with 404 instead of quietly
      // creating a second grade.
      if (id && !g) return fail(404, 'پایه یافت نشد.')
      // A new grade starts as a copy of the first one, which supplies the fields this form does
      // not set. The year is chosen only here, so editing an existing grade leaves its year alone.
      const rec = g ?? { ...d.grades[0], id: d.nextId++, year: int(body.grade_year) || cur }
      rec.grade_name = str(body.grade_name)
      rec.daily_rate = int(body.daily_rate)
      for (const k of money) rec[k] = Number(str(body[k]))
      for (const k of rates) rec[k] = str(body[k])
      rec.tax_brackets = rows.length ? JSON.stringify(rows) : ''
      // An existing grade was changed in place through the same reference, so pushing it again
      // would list it twice. Positions and shifts are saved in the same way.
      if (!g) d.grades.push(rec)
      return ok({ message: 'پایه حقوقی ذخیره شد.' })
    }
    case 'delete_grade':
      // Deleting an id that is no longer there changes nothing and still answers with success, so
      // repeating the request does no harm.
      d.grades = d.grades.filter((g) => g.id !== int(body.grade_id))
      return ok({ message: 'پایه حذف شد.' })
    case 'save_position': {
      if (!str(body.title)) return fail(422, 'عنوان ردیف شغلی الزامی است.')
      if (!str(body.department)) return fail(422, 'واحد سازمانی را انتخاب کنید.')
      if (!str(body.responsibilities)) return fail(422, 'مسئولیت ها الزامی است.')
      const id = int(body.position_id)
      const p = id ? d.positions.find((x) => x.id === id) : undefined
      // As with grades, a position id must either be 0 for a new entry or match an existing one.
      if (id && !p) return fail(404, 'ردیف شغلی یافت نشد.')
      const rec = p ?? { id: d.nextId++, title: '', department: '', responsibilities: '', is_active: 1 }
      rec.title = str(body.title)
      rec.department = str(body.department)
      rec.responsibilities = str(body.responsibilities)
      rec.is_active = body.is_active === true ? 1 : 0
      if (!p) d.positions.push(rec)
      return ok({ message: 'ردیف شغلی ذخیره شد.' })
    }
    case 'delete_position':
      d.positions = d.positions.filter((p) => p.id !== int(body.position_id))
      return ok({ message: 'ردیف شغلی حذف شد.' })
    case 'add_shift':
    case 'edit_shift': {
      if (!str(body.title)) return fail(422, 'عنوان شیفت الزامی است.')
      // Named as the sheet labels them, so the refusal marks the time it is about.
      const time = rangeFault(body.start_time, body.end_time, 'ساعت شروع', 'ساعت پایان')
      if (time) return fail(422, time)
      const id = int(body.shift_id)
      // Adding and editing share the checks and the writing. Only editing looks up the id; when
      // adding, a shift_id in the body has no effect.
      const s = action === 'edit_shift' ? d.shifts.find((x) => x.id === id) : undefined
      if (action === 'edit_shift' && !s) return fail(404, 'شیفت یافت نشد.')
      const rec = s ?? { id: d.nextId++, title: '', start_time: '', end_time: '', is_default: 0 }
      rec.title = str(body.title)
      rec.start_time = str(body.start_time)
      rec.end_time = str(body.end_time)
      // At most one shift stays default, so the flag is cleared everywhere before it is set on
      // this one; the other way round, an edited shift would lose it again. Sending false for the
      // current default does not clear it: another shift has to be made default instead.
      if (body.is_default === true) {
        for (const x of d.shifts) x.is_default = 0
        rec.is_default = 1
      } else if (rec.is_default === 1 && s) rec.is_default = 1
      if (!s) d.shifts.push(rec)
      return ok({ message: 'شیفت ذخیره شد.' })
    }
    case 'delete_shift': {
      const s = d.shifts.find((x) => x.id === int(body.shift_id))
      // Refusing to delete the default keeps one in place; mark another shift as default first. An
      // unknown id leaves s undefined, and the filter then removes nothing.
      if (s?.is_default === 1) return fail(422, 'شیفت پیش فرض حذف نمی شود.')
      d.shifts = d.shifts.filter((x) => x !== s)
      return ok({ message: 'شیفت حذف شد.' })
    }
    case 'add_holiday': {
      if (!str(body.title)) return fail(422, 'عنوان تعطیلی الزامی است.')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(str(body.date))) return fail(422, 'تاریخ تعطیلی را انتخاب کنید.')
      d.holidays.push({
        id: d.nextId++,
        title: str(body.title),
        date: str(body.date),
        is_recurring: body.is_recurring === true ? 1 : 0,
      })
      return ok({ message: 'تعطیلی ثبت شد.' })
    }
    case 'delete_holiday':
      d.holidays = d.holidays.filter((h) => h.id !== int(body.holiday_id))
      return ok({ message: 'تعطیلی حذف شد.' })
    case 'save_fund':
      // The fee must arrive as a JSON number: the text "1" is refused, and 0 is allowed.
      if (typeof body.monthly_fee !== 'number' || body.monthly_fee < 0)
        return fail(422, 'حق عضویت نامعتبر است.')
      d.fundFee = body.monthly_fee
      return ok({ message: 'تنظیمات صندوق ذخیره شد.' })
    case 'save_eideh': {
      const min = int(body.eideh_min_months)
      if (min < 1 || min > 12) return fail(422, 'حداقل ماه کارکرد باید بین ۱ و ۱۲ باشد.')
      const type = str(body.eideh_payment_type)
      if (type !== 'monthly' && type !== 'annual') return fail(422, 'روش پرداخت نامعتبر است.')
      // Once payrolls exist the payment type is locked, but the on/off switch and the minimum
      // months can still be saved as long as the same type is sent.
      if (d.eidehHasPayrolls && type !== d.general.eideh_payment_type)
        return fail(422, 'روش پرداخت عیدی قفل شده است.')
      d.general = {
        ...d.general,
        eideh_enabled: body.eideh_enabled === true ? '1' : '0',
        eideh_payment_type: type,
        eideh_min_months: min,
      }
      return ok({ message: 'تنظیمات عیدی ذخیره شد.' })
    }
    default:
      void req
      return fail(422, 'عملیات نامعتبر است.')
  }
}

export function registerHr(r: DemoRouter): void {
  // A refused record is a draft again, to be corrected and sent anew.
  onApprovalDecided(
    'hr.employee',
    (state, id, decision) => {
      const e = stateData(state).employees.find((x) => x.id === id)
      // Only a pending file takes the decision, so one that arrives for a draft or an already
      // approved record changes nothing.
      if (e?.confirm_status === 'pending') e.confirm_status = decision === 'approve' ? 'approved' : 'draft'
    },
    { flow: 'hr.employee' },
  )
  onApprovalDecided(
    'hr.family',
    (state, id, decision) => {
      const m = stateData(state).members.find((x) => x.id === id)
      // The same guard as for employees, and here it also protects is_verified. Approval marks the
      // member verified, whereas a refusal touches only the confirm status.
      if (m?.confirm_status !== 'pending') return
      m.confirm_status = decision === 'approve' ? 'approved' : 'draft'
      if (decision === 'approve') m.is_verified = true
    },
    { flow: 'hr.family' },
  )
  r.get('/hr/summary', (req) => {
    const d = data(req)
    // People who were fired have no figure of their own but are part of total, so the parts shown
    // may add up to less than it.
    const count = (s: string) => d.employees.filter((e) => e.status === s).length
    return ok({
      stats: {
        total: d.employees.length,
        active: count('active'),
        inactive: count('inactive'),
        resigned: count('resigned'),
      },
      nav: {
        pending_leaves: d.leaves.filter((l) => l.status === 'pending').length,
        salary_debt: 3,
        expiring_contracts: 2,
      },
      can_manage: canManage(req),
    })
  })

  r.get('/hr/employees', (req) => {
    const d = data(req)
    const q = searchFold(req.query.get('q') ?? '')
    const status = req.query.get('status') ?? ''
    const manager = canManage(req)
    // Status and search must both match, and an empty value lets everyone through. The national
    // code is searched for managers only, as otherwise a hit would confirm a code that row()
    // blanks for the viewer. The id has to match in full, while names, codes and phones match in
    // part.
    return paged(d.employees, req.query, 20, {
      where: (e) =>
        (status === '' || e.status === status) &&
        (q === '' ||
          searchFold(fullName(e)).includes(q) ||
          (manager && e.national_code.includes(q)) ||
          e.phone.includes(q) ||
          String(e.id) === q),
      row: (e) => row(e, manager),
    })
  })

  r.get(
    '/hr/employees/form-data',
    managersOnly(NO_RIGHT, (req) => {
      const d = data(req)
      // Candidates are the users who can still be given a personnel file; the create route takes
      // them off this list one by one.
      return ok({
        users: d.candidates.map((u) => ({
          id: u.id,
          name: fullName(u),
          national_id: u.national_id,
          first_name: u.first_name,
          last_name: u.last_name,
        })),
        managers: managers(d),
        shifts: SHIFTS,
        genders: GENDERS,
      })
    }),
  )

  r.post('/hr/employees/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const u = d.candidates.find((c) => c.id === int(req.body.user_id))
    // The file can only be opened for a listed candidate, so a user who already got one through
    // this route is refused here.
    if (!u) return fail(422, 'کاربر را انتخاب کنید.')
    const bad = validateEmployee(req.body)
    if (bad) return fail(422, bad)
    // The spread fills the fields that are not set below, so it has to come first. A new field on
    // HrEmployee takes the value of the copied record unless it is set here as well. With a daily
    // rate of 0 the ledger shows no salary entries.
    const e: HrEmployee = {
      ...d.employees[1],
      id: d.nextId++,
      userId: u.id,
      status: 'active',
      national_code: u.national_id,
      phone: u.mobile,
      department: 'اداری',
      position: 'کارشناس اداری',
      hire_date: tehranToday(),
      end_date: '',
      confirm_status: 'draft',
      has_contract: false,
      daily_rate: 0,
      photo: undefined,
    }
    // Runs after the record is built because text keys present in the body replace the candidate's
    // values, and because the manager check compares against the new id.
    applyEmployee(e, req.body, d)
    d.employees.unshift(e)
    // Removing the candidate is what prevents a second file for the same user.
    d.candidates = d.candidates.filter((c) => c !== u)
    return ok({ message: 'پرونده پرسنلی ساخته شد.', id: e.id })
  })

  r.get(
    '/hr/employees/:id/edit-form',
    managersOnly(NO_RIGHT, (req) => {
      const d = data(req)
      const e = employee(req)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      // Stays undefined when managerId is 0, and the answer then carries an empty object for the
      // manager.
      const m = d.employees.find((x) => x.id === e.managerId)
      const rec: Record<string, unknown> = {
        birth_date: e.birth_date,
        gender: e.gender,
        shift_type: e.shift_type,
      }
      for (const k of TEXT_KEYS) rec[k] = e[k]
      return ok({
        employee: rec,
        current_manager: m ? { id: m.id, name: fullName(m) } : {},
        linked_user: e.userId ? { name: fullName(e), mobile: e.phone } : null,
        managers: managers(d, e.id),
        shifts: SHIFTS,
        genders: GENDERS,
      })
    }),
  )

  takesFiles(r).post('/hr/employees/:id/update', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const e = employee(req)
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    const bad = validateEmployee(req.body, e)
    if (bad) return fail(422, bad)
    // Leaving file out keeps the current photo, and so does a value that decodeFile reads as no
    // file; this route has no way to clear a photo.
    if (req.body.file !== undefined) {
      const f = await decodeFile(req.body.file, UPLOAD_TYPES.hrPhoto)
      if (typeof f === 'string') return fail(422, f)
      // decodeFile allows 10 MB for any file, so the tighter limit for photos, 2,097,152 bytes,
      // has to be checked here.
      if (f && f.bytes.length > 2 * 1024 * 1024) return fail(422, 'حجم عکس بیش از ۲ مگابایت است.')
      if (f) e.photo = f
    }
    // Comes after the photo checks, so a refused photo leaves the text fields unchanged too.
    applyEmployee(e, req.body, d)
    return ok({ message: 'پرونده به روز شد.' })
  })

  r.get('/hr/employees/:id', (req) => {
    const e = employee(req)
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    return ok(dossier(data(req), e, canManage(req)))
  })

  r.get(
    '/hr/employees/:id/file.pdf',
    managersOnly(NO_RIGHT, (req) => {
      const e = employee(req)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      // Any value other than 'full', including none, gives the summary.
      const mode = req.query.get('mode') === 'full' ? 'full' : 'summary'
      return bytes(dossierPdf(e, mode), 'application/pdf')
    }),
  )

  r.post('/hr/submit-approval', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const id = int(req.body.id)
    if (req.body.kind === 'employee') {
      const e = d.employees.find((x) => x.id === id)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      // Only a draft can be sent. This stops a second submission while one is pending, and a
      // refusal makes the record a draft so that it can be sent again.
      if (e.confirm_status !== 'draft') return fail(422, 'این پرونده قبلاً به کارتابل رفته است.')
      // Has to be set before submitForApproval: the decision callback ignores records that are not
      // pending, so a decision made during that call would be lost. When filed is falsy the answer
      // says the file is approved, not waiting.
      e.confirm_status = 'pending'
      const filed = submitForApproval(req, 'hr.employee', e.id, {
        title: `پرونده‌ی پرسنلی ${fullName(e)}`,
        type: 'پرسنلی',
        fields: [
          ['کد پرسنلی', faDigits(1000 + e.id)],
          ['بخش', e.department],
          ['سمت', e.position],
        ],
      })
      return ok({ message: filed ? 'پرونده برای تأیید به کارتابل رفت.' : 'پرونده تأیید شد.' })
    }
    if (req.body.kind === 'family') {
      const m = d.members.find((x) => x.id === id)
      if (!m) return fail(404, 'عضو خانواده یافت نشد.')
      if (m.confirm_status !== 'draft') return fail(422, 'این عضو قبلاً به کارتابل رفته است.')
      // The same order as for an employee file: pending first, then the submission.
      m.confirm_status = 'pending'
      // The title names the employee the member belongs to, and leaves that name blank if the
      // employee is not found.
      const e = d.employees.find((x) => x.id === m.empId)
      const filed = submitForApproval(req, 'hr.family', m.id, {
        title: `${m.relationship === 'spouse' ? 'همسر' : 'فرزند'} ${e ? fullName(e) : ''}: ${fullName(m)}`,
        type: 'پرسنلی',
        fields: [
          ['کد ملی', faDigits(m.national_code)],
          ['تاریخ تولد', m.birth_date ? jalaliWallText(m.birth_date) : ''],
          ['مدرک', m.document_type],
        ],
      })
      return ok({ message: filed ? 'عضو خانواده به کارتابل رفت.' : 'عضو خانواده تأیید شد.' })
    }
    return fail(422, 'نوع رکورد نامعتبر است.')
  })

  // Family

  const memberOut = (m: HrMember) => ({
    id: m.id,
    name: fullName(m),
    national_code: m.national_code,
    birth_date: m.birth_date,
    notes: m.notes,
    is_verified: m.is_verified,
    has_file: m.file !== undefined,
    confirm_status: m.confirm_status,
    document_type: m.document_type,
  })

  r.get(
    '/hr/employees/:id/family',
    managersOnly(NO_RIGHT, (req) => {
      const d = data(req)
      const e = employee(req)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      const mine = d.members.filter((m) => m.empId === e.id)
      // The limit from the general settings is sent next to the number of verified children;
      // nothing is compared here.
      const max = int(d.general.max_children_allowance)
      return ok({
        employee: { id: e.id, name: fullName(e) },
        verified_children: mine.filter((m) => m.relationship === 'child' && m.is_verified).length,
        max_children: max,
        spouse: mine.filter((m) => m.relationship === 'spouse').map(memberOut),
        children: mine.filter((m) => m.relationship === 'child').map(memberOut),
      })
    }),
  )

  takesFiles(r).post('/hr/employees/:id/family', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const e = employee(req)
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    const b = req.body
    const action = str(b.action)
    // Adding is handled first because it has no existing member to look up. The other actions
    // share the lookup further down.
    if (action === 'add_member') {
      if (!str(b.first_name) || !str(b.last_name))
        return fail(422, 'نام و نام خانوادگی عضو خانواده الزامی است.')
      const nc = str(b.national_code)
      if (nc && !validNationalCode(nc)) return fail(422, 'کد ملی عضو خانواده نامعتبر است.')
      // Anything other than 'spouse' is recorded as a child, so the two lists in the family answer
      // between them cover each member added here.
      const rel = str(b.relationship) === 'spouse' ? 'spouse' : 'child'
      let file: HrMember['file']
      if (b.file !== undefined) {
        const f = await decodeFile(b.file)
        if (typeof f === 'string') return fail(422, f)
        // Turns "no file" from null into undefined, because memberOut tests for undefined; a null
        // kept here would be reported as an attached file.
        file = f ?? undefined
      }
      d.members.push({
        id: d.nextId++,
        empId: e.id,
        relationship: rel,
        first_name: str(b.first_name),
        last_name: str(b.last_name),
        national_code: nc,
        birth_date: str(b.birth_date),
        gender: str(b.gender) === 'female' ? 'female' : 'male',
        notes: str(b.notes),
        is_verified: false,
        confirm_status: 'draft',
        document_type: str(b.document_type),
        file,
      })
      return ok({ message: 'عضو خانواده افزوده شد.' })
    }
    // The member must belong to the employee in the path, so an id from another family gives 404.
    const m = d.members.find((x) => x.id === int(b.family_id) && x.empId === e.id)
    if (!m) return fail(404, 'عضو خانواده یافت نشد.')
    if (action === 'toggle_verify') {
      m.is_verified = !m.is_verified
      // Verifying by hand also settles the approval: the record is no longer pending, so a later
      // decision from the approvals side does not touch it. Switching verification off leaves the
      // confirm status as it is.
      if (m.is_verified) m.confirm_status = 'approved'
      return ok({ message: m.is_verified ? 'عضو خانواده تأیید شد.' : 'تأیید عضو خانواده لغو شد.' })
    }
    if (action === 'delete_member') {
      d.members = d.members.filter((x) => x !== m)
      // The member's documents go too, since they would otherwise stay behind without an owner to
      // list them. The employee's own papers carry memberId 0 and are not matched.
      d.docs = d.docs.filter((x) => x.memberId !== m.id)
      return ok({ message: 'عضو خانواده حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get(
    '/hr/employees/:id/family/:member/file',
    managersOnly(NO_RIGHT, (req) => {
      const e = employee(req)
      // With an unknown employee e?.id is undefined and matches no member, so that case, an
      // unknown member and a member without a file all end in the same 404.
      const m = data(req).members.find((x) => String(x.id) === req.params.member && x.empId === e?.id)
      if (!m?.file) return fail(404, 'مدرک یافت نشد.')
      return bytes(m.file.bytes, m.file.name.endsWith('.pdf') ? 'application/pdf' : 'image/png')
    }),
  )

  // Documents

  r.get(
    '/hr/employees/:id/documents',
    managersOnly(NO_RIGHT, (req) => {
      const e = employee(req)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      return ok({ employee: { id: e.id, name: fullName(e) }, people: people(data(req), e) })
    }),
  )

  takesFiles(r).post('/hr/employees/:id/documents', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const e = employee(req)
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    const b = req.body
    if (b.action === 'upload') {
      // 0 means the document is the employee's own; a family member's id must belong to this
      // employee.
      const memberId = int(b.family_member_id)
      if (memberId && !d.members.some((m) => m.id === memberId && m.empId === e.id))
        return fail(404, 'عضو خانواده یافت نشد.')
      const spec = memberId ? MEMBER_SLOTS : EMPLOYEE_SLOTS
      // The type must be a slot of the chosen owner, because slotsOf lists only those; a document
      // of another type would be stored but never shown.
      if (!spec.some(([t]) => t === str(b.doc_type))) return fail(422, 'نوع مدرک نامعتبر است.')
      const f = await decodeFile(b.file)
      // Here a missing file is an error, so null is checked apart from the refusal text.
      if (f === null) return fail(422, 'فایل مدرک را انتخاب کنید.')
      if (typeof f === 'string') return fail(422, f)
      // A slot holds one document, and the old one is dropped only after the new file has passed
      // its checks, so a failed upload loses nothing. Without this step slotsOf would go on
      // finding the older entry. The new document gets a new id, so the old file address no longer
      // works.
      d.docs = d.docs.filter(
        (x) => !(x.empId === e.id && x.memberId === memberId && x.type === str(b.doc_type)),
      )
      d.docs.push({
        id: d.nextId++,
        empId: e.id,
        memberId,
        type: str(b.doc_type),
        name: f.name,
        date: tehranNow(),
        bytes: f.bytes,
      })
      return ok({ message: 'مدرک بارگذاری شد.' })
    }
    if (b.action === 'delete') {
      // The owner is part of the match, so a document can only be deleted through its own
      // employee's path.
      const doc = d.docs.find((x) => x.id === int(b.doc_id) && x.empId === e.id)
      if (!doc) return fail(404, 'مدرک یافت نشد.')
      d.docs = d.docs.filter((x) => x !== doc)
      return ok({ message: 'مدرک حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get(
    '/hr/employees/:id/documents/:doc/file',
    managersOnly(NO_RIGHT, (req) => {
      const e = employee(req)
      const doc = data(req).docs.find((x) => String(x.id) === req.params.doc && x.empId === e?.id)
      if (!doc) return fail(404, 'مدرک یافت نشد.')
      const lower = doc.name.toLowerCase()
      // The type follows the stored name without regard to case. Anything that is neither PDF nor
      // PNG is sent as a plain byte stream.
      const type = lower.endsWith('.pdf')
        ? 'application/pdf'
        : lower.endsWith('.png')
          ? 'image/png'
          : 'application/octet-stream'
      return bytes(doc.bytes, type)
    }),
  )

  r.get(
    '/hr/employees/:id/ledger',
    managersOnly(NO_RIGHT, (req) => {
      const e = employee(req)
      if (!e) return fail(404, 'پرسنل یافت نشد.')
      const l = ledger(e)
      return ok({
        employee: { id: e.id, name: fullName(e) },
        total_credit: l.credit,
        total_debit: l.debit,
        final_balance: l.balance,
        entries: l.entries,
      })
    }),
  )

  // Org chart

  r.get('/hr/org-chart', (req) => ok(chart(data(req))))

  r.post('/hr/org-chart', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const e = d.employees.find((x) => x.id === int(req.body.employee_id))
    if (!e) return fail(404, 'پرسنل یافت نشد.')
    // An empty text is the way to remove a manager. It becomes 0, which skips the existence and
    // loop checks below.
    const m = req.body.manager_employee_id === '' ? 0 : int(req.body.manager_employee_id)
    if (m && !d.employees.some((x) => x.id === m)) return fail(404, 'مدیر یافت نشد.')
    // wouldLoop would refuse this case as well; testing it first gives the more exact message.
    if (m === e.id) return fail(422, 'هیچ کس مدیر خودش نیست.')
    if (m && wouldLoop(d, e.id, m)) return fail(422, 'این انتخاب حلقه مدیریتی می سازد.')
    e.managerId = m
    return ok({ message: 'مدیر مستقیم تغییر کرد.' })
  })

  // Leaves

  r.get('/hr/leaves', (req) => {
    const d = data(req)
    const today = tehranToday()
    const q = searchFold(req.query.get('q') ?? '')
    const status = req.query.get('status') ?? ''
    // Without a period the list shows today only; the full list needs a value such as 'all'.
    const period = req.query.get('period') ?? 'today'
    // The period is applied before paging so that the pending count covers the whole period,
    // whatever status, search or page is asked for.
    const byPeriod = d.leaves.filter((l) => inPeriod(l.created, period, today))
    // Hides the module's employee() inside this route. The assertion holds only while every leave
    // points to an existing employee; no route here removes employees, and one that did would have
    // to deal with their leaves.
    const employee = (l: (typeof byPeriod)[number]) => d.employees.find((x) => x.id === l.empId)!
    return paged(byPeriod, req.query, 15, {
      where: (l) => {
        if (status !== '' && l.status !== status) return false
        if (q === '') return true
        const e = employee(l)
        return (
          searchFold(fullName(e)).includes(q) ||
          e.national_code.includes(q) ||
          searchFold(l.reason).includes(q)
        )
      },
      // Newest first; the creation times are compared as text.
      order: (a, b) => b.created.localeCompare(a.created),
      row: (l) => {
        const e = employee(l)
        return {
          id: l.id,
          name: fullName(e),
          code: e.national_code,
          type: d.leaveTypes.find((t) => t.id === l.typeId)?.name ?? '',
          // Display texts: the list shows them as they come.
          start: jalaliText(l.start),
          end: jalaliText(l.end),
          days: String(days(l.start, l.end)),
          reason: l.reason,
          status: l.status,
          status_fa: LEAVE_FA[l.status],
          approver: l.approver,
        }
      },
      extra: { stats: { pending: byPeriod.filter((l) => l.status === 'pending').length } },
    })
  })

  r.post('/hr/leaves/:id/action', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const l = data(req).leaves.find((x) => String(x.id) === req.params.id)
    if (!l) return fail(404, 'درخواست مرخصی یافت نشد.')
    // A decision is final: once approved or rejected, a leave cannot be decided again here.
    if (l.status !== 'pending') return fail(422, 'این درخواست قبلاً بررسی شده است.')
    const action = str(req.body.action)
    if (action !== 'approve' && action !== 'reject') return fail(422, 'عملیات نامعتبر است.')
    l.status = action === 'approve' ? 'approved' : 'rejected'
    l.approver = req.user.name
    // The reason for a rejection is added after the applicant's own text, joined by a dash when
    // there is one, so both remain readable in a single field. A reason sent with an approval is
    // ignored.
    if (action === 'reject' && str(req.body.reason))
      l.reason = `${l.reason ? l.reason + ' — ' : ''}دلیل رد: ${str(req.body.reason)}`
    return ok({ message: action === 'approve' ? 'مرخصی تأیید شد.' : 'مرخصی رد شد.' })
  })

  r.get('/hr/leaves/form-data', (req) => {
    const d = data(req)
    return ok({
      employees: d.employees
        .filter((e) => e.status === 'active')
        .map((e) => ({ id: e.id, name: fullName(e) })),
      leave_types: d.leaveTypes,
    })
  })

  r.post('/hr/leaves/create', (req) => {
    const d = data(req)
    const b = req.body
    // Only active employees are accepted, the same rule by which the form data lists them.
    const e = d.employees.find((x) => x.id === int(b.employee_id) && x.status === 'active')
    if (!e) return fail(422, 'کارمند را انتخاب کنید.')
    if (!d.leaveTypes.some((t) => t.id === int(b.leave_type_id)))
      return fail(422, 'نوع مرخصی را انتخاب کنید.')
    const start = str(b.start_date)
    const end = str(b.end_date)
    // The shape is checked before the two dates are compared, because comparing them as text is
    // right only for YYYY-MM-DD. Equal dates pass and make a leave of one day.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end))
      return fail(422, 'تاریخ ها نامعتبر است.')
    if (end < start) return fail(422, 'تاریخ پایان نمی تواند قبل از شروع باشد.')
    // The creation time is what the period filter reads, so a new request appears under 'today' at
    // once, whatever dates the leave itself has.
    d.leaves.unshift({
      id: d.nextId++,
      empId: e.id,
      typeId: int(b.leave_type_id),
      start,
      end,
      reason: str(b.reason),
      status: 'pending',
      approver: '',
      created: tehranNow(),
    })
    return ok({ message: 'درخواست مرخصی ثبت شد و در انتظار تأیید است.' })
  })

  // Attendance

  r.get('/hr/attendance', (req) => {
    const date = req.query.get('date') ?? ''
    // An empty date is allowed and means today; a filled one must have the right shape before
    // attendanceDay does its date sums.
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, 'تاریخ نامعتبر است.')
    return ok(attendanceDay(data(req), date || tehranToday()))
  })

  r.post('/hr/attendance', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const date = str(req.body.date)
    // The date becomes the map key, and the dossier compares those keys as text, so the shape
    // matters beyond this request.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, 'تاریخ نامعتبر است.')
    if (!Array.isArray(req.body.rows)) return fail(422, 'ردیفی ارسال نشده است.')
    // Starts from the stored day, so employees who are not in this request keep their rows. A row
    // sent again replaces the earlier one as a whole.
    const day = d.attendance.get(date) ?? new Map<number, HrAttRow>()
    let n = 0
    for (const raw of req.body.rows) {
      if (!raw || typeof raw !== 'object') continue
      const x = raw as Record<string, unknown>
      const id = int(x.employee_id)
      // Entries that are not objects and ids that match no employee are passed over without an
      // error and are not counted in the message.
      if (!d.employees.some((e) => e.id === id)) continue
      const ot = str(x.overtime_hours)
      // Overtime may be blank; otherwise "2" and "1.5" pass, while "1." and ".5" do not.
      if (ot !== '' && !/^\d+(\.\d+)?$/.test(ot)) return fail(422, 'اضافه کار باید عدد باشد.')
      day.set(id, {
        check_in_h: str(x.check_in_h),
        check_out_h: str(x.check_out_h),
        status: str(x.status) || 'present',
        overtime_hours: ot,
        notes: str(x.notes),
      })
      n++
    }
    // Needed for a day seen for the first time, whose map is not yet in the attendance store.
    d.attendance.set(date, day)
    return ok({ message: `حضور و غیاب ${faCount(n)} نفر ثبت شد.` })
  })

  // Settings

  r.get('/hr/settings', (req) => settingsAnswer(data(req), req))
  r.post('/hr/settings', (req) => {
    // The one check of rights for all settings actions; settingsAction makes none itself, so any
    // new caller has to check first.
    if (!canManage(req)) return fail(403, NO_RIGHT)
    return settingsAction(data(req), req.body, req)
  })
}
