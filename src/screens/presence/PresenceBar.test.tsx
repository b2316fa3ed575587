/*
 * Renders the attendance card against the demo server, mostly with scripted status answers, and
 * checks its text, buttons, countdown and message bar. `answerStatus` counts the status requests,
 * and that count is how the tests see a reload. Token, platform fakes, message bar and timers are
 * shared by the whole process, so they are put back after every test. Where a punch must get
 * through, location and signing come from platform fakes.
 */
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse, delay } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { Session } from '@/core/session'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeLocation, fakePresence } from '@/platform/fakes'
import { T } from '../../../demo-server/routes/presence'
import { PresenceBar, countdownText, type PresenceBarHandle } from '@/screens/presence/PresenceBar'
import { kitColors } from '@/core/kitColors'

const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()

/**
 * Has to run before the card is rendered, because the card asks for its status on mounting.
 */
function signInAs(mobile: string) {
  const user = app().state.users.find((u) => u.mobile === mobile)!
  Session.token = app().state.issueToken(user)
}

/**
 * Scripts the status route: the answers are given in order and the last one repeats. With two
 * answers, requests 1, 2 and 3 get the first, second and second. The pending route refuses with
 * 403, so no administration button mixes with the buttons under test.
 */
function answerStatus(...answers: Array<Record<string, unknown>>) {
  let n = 0
  // An object and not a bare number, so the caller sees the count grow after this function has
  // returned.
  const calls = { count: 0 }
  server.use(
    http.get(`${API}/presence/status`, () => {
      calls.count++
      // `n++` moves on with each request, and `Math.min` holds the index at the last answer.
      return HttpResponse.json(answers[Math.min(n++, answers.length - 1)])
    }),
    http.get(`${API}/presence/admin/pending`, () => HttpResponse.json({ detail: 'no' }, { status: 403 })),
  )
  return calls
}

/**
 * Spread first in each answer, so that keys written after it, such as `today`, win.
 */
const base = { today: { in: '', out: '', work_hours: '0' }, places: [] }

// The default user for every test; those needing another one sign in again before rendering.
beforeEach(() => signInAs('09120000002'))
afterEach(() => {
  // Does nothing when the timers are real, but stops a faked interval from leaking into the next
  // test.
  vi.useRealTimers()
  resetPlatform()
  appMessenger.clearAll()
  Session.token = undefined
})

describe('the card by step', () => {
  // Checked right after rendering, with no await, so the status answer has not arrived yet.
  it('takes no space before the first answer', () => {
    const { container } = render(<PresenceBar accent="#2563EB" />)
    expect(container).toBeEmptyDOMElement()
  })

  // `today` is the same in all six cases, so only the step can change the text: 08:05 appears for
  // 'in' and not for 'ready-like' steps such as '' and 'no_place'. A null button means that step
  // offers no action.
  it.each([
    ['enroll', 'برای شروع، در محل کارتان گوشی و محل را ثبت کنید.', 'ثبت گوشی و محل'],
    ['wait_device', 'گوشی شما ثبت شد و در انتظار تأیید مدیر است.', null],
    ['wait_place', 'محل کار شما در انتظار تأیید مدیر است.', null],
    ['in', 'ورود از ساعت ۰۸:۰۵', 'خروج'],
    ['', 'هنوز ورود ثبت نشده است.', 'ورود'],
    ['no_place', 'هنوز ورود ثبت نشده است.', 'ورود'],
  ])('step "%s" reads as its line with its action', async (step, line, button) => {
    answerStatus({ ...base, step, today: { in: '08:05', out: '', work_hours: '1.5' } })
    render(<PresenceBar accent="#2563EB" />)
    expect(await screen.findByText(fa(line))).toBeInTheDocument()
    // The filter on the tag ignores elements that merely carry the button role, leaving real
    // buttons to count.
    if (button) expect(screen.getByRole('button', { name: button })).toBeEnabled()
    else expect(screen.queryAllByRole('button').filter((b) => b.tagName === 'BUTTON')).toEqual([])
  })

  // Times and hours are shown as sent, with Persian digits and decimal sign: '8.1' becomes ۸٫۱,
  // without rounding or recalculation. The identity normalizer turns off the default trimming and
  // whitespace collapsing, so the raw text must match exactly.
  it('a finished day shows the times and hours as they come, and a missed check', async () => {
    answerStatus({
      ...base,
      step: 'done',
      today: { in: '08:05', out: '16:10', work_hours: '8.1' },
      last_missed: '11:30',
    })
    render(<PresenceBar accent="#2563EB" />)
    expect(
      await screen.findByText('ورود ۰۸:۰۵، خروج ۱۶:۱۰، کارکرد ۸٫۱ ساعت', { normalizer: (s) => s }),
    ).toBeInTheDocument()
    expect(screen.getByText(fa('تأیید حضور ساعت ۱۱:۳۰ بی‌پاسخ ماند (مهلت تمام شد).'))).toBeInTheDocument()
  })
})

