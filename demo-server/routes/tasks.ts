/*
 * Registers demo handlers for tasks, projects, reminders, the calendar and notes, which work on
 * one in-memory `TasksData` object fetched by `data`, so a write by one handler shows up in the
 * next read. A typical write finds the record among those the caller may reach, tests his right,
 * validates the body and then changes the record in place, answering 404, 403 or 422 before
 * anything is touched. The calendar month and the due list keep few records of their own: both
 * start from `gathered`, which rebuilds dated entries from tasks, reminders and meetings on each
 * request. Dates are mostly compared as text, which works because year, month and day are
 * zero-padded in that order.
 */
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js'
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranHm, tehranParts, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  BUSINESSES,
  PEOPLE,
  PRIORITIES,
  STATUSES,
  personName,
  seedTasks,
  type Project,
  type Reminder,
  type DueItem,
  type Task,
  type TasksData,
} from '../seed/tasks'
import { fileFault, fileTooLarge, readFile } from './fileContent'
import { JALALI_MONTHS, faDigits as fa, overLength, takesFiles, validDay } from './routeKit'
import { isTimeOfDay } from './timeOfDay'
import { testOnly } from './kit'
import { meetingRecords } from './meeting'
import { plainFileName } from '@/core/fileName'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'

/**
 * Handlers change the returned object in place and have no saving step, so they rely on the same
 * object coming back for the same `req.state`.
 */
const data = (req: DemoRequest) => req.state.mod<TasksData>('tasks', seedTasks)
/**
 * The strict comparison means a missing permission, or one that is merely truthy such as 1, does
 * not make an admin.
 */
const isAdmin = (req: DemoRequest) => req.user.perms.can_manage === true
const me = (req: DemoRequest) => req.user.id
/**
 * `next` holds the last id handed out, so 40 becomes 41 and 41 is returned. Checklist items,
 * comments, attachments, time logs, project members and milestones share this counter, while
 * tasks, projects, catalog entries, reminders and notes number themselves from the highest id in
 * their own list.
 */
const newId = (d: TasksData) => ++d.next
const NO_TASK = 'وظیفه یافت نشد.'
const NO_EDIT = 'شما اجازه ویرایش این وظیفه را ندارید.'

/**
 * Reads a list of ids from an untyped body: [3, 3, "4", 0, 5] gives [3, 5], in order of first
 * appearance. Anything but an array gives an empty list instead of an error.
 */
const ids = (v: unknown): number[] =>
  Array.isArray(v) ? [...new Set(v.filter((x): x is number => Number.isInteger(x) && x > 0))] : []

// ---------------------------------------------------------------------------------------------
// Tasks

const involved = (req: DemoRequest, t: Task) =>
  t.assigned_to === me(req) || t.created_by === me(req) || t.assignees.includes(me(req))
/**
 * The extra people in `assignees` may see a private task through `involved`, although `canEdit`
 * gives them no right to change it.
 */
const visible = (req: DemoRequest, t: Task) => isAdmin(req) || !t.is_private || involved(req, t)
/**
 * Being listed in `assignees` is not enough here; the main assignee, the creator and an admin
 * qualify.
 */
const canEdit = (req: DemoRequest, t: Task) =>
  isAdmin(req) || t.created_by === me(req) || t.assigned_to === me(req)
/**
 * Narrower than `canEdit`: the main assignee may change a task but not remove it unless he also
 * created it.
 */
const canDelete = (req: DemoRequest, t: Task) => isAdmin(req) || t.created_by === me(req)

/**
 * Groups status codes into the tabs of the task list; "pending" and "review" share the open tab.
 * The keys are also the keys of the `counts` reply, and a status listed in no group would appear
 * under no tab.
 */
const TAB_STATUSES: Record<string, string[]> = {
  open: ['pending', 'review'],
  ongoing: ['in_progress'],
  completed: ['completed'],
  cancelled: ['cancelled'],
}
/**
 * A `STATUSES` row is a tuple of code, label and tone. An unknown code gives undefined, which the
 * writing routes treat as invalid input and the reading ones replace with the raw code.
 */
const statusOf = (code: string) => STATUSES.find((s) => s[0] === code)
const priorityOf = (code: string) => PRIORITIES.find((p) => p[0] === code)
/**
 * A task due today is not overdue yet, since the comparison is strict. The empty-date test is
 * needed because an empty string sorts before any day and would make every undated open task late.
 */
const overdue = (t: Task) =>
  t.due_date !== '' && t.due_date < tehranDay() && !['completed', 'cancelled'].includes(t.status)

/**
 * A private task the caller may not see comes back as undefined, just like a missing one, so the
 * routes answer 404 for both and do not reveal that it exists. The id is compared as text because
 * route parameters are text.
 */
function findTask(req: DemoRequest): Task | undefined {
  const t = data(req).tasks.find((x) => String(x.id) === req.params.id)
  return t && visible(req, t) ? t : undefined
}

/**
 * "assigned" leaves out tasks the user gave himself, and an unknown view falls through to the
 * user's own tasks. "all" does not widen access, because the callers test `visible` as well.
 */
function inView(req: DemoRequest, t: Task, view: string): boolean {
  const u = me(req)
  if (view === 'created') return t.created_by === u
  if (view === 'assigned') return t.assigned_to === u && t.created_by !== u
  if (view === 'all') return true
  return t.assigned_to === u || t.assignees.includes(u)
}

/**
 * Builds a list row with ids resolved to names. A project id that matches nothing becomes an empty
 * name, and a label id that matches nothing is dropped by `filter(Boolean)`.
 */
function row(d: TasksData, t: Task) {
  const s = statusOf(t.status)
  const p = priorityOf(t.priority)
  return {
    id: t.id,
    progress: t.progress,
    number: t.number,
    title: t.title,
    status_fa: s?.[1] ?? t.status,
    status_tone: s?.[2] ?? '',
    priority_fa: p?.[1] ?? t.priority,
    priority_tone: p?.[2] ?? '',
    project: d.taskProjects.find((x) => x.id === t.project_id)?.name ?? '',
    assignee: personName(t.assigned_to),
    creator: personName(t.created_by),
    due: t.due_date ? jalaliWallText(t.due_date) : '',
    overdue: overdue(t),
    labels: t.labels.map((l) => d.labels.find((x) => x.id === l)?.name ?? '').filter(Boolean),
  }
}

/**
 * 135 minutes read as 2 hours and 15 minutes, 60 as 1 hour and 0 minutes, and 45 as minutes alone.
 */
const minutesFa = (m: number) =>
  m >= 60 ? `${fa(Math.floor(m / 60))} ساعت و ${fa(m % 60)} دقیقه` : `${fa(m)} دقیقه`
/**
 * Uses units of 1024: 1023 stays in bytes, and 1536 is 1.5 units, which rounds to 2.
 */
const sizeFa = (n: number) => (n >= 1024 ? `${fa(Math.round(n / 1024))} کیلوبایت` : `${fa(n)} بایت`)

/**
 * Builds the full task page. The `can_*` flags, the `mine` marks and the open timer depend on the
 * caller, so a result made for one user does not fit another.
 */
function detail(req: DemoRequest, t: Task) {
  const d = data(req)
  const s = statusOf(t.status)
  const p = priorityOf(t.priority)
  const done = t.checklist.filter((c) => c.done).length
  // A timer started below holds 0 minutes until it is stopped, so running time is not in this sum.
  // `actual_hours` rounds to one decimal: 100 minutes are 1.67 hours, shown as 1.7, and a sum of 0
  // is sent as null.
  const spent = t.time_logs.reduce((n, l) => n + l.minutes, 0)
  // The start route refuses a second open timer for the same user on the same task, so the first
  // match is enough. An `open_timer_id` of 0 tells the client that none is running.
  const open = t.time_logs.find((l) => l.open && l.user_id === me(req))
  return {
    task: {
      id: t.id,
      progress: t.progress,
      assigned_to: t.assigned_to,
      number: t.number,
      title: t.title,
      description: t.description,
      status: t.status,
      status_fa: s?.[1] ?? t.status,
      priority: t.priority,
      priority_fa: p?.[1] ?? t.priority,
      assignee: personName(t.assigned_to),
      creator: personName(t.created_by),
      project: d.taskProjects.find((x) => x.id === t.project_id)?.name ?? '',
      business: BUSINESSES.find((b) => b.id === t.business_id)?.name ?? '',
      due_date: t.due_date,
      start_date: t.start_date,
      created_at: t.created_at,
      completed_at: t.completed_at,
      overdue: overdue(t),
      is_private: t.is_private,
      estimated_hours: t.estimated_hours,
      actual_hours: spent > 0 ? Math.round((spent / 60) * 10) / 10 : null,
    },
    can_edit: canEdit(req, t),
    can_delete: canDelete(req, t),
    checklist_pct: t.checklist.length ? Math.round((done / t.checklist.length) * 100) : 0,
    open_timer_id: open?.id ?? 0,
    statuses: STATUSES.map(([code, label]) => ({ code, label })),
    priorities: PRIORITIES.map(([code, label]) => ({ code, label })),
    assignees: t.assignees.map((a) => ({ id: a, name: personName(a) })),
    labels: t.labels.map((l) => {
      // A label id that matches nothing stays in this list with an empty name and colour, whereas
      // `row` leaves it out.
      const lab = d.labels.find((x) => x.id === l)
      return {
        id: l,
        usage: d.tasks.filter((x) => x.labels.includes(l)).length,
        name: lab?.name ?? '',
        color: lab?.color ?? '',
      }
    }),
    checklist: t.checklist,
    comments: t.comments.map((c) => ({
      id: c.id,
      author: personName(c.user_id),
      comment: c.comment,
      created_at: c.created_at,
      is_internal: false,
      can_delete: isAdmin(req) || c.user_id === me(req),
    })),
    attachments: t.attachments.map((a) => ({
      id: a.id,
      name: a.name,
      size_fa: sizeFa(a.size),
      uploader: personName(a.user_id),
      created_at: a.created_at,
      can_delete: isAdmin(req) || a.user_id === me(req),
    })),
    time_logs: t.time_logs.map((l) => ({
      id: l.id,
      user: personName(l.user_id),
      started_at: l.started_at,
      minutes_fa: minutesFa(l.minutes),
      description: l.description,
      open: l.open,
      mine: l.user_id === me(req),
      can_delete: !l.open && (isAdmin(req) || l.user_id === me(req)),
    })),
    logs: [...t.logs].reverse().map((l) => ({
      user: personName(l.user_id),
      action_fa: l.action_fa,
      description: l.description,
      created_at: l.created_at,
    })),
  }
}

