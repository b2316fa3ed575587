/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import ipaddr from 'ipaddr.js'
import { fail, type DemoHandler, type DemoRouter } from '../core'
import { canManage } from '../seed/read'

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

/** Whether an address, or the IPv4 address it carries, is of no special purpose. */
function unicast(a: ipaddr.IPv4 | ipaddr.IPv6): boolean {
  if (a.kind() === 'ipv4') return a.range() === 'unicast'
  const v6 = a as ipaddr.IPv6
  const carrier = CARRIERS.find(([net, bits]) => v6.match(net, bits))
  if (carrier) return unicast(new ipaddr.IPv4(v6.toByteArray().slice(carrier[2], carrier[2] + 4)))
  return !v6.match(COMPATIBLE, 96) && v6.range() === 'unicast'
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
 * items with the array's), `key` each key. A value nested deeper than DEPTH_MAX is a fault of its
 * own, since no rule has read it.
 */
function bodyFault(
  body: unknown,
  value: (v: unknown, key: string) => string | null,
  key: (k: string) => string | null = () => null,
): string | null {
  const walk = (v: unknown, under: string, depth: number): string | null => {
    if (v === null || typeof v !== 'object') return value(v, under)
    if (Array.isArray(v)) {
      if (v.length > 0 && depth === DEPTH_MAX) return TOO_DEEP
      for (const x of v) {
        const f = walk(x, under, depth + 1)
        if (f) return f
      }
      return null
    }
    const o = v as Record<string, unknown>
    for (const k of Object.keys(o)) {
      const f = depth === DEPTH_MAX ? TOO_DEEP : (key(k) ?? walk(o[k], k, depth + 1))
      if (f) return f
    }
    return null
  }
  return walk(body, '', 0)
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
// The units the segmenter is given at a time: under this Node each segment holds a copy of the
// text it was cut from, so the text is never given whole. Far wider than a character may be.
const WINDOW = 256
const ZWNJ = 0x200c

// Units that make a character of their own (a letter or a sign with at most a ZWNJ riding on it):
// tab, line feed, printable ASCII, Latin-1, the Arabic letters, digits and signs, punctuation. None
// rides on the character before it, nor is prefixed to the one after, so a run of them needs no
// segmenter.
const PLAIN = (() => {
  const plain = new Uint8Array(0x10000)
  // Marks, format controls (the signs prefixed to an Arabic number among them) and pictographs,
  // which an emoji joiner takes into the character before.
  const joins = /[\p{M}\p{Cf}\p{Extended_Pictographic}]/u
  const ranges = [
    [0x09, 0x0a],
    [0x20, 0x7e],
    [0xa0, 0xff],
    [0x0600, 0x06ff],
    [0x2010, 0x2027],
    [0x2030, 0x205e],
  ]
  for (const [from, to] of ranges)
    for (let c = from; c <= to; c++) if (!joins.test(String.fromCharCode(c))) plain[c] = 1
  return plain
})()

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

/**
 * The characters of one window of the text from `at`, where one starts: the fault of the first
 * too big, or how many are whole and where the next begins. The window's last character may go
 * on past it, so it is read again from its start, unless the text ends there.
 */
function readWindow(text: string, at: number): { fault: TextFault } | { whole: number; next: number } {
  let stop = Math.min(text.length, at + WINDOW)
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
  // A character that fills the window is longer than any may be.
  return last === 0 ? { fault: 'char' } : { whole, next: at + last }
}

/**
 * Why a bound of `max` characters refuses a text, or null: longer than that as a user counts them
 * (an emoji, or a letter with its marks, is one), or a character too big (past the marks limit,
 * or of more than CHAR_POINTS_MAX code points), so that the bound bounds the bytes too. The cost
 * is in line with the text's length, or the bound's, whatever the text holds.
 */
function lengthFault(text: string, max: number): TextFault | null {
  const end = text.length
  if (end > max * CHAR_UNITS_MAX) {
    // Too long whatever it holds; its start says whether a character is too big as well.
    const first = readWindow(text, 0)
    return 'fault' in first ? first.fault : 'length'
  }
  let n = 0
  let at = 0
  while (at < end) {
    // A plain unit is a character once what follows it is plain too.
    for (let c = text.charCodeAt(at); PLAIN[c] === 1; c = text.charCodeAt(at)) {
      let next = at + 1
      // A ZWNJ rides on a letter or a sign, not on a tab or a line feed.
      if (c >= 0x20 && text.charCodeAt(next) === ZWNJ) next++
      if (next < end && PLAIN[text.charCodeAt(next)] !== 1) break
      if (++n > max) return 'length'
      at = next
    }
    if (at === end) break
    const w = readWindow(text, at)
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
// Base64 file contents, bounded by each route's file size instead.
const FILE_KEY = /^(data|(.*_)?base64)$/

/**
 * How a module's texts are bounded: `by-key`, names and titles and a subject by bounds of their
 * own and any other text by the default; `default`, every text by the default, the module's
 * handlers bounding the fields they name one by one.
 */
export type TextBounds = 'by-key' | 'default'

/**
 * The refusal of a write whose body carries a text or a key longer than it may be, with the
 * field's name; null when all are within bounds.
 */
export function textFault(body: unknown, bounds: TextBounds = 'by-key'): string | null {
  return bodyFault(
    body,
    (v, key) => {
      if (typeof v !== 'string' || FILE_KEY.test(key)) return null
      const named = NAME_KEY.exec(key)
      const label = named ? (named[2] === 'name' ? 'نام' : 'عنوان') : key === 'subject' ? 'موضوع' : 'متن'
      const own = named ? NAME_MAX : key === 'subject' ? SUBJECT_MAX : LONG_TEXT_MAX
      return textRefusal(v, bounds === 'by-key' ? own : LONG_TEXT_MAX, label)
    },
    (k) => textRefusal(k, LONG_TEXT_MAX, 'نام فیلد'),
  )
}

/** The same router, with every write's texts and keys bounded before its handler runs. */
export function boundedWrites(r: DemoRouter, bounds: TextBounds = 'by-key'): DemoRouter {
  const wrap =
    (h: DemoHandler): DemoHandler =>
    (req) => {
      const why = textFault(req.body, bounds)
      return why ? fail(422, why) : h(req)
    }
  const view = Object.create(r) as DemoRouter
  view.post = (path, h, opts) => r.post(path, wrap(h), opts)
  view.put = (path, h, opts) => r.put(path, wrap(h), opts)
  view.delete = (path, h, opts) => r.delete(path, wrap(h), opts)
  return view
}
