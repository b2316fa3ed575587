/**
 * Minutes of meetings: attendees, agenda, resolutions; sent to the approvals inbox, signed there,
 * archived and printed. Their creator (or the administrator) edits and deletes a draft.
 */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { buildPdf } from '../pdf'
import { int, str } from '../seed/read'
import { faDigits } from './routeKit'
import { rangeFault, timeFault } from './timeOfDay'
import {
  PEOPLE,
  isSuper,
  onApprovalDecided,
  personName,
  submitForApproval,
  type Filed,
  type SeededRequest,
} from './approvals'

/**
 * The user must exist in PEOPLE when the entry comes from a form. A business_id of 0 finds no
 * business and is shown as an empty name.
 */
interface Attendee {
  user_id: number
  role: string
  attendance: string
  business_id: number
}

/**
 * A responsible user of 0 and an empty deadline both occur in the seed and mean that none was set.
 * The status is 'open' or 'completed' in the seed.
 */
interface Resolution {
  title: string
  description: string
  responsible_user_id: number
  deadline: string
  status: string
}

interface Minutes {
  id: number
  number: string
  title: string
  /**
   * Kept as "YYYY-MM-DD" text. The period filter and the list order compare it as text, which is
   * correct only in this padded form.
   */
  date: string
  /**
   * Either time may be empty, and readers have to allow for that.
   */
  time_start: string
  time_end: string
  /**
   * Moves from 'draft' to 'pending_signatures' to 'signed' to 'archived'. A decision other than
   * approval leads back to 'draft', the only state in which minutes can be edited or deleted.
   */
  status: string
  scope: string
  meeting_type: string
  location: string
  description: string
  business_id: number
  creator_id: number
  created_at: string
  attendees: Attendee[]
  agendas: Array<{ title: string; description: string }>
  resolutions: Resolution[]
  signatures: Array<{ name: string; signed_at: string }>
}

interface MinutesData {
  minutes: Minutes[]
  /**
   * The id given out last; it is raised before use, so the first created minutes get 2001.
   */
  next: number
}

const BUSINESSES = [
  { id: 1, name: 'دفتر مرکزی' },
  { id: 2, name: 'شعبه‌ی اصفهان' },
  { id: 3, name: 'شرکت همکار پارس' },
]
const SCOPES = [
  { code: 'internal', name: 'داخلی' },
  { code: 'official', name: 'رسمی' },
]
const MEETING_TYPES = ['حضوری', 'آنلاین', 'ترکیبی']
const ROLES = ['رئیس جلسه', 'دبیر', 'عضو', 'مهمان']
const ATTENDANCE = ['حاضر', 'غائب', 'با تأخیر']
const STATUS_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  pending_signatures: 'در انتظار تأیید',
  signed: 'تأییدشده',
  archived: 'بایگانی',
}
const TOPICS = [
  'بررسی بودجه‌ی فصل',
  'برنامه‌ی فروش نوروز',
  'ایمنی انبار',
  'هماهنگی پروژه‌ی نرم‌افزار',
  'ارزیابی تأمین‌کنندگان',
]

