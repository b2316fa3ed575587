import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

const admin = () => signedIn(createDemoApp(), '09120000001')
const detail = (a: { status: number; json?: unknown }) =>
  a.status === 200 ? null : (a.json as { detail: string }).detail

const shift = (start: unknown, end: unknown) => ({
  action: 'add_shift',
  title: 'عصر',
  start_time: start,
  end_time: end,
})
const week = (day: number, open: unknown, close: unknown, isOpen = true) => ({
  hours: Array.from({ length: 7 }, (_, i) =>
    i === day
      ? { day_of_week: i, is_open: isOpen, open_time: open, close_time: close }
      : { day_of_week: i, is_open: false, open_time: '08:00', close_time: '17:00' },
  ),
})

// A needed time the server cannot take is refused in the words of the field the form labels, so
// the form marks that field; a time of day, or none on a closed day, is taken.
describe('a refused time names its field', () => {
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a shift, its start emptied', '/hr/settings', shift('', '16:00'), 'ساعت شروع را بنویسید.'],
    [
      'a shift, its end past the day',
      '/hr/settings',
      shift('08:00', '25:00'),
      'ساعت پایان را مانند ۰۸:۰۰ بنویسید.',
    ],
    [
      'a shift, its start left out',
      '/hr/settings',
      { ...shift('', '16:00'), start_time: undefined },
      'ساعت شروع را بنویسید.',
    ],
    ['a shift of whole times', '/hr/settings', shift('14:00', '22:00'), null],
    [
      'Saturday opening emptied',
      '/voip/api/line-ivr/1/working-hours',
      week(0, '', '17:00'),
      '«شنبه: از ساعت» را بنویسید.',
    ],
    [
      'Wednesday closing as «5pm»',
      '/voip/api/line-ivr/1/working-hours',
      week(4, '08:00', '5pm'),
      '«چهارشنبه: تا ساعت» را مانند ۰۸:۰۰ بنویسید.',
    ],
    [
      'a campaign, its start emptied',
      '/voip/api/campaigns',
      { line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰', name: 'یادآوری', sound_id: 1, start_time: '', end_time: '18:00' },
      'ساعت شروع را بنویسید.',
    ],
    ['a closed day with no times', '/voip/api/line-ivr/1/working-hours', week(3, '', '', false), null],
  ])('%s', async (_name, path, body, want) => {
    expect(detail(await (await admin()).post(path, body))).toBe(want)
  })
})

type Api = Awaited<ReturnType<typeof admin>>
/** A route that takes a range of times, the labels its form gives the two, and how it is read back. */
interface RangeRoute {
  send: (api: Api, start: string, end: string) => Promise<{ status: number; json?: unknown }>
  start: string
  end: string
  /** The hours the route shows for the range it took, where it shows them. */
  hours?: (api: Api) => Promise<unknown>
}

const ROUTES: Record<string, RangeRoute> = {
  'an HR shift': {
    send: (api, start, end) => api.post('/hr/settings', { ...shift(start, end), title: 'شب' }),
    start: 'ساعت شروع',
    end: 'ساعت پایان',
    hours: async (api) => {
      const got = (await api.get('/hr/settings', 'tab=shifts')).json as {
        shifts: Array<Record<string, unknown>>
      }
      return got.shifts.find((s) => s.title === 'شب')?.work_hours
    },
  },
  "a line's working hours": {
    send: (api, start, end) => api.post('/voip/api/line-ivr/1/working-hours', week(0, start, end)),
    start: '«شنبه: از ساعت»',
    end: '«شنبه: تا ساعت»',
  },
  'a call campaign': {
    send: (api, start, end) =>
      api.put('/voip/api/campaigns/3', {
        name: 'معرفی',
        sound_id: 3,
        voice_message_id: '',
        start_time: start,
        end_time: end,
        max_retry: 1,
        call_interval: 5,
        concurrent_calls: 1,
      }),
    start: 'ساعت شروع',
    end: 'ساعت پایان',
  },
  "a meeting's minutes": {
    send: (api, start, end) =>
      api.post('/minutes/create', {
        title: 'جلسه',
        meeting_date: '2026-12-30',
        time_start: start,
        time_end: end,
      }),
    start: 'ساعت شروع',
    end: 'ساعت پایان',
  },
}

// An end before its start is on the next day; an end equal to it is refused, naming the end as
// its form labels it, so the form marks that field.
describe.each(Object.entries(ROUTES))('a range of times on %s', (_name, route) => {
  it.each<[string, string, string, number]>([
    ['a day', '08:00', '16:00', 8],
    ['a night shift across midnight', '22:00', '06:00', 8],
    ['a line open 20:00–02:00', '20:00', '02:00', 6],
    ['a quarter to midnight to half past', '23:45', '00:30', 0.75],
    ['a minute short of a day', '00:00', '23:59', 23.98],
  ])('%s, %s–%s, is taken as %s hours', async (_case, start, end, hours) => {
    const api = await admin()
    expect(detail(await route.send(api, start, end))).toBeNull()
    if (route.hours) expect(await route.hours(api)).toBe(hours)
  })

  it.each<[string, string, string, (r: RangeRoute) => string]>([
    ['an end equal to its start', '09:00', '09:00', (r) => `${r.end} نمی‌تواند با شروع یکی باشد.`],
    ['midnight to midnight', '00:00', '00:00', (r) => `${r.end} نمی‌تواند با شروع یکی باشد.`],
    ['an end past the day', '08:00', '25:00', (r) => `${r.end} را مانند ۰۸:۰۰ بنویسید.`],
    ['a start of 99:99', '99:99', '10:00', (r) => `${r.start} را مانند ۰۸:۰۰ بنویسید.`],
  ])('%s, %s–%s, is refused naming its field', async (_case, start, end, want) => {
    expect(detail(await route.send(await admin(), start, end))).toBe(want(route))
  })
})
