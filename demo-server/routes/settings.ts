/** The settings hub, its key-value groups and the event SMS texts. */
import { fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { canManage } from '../seed/read'
import { moduleAllowed } from './desktop'
import { overLength } from './routeKit'

/**
 * Sent when the user's module check fails, for reads and writes alike. NO_WRITE is sent after that
 * check has passed but canManage has not, so both answers are 403 and the text tells them apart.
 */
const NO_VIEW = 'شما به این بخش دسترسی ندارید.'
const NO_WRITE = 'تغییر تنظیمات فقط برای مدیر مجاز است.'
/**
 * Limit handed to overLength for one setting value. The SMS routes pass their own limit of 1000.
 */
const MAX_VALUE = 5000

/**
 * The value is a string whatever the type says, so a tax rate is held as '10' and a ticked box as
 * '1'.
 */
interface Field {
  key: string
  type: string
  label?: string
  value: string
  /**
   * A posted body that merely names a locked key is refused, even when the value is unchanged, so
   * clients must leave locked fields out.
   */
  locked?: boolean
  lock_reason?: string
}

interface Group {
  title: string
  description: string
  fields: Field[]
}

interface SmsEvent {
  id: number
  name: string
  text: string
  /**
   * Held as 1 or 0, while the save-all route takes a boolean and converts it.
   */
  is_active: number
  variables: string[]
}

interface SettingsState {
  groups: Map<string, Group>
  events: Array<{ label: string; events: SmsEvent[] }>
}

/**
 * Builds new objects on each call, so two states made by it share no field or event that a write
 * could change.
 */
function seed(): SettingsState {
  const groups = new Map<string, Group>([
    [
      'general',
      {
        title: 'عمومی',
        description: 'نام و نشانی‌هایی که در فاکتورها و پیامک‌ها دیده می‌شوند.',
        fields: [
          { key: 'company_name', type: 'text', label: 'نام شرکت', value: 'بازرگانی آفتاب' },
          { key: 'site_url', type: 'url', label: 'نشانی سایت', value: 'https://aftab.example' },
          { key: 'support_email', type: 'email', label: 'ایمیل پشتیبانی', value: 'support@aftab.example' },
          { key: 'invoice_footer', type: 'textarea', label: 'پانویس فاکتور', value: 'با سپاس از خرید شما' },
          { key: 'tax_rate', type: 'number', label: 'نرخ مالیات (درصد)', value: '10' },
          { key: 'show_logo', type: 'checkbox', label: 'نمایش لوگو در فاکتور', value: '1' },
        ],
      },
    ],
    [
      'security',
      {
        title: 'امنیت',
        description: '',
        fields: [
          { key: 'session_hours', type: 'number', label: 'مدت نشست (ساعت)', value: '12' },
          {
            key: 'otp_provider',
            type: 'text',
            label: 'سامانه کد یکبار مصرف',
            value: 'پیامک',
            locked: true,
            lock_reason: 'این مقدار را فقط پشتیبانی سامانه تغییر می‌دهد.',
          },
          {
            key: 'force_2fa',
            type: 'checkbox',
            label: 'ورود دومرحله‌ای برای همه',
            value: '0',
            locked: true,
            lock_reason: 'ورود دومرحله‌ای را سیاست امنیتی سازمان تعیین می‌کند.',
          },
          {
            key: 'ip_notes',
            type: 'textarea',
            label: 'یادداشت نشانی‌های مجاز',
            value: 'ورود فقط از شبکه‌ی دفتر مرکزی',
          },
        ],
      },
    ],
    [
      'notify',
      {
        title: 'اعلان‌ها',
        description: 'قالب رایانامه‌های خودکار.',
        fields: [
          { key: 'mail_header', type: 'html', label: 'سربرگ رایانامه', value: '<b>آفتاب</b>' },
          { key: 'daily_digest', type: 'checkbox', label: 'خلاصه روزانه', value: 'true' },
        ],
      },
    ],
  ])
  // The counter is local to the call and ev runs in the order the literals are written, so ids are
  // stable: sales gets 1 to 3, support 4 and 5, staff leave 6.
  let id = 1
  const ev = (name: string, text: string, on: boolean, variables: string[]): SmsEvent => ({
    id: id++,
    name,
    text,
    is_active: on ? 1 : 0,
    variables,
  })
  return {
    groups,
    events: [
      {
        label: 'فروش',
        events: [
          ev('ثبت فاکتور', '{name} عزیز، فاکتور {number} به مبلغ {amount} ریال صادر شد.', true, [
            '{name}',
            '{number}',
            '{amount}',
          ]),
          ev('دریافت وجه', 'مبلغ {amount} ریال دریافت شد. سپاس', true, ['{amount}']),
          ev('سررسید اقساط', '{name} عزیز، قسط شما در تاریخ {date} سررسید می‌شود.', false, [
            '{name}',
            '{date}',
          ]),
        ],
      },
      {
        label: 'پشتیبانی',
        events: [
          ev('ثبت تیکت', 'تیکت {ticket} ثبت شد و به‌زودی پاسخ داده می‌شود.', true, ['{ticket}']),
          ev('پاسخ تیکت', 'به تیکت {ticket} پاسخ داده شد.', false, ['{ticket}']),
        ],
      },
      {
        label: 'منابع انسانی',
        events: [ev('تأیید مرخصی', 'مرخصی {date} شما تأیید شد.', true, ['{date}'])],
      },
    ],
  }
}

/**
 * The write handlers change what this returns in place and never store it back, so they depend on
 * later requests being given the same object.
 */
const st = (req: DemoRequest) => req.state.mod<SettingsState>('settings', seed)
/**
 * Builds a new flat array that still holds the stored event objects. Assigning to an event found
 * here therefore changes the state, while adding to the array would not.
 */
const allEvents = (s: SettingsState) => s.events.flatMap((m) => m.events)

function hub(req: DemoRequest) {
  const s = st(req)
  // Counted on each request so the card follows toggles. With the seeded events it is 4, from ids
  // 1, 2, 4 and 6.
  const active = allEvents(s).filter((e) => e.is_active === 1).length
  // Leaves the count key out entirely when none is given. A count of 0 is still sent, because the
  // test is for undefined and not for falsiness.
  const card = (target: string, title: string, description: string, count?: number) => ({
    target,
    title,
    description,
    ...(count === undefined ? {} : { count }),
  })
  return {
    sections: [
      {
        title: 'تنظیمات پایه',
        cards: [
          card('group:general', 'عمومی', 'نام شرکت، نشانی‌ها و فاکتور'),
          card('group:security', 'امنیت', 'نشست‌ها و ورود', 1),
          card('group:notify', 'اعلان‌ها', 'قالب رایانامه‌ها'),
          card('sms_events', 'پیامک رویدادی', 'متن پیامک‌های خودکار', active),
        ],
      },
      {
        title: 'ماژول‌ها',
        cards: [
          card('accounting', 'حسابداری', 'سال مالی، حساب‌های پیش‌فرض'),
          card('moadian', 'سامانه مودیان', 'اتصال و کلیدها'),
          card('hr', 'منابع انسانی', 'شیفت‌ها، مرخصی و حقوق'),
          card('shop', 'فروشگاه آنلاین', 'ارسال، پرداخت و نمایش'),
          card('inventory', 'انبار', 'انبارها و واحدها'),
          card('voip', 'تلفن', 'خطوط و تنظیمات تماس'),
          card('agents', 'نمایندگان', 'سطح‌ها و پورسانت'),
          card('archive', 'بایگانی', 'قفسه‌ها و نوع پرونده'),
          card('sales_pipelines', 'مسیرهای فروش', 'مرحله‌های سرنخ'),
        ],
      },
      {
        title: 'سایر',
        cards: [card('backup_policy', 'سیاست پشتیبان‌گیری', 'زمان‌بندی و نگهداری پشتیبان‌ها')],
      },
    ],
  }
}

export function registerSettings(r: DemoRouter): void {
  // Wraps a handler so that it runs only once the module check has passed, which lets the handlers
  // below skip access checks.
  const view = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
    moduleAllowed(req.user, 'settings') ? h(req) : fail(403, NO_VIEW)
  // Module access is tested before the right to manage, so a user without the module gets NO_VIEW
  // and learns nothing about who may write.
  const write = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
    !moduleAllowed(req.user, 'settings') ? fail(403, NO_VIEW) : !canManage(req) ? fail(403, NO_WRITE) : h(req)

  r.get(
    '/settings/hub',
    view((req) => ok(hub(req))),
  )

  r.get(
    '/settings/group/:key',
    view((req) => {
      const g = st(req).groups.get(req.params.key)
      if (!g) return fail(404, 'گروه تنظیمات پیدا نشد.')
      return ok({ title: g.title, description: g.description, can_manage: canManage(req), fields: g.fields })
    }),
  )
  r.post(
    '/settings/group/:key',
    write((req) => {
      const g = st(req).groups.get(req.params.key)
      if (!g) return fail(404, 'گروه تنظیمات پیدا نشد.')
      const values = req.body.values
      // The null and array tests are needed because typeof gives 'object' for both. A missing
      // values key is undefined and fails the typeof test.
      if (values === null || typeof values !== 'object' || Array.isArray(values))
        return fail(422, 'مقادیر نامعتبر است.')
      const given = values as Record<string, unknown>
      // First pass, which only checks. Nothing is stored until each field has passed, so one bad
      // value leaves the whole group as it was. Posted keys that match no field are ignored.
      for (const f of g.fields) {
        // A body may be partial: a field it does not name keeps its present value.
        if (!(f.key in given)) continue
        if (f.locked) return fail(422, `«${f.label ?? f.key}» قفل است و تغییر نمی‌کند.`)
        const v = given[f.key]
        if (typeof v !== 'string' || overLength(v, MAX_VALUE))
          return fail(422, `مقدار «${f.label ?? f.key}» نامعتبر است.`)
        // Blank text passes, so a number can be cleared. Otherwise one to nine ASCII digits are
        // needed after trimming: ' 12 ' passes, while '-1', '1.5' and '۱۲' are refused.
        if (f.type === 'number' && v.trim() !== '' && !/^\d{1,9}$/.test(v.trim()))
          return fail(422, `«${f.label ?? f.key}» باید عدد باشد.`)
        if (f.type === 'checkbox' && v !== '0' && v !== '1')
          return fail(422, `مقدار «${f.label ?? f.key}» نامعتبر است.`)
      }
      // Second pass, which stores. The string test skips fields the body left out. Values go in
      // untrimmed, so ' 12 ' keeps its spaces.
      for (const f of g.fields)
        if (!f.locked && typeof given[f.key] === 'string') f.value = given[f.key] as string
      return ok({ message: 'ذخیره شد.' })
    }),
  )

  r.get(
    '/settings/sms-events',
    view((req) => {
      const s = st(req)
      const events = allEvents(s)
      return ok({
        can_manage: canManage(req),
        total_count: events.length,
        total_active: events.filter((e) => e.is_active === 1).length,
        modules: s.events,
      })
    }),
  )
  // The path parameter is text, so the numeric id is turned into a string to compare. '3' finds
  // event 3, but '03' finds nothing and ends in a 404.
  const eventOf = (req: DemoRequest) => allEvents(st(req)).find((e) => String(e.id) === req.params.id)
  r.post(
    '/settings/sms-events/:id/toggle',
    write((req) => {
      const e = eventOf(req)
      if (!e) return fail(404, 'رویداد پیدا نشد.')
      // Flips whatever is stored, so sending the same request twice restores the first state.
      e.is_active = e.is_active === 1 ? 0 : 1
      return ok({})
    }),
  )
  r.post(
    '/settings/sms-events/:id/save',
    write((req) => {
      const e = eventOf(req)
      if (!e) return fail(404, 'رویداد پیدا نشد.')
      const text = req.body.text
      // Type and length are the whole check. Placeholders in the text are not compared with the
      // event's variables.
      if (typeof text !== 'string' || overLength(text, 1000)) return fail(422, 'متن پیامک نامعتبر است.')
      e.text = text
      return ok({})
    }),
  )
  r.post(
    '/settings/sms-events/save-all',
    write((req) => {
      const items = Array.isArray(req.body.items) ? req.body.items : null
      if (!items) return fail(422, 'فهرست نامعتبر است.')
      const events = allEvents(st(req))
      // As with groups, the full list is checked before anything changes, so a bad last item
      // leaves earlier events untouched. An empty list passes and changes nothing.
      for (const it of items) {
        if (it === null || typeof it !== 'object') return fail(422, 'فهرست نامعتبر است.')
        const { id, text, is_active } = it as Record<string, unknown>
        if (typeof text !== 'string' || overLength(text, 1000) || typeof is_active !== 'boolean')
          return fail(422, 'فهرست نامعتبر است.')
        // Strict comparison: the id must be a number here, so '3' is refused although the routes
        // with an id in the path take it as text.
        if (!events.some((e) => e.id === id)) return fail(422, 'رویداد پیدا نشد.')
      }
      // The cast and the non-null assertion below hold because the loop above checked each item.
      // If an id appears twice, the later item wins.
      for (const it of items as Array<{ id: number; text: string; is_active: boolean }>) {
        const e = events.find((x) => x.id === it.id)!
        e.text = it.text
        e.is_active = it.is_active ? 1 : 0
      }
      return ok({})
    }),
  )
}
