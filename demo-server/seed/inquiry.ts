/** Demo data of the inquiry module: service groups, their input fields, and the call log. */
import { tehranWall } from '../clock'
import { pick, seeded } from './ids'

/**
 * Only a name and a label are required. Of the fields below, just the two selects and the reply
 * e-mail set input_type.
 */
export interface InqField {
  name: string
  label: string
  input_type?: string
  optional?: boolean
  placeholder?: string
  /**
   * The type meant by an option's text: idType offers '1' and '2' as 'integer', withHistory offers
   * 'true' and 'false' as 'boolean'.
   */
  value_type?: string
  options?: { value: string; label: string }[]
}

export interface InqService {
  /**
   * Unique among the services here, but not against group keys: 'identity' is both a group and a
   * service inside it.
   */
  key: string
  title: string
  desc: string
  /**
   * The amount can be a number or its text, as in 2500 and '12000', so convert it before adding or
   * comparing. Services with paid false leave it out.
   */
  cost: { paid: boolean; cost_rial?: number | string }
  fields: InqField[]
}

export interface InqGroup {
  key: string
  title: string
  desc: string
  /**
   * Any string passes the type: five groups hold a hex code and the web group holds
   * 'not-a-colour', so a reader can't count on a valid colour.
   */
  color: string
  services: InqService[]
}

/**
 * One past call. The group and service titles are copied in beside their keys, so a title edited
 * in GROUPS later does not change logs already built.
 */
export interface InqLog {
  id: number
  group: string
  group_key: string
  service: string
  title: string
  success: boolean
  error: string
  created_at: string
}

export interface InquiryData {
  logs: InqLog[]
  /**
   * The id for the next log to be added; it has to stay above every id in logs.
   */
  nextLog: number
}

/**
 * One object shared by five services, so changing it in place changes all five forms. A service
 * that needs another label or placeholder needs its own field object.
 */
const nationalCode: InqField = { name: 'nationalCode', label: 'کد ملی', placeholder: '0012345678' }

/**
 * The order here also shapes the seeded logs, since seedInquiry picks services by position in the
 * flattened list. Adding, removing or moving a service changes which ones the logs show.
 */
export const GROUPS: InqGroup[] = [
  {
    key: 'identity',
    title: 'هویتی',
    desc: 'استعلام هویت و تطابق اطلاعات اشخاص',
    color: '#0e7490',
    services: [
      {
        key: 'shahkar',
        title: 'تطابق کد ملی و موبایل',
        desc: 'آیا این شماره به نام صاحب کد ملی است؟',
        cost: { paid: true, cost_rial: 2500 },
        fields: [nationalCode, { name: 'mobile', label: 'شماره موبایل', placeholder: '09121234567' }],
      },
      {
        key: 'identity',
        title: 'استعلام هویت',
        desc: 'نام، نام پدر و وضعیت حیات از روی کد ملی و تاریخ تولد',
        // Sent as text, the way some providers' price lists arrive.
        cost: { paid: true, cost_rial: '12000' },
        fields: [nationalCode, { name: 'birthDate', label: 'تاریخ تولد' }],
      },
      {
        key: 'military',
        title: 'وضعیت نظام وظیفه',
        desc: 'وضعیت خدمت سربازی از روی کد ملی',
        cost: { paid: false },
        fields: [nationalCode],
      },
    ],
  },
  {
    key: 'banking',
    title: 'بانکی',
    desc: 'شماره کارت، شبا و صاحب حساب',
    color: '#047857',
    services: [
      {
        key: 'card_to_iban',
        title: 'تبدیل کارت به شبا',
        desc: 'شماره شبا و نام صاحب حساب از روی شماره کارت',
        cost: { paid: true, cost_rial: 3500 },
        fields: [{ name: 'cardNumber', label: 'شماره کارت', placeholder: '6037991234567890' }],
      },
      {
        key: 'iban_owner',
        title: 'تطابق شبا و کد ملی',
        desc: 'آیا این شبا به نام صاحب کد ملی است؟',
        cost: { paid: true, cost_rial: 3000 },
        fields: [
          { name: 'iban', label: 'شماره شبا', placeholder: 'IR120170000000123456789012' },
          nationalCode,
        ],
      },
    ],
  },
  {
    key: 'company',
    title: 'شرکت‌ها',
    desc: 'اطلاعات ثبتی و آگهی‌های روزنامه رسمی',
    color: '#7c3aed',
    services: [
      {
        key: 'company_info',
        title: 'اطلاعات ثبتی شرکت',
        desc: 'نام، نوع، شماره ثبت و اعضای هیئت مدیره',
        cost: { paid: true, cost_rial: 8000 },
        fields: [{ name: 'nationalID', label: 'شناسه ملی شرکت', placeholder: '10101234567' }],
      },
      {
        key: 'newspaper',
        title: 'آگهی‌های روزنامه رسمی',
        desc: 'آگهی‌های یک شرکت از یک تاریخ به بعد',
        cost: { paid: true, cost_rial: 5000 },
        fields: [
          { name: 'nationalID', label: 'شناسه ملی شرکت' },
          { name: 'date', label: 'از تاریخ', optional: true },
        ],
      },
    ],
  },
  {
    key: 'judicial',
    title: 'قضایی',
    desc: 'ثنا و چک صیادی',
    color: '#b91c1c',
    services: [
      {
        key: 'sana',
        title: 'عضویت در ثنا',
        desc: 'ثبت‌نام در سامانه ثنا',
        cost: { paid: false },
        fields: [nationalCode],
      },
      {
        key: 'cheque',
        title: 'وضعیت چک صیادی',
        desc: 'وضعیت اعتبار صادرکننده چک',
        cost: { paid: true, cost_rial: 4000 },
        fields: [
          { name: 'trackingID', label: 'شناسه صیادی', placeholder: '1234567890123456' },
          {
            name: 'idType',
            label: 'نوع صادرکننده',
            input_type: 'select',
            value_type: 'integer',
            options: [
              { value: '1', label: 'شخص حقیقی' },
              { value: '2', label: 'شخص حقوقی' },
            ],
          },
          {
            name: 'withHistory',
            label: 'سوابق برگشتی',
            input_type: 'select',
            value_type: 'boolean',
            optional: true,
            options: [
              { value: '', label: 'مهم نیست' },
              { value: 'true', label: 'بله' },
              { value: 'false', label: 'خیر' },
            ],
          },
        ],
      },
    ],
  },
  {
    key: 'geo',
    title: 'جغرافیایی',
    desc: 'نشانی از کد پستی و مختصات',
    color: '#ea580c',
    services: [
      {
        key: 'postal',
        title: 'نشانی از کد پستی',
        desc: 'نشانی کامل از روی کد پستی ده‌رقمی',
        cost: { paid: true, cost_rial: 1500 },
        fields: [{ name: 'postalCode', label: 'کد پستی', placeholder: '1234567890' }],
      },
      {
        key: 'reverse_geo',
        title: 'نشانی از مختصات',
        desc: 'نشانی تقریبی یک نقطه روی نقشه',
        cost: { paid: false },
        fields: [
          { name: 'latitude', label: 'عرض جغرافیایی', placeholder: '35.6892' },
          { name: 'longitude', label: 'طول جغرافیایی', placeholder: '51.3890' },
        ],
      },
    ],
  },
  {
    key: 'web',
    title: 'وب و ارتباطات',
    desc: 'دامنه و ایمیل',
    color: 'not-a-colour',
    services: [
      {
        key: 'domain',
        title: 'مالکیت دامنه',
        desc: 'تاریخ ثبت و انقضای دامنه .ir',
        cost: { paid: true, cost_rial: 1000 },
        fields: [
          { name: 'domain', label: 'دامنه', placeholder: 'example.ir' },
          { name: 'email', label: 'ایمیل پاسخ', input_type: 'email', optional: true },
        ],
      },
    ],
  },
]

