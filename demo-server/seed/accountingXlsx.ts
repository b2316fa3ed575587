/** A minimal real .xlsx: one sheet of inline strings, zipped by hand (deflate and CRC-32). */

type Zlib = { deflateRawSync(b: Uint8Array): Uint8Array }

/** node:zlib, reached without Node's types (this file is also type-checked with the app). */
function deflateRaw(b: Uint8Array): Uint8Array {
  // Looks the module up at run time through globalThis, with no import that the app's type check
  // would have to resolve. A missing process or getBuiltinModule gives undefined here, which ends
  // in the throw below.
  const proc = (globalThis as unknown as { process?: { getBuiltinModule?(n: string): unknown } }).process
  const zlib = proc?.getBuiltinModule?.('node:zlib') as Zlib | undefined
  if (!zlib) throw new Error('node:zlib is not available')
  // Raw deflate carries no zlib header or checksum, which is the form a zip entry with method 8
  // must hold.
  return new Uint8Array(zlib.deflateRawSync(b))
}

/**
 * Both writers pass true for little-endian, the byte order of zip header fields; DataView defaults
 * to big-endian.
 */
const u16 = (v: DataView, at: number, n: number) => v.setUint16(at, n, true)
const u32 = (v: DataView, at: number, n: number) => v.setUint32(at, n >>> 0, true)

/**
 * Sums the lengths first so the result is allocated once, then copies each part at the running
 * position. An empty list gives an empty array.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * Remainder of each byte value under the reflected CRC-32 polynomial, so crc32 can take a byte per
 * step, not a bit. For n = 128, seven shifts bring c to 1 and the eighth step leaves 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(b: Uint8Array): number {
  // Starts from all ones and is inverted at the end, as zip's CRC-32 requires; empty input
  // therefore gives 0.
  let c = 0xffffffff
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive of the given files, each deflated. */
export function zip(files: Array<[string, Uint8Array]>): Uint8Array {
  const enc = new TextEncoder()
  const locals: Uint8Array[] = []
  const central: Uint8Array[] = []
  // Where the current entry's local header starts in the archive; the central directory must
  // record it.
  let offset = 0
  for (const [name, data] of files) {
    const nameB = enc.encode(name)
    const packed = deflateRaw(data)
    // The checksum covers the uncompressed bytes, so it is taken from data and not from packed.
    const crc = crc32(data)
    // Fixed part of the local header. Bytes not set below stay zero, among them the time, the date
    // and the extra-field length.
    const head = new Uint8Array(30)
    const h = new DataView(head.buffer)
    u32(h, 0, 0x04034b50)
    u16(h, 4, 20)
    // Flag bit 11 marks the name as UTF-8, matching what TextEncoder produces.
    u16(h, 6, 0x0800)
    u16(h, 8, 8)
    u32(h, 14, crc)
    u32(h, 18, packed.length)
    u32(h, 22, data.length)
    u16(h, 26, nameB.length)
    locals.push(head, nameB, packed)
    // The central record repeats the local values, shifted two bytes by an additional version
    // field at 4. The values in both headers must agree.
    const c = new Uint8Array(46)
    const cv = new DataView(c.buffer)
    u32(cv, 0, 0x02014b50)
    u16(cv, 4, 20)
    u16(cv, 6, 20)
    u16(cv, 8, 0x0800)
    u16(cv, 10, 8)
    u32(cv, 16, crc)
    u32(cv, 20, packed.length)
    u32(cv, 24, data.length)
    u16(cv, 28, nameB.length)
    u32(cv, 42, offset)
    central.push(c, nameB)
    // Advances by exactly what was pushed to locals. A 19-byte name with 200 packed bytes moves it
    // by 249.
    offset += 30 + nameB.length + packed.length
  }
  const cd = concat(central)
  const end = new Uint8Array(22)
  const ev = new DataView(end.buffer)
  u32(ev, 0, 0x06054b50)
  u16(ev, 8, files.length)
  u16(ev, 10, files.length)
  u32(ev, 12, cd.length)
  // After the loop, offset equals the total length of the local entries, which is where the
  // central directory begins.
  u32(ev, 16, offset)
  return concat([...locals, cd, end])
}

/**
 * The ampersand goes first; otherwise the & of an already written &lt; would be escaped again.
 * Quotes matter because the sheet name sits in an attribute.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Bijective base 26 from a zero-based index: 0 is A, 25 is Z. For 26, n starts at 27 and gives A,
 * then becomes 1 and gives A again, so AA.
 */
function colName(i: number): string {
  let s = ''
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s
  return s
}

/** A workbook of one right-to-left sheet; numbers stay numbers. */
export function xlsx(sheetName: string, rows: Array<Array<string | number>>): Uint8Array {
  const enc = new TextEncoder()
  // Row and column positions are zero-based here, while cell references count rows from 1, so the
  // first cell is A1. Strings are written inline, so the package needs no shared-strings part.
  const cells = rows
    .map((r, ri) => {
      const cs = r
        .map((v, ci) => {
          const ref = `${colName(ci)}${ri + 1}`
          return typeof v === 'number'
            ? `<c r="${ref}"><v>${v}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`
        })
        .join('')
      return `<row r="${ri + 1}">${cs}</row>`
    })
    .join('')
  const x = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
  // The parts find each other by path and id: the root relationships lead to the workbook, whose
  // r:id="rId1" resolves through its own relationships to sheet1.xml. Rename a path in every place
  // that mentions it. The sheet name is cut to Excel's 31 characters before escaping, so an entity
  // is not split.
  const files: Array<[string, string]> = [
    [
      '[Content_Types].xml',
      `${x}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${x}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${x}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${esc(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${x}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${x}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews><sheetData>${cells}</sheetData></worksheet>`,
    ],
  ]
  return zip(files.map(([n, s]) => [n, enc.encode(s)]))
}
