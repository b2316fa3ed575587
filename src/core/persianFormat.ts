/** Digits, money and Jalali dates: what the server speaks turned into what the user reads. */
import { isLeapJalaaliYear, isValidJalaaliDate, toJalaali } from 'jalaali-js'
import { textForm } from '@/models/readers'
import { kept } from '@/core/kept'
import { toFaDigits, toLatinDigits } from '@/core/persianDigits'

export {
  JALALI_MONTHS,
  toFaDigits,
  toLatinDigits,
  typedDigits,
  weekdayFa,
  weekdayIndex,
} from '@/core/persianDigits'

/**
 * A left-to-right run (a number, an address, a code) isolated for joining into a Persian text,
 * so the bidirectional algorithm never reorders it with the words around it.
 */
export const ltrRun = (s: string) => `\u2066${s}\u2069`

/**
 * A text shown in Persian digits whose decimals are written with "٫" ("4.3" → "۴٫۳"): "." beside
 * Persian digits reads like "۰". Only a lone decimal point between digits counts, so an address
 * or a version with several dots ("10.20.0.1") keeps them.
 */
export function toFaNumberText(v: unknown): string {
  return toFaDigits(textForm(v).replace(/(?<![\d.])(\d+)\.(\d+)(?![\d.])/g, '$1٫$2'))
}

export const THOUSANDS_SEP = '٬'
/** Between the parts of a line: a middle dot beside Persian digits reads as the zero «۰». */
export const PART_SEP = '، '
export const MONEY_SUFFIX = ' ریال'
export const NO_DATE = '—'

/** A run of ASCII digits with "٬" between every three from the end. */
function groupDigits(digits: string): string {
  let out = digits.slice(0, digits.length % 3 || 3)
  for (let i = out.length; i < digits.length; i += 3) out += THOUSANDS_SEP + digits.slice(i, i + 3)
  return out
}

function wholeDigits(n: number | bigint): { neg: boolean; digits: string } {
  // Up to 2^53 a number's own digits are exact; past it only a bigint gives every digit.
  const t = typeof n === 'number' ? Math.trunc(n) : NaN
  if (Number.isSafeInteger(t)) return { neg: t < 0, digits: String(Math.abs(t)) }
  let b: bigint
  if (typeof n === 'bigint') b = n
  else b = Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n
  const neg = b < 0n
  return { neg, digits: (neg ? -b : b).toString() }
}

/** Persian digits grouped by three with "٬"; "-" in front of a negative. */
export function groupThousands(n: number | bigint): string {
  const { neg, digits } = wholeDigits(n)
  return (neg ? '-' : '') + toFaDigits(groupDigits(digits))
}

/**
 * An amount and «ریال» read right to left: the amount on the right. A negative amount is an
 * isolated run, so its sign stays in front of the digits.
 */
export function formatRial(n: number | bigint): string {
  const amount = groupThousands(n)
  return (amount.startsWith('-') ? ltrRun(amount) : amount) + MONEY_SUFFIX
}

/** Every non-digit goes, the sign too: the result is never negative. */
export function parseMoney(text: string): number {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '')
  return digits === '' ? 0 : Number(BigInt(digits))
}

/** The initial text of a money field: empty for zero or less. */
export function moneyInitial(n: number | bigint): string {
  return (typeof n === 'bigint' ? n < 1n : !(n >= 1)) ? '' : groupThousands(n)
}

/**
 * A money field's text after an edit: only the digits count, shown grouped in Persian digits.
 * Works on the digit text itself, so long amounts keep every digit.
 */
export function thousandsInput(text: string): string {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '')
  if (digits === '') return ''
  return toFaDigits(groupDigits(digits.replace(/^0+(?=\d)/, '')))
}

/** A field's text with its caret (a UTF-16 offset). */
export interface EditValue {
  text: string
  caret: number
}

const ANY_DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/

function digitsBefore(text: string, caret: number): number {
  let n = 0
  for (let i = 0; i < Math.min(caret, text.length); i++) if (ANY_DIGIT.test(text[i])) n++
  return n
}

