/*
 * Drives the ticket and service form screens as a user would, against a mock server, and checks
 * both what is shown and what is sent. The suite helper supplies the server and the sent log of
 * requests, which gets and lastTo search by path. Tests that need a special answer add a handler
 * with server.use before the request in question. Messages are read through snack, and several
 * tests clear them between steps so that an old message cannot satisfy a later check. Where a
 * screen closes itself, showScreen's closed promise gives the value it closed with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { Api, NO_ADMIN_ACCESS } from '@/core/api'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { useSignedInSuite } from '@/test/server'
import { STAFF, lastTo, showScreen, signInAs } from '@/test/moduleScreens'
import { fa, noZwnj, sameFa } from '@/test/persian'
import { TicketsHomeScreen } from '@/screens/tickets/TicketsHomeScreen'
import { TicketDetailScreen } from '@/screens/tickets/TicketDetailScreen'
import { TicketCreateScreen } from '@/screens/tickets/TicketCreateScreen'
import { TicketMembersScreen } from '@/screens/tickets/TicketMembersScreen'
import { TicketDepartmentsScreen } from '@/screens/tickets/TicketDepartmentsScreen'
import { ServiceFormIssueScreen } from '@/screens/tickets/ServiceFormIssueScreen'
import { ServiceFormOperatorsScreen } from '@/screens/tickets/ServiceFormOperatorsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })
/**
 * The leading wildcard lets the overriding handlers match whatever origin the client calls.
 */
const API = '*/halvex/api'
/**
 * Reads the log afresh on each call, so it can be polled inside waitFor. The path must match
 * exactly; the query is not part of it.
 */
const gets = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path)
const snack = () => appMessenger.current?.message ?? ''
/** A role-name matcher that ignores U+200C. */
const nm = (text: string) => (name: string) => sameFa(name.trim(), text)

// Some tests install a fake file picker with setPlatform; without the reset it would leak into the
// tests that follow.
afterEach(() => resetPlatform())

describe('tickets home and list', () => {
  it('opens the list of tickets closed today from its tile, with the filter lit', async () => {
    const { user } = showScreen(<TicketsHomeScreen title="پشتیبانی" accent="#2563EB" />)
    expect(await screen.findByText(fa('مدیریت'))).toBeInTheDocument()
    await user.click(screen.getByText(fa('بسته شده امروز')))
    await waitFor(() => expect(gets('/tickets/tickets')).toHaveLength(1))
    const q = gets('/tickets/tickets')[0].query
    // Spreading the query gives its pairs in order, so this fails on an extra or reordered
    // parameter as well as on a wrong value.
    expect([...q]).toEqual([
      ['page', '1'],
      ['scope', 'all'],
      ['closed', 'today'],
    ])
    // Only the part before the first Persian comma is compared, so a text that goes on after the
    // filter's name, such as a count, still matches.
    expect(
      (await screen.findAllByText((t) => sameFa(t.split('،')[0], 'بسته شده امروز'))).length,
    ).toBeGreaterThan(0)
    expect(screen.getByTestId('filter-badge')).toBeInTheDocument()
  })

  it('shows a staff user no department tools, and the server refuses a direct approval', async () => {
    // Signing in comes before the screen is shown, so its first requests already go out as the
    // staff user.
    await signInAs(STAFF)
    showScreen(<TicketsHomeScreen title="پشتیبانی" accent="#2563EB" />)
    expect(await screen.findByText(fa('لیست تیکت‌ها'))).toBeInTheDocument()
    expect(screen.queryByText(fa('مدیریت'))).toBeNull()
    // Calls the API directly because the screen offers this user no button for it. Hiding the
    // tools is one half of the rule; the refusals here and in the loop below are the other.
    const res = await Api._ticketPost('/tickets/messages/1004/approve', {})
    expect(res).toMatchObject({ ok: false, error: NO_ADMIN_ACCESS })
    for (const path of ['/tickets/pending-approvals', '/tickets/departments', '/service-form/operators'])
      expect((await Api._get(path, { auth: true })).ok).toBe(false)
  })
})

