/*
 * Serves an SMS panel from one set of demo data: sending, logs, inbox, queues, templates and
 * phonebook. seedSms builds the data and the handlers change it in place, so what one route writes
 * shows in the lists and counts of others. A send form hands out a request key, and the matching
 * post runs through once, which remembers the success message under that key. Single texts and
 * bulk sends below 50 recipients become log entries; larger ones become a pending queue. The first
 * ten characters of a stored time are its Gregorian day, compared as plain text.
 */
import { toGregorian } from 'jalaali-js'
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { xlsx } from '../seed/accountingXlsx'
import { canManage, int, str } from '../seed/read'
import { readFile } from './fileContent'
import { faDigits as fa, textFault, takesFiles } from './routeKit'

const DENIED = 'دسترسی مدیریت پیامک ندارید.'
/**
 * Eleven ASCII digits starting with 09. Persian digits do not match \d, so input goes through
 * latin before this test.
 */
const MOBILE = /^09\d{9}$/
/**
 * The first size that is queued: 49 recipients are logged at once, 50 go to a queue. The previews
 * use the same constant, so they announce what the send will do.
 */
const QUEUE_FROM = 50
/**
 * bulkSend appends this unless the text already contains the word; the single send leaves the text
 * as typed.
 */
const OPT_OUT = '\nلغو11'

interface Line {
  id: number
  name: string
  number: string
  notes: string
  is_default: boolean
}
/**
 * user is the name to display and may be blank, while user_id decides whose entries the send form
 * lists. A seeded failed entry has an empty delivery, because there is no report for it.
 */
interface Log {
  id: number
  mobile: string
  message: string
  user: string
  user_id: number
  at: string
  status: 'sent' | 'failed'
  delivery: 'delivered' | 'pending' | 'undelivered' | ''
}
interface Received {
  id: number
  sender: string
  receiver: string
  message: string
  at: string
  read: boolean
  user: string
  business: string
}
/**
 * at stays empty until the recipient has been handled, and the detail route then shows no time.
 */
interface QueueRecipient {
  mobile: string
  state: 'sent' | 'failed' | 'pending' | 'cancelled'
  at: string
}
interface Queue {
  id: number
  user: string
  sender: string
  message: string
  code: 'pending' | 'processing' | 'completed' | 'failed' | 'cancelled'
  error: string
  at: string
  next_try: string
  recipients: QueueRecipient[]
}
interface Template {
  id: number
  title: string
  content: string
  is_active: boolean
}
interface Group {
  id: number
  name: string
  color: string
}
/**
 * A group_id of 0 means the contact is in no group. An inactive contact stays in the phonebook but
 * is left out of bulk sends.
 */
interface Contact {
  id: number
  name: string
  mobile: string
  group_id: number
  notes: string
  active: boolean
}
interface BizGroup {
  id: number
  name: string
  color: string
  businesses: number
  users: number
}
/**
 * keys maps a used request key to the message it was answered with, and issued counts the keys
 * handed out. next is the shared id counter for new logs, templates, contacts and inbox messages;
 * queues and groups take their highest id plus one instead.
 */
interface SmsData {
  lines: Line[]
  logs: Log[]
  inbox: Received[]
  queues: Queue[]
  templates: Template[]
  groups: Group[]
  contacts: Contact[]
  bizGroups: BizGroup[]
  keys: Map<string, string>
  issued: number
  next: number
}

const FIRST = ['امیر', 'زهرا', 'محمد', 'فاطمه', 'حسین', 'مینا', 'رضا', 'سحر', 'جواد', 'نسرین']
const LAST = ['کریمی', 'رحیمی', 'سلطانی', 'اکبری', 'نیک‌نام', 'فرهادی']
const TEXTS = [
  'سفارش شما ثبت شد و تا دو روز کاری ارسال می‌شود.',
  'یادآوری: جلسه فردا ساعت ۱۰ برگزار می‌شود.',
  'کد تخفیف ویژه شما: NEW1405',
  'فاکتور شما صادر شد؛ برای پرداخت به پنل سر بزنید.',
]
/**
 * Gives a distinct valid number for each index: 1 gives 3000037 after the prefix, so 09123000037.
 * Callers use separate index ranges (contacts from 101, inbox from 201, queues from 400, business
 * sends from 700) so that seeded numbers do not collide.
 */
const mobileOf = (i: number) => '0912' + String(3000000 + i * 37).padStart(7, '0')
/**
 * Builds a wall time with hours from 08 to 19. Index 1 gives 09:11 and index 5 gives 13:55.
 */
const at = (daysAgo: number, i: number) =>
  `${daysAgo === 0 ? tehranDay() : tehranDaysAgo(daysAgo)}T${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}:00`

/**
 * Times are relative to the moment of seeding, so the period filters find rows whatever the date.
 * The ids stay below 100, where next starts, so a new row cannot take a seeded id.
 */
