/*
 * Runs the employee portal's widgets, API functions and screens against a demo server, checking
 * both what is drawn and which requests leave the client. A staff account is signed in before
 * every test and a fresh request record is started, which later assertions search by path. Tests
 * that need a special answer put their own handler in front of the demo one before showing the
 * screen. Absence checks mostly follow an awaited element, because a query on a screen that is
 * still loading would find nothing and pass without proving anything.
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
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { isMap } from '@/models/readers'
import {
  hrPortalLeaveCancel,
  hrPortalPayslip,
  hrPortalPayslipPdf,
  hrPortalPayslips,
  hrPortalTicket,
} from '@/screens/hr_portal/api'
import { asMap, portalDate, portalRial, portalText } from '@/screens/hr_portal/hrPortalWidgets'
import { HrPortalHomeScreen } from '@/screens/hr_portal/HrPortalHomeScreen'
import {
  HrPortalLeaveFormScreen,
  HrPortalLeavesScreen,
  pickedRange,
} from '@/screens/hr_portal/HrPortalLeavesScreen'
import { HrPortalPayslipScreen, HrPortalPayslipsScreen } from '@/screens/hr_portal/HrPortalPayslipsScreen'
import { HrPortalContractsScreen } from '@/screens/hr_portal/HrPortalInfoScreens'
import { HrPortalTicketCreateScreen, HrPortalTicketScreen } from '@/screens/hr_portal/HrPortalTicketsScreen'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

// Gives findBy queries and waitFor up to five seconds instead of the library's default of one,
// since a screen may need several server answers before it settles.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so an assertion that nothing was sent can't be upset by a request
 * from an earlier test.
 */
let sent: SentRequest[]
const API = '*/halvex/api'

// The sign-in is awaited before recording starts, so the record covers what the test itself does.
// A test that needs another account signs in again on top of this one.
beforeEach(async () => {
  await signInAs(STAFF)
  sent = recordRequests(server)
})

describe('portal kit', () => {
  // These calls run while the tests are being collected, before any sign-in, so the formatters
  // have to work without a session. Blank text and null become a dash, while a number such as 12
  // becomes Persian digits. An amount of 12.5 is not whole and shows as zero rather than being
  // rounded. The date 2026-03-21 is the first day of the Persian year 1405.
  it.each([
    [portalText('   '), '—'],
    [portalText(12), '۱۲'],
    [portalText(null), '—'],
    [portalDate(''), '—'],
    [portalDate(null), '—'],
    [portalDate('2026-03-21'), '۱۴۰۵/۰۱/۰۱'],
    [portalRial('1200000'), '۱٬۲۰۰٬۰۰۰ ریال'],
    [portalRial(12.5), '۰ ریال'],
    [toneColor('Success'), '#2563EB'],
    [toneColor('dark'), '#7C3AED'],
    [toneColor('danger'), kitColors.red],
  ])('%s is %s', (got, want) => expect(got).toBe(want))

  // Wrongly shaped input becomes an empty value instead of throwing. In the mixed list the map is
  // kept and the bare 3 is dropped, so code looping over the result can read fields from each
  // entry.
  it('reads leniently', () => {
    expect(readList({ a: 1 })).toEqual([])
    expect(readList('x')).toEqual([])
    expect(asMap([1])).toEqual({})
    expect(readList([{ a: 1 }, 3])).toEqual([{ a: 1 }])
  })

  // A start of the 9th passes the old end of the 3rd, so the end is pulled to the 9th. The reverse
  // is not corrected: an end of the 2nd with a start of the 9th comes back as picked, so callers
  // can't assume that start is before end.
  it('moves the end with a later start, keeps an earlier end as picked', () => {
    expect(pickedRange('', '', 'start', '2026-01-05')).toEqual({ start: '2026-01-05', end: '2026-01-05' })
    expect(pickedRange('2026-01-01', '2026-01-03', 'start', '2026-01-09').end).toBe('2026-01-09')
    expect(pickedRange('2026-01-09', '2026-01-10', 'end', '2026-01-02')).toEqual({
      start: '2026-01-09',
      end: '2026-01-02',
    })
  })
})