function seed(): MinutesData {
  const minutes: Minutes[] = []
  // Draft and signed appear twice in the cycle of six. Over 46 rows that gives 15 drafts, 8
  // pending, 15 signed and 8 archived.
  const statuses = ['draft', 'pending_signatures', 'signed', 'archived', 'draft', 'signed']
  for (let i = 0; i < 46; i++) {
    const id = i + 1
    // The first few today, then spread over the past two months and earlier.
    const ago = i < 5 ? 0 : i < 12 ? i - 4 : i < 26 ? 5 + i : 60 + i * 3
    const status = statuses[i % statuses.length]
    // The days back grow in steps: i = 11 gives 7, i = 12 gives 17, i = 25 gives 30 and i = 26
    // gives 138. One title and some times are left empty on purpose of the index, so the views
    // meet blank values as well. Deadlines lie 14 days after the meeting.
    minutes.push({
      id,
      number: `${1405}-${String(id).padStart(3, '0')}`,
      title: i === 9 ? '' : `${TOPICS[i % TOPICS.length]} ${faDigits(id)}`,
      date: tehranDaysAgo(ago),
      time_start: i % 4 === 3 ? '' : `${String(9 + (i % 6)).padStart(2, '0')}:30`,
      time_end: i % 3 === 0 ? '' : `${String(11 + (i % 6)).padStart(2, '0')}:00`,
      status,
      scope: i % 3 === 2 ? 'official' : 'internal',
      meeting_type: MEETING_TYPES[i % 3],
      location: i % 2 === 0 ? 'اتاق کنفرانس' : '',
      description: i % 5 === 0 ? 'جلسه‌ی فصلی با حضور مدیران.' : '',
      business_id: (i % 3) + 1,
      creator_id: i % 8 === 4 ? 2 : 1,
      created_at: `${tehranDaysAgo(ago)}T08:10:00`,
      attendees: [
        { user_id: 1, role: 'رئیس جلسه', attendance: 'حاضر', business_id: 1 },
        { user_id: 3 + (i % 5), role: 'عضو', attendance: i % 4 === 1 ? 'غائب' : 'حاضر', business_id: 0 },
        ...(i % 3 === 0 ? [{ user_id: 9, role: 'دبیر', attendance: '', business_id: 2 }] : []),
      ],
      agendas: [
        { title: 'گزارش عملکرد', description: i % 2 ? 'ارائه‌ی مدیر واحد' : '' },
        { title: 'برنامه‌ی ماه آینده', description: '' },
      ],
      resolutions:
        i % 4 === 0
          ? []
          : [
              {
                title: 'تهیه‌ی گزارش هزینه‌ها',
                description: '',
                responsible_user_id: 3,
                deadline: tehranDaysAgo(ago - 14),
                status: i % 2 ? 'completed' : 'open',
              },
              {
                title: 'پیگیری قرارداد تأمین',
                description: 'با واحد حقوقی',
                responsible_user_id: 0,
                deadline: '',
                status: 'open',
              },
            ],
      signatures:
        status === 'signed' || status === 'archived'
          ? [{ name: 'سارا احمدی', signed_at: `${tehranDaysAgo(ago)}T16:00:00` }]
          : [],
    })
  }
  // Far above the seeded ids, which end at 46.
  return { minutes, next: 2000 }
}

const data = (req: DemoRequest) => req.state.mod<MinutesData>('minutes', seed)
/**
 * Covers the creator and the administrator alike; whether an action is open also depends on the
 * status, which flags adds.
 */
const mine = (req: DemoRequest, m: Minutes) => isSuper(req) || m.creator_id === req.user.id
const NO_EDIT = 'فقط سازنده‌ی صورتجلسه یا مدیر می‌تواند این کار را بکند.'

/**
 * The week and the month have a lower bound only, so minutes dated in the future match them too.
 * With the seed, today matches 5 rows, the week 12 and the month 26.
 */
function inPeriod(m: Minutes, period: string): boolean {
  if (period === 'all') return true
  if (period === 'past-week') return m.date >= tehranDaysAgo(7)
  if (period === 'past-month') return m.date >= tehranDaysAgo(30)
  // Reached for 'today' and for any unknown word, which therefore narrows the list instead of
  // widening it.
  return m.date === tehranDay()
}

/**
 * The time is formatted by attaching it to a dummy date and keeping the last five characters,
 * which are the hour and minute in the same digits as the other texts. An empty start time stays
 * empty, because there is nothing to attach.
 */
function row(m: Minutes) {
  return {
    id: m.id,
    title: m.title,
    number: faDigits(m.number),
    // The server writes the day for people.
    date: jalaliWallText(m.date),
    time: m.time_start ? jalaliWallText(`2000-01-01 ${m.time_start}`).slice(-5) : '',
    status: m.status,
    status_fa: STATUS_FA[m.status] ?? m.status,
    scope: SCOPES.find((s) => s.code === m.scope)?.name ?? '',
    attendees: m.attendees.length,
    resolutions: m.resolutions.length,
    creator: personName(m.creator_id),
    step: m.status === 'pending_signatures' ? 'تأیید مدیر' : '',
  }
}

/**
 * The single source for what a user may do with these minutes. The detail route sends the flags to
 * the app and the writing routes check them again, so a button and its handler follow one rule.
 * Archiving is for the administrator; being the creator is not enough.
 */
