/** The appraisal demo: criteria, cycles on several scales and their review sheets. */
import type { HrData, HrEmployee } from './hr'
import { addDays, tehranToday } from './hr'

export interface PerfCriterion {
  id: number
  title: string
  description: string
  weight: number
  /**
   * Null makes the criterion general; otherwise it belongs to one position.
   */
  position_id: number | null
  is_active: number
}

export interface PerfCycle {
  id: number
  title: string
  status: 'draft' | 'open' | 'closed'
  start_date: string
  end_date: string
  /**
   * Top of the score range; the seeded scores run from 1 up to this value.
   */
  scale_max: number
  self_review: number
}

export interface PerfReview {
  id: number
  cycleId: number
  employeeId: number
  reviewerId: number
  kind: 'manager' | 'self'
  status: 'pending' | 'draft' | 'submitted'
  /**
   * Keyed by the criterion id as a string; empty until someone scores the sheet.
   */
  scores: Record<string, { score: number | null; note: string }>
  comment: string
}

export interface PerfData {
  criteria: PerfCriterion[]
  cycles: PerfCycle[]
  reviews: PerfReview[]
  /**
   * One counter for criteria, cycles and reviews, so an id is not reused between the three lists.
   */
  nextId: number
}

const GENERAL: Array<[string, string, number]> = [
  ['کیفیت کار', 'دقت، درستی و پاکیزگی کار تحویل‌شده', 3],
  ['نظم و وقت‌شناسی', 'حضور به‌موقع و پایبندی به زمان‌بندی کارها', 2],
  ['همکاری و کار گروهی', 'همراهی با همکاران و کمک به پیشبرد کار تیم', 2],
  ['یادگیری و نوآوری', 'یادگیری مهارت‌های تازه و پیشنهاد راه‌های بهتر', 1],
]

/** Who is reviewed in a cycle: every active employee who has a manager. */
export const reviewable = (hr: HrData): HrEmployee[] =>
  hr.employees.filter((e) => e.status === 'active' && e.managerId > 0)

/** Builds the missing sheets of a cycle; returns how many it made. */
export function makeSheets(d: PerfData, hr: HrData, c: PerfCycle): number {
  let made = 0
  // Looks at the live list, so a second call for the same cycle adds nothing and returns 0, while
  // an employee who became reviewable since then gets just the missing sheets.
  const has = (emp: number, kind: string) =>
    d.reviews.some((r) => r.cycleId === c.id && r.employeeId === emp && r.kind === kind)
  for (const e of reviewable(hr)) {
    const wanted: Array<['manager' | 'self', number]> = [['manager', e.managerId]]
    // On a self sheet the employee is also the reviewer.
    if (c.self_review === 1) wanted.push(['self', e.id])
    for (const [kind, reviewer] of wanted) {
      if (has(e.id, kind)) continue
      d.reviews.push({
        id: d.nextId++,
        cycleId: c.id,
        employeeId: e.id,
        reviewerId: reviewer,
        kind,
        status: 'pending',
        scores: {},
        comment: '',
      })
      made++
    }
  }
  return made
}

export function seedHrPerf(hr: HrData): PerfData {
  const today = tehranToday()
  const d: PerfData = { criteria: [], cycles: [], reviews: [], nextId: 1 }
  // Criteria draw ids first, so the general ones get 1 to 4. The position criterion takes the next
  // id only if a position exists, which shifts every later id by one.
  for (const [title, description, weight] of GENERAL)
    d.criteria.push({ id: d.nextId++, title, description, weight, position_id: null, is_active: 1 })
  const pos = hr.positions[0]
  if (pos)
    d.criteria.push({
      id: d.nextId++,
      title: `تسلط بر وظایف ${pos.title}`,
      description: 'انجام درست وظایف شرح شغل',
      weight: 3,
      position_id: pos.id,
      is_active: 1,
    })
  // An inactive criterion, left out of the scoring below by the is_active filter.
  d.criteria.push({
    id: d.nextId++,
    title: 'گزارش‌دهی',
    description: '',
    weight: 1,
    position_id: null,
    is_active: 0,
  })
  const cycles: PerfCycle[] = [
    {
      id: d.nextId++,
      title: 'ارزیابی نیمه اول سال',
      status: 'closed',
      start_date: addDays(today, -200),
      end_date: addDays(today, -20),
      scale_max: 5,
      self_review: 0,
    },
    {
      id: d.nextId++,
      title: 'ارزیابی فصلی پاییز',
      status: 'open',
      start_date: addDays(today, -60),
      end_date: addDays(today, 30),
      scale_max: 7,
      self_review: 1,
    },
    {
      id: d.nextId++,
      title: 'ارزیابی پایان سال',
      status: 'draft',
      start_date: addDays(today, 40),
      end_date: addDays(today, 90),
      scale_max: 10,
      self_review: 0,
    },
  ]
  d.cycles.push(...cycles)
  // The closed cycle's sheets must come first, because the scoring loop numbers sheets in list
  // order. The draft cycle gets none.
  makeSheets(d, hr, cycles[0])
  makeSheets(d, hr, cycles[1])
  // Past cycle: every manager sheet scored and submitted; current one: a few drafts.
  const general = d.criteria.filter((c) => c.is_active === 1 && c.position_id === null)
  // Counts every sheet of both cycles, self reviews included, not just the ones that get scores.
  let n = 0
  for (const r of d.reviews) {
    n++
    if (r.cycleId === cycles[0].id && r.kind === 'manager') {
      // The remainder keeps scores within 1 to 5, the scale of this cycle. Sheet 1 with criterion
      // 1 scores 1 + 2 = 3, and criterion 4 scores 1 + 0 = 1.
      for (const c of general) r.scores[String(c.id)] = { score: 1 + ((n + c.id) % 5), note: '' }
      r.status = 'submitted'
      r.comment = 'عملکرد قابل قبول در این دوره.'
    } else if (r.cycleId === cycles[1].id && r.kind === 'manager' && n % 4 === 0) {
      // Modulo 7 here, to match this cycle's scale_max of 7.
      for (const c of general) r.scores[String(c.id)] = { score: 1 + ((n + c.id) % 7), note: '' }
      // Only multiples of 4 get this far: a manager sheet counted as 12 stays a draft, one counted
      // as 16 is submitted. The other sheets of this cycle remain pending, as makeSheets left
      // them.
      r.status = n % 8 === 0 ? 'submitted' : 'draft'
    }
  }
  return d
}
