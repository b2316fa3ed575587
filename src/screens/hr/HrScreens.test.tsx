/*
 * Tests the HR screens and their small reader functions against the demo server, mostly by acting
 * as a user would and then checking both what is shown and what was sent. Before each test an
 * administrator is signed in, and from then on the requests are recorded in a shared list that
 * lastTo and the filters read. Tests that need a special answer replace single handlers and leave
 * the rest to the demo data. Many checks are about absence, such as no write buttons without the
 * right to manage, so they first wait for something that proves the screen has loaded. The reader
 * functions are called directly with odd values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configure, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  ADMIN,
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
} from '@/test/moduleScreens'
import { HrEmployeesScreen } from '@/screens/hr/HrEmployeesScreen'
import { Api } from '@/core/api'
import type { JsonMap } from '@/models/readers'
import { HrFileScreen, _outsideName } from '@/screens/hr/HrFileScreen'
import { sweepHandedCopies } from '@/core/attachOpen'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryFiles, memoryPrefs, recordingOpener } from '@/platform/fakes'
import { HrEmployeeFormScreen } from '@/screens/hr/HrEmployeeFormScreen'
import { HrLeaveCreateScreen, leaveTypeLabel } from '@/screens/hr/HrLeaveCreateScreen'
import { HrHomeScreen } from '@/screens/hr/HrHomeScreen'
import { HrEmployeeDetailScreen, changeLines, lastPayrollText } from '@/screens/hr/HrEmployeeDetailScreen'
import { HrAttendanceScreen, hourItems, savedRows } from '@/screens/hr/HrAttendanceScreen'
import { HrOrgChartScreen, supervisorOptions } from '@/screens/hr/HrOrgChartScreen'

// The demo data is seeded on the first call of each test.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so counts of requests start from zero every time.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // The demo server sends a code only to a number that asked for one.
  await Api.requestOtp(ADMIN)
  await signInAs()
  // Recording starts after the sign-in, which keeps the sign-in's own requests out of the counts
  // and lookups.
  sent = recordRequests(server)
})

describe('HrFileScreen', () => {
  // The four bytes are just the start of a PDF, not a document that can be drawn, so the screen
  // has to fall back to its message and the button for another app.
  it('holds bytes it cannot show and offers them to another app; no bytes, no offer', async () => {
    const { user } = showScreen(
      <HrFileScreen
        accent="#2563EB"
        title="سند"
        fileName="x.pdf"
        loader={() => Promise.resolve(new TextEncoder().encode('%PDF'))}
      />,
    )
    expect(
      await screen.findByText(fa('این نوع فایل داخل اپ نمایش داده نمی‌شود؛ با برنامه دیگر باز کنید.')),
    ).toBeInTheDocument()
    expect(screen.getByText('بازکردن با برنامه دیگر').closest('button')).toBeInTheDocument()
    void user
  })

  // The loader succeeds here with an empty array, so this is not a failed load; there is still
  // nothing to hand over, and the button must be missing.
  it('treats zero bytes like none', async () => {
    showScreen(
      <HrFileScreen
        accent="#2563EB"
        title="سند"
        fileName="a.png"
        loader={() => Promise.resolve(new Uint8Array())}
      />,
    )
    expect(await screen.findByText('فایل در دسترس نیست.')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: fa('بازکردن با برنامه دیگر') })).toBeNull()
  })

  // Characters outside plain ASCII names become underscores one for one: the five characters
  // before ".pdf" in the first case give five underscores. Names that are empty or just ".." would
  // not make a usable file name and become "file", while letter case and leading dots before a
  // real name are kept.
  it.each([
    ['سند ۱.pdf', '_____.pdf'],
    ['scan-01.JPG', 'scan-01.JPG'],
    ['..', 'file'],
    ['', 'file'],
    ['...pdf', '...pdf'],
  ])('the copy of %j is named %j', (name, want) => expect(_outsideName(name)).toBe(want))
})

describe('HrEmployeeFormScreen', () => {
  // Walks through a whole new record. Choosing a user fills in the name fields, and the typed name
  // exists only to show that choosing another user replaces it.
  it('a new record sends the user and no national code or phone, digits in ASCII, no supervisor as ""', async () => {
    const { user, closed } = showScreen(<HrEmployeeFormScreen accent="#2563EB" id={0} />)
    await user.click(await screen.findByRole('combobox', { name: /کاربر \*/ }))
    await user.click(screen.getByRole('option', { name: /ترانه میرزایی/ }))
    expect(screen.getByLabelText('نام *')).toHaveValue('ترانه')
    await user.clear(screen.getByLabelText('نام *'))
    await user.type(screen.getByLabelText('نام *'), '  تینا ')
    // Typed in Persian digits on purpose; the request below must carry the same number in ASCII.
    await user.type(screen.getByLabelText('تلفن اضطراری'), '۰۹۱۲۱۲۳۴۵۶۷')
    // Another user overwrites both names.
    await user.click(screen.getByRole('combobox', { name: /کاربر \*/ }))
    await user.click(screen.getByRole('option', { name: /بابک سلطانی/ }))
    expect(screen.getByLabelText('نام *')).toHaveValue('بابک')
    await user.click(screen.getByRole('button', { name: 'ثبت پرسنل' }))
    // The promise settles when the form closes itself, and true tells the caller that something
    // was saved. Awaiting it also ensures that the request has been recorded before it is looked
    // up.
    expect(await closed).toBe(true)
    const body = lastTo(sent, '/hr/employees/create')?.body as Record<string, unknown>
    // The ids travel as text, and no chosen supervisor is sent as an empty string, not left out.
    expect(body).toMatchObject({
      user_id: '203',
      first_name: 'بابک',
      emergency_phone: '09121234567',
      manager_employee_id: '',
      gender: 'male',
      shift_type: 'none',
    })
    // Absent is different from empty here: the edit form further down does send a phone key, with
    // an empty value.
    expect(body).not.toHaveProperty('national_code')
    expect(body).not.toHaveProperty('phone')
  })

  // Goes through two refusals in turn, first the missing user and then an empty last name. Each
  // mark must vanish as soon as its field is edited, without another press of the save button.
  it('marks what its own check refuses until it is edited', async () => {
    const { user } = showScreen(<HrEmployeeFormScreen accent="#2563EB" id={0} />)
    const who = await screen.findByRole('combobox', { name: /کاربر \*/ })
    await user.click(screen.getByRole('button', { name: 'ثبت پرسنل' }))
    expect(await screen.findByText('انتخاب کاربر اجباری است')).toBeInTheDocument()
    // The error class sits on the wrapper that Material UI puts around the combobox, hence the
    // step to the parent element.
    expect(who.parentElement).toHaveClass('Mui-error')
    await user.click(who)
    await user.click(screen.getByRole('option', { name: /ترانه میرزایی/ }))
    expect(who.parentElement).not.toHaveClass('Mui-error')
    await user.clear(screen.getByLabelText('نام خانوادگی *'))
    await user.click(screen.getByRole('button', { name: 'ثبت پرسنل' }))
    expect(await screen.findByText('نام و نام خانوادگی الزامی است')).toBeInTheDocument()
    expect(screen.getByLabelText('نام خانوادگی *')).toHaveAttribute('aria-invalid', 'true')
    // Both names share one message, but only the field that is really empty may be marked;
    // choosing the user has already filled in the first name.
    expect(screen.getByLabelText('نام *')).toHaveAttribute('aria-invalid', 'false')
    await user.type(screen.getByLabelText('نام خانوادگی *'), 'م')
    expect(screen.getByLabelText('نام خانوادگی *')).toHaveAttribute('aria-invalid', 'false')
    // Checked last, so it covers both presses of the save button.
    expect(lastTo(sent, '/hr/employees/create')).toBeUndefined()
  })

  // The answer leaves out gender, shift and phone and has empty choice lists, so the defaults must
  // come from the form itself. The national code "۰۰۱" must arrive as "001": digits turned into
  // ASCII and leading zeros kept, which reading it as a number would lose. The supervisor is taken
  // from current_manager.
  it('an edit form without gender or shift starts at "male" and "none" and sends both keys', async () => {
    server.use(
      http.get('*/halvex/api/hr/employees/7/edit-form', () =>
        HttpResponse.json({
          employee: { first_name: 'الف', last_name: 'ب', national_code: '۰۰۱' },
          current_manager: { id: 3 },
          managers: [{ id: 3, name: 'مدیر' }],
          shifts: [],
          genders: [],
        }),
      ),
      http.post('*/halvex/api/hr/employees/7/update', () => HttpResponse.json({})),
    )
    const { user, closed } = showScreen(<HrEmployeeFormScreen accent="#2563EB" id={7} />)
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }))
    expect(await closed).toBe(true)
    expect(lastTo(sent, '/hr/employees/7/update')?.body).toMatchObject({
      national_code: '001',
      phone: '',
      gender: 'male',
      shift_type: 'none',
      manager_employee_id: '3',
    })
  })
})

