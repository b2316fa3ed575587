/*
 * Answers the demo's accounting API: the chart of accounts, vouchers, fiscal years, opening
 * balances, reports, ledgers and settings. The routes work on one accounting record held in the
 * app's state and change it in place. Account balances are added up from posted voucher lines at
 * each read, so posting, cancelling or reversing a voucher shows at once in every figure built on
 * them. Party balances come instead from the documents read through moneyBook, and carry the
 * opposite sign. Apart from the test-only ledger route, writes ask refuse first, then validate,
 * then change the record.
 */
import { bytes, fail, fold, ok, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { buildPdf, pdfRials } from '../pdf'
import { jalaliWallText } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  DEFAULT_ROLES,
  SALE_ROLES,
  addDays,
  fa,
  jalaliOf,
  jalaliToIso,
  jalaliText,
  quartersOf,
  seedAccounting,
  tehranNow,
  tehranToday,
  type Account,
  type AccData,
  type Line,
  type Voucher,
} from '../seed/accounting'
import { xlsx } from '../seed/accountingXlsx'
import { bizData, businessName, docsData, newVoucher, partyBook, partyName, partyRows } from './moneyBook'
import { faCount, faRials } from './routeKit'
import { onApprovalDecided, submitForApproval, type Filed, type SeededRequest } from './approvals'

const NO_RIGHT = 'شما اجازه مدیریت حسابداری را ندارید.'
/**
 * Routes change what this returns and never write it back, so it has to be the stored record
 * itself and not a copy.
 */
const data = (req: DemoRequest) => req.state.mod<AccData>('accounting', seedAccounting)
/**
 * Turns Persian digits into Latin ones by their distance from U+06F0: "۵" is U+06F5, so it becomes
 * "5". Other characters pass unchanged.
 */
const digits = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
/**
 * Apply this to both the typed text and the text searched, or the two will not meet.
 */
const search = (s: string) => digits(fold(s))

const STATUS_FA: Record<string, string> = { draft: 'پیش‌نویس', posted: 'ثبت شده', cancelled: 'لغو شده' }
const REF_LABELS = {
  manual: 'سند دستی',
  invoice: 'فاکتور',
  payment: 'دریافت و پرداخت',
  cheque: 'چک',
  payroll: 'حقوق و دستمزد',
  opening: 'افتتاحیه',
  reverse: 'برگشتی',
}
const TYPES: Record<string, string> = {
  asset: 'دارایی',
  liability: 'بدهی',
  equity: 'حقوق صاحبان سهام',
  income: 'درآمد',
  expense: 'هزینه',
}

/**
 * Returns the account itself and everything below it. It sweeps the whole list until a sweep adds
 * nothing, so it does not matter whether a parent is stored before its children, and a loop in the
 * parents could not make it run forever.
 */
function descendants(d: AccData, id: number): Set<number> {
  const out = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const a of d.accounts)
      if (a.parent_id !== null && out.has(a.parent_id) && !out.has(a.id)) {
        out.add(a.id)
        grew = true
      }
  }
  return out
}

/**
 * The lines that count in balances: drafts and cancelled vouchers are left out. Both dates are
 * inclusive and an empty one leaves that side open; ISO dates compare correctly as text. Each line
 * is a shallow copy that carries its voucher in v, so callers can read the date and number.
 */
function postedLines(d: AccData, from = '', to = ''): Array<Line & { v: Voucher }> {
  const out: Array<Line & { v: Voucher }> = []
  for (const v of d.vouchers) {
    if (v.status !== 'posted') continue
    if ((from && v.date < from) || (to && v.date > to)) continue
    for (const l of v.lines) out.push({ ...l, v })
  }
  return out
}

/**
 * Sums an account together with its descendants, so a group shows the movement of all its
 * children. The balance is debit less credit: 500 debit and 200 credit give 300, and a negative
 * result means a credit balance. Compare partyTotals, which subtracts the other way.
 */
function turnover(d: AccData, id: number, from = '', to = '') {
  const ids = descendants(d, id)
  let debit = 0
  let credit = 0
  for (const l of postedLines(d, from, to))
    if (ids.has(l.account_id)) {
      debit += l.debit
      credit += l.credit
    }
  return { debit, credit, balance: debit - credit }
}

/**
 * Both flags must agree. The result is undefined when no open year is marked current, so callers
 * either fall back to another year or refuse.
 */
const currentYear = (d: AccData) => d.years.find((y) => y.is_current === 1 && y.is_closed === 0)
const accLabel = (a: Account) => ({ id: a.id, code: a.code, title: a.title })
/**
 * Chosen by level and not by the absence of children: a level 3 account is offered even if it has
 * level 4 accounts under it.
 */
const leafAccounts = (d: AccData) => d.accounts.filter((a) => a.level >= 3 && a.is_active === 1)
const totals = (v: Voucher) => ({
  debit: v.lines.reduce((s, l) => s + l.debit, 0),
  credit: v.lines.reduce((s, l) => s + l.credit, 0),
})
const TONE: Record<string, string> = { posted: 'success', draft: 'warning', cancelled: 'danger' }

/** The accounting module's one rights check for writes: null where the user may manage it. */
export function refuse(req: DemoRequest): DemoAnswer | null {
  // Routes return this answer as soon as it is not null, before they touch the data, so a refused
  // write changes nothing.
  return canManage(req) ? null : fail(403, NO_RIGHT)
}

function pdfOf(title: string, lines: string[]): DemoAnswer {
  return bytes(
    buildPdf([{ lines: [{ text: title, size: 18, bold: true }, ...lines.map((text) => ({ text }))] }], title),
    'application/pdf',
  )
}

/** A report, ledger or voucher as a document: PDF or a real spreadsheet. */
function exportOf(
  kind: string,
  title: string,
  header: string[],
  rows: Array<Array<string | number>>,
): DemoAnswer {
  // Any kind other than "xlsx" gets a PDF.
  if (kind === 'xlsx')
    return bytes(
      xlsx(title, [header, ...rows]),
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    )
  // pdfOf puts all its lines on one page, so a PDF takes the first 30 rows; the spreadsheet above
  // takes all of them.
  return pdfOf(title, [header.join(' | '), ...rows.slice(0, 30).map((r) => r.join(' | '))])
}

function journalRow(v: Voucher) {
  const t = totals(v)
  // A permanent voucher keeps the status "posted", so its state is looked at first for both the
  // label and the tone. An unknown reference type is shown as it is stored.
  return {
    id: v.id,
    number: fa(v.number),
    status_fa: v.voucher_state === 'permanent' ? 'دائم' : STATUS_FA[v.status],
    tone: v.voucher_state === 'permanent' ? 'purple' : TONE[v.status],
    confirm: v.confirm_status,
    date: jalaliText(v.date),
    ref: REF_LABELS[v.reference_type as keyof typeof REF_LABELS] ?? v.reference_type,
    step: v.reversed_by_entry_id > 0 ? 'برگشت خورده' : '',
    desc: v.description,
    debit: t.debit,
    credit: t.credit,
  }
}

/**
 * Both ends count, so "past-week" on 2026-12-22 covers 2026-12-15 to 2026-12-22, which is eight
 * dates, and later dates are left out. A window that is not in the table, such as "all", lets
 * every date through.
 */
function inWindow(date: string, window: string, today: string): boolean {
  const days: Record<string, number> = { today: 0, 'past-week': 7, 'past-month': 30, 'past-three-month': 90 }
  if (!(window in days)) return true
  return date >= addDays(today, -days[window]) && date <= today
}

