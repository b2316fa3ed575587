/*
 * Registers the demo server's ticket and service-form routes and lets other modules turn their own
 * records into tickets. A request for one ticket goes through find, which hides what the user may
 * not see; handlers that write then check their own right or state before changing the ticket.
 * Replies and drafts are appended by addMessage, and those marked pending wait until a manager
 * approves or rejects them, which moves both message and ticket on. Service forms keep a state
 * module of their own but share the period filter, the paging and the manager check with the
 * tickets. Handlers change the state objects directly and answer with ok, fail, paged or bytes.
 */
import { toGregorian } from 'jalaali-js'
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { int, str } from '../seed/read'
import {
  PRIORITIES,
  STAFF_PEOPLE,
  STATUSES,
  personName,
  plainMessage,
  seedTickets,
  type Message,
  type Ticket,
  type TicketsData,
} from '../seed/tickets'
import {
  SF_FIELDS,
  seedServiceForms,
  type ServiceFormData,
  type SfRequest,
} from '../seed/ticketsServiceForms'
import { buildPdf } from '../pdf'
import { fileFault, readFile } from './fileContent'
import { faDigits as fa, overLength, takesFiles } from './routeKit'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

/**
 * There is no save step anywhere, so a change counts only when made on the object returned here or
 * on something it holds. Lists that get filtered must be assigned back to it.
 */
const data = (req: DemoRequest) => req.state.mod<TicketsData>('tickets', seedTickets)
/**
 * The comparison is strict, so a missing permission or a truthy value such as 1 does not make a
 * manager.
 */
const isManager = (req: DemoRequest) => req.user.perms.can_manage === true
const me = (req: DemoRequest) => req.user.id
const NO_TICKET = 'تیکت یافت نشد.'
const DENIED = 'این شماره دسترسی مدیریت ندارد.'
/**
 * This is 10 × 1024 × 1024 bytes, applied to each file on its own. The refusal text in decodeFiles
 * names the same limit and has to change with it.
 */
const MAX_FILE = 10_485_760

/**
 * An internal ticket assigned to user 7 is seen by user 7 and by managers, and is hidden from user
 * 8. Tickets that are not internal are visible to everyone.
 */
const visible = (req: DemoRequest, t: Ticket) => isManager(req) || !t.is_internal || t.assigned_to === me(req)
/**
 * An assigned_to of 0 means nobody holds the ticket, and then any user may answer it. A closed
 * ticket takes no reply even from a manager and must be reopened first. Visibility is not tested
 * here, so callers run find beforehand.
 */
const canReply = (req: DemoRequest, t: Ticket) =>
  t.status !== 'closed' && (isManager(req) || t.assigned_to === me(req) || t.assigned_to === 0)

/**
 * A hidden ticket gives undefined just like a missing one, so handlers answer 404 for both and do
 * not reveal that it exists.
 */
function find(req: DemoRequest, key = 'id'): Ticket | undefined {
  // Route parameters are text, so the id is compared as text: "7" finds ticket 7, "07" finds
  // nothing.
  const t = data(req).tickets.find((x) => String(x.id) === req.params[key])
  return t && visible(req, t) ? t : undefined
}

/**
 * Each status is a tuple of code, label and tone. An unknown code gives undefined, which respond
 * uses as its validity test.
 */
const statusOf = (c: string) => STATUSES.find((s) => s[0] === c)
const priorityOf = (c: string) => PRIORITIES.find((p) => p[0] === c)
/**
 * The empty name covers a ticket whose department_id is 0, as the create route stores for a
 * department it does not know.
 */
const deptName = (d: TicketsData, id: number) => d.departments.find((x) => x.id === id)?.name ?? ''

/**
 * Builds one line of the ticket list. A status or priority code without a tuple is shown as the
 * raw code with an empty tone, so such a ticket still lists.
 */
function row(d: TicketsData, t: Ticket) {
  const s = statusOf(t.status)
  const p = priorityOf(t.priority)
  return {
    id: t.id,
    internal: t.is_internal ? 1 : 0,
    number: t.number,
    subject: t.subject,
    status: t.status,
    status_fa: s?.[1] ?? t.status,
    status_tone: s?.[2] ?? '',
    priority_fa: p?.[1] ?? t.priority,
    priority_tone: p?.[2] ?? '',
    department: deptName(d, t.department_id),
    creator: t.creator,
    assignee: personName(t.assigned_to),
    updated_at: jalaliWallText(t.updated_at.slice(0, 16)),
  }
}

/** A Jalali "1404/07/01" of the filters as a Gregorian day, or "" when it is not one. */
function gregorianOf(j: string): string {
  // Both parts after the year need two digits and \d matches ASCII digits only, so "1404/7/1" or a
  // date in Persian digits gives "".
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(j)
  if (!m) return ''
  try {
    // For "1404/07/01" this gives 2025-09-23. The zero padding matters because days are later
    // compared as text, where "2025-9-23" would sort after "2025-10-01".
    const g = toGregorian(+m[1], +m[2], +m[3])
    return `${g.gy}-${String(g.gm).padStart(2, '0')}-${String(g.gd).padStart(2, '0')}`
  } catch {
    // The library throws for a year outside the span it can convert, such as 9999, and that counts
    // as no date.
    return ''
  }
}

/** The creation days a period lets through, as an inclusive range of ISO days. */
function periodRange(q: URLSearchParams): [string, string] {
  // The result is compared as text with the first ten characters of a timestamp, which works
  // because ISO days sort in calendar order. A missing or unknown period means today.
  const today = tehranDay()
  switch (q.get('sentTime') ?? 'today') {
    case 'yesterday':
      return [tehranDaysAgo(1), tehranDaysAgo(1)]
    case 'week':
      // Today counts as one of the seven days, hence 6: with today at 2025-09-23 the range starts
      // on 2025-09-17. The month uses 29 for its thirty days in the same way.
      return [tehranDaysAgo(6), today]
    case 'month':
      return [tehranDaysAgo(29), today]
    case 'all':
      // These bounds are not real dates; they only sort before and after every ISO day with a
      // four-digit year.
      return ['0000-00-00', '9999-99-99']
    case 'specific-date': {
      const g = gregorianOf(q.get('onDate') ?? '')
      // An unreadable day falls back to today rather than opening the range to all dates.
      return g ? [g, g] : [today, today]
    }
    case 'specific-range':
      // Each end stands alone, so a missing or unreadable end leaves that side open. A start later
      // than the end matches no day.
      return [
        gregorianOf(q.get('fromDate') ?? '') || '0000-00-00',
        gregorianOf(q.get('toDate') ?? '') || '9999-99-99',
      ]
    default:
      return [today, today]
  }
}