describe('HrLeaveCreateScreen', () => {
  // An empty form after a failure would look just like a company without employees, so the test
  // demands the server's text and the absence of the other message.
  it('a failed form load shows the error with a retry, not "no employees"', async () => {
    server.use(
      http.get('*/halvex/api/hr/leaves/form-data', () =>
        HttpResponse.json({ detail: 'سرور در دسترس نیست' }, { status: 500 }),
      ),
    )
    const { user } = showScreen(<HrLeaveCreateScreen accent="#2563EB" employeeId={0} />)
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument()
    expect(screen.queryByText('کارمند فعالی ثبت نشده است')).toBeNull()
    // Removes the failing handler before the retry is pressed, so that the second request gets the
    // demo server's answer.
    server.resetHandlers()
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByRole('combobox', { name: /کارمند \*/ })).toBeInTheDocument()
  })

  // The employee given by the caller is already chosen, so the refusal can concern only the type;
  // the mark must be on that field alone and nothing may be sent.
  it("preselects the dossier's employee and refuses a request without a type", async () => {
    const { user } = showScreen(<HrLeaveCreateScreen accent="#2563EB" employeeId={102} />)
    expect(await screen.findByRole('combobox', { name: /کارمند \*/ })).toHaveTextContent('مریم حسینی')
    await user.click(screen.getByRole('button', { name: 'ثبت درخواست' }))
    expect(await screen.findByText('نوع مرخصی را انتخاب کنید')).toBeInTheDocument()
    expect(screen.getByRole('combobox', { name: /نوع مرخصی \*/ }).parentElement).toHaveClass('Mui-error')
    expect(screen.getByRole('combobox', { name: /کارمند \*/ }).parentElement).not.toHaveClass('Mui-error')
    expect(lastTo(sent, '/hr/leaves/create')).toBeUndefined()
  })

  // The limit is added only when it is a number above zero: 26 gives the yearly cap in brackets,
  // while 0, the text "26" and a missing limit leave the bare name.
  it.each([
    [{ name: 'الف', annual_limit: 26 }, 'الف (سقف ۲۶ روز در سال)'],
    [{ name: 'الف', annual_limit: 0 }, 'الف'],
    [{ name: 'الف', annual_limit: '26' }, 'الف'],
    [{ name: 'الف' }, 'الف'],
  ])('a type %j reads %j', (t, want) => expect(leaveTypeLabel(t)).toBe(want))
})

