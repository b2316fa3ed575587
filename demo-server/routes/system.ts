/**
 * The platform's system pages: server-described pages of the administration codes ("system",
 * "payhub"), their actions and file downloads. Only the administrator holds these codes.
 */
import { bytes, fail, fold, ok, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { buildPdf } from '../pdf'
import { jalaliWallText, tehranDaysAgo } from '../clock'
import { moduleAllowed } from './desktop'
import { filesFault } from './fileContent'
import { AMOUNT_MAX, faDigits, overLength, takesFiles, validDay } from './routeKit'
import { str } from '../seed/read'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const NO_VIEW = 'شما به این بخش دسترسی ندارید.'
const NOT_FOUND = 'صفحه پیدا نشد.'
const PAGE_ROWS = 20

/**
 * The keys also decide which codes get routes in registerSystem, so adding a code here opens its
 * address. For codes other than "system" and "payhub", the title heads an otherwise empty page.
 */
const SYS_TITLES: Record<string, string> = {
  system: 'مدیریت سرور',
  appstore: 'فروشگاه برنامه',
  reseller: 'پنل نمایندگی فروش',
  payhub: 'درگاه پرداخت',
  smsgate: 'سامانه پیامک',
  ai: 'هوش مصنوعی',
  cloud: 'فضای ابری',
}

/**
 * One managed service. act changes these records in place, and the page builders read them afresh
 * for each reply.
 */
interface Service {
  id: number
  name: string
  host: string
  running: boolean
  /**
   * A code from LEVELS. Add and edit replace an unknown code with "info", while the "level" action
   * refuses it.
   */
  level: string
  /**
   * Empty until the "note" action fills it; an empty note has no line on the service's page.
   */
  note: string
  description: string
  /** The form's texts as sent: "" is none. */
  port: string
  budget: string
  start_date: string
  /**
   * A code from REGIONS; serviceExtras replaces an unknown one with "teh".
   */
  region: string
  monitor: boolean
}

/**
 * Shared by the "system" and "payhub" codes: settled is shown and raised by payhub, the other
 * members belong to the server pages.
 */
interface SysState {
  services: Service[]
  /**
   * Moves forward on each add and is not lowered by a delete, so an old address cannot come to
   * mean a new service.
   */
  nextId: number
  backups: number
  settled: number
}

/**
 * Pairs of stored code and shown label. The seed picks by position with i % 3, so the number of
 * pairs and that divisor belong together.
 */
const LEVELS: ReadonlyArray<readonly [string, string]> = [
  ['debug', 'اشکال‌زدایی'],
  ['info', 'اطلاعات'],
  ['error', 'فقط خطا'],
]

const REGIONS: ReadonlyArray<readonly [string, string]> = [
  ['teh', 'تهران'],
  ['isf', 'اصفهان'],
  ['tbz', 'تبریز'],
]

/** What a new service's form starts with. */
const SERVICE_DEFAULTS = {
  description: '',
  port: '8080',
  budget: '2500000',
  start_date: '2026-03-21',
  region: 'teh',
  monitor: true,
}

/**
 * Reused in turn for the seeded services; the number added after the name keeps repeats apart.
 */
const NAMES = [
  'وب',
  'پایگاه داده',
  'صف پیام',
  'پیامک',
  'ایمیل',
  'پشتیبان',
  'جستجو',
  'گزارش‌ساز',
  'کش',
  'فایل',
]

function sysState(req: DemoRequest): SysState {
  return req.state.mod<SysState>('system', () => ({
    services: Array.from({ length: 46 }, (_, i) => ({
      id: i + 1,
      name: `سرویس ${NAMES[i % NAMES.length]} ${faDigits(i + 1)}`,
      host: `10.0.${Math.floor(i / 10)}.${(i % 10) + 10}`,
      running: i % 7 !== 3,
      level: LEVELS[i % 3][0],
      note: '',
      ...SERVICE_DEFAULTS,
    })),
    nextId: 47,
    backups: 12,
    settled: 0,
  }))
}

const tone = (s: Service) => (s.running ? 'ok' : 'danger')
/**
 * An unlisted code is shown as it is rather than as an empty label.
 */
const levelName = (code: string) => LEVELS.find(([c]) => c === code)?.[1] ?? code

/** Every field kind the system form knows, with files; an edit's hold what was saved. */
function serviceFields(s?: Service) {
  // The defaults hold no name, host or level, so those three read from s directly and have their
  // own fallbacks below.
  const v = s ?? SERVICE_DEFAULTS
  // The field names are the keys that act and serviceExtras look up in the sent values, so
  // renaming one here means renaming it there. Attachments are the exception: act reads them from
  // the body's files list.
  return [
    { name: 'name', kind: 'text', label: 'نام سرویس', required: true, value: s?.name ?? '' },
    {
      name: 'host',
      kind: 'text',
      label: 'نشانی میزبان',
      ltr: true,
      value: s?.host ?? '',
      hint: 'مثلاً 10.0.0.12',
    },
    { name: 'description', kind: 'textarea', label: 'توضیحات', value: v.description },
    { name: 'port', kind: 'number', label: 'درگاه', value: v.port },
    { name: 'budget', kind: 'money', label: 'هزینه ماهانه (ریال)', value: v.budget },
    { name: 'start_date', kind: 'date', label: 'تاریخ راه‌اندازی', value: v.start_date },
    {
      name: 'level',
      kind: 'select',
      label: 'سطح گزارش',
      value: s?.level ?? 'info',
      options: LEVELS.map(([value, label]) => ({ value, label })),
    },
    {
      name: 'region',
      kind: 'radio',
      label: 'منطقه',
      value: v.region,
      options: REGIONS.map(([value, label]) => ({ value, label })),
    },
    { name: 'monitor', kind: 'check', label: 'پایش خودکار', value: v.monitor },
    { name: 'docs', kind: 'files', label: 'پیوست مدارک', hint: 'تصویر یا PDF، حداکثر ۴ فایل' },
  ]
}

/**
 * Builds the actions shared by a service's list row and its own page. Each id must match a case in
 * act, and args.id must stay a number because argId turns other types into a miss. The first entry
 * depends on the state, so a running service offers stop and a stopped one offers start. The word
 * in "typed" is compared again by act.
 */
function serviceActions(s: Service) {
  return [
    s.running
      ? {
          id: 'stop',
          label: 'توقف',
          tone: 'danger',
          confirm: `سرویس «${s.name}» متوقف شود؟`,
          args: { id: s.id },
        }
      : { id: 'start', label: 'راه‌اندازی', tone: 'ok', args: { id: s.id } },
    {
      id: 'restart',
      label: 'راه‌اندازی دوباره',
      tone: 'warn',
      typed: 'RESTART',
      confirm: 'کاربران متصل قطع می‌شوند.',
      args: { id: s.id },
    },
    {
      id: 'level',
      label: 'سطح گزارش',
      choices: LEVELS.map(([value, label]) => ({ label, value })),
      args: { id: s.id },
    },
    { id: 'note', label: 'ثبت یادداشت', note: { label: 'یادداشت', required: true }, args: { id: s.id } },
    { id: 'edit', label: 'ویرایش', fields: serviceFields(s), submit: 'ذخیره', args: { id: s.id } },
  ]
}

/**
 * The path leads to the page that pageOf finds from the parts "services" and the id. A stopped
 * service also gets a tint.
 */
function serviceRow(s: Service) {
  return {
    title: s.name,
    subtitle: `میزبان ${s.host}`,
    meta: `سطح گزارش: ${levelName(s.level)}`,
    badge: { text: s.running ? 'فعال' : 'متوقف', tone: tone(s) },
    path: `services/${s.id}`,
    actions: serviceActions(s),
    ...(s.running ? {} : { tint: 'warn' }),
  }
}

/**
 * Service and backup figures come from the state, while the free space, processor load and warning
 * are fixed samples. The paths on the two service figures use the same status codes that
 * servicesPage filters by.
 */
function overview(st: SysState) {
  const running = st.services.filter((s) => s.running).length
  return {
    title: 'مدیریت سرور',
    subtitle: 'وضعیت سرویس‌ها و پشتیبان‌ها',
    tabs: TABS,
    stats: [
      { label: 'سرویس فعال', value: faDigits(running), tone: 'ok', path: 'services?status=running' },
      {
        label: 'سرویس متوقف',
        value: faDigits(st.services.length - running),
        tone: 'danger',
        path: 'services?status=stopped',
      },
      { label: 'پشتیبان‌ها', value: faDigits(st.backups), tone: 'info' },
      { label: 'فضای آزاد', value: '۴۲٪', tone: 'warn', path: '' },
    ],
    actions: [
      { id: 'backup', label: 'پشتیبان‌گیری', tone: 'primary', confirm: 'یک پشتیبان کامل گرفته شود؟' },
      { label: 'گزارش وضعیت (PDF)', download: 'status-report.pdf' },
      { label: 'خروجی کاربران (CSV)', download: 'users.csv?month=10' },
      { id: 'add', label: 'سرویس تازه', fields: serviceFields(), submit: 'ایجاد سرویس' },
    ],
    sections: [
      {
        title: 'سرور',
        fields: [
          { label: 'نشانی', value: '185.12.40.7', ltr: true },
          { label: 'سیستم‌عامل', value: 'Debian 12' },
          { label: 'بار پردازنده', value: '۳۷٪', tone: 'ok' },
          { label: 'آخرین پشتیبان', value: jalaliWallText(`${tehranDaysAgo(1)} 02:00`), ltr: true },
        ],
      },
      {
        title: 'هشدارها',
        items: [
          {
            title: 'گواهی امنیتی تا ۱۲ روز دیگر منقضی می‌شود',
            subtitle: 'دامنه اصلی',
            badge: { text: 'هشدار', tone: 'warn' },
            tint: 'warn',
            body: 'برای جلوگیری از قطع سرویس، گواهی را پیش از سررسید تمدید کنید.',
            links: [{ label: 'راهنمای تمدید.pdf', download: 'renew-guide.pdf' }],
            actions: [{ id: 'renew', label: 'تمدید خودکار', tone: 'primary', confirm: 'گواهی تمدید شود؟' }],
          },
        ],
      },
    ],
  }
}

/**
 * Declared after overview, which is fine because the page builders read it when a request arrives,
 * after the module has finished loading.
 */
const TABS = [
  { label: 'نمای کلی', path: '' },
  { label: 'سرویس‌ها', path: 'services' },
  { label: 'رخدادها', path: 'events' },
]

function servicesPage(req: DemoRequest, st: SysState, status: string) {
  const q = fold(req.query.get('q') ?? '')
  // A missing, non-numeric or zero page becomes 1 through the || fallback, and a negative one is
  // raised to 1.
  const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1)
  // Status "running" keeps running services, and any other non-empty status keeps the stopped
  // ones. The filter yields a new array, so the sort below leaves the stored order alone.
  const all = st.services.filter(
    (s) =>
      (status === '' || (status === 'running') === s.running) &&
      (q === '' || fold(s.name).includes(q) || s.host.includes(q)),
  )
  // Running services first, then the stopped ones: a page may end one section and start the next.
  all.sort((a, b) => Number(b.running) - Number(a.running) || a.id - b.id)
  // With the seeded 39 running and 7 stopped services, page 1 holds 20 running, page 2 holds 19
  // running and 1 stopped, and page 3 the last 6 stopped.
  const rows = all.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
  const running = rows.filter((s) => s.running)
  const stopped = rows.filter((s) => !s.running)
  const sections = []
  // The first page keeps this section even when it is empty, so a search without matches still has
  // a section to show. Later pages leave it out once the running services have ended.
  if (running.length || page === 1) sections.push({ title: 'در حال اجرا', items: running.map(serviceRow) })
  if (stopped.length) sections.push({ title: 'متوقف', items: stopped.map(serviceRow) })
  // Choosing a filter leads to an address without the search text or page number.
  const option = (label: string, code: string) => ({
    label,
    path: code ? `services?status=${code}` : 'services',
    selected: status === code,
  })
  // next_page is present only while rows remain: of 46 rows, page 2 ends at 40 and names page 3,
  // and page 3 names none.
  return {
    title: 'سرویس‌ها',
    tabs: TABS,
    search: { hint: 'جستجوی نام یا نشانی' },
    filters: [
      {
        label: 'وضعیت',
        value: status === 'running' ? 'فعال' : status === 'stopped' ? 'متوقف' : 'همه',
        options: [option('همه', ''), option('فعال', 'running'), option('متوقف', 'stopped')],
      },
    ],
    actions: [{ id: 'add', label: 'سرویس تازه', fields: serviceFields(), submit: 'ایجاد سرویس' }],
    sections,
    ...(page * PAGE_ROWS < all.length ? { next_page: page + 1 } : {}),
  }
}

