/*
 * Takes expense claims from filing to payment, for the people who file them and for managers. A
 * claim is created as pending, is sent to the approvals inbox, gets its decision back through the
 * registered callback, and can be marked paid once approved. Lists, details and totals pass
 * through the same rule on who sees a claim, so other people's claims stay out of a staff member's
 * figures. Claims, categories and id counters share one store per state, which the routes change
 * in place.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  APPROVAL_STEP,
  EXPENSE_PEOPLE,
  EXPENSE_STATUS_FA,
  seedExpenses,
  type Expense,
  type ExpensesData,
} from '../seed/expenses'
import {
  onApprovalDecided,
  reviewPending,
  seededFrom,
  seedsInbox,
  submitForApproval,
  type Filed,
  type SeededRequest,
} from './approvals'
import { inOrder, registerCategoryWrites } from './ledgerKit'
import { faDigits, faRials, overLength, validDay } from './routeKit'

/**
 * Takes the state rather than a request because the approvals callback and the inbox seeding have
 * no request to offer; data() is the shortcut for routes.
 */
const stateData = (state: DemoState) => state.mod<ExpensesData>('expenses', seedExpenses)
const data = (req: DemoRequest) => stateData(req.state)
const NO_RIGHT = 'شما اجازه مدیریت هزینه‌ها را ندارید.'
const NO_EXPENSE = 'هزینه یافت نشد.'
/**
 * An inclusive limit, far below the largest exact integer of a number (about 9e15), so even the
 * sum of 900 claims of this size stays exact.
 */
const MAX_AMOUNT = 1e13

/**
 * An id that is not in the list gives an empty name instead of an error.
 */
const personName = (id: number) => EXPENSE_PEOPLE.find((p) => p[0] === id)?.[1] ?? ''

/** A manager sees every claim; anyone else only their own. */
const visible = (req: DemoRequest, e: Expense) => canManage(req) || e.requester_id === req.user.id
const mine = (req: DemoRequest) => data(req).expenses.filter((e) => visible(req, e))

/**
 * Compares ids as text because the route parameter is text. A claim the user may not see comes
 * back as undefined, just like one that does not exist, so callers answer 404 for both and do not
 * reveal which ids are taken.
 */
function findExpense(req: DemoRequest): Expense | undefined {
  const e = data(req).expenses.find((x) => String(x.id) === req.params.id)
  return e && visible(req, e) ? e : undefined
}

/**
 * Shared by the detail route, which sends it as a flag, and the submit route, which enforces it,
 * so the two cannot disagree.
 */
const canSubmit = (req: DemoRequest, e: Expense) =>
  e.status === 'pending' && !e.in_cartable && (canManage(req) || e.requester_id === req.user.id)
const canMarkPaid = (req: DemoRequest, e: Expense) => canManage(req) && e.status === 'approved'

/**
 * Days to go back from today, with today itself counted: 'past-week' is 6 and so covers seven
 * days. A period not listed here, such as 'all', sets no limit.
 */
const PERIOD_DAYS: Record<string, number> = {
  today: 0,
  'past-week': 6,
  'past-month': 29,
  'past-three-month': 89,
}

/** Days stored as "YYYY-MM-DD", so their order is their text's. */
const newestFirst = (a: Expense, b: Expense) =>
  a.expense_date < b.expense_date ? 1 : a.expense_date > b.expense_date ? -1 : b.id - a.id