/**
 * Entries are appended, so `t.logs` runs from oldest to newest; `detail` reverses a copy to show
 * the newest first without disturbing the stored order.
 */
function log(req: DemoRequest, t: Task, action: string, description = '') {
  t.logs.push({ user_id: me(req), action_fa: action, description, created_at: tehranWall() })
}

/** The server's checks of a task body; the first failure is answered. */
function checkTask(req: DemoRequest, b: Record<string, unknown>, creating: boolean): string | null {
  const d = data(req)
  const title = str(b.title)
  if (!title) return 'عنوان وظیفه الزامی است.'
  if (overLength(title, 500)) return 'عنوان وظیفه حداکثر ۵۰۰ نویسه است.'
  if (!priorityOf(str(b.priority))) return 'اولویت نامعتبر است.'
  // Both dates are optional: an empty value passes, and only a filled one has to be a valid day.
  for (const k of ['due_date', 'start_date']) {
    const v = str(b[k])
    if (v !== '' && !validDay(v)) return 'تاریخ نامعتبر است.'
  }
  // Project 0 stands for none. A new task must name a project as soon as the catalog has one,
  // while an edit may clear it. An id that is not 0 must exist in either case.
  const pid = int(b.project_id)
  if (creating && pid === 0 && d.taskProjects.length > 0) return 'پروژه را انتخاب کنید.'
  if (pid !== 0 && !d.taskProjects.some((p) => p.id === pid)) return 'پروژه انتخاب‌شده وجود ندارد.'
  // 0 means nobody is responsible and is accepted; any other id must belong to a known person.
  const assignee = int(b.assigned_to)
  if (assignee !== 0 && !PEOPLE.some((p) => p.id === assignee)) return 'مسئول انتخاب‌شده وجود ندارد.'
  // These fields are checked only on an edit, because creation sets the status to pending, the
  // estimate to null and the progress to 0 whatever the body says.
  if (!creating) {
    if (!statusOf(str(b.status))) return 'وضعیت نامعتبر است.'
    const h = str(b.estimated_hours)
    // An empty estimate is allowed and later stored as null. The pattern takes "2" and "2.5" but
    // refuses ".5", "2." and "-1", so `Number` in the edit route cannot produce NaN.
    if (h !== '' && !/^\d+(\.\d+)?$/.test(h)) return 'ساعت تخمینی باید عدد باشد.'
    // Read raw, without conversion: the text "50" is refused. The edit route relies on this when
    // it casts `b.progress` to a number.
    const pr = b.progress
    if (!Number.isInteger(pr) || (pr as number) < 0 || (pr as number) > 100)
      return 'پیشرفت باید بین ۰ تا ۱۰۰ باشد.'
  }
  return null
}

/**
 * Returns the decoded files, or a string holding the message of the first fault; callers tell them
 * apart with `typeof`. One bad file rejects the whole batch, so nothing is stored halfway. An
 * absent `files` field counts as an empty list.
 */
async function decodeFiles(v: unknown): Promise<Array<{ name: string; bytes: Uint8Array }> | string> {
  if (v === undefined) return []
  if (!Array.isArray(v)) return 'فایل‌ها نامعتبرند.'
  const out = []
  for (const f of v) {
    if (typeof f !== 'object' || f === null) return 'فایل‌ها نامعتبرند.'
    const read = readFile(f, REQUEST_FILES_BYTES)
    // The name is settled before the other checks because their messages quote it. When `readFile`
    // yields no name, the one in the raw record is cleaned and used instead.
    const name = read?.name ?? plainFileName(str((f as Record<string, unknown>).name))
    if (!name) return 'نام فایل خالی است.'
    if (read && 'tooLarge' in read) return fileTooLarge(name)
    const b = read?.bytes
    if (!b) return `محتوای فایل «${name}» خوانا نیست.`
    // An empty byte array is truthy and passes the test above, so emptiness needs its own check.
    if (b.length === 0) return `فایل «${name}» خالی است.`
    const fault = await fileFault(name, b, UPLOAD_TYPES.task)
    if (fault) return `«${name}»: ${fault}`
    out.push({ name, bytes: b })
  }
  return out
}

/**
 * Keyed by lower-case extension without the dot. An extension that is not listed is sent as a
 * plain byte stream by the download route.
 */
const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
}

/**
 * `edit`, `holder` and `deleteOwn` are constants declared among the routes. `edit` and `deleteOwn`
 * are called while routes are being registered, so a registration using them must stay below their
 * declaration.
 */
