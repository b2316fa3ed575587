/** Demo data of the agents module: agents, applications, regions, services and settings. */
import { daysAgo, digits, pick, seeded } from './ids'

export interface Agent {
  id: number
  code: string
  full_name: string
  company: string
  phone: string
  mobile: string
  email: string
  status: string
  province_id: number
  /**
   * 0 when the agent has no city; no seeded city uses that id.
   */
  city_id: number
  address: string
  postal_code: string
  /**
   * Ids of Service entries; may be empty.
   */
  service_ids: number[]
  /**
   * The first ten characters of a daysAgo value, or empty when the agent has no contract dates.
   */
  contract_start: string
  contract_end: string
  notes: string
  created_at: string
}

export interface AgentRequest {
  id: number
  status: string
  full_name: string
  company: string
  phone: string
  province_id: number
  city_id: number
  created_at: string
  service_ids: number[]
  description: string
  admin_note: string
}

export interface Region {
  id: number
  province_id: number
  /**
   * 0 when the row names only a province and no city.
   */
  city_id: number
  max_agents: number
  allow_request: boolean
  is_active: boolean
}

export interface Service {
  id: number
  title: string
  sort_order: number
  is_active: boolean
}

export interface Setting {
  key: string
  label: string
  help: string
  value: boolean
}

export interface AgentsData {
  provinces: { id: number; name: string; cities: { id: number; name: string }[] }[]
  agents: Agent[]
  requests: AgentRequest[]
  regions: Region[]
  services: Service[]
  settings: Setting[]
  /**
   * The next counters hold the first id above the seeded ones. Requests and provinces have no such
   * counter.
   */
  nextAgent: number
  nextRegion: number
  nextService: number
}

export const AGENT_STATUSES = [
  { code: 'active', label: 'فعال' },
  { code: 'suspended', label: 'تعلیق' },
  { code: 'inactive', label: 'غیرفعال' },
]

export const REQUEST_STATUSES = [
  { code: 'pending', label: 'در انتظار' },
  { code: 'reviewing', label: 'در حال بررسی' },
  { code: 'approved', label: 'تأیید شده' },
  { code: 'rejected', label: 'رد شده' },
]

const FIRST = ['علی', 'مریم', 'حسین', 'زهرا', 'محمد', 'فاطمه', 'امیر', 'نرگس', 'مهدی', 'لیلا', 'رضا', 'سمیرا']
const LAST = ['رضایی', 'محمدی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری']
/**
 * The empty last entry lets some agents and requests come out without a company.
 */
const COMPANY = ['پخش آرمان', 'سپهر تجارت', 'نوین سیستم', 'آفتاب شرق', 'کیمیا رایانه', '']

