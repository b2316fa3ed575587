/** Seed data of the tasks, projects, reminders, calendar and notes modules. */
import { tehranDaysAgo, tehranWall } from '../clock'
import { buildPdf } from '../pdf'

export interface Person {
  id: number
  name: string
}

export const PEOPLE: Person[] = [
  { id: 1, name: 'سارا احمدی' },
  { id: 2, name: 'رضا کریمی' },
  { id: 3, name: 'مریم رستمی' },
  { id: 4, name: 'علی نوروزی' },
  { id: 5, name: 'نگار صالحی' },
  { id: 6, name: 'حمید توکلی' },
  { id: 7, name: 'الهام شریفی' },
  { id: 8, name: 'کاوه مرادی' },
]

/**
 * An id not in PEOPLE gives empty text. That covers 0, used for an unassigned task, and 99, the
 * manager of project 2.
 */
export const personName = (id: number) => PEOPLE.find((p) => p.id === id)?.name ?? ''

/**
 * Each entry is code, Persian label and colour name, in that order; PRIORITIES has the same shape,
 * and seedTasks reads its codes by position.
 */
export const STATUSES: Array<[string, string, string]> = [
  ['pending', 'در انتظار', 'purple'],
  ['in_progress', 'در حال انجام', 'primary'],
  ['review', 'در حال بررسی', 'warning'],
  ['completed', 'تکمیل شده', 'success'],
  ['cancelled', 'لغو شده', 'danger'],
]
export const PRIORITIES: Array<[string, string, string]> = [
  ['low', 'کم', 'success'],
  ['medium', 'متوسط', 'primary'],
  ['high', 'زیاد', 'warning'],
  ['urgent', 'فوری', 'danger'],
]

export interface CheckItem {
  id: number
  title: string
  done: boolean
}
export interface Comment {
  id: number
  user_id: number
  comment: string
  created_at: string
}
/**
 * size is stored apart from bytes because a lost file still has a size to show.
 */
export interface Attachment {
  id: number
  name: string
  /** Undefined: the file is lost on the server, its download answers 404. */
  bytes?: Uint8Array
  size: number
  user_id: number
  created_at: string
}
export interface TimeLog {
  id: number
  user_id: number
  started_at: string
  minutes: number
  description: string
  /**
   * True for a running timer, whose minutes stay 0 in the seed, so its length has to come from
   * started_at.
   */
  open: boolean
}
export interface HistoryLog {
  user_id: number
  action_fa: string
  description: string
  created_at: string
}
/**
 * 0 means none for assigned_to, project_id and business_id, and a blank date means not set.
 * assigned_to is the main person, while assignees is a separate list that may be empty.
 */
export interface Task {
  id: number
  number: string
  title: string
  description: string
  status: string
  priority: string
  assigned_to: number
  assignees: number[]
  created_by: number
  /**
   * Points into taskProjects, not into projects, although the id ranges of the two lists overlap.
   */
  project_id: number
  business_id: number
  labels: number[]
  due_date: string
  start_date: string
  created_at: string
  completed_at: string
  is_private: boolean
  /**
   * null means no estimate was given, which is different from 0 hours.
   */
  estimated_hours: number | null
  progress: number
  checklist: CheckItem[]
  comments: Comment[]
  attachments: Attachment[]
  time_logs: TimeLog[]
  logs: HistoryLog[]
}
export interface TaskProject {
  id: number
  name: string
  color: string
  description: string
  status: string
  manager_id: number
  business_id: number
}
export interface TaskLabel {
  id: number
  name: string
  color: string
}
export interface Template {
  id: number
  title: string
  sort_order: number
  description: string
  items: string[]
}

export interface PrjMember {
  id: number
  user_id: number
  role: string
}
export interface Milestone {
  id: number
  title: string
  description: string
  due_date: string
  status: string
}
/**
 * Independent of TaskProject. Its tasks are bare titles and statuses without ids, so they cannot
 * be traced back to a Task.
 */
