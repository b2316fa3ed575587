/** Demo data of the businesses module: records, groups, option lists and places. */
import { toFaDigits } from '@/core/persianFormat'
import { daysAgo, digits, legalIdFrom, nationalCodeFrom, pick, seeded } from './ids'

export interface Place {
  id: number
  name: string
}

export interface Province extends Place {
  cities: Place[]
}

export interface Lookup {
  id: number
  name: string
  sort_order: number
  /**
   * Holds one of the ENTITY_TYPES codes, where "both" covers individuals and legal entities alike.
   */
  entity_type: string
  is_active: boolean
}

export interface BizGroup {
  id: number
  name: string
  description: string
  /**
   * A hex colour that need not come from PRESET_COLORS: seeded group 5 uses one outside that list.
   */
  color: string
  is_active: boolean
}

export interface Member {
  name: string
  organizational_role: string
  mobile: string
  national_id: string
  role_fa: string
  is_primary: boolean
  has_signature_right: boolean
}

export interface Business {
  id: number
  entity_type: 'individual' | 'legal'
  prefix: string
  business_type: string
  business_name: string
  first_name: string
  last_name: string
  brand_name: string
  national_id: string
  registration_number: string
  economic_code: string
  phone: string
  landline_phone: string
  fax: string
  email: string
  website: string
  address: string
  postal_code: string
  /**
   * This and the next three fields are ids into the lists of BusinessesData: the activity lookups,
   * the tariffs, the provinces, and the cities nested inside the chosen province. A city id has to
   * belong to the province named beside it.
   */
  activity_field_id: number
  tariff_level_id: number
  province_id: number
  city_id: number
  show_logo: boolean
  group_ids: number[]
  /**
   * File names by image kind. Seeded records have either a "logo" entry or an empty object.
   */
  images: Record<string, string>
  created_at: string
  members: Member[]
}

export interface BusinessesData {
  provinces: Province[]
  tariffs: Place[]
  lookups: { activity: Lookup[]; type: Lookup[]; prefix: Lookup[] }
  groups: BizGroup[]
  businesses: Business[]
  nextId: number
}

export const PRESET_COLORS = ['#2563EB', '#047857', '#DC2626', '#F59E0B', '#7C3AED', '#0E7490', '#6c757d']

export const ENTITY_TYPES = [
  { code: 'both', label: 'هر دو' },
  { code: 'individual', label: 'حقیقی' },
  { code: 'legal', label: 'حقوقی' },
]

/**
 * Position decides the ids: provinces are numbered from 1 and cities straight through from 101.
 * The first province and its first city must keep their places, because tradingBusiness names them
 * as 1 and 101.
 */
const PROVINCES: [string, string[]][] = [
  ['تهران', ['تهران', 'شهریار', 'ری', 'دماوند']],
  ['اصفهان', ['اصفهان', 'کاشان', 'نجف‌آباد']],
  ['فارس', ['شیراز', 'مرودشت', 'کازرون']],
  ['خراسان رضوی', ['مشهد', 'نیشابور', 'سبزوار']],
  ['آذربایجان شرقی', ['تبریز', 'مراغه']],
  ['گیلان', ['رشت', 'لاهیجان', 'انزلی']],
  ['مازندران', ['ساری', 'بابل', 'آمل']],
  ['یزد', ['یزد', 'میبد']],
]

