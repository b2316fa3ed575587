/*
 * Tests the contracts module from its pure helpers up to whole screens. The helper tests pass
 * small maps to the readers and compare the results. The screen tests render against a mocked
 * server, act as a user would and then look at the page and at the recorded requests in sent.
 * Where a test needs a particular answer it puts its own handler in front of the suite's before
 * rendering. Screens shown through showScreen also give a closed promise, which resolves with the
 * value the screen was closed with.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { appNavigator } from '@/nav/navigator'
import { useSignedInSuite } from '@/test/server'
import { giveListsAViewport, lastTo, showScreen } from '@/test/moduleScreens'
import { contractListQuery } from '@/screens/contract/api'
import { ContractRow, contractStatusColor, contractTitle } from '@/screens/contract/contractModels'
import { ContractCreateScreen, contractFormStart } from '@/screens/contract/ContractCreateScreen'
import { ContractDetailScreen, contractMenu } from '@/screens/contract/ContractDetailScreen'
import { ContractListScreen } from '@/screens/contract/ContractListScreen'
import { ContractTemplateEditScreen } from '@/screens/contract/ContractTemplateEditScreen'
import { ContractTemplatesScreen } from '@/screens/contract/ContractTemplatesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite()
/**
 * The leading star lets the mock handlers match whatever origin the client calls.
 */
const API = '*/halvex/api'

/**
 * Waits for the open dialog and limits the queries to it. That matters for names such as "حذف",
 * which can also appear on the screen behind. It expects a single dialog, since findByRole fails
 * when several match.
 */
const dialog = async () => within(await screen.findByRole('dialog'))

describe('contract records', () => {
  // The first case compares the whole array, so a status pair with an empty value would fail it,
  // not just a wrong page.
  it('sends no status key for all contracts', () => {
    expect(contractListQuery(2, '')).toEqual([['page', '2']])
    expect(contractListQuery(1, 'expiring')).toEqual([
      ['page', '1'],
      ['status', 'expiring'],
    ])
  })

  // The rows follow the fallback order of contractTitle. In the second, a template is present but
  // must lose to the one known party, and no dash may be left over from the missing one. The last
  // expects the number in Persian digits between direction marks.
  it.each([
    ['both parties', { party_first: 'الف', party_second: 'ب' }, 'الف – ب'],
    ['the second party only', { party_second: 'ب', template: 'قالب' }, 'ب'],
    ['the template only', { template: 'قالب' }, 'قالب'],
    ['nothing but a number', { number: '12' }, 'قرارداد \u2066۱۲\u2069'],
  ])('a row with %s is titled by it', (_n, json, want) => {
    expect(contractTitle(ContractRow.fromJson(json))).toBe(want)
  })

  // An expiry that is a plain string is ignored as a whole, giving an empty state and 0 days,
  // while inside a map the string "4" is still read as the number 4. The colour is the one that
  // contractStatusColor falls back to.
  it('reads the expiry only from a map, and greys unknown states', () => {
    expect(ContractRow.fromJson({ expiry: 'soon' })).toMatchObject({ expiryState: '', expiryDays: 0 })
    expect(ContractRow.fromJson({ expiry: { state: 'soon', days: '4' } })).toMatchObject({
      expiryState: 'soon',
      expiryDays: 4,
    })
    expect(contractStatusColor('someday')).toBe('#5B6B82')
  })
})