/**
 * Delete is added here and is not among the actions of a list row.
 */
function servicePage(s: Service) {
  return {
    title: s.name,
    subtitle: s.running ? 'در حال اجرا' : 'متوقف',
    actions: [
      ...serviceActions(s),
      { id: 'delete', label: 'حذف سرویس', tone: 'danger', confirm: 'این سرویس حذف شود؟', args: { id: s.id } },
    ],
    sections: [
      {
        title: 'مشخصات',
        fields: [
          { label: 'میزبان', value: s.host, ltr: true },
          { label: 'وضعیت', value: s.running ? 'فعال' : 'متوقف', tone: tone(s) },
          { label: 'سطح گزارش', value: levelName(s.level) },
          ...(s.note ? [{ label: 'یادداشت', value: s.note }] : []),
        ],
      },
      { title: 'نسخه‌ها', items: [], empty: 'نسخه‌ای ثبت نشده است.' },
    ],
  }
}

/**
 * Makes eight sample events, one for each day going back from today, all at 02:00. Titles
 * alternate, and the entries at 0, 3 and 6 get the "info" badge because i % 3 is 0 there.
 */
function eventsPage() {
  return {
    title: 'رخدادها',
    tabs: TABS,
    error: 'اتصال به سرور پشتیبان برقرار نیست؛ فهرست ممکن است کامل نباشد.',
    refresh: 5,
    sections: [
      {
        title: 'آخرین رخدادها',
        items: Array.from({ length: 8 }, (_, i) => ({
          title: i % 2 ? 'ورود مدیر' : 'پشتیبان‌گیری خودکار',
          meta: jalaliWallText(`${tehranDaysAgo(i)} 02:00`),
          badge: { text: i % 3 ? 'موفق' : 'اطلاع', tone: i % 3 ? 'ok' : 'info' },
        })),
      },
    ],
  }
}

