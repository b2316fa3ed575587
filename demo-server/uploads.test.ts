/*
 * Builds sample files byte by byte and checks which ones an upload may carry. Helpers assemble
 * ZIP, OLE, tar, media and text samples once, as constants that many tests share, so a test that
 * changes bytes works on a copy. The samples go first straight to `fileFault`, which answers null
 * or a refusal text, and to `readFile`, which turns Base64 into bytes or null. They are then
 * posted as JSON bodies to routes of a demo app the test has signed in to, where status and
 * message are compared. Corrupted and oversized inputs are also timed, since a reader that loops
 * or decodes too early shows up as a slow answer.
 */
import { crc32, deflateRawSync, gzipSync } from 'node:zlib'
import CFB from 'cfb'
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { UPLOAD_TYPES, type UploadKind } from '@/core/uploadTypes'
import { noZwnj } from '@/test/persian'
import { FILE_KIND_REFUSED, FILE_MISMATCH, fileFault, readFile } from './routes/fileContent'
import { signedIn } from './testSession'

/**
 * Answers are cast to this shape; because its values are `unknown`, a field such as `detail` goes
 * through `String()` before its text is matched.
 */
type Json = Record<string, unknown>
// Node's own bytes: file-type checks `instanceof Uint8Array`, and jsdom's TextEncoder makes another realm's.
const enc = (s: string) => Uint8Array.from(Buffer.from(s))
/**
 * Gives one unbroken line of Base64. The tests that need line breaks or blanks add them
 * afterwards.
 */
const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64')
/**
 * Strings go in as UTF-8, so a character above 0x7f becomes two bytes or more. Raw bytes in that
 * range must be passed as numbers: `[0x90]` is one byte, while `'\x90'` would be 0xc2 0x90.
 */
const bytes = (...parts: Array<string | number[] | Uint8Array>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...enc(p)] : [...p])))
/**
 * Low byte first, and bits above the sixteenth are dropped: 0x1234 gives 0x34, 0x12.
 */
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff]
/**
 * Each byte is masked, so values past 2^31, as a CRC often is, come out right even though the
 * shifts work on signed numbers. 0x02014b50 gives 50 4b 01 02, the `PK` mark of a central
 * directory entry.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff]
/**
 * `reverse` works in place, which is harmless because `le32` returns a new array each time.
 */
const be32 = (n: number) => le32(n).reverse()
const zeros = (n: number) => Array<number>(n).fill(0)

// Small real files, built as the programs that write them do.

const le64 = (n: number) => [...le32(n), ...zeros(4)]
/**
 * In a ZIP, a 32-bit field filled with ones says that the real value stands in a Zip64 record. The
 * four bytes also serve as two 16-bit counts side by side in the end record.
 */
const FULL = [0xff, 0xff, 0xff, 0xff]

/**
 * A ZIP archive with its central directory: of stored entries, or as a writer that streams its
 * output makes it, deflated, each entry's sizes in a descriptor after its data; in Zip64 form, its
 * sizes, offsets and count in the records of 64-bit numbers.
 */
function zip(
  entries: Array<[string, string | Uint8Array]>,
  { streamed = false, zip64 = false } = {},
): Uint8Array {
  // Pieces of the file in their final order, joined only at the end so that megabytes of data are
  // copied in one pass.
  const local: Uint8Array[] = []
  // Bytes written so far. At the top of each round this is where the entry's local header will
  // start; after the loop it is where the central directory starts.
  let offset = 0
  // The directory grows beside the local entries, because it has to follow the last of them and
  // records where each one began.
  const central: number[] = []
  for (const [name, body] of entries) {
    const data = typeof body === 'string' ? enc(body) : body
    // ZIP's method 8 holds a bare deflate stream, hence `deflateRawSync`: the zlib form would put
    // a header of its own before the data.
    const stored = streamed ? Uint8Array.from(deflateRawSync(data)) : data
    const n = enc(name)
    // The CRC is taken over the data before compression. Then come the compressed size and the
    // original size, in the order that local headers, directory entries and descriptors share.
    const sizes = [...le32(crc32(data)), ...le32(stored.length), ...le32(data.length)]
    // Version 2.0, its flags and method, at 1980-01-01 00:00; then the CRC, the sizes and the name's length.
    const head = (known: boolean) => [
      ...[0x14, 0, streamed ? 8 : 0, 0, streamed ? 8 : 0, 0, 0, 0, 0x21, 0],
      ...(known ? sizes : zeros(12)),
      ...le16(n.length),
    ]
    if (zip64) {
      // The Zip64 extra field: id 1, a length of 24, then three 64-bit values, 28 bytes in all.
      // Here the original size comes before the compressed one, the reverse of `sizes`, and the
      // offset is last.
      const wide = [...le16(1), ...le16(24), ...le64(data.length), ...le64(stored.length), ...le64(offset)]
      // Version 4.5 replaces 2.0. `slice(2, 14)` keeps the flags, method, time and date (bytes 2
      // to 9) and the CRC (10 to 13), dropping the 32-bit sizes, whose places are marked full so
      // that a reader turns to `wide`.
      const h = [0x2d, 0, ...head(true).slice(2, 14), ...FULL, ...FULL, ...le16(n.length)]
      central.push(
        ...le32(0x02014b50),
        0x2d,
        0,
        ...h,
        ...le16(wide.length),
        ...zeros(10),
        ...FULL,
        ...n,
        ...wide,
      )
    } else central.push(...le32(0x02014b50), 0x14, 0, ...head(true), ...zeros(12), ...le32(offset), ...n)
    // The `[0, 0]` is the length of the extra area, none here. When streamed, `head(false)` leaves
    // the CRC and sizes at zero, and flag 8 tells a reader that they come after the data.
    const parts = [bytes(le32(0x04034b50), head(!streamed), [0, 0], n), stored]
    // The descriptor's sizes are eight bytes each in Zip64 form, 24 bytes in all against 16 in the
    // plain one.
    if (streamed && zip64)
      parts.push(bytes(le32(0x08074b50), le32(crc32(data)), le64(stored.length), le64(data.length)))
    else if (streamed) parts.push(bytes(le32(0x08074b50), sizes))
    // `offset` may advance only here, after the directory entry above has recorded it as the start
    // of this local header.
    for (const p of parts) {
      local.push(p)
      offset += p.length
    }
  }
  // The plain end record stores the entry count in 16 bits, so that form can state up to 65,535
  // entries.
  const count = le16(entries.length)
  // The Zip64 ending has three parts: a record of 56 bytes (its own length field says 44, leaving
  // out the first 12), a locator of 20 bytes pointing at `offset + central.length`, where that
  // record begins, and the usual 22-byte end record with its counts, size and start marked full.
  // `records` further down relies on these lengths.
  const end = zip64
    ? [
        ...[...le32(0x06064b50), ...le64(44), 0x2d, 0, 0x2d, 0, ...zeros(8)],
        ...[...le64(entries.length), ...le64(entries.length), ...le64(central.length), ...le64(offset)],
        ...[...le32(0x07064b50), ...zeros(4), ...le64(offset + central.length), ...le32(1)],
        ...[...le32(0x06054b50), ...zeros(4), ...FULL, ...FULL, ...FULL, 0, 0],
      ]
    : [...le32(0x06054b50), ...zeros(4), ...count, ...count, ...le32(central.length), ...le32(offset), 0, 0]
  // Directory and end record go in as a single last piece, and `offset` is not advanced for it, so
  // the total below is `offset` plus this piece's length. An archive without entries is just the
  // 22 bytes of the end record.
  local.push(bytes([...central, ...end]))
  const out = new Uint8Array(offset + local.at(-1)!.length)
  // Write position in `out`; the pieces sit back to back with no gaps, which the offsets already
  // written into the directory depend on.
  let at = 0
  for (const p of local) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * Pairs of path and content, kept as a list and not a record because the order of entries in the
 * archive matters to these tests.
 */
type Entries = Array<[string, string | Uint8Array]>
/**
 * An OOXML package: its content types naming the main part, the package relation, the part, and
 * any more parts; the content types first, or last as a writer that streams its output puts them.
 */
function ooxml(
  part: string,
  type: string,
  {
    more = [],
    streamed = false,
    zip64 = false,
    typesLast = streamed,
  }: { more?: Entries; streamed?: boolean; zip64?: boolean; typesLast?: boolean } = {},
) {
  // The content type given for the main part is what tells one Office kind from another here: the
  // XML body of that part is the same empty root in each package.
  const types: Entries[number] = [
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      `<Override PartName="/${part}" ContentType="${type}.main+xml"/></Types>`,
  ]
  // The relation's target and the override above both name `part`, so the package agrees with
  // itself wherever the main part is put.
  const parts: Entries = [
    [
      '_rels/.rels',
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${part}"/></Relationships>`,
    ],
    [part, '<?xml version="1.0"?><root/>'],
    ...more,
  ]
  // The place of the content types decides how far into the archive a reader must go to learn the
  // kind. Put last, they follow everything in `more`.
  return zip(typesLast ? [...parts, types] : [types, ...parts], { streamed, zip64 })
}
/**
 * Shared start of the three Office content types below; `ooxml` adds `.main+xml` at the other end.
 */
const OPENXML = 'application/vnd.openxmlformats-officedocument'
/**
 * A path and a type, spread into the first two parameters of `ooxml`. `as const` keeps it a tuple,
 * without which TypeScript would not allow the spread there.
 */
const WORD = ['word/document.xml', `${OPENXML}.wordprocessingml.document`] as const
const EXCEL = ['xl/workbook.xml', `${OPENXML}.spreadsheetml.sheet`] as const
const POWERPOINT = ['ppt/presentation.xml', `${OPENXML}.presentationml.presentation`] as const
const DOCX = ooxml(...WORD)
const XLSX = ooxml(...EXCEL)
const PPTX = ooxml(...POWERPOINT)
/**
 * The main part has the same path as in `DOCX` and only the content type differs, so a check that
 * went by folder or file name would take this one for a plain document.
 */
const DOCM = ooxml('word/document.xml', 'application/vnd.ms-word.document.macroEnabled')

/** Bytes that deflate cannot shrink, as a photo's are: from a fixed seed, the same each run. */
function noise(length: number, seed = 7): Uint8Array {
  const b = new Uint8Array(length)
  let x = seed
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned again.
    // From seed 7 the first state is 3429651764, whose top byte, 204, is the first byte written.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0
    // The top byte is used because the low bits of such a generator repeat after short cycles,
    // which deflate could compress.
    b[i] = x >>> 24
  }
  return b
}
// Past what file-type reads from a ZIP's start: 1 MB of entries whose sizes follow their data, or
// 1,024 entries.
const PHOTO: Entries = [['word/media/image1.jpg', noise(2_200_000)]]
/**
 * 1,100 tiny parts pass the limit by number and not by size, so these packages stay small although
 * their content types are entry 1,103.
 */