describe('portal server rights', () => {
  // The account's own list must be non-empty, otherwise the check that 9003 is absent would hold
  // trivially. With that settled, the direct calls show that knowing an id is not enough to open
  // the record.
  it('refuses another employee’s payslip, PDF, ticket and leave', async () => {
    const mine = readList(asMap((await hrPortalPayslips()).data).items).map((m) => m.id)
    expect(mine.length).toBeGreaterThan(0)
    expect(mine).not.toContain(9003)
    expect((await hrPortalPayslip(9003)).ok).toBe(false)
    // The PDF call signals refusal by giving undefined, unlike its neighbours, which return a
    // result whose ok is false.
    expect(await hrPortalPayslipPdf(9003)).toBeUndefined()
    expect((await hrPortalTicket(531)).ok).toBe(false)
    const other = await hrPortalLeaveCancel(1)
    expect(other.ok).toBe(false)
  })

  // The refusal has to come from the client, before the network. The prefix ends in a slash, so it
  // matches a request for a single payslip and not one for the plain list.
  it('sends no request for an id that is not a safe integer', async () => {
    const res = await hrPortalPayslip(1.5)
    expect(res.ok).toBe(false)
    expect(sent.some((r) => r.path.startsWith('/hr-portal/payslips/'))).toBe(false)
  })
})

describe('HrPortalHomeScreen', () => {
  // The second sign-in replaces the staff session set up before each test. The menu card is looked
  // for only after the notice has appeared, when its absence means something.
  it('shows the notice to an account with no employee file', async () => {
    await signInAs(ADMIN)
    showScreen(<HrPortalHomeScreen title="پرتال کارکنان" accent="#2563EB" />)
    expect(await screen.findByText(/به پرونده پرسنلی متصل نشده است/)).toBeTruthy()
    expect(screen.queryByText(fa('فیش‌های حقوقی'))).toBeNull()
  })

  // The first row sends the text 'true', which must not count as linked because the screen
  // compares strictly with the boolean. The second is linked but nearly empty, and exercises the
  // fallbacks for a null payslip, a contract without an end date and a missing list of leaves.
  it.each([
    [{ linked: 'true' }, true],
    [{ linked: true, pending_leaves: 1, last_payroll: null, active_contract: { end_date: null } }, false],
  ])('reads the summary %j', async (summary, notice) => {
    server.use(http.get(`${API}/hr-portal/summary`, () => HttpResponse.json(summary)))
    showScreen(<HrPortalHomeScreen title="پرتال کارکنان" accent="#2563EB" />)
    if (notice) {
      expect(await screen.findByText(/متصل نشده است/)).toBeTruthy()
      return
    }
    // One pending leave is above zero, so the tile takes its waiting label instead of the one for
    // none pending.
    expect(await screen.findByText(fa('مرخصی در انتظار تایید'))).toBeTruthy()
    expect(screen.getByText(fa('فیش حقوقی ندارید'))).toBeTruthy()
    expect(screen.getByText('تا نامحدود')).toBeTruthy()
    expect(screen.getByText(fa('درخواست مرخصی ثبت نشده است'))).toBeTruthy()
  })
})

