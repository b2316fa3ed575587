/*
 * Runs the accounting building blocks against a demo server and a real navigator, from small value
 * readers up to whole sheets and tables. Pure helpers get value tables, while pages, dialogs and
 * the form sheet are drawn, driven by clicks and keys, and judged by what appears and by what was
 * posted. Dialog and form calls return promises that settle only when their sheet closes, so a
 * test starts the call, drives the screen, and awaits the promise last. Before each test a fresh
 * sign-in and a new request recording are made, which the document tests read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { Session } from '@/core/session'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { FK, accForm, buildBody, missingRequired, type AccField } from '@/screens/accounting/accForm'
import {
  AccKV,
  AccPage,
  AccTile,
  accDo,
  asInt,
  asList,
  asMap,
  jdate,
  rial,
} from '@/screens/accounting/accKit'
import { AccPdfScreen, handOver, handOverName } from '@/screens/accounting/accPdf'
import { qtyText } from '@/screens/accounting/AccountingInvoiceDetailScreen'
import { sweepHandedCopies } from '@/core/attachOpen'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryFiles, recordingOpener } from '@/platform/fakes'
import { AccPeriodBar, AccSpecTable, accCell, periodChoice } from '@/screens/accounting/accReportKit'
import { accPdf } from '@/screens/accounting/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so lastTo looks only through the requests of the running test.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

// asInt cuts a fraction off a number (12.9 gives 12) but takes a string only when it is whole
// Latin digits, so '12.5' is 0, not 12. The form sheet relies on this: a money field whose stored
// value reads as 0 opens empty.
describe('readers', () => {
  it.each([
    [12.9, 12],
    ['12.5', 0],
    [null, 0],
    ['۱۲', 0],
    ['42', 42],
    [true, 0],
  ])('asInt(%j) is %j', (v, want) => expect(asInt(v)).toBe(want))

  // A value of the wrong shape becomes an empty one instead of throwing. A list entry that is not
  // a map stays in place as {}, so the later entries keep their index.
  it('reads lists and maps leniently, and formats rials and dates', () => {
    expect(asList({ a: 1 })).toEqual([])
    expect(asList([1, { a: 1 }])).toEqual([{}, { a: 1 }])
    expect(asMap([1])).toEqual({})
    expect(rial('2500')).toBe('۲٬۵۰۰ ریال')
    // The minus and its digits are wrapped as one left-to-right run, because the right-to-left
    // text around them could otherwise move the sign to the other end.
    expect(rial(-15000)).toBe(`${ltrRun('-۱۵٬۰۰۰')} ریال`)
    expect(jdate('')).toBe('—')
    expect(jdate(null)).toBe('—')
    expect(jdate('2026-12-22')).toBe('۱۴۰۵/۱۰/۰۱')
  })

  // Trailing zeros go ('2.50' is drawn as ۲٫۵), and a quantity that is not a number passes through
  // as it is.
  it('writes a line quantity with the Persian decimal sign', () => {
    expect([qtyText(1.5), qtyText('2.50'), qtyText(3), qtyText('کارتن')]).toEqual([
      '۱٫۵',
      '۲٫۵',
      '۳',
      'کارتن',
    ])
  })
})

describe('page, rows and confirm-and-post', () => {
  it("shows only the refresh button while loading or failed, the builder's buttons once loaded", async () => {
    // The loader reads this variable at each call, so assigning a new answer before the retry is
    // pressed turns the second load into a success.
    let answer = { ok: false, error: 'نیامد' } as { ok: boolean; error?: string; data?: unknown }
    showScreen(
      <AccPage
        title="آزمون"
        accent="#2563EB"
        loader={() => Promise.resolve(answer)}
        body={(_c, d) => [<AccKV key="k" label="نام" value={typeof d.name === 'string' ? d.name : ''} />]}
        actions={() => [<button key="x">ویژه</button>]}
      />,
    )
    expect(await screen.findByText('نیامد')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'ویژه' })).toBeNull()
    answer = { ok: true, data: { name: '' } }
    // The async act lets the loader's promise settle and the page draw again before the next
    // check.
    await act(async () => screen.getByRole('button', { name: 'تلاش دوباره' }).click())
    expect(await screen.findByRole('button', { name: 'ویژه' })).toBeInTheDocument()
    // An empty value is drawn as a dash.
    expect(screen.getByText('—')).toBeInTheDocument()
  })

  it('puts the spinner in place of the body on every reload, and shows the newest answer', async () => {
    // Each load leaves its resolver here in call order: 0 is the first load, 1 and 2 are the two
    // refreshes. The test can then answer them in any order it likes.
    const waiting: Array<(r: { ok: boolean; data: unknown }) => void> = []
    showScreen(
      <AccPage
        title="آزمون"
        accent="#2563EB"
        loader={() => new Promise((ok) => waiting.push(ok))}
        body={(_c, d) => [<AccKV key="k" label="نام" value={typeof d.name === 'string' ? d.name : ''} />]}
      />,
    )
    await act(async () => waiting[0]({ ok: true, data: { name: 'یکم' } }))
    expect(screen.getByText('یکم')).toBeInTheDocument()
    const refresh = screen.getByRole('button', { name: 'بارگذاری دوباره' })
    await act(async () => refresh.click())
    expect(screen.queryByText('یکم')).toBeNull()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // Refresh is pressed again while load 1 is still unanswered, so two loads are under way at
    // once.
    await act(async () => refresh.click())
    await act(async () => waiting[2]({ ok: true, data: { name: 'سوم' } }))
    // The older load answers last. Its «دوم» must be dropped, or a slow early answer would
    // overwrite the newer «سوم» already on screen.
    await act(async () => waiting[1]({ ok: true, data: { name: 'دوم' } }))
    expect(screen.getByText('سوم')).toBeInTheDocument()
  })

  it("lists a tile's menu in insertion order, and shows no menu without actions", async () => {
    const { user } = showScreen(
      <div>
        <AccTile
          title="الف"
          actions={[
            ['ویرایش', () => {}],
            ['حذف', () => {}],
          ]}
        />
        <AccTile title="ب" />
      </div>,
    )
    // Two tiles are drawn but only one menu button exists, which shows that the tile without
    // actions has none.
    expect(screen.getAllByRole('button', { name: 'گزینه‌ها' })).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: 'گزینه‌ها' }))
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['ویرایش', 'حذف'])
  })

  it('accDo posts nothing when dismissed, reports a failure, and succeeds without a message', async () => {
    showScreen(<div />)
    const posted: unknown[] = []
    // Builds a write that records its body and then succeeds or is refused; `posted` therefore
    // holds only the bodies that got past the confirmation.
    const run = (ok: boolean) => (b: unknown) => {
      posted.push(b)
      return Promise.resolve(ok ? { ok: true, data: {} } : { ok: false, error: 'رد شد' })
    }
    // Not awaited here: the promise waits for the dialog, so awaiting it before the dialog is
    // answered would hang the test.
    let p = accDo(null, { id: 1 }, 'مطمئن؟', run(true), 'حذف')
    await screen.findByText('مطمئن؟')
    act(() => appNavigator.pop(false))
    expect(await p).toBe(false)
    expect(posted).toEqual([])

    p = accDo(null, { id: 2 }, 'مطمئن؟', run(false), 'حذف')
    await act(async () => (await screen.findByRole('button', { name: 'تأیید' })).click())
    expect(await p).toBe(false)
    expect(await screen.findByText('رد شد')).toBeInTheDocument()

    // The answer's data is empty, so success must follow from `ok` alone and not from a message
    // being present.
    p = accDo(null, { id: 3 }, 'مطمئن؟', run(true), 'حذف')
    await act(async () => (await screen.findByRole('button', { name: 'تأیید' })).click())
    expect(await p).toBe(true)
    // Id 1 is absent because its dialog was dismissed; id 2 is present because a refused write was
    // still sent.
    expect(posted).toEqual([{ id: 2 }, { id: 3 }])
  })
})

describe('form sheet', () => {
  // The label is the key unless `extra` gives another one; `extra` is spread last, so it can
  // override any of the defaults.
  const f = (key: string, kind: FK, value?: unknown, extra: Partial<AccField> = {}): AccField => ({
    key,
    label: key,
    kind,
    value,
    ...extra,
  })

  // The field keyed 'id' is reserved, so its '99' is skipped and the screen's 7 stays; otherwise
  // an input could redirect the write to another record. The amount loses its separator and
  // becomes the number 1234, while the code stays a string so that its leading zero survives as
  // '012'. A hidden field without a value is sent as ''.
  it('turns the inputs into one flat body, keys set by the screen winning', () => {
    const fields = [
      f('title', FK.text),
      f('amount', FK.money),
      f('code', FK.number),
      f('on', FK.check),
      f('id', FK.text),
      f('h', FK.hidden),
    ]
    const body = buildBody(
      'edit',
      fields,
      { id: 7 },
      { title: '  نام ', amount: '۱٬۲۳۴', code: ' ۰۱۲ ', id: '99' },
      { on: true, h: undefined },
    )
    expect(body).toEqual({ action: 'edit', id: 7, title: 'نام', amount: 1234, code: '012', on: '1', h: '' })
  })

  // The bodies are given as buildBody would leave them, which is why blanks only is already ''.
  // The type matters for zero: an amount is the number 0 and counts as missing, while a number
  // field holds the string "0", which is a real entry. For a select the same string is the
  // placeholder and fails. An unticked check is '', so a required check has to be on.
  it.each([
    ['an empty text', f('t', FK.text, undefined, { required: true }), { t: '' }, true],
    ['blanks only', f('t', FK.text, undefined, { required: true }), { t: '' }, true],
    ['a zero amount', f('m', FK.money, undefined, { required: true }), { m: 0 }, true],
    ['the select placeholder "0"', f('s', FK.select, undefined, { required: true }), { s: '0' }, true],
    ['a number field holding "0"', f('n', FK.number, undefined, { required: true }), { n: '0' }, false],
    ['an unticked check', f('c', FK.check, undefined, { required: true }), { c: '' }, true],
  ])('a required field with %s fails: %s', (_what, field, body, fails) => {
    expect(missingRequired([field], body) !== undefined).toBe(fails)
  })

  it('checks only the first missing field, asks the confirmation, and stays open on refusal', async () => {
    const { user } = showScreen(<div />)
    const posts: unknown[] = []
    const write = (b: unknown) => {
      posts.push(b)
      return Promise.resolve({ ok: false, error: 'کد تکراری است' })
    }
    // The promise is kept and awaited at the end, since it settles only when the sheet closes. The
    // select starts with 'gone', which is not among its options: it is drawn as nothing chosen,
    // yet the stored value remains in the form's state.
    const done = accForm(
      'add',
      [
        f('code', FK.number, undefined, { label: 'کد حساب', required: true }),
        f('title', FK.text, undefined, { label: 'عنوان', required: true }),
        f('amount', FK.money, 2500, { label: 'مبلغ' }),
        f('sel', FK.select, 'gone', { label: 'نوع', options: [['a', 'الف']] }),
      ],
      write,
      'حساب تازه',
      { confirm: 'ثبت شود؟' },
    )
    const sheet = await screen.findByRole('dialog', { name: 'حساب تازه' })
    expect(within(sheet).getByLabelText('مبلغ (ریال)')).toHaveValue('۲٬۵۰۰')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    expect(await screen.findAllByText(fa('«کد حساب» الزامی است'))).toHaveLength(2)
    // The check stops at the first missing field, so the title, although also empty, is not named
    // yet.
    expect(screen.queryByText(fa('«عنوان» الزامی است'))).toBeNull()
    // Only the missing field is marked, until it is edited.
    const code = within(sheet).getByLabelText('کد حساب')
    expect(code).toHaveAttribute('aria-invalid', 'true')
    expect(within(sheet).getByLabelText('عنوان')).toHaveAttribute('aria-invalid', 'false')
    // A number field shows what is typed in Persian digits, drops what is not a number, sends ASCII.
    await user.type(code, '1a۲.5')
    expect(code).toHaveAttribute('aria-invalid', 'false')
    // The letter is dropped, both digit scripts end up Persian, and the typed point becomes the
    // Persian decimal sign; the body later carries the same entry as '12.5'.
    expect(code).toHaveValue('۱۲٫۵')
    await user.type(within(sheet).getByLabelText('عنوان'), 'صندوق')
    await user.clear(within(sheet).getByLabelText('مبلغ (ریال)'))
    await user.type(within(sheet).getByLabelText('مبلغ (ریال)'), '۱۲۳۴')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    // Declining the confirmation posts nothing.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    // The confirmation is asked inside the save, before the write. Declining ends the save with
    // false, so the sheet stays open with its inputs and can be submitted again below.
    expect(posts).toEqual([])
    act(() => appMessenger.clearAll())
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    await screen.findByText('ثبت شود؟')
    // The confirm button repeats the sheet's submit text, so two buttons read «ثبت»; the last one
    // in the document belongs to the dialog on top.
    await user.click(screen.getAllByRole('button', { name: 'ثبت' }).at(-1)!)
    await waitFor(() => expect(posts).toHaveLength(1))
    // An untouched select sends its stored 'gone' even though it showed nothing chosen, so opening
    // and saving a form does not wipe a value the options lack.
    expect(posts[0]).toEqual({ action: 'add', code: '12.5', title: 'صندوق', amount: 1234, sel: 'gone' })
    expect(await screen.findByText('کد تکراری است')).toBeInTheDocument()
    expect(screen.getByRole('dialog', { name: 'حساب تازه' })).toBeInTheDocument()
    act(() => appNavigator.pop(false))
    // Closing by hand gives false. accForm returns true only for a sheet that closed after a
    // successful write, and callers can reload on that.
    expect(await done).toBe(false)
  })

  it('cannot be closed while its write runs, so the result still reaches the caller', async () => {
    const { user } = showScreen(<div />)
    // The write hands its resolver to this variable when it is called, so the test decides when
    // the write ends and can look at the sheet while it is busy.
    let finish: (v: { ok: boolean; data: unknown }) => void = () => {}
    const done = accForm('add', [f('t', FK.text, 'x')], () => new Promise((r) => (finish = r)), 'تازه')
    const sheet = await screen.findByRole('dialog', { name: 'تازه' })
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    expect(within(sheet).getByRole('button', { name: 'بستن' })).toBeDisabled()
    // Going back takes another path than the close button, so it is tried separately; the running
    // write has to hold the sheet open against both.
    act(() => appNavigator.back())
    expect(screen.getByRole('dialog', { name: 'تازه' })).toBeInTheDocument()
    await act(async () => finish({ ok: true, data: { message: 'ثبت شد' } }))
    expect(await done).toBe(true)
    expect(await screen.findByText('ثبت شد')).toBeInTheDocument()
  })
})

describe('documents', () => {
  // A refused document gives undefined instead of an exception, and a 401 here must not sign the
  // user out: the token is still present at the end. The first five bytes, %PDF-, are the
  // signature that opens a PDF file.
  it('sends the query only when it has entries, and keeps the session on a 401', async () => {
    server.use(http.get('*/halvex/api/accounting/print/x', () => new HttpResponse(null, { status: 401 })))
    expect(await accPdf('/print/journal', [])).toBeUndefined()
    expect(lastTo(sent, '/accounting/print/journal', 'GET')?.query.toString()).toBe('')
    const pdf = await accPdf('/print/journal', [['id', '3']])
    expect(new TextDecoder().decode(pdf!.slice(0, 5))).toBe('%PDF-')
    expect(await accPdf('/print/x', [])).toBeUndefined()
    expect(Session.token).toBeDefined()
  })

  // The 403 makes the document come back as undefined, which the screen shows as a final state.
  // Neither a retry nor a button to open it in another app is offered, as there are no bytes to
  // hand over.
  it('shows "سند در دسترس نیست." without a retry or hand-over when no document comes', async () => {
    server.use(
      http.get('*/halvex/api/accounting/print/journal', () => new HttpResponse(null, { status: 403 })),
    )
    showScreen(<AccPdfScreen path="/print/journal" query={[['id', '9']]} title="سند" accent="#2563EB" />)
    expect(await screen.findByText('سند در دسترس نیست.')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull()
    expect(screen.queryByRole('button', { name: /برنامه/ })).toBeNull()
  })

  // The in-memory files and the recording opener show both halves of a hand-over: the copy
  // written, and the path given to the opener. Calling the sweep by hand plays the part of the
  // next start; the copy must still exist before it, because the other app may be reading it.
  it('hands a copy over under its own name and deletes it at the next start', async () => {
    const files = memoryFiles()
    const opener = recordingOpener()
    setPlatform({ files, opener })
    try {
      expect(await handOver('/print/journal', [['id', '4']], 'pdf', new Uint8Array([1, 2]))).toBeUndefined()
      const path = opener.calls[0].path
      expect(path).toMatch(/\/_print_journal_4\.pdf$/)
      expect(await files.read(path)).not.toBeNull()
      await sweepHandedCopies()
      expect(await files.read(path)).toBeNull()
    } finally {
      // The platform is shared by the tests of this file, so it is put back even when a check
      // above fails.
      resetPlatform()
    }
  })

  // Slashes become underscores and the id is appended, so the same record gives the same name.
  // Without an id, 12 random hex digits take its place, and two exports with an equal query get
  // different files instead of one replacing the other.
  it('names a hand-over after the path and the record, or a random token', () => {
    expect(handOverName('/print/journal', [['id', '12']], 'pdf')).toBe('_print_journal_12.pdf')
    const a = handOverName('/reports/export', [['report', 'vat']], 'xlsx')
    const b = handOverName('/reports/export', [['report', 'vat']], 'xlsx')
    expect(a).toMatch(/^_reports_export_[0-9a-f]{12}\.xlsx$/)
    expect(a).not.toBe(b)
  })
})