describe('HrHomeScreen', () => {
  // Replaces the summary with a fixed total of 9 plus the given keys. The total doubles as a
  // signal that the summary has arrived.
  const summary = (extra: Record<string, unknown>) =>
    server.use(
      http.get('*/halvex/api/hr/summary', () => HttpResponse.json({ stats: { total: 9 }, ...extra })),
    )

  // The right to manage counts only as a real true; 1 and "true" are turned down, so a loosely
  // typed answer does not open the write actions.
  it.each([[1], ['true']])('can_manage %j hides the add tile', async (v) => {
    summary({ can_manage: v, nav: { salary_debt: 3, expiring_contracts: 2 } })
    showScreen(<HrHomeScreen title="منابع انسانی" accent="#2563EB" />)
    expect(await screen.findByText('۹')).toBeInTheDocument()
    // Means something only because the total was awaited on the line before; earlier the tile
    // would be missing simply for lack of an answer.
    expect(screen.queryByText('افزودن پرسنل')).toBeNull()
    // The payroll badge sums the debts and the expiring contracts.
    expect(screen.getByText('۵')).toBeInTheDocument()
  })

  // The flag is read on the home screen and has to be handed down through each screen opened from
  // it. The test follows it two levels deep: the payroll list, then a payslip inside that list.
  it('without the rights flag, the employee list and the payslip offer no writes either', async () => {
    summary({ can_manage: false })
    server.use(
      http.get('*/halvex/api/hr/payroll', () =>
        HttpResponse.json({ year: 1404, month: 5, items: [{ id: 7, name: 'کارمند نمونه' }] }),
      ),
      http.get('*/halvex/api/hr/payslips/7', () =>
        HttpResponse.json({
          item: { id: 7, full_name: 'الف', paid_amount: 10, month_name: 'مرداد', year: 1404 },
        }),
      ),
    )
    const { user } = showScreen(<HrHomeScreen title="منابع انسانی" accent="#2563EB" />)
    await user.click(await screen.findByText('همه کارکنان'))
    expect(await screen.findByRole('heading', { name: 'کارکنان' })).toBeInTheDocument()
    // Waits until the list has really asked the server, so that the missing button is checked on a
    // working screen.
    await waitFor(() => expect(lastTo(sent, '/hr/employees', 'GET')).toBeDefined())
    expect(screen.queryByRole('button', { name: 'افزودن پرسنل' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'بازگشت' }))
    await user.click(await screen.findByText(/^حقوق، قرارداد/))
    await user.click(await screen.findByText('حقوق و دستمزد'))
    expect(await screen.findByRole('heading', { name: 'حقوق و دستمزد' })).toBeInTheDocument()
    expect(screen.queryByText('محاسبه حقوق')).toBeNull()
    await user.click(await screen.findByText('کارمند نمونه'))
    // The print button needs no right and shows that the payslip is loaded; after that, the
    // missing delete and accounting buttons are due to the flag.
    expect(await screen.findByText('چاپ فیش')).toBeInTheDocument()
    expect(screen.queryByText('حذف فیش')).toBeNull()
    expect(screen.queryByText('ثبت در حسابداری')).toBeNull()
  })

  // The request is pending because that is the state in which approve and reject would be offered;
  // with a decided one the test would prove nothing.
  it('without the rights flag, leaves offer no decision and attendance no save', async () => {
    giveListsAViewport()
    summary({ can_manage: false })
    server.use(
      http.get('*/halvex/api/hr/leaves', () =>
        HttpResponse.json({
          items: [{ id: 4, name: 'کارمند نمونه', status: 'pending', status_fa: 'در انتظار' }],
          stats: { pending: 1 },
        }),
      ),
    )
    const { user } = showScreen(<HrHomeScreen title="منابع انسانی" accent="#2563EB" />)
    await user.click(await screen.findByText('درخواست‌های مرخصی'))
    expect(await screen.findByText('کارمند نمونه')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'رد' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'بازگشت' }))
    await user.click(await screen.findByText('حضور و غیاب روزانه'))
    await waitFor(() => expect(lastTo(sent, '/hr/attendance', 'GET')).toBeDefined())
    // The selection fields appear with the sheet, so waiting for them rules out that the save
    // button is missing only because the sheet is still loading.
    expect(await screen.findAllByRole('combobox')).not.toHaveLength(0)
    expect(screen.queryByRole('button', { name: fa('ثبت حضور و غیاب روز') })).toBeNull()
  })

  // One request comes from opening the home screen and the second from coming back, since the
  // visited screen may have changed the figures on the tiles.
  it('returning from a tile reloads the summary', async () => {
    const { user } = showScreen(<HrHomeScreen title="مدیریت منابع انسانی" accent="#2563EB" />)
    await user.click(await screen.findByText('ارزیابی عملکرد'))
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }))
    await waitFor(() => expect(sent.filter((r) => r.path === '/hr/summary')).toHaveLength(2))
    expect(screen.getByRole('heading', { name: 'مدیریت منابع انسانی' })).toBeInTheDocument()
  })
})

