/*
 * Serves the requesting user's notification inbox: counts, a filtered list, the unread rows,
 * marking as read, deleting, and the kinds the user has switched on. Rows and settings share one
 * state object, seeded with 64 rows for each of two users. Row requests go through one filter that
 * hides other users' rows and deleted ones, and handlers then set flags on what it yields. Saved
 * settings do not affect the lists.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDay, tehranWall, wallInstant } from '../clock'
import { faCount, faDigits } from './routeKit'

interface Notif {
  id: number
  user: number
  type: string
  title: string
  message: string
  created_at: string
  unread: boolean
  deleted: boolean
}

const TYPES: Array<[code: string, name: string]> = [
  ['ticket', 'تیکت'],
  ['task', 'وظیفه'],
  ['invoice', 'فاکتور'],
  ['system', 'سامانه'],
]

const PERIODS: Array<[code: string, name: string]> = [
  ['today', 'امروز'],
  ['week', 'هفت روز اخیر'],
  ['month', 'سی روز اخیر'],
  ['all', 'همه'],
]

const SUBJECTS: Record<string, string[]> = {
  ticket: ['پاسخ تازه در تیکت', 'تیکت به شما ارجاع شد'],
  task: ['وظیفه جدید', 'مهلت وظیفه نزدیک است'],
  invoice: ['فاکتور پرداخت شد', 'فاکتور سررسید گذشت'],
  system: ['ورود از دستگاه تازه', 'به‌روزرسانی سامانه'],
}

interface NotifState {
  rows: Notif[]
  /**
   * Keyed by user id, holding the keys switched on. No entry means nothing was ever saved, which
   * differs from an empty set, where everything is off.
   */
  settings: Map<number, Set<string>>
}

const SETTING_KINDS: Array<[key: string, label: string]> = [
  ['ticket', 'تیکت‌های پشتیبانی'],
  ['task', 'وظایف و یادآورها'],
  ['invoice', 'فاکتور و پرداخت'],
  ['system', 'رخدادهای سامانه'],
  ['sms', 'ارسال پیامک هم‌زمان'],
]

const iso = (at: number) => `${tehranWall(at).slice(0, 16).replace('T', ' ')}:00`

function seed(): NotifState {
  const rows: Notif[] = []
  const now = Date.now()
  const midnight = wallInstant(tehranDay(now))
  let id = 1
  // Ids run on across users: 1 to 64 belong to user 1, 65 to 128 to user 2. The oldest row, i =
  // 63, lies 63 - 44 = 19 days back.
  for (const user of [1, 2]) {
    // Today's rows fill more than two pages, so the list pages on scroll.
    for (let i = 0; i < 64; i++) {
      const [type] = TYPES[i % TYPES.length]
      const subject = SUBJECTS[type][i % 2]
      // 46 of today (a minute apart, never before midnight), then one a day further back.
      const at = i < 46 ? Math.max(now - i * 60_000, midnight) : now - 24 * 3600_000 * (i - 44)
      rows.push({
        id: id++,
        user,
        type,
        title: `${subject} شماره ${faDigits(i + 1)}`,
        message: i % 3 === 0 ? '' : `جزئیات اعلان ${faDigits(i + 1)}: لطفاً بررسی کنید.`,
        created_at: iso(at),
        unread: i % 4 !== 3,
        deleted: false,
      })
    }
  }
  return { rows, settings: new Map() }
}

function st(req: DemoRequest): NotifState {
  return req.state.mod('notifications', seed)
}

/**
 * The array is new but the row objects are the stored ones, so a flag set on a result changes the
 * state.
 */
function mine(req: DemoRequest): Notif[] {
  return st(req).rows.filter((n) => n.user === req.user.id && !n.deleted)
}

/** The inbox list carries the time as the server writes it for people; the unread list the wall clock. */
function row(n: Notif, forPeople = false) {
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    type: n.type,
    type_fa: TYPES.find((t) => t[0] === n.type)?.[1] ?? '',
    created_at: forPeople ? jalaliWallText(n.created_at) : n.created_at,
    unread: n.unread,
  }
}

/**
 * Today is a calendar day in Tehran, while week and month are rolling spans. At 00:10 a row from
 * 23:50 is no longer today's, yet week still takes it. The code "all" and unknown codes fall
 * through to true.
 */
function inPeriod(n: Notif, period: string): boolean {
  const age = Date.now() - wallInstant(n.created_at)
  const day = 24 * 3600_000
  if (period === 'today') return n.created_at.slice(0, 10) === tehranDay()
  if (period === 'week') return age <= 7 * day
  if (period === 'month') return age <= 30 * day
  return true
}

/**
 * An id that is no number parses to NaN, which equals nothing, so it ends as undefined, as another
 * user's row or a deleted one does.
 */
function one(req: DemoRequest): Notif | undefined {
  const id = Number.parseInt(req.params.id, 10)
  return mine(req).find((n) => n.id === id)
}

export function registerNotifications(r: DemoRouter): void {
  r.get('/notifications/summary', (req) => {
    const rows = mine(req)
    return ok({
      stats: {
        total: rows.length,
        unread: rows.filter((n) => n.unread).length,
        today: rows.filter((n) => inPeriod(n, 'today')).length,
      },
      types: TYPES.map(([code, name]) => ({ code, name })),
      periods: PERIODS.map(([code, name]) => ({ code, name })),
    })
  })
  r.get('/notifications/list', (req) => {
    const q = req.query
    const period = q.get('period') ?? ''
    const type = q.get('type') ?? ''
    const read = q.get('read') ?? ''
    const search = fold(q.get('search') ?? '')
    return paged(mine(req), q, 20, {
      where: (n) =>
        (!period || inPeriod(n, period)) &&
        (!type || n.type === type) &&
        (read === '' || (read === '0' ? n.unread : !n.unread)) &&
        (!search || fold(`${n.title} ${n.message}`).includes(search)),
      row: (n) => row(n, true),
    })
  })
  // The arrow passes only the row; handing row straight to map would put the index into forPeople.
  r.get('/notifications/unread', (req) =>
    ok({
      items: mine(req)
        .filter((n) => n.unread)
        .map((n) => row(n)),
    }),
  )
  r.post('/notifications/read-all', (req) => {
    // The list is fixed before the flags are cleared, so its length still tells how many rows
    // changed.
    const rows = mine(req).filter((n) => n.unread)
    for (const n of rows) n.unread = false
    return ok({ message: `${faCount(rows.length)} اعلان خوانده شد.` })
  })
  r.post('/notifications/:id/read', (req) => {
    const n = one(req)
    if (!n) return fail(404, 'اعلان پیدا نشد.')
    n.unread = false
    return ok({})
  })
  r.post('/notifications/:id/delete', (req) => {
    const n = one(req)
    if (!n) return fail(404, 'اعلان پیدا نشد.')
    n.deleted = true
    return ok({})
  })
  r.get('/notifications/settings', (req) => {
    const on = st(req).settings.get(req.user.id) ?? new Set(['ticket', 'task', 'invoice'])
    return ok({ items: SETTING_KINDS.map(([key, label]) => ({ key, label, on: on.has(key) })) })
  })
  r.post('/notifications/settings', (req) => {
    const keys = new Set(SETTING_KINDS.map((k) => k[0]))
    const on = Array.isArray(req.body.on) ? req.body.on.map(String) : null
    // An empty array passes every and turns all kinds off. One unknown key refuses the whole
    // request before anything is stored.
    if (!on || !on.every((k) => keys.has(k))) return fail(422, 'تنظیمات نامعتبر است.')
    st(req).settings.set(req.user.id, new Set(on))
    return ok({})
  })
}
