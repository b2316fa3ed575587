/*
 * Renders the attendance page inside the real navigator host and checks what an employee sees and
 * what leaves the browser. Requests go to the demo server unless a test lays its own status answer
 * over it, which has to happen before the page opens because the page loads on mount. A fake phone
 * and a fake location take the place of the device, and the set-up signs in a staff user. Results
 * are read from the DOM, from the messenger's current message, from the demo server's state and
 * from the list of recorded POST paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse, delay } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { Session } from '@/core/session'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeLocation } from '@/platform/fakes'
import { makeFakeHost, type FakeHost } from '@/testing/presenceHooks'
import { PresenceScreen } from '@/screens/presence/PresenceScreen'
import { kitColors } from '@/core/kitColors'

/**
 * The leading star matches any origin, so the handlers do not depend on the base address the
 * client uses.
 */
const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()

let host: FakeHost
let posts: string[]
// The listeners are removed before a new one is added; otherwise those of earlier tests would also
// push, and one POST would show up several times in the list.
beforeEach(() => {
  appNavigator.reset()
  appMessenger.clearAll()
  const staff = app().state.users.find((u) => u.role === 'staff')!
  Session.token = app().state.issueToken(staff)
  host = makeFakeHost()
  setPlatform({ presence: host, location: fakeLocation() })
  posts = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    // Only POSTs are kept, so the status loads do not appear, and the paths are stored without the
    // API prefix, for example "/presence/place".
    if (request.method === 'POST') posts.push(new URL(request.url).pathname.replace('/halvex/api', ''))
  })
})
afterEach(() => resetPlatform())

/**
 * The given fields are spread last and win over the defaults. The merge is shallow: a test that
 * passes "today" replaces the whole object and must give in, out and work_hours itself.
 */
function status(s: Record<string, unknown>) {
  server.use(
    http.get(`${API}/presence/status`, () =>
      HttpResponse.json({
        step: 'ready',
        today: { in: '', out: '', work_hours: '0' },
        checks_done: 0,
        places: [],
        ...s,
      }),
    ),
  )
}

/**
 * A home page goes under the attendance page so that going back has somewhere to land. Both pushes
 * run inside act, so React has applied them before the test goes on.
 */
function open() {
  render(<NavigatorHost />)
  act(() => {
    void appNavigator.push(<div>home</div>)
    void appNavigator.push(<PresenceScreen accent="#2563EB" />)
  })
  return userEvent.setup()
}

/**
 * Reads the whole row through the label's parent, so label and value come out joined without a
 * space: "ورود" and "۰۸:۰۱" give "ورود۰۸:۰۱". The label must match exactly one element, or
 * getByText throws.
 */
const line = (label: string) => noZwnj(screen.getByText(fa(label)).parentElement!.textContent)