/**
 * The result is all or nothing: the first faulty file drops those already read and returns its
 * error. Callers check the error before taking ids, so a refused upload leaves no trace in the
 * state. A value that is not an array counts as no files.
 */
async function decodeFiles(
  v: unknown,
): Promise<{ files: Array<{ name: string; bytes: Uint8Array }>; error?: string }> {
  const out: Array<{ name: string; bytes: Uint8Array }> = []
  if (!Array.isArray(v)) return { files: out }
  for (const f of v) {
    if (typeof f !== 'object' || f === null) return { files: [], error: 'فایل نامعتبر است.' }
    const read = readFile(f, MAX_FILE)
    if (!read) return { files: [], error: 'فایل نامعتبر است.' }
    // Both kinds of slash become underscores so that the stored name holds no path: "a/b\c.pdf"
    // turns into "a_b_c.pdf".
    const name = read.name.replace(/[/\\]/g, '_')
    // This test has to come before the bytes are read, since a result marked tooLarge is the other
    // shape readFile can return.
    if ('tooLarge' in read) return { files: [], error: `«${name}» بزرگ‌تر از ۱۰ مگابایت است.` }
    const b = read.bytes
    // The check is given the cleaned name, the content and the types allowed for tickets. Any text
    // it returns is the reason for refusal and goes to the user behind the file name.
    const fault = await fileFault(name, b, UPLOAD_TYPES.ticket)
    if (fault) return { files: [], error: `«${name}»: ${fault}` }
    out.push({ name: name || 'file', bytes: b })
  }
  return { files: out }
}

/**
 * Below 1024 the exact byte count is shown, from there whole rounded kilobytes: 1023 stays in
 * bytes, 1536 is 1.5 and shows as 2, and 2600 is about 2.54 and shows as 3.
 */
const sizeFa = (n: number) =>
  n < 1024 ? fa(n) + ' بایت' : fa(Math.max(1, Math.round(n / 1024))) + ' کیلوبایت'
/**
 * Audio is told by the name's ending alone, in either letter case. The pattern has no g flag, so
 * repeated test calls keep no position between them.
 */
const AUDIO = /\.(m4a|aac|ogg|mp3|wav)$/i

/**
 * Builds the full view of one ticket for the requesting user. It does not check visibility itself;
 * the route passes in a ticket that find has already let through.
 */
function detail(req: DemoRequest, t: Ticket) {
  const d = data(req)
  const mgr = isManager(req)
  const s = statusOf(t.status)
  const p = priorityOf(t.priority)
  // Someone who is not a manager sees the internal notes they wrote themselves but not those of
  // colleagues. Attachments go out as name and size only; their bytes are fetched through the
  // download route.
  const messages = t.messages
    .filter((m) => mgr || m.is_internal !== 1 || m.author_id === me(req))
    .map((m) => ({
      id: m.id,
      message: m.message,
      author: m.author,
      approval: m.approval,
      rejection_reason: m.rejection_reason,
      created_at: m.created_at,
      is_staff: m.is_staff,
      is_ai: m.is_ai,
      is_final: m.is_final,
      is_internal: m.is_internal,
      attachments: m.attachments.map((a) => ({
        id: a.id,
        name: a.name,
        size_fa: sizeFa(a.bytes.length),
        audio: AUDIO.test(a.name),
      })),
    }))
  const reply = canReply(req, t)
  // The flags repeat the conditions the matching handlers enforce, so a change to a guard such as
  // the one in reopen belongs here too. The status pending_approval is left out of the options
  // because a final reply sets it. The loose record type lets the boxes be added afterwards.
  const out: Record<string, unknown> = {
    ticket: {
      id: t.id,
      number: t.number,
      subject: t.subject,
      status: t.status,
      status_fa: s?.[1] ?? t.status,
      status_tone: s?.[2] ?? '',
      priority: t.priority,
      priority_fa: p?.[1] ?? t.priority,
      priority_tone: p?.[2] ?? '',
      department_id: t.department_id,
      department: deptName(d, t.department_id),
      creator: t.creator,
      creator_mobile: t.creator_mobile,
      creator_is_admin: t.creator_is_admin,
      assigned_to: t.assigned_to,
      assignee: personName(t.assigned_to),
      created_at: t.created_at,
      updated_at: t.updated_at,
      closed_at: t.closed_at,
      is_internal: t.is_internal,
      ai_pending: t.ai_pending,
    },
    messages,
    can_reply: reply,
    can_reopen: t.status === 'closed' && (mgr || t.assigned_to === me(req)),
    can_ai_draft: reply && !t.ai_pending,
    can_assign: mgr,
    can_approve: mgr,
    can_return: mgr && t.assigned_to !== 0,
    status_options: STATUSES.filter((x) => x[0] !== 'pending_approval').map(([code, label]) => ({
      code,
      label,
    })),
    message_types: [
      { code: 'reply', label: 'پاسخ به مشتری', hint: 'مشتری بلافاصله این پاسخ را می‌بیند.' },
      { code: 'note', label: 'یادداشت داخلی', hint: 'فقط همکاران می‌بینند.' },
      { code: 'final', label: 'پاسخ نهایی', hint: '' },
    ],
    departments: d.departments
      .filter((x) => x.is_active)
      .map((x) => ({
        id: x.id,
        name: x.name,
        admin_count: d.members.filter((m) => m.department_id === x.id).length,
      })),
  }
  // Boxes become top-level keys beside ticket and messages, so a box named like one of the keys
  // above would replace it.
  for (const [k, v] of Object.entries(t.boxes)) out[k] = v
  return out
}

/**
 * The ticket list sorts by updated_at, so this also moves the ticket to the top.
 */
function touch(t: Ticket) {
  t.updated_at = tehranWall()
}

/**
 * Appends a message and marks the ticket as changed, but leaves the status alone; callers that
 * need a new status set it themselves.
 */
function addMessage(
  t: Ticket,
  m: Omit<Message, 'id' | 'created_at' | 'attachments'> & { attachments?: Message['attachments'] },
  d: TicketsData,
) {
  // The counter holds the last id given out, hence the increment before use: at 40 the new message
  // gets 41 and the counter stays at 41.
  const id = ++d.nextMessage
  t.messages.push({ ...m, id, created_at: tehranWall(), attachments: m.attachments ?? [] })
  touch(t)
}

