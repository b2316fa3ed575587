import { describe, expect, it } from 'vitest'
import { Api } from '@/core/api'
import { clampAnswerMarks, clampMarks } from '@/core/markRuns'

const KASRA = '\u0650'
const TAG_S = '\u{E0073}'
const marks = (m: string, n: number) => m.repeat(n)

describe('clampMarks', () => {
  it.each([
    ['a runaway run', 'ب' + marks(KASRA, 100_000), 'ب' + marks(KASRA, 30)],
    ['one over', 'ب' + marks(KASRA, 31) + 'ا', 'ب' + marks(KASRA, 30) + 'ا'],
    ['exactly 30', 'ب' + marks(KASRA, 30), 'ب' + marks(KASRA, 30)],
    [
      'each run on its own',
      'ب' + marks(KASRA, 40) + 'پ' + marks('\u0301', 35),
      'ب' + marks(KASRA, 30) + 'پ' + marks('\u0301', 30),
    ],
    ['a run with no base', marks(KASRA, 50), marks(KASRA, 30)],
    // Astral marks count as one each, and are never cut in half.
    ['tag characters', '🏴' + marks(TAG_S, 40), '🏴' + marks(TAG_S, 30)],
    ['variation selectors', 'x' + marks('\u{E0100}', 33), 'x' + marks('\u{E0100}', 30)],
    [
      'every kind in one run',
      'ب' + marks('\u200C\u200D\uFE0F' + TAG_S + KASRA, 10),
      'ب' + marks('\u200C\u200D\uFE0F' + TAG_S + KASRA, 6),
    ],
  ])('%s', (_, text, want) => {
    expect(clampMarks(text)).toBe(want)
  })

  it.each([
    ['a ZWNJ in a word', 'می‌روم'],
    ['an emoji family', '👨‍👩‍👧‍👦'],
    ['a skin tone', '👋🏽'],
    ['a tag-sequence flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a letter with two marks', 'بِّ'],
    ['a keycap', '1️⃣'],
  ])('leaves real text alone: %s', (_, text) => {
    expect(clampMarks(text)).toBe(text)
  })
})

describe('marks in an answer', () => {
  const parsed = (json: string) =>
    Api._parse({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(json) }, false)
      .data

  const long = 'ب' + marks(KASRA, 1_000)
  const short = 'ب' + marks(KASRA, 30)

  const FATHA = '\u064E'
  it.each([
    ['characters', long, short],
    ['escapes', 'ب' + marks('\\u0650', 1_000), short],
    ['upper-case escapes', 'ب' + marks('\\u064E', 40), 'ب' + marks(FATHA, 30)],
    [
      'characters and escapes in one run',
      'ب' + marks(KASRA + '\\u064E', 500),
      'ب' + marks(KASRA + FATHA, 15),
    ],
    ['escaped astral marks', '🏴' + marks('\\uDB40\\uDC73', 40), '🏴' + marks(TAG_S, 30)],
    ['an escaped backslash before "u0650"', 'ب' + marks('\\\\u0650', 40), 'ب' + marks('\\u0650', 40)],
  ])('clamps marks sent as %s, in keys and values at any depth', (_, sent, want) => {
    const json = `{"items":[{"id":1,"subject":"${sent}"}],"${sent}":["${sent}",7]}`
    expect(parsed(json)).toEqual({ items: [{ id: 1, subject: want }], [want]: [want, 7] })
  })

  it('keeps the order of keys and a "__proto__" key as a plain entry', () => {
    const value = parsed(`{"a":1,"${long}":2,"z":"${long}","__proto__":"${long}"}`) as Record<string, unknown>
    expect(Object.keys(value)).toEqual(['a', short, 'z', '__proto__'])
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(short)
  })

  it('walks an answer nested deeper than the call stack', () => {
    const depth = 100_000
    const value = parsed('['.repeat(depth) + `"${long}"` + ']'.repeat(depth))
    let v: unknown = value
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0]
    expect(v).toBe(short)
  })

  it('does not walk an answer whose text holds no long run', () => {
    // The raw text is the gate: a value it could not have given is left as it is.
    const value = { subject: long }
    expect(clampAnswerMarks('{"subject":"بِ"}', value)).toEqual({ subject: long })
    // Real text that opens the walk comes out whole: a row of emoji, of tag-sequence flags.
    const real = { emoji: '😀'.repeat(40), flags: '🏴󠁧󠁢󠁳󠁣󠁴󠁿'.repeat(20) }
    expect(parsed(JSON.stringify(real))).toEqual(real)
  })

  // The walk's gate reads only some units between escapes; a run is found wherever it falls.
  const walks = (raw: string) => {
    const value = { subject: long }
    return (clampAnswerMarks(raw, value) as { subject: string }).subject === short
  }

  it('finds a run of 31 marks at any place, and none in a run of 30', () => {
    for (let at = 0; at < 70; at++) {
      const pad = 'ب'.repeat(at)
      expect(walks(`{"s":"${pad}${marks(KASRA, 31)}ب"}`), `31 after ${at}`).toBe(true)
      expect(walks(`{"s":"${pad}${marks(KASRA, 30)}ب${marks(KASRA, 30)}"}`), `30 after ${at}`).toBe(false)
    }
  })

  it('finds a run split by escapes of marks wherever they fall', () => {
    for (let at = 0; at < 31; at++) {
      const over = marks(KASRA, at) + '\\u064E' + marks(KASRA, 30 - at)
      expect(walks(`{"s":"a\\n${over}"}`), `31 with an escape after ${at}`).toBe(true)
      const cut = 'ب'.repeat(at) + marks(KASRA, 30) + '\\n' + marks(KASRA, 30)
      expect(walks(`{"s":"${cut}"}`), `30 and 30 about a "\\n" after ${at}`).toBe(false)
    }
  })
})
