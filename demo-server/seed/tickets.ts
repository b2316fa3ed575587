/** Seed of the support tickets module: departments, members, tickets and their conversations. */
import { tehranDaysAgo, tehranWall } from '../clock'

/**
 * An empty string is a legal color, icon or ai_reply_mode: the inactive department 4 in the seed
 * leaves all three empty, so code that shows a department needs a fallback.
 */
export interface Dept {
  id: number
  name: string
  description: string
  color: string
  icon: string
  sort_order: number
  is_active: boolean
  ai_enabled: boolean
  ai_reply_mode: string
}

/**
 * Joins a person to a department by id: user_id refers to STAFF_PEOPLE and department_id to
 * TicketsData.departments. Nothing here enforces either link, so dropping a person or a department
 * means dropping its rows too.
 */
export interface Member {
  member_id: number
  department_id: number
  user_id: number
  is_head: boolean
}

export interface Attachment {
  id: number
  name: string
  bytes: Uint8Array
  audio: boolean
}

/**
 * is_internal is a number here (0 or 1 in the seed) while Ticket.is_internal is a boolean, so
 * comparing the two with === is never true. The seed uses approval '' for a message that asks for
 * none and 'pending' for one that waits. author keeps the name as text because author_id is 0 for
 * both customers and the assistant.
 */
export interface Message {
  id: number
  author_id: number
  author: string
  message: string
  is_staff: boolean
  is_ai: boolean
  is_final: boolean
  is_internal: number
  approval: string
  rejection_reason: string
  created_at: string
  attachments: Attachment[]
}

/** A plain message of the ticket's customer side: not staff, not internal, asking no approval. */
export function plainMessage(
  m: Pick<Message, 'id' | 'author_id' | 'author' | 'message' | 'created_at'> & { attachments?: Attachment[] },
): Message {
  // The order matters: the defaults come before the spread, and attachments after it. A caller
  // that passes attachments as undefined would otherwise overwrite the default, and Message
  // promises an array.
  return {
    is_staff: false,
    is_ai: false,
    is_final: false,
    is_internal: 0,
    approval: '',
    rejection_reason: '',
    ...m,
    attachments: m.attachments ?? [],
  }
}

/**
 * Absence is written as a plain value, not null: assigned_to 0 is nobody, closed_at '' is not
 * closed, and creator_mobile may be ''.
 */
export interface Ticket {
  id: number
  number: string
  subject: string
  status: string
  priority: string
  department_id: number
  creator: string
  creator_mobile: string
  creator_is_admin: boolean
  assigned_to: number
  is_internal: boolean
  ai_pending: boolean
  created_at: string
  updated_at: string
  closed_at: string
  source_fa: string
  messages: Message[]
  boxes: Record<string, Record<string, unknown>>
}

export interface TicketsData {
  departments: Dept[]
  members: Member[]
  tickets: Ticket[]
  next: number
  nextMessage: number
  nextAttachment: number
}

/** The staff who can be members: the two demo users and a few more experts. */
export const STAFF_PEOPLE: Array<{ id: number; name: string; org_role: string; role_fa: string }> = [
  { id: 1, name: 'سارا احمدی', org_role: 'مدیرعامل', role_fa: 'مدیر کل' },
  { id: 2, name: 'رضا کریمی', org_role: 'کارشناس پشتیبانی', role_fa: 'کارمند' },
  { id: 3, name: 'مریم حسینی', org_role: 'کارشناس فنی', role_fa: 'کارمند' },
  { id: 4, name: 'علی موسوی', org_role: 'کارشناس فروش', role_fa: 'کارمند' },
  { id: 5, name: 'نگار صادقی', org_role: 'حسابدار', role_fa: 'کارمند' },
  { id: 6, name: 'حمید نوری', org_role: '', role_fa: 'کارمند' },
]
/**
 * An id that is not in the list, such as the 0 of an unassigned ticket, gives '' and not an error.
 */
export const personName = (id: number) => STAFF_PEOPLE.find((p) => p.id === id)?.name ?? ''