function registerTaskRoutes(r: DemoRouter): void {
  r.get('/tasks/summary', (req) => {
    // The figures need not add up to `total`: tasks in review or cancelled are counted only there,
    // and an overdue task is also counted under its own status.
    const mine = data(req).tasks.filter((t) => visible(req, t) && inView(req, t, 'my'))
    return ok({
      stats: {
        total: mine.length,
        pending: mine.filter((t) => t.status === 'pending').length,
        in_progress: mine.filter((t) => t.status === 'in_progress').length,
        overdue: mine.filter(overdue).length,
        completed: mine.filter((t) => t.status === 'completed').length,
      },
    })
  })

  r.get('/tasks/tasks', (req) => {
    const d = data(req)
    const q = req.query
    const tab = q.get('tab') ?? 'open'
    const view = q.get('view') ?? 'my'
    const priority = q.get('priority') ?? ''
    // A missing, zero or unreadable project parameter becomes 0, which switches this filter off.
    const project = Number.parseInt(q.get('project') ?? '0', 10) || 0
    // The query and the searched fields go through the same `fold`, so both sides are compared in
    // the same form.
    const search = fold(q.get('search') ?? '')
    // The tab is left out of this filter on purpose of the counts: each tab's number must reflect
    // the same view, priority, project and search as the rows.
    const base = d.tasks.filter(
      (t) =>
        visible(req, t) &&
        inView(req, t, view) &&
        (!priority || t.priority === priority) &&
        (!project || t.project_id === project) &&
        (!search || [t.title, t.number, t.description].some((s) => fold(s).includes(search))),
    )
    // Counts each tab from the unpaged base. With two pending tasks, one in review and one
    // completed, the result is open 3, ongoing 0, completed 1 and cancelled 0.
    const counts = Object.fromEntries(
      Object.entries(TAB_STATUSES).map(([k, st]) => [k, base.filter((t) => st.includes(t.status)).length]),
    )
    // An unknown tab matches no status and so gives an empty list instead of an error.
    const inTab = TAB_STATUSES[tab] ?? []
    return paged(base, q, 20, {
      where: (t) => inTab.includes(t.status),
      row: (t) => row(d, t),
      extra: { counts },
    })
  })

  r.get('/tasks/form-data', (req) => {
    const d = data(req)
    // Only active projects are offered for choosing, but `checkTask` accepts any existing one, so
    // a task whose project has since been archived can still be saved.
    return ok({
      me: me(req),
      users: PEOPLE,
      projects: d.taskProjects.filter((p) => p.status === 'active').map((p) => ({ id: p.id, name: p.name })),
      businesses: BUSINESSES,
      labels: d.labels.map((l) => ({ id: l.id, name: l.name })),
      checklist_templates: d.templates.map((t) => ({ id: t.id, title: t.title })),
      priorities: PRIORITIES.map(([code, name]) => ({ code, name })),
      statuses: STATUSES.map(([code, label]) => ({ code, label })),
    })
  })

  r.get('/tasks/tasks/:id', (req) => {
    const t = findTask(req)
    return t ? ok(detail(req, t)) : fail(404, NO_TASK)
  })

  r.get('/tasks/tasks/:id/edit', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    if (!canEdit(req, t)) return fail(403, NO_EDIT)
    // Sends raw codes and ids for the form to fill in, not display labels. `is_private` goes out
    // as 1 or 0, while the saving routes turn the flag on only for a boolean true.
    return ok({
      task: {
        title: t.title,
        description: t.description,
        status: t.status,
        priority: t.priority,
        start_date: t.start_date,
        due_date: t.due_date,
        estimated_hours: t.estimated_hours,
        progress: t.progress,
        assigned_to: t.assigned_to,
        project_id: t.project_id,
        business_id: t.business_id,
        is_private: t.is_private ? 1 : 0,
        labels: t.labels,
        assignees: t.assignees,
      },
    })
  })

  takesFiles(r).post('/tasks/create', async (req) => {
    const d = data(req)
    const b = req.body
    const bad = checkTask(req, b, true)
    if (bad) return fail(422, bad)
    const files = await decodeFiles(b.files)
    if (typeof files === 'string') return fail(422, files)
    // The leading 0 keeps `Math.max` from returning -Infinity on an empty list. The id is taken
    // after the awaited file check, and nothing is awaited from here until the task is in the
    // list, so two overlapping requests cannot compute the same one. With 12 as the highest id,
    // the new task gets 13 and the number T-1013.
    const id = Math.max(0, ...d.tasks.map((t) => t.id)) + 1
    const now = tehranWall()
    // Checklist templates are copied item by item with new ids, so later changes to a template do
    // not reach the task. Label and template ids that do not exist are skipped silently, unlike an
    // unknown project or assignee, which `checkTask` has already refused.
    const t: Task = {
      id,
      number: `T-${1000 + id}`,
      title: str(b.title),
      description: str(b.description),
      status: 'pending',
      priority: str(b.priority),
      assigned_to: int(b.assigned_to),
      assignees: [],
      created_by: me(req),
      project_id: int(b.project_id),
      business_id: int(b.business_id),
      labels: ids(b.labels).filter((l) => d.labels.some((x) => x.id === l)),
      due_date: str(b.due_date),
      start_date: '',
      created_at: now,
      completed_at: '',
      is_private: b.is_private === true,
      estimated_hours: null,
      progress: 0,
      checklist: ids(b.checklist_templates).flatMap((tid) =>
        (d.templates.find((x) => x.id === tid)?.items ?? []).map((title) => ({
          id: newId(d),
          title,
          done: false,
        })),
      ),
      comments: [],
      attachments: files.map((f) => ({
        id: newId(d),
        name: f.name,
        bytes: f.bytes,
        size: f.bytes.length,
        user_id: me(req),
        created_at: now,
      })),
      time_logs: [],
      logs: [],
    }
    log(req, t, 'ایجاد وظیفه')
    // New tasks go to the front of the shared list.
    d.tasks.unshift(t)
    return ok({ id, message: 'وظیفه ایجاد شد.' })
  })

  r.post('/tasks/tasks/:id/edit', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    if (!canEdit(req, t)) return fail(403, NO_EDIT)
    const b = req.body
    const bad = checkTask(req, b, false)
    if (bad) return fail(422, bad)
    const d = data(req)
    // The body replaces the whole form instead of patching it: an absent `labels` or `assignees`
    // field, for example, leaves that list empty. All checks must therefore come before this first
    // assignment.
    t.title = str(b.title)
    t.description = str(b.description)
    t.priority = str(b.priority)
    t.status = str(b.status)
    t.assigned_to = int(b.assigned_to)
    t.due_date = str(b.due_date)
    t.start_date = str(b.start_date)
    t.project_id = int(b.project_id)
    t.business_id = int(b.business_id)
    t.labels = ids(b.labels).filter((l) => d.labels.some((x) => x.id === l))
    // Unknown people are dropped silently here, while an unknown main assignee makes the whole
    // request fail in `checkTask`.
    t.assignees = ids(b.assignees).filter((a) => PEOPLE.some((p) => p.id === a))
    t.is_private = b.is_private === true
    // Null records that there is no estimate, which keeps it distinct from an estimate of 0.
    t.estimated_hours = str(b.estimated_hours) === '' ? null : Number(str(b.estimated_hours))
    t.progress = b.progress as number
    log(req, t, 'ویرایش وظیفه')
    return ok({ message: 'تغییرات ذخیره شد.' })
  })

  /** A write on the task that only its editors may make. */
  const edit = (path: string, apply: (req: DemoRequest, t: Task) => string | null, message = '') =>
    r.post(path, (req) => {
      const t = findTask(req)
      if (!t) return fail(404, NO_TASK)
      if (!canEdit(req, t)) return fail(403, NO_EDIT)
      // `apply` returns the error text, or null on success. It has to finish its checks before
      // changing the task, since nothing is rolled back when it reports a fault.
      const bad = apply(req, t)
      return bad ? fail(422, bad) : ok(message ? { message } : {})
    })

  r.post('/tasks/tasks/:id/delete', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    if (!canDelete(req, t)) return fail(403, 'شما اجازه حذف این وظیفه را ندارید.')
    const d = data(req)
    // `findTask` returns the very object held in the list, so `indexOf` finds it; a copy would
    // give -1 and `splice` would remove the last task instead. Comments, files and time logs live
    // inside the task and go with it.
    d.tasks.splice(d.tasks.indexOf(t), 1)
    return ok({})
  })
  edit('/tasks/tasks/:id/status', (req, t) => {
    const s = statusOf(str(req.body.status))
    if (!s) return 'وضعیت نامعتبر است.'
    t.status = s[0]
    // Completing a task forces its progress to 100 and stamps the time. Any other status clears
    // the stamp but leaves the progress alone, so a reopened task stays at 100 until someone
    // changes it.
    if (s[0] === 'completed') {
      t.progress = 100
      t.completed_at = tehranWall()
    } else t.completed_at = ''
    log(req, t, 'تغییر وضعیت', s[1])
    return null
  })
  edit('/tasks/tasks/:id/priority', (req, t) => {
    const p = priorityOf(str(req.body.priority))
    if (!p) return 'اولویت نامعتبر است.'
    t.priority = p[0]
    log(req, t, 'تغییر اولویت', p[1])
    return null
  })
  edit('/tasks/tasks/:id/progress', (req, t) => {
    const v = req.body.progress
    if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 100)
      return 'پیشرفت باید بین ۰ تا ۱۰۰ باشد.'
    // Progress and status are separate here: setting 100 does not complete the task.
    t.progress = v as number
    log(req, t, 'ثبت پیشرفت', fa(t.progress) + '٪')
    return null
  })
  edit(
    '/tasks/tasks/:id/assign',
    (req, t) => {
      // The raw value must be an integer, so a missing or textual one is refused and cannot be
      // mistaken for 0, which deliberately leaves the task without an assignee.
      const u = req.body.assign_to
      if (!Number.isInteger(u) || ((u as number) !== 0 && !PEOPLE.some((p) => p.id === u)))
        return 'کاربر نامعتبر است.'
      t.assigned_to = u as number
      log(req, t, 'تغییر مسئول', personName(t.assigned_to) || 'بدون مسئول')
      return null
    },
    'مسئول وظیفه تغییر کرد.',
  )

  r.post('/tasks/tasks/:id/comments', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    // Being able to see the task is enough to comment on it; `canEdit` is not asked.
    const text = str(req.body.comment)
    if (!text) return fail(422, 'متن پیام خالی است.')
    t.comments.push({ id: newId(data(req)), user_id: me(req), comment: text, created_at: tehranWall() })
    return ok({})
  })

  /** Finds the task holding a sub-record by its id. */
  const holder = <K extends 'comments' | 'checklist' | 'attachments' | 'time_logs'>(
    req: DemoRequest,
    key: K,
  ) => {
    // The address of a sub-record carries only its own id, not the task's, so the tasks are
    // searched one after another until one holds it.
    for (const t of data(req).tasks) {
      // Skipping hidden tasks makes their sub-records look missing, in line with `findTask`.
      if (!visible(req, t)) continue
      const list = t[key] as Array<{ id: number }>
      const item = list.find((x) => String(x.id) === req.params.id)
      // `list` is the task's live array and `item` the object inside it, so callers can splice or
      // change them directly without writing anything back.
      if (item) return { t, list, item: item as Task[K][number] }
    }
    return undefined
  }

  /** Deletes a sub-record its own writer added; an admin may delete anyone's. */
  const deleteOwn =
    (key: 'comments' | 'attachments' | 'time_logs', missing: string, notOwner: string, done: string) =>
    (req: DemoRequest) => {
      const h = holder(req, key)
      if (!h) return fail(404, missing)
      // The right to edit the task does not count here: even its creator cannot remove another
      // person's comment, file or time log unless he is an admin.
      if (!isAdmin(req) && h.item.user_id !== me(req)) return fail(403, notOwner)
      h.list.splice(h.list.indexOf(h.item), 1)
      return ok({ message: done })
    }

  r.post(
    '/tasks/comments/:id/delete',
    deleteOwn('comments', 'پیام یافت نشد.', 'فقط نویسنده پیام می‌تواند آن را حذف کند.', 'پیام حذف شد.'),
  )

  r.post('/tasks/tasks/:id/checklist', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    if (!canEdit(req, t)) return fail(403, NO_EDIT)
    // Unlike comments, checklist items are part of the task itself, so adding, ticking and
    // deleting them needs the edit right.
    const title = str(req.body.title)
    if (!title) return fail(422, 'عنوان آیتم خالی است.')
    t.checklist.push({ id: newId(data(req)), title, done: false })
    return ok({})
  })
  r.post('/tasks/checklist/:id/toggle', (req) => {
    const h = holder(req, 'checklist')
    if (!h) return fail(404, 'آیتم یافت نشد.')
    if (!canEdit(req, h.t)) return fail(403, NO_EDIT)
    // Flips the stored state, so sending the request twice restores it. The task's own `progress`
    // does not move; `detail` works out the checklist percentage separately.
    h.item.done = !h.item.done
    return ok({})
  })
  r.post('/tasks/checklist/:id/delete', (req) => {
    const h = holder(req, 'checklist')
    if (!h) return fail(404, 'آیتم یافت نشد.')
    if (!canEdit(req, h.t)) return fail(403, NO_EDIT)
    h.list.splice(h.list.indexOf(h.item), 1)
    return ok({ message: 'آیتم حذف شد.' })
  })

  r.post('/tasks/tasks/:id/time-logs', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    // Accepts whole minutes from 1 to 1440, one full day. An entry made by hand is stored closed,
    // so the stop route does not accept it.
    const m = req.body.minutes
    if (!Number.isInteger(m) || (m as number) < 1 || (m as number) > 24 * 60)
      return fail(422, 'مدت باید بین ۱ تا ۱۴۴۰ دقیقه باشد.')
    t.time_logs.unshift({
      id: newId(data(req)),
      user_id: me(req),
      started_at: tehranWall(),
      minutes: m as number,
      description: str(req.body.description),
      open: false,
    })
    return ok({ message: 'زمان ثبت شد.' })
  })
  r.post(
    '/tasks/time-logs/:id/delete',
    deleteOwn('time_logs', 'زمان یافت نشد.', 'فقط ثبت‌کننده می‌تواند این زمان را حذف کند.', 'زمان حذف شد.'),
  )
  r.post('/tasks/tasks/:id/timer/start', (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    // The limit is one running timer per user on this task. Colleagues may run theirs on it at the
    // same time, and the user's timers on other tasks are not looked at.
    if (t.time_logs.some((l) => l.open && l.user_id === me(req)))
      return fail(422, 'زمان‌سنج شما از پیش روشن است.')
    t.time_logs.unshift({
      id: newId(data(req)),
      user_id: me(req),
      started_at: tehranWall(),
      minutes: 0,
      description: '',
      open: true,
    })
    return ok({})
  })
  r.post('/tasks/time-logs/:id/stop', (req) => {
    const h = holder(req, 'time_logs')
    // A log that is already closed gets the same 404 as a missing one, so a repeated stop cannot
    // overwrite the recorded minutes.
    if (!h || !h.item.open) return fail(404, 'زمان‌سنج روشنی یافت نشد.')
    // There is no exception for admins: a timer can be stopped only by the user who started it.
    if (h.item.user_id !== me(req)) return fail(403, 'فقط صاحب زمان‌سنج می‌تواند آن را متوقف کند.')
    // `started_at` is Tehran wall time without a zone, so the offset is added to get a real
    // instant: 10:00 becomes 06:30 UTC. Without it the server's own time zone would decide the
    // length.
    const started = Date.parse(h.item.started_at + '+03:30')
    // Rounds to the nearest minute with a floor of 1: 20 seconds give 1, and 90 seconds are 1.5,
    // which gives 2.
    h.item.minutes = Math.max(1, Math.round((Date.now() - started) / 60000))
    h.item.open = false
    h.item.description = str(req.body.description)
    return ok({})
  })

  takesFiles(r).post('/tasks/tasks/:id/attachments', async (req) => {
    const t = findTask(req)
    if (!t) return fail(404, NO_TASK)
    const files = await decodeFiles(req.body.files)
    if (typeof files === 'string') return fail(422, files)
    // `decodeFiles` accepts an absent field as an empty list, so this check is what makes a file
    // compulsory; it also refuses two or more.
    if (files.length !== 1) return fail(422, 'یک فایل بفرستید.')
    // The type was checked against the task picker's own types as the files were read.
    const [f] = files
    t.attachments.push({
      id: newId(data(req)),
      name: f.name,
      bytes: f.bytes,
      size: f.bytes.length,
      user_id: me(req),
      created_at: tehranWall(),
    })
    return ok({ message: 'فایل ضمیمه شد.' })
  })
  r.post(
    '/tasks/attachments/:id/delete',
    deleteOwn(
      'attachments',
      'فایل یافت نشد.',
      'فقط بارگذارنده می‌تواند این فایل را حذف کند.',
      'فایل حذف شد.',
    ),
  )
  r.get('/tasks/attachments/:id/download', (req) => {
    const h = holder(req, 'attachments')
    // An attachment can be listed without stored bytes, in which case the download answers 404
    // although the entry exists.
    if (!h || !h.item.bytes) return fail(404, 'فایل یافت نشد.')
    // "Plan.PDF" gives "pdf". A name without a dot gives the whole name, which matches nothing in
    // `MIME` and falls back to a byte stream.
    const ext = h.item.name.split('.').pop()?.toLowerCase() ?? ''
    return bytes(h.item.bytes, MIME[ext] ?? 'application/octet-stream')
  })

  // Catalogs -----------------------------------------------------------------------------------

  r.get('/tasks/projects', (req) => {
    // `taskProjects` is the catalog that a task's `project_id` points into. It is a different list
    // from `projects`, which the project routes below manage.
    const d = data(req)
    return ok({
      can_manage: isAdmin(req),
      items: d.taskProjects.map((p) => ({
        ...p,
        status_fa: p.status === 'active' ? 'فعال' : p.status === 'completed' ? 'تکمیل' : 'بایگانی',
        task_count: d.tasks.filter((t) => t.project_id === p.id).length,
        manager: personName(p.manager_id),
      })),
      statuses: [
        { code: 'active', label: 'فعال' },
        { code: 'completed', label: 'تکمیل' },
        { code: 'archived', label: 'بایگانی' },
      ],
      users: PEOPLE,
      businesses: BUSINESSES,
    })
  })
  r.get('/tasks/labels', (req) => {
    const d = data(req)
    // `can_manage` lets the client decide whether to offer editing; the save route tests the right
    // again by itself.
    return ok({
      can_manage: isAdmin(req),
      items: d.labels.map((l) => ({ ...l, usage: d.tasks.filter((t) => t.labels.includes(l.id)).length })),
    })
  })
  r.get('/tasks/checklist-templates', (req) =>
    ok({
      can_manage: isAdmin(req),
      items: data(req).templates.map((t) => ({
        id: t.id,
        title: t.title,
        sort_order: t.sort_order,
        description: t.description,
      })),
    }),
  )
  r.post('/tasks/:word/save', (req) => {
    // One handler creates, updates and deletes in three catalogs. The path word picks the list,
    // the name of the id field and the later checks, and any other word is refused first.
    const word = req.params.word
    if (!['projects', 'labels', 'checklist-templates'].includes(word)) return fail(404, 'فهرست یافت نشد.')
    if (!isAdmin(req)) return fail(403, 'مدیریت این فهرست با مدیر است.')
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    const idKey = word === 'projects' ? 'project_id' : word === 'labels' ? 'label_id' : 'template_id'
    // The three lists have only `id` in common, so they are handled through that type here and
    // cast back in the branch for each word.
    const list = (
      word === 'projects' ? d.taskProjects : word === 'labels' ? d.labels : d.templates
    ) as Array<{ id: number }>
    // Creating ignores any id in the body. For every other action a missing target ends the
    // request on the next line, which is what justifies the `target!` assertions below.
    const target = action === 'create' ? undefined : list.find((x) => x.id === int(b[idKey]))
    if (action !== 'create' && !target) return fail(404, 'مورد یافت نشد.')
    if (action === 'delete') {
      list.splice(list.indexOf(target!), 1)
      // Tasks that pointed to the deleted project fall back to 0, the value for no project, so no
      // dangling id remains. Deleting a template needs no such step, because tasks hold copies of
      // its items.
      if (word === 'projects') d.tasks.forEach((t) => t.project_id === target!.id && (t.project_id = 0))
      if (word === 'labels') d.tasks.forEach((t) => (t.labels = t.labels.filter((l) => l !== target!.id)))
      return ok({ message: 'حذف شد.' })
    }
    // Deletion has already returned, so the name and colour checks from here on apply only to
    // create and update.
    if (action !== 'create' && action !== 'update') return fail(422, 'عمل نامعتبر است.')
    const name = str(word === 'checklist-templates' ? b.title : b.name)
    if (!name) return fail(422, word === 'checklist-templates' ? 'عنوان الزامی است.' : 'نام الزامی است.')
    const color = str(b.color)
    // Requires # and six hex digits, so the short form "#fff" is refused. Templates have no colour
    // and skip the check.
    if (word !== 'checklist-templates' && !/^#[0-9a-fA-F]{6}$/.test(color))
      return fail(422, 'رنگ نامعتبر است.')
    // Computed on every save but used only when there is no target; an update keeps its id.
    const next = Math.max(0, ...list.map((x) => x.id)) + 1
    if (word === 'labels') {
      // An update changes the stored object in place, while a create builds a new one and pushes
      // it below. Tasks refer to labels by id, so a new name shows on them at once.
      const l = (target as (typeof d.labels)[number]) ?? { id: next, name, color }
      Object.assign(l, { name, color })
      if (!target) d.labels.push(l)
    } else if (word === 'projects') {
      // An empty status becomes active, on an update as well as on a create.
      const status = str(b.status) || 'active'
      // This check stands before the object is changed or pushed, so a refused save leaves the
      // catalog as it was.
      if (!['active', 'completed', 'archived'].includes(status)) return fail(422, 'وضعیت نامعتبر است.')
      const p = (target as (typeof d.taskProjects)[number]) ?? {
        id: next,
        name,
        color,
        description: '',
        status,
        manager_id: 0,
        business_id: 0,
      }
      Object.assign(p, {
        name,
        color,
        description: str(b.description),
        status,
        manager_id: int(b.manager_id),
        business_id: int(b.business_id),
      })
      if (!target) d.taskProjects.push(p)
    } else {
      const order = str(b.sort_order)
      // One to four digits, so 0 to 9999; an empty value is refused too.
      if (!/^\d{1,4}$/.test(order)) return fail(422, 'ترتیب باید عدد باشد.')
      const t = (target as (typeof d.templates)[number]) ?? {
        id: next,
        title: name,
        sort_order: 0,
        description: '',
        items: [],
      }
      // Only the title and the order are replaced; an existing template keeps its description and
      // items.
      Object.assign(t, { title: name, sort_order: Number(order) })
      if (!target) d.templates.push(t)
    }
    return ok({ message: 'ذخیره شد.' })
  })
}

