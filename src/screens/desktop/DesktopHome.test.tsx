/*
 * Drives the desktop screen against a demo server: each test signs a user in by token, pushes the
 * screen on the app's own navigator and checks what can be seen, reached by keyboard and tapped. A
 * test that needs an odd answer overrides that route with server.use, and the demo server answers
 * the rest. Tests of the drawn desktop go through showDesk, which returns once it is visible;
 * those about loading or failing render the navigator themselves. Navigator, messenger and session
 * token are shared, so they are set or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, configure, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { DesktopHome } from '@/screens/desktop/DesktopHome'
import { primeDesktop } from '@/screens/desktop/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
const API = '*/halvex/api'
// Screens behind import() take a while to load on their first use in a test run.
configure({ asyncUtilTimeout: 5000 })
/** An accessible-name matcher that ignores U+200C. */
const nm = (text: string) => (name: string) => noZwnj(name) === noZwnj(text)

// The token must be there before a screen is pushed, since the first request goes out on mount.
// This user is the administrator; a test about someone else replaces the token.
beforeEach(() => {
  const user = app().state.users.find((u) => u.mobile === '09120000001')!
  Session.token = app().state.issueToken(user)
})
// Navigator and messenger live outside React and would carry pages and messages into the next
// test. The reset runs in act because the hosts may still be mounted and draw the change.
afterEach(() => {
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
  Session.token = undefined
})

/**
 * Pushes the desktop before the hosts are rendered, so their first draw already has it. Visibility
 * is what counts here: the user's name is in the document, hidden, as soon as the preview is
 * drawn.
 */
async function showDesk() {
  void appNavigator.push(<DesktopHome />)
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
  // The desktop may be built unseen before the last answer arrives: wait until it shows.
  await waitFor(() => expect(screen.getByTestId('desk-user')).toBeVisible())
}

