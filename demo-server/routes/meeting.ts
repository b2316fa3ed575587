/**
 * Video meetings: scheduled rooms, their participants and guests, the host's approvals and the
 * summary. Anyone schedules; managing a meeting takes the administrator's right and being its host.
 */
import { fail, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { int, str } from '../seed/read'
import { faDigits, overLength } from './routeKit'
import { NO_RIGHT, PEOPLE, isSuper, personName } from './approvals'

/**
 * One person in a meeting, either a user of the system or a guest typed in by hand. The approval
 * status is 'waiting', 'approved' or 'rejected'.
 */
interface Participant {
  id: number
  name: string
  phone: string
  /**
   * Guests carry 0 here. The detail route derives is_system from it, and the duplicate check for
   * users compares it.
   */
  user_id: number
  is_host: boolean
  approval_status: string
}

interface Meeting {
  id: number
  title: string
  status: string
  /**
   * Both times are Tehran wall time as "YYYY-MM-DD HH:MM:SS" text. The routes that write them keep
   * this shape, by adding ":00" or by replacing the "T" with a space.
   */
  scheduled_at: string
  ends_at: string
  host_id: number
  code: string
  room_url: string
  /**
   * A stored flag, set by the seed and passed on by the detail route; it is not worked out from
   * the clock.
   */
  expired: boolean
  summary: string
  participants: Participant[]
}

interface MeetingData {
  meetings: Meeting[]
  /**
   * The last number handed out. New meetings and new participants draw from this same counter, and
   * it is raised before use.
   */
  next: number
}

const STATUS_FA: Record<string, string> = {
  waiting: 'در انتظار',
  active: 'در حال برگزاری',
  ended: 'پایان یافته',
}
const TOPICS = [
  'جلسه‌ی هفتگی فروش',
  'بازبینی پروژه‌ی انبار',
  'هماهنگی تیم پشتیبانی',
  'مصاحبه‌ی استخدامی',
  'آموزش نرم‌افزار',
]

/**
 * Builds 34 meetings from the index alone: 4 active, 12 waiting and 18 ended, with hosts, guests
 * and summaries varied by remainders so that the list and detail views have different cases to
 * show.
 */
function seed(): MeetingData {
  const meetings: Meeting[] = []
  // Runs on across meetings, so a seeded participant id does not repeat in another meeting.
  let pid = 0
  for (let i = 0; i < 34; i++) {
    const id = i + 1
    const status = i < 4 ? 'active' : i < 16 ? 'waiting' : 'ended'
    // A negative count of days lies in the future. The waiting meeting with i = 4 falls tomorrow
    // and the one with i = 15 twelve days ahead; the ended ones run from 1 day ago (i = 16) to 18
    // days ago (i = 33).
    const day =
      status === 'waiting'
        ? tehranDaysAgo(-(i - 3))
        : status === 'active'
          ? tehranDaysAgo(0)
          : tehranDaysAgo(i - 15)
    // Start hours cycle from 09 to 16. The padding keeps two digits, which the stored time format
    // needs.
    const hour = String(9 + (i % 8)).padStart(2, '0')
    const code = `HX-${String(4000 + id)}`
    const host = i % 6 === 5 ? 2 : 1
    // The second person's name is looked up by id but the phone by position. The two belong
    // together only while PEOPLE holds id n at index n - 1.
    const people: Participant[] = [
      {
        id: ++pid,
        name: personName(host),
        phone: '',
        user_id: host,
        is_host: true,
        approval_status: 'approved',
      },
      {
        id: ++pid,
        name: personName(3 + (i % 5)),
        phone: PEOPLE[2 + (i % 5)].mobile,
        user_id: 3 + (i % 5),
        is_host: false,
        approval_status: 'approved',
      },
    ]
    // Every third meeting gets a guest who still waits, which gives the approve and reject actions
    // something to work on.
    if (i % 3 === 0)
      people.push({
        id: ++pid,
        name: 'مهمان ویژه',
        phone: '09351234567',
        user_id: 0,
        is_host: false,
        approval_status: 'waiting',
      })
    if (i % 7 === 1)
      people.push({
        id: ++pid,
        name: 'نماینده‌ی تأمین‌کننده',
        phone: '',
        user_id: 0,
        is_host: false,
        approval_status: 'rejected',
      })
    meetings.push({
      id,
      title: `${TOPICS[i % TOPICS.length]} ${faDigits(id)}`,
      status,
      scheduled_at: `${day} ${hour}:00:00`,
      ends_at: `${day} ${hour}:45:00`,
      host_id: host,
      code,
      // One room only over plain http, which the app must refuse to open.
      room_url:
        i === 2 ? `http://meet.halvex.example/room/${code}` : `https://meet.halvex.example/room/${code}`,
      expired: i === 1 || status === 'ended',
      summary: status === 'ended' && i % 2 === 0 ? 'تصمیم‌ها در صورتجلسه ثبت شد.' : '',
      participants: people,
    })
  }
  // Starts well above the seeded ids, which end at 34 for meetings and 85 for participants, so
  // created records cannot collide with them.
  return { meetings, next: 1000 }
}

const data = (req: DemoRequest) => req.state.mod<MeetingData>('meeting', seed)
/** The meetings, for the calendar that gathers them. */
export const meetingRecords = (req: DemoRequest): readonly Meeting[] => data(req).meetings
const manages = (req: DemoRequest, m: Meeting) => isSuper(req) && m.host_id === req.user.id

/** "YYYY-MM-DD HH:MM", as the form sends a start or an end; NaN for anything else. */
function wallMinutes(s: string): number {
  // The pattern is anchored and ends at the minutes, so a stored value with seconds does not
  // match.
  const r = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(s)
  if (!r) return Number.NaN
  // UTC serves only as an even calendar here: no clock change can distort the difference of two
  // results. 10:00 to 11:30 on one day gives 90.
  return Date.UTC(+r[1], +r[2] - 1, +r[3], +r[4], +r[5]) / 60_000
}

/**
 * Returns a sentence for the user on the first failed check, or the parsed values. Callers tell
 * the two apart by typeof. Preview, create and edit share it, so a form that previews well is
 * judged by the same rules when saved.
 */
function readTimes(
  req: DemoRequest,
): string | { title: string; start: string; end: string; minutes: number } {
  const title = str(req.body.title)
  if (!title) return 'عنوان جلسه لازم است.'
  if (overLength(title, 200)) return 'عنوان جلسه بیش از ۲۰۰ نویسه است.'
  const start = str(req.body.scheduled_at)
  const end = str(req.body.ends_at)
  const a = wallMinutes(start)
  const b = wallMinutes(end)
  if (Number.isNaN(a)) return 'زمان شروع را انتخاب کنید.'
  if (Number.isNaN(b)) return 'زمان پایان را انتخاب کنید.'
  // Equal times are refused too, so the minutes returned are always above zero.
  if (b <= a) return 'زمان پایان باید پس از شروع باشد.'
  return { title, start, end, minutes: b - a }
}

/**
 * The remainder is left out when it is zero: 45 gives minutes only, 120 gives two hours, and 135
 * gives two hours and 15 minutes.
 */
const durationFa = (m: number) =>
  m >= 60 ? `${Math.floor(m / 60)} ساعت${m % 60 ? ` و ${m % 60} دقیقه` : ''}` : `${m} دقیقه`

/**
 * The list shape. People are counted only for a running meeting, and only approved ones, so a
 * waiting guest does not raise the number.
 */
function row(m: Meeting) {
  return {
    id: m.id,
    title: m.title,
    status: m.status,
    status_fa: STATUS_FA[m.status] ?? m.status,
    scheduled_at: m.scheduled_at,
    host_name: personName(m.host_id),
    code: m.code,
    active_count:
      m.status === 'active' ? m.participants.filter((p) => p.approval_status === 'approved').length : 0,
    room_url: m.room_url,
  }
}

export function registerMeeting(r: DemoRouter): void {
  r.get('/meeting/list', (req) => {
    const status = req.query.get('status') ?? ''
    return paged(data(req).meetings, req.query, 20, {
      where: (m) => status === '' || m.status === status,
      row,
    })
  })

  // Compares as text, so an id such as "01" finds nothing. Callers must handle undefined, which
  // they answer with 404.
  const find = (req: DemoRequest) => data(req).meetings.find((m) => String(m.id) === req.params.id)

  r.post('/meeting/preview', (req) => {
    const t = readTimes(req)
    return typeof t === 'string' ? fail(422, t) : ok({ duration: durationFa(t.minutes) })
  })

  r.post('/meeting/create', (req) => {
    const t = readTimes(req)
    if (typeof t === 'string') return fail(422, t)
    const d = data(req)
    // The first meeting created gets 1001 and its host entry 1002, so the next meeting is 1003.
    // Gaps between meeting ids are normal.
    const id = ++d.next
    const code = `HX-${id}`
    // Put at the front because the list route passes no order of its own, and new meetings should
    // come before the seeded ones.
    d.meetings.unshift({
      id,
      title: t.title,
      status: 'waiting',
      scheduled_at: `${t.start}:00`,
      ends_at: `${t.end}:00`,
      host_id: req.user.id,
      code,
      room_url: `https://meet.halvex.example/room/${code}`,
      expired: false,
      summary: '',
      participants: [
        {
          id: ++d.next,
          name: req.user.name,
          phone: '',
          user_id: req.user.id,
          is_host: true,
          approval_status: 'approved',
        },
      ],
    })
    return ok({ message: 'جلسه ایجاد شد.', id })
  })

  r.get('/meeting/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'جلسه یافت نشد.')
    if (!manages(req, m)) return fail(403, NO_RIGHT)
    // The times go out with their seconds, while readTimes accepts them back only as "YYYY-MM-DD
    // HH:MM".
    return ok({ meeting: { title: m.title, scheduled_at: m.scheduled_at, ends_at: m.ends_at } })
  })

  r.post('/meeting/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'جلسه یافت نشد.')
    // An ended meeting is closed to edits even for its host, with the same answer as a missing
    // right.
    if (!manages(req, m) || m.status === 'ended') return fail(403, NO_RIGHT)
    // All checks finish before the first assignment, so a refused form leaves the meeting as it
    // was.
    const t = readTimes(req)
    if (typeof t === 'string') return fail(422, t)
    m.title = t.title
    m.scheduled_at = `${t.start}:00`
    m.ends_at = `${t.end}:00`
    return ok({ message: 'جلسه ذخیره شد.' })
  })

  r.post('/meeting/:id/end', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'جلسه یافت نشد.')
    if (!manages(req, m)) return fail(403, NO_RIGHT)
    // Without this check a second call would overwrite the recorded end time.
    if (m.status === 'ended') return fail(422, 'این جلسه پیش‌تر پایان یافته است.')
    m.status = 'ended'
    m.ends_at = tehranWall(req.state.now()).replace('T', ' ')
    return ok({ message: 'جلسه پایان یافت.' })
  })

  r.get('/meeting/:id', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'جلسه یافت نشد.')
    const isHost = m.host_id === req.user.id
    // Being listed is not enough to enter: a participant who waits or was rejected can read this
    // page but gets can_enter false, unless they are the host.
    const inRoom = m.participants.some((p) => p.user_id === req.user.id && p.approval_status === 'approved')
    return ok({
      meeting: {
        title: m.title,
        status: m.status,
        status_fa: STATUS_FA[m.status] ?? m.status,
        host_name: personName(m.host_id),
        code: m.code,
        scheduled_at: m.scheduled_at,
        ends_at: m.ends_at,
        summary: m.summary,
      },
      participants: m.participants.map((p) => ({
        id: p.id,
        name: p.name,
        phone: p.phone,
        is_host: p.is_host,
        is_system: p.user_id > 0,
        approval_status: p.approval_status,
      })),
      available_users: PEOPLE.filter((u) => !m.participants.some((p) => p.user_id === u.id)).map((u) => ({
        id: u.id,
        name: u.name,
        mobile: u.mobile,
      })),
      is_host: isHost,
      can_enter: m.status !== 'ended' && (isHost || inRoom),
      expired: m.expired,
      can_manage: isSuper(req),
      waiting_count: m.participants.filter((p) => p.approval_status === 'waiting').length,
      join_link: `https://meet.halvex.example/join/${m.code}`,
      room_url: m.room_url,
    })
  })

  r.post('/meeting/:id/action', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'جلسه یافت نشد.')
    if (!manages(req, m)) return fail(403, NO_RIGHT)
    const d = data(req)
    const action = str(req.body.action)
    // Looked up within this meeting only, so an id from another meeting is not found. Undefined is
    // fine for the actions that take no participant; the others check it themselves.
    const p = m.participants.find((x) => x.id === int(req.body.participant_id))
    switch (action) {
      case 'save_summary':
        if (m.status !== 'ended') return fail(422, 'خلاصه پس از پایان جلسه نوشته می‌شود.')
        // Anything that is not a string clears the summary.
        m.summary = typeof req.body.summary === 'string' ? req.body.summary : ''
        return ok({ message: 'خلاصه ذخیره شد.' })
      case 'approve_participant':
      case 'reject_participant':
        // A decision can be made once. After it the status is no longer 'waiting', so a repeated
        // approve or reject gets 422.
        if (!p || p.approval_status !== 'waiting') return fail(422, 'این شرکت‌کننده در انتظار تأیید نیست.')
        p.approval_status = action === 'approve_participant' ? 'approved' : 'rejected'
        // No message for an approval: the app says it its own way.
        return ok(action === 'approve_participant' ? {} : { message: 'درخواست رد شد.' })
      case 'remove_participant':
        if (!p) return fail(404, 'شرکت‌کننده یافت نشد.')
        // Keeps the host's entry in place, whatever else is removed.
        if (p.is_host) return fail(422, 'میزبان حذف نمی‌شود.')
        m.participants = m.participants.filter((x) => x !== p)
        return ok({ message: 'شرکت‌کننده حذف شد.' })
      case 'add_user_participant': {
        if (m.status === 'ended') return fail(422, 'جلسه پایان یافته است.')
        const u = PEOPLE.find((x) => x.id === int(req.body.user_id))
        if (!u) return fail(422, 'کاربر یافت نشد.')
        // Any entry counts, also a rejected one, so such a user has to be removed before being
        // added again.
        if (m.participants.some((x) => x.user_id === u.id)) return fail(422, 'این کاربر در جلسه هست.')
        m.participants.push({
          id: ++d.next,
          name: u.name,
          phone: u.mobile,
          user_id: u.id,
          is_host: false,
          approval_status: 'approved',
        })
        return ok({ message: 'کاربر به جلسه افزوده شد.' })
      }
      case 'add_manual_participant': {
        if (m.status === 'ended') return fail(422, 'جلسه پایان یافته است.')
        const name = str(req.body.guest_name)
        if (!name) return fail(422, 'نام مهمان لازم است.')
        const phone = str(req.body.guest_phone)
        // The phone may be left out. If given, it has to be 09 and nine more digits, as in
        // 09351234567.
        if (phone && !/^09\d{9}$/.test(phone)) return fail(422, 'شماره‌ی موبایل معتبر نیست.')
        m.participants.push({
          id: ++d.next,
          name,
          phone,
          user_id: 0,
          is_host: false,
          approval_status: 'approved',
        })
        return ok({ message: 'مهمان افزوده شد.' })
      }
      default:
        return fail(422, 'عمل نامعتبر است.')
    }
  })
}
