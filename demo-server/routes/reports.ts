/** The read-only management reports: overview, finance, sales (with a date range) and HR. */
import { fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { moduleAllowed } from './desktop'
import { JALALI_MONTHS } from './routeKit'

const NO_VIEW = 'شما به این بخش دسترسی ندارید.'

/**
 * Fixed figures whose parts add up, which an edit should keep: leads 88 + 157 + 67 = 312, tickets
 * 42 + 488 = 530, tasks 71 + 33 + 816 = 920. `total_received` is text while the counts are
 * numbers.
 */
const overview = {
  total_businesses: 248,
  total_users: 37,
  total_contracts: 64,
  active_employees: 41,
  total_employees: 46,
  total_leads: 312,
  won_leads: 88,
  active_leads: 157,
  lost_leads: 67,
  total_invoices: 1204,
  total_received: '18450000000',
  total_tickets: 530,
  open_tickets: 42,
  closed_tickets: 488,
  total_tasks: 920,
  pending_tasks: 71,
  in_progress_tasks: 33,
  completed_tasks: 816,
  total_sms: 15420,
  total_emails: 3311,
  total_meetings: 96,
}

/**
 * The statuses add up to the totals: 902 + 211 + 76 + 15 = 1204 invoices, and their amounts to
 * 26840000000. The checks do as well, 23 + 88 + 7 = 118, and the pending ones repeat
 * `pending_checks`. Amounts come both as numbers and as text, and the last recent invoice has no
 * status, so a client must cope with each form.
 */
const financial = {
  total_invoice_amount: 26840000000,
  completed_payment_amount: '18450000000.00',
  total_receivable: 5230000000,
  total_payable: 1870000000,
  total_invoices: 1204,
  invoice_by_status: {
    paid: { cnt: 902, total_amount: 18450000000 },
    unpaid: { cnt: 211, total_amount: 6120000000 },
    partial: { cnt: 76, total_amount: '2270000000' },
    void: { cnt: 15, total_amount: 0 },
  },
  invoice_labels: { paid: 'پرداخت‌شده', unpaid: 'پرداخت‌نشده', partial: 'پرداخت جزئی', void: 'باطل' },
  total_payments: 1610,
  total_payment_amount: 19870000000,
  pending_checks: 23,
  pending_checks_amount: 1420000000,
  total_transactions: 4210,
  total_checks: 118,
  check_stats: [
    { status: 'pending', cnt: 23, total: 1420000000 },
    { status: 'cleared', cnt: 88, total: 6310000000 },
    { status: 'bounced', cnt: 7, total: 390000000 },
  ],
  check_labels: { pending: 'در جریان', cleared: 'پاس‌شده', bounced: 'برگشتی' },
  recent_invoices: [
    { number: '1403-1204', business_name: 'فروشگاه نگین', total_amount: 45800000, status: 'unpaid' },
    { number: '1403-1203', business_name: 'شرکت پارس‌نو', total_amount: '128000000', status: 'paid' },
    { number: '1403-1202', business_name: 'کافه باران', total_amount: 9600000, status: 'partial' },
    { number: '1403-1201', business_name: 'تعمیرگاه امید', total_amount: 21000000 },
  ],
}

/** Six months ending in Azar 1405, with Jalali month keys and counts. */
const MONTHS: ReadonlyArray<readonly [iso: string, key: string, cnt: number]> = [
  ['2026-06-22', `${JALALI_MONTHS[3]} ۱۴۰۵`, 38],
  ['2026-07-23', `${JALALI_MONTHS[4]} ۱۴۰۵`, 51],
  ['2026-08-23', `${JALALI_MONTHS[5]} ۱۴۰۵`, 44],
  ['2026-09-23', `${JALALI_MONTHS[6]} ۱۴۰۵`, 62],
  ['2026-10-23', `${JALALI_MONTHS[7]} ۱۴۰۵`, 57],
  ['2026-11-22', `${JALALI_MONTHS[8]} ۱۴۰۵`, 60],
]

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Builds the sales report from the months a date range touches. Nearly every figure derives from
 * their lead total, so the parts move together when the range changes.
 */
function sales(req: DemoRequest) {
  const from = req.query.get('date_from') ?? ''
  const to = req.query.get('date_to') ?? ''
  // An empty bound leaves that side open; only a filled one has to have the date shape.
  if ((from && !ISO_DAY.test(from)) || (to && !ISO_DAY.test(to))) return fail(422, 'بازه تاریخ نامعتبر است.')
  // A month counts when the range overlaps it: it starts by the range's end and ends after its start.
  const months = MONTHS.filter(([iso], i) => {
    // A month ends where the next begins, and that day is not part of it. The last has no
    // successor, so its end is written out.
    const end = MONTHS[i + 1]?.[0] ?? '2026-12-22'
    // ISO dates compare correctly as text. From 2026-08-01 to 2026-09-30 keeps the months starting
    // 2026-07-23, 2026-08-23 and 2026-09-23.
    return (!to || iso <= to) && (!from || end > from)
  })
  // A month that is only touched counts in full: the range above gives 51 + 44 + 62 = 157 leads.
  const total = months.reduce((n, [, , c]) => n + c, 0)
  // For those 157 leads, 43.96 rounds to 44 won.
  const won = Math.round(total * 0.28)
  // New, won and lost add up to the total: 157 splits into 73, 44 and 40. A small total stays
  // consistent too: 38 gives 11 won, 27 lost and new held at 0 instead of -13. With no month in
  // range the counts are 0 and the performers' list is empty; otherwise that list is fixed,
  // whatever the range.
  return ok({
    total_leads: total,
    lead_stats: { new: total - won - 40 > 0 ? total - won - 40 : 0, won, lost: Math.min(40, total - won) },
    lead_labels: { new: 'جدید', won: 'برنده', lost: 'بازنده' },
    total_estimated_value: total * 95000000,
    won_value: `${won * 120000000}`,
    stage_stats: [
      { title: 'تماس اولیه', cnt: Math.round(total * 0.4) },
      { title: 'ارسال پیشنهاد', cnt: Math.round(total * 0.25) },
      { title: 'مذاکره', cnt: Math.round(total * 0.12) },
    ],
    source_stats: [
      { title: 'وب‌سایت', cnt: Math.round(total * 0.5) },
      { title: 'معرفی', cnt: Math.round(total * 0.3) },
      { title: 'نمایشگاه', cnt: Math.round(total * 0.2) },
    ],
    monthly_trend: months.map(([, key, cnt]) => ({ month_key: key, cnt })),
    max_monthly: months.reduce((m, [, , c]) => Math.max(m, c), 0),
    top_performers: total
      ? [
          { name: 'سارا محمدی', won_count: 21, total_leads: 64, total_value: 2520000000 },
          { name: 'رضا کریمی', won_count: 14, total_leads: 51, total_value: '1680000000' },
        ]
      : [],
  })
}

/**
 * Several breakdowns share a total and should be edited together: 41 + 2 + 3 = 46 employees, while
 * employment types and departments each add up to the 41 active. Leaves reach 132 by status and by
 * type, and attendance 812 + 23 + 57 = 892. Some figures are text here as well.
 */
const hr = {
  total_employees: 46,
  total_leaves: 132,
  total_overtime: 12.5,
  total_late: '340',
  employee_stats: { active: 41, suspended: 2, left: 3 },
  employee_labels: { active: 'فعال', suspended: 'تعلیق', left: 'ترک کار' },
  employment_type_stats: [
    { employment_type: 'full', cnt: 33 },
    { employment_type: 'part', cnt: 5 },
    { employment_type: 'contract', cnt: 3 },
  ],
  employment_labels: { full: 'تمام‌وقت', part: 'پاره‌وقت', contract: 'قراردادی' },
  active_total: 41,
  department_stats: [
    { department: 'فروش', cnt: 14 },
    { department: 'پشتیبانی', cnt: 11 },
    { department: 'مالی', cnt: 6 },
    { department: 'فنی', cnt: 10 },
  ],
  leave_stats: { approved: 104, pending: 9, rejected: 19 },
  leave_labels: { approved: 'تأییدشده', pending: 'در انتظار', rejected: 'ردشده' },
  leave_type_stats: [
    { title: 'استحقاقی', cnt: 96, total_days: 212 },
    { title: 'استعلاجی', cnt: 28, total_days: '61.5' },
    { title: 'بدون حقوق', cnt: 8, total_days: 14 },
  ],
  attendance_stats: { present: 812, absent: 23, late: 57 },
  attendance_labels: { present: 'حاضر', absent: 'غایب', late: 'با تأخیر' },
  total_attendance: 892,
}

export function registerReports(r: DemoRouter): void {
  // Wraps a handler so the right to the reports module is checked on each request, before the
  // handler runs. All four routes go through it, and a new report needs it too.
  const view = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
    moduleAllowed(req.user, 'reports') ? h(req) : fail(403, NO_VIEW)
  r.get(
    '/reports/overview',
    view(() => ok(overview)),
  )
  r.get(
    '/reports/financial',
    view(() => ok(financial)),
  )
  // Passed on directly because it reads the query; the other three ignore the request and return
  // their constants.
  r.get('/reports/sales', view(sales))
  r.get(
    '/reports/hr',
    view(() => ok(hr)),
  )
}
