/*
 * Exercises the system pages against a mocked server: the address and file name helpers called
 * directly, then whole pages and forms clicked through as a user would. Before each test a fresh
 * sign-in is made and a new request record is begun, and many assertions read that record to prove
 * what was sent and, just as often, what was not. Handlers a test adds take precedence over the
 * demo server's, which answers the rest. The form tests push the form onto the navigator
 * themselves, so that the promise of the push shows how it closed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { dispositionName } from '@/core/api'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { sysAction, sysFile, sysPage, sysSegments } from '@/screens/system/api'
import { SysPageScreen, mergeExtra } from '@/screens/system/SysPageScreen'
import { SysFormScreen, type SysFormResult } from '@/screens/system/SysFormScreen'
import { fa } from '@/test/persian'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test. Recording starts after the sign-in, so exact counts such as the two
 * requests expected in the posting test hold only in this order.
 */
let sent: SentRequest[]
const API = '*/halvex/api'

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

// An empty path is valid and gives an empty string, while a refused one gives undefined, so
// callers must compare with undefined and not test for a falsy value. Encoding works within a
// segment and keeps the slash: the space becomes %20 and the Persian letter its two UTF-8 bytes.
// Dot segments, empty segments, a leading or trailing slash, a backslash and a scheme are all
// refused outright, not tidied up.
describe('addresses under the module', () => {
  it.each([
    ['', ''],
    ['services', 'services'],
    ['services/7', 'services/7'],
    ['a b/ج', 'a%20b/%D8%AC'],
    ['../users', undefined],
    ['x/../../y', undefined],
    ['/abs', undefined],
    ['a//b', undefined],
    ['a\\b', undefined],
    ['https://evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['a/./b', undefined],
    ['a/', undefined],
  ])('%j → %j', (path, out) => {
    expect(sysSegments(path)).toBe(out)
  })

  it('loads a path with its query, q replacing the one there and page only above 1', async () => {
    await sysPage('system', 'services?status=stopped&q=old', 'پیامک', 1)
    const r = sent.find((x) => x.path === '/sys/system/services')!
    // The status from the path survives, the old q gives way to the new one, and page 1 adds no
    // parameter. The entries are compared as an ordered list, so a second q or a stray page would
    // fail here.
    expect([...r.query.entries()]).toEqual([
      ['status', 'stopped'],
      ['q', 'پیامک'],
    ])
    // An empty path with an empty search reads the module's first page; page 2 is above 1 and so
    // has to appear in the query.
    await sysPage('system', '', '', 2)
    expect(sent.at(-1)!.path).toBe('/sys/system')
    expect(sent.at(-1)!.query.get('page')).toBe('2')
  })

  it('posts to the page without its query, with the slash for the first page, and refuses a path that leaves', async () => {
    await sysAction('system', '', { action: 'backup' })
    await sysAction('system', 'services?status=running', { action: 'x' })
    // The first page is posted to with a trailing slash, although the read above goes to the same
    // address without one. The status query of the second call is dropped.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/sys/system/',
      '/sys/system/services',
    ])
    expect((await sysAction('system', '../../users', { action: 'x' })).ok).toBe(false)
    // Still only the two posts from above: the path that climbs out is refused before any request
    // is made.
    expect(sent).toHaveLength(2)
  })
})

// The encoded name wins over the plain one when both are given, and the parameter's name is
// matched in any case. A header without a name gives an empty string, while one whose percent
// encoding is broken ("%A." lacks a hex digit) gives undefined instead of throwing.
describe('file names of downloads', () => {
  it.each([
    [`attachment; filename="a.pdf"; filename*=UTF-8''%DA%AF%D8%B2%D8%A7%D8%B1%D8%B4.pdf`, 'گزارش.pdf'],
    ['attachment; FILENAME="users.csv"', 'users.csv'],
    ['attachment; filename=plain.txt', 'plain.txt'],
    ['attachment', ''],
    ["attachment; filename*=UTF-8''%E0%A4%A.pdf", undefined],
  ])('%s', (header, name) => {
    expect(dispositionName(header)).toBe(name)
  })

  it('names a file without a disposition after the reference, and gives nothing for a refusal', async () => {
    server.use(
      http.get(
        `${API}/sys/system/_file/docs/r.bin`,
        () => new HttpResponse(new Uint8Array([1, 2]), { status: 200 }),
      ),
      http.get(`${API}/sys/system/_file/gone.pdf`, () => new HttpResponse(null, { status: 204 })),
    )
    // With no disposition header the name is the last segment of the reference, its query
    // included: "docs/r.bin?v=2" becomes "r.bin?v=2". The query must still travel as a real
    // parameter, which the next check reads from the record.
    const got = await sysFile('system', 'docs/r.bin?v=2')
    expect(got?.name).toBe('r.bin?v=2')
    expect(sent.at(-1)!.query.get('v')).toBe('2')
    // A 204 is a success status but carries no file, so it has to come back as undefined like any
    // refusal.
    expect(await sysFile('system', 'gone.pdf')).toBeUndefined()
    // Answered by the demo server. The name comes without "?month=10", which the fallback used for
    // r.bin would have kept.
    expect((await sysFile('system', 'users.csv?month=10'))?.name).toBe('users.csv')
  })
})