describe('administrators', () => {
  it('a user without attendance gets the server text and the administration button with the count', async () => {
    // This user gets the not-an-employee text from the status route, yet still has requests to
    // administer.
    signInAs('09120000001')
    render(<PresenceBar accent="#2563EB" />)
    expect(await screen.findByText(fa(T.notEmployee))).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: 'مدیریت حضور و غیاب (3 درخواست)' })).toBeInTheDocument()
  })

  it('no waiting request gives the plain label in the notice card, and no pill on the status card', async () => {
    server.use(
      http.get(`${API}/presence/admin/pending`, () => HttpResponse.json({ devices: [], places: [] })),
    )
    signInAs('09120000001')
    const { unmount } = render(<PresenceBar accent="#2563EB" />)
    expect(await screen.findByRole('button', { name: 'مدیریت حضور و غیاب' })).toBeInTheDocument()
    unmount()
    // Handlers added later are tried first, so this replaces the status route while the empty
    // pending answer above stays in force.
    server.use(http.get(`${API}/presence/status`, () => HttpResponse.json({ ...base, step: 'enroll' })))
    render(<PresenceBar accent="#2563EB" />)
    await screen.findByText(fa('برای شروع، در محل کارتان گوشی و محل را ثبت کنید.'))
    await waitFor(() => expect(screen.queryByText(/درخواست$/)).toBeNull())
  })

  it('an employee who also administers sees the pill', async () => {
    // The pill adds both kinds: 1 device + 2 places = 3. The signed-in user is the default
    // employee; the overridden pending answer is what makes the pill appear.
    server.use(
      http.get(`${API}/presence/status`, () => HttpResponse.json({ ...base, step: 'ready' })),
      http.get(`${API}/presence/admin/pending`, () => HttpResponse.json({ devices: [{}], places: [{}, {}] })),
    )
    render(<PresenceBar accent="#2563EB" />)
    expect(await screen.findByRole('button', { name: '3 درخواست' })).toBeInTheDocument()
  })
})