/** The active departments with their members and the priorities, for turning a record into a ticket. */
export function conversionChoices(req: DemoRequest) {
  // The ticket count for a person covers unclosed tickets in every department, so somebody who
  // belongs to two departments shows the same number in both.
  const d = data(req)
  return {
    departments: d.departments
      .filter((x) => x.is_active)
      .map((x) => ({
        id: x.id,
        name: x.name,
        admins: d.members
          .filter((mm) => mm.department_id === x.id)
          .map((mm) => ({
            id: mm.user_id,
            name: STAFF_PEOPLE.find((p) => p.id === mm.user_id)?.name ?? '',
            is_head: mm.is_head,
            tickets: d.tickets.filter((tk) => tk.assigned_to === mm.user_id && tk.status !== 'closed').length,
          })),
      })),
    priorities: PRIORITIES.map(([code, label]) => ({ code, label })),
  }
}

/** A record of another module (a mail, a letter) as the ticket it becomes. */
export interface Conversion {
  /** The form's choices: "subject", "department_id", "assigned_to", "priority". */
  body: Record<string, unknown>
  /** How the source shows in the ticket: its subject's mark and its source label. */
  source_fa: string
  /**
   * Used both as the ticket's creator and as the author of its first message.
   */
  creator: string
  message: string
  /**
   * Becomes the time of the first message, while the ticket itself is stamped with the moment of
   * conversion. The thread can therefore begin earlier than the ticket's created_at.
   */
  written_at: string
}

/** Opens a ticket from another module's record: the new ticket, or the text of a refusal. */
export function openConvertedTicket(req: DemoRequest, c: Conversion): Ticket | string {
  // Here t is the whole ticket state, not a ticket. The refusals return before a counter moves,
  // and callers tell them from success by the string type.
  const t = data(req)
  const dep = int(c.body.department_id)
  const to = int(c.body.assigned_to)
  const subject = str(c.body.subject)
  if (!subject) return 'موضوع تیکت الزامی است.'
  // Department and person must match in the same membership row; belonging to some other
  // department is not enough.
  if (!t.members.some((mm) => mm.department_id === dep && mm.user_id === to))
    return 'کارشناس در این دپارتمان نیست.'
  // An unknown or missing priority is not refused but becomes medium.
  const priority = priorityOf(str(c.body.priority)) ? str(c.body.priority) : 'medium'
  // The visible number is built from the id: id 12 gives 14040000 + 12, shown as T-14040012.
  const id = ++t.next
  const now = tehranWall()
  const ticket: Ticket = {
    id,
    number: 'T-' + String(14040000 + id),
    subject: `[${c.source_fa}] ${subject}`,
    status: 'open',
    priority,
    department_id: dep,
    creator: c.creator,
    creator_mobile: '',
    creator_is_admin: false,
    assigned_to: to,
    is_internal: false,
    ai_pending: false,
    created_at: now,
    updated_at: now,
    closed_at: '',
    source_fa: c.source_fa,
    messages: [
      plainMessage({
        id: ++t.nextMessage,
        author_id: 0,
        author: c.creator,
        message: c.message,
        created_at: c.written_at,
      }),
    ],
    boxes: {},
  }
  // New tickets go to the front here, while the create route appends. The ticket list sorts for
  // itself, but the pending approvals come out in this stored order.
  t.tickets.unshift(ticket)
  return ticket
}

