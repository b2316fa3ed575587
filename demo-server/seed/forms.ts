/** Demo data of the form builder: forms with fields of every type, and their submissions. */
import { tehranWall } from '../clock'
import { faDigits } from '../routes/routeKit'
import { digits, pick, seeded } from './ids'

export interface FormField {
  id: number
  type: string
  label: string
  placeholder: string
  help_text: string
  help_position: string
  default_value: string
  validation_type: string
  width: string
  /**
   * A 0 or 1 flag kept as a number, like show_in_table and the is_ and require_ flags of Form.
   */
  is_required: number
  show_in_table: number
  options: string[]
  /**
   * All limits are text and an empty string stands for one not set. The file field writes its
   * extensions as a comma list, "pdf,jpg".
   */
  settings: { min: string; max: string; step: string; extensions: string; max_size: string }
}

export interface Form {
  id: number
  title: string
  slug: string
  description: string
  status: string
  success_message: string
  max_submissions: number
  views_count: number
  require_login: number
  show_in_customer_panel: number
  is_survey: number
  is_quiz: number
  is_payment: number
  created_at: string
  fields: FormField[]
}

export interface Submission {
  id: number
  form_id: number
  user: string
  user_mobile: string
  status: string
  created_at: string
  ip_address: string
  /**
   * Keyed by field id. Checkbox answers are arrays and the other seeded ones are strings.
   * Headings, paragraphs, dividers and hidden fields have no key at all.
   */
  answers: Record<number, unknown>
}

export interface FormsData {
  forms: Form[]
  submissions: Submission[]
  nextForm: number
  nextField: number
  nextSubmission: number
}

export const FIELD_TYPES: { code: string; name: string }[] = [
  { code: 'text', name: 'متن کوتاه' },
  { code: 'textarea', name: 'متن بلند' },
  { code: 'number', name: 'عدد' },
  { code: 'email', name: 'ایمیل' },
  { code: 'mobile', name: 'موبایل' },
  { code: 'date', name: 'تاریخ' },
  { code: 'select', name: 'فهرست کشویی' },
  { code: 'radio', name: 'تک‌انتخابی' },
  { code: 'checkbox', name: 'چندانتخابی' },
  { code: 'image_select', name: 'انتخاب تصویری' },
  { code: 'file', name: 'بارگذاری فایل' },
  { code: 'heading', name: 'عنوان بخش' },
  { code: 'paragraph', name: 'متن توضیحی' },
  { code: 'divider', name: 'جداکننده' },
  { code: 'hidden', name: 'فیلد پنهان' },
]

export const WIDTHS = [
  { code: 'full', name: 'تمام عرض' },
  { code: 'half', name: 'نیم عرض' },
  { code: 'third', name: 'یک‌سوم' },
]

export const VALIDATION_TYPES = [
  { code: 'email', name: 'ایمیل' },
  { code: 'mobile', name: 'موبایل' },
  { code: 'national_code', name: 'کد ملی' },
  { code: 'numeric', name: 'فقط عدد' },
]

export const FORM_STATUSES = [
  { code: 'draft', label: 'پیش‌نویس' },
  { code: 'active', label: 'فعال' },
  { code: 'inactive', label: 'غیرفعال' },
]

export const SUBMISSION_STATUSES = [
  { code: 'pending', label: 'در انتظار' },
  { code: 'reviewed', label: 'بررسی‌شده' },
  { code: 'archived', label: 'بایگانی' },
]

/**
 * newField gives these types two placeholder options; other types start with an empty list.
 */
export const CHOICE_TYPES = ['select', 'radio', 'checkbox', 'image_select']

const TITLES = [
  'درخواست همکاری',
  'ثبت‌نام دوره آموزشی',
  'نظرسنجی رضایت مشتری',
  'درخواست پشتیبانی',
  'فرم تماس با ما',
  'ثبت شکایت',
  'درخواست نمایندگی',
  'آزمون ورودی',
  'ثبت‌نام همایش',
  'سفارش محصول',
  'درخواست مرخصی',
  'ارزیابی دوره',
]

/**
 * The empty entry produces submissions without a user name, and those also get no mobile. answerOf
 * filters it out so that a name field is never answered with it.
 */
const NAMES = ['مریم رضایی', 'علی محمدی', 'زهرا حسینی', 'حسین کاظمی', 'نرگس موسوی', 'امیر قاسمی', '']

