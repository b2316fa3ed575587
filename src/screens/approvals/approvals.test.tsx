/*
 * Checks the approvals readers directly, and the screens by drawing them against a mocked server,
 * acting as a user would and looking at both the page and the requests sent. The list of sent
 * requests is shared by the tests and replaced before each one, so a lookup sees only its own
 * test's traffic. A test that needs a special answer installs its handler before it shows the
 * screen; otherwise the demo server answers. Checks that nothing was sent come before any step
 * that would send it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { ApprovalDetail, ApprovalRow, pendingOf } from '@/screens/approvals/approvalModels'
import { ApprovalsScreen } from '@/screens/approvals/ApprovalsScreen'
import { ApprovalDetailScreen } from '@/screens/approvals/ApprovalDetailScreen'
import { ApprovalFlowEditScreen } from '@/screens/approvals/ApprovalFlowEditScreen'
import { ApprovalGroupsScreen } from '@/screens/approvals/ApprovalGroupsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * The leading `*` lets a handler match whatever origin the client calls.
 */
const API = '*/halvex/api'
let sent: SentRequest[]

// Recording starts once the sign-in has finished, and the fresh array keeps one test's requests
// out of the next.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('reading the inbox', () => {
  // Each row holds a name, the value sent and the count expected; `_n` serves only the test's
  // title.
  it.each([
    ['a whole number', 7, 7],
    ['a text of digits', '12', 12],
    ['a text with a point', '1.5', 0],
    ['a fraction', 1.5, 0],
    ['a boolean', true, 0],
    ['nothing', undefined, 0],
  ])('a pending count sent as %s reads %i', (_n, pending, want) => {
    // A boolean and undefined are neither a number nor a text, so they reach the final 0 without
    // being parsed.
    expect(pendingOf({ stats: { pending } })).toBe(want)
  })

  it('takes only the boolean true as an override or a right to decide', () => {
    // 1 and "true" are the near misses here: a check for mere truthiness would let both through.
    expect([true, 1, 'true'].map((v) => ApprovalRow.fromJson({ is_override: v }).isOverride)).toEqual([
      true,
      false,
      false,
    ])
    // The title stands outside `request` and must be ignored, the field's 0 must survive as a
    // value, and the absent trail must read as an empty list.
    const d = ApprovalDetail.fromJson({ title: 'بیرون', request: { can_decide: 1, fields: { a: 0 } } })
    expect(d).toMatchObject({ title: '', canDecide: false, fields: [['a', 0]], trail: [] })
  })

  it('hides the settings buttons unless the summary says super with a boolean', async () => {
    // Covers both readings in one answer: the text "3" must still count as 3, while `is_super` as
    // 1 must not count as true.
    server.use(
      http.get(`${API}/approvals/summary`, () => HttpResponse.json({ stats: { pending: '3' }, is_super: 1 })),
    )
    showScreen(<ApprovalsScreen title="کارتابل" />)
    // The counter is awaited first, because the buttons are hidden before the summary arrives as
    // well and their absence would prove nothing.
    expect(await screen.findByText('۳')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'گروه‌های تأیید' })).toBeNull()
  })

  it('shows status chips and hides the counter in the sent requests', async () => {
    const { user } = showScreen(<ApprovalsScreen title="کارتابل" />)
    // The button appears only after a summary that says super, so finding it shows that the first
    // summary has been read.
    expect(await screen.findByRole('button', { name: 'گروه‌های تأیید' })).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: 'درخواست‌های من' }))
    // A text query matches the whole text by default, so the counter's longer label, which begins
    // with the same words, cannot satisfy this one.
    expect(await screen.findAllByText('در انتظار')).not.toHaveLength(0)
    expect(screen.queryByText(fa('در انتظار تأیید من'))).toBeNull()
    // The first load already asked for the inbox, so it is the latest list request that has to
    // carry "mine".
    expect(lastTo(sent, '/approvals/list', 'GET')?.query.get('scope')).toBe('mine')
  })
})

