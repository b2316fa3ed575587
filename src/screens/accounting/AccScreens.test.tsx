/*
 * Drives the accounting screens as a user would, against a demo server that answers their
 * requests, and checks both what is shown and what is sent. Before each test a user signs in and
 * `sent` starts a new record, which `lastTo` then searches for the latest request to a path. Tests
 * that need an unusual answer put their own handler in front with `server.use`. Exact comparisons
 * with `toEqual` also prove that no extra parameter went out, while `toMatchObject` checks just
 * the keys it lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { appMessenger } from '@/nav/messenger'
import { ACC_BLUE } from '@/screens/accounting/accKit'
import { AccountingHomeScreen } from '@/screens/accounting/AccountingHomeScreen'
import { AccAccountsScreen } from '@/screens/accounting/AccAccountsScreen'
import { AccDefaultAccountsScreen } from '@/screens/accounting/AccDefaultAccountsScreen'
import { AccFiscalYearsScreen } from '@/screens/accounting/AccFiscalYearsScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'
import { filterEntries } from '@/widgets/pickSheet'
import { AccJournalViewScreen } from '@/screens/accounting/AccJournalViewScreen'
import { AccJournalsScreen } from '@/screens/accounting/AccJournalsScreen'
import { AccLedgerScreen } from '@/screens/accounting/AccLedgerScreen'
import { AccOpeningBalancesScreen } from '@/screens/accounting/AccOpeningBalancesScreen'
import { AccReportsScreen } from '@/screens/accounting/AccReportsScreen'
import { AccSaleTypesScreen } from '@/screens/accounting/AccSaleTypesScreen'
import { AccSettingsScreen } from '@/screens/accounting/AccSettingsScreen'
import { accJournalCreateAction } from '@/screens/accounting/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]
/**
 * The leading wildcard matches any origin, so handlers do not depend on the host the client is set
 * to.
 */
const api = (path: string) => `*/halvex/api/accounting${path}`
/**
 * A request that was never made gives an empty object, so a comparison fails with a readable
 * difference instead of throwing. A repeated parameter keeps its last value.
 */
const queryOf = (r: SentRequest | undefined) => Object.fromEntries(r?.query ?? [])

// Signing in comes before the recording, so `sent` starts after it and holds the requests of the
// test's own screen.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
  giveListsAViewport()
})

/** Opens the menu of the tile whose title is given and returns its items' texts. */
async function menuOf(
  user: ReturnType<typeof showScreen>['user'],
  title: string | ((c: string, el: Element | null) => boolean),
): Promise<string[]> {
  const tile = screen.getByText(title).closest('[data-testid="acc-tile"]') as HTMLElement
  await user.click(within(tile).getByRole('button', { name: 'گزینه‌ها' }))
  // The items are looked up on the whole screen because the menu is rendered outside its tile. One
  // menu at a time may therefore be open, and callers close it with Escape before opening the
  // next.
  return screen.getAllByRole('menuitem').map((m) => m.textContent ?? '')
}

describe('home', () => {
  it('shows the figures, hides empty lists, and opens the invoices side', async () => {
    // The answer has no invoice list and no cheque figures. The screen must then leave out the
    // invoices heading and count zero cheques.
    server.use(
      http.get(api('/dashboard'), () =>
        HttpResponse.json({
          acc_warnings: ['هشدار یک'],
          top_debtors: [{ business_id: 3, business_name: 'بدهکار', balance: -15000 }],
          alert_days: 7,
        }),
      ),
    )
    const { user } = showScreen(<AccountingHomeScreen title="حسابداری" accent={ACC_BLUE} />)
    expect(await screen.findByRole('heading', { name: 'مدیریت حسابداری' })).toBeInTheDocument()
    expect(screen.getByText('هشدار یک')).toBeInTheDocument()
    expect(screen.queryByText(fa('آخرین فاکتورها'))).toBeNull()
    // The balance of -15000 is shown as an amount without its sign.
    expect(screen.getByText('۱۵٬۰۰۰ ریال')).toBeInTheDocument()
    expect(screen.getByText(fa('۰ چک'))).toBeInTheDocument()
    expect(screen.getAllByTestId('acc-tile')).toHaveLength(1 + 1 + 18)
    await user.click(screen.getByText(fa('تسویه‌ها')))
    expect(await screen.findByRole('heading', { name: fa('تسویه طرف‌حساب') })).toBeInTheDocument()
  })
})

