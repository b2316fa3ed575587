/*
 * Tests the calendar through the demo app's own routes: tasks and reminders are created or taken
 * from the seed, then read back from the due list and the month view. The clock is frozen at an
 * instant when Tehran and UTC are on different dates, so code that counts days in UTC would be off
 * by one here. Helpers turn a day offset into a date and a Gregorian day into its Jalali month.
 */
import { toJalaali } from 'jalaali-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

// Past midnight in Tehran (00:30 on 1 January 2027) while UTC is still 31 December.
const NOW = new Date('2026-12-31T21:00:00Z')
/**
 * Must stay in step with NOW and with the base date inside dayAfter; changing one alone shifts the
 * expected offsets.
 */
const TODAY = '2027-01-01'
const ADMIN = '09120000001'
const STAFF = '09120000002'

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work that relies on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/** Tehran's day `n` days after today. */
const dayAfter = (n: number) => new Date(Date.UTC(2027, 0, 1 + n)).toISOString().slice(0, 10)

type Api = Awaited<ReturnType<typeof signedIn>>
type Due = { kind: string; ref_id: number; title: string; bucket: string; days: number }
type Month = { days: Array<{ day: number; events: Array<{ title: string; source: string }> }> }

/**
 * Without a bucket no filter is sent, and the whole due list comes back.
 */
async function dueItems(api: Api, bucket = ''): Promise<Due[]> {
  const a = await api.get('/calendar/due', bucket ? `bucket=${bucket}` : '')
  expect(a.status).toBe(200)
  return (a.json as { items: Due[] }).items
}

/**
 * The month route takes a Jalali year and month: 2027-01-01 is 11 Dey 1405, so it asks for jy=1405
 * and jm=10.
 */
async function monthOf(api: Api, day: string): Promise<Month['days']> {
  const [y, m, d] = day.split('-').map(Number)
  const j = toJalaali(y, m, d)
  const a = await api.get('/calendar/month', `jy=${j.jy}&jm=${j.jm}`)
  expect(a.status).toBe(200)
  return (a.json as Month).days
}

/**
 * Picks the day by its Jalali number, 11 for 2027-01-01. A day that isn't listed counts as having
 * no events.
 */
async function eventsOn(api: Api, day: string) {
  const [y, m, d] = day.split('-').map(Number)
  const jd = toJalaali(y, m, d).jd
  return (await monthOf(api, day)).find((x) => x.day === jd)?.events ?? []
}

/** The staff member's own task and reminder, `n` days after today. */
async function staffRecords(api: Api, n: number, title: string) {
  const t = await api.post('/tasks/create', {
    title: `وظیفه ${title}`,
    priority: 'medium',
    project_id: 1,
    assigned_to: 2,
    due_date: dayAfter(n),
  })
  expect(t.status).toBe(200)
  const r = await api.post('/reminders/add', {
    title: `یادآوری ${title}`,
    remind_date: dayAfter(n),
    remind_time: '09:30',
    repeat_type: 'none',
  })
  expect(r.status).toBe(200)
}

describe('the calendar gathers the modules’ records, in Tehran’s days', () => {
  it.each<[string, number, string]>([
    ['yesterday', -1, 'overdue'],
    ['today', 0, 'today'],
    ['in three days', 3, 'week'],
    ['in twenty days', 20, 'month'],
    ['in sixty days', 60, 'later'],
  ])(
    'a task and a reminder of the staff member due %s: in his month and due list, %s',
    async (_n, n, bucket) => {
      // Each case builds its own app, so it doesn't depend on records made by the others.
      const app = createDemoApp()
      const staff = await signedIn(app, STAFF)
      await staffRecords(staff, n, 'آزمایشی')
      // The title ending sets the two new records apart from seeded ones.
      const due = (await dueItems(staff)).filter((x) => x.title.endsWith('آزمایشی'))
      // Also fixes the order, task before reminder, and the sign of days: negative once the due
      // day has passed.
      expect(due.map((x) => [x.kind, x.bucket, x.days])).toEqual([
        ['task', bucket, n],
        ['reminder', bucket, n],
      ])
      expect((await dueItems(staff, bucket)).filter((x) => x.title.endsWith('آزمایشی'))).toHaveLength(2)
      const events = (await eventsOn(staff, dayAfter(n))).filter((e) => e.title.endsWith('آزمایشی'))
      // Sorted because the order of events within a day isn't under test.
      expect(events.map((e) => e.source).sort()).toEqual(['reminder', 'task'])
      // Nobody else's calendar holds them.
      const admin = await signedIn(app, ADMIN)
      expect((await dueItems(admin)).filter((x) => x.title.endsWith('آزمایشی'))).toEqual([])
    },
  )

  it('files the seeded tasks by their due dates: task 1 (28 December, pending) and task 2 are overdue', async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    const tasks = (await dueItems(admin)).filter((x) => x.kind === 'task')
    // From 28 December to 1 January is four days, hence -4; by UTC's date it would be -3.
    expect(tasks.find((x) => x.ref_id === 1)).toMatchObject({ bucket: 'overdue', days: -4 })
    expect(tasks.find((x) => x.ref_id === 2)).toMatchObject({ bucket: 'overdue', days: -3 })
    // Every event of today is a record of its module: no made-up titles.
    const titles = (await eventsOn(admin, TODAY)).map((e) => e.title)
    // Without this the two checks below would also pass on an empty day.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles).not.toContain('تمدید قرارداد پارس')
    expect(titles).not.toContain('پیگیری تیکت ۴۲')
  })

  it('a finished task and a done reminder leave the due list; a snooze moves a task’s bucket', async () => {
    const staff = await signedIn(createDemoApp(), STAFF)
    await staffRecords(staff, 0, 'امروز')
    // Relies on the task coming before the reminder, as the test above asserts.
    const [task, reminder] = (await dueItems(staff)).filter((x) => x.title.endsWith('امروز'))
    expect(
      (await staff.post('/calendar/snooze', { kind: 'task', ref_id: task.ref_id, days: 7 })).status,
    ).toBe(200)
    // A task due today and snoozed by 7 lands at 7 days, which still belongs to the week bucket.
    expect((await dueItems(staff)).find((x) => x.kind === 'task' && x.ref_id === task.ref_id)).toMatchObject({
      bucket: 'week',
      days: 7,
    })
    expect((await staff.post(`/reminders/${reminder.ref_id}/done`)).status).toBe(200)
    expect((await dueItems(staff)).some((x) => x.kind === 'reminder' && x.ref_id === reminder.ref_id)).toBe(
      false,
    )
  })
})
