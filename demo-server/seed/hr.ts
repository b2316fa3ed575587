/** Seed data of the HR demo: employees, family, documents, leaves, attendance and settings. */
import { toJalaali, toGregorian } from 'jalaali-js'
import { buildPdf } from '../pdf'
import { digits, nationalCodeFrom, pick, seeded } from './ids'
import { cardPng } from './hrFiles'

export interface HrFile {
  name: string
  bytes: Uint8Array
}

export interface HrEmployee {
  id: number
  /**
   * The id of the user account, which is separate from the employee id: the first employee is 101
   * here and user 2.
   */
  userId: number
  first_name: string
  last_name: string
  status: string
  department: string
  position: string
  national_code: string
  phone: string
  email: string
  address: string
  emergency_phone: string
  birth_date: string
  gender: string
  shift_type: string
  /**
   * The employee id of the supervisor, not a user id; 0 means there is none. The links may form a
   * loop, as the seed data shows.
   */
  managerId: number
  insurance_number: string
  bank_name: string
  bank_sheba: string
  notes: string
  hire_date: string
  /**
   * Empty unless the employee has resigned or been fired; an inactive one has no end date.
   */
  end_date: string
  employment_type_fa: string
  marital_fa: string
  confirm_status: string
  has_contract: boolean
  daily_rate: number
  photo?: HrFile
}

export interface HrCandidate {
  id: number
  first_name: string
  last_name: string
  national_id: string
  mobile: string
}

export interface HrMember {
  id: number
  empId: number
  relationship: 'spouse' | 'child'
  first_name: string
  last_name: string
  national_code: string
  birth_date: string
  gender: string
  notes: string
  is_verified: boolean
  confirm_status: string
  document_type: string
  file?: HrFile
}

export interface HrDoc {
  id: number
  empId: number
  /**
   * 0 when the document is the employee's own, as in all the seeded ones.
   */
  memberId: number
  type: string
  name: string
  /**
   * A date with a time, "yyyy-MM-ddTHH:mm:ss", unlike the plain dates of HrEmployee.
   */
  date: string
  bytes: Uint8Array
}

export interface HrLeave {
  id: number
  empId: number
  typeId: number
  start: string
  end: string
  reason: string
  status: 'pending' | 'approved' | 'rejected'
  approver: string
  created: string
}

export interface HrAttRow {
  /**
   * The hour as text. Both hours are empty strings on a day of absence.
   */
  check_in_h: string
  check_out_h: string
  status: string
  overtime_hours: string
  notes: string
}

export interface HrGrade {
  id: number
  year: number
  grade_name: string
  daily_rate: number
  housing_allowance: number
  food_allowance: number
  child_allowance: number
  marriage_allowance: number
  tax_exempt_amount: number
  seniority_daily: number
  insurance_employee_rate: string
  insurance_employer_rate: string
  overtime_rate: string
  night_rate: string
  holiday_rate: string
  default_overtime_hours: string
  /**
   * JSON text that must be parsed before use: a list of number pairs in which the first values
   * rise and the last pair starts at 1e17.
   */
  tax_brackets: string
}

export interface HrPosition {
  id: number
  title: string
  department: string
  responsibilities: string
  is_active: number
}

export interface HrShift {
  id: number
  title: string
  start_time: string
  end_time: string
  is_default: number
}

export interface HrHoliday {
  id: number
  title: string
  date: string
  is_recurring: number
}