/**
 * Builds 48 logs whose services and outcomes repeat on every run, because the random seed is
 * fixed, while their times count back from the current moment.
 */
export function seedInquiry(): InquiryData {
  const rnd = seeded(1911)
  const now = Date.now()
  // Twelve group and service pairs, drawn with equal weight per service. The identity group, with
  // three services, can thus expect about three times the logs of the web group, which has one.
  const all = GROUPS.flatMap((g) => g.services.map((s) => ({ g, s })))
  const logs: InqLog[] = []
  // Ages in days, reused every 14 logs. They mix today, the past weeks and dates over a month
  // back.
  const ages = [0, 0, 0.1, 0.3, 1, 2, 4, 6, 9, 14, 21, 27, 35, 50]
  for (let i = 1; i <= 48; i++) {
    // The order of draws is part of the data: one for the service, one for the outcome unless it
    // is the newspaper service, and one more for the message of a failure. An extra draw anywhere
    // shifts all the logs after it.
    const { g, s } = pick(rnd, all)
    // Company lookups fail most often in the demo, so the statistics order has a story.
    const fails = s.key === 'company_info' ? rnd() < 0.8 : s.key === 'newspaper' ? true : rnd() < 0.2
    // The 540,000 ms per id, nine minutes, keep logs of equal age apart: ids 1 and 15 both have
    // age 0 but land 9 and 135 minutes ago.
    logs.push({
      id: i,
      group: g.title,
      group_key: g.key,
      service: s.key,
      title: s.title,
      success: !fails,
      error: fails ? pick(rnd, ['سرویس‌دهنده پاسخ نداد.', 'اطلاعاتی یافت نشد.', 'ورودی نامعتبر است.']) : '',
      created_at: tehranWall(now - ages[i % ages.length] * 86_400_000 - i * 540_000),
    })
  }
  // Ids do not follow time: id 13 is 50 days old and id 14 about two hours. The wall-clock text
  // runs from year down to second, so comparing strings compares times, and b before a puts the
  // newest first.
  logs.sort((a, b) => b.created_at.localeCompare(a.created_at))
  // 49 is one past the last id of the loop, so it must change together with the loop's bound.
  return { logs, nextLog: 49 }
}