const sheets = (folder: string, name: string): Entries =>
  Array.from({ length: 1100 }, (_, i) => [`${folder}/${name}${i + 1}.xml`, `<${name}/>`])
/**
 * About 2.2 MB of data that will not shrink lies before the content types, and the streamed form
 * leaves its size out of the local header.
 */
const STREAMED_DOCX = ooxml(...WORD, { more: PHOTO, streamed: true })
/**
 * The photo lies under `xl/`, so no folder name in this package suggests Word. A test below builds
 * the other case, with a `word/` folder.
 */
const STREAMED_XLSX = ooxml(...EXCEL, { more: [['xl/media/image1.jpg', noise(2_200_000)]], streamed: true })
/**
 * Stored and not streamed, so `typesLast` has to be asked for; by default it follows `streamed`.
 */
const MANY_SLIDES = ooxml(...POWERPOINT, { more: sheets('ppt/slides', 'slide'), typesLast: true })
const MANY_SHEETS = ooxml(...EXCEL, { more: sheets('xl/worksheets', 'sheet'), typesLast: true })
/**
 * A plain ZIP in form. It has no content types part, so nothing in it names an Office document.
 */
const JAR = zip([
  ['META-INF/MANIFEST.MF', 'Manifest-Version: 1.0\r\nMain-Class: App\r\n'],
  ['App.class', bytes([0xca, 0xfe, 0xba, 0xbe])],
])
const APK = zip([
  ['AndroidManifest.xml', bytes([3, 0, 8, 0])],
  ['classes.dex', bytes('dex\n035\0')],
])
/** An OpenDocument file: a ZIP whose first entry, `mimetype`, names its kind. */
const odf = (kind: string) =>
  zip([
    ['mimetype', `application/vnd.oasis.opendocument.${kind}`],
    ['content.xml', '<office:document-content/>'],
  ])

/** An OLE (compound) file holding these streams, as cfb writes it. */
function ole(streams: Record<string, string | Uint8Array>): Uint8Array {
  // A slash in a path makes a storage holding the stream: `Macros/VBA/dir` becomes a stream `dir`
  // two storages deep, not a child of the root.
  const c = CFB.utils.cfb_new()
  for (const [path, body] of Object.entries(streams)) CFB.utils.cfb_add(c, path, Buffer.from(body))
  // The copy owns its buffer from byte 0. `u32` in the corruption tests reads through `b.buffer`
  // without an offset and would read elsewhere if this were a view into a larger Buffer.
  return Uint8Array.from(CFB.write(c, { type: 'buffer' }) as Buffer)
}
/** A password-protected OOXML file: its package encrypted inside an OLE file. */
const ENCRYPTED = ole({
  EncryptionInfo: bytes([4, 0, 4, 0, 0x40, 0, 0, 0]),
  EncryptedPackage: new Uint8Array(600),
})
/**
 * The streams hold nothing but zeros, so their names are all that can tell the kind of file.
 */
const WORD_97 = ole({ WordDocument: new Uint8Array(64), '1Table': new Uint8Array(64) })
/**
 * The same two streams as `WORD_97` with a macro project beside them.
 */
const WORD_MACROS = ole({
  WordDocument: new Uint8Array(64),
  '1Table': new Uint8Array(64),
  'Macros/VBA/dir': new Uint8Array(32),
  'Macros/PROJECT': 'ID="{00000000-0000-0000-0000-000000000000}"',
})
const EXCEL_97 = ole({ Workbook: new Uint8Array(64) })
/**
 * Here the macro storage sits at the root beside `Workbook`, where the Word sample has its own
 * under `Macros`.
 */
const EXCEL_VBA = ole({ Workbook: new Uint8Array(64), '_VBA_PROJECT_CUR/VBA/dir': new Uint8Array(32) })
const POWERPOINT_97 = ole({ 'PowerPoint Document': new Uint8Array(64), 'Current User': new Uint8Array(32) })
const MSI = ole({
  '\u0005SummaryInformation': new Uint8Array(64),
  '\u4840\u3b3f\u43f2\u4438\u45b1': new Uint8Array(32),
})
const OUTLOOK_MSG = ole({ __substg1_0_0037001F: 'subject', '__properties_version1.0': new Uint8Array(32) })
const THUMBS_DB = ole({ Catalog: new Uint8Array(64), '256_1': new Uint8Array(64) })

/**
 * An encrypted OOXML file whose sector chain loops: its package's chain starts inside itself and
 * runs back, so a reader that follows it without bound never ends and fills the heap.
 */
function loopingOle(): Uint8Array {
  const c = CFB.utils.cfb_new()
  CFB.utils.cfb_add(c, 'EncryptionInfo', Buffer.from([4, 0, 4, 0, 0x40, 0, 0, 0]))
  // 9,000 bytes is above the 4,096 below which an OLE file packs streams into its shared mini
  // stream, so this one gets its own chain of 18 sectors in the FAT.
  CFB.utils.cfb_add(c, 'EncryptedPackage', Buffer.alloc(9000, 7))
  const b = Buffer.from(CFB.write(c, { type: 'buffer' }) as Buffer)
  // The header fills the first 512 bytes, so sector 0 begins at 512 and sector 3 at 2048.
  const sector = (n: number) => 512 + n * 512
  // Read back through cfb because the writer chooses where the stream goes; the two changes below
  // need its first sector.
  const start = CFB.read(b, { type: 'buffer' }).FileIndex.find((e) => e.name === 'EncryptedPackage')!.start
  // Header offset 76 holds the number of the first FAT sector, and each FAT entry is four bytes
  // naming the next sector. This makes `start + 1` lead back to `start`.
  b.writeInt32LE(start, sector(b.readInt32LE(76)) + (start + 1) * 4)
  // Directory entries are 128 bytes, four to a sector. The name sought is 16 characters, so 32
  // bytes of UTF-16, and offset 116 of its entry holds the stream's first sector. Beginning at
  // `start + 1`, the chain then runs `start + 1`, `start`, `start + 1` and so on.
  for (let at = sector(b.readInt32LE(48)); at < sector(b.readInt32LE(48)) + 512; at += 128)
    if (b.toString('utf16le', at, at + 32) === 'EncryptedPackage') b.writeInt32LE(start + 1, at + 116)
  return Uint8Array.from(b)
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
const chunk = (type: string, data: number[]) => [
  ...be32(data.length),
  ...enc(type),
  ...data,
  ...be32(crc32(bytes(type, data))),
]
/**
 * Besides being the real picture of the image tests, these bytes are laid over the start of large
 * zero-filled arrays there, so that size is the one thing to refuse.
 */
const PNG = bytes(
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  chunk('IHDR', [...be32(1), ...be32(1), 8, 0, 0, 0, 0]),
  chunk('IDAT', [0x78, 0x9c, 0x63, 0x60, 0, 0, 0, 2, 0, 1]),
  chunk('IEND', []),
)
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9])
/**
 * Fifteen bytes, which makes that the smallest size `pdfOf` can be asked for.
 */
const PDF = enc('%PDF-1.4\n%%EOF\n')
/** A RIFF file: its form type, then its chunks. */
const riff = (form: string, ...chunks: Array<[string, number[]]>) => {
  const body = chunks.flatMap(([id, data]) => [...enc(id), ...le32(data.length), ...data])
  // A RIFF length leaves out the eight bytes of `RIFF` and the length itself but counts the form
  // type, hence the 4 added to the chunks.
  return bytes('RIFF', le32(4 + body.length), form, body)
}
/** An ISO media file: an ftyp box with the major brand, then an empty moov. */
const isoMedia = (brand: string) => bytes(be32(20), 'ftyp', brand, be32(0), brand, be32(8), 'moov')
/** A bare QuickTime atom of 16 bytes, as older movies start. */
const atom = (type: string) => bytes(be32(16), type, zeros(8))
/** An Ogg page holding the first packet of a stream. */
const oggPage = (packet: string | number[]) => {
  // The page has one segment whose length goes into a single byte, so a packet must stay below 255
  // bytes. The longest here is the Vorbis one: 7 bytes and 22 zeros, 29 in all.
  const p = bytes(packet)
  return bytes('OggS', [0, 2], zeros(8), [1, 0, 0, 0], zeros(8), [1, p.length], p)
}
/**
 * Kept as a list of numbers so that it can follow an ID3 tag or be repeated: the sample without a
 * tag has two frames, one after the other.
 */
const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64, ...zeros(28)]
/**
 * Seven bytes beginning with the sync bits of an ADTS frame. They serve both alone, twice in a
 * row, and behind an ID3 tag.
 */
const ADTS = [0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]
// An ID3v2.4 tag of 10 bytes of its own, then the first ADTS frame.
const AAC = bytes('ID3', [4, 0, 0, 0, 0, 0, 10], 'TIT2......', ADTS)
/** A ustar archive of one file. */
function tar(name: string, data: string): Uint8Array {
  // Fields that are not set stay zero, which tar reads as empty.
  const h = new Uint8Array(512)
  const put = (at: number, s: string) => h.set(enc(s), at)
  put(0, name)
  put(100, '0000644\0')
  put(108, '0000000\0')
  put(116, '0000000\0')
  put(124, data.length.toString(8).padStart(11, '0') + '\0')
  put(136, '14712345670\0')
  // The checksum field must hold eight blanks while the sum is taken, and the real digits replace
  // them after it.
  put(148, '        ')
  put(156, '0')
  // `\x00` takes exactly two hex digits, so this is `ustar`, a NUL, then the characters `00`: the
  // six-byte magic and the two-byte version.
  put(257, 'ustar\x0000')
  // The checksum: the header's bytes summed with its own field read as blanks.
  const sum = h.reduce((a, x) => a + x, 0)
  // Six octal digits, a NUL and a blank fill the field's eight bytes. A field changed after this
  // point would leave the sum wrong.
  put(148, sum.toString(8).padStart(6, '0') + '\0 ')
  // File data is padded to blocks of 512. With one block, longer data would make `set` throw.
  const body = new Uint8Array(512)
  body.set(enc(data))
  // Two blocks of zeros mark the end of a tar archive.
  return bytes(h, body, zeros(1024))
}
const TAR = tar('notes.txt', 'سلام')
/**
 * The doc type's length goes into one byte with its top bit set: for the eight letters of
 * `matroska`, 0x88.
 */