describe('dossier, chart and attendance readers', () => {
  // Anything that is not a map, and a map without the fields, reads as an empty text, so the
  // dossier can leave the line out.
  it.each([
    [{ month: 8, year: 1405, net: 1000, status_fa: 'پرداخت' }, '۸/۱۴۰۵، ۱٬۰۰۰ ریال، پرداخت'],
    [{}, ''],
    [null, ''],
    [[1], ''],
    ['x', ''],
  ])('last payslip %j reads %j', (v, want) => expect(lastPayrollText(v)).toBe(want))

  // Each change is a triple of field, old value and new value. Entries with two or four items and
  // plain strings are skipped, and the values get Persian digits: the empty old side becomes a
  // dash and "ملت 2" becomes "ملت ۲".
  it('keeps only three-item changes, with "—" for an empty side', () => {
    expect(changeLines([['بانک', '', 'ملت 2'], ['a', 'b'], ['a', 'b', 'c', 'd'], 'x'])).toEqual([
      'بانک: — ← ملت ۲',
    ])
    expect(changeLines('x')).toEqual([])
  })

  // Employee 5 is the node itself and drops out. The text id "6" is kept as a key, and an employee
  // without a name stays selectable with an empty label.
  it('never offers an employee as their own supervisor', () => {
    const opts = supervisorOptions({ id: 5 }, [{ id: 5, name: 'خود' }, { id: '6', name: 'دیگری' }, { id: 7 }])
    expect(opts).toEqual([
      ['0', 'بدون مدیر (راس چارت)'],
      ['6', 'دیگری'],
      ['7', ''],
    ])
  })

  // A stored 7.5 is not among the offered hours 7 and 8, so it is added at the end; otherwise the
  // field could not show it and a save would change it. The values stay in ASCII and only the
  // labels are Persian.
  it('sends a stored hour back unchanged and offers it when not among the hours', () => {
    expect(hourItems([7, 8], '7.5')).toEqual([
      ['', '—'],
      ['7', '۷'],
      ['8', '۸'],
      ['7.5', '۷٫۵'],
    ])
    // Overtime and notes are kept in maps keyed by numeric employee id, so the row's "4" must be
    // read as 4 to find them. Both are trimmed, a null hour becomes an empty text, and a status
    // that is not known is passed on untouched.
    const rows = savedRows(
      [{ employee_id: '4', check_in_h: 7, check_out_h: null, status: 'odd' }],
      new Map([[4, ' ۱٫۵ ']]),
      new Map([[4, ' یادداشت ']]),
    )
    expect(rows).toEqual([
      {
        employee_id: 4,
        check_in_h: '7',
        check_out_h: '',
        status: 'odd',
        overtime_hours: '1.5',
        notes: 'یادداشت',
      },
    ])
  })
})

