/*
 * Checks that a file object under an image key raises the time limit of a save to 120 seconds,
 * while other bodies keep 20.
 */
import { describe, expect, it } from 'vitest'
import { _businessTimeout } from '@/screens/businesses/api'

describe('_businessTimeout', () => {
  it.each([
    ['a new logo', { logo: { name: 'a.png', content_base64: 'x' } }, 120_000],
    ['a new signature', { signature: { name: 's.png', content_base64: 'x' } }, 120_000],
    ['no image', { name: 'x' }, 20_000],
    ['an image key that is not a file object', { logo: 'a.png' }, 20_000],
  ])('%s', (_n, body, ms) => {
    expect(_businessTimeout(body)).toBe(ms)
  })
})
