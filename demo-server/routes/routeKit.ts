/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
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
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const isoMedia = (b: Uint8Array) => ascii(b, 4, 8) === 'ftyp'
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
  docx: (b) => startsWith(b, ZIP),
  xlsx: (b) => startsWith(b, ZIP),
  pptx: (b) => startsWith(b, ZIP),
  zip: (b) => startsWith(b, ZIP),
  doc: (b) => startsWith(b, OLE),
  xls: (b) => startsWith(b, OLE),
  ppt: (b) => startsWith(b, OLE),
  mp4: isoMedia,
  m4a: isoMedia,
  mov: isoMedia,
  ogg: (b) => ascii(b, 0, 4) === 'OggS',
  mp3: (b) => ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  aac: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0,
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

/** The 16 bytes of an IPv6 address (an IPv4 one as IPv4-mapped), or null when the text is neither. */
function addressBytes(h: string): number[] | null {
  const v4 = (t: string) => {
    const p = t.split('.')
    if (p.length !== 4 || !p.every((x) => /^(0|[1-9]\d{0,2})$/.test(x) && Number(x) < 256)) return null
    return p.map(Number)
  }
  const four = v4(h)
  if (four) return [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, ...four]
  if (!h.includes(':') || !/^[0-9a-f:.]+$/.test(h)) return null
  const halves = h.split('::')
  if (halves.length > 2) return null
  const groups = (t: string) => (t === '' ? [] : t.split(':'))
  const head = groups(halves[0])
  const tail = groups(halves[1] ?? '')
  // A dotted IPv4 may end the address ("::ffff:127.0.0.1").
  const ends = halves.length === 2 ? tail : head
  if (ends.at(-1)?.includes('.')) {
    const end = v4(ends.at(-1)!)
    if (!end) return null
    ends.splice(-1, 1, ((end[0] << 8) | end[1]).toString(16), ((end[2] << 8) | end[3]).toString(16))
  }
  const missing = 8 - head.length - tail.length
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail]
  if (!all.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null
  return all.flatMap((g) => [parseInt(g, 16) >> 8, parseInt(g, 16) & 255])
}

/** Whether the first `bits` bits of two addresses agree. */
const inNet = (a: readonly number[], net: readonly number[], bits: number) =>
  Array.from({ length: 16 }).every((_, i) => {
    const take = Math.max(0, Math.min(8, bits - i * 8))
    const mask = (0xff00 >> take) & 0xff
    return (a[i] & mask) === (net[i] & mask)
  })

// The server's own networks, as IPv6 prefixes; IPv4 ones sit in the IPv4-mapped range (96 + n bits).
const INTERNAL: ReadonlyArray<readonly [string, number]> = [
  ['::ffff:0.0.0.0', 104], // this network, 0.0.0.0 itself too
  ['::ffff:10.0.0.0', 104],
  ['::ffff:100.64.0.0', 106], // shared address space
  ['::ffff:127.0.0.0', 104],
  ['::ffff:169.254.0.0', 112],
  ['::ffff:172.16.0.0', 108],
  ['::ffff:192.168.0.0', 112],
  ['::', 96], // unspecified, loopback, and IPv4 in the old compatible form ([::127.0.0.1])
  ['fe80::', 10],
  ['fec0::', 10], // site-local: deprecated, still routed inside some networks
  ['fc00::', 7],
]
const INTERNAL_NETS = INTERNAL.map(([net, bits]) => [addressBytes(net)!, bits] as const)

// Prefixes that carry an IPv4 address a gateway turns the call into, with where its 4 bytes sit.
const CARRIERS: ReadonlyArray<readonly [string, number, number]> = [
  ['::ffff:0:0:0', 96, 12], // IPv4-translated
  ['64:ff9b::', 96, 12], // NAT64
  ['2002::', 16, 2], // 6to4
]
const CARRIER_NETS = CARRIERS.map(([net, bits, at]) => [addressBytes(net)!, bits, at] as const)

/** Whether an address, or the IPv4 address it carries, is one of the server's own. */
function internal(a: readonly number[]): boolean {
  const carried = CARRIER_NETS.filter(([net, bits]) => inNet(a, net, bits)).map(([, , at]) => [
    ...[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff],
    ...a.slice(at, at + 4),
  ])
  return [a, ...carried].some((x) => INTERNAL_NETS.some(([net, bits]) => inNet(x, net, bits)))
}

/**
 * Whether a host the server would call (a URL's hostname, as URL parsing leaves it) is outside the
 * server's own networks: every IP notation is read as an address; a name is taken as it is, since
 * the demo server looks nothing up.
 */
export function publicHost(hostname: string): boolean {
  const h = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
  const a = addressBytes(h)
  if (a) return !internal(a)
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

/**
 * Whether a text is longer than `max` characters as a user counts them: an emoji, or a letter
 * with its marks, is one. A text within `max` UTF-16 units is within `max` characters.
 */
export function overLength(text: string, max: number): boolean {
  if (text.length <= max) return false
  // Read a window at a time: the segmenter reads the whole text it is given, megabytes too.
  let n = 0
  let at = 0
  let width = 1024
  while (at < text.length) {
    const end = Math.min(text.length, at + width)
    const parts = [...GRAPHEMES.segment(text.slice(at, end))]
    // The window may cut its last character: that one is read again from its start.
    const whole = end === text.length ? parts.length : parts.length - 1
    if (whole === 0) {
      width *= 2
      continue
    }
    n += whole
    if (n > max) return true
    at = whole === parts.length ? end : at + parts[whole].index
  }
  return false
}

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
  return overLength(body, max) ? `«${label}» حداکثر ${faCount(max)} نویسه است.` : null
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
