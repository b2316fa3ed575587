/*
 * Checks the statistics screens against the demo server in three layers. Pure formatting and link
 * functions are compared with exact Persian strings, single tabs are rendered from hand-made
 * props, and whole screens are driven by clicks while their requests are recorded. Sign-in and
 * recording are set up anew before each test, so counts of sent reports start from nothing. The
 * expected strings pin small details such as trailing spaces and query order, so a change in
 * wording or formatting shows up here first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { render, screen, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { rateOf, statSecs, StatVisitTile, statWhen } from '@/screens/site_stats/statWidgets'
import {
  AudienceTab,
  BehaviorTab,
  searchPath,
  vitalValue,
  type TabProps,
} from '@/screens/site_stats/statTabs'
import { campaignLink } from '@/screens/site_stats/UtmBuilder'
import { ipPlace, SiteStatsIpScreen } from '@/screens/site_stats/SiteStatsIpScreen'
import { SiteStatsScreen } from '@/screens/site_stats/SiteStatsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test; the helper below reads it when called, so it sees the current test's
 * list.
 */
let sent: SentRequest[]

// Sign-in is awaited before recording begins, so nothing it sends can end up in the counts the
// tests compare.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Keeps the report calls alone, and turns each query into ordered pairs, so the comparisons also
 * fix the order of the parameters, not just their values.
 */
const reports = () => sent.filter((r) => r.path === '/site-stats/report').map((r) => [...r.query.entries()])

describe('figures', () => {
  // Minutes are not rolled into hours: 3725 seconds is 62 minutes and 5 seconds, shown as ۶۲:۰۵.
  // The calls sit inside the table, so they run while the tests are being collected, before any
  // set-up hook.
  it.each([
    [statSecs(3725), '۶۲:۰۵'],
    [statSecs(59), '۰:۵۹'],
    [statSecs(60), '۱:۰۰'],
    [statSecs('abc'), '۰:۰۰'],
    [statWhen('2024-03-20 14:05:00'), ltrRun('۱۴۰۳/۰۱/۰۱-۱۴:۰۵')],
    [statWhen(''), '—'],
    [rateOf(3, 8), '۳۷٫۵'],
    [rateOf(0, 11), '۰٫۰'],
    [rateOf(1, 2), '۵۰٫۰'],
    // A rate of nothing is no figure: not ۵۰۰.۰ nor ۳۰۰٪.
    [rateOf(5, 0), '—'],
    [rateOf(3, 0, { whole: true }), '—'],
    [rateOf(2, 3, { whole: true }), '۶۷'],
    [rateOf(0, 5, { whole: true }), '۰'],
    [vitalValue('lcp', { p75: 2400, n: 120 }), '۲٫۴ ثانیه'],
    [vitalValue('lcp', { p75: 2000, n: 120 }), '۲٫۰ ثانیه'],
    [vitalValue('inp', { p75: 180, n: 3 }), '۱۸۰ میلی‌ثانیه'],
    [vitalValue('cls', { p75: 0.05, n: 3 }), '۰٫۰۵ '],
    [vitalValue('lcp', { p75: 2400, n: 0 }), '—'],
    [searchPath('https://s.example', 'https://s.example'), '/'],
    [searchPath('https://s.example/a?b', 'https://s.example'), '/a?b'],
    [searchPath('https://other.example/a', 'https://s.example'), 'https://other.example/a'],
    [ipPlace({ country: 'IR' }), ' — IR'],
    [ipPlace({ city: 'قم', region: 'قم' }), 'قم، قم'],
  ])('%o is %o', (got, want) => {
    expect(got).toBe(want)
  })

  // The cases cover text that is trimmed and hyphenated, a blank medium that leaves its parameter
  // out, a blank campaign that gets the placeholder name, and a site that is empty or not a web
  // address, which leaves a link starting at the path.
  it.each([
    ['https://s.example', '/', 'sms', '', '', 'https://s.example/?utm_source=sms&utm_campaign=campaign-name'],
    [
      'https://s.example',
      '/blog',
      'sms',
      '  spring   sale ',
      '   ',
      'https://s.example/blog?utm_source=sms&utm_campaign=spring-sale',
    ],
    [
      'https://s.example',
      '/',
      'email',
      'تخفیف',
      'a b',
      'https://s.example/?utm_source=email&utm_medium=a-b&utm_campaign=%D8%AA%D8%AE%D9%81%DB%8C%D9%81',
    ],
    ['https://s.example/', '/x', 'sms', 'c', '', 'https://s.example//x?utm_source=sms&utm_campaign=c'],
    ['', '/x', 'sms', 'c', '', '/x?utm_source=sms&utm_campaign=c'],
    ['javascript:alert(1)//', '/x', 'sms', 'c', '', '/x?utm_source=sms&utm_campaign=c'],
  ])('a link to %s%s', (site, path, source, campaign, medium, want) => {
    expect(campaignLink(site, path, source, campaign, medium)).toBe(want)
  })
})

/**
 * The report is left empty, which suits tabs that draw from data and labels. A tab reading the
 * report itself would need more than this helper gives.
 */
const tab = (data: Record<string, unknown>, labels: Record<string, unknown> = {}): TabProps => ({
  report: {},
  data,
  labels,
  onIp: () => undefined,
})

