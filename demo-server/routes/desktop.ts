/*
 * Answers the desktop shell of the demo server: the modules a user may open, their pinned
 * shortcuts, the dashboard figures and tabs, and the profile form. The role filters the module
 * catalogue in one place, and the desktop payload, the pins, the pin edits and the exported check
 * all build on that result. Pins and profiles are kept per user in maps held by the request's
 * state and filled on first read. The dashboard tabs are a single record without a user key. The
 * helpers hand out the stored objects themselves, so a write route changes them in place and needs
 * no save step.
 */
import { fail, ok, type DemoRequest, type DemoRouter, type DemoUser } from '../core'
import { MAX_TEXT, validEmail } from '../seed/ids'
import { overLength } from './routeKit'
import { presenceAdmin } from './presence'

/**
 * The code stands first because the filters below read it as m[0]; the two colours reach the
 * client together as the pair c.
 */
type Mod = [code: string, name: string, group: string, c1: string, c2: string]

/**
 * Catalogue and launcher order in one: groups and their modules are sent in the order written
 * here. Codes must stay unique across groups, since desktop() keys its modules object by code and
 * a later duplicate would replace the earlier entry. A new module is open to staff too, unless its
 * code is also put in ADMIN_ONLY.
 */
const GROUPS: Array<[title: string, mods: Mod[]]> = [
  [
    'کار روزانه',
    [
      ['dashboard', 'داشبورد', 'گزارش لحظه‌ای', '#2563EB', '#1E40AF'],
      ['approvals', 'کارتابل', 'تأیید و گردش کار', '#F59E0B', '#B45309'],
      ['calendar', 'تقویم', 'رویدادها و جلسات', '#0EA5E9', '#0369A1'],
      ['tasks', 'وظایف', 'کارها و پیگیری', '#10B981', '#047857'],
      ['reminders', 'یادآورها', 'هشدار زمان‌دار', '#F97316', '#C2410C'],
      ['notes', 'یادداشت‌ها', 'یادداشت شخصی', '#FACC15', '#CA8A04'],
      ['notifications', 'اعلان‌ها', 'صندوق اعلان', '#EF4444', '#B91C1C'],
    ],
  ],
  [
    'ارتباطات',
    [
      ['mail', 'ایمیل', 'صندوق نامه', '#3B82F6', '#1D4ED8'],
      ['letters', 'نامه‌ها', 'مکاتبات اداری', '#6366F1', '#4338CA'],
      ['tickets', 'پشتیبانی', 'تیکت مشتریان', '#14B8A6', '#0F766E'],
      ['sms', 'پیامک', 'ارسال و گزارش پیامک', '#22C55E', '#15803D'],
      ['voip', 'تلفن', 'تماس و مرکز تلفن', '#06B6D4', '#0E7490'],
      ['messenger', 'پیام‌رسان', 'گفتگوی مشتریان', '#8B5CF6', '#6D28D9'],
      ['meeting', 'جلسه تصویری', 'جلسات آنلاین', '#EC4899', '#BE185D'],
    ],
  ],
  [
    'فروش و مالی',
    [
      ['accounting', 'حسابداری', 'اسناد و گزارش مالی', '#0F766E', '#134E4A'],
      ['receivables', 'مطالبات', 'پیگیری بدهکاران', '#DC2626', '#991B1B'],
      ['sales', 'فروش', 'سرنخ و فرصت فروش', '#16A34A', '#166534'],
      ['shop', 'فروشگاه آنلاین', 'سفارش‌های سایت', '#F43F5E', '#BE123C'],
      ['pos', 'صندوق فروش', 'فاکتور حضوری', '#84CC16', '#4D7C0F'],
      ['subscriptions', 'اشتراک‌ها', 'صورتحساب دوره‌ای', '#A855F7', '#7E22CE'],
      ['commission', 'پورسانت', 'سهم فروشندگان', '#EAB308', '#A16207'],
      ['contract', 'قراردادها', 'قرارداد و تمدید', '#64748B', '#334155'],
      ['businesses', 'مشتریان', 'کسب‌وکارها و اشخاص', '#2563EB', '#1E3A8A'],
    ],
  ],
  [
    'کالا و دارایی',
    [
      ['products', 'محصولات', 'کالا و خدمات', '#F59E0B', '#D97706'],
      ['inventory', 'انبار', 'موجودی و گردش کالا', '#78716C', '#44403C'],
      ['procurement', 'تدارکات', 'درخواست خرید', '#0284C7', '#075985'],
      ['expenses', 'هزینه‌ها', 'ثبت و تأیید هزینه', '#E11D48', '#9F1239'],
      ['budget', 'بودجه', 'دوره‌های بودجه', '#7C3AED', '#5B21B6'],
      ['assets', 'اموال', 'دارایی‌های ثابت', '#475569', '#1E293B'],
    ],
  ],
  [
    'منابع انسانی',
    [
      ['users', 'کاربران', 'حساب‌های کاربری', '#0EA5E9', '#0C4A6E'],
      ['hr', 'منابع انسانی', 'پرسنل و حضور', '#10B981', '#065F46'],
      ['hr_portal', 'پرتال کارکنان', 'خدمات کارمندی', '#22D3EE', '#0891B2'],
      ['recruitment', 'استخدام', 'آگهی و متقاضیان', '#F472B6', '#DB2777'],
      ['agents', 'نمایندگان', 'نمایندگی‌ها و درخواست‌ها', '#FB923C', '#EA580C'],
    ],
  ],
  [
    'اسناد و محتوا',
    [
      ['documents', 'اسناد', 'اسناد و رسیدها', '#6366F1', '#3730A3'],
      ['projects', 'پروژه‌ها', 'برد پروژه', '#8B5CF6', '#5B21B6'],
      ['minutes', 'صورتجلسه', 'صورتجلسات', '#0D9488', '#115E59'],
      ['archive', 'بایگانی', 'پرونده‌ها', '#A16207', '#713F12'],
      ['service_form', 'فرم خدمات', 'فرم‌های صادرشده', '#2DD4BF', '#0F766E'],
      ['forms', 'فرم‌ساز', 'فرم‌های پویا', '#F97316', '#9A3412'],
      ['surveys', 'نظرسنجی', 'پرسشنامه‌ها', '#EC4899', '#9D174D'],
      ['inquiry', 'استعلام', 'استعلام‌های ثبتی', '#3B82F6', '#1E40AF'],
      ['knowledge_base', 'پایگاه دانش', 'مقاله‌های راهنما', '#14B8A6', '#134E4A'],
      ['blog', 'وبلاگ', 'نوشته‌های سایت', '#F43F5E', '#881337'],
      ['pages', 'صفحات', 'صفحه‌های ثابت', '#64748B', '#1E293B'],
      ['website', 'وب‌سایت', 'مدیریت سایت', '#0EA5E9', '#075985'],
      ['site_stats', 'آمار سایت', 'بازدید و ترافیک', '#22C55E', '#14532D'],
    ],
  ],
  [
    'مدیریت سامانه',
    [
      ['reports', 'گزارش‌ها', 'گزارش مدیریتی', '#2563EB', '#172554'],
      ['activity_log', 'گزارش فعالیت', 'ورودها و رخدادها', '#94A3B8', '#475569'],
      ['settings', 'تنظیمات سامانه', 'پیکربندی ماژول‌ها', '#475569', '#0F172A'],
      ['system', 'سامانه', 'مدیریت سرور', '#334155', '#0F172A'],
      ['appstore', 'فروشگاه برنامه', 'افزونه‌ها', '#7C3AED', '#4C1D95'],
      ['reseller', 'نمایندگی فروش', 'پنل فروشندگان', '#F59E0B', '#92400E'],
      ['payhub', 'درگاه پرداخت', 'تسویه و تراکنش', '#059669', '#064E3B'],
      ['smsgate', 'سامانه پیامک', 'خطوط و بسته‌ها', '#16A34A', '#14532D'],
      ['ai', 'هوش مصنوعی', 'دستیار هوشمند', '#D946EF', '#86198F'],
      ['cloud', 'فضای ابری', 'میزبانی و فضا', '#38BDF8', '#0369A1'],
    ],
  ],
]