/**
 * The input formatter of money fields: after every edit the digits (of any script) are shown
 * grouped in Persian digits, and the caret stays after the same digit it followed, so an amount
 * can be mended in the middle. Deleting a separator deletes the digit before it, as a user expects.
 */
export const ThousandsInputFormatter = {
  /**
   * With `negative`, a leading minus (typed first, or kept while the digits are edited) stays in
   * front of the grouped digits, so an amount on the other side is never turned round.
   */
  formatEditUpdate(oldValue: EditValue, newValue: EditValue, { negative = false } = {}): EditValue {
    if (negative) {
      const at = newValue.text.search(/\S/)
      if (at >= 0 && MINUS.test(newValue.text[at])) {
        const rest = formatDigits(oldValue.text.replace(LEADING_MINUS, ''), {
          text: newValue.text.slice(at + 1),
          caret: Math.max(0, newValue.caret - at - 1),
        })
        return { text: '-' + rest.text, caret: rest.caret + 1 }
      }
    }
    return formatDigits(oldValue.text, newValue)
  },
}

const MINUS = /[-\u2212]/
const LEADING_MINUS = /^\s*[-\u2212]/

/** The digits of an edit grouped, with the caret after the same digit as before. */
function formatDigits(oldText: string, newValue: EditValue): EditValue {
  let raw = newValue.text
  let caret = newValue.caret
  const onlyDigits = (t: string) => toLatinDigits(t).replace(/[^0-9]/g, '')
  if (raw.length === oldText.length - 1 && onlyDigits(raw) === onlyDigits(oldText) && caret > 0) {
    // A backspace over "٬": take the digit before it instead.
    let i = caret - 1
    while (i >= 0 && !ANY_DIGIT.test(raw[i])) i--
    if (i >= 0) {
      raw = raw.slice(0, i) + raw.slice(i + 1)
      caret = i
    }
  }
  const digits = onlyDigits(raw)
  if (digits === '') return { text: '', caret: 0 }
  const zeros = digits.length - digits.replace(/^0+(?=\d)/, '').length
  const keep = Math.max(0, digitsBefore(raw, caret) - zeros)
  const text = thousandsInput(raw)
  if (keep === 0) return { text, caret: 0 }
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (ANY_DIGIT.test(text[i]) && ++seen === keep) return { text, caret: i + 1 }
  }
  return { text, caret: text.length }
}

/** An integer's decimal text in Persian digits, without grouping. */
export function deskFa(n: number): string {
  return toFaDigits(Math.trunc(n))
}

/** Folds typed search text: Arabic yeh and kaf made Persian, no ZWNJ, lower case, trimmed. */
export function foldSearch(s: string): string {
  return s
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, '')
    .toLowerCase()
    .trim()
}

