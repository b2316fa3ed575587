/*
 * Tests the statistics readers directly and then the whole screen against a mock server. The
 * screen tests first replace single endpoints where they need special answers, then push the
 * screen through `show` and wait for text to appear; endpoints they leave alone are answered by
 * the demo server. Session, navigator and messenger are shared module state, so they are set up
 * before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, configure, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { DashStats, StatCard, statColor, tabOptions } from '@/screens/dashboard/stats'
import { StatsScreen } from '@/screens/dashboard/StatsScreen'
import { contrastRatio } from '@/theme'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
/**
 * The leading wildcard matches any origin, so the handlers don't depend on the base address the
 * client uses.
 */
const API = '*/halvex/api'
// Raises the limit for `findBy` queries and `waitFor`, whose default is one second.
configure({ asyncUtilTimeout: 5000 })

// The token has to be there before `show`, as the dashboard's reads are made with `auth: true`.
beforeEach(() => {
  Session.token = app().state.issueToken(app().state.users[0])
})
// Runs inside `act` because clearing the navigator and messenger can update hosts that are still
// mounted. Without the reset, a route or message of one test could be found by the next.
afterEach(() => {
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
  Session.token = undefined
})

/**
 * The route is pushed before the hosts exist, so the navigator has it on its first render. The
 * push is not awaited, since its promise belongs to the route's result and the test goes on while
 * the screen is open.
 */
function show() {
  void appNavigator.push(<StatsScreen title="داشبورد" accent="#2563EB" />)
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
}

describe('readers', () => {
  // The second row shows the order of work: "  abcdef " loses its blanks and is then upper-cased.
  // Eight digits are not cut to six; they fail the match and give the default.
  it.each([
    ['six digits with "#"', '#047857', '#047857'],
    ['lower case, blanks around', '  abcdef ', '#ABCDEF'],
    ['eight digits', '#FF047857', '#2563EB'],
    ['nothing', undefined, '#2563EB'],
  ])('card colour from %s', (_n, v, want) => {
    expect(statColor(v, '#2563EB')).toBe(want)
  })

  // Only the text "1" counts as true among the texts here, so a server sending "true" gets no red
  // dot.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "true"', 'true', false],
  ])('a card with "alert" %s has the red dot: %s', (_n, alert, want) => {
    expect(StatCard.fromJson({ alert }).alert).toBe(want)
  })

  // 'junk' is not a map, so it is dropped from the list instead of becoming an empty card.
  it('keeps a number value as its ASCII text and reads missing parts as empty', () => {
    const s = DashStats.fromJson({ cards: [{ value: 17 }, 'junk'] })
    expect(s.cards.map((c) => c.value)).toEqual(['17'])
    expect(s).toMatchObject({ alerts: [], monthly: [], monthlyLabel: '' })
  })

  // Setting an existing key of a Map keeps its position, hence 'a' stays first with the name 'z'.
  // The entry without a code is kept under the text 'null', while 'junk' is dropped.
  it('a repeated tab code keeps its first place and takes the last name', () => {
    const t = tabOptions({
      tabs: [
        { code: 'a', name: 'x' },
        { code: 'b', name: 'y' },
        { code: 'a', name: 'z' },
        'junk',
        { name: 'n' },
      ],
    })
    expect([...t]).toEqual([
      ['a', 'z'],
      ['b', 'y'],
      ['null', 'n'],
    ])
  })
})

describe('the screen', () => {
  // The monthly label is filled on purpose: it proves that the empty item list alone hides the
  // section.
  it('without alerts and monthly rows shows only the cards', async () => {
    server.use(
      http.get(`${API}/stats`, () =>
        HttpResponse.json({ cards: [{ label: 'تیکت', value: 17 }], monthly: { label: 'آذر', items: [] } }),
      ),
    )
    show()
    expect(await screen.findByText('یک نگاه به سازمان')).toBeInTheDocument()
    expect(screen.queryByText('نیازمند توجه')).toBeNull()
    expect(screen.queryByText(/عملکرد/)).toBeNull()
    expect(screen.getByText('17')).toBeInTheDocument()
  })

  // The heading is matched by its exact name, so a trailing space from the empty label would have
  // to be trimmed for a clean title.
  it('an empty monthly label gives "عملکرد" alone; row values are Persian', async () => {
    server.use(
      http.get(`${API}/stats`, () =>
        HttpResponse.json({ monthly: { label: '', items: [{ label: 'فاکتور', value: -120 }] } }),
      ),
    )
    show()
    expect(await screen.findByRole('heading', { name: 'عملکرد' })).toBeInTheDocument()
    expect(screen.getByText('-۱۲۰')).toBeInTheDocument()
  })

  // 4.5 to 1 is the WCAG AA minimum for text of normal size. Colour and background are read from
  // the inline style, so the chips must keep both there.
  it("the demo's attention chips read on their tint", async () => {
    show()
    const chips = await screen.findAllByTestId('stat-alert')
    expect(chips).toHaveLength(3)
    for (const chip of chips) {
      expect(contrastRatio(chip.style.color, chip.style.background)).toBeGreaterThanOrEqual(4.5)
    }
  })

  // The handler reads `fail` on each request, so flipping it before the click makes the retry
  // succeed without a new handler.
  it('a failed first load shows the transport text and retries', async () => {
    let fail = true
    server.use(
      http.get(`${API}/stats`, () =>
        fail
          ? HttpResponse.json({ detail: 'آمار آماده نیست' }, { status: 503 })
          : HttpResponse.json({ cards: [] }),
      ),
    )
    show()
    expect(await screen.findByText('آمار آماده نیست')).toBeInTheDocument()
    fail = false
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByText('یک نگاه به سازمان')).toBeInTheDocument()
  })
})