describe('ticket detail', () => {
  it('checks the reply, posts status, type, text and files, then clears both choices', async () => {
    // The fake picker hands over this one file when the attach button is pressed later on.
    setPlatform({ filePicker: fakeFilePicker([fakeFile('a.txt', 'سلام')]) })
    const { user } = showScreen(<TicketDetailScreen accent="#2563EB" id={2} />)
    const send = await screen.findByRole('button', { name: 'ثبت' })
    await user.click(send)
    expect(sameFa(snack(), 'وضعیت و نوع پاسخ را انتخاب کنید')).toBe(true)
    // Without clearing, the message from the first attempt would still be there for later checks.
    act(() => appMessenger.clearAll())
    const marked = (field: string) =>
      screen.getByRole('combobox', { name: field }).getAttribute('aria-invalid') === 'true'
    // The message names both fields, but only the first missing one is marked. The type field gets
    // its mark on the next attempt, once a status has been chosen.
    expect([marked('وضعیت *'), marked('نوع پاسخ *')]).toEqual([true, false])

    // The options exist only while the list is open, so each pick first opens the field and then
    // waits for the option.
    const pick = async (field: string, option: string) => {
      await user.click(screen.getByRole('combobox', { name: field }))
      await user.click(await screen.findByRole('option', { name: nm(option) }))
    }
    // Ticket 2 waits; the same status with no text asks for text.
    await pick('وضعیت *', 'در انتظار')
    expect(marked('وضعیت *')).toBe(false)
    await user.click(send)
    expect(marked('نوع پاسخ *')).toBe(true)
    act(() => appMessenger.clearAll())
    await pick('نوع پاسخ *', 'پاسخ به مشتری')
    expect(marked('نوع پاسخ *')).toBe(false)
    await user.click(send)
    expect(screen.getByText(fa('متن پاسخ را بنویسید یا وضعیت را تغییر دهید.'))).toBeInTheDocument()
    // Three attempts have been made by now, and none may have reached the server.
    expect(lastTo(sent, '/tickets/tickets/2/respond')).toBeUndefined()

    await pick('وضعیت *', 'پاسخ داده شده')
    await user.click(screen.getByRole('textbox', { name: 'پاسخ شما' }))
    // The spaces around the text are deliberate: the body below must carry it trimmed.
    await user.paste('  انجام شد  ')
    await user.click(screen.getByRole('button', { name: nm('افزودن پیوست') }))
    expect(await screen.findByText('a.txt')).toBeInTheDocument()
    await user.click(send)
    await waitFor(() => expect(snack()).toBe('پاسخ ثبت شد.'))
    // btoa accepts only characters up to U+00FF and would throw on Persian letters, so the
    // expected value is first turned into its UTF-8 bytes, one character per byte.
    expect(lastTo(sent, '/tickets/tickets/2/respond')?.body).toEqual({
      status: 'answered',
      message_type: 'reply',
      message: 'انجام شد',
      files: [{ name: 'a.txt', content_base64: btoa(unescape(encodeURIComponent('سلام'))) }],
    })
    // The cleared form is waited for separately, because the success message may appear before the
    // attachment has gone.
    await waitFor(() => expect(screen.queryByText('a.txt')).toBeNull())
    expect(screen.getByRole('combobox', { name: 'وضعیت *' })).toHaveTextContent('انتخاب کنید…')
    expect(screen.getByRole('combobox', { name: 'نوع پاسخ *' })).toHaveTextContent('انتخاب کنید…')
  })

  it('approves a pending final reply after the question', async () => {
    const { user } = showScreen(<TicketDetailScreen accent="#2563EB" id={3} />)
    await user.click(await screen.findByRole('button', { name: nm('تأیید و ارسال') }))
    const dialog = await screen.findByRole('dialog')
    // The page and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: nm('تأیید و ارسال') }))
    expect(await screen.findByText(fa('تایید شده'))).toBeInTheDocument()
    expect(sameFa(snack(), 'پاسخ تایید و برای کاربر ارسال شد.')).toBe(true)
  })

  it('asks for a reason before a rejection is sent, marking the blank reason in the dialog', async () => {
    const { user } = showScreen(<TicketDetailScreen accent="#2563EB" id={3} />)
    await user.click(await screen.findByRole('button', { name: 'رد' }))
    const dialog = await screen.findByRole('dialog')
    const reason = within(dialog).getByRole('textbox')
    // Spaces alone must count as no reason.
    await user.type(reason, '   ')
    await user.click(within(dialog).getByRole('button', { name: 'ثبت رد' }))
    await waitFor(() => expect(sameFa(snack(), 'لطفاً دلیل رد را وارد کنید')).toBe(true))
    expect(sent.some((r) => r.path.endsWith('/reject'))).toBe(false)
    expect(reason).toHaveAttribute('aria-invalid', 'true')
    // Typing adds to the three spaces already in the field, so its text is now the spaces followed
    // by the word. The body checked at the end holds the word alone, which shows that the reason
    // is trimmed before sending.
    await user.type(reason, 'ناقص')
    expect(reason).not.toHaveAttribute('aria-invalid', 'true')
    await user.click(within(dialog).getByRole('button', { name: 'ثبت رد' }))
    await waitFor(() =>
      expect(sent.find((r) => r.path.endsWith('/reject'))?.body).toMatchObject({ reason: 'ناقص' }),
    )
  })

  it('replaces the ticket with the error and a retry when the reload after an action fails', async () => {
    const { user } = showScreen(<TicketDetailScreen accent="#2563EB" id={2} />)
    const draft = await screen.findByRole('button', { name: nm('پیش‌نویس با هوش مصنوعی') })
    // Added after the draft button has appeared, so the first load has already succeeded. With
    // once set, the 503 meets only the next GET of the ticket, the reload after the draft action;
    // the retry then reaches the normal handler again.
    server.use(
      http.get(
        `${API}/tickets/tickets/2`,
        () => HttpResponse.json({ detail: 'سرور در دسترس نیست' }, { status: 503 }),
        {
          once: true,
        },
      ),
    )
    await user.click(draft)
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument()
    // The old conversation must be gone, not merely have an error placed above it.
    expect(screen.queryByText(fa('گفتگو'), { exact: false })).toBeNull()
    await user.click(screen.getByRole('button', { name: nm('تلاش دوباره') }))
    expect(await screen.findByText(fa('دستیار هوشمند'), {}, { timeout: 3000 })).toBeInTheDocument()
  })
})