describe('voucher list', () => {
  it('asks for today first, pages by 25, and keeps the window when a quarter is chosen', async () => {
    const { user } = showScreen(<AccJournalsScreen accent={ACC_BLUE} />)
    await waitFor(() => expect(lastTo(sent, '/accounting/journals/table', 'GET')).toBeDefined())
    // Compared in full: the first request carries the paging and today's window, with no quarter.
    expect(queryOf(lastTo(sent, '/accounting/journals/table', 'GET'))).toEqual({
      start: '0',
      length: '25',
      sentTime: 'today',
    })
    expect(await screen.findByText(fa('کل اسناد'))).toBeInTheDocument()
    // The button that opens the period choices is named after the current one, so it is found as
    // 'امروز' here and by the name of the quarter further down.
    await user.click(screen.getByRole('button', { name: 'امروز' }))
    await user.click(screen.getByRole('radio', { name: /^فصل پاییز/ }))
    await waitFor(() =>
      expect(queryOf(lastTo(sent, '/accounting/journals/table', 'GET')).f_quarter).toBe('q3'),
    )
    // The quarter is sent beside the window, not in place of it.
    expect(queryOf(lastTo(sent, '/accounting/journals/table', 'GET')).sentTime).toBe('today')
    await user.click(screen.getByRole('button', { name: /^پاییز/ }))
    await user.click(screen.getByRole('radio', { name: 'همه تاریخ‌ها' }))
    // Choosing all dates must also drop `f_quarter`; the exact comparison would fail if it were
    // still sent.
    await waitFor(() =>
      expect(queryOf(lastTo(sent, '/accounting/journals/table', 'GET'))).toEqual({
        start: '0',
        length: '25',
        sentTime: 'all',
      }),
    )
    expect(await screen.findAllByText(/^سند /)).not.toHaveLength(0)
  })
})

