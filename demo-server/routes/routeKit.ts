/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import ipaddr from 'ipaddr.js'
import { fail, type DemoHandler, type DemoRouter, type RouteOptions } from '../core'
import { canManage } from '../seed/read'

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** A number or text with its Latin digits written in Persian; every other character stays. */
export const faDigits = (v: string | number): string =>
  String(v).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)])

/** A whole number as a message writes it: Persian digits grouped by three with "٬". */
export const faCount = (n: number): string =>
  faDigits(String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'))

/** The Jalali months, Farvardin first: index with month - 1. The app's own list, written once. */
export { JALALI_MONTHS } from '@/core/persianDigits'

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/

/** A real calendar day written "YYYY-MM-DD". */
export function validDay(s: string): boolean {
  if (!ISO_DAY.test(s)) return false
  const d = new Date(s + 'T00:00:00Z')
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s
}

/** A route only users with the module's manage right reach; others get the module's refusal. */
export const managersOnly =
  (refusal: string, h: DemoHandler): DemoHandler =>
  (req) =>
    canManage(req) ? h(req) : fail(403, refusal)

// A web address, or a path of the site that no browser reads as another host ("//x", "/\\x").
// Blanks, control characters and backslashes nowhere, so no scheme hides behind them.
const SITE_LINK = /^(https?:\/\/[^/\\\s\p{Cc}]|\/(?![/\\]))[^\\\s\p{Cc}]*$/iu

/**
 * Whether a link the public site shows is safe to show: text, and http(s) or a path of the site.
 * A list, an object or a number is no link, whatever it holds.
 */
export const siteLink = (url: unknown): url is string => typeof url === 'string' && SITE_LINK.test(url)
export const LINK_REFUSED = 'نشانی باید با http:// یا https:// یا / شروع شود.'

/** An address in the plain notation URL parsing leaves (dotted decimal, or IPv6), else null. */
function address(h: string): ipaddr.IPv4 | ipaddr.IPv6 | null {
  if (ipaddr.IPv4.isValidFourPartDecimal(h)) return ipaddr.IPv4.parse(h)
  return h.includes(':') && /^[0-9a-f:.]+$/.test(h) && ipaddr.IPv6.isValid(h) ? ipaddr.IPv6.parse(h) : null
}

// Prefixes that carry an IPv4 address a gateway turns the call into, with where its 4 bytes sit.
// The local NAT64 prefix (64:ff9b:1::/48) is no carrier: its translator is the network's own.
const CARRIERS = (
  [
    ['::ffff:0:0', 96, 12], // IPv4-mapped
    ['::ffff:0:0:0', 96, 12], // IPv4-translated
    ['64:ff9b::', 96, 12], // NAT64
    ['2002::', 16, 2], // 6to4
  ] as const
).map(([net, bits, at]) => [ipaddr.IPv6.parse(net), bits, at] as const)
// IPv4 in the old compatible form ([::127.0.0.1]), which the ranges call unicast.
const COMPATIBLE = ipaddr.IPv6.parse('::')
// IANA's Dummy IPv6 Prefix (100:0:0:1::/64), newer than the library's ranges.
const DUMMY = ipaddr.IPv6.parse('100:0:0:1::')

/** Whether an address, or the IPv4 address it carries, is of no special purpose. */
function unicast(a: ipaddr.IPv4 | ipaddr.IPv6): boolean {
  if (a.kind() === 'ipv4') return a.range() === 'unicast'
  const v6 = a as ipaddr.IPv6
  const carrier = CARRIERS.find(([net, bits]) => v6.match(net, bits))
  if (carrier) return unicast(new ipaddr.IPv4(v6.toByteArray().slice(carrier[2], carrier[2] + 4)))
  return !v6.match(COMPATIBLE, 96) && !v6.match(DUMMY, 64) && v6.range() === 'unicast'
}

/**
 * Whether a host the server would call (a URL's hostname, as URL parsing leaves it) is a public
 * one: every IP notation is read as an address and only a plain unicast one is taken, the IPv4
 * inside IPv6 judged by itself; a name is judged by its labels, since the demo server looks nothing up.
 */
export function publicHost(hostname: string): boolean {
  const h = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '')
  const a = address(h)
  if (a) return unicast(a)
  // URL parsing writes every IPv4 form as dotted decimal; anything still numeric or with a colon is no name.
  if (h === '' || /^[\d.]+$|:/.test(h)) return false
  // A name of one label, or under one of these, is resolved only inside the server's own network.
  return h.includes('.') && !/(^|\.)(localhost|local|internal|home\.arpa)$/.test(h)
}

