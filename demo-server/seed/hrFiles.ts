/** Real picture files for the HR demo: small PNGs drawn in code (stored deflate, no library). */

const CRC_TABLE = (() => {
  // One entry per byte value, worked out bit by bit here so that crc32 can take a whole byte in a
  // single step.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Runs over the parts as if they were one array, so chunk can cover type and data without joining
 * them. The closing shift makes the signed XOR result unsigned.
 */
function crc32(parts: Uint8Array[]): number {
  let c = 0xffffffff
  for (const p of parts) for (const b of p) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function u32(n: number): Uint8Array {
  return new Uint8Array([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255])
}

function chunk(type: string, data: Uint8Array): Uint8Array[] {
  const t = new TextEncoder().encode(type)
  return [u32(data.length), t, data, u32(crc32([t, data]))]
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  // The i === 0 test lets empty input still emit one final, empty block. With 70,000 bytes the
  // loop writes a block of 65,535 and then a last one of 4,465.
  for (let i = 0; i < raw.length || i === 0; i += 65535) {
    const block = raw.subarray(i, Math.min(raw.length, i + 65535))
    const last = i + 65535 >= raw.length ? 1 : 0
    // A stored block carries its length and the complement of that length, low byte first, unlike
    // the high-first order of u32.
    out.push(last, block.length & 255, block.length >>> 8, ~block.length & 255, (~block.length >>> 8) & 255)
    for (const b of block) out.push(b)
    if (raw.length === 0) break
  }
  let a = 1
  let b = 0
  for (const x of raw) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  out.push(...u32(((b << 16) | a) >>> 0))
  return new Uint8Array(out)
}

type Rgb = readonly [number, number, number]

const drawn = new Map<string, Uint8Array>()

/** A PNG of a card-like picture: a coloured band, a photo box and grey lines of "text". */
export function cardPng(width: number, height: number, band: Rgb): Uint8Array {
  // Drawn once per look: the seed asks for the same pictures after every reset.
  const key = `${width}x${height}:${band.join(',')}`
  const have = drawn.get(key)
  // Callers get a copy, so changing the returned bytes cannot spoil the cached picture.
  if (have) return have.slice()
  const png = drawPng(width, height, band)
  drawn.set(key, png)
  return png.slice()
}

function drawPng(width: number, height: number, band: Rgb): Uint8Array {
  // Each row is one filter byte (0, no filter) followed by three bytes per pixel.
  const raw = new Uint8Array((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      let px: Rgb = [248, 250, 252]
      if (y < height * 0.22) px = band
      else if (x > width * 0.68 && x < width * 0.92 && y > height * 0.32 && y < height * 0.86)
        px = [203, 213, 225]
      else if (x > width * 0.08 && x < width * 0.6 && y % 18 < 6 && y > height * 0.34 && y < height * 0.86)
        px = [148, 163, 184]
      // Comes last so that the dark border wins over the band and boxes.
      if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) px = [30, 41, 59]
      raw.set(px, row + 1 + x * 3)
    }
  }
  const ihdr = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0])
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...chunk('IHDR', ihdr),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]
  const total = parts.reduce((n, p) => n + p.length, 0)
  const out = new Uint8Array(total)
  let o = 0
  for (const p of parts) {
    out.set(p, o)
    o += p.length
  }
  return out
}