function seedSms(): SmsData {
  const lines: Line[] = [
    { id: 1, name: 'خط تبلیغاتی', number: '3000505', notes: 'ارسال انبوه', is_default: false },
    { id: 2, name: 'خط خدماتی', number: '10008663', notes: '', is_default: true },
  ]
  const logs: Log[] = []
  // The first 30 entries are from today and the rest lie 1 to 25 days back. Each ninth entry
  // failed, so 8 of the 72 did, and each third has no user name though its user_id is set.
  for (let i = 1; i <= 72; i++)
    logs.push({
      id: i,
      mobile: mobileOf(i),
      message: TEXTS[i % TEXTS.length],
      user: i % 3 === 0 ? '' : i % 2 ? 'سارا احمدی' : 'رضا کریمی',
      user_id: i % 2 ? 1 : 2,
      at: at(i <= 30 ? 0 : (i % 25) + 1, i),
      status: i % 9 === 0 ? 'failed' : 'sent',
      delivery: i % 9 === 0 ? '' : i % 4 === 0 ? 'pending' : i % 7 === 0 ? 'undelivered' : 'delivered',
    })
  const inbox: Received[] = []
  // After the first 12, the day is i % 15, so messages 15 and 30 also land on today and make 14 in
  // total. Each third message is unread.
  for (let i = 1; i <= 40; i++)
    inbox.push({
      id: i,
      sender: mobileOf(i + 200),
      receiver: lines[i % 2].number,
      message: i % 2 ? 'لطفاً با من تماس بگیرید.' : 'لغو',
      at: at(i <= 12 ? 0 : i % 15, i),
      read: i % 3 !== 0,
      user: i % 4 === 0 ? FIRST[i % 10] + ' ' + LAST[i % 6] : '',
      business: i % 8 === 0 ? 'بازرگانی پارسیان' : '',
    })
  // Lays the states out in order: sent first, then failed, then pending. For (80, 35, 2) that is
  // 35 sent, 2 failed and 43 pending.
  const recipients = (n: number, sent: number, failed: number): QueueRecipient[] =>
    Array.from({ length: n }, (_, k) => ({
      mobile: mobileOf(k + 400),
      state: k < sent ? 'sent' : k < sent + failed ? 'failed' : 'pending',
      at: k < sent + failed ? tehranWall().slice(0, 16) : '',
    }))
  // Newest first, the order bulkSend keeps by adding at the front. The four cover the processing,
  // pending, failed and completed states, so both cancel and retry have something to act on.
  const queues: Queue[] = [
    {
      id: 11,
      user: 'سارا احمدی',
      sender: '3000505',
      message: 'جشنواره پاییزه؛ ۲۰٪ تخفیف تا پایان هفته.',
      code: 'processing',
      error: '',
      at: at(0, 1),
      next_try: '',
      recipients: recipients(80, 35, 2),
    },
    {
      id: 10,
      user: 'سارا احمدی',
      sender: '3000505',
      message: 'تمدید اشتراک شما نزدیک است.',
      code: 'pending',
      error: '',
      at: at(0, 2),
      next_try: at(0, 5),
      recipients: recipients(64, 0, 0),
    },
    {
      id: 9,
      user: '',
      sender: '10008663',
      message: 'اطلاعیه تعطیلی دفتر مرکزی.',
      code: 'failed',
      error: 'اعتبار درگاه کافی نیست',
      at: at(0, 3),
      next_try: '',
      recipients: recipients(70, 40, 5),
    },
    {
      id: 8,
      user: 'رضا کریمی',
      sender: '3000505',
      message: 'خبرنامه ماهانه.',
      code: 'completed',
      error: '',
      at: at(2, 4),
      next_try: '',
      recipients: recipients(55, 55, 0),
    },
  ]
  const groups: Group[] = [
    { id: 1, name: 'مشتریان', color: '#2563eb' },
    { id: 2, name: 'همکاران', color: '#28a745' },
    { id: 3, name: 'نمایشگاه', color: '#f59e0b' },
    { id: 4, name: 'شبانه', color: '#7c3aed' },
  ]
  const contacts: Contact[] = []
  // Each fifth contact belongs to no group, and each eleventh is inactive, which leaves 55 of the
  // 60 reachable by a bulk send.
  for (let i = 1; i <= 60; i++)
    contacts.push({
      id: i,
      name: `${FIRST[i % 10]} ${LAST[i % 6]}`,
      mobile: mobileOf(i + 100),
      group_id: i % 5 === 0 ? 0 : (i % 4) + 1,
      notes: i % 6 === 0 ? 'مشتری قدیمی' : '',
      active: i % 11 !== 0,
    })
  return {
    lines,
    logs,
    inbox,
    queues,
    templates: [
      { id: 1, title: 'تأیید سفارش', content: TEXTS[0], is_active: true },
      { id: 2, title: 'یادآوری جلسه', content: TEXTS[1], is_active: true },
      { id: 3, title: 'تخفیف', content: TEXTS[2], is_active: false },
    ],
    groups,
    contacts,
    bizGroups: [
      { id: 1, name: 'مشتریان عمده', color: '#2563eb', businesses: 24, users: 61 },
      { id: 2, name: 'تأمین‌کنندگان', color: '#047857', businesses: 9, users: 14 },
      { id: 3, name: 'نمایندگان', color: '#f59e0b', businesses: 0, users: 0 },
    ],
    keys: new Map(),
    issued: 0,
    next: 100,
  }
}

/**
 * Handlers change the returned object directly and store nothing back, so they rely on mod
 * returning the same object on later requests.
 */
const data = (req: DemoRequest) => req.state.mod<SmsData>('sms', seedSms)
const badge = (label: string, tone: string) => ({ label, tone })
const opts = (pairs: Array<[string, string]>) => pairs.map(([code, label]) => ({ code, label }))
const line = (d: SmsData, id: number) => d.lines.find((l) => l.id === id)

