/** Seed of the service-form module: operators (sender-number prefixes), businesses and issued forms. */
import { tehranDaysAgo, tehranWall } from '../clock'

export interface Operator {
  id: number
  code: string
  name: string
  carrier: string
  template_key: string
  is_active: boolean
}

export interface SfBusiness {
  id: number
  name: string
  data: Record<string, string>
}

/**
 * values is the form's own copy of the business data, and request_number may be '', so id is the
 * field to look a request up by.
 */
export interface SfRequest {
  id: number
  request_number: string
  number: string
  operator_code: string
  business_id: number
  created_at: string
  values: Record<string, string>
}

export interface ServiceFormData {
  operators: Operator[]
  templates: string[]
  provider_name: string
  businesses: SfBusiness[]
  requests: SfRequest[]
  next: number
}

/**
 * The keys are those used in SfBusiness.data and SfRequest.values. A key may be missing there
 * altogether: the first business has all eleven, the third only two.
 */
export const SF_FIELDS: Array<[string, string]> = [
  ['company_title', 'نام شرکت'],
  ['national_id', 'شناسه ملی'],
  ['rep_name', 'نام نماینده'],
  ['rep_mobile', 'موبایل نماینده'],
  ['landline_phone', 'تلفن ثابت'],
  ['fax', 'نمابر'],
  ['email', 'ایمیل'],
  ['website', 'وب‌سایت'],
  ['address', 'نشانی'],
  ['target_audience', 'جامعه هدف'],
  ['content_subject', 'موضوع محتوا'],
]

/**
 * Builds operators and businesses first, because each request copies values out of both.
 */
export function seedServiceForms(): ServiceFormData {
  const operators: Operator[] = [
    {
      id: 1,
      code: '50003',
      name: 'سرشماره عمومی ۵۰۰۰۳',
      carrier: 'همراه اول',
      template_key: '50003',
      is_active: true,
    },
    {
      id: 2,
      code: '3000',
      name: 'خدماتی ۳۰۰۰',
      carrier: 'ایرانسل',
      template_key: 'general',
      is_active: true,
    },
    {
      id: 3,
      code: '2000',
      name: 'تبلیغاتی ۲۰۰۰',
      carrier: 'رایتل',
      template_key: 'legacy-2000',
      is_active: true,
    },
    { id: 4, code: '9820', name: 'بین‌الملل', carrier: '', template_key: 'general', is_active: false },
  ]
  // Shows both kinds of gap: the second business has national_id as '' but no fax key at all.
  // Reading a missing key gives undefined although the Record type says string.
  const businesses: SfBusiness[] = [
    {
      id: 1,
      name: 'پارس تجارت',
      data: {
        company_title: 'شرکت پارس تجارت نوین',
        national_id: '10320456789',
        rep_name: 'کاوه رحیمی',
        rep_mobile: '09121112233',
        landline_phone: '02188776655',
        fax: '',
        email: 'info@parstejarat.ir',
        website: 'parstejarat.ir',
        address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
        target_audience: 'مشتریان فروشگاه',
        content_subject: 'اطلاع‌رسانی سفارش',
      },
    },
    {
      id: 2,
      name: 'نوآوران فناوری',
      data: {
        company_title: 'نوآوران فناوری',
        national_id: '',
        rep_name: 'الهام جعفری',
        rep_mobile: '09354445566',
        email: 'sales@noavaran.ir',
      },
    },
    { id: 3, name: 'آفتاب پخش', data: { company_title: 'آفتاب پخش', rep_name: 'پویا اکبری' } },
    ...['کیمیا دارو', 'سپهر سازه', 'ماهان سفر', 'رویال چاپ'].map((name, i) => ({
      id: 4 + i,
      name,
      data: { company_title: name },
    })),
  ]
  const requests: SfRequest[] = []
  const now = Date.now()
  for (let i = 1; i <= 46; i++) {
    // Both lists use the same index, so a business always appears with the same operator: i = 1
    // pairs business 2 with code 3000. Only the first three of each list are reached, which leaves
    // out the inactive operator.
    const b = businesses[i % 3]
    const op = operators[i % 3]
    // The first 20 forms are from today and the others 1 to 12 days old, so id order is not date
    // order: form 21 is 21 % 12 + 1 = 10 days old.
    const days = i <= 20 ? 0 : (i % 12) + 1
    const day = days === 0 ? tehranWall(now).slice(0, 10) : tehranDaysAgo(days, now)
    requests.push({
      id: i,
      request_number: 'SF-' + String(1400 + i),
      number: op.code + String(1000 + i * 37),
      operator_code: op.code,
      business_id: b.id,
      created_at: `${day}T${String(8 + (i % 9)).padStart(2, '0')}:15:00`,
      values: { ...b.data },
    })
  }
  // One form saved without a request number.
  requests[45].request_number = ''
  // next is the last request id in use, so it must be raised before it is given to a new form.
  return {
    operators,
    templates: ['50003', 'general', '3000'],
    provider_name: 'شرکت ارتباطات پیام‌گستر',
    businesses,
    requests,
    next: 46,
  }
}
