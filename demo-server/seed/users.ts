/** Demo data of the users module: platform users, roles, positions and IP rules. */
import { daysAgo, digits, nationalCodeFrom, pick, seeded } from './ids'

export interface RoleDef {
  code: string
  name: string
  is_admin: '0' | '1'
}

export interface IpRule {
  id: number
  ip_pattern: string
  label: string
  is_active: '0' | '1'
}

/**
 * The flags are the strings '0' and '1'. Since '0' is truthy in JavaScript, they have to be
 * compared with '1' and not tested directly.
 */
export interface PlatformUser {
  id: number
  name: string
  mobile: string
  national_id: string
  email: string
  role: string
  organizational_role: string
  department: string
  business_id: number
  has_signature_right: '0' | '1'
  is_active: '0' | '1'
  created_at: string
  contract: { contract_number: string; department: string; position: string } | null
  ip: IpRule[]
}

export interface UsersData {
  roles: RoleDef[]
  departments: string[]
  orgRoles: string[]
  businesses: { id: number; name: string }[]
  users: PlatformUser[]
  nextId: number
  nextRule: number
}

/**
 * The order is part of the data: each character of a grants string in PERMISSION_GROUPS belongs to
 * the role at the same position. In 'MMVM-' the third character is the accountant's, so reordering
 * roles shifts every permission.
 */
export const ROLES: RoleDef[] = [
  { code: 'super_admin', name: 'مدیر ارشد', is_admin: '1' },
  { code: 'admin', name: 'مدیر', is_admin: '1' },
  { code: 'accountant', name: 'حسابدار', is_admin: '0' },
  { code: 'sales', name: 'کارشناس فروش', is_admin: '0' },
  { code: 'staff', name: 'کارمند', is_admin: '0' },
]

/** What each role may see and manage, by area. */
export const PERMISSION_GROUPS: { title: string; rows: { code: string; name: string; grants: string }[] }[] =
  [
    {
      title: 'پایه',
      rows: [
        { code: 'businesses', name: 'کسب‌وکارها', grants: 'MMVVV' },
        { code: 'users', name: 'کاربران', grants: 'MM---' },
        { code: 'agents', name: 'نمایندگان', grants: 'MMVM-' },
      ],
    },
    {
      title: 'مالی',
      rows: [
        { code: 'accounting', name: 'حسابداری', grants: 'MMM--' },
        { code: 'invoices', name: 'فاکتورها', grants: 'MMMMV' },
        // Fewer cells than roles: the last roles have no cell at all.
        { code: 'treasury', name: 'خزانه', grants: 'MM' },
      ],
    },
    { title: 'گزارش‌ها', rows: [] },
  ]

const FIRST = [
  'علی',
  'مریم',
  'حسین',
  'زهرا',
  'محمد',
  'فاطمه',
  'امیر',
  'نرگس',
  'مهدی',
  'لیلا',
  'رضا',
  'سمیرا',
  'کاوه',
  'شیوا',
]
const LAST = ['رضایی', 'محمدی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری', 'اکبری']

/**
 * All random values come from the single generator rnd, so adding, removing or moving a draw
 * changes the values of the users built after it.
 */
export function seedUsers(): UsersData {
  const rnd = seeded(11)
  const departments = ['مدیریت', 'مالی', 'فروش', 'پشتیبانی', 'انبار']
  const orgRoles = ['مدیرعامل', 'مدیر مالی', 'حسابدار', 'کارشناس فروش', 'کارشناس پشتیبانی', 'انباردار']
  const businesses = [
    { id: 1, name: 'هالوکس (کسب‌وکار اصلی)' },
    { id: 2, name: 'پارس تجارت' },
    { id: 3, name: 'نوآوران فناوری' },
    { id: 4, name: 'آفتاب پخش' },
  ]
  const users: PlatformUser[] = [
    base(1, 'سارا احمدی', '09120000001', 'super_admin', 'مدیریت', 'مدیرعامل', 1, '1'),
    base(2, 'رضا کریمی', '09120000002', 'staff', 'پشتیبانی', 'کارشناس پشتیبانی', 1, '0'),
  ]
  users[0].ip = [
    { id: 1, ip_pattern: '192.168.1.0/24', label: 'دفتر مرکزی', is_active: '1' },
    { id: 2, ip_pattern: '10.0.0.5', label: '', is_active: '0' },
  ]
  for (let i = 3; i <= 46; i++) {
    // Users 9, 18, 27, 36 and 45 become admins without a draw. 'staff' is listed twice to take two
    // of the four places.
    const role = i % 9 === 0 ? 'admin' : pick(rnd, ['accountant', 'sales', 'staff', 'staff'])
    const u = base(
      i,
      `${pick(rnd, FIRST)} ${pick(rnd, LAST)}`,
      '0912' + digits(rnd, 7),
      role,
      pick(rnd, departments),
      pick(rnd, orgRoles),
      1 + (i % businesses.length),
      i % 5 === 0 ? '1' : '0',
    )
    // base leaves national_id empty except for user 1, and sets everyone active with a default
    // creation date, so these lines replace its values.
    u.national_id = nationalCodeFrom('0' + digits(rnd, 8))
    u.is_active = i % 7 === 0 ? '0' : '1'
    // Higher ids are older: user 3 goes back 33 days and user 46 goes back 506.
    u.created_at = daysAgo(i * 11, 8 + (i % 9))
    if (i % 8 === 0)
      u.contract = { contract_number: `14${digits(rnd, 4)}`, department: 'فروش', position: 'کارشناس فروش' }
    // This department is not in the departments list, so a lookup or a select built from that list
    // won't find it.
    if (i === 10) u.department = 'واحد منحل‌شده'
    users.push(u)
  }
  // Here nextId and nextRule are the first free ids: users end at 46 and rules at 2. roles is the
  // shared ROLES array itself, so changing it in place affects every later seed.
  return { roles: ROLES, departments, orgRoles, businesses, users, nextId: 47, nextRule: 3 }
}

/**
 * Fills a complete user so that callers only override what differs. Most parameters are strings,
 * and department comes before organizational_role, so swapped arguments pass the type check
 * unnoticed.
 */
function base(
  id: number,
  name: string,
  mobile: string,
  role: string,
  department: string,
  organizational_role: string,
  business_id: number,
  sign: '0' | '1',
): PlatformUser {
  return {
    id,
    name,
    mobile,
    national_id: id === 1 ? '0012345679' : '',
    email: `user${id}@example.ir`,
    role,
    organizational_role,
    department,
    business_id,
    has_signature_right: sign,
    is_active: '1',
    created_at: daysAgo(400 + id),
    contract: null,
    ip: [],
  }
}