describe('HrPortalLeavesScreen', () => {
  // Goes through the dialog twice: backing out must send nothing, and only the confirming button
  // may send the cancel. Role names given as strings match in full, so the row button 'لغو' is not
  // confused with the dialog's 'لغو درخواست'.
  it('cancels a pending request only after the confirmation', async () => {
    const { user } = showScreen(<HrPortalLeavesScreen canWrite />)
    const cancel = await screen.findAllByRole('button', { name: 'لغو' })
    const before = cancel.length
    // Sorted by start, newest first: the seeded future request 9801 comes first.
    await user.click(cancel[0])
    const dlg = await screen.findByRole('dialog')
    await user.click(within(dlg).getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/hr-portal/leaves/9801/cancel')).toBeUndefined()
    await user.click(screen.getAllByRole('button', { name: 'لغو' })[0])
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'لغو درخواست' }))
    // One cancel button fewer shows that the list has caught up with the change: the cancelled
    // request no longer offers the action, while the other pending ones keep theirs.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'لغو' })).toHaveLength(before - 1))
    expect(lastTo(sent, '/hr-portal/leaves/9801/cancel')).toBeTruthy()
  })

  // Rows are awaited first, so the missing buttons are the effect of the right and not of an
  // unfinished load.
  it('shows no cancel and no add action without the write right', async () => {
    showScreen(<HrPortalLeavesScreen canWrite={false} />)
    expect((await screen.findAllByTestId('portal-leave')).length).toBeGreaterThan(1)
    expect(screen.queryByRole('button', { name: 'لغو' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'درخواست مرخصی' })).toBeNull()
  })

  // With no leave types passed in and nothing filled, the submit must stop at the message before
  // any create request is made.
  it('refuses a form with missing fields and sends nothing', async () => {
    const { user } = showScreen(<HrPortalLeaveFormScreen leaveTypes={[]} remaining={3} />)
    await user.click(screen.getByRole('button', { name: 'ثبت درخواست' }))
    expect(await screen.findByText('لطفاً تمام فیلدهای الزامی را پر کنید')).toBeTruthy()
    expect(lastTo(sent, '/hr-portal/leaves/create')).toBeUndefined()
  })
})

describe('HrPortalPayslipScreen', () => {
  // The answer has a start date but no end, a bank name without further details, and text where a
  // list of additions belongs. The screen must still draw: the salary text '5000' is formatted as
  // money, and the absent day and hour figures show as zero.
  it('shows every line, the period and zero defaults of a sparse answer', async () => {
    server.use(
      http.get(`${API}/hr-portal/payslips/7`, () =>
        HttpResponse.json({
          payroll: { net_salary: '5000', period_start: '2026-03-21' },
          employee: { bank_name: 'ملت' },
          additions: 'x',
        }),
      ),
    )
    showScreen(<HrPortalPayslipScreen id={7} title="فروردین" />)
    expect(await screen.findByText('خالص پرداختی: ۵٬۰۰۰ ریال')).toBeTruthy()
    expect(screen.getByText('واریز به ملت')).toBeTruthy()
    expect(screen.queryByText('شروع')).toBeNull()
    expect(screen.getAllByText('۰ روز')).toHaveLength(2)
    expect(screen.getByText('۰ ساعت')).toBeTruthy()
  })
})

describe('a refused portal load', () => {
  // A 403 is an answer from the server, so it must be told apart from having no connection, even
  // though both leave the screen without data.
  it.each([
    ['contracts', <HrPortalContractsScreen key="c" />],
    ['payslips', <HrPortalPayslipsScreen key="p" />],
  ])('of %s draws the lock, not the lost connection', async (path, page) => {
    server.use(
      http.get(`${API}/hr-portal/${path}`, () =>
        HttpResponse.json({ detail: 'دسترسی ندارید.' }, { status: 403 }),
      ),
    )
    showScreen(page)
    expect(await screen.findByTestId('failure-denied')).toBeTruthy()
    expect(screen.queryByTestId('failure-offline')).toBeNull()
  })
})

describe('HrPortalContractsScreen', () => {
  // The rows fix the edges of the expiry warning: 30 days left is inside, 31 is outside. An active
  // contract at -2 still warns and reads as expired, while one whose status is expired gets
  // neither the warning nor a days-left row, even with 5 remaining.
  it.each([
    [30, 'active', true, '۳۰ روز'],
    [31, 'active', false, '۳۱ روز'],
    [-2, 'active', true, 'منقضی شده'],
    [5, 'expired', false, null],
  ])('remaining %s of a %s contract', async (remaining, status, soon, row) => {
    server.use(
      http.get(`${API}/hr-portal/contracts`, () =>
        HttpResponse.json({ items: [{ contract_number: 'C-1', remaining, status, end_date: null }] }),
      ),
    )
    showScreen(<HrPortalContractsScreen />)
    expect(await screen.findByText('نامحدود')).toBeTruthy()
    expect(screen.queryByText('رو به پایان') !== null).toBe(soon)
    // When a text is expected, the real check is getByText, which throws if it is missing; the
    // comparison then holds by itself. When none is expected, the days-left label must be absent.
    expect(row === null ? screen.queryByText('روز مانده') : screen.getByText(row)).toBe(
      row === null ? null : screen.getByText(row),
    )
  })
})