export function registerTickets(r: DemoRouter): void {
  r.get('/tickets/summary', (req) => {
    const d = data(req)
    // Status counts start from the visible tickets, so a user's numbers do not give away internal
    // tickets held by others.
    const seen = d.tickets.filter((t) => visible(req, t))
    const count = (f: (t: Ticket) => boolean) => seen.filter(f).length
    const mine = seen.filter((t) => t.assigned_to === me(req))
    // The day of closing is the first ten characters of closed_at, compared as text with this
    // value.
    const today = tehranDay()
    // The approval badge counts messages, not tickets: one ticket with two pending replies adds 2.
    // Users who are not managers get 0 because they cannot act on them.
    return ok({
      stats: {
        open: count((t) => t.status === 'open'),
        in_progress: count((t) => t.status === 'in_progress'),
        waiting: count((t) => t.status === 'waiting'),
        closed_today: count((t) => t.status === 'closed' && t.closed_at.slice(0, 10) === today),
      },
      nav: {
        open: count((t) => t.status === 'open'),
        pending_approval: isManager(req)
          ? d.tickets.reduce((n, t) => n + t.messages.filter((m) => m.approval === 'pending').length, 0)
          : 0,
      },
      mine: {
        open: mine.filter((t) => t.status === 'open').length,
        in_progress: mine.filter((t) => t.status === 'in_progress').length,
        total: mine.length,
      },
      is_manager: isManager(req),
    })
  })

  r.get('/tickets/form-data', (req) => {
    const d = data(req)
    // A new ticket may choose only from active departments, while the filter list keeps the
    // inactive ones so that their old tickets can still be found.
    return ok({
      departments: d.departments.filter((x) => x.is_active).map((x) => ({ id: x.id, name: x.name })),
      admins: STAFF_PEOPLE.map((p) => ({ id: p.id, name: p.name, org_role: p.org_role })),
      priorities: PRIORITIES.map(([code, name]) => ({ code, name })),
      periods: [
        { code: 'today', label: 'امروز' },
        { code: 'yesterday', label: 'دیروز' },
        { code: 'week', label: 'هفت روز اخیر' },
        { code: 'month', label: 'سی روز اخیر' },
        { code: 'all', label: 'همه تاریخ‌ها' },
        { code: 'specific-date', label: 'یک روز' },
        { code: 'specific-range', label: 'بازه تاریخ' },
      ],
      statuses: STATUSES.map(([code, label]) => ({ code, label })),
      filter_departments: d.departments.map((x) => ({ id: x.id, name: x.name })),
      filter_admins: STAFF_PEOPLE.map((p) => ({ id: p.id, name: p.name })),
      can_internal: isManager(req),
    })
  })

  r.get('/tickets/tickets', (req) => {
    const d = data(req)
    const q = req.query
    const scope = q.get('scope') ?? 'all'
    // The search text and the fields it is compared with both pass through fold, so the two sides
    // are in the same form.
    const search = fold(q.get('search') ?? '')
    let list = d.tickets.filter((t) => visible(req, t))
    if (scope === 'mine') list = list.filter((t) => t.assigned_to === me(req))
    const status = q.get('status')
    if (status) list = list.filter((t) => t.status === status)
    // The user's own list honours the status filter but ignores priority, department and assignee,
    // even when the query carries them.
    if (scope !== 'mine') {
      const pr = q.get('priority')
      if (pr) list = list.filter((t) => t.priority === pr)
      const dep = q.get('department')
      if (dep) list = list.filter((t) => String(t.department_id) === dep)
      // The word "unassigned" stands for the stored value 0; other values are compared with the id
      // as text.
      const as = q.get('assigned')
      if (as)
        list = list.filter((t) => (as === 'unassigned' ? t.assigned_to === 0 : String(t.assigned_to) === as))
    }
    // Just one of these three branches applies. A search sets aside both the closed-today filter
    // and the period, and closed-today sets aside the period.
    if (search !== '') {
      // A search covers every date.
      list = list.filter((t) => fold(t.number).includes(search) || fold(t.subject).includes(search))
    } else if (q.get('closed') === 'today') {
      const today = tehranDay()
      list = list.filter((t) => t.status === 'closed' && t.closed_at.slice(0, 10) === today)
    } else {
      // The period looks at the day of creation, not of closing. With no period given, the list
      // holds all unclosed tickets plus the closed ones that were created today.
      const [from, to] = periodRange(q)
      // Tickets still open come whatever their date.
      list = list.filter(
        (t) =>
          t.status !== 'closed' || (t.created_at.slice(0, 10) >= from && t.created_at.slice(0, 10) <= to),
      )
    }
    // The latest change comes first. When two times are equal localeCompare gives 0 and the higher
    // id wins, which keeps the order stable from page to page.
    return paged(list, q, 15, {
      order: (a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id,
      row: (t) => row(d, t),
    })
  })

  takesFiles(r).post('/tickets/create', async (req) => {
    const d = data(req)
    const b = req.body
    const subject = str(b.subject)
    const message = str(b.message)
    if (subject === '' || message === '') return fail(422, 'موضوع و متن تیکت الزامی است.')
    if (overLength(subject, 255)) return fail(422, 'موضوع تیکت نباید بیشتر از ۲۵۵ کاراکتر باشد')
    const { files, error } = await decodeFiles(b.files)
    if (error) return fail(422, error)
    // Only a literal true makes the ticket internal, and then only a manager may open it, since it
    // will be hidden from most staff.
    const internal = b.is_internal === true
    if (internal && !isManager(req)) return fail(403, DENIED)
    const dep = int(b.department_id)
    const assigned = int(b.assigned_to)
    const priority = priorityOf(str(b.priority)) ? str(b.priority) : 'medium'
    // From here to the push nothing is awaited, so no other request can slip in between taking the
    // id and storing the ticket. The files are decoded earlier for that reason as well as to
    // refuse before an id is used.
    const id = ++d.next
    const now = tehranWall()
    // A department or assignee that does not exist is stored as 0, meaning none, instead of
    // failing the request. The ticket then waits in the unassigned queue.
    const t: Ticket = {
      id,
      number: 'T-' + String(14040000 + id),
      subject,
      status: 'open',
      priority,
      department_id: d.departments.some((x) => x.id === dep) ? dep : 0,
      creator: req.user.name,
      creator_mobile: req.user.mobile,
      creator_is_admin: isManager(req),
      assigned_to: STAFF_PEOPLE.some((p) => p.id === assigned) ? assigned : 0,
      is_internal: internal,
      ai_pending: false,
      created_at: now,
      updated_at: now,
      closed_at: '',
      source_fa: 'اپ موبایل',
      messages: [],
      boxes: {},
    }
    // The first message is pushed directly rather than through addMessage, so it carries exactly
    // the same time as the ticket.
    t.messages.push(
      plainMessage({
        id: ++d.nextMessage,
        author_id: me(req),
        author: req.user.name,
        message,
        created_at: now,
        attachments: files.map((f) => ({
          id: ++d.nextAttachment,
          name: f.name,
          bytes: f.bytes,
          audio: AUDIO.test(f.name),
        })),
      }),
    )
    d.tickets.push(t)
    return ok({ message: 'تیکت ' + fa(t.number) + ' ثبت شد.', id })
  })

  r.get('/tickets/tickets/:id', (req) => {
    const t = find(req)
    return t ? ok(detail(req, t)) : fail(404, NO_TICKET)
  })

  r.get('/tickets/attachments/:id/download', (req) => {
    const d = data(req)
    for (const t of d.tickets) {
      // A hidden ticket is passed over, so asking for one of its attachments ends in the same 404
      // as an unknown id.
      if (!visible(req, t)) continue
      for (const m of t.messages)
        for (const a of m.attachments)
          if (String(a.id) === req.params.id) return bytes(a.bytes, 'application/octet-stream')
    }
    return fail(404, 'پیوست یافت نشد.')
  })

  takesFiles(r).post('/tickets/tickets/:id/respond', async (req) => {
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    if (!canReply(req, t)) return fail(403, DENIED)
    const b = req.body
    const status = str(b.status)
    const type = str(b.message_type)
    // A valid status is required with every type of reply, including a final one, for which
    // another status is stored in the end.
    if (!statusOf(status)) return fail(422, 'وضعیت نامعتبر است.')
    if (!['reply', 'note', 'final'].includes(type)) return fail(422, 'نوع پاسخ نامعتبر است.')
    const { files, error } = await decodeFiles(b.files)
    if (error) return fail(422, error)
    const d = data(req)
    let text = str(b.message)
    // An empty text is accepted only when the status changes. Setting an open ticket to waiting
    // without a text stores a message that names the new status; sending open again is refused.
    if (text === '' && status === t.status) return fail(422, 'متن پاسخ را بنویسید.')
    if (text === '') text = 'وضعیت تیکت به «' + (statusOf(status)?.[1] ?? status) + '» تغییر کرد.'
    // The type decides how the message is handled: a note becomes internal, a final reply starts
    // as pending, and a plain reply is neither.
    addMessage(
      t,
      {
        author_id: me(req),
        author: req.user.name,
        message: text,
        is_staff: true,
        is_ai: false,
        is_final: type === 'final',
        is_internal: type === 'note' ? 1 : 0,
        approval: type === 'final' ? 'pending' : '',
        rejection_reason: '',
        attachments: files.map((f) => ({
          id: ++d.nextAttachment,
          name: f.name,
          bytes: f.bytes,
          audio: AUDIO.test(f.name),
        })),
      },
      d,
    )
    // A final reply overrides the chosen status, so sending final with closed gives
    // pending_approval.
    t.status = type === 'final' ? 'pending_approval' : status
    // This reads the status just stored, not the requested one, so it must follow the line above.
    // Otherwise a final reply sent with closed would get a closing time while still awaiting
    // approval.
    t.closed_at = t.status === 'closed' ? tehranWall() : ''
    return ok({ message: 'پاسخ ثبت شد.' })
  })

  // The draft is a fixed text added with author id 0. The ticket keeps its status until a manager
  // decides on the draft through approve or reject.
  r.post('/tickets/tickets/:id/ai-draft', (req) => {
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    if (!canReply(req, t)) return fail(403, DENIED)
    // The demo's assistant writes at once; the draft waits for approval.
    addMessage(
      t,
      {
        author_id: 0,
        author: 'دستیار هوشمند',
        message:
          'سلام، درخواست شما بررسی شد. لطفاً یک بار از حساب خارج و دوباره وارد شوید؛ مشکل باید برطرف شده باشد.',
        is_staff: true,
        is_ai: true,
        is_final: true,
        is_internal: 0,
        approval: 'pending',
        rejection_reason: '',
      },
      data(req),
    )
    return ok({ message: 'پیش‌نویس دستیار آماده شد و منتظر تأیید است.' })
  })

  r.get('/tickets/departments/:id/admins', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    // The load figure counts a person's unclosed tickets across all departments, not just the one
    // asked for.
    const items = d.members
      .filter((m) => String(m.department_id) === req.params.id)
      .map((m) => ({
        id: m.user_id,
        name: personName(m.user_id),
        is_head: m.is_head ? 1 : 0,
        total_active: d.tickets.filter((t) => t.assigned_to === m.user_id && t.status !== 'closed').length,
      }))
    return ok({ items })
  })

  r.post('/tickets/tickets/:id/assign', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    const d = data(req)
    const dep = int(req.body.department_id)
    const who = int(req.body.assign_to)
    // One membership row must hold both ids, so a ticket cannot go to a person under a department
    // they do not belong to.
    if (!d.members.some((m) => m.department_id === dep && m.user_id === who))
      return fail(422, 'این کارشناس عضو دپارتمان انتخاب‌شده نیست.')
    t.department_id = dep
    t.assigned_to = who
    // Only an open ticket moves on by being assigned; one that is waiting or closed keeps its
    // status.
    if (t.status === 'open') t.status = 'in_progress'
    touch(t)
    return ok({ message: 'تیکت به ' + personName(who) + ' ارجاع شد.' })
  })

  r.post('/tickets/tickets/:id/return', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    // Zero puts the ticket back among the unassigned ones, where any user who can see it may
    // answer again. Status and department stay as they are.
    t.assigned_to = 0
    const reason = str(req.body.reason)
    // The reason is optional. When given, it is stored as an internal note, which managers and its
    // author can read.
    if (reason !== '')
      addMessage(
        t,
        {
          author_id: me(req),
          author: req.user.name,
          message: 'برگشت: ' + reason,
          is_staff: true,
          is_ai: false,
          is_final: false,
          is_internal: 1,
          approval: '',
          rejection_reason: '',
        },
        data(req),
      )
    // Needed for a return without a reason, when addMessage has not run and the change time would
    // otherwise stay old.
    touch(t)
    return ok({ message: 'تیکت به صف تخصیص نیافته برگشت.' })
  })

  r.post('/tickets/tickets/:id/reopen', (req) => {
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    if (t.status !== 'closed') return fail(422, 'این تیکت بسته نیست.')
    // This is narrower than canReply: being unassigned opens nothing here, so a closed ticket
    // without an assignee is left to managers.
    if (!isManager(req) && t.assigned_to !== me(req)) return fail(403, DENIED)
    t.status = 'open'
    // Cleared together with the status so that the detail view no longer shows a closing time.
    t.closed_at = ''
    touch(t)
    return ok({ message: 'تیکت بازگشایی شد.' })
  })

  // A message id is enough to find its ticket, because new messages in all tickets draw from one
  // counter. Visibility is not tested, so both callers check for a manager first.
  const findMessage = (req: DemoRequest) => {
    for (const t of data(req).tickets) {
      const m = t.messages.find((x) => String(x.id) === req.params.id)
      if (m) return { t, m }
    }
    return undefined
  }
  r.post('/tickets/messages/:id/approve', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const hit = findMessage(req)
    // Only a pending message can be decided, so a second approve, or a reject after an approve,
    // gets 404 and changes nothing.
    if (!hit || hit.m.approval !== 'pending') return fail(404, 'پاسخ منتظر تایید یافت نشد.')
    hit.m.approval = 'approved'
    hit.t.status = 'answered'
    touch(hit.t)
    return ok({ message: 'پاسخ تایید و برای کاربر ارسال شد.' })
  })
  r.post('/tickets/messages/:id/reject', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const hit = findMessage(req)
    if (!hit || hit.m.approval !== 'pending') return fail(404, 'پاسخ منتظر تایید یافت نشد.')
    const reason = str(req.body.reason)
    // The reason is demanded before anything changes, so a refused call leaves the message
    // pending. Once stored, the detail view returns it with the message.
    if (reason === '') return fail(422, 'دلیل رد الزامی است.')
    hit.m.approval = 'rejected'
    hit.m.rejection_reason = reason
    hit.t.status = 'in_progress'
    touch(hit.t)
    return ok({ message: 'پاسخ رد شد و به کارشناس برگشت.' })
  })

  r.post('/tickets/tickets/:id/reseller', (req) => {
    const t = find(req)
    if (!t) return fail(404, NO_TICKET)
    if (!canReply(req, t)) return fail(403, DENIED)
    const action = str(req.body.action)
    const body = str(req.body.body)
    const b = t.boxes
    // The flag in the box is both permission and lock: the step clears it, so a repeated call
    // falls through to the refusal at the end. Boxes are changed in place and the next detail view
    // shows the result.
    if (action === 'lba_start' && b.lba?.can_start === true) {
      Object.assign(b.lba, { can_start: false, status_fa: 'در حال انجام', tone: 'purple' })
      return ok({ message: 'سفارش به «در حال انجام» رفت.' })
    }
    if (action.startsWith('rsup_') && b.rsup && b.rsup.error === '') {
      // Closing is the one action of this group that needs no text.
      if (action !== 'rsup_close' && body === '') return fail(422, 'متن را بنویسید.')
      // A box without replies starts with a new array, which is not yet part of the box; the
      // assignment after the push is what keeps it.
      const replies = (b.rsup.replies as unknown[]) ?? []
      if (action === 'rsup_close') {
        b.rsup.closed = true
        return ok({ message: 'تیکت در پنل نماینده بسته شد.' })
      }
      // Any action with this prefix other than closing or rsup_note is stored as a public reply.
      replies.push({ from_fa: 'پشتیبانی', visibility: action === 'rsup_note' ? 'internal' : 'public', body })
      b.rsup.replies = replies
      return ok({ message: action === 'rsup_note' ? 'یادداشت ثبت شد.' : 'پاسخ برای مشتری نماینده رفت.' })
    }
    // Works like the start step above: approval is possible once, as the flag is cleared along
    // with the new status.
    if (action === 'mapp_approve' && b.mapp?.can_approve === true) {
      Object.assign(b.mapp, { can_approve: false, status_fa: 'در صف ساخت', tone: 'purple' })
      return ok({ message: 'سفارش اپ تأیید شد.' })
    }
    return fail(422, 'این کار برای این تیکت ممکن نیست.')
  })

  r.get('/tickets/pending-approvals', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    // One entry is made per pending message, so a ticket can appear more than once. The author's
    // role is blank for the assistant and for people not on the staff list, and guest is set only
    // when the source label is exactly the one for email.
    const items = []
    for (const t of d.tickets)
      for (const m of t.messages)
        if (m.approval === 'pending')
          items.push({
            id: m.id,
            ticket_id: t.id,
            number: t.number,
            subject: t.subject,
            department: deptName(d, t.department_id),
            author: m.author,
            author_role: m.is_ai ? '' : (STAFF_PEOPLE.find((p) => p.id === m.author_id)?.org_role ?? ''),
            created_at: m.created_at,
            sender: t.creator,
            sender_note: t.creator_mobile ? 'موبایل ' + fa(t.creator_mobile) : '',
            source_fa: t.source_fa,
            message: m.message,
            is_ai: m.is_ai,
            guest: t.source_fa === 'ایمیل',
          })
    return ok({ items })
  })

  r.get('/tickets/departments', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    // The ticket count includes closed tickets, matching the delete rule in the save route: a
    // department can be removed only when this number is 0.
    return ok({
      items: d.departments.map((x) => ({
        ...x,
        ticket_count: d.tickets.filter((t) => t.department_id === x.id).length,
        member_count: d.members.filter((m) => m.department_id === x.id).length,
      })),
      icons: [
        { code: 'ri-folder-line', label: 'پوشه' },
        { code: 'ri-tools-line', label: 'ابزار' },
        { code: 'ri-money-dollar-circle-line', label: 'مالی' },
        { code: 'ri-customer-service-2-line', label: 'پشتیبانی' },
      ],
    })
  })

  r.post('/tickets/departments/save', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'delete') {
      const id = int(b.id)
      if (d.tickets.some((t) => t.department_id === id))
        return fail(422, 'دپارتمانی که تیکت دارد حذف نمی‌شود.')
      // The lengths before and after tell whether the id existed. An unknown id removes nothing
      // and gets 404.
      const before = d.departments.length
      d.departments = d.departments.filter((x) => x.id !== id)
      if (d.departments.length === before) return fail(404, 'دپارتمان یافت نشد.')
      // Memberships go with the department. Ids are later taken from the highest one in use, so
      // leftover rows could otherwise attach themselves to a new department.
      d.members = d.members.filter((m) => m.department_id !== id)
      return ok({ message: 'دپارتمان حذف شد.' })
    }
    const name = str(b.name)
    if (name === '') return fail(422, 'نام دپارتمان الزامی است.')
    const order = str(b.sort_order)
    // One to four ASCII digits means 0 to 9999; an empty text, a sign or a fraction is refused
    // before the conversion to a number.
    if (!/^\d{1,4}$/.test(order)) return fail(422, 'ترتیب باید عدد باشد.')
    // Shared by add and edit. A reply mode other than direct falls back to approve, the choice
    // that keeps a person in between.
    const fields = {
      name,
      description: str(b.description),
      sort_order: Number(order),
      color: str(b.color),
      icon: str(b.icon),
      ai_enabled: b.ai_enabled === true,
      ai_reply_mode: str(b.ai_reply_mode) === 'direct' ? 'direct' : 'approve',
    }
    if (action === 'add') {
      // The 0 covers an empty list, where Math.max without arguments would give -Infinity. Ids 1,
      // 2 and 5 lead to 6, and an empty list leads to 1.
      const id = Math.max(0, ...d.departments.map((x) => x.id)) + 1
      d.departments.push({ id, is_active: true, ...fields })
      return ok({ message: 'دپارتمان «' + name + '» افزوده شد.' })
    }
    if (action === 'edit') {
      const x = d.departments.find((y) => y.id === int(b.id))
      if (!x) return fail(404, 'دپارتمان یافت نشد.')
      // Editing replaces all of these fields at once, and leaving out is_active turns the
      // department off. A new department starts active.
      Object.assign(x, fields, { is_active: b.is_active === true })
      return ok({ message: 'تغییرات ذخیره شد.' })
    }
    return fail(422, 'کار نامعتبر است.')
  })

  r.get('/tickets/department-members', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    const want = int(req.query.get('id'))
    // Without a department the first one is chosen.
    const sel = d.departments.find((x) => x.id === want) ?? (want === 0 ? d.departments[0] : undefined)
    const members = sel ? d.members.filter((m) => m.department_id === sel.id) : []
    return ok({
      departments: d.departments.map((x) => ({
        id: x.id,
        name: x.name,
        is_active: x.is_active ? 1 : 0,
        member_count: d.members.filter((m) => m.department_id === x.id).length,
      })),
      available: sel
        ? STAFF_PEOPLE.filter((p) => !members.some((m) => m.user_id === p.id)).map((p) => ({
            id: p.id,
            name: p.name,
            org_role: p.org_role,
            role_fa: p.role_fa,
          }))
        : [],
      selected: sel ? { id: sel.id, name: sel.name, description: sel.description } : null,
      members: members.map((m) => {
        // The figures cover the person's tickets in all departments. The total also includes
        // statuses without a column of their own, such as pending_approval, so it can exceed the
        // sum of the four.
        const mine = d.tickets.filter((t) => t.assigned_to === m.user_id)
        const p = STAFF_PEOPLE.find((x) => x.id === m.user_id)
        const n = (s: string) => mine.filter((t) => t.status === s).length
        return {
          member_id: m.member_id,
          name: p?.name ?? '',
          role_fa: p?.role_fa ?? '',
          org_role: p?.org_role ?? '',
          is_head: m.is_head,
          open: n('open'),
          in_progress: n('in_progress'),
          waiting: n('waiting'),
          closed: n('closed'),
          total: mine.length,
        }
      }),
    })
  })

  r.post('/tickets/department-members/save', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'add-member') {
      const dep = int(b.department_id)
      const user = int(b.user_id)
      if (!d.departments.some((x) => x.id === dep)) return fail(422, 'دپارتمان انتخاب نشده است.')
      if (!STAFF_PEOPLE.some((p) => p.id === user)) return fail(422, 'کاربر نامعتبر است.')
      // A person may belong to several departments, but only once to each.
      if (d.members.some((m) => m.department_id === dep && m.user_id === user))
        return fail(422, 'این کاربر عضو است.')
      const member_id = Math.max(0, ...d.members.map((m) => m.member_id)) + 1
      d.members.push({ member_id, department_id: dep, user_id: user, is_head: b.is_head === true })
      return ok({ message: personName(user) + ' به دپارتمان افزوده شد.' })
    }
    // Every action except adding works on an existing membership, so an unknown member is reported
    // before an unknown action.
    const m = d.members.find((x) => x.member_id === int(b.member_id))
    if (!m) return fail(404, 'عضو یافت نشد.')
    if (action === 'set-head' || action === 'remove-head') {
      // Only this row changes; other heads of the department keep their mark, so there can be more
      // than one.
      m.is_head = action === 'set-head'
      return ok({ message: m.is_head ? 'سرپرست تعیین شد.' : 'سرپرستی برداشته شد.' })
    }
    if (action === 'remove-member') {
      // Only the membership is removed. Tickets already assigned to the person stay assigned.
      d.members = d.members.filter((x) => x !== m)
      return ok({ message: 'عضو حذف شد.' })
    }
    return fail(422, 'کار نامعتبر است.')
  })

  registerServiceForms(r)
}

