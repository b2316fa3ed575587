/*
 * Checks how tone words and stored hex text become colours, and that the text and tint shades
 * derived from a colour stay readable. Expected values come from the theme palette where a word is
 * mapped, and are written out where hex text is parsed. The contrast cases feed both shades of one
 * tone into the theme's own `contrastRatio`.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, palette } from '@/theme'
import { hexColor, statusSoft, statusText, toneColor } from '@/widgets/tone'

describe('toneColor', () => {
  // The lookup is exact, so 'Success' falls through to blue just as the empty string and null do.
  it.each<[unknown, string]>([
    ['success', palette.green],
    ['danger', palette.red],
    ['warning', palette.amber],
    ['purple', palette.purple],
    ['secondary', palette.purple],
    ['dark', palette.purple],
    ['Success', palette.blue],
    ['', palette.blue],
    [null, palette.blue],
  ])('%s', (tone, want) => {
    expect(toneColor(tone)).toBe(want)
  })

  it('gives an unknown word the colour the caller names', () => {
    expect(toneColor('info', palette.grey)).toBe(palette.grey)
  })
})

describe('hexColor', () => {
  // Text of up to seven characters, "#" included, gets opaque alpha; longer text keeps its top
  // byte as alpha. So '#1234567' is read as 0x01234567: alpha 1/255, then 0x23, 0x45 and 0x67.
  it.each([
    ['six digits with "#"', '#2563EB', '#2563EB'],
    ['six digits without "#"', '2563EB', '#2563EB'],
    ['eight digits keep their alpha', '#802563EB', 'rgba(37, 99, 235, 0.502)'],
    ['eight digits without "#"', '802563EB', 'rgba(37, 99, 235, 0.502)'],
    ['seven digits: used unchanged, alpha from the first digit', '#1234567', 'rgba(35, 69, 103, 0.004)'],
    ['a short form is read as a number under opaque alpha', '#abc', '#000ABC'],
    ['empty', '', '#5B6B82'],
    ['a word', 'none', '#5B6B82'],
    ['not hexadecimal', '#GG0000', '#5B6B82'],
  ])('%s', (_n, text, want) => {
    expect(hexColor(text)).toBe(want)
  })
})

describe('status text', () => {
  // Every tone the modules draw, and colours a server may send that are too light as they stand.
  it.each([
    ['green', palette.green],
    ['red', palette.red],
    ['dark red', palette.darkRed],
    ['amber', palette.amber],
    ['brown', palette.brown],
    ['purple', palette.purple],
    ['blue', palette.blue],
    ['dark blue', palette.darkBlue],
    ['grey', palette.grey],
    ['light grey', palette.lightGrey],
    ['slate', palette.slate],
    ['teal', palette.teal],
    ['a server yellow', '#FACC15'],
    ['a server pink', '#F472B6'],
    ['a server sky blue', '#38BDF8'],
    ['a server green', '#22C55E'],
  ])('%s reads on its tint and on white', (_n, tone) => {
    expect(contrastRatio(statusText(tone), statusSoft(tone))).toBeGreaterThanOrEqual(4.5)
    expect(contrastRatio(statusText(tone), '#FFFFFF')).toBeGreaterThanOrEqual(4.5)
  })

  it('darkens a light colour in its own hue', () => {
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(statusText('#FACC15').slice(i, i + 2), 16))
    expect(statusText('#FACC15')).not.toBe('#FACC15')
    expect(r / 0xfa).toBeCloseTo(g / 0xcc, 1)
    // Blue starts at only 21, where a single rounding step moves the ratio by about 0.05, so it is
    // compared more loosely than green.
    expect(r / 0xfa).toBeCloseTo(b / 0x15, 0)
  })

  it('leaves a colour that already reads as it is', () => {
    expect(statusText('#7C3AED')).toBe('#7C3AED')
  })
})