const EBML = (docType: string) =>
  bytes(
    [0x1a, 0x45, 0xdf, 0xa3, 0x80 | (23 + docType.length)],
    [0x42, 0x86, 0x81, 1, 0x42, 0xf7, 0x81, 1, 0x42, 0xf2, 0x81, 4, 0x42, 0xf3, 0x81, 8],
    [0x42, 0x82, 0x80 | docType.length],
    docType,
    [0x42, 0x87, 0x81, 4, 0x42, 0x85, 0x81, 2],
    [0x18, 0x53, 0x80, 0x67, 0x80],
  )

/** Real files of every type a picker offers, in the forms their programs write. */
const REAL: Record<string, Array<[string, Uint8Array]>> = {
  jpg: [['a JFIF photo', JPEG]],
  jpeg: [['a JFIF photo', JPEG]],
  png: [['a one-pixel picture', PNG]],
  gif: [['a GIF', bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 0x2c, ...zeros(8), 0, 2, 2, 0x44, 1, 0, 0x3b])]],
  webp: [['a WebP', riff('WEBP', ['VP8L', [0x2f, 0, 0, 0, 0]])]],
  bmp: [
    [
      'a bitmap',
      bytes('BM', le32(58), zeros(4), le32(54), le32(40), le32(1), le32(1), [1, 0, 24, 0], zeros(28)),
    ],
  ],
  pdf: [['a PDF', PDF]],
  ai: [
    ['an Illustrator file (a PDF)', enc('%PDF-1.6\n%AI24_FileFormat\n%%EOF\n')],
    ['an Illustrator 8 file (PostScript)', enc('%!PS-Adobe-3.0\n%%Creator: Adobe Illustrator(R) 8.0\n')],
  ],
  psd: [['a Photoshop file', bytes('8BPS', [0, 1], zeros(6), [0, 3], be32(1), be32(1), [0, 8, 0, 3])]],
  dwg: [['an AutoCAD 2018 drawing', bytes('AC1032', zeros(122))]],
  dxf: [
    ['a DXF drawing', enc('  0\r\nSECTION\r\n  2\r\nHEADER\r\n  0\r\nENDSEC\r\n  0\r\nEOF\r\n')],
    ['a DXF drawing opening with a comment', enc('999\nexported\n  0\nSECTION\n  0\nEOF\n')],
    ['a binary DXF drawing', bytes('AutoCAD Binary DXF\r\n\x1a\0', [0, 0])],
  ],
  rtf: [['an RTF document', enc('{\\rtf1\\ansi\\deff0 {\\fonttbl {\\f0 Tahoma;}}\\f0 Salam\\par}')]],
  txt: [
    ['Persian text in UTF-8', enc('سلام، این یک یادداشت است.\r\n\tخط دوم\n')],
    ['UTF-8 behind a byte-order mark', bytes([0xef, 0xbb, 0xbf], 'سلام')],
    [
      'Notepad’s Unicode (UTF-16 behind its mark)',
      Uint8Array.from(Buffer.from('\ufeffسلام\r\nپایان', 'utf16le')),
    ],
    // «سلام پاچ گژ»: 0x80-0x9F are letters in this code page, not controls.
    ['Windows-1256 Persian', bytes([0xd3, 0xe1, 0xc7, 0xe3, 0x20, 0x81, 0xc7, 0x8d, 0x20, 0x90, 0x8e])],
    ['an empty note', new Uint8Array()],
    ['a note about a page', enc('The page starts with <html> and ends with </html>.')],
  ],
  csv: [
    ['a CSV of Persian rows', enc('نام,مبلغ\nسارا,۱۲۰۰۰\n')],
    ['a CSV saved by Excel in Windows-1256', bytes([0xe4, 0xc7, 0xe3], ',1200\r\n')],
  ],
  docx: [
    ['a Word document', DOCX],
    ['a password-protected document', ENCRYPTED],
    ['a streamed Word document, its content types after 2 MB of parts', STREAMED_DOCX],
    ['a streamed Word document in Zip64 form', ooxml(...WORD, { more: PHOTO, streamed: true, zip64: true })],
  ],
  xlsx: [
    ['an Excel workbook', XLSX],
    ['a password-protected workbook', ENCRYPTED],
    ['a streamed Excel workbook, its content types after 2 MB of parts', STREAMED_XLSX],
    ['an Excel workbook of 1,100 sheets, its content types last', MANY_SHEETS],
  ],
  pptx: [
    ['a PowerPoint deck', PPTX],
    ['a password-protected deck', ENCRYPTED],
    ['a PowerPoint deck of 1,100 slides, its content types last', MANY_SLIDES],
  ],
  doc: [['a Word 97 document', WORD_97]],
  xls: [['an Excel 97 workbook', EXCEL_97]],
  ppt: [['a PowerPoint 97 deck', POWERPOINT_97]],
  odt: [['an OpenDocument text', odf('text')]],
  ods: [['an OpenDocument sheet', odf('spreadsheet')]],
  odp: [['an OpenDocument presentation', odf('presentation')]],
  zip: [
    ['an archive', zip([['notes.txt', 'سلام']])],
    ['an empty archive', zip([])],
  ],
  rar: [
    ['a RAR 5 archive', bytes('Rar!\x1a\x07\x01\0', zeros(24))],
    ['a RAR 4 archive', bytes('Rar!\x1a\x07\0', zeros(24))],
  ],
  '7z': [['a 7z archive', bytes([0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c, 0, 4], zeros(24))]],
  tar: [['a tar archive', TAR]],
  gz: [
    ['a gzip file', Uint8Array.from(gzipSync(enc('سلام')))],
    ['a gzip of a tar archive', Uint8Array.from(gzipSync(TAR))],
  ],
  mp3: [
    ['an MP3 behind an ID3 tag', bytes('ID3', [4, 0, 0, 0, 0, 0, 0], MP3_FRAME)],
    ['an MP3 of bare frames', bytes(MP3_FRAME, MP3_FRAME)],
  ],
  wav: [
    [
      'a WAV',
      riff('WAVE', ['fmt ', [1, 0, 1, 0, 0x40, 0x1f, 0, 0, 0x80, 0x3e, 0, 0, 2, 0, 16, 0]], ['data', []]),
    ],
  ],
  ogg: [
    ['an Ogg Vorbis sound', oggPage('\x01vorbis' + '\0'.repeat(22))],
    ['an Ogg Opus voice note', oggPage('OpusHead' + '\x01\x01' + '\0'.repeat(9))],
  ],
  aac: [
    ['a bare ADTS stream', bytes(ADTS, ADTS)],
    ['AAC behind an ID3 tag', AAC],
  ],
  m4a: [
    ['an iPhone voice memo', isoMedia('M4A ')],
    ['an Android recording', isoMedia('mp42')],
  ],
  mp4: [
    ['an MP4 movie', isoMedia('isom')],
    ['a 3GP phone clip', isoMedia('3gp4')],
  ],
  mov: [
    ['a QuickTime movie', isoMedia('qt  ')],
    ...['moov', 'mdat', 'wide', 'free'].map((t): [string, Uint8Array] => [
      `a QuickTime movie starting with ${t}`,
      atom(t),
    ]),
  ],
  avi: [['an AVI movie', riff('AVI ', ['LIST', [...enc('hdrl'), ...zeros(8)]])]],
  mkv: [['a Matroska movie', EBML('matroska')]],
}
/**
 * The pickers' lists are merged and the Set drops repeats, so a type offered by several pickers
 * gets its cases once.
 */
const OFFERED = [...new Set(Object.values(UPLOAD_TYPES).flat())]

/** What a page of scripts, or a program, looks like; each is refused under every offered name. */
const WINDOWS_PROGRAM = bytes('MZ', [0x90, 0, 3], zeros(55), le32(64), 'PE\0\0', [0x4c, 1], zeros(18))
/**
 * Order matters here: the route tests pick the SVG and the HTML page out by position, as
 * `ACTIVE[1]` and `ACTIVE[2]`.
 */