describe('copies handed to other apps', () => {
  // None of the cases has an extension in its file name, so the extension and the type must come
  // from the first bytes. Unknown content gets no extension and the general binary type.
  it.each([
    ['a PDF', '%PDF-1.4', /\/doc\.pdf$/, 'application/pdf'],
    ['a picture', '\x89PNG\r\n\x1a\n', /\/doc\.png$/, 'image/png'],
    ['unknown bytes', 'hello', /\/doc$/, 'application/octet-stream'],
  ])('name a document without a file name by its content: %s', async (_, head, path, mime) => {
    const opener = recordingOpener()
    // The PDF renderer is made to fail, which sends the PDF case to the same hand-over button as
    // the other files.
    setPlatform({
      files: memoryFiles(),
      opener,
      prefs: memoryPrefs(),
      pdf: { open: () => Promise.reject(new Error('no renderer')) },
    })
    // Builds one byte per character. A TextEncoder would write the first character of the PNG
    // signature as two bytes in UTF-8, and the picture would no longer be recognised.
    const bytes = Uint8Array.from(head, (c) => c.charCodeAt(0))
    const { user } = showScreen(
      <HrFileScreen accent="#2563EB" title="مدرک" fileName="doc" loader={() => Promise.resolve(bytes)} />,
    )
    await user.click((await screen.findAllByRole('button', { name: 'بازکردن با برنامه دیگر' }))[0])
    await waitFor(() => expect(opener.calls.length).toBe(1))
    expect(opener.calls[0].path).toMatch(path)
    expect(opener.calls[0].mimeType).toBe(mime)
    // The platform is a setting shared by all tests, so the fakes must be taken out again before
    // the next one runs.
    resetPlatform()
  })

  // Calls the clean-up directly in place of an app start. The files and the preferences are both
  // kept in memory, and the same files object is asked before and after.
  it('are remembered when opened outside and deleted by the next start', async () => {
    const files = memoryFiles()
    const opener = recordingOpener()
    setPlatform({ files, opener, prefs: memoryPrefs() })
    const pdf = new TextEncoder().encode('%PDF')
    const { user } = showScreen(
      <HrFileScreen accent="#2563EB" title="سند" fileName="سند.pdf" loader={() => Promise.resolve(pdf)} />,
    )
    await user.click(await screen.findByText('بازکردن با برنامه دیگر'))
    await waitFor(() => expect(opener.calls.length).toBe(1))
    const path = opener.calls[0].path
    expect(path).toMatch(/\/___\.pdf$/)
    // Shows that the copy existed first; without this, the null after the sweep could also mean
    // that nothing was ever written.
    expect(await files.read(path)).not.toBeNull()
    await sweepHandedCopies()
    expect(await files.read(path)).toBeNull()
    resetPlatform()
  })
})

