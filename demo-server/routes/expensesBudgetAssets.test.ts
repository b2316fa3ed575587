/*
 * Runs the expenses, budget and assets routes through the app's handle method, without opening a
 * network port. Each test signs in through the real one-time-code routes and then works with the
 * seeded demo data. Every sign-in creates its own app, so a test that writes something and reads
 * it back does both through one session. The groups cover the size and filtering of the seeds, the
 * difference between administrator and staff rights, and the effect of writes.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * One loose shape for the rows of all three modules. The named fields are those the tests compare
 * as numbers or put in a path; which of them a row really has depends on the route, and nothing
 * checks it at run time.
 */
type Row = Record<string, unknown> & { id: number; planned: number; actual: number; usage_count: number }
interface Page {
  items: Row[]
  total: number
  has_more: boolean
}
interface Lines {
  income_items: Row[]
  expense_items: Row[]
  next_statuses: unknown[]
  period: Record<string, unknown>
}
/**
 * Covers both a normal answer with its flags and an error body, whose message is in detail.
 */
type Flags = Record<string, unknown> & { can_manage?: boolean; detail?: string }

/**
 * The number used to sign in decides the role a test runs with.
 */
const ADMIN = '09120000001'
const STAFF = '09120000002'

/**
 * Signs in on a new app and returns two helpers bound to the token. The code is requested before
 * it is verified, as a client would do. get() gives back just the parsed body and does not look at
 * the status, so an error body arrives typed as T; post() returns the whole response, because the
 * write tests check the status.
 */
async function as(mobile: string) {
  const app = createDemoApp()
  await app.handle('POST', '/auth/request-otp', new URLSearchParams(), {}, { mobile })
  const r = await app.handle(
    'POST',
    '/auth/verify-otp',
    new URLSearchParams(),
    {},
    { mobile, code: '123456' },
  )
  const headers = { authorization: 'Bearer ' + (r.json as { token: string }).token }
  return {
    get: async <T = Page>(path: string, q = ''): Promise<T> =>
      (await app.handle('GET', path, new URLSearchParams(q), headers, {})).json as T,
    post: (path: string, body: Record<string, unknown> = {}) =>
      app.handle('POST', path, new URLSearchParams(), headers, body),
  }
}

describe('demo data', () => {
  it.each([
    ['/expenses/list', 'period=all', 60],
    ['/budget/periods', '', 30],
    ['/assets/list', '', 60],
  ])('%s holds at least %i rows over several pages', async (path, q, least) => {
    const page = await (await as(ADMIN)).get(path, q)
    expect(page.total).toBeGreaterThanOrEqual(least)
    // The total alone would not show that the first page leaves rows over.
    expect(page.has_more).toBe(true)
  })

  it('filters claims by status, period and category, and budget periods by type', async () => {
    const s = await as(ADMIN)
    const paid = await s.get('/expenses/list', 'period=all&status=paid')
    expect(paid.items.every((i) => i.status === 'paid')).toBe(true)
    const today = await s.get('/expenses/list', 'period=today')
    const week = await s.get('/expenses/list', 'period=past-week')
    expect(today.total).toBeGreaterThan(0)
    // Today's claims also fall within the past week, so the strict comparison needs the seeds to
    // hold at least one claim from the six days before.
    expect(week.total).toBeGreaterThan(today.total)
    const quarterly = await s.get('/budget/periods', 'type=quarterly')
    expect(quarterly.items.every((i) => i.type_fa === 'سه‌ماهه')).toBe(true)
  })

  it('gives every period a line over its plan and the statuses that may follow', async () => {
    const s = await as(ADMIN)
    const d = await s.get<Lines>('/budget/periods/1')
    const lines = [...d.income_items, ...d.expense_items]
    expect(lines.some((l) => l.actual > l.planned)).toBe(true)
    // The administrator is offered a single next step here; the rights test below expects an empty
    // list for the staff member on the same period.
    expect(d.next_statuses).toEqual([{ code: 'closed', label: 'بسته' }])
  })
})

describe('rights', () => {
  it('sends the manage flags apart for the administrator and the staff member', async () => {
    const admin = await as(ADMIN)
    const staff = await as(STAFF)
    // A claim of the staff member that is approved: only the administrator may mark it paid.
    const own = (await staff.get('/expenses/list', 'period=all&status=approved')).items[0]
    // Reads the same claim id through each session. The two sessions are separate apps, so this
    // relies on both being seeded with the same ids.
    const flags = async (s: Awaited<ReturnType<typeof as>>) =>
      (await s.get<{ expense: Flags }>(`/expenses/${own.id}`)).expense
    expect((await flags(admin)).can_mark_paid).toBe(true)
    // The staff member can open the claim, being its requester, so this tests the flag and not the
    // visibility rule.
    expect((await flags(staff)).can_mark_paid).toBe(false)
    expect((await staff.get<Lines>('/budget/periods/1')).next_statuses).toEqual([])
    expect((await staff.get<Flags>('/assets/categories')).can_manage).toBe(false)
    expect((await admin.get<Flags>('/budget/categories')).can_manage).toBe(true)
  })

  // Management writes from all three modules, each with a small body. The expected 403 must win
  // over any complaint about the body or the record, so a route that validated first would fail
  // here.
  it.each([
    ['/expenses/1/mark-paid', {}],
    ['/expenses/categories/add', { name: 'پست', sort_order: 0 }],
    ['/budget/periods/create', { title: 'x', period_type: 'annual', jalali_year: 1405 }],
    ['/budget/periods/1/status', { status: 'closed' }],
    ['/budget/items/1', { planned: 1, actual: 1, notes: '' }],
    ['/budget/categories/1/toggle', {}],
    ['/assets/create', { asset_code: 'X', name: 'x' }],
    ['/assets/1/transfer', { to_user_id: 2, to_location: '', notes: '' }],
    ['/assets/1/status', { status: 'disposed' }],
    ['/assets/categories/1/delete', {}],
  ])('refuses %s to the staff member with 403', async (path, body) => {
    const res = await (await as(STAFF)).post(path, body)
    expect(res.status).toBe(403)
  })

  it('shows the staff member only their own claims and the assets they hold', async () => {
    const staff = await as(STAFF)
    expect((await staff.get<{ stats: { total: number } }>('/expenses/summary')).stats.total).toBeLessThan(64)
    // Looked up as the administrator, because the staff member's own list would not show an asset
    // held by someone else.
    const other = (await (await as(ADMIN)).get('/assets/list')).items.find((a) => a.assignee !== 'رضا کریمی')!
    const res = await staff.post(`/assets/${other.id}/edit`, {})
    expect(res.status).toBe(403)
    // Reading a hidden asset gives the not-found message, while the edit above is refused with
    // 403. The message can be read here because get() passes error bodies through.
    expect((await staff.get<Flags>(`/assets/${other.id}`)).detail).toBe('دارایی یافت نشد.')
  })
})