/**
 * Matched against the code in GROUPS by exact text, so renaming a module there without renaming it
 * here would open it to staff.
 */
const ADMIN_ONLY = new Set([
  'system',
  'appstore',
  'reseller',
  'payhub',
  'smsgate',
  'ai',
  'cloud',
  'users',
  'activity_log',
])
/**
 * The order is the order of the icons on a new desk. The list serves both roles: pins() drops what
 * the role may not open, which for staff is 'system'.
 */
const DEFAULT_PINS = [
  'dashboard',
  'approvals',
  'tasks',
  'businesses',
  'mail',
  'notifications',
  'calendar',
  'hr',
  'system',
]
// A staff member's own leaves, payslips and tickets live in the staff portal.
const STAFF_PINS = DEFAULT_PINS.flatMap((c) => (c === 'hr' ? ['hr_portal', 'hr'] : [c]))
/**
 * Upper bound for a desk, also sent to the client as my_max. Both roles start with nine pins
 * (staff lose 'system' and gain 'hr_portal'), which leaves room for seven more.
 */
const MY_MAX = 16

/**
 * Pinned module codes by user id, in display order and without duplicates; prefs() keeps both
 * properties.
 */
interface DeskState {
  my: Map<number, string[]>
}

/**
 * The one place where role decides on modules. An admin gets all 57 entries; any other role gets
 * the 48 that are not in ADMIN_ONLY. Catalogue order is kept, which the launcher and the modules
 * object inherit.
 */
