/**
 * Characters as a user sees them (graphemes: an emoji with its skin tone, a letter with its marks),
 * the unit the server counts a text's bound in, counted by the same counter as the server
 * (`graphemeCount.ts`): avatars are drawn a row at a time while a list is flung, and a bounded
 * field counts at every key.
 */
import { charCount, charsOf } from '@/core/graphemeCount'

export { charCount, charsOf, firstChar } from '@/core/graphemeCount'

/** The text cut to its first `max` characters; a character is kept whole or left out. */
export function cutToChars(text: string, max: number): string {
  if (text.length <= max) return text
  return charsOf(text).slice(0, Math.max(0, max)).join('')
}

/**
 * An edit of a field bound to `max` characters, as the field takes it: a text within the bound as
 * it is; a key into a full field refused (the text before); a paste past the bound keeps the text
 * around it and as much of the pasted text as fits, cut between characters.
 */
export function boundedEdit(before: string, after: string, max: number): string {
  if (after.length <= max || charCount(after) <= max) return after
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
  if (room <= 0) return charCount(before) <= max ? before : cutToChars(after, max)
  return after.slice(0, from) + cutToChars(after.slice(from, to), room) + after.slice(to)
}