/**
 * The transactions are samples computed from their index: the first is 125000, the third 375000
 * and marked as failed. toLocaleString groups with commas, which are swapped for the Persian
 * separator before the digits are converted. The settled figure is live and grows with each
 * accepted "settle" action.
 */
function payhubPage(st: SysState) {
  return {
    title: 'درگاه پرداخت',
    stats: [
      { label: 'تراکنش امروز', value: '۱۲۸', tone: 'info' },
      { label: 'تسویه‌شده', value: faDigits(st.settled), tone: 'ok' },
    ],
    actions: [
      {
        id: 'settle',
        label: 'درخواست تسویه',
        tone: 'primary',
        fields: [
          { name: 'amount', kind: 'money', label: 'مبلغ (ریال)', required: true },
          { name: 'iban', kind: 'text', label: 'شماره شبا', ltr: true, required: true },
        ],
        submit: 'ثبت درخواست',
        confirm: 'درخواست تسویه ثبت شود؟',
      },
    ],
    sections: [
      {
        title: 'آخرین تراکنش‌ها',
        items: Array.from({ length: 6 }, (_, i) => ({
          title: `تراکنش ${faDigits(5100 + i)}`,
          subtitle: `${faDigits(((i + 1) * 125000).toLocaleString('en-US').replace(/,/g, '٬'))} ریال`,
          badge: { text: i === 2 ? 'ناموفق' : 'موفق', tone: i === 2 ? 'danger' : 'ok' },
        })),
      },
    ],
  }
}

