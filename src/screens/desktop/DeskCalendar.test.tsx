/*
 * Checks the desktop calendar against a mocked month endpoint and a clock set by each test that
 * needs one. The pure helpers are called directly; the component is pushed onto the real navigator
 * and driven through its buttons, keys and reload handle. Month answers can be held back and
 * released in a chosen order, which is how the tests reach the races between requests. Navigator,
 * session token and clock are shared by the tests, so they are set up before each test and put
 * back after it.
 */
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import {
  DeskCalendar,
  eventColor,
  gregorianSubtitle,
  readMonth,
  stepMonth,
  type DeskCalendarHandle,
} from '@/screens/desktop/DeskCalendar'
import { kitColors } from '@/core/kitColors'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
const API = '*/halvex/api'

type Answer = { jm: number; days: unknown[] }
/** Month answers held back until the test releases them, in any order. */
function heldMonths() {
  // Entries stand in the order in which the requests arrived, so index 0 is the month asked for
  // first. A test that never releases them simply sees a month without events.
  const waiting: Array<{ jm: number; release: (a?: Answer) => void }> = []
  server.use(
    http.get(`${API}/calendar/month`, async ({ request }) => {
      const jm = Number(new URL(request.url).searchParams.get('jm'))
      // The request stays open until `release` is called, since that function is this promise's
      // own `resolve`.
      const answer = await new Promise<Answer | undefined>((resolve) =>
        waiting.push({ jm, release: resolve }),
      )
      // Releasing without an argument answers with an empty month.
      return HttpResponse.json(answer ?? { days: [] })
    }),
  )
  return waiting
}

const event = (title: string) => ({ title, source_fa: 'جلسه', color: '#2563EB' })

/**
 * Goes through the navigator because the calendar asks for its route. The returned ref gives
 * access to `reload`, and is filled once the host has rendered.
 */
function show(onOpen = () => {}) {
  const ref = createRef<DeskCalendarHandle>()
  void appNavigator.push(<DeskCalendar ref={ref} onOpen={onOpen} />)
  render(<NavigatorHost />)
  return ref
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep `waitFor`, the short sleeps and the mocked network
  // running while the calendar sees a fixed day.
  vi.useFakeTimers({ toFake: ['Date'] })
  Session.token = 'demo-token'
})
afterEach(() => {
  vi.useRealTimers()
  // Resetting unmounts what the test pushed, a state change in React, hence the `act`.
  act(() => appNavigator.reset())
  Session.token = undefined
})

const title = () => screen.getByTestId('cal-title').textContent
const blanks = () => screen.queryAllByTestId('cal-blank').length
const days = () => screen.getAllByTestId('cal-day').length

describe('month grid', () => {
  // The last two columns are the blank cells before day 1 and the month's length. The week starts
  // on Saturday, so a month that starts on Friday needs 6 blanks and one that starts on Saturday
  // needs none.
  it.each([
    ['Farvardin 1404 starts on a Friday', new Date(2025, 2, 25), 'فروردین ۱۴۰۴', 6, 31],
    ['Farvardin 1405 starts on a Saturday', new Date(2026, 2, 25), 'فروردین ۱۴۰۵', 0, 31],
    ['Azar 1405 starts on a Sunday', new Date(2026, 11, 21), 'آذر ۱۴۰۵', 1, 30],
    ['Esfand 1403 is in a leap year', new Date(2025, 2, 1), 'اسفند ۱۴۰۳', 4, 30],
    ['Esfand 1404 is not', new Date(2026, 1, 25), 'اسفند ۱۴۰۴', 6, 29],
  ])('%s', (_n, now, want, blankCount, length) => {
    vi.setSystemTime(now)
    heldMonths()
    show()
    expect(title()).toBe(want)
    expect(blanks()).toBe(blankCount)
    expect(days()).toBe(length)
  })
})

it('steps across the year end both ways', () => {
  expect(stepMonth({ y: 1403, m: 12, d: 1 }, 1)).toEqual({ y: 1404, m: 1, d: 1 })
  expect(stepMonth({ y: 1404, m: 1, d: 1 }, -1)).toEqual({ y: 1403, m: 12, d: 1 })
})

it('names the Gregorian months a Jalali month covers, with the later year only', () => {
  // Dey 1405 runs from 22 December 2026 to 20 January 2027, and only 2027 is named.
  expect(gregorianSubtitle(1405, 10)).toBe('دسامبر – ژانویه ۲۰۲۷')
})