interface Parsed {
  y: number
  m: number
  d: number
  hh: number
  mm: number
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** ISO 8601 read by hand: a zone moves the value to UTC; no zone keeps it as written. */
function parseIso(text: string): Parsed | null {
  const m = ISO.exec(text.trim())
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  const hh = m[4] ? Number(m[4]) : 0
  const mi = m[5] ? Number(m[5]) : 0
  const ss = m[6] ? Number(m[6]) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || hh > 24 || mi > 59 || ss > 59) return null
  const dayMs = Date.UTC(0, 0, 1)
  const probe = new Date(dayMs)
  probe.setUTCFullYear(y, mo - 1, d)
  if (probe.getUTCMonth() !== mo - 1) return null
  let offsetMin = 0
  const zone = m[7]
  if (zone && zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)
    if (!z) return null
    offsetMin = (Number(z[2]) * 60 + Number(z[3] ?? 0)) * (z[1] === '-' ? -1 : 1)
  }
  probe.setUTCHours(hh, mi - offsetMin, ss, 0)
  return {
    y: probe.getUTCFullYear(),
    m: probe.getUTCMonth() + 1,
    d: probe.getUTCDate(),
    hh: probe.getUTCHours(),
    mm: probe.getUTCMinutes(),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

function jalaliOf(p: Parsed): string | null {
  try {
    const j = toJalaali(p.y, p.m, p.d)
    return `${j.jy}/${two(j.jm)}/${two(j.jd)}`
  } catch {
    return null
  }
}

// Rows read their dates again each time they come into view.
const DATES_KEPT = 1024

/** A Gregorian ISO date as a Jalali date in Persian digits (۱۴۰۳/۰۱/۰۱), or "—". */
export const toJalali: (iso: string) => string = kept((iso: string) => {
  if (!iso) return NO_DATE
  const p = parseIso(iso)
  const j = p && jalaliOf(p)
  return j ? toFaDigits(j) : NO_DATE
}, DATES_KEPT)

/** Jalali date and 24-hour time (۱۴۰۳/۰۱/۰۱-۰۹:۰۵) as plain text, for text that leaves the app; or "—". */
export const jalaliDateTimeText: (iso: string) => string = kept((iso: string) => {
  if (!iso) return NO_DATE
  const p = parseIso(iso)
  const j = p && jalaliOf(p)
  return j ? toFaDigits(`${j}-${two(p.hh)}:${two(p.mm)}`) : NO_DATE
}, DATES_KEPT)

/**
 * A date-time as shown: one isolated left-to-right run, or "—". Isolated because after Persian
 * words the bidirectional algorithm would put the time before the date.
 */
export const toJalaliDateTime = (iso: string): string => {
  const text = jalaliDateTimeText(iso)
  return text === NO_DATE ? text : ltrRun(text)
}

const WRITTEN_DATE_TIME =
  /(?<![\d۰-۹])[\d۰-۹]{4}\/[\d۰-۹]{1,2}\/[\d۰-۹]{1,2}[ T-][\d۰-۹]{1,2}:[\d۰-۹]{2}(?::[\d۰-۹]{2})?(?![\d۰-۹])/g

/**
 * A text the server wrote for people ("۱۴۰۵/۰۹/۳۰ ۰۸:۰۵", "ثبت 1405/09/30 08:05"), in Persian
 * digits, each date-time in it an isolated run: bare in a right-to-left line the time would
 * stand before the date.
 */
export function writtenDateTimes(v: unknown): string {
  return toFaDigits(v).replace(WRITTEN_DATE_TIME, (m) => ltrRun(m))
}

/** This year of the Jalali calendar, on the device's clock. */
export function jalaliTodayYear(now: Date = new Date()): number {
  return toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate()).jy
}

/** A Jalali date from its year, month and day; null when no such day exists. */
export function jalaliDate(
  jy: number,
  jm: number,
  jd: number,
): { jy: number; jm: number; jd: number } | null {
  return isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null
}

/** Whether a Jalali year has a 30th of Esfand. */
export function isJalaliLeapYear(jy: number): boolean {
  return isLeapJalaaliYear(jy)
}

/**
 * A figure as the reports send it: a whole number or a decimal (a number or its text) grouped
 * in Persian digits, its fraction after "٫" without trailing zeros; anything else is "۰".
 * With `decimals`, the figure is rounded to that many places and keeps them all ("۱٫۵۰").
 */
export function faFigure(v: unknown, { decimals }: { decimals?: number } = {}): string {
  let text =
    typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (decimals !== undefined && /^-?\d+(?:\.\d+)?$/.test(text)) text = Number(text).toFixed(decimals)
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return toFaDigits(decimals ? '0.' + '0'.repeat(decimals) : '0').replace('.', '٫')
  const whole = m[2].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, THOUSANDS_SEP)
  const frac = decimals === undefined ? (m[3] ?? '').replace(/0+$/, '') : (m[3] ?? '')
  const sign = m[1] === '-' && /[1-9]/.test(m[2] + frac) ? '-' : ''
  return toFaDigits(sign + whole + (frac ? '٫' + frac : ''))
}

/**
 * What a phone field shows as typed or loaded: its digits in Persian. Nothing is dropped, since
 * a "+", a dash or a space may belong to the number as the user writes it.
 */
export function typedPhone(text: string): string {
  return toFaDigits(toLatinDigits(text))
}

/** A number field's text as the server reads it: ASCII digits, "." for "٫", no grouping. */
export function numberBody(text: string): string {
  return toLatinDigits(text.trim())
    .replace(/٫/g, '.')
    .replace(/[٬,\s]/g, '')
    .replace(/^−/, '-')
}