/**
 * Chooses the page from the code and the address parts after it: none is the overview,
 * ["services"] the list, ["services", "7"] one service. Under "system" and "payhub", an address
 * that fits no page is a 404.
 */
function pageOf(req: DemoRequest, code: string, parts: string[]): DemoAnswer {
  const st = sysState(req)
  if (code === 'payhub') return parts.length === 0 ? ok(payhubPage(st)) : fail(404, NOT_FOUND)
  if (code !== 'system') {
    const title = SYS_TITLES[code]
    return title
      ? ok({ title, sections: [{ title: 'خلاصه', items: [], empty: 'موردی برای نمایش نیست.' }] })
      : fail(404, NOT_FOUND)
  }
  if (parts.length === 0) return ok(overview(st))
  if (parts[0] === 'services' && parts.length === 1)
    return ok(servicesPage(req, st, req.query.get('status') ?? ''))
  if (parts[0] === 'services' && parts.length === 2) {
    // Ids are compared as text, so "7" finds service 7 but "07" does not.
    const s = st.services.find((x) => String(x.id) === parts[1])
    return s ? ok(servicePage(s)) : fail(404, NOT_FOUND)
  }
  if (parts[0] === 'events' && parts.length === 1) return ok(eventsPage())
  return fail(404, NOT_FOUND)
}