describe('report blocks', () => {
  const quarters = [
    { key: 'q1', label: 'بهار', from: '2026-03-21', to: '2026-06-21' },
    { key: 'q2', label: 'تابستان', from: '2026-06-22', to: '2026-09-22' },
  ]

  // Without quarters the choice is custom even when both dates are empty; with quarters, two empty
  // dates mean the whole year. A quarter is chosen only when both ends match: q2 begins on
  // 2026-06-22, but an end of 2026-09-01 instead of 2026-09-22 makes the range custom.
  it.each([
    [[], '', '', 'custom'],
    [quarters, '', '', 'year'],
    [quarters, '2026-06-22', '2026-09-22', 'q2'],
    [quarters, '2026-06-22', '2026-09-01', 'custom'],
  ])('period choice of %#', (qs, from, to, want) => expect(periodChoice(qs, from, to)).toBe(want))

  it('hides the range drop-down without quarters and shows the dates in Jalali', async () => {
    const changes: string[][] = []
    showScreen(
      <AccPeriodBar
        quarters={[]}
        from=""
        to="2026-09-01"
        fromLabel="از"
        toLabel="تا"
        onChanged={(a, b) => changes.push([a, b])}
      />,
    )
    expect(screen.queryByLabelText('بازه')).toBeNull()
    expect(screen.getByRole('button', { name: 'تا' })).toHaveTextContent('۱۴۰۵/۰۶/۱۰')
  })

  // A zero becomes a dash only where the column asks for it with zero_dash. Numbers may arrive as
  // strings ('7'), and an unknown kind is drawn as text with only its digits changed, so a new
  // column kind does not break a table.
  it.each([
    [{ kind: 'amount' }, 0, '۰'],
    [{ kind: 'amount', zero_dash: true }, 0, '—'],
    [{ kind: 'amount' }, -1234, '-۱٬۲۳۴'],
    [{ kind: 'int', zero_dash: true }, '7', '۷'],
    [{ kind: 'date' }, '', '—'],
    [{ kind: 'weird' }, 'A12', 'A۱۲'],
    [{ kind: 'text' }, null, ''],
  ])('accCell(%j, %j) is %j', (col, v, want) => expect(accCell(col, v)).toBe(want))

  it('draws the totals row, skips malformed meta, and shows only the empty text without rows', () => {
    const cols = [
      { key: 'title', label: 'عنوان', kind: 'text' },
      { key: 'amount', label: 'مبلغ', kind: 'amount' },
    ]
    const { unmount } = render(
      <AccSpecTable
        table={{
          cols,
          rows: [{ title: 'الف', amount: 5 }],
          totals: { amount: 5 },
          meta: [
            ['سطح', '3'],
            ['a', 'b', 'c'],
          ],
        }}
        emptyText="خالی"
      />,
    )
    const totals = screen.getByTestId('spec-totals')
    // The whole row's text is just the sum: the totals have no value for the title column, so that
    // cell stays empty.
    expect(totals.textContent).toBe('۵')
    expect(screen.getByText('۳')).toBeInTheDocument()
    expect(screen.queryByText('a')).toBeNull()
    expect(screen.getByText('۱ ردیف')).toBeInTheDocument()
    // The first table is removed so that the totals search below cannot find its row.
    unmount()
    render(<AccSpecTable table={{ cols, rows: [], totals: { amount: 5 } }} emptyText="خالی" />)
    expect(screen.getByText('خالی')).toBeInTheDocument()
    expect(screen.queryByTestId('spec-totals')).toBeNull()
  })

  it('draws a long table a screenful at a time, with its totals, count and tappable rows', async () => {
    const cols = [
      { key: 'desc', label: 'شرح', kind: 'text' },
      { key: 'debit', label: 'بدهکار', kind: 'amount' },
    ]
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ desc: 'ردیف ' + (i + 1), debit: i * 1000 }))
    const onRow = vi.fn()
    // Made once, outside `page`, so that drawing again passes the very same table object and row
    // handler.
    const table = { cols, rows, totals: { debit: 1 } }
    const page = () => (
      <div style={{ overflowY: 'auto', height: 800 }}>
        <AccSpecTable table={table} onRow={onRow} emptyText="خالی" />
      </div>
    )
    const { rerender } = render(page())
    // Data rows are told apart by their text, since the header and totals rows may carry the row
    // role too.
    const drawn = () => screen.getAllByRole('row').filter((r) => /^ردیف /.test(r.textContent ?? ''))
    expect(drawn().length).toBeGreaterThan(10)
    // Of 10,000 rows fewer than 100 may be in the document; drawing them all would make a long
    // report slow to open and scroll. The count and the totals still speak for the full table.
    expect(drawn().length).toBeLessThan(100)
    expect(screen.getByTestId('spec-totals')).toBeInTheDocument()
    expect(screen.getByText('۱۰۰۰۰ ردیف')).toBeInTheDocument()
    // The longest figure and the longest text set their columns' widths, so columns keep their
    // width while scrolling.
    expect(screen.getByRole('columnheader', { name: 'بدهکار' }).style.flex).toContain(
      '۹٬۹۹۹٬۰۰۰'.length + 'ch',
    )
    // The last row has the longest values: 9999 × 1000 with its separators is 9 characters, so
    // 9ch, and its text is 10 characters, so 10ch. Both come from a row that is not drawn yet, so
    // the widths must be taken from the data and not from the drawn cells.
    expect(screen.getByRole('columnheader', { name: 'شرح' }).style.flex).toContain('ردیف ۱۰۰۰۰'.length + 'ch')
    // The screen drawn again with the same answer keeps the drawn rows.
    const third = screen.getByText('ردیف ۳')
    rerender(page())
    // toBe compares the element itself, so a row removed and built anew with equal text would fail
    // here.
    expect(screen.getByText('ردیف ۳')).toBe(third)
    fireEvent.click(screen.getByText('ردیف ۳'))
    expect(onRow).toHaveBeenCalledWith(rows[2])
  })

  // The two sizes cover a table drawn whole and one drawn in part.
  it.each([
    ['short', 3],
    ['long', 150],
  ])('opens a %s table’s row from the keyboard, on Enter and on Space, as a tap does', async (_, n) => {
    const user = userEvent.setup()
    const cols = [{ key: 'desc', label: 'شرح', kind: 'text' }]
    const rows = Array.from({ length: n }, (_, i) => ({ desc: 'ردیف ' + (i + 1) }))
    const onRow = vi.fn()
    render(
      <div style={{ overflowY: 'auto', height: 800 }}>
        <AccSpecTable table={{ cols, rows }} onRow={onRow} emptyText="خالی" />
      </div>,
    )
    // Accepts either kind of row markup, a table row or an element with the row role.
    const row = screen.getByText('ردیف ۱').closest<HTMLElement>('[role="row"], tr')!
    // Other elements may take focus before the first row. The limit of 10 makes an unreachable row
    // fail at the next check instead of looping forever.
    for (let i = 0; i < 10 && document.activeElement !== row; i++) await user.tab()
    expect(row).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(onRow).toHaveBeenLastCalledWith(rows[0])
    await user.tab()
    await user.keyboard(' ')
    expect(onRow).toHaveBeenLastCalledWith(rows[1])
    // An exact count, so a key press that opened its row twice would be caught.
    expect(onRow).toHaveBeenCalledTimes(2)
  })

  it('says that a table wider than the screen scrolls sideways, and not once its end is in view', () => {
    const widths = { scrollWidth: 900, clientWidth: 390 }
    // The widths are forced on the prototype, so the table sees 900 pixels of content in a 390
    // pixel box whatever the test DOM would measure.
    const spies = (['scrollWidth', 'clientWidth'] as const).map((k) =>
      vi.spyOn(HTMLElement.prototype, k, 'get').mockImplementation(() => widths[k]),
    )
    try {
      const cols = [{ key: 'title', label: 'عنوان', kind: 'text' }]
      render(<AccSpecTable table={{ cols, rows: [{ title: 'الف' }] }} emptyText="خالی" />)
      const hint = /به پهلو بکشید/
      expect(screen.getByText(hint)).toBeInTheDocument()
      const box = screen.getByTestId('spec-table')
      // The hidden part is 900 − 390 = 510 pixels, so this is the far end. It is negative because
      // in a right-to-left box scrollLeft starts at 0 and falls as the content is scrolled.
      box.scrollLeft = -510
      fireEvent.scroll(box)
      expect(screen.queryByText(hint)).toBeNull()
    } finally {
      // The getters sit on the prototype shared by all HTML elements, so leaving them in place
      // would change what later tests measure.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