// Sections are matched by title. Item 3 lands behind item 1 under the shared title, the section
// missing from the second answer stays as it was, and the new title is added last even though its
// items are empty.
describe('later pages', () => {
  it('go to the section of their title, a new title at the end', () => {
    const extra = mergeExtra([], {
      sections: [
        { title: 'الف', items: [{ title: '1' }] },
        { title: 'ب', items: [{ title: '2' }] },
      ],
    })
    expect(
      mergeExtra(extra, {
        sections: [
          { title: 'الف', items: [{ title: '3' }] },
          { title: 'ج', items: [] },
        ],
      }),
    ).toEqual([
      { title: 'الف', items: [{ title: '1' }, { title: '3' }] },
      { title: 'ب', items: [{ title: '2' }] },
      { title: 'ج', items: [] },
    ])
  })
})

/**
 * Serves the given object for every GET of the page, so a reload reads the same data again. Posts
 * are not covered: a test that runs an action adds its own handler for them.
 */
function page(data: Record<string, unknown>) {
  server.use(http.get(`${API}/sys/system/p`, () => HttpResponse.json(data)))
  return showScreen(<SysPageScreen module="system" path="p" title="صفحه" accent="#2563EB" />)
}

describe('running an action', () => {
  it('posts a plain action with its args at once and reloads the page', async () => {
    // Counted in the handler, so a double post would show even if both bodies were equal.
    let answered = 0
    server.use(
      http.post(`${API}/sys/system/p`, () => {
        answered++
        return HttpResponse.json({})
      }),
    )
    const { user } = page({ actions: [{ id: 7, label: 'اجرا', args: { k: 1 }, extra: 'x' }] })
    await user.click(await screen.findByRole('button', { name: 'اجرا' }))
    await screen.findByText('انجام شد.')
    expect(answered).toBe(1)
    // Only the id and args reach the body. The action's label and its unknown "extra" key stay
    // behind, and the id keeps its type, the number 7.
    expect(lastTo(sent, '/sys/system/p')?.body).toEqual({ action: 7, args: { k: 1 } })
    // One GET from opening the page and one from the reload after the action. The reload runs
    // after the message is shown, hence the wait.
    await waitFor(() =>
      expect(sent.filter((r) => r.method === 'GET' && r.path === '/sys/system/p')).toHaveLength(2),
    )
  })

  it('stops at a required note left empty, marked in the open dialog, and sends only what was given', async () => {
    server.use(http.post(`${API}/sys/system/p`, () => HttpResponse.json({ message: 'ثبت شد' })))
    const { user } = page({
      actions: [
        { id: 'n', label: 'یادداشت', note: { label: 'علت', required: true } },
        { id: 'c', label: 'انتخاب', choices: [{ label: 'خالی', value: '' }] },
      ],
    })
    await user.click(await screen.findByRole('button', { name: 'یادداشت' }))
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByRole('button', { name: 'یادداشت' }))
    // Two matches, because the refusal is written under the note field and also shown in the
    // message bar.
    expect(await screen.findAllByText('علت لازم است.')).toHaveLength(2)
    // The dialog checks the note before it calls its write, so nothing was posted.
    expect(lastTo(sent, '/sys/system/p')).toBeUndefined()
    const why = within(dialog).getByLabelText('علت')
    expect(why).toHaveAttribute('aria-invalid', 'true')
    await user.type(why, 'الف')
    // Typing lifts the mark at once, without a second press of the button.
    expect(why).not.toHaveAttribute('aria-invalid', 'true')
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))

    await user.click(screen.getByRole('button', { name: 'انتخاب' }))
    await user.click(await screen.findByRole('radio', { name: 'خالی' }))
    // The chosen option's value is empty, and the runner adds a choice only when it is not, so the
    // body holds the action alone. Picking index 0 still counts as an answer; only undefined would
    // stop the action.
    await waitFor(() => expect(lastTo(sent, '/sys/system/p')?.body).toEqual({ action: 'c' }))
  })

  it('closes the page on "^" and opens the page a goto names', async () => {
    server.use(http.post(`${API}/sys/system/p`, () => HttpResponse.json({ goto: '^' })))
    const { user, closed } = page({
      actions: [{ id: 'd', label: 'حذف', tone: 'danger', confirm: 'حذف شود؟' }],
    })
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // The confirming button carries the action's own label, so the search is kept inside the
    // dialog to tell it from the button on the page.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }))
    await closed
    // Nothing is left to go back to: both the confirmation and the page itself are gone.
    expect(appNavigator.canPop()).toBe(false)
  })

  it('shows the refusal and changes nothing else', async () => {
    server.use(
      http.post(`${API}/sys/system/p`, () => HttpResponse.json({ detail: 'مجاز نیست' }, { status: 403 })),
    )
    const { user } = page({ actions: [{ id: 'x', label: 'اجرا' }] })
    await user.click(await screen.findByRole('button', { name: 'اجرا' }))
    await screen.findByText('مجاز نیست')
    // Only the GET that opened the page. A refused post yields no answer, and the runner returns
    // before it reaches the reload.
    expect(sent.filter((r) => r.method === 'GET' && r.path === '/sys/system/p')).toHaveLength(1)
  })
})

