/*
 * Checks Base64 by a round trip through `atob`, and shows that content is judged by its leading
 * bytes while a name is judged by its last extension alone.
 */
import { describe, expect, it } from 'vitest'
import { base64OfBytes, hasExtension, hasSignature, isPng } from '@/core/fileBodies'

describe('base64OfBytes', () => {
  it('matches the standard encoding, also for files larger than one chunk', () => {
    // 31 shares no factor with 256, so every byte value turns up; 200,003 leaves two bytes after
    // the groups of three, so the padding is covered too.
    const big = new Uint8Array(200_003).map((_, i) => (i * 31) % 256)
    const back = Uint8Array.from(atob(base64OfBytes(big)), (c) => c.charCodeAt(0))
    expect(back).toEqual(big)
    // These bits split into 62, 63 and 60: the first two are where the URL-safe alphabet differs.
    expect(base64OfBytes(new Uint8Array([0xfb, 0xff]))).toBe('+/8=')
    expect(base64OfBytes(new Uint8Array([]))).toBe('')
  })
})

describe('content checks', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])
  it.each([
    ['a PNG header', png, true],
    ['a GIF renamed', new TextEncoder().encode('GIF89a....'), false],
    ['too short to hold the signature', png.slice(0, 7), false],
  ])('%s', (_n, bytes, ok) => {
    expect(isPng(bytes)).toBe(ok)
  })

  it('tells PDF and JPEG by their signatures and extensions in any case', () => {
    expect(hasSignature(new TextEncoder().encode('%PDF-1.7'), 'pdf')).toBe(true)
    expect(hasSignature(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpg')).toBe(true)
    expect(hasExtension('LOGO.PNG', ['png'])).toBe(true)
    expect(hasExtension('logo.png.exe', ['png'])).toBe(false)
  })
})
