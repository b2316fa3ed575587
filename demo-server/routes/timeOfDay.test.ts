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
