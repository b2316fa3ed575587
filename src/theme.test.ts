/*
 * Pins the exact colours that status tones turn into, the gradient string, and which parts of the
 * theme follow the given colour. The expected values are written out as literals, so a change to a
 * colour token shows up here.
 */
import { describe, expect, it } from 'vitest'
import { Brand, brandGradient, buildTheme, palette } from '@/theme'

describe('status palette', () => {
  it.each<[string, number | string, string, string]>([
    ['green keeps its colour', palette.green, '#047857', '#E7F8F0'],
    ['red gets the darker text', 0xffdc2626, '#B91C1C', '#FDEDED'],
    ['amber', palette.amber, '#92400E', '#FFF6E0'],
    ['purple keeps its colour', 0xff7c3aed, '#7C3AED', '#F3EDFE'],
    ['blue', palette.blue, '#1D4ED8', '#E8F0FE'],
    ['light grey', palette.lightGrey, '#475569', '#EEF2F7'],
    [
      'teal is not listed: darkened to read on its tint over any light ground',
      palette.teal,
      '#0D6882',
      'rgba(14, 116, 144, 0.122)',
    ],
    ['dark is not listed', 0xff0f172a, '#0F172A', 'rgba(15, 23, 42, 0.122)'],
    ['half-transparent red is not red', 0x80dc2626, 'rgba(220, 38, 38, 0.502)', 'rgba(220, 38, 38, 0.122)'],
  ])('%s', (_n, tone, text, soft) => {
    // Unlisted tones get a background alpha of 0x1f: 31 / 255 rounds to 0.122. Matching includes
    // alpha, so 0x80dc2626 misses the red entry and its text keeps 128 / 255, or 0.502.
    expect(Brand.textOf(tone)).toBe(text)
    expect(Brand.softOf(tone)).toBe(soft)
  })

  // For example, light grey gives the text #475569, and both lead to #EEF2F7.
  it('gives a darker shade the same background as its tone', () => {
    for (const c of [
      palette.green,
      palette.red,
      palette.amber,
      palette.purple,
      palette.blue,
      palette.grey,
      palette.lightGrey,
    ])
      expect(Brand.softOf(Brand.textOf(c))).toBe(Brand.softOf(c))
  })
})

it('draws the gradient from the fixed blue to its darker shade', () => {
  expect(brandGradient).toBe('linear-gradient(to bottom right, #2563EB, #0F3EA5)')
})

it('keeps the controls blue whatever colour the scheme is given', () => {
  // A green unlike the fixed blue, so the two checks below can tell which one was used.
  const t = buildTheme('#047857')
  expect(t.palette.primary.main).toBe('#047857')
  const contained = t.components?.MuiButton?.styleOverrides?.contained as { background: string }
  expect(contained.background).toBe('#2563EB')
  expect(t.direction).toBe('rtl')
})
