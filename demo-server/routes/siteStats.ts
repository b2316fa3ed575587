/** The site's own visit statistics: one report per tab and period, and the visits of one address. */
import { ok, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo } from '../clock'
import { int, str } from '../seed/read'

/**
 * These are strings because the raw query value is looked up here before it becomes a number. A
 * value such as "14" is not in the set and falls back to 7 days.
 */
const PERIODS = new Set(['1', '7', '30', '90', '365'])
/**
 * The empty string is the default tab, used when the request names none. A name added here also
 * needs a case in report, or its data stays empty, as it does for 'search', whose figures travel
 * in gsc instead.
 */
const TABS = new Set(['', 'pages', 'sources', 'search', 'audience', 'visits', 'behavior'])
// Addresses and places of visitors are for the site's administrator only.
const PRIVATE = 'آی‌پی و مکان بازدیدکننده‌ها فقط برای مدیر سایت نمایش داده می‌شود.'

/**
 * Key order matters: report walks the keys of events, devices and sources and lowers the figure by
 * position. A fourth device would get a base of 70 - 75 = -5, which scale raises to 0.
 */
const LABELS = {
  events: {
    call_click: 'کلیک روی تماس',
    whatsapp_click: 'کلیک روی واتس‌اپ',
    form_submit: 'فرستادن فرم',
    outbound: 'رفتن به سایت دیگر',
    download: 'دریافت فایل',
  },
  devices: { mobile: 'موبایل', desktop: 'رایانه', tablet: 'تبلت' },
  sources: {
    direct: 'مستقیم',
    search: 'موتور جست‌وجو',
    social: 'شبکه اجتماعی',
    referral: 'سایت‌های دیگر',
    campaign: 'کمپین',
  },
  conversions: ['call_click', 'form_submit', 'whatsapp_click'],
}

/**
 * Position matters, because visit picks an address by index and the top list lowers its figures
 * along the array. The third entry has no city or region, so a reader of these rows must cope with
 * blank places.
 */
const IPS = [
  { ip: '5.160.12.34', city: 'تهران', region: 'تهران', country: 'IR' },
  { ip: '91.98.45.7', city: 'اصفهان', region: 'اصفهان', country: 'IR' },
  { ip: '2.176.200.9', city: '', region: '', country: 'IR' },
  { ip: '85.15.33.120', city: 'شیراز', region: 'فارس', country: 'IR' },
  { ip: '46.4.10.2', city: 'فرانکفورت', region: 'هسن', country: 'DE' },
]

/**
 * Pairs of label and path, in falling order of views. The base is 120 - 15 per position, so a
 * ninth page would reach 0.
 */
const PAGES = [
  ['صفحه اصلی', '/'],
  ['خدمات', '/services'],
  ['ارسال پیامک انبوه', '/services/sms'],
  ['وبلاگ', '/blog'],
  ['تماس با ما', '/contact'],
  ['/pricing', '/pricing'],
] as const

/** Whole figures grow with the period; the same seed gives the same report every time. */
const scale = (days: number, base: number) => Math.max(0, Math.round(base * Math.sqrt(days)))

/**
 * Derives a visit from its index alone, apart from the current day, so the same index gives the
 * same address, device and events on each call.
 */