describe('the cards', () => {
  it.each([
    ['absent', {}, 'تأییدهای تصادفی۲ انجام‌شده'],
    ['zero', { checks_missed: 0 }, 'تأییدهای تصادفی۲ انجام‌شده'],
    ['two', { checks_missed: 2 }, 'تأییدهای تصادفی۲ انجام‌شده، ۲ بی‌پاسخ'],
  ])('missed checks %s', async (_n, extra, text) => {
    status({ checks_done: 2, today: { in: '08:01', out: '', work_hours: '3.5' }, ...extra })
    open()
    await screen.findByText(fa('امروز'))
    // A missing count and a count of 0 read the same; only a count above zero adds the separator
    // and the unanswered part.
    expect(line('تأییدهای تصادفی')).toBe(noZwnj(text))
    expect(line('ورود')).toBe('ورود۰۸:۰۱')
    expect(line('خروج')).toBe('خروج—')
    expect(line('کارکرد')).toBe('کارکرد۳٫۵ ساعت')
  })

  it('a phone and the enrol step show in the same card; places carry their chips and reasons', async () => {
    status({
      step: 'enroll',
      device: { model: 'Galaxy' },
      device_pending: true,
      places: [
        { title: 'دفتر', radius_m: 150, status: 'approved' },
        { title: 'انبار', radius_m: 90, status: 'rejected', reject_reason: 'دور است' },
        { title: 'خانه', radius_m: 50, status: 'rejected', reject_reason: '' },
        { title: 'شعبه', radius_m: 0, status: 'other' },
      ],
    })
    open()
    expect(await screen.findByText('Galaxy')).toBeInTheDocument()
    expect(screen.getByText(fa('گوشی تازه در انتظار تأیید مدیر است.'))).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ثبت این گوشی و محل کار' })).toBeEnabled()
    // The radius keeps the digits it came with, 150 and not ۱۵۰, unlike the figures of the first
    // card.
    expect(line('دفتر — شعاع 150 متر')).toBe(noZwnj('دفتر — شعاع 150 مترتأییدشده'))
    expect(line('انبار — شعاع 90 متر')).toBe(noZwnj('انبار — شعاع 90 مترردشده'))
    // An unknown status gives an empty chip label, so the row's text ends with the radius.
    expect(line('شعبه — شعاع 0 متر')).toBe('شعبه — شعاع 0 متر')
    // Two places are rejected but one has a blank reason, so exactly one reason line is expected.
    expect(screen.getAllByText(/^دلیل رد: /).map((e) => e.textContent)).toEqual(['دلیل رد: دور است'])
    expect(screen.getByRole('button', { name: 'درخواست تغییر محل' })).toBeEnabled()
  })

  it('without a phone there is no change request, even with places', async () => {
    status({ step: 'wait_place', places: [{ title: 'دفتر', radius_m: 150, status: 'pending' }] })
    open()
    // Waiting for the chip proves the status has loaded. Without it the two checks for absent
    // buttons would also pass on the loading spinner.
    await screen.findByText(fa('در انتظار'))
    expect(screen.queryByRole('button', { name: 'درخواست تغییر محل' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ثبت این گوشی و محل کار' })).toBeNull()
  })

  it('a failed load offers a retry', async () => {
    server.use(
      http.get(`${API}/presence/status`, () => HttpResponse.json({ detail: 'نه' }, { status: 500 }), {
        once: true,
      }),
    )
    const user = open()
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByText(fa('محل‌های کار'))).toBeInTheDocument()
  })

  it('a status that arrives after the screen closed changes nothing', async () => {
    server.use(
      http.get(`${API}/presence/status`, async () => {
        // The answer takes 80 ms and the test waits 150, so it arrives after the page has been
        // left.
        await delay(80)
        return HttpResponse.json({ step: 'enroll', today: {}, places: [] })
      }),
    )
    open()
    act(() => appNavigator.back())
    await new Promise((r) => setTimeout(r, 150))
    expect(screen.queryByText(fa('امروز'))).toBeNull()
  })
})

describe('the requests made here', () => {
  it('enrols with the trimmed texts, shows the verdict and reloads', async () => {
    const user = open()
    await user.click(await screen.findByRole('button', { name: 'ثبت این گوشی و محل کار' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(fa('ثبت گوشی و محل کار'))).toBeInTheDocument()
    expect(within(dialog).getByLabelText('نام محل (مثلاً خانه، دفتر)')).toHaveValue('محل کار')
    expect(
      within(dialog).getByText(
        fa('حاضری فقط با همین گوشی ممکن است. گوشی تازه نیاز به تأیید دوباره مدیر دارد.'),
      ),
    ).toBeInTheDocument()
    await user.type(within(dialog).getByLabelText('توضیح برای مدیر (اختیاری)'), '  طبقه دوم  ')
    await user.click(within(dialog).getByRole('button', { name: 'ثبت در همین محل' }))
    // This line depends on device_pending in the status, so seeing it proves that the page
    // reloaded after the write.
    expect(await screen.findByText(fa('گوشی تازه در انتظار تأیید مدیر است.'))).toBeInTheDocument()
    expect(noZwnj(appMessenger.current?.message ?? '')).toBe(
      noZwnj('گوشی و محل کار ثبت شد و در انتظار تأیید مدیر است.'),
    )
    const pending = app().state.mod<{ places: Array<{ note: string; title: string; status: string }> }>(
      'presence',
      () => ({ places: [] }),
    )
    // Reads the place from the server's own state: the spaces typed around the note are gone and
    // the prefilled title was used.
    expect(pending.places.at(-1)).toMatchObject({ title: 'محل کار', note: 'طبقه دوم', status: 'pending' })
  })

  it('cancelling the dialog sends nothing and leaves the buttons enabled', async () => {
    status({ device: { model: 'A' } })
    const user = open()
    await user.click(await screen.findByRole('button', { name: 'درخواست تغییر محل' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByLabelText('نام محل (مثلاً خانه، دفتر)')).toHaveValue('')
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Neither the server nor the phone may be touched before the user confirms.
    expect(posts).toEqual([])
    expect(host.calls).toEqual([])
    expect(screen.getByRole('button', { name: 'درخواست تغییر محل' })).toBeEnabled()
  })

  it('a refused request shows the text in red', async () => {
    // Gives the fake phone a key up front, since nothing in this test enrols, which is the step
    // that creates one.
    await host.createKey({ challenge: 'c' })
    status({ device: { model: 'A' } })
    const user = open()
    await user.click(await screen.findByRole('button', { name: 'درخواست تغییر محل' }))
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'ثبت در همین محل' }),
    )
    // No phone is active in the demo for this employee, so the server refuses.
    await waitFor(() => expect(appMessenger.current?.background).toBe(kitColors.red))
    expect(noZwnj(appMessenger.current!.message)).toBe(noZwnj('گوشی فعال تأییدشده‌ای ندارید.'))
    // The challenge was granted and the place request followed, so the refusal comes from the
    // second call.
    expect(posts).toEqual(['/presence/challenge', '/presence/place'])
  })
})
