/**
 * Characters as a user sees them (graphemes: an emoji with its skin tone, a letter with its marks),
 * counted by one segmenter that carries its own Unicode data and reads a text once, in time in line
 * with its length. The server's text rule, the app's field bounds and the cut of runaway characters
 * in answers all count with it, so that they agree on every text.
 */
import { collectGraphemes, countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme'
import { CHAR_POINTS_MAX, MARK_CLASS, MARKS_MAX } from '@/core/charCaps'

export { CHAR_POINTS_MAX, MARK_CLASS, MARKS_MAX }

// By code point, in the two planes that hold marks; built on first use, since only a character
// longer than the marks limit is read one code point at a time.
let marks: Uint8Array | undefined
/** Whether a code point counts toward the marks limit of the character it rides on. */
export function isMark(cp: number): boolean {
  if (!marks) {
    marks = new Uint8Array(0x20000)
    const mark = new RegExp(`^${MARK_CLASS}$`, 'u')
    for (let c = 0; c < marks.length; c++)
      if ((c < 0xd800 || c > 0xdfff) && mark.test(String.fromCodePoint(c))) marks[c] = 1
  }
  return cp < marks.length
    ? marks[cp] === 1
    : (cp >= 0xe0020 && cp <= 0xe007f) || (cp >= 0xe0100 && cp <= 0xe01ef)
}

/** Why one character is too big: a run of marks past their limit, or too many code points. */
export type CharFault = 'marks' | 'char'

/** Why the character `c` is too big, or null. */
export function charFault(c: string): CharFault | null {
  // Fewer units than a run of marks past the limit takes, and so fewer code points than the cap.
  if (c.length <= MARKS_MAX) return null
  let points = 0
  let run = 0
  for (let i = 0; i < c.length; i++) {
    const cp = c.codePointAt(i)!
    if (cp > 0xffff) i++
    points++
    run = isMark(cp) ? run + 1 : 0
    if (run > MARKS_MAX) return 'marks'
  }
  return points > CHAR_POINTS_MAX ? 'char' : null
}

/** Why a bound refuses a text: a character too big, or more characters than the bound. */
export type CountFault = CharFault | 'length'

// Whether a character ends between code point `cp` and a printable ASCII unit after it, by code
// point in the two planes that hold nearly all text: asked of the counter itself, on first sight.
// It always does but after a prefixed sign.
let endsBeforeAscii: Int8Array | undefined
function endsBetween(cp: number): boolean {
  if (cp >= 0x20000) return countGraphemes(String.fromCodePoint(cp) + 'a') === 2
  endsBeforeAscii ??= new Int8Array(0x20000)
  if (endsBeforeAscii[cp] === 0)
    endsBeforeAscii[cp] = countGraphemes(String.fromCodePoint(cp) + 'a') === 2 ? 1 : -1
  return endsBeforeAscii[cp] === 1
}

/**
 * Whether a character starts at unit `i` of `text` whatever comes before it, and is read as if the
 * text began there: after a line feed, or at a printable ASCII unit that nothing before joins. No
 * rule of a character looks back past either.
 */
function startsAfresh(text: string, i: number): boolean {
  const u = text.charCodeAt(i)
  if (u < 0x20 || u > 0x7e) return text.charCodeAt(i - 1) === 0x0a
  const before = text.charCodeAt(i - 1)
  return endsBetween(
    (before & 0xfc00) === 0xdc00 && i > 1 && (text.charCodeAt(i - 2) & 0xfc00) === 0xd800
      ? text.codePointAt(i - 2)!
      : before,
  )
}

// The most units counted at once, so that a text far past its bound is refused early.
const COUNTED_AT_ONCE = 8192

/**
 * Why a bound of `max` characters refuses a text, or null: longer than that as a user counts them,
 * or a character too big (past the marks limit, or of more than CHAR_POINTS_MAX code points), so
 * that the bound bounds the bytes too. One pass over the text, stopped at the first fault.
 */
export function countFault(text: string, max: number): CountFault | null {
  const units = text.length
  // No more characters than units, and none too big in so few.
  if (units <= max && units <= MARKS_MAX) return null
  // The text is cut into pieces where characters start afresh. A run of pieces of no more units
  // than the marks limit holds no character past the caps, and is only counted; a longer piece
  // is read character by character. Real text has a space or a digit every few words.
  let n = 0
  // Where the pieces not yet counted begin, and the start of the next piece.
  let run = 0
  let at = 0
  while (at < units) {
    // The last fresh start within the marks limit, looked for from there back, skips most units.
    let next = Math.min(at + MARKS_MAX, units)
    if (next < units) while (next > at && !startsAfresh(text, next)) next--
    if (next > at) {
      at = next
      if (at === units || at - run >= COUNTED_AT_ONCE) {
        if ((n += countGraphemes(text.slice(run, at))) > max) return 'length'
        run = at
      }
      continue
    }
    let end = at + MARKS_MAX + 1
    while (end < units && !startsAfresh(text, end)) end++
    if (at > run && (n += countGraphemes(text.slice(run, at))) > max) return 'length'
    const piece = text.slice(at, end)
    const count = countGraphemes(piece)
    // A character of more units than the marks limit has that many units beyond its first: with
    // fewer in the whole piece (a long word of plain letters), none is too big, and it is counted.
    if (piece.length - count < MARKS_MAX) {
      if ((n += count) > max) return 'length'
    } else
      for (const c of splitGraphemes(piece)) {
        if (++n > max) return 'length'
        const fault = c.length > MARKS_MAX ? charFault(c) : null
        if (fault) return fault
      }
    run = at = end
  }
  return null
}

/** How many characters a text holds. */
export const charCount = (text: string): number => countGraphemes(text)

/** The characters of a text, one string each. */
export const charsOf = (text: string): string[] => collectGraphemes(text)

/** The first character of a text, or "". */
export function firstChar(text: string): string {
  for (const c of splitGraphemes(text)) return c
  return ''
}

/** The characters of a text one at a time, for a text too long to hold them all at once. */
export const chars = (text: string): Iterable<string> => splitGraphemes(text)
