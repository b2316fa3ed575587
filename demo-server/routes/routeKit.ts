/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import { fail, type DemoHandler } from '../core'
import { canManage } from '../seed/read'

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

/** A route only users with the module's manage right reach; others get the module's refusal. */
export const managersOnly =
  (refusal: string, h: DemoHandler): DemoHandler =>
  (req) =>
    canManage(req) ? h(req) : fail(403, refusal)