const ACTIVE: Array<[string, Uint8Array]> = [
  ['a Windows program', WINDOWS_PROGRAM],
  ['an SVG with a script', enc('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ['an HTML page', enc('<!DOCTYPE html><html><body><script>alert(1)</script></body></html>')],
]

/** Files whose names promise something harmless while the content is a page that runs script. */
const DISGUISED: Array<[string, Uint8Array]> = [
  ['page.html', enc('<html><body><script>alert(1)</script></body></html>')],
  ['logo.svg', enc('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg>')],
  ['invoice.pdf', enc('<html><script>alert(1)</script></html>')],
]

/** Files no picker of the app offers: a program, a page without an extension, scripted drawings. */
const UNOFFERED: Array<[string, Uint8Array]> = [
  ['x.exe', enc('MZ\x90\x00\x03\x00\x00\x00')],
  ['readme', enc('<!doctype html><script>alert(1)</script>')],
  [
    'entity.svg',
    enc(
      '<!DOCTYPE svg [<!ENTITY s "&#60;script&#62;alert(1)&#60;/script&#62;">]>' +
        '<svg xmlns="http://www.w3.org/2000/svg">&s;</svg>',
    ),
  ],
  [
    'link.svg',
    enc(
      '<svg xmlns="http://www.w3.org/2000/svg"><a href="&#x6A;avascript:alert(1)"><text>x</text></a></svg>',
    ),
  ],
  [
    'wide.svg',
    Uint8Array.from(
      Buffer.from('\ufeff<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'utf16le'),
    ),
  ],
]

/**
 * Applied to both the answer and the expected text, so the two are compared in the same form. Null
 * passes through unchanged, which keeps "taken" apart from any message.
 */
const refusal = (fault: string | null) => (fault === null ? null : noZwnj(fault))
/**
 * Already through `noZwnj`, so what it is compared with must go through `refusal` or `noZwnj` as
 * well. Tests that compare the raw answer use `FILE_MISMATCH` itself.
 */
const MISMATCH = noZwnj(FILE_MISMATCH)

describe('file checks', () => {
  // The types the pretended route takes. `webp` is left out on purpose of the cases below: there a
  // wrong WebP is refused for its kind, before its content counts.
  const DOCS = ['pdf', 'png', 'jpg', 'docx', 'txt']
  it.each<[string, Uint8Array, string | null]>([
    ['a.png', PNG, null],
    ['a.PDF', PDF, null],
    ['a.jpg', JPEG, null],
    ['a.docx', DOCX, null],
    ['notes.txt', enc('any text'), null],
    ['a.png', PDF, FILE_MISMATCH],
    ['a.docx', enc('<html></html>'), FILE_MISMATCH],
    ['a.webp', enc('RIFF0000WAVE'), FILE_KIND_REFUSED],
    ['x.HTM', enc('hi'), FILE_KIND_REFUSED],
    ['plain.svg', enc('<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>'), FILE_KIND_REFUSED],
    ['scan.pdf.', PDF, FILE_KIND_REFUSED],
    ...UNOFFERED.map(([n, c]): [string, Uint8Array, string] => [n, c, FILE_KIND_REFUSED]),
  ])('%s', async (name, content, fault) => {
    // Case in the extension is ignored (`a.PDF` is taken), while a trailing dot is not:
    // `scan.pdf.` is refused as a kind although its content is a real PDF.
    expect(refusal(await fileFault(name, content, DOCS))).toBe(refusal(fault))
  })

  it('checks a type the route takes by its content', async () => {
    // The same bytes as in the table above, but with `webp` allowed: the answer changes from the
    // kind being refused to the content not matching.
    expect(refusal(await fileFault('a.webp', enc('RIFF0000WAVE'), ['webp']))).toBe(MISMATCH)
  })

  it('offers no picker a type a browser or the system runs', () => {
    // The empty string stands for a name without an extension, which no picker may list either.
    const active = ['svg', 'svgz', 'html', 'htm', 'xhtml', 'xml', 'js', 'mjs', 'exe', 'apk', 'bat', 'sh', '']
    for (const [kind, types] of Object.entries(UPLOAD_TYPES))
      expect(
        types.filter((t) => active.includes(t)),
        kind,
      ).toEqual([])
  })

  // A type with no content rule is refused, so the real files below, taken, show that each has one.
  it('has a real file here of every type a picker offers', () => {
    // Comparing the leftover list with an empty one makes a failure print the types that lack a
    // sample.
    expect(OFFERED.filter((t) => !REAL[t])).toEqual([])
  })

  it('refuses a type that has no content rule, even where a route would take it', async () => {
    // Being on the route's list is not enough. The refusal is the one for the kind, not the one
    // for content, as there is no rule to hold the text against.
    expect(refusal(await fileFault('a.xyz', enc('text'), ['xyz']))).toBe(noZwnj(FILE_KIND_REFUSED))
  })
})

describe('file contents', () => {
  // One row for each sample, with the extension first to suit the title. The tables of refusals
  // put the description first instead.
  const real = Object.entries(REAL).flatMap(([ext, files]) =>
    files.map(([what, content]): [string, string, Uint8Array] => [ext, what, content]),
  )
  it.each(real)('takes as .%s %s', async (ext, _, content) => {
    // The list of allowed types is just the extension under test, so the answer depends on the
    // content and on there being a rule for it.
    expect(await fileFault(`file.${ext}`, content, [ext])).toBeNull()
  })

  // Pairs each offered type with the three active samples, so a type added to a picker is covered
  // here without a change.
  const active = OFFERED.flatMap((ext) =>
    ACTIVE.map(([what, content]): [string, string, Uint8Array] => [what, ext, content]),
  )
  it.each(active)('refuses %s named .%s', async (_, ext, content) => {
    // The extension is allowed, so the refusal has to be the one for content; a refusal for the
    // kind would fail this.
    expect(refusal(await fileFault(`file.${ext}`, content, [ext]))).toBe(MISMATCH)
  })

  // Containers an Office file shares, holding something other than a document of the kind named.
  const NOT_OOXML: Array<[string, Uint8Array]> = [
    ['a Word 97 document with macros', WORD_MACROS],
    ['an Excel 97 workbook with VBA', EXCEL_VBA],
    ['a Windows installer', MSI],
    ['an Outlook message', OUTLOOK_MSG],
    ['a Thumbs.db', THUMBS_DB],
    ['a Java program', JAR],
    ['an Android app', APK],
    ['a Word document with macros', DOCM],
    [
      'a streamed Word document with macros',
      ooxml('word/document.xml', 'application/vnd.ms-word.document.macroEnabled', {
        more: PHOTO,
        streamed: true,
      }),
    ],
    ['an archive of a note', zip([['notes.txt', 'سلام']])],
    ['a streamed archive of a photo', zip(PHOTO, { streamed: true })],
    ['an OpenDocument text', odf('text')],
    ['a bare ZIP header', enc('PK\x03\x04rest')],
    [
      'an OLE header with nothing behind it',
      bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], zeros(504)),
    ],
  ]
  // Proper Office files under the name of another Office kind. The two packages built in place set
  // folder and content type against each other: a workbook that holds `word/`, and a Word type
  // whose part lies outside `word/`.
  const OTHER_KIND: Record<string, Array<[string, Uint8Array]>> = {
    docx: [
      ['an Excel workbook', XLSX],
      ['a PowerPoint deck', PPTX],
      ['a streamed Excel workbook', STREAMED_XLSX],
      ['a streamed Excel workbook holding a word/ folder', ooxml(...EXCEL, { more: PHOTO, streamed: true })],
      [
        'a streamed package naming a Word document, with no word/ folder',
        ooxml('document.xml', WORD[1], { more: [['media/image1.jpg', noise(2_200_000)]], streamed: true }),
      ],
    ],
    xlsx: [
      ['a Word document', DOCX],
      ['a PowerPoint deck', PPTX],
      ['a streamed Word document', STREAMED_DOCX],
      ['a PowerPoint deck of 1,100 slides', MANY_SLIDES],
    ],
    pptx: [
      ['a Word document', DOCX],
      ['an Excel workbook', XLSX],
      ['an Excel workbook of 1,100 sheets', MANY_SHEETS],
    ],
  }
  // Each of the 14 samples above is tried under all three names, then each name gets its own list
  // of 5, 4 or 3: 54 cases.
  const office = Object.entries(OTHER_KIND).flatMap(([ext, others]) =>
    [...NOT_OOXML, ...others].map(([what, content]): [string, string, Uint8Array] => [what, ext, content]),
  )
  it.each(office)('refuses %s named .%s', async (_, ext, content) => {
    expect(refusal(await fileFault(`file.${ext}`, content, [ext]))).toBe(MISMATCH)
  })

  it.each<[string, string, Uint8Array]>([
    ['an Excel 97 workbook', 'doc', EXCEL_97],
    ['a Windows installer', 'doc', MSI],
    ['a Word 97 document', 'xls', WORD_97],
    ['a Thumbs.db', 'xls', THUMBS_DB],
    ['an Outlook message', 'ppt', OUTLOOK_MSG],
    ['a password-protected OOXML file', 'doc', ENCRYPTED],
    ['a Word document', 'doc', DOCX],
  ])('refuses %s named .%s, an OLE file of another kind', async (_, ext, content) => {
    // The encrypted package shows that an OLE container alone does not make a `.doc`: the same
    // bytes are taken as `.docx`, `.xlsx` and `.pptx` above.
    expect(refusal(await fileFault(`file.${ext}`, content, [ext]))).toBe(MISMATCH)
  })

  it.each<[string, Uint8Array]>([
    ['a NUL byte in a line', enc('نام\0مبلغ')],
    ['UTF-16 without its mark', Uint8Array.from(Buffer.from('salam', 'utf16le'))],
    ['a broken UTF-16 text', bytes([0xff, 0xfe, 0x00, 0xd8, 0x41, 0x00])],
    ['an escape sequence', enc('\x1b[2Jcleared')],
    ['a page behind blank lines', enc('\r\n\n  <html><body>x</body></html>')],
    ['a page behind a byte-order mark', bytes([0xef, 0xbb, 0xbf], '<!doctype html><p>x')],
    ['a page in UTF-16', Uint8Array.from(Buffer.from('\ufeff<script>alert(1)</script>', 'utf16le'))],
    ['an XML document', enc('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a GIF', REAL.gif[0][1]],
  ])('refuses as text %s', async (_, content) => {
    // Both text types must refuse the same things. The extension is passed as the message, so a
    // failure says which of them let the content through.
    for (const ext of ['txt', 'csv'])
      expect(refusal(await fileFault(`a.${ext}`, content, [ext])), ext).toBe(MISMATCH)
  })

  it.each<[string, Uint8Array]>([
    ['a plain note', enc('just a note\n')],
    ['a page', enc('<html><body></body></html>')],
  ])('refuses as a DXF drawing %s', async (_, content) => {
    // A page and a note are both readable text, so being text does not suffice for a drawing; the
    // real samples open with a group code, a comment group or the binary mark.
    expect(refusal(await fileFault('plan.dxf', content, ['dxf']))).toBe(MISMATCH)
  })

  it('names the streams of an OLE file whose sector chain loops, reading no stream along it', async () => {
    // Building the looping file falls inside the measured time too, so the limit covers both the
    // building and the check.
    const started = performance.now()
    // Null means taken: the two stream names are enough to know an encrypted package, and the loop
    // lies in the stream's data, not in the directory.
    expect(await fileFault('secret.docx', loopingOle(), ['docx'])).toBeNull()
    expect(performance.now() - started).toBeLessThan(1000)
  })
})

/** Where each entry of a cfb-written OLE file's directory is, in the order of its ids. */
function directory(b: Buffer): number[] {
  const sector = (n: number) => 512 + n * 512
  // One FAT sector is read, and it maps 128 sectors, so this suits files of up to 64 KB such as
  // the samples here.
  const fat = sector(b.readUInt32LE(76))
  const out: number[] = []
  // Follows the directory's chain through the FAT. Values from 0xfffffffa up are marks and not
  // sector numbers; the end of a chain is 0xfffffffe. Each sector adds four offsets, so an entry's
  // index in `out` is the id by which siblings and parents refer to it.
  for (let n = b.readUInt32LE(48); n < 0xfffffffa; n = b.readUInt32LE(fat + n * 4))
    for (let at = sector(n); at < sector(n) + 512; at += 128) out.push(at)
  return out
}
/**
 * Byte offsets, inside a 128-byte directory entry, of the ids of its left sibling, right sibling
 * and first child.
 */
const LINK = { left: 68, right: 72, child: 76 }

/** An OLE file of these streams whose directory links are changed: [entry, link, entry it names]. */
function relinked(streams: string[], links: Array<[string, keyof typeof LINK, string]>): Uint8Array {
  // Each stream gets 64 zero bytes; with an empty list of links the result is simply the file as
  // cfb writes it, which serves as the control case.
  const b = Buffer.from(ole(Object.fromEntries(streams.map((s) => [s, new Uint8Array(64)]))))
  const entries = directory(b)
  // The length at offset 64 is in bytes and counts the two-byte terminator, hence the 2 taken off.
  // An unknown name gives -1, and the write below then throws, so a misspelt case cannot pass
  // unnoticed.
  const id = (name: string) =>
    entries.findIndex((at) => b.toString('utf16le', at, at + b.readUInt16LE(at + 64) - 2) === name)
  // Overwrites one link of the entry named first with the id of the entry named last; naming the
  // same entry twice makes it point at itself.
  for (const [from, link, to] of links) b.writeUInt32LE(id(to), entries[id(from)] + LINK[link])
  return Uint8Array.from(b)
}

/** An OLE file whose FAT runs its directory's chain through every sector of the file. */
function hugeDirectory(streams: string[]): Uint8Array {
  const b = Buffer.from(relinked(streams, []))
  // The file's length in sectors without the header, which takes up one sector's room.
  const sectors = b.length / 512 - 1
  const fat = 512 + b.readUInt32LE(76) * 512
  // From the first directory sector on, each sector is made to lead to the next. The last one in
  // the file leads to number `sectors`, one past the end, so the chain never meets an end mark.
  for (let n = b.readUInt32LE(48); n < sectors; n++) b.writeUInt32LE(n + 1, fat + n * 4)
  // A claim of 2^32 - 1 directory and FAT sectors besides.
  b.writeUInt32LE(0xffffffff, 40)
  b.writeUInt32LE(0xffffffff, 44)
  return Uint8Array.from(b)
}

describe('OLE files whose directory loops', () => {
  // Four streams each, as the programs write them.
  const KINDS: Array<[string, string[]]> = [
    ['report.doc', ['WordDocument', '1Table', 'Data', 'CompObj']],
    ['book.xls', ['Workbook', 'SummaryInformation', 'CompObj', 'Ctls']],
    ['secret.docx', ['EncryptionInfo', 'EncryptedPackage', 'Primary', 'Info']],
    ['secret.xlsx', ['EncryptionInfo', 'EncryptedPackage', 'Primary', 'Info']],
  ]
  // Only the first three stream names of each kind are used, with `x` as the fourth. The expected
  // status depends on where the loop lies: 422 when it is among the root's own entries, 200 when
  // it is below a storage or the directory is merely overlong. The unchanged streams show that the
  // file is otherwise accepted.
  const cases = KINDS.flatMap(([name, [a, b, c]]): Array<[string, string, Uint8Array, number]> => [
    [
      'two entries naming each other as their right sibling',
      name,
      relinked(
        [a, b, c, 'x'],
        [
          [a, 'right', b],
          [b, 'right', a],
        ],
      ),
      422,
    ],
    [
      'an entry whose left sibling is the root',
      name,
      relinked([a, b, c, 'x'], [[c, 'left', 'Root Entry']]),
      422,
    ],
    ['an entry that is its own right sibling', name, relinked([a, b, c, 'x'], [[b, 'right', b]]), 422],
    // A storage's children are not the root's: its loop is never followed.
    [
      'a storage whose child is itself',
      name,
      relinked([a, b, `Store/${c}`], [['Store', 'child', 'Store']]),
      200,
    ],
    ['a directory claimed to fill the file', name, hugeDirectory([a, b, c, 'x']), 200],
    ['the same streams, as written', name, relinked([a, b, c, 'x'], []), 200],
  ])
  it.each(cases)(
    'answer %s as %s in time, and the next upload as before',
    async (_, name, content, status) => {
      // A new app for each case, so both uploads meet the same state and no case depends on an
      // earlier one.
      const admin = await signedIn(createDemoApp(), '09120000001')
      const send = (n: string, c: Uint8Array) =>
        admin.post('/tickets/create', { subject: 'الف', message: 'ب', files: [file(n, c)] })
      const started = performance.now()
      const a = await send(name, content)
      expect(performance.now() - started).toBeLessThan(1000)
      expect(a.status).toBe(status)
      if (status !== 200) expect(noZwnj(String((a.json as Json).detail))).toContain(MISMATCH)
      // Sent to the same app after the odd file, to show that the first upload left nothing behind
      // that blocks or breaks the next.
      expect((await send('scan.pdf', PDF)).status).toBe(200)
    },
  )
})

/** A generator of numbers from a fixed seed, so that each run tries the same files. */
function seeded(seed: number) {
  // The state lives in the closure, so two generators do not disturb each other, and the results
  // depend on the seed and the order of calls alone. Adding a call to `next` in the test changes
  // every file made after it.
  let x = seed
  return (below: number) => {
    x = (x + 0x6d2b79f5) >>> 0
    // `x | 1` makes the multiplier odd, so the multiplication mixes the bits without losing any.
    let t = Math.imul(x ^ (x >>> 15), x | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Unsigned before the remainder, as a negative number would give a negative one. The result
    // runs from 0 to `below - 1`: `next(4)` is 0, 1, 2 or 3.
    return (((t ^ (t >>> 14)) >>> 0) % below) >>> 0
  }
}

describe('corrupted real Office files', () => {
  // Reads from the start of the underlying buffer, so `b` must not be a view into a larger one.
  // The arrays made by `zip` and `ole` meet that.
  const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer).getUint32(at, true)
  /** Where an OLE file's header, first FAT sector and first directory sector are. */
  const oleParts = (b: Uint8Array): Array<[number, number]> => [
    [0, 512],
    [512 + u32(b, 76) * 512, 512],
    [512 + u32(b, 48) * 512, 512],
  ]
  /** Where a ZIP's central directory and end record are. */
  const zipParts = (b: Uint8Array): Array<[number, number]> => {
    // The end record is 22 bytes when the archive has no comment, as those from `zip` have none.
    // Its fields at 12 and 16 are the directory's size and start.
    const end = b.length - 22
    return [
      [u32(b, end + 16), u32(b, end + 12)],
      [end, 22],
    ]
  }
  // Each file comes with the regions worth damaging as pairs of start and length. Random changes
  // across a whole file would mostly hit stream or part data that says nothing about its
  // structure.
  const FILES: Array<[string, Uint8Array, Array<[number, number]>]> = [
    ['report.doc', WORD_97, oleParts(WORD_97)],
    ['book.xls', EXCEL_97, oleParts(EXCEL_97)],
    ['deck.ppt', POWERPOINT_97, oleParts(POWERPOINT_97)],
    ['secret.docx', ENCRYPTED, oleParts(ENCRYPTED)],
    ['report.docx', DOCX, zipParts(DOCX)],
    ['book.xlsx', XLSX, zipParts(XLSX)],
    // file-type stops before its content types, so its central directory is what is read.
    ['deck.pptx', MANY_SLIDES, zipParts(MANY_SLIDES)],
  ]
  // Values a reader of links and sizes trips on: none, end of chain, its own place, the far end.
  const WORDS = [0, 1, 2, 0xffffffff, 0xfffffffe, 0xfffffffd, 0x7fffffff, 0x0000ffff, 0xffff]

  it('answers each of 350 in time, and takes the real files after them', async () => {
    // The fixed seed makes a failure repeatable: the message names the file and its number, and
    // the next run builds the same bytes.
    const next = seeded(81)
    const started = performance.now()
    for (let i = 0; i < 350; i++) {
      // Taking the seven files in turn gives each of them 50 damaged copies.
      const [name, real, parts] = FILES[i % FILES.length]
      // `slice` copies a Uint8Array, so the shared samples stay whole for the last loop and for
      // other tests.
      const b = real.slice()
      const [from, length] = parts[next(parts.length)]
      // One to four changes to a copy, all within the same region.
      for (let k = 1 + next(4); k > 0; k--) {
        // Leaving off the last four bytes keeps a 32-bit write inside the region: in the 22-byte
        // end record the highest start is 17, and the write ends at byte 20.
        const at = from + next(Math.max(1, length - 4))
        // Half the changes flip bits of one byte, and the XOR with 1 to 255 always alters it. The
        // others write a whole word from `WORDS`, half of those with their low four bits possibly
        // changed to give values near the telling ones.
        if (next(2)) b[at] ^= 1 + next(255)
        else new DataView(b.buffer).setUint32(at, WORDS[next(WORDS.length)] ^ (next(2) ? 0 : next(16)), true)
      }
      const one = performance.now()
      const fault = await fileFault(name, b, [name.split('.').pop()!])
      expect(performance.now() - one, `${name} #${i}`).toBeLessThan(2000)
      // Both answers are allowed, since a change may miss what decides the kind or even write back
      // the value that was there. What may not happen is an exception or another message.
      expect([null, FILE_MISMATCH], `${name} #${i}`).toContain(fault)
    }
    expect(performance.now() - started).toBeLessThan(10_000)
    // The undamaged files are checked after the 350, so anything a bad file left behind in the
    // reader would show here.
    for (const [name, real] of FILES)
      expect(await fileFault(name, real, [name.split('.').pop()!]), name).toBeNull()
  })
})

describe('the fields of a ZIP directory', () => {
  // Streamed, so that file-type calls them plain archives and their central directory is read.
  const PLAIN = STREAMED_DOCX
  // No photo is needed in this one. Being streamed, it has its content types last, as `PLAIN`
  // does, and `emptyField` and the cases depend on `types` being found in the directory.
  const WIDE = ooxml(...WORD, { streamed: true, zip64: true })
  /** Where a ZIP's records are: its end record, its Zip64 ones, each central entry by name. */
  function records(b: Uint8Array) {
    // Unlike `u32` above, this view takes the array's own offset and length into account.
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
    const end = b.length - 22
    // The Zip64 locator, when there is one, is the 20 bytes just before the end record. Its
    // signature tells whether it is there; in a plain file these bytes belong to the directory.
    const locator = end - 20
    const wide = v.getUint32(locator, true) === 0x07064b50
    const record = wide ? v.getUint32(locator + 8, true) : -1
    // The directory's start comes from the 64-bit record when there is one, since the field in the
    // end record is marked full then. Reading its low 32 bits is enough for files this small.
    let p = wide ? v.getUint32(record + 48, true) : v.getUint32(end + 16, true)
    const entries = new Map<string, number>()
    // Walks from entry to entry and stops at the first signature that is not a directory entry's,
    // which is that of whichever end record follows.
    while (v.getUint32(p, true) === 0x02014b50) {
      const name = v.getUint16(p + 28, true)
      entries.set(Buffer.from(b.subarray(p + 46, p + 46 + name)).toString(), p)
      // An entry is 46 fixed bytes, then the name, the extra area and the comment, whose lengths
      // stand at 28, 30 and 32.
      p += 46 + name + v.getUint16(p + 30, true) + v.getUint16(p + 32, true)
    }
    const types = entries.get('[Content_Types].xml')!
    // `local` is the 32-bit offset field of the content types' entry. In the Zip64 form it reads
    // 0xffffffff and leads nowhere, so the cases that use it start from `PLAIN`.
    return { v, end, locator, record, types, local: v.getUint32(types + 42, true) }
  }
  type Records = ReturnType<typeof records>
  // Works on a copy and looks the records up there, so a case may write through `v` freely. The
  // length is passed along for cases that need an offset just past the file.
  const changed = (b: Uint8Array, change: (r: Records, length: number) => void) => {
    const copy = b.slice()
    change(records(copy), copy.length)
    return copy
  }
  /**
   * The last entry's Zip64 field made its last four bytes of name: marked full, sizes and offset,
   * declaring `declares` bytes of which the directory holds none.
   */
  const emptyField = (declares: number) =>
    changed(PLAIN, ({ v, types }) => {
      // For `[Content_Types].xml` this is 19. The name is cut to 15 bytes and `.xml` gives way to
      // a field header, so name and extra area together still take 19 and the entry's total length
      // is unchanged.
      const name = v.getUint16(types + 28, true)
      // Compressed size, original size and local offset: the three values a reader then has to
      // look for in the Zip64 field.
      for (const at of [types + 20, types + 24, types + 42]) v.setUint32(at, 0xffffffff, true)
      v.setUint16(types + 28, name - 4, true)
      v.setUint16(types + 30, 4, true)
      v.setUint16(types + 46 + name - 4, 1, true)
      // After the field's id comes its length. It can claim 65,520 bytes or a believable 24, while
      // the four bytes of the extra area are used up by the header itself.
      v.setUint16(types + 46 + name - 2, declares, true)
    })
  const CASES: Array<[string, Uint8Array]> = [
    ['an end comment past the file', changed(PLAIN, ({ v, end }) => v.setUint16(end + 20, 0xffff, true))],
    ['more entries than the directory', changed(PLAIN, ({ v, end }) => v.setUint16(end + 10, 0xfff0, true))],
    ['a directory past its end record', changed(PLAIN, ({ v, end }) => v.setUint32(end + 12, 0x100, true))],
    ['a directory start past the file', changed(PLAIN, ({ v, end }, n) => v.setUint32(end + 16, n, true))],
    ['a Zip64 record past the file', changed(WIDE, ({ v, locator }, n) => v.setUint32(locator + 8, n, true))],
    [
      'a Zip64 count past its directory',
      changed(WIDE, ({ v, record }) => v.setUint32(record + 32, 0xfff0, true)),
    ],
    [
      'a Zip64 size past its record',
      changed(WIDE, ({ v, record }) => v.setUint32(record + 40, 0x100000, true)),
    ],
    ['a Zip64 start past the file', changed(WIDE, ({ v, record }, n) => v.setUint32(record + 48, n, true))],
    ['an entry without its signature', changed(PLAIN, ({ v, types }) => v.setUint32(types, 0, true))],
    ['a name past the directory', changed(PLAIN, ({ v, types }) => v.setUint16(types + 28, 0xffff, true))],
    [
      'an extra area past the directory',
      changed(PLAIN, ({ v, types }) => v.setUint16(types + 30, 0xffff, true)),
    ],
    [
      'an entry comment past the directory',
      changed(PLAIN, ({ v, types }) => v.setUint16(types + 32, 0xffff, true)),
    ],
    [
      'a compressed size past the file',
      changed(PLAIN, ({ v, types }, n) => v.setUint32(types + 20, n, true)),
    ],
    ['a local header past the file', changed(PLAIN, ({ v, types }, n) => v.setUint32(types + 42, n, true))],
    ['a local name past the file', changed(PLAIN, ({ v, local }) => v.setUint16(local + 26, 0xffff, true))],
    ['a local extra past the file', changed(PLAIN, ({ v, local }) => v.setUint16(local + 28, 0xffff, true))],
    ['a Zip64 field declaring 65,520 bytes and holding none', emptyField(0xfff0)],
    ['a Zip64 field declaring the three values and holding none', emptyField(24)],
    ['a Zip64 field past its extra area', changed(WIDE, ({ v, types }) => v.setUint16(types + 30, 12, true))],
    [
      'a Zip64 field holding the first value only',
      changed(WIDE, ({ v, types }) => {
        const name = v.getUint16(types + 28, true)
        // The extra area keeps its 28 bytes but the field now claims 8, room for the original size
        // alone, so the compressed size and the offset are marked full with nothing to replace
        // them.
        v.setUint16(types + 46 + name + 2, 8, true)
      }),
    ],
    [
      'an entry marked full without a Zip64 field',
      changed(WIDE, ({ v, types }) => {
        const name = v.getUint16(types + 28, true)
        // Changes the field's id from 1 to another one. The 24 bytes of values are still there,
        // but no longer belong to a Zip64 field.
        v.setUint16(types + 46 + name, 0x5455, true)
      }),
    ],
  ]

  it.each(CASES)('refuses a Word document with %s as not what it is named', async (_, b) => {
    // Compared with the exact refusal, so an exception from reading out of bounds fails the test
    // just as acceptance would.
    expect(await fileFault('report.docx', b, ['docx'])).toBe(FILE_MISMATCH)
  })

  it.each([
    ['in plain form', PLAIN],
    ['in Zip64 form', WIDE],
  ])('takes the same Word document %s', async (_, b) => {
    // The control for the table above: both base files are accepted before a change, so each
    // refusal there comes from the one field altered.
    expect(await fileFault('report.docx', b, ['docx'])).toBeNull()
  })

  it('answers a task whose document’s Zip64 field holds nothing with the refusal, not a failure', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    // The task needs the id of a project that exists, so it is taken from the form's own data.
    const tasks = ((await admin.get('/tasks/form-data')).json as { projects: Json[] }).projects
    const task = (doc: Uint8Array) => ({
      title: 'کار',
      priority: 'medium',
      project_id: tasks[0].id,
      files: [file('report.docx', doc)],
    })
    const hostile = await admin.post('/tasks/create', task(emptyField(0xfff0)))
    // The route puts the file's name before the refusal. A reader that threw would give some other
    // answer than this 422.
    expect([hostile.status, (hostile.json as Json).detail]).toEqual([422, `«report.docx»: ${FILE_MISMATCH}`])
    expect((await admin.post('/tasks/create', task(PLAIN))).status).toBe(200)
  })
})

/**
 * Makes a route's request body around one file; the rest of the body is filled in so that the file
 * is what decides the answer.
 */
type Upload = (name: string, content: Uint8Array) => Json
/** A PDF of exactly this many bytes. */
const pdfOf = (size: number) => {
  const b = new Uint8Array(size)
  // The PDF's mark at the start and zeros after it. That is enough to be taken as a PDF, so these
  // files can differ in size alone.
  b.set(PDF)
  return b
}
/**
 * The form in which most upload routes receive a file; the telephony sounds use fields of their
 * own.
 */
const file = (name: string, content: Uint8Array) => ({ name, content_base64: b64(content) })

/** Every route that stores an uploaded file, with the picker whose types it takes. */
async function uploadRoutes(admin: Awaited<ReturnType<typeof signedIn>>) {
  const get = async (path: string) => (await admin.get(path)).json as Json
  const archive = (await get('/archive/form-data')) as { categories: Json[]; businesses: Json[] }
  const tasks = (await get('/tasks/form-data')) as { projects: Json[] }
  const vacancy = ((await get('/recruitment/vacancies')) as { items: Json[] }).items[0]
  const employee = String(((await get('/hr/employees')) as { items: Json[] }).items[0].id)
  // A reply needs a ticket to go to, so building the list also creates one in the app.
  const ticket = (
    (await admin.post('/tickets/create', { subject: 'الف', message: 'ب' })).json as { id: number }
  ).id
  // A closed conversation is passed over, so that the reply below has an open one to go to.
  const chat = ((await get('/messenger/list')) as { items: Json[] }).items.find((c) => c.status !== 'closed')!
  const archived = String(((await get('/archive/files')) as { items: Json[] }).items[0].id)
  // The fields that sending and receiving a letter have in common; each route adds its own party,
  // and the received one an indicator.
  const letter = { subject: 'نامه', content: 'متن', letter_date: '2026-12-21', party_kind: 'adhoc' }
  // Path, picker and body maker for each route. Several paths and bodies carry ids read from this
  // app, so the list is meant for the app that `admin` is signed in to. A new upload route needs a
  // row here to be covered by the tests that loop over it.
  const routes: Array<[string, UploadKind, Upload]> = [
    [
      '/archive/upload',
      'archive',
      (n, c) => ({
        title: 'سند',
        category_id: archive.categories[0].id,
        business_id: archive.businesses[0].id,
        files: [file(n, c)],
      }),
    ],
    [`/archive/files/${archived}/version`, 'archive', (n, c) => ({ change_note: 'نو', file: file(n, c) })],
    ['/letters/compose', 'letter', (n, c) => ({ ...letter, party_name: 'طرف', file: file(n, c) })],
    [
      '/letters/receive',
      'letter',
      (n, c) => ({ ...letter, party_name: 'طرف', indicator: 'ن-۱۲', file: file(n, c) }),
    ],
    ['/tickets/create', 'ticket', (n, c) => ({ subject: 'الف', message: 'ب', files: [file(n, c)] })],
    [
      `/tickets/tickets/${ticket}/respond`,
      'ticket',
      (n, c) => ({ status: 'open', message_type: 'reply', message: 'پاسخ', files: [file(n, c)] }),
    ],
    [
      '/tasks/create',
      'task',
      (n, c) => ({ title: 'کار', priority: 'medium', project_id: tasks.projects[0].id, files: [file(n, c)] }),
    ],
    [
      '/recruitment/applications/add',
      'resume',
      (n, c) => ({ vacancy_id: vacancy.id, full_name: 'داوطلب', mobile: '09121112233', resume: file(n, c) }),
    ],
    [`/messenger/${String(chat.id)}/reply`, 'reply', (n, c) => ({ text: '', file: file(n, c) })],
    [
      `/hr/employees/${employee}/documents`,
      'hrFile',
      (n, c) => ({ action: 'upload', doc_type: 'national_card', file: file(n, c) }),
    ],
    [
      `/hr/employees/${employee}/family`,
      'hrFile',
      (n, c) => ({ action: 'add_member', first_name: 'سارا', last_name: 'رضایی', file: file(n, c) }),
    ],
    [
      '/sys/system/services',
      'system',
      (n, c) => ({ action: 'add', values: { name: 'سرویس', level: 'info' }, files: [file(n, c)] }),
    ],
  ]
  return routes
}

describe('upload routes', () => {
  it('refuse what their picker does not offer and html named .pdf, and still take a real file', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    for (const [path, , body] of await uploadRoutes(admin)) {
      // A real file goes first: its 200 shows that the body is otherwise complete, so the refusals
      // that follow are due to the file.
      const good = await admin.post(path, body('scan.pdf', PDF))
      expect(good.status, path).toBe(200)
      for (const [name, content] of [...DISGUISED, ...UNOFFERED]) {
        const a = await admin.post(path, body(name, content))
        // The exact 4xx status is left to each route, while a 5xx, meaning that the route failed
        // and did not refuse, does not pass.
        expect(a.status, `${path} ${name}`).toBeGreaterThanOrEqual(400)
        expect(a.status, `${path} ${name}`).toBeLessThan(500)
        // Either refusal will do, the one about the file's type or the one about its content:
        // `logo.svg` has a type nobody offers, `invoice.pdf` an offered name over a page.
        expect(String((a.json as Json).detail), `${path} ${name}`).toMatch(/نوع فایل|محتوای فایل/)
      }
    }
  })

  // Real files, many of them in forms other than the common one of their type.
  const TAKEN: Array<[string, string, Uint8Array]> = Object.entries(REAL).flatMap(([ext, files]) =>
    files
      .filter(([, c]) => c.length > 0)
      .map(([what, c]): [string, string, Uint8Array] => [what, `file.${ext}`, c]),
  )
  // Files whose name says one of those types and whose content is something else.
  const DRESSED: Array<[string, string, Uint8Array]> = [
    ['a page named as a workbook', 'book.xlsx', enc('<html><script>alert(1)</script></html>')],
    [
      'an OLE header named as a picture',
      'photo.png',
      bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
    ],
    ['an ID3 tag before a page, named as AAC', 'voice.aac', bytes('ID3', [4, 0, 0, 0, 0, 0, 4], '<htm')],
    ['a page named as a movie', 'clip.mov', enc('<html><body>free</body></html>')],
    ['a movie box of no known type', 'clip.mov', atom('html')],
    ['a Word 97 document with macros named as a document', 'report.docx', WORD_MACROS],
    ['a Java program named as a deck', 'deck.pptx', JAR],
    ['a Windows program named as a note', 'notes.txt', WINDOWS_PROGRAM],
    ['a scripted SVG named as an archive', 'photos.rar', ACTIVE[1][1]],
    ['an HTML page named as a sheet', 'list.csv', ACTIVE[2][1]],
  ]
  // Each file on every route whose picker offers its type.
  async function onRoutes(files: typeof TAKEN) {
    // Each call signs in to an app of its own, so the accepted files of one test are not in the
    // other's.
    const admin = await signedIn(createDemoApp(), '09120000001')
    return (await uploadRoutes(admin)).flatMap(([path, kind, body]) =>
      files
        .filter(([, name]) => UPLOAD_TYPES[kind].includes(name.split('.').pop()!))
        .map(([what, name, content]) => ({
          path,
          what,
          name,
          // Wrapped in a function so that nothing is sent while the list is made; the tests first
          // compare the list, then send the requests one after another.
          send: () => admin.post(path, body(name, content)),
        })),
    )
  }

  it('take every real form of a type on each route that offers it', async () => {
    // A description alone does not identify a sample, as `a JFIF photo` stands under both `jpg`
    // and `jpeg`, so the comparison joins it with the file name.
    const all = await onRoutes(TAKEN)
    // Each real file reaches at least the archive, whose picker offers them all.
    expect(new Set(all.map((c) => c.what + c.name))).toEqual(new Set(TAKEN.map(([w, n]) => w + n)))
    for (const c of all) expect((await c.send()).status, `${c.path}: ${c.what} as ${c.name}`).toBe(200)
  })

  it('still refuse content dressed as those types on each route that offers them', async () => {
    const all = await onRoutes(DRESSED)
    // `onRoutes` drops a file whose type no picker offers, without a word. Comparing the sets
    // catches a sample that would otherwise go untested.
    expect(new Set(all.map((c) => c.what))).toEqual(new Set(DRESSED.map(([w]) => w)))
    for (const c of all) {
      const a = await c.send()
      expect(a.status, `${c.path}: ${c.what}`).toBeGreaterThanOrEqual(400)
      expect(a.status, `${c.path}: ${c.what}`).toBeLessThan(500)
      expect(noZwnj(String((a.json as Json).detail)), `${c.path}: ${c.what}`).toContain(MISMATCH)
    }
  })
})

