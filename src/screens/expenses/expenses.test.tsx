/*
 * Checks the expenses module on two levels: the query builder and the small readers are called
 * directly, while the screens are rendered and driven as a user would drive them, against a mocked
 * server. The shared set-up gives `server`, whose answers a test can replace for its own case, and
 * `sent`, the record in which `lastTo` finds a request by its path. A test thus compares what the
 * screen shows with what it sent, and for a refused form it checks that no request went out.
 */
import { describe, expect, it } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, showScreen, signInAs, STAFF } from '@/test/moduleScreens'
import { expenseQuery } from '@/screens/expenses/api'
import { ExpensesScreen } from '@/screens/expenses/ExpensesScreen'
import { ExpenseCreateScreen, _dateStr } from '@/screens/expenses/ExpenseCreateScreen'
import { ExpenseDetailScreen } from '@/screens/expenses/ExpenseDetailScreen'
import { ExpenseCategoriesScreen } from '@/screens/expenses/ExpenseCategoriesScreen'
import { readManagedCategory, readOrder } from '@/widgets/categoryEditor'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })

describe('the list query', () => {
  // Each tuple follows the argument order of `expenseQuery`: category, page, period, search,
  // status. The expected string has its own order, that of the pairs.
  it.each([
    ['no filters', [0, 1, 'all', '', ''], 'page=1&period=all'],
    [
      'every filter',
      [7, 2, 'today', 'تاکسی', 'paid'],
      'page=2&period=today&status=paid&category=7&search=تاکسی',
    ],
    ['category 0 is all', [0, 1, 'past-week', '', 'pending'], 'page=1&period=past-week&status=pending'],
  ] as const)('%s', (_, [category, page, period, search, status], want) => {
    const q = expenseQuery(category, page, period, search, status)
    // The pairs are joined without URL encoding, so the Persian search text can be compared as
    // written, and the order of the pairs is part of the check.
    expect(q.map(([k, v]) => `${k}=${v}`).join('&')).toBe(want)
  })
})