/**
 * Each row is a code, its label and a color tone. seedTickets picks a row by i % 6, so moving or
 * adding one changes the status of seeded tickets: i = 5 gives index 5, 'closed', and i = 6 wraps
 * to 'open'.
 */
export const STATUSES: Array<[string, string, string]> = [
  ['open', 'باز', 'primary'],
  ['in_progress', 'در حال بررسی', 'purple'],
  ['waiting', 'در انتظار', 'warning'],
  ['pending_approval', 'در انتظار تایید', 'warning'],
  ['answered', 'پاسخ داده شده', 'success'],
  ['closed', 'بسته شده', 'secondary'],
]
export const PRIORITIES: Array<[string, string, string]> = [
  ['low', 'کم', 'secondary'],
  ['medium', 'متوسط', 'primary'],
  ['high', 'زیاد', 'warning'],
  ['urgent', 'فوری', 'danger'],
]

// A real 1×1 PNG, so a picture attachment opens in a viewer.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
/**
 * btoa wants a string with one character per byte, hence fromCharCode. The spread passes each byte
 * as its own argument, which suits this tiny image but can exceed the engine's argument limit with
 * a large one.
 */
export const PNG_DATA_URL = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG))

const SUBJECTS = [
  'خطا در ورود به پنل',
  'درخواست فاکتور رسمی',
  'کندی ارسال پیامک',
  'تمدید اشتراک سالانه',
  'مشکل در پرداخت آنلاین',
  'افزودن کاربر جدید',
  'سؤال درباره تعرفه‌ها',
  'گزارش فروش ماهانه باز نمی‌شود',
  'تغییر شماره موبایل حساب',
  'درخواست آموزش حضوری',
  'خطای ۵۰۰ در صفحه سفارش‌ها',
  'ثبت سرشماره جدید',
]
/**
 * The last customer has no mobile, so every ticket with i % 5 === 4 has an empty creator_mobile.
 */
const CUSTOMERS = [
  ['کاوه رحیمی', '09121112233'],
  ['الهام جعفری', '09354445566'],
  ['پویا اکبری', '09197778899'],
  ['شرکت نوآوران فناوری', '02188776655'],
  ['مینا محمدی', ''],
]
const TEXTS = [
  'سلام، از صبح امروز این مشکل را داریم. لطفاً بررسی کنید.',
  'ممنون می‌شوم زودتر پاسخ بدهید، مشتری منتظر است.',
  'تصویر خطا را پیوست کرده‌ام.',
]

/**
 * Varies the tickets by remainders of i instead of random numbers, so repeated calls differ only
 * in their dates. The lists are built anew on each call, but all screenshot attachments share the
 * one PNG array, so its bytes must not be changed in place.
 */
