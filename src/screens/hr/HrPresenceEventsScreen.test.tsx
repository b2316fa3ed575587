/*
 * Runs the attendance events screen against the demo server and checks which day it asks for, how
 * it shows empty, malformed and failed answers, and what one event card contains. The set-up
 * before each test clears the navigator, signs in as an administrator and records the query string
 * of every events request. Tests that need particular events replace the handler before opening
 * the screen, because the first load starts as soon as the screen mounts. The colour and label of
 * a verdict are tested directly, without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { Session } from '@/core/session'
import { toJalali } from '@/core/persianFormat'
import { dayKey } from '../../../demo-server/routes/presence'
import { HrPresenceEventsScreen, verdictOf } from '@/screens/hr/HrPresenceEventsScreen'
import { kitColors } from '@/core/kitColors'

const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()

let queries: string[]
beforeEach(() => {
  // The navigator is one object shared by all tests, so screens pushed by an earlier test have to
  // go first.
  appNavigator.reset()
  // Issues the token straight from the demo state, which skips the login steps; the seeded users
  // must contain an administrator.
  Session.token = app().state.issueToken(app().state.users.find((u) => u.role === 'admin')!)
  queries = []
  // Listeners outlive a test. Without this each request would be recorded once per test run so
  // far, and the exact query lists below would fail.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/events')) queries.push(new URL(request.url).search)
  })
})

/**
 * Puts a plain page under the screen, so the screen is not the bottom of the stack. The pushes are
 * not awaited, since their promises settle when the pushed page closes.
 */
function open(id = 102) {
  render(<NavigatorHost />)
  act(() => {
    void appNavigator.push(<div>home</div>)
    void appNavigator.push(
      <HrPresenceEventsScreen accent="#2563EB" employeeId={id} employeeName="مریم حسینی" />,
    )
  })
  return userEvent.setup()
}

/**
 * Takes unknown so that tests can send entries that are not maps.
 */
function events(list: unknown) {
  server.use(http.get(`${API}/presence/admin/employee/:id/events`, () => HttpResponse.json({ events: list })))
}

/**
 * Finds a card by its title line and returns all of its text run together without separators, so a
 * missing, extra or misplaced line changes the result. The title must match exactly one element.
 */
const cardText = (title: RegExp) =>
  noZwnj(screen.getByText(title).closest('[data-testid="event-card"]')!.textContent)

describe('the day', () => {
  // The first load sends no date and leaves "today" to the server. Confirming the picker unchanged
  // picks today as well, but now as an explicit date, so the second request carries it and the
  // heading turns from the word to the date.
  it('loads today without a query, then the picked day with its date', async () => {
    const user = open()
    expect(await screen.findAllByText(fa('ورود، ۰۸:۱۲'))).toHaveLength(1)
    expect(screen.getByTestId('events-day')).toHaveTextContent('امروز')
    expect(queries).toEqual([''])
    await user.click(screen.getByRole('button', { name: 'انتخاب روز' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    const today = dayKey(new Date())
    await waitFor(() => expect(queries).toEqual(['', `?d=${today}`]))
    expect(screen.getByTestId('events-day')).toHaveTextContent(toJalali(today))
  })

  it('a day without events says so', async () => {
    events([])
    open()
    expect(await screen.findByText('رویدادی در این روز نیست')).toBeInTheDocument()
  })

  // A list is valid JSON but not a map, so it ends in the fallback error text; an empty map is a
  // proper answer whose events are simply missing.
  it.each([
    ['that is not a map is an error', [1, 2], 'خطا'],
    ['without events has none', {}, 'رویدادی در این روز نیست'],
  ])('an answer %s', async (_n, body, text) => {
    server.use(http.get(`${API}/presence/admin/employee/:id/events`, () => HttpResponse.json(body)))
    open()
    expect(await screen.findByText(text)).toBeInTheDocument()
  })

  // The failing handler answers once, so the retry reaches the demo server's own handler. Two
  // empty query strings show that the retry asked for the same day.
  it('a failure shows the server text with a retry of the same day', async () => {
    server.use(
      http.get(
        `${API}/presence/admin/employee/:id/events`,
        () => HttpResponse.json({ detail: 'نشد' }, { status: 500 }),
        { once: true },
      ),
    )
    const user = open()
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findAllByText(/^ورود،/)).toHaveLength(1)
    expect(queries).toEqual(['', ''])
  })
})

describe('an event card', () => {
  // The entries cover an unknown kind and verdict shown as sent, an empty or missing text shown as
  // a dash, reasons that are not a list, and an empty reasons list without a line. The bare 7
  // still takes up a card, hence five.
  it('shows the lines it has and leaves out the rest', async () => {
    events([
      {
        kind: 'check',
        time: '10:30',
        verdict: 'flagged',
        place_title: 'دفتر',
        device_model: '',
        distance_m: 48,
        accuracy_m: 120.5,
        reasons_fa: ['دقت کم', 'دیر'],
      },
      { kind: 'lunch', time: '12:00', verdict: 'ok', place_title: 'دفتر', device_model: 'A54' },
      { kind: 'in', time: '08:00', verdict: 'odd', reasons_fa: 'متن' },
      { kind: 'out', time: '09:00', reasons_fa: [] },
      7,
    ])
    open()
    await screen.findAllByTestId('event-card')
    expect(cardText(/^تأیید تصادفی، ۱۰:۳۰$/)).toBe(
      noZwnj('تأیید تصادفی، ۱۰:۳۰پذیرفته با هشدارمحلدفترگوشی—فاصله۴۸ متردقت۱۲۰٫۵ متردلیلدقت کم، دیر'),
    )
    expect(cardText(/^lunch،/)).toBe('lunch، ۱۲:۰۰پذیرفتهمحلدفترگوشیA54')
    expect(cardText(/^ورود،/)).toBe('ورود، ۰۸:۰۰oddمحل—گوشی—')
    expect(cardText(/^خروج،/)).toBe('خروج، ۰۹:۰۰محل—گوشی—')
    expect(screen.getAllByTestId('event-card')).toHaveLength(5)
  })

  // An unknown verdict keeps its own text but takes the red of a rejection, while an empty one is
  // grey and has no text.
  it.each([
    ['ok', 'پذیرفته', '#047857'],
    ['flagged', 'پذیرفته با هشدار', kitColors.amber],
    ['rejected', 'رد', kitColors.red],
    ['odd', 'odd', kitColors.red],
    ['', '', '#5B6B82'],
  ])('verdict "%s" reads %s in its colour', (v, label, color) => {
    expect(verdictOf(v)).toEqual([label, color])
  })
})
