/** The recruitment demo: options, vacancies, stages, applications, interviews and hire. */
import { bytes, fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { wallInstant } from '../clock'
import { buildPdf } from '../pdf'
import { int, str } from '../seed/read'
import { seedHr, tehranToday, type HrData } from '../seed/hr'
import {
  EMPLOYMENT_TYPES,
  INTERVIEW_KINDS,
  INTERVIEW_RESULTS,
  RC_DEPARTMENTS,
  RC_ROLES,
  SOURCES,
  STAGE_KINDS,
  STALE_DAYS,
  VACANCY_STATUSES,
  rcNow,
  seedRecruitment,
  type RcApplication,
  type RcData,
  type RcInterview,
  type RcVacancy,
} from '../seed/recruitment'
import { fileFault, readFile } from './fileContent'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { takesFiles } from './routeKit'

const NO_RIGHT = 'شما اجازه تغییر در استخدام را ندارید.'
const NOT_FOUND = 'درخواست پیدا نشد.'
/**
 * Tests the shape only, four digits, two and two. The anchors refuse a text with a time after the
 * day, such as "2026-10-05T09:30".
 */
const ISO = /^\d{4}-\d{2}-\d{2}$/
/**
 * Extensions are looked up here without their dot, and the add route lower-cases them first.
 */
const RESUME_EXT = new Set(UPLOAD_TYPES.resume)
/**
 * The refusal in the add route spells out ten megabytes in words, so the number and that text
 * change together.
 */
const RESUME_LIMIT = 10 * 1024 * 1024

const resumePdf = () =>
  buildPdf(
    [
      {
        lines: [
          { text: 'Resume', bold: true, size: 18 },
          { text: 'Candidate summary' },
          { text: 'Experience: 4 years' },
        ],
      },
    ],
    'Resume',
  )
/**
 * Handlers change the returned object in place and no save call follows, so the writes rely on the
 * state handing back the same object under this key.
 */
const data = (req: DemoRequest) => req.state.mod<RcData>('recruitment', () => seedRecruitment(resumePdf()))
/**
 * Hiring pushes the new employee into this list, and the interviewer choices are read from it.
 */
const hr = (req: DemoRequest) => req.state.mod<HrData>('hr', seedHr)
/**
 * Besides guarding the writes, this decides who opens a résumé and goes to the client as
 * `can_write`.
 */
const canWrite = (req: DemoRequest) => req.user.role === 'admin'
/**
 * A code absent from the list is shown as itself, so an unknown value stays visible rather than
 * turning blank.
 */
const label = (list: Array<{ code: string; label: string }>, code: string) =>
  list.find((x) => x.code === code)?.label ?? code
/**
 * Terminated employees are dropped before the cut to twelve, so they take none of the places.
 */
const people = (req: DemoRequest) =>
  hr(req)
    .employees.filter((e) => e.status !== 'terminated')
    .slice(0, 12)
    .map((e) => ({ id: e.id, name: `${e.first_name} ${e.last_name}` }))
/**
 * Counts full spans of 24 hours: 2 days and 23 hours give 2. The floor at 0 keeps a change time
 * slightly ahead of the clock from giving a negative count.
 */
const daysIn = (a: RcApplication) =>
  Math.max(0, Math.floor((Date.now() - wallInstant(a.stage_changed_at)) / 86400000))
/**
 * Finds inactive stages too, so an application in a stage that was switched off still shows its
 * name. Callers that need an active one check `is_active` themselves.
 */
const stageOf = (d: RcData, id: number) => d.stages.find((s) => s.id === id)
const isOpen = (d: RcData, a: RcApplication) => {
  // An application whose stage can't be found counts as open, so it stays in the open count and
  // can still become stale.
  const k = stageOf(d, a.stageId)?.kind ?? 'open'
  return k !== 'hired' && k !== 'rejected'
}
/**
 * The bound is strict: exactly STALE_DAYS full days is not stale yet, one more is. Hired and
 * rejected applications never are, however old.
 */
const isStale = (d: RcData, a: RcApplication) => isOpen(d, a) && daysIn(a) > STALE_DAYS

/**
 * The counts are worked out on each read and not stored, so no write has to keep them in step.
 * `hired_count` goes by the employee link, not the stage: moving someone to a hired stage through
 * the stage action lowers `open_count` but does not raise it.
 */
function vacancyRow(d: RcData, v: RcVacancy) {
  const apps = d.applications.filter((a) => a.vacancyId === v.id)
  return {
    ...v,
    status_fa: label(VACANCY_STATUSES, v.status),
    employment_type_fa: label(EMPLOYMENT_TYPES, v.employment_type),
    app_count: apps.length,
    open_count: apps.filter((a) => isOpen(d, a)).length,
    hired_count: apps.filter((a) => a.hired_employee_id !== null).length,
  }
}

function applicationRow(d: RcData, a: RcApplication) {
  const v = d.vacancies.find((x) => x.id === a.vacancyId)
  return {
    id: a.id,
    candidate_name: a.candidate_name,
    stale: isStale(d, a),
    stage_name: stageOf(d, a.stageId)?.name ?? '',
    vacancy_title: v?.title ?? '',
    mobile: a.mobile,
    applied_at: a.applied_at,
    days_in_stage: daysIn(a),
    interview_count: a.interviews.length,
    source_fa: label(SOURCES, a.source),
  }
}

/**
 * Adds the labels and the interviewer's name to a stored interview. An empty `scheduled_at` goes
 * out as null.
 */
function interviewRow(req: DemoRequest, i: RcInterview) {
  // The name comes from the same short list the form offers; an id that is not in it gives an
  // empty name.
  const who = people(req).find((p) => p.id === i.interviewer_id)
  return {
    id: i.id,
    kind_fa: label(INTERVIEW_KINDS, i.kind),
    scheduled_at: i.scheduled_at || null,
    result: i.result,
    result_fa: label(INTERVIEW_RESULTS, i.result),
    interviewer_name: who?.name ?? '',
    score: i.score,
    note: i.note,
    cards: i.cards,
  }
}

/**
 * The mobile number is what ties a candidate's applications together: `other_applications` holds
 * those with the same number, this one left out. The résumé's bytes stay behind, and only
 * `has_resume` tells of them. `stages` offers active ones only, so the current stage can be
 * missing from it while `stage_name` is still filled.
 */
function detail(req: DemoRequest, a: RcApplication) {
  const d = data(req)
  const v = d.vacancies.find((x) => x.id === a.vacancyId)
  return {
    application: {
      id: a.id,
      candidate_name: a.candidate_name,
      has_resume: a.resume !== undefined,
      hired_employee_id: a.hired_employee_id,
      vacancy_title: v?.title ?? '',
      stage_name: stageOf(d, a.stageId)?.name ?? '',
      stage_id: a.stageId,
      mobile: a.mobile,
      email: a.email,
      national_id: a.national_id,
      headline: a.headline,
      source_fa: label(SOURCES, a.source),
      applied_at: a.applied_at,
      stage_changed_at: a.stage_changed_at,
      rejected_reason: a.rejected_reason,
      offer_amount: a.offer_amount,
      cover_letter: a.cover_letter,
      note: a.note,
      department: v?.department ?? '',
      position: v?.position ?? '',
      resume_path: a.resume_path,
    },
    interviews: a.interviews.map((i) => interviewRow(req, i)),
    other_applications: d.applications
      .filter((o) => o.id !== a.id && o.mobile === a.mobile)
      .map((o) => ({
        id: o.id,
        title: d.vacancies.find((x) => x.id === o.vacancyId)?.title ?? '',
        stage_name: stageOf(d, o.stageId)?.name ?? '',
        applied_at: o.applied_at,
      })),
    stages: d.stages.filter((s) => s.is_active === 1).map((s) => ({ id: s.id, name: s.name, kind: s.kind })),
    people: people(req),
  }
}

function findApp(req: DemoRequest): RcApplication | undefined {
  // A path part such as "abc" becomes NaN and "1.5" is no integer; both end as undefined, which
  // callers answer with 404.
  const id = Number(req.params.id)
  return Number.isSafeInteger(id) ? data(req).applications.find((a) => a.id === id) : undefined
}

/**
 * Runs one action on one application, chosen by `do` in the body. The right is checked before the
 * lookup, so a user without it gets 403 whether or not the id exists. The cases change the stored
 * application directly.
 */
function act(req: DemoRequest) {
  if (!canWrite(req)) return fail(403, NO_RIGHT)
  const a = findApp(req)
  if (!a) return fail(404, NOT_FOUND)
  const d = data(req)
  const b = req.body
  switch (str(b.do)) {
    case 'stage': {
      const s = stageOf(d, int(b.stage_id))
      // The lookup also finds inactive stages, so they are refused here; nobody can be moved into
      // a stage that was switched off.
      if (!s || s.is_active !== 1) return fail(400, 'مرحله نامعتبر است.')
      a.stageId = s.id
      // Restarts the count of days in the stage, on which the stale mark and the stale list rest.
      a.stage_changed_at = rcNow()
      // The reason is taken only on a move to a rejected stage; any other move leaves the stored
      // one as it was.
      a.rejected_reason = s.kind === 'rejected' ? str(b.reason) : a.rejected_reason
      return ok({ message: `به مرحله «${s.name}» رفت.` })
    }
    case 'note':
      a.note = str(b.note)
      return ok({ message: 'یادداشت ذخیره شد.' })
    case 'offer': {
      const amount = int(b.offer_amount)
      if (amount <= 0) return fail(400, 'مبلغ پیشنهادی را وارد کنید.')
      a.offer_amount = amount
      return ok({ message: 'پیشنهاد شغلی ثبت و تأیید شد.' })
    }
    case 'interview': {
      const date = str(b.scheduled_date)
      const time = str(b.scheduled_time)
      if (!ISO.test(date)) return fail(400, 'تاریخ مصاحبه را انتخاب کنید.')
      // The hour may have one digit here; it is padded when the interview is stored, so "9:30" on
      // 2026-10-05 becomes "2026-10-05T09:30:00".
      if (!/^\d{1,2}:\d{2}$/.test(time)) return fail(400, 'ساعت مصاحبه نامعتبر است.')
      const kind = str(b.kind)
      if (!INTERVIEW_KINDS.some((k) => k.code === kind)) return fail(400, 'نوع مصاحبه نامعتبر است.')
      // Criteria come as one text, a line for each, with an optional weight after "|". The lines
      // "Teamwork|2" and "English" give two cards of weights 2 and 1. Anything but a text gives no
      // cards.
      const lines = (typeof b.criteria === 'string' ? b.criteria : '').split('\n')
      // Blank lines are filtered out before the ids are handed out, so they use none up. A weight
      // that is missing, unreadable or 0 becomes 1.
      const cards = lines
        .map((l) => l.split('|'))
        .filter((p) => p[0].trim() !== '')
        .map((p) => ({
          id: d.nextId++,
          criterion: p[0].trim(),
          weight: Number.parseFloat(p[1] ?? '') || 1,
          score: null,
        }))
      // Cards and interviews draw ids from one counter, and the cards were built first: with
      // `nextId` at 50 and two cards, they take 50 and 51 and the interview 52.
      a.interviews.push({
        id: d.nextId++,
        kind,
        scheduled_at: `${date}T${time.padStart(5, '0')}:00`,
        result: 'pending',
        interviewer_id: int(b.interviewer_contact_id),
        score: null,
        note: str(b.note),
        cards,
      })
      return ok({ message: 'مصاحبه ثبت شد.' })
    }
    case 'interview_result': {
      // Looks only among this application's interviews, so an id belonging to another application
      // gives 404.
      const i = a.interviews.find((x) => x.id === int(b.interview_id))
      if (!i) return fail(404, 'مصاحبه پیدا نشد.')
      const result = str(b.result)
      if (!INTERVIEW_RESULTS.some((r) => r.code === result)) return fail(400, 'نتیجه نامعتبر است.')
      // Scores arrive as an object keyed by card id. Null or a plain value counts as no scores,
      // which leaves the cards untouched.
      const scores =
        b.scores !== null && typeof b.scores === 'object' ? (b.scores as Record<string, unknown>) : {}
      for (const c of i.cards) {
        const t = str(scores[String(c.id)])
        // A blank score means "not given" and keeps what the card had. Without this skip,
        // `Number('')` would record a 0.
        if (t === '') continue
        const n = Number(t)
        // Both ends are allowed, so 0 and 100 are valid scores. The finite test is what stops
        // text, since NaN passes neither comparison.
        if (!Number.isFinite(n) || n < 0 || n > 100)
          return fail(400, `نمره «${c.criterion}» باید بین ۰ و ۱۰۰ باشد.`)
        c.score = n
      }
      // Cards without a score stay out of both sums, so they don't pull the average down.
      const scored = i.cards.filter((c) => c.score !== null)
      const w = scored.reduce((s, c) => s + c.weight, 0)
      // A weighted average, rounded: 80 at weight 2 and 50 at weight 1 give (160 + 50) / 3 = 70.
      // With nothing scored the weight is 0, and the result is null instead of a division by zero.
      i.score = w > 0 ? Math.round(scored.reduce((s, c) => s + c.weight * (c.score ?? 0), 0) / w) : null
      i.result = result
      i.note = str(b.note)
      return ok({ message: 'نتیجه مصاحبه ثبت شد.' })
    }
    case 'hire': {
      // The employee link doubles as the "already hired" mark, so a repeated request can't create
      // a second personnel file.
      if (a.hired_employee_id !== null) return fail(400, 'این داوطلب قبلا استخدام شده است.')
      // An empty date means today in Tehran. The default is filled in before the check, so both
      // ways pass the same test.
      const date = str(b.hire_date) || tehranToday()
      if (!ISO.test(date)) return fail(400, 'تاریخ استخدام نامعتبر است.')
      const h = hr(req)
      const base = h.employees[0]
      // The first word becomes the first name and all the others the last name; a name of one word
      // leaves the last name empty.
      const [first, ...rest] = a.candidate_name.split(' ')
      // One above the highest id, so gaps do no harm: 3 and 7 give 8. The list must hold at least
      // one employee, both for this and for the record copied below.
      const id = Math.max(...h.employees.map((e) => e.id)) + 1
      // The first employee supplies the shape of the record. The spread has to stay first, since
      // the fields after it replace the copied ones; `photo` is set to undefined so that the other
      // person's picture is not carried over.
      h.employees.push({
        ...base,
        id,
        userId: 0,
        first_name: first ?? '',
        last_name: rest.join(' '),
        status: 'active',
        department: str(b.department),
        position: str(b.position),
        national_code: a.national_id,
        phone: a.mobile,
        email: a.email,
        hire_date: date,
        end_date: '',
        managerId: 0,
        has_contract: false,
        photo: undefined,
      })
      // Set only after the employee is in the list, so the link points at an existing record.
      a.hired_employee_id = id
      // The first stage of kind "hired" is used, whatever its name. Where there is none the hire
      // still succeeds and the application keeps its stage.
      const hired = d.stages.find((s) => s.kind === 'hired')
      if (hired) {
        a.stageId = hired.id
        a.stage_changed_at = rcNow()
      }
      return ok({ message: 'پرونده پرسنلی ساخته شد.', employee_id: id })
    }
    default:
      return fail(400, 'عملیات نامعتبر است.')
  }
}

/**
 * Each POST handler here checks the write right before it reads the body or looks anything up. The
 * GET routes answer without that check, except the résumé.
 */
export function registerRecruitment(r: DemoRouter): void {
  r.get('/recruitment/options', (req) =>
    ok({
      can_write: canWrite(req),
      stale_days: STALE_DAYS,
      vacancy_statuses: VACANCY_STATUSES,
      employment_types: EMPLOYMENT_TYPES,
      departments: RC_DEPARTMENTS,
      roles: RC_ROLES,
      sources: SOURCES,
      stage_kinds: STAGE_KINDS,
      interview_kinds: INTERVIEW_KINDS,
      interview_results: INTERVIEW_RESULTS,
    }),
  )

  r.get('/recruitment/vacancies', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    // Tallied over all vacancies before the status filter, so the numbers stay the same whichever
    // status is chosen.
    const counts: Record<string, number> = {}
    for (const v of d.vacancies) counts[v.status] = (counts[v.status] ?? 0) + 1
    // The eight that have waited longest, longest first. `filter` makes a new array, so the sort
    // leaves the stored order alone.
    const stale = d.applications
      .filter((a) => isStale(d, a))
      .sort((x, y) => daysIn(y) - daysIn(x))
      .slice(0, 8)
      .map((a) => ({
        candidate_name: a.candidate_name,
        vacancy_title: d.vacancies.find((v) => v.id === a.vacancyId)?.title ?? '',
        stage_name: stageOf(d, a.stageId)?.name ?? '',
        days_stuck: daysIn(a),
      }))
    const items = d.vacancies
      .filter((v) => status === '' || v.status === status)
      .sort((x, y) => y.id - x.id)
      .map((v) => vacancyRow(d, v))
    return ok({ items, counts, stale })
  })

  // Creates or updates a vacancy. All field checks come before the first write, so a refused
  // request changes nothing.
  r.post('/recruitment/vacancies/save', (req) => {
    if (!canWrite(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const b = req.body
    const title = str(b.title)
    if (title === '') return fail(400, 'عنوان آگهی لازم است.')
    const status = str(b.status)
    if (!VACANCY_STATUSES.some((s) => s.code === status)) return fail(400, 'وضعیت آگهی نامعتبر است.')
    const type = str(b.employment_type)
    if (!EMPLOYMENT_TYPES.some((s) => s.code === type)) return fail(400, 'نوع همکاری نامعتبر است.')
    const headcount = int(b.headcount)
    if (headcount < 1) return fail(400, 'ظرفیت باید دست‌کم یک نفر باشد.')
    for (const k of ['published_at', 'expires_at'] as const)
      if (str(b[k]) !== '' && !ISO.test(str(b[k]))) return fail(400, 'تاریخ نامعتبر است.')
    // Holds neither `id` nor `code`, so assigning it over a stored vacancy keeps both.
    const fields = {
      title,
      status,
      department: str(b.department),
      position: str(b.position),
      employment_type: type,
      headcount,
      description: str(b.description),
      requirements: str(b.requirements),
      salary_note: str(b.salary_note),
      published_at: str(b.published_at),
      expires_at: str(b.expires_at),
    }
    const id = int(b.vacancy_id)
    // Id 0 stands for a new vacancy; any other value must match an existing one.
    if (id === 0) {
      // The leading 0 makes an empty list give id 1. The code follows from the id: 7 becomes
      // "V-1407".
      const nid = Math.max(0, ...d.vacancies.map((v) => v.id)) + 1
      d.vacancies.push({ id: nid, code: `V-${1400 + nid}`, ...fields })
      return ok({ message: 'آگهی ساخته شد.', id: nid })
    }
    const v = d.vacancies.find((x) => x.id === id)
    if (!v) return fail(404, 'آگهی پیدا نشد.')
    Object.assign(v, fields)
    return ok({ message: 'آگهی ذخیره شد.', id })
  })

  r.post('/recruitment/vacancies/:id/status', (req) => {
    if (!canWrite(req)) return fail(403, NO_RIGHT)
    // A path part that is no number becomes NaN, which equals no id, so it ends in the 404 below.
    const v = data(req).vacancies.find((x) => x.id === Number(req.params.id))
    if (!v) return fail(404, 'آگهی پیدا نشد.')
    const status = str(req.body.status)
    if (!VACANCY_STATUSES.some((s) => s.code === status)) return fail(400, 'وضعیت آگهی نامعتبر است.')
    v.status = status
    return ok({ message: `وضعیت آگهی «${label(VACANCY_STATUSES, status)}» شد.` })
  })

  r.get('/recruitment/applications', (req) => {
    const d = data(req)
    // Zero or less means no filter. Given both, an application must match both: vacancy 3 with
    // stage 0 lists all of vacancy 3.
    const vid = int(req.query.get('vacancy_id'))
    const sid = int(req.query.get('stage_id'))
    // Latest application first, by comparing the stored times as text; equal times fall back to
    // the higher id.
    const items = d.applications
      .filter((a) => (vid <= 0 || a.vacancyId === vid) && (sid <= 0 || a.stageId === sid))
      .sort((x, y) => y.applied_at.localeCompare(x.applied_at) || y.id - x.id)
      .map((a) => applicationRow(d, a))
    return ok({
      items,
      vacancies: d.vacancies.map((v) => ({ id: v.id, title: v.title, code: v.code })),
      stages: d.stages.filter((s) => s.is_active === 1).map((s) => ({ id: s.id, name: s.name })),
    })
  })

  // `takesFiles` registers the route with `upload: true`, so its body may have an upload's size.
  // The handler is async because the file check is awaited.
  takesFiles(r).post('/recruitment/applications/add', async (req) => {
    if (!canWrite(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const b = req.body
    const v = d.vacancies.find((x) => x.id === int(b.vacancy_id))
    if (!v) return fail(400, 'آگهی را انتخاب کنید.')
    const mobile = str(b.mobile)
    // "09" and nine more Latin digits, eleven in all; Persian digits don't match.
    if (!/^09\d{9}$/.test(mobile)) return fail(400, 'شماره موبایل نامعتبر است.')
    let resume: Uint8Array | undefined
    let path = ''
    // The résumé is optional. Without one, `resume` stays undefined and the path empty, so
    // `has_resume` is false and the résumé route answers 404.
    if (b.resume !== null && b.resume !== undefined) {
      const f = b.resume as Record<string, unknown>
      const name = str(f.name)
      // Takes what follows the last dot, so "cv.final.PDF" gives "pdf".
      const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
      if (!RESUME_EXT.has(ext)) return fail(400, 'نوع فایل رزومه مجاز نیست.')
      const read = readFile(f, RESUME_LIMIT)
      if (read && 'tooLarge' in read) return fail(400, 'فایل رزومه بیش از ۱۰ مگابایت است.')
      resume = read?.bytes
      if (!resume || resume.length === 0) return fail(400, 'فایل رزومه خوانده نشد.')
      // The extension alone proves little, so the bytes are checked too; a fault comes back as the
      // text to show.
      const fault = await fileFault(name, resume, UPLOAD_TYPES.resume)
      if (fault) return fail(400, fault)
      // Keeps the extension but not the sender's file name. The résumé route later picks its
      // content type from this ending.
      path = `resumes/new/cv.${ext}`
    }
    // Taken after the last await and followed by the push without another, so two uploads running
    // side by side can't get the same id.
    const id = Math.max(0, ...d.applications.map((a) => a.id)) + 1
    // One reading for both times, so the stage count starts exactly when the application does.
    const now = rcNow()
    d.applications.push({
      id,
      vacancyId: v.id,
      stageId: d.stages[0].id,
      candidate_name: str(b.full_name) || 'بی‌نام',
      mobile,
      email: str(b.email),
      national_id: '',
      headline: str(b.headline),
      source: SOURCES.some((s) => s.code === str(b.source)) ? str(b.source) : 'manual',
      cover_letter: str(b.cover_letter),
      note: '',
      applied_at: now,
      stage_changed_at: now,
      rejected_reason: '',
      offer_amount: null,
      hired_employee_id: null,
      resume_path: path,
      resume,
      interviews: [],
    })
    return ok({ message: 'داوطلب ثبت شد.', id })
  })

  r.get('/recruitment/applications/:id', (req) => {
    const a = findApp(req)
    return a ? ok(detail(req, a)) : fail(404, NOT_FOUND)
  })
  r.post('/recruitment/applications/:id/action', act)
  r.get('/recruitment/applications/:id/resume', (req) => {
    // A résumé is personal: only those who manage recruitment open it.
    if (!canWrite(req)) return fail(403, NO_RIGHT)
    const a = findApp(req)
    if (!a?.resume) return fail(404, 'رزومه‌ای نیست.')
    // Only a path ending in ".pdf" is sent as a PDF; every other type goes out as plain binary.
    return bytes(a.resume, a.resume_path.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream')
  })

  r.get('/recruitment/stages', (req) => {
    const d = data(req)
    // Sorted on a copy, because `sort` works in place and new applications start in the first
    // stage of the stored order.
    return ok({
      items: [...d.stages]
        .sort((x, y) => x.sort_order - y.sort_order)
        .map((s) => ({
          ...s,
          kind_fa: label(STAGE_KINDS, s.kind),
          app_count: d.applications.filter((a) => a.stageId === s.id).length,
        })),
    })
  })

  // One route creates, updates and deletes: `do` set to "delete" removes, otherwise id 0 adds and
  // any other id updates.
  r.post('/recruitment/stages/save', (req) => {
    if (!canWrite(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const b = req.body
    const id = int(b.stage_id)
    if (str(b.do) === 'delete') {
      const s = stageOf(d, id)
      if (!s) return fail(404, 'مرحله پیدا نشد.')
      // A stage still in use is switched off instead of removed, so its applications keep a stage
      // to point at. It is no longer offered, and the stage action refuses it.
      if (d.applications.some((a) => a.stageId === id)) {
        s.is_active = 0
        return ok({ message: 'مرحله درخواست دارد و غیرفعال شد.' })
      }
      d.stages = d.stages.filter((x) => x.id !== id)
      return ok({ message: 'مرحله حذف شد.' })
    }
    const name = str(b.name)
    if (name === '') return fail(400, 'نام مرحله لازم است.')
    const kind = str(b.kind)
    if (!STAGE_KINDS.some((k) => k.code === kind)) return fail(400, 'نوع مرحله نامعتبر است.')
    // Only a literal false switches a stage off. A save that leaves `is_active` out turns an
    // inactive stage on again.
    const fields = { name, kind, sort_order: int(b.sort_order), is_active: b.is_active === false ? 0 : 1 }
    if (id === 0) {
      d.stages.push({ id: Math.max(0, ...d.stages.map((s) => s.id)) + 1, ...fields })
      return ok({ message: 'مرحله ذخیره شد.' })
    }
    const s = stageOf(d, id)
    if (!s) return fail(404, 'مرحله پیدا نشد.')
    Object.assign(s, fields)
    return ok({ message: 'مرحله ذخیره شد.' })
  })
}