export function typeName(code: string): string {
  // An unknown code is returned as it is, so the caller gets some text in either case.
  return FIELD_TYPES.find((t) => t.code === code)?.name ?? code
}

export function newField(id: number, type: string, label = ''): FormField {
  // An empty label falls back to the type's name, which is how the divider added with "" still
  // gets one. The options and settings are built anew on each call, so two fields never share
  // them.
  return {
    id,
    type,
    label: label || typeName(type),
    placeholder: '',
    help_text: '',
    help_position: 'below',
    default_value: '',
    validation_type: '',
    width: 'full',
    is_required: 0,
    show_in_table: 0,
    options: CHOICE_TYPES.includes(type) ? ['گزینه ۱', 'گزینه ۲'] : [],
    settings: { min: '', max: '', step: '', extensions: '', max_size: '' },
  }
}

/** The standard set every seeded form draws from, so each type appears in the data. */
function fieldsFor(formId: number, next: () => number): FormField[] {
  const rows: FormField[] = []
  // The patch is spread last and wins over the defaults. The merge is shallow: a patch with
  // settings replaces the whole object, so it has to list all five keys.
  const add = (type: string, label: string, patch: Partial<FormField> = {}) =>
    rows.push({ ...newField(next(), type, label), ...patch })
  add('heading', 'اطلاعات فردی')
  add('text', 'نام و نام خانوادگی', { is_required: 1, show_in_table: 1, placeholder: 'مثلاً مریم رضایی' })
  add('mobile', 'شماره موبایل', { is_required: 1, validation_type: 'mobile', width: 'half' })
  add('email', 'ایمیل', { validation_type: 'email', width: 'half', help_text: 'برای ارسال پاسخ' })
  // Forms 4, 8, 12 and so on keep these four fields; the others get fifteen. Ids follow on from
  // form to form: form 1 has 101 to 115 and form 4 has 146 to 149.
  if (formId % 4 === 0) return rows
  add('number', 'سن', { settings: { min: '18', max: '99', step: '1', extensions: '', max_size: '' } })
  add('date', 'تاریخ مراجعه')
  add('select', 'استان', { options: ['تهران', 'اصفهان', 'فارس'] })
  add('radio', 'نحوه آشنایی', { options: ['دوستان', 'اینترنت', 'تبلیغات'], is_required: 1 })
  add('checkbox', 'علاقه‌مندی‌ها', { options: ['فروش', 'فنی', 'مالی'] })
  add('divider', '')
  add('paragraph', 'لطفاً مدارک را به صورت فایل PDF بارگذاری کنید.')
  add('file', 'رزومه', { settings: { min: '', max: '', step: '', extensions: 'pdf,jpg', max_size: '5' } })
  add('image_select', 'طرح دلخواه', { options: ['طرح الف', 'طرح ب'] })
  add('textarea', 'توضیحات بیشتر', { placeholder: 'هر نکته‌ای که لازم است بدانیم' })
  add('hidden', 'کد کمپین', { default_value: 'spring' })
  return rows
}

function answerOf(f: FormField, rnd: () => number): unknown {
  // The default branch returns undefined for types that take no input, and seedForms then stores
  // nothing. A hidden field lands there too, so its default value does not show up among the
  // answers.
  switch (f.type) {
    case 'text':
      return pick(rnd, NAMES.filter(Boolean))
    case 'mobile':
      // Typed on a Persian keyboard, as most respondents do.
      return faDigits('0912' + digits(rnd, 7))
    case 'email':
      return rnd() < 0.3 ? '' : `user${digits(rnd, 3)}@example.com`
    case 'number':
      // Gives 18 to 57, inside the 18 to 99 that the age field allows, written in Persian digits
      // like the mobile and the date.
      return faDigits(18 + Math.floor(rnd() * 40))
    case 'date':
      return faDigits('1405/09/' + String(1 + Math.floor(rnd() * 28)).padStart(2, '0'))
    case 'checkbox':
      // May come back empty. An empty array is still stored, since seedForms skips undefined
      // alone.
      return f.options.filter(() => rnd() < 0.5)
    case 'select':
    case 'radio':
    case 'image_select':
      return pick(rnd, f.options)
    case 'textarea':
      return rnd() < 0.5 ? 'با تشکر از پیگیری شما' : ''
    case 'file':
      return 'resume.pdf'
    default:
      return undefined
  }
}

