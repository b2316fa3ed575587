/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import ipaddr from 'ipaddr.js'
import { fail, type DemoHandler, type DemoRouter, type RouteOptions } from '../core'
import { canManage } from '../seed/read'
import { countFault, MARKS_MAX, type CountFault } from '@/core/graphemeCount'
import { TEXT_BYTES_MAX } from '@/core/requestLimits'
import { overTextBytes } from '@/core/textBytes'
import { base64Of } from './fileContent'

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** A number or text with its Latin digits written in Persian; every other character stays. */
export const faDigits = (v: string | number): string =>
  String(v).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)])

/** A whole number as a message writes it: Persian digits grouped by three with "٬". */
export const faCount = (n: number): string =>
  faDigits(String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'))

/** A whole amount of rials as the system writes it: «۱٬۲۵۰٬۰۰۰ ریال». */
export const faRials = (n: number): string => `${faCount(n)} ریال`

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

/** The caps of one character, as the app's own cut holds them too. */
export { CHAR_POINTS_MAX, MARKS_MAX } from '@/core/graphemeCount'

/** The most bytes a text takes in a write's JSON, as the client's fields hold them too. */
export { TEXT_BYTES_MAX }

/**
 * Whether a bound of `max` characters refuses a text: longer than that as a user counts them, or a
 * character too big (see countFault). The cost is in line with the text's length, whatever it holds.
 */
export const overLength = (text: string, max: number): boolean => countFault(text, max) !== null

const bytesRefusal = (label: string) =>
  `«${label}» بیش از ${faDigits(TEXT_BYTES_MAX / 1_048_576)} مگابایت است.`

/**
 * The refusal of a text a bound of `max` characters refuses, or whose bytes are past TEXT_BYTES_MAX,
 * naming its field; else null.
 */
function textRefusal(text: string, max: number, label: string): string | null {
  const why: CountFault | 'bytes' | null = countFault(text, max) ?? (overTextBytes(text) ? 'bytes' : null)
  if (why === 'marks') return `«${label}» نویسه‌ای با بیش از ${faDigits(MARKS_MAX)} نشانه دارد.`
  if (why === 'char') return `«${label}» نویسه‌ای بیش از اندازه بلند دارد.`
  if (why === 'bytes') return bytesRefusal(label)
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

const isText = (v: unknown) => typeof v === 'string' && v !== ''

/** Whether a key is where the app sends a file's content (see fileContent). */
const filePlace = (key: string, holder: Record<string, unknown>) =>
  key === 'content_base64'
    ? isText(holder.name) || isText(holder.filename)
    : key === 'data'
      ? isText(holder.ext)
      : key.endsWith('_base64') && isText(holder[key.slice(0, -'base64'.length) + 'name'])

/**
 * Whether a text is a file's content as the app sends one: Base64 under `content_base64` beside
 * the file's `name` (or `filename`), under `<x>_base64` beside `<x>_name`, or under `data` beside
 * its `ext`. Such a text is judged by the route's file rules and its size limit instead.
 */
export function fileContent(v: string, key: string, holder: Record<string, unknown>): boolean {
  // Base64 as the file reader reads it, read once for every reader of the body.
  return filePlace(key, holder) && base64Of(v, holder, key).digits !== null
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

export const FILE_UNREAD = 'فایل خوانده نشد.'

/**
 * The refusal of a body's first text, beside its files, whose bytes pass TEXT_BYTES_MAX, naming
 * its field; null when there is none. An upload's body past a plain write's allowance is so
 * refused, rather than as a whole, when one text is what makes it so.
 */
export function bigTextFault(body: unknown): string | null {
  return bodyFault(body, (v, key, holder) => {
    if (typeof v !== 'string' || !overTextBytes(v) || fileContent(v, key, holder)) return null
    // A file's place holding no Base64 the reader takes, such as one padded with blanks.
    if (filePlace(key, holder)) return FILE_UNREAD
    const named = NAME_KEY.exec(key)
    return bytesRefusal(named ? (named[2] === 'name' ? 'نام' : 'عنوان') : labelOf(key))
  })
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