// ---------------------------------------------------------------------------------------------
// Projects

const PRJ_STATUS: Record<string, string> = { active: 'فعال', completed: 'تکمیل', archived: 'بایگانی' }
const ROLES = [
  { code: 'manager', name: 'مدیر' },
  { code: 'member', name: 'عضو' },
  { code: 'viewer', name: 'ناظر' },
]
/**
 * The right comes from `manager_id` alone. Holding the member role "manager" in `members` does not
 * grant it.
 */
const prjManage = (req: DemoRequest, p: Project) => isAdmin(req) || p.manager_id === me(req)
const NO_PROJECT = 'پروژه یافت نشد.'
const NO_PRJ_RIGHT = 'مدیریت این پروژه با مدیر پروژه است.'

/**
 * Returns the first fault as text, or null. `manager_id` has to arrive as a number, so the text
 * "3" is refused, whereas the other fields are read through `str`.
 */
function checkProject(b: Record<string, unknown>): string | null {
  if (!str(b.name)) return 'نام پروژه الزامی است'
  if (overLength(str(b.name), 255)) return 'نام پروژه حداکثر ۲۵۵ نویسه است.'
  if (!/^#[0-9a-fA-F]{6}$/.test(str(b.color))) return 'رنگ نامعتبر است.'
  if (!PRJ_STATUS[str(b.status)]) return 'وضعیت نامعتبر است.'
  if (!Number.isInteger(b.manager_id)) return 'مدیر پروژه نامعتبر است.'
  return null
}

function registerProjectRoutes(r: DemoRouter): void {
  // Finds any project whoever asks. The edit form and the routes that change a project add the
  // `prjManage` test, while the detail page only reports it as `can_manage`.
  const find = (req: DemoRequest) => data(req).projects.find((p) => String(p.id) === req.params.id)
  r.get('/projects/summary', (req) => {
    // The figures come from `p.tasks`, a list held on the project itself, so a task created
    // through the task routes does not change them.
    const ps = data(req).projects
    return ok({
      stats: {
        total: ps.length,
        active: ps.filter((p) => p.status === 'active').length,
        completed: ps.filter((p) => p.status === 'completed').length,
        task_total: ps.reduce((n, p) => n + p.tasks.length, 0),
      },
    })
  })
  r.get('/projects/projects', (req) => {
    const status = req.query.get('status') ?? ''
    // Name and description are searched as one text joined by a space; an empty search matches
    // every project.
    const search = fold(req.query.get('search') ?? '')
    return paged(data(req).projects, req.query, 15, {
      where: (p) =>
        (!status || p.status === status) && (!search || fold(p.name + ' ' + p.description).includes(search)),
      row: (p) => ({
        id: p.id,
        name: p.name,
        color: p.color,
        status: p.status,
        status_fa: PRJ_STATUS[p.status] ?? p.status,
        manager: personName(p.manager_id),
        task_count: p.tasks.length,
        done_count: p.tasks.filter((t) => t.status === 'completed').length,
        overdue: p.overdue,
      }),
    })
  })
  r.get('/projects/projects/:id', (req) => {
    const p = find(req)
    if (!p) return fail(404, NO_PROJECT)
    const done = p.tasks.filter((t) => t.status === 'completed').length
    // Progress is the rounded share of completed tasks, so 1 of 3 gives 33; a project without
    // tasks gives 0, which avoids dividing by zero. `users` leaves out people who are already
    // members, since the members route refuses a second entry.
    return ok({
      project: {
        id: p.id,
        name: p.name,
        color: p.color,
        status: p.status,
        status_fa: PRJ_STATUS[p.status] ?? p.status,
        manager: personName(p.manager_id),
        description: p.description,
      },
      can_manage: prjManage(req, p),
      task_total: p.tasks.length,
      task_done: done,
      progress: p.tasks.length ? Math.round((done / p.tasks.length) * 100) : 0,
      members: p.members.map((m) => ({
        id: m.id,
        name: personName(m.user_id),
        role_fa: ROLES.find((x) => x.code === m.role)?.name ?? m.role,
      })),
      milestones: p.milestones.map((m) => ({
        ...m,
        status_fa: m.status === 'completed' ? 'تکمیل' : 'در انتظار',
      })),
      tasks: p.tasks.map((t) => ({ ...t, status_fa: statusOf(t.status)?.[1] ?? t.status })),
      users: PEOPLE.filter((u) => !p.members.some((m) => m.user_id === u.id)),
      member_roles: ROLES,
    })
  })
  // Shared by the empty form and the edit form so that both offer the same choices.
  const formLists = () => ({
    users: PEOPLE,
    statuses: Object.entries(PRJ_STATUS).map(([code, name]) => ({ code, name })),
  })
  r.get('/projects/form-data', () => ok(formLists()))
  r.get('/projects/:id/edit', (req) => {
    const p = find(req)
    if (!p) return fail(404, NO_PROJECT)
    if (!prjManage(req, p)) return fail(403, NO_PRJ_RIGHT)
    return ok({
      ...formLists(),
      project: {
        name: p.name,
        description: p.description,
        status: p.status,
        color: p.color,
        manager_id: p.manager_id,
      },
    })
  })
  r.post('/projects/create', (req) => {
    const bad = checkProject(req.body)
    if (bad) return fail(422, bad)
    const d = data(req)
    const b = req.body
    // New projects go to the front and start without members, milestones or tasks; those lists are
    // not read from the body.
    d.projects.unshift({
      id: Math.max(0, ...d.projects.map((p) => p.id)) + 1,
      name: str(b.name),
      color: str(b.color),
      description: str(b.description),
      status: str(b.status),
      manager_id: int(b.manager_id),
      members: [],
      milestones: [],
      tasks: [],
      overdue: 0,
    })
    return ok({ message: 'پروژه ثبت شد.' })
  })
  // Wraps a write that needs the manager's right. `apply` returns null on success, a string for a
  // 422, or an object when another status is wanted, and it must check before it changes the
  // project.
  const managed = (
    path: string,
    apply: (req: DemoRequest, p: Project) => string | null | { status: number; text: string },
  ) =>
    r.post(path, (req) => {
      const p = find(req)
      if (!p) return fail(404, NO_PROJECT)
      if (!prjManage(req, p)) return fail(403, NO_PRJ_RIGHT)
      const bad = apply(req, p)
      if (bad === null) return ok({})
      return typeof bad === 'string' ? fail(422, bad) : fail(bad.status, bad.text)
    })
  managed('/projects/:id/edit', (req, p) => {
    const bad = checkProject(req.body)
    if (bad) return bad
    const b = req.body
    // `manager_id` is among the replaced fields, so a manager can hand the project over; unless he
    // is an admin, his next write is then refused.
    Object.assign(p, {
      name: str(b.name),
      description: str(b.description),
      color: str(b.color),
      status: str(b.status),
      manager_id: int(b.manager_id),
    })
    return null
  })
  managed('/projects/:id/status', (req, p) => {
    const s = str(req.body.status)
    if (!PRJ_STATUS[s]) return 'وضعیت نامعتبر است.'
    p.status = s
    return null
  })
  managed('/projects/:id/members', (req, p) => {
    const u = req.body.user_id
    const role = str(req.body.role)
    // The raw id is compared strictly, so a textual id matches nobody. That also makes the cast to
    // a number below hold.
    if (!PEOPLE.some((x) => x.id === u)) return 'کاربر نامعتبر است.'
    if (!ROLES.some((x) => x.code === role)) return 'نقش نامعتبر است.'
    // Keeps each person in the project at most once; to change a role, the member has to be
    // removed and added again.
    if (p.members.some((m) => m.user_id === u)) return 'این کاربر از پیش عضو است.'
    p.members.push({ id: newId(data(req)), user_id: u as number, role })
    return null
  })
  r.post('/projects/:id/members/:mid/delete', (req) => {
    // `managed` answers success with an empty body, so this route, which sends a message, repeats
    // the lookup and the right check itself.
    const p = find(req)
    if (!p) return fail(404, NO_PROJECT)
    if (!prjManage(req, p)) return fail(403, NO_PRJ_RIGHT)
    const i = p.members.findIndex((m) => String(m.id) === req.params.mid)
    if (i < 0) return fail(404, 'عضو یافت نشد.')
    p.members.splice(i, 1)
    return ok({ message: 'عضو حذف شد.' })
  })
  managed('/projects/:id/milestones', (req, p) => {
    const title = str(req.body.title)
    const due = str(req.body.due_date)
    if (!title) return 'عنوان مایلستون الزامی است'
    // The due date may be left empty; only a filled one is checked.
    if (due !== '' && !validDay(due)) return 'تاریخ نامعتبر است.'
    p.milestones.push({
      id: newId(data(req)),
      title,
      description: str(req.body.description),
      due_date: due,
      status: 'pending',
    })
    return null
  })
  // Registers two routes that differ only in their last step. `action` is bound afresh in each
  // round, so each handler keeps its own value.
  for (const action of ['toggle', 'delete'] as const) {
    r.post(`/projects/:id/milestones/:mid/${action}`, (req) => {
      const p = find(req)
      if (!p) return fail(404, NO_PROJECT)
      if (!prjManage(req, p)) return fail(403, NO_PRJ_RIGHT)
      const m = p.milestones.find((x) => String(x.id) === req.params.mid)
      if (!m) return fail(404, 'مایلستون یافت نشد.')
      // Toggling turns "completed" back into "pending" and anything else into "completed".
      if (action === 'delete') p.milestones.splice(p.milestones.indexOf(m), 1)
      else m.status = m.status === 'completed' ? 'pending' : 'completed'
      return ok({})
    })
  }
}

// ---------------------------------------------------------------------------------------------
// Reminders

const REPEATS = [
  { code: 'none', name: 'بدون تکرار' },
  { code: 'daily', name: 'روزانه' },
  { code: 'weekly', name: 'هفتگی' },
  { code: 'monthly', name: 'ماهانه' },
]
/**
 * The codes are what a reminder stores as `entity_type`; the names are joined with the entity's id
 * in the list.
 */
const ENTITY_TYPES = [
  { code: 'business', name: 'مشتری' },
  { code: 'task', name: 'وظیفه' },
  { code: 'invoice', name: 'فاکتور' },
]

function remState(m: Reminder) {
  const today = tehranDay()
  const isToday = m.remind_date === today
  // At 14:00 a reminder for 13:59 today is late, while one for 14:00 is not. Without a time it
  // becomes late only the next day. Times are compared as text, which is right only for
  // zero-padded hours, because "9:05" sorts after "14:00".
  const over =
    !m.done && (m.remind_date < today || (isToday && m.remind_time !== '' && m.remind_time < tehranHm()))
  return { isToday, over }
}

function registerReminderRoutes(r: DemoRouter): void {
  // Reminders are personal, with no exception for admins; through `find`, another user's reminder
  // is simply not found.
  const mine = (req: DemoRequest) => data(req).reminders.filter((m) => m.user_id === me(req))
  const find = (req: DemoRequest) => mine(req).find((m) => String(m.id) === req.params.id)
  r.get('/reminders/summary', (req) => {
    // The groups overlap: a reminder for 13:59 today, read at 14:00 and not done, counts as
    // active, overdue and today.
    const all = mine(req)
    return ok({
      stats: {
        active: all.filter((m) => !m.done).length,
        overdue: all.filter((m) => remState(m).over).length,
        today: all.filter((m) => !m.done && remState(m).isToday).length,
        completed: all.filter((m) => m.done).length,
      },
    })
  })
  r.get('/reminders/list', (req) => {
    const tab = req.query.get('tab') ?? 'upcoming'
    const search = fold(req.query.get('search') ?? '')
    return paged(mine(req), req.query, 15, {
      where: (m) => {
        const s = remState(m)
        // Each reminder falls under exactly one tab, since a done one is not counted as late. Any
        // unknown tab behaves like the upcoming one.
        const inTab = tab === 'completed' ? m.done : tab === 'overdue' ? s.over : !m.done && !s.over
        return inTab && (!search || fold(m.title + ' ' + m.description).includes(search))
      },
      // Within a day, reminders without a time come first, because the bare date is a prefix of
      // the longer texts.
      order: (a, b) => (a.remind_date + a.remind_time).localeCompare(b.remind_date + b.remind_time),
      row: (m) => {
        const s = remState(m)
        const et = ENTITY_TYPES.find((e) => e.code === m.entity_type)
        return {
          id: m.id,
          title: m.title,
          description: m.description,
          date: jalaliWallText(m.remind_date),
          time: fa(m.remind_time),
          entity: et ? `${et.name} ${fa(m.entity_id)}` : '',
          repeat: m.repeat_type === 'none' ? '' : (REPEATS.find((x) => x.code === m.repeat_type)?.name ?? ''),
          sms: m.notify_sms,
          user: personName(m.user_id),
          done: m.done,
          overdue: s.over,
          today: s.isToday,
          done_at: m.done_at ? jalaliWallText(m.done_at) : '',
        }
      },
    })
  })
  r.post('/reminders/:id/done', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'یادآوری یافت نشد.')
    // Refusing a second call keeps the first completion time in `done_at`.
    if (m.done) return fail(422, 'این یادآوری پیش‌تر انجام شده است.')
    m.done = true
    m.done_at = tehranWall()
    return ok({})
  })
  r.post('/reminders/:id/delete', (req) => {
    const d = data(req)
    const m = find(req)
    if (!m) return fail(404, 'یادآوری یافت نشد.')
    // The removal works on the shared list, because `mine` returns a filtered copy and splicing
    // that would change nothing stored.
    d.reminders.splice(d.reminders.indexOf(m), 1)
    return ok({})
  })
  r.get('/reminders/form-data', () => ok({ entity_types: ENTITY_TYPES, repeat_types: REPEATS }))
  r.get('/reminders/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'یادآوری یافت نشد.')
    return ok({
      reminder: {
        title: m.title,
        description: m.description,
        remind_date: m.remind_date,
        remind_time: m.remind_time,
        repeat_type: m.repeat_type,
        notify_sms: m.notify_sms,
        entity_type: m.entity_type,
        // Stored ids come back as text, as the real server sends them.
        entity_id: m.entity_id ? String(m.entity_id) : '',
      },
    })
  })
  // Shared by add and edit, and has to pass before `apply`, which copies fields without checking
  // them. A date is compulsory here, the time and the linked entity are optional.
  const check = (b: Record<string, unknown>): string | null => {
    if (!str(b.title)) return 'عنوان یادآوری الزامی است.'
    if (!validDay(str(b.remind_date))) return 'تاریخ یادآوری الزامی است.'
    const t = str(b.remind_time)
    if (t !== '' && !isTimeOfDay(t)) return 'ساعت نامعتبر است.'
    if (!REPEATS.some((x) => x.code === str(b.repeat_type))) return 'نوع تکرار نامعتبر است.'
    const et = str(b.entity_type)
    if (et !== '' && !ENTITY_TYPES.some((x) => x.code === et)) return 'نوع موجودیت نامعتبر است.'
    // Applies only when an entity type is given. It takes one to ten digits without a leading
    // zero, so "0" and "007" are refused.
    if (et !== '' && !/^[1-9]\d{0,9}$/.test(str(b.entity_id))) return 'شناسه موجودیت باید عدد باشد.'
    return null
  }
  const apply = (m: Reminder, b: Record<string, unknown>) => {
    m.title = str(b.title)
    m.description = str(b.description)
    m.remind_date = str(b.remind_date)
    m.remind_time = str(b.remind_time)
    m.repeat_type = str(b.repeat_type)
    m.notify_sms = b.notify_sms === true
    m.entity_type = str(b.entity_type)
    // Without an entity type the id is stored as 0, even if the body still carries one.
    m.entity_id = m.entity_type ? int(b.entity_id) : 0
  }
  r.post('/reminders/add', (req) => {
    const bad = check(req.body)
    if (bad) return fail(422, bad)
    const d = data(req)
    // Holds only the fields that the body may not set; the cast covers the gap until `apply` fills
    // in the rest, before the reminder joins the list.
    const m: Reminder = {
      id: Math.max(0, ...d.reminders.map((x) => x.id)) + 1,
      user_id: me(req),
      done: false,
      done_at: '',
    } as Reminder
    apply(m, req.body)
    d.reminders.push(m)
    return ok({})
  })
  r.post('/reminders/:id/edit', (req) => {
    const m = find(req)
    if (!m) return fail(404, 'یادآوری یافت نشد.')
    const bad = check(req.body)
    if (bad) return fail(422, bad)
    // `apply` does not touch the owner, `done` or `done_at`, so editing a completed reminder
    // leaves it completed.
    apply(m, req.body)
    return ok({})
  })
}

