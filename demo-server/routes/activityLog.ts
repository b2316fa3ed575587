/** The activity log: events, sign-ins and sign-outs, and activity per user (read only). */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo } from '../clock'
import { moduleAllowed } from './desktop'
import { faDigits } from './routeKit'

const NO_VIEW = 'شما به این بخش دسترسی ندارید.'

/**
 * Events and logins store a position in this list, not the code, so inserting or reordering an
 * entry changes who did what. The user filter compares the code.
 */
const USERS: ReadonlyArray<readonly [code: string, name: string, mobile: string]> = [
  ['1', 'سارا محمدی', '09120000001'],
  ['2', 'رضا کریمی', '09120000002'],
  ['7', 'مریم احمدی', '09123334455'],
  ['9', 'علی رضایی', '09125556677'],
]

const ACTIONS: ReadonlyArray<readonly [code: string, name: string, tone: string]> = [
  ['create', 'ایجاد', 'success'],
  ['update', 'ویرایش', 'info'],
  ['delete', 'حذف', 'danger'],
  ['approve', 'تأیید', 'warning'],
  ['export', 'خروجی', 'other'],
]

const MODULES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['accounting', 'حسابداری'],
  ['sales', 'فروش'],
  ['tickets', 'پشتیبانی'],
  ['hr', 'منابع انسانی'],
]

/**
 * The number is the largest day offset still inside the period, with today as 0: 6 takes offsets 0
 * to 6, which makes seven days. 100000 lies far past the oldest row, so it cuts nothing.
 */
const PERIODS: ReadonlyArray<readonly [code: string, name: string, days: number]> = [
  ['today', 'امروز', 0],
  ['week', 'هفت روز اخیر', 6],
  ['month', 'سی روز اخیر', 29],
  ['all', 'همه', 100000],
]

const OBJECTS = ['فاکتور', 'سرنخ', 'تیکت', 'مرخصی', 'سند', 'کالا']

interface Event {
  /**
   * Days before today, 0 being today. It becomes a date only when a row is sent, so the rows keep
   * their distance from the current day.
   */
  day: number
  time: string
  /**
   * Position in ACTIONS; module and user are likewise positions in MODULES and USERS.
   */
  action: number
  module: number
  user: number
  desc: string
}

/**
 * Eight events a day over twelve days, newest first, because the hour falls from 17 to 10 within a
 * day. For i = 9: day 1, 16:03:00, action 4 (export), module 1 (sales), user 1. USERS and MODULES
 * both have four entries, so the two positions move in step and one user's events all lie in one
 * module.
 */