/** The form's other values as the service keeps them, or the refusal of the first that is not one. */
function serviceExtras(v: Record<string, unknown>): typeof SERVICE_DEFAULTS | string {
  // Checks run in the form's order and the first fault is returned as a string; callers tell
  // refusal from success by that type. Empty port, budget and date are accepted as "none".
  const port = str(v.port)
  // The pattern limits the text to digits and the range check does the rest: "70000" has five
  // digits but is over 65535, and "0" is under 1.
  if (port !== '' && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535))
    return 'درگاه باید عددی از ۱ تا ۶۵۵۳۵ باشد.'
  const budget = str(v.budget)
  // Digits alone are accepted, so a sign, a decimal point or a thousands separator is refused
  // before the amount is compared.
  if (budget !== '' && !(/^\d{1,16}$/.test(budget) && Number(budget) <= AMOUNT_MAX))
    return 'هزینه ماهانه نامعتبر است.'
  const date = str(v.start_date)
  if (date !== '' && !validDay(date)) return 'تاریخ راه‌اندازی نامعتبر است.'
  const region = str(v.region)
  return {
    description: str(v.description),
    port,
    budget,
    start_date: date,
    region: REGIONS.some(([c]) => c === region) ? region : 'teh',
    monitor: v.monitor === true,
  }
}

/**
 * Gives -1 when the body has no numeric id. Service ids start at 1, so the lookup then finds
 * nothing and ends in the ordinary 404.
 */
const argId = (req: DemoRequest) => {
  const args = req.body.args
  // The null test is needed because typeof null is also "object".
  const id = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).id : undefined
  return typeof id === 'number' ? id : -1
}

/**
 * Falls back to an empty object so that callers can read fields without testing for a missing
 * form.
 */
const valuesOf = (req: DemoRequest): Record<string, unknown> =>
  req.body.values !== null && typeof req.body.values === 'object'
    ? (req.body.values as Record<string, unknown>)
    : {}

/**
 * Runs one posted action. Payhub is settled first, then the actions that need no existing service,
 * then add and edit with their shared form checks, and last the actions on one service. Refusals
 * return before the state is changed.
 */