/** Far beyond any amount in rials a real business writes at once, and still exact in a double. */
export const AMOUNT_MAX = 1e15
/** Far beyond any quantity or count of one write. */
export const QUANTITY_MAX = 1e9

/** Whether a value is a whole number, exact, and within the bound. */
export const inBound = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && Math.abs(v) <= max

/** Keys that carry a quantity, an amount or a count, sent as a number or as its text. */
const MEASURE_KEY = /^(.*_)?(amount|price|quantity|qty|balance|fee|salary|wage|count|headcount|rate)$/
const FIELD_FA: Record<string, string> = {
  amount: 'مبلغ',
  price: 'قیمت',
  quantity: 'تعداد',
  qty: 'تعداد',
  balance: 'مانده',
  fee: 'مبلغ',
  salary: 'حقوق',
  wage: 'دستمزد',
  count: 'تعداد',
  headcount: 'تعداد نیرو',
  rate: 'نرخ',
}

const numberOfText = (s: string) => {
  // No amount is written in more than a few dozen characters: a longer text of digits is past
  // any bound, and is not copied three times over to be read.
  if (s.length > 64) return /^[\s\d۰-۹٠-٩.,٬+-]*$/.test(s) ? Infinity : 0
  const t = s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[,٬\s]/g, '')
  return /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t) ? Number(t) : 0
}

/** How deep a write's body may nest: the rules read every value down to there. */
export const DEPTH_MAX = 8
export const TOO_DEEP = 'داده‌های درخواست بیش از حد تودرتو است.'

/**
 * The first fault of a body: `value` judges each value with the key it sits under (an array's
 * items with the array's) and the object that holds it, `key` each key. A value nested deeper
 * than DEPTH_MAX is a fault of its own, since no rule has read it.
 */
function bodyFault(
  body: unknown,
  value: (v: unknown, key: string, holder: Record<string, unknown>) => string | null,
  key: (k: string) => string | null = () => null,
): string | null {
  const walk = (v: unknown, under: string, holder: Record<string, unknown>, depth: number): string | null => {
    if (v === null || typeof v !== 'object') return value(v, under, holder)
    if (Array.isArray(v)) {
      if (v.length > 0 && depth === DEPTH_MAX) return TOO_DEEP
      for (const x of v) {
        const f = walk(x, under, holder, depth + 1)
        if (f) return f
      }
      return null
    }
    const o = v as Record<string, unknown>
    for (const k of Object.keys(o)) {
      const f = depth === DEPTH_MAX ? TOO_DEEP : (key(k) ?? walk(o[k], k, o, depth + 1))
      if (f) return f
    }
    return null
  }
  return walk(body, '', {}, 0)
}

/**
 * The refusal of a write whose body carries a number no business reaches (or one a double cannot
 * hold exactly), with the field's name; null when every number is within bounds.
 */
export function boundFault(body: unknown): string | null {
  return bodyFault(body, (v, key) => {
    const measure = MEASURE_KEY.exec(key)
    const n = typeof v === 'number' ? v : measure && typeof v === 'string' ? numberOfText(v) : 0
    if (Number.isFinite(n) && Math.abs(n) <= AMOUNT_MAX) return null
    return `«${measure ? FIELD_FA[measure[2]] : 'عدد'}» بیش از اندازهٔ مجاز است.`
  })
}

/** The longest name or title a write keeps, a mail subject, and any other text. */
export const NAME_MAX = 200
export const SUBJECT_MAX = 1000
export const LONG_TEXT_MAX = 100_000

const GRAPHEMES = new Intl.Segmenter('fa', { granularity: 'grapheme' })

