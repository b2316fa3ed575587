/** The appraisal demo: dashboard, cycles, criteria, review sheets and reports. */
import { fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { int, str } from '../seed/read'
import { seedHr, type HrData, type HrEmployee } from '../seed/hr'
import { makeSheets, seedHrPerf, type PerfCycle, type PerfData, type PerfReview } from '../seed/hrPerf'
import { faCount } from './routeKit'

const NO_RIGHT = 'شما اجازه این کار را در ارزیابی عملکرد ندارید.'
/**
 * The handlers change the object this returns in place, and no step here writes it back.
 */
const hr = (req: DemoRequest) => req.state.mod<HrData>('hr', seedHr)
/**
 * The seed for this module is built from the HR data, so its builder reads `hr` first. New cycles,
 * criteria and scores are pushed or assigned straight onto the returned object.
 */
const data = (req: DemoRequest) => req.state.mod<PerfData>('hrPerf', () => seedHrPerf(hr(req)))
/**
 * Strict comparison: a missing permission, or a truthy value such as 1, does not make an admin.
 */
const isAdmin = (req: DemoRequest) => req.user.perms.is_admin === true
/**
 * Fixed width with leading zeros, which is what lets `addCycle` compare two dates as plain
 * strings.
 */
const ISO = /^\d{4}-\d{2}-\d{2}$/

const CYCLE_STATUSES = {
  draft: { label: 'پیش‌نویس', color: 'warning' },
  open: { label: 'باز', color: 'success' },
  closed: { label: 'بسته', color: 'secondary' },
}
const REVIEW_STATUSES = {
  pending: { label: 'در انتظار', color: 'warning' },
  draft: { label: 'پیش‌نویس', color: 'primary' },
  submitted: { label: 'ثبت نهایی', color: 'success' },
}
const REVIEW_KINDS = { manager: 'ارزیابی مدیر', self: 'خودارزیابی' }

/** The signed-in user's employee file, when one is linked. */
const me = (req: DemoRequest) => hr(req).employees.find((e) => e.userId === req.user.id)
const emp = (req: DemoRequest, id: number) => hr(req).employees.find((e) => e.id === id)

/**
 * Picks the active criteria that apply to one employee: the general ones, with a null position,
 * plus those bound to the employee's position. The position is matched by title, so when no title
 * matches, or the employee is undefined, only the general ones remain. The list is worked out
 * afresh on each call, so switching a criterion on or off also changes the totals of sheets
 * already submitted.
 */
function criteriaOf(d: PerfData, hrd: HrData, e: HrEmployee | undefined) {
  const pos = hrd.positions.find((p) => p.title === e?.position)
  return d.criteria.filter((c) => c.is_active === 1 && (c.position_id === null || c.position_id === pos?.id))
}

/** The sheet's total as a percentage of the highest reachable score; null until a score is given. */
function totalOf(d: PerfData, hrd: HrData, r: PerfReview): number | null {
  const cycle = d.cycles.find((c) => c.id === r.cycleId)
  const crit = criteriaOf(
    d,
    hrd,
    hrd.employees.find((e) => e.id === r.employeeId),
  )
  const scale = cycle?.scale_max ?? 5
  let got = 0
  let most = 0
  let any = false
  for (const c of crit) {
    const s = r.scores[String(c.id)]?.score
    // Added before the score is checked, so an unscored criterion still raises the reachable
    // maximum. With weights 2 and 1 on a scale of 5, scoring only the first with 4 gives 8 of 15,
    // or 53.3.
    most += c.weight * scale
    if (typeof s === 'number' && s >= 1 && s <= scale) {
      got += c.weight * s
      any = true
    }
  }
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal. Weights 2 and 1
  // scored 4 and 3 on a scale of 5 give 11 of 15, so 733.3 rounds to 733 and becomes 73.3. The
  // check on `most` prevents a division by zero.
  return any && most > 0 ? Math.round((got / most) * 1000) / 10 : null
}

/**
 * The limits are tested from the top down and each belongs to the higher band: 85 takes the first
 * label, 84.9 the second. Null passes through, so a sheet without scores has no band rather than
 * the lowest one.
 */
function bandOf(score: number | null) {
  if (score === null) return null
  if (score >= 85) return { label: 'عالی', color: 'success' }
  if (score >= 70) return { label: 'خوب', color: 'primary' }
  if (score >= 50) return { label: 'متوسط', color: 'warning' }
  return { label: 'ضعیف', color: 'danger' }
}

const counts = (d: PerfData, c: PerfCycle) => {
  const mine = d.reviews.filter((r) => r.cycleId === c.id)
  return { done: mine.filter((r) => r.status === 'submitted').length, total: mine.length }
}
/**
 * Spreads into a new object, so the counts are computed per answer and do not end up on the stored
 * cycle.
 */
const cycleRow = (d: PerfData, c: PerfCycle) => ({ ...c, ...counts(d, c) })

/**
 * Flattens a sheet with its employee and cycle for the tables. A missing employee or cycle yields
 * empty strings instead of an error, and the total and band are derived here on each call, not
 * read from the sheet.
 */
function reviewRow(req: DemoRequest, r: PerfReview) {
  const d = data(req)
  const e = emp(req, r.employeeId)
  const c = d.cycles.find((x) => x.id === r.cycleId)
  const total = totalOf(d, hr(req), r)
  return {
    id: r.id,
    first_name: e?.first_name ?? '',
    last_name: e?.last_name ?? '',
    department: e?.department ?? '',
    position: e?.position ?? '',
    kind: r.kind,
    status: r.status,
    cycle_title: c?.title ?? '',
    start_date: c?.start_date ?? '',
    end_date: c?.end_date ?? '',
    total_score: total,
    band: bandOf(total),
    comment: r.comment,
  }
}

/** Admins see every sheet; anyone else only those they review. */
function canSee(req: DemoRequest, r: PerfReview) {
  return isAdmin(req) || r.reviewerId === me(req)?.id
}

function dashboard(req: DemoRequest) {
  const d = data(req)
  const self = me(req)
  const open = new Set(d.cycles.filter((c) => c.status === 'open').map((c) => c.id))
  // Being an admin does not widen this list: it holds the sheets this employee has to fill in, in
  // open cycles. A user without a linked employee file gets an empty one.
  const mine = self
    ? d.reviews.filter((r) => r.reviewerId === self.id && open.has(r.cycleId)).map((r) => reviewRow(req, r))
    : []
  return ok({
    is_admin: isAdmin(req),
    emp_id: self ? self.id : null,
    mine,
    cycles: [...d.cycles].reverse().map((c) => cycleRow(d, c)),
    review_kinds: REVIEW_KINDS,
    cycle_statuses: CYCLE_STATUSES,
    review_statuses: REVIEW_STATUSES,
  })
}

function reviews(req: DemoRequest) {
  const d = data(req)
  // `addCycle` appends, so reversing puts the latest added first. The copy matters because
  // `reverse` works in place and would reorder the stored cycles.
  const shown = [...d.cycles].reverse().filter((c) => c.status !== 'draft')
  let id = int(req.query.get('cycle'))
  // Without a cycle the latest open one is answered for, else the latest shown.
  if (id <= 0) id = (shown.find((c) => c.status === 'open') ?? shown[0])?.id ?? 0
  // A positive id that matches no cycle does not fall back to the default; the answer then has no
  // rows and a `cycle_id` of 0.
  const cycle = d.cycles.find((c) => c.id === id)
  const rows = cycle
    ? d.reviews.filter((r) => r.cycleId === cycle.id && canSee(req, r)).map((r) => reviewRow(req, r))
    : []
  return ok({
    rows,
    cycle: cycle ?? {},
    cycle_id: cycle ? cycle.id : 0,
    cycles: shown.map((c) => ({ id: c.id, title: c.title })),
    review_kinds: REVIEW_KINDS,
    review_statuses: REVIEW_STATUSES,
  })
}

/**
 * Builds the full form for one sheet. `locked` uses the same test as `saveReview`, so a sheet
 * shown as unlocked belongs to a cycle that still accepts saving.
 */
function sheet(req: DemoRequest, r: PerfReview) {
  const d = data(req)
  const hrd = hr(req)
  const cycle = d.cycles.find((c) => c.id === r.cycleId)
  return {
    review: reviewRow(req, r),
    locked: cycle?.status !== 'open',
    scale_max: cycle?.scale_max ?? 5,
    review_kinds: REVIEW_KINDS,
    review_statuses: REVIEW_STATUSES,
    criteria: criteriaOf(d, hrd, emp(req, r.employeeId)).map((c) => ({
      id: c.id,
      title: c.title,
      description: c.description,
      weight: c.weight,
    })),
    scores: r.scores,
  }
}

/**
 * Looks up by id alone and checks no rights; callers must follow it with `canSee`.
 */
function findReview(req: DemoRequest) {
  const id = int(req.params.id)
  return data(req).reviews.find((r) => r.id === id)
}

/**
 * Saves a sheet as a draft or as final. All checks run before the first assignment to the sheet,
 * so a refused request leaves it unchanged. A sheet the user may not see gets the same 404 as one
 * that does not exist.
 */
function saveReview(req: DemoRequest) {
  const r = findReview(req)
  if (!r || !canSee(req, r)) return fail(404, 'برگه پیدا نشد.')
  const d = data(req)
  const cycle = d.cycles.find((c) => c.id === r.cycleId)
  if (cycle?.status !== 'open') return fail(400, 'این دوره باز نیست و نمره‌اش تغییر نمی‌کند.')
  const action = str(req.body.action)
  if (action !== 'draft' && action !== 'submit') return fail(400, 'عمل نامعتبر است.')
  const scale = cycle.scale_max
  const scores = req.body.scores && typeof req.body.scores === 'object' ? req.body.scores : {}
  const notes = req.body.notes && typeof req.body.notes === 'object' ? req.body.notes : {}
  const crit = criteriaOf(d, hr(req), emp(req, r.employeeId))
  // Built from the criteria that apply now, not from the keys sent, so unknown keys are ignored.
  // It replaces the old scores as a whole: a criterion left out of the request goes back to null.
  const next: PerfReview['scores'] = {}
  for (const c of crit) {
    const key = String(c.id)
    const raw = (scores as Record<string, unknown>)[key]
    // Null means not scored yet, which a draft may contain; any other value must lie between 1 and
    // the cycle's scale.
    const s = raw === undefined || raw === null ? null : int(raw)
    if (s !== null && (s < 1 || s > scale))
      return fail(400, `نمره «${c.title}» باید بین ۱ و ${faCount(scale)} باشد.`)
    next[key] = { score: s, note: str((notes as Record<string, unknown>)[key]) }
  }
  // The loop above has filled a key for each criterion, so the lookup cannot miss.
  if (action === 'submit' && crit.some((c) => next[String(c.id)].score === null))
    return fail(400, 'برای ثبت نهایی به همه معیارها نمره بدهید.')
  r.scores = next
  r.comment = str(req.body.comment)
  r.status = action === 'submit' ? 'submitted' : 'draft'
  return ok({ message: action === 'submit' ? 'برگه ثبت نهایی شد.' : 'پیش‌نویس ذخیره شد.' })
}

function addCycle(req: DemoRequest) {
  const d = data(req)
  const title = str(req.body.title)
  const start = str(req.body.start_date)
  const end = str(req.body.end_date)
  const scale = int(req.body.scale_max)
  if (title === '') return fail(400, 'عنوان دوره را بنویسید.')
  if (!ISO.test(start) || !ISO.test(end)) return fail(400, 'تاریخ شروع و پایان را انتخاب کنید.')
  if (end < start) return fail(400, 'تاریخ پایان پیش از تاریخ شروع است.')
  if (scale < 2 || scale > 10) return fail(400, 'مقیاس نمره نامعتبر است.')
  // A new cycle starts as a draft and gets no sheets here; opening it in `cycleStatus` creates
  // them. Cycles and criteria draw ids from the same counter.
  d.cycles.push({
    id: d.nextId++,
    title,
    status: 'draft',
    start_date: start,
    end_date: end,
    scale_max: scale,
    self_review: int(req.body.self_review) === 1 ? 1 : 0,
  })
  return ok({ message: 'دوره ساخته شد.' })
}

/**
 * Moves a cycle from draft to open to closed, with no way back. Each action is tied to the status
 * it needs, so an unknown action and a right action at the wrong time both end in the final 400.
 */
function cycleStatus(req: DemoRequest) {
  const d = data(req)
  const c = d.cycles.find((x) => x.id === int(req.body.cycle_id))
  if (!c) return fail(404, 'دوره پیدا نشد.')
  const action = str(req.body.action)
  if (action === 'open' && c.status === 'draft') {
    c.status = 'open'
    return ok({ message: `دوره باز شد و ${faCount(makeSheets(d, hr(req), c))} برگه ساخته شد.` })
  }
  if (action === 'regenerate' && c.status === 'open')
    return ok({ message: `${faCount(makeSheets(d, hr(req), c))} برگه تازه ساخته شد.` })
  if (action === 'close' && c.status === 'open') {
    c.status = 'closed'
    return ok({ message: 'دوره بسته شد.' })
  }
  return fail(400, 'این کار در وضعیت فعلی دوره ممکن نیست.')
}

/**
 * Lists inactive criteria too, so they can be switched on again. A null `position_title` stands
 * for a general criterion, and also for one whose position is no longer found.
 */
function criteria(req: DemoRequest) {
  const d = data(req)
  const hrd = hr(req)
  return ok({
    rows: d.criteria.map((c) => ({
      id: c.id,
      title: c.title,
      description: c.description,
      position_title:
        c.position_id === null ? null : (hrd.positions.find((p) => p.id === c.position_id)?.title ?? null),
      weight: c.weight,
      is_active: c.is_active,
    })),
    positions: hrd.positions.map((p) => ({ id: p.id, title: p.title })),
  })
}

function criteriaAction(req: DemoRequest) {
  const d = data(req)
  const hrd = hr(req)
  const action = str(req.body.action)
  if (action === 'add') {
    const title = str(req.body.title)
    const weight = int(req.body.weight)
    const posRaw = req.body.job_position_id
    // Blank, null or absent means the criterion applies to every position, so this is settled
    // before `int` is called. Any other value must match an existing position below.
    const posId = posRaw === '' || posRaw === null || posRaw === undefined ? null : int(posRaw)
    if (title === '') return fail(400, 'عنوان معیار را بنویسید.')
    if (weight < 1 || weight > 10) return fail(400, 'وزن باید بین ۱ و ۱۰ باشد.')
    if (posId !== null && !hrd.positions.some((p) => p.id === posId)) return fail(400, 'سمت پیدا نشد.')
    d.criteria.push({
      id: d.nextId++,
      title,
      description: str(req.body.description),
      weight,
      position_id: posId,
      is_active: 1,
    })
    return ok({ message: 'معیار افزوده شد.' })
  }
  if (action === 'toggle') {
    const c = d.criteria.find((x) => x.id === int(req.body.id))
    if (!c) return fail(404, 'معیار پیدا نشد.')
    c.is_active = c.is_active === 1 ? 0 : 1
    return ok({ message: c.is_active === 1 ? 'معیار فعال شد.' : 'معیار غیرفعال شد.' })
  }
  if (action === 'seed') {
    const p = hrd.positions.find((x) => x.id === int(req.body.job_position_id))
    if (!p) return fail(400, 'سمت پیدا نشد.')
    // One criterion per line of the job description not yet present.
    const lines = p.responsibilities
      .split(/[\n،,.]+/)
      .map((s) => s.trim())
      .filter((s) => s !== '')
    let made = 0
    for (const line of lines) {
      // The check reads the live list, so a line repeated within the same description is added
      // once, and running the action again adds nothing new. Inactive criteria count as present
      // and are not revived.
      if (d.criteria.some((c) => c.position_id === p.id && c.title === line)) continue
      d.criteria.push({
        id: d.nextId++,
        title: line,
        description: '',
        weight: 2,
        position_id: p.id,
        is_active: 1,
      })
      made++
    }
    return ok({ message: made > 0 ? `${made} معیار از شرح شغل ساخته شد.` : 'معیار تازه‌ای در شرح شغل نبود.' })
  }
  return fail(400, 'عمل نامعتبر است.')
}

function reports(req: DemoRequest) {
  const d = data(req)
  const hrd = hr(req)
  const shown = [...d.cycles].reverse().filter((c) => c.status !== 'draft')
  let id = int(req.query.get('cycle'))
  if (id <= 0) id = (shown.find((c) => c.status === 'open') ?? shown[0])?.id ?? 0
  const cycle = d.cycles.find((c) => c.id === id)
  const sheets = cycle ? d.reviews.filter((r) => r.cycleId === cycle.id) : []
  const byDept = new Map<string, PerfReview[]>()
  for (const r of sheets) {
    const dept = emp(req, r.employeeId)?.department ?? ''
    // Sheets whose employee is missing share the empty department name instead of being dropped.
    byDept.set(dept, [...(byDept.get(dept) ?? []), r])
  }
  const departments = [...byDept].map(([department, rs]) => {
    const done = rs.filter((r) => r.status === 'submitted')
    // Submitted sheets without a total are left out of the average but still count in `done`.
    // Totals of 80, 73.3 and 92 average 81.77, shown as 81.8. Self reviews count here too, while
    // the ranking below takes manager reviews alone.
    const totals = done.map((r) => totalOf(d, hrd, r)).filter((t): t is number => t !== null)
    const avg = totals.length
      ? Math.round((totals.reduce((a, b) => a + b, 0) / totals.length) * 10) / 10
      : null
    return { department, done: done.length, total: rs.length, avg_score: avg, band: bandOf(avg) }
  })
  const ranking = sheets
    .filter((r) => r.kind === 'manager' && r.status === 'submitted')
    .map((r) => reviewRow(req, r))
    .sort((a, b) => (b.total_score ?? 0) - (a.total_score ?? 0))
  const out: Record<string, unknown> = {
    cycle_id: cycle ? cycle.id : 0,
    cycles: shown.map((c) => ({ id: c.id, title: c.title })),
    departments,
    ranking,
    review_kinds: REVIEW_KINDS,
  }
  // The person and their history are added only when a known employee is asked for. The history
  // covers submitted sheets from all cycles, not just the selected one.
  const who = int(req.query.get('employee'))
  const person = who > 0 ? emp(req, who) : undefined
  if (person) {
    out.person = { id: person.id, first_name: person.first_name, last_name: person.last_name }
    out.history = d.reviews
      .filter((r) => r.employeeId === person.id && r.status === 'submitted')
      .map((r) => reviewRow(req, r))
  }
  return ok(out)
}

/**
 * Wraps a handler so that the rights check comes first; for anyone else the handler does not run.
 */
const admin = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
  isAdmin(req) ? h(req) : fail(403, NO_RIGHT)

/**
 * The dashboard and the review routes are not wrapped in `admin`, because reviewers need them;
 * those handlers narrow the sheets themselves, by reviewer id or through `canSee`.
 */
export function registerHrPerf(r: DemoRouter): void {
  r.get('/hr/performance/dashboard', dashboard)
  r.get(
    '/hr/performance/cycles',
    admin((req) => {
      const d = data(req)
      return ok({ rows: [...d.cycles].reverse().map((c) => cycleRow(d, c)), cycle_statuses: CYCLE_STATUSES })
    }),
  )
  r.post('/hr/performance/cycles/add', admin(addCycle))
  r.post('/hr/performance/cycles/status', admin(cycleStatus))
  r.get('/hr/performance/criteria', admin(criteria))
  r.post('/hr/performance/criteria', admin(criteriaAction))
  r.get('/hr/performance/reviews', reviews)
  r.get('/hr/performance/reviews/:id', (req) => {
    const rv = findReview(req)
    if (!rv || !canSee(req, rv)) return fail(404, 'برگه پیدا نشد.')
    return ok(sheet(req, rv))
  })
  r.post('/hr/performance/reviews/:id', saveReview)
  r.get('/hr/performance/reports', admin(reports))
}
