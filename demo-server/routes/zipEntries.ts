/**
 * A ZIP archive's entries as its central directory lists them. The directory is at the end, so a
 * writer that streams its output (sizes after the data, any order) is read as well as any other;
 * every offset is checked against the file and the list is walked forward once, so it costs no
 * more than the directory's own bytes.
 */

export interface ZipEntry {
  name: string
  /** 0 for stored, 8 for deflated. */
  method: number
  compressedSize: number
  /** Where its local header starts. */
  offset: number
}

const END = 0x06054b50
const END64 = 0x06064b50
const END64_LOCATOR = 0x07064b50
const CENTRAL = 0x02014b50
const LOCAL = 0x04034b50
const FULL32 = 0xffffffff
const NAMES = new TextDecoder('utf-8')

/** The entries of a ZIP archive; null when it has no central directory that the file holds. */
export function zipEntries(b: Uint8Array): ZipEntry[] | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const u16 = (at: number) => view.getUint16(at, true)
  const u32 = (at: number) => view.getUint32(at, true)
  // Past 2^53 no offset is in this file anyway.
  const u64 = (at: number) => u32(at) + u32(at + 4) * 2 ** 32

  // The end record is the last 22 bytes but for a comment of at most 64 KiB.
  let end = -1
  for (let at = b.length - 22; at >= 0 && at >= b.length - 22 - 0xffff; at--)
    if (u32(at) === END && at + 22 + u16(at + 20) <= b.length) {
      end = at
      break
    }
  if (end < 0) return null
  let count = u16(end + 10)
  let size = u32(end + 12)
  let start = u32(end + 16)
  let limit = end
  if (count === 0xffff || size === FULL32 || start === FULL32) {
    // A Zip64 archive keeps the true numbers in a record that a locator before the end points to.
    const locator = end - 20
    if (locator < 0 || u32(locator) !== END64_LOCATOR) return null
    const at = u64(locator + 8)
    if (at + 56 > locator || u32(at) !== END64) return null
    count = u64(at + 32)
    size = u64(at + 40)
    start = u64(at + 48)
    limit = at
  }
  if (start + size > limit) return null

  const entries: ZipEntry[] = []
  for (let p = start; entries.length < count;) {
    if (p + 46 > start + size || u32(p) !== CENTRAL) return null
    const nameLength = u16(p + 28)
    const extraAt = p + 46 + nameLength
    const next = extraAt + u16(p + 30) + u16(p + 32)
    if (next > start + size) return null
    let compressedSize = u32(p + 20)
    let offset = u32(p + 42)
    if (compressedSize === FULL32 || offset === FULL32) {
      // Zip64's extra field holds, in this order, each size or offset the entry marks as full.
      // A value is read only within the field's declared end, the extra area and the file: one
      // the entry marks and the field does not hold leaves the entry unreadable.
      const extraEnd = extraAt + u16(p + 30)
      let missing = true
      for (let x = extraAt; x + 4 <= extraEnd; x += 4 + u16(x + 2)) {
        if (u16(x) !== 1) continue
        const fieldEnd = Math.min(x + 4 + u16(x + 2), extraEnd, b.length)
        let field = x + 4
        const take = () => {
          const v = field + 8 <= fieldEnd ? u64(field) : -1
          field += 8
          return v
        }
        if (u32(p + 24) === FULL32 && take() < 0) return null
        if (compressedSize === FULL32) compressedSize = take()
        if (offset === FULL32) offset = take()
        missing = compressedSize < 0 || offset < 0
        break
      }
      if (missing) return null
    }
    entries.push({
      name: NAMES.decode(b.subarray(p + 46, extraAt)),
      method: u16(p + 10),
      compressedSize,
      offset,
    })
    p = next
  }
  return entries
}

/** An entry's content, inflated; null when it is longer than `cap` bytes or cannot be read. */
export async function zipEntryContent(b: Uint8Array, e: ZipEntry, cap: number): Promise<Uint8Array | null> {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  if (e.offset + 30 > b.length || view.getUint32(e.offset, true) !== LOCAL) return null
  const at = e.offset + 30 + view.getUint16(e.offset + 26, true) + view.getUint16(e.offset + 28, true)
  // Deflate never shrinks text so far that more than `cap` of it holds less than `cap`.
  if (e.compressedSize > cap || at + e.compressedSize > b.length) return null
  const data = b.slice(at, at + e.compressedSize)
  if (e.method === 0) return data
  if (e.method !== 8) return null
  const inflate = new DecompressionStream('deflate-raw')
  const writer = inflate.writable.getWriter()
  writer.write(data).catch(() => {})
  writer.close().catch(() => {})
  const reader = inflate.readable.getReader()
  const parts: Uint8Array[] = []
  let length = 0
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      length += r.value.length
      // A small entry can inflate to a great deal: reading stops at the cap.
      if (length > cap) {
        reader.cancel().catch(() => {})
        return null
      }
      parts.push(r.value)
    }
  } catch {
    return null
  }
  const out = new Uint8Array(length)
  let p = 0
  for (const part of parts) {
    out.set(part, p)
    p += part.length
  }
  return out
}