// ---------------------------------------------------------------------------------------------
// Service forms

const sf = (req: DemoRequest) => req.state.mod<ServiceFormData>('service_form', seedServiceForms)
const NO_FORM = 'درخواست یافت نشد.'
const latin = (s: string) => fold(s).replace(/\s+/g, ' ')

/** The numbers of a typed text: one per line, or parted by commas and blanks. */
const splitNumbers = (text: string) =>
  latin(text)
    .split(/[\s,،]+/)
    .filter((n) => n !== '')

function sfRecord(d: ServiceFormData, r: SfRequest) {
  const op = d.operators.find((o) => o.code === r.operator_code)
  // The company title is left out here because the record carries it as a key of its own; it can
  // still be listed among the missing fields.
  const fields = SF_FIELDS.filter(([k]) => k !== 'company_title').map(([key, label]) => ({
    key,
    label,
    value: r.values[key] ?? '',
  }))
  // If the operator no longer exists, the name is empty and there is no official template. A
  // template is official when its key equals the operator's own code. Missing holds the labels of
  // the fields that are empty or absent.
  return {
    id: r.id,
    request_number: r.request_number,
    number: r.number,
    operator_code: r.operator_code,
    operator_name: op?.name ?? '',
    company_title: r.values.company_title ?? '',
    created_at_fa: jalaliWallText(r.created_at.slice(0, 16)),
    has_official_template: op ? op.template_key === op.code : false,
    owner_stamp_missing: true,
    missing: SF_FIELDS.filter(([k]) => (r.values[k] ?? '') === '').map(([, l]) => l),
    fields,
  }
}

