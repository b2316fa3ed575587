/*
 * Answers the demo server's routes for forms and their submissions: lists, details, the builder's
 * edits and the form actions. registerForms binds the paths, and the handlers work on one
 * FormsData object that `data` takes from the request's state. A write checks the right first,
 * then finds its record, validates the body and changes the object in place. Field and settings
 * edits share `edit`, which picks its branch by the body's action.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  CHOICE_TYPES,
  FIELD_TYPES,
  FORM_STATUSES,
  SUBMISSION_STATUSES,
  VALIDATION_TYPES,
  WIDTHS,
  inPeriod,
  newField,
  seedForms,
  typeName,
  type Form,
  type FormsData,
  type Submission,
} from '../seed/forms'

const NO_RIGHT = 'شما اجازه مدیریت فرم‌ها را ندارید.'
/**
 * Handlers change what this returns and never write it back, so their changes last only while
 * `state.mod` hands out the same object.
 */
const data = (req: DemoRequest) => req.state.mod<FormsData>('forms', seedForms)
/**
 * A code missing from the list is shown as itself.
 */
const label = (list: { code: string; label: string }[], code: string) =>
  list.find((s) => s.code === code)?.label ?? code
/**
 * Only true, 1 and '1' count as set; the text 'true' or a missing key gives 0.
 */
const flag = (v: unknown) => (v === true || v === 1 || v === '1' ? 1 : 0)

function formOf(req: DemoRequest): Form | undefined {
  return data(req).forms.find((f) => f.id === int(req.params.id))
}

/**
 * Takes the fields out, since the detail route sends them beside the form with their type names.
 * The result is a copy, so `status_fa` does not end up in the stored form; `void fields` merely
 * uses the otherwise unused binding.
 */
function formRecord(f: Form) {
  const { fields, ...rest } = f
  void fields
  return { ...rest, status_fa: label(FORM_STATUSES, f.status) }
}

const countOf = (d: FormsData, formId: number) => d.submissions.filter((s) => s.form_id === formId).length

const formTitle = (d: FormsData, s: Submission) => d.forms.find((f) => f.id === s.form_id)?.title ?? ''

function submissionRow(d: FormsData, s: Submission) {
  return {
    id: s.id,
    user: s.user,
    form: formTitle(d, s),
    created_at: s.created_at,
    status: s.status,
    status_fa: label(SUBMISSION_STATUSES, s.status),
  }
}

/**
 * A list of choices becomes one text, and the number 0 stays "0". Anything else, such as a missing
 * answer or a boolean, becomes an empty string.
 */