describe('ticket actions', () => {
  it('shows a staff user neither assign, return nor approval on a ticket assigned to him', async () => {
    await signInAs(STAFF)
    showScreen(<TicketDetailScreen accent="#2563EB" id={1} />)
    // Waiting for the reply button proves that the ticket has loaded. Without it the checks for
    // absent buttons would pass on a screen that is still loading.
    expect(await screen.findByRole('button', { name: 'ثبت' })).toBeInTheDocument()
    for (const name of ['ارجاع', 'برگشت تیکت', 'تأیید و ارسال'])
      expect(screen.queryByRole('button', { name: nm(name) })).toBeNull()
  })

  it('returns a ticket with an empty reason and closes with true', async () => {
    const { user, closed } = showScreen(<TicketDetailScreen accent="#2563EB" id={1} />)
    await user.click(await screen.findByRole('button', { name: nm('برگشت تیکت') }))
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByRole('button', { name: nm('برگشت تیکت') }))
    // The promise settles when the screen closes, so this line also waits for the write to finish.
    expect(await closed).toBe(true)
    // The dialog was confirmed without typing; a reason is optional here, unlike for a rejection,
    // and goes out as an empty string.
    expect(lastTo(sent, '/tickets/tickets/1/return')?.body).toEqual({ reason: '' })
  })

  it('reopens a closed ticket, which then offers the composer again', async () => {
    const { user } = showScreen(<TicketDetailScreen accent="#2563EB" id={5} />)
    await user.click(await screen.findByRole('button', { name: nm('بازگشایی') }))
    expect(await screen.findByRole('button', { name: 'ثبت' })).toBeInTheDocument()
    // The closed notice has to go as well, so the composer does not stand beside it.
    expect(screen.queryByText(fa('این تیکت بسته شده است'))).toBeNull()
  })
})

