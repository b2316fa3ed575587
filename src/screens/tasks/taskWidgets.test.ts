/*
 * Pins how loose server JSON, typed text and stored ids become query pairs, records, colours and
 * labels on the tasks, projects, reminders and calendar screens. The checks call the readers
 * directly, with nothing rendered or fetched, and compare plain return values. Much of the weight
 * is on bad input: a reader is expected to give a fallback such as 0, an empty text or a default
 * colour instead of throwing. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { taskListQuery } from '@/screens/tasks/api'
import {
  TaskDetail,
  TaskRow,
  _i,
  hoursText,
  projectColor,
  rowId,
  taskStatusColor,
} from '@/screens/tasks/taskWidgets'
import { _hoursValue } from '@/screens/tasks/TaskFormScreen'
import { entityIdText } from '@/screens/tasks/ReminderFormScreen'
import { _dotColor, proposedDay, readMonth } from '@/screens/tasks/CalendarScreen'
import { Commitment, timingLabel } from '@/screens/tasks/DueListView'
import { toneColor } from '@/widgets/tone'
import { kitColors } from '@/core/kitColors'

describe('task records', () => {
  it('builds the list query in order, leaving out empty filters', () => {
    expect(taskListQuery(1, '', 0, '', 'open', 'my')).toEqual([
      ['tab', 'open'],
      ['view', 'my'],
      ['page', '1'],
    ])
    expect(taskListQuery(2, 'high', 7, 'فاکتور', 'completed', 'all')).toEqual([
      ['tab', 'completed'],
      ['view', 'all'],
      ['page', '2'],
      ['priority', 'high'],
      ['project', '7'],
      ['search', 'فاکتور'],
    ])
    // A negative project id counts as no filter, just like 0, so the key itself must be absent
    // from the pairs.
    expect(taskListQuery(1, '', -3, '', 'open', 'my').some(([k]) => k === 'project')).toBe(false)
  })

  it('reads rows and the task file leniently', () => {
    const row = TaskRow.fromJson({ labels: ['A', 3], overdue: '1' })
    expect(row.labels).toEqual(['A', '3'])
    expect(row.overdue).toBe(true)
    // The text "1" reads as true but the text "true" does not.
    expect(TaskRow.fromJson({ overdue: 'true' }).overdue).toBe(false)
    const d = TaskDetail.fromJson({})
    expect(d.task.title).toBe('')
    expect(d.task.progress).toBe(0)
    // Missing hours stay undefined while missing progress becomes 0, so "not given" can still be
    // told from zero hours.
    expect(d.task.estimated_hours).toBeUndefined()
    const h = TaskDetail.fromJson({ task: { estimated_hours: 2.5, actual_hours: null } }).task
    expect(h.estimated_hours).toBe(2.5)
    expect(h.actual_hours).toBeUndefined()
  })

  // Only the decimal point changes; the digits stay Latin.
  it.each([
    [2, '2'],
    [2.5, '2٫5'],
    [0, '0'],
  ])('writes %s hours as %s', (n, text) => expect(hoursText(n)).toBe(text))

  it('maps tones and statuses to their colours', () => {
    expect(toneColor('danger')).toBe(kitColors.red)
    expect(toneColor('other')).toBe('#2563EB')
    expect(taskStatusColor('review')).toBe(kitColors.amber)
    expect(taskStatusColor('')).toBe('#5B6B82')
  })

  // A slash is taken as a decimal mark, so 1/5 is one and a half, not a fifth.
  it.each([
    ['۲٫۵', '2.5'],
    ['1/5', '1.5'],
    ['٣', '3'],
    ['  ', ''],
  ])('sends hours typed as %s as %s', (typed, sent) => expect(_hoursValue(typed)).toBe(sent))
})

describe('project readers', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [7.5, 0],
    [undefined, 0],
    ['abc', 0],
  ])('_i(%s) is %s', (v, n) => expect(_i(v)).toBe(n))

  // Three digits are doubled one by one, so fff gives FFFFFF; five or eight digits fail the exact
  // six-digit test and fall back to violet.
  it.each([
    ['#2563EB', '#2563EB'],
    ['fff', '#FFFFFF'],
    ['', '#5B47F5'],
    ['red', '#5B47F5'],
    ['12345', '#5B47F5'],
    ['12345678', '#5B47F5'],
  ])('projectColor(%s) is %s', (v, c) => expect(projectColor(v)).toBe(c))
})

describe('reminder form values', () => {
  it.each([
    [42, '42'],
    ['42', '42'],
    [0, ''],
    [-3, ''],
    ['abc', ''],
    [null, ''],
  ])('reads the stored entity id %s as %s', (v, text) => expect(entityIdText(v)).toBe(text))

  it('lets only positive whole ids of raw rows into paths', () => {
    expect(rowId(12)).toBe(12)
    // The text '12' is refused here, although _i would accept it.
    for (const bad of ['12', 0, -1, 1.5, '../1', null]) expect(rowId(bad)).toBe(0)
  })
})

describe('calendar and due list', () => {
  // The overrides are spread last and replace whole keys: passing today as {} drops its year,
  // month and day together.
  const month = (over: Record<string, unknown>) =>
    readMonth({ jy: 1403, jm: 12, days_in_month: 29, today: { jy: 1403, jm: 11, jd: 31 }, ...over })

  it('proposes the selected day, else today clamped to the month', () => {
    // Today is day 31 of month 11, but month 12 has 29 days here, so 31 comes down to 29.
    expect(proposedDay(month({}), 0)).toBe(29)
    expect(proposedDay(month({}), 5)).toBe(5)
    // With no known today the answer stays 0; it is not raised to day 1.
    expect(proposedDay(month({ today: {} }), 0)).toBe(0)
  })

  it('keeps the later of two entries for one day and reads odd shapes as empty', () => {
    const m = readMonth({
      days: [
        { day: 3, events: [{ title: 'a' }] },
        { day: 3, events: [{ title: 'b' }] },
      ],
    })
    expect(m.events.get(3)?.map((e) => e.title)).toEqual(['b'])
    const odd = readMonth({ today: 'x', failed: 'none', days: 'x', days_in_month: '30' })
    expect(odd.today).toEqual({ jy: 0, jm: 0, jd: 0 })
    expect(odd.failed).toEqual([])
    expect(odd.days).toBe(30)
  })

  // Stricter than projectColor: fff is not expanded, letter case is kept, and the fallback is the
  // caller's second argument.
  it.each([
    ['#0e7490', '#0e7490'],
    ['0e7490', '#0e7490'],
    ['fff', '#2563EB'],
    ['', '#2563EB'],
    ['zzzzzz', '#2563EB'],
  ])('colours the dot of %s as %s', (c, want) => expect(_dotColor(c, '#2563EB')).toBe(want))

  // The sign of the day count picks the wording; a count sent as text is not used, and the due
  // date is shown instead.
  it.each([
    [{ days: -3 }, '۳ روز گذشته'],
    [{ days: 5 }, '۵ روز مانده'],
    [{ days: 0 }, 'امروز'],
    [{ days: '2', due: '۱۴۰۳/۰۱/۰۲' }, '۱۴۰۳/۰۱/۰۲'],
  ])('labels the timing of %o', (j, label) => expect(timingLabel(Commitment.fromJson(j))).toBe(label))
})
