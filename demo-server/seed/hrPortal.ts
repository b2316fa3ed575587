/** The portal demo: HR tickets with threads and the appraisal record of the linked employee. */
import { tehranDaysAgo } from '../clock'

export interface PortalMessage {
  /**
   * True for the employee's own messages, which the seed gives an empty author; replies carry a
   * name.
   */
  mine: boolean
  author: string
  created_at: string
  message: string
}

export interface PortalTicket {
  id: number
  employeeId: number
  ticket_number: string
  subject: string
  status: 'open' | 'answered' | 'closed'
  priority: string
  departmentId: number
  assignee: string
  created_at: string
  updated_at: string
  messages: PortalMessage[]
}

export interface PortalData {
  tickets: PortalTicket[]
  nextId: number
}

export const PORTAL_DEPARTMENTS = [
  { id: 1, name: 'امور اداری' },
  { id: 2, name: 'حقوق و دستمزد' },
  { id: 3, name: 'آموزش' },
]
/**
 * The seed picks priorities by position in this list, so reordering it changes the priorities of
 * the demo tickets.
 */
export const PORTAL_PRIORITIES = [
  { code: 'low', name: 'کم', tone: 'secondary' },
  { code: 'medium', name: 'متوسط', tone: 'info' },
  { code: 'high', name: 'زیاد', tone: 'warning' },
  { code: 'urgent', name: 'فوری', tone: 'danger' },
]
/**
 * Each status maps to its label and then its tone.
 */
export const TICKET_STATUS: Record<string, [string, string]> = {
  open: ['باز', 'info'],
  answered: ['پاسخ داده شده', 'success'],
  closed: ['بسته شده', 'secondary'],
}

/**
 * The seed indexes this list with i % 6, so it must keep at least six entries.
 */
const SUBJECTS = [
  'اصلاح ساعت ورود ۱۲ آذر',
  'درخواست گواهی اشتغال به کار',
  'کسر بیمه فیش مهر',
  'ثبت دوره آموزشی اکسل',
  'تغییر شماره حساب بانکی',
  'مغایرت روزهای کارکرد',
]

/** 30 tickets of the linked employee and two of a colleague (never shown to the former). */
export function seedHrPortal(employeeId: number, otherId: number): PortalData {
  const tickets: PortalTicket[] = []
  for (let i = 0; i < 32; i++) {
    // The closed test comes first and wins where both match: ticket 4 is closed although 4 % 3 is
    // 1. Ticket 0 is open and ticket 1 answered.
    const status = i % 5 === 4 ? 'closed' : i % 3 === 1 ? 'answered' : 'open'
    // A higher index means a more recent day, from 40 days ago down to 9. The minutes run from 10
    // to 41, so they stay valid.
    const created = `${tehranDaysAgo(40 - i)}T09:${String(10 + i).padStart(2, '0')}:00`
    const messages: PortalMessage[] = [
      {
        mine: true,
        author: '',
        created_at: created,
        message: `سلام، لطفاً درباره «${SUBJECTS[i % 6]}» بررسی کنید.`,
      },
    ]
    // The reply is dated the day after the question, which keeps the thread in time order and lets
    // updated_at below come from the last message.
    if (status !== 'open')
      messages.push({
        mine: false,
        author: 'مریم رضایی',
        created_at: `${tehranDaysAgo(39 - i)}T14:05:00`,
        message: 'درخواست شما بررسی شد و نتیجه در سامانه ثبت شد.',
      })
    // Indexes 30 and 31 go to the colleague. Being the newest, they stand first in the list after
    // the reversal, so readers must filter by employeeId.
    tickets.push({
      id: 500 + i,
      employeeId: i < 30 ? employeeId : otherId,
      ticket_number: String(14050 + i),
      subject: SUBJECTS[i % 6],
      status,
      priority: PORTAL_PRIORITIES[i % 4].code,
      departmentId: (i % 3) + 1,
      assignee: status === 'open' ? '' : 'مریم رضایی',
      created_at: created,
      updated_at: messages[messages.length - 1].created_at,
      messages,
    })
  }
  // Newest first, as the list shows them.
  tickets.reverse()
  // Leaves a gap above the seeded ids, which end at 531.
  return { tickets, nextId: 600 }
}

/**
 * Fixed records, independent of the seeded tickets. A total_score can be null, so code showing the
 * history has to handle an entry without a score.
 */
export const PORTAL_APPRAISALS = {
  todo: [{ cycle_title: 'ارزیابی نیمه دوم ۱۴۰۵', status: 'pending' }],
  history: [
    {
      cycle_title: 'ارزیابی نیمه اول ۱۴۰۵',
      total_score: 87.5,
      kind: 'manager',
      comment: 'عملکرد خوب در پروژه‌های تیمی.',
    },
    { cycle_title: 'ارزیابی نیمه اول ۱۴۰۵', total_score: 90, kind: 'self', comment: '' },
    { cycle_title: 'ارزیابی سالانه ۱۴۰۴', total_score: null, kind: 'manager', comment: '' },
  ],
}