describe('ticket departments', () => {
  it('adds a department, and deletes only one without tickets after the question', async () => {
    const { user } = showScreen(<TicketDepartmentsScreen accent="#2563EB" />)
    expect(await screen.findByText(fa('بایگانی'))).toBeInTheDocument()
    // Only the department without tickets carries a delete button.
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: nm('افزودن دپارتمان') }))
    const sheet = await screen.findByRole('dialog', { name: nm('افزودن دپارتمان') })
    await user.type(within(sheet).getByRole('textbox', { name: nm('نام دپارتمان *') }), 'حقوقی')
    // A colour is picked from the keyboard as well: the swatch is a tab stop that takes Space.
    const swatch = within(sheet).getByRole('button', { name: '#dc2626' })
    // Focus is set directly and then checked, so the Space below can only reach the swatch if it
    // really takes keyboard focus.
    act(() => swatch.focus())
    expect(swatch).toHaveFocus()
    await user.keyboard(' ')
    expect(swatch).toHaveAttribute('aria-pressed', 'true')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText('حقوقی')).toBeInTheDocument()
    // Only the name and colour were entered; the rest are the form's defaults. The sort order
    // travels as the text '0', not as a number.
    expect(lastTo(sent, '/tickets/departments/save')?.body).toEqual({
      action: 'add',
      name: 'حقوقی',
      description: '',
      sort_order: '0',
      color: '#dc2626',
      icon: 'ri-folder-line',
      ai_enabled: false,
      ai_reply_mode: 'approve',
    })
    act(() => appMessenger.clearAll())
    // The department just added has no tickets either and may carry a delete button of its own, so
    // the first one is taken. The id in the last check and the vanished name confirm which
    // department was deleted.
    await user.click(screen.getAllByRole('button', { name: 'حذف' })[0])
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }))
    await waitFor(() => expect(screen.queryByText(fa('بایگانی'))).toBeNull())
    expect(lastTo(sent, '/tickets/departments/save')?.body).toEqual({ action: 'delete', id: 4 })
  })
})

describe('ticket form', () => {
  it('joins the missing-field messages, drops a file over 10 MB and posts the ticket', async () => {
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so the second file is one byte over the limit.
    // Its read rejects, so the expected size message has to come from the declared size and not
    // from the content.
    setPlatform({
      filePicker: fakeFilePicker([
        fakeFile('a.txt', 'x'),
        { name: 'huge.zip', size: 10_485_761, read: () => Promise.reject(new Error('read')) },
      ]),
    })
    const { user, closed } = showScreen(<TicketCreateScreen accent="#2563EB" />)
    const send = await screen.findByRole('button', { name: nm('ارسال تیکت') })
    // The arrow points along the reading direction, to the left.
    expect(within(send).getByTestId('send-icon')).toHaveStyle({ transform: 'scaleX(-1)' })
    await user.click(screen.getByRole('textbox', { name: nm('موضوع تیکت *') }))
    await user.paste('   ')
    await user.click(send)
    // The subject holds only spaces and the text is empty. Both count as missing, and their
    // messages come joined in one line.
    expect(sameFa(snack(), 'موضوع تیکت الزامی است، متن تیکت الزامی است')).toBe(true)
    act(() => appMessenger.clearAll())
    await user.click(screen.getByRole('textbox', { name: nm('موضوع تیکت *') }))
    await user.paste('چاپگر')
    await user.click(screen.getByRole('textbox', { name: nm('متن تیکت *') }))
    await user.paste('کار نمی‌کند')
    await user.click(screen.getByRole('button', { name: nm('افزودن پیوست') }))
    expect(await screen.findByText('a.txt')).toBeInTheDocument()
    // The picker returned both files at once: the small one is attached although the large one is
    // refused.
    expect(sameFa(snack(), '«huge.zip» بزرگ‌تر از ۱۰ مگابایت است.')).toBe(true)
    await user.click(send)
    expect(await closed).toBe(true)
    // The department, priority and assignee were left untouched, so their defaults are sent, with
    // 0 for no department and no assignee. 'eA==' is the base64 form of 'x', and the refused file
    // is absent.
    expect(lastTo(sent, '/tickets/create')?.body).toEqual({
      subject: 'چاپگر',
      message: 'کار نمی‌کند',
      department_id: 0,
      priority: 'medium',
      assigned_to: 0,
      is_internal: false,
      files: [{ name: 'a.txt', content_base64: 'eA==' }],
    })
  })
})

