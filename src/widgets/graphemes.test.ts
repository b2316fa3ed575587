/*
 * Checks textBytes against the real JSON encoding and boundedEdit against the byte bound of a
 * field.
 */
import { describe, expect, it } from 'vitest'
import { boundedEdit, textBytes } from '@/widgets/graphemes'

describe('the bytes of a text', () => {
  it.each([
    ['plain letters', 'abc'],
    ['quotes, a backslash and controls', 'a"b\\c\n\t\u0001\u001f'],
    ['Persian', 'سلام دنیا'],
    ['emoji with joiners', '👨‍👩‍👧‍👦👍🏽'],
    ['a lone surrogate', 'a\ud800b\udc00'],
  ])('counts %s as JSON sends them', (_, text) => {
    expect(textBytes(text)).toBe(new TextEncoder().encode(JSON.stringify(text)).length)
  })

  it.each([
    // [what, before, after, the most bytes, what the field keeps]
    ['a paste past the bytes keeps whole characters that fit', 'ab', 'ab👍🏽👍🏽', 2 + 2 + 8 + 4, 'ab👍🏽'],
    ['a key into a field full of bytes is refused', 'abcd', 'abcde', 6, 'abcd'],
    ['a text within the bytes is kept as it is', 'ab', 'abc', 5, 'abc'],
  ])('%s', (_, before, after, maxBytes, kept) => {
    // A bound of 100 characters leaves the bytes to decide: of the paste's 16, the quotes and "ab"
    // take 4 and one emoji 8, so a second emoji would need 20.
    expect(boundedEdit(before, after, 100, maxBytes)).toBe(kept)
  })
})