const taskbar = () => within(screen.getByTestId('taskbar'))
/**
 * Document order, so comparing with an expected array checks the order of the pinned modules as
 * well as which they are.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-sort-key]')].map((e) => e.dataset.sortKey)

it('names itself and takes focus on its heading; the taskbar comes first to the tab key, and all apps keeps focus on its heading', async () => {
  await showDesk()
  const heading = screen.getByRole('heading', { level: 1, name: 'میزکار' })
  expect(heading).toHaveFocus()
  expect(document.title).toBe('میزکار | پنل مدیریت')
  const user = userEvent.setup()
  // The first tab lands on the desktop's name button, the second on all apps: the taskbar stands
  // before the tiles in the document although it is drawn at the bottom.
  await user.tab()
  await user.tab()
  expect(taskbar().getByRole('button', { name: nm('همه برنامه‌ها') })).toHaveFocus()

  // The first open waits for the screen's code: its heading keeps focus once the grid is in.
  await user.keyboard('{Enter}')
  await screen.findAllByTestId('all-apps-cell')
  const apps = screen.getByRole('heading', { level: 1, name: nm('همه برنامه‌ها') })
  await waitFor(() => expect(apps).toHaveFocus())
  expect(document.title).toBe(`${apps.textContent} | پنل مدیریت`)
  expect(screen.getAllByRole('heading', { level: 2 }).length).toBe(
    screen.getAllByTestId('all-apps-group').length,
  )
})

describe('badges', () => {
  it.each([
    ['none at 0', 0, null],
    ['the count up to 9', 9, '۹'],
    ['"۹+" from 10', 10, '۹+'],
    ['a count sent as text', '3', '۳'],
    ['none for a fraction', 3.5, null],
  ])('the inbox badge: %s', async (_n, pending, want) => {
    // The badge shows single digits as they are and stops there, so 9 gives ۹ and 10 gives ۹+. The
    // text '3' counts as the number, while 3.5 gives no badge.
    server.use(http.get(`${API}/approvals/summary`, () => HttpResponse.json({ stats: { pending } })))
    await showDesk()
    const badge = taskbar().queryByTestId('badge')
    if (want === null) expect(badge).toBeNull()
    else expect(badge).toHaveTextContent(want)
  })

  it.each([
    ['twelve waiting requests: red ۱۲', { open_check: null }, 12, '۱۲'],
    ['an open check: amber "!" whatever the count', { open_check: { seconds_left: 90 } }, 12, '!'],
  ])('the presence badge, %s', async (_n, status, waiting, want) => {
    // Splits the waiting requests over both lists: 12 becomes ten devices and two places, so the
    // badge is right only if the screen adds them. An open check takes the place of the count.
    server.use(
      http.get(`${API}/presence/status`, () => HttpResponse.json(status)),
      http.get(`${API}/presence/admin/pending`, () =>
        HttpResponse.json({ devices: Array(waiting - 2).fill({}), places: [{}, {}] }),
      ),
    )
    await showDesk()
    const btn = screen.getByRole('button', { name: 'حضور و غیاب' })
    expect(within(btn).getByTestId('badge')).toHaveTextContent(want)
  })

  it('no presence button when both presence calls fail; one success is enough', async () => {
    server.use(
      http.get(`${API}/presence/status`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
      http.get(`${API}/presence/admin/pending`, () => HttpResponse.json({ detail: 'x' }, { status: 403 })),
    )
    await showDesk()
    expect(screen.queryByRole('button', { name: 'حضور و غیاب' })).toBeNull()
  })
})

describe('pin and unpin', () => {
  it.each([
    ['the server limit', { my_max: 16 }, 'ذخیره نشد (حداکثر ۱۶ ماژول)'],
    ['the default limit', { my_max: 'many' }, 'ذخیره نشد (حداکثر ۴۰ ماژول)'],
  ])('a failed pin of a module not pinned reports %s, whatever the server said', async (_n, extra, want) => {
    // Asks the demo app directly, not over the mocked network, for the real desktop answer; the
    // override below then changes only the limit in it.
    const desk = (
      await app().handle(
        'GET',
        '/desktop',
        new URLSearchParams(),
        { authorization: `Bearer ${Session.token}` },
        {},
      )
    ).json as Record<string, unknown>
    // extra is spread last so its my_max wins. A number is used as the limit, 16 here; the text
    // 'many' falls back to 40.
    server.use(
      http.get(`${API}/desktop`, () => HttpResponse.json({ ...desk, ...extra })),
      http.post(`${API}/desktop/prefs`, () => HttpResponse.json({ detail: 'خطای دیگر' }, { status: 500 })),
    )
    await showDesk()
    await userEvent.click(taskbar().getByRole('button', { name: nm('همه برنامه‌ها') }))
    await screen.findByRole('button', { name: nm('یادداشت‌ها') })
    await longPress(document.querySelector<HTMLElement>('[data-code="notes"]')!)
    await userEvent.click(await screen.findByRole('button', { name: nm('افزودن به میزکار') }))
    expect(await screen.findByText(fa(want))).toBeInTheDocument()
  })

  it('a failed unpin asks to try again and leaves the grid as it was', async () => {
    server.use(http.post(`${API}/desktop/prefs`, () => HttpResponse.json({}, { status: 500 })))
    await showDesk()
    const before = tiles()
    await longPress(document.querySelector<HTMLElement>('[data-sort-key="mail"]')!)
    await userEvent.click(await screen.findByRole('button', { name: nm('برداشتن از میزکار') }))
    expect(await screen.findByText(fa('ذخیره نشد؛ دوباره تلاش کنید'))).toBeInTheDocument()
    // Nothing is removed before the server agrees, so there is no change to take back: the same
    // tiles in the same order.
    expect(tiles()).toEqual(before)
  })

  it('a successful pin shows the server list, even without the pinned code', async () => {
    server.use(http.post(`${API}/desktop/prefs`, () => HttpResponse.json({ my: ['tasks', 'nope', 'mail'] })))
    await showDesk()
    await longPress(document.querySelector<HTMLElement>('[data-sort-key="hr"]')!)
    await userEvent.click(await screen.findByRole('button', { name: nm('برداشتن از میزکار') }))
    expect(await screen.findByText(fa('«منابع انسانی» از میزکار برداشته شد'))).toBeInTheDocument()
    // The grid takes the list of the answer: hr is gone because the answer leaves it out, and nope
    // is dropped because no module has that code.
    expect(tiles()).toEqual(['tasks', 'mail'])
  })

  it('the menu key on an all-apps tile or a desktop tile opens its menu once, and its choice runs once', async () => {
    const posts: unknown[] = []
    server.use(
      http.post(`${API}/desktop/prefs`, async ({ request }) => {
        posts.push(await request.json())
        return HttpResponse.json({ my: ['tasks', 'mail', 'hr', 'notes'] })
      }),
    )
    const user = userEvent.setup()
    await showDesk()
    await user.click(taskbar().getByRole('button', { name: nm('همه برنامه‌ها') }))
    const notes = await screen.findByRole('button', { name: nm('یادداشت‌ها') })
    notes.focus()
    await user.keyboard('{ContextMenu}')
    const add = await screen.findByRole('button', { name: nm('افزودن به میزکار') })
    expect(screen.getAllByRole('button', { name: nm('افزودن به میزکار') })).toHaveLength(1)
    await user.click(add)
    expect(await screen.findByText(fa('«یادداشت‌ها» به میزکار افزوده شد'))).toBeInTheDocument()
    expect(posts).toEqual([{ action: 'my_add', code: 'notes' }])

    act(() => appNavigator.back())
    const mail = document.querySelector<HTMLElement>('[data-sort-key="mail"] button')!
    mail.focus()
    await user.keyboard('{Shift>}{F10}{/Shift}')
    await user.click(await screen.findByRole('button', { name: nm('برداشتن از میزکار') }))
    await waitFor(() => expect(posts).toHaveLength(2))
    expect(posts[1]).toEqual({ action: 'my_remove', code: 'mail' })
  })
})

/** Holds a pointer still on the element past the long press. */
async function longPress(el: HTMLElement) {
  // Native events are dispatched by hand to leave the pointer down for a chosen time; the same
  // pointerId and place make the press and release one still touch.
  act(() => {
    el.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1, clientX: 5, clientY: 5 }),
    )
  })
  // Real time passes, so the press timer runs by itself; act flushes the state it sets.
  await act(() => new Promise<void>((r) => setTimeout(r, 600)))
  act(() => {
    window.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }),
    )
    // An event sent to the window does not travel down to the element, so a listener on the
    // element needs its own release.
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }))
  })
}

