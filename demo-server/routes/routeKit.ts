/** Small pieces the demo routes share: Persian digits and the Jalali month names. */

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** A number or text with its Latin digits written in Persian; every other character stays. */
export const faDigits = (v: string | number): string =>
  String(v).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)])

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