/** The most marks one character carries: Unicode's stream-safe limit. */
const MARKS_MAX = 30
// Combining marks (variation selectors among them) and the two joiners, by code point, in the two
// planes that hold them; tags and the variation selectors of plane 14 are marks too. Each rides on
// the character before it. Built on first use: only a character longer than the limit is read.
let marks: Uint8Array | undefined
function isMark(cp: number): boolean {
  if (!marks) {
    marks = new Uint8Array(0x20000)
    const mark = /[\p{M}\u200C\u200D]/u
    for (let c = 0; c < marks.length; c++) if (mark.test(String.fromCodePoint(c))) marks[c] = 1
  }
  return cp < marks.length
    ? marks[cp] === 1
    : (cp >= 0xe0020 && cp <= 0xe007f) || (cp >= 0xe0100 && cp <= 0xe01ef)
}

/**
 * The most code points one character takes, however it is built: a letter with as many marks as
 * the limit lets it carry, and one more. Real text needs far fewer (an emoji family with skin
 * tones takes 11, a Tibetan stack or a Devanagari conjunct a handful).
 */
export const CHAR_POINTS_MAX = 32
// The UTF-16 units such a character may take: a text of more than `max` times as many units is
// longer than `max` characters, whatever it holds.
const CHAR_UNITS_MAX = 2 * CHAR_POINTS_MAX
// The most units the segmenter is given at a time: under this Node each segment holds a copy of
// the text it was cut from, so the text is never given whole. Far wider than a character may be.
const WINDOW = 256

// Units that make a character of their own: tab, line feed, printable ASCII, the letters, digits
// and signs of Latin, Greek, Cyrillic, Hebrew and Arabic, punctuation. None rides on the character
// before it, nor is prefixed to the one after, so a character holds at most one of them and two
// side by side are two characters.
const PLAIN = (() => {
  const plain = new Uint8Array(0x10000)
  // Marks, format controls (the signs prefixed to an Arabic number among them) and pictographs,
  // which an emoji joiner takes into the character before.
  const joins = /[\p{M}\p{Cf}\p{Extended_Pictographic}]/u
  const ranges = [
    [0x09, 0x0a],
    [0x20, 0x7e],
    [0xa0, 0x7ff],
    [0x2010, 0x2027],
    [0x2030, 0x205e],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfefc],
  ]
  for (const [from, to] of ranges)
    for (let c = from; c <= to; c++) if (!joins.test(String.fromCharCode(c))) plain[c] = 1
  return plain
})()
// Units that ride on a plain letter or sign before them and end nowhere else: the marks of the
// first plane and the two joiners. Read without the segmenter up to the marks limit.
const RIDES = /[\p{Mn}\p{Me}\u200C\u200D]/u
// Each unit's part in a run of plain text: a letter or a sign, which marks may ride on; a tab or a
// line feed, which no mark rides on; a mark that rides on the letter before it; a pictograph,
// which marks and skin tones ride on too; the first half of a surrogate pair; anything else.
const OTHER = 0
const LETTER = 1
const BREAK = 2
const RIDER = 3
const PICTURE = 4
const HIGH = 5
const KIND = (() => {
  const kind = new Uint8Array(0x10000)
  const picture = /[\p{Extended_Pictographic}]/u
  for (let c = 0; c < kind.length; c++) {
    const ch = String.fromCharCode(c)
    kind[c] =
      PLAIN[c] === 1
        ? c < 0x20
          ? BREAK
          : LETTER
        : RIDES.test(ch)
          ? RIDER
          : (c & 0xfc00) === 0xd800
            ? HIGH
            : picture.test(ch)
              ? PICTURE
              : OTHER
  }
  return kind
})()
// The same of the code points past the first plane that real text holds: pictographs, skin tones,
// and the tags and variation selectors that ride on them. Built on the first one read.
let later: Uint8Array | undefined
function laterKind(cp: number): number {
  if (!later) {
    later = new Uint8Array(0x10000)
    const rides = /[\p{Grapheme_Extend}\p{Emoji_Modifier}]/u
    const picture = /[\p{Extended_Pictographic}]/u
    for (let c = 0; c < later.length; c++) {
      const ch = String.fromCodePoint(0x10000 + c)
      later[c] = rides.test(ch) ? RIDER : picture.test(ch) ? PICTURE : OTHER
    }
  }
  if (cp < 0x20000) return later[cp - 0x10000]
  return (cp >= 0xe0020 && cp <= 0xe007f) || (cp >= 0xe0100 && cp <= 0xe01ef) ? RIDER : OTHER
}