describe('department members', () => {
  it('applies only the answer for the tab shown, so an addition pairs its department with its own list', async () => {
    const departments = [1, 2, 3].map((id) => ({ id, name: `دپ ${id}`, is_active: 1 }))
    // A placeholder until the line below replaces it. A promise runs its executor at once, so
    // release already resolves held before any request is made.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/tickets/department-members`, async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('id'))
        // Only department 2 is held back, so its answer arrives after the one for department 3,
        // although it was asked for first.
        if (id === 2) await held
        // Each answer can be told apart by its department: the manager's id is ten times the
        // department's, so 3 offers manager 30 and 2 offers manager 20.
        return HttpResponse.json({
          departments,
          available: [{ id: id * 10, name: `مدیر ${id}` }],
          selected: { id, name: `دپ ${id}` },
          members: [],
        })
      }),
    )
    const { user } = showScreen(<TicketMembersScreen accent="#2563EB" departmentId={1} />)
    expect(await screen.findByText(fa('افزودن عضو به «دپ 1»'))).toBeInTheDocument()
    // The pattern matches only the start of the name, because a tab's label continues with the
    // member count.
    await user.click(screen.getByRole('tab', { name: /^دپ 2/ }))
    await user.click(screen.getByRole('tab', { name: /^دپ 3/ }))
    expect(await screen.findByText(fa('افزودن عضو به «دپ 3»'))).toBeInTheDocument()
    // Released once department 3 is on screen, which makes the answer for 2 a late one.
    release()
    // One request for each department visited. The second was overtaken, yet it still counts as
    // sent.
    await waitFor(() => expect(gets('/tickets/department-members')).toHaveLength(3))
    await user.click(screen.getByRole('textbox', { name: nm('مدیر *') }))
    expect(screen.queryByRole('radio', { name: 'مدیر 2' })).toBeNull()
    await user.click(await screen.findByRole('radio', { name: 'مدیر 3' }))
    expect(screen.getByText(fa('افزودن عضو به «دپ 3»'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: nm('افزودن') }))
    await waitFor(() => expect(lastTo(sent, '/tickets/department-members/save')).toBeDefined())
    // The pair is what matters: department 3 with user 30. If the late answer had been applied,
    // the list would have offered manager 20 under the wrong department.
    expect(lastTo(sent, '/tickets/department-members/save')?.body).toMatchObject({
      department_id: 3,
      user_id: 30,
    })
  })

  it('opened without a department, adds the member to the one the server chose', async () => {
    const { user } = showScreen(<TicketMembersScreen accent="#2563EB" departmentId={0} />)
    expect(await screen.findByText(fa('افزودن عضو به «پشتیبانی فنی»'))).toBeInTheDocument()
    await user.click(screen.getByRole('textbox', { name: nm('مدیر *') }))
    // Matched by its beginning, since the option's label may add the organisation role and the
    // role after the name.
    await user.click(await screen.findByRole('radio', { name: (n) => n.startsWith('علی موسوی') }))
    await user.click(await screen.findByRole('button', { name: nm('افزودن') }))
    await waitFor(() => expect(lastTo(sent, '/tickets/department-members/save')).toBeDefined())
    // The screen was opened with 0, so the 1 here can only come from the department the server
    // selected. Sending 0 would mean that the choice was never adopted.
    expect(lastTo(sent, '/tickets/department-members/save')?.body).toEqual({
      action: 'add-member',
      department_id: 1,
      user_id: 4,
      is_head: false,
    })
  })
})