describe('HrEmployeesScreen', () => {
  // The three rows carry true, 1 and "true" for the missing contract, and only the first may warn.
  // They also differ in the second line: a code alone, a position joined with a department, and
  // nothing at all.
  it('starts on the given status, warns only on a true "no_contract" and builds the second line', async () => {
    giveListsAViewport()
    server.use(
      http.get('*/halvex/api/hr/employees', () =>
        HttpResponse.json({
          items: [
            { id: 1, full_name: 'الف', status: 'active', status_fa: 'فعال', no_contract: true, code: '12' },
            {
              id: 2,
              full_name: 'ب',
              status: 'terminated',
              status_fa: 'پایان',
              no_contract: 1,
              position: 'حسابدار',
              department: 'مالی',
            },
            { id: 3, full_name: '', status: 'x', no_contract: 'true' },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<HrEmployeesScreen accent="#2563EB" initialStatus="active" />)
    expect(await screen.findByText('الف')).toBeInTheDocument()
    // The starting filter must already be in the first request, not merely shown as a pressed
    // button, or the list would first load employees of every status.
    expect(sent.find((r) => r.path === '/hr/employees')?.query.get('status')).toBe('active')
    expect(screen.getByRole('button', { name: 'فعال', pressed: true })).toBeInTheDocument()
    expect(screen.getAllByText(fa('بدون قرارداد جاری'))).toHaveLength(1)
    expect(screen.getByText('کد ۱۲')).toBeInTheDocument()
    expect(screen.getByText('حسابدار، مالی')).toBeInTheDocument()
    // The dash and the question mark come from the third row, which has neither a name nor any
    // detail.
    expect(screen.getByText('—')).toBeInTheDocument()
    expect(screen.getByText('؟')).toBeInTheDocument()
  })
})

describe('HrAttendanceScreen', () => {
  // The screen holds one day's sheet while another day is asked for. If that load fails, saving
  // must be blocked, because the rows on hand belong to a different day from the one asked for.
  it('keeps the day of the held sheet when another day fails, saves nothing then, and retries the asked day', async () => {
    // Makes only the first request for 11 March fail, so the retry of the same day succeeds.
    let failNext = true
    server.use(
      http.get('*/halvex/api/hr/attendance', ({ request }) => {
        // Null on the first load, when the screen names no date; the handler then answers with 10
        // March, which is 1404/12/19 in the Jalali calendar.
        const asked = new URL(request.url).searchParams.get('date')
        if (asked === '2026-03-11' && failNext) {
          failNext = false
          return HttpResponse.json({ detail: 'روز نیامد' }, { status: 500 })
        }
        return HttpResponse.json({
          date: asked ?? '2026-03-10',
          prev_date: '2026-03-09',
          next_date: '2026-03-11',
          today: '2026-03-10',
          statuses: [{ code: 'present', label: 'حاضر' }],
          rows: [{ employee_id: 1, name: 'الف', status: 'present' }],
        })
      }),
    )
    const { user } = showScreen(<HrAttendanceScreen accent="#2563EB" />)
    expect(await screen.findByTestId('attendance-date')).toHaveTextContent('۱۴۰۴/۱۲/۱۹')
    await user.click(screen.getByRole('button', { name: 'روز بعد' }))
    expect(await screen.findByText('روز نیامد')).toBeInTheDocument()
    // The same element is checked again after the retry, so the button has to stay in place across
    // loads and only change its state.
    const save = screen.getByRole('button', { name: fa('ثبت حضور و غیاب روز') })
    expect(save).toBeDisabled()
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByTestId('attendance-date')).toHaveTextContent('۱۴۰۴/۱۲/۲۰')
    expect(save).toBeEnabled()
    // Typed as "1.5", shown as "۱٫۵" and sent as "1.5" again: Persian figures are for display and
    // must not reach the server.
    await user.type(screen.getByLabelText(/^اضافه/), '1.5')
    expect(screen.getByLabelText(/^اضافه/)).toHaveValue('۱٫۵')
    await user.click(save)
    await waitFor(() => expect(lastTo(sent, '/hr/attendance')).toBeDefined())
    const body = lastTo(sent, '/hr/attendance')?.body as { date: string; rows: JsonMap[] }
    // The saved date must be that of the sheet loaded by the retry, not that of the day held
    // before it.
    expect(body.date).toBe('2026-03-11')
    expect(body.rows[0].overtime_hours).toBe('1.5')
    expect(sent.filter((r) => r.path === '/hr/attendance' && r.method === 'POST')).toHaveLength(1)
  })

  // Tries both answers to the question. Staying must keep the typed note and send nothing; leaving
  // must load the other day.
  it('asks before another day drops unsaved edits, and stays when told to', async () => {
    const day = (date: string) => ({
      date,
      prev_date: '2026-03-09',
      next_date: '2026-03-11',
      today: '2026-03-10',
      statuses: [{ code: 'present', label: 'حاضر' }],
      in_hours: [8],
      out_hours: [16],
      rows: [{ employee_id: 1, name: 'الف', status: 'present' }],
    })
    server.use(
      http.get('*/halvex/api/hr/attendance', ({ request }) =>
        HttpResponse.json(day(new URL(request.url).searchParams.get('date') ?? '2026-03-10')),
      ),
    )
    const { user } = showScreen(<HrAttendanceScreen accent="#2563EB" />)
    const notes = await screen.findAllByLabelText('یادداشت')
    await user.type(notes[0], 'دیر آمد')
    await user.click(screen.getByRole('button', { name: 'روز بعد' }))
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))
    // Still the one request from the first load, so the screen asks before it fetches, not after.
    expect(sent.filter((r) => r.path === '/hr/attendance')).toHaveLength(1)
    expect(screen.getAllByLabelText('یادداشت')[0]).toHaveValue('دیر آمد')
    await user.click(screen.getByRole('button', { name: 'روز بعد' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'رفتن بدون ثبت' }))
    await waitFor(() => expect(sent.filter((r) => r.path === '/hr/attendance')).toHaveLength(2))
    expect(sent.filter((r) => r.path === '/hr/attendance')[0].query.has('date')).toBe(false)
    // The first load carries no date and leaves the day to the server; the move to another day
    // names it in ISO form.
    expect(sent.filter((r) => r.path === '/hr/attendance')[1].query.get('date')).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    )
  })
})