function allowedFor(user: DemoUser): Mod[] {
  const mods = GROUPS.flatMap(([, m]) => m)
  return user.role === 'admin' ? mods : mods.filter((m) => !ADMIN_ONLY.has(m[0]))
}
const allowed = (req: DemoRequest) => allowedFor(req.user)

/** Whether the user's desktop shows the module: its routes answer only then. */
export function moduleAllowed(user: DemoUser, code: string): boolean {
  // A code that is not in the catalogue gives false for an admin as well, so a route guarded by
  // this needs its module listed in GROUPS.
  return allowedFor(user).some((m) => m[0] === code)
}

/**
 * Returns the array stored in the map, not a copy. prefs() relies on this: its push and splice
 * calls are the save.
 */
function pins(req: DemoRequest): string[] {
  const st = req.state.mod<DeskState>('desktop', () => ({ my: new Map() }))
  let my = st.my.get(req.user.id)
  // Tests for a missing entry, not an empty one. A user who removed every pin has an empty array,
  // which is truthy, so the defaults do not come back.
  if (!my) {
    const codes = new Set(allowed(req).map((m) => m[0]))
    // The filter does two jobs: it leaves out pins with no entry in the user's modules, and it
    // makes a new array. Storing DEFAULT_PINS itself would let one user's edits change the
    // starting desk of others.
    my = (req.user.role === 'admin' ? DEFAULT_PINS : STAFF_PINS).filter((c) => codes.has(c))
    st.my.set(req.user.id, my)
  }
  return my
}

/**
 * Builds the whole first screen from one filtered list, so pins, modules and launcher agree on
 * what the user may open. The launcher walks GROUPS again because allowedFor() flattens the group
 * titles away, and it drops a group left with no codes.
 */
function desktop(req: DemoRequest) {
  const mods = allowed(req)
  const codes = new Set(mods.map((m) => m[0]))
  return {
    user: {
      name: req.user.name,
      role: req.user.role === 'admin' ? 'مدیر سامانه' : 'کارشناس پشتیبانی',
      // Whom the attendance queue answers, so the desktop asks no one it would refuse.
      presence_admin: presenceAdmin(req.user),
    },
    desks: [
      {
        id: 'main',
        name: 'میز اصلی',
        color: '#22C55E',
        items: pins(req).map((code) => ({ type: 'module', code })),
      },
    ],
    modules: Object.fromEntries(
      mods.map(([code, name, group, c1, c2]) => [code, { code, name, group, c: [c1, c2] }]),
    ),
    launcher: GROUPS.map(([title, m]) => ({
      title,
      codes: m.map((x) => x[0]).filter((c) => codes.has(c)),
    })).filter((g) => g.codes.length > 0),
    my_max: MY_MAX,
  }
}

/**
 * Edits the user's pins according to the action in the body. Each branch finishes its checks
 * before it touches the array, so a refused request leaves the desk as it was.
 */