describe('service forms', () => {
  it('checks typed Persian digits once, in ASCII, and warns of the duplicate', async () => {
    const { user } = showScreen(<ServiceFormIssueScreen accent="#2563EB" />)
    const numbers = await screen.findByRole('textbox', { name: nm('شماره‌ها *') })
    await user.click(numbers)
    // Typed key by key, eight digits in all, so a check on every keystroke would leave several
    // requests in the log.
    await user.type(numbers, '۳۰۰۰۱۰۳۷')
    // Given more than the default second to appear, as the check does not go out with each key.
    expect(
      await screen.findByText(
        (t) => noZwnj(t).startsWith(noZwnj('این شماره‌ها قبلاً ثبت شده‌اند')),
        {},
        { timeout: 3000 },
      ),
    ).toBeInTheDocument()
    const checks = gets('/service-form/check-numbers')
    expect(checks).toHaveLength(1)
    // The Persian digits typed above have become ASCII by the time they are sent.
    expect(checks[0].query.get('numbers')).toBe('30001037')
  })

  // A null answer keeps the mock server's normal reply, whose id is not fixed here, so 'number'
  // stands for any numeric id. The second row returns a created form without an id and expects
  // exactly true.
  it.each([
    ['the id of its one created form', null, 'number'],
    ['true when its one created form has no id', { message: 'صادر شد', created: [{ number: '1' }] }, true],
  ] as const)('issues one form and closes with %s', async (_, answer, want) => {
    if (answer) server.use(http.post(`${API}/service-form/issue`, () => HttpResponse.json(answer)))
    const { user, closed } = showScreen(<ServiceFormIssueScreen accent="#2563EB" />)
    const issue = await screen.findByRole('button', { name: nm('صدور فرم') })
    await user.click(issue)
    expect(sameFa(snack(), 'سرشماره را انتخاب کنید')).toBe(true)
    act(() => appMessenger.clearAll())
    await user.click(screen.getByRole('button', { name: (n) => n.includes('۵۰۰۰۳') }))
    await user.click(screen.getByRole('button', { name: nm('کسب‌وکار *') }))
    await user.click(await screen.findByRole('radio', { name: nm('پارس تجارت') }))
    // Picking the business fills in its company name; waiting for that shows the choice has been
    // applied before the form is sent.
    expect(await screen.findByDisplayValue('شرکت پارس تجارت نوین')).toBeInTheDocument()
    await user.click(screen.getByRole('textbox', { name: nm('شماره‌ها *') }))
    await user.paste('۵۰۰۰۳۹۹۹۱')
    await user.click(issue)
    const id = await closed
    // Narrowing by type keeps the first row independent of the id the server gives out.
    if (want === 'number') expect(typeof id).toBe('number')
    else expect(id).toBe(want)
    // The numbers are sent as one text in ASCII digits, not as a list.
    expect((lastTo(sent, '/service-form/issue')?.body as Record<string, unknown>).numbers).toBe('500039991')
  })

  it('deletes an operator whose id came as text, and offers nothing for one without an id', async () => {
    server.use(
      http.get(`${API}/service-form/operators`, () =>
        HttpResponse.json({
          operators: [
            { id: '5', code: '50005', name: 'متنی', is_active: true },
            { code: '50006', name: 'بی‌شناسه', is_active: true },
          ],
          templates_available: [],
          provider_name: '',
        }),
      ),
      http.post(`${API}/service-form/operators/:id/delete`, () => HttpResponse.json({ message: 'حذف شد' })),
    )
    const { user } = showScreen(<ServiceFormOperatorsScreen accent="#2563EB" />)
    await screen.findByText((t) => t.includes('متنی'))
    // Two operators are listed but only one edit button exists: the one without an id cannot be
    // addressed, so it gets none.
    expect(screen.getAllByRole('button', { name: nm('ویرایش') })).toHaveLength(1)
    await user.click(screen.getAllByRole('button', { name: nm('حذف') })[0])
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }))
    // The text '5' has to end up in the path as 5 for the delete to reach its operator.
    await waitFor(() => expect(lastTo(sent, '/service-form/operators/5/delete')).toBeDefined())
    act(() => appMessenger.clearAll())
  })

  it('keeps provider text typed but not saved across a reload after an operator write', async () => {
    const { user } = showScreen(<ServiceFormOperatorsScreen accent="#2563EB" />)
    const field = await screen.findByRole('textbox', { name: nm('نام متعهدله') })
    await user.clear(field)
    // Typed into the provider field but not saved, so the server still holds the old name when the
    // reload comes.
    await user.paste('شرکت تازه')
    await user.click(screen.getAllByRole('button', { name: nm('ویرایش') })[0])
    const sheet = await screen.findByRole('dialog', { name: nm('ویرایش سرشماره') })
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The first GET is the opening load and the second the reload after the operator was saved.
    // The field is checked only then, since before the reload nothing could have overwritten it.
    await waitFor(() => expect(gets('/service-form/operators')).toHaveLength(2))
    // The same element found at the start is checked, so the field must have kept its text and
    // also not been replaced by a new one.
    expect(field).toHaveValue('شرکت تازه')
    act(() => appMessenger.clearAll())
  })
})
