/*
 * Serves the budget routes from one BudgetData store held in the demo server's state. A period
 * owns its lines, and each line points to a category whose type decides whether it counts as
 * income or expense. Period and line writes check the right to manage first, then that the record
 * exists, then its status and the body, and only then change the stored object in place. A period
 * moves from draft to active to closed, and a closed one refuses changes to its fields and
 * amounts. Totals are worked out from the lines on each read, so no stored sum can go stale.
 */
import { toJalaali } from 'jalaali-js'
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'
import {
  BUDGET_KINDS,
  BUDGET_STATUS_FA,
  PERIOD_TYPES,
  QUARTERS,
  currentJalaliYear,
  jalaliSpan,
  seedBudget,
  type BudgetData,
  type BudgetKind,
  type BudgetPeriod,
  type PeriodStatus,
  type PeriodType,
} from '../seed/budget'
import { inOrder, registerCategoryWrites } from './ledgerKit'
import { validDay } from './routeKit'
import { JALALI_MONTHS, faDigits as fa, overLength } from './routeKit'

/**
 * Handlers change the returned object directly and write nothing back, so they depend on mod
 * handing out the same object to later requests.
 */
const data = (req: DemoRequest) => req.state.mod<BudgetData>('budget', seedBudget)
const NO_RIGHT = 'شما اجازه مدیریت بودجه را ندارید.'
const NO_PERIOD = 'دوره بودجه یافت نشد.'
/**
 * Checks the shape only: 2024-99-99 passes.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Inclusive ceiling for one planned or actual amount. It lies far below 2^53, so about ninety such
 * amounts still add up exactly in a JavaScript number.
 */
const MAX_AMOUNT = 1e14

/**
 * The allowed status moves, one step forward at a time. A draft can't jump to closed, nothing goes
 * back, and the empty list makes closed final.
 */
const NEXT: Record<PeriodStatus, PeriodStatus[]> = { draft: ['active'], active: ['closed'], closed: [] }
const NEXT_LABEL: Record<PeriodStatus, string> = { draft: 'پیش‌نویس', active: 'فعال', closed: 'بسته' }

/**
 * A code that isn't in PERIOD_TYPES is shown as it stands.
 */
const typeFa = (t: string) => PERIOD_TYPES.find((p) => p[0] === t)?.[1] ?? t
/**
 * Guards the period edit and the line edit, and feeds the detail view's flag. The status route
 * goes by NEXT instead.
 */
const editable = (p: BudgetPeriod) => p.status !== 'closed'

/**
 * Turns a Gregorian day into a Jalali one in Persian digits: 2024-03-20 becomes ۱۴۰۳/۰۱/۰۱. Text
 * of another shape, the empty string included, gives an empty string.
 */
function jalaliText(isoDay: string): string {
  if (!ISO_DAY.test(isoDay)) return ''
  const [y, m, d] = isoDay.split('-').map(Number)
  const j = toJalaali(y, m, d)
  return fa(`${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`)
}

/**
 * A line doesn't carry its kind, so each is looked up through its category; a line whose category
 * is gone counts in neither kind. Income lines planned at 100 and 50 beside an expense line of 30
 * give income_planned 150 and expense_planned 30.
 */
function sums(d: BudgetData, p: BudgetPeriod) {
  const of = (kind: BudgetKind, key: 'planned' | 'actual') =>
    p.lines
      .filter((l) => d.categories.find((c) => c.id === l.category_id)?.type === kind)
      .reduce((n, l) => n + l[key], 0)
  return {
    income_planned: of('income', 'planned'),
    income_actual: of('income', 'actual'),
    expense_planned: of('expense', 'planned'),
    expense_actual: of('expense', 'actual'),
  }
}

/**
 * Ids are compared as text, so a path such as "7abc" or "07" doesn't match period 7. Callers
 * answer 404 on undefined.
 */
function findPeriod(req: DemoRequest): BudgetPeriod | undefined {
  return data(req).periods.find((x) => String(x.id) === req.params.id)
}

