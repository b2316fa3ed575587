/**
 * Characters as a user sees them (graphemes: an emoji with its skin tone, a letter with its marks),
 * the unit the server counts a text's bound in, counted by the same counter as the server
 * (`graphemeCount.ts`): avatars are drawn a row at a time while a list is flung, and a bounded
 * field counts at every key.
 */
import { charCount, charsOf } from '@/core/graphemeCount'
import { TEXT_BYTES_MAX } from '@/core/requestLimits'
import { overTextBytes, textBytes } from '@/core/textBytes'

export { charCount, charsOf, firstChar } from '@/core/graphemeCount'

export { overTextBytes, textBytes } from '@/core/textBytes'

/**
 * The text cut to its first `max` characters, and to `maxBytes` as textBytes counts them; a
 * character is kept whole or left out.
 */
export function cutToChars(text: string, max: number, maxBytes = Infinity): string {
  if (text.length <= max && !overTextBytes(text, maxBytes)) return text
  let out = ''
  let n = 0
  let bytes = 2
  for (const ch of charsOf(text)) {
    bytes += textBytes(ch) - 2
    if (n >= max || bytes > maxBytes) break
    out += ch
    n++
  }
  return out
}

/**
 * An edit of a field bound to `max` characters and to the bytes one text may take (`maxBytes`),
 * as the field takes it: a text within the bounds as it is; a key into a full field refused (the
 * text before); a paste past the bounds keeps the text around it and as much of the pasted text
 * as fits, cut between characters.
 */
export function boundedEdit(before: string, after: string, max: number, maxBytes = TEXT_BYTES_MAX): string {
  if ((after.length <= max || charCount(after) <= max) && !overTextBytes(after, maxBytes)) return after
  // The changed run: what lies between the text both share at the start and at the end.
  let start = 0
  while (start < before.length && start < after.length && before[start] === after[start]) start++
  let end = after.length
  let old = before.length
  while (end > start && old > start && before[old - 1] === after[end - 1]) {
    end--
    old--
  }
  // Widened to whole characters of the new text, so no character is split between the parts.
  let at = 0
  let from = 0
  let to = after.length
  for (const ch of charsOf(after)) {
    if (at <= start) from = at
    at += ch.length
    if (at >= end) {
      to = at
      break
    }
  }
  const kept = after.slice(0, from) + after.slice(to)
  const room = max - charCount(kept)
  // The pasted part's own quotes are not sent.
  const byteRoom = maxBytes - textBytes(kept) + 2
  const within = (t: string) => charCount(t) <= max && !overTextBytes(t, maxBytes)
  if (room <= 0 || byteRoom <= 2) return within(before) ? before : cutToChars(after, max, maxBytes)
  return after.slice(0, from) + cutToChars(after.slice(from, to), room, byteRoom) + after.slice(to)
}