const EVENTS: Event[] = Array.from({ length: 96 }, (_, i) => ({
  day: Math.floor(i / 8),
  time: `${String(17 - (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  action: i % ACTIONS.length,
  module: i % MODULES.length,
  user: i % USERS.length,
  desc: `${OBJECTS[i % OBJECTS.length]} شماره ${faDigits(1200 + i)} ${ACTIONS[i % ACTIONS.length][1]} شد`,
}))

interface Login {
  day: number
  time: string
  login: boolean
  user: number
  ip: string
  agent: string
}

/**
 * Six rows a day over eight days, newest first, from hour 18 down to 13. Every third row is a
 * sign-out, every fifth has no ip and every fourth no agent, so the blank cases turn up among
 * ordinary rows.
 */
const LOGINS: Login[] = Array.from({ length: 48 }, (_, i) => ({
  day: Math.floor(i / 6),
  time: `${String(18 - (i % 6)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}:00`,
  login: i % 3 !== 2,
  user: i % USERS.length,
  ip: i % 5 === 4 ? '' : `185.12.40.${10 + (i % 20)}`,
  agent:
    i % 4 === 3
      ? ''
      : 'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36 HalvexApp/1.0.56',
}))

/**
 * An unknown period code falls back to 0, the same as today.
 */
const daysOf = (period: string) => PERIODS.find(([c]) => c === period)?.[2] ?? 0
const at = (day: number, time: string) => `${tehranDaysAgo(day)} ${time}`
const options = (list: ReadonlyArray<readonly [string, string, ...unknown[]]>) =>
  list.map(([code, name]) => ({ code, name }))

/**
 * An empty or absent filter lets everything through, except the period, where it means today.
 * Action, module and user still narrow a search.
 */
function events(req: DemoRequest): Event[] {
  const q = req.query
  const days = daysOf(q.get('period') ?? 'today')
  const action = q.get('action') ?? ''
  const module = q.get('module') ?? ''
  const user = q.get('user') ?? ''
  const search = fold(q.get('search') ?? '')
  // The search runs over every date, as its hint says.
  return EVENTS.filter(
    (e) =>
      (search !== '' || e.day <= days) &&
      (action === '' || ACTIONS[e.action][0] === action) &&
      (module === '' || MODULES[e.module][0] === module) &&
      (user === '' || USERS[e.user][0] === user) &&
      (search === '' || fold(e.desc).includes(search)),
  )
}

export function registerActivityLog(r: DemoRouter): void {
  // Wraps a handler so that the module check runs first on each request: a refused user gets 403
  // and the handler is not called.
  const view = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
    moduleAllowed(req.user, 'activity_log') ? h(req) : fail(403, NO_VIEW)

  r.get(
    '/activity-log/summary',
    view(() =>
      ok({
        stats: {
          total: EVENTS.length,
          today: EVENTS.filter((e) => e.day === 0).length,
          creates: EVENTS.filter((e) => ACTIONS[e.action][0] === 'create').length,
          deletes: EVENTS.filter((e) => ACTIONS[e.action][0] === 'delete').length,
        },
        periods: options(PERIODS),
        actions: options(ACTIONS),
        modules: options(MODULES),
        // Users go by numeric id, as the server sends them.
        users: USERS.map(([code, name]) => ({ id: Number(code), name })),
      }),
    ),
  )
  r.get(
    '/activity-log/list',
    view((req) =>
      paged(events(req), req.query, 20, {
        row: (e) => ({
          tone: ACTIONS[e.action][2],
          action: ACTIONS[e.action][1],
          module: MODULES[e.module][1],
          created_at: at(e.day, e.time),
          desc: e.desc,
          user: e.day % 5 === 4 ? '' : USERS[e.user][1],
        }),
      }),
    ),
  )
  r.get(
    '/activity-log/logins/summary',
    view(() =>
      ok({
        stats: {
          total: LOGINS.length,
          today: LOGINS.filter((l) => l.day === 0 && l.login).length,
          unique_users: new Set(LOGINS.map((l) => l.user)).size,
        },
        periods: options(PERIODS),
        users: USERS.map(([code, name]) => ({ code, name })),
      }),
    ),
  )
  r.get(
    '/activity-log/logins/list',
    view((req) => {
      const q = req.query
      const days = daysOf(q.get('period') ?? 'today')
      const action = q.get('action') ?? ''
      const user = q.get('user') ?? ''
      // A non-empty action other than login picks the sign-outs, since the test compares two
      // booleans.
      return paged(LOGINS, q, 20, {
        where: (l) =>
          l.day <= days &&
          (action === '' || (action === 'login') === l.login) &&
          (user === '' || USERS[l.user][0] === user),
        row: (l) => ({
          login: l.login,
          user: USERS[l.user][1],
          mobile: USERS[l.user][2],
          created_at: at(l.day, l.time),
          ip: l.ip,
          agent: l.agent,
        }),
      })
    }),
  )
  r.get(
    '/activity-log/users',
    view(() =>
      ok({
        items: USERS.map(([, name], u) => {
          const mine = EVENTS.filter((e) => e.user === u)
          // Keeps the event with the smallest day offset. On a tie the earlier one in the array
          // stays, which is the latest hour because each day is laid out newest first: for the
          // first user that is event 0, today at 17:00:00.
          const last = mine.reduce<Event | undefined>(
            (a, e) => (a === undefined || e.day < a.day ? e : a),
            undefined,
          )
          return {
            name,
            last_activity: last ? `${tehranDaysAgo(last.day)}T${last.time}` : '',
            total: mine.length,
            today: mine.filter((e) => e.day === 0).length,
          }
        }).concat([{ name: 'کاربر بدون فعالیت', last_activity: '', total: 0, today: 0 }]),
      }),
    ),
  )
}
