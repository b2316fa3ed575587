import { describe, expect, it } from 'vitest'
import { palette } from '@/theme'
import { toneColor } from '@/widgets/tone'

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