function answerText(v: unknown): string {
  if (Array.isArray(v)) return v.join('، ')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function submissionDetail(d: FormsData, s: Submission) {
  const form = d.forms.find((f) => f.id === s.form_id)
  // Rows follow the form's present fields, not the stored answers: a deleted field's answer is no
  // longer shown, and a field added later appears with an empty value. Headings, paragraphs and
  // dividers take no answer and are left out.
  const rows = (form?.fields ?? [])
    .filter((f) => !['heading', 'paragraph', 'divider'].includes(f.type))
    .map((f) => ({ label: f.label, value: answerText(s.answers[f.id]) }))
  return {
    submission: {
      id: s.id,
      form_title: form?.title ?? '',
      status: s.status,
      status_fa: label(SUBMISSION_STATUSES, s.status),
      user: s.user,
      user_mobile: s.user_mobile,
      created_at: s.created_at,
      ip_address: s.ip_address,
    },
    rows,
  }
}

/** The field edits of the builder and the field editor, and the form's own settings. */
function edit(d: FormsData, form: Form, body: Record<string, unknown>) {
  // Each branch finishes its checks before its first change, so a refused edit leaves the form and
  // the id counter as they were.
  const action = str(body.action)
  if (action === 'add_field') {
    const type = str(body.field_type)
    if (!FIELD_TYPES.some((t) => t.code === type)) return fail(422, 'نوع فیلد نامعتبر است.')
    // The counter is shared by all forms, which keeps field ids distinct across them;
    // `/forms/fields/:id` looks a field up by that id alone.
    const field = newField(d.nextField++, type)
    form.fields.push(field)
    return ok({ message: 'فیلد اضافه شد.', field_id: field.id })
  }
  if (action === 'delete_field') {
    const at = form.fields.findIndex((f) => f.id === int(body.field_id))
    if (at < 0) return fail(404, 'فیلد یافت نشد.')
    form.fields.splice(at, 1)
    return ok({ message: 'فیلد حذف شد.' })
  }
  if (action === 'reorder') {
    const order = Array.isArray(body.field_order) ? body.field_order.map(int) : []
    // Equal length, no repeats and only known ids together make the order a permutation of the
    // fields. With fields 1, 2, 3, the order [1, 1, 2] has the right length but a set of size 2,
    // and [1, 2] fails on length. Without this check a reorder could drop or double a field.
    const same =
      order.length === form.fields.length &&
      new Set(order).size === order.length &&
      order.every((id) => form.fields.some((f) => f.id === id))
    if (!same) return fail(422, 'ترتیب فیلدها نامعتبر است.')
    // The `!` holds because every id was just matched to a field.
    form.fields = order.map((id) => form.fields.find((f) => f.id === id)!)
    return ok({ message: 'ترتیب فیلدها ذخیره شد.' })
  }
  if (action === 'update_field') {
    const field = form.fields.find((f) => f.id === int(body.field_id))
    if (!field) return fail(404, 'فیلد یافت نشد.')
    const text = str(body.label)
    if (!text) return fail(422, 'عنوان فیلد الزامی است.')
    // Empty values pass, since these limits are optional. "-2.5" is accepted, while "1e3" and ".5"
    // are not.
    const numeric = ['min_value', 'max_value', 'step', 'max_file_size'].find(
      (k) => str(body[k]) !== '' && !/^-?[0-9]+(\.[0-9]+)?$/.test(str(body[k])),
    )
    if (numeric) return fail(422, 'حداقل، حداکثر، گام و حجم باید عدد باشند.')
    // From here the whole field is overwritten, not merged: a flag left out of the body becomes 0,
    // so the editor has to send every value.
    field.label = text
    field.width = str(body.width) || 'full'
    field.placeholder = str(body.placeholder)
    field.help_text = str(body.help_text)
    field.help_position = str(body.help_position) === 'tooltip' ? 'tooltip' : 'below'
    field.default_value = str(body.default_value)
    field.validation_type = str(body.validation_type)
    field.is_required = flag(body.is_required)
    field.show_in_table = flag(body.show_in_table)
    // Only choice types keep options, with blank ones dropped; for any other type the list is
    // emptied.
    field.options =
      CHOICE_TYPES.includes(field.type) && Array.isArray(body.options)
        ? body.options.map(str).filter(Boolean)
        : []
    // The body's keys get shorter names here, and the numbers checked above stay text.
    field.settings = {
      min: str(body.min_value),
      max: str(body.max_value),
      step: str(body.step),
      extensions: str(body.allowed_extensions),
      max_size: str(body.max_file_size),
    }
    return ok({ message: 'فیلد به‌روزرسانی شد.' })
  }
  if (action === 'update_settings') {
    const title = str(body.title)
    if (!title) return fail(422, 'عنوان فرم الزامی است.')
    const status = str(body.status)
    if (!FORM_STATUSES.some((s) => s.code === status)) return fail(422, 'وضعیت نامعتبر است.')
    const max = str(body.max_submissions)
    // Digits only, so "-1" and "2.5" are refused. An empty value is stored as 0, the same value a
    // new form starts with.
    if (max !== '' && !/^[0-9]+$/.test(max)) return fail(422, 'حداکثر تعداد ارسال باید عدد باشد.')
    form.title = title
    form.description = str(body.description)
    form.success_message = str(body.success_message)
    form.status = status
    form.max_submissions = max === '' ? 0 : Number(max)
    // `as const` narrows `k` to these five keys so that `form[k]` type-checks. A flag missing from
    // the body is cleared.
    for (const k of [
      'require_login',
      'show_in_customer_panel',
      'is_survey',
      'is_quiz',
      'is_payment',
    ] as const)
      form[k] = flag(body[k])
    return ok({ message: 'تنظیمات فرم ذخیره شد.' })
  }
  return fail(422, 'عملیات نامعتبر است.')
}

/**
 * `/forms/:id` would also fit paths such as `/forms/list`, so the fixed paths are registered ahead
 * of it; keep that order for a router that takes the first match.
 */
export function registerForms(r: DemoRouter): void {
  r.get('/forms/summary', (req) => {
    const d = data(req)
    return ok({
      stats: {
        forms: d.forms.length,
        active: d.forms.filter((f) => f.status === 'active').length,
        submissions: d.submissions.length,
        views: d.forms.reduce((n, f) => n + f.views_count, 0),
      },
    })
  })

  r.get('/forms/list', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    const search = fold(req.query.get('search') ?? '')
    // `reverse` works in place, so it runs on a copy; new forms are pushed at the end and
    // therefore come first here. An empty status or search lets every form through.
    return paged([...d.forms].reverse(), req.query, 20, {
      where: (f) =>
        (!status || f.status === status) &&
        (!search || [f.title, f.slug, f.description].some((t) => fold(t).includes(search))),
      row: (f) => ({
        id: f.id,
        title: f.title,
        status: f.status,
        status_fa: label(FORM_STATUSES, f.status),
        submission_count: countOf(d, f.id),
        created_at: f.created_at,
      }),
    })
  })

  r.get('/forms/form-data', () =>
    ok({ field_types: FIELD_TYPES, widths: WIDTHS, validation_types: VALIDATION_TYPES }),
  )

  r.post('/forms/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const title = str(req.body.title)
    if (!title) return fail(422, 'عنوان فرم الزامی است.')
    // The number is taken only after the title passes, and the slug is built from it: id 12 gives
    // `form-12`.
    const id = d.nextForm++
    d.forms.push({
      id,
      title,
      slug: `form-${id}`,
      description: str(req.body.description),
      status: 'draft',
      success_message: 'پاسخ شما ثبت شد. سپاس!',
      max_submissions: 0,
      views_count: 0,
      require_login: 0,
      show_in_customer_panel: 0,
      is_survey: flag(req.body.is_survey),
      is_quiz: flag(req.body.is_quiz),
      is_payment: flag(req.body.is_payment),
      created_at: tehranWall(req.state.now()),
      fields: [],
    })
    return ok({ message: 'فرم ایجاد شد.', id })
  })

  r.get('/forms/submissions', (req) => {
    const d = data(req)
    const q = req.query
    const period = q.get('period') ?? 'all'
    // An id that comes out as 0 or NaN switches the form filter off.
    const formId = int(q.get('form_id'))
    const status = q.get('status') ?? ''
    const search = fold(q.get('search') ?? '')
    // Every form is listed with each page, whatever the filters are.
    const forms = d.forms.map((f) => ({ id: f.id, title: f.title }))
    return paged(d.submissions, q, 15, {
      where: (s) =>
        inPeriod(s.created_at, period, req.state.now()) &&
        (!formId || s.form_id === formId) &&
        (!status || s.status === status) &&
        (!search || [formTitle(d, s), s.user].some((t) => fold(t).includes(search))),
      row: (s) => submissionRow(d, s),
      extra: { forms },
    })
  })

  r.get('/forms/submissions/:id', (req) => {
    const d = data(req)
    const s = d.submissions.find((x) => x.id === int(req.params.id))
    if (!s) return fail(404, 'پاسخ یافت نشد.')
    return ok({ ...submissionDetail(d, s), can_manage: canManage(req) })
  })

  r.get('/forms/submissions/:id/print', (req) => {
    const d = data(req)
    const s = d.submissions.find((x) => x.id === int(req.params.id))
    if (!s) return fail(404, 'پاسخ یافت نشد.')
    return ok(submissionDetail(d, s))
  })

  r.post('/forms/submissions/:id/status', (req) => {
    // The right comes before the lookup, so without it a known and an unknown id get the same 403.
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const s = data(req).submissions.find((x) => x.id === int(req.params.id))
    if (!s) return fail(404, 'پاسخ یافت نشد.')
    const status = str(req.body.status)
    if (!SUBMISSION_STATUSES.some((x) => x.code === status)) return fail(422, 'وضعیت نامعتبر است.')
    s.status = status
    return ok({ message: `وضعیت پاسخ «${label(SUBMISSION_STATUSES, status)}» شد.` })
  })

  r.post('/forms/submissions/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const at = d.submissions.findIndex((x) => x.id === int(req.params.id))
    if (at < 0) return fail(404, 'پاسخ یافت نشد.')
    d.submissions.splice(at, 1)
    return ok({ message: 'پاسخ حذف شد.' })
  })

  r.get('/forms/fields/:id', (req) => {
    const id = int(req.params.id)
    for (const f of data(req).forms) {
      const field = f.fields.find((x) => x.id === id)
      if (field) return ok({ field: { ...field, type_fa: typeName(field.type) } })
    }
    return fail(404, 'فیلد یافت نشد.')
  })

  r.get('/forms/:id', (req) => {
    const f = formOf(req)
    if (!f) return fail(404, 'فرم یافت نشد.')
    return ok({
      form: formRecord(f),
      fields: f.fields.map((x) => ({ ...x, type_fa: typeName(x.type) })),
      can_manage: canManage(req),
    })
  })

  r.get('/forms/:id/preview', (req) => {
    const f = formOf(req)
    if (!f) return fail(404, 'فرم یافت نشد.')
    return ok({
      form: { id: f.id, title: f.title, description: f.description },
      fields: f.fields.map((x) => ({ ...x, type_fa: typeName(x.type) })),
    })
  })

  r.post('/forms/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const f = formOf(req)
    if (!f) return fail(404, 'فرم یافت نشد.')
    return edit(data(req), f, req.body)
  })

  r.post('/forms/:id/action', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const f = formOf(req)
    if (!f) return fail(404, 'فرم یافت نشد.')
    const action = str(req.body.action)
    if (action === 'toggle_status') {
      // Any status but active, draft included, turns active; toggling never leads back to draft.
      f.status = f.status === 'active' ? 'inactive' : 'active'
      return ok({ message: f.status === 'active' ? 'فرم فعال شد.' : 'فرم غیرفعال شد.' })
    }
    if (action === 'duplicate') {
      const id = d.nextForm++
      // The spread is shallow, so the fields and their options are copied with new ids; otherwise
      // adding a field to the copy would add it to the original too. `settings` stays one shared
      // object, which works because `update_field` replaces it whole. Submissions point to a form
      // by id, so the copy starts with none.
      d.forms.push({
        ...f,
        id,
        slug: `form-${id}`,
        title: `${f.title} (کپی)`,
        status: 'draft',
        views_count: 0,
        fields: f.fields.map((x) => ({ ...x, id: d.nextField++, options: [...x.options] })),
      })
      return ok({ message: 'از فرم کپی گرفته شد.', id })
    }
    if (action === 'delete') {
      // `indexOf` compares by identity, so `f` has to be the very object in this list.
      d.forms.splice(d.forms.indexOf(f), 1)
      // The form's submissions go with it; left behind, they would still be counted in the summary
      // and listed with an empty title.
      d.submissions = d.submissions.filter((s) => s.form_id !== f.id)
      return ok({ message: 'فرم حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })
}
