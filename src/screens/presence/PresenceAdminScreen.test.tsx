/*
 * Drives the attendance administrator's page through the navigator against the demo server, and
 * checks its two text builders on plain objects. Before every test the navigator is reset, an
 * administrator's token is issued and a listener starts counting the day-report requests. That
 * count is how the review test tells a reload from none. Single routes are overridden where a test
 * needs an empty or failing answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { Session } from '@/core/session'
import { T } from '../../../demo-server/routes/presence'
import { PresenceAdminScreen, dayLines, requestKind } from '@/screens/presence/PresenceAdminScreen'

const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()

/**
 * One load of the page asks for the day report once, so this equals the number of loads.
 */
let dayCalls: number
beforeEach(() => {
  appNavigator.reset()
  // Takes the administrator from the demo server's own state, so the token is one that server has
  // issued.
  const admin = app().state.users.find((u) => u.role === 'admin')!
  Session.token = app().state.issueToken(admin)
  dayCalls = 0
  // Listeners from earlier tests would otherwise stay attached, and one request would be counted
  // several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/presence/admin/day')) dayCalls++
  })
})

/**
 * Pushes a plain page under the screen, so a test can go back from whatever it opens and the stack
 * keeps a bottom. The pushes are not awaited because a push resolves with the result of the page
 * it opened.
 */
function open() {
  render(<NavigatorHost />)
  act(() => {
    void appNavigator.push(<div>home</div>)
    void appNavigator.push(<PresenceAdminScreen accent="#2563EB" />)
  })
  return userEvent.setup()
}

describe('the page', () => {
  it('shows the waiting requests, then today with the demo employees', async () => {
    open()
    expect(await screen.findByText(fa('در انتظار تأیید'))).toBeInTheDocument()
    // The three demo requests cover different branches of `requestKind`: a changed place, a
    // changed place with a replaced phone, and a first place with a new phone.
    expect(screen.getByText(fa('تغییر محل، Samsung Galaxy A54'))).toBeInTheDocument()
    expect(screen.getByText(fa('تغییر محل + تعویض گوشی، Xiaomi Poco X5'))).toBeInTheDocument()
    expect(screen.getByText(fa('محل کار + گوشی تازه، Google Pixel 7'))).toBeInTheDocument()
    expect(screen.getByText(fa('حمید نوری (بی‌گوشی)'))).toBeInTheDocument()
    expect(screen.getByText(fa('ورود 08:12 (12 دقیقه تأخیر)، خروج —'))).toBeInTheDocument()
    const rows = screen.getAllByTestId('day-row')
    // The first child of a row is the name line; zero-width non-joiners are removed so that
    // spelling variants compare equal.
    const warn = rows.filter((r) => r.dataset.warn === '1').map((r) => noZwnj(r.firstChild!.textContent!))
    expect(warn).toEqual(['مریم حسینی', 'زهرا کاظمی'])
  })

  it('without waiting places it goes straight to today; no employee shows the empty text', async () => {
    // One waiting device but no waiting place: the heading depends on `places` alone, so it must
    // stay away.
    server.use(
      http.get(`${API}/presence/admin/pending`, () => HttpResponse.json({ devices: [{}], places: [] })),
      http.get(`${API}/presence/admin/day`, () => HttpResponse.json({ rows: [] })),
    )
    open()
    expect(await screen.findByText(fa('کارمند فعالی نیست.'))).toBeInTheDocument()
    expect(screen.queryByText(fa('در انتظار تأیید'))).toBeNull()
  })

  it.each([
    ['the pending call fails', 'pending', 'نه مدیر', 'نه مدیر'],
    ['only the day report fails', 'day', 'گزارش نیامد', 'گزارش نیامد'],
  ])('when %s the error is that call’s text and retry loads again', async (_n, which, detail, shown) => {
    // `once` makes the override answer a single request; the retry then reaches the demo route and
    // succeeds.
    server.use(
      http.get(`${API}/presence/admin/${which}`, () => HttpResponse.json({ detail }, { status: 500 }), {
        once: true,
      }),
    )
    const user = open()
    expect(await screen.findByText(shown)).toBeInTheDocument()
    // One failed call hides the other's data too: with only the day report failing, the waiting
    // list is still not shown.
    expect(screen.queryByText(fa('در انتظار تأیید'))).toBeNull()
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByText(fa('در انتظار تأیید'))).toBeInTheDocument()
  })

  it('a staff member gets the server refusal', async () => {
    // Replaces the administrator's token from `beforeEach`; this has to happen before `open()`,
    // since the page loads as soon as it mounts.
    Session.token = app().state.issueToken(app().state.users.find((u) => u.role === 'staff')!)
    open()
    expect(await screen.findByText(fa(T.notAdmin))).toBeInTheDocument()
  })
})

