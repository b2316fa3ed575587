/** Demo data of the sales module: pipelines, leads with their history, tasks and the tools' rules. */
import { tehranDaysAgo, tehranWall } from '../clock'
import { FIRST_PARTY_ID, PARTY_NAMES } from './businesses'

/**
 * Stage ids are unique across both pipelines, so a lead's stage_id alone settles its pipeline. The
 * lead stores pipeline_id as well, and the two must agree.
 */
export interface Stage {
  id: number
  pipeline_id: number
  title: string
  color: string
  /**
   * In the seed at most one of is_won and is_lost is true, and a stage with neither is an open
   * step. seedSales finds stages by these flags, not by title or position.
   */
  is_won: boolean
  is_lost: boolean
}

export interface Pipeline {
  id: number
  title: string
  type: string
  description: string
  is_default: boolean
}

export interface Activity {
  type: string
  note: string
  user: string
  created_at: string
}

/**
 * Fields are never missing: empty text or 0 means "not set", as with phone, follow_up_date,
 * lost_reason or business_id. Test for those values rather than for undefined.
 */
export interface Lead {
  id: number
  lead_number: string
  first_name: string
  last_name: string
  mobile: string
  phone: string
  email: string
  company: string
  job_title: string
  province: string
  city: string
  address: string
  product_interest: string
  notes: string
  pipeline_id: number
  stage_id: number
  source_id: number
  assigned_to: number
  priority: string
  estimated_budget: number
  estimated_value: number
  follow_up_date: string
  follow_up_time: string
  /**
   * The seed keeps this in step with stage_id: won and lost leads sit in the stage with the
   * matching flag, active and inactive ones in an open stage.
   */
  status: string
  lost_reason: string
  business_id: number
  business: string
  score: number
  created_at: string
  activities: Activity[]
}

export interface SalesTask {
  id: number
  lead_id: number
  title: string
  type: string
  priority: string
  description: string
  due_date: string
  due_time: string
  assigned_to: number
  status: string
  result: string
  completed_at: string
}

/**
 * Scoring and automation rules share this type. Whatever differs between them falls under the
 * index signature as unknown, so a reader must narrow a value before using it.
 */
export interface Rule {
  id: number
  title: string
  is_active: boolean
  [k: string]: unknown
}

export interface Campaign {
  id: number
  title: string
  type: string
  status: string
  message_template: string
  start_date: string
  budget: number
  description: string
  sent_count: number
  total_targets: number
}

export interface SalesData {
  pipelines: Pipeline[]
  stages: Stage[]
  leads: Lead[]
  tasks: SalesTask[]
  scoring: Rule[]
  automation: Rule[]
  /**
   * Rule and lead are stored as display text, not ids, so renaming either one leaves old entries
   * as they were.
   */
  automationLog: Array<{ action: string; rule: string; lead: string; created_at: string }>
  campaigns: Campaign[]
  /**
   * Starts at 1000, well above the seeded ids, which go no higher than 64, so numbers taken from
   * it cannot collide with a seeded row.
   */
  nextId: number
}

/**
 * The second scoring rule compares against a name from this list, not an id. Renaming that source
 * means changing the rule's value too.
 */
export const SOURCES = [
  { id: 1, name: 'وب‌سایت' },
  { id: 2, name: 'معرفی مشتری' },
  { id: 3, name: 'نمایشگاه' },
  { id: 4, name: 'تماس ورودی' },
]

/**
 * Some lookups in seedSales use a literal i % 3 here and in PRIORITIES and TASK_TYPES. Shortening
 * one of these lists below three would make such a lookup undefined; a fourth entry would not be
 * reached by them.
 */
export const SELLERS = [
  { id: 1, name: 'سارا احمدی' },
  { id: 2, name: 'رضا کریمی' },
  { id: 3, name: 'مریم صادقی' },
]

export const PRIORITIES = [
  { code: 'low', name: 'کم' },
  { code: 'medium', name: 'متوسط' },
  { code: 'high', name: 'زیاد' },
]

/**
 * The keys are the same four codes that seedSales deals out to leads; a new status needs its label
 * here.
 */
export const STATUS_FA: Record<string, string> = {
  active: 'فعال',
  won: 'موفق',
  lost: 'ناموفق',
  inactive: 'غیرفعال',
}

export const TASK_TYPES = [
  { code: 'call', name: 'تماس' },
  { code: 'meeting', name: 'جلسه' },
  { code: 'email', name: 'ایمیل' },
]

const FIRST = [
  'علی',
  'زهرا',
  'محمد',
  'فاطمه',
  'حسین',
  'نرگس',
  'امیر',
  'لیلا',
  'مهدی',
  'سمیه',
  'کاوه',
  'پریسا',
]
const LAST = ['رضایی', 'محمدی', 'حسینی', 'کاظمی', 'نوری', 'جعفری', 'موسوی', 'صالحی', 'یزدانی', 'قاسمی']
/**
 * The two blanks give a quarter of the leads no company: those where i % 8 is 3 or 6.
 */