describe('the open check', () => {
  // 125 seconds split into 2 × 60 + 5, hence 02:05. A negative value is held at 00:00 rather than
  // shown with a sign.
  it.each([
    [75, '01:15'],
    [125, '02:05'],
    [0, '00:00'],
    [-4, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })

  it('counts down every second and asks the server again when it runs out', async () => {
    // Only the interval functions are faked. Timeouts stay real, so the mocked network and
    // `waitFor` go on working while the test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The fraction is dropped: 3.8 seconds start at 00:03, so three ticks end the countdown. The
    // second answer has no open check, which is what removes the alert.
    const calls = answerStatus(
      { ...base, step: 'in', open_check: { id: 7, seconds_left: 3.8 } },
      { ...base, step: 'in', open_check: null },
    )
    render(<PresenceBar accent="#2563EB" />)
    const alert = await screen.findByRole('alert')
    expect(noZwnj(alert.textContent ?? '')).toContain('تأیید حضور — 00:03 فرصت')
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(alert).toHaveTextContent('00:02')
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(alert).toHaveTextContent('00:01')
    // Two ticks have left one second, and the server must not have been asked again before zero.
    expect(calls.count).toBe(1)
    act(() => {
      // The third tick takes the countdown from 1 to 0, and that triggers the second status
      // request.
      vi.advanceTimersByTime(1000)
    })
    await waitFor(() => expect(calls.count).toBe(2))
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    // The status without a check left no timer running.
    act(() => {
      vi.advanceTimersByTime(5000)
    })
    expect(calls.count).toBe(2)
  })

  it('answers the check with its id', async () => {
    // The punch needs a location, a challenge nonce and a signature before it is sent; the fakes
    // and the two routes below supply them.
    setPlatform({
      location: fakeLocation(),
      presence: fakePresence({
        deviceInfo: {},
        location: { lat: 1, lng: 2, accuracy: 3, age_s: 0 },
        sign: { signature: 'AA==' },
      }),
    })
    let sent: Record<string, unknown> = {}
    answerStatus({ ...base, step: 'in', open_check: { id: 42, seconds_left: 300 } })
    server.use(
      http.post(`${API}/presence/challenge`, () => HttpResponse.json({ nonce: 'n1' })),
      http.post(`${API}/presence/punch/check`, async ({ request }) => {
        // Keeps the body so that the id can be checked once the message has appeared.
        sent = (await request.json()) as Record<string, unknown>
        return HttpResponse.json({ message: 'حضور شما تأیید شد.' })
      }),
    )
    render(<PresenceBar accent="#2563EB" />)
    const alert = await screen.findByRole('alert')
    await userEvent.click(alert.querySelector('button')!)
    await waitFor(() => expect(appMessenger.current?.message).toBe('حضور شما تأیید شد.'))
    expect(appMessenger.current?.background).toBe('#047857')
    // The 42 given as `open_check.id` must come back as `check_id`, tying the answer to the check
    // that was shown.
    expect(sent.check_id).toBe(42)
  })
})

describe('reloads and leaving', () => {
  it('a slow older status does not overwrite a newer one', async () => {
    // Request 1 is the mount and answers 'in'. Request 2, the older reload, answers 'ready' after
    // 150 ms, and request 3 answers 'in' at once, so the older answer arrives last.
    let n = 0
    server.use(
      http.get(`${API}/presence/status`, async () => {
        const mine = ++n
        // The first answer (before the punch) arrives last.
        if (mine === 2) await delay(150)
        return HttpResponse.json({
          ...base,
          step: mine === 2 ? 'ready' : 'in',
          today: { in: '08:00', out: '', work_hours: '1' },
        })
      }),
    )
    const ref = createRef<PresenceBarHandle>()
    render(<PresenceBar accent="#2563EB" ref={ref} />)
    await screen.findByText(fa('ورود از ساعت ۰۸:۰۰'))
    // Not awaited here, so that the two reloads overlap.
    const older = ref.current!.reload()
    const newer = ref.current!.reload()
    await newer
    // Both have to finish before the check, or the late answer might not have had its chance to
    // overwrite the card.
    await older
    expect(screen.getByText(fa('ورود از ساعت ۰۸:۰۰'))).toBeInTheDocument()
    // A check-in button would mean that the late 'ready' answer had won.
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull()
  })

  it('a punch that ends after the card was removed shows no message bar', async () => {
    setPlatform({
      location: fakeLocation(),
      presence: fakePresence({
        deviceInfo: {},
        location: { lat: 1, lng: 2, accuracy: 3, age_s: 0 },
        sign: { signature: 'AA==' },
      }),
    })
    // A placeholder until the punch route runs and puts the resolver of its pending promise here.
    let release = () => {}
    answerStatus({ ...base, step: 'ready' })
    server.use(
      http.post(`${API}/presence/challenge`, () => HttpResponse.json({ nonce: 'n1' })),
      http.post(`${API}/presence/punch/in`, async () => {
        // Holds the answer back until `release()` is called, so the card can be removed while the
        // punch is still running.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ message: 'ثبت' })
      }),
    )
    const { unmount } = render(<PresenceBar accent="#2563EB" />)
    await userEvent.click(await screen.findByRole('button', { name: 'ورود' }))
    // The disabled button shows that the punch is under way before the card is taken away.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeDisabled())
    unmount()
    release()
    // An absent message can't be waited for, so this gives the released answer 50 ms of real time
    // to come through first.
    await new Promise((r) => setTimeout(r, 50))
    expect(appMessenger.current).toBeNull()
  })

  it('a failed punch shows the failure text in red and the card reloads', async () => {
    // No presence fake is given, so the punch ends with the Android-only text instead of reaching
    // the server.
    setPlatform({ location: fakeLocation() })
    const calls = answerStatus({ ...base, step: 'ready' })
    render(<PresenceBar accent="#2563EB" />)
    await userEvent.click(await screen.findByRole('button', { name: 'ورود' }))
    await waitFor(() =>
      expect(noZwnj(appMessenger.current?.message ?? '')).toBe(
        noZwnj('حضور و غیاب فقط در اپ اندروید کار می‌کند.'),
      ),
    )
    expect(appMessenger.current?.background).toBe(kitColors.red)
    // The mount is the first request and the reload after the failure the second; the button must
    // be usable again for another try.
    await waitFor(() => expect(calls.count).toBe(2))
    expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled()
  })
})