it.each([
  ['six digits', '#047857', '#047857'],
  ['no hash, lower case', 'abcdef', '#abcdef'],
  ['three digits', '#FFF', kitColors.greyFill],
  ['a colour name', 'red', kitColors.greyFill],
  ['empty', '', kitColors.greyFill],
])('event colour from %s', (_n, v, want) => {
  expect(eventColor(v)).toBe(want)
})

it('files events by day; days without events and unreadable days go nowhere shown', () => {
  const m = readMonth({
    days: [
      { day: '5', events: [event('a')] },
      { day: 6, events: [] },
      { day: 'x', events: [event('b')] },
      'junk',
    ],
  })
  // Day '5' is read as 5, and the empty day 6 is left out. The unreadable 'x' becomes key 0, which
  // matches no cell because days start at 1; the bare string is not a map and is dropped.
  expect([...m.keys()]).toEqual([5, 0])
})

it('shows four events of the picked day and counts the rest', async () => {
  // This date is 30 Azar 1405, so the events mocked for day 30 belong to the day picked on
  // opening.
  vi.setSystemTime(new Date(2026, 11, 21))
  server.use(
    http.get(`${API}/calendar/month`, () =>
      HttpResponse.json({
        days: [
          {
            day: 30,
            events: ['۱', '۲', '۳', '۴', '۵']
              .map((n) => event('رویداد ' + n))
              .concat([{ title: '', source_fa: 'یادآور', color: '' }]),
          },
        ],
      }),
    ),
  )
  const onOpen = vi.fn()
  show(onOpen)
  await waitFor(() => expect(screen.getAllByTestId('cal-event')).toHaveLength(4))
  // Day 30 has five titled events and one without a title, six in all: four are listed and two are
  // counted.
  expect(screen.getByText(fa('و ۲ مورد دیگر'))).toBeInTheDocument()
  await userEvent.click(screen.getAllByTestId('cal-event')[0])
  expect(onOpen).toHaveBeenCalledOnce()
})

it('an event with an empty title shows its source', async () => {
  vi.setSystemTime(new Date(2026, 11, 21))
  server.use(
    http.get(`${API}/calendar/month`, () =>
      HttpResponse.json({ days: [{ day: 30, events: [{ title: '', source_fa: 'یادآور' }] }] }),
    ),
  )
  show()
  expect(await screen.findByText('یادآور')).toBeInTheDocument()
})

describe('answers out of order', () => {
  it('two quick steps forward: the first month answering last changes nothing', async () => {
    vi.setSystemTime(new Date(2026, 11, 21))
    const held = heldMonths()
    show()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
    await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
    expect(title()).toBe('بهمن ۱۴۰۵')
    // One request for the opening month and one for each step: Azar, Dey, Bahman at indexes 0, 1
    // and 2.
    await waitFor(() => expect(held).toHaveLength(3))
    held[2].release({ jm: 11, days: [{ day: 4, events: [event('بهمن')] }] })
    await waitFor(() => expect(screen.getAllByTestId('cal-dot')).toHaveLength(1))
    // Dey's late answer carries two days and Azar's one, on day 1. Applying the first would change
    // the number of dots, applying the second would change the day checked below.
    held[1].release({
      jm: 10,
      days: [
        { day: 8, events: [event('دی')] },
        { day: 9, events: [event('دی')] },
      ],
    })
    held[0].release({ jm: 9, days: [{ day: 1, events: [event('آذر')] }] })
    // Nothing visible marks a dropped answer, so the test waits a moment to give a wrongly applied
    // one time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.getAllByTestId('cal-dot')).toHaveLength(1)
    expect(screen.getByTestId('cal-dot').parentElement).toHaveAttribute('data-day', '4')
  })

  it('an older answer for the same month never overwrites a newer one', async () => {
    vi.setSystemTime(new Date(2026, 11, 21))
    const held = heldMonths()
    const ref = show()
    await waitFor(() => expect(held).toHaveLength(1))
    // Asks for the same month a second time, so the month alone cannot tell the two answers apart;
    // only the request order can.
    act(() => void ref.current!.reload())
    await waitFor(() => expect(held).toHaveLength(2))
    held[1].release({ jm: 9, days: [{ day: 10, events: [event('تازه')] }] })
    await waitFor(() => expect(screen.getAllByTestId('cal-dot')).toHaveLength(1))
    held[0].release({
      jm: 9,
      days: [
        { day: 2, events: [event('کهنه')] },
        { day: 3, events: [event('کهنه')] },
      ],
    })
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.getByTestId('cal-dot').parentElement).toHaveAttribute('data-day', '10')
  })
})

