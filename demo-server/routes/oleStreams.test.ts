import CFB from 'cfb'
import { describe, expect, it } from 'vitest'
import { oleStreams } from './oleStreams'

/** An OLE file holding these streams, as cfb writes it (version 3, 512-byte sectors). */
function ole(streams: Record<string, number>): Uint8Array {
  const c = CFB.utils.cfb_new()
  for (const [path, size] of Object.entries(streams))
    CFB.utils.cfb_add(c, path, Buffer.alloc(size, path.length))
  return Uint8Array.from(CFB.write(c, { type: 'buffer' }) as Buffer)
}

/** The root's streams as cfb reads them: the oracle for real files. */
function cfbRootStreams(b: Uint8Array): string[] {
  const { FileIndex, FullPaths } = CFB.read(b, { type: 'buffer' })
  return FileIndex.filter((e, i) => e.type === 2 && FullPaths[i] === FullPaths[0] + e.name).map((e) => e.name)
}

const le32 = (b: Uint8Array, at: number, v: number) => new DataView(b.buffer).setUint32(at, v, true)
const NONE = 0xffffffff
const END = 0xfffffffe

interface Entry {
  name: string
  type: 1 | 2 | 5
  left?: number
  right?: number
  child?: number
}

/**
 * A version 4 OLE file (4096-byte sectors) of empty streams: sector 0 is the FAT, the directory
 * follows from sector 1. cfb writes only version 3, so this one is put together by hand.
 */
function version4(entries: Entry[]): Uint8Array {
  const size = 4096
  const dirSectors = Math.ceil(entries.length / 32)
  const b = new Uint8Array(size * (2 + dirSectors))
  const v = new DataView(b.buffer)
  b.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])
  v.setUint16(24, 0x3e, true)
  v.setUint16(26, 4, true)
  v.setUint16(28, 0xfffe, true)
  v.setUint16(30, 12, true)
  v.setUint16(32, 6, true)
  v.setUint32(40, dirSectors, true)
  v.setUint32(44, 1, true)
  v.setUint32(48, 1, true)
  v.setUint32(56, 4096, true)
  v.setUint32(60, END, true)
  v.setUint32(68, END, true)
  for (let i = 0; i < 109; i++) v.setUint32(76 + i * 4, i === 0 ? 0 : NONE, true)
  for (let i = 0; i < 1024; i++) v.setUint32(size + i * 4, NONE, true)
  v.setUint32(size, 0xfffffffd, true)
  for (let s = 1; s <= dirSectors; s++) v.setUint32(size + s * 4, s === dirSectors ? END : s + 1, true)
  entries.forEach((e, i) => {
    const at = 2 * size + i * 128
    for (let k = 0; k < e.name.length; k++) v.setUint16(at + k * 2, e.name.charCodeAt(k), true)
    v.setUint16(at + 64, (e.name.length + 1) * 2, true)
    b[at + 66] = e.type
    b[at + 67] = 1
    v.setUint32(at + 68, e.left ?? NONE, true)
    v.setUint32(at + 72, e.right ?? NONE, true)
    v.setUint32(at + 76, e.child ?? NONE, true)
    v.setUint32(at + 116, END, true)
  })
  return b
}

// A root whose child is 1, with 2 and 3 its siblings, and a storage (4) holding a stream (5).
const TREE: Entry[] = [
  { name: 'Root Entry', type: 5, child: 1 },
  { name: 'WordDocument', type: 2, left: 2, right: 3 },
  { name: '1Table', type: 2 },
  { name: 'ObjectPool', type: 1, child: 5, right: 4 },
  { name: 'Data', type: 2 },
  { name: 'Inside', type: 2 },
]
const relinked = (links: Record<number, Partial<Entry>>) => TREE.map((e, i) => ({ ...e, ...links[i] }))

