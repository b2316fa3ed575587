/**
 * Characters as a user sees them (graphemes: an emoji with its skin tone, a letter with its marks),
 * counted by one segmenter that carries its own Unicode data and reads a text once, in time in line
 * with its length. The server's text rule, the app's field bounds and the cut of runaway characters
 * in answers all count with it, so that they agree on every text.
 */
import { collectGraphemes, countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme'
import { CHAR_POINTS_MAX, MARK_CLASS, MARKS_MAX } from '@/core/charCaps'

export { CHAR_POINTS_MAX, MARK_CLASS, MARKS_MAX }

// The UTF-16 units such a character may take: a text of more than `max` times as many units is
// longer than `max` characters, or holds a character past the caps.
const CHAR_UNITS_MAX = 2 * CHAR_POINTS_MAX
// The longest text counted before it is read character by character.
const COUNTED_FIRST = 4096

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

/**
 * Why a bound of `max` characters refuses a text, or null: longer than that as a user counts them,
 * or a character too big (past the marks limit, or of more than CHAR_POINTS_MAX code points), so
 * that the bound bounds the bytes too. One pass over the text, stopped at the first fault.
 */
export function countFault(text: string, max: number): CountFault | null {
  const units = text.length
  // No more characters than units, and none too big in so few.
  if (units <= max && units <= MARKS_MAX) return null
  // A short text is counted first, which settles most: each character adds its units but one to
  // the text's length over its count, and one past the caps takes at least MARKS_MAX + 1 code
  // points. A long one seldom has so few joined: it is read once, character by character.
  if (units <= Math.min(COUNTED_FIRST, max * CHAR_UNITS_MAX)) {
    const n = countGraphemes(text)
    if (units - n < MARKS_MAX) return n > max ? 'length' : null
  }
  let n = 0
  for (const c of splitGraphemes(text)) {
    if (++n > max) return 'length'
    const fault = c.length > MARKS_MAX ? charFault(c) : null
    if (fault) return fault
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