function visit(i: number, days: number) {
  const who = IPS[i % IPS.length]
  // The offset stays inside the period and within five days. With days = 1 it is always today;
  // with 7, index 6 falls 6 % 5 = 1 day back.
  const day = tehranDaysAgo(i % Math.max(1, Math.min(days, 5)))
  const labels = ['صفحه اصلی', 'خدمات', 'ارسال پیامک انبوه', 'تماس با ما']
  // Runs from 2 to 6 while there are four page labels, so a visit with 6 views lists four pages.
  const views = 2 + (i % 5)
  return {
    ...who,
    when: `${day} ${String(9 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    device: i % 3 ? 'mobile' : 'desktop',
    os: i % 3 ? 'Android' : 'Windows',
    browser: i % 2 ? 'Chrome' : 'Firefox',
    source: ['direct', 'search', 'campaign', 'social'][i % 4],
    campaign: i % 4 === 2 ? 'aban-sale' : '',
    host: i % 4 === 3 ? 'instagram.com' : '',
    dur: 35 + i * 23,
    page_labels: labels.slice(0, Math.min(views, labels.length)),
    views,
    events: i % 3 === 0 ? ['call_click'] : i % 3 === 1 ? ['outbound', 'form_submit'] : [],
  }
}

function report(tab: string, days: number, admin: boolean): Record<string, unknown> {
  // Fixes the period so that the cases below give only a base. One day returns the base itself;
  // over 30 days a base of 9 becomes 9 * 5.48, rounded to 49.
  const s = (base: number) => scale(days, base)
  switch (tab) {
    case '': {
      // Shared by the total and the conversion rate, so both agree. Over 7 days s(9) is 24 and
      // sessions is 317; 24000 / 317 rounds to 76, which gives 7.6 percent.
      const sessions = s(120)
      return {
        totals: {
          views: s(410),
          visitors: s(95),
          sessions,
          conversions: s(9),
          conversion_rate: sessions ? Math.round((s(9) * 1000) / sessions) / 10 : 0,
          bounce: 38.5,
          avg_session: 125,
          pages_per_session: 3.4,
          avg_depth: 61,
        },
        series: Array.from({ length: Math.min(days, 30) }, (_, i) => ({
          day: tehranDaysAgo(Math.min(days, 30) - 1 - i),
          views: 20 + ((i * 37) % 50),
        })),
        hours: Array.from({ length: 24 }, (_, h) => (h >= 8 && h <= 22 ? 5 + ((h * 13) % 30) : h % 3)),
      }
    }
    // Entries take the first four pages and exits start from the third, so two pages appear in
    // both lists. The list of missing pages is filled only from 30 days up.
    case 'pages':
      return {
        pages: PAGES.map(([label, path], i) => ({
          label,
          path,
          views: s(120 - i * 15),
          visitors: s(60 - i * 8),
          dur: 75 - i * 5,
          depth: 70 - i * 6,
        })),
        entries: PAGES.slice(0, 4).map(([label], i) => ({ label, n: s(50 - i * 10) })),
        exits: PAGES.slice(2).map(([label], i) => ({ label, n: s(30 - i * 6) })),
        not_found: days >= 30 ? [{ key: '/old-price-list', n: s(2) }] : [],
      }
    // The campaign rows include a blank name, a blank medium and a row with conversions but 0
    // sessions, so a rate computed from them must guard its divisor.
    case 'sources':
      return {
        sources: Object.keys(LABELS.sources).map((key, i) => ({ key, n: s(60 - i * 10) })),
        hosts: [
          { key: 'google.com', n: s(30) },
          { key: 'instagram.com', n: s(12) },
        ],
        campaigns: [
          { campaign: 'aban-sale', source: 'sms', medium: 'bulk', sessions: s(8), conversions: s(3) },
          { campaign: 'story-1', source: 'instagram', medium: '', sessions: 0, conversions: 2 },
          { campaign: '', source: 'telegram', medium: 'channel', sessions: s(4), conversions: 0 },
        ],
      }
    case 'audience':
      return {
        devices: Object.keys(LABELS.devices).map((key, i) => ({ key, n: s(70 - i * 25) })),
        os: [
          { key: 'Android', n: s(50) },
          { key: 'Windows', n: s(25) },
          { key: 'iOS', n: s(10) },
        ],
        browsers: [
          { key: 'Chrome', n: s(60) },
          { key: 'Firefox', n: s(15) },
        ],
        geo_enabled: true,
        regions: [
          { key: 'تهران', n: s(40) },
          { key: 'اصفهان', n: s(15) },
          { key: 'فارس', n: s(8) },
        ],
        cities: [
          { key: 'تهران', n: s(38) },
          { key: 'اصفهان', n: s(14) },
        ],
        countries: [
          { key: 'ایران', n: s(80) },
          { key: 'آلمان', n: s(2) },
        ],
      }
    case 'visits':
      // Returns no rows to other users; the route adds the explanatory text itself, under the same
      // condition.
      if (!admin) return {}
      return {
        recent: Array.from({ length: 8 }, (_, i) => visit(i, days)),
        top_ips: IPS.map((w, i) => ({
          ...w,
          sessions: s(9 - i),
          views: s(30 - i * 4),
          conversions: i % 2 ? 0 : 1,
          last: `${tehranDaysAgo(i)} 18:${String(10 + i).padStart(2, '0')}:00`,
        })),
      }
    case 'behavior':
      return {
        events: Object.keys(LABELS.events).map((key, i) => ({ key, n: s(20 - i * 3) })),
        event_labels: {
          call_click: [
            { key: 'دکمه تماس سربرگ', n: s(8) },
            { key: 'شماره پابرگ', n: s(4) },
          ],
          outbound: 'not a list',
        },
        forms: [
          { form: 'فرم تماس', started: s(12), submitted: s(5) },
          { form: 'درخواست دمو', started: 0, submitted: 0 },
        ],
        vitals: {
          lcp: { p75: 2400, n: s(40), good: 72, needs: 20, poor: 8 },
          inp: { p75: 180, n: s(40), good: 80, needs: 15, poor: 5 },
          cls: { p75: 0.05, n: 0, good: 0, needs: 0, poor: 0 },
        },
      }
    default:
      return {}
  }
}

/**
 * A function rather than a constant, because its figures depend on the period and last_day on the
 * current date. Page clicks use a base of 8 - (i % 8), which runs from 8 to 1 and starts again at
 * the ninth page, so it does not reach 0.
 */
const GSC = (days: number) => ({
  impressions: scale(days, 900),
  clicks: scale(days, 45),
  ctr: 5.0,
  position: 12.4,
  queries: [
    {
      query: 'نرم افزار پیامک انبوه',
      impressions: scale(days, 300),
      clicks: scale(days, 20),
      ctr: 6.7,
      position: 8.2,
    },
    {
      query: 'حسابداری ابری',
      impressions: scale(days, 200),
      clicks: scale(days, 9),
      ctr: 4.5,
      position: 14.1,
    },
  ],
  pages: Array.from({ length: 12 }, (_, i) => ({
    page: i === 0 ? 'https://www.halvex-demo.ir' : `https://www.halvex-demo.ir/services/item-${i}`,
    impressions: scale(days, 100 - i * 5),
    clicks: scale(days, 8 - (i % 8)),
    ctr: 3.1,
    position: 10 + i,
  })),
  last_day: tehranDaysAgo(3),
})