export function seedAgents(): AgentsData {
  // Agents and requests draw from this one generator in source order. Adding, removing or moving a
  // draw, even by reordering the fields of an object literal, shifts the values drawn after it.
  const rnd = seeded(23)
  // City ids are the province id times ten plus a position, so 22 is the second city of province
  // 2. The regions below refer to these ids by number.
  const provinces = [
    {
      id: 1,
      name: 'تهران',
      cities: [
        { id: 11, name: 'تهران' },
        { id: 12, name: 'شهریار' },
        { id: 13, name: 'ری' },
      ],
    },
    {
      id: 2,
      name: 'اصفهان',
      cities: [
        { id: 21, name: 'اصفهان' },
        { id: 22, name: 'کاشان' },
      ],
    },
    {
      id: 3,
      name: 'فارس',
      cities: [
        { id: 31, name: 'شیراز' },
        { id: 32, name: 'مرودشت' },
      ],
    },
    {
      id: 4,
      name: 'خراسان رضوی',
      cities: [
        { id: 41, name: 'مشهد' },
        { id: 42, name: 'نیشابور' },
      ],
    },
    { id: 5, name: 'گیلان', cities: [{ id: 51, name: 'رشت' }] },
  ]
  // Only the fifth service is inactive. The seeded agents draw from ids 1 to 3 and the requests
  // from 1 to 4, so none refers to it.
  const services: Service[] = ['فروش', 'نصب و راه‌اندازی', 'پشتیبانی', 'آموزش', 'تعمیرات'].map(
    (title, i) => ({
      id: i + 1,
      title,
      sort_order: i + 1,
      is_active: i !== 4,
    }),
  )
  const agents: Agent[] = []
  for (let i = 1; i <= 32; i++) {
    // Since i starts at 1, the first agent lands in the second province; i = 5 wraps round to the
    // first.
    const prov = provinces[i % provinces.length]
    // The remainders spread the edge cases. Status tests 6 before 11, giving five suspended
    // agents, two inactive (11 and 22) and 25 active. Every third has no email or postal code,
    // every fourth no city, every fifth no contract dates. The negative day count puts the
    // contract end ahead of today: agent 1 runs from 301 days back to 66 days ahead.
    agents.push({
      id: i,
      code: String(1000 + i),
      full_name: `${pick(rnd, FIRST)} ${pick(rnd, LAST)}`,
      company: pick(rnd, COMPANY),
      phone: '021' + digits(rnd, 8),
      mobile: '0912' + digits(rnd, 7),
      email: i % 3 ? `agent${i}@example.ir` : '',
      status: i % 6 === 0 ? 'suspended' : i % 11 === 0 ? 'inactive' : 'active',
      province_id: prov.id,
      city_id: i % 4 === 0 ? 0 : pick(rnd, prov.cities).id,
      address:
        i % 2
          ? `${prov.name}، خیابان اصلی، پلاک ${String(i).replace(/[0-9]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])}`
          : '',
      postal_code: i % 3 ? digits(rnd, 10) : '',
      service_ids: [1, 2, 3].filter(() => rnd() < 0.5),
      contract_start: i % 5 ? daysAgo(300 + i).slice(0, 10) : '',
      contract_end: i % 5 ? daysAgo(-65 - i).slice(0, 10) : '',
      notes: i % 7 === 0 ? 'پرداخت‌ها با تأخیر' : '',
      created_at: daysAgo(320 + i * 3, 11),
    })
  }
  const requests: AgentRequest[] = []
  for (let i = 1; i <= 34; i++) {
    const prov = provinces[i % provinces.length]
    // The first matching remainder sets the status, so request 20 is reviewing although it divides
    // by 5, and it still gets the admin note tied to 5. That makes 8 reviewing, 5 approved, 3
    // rejected and 18 pending. Unlike an agent, a request always gets a city. Hours stay between 9
    // and 17, and higher ids are older.
    requests.push({
      id: i,
      status: i % 4 === 0 ? 'reviewing' : i % 5 === 0 ? 'approved' : i % 7 === 0 ? 'rejected' : 'pending',
      full_name: `${pick(rnd, FIRST)} ${pick(rnd, LAST)}`,
      company: pick(rnd, COMPANY),
      phone: '0935' + digits(rnd, 7),
      province_id: prov.id,
      city_id: pick(rnd, prov.cities).id,
      created_at: daysAgo(i * 2, 9 + (i % 9), (i * 13) % 60),
      service_ids: [1, 2, 3, 4].filter(() => rnd() < 0.4),
      description: i % 3 ? 'سابقه پنج سال فروش تجهیزات در منطقه.' : '',
      admin_note: i % 5 === 0 ? 'مدارک کامل است.' : '',
    })
  }
  // Covers the combinations a region can show: province-wide rows with city_id 0, one closed to
  // requests (2) and one inactive (3).
  const regions: Region[] = [
    { id: 1, province_id: 1, city_id: 0, max_agents: 10, allow_request: true, is_active: true },
    { id: 2, province_id: 2, city_id: 21, max_agents: 3, allow_request: false, is_active: true },
    { id: 3, province_id: 3, city_id: 31, max_agents: 2, allow_request: true, is_active: false },
    { id: 4, province_id: 4, city_id: 0, max_agents: 5, allow_request: true, is_active: true },
  ]
  const settings: Setting[] = [
    {
      key: 'public_requests',
      label: 'پذیرش درخواست نمایندگی',
      help: 'فرم درخواست در سایت نمایش داده شود.',
      value: true,
    },
    {
      key: 'auto_code',
      label: 'کد خودکار نماینده',
      help: 'کد نماینده هنگام ثبت خودکار ساخته شود.',
      value: true,
    },
    { key: 'notify_admin', label: 'اعلان به مدیر', help: 'درخواست تازه به مدیران پیامک شود.', value: false },
    {
      key: 'region_limit',
      label: 'رعایت سقف منطقه',
      help: 'تأیید بیش از سقف نمایندگان منطقه ممکن نباشد.',
      value: true,
    },
  ]
  // The counters are literals, one past the 32 agents, 4 regions and 5 services above. Raise them
  // when seeding more rows, or a new record would repeat an existing id.
  return {
    provinces,
    agents,
    requests,
    regions,
    services,
    settings,
    nextAgent: 33,
    nextRegion: 5,
    nextService: 6,
  }
}