function flags(req: DemoRequest, m: Minutes) {
  const own = mine(req, m)
  return {
    can_edit: own && m.status === 'draft',
    can_submit: own && m.status === 'draft',
    can_archive: isSuper(req) && m.status === 'signed',
    can_delete: own && m.status === 'draft',
  }
}

/**
 * Returns a sentence for the first fault found, or the fields a form may set. The id, number,
 * status, creator, creation time and signatures are never among them, so neither create nor edit
 * can take those from the request body.
 */
function readBody(req: DemoRequest): string | Partial<Minutes> {
  const b = req.body
  const title = str(b.title)
  if (!title) return 'عنوان جلسه الزامی است'
  const date = str(b.meeting_date)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return 'تاریخ جلسه الزامی است'
  // Both times may be left out; given, each is a time of day, and the two a range.
  const ts = str(b.time_start)
  const te = str(b.time_end)
  // The chain stops at the first fault. The range is compared only when both times are given and
  // each has passed its own check, so a malformed time is reported as such and not as a wrong
  // range.
  const time =
    (ts === '' ? null : timeFault(ts, 'ساعت شروع')) ??
    (te === '' ? null : timeFault(te, 'ساعت پایان')) ??
    (ts === '' || te === '' ? null : rangeFault(ts, te, 'ساعت شروع', 'ساعت پایان'))
  if (time) return time
  // Turns anything that is not an array into an empty list and drops entries that are not objects,
  // so the field reads below cannot fail on null.
  const list = (v: unknown) =>
    Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []
  // Incomplete rows are dropped without an error: attendees who are not in PEOPLE, and agenda
  // items or resolutions without a title. An unknown scope becomes 'internal'. Every resolution
  // starts as 'open' here; the edit route restores the earlier state afterwards.
  return {
    title,
    date,
    time_start: ts,
    time_end: te,
    location: str(b.location),
    description: str(b.description),
    meeting_type: str(b.meeting_type) || 'حضوری',
    scope: SCOPES.some((s) => s.code === str(b.scope)) ? str(b.scope) : 'internal',
    attendees: list(b.attendees)
      .filter((a) => PEOPLE.some((p) => p.id === int(a.user_id)))
      .map((a) => ({
        user_id: int(a.user_id),
        role: str(a.role),
        attendance: str(a.attendance),
        business_id: int(a.business_id),
      })),
    agendas: list(b.agendas)
      .filter((a) => str(a.title))
      .map((a) => ({ title: str(a.title), description: str(a.description) })),
    resolutions: list(b.resolutions)
      .filter((a) => str(a.title))
      .map((a) => ({
        title: str(a.title),
        description: str(a.description),
        responsible_user_id: int(a.responsible_user_id),
        deadline: str(a.deadline),
        status: 'open',
      })),
  }
}

/**
 * Writes Latin text only: the date is asked for in Latin digits, the number is used as stored, and
 * the Persian title is left out. The lists appear as counts.
 */
function minutesPdf(m: Minutes): Uint8Array {
  return buildPdf(
    [
      {
        lines: [
          { text: `Minutes No. ${m.number}`, size: 18, bold: true },
          {
            text: `Date: ${jalaliWallText(m.date, 'latin')}  ${m.time_start}${m.time_end ? ' - ' + m.time_end : ''}`,
          },
          { text: `Attendees: ${m.attendees.length}` },
          { text: `Agenda items: ${m.agendas.length}` },
          { text: `Resolutions: ${m.resolutions.length}` },
          { text: `Status: ${m.status}`, bold: true },
        ],
      },
    ],
    `Minutes ${m.number}`,
  )
}

/** What the approvals inbox shows of minutes. */
const filedMinutes = (m: Minutes): Filed => ({
  title: `صورتجلسه ${faDigits(m.number)} – ${m.title}`,
  type: 'صورتجلسه',
  fields: [
    ['شماره', faDigits(m.number)],
    ['تاریخ', jalaliWallText(m.date)],
    ['اعضا', faDigits(m.attendees.length)],
    ['مصوبات', faDigits(m.resolutions.length)],
  ],
})

/** The minutes that start out waiting in the inbox. */
function waitingMinutes(state: DemoState): SeededRequest[] {
  // Works from the state, because it is handed to the approvals module as a function and has no
  // request at hand. The request id is the id of the minutes, which is how a later decision finds
  // its way back.
  return state
    .mod<MinutesData>('minutes', seed)
    .minutes.filter((m) => m.status === 'pending_signatures')
    .map((m) => ({
      ...filedMinutes(m),
      id: m.id,
      status: 'pending',
      requester_id: m.creator_id,
      requester: personName(m.creator_id),
      created_at: m.created_at,
      trail: [],
    }))
}