export function registerSiteStats(r: DemoRouter): void {
  // An unknown tab or a refused one still gets an ok answer; the caller must read the error text,
  // which is empty when the report is good.
  r.get('/site-stats/report', (req: DemoRequest) => {
    const tab = req.query.get('tab') ?? ''
    const period = req.query.get('days') ?? '7'
    const days = PERIODS.has(period) ? int(period) : 7
    // Compared strictly with true, so a missing or merely truthy permission does not count as
    // administrator.
    const admin = req.user.perms.is_admin === true
    const known = TABS.has(tab)
    // Both ends count, hence the minus one: 7 days start 6 days ago and end today.
    return ok({
      from: tehranDaysAgo(days - 1),
      to: tehranDaysAgo(0),
      error: known ? (tab === 'visits' && !admin ? PRIVATE : '') : 'این بخش آمار وجود ندارد.',
      data: known ? report(tab, days, admin) : {},
      labels: LABELS,
      site_url: 'https://www.halvex-demo.ir',
      gsc: tab === 'search' ? GSC(days) : {},
    })
  })

  // Refuses before the address is looked up, so another user cannot learn from the answer whether
  // an address is known.
  r.get('/site-stats/ip', (req: DemoRequest) => {
    if (req.user.perms.is_admin !== true) return ok({ error: PRIVATE })
    const ip = str(req.query.get('ip'))
    const who = IPS.find((w) => w.ip === ip)
    if (!who) return ok({ error: 'بازدیدی از این آی‌پی ثبت نشده است.' })
    const i = IPS.indexOf(who)
    // Stepping by the length of IPS keeps the same address, since visit takes the index modulo
    // that length. For the second entry the indexes are 1, 6 and 11, and each leaves 1 when
    // divided by 5.
    const visits = Array.from({ length: 3 }, (_, k) => visit(i + k * IPS.length, 30))
    return ok({
      history: {
        ...who,
        sessions: visits.length,
        views: visits.reduce((n, v) => n + v.views, 0),
        conversions: 1,
        first: visits[visits.length - 1].when,
        last: visits[0].when,
        ...(who.city ? { lat: 35.6892, lon: 51.389 } : { lat: 32.4, lon: null }),
        visits,
      },
      labels: LABELS,
    })
  })
}
