/*
 * Checks the budget module at two levels. The first group calls the query, progress, range and
 * form functions directly with small inputs, without rendering anything. The other two render the
 * detail and category screens against the demo server, act as a user would, and then look at the
 * recorded requests or at what is on the screen. Where a test needs a special answer, it overrides
 * one endpoint before it shows the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { budgetQuery } from '@/screens/budget/api'
import { lineProgress, typeAndRange } from '@/screens/budget/budgetKit'
import { periodBody, readBudgetForm } from '@/screens/budget/BudgetFormScreen'
import { BudgetCategoriesScreen } from '@/screens/budget/BudgetCategoriesScreen'
import { BudgetDetailScreen } from '@/screens/budget/BudgetDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a request found here belongs to the running test.
 */
let sent: SentRequest[]

// Recording starts after the sign-in, which keeps anything sent while signing in out of the list.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * A neutral set of period fields. Its year of 0 makes it plain in the results below that a year
 * was taken from the data.
 */
const START = { type: 'annual', year: 0, quarter: 1, month: 1, start: '', end: '' }

describe('readers of the budget', () => {
  it.each([
    ['no filters', [1, '', '', ''], 'page=1'],
    ['all filters', [3, 'سال', 'active', 'custom'], 'page=3&status=active&type=custom&search=سال'],
  ] as const)('the periods query with %s', (_, [page, search, status, type], want) => {
    // Joining the pairs into one string checks their order as well as their content.
    expect(
      budgetQuery(page, search, status, type)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    ).toBe(want)
  })

  // An actual of 1,500,000 over 1,000,000 gives 1.5 and is cut to 1. The row with nothing planned
  // guards the early return: 500 / 0 is Infinity in JavaScript, which the upper limit would turn
  // into a full bar.
  it.each([
    [1_000_000, 250_000, 0.25],
    [1_000_000, 1_500_000, 1],
    [0, 500, 0],
    [-5, 5, 0],
  ])('a line planned %i with actual %i is %f full', (planned, actual, want) => {
    expect(lineProgress(planned, actual)).toBe(want)
  })

  // With only one end the joining word between the dates must disappear, and with neither the
  // separator must go too.
  it('joins the type and whichever ends of the range it has', () => {
    expect(typeAndRange('ماهانه', '', '۱۴۰۵/۰۱/۳۱')).toBe('ماهانه، ۱۴۰۵/۰۱/۳۱')
    expect(typeAndRange('ماهانه', '', '')).toBe('ماهانه')
  })

  // In the last case the current year comes as the string '1405' and is not among the years. It
  // has to be read as a number and placed before 1402, so that the chosen year is also one of the
  // choices.
  it.each([
    ['the current year', { current_year: 1403, years: [1402, 1403, 1404] }, 1403, [1402, 1403, 1404]],
    ['the first year without one', { years: [1402, 1403] }, 1402, [1402, 1403]],
    ['a current year put in front', { current_year: '1405', years: [1402] }, 1405, [1405, 1402]],
  ])('chooses %s', (_, data, year, years) => {
    const read = readBudgetForm(data, false, START)
    expect(read.fields.year).toBe(year)
    expect(read.choices.years).toEqual(years)
  })

  // The second argument marks an edit, so the values come from "period". Quarter 0 is not a choice
  // of its own and has to become 1.
  it('reads an edited period without a type as annual and keeps quarter 1 for a quarter of 0', () => {
    const read = readBudgetForm(
      { years: [1403], period: { title: 'ب', quarter: 0, jalali_year: 1403 } },
      true,
      START,
    )
    expect(read.fields).toMatchObject({ type: 'annual', quarter: 1, year: 1403 })
    expect(read.title).toBe('ب')
  })

  // The input carries month 5, yet a quarterly period must send 0 for it, so a month left over
  // from another type does not reach the server. toEqual also fails on a missing or additional
  // key, and the title loses its outer spaces.
  it('sends every key, the month 0 for a quarterly period', () => {
    const body = periodBody(' بهار ', '', { ...START, type: 'quarterly', year: 1404, quarter: 2, month: 5 })
    expect(body).toEqual({
      title: 'بهار',
      period_type: 'quarterly',
      notes: '',
      jalali_year: 1404,
      quarter: 2,
      jalali_month: 0,
      start_date: '',
      end_date: '',
    })
  })
})

