/** A text's size in a write's JSON, as the server bounds it and the client's fields hold it. */
import { TEXT_BYTES_MAX } from '@/core/requestLimits'

/**
 * The bytes a text takes in JSON: UTF-8, with its escapes (a lone surrogate is one) and its
 * quotes. Given a `limit`, read only until the answer to "past it?" is plain: six bytes a unit at
 * most for the rest.
 */
function jsonBytes(text: string, limit = Infinity): number {
  let n = 2
  const judged = limit !== Infinity
  for (let i = 0; i < text.length; i++) {
    if (judged && (i & 1023) === 0 && (n > limit || n + 6 * (text.length - i) <= limit)) break
    const u = text.charCodeAt(i)
    if (u < 0x80)
      n += u === 0x22 || u === 0x5c ? 2 : u >= 0x20 ? 1 : 0x08 <= u && u <= 0x0d && u !== 0x0b ? 2 : 6
    else if (u < 0x800) n += 2
    else if ((u & 0xfc00) === 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4
      i++
    } else n += (u & 0xf800) === 0xd800 ? 6 : 3
  }
  return n
}

/** The bytes a text takes in a write's JSON. */
export const textBytes = (text: string): number => jsonBytes(text)

/** Whether a text takes more than `limit` bytes in a write's JSON (one text's bound by default). */
export const overTextBytes = (text: string, limit = TEXT_BYTES_MAX): boolean =>
  limit !== Infinity && jsonBytes(text, limit) > limit
