/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import ipaddr from 'ipaddr.js'
import { plainFileName } from '@/core/fileName'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { fail, type DemoHandler, type DemoRouter } from '../core'
import { canManage, str } from '../seed/read'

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

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) =>
  b.length >= at + sig.length && sig.every((x, i) => b[at + i] === x)
const ZIP = [0x50, 0x4b, 0x03, 0x04]
// An archive with no entries is its end record alone.
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06]
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
// A password-protected Office file is an encrypted package inside an OLE container, not a ZIP.
const office = (b: Uint8Array) => startsWith(b, ZIP) || startsWith(b, OLE)
const isoMedia = (b: Uint8Array) => ascii(b, 4, 8) === 'ftyp'
// QuickTime needs no ftyp: an older file starts with any of its top-level atoms (a big-endian
// size, 0 for "to the end" or 1 for a 64-bit one that follows, then the atom's type).
const QUICKTIME_FIRST = ['ftyp', 'moov', 'mdat', 'wide', 'free']
const quickTime = (b: Uint8Array) => {
  const size = b.length >= 8 ? new DataView(b.buffer, b.byteOffset, 8).getUint32(0) : -1
  return (size === 0 || size === 1 || size >= 8) && QUICKTIME_FIRST.includes(ascii(b, 4, 8))
}
const adts = (b: Uint8Array, at = 0) => b[at] === 0xff && (b[at + 1] & 0xf6) === 0xf0
// An ID3 tag may come first: its size is four 7-bit bytes, with a 10-byte footer when flagged.
const aac = (b: Uint8Array) => {
  if (ascii(b, 0, 3) !== 'ID3' || b.length < 10) return adts(b)
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f)
  return adts(b, 10 + size + (b[5] & 0x10 ? 10 : 0))
}
const riff = (kind: string) => (b: Uint8Array) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === kind

/** What the content of a file of each extension starts with; other extensions are not checked. */
const CONTENT: Record<string, (b: Uint8Array) => boolean> = {
  pdf: (b) => startsWith(b, [0x25, 0x50, 0x44, 0x46, 0x2d]),
  png: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpg: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  jpeg: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  gif: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a',
  webp: riff('WEBP'),
  wav: riff('WAVE'),
  docx: office,
  xlsx: office,
  pptx: office,
  zip: (b) => startsWith(b, ZIP) || startsWith(b, EMPTY_ZIP),
  doc: (b) => startsWith(b, OLE),
  xls: (b) => startsWith(b, OLE),
  ppt: (b) => startsWith(b, OLE),
  mp4: isoMedia,
  m4a: isoMedia,
  mov: quickTime,
  ogg: (b) => ascii(b, 0, 4) === 'OggS',
  mp3: (b) => ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  aac,
}

export const FILE_MISMATCH = 'محتوای فایل با نوع آن نمی‌خواند.'
export const FILE_KIND_REFUSED = 'نوع فایل مجاز نیست.'

/**
 * Why an uploaded file is refused, or null. Stored files are served to other staff later, so a
 * route takes only the `types` its screen's picker offers (no program, page or scripted drawing,
 * nor a name without an extension), and a file's content must be what its extension says.
 */
export function fileFault(name: string, content: Uint8Array, types: readonly string[]): string | null {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (!types.includes(ext)) return FILE_KIND_REFUSED
  const holds = CONTENT[ext]
  return holds && !holds(content) ? FILE_MISMATCH : null
}

/**
 * A body's file object ({name, content_base64}) as its name and bytes; null when not Base64. The
 * name is kept without direction controls, which would make it read as another type.
 */
export function readFile(v: unknown): { name: string; bytes: Uint8Array } | null {
  const o = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  try {
    const text = typeof o.content_base64 === 'string' ? o.content_base64 : ''
    return { name: plainFileName(str(o.name)), bytes: Uint8Array.from(atob(text), (c) => c.charCodeAt(0)) }
  } catch {
    return null
  }
}

/** Why one of a body's file objects is refused, or null when all pass. */
export function filesFault(list: unknown, types: readonly string[]): string | null {
  for (const v of Array.isArray(list) ? list : []) {
    const f = readFile(v)
    const fault = f ? fileFault(f.name, f.bytes, types) : 'فایل خوانده نشد.'
    if (fault) return fault
  }
  return null
}

/**
 * The picture of a body's file object when it is one, checked by its content as every stored file
 * is; else the refusal's text. Images are served without sign-in.
 */
export function readImage(v: unknown, limit = 5_242_880): { name: string; bytes: Uint8Array } | string {
  const f = readFile(v)
  if (!f) return 'فایل تصویر خراب است.'
  if (fileFault(f.name, f.bytes, UPLOAD_TYPES.siteImage) === FILE_KIND_REFUSED)
    return 'فقط تصویر jpg، png، gif یا webp پذیرفته است.'
  if (f.bytes.length === 0) return 'فایل تصویر خالی است.'
  if (f.bytes.length > limit)
    return `حجم تصویر بیش از ${faDigits(Math.floor(limit / 1_048_576))} مگابایت است.`
  return fileFault(f.name, f.bytes, UPLOAD_TYPES.siteImage) ?? f
}

/** Where an image's stored name says what it is, the type it is served with. */
export const imageType = (name: string): string => {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  return ext === 'jpg' || ext === 'jpeg'
    ? 'image/jpeg'
    : ext === 'gif' || ext === 'webp'
      ? `image/${ext}`
      : 'image/png'
}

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
 * inside IPv6 judged by itself; a name is taken as it is, since the demo server looks nothing up.
 */