// ---------------------------------------------------------------------------------------------
// Calendar and due list

const SOURCES = {
  meeting: ['جلسه', '#2563EB'],
  task: ['وظیفه', '#047857'],
  reminder: ['یادآور', '#F59E0B'],
  personal: ['شخصی', '#0E7490'],
} as const
/**
 * Turns 3 into "03". The month bounds and the personal date prefix are compared as text and would
 * go wrong without the padding.
 */
const pad2 = (n: number) => String(n).padStart(2, '0')

/** A dated record of a module, as the calendar and the due list gather it. */
interface Dated {
  /**
   * Selects the label and colour in `SOURCES`; `gathered` itself does not emit "personal".
   */
  source: keyof typeof SOURCES
  id: number
  title: string
  /** "YYYY-MM-DD", Tehran's day. */
  date: string
  /** "HH:mm", or "" all day. */
  time: string
  /**
   * Comes from the source module: a task's or a meeting's own status code, or "done" and "open"
   * for a reminder.
   */
  status: string
  /** Still to be done: a commitment the due list holds. */
  open: boolean
  /**
   * The name of the task's business; empty for reminders and meetings.
   */
  party: string
}

/**
 * A task in review still counts as open.
 */
const OPEN_TASK = (t: Task) => !['completed', 'cancelled'].includes(t.status)