describe('the period detail', () => {
  it('edits a line in its sheet and sends the plain integers', async () => {
    const { user } = showScreen(<BudgetDetailScreen accent="#2563EB" id={3} />)
    const line = await screen.findByRole('button', { name: /فروش محصولات/ })
    await user.click(line)
    const planned = await screen.findByLabelText('مبلغ برنامه (ریال)')
    await user.clear(planned)
    // Persian digits with Persian thousands separators; the body must still hold the number
    // 2000000, not a string.
    await user.type(planned, '۲٬۰۰۰٬۰۰۰')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The request leaves some time after the press, so the test waits for it to be recorded before
    // it looks at the amounts.
    await waitFor(() => expect(sent.find((r) => r.path.startsWith('/budget/items/'))?.body).toBeDefined())
    expect(sent.find((r) => r.path.startsWith('/budget/items/'))!.body).toMatchObject({ planned: 2_000_000 })
  })

  // The answer sets can_manage to true and editable to false, which separates the two rights:
  // status moves follow the first, line edits need the second.
  it('offers no edit on a period that is not editable, yet the status buttons the server lists', async () => {
    server.use(
      http.get('*/halvex/api/budget/periods/3', () =>
        HttpResponse.json({
          period: { title: 'ب', editable: false },
          can_manage: true,
          income_items: [{ id: 1, category: 'فروش', planned: 10, actual: 5 }],
          next_statuses: [{ code: 'closed', label: 'بسته' }],
        }),
      ),
    )
    showScreen(<BudgetDetailScreen accent="#2563EB" id={3} />)
    expect(await screen.findByRole('button', { name: 'انتقال به بسته' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
    // The answer has an income line but no expense lines. getByText accepts exactly one match, so
    // this also shows that the income part is not reported as empty.
    expect(screen.getByText('قلمی نیست')).toBeTruthy()
    // The line is still listed, but not as a button, so its sheet cannot be opened.
    expect(screen.queryByRole('button', { name: /فروش/ })).toBeNull()
  })
})

describe('budget categories', () => {
  // The active flag comes once as the number 1 and once as the string '1', and both rows have to
  // be read.
  it('lists a kind the server names beyond income and expense under its own heading', async () => {
    server.use(
      http.get('*/halvex/api/budget/categories', () =>
        HttpResponse.json({
          items: [
            { id: 1, name: 'فروش', type: 'income', is_active: 1 },
            { id: 2, name: 'خرید ساختمان', type: 'capital', is_active: '1', sort_order: 0 },
          ],
          types: [
            { code: 'income', name: 'درآمدها' },
            { code: 'expense', name: 'هزینه‌ها' },
            { code: 'capital', name: 'سرمایه‌ای' },
          ],
          can_manage: true,
        }),
      ),
    )
    const { user } = showScreen(<BudgetCategoriesScreen accent="#2563EB" />)
    const heading = await screen.findByRole('heading', { name: 'سرمایه‌ای' })
    expect(within(heading.parentElement!).getByText('خرید ساختمان')).toBeTruthy()
    // The server calls this kind 'درآمدها', but the heading expected is the shorter name: a kind
    // the screen knows keeps the screen's own wording.
    expect(screen.getByRole('heading', { name: 'درآمد' })).toBeTruthy()
    // Its sheet offers the server's kinds and keeps its own.
    await user.click(screen.getByRole('button', { name: 'گزینه‌های خرید ساختمان' }))
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }))
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش دسته‌بندی' })
    // A stored order of 0 appears as an empty field, and the untouched empty field is sent as 0
    // again below.
    expect(within(dialog).getByLabelText('ترتیب')).toHaveValue('')
    expect(within(dialog).getByRole('button', { name: 'سرمایه‌ای' })).toHaveAttribute('aria-pressed', 'true')
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/budget/categories/2/edit')?.body).toBeDefined())
    expect(lastTo(sent, '/budget/categories/2/edit')!.body).toEqual({
      name: 'خرید ساختمان',
      type: 'capital',
      sort_order: 0,
    })
  })
})
