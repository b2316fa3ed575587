/** The portal demo: the signed-in user's own leave, payslips, contracts, file, appraisals and HR tickets. */
import { bytes, fail, ok, paged, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { toGregorian } from 'jalaali-js'
import { tehranWall } from '../clock'
import { buildPdf, pdfRials } from '../pdf'
import { int, str } from '../seed/read'
import { addDays, seedHr, tehranToday, type HrData, type HrEmployee } from '../seed/hr'
import {
  ADDITION_KEYS,
  DEDUCTION_KEYS,
  deductionsOf,
  grossOf,
  netOf,
  seedHrMoney,
  type HrMoneyData,
  type Payslip,
} from '../seed/hrMoney'
import {
  PORTAL_APPRAISALS,
  PORTAL_DEPARTMENTS,
  PORTAL_PRIORITIES,
  TICKET_STATUS,
  seedHrPortal,
  type PortalData,
  type PortalTicket,
} from '../seed/hrPortal'
import { JALALI_MONTHS, faDigits, overLength } from './routeKit'

/**
 * The handlers below change the objects that mod returns in place (pushing leaves, taking ids), so
 * they rely on the same key giving back the same object on later requests.
 */
const hr = (req: DemoRequest) => req.state.mod<HrData>('hr', seedHr)
/**
 * The payslips and contracts are seeded from the HR data, so asking for them first makes sure the
 * employees they refer to exist.
 */
const money = (req: DemoRequest) => req.state.mod<HrMoneyData>('hrMoney', () => seedHrMoney(hr(req)))
/**
 * Besides building the ticket data, this factory adds two leaves to the HR data. Code that needs
 * those leaves must call portal before it reads the leave list, as leaveBook does.
 */
const portal = (req: DemoRequest) =>
  req.state.mod<PortalData>('hrPortal', () => {
    const h = hr(req)
    // The sample data is tied to the employee linked to user 2, not to whoever makes the request,
    // so the seed comes out the same whichever user triggers it.
    const me = h.employees.find((e) => e.userId === 2)
    // The first employee not linked to user 2, which may be one with no linked account. The seed
    // gets this second id along with the first.
    const other = h.employees.find((e) => e.userId !== 2)
    // Two more requests of the linked employee, one of them still awaiting approval.
    if (me && !h.leaves.some((l) => l.id === 9801)) {
      // Read once so that all the dates below hang on the same day. The pending request runs from
      // day 12 to day 14, three days counted inclusively; the approved one has type 2, so it takes
      // nothing from the type 1 balance.
      const today = tehranToday()
      h.leaves.push(
        {
          id: 9801,
          empId: me.id,
          typeId: 1,
          start: addDays(today, 12),
          end: addDays(today, 14),
          reason: 'مسافرت خانوادگی',
          status: 'pending',
          approver: '',
          created: today,
        },
        {
          id: 9802,
          empId: me.id,
          typeId: 2,
          start: addDays(today, -30),
          end: addDays(today, -29),
          reason: '',
          status: 'approved',
          approver: 'سارا احمدی',
          created: addDays(today, -31),
        },
      )
    }
    // An id of 0 stands in when no matching employee is found, so seeding still goes through.
    return seedHrPortal(me?.id ?? 0, other?.id ?? 0)
  })

const NOT_YOURS = 'این سند متعلق به شما نیست.'
const NOT_LINKED = 'حساب شما به پرونده پرسنلی متصل نیست.'
/**
 * Pairs of Persian label and colour tone. A status without an entry is shown by its raw code with
 * the tone 'info', which leaveBook takes care of.
 */
const LEAVE_STATUS: Record<string, [string, string]> = {
  pending: ['در انتظار تایید', 'warning'],
  approved: ['تایید شده', 'success'],
  rejected: ['رد شده', 'danger'],
}
/**
 * Drafts have no label here because mySlips and ownSlip both drop them before a status is looked
 * up.
 */
const SLIP_STATUS: Record<string, [string, string]> = {
  confirmed: ['تأیید شده', 'info'],
  paid: ['پرداخت شده', 'success'],
}
/**
 * Keyed by the names used in a payslip's lines. A key added to ADDITION_KEYS or DEDUCTION_KEYS
 * without a label here would appear on the payslip as its raw name.
 */
const LINE_LABELS: Record<string, string> = {
  base_salary: 'حقوق پایه',
  housing_allowance: 'حق مسکن',
  food_allowance: 'بن خواربار',
  marriage_allowance: 'کمک هزینه عائله‌مندی',
  child_allowance: 'حق اولاد',
  overtime_amount: 'اضافه‌کاری',
  night_amount: 'شب‌کاری',
  holiday_amount: 'تعطیل‌کاری',
  shift_amount: 'نوبت‌کاری',
  eideh_amount: 'عیدی',
  seniority_amount: 'حق سنوات',
  commission_amount: 'پورسانت',
  other_additions: 'سایر مزایا',
  insurance_employee: 'بیمه سهم کارمند',
  tax_amount: 'مالیات حقوق',
  fund_deduction: 'حق عضویت صندوق',
  loan_deduction: 'قسط وام صندوق',
  absent_deduction: 'کسر غیبت',
  other_deductions: 'سایر کسورات',
}
/**
 * Pads month and day to two digits, so 2024, 3, 5 becomes 2024-03-05, the date form the rest of
 * the portal sends.
 */
const gIso = (g: { gy: number; gm: number; gd: number }) =>
  `${g.gy}-${String(g.gm).padStart(2, '0')}-${String(g.gd).padStart(2, '0')}`

/** The employee file of the signed-in user, or none for an account HR has not linked. */
const meOf = (req: DemoRequest): HrEmployee | undefined =>
  hr(req).employees.find((e) => e.userId === req.user.id)
/**
 * The employee code is derived from the id, not stored: id 7 gives 1007.
 */
const code = (e: HrEmployee) => String(1000 + e.id)
const fullName = (e: HrEmployee) => `${e.first_name} ${e.last_name}`

/** Runs the handler for a linked user; an unlinked one is refused. */
const linked = (h: (req: DemoRequest, me: HrEmployee) => DemoAnswer) => (req: DemoRequest) => {
  // Wrapped handlers receive the employee already found and need no check of their own. The
  // summary route calls meOf itself, because it answers an unlinked user with a normal reply
  // instead of a 403.
  const me = meOf(req)
  return me ? h(req, me) : fail(403, NOT_LINKED)
}

/**
 * Counts both end days: 2024-03-10 to 2024-03-12 is two days apart, plus one, so 3. Date-only ISO
 * strings are parsed as UTC, so a clock change can't shift the result. The end must not precede
 * the start, or the count drops to zero or below.
 */
function daysCount(a: string, b: string) {
  return Math.round((Date.parse(b) - Date.parse(a)) / 86400000) + 1
}

/**
 * Builds the leave list and the balance together, so the summary, the leaves page and the check on
 * a new request all work from the same figures.
 */
function leaveBook(req: DemoRequest, me: HrEmployee) {
  // Called for its side effect: the first call adds the two sample leaves to the HR data. Without
  // it, they would be absent here until some other portal route had run.
  portal(req)
  const h = hr(req)
  // filter makes a new array, so the sort leaves the order of the shared leave list alone. ISO
  // dates sort correctly as text, and swapping the operands puts the latest start first.
  const mine = h.leaves.filter((l) => l.empId === me.id).sort((a, b) => b.start.localeCompare(a.start))
  // Approved leaves of type 1 alone use up the balance; pending requests and other types don't.
  // Approved leaves of 3 and 2 days give 5.
  const used = mine
    .filter((l) => l.status === 'approved' && l.typeId === 1)
    .reduce((s, l) => s + daysCount(l.start, l.end), 0)
  // The fallback of 26 applies when the type or its limit is absent. A limit of 0 is kept, since
  // ?? replaces null and undefined but not zero.
  const total = h.leaveTypes.find((t) => t.id === 1)?.annual_limit ?? 26
  const items = mine.map((l) => {
    const [fa, tone] = LEAVE_STATUS[l.status] ?? [l.status, 'info']
    return {
      id: l.id,
      type_name: h.leaveTypes.find((t) => t.id === l.typeId)?.name ?? '',
      status: l.status,
      status_fa: fa,
      status_tone: tone,
      start_date: l.start,
      end_date: l.end,
      days_count: daysCount(l.start, l.end),
      reason: l.reason,
    }
  })
  // With a total of 26 and 5 days used, 21 remain. Nothing clamps the result, so it goes negative
  // if approvals exceed the limit.
  return { annual_total: total, leave_used: used, leave_remaining: total - used, items }
}

/**
 * Drafts stay hidden from the employee. The order is newest first, by year and then month, and the
 * summary depends on it when it takes the first slip as the last payroll.
 */
const mySlips = (req: DemoRequest, me: HrEmployee) =>
  money(req)
    .payslips.filter((p) => p.employee_id === me.id && p.status !== 'draft')
    .sort((a, b) => b.year - a.year || b.month - a.month)
/**
 * Months are numbered from 1 while the name list starts at 0, hence the minus one.
 */
const slipTitle = (p: Payslip) => `${JALALI_MONTHS[p.month - 1]} ${faDigits(p.year)}`
const slipRow = (p: Payslip) => {
  const [fa, tone] = SLIP_STATUS[p.status] ?? [p.status, 'info']
  return { id: p.id, title: slipTitle(p), net_salary: netOf(p), status_fa: fa, status_tone: tone }
}

/** A payslip of the signed-in employee: another's is refused, whatever its id. */
function ownSlip(req: DemoRequest, me: HrEmployee): Payslip | DemoAnswer {
  // The ids are compared as text, so a parameter such as 007 doesn't match id 7. A draft counts as
  // absent and gives the same 404 as an unknown id.
  const p = money(req).payslips.find((x) => String(x.id) === req.params.id && x.status !== 'draft')
  if (!p) return fail(404, 'فیش یافت نشد.')
  if (p.employee_id !== me.id) return fail(403, NOT_YOURS)
  return p
}
/**
 * A payslip has a status field too, so 'status' alone can't tell the two apart; the absence of
 * employee_id is what marks an answer. Renaming that field on the payslip would break this guard.
 */
const isAnswer = (v: unknown): v is DemoAnswer =>
  typeof v === 'object' && v !== null && 'status' in v && !('employee_id' in v)

function contractRows(req: DemoRequest, me: HrEmployee) {
  const today = tehranToday()
  return money(req)
    .contracts.filter((c) => c.employee_id === me.id)
    .map((c) => {
      // Days from today to the end date, without the extra day daysCount adds: a contract ending
      // today gives 0, one that ended yesterday gives -1. An open-ended contract gets no remaining
      // field at all.
      const remaining = c.end_date
        ? Math.round((Date.parse(c.end_date) - Date.parse(today)) / 86400000)
        : undefined
      // An open-ended contract has null for its end date and duration. Otherwise the duration is
      // the inclusive day count divided by 30 and rounded, at least 1: 365 days give 12, and 10
      // days still give 1. The position comes from the employee's file, and daily hours that are
      // empty, zero or not a number become null.
      return {
        contract_number: c.contract_number,
        status: c.status,
        status_fa: c.status === 'active' ? 'فعال' : c.status === 'draft' ? 'پیش‌نویس' : 'پایان یافته',
        status_tone: c.status === 'active' ? 'success' : c.status === 'draft' ? 'warning' : 'secondary',
        probationary: c.contract_type === 'project',
        ...(remaining === undefined ? {} : { remaining }),
        position: me.position,
        workplace: c.workplace,
        start_date: c.start_date,
        end_date: c.end_date || null,
        duration_months: c.end_date
          ? Math.max(1, Math.round(daysCount(c.start_date, c.end_date) / 30))
          : null,
        working_hours_daily: Number(c.working_hours_daily) || null,
        base_salary: c.base_salary,
        notes: c.notes,
      }
    })
}

function ticketRow(t: PortalTicket) {
  // There is no fallback here, unlike for leaves and payslips, so a new ticket status needs its
  // entry in TICKET_STATUS first or this destructuring throws.
  const [fa, tone] = TICKET_STATUS[t.status]
  // An unknown priority code is shown as the second entry of the list, so the order of
  // PORTAL_PRIORITIES matters.
  const prio = PORTAL_PRIORITIES.find((p) => p.code === t.priority) ?? PORTAL_PRIORITIES[1]
  return {
    id: t.id,
    ticket_number: t.ticket_number,
    subject: t.subject,
    status: t.status,
    status_fa: fa,
    status_tone: tone,
    priority_fa: prio.name,
    priority_tone: prio.tone,
    department_name: PORTAL_DEPARTMENTS.find((d) => d.id === t.departmentId)?.name ?? '',
    assignee_name: t.assignee,
    created_at: t.created_at,
    updated_at: t.updated_at,
  }
}

/**
 * Works like ownSlip: 404 for an unknown id, 403 for a colleague's ticket, otherwise the stored
 * ticket itself, which the reply route then changes in place.
 */
function ownTicket(req: DemoRequest, me: HrEmployee): PortalTicket | DemoAnswer {
  const t = portal(req).tickets.find((x) => String(x.id) === req.params.id)
  if (!t) return fail(404, 'تیکت یافت نشد.')
  if (t.employeeId !== me.id) return fail(403, NOT_YOURS)
  return t
}
/**
 * Tickets have a status as well, so the guard looks for ticket_number, which an answer doesn't
 * carry.
 */
const isTicket = (v: PortalTicket | DemoAnswer): v is PortalTicket => 'ticket_number' in v

/**
 * Reading is open to any linked employee, while the four routes that write also require the
 * employee's status to be active. A new write route has to repeat that check, since linked doesn't
 * make it.
 */
export function registerHrPortal(r: DemoRouter): void {
  r.get('/hr-portal/summary', (req) => {
    const me = meOf(req)
    // Being unlinked is a normal reply here, not an error, so the client can tell the user's state
    // from it.
    if (!me) return ok({ linked: false })
    const book = leaveBook(req, me)
    const slips = mySlips(req, me)
    const contract = contractRows(req, me).find((c) => c.status === 'active')
    // can_write reports the same condition that the write routes enforce. The recent lists take
    // the first three entries and rely on the newest-first order of leaveBook and mySlips.
    return ok({
      linked: true,
      employee: { first_name: me.first_name, last_name: me.last_name },
      leave_remaining: book.leave_remaining,
      pending_leaves: book.items.filter((l) => l.status === 'pending').length,
      last_payroll: slips[0] ? { title: slipTitle(slips[0]), net_salary: netOf(slips[0]) } : null,
      active_contract: contract ? { end_date: contract.end_date } : null,
      can_write: me.status === 'active',
      recent_leaves: book.items.slice(0, 3),
      recent_payrolls: slips.slice(0, 3).map(slipRow),
    })
  })

  r.get(
    '/hr-portal/leaves',
    linked((req, me) =>
      ok({ ...leaveBook(req, me), leave_types: hr(req).leaveTypes.map(({ id, name }) => ({ id, name })) }),
    ),
  )

  r.post(
    '/hr-portal/leaves/create',
    linked((req, me) => {
      if (me.status !== 'active') return fail(403, 'شما اجازه ثبت درخواست ندارید.')
      const h = hr(req)
      const type = h.leaveTypes.find((t) => t.id === int(req.body.leave_type_id))
      const start = str(req.body.start_date)
      const end = str(req.body.end_date)
      if (!type) return fail(422, 'نوع مرخصی نامعتبر است.')
      // Requires zero-padded year-month-day text, which the plain string comparison below needs in
      // order to rank dates properly.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end))
        return fail(422, 'تاریخ نامعتبر است.')
      // Equal dates pass and make a one-day leave.
      if (end < start) return fail(422, 'تاریخ پایان نباید پیش از تاریخ شروع باشد.')
      const book = leaveBook(req, me)
      // The balance limits type 1 alone. With 3 days remaining, a request from the 10th to the
      // 12th passes, and one to the 13th counts 4 and is refused.
      if (type.id === 1 && daysCount(start, end) > book.leave_remaining)
        return fail(422, 'مانده مرخصی شما کافی نیست.')
      // The request goes into the shared HR data with an id from the HR counter, so the next
      // leaveBook call lists it. As pending, it doesn't lower the balance yet.
      h.leaves.push({
        id: h.nextId++,
        empId: me.id,
        typeId: type.id,
        start,
        end,
        reason: str(req.body.reason),
        status: 'pending',
        approver: '',
        created: tehranToday(),
      })
      return ok({ message: 'درخواست مرخصی شما ثبت شد و در انتظار تایید است.' })
    }),
  )

  r.post(
    '/hr-portal/leaves/:id/cancel',
    linked((req, me) => {
      const h = hr(req)
      const l = h.leaves.find((x) => String(x.id) === req.params.id)
      if (!l) return fail(404, 'درخواست یافت نشد.')
      if (l.empId !== me.id) return fail(403, NOT_YOURS)
      if (me.status !== 'active') return fail(403, 'شما اجازه این کار را ندارید.')
      if (l.status !== 'pending') return fail(422, 'فقط درخواست در انتظار تایید لغو می‌شود.')
      // A cancelled request is removed, not marked. This puts a new array in h.leaves, so code
      // must read the list from h afresh and not hold on to an earlier reference.
      h.leaves = h.leaves.filter((x) => x !== l)
      return ok({ message: 'درخواست مرخصی لغو شد.' })
    }),
  )

  r.get(
    '/hr-portal/contracts',
    linked((req, me) => ok({ items: contractRows(req, me) })),
  )

  r.get(
    '/hr-portal/profile',
    linked((req, me) => {
      const active = contractRows(req, me).find((c) => c.status === 'active')
      return ok({
        employee: {
          name: fullName(me),
          national_code: me.national_code,
          id_number: '',
          birth_date: me.birth_date,
          gender_fa: me.gender === 'female' ? 'زن' : 'مرد',
          marital_fa: me.marital_fa,
          mobile: me.phone,
          email: me.email,
          address: me.address,
          employee_code: code(me),
          department: me.department,
          position: me.position,
          hire_date: me.hire_date,
          employment_status_fa: me.status === 'active' ? 'شاغل' : 'غیرفعال',
          insurance_number: me.insurance_number,
          bank_name: me.bank_name,
          bank_sheba: me.bank_sheba,
        },
        active_contract: active
          ? { contract_number: active.contract_number, end_date: active.end_date }
          : null,
        family: hr(req)
          .members.filter((m) => m.empId === me.id)
          .map((m) => ({
            relationship_fa: m.relationship === 'spouse' ? 'همسر' : 'فرزند',
            first_name: m.first_name,
            last_name: m.last_name,
            national_code: m.national_code,
          })),
      })
    }),
  )

  // The appraisals are one fixed set, the same for any linked employee.
  r.get(
    '/hr-portal/appraisals',
    linked(() => ok(PORTAL_APPRAISALS)),
  )

  r.get(
    '/hr-portal/payslips',
    linked((req, me) => ok({ items: mySlips(req, me).map(slipRow) })),
  )

  r.get(
    '/hr-portal/payslips/:id',
    linked((req, me) => {
      const p = ownSlip(req, me)
      // ownSlip hands back either the slip or a ready refusal, which is passed on unchanged. Past
      // this point p is known to be a payslip.
      if (isAnswer(p)) return p
      // Keeps the first line even at zero and drops later ones that aren't above zero. If the
      // first key is 0, the second 0 and the third 500, the first and third remain.
      const lines = (keys: readonly string[]) =>
        keys
          .map((k) => ({ label: LINE_LABELS[k] ?? k, amount: p.lines[k] ?? 0 }))
          .filter((l, i) => i === 0 || l.amount > 0)
      const [fa, tone] = SLIP_STATUS[p.status] ?? [p.status, 'info']
      // Payslip periods are Jalali, but the client gets Gregorian dates: 1403/1/1 becomes
      // 2024-03-20.
      const first = toGregorian(p.year, p.month, 1)
      // Jalali months 1 to 6 have 31 days and months 7 to 11 have 30, so month 1 of 1403 ends on
      // 2024-04-19.
      const last = toGregorian(p.year, p.month, p.month <= 6 ? 31 : p.month < 12 ? 30 : 29)
      // Absence is measured against a 30-day month: 26 work days give 4, and 31 give 0 because of
      // the cap. The overtime hours are a fixed sample figure, shown when there is an overtime
      // amount, not computed from it.
      return ok({
        payroll: {
          gross_salary: grossOf(p),
          total_deductions: deductionsOf(p),
          net_salary: netOf(p),
          status_fa: fa,
          status_tone: tone,
          work_days: p.work_days,
          absent_days: 30 - Math.min(30, p.work_days),
          period_start: gIso(first),
          period_end: gIso(last),
        },
        employee: {
          name: fullName(me),
          employee_code: code(me),
          department: me.department,
          position: me.position,
          bank_name: me.bank_name,
          bank_sheba: me.bank_sheba,
        },
        additions: lines(ADDITION_KEYS),
        deductions: lines(DEDUCTION_KEYS),
        overtime_hours_fa: (p.lines.overtime_amount ?? 0) > 0 ? '۱۲' : '۰',
      })
    }),
  )

  r.get(
    '/hr-portal/payslips/:id/pdf',
    linked((req, me) => {
      // The PDF passes the same ownership and draft checks as the on-screen slip, and its totals
      // come from the same functions, so the two agree.
      const p = ownSlip(req, me)
      if (isAnswer(p)) return p
      const pdf = buildPdf(
        [
          {
            lines: [
              { text: 'Payslip', size: 18, bold: true },
              { text: `Payslip ${p.id}` },
              { text: `Employee ${code(me)}` },
              { text: `Period ${p.year}/${String(p.month).padStart(2, '0')}` },
              { text: `Gross ${pdfRials(grossOf(p))}` },
              { text: `Net ${pdfRials(netOf(p))}` },
            ],
          },
        ],
        'Payslip',
      )
      return bytes(pdf, 'application/pdf')
    }),
  )

  r.get(
    '/hr-portal/tickets',
    linked((req, me) =>
      paged(portal(req).tickets, req.query, 10, {
        where: (t) => t.employeeId === me.id,
        row: ticketRow,
      }),
    ),
  )

  // Registered ahead of the tickets/:id route, whose pattern would fit this path as well.
  r.get(
    '/hr-portal/tickets/form-data',
    linked(() =>
      ok({
        departments: PORTAL_DEPARTMENTS,
        priorities: PORTAL_PRIORITIES.map(({ code: c, name }) => ({ code: c, name })),
      }),
    ),
  )

  r.post(
    '/hr-portal/tickets/create',
    linked((req, me) => {
      if (me.status !== 'active') return fail(403, 'شما اجازه ثبت تیکت ندارید.')
      const subject = str(req.body.subject)
      const message = str(req.body.message)
      if (subject === '' || message === '') return fail(422, 'موضوع و متن تیکت الزامی است.')
      if (overLength(subject, 255)) return fail(422, 'موضوع بیش از ۲۵۵ نویسه است.')
      // An unknown priority is replaced by medium, not refused.
      const priority = PORTAL_PRIORITIES.some((p) => p.code === req.body.priority)
        ? str(req.body.priority)
        : 'medium'
      // A department that isn't on the list is stored as 0, and the ticket is still accepted.
      const dept = int(req.body.department_id)
      const d = portal(req)
      const now = tehranWall()
      // Taken once, because the id also forms the ticket number and goes back in the reply: id 12
      // gives number 15012.
      const id = d.nextId++
      // Added at the front so that the newest ticket leads the list. The first message has an
      // empty author, since the name of the employee is filled in on reading.
      d.tickets.unshift({
        id,
        employeeId: me.id,
        ticket_number: String(15000 + id),
        subject,
        status: 'open',
        priority,
        departmentId: PORTAL_DEPARTMENTS.some((x) => x.id === dept) ? dept : 0,
        assignee: '',
        created_at: now,
        updated_at: now,
        messages: [{ mine: true, author: '', created_at: now, message }],
      })
      return ok({ message: 'تیکت شما ثبت شد.', id })
    }),
  )

  r.get(
    '/hr-portal/tickets/:id',
    linked((req, me) => {
      const t = ownTicket(req, me)
      if (!isTicket(t)) return t
      // Messages are copied before the author is set, so the stored ones keep their empty author.
      // can_reply follows the same condition the reply route checks.
      return ok({
        ticket: ticketRow(t),
        messages: t.messages.map((m) => ({ ...m, author: m.mine ? fullName(me) : m.author })),
        can_reply: t.status !== 'closed' && me.status === 'active',
      })
    }),
  )

  r.post(
    '/hr-portal/tickets/:id/reply',
    linked((req, me) => {
      const t = ownTicket(req, me)
      if (!isTicket(t)) return t
      if (t.status === 'closed' || me.status !== 'active') return fail(403, 'امکان پاسخ به این تیکت نیست.')
      const message = str(req.body.message)
      if (message === '') return fail(422, 'متن پیام الزامی است.')
      const now = tehranWall()
      t.messages.push({ mine: true, author: '', created_at: now, message })
      // A reply puts the ticket back to open, whatever status it had before; closed tickets were
      // refused above.
      t.status = 'open'
      t.updated_at = now
      return ok({ message: 'پاسخ شما ارسال شد.' })
    }),
  )
}