/**
 * The user's dated records across the modules: the tasks he is in (not cancelled), his reminders,
 * the meetings he hosts or joins. Personal events are the calendar's own.
 */
function gathered(req: DemoRequest): Dated[] {
  const d = data(req)
  const uid = me(req)
  // The filter uses `involved`, not `visible`, so an admin's calendar does not fill up with
  // everyone's tasks. Completed tasks are kept for the calendar but marked as not open, which
  // keeps them off the due list.
  const tasks = d.tasks
    .filter((t) => t.due_date !== '' && t.status !== 'cancelled' && involved(req, t))
    .map((t): Dated => ({
      source: 'task',
      id: t.id,
      title: t.title,
      date: t.due_date.slice(0, 10),
      time: '',
      status: t.status,
      open: OPEN_TASK(t),
      party: BUSINESSES.find((b) => b.id === t.business_id)?.name ?? '',
    }))
  // Done reminders stay in for the calendar too; `open` is what removes them from the due list.
  const reminders = d.reminders
    .filter((m) => m.user_id === uid && m.remind_date !== '')
    .map((m): Dated => ({
      source: 'reminder',
      id: m.id,
      title: m.title,
      date: m.remind_date.slice(0, 10),
      time: m.remind_time,
      status: m.done ? 'done' : 'open',
      open: !m.done,
      party: '',
    }))
  // `scheduled_at` is cut by position: "2025-03-21 14:30" gives the day "2025-03-21" and the time
  // "14:30".
  const meetings = meetingRecords(req)
    .filter((m) => m.host_id === uid || m.participants.some((p) => p.user_id === uid))
    .map((m): Dated => ({
      source: 'meeting',
      id: m.id,
      title: m.title,
      date: m.scheduled_at.slice(0, 10),
      time: m.scheduled_at.slice(11, 16),
      status: m.status,
      // A meeting is attended, not settled: it is no commitment of the due list.
      open: false,
      party: '',
    }))
  return [...tasks, ...reminders, ...meetings]
}

