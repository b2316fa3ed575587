import { describe, expect, it } from 'vitest'
import {
  CHAR_POINTS_MAX,
  charCount,
  countFault,
  firstChar,
  isMark,
  MARKS_MAX,
  chars,
} from '@/core/graphemeCount'

const INTL = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
const starts = (segments: Iterable<string | { segment: string }>) => {
  const at: number[] = []
  let i = 0
  for (const s of segments) {
    at.push(i)
    i += (typeof s === 'string' ? s : s.segment).length
  }
  return at
}
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0')

// Code points the runtime's segmenter reads otherwise than the counter because the two carry
// different Unicode versions, each with the reason. None today: both carry Unicode 17.
const VERSION_SKIPS = new Map<number, string>()

describe('the counter beside the runtime’s segmenter', () => {
  // Every code point the runtime knows as assigned, surrogates and private use among them.
  const ASSIGNED: number[] = []
  const assigned = /\P{Cn}/u
  for (let cp = 0; cp <= 0x10ffff; cp++)
    if (assigned.test(String.fromCodePoint(cp)) && !VERSION_SKIPS.has(cp)) ASSIGNED.push(cp)

  // The code point after what may take it into its character: a Hangul leading jamo, itself, a
  // conjunct's virama, an emoji's joiner. A line feed ends every character on both sides, so many
  // code points share one text, kept short: the runtime's segmenter is not linear in its length.
  const probe = (c: string) => '\u1100' + c + c + '\u0915\u094d' + c + '👍\u200d' + c + '\n'

  // Runs of one code point at the caps: at the marks limit, one past it, one past the code points'.
  const RUNS = [MARKS_MAX, MARKS_MAX + 1, CHAR_POINTS_MAX + 1]
  const runs = (c: string) => ['', 'ب', '\u1100'].flatMap((before) => RUNS.map((n) => before + c.repeat(n)))

  // The rule's verdict on a text, judged on the runtime's segments.
  const intlFault = (segments: string[], max: number) => {
    if (segments.length > max) return 'length'
    for (const segment of segments) {
      const points = Array.from(segment, (p) => p.codePointAt(0)!)
      let run = 0
      for (const p of points) if ((run = isMark(p) ? run + 1 : 0) > MARKS_MAX) return 'marks'
      if (points.length > CHAR_POINTS_MAX) return 'char'
    }
    return null
  }

  it('cuts every assigned code point, and runs of each at the caps, where the runtime does', () => {
    const wrong: string[] = []
    // Those that join themselves on either side: only their runs can make one character.
    const selfJoiners: number[] = []
    for (let i = 0; i < ASSIGNED.length; i += 16) {
      const batch = ASSIGNED.slice(i, i + 16).map((cp) => String.fromCodePoint(cp))
      const text = batch.map(probe).join('')
      const a = starts(INTL.segment(text))
      const b = starts(chars(text))
      let at = 0
      for (const c of batch) {
        const n = probe(c).length
        const within = (x: number[]) => x.filter((j) => j >= at && j < at + n).join()
        if (within(a) !== within(b)) wrong.push(hex(c.codePointAt(0)!))
        if (!a.includes(at + 1 + c.length) || !b.includes(at + 1 + c.length))
          selfJoiners.push(c.codePointAt(0)!)
        at += n
      }
    }
    expect(wrong).toEqual([])
    // The marks, the spacing vowels, Hangul's jamo, the prefixed signs, the Kirat Rai vowels.
    expect(selfJoiners.length).toBeGreaterThan(1000)
    expect(selfJoiners).toContain(0x16d63)

    for (const cp of selfJoiners) {
      const texts = runs(String.fromCodePoint(cp))
      const pieces: string[][] = [[]]
      for (const { segment } of INTL.segment(texts.join('\n')))
        if (segment === '\n') pieces.push([])
        else pieces[pieces.length - 1].push(segment)
      texts.forEach((text, k) => {
        const mine = Array.from(chars(text))
        if (mine.join('|') !== pieces[k].join('|') || countFault(text, 40) !== intlFault(pieces[k], 40))
          wrong.push(`${hex(cp)}: ${JSON.stringify(text.slice(0, 4))}… of ${text.length}`)
      })
    }
    expect(wrong).toEqual([])
  })

  // The first fault met reading the runtime's segments in order.
  const firstFault = (segments: string[], max: number) => {
    let n = 0
    for (const segment of segments) {
      if (++n > max) return 'length'
      const fault = intlFault([segment], 1)
      if (fault) return fault
    }
    return null
  }
  // Pieces that cut characters, join them or carry a text past the caps: plain ASCII after a
  // prefixed sign, CR LF, lone surrogates, joiners before ASCII, flags, runs of marks.
  const PIECES = [
    'a',
    ' ',
    '#',
    '\n',
    '\r',
    '\u0085',
    '\u0600',
    '\u0650',
    '\u20e3',
    '\u1100',
    '\u1161',
    '\u0915\u094d',
    '\u0915',
    '👍',
    '\u200d',
    '🇮',
    '\ud800',
    '\udc00',
    '\u{16D63}',
    'ب',
  ]

  it('judges random texts of those pieces, short and past the runs it counts at once, as the runtime', () => {
    let seed = 7
    const random = (n: number) => (seed = (seed * 48271) % 0x7fffffff) % n
    const wrong: string[] = []
    for (let k = 0; k < 2000; k++) {
      const length = 1 + random(k % 50 === 0 ? 20_000 : 200)
      let text = ''
      while (text.length < length) {
        const piece = PIECES[random(PIECES.length)]
        text += random(10) === 0 ? piece.repeat(random(40)) : piece
      }
      const segments = Array.from(INTL.segment(text), (s) => s.segment)
      const max = random(2) ? segments.length : random(segments.length + 1)
      if (countFault(text, max) !== firstFault(segments, max))
        wrong.push(`${JSON.stringify(text.slice(0, 40))}… of ${text.length}, at most ${max}`)
    }
    expect(wrong).toEqual([])
  })
})