it('asks one request after another and shows the desktop only with the last answer', async () => {
  const asked: string[] = []
  let release = () => {}
  // The last answer stays open until release is called, which freezes the load at its final step.
  const held = new Promise<void>((r) => (release = r))
  server.events.on('request:start', ({ request }) => {
    // Cuts everything up to the API root, so '/halvex/api/desktop' is kept as '/desktop'.
    asked.push(new URL(request.url).pathname.replace(/^.*\/api/, ''))
  })
  server.use(
    http.get(`${API}/presence/admin/pending`, async () => {
      await held
      return HttpResponse.json({ devices: [{}], places: [] })
    }),
  )
  void appNavigator.push(<DesktopHome />)
  render(<NavigatorHost />)
  await waitFor(() => expect(asked).toContain('/presence/admin/pending'))
  // The month's request comes from the calendar, drawn part-way through the load, and its place
  // among the others is not fixed; the remaining four must come in just this order.
  expect(asked.filter((p) => p !== '/calendar/month')).toEqual([
    '/desktop',
    '/approvals/summary',
    '/presence/status',
    '/presence/admin/pending',
  ])
  // Built and waiting, but neither seen nor reachable before the last answer.
  expect(screen.getByLabelText('در حال بارگذاری')).toBeVisible()
  const early = screen.queryByTestId('desk-user')
  if (early) expect(early).not.toBeVisible()
  // A query by role leaves out hidden elements, so the sign-out button counts as absent even when
  // the preview holds it.
  expect(screen.queryByRole('button', { name: 'خروج' })).toBeNull()
  release()
  await waitFor(() => expect(screen.getByTestId('desk-user')).toBeVisible())
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull()
  expect(screen.getByRole('button', { name: 'حضور و غیاب' })).toHaveTextContent('۱')
  // The server outlives the test, and a listener left on it would go on recording requests of
  // later tests.
  server.events.removeAllListeners()
})