type TextFault = 'marks' | 'char' | 'length'

/** Why one character is too big, or null: a run of marks past their limit, or too many code points. */
function charFault(c: string): TextFault | null {
  if (c.length <= MARKS_MAX) return null
  let points = 0
  let run = 0
  for (let i = 0; i < c.length; i++) {
    let cp = c.charCodeAt(i)
    if ((cp & 0xfc00) === 0xd800 && (c.charCodeAt(i + 1) & 0xfc00) === 0xdc00)
      cp = 0x10000 + ((cp - 0xd800) << 10) + (c.charCodeAt(++i) - 0xdc00)
    points++
    run = isMark(cp) ? run + 1 : 0
    if (run > MARKS_MAX) return 'marks'
  }
  return points > CHAR_POINTS_MAX ? 'char' : null
}

// What a code point may do to the character around it, by the rules that keep two code points in
// one character: take the one after it (a prefixed sign, a return before its line feed), ride on
// the one before it (a mark, a joiner, a skin tone), or link the one after it (a virama, a joiner).
// Supersets of those rules' classes, so a pair they keep apart is two characters for certain.
const PREFIXES = 1
const RIDES_ON = 2
const LINKS = 4
const HANGUL = 8
const FLAG = 16
let joining: Uint8Array | undefined
function joiningOf(cp: number): number {
  if (!joining) {
    joining = new Uint8Array(0x20000)
    const links = /[\p{Grapheme_Extend}\p{Emoji_Modifier}\u200D]/u
    const rides = /[\p{Mc}\u0E33\u0EB3]/u
    const prefixes = /[\p{Cf}\u0D4E]/u
    const hangul = /\p{Script=Hangul}/u
    for (let c = 0; c < joining.length; c++) {
      if (c >= 0xd800 && c <= 0xdfff) continue
      const ch = String.fromCodePoint(c)
      let f = 0
      if (links.test(ch)) f |= LINKS | RIDES_ON
      else if (rides.test(ch)) f |= RIDES_ON
      // The prefixed signs of the later planes sit among their scripts' letters.
      if (
        (prefixes.test(ch) && c !== 0x200c && c !== 0x200d) ||
        (c >= 0x11000 && c <= 0x11fff && /\p{Lo}/u.test(ch))
      )
        f |= PREFIXES
      if (hangul.test(ch)) f |= HANGUL
      if (c >= 0x1f1e6 && c <= 0x1f1ff) f |= FLAG
      joining[c] = f
    }
    joining[0x0d] = PREFIXES
  }
  // Tags and variation selectors ride on what is before them; nothing else of those planes joins.
  return cp < 0x20000 ? joining[cp] : cp >= 0xe0000 && cp <= 0xe0fff ? LINKS | RIDES_ON : 0
}

/**
 * Whether the text may hold a character too big: only a run of more than MARKS_MAX code points
 * each of which may be kept in one character with the one before can be one.
 */
function mayHoldBigChar(text: string): boolean {
  let run = 0
  let before = -1
  let flags = 0
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i)
    if ((cp & 0xfc00) === 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00)
      cp = 0x10000 + ((cp - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00)
    const f = PLAIN[cp] === 1 ? 0 : joiningOf(cp)
    const u = before < 0 ? 0 : PLAIN[before] === 1 ? 0 : joiningOf(before)
    // Flags pair from the first of a run, so every second one starts a character.
    flags = f & FLAG ? flags + 1 : 0
    const kept =
      (f & RIDES_ON) !== 0 ||
      (u & PREFIXES) !== 0 ||
      (u & f & HANGUL) !== 0 ||
      (flags > 1 && flags % 2 === 0) ||
      ((u & LINKS) !== 0 && PLAIN[cp] !== 1)
    run = kept ? run + 1 : 0
    if (run >= MARKS_MAX) return true
    before = cp
  }
  return false
}

