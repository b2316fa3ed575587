// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { PassThrough } from 'node:stream'
import { readBody } from './http'

/** A request whose body comes in the given chunks, with no declared length. */
function requestOf(chunks: Buffer[]): IncomingMessage {
  const req = Object.assign(new PassThrough(), { headers: {} })
  // The writes wait for a microtask, so the caller already holds the request, and can start
  // reading it, when the first chunk goes in.
  queueMicrotask(() => {
    for (const c of chunks) req.write(c)
    req.end()
  })
  return req as unknown as IncomingMessage
}

/**
 * Number arrays become raw bytes, which lets a case hold sequences no string encodes to, such as a
 * lone 0xff.
 */
const bytes = (...xs: Array<string | number[]>) =>
  xs.map((x) => (typeof x === 'string' ? Buffer.from(x, 'utf8') : Buffer.from(x)))
/**
 * Cuts between UTF-8 bytes, not characters: "س" is d8 b3, so it arrives as two chunks that cannot
 * be decoded separately.
 */
const eachByte = (s: string) => [...Buffer.from(s)].map((b) => Buffer.from([b]))

describe('a body read as text, chunk by chunk', () => {
  it.each<[string, Buffer[]]>([
    ['a Persian word cut inside its letters', eachByte('{"title":"سلام"}')],
    ['an emoji family cut after every byte', eachByte('👨‍👩‍👧‍👦 and 🇮🇷')],
    ['a byte order mark, kept', bytes([0xef, 0xbb], [0xbf], '{"a":1}')],
    [
      'broken sequences, one to a chunk',
      bytes([0xc3], [0x28], [0xf0, 0x9f], 'A', [0xed, 0xa0, 0x80], [0xff]),
    ],
    ['a sequence cut at the end of the body', bytes('ok', [0xe2, 0x82])],
    ['nothing', []],
  ])('%s reads as its joined bytes do', async (_, chunks) => {
    // Broken bytes must yield the same replacement characters as decoding the whole body at once.
    expect(await readBody(requestOf(chunks), 1 << 20)).toBe(Buffer.concat(chunks).toString('utf8'))
  })
})