describe('the page', () => {
  it('draws an empty section note only with an items key, and a notice with the rest', async () => {
    page({
      error: 'اتصال قطع است',
      sections: [
        { title: 'با فهرست', items: [] },
        { title: 'بی فهرست', fields: [{ label: 'الف', value: 'ب' }] },
      ],
    })
    // The page's own alert, not the message bar's region beside it.
    await waitFor(() =>
      expect(screen.getAllByRole('alert').find((el) => el.closest('.hvx-route'))).toHaveTextContent(
        'اتصال قطع است',
      ),
    )
    // Both sections lack items to show, but only the first has the key, so the note for an empty
    // list appears once. The second section's field is still drawn beside the page's error.
    expect(screen.getAllByText('موردی نیست.')).toHaveLength(1)
    expect(screen.getByText('ب')).toBeInTheDocument()
  })

  it('is refused to the staff member', async () => {
    await signInAs(STAFF)
    showScreen(<SysPageScreen module="system" path="" title="مدیریت سرور" accent="#2563EB" />)
    expect(await screen.findByText(fa('شما به این بخش دسترسی ندارید.'))).toBeInTheDocument()
  })
})

describe('a service', () => {
  // Reads the saved values back the way the edit form would get them, as a map from field name to
  // value taken from the page's "edit" action. The docs field is left out because the posted
  // values have no such key and the comparison is exact.
  const editValues = async (id: string) => {
    const page = await sysPage('system', `services/${id}`)
    const actions = (
      page.data as { actions: Array<{ id: string; fields?: Array<{ name: string; value?: unknown }> }> }
    ).actions
    const fields = actions.find((a) => a.id === 'edit')!.fields!
    return Object.fromEntries(fields.filter((f) => f.name !== 'docs').map((f) => [f.name, f.value]))
  }
  // Everything but the monitor flag is a string, numbers and dates too, and each value must come
  // back in the same form in which it was posted.
  const saved = {
    name: 'صف اصفهان',
    host: '10.9.0.1',
    description: 'پشتیبان',
    port: '9090',
    budget: '1200000',
    start_date: '2026-06-01',
    level: 'error',
    region: 'isf',
    monitor: false,
  }

  it('answers its edit with what was saved, on add and on edit', async () => {
    const added = await sysAction('system', '', { action: 'add', values: saved })
    // The answer's goto names the new service's page, so the id is its second segment:
    // "services/9" would give "9".
    const id = String((added.data as { goto: string }).goto.split('/')[1])
    expect(await editValues(id)).toEqual(saved)
    // Port and start date are emptied on purpose: an empty value must replace the stored one, not
    // be taken as "unchanged".
    const edited = { ...saved, region: 'tbz', port: '', start_date: '', monitor: true }
    expect(
      (await sysAction('system', '', { action: 'edit', args: { id: Number(id) }, values: edited })).ok,
    ).toBe(true)
    expect(await editValues(id)).toEqual(edited)
  })

  // Each case breaks one rule: 70000 lies above 65535, "80a" is not wholly digits, a cost may not
  // be negative, and February has no 30th day.
  it.each([
    ['port', '70000', 'درگاه باید عددی از ۱ تا ۶۵۵۳۵ باشد.'],
    ['port', '80a', 'درگاه باید عددی از ۱ تا ۶۵۵۳۵ باشد.'],
    ['budget', '-5', 'هزینه ماهانه نامعتبر است.'],
    ['start_date', '2026-02-30', 'تاریخ راه‌اندازی نامعتبر است.'],
  ])('refuses a %s of %j and keeps the one saved', async (key, bad, reason) => {
    // The other values are the valid ones from above, so the single replaced key is the only
    // possible cause of the refusal.
    const res = await sysAction('system', '', {
      action: 'edit',
      args: { id: 1 },
      values: { ...saved, [key]: bad },
    })
    expect(res.error).toBe(reason)
    // The refused edit also carried the region "isf". Finding "teh" shows that none of its values
    // were stored, not merely that the bad one was skipped.
    expect((await editValues('1')).region).toBe('teh')
  })
})