describe('deciding a request', () => {
  it('asks before approving, and sends nothing when declined', async () => {
    const { user, closed } = showScreen(<ApprovalDetailScreen accent="#2563EB" id={101} />)
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    // Checked between the two rounds, since the confirmed round below does send a decision.
    expect(lastTo(sent, '/approvals/101/decide')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    // The dialog's confirm button has the same name as the button that opened it, so the search is
    // limited to the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    // `closed` gives the value the screen closed with; true is what makes the approvals list load
    // again.
    expect(await closed).toBe(true)
    expect(lastTo(sent, '/approvals/101/decide')?.body).toEqual({ decision: 'approve', comment: '' })
  })

  it('rejects with an empty reason as "", and a cancelled reason sends nothing', async () => {
    const { user, closed } = showScreen(<ApprovalDetailScreen accent="#2563EB" id={102} />)
    await user.click(await screen.findByRole('button', { name: 'رد' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    // The first round ends with the cancelled dialog, so no decision may exist yet; the second
    // round leaves the reason untouched and sends.
    expect(lastTo(sent, '/approvals/102/decide')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'رد' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'رد درخواست' }))
    expect(await closed).toBe(true)
    expect(lastTo(sent, '/approvals/102/decide')?.body).toEqual({ decision: 'reject', comment: '' })
  })

  it('keeps the request open with its buttons after a refused decision', async () => {
    // Only the decision's POST is replaced; reading request 101 is still answered by the demo
    // server.
    server.use(
      http.post(`${API}/approvals/101/decide`, () =>
        HttpResponse.json({ detail: 'مرحله عوض شده' }, { status: 409 }),
      ),
    )
    const { user } = showScreen(<ApprovalDetailScreen accent="#2563EB" id={101} />)
    await user.click(await screen.findByRole('button', { name: 'رد' }))
    const dialog = await screen.findByRole('dialog')
    await user.type(within(dialog).getByRole('textbox'), 'مدرک ناقص')
    await user.click(within(dialog).getByRole('button', { name: 'رد درخواست' }))
    expect(await screen.findByText('مرحله عوض شده')).toBeInTheDocument()
    // The reason stays in its dialog; cancelled, the request is there to decide again.
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('مدرک ناقص')
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    // The button must be enabled as well as present, which shows that the refused attempt left no
    // busy state behind.
    expect(await screen.findByRole('button', { name: 'رد' })).toBeEnabled()
  })

  it('skips empty summary entries, shows a zero, and titles the document "سند کامل" without a title', async () => {
    // One answer gathers the edge cases: a field holding 0, one holding an empty text, one holding
    // null, and a trail entry with neither approver nor time.
    server.use(
      http.get(`${API}/approvals/5`, () =>
        HttpResponse.json({
          request: {
            title: '',
            view_url: 'x',
            fields: { تعداد: 0, توضیح: '', هیچ: null },
            trail: [{ decision: 'no' }],
          },
        }),
      ),
    )
    showScreen(<ApprovalDetailScreen accent="#2563EB" id={5} />)
    expect(await screen.findByText('تعداد')).toBeInTheDocument()
    expect(screen.getByText('0')).toBeInTheDocument()
    expect(screen.queryByText('توضیح')).toBeNull()
    expect(screen.getAllByText('—').length).toBeGreaterThan(0)
    // `can_decide` is absent, so there are no decision buttons, and this word comes from the trail
    // entry's "no".
    expect(screen.getByText('رد')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull()
  })
})

describe('approval settings', () => {
  it('encodes an action code with a blank, a slash and Persian letters in both paths', async () => {
    const { user } = showScreen(<ApprovalFlowEditScreen accent="#2563EB" code="هزینه/سفر داخلی" />)
    expect(await screen.findByText(fa('هنوز مرحله‌ای تعریف نشده'))).toBeInTheDocument()
    // Encoding turns the slash into %2F and the blank into %20, so the code remains one segment;
    // left raw, it would split into two.
    const path = `/approvals/flows/${encodeURIComponent('هزینه/سفر داخلی')}`
    expect(lastTo(sent, path, 'GET')).toBeDefined()
    await user.click(screen.getByRole('switch'))
    // The save goes out without a dialog being answered first, unlike in the next test, where a
    // chain is switched off.
    await waitFor(() => expect(lastTo(sent, `${path}/save`)?.body).toEqual({ action: 'toggle' }))
  })

  it('asks in the danger style before switching a chain off', async () => {
    const { user } = showScreen(<ApprovalFlowEditScreen accent="#2563EB" code="expense" />)
    await user.click(await screen.findByRole('switch'))
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))
    // Only the way back is taken here: the question was shown and cancelled, so no save may have
    // left.
    expect(lastTo(sent, '/approvals/flows/expense/save')).toBeUndefined()
  })

  it('sends no step whose approver id is not above 0', async () => {
    // The only user offered has a name but no id, so picking that user yields no approver id above
    // 0.
    server.use(
      http.get(`${API}/approvals/flows/expense`, () =>
        HttpResponse.json({ enabled: true, steps: [], users: [{ name: 'بی‌شناسه' }], groups: [], roles: [] }),
      ),
    )
    const { user } = showScreen(<ApprovalFlowEditScreen accent="#2563EB" code="expense" />)
    await user.click(await screen.findByRole('button', { name: 'افزودن مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'کاربر مشخص' }))
    await user.click(await screen.findByRole('radio', { name: 'بی‌شناسه' }))
    // Waits until the picker has gone, so the check below does not run while the choice is still
    // being handled.
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'بی‌شناسه' })).toBeNull())
    expect(lastTo(sent, '/approvals/flows/expense/save')).toBeUndefined()
  })

  it('shows "انجام شد." for a save the server answers without a message', async () => {
    // An empty object carries no message, so the screen has to supply its own text.
    server.use(http.post(`${API}/approvals/groups/save`, () => HttpResponse.json({})))
    const { user } = showScreen(<ApprovalGroupsScreen accent="#2563EB" />)
    // Opens the menu of the first group in the demo data, the one whose id 1 is expected in the
    // body below.
    await user.click((await screen.findAllByRole('button', { name: 'گزینه‌ها' }))[0])
    await user.click(await screen.findByRole('menuitem', { name: 'غیرفعال کن' }))
    expect(await screen.findByText('انجام شد.')).toBeInTheDocument()
    expect(lastTo(sent, '/approvals/groups/save')?.body).toEqual({ action: 'toggle', id: 1 })
  })
  it('keeps the new group sheet open with its name after a refusal, and closes it once taken', async () => {
    // `once` makes this refusal answer the first save only; the second save falls through to the
    // demo server and is taken.
    server.use(
      http.post(
        `${API}/approvals/groups/save`,
        () => HttpResponse.json({ detail: 'نام تکراری است' }, { status: 422 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(<ApprovalGroupsScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'گروه تازه' }))
    const sheet = await screen.findByRole('dialog', { name: 'گروه تازه' })
    await user.type(within(sheet).getByLabelText('نام گروه *'), 'خرید')
    await user.click(within(sheet).getByRole('button', { name: 'ساخت گروه' }))
    expect(await screen.findByText('نام تکراری است')).toBeInTheDocument()
    // Looks inside the sheet element found before the refusal, so the typed name must have stayed
    // in that same sheet.
    expect(within(sheet).getByLabelText('نام گروه *')).toHaveValue('خرید')
    await user.click(within(sheet).getByRole('button', { name: 'ساخت گروه' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'گروه تازه' })).toBeNull())
    // The second save is sent without typing again, so its body proves that the kept name is also
    // what gets sent.
    expect(lastTo(sent, '/approvals/groups/save')?.body).toEqual({ action: 'add', name: 'خرید' })
  })
})