export function registerMinutes(r: DemoRouter): void {
  // Links the two modules: the callback carries a decision from the inbox back to the minutes, and
  // the last argument supplies the seeded ones that already wait there.
  onApprovalDecided(
    'minutes',
    (state, id, decision, by) => {
      const m = state.mod<MinutesData>('minutes', seed).minutes.find((x) => x.id === id)
      // Ignores a decision for minutes that were deleted or are no longer waiting. Without the
      // status check a repeated approval would add a second signature.
      if (!m || m.status !== 'pending_signatures') return
      if (decision === 'approve') {
        // Approval signs with the name of the person who decided. Any other decision returns the
        // minutes to draft, where they can be changed and submitted again.
        m.status = 'signed'
        m.signatures.push({ name: by, signed_at: tehranWall(state.now()) })
      } else m.status = 'draft'
    },
    { flow: 'minutes.submit', records: waitingMinutes },
  )

  r.get('/minutes/summary', (req) => {
    // Counts over all minutes, whatever period the list is showing.
    const all = data(req).minutes
    const n = (s: string) => all.filter((m) => m.status === s).length
    return ok({
      stats: {
        draft: n('draft'),
        pending: n('pending_signatures'),
        signed: n('signed'),
        archived: n('archived'),
      },
    })
  })

  r.get('/minutes/list', (req) => {
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const scope = q.get('scope') ?? ''
    const status = q.get('status') ?? ''
    // A request without a period sees today only; the full list has to be asked for with 'all'.
    const period = q.get('period') ?? 'today'
    // A search replaces the period, while scope and status still apply to it. Searching for a
    // title with status 'signed' finds signed minutes of any date.
    return paged(data(req).minutes, q, 20, {
      where: (m) =>
        // A search covers all dates: the title or the number.
        (search ? fold(m.title).includes(search) || fold(m.number).includes(search) : inPeriod(m, period)) &&
        (scope === '' || m.scope === scope) &&
        (status === '' || m.status === status),
      // Latest meeting first. Those of one day are ordered by id, with the newest entry on top.
      order: (a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1),
      row,
    })
  })

  r.get('/minutes/form-data', () =>
    ok({
      users: PEOPLE.map((p) => ({ id: p.id, name: p.name, business_id: p.id === 9 ? null : p.business_id })),
      businesses: BUSINESSES,
      scopes: SCOPES,
      meeting_types: MEETING_TYPES,
      attendee_roles: ROLES,
      attendance_statuses: ATTENDANCE,
    }),
  )

  r.post('/minutes/create', (req) => {
    const b = readBody(req)
    if (typeof b === 'string') return fail(422, b)
    const d = data(req)
    // Also becomes part of the number, so the first created minutes are 1405-2001.
    const id = ++d.next
    // The form's values are spread last, so they replace the blanks above them. The blanks are
    // there because readBody is typed as partial, and they keep the record complete.
    d.minutes.unshift({
      id,
      number: `1405-${id}`,
      status: 'draft',
      business_id: 1,
      creator_id: req.user.id,
      created_at: tehranWall(req.state.now()),
      signatures: [],
      title: '',
      date: '',
      time_start: '',
      time_end: '',
      scope: 'internal',
      meeting_type: 'حضوری',
      location: '',
      description: '',
      attendees: [],
      agendas: [],
      resolutions: [],
      ...b,
    })
    return ok({ message: 'صورتجلسه ثبت شد.', id })
  })

  // Compares as text, so only the exact written id matches; each caller answers a miss with 404.
  const find = (req: DemoRequest) => data(req).minutes.find((m) => String(m.id) === req.params.id)

  r.get('/minutes/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    // Minutes that have left the draft state get the same refusal as someone else's minutes.
    if (!flags(req, m).can_edit) return fail(403, NO_EDIT)
    return ok({
      meeting: {
        title: m.title,
        date: m.date,
        time_start: m.time_start,
        time_end: m.time_end,
        location: m.location,
        description: m.description,
        meeting_type: m.meeting_type,
        scope: m.scope,
      },
      attendees: m.attendees.map((a) => ({ ...a, name: personName(a.user_id) })),
      agendas: m.agendas.map((a) => ({ ...a })),
      resolutions: m.resolutions.map((x) => ({ ...x, responsible: personName(x.responsible_user_id) })),
    })
  })

  r.post('/minutes/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    if (!flags(req, m).can_edit) return fail(403, NO_EDIT)
    // Read in full before anything is changed, so a faulty form leaves the minutes untouched.
    const b = readBody(req)
    if (typeof b === 'string') return fail(422, b)
    // A resolution kept by title keeps its state; the form does not send it.
    for (const x of b.resolutions ?? [])
      x.status = m.resolutions.find((o) => o.title === x.title)?.status ?? 'open'
    // Has to follow the loop above, which still needs the old resolutions to look up their states.
    // Assigning into the same object keeps its id, number and place in the list. A resolution
    // whose title was changed counts as new and is open.
    Object.assign(m, b)
    return ok({ message: 'صورتجلسه ذخیره شد.' })
  })

  // Readable without a right check; the flags at the end of the answer tell the app which actions
  // to offer.
  r.get('/minutes/:id', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    return ok({
      meeting: {
        status: m.status,
        status_fa: STATUS_FA[m.status] ?? m.status,
        title: m.title,
        number: m.number,
        scope_fa: SCOPES.find((s) => s.code === m.scope)?.name ?? '',
        date: m.date,
        time_start: m.time_start,
        time_end: m.time_end,
        meeting_type: m.meeting_type,
        location: m.location,
        business: BUSINESSES.find((b) => b.id === m.business_id)?.name ?? '',
        creator: personName(m.creator_id),
        created_at: m.created_at,
        description: m.description,
      },
      attendees: m.attendees.map((a) => ({
        name: personName(a.user_id),
        role: a.role,
        position: '',
        business: BUSINESSES.find((b) => b.id === a.business_id)?.name ?? '',
        attendance: a.attendance,
      })),
      agendas: m.agendas,
      resolutions: m.resolutions.map((x) => ({
        title: x.title,
        description: x.description,
        status: x.status,
        status_fa: x.status === 'completed' ? 'انجام‌شده' : 'در دست اقدام',
        responsible: personName(x.responsible_user_id),
        deadline: x.deadline,
      })),
      signatures: m.signatures,
      ...flags(req, m),
    })
  })

  r.post('/minutes/:id/submit-approval', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    if (!flags(req, m).can_submit) return fail(403, NO_EDIT)
    // Set before the request is filed, because the decision callback skips minutes that are not
    // pending. In the reverse order a decision made during the call would be lost, and the status
    // would then be overwritten with pending.
    m.status = 'pending_signatures'
    const filed = submitForApproval(req, 'minutes', m.id, filedMinutes(m))
    // A false result means nothing was left waiting in the inbox, and the message then reports the
    // approval at once.
    return ok({ message: filed ? 'صورتجلسه برای تأیید به کارتابل ارسال شد.' : 'صورتجلسه تأیید شد.' })
  })

  r.post('/minutes/:id/transition', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    // Archiving is the one transition offered here. Another action, a missing right and a wrong
    // status share one refusal.
    if (req.body.action !== 'archive' || !flags(req, m).can_archive)
      return fail(403, 'فقط صورتجلسه‌ی تأییدشده بایگانی می‌شود.')
    m.status = 'archived'
    return ok({ message: 'صورتجلسه بایگانی شد.' })
  })

  r.post('/minutes/:id/delete', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'صورتجلسه یافت نشد.')
    if (!flags(req, m).can_delete) return fail(403, NO_EDIT)
    const d = data(req)
    // Removes by identity and stores a new array, so the result must be assigned back to the
    // shared data. Only drafts get this far, so nothing pending, signed or archived is removed.
    d.minutes = d.minutes.filter((x) => x !== m)
    return ok({ message: 'حذف شد.' })
  })

  r.get('/minutes/:id/document.pdf', (req) => {
    const m = find(req)
    // The document is built anew for each request and so shows the current status, drafts
    // included.
    return m ? bytes(minutesPdf(m), 'application/pdf') : fail(404, 'صورتجلسه یافت نشد.')
  })
}