function registerServiceForms(r: DemoRouter): void {
  // The template flag is worked out on each read and not stored, so it follows an edit of the code
  // or the template key.
  const opJson = (d: ServiceFormData) =>
    d.operators.map((o) => ({ ...o, has_official_template: o.template_key === o.code }))

  r.get('/service-form/operators', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    return ok({ operators: opJson(d), templates_available: d.templates, provider_name: d.provider_name })
  })
  r.post('/service-form/operators/save', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    const b = req.body
    const code = str(b.code)
    if (!/^\d{3,8}$/.test(code)) return fail(422, 'سرشماره باید ۳ تا ۸ رقم باشد.')
    const id = int(b.id)
    // Leaving out the row's own id lets an operator be saved again with its code unchanged, while
    // the same code on another row is refused.
    if (d.operators.some((o) => o.code === code && o.id !== id))
      return fail(422, 'این سرشماره قبلاً ثبت شده است.')
    // A blank name is replaced by one made from the code, so the operator has a label in the
    // lists.
    const fields = {
      code,
      name: str(b.name) || 'سرشماره ' + fa(code),
      carrier: str(b.carrier),
      template_key: str(b.template_key),
      is_active: b.is_active === true,
    }
    // An id of 0 means a new operator; any other id must already exist.
    if (id === 0) {
      d.operators.push({ id: Math.max(0, ...d.operators.map((o) => o.id)) + 1, ...fields })
      return ok({ message: 'سرشماره افزوده شد.' })
    }
    const o = d.operators.find((x) => x.id === id)
    if (!o) return fail(404, 'سرشماره یافت نشد.')
    Object.assign(o, fields)
    return ok({ message: 'سرشماره ذخیره شد.' })
  })
  r.post('/service-form/operators/:id/delete', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    const o = d.operators.find((x) => String(x.id) === req.params.id)
    if (!o) return fail(404, 'سرشماره یافت نشد.')
    // Forms refer to an operator by its code, not its id. Deleting one in use would leave those
    // forms without an operator name, so it is refused.
    if (d.requests.some((x) => x.operator_code === o.code))
      return fail(422, 'برای این سرشماره فرم صادر شده است.')
    d.operators = d.operators.filter((x) => x !== o)
    return ok({ message: 'سرشماره حذف شد.' })
  })
  r.post('/service-form/provider', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    const name = str(req.body.provider_name)
    if (overLength(name, 255)) return fail(422, 'نام طولانی است.')
    d.provider_name = name
    return ok({ message: 'نام متعهدله ذخیره شد.' })
  })

  r.get('/service-form/requests', (req) => {
    const d = sf(req)
    const q = req.query
    const search = fold(q.get('search') ?? '')
    let list = d.requests
    const op = q.get('operator')
    if (op) list = list.filter((x) => x.operator_code === op)
    // As with tickets, a search ignores the period, though the operator filter still applies. It
    // looks in the request number, the sender number and the business name.
    if (search !== '') {
      list = list.filter((x) => {
        const b = d.businesses.find((y) => y.id === x.business_id)
        return [x.request_number, x.number, b?.name ?? ''].some((t) => fold(t).includes(search))
      })
    } else {
      // Unlike the ticket list, every form is held to the period, and without one only today's
      // forms are shown.
      const [from, to] = periodRange(q)
      list = list.filter((x) => x.created_at.slice(0, 10) >= from && x.created_at.slice(0, 10) <= to)
    }
    return paged(list, q, 15, {
      order: (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
      row: (x) => {
        // The list falls back to the operator's code when no operator has it, so the column is not
        // left blank.
        const o = d.operators.find((y) => y.code === x.operator_code)
        return {
          id: x.id,
          request_number: x.request_number,
          number: x.number,
          created_at: jalaliWallText(x.created_at.slice(0, 10)),
          business: d.businesses.find((y) => y.id === x.business_id)?.name ?? '',
          operator: o ? o.name : x.operator_code,
        }
      },
      extra: {
        operators: d.operators.map((o) => ({ code: o.code, name: o.name })),
        periods: [
          { code: 'today', label: 'امروز' },
          { code: 'week', label: 'هفت روز اخیر' },
          { code: 'month', label: 'سی روز اخیر' },
          { code: 'all', label: 'همه' },
          { code: 'specific-date', label: 'یک روز' },
          { code: 'specific-range', label: 'بازه تاریخ' },
        ],
      },
    })
  })
  const findReq = (req: DemoRequest) => sf(req).requests.find((x) => String(x.id) === req.params.id)
  r.get('/service-form/requests/:id', (req) => {
    const x = findReq(req)
    return x ? ok(sfRecord(sf(req), x)) : fail(404, NO_FORM)
  })
  r.get('/service-form/requests/:id/document.pdf', (req) => {
    const x = findReq(req)
    if (!x) return fail(404, NO_FORM)
    // The document is built from the stored record on each call and nothing is kept, so it
    // reflects the record as it is now.
    const lines = [
      { text: 'Service form ' + x.request_number, size: 18, bold: true },
      { text: 'Sender number: ' + x.number },
      { text: 'Prefix: ' + x.operator_code },
      { text: 'Issued: ' + x.created_at.slice(0, 10) },
    ]
    return bytes(buildPdf([{ lines }], 'Service form ' + x.request_number), 'application/pdf')
  })
  r.post('/service-form/requests/:id/delete', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    const x = findReq(req)
    if (!x) return fail(404, NO_FORM)
    // Comparing by identity works because findReq returned the object from this same list.
    d.requests = d.requests.filter((y) => y !== x)
    // A record with an empty request number is named by its id instead.
    return ok({ message: 'درخواست ' + fa(x.request_number || String(x.id)) + ' حذف شد.' })
  })

  r.get('/service-form/form-data', (req) => {
    const d = sf(req)
    // Only active operators are offered, matching the check in the issue route. The limit of 200
    // is repeated there as well, so both places must change together.
    return ok({
      operators: opJson(d)
        .filter((o) => o.is_active)
        .map((o) => ({ code: o.code, carrier: o.carrier, has_official_template: o.has_official_template })),
      businesses: d.businesses.map((b) => ({ id: b.id, name: b.name })),
      fields: SF_FIELDS.map(([key, label]) => ({ key, label })),
      max_numbers: 200,
    })
  })
  r.get('/service-form/business-data', (req) => {
    const b = sf(req).businesses.find((x) => String(x.id) === (req.query.get('business_id') ?? ''))
    if (!b) return fail(404, 'کسب‌وکار یافت نشد.')
    // Returns the stored data to fill the form with, and the labels of the fields the business has
    // not supplied yet.
    return ok({
      data: b.data,
      missing: SF_FIELDS.filter(([k]) => (b.data[k] ?? '') === '').map(([, l]) => l),
    })
  })
  r.get('/service-form/check-numbers', (req) => {
    const d = sf(req)
    const nums = splitNumbers(req.query.get('numbers') ?? '')
    // An empty array drops a number that is not registered, so only the hits remain, each with the
    // form that holds it. A number typed twice is reported twice.
    const duplicates = nums.flatMap((n) => {
      const hit = d.requests.find((x) => x.number === n)
      return hit ? [{ number: n, request_number: hit.request_number }] : []
    })
    return ok({ duplicates })
  })
  r.post('/service-form/issue', (req) => {
    if (!isManager(req)) return fail(403, DENIED)
    const d = sf(req)
    const b = req.body
    const biz = d.businesses.find((x) => x.id === int(b.business_id))
    if (!biz) return fail(422, 'کسب‌وکار را انتخاب کنید')
    // An operator that has been switched off is refused here even if its code is sent directly.
    const op = d.operators.find((o) => o.code === str(b.operator_code) && o.is_active)
    if (!op) return fail(422, 'سرشماره را انتخاب کنید')
    // Blanks, line breaks and both Latin and Persian commas separate numbers, so "5000, 5001" on
    // one line and "5002" on the next give three. A value that is not text gives none and is
    // refused below.
    const nums = typeof b.numbers === 'string' ? b.numbers.split(/[\s,،]+/).filter((n) => n !== '') : []
    if (nums.length === 0) return fail(422, 'حداقل یک شماره وارد کنید')
    if (nums.length > 200) return fail(422, 'حداکثر ۲۰۰ شماره در هر درخواست.')
    // The first number that is not 4 to 16 ASCII digits stops the whole request and is named in
    // the message.
    const bad = nums.find((n) => !/^\d{4,16}$/.test(n))
    if (bad) return fail(422, 'شماره نامعتبر: ' + bad)
    // This is the last check, and all of them run before the first form is stored, so one
    // registered number means that no form from the batch is issued.
    const dupe = nums.find((n) => d.requests.some((x) => x.number === n))
    if (dupe) return fail(422, 'شماره ' + fa(dupe) + ' قبلاً ثبت شده است.')
    // All forms of one call share this single object, so changing the values of one later would
    // change its siblings too.
    const values: Record<string, string> = {}
    for (const [k] of SF_FIELDS) values[k] = str(b[k])
    // Each number becomes a form of its own, with a request number built from its id: id 25 gives
    // 1400 + 25, shown as SF-1425.
    const created = nums.map((number) => {
      const id = ++d.next
      d.requests.push({
        id,
        request_number: 'SF-' + String(1400 + id),
        number,
        operator_code: op.code,
        business_id: biz.id,
        created_at: tehranWall(),
        values,
      })
      return { id }
    })
    // What was typed for these two is kept on the business for next time.
    biz.data.target_audience = values.target_audience
    biz.data.content_subject = values.content_subject
    return ok({ message: fa(created.length) + ' فرم صادر شد.', created })
  })
}