const categoryName = (d: ExpensesData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''

/**
 * The fields common to the list and the detail view; the detail route spreads this row and adds
 * its own.
 */
function row(d: ExpensesData, e: Expense) {
  return {
    id: e.id,
    title: e.title,
    status: e.status,
    status_fa: EXPENSE_STATUS_FA[e.status],
    number: e.number,
    category: categoryName(d, e.category_id),
    date: e.expense_date,
    amount: e.amount,
    in_cartable: e.in_cartable,
    step: e.step,
  }
}

/** What the approvals inbox shows of a claim. */
function filed(d: ExpensesData, e: Expense): Filed {
  // The texts are built at the moment of the call, so a category renamed later does not change an
  // entry already made.
  return {
    title: `${e.title} (${faDigits(e.number)})`,
    type: 'هزینه',
    fields: [
      ['مبلغ', faRials(e.amount)],
      ['دسته‌بندی', categoryName(d, e.category_id)],
      ['تاریخ', jalaliWallText(e.expense_date)],
      ['توضیح', e.description],
    ],
  }
}

/** The claims the inbox starts with: those waiting there, and those already decided. */
function seededRequests(state: DemoState): SeededRequest[] {
  const d = stateData(state)
  return d.expenses.filter(seedsInbox).map((e) => seededFrom(e, filed(d, e), personName(e.requester_id)))
}

export function registerExpenses(r: DemoRouter): void {
  onApprovalDecided(
    'expense',
    (state, id, decision, by, comment) => {
      // The id is compared as a number here, unlike the text from a route parameter. A decision on
      // a claim that is not in the store is ignored.
      const e = stateData(state).expenses.find((x) => x.id === id)
      if (e) reviewPending(e, decision, by, comment, tehranWall(state.now()))
    },
    { flow: 'expense', records: seededRequests },
  )

  r.get('/expenses/summary', (req) => {
    // All figures below come from this one list, so a staff member's totals cover their own
    // claims. total_amount adds up claims of every status, rejected ones included.
    const all = mine(req)
    const count = (s: string) => all.filter((e) => e.status === s).length
    const sum = (list: Expense[]) => list.reduce((n, e) => n + e.amount, 0)
    return ok({
      stats: {
        total: all.length,
        pending: count('pending'),
        approved: count('approved'),
        paid: count('paid'),
        rejected: count('rejected'),
        total_amount: sum(all),
        paid_amount: sum(all.filter((e) => e.status === 'paid')),
      },
      can_manage: canManage(req),
    })
  })

  r.get('/expenses/list', (req) => {
    const d = data(req)
    const q = req.query
    const status = q.get('status') ?? ''
    const category = int(q.get('category'))
    const search = fold(q.get('search') ?? '')
    const days = PERIOD_DAYS[q.get('period') ?? 'all']
    const from = days === undefined ? '' : tehranDaysAgo(days)
    const to = tehranDay()
    const manager = canManage(req)
    // True only for a manager with no filter set. A staff member never gets the shortcut, since
    // the ownership test sits inside the where function it skips.
    const whole = manager && !status && category <= 0 && !from && !search
    return paged(d.expenses, q, 20, {
      // A manager's unfiltered list, the one opened first, is the whole store: no pass to hold it.
      where: whole
        ? undefined
        : (e) =>
            (manager || e.requester_id === req.user.id) &&
            (!status || e.status === status) &&
            (category <= 0 || e.category_id === category) &&
            (!from || (e.expense_date >= from && e.expense_date <= to)) &&
            (!search || [e.title, e.number].some((t) => fold(t).includes(search))),
      order: newestFirst,
      row: (e) => row(d, e),
    })
  })

  r.get('/expenses/form-data', (req) => {
    // Only active categories can be chosen, which matches the check in create. Older claims in an
    // inactive one still show its name, because categoryName() searches them all.
    const cats = data(req).categories.filter((c) => c.is_active)
    return ok({ categories: cats.map((c) => ({ id: c.id, name: c.name })) })
  })

  // Collects the problems instead of stopping at the first, so the form can show them together,
  // one per line.
  r.post('/expenses/create', (req) => {
    const d = data(req)
    const b = req.body
    const errors: string[] = []
    const title = str(b.title)
    if (!title) errors.push('عنوان هزینه الزامی است.')
    else if (overLength(title, 200)) errors.push('عنوان بیش از ۲۰۰ نویسه است.')
    const amount = b.amount
    // The amount must arrive as a JSON number; the text "150000" is refused. Number.isInteger also
    // rules out fractions, NaN and infinity.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > MAX_AMOUNT)
      errors.push('مبلغ باید عددی بزرگ‌تر از صفر باشد.')
    const day = str(b.expense_date)
    // The future check runs only on a valid day, since comparing the texts is meaningful only in
    // the YYYY-MM-DD form.
    if (!validDay(day)) errors.push('تاریخ هزینه معتبر نیست.')
    else if (day > tehranDay()) errors.push('تاریخ هزینه نمی‌تواند در آینده باشد.')
    // Category 0 is let through as a claim without a category; any other id must belong to an
    // active one.
    const category = int(b.category_id)
    if (category !== 0 && !d.categories.some((c) => c.id === category && c.is_active))
      errors.push('دسته‌بندی انتخاب‌شده معتبر نیست.')
    if (errors.length) return fail(422, errors.join('\n'))
    // Taken after the checks, so a refused claim uses up no id. The claim number carries the id
    // padded to four digits: 65 gives 0065, and 10000 simply runs to five.
    const id = d.nextId++
    d.expenses.push({
      id,
      number: `EXP-1405-${String(id).padStart(4, '0')}`,
      title,
      amount: amount as number,
      category_id: category,
      expense_date: day,
      created_at: tehranWall(),
      requester_id: req.user.id,
      status: 'pending',
      in_cartable: false,
      step: '',
      reviewer: '',
      reviewed_at: '',
      rejection_reason: '',
      description: str(b.description),
    })
    return ok({ id, message: 'هزینه ثبت شد و در انتظار ارسال برای تأیید است.' })
  })

  r.get('/expenses/categories', (req) => {
    const d = data(req)
    const items = inOrder(d.categories).map((c) => ({
      id: c.id,
      name: c.name,
      sort_order: c.sort_order,
      is_active: c.is_active ? 1 : 0,
      usage_count: d.expenses.filter((e) => e.category_id === c.id).length,
    }))
    return ok({ items, can_manage: canManage(req) })
  })

  registerCategoryWrites(r, '/expenses/categories', {
    noRight: NO_RIGHT,
    all: (req) => data(req).categories,
    nextId: (req) => data(req).nextCategory++,
    fields: () => ({}),
    // The returned text is the reason against deleting; undefined lets it go ahead. It looks at
    // all claims in the store, as usage_count does.
    keeps: (req, c) =>
      data(req).expenses.some((e) => e.category_id === c.id)
        ? 'این دسته‌بندی در هزینه‌ها به کار رفته و حذف نمی‌شود.'
        : undefined,
    // Matches by object identity, so c has to be the object from the stored list and not a copy.
    remove: (req, c) => {
      const d = data(req)
      d.categories = d.categories.filter((x) => x !== c)
    },
  })

  r.get('/expenses/:id', (req) => {
    const d = data(req)
    const e = findExpense(req)
    if (!e) return fail(404, NO_EXPENSE)
    return ok({
      expense: {
        ...row(d, e),
        requester: personName(e.requester_id),
        date: e.expense_date,
        created_at: e.created_at,
        reviewer: e.reviewer,
        reviewed_at: e.reviewed_at,
        rejection_reason: e.rejection_reason,
        description: e.description,
        can_submit: canSubmit(req, e),
        can_mark_paid: canMarkPaid(req, e),
      },
    })
  })

  r.post('/expenses/:id/submit-approval', (req) => {
    const e = findExpense(req)
    if (!e) return fail(404, NO_EXPENSE)
    // A claim already in the inbox gets its own 422 message; other reasons, such as a status past
    // pending, give 403.
    if (!canSubmit(req, e))
      return e.in_cartable
        ? fail(422, 'این هزینه پیش‌تر به کارتابل رفته است.')
        : fail(403, 'این هزینه را نمی‌توانید برای تأیید بفرستید.')
    // Set before submitForApproval(), because that call may settle the claim at once, the case in
    // which it returns false. Setting these afterwards could mark a decided claim as waiting
    // again.
    e.in_cartable = true
    e.step = APPROVAL_STEP
    return ok({
      message: submitForApproval(req, 'expense', e.id, filed(data(req), e))
        ? 'هزینه به کارتابل تأیید ارسال شد.'
        : 'هزینه تأیید شد.',
    })
  })

  r.post('/expenses/:id/mark-paid', (req) => {
    // Checked before the lookup, so a staff member gets 403 for any id. The status test comes
    // last, and a second call on a paid claim ends there with 422.
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const e = findExpense(req)
    if (!e) return fail(404, NO_EXPENSE)
    if (e.status !== 'approved') return fail(422, 'فقط هزینه تأییدشده پرداخت می‌شود.')
    e.status = 'paid'
    return ok({ message: 'هزینه پرداخت‌شده ثبت شد.' })
  })
}