const PERIODS: Array<[string, string]> = [
  ['today', 'امروز'],
  ['yesterday', 'دیروز'],
  ['week', 'هفت روز گذشته'],
  ['month', 'سی روز گذشته'],
  ['all', 'همه تاریخ‌ها'],
  ['specific-date', 'روز مشخص'],
  ['specific-range', 'بازه مشخص'],
]

/** The Gregorian day of a Jalali "1405/09/30" filter text, or '' when it does not read. */
function gDay(j: string): string {
  // The pattern takes ASCII digits only, so a date typed in Persian digits gives ''. The result is
  // zero-padded to sort as text beside the stored days: 1405/09/30 becomes 2026-12-21.
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(j)
  if (!m) return ''
  const g = toGregorian(+m[1], +m[2], +m[3])
  return `${g.gy}-${String(g.gm).padStart(2, '0')}-${String(g.gd).padStart(2, '0')}`
}

/**
 * Comparing days as text works because both sides are written as YYYY-MM-DD. A missing or unknown
 * sentTime means today.
 */
function inPeriod(q: URLSearchParams, wall: string): boolean {
  const day = wall.slice(0, 10)
  switch (q.get('sentTime') ?? 'today') {
    case 'all':
      return true
    case 'yesterday':
      return day === tehranDaysAgo(1)
    case 'week':
      // Six days back plus today makes seven; the month case reaches 29 days back for the same
      // reason.
      return day >= tehranDaysAgo(6)
    case 'month':
      return day >= tehranDaysAgo(29)
    case 'specific-date':
      // An unreadable date gives '', which equals no day, so the list comes back empty.
      return day === gDay(q.get('onDate') ?? '')
    case 'specific-range': {
      const from = gDay(q.get('fromDate') ?? '')
      const to = gDay(q.get('toDate') ?? '')
      // An end that is blank or unreadable leaves that side open, and with both open each day
      // passes. Both ends are included.
      return (!from || day >= from) && (!to || day <= to)
    }
    default:
      return day === tehranDay()
  }
}

/** A search looks through every date; otherwise the period applies. */
const dated = (q: URLSearchParams, wall: string) => (q.get('search') ?? '') !== '' || inPeriod(q, wall)
const when = (wall: string) => jalaliWallText(wall.slice(0, 16))

const STATUS_OF = { sent: badge('ارسال شده', 'success'), failed: badge('ناموفق', 'danger') }
/**
 * Code, label and tone. The empty delivery code has no row here, so the log list falls back to a
 * badge that says there is no report.
 */
const DELIVERY: Array<[string, string, string]> = [
  ['delivered', 'تحویل شده', 'success'],
  ['pending', 'در انتظار گزارش', 'warning'],
  ['undelivered', 'تحویل نشده', 'danger'],
]
/**
 * Typed as a Record so that a new queue code will not compile without a label and tone. The order
 * of the keys is also the order of the status filter.
 */
const QUEUE_STATUS: Record<Queue['code'], [string, string]> = {
  pending: ['در انتظار', 'warning'],
  processing: ['در حال ارسال', 'purple'],
  completed: ['تکمیل شده', 'success'],
  failed: ['ناموفق', 'danger'],
  cancelled: ['لغو شده', 'secondary'],
}

/**
 * The counter makes the key unique within this data even if two random parts were equal. Nothing
 * is stored under the key here; once does that after a successful send.
 */
function requestKey(d: SmsData): string {
  d.issued++
  return `rk-${d.issued}-${Math.random().toString(36).slice(2, 10)}`
}

/** A send already taken under this key answers again as it did, without sending twice. */
function once(d: SmsData, key: string, send: () => ReturnType<typeof ok>) {
  // An empty key switches the protection off, so such a request sends each time it arrives.
  if (key !== '') {
    const seen = d.keys.get(key)
    if (seen !== undefined) return ok({ message: seen })
  }
  const res = send()
  const msg = (res.json as { message?: string } | undefined)?.message
  // Only a success is remembered. After a refusal, such as a bad number, the user can correct the
  // form and post again with the same key.
  if (key !== '' && res.status === 200 && msg) d.keys.set(key, msg)
  return res
}

function logSend(d: SmsData, req: DemoRequest, mobile: string, message: string): void {
  // Added at the front because the summary and the send form take the first five entries as the
  // latest.
  d.logs.unshift({
    id: ++d.next,
    mobile,
    message,
    user: req.user.name,
    user_id: req.user.id,
    at: tehranWall(),
    status: 'sent',
    delivery: 'pending',
  })
}

const templatesOf = (d: SmsData) =>
  d.templates.filter((t) => t.is_active).map((t) => ({ title: t.title, content: t.content }))
const linesOf = (d: SmsData) =>
  d.lines.map((l) => ({ id: l.id, name: l.name, number: l.number, is_default: l.is_default }))
/**
 * Keys are the group ids as text. Inactive contacts are counted too, and contacts in group 0 do
 * not appear under any key.
 */
const groupCounts = (d: SmsData) =>
  Object.fromEntries(
    d.groups.map((g) => [String(g.id), d.contacts.filter((c) => c.group_id === g.id).length]),
  )

/**
 * Returns a ready failure response, or undefined when the request may go on; the bulk routes
 * return whatever it gives before they collect recipients.
 */
