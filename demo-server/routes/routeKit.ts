/** Small pieces the demo routes share: Persian digits, the Jalali month names, rights and input bounds. */
import { fail, type DemoHandler } from '../core'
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

/** Pages a browser runs scripts in when the stored file is opened. */
const MARKUP = new Set(['html', 'htm', 'xhtml', 'xht', 'shtml', 'mht', 'mhtml', 'xml', 'js', 'mjs'])
const ACTIVE_SVG = /<script|\son[a-z]+\s*=|javascript:|<foreignObject/i

export const FILE_MISMATCH = 'محتوای فایل با نوع آن نمی‌خواند.'
export const FILE_KIND_REFUSED = 'نوع فایل مجاز نیست.'

/**
 * Why an uploaded file is refused, or null: its content must be what its extension says, since
 * stored files are served to other staff later. Markup pages and scripted images never pass.
 */
export function fileFault(name: string, content: Uint8Array): string | null {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (MARKUP.has(ext)) return FILE_KIND_REFUSED
  if (ext === 'svg') return ACTIVE_SVG.test(new TextDecoder().decode(content)) ? FILE_KIND_REFUSED : null
  const holds = CONTENT[ext]
  return holds && !holds(content) ? FILE_MISMATCH : null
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