describe('voucher entry', () => {
  it('adds and deletes lines, follows the totals, finds codes typed in Latin digits and sends every line', async () => {
    const { user } = showScreen(<AccJournalCreateScreen accent={ACC_BLUE} />)
    await screen.findByText(fa('ردیف ۲'))
    // With two rows nothing can be deleted. A third row brings the delete button to all three,
    // including the first two.
    expect(screen.queryByRole('button', { name: 'حذف ردیف' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'افزودن ردیف' }))
    expect(screen.getAllByRole('button', { name: 'حذف ردیف' })).toHaveLength(3)
    // Takes out the middle row. The label of row 3 disappears because the remaining rows are
    // numbered 1 and 2 again.
    await user.click(screen.getAllByRole('button', { name: 'حذف ردیف' })[1])
    expect(screen.queryByText(fa('ردیف ۳'))).toBeNull()

    await user.click(screen.getAllByRole('button', { name: 'حساب' })[0])
    // Latin digits are typed, and exactly one account must be left to pick.
    await user.type(screen.getByRole('textbox', { name: 'جست‌وجو' }), '5102')
    const found = screen.getAllByRole('radio')
    expect(found).toHaveLength(1)
    await user.click(found[0])
    // One amount is typed in Persian digits and the other in Latin ones; both must reach the
    // server in Latin digits.
    await user.type(screen.getAllByLabelText('بدهکار (ریال)')[0], '۱۲۰۰۰۰۰')
    await user.type(screen.getAllByLabelText('بستانکار (ریال)')[1], '1000000')
    const totals = screen.getByTestId('voucher-totals')
    expect(totals).toHaveTextContent('۱٬۲۰۰٬۰۰۰ ریال')
    expect(totals).toHaveTextContent('۱٬۰۰۰٬۰۰۰ ریال')
    // Debit is 1,200,000 and credit 1,000,000, and the voucher is sent all the same: the form
    // leaves the verdict to the server.
    await user.click(screen.getByRole('button', { name: 'ثبت سند' }))
    await waitFor(() => expect(lastTo(sent, '/accounting/journal-create/action')?.body).toBeDefined())
    const body = lastTo(sent, '/accounting/journal-create/action')!.body as Record<string, unknown>
    // Each column is sent as its own array, and the index ties the values of one row together. An
    // amount left empty goes out as '0', not as a gap.
    expect(body).toMatchObject({
      line_sub: ['', ''],
      line_debit: ['1200000', '0'],
      line_credit: ['0', '1000000'],
      line_desc: ['', ''],
    })
    // The row without an account keeps its place with an empty string. Dropping it would shift
    // later accounts onto the wrong amounts.
    expect((body.line_account as string[])[1]).toBe('')
    expect(body.entry_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The server refuses the line without an account; everything typed stays.
    expect((await screen.findAllByText(/حساب ردیف ۲/)).length).toBeGreaterThan(0)
    expect(screen.getAllByLabelText('بدهکار (ریال)')[0]).toHaveValue('۱٬۲۰۰٬۰۰۰')
    // Only the second row's account is marked, with the reason under it.
    const accounts = screen.getAllByRole('button', { name: 'حساب' })
    // The mark follows from the server's refusal, so it is awaited. Once it is there, the absence
    // of a mark on the first row can be checked directly.
    await waitFor(() => expect(accounts[1]).toHaveAttribute('aria-invalid', 'true'))
    expect(accounts[0]).not.toHaveAttribute('aria-invalid')
    expect(accounts[1].nextElementSibling).toHaveTextContent(/حساب ردیف ۲/)
  })

  it('matches Persian and Latin digits alike, and shows every option for blanks', () => {
    const opts = [
      ['1', '۵۱۰۲ - هزینه اجاره'],
      ['2', '4101 - فروش'],
    ] as const
    // The option is written in Persian digits and the search in Latin ones; the next check has it
    // the other way round, with '۴۱' finding '4101'.
    expect(filterEntries(opts, '5102').map(([k]) => k)).toEqual(['1'])
    expect(filterEntries(opts, '۴۱').map(([k]) => k)).toEqual(['2'])
    // Three spaces count as no search at all, so both options stay.
    expect(filterEntries(opts, '   ')).toHaveLength(2)
    expect(filterEntries(opts, 'هیچ')).toHaveLength(0)
  })

  it('ends the entry on any success, so no filled form invites a second post', async () => {
    // The answer holds a message and no id of a new voucher. The screen must still close with
    // `true`, because a form left open could be posted again.
    server.use(http.post(api('/journal-create/action'), () => HttpResponse.json({ message: 'ثبت شد' })))
    const { user, closed } = showScreen(<AccJournalCreateScreen accent={ACC_BLUE} />)
    await user.click(await screen.findByRole('button', { name: 'ثبت سند' }))
    expect(await closed).toBe(true)
  })
})

describe('voucher view', () => {
  it('shows the actions the server allows, and a reversal moves to the new voucher', async () => {
    // Voucher 1 is posted: cancel, finalize and reverse.
    const { user } = showScreen(<AccJournalViewScreen accent={ACC_BLUE} id={1} />)
    expect(await screen.findByText(fa('سند شماره ۶۵'))).toBeInTheDocument()
    expect(screen.getByText(fa('تراز است'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'ثبت سند' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'ثبت سند برگشتی' }))
    // The confirm button has the same name as the one that opened the dialog. The dialog comes
    // later in the document, so the last match is the one to press.
    await user.click(screen.getAllByRole('button', { name: 'ثبت سند برگشتی' }).at(-1)!)
    // The screen moves from voucher 65 to its reversal, 66, and the text of the new one refers
    // back to 65.
    expect(await screen.findByText(fa('سند شماره ۶۶'))).toBeInTheDocument()
    expect(screen.getByText(/برگشت سند شماره ۶۵/)).toBeInTheDocument()
  })

  it('counts only the boolean true as a flag, and reads a missing verdict as unbalanced', async () => {
    // Of the three flags only `submit` is the boolean `true`; the number 1 and the string '1' must
    // not bring up a button. The answer also lacks a verdict on the balance, so the voucher reads
    // as unbalanced even though the difference is zero.
    server.use(
      http.get(api('/journal-view'), () =>
        HttpResponse.json({
          journal: { entry_number: 5, status: 'draft' },
          lines: [],
          buttons: { post: 1, cancel: '1', submit: true },
        }),
      ),
    )
    showScreen(<AccJournalViewScreen accent={ACC_BLUE} id={5} />)
    expect(await screen.findByText(fa('ناتراز - تفاوت: ۰'))).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ارسال برای تأیید قطعی' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'لغو سند' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ثبت سند' })).toBeNull()
  })
})

