/*
 * Checks the HR settings at two levels: the pure conversion functions directly, and the whole
 * screen rendered against a mock server. The screen tests share `sent`, a log of requests that is
 * renewed before each test, and they judge a save by what was sent as well as by what is shown.
 * Some tests put their own handlers in front of the demo server to supply a particular record. The
 * remaining groups cover what a user without the right to manage sees and which times a shift form
 * opens with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configure, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { ADMIN, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { Api } from '@/core/api'
import { latinNum, yearChoices } from '@/screens/hr/settings/settingsCommon'
import { gradeBody, readBrackets } from '@/screens/hr/settings/GradesTab'
import { readEideh } from '@/screens/hr/settings/FundTabs'
import { HrSettingsScreen } from '@/screens/hr/settings/HrSettingsScreen'

// Testing Library's `findBy` queries and `waitFor` give up after one second by default; this
// allows them five.
configure({ asyncUtilTimeout: 5000 })
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before every test, so a test sees none of the requests of the one before it.
 */
let sent: SentRequest[]

// Recording starts after the sign-in, which keeps requests made by these first steps out of
// `sent`. Tests that look for the first POST rely on that.
beforeEach(async () => {
  await Api.requestOtp(ADMIN)
  await signInAs()
  sent = recordRequests(server)
})

describe('settings kit', () => {
  // The cases cover folding Persian digits, dropping both kinds of thousands separator, turning
  // the Persian decimal mark into a point and trimming spaces. The hyphen in the first case must
  // survive.
  it.each([
    ['۰۲۱-۱۲۳,۴', '021-1234'],
    [' ۱٫۵ ', '1.5'],
    ['۱٬۵۰۰', '1500'],
  ])('latinNum(%j) is %j', (t, want) => expect(latinNum(t)).toBe(want))

  // The base is one year either side of the current one. A selected year inside that range is not
  // repeated, and one outside it, such as 1399, is added in its sorted place.
  it('offers the years around the current one and the selected one, ascending', () => {
    expect(yearChoices(1403, 1403)).toEqual([1402, 1403, 1404])
    expect(yearChoices(1403, 1399)).toEqual([1399, 1402, 1403, 1404])
  })

  // Covers the split between rows and excess, the rounding of 0.07 to 7, stopping at a bad row in
  // the middle, and text that is not JSON or is empty.
  it.each([
    ['[[500000000, 0.1], [1e17, 0.3]]', [{ limit: '۵۰۰٬۰۰۰٬۰۰۰', rate: '۱۰' }], '۳۰'],
    ['[[100, 0.07]]', [{ limit: '۱۰۰', rate: '۷' }], ''],
    ['[[100, 0.1], "x", [200, 0.2]]', [{ limit: '۱۰۰', rate: '۱۰' }], ''],
    ['not json', [], ''],
    ['', [], ''],
  ])('brackets %s', (text, rows, excess) => expect(readBrackets(text)).toEqual({ rows, excess }))

  it('sends money as digits, rates folded and one bracket entry per row, empty rows too', () => {
    // Most allowance and rate keys are left out of the draft on purpose, which exercises the
    // fallback to "". The blank first bracket must keep its place in both lists.
    const body = gradeBody(
      {
        name: ' پایه ',
        daily: '۳٬۵۰۰٬۰۰۰',
        money: { housing_allowance: '۱٬۵۰۰٬۰۰۰', food_allowance: ' ' },
        rates: { overtime_rate: '۱٫۴' },
        brackets: [
          { limit: '', rate: '' },
          { limit: '۲٬۰۰۰', rate: '۱۰' },
        ],
        excess: '۳۰',
      },
      null,
      1405,
    )
    // `toMatchObject` ignores keys that are not listed, so the allowances and rates missing from
    // the draft do not have to be spelled out.
    expect(body).toMatchObject({
      action: 'save_grade',
      grade_year: 1405,
      grade_name: 'پایه',
      daily_rate: 3500000,
      housing_allowance: '1500000',
      food_allowance: '',
      overtime_rate: '1.4',
      bracket_limit: ['', '2000'],
      bracket_rate: ['', '10'],
      bracket_excess_rate: '30',
    })
    // Needs its own check, because the partial match above would pass even if an id were present.
    expect(body).not.toHaveProperty('grade_id')
  })

  // The value is held within 1 to 12, so 0 becomes 1 and 15 becomes 12, and a number given as text
  // is accepted.
  it.each([
    [{ eideh_min_months: 0 }, 1],
    [{ eideh_min_months: 15 }, 12],
    [{ eideh_min_months: '6' }, 6],
  ])('bonus months %j read as %i', (g, n) => expect(readEideh(g).minMonths).toBe(n))
})

