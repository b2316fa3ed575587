/**
 * Runaway runs of marks in server text. A letter under 100,000 marks takes the browser seconds to
 * shape, and freezes the screen that shows it; Unicode's stream-safe limit, 30 marks to a
 * character, is more than any real text needs.
 */

export const MAX_MARKS = 30

// Combining marks (variation selectors among them), the joiners and the tag characters.
const MARK = '[\\p{M}\\u200C\\u200D\\uFE00-\\uFE0F\\u{E0020}-\\u{E007F}\\u{E0100}-\\u{E01EF}]'
// The class lists marks one by one on purpose; it joins nothing.
// eslint-disable-next-line no-misleading-character-class
const OVER = new RegExp(`(${MARK}{${MAX_MARKS}})${MARK}+`, 'gu')
// eslint-disable-next-line no-misleading-character-class
const ONE = new RegExp(`^${MARK}$`, 'u')

// What each UTF-16 unit is, learnt on first sight: 0 unseen, 1 a mark or half of an astral
// character (any of them: the walk tells marks from the rest), 2 neither.
const kinds = new Uint8Array(0x10000)

function learn(unit: number): number {
  const k = (unit >= 0xd800 && unit <= 0xdfff) || ONE.test(String.fromCharCode(unit)) ? 1 : 2
  kinds[unit] = k
  return k
}

const hex = (c: number) => (c <= 0x39 ? c - 0x30 : (c | 0x20) - 0x57)

// No mark comes before U+0300.
const isMark = (c: number) => c >= 0x300 && (kinds[c] || learn(c)) === 1

/**
 * Whether JSON text may hold a run of more than 30 marks, as characters or \u escapes alike. It runs
 * on every answer, so no regular expression (a test of \p{M} at each place cost three times the
 * parse), and between escapes only every 31st unit is read: a run of 31 plain marks holds one of
 * them. Reading every unit cost half the parse of a 10 MB answer.
 */
function mayHoldLongRun(raw: string): boolean {
  const n = raw.length
  // The marks in a row just before i.
  let run = 0
  let i = 0
  while (i < n) {
    // Up to the next backslash every unit stands for itself.
    let end = raw.indexOf('\\', i)
    if (end === -1) end = n
    while (run > 0 && i < end) {
      if (!isMark(raw.charCodeAt(i))) run = 0
      else if (++run > MAX_MARKS) return true
      i++
    }
    if (i < end) {
      // From i on, the run starts at 0.
      for (let j = i + MAX_MARKS; j < end; j += MAX_MARKS + 1) {
        if (!isMark(raw.charCodeAt(j))) continue
        let a = j
        let b = j + 1
        while (a > i && isMark(raw.charCodeAt(a - 1))) a--
        while (b < end && b - a <= MAX_MARKS && isMark(raw.charCodeAt(b))) b++
        if (b - a > MAX_MARKS) return true
      }
      // The marks that end the stretch go on into an escape after it.
      let a = end
      while (a > i && isMark(raw.charCodeAt(a - 1))) a--
      run = end - a
      i = end
    }
    if (i >= n) break
    // Outside strings JSON has no backslash; inside one it begins an escape.
    i++
    if (raw.charCodeAt(i) !== 0x75) {
      run = 0
      i++
      continue
    }
    const c =
      (hex(raw.charCodeAt(i + 1)) << 12) |
      (hex(raw.charCodeAt(i + 2)) << 8) |
      (hex(raw.charCodeAt(i + 3)) << 4) |
      hex(raw.charCodeAt(i + 4))
    i += 5
    if (!isMark(c)) run = 0
    else if (++run > MAX_MARKS) return true
  }
  return false
}

/** The text with every run of more than 30 marks cut to its first 30. */
export function clampMarks(s: string): string {
  return s.replace(OVER, '$1')
}

/**
 * The parsed answer with every string in it (keys too) clamped, when its raw JSON text may hold a
 * long run; otherwise the value as it is, unwalked. Objects and arrays are changed in place.
 */
export function clampAnswerMarks(raw: string, value: unknown): unknown {
  if (!mayHoldLongRun(raw)) return value
  if (typeof value === 'string') return clampMarks(value)
  // A stack, not recursion: a hostile answer may nest deeper than the call stack goes.
  const stack: unknown[] = [value]
  while (stack.length > 0) {
    const v = stack.pop()
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i]
        if (typeof x === 'string') v[i] = clampMarks(x)
        else if (x !== null && typeof x === 'object') stack.push(x)
      }
    } else if (v !== null && typeof v === 'object') {
      const o = v as Record<string, unknown>
      const keys = Object.keys(o)
      const renamed = keys.some((k) => clampMarks(k) !== k)
      for (const k of keys) {
        const x = o[k]
        const y = typeof x === 'string' ? clampMarks(x) : x
        if (x !== null && typeof x === 'object') stack.push(x)
        if (renamed) delete o[k]
        // Defined, not assigned: a "__proto__" key stays a plain entry.
        if (renamed || y !== x) define(o, renamed ? clampMarks(k) : k, y)
      }
    }
  }
  return value
}

function define(o: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true })
}