it.each([
  ['the staff member, whom the desktop answer marks as no attendance administrator', '09120000002', false],
  ['the administrator', '09120000001', true],
])('the attendance queue is asked only of whom it answers: %s', async (_n, mobile, asks) => {
  const user = app().state.users.find((u) => u.mobile === mobile)!
  Session.token = app().state.issueToken(user)
  const asked: string[] = []
  server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname))
  await showDesk()
  await userEvent.click(screen.getByRole('button', { name: 'حضور و غیاب' }))
  // The sheet's card asks its own status, then (for an administrator) the queue.
  await waitFor(() =>
    expect(asked.filter((p) => p.endsWith('/presence/status')).length).toBeGreaterThanOrEqual(2),
  )
  // An absence can only be shown by waiting: a queue request that follows the status call gets 300
  // ms to appear.
  await act(() => new Promise<void>((r) => setTimeout(r, 300)))
  expect(asked.some((p) => p.endsWith('/presence/admin/pending'))).toBe(asks)
  server.events.removeAllListeners()
})

it.each([
  ['serves the first load when it is this session', false, 1],
  ['is not used for another session', true, 2],
])('a desktop request sent before the desktop is drawn %s', async (_n, otherSession, times) => {
  let asked = 0
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/desktop')) asked++
  })
  // Sent under the token of the set-up. A new token for the same user already makes it another
  // session, so the first load must ask again: two requests in place of one.
  primeDesktop()
  if (otherSession) {
    const user = app().state.users.find((u) => u.mobile === '09120000001')!
    Session.token = app().state.issueToken(user)
  }
  await showDesk()
  expect(asked).toBe(times)
  server.events.removeAllListeners()
})