describe('the Base64 of a file', () => {
  // What atob reads is taken as the same bytes, what it throws on is refused.
  it.each([
    ['c2FsYW0='],
    ['c2FsYW0'],
    ['QQ=='],
    ['c2Fs\r\nYW0=\n'],
    [' c2Fs YW0= '],
    [''],
    ['QQ='],
    ['Q'],
    ['QQ==QQ=='],
    ['===='],
    ['c2F$YW0='],
    ['سلام'],
    ['-_-_'],
    ['QUJD\u0000'],
  ])('reads %j as atob does', (text) => {
    // Null stands for text that `atob` throws on, the same value `readFile` gives for a file it
    // refuses, so one comparison covers both outcomes.
    let expected: number[] | null
    try {
      // `atob` returns a string in which each character is one byte, 0 to 255, so the character
      // codes are the bytes to expect.
      expected = [...atob(text)].map((c) => c.charCodeAt(0))
    } catch {
      expected = null
    }
    const f = readFile({ name: 'a.txt', content_base64: text })
    // `f &&` lets a refusal through as null. The empty text is not one: `atob` gives an empty
    // string for it, so a file of no bytes is expected.
    expect(f && [...f.bytes]).toEqual(expected)
  })

  it('decodes 20 MB in well under a second', () => {
    const content = noise(20 * 1_048_576)
    // Encoded before the clock starts, so that only the decoding is timed.
    const sent = { name: 'a.pdf', content_base64: b64(content) }
    const started = performance.now()
    const f = readFile(sent)
    expect(performance.now() - started).toBeLessThan(1000)
    expect(Buffer.from(f!.bytes).equals(content)).toBe(true)
  })

  const MB = 1_048_576
  // Limits for the routes with a fixed path; those with an id in their path are matched by pattern
  // in the test.
  const LIMITS: Record<string, number> = {
    '/archive/upload': 20 * MB,
    '/letters/compose': 20 * MB,
    '/tickets/create': 10 * MB,
    '/tasks/create': 20 * MB,
    '/recruitment/applications/add': 10 * MB,
    '/sys/system/services': 20 * MB,
  }
  it('refuses a file one byte over its route’s limit before decoding it, and takes one at the limit', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const routes = await uploadRoutes(admin)
    for (const [path, , body] of routes) {
      const limit =
        LIMITS[path] ??
        (/respond|hr\//.test(path) ? 10 * MB : /messenger|version|letters/.test(path) ? 20 * MB : 0)
      // A route that neither the table nor the patterns know gets 0 and fails here, so a new
      // upload route has to be given its limit before this test passes.
      expect(limit, path).toBeGreaterThan(0)
      // One byte too many, and built before the clock starts because encoding megabytes takes time
      // of its own.
      const over = body('scan.pdf', pdfOf(limit + 1))
      const started = performance.now()
      const a = await admin.post(path, over)
      // Decoding it a byte at a time took over a second.
      expect(performance.now() - started, path).toBeLessThan(300)
      expect(a.status, path).toBeGreaterThanOrEqual(400)
      // The word for megabyte has to be in the message, which shows that the size was the reason
      // and not the type or the content.
      expect(String((a.json as Json).detail), path).toMatch(/مگابایت/)
    }
    const [, , ticket] = routes.find(([path]) => path === '/tickets/create')!
    // Exactly 10 MB is still allowed, so the limit itself belongs to the accepted sizes.
    expect((await admin.post('/tickets/create', ticket('scan.pdf', pdfOf(10 * MB)))).status).toBe(200)
  })

  it('holds a system service’s files to the task’s limit, with the same refusal', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const routes = (await uploadRoutes(admin)).filter(
      ([path]) => path === '/tasks/create' || path.startsWith('/sys/'),
    )
    const said = []
    for (const [path, , body] of routes) {
      // 20 MB and one byte is refused, and 20 MB exactly is taken two lines on, which pins the
      // limit from both sides on each of the two routes.
      const over = await admin.post(path, body('scan.pdf', pdfOf(20 * MB + 1)))
      said.push([over.status, (over.json as Json).detail])
      expect((await admin.post(path, body('scan.pdf', pdfOf(20 * MB)))).status, path).toBe(200)
    }
    // Both routes must give the same status and the same sentence, so a change to the wording has
    // to reach both.
    expect(said).toEqual(Array(2).fill([422, '«scan.pdf» بزرگ‌تر از ۲۰ مگابایت است.']))
  })

  it.each<[string, string, (f: Json) => Json, number, string]>([
    ['/blog/upload-image', 'png', (f) => ({ file: f }), 5 * MB, '۵ مگابایت'],
    ['/pages/upload-image', 'png', (f) => ({ file: f }), 5 * MB, '۵ مگابایت'],
    ['/website/upload', 'png', (f) => ({ file: f }), 4 * MB, '۴ مگابایت'],
    ['/shop/customize/upload', 'png', (f) => ({ image: f }), 4 * MB, '۴ مگابایت'],
  ])(
    'refuses on %s a picture one byte over its limit before decoding it',
    async (path, ext, body, limit, said) => {
      const admin = await signedIn(createDemoApp(), '09120000001')
      const big = new Uint8Array(limit + 1)
      // With the PNG sample at its start the file matches its name, leaving the size as the reason
      // to refuse.
      big.set(PNG)
      const started = performance.now()
      // The picture is encoded inside the measured time here, so the 300 ms cover that as well as
      // the answer.
      const a = await admin.post(path, body(file(`big.${ext}`, big)))
      expect(performance.now() - started).toBeLessThan(300)
      expect(a.status).toBe(422)
      expect(String((a.json as Json).detail)).toContain(said)
    },
  )

  it('answers twenty uploads over the limit at once within seconds', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    // One body is shared by the twenty requests, so the 15 MB are encoded once, before the clock
    // starts. A ticket's limit is 10 MB.
    const body = { subject: 'الف', message: 'ب', files: [file('scan.pdf', pdfOf(15 * MB))] }
    const started = performance.now()
    const answers = await Promise.all(Array.from({ length: 20 }, () => admin.post('/tickets/create', body)))
    expect(performance.now() - started).toBeLessThan(2000)
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(422))
    expect(String((answers[19].json as Json).detail)).toContain('۱۰ مگابایت')
  })

  it.each(['not Base64!', 'c2F$YW0=', 'Q'])(
    'refuses %j as a file, over the limit or under it',
    async (text) => {
      const admin = await signedIn(createDemoApp(), '09120000001')
      // Sends the text as it stands, without `file`, which would encode it and make it valid.
      const send = (content_base64: string) =>
        admin.post('/tickets/create', {
          subject: 'الف',
          message: 'ب',
          files: [{ name: 'scan.pdf', content_base64 }],
        })
      const a = await send(text)
      expect(a.status).toBe(422)
      expect(String((a.json as Json).detail)).toContain('فایل نامعتبر است')
      // Repeated to at least 15 MB of text, about 11 MB once decoded and so above a ticket's 10.
      // Only the status is compared, since a long run of `Q` is valid Base64 and is then refused
      // for its size and not as unreadable.
      expect((await send(text.repeat(Math.ceil((15 * MB) / text.length)))).status).toBe(422)
    },
  )
})