function voucherView(d: AccData, v: Voucher, manage: boolean) {
  const t = totals(v)
  // The year is found by the voucher's own date, so an old voucher shows its own year and not the
  // current one. A date outside all years gives a blank title.
  const year = d.years.find((y) => v.date >= y.start_date && v.date <= y.end_date)
  const perm = v.voucher_state === 'permanent'
  // The rules of a voucher's life, used both for the screen and by the action route below, so the
  // two cannot drift apart. A draft can be posted or cancelled; a posted voucher can be cancelled,
  // made permanent or, once, reversed. A voucher made permanent has none of these left.
  const buttons = {
    submit: manage && v.status === 'draft' && v.confirm_status === 'draft',
    post: manage && v.status === 'draft',
    cancel: manage && v.status !== 'cancelled' && !perm,
    finalize: manage && v.status === 'posted' && !perm,
    reverse: manage && v.status === 'posted' && !perm && v.reversed_by_entry_id === 0,
  }
  return {
    journal: {
      id: v.id,
      entry_number: v.number,
      status: v.status,
      voucher_state: v.voucher_state,
      confirm_status: v.confirm_status,
      entry_date: v.date,
      fiscal_year_title: year?.title ?? '',
      reference_type: v.reference_type,
      reference_id: v.reference_id,
      creator_name: v.creator_name,
      created_at: v.created_at,
      posted_at: v.posted_at,
      poster_name: v.poster_name,
      description: v.description,
      reversed_by_entry_id: v.reversed_by_entry_id,
      total_debit: t.debit,
      total_credit: t.credit,
    },
    lines: v.lines.map((l, i) => {
      // A line without a cost centre has a null sub_id, finds nothing here and gets blank sub
      // fields.
      const a = d.accounts.find((x) => x.id === l.account_id)
      const c = d.costCenters.find((x) => x.id === l.sub_id)
      return {
        row_number: i + 1,
        account_code: a?.code ?? '',
        account_title: a?.title ?? '',
        sub_code: c?.sub_code ?? '',
        sub_title: c?.title ?? '',
        description: l.description,
        debit: l.debit,
        credit: l.credit,
      }
    }),
    ref_labels: REF_LABELS,
    statuses: STATUS_FA,
    buttons,
    is_balanced: t.debit === t.credit,
    diff: t.debit - t.credit,
  }
}

const REPORTS: Array<[string, string]> = [
  ['trial_balance', 'تراز آزمایشی'],
  ['income_statement', 'سود و زیان'],
  ['income_comparative', 'سود و زیان مقایسه‌ای'],
  ['balance_sheet', 'ترازنامه'],
  ['cashflow', 'صورت جریان وجوه نقد'],
  ['daybook', 'دفتر روزنامه'],
  ['sub_ledger', 'دفتر تفصیلی'],
  ['sub_trial_balance', 'تراز تفصیلی'],
  ['account_analysis', 'تحلیل حساب'],
  ['cash_reconciliation', 'مغایرت صندوق'],
  ['sales_by_product', 'فروش به تفکیک کالا'],
  ['sales_by_customer', 'فروش به تفکیک مشتری'],
  ['receivables_aging', 'سنی بدهکاران'],
  ['checks_due', 'سررسید چک‌ها'],
  ['bank_reconciliation', 'مغایرت‌گیری بانکی'],
  ['cheque_position', 'چک‌های باز به تفکیک محل'],
  ['cheque_kardex', 'کاردکس چک'],
  ['cheque_books', 'گردش دسته‌چک'],
  ['stock_kardex', 'کاردکس کالا'],
  ['summary', 'خلاصه عملکرد'],
  ['receivables_payables', 'بدهکاران و بستانکاران'],
  ['vat', 'گزارش ارزش افزوده'],
  ['seasonal', 'صورت معاملات فصلی'],
  ['invoices', 'لیست فاکتورها'],
  ['transactions', 'لیست تراکنش‌ها'],
]

const col = (key: string, label: string, kind = 'text', zero_dash = false) => ({
  key,
  label,
  kind,
  zero_dash,
})

/** The table of one report over a period; null for a report that needs a choice first. */
function reportTable(d: AccData, q: URLSearchParams, from: string, to: string, book: () => PartyBook[]) {
  const report = q.get('report') ?? 'summary'
  const title = REPORTS.find(([k]) => k === report)?.[1] ?? 'گزارش'
  const period = `از ${jalaliText(from)} تا ${jalaliText(to)}`
  if (report === 'trial_balance') {
    // A missing, unreadable or zero level reads as 3.
    const level = Number(q.get('tb_level') ?? '3') || 3
    // Rows come from one level only. turnover already rolls children up into their parent, so
    // mixing levels would count the same lines more than once in the totals. The balance is split
    // over two columns: a balance of -500 gives bal_d 0 and bal_c 500.
    const rows = d.accounts
      .filter((a) => a.level === level)
      .map((a) => {
        const t = turnover(d, a.id, from, to)
        return {
          code: a.code,
          title: a.title,
          debit: t.debit,
          credit: t.credit,
          bal_d: Math.max(0, t.balance),
          bal_c: Math.max(0, -t.balance),
        }
      })
    const sum = (k: 'debit' | 'credit' | 'bal_d' | 'bal_c') => rows.reduce((s, r) => s + r[k], 0)
    return {
      title: `${title} — ${period}`,
      subtitle: `سطح ${fa(level)}`,
      meta: [['ستون‌ها', q.get('tb_cols') ?? '4']],
      cols: [
        col('code', 'کد'),
        col('title', 'عنوان'),
        col('debit', 'گردش بدهکار', 'amount', true),
        col('credit', 'گردش بستانکار', 'amount', true),
        col('bal_d', 'مانده بدهکار', 'amount', true),
        col('bal_c', 'مانده بستانکار', 'amount', true),
      ],
      rows,
      totals: { debit: sum('debit'), credit: sum('credit'), bal_d: sum('bal_d'), bal_c: sum('bal_c') },
      totals_label: 'جمع',
    }
  }
  if (report === 'account_analysis') {
    const id = int(q.get('account_id'))
    const a = d.accounts.find((x) => x.id === id)
    // With no account chosen there is no table: the report route then answers without one, and the
    // export route answers 422.
    if (!a) return null
    const rows = postedLines(d, from, to)
      .filter((l) => descendants(d, a.id).has(l.account_id))
      .map((l) => ({
        date: l.v.date,
        number: l.v.number,
        desc: l.v.description,
        debit: l.debit,
        credit: l.credit,
      }))
    return {
      title: `تحلیل حساب ${a.code} — ${a.title}`,
      cols: [
        col('date', 'تاریخ', 'date'),
        col('number', 'سند', 'int'),
        col('desc', 'شرح'),
        col('debit', 'بدهکار', 'amount'),
        col('credit', 'بستانکار', 'amount'),
      ],
      rows,
      totals: {
        debit: rows.reduce((s, r) => s + r.debit, 0),
        credit: rows.reduce((s, r) => s + r.credit, 0),
      },
      totals_label: 'جمع',
    }
  }
  if (report === 'daybook' || report === 'transactions') {
    // One row per voucher. The debit total serves as the amount, since in a balanced voucher the
    // credit total is the same.
    const rows = d.vouchers
      .filter((v) => v.status === 'posted' && v.date >= from && v.date <= to)
      .map((v) => ({ date: v.date, number: v.number, desc: v.description, amount: totals(v).debit }))
    return {
      title: `${title} — ${period}`,
      cols: [
        col('date', 'تاریخ', 'date'),
        col('number', 'شماره سند', 'int'),
        col('desc', 'شرح'),
        col('amount', 'مبلغ', 'amount'),
      ],
      rows,
      totals: { amount: rows.reduce((s, r) => s + r.amount, 0) },
      totals_label: 'جمع',
    }
  }
  if (report === 'receivables_payables' || report === 'sales_by_customer' || report === 'receivables_aging') {
    // The book comes in as a function, so the rows of every party are built just for these three
    // reports and not for the others.
    const rows = book().map((p) => {
      const debit = p.rows.reduce((s, r) => s + r.debit, 0)
      const credit = p.rows.reduce((s, r) => s + r.credit, 0)
      // Credit less debit, the reverse of turnover: a party that owes money comes out negative.
      return { name: p.name, debit, credit, balance: credit - debit }
    })
    return {
      title: `${title} — ${period}`,
      cols: [
        col('name', 'طرف حساب'),
        col('debit', 'بدهکار', 'amount'),
        col('credit', 'بستانکار', 'amount'),
        col('balance', 'مانده', 'amount', true),
      ],
      rows,
      totals: {
        debit: rows.reduce((s, r) => s + r.debit, 0),
        credit: rows.reduce((s, r) => s + r.credit, 0),
      },
      totals_label: 'جمع',
    }
  }
  if (
    report === 'summary' ||
    report === 'income_statement' ||
    report === 'income_comparative' ||
    report === 'balance_sheet'
  ) {
    // The rows are the chart's top groups, found by code; turnover brings in everything below
    // them. Accounts with these codes must stay in the chart, because the lookup is not checked
    // for a miss.
    const groups = report === 'balance_sheet' ? ['1', '2', '3'] : ['4', '5']
    const rows = groups.map((code) => {
      const a = d.accounts.find((x) => x.code === code)!
      const t = turnover(d, a.id, from, to)
      // The amount is shown without its sign, because some of these groups normally have a credit
      // balance, which turnover gives as negative.
      return { title: a.title, amount: Math.abs(t.balance) }
    })
    return {
      title: `${title} — ${period}`,
      cols: [col('title', 'شرح'), col('amount', 'مبلغ', 'amount')],
      rows,
      totals: {},
    }
  }
  if (
    report === 'stock_kardex' ||
    report === 'cheque_kardex' ||
    report === 'cheque_books' ||
    report === 'checks_due'
  ) {
    return {
      title: `${title} — ${period}`,
      cols: [col('date', 'تاریخ', 'date'), col('desc', 'شرح'), col('qty', 'تعداد', 'int', true)],
      rows: [],
      totals: {},
    }
  }
  // The remaining reports: one line per subsidiary account's turnover.
  const rows = leafAccounts(d)
    .filter((a) => a.level === 3)
    .slice(0, 8)
    .map((a) => ({ code: a.code, title: a.title, amount: turnover(d, a.id, from, to).debit }))
  return {
    title: `${title} — ${period}`,
    cols: [col('code', 'کد'), col('title', 'عنوان'), col('amount', 'مبلغ', 'amount', true)],
    rows,
    totals: { amount: rows.reduce((s, r) => s + r.amount, 0) },
    totals_label: 'جمع',
  }
}

