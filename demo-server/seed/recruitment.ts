/** Recruitment demo data: vacancies, pipeline stages, applications with interviews. */
import { tehranDaysAgo, tehranWall } from '../clock'

export interface RcVacancy {
  id: number
  code: string
  title: string
  status: string
  department: string
  position: string
  employment_type: string
  headcount: number
  description: string
  requirements: string
  salary_note: string
  published_at: string
  expires_at: string
}

export interface RcStage {
  id: number
  name: string
  sort_order: number
  /**
   * A code from STAGE_KINDS. It tells what a stage means apart from its name, and two stages can
   * share one, as the first two share 'open'.
   */
  kind: string
  is_active: number
}

export interface RcCard {
  id: number
  criterion: string
  /**
   * Share of this criterion in the interview score, relative to the other cards.
   */
  weight: number
  score: number | null
}

export interface RcInterview {
  id: number
  kind: string
  scheduled_at: string
  result: string
  interviewer_id: number
  score: number | null
  note: string
  cards: RcCard[]
}

export interface RcApplication {
  id: number
  vacancyId: number
  stageId: number
  candidate_name: string
  mobile: string
  email: string
  national_id: string
  headline: string
  source: string
  cover_letter: string
  note: string
  applied_at: string
  /**
   * Start of the wait in the current stage, as opposed to applied_at, which dates the whole
   * application.
   */
  stage_changed_at: string
  rejected_reason: string
  offer_amount: number | null
  hired_employee_id: number | null
  resume_path: string
  /**
   * The file's bytes, present in the seed exactly when resume_path is filled.
   */
  resume?: Uint8Array
  interviews: RcInterview[]
}

export interface RcData {
  vacancies: RcVacancy[]
  stages: RcStage[]
  applications: RcApplication[]
  /**
   * A counter for interviews and cards together; after seeding it is above every id in the data.
   */
  nextId: number
}

export const VACANCY_STATUSES = [
  { code: 'draft', label: 'پیش‌نویس' },
  { code: 'open', label: 'باز' },
  { code: 'paused', label: 'متوقف' },
  { code: 'closed', label: 'بسته' },
]
export const EMPLOYMENT_TYPES = [
  { code: 'full_time', label: 'تمام‌وقت' },
  { code: 'part_time', label: 'پاره‌وقت' },
  { code: 'contract', label: 'قراردادی' },
  { code: 'internship', label: 'کارآموزی' },
]
export const SOURCES = [
  { code: 'manual', label: 'ثبت دستی' },
  { code: 'website', label: 'وب‌سایت' },
  { code: 'referral', label: 'معرفی' },
  { code: 'job_board', label: 'سایت کاریابی' },
]
export const STAGE_KINDS = [
  { code: 'open', label: 'در جریان' },
  { code: 'interview', label: 'مصاحبه' },
  { code: 'offer', label: 'پیشنهاد' },
  { code: 'hired', label: 'استخدام' },
  { code: 'rejected', label: 'رد' },
]
export const INTERVIEW_KINDS = [
  { code: 'onsite', label: 'حضوری' },
  { code: 'phone', label: 'تلفنی' },
  { code: 'online', label: 'آنلاین' },
]
export const INTERVIEW_RESULTS = [
  { code: 'pending', label: 'در انتظار', tone: 'warning' },
  { code: 'passed', label: 'قبول', tone: 'success' },
  { code: 'failed', label: 'رد', tone: 'danger' },
  { code: 'hold', label: 'در انتظار تصمیم', tone: 'secondary' },
]
/**
 * Vacancies pick from this list and from RC_ROLES by index, so reordering either one changes the
 * seeded vacancies.
 */
export const RC_DEPARTMENTS = ['فناوری اطلاعات', 'فروش', 'مالی', 'منابع انسانی', 'پشتیبانی']
export const RC_ROLES = ['برنامه‌نویس', 'کارشناس فروش', 'حسابدار', 'کارشناس منابع انسانی', 'کارشناس پشتیبانی']
/**
 * Seeded waits fall clearly on both sides of this limit: 0 to 9 days, or 20 and more.
 */
export const STALE_DAYS = 14