function bulkCheck(d: SmsData, body: Record<string, unknown>) {
  const message = str(body.message)
  if (!message) return fail(422, 'متن پیام الزامی است.')
  if (!line(d, int(body.sender_id))) return fail(422, 'خط ارسال معتبر نیست.')
  return undefined
}

/** Sends a bulk text now, or puts it in the queue when the recipients are many. */
function bulkSend(d: SmsData, req: DemoRequest, mobiles: string[], message: string, senderId: number) {
  // This comes before any change to the data, so an empty selection leaves neither a log entry nor
  // an empty queue.
  if (mobiles.length === 0) return fail(422, 'هیچ شماره موبایل معتبری یافت نشد.')
  const text = message.includes('لغو') ? message : message + OPT_OUT
  if (mobiles.length >= QUEUE_FROM) {
    // The extra 0 covers an empty list, where Math.max alone would give -Infinity. With the seeded
    // queues the next id is 12.
    const id = Math.max(...d.queues.map((q) => q.id), 0) + 1
    d.queues.unshift({
      id,
      user: req.user.name,
      sender: line(d, senderId)?.number ?? '',
      message: text,
      code: 'pending',
      error: '',
      at: tehranWall(),
      next_try: '',
      recipients: mobiles.map((m) => ({ mobile: m, state: 'pending', at: '' })),
    })
    return ok({ message: `${fa(mobiles.length)} پیامک به صف ارسال رفت` })
  }
  // A small send is final at once, with one log entry per recipient. The queued branch above
  // writes no log entries.
  for (const m of mobiles) logSend(d, req, m, text)
  return ok({ message: `${fa(mobiles.length)} پیامک ارسال شد` })
}

/**
 * An id of 0 among the choices means the whole phonebook, including contacts without a group. With
 * the seeded contacts that gives 55 numbers, enough to be queued.
 */
function phonebookMobiles(d: SmsData, ids: number[]): string[] {
  const all = ids.includes(0)
  return d.contacts.filter((c) => c.active && (all || ids.includes(c.group_id))).map((c) => c.mobile)
}

/**
 * Returns how many recipients there are, not their numbers; the send route makes up that many.
 * Group 0 means all groups, an unknown group gives 0, and an unknown target counts businesses. For
 * the first group "both" is 24 + 61 = 85.
 */
function businessMobiles(d: SmsData, groupId: number, target: string): number {
  const gs = groupId === 0 ? d.bizGroups : d.bizGroups.filter((g) => g.id === groupId)
  const biz = gs.reduce((n, g) => n + g.businesses, 0)
  const users = gs.reduce((n, g) => n + g.users, 0)
  return target === 'users' ? users : target === 'both' ? biz + users : biz
}

/** Parses the rows of a CSV text: name in the first column, mobile in the second, and its line number. */
function csvRows(text: string): Array<[string, string, number]> {
  const out: Array<[string, string, number]> = []
  for (const [i, raw] of text
    .replace(/^\ufeff/, '')
    .split(/\r?\n/)
    .entries()) {
    const cells = raw.split(/[,;\t]/).map((c) => c.trim().replace(/^"|"$/g, ''))
    // A blank or one-column line is dropped but still counted, so the number kept with each row
    // matches the line in the user's file.
    if (cells.length < 2) continue
    out.push([cells[0], cells[1], i + 1])
  }
  return out
}

/**
 * Subtracts the code of zero in the Persian and the Arabic block: ۷ is 0x06F7, and less 0x06F0
 * that is 7. Other characters pass unchanged, so the caller must still check the result.
 */
const latin = (s: string) =>
  s
    .replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x0660))