/** Whole days from Tehran's today to a "YYYY-MM-DD" day: negative when past. */
function daysFromToday(day: string): number {
  // Both days are turned into UTC midnights, so the difference is a whole number of days whatever
  // the server's time zone. With today at 2025-03-20, "2025-03-25" gives 5 and "2025-03-18" gives
  // -2.
  const t = tehranParts()
  const [y, m, dd] = day.split('-').map(Number)
  return Math.round((Date.UTC(y, m - 1, dd) - Date.UTC(t.y, t.m - 1, t.d)) / 86_400_000)
}

/**
 * Answers one Jalali month. Its first and last days are turned into Gregorian text to select the
 * gathered records, and each selected record is turned back into a Jalali day to be grouped.
 */
function calendarMonth(req: DemoRequest) {
  const now = tehranParts()
  const today = toJalaali(now.y, now.m, now.d)
  const qy = req.query.get('jy')
  const qm = req.query.get('jm')
  // Only an absent parameter falls back to the current year or month; an unreadable one becomes
  // NaN and is refused by the range check below.
  const jy = qy === null ? today.jy : Number.parseInt(qy, 10)
  const jm = qm === null ? today.jm : Number.parseInt(qm, 10)
  if (!Number.isInteger(jy) || !Number.isInteger(jm) || jm < 1 || jm > 12 || jy < 1300 || jy > 1500)
    return fail(422, 'ماه نامعتبر است.')
  const len = jalaaliMonthLength(jy, jm)
  // Gives the Gregorian day of a Jalali day in this month: in 1404/01, day 1 is "2025-03-21" and
  // day 31 is "2025-04-20".
  const iso = (day: number) => {
    const g = toGregorian(jy, jm, day)
    return `${g.gy}-${pad2(g.gm)}-${pad2(g.gd)}`
  }
  const first = iso(1)
  const last = iso(len)
  // Holds only the days that have events, keyed by the Jalali day of the month.
  const days = new Map<number, Array<Record<string, unknown>>>()
  const add = (day: number, event: Record<string, unknown>) => {
    const list = days.get(day) ?? []
    list.push(event)
    days.set(day, list)
  }
  // Both month ends are included. Sorting before the grouping leaves each day's events in time
  // order, with all-day ones first; personal events are appended after them.
  const inMonth = gathered(req)
    .filter((x) => x.date >= first && x.date <= last)
    .sort((a, b) => (a.date + a.time).localeCompare(b.date + b.time))
  for (const x of inMonth) {
    const [y, m, dd] = x.date.split('-').map(Number)
    const [sourceFa, color] = SOURCES[x.source]
    // The Gregorian date becomes the day number within the month: "2025-03-25" lands on day 5 of
    // 1404/01.
    add(toJalaali(y, m, dd).jd, {
      id: x.id,
      date: x.date,
      title: x.title,
      source: x.source,
      source_fa: sourceFa,
      color,
      status: x.status,
      start: x.time === '' ? x.date : `${x.date}T${x.time}:00`,
      all_day: x.time === '',
      extra: fa(x.time),
    })
  }
  // Personal events are stored with Jalali dates, so a text prefix selects the month: "1404/01/05"
  // starts with "1404/01/", and the remaining "05" becomes day 5.
  const prefix = `${jy}/${pad2(jm)}/`
  for (const p of data(req).personal.filter((x) => x.user_id === me(req) && x.date.startsWith(prefix))) {
    const day = Number(p.date.slice(prefix.length))
    const [sourceFa, color] = SOURCES.personal
    // Personal events are stored without an id, so 0 is sent in its place.
    add(day, {
      id: 0,
      date: iso(day),
      title: p.title,
      source: 'personal',
      source_fa: sourceFa,
      color,
      start: iso(day),
      all_day: p.time === '',
      extra: fa(p.time),
    })
  }
  const g1 = toGregorian(jy, jm, 1)
  // Saturday first: JavaScript counts Sunday as 0 and Saturday as 6.
  const offset = (new Date(Date.UTC(g1.gy, g1.gm - 1, g1.gd)).getUTCDay() + 1) % 7
  // The days are sorted because a map keeps insertion order, and a personal event can add an early
  // day after later ones are already there.
  return ok({
    jy,
    jm,
    month_name: JALALI_MONTHS[jm - 1],
    days_in_month: len,
    first_day_offset: offset,
    today: { jy: today.jy, jm: today.jm, jd: today.jd },
    failed: warehouseFailed(req),
    days: [...days].sort((a, b) => a[0] - b[0]).map(([day, events]) => ({ day, date: iso(day), events })),
  })
}

