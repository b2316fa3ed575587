/*
 * Checks how slotRows spreads a range of row indexes over a fixed number of places, and that
 * scrolling by one row refills one place only.
 */
import { describe, expect, it } from 'vitest'
import { slotRows } from '@/screens/accounting/specRows'

describe('slotRows', () => {
  it.each([
    // first, last, count, slots: every row of the range drawn once, each in place index % n
    [0, 9, 100, 0],
    [0, 9, 100, 14],
    [37, 50, 100, 14],
    [90, 99, 100, 14],
    [0, 4, 5, 14],
  ])('draws rows %i…%i of %i in %i places', (first, last, count, slots) => {
    const out = slotRows(first, last, count, slots)
    expect(new Set(out).size).toBe(out.length)
    for (let i = first; i <= last; i++) expect(out).toContain(i)
    expect(out.every((i) => i >= 0 && i < count)).toBe(true)
    out.forEach((i, place) => expect(i % out.length).toBe(place))
  })

  it('hands the place of the row that left to the row that came in, the others staying put', () => {
    const before = slotRows(20, 33, 1000, 14)
    const after = slotRows(21, 34, 1000, 14)
    const moved = after.filter((i, place) => i !== before[place])
    // Row 34 lands in place 34 % 14 = 6, the one row 20 held, as 20 % 14 is also 6.
    expect(moved).toEqual([34])
    expect(before[after.indexOf(34)]).toBe(20)
  })
})
