/**
 * The digits and the calendar's names the sign-in screen draws, apart from the rest of
 * persianFormat.ts (which re-exports them), so that the first screen loads no more of it.
 */
import { j2d } from 'jalaali-js'
import { textForm } from '@/models/valueText'

const FA = '۰۱۲۳۴۵۶۷۸۹'

/** The value's text form with ASCII digits made Persian. */
export function toFaDigits(v: unknown): string {
  // A plain loop, not a replace with a callback: rows drawn while a list is flung call it for
  // every figure they show.
  const s = textForm(v)
  let out = ''
  let from = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c >= 48 && c <= 57) {
      out += s.slice(from, i) + FA[c - 48]
      from = i + 1
    }
  }
  return from === 0 ? s : out + s.slice(from)
}

/** Persian and Arabic-Indic digits made ASCII; "٫" and "٬" stay. */
export function toLatinDigits(s: string): string {
  return s.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0)
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660)
  })
}

/**
 * What a number field shows while the user types or pastes: its digits in Persian, as loaded values
 * are shown; with `decimal` each "." and "/" from a Latin or Persian keyboard as "٫", with
 * `negative` a leading "-". Everything else is dropped. A second decimal sign stays, so the form's
 * check refuses the number instead of it turning silently into another.
 */
export function typedDigits(text: string, { decimal = false, negative = false } = {}): string {
  const latin = toLatinDigits(text)
  const minus = negative && /^\s*[-−]/.test(latin) ? '-' : ''
  let out = ''
  for (const ch of latin) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (decimal && (ch === '.' || ch === '٫' || ch === '/')) out += '.'
  }
  return minus + toFaDigits(out).replace(/\./g, '٫')
}

export const JALALI_MONTHS = [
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
] as const

const WEEKDAYS = [
  'شنبه',
  'یک\u200cشنبه',
  'دو\u200cشنبه',
  'سه\u200cشنبه',
  'چهار\u200cشنبه',
  'پنج\u200cشنبه',
  'جمعه',
] as const

/** Saturday is 0, Friday 6. */
export function weekdayIndex(jy: number, jm: number, jd: number): number {
  return (((j2d(jy, jm, jd) + 2) % 7) + 7) % 7
}

/** The Persian name of a Jalali date's weekday. */
export function weekdayFa(jy: number, jm: number, jd: number): string {
  return WEEKDAYS[weekdayIndex(jy, jm, jd)]
}