async function act(req: DemoRequest, code: string, parts: string[]): Promise<DemoAnswer> {
  const st = sysState(req)
  const action = req.body.action
  if (code === 'payhub') {
    if (action !== 'settle') return fail(422, 'عملیات نامعتبر است.')
    const amount = Number(str(valuesOf(req).amount))
    // isSafeInteger refuses fractions and the NaN that text such as "12a" gives. An empty amount
    // becomes 0 and fails the second test; exactly 1e13 still passes.
    if (!Number.isSafeInteger(amount) || amount <= 0 || amount > 1e13) return fail(422, 'مبلغ نامعتبر است.')
    // Counts requests, not money.
    st.settled += 1
    return ok({ message: 'درخواست تسویه ثبت شد.' })
  }
  // The action is posted to the address of the page it was pressed on, which lets delete tell a
  // service's own page from the list.
  const onPage = parts.join('/')
  if (action === 'backup') {
    st.backups += 1
    return ok({ message: 'پشتیبان‌گیری آغاز شد.' })
  }
  if (action === 'renew') return ok({})
  if (action === 'add' || action === 'edit') {
    const v = valuesOf(req)
    const name = str(v.name)
    if (!name) return fail(422, 'نام سرویس لازم است.')
    if (overLength(name, 200)) return fail(422, 'نام سرویس بیش از حد بلند است.')
    // This count serves the message for a new service; filesFault judges the files themselves.
    const files = Array.isArray(req.body.files) ? req.body.files.length : 0
    // The files are checked before nextId moves or a record is written, so a refused form uses up
    // no id.
    const badFile = await filesFault(req.body.files, UPLOAD_TYPES.system)
    if (badFile) return fail(422, badFile)
    const level = LEVELS.some(([c]) => c === v.level) ? String(v.level) : 'info'
    const extras = serviceExtras(v)
    if (typeof extras === 'string') return fail(422, extras)
    if (action === 'add') {
      // A new service starts out running and without a note, neither of which the form asks for.
      const s: Service = {
        id: st.nextId++,
        name,
        host: str(v.host),
        running: true,
        level,
        note: '',
        ...extras,
      }
      st.services.push(s)
      const tail = files ? ` با ${faDigits(files)} پیوست` : ''
      return ok({ message: `سرویس «${name}»${tail} ایجاد شد.`, goto: `services/${s.id}` })
    }
    // Looked up after the form checks, so a faulty form gets its 422 even when the service no
    // longer exists.
    const s = st.services.find((x) => x.id === argId(req))
    if (!s) return fail(404, 'سرویس پیدا نشد.')
    // Writes into the stored record, so it keeps its place in the list as well as its id, running
    // state and note.
    Object.assign(s, { name, host: str(v.host), level, ...extras })
    return ok({ message: 'سرویس ذخیره شد.' })
  }
  // The actions from here on need a service, so an unknown action without a valid id ends as this
  // 404 and not as the 422 of the default case.
  const s = st.services.find((x) => x.id === argId(req))
  if (!s) return fail(404, 'سرویس پیدا نشد.')
  switch (action) {
    case 'stop':
    case 'start':
      // Sets the state rather than flipping it, so sending "start" twice leaves the service
      // running.
      s.running = action === 'start'
      return ok({ message: s.running ? 'سرویس راه‌اندازی شد.' : 'سرویس متوقف شد.' })
    case 'restart':
      // The server compares the typed word itself and does not depend on the form having done so.
      if (req.body.typed !== 'RESTART') return fail(422, 'عبارت تأیید درست نوشته نشده است.')
      return ok({ message: 'سرویس دوباره راه‌اندازی شد.' })
    case 'level': {
      const choice = str(req.body.choice)
      if (!LEVELS.some(([c]) => c === choice)) return fail(422, 'سطح نامعتبر است.')
      s.level = choice
      return ok({ message: `سطح گزارش «${levelName(choice)}» شد.` })
    }
    case 'note': {
      const note = str(req.body.note)
      if (!note) return fail(422, 'یادداشت لازم است.')
      // A longer note is cut at 500 characters without a refusal, unlike an overlong name.
      s.note = note.slice(0, 500)
      return ok({ message: 'یادداشت ثبت شد.' })
    }
    case 'delete':
      st.services = st.services.filter((x) => x !== s)
      // Deleted from its own page: close it.
      return ok({ message: 'سرویس حذف شد.', goto: onPage.startsWith('services/') ? '^' : '' })
    default:
      return fail(422, 'عملیات نامعتبر است.')
  }
}