const FIRST = ['علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'فاطمه', 'مهدی', 'نرگس', 'امیر', 'سارا']
const LAST = ['کریمی', 'احمدی', 'رضایی', 'موسوی', 'حسینی', 'نوری', 'صادقی', 'جعفری']

/**
 * Builds the same vacancies, stages and applications each time, with dates counted back from
 * today. The one resume array given here is shared by all applications that have a file, so
 * writing into it would change them all.
 */
export function seedRecruitment(resume: Uint8Array): RcData {
  // Each row is title, status, department index, role index and headcount. Mixing text and numbers
  // makes every cell a union type, hence the casts. A negative day count asks for a future date:
  // the first vacancy was published 40 days ago and expires 30 days ahead.
  const vacancies: RcVacancy[] = [
    ['برنامه‌نویس ارشد وب', 'open', 0, 0, 2],
    ['کارشناس فروش سازمانی', 'open', 1, 1, 1],
    ['حسابدار', 'draft', 2, 2, 1],
    ['کارشناس پشتیبانی', 'paused', 4, 4, 3],
    ['کارآموز منابع انسانی', 'closed', 3, 3, 1],
  ].map(([title, status, d, p, n], i) => ({
    id: i + 1,
    code: `V-${1401 + i}`,
    title: title as string,
    status: status as string,
    department: RC_DEPARTMENTS[d as number],
    position: RC_ROLES[p as number],
    employment_type: i === 4 ? 'internship' : 'full_time',
    headcount: n as number,
    description: 'همکاری در تیم رو به رشد شرکت.',
    requirements: 'دست‌کم دو سال سابقه کار مرتبط.',
    salary_note: 'توافقی',
    published_at: status === 'draft' ? '' : tehranDaysAgo(40 - i),
    expires_at: status === 'open' ? tehranDaysAgo(-30 - i) : '',
  }))
  // The position gives both id and sort_order. The loop below uses stage ids 3, 4 and 6 as plain
  // numbers for interview, offer and rejected, so a stage inserted before them would break those
  // rules.
  const stages: RcStage[] = [
    ['دریافت شده', 'open'],
    ['بررسی رزومه', 'open'],
    ['مصاحبه', 'interview'],
    ['پیشنهاد', 'offer'],
    ['استخدام شده', 'hired'],
    ['رد شده', 'rejected'],
  ].map(([name, kind], i) => ({ id: i + 1, name, sort_order: i + 1, kind, is_active: 1 }))
  const applications: RcApplication[] = []
  // Starts at 100 to stay clear of the vacancy, stage and application ids, the highest of which is
  // 34. Twenty interviews of three ids each bring it to 160.
  let nextId = 100
  for (let i = 0; i < 34; i++) {
    // Takes the first four vacancies in turn, so the closed fifth one gets no applications.
    const vacancy = vacancies[i % 4]
    // Cycles through stages 1, 2, 3, 4 and 6. Stage 5, hired, is skipped, which fits
    // hired_employee_id being null throughout.
    const stageId = (i % 5) + 1 === 5 ? 6 : (i % 5) + 1
    // Days spent in the current stage. Every seventh application waits long, 20, 27, 34, 41 and 48
    // days, and the others at most 9.
    const waited = i % 7 === 0 ? 20 + i : i % 10
    // Puts the application 3 to 6 days before the last stage change, so the two dates can't come
    // out in the wrong order.
    const appliedAgo = waited + 3 + (i % 4)
    const interviews: RcInterview[] = []
    // Applications in the interview, offer and rejected stages have one interview, at 10:30 on the
    // day of the stage change, half an hour before it. Even rows are passed and scored, odd ones
    // pending with null scores. The 82 is the weighted mean of the cards, rounded: (2 × 85 + 1 ×
    // 75) / 3 = 81.67.
    if (stageId >= 3) {
      interviews.push({
        id: nextId++,
        kind: 'onsite',
        scheduled_at: `${tehranDaysAgo(waited)}T10:30:00`,
        result: i % 2 === 0 ? 'passed' : 'pending',
        interviewer_id: 1,
        score: i % 2 === 0 ? 82 : null,
        note: '',
        cards: [
          { id: nextId++, criterion: 'دانش فنی', weight: 2, score: i % 2 === 0 ? 85 : null },
          { id: nextId++, criterion: 'ارتباط مؤثر', weight: 1, score: i % 2 === 0 ? 75 : null },
        ],
      })
    }
    // The remainders of i leave some rows without e-mail, national id, letter or resume, so both
    // filled and blank fields occur. The tests for resume_path and resume must stay alike, or a
    // path would appear without its bytes.
    applications.push({
      id: i + 1,
      vacancyId: vacancy.id,
      stageId,
      candidate_name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
      mobile: `0912${String(3000000 + i * 7919).padStart(7, '0')}`,
      email: i % 3 === 0 ? `cand${i + 1}@example.com` : '',
      national_id: i % 2 === 0 ? String(1234567890 + i) : '',
      headline: vacancy.position,
      source: SOURCES[i % SOURCES.length].code,
      cover_letter: i % 4 === 0 ? 'علاقه‌مند به همکاری با تیم شما هستم.' : '',
      note: '',
      applied_at: `${tehranDaysAgo(appliedAgo)}T09:15:00`,
      stage_changed_at: `${tehranDaysAgo(waited)}T11:00:00`,
      rejected_reason: stageId === 6 ? 'سابقه کافی ندارد' : '',
      offer_amount: stageId === 4 ? 450_000_000 : null,
      hired_employee_id: null,
      resume_path: i % 3 === 1 ? '' : `resumes/${i + 1}/cv.pdf`,
      resume: i % 3 === 1 ? undefined : resume,
      interviews,
    })
  }
  // The same candidate applied twice.
  applications[1].candidate_name = applications[0].candidate_name
  // Only name and mobile are copied. The first row has an e-mail and a national id and the second
  // has neither, so the pair can be matched by name or mobile alone. The two applications are for
  // different vacancies.
  applications[1].mobile = applications[0].mobile
  return { vacancies, stages, applications, nextId }
}

/** "YYYY-MM-DDTHH:mm:ss" now in Tehran, for stage changes and intake. */
export const rcNow = () => tehranWall()