describe('tabs', () => {
  it('a place database flag that is not the boolean true shows the note; one country shows no country section', () => {
    const { unmount } = render(
      <AudienceTab {...tab({ geo_enabled: 'true', regions: [{ key: 'تهران', n: 1 }] })} />,
    )
    expect(screen.getByText(/پایگاه آی/)).toBeTruthy()
    expect(screen.queryByText('استان')).toBeNull()
    // The first tree must go before the second render, or the queries below would search both at
    // once.
    unmount()
    render(<AudienceTab {...tab({ geo_enabled: true, countries: [{ key: 'ایران', n: 4 }] })} />)
    expect(screen.getByText('استان')).toBeTruthy()
    expect(screen.queryByText('کشور')).toBeNull()
  })

  it('an event shows its first four details; a form of 0 started shows no rate; bars of 0 keep a sliver', () => {
    // Seven details, d0 to d6, so a cut at four must keep d3 and drop d4.
    const details = Array.from({ length: 7 }, (_, i) => ({ key: `d${i}`, n: i }))
    render(
      <BehaviorTab
        {...tab({
          events: [
            { key: 'call', n: 0 },
            { key: 'out', n: 0 },
          ],
          event_labels: { call: details, out: 'x' },
          forms: [{ form: 'تماس', started: 0, submitted: 3 }],
        })}
      />,
    )
    expect(screen.getByText('d3')).toBeTruthy()
    expect(screen.queryByText('d4')).toBeNull()
    // Three speed measures without samples, and the form.
    expect(screen.getAllByText('—')).toHaveLength(4)
    // The first two bars belong to the two events, because their ranking is drawn ahead of the
    // detail rankings. Both counts are 0, yet each bar has a width of 0.5%.
    const bars = screen.getAllByTestId('rank-bar').slice(0, 2)
    expect(bars.map((b) => getComputedStyle(b).width)).toEqual(['0.5%', '0.5%'])
  })

  it('a visit line ends with … when fewer pages than views are named; Iran alone is no place', () => {
    render(
      <StatVisitTile
        visit={{ ip: '1.2.3.4', country: 'IR', page_labels: ['a', 'b'], views: 3, events: ['call'] }}
        labels={{ events: { call: 'تماس' }, conversions: ['call'] }}
      />,
    )
    // Two page names against three views leave one view unnamed, hence the closing mark.
    expect(screen.getByText('a ← b …')).toBeTruthy()
    expect(screen.getByText(/^مکان نامعلوم/)).toBeTruthy()
    expect(screen.getByText('تماس')).toBeTruthy()
  })
})

describe('the statistics screen', () => {
  it('opens on the summary of 7 days; the chosen tab asks nothing; an earlier tab answering late is not drawn', async () => {
    const { user } = showScreen(<SiteStatsScreen title="آمار سایت" />)
    await screen.findByText('بازدید صفحه')
    expect(reports()).toEqual([
      [
        ['tab', ''],
        ['days', '7'],
      ],
    ])
    // The summary is already selected, so the number of requests must stay at one.
    await user.click(screen.getByRole('tab', { name: 'خلاصه' }))
    expect(reports()).toHaveLength(1)

    // The summary, asked again, answers after the pages tab did.
    server.use(
      http.get('*/halvex/api/site-stats/report', async ({ request }) => {
        // Returning undefined lets msw fall through to the next matching handler, so other tabs
        // still get the demo answer at normal speed.
        if (new URL(request.url).searchParams.get('tab') !== '') return undefined
        await delay(300)
        return HttpResponse.json({ data: { totals: { views: 1 } } })
      }),
    )
    // The period click asks for the summary of 30 days, which is held back; the tab click then
    // asks for the pages, which overtakes it.
    await user.click(screen.getByRole('button', { name: '۳۰ روز اخیر' }))
    await user.click(screen.getByRole('tab', { name: 'صفحه‌ها' }))
    await screen.findByText(fa('پربازدیدترین صفحه‌ها'))
    // Waits 400 ms, longer than the 300 ms delay, so the late summary has had time to arrive
    // before the screen is checked again.
    await new Promise((r) => setTimeout(r, 400))
    expect(screen.getByText(fa('پربازدیدترین صفحه‌ها'))).toBeTruthy()
    expect(screen.queryByText('بازدید صفحه')).toBeNull()
    expect(reports().at(-1)).toEqual([
      ['tab', 'pages'],
      ['days', '30'],
    ])
  })

  it('the address screen shows no position without both coordinates, and a staff member gets the note only', async () => {
    showScreen(<SiteStatsIpScreen accent="" ip="2.176.200.9" />)
    await screen.findByText(fa('همه بازدیدهای این آی‌پی'))
    expect(screen.queryByText(fa('موقعیت تقریبی'))).toBeNull()
    // With no city or region the place is " — IR"; the text query trims the outer space before
    // matching.
    expect(screen.getByText('— IR')).toBeTruthy()
    // Signs in as another user before the second screen loads, so that its request is answered for
    // a staff member.
    await signInAs('09120000002')
    showScreen(<SiteStatsIpScreen accent="" ip="5.160.12.34" />)
    await waitFor(() => expect(screen.getAllByText(/فقط برای مدیر سایت/).length).toBeGreaterThan(0))
  })
})