describe('chart of accounts', () => {
  it('offers no delete on a system account and posts hidden keys when editing a level-2 account', async () => {
    const { user } = showScreen(<AccAccountsScreen accent={ACC_BLUE} />)
    await screen.findByText(fa('درخت حساب‌ها'))
    expect(await menuOf(user, fa('دارایی‌ها'))).toEqual(['ویرایش'])
    // Closes the menu, so that the next call does not collect the items of two menus.
    await user.keyboard('{Escape}')
    // The dashes before a title show its depth in the tree, and they are part of the text to
    // match.
    expect(await menuOf(user, fa('— — — صندوق مرکزی'))).toEqual(['ویرایش', 'حذف'])
    await user.keyboard('{Escape}')
    await menuOf(user, fa('— دارایی‌های جاری'))
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }))
    await user.click(
      within(await screen.findByRole('dialog', { name: /ویرایش حساب/ })).getByRole('button', {
        name: 'ذخیره',
      }),
    )
    await waitFor(() => expect(lastTo(sent, '/accounting/accounts/action')?.body).toBeDefined())
    // Nothing was changed in the form, yet `topic_id` and `cash_flow_category` are posted too. The
    // switch goes out as the string '1', not as a boolean.
    expect(lastTo(sent, '/accounting/accounts/action')!.body).toMatchObject({
      action: 'edit',
      id: 2,
      topic_id: '',
      cash_flow_category: 'none',
      is_active: '1',
    })
  })
})