describe('a file’s Base64 padded with blanks', () => {
  // What atob would read, refused once its blanks pass what its lines need; lines as encoders
  // write them still taken.
  it.each<[string, string, boolean]>([
    ['lines of 76 ended by CRLF', b64(noise(3000)).replace(/.{76}/g, '$&\r\n'), true],
    [
      'lines of 64 ended by LF, and a blank at each end',
      ` ${b64(noise(3000)).replace(/.{64}/g, '$&\n')} `,
      true,
    ],
    ['a blank after every digit', [...b64(noise(300))].join(' '), false],
    ['a short file then 10,000 spaces', b64(noise(30)) + ' '.repeat(10_000), false],
    ['"A\\n" again and again', 'A\n'.repeat(10_000), false],
  ])('%s', (_, text, taken) => {
    // Only whether the file was read is compared. Two blanks for every 76 digits are taken, one
    // for every digit is not.
    expect(readFile({ name: 'a.txt', content_base64: text }) !== null).toBe(taken)
  })

  const MB = 1_048_576
  it('is refused as unread within a second, where a real file of the same route is taken', async () => {
    const app = createDemoApp()
    const routes = await uploadRoutes(await signedIn(app, '09120000001'))
    // A second sign-in of the same user, because `signedIn` keeps its token to itself and
    // `app.answer` needs the headers. The code has to be requested before it can be verified.
    await app.handle('POST', '/auth/request-otp', new URLSearchParams(), {}, { mobile: '09120000001' })
    const { token } = (
      await app.handle(
        'POST',
        '/auth/verify-otp',
        new URLSearchParams(),
        {},
        { mobile: '09120000001', code: '123456' },
      )
    ).json as { token: string }
    const headers = { authorization: `Bearer ${token}` }
    /** A route's body carrying one file whose Base64 is `content`, as the text it is sent in. */
    const sent = (path: string, content: string) => {
      // The route's own body is made around an empty file, whose content is then replaced by the
      // raw text. This needs a route that takes a `files` list, as the two used below do; one with
      // a single `file` would fail here.
      const body = routes.find(([p]) => p === path)![2]('scan.pdf', new Uint8Array()) as { files: Json[] }
      body.files[0].content_base64 = content
      return JSON.stringify(body)
    }
    // 335 bytes make 448 digits, so nearly all of the long texts below is blanks.
    const pdf = b64(pdfOf(335))
    const CASES: Array<[string, string, string, boolean]> = [
      ['a 335-byte PDF then 27.5 million spaces', '/tickets/create', pdf + ' '.repeat(27_500_000), false],
      ['a 335-byte PDF then 14 million line feeds', '/tickets/create', pdf + '\n'.repeat(14_000_000), false],
      ['"A\\n" × 9,800,000', '/archive/upload', 'A\n'.repeat(9_800_000), false],
      ['a real PDF of 20 MB', '/archive/upload', b64(pdfOf(20 * MB)), true],
      [
        'a real PDF of 10 MB in lines of 76',
        '/tickets/create',
        b64(pdfOf(10 * MB)).replace(/.{76}/g, '$&\r\n'),
        true,
      ],
    ]
    for (const [what, path, content, taken] of CASES) {
      // Made before the clock starts, as building tens of megabytes of JSON is the test's own
      // cost.
      const text = sent(path, content)
      const started = performance.now()
      // `answer` is given the body as text and not as an object, so the time includes turning that
      // text back into a body.
      const a = await app.answer('POST', path, new URLSearchParams(), headers, text)
      const ms = performance.now() - started
      const said = taken ? 200 : [a.status, (a.json as Json).detail]
      expect([what, said, ms < 1000]).toEqual([what, taken ? 200 : [422, 'فایل خوانده نشد.'], true])
    }
  })
})