function tableExport(
  kind: string,
  t: { title: string; cols: Array<{ key: string; label: string }>; rows: Array<Record<string, unknown>> },
) {
  // Cells follow the order of cols, so a field of a row that has no column is not exported.
  // Numbers stay numbers on their way to the spreadsheet; any other value goes through str.
  return exportOf(
    kind,
    t.title,
    t.cols.map((c) => c.label),
    t.rows.map((r) =>
      t.cols.map((c) => (typeof r[c.key] === 'number' ? (r[c.key] as number) : str(r[c.key]))),
    ),
  )
}

/**
 * Builds one of two tables. With an account chosen it lists that account's posted lines with a
 * running balance, narrowed to a cost centre if one is given; otherwise it lists the turnover of
 * the accounts down to level 3.
 */
function generalLedger(d: AccData, q: URLSearchParams) {
  const from = q.get('date_from') ?? ''
  const to = q.get('date_to') ?? ''
  const a = d.accounts.find((x) => x.id === int(q.get('account_id')))
  const cc = int(q.get('sub_account_id'))
  // An id that matches nothing is treated like no choice and gets the table of all accounts, not
  // an error.
  if (!a) {
    const rows = d.accounts
      .filter((x) => x.level <= 3)
      .map((x) => {
        const t = turnover(d, x.id, from, to)
        return {
          id: x.id,
          code: x.code,
          title: x.title,
          debit: t.debit,
          credit: t.credit,
          balance: t.balance,
        }
      })
    // The totals stay empty because the rows overlap: a group's turnover already contains that of
    // the accounts under it, which are listed as well.
    return {
      table: {
        title: 'گردش همه حساب‌ها',
        cols: [
          col('code', 'کد'),
          col('title', 'عنوان'),
          col('debit', 'بدهکار', 'amount', true),
          col('credit', 'بستانکار', 'amount', true),
          col('balance', 'مانده', 'amount', true),
        ],
        rows,
        totals: {},
      },
      sub: [],
    }
  }
  const ids = descendants(d, a.id)
  let run = 0
  // Sorted by date and then number before the running balance is added up, because vouchers are
  // stored in the order they were made, not by date. The sort works on the filtered copy, so the
  // stored order stays as it is. Lines of one voucher keep their own order.
  const rows = postedLines(d, from, to)
    .filter((l) => ids.has(l.account_id) && (cc === 0 || l.sub_id === cc))
    .sort((x, y) => (x.v.date < y.v.date ? -1 : x.v.date > y.v.date ? 1 : x.v.number - y.v.number))
    .map((l) => {
      // Counts from 0 at the first listed line: a debit of 500 followed by a credit of 200 shows
      // 500 and then 300. The callback depends on running once per row in sorted order.
      run += l.debit - l.credit
      return {
        entry_id: l.v.id,
        entry_number: l.v.number,
        date: l.v.date,
        desc: l.v.description,
        debit: l.debit,
        credit: l.credit,
        running: run,
      }
    })
  const c = d.costCenters.find((x) => x.id === cc)
  return {
    table: {
      title: c ? `دفتر معین ${a.title} — ${c.title}` : `دفتر کل ${a.code} — ${a.title}`,
      cols: [
        col('date', 'تاریخ', 'date'),
        col('entry_number', 'سند', 'int'),
        col('desc', 'شرح'),
        col('debit', 'بدهکار', 'amount', true),
        col('credit', 'بستانکار', 'amount', true),
        col('running', 'مانده', 'amount'),
      ],
      rows,
      totals: {
        debit: rows.reduce((s, r) => s + r.debit, 0),
        credit: rows.reduce((s, r) => s + r.credit, 0),
      },
      totals_label: 'جمع',
    },
    sub: d.costCenters.map((x) => ({ id: x.id, code: x.sub_code, title: x.title })),
  }
}

/** Every business is a party; its account is read from the documents that name it. */
function parties(req: DemoRequest) {
  // The whole book is read once and then looked up per business. A business that no document names
  // still appears, with no rows.
  const book = partyBook(req)
  return bizData(req).businesses.map((b) => ({
    id: b.id,
    name: partyName(b),
    phone: b.phone,
    rows: book.get(b.id) ?? [],
  }))
}
type PartyBook = ReturnType<typeof parties>[number]

function partyTotals(p: PartyBook, from = '', to = '') {
  // The dates are inclusive and an empty one is open. The sums below cover just the rows that
  // pass, so the same function gives a party's whole account, one period, or everything before a
  // date.
  const rows = p.rows.filter((r) => (!from || r.date >= from) && (!to || r.date <= to))
  const debit = rows.reduce((s, r) => s + r.debit, 0)
  const credit = rows.reduce((s, r) => s + r.credit, 0)
  return { rows, debit, credit, balance: credit - debit }
}

/**
 * Describes the settings form and also drives saving: the save route walks these same sections, so
 * a field added here is shown, checked for required and stored without further code. Keys must be
 * unique across sections, since values are kept in one flat record.
 */
function settingsDoc(d: AccData) {
  return {
    sections: {
      general: {
        title: 'تنظیمات عمومی',
        fields: {
          auto_post: { label: 'ثبت خودکار اسناد', type: 'checkbox' },
          voucher_prefix: { label: 'پیشوند شماره سند', type: 'text', required: true },
          rounding: {
            label: 'گرد کردن مبالغ',
            type: 'select',
            options: { none: 'بدون گرد کردن', '1000': 'به هزار ریال' },
          },
          footer_note: { label: 'متن پای سند', type: 'textarea' },
        },
      },
      alerts: {
        title: 'هشدارها و مالیات',
        fields: {
          alert_days: { label: 'روزهای هشدار سررسید چک', type: 'number' },
          vat_enabled: { label: 'محاسبه ارزش افزوده', type: 'checkbox' },
          vat_rate: { label: 'نرخ ارزش افزوده (درصد)', type: 'number', required: true },
        },
      },
    },
    current_values: d.settings,
  }
}

/** Test-only: `n` posted rent vouchers of today, for timing a ledger of that many rows. */
function addLedgerRows(req: DemoRequest): DemoAnswer {
  // The route is registered with auth: false, so this flag alone decides whether it answers.
  if (!req.state.testRoutes) return fail(404, 'یافت نشد.')
  const d = data(req)
  // Keeps the count between 0 and 20,000, so a negative number adds nothing.
  const n = Math.min(Math.max(int(req.body.n), 0), 20_000)
  const id = (code: string) => d.accounts.find((a) => a.code === code)!.id
  const [rent, cash] = [id('5102'), id('110101')]
  const today = tehranToday()
  // Numbering goes on from the highest number in use, and from 1 when there are no vouchers.
  let number = Math.max(0, ...d.vouchers.map((v) => v.number))
  for (let i = 0; i < n; i++) {
    // Amounts repeat every nine vouchers: 150,000 for i = 0, up to 1,350,000 for i = 8, then
    // 150,000 again. Debit and credit take the same amount, so each voucher balances.
    const amount = ((i % 9) + 1) * 150_000
    d.vouchers.push({
      id: ++d.nextId,
      number: ++number,
      date: today,
      status: 'posted',
      voucher_state: 'temporary',
      confirm_status: 'draft',
      description: 'اجاره آزمایشی ' + fa(i + 1),
      reference_type: 'manual',
      reference_id: 0,
      creator_name: 'سارا احمدی',
      created_at: today + 'T09:00:00',
      posted_at: today + 'T10:15:00',
      poster_name: 'سارا احمدی',
      reversed_by_entry_id: 0,
      lines: [
        { account_id: rent, sub_id: null, debit: amount, credit: 0, description: '' },
        { account_id: cash, sub_id: null, debit: 0, credit: amount, description: '' },
      ],
    })
  }
  return ok({ added: n })
}