const COMPANIES = [
  'آرمان',
  'پارس',
  'نوآوران',
  'سپهر',
  'آفتاب',
  'البرز',
  'مهرگان',
  'کیمیا',
  'دانا',
  'راهبر',
  'پیشگام',
  'فرارو',
]
const SUFFIX = ['تجارت', 'صنعت', 'فناوری', 'پخش', 'سازه', 'داده‌پرداز', 'بازرگانی', 'الکترونیک']
const FIRST = ['علی', 'مریم', 'حسین', 'زهرا', 'محمد', 'فاطمه', 'امیر', 'نرگس', 'مهدی', 'لیلا', 'رضا', 'سمیرا']
const LAST = ['رضایی', 'محمدی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'احمدی', 'نوری']
const STREETS = [
  'خیابان ولیعصر',
  'بلوار کشاورز',
  'خیابان آزادی',
  'خیابان شریعتی',
  'بلوار فردوس',
  'خیابان انقلاب',
]

/** The parties accounting trades with, under the ids its documents name. */
export const PARTY_NAMES = [
  'شرکت آفتاب پارس',
  'فروشگاه نگین',
  'بازرگانی رستا',
  'شرکت آرین صنعت',
  'کارگاه مهرگان',
  'شرکت ستاره شرق',
  'پخش البرز',
  'شرکت کیان تجارت',
  'فروشگاه پردیس',
  'شرکت نوآوران سبز',
  'بازرگانی امید',
  'شرکت رایان داده',
  'کارخانه فولاد نوین',
  'شرکت پارسا طب',
  'فروشگاه آسمان',
  'شرکت هامون',
  'بازرگانی زاگرس',
  'شرکت سپهر',
  'پخش دنا',
  'شرکت مهراز',
  'فروشگاه یاس',
  'شرکت تیام',
  'بازرگانی ارغوان',
  'شرکت آوا',
  'کارگاه سینا',
  'شرکت بهار',
]
/**
 * Party i gets the id 100 + i, so the 26 names take 100 to 125. Inserting or reordering names
 * would move the later parties to other ids, away from the documents that refer to them; new names
 * belong at the end.
 */
export const FIRST_PARTY_ID = 100

/** Customers the sales team won before, under the mobiles of leads that come back to them. */
export const SALES_CUSTOMERS: Array<[number, string, string]> = [
  [901, 'شرکت پارس‌افزار', '09123015838'],
  [902, 'فروشگاه نوین‌تجارت', '09123047514'],
]

/** A trading name's leading word, when it is one of the prefixes, apart from the rest. */
function splitPrefix(full: string): [string, string] {
  // Two leading words count as a prefix here. "شرکت آفتاب پارس" becomes "شرکت" and "آفتاب پارس",
  // while "پخش البرز" keeps its whole name and gets an empty prefix.
  const [head, ...rest] = full.split(' ')
  return ['شرکت', 'فروشگاه'].includes(head) ? [head, rest.join(' ')] : ['', full]
}

/** A legal business of few details: a party of accounting or a customer of sales. */
function tradingBusiness(id: number, full: string, phone: string, at: string): Business {
  const [prefix, name] = splitPrefix(full)
  // The related ids are literals that must exist in the lists seedBusinesses builds: activity 1,
  // province 1, city 101 and a tariff from 1 to 3. Party 100 gets tariff 100 % 3 + 1 = 2, and
  // having an even id it also gets an e-mail address.
  return {
    id,
    entity_type: 'legal',
    prefix,
    business_type: '',
    business_name: name,
    first_name: '',
    last_name: '',
    brand_name: '',
    national_id: '',
    registration_number: '',
    economic_code: '',
    phone,
    landline_phone: '',
    fax: '',
    email: id % 2 === 0 ? `info${id}@example.ir` : '',
    website: '',
    address: 'تهران، خیابان ولیعصر، پلاک ' + toFaDigits(String(id)),
    postal_code: '',
    activity_field_id: 1,
    tariff_level_id: (id % 3) + 1,
    province_id: 1,
    city_id: 101,
    show_logo: false,
    group_ids: [],
    images: {},
    created_at: at,
    members: [],
  }
}

export function seedBusinesses(): BusinessesData {
  // One generator serves all the random fields of the loop below. Properties of an object literal
  // are evaluated in source order, so even moving a field that draws from it changes the values of
  // later fields and records.
  const rnd = seeded(7)
  // Raised before use and never reset between provinces, which keeps city ids unique over the
  // whole country: the first province has 101 to 104, the second starts at 105.
  let cityId = 100
  const provinces: Province[] = PROVINCES.map(([name, cities], i) => ({
    id: i + 1,
    name,
    cities: cities.map((c) => ({ id: ++cityId, name: c })),
  }))
  // Both ways of assigning a tariff work modulo 3, so a fourth entry here would stay unused until
  // they are changed too.
  const tariffs: Place[] = [
    { id: 1, name: 'عادی' },
    { id: 2, name: 'نقره‌ای' },
    { id: 3, name: 'طلایی' },
  ]
  // The sixth activity is switched off, and the records below cycle through the first five, so no
  // seeded business refers to it. All entries share sort_order 0, which leaves their order to
  // whatever else the reader sorts by.
  const activity: Lookup[] = ['بازرگانی', 'تولیدی', 'خدماتی', 'فناوری اطلاعات', 'پیمانکاری', 'آموزشی'].map(
    (name, i) => ({
      id: i + 1,
      name,
      sort_order: 0,
      entity_type: 'both',
      is_active: i !== 5,
    }),
  )
  const type: Lookup[] = ['سهامی خاص', 'سهامی عام', 'با مسئولیت محدود', 'تعاونی', 'مؤسسه غیرتجاری'].map(
    (name, i) => ({
      id: i + 1,
      name,
      sort_order: i + 1,
      entity_type: 'legal',
      is_active: true,
    }),
  )
  // Pairs of a name and the entity type it suits. The business records store the prefix as text,
  // not by this id, so renaming one here does not reach them.
  const prefix: Lookup[] = [
    ['شرکت', 'legal'],
    ['مؤسسه', 'legal'],
    ['آقای', 'individual'],
    ['خانم', 'individual'],
    ['فروشگاه', 'both'],
  ].map(([name, entity_type], i) => ({ id: i + 1, name, sort_order: i + 1, entity_type, is_active: true }))
  // Group 5 is inactive but can still have members. Group 6 stays empty because the membership
  // draw below stops at 5.
  const groups: BizGroup[] = [
    { id: 1, name: 'مشتریان ویژه', description: 'خرید سالانه بالا', color: '#7C3AED', is_active: true },
    { id: 2, name: 'همکاران', description: '', color: '#047857', is_active: true },
    { id: 3, name: 'تأمین‌کنندگان', description: 'مواد اولیه و قطعات', color: '#0E7490', is_active: true },
    { id: 4, name: 'بدحساب', description: 'پیگیری مطالبات', color: '#DC2626', is_active: true },
    { id: 5, name: 'قدیمی', description: '', color: '#8a6d3b', is_active: false },
    { id: 6, name: 'بی‌عضو', description: 'گروه خالی', color: '#F59E0B', is_active: true },
  ]
  // The older records first: the list shows the newest on top.
  const businesses: Business[] = [
    ...PARTY_NAMES.map((name, i) =>
      tradingBusiness(
        FIRST_PARTY_ID + i,
        name,
        `0912${String(3000000 + i * 1111).padStart(7, '0')}`,
        daysAgo(700 - i, 9, 0),
      ),
    ),
    ...SALES_CUSTOMERS.map(([id, name, phone], i) =>
      tradingBusiness(id, name, phone, daysAgo(650 - i, 10, 0)),
    ),
  ]
  // These 64 records take ids 1 to 64, below the parties' range. Their creation dates run from 569
  // days ago at i = 0 to 2 days ago at i = 63. The parties lie 700 to 675 days back and the sales
  // customers 650 and 649, so the whole array is ordered from oldest to newest.
  for (let i = 0; i < 64; i++) {
    // Remainder 1 marks an individual, so i = 1, 4 and 7 are people and the other two of each
    // three are legal entities.
    const legal = i % 3 !== 1
    const prov = provinces[i % provinces.length]
    // Picked from the chosen province's own cities, which keeps city_id and province_id in
    // agreement.
    const city = pick(rnd, prov.cities)
    // The person's name is needed for legal records as well: it becomes the name of the primary
    // member further down.
    const first = pick(rnd, FIRST)
    const last = pick(rnd, LAST)
    const company = `${pick(rnd, COMPANIES)} ${pick(rnd, SUFFIX)}`
    // Each of the five groups is drawn separately with a chance of 0.22, so a business may end up
    // in several groups or in none.
    const groupIds = [1, 2, 3, 4, 5].filter(() => rnd() < 0.22)
    // The members list has three shapes. With i % 6 equal to 5 it is empty; otherwise it opens
    // with the primary member, and legal entities get an accountant as a second one, who has
    // neither a national id nor the right to sign.
    businesses.push({
      id: i + 1,
      entity_type: legal ? 'legal' : 'individual',
      prefix: legal ? (i % 5 === 0 ? 'مؤسسه' : 'شرکت') : i % 2 ? 'خانم' : 'آقای',
      business_type: legal ? type[i % type.length].name : '',
      business_name: legal ? company : '',
      first_name: legal ? '' : first,
      last_name: legal ? '' : last,
      brand_name: rnd() < 0.5 ? pick(rnd, COMPANIES) : '',
      national_id: legal ? legalIdFrom('10' + digits(rnd, 8)) : nationalCodeFrom('0' + digits(rnd, 8)),
      registration_number: digits(rnd, legal ? 6 : 4),
      economic_code: legal ? digits(rnd, 12) : '',
      phone: '0912' + digits(rnd, 7),
      landline_phone: rnd() < 0.6 ? '021' + digits(rnd, 8) : '',
      fax: rnd() < 0.2 ? '021' + digits(rnd, 8) : '',
      email: legal ? `info${i + 1}@example.ir` : '',
      website: legal && rnd() < 0.5 ? `company${i + 1}.ir` : '',
      address: `${prov.name}، ${city.name}، ${pick(rnd, STREETS)}، پلاک ${toFaDigits(String(i + 3))}`,
      postal_code: rnd() < 0.7 ? digits(rnd, 10) : '',
      activity_field_id: activity[i % 5].id,
      tariff_level_id: tariffs[i % 3].id,
      province_id: prov.id,
      city_id: city.id,
      show_logo: i % 4 === 0,
      group_ids: groupIds,
      images: i % 4 === 0 ? { logo: 'logo.png' } : {},
      created_at: daysAgo((63 - i) * 9 + 2, 9 + (i % 8), (i * 7) % 60),
      members:
        i % 6 === 5
          ? []
          : [
              {
                name: `${first} ${last}`,
                organizational_role: legal ? 'مدیرعامل' : '',
                mobile: '0912' + digits(rnd, 7),
                national_id: nationalCodeFrom('0' + digits(rnd, 8)),
                role_fa: 'مدیر',
                is_primary: true,
                has_signature_right: legal,
              },
              ...(legal
                ? [
                    {
                      name: `${pick(rnd, FIRST)} ${pick(rnd, LAST)}`,
                      organizational_role: 'حسابدار',
                      mobile: '0935' + digits(rnd, 7),
                      national_id: '',
                      role_fa: 'کارمند',
                      is_primary: false,
                      has_signature_right: false,
                    },
                  ]
                : []),
            ],
    })
  }
  // 1001 lies above all the ids in use, the highest being 902 of the sales customers.
  return { provinces, tariffs, lookups: { activity, type, prefix }, groups, businesses, nextId: 1001 }
}