describe('the streams of an OLE file', () => {
  it.each<[string, Record<string, number>]>([
    ['a Word 97 document', { WordDocument: 4096, '1Table': 600, Data: 10 }],
    ['an Excel workbook of one stream', { Workbook: 5000 }],
    [
      'a deck with a storage of its own',
      { 'PowerPoint Document': 700, 'Current User': 40, 'Pictures/p1': 9000 },
    ],
    ['an encrypted OOXML file', { EncryptionInfo: 200, EncryptedPackage: 70_000 }],
    // Past 109 FAT sectors (about 7 MB), the rest of the FAT is listed by DIFAT sectors.
    ['a file whose FAT needs a DIFAT sector', { WordDocument: 8_000_000, '1Table': 100 }],
    [
      'many streams, some in storages',
      Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`${i % 3 ? 'S/' : ''}s${i}`, i * 50])),
    ],
  ])('names the root’s streams of %s as cfb does', (_, streams) => {
    const b = ole(streams)
    expect(oleStreams(b).sort()).toEqual(cfbRootStreams(b).sort())
    expect(oleStreams(b).length).toBeGreaterThan(0)
  })

  it('reads version 4 files, with 4096-byte sectors', () => {
    const b = version4(TREE)
    expect(oleStreams(b).sort()).toEqual(['1Table', 'Data', 'WordDocument'])
    expect(cfbRootStreams(b).sort()).toEqual(['1Table', 'Data', 'WordDocument'])
  })

  // Each would make a reader that follows the file's own links without a visited set loop for ever.
  const ALL = ['1Table', 'Data', 'WordDocument']
  it.each<[string, Record<number, Partial<Entry>>, string[]]>([
    ['two siblings that name each other as their right one', { 2: { right: 1 } }, []],
    ['a sibling that is itself', { 2: { right: 2 } }, []],
    ['a stream whose left sibling is the root', { 2: { left: 0 } }, []],
    ['a root that is its own child', { 0: { child: 0 } }, []],
    // A storage's own children are not followed, so its link back is never met.
    ['a storage whose child is the root’s child', { 4: { child: 1 } }, ALL],
    ['links to entries past the directory', { 1: { left: 9_999_999, right: 0xfffffff0 } }, ['WordDocument']],
    ['the tree as written', {}, ALL],
  ])('reads a directory with %s, and ends', (_, links, names) => {
    expect(oleStreams(version4(relinked(links))).sort()).toEqual(names)
  })

  /** A cfb-written file, changed where the header says. */
  function patched(change: (b: Uint8Array, v: DataView) => void): Uint8Array {
    const b = ole({ WordDocument: 3000, '1Table': 900, Data: 100, Macros: 50 })
    change(b, new DataView(b.buffer))
    return b
  }
  const fatAt = (v: DataView) => 512 + v.getUint32(76, true) * 512
  // As cfb writes them: the four and a stream of its own.
  const FOUR = cfbRootStreams(patched(() => {})).sort()
  it.each<[string, Uint8Array, string[]]>([
    // The directory's chain runs back to its own start.
    [
      'a directory chain that loops',
      patched((b, v) => le32(b, fatAt(v) + v.getUint32(48, true) * 4, v.getUint32(48, true))),
      [],
    ],
    ['a directory said to start past the file', patched((b) => le32(b, 48, 0xfffffff0)), []],
    [
      'a FAT whose every sector is listed many times',
      patched((b, v) => {
        for (let i = 0; i < 109; i++) le32(b, 76 + i * 4, v.getUint32(76, true))
      }),
      FOUR,
    ],
    [
      'a DIFAT chain that loops',
      patched((b) => {
        le32(b, 68, 1)
        le32(b, 72, 0xffffff)
        le32(b, 512 + 2 * 512 - 4, 1)
      }),
      [],
    ],
    [
      'a claim of 4 billion FAT and directory sectors',
      patched((b) => {
        le32(b, 40, NONE)
        le32(b, 44, NONE)
        le32(b, 72, NONE)
      }),
      FOUR,
    ],
    ['a sector size of 2^31', patched((b) => new DataView(b.buffer).setUint16(30, 31, true)), []],
    ['a header alone', patched(() => {}).slice(0, 512), []],
    ['the file as written', patched(() => {}), FOUR],
  ])('reads %s in time', (_, b, names) => {
    const started = performance.now()
    expect(oleStreams(b).sort()).toEqual(names)
    expect(performance.now() - started).toBeLessThan(100)
  })

  it('names nothing in what is no OLE file', () => {
    expect(oleStreams(new Uint8Array(4096))).toEqual([])
    expect(oleStreams(Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0]))).toEqual([])
  })
})
