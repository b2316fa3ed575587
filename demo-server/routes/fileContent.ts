/**
 * Uploaded files taken by what they are. Stored files are served to other staff later, so a route
 * takes only the types its screen's picker offers (no program, page or scripted drawing, nor a
 * name without an extension), and a file only when its bytes are what its extension says:
 * file-type names the formats it knows; the directories of OLE files and of Office packages it
 * cannot read to the end are read here, by readers bounded by what the file holds, as is what
 * file-type does not know (text, DXF).
 */
import { fileTypeFromBuffer } from 'file-type/core'
import { plainFileName } from '@/core/fileName'
import { toFaDigits } from '@/core/persianFormat'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { str } from '../seed/read'
import { oleStreams } from './oleStreams'
import { zipEntries, zipEntryContent } from './zipEntries'

export const FILE_MISMATCH = 'محتوای فایل با نوع آن نمی‌خواند.'
export const FILE_KIND_REFUSED = 'نوع فایل مجاز نیست.'

/** How a file of one extension is judged: by its bytes, and by what file-type names them. */
type Judge = (b: Uint8Array, kind: () => Promise<string | undefined>) => Promise<boolean> | boolean

const named =
  (...exts: string[]): Judge =>
  async (_, kind) =>
    exts.includes((await kind()) ?? '')

/** An OLE file whose root holds a stream of each of these names. */
const oleWith =
  (...streams: string[]): Judge =>
  async (b, kind) => {
    if ((await kind()) !== 'cfb') return false
    const held = new Set(oleStreams(b).map((s) => s.toLowerCase()))
    return streams.every((s) => held.has(s.toLowerCase()))
  }

const either =
  (...judges: Judge[]): Judge =>
  async (b, kind) => {
    for (const judge of judges) if (await judge(b, kind)) return true
    return false
  }

const OPENXML = 'application/vnd.openxmlformats-officedocument'
/** The content type of each Office package's main part, and the folder its parts are in. */
const PACKAGES: Record<string, [string, string]> = {
  docx: [`${OPENXML}.wordprocessingml.document.main+xml`, 'word/'],
  xlsx: [`${OPENXML}.spreadsheetml.sheet.main+xml`, 'xl/'],
  pptx: [`${OPENXML}.presentationml.presentation.main+xml`, 'ppt/'],
}
const CONTENT_TYPES_BYTES = 1_048_576

/**
 * An Office package that file-type took for a plain ZIP, because its writer streamed it (sizes
 * after the data, the content types last) past what file-type reads from the start: its central
 * directory lists the content types, which name its main part as the extension's, and its parts.
 */
const streamedPackage =
  (ext: string): Judge =>
  async (b, kind) => {
    if ((await kind()) !== 'zip') return false
    const entries = zipEntries(b) ?? []
    const [main, folder] = PACKAGES[ext]
    const types = entries.find((e) => e.name === '[Content_Types].xml')
    if (!types || !entries.some((e) => e.name.startsWith(folder))) return false
    const content = await zipEntryContent(b, types, CONTENT_TYPES_BYTES)
    if (!content) return false
    // As file-type reads it: the type before the first `.main+xml"`, from its opening quote.
    const xml = new TextDecoder('utf-8').decode(content)
    const close = xml.indexOf('.main+xml"')
    return close >= 0 && xml.slice(xml.lastIndexOf('"', close) + 1, close + 9).toLowerCase() === main
  }

// A password-protected OOXML file is an encrypted package inside an OLE container, not a ZIP.
const ooxml = (ext: string) =>
  either(named(ext), streamedPackage(ext), oleWith('EncryptionInfo', 'EncryptedPackage'))

// ISO base media and QuickTime are one family, which file-type names by the major brand (or, for
// an older QuickTime file, by its first atom); its still pictures (HEIC, AVIF) are not in it.
const MOVIE = named('mp4', 'm4a', 'm4v', 'm4b', 'm4p', 'f4v', 'f4a', 'f4b', 'f4p', '3gp', '3g2', 'mov')