// The administrator's calendar also reads the warehouse's deliveries; a staff member's reads no
// warehouse, so nothing of it can fail. The demo's warehouse answers unless a test says it fails.
const calendarFaults = (req: DemoRequest) => req.state.mod('calendarFaults', () => ({ warehouse: false }))
/**
 * Names the sources that could not be read; an empty list means the calendar is complete.
 */
const warehouseFailed = (req: DemoRequest) =>
  canManage(req) && calendarFaults(req).warehouse ? ['انبار'] : []

/**
 * The order is the one sent to the client, and the codes must match what `bucketOf` returns, or
 * the counts would miss items.
 */
const BUCKETS = [
  { code: 'overdue', label: 'عقب‌افتاده' },
  { code: 'today', label: 'امروز' },
  { code: 'week', label: 'این هفته' },
  { code: 'month', label: 'این ماه' },
  { code: 'later', label: 'بعدتر' },
]
/**
 * The limits count days from today, not calendar weeks or months: 1 to 7 is week, 8 to 30 is
 * month, and 31 or more is later.
 */
const bucketOf = (days: number) =>
  days < 0 ? 'overdue' : days === 0 ? 'today' : days <= 7 ? 'week' : days <= 30 ? 'month' : 'later'

/**
 * Also decides which kinds are computed from live records; `commitments` tests membership with
 * `in`.
 */
const DUE_KINDS = { task: 'وظیفه', reminder: 'یادآوری' } as const

/**
 * What falls due for the user: his open tasks and reminders, each from its day against Tehran's
 * today, and the money and contract dates of the seed.
 */
function commitments(req: DemoRequest): DueItem[] {
  // Meetings fall out here because they are not open. The type guard narrows `source` to the keys
  // of `DUE_KINDS`, so the label lookup is typed.
  const own = gathered(req)
    .filter((x): x is Dated & { source: keyof typeof DUE_KINDS } => x.open && x.source in DUE_KINDS)
    .map((x) => ({
      kind: x.source,
      kind_fa: DUE_KINDS[x.source],
      title: x.title,
      party: x.party,
      ref_id: x.id,
      amount: 0,
      days: daysFromToday(x.date),
    }))
  // Stored items of the task and reminder kinds are left out, since those kinds come from the live
  // records and would otherwise appear alongside them.
  return [...data(req).due.filter((x) => !(x.kind in DUE_KINDS)), ...own]
}

function registerCalendarRoutes(r: DemoRouter): void {
  r.get('/calendar/month', calendarMonth)
  // Test-only: { warehouse: true } leaves the warehouse's deliveries unanswered, for a partial calendar.
  r.post(
    '/__kit/calendar/fail',
    testOnly((req) => {
      // Any body other than a boolean true switches the fault off again.
      calendarFaults(req).warehouse = req.body.warehouse === true
      return ok({})
    }),
    { auth: false },
  )
  r.post('/calendar/personal', (req) => {
    const title = str(req.body.title)
    const date = str(req.body.date)
    const time = str(req.body.time)
    if (!title) return fail(422, 'عنوان رویداد الزامی است.')
    // The pattern fixes the shape and the ranges follow. The month is tested before its length is
    // asked for, and "1404/07/31" is refused because that month has 30 days.
    const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date)
    if (!m || +m[2] < 1 || +m[2] > 12 || +m[3] < 1 || +m[3] > jalaaliMonthLength(+m[1], +m[2]))
      return fail(422, 'تاریخ نامعتبر است.')
    // The time may be empty for an all-day event, and the hour may have one digit, so "9:05"
    // passes.
    if (time !== '' && !/^([01]?\d|2[0-3]):[0-5]\d$/.test(time))
      return fail(422, 'ساعت نامعتبر است؛ مانند 14:30 بنویسید.')
    data(req).personal.push({ user_id: me(req), date, time, title })
    return ok({ message: 'رویداد ثبت شد.' })
  })
  r.get('/calendar/due', (req) => {
    const d = data(req)
    const bucket = req.query.get('bucket') ?? ''
    if (bucket !== '' && !BUCKETS.some((b) => b.code === bucket)) return fail(422, 'بازه نامعتبر است.')
    const all = commitments(req).map((x) => {
      // A postponement is kept apart from the record and added at reading time: an item 2 days
      // late and snoozed by 7 has days -2 + 7 = 5 and moves from overdue to week.
      const days = x.days + (d.snoozed.get(`${x.kind}:${x.ref_id}`) ?? 0)
      // The argument is negated because the helper counts backwards: 5 days ahead is -5 days ago.
      // The date shown is therefore the postponed one.
      const due = tehranDaysAgo(-days)
      return { ...x, days, bucket: bucketOf(days), due: jalaliWallText(due), state: 'open' }
    })
    // Counted before the bucket filter, so the figures stay the same whichever bucket is open.
    const stats = Object.fromEntries(
      BUCKETS.map((b) => [b.code, all.filter((x) => x.bucket === b.code).length]),
    )
    const items = all.filter((x) => !bucket || x.bucket === bucket).sort((a, b) => a.days - b.days)
    return ok({ items, failed: warehouseFailed(req), buckets: BUCKETS, stats })
  })
  // Looks only among the caller's own commitments, so anything outside them is not found. `ref_id`
  // must be sent as a number, because it is compared strictly.
  const item = (req: DemoRequest) =>
    commitments(req).find((x) => x.kind === str(req.body.kind) && x.ref_id === req.body.ref_id)
  r.post('/calendar/snooze', (req) => {
    const it = item(req)
    if (!it) return fail(404, 'مورد یافت نشد.')
    const days = req.body.days
    if (days !== 7 && days !== 30 && days !== 90) return fail(422, 'مدت تعویق نامعتبر است.')
    const key = `${it.kind}:${it.ref_id}`
    const d = data(req)
    // Postponements add up: 7 days and then 30 give 37.
    d.snoozed.set(key, (d.snoozed.get(key) ?? 0) + days)
    return ok({})
  })
  r.post('/calendar/unsnooze', (req) => {
    const it = item(req)
    if (!it) return fail(404, 'مورد یافت نشد.')
    // Removes the whole accumulated postponement, not just the last step, so the item returns to
    // its original day.
    data(req).snoozed.delete(`${it.kind}:${it.ref_id}`)
    return ok({})
  })
}

// ---------------------------------------------------------------------------------------------
// Notes

function registerNoteRoutes(r: DemoRouter): void {
  // Notes are private to their writer, with no exception for admins.
  const mine = (req: DemoRequest) => data(req).notes.filter((n) => n.user_id === me(req))
  // The newest note comes first. Content of up to 80 characters is sent whole as the excerpt, and
  // longer text is cut to 80 with an ellipsis added.
  r.get('/notes/list', (req) =>
    ok({
      items: [...mine(req)]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((n) => ({
          id: n.id,
          is_important: n.is_important,
          title: n.title,
          excerpt: n.content.length > 80 ? n.content.slice(0, 80) + '…' : n.content,
          created_at: n.created_at,
        })),
    }),
  )
  r.post('/notes/add', (req) => {
    const content = str(req.body.content)
    if (!content) return fail(422, 'متن یادداشت خالی است.')
    if (overLength(content, 5000)) return fail(422, 'متن یادداشت بیش از حد بلند است.')
    const d = data(req)
    // A title beyond 200 characters is cut silently, while content beyond the limit has already
    // been refused.
    d.notes.push({
      id: Math.max(0, ...d.notes.map((n) => n.id)) + 1,
      user_id: me(req),
      title: str(req.body.title).slice(0, 200),
      content,
      is_important: req.body.is_important === true ? 1 : 0,
      created_at: tehranWall(),
    })
    return ok({})
  })
  r.get('/notes/:id', (req) => {
    const n = mine(req).find((x) => String(x.id) === req.params.id)
    return n ? ok({ ...n }) : fail(404, 'یادداشت یافت نشد.')
  })
  r.post('/notes/:id/delete', (req) => {
    const d = data(req)
    const n = mine(req).find((x) => String(x.id) === req.params.id)
    if (!n) return fail(404, 'یادداشت یافت نشد.')
    // Spliced from the shared list, because `mine` builds a new array on each call.
    d.notes.splice(d.notes.indexOf(n), 1)
    return ok({})
  })
}

/** Routes of tasks, projects, reminders, the calendar with its due list, and notes. */
export function registerTasks(r: DemoRouter): void {
  registerTaskRoutes(r)
  registerProjectRoutes(r)
  registerReminderRoutes(r)
  registerCalendarRoutes(r)
  registerNoteRoutes(r)
}