export function seedTickets(): TicketsData {
  const departments: Dept[] = [
    {
      id: 1,
      name: 'پشتیبانی فنی',
      description: 'خطاها و مشکلات نرم‌افزار',
      color: '#2563eb',
      icon: 'ri-tools-line',
      sort_order: 1,
      is_active: true,
      ai_enabled: true,
      ai_reply_mode: 'approve',
    },
    {
      id: 2,
      name: 'مالی و صورتحساب',
      description: '',
      color: '#047857',
      icon: 'ri-money-dollar-circle-line',
      sort_order: 2,
      is_active: true,
      ai_enabled: false,
      ai_reply_mode: 'direct',
    },
    {
      id: 3,
      name: 'فروش',
      description: 'پیش از خرید',
      color: '#F59E0B',
      icon: 'ri-shopping-cart-line',
      sort_order: 3,
      is_active: true,
      ai_enabled: true,
      ai_reply_mode: 'direct',
    },
    {
      id: 4,
      name: 'بایگانی',
      description: '',
      color: '',
      icon: '',
      sort_order: 9,
      is_active: false,
      ai_enabled: false,
      ai_reply_mode: '',
    },
  ]
  // The uneven cases are covered here: department 3 has a member but no head, department 4 has
  // nobody, and person 6 belongs to no department.
  const members: Member[] = [
    { member_id: 1, department_id: 1, user_id: 1, is_head: true },
    { member_id: 2, department_id: 1, user_id: 2, is_head: false },
    { member_id: 3, department_id: 1, user_id: 3, is_head: false },
    { member_id: 4, department_id: 2, user_id: 5, is_head: true },
    { member_id: 5, department_id: 3, user_id: 4, is_head: false },
  ]
  // Both counters are raised before use, so the first message is 1001 and the first attachment
  // 501. They run across all tickets, which keeps the ids unique beyond a single conversation.
  let mid = 1000
  let aid = 500
  const tickets: Ticket[] = []
  // The clock is read once, so a midnight passing during the loop can't spread the tickets over
  // two different todays.
  const now = Date.now()
  for (let i = 1; i <= 64; i++) {
    const status = STATUSES[i % STATUSES.length][0]
    // Multiples of 9 and of 7 land on today, the rest one to six days back: i = 16 gives 16 % 7 =
    // 2 days ago.
    const days = i % 9 === 0 ? 0 : i % 7
    const day = days === 0 ? tehranWall(now).slice(0, 10) : tehranDaysAgo(days, now)
    const hh = String(8 + (i % 10)).padStart(2, '0')
    // Hours run from 08 to 17, so creation precedes the fixed evening times of the later messages.
    // Ticket 9 gets hour 8 + 9 = 17 and minute 63 % 60 = 3, that is 17:03.
    const created = `${day}T${hh}:${String((i * 7) % 60).padStart(2, '0')}:00`
    // Half of the closed ones were closed today (at the seeding moment, never across midnight).
    const closedToday = status === 'closed' && i % 4 === 1
    // Closed tickets are those with i % 6 === 5. Of these 5, 17, 29, 41 and 53 take the current
    // time; 11, 23, 35, 47 and 59 take 18:00 of their creation day, which is later than the last
    // possible creation hour.
    const closed = status === 'closed' ? (closedToday ? tehranWall(now) : `${day}T18:00:00`) : ''
    const [creator, mobile] = CUSTOMERS[i % CUSTOMERS.length]
    const assigned = i % 4 === 0 ? 0 : i % 4 === 1 ? 2 : i % 4 === 2 ? 1 : 3
    // Gives departments 1 to 3 only, so the inactive department 4 stays without tickets.
    const dept = (i % 3) + 1
    const msgs: Message[] = []
    msgs.push(
      plainMessage({
        id: ++mid,
        author_id: 0,
        author: creator,
        message: SUBJECTS[i % SUBJECTS.length] + '. ' + TEXTS[i % TEXTS.length],
        created_at: created,
        attachments:
          i % 3 === 0
            ? [
                { id: ++aid, name: 'screenshot.png', bytes: PNG, audio: false },
                {
                  id: ++aid,
                  name: 'log.txt',
                  bytes: new TextEncoder().encode('error 500 at /orders\n'),
                  audio: false,
                },
              ]
            : [],
      }),
    )
    // slice(0, 11) keeps the date with its 'T', so the reply falls on the creation day. The blocks
    // below use later times (19:20, then 20:00), and the push order has to stay in step with them
    // because updated_at is read from the last message.
    if (i % 2 === 0)
      msgs.push({
        id: ++mid,
        author_id: 3,
        author: personName(3),
        message: 'در حال بررسی هستیم؛ نتیجه را همین‌جا اعلام می‌کنیم.',
        is_staff: true,
        is_ai: false,
        is_final: false,
        is_internal: 0,
        approval: '',
        rejection_reason: '',
        created_at: created.slice(0, 11) + '19:10:00',
        attachments: [],
      })
    // A staff note marked internal by is_internal 1. Ticket 10 is also even, so it holds three
    // messages: the customer's, the reply and this note.
    if (i % 5 === 0)
      msgs.push({
        id: ++mid,
        author_id: 1,
        author: personName(1),
        message: 'این مشتری قبلاً هم همین مشکل را داشته است.',
        is_staff: true,
        is_ai: false,
        is_final: false,
        is_internal: 1,
        approval: '',
        rejection_reason: '',
        created_at: created.slice(0, 11) + '19:20:00',
        attachments: [],
      })
    // This status sits at index 3, so it falls on i = 3, 9, 15 and so on. These are odd numbers,
    // which makes the author the assistant, with author_id 0 and is_ai true.
    if (status === 'pending_approval')
      msgs.push({
        id: ++mid,
        author_id: i % 2 ? 0 : 3,
        author: i % 2 ? 'دستیار هوشمند' : personName(3),
        message: 'مشکل برطرف شد؛ لطفاً دوباره امتحان کنید و نتیجه را اطلاع دهید.',
        is_staff: true,
        is_ai: i % 2 === 1,
        is_final: true,
        is_internal: 0,
        approval: 'pending',
        rejection_reason: '',
        created_at: created.slice(0, 11) + '20:00:00',
        attachments: [],
      })
    tickets.push({
      id: i,
      number: 'T-' + String(14040000 + i),
      subject: SUBJECTS[i % SUBJECTS.length],
      status,
      priority: PRIORITIES[i % PRIORITIES.length][0],
      department_id: dept,
      creator,
      creator_mobile: mobile,
      creator_is_admin: i % 11 === 0,
      assigned_to: assigned,
      is_internal: i % 8 === 3,
      ai_pending: false,
      created_at: created,
      updated_at: msgs[msgs.length - 1].created_at,
      closed_at: closed,
      source_fa: i % 4 === 0 ? 'ایمیل' : 'پنل کاربری',
      messages: msgs,
      boxes: {},
    })
  }
  // One ticket of a reseller carries all three boxes.
  tickets[0].subject = 'سفارش نماینده: اپ اندروید و مکان‌محور'
  // Set after the loop, so the opening message of ticket 1 still carries the subject from
  // SUBJECTS. Each box has its own set of keys, which is why Ticket types them as unknown and a
  // reader must check before use.
  tickets[0].boxes = {
    lba: {
      remote_id: 8812,
      install: 'نماینده تهران',
      status_fa: 'در انتظار شروع',
      tone: 'warning',
      error: '',
      body: 'ثبت کسب‌وکار روی نقشه با ۳ شعبه.',
      props: [
        { label: 'مبلغ', value: '4500000 ریال' },
        { label: 'شعبه‌ها', value: '3' },
      ],
      can_start: true,
      web_only: true,
    },
    rsup: {
      remote_id: 311,
      install: 'نماینده تهران',
      fee: 'هزینه پشتیبانی: ۲۵۰٬۰۰۰ ریال',
      error: '',
      props: [{ label: 'مشتری نماینده', value: 'فروشگاه آفتاب' }],
      replies: [
        { from_fa: 'مشتری', visibility: 'public', body: 'پیامک‌ها دیر می‌رسند.' },
        { from_fa: 'نماینده', visibility: 'internal', body: 'سرشماره ۳۰۰۰ بررسی شود.' },
        { from_fa: 'پشتیبانی', visibility: 'draft', body: 'در حال بررسی هستیم.' },
      ],
      line_order: {
        kind_fa: 'خط خدماتی',
        id: 77,
        status_fa: 'در انتظار قیمت',
        props: [{ label: 'پیش‌شماره', value: '3000' }],
      },
    },
    mapp: {
      remote_id: 9021,
      install: '',
      status_fa: 'پرداخت شده',
      tone: 'success',
      error: '',
      icon: PNG_DATA_URL,
      props: [{ label: 'نام اپ', value: 'فروشگاه آفتاب' }],
      can_approve: true,
      web_only: true,
    },
  }
  // A box whose panel did not answer.
  tickets[1].boxes = { rsup: { remote_id: 312, install: '', error: 'timeout', props: [] } }
  // The three counters hold the last id used, not the first free one: 64 tickets, and mid and aid
  // as the loop left them. A new record must raise the counter first, or it repeats an existing
  // id.
  return { departments, members, tickets, next: 64, nextMessage: mid, nextAttachment: aid }
}
