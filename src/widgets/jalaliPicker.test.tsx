/*
 * Checks the Jalali date picker from two sides: its pure helpers through tables of inputs, and the
 * dialog by driving the whole app as a user would. The clock is fixed so that "today" and the year
 * spans counted from it stay constant. Dialog tests start the picker without awaiting it, work the
 * day, month and year boxes, and then await the ISO date its promise yields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { BIRTH_YEARS, DEFAULT_YEARS, isoCalendarDate, pickJalaliIso, _len } from '@/widgets/jalaliPicker'
import { toFaDigits } from '@/core/persianFormat'

// Today is 1405/9/30 (2026-12-21).
beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, or the waits in `findBy` queries and
  // user-event would stall.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month counts from zero, so 11 is December. Local 10:00 keeps the day well clear of
  // midnight.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0))
})
afterEach(() => {
  // The navigator is shared by all the tests, so routes and dialogs left open must go before the
  // next one; `act` lets React apply that first.
  act(() => appNavigator.reset())
  vi.useRealTimers()
})

describe('reading the starting date', () => {
  // Only a text with an offset is shifted: 01:00 at +03:30 is 21:30 UTC on the previous day, hence
  // the 19th. February 2023 has 28 days, so its "30th" lands on 2 March.
  it.each([
    ['a date', '2024-03-20', { y: 2024, m: 3, d: 20 }],
    ['a basic date', '20240320', { y: 2024, m: 3, d: 20 }],
    ['a local date-time keeps its day', '2024-03-20 23:59:00', { y: 2024, m: 3, d: 20 }],
    ['a date-time in UTC', '2024-03-20T23:30:00Z', { y: 2024, m: 3, d: 20 }],
    ['a zone is taken in UTC', '2024-03-20T01:00:00+03:30', { y: 2024, m: 3, d: 19 }],
    ['a day past the month rolls over', '2023-02-30', { y: 2023, m: 3, d: 2 }],
    ['the empty text', '', null],
    ['text that is not a date', 'فردا', null],
    ['a Jalali-looking text', '1403/01/01', null],
  ])('%s', (_n, text, want) => {
    expect(isoCalendarDate(text)).toEqual(want)
  })

  // Months 1 to 6 have 31 days and 7 to 11 have 30; month 12 has 30 in a leap year such as 1403
  // and 29 in 1404.
  it.each([
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 12, 30],
    [1404, 12, 29],
  ])('month length of %i/%i is %i', (y, m, want) => {
    expect(_len(y, m)).toBe(want)
  })
})

/**
 * Deliberately not async: awaiting such a function would wait for the picker's answer before the
 * test could press anything. The `void` likewise keeps `act` from receiving the promise and
 * waiting on it.
 */
function open(text: string) {
  render(<HalvexApp />)
  act(() => void appNavigator.push(<div />))
  let p!: Promise<string | undefined>
  act(() => void (p = pickJalaliIso(text)))
  return p
}

const box = (name: string) => screen.getByRole('combobox', { name })

async function choose(user: ReturnType<typeof userEvent.setup>, name: string, option: string) {
  await user.click(box(name))
  // Looks inside the open list only, so the same words elsewhere on the page cannot match.
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }))
}

describe('pickJalaliIso', () => {
  it('opens at the field date and returns it when confirmed at once', async () => {
    const user = userEvent.setup()
    const p = open('2024-03-20')
    expect(await screen.findByText('انتخاب تاریخ')).toBeInTheDocument()
    expect(box('روز')).toHaveTextContent('۱')
    expect(box('ماه')).toHaveTextContent('فروردین')
    expect(box('سال')).toHaveTextContent('۱۴۰۳')
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await expect(p).resolves.toBe('2024-03-20')
  })

  it('opens at today for an empty field', async () => {
    const user = userEvent.setup()
    const p = open('')
    await screen.findByText('انتخاب تاریخ')
    expect(box('روز')).toHaveTextContent('۳۰')
    expect(box('ماه')).toHaveTextContent('آذر')
    expect(box('سال')).toHaveTextContent('۱۴۰۵')
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await expect(p).resolves.toBe('2026-12-21')
  })

  // The day is cut to the new month's length at each step: 31 becomes 30 in month 7, stays 30 in
  // month 12 of leap year 1403, then drops to 29 in 1404.
  it('keeps the day within the chosen month and year', async () => {
    const user = userEvent.setup()
    const p = open('2024-09-21') // 1403/6/31
    await screen.findByText('انتخاب تاریخ')
    expect(box('روز')).toHaveTextContent('۳۱')
    await choose(user, 'ماه', 'مهر')
    expect(box('روز')).toHaveTextContent('۳۰')
    await choose(user, 'ماه', 'اسفند') // 1403 is a leap year
    expect(box('روز')).toHaveTextContent('۳۰')
    await choose(user, 'سال', '۱۴۰۴')
    expect(box('روز')).toHaveTextContent('۲۹')
    await user.click(box('روز'))
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(29)
    await user.keyboard('{Escape}')
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await expect(p).resolves.toBe('2026-03-20') // 1404/12/29
  })

  it('lists the years a record on file needs and returns the year it shows', async () => {
    const user = userEvent.setup()
    const p = open('2021-06-01') // 1400/3/11, a contract already on file
    await screen.findByText('انتخاب تاریخ')
    expect(box('سال')).toHaveTextContent('۱۴۰۰')
    await choose(user, 'سال', '۱۳۷۵') // thirty years back
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await expect(p).resolves.toBe('1996-05-31') // 1375/3/11
  })

  // With today in 1405, the birth span begins at 1405 - 100 = 1305 and the default one runs from
  // 30 years back to 10 ahead. 2030-03-21 falls in 1409, so that list grows to 1409 - 1305 + 1 =
  // 105 years.
  it.each([
    ['a birth date reaches back a century', BIRTH_YEARS, '', 1305, 1405],
    ['the default span', DEFAULT_YEARS, '', 1375, 1415],
    ['a starting year outside the span widens it', BIRTH_YEARS, '2030-03-21', 1305, 1409],
  ])('%s', async (_n, span, text, first, last) => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    act(() => void pickJalaliIso(text, span))
    await screen.findByText('انتخاب تاریخ')
    await user.click(box('سال'))
    const years = within(screen.getByRole('listbox')).getAllByRole('option')
    expect(years[0]).toHaveTextContent(toFaDigits(first))
    expect(years[years.length - 1]).toHaveTextContent(toFaDigits(last))
    expect(years).toHaveLength(last - first + 1)
  })

  // Unlike 1409 above, year 379 does not widen the list; it is pulled to the first default year,
  // 1375, while month and day stay 1/1. The returned date must match what the boxes show, not the
  // text passed in.
  it('clamps a starting year too far off to be a record and returns the year it shows', async () => {
    const user = userEvent.setup()
    const p = open('1000-03-21') // 379/1/1
    await screen.findByText('انتخاب تاریخ')
    expect(box('سال')).toHaveTextContent('۱۳۷۵')
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await expect(p).resolves.toBe('1996-03-20') // 1375/1/1, as shown
  })

  it('gives nothing when cancelled or dismissed', async () => {
    const user = userEvent.setup()
    let p = open('2024-03-20')
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    await expect(p).resolves.toBeUndefined()
    // Calls the picker directly, since `open` would render a second app beside the one already on
    // the page.
    act(() => void (p = pickJalaliIso('2024-03-20')))
    await screen.findByText('انتخاب تاریخ')
    act(() => appNavigator.back())
    await expect(p).resolves.toBeUndefined()
  })
})