export function seedForms(): FormsData {
  const rnd = seeded(1909)
  // Read once, so that all forms and submissions are dated back from the same instant.
  const now = Date.now()
  let fieldId = 100
  const next = () => ++fieldId
  const forms: Form[] = []
  for (let i = 1; i <= 64; i++) {
    // The test for 5 comes first: form 15 is a draft although it is also a multiple of 3.
    const status = i % 5 === 0 ? 'draft' : i % 3 === 0 ? 'inactive' : 'active'
    // The first twelve forms carry the bare titles. Later rounds add their number: form 13 gives
    // ceil(13 / 12) = 2 and repeats the first title with a Persian 2.
    const title = `${TITLES[(i - 1) % TITLES.length]}${i > TITLES.length ? ` ${faDigits(Math.ceil(i / TITLES.length))}` : ''}`
    forms.push({
      id: i,
      title,
      slug: `form-${i}`,
      description: i % 4 === 1 ? '' : 'این فرم را با دقت تکمیل کنید.',
      status,
      success_message: i % 6 === 0 ? '' : 'پاسخ شما ثبت شد. سپاس!',
      max_submissions: i % 7 === 0 ? 50 : 0,
      views_count: Math.floor(rnd() * 900),
      require_login: i % 2,
      show_in_customer_panel: i % 3 === 1 ? 1 : 0,
      is_survey: i % 4 === 2 ? 1 : 0,
      is_quiz: i % 8 === 3 ? 1 : 0,
      is_payment: i % 10 === 4 ? 1 : 0,
      created_at: tehranWall(now - (70 - i) * 86_400_000),
      fields: fieldsFor(i, next),
    })
  }
  const submissions: Submission[] = []
  // Spread over today, the past week, the past month and older.
  const ages = [0, 0, 0.2, 1, 2, 3, 5, 6, 9, 12, 15, 20, 26, 29, 40, 55, 80]
  for (let k = 1; k <= 72; k++) {
    // 7 and 12 share no factor, so the 72 submissions go round the first twelve forms evenly, six
    // to each. The first goes to index 7, which is form 8. Later forms have none.
    const form = forms[(k * 7) % 12]
    const answers: Record<number, unknown> = {}
    for (const f of form.fields) {
      const a = answerOf(f, rnd)
      if (a !== undefined) answers[f.id] = a
    }
    const user = pick(rnd, NAMES)
    // Ages are in days and may be fractions: 0.2 is 4.8 hours ago. The creation time below takes
    // off up to 40 minutes more, so submissions of equal age do not all share one time.
    const age = ages[k % ages.length]
    // Multiples of 3 are tested before multiples of 11, so submission 33 counts as reviewed while
    // 11 is archived.
    submissions.push({
      id: 500 + k,
      form_id: form.id,
      user,
      user_mobile: user ? '0912' + digits(rnd, 7) : '',
      status: k % 3 === 0 ? 'reviewed' : k % 11 === 0 ? 'archived' : 'pending',
      created_at: tehranWall(now - age * 86_400_000 - (k % 5) * 600_000),
      ip_address: k % 6 === 0 ? '' : `185.12.${k % 250}.${(k * 3) % 250}`,
      answers,
    })
  }
  // Newest first. The comparison is on text and relies on wall times sorting as strings in time
  // order.
  submissions.sort((a, b) => b.created_at.localeCompare(a.created_at))
  // Submission ids end at 572, so 600 leaves a gap. The 65 goes with the loop's 64 forms, while
  // nextField follows the counter.
  return { forms, submissions, nextForm: 65, nextField: fieldId + 1, nextSubmission: 600 }
}

/** Whether a Tehran wall time falls in a period filter: today, the past week or month, or all. */
export function inPeriod(wall: string, period: string, now: number = Date.now()): boolean {
  // Compares the date part, so "today" means the calendar day in Tehran and not the last 24 hours.
  if (period === 'today') return wall.slice(0, 10) === tehranWall(now).slice(0, 10)
  // An unknown or empty period gives 0 days and lets everything through.
  const days = period === 'past-week' ? 7 : period === 'past-month' ? 30 : 0
  if (days === 0) return true
  // A rolling window counted back from now to the second, with its start included. Both sides are
  // wall-time strings, so they compare as text.
  return wall >= tehranWall(now - days * 86_400_000)
}