describe('catalogues, years and opening balances', () => {
  it('refuses the placeholder account for a required mapping', async () => {
    const { user } = showScreen(<AccDefaultAccountsScreen accent={ACC_BLUE} />)
    expect(await screen.findByText(fa('۲ نقش سیستمی نگاشت نشده است.'))).toBeInTheDocument()
    await user.click(screen.getByText(fa('مالیات بر ارزش افزوده')))
    await user.click(
      within(await screen.findByRole('dialog', { name: /^نگاشت/ })).getByRole('button', {
        name: 'ذخیره نگاشت',
      }),
    )
    expect(await screen.findAllByText(fa('«حساب» الزامی است'))).toHaveLength(2)
    // No request was made, so the form itself stopped the save before it reached the server.
    expect(lastTo(sent, '/accounting/default-accounts/action')).toBeUndefined()
  })

  it('skips malformed account roles and gives only the edit form the active switch', async () => {
    const { user } = showScreen(<AccSaleTypesScreen accent={ACC_BLUE} />)
    await user.click(await screen.findByRole('button', { name: 'نوع فروش جدید' }))
    const add = await screen.findByRole('dialog', { name: 'نوع فروش جدید' })
    // One select per account role that passed the check on its shape; a malformed role would raise
    // the count.
    expect(within(add).getAllByRole('combobox')).toHaveLength(2)
    expect(within(add).queryByRole('switch', { name: 'فعال' })).toBeNull()
  })

  // Closed wins over current in the first case and leaves no menu. In the second the strings '0'
  // and '1' count like numbers. In the third the boolean `true` does not make a year current, so
  // it is shown as open and still offers to become the current one.
  it.each([
    [{ is_closed: 1, is_current: 1 }, 'بسته شده', null],
    [{ is_closed: '0', is_current: '1' }, 'جاری', ['بستن سال']],
    [{ is_closed: 0, is_current: true }, 'باز', ['جاری کن', 'بستن سال']],
  ])('a fiscal year %j shows %s', async (flags, chip, menu) => {
    server.use(
      http.get(api('/fiscal-years'), () =>
        HttpResponse.json({ years: [{ id: 1, title: 'سال آزمون', ...flags }] }),
      ),
    )
    const { user } = showScreen(<AccFiscalYearsScreen accent={ACC_BLUE} />)
    expect(await screen.findByText(fa(chip))).toBeInTheDocument()
    // The answer gives no number of vouchers, and the tile reads that as zero.
    expect(screen.getByText(/، ۰ سند$/)).toBeInTheDocument()
    if (menu === null) expect(screen.queryByRole('button', { name: 'گزینه‌ها' })).toBeNull()
    else expect(await menuOf(user, 'سال آزمون')).toEqual(menu)
  })

  it('keeps the sign of a negative amount while it is edited and typed', async () => {
    const { user } = showScreen(<AccOpeningBalancesScreen accent={ACC_BLUE} />)
    const credit = await screen.findByDisplayValue('-۳٬۰۰۰٬۰۰۰')
    await user.click(credit)
    // Removing the last digit of -3,000,000 leaves -300,000: the minus sign stays and the
    // separators are placed anew.
    await user.keyboard('{End}{Backspace}')
    expect(credit).toHaveValue('-۳۰۰٬۰۰۰')
    const [first] = screen.getAllByRole('textbox')
    await user.clear(first)
    // After the first key the field holds a lone minus sign, which must survive until the digits
    // follow.
    await user.type(first, '-500')
    expect(first).toHaveValue('-۵۰۰')
    await user.click(screen.getByRole('button', { name: 'ثبت سند افتتاحیه' }))
    await user.click(screen.getAllByRole('button', { name: 'ثبت سند افتتاحیه' }).at(-1)!)
    await waitFor(() => expect(lastTo(sent, '/accounting/opening-balances/action')?.body).toBeDefined())
    // Amounts go out as numbers with their sign, without separators or Persian digits.
    expect(lastTo(sent, '/accounting/opening-balances/action')!.body).toMatchObject({ bal_7: -300000 })
    // The key of the first field is not known here, so the value is looked for under any key.
    expect(Object.values(lastTo(sent, '/accounting/opening-balances/action')!.body as object)).toContain(-500)
  })

  it('sends prefills back as integers, credit ones with their sign, and locks once recorded', async () => {
    const { user } = showScreen(<AccOpeningBalancesScreen accent={ACC_BLUE} />)
    await user.click(await screen.findByRole('button', { name: 'ثبت سند افتتاحیه' }))
    await user.click(screen.getAllByRole('button', { name: 'ثبت سند افتتاحیه' }).at(-1)!)
    await waitFor(() => expect(lastTo(sent, '/accounting/opening-balances/action')?.body).toBeDefined())
    // Nothing was edited, so these are the loaded amounts sent back. The exact comparison shows
    // that they are numbers, that the credit balance stays negative and that no other account is
    // added. The empty date is sent as well, which is why the server refuses.
    expect(lastTo(sent, '/accounting/opening-balances/action')!.body).toEqual({
      entry_date: '',
      bal_3: 50000000,
      bal_6: 12000000,
      bal_7: -3000000,
    })
    // The demo server wants a date: refused, nothing typed is lost.
    expect(await screen.findByText(fa('تاریخ سند را انتخاب کنید.'))).toBeInTheDocument()
  })
})