describe('HR list searches', () => {
  // Both lists must treat the search alike. Typing changes only the box, Enter applies the search,
  // and the clear button belongs to the applied search, not to the typed text.
  it.each([
    ['employees', '/hr/employees'],
    ['leaves', '/hr/leaves'],
  ])(
    '%s: the clear button shows only for an applied search, and clearing reloads once',
    async (name, path) => {
      giveListsAViewport()
      const { HrLeavesScreen } = await import('@/screens/hr/HrLeavesScreen')
      const { user } = showScreen(
        name === 'leaves' ? (
          <HrLeavesScreen accent="#2563EB" />
        ) : (
          <HrEmployeesScreen accent="#2563EB" initialStatus="" />
        ),
      )
      // Counts first pages only, so that the loading of further pages while scrolling does not
      // disturb the expected 1, 2 and 3.
      const pages = () => sent.filter((r) => r.path === path && (r.query.get('page') ?? '1') === '1')
      await waitFor(() => expect(pages()).toHaveLength(1))
      const box = screen.getByRole('searchbox')
      await user.type(box, 'علی')
      expect(screen.queryByRole('button', { name: /^پاک کردن جست/ })).toBeNull()
      await user.type(box, '{Enter}')
      await waitFor(() => expect(pages()).toHaveLength(2))
      await user.click(screen.getByRole('button', { name: /^پاک کردن جست/ }))
      await waitFor(() => expect(pages()).toHaveLength(3))
      // Clearing may send an empty q or none at all; both count as no search.
      expect(pages()[2].query.get('q') ?? '').toBe('')
      expect(screen.queryByRole('button', { name: /^پاک کردن جست/ })).toBeNull()
    },
  )
})

