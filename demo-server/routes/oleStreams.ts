/**
 * The names of the streams at the root of an OLE (compound) file. Every link of the file (its
 * DIFAT, FAT and directory chains, and the directory's tree) is followed once at most and only
 * to sectors or entries the file holds, so a hostile file costs no more than its own size. A
 * chain or tree that comes back to where it has been is no file's: it holds no stream.
 */

const SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const NO_ENTRY = 0xffffffff
const ENTRY_BYTES = 128
const HEADER_DIFAT = 109
const STREAM = 2
const ROOT = 5

/**
 * Sector numbers of a chain, which ends at a marker (free, end of chain) or past the file's last
 * sector; null when it comes back to one it has been through.
 */
function chain(first: number, next: (n: number) => number, sectors: number): number[] | null {
  const seen = new Uint8Array(sectors)
  const out: number[] = []
  for (let n = first; n < sectors; n = next(n)) {
    if (seen[n]) return null
    seen[n] = 1
    out.push(n)
  }
  return out
}

export function oleStreams(b: Uint8Array): string[] {
  if (b.length < 512 || SIGNATURE.some((x, i) => b[i] !== x)) return []
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const u32 = (at: number) => (at + 4 <= b.length ? view.getUint32(at, true) : NO_ENTRY)
  // Version 3 files have sectors of 512 bytes, version 4 of 4096; the header fills the first.
  const shift = view.getUint16(30, true)
  if (shift !== 9 && shift !== 12) return []
  const size = 1 << shift
  const sectors = Math.ceil((b.length - size) / size)
  if (sectors <= 0) return []
  const at = (n: number) => (n + 1) * size
  const perSector = size / 4

  // The FAT's own sectors: the header lists the first 109, the DIFAT chain the rest, each DIFAT
  // sector ending with the number of the next.
  const fat: number[] = []
  const seenFat = new Uint8Array(sectors)
  const addFat = (n: number) => {
    if (n < sectors && !seenFat[n]) {
      seenFat[n] = 1
      fat.push(n)
    }
  }
  for (let i = 0; i < HEADER_DIFAT; i++) addFat(u32(76 + i * 4))
  const difat = chain(u32(68), (n) => u32(at(n) + size - 4), sectors)
  if (!difat) return []
  for (const d of difat) for (let i = 0; i < perSector - 1; i++) addFat(u32(at(d) + i * 4))
  const next = (n: number) => {
    const sector = fat[Math.floor(n / perSector)]
    return sector === undefined ? NO_ENTRY : u32(at(sector) + (n % perSector) * 4)
  }

  const dir = chain(u32(48), next, sectors)
  if (!dir) return []
  const entriesPerSector = size / ENTRY_BYTES
  const count = dir.length * entriesPerSector
  const entry = (id: number) =>
    at(dir[Math.floor(id / entriesPerSector)]) + (id % entriesPerSector) * ENTRY_BYTES
  const whole = (id: number) => id < count && entry(id) + ENTRY_BYTES <= b.length
  if (!whole(0) || b[entry(0) + 66] !== ROOT) return []

  // The root's children are a tree of siblings under its child; a storage's own children are not
  // the root's, so no child link past the root's is followed.
  const names: string[] = []
  const seen = new Uint8Array(count)
  seen[0] = 1
  const stack = [u32(entry(0) + 76)]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (!whole(id)) continue
    if (seen[id]) return []
    seen[id] = 1
    const e = entry(id)
    if (b[e + 66] === STREAM) {
      const length = Math.min(view.getUint16(e + 64, true), 64)
      let name = ''
      for (let i = 0; i + 1 < length; i += 2) {
        const c = view.getUint16(e + i, true)
        if (c === 0) break
        name += String.fromCharCode(c)
      }
      names.push(name)
    }
    stack.push(u32(e + 68), u32(e + 72))
  }
  return names
}