describe('reports and ledgers', () => {
  it("first asks for the summary alone, then sends the server's period with the next apply", async () => {
    const { user } = showScreen(<AccReportsScreen colour={ACC_BLUE} />)
    expect(await screen.findByText('مجموع دریافتی')).toBeInTheDocument()
    // No period is sent at first, so the server picks one.
    expect(queryOf(lastTo(sent, '/accounting/reports', 'GET'))).toEqual({ report: 'summary' })
    // Applied without touching a filter: the added keys can only come from the first response.
    // They are sorted before comparing because their order does not matter.
    await user.click(screen.getByRole('button', { name: 'نمایش گزارش' }))
    await waitFor(() =>
      expect(Object.keys(queryOf(lastTo(sent, '/accounting/reports', 'GET'))).sort()).toEqual([
        'from_date',
        'report',
        'tb_cols',
        'tb_level',
        'to_date',
      ]),
    )
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeInTheDocument()
  })

  it('shows the spreadsheet export working while it waits, and takes no second tap then', async () => {
    // The promise runs its function at once, so `release` already points to the real resolver when
    // the test calls it. The first, empty function only gives the variable a value and a type.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    server.use(
      http.get('*/halvex/api/accounting/reports/export', async () => {
        asked++
        // Holds the answer back, so the busy state lasts until `release` is called and the checks
        // do not race against it.
        await held
        // A failure ends the export with a message on screen, so the test needs no file download.
        return new HttpResponse(null, { status: 500 })
      }),
    )
    const { user } = showScreen(<AccReportsScreen colour={ACC_BLUE} />)
    await screen.findByText('مجموع دریافتی')
    await user.click(screen.getByRole('button', { name: 'نمایش گزارش' }))
    const button = await screen.findByRole('button', { name: 'خروجی اکسل' })
    await user.click(button)
    expect(await within(button).findByRole('progressbar')).toBeInTheDocument()
    expect(button).toBeDisabled()
    release()
    expect(await screen.findByText('فایل اکسل ساخته نشد.')).toBeInTheDocument()
    // The button works again after a failure, so the export can be retried. The counter then
    // confirms that a single request was made.
    expect(button).toBeEnabled()
    expect(asked).toBe(1)
  })

  it('pages the parties, every business: "۱ تا ۲۵ از ۹۲" up to the last page\'s seventeen', async () => {
    const { user } = showScreen(<AccLedgerScreen colour={ACC_BLUE} businessId={0} businessName="" />)
    expect(await screen.findByText('۱ تا ۲۵ از ۹۲')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeDisabled()
    // The 92 parties fill three pages of 25 and leave 17 for the last, so three steps forward end
    // at 76 to 92.
    for (const shown of ['۲۶ تا ۵۰ از ۹۲', '۵۱ تا ۷۵ از ۹۲', '۷۶ تا ۹۲ از ۹۲']) {
      await user.click(screen.getByRole('button', { name: 'بعدی' }))
      expect(await screen.findByText(shown)).toBeInTheDocument()
    }
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled()
    // The last page starts at offset 75. Business 0 with an empty name stands for every business,
    // so no business parameter is sent.
    expect(queryOf(lastTo(sent, '/accounting/ledger', 'GET'))).toEqual({ start: '75', length: '25' })
  })
})

describe('settings', () => {
  it('resends every section\'s values with the edited one and its key as "tab"', async () => {
    const { user } = showScreen(<AccSettingsScreen colour={ACC_BLUE} />)
    expect(await screen.findByText('بدون گرد کردن')).toBeInTheDocument()
    // Each section has its own edit button; the second one opens the alerts and tax section.
    await user.click(screen.getAllByRole('button', { name: 'ویرایش' })[1])
    const sheet = await screen.findByRole('dialog', { name: 'هشدارها و مالیات' })
    await user.clear(within(sheet).getByLabelText('نرخ ارزش افزوده (درصد)'))
    await user.type(within(sheet).getByLabelText('نرخ ارزش افزوده (درصد)'), '۹')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره تنظیمات' }))
    await waitFor(() => expect(lastTo(sent, '/accounting/settings/action')?.body).toBeDefined())
    // The rate typed as '۹' arrives as '9'. The voucher prefix, the rounding and the footer note
    // belong to no field edited here but are sent all the same, and `tab` names the section that
    // was saved.
    expect(lastTo(sent, '/accounting/settings/action')!.body).toEqual({
      action: '',
      auto_post: '1',
      voucher_prefix: 'AC',
      rounding: 'none',
      footer_note: 'با تشکر از همکاری شما',
      alert_days: '7',
      vat_enabled: '1',
      vat_rate: '9',
      tab: 'alerts',
    })
  })
})

describe('rights', () => {
  it("refuses a staff user's writes", async () => {
    // Replaces the session from `beforeEach` with one of a staff user.
    await signInAs(STAFF)
    appMessenger.clearAll()
    // Calls the action without a screen. The body is empty, yet the answer is about rights and not
    // about missing fields, so rights are checked first.
    const r = await accJournalCreateAction({})
    expect(r.ok).toBe(false)
    expect(r.error).toBe('شما اجازه مدیریت حسابداری را ندارید.')
  })
})