it('reads today from the clock again: past midnight a reload and the Today button follow the new day', async () => {
  vi.setSystemTime(new Date(2026, 11, 21, 23, 59))
  heldMonths()
  const ref = show()
  expect(screen.getByTestId('cal-pick-label')).toHaveTextContent('امروز')
  expect(document.querySelector('[data-today]')).toHaveAttribute('data-day', '30')
  // Two minutes pass on the clock, but timers are real here, so the calendar's midnight timer has
  // not fired and the reload itself must notice the new day.
  vi.setSystemTime(new Date(2026, 11, 22, 0, 1))
  act(() => void ref.current!.reload())
  // Azar is still shown, and no day of it is today any more.
  await waitFor(() => expect(document.querySelector('[data-today]')).toBeNull())
  await userEvent.click(screen.getByRole('button', { name: 'امروز' }))
  expect(title()).toBe('دی ۱۴۰۵')
  expect(document.querySelector('[data-today]')).toHaveAttribute('data-day', '1')
  expect(screen.getByTestId('cal-pick-label')).toHaveTextContent('امروز')
})

it('after picking a day and stepping on, the label keeps that day and lists nothing', async () => {
  vi.setSystemTime(new Date(2026, 11, 21))
  heldMonths()
  show()
  const user = userEvent.setup()
  await user.click(document.querySelector('[data-day="3"]')!)
  expect(screen.getByTestId('cal-pick-label').textContent).toMatch(/۳ آذر$/)
  await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
  // Day 3 exists in Dey too, but the pick belongs to Azar and so marks nothing here.
  expect(document.querySelector('[data-picked]')).toBeNull()
  expect(screen.getByTestId('cal-pick-label').textContent).toMatch(/۳ آذر$/)
  expect(screen.getByText('رویدادی ثبت نشده')).toBeInTheDocument()
})

it('past midnight the marks move to the new day by themselves, with nothing touched', async () => {
  // `setTimeout` is faked as well, so that moving the time forward also fires the calendar's
  // midnight timer. At 23:59:30 it is due in 31 seconds, well inside the 60 advanced below.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 30))
  heldMonths()
  show()
  expect(document.querySelector('[data-today]')).toHaveAttribute('data-day', '30')
  await act(() => vi.advanceTimersByTimeAsync(60_000))
  // Azar is still shown, as after a reload, and no day of it is today any more.
  expect(document.querySelector('[data-today]')).toBeNull()
  expect(screen.getByTestId('cal-pick-label')).not.toHaveTextContent('امروز')
})

it('the days are one tab stop, and the arrows move through them as in a date grid', async () => {
  vi.setSystemTime(new Date(2026, 11, 11))
  heldMonths()
  show()
  const user = userEvent.setup()
  const day = (d: number) => document.querySelector<HTMLElement>(`[data-day="${d}"]`)!
  const stops = () =>
    screen
      .getAllByTestId('cal-day')
      .filter((b) => b.tabIndex === 0)
      .map((b) => b.dataset.day)
  // Today, 20 Azar, is the stop; Tab from it leaves the grid.
  expect(stops()).toEqual(['20'])
  day(20).focus()
  // With no `dir` set around the grid it counts as right-to-left, so the left arrow goes forward.
  // Down from 28 would be 35 and stops at 30; right from 1 stays at 1.
  for (const [key, want] of [
    ['{ArrowLeft}', 21],
    ['{ArrowDown}', 28],
    ['{ArrowDown}', 30],
    ['{ArrowRight}', 29],
    ['{ArrowUp}', 22],
    ['{Home}', 1],
    ['{ArrowRight}', 1],
    ['{End}', 30],
  ] as const) {
    await user.keyboard(key)
    expect(day(want), key).toHaveFocus()
    expect(stops()).toEqual([String(want)])
  }
  await user.keyboard('{Enter}')
  expect(screen.getByTestId('cal-pick-label').textContent).toMatch(/۳۰ آذر$/)
  await user.tab()
  expect(document.activeElement?.getAttribute('data-day')).toBeNull()
  await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
  // The step cleared the cursor, and both the pick and today lie in Azar, so the stop falls back
  // to day 1.
  expect(stops()).toEqual(['1'])
})
