/*
 * Pins the lenient readers: what text, number, flag or list each odd server value turns into,
 * without throwing. Tables of input and expected result cover textForm, _int and _bool; the
 * remaining cases also check which results are copies of the input, since callers may edit them.
 */
import { describe, expect, it } from 'vitest'
import { _bool, _int, _maps, _map, _str, CalEvent, readList, textForm } from '@/models/readers'

describe('textForm', () => {
  // An absent value reads as "null" here; _str is the reader that turns it into the empty text.
  // Nested lists and maps recurse through the same function, so inner texts lose their quotation
  // marks too.
  it.each<[string, unknown, string]>([
    ['text unchanged', 'سلام', 'سلام'],
    ['negative integer', -42, '-42'],
    ['real with fraction', 2.5, '2.5'],
    ['whole real reads as the integer', 2.0, '2'],
    ['tiny real in exponent form', 1e-7, '1e-7'],
    ['huge real in exponent form', 1e21, '1e+21'],
    ['booleans', true, 'true'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    [
      'list of maps without quotes',
      [{ loc: ['body', 'mobile'], msg: 'bad' }],
      '[{loc: [body, mobile], msg: bad}]',
    ],
  ])('%s', (_name, v, want) => {
    expect(textForm(v)).toBe(want)
  })
})

describe('lenient readers', () => {
  // A fraction is cut only when it arrives as a number: -12.9 gives -12, but the text "12.5" gives
  // 0. Hex text is accepted, 0x1F being 16 + 15 = 31. The out-of-range text is one above the
  // largest signed 64-bit value.
  it.each<[string, unknown, number]>([
    ['integer', 12, 12],
    ['integer text', '12', 12],
    ['text with blanks', ' 12 ', 12],
    ['signed text', '-7', -7],
    ['hex text', '0x1F', 31],
    ['text with letters', '12a', 0],
    ['real text', '12.5', 0],
    ['real truncates toward zero', -12.9, -12],
    ['out of 64-bit range', '9223372036854775808', 0],
    ['boolean', true, 0],
    ['list', [1], 0],
    ['absent', undefined, 0],
    ['empty text', '', 0],
  ])('_int of %s', (_name, v, want) => {
    expect(_int(v)).toBe(want)
  })

  // The text "true" and the number 2 both read as false: the match is exact, not JavaScript
  // truthiness.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('_bool(%j) is %s', (v, want) => {
    expect(_bool(v)).toBe(want)
  })

  it('_str gives the empty text for absent values and the text form otherwise', () => {
    expect([_str(undefined), _str(null), _str(5), _str(true), _str('x')]).toEqual(['', '', '5', 'true', 'x'])
  })

  it('_maps copies the maps of a list and skips anything else', () => {
    const inner = { a: 1 }
    const out = _maps([inner, 3, null, ['x'], { b: 2 }])
    expect(out).toEqual([{ a: 1 }, { b: 2 }])
    // toEqual alone would pass for the same object; this line proves a new one was made.
    expect(out[0]).not.toBe(inner)
    expect([_maps(null), _maps({ a: 1 }), _maps('x')]).toEqual([[], [], []])
    expect([_map(null), _map([1]), _map({ a: 1 })]).toEqual([{}, {}, { a: 1 }])
  })

  // Only the four known keys are carried over, so `id` disappears, and the number 3 becomes text.
  it('CalEvent reads its four texts leniently', () => {
    expect(
      CalEvent.fromJson({ title: 'جلسه', source_fa: 'وظایف', color: '#2563eb', extra: 3, id: 9 }),
    ).toEqual({
      title: 'جلسه',
      sourceFa: 'وظایف',
      color: '#2563eb',
      extra: '3',
    })
    expect(CalEvent.fromJson(null)).toEqual({ title: '', sourceFa: '', color: '', extra: '' })
  })
})

describe('readList', () => {
  // With a key the value must be a map, and without one it must be a list; either mismatch gives
  // an empty list.
  it.each<[string, unknown, string | undefined, unknown[]]>([
    [
      'the maps of a list, others skipped',
      [{ a: 1 }, 2, null, [3], { b: 2 }],
      undefined,
      [{ a: 1 }, { b: 2 }],
    ],
    ['the list under a key', { rows: [{ a: 1 }] }, 'rows', [{ a: 1 }]],
    ['a missing key', { rows: [{ a: 1 }] }, 'items', []],
    ['a map where a list was due', { a: 1 }, undefined, []],
    ['a list given a key', [{ a: 1 }], 'rows', []],
  ])('%s', (_n, v, key, want) => {
    expect(readList(v, key)).toEqual(want)
  })

  it('copies the maps, so a screen editing a row leaves the answer as it was', () => {
    const answer = { rows: [{ a: 1 }] }
    // The copy is one level deep: replacing a field of a row is harmless to the answer, but
    // objects nested inside a row are still shared with it.
    readList(answer, 'rows')[0].a = 2
    expect(answer.rows[0].a).toBe(1)
  })
})