describe('the web default tab', () => {
  // Returns the array before any request is made; the handler fills that same array later, so a
  // test compares it after the screen has reacted. With 'fail' only `save_tab` gets a 500, and the
  // `save_tab_order` request before it still succeeds.
  function recordSaves(saveTab: 'ok' | 'fail' = 'ok') {
    const bodies: unknown[] = []
    server.use(
      http.post(`${API}/dashboard/settings`, async ({ request }) => {
        const body = (await request.json()) as { action: string }
        bodies.push(body)
        if (body.action === 'save_tab' && saveTab === 'fail')
          return HttpResponse.json({ detail: 'زبانه ذخیره نشد' }, { status: 500 })
        return HttpResponse.json({})
      }),
    )
    return bodies
  }

  // The exact list checks count and order of the writes. 'overview' is moved to the front, which
  // leaves the order as it was, yet both requests go out. The empty `tab` and `tab_order` are the
  // defaults of `dashboardSettingsSave`.
  it('picking the tab already in force still sends the order with it first, then the tab', async () => {
    const bodies = recordSaves()
    show()
    await screen.findByText('یک نگاه به سازمان')
    // The optional characters in the pattern let the name match with or without a zero-width
    // non-joiner between its parts.
    await userEvent.click(screen.getByRole('button', { name: /زبان.?ه.?های داشبورد وب/ }))
    await userEvent.click(await screen.findByRole('radio', { name: 'نمای کلی' }))
    expect(await screen.findByText('تنظیم داشبورد ذخیره شد')).toBeInTheDocument()
    expect(bodies).toEqual([
      { action: 'save_tab_order', tab: '', tab_order: ['overview', 'sales', 'finance', 'support'] },
      { action: 'save_tab', tab: 'overview', tab_order: [] },
    ])
  })

  // The order is already saved when the second write fails, so the missing success text shows that
  // the last outcome is the one reported.
  it('a failed save of the default tab is reported, not shown as success', async () => {
    recordSaves('fail')
    show()
    await screen.findByText('یک نگاه به سازمان')
    await userEvent.click(screen.getByRole('button', { name: /زبان.?ه.?های داشبورد وب/ }))
    await userEvent.click(await screen.findByRole('radio', { name: 'مالی' }))
    expect(await screen.findByText('زبانه ذخیره نشد')).toBeInTheDocument()
    expect(screen.queryByText('تنظیم داشبورد ذخیره شد')).toBeNull()
  })

  // Both answers arrive with status 200, so it is the shape of the body that has to be refused.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
  ])('settings answered with %s show the failure bar, and no picker', async (_n, data) => {
    server.use(http.get(`${API}/dashboard/settings`, () => HttpResponse.json(data)))
    show()
    await screen.findByText('یک نگاه به سازمان')
    await userEvent.click(screen.getByRole('button', { name: /زبان.?ه.?های داشبورد وب/ }))
    expect(await screen.findByText('خطا')).toBeInTheDocument()
    expect(screen.queryByRole('radiogroup')).toBeNull()
  })

  // This replaces only the GET of the settings; the POST handler from `recordSaves` stays in force
  // and would record any write.
  it('with no tabs the picker can only be dismissed, and nothing is sent', async () => {
    const bodies = recordSaves()
    server.use(http.get(`${API}/dashboard/settings`, () => HttpResponse.json({ tabs: [], default_tab: '' })))
    show()
    await screen.findByText('یک نگاه به سازمان')
    await userEvent.click(screen.getByRole('button', { name: /زبان.?ه.?های داشبورد وب/ }))
    expect(await screen.findByRole('radiogroup')).toBeInTheDocument()
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
    await userEvent.keyboard('{Escape}')
    // Depth 1 means that only the dashboard route is left, so the picker has really closed before
    // the empty list of writes is checked.
    await waitFor(() => expect(appNavigator.depth).toBe(1))
    expect(bodies).toEqual([])
  })
})