describe('reviewing', () => {
  it('reloads after a decision and not after leaving without one', async () => {
    const user = open()
    await screen.findByText(fa('در انتظار تأیید'))
    expect(dayCalls).toBe(1)
    await user.click(screen.getAllByRole('button', { name: 'بررسی' })[0])
    // A busy machine can take over a second to draw the review page.
    expect(await screen.findByText(fa('بررسی درخواست'), {}, { timeout: 5000 })).toBeInTheDocument()
    // Going back gives the waiting push no `true`, so the page keeps its lists and the count stays
    // at 1.
    act(() => appNavigator.back())
    await waitFor(() => expect(screen.queryByText(fa('بررسی درخواست'))).toBeNull())
    expect(dayCalls).toBe(1)

    await user.click(screen.getAllByRole('button', { name: 'بررسی' })[0])
    await user.click(await screen.findByRole('button', { name: 'رد' }))
    // The button that opens the dialog and the one confirming inside it have the same name, so the
    // second is looked up within the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'رد' }))
    // The count goes from 1 to 2 because the decision closes the review page with `true`; the
    // rejected request is then missing from the new list.
    await waitFor(() => expect(dayCalls).toBe(2))
    expect(screen.queryByText(fa('تغییر محل، Samsung Galaxy A54'))).toBeNull()
  })
})

describe('lines', () => {
  // Mixed input types are deliberate: the text '0' for lateness adds no late part, the text '3'
  // counts as 3, and 2.7 flags read as 2. An empty row still gives two full lines, with dashes and
  // a zero.
  it.each([
    [
      'late, no check-out, a missed check',
      { check_in: 'T', late_minutes: 12, checks_ok: 2, checks_missed: 1 },
      ['ورود T (12 دقیقه تأخیر)، خروج —', 'تأیید: 2 ✓، 1 بی‌پاسخ'],
    ],
    [
      'on time, all counts',
      { check_in: '08:00', check_out: '16:00', late_minutes: '0', checks_ok: '3', rejected: 1, flagged: 2.7 },
      ['ورود 08:00، خروج 16:00', 'تأیید: 3 ✓، 1 تلاش ردشده، 2 پرچم'],
    ],
    ['nothing', {}, ['ورود —، خروج —', 'تأیید: 0 ✓']],
  ])('a day row %s', (_n, row, lines) => {
    expect(dayLines(row).map(noZwnj)).toEqual(lines.map(noZwnj))
  })

  // In the second case `new_device` is the text '1' and no phone is active, which makes it a first
  // phone; the missing model reads as unknown. In the third, `true` is not taken for 1, so both
  // flags count as unset.
  it.each([
    ['first place', { has_approved: 0, model: 'A' }, 'محل کار، A'],
    [
      'change with a first phone',
      { has_approved: 1, new_device: '1', has_active: 0 },
      'تغییر محل + گوشی تازه، گوشی نامعلوم',
    ],
    ['a boolean flag reads as not set', { has_approved: true, new_device: true, model: 'A' }, 'محل کار، A'],
  ])('a request card for a %s', (_n, r, text) => {
    expect(noZwnj(requestKind(r))).toBe(noZwnj(text))
  })
})