/**
 * Where the segmenter's window from `at` ends: just after the first two plain units side by side,
 * since the second begins a character, so that only the stretch between plain text is segmented;
 * at most WINDOW units on.
 */
function windowEnd(text: string, at: number): number {
  const cap = Math.min(text.length, at + WINDOW)
  for (let j = at + 1; j + 1 < cap; j++)
    if (PLAIN[text.charCodeAt(j)] === 1 && PLAIN[text.charCodeAt(j + 1)] === 1) return j + 2
  return cap
}

/**
 * The characters of the text from `at`, where one starts, to `stop`: the fault of the first too
 * big, or how many are whole and where the next begins. The window's last character may go on
 * past it, so it is read again from its start, unless the text ends there.
 */
function readWindow(
  text: string,
  at: number,
  stop: number,
): { fault: TextFault } | { whole: number; next: number } {
  // A window cut inside a surrogate pair would read its halves as two characters.
  if (stop < text.length && (text.charCodeAt(stop - 1) & 0xfc00) === 0xd800) stop--
  let whole = -1
  let last = 0
  let held = ''
  for (const { segment, index } of GRAPHEMES.segment(text.slice(at, stop))) {
    const fault = charFault(held)
    if (fault) return { fault }
    whole++
    last = index
    held = segment
  }
  const fault = charFault(held)
  if (fault) return { fault }
  if (stop === text.length) return { whole: whole + 1, next: stop }
  // A character that fills a whole window is longer than any may be.
  return last === 0 ? { fault: 'char' } : { whole, next: at + last }
}

/**
 * Why a bound of `max` characters refuses a text, or null: longer than that as a user counts them
 * (an emoji, or a letter with its marks, is one), or a character too big (past the marks limit,
 * or of more than CHAR_POINTS_MAX code points), so that the bound bounds the bytes too. The cost
 * is in line with the text's length, or the bound's, whatever the text holds; the segmenter reads
 * only what plain letters and their marks do not settle.
 */
function lengthFault(text: string, max: number): TextFault | null {
  const end = text.length
  // No more characters than units, and none too big where nothing may join into one.
  if (end <= max && (end <= MARKS_MAX || !mayHoldBigChar(text))) return null
  if (end > max * CHAR_UNITS_MAX) {
    // Too long whatever it holds; its start says whether a character is too big as well.
    const first = readWindow(text, 0, Math.min(end, WINDOW))
    return 'fault' in first ? first.fault : 'length'
  }
  let n = 0
  let at = 0
  while (at < end) {
    // Each plain unit begins a character, the marks after a letter or a sign riding on it; the
    // last one before anything else is left to the segmenter, since what follows may join it.
    let last = -1
    let riders = 0
    let picture = false
    let i = at
    for (; i < end; i++) {
      let kind = KIND[text.charCodeAt(i)]
      let units = 1
      if (kind === HIGH) {
        const low = text.charCodeAt(i + 1)
        kind =
          (low & 0xfc00) === 0xdc00
            ? laterKind(0x10000 + ((text.charCodeAt(i) - 0xd800) << 10) + (low - 0xdc00))
            : OTHER
        units = 2
      }
      if (kind === LETTER || kind === BREAK || kind === PICTURE) {
        if (++n > max) return 'length'
        last = i
        riders = kind === BREAK ? MARKS_MAX : 0
        picture = kind === PICTURE
        // A joiner after a pictograph may join the next one to it (an emoji sequence).
      } else if (
        kind !== RIDER ||
        last < 0 ||
        riders >= MARKS_MAX ||
        (picture && text.charCodeAt(i) === 0x200d)
      )
        break
      else riders++
      i += units - 1
    }
    if (i === end) break
    if (last >= 0) {
      n--
      at = last
    }
    const w = readWindow(text, at, windowEnd(text, at))
    if ('fault' in w) return w.fault
    n += w.whole
    if (n > max) return 'length'
    at = w.next
  }
  return null
}

/** Whether a bound of `max` characters refuses a text (see lengthFault). */
export const overLength = (text: string, max: number): boolean => lengthFault(text, max) !== null