export interface Project {
  id: number
  name: string
  color: string
  description: string
  status: string
  manager_id: number
  members: PrjMember[]
  milestones: Milestone[]
  tasks: Array<{ title: string; status: string }>
  /**
   * A stored number; the seed does not derive it from the tasks above.
   */
  overdue: number
}

/**
 * remind_time may be blank for a reminder with a date only. entity_type and entity_id go together:
 * blank and 0 when nothing is linked.
 */
export interface Reminder {
  id: number
  user_id: number
  title: string
  description: string
  remind_date: string
  remind_time: string
  repeat_type: string
  notify_sms: boolean
  entity_type: string
  entity_id: number
  done: boolean
  done_at: string
}

export interface Personal {
  user_id: number
  date: string
  time: string
  title: string
}

/**
 * ref_id is meaningful only together with kind, which is why snoozed uses both in its key. days is
 * relative to today: negative is past due, 0 is today.
 */
export interface DueItem {
  kind: string
  kind_fa: string
  title: string
  party: string
  ref_id: number
  amount: number
  days: number
}

export interface Note {
  id: number
  user_id: number
  title: string
  content: string
  is_important: number
  created_at: string
}

export interface TasksData {
  tasks: Task[]
  taskProjects: TaskProject[]
  labels: TaskLabel[]
  templates: Template[]
  projects: Project[]
  reminders: Reminder[]
  personal: Personal[]
  due: DueItem[]
  /** Extra days a snoozed item was put off by, keyed "kind:ref_id". */
  snoozed: Map<string, number>
  notes: Note[]
  /**
   * The last id handed out, not the first free one, because the counter in seedTasks increments
   * before it returns.
   */
  next: number
}

export const BUSINESSES: Person[] = [
  { id: 1, name: 'بازرگانی پارس' },
  { id: 2, name: 'صنایع نوین آریا' },
  { id: 3, name: 'فروشگاه کوروش' },
  { id: 4, name: 'گروه ساختمانی البرز' },
]

const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Replaces digits only, so other characters such as a minus sign stay as they are: 12 becomes ۱۲.
 */
const fa = (n: number) => String(n).replace(/[0-9]/g, (c) => FA[Number(c)])

/**
 * atob returns a string with one character per byte, so each character code is copied out to get
 * the raw bytes a download needs.
 */
const PNG_1PX = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

const TASK_TITLES = [
  'پیگیری فاکتور مشتری',
  'تهیه گزارش فروش ماهانه',
  'بررسی قرارداد تأمین‌کننده',
  'به‌روزرسانی فهرست قیمت',
  'تماس با مشتریان جدید',
  'آماده‌سازی جلسه هیئت‌مدیره',
  'ثبت سفارش خرید انبار',
  'بازبینی حساب‌های دریافتنی',
  'طراحی بروشور محصول',
  'آموزش نیروی تازه‌وارد',
  'تمدید بیمه تجهیزات',
  'پاسخ به تیکت‌های باز',
  'تنظیم برنامه تولید',
  'بررسی شکایت مشتری',
  'نصب نرم‌افزار حسابداری',
  'جمع‌آوری مدارک مالیاتی',
]

/**
 * Rows are built from remainders of their index, so the content is the same on every run and only
 * the dates move. Each call returns new arrays and a new snoozed map, so changes to one result do
 * not reach the next.
 */