const UTF8 = new TextDecoder('utf-8', { fatal: true })
// Controls other than the whitespace ones (tab, line feed, vertical tab, form feed, return); in a
// one-byte code page, 0x80-0x9F are letters.
const CONTROL = /(?![\t\n\v\f\r])\p{Cc}/u
const CONTROL_BYTE = /(?![\t\n\v\f\r\x80-\x9f])\p{Cc}/u

/**
 * The text a text file holds: UTF-8, or UTF-16 after its byte-order mark, or else a one-byte code
 * page (Windows-1256 and the like, where 0x80-0xFF are letters). Null when a byte is no text's.
 */
function textOf(b: Uint8Array): string | null {
  const bom16 = b[0] === 0xff && b[1] === 0xfe ? 'utf-16le' : b[0] === 0xfe && b[1] === 0xff ? 'utf-16be' : ''
  try {
    const s = bom16 ? new TextDecoder(bom16, { fatal: true }).decode(b.subarray(2)) : UTF8.decode(b)
    return CONTROL.test(s) ? null : s
  } catch {
    if (bom16) return null
  }
  const s = new TextDecoder('latin1').decode(b)
  return CONTROL_BYTE.test(s) ? null : s
}

// What a browser sniffing a file without a trusted type reads as a page or a drawing.
const MARKUP =
  /^[\t\n\f\r ]*<(?:\?xml|svg|!--|(?:!doctype[\t\n\f\r ]+html|html|head|script|iframe|h1|div|font|table|a|style|title|b|body|br|p)[\t\n\f\r >/])/i

const text: Judge = (b) => {
  const s = textOf(b)
  return s !== null && !MARKUP.test(s)
}

// A DXF drawing is group codes and values, a section (0) or a comment (999) first; or it is the
// binary form, behind its sentinel.
const BINARY_DXF = 'AutoCAD Binary DXF\r\n\x1a\0'
const dxf: Judge = (b) => {
  if (String.fromCharCode(...b.subarray(0, BINARY_DXF.length)) === BINARY_DXF) return true
  const s = textOf(b)
  return s !== null && /^[\t ]*(?:0|999)[\t ]*\r?\n/.test(s)
}

/** The content rule of every extension a picker offers; one with no rule is taken by none. */
const CONTENT = new Map<string, Judge>([
  ['jpg', named('jpg')],
  ['jpeg', named('jpg')],
  ['png', named('png', 'apng')],
  ['gif', named('gif')],
  ['webp', named('webp')],
  ['bmp', named('bmp')],
  ['pdf', named('pdf')],
  // An Illustrator file is a PDF since version 9, PostScript before it.
  ['ai', named('pdf', 'ps', 'eps')],
  ['psd', named('psd')],
  ['dwg', named('dwg')],
  ['dxf', dxf],
  ['rtf', named('rtf')],
  ['txt', text],
  ['csv', text],
  ['docx', ooxml('docx')],
  ['xlsx', ooxml('xlsx')],
  ['pptx', ooxml('pptx')],
  ['doc', oleWith('WordDocument')],
  // A workbook's stream is Book before Excel 97.
  ['xls', either(oleWith('Workbook'), oleWith('Book'))],
  ['ppt', oleWith('PowerPoint Document')],
  ['odt', named('odt')],
  ['ods', named('ods')],
  ['odp', named('odp')],
  ['zip', named('zip')],
  ['rar', named('rar')],
  ['7z', named('7z')],
  ['tar', named('tar')],
  ['gz', named('gz', 'tar.gz')],
  ['mp3', named('mp3')],
  ['wav', named('wav')],
  ['ogg', named('ogg', 'oga', 'opus', 'spx', 'ogv', 'ogm', 'ogx')],
  ['aac', named('aac')],
  ['m4a', MOVIE],
  ['mp4', MOVIE],
  ['mov', MOVIE],
  ['avi', named('avi')],
  ['mkv', named('mkv')],
])

const extOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** Why an uploaded file is refused, or null: its type is one of `types`, and its bytes are of it. */
export async function fileFault(
  name: string,
  content: Uint8Array,
  types: readonly string[],
): Promise<string | null> {
  const ext = extOf(name)
  const holds = CONTENT.get(ext)
  if (!holds || !types.includes(ext)) return FILE_KIND_REFUSED
  // file-type reads the bytes once, and only for a rule that asks what they are.
  let kind: Promise<string | undefined> | undefined
  const kindOf = () =>
    (kind ??= fileTypeFromBuffer(content).then(
      (t) => t?.ext,
      () => undefined,
    ))
  return (await holds(content, kindOf)) ? null : FILE_MISMATCH
}

// The server runs on Node, whose Buffer decodes Base64 natively; the app's type check, which
// reads these routes too, knows no Node types.
const { Buffer } = globalThis as unknown as {
  Buffer: { from(text: string, encoding: 'base64'): Uint8Array }
}
const BLANKS = /[\t\n\f\r ]/g
const BASE64 = /^[A-Za-z0-9+/]*$/
// What atob skips: ASCII whitespace. Tab, line feed, form feed and return JSON writes as escapes.
const ESCAPED_BLANKS = ['\t', '\n', '\f', '\r']

/**
 * The most blanks a file's Base64 of `digits` holds: a line break (CRLF) after every 64 digits,
 * as the shortest lines encoders write (76 in mail), and a few at its ends.
 */
const blanksAllowed = (digits: number) => 2 * Math.ceil(digits / 64) + 4

/** A file's Base64 as read once for all its readers. */
export interface Base64Reading {
  /** Its digits, blanks taken out; null when it is no Base64, or holds more blanks than its lines need. */
  digits: string | null
  /** How many bytes it decodes to. */
  bytes: number
  /** Its blanks that JSON writes as two-unit escapes. */
  escaped: number
}

/**
 * A Base64 text read as atob reads it (blanks anywhere, padding or none), but for the blanks:
 * more than its lines need refuse it. They are counted with indexOf, which finds them many times
 * faster than a loop reads every unit, and only up to the most a text of its length may hold, so
 * a file padded with blanks is refused before they are all read, let alone taken out.
 */
function readBase64(text: string): Base64Reading {
  const most = blanksAllowed(text.length)
  let escaped = 0
  let spaces = 0
  for (const c of ESCAPED_BLANKS)
    for (let i = text.indexOf(c); i !== -1 && escaped <= most; i = text.indexOf(c, i + 1)) escaped++
  for (let i = text.indexOf(' '); i !== -1 && escaped + spaces <= most; i = text.indexOf(' ', i + 1)) spaces++
  const blanks = escaped + spaces
  // "=" ends it, twice at most; a third is no Base64.
  let pads = 0
  for (let i = text.indexOf('='); i !== -1 && pads <= 2; i = text.indexOf('=', i + 1)) pads++
  const bytes = Math.floor(((text.length - blanks - Math.min(pads, 2)) * 3) / 4)
  if (pads > 2 || blanks > blanksAllowed(text.length - blanks)) return { digits: null, bytes, escaped }
  const t = blanks ? text.replace(BLANKS, '') : text
  const pad = t.length % 4 !== 0 ? 0 : t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0
  const digits = (t.length - pad) % 4 === 1 || !BASE64.test(pad ? t.slice(0, -pad) : t) ? null : t
  return { digits, bytes, escaped }
}

// Each body's readings, by the object that holds the text and its key, so that the upload's
// weighing, the text rule and the route read a file's text once between them.
type Held = Map<string, { text: string; reading: Base64Reading }>
const readings = new WeakMap<object, Held>()

/**
 * The reading of a file's Base64 `text`, which sits under `key` of `holder`: made once and kept
 * with the holder for the next reader of the same text.
 */