describe('HrSettingsScreen', () => {
  it('loads the general tab with "tab" only, and later loads with the years the server chose', async () => {
    const { user } = showScreen(<HrSettingsScreen accent="#2563EB" />)
    expect(await screen.findByRole('button', { name: /ذخیره تنظیمات عمومی/ })).toBeInTheDocument()
    // The first request must carry no year, which leaves the choice to the server.
    const first = sent.find((r) => r.path === '/hr/settings')!
    expect([...first.query.keys()]).toEqual(['tab'])
    // Saving makes the tab load again, and that second GET is the one examined for the years.
    await user.click(screen.getByRole('button', { name: /ذخیره تنظیمات عمومی/ }))
    await waitFor(() =>
      expect(sent.filter((r) => r.path === '/hr/settings' && r.method === 'GET')).toHaveLength(2),
    )
    const again = sent.filter((r) => r.path === '/hr/settings' && r.method === 'GET')[1]
    // The pattern `\d` matches Latin digits only, so a year sent in Persian digits would fail
    // here.
    expect(again.query.get('year')).toMatch(/^\d{4}$/)
    expect(again.query.get('hy')).toMatch(/^\d{4}$/)
  })

  it('sends a stored unit that is no longer offered back unchanged', async () => {
    // The stubbed position belongs to a unit missing from `departments`, and its active flag is
    // the text "1". The POST stub accepts the save without storing anything.
    server.use(
      http.get('*/halvex/api/hr/settings', () =>
        HttpResponse.json({
          positions: [
            { id: 3, title: 'قدیمی', department: 'واحد رفته', responsibilities: 'x', is_active: '1' },
          ],
          departments: ['مالی'],
        }),
      ),
      http.post('*/halvex/api/hr/settings', () => HttpResponse.json({ message: '' })),
    )
    const { user } = showScreen(<HrSettingsScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('tab', { name: /ردیف/ }))
    await user.click(await screen.findByText('قدیمی'))
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(sent.some((r) => r.method === 'POST' && r.path === '/hr/settings')).toBe(true))
    // `toEqual` compares the whole body, so an extra key would fail as well. The text "1" has to
    // come back as the boolean true.
    await waitFor(() =>
      expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
        action: 'save_position',
        position_id: 3,
        title: 'قدیمی',
        department: 'واحد رفته',
        responsibilities: 'x',
        is_active: true,
      }),
    )
  })
})

describe('HrSettingsScreen opened without a right from its opener (the settings hub)', () => {
  // Gathers the save, add and delete buttons by their names. `queryAllByRole` returns an empty
  // list when nothing matches instead of throwing, which lets a test assert that there are none.
  const writes = () => [
    ...screen.queryAllByRole('button', { name: /^ذخیره/ }),
    ...screen.queryAllByRole('button', { name: /تازه$/ }),
    ...screen.queryAllByRole('button', { name: 'حذف' }),
  ]

  it('shows a staff member every tab without a write, its values read only', async () => {
    await signInAs(STAFF)
    const { user } = showScreen(<HrSettingsScreen accent="#2563EB" />)
    const phone = await screen.findByLabelText('تلفن شرکت')
    // Waits until the summary, which decides the right, has been requested; checking earlier could
    // pass merely because the question had not yet been asked.
    await waitFor(() => expect(sent.some((r) => r.path === '/hr/summary')).toBe(true))
    expect(phone).toHaveAttribute('readonly')
    expect(screen.getByRole('checkbox')).toBeDisabled()
    // The general tab is open from the start and is checked above, so the loop visits the other
    // six.
    for (const tab of ['حقوق و دستمزد', 'ردیف‌های شغلی', 'شیفت‌ها', 'تعطیلات', 'صندوق رفاه', 'عیدی']) {
      await user.click(screen.getByRole('tab', { name: tab }))
      // A tab that is still loading has no buttons either, so the check for writes means something
      // only once the progress indicator has gone.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
      expect(writes()).toEqual([])
      // A row offers nothing to tap either (a chip that picks what is shown still can be).
      expect(screen.getByRole('tabpanel').querySelector('.hvx-tap:not(.hvx-choice)')).toBeNull()
    }
  })

  it('gives the administrator the writes once the HR summary grants them', async () => {
    const { user } = showScreen(<HrSettingsScreen accent="#2563EB" />)
    expect(await screen.findByRole('button', { name: 'ذخیره تنظیمات عمومی' })).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: 'ردیف‌های شغلی' }))
    expect(await screen.findByRole('button', { name: /ردیف تازه/ })).toBeInTheDocument()
    // Delete buttons sit on the rows, so this also needs the demo data to hold at least one
    // position.
    expect(screen.getAllByRole('button', { name: 'حذف' }).length).toBeGreaterThan(0)
  })
})

describe('a shift', () => {
  it.each([
    [
      'an edit of one stored without times shows none',
      { id: 7, title: 'عصر', start_time: '', end_time: '' },
      ['', ''],
    ],
    [
      'an edit shows the stored times',
      { id: 7, title: 'عصر', start_time: '14:00:00', end_time: '22:00' },
      ['۱۴:۰۰', '۲۲:۰۰'],
    ],
    ['a new one starts at the usual hours', null, ['۰۸:۰۰', '۱۶:۰۰']],
  ])('%s', async (_n, stored, [start, end]) => {
    // Handlers added with `server.use` are tried first. Returning undefined for another tab lets
    // MSW pass the request on to the demo server, so only the shifts tab receives the stubbed
    // data.
    server.use(
      http.get('*/halvex/api/hr/settings', ({ request }) =>
        new URL(request.url).searchParams.get('tab') === 'shifts'
          ? HttpResponse.json({
              sel_year: 1405,
              year_filter: 1405,
              current_jyear: 1405,
              shifts: stored ? [stored] : [],
            })
          : undefined,
      ),
    )
    const { user } = showScreen(<HrSettingsScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('tab', { name: 'شیفت‌ها' }))
    // An existing shift is opened by tapping its title, a new one by the add button; both depend
    // on the signed-in user having the right to manage.
    if (stored) await user.click(await screen.findByText('عصر'))
    else await user.click(await screen.findByRole('button', { name: 'شیفت تازه' }))
    // The fields show Persian digits, and the seconds of a stored "14:00:00" are not displayed.
    expect(await screen.findByLabelText('ساعت شروع')).toHaveValue(start)
    expect(screen.getByLabelText('ساعت پایان')).toHaveValue(end)
  })
})
