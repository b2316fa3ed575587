/**
 * The cuts of runaway characters and runs of marks (`markRuns.ts` tells which answers need them),
 * fetched on the first answer that does.
 */
import { CHAR_POINTS_MAX as MAX_CHAR, MARK_CLASS, MARKS_MAX as MAX_MARKS } from '@/core/charCaps'
import * as counter from '@/core/graphemeCount'
import { FLAG, findRun, kindAt, learnFrom, memberAt, PLAIN, prevStart, width } from '@/core/markRuns'

const OVER = new RegExp(`(${MARK_CLASS}{${MAX_MARKS}})${MARK_CLASS}+`, 'gu')

/**
 * The character `g` cut to 32 code points: its first ones and its last (both halves of a flag
 * there). The last keeps the break with what follows: a piece ending in a leading jamo or a
 * prepended sign would join the next character, and pieces so joined would make one as long as
 * those cut.
 */
function cutChar(g: string): string {
  if (g.length <= MAX_CHAR) return g
  let tail = prevStart(g, g.length, 0)
  const before = prevStart(g, tail, 0)
  const pair = kindAt(g, tail) & FLAG && before >= 0 && kindAt(g, before) & FLAG
  if (pair) tail = before
  let i = 0
  for (let n = pair ? 2 : 1; n < MAX_CHAR && i < tail; n++) i += width(g, i)
  return i >= tail ? g : g.slice(0, i) + g.slice(tail)
}

/** t[start, end), from one break to another, with each character cut: one pass of the counter. */
function cutSpan(t: string, start: number, end: number): string {
  let out = ''
  for (const c of counter.chars(t.slice(start, end))) out += cutChar(c)
  return out
}

/** The text with every character of more than 32 code points cut to 32. */
function cutChars(t: string): string {
  let out = ''
  let done = 0
  for (let a; (a = findRun(t, 0, done, t.length, PLAIN, PLAIN)) >= 0;) {
    for (let q; (q = prevStart(t, a, 0)) >= done && memberAt(t, q, 0, PLAIN, PLAIN);) a = q
    // The run hangs on the code point before it; a flag's half there may pair with one before.
    let start = Math.max(done, prevStart(t, a, 0))
    for (
      let q;
      start > done && kindAt(t, start) & FLAG && (q = prevStart(t, start, 0)) >= done && kindAt(t, q) & FLAG;
    )
      start = q
    let end = a
    while (end < t.length && memberAt(t, end, 0, PLAIN, PLAIN)) end += width(t, end)
    out += t.slice(done, start) + cutSpan(t, start, end)
    done = end
  }
  return done === 0 ? t : out + t.slice(done)
}

/**
 * The text with every character of more than 32 code points cut to 32, then every run of more
 * than 30 marks cut to its first 30. Real text comes back as it is.
 */
export function clampMarks(s: string): string {
  // The runs read below are found by the counter's kinds.
  learnFrom(counter)
  if (findRun(s, 0, 0, s.length, PLAIN, PLAIN) < 0) return s
  // Characters first: they bound the marks' runs the expression then reads.
  return cutChars(s).replace(OVER, '$1')
}

/** A parsed answer with every string in it (keys too) clamped; objects and arrays are changed in place. */
export function clampParsed(value: unknown): unknown {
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
      const cut = keys.map(clampMarks)
      const renamed = cut.some((k, i) => k !== keys[i])
      // A key sent whole keeps its value over any key cut into it.
      const whole = new Set(renamed ? keys.filter((k, i) => k === cut[i]) : [])
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]
        const x = o[k]
        const y = typeof x === 'string' ? clampMarks(x) : x
        if (x !== null && typeof x === 'object') stack.push(x)
        if (!renamed) {
          if (y !== x) define(o, k, y)
          continue
        }
        delete o[k]
        if (cut[i] === k || !(whole.has(cut[i]) || Object.hasOwn(o, cut[i]))) define(o, cut[i], y)
      }
    }
  }
  return value
}

function define(o: Record<string, unknown>, key: string, value: unknown): void {
  // Defined, not assigned: a "__proto__" key stays a plain entry.
  Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true })
}