export function base64Of(text: string, holder?: object, key = ''): Base64Reading {
  if (!holder) return readBase64(text)
  let held = readings.get(holder)
  const known = held?.get(key)
  if (known && known.text === text) return known.reading
  const reading = readBase64(text)
  if (!held) readings.set(holder, (held = new Map() as Held))
  held.set(key, { text, reading })
  return reading
}

/** A body's file object whose Base64 holds more bytes than the route takes; it is never decoded. */
export interface TooLarge {
  name: string
  tooLarge: true
}

/**
 * A body's file object ({name, content_base64}) as its name and bytes; null when not Base64. Given
 * a limit, a file over it is judged by its Base64 length alone, and refused before any decoding.
 * The name is kept without direction controls, which would make it read as another type.
 */
export function readFile(v: unknown): { name: string; bytes: Uint8Array } | null
export function readFile(v: unknown, limit: number): { name: string; bytes: Uint8Array } | TooLarge | null
export function readFile(v: unknown, limit = Infinity) {
  const o = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  const name = plainFileName(str(o.name))
  const raw = typeof o.content_base64 === 'string' ? o.content_base64 : ''
  const { bytes, digits: text } = base64Of(raw, o, 'content_base64')
  if (bytes > limit) return { name, tooLarge: true }
  if (text === null) return null
  const b = Buffer.from(text, 'base64')
  // A small one is a view of a pool that other buffers share: it gets bytes of its own.
  const whole = b.byteOffset === 0 && b.byteLength === b.buffer.byteLength
  return { name, bytes: whole ? new Uint8Array(b.buffer) : new Uint8Array(b) }
}

/** The refusal of a file past the files a request may carry, naming it. */
export const fileTooLarge = (name: string) =>
  `«${name}» بزرگ‌تر از ${toFaDigits(REQUEST_FILES_BYTES / 1_048_576)} مگابایت است.`

/**
 * Why one of a body's file objects is refused, or null when all pass. Each is held to what a
 * request's files may weigh together, and judged by its Base64 length before it is decoded.
 */
export async function filesFault(list: unknown, types: readonly string[]): Promise<string | null> {
  for (const v of Array.isArray(list) ? list : []) {
    const f = readFile(v, REQUEST_FILES_BYTES)
    if (f && 'tooLarge' in f) return fileTooLarge(f.name)
    const fault = f ? await fileFault(f.name, f.bytes, types) : 'فایل خوانده نشد.'
    if (fault) return fault
  }
  return null
}

/**
 * The picture of a body's file object when it is one, checked by its content as every stored file
 * is; else the refusal's text. Images are served without sign-in.
 */
export async function readImage(
  v: unknown,
  limit = 5_242_880,
): Promise<{ name: string; bytes: Uint8Array } | string> {
  const f = readFile(v, limit)
  if (!f) return 'فایل تصویر خراب است.'
  if (!UPLOAD_TYPES.siteImage.includes(extOf(f.name))) return 'فقط تصویر jpg، png، gif یا webp پذیرفته است.'
  if ('tooLarge' in f) return `حجم تصویر بیش از ${toFaDigits(Math.floor(limit / 1_048_576))} مگابایت است.`
  if (f.bytes.length === 0) return 'فایل تصویر خالی است.'
  return (await fileFault(f.name, f.bytes, UPLOAD_TYPES.siteImage)) ?? f
}

/** A file object of a JSON body: name and Base64 content of a PNG within the size limit. */
export async function checkPngObject(v: unknown, label: string, maxBytes: number): Promise<string | null> {
  if (!v || typeof v !== 'object') return null
  const f = readFile(v, maxBytes)
  if (!f) return `فایل ${label} خوانا نیست.`
  if ('tooLarge' in f) return `حجم ${label} بیش از ۵ مگابایت است.`
  const { name, bytes } = f
  if (!name.toLowerCase().endsWith('.png') || (await fileFault(name, bytes, ['png'])))
    return `${label} باید تصویر PNG باشد.`
  return null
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