/**
 * Quarter and month codes count from 1, the same ranges readPeriod accepts. In 1403 the years
 * offered are 1401 to 1404.
 */
function choices() {
  const cy = currentJalaliYear()
  return {
    period_types: PERIOD_TYPES.map(([code, name]) => ({ code, name })),
    quarters: QUARTERS.map((name, i) => ({ code: i + 1, name: `فصل ${fa(i + 1)} (${name})` })),
    months: JALALI_MONTHS.map((name, i) => ({ code: i + 1, name })),
    years: [cy - 2, cy - 1, cy, cy + 1],
    current_year: cy,
  }
}

/** Checks a period body and gives its fields, or the errors a server lists. */
function readPeriod(b: Record<string, unknown>): { errors: string[]; fields?: Partial<BudgetPeriod> } {
  // Problems are gathered rather than stopped at the first, so one answer can list them together.
  // Fields are returned only when this list stays empty, which is why callers test for fields.
  const errors: string[] = []
  const title = str(b.title)
  if (!title) errors.push('عنوان دوره الزامی است.')
  else if (overLength(title, 200)) errors.push('عنوان دوره بیش از ۲۰۰ نویسه است.')
  const type = str(b.period_type) as PeriodType
  if (!PERIOD_TYPES.some((p) => p[0] === type)) errors.push('نوع دوره معتبر نیست.')
  const jy = int(b.jalali_year)
  const quarter = int(b.quarter)
  const month = int(b.jalali_month)
  let span: [string, string] = ['', '']
  // A custom period takes its span from its two dates, so its year isn't checked.
  if (type !== 'custom' && (jy < 1300 || jy > 1500)) errors.push('سال دوره معتبر نیست.')
  if (type === 'quarterly' && (quarter < 1 || quarter > 4)) errors.push('فصل دوره معتبر نیست.')
  if (type === 'monthly' && (month < 1 || month > 12)) errors.push('ماه دوره معتبر نیست.')
  if (type === 'custom') {
    const start = str(b.start_date)
    const end = str(b.end_date)
    if (!validDay(start)) errors.push('تاریخ شروع را انتخاب کنید.')
    if (!validDay(end)) errors.push('تاریخ پایان را انتخاب کنید.')
    // Comparing as text gives date order because the year comes first and the parts have fixed
    // width. The test waits until both days are valid, and a period that starts and ends on one
    // day is allowed.
    if (validDay(start) && validDay(end) && end < start) errors.push('تاریخ پایان پیش از تاریخ شروع است.')
    span = [start, end]
  }
  if (errors.length) return { errors }
  // Spans are computed only after the early return above, so jalaliSpan isn't called with a year,
  // quarter or month outside the checked ranges. Its last argument is the number of months.
  if (type === 'annual') span = jalaliSpan(jy, 1, 12)
  // Quarter 3 starts at month (3 - 1) * 3 + 1 = 7 and runs for three months, 7 to 9.
  if (type === 'quarterly') span = jalaliSpan(jy, (quarter - 1) * 3 + 1, 3)
  if (type === 'monthly') span = jalaliSpan(jy, month, 1)
  return {
    errors,
    fields: {
      title,
      period_type: type,
      notes: str(b.notes),
      jalali_year: jy,
      quarter: type === 'quarterly' ? quarter : 1,
      jalali_month: type === 'monthly' ? month : type === 'quarterly' ? 0 : 1,
      start_date: span[0],
      end_date: span[1],
    },
  }
}