describe('stored file names', () => {
  it('keep a name without the direction controls that make it read as another type', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    // U+202E makes what follows read from right to left on screen, so the name shown can end in
    // another extension than the real one. U+2066 and U+2069 open and close an isolated run.
    // Without the three, the name is `invoicefdp.pdf`.
    const sent = { name: 'invoice\u202Efdp.\u2066pdf\u2069', content_base64: b64(PDF) }
    const ticket = (await admin.post('/tickets/create', { subject: 'الف', message: 'ب', files: [sent] }))
      .json as { id: number }
    const detail = (await admin.get(`/tickets/tickets/${ticket.id}`)).json as {
      messages: Array<{ attachments: Json[] }>
    }
    // The attachments of all messages are gathered, so this also shows that the ticket holds just
    // the one file.
    expect(detail.messages.flatMap((m) => m.attachments.map((a) => a.name))).toEqual(['invoicefdp.pdf'])

    const chat = ((await admin.get('/messenger/list')).json as { items: Json[] }).items.find(
      (c) => c.status !== 'closed',
    )!
    expect((await admin.post(`/messenger/${String(chat.id)}/reply`, { text: '', file: sent })).status).toBe(
      200,
    )
    const talk = (await admin.get(`/messenger/${String(chat.id)}`)).json as { messages: Json[] }
    // The reply was the last thing sent, so its message stands at the end of the conversation.
    expect(talk.messages.at(-1)?.file_name).toBe('invoicefdp.pdf')
  })
})

