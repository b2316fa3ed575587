import { describe, expect, it } from 'vitest'
import { palette } from '@/theme'
import { hexColor, toneColor } from '@/widgets/tone'

describe('toneColor', () => {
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
