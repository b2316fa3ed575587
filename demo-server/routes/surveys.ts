/*
 * Serves the survey screens of the demo server: summary, list, results, single responses and the
 * management writes. The handlers that need survey data share one SurveysData object reached
 * through data(), and the writes change it in place. Create and edit pass the body through
 * readBody, which gives back either a refusal text or the questions to store, so no survey changes
 * before its body has passed. Responses join to surveys by survey_id and their answers to
 * questions by question id, so a question's id must survive an edit for its answers to stay
 * visible.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import { inPeriod } from '../seed/forms'
import {
  QUESTION_TYPES,
  questionTypeName,
  seedSurveys,
  type Question,
  type Survey,
  type SurveysData,
} from '../seed/surveys'

const NO_RIGHT = 'شما اجازه مدیریت نظرسنجی‌ها را ندارید.'
/**
 * Writers mutate the returned object and never hand it back, so a change lasts only as long as mod
 * returns the same object for this key.
 */
const data = (req: DemoRequest) => req.state.mod<SurveysData>('surveys', seedSurveys)
/**
 * Gives the stored survey itself, not a copy: edit and toggle rely on that to save by assignment.
 * Undefined means no such id, which callers turn into a 404.
 */
const surveyOf = (req: DemoRequest) => data(req).surveys.find((s) => s.id === int(req.params.id))
/**
 * Options are kept as one text with a line for each option. "A\n \n B" gives ["A", "B"], since
 * blank lines drop out after trimming.
 */
const optionsOf = (q: Question) =>
  q.options
    .split('\n')
    .map((o) => o.trim())
    .filter(Boolean)

/**
 * Builds one entry for each current question, in survey order, with a shape that depends on its
 * type. An answer stored under an id the survey no longer has is not reported.
 */
function results(d: SurveysData, s: Survey) {
  const mine = d.responses.filter((r) => r.survey_id === s.id)
  return s.questions.map((q) => {
    const base = {
      id: q.id,
      text: q.text,
      type: q.type,
      type_fa: questionTypeName(q.type),
      is_required: q.required,
    }
    // A response without this question's id was given without an answer to it, so it must not
    // count as an empty one.
    const given = mine.map((r) => ({ r, a: r.answers[q.id] })).filter((x) => x.a !== undefined)
    if (q.type === 'rating') {
      // Number turns text such as "4" into a rating, while NaN and values outside 1 to 5 fail the
      // comparison and drop out.
      const values = given.map((x) => Number(x.a)).filter((n) => n >= 1 && n <= 5)
      // Rounded to one decimal: ratings 5, 4, 4 average 4.333, become 43 after the multiplication
      // and end as 4.3. With no ratings it is 0, as dividing 0 by 0 would give NaN.
      const avg = values.length
        ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10
        : 0
      return {
        ...base,
        avg_rating: avg,
        distribution: [1, 2, 3, 4, 5].map((n) => ({
          rating: n,
          count: values.filter((v) => v === n).length,
        })),
      }
    }
    if (q.type === 'radio' || q.type === 'checkbox') {
      // A checkbox answer is an array and a radio answer a single value, so both are flattened
      // into one list of chosen texts. The count compares whole texts, so rewording an option
      // detaches earlier choices from it.
      const chosen = given.flatMap((x) => (Array.isArray(x.a) ? x.a : [String(x.a)]))
      return {
        ...base,
        options_count: optionsOf(q).map((o) => ({ text: o, count: chosen.filter((c) => c === o).length })),
      }
    }
    return {
      ...base,
      text_answers: given
        .filter((x) => String(x.a) !== '')
        .map((x) => ({ text: String(x.a), name: x.r.name, submitted_at: x.r.submitted_at })),
    }
  })
}

/** The server's verdict on a survey body; the questions it keeps. */
function readBody(body: Record<string, unknown>, nextId: () => number): string | Question[] {
  if (!str(body.title)) return 'عنوان نظرسنجی الزامی است.'
  const list = Array.isArray(body.questions) ? body.questions : []
  const kept: Question[] = []
  for (const raw of list) {
    // Entries that are no object, or have no text, are skipped silently rather than refused; they
    // use up no id.
    if (!raw || typeof raw !== 'object') continue
    const q = raw as Record<string, unknown>
    const text = str(q.text)
    if (!text) continue
    // An unknown type code becomes a plain text question.
    const type = QUESTION_TYPES.some((t) => t.code === str(q.type)) ? str(q.type) : 'text'
    const choice = type === 'radio' || type === 'checkbox'
    const options = choice ? (typeof q.options === 'string' ? q.options : '') : ''
    // Counts non-blank lines the way optionsOf reads them: "A\n\nB" has two and passes, "A\n" has
    // one and is refused.
    if (choice && options.split('\n').filter((o) => o.trim()).length < 2)
      return `سوال «${text}» دست‌کم دو گزینه می‌خواهد.`
    kept.push({ id: nextId(), text, type, options, required: q.required === true ? 1 : 0 })
  }
  // Reached with an empty list too when all entries were skipped above.
  if (kept.length === 0) return 'حداقل یک سوال باید اضافه شود'
  return kept
}