/** The refusal of a text a bound of `max` characters refuses, naming its field; else null. */
function textRefusal(text: string, max: number, label: string): string | null {
  const why = lengthFault(text, max)
  if (why === 'marks') return `«${label}» نویسه‌ای با بیش از ${faDigits(MARKS_MAX)} نشانه دارد.`
  if (why === 'char') return `«${label}» نویسه‌ای بیش از اندازه بلند دارد.`
  return why ? `«${label}» حداکثر ${faCount(max)} نویسه است.` : null
}

const NAME_KEY = /^(.*_)?(name|title)$/
// Other texts by the label their forms give them; any other is «متن».
const TEXT_LABEL: Record<string, string> = {
  subject: 'موضوع',
  description: 'توضیحات',
  notes: 'یادداشت',
  note: 'یادداشت',
  address: 'آدرس',
  reason: 'دلیل',
  excerpt: 'خلاصه',
}
const labelOf = (key: string) => (Object.hasOwn(TEXT_LABEL, key) ? TEXT_LABEL[key] : 'متن')

// A key a reader that merges objects would take for the object's own machinery.
const PROTO_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/
const isText = (v: unknown) => typeof v === 'string' && v !== ''
/**
 * Whether a text is a file's content as the app sends one: Base64 under `content_base64` beside
 * the file's `name` (or `filename`), under `<x>_base64` beside `<x>_name`, or under `data` beside
 * its `ext`. Such a text is judged by the route's file rules and its size limit instead.
 */
export function fileContent(v: string, key: string, holder: Record<string, unknown>): boolean {
  const named =
    key === 'content_base64'
      ? isText(holder.name) || isText(holder.filename)
      : key === 'data'
        ? isText(holder.ext)
        : key.endsWith('_base64') && isText(holder[key.slice(0, -'base64'.length) + 'name'])
  return named && v.length % 4 === 0 && BASE64.test(v)
}

/**
 * How a module's texts are bounded: `by-key`, names and titles and a subject by bounds of their
 * own and any other text by the default; `default`, every text by the default, the module's
 * handlers bounding the fields they name one by one.
 */
export type TextBounds = 'by-key' | 'default'

/**
 * The refusal of a write whose body carries a text or a key longer than it may be, with the
 * field's name, or a key of an object's machinery; null when all are within bounds. A file's
 * content passes only on a route that takes files (`files`).
 */
export function textFault(body: unknown, bounds: TextBounds = 'by-key', files = false): string | null {
  return bodyFault(
    body,
    (v, key, holder) => {
      if (typeof v !== 'string' || (files && fileContent(v, key, holder))) return null
      const named = NAME_KEY.exec(key)
      const label = named ? (named[2] === 'name' ? 'نام' : 'عنوان') : labelOf(key)
      const own = named ? NAME_MAX : key === 'subject' ? SUBJECT_MAX : LONG_TEXT_MAX
      return textRefusal(v, bounds === 'by-key' ? own : LONG_TEXT_MAX, label)
    },
    (k) => (PROTO_KEYS.has(k) ? `نام فیلد «${k}» پذیرفته نیست.` : textRefusal(k, LONG_TEXT_MAX, 'نام فیلد')),
  )
}

/** The same router, with every write's texts and keys bounded before its handler runs. */
export function boundedWrites(r: DemoRouter, bounds: TextBounds = 'by-key'): DemoRouter {
  const wrap =
    (h: DemoHandler, opts?: RouteOptions): DemoHandler =>
    (req) => {
      const why = textFault(req.body, bounds, opts?.upload === true)
      return why ? fail(422, why) : h(req)
    }
  const view = Object.create(r) as DemoRouter
  view.post = (path, h, opts) => r.post(path, wrap(h, opts), opts)
  view.put = (path, h, opts) => r.put(path, wrap(h, opts), opts)
  view.delete = (path, h, opts) => r.delete(path, wrap(h, opts), opts)
  return view
}

/**
 * The same router, its routes taking files in their bodies: they admit a body of the upload's
 * size, and a file's content in it is judged as a file, not as a text.
 */
export function takesFiles(r: DemoRouter): DemoRouter {
  const view = Object.create(r) as DemoRouter
  view.post = (path, h, opts) => r.post(path, h, { ...opts, upload: true })
  view.put = (path, h, opts) => r.put(path, h, { ...opts, upload: true })
  return view
}
