/** Small pieces the demo routes share: Persian digits and the Jalali month names. */

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** A number or text with its Latin digits written in Persian; every other character stays. */
export const faDigits = (v: string | number): string =>
  String(v).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)])

/** A whole number as a message writes it: Persian digits grouped by three with "٬". */
export const faCount = (n: number): string =>
  faDigits(String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'))

/** The Jalali months, Farvardin first: index with month - 1. */
export const JALALI_MONTHS: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]