export function registerSms(r: DemoRouter): void {
  r.get('/sms/summary', (req) => {
    const d = data(req)
    const sent = d.logs.filter((l) => l.status === 'sent')
    // Counts successful sends from the given number of days ago up to now; 6 therefore covers
    // seven days.
    const since = (days: number) => sent.filter((l) => l.at.slice(0, 10) >= tehranDaysAgo(days)).length
    // The two figures for today differ on purpose of meaning: stats counts successful sends, nav
    // counts every log entry. Freshly seeded, they are 27 and 30.
    return ok({
      stats: {
        total_sent: sent.length,
        sent_today: sent.filter((l) => l.at.startsWith(tehranDay())).length,
        sent_week: since(6),
        sent_month: since(29),
        phonebook_count: d.contacts.length,
        business_count: d.bizGroups.reduce((n, g) => n + g.businesses, 0),
      },
      nav: {
        pending_queue: d.queues.filter((q) => q.code === 'pending' || q.code === 'processing').length,
        today: d.logs.filter((l) => l.at.startsWith(tehranDay())).length,
        unread_inbox: d.inbox.filter((m) => !m.read).length,
      },
      recent: d.logs.slice(0, 5).map((l) => ({
        status: l.status,
        mobile: l.mobile,
        message: l.message,
        user_name: l.user,
        sent_at: l.at,
      })),
    })
  })

  r.get('/sms/send-form', (req) => {
    const d = data(req)
    // Each load of the form issues a new key, so reloading it allows the same text to be sent
    // again.
    return ok({
      senders: linesOf(d),
      templates: templatesOf(d),
      my_logs: d.logs
        .filter((l) => l.user_id === req.user.id)
        .slice(0, 5)
        .map((l) => ({ mobile: l.mobile, sent_at: l.at, status: l.status })),
      request_key: requestKey(d),
    })
  })

  r.post('/sms/send', (req) => {
    const d = data(req)
    const b = req.body
    // The checks sit inside the callback, so a repeated key is answered from memory before the
    // fields are looked at.
    return once(d, str(b.request_key), () => {
      const mobile = latin(str(b.mobile))
      const message = str(b.message)
      if (!MOBILE.test(mobile)) return fail(422, 'شماره موبایل معتبر نیست.')
      if (!message) return fail(422, 'متن پیام الزامی است.')
      if (!line(d, int(b.sender_id))) return fail(422, 'خط ارسال معتبر نیست.')
      logSend(d, req, mobile, message)
      return ok({ message: 'پیامک ارسال شد' })
    })
  })

  r.get('/sms/send-business', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    return ok({
      senders: linesOf(d),
      templates: templatesOf(d),
      request_key: requestKey(d),
      groups: d.bizGroups.map((g) => ({ id: g.id, name: g.name, color: g.color })),
      group_counts: Object.fromEntries(d.bizGroups.map((g) => [String(g.id), g.businesses])),
      group_user_counts: Object.fromEntries(d.bizGroups.map((g) => [String(g.id), g.users])),
      target_types: opts([
        ['business', 'کسب‌وکار'],
        ['users', 'کاربران'],
        ['both', 'هر دو'],
      ]),
      total_business_count: businessMobiles(d, 0, 'business'),
      total_users_count: businessMobiles(d, 0, 'users'),
    })
  })

  r.get('/sms/send-phonebook', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    // total_count includes inactive contacts, so it can be higher than the preview's count: 60
    // against 55 in the seeded data.
    return ok({
      senders: linesOf(d),
      templates: templatesOf(d),
      request_key: requestKey(d),
      groups: d.groups,
      group_counts: groupCounts(d),
      total_count: d.contacts.length,
    })
  })

  r.post('/sms/send-business/preview', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    // Uses the same count function as the send route, so the preview and the send agree on the
    // size. The numbers themselves are not needed here.
    const count = businessMobiles(data(req), int(req.body.group_id), str(req.body.target_type))
    return ok({ window_error: '', count, queued: count >= QUEUE_FROM })
  })

  r.post('/sms/send-phonebook/preview', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const ids = Array.isArray(req.body.group_ids) ? req.body.group_ids.map(int) : []
    // The night group's contacts take no promotional texts; the demo says so every hour.
    if (ids.includes(4))
      return ok({ window_error: 'ارسال به گروه «شبانه» فقط ساعت ۷ تا ۲۲ مجاز است.', count: 0 })
    const count = phonebookMobiles(data(req), ids).length
    return ok({ window_error: '', count, queued: count >= QUEUE_FROM })
  })

  r.post('/sms/send-business', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    return once(d, str(b.request_key), () => {
      const bad = bulkCheck(d, b)
      if (bad) return bad
      const n = businessMobiles(d, int(b.group_id), str(b.target_type))
      // Makes up one number per counted recipient, from index 700 on; the first is 09123025900.
      const mobiles = Array.from({ length: n }, (_, k) => mobileOf(k + 700))
      return bulkSend(d, req, mobiles, str(b.message), int(b.sender_id))
    })
  })

  r.post('/sms/send-phonebook', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    return once(d, str(b.request_key), () => {
      const bad = bulkCheck(d, b)
      if (bad) return bad
      const ids = Array.isArray(b.group_ids) ? b.group_ids.map(int) : []
      // Kept apart from the failure in bulkSend: here no group was chosen, there the chosen groups
      // hold no active contact.
      if (ids.length === 0) return fail(422, 'دفترچه‌ای انتخاب نشده است.')
      return bulkSend(d, req, phonebookMobiles(d, ids), str(b.message), int(b.sender_id))
    })
  })

  r.get('/sms/templates', (req) =>
    ok({ items: data(req).templates.map((t) => ({ ...t, is_active: t.is_active ? 1 : 0 })) }),
  )

  r.post('/sms/templates/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    // Looked up once for the actions that need it. Adding ignores the result, and the others
    // answer 404 when it is undefined.
    const t = d.templates.find((x) => x.id === int(b.id))
    if (action === 'add' || action === 'edit') {
      const title = str(b.title)
      const content = str(b.content)
      if (!title) return fail(422, 'عنوان قالب الزامی است.')
      if (!content) return fail(422, 'متن قالب الزامی است.')
      if (action === 'add') {
        d.templates.push({ id: ++d.next, title, content, is_active: b.is_active === true })
        return ok({ message: 'قالب افزوده شد' })
      }
      if (!t) return fail(404, 'قالب یافت نشد.')
      Object.assign(t, { title, content, is_active: b.is_active === true })
      return ok({ message: 'قالب ذخیره شد' })
    }
    // Past this point the action is not a save, so a template must exist. An unknown action with
    // an unknown id is therefore answered with 404, not 422.
    if (!t) return fail(404, 'قالب یافت نشد.')
    if (action === 'toggle') {
      t.is_active = !t.is_active
      return ok({ message: t.is_active ? 'قالب فعال شد' : 'قالب غیرفعال شد' })
    }
    if (action === 'delete') {
      d.templates = d.templates.filter((x) => x !== t)
      return ok({ message: 'قالب حذف شد' })
    }
    return fail(422, 'اقدام نامعتبر است.')
  })

  r.get('/sms/logs', (req) => {
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const status = q.get('status') ?? ''
    const delivery = q.get('delivery') ?? ''
    // Filtered here rather than inside paged, because the delivery totals below need the matching
    // rows of all pages.
    const rows = data(req).logs.filter(
      (l) =>
        dated(q, l.at) &&
        (!search || fold(l.mobile).includes(search)) &&
        (!status || l.status === status) &&
        (!delivery || l.delivery === delivery),
    )
    const stats: Record<string, number> = {}
    // Failed entries are left out, since they have no delivery state to count.
    for (const l of rows) if (l.status === 'sent') stats[l.delivery] = (stats[l.delivery] ?? 0) + 1
    return paged(rows, q, 20, {
      row: (l) => {
        const dv = DELIVERY.find((x) => x[0] === l.delivery)
        return {
          mobile: fa(l.mobile),
          status: STATUS_OF[l.status],
          delivery: dv ? badge(dv[1], dv[2]) : badge('بدون گزارش', ''),
          message: l.message,
          user: l.user,
          sent_at: when(l.at),
        }
      },
      extra: {
        periods: opts(PERIODS),
        statuses: opts([
          ['sent', 'ارسال شده'],
          ['failed', 'ناموفق'],
        ]),
        deliveries: opts(DELIVERY.map(([c, l]) => [c, l])),
        delivery_stats: stats,
      },
    })
  })

  r.get('/sms/inbox', (req) => {
    const q = req.query
    const d = data(req)
    const search = fold(q.get('search') ?? '')
    const read = q.get('read') ?? ''
    // Unread messages of any date always come.
    return paged(d.inbox, q, 20, {
      // The period does not hide unread messages while no search is active. With a search, dated
      // already lets each date through and the sender must match.
      where: (m) =>
        (dated(q, m.at) || (!m.read && !search)) &&
        (!search || fold(m.sender).includes(search)) &&
        (read === '' || (read === '1') === m.read),
      row: (m) => ({
        id: m.id,
        read: m.read,
        sender: fa(m.sender),
        user: m.user,
        business: m.business,
        message: m.message,
        receiver: fa(m.receiver),
        received_at: when(m.at),
      }),
      extra: {
        counts: {
          total: d.inbox.length,
          unread: d.inbox.filter((m) => !m.read).length,
          today: d.inbox.filter((m) => m.at.startsWith(tehranDay())).length,
        },
        periods: opts(PERIODS),
      },
    })
  })

  r.post('/sms/inbox/read', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const m = data(req).inbox.find((x) => x.id === int(req.body.id))
    if (!m) return fail(404, 'پیامک یافت نشد.')
    m.read = true
    return ok({ message: 'خوانده شد' })
  })

  r.post('/sms/inbox/read-all', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    // Counted before the loop marks them, otherwise the message would report zero.
    const n = d.inbox.filter((m) => !m.read).length
    for (const m of d.inbox) m.read = true
    return ok({ message: `${fa(n)} پیامک خوانده شد` })
  })

  const queueRow = (q: Queue) => {
    // There is no count for cancelled recipients, so after a cancellation the three figures can
    // add up to less than total.
    const count = (s: QueueRecipient['state']) => q.recipients.filter((x) => x.state === s).length
    const total = q.recipients.length
    const [label, tone] = QUEUE_STATUS[q.code]
    // Progress measures recipients dealt with, so failures count as well: 35 sent and 2 failed of
    // 80 is 46.25, shown as 46. An empty queue shows 0 instead of dividing by zero.
    return {
      id: q.id,
      code: q.code,
      status: badge(label, tone),
      user: q.user,
      message: q.message,
      progress: total ? Math.round(((count('sent') + count('failed')) / total) * 100) : 0,
      total,
      sent: count('sent'),
      failed: count('failed'),
      pending: count('pending'),
      error: q.error,
      created_at: when(q.at),
      next_try: q.next_try ? when(q.next_try) : '',
    }
  }
  const queueStatuses = opts(Object.entries(QUEUE_STATUS).map(([c, [l]]) => [c, l]))

  r.get('/sms/queue', (req) => {
    const q = req.query
    const d = data(req)
    const search = fold(q.get('search') ?? '')
    const status = q.get('status') ?? ''
    // Unfinished queues stay listed whatever the period, unless a search is active; the status
    // filter still applies to them.
    const live = (x: Queue) => x.code === 'pending' || x.code === 'processing'
    const today = tehranDay()
    return paged(d.queues, q, 20, {
      where: (x) =>
        (dated(q, x.at) || (live(x) && !search)) &&
        (!search || fold(x.message).includes(search)) &&
        (!status || x.code === status),
      row: queueRow,
      extra: {
        stats: {
          pending: d.queues.filter((x) => x.code === 'pending').length,
          processing: d.queues.filter((x) => x.code === 'processing').length,
          completed: d.queues.filter((x) => x.code === 'completed' && x.at.startsWith(today)).length,
        },
        statuses: queueStatuses,
        periods: opts(PERIODS),
      },
    })
  })

  // Compares ids as text, so a path value such as "011" does not match queue 11.
  const findQueue = (req: DemoRequest) => data(req).queues.find((x) => String(x.id) === req.params.id)

  r.get('/sms/queue/:id', (req) => {
    const qu = findQueue(req)
    if (!qu) return fail(404, 'صف یافت نشد.')
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const status = q.get('status') ?? ''
    const STATE: Record<QueueRecipient['state'], [string, string]> = {
      sent: ['ارسال شده', 'success'],
      failed: ['ناموفق', 'danger'],
      pending: ['در انتظار', 'warning'],
      cancelled: ['لغو شده', ''],
    }
    // Reuses the list's row for label and counts, so both views agree. The header figures cover
    // the whole queue even when the recipients below are filtered.
    const row = queueRow(qu)
    return paged(qu.recipients, q, 25, {
      where: (x) => (!search || fold(x.mobile).includes(search)) && (!status || x.state === status),
      row: (x) => ({
        mobile: fa(x.mobile),
        sent_at: x.at ? jalaliWallText(x.at) : '',
        status: badge(...STATE[x.state]),
      }),
      extra: {
        statuses: opts(Object.entries(STATE).map(([c, [l]]) => [c, l])),
        queue: {
          status_fa: row.status.label,
          user_name: qu.user,
          sender_number: qu.sender,
          total_count: row.total,
          pending_count: row.pending,
          created_at: qu.at,
          last_error: qu.error,
          message: qu.message,
        },
      },
    })
  })

  r.post('/sms/queue/:id/cancel', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const qu = findQueue(req)
    if (!qu) return fail(404, 'صف یافت نشد.')
    if (qu.code !== 'pending' && qu.code !== 'processing') return fail(422, 'این صف لغوشدنی نیست.')
    qu.code = 'cancelled'
    // Recipients already sent or failed keep their state as a record. For the seeded processing
    // queue, 43 of the 80 become cancelled.
    for (const x of qu.recipients) if (x.state === 'pending') x.state = 'cancelled'
    return ok({ message: 'صف لغو شد' })
  })

  r.post('/sms/queue/:id/retry', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const qu = findQueue(req)
    if (!qu) return fail(404, 'صف یافت نشد.')
    if (qu.code !== 'failed') return fail(422, 'فقط صف ناموفق دوباره ارسال می‌شود.')
    qu.code = 'pending'
    qu.error = ''
    // Those already sent are left alone, so nobody is queued twice. The seeded failed queue goes
    // from 25 to 30 pending, and its progress drops from 64 to 57.
    for (const x of qu.recipients) if (x.state === 'failed') x.state = 'pending'
    return ok({ message: 'صف دوباره در نوبت ارسال است' })
  })

  r.get('/sms/phonebook', (req) => {
    const q = req.query
    const d = data(req)
    const search = fold(q.get('search') ?? '')
    const group = q.get('group') ?? ''
    return paged(d.contacts, q, 20, {
      // An empty group means no filter, while "0" is a real choice that lists the contacts without
      // a group.
      where: (c) =>
        (!group || String(c.group_id) === group) &&
        (!search || fold(c.name + ' ' + c.mobile).includes(search)),
      // A contact without a group finds no match, so its group name and colour come out empty.
      row: (c) => {
        const g = d.groups.find((x) => x.id === c.group_id)
        return {
          id: c.id,
          name: c.name,
          mobile: c.mobile,
          mobile_fa: fa(c.mobile),
          group: g?.name ?? '',
          group_id: c.group_id,
          notes: c.notes,
          active: c.active,
          color: g?.color ?? '',
        }
      },
      extra: {
        groups: d.groups,
        group_counts: groupCounts(d),
        total_records: d.contacts.length,
        preset_colors: ['#28a745', '#2563eb', '#f59e0b', '#dc2626', '#7c3aed', '#0e7490'],
      },
    })
  })

  r.post('/sms/phonebook/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'group_add') {
      const name = str(b.name)
      const color = str(b.color)
      if (!name) return fail(422, 'نام گروه الزامی است.')
      if (!/^#[0-9a-fA-F]{6}$/.test(color)) return fail(422, 'رنگ معتبر نیست.')
      if (d.groups.some((g) => g.name === name)) return fail(409, 'این گروه هست.')
      // The 0 in Math.max makes the first group number 1 when the list is empty, which also keeps
      // 0 free for "no group".
      d.groups.push({ id: Math.max(0, ...d.groups.map((g) => g.id)) + 1, name, color })
      return ok({ message: 'گروه افزوده شد' })
    }
    if (action === 'delete') {
      const c = d.contacts.find((x) => x.id === int(b.id))
      if (!c) return fail(404, 'مخاطب یافت نشد.')
      d.contacts = d.contacts.filter((x) => x !== c)
      return ok({ message: 'مخاطب حذف شد' })
    }
    // The group and delete actions have returned by now; the name and mobile checks below apply to
    // adding and editing alone.
    if (action !== 'add' && action !== 'edit') return fail(422, 'اقدام نامعتبر است.')
    const name = str(b.name)
    const mobile = latin(str(b.mobile))
    const group = int(b.group_id)
    if (!name) return fail(422, 'نام الزامی است.')
    if (!MOBILE.test(mobile)) return fail(422, 'شماره موبایل معتبر نیست.')
    if (group !== 0 && !d.groups.some((g) => g.id === group)) return fail(422, 'گروه معتبر نیست.')
    // Numbers are unique across the phonebook, inactive contacts included. Digits were converted
    // first, so a number typed in Persian digits is recognised as the same one.
    const other = d.contacts.find((c) => c.mobile === mobile)
    if (action === 'add') {
      if (other) return fail(409, 'این شماره در دفترچه هست.')
      d.contacts.unshift({ id: ++d.next, name, mobile, group_id: group, notes: str(b.notes), active: true })
      return ok({ message: 'مخاطب افزوده شد' })
    }
    const c = d.contacts.find((x) => x.id === int(b.id))
    if (!c) return fail(404, 'مخاطب یافت نشد.')
    // The contact being edited may keep its own number; only a different holder is a conflict.
    if (other && other !== c) return fail(409, 'این شماره در دفترچه هست.')
    // Anything but true in is_active makes the contact inactive, so an edit that omits the field
    // switches it off.
    Object.assign(c, { name, mobile, group_id: group, notes: str(b.notes), active: b.is_active === true })
    return ok({ message: 'مخاطب ذخیره شد' })
  })

  takesFiles(r).post('/sms/phonebook/import', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const name = str(req.body.filename)
    const group = int(req.body.group_id)
    if (group !== 0 && !d.groups.some((g) => g.id === group)) return fail(422, 'گروه معتبر نیست.')
    // The limit is 2 * 1024 * 1024 bytes. The result may be empty, a too-large marker or the
    // bytes, and the two failures are ruled out before the bytes are used.
    const file = readFile({ name, content_base64: req.body.content_base64 }, 2_097_152)
    if (!file) return fail(422, 'فایل خوانده نشد.')
    if ('tooLarge' in file) return fail(413, 'حجم فایل بیش از ۲ مگابایت است.')
    if (!/\.csv$/i.test(name))
      return fail(422, 'نسخه نمایشی فقط فایل csv را می‌خواند؛ فایل نمونه را با قالب csv ذخیره کنید.')
    const text = new TextDecoder().decode(file.bytes)
    const rows = csvRows(text)
    // The limit counts parsed rows, a heading row among them; lines with fewer than two cells were
    // dropped earlier.
    if (rows.length > 1000) return fail(422, 'بیش از ۱۰۰۰ ردیف است.')
    // A name from the file is held to the phonebook's own rule for it, before anything is stored.
    for (const [n, , line] of rows) {
      // One bad name refuses the whole file and names its line, so the user can correct it and
      // import again without a half-stored list.
      const why = textFault({ name: n })
      if (why) return fail(422, `ردیف ${fa(line)}: ${why}`)
    }
    let added = 0
    let skipped = 0
    for (const [n, m] of rows) {
      const mobile = latin(m).replace(/\s/g, '')
      if (!MOBILE.test(mobile)) {
        // The header row and any bad number fall here.
        skipped++
        continue
      }
      // Each accepted row is stored straight away, so this also catches a number that appears
      // twice in the same file: the first row wins and the second is skipped.
      if (d.contacts.some((c) => c.mobile === mobile)) {
        skipped++
        continue
      }
      // Rows go to the front one by one, so the last row of the file ends up on top. An empty name
      // is replaced by the number.
      d.contacts.unshift({
        id: ++d.next,
        name: n || mobile,
        mobile,
        group_id: group,
        notes: '',
        active: true,
      })
      added++
    }
    return ok({ message: `${fa(added)} مخاطب وارد شد؛ ${fa(skipped)} ردیف کنار گذاشته شد` })
  })

  // The columns are in the order csvRows expects, name and then mobile. The heading row may stay
  // in the file, because its second cell is not a number and the import skips it.
  r.get('/sms/phonebook/sample', () =>
    bytes(
      xlsx('مخاطبان', [
        ['نام', 'شماره موبایل'],
        ['امیر کریمی', '09121234567'],
        ['زهرا رحیمی', '09351234567'],
      ]),
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ),
  )

  // Gives the whole line records, with the notes that linesOf leaves out for the send forms.
  r.get('/sms/senders', (req) => ok({ items: data(req).lines }))

  r.get('/sms/test-receive', (req) => {
    const d = data(req)
    return ok({
      senders: d.lines.map((l) => ({ name: l.name, number: l.number })),
      recent: d.inbox
        .slice(0, 8)
        .map((m) => ({ sender: m.sender, receiver: m.receiver, message: m.message, received_at: m.at })),
    })
  })

  r.post('/sms/test-receive', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const sender = latin(str(req.body.sender))
    const receiver = str(req.body.receiver)
    const message = str(req.body.message)
    // Looser than MOBILE: 10 to 13 digits starting with 0, so a sender need not be a mobile
    // number.
    if (!/^0\d{9,12}$/.test(sender)) return fail(422, 'شماره فرستنده معتبر نیست.')
    // The receiver is compared as typed, without digit conversion, so it must equal the stored
    // number of a line.
    if (!d.lines.some((l) => l.number === receiver)) return fail(422, 'خط گیرنده را انتخاب کنید.')
    if (!message) return fail(422, 'متن پیام الزامی است.')
    // Stored as unread at the front, so it raises the unread count in the summary and heads the
    // recent list of this page.
    d.inbox.unshift({
      id: ++d.next,
      sender,
      receiver,
      message,
      at: tehranWall(),
      read: false,
      user: '',
      business: '',
    })
    return ok({ message: 'پیام آزمایشی ثبت شد' })
  })
}
