/*
 * Checks that overlong runs of marks and oversized characters are found and cut, and that ordinary
 * text comes through unchanged. The cuts are tried on plain strings through clampMarks, then
 * through Api._parse on JSON bytes, and mayHoldLongRun, the gate that decides whether a parsed
 * answer is walked, is tried on raw JSON text. The kinds of code points are module state in
 * markRuns: a counter once given stays, so the blocks that expect exact kinds need learnFrom to
 * have run, and the last block loads a fresh copy of the module to see the gate without one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { Api } from '@/core/api'
import * as counter from '@/core/graphemeCount'
import { clampMarks } from '@/core/markCuts'
import { clampAnswerMarks, learnFrom, mayHoldLongRun } from '@/core/markRuns'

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
    // The runaway run passes both steps: cutChar keeps the letter, 30 kasras and the last kasra,
    // 32 code points, and the expression then drops the 31st mark. With 31 kasras the character is
    // 32 code points long already, so the expression alone does the cut.
    expect(clampMarks(text)).toBe(want)
  })

  it.each([
    ['a ZWNJ in a word', 'می‌روم'],
    ['an emoji family', '👨‍👩‍👧‍👦'],
    ['the longest emoji, a kiss with two skin tones', '👩🏻‍❤️‍💋‍👩🏼'],
    ['a skin tone', '👋🏽'],
    ['tag-sequence flags', '🏴󠁧󠁢󠁳󠁣󠁴󠁿🏴󠁧󠁢󠁷󠁬󠁳󠁿🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
    ['a letter with two marks', 'بِّ'],
    ['Persian with every diacritic', 'بِسْمِ اللَّهِ الرَّحْمٰنِ الرَّحِيمِ، قُرْآنٌ وَ اَلْحَمْدُ لِلّٰهِ'],
    ['keycaps', '1️⃣#️⃣*️⃣'],
    ['Tibetan stacks', 'བསྒྲུབས་ཧྐྵྨླྺྼཱྻྀ'],
    ['Devanagari conjuncts', 'क्ष्म्य स्त्र्य अंतर्राष्ट्रीयकरणअंतर्राष्ट्रीयकरण'],
    ['a Korean line with no space', '대한민국의수도는서울특별시이고가장큰항구도시는부산광역시입니다'],
    ['a row of flags', 'ب' + '🇮🇷'.repeat(999)],
    ['a row of emoji with skin tones', '👋🏽'.repeat(40)],
  ])('leaves real text alone: %s', (_, text) => {
    // Some of these do reach the cutting. The Korean line is 31 syllables, and a syllable counts
    // as a member because it joins a leading jamo, so findRun reports a run; the text survives
    // because the counter splits it into short characters.
    expect(clampMarks(text)).toBe(text)
  })
})

const SARA_AM = '\u0E33'
// One character of about 200,000 units each, and what is kept of it: its first 31 code points and
// its last.
const hostile: Array<[string, string, string]> = [
  ['a thumb under skin tones', '👍' + '🏽'.repeat(99_999), '👍' + '🏽'.repeat(31)],
  ['«ก» under Thai SARA AM', 'ก' + SARA_AM.repeat(199_999), 'ก' + SARA_AM.repeat(31)],
  ['«ກ» under Lao AM', 'ກ' + '\u0EB3'.repeat(199_999), 'ກ' + '\u0EB3'.repeat(31)],
  ['prepended U+0600 before «ب»', '\u0600'.repeat(199_999) + 'ب', '\u0600'.repeat(31) + 'ب'],
  [
    'leading jamo, then vowel jamo',
    '\u1100'.repeat(100_000) + '\u1161'.repeat(100_000),
    '\u1100'.repeat(31) + '\u1161',
  ],
  ['«क» joined by «्क» over and over', 'क' + '्क'.repeat(99_999), 'क' + '्क'.repeat(15) + 'क'],
  [
    '«ب» under runs of 30 kasras split by U+FF9E',
    'ب' + (marks(KASRA, 30) + '\uFF9E').repeat(6_451),
    'ب' + marks(KASRA, 30) + '\uFF9E',
  ],
  ['a ZWJ chain of emoji', '👨' + '\u200D👩'.repeat(66_666), '👨' + '\u200D👩'.repeat(15) + '👩'],
  // Its vowel signs join one another, as Hangul's vowels do.
  ['Kirat Rai vowel signs', '\u{16D63}\u{16D67}'.repeat(50_000), '\u{16D63}\u{16D67}'.repeat(16)],
  ['Hangul vowel jamo alone', '\u1161'.repeat(200_000), '\u1161'.repeat(32)],
]

describe('characters of any size', () => {
  const cps = (s: string) => Array.from(s).length
  const longest = (s: string) =>
    Math.max(
      ...Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s), (g) =>
        cps(g.segment),
      ),
    )

  it.each(hostile)('cuts %s to 32 code points, and keeps the text around it', (_, text, want) => {
    // Guards the table itself. The emoji chain, for one, is 1 + 15 × 2 + 1 = 32.
    expect(cps(want)).toBe(32)
    expect(clampMarks('سلام ' + text + ' پایان')).toBe('سلام ' + want + ' پایان')
  })

  it.each([
    // Cut to their first 32, these would join into one character as long as them all.
    ['leading jamo before a kasra', ('\u1100'.repeat(40) + KASRA).repeat(300)],
    ['prepended signs before a line break', ('\u0600'.repeat(40) + '\n').repeat(300)],
    ['prepended signs before a flag', ('\u0600'.repeat(40) + '🇮🇷').repeat(300)],
  ])('pieces of cut characters stay apart: %s', (_, text) => {
    // A flag is kept with both halves, so 40 signs and a flag, 42 code points, come out as 30
    // signs and the flag. With 32 signs kept instead, the pieces would join, and 300 of them would
    // make one character of 9,600.
    expect(longest(clampMarks(text))).toBeLessThanOrEqual(32)
  })
})

describe('marks in an answer', () => {
  // Without the counter the gate takes code points past ASCII for joining ones, and the tests
  // below that expect false on emoji or Persian text would get true.
  beforeAll(() => learnFrom(counter))
  const parsed = async (json: string) => {
    const body = new TextEncoder().encode(json)
    return (await Api._parse({ status: 200, contentType: 'application/json', body }, false)).data
  }

  const long = 'ب' + marks(KASRA, 1_000)
  const short = 'ب' + marks(KASRA, 30)

  const FATHA = '\u064E'
  // The rows are pasted into JSON source. In the last one the JSON holds an escaped backslash: the
  // gate steps over both its units, the parser yields a backslash and the plain letters u0650, and
  // the 40 copies stay.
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
  ])('clamps marks sent as %s, in keys and values at any depth', async (_, sent, want) => {
    const json = `{"items":[{"id":1,"subject":"${sent}"}],"${sent}":["${sent}",7]}`
    expect(await parsed(json)).toEqual({ items: [{ id: 1, subject: want }], [want]: [want, 7] })
  })

  // Without the u flag the pattern matches single UTF-16 units, so an emoji becomes two escapes, a
  // surrogate pair that the gate has to put back together.
  const escapes = (json: string) =>
    json.replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))

  it.each(hostile)('cuts %s in keys and values, sent as characters or as escapes', async (_, text, want) => {
    const json = JSON.stringify({ items: [{ id: 1, title: text }], [text]: 1 })
    for (const sent of [json, escapes(json)])
      expect(await parsed(sent)).toEqual({ items: [{ id: 1, title: want }], [want]: 1 })
  })

  it.each([
    ['by its marks', short, long],
    ['as a character', 'ก' + SARA_AM.repeat(31), 'ก' + SARA_AM.repeat(5_000)],
  ])(
    'keeps the value of a key sent whole over one cut into it %s, in either order',
    async (_, whole, cut) => {
      // The long key cuts to exactly the whole one. clampParsed collects the keys that stay as
      // they are before it renames, so the cut key finds its name taken even when it comes first,
      // and its value is dropped.
      expect(await parsed(`{"${whole}":"kept","${cut}":"planted"}`)).toEqual({ [whole]: 'kept' })
      expect(await parsed(`{"${cut}":"planted","${whole}":"kept"}`)).toEqual({ [whole]: 'kept' })
    },
  )

  it('keeps the order of keys and a "__proto__" key as a plain entry', async () => {
    const value = (await parsed(`{"a":1,"${long}":2,"z":"${long}","__proto__":"${long}"}`)) as Record<
      string,
      unknown
    >
    // One renamed key makes clampParsed delete and define again the object's keys in turn;
    // redefining just the changed one would move it behind "z".
    expect(Object.keys(value)).toEqual(['a', short, 'z', '__proto__'])
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    // Assigning a string to this name would reach the inherited setter, which ignores it, and the
    // deleted entry would be gone.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(short)
  })

  it('walks an answer nested deeper than the call stack', async () => {
    const depth = 100_000
    const value = await parsed('['.repeat(depth) + `"${long}"` + ']'.repeat(depth))
    let v: unknown = value
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0]
    expect(v).toBe(short)
  })

  it('does not walk an answer whose text holds no long run', async () => {
    // The raw text is the gate: a value it could not have given is left as it is.
    const value = { subject: long }
    expect(await clampAnswerMarks('{"subject":"بِ"}', value)).toEqual({ subject: long })
    // Real text that opens the walk comes out whole: a row of emoji, of tag-sequence flags.
    const real = { emoji: '😀'.repeat(40), flags: '🏴󠁧󠁢󠁳󠁣󠁴󠁿'.repeat(20) }
    expect(await parsed(JSON.stringify(real))).toEqual(real)
  })

  // The walk's gate reads only some units between escapes; a run is found wherever it falls.
  const walks = mayHoldLongRun

  it('finds a run of 31 marks at any place, and none in a run of 30', () => {
    // findRun reads every 31st unit, so 70 shifts try a run at each offset from those reads, twice
    // over.
    for (let at = 0; at < 70; at++) {
      const pad = 'ب'.repeat(at)
      expect(walks(`{"s":"${pad}${marks(KASRA, 31)}ب"}`), `31 after ${at}`).toBe(true)
      expect(walks(`{"s":"${pad}${marks(KASRA, 30)}ب${marks(KASRA, 30)}"}`), `30 after ${at}`).toBe(false)
    }
  })

  it('finds a character of 33 code points wherever it falls, its run split by its base', () => {
    // The letter is a member just because a prepended sign stands before it. That makes one run of
    // 16 + 1 + 16 = 33; without this rule the gate would see two runs of 16 and miss the
    // character.
    for (let at = 0; at < 64; at++) {
      const pad = 'ب'.repeat(at)
      expect(walks(`{"s":"${pad}${'\u0600'.repeat(16)}ب${marks(KASRA, 16)}"}`), `after ${at}`).toBe(true)
    }
  })

  it.each([
    ['sixteen emoji in a row', '😀'.repeat(16)],
    ['a page of emoji', '😀🎉👍'.repeat(200)],
    ['rows of flags', '🇮🇷'.repeat(100)],
    ['skin tones', '👋🏽'.repeat(50)],
    ['families', '👨‍👩‍👧‍👦'.repeat(30)],
    ['Persian with diacritics', 'بِسْمِ اللَّهِ الرَّحْمٰنِ الرَّحِيمِ'.repeat(20)],
  ])('does not walk an answer of real text: %s', (_, text) => {
    const raw = JSON.stringify({ items: [{ subject: text }, { subject: text }] })
    // Runs are counted in UTF-16 units, yet a family stays far below 31: its first emoji is no
    // member, and three joiners with the emoji after them make 3 × 3 = 9 units.
    expect(walks(raw)).toBe(false)
  })

  it('reads a 7 MB answer of emoji rows in less time than it takes to parse', async () => {
    const rows: unknown[] = []
    for (let size = 0, i = 0; size < 7_000_000; i++) {
      const row = { id: i, subject: '😀'.repeat(16) + ' سلام', note: 'یادداشت ' + i }
      rows.push(row)
      size += JSON.stringify(row).length
    }
    const raw = JSON.stringify({ items: rows })
    const value: unknown = JSON.parse(raw)
    const best = async (step: () => unknown) => {
      // The least of three runs is kept, as pauses of the machine can only lengthen a run.
      let least = Infinity
      for (let i = 0; i < 3; i++) {
        const start = performance.now()
        await step()
        least = Math.min(least, performance.now() - start)
      }
      return least
    }
    // Its walk of every string cost several times the parse; the scan alone costs a fraction.
    expect(await best(() => clampAnswerMarks(raw, value))).toBeLessThan(await best(() => JSON.parse(raw)))
  })

  it('finds a run split by escapes of marks wherever they fall', () => {
    for (let at = 0; at < 31; at++) {
      // The escape is six units of JSON but one mark, so there are at + 1 + (30 − at) = 31 members
      // wherever it stands.
      const over = marks(KASRA, at) + '\\u064E' + marks(KASRA, 30 - at)
      expect(walks(`{"s":"a\\n${over}"}`), `31 with an escape after ${at}`).toBe(true)
      const cut = 'ب'.repeat(at) + marks(KASRA, 30) + '\\n' + marks(KASRA, 30)
      expect(walks(`{"s":"${cut}"}`), `30 and 30 about a "\\n" after ${at}`).toBe(false)
    }
  })
})

describe('an answer read before the counter is fetched', () => {
  // The gate takes every code point past ASCII for one that joins: it misses no run, and a short
  // answer, the sign-in's, fetches nothing.
  it.each<[string, string, boolean]>([
    ['31 marks', `{"s":"ب${marks(KASRA, 31)}"}`, true],
    [
      'a character of 33 code points around a Latin letter',
      `{"s":"${'\u0600'.repeat(16)}a${marks(KASRA, 16)}"}`,
      true,
    ],
    ['Kirat Rai vowel signs', `{"s":"${'\u{16D63}'.repeat(33)}"}`, true],
    ['escaped marks', `{"s":"ب${marks('\\u0650', 31)}"}`, true],
    ['the branding', '{"name":"هالوکس","logo":"","color":"2563eb","app_version_name":"1.0.57"}', false],
    ['a page of ASCII', JSON.stringify({ items: Array(500).fill({ id: 1, name: 'report 12' }) }), false],
  ])('%s', async (_, raw, found) => {
    // The copy imported at the top may hold a counter by now; after the reset the import runs the
    // module again, with no counter and an empty table of kinds.
    vi.resetModules()
    const fresh = await import('@/core/markRuns')
    expect(fresh.mayHoldLongRun(raw)).toBe(found)
  })
})