const COMPANIES = ['پارس‌افزار', 'نوین‌تجارت', 'آرین‌صنعت', '', 'سپهر‌داده', 'البرز‌پخش', '', 'کیان‌طب']
const PLACES: Array<[string, string]> = [
  ['تهران', 'تهران'],
  ['اصفهان', 'اصفهان'],
  ['فارس', 'شیراز'],
  ['خراسان رضوی', 'مشهد'],
]
const INTERESTS = ['نرم‌افزار حسابداری', 'پنل پیامک', 'سامانه انبار', 'باشگاه مشتریان']

/**
 * Values come from the row number by remainders, with no random draws, so two runs differ only in
 * dates. Those are counted back from the day of the call, and each call builds new arrays.
 */
export function seedSales(): SalesData {
  const pipelines: Pipeline[] = [
    { id: 1, title: 'فروش سازمانی', type: 'b2b', description: '', is_default: true },
    { id: 2, title: 'فروش خرده', type: 'b2c', description: '', is_default: false },
  ]
  // Each pipeline needs a won stage, a lost stage and at least two open ones, because the lead
  // loop below picks by flag and by open index without checking the result.
  const stages: Stage[] = [
    { id: 11, pipeline_id: 1, title: 'سرنخ تازه', color: '#2563EB', is_won: false, is_lost: false },
    { id: 12, pipeline_id: 1, title: 'تماس اولیه', color: '#0E7490', is_won: false, is_lost: false },
    { id: 13, pipeline_id: 1, title: 'ارسال پیشنهاد', color: '#F59E0B', is_won: false, is_lost: false },
    { id: 14, pipeline_id: 1, title: 'قرارداد', color: '#047857', is_won: true, is_lost: false },
    { id: 15, pipeline_id: 1, title: 'از دست رفته', color: '#DC2626', is_won: false, is_lost: true },
    { id: 21, pipeline_id: 2, title: 'ورودی', color: '#7C3AED', is_won: false, is_lost: false },
    { id: 22, pipeline_id: 2, title: 'پیگیری', color: '#0E7490', is_won: false, is_lost: false },
    { id: 23, pipeline_id: 2, title: 'خرید', color: '#047857', is_won: true, is_lost: false },
    { id: 24, pipeline_id: 2, title: 'انصراف', color: '#DC2626', is_won: false, is_lost: true },
  ]
  // The repeats are weights: half the leads are active and a sixth each won, lost and inactive. As
  // i starts at 1, lead 3 is the first won and lead 4 the first lost.
  const statuses = ['active', 'active', 'active', 'won', 'lost', 'inactive']
  const leads: Lead[] = []
  for (let i = 1; i <= 64; i++) {
    const status = statuses[i % statuses.length]
    // Every fourth lead goes to pipeline 2. Won leads have i % 6 equal to 3, so they are odd and
    // all land in pipeline 1.
    const pid = i % 4 === 0 ? 2 : 1
    const own = stages.filter((s) => s.pipeline_id === pid)
    // Closed leads take the flagged stage. Others index the open stages, whose number is
    // own.length - 2 because one won and one lost stage are left out. Lead 8 is active in pipeline
    // 2: 8 % 3 is not 0, so 8 % 2 = 0 gives stage 21. Lead 12 is divisible by 3 and takes index 1,
    // stage 22.
    const stage =
      status === 'won'
        ? own.find((s) => s.is_won)!
        : status === 'lost'
          ? own.find((s) => s.is_lost)!
          : own.filter((s) => !s.is_won && !s.is_lost)[i % 3 === 0 ? 1 : i % (own.length - 2)]
    const [province, city] = PLACES[i % PLACES.length]
    // Both conditions hold only when i % 12 is 3, so leads 3, 15, 27, 39, 51 and 63 get a
    // business. Other won leads, such as 9, keep business_id 0.
    const converted = status === 'won' && i % 4 === 3
    // Lead i was created i days ago, so higher ids are older. The step of 7 through ten surnames
    // visits them all, and a full name first repeats after 60 leads. Follow-up days are negated to
    // point forward: lead 10 gets -(10 % 9), one day ahead. The score is plain (i * 13) % 100, not
    // a result of the scoring rules.
    leads.push({
      id: i,
      lead_number: `L-${1400 + i}`,
      first_name: FIRST[i % FIRST.length],
      last_name: LAST[(i * 7) % LAST.length],
      mobile: `0912${String(3000000 + i * 7919).slice(0, 7)}`,
      phone: i % 3 === 0 ? `021${String(8800000 + i * 31).slice(0, 8)}` : '',
      email: i % 2 === 0 ? `lead${i}@example.com` : '',
      company: COMPANIES[i % COMPANIES.length],
      job_title: i % 3 === 0 ? 'مدیر خرید' : '',
      province,
      city,
      address: '',
      product_interest: INTERESTS[i % INTERESTS.length],
      notes: '',
      pipeline_id: pid,
      stage_id: stage.id,
      source_id: SOURCES[i % SOURCES.length].id,
      assigned_to: SELLERS[i % SELLERS.length].id,
      priority: PRIORITIES[i % 3].code,
      estimated_budget: i % 5 === 0 ? 0 : i * 12_000_000,
      estimated_value: i % 7 === 0 ? 0 : i * 10_000_000,
      follow_up_date: status === 'active' ? tehranDaysAgo(-(i % 9)) : '',
      follow_up_time: status === 'active' ? '10:30' : '',
      status,
      lost_reason: status === 'lost' ? 'قیمت بالا' : '',
      // A won customer is a business of the businesses module.
      business_id: converted ? FIRST_PARTY_ID + (i % PARTY_NAMES.length) : 0,
      business: converted ? PARTY_NAMES[i % PARTY_NAMES.length] : '',
      score: (i * 13) % 100,
      created_at: `${tehranDaysAgo(i)}T09:${String(i % 60).padStart(2, '0')}:00`,
      activities: [
        {
          type: 'call',
          note: 'تماس اول و معرفی محصول',
          user: SELLERS[i % 3].name,
          created_at: `${tehranDaysAgo(i)}T11:15:00`,
        },
        ...(i % 2 === 0
          ? [
              {
                type: 'note',
                note: '',
                user: SELLERS[(i + 1) % 3].name,
                created_at: `${tehranDaysAgo(i - 1 > 0 ? i - 1 : 0)}T16:40:00`,
              },
            ]
          : []),
      ],
    })
  }
  const tasks: SalesTask[] = []
  for (let i = 1; i <= 14; i++) {
    // lead_id runs from 3 to 42, within the seeded leads. Tasks 5 and 10 were due three days ago,
    // tasks 3, 6, 9 and 12 are due in two days, and the rest today. All start open, with result
    // and completed_at blank.
    tasks.push({
      id: i,
      lead_id: i * 3,
      title: ['تماس پیگیری', 'ارسال پیش‌فاکتور', 'جلسه معرفی', 'ارسال کاتالوگ'][i % 4],
      type: TASK_TYPES[i % 3].code,
      priority: PRIORITIES[i % 3].code,
      description: '',
      due_date: tehranDaysAgo(i % 5 === 0 ? 3 : i % 3 === 0 ? -2 : 0),
      due_time: i % 2 === 0 ? '10:00' : '14:30',
      assigned_to: SELLERS[i % 3].id,
      status: 'open',
      result: '',
      completed_at: '',
    })
  }
  return {
    pipelines,
    stages,
    leads,
    tasks,
    scoring: [
      {
        id: 1,
        title: 'بودجه بالا',
        field: 'estimated_budget',
        operator: 'gt',
        value: '500000000',
        score: 20,
        is_active: true,
      },
      {
        id: 2,
        title: 'منبع معرفی',
        field: 'source',
        operator: 'eq',
        value: 'معرفی مشتری',
        score: 15,
        is_active: true,
      },
      {
        id: 3,
        title: 'بدون ایمیل',
        field: 'email',
        operator: 'empty',
        value: '',
        score: -5,
        is_active: false,
      },
    ],
    automation: [
      {
        id: 1,
        title: 'پیگیری سرنخ راکد',
        trigger_type: 'idle_days',
        trigger_value: '7',
        action_type: 'create_task',
        action_value: 'تماس دوباره',
        is_active: true,
      },
      {
        id: 2,
        title: 'خوشامد',
        trigger_type: 'lead_created',
        trigger_value: '',
        action_type: 'send_sms',
        action_value: 'سلام {name}',
        is_active: false,
      },
    ],
    automationLog: [
      {
        action: 'ساخت وظیفه',
        rule: 'پیگیری سرنخ راکد',
        lead: 'علی رضایی',
        created_at: `${tehranDaysAgo(1)}T08:00:00`,
      },
    ],
    campaigns: [
      {
        id: 1,
        title: 'تخفیف پاییزه',
        type: 'sms',
        status: 'active',
        message_template: 'سلام {name}، تخفیف ویژه',
        start_date: tehranDaysAgo(10),
        budget: 20_000_000,
        description: '',
        sent_count: 12,
        total_targets: 40,
      },
      {
        id: 2,
        title: 'نمایشگاه الکامپ',
        type: 'event',
        status: 'draft',
        message_template: '',
        start_date: '',
        budget: 0,
        description: '',
        sent_count: 0,
        total_targets: 0,
      },
    ],
    nextId: 1000,
  }
}

/**
 * Reads the clock on every call, unlike the seed's dates, which are fixed once seedSales has run.
 */
export const wallNow = () => tehranWall()