describe('the caps of one character', () => {
  const KIRAT_RAI = ['\u{16D63}', '\u{16D67}', '\u{16D68}', '\u{16D69}', '\u{16D6A}']
  it.each<[string, string, number, 'marks' | 'char' | 'length' | null]>([
    ['250 Hangul vowels', '\u1161'.repeat(250), 200, 'char'],
    ['250 Kirat Rai vowel signs', '\u{16D63}'.repeat(250), 200, 'char'],
    ['each Kirat Rai vowel sign in turn, 50,000 of them', KIRAT_RAI.join('').repeat(10_000), 100_000, 'char'],
    ['a Kirat Rai letter before 33 vowel signs', '\u{16D43}' + '\u{16D67}'.repeat(33), 200, 'char'],
    [
      'letters and vowel signs of Kirat Rai, at the bound',
      ('\u{16D43}' + '\u{16D63}').repeat(100),
      200,
      null,
    ],
    ['the same, one past the bound', ('\u{16D43}' + '\u{16D63}').repeat(100) + '\u{16D43}', 200, 'length'],
    ['32 Kirat Rai vowel signs', '\u{16D68}'.repeat(32), 1, null],
    ['a letter with 30 marks', 'ب' + '\u0650'.repeat(30), 1, null],
    ['a letter with 31 marks', 'ب' + '\u0650'.repeat(31), 200, 'marks'],
    ['31 marks with no letter', '\u0650'.repeat(31), 200, 'marks'],
    [
      'prefixed signs, then a letter with 31 marks',
      '\u0600'.repeat(5) + 'ب' + '\u0650'.repeat(31),
      200,
      'marks',
    ],
  ])('%s', (_, text, max, fault) => {
    expect(countFault(text, max)).toBe(fault)
  })
})

describe('counting as a user sees characters', () => {
  it.each<[string, string, number, string]>([
    ['a word with its joiner', 'کاربر‌ها', 7, 'ک'],
    ['an emoji family and a flag', '👨‍👩‍👧‍👦🇮🇷', 2, '👨‍👩‍👧‍👦'],
    ['a letter with its marks', 'بِّ', 1, 'بِّ'],
    ['a line break of two units', '\r\nب', 2, '\r\n'],
    ['nothing', '', 0, ''],
  ])('%s', (_, text, count, first) => {
    expect([charCount(text), firstChar(text)]).toEqual([count, first])
  })
})