export function registerAccounting(r: DemoRouter): void {
  r.post('/__acc/ledger-rows', addLedgerRows, { auth: false })
  r.get('/accounting/dashboard', (req) => {
    const d = data(req)
    const today = tehranToday()
    // A role counts as unmapped when it has no entry and also when it was set to 0, which is how
    // the mapping form clears one.
    const unmapped = DEFAULT_ROLES.filter(([k]) => !d.defaults[k])
    const book = parties(req)
    // A negative party balance is money owed to the company, so these are the debtors.
    const receivable = book.map((p) => partyTotals(p)).filter((t) => t.balance < 0)
    // The home's figures are read from the invoices and cheques themselves.
    const docs = docsData(req)
    // Only invoices in these three states count as sales; an invoice in another state appears in
    // neither the month's sum nor the recent list.
    const sales = docs.invoices.filter(
      (v) => v.type === 'sales' && ['issued', 'partial', 'paid'].includes(v.status),
    )
    const j = jalaliOf(today)
    // The month is the Jalali one: today is converted, its day set to 1, and the result turned
    // back into an ISO date that can be compared with the invoices.
    const monthStart = jalaliToIso(j.jy, j.jm, 1)
    const inBox = docs.cheques.filter((c) => c.type === 'received' && c.status === 'in_box')
    // A blank or zero setting reads as 7 days. Below, a cheque due today has 0 days left and is
    // listed, as is one due in exactly alertDays; a cheque already overdue is not.
    const alertDays = int(d.settings.alert_days) || 7
    // Both party totals come out positive: the receivable negates a sum of negative balances, the
    // payable adds up the positive ones. Debtors are sorted upwards, so the most negative balance,
    // the largest debt, comes first. The bank figure needs an account with the code 110102 in the
    // chart.
    return ok({
      acc_warnings: [
        ...(unmapped.length
          ? [`${fa(unmapped.length)} نقش سیستمی به حساب نگاشت نشده است؛ «حساب‌های پیش‌فرض» را ببینید.`]
          : []),
        ...(currentYear(d) ? [] : ['سال مالی جاری تعریف نشده است.']),
      ],
      total_receivable: -receivable.reduce((s, t) => s + t.balance, 0),
      total_payable: book
        .map((p) => partyTotals(p).balance)
        .filter((b) => b > 0)
        .reduce((s, b) => s + b, 0),
      total_bank_balance: turnover(d, d.accounts.find((a) => a.code === '110102')!.id).balance,
      month_invoices: sales
        .filter((v) => v.issue_date >= monthStart && v.issue_date <= today)
        .reduce((s, v) => s + v.total_amount, 0),
      pending_checks_count: inBox.length,
      pending_checks_amount: inBox.reduce((s, c) => s + c.amount, 0),
      alert_days: alertDays,
      upcoming_checks: docs.cheques
        .map((c) => ({ c, left: Math.round((Date.parse(c.due_date) - Date.parse(today)) / 86_400_000) }))
        .filter(
          ({ c, left }) =>
            ['in_box', 'deposited', 'issued'].includes(c.status) && left >= 0 && left <= alertDays,
        )
        .sort((x, y) => x.left - y.left || x.c.id - y.c.id)
        .slice(0, 5)
        .map(({ c, left }) => ({
          id: c.id,
          check_number: fa(c.check_number),
          business_name: businessName(req, c.business_id),
          due_date: c.due_date,
          _days_left: left,
          amount: c.amount,
        })),
      recent_invoices: [...sales]
        .sort((x, y) => (x.issue_date < y.issue_date ? 1 : x.issue_date > y.issue_date ? -1 : y.id - x.id))
        .slice(0, 2)
        .map((v) => ({
          id: v.id,
          invoice_number: v.invoice_number,
          business_name: businessName(req, v.business_id),
          issue_date: v.issue_date,
          total_amount: v.total_amount,
        })),
      top_debtors: book
        .map((p) => ({ business_id: p.id, business_name: p.name, balance: partyTotals(p).balance }))
        .filter((x) => x.balance < 0)
        .sort((a, b) => a.balance - b.balance)
        .slice(0, 3),
    })
  })

  // ---- chart
  r.get('/accounting/accounts', (req) => {
    const d = data(req)
    // The title is indented by one dash per level below the first, so level 3 gets two. This needs
    // a level of at least 1, which the add action sees to. Balances here cover all dates.
    return ok({
      account_types: TYPES,
      account_levels: { '1': 'گروه', '2': 'کل', '3': 'معین', '4': 'تفصیلی' },
      flat_accounts: d.accounts.map((a) => ({
        ...a,
        display_title: `${'— '.repeat(a.level - 1)}${a.title}`,
        balance: turnover(d, a.id).balance,
      })),
      topics: [
        { id: 1, topic_type: 'balance', title: 'دارایی‌های جاری' },
        { id: 2, topic_type: 'profit', title: 'درآمدهای عملیاتی' },
      ],
      fiscal_year: currentYear(d) ? { title: currentYear(d)!.title } : {},
      total_accounts: d.accounts.length,
    })
  })
  r.post('/accounting/accounts/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'add') {
      const code = str(b.code)
      const title = str(b.title)
      if (!/^[0-9]{1,10}$/.test(code)) return fail(422, 'کد حساب باید عدد باشد.')
      if (!title) return fail(422, 'عنوان حساب الزامی است.')
      if (d.accounts.some((a) => a.code === code)) return fail(422, 'این کد حساب قبلاً ثبت شده است.')
      // An unknown or missing parent is not an error: the account is stored without one.
      const parent = d.accounts.find((a) => a.id === int(b.parent_id)) ?? null
      // Doubtful choices fall back instead of failing: an unknown type becomes an asset, any
      // nature but "credit" becomes debit, and the level is held between 1 and 4, so a blank one
      // gives 3 and 9 gives 4. Accounts added here are never system accounts, so they can be
      // deleted later.
      const a: Account = {
        id: ++d.nextId,
        code,
        title,
        type: TYPES[str(b.type)] ? str(b.type) : 'asset',
        nature: str(b.nature) === 'credit' ? 'credit' : 'debit',
        level: Math.min(4, Math.max(1, int(b.level) || 3)),
        parent_id: parent?.id ?? null,
        is_system: 0,
        is_active: 1,
        description: str(b.description),
        topic_id: null,
        cash_flow_category: '',
      }
      // The chart is shown in the order of this array, so a child goes directly after its parent,
      // ahead of earlier children. Without a parent it goes to the end.
      const at = parent ? d.accounts.indexOf(parent) + 1 : d.accounts.length
      d.accounts.splice(at, 0, a)
      return ok({ message: `حساب «${title}» افزوده شد.`, id: a.id })
    }
    const a = d.accounts.find((x) => x.id === int(b.id))
    if (!a) return fail(404, 'حساب یافت نشد.')
    if (action === 'edit') {
      if (!str(b.title)) return fail(422, 'عنوان حساب الزامی است.')
      // The code, type, nature, level and parent stay as they were; only the fields set here can
      // be edited.
      a.title = str(b.title)
      a.description = str(b.description)
      a.topic_id = int(b.topic_id) || null
      a.cash_flow_category = str(b.cash_flow_category)
      // Anything but "1" switches the account off, even a missing field, so each edit has to send
      // the flag again.
      a.is_active = str(b.is_active) === '1' ? 1 : 0
      return ok({ message: 'حساب ذخیره شد.' })
    }
    if (action === 'delete') {
      // Three things keep an account: being a system account, having children, which would lose
      // their parent, and being named by a voucher line.
      if (a.is_system === 1) return fail(422, 'حساب سیستمی حذف نمی‌شود.')
      if (d.accounts.some((x) => x.parent_id === a.id)) return fail(422, 'این حساب زیرحساب دارد.')
      // Vouchers of every status count, drafts and cancelled ones too, because their lines find
      // the account by id when they are shown.
      if (d.vouchers.some((v) => v.lines.some((l) => l.account_id === a.id)))
        return fail(422, 'این حساب گردش دارد و حذف نمی‌شود.')
      d.accounts = d.accounts.filter((x) => x !== a)
      return ok({ message: 'حساب حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  // ---- cost centres, sale types, default accounts
  r.get('/accounting/cost-centers', (req) => {
    const d = data(req)
    return ok({
      cost_centers: d.costCenters.map((c) => {
        let debit = 0
        let credit = 0
        // Matches the centre's id directly, as cost centres have no tree, and counts posted lines
        // of all dates.
        for (const l of postedLines(d)) {
          if (l.sub_id !== c.id) continue
          debit += l.debit
          credit += l.credit
        }
        return { ...c, debit, credit }
      }),
    })
  })
  r.post('/accounting/cost-centers/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'add') {
      if (!str(b.title)) return fail(422, 'نام مرکز هزینه الزامی است.')
      const id = ++d.nextId
      d.costCenters.push({
        id,
        title: str(b.title),
        code: str(b.code),
        sub_code: String(5000 + d.costCenters.length + 1),
        is_active: 1,
      })
      return ok({ message: 'مرکز هزینه ثبت شد.', id })
    }
    const c = d.costCenters.find((x) => x.id === int(b.id))
    if (!c) return fail(404, 'مرکز هزینه یافت نشد.')
    if (action === 'edit') {
      if (!str(b.title)) return fail(422, 'نام مرکز هزینه الزامی است.')
      c.title = str(b.title)
      c.code = str(b.code)
      c.is_active = str(b.is_active) === '1' ? 1 : 0
      return ok({ message: 'مرکز هزینه ذخیره شد.' })
    }
    if (action === 'delete') {
      // As with accounts, a line in a draft or cancelled voucher is enough to keep the centre.
      if (d.vouchers.some((v) => v.lines.some((l) => l.sub_id === c.id)))
        return fail(422, 'این مرکز هزینه گردش دارد.')
      d.costCenters = d.costCenters.filter((x) => x !== c)
      return ok({ message: 'مرکز هزینه حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get('/accounting/sale-types', (req) => {
    const d = data(req)
    // A role without an account has null here, finds nothing and is shown as the default.
    const name = (id: number | null) => d.accounts.find((a) => a.id === id)?.title ?? 'پیش‌فرض'
    return ok({
      sale_types: d.saleTypes.map((s) => ({
        id: s.id,
        title: s.title,
        code: s.code,
        is_default: s.is_default,
        is_active: s.is_active,
        ...s.roles,
        labels: SALE_ROLES.map(([k, l]) => [l, name(s.roles[k])]),
      })),
      account_fields: [...SALE_ROLES.map(([k, l]) => [k, l]), ['broken'], ['a', 'b', 'c']],
      accounts: leafAccounts(d).map(accLabel),
    })
  })
  r.post('/accounting/sale-types/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    // Reads each known role from the body. A blank or 0 becomes null, which the list shows as the
    // default account. Other keys in the body are ignored.
    const roles = () => Object.fromEntries(SALE_ROLES.map(([k]) => [k, int(b[k]) || null]))
    if (action === 'add' || action === 'edit') {
      if (!str(b.title)) return fail(422, 'نام نوع فروش الزامی است.')
      const isDefault = str(b.is_default) === '1' ? 1 : 0
      // The flag is taken from all types before one receives it, so at most one type is the
      // default.
      if (isDefault) for (const s of d.saleTypes) s.is_default = 0
      if (action === 'add') {
        const id = ++d.nextId
        d.saleTypes.push({
          id,
          title: str(b.title),
          code: str(b.code),
          is_default: isDefault,
          is_active: 1,
          roles: roles(),
        })
        return ok({ message: 'نوع فروش ثبت شد.', id })
      }
      const s = d.saleTypes.find((x) => x.id === int(b.id))
      if (!s) return fail(404, 'نوع فروش یافت نشد.')
      Object.assign(s, {
        title: str(b.title),
        code: str(b.code),
        is_default: isDefault,
        is_active: str(b.is_active) === '1' ? 1 : 0,
        roles: roles(),
      })
      return ok({ message: 'نوع فروش ذخیره شد.' })
    }
    if (action === 'delete') {
      const s = d.saleTypes.find((x) => x.id === int(b.id))
      if (!s) return fail(404, 'نوع فروش یافت نشد.')
      // A type cannot be removed while it is the default; the flag has to go to another type
      // first.
      if (s.is_default) return fail(422, 'نوع فروش پیش‌فرض حذف نمی‌شود.')
      d.saleTypes = d.saleTypes.filter((x) => x !== s)
      return ok({ message: 'نوع فروش حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get('/accounting/default-accounts', (req) => {
    const d = data(req)
    // An unmapped role reads as account 0. The same 0 sorts it into the unmapped list below, with
    // a standard consequence where the role has none of its own.
    const keys = DEFAULT_ROLES.map(([key, label, consequence]) => ({
      key,
      label,
      account_id: d.defaults[key] || 0,
      consequence,
    }))
    return ok({
      keys,
      unmapped: keys
        .filter((k) => !k.account_id)
        .map((k) => ({ label: k.label, consequence: k.consequence || 'سند خودکار ندارد.' })),
      accounts: leafAccounts(d).map(accLabel),
    })
  })
  r.post('/accounting/default-accounts/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    // Only keys that begin with "map_" are read, and the rest of the key is the role. The value 0
    // is accepted and clears the mapping; any other number must be the id of an existing account.
    for (const [k, v] of Object.entries(req.body)) {
      if (!k.startsWith('map_')) continue
      const role = k.slice(4)
      if (!DEFAULT_ROLES.some(([x]) => x === role)) return fail(422, 'نقش نامعتبر است.')
      const id = int(v)
      if (id !== 0 && !d.accounts.some((a) => a.id === id)) return fail(422, 'حساب انتخاب‌شده وجود ندارد.')
      d.defaults[role] = id
    }
    return ok({ message: 'نگاشت ذخیره شد.' })
  })

  // ---- vouchers
  r.get('/accounting/journals', (req) => {
    const d = data(req)
    const y = currentYear(d)
    // Without a current year every voucher is counted and the quarters are left empty.
    const inYear = d.vouchers.filter((v) => !y || (v.date >= y.start_date && v.date <= y.end_date))
    return ok({
      stats: {
        total: inYear.length,
        posted: inYear.filter((v) => v.status === 'posted').length,
        draft: inYear.filter((v) => v.status === 'draft').length,
      },
      fiscal_year: y ? { title: y.title } : {},
      quarters: y ? quartersOf(jalaliOf(y.start_date).jy).map(({ key, label }) => ({ key, label })) : [],
      statuses: STATUS_FA,
    })
  })
  r.get('/accounting/journals/table', (req) => {
    const d = data(req)
    const q = req.query
    const today = tehranToday()
    const start = Math.max(0, int(q.get('start')))
    // A missing or zero length reads as 25, and 500 is cut to 100.
    const length = Math.min(100, Math.max(1, int(q.get('length')) || 25))
    const quarter = q.get('f_quarter') ?? ''
    const status = q.get('f_status') ?? ''
    const y = currentYear(d)
    const qs = y ? quartersOf(jalaliOf(y.start_date).jy) : []
    // The status narrows the rows in every case. A chosen quarter or "year" then takes the place
    // of the time window, which is read only when no quarter is given. A quarter that is unknown,
    // or asked for without a current year, matches nothing, while "year" without a current year
    // matches everything.
    const rows = d.vouchers.filter((v) => {
      if (status && v.status !== status) return false
      if (quarter === 'year') return !y || (v.date >= y.start_date && v.date <= y.end_date)
      if (quarter) {
        const qq = qs.find((x) => x.key === quarter)
        return !!qq && v.date >= qq.from && v.date <= qq.to
      }
      // A request that names neither a quarter nor a window sees today's vouchers, not all of
      // them.
      return inWindow(v.date, q.get('sentTime') ?? 'today', today)
    })
    const page = rows.slice(start, start + length).map((v) => journalRow(v))
    // recordsTotal counts all vouchers, the other two counts those that passed the filter. With 70
    // of them, start 50 and length 25, the page has 20 rows and has_more is false, since 75 is not
    // below 70.
    return ok({
      data: page,
      recordsTotal: d.vouchers.length,
      recordsFiltered: rows.length,
      total: rows.length,
      has_more: start + length < rows.length,
    })
  })
  r.get('/accounting/journal-create', (req) => {
    const d = data(req)
    return ok({
      accounts: leafAccounts(d).map(accLabel),
      sub_accounts: d.costCenters
        .filter((c) => c.is_active)
        .map((c) => ({ id: c.id, code: c.sub_code, title: c.title })),
      today: tehranToday(),
    })
  })
  r.post('/accounting/journal-create/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const b = req.body
    if (!currentYear(d)) return fail(422, 'سال مالی جاری تعریف نشده است.')
    // The form sends one array per column, and position i in each belongs to the same row. A
    // column that is not an array reads as empty.
    const list = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]).map(str) : [])
    const acc = list('line_account')
    const sub = list('line_sub')
    const dr = list('line_debit')
    const cr = list('line_credit')
    const desc = list('line_desc')
    const date = str(b.entry_date)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, 'تاریخ سند را انتخاب کنید.')
    const lines: Line[] = []
    // The account column sets the number of rows; values in other columns beyond its length are
    // not read.
    for (let i = 0; i < acc.length; i++) {
      // An amount must be whole digits. A blank, "-5" or "1,000" becomes NaN and is refused by row
      // number, so an unused side has to be sent as "0".
      const debit = /^\d+$/.test(dr[i] ?? '') ? Number(dr[i]) : NaN
      const credit = /^\d+$/.test(cr[i] ?? '') ? Number(cr[i]) : NaN
      if (Number.isNaN(debit) || Number.isNaN(credit)) return fail(422, `مبلغ ردیف ${fa(i + 1)} نامعتبر است.`)
      // Skipped only when the row has neither account nor amount. A row with an amount but no
      // account goes on to the next check and is refused, so money is not dropped silently.
      if (!acc[i] && debit === 0 && credit === 0) continue
      if (!d.accounts.some((a) => String(a.id) === acc[i]))
        return fail(422, `حساب ردیف ${fa(i + 1)} را انتخاب کنید.`)
      if (debit > 0 && credit > 0) return fail(422, `ردیف ${fa(i + 1)} هم بدهکار و هم بستانکار است.`)
      lines.push({
        account_id: Number(acc[i]),
        sub_id: int(sub[i]) || null,
        debit,
        credit,
        description: desc[i] ?? '',
      })
    }
    // Empty rows on screen count for nothing; say what a row needs.
    if (lines.length < 2)
      return fail(
        422,
        lines.length === 0
          ? 'ردیف‌های سند خالی است؛ دست‌کم دو ردیف با حساب و مبلغ بدهکار یا بستانکار لازم است.'
          : 'سند فقط یک ردیف پر دارد؛ دست‌کم دو ردیف با حساب و مبلغ لازم است.',
      )
    // Debits of 1,000,000 against credits of 900,000 are refused with the difference, 100,000,
    // whichever side is larger. Amounts are whole numbers, so comparing them exactly is sound.
    const t = lines.reduce((s, l) => ({ debit: s.debit + l.debit, credit: s.credit + l.credit }), {
      debit: 0,
      credit: 0,
    })
    if (t.debit !== t.credit)
      return fail(422, `سند تراز نیست؛ تفاوت ${faCount(Math.abs(t.debit - t.credit))} ریال.`)
    // Saved as a draft, so it changes no balance until it is posted through the voucher's action
    // route.
    const v = newVoucher(d, date, str(b.description), 'manual', lines, 'draft')
    return ok({ message: `سند شماره ${fa(v.number)} ثبت شد.`, id: v.id })
  })
  r.get('/accounting/journal-view', (req) => {
    const d = data(req)
    const v = d.vouchers.find((x) => x.id === int(req.query.get('id')))
    if (!v) return fail(404, 'سند یافت نشد.')
    return ok(voucherView(d, v, canManage(req)))
  })
  r.post('/accounting/journal-view/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const v = d.vouchers.find((x) => x.id === int(req.body.id))
    if (!v) return fail(404, 'سند یافت نشد.')
    // Passing true is right here, because refuse has already turned away users who may not manage.
    const view = voucherView(d, v, true).buttons
    const action = str(req.body.action)
    // The same rules that draw the buttons decide here, so a stale screen cannot, for example,
    // reverse a voucher twice. "submit" may pass this check but has no branch below and ends in
    // the last answer; sending goes through doc-submit.
    if (!(action in view) || !view[action as keyof typeof view])
      return fail(422, 'این عملیات روی این سند مجاز نیست.')
    if (action === 'post') {
      const t = totals(v)
      // From this point the lines count in every balance, so the totals are compared again
      // whatever the draft came from.
      if (t.debit !== t.credit) return fail(422, 'سند تراز نیست.')
      Object.assign(v, { status: 'posted', posted_at: tehranNow(), poster_name: req.user.name })
      return ok({ message: 'سند ثبت شد.' })
    }
    if (action === 'cancel') {
      // The voucher and its number stay in the list. Its lines leave the balances because
      // postedLines skips any status but "posted".
      v.status = 'cancelled'
      return ok({ message: 'سند لغو شد.' })
    }
    if (action === 'finalize') {
      // Final: voucherView gives a permanent voucher no cancel and no reverse.
      Object.assign(v, { voucher_state: 'permanent', confirm_status: 'confirmed' })
      return ok({ message: 'سند دائم شد.' })
    }
    if (action === 'reverse') {
      // Each line keeps its account and cost centre and swaps its sides, so a debit of 100 becomes
      // a credit of 100. The original stays posted, and the two together add up to zero on each
      // account.
      const lines = v.lines.map((l) => ({
        ...l,
        debit: l.credit,
        credit: l.debit,
        description: 'برگشت ' + l.description,
      }))
      const nv = newVoucher(d, tehranToday(), `برگشت سند شماره ${fa(v.number)}`, 'reverse', lines, 'posted')
      // The link to the new voucher also switches off the reverse button, so a voucher is reversed
      // once.
      v.reversed_by_entry_id = nv.id
      return ok({ message: `سند برگشتی شماره ${fa(nv.number)} ثبت شد.`, id: nv.id })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })
  // A voucher sent for final confirmation: confirmed when approved, a draft again when refused.
  const filedVoucher = (v: Voucher): Filed => ({
    title: `سند حسابداری ${fa(v.number)}: ${v.description}`,
    type: 'سند حسابداری',
    fields: [
      ['شماره', fa(v.number)],
      ['تاریخ', jalaliText(v.date)],
      ['مبلغ', faRials(totals(v).debit)],
    ],
  })
  // Ties vouchers to the approvals module: the first function applies a decision to the voucher,
  // and records lists the vouchers that are already pending in the state. Both take the state as
  // an argument, because they are registered once and not for one request.
  onApprovalDecided(
    'journal',
    (state, id, decision) => {
      const v = state.mod<AccData>('accounting', seedAccounting).vouchers.find((x) => x.id === id)
      // Only a pending voucher changes, so a repeated decision, or one for an id that no longer
      // exists, has no effect.
      if (v?.confirm_status === 'pending') v.confirm_status = decision === 'approve' ? 'confirmed' : 'draft'
    },
    {
      flow: 'accounting.journal',
      // Built with the same filedVoucher as a voucher sent by a user, so both kinds look alike to
      // whoever decides.
      records: (state) =>
        state
          .mod<AccData>('accounting', seedAccounting)
          .vouchers.filter((v) => v.confirm_status === 'pending')
          .map((v): SeededRequest => ({
            ...filedVoucher(v),
            id: v.id,
            status: 'pending',
            requester_id: 1,
            requester: v.creator_name,
            created_at: v.created_at,
            trail: [],
          })),
    },
  )
  r.post('/accounting/doc-submit/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    if (str(req.body.doc_type) !== 'journal') return fail(422, 'نوع سند نامعتبر است.')
    const v = d.vouchers.find((x) => x.id === int(req.body.id))
    if (!v) return fail(404, 'سند یافت نشد.')
    if (v.confirm_status !== 'draft') return fail(422, 'این سند قبلاً ارسال شده است.')
    // Set before submitForApproval is called: the decision function above changes only pending
    // vouchers, so a decision taken within that call would otherwise be lost. A refused voucher is
    // a draft again and can be sent once more.
    v.confirm_status = 'pending'
    return ok({
      message: submitForApproval(req, 'journal', v.id, filedVoucher(v))
        ? 'سند برای تأیید قطعی به کارتابل ارسال شد.'
        : 'سند تأیید قطعی شد.',
    })
  })
  r.get('/accounting/print/journal', (req) => {
    const d = data(req)
    const v = d.vouchers.find((x) => x.id === int(req.query.get('id')))
    if (!v) return fail(404, 'سند یافت نشد.')
    const t = totals(v)
    // The text is Latin, with the account's code in place of its title, because buildPdf turns
    // every character outside printable ASCII into "?".
    return pdfOf(`Voucher ${v.number}`, [
      `Date: ${jalaliWallText(v.date, 'latin')}`,
      `Status: ${v.status}`,
      ...v.lines.map((l, i) => {
        const a = d.accounts.find((x) => x.id === l.account_id)
        return `${i + 1}. ${a?.code ?? ''}   debit ${pdfRials(l.debit)}   credit ${pdfRials(l.credit)}`
      }),
      `Total debit ${pdfRials(t.debit)}   total credit ${pdfRials(t.credit)}`,
    ])
  })

  // ---- fiscal years and opening balances
  r.get('/accounting/fiscal-years', (req) => {
    const d = data(req)
    // The last year in stored order, not the latest by date.
    const last = d.years[d.years.length - 1]
    const jy = last ? jalaliOf(last.end_date).jy + 1 : jalaliOf(tehranToday()).jy
    // The suggested year starts the day after the last one ends, so it does not overlap it. The
    // end is 364 days later, which makes 365 days with both ends counted.
    const start = last ? addDays(last.end_date, 1) : tehranToday()
    return ok({
      years: d.years.map((y) => ({
        ...y,
        entry_count: d.vouchers.filter((v) => v.date >= y.start_date && v.date <= y.end_date).length,
      })),
      suggest_title: `سال مالی ${fa(jy)}`,
      suggest_start: start,
      suggest_end: addDays(start, 364),
    })
  })
  r.post('/accounting/fiscal-years/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'create') {
      const s = str(b.start_date)
      const e = str(b.end_date)
      if (!str(b.title)) return fail(422, 'عنوان سال مالی الزامی است.')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(s) || !/^\d{4}-\d{2}-\d{2}$/.test(e) || e <= s)
        return fail(422, 'بازه سال مالی نامعتبر است.')
      // Two ranges are apart only if one ends before the other starts. Both ends belong to a year,
      // so a new year starting on the day another ends is refused, and the day after is accepted.
      if (d.years.some((y) => !(e < y.start_date || s > y.end_date)))
        return fail(422, 'این بازه با سال مالی دیگری هم‌پوشانی دارد.')
      const current = str(b.make_current) === '1'
      // Clears the flag everywhere first, so one year at most is current.
      if (current) for (const y of d.years) y.is_current = 0
      d.years.push({
        id: ++d.nextId,
        title: str(b.title),
        start_date: s,
        end_date: e,
        is_closed: 0,
        is_current: current ? 1 : 0,
      })
      return ok({ message: 'سال مالی ایجاد شد.' })
    }
    const y = d.years.find((x) => x.id === int(b.fiscal_year_id))
    if (!y) return fail(404, 'سال مالی یافت نشد.')
    // A closed year can neither be made current nor closed again.
    if (y.is_closed) return fail(422, 'این سال مالی بسته شده است.')
    if (action === 'set_current') {
      for (const x of d.years) x.is_current = 0
      y.is_current = 1
      return ok({ message: `«${y.title}» سال مالی جاری شد.` })
    }
    if (action === 'close') {
      // A closed year gives up being current, so until another is chosen there may be no current
      // year, and journal-create refuses new vouchers.
      y.is_closed = 1
      y.is_current = 0
      return ok({
        message:
          str(b.with_year_end) === '1'
            ? 'سال بسته شد و اسناد اختتامیه و افتتاحیه صادر شد.'
            : 'سال مالی بسته شد.',
      })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })
  r.get('/accounting/opening-balances', (req) => {
    const d = data(req)
    const accounts = d.accounts.filter((a) => a.level === 3 && a.is_active)
    // The prefilled values come as a number, as text and as a negative number, so a client must
    // read all three. They need at least three active accounts of level 3.
    return ok({
      accounts: accounts.map((a) => ({ id: a.id, code: a.code, title: a.title, nature: a.nature })),
      prefill: {
        [String(accounts[0].id)]: 50_000_000,
        [String(accounts[1].id)]: '12000000',
        [String(accounts[2].id)]: -3_000_000,
      },
      existing: d.openingExisting,
    })
  })
  r.post('/accounting/opening-balances/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    // The opening voucher is made once; the flag set at the end of this route blocks a second.
    if (d.openingExisting) return fail(422, 'سند افتتاحیه قبلاً ثبت شده است.')
    const date = str(req.body.entry_date)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, 'تاریخ سند را انتخاب کنید.')
    const lines: Line[] = []
    for (const [k, v] of Object.entries(req.body)) {
      if (!k.startsWith('bal_')) continue
      const a = d.accounts.find((x) => String(x.id) === k.slice(4))
      if (!a) return fail(422, 'حساب نامعتبر است.')
      const n = int(v)
      // A positive amount goes to the account's natural side and a negative one to the other. For
      // a debit account -3,000,000 becomes a credit of 3,000,000; for a credit account it becomes
      // a debit. The comparison n >= 0 is evaluated before the ===.
      const debitSide = (a.nature === 'debit') === n >= 0
      lines.push({
        account_id: a.id,
        sub_id: null,
        debit: debitSide ? Math.abs(n) : 0,
        credit: debitSide ? 0 : Math.abs(n),
        description: 'مانده اول دوره',
      })
    }
    if (lines.length === 0) return fail(422, 'دست‌کم مانده یک حساب را وارد کنید.')
    // Positive when debits are larger. With debits of 50,000,000 and credits of 12,000,000 the
    // difference is 38,000,000, and the capital account is credited with it, so the voucher
    // balances whatever was typed.
    const diff = lines.reduce((s, l) => s + l.debit - l.credit, 0)
    const capital = d.accounts.find((a) => a.code === '3101')!
    if (diff !== 0)
      lines.push({
        account_id: capital.id,
        sub_id: null,
        debit: diff < 0 ? -diff : 0,
        credit: diff > 0 ? diff : 0,
        description: 'مابه‌التفاوت به سرمایه',
      })
    // Posted at once, unlike a manual voucher, so the opening amounts count in the balances
    // immediately.
    const v = newVoucher(d, date, 'سند افتتاحیه', 'opening', lines, 'posted')
    d.openingExisting = true
    return ok({ message: `سند افتتاحیه شماره ${fa(v.number)} ثبت شد.`, id: v.id })
  })

  // ---- reports
  const reportAnswer = (req: DemoRequest) => {
    const d = data(req)
    const q = req.query
    // Without a current year the last stored one sets the default period, so at least one year
    // must exist.
    const y = currentYear(d) ?? d.years[d.years.length - 1]
    const from = q.get('from_date') ?? y.start_date
    // The period ends today by default, not at the end of the year.
    const to = q.get('to_date') ?? tehranToday()
    const report = q.get('report') ?? 'summary'
    // The summary reads voucher lines of single accounts, found by code, and not the invoices:
    // credits of 4101 for sales, debits of 110101 for money received and credits of 110102 for
    // money paid. invoice_count is the number of posted lines on 4101.
    const sales = postedLines(d, from, to).filter(
      (l) => d.accounts.find((a) => a.id === l.account_id)?.code === '4101',
    )
    const received = postedLines(d, from, to).filter(
      (l) => d.accounts.find((a) => a.id === l.account_id)?.code === '110101',
    )
    const paid = postedLines(d, from, to).filter(
      (l) => d.accounts.find((a) => a.id === l.account_id)?.code === '110102',
    )
    let trial = { debit: 0, credit: 0 }
    for (const l of postedLines(d, from, to))
      trial = { debit: trial.debit + l.debit, credit: trial.credit + l.credit }
    // Both the screen and the export use this answer, so they show the same table for the same
    // query. The party book is handed over as a function and read only if the chosen report asks
    // for it.
    return {
      d,
      table: reportTable(d, q, from, to, () => parties(req)),
      doc: {
        quarters: quartersOf(jalaliOf(y.start_date).jy),
        from_date: from,
        to_date: to,
        from_date2: report === 'income_comparative' ? (q.get('from_date2') ?? d.years[0].start_date) : '',
        to_date2: report === 'income_comparative' ? (q.get('to_date2') ?? d.years[0].end_date) : '',
        tb_level: q.get('tb_level') ?? '3',
        tb_cols: q.get('tb_cols') ?? '4',
        seasonal_year: report === 'seasonal' ? int(q.get('year')) || jalaliOf(tehranToday()).jy : 0,
        summary: {
          invoice_count: sales.length,
          total_sales: sales.reduce((s, l) => s + l.credit, 0),
          total_received: received.reduce((s, l) => s + l.debit, 0),
          total_paid: paid.reduce((s, l) => s + l.credit, 0),
        },
        trial_totals: trial,
        products_for_kardex: [
          { id: 1, name: 'لپ‌تاپ ۱۵ اینچ' },
          { id: 2, name: 'ماوس بی‌سیم' },
        ],
        cheques_for_kardex: [
          { id: 11, check_number: '123456', amount: 12_000_000 },
          { id: 12, check_number: '778899', amount: 25_000_000 },
        ],
        accounts_for_analysis: leafAccounts(d)
          .filter((a) => a.level === 3)
          .map(accLabel),
      },
    }
  }
  r.get('/accounting/reports', (req) => {
    const a = reportAnswer(req)
    return ok(a.table ? { ...a.doc, table: a.table } : a.doc)
  })
  r.get('/accounting/reports/export', (req) => {
    const a = reportAnswer(req)
    if (!a.table) return fail(422, 'این گزارش جدولی ندارد.')
    return tableExport(req.query.get('export') ?? 'pdf', a.table)
  })

  // ---- party ledger
  const ledger = (req: DemoRequest) => {
    // Two answers in one: with a business_id it is that party's statement, otherwise the list of
    // all parties. Only the statement fills rows; the list returns none, so exporting it gives the
    // headings alone.
    const d = data(req)
    const q = req.query
    const id = int(q.get('business_id'))
    if (id > 0) {
      const b = bizData(req).businesses.find((x) => x.id === id)
      const p = b && { id: b.id, name: partyName(b), phone: b.phone, rows: partyRows(req, b.id) }
      if (!p) return { err: fail(404, 'طرف حساب یافت نشد.') }
      // Taken without dates, so the party's overall balance stays the same whatever period is
      // being viewed.
      const all = partyTotals(p)
      const from = q.get('date_from') ?? ''
      const to = q.get('date_to') ?? ''
      const span = partyTotals(p, from, to)
      // The opening balance is everything up to the day before the period, because partyTotals
      // counts both end dates. Without a start date nothing comes before, so it is 0.
      const before = from ? partyTotals(p, '', addDays(from, -1)).balance : 0
      let run = before
      // The running balance starts from the opening one: with an opening of -200, a credit of 50
      // shows -150. It is worked out over the whole period before the page is cut, so page 2 goes
      // on from page 1, and the last row equals the running total in the document.
      const rows = span.rows.map((r) => {
        run += r.credit - r.debit
        return {
          doc_kind: r.kind,
          doc_number: String(r.number),
          doc_date: r.date,
          description: r.description,
          debit: r.debit,
          credit: r.credit,
          running: run,
          entry_id: r.entry_id,
        }
      })
      const per = 5
      const pages = Math.max(1, Math.ceil(rows.length / per))
      // Clamped to the existing pages: 12 rows make 3 pages, so page 9 answers page 3. A party
      // without rows has one empty page.
      const page = Math.min(pages, Math.max(1, int(q.get('page')) || 1))
      const y = currentYear(d) ?? d.years[0]
      return {
        doc: {
          business: { business_name: p.name, phone: p.phone },
          balance: { balance: all.balance, total_debit: all.debit, total_credit: all.credit },
          st_totals: { debit: span.debit, credit: span.credit, running: before + span.balance },
          opening: before,
          total: rows.length,
          page,
          total_pages: pages,
          quarters: quartersOf(jalaliOf(y.start_date).jy),
          transactions: rows.slice((page - 1) * per, page * per),
        },
        rows,
        title: `گردش حساب ${p.name}`,
      }
    }
    // An empty search matches everyone. Names go through the same search function as the typed
    // text; phones are compared as they are stored, so a number typed in Persian digits still
    // matches a phone kept in Latin ones.
    const s = search(q.get('search[value]') ?? '')
    const filter = q.get('f_filter') ?? ''
    const book = parties(req)
    // Here too a negative balance marks a debtor and a positive one a creditor. The last date is
    // that of the party's final row, so it is the latest only if the book keeps rows in date
    // order.
    const list = book
      .map((p) => {
        const t = partyTotals(p)
        return {
          id: p.id,
          name: p.name,
          phone: p.phone,
          debit: t.debit,
          credit: t.credit,
          balance: t.balance,
          last: t.rows.length ? jalaliText(t.rows[t.rows.length - 1].date) : '',
        }
      })
      .filter((p) => !s || search(p.name).includes(s) || p.phone.includes(s))
      .filter((p) => (filter === 'debtors' ? p.balance < 0 : filter === 'creditors' ? p.balance > 0 : true))
    const start = Math.max(0, int(q.get('start')))
    const length = Math.max(1, int(q.get('length')) || 25)
    // recordsTotal counts the parties before the search and filter, recordsFiltered after them.
    return {
      doc: {
        data: list.slice(start, start + length),
        recordsFiltered: list.length,
        recordsTotal: book.length,
      },
      rows: [],
      title: 'دفتر حساب',
    }
  }
  r.get('/accounting/ledger', (req) => {
    const l = ledger(req)
    return l.err ?? ok(l.doc)
  })
  r.get('/accounting/ledger/export', (req) => {
    const l = ledger(req)
    if (l.err) return l.err
    // Takes all rows of the period and not just the five of the visible page.
    return exportOf(
      req.query.get('export') ?? 'pdf',
      l.title ?? 'ledger',
      ['doc', 'number', 'date', 'debit', 'credit', 'running'],
      (l.rows ?? []).map((r) => [r.doc_kind, r.doc_number, r.doc_date, r.debit, r.credit, r.running]),
    )
  })

  // ---- general ledger
  r.get('/accounting/general-ledger', (req) => {
    const d = data(req)
    const g = generalLedger(d, req.query)
    const y = currentYear(d) ?? d.years[0]
    // The accounts offered are the same levels that the table without a choice lists. The cost
    // centres are offered only once an account is chosen.
    return ok({
      accounts: d.accounts.filter((a) => a.level <= 3).map(accLabel),
      sub_accounts: g.sub,
      quarters: quartersOf(jalaliOf(y.start_date).jy),
      table: g.table,
    })
  })
  r.get('/accounting/general-ledger/export', (req) => {
    const g = generalLedger(data(req), req.query)
    return tableExport(req.query.get('export') ?? 'pdf', g.table)
  })

  // ---- settings
  r.get('/accounting/settings', (req) => ok(settingsDoc(data(req))))
  r.post('/accounting/settings/action', (req) => {
    const no = refuse(req)
    if (no) return no
    const d = data(req)
    const doc = settingsDoc(d)
    // The new settings are gathered apart and put in place at the end, so a refused save leaves
    // the old ones whole. The record is replaced and not merged: an optional field missing from
    // the body is stored as whatever str makes of it, and a key outside the form is dropped.
    const next: Record<string, unknown> = {}
    for (const sec of Object.values(doc.sections))
      for (const [k, f] of Object.entries(sec.fields)) {
        const v = str(req.body[k])
        if ((f as { required?: boolean }).required && v === '') return fail(422, `«${f.label}» الزامی است.`)
        next[k] = v
      }
    // One or two digits, so the rate is a whole number from 0 to 99.
    if (!/^\d{1,2}$/.test(str(next.vat_rate))) return fail(422, 'نرخ ارزش افزوده باید عدد باشد.')
    d.settings = next
    return ok({ message: 'تنظیمات حسابداری ذخیره شد.' })
  })
}