describe('an employee record without the right to manage', () => {
  // The number is how many of each write button must be found: one with the right, none without
  // it. The same steps run in both cases, so a renamed button would fail the first row instead of
  // quietly passing the second.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the right %s the record offers edit, approval and family writes %i times',
    async (canManage, n) => {
      // The record and the spouse are both drafts, the state in which sending for approval is
      // offered, so a missing button can be put down to the right alone.
      server.use(
        http.get('*/halvex/api/hr/employees/7', () =>
          HttpResponse.json({
            employee: { id: 7, full_name: 'کارمند نمونه', confirm_status: 'draft', status: 'active' },
          }),
        ),
        http.get('*/halvex/api/hr/employees/7/family', () =>
          HttpResponse.json({
            spouse: [{ id: 3, name: 'همسر نمونه', relation: 'spouse', confirm_status: 'draft' }],
            children: [],
            max_children: 3,
          }),
        ),
      )
      const { user } = showScreen(<HrEmployeeDetailScreen accent="#2563EB" id={7} canManage={canManage} />)
      expect(await screen.findAllByText('کارمند نمونه')).not.toHaveLength(0)
      expect(screen.queryAllByRole('button', { name: 'ویرایش' })).toHaveLength(n)
      expect(screen.queryAllByRole('button', { name: fa('ارسال برای تأیید') })).toHaveLength(n)
      await user.click(screen.getByText('خانواده'))
      // Waits for the family data before counting, since the rows carry the delete and send
      // buttons.
      expect(await screen.findAllByText(/همسر نمونه/)).not.toHaveLength(0)
      expect(screen.queryAllByRole('button', { name: 'حذف' })).toHaveLength(n)
      expect(screen.queryAllByRole('button', { name: fa('ارسال به کارتابل') })).toHaveLength(n)
    },
  )
})

describe('HrOrgChartScreen', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the right %s the cards open the supervisor choice: %s', async (canManage, tappable) => {
    // The node is also the sole employee, so its sheet holds just the choice of no supervisor;
    // that is enough to see whether the sheet opens.
    const node = { id: 2, name: 'کارمند نمونه', manager_id: 0, children: [] }
    server.use(
      http.get('*/halvex/api/hr/org-chart', () =>
        HttpResponse.json({ roots: [node], employees: [{ id: 2, name: 'کارمند نمونه' }] }),
      ),
    )
    const { user } = showScreen(<HrOrgChartScreen accent="#2563EB" canManage={canManage} />)
    const name = await screen.findByText('کارمند نمونه')
    expect(screen.queryAllByText(/روی کارتش بزنید/)).toHaveLength(tappable ? 1 : 0)
    await user.click(name)
    // The radio group exists only in the sheet, so one means that the tap opened it and zero that
    // the card ignored the tap.
    expect(screen.queryAllByRole('radiogroup')).toHaveLength(tappable ? 1 : 0)
  })
})