describe('writes', () => {
  it('lists every failed check of a claim, then files it as pending', async () => {
    const s = await as(STAFF)
    const bad = await s.post('/expenses/create', {
      title: ' ',
      amount: 0,
      expense_date: '1403-13-01',
      category_id: 99,
    })
    expect(bad.status).toBe(422)
    // One line for each bad field: a title of only a space, an amount of zero, a thirteenth month
    // and an unknown category. A check that stopped at the first problem would give one line.
    expect(String((bad.json as { detail: string }).detail).split('\n')).toHaveLength(4)
    // The date has to be a real day no later than the server's today, or create would answer 422
    // and there would be no id to go on with.
    const good = await s.post('/expenses/create', {
      title: 'تاکسی',
      amount: 150000,
      expense_date: '2026-01-02',
      category_id: 1,
      description: '',
    })
    const id = (good.json as { id: number }).id
    const e = (await s.get<{ expense: Flags }>(`/expenses/${id}`)).expense
    expect([e.status, e.can_submit, e.requester]).toEqual(['pending', true, 'رضا کریمی'])
    expect((await s.post(`/expenses/${id}/submit-approval`)).status).toBe(200)
    // Still in the inbox after sending, so a staff member's claim waits for a decision and is not
    // settled on the spot.
    expect((await s.get<{ expense: Flags }>(`/expenses/${id}`)).expense.in_cartable).toBe(true)
  })

  it('keeps a used expense category and deletes an unused one', async () => {
    const s = await as(ADMIN)
    const cats = (await s.get('/expenses/categories')).items
    // Chosen by usage count and not by a fixed id, so the test survives reordered seeds as long as
    // one used and one unused category exist.
    const used = cats.find((c) => c.usage_count > 0)!
    const unused = cats.find((c) => c.usage_count === 0)!
    expect((await s.post(`/expenses/categories/${used.id}/delete`)).status).toBe(422)
    expect((await s.post(`/expenses/categories/${unused.id}/delete`)).status).toBe(200)
  })

  it('creates a draft period with a zero line per active category, and refuses a custom one without dates', async () => {
    const s = await as(ADMIN)
    const custom = await s.post('/budget/periods/create', {
      title: 'طرح',
      period_type: 'custom',
      start_date: '',
      end_date: '',
    })
    // A custom period has no year and quarter to derive its range from, so blank dates are
    // refused.
    expect(custom.status).toBe(422)
    const res = await s.post('/budget/periods/create', {
      title: 'بودجه تابستان',
      period_type: 'quarterly',
      notes: '',
      jalali_year: 1405,
      quarter: 2,
      jalali_month: 0,
      start_date: '',
      end_date: '',
    })
    const d = await s.get<Lines>(`/budget/periods/${(res.json as { id: number }).id}`)
    expect(d.period.status).toBe('draft')
    // The second quarter begins in month (2 - 1) × 3 + 1 = 4, on its first day, shown in Persian
    // digits.
    expect(d.period.start_fa).toBe('۱۴۰۵/۰۴/۰۱')
    const lines = [...d.income_items, ...d.expense_items]
    // Income and expense lines are counted together, so adding or deactivating a seeded budget
    // category of either kind changes this number.
    expect(lines.length).toBe(7)
    expect(lines.every((l) => l.planned === 0)).toBe(true)
  })

  it('moves an asset to another holder and records the movement', async () => {
    const s = await as(ADMIN)
    // Holder 0 is refused, so the transfer that follows is the one the later checks see.
    expect((await s.post('/assets/2/transfer', { to_user_id: 0, to_location: '', notes: '' })).status).toBe(
      422,
    )
    await s.post('/assets/2/transfer', { to_user_id: 6, to_location: 'شعبه تبریز', notes: 'جابه‌جایی شعبه' })
    const d = await s.get<{ asset: Flags; movements: Row[] }>('/assets/2')
    expect([d.asset.assignee, d.asset.location]).toEqual(['حمید صادقی', 'شعبه تبریز'])
    // The newest movement is expected first. toMatchObject leaves room for further fields, such as
    // those describing where the asset came from.
    expect(d.movements[0]).toMatchObject({
      to_user: 'حمید صادقی',
      to_location: 'شعبه تبریز',
      notes: 'جابه‌جایی شعبه',
    })
  })
})
