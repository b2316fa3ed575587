/**
 * Runaway characters in server text. A letter under 100,000 marks, or one character built of
 * thousands of code points (a skin tone after a skin tone, a Thai vowel after a Thai vowel), takes
 * the browser seconds to shape, and freezes the screen that shows it. Unicode's stream-safe limit,
 * 30 marks in a row, and 32 code points to a character are more than any real text needs: the
 * longest emoji sequences hold 10, the tallest Tibetan stacks fewer. Here: which answers hold
 * one; markCuts.ts cuts them. What joins code points into one character is the counter's
 * (`graphemeCount.ts`), the server's own.
 */
import { MARK_CLASS, MARKS_MAX as MAX_MARKS } from '@/core/charCaps'
// Types only: the counter's code is fetched on the first answer that may need it.
import type * as GraphemeCount from '@/core/graphemeCount'

const ONE = new RegExp(`^${MARK_CLASS}$`, 'u')

// What a code point does to the character around it, learnt on first sight (0: unseen).
/** A mark of the class above. */
const MARK = 1
/** Joins the code point before it: a mark, a spacing vowel, a skin tone, a jamo, a conjunct's consonant. */
const JOINS = 2
/** Joins the code point after it (the prepended signs). */
const LEADS = 4
/** An emoji, which a ZWJ before it joins. */
const PICT = 8
/** Half of a flag. */
export const FLAG = 16
const ZWJ = 32
/** A surrogate unit: what it does is its pair's. */
const HALF = 64
export const PLAIN = 128

const units = new Uint8Array(0x10000)
const astral = new Map<number, number>()

let counter: typeof GraphemeCount | undefined

/**
 * Learns the kinds from the counter from now on. Until it is given, a code point past ASCII is
 * taken for one that joins whatever is around it (ASCII joins nothing to the code point before
 * it), so that a run is found whatever the text, and no kind is kept.
 */
export function learnFrom(c: typeof GraphemeCount): void {
  counter ??= c
}
const UNSURE = MARK | JOINS | LEADS

/** Whether the counter takes `text` for one character. */
const one = (text: string) => counter!.charCount(text) === 1

// As the counter cuts it: after a letter (a mark, a spacing vowel, a joiner), after a leading jamo
// (a vowel jamo, a syllable), after a virama (a conjunct's consonant), after itself (a jamo, a vowel
// sign of the scripts whose vowels join one another), before a letter (a prepended sign), after an
// emoji's joiner (an emoji). Flags pair only two by two, which `member` reads on its own.
function learn(cp: number): number {
  const ch = String.fromCodePoint(cp)
  const flag = cp >= 0x1f1e6 && cp <= 0x1f1ff
  const joins = one('a' + ch) || one('\u1100' + ch) || one('\u0915\u094D' + ch) || (!flag && one(ch + ch))
  const k =
    (ONE.test(ch) ? MARK : 0) |
    (joins ? JOINS : 0) |
    (one(ch + 'a') ? LEADS : 0) |
    (one('\u{1F44D}\u200D' + ch) ? PICT : 0) |
    (flag ? FLAG : 0) |
    (cp === 0x200d ? ZWJ : 0)
  return k || PLAIN
}

function unitKind(u: number): number {
  const k = units[u]
  if (k) return k
  if (u >= 0xd800 && u <= 0xdfff) return (units[u] = HALF)
  if (!counter) return u < 0x80 ? PLAIN : UNSURE
  return (units[u] = learn(u))
}

function kindOf(cp: number): number {
  if (cp < 0x10000) return unitKind(cp)
  if (!counter) return UNSURE
  let k = astral.get(cp)
  if (k === undefined) astral.set(cp, (k = learn(cp)))
  return k
}

/** The kind of the code point that starts at `s`; a lone surrogate does nothing. */
export function kindAt(t: string, s: number): number {
  const k = unitKind(t.charCodeAt(s))
  if (k !== HALF) return k
  const cp = t.codePointAt(s)!
  return cp > 0xffff ? kindOf(cp) : PLAIN
}

export const width = (t: string, s: number) =>
  (t.charCodeAt(s) & 0xfc00) === 0xd800 && (t.charCodeAt(s + 1) & 0xfc00) === 0xdc00 ? 2 : 1

/** Where the code point before the one at `s` starts, or -1 at `floor`. */
export function prevStart(t: string, s: number, floor: number): number {
  if (s <= floor) return -1
  const q = s - 1
  const u = t.charCodeAt(q)
  return u >= 0xdc00 && u <= 0xdfff && q > floor && (t.charCodeAt(q - 1) & 0xfc00) === 0xd800 ? q - 1 : q
}

/**
 * Whether a code point of kind `k`, after ones of kinds `p1` and `p2`, can be part of a long run:
 * a mark, or any code point a character goes on through. Of a character's code points all are but
 * its first (and a flag's second half with no prepended sign before it), so one of more than 32
 * holds a run of more than 30. The joins are Unicode's (UAX 29), held loosely: Hangul and a
 * conjunct's consonants count wherever they stand.
 */
function member(k: number, p1: number, p2: number): boolean {
  return (
    (k & (MARK | JOINS | LEADS)) !== 0 ||
    (p1 & LEADS) !== 0 ||
    ((k & PICT) !== 0 && (p1 & ZWJ) !== 0) ||
    ((k & FLAG) !== 0 && (p1 & FLAG) !== 0 && (p2 & LEADS) !== 0)
  )
}

/**
 * The same for the code point at `s` of t, which reads the text back to `floor`, and before it
 * takes `c1`, `c2` for the kinds of the two code points there. The unit alone answers most calls.
 */