export function seedTasks(): TasksData {
  const now = tehranWall()
  // One counter serves checklist items, comments, attachments, time logs, project members and
  // milestones, so no two of these share an id. Tasks, projects and reminders are numbered from 1
  // on their own.
  let next = 1000
  const id = () => ++next
  // Flips the sign so that positive offsets lie ahead: day(20) is in twenty days and day(-3) was
  // three days ago.
  const day = (offset: number) => tehranDaysAgo(-offset)
  // Ids must stay 1 to 4 without gaps, since tasks pick one with (i % 4) + 1.
  const taskProjects: TaskProject[] = [
    {
      id: 1,
      name: 'راه‌اندازی شعبه شیراز',
      color: '#2563eb',
      description: 'افتتاح شعبه تا پایان فصل',
      status: 'active',
      manager_id: 1,
      business_id: 0,
    },
    {
      id: 2,
      name: 'بازطراحی وب‌سایت',
      color: '#7c3aed',
      description: '',
      status: 'active',
      manager_id: 3,
      business_id: 2,
    },
    {
      id: 3,
      name: 'پروژه انبار مرکزی',
      color: '#047857',
      description: 'چیدمان و برچسب‌گذاری قفسه‌ها',
      status: 'active',
      manager_id: 4,
      business_id: 0,
    },
    {
      id: 4,
      name: 'کمپین فروش زمستانه',
      color: '#f59e0b',
      description: '',
      status: 'completed',
      manager_id: 2,
      business_id: 3,
    },
  ]
  // Tasks refer to these ids as 1 + (i % 5) and as the fixed pair 2 and 3, so all five must exist.
  const labels: TaskLabel[] = [
    { id: 1, name: 'فوری مشتری', color: '#dc2626' },
    { id: 2, name: 'مالی', color: '#047857' },
    { id: 3, name: 'فنی', color: '#2563eb' },
    { id: 4, name: 'اداری', color: '#6c757d' },
    { id: 5, name: 'فروش', color: '#db2777' },
  ]
  const templates: Template[] = [
    {
      id: 1,
      title: 'تحویل سفارش',
      sort_order: 1,
      description: 'گام‌های تحویل به مشتری',
      items: ['کنترل کیفیت', 'بسته‌بندی', 'ارسال', 'دریافت رسید'],
    },
    {
      id: 2,
      title: 'جلسه با مشتری',
      sort_order: 2,
      description: '',
      items: ['تعیین وقت', 'تهیه دستور جلسه', 'ارسال صورت‌جلسه'],
    },
    {
      id: 3,
      title: 'استخدام',
      sort_order: 3,
      description: 'از آگهی تا قرارداد',
      items: ['انتشار آگهی', 'مصاحبه', 'قرارداد'],
    },
  ]
  const tasks: Task[] = []
  // Repeats set the mix: in each eight tasks three are pending, two in progress, and one each in
  // review, completed and cancelled. The 64 tasks make eight full rounds.
  const statusCycle = [
    'pending',
    'pending',
    'in_progress',
    'review',
    'in_progress',
    'pending',
    'completed',
    'cancelled',
  ]
  for (let i = 0; i < 64; i++) {
    const status = statusCycle[i % statusCycle.length]
    // Two of every three tasks go to person 1. For the rest i % 6 is 2 or 5, so they go to person
    // 4 or 7: i = 2 gives 4 and i = 5 gives 7.
    const assigned = i % 3 === 2 ? 2 + (i % 6) : 1
    const created = i % 4 === 1 ? 2 : 1
    // Runs from four days ago to six days ahead: i = 0 gives -4, i = 4 gives today and i = 10
    // gives 6.
    const dueOffset = (i % 11) - 4
    // Titles repeat after 16 and then carry a round number: i = 16 gives floor(16 / 16) + 1, a
    // Persian 2. The unassigned case, i % 9 equal to 8, takes only from tasks that would have gone
    // to person 4 or 7, so person 1 keeps all 43. Progress is set from the status, not computed
    // from the checklist.
    const t: Task = {
      id: i + 1,
      number: `T-${1001 + i}`,
      title:
        TASK_TITLES[i % TASK_TITLES.length] +
        (i >= TASK_TITLES.length ? ` ${fa(Math.floor(i / TASK_TITLES.length) + 1)}` : ''),
      description:
        i % 2 === 0 ? 'جزئیات کار در پرونده آمده است. پس از انجام، گزارش کوتاهی در گفتگو بنویسید.' : '',
      status,
      priority: PRIORITIES[i % 4][0],
      assigned_to: i % 9 === 8 ? 0 : assigned,
      assignees: i % 5 === 0 ? [3, 4] : [],
      created_by: created,
      project_id: i % 5 === 4 ? 0 : (i % 4) + 1,
      business_id: i % 3 === 0 ? (i % 4) + 1 : 0,
      labels: i % 3 === 0 ? [1 + (i % 5)] : i % 3 === 1 ? [2, 3] : [],
      due_date: i % 7 === 6 ? '' : day(dueOffset),
      start_date: i % 2 === 0 ? day(-10) : '',
      created_at: `${day(-12 - (i % 5))}T09:${String(10 + (i % 40)).padStart(2, '0')}:00`,
      completed_at: status === 'completed' ? `${day(-1)}T16:20:00` : '',
      is_private: i % 13 === 12,
      estimated_hours: i % 4 === 0 ? 6 : i % 4 === 1 ? 2.5 : null,
      progress: status === 'completed' ? 100 : status === 'in_progress' ? 40 : status === 'review' ? 80 : 0,
      checklist: [],
      comments: [],
      attachments: [],
      time_logs: [],
      logs: [
        { user_id: created, action_fa: 'ایجاد وظیفه', description: '', created_at: `${day(-12)}T09:00:00` },
      ],
    }
    // Only every fourth task gets a checklist and a comment; the others keep empty arrays, never
    // undefined.
    if (i % 4 === 0) {
      t.checklist = [
        { id: id(), title: 'جمع‌آوری اطلاعات', done: true },
        { id: id(), title: 'تهیه پیش‌نویس', done: false },
        { id: id(), title: 'تأیید مدیر', done: false },
      ]
      t.comments = [
        {
          id: id(),
          user_id: 3,
          comment: 'مدارک اولیه را در پوشه مشترک گذاشتم.',
          created_at: `${day(-2)}T11:15:00`,
        },
      ]
    }
    tasks.push(t)
  }
  // The first task carries everything: files that open, a lost file, time logs and a running timer.
  const first = tasks[0]
  const pdf = buildPdf(
    [{ lines: [{ text: 'Task T-1001 report', size: 18 }, { text: 'Halvex demo file' }] }],
    'T-1001',
  )
  // The first two sizes are read from the bytes so that they match the download. The third entry
  // leaves bytes out, and that alone marks the file as lost.
  first.attachments = [
    {
      id: id(),
      name: 'گزارش-کار.pdf',
      bytes: pdf,
      size: pdf.length,
      user_id: 1,
      created_at: `${day(-3)}T10:00:00`,
    },
    {
      id: id(),
      name: 'نمودار.png',
      bytes: PNG_1PX,
      size: PNG_1PX.length,
      user_id: 3,
      created_at: `${day(-2)}T12:30:00`,
    },
    { id: id(), name: 'نسخه-قدیمی.pdf', size: 48_000, user_id: 2, created_at: `${day(-9)}T08:45:00` },
  ]
  // Cutting the time after the hour starts the open timer at the top of the current hour: at 09:42
  // it began at 09:00:00 and has run 42 minutes, without ever starting in the future.
  first.time_logs = [
    {
      id: id(),
      user_id: 1,
      started_at: `${day(-2)}T09:00:00`,
      minutes: 45,
      description: 'بررسی مدارک',
      open: false,
    },
    {
      id: id(),
      user_id: 1,
      started_at: now.slice(0, 13) + ':00:00',
      minutes: 0,
      description: '',
      open: true,
    },
  ]

  const projects: Project[] = []
  const PRJ_NAMES = [
    'توسعه اپلیکیشن',
    'راه‌اندازی انبار',
    'کمپین تبلیغاتی',
    'نوسازی دفتر',
    'استقرار سامانه',
    'آموزش کارکنان',
    'ورود به بازار جدید',
    'بهینه‌سازی هزینه',
  ]
  // As many colours as project names, so a name keeps its colour each time it returns.
  const COLORS = ['#5b47f5', '#2563eb', '#0ea5e9', '#10b981', '#f59e0b', '#ef4444', '#ec4899', '#64748b']
  for (let i = 0; i < 40; i++) {
    // Completed is tested first and wins when both conditions hold, as for i = 13, where 13 % 5 is
    // 3 and 13 % 7 is 6.
    const status = i % 5 === 3 ? 'completed' : i % 7 === 6 ? 'archived' : 'active'
    // Gives zero to five tasks. Projects with i divisible by 6 have none, so whatever works out a
    // completed share must allow for a total of 0.
    const tasksOf = Array.from({ length: i % 6 }, (_, k) => ({
      title: TASK_TITLES[(i + k) % TASK_TITLES.length],
      status: ['pending', 'in_progress', 'completed', 'cancelled'][(i + k) % 4],
    }))
    // The manager is not added to members, who are always persons 3 and 4. Every second project
    // has an empty milestone list; the others have one completed and one pending.
    projects.push({
      id: i + 1,
      name: PRJ_NAMES[i % PRJ_NAMES.length] + ` ${fa(i + 1)}`,
      color: COLORS[i % COLORS.length],
      description: i % 2 === 0 ? 'هدف، زمان‌بندی و مسئولان این پروژه در جلسه آغاز تعیین شد.' : '',
      status,
      // Project 2 is led by someone no longer among the users.
      manager_id: i === 1 ? 99 : i % 3 === 0 ? 2 : 1 + (i % 8),
      members: [
        { id: id(), user_id: 3, role: 'member' },
        { id: id(), user_id: 4, role: 'viewer' },
      ],
      milestones:
        i % 2 === 0
          ? [
              { id: id(), title: 'تحلیل نیازها', description: '', due_date: day(-5), status: 'completed' },
              {
                id: id(),
                title: 'تحویل نسخه اول',
                description: 'نسخه قابل آزمایش',
                due_date: day(20),
                status: 'pending',
              },
            ]
          : [],
      tasks: tasksOf,
      overdue: i % 4 === 1 ? 1 : 0,
    })
  }

  const reminders: Reminder[] = []
  const REM_TITLES = [
    'تماس با مشتری',
    'پرداخت قسط وام',
    'تمدید قرارداد اجاره',
    'ارسال گزارش هفتگی',
    'جلسه با تأمین‌کننده',
    'پیگیری چک برگشتی',
    'بازدید از انبار',
    'تولد همکار',
  ]
  for (let i = 0; i < 44; i++) {
    // Every sixth reminder is done, seven in all, and only those carry a done_at.
    const done = i % 6 === 5
    // Spans five days back to nine ahead, with i = 5 falling on today. Being past its date does
    // not make a reminder done.
    const offset = (i % 15) - 5
    // The last four belong to person 2, so a list for person 1 must filter by user_id. Every
    // fourth reminder has no time, and the others fall between 08:00 and 17:30. From the ninth on,
    // the title carries the reminder's own number, not a round number as tasks do.
    reminders.push({
      id: i + 1,
      user_id: i < 40 ? 1 : 2,
      title: REM_TITLES[i % REM_TITLES.length] + (i >= 8 ? ` ${fa(i + 1)}` : ''),
      description: i % 3 === 0 ? 'یادداشت: مدارک لازم همراه باشد.' : '',
      remind_date: day(offset),
      remind_time: i % 4 === 3 ? '' : `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      repeat_type: ['none', 'daily', 'weekly', 'monthly'][i % 4],
      notify_sms: i % 5 === 0,
      entity_type: i % 4 === 0 ? 'business' : '',
      entity_id: i % 4 === 0 ? 1 + (i % 4) : 0,
      done,
      done_at: done ? `${day(-1)}T18:00:00` : '',
    })
  }

  // Listed from most overdue to furthest ahead, -5 to 60 days, with two items on today. The days
  // are literals, not computed from the tasks, though the two task items use the ids and titles of
  // tasks 1 and 2. Amount is 0 for tasks and contracts, and party is free text that need not be in
  // BUSINESSES.
  const due: DueItem[] = [
    {
      kind: 'invoice',
      kind_fa: 'فاکتور',
      title: 'تسویه فاکتور ۱۲۰۴',
      party: 'بازرگانی پارس',
      ref_id: 1204,
      amount: 185000000,
      days: -5,
    },
    {
      kind: 'cheque',
      kind_fa: 'چک',
      title: 'چک دریافتنی ۸۸۳۱',
      party: 'صنایع نوین آریا',
      ref_id: 8831,
      amount: 42000000,
      days: -2,
    },
    {
      kind: 'task',
      kind_fa: 'وظیفه',
      title: 'پیگیری فاکتور مشتری',
      party: '',
      ref_id: 1,
      amount: 0,
      days: 0,
    },
    {
      kind: 'contract',
      kind_fa: 'قرارداد',
      title: 'تمدید قرارداد پشتیبانی',
      party: 'فروشگاه کوروش',
      ref_id: 31,
      amount: 0,
      days: 0,
    },
    {
      kind: 'cheque',
      kind_fa: 'چک',
      title: 'چک پرداختنی ۵۱۲',
      party: 'گروه ساختمانی البرز',
      ref_id: 512,
      amount: 90000000,
      days: 2,
    },
    {
      kind: 'invoice',
      kind_fa: 'فاکتور',
      title: 'فاکتور فروش ۱۲۱۹',
      party: 'فروشگاه کوروش',
      ref_id: 1219,
      amount: 12500000,
      days: 5,
    },
    {
      kind: 'task',
      kind_fa: 'وظیفه',
      title: 'تهیه گزارش فروش ماهانه',
      party: '',
      ref_id: 2,
      amount: 0,
      days: 6,
    },
    {
      kind: 'contract',
      kind_fa: 'قرارداد',
      title: 'قرارداد اجاره دفتر',
      party: 'مالک ساختمان',
      ref_id: 32,
      amount: 0,
      days: 18,
    },
    {
      kind: 'invoice',
      kind_fa: 'فاکتور',
      title: 'فاکتور خرید ۴۴۰',
      party: 'صنایع نوین آریا',
      ref_id: 440,
      amount: 7300000,
      days: 25,
    },
    {
      kind: 'contract',
      kind_fa: 'قرارداد',
      title: 'بیمه تجهیزات',
      party: 'بیمه ایران',
      ref_id: 33,
      amount: 0,
      days: 60,
    },
  ]

  // Covers the shapes a list has to handle: content with line breaks, a note without a title, and
  // one owned by person 2 that a list for person 1 must leave out.
  const notes: Note[] = [
    {
      id: 1,
      user_id: 1,
      title: 'فهرست خرید دفتر',
      content: 'کاغذ A4\nجوهر چاپگر\nلیوان یک‌بار مصرف',
      is_important: 1,
      created_at: `${day(-3)}T09:40:00`,
    },
    {
      id: 2,
      user_id: 1,
      title: 'ایده کمپین',
      content: 'تخفیف پلکانی برای مشتریان وفادار، همراه با پیامک یادآوری.',
      is_important: 0,
      created_at: `${day(-1)}T17:05:00`,
    },
    {
      id: 3,
      user_id: 1,
      title: '',
      content: 'شماره تماس آقای توکلی را از حسابداری بگیرم.',
      is_important: 0,
      created_at: `${day(0)}T08:10:00`,
    },
    {
      id: 4,
      user_id: 2,
      title: 'کارهای امروز',
      content: 'بازدید انبار و ثبت موجودی',
      is_important: 1,
      created_at: `${day(0)}T07:55:00`,
    },
  ]

  // next is read here, after every id() call above has run; returning it earlier would hand out
  // ids already in use.
  return {
    tasks,
    taskProjects,
    labels,
    templates,
    projects,
    reminders,
    personal: [],
    due,
    snoozed: new Map(),
    notes,
    next,
  }
}