describe('image uploads', () => {
  // The shop takes the picture under `image` and the others under `file`, so each route brings its
  // own way to wrap it.
  const routes: Array<[string, (f: Json) => Json]> = [
    ['/blog/upload-image', (f) => ({ file: f })],
    ['/pages/upload-image', (f) => ({ file: f })],
    ['/website/upload', (f) => ({ file: f })],
    ['/shop/customize/upload', (f) => ({ image: f })],
  ]

  it.each([
    ['page.png', enc('<html><body><script>alert(1)</script></body></html>')],
    ['photo.jpg', enc('alert(document.cookie)')],
    ['anim.gif', enc('<!doctype html><script>alert(1)</script>')],
    ['photo.webp', PNG],
  ])('refuse %s whose content is not what its name says, and take a real picture', async (name, content) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    for (const [path, body] of routes) {
      const a = await admin.post(path, body(file(name, content)))
      expect(a.status, path).toBe(422)
      // The refusal must be about the content: the four extensions are offered for pictures. In
      // the last case even a real picture is refused, as a PNG is not the WebP its name says.
      expect(String((a.json as Json).detail), path).toContain('محتوای فایل')
      // Sent after the refusal on the same route, to show that the body is right and the earlier
      // answer was due to the file.
      expect((await admin.post(path, body(file('a.png', PNG)))).status, path).toBe(200)
    }
  })

  it('keep a static page image within the blog’s 5 MB', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    // 6 MB of zeros with a real PNG at the start, so it is the size that both routes object to.
    const big = new Uint8Array(6 * 1_048_576)
    big.set(PNG)
    for (const path of ['/blog/upload-image', '/pages/upload-image']) {
      const a = await admin.post(path, {
        file: { name: 'big.png', content_base64: Buffer.from(big).toString('base64') },
      })
      expect(a.status, path).toBe(422)
      expect(String((a.json as Json).detail)).toContain('۵ مگابایت')
    }
  })

  it('refuse a page sent as an attachment of a new system service', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    // This route takes its fields under `values` and the files beside them in a list.
    const service = (f: Json) => ({ action: 'add', values: { name: 'سرویس', level: 'info' }, files: [f] })
    for (const [name, content] of DISGUISED) {
      const a = await admin.post('/sys/system/services', service(file(name, content)))
      expect(a.status, name).toBe(422)
      expect(String((a.json as Json).detail), name).toMatch(/نوع فایل|محتوای فایل/)
    }
    // The same body with a real PDF is taken, so the refusals above are about the files and not
    // about the service's fields.
    expect((await admin.post('/sys/system/services', service(file('scan.pdf', PDF)))).status).toBe(200)
  })

  describe('telephony sounds', () => {
    // A sound has no file name: its type comes in a field of its own and its Base64 in `data`, so
    // these cases do not use `file`.
    const sound = (ext: string, data: Uint8Array) => ({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      name: 'صدا',
      ext,
      data: b64(data),
    })
    it.each<[string, string, Uint8Array, number]>([
      ['an MP3', 'mp3', enc('ID3 and the rest'), 200],
      ['an MP3 with its extension in capitals', 'MP3', enc('ID3 and the rest'), 200],
      ['a WAV with its extension in capitals', 'Wav', enc('RIFF0000WAVEfmt '), 200],
      ['a page sent as MP3', 'mp3', enc('<html><script>alert(1)</script></html>'), 422],
      ['a page sent as MP3 in capitals', 'MP3', enc('<html><script>alert(1)</script></html>'), 422],
      ['a type no sound picker offers', 'EXE', enc('MZ\x90\x00'), 422],
    ])('%s', async (_, ext, data, status) => {
      const admin = await signedIn(createDemoApp(), '09120000001')
      const a = await admin.post('/voip/api/sounds', sound(ext, data))
      // The extension counts the same in capitals and in small letters, both for taking a sound
      // and for refusing a page sent as one.
      expect(a.status).toBe(status)
      if (status !== 200) expect(String((a.json as Json).detail)).toMatch(/نوع فایل|محتوای فایل/)
    })
  })
})