export function registerBudget(r: DemoRouter): void {
  r.get('/budget/summary', (req) => {
    const d = data(req)
    const count = (s: string) => d.periods.filter((p) => p.status === s).length
    // The money totals cover active periods only, while the counts cover the whole list.
    const active = d.periods.filter((p) => p.status === 'active').map((p) => sums(d, p))
    const total = (k: keyof ReturnType<typeof sums>) => active.reduce((n, s) => n + s[k], 0)
    return ok({
      stats: {
        total: d.periods.length,
        active: count('active'),
        draft: count('draft'),
        closed: count('closed'),
        total_planned_income: total('income_planned'),
        total_planned_expense: total('expense_planned'),
        total_actual_income: total('income_actual'),
        total_actual_expense: total('expense_actual'),
      },
      can_manage: canManage(req),
    })
  })

  r.get('/budget/periods', (req) => {
    const d = data(req)
    const q = req.query
    const status = q.get('status') ?? ''
    const type = q.get('type') ?? ''
    const search = fold(q.get('search') ?? '')
    // An empty or absent filter lets every period through. The search text and the title are both
    // folded, so they are compared in the same form.
    return paged(d.periods, q, 20, {
      where: (p) =>
        (!status || p.status === status) &&
        (!type || p.period_type === type) &&
        (!search || fold(p.title).includes(search)),
      // Latest start first; periods starting on the same day fall back to the higher id.
      order: (a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id,
      row: (p) => {
        const s = sums(d, p)
        return {
          id: p.id,
          title: p.title,
          status: p.status,
          status_fa: BUDGET_STATUS_FA[p.status],
          type_fa: typeFa(p.period_type),
          start: p.start_date,
          end: p.end_date,
          income: s.income_planned,
          expense: s.expense_planned,
        }
      },
    })
  })

  r.get('/budget/form-data', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    return ok(choices())
  })

  r.get('/budget/periods/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const p = findPeriod(req)
    if (!p) return fail(404, NO_PERIOD)
    const { title, notes, period_type, jalali_year, quarter, jalali_month, start_date, end_date } = p
    return ok({
      ...choices(),
      period: { title, notes, period_type, jalali_year, quarter, jalali_month, start_date, end_date },
    })
  })

  r.post('/budget/periods/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const { errors, fields } = readPeriod(req.body)
    if (!fields) return fail(422, errors.join('\n'))
    const id = d.nextId++
    // The cast is needed because readPeriod returns a partial period; the id, status, creator and
    // lines it leaves out are filled in here.
    d.periods.push({
      ...(fields as BudgetPeriod),
      id,
      status: 'draft',
      creator: req.user.name,
      // A new period holds one zero line per active category.
      lines: d.categories
        .filter((c) => c.is_active)
        .map((c) => ({ id: d.nextLine++, category_id: c.id, planned: 0, actual: 0, notes: '' })),
    })
    return ok({ id, message: 'دوره بودجه ثبت شد.' })
  })

  r.post('/budget/periods/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const p = findPeriod(req)
    if (!p) return fail(404, NO_PERIOD)
    if (!editable(p)) return fail(422, 'دوره بسته ویرایش نمی‌شود.')
    const { errors, fields } = readPeriod(req.body)
    if (!fields) return fail(422, errors.join('\n'))
    // Only the keys readPeriod returns are overwritten, so id, status, creator and lines survive
    // an edit, even one that changes the type and dates.
    Object.assign(p, fields)
    return ok({ id: p.id, message: 'دوره بودجه ویرایش شد.' })
  })

  r.post('/budget/periods/:id/status', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const p = findPeriod(req)
    if (!p) return fail(404, NO_PERIOD)
    // The cast checks nothing. The lookup in NEXT does: unknown text, the current status or a
    // skipped step isn't in the list and ends in 422.
    const to = str(req.body.status) as PeriodStatus
    if (!NEXT[p.status].includes(to)) return fail(422, 'این تغییر وضعیت مجاز نیست.')
    p.status = to
    return ok({ message: `وضعیت دوره «${BUDGET_STATUS_FA[to]}» شد.` })
  })

  r.get('/budget/periods/:id', (req) => {
    const d = data(req)
    const p = findPeriod(req)
    if (!p) return fail(404, NO_PERIOD)
    // Joins each line to its category. The filter also drops lines without a category, which is
    // what makes the c! after it sound. Sorting works on the array map has built, so the stored
    // line order stays put.
    const lines = (kind: BudgetKind) =>
      p.lines
        .map((l) => ({ l, c: d.categories.find((c) => c.id === l.category_id) }))
        .filter((x) => x.c?.type === kind)
        .sort((a, b) => a.c!.sort_order - b.c!.sort_order)
        .map(({ l, c }) => ({
          id: l.id,
          category: c!.name,
          planned: l.planned,
          actual: l.actual,
          notes: l.notes,
        }))
    const manage = canManage(req)
    return ok({
      period: {
        id: p.id,
        title: p.title,
        status: p.status,
        status_fa: BUDGET_STATUS_FA[p.status],
        type_fa: typeFa(p.period_type),
        start_fa: jalaliText(p.start_date),
        end_fa: jalaliText(p.end_date),
        creator: p.creator,
        notes: p.notes,
        editable: editable(p),
      },
      totals: sums(d, p),
      income_items: lines('income'),
      expense_items: lines('expense'),
      next_statuses: manage ? NEXT[p.status].map((code) => ({ code, label: NEXT_LABEL[code] })) : [],
      can_manage: manage,
    })
  })

  r.post('/budget/items/:id', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    // New lines draw their ids from one counter shared by the periods, so the path names a line
    // without naming its period.
    const p = d.periods.find((x) => x.lines.some((l) => String(l.id) === req.params.id))
    const l = p?.lines.find((x) => String(x.id) === req.params.id)
    if (!p || !l) return fail(404, 'قلم بودجه یافت نشد.')
    if (!editable(p)) return fail(422, 'دوره بسته ویرایش نمی‌شود.')
    // Numeric text such as "500" is refused, as are 1.5, -1 and NaN; 0 and the ceiling itself
    // pass.
    const amount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_AMOUNT
    const errors: string[] = []
    if (!amount(req.body.planned)) errors.push('مبلغ برنامه معتبر نیست.')
    if (!amount(req.body.actual)) errors.push('مبلغ عملکرد معتبر نیست.')
    if (errors.length) return fail(422, errors.join('\n'))
    // Both amounts have been checked by now, so a refused request leaves the line untouched.
    l.planned = req.body.planned as number
    l.actual = req.body.actual as number
    l.notes = str(req.body.notes)
    return ok({ message: 'قلم بودجه ذخیره شد.' })
  })

  r.get('/budget/categories', (req) => {
    const d = data(req)
    // usage_count counts lines, zero ones included, so a category can show a use here and still be
    // removable under the keeps rule below.
    const items = inOrder(d.categories).map((c) => ({
      id: c.id,
      name: c.name,
      type: c.type,
      sort_order: c.sort_order,
      is_active: c.is_active ? 1 : 0,
      usage_count: d.periods.reduce((n, p) => n + p.lines.filter((l) => l.category_id === c.id).length, 0),
    }))
    return ok({
      items,
      types: BUDGET_KINDS.map(([code, name]) => ({ code, name })),
      can_manage: canManage(req),
    })
  })

  registerCategoryWrites(r, '/budget/categories', {
    noRight: NO_RIGHT,
    all: (req) => data(req).categories,
    // Each call uses up a number, so it should be asked for only when a category is really added.
    nextId: (req) => data(req).nextCategory++,
    extraErrors: (b) => (BUDGET_KINDS.some((k) => k[0] === b.type) ? [] : ['نوع دسته‌بندی معتبر نیست.']),
    fields: (b) => ({ type: b.type as BudgetKind }),
    // Lines with amounts keep their category; empty lines go with it.
    keeps: (req, c) =>
      data(req).periods.some((p) =>
        p.lines.some((l) => l.category_id === c.id && (l.planned > 0 || l.actual > 0)),
      )
        ? 'این دسته‌بندی در دوره‌ها مبلغ دارد و حذف نمی‌شود.'
        : undefined,
    // Takes the category's lines out of each period along with the category, so no line is left
    // pointing at nothing. It doesn't look at amounts itself; that is the part of keeps. The
    // category is matched by identity, so c must be the stored object.
    remove: (req, c) => {
      const d = data(req)
      for (const p of d.periods) p.lines = p.lines.filter((l) => l.category_id !== c.id)
      d.categories = d.categories.filter((x) => x !== c)
    },
  })
}