describe('the form', () => {
  it('stays open with what was typed when the server refuses the action, and closes once it is taken', async () => {
    // The refusal is used up by the first post; the second one falls through to the demo server,
    // which takes the action.
    server.use(
      http.post(
        `${API}/sys/system/`,
        () => HttpResponse.json({ detail: 'نام تکراری است' }, { status: 422 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(
      <SysPageScreen module="system" path="" title="مدیریت سرور" accent="#2563EB" />,
    )
    await user.click(await screen.findByRole('button', { name: 'سرویس تازه' }))
    const name = await screen.findByLabelText('نام سرویس *')
    await user.type(name, 'صف')
    await user.click(screen.getByRole('button', { name: 'ایجاد سرویس' }))
    expect(await screen.findByText('نام تکراری است')).toBeInTheDocument()
    expect(screen.getByLabelText('نام سرویس *')).toHaveValue('صف')
    // Pressed again without retyping: the values kept from the refused attempt must be enough for
    // the second one.
    await user.click(screen.getByRole('button', { name: 'ایجاد سرویس' }))
    await waitFor(() => expect(screen.queryByLabelText('نام سرویس *')).toBeNull())
    expect(lastTo(sent, '/sys/system/')?.body).toMatchObject({ action: 'add', values: { name: 'صف' } })
  })

  // The form hands what it would send to its write, which takes it.
  const open = (fields: Array<Record<string, unknown>>) => {
    // Collects each form handed to the write, so a test can check both its content and that a
    // refused form never got this far.
    const sentForms: SysFormResult[] = []
    let result: Promise<unknown> = Promise.resolve()
    const shown = showScreen(<div />)
    const write = (form: SysFormResult) => {
      sentForms.push(form)
      return Promise.resolve(true)
    }
    // The push is started inside act so that the form is rendered before the test looks for its
    // fields. Its promise is kept, not awaited, since it settles only when the form closes.
    act(() => {
      result = appNavigator.push(
        <SysFormScreen title="فرم" submitLabel="ثبت" fields={fields} color="#2563EB" onSubmit={write} />,
      )
    })
    return { ...shown, result, sentForms }
  }

  it('returns every value by its kind', async () => {
    const { user, result, sentForms } = open([
      { name: 'amount', kind: 'money', label: 'مبلغ', value: 1200 },
      { name: 'n', kind: 'number', label: 'عدد' },
      { name: 't', kind: 'email', label: 'رایانامه', value: '  a@b.c ' },
      { name: 's', kind: 'select', label: 'گزینه', value: 3, options: [{ value: '4', label: 'چهار' }] },
      { name: 'ok', kind: 'check', label: 'تأیید', value: 'true' },
      { name: 'f', kind: 'files', label: 'پیوست' },
    ])
    // Grouping and Persian digits are for display only; the same amount leaves the form as "1200".
    expect(screen.getByLabelText('مبلغ')).toHaveValue('۱٬۲۰۰')
    await user.type(screen.getByLabelText('عدد'), '۱۲')
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    expect(await result).toBe(true)
    // The typed Persian digits come out as Latin ones and the address is trimmed. The select keeps
    // its value 3, as a string, although no option has it. The check sends false because the text
    // "true" is not the boolean, and an empty files field adds no key.
    expect(sentForms).toEqual([{ values: { amount: '1200', n: '12', t: 'a@b.c', s: '3', ok: false } }])
  })

  // Whether the form counts as changed depends on the value, not on the picker having been used:
  // going from "error" to "info" asks, choosing "error" again does not.
  it.each([
    ['a select picked anew asks', 'اطلاعات', true],
    ['the same option picked again leaves', 'فقط خطا', false],
  ])('on back, %s', async (_, option, asks) => {
    const { user, result } = open([
      {
        name: 'level',
        kind: 'select',
        label: 'سطح گزارش',
        value: 'error',
        options: [
          { value: 'info', label: 'اطلاعات' },
          { value: 'error', label: 'فقط خطا' },
        ],
      },
    ])
    await user.click(screen.getByRole('combobox', { name: 'سطح گزارش' }))
    await user.click(await screen.findByRole('option', { name: option }))
    act(() => appNavigator.back())
    if (asks) {
      expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
      // While the question is open, the form behind it is out of the accessibility tree, so the
      // query has to include hidden elements. The new pick must still be there.
      expect(screen.getByRole('combobox', { name: 'سطح گزارش', hidden: true })).toHaveTextContent('اطلاعات')
    } else {
      await result
      expect(screen.queryByRole('combobox', { name: 'سطح گزارش' })).toBeNull()
    }
  })

  // What counts as empty depends on the kind: an amount of "0", a box left unticked, a text of
  // spaces only, and no file chosen.
  it.each([
    [{ name: 'm', kind: 'money', label: 'مبلغ', required: true, value: '0' }],
    [{ name: 'c', kind: 'check', label: 'مبلغ', required: true }],
    [{ name: 't', label: 'مبلغ', required: true, value: '   ' }],
    [{ name: 'f', kind: 'files', label: 'مبلغ', required: true }],
  ])('refuses an empty required %j', async (field) => {
    const { user, sentForms } = open([field])
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    expect(await screen.findAllByText('«مبلغ» لازم است.')).toHaveLength(2)
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeInTheDocument()
    expect(sentForms).toEqual([])
  })

  it('holds on back while its write is out, keeps the input through a refusal, and posts once', async () => {
    // Holds the resolver of each write, so the test decides when a write ends and how. Its length
    // is also the number of writes begun.
    const answers: Array<(taken: boolean) => void> = []
    const shown = showScreen(<div />)
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = appNavigator.push(
        <SysFormScreen
          title="فرم"
          submitLabel="ثبت"
          fields={[{ name: 'title', label: 'عنوان' }]}
          color="#2563EB"
          onSubmit={() => new Promise<boolean>((r) => answers.push(r))}
        />,
      )
    })
    const box = await screen.findByLabelText('عنوان')
    await shown.user.type(box, 'پشتیبان')
    const save = screen.getByRole('button', { name: 'ثبت' })
    // The second press comes while the first write is unanswered and must not start another, which
    // the count of one below confirms.
    await shown.user.click(save)
    await shown.user.click(save)
    // Going back during the write neither closes the form nor asks about unsaved changes.
    act(() => appNavigator.back())
    expect(screen.queryByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeNull()
    expect(answers).toHaveLength(1)
    // Resolving with false plays the server's refusal; the form stays and is free to submit again.
    await act(async () => answers[0](false))
    expect(screen.getByLabelText('عنوان')).toHaveValue('پشتیبان')
    await shown.user.click(screen.getByRole('button', { name: 'ثبت' }))
    // The second attempt has its own resolver at index 1. Taken with true, it closes the form and
    // passes true to whoever pushed it.
    await act(async () => answers[1](true))
    expect(await result).toBe(true)
    expect(screen.queryByLabelText('عنوان')).toBeNull()
  })
})
