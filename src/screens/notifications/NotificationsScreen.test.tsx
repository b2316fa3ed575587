/*
 * Mounts the notification screen inside the navigator and messenger hosts and drives it by taps,
 * while msw answers its requests. A test either keeps the answers that useDemoServer provides or
 * lays its own over them with serve or server.use. Listeners that record requests have to be
 * registered before show(), or the opening requests go uncounted. The checks read the drawn text,
 * the row menus and the queries that went out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { act, configure, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { noZwnj } from '@/test/persian'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { NotificationsScreen, _opts } from '@/screens/notifications/NotificationsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
const API = '*/halvex/api'
configure({ asyncUtilTimeout: 5000 })
/**
 * Both sides pass through noZwnj, so a name still matches when the two texts differ just in what
 * that helper evens out.
 */
const nm = (text: string) => (name: string) => noZwnj(name) === noZwnj(text)

// jsdom lays nothing out: the list's viewport and rows get fixed heights.
beforeAll(() => {
  // An empty height parses to NaN, which the final || turns into 0; a missing row container gives
  // 0 as well.
  const rows = (el: HTMLElement) =>
    Number.parseFloat(el.querySelector<HTMLElement>('[data-testid=paged-rows]')?.style.height ?? '0') || 0
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'paged-scroll' ? 2000 : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // A row is recognised by its data-index. At 100 px each, 20 rows fill the 2000 px viewport
      // set above.
      return this.dataset.index !== undefined ? 100 : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The floor of 5000 exceeds the 2000 px viewport, so the list's end is out of view at the
      // start even with few rows.
      return this.dataset.testid === 'paged-scroll' ? Math.max(rows(this), 5000) : 0
    },
  })
})

beforeEach(() => {
  Session.token = app().state.issueToken(app().state.users[0])
})
afterEach(() => {
  // The navigator and messenger outlive a test, so a route or message left in them would turn up
  // in the next one. act covers the redraw of a host that is still mounted.
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
  Session.token = undefined
})

/**
 * The screen is pushed before the hosts are mounted, so their first draw already finds it on the
 * stack. Result messages can be found by a test because the messenger host is mounted too.
 */
function show() {
  void appNavigator.push(<NotificationsScreen title="اعلان‌ها" accent="#2563EB" />)
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
}

/** Records the queries of the list requests. */
function listQueries() {
  // The array is live: it goes on filling after it is returned, so take it before show() and read
  // it later.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    if (u.pathname.endsWith('/notifications/list')) seen.push(u.search)
  })
  return seen
}

/**
 * Gives both tabs the same rows unless extra.unread replaces the whole unread answer. has_more:
 * false ends the all tab's list after page 1.
 */
function serve(
  rows: Array<Record<string, unknown>>,
  extra: { summary?: Record<string, unknown>; unread?: Record<string, unknown> } = {},
) {
  server.use(
    http.get(`${API}/notifications/list`, () => HttpResponse.json({ items: rows, has_more: false })),
    http.get(`${API}/notifications/unread`, () => HttpResponse.json(extra.unread ?? { items: rows })),
  )
  // Without a summary of its own, a test keeps the summary handler that was already in force.
  if (extra.summary !== undefined)
    server.use(http.get(`${API}/notifications/summary`, () => HttpResponse.json(extra.summary)))
}

it('before any answer: counters at ۰, the bare period chip, and a first request of page 1 for today only', async () => {
  const seen = listQueries()
  // This promise never settles, so the screen stays in its state before the summary: no totals,
  // and no name yet for the period "today".
  server.use(http.get(`${API}/notifications/summary`, () => new Promise<Response>(() => {})))
  show()
  expect(screen.getAllByText('۰')).toHaveLength(3)
  expect(screen.getAllByTestId('filter-chip')[0]).toHaveTextContent(/^دوره$/)
  // The whole array is compared, so a second list request seen by then would fail too. Empty type,
  // read and search filters must be absent from the query.
  await waitFor(() => expect(seen).toEqual(['?page=1&period=today']))
})