export function memberAt(t: string, s: number, floor: number, c1: number, c2: number): boolean {
  const k = units[t.charCodeAt(s)]
  if (k & (MARK | JOINS | LEADS)) return true
  // A plain code point is one only after a prepended sign.
  if (k === PLAIN && s > floor) {
    const p = units[t.charCodeAt(s - 1)]
    if (p !== 0 && !(p & (LEADS | HALF))) return false
  }
  return memberFrom(t, s, floor, c1, c2)
}

function memberFrom(t: string, s: number, floor: number, c1: number, c2: number): boolean {
  const k = kindAt(t, s)
  const q = prevStart(t, s, floor)
  const p1 = q < 0 ? c1 : kindAt(t, q)
  if (!(k & FLAG) || !(p1 & FLAG)) return member(k, p1, PLAIN)
  const r = q < 0 ? -1 : prevStart(t, q, floor)
  return member(k, p1, q < 0 ? c2 : r < 0 ? c1 : kindAt(t, r))
}

/**
 * Where a run of more than 30 members in t[from, to) starts, or -1; none goes on from before
 * `from`. It runs over every answer, so no regular expression (a test of \p{M} at each place cost
 * three times the parse), and only every 31st unit is read, as any such run holds one of them:
 * reading every unit cost half the parse of a 10 MB answer. The start found may be later than the
 * run's.
 */
export function findRun(t: string, floor: number, from: number, to: number, c1: number, c2: number): number {
  for (let j = from + MAX_MARKS; j < to; j += MAX_MARKS + 1) {
    // Most units read are plain after plain: two lookups.
    if (units[t.charCodeAt(j)] === PLAIN) {
      const p = units[t.charCodeAt(j - 1)]
      if (p !== 0 && !(p & (LEADS | HALF))) continue
    }
    const s = prevStart(t, j + 1, floor)
    if (!memberAt(t, s, floor, c1, c2)) continue
    let a = s
    for (let q; j - a <= MAX_MARKS && (q = prevStart(t, a, floor)) >= from && memberAt(t, q, floor, c1, c2);)
      a = q
    let b = s + width(t, s)
    while (b < to && b - a <= MAX_MARKS && memberAt(t, b, floor, c1, c2)) b += width(t, b)
    if (b - a > MAX_MARKS) return a
  }
  return -1
}

const hex = (c: number) => (c <= 0x39 ? c - 0x30 : (c | 0x20) - 0x57)
const escaped = (raw: string, i: number) =>
  (hex(raw.charCodeAt(i)) << 12) |
  (hex(raw.charCodeAt(i + 1)) << 8) |
  (hex(raw.charCodeAt(i + 2)) << 4) |
  hex(raw.charCodeAt(i + 3))

/**
 * Whether JSON text may hold a run of more than 30 members (marks, or code points that hold one
 * character open), as characters or \u escapes alike; only such a run holds a character cut below.
 * Between escapes the text is read as in `findRun`.
 */
export function mayHoldLongRun(raw: string): boolean {
  const n = raw.length
  // The members in a row just before i, and the kinds of the two code points before it.
  let run = 0
  let p1 = PLAIN
  let p2 = PLAIN
  let i = 0
  while (i < n) {
    // Up to the next backslash every unit stands for itself.
    let end = raw.indexOf('\\', i)
    if (end === -1) end = n
    const floor = i
    const c1 = p1
    const c2 = p2
    // A run that goes on from an escape is followed unit by unit until it ends.
    while (run > 0 && i < end) {
      const w = width(raw, i)
      if (!memberAt(raw, i, floor, c1, c2)) run = 0
      else if ((run += w) > MAX_MARKS) return true
      i += w
    }
    if (i < end) {
      if (findRun(raw, floor, i, end, c1, c2) >= 0) return true
      // The members that end the stretch go on into an escape after it.
      let a = end
      for (let q; (q = prevStart(raw, a, floor)) >= i && memberAt(raw, q, floor, c1, c2);) a = q
      run = end - a
    }
    if (end > floor) {
      const q = prevStart(raw, end, floor)
      const r = prevStart(raw, q, floor)
      p2 = r < 0 ? c1 : kindAt(raw, r)
      p1 = kindAt(raw, q)
    }
    i = end
    if (i >= n) break
    // Outside strings JSON has no backslash; inside one it begins an escape.
    let k = PLAIN
    let w = 1
    if (raw.charCodeAt(i + 1) !== 0x75) i += 2
    else {
      let cp = escaped(raw, i + 2)
      i += 6
      if (cp >= 0xd800 && cp <= 0xdbff && raw.charCodeAt(i) === 0x5c && raw.charCodeAt(i + 1) === 0x75) {
        const low = escaped(raw, i + 2)
        if (low >= 0xdc00 && low <= 0xdfff) {
          cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00)
          w = 2
          i += 6
        }
      }
      k = cp >= 0xd800 && cp <= 0xdfff ? PLAIN : kindOf(cp)
    }
    if (!member(k, p1, p2)) run = 0
    else if ((run += w) > MAX_MARKS) return true
    p2 = p1
    p1 = k
  }
  return false
}

/**
 * The parsed answer with every string in it (keys too) clamped, when its raw JSON text may hold a
 * long run; otherwise the value as it is, unwalked. The walk's code and the counter's are fetched
 * on their first need, which real answers seldom have: the first screen loads none of them.
 */
export async function clampAnswerMarks(raw: string, value: unknown): Promise<unknown> {
  if (!mayHoldLongRun(raw)) return value
  if (!counter) {
    learnFrom(await import('@/core/graphemeCount'))
    if (!mayHoldLongRun(raw)) return value
  }
  const { clampParsed } = await import('@/core/markCuts')
  return clampParsed(value)
}