describe('the expense list', () => {
  it('shows a row with its date in Jalali, no title as "—", an amount sent as text, and no inbox note unless true', async () => {
    // A handler added with `server.use` is tried before the earlier ones, so the list consists of
    // these two rows.
    server.use(
      http.get('*/halvex/api/expenses/list', () =>
        HttpResponse.json({
          items: [
            {
              id: 3,
              title: '',
              status: 'odd',
              status_fa: 'نامعلوم',
              date: '2026-03-21',
              amount: '1500',
              in_cartable: 'true',
            },
            {
              id: 4,
              title: 'بلیت',
              status: 'pending',
              number: 'EXP-9',
              date: '2026-03-22',
              amount: 20,
              in_cartable: true,
              step: 'مدیر مالی',
            },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<ExpensesScreen title="هزینه‌ها" accent="#2563EB" />)
    // The dash replaces the empty title of row 3. Going up to its enclosing button limits the next
    // checks to that row, since row 4 does show an inbox note.
    const first = (await screen.findByText('—')).closest('[role="button"]') as HTMLElement
    // 2026-03-21 is the first day of the Jalali year 1405, hence ۱۴۰۵/۰۱/۰۱.
    expect(within(first).getByText(fa('۱۴۰۵/۰۱/۰۱'))).toBeTruthy()
    expect(within(first).getByText(fa('۱٬۵۰۰ ریال'))).toBeTruthy()
    // This row has the text 'true', which `readExpenseRow` reads as false because it compares with
    // the JSON value true.
    expect(within(first).queryByText(/در کارتابل/)).toBeNull()
    expect(screen.getByText(fa('در کارتابل مدیر مالی'))).toBeTruthy()
    // Without a category the Latin number stays apart from the date: number, then date.
    expect(screen.getByText(`شماره ${ltrRun('EXP-۹')}، ۱۴۰۵/۰۱/۰۲`)).toBeTruthy()
    // The untouched filters are category 0 and empty texts, so just the page and the period reach
    // the server.
    const list = lastTo(sent, '/expenses/list', 'GET')!
    expect([...list.query.entries()]).toEqual([
      ['page', '1'],
      ['period', 'all'],
    ])
  })
})

describe('the expense form', () => {
  it('saves only once the categories have loaded; a failed load offers a retry', async () => {
    // The handler reads this flag on every request, so clearing it later changes the answer that
    // the retry gets.
    let fail = true
    server.use(
      http.get('*/halvex/api/expenses/form-data', () =>
        fail
          ? HttpResponse.json({ detail: 'خطای سرور' }, { status: 500 })
          : HttpResponse.json({ categories: [{ id: '2', name: 'پذیرایی' }] }),
      ),
    )
    const { user, closed } = showScreen(<ExpenseCreateScreen />)
    expect(await screen.findByText('خطای سرور')).toBeTruthy()
    // Without the categories there must be no save button at all, not merely a disabled one.
    expect(screen.queryByRole('button', { name: fa('ثبت هزینه') })).toBeNull()
    fail = false
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    // The padding is deliberate input: the body below must hold the title trimmed.
    await user.type(await screen.findByLabelText('عنوان *'), '  ناهار جلسه  ')
    // Persian digits with a Persian thousands separator must arrive as the plain number 12500.
    await user.type(screen.getByLabelText('مبلغ (ریال) *'), '۱۲٬۵۰۰')
    await user.click(screen.getByRole('button', { name: fa('ثبت هزینه') }))
    // The request goes out after the click has returned, so the test waits for a body before
    // comparing it.
    await waitFor(() => expect(lastTo(sent, '/expenses/create')?.body).toBeDefined())
    // No category was picked, so `category_id` is 0 although the form offered category 2, and the
    // date is today's.
    expect(lastTo(sent, '/expenses/create')!.body).toEqual({
      title: 'ناهار جلسه',
      amount: 12500,
      expense_date: _dateStr(new Date()),
      category_id: 0,
      description: '',
    })
    // The screen closes with true after a successful save.
    expect(await closed).toBe(true)
  })

  // The first case leaves both fields empty and expects the title's message, which fixes the order
  // of the checks: title before amount.
  it.each([
    ['an empty title, even with no amount', '', '', 'عنوان هزینه لازم است'],
    ['a zero amount', 'تاکسی', '۰', 'مبلغ معتبر وارد کنید'],
  ])('refuses %s', async (_, title, amount, message) => {
    const { user } = showScreen(<ExpenseCreateScreen />)
    const titleBox = await screen.findByLabelText('عنوان *')
    // An empty value means the field isn't touched at all.
    if (title) await user.type(titleBox, title)
    if (amount) await user.type(screen.getByLabelText('مبلغ (ریال) *'), amount)
    await user.click(screen.getByRole('button', { name: fa('ثبت هزینه') }))
    // The message has to appear in two places at once, so one match or three would fail.
    expect(await screen.findAllByText(fa(message))).toHaveLength(2)
    expect(lastTo(sent, '/expenses/create')).toBeUndefined()
  })
})

describe('the expense detail', () => {
  // The middle case uses 'true' and 1, which are both truthy in JavaScript: a plain truthiness
  // test in the screen would show two buttons and fail here.
  it.each([
    ['both flags false', { can_submit: false, can_mark_paid: false }, 0],
    ['flags as text', { can_submit: 'true', can_mark_paid: 1 }, 0],
    ['both flags true', { can_submit: true, can_mark_paid: true }, 2],
  ])('offers the actions only for JSON true: %s', async (_, flags, buttons) => {
    server.use(
      http.get('*/halvex/api/expenses/5', () =>
        HttpResponse.json({ expense: { title: 'بلیت', amount: 10, ...flags } }),
      ),
    )
    showScreen(<ExpenseDetailScreen id={5} />)
    // Waiting for the title comes first, because a count of 0 would also be met by a page that is
    // still loading.
    await screen.findByText('بلیت')
    const found = ['ارسال برای تأیید', 'پرداخت شد'].filter((n) => screen.queryByRole('button', { name: n }))
    expect(found).toHaveLength(buttons)
  })

  it('sends for approval after the question and then shows the inbox banner', async () => {
    const { user } = showScreen(<ExpenseDetailScreen id={4} />)
    await user.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }))
    expect(screen.getByText(/به کارتابل ارسال شود؟/)).toBeTruthy()
    // A name given as a string must match in full, so this finds the question's confirm button and
    // not the longer "ارسال برای تأیید" behind it.
    await user.click(screen.getByRole('button', { name: 'ارسال' }))
    expect(await screen.findByText(fa('در انتظار تأیید در کارتابل'))).toBeTruthy()
    expect(lastTo(sent, '/expenses/4/submit-approval')).toBeDefined()
  })
})

describe('expense categories', () => {
  // This reader differs from the detail flags above: 1 and '1' count as active, whereas the JSON
  // value true does not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads "is_active" %j as active: %s', (v, want) => {
    expect(readManagedCategory({ is_active: v }).active).toBe(want)
  })

  // Surrounding spaces and Persian digits are accepted, so '  ۱۲ ' gives 12. Text that isn't a
  // number falls back to 0, even 'x7' with a digit in it.
  it.each([
    ['', 0],
    ['  ۱۲ ', 12],
    ['x7', 0],
  ])('reads the order %j as %i', (text, want) => {
    expect(readOrder(text)).toBe(want)
  })

  it('refuses a blank name, toggles at once, and offers delete only for an unused category', async () => {
    const { user } = showScreen(<ExpenseCategoriesScreen />)
    await user.click(await screen.findByRole('button', { name: 'دسته‌بندی جدید' }))
    // Three spaces count as no name, so the form must refuse them before anything is sent.
    await user.type(await screen.findByLabelText('نام دسته‌بندی *'), '   ')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText(fa('نام دسته‌بندی الزامی است'))).toBeTruthy()
    expect(lastTo(sent, '/expenses/categories/add')).toBeUndefined()

    await user.click(screen.getByRole('button', { name: 'گزینه‌های ایاب و ذهاب' }))
    // The menu is already open here, which the click on one of its items below confirms, so the
    // missing delete item really is left out for this category.
    expect(screen.queryByRole('menuitem', { name: 'حذف' })).toBeNull()
    await user.click(screen.getByRole('menuitem', { name: 'غیرفعال کن' }))
    // The toggle request follows the menu click directly, with no question to answer in between.
    await waitFor(() => expect(lastTo(sent, '/expenses/categories/1/toggle')).toBeDefined())
    // The second category is the opposite case: it is inactive, so its menu offers to activate it,
    // and it may be deleted.
    await user.click(await screen.findByRole('button', { name: 'گزینه‌های اینترنت و تلفن' }))
    expect(screen.getByRole('menuitem', { name: 'حذف' })).toBeTruthy()
    expect(screen.getByRole('menuitem', { name: 'فعال کن' })).toBeTruthy()
  })

  it('shows the staff member the categories without menus or the add action', async () => {
    // Signing in as staff must come before the render, so that the screen is built for that user.
    await signInAs(STAFF)
    showScreen(<ExpenseCategoriesScreen />)
    // The category name has to be on screen first; otherwise the two absence checks would pass on
    // an empty page.
    expect(await screen.findByText('ایاب و ذهاب')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'دسته‌بندی جدید' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'گزینه‌های ایاب و ذهاب' })).toBeNull()
  })
})