describe('the contract form', () => {
  it('starts a new contract today and ends it 365 days later, leap day included', () => {
    // Months count from 0 in a Date, so this is 1 March 2027. The following twelve months contain
    // 29 February 2028, so 365 days later is that leap day and not 1 March.
    const s = contractFormStart({}, new Date(2027, 2, 1, 10, 0))
    expect([s.start, s.end]).toEqual(['2027-03-01', '2028-02-29'])
  })

  // The ids are read strictly here: the string "3" and the number 0 both become null, and "x"
  // drops out of the groups. The time after the T is cut off the start date.
  it('takes the date part of an edit and only positive whole ids', () => {
    const s = contractFormStart(
      {
        start_date: '2026-01-05T10:00:00',
        end_date: '2027-01-04',
        template_id: '3',
        party_second_id: 0,
        product_groups: [2, 'x', 5],
      },
      new Date(),
    )
    expect(s).toEqual({ template: null, party: null, start: '2026-01-05', end: '2027-01-04', groups: [2, 5] })
  })

  // Runs once for a refused request and once for a server error, because the form must stay hidden
  // in both cases. Offering it without its choices would allow a post with nothing valid to pick
  // from.
  it.each([422, 500])('a form load answered %i shows its error and retry, and no fields', async (status) => {
    // The handler reads this flag on each request. Once it is false the handler returns undefined,
    // which makes the mock server fall through to the suite's normal answer, so the retry succeeds
    // without swapping handlers.
    let fail = true
    server.use(
      http.get(`${API}/contract/form-data`, () =>
        fail ? HttpResponse.json({ detail: 'فرم در دسترس نیست' }, { status }) : undefined,
      ),
    )
    const { user } = showScreen(<ContractCreateScreen accent="#2563EB" id={0} />)
    expect(await screen.findByText('فرم در دسترس نیست')).toBeInTheDocument()
    // queryBy is used for absence because it returns null, where getBy would throw.
    expect(screen.queryByText('قالب قرارداد *')).toBeNull()
    expect(screen.queryByRole('button', { name: 'ثبت قرارداد' })).toBeNull()
    fail = false
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByRole('button', { name: 'ثبت قرارداد' })).toBeInTheDocument()
    // The label's text may be rendered more than once, so the check asks for at least one match.
    expect(screen.getAllByText('قالب قرارداد *').length).toBeGreaterThan(0)
  })
})