/** Content-Disposition with an ASCII fallback and the UTF-8 name. */
function disposition(ascii: string, utf8: string): string {
  // The ASCII name goes between quotes unescaped, so it must not contain a quote; the caller
  // passes one of two fixed names. The other name is percent-encoded because header text cannot
  // carry Persian letters directly.
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(utf8)}`
}

function file(req: DemoRequest, code: string, ref: string): DemoAnswer {
  if (code !== 'system') return fail(404, 'فایل پیدا نشد.')
  // Both names get the same one-page document and differ in the download name alone.
  if (ref === 'status-report.pdf' || ref === 'renew-guide.pdf') {
    const pdf = buildPdf([
      { lines: [{ text: 'Server status report', size: 18, bold: true }, { text: 'All services checked.' }] },
    ])
    return {
      ...bytes(pdf, 'application/pdf'),
      headers: {
        'Content-Disposition': disposition(
          ref,
          ref === 'status-report.pdf' ? 'گزارش وضعیت.pdf' : 'راهنمای تمدید.pdf',
        ),
      },
    }
  }
  if (ref === 'users.csv') {
    // The query of the download address arrives here: "users.csv?month=10" puts 10 in the last
    // column of both rows, and no month leaves it empty.
    const month = req.query.get('month') ?? ''
    const csv =
      '\ufeffname,mobile,month\n' +
      'سارا محمدی,09120000001,' +
      month +
      '\nرضا کریمی,09120000002,' +
      month +
      '\n'
    return {
      ...bytes(new TextEncoder().encode(csv), 'text/csv; charset=utf-8'),
      headers: { 'Content-Disposition': 'attachment; filename="users.csv"' },
    }
  }
  return fail(404, 'فایل پیدا نشد.')
}

export function registerSystem(r: DemoRouter): void {
  // Wraps a handler so that the user's right to the code is tested before the handler sees the
  // request. The code is fixed at registration instead of being read from the address.
  const guard =
    (
      code: string,
      h: (req: DemoRequest, code: string, parts: string[]) => DemoAnswer | Promise<DemoAnswer>,
    ) =>
    (req: DemoRequest): DemoAnswer | Promise<DemoAnswer> => {
      if (!moduleAllowed(req.user, code)) return fail(403, NO_VIEW)
      // The shorter patterns lack a or b, and dropping those leaves a list whose length tells how
      // deep the address is: /sys/system/services/7 gives ["services", "7"].
      const parts = [req.params.a, req.params.b].filter((p): p is string => p !== undefined)
      return h(req, code, parts)
    }
  // Each code's routes by name: an address of no module reaches no route, and is never given a
  // write's allowance of body.
  for (const code of Object.keys(SYS_TITLES)) {
    // Before the page patterns: a file path would match "/sys/<code>/:a/:b" too.
    r.get(
      `/sys/${code}/_file/:ref`,
      guard(code, (req) => file(req, code, req.params.ref)),
    )
    // Only the server's own forms send files.
    const writes = code === 'system' ? takesFiles(r) : r
    // GET and POST share each pattern, so a page and the actions pressed on it have the same
    // address and act receives the same parts as pageOf.
    for (const pattern of [`/sys/${code}`, `/sys/${code}/:a`, `/sys/${code}/:a/:b`]) {
      r.get(pattern, guard(code, pageOf))
      writes.post(pattern, guard(code, act))
    }
  }
}