function prefs(req: DemoRequest) {
  const my = pins(req)
  const codes = new Set(allowed(req).map((m) => m[0]))
  const action = req.body.action
  const code = typeof req.body.code === 'string' ? req.body.code : ''
  if (action === 'my_add') {
    if (!codes.has(code)) return fail(422, 'ماژول نامعتبر است.')
    // Comes before the limit check, so adding a pin that is already there succeeds even on a full
    // desk and never creates a duplicate.
    if (my.includes(code)) return ok({ my })
    if (my.length >= MY_MAX) return fail(422, 'سقف میانبرهای میزکار پر است.')
    my.push(code)
    return ok({ my })
  }
  if (action === 'my_remove') {
    const i = my.indexOf(code)
    // Removing a pin that is not there still answers ok. The guard is needed because splice(-1, 1)
    // would take off the last pin.
    if (i >= 0) my.splice(i, 1)
    return ok({ my })
  }
  if (action === 'order' && req.body.scope === 'my') {
    // A list longer than the pins is wrong anyway; refusing it first keeps the sort small.
    if (Array.isArray(req.body.keys) && req.body.keys.length > MY_MAX) return fail(422, 'ترتیب نامعتبر است.')
    const keys = Array.isArray(req.body.keys) ? req.body.keys.map(String) : []
    // Compares the two lists regardless of order. With pins mail, tasks the keys tasks, mail both
    // sort to "mail|tasks" and pass, while mail, mail gives "mail|mail" and is refused. The copies
    // matter, because sort() works in place and would reorder the live pins.
    const same = keys.length === my.length && [...keys].sort().join('|') === [...my].sort().join('|')
    if (!same) return fail(422, 'ترتیب نامعتبر است.')
    // Refills the stored array in place; assigning keys to my would only change the local variable
    // and lose the new order.
    my.splice(0, my.length, ...keys)
    return ok({})
  }
  // Also reached by an 'order' request whose scope is not 'my'.
  return fail(422, 'درخواست نامعتبر است.')
}

/**
 * defaultTab holds the code of one of the tabs; the save route checks a new value against them
 * before storing it.
 */
interface DashState {
  tabs: Array<{ code: string; name: string }>
  defaultTab: string
}

/**
 * The key carries no user id, so a change made by one manager shows for the other users of the
 * same state. The returned object is the stored one, and the POST route assigns to its fields.
 */
function dash(req: DemoRequest): DashState {
  return req.state.mod<DashState>('dashboard-settings', () => ({
    tabs: [
      { code: 'overview', name: 'نمای کلی' },
      { code: 'sales', name: 'فروش' },
      { code: 'finance', name: 'مالی' },
      { code: 'support', name: 'پشتیبانی' },
    ],
    defaultTab: 'overview',
  }))
}

/**
 * Fixed figures, the same for each user and not derived from the other routes' data. Card values
 * are finished display text with Persian digits, while the monthly values are plain numbers.
 */
const STATS = {
  alerts: [
    { label: '۳ فاکتور سررسید گذشته', color: '#DC2626' },
    { label: '۵ تیکت بی‌پاسخ', color: '#F59E0B' },
    { label: '۲ قرارداد رو به پایان', color: '#7C3AED' },
  ],
  cards: [
    { label: 'مشتریان', value: '۱٬۲۴۸', sub: '۳۲ مشتری جدید این ماه', icon: 'people', color: '#2563EB' },
    {
      label: 'فروش ماه',
      value: '۸۴۵',
      unit: 'میلیون ریال',
      sub: '۱۲٪ بیشتر از ماه قبل',
      icon: 'store',
      color: '#047857',
    },
    { label: 'تیکت باز', value: '۱۷', sub: '۵ مورد فوری', icon: 'ticket', color: '#F59E0B', alert: true },
    { label: 'وظایف امروز', value: '۹', sub: '۴ انجام‌شده', icon: 'task', color: '#7C3AED' },
    { label: 'پیامک ارسالی', value: '۳٬۴۱۰', sub: 'اعتبار: ۲۱٬۰۰۰', icon: 'sms', color: '#0E7490' },
    {
      label: 'هزینه‌ها',
      value: '۱۲۰',
      unit: 'میلیون ریال',
      sub: '۸ در انتظار تأیید',
      icon: 'expense',
      color: '#DC2626',
    },
  ],
  monthly: {
    label: 'آذر ۱۴۰۵',
    items: [
      { label: 'فاکتورهای صادرشده', value: 64, icon: 'calculate' },
      { label: 'قراردادهای جدید', value: 7, icon: 'contract' },
      { label: 'تماس‌های ورودی', value: 312, icon: 'phone' },
      { label: 'ایمیل‌های ارسالی', value: 148, icon: 'mail' },
    ],
  },
}