describe('the contract detail', () => {
  // The expected lists are compared in order, so they fix the sequence of the menu as well as its
  // contents. A lock reason takes away the editing entries but leaves the server's state actions,
  // whose code "end" becomes "state:end".
  it.each([
    ['a map without approval status', {}, ['edit', 'guarantee', 'delete']],
    [
      'a locked draft',
      { lock_reason: 'قفل', state_actions: [{ code: 'end', label: 'پایان' }] },
      ['state:end'],
    ],
    ['a pending contract without recall', { confirm_status: 'pending' }, []],
    ['an addendum draft', { doc_kind: 'addendum' }, ['edit', 'amendment', 'guarantee', 'delete']],
  ])('the menu of %s', (_n, c, want) => {
    // Only the first element of an entry, its code, is compared; labels can change without
    // breaking this.
    expect(contractMenu(c).map(([v]) => v)).toEqual(want)
  })

  // Covers both kinds in one session: first an addendum that is refused for its blank wording and
  // then cancelled, and after that a renewal that goes through.
  it('renews with no wording and the flag off; an addendum needs its wording', async () => {
    const { user } = showScreen(<ContractDetailScreen accent="#2563EB" id={3} />)
    await user.click(await screen.findByRole('button', { name: 'تمدید یا الحاقیه' }))
    await user.click(await screen.findByRole('radio', { name: 'الحاقیه‌ی تغییر مفاد' }))
    const d = await dialog()
    // Three spaces stand for a wording that is typed but blank, which must be refused like an
    // empty one.
    await user.type(d.getByRole('textbox'), '   ')
    await user.click(d.getByRole('button', { name: 'تأیید' }))
    // The message is expected in two places at once, so a single match would fail here.
    expect(await screen.findAllByText('متن مفاد الحاقیه لازم است.')).toHaveLength(2)
    // The dialog stays with its field marked, and cancelling it posts nothing.
    expect(d.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true')
    // One typed character has to clear the error mark, without another press of the confirm
    // button.
    await user.type(d.getByRole('textbox'), 'x')
    expect(d.getByRole('textbox')).not.toHaveAttribute('aria-invalid', 'true')
    await user.click(d.getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/contract/3/derive')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'تمدید یا الحاقیه' }))
    await user.click(await screen.findByRole('radio', { name: 'تمدید با همان شرایط' }))
    // The post happens after the click returns, hence the wait. Comparing the full body shows that
    // a renewal carries no amendment_text key.
    await waitFor(() =>
      expect(lastTo(sent, '/contract/3/derive')?.body).toEqual({ kind: 'renew', show_products: false }),
    )
  })

  // The failing form data forces the sheet to open with its built-in choices, which is where
  // "check" and "paper" in the expected body come from.
  it('posts a guarantee typed in Persian digits as its integer, with the defaults when the form data fails', async () => {
    server.use(
      http.get(`${API}/contract/form-data`, () => HttpResponse.json({ detail: 'نه' }, { status: 500 })),
    )
    const { user } = showScreen(<ContractDetailScreen accent="#2563EB" id={1} />)
    await user.click(await screen.findByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'افزودن ضمانت' }))
    const sheet = within(await screen.findByRole('dialog', { name: 'افزودن ضمانت' }))
    await user.type(sheet.getByLabelText('مبلغ (ریال) *'), '۱۲۵۰۰۰۰')
    // The field regroups the digits while typing and shows ۱٬۲۵۰٬۰۰۰, while the body below must
    // hold the plain number 1250000.
    expect(sheet.getByLabelText('مبلغ (ریال) *')).toHaveValue('۱٬۲۵۰٬۰۰۰')
    await user.click(sheet.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() =>
      expect(lastTo(sent, '/contract/1/guarantees/save')?.body).toEqual({
        action: 'add',
        guarantee_type: 'check',
        document_type: 'paper',
        identifier: '',
        bank: '',
        amount_numeric: 1250000,
        amount_text: '',
      }),
    )
  })

  // Starts from the list and not from the detail, because the reload belongs to the list and
  // happens only after the detail screen has closed on top of it.
  it('closes with true after a delete, and the list it came from reloads', async () => {
    giveListsAViewport()
    const { user } = showScreen(<ContractListScreen accent="#2563EB" status="draft" />)
    const row = (await screen.findAllByRole('button', { name: /پیش‌نویس/ }))[1]
    // Counts the list requests sent so far. The count is taken before the row is opened, so the
    // later check for exactly one more does not depend on how many loads the first display needed.
    const lists = () => sent.filter((r) => r.path === '/contract/contracts').length
    const before = lists()
    await user.click(row)
    await user.click(await screen.findByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'حذف' }))
    // The menu entry and the dialog's confirm button share the name "حذف", so the click is limited
    // to the dialog.
    await user.click((await dialog()).getByRole('button', { name: 'حذف' }))
    await waitFor(() => expect(lists()).toBe(before + 1))
    expect(await screen.findByText('قرارداد حذف شد.')).toBeInTheDocument()
  })
})