describe('HR tickets', () => {
  beforeEach(() => giveListsAViewport())

  it.each([403, 404, 409, 422, 500, 502])(
    'shows a failed form-data load (%i) with a retry, not an empty form',
    async (status) => {
      // The handler reads this flag at each request. Once it is false the handler returns
      // undefined, which makes msw pass the request on to the next matching handler, so the retry
      // gets the demo server's answer.
      let fail = true
      server.use(
        http.get('*/halvex/api/hr-portal/tickets/form-data', () =>
          fail ? HttpResponse.json({ detail: 'فرم در دسترس نیست.' }, { status }) : undefined,
        ),
      )
      const { user } = showScreen(<HrPortalTicketCreateScreen />)
      expect(await screen.findByTestId('error-list')).toBeInTheDocument()
      expect(screen.queryByLabelText('موضوع *')).toBeNull()
      fail = false
      await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
      expect(await screen.findByLabelText('موضوع *')).toBeInTheDocument()
    },
  )

  // Fields are refused one at a time: with both empty only the subject is marked, and the text is
  // marked once the subject is filled. Typing clears a mark without another save.
  it('marks the empty field it refuses, then sends the ticket with the default priority, trimmed', async () => {
    const { user, closed } = showScreen(<HrPortalTicketCreateScreen />)
    const subject = await screen.findByLabelText('موضوع *')
    const text = screen.getByLabelText('متن تیکت *')
    const save = screen.getByRole('button', { name: 'ثبت تیکت' })
    await user.click(save)
    expect(subject).toHaveAttribute('aria-invalid', 'true')
    expect(text).toHaveAttribute('aria-invalid', 'false')
    await user.type(subject, '  گواهی اشتغال  ')
    expect(subject).toHaveAttribute('aria-invalid', 'false')
    await user.click(save)
    expect(text).toHaveAttribute('aria-invalid', 'true')
    await user.type(text, ' لطفاً صادر شود ')
    expect(text).toHaveAttribute('aria-invalid', 'false')
    // Two saves have been refused by now and nothing may have gone out; only the next click sends.
    expect(lastTo(sent, '/hr-portal/tickets/create')).toBeUndefined()
    await user.click(save)
    expect(await closed).toBe(true)
    await waitFor(() => expect(lastTo(sent, '/hr-portal/tickets/create')?.body).toBeTruthy())
    // The spaces typed around both texts are gone, and the untouched choices go out as 'medium'
    // and department 0.
    expect(lastTo(sent, '/hr-portal/tickets/create')?.body).toEqual({
      subject: 'گواهی اشتغال',
      message: 'لطفاً صادر شود',
      priority: 'medium',
      department_id: 0,
    })
  })

  it('replies, empties the box and reloads the thread; without the right there is no box', async () => {
    const { user } = showScreen(<HrPortalTicketScreen id={527} canWrite />)
    const box = await screen.findByPlaceholderText('پاسخ شما…')
    await user.type(box, 'ممنون')
    await user.click(screen.getByRole('button', { name: 'ارسال پاسخ' }))
    await waitFor(() => expect(screen.getAllByTestId('portal-message').length).toBeGreaterThan(1))
    expect(await screen.findByText('ممنون')).toBeTruthy()
    // The box is looked up again rather than reused, so the check holds even if the reload
    // replaced the element.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('پاسخ شما…').value).toBe('')
    expect(isMap(lastTo(sent, '/hr-portal/tickets/527/reply')?.body)).toBe(true)
  })

  it('keeps the reply box away from a reader without the right', async () => {
    showScreen(<HrPortalTicketScreen id={527} canWrite={false} />)
    expect(await screen.findByText(fa('دپارتمان'))).toBeTruthy()
    expect(screen.queryByPlaceholderText('پاسخ شما…')).toBeNull()
  })
})