export function registerSurveys(r: DemoRouter): void {
  // The fixed one-part paths are registered ahead of /surveys/:id, a pattern that "summary" and
  // "list" would also fit.
  r.get('/surveys/summary', (req) => {
    const d = data(req)
    return ok({
      stats: {
        total: d.surveys.length,
        active: d.surveys.filter((s) => s.is_active === 1).length,
        responses: d.responses.length,
      },
      can_manage: canManage(req),
    })
  })

  r.get('/surveys/list', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    const search = fold(req.query.get('search') ?? '')
    // Create appends, so reversing shows the newest first. The copy matters because reverse works
    // in place and would reorder the stored surveys.
    return paged([...d.surveys].reverse(), req.query, 20, {
      where: (s) =>
        (status === '' || String(s.is_active) === status) &&
        (!search || [s.title, s.description].some((t) => fold(t).includes(search))),
      row: (s) => ({
        id: s.id,
        title: s.title,
        is_active: s.is_active,
        response_count: d.responses.filter((x) => x.survey_id === s.id).length,
        question_count: s.questions.length,
        created_at: s.created_at,
      }),
    })
  })

  r.get('/surveys/form-data', () => ok({ question_types: QUESTION_TYPES }))

  r.post('/surveys/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    // Question ids come from one counter across all surveys. A refusal after some questions were
    // read leaves a gap, which is harmless because ids need only be unique.
    const qs = readBody(req.body, () => d.nextQuestion++)
    if (typeof qs === 'string') return fail(422, qs)
    const id = d.nextSurvey++
    d.surveys.push({
      id,
      title: str(req.body.title),
      description: str(req.body.description),
      is_active: req.body.is_active === true ? 1 : 0,
      creator_name: req.user.name,
      created_at: tehranWall(req.state.now()),
      questions: qs,
    })
    return ok({ message: 'نظرسنجی ایجاد شد.', id })
  })

  r.get('/surveys/responses/:id', (req) => {
    const d = data(req)
    const resp = d.responses.find((x) => x.id === int(req.params.id))
    if (!resp) return fail(404, 'پاسخ یافت نشد.')
    const s = d.surveys.find((x) => x.id === resp.survey_id)
    // Walks the survey's questions rather than the stored answers, so an unanswered question still
    // appears, with empty text and rating 0. If the survey is gone the list is empty.
    const answers = (s?.questions ?? []).map((q) => {
      const a = resp.answers[q.id]
      return {
        question: q.text,
        type: q.type,
        type_fa: questionTypeName(q.type),
        text: Array.isArray(a) ? a.join('، ') : a === undefined ? '' : String(a),
        rating: q.type === 'rating' && typeof a === 'number' ? a : 0,
      }
    })
    const { name, email, mobile, submitted_at } = resp
    return ok({
      response: { id: resp.id, name, email, mobile, submitted_at },
      survey: { title: s?.title ?? '' },
      answers,
    })
  })

  r.get('/surveys/:id', (req) => {
    const d = data(req)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    // The raw questions are taken out of the survey part because the reply carries them with their
    // results instead.
    const { questions, ...rest } = s
    void questions
    return ok({
      survey: { ...rest, response_count: d.responses.filter((x) => x.survey_id === s.id).length },
      questions: results(d, s),
      can_manage: canManage(req),
    })
  })

  r.get('/surveys/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    return ok({
      survey: { title: s.title, description: s.description, is_active: s.is_active },
      questions: s.questions.map((q) => ({
        text: q.text,
        options: q.options,
        type: q.type,
        required: q.required,
      })),
    })
  })

  r.post('/surveys/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    const qs = readBody(req.body, () => d.nextQuestion++)
    if (typeof qs === 'string') return fail(422, qs)
    // A question kept with the same text keeps its id, and so its answers.
    for (const q of qs) {
      // The type must match as well: a rating question turned into text keeps its fresh id, so old
      // numbers do not show up as text answers.
      const before = s.questions.find((o) => o.text === q.text && o.type === q.type)
      if (before) q.id = before.id
    }
    s.title = str(req.body.title)
    s.description = str(req.body.description)
    s.is_active = req.body.is_active === true ? 1 : 0
    s.questions = qs
    return ok({ message: 'نظرسنجی ذخیره شد.' })
  })

  r.post('/surveys/:id/toggle', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    s.is_active = s.is_active === 1 ? 0 : 1
    return ok({ message: s.is_active ? 'نظرسنجی فعال شد.' : 'نظرسنجی غیرفعال شد.' })
  })

  r.post('/surveys/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    d.surveys.splice(d.surveys.indexOf(s), 1)
    // Responses go with their survey; otherwise the summary would still count them.
    d.responses = d.responses.filter((x) => x.survey_id !== s.id)
    return ok({ message: 'نظرسنجی حذف شد.' })
  })

  r.get('/surveys/:id/responses', (req) => {
    const d = data(req)
    const s = surveyOf(req)
    if (!s) return fail(404, 'نظرسنجی یافت نشد.')
    const period = req.query.get('period') ?? 'all'
    const search = fold(req.query.get('search') ?? '')
    return paged(d.responses, req.query, 15, {
      where: (x) =>
        x.survey_id === s.id &&
        inPeriod(x.submitted_at, period, req.state.now()) &&
        (!search || [x.name, x.email, x.mobile].some((t) => fold(t).includes(search))),
      row: ({ id, name, mobile, email, submitted_at }) => ({ id, name, mobile, email, submitted_at }),
    })
  })
}