describe('rows', () => {
  const row = (over: Record<string, unknown>) => ({
    id: 5,
    title: 'عنوان',
    message: '',
    type_fa: '',
    created_at: '2026-12-21 10:30:00',
    unread: true,
    ...over,
  })

  // Just the boolean true makes a row unread; 1 and "1" count as read. A read row carries no
  // data-unread attribute at all, which is why its presence is tested and not its value.
  it.each([
    ['true', true, true],
    ['1', 1, false],
    ['"1"', '1', false],
  ])('"unread" %s: unread is %s, and only then "خواندم" is offered', async (_n, unread, want) => {
    serve([row({ unread, type_fa: 'تیکت' })])
    show()
    const r = await screen.findByTestId('notif-row')
    expect(r.hasAttribute('data-unread')).toBe(want)
    await userEvent.click(within(r).getByRole('button', { name: nm('گزینه‌ها') }))
    expect(screen.queryByRole('menuitem', { name: 'خواندم' }) !== null).toBe(want)
    expect(screen.getByRole('menuitem', { name: 'حذف' })).toBeInTheDocument()
  })

  // "abc" gives an id that is not above 0, and the row menu is disabled for such ids.
  it('a row whose id cannot be read offers no action', async () => {
    serve([row({ id: 'abc' })])
    show()
    const r = await screen.findByTestId('notif-row')
    expect(within(r).getByRole('button', { name: nm('گزینه‌ها') })).toBeDisabled()
  })

  it('shows the time as sent on the all tab and as a Jalali date on the unread tab', async () => {
    serve([row({})])
    show()
    expect(await screen.findByText('2026-12-21 10:30:00')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: nm('خوانده‌نشده') }))
    // 21 December 2026 is 30 Azar 1405, and the time of day stays 10:30.
    expect(await screen.findByText(ltrRun('۱۴۰۵/۰۹/۳۰-۱۰:۳۰'))).toBeInTheDocument()
    // No filters on the unread tab.
    expect(screen.queryAllByTestId('filter-chip')).toHaveLength(0)
  })
})

describe('actions', () => {
  // A missing message and an empty one both read as an empty string, so both fall back to the
  // fixed text.
  it.each([
    ['with ASCII digits shows them in Persian', { message: '12 اعلان خوانده شد.' }, '۱۲ اعلان خوانده شد.'],
    ['without a message shows the fixed text', {}, 'همه خوانده شد.'],
    ['with an empty message shows the fixed text', { message: '' }, 'همه خوانده شد.'],
  ])('read all %s', async (_n, answer, want) => {
    server.use(http.post(`${API}/notifications/read-all`, () => HttpResponse.json(answer)))
    show()
    await screen.findAllByTestId('notif-row')
    await userEvent.click(screen.getByRole('button', { name: 'خواندن همه' }))
    expect(await screen.findByText(want)).toBeInTheDocument()
  })

  it('cancelling the delete sends nothing; a failed read shows the server text', async () => {
    const posts: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') posts.push(new URL(request.url).pathname)
    })
    server.use(
      http.post(`${API}/notifications/:id/read`, () =>
        HttpResponse.json({ detail: 'خواندن نشد' }, { status: 500 }),
      ),
    )
    show()
    const first = (await screen.findAllByTestId('notif-row'))[0]
    await userEvent.click(within(first).getByRole('button', { name: nm('گزینه‌ها') }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'حذف' }))
    await userEvent.click(await screen.findByRole('button', { name: 'انصراف' }))
    // The confirm dialog counts as a level of the navigator, so a depth of 1 means it has closed
    // and the screen is on top again.
    await waitFor(() => expect(appNavigator.depth).toBe(1))
    expect(posts).toEqual([])
    // The same row element can be used again, because a cancelled delete reloads nothing.
    await userEvent.click(within(first).getByRole('button', { name: nm('گزینه‌ها') }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'خواندم' }))
    expect(await screen.findByText('خواندن نشد')).toBeInTheDocument()
  })

  it('a picked filter, even the one in force, reloads page 1 and not the counters', async () => {
    const seen = listQueries()
    let summaries = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/notifications/summary')) summaries++
    })
    show()
    await screen.findAllByTestId('notif-row')
    // The chip gets its value from the summary's period names, so this waits until the choices
    // have arrived.
    await waitFor(() => expect(screen.getAllByTestId('filter-chip')[0]).toHaveTextContent('دوره: امروز'))
    await userEvent.click(screen.getAllByTestId('filter-chip')[0])
    await userEvent.click(await screen.findByRole('radio', { name: 'امروز' }))
    await userEvent.click(screen.getAllByTestId('filter-chip')[1])
    await userEvent.click(await screen.findByRole('radio', { name: 'تیکت' }))
    await waitFor(() => expect(seen.at(-1)).toBe('?page=1&period=today&type=ticket'))
    // One request comes from opening the screen and one from picking "today" again; the type pick
    // adds a different query.
    expect(seen.filter((q) => q === '?page=1&period=today')).toHaveLength(2)
    expect(summaries).toBe(1)
  })
})

it('a choice list keeps the server order; a repeated code keeps its place and takes the later name', () => {
  // Code "7" stays first but ends with the name "b". The bare "x" is dropped because it is not a
  // map, and a value that is no list gives an empty map.
  expect([
    ..._opts([{ code: '7', name: 'a' }, { code: '', name: 'همه' }, { code: '7', name: 'b' }, 'x']),
  ]).toEqual([
    ['7', 'b'],
    ['', 'همه'],
  ])
  expect(_opts('nope').size).toBe(0)
})