describe('contract templates', () => {
  // Walks through both answers to the clause question: cancelling leaves all three clauses,
  // confirming leaves two. The removal also makes the form dirty, which is what brings up the
  // leave question afterwards.
  it('asks before a clause goes and before leaving with edits', async () => {
    const { user, closed } = showScreen(<ContractTemplateEditScreen accent="#2563EB" id={1} />)
    await user.click((await screen.findAllByRole('button', { name: 'حذف ماده' }))[0])
    await user.click((await dialog()).getByRole('button', { name: 'انصراف' }))
    expect(screen.getAllByRole('button', { name: 'حذف ماده' })).toHaveLength(3)
    await user.click(screen.getAllByRole('button', { name: 'حذف ماده' })[0])
    await user.click((await dialog()).getByRole('button', { name: 'حذف' }))
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'حذف ماده' })).toHaveLength(2))
    // The first clause was removed, so finding number ۱ shows that the remaining ones are numbered
    // by position again.
    expect(screen.getByText('ماده ۱')).toBeInTheDocument()
    // The back step is called directly and not through a user event, so act is needed to let React
    // process the updates it causes.
    act(() => appNavigator.back())
    await user.click((await dialog()).getByRole('button', { name: 'خروج' }))
    // Leaving without saving closes with undefined, in contrast to the true of a save, and no
    // update may have been posted.
    expect(await closed).toBeUndefined()
    expect(lastTo(sent, '/contract/templates/1/update')).toBeUndefined()
  })

  it('saves the clauses as typed, with "انجام شد." for an answer without a message', async () => {
    // An empty answer is a success without a message, which sends doneText to its default wording.
    server.use(http.post(`${API}/contract/templates/2/update`, () => HttpResponse.json({})))
    const { user, closed } = showScreen(<ContractTemplateEditScreen accent="#2563EB" id={2} />)
    // Adds a blank sub-clause and leaves it empty. The body must then contain [''], since the form
    // does not drop blanks on its own.
    await user.click(await screen.findByRole('button', { name: 'افزودن تبصره' }))
    await user.click(screen.getByRole('button', { name: 'ذخیره قالب' }))
    expect(await closed).toBe(true)
    expect(await screen.findByText('انجام شد.')).toBeInTheDocument()
    // toMatchObject ignores keys not named here, such as name and description, but the arrays
    // still have to match in length.
    expect(lastTo(sent, '/contract/templates/2/update')?.body).toMatchObject({
      category_id: 3,
      clauses: [{ title: 'شرح خدمات', content: 'پشتیبانی فنی در ساعات اداری.', subclauses: [''] }],
    })
  })

  // The refusal makes save return false, which keeps the sheet open. Both the server's message and
  // the typed name have to be there afterwards.
  it('keeps the new template sheet with its name when the server refuses it', async () => {
    server.use(
      http.post(`${API}/contract/templates/save`, () =>
        HttpResponse.json({ detail: 'نام تکراری است' }, { status: 422 }),
      ),
    )
    const { user } = showScreen(<ContractTemplatesScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'قالب تازه' }))
    const sheet = within(await screen.findByRole('dialog', { name: 'قالب تازه' }))
    await user.type(sheet.getByLabelText('نام قالب *'), 'اجاره')
    await user.click(sheet.getByRole('button', { name: 'ساخت قالب' }))
    expect(await screen.findByText('نام تکراری است')).toBeInTheDocument()
    expect(sheet.getByLabelText('نام قالب *')).toHaveValue('اجاره')
  })

  // The server accepts the template but answers with id 0, so the sheet closes as after a normal
  // creation and only the step into the editor is skipped.
  it('opens a created template only for an id above 0', async () => {
    server.use(
      http.post(`${API}/contract/templates/save`, () => HttpResponse.json({ message: 'ساخته شد', id: 0 })),
    )
    const { user } = showScreen(<ContractTemplatesScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'قالب تازه' }))
    const sheet = within(await screen.findByRole('dialog', { name: 'قالب تازه' }))
    await user.type(sheet.getByLabelText('نام قالب *'), 'اجاره')
    await user.click(sheet.getByRole('button', { name: 'ساخت قالب' }))
    expect(await screen.findByText('ساخته شد')).toBeInTheDocument()
    // Two list requests are expected, the first load and the reload after the creation. Waiting
    // for the second comes before the check on the path, because _add would open the editor only
    // after that reload.
    await waitFor(() => expect(sent.filter((r) => r.path === '/contract/templates').length).toBe(2))
    expect(sent.some((r) => r.path.startsWith('/contract/templates/0'))).toBe(false)
    // Only the name was typed; category and entity type are the values preselected when the sheet
    // opened.
    expect(lastTo(sent, '/contract/templates/save')?.body).toEqual({
      action: 'add',
      name: 'اجاره',
      category_id: 1,
      entity_type: 'legal_legal',
      description: '',
    })
  })
})