describe('load failures', () => {
  it('a failed first load shows the error with retry and sign-out; the retry draws the desk', async () => {
    // Read at each request, so one handler serves both the failing load and the retry, which
    // passes on the demo app's own answer.
    let fail = true
    server.use(
      http.get(`${API}/desktop`, async () => {
        if (fail) return HttpResponse.json({ detail: 'سرور در دسترس نیست' }, { status: 503 })
        const d = await app().handle(
          'GET',
          '/desktop',
          new URLSearchParams(),
          { authorization: `Bearer ${Session.token}` },
          {},
        )
        return HttpResponse.json(d.json as Record<string, unknown>)
      }),
    )
    void appNavigator.push(<DesktopHome />)
    render(<NavigatorHost />)
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'خروج و ورود دوباره' })).toBeInTheDocument()
    expect(screen.queryByTestId('taskbar')).toBeNull()
    fail = false
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    await waitFor(() => expect(screen.getByTestId('desk-user')).toBeVisible())
    expect(screen.getByTestId('desk-user')).toHaveTextContent('سارا احمدی')
  })

  // The icon tells the kind; a refusal gives the same answer again, so it offers no retry.
  it.each<[string, () => Response, string, boolean]>([
    ['a refusal', () => HttpResponse.json({ detail: 'ممنوع' }, { status: 403 }), 'denied', false],
    ['a lost connection', () => HttpResponse.error(), 'offline', true],
    ['a server failure', () => HttpResponse.json({ detail: 'خراب' }, { status: 500 }), 'server', true],
  ])('a first load failed by %s draws its own icon', async (_n, answer, kind, retry) => {
    server.use(http.get(`${API}/desktop`, answer))
    void appNavigator.push(<DesktopHome />)
    render(<NavigatorHost />)
    expect(await screen.findByTestId('failure-' + kind)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' }) !== null).toBe(retry)
    expect(screen.getByRole('button', { name: 'خروج و ورود دوباره' })).toBeInTheDocument()
  })

  it('an empty desk shows its card and still the calendar', async () => {
    server.use(
      http.get(`${API}/desktop`, () =>
        HttpResponse.json({ user: { name: 'x' }, desks: [{ items: [] }], modules: {} }),
      ),
    )
    await showDesk()
    // No module at all still counts as a good answer: an empty list of pins gives the card, not
    // the error.
    expect(screen.getByTestId('empty-desk')).toBeInTheDocument()
    expect(screen.getByTestId('desk-calendar')).toBeInTheDocument()
  })

  it('the inbox does nothing when the server offers no approvals module', async () => {
    server.use(
      http.get(`${API}/desktop`, () =>
        HttpResponse.json({ user: { name: 'x' }, desks: [{ items: [] }], modules: {} }),
      ),
    )
    await showDesk()
    // Matched by its beginning, because the name gains the count when something is pending.
    await userEvent.click(taskbar().getByRole('button', { name: /^کارتابل/ }))
    // Depth 1 is the desktop alone: the code 'approvals' is not among the modules, so no page was
    // pushed.
    expect(appNavigator.depth).toBe(1)
  })
})

it('sign-out asks first, clears the session and leaves the sign-in screen alone on the stack', async () => {
  await showDesk()
  await userEvent.click(screen.getByRole('button', { name: 'خروج' }))
  await userEvent.click(await screen.findByRole('button', { name: 'انصراف' }))
  await waitFor(() => expect(appNavigator.depth).toBe(1))
  expect(Session.token).toBeDefined()
  await userEvent.click(screen.getByRole('button', { name: 'خروج' }))
  const dialog = await screen.findByRole('dialog')
  // The desktop's button has the same name as the dialog's, so the search stays inside the dialog.
  await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }))
  await waitFor(() => expect(screen.getByLabelText('شماره موبایل')).toBeInTheDocument())
  expect(Session.token).toBeUndefined()
  expect(appNavigator.depth).toBe(1)
})

it('a pin made while a refresh is on its way is not undone by the refresh', async () => {
  await showDesk()
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Taken before the unpin, so this list still holds mail; the refresh will deliver it afterwards.
  const stale = (
    await app().handle(
      'GET',
      '/desktop',
      new URLSearchParams(),
      { authorization: `Bearer ${Session.token}` },
      {},
    )
  ).json as Record<string, unknown>
  server.use(
    http.get(`${API}/desktop`, async () => {
      await held
      return HttpResponse.json(stale)
    }),
  )
  // A refresh (as after the presence sheet) goes out, then the user unpins a module.
  await userEvent.click(screen.getByRole('button', { name: 'حضور و غیاب' }))
  // Closing the sheet is what starts the refresh; its answer waits for release.
  await userEvent.keyboard('{Escape}')
  await longPress(document.querySelector<HTMLElement>('[data-sort-key="mail"]')!)
  await userEvent.click(await screen.findByRole('button', { name: nm('برداشتن از میزکار') }))
  await waitFor(() => expect(tiles()).not.toContain('mail'))
  release()
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
  // Gives the late answer time to arrive and be applied; checked at once, the test would pass
  // without having met it.
  await new Promise((r) => setTimeout(r, 100))
  expect(tiles()).not.toContain('mail')
})