export function publicHost(hostname: string): boolean {
  const h = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
  const a = address(h)
  if (a) return unicast(a)
  // URL parsing writes every IPv4 form as dotted decimal; anything still numeric or with a colon is no name.
  if (h === '' || /^[\d.]+$|^0x|:/.test(h)) return false
  return h !== 'localhost' && !/\.(localhost|local|internal)$/.test(h)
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
  const t = s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[,٬\s]/g, '')
  return /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t) ? Number(t) : 0
}

/**
 * The refusal of a write whose body carries a number no business reaches (or one a double cannot
 * hold exactly), with the field's name; null when every number is within bounds.
 */
export function boundFault(body: unknown, key = '', depth = 0): string | null {
  if (depth > 8) return null
  if (Array.isArray(body)) {
    for (const v of body) {
      const f = boundFault(v, key, depth + 1)
      if (f) return f
    }
    return null
  }
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body)) {
      const f = boundFault(v, k, depth + 1)
      if (f) return f
    }
    return null
  }
  const measure = MEASURE_KEY.exec(key)
  const n = typeof body === 'number' ? body : measure && typeof body === 'string' ? numberOfText(body) : 0
  if (Number.isFinite(n) && Math.abs(n) <= AMOUNT_MAX) return null
  const label = measure ? FIELD_FA[measure[2]] : 'عدد'
  return `«${label}» بیش از اندازهٔ مجاز است.`
}

/** The longest name or title a write keeps, a mail subject, and any other text. */
export const NAME_MAX = 200
export const SUBJECT_MAX = 1000
export const LONG_TEXT_MAX = 100_000

const GRAPHEMES = new Intl.Segmenter('fa', { granularity: 'grapheme' })

/** The most marks one character carries: Unicode's stream-safe limit. */
const MARKS_MAX = 30
// Combining marks (variation selectors among them), the two joiners and tags: each rides on the
// character before it, so a run of them makes one character of any size.
const MARK = '[\\p{M}\\u200C-\\u200D\\u{E0020}-\\u{E007F}]'
// A run past the limit, tried only where a run starts: a text of runs just within it is read once.
const MARK_RUN = new RegExp(`(?<!${MARK})${MARK}{${MARKS_MAX + 1}}`, 'u')

const overMarked = (text: string): boolean => text.length > MARKS_MAX && MARK_RUN.test(text)
// The UTF-16 units a run past the limit may take (tags are two each).
const RUN_UNITS = 2 * (MARKS_MAX + 1)

/**
 * Why a bound of `max` characters refuses a text, or null: longer than that as a user counts them
 * (an emoji, or a letter with its marks, is one), or a character past the marks limit, so that the
 * bound bounds the bytes too. A text within `max` UTF-16 units is within `max` characters.
 */
function lengthFault(text: string, max: number): 'marks' | 'length' | null {
  if (text.length <= max) return overMarked(text) ? 'marks' : null
  // Read a window at a time: the segmenter reads the whole text it is given, megabytes too.
  let n = 0
  let at = 0
  let width = 1024
  while (at < text.length) {
    const end = Math.min(text.length, at + width)
    // The marks before the segmenter, which would read a character of a million marks whole; with
    // the run that may reach into the window from before it.
    if (overMarked(text.slice(Math.max(0, at - RUN_UNITS), end))) return 'marks'
    const parts = [...GRAPHEMES.segment(text.slice(at, end))]
    // The window may cut its last character: that one is read again from its start.
    const whole = end === text.length ? parts.length : parts.length - 1
    if (whole === 0) {
      width *= 2
      continue
    }
    n += whole
    if (n > max) return 'length'
    at = whole === parts.length ? end : at + parts[whole].index
  }
  return null
}

/** Whether a bound of `max` characters refuses a text (see lengthFault). */
export const overLength = (text: string, max: number): boolean => lengthFault(text, max) !== null

const NAME_KEY = /^(.*_)?(name|title)$/
// Base64 file contents, bounded by each route's file size instead.
const FILE_KEY = /^(content_base64|data)$/

/**
 * The refusal of a write whose body carries a text longer than its kind keeps (names and titles,
 * a subject, anything else), with the field's name; null when every text is within bounds.
 */
export function textFault(body: unknown, key = '', depth = 0): string | null {
  if (depth > 8) return null
  if (body !== null && typeof body === 'object') {
    for (const [k, v] of Array.isArray(body) ? body.map((x) => [key, x] as const) : Object.entries(body)) {
      const f = textFault(v, k, depth + 1)
      if (f) return f
    }
    return null
  }
  if (typeof body !== 'string' || FILE_KEY.test(key)) return null
  const named = NAME_KEY.exec(key)
  const [max, label] = named
    ? [NAME_MAX, named[2] === 'name' ? 'نام' : 'عنوان']
    : key === 'subject'
      ? [SUBJECT_MAX, 'موضوع']
      : [LONG_TEXT_MAX, 'متن']
  const why = lengthFault(body, max)
  if (why === 'marks') return `«${label}» نویسه‌ای با بیش از ${faDigits(MARKS_MAX)} نشانه دارد.`
  return why ? `«${label}» حداکثر ${faCount(max)} نویسه است.` : null
}

/** The same router, with every write's texts bounded before its handler runs. */
export function boundedWrites(r: DemoRouter): DemoRouter {
  const wrap =
    (h: DemoHandler): DemoHandler =>
    (req) => {
      const why = textFault(req.body)
      return why ? fail(422, why) : h(req)
    }
  const view = Object.create(r) as DemoRouter
  view.post = (path, h, opts) => r.post(path, wrap(h), opts)
  view.put = (path, h, opts) => r.put(path, wrap(h), opts)
  view.delete = (path, h, opts) => r.delete(path, wrap(h), opts)
  return view
}