/**
 * The editable part of a profile, by user id. Mobile, role and the other fields of the form are
 * not stored here.
 */
interface ProfileState {
  users: Map<number, { name: string; email: string; organizational_role: string }>
}

/**
 * Copies the starting values from the signed-in user on the first read and returns the stored
 * record after that. POST /profile writes to this record and leaves req.user alone.
 */
function profileOf(req: DemoRequest) {
  const st = req.state.mod<ProfileState>('profile', () => ({ users: new Map() }))
  let p = st.users.get(req.user.id)
  if (!p) {
    p = {
      name: req.user.name,
      email: req.user.role === 'admin' ? 'sara@example.com' : '',
      organizational_role: '',
    }
    st.users.set(req.user.id, p)
  }
  return p
}

export function registerDesktop(r: DemoRouter): void {
  r.get('/desktop', (req) => ok(desktop(req)))
  r.post('/desktop/prefs', prefs)

  r.get('/stats', () => ok(STATS))
  r.get('/dashboard/settings', (req) => {
    const d = dash(req)
    return ok({ tabs: d.tabs, default_tab: d.defaultTab })
  })
  r.post('/dashboard/settings', (req) => {
    // The default tab is everyone's: only a manager changes it.
    if (req.user.perms.can_manage !== true) return fail(403, 'تنظیم داشبورد را فقط مدیر می‌تواند تغییر دهد.')
    const d = dash(req)
    const codes = new Set(d.tabs.map((t) => t.code))
    if (req.body.action === 'save_tab_order') {
      const order = Array.isArray(req.body.tab_order) ? req.body.tab_order.map(String) : []
      if (order.length !== codes.size || !order.every((c) => codes.has(c)))
        return fail(422, 'ترتیب زبانه‌ها نامعتبر است.')
      // Rebuilds the list from the stored tabs, so a request can move tabs but not rename them.
      // The `!` rests on the check above, which found each requested code among the tabs.
      d.tabs = order.map((c) => d.tabs.find((t) => t.code === c)!)
      return ok({})
    }
    if (req.body.action === 'save_tab') {
      const tab = typeof req.body.tab === 'string' ? req.body.tab : ''
      if (!codes.has(tab)) return fail(422, 'زبانه نامعتبر است.')
      d.defaultTab = tab
      return ok({})
    }
    return fail(422, 'درخواست نامعتبر است.')
  })

  // Merges two sources: the name, email and organizational role come from the stored record, the
  // rest is worked out from the signed-in user or fixed.
  r.get('/profile', (req) => {
    const p = profileOf(req)
    return ok({
      user: {
        mobile: req.user.mobile,
        role_fa: req.user.role === 'admin' ? 'مدیر کل' : 'کارشناس',
        internal_number: req.user.role === 'admin' ? '214' : '',
        national_id: req.user.role === 'admin' ? '0012345678' : '',
        created_at: '2024-03-20T10:15:00',
        name: p.name,
        email: p.email,
        organizational_role: p.organizational_role,
      },
      organizational_roles: ['مدیر عامل', 'مدیر فروش', 'کارشناس پشتیبانی', 'حسابدار'],
    })
  })
  r.post('/profile', (req) => {
    const p = profileOf(req)
    // Trimmed before the check below, so a name of spaces counts as missing. A field that is not
    // text is treated like one left blank.
    const name = typeof req.body.name === 'string' ? req.body.name.trim() : ''
    const email = typeof req.body.email === 'string' ? req.body.email.trim() : ''
    const orgRole = typeof req.body.organizational_role === 'string' ? req.body.organizational_role : ''
    if (!name) return fail(422, 'نام را وارد کنید.')
    if (overLength(name, MAX_TEXT) || overLength(orgRole, MAX_TEXT))
      return fail(422, 'متن وارد شده بیش از حد بلند است.')
    // A blank email is accepted and clears the stored one; only a filled one must have a valid
    // form.
    if (email && !validEmail(email)) return fail(422, 'ایمیل نامعتبر است.')
    // The first write comes after the last check, so a refused form never leaves the record half
    // changed.
    p.name = name
    p.email = email
    p.organizational_role = orgRole
    return ok({ message: 'ذخیره شد.' })
  })
}