export interface HrData {
  employees: HrEmployee[]
  candidates: HrCandidate[]
  members: HrMember[]
  docs: HrDoc[]
  leaves: HrLeave[]
  leaveTypes: Array<{ id: number; name: string; annual_limit: number }>
  /**
   * The outer key is the ISO date and the inner one the employee id. An employee with nothing
   * recorded on a day has no inner entry, so a lookup must allow for undefined at both levels.
   */
  attendance: Map<string, Map<number, HrAttRow>>
  general: Record<string, unknown>
  accWarnings: string[]
  grades: HrGrade[]
  legacy: Record<string, number>
  positions: HrPosition[]
  departments: string[]
  shifts: HrShift[]
  holidays: HrHoliday[]
  fundFee: number
  eidehHasPayrolls: boolean
  nextId: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Today's date on the wall clock of Asia/Tehran, as yyyy-MM-dd. */
export function tehranToday(now: Date = new Date()): string {
  // The parts are picked by their type and put together by hand, so neither the locale's
  // separators nor the time zone of the server affects the result.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00'
  return `${get('year')}-${get('month')}-${get('day')}`
}

/** The wall clock of Asia/Tehran without a zone: yyyy-MM-ddTHH:mm:ss. */
export function tehranNow(now: Date = new Date()): string {
  // The h23 cycle runs from 00 to 23, so midnight comes out as 00 and the text still sorts
  // correctly.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tehran',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00'
  // Passes the same instant on to tehranToday. Reading the clock a second time could pair the time
  // just before midnight with the date of the next day.
  return `${tehranToday(now)}T${get('hour')}:${get('minute')}:${get('second')}`
}

/** The ISO date n days after (negative: before) the given one. */
export function addDays(iso: string, n: number): string {
  const [y, m, d] = iso.split('-').map(Number)
  // Works on UTC midnights, where a day is 86,400,000 ms without exception, so no clock change can
  // shift the result. Month and year ends roll over by themselves: 2025-01-31 plus 1 gives
  // 2025-02-01.
  const t = new Date(Date.UTC(y, m - 1, d) + n * 86400000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}

export function jalaliYearOf(iso: string): number {
  // The Jalali year turns in March: 2025-03-20 still gives 1403, and 2025-03-21 gives 1404.
  const [y, m, d] = iso.split('-').map(Number)
  return toJalaali(y, m, d).jy
}

/** A Gregorian ISO date as the Jalali text the server shows (1405/10/03). */
export function jalaliText(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number)
  const j = toJalaali(y, m, d)
  return `${j.jy}/${pad(j.jm)}/${pad(j.jd)}`
}

function gregorianOf(jy: number, jm: number, jd: number): string {
  const g = toGregorian(jy, jm, jd)
  return `${g.gy}-${pad(g.gm)}-${pad(g.gd)}`
}

const FIRST_M = [
  'علی',
  'محمد',
  'حسین',
  'مهدی',
  'امیر',
  'سعید',
  'بهرام',
  'کاوه',
  'پویا',
  'مجید',
  'فرهاد',
  'یاسر',
]
const FIRST_F = ['فاطمه', 'سمیه', 'نیلوفر', 'الهام', 'مینا', 'لیلا', 'شیما', 'پریسا', 'سارا', 'مهسا', 'هانیه']
const LAST = [
  'کریمی',
  'احمدی',
  'رحیمی',
  'موسوی',
  'جعفری',
  'صادقی',
  'نوروزی',
  'قاسمی',
  'اکبری',
  'حیدری',
  'یزدانی',
  'شریفی',
  'طاهری',
  'فتحی',
]
/**
 * The first entry is the management. Seeded employees are spread over the other five, since their
 * index starts at 1.
 */
const DEPARTMENTS = ['مدیریت', 'مالی', 'فروش', 'فنی', 'اداری', 'انبار']
/**
 * Looked up by department name with no fallback, so a department added to DEPARTMENTS needs a list
 * here as well.
 */
const POSITIONS: Record<string, string[]> = {
  مدیریت: ['مدیرعامل'],
  مالی: ['حسابدار', 'کارشناس مالی'],
  فروش: ['کارشناس فروش', 'بازاریاب'],
  فنی: ['برنامه نویس', 'کارشناس پشتیبانی'],
  اداری: ['کارشناس اداری', 'مسئول دفتر'],
  انبار: ['انباردار', 'کمک انباردار'],
}
const BANKS = ['ملت', 'ملی', 'تجارت', 'سامان', 'پاسارگاد']
/**
 * First name, last name and gender of the first six employees; the rest draw theirs at random.
 */
const PRESENCE_NAMES: Array<[string, string, string]> = [
  ['رضا', 'کریمی', 'male'],
  ['مریم', 'حسینی', 'female'],
  ['علی', 'رضایی', 'male'],
  ['نرگس', 'محمدی', 'female'],
  ['حمید', 'نوری', 'male'],
  ['زهرا', 'کاظمی', 'female'],
]

/**
 * Each entry opens with the document code, the same text that the seeded documents store as their
 * type, followed by the label shown for it.
 */
export const EMPLOYEE_SLOTS: Array<[string, string, boolean]> = [
  ['national_card', 'کارت ملی', true],
  ['birth_certificate', 'شناسنامه', true],
  ['degree', 'مدرک تحصیلی', false],
  ['military', 'کارت پایان خدمت', false],
]
export const MEMBER_SLOTS: Array<[string, string, boolean]> = [
  ['national_card', 'کارت ملی', true],
  ['birth_certificate', 'شناسنامه', true],
]

function statusOf(i: number): string {
  // Of the 64 employees, 0 to 47 are active, 48 to 54 inactive, 55 to 59 resigned and 60 to 63
  // fired. The leaves below pick employees modulo 48 to stay among the active ones, so this first
  // limit and that number belong together.
  if (i < 48) return 'active'
  if (i < 55) return 'inactive'
  if (i < 60) return 'resigned'
  return 'fired'
}

export function scanPdf(title: string): Uint8Array {
  return buildPdf(
    [{ lines: [{ text: title, size: 18, bold: true }, { text: 'Scanned document (demo)' }] }],
    title,
  )
}

export function seedHr(): HrData {
  // The whole data set draws from this generator in sequence. A new random field in an early loop
  // therefore changes names and numbers in the later ones.
  const rnd = seeded(3003)
  // Hire dates, leaves, documents and attendance are counted back from this day, so the demo stays
  // recent whenever it is seeded.
  const today = tehranToday()
  const jy = jalaliYearOf(today)
  const employees: HrEmployee[] = []
  for (let i = 0; i < 64; i++) {
    const id = 101 + i
    // Undefined from the seventh employee on. The tests on it below then fall through to the
    // random picks.
    const known = PRESENCE_NAMES[i]
    const gender = known ? known[2] : rnd() < 0.55 ? 'male' : 'female'
    const first = known ? known[0] : pick(rnd, gender === 'male' ? FIRST_M : FIRST_F)
    const last = known ? known[1] : pick(rnd, LAST)
    // The first is the staff member's own file: a support expert, as their user account says.
    const dept = i === 0 ? 'فنی' : DEPARTMENTS[1 + (i % 5)]
    // Drawn for the first employee too, although a fixed position replaces it, so the draws after
    // it keep their place in the sequence.
    const position = pick(rnd, POSITIONS[dept])
    const status = statusOf(i)
    // Computed from the index and not drawn, so the eight digits differ for each employee: i = 1
    // gives 10007919 behind the leading zero.
    const nc = nationalCodeFrom('0' + String(10000000 + i * 7919).slice(0, 8))
    // Birth days stop at 27, which exists in all months. For the supervisor, i = 6 gives 101 + 1 +
    // (5 % 5) = 102, the employee with i = 1, who has the same department. A missing contract and
    // a daily rate of 0 both hang on i % 7 being 5 and should change together.
    employees.push({
      id,
      userId: i === 0 ? 2 : 300 + i,
      first_name: first,
      last_name: last,
      status,
      department: dept,
      position: i === 0 ? 'کارشناس پشتیبانی' : position,
      national_code: nc,
      phone: '0912' + digits(rnd, 7),
      email: i % 3 === 0 ? `user${id}@example.ir` : '',
      address:
        i % 2 === 0
          ? `تهران، خیابان ${pick(rnd, ['ولیعصر', 'انقلاب', 'آزادی', 'شریعتی'])}، پلاک ${String(10 + i).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`
          : '',
      emergency_phone: i % 4 === 0 ? '0935' + digits(rnd, 7) : '',
      birth_date: `${1970 + (i % 30)}-${pad(1 + (i % 12))}-${pad(1 + (i % 27))}`,
      gender,
      shift_type: i % 6 === 0 ? 'rotating' : 'none',
      // Heads of departments report to the head of the company; the rest to their head.
      managerId: i === 0 ? 0 : i <= 5 ? 101 : 101 + (1 + ((i - 1) % 5)),
      insurance_number: digits(rnd, 10),
      bank_name: pick(rnd, BANKS),
      bank_sheba: 'IR' + digits(rnd, 24),
      notes: i % 10 === 3 ? 'سابقه کار در شعبه شیراز' : '',
      hire_date: addDays(today, -(120 + i * 41)),
      end_date: status === 'resigned' || status === 'fired' ? addDays(today, -(10 + i)) : '',
      employment_type_fa: i % 5 === 4 ? 'پاره وقت' : 'تمام وقت',
      marital_fa: i % 3 === 0 ? 'مجرد' : 'متاهل',
      confirm_status: i % 9 === 2 ? 'draft' : 'approved',
      has_contract: i % 7 !== 5,
      daily_rate: i % 7 === 5 ? 0 : 3_500_000 + (i % 6) * 250_000,
    })
  }
  // Two employees whose supervisors point at each other: old, broken data.
  employees[45].managerId = employees[46].id
  // Following managerId upwards from either of them never arrives at 0, so code that climbs the
  // chain has to stop at an id it has already met.
  employees[46].managerId = employees[45].id

  // Candidates have ids 201 to 205, apart from the employees' 101 to 164.
  const candidates: HrCandidate[] = [
    ['کامران', 'افشار'],
    ['ترانه', 'میرزایی'],
    ['بابک', 'سلطانی'],
    ['رویا', 'بهمنی'],
    ['نادر', 'کیانی'],
  ].map(([f, l], i) => ({
    id: 201 + i,
    first_name: f,
    last_name: l,
    national_id: nationalCodeFrom('00' + String(5550000 + i * 131).slice(0, 7)),
    mobile: '0919' + String(1000000 + i * 777),
  }))

  const members: HrMember[] = []
  const docs: HrDoc[] = []
  // Members and documents share this local counter, so their ids never coincide. They run from
  // 1000 and end well below the leaves, which start at 5000. The nextId returned at the end is a
  // separate number.
  let nextId = 1000
  for (let i = 0; i < 30; i++) {
    const e = employees[i]
    // Single employees get no relatives at all. Those are the ones with i divisible by 3, which
    // leaves 20 of these 30 with a family.
    if (e.marital_fa !== 'متاهل') continue
    const spouseFemale = e.gender === 'male'
    // The verified flag and the confirm status both follow the parity of i and so agree. The
    // written-out zeros in the birth date work because the month stays within 1 to 9 and the day
    // within 10 to 18.
    members.push({
      id: nextId++,
      empId: e.id,
      relationship: 'spouse',
      first_name: pick(rnd, spouseFemale ? FIRST_F : FIRST_M),
      last_name: pick(rnd, LAST),
      national_code: nationalCodeFrom('0' + digits(rnd, 8)),
      birth_date: `${1975 + (i % 20)}-0${1 + (i % 9)}-1${i % 9}`,
      gender: spouseFemale ? 'female' : 'male',
      notes: '',
      is_verified: i % 2 === 1,
      confirm_status: i % 2 === 1 ? 'approved' : 'draft',
      document_type: 'شناسنامه',
      file: i % 3 === 1 ? { name: 'spouse.png', bytes: cardPng(320, 200, [37, 99, 235]) } : undefined,
    })
    // The remainder is the number of children: employee i = 4 has none, 5 has one, 10 has two and
    // 7 has three.
    for (let c = 0; c < i % 4; c++) {
      const girl = rnd() < 0.5
      // Children are three years apart: 2008-01-02, 2011-02-03 and 2014-03-04. The first is
      // verified and has a file, the later ones are drafts without one, and a third child also
      // lacks a document type.
      members.push({
        id: nextId++,
        empId: e.id,
        relationship: 'child',
        first_name: pick(rnd, girl ? FIRST_F : FIRST_M),
        last_name: e.last_name,
        national_code: nationalCodeFrom('0' + digits(rnd, 8)),
        birth_date: `${2008 + c * 3}-0${1 + c}-0${2 + c}`,
        gender: girl ? 'female' : 'male',
        notes: c === 1 ? 'دانش آموز' : '',
        is_verified: c === 0,
        confirm_status: c === 0 ? 'approved' : 'draft',
        document_type: c === 2 ? '' : 'شناسنامه',
        file: c === 0 ? { name: 'birth.pdf', bytes: scanPdf('Birth certificate') } : undefined,
      })
    }
  }
  for (let i = 0; i < 40; i++) {
    const e = employees[i]
    // The two tests are independent: i = 0 gets both documents, i = 2 the card, i = 3 the
    // certificate and i = 1 neither, so complete and incomplete files both occur.
    if (i % 2 === 0)
      docs.push({
        id: nextId++,
        empId: e.id,
        memberId: 0,
        type: 'national_card',
        name: `national-card-${e.id}.png`,
        date: `${addDays(today, -(30 + i))}T09:${pad(i % 60)}:00`,
        bytes: cardPng(480, 300, [4, 120, 87]),
      })
    if (i % 3 === 0)
      docs.push({
        id: nextId++,
        empId: e.id,
        memberId: 0,
        type: 'birth_certificate',
        name: `birth-certificate-${e.id}.pdf`,
        date: `${addDays(today, -(20 + i))}T11:15:00`,
        bytes: scanPdf(`Birth certificate ${e.id}`),
      })
  }

  // The leaves refer to these by id, computed as 1 + (i % 3), so the ids must stay 1 to 3.
  const leaveTypes = [
    { id: 1, name: 'استحقاقی', annual_limit: 26 },
    { id: 2, name: 'استعلاجی', annual_limit: 30 },
    { id: 3, name: 'بدون حقوق', annual_limit: 0 },
  ]
  const reasons = ['مسافرت خانوادگی', 'بیماری', 'کار اداری شخصی', '', 'مراسم عروسی', 'مراجعه به پزشک']
  const leaves: HrLeave[] = []
  // Creation ages spread over today, the week, the month, three months and older.
  const ages = [
    0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 18, 20, 22, 25, 28, 35, 40, 45, 50, 60, 70, 80, 85,
    100, 120, 150, 200, 240, 300,
  ]
  for (let i = 0; i < 46; i++) {
    // The list has 35 ages for 46 leaves. The second round adds a week, so leave 35 is 7 days old
    // instead of repeating the age 0.
    const age = ages[i % ages.length] + (i >= ages.length ? 7 : 0)
    // 5 and 48 share no factor, so the 46 leaves belong to 46 different employees, all of them
    // active.
    const e = employees[(i * 5) % 48]
    const status: HrLeave['status'] = i % 3 === 0 ? 'pending' : i % 3 === 1 ? 'approved' : 'rejected'
    // A leave starts two days after it was requested. Requests made today therefore lie in the
    // future, while older ones have already begun.
    const start = addDays(today, -age + 2)
    // Days added to the start, from 0 to 3. With 0 the leave starts and ends on the same date.
    const len = i % 4
    leaves.push({
      id: 5000 + i,
      empId: e.id,
      typeId: 1 + (i % 3),
      start,
      end: addDays(start, len),
      reason: reasons[i % reasons.length],
      status,
      approver: status === 'pending' ? '' : 'سارا احمدی',
      created: `${addDays(today, -age)}T${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:00`,
    })
  }

  const attendance = new Map<string, Map<number, HrAttRow>>()
  // Covers yesterday and the day before. Today gets no entry in the map, so a reader has to cope
  // with a day that is missing.
  for (const back of [1, 2]) {
    const day = new Map<number, HrAttRow>()
    employees
      .filter((e) => e.status === 'active')
      .forEach((e, i) => {
        // On the earlier day every second active employee is left out, giving 24 rows against 48
        // for yesterday. No row is a different case from a row marked absent.
        if (back === 2 && i % 2 === 1) return
        // Both hours depend on the same remainder, so a present employee stays 8 hours: 7 to 15, 8
        // to 16 or 9 to 17.
        day.set(e.id, {
          check_in_h: i % 11 === 4 ? '' : String(7 + (i % 3)),
          check_out_h: i % 11 === 4 ? '' : String(15 + (i % 3)),
          status: i % 11 === 4 ? 'absent' : 'present',
          overtime_hours: i % 5 === 0 ? '1.5' : '',
          notes: i % 8 === 0 ? 'ثبت دستی' : '',
        })
      })
    attendance.set(addDays(today, -back), day)
  }

  // Turned into text once, because HrGrade keeps its brackets as a string, and shared by the
  // grades that do not bring their own.
  const brackets = JSON.stringify([
    [2_880_000_000, 0],
    [4_200_000_000, 0.1],
    [6_000_000_000, 0.15],
    [1e17, 0.3],
  ])
  // The extras are spread last and override the common values, as grade 2 does with its overtime
  // rate and brackets.
  const grade = (
    id: number,
    year: number,
    name: string,
    daily: number,
    extra: Partial<HrGrade> = {},
  ): HrGrade => ({
    id,
    year,
    grade_name: name,
    daily_rate: daily,
    housing_allowance: 9_000_000,
    food_allowance: 14_000_000,
    child_allowance: 7_166_184,
    marriage_allowance: 5_000_000,
    tax_exempt_amount: 240_000_000,
    seniority_daily: 70_000,
    insurance_employee_rate: '7',
    insurance_employer_rate: '23',
    overtime_rate: '',
    night_rate: '',
    holiday_rate: '',
    default_overtime_hours: '',
    tax_brackets: brackets,
    ...extra,
  })
  // The first and third grades share a name and differ in year, so a name alone does not identify
  // a grade.
  const grades = [
    grade(1, jy, 'پایه یک', 3_463_656),
    grade(2, jy, 'پایه کارشناسی', 4_200_000, {
      overtime_rate: '1.4',
      tax_brackets: JSON.stringify([
        [500000000, 0.07],
        [1e17, 0.3],
      ]),
    }),
    grade(3, jy - 1, 'پایه یک', 2_655_492),
  ]

  // Month and day are Jalali and are converted within the current Jalali year, so the stored
  // Gregorian dates depend on when the data is seeded. The casts are needed because the rows mix
  // numbers and text.
  const holidays: HrHoliday[] = [
    [1, 'نوروز', 1, 1, 1],
    [2, 'روز جمهوری اسلامی', 1, 12, 1],
    [3, 'سیزده بدر', 1, 13, 1],
    [4, 'رحلت امام خمینی', 3, 14, 1],
    [5, 'تعطیلی شرکت', 9, 29, 0],
  ].map(([id, title, m, d, rec]) => ({
    id: id as number,
    title: title as string,
    date: gregorianOf(jy, m as number, d as number),
    is_recurring: rec as number,
  }))

  // Department names are plain text without a check against the list: the third position, an
  // inactive one, names a department that is not in it. The final nextId of 20000 lies above all
  // the ids handed out here, the highest being leave 5045.
  return {
    employees,
    candidates,
    members,
    docs,
    leaves,
    leaveTypes,
    attendance,
    general: {
      max_children_allowance: 3,
      company_address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
      company_phone: '02188776655',
      payroll_auto_journal: '1',
      eideh_enabled: '1',
      eideh_payment_type: 'annual',
      eideh_min_months: 3,
    },
    accWarnings: ['سرفصل حقوق پرداختنی در حسابداری تعریف نشده است.', 'سال مالی جاری بسته است.'],
    grades,
    legacy: { overtime_rate: 1.4, night_rate: 0.35, holiday_rate: 1.4, default_overtime_hours: 0 },
    positions: [
      {
        id: 1,
        title: 'حسابدار',
        department: 'مالی',
        responsibilities: 'ثبت اسناد\nتهیه گزارش ماهانه',
        is_active: 1,
      },
      { id: 2, title: 'کارشناس فروش', department: 'فروش', responsibilities: 'پیگیری مشتریان', is_active: 1 },
      {
        id: 3,
        title: 'کارشناس پشتیبانی',
        department: 'واحد قدیمی',
        responsibilities: 'پاسخ به تماس ها',
        is_active: 0,
      },
    ],
    departments: DEPARTMENTS,
    shifts: [
      { id: 1, title: 'شیفت روز', start_time: '08:00', end_time: '16:00', is_default: 1 },
      { id: 2, title: 'شیفت عصر', start_time: '14:00', end_time: '21:30', is_default: 0 },
    ],
    holidays,
    fundFee: 500_000,
    eidehHasPayrolls: true,
    nextId: 20000,
  }
}
