/*
 * Checks the identity-number and e-mail rules against tables of fixed inputs and against numbers
 * built by the matching completion functions. A completion function and its validator each carry
 * their own copy of the arithmetic, so the round trips show that the two agree, while the fixed
 * numbers pin the result itself. The last table times the raw e-mail pattern on long text it must
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { EMAIL_RE, legalIdFrom, nationalCodeFrom, validEmail, validLegalId, validNationalCode } from './ids'

describe('national code check', () => {
  // For 0012345679 the weighted sum is 112, which leaves 2 mod 11, so the check digit is 11 - 2 =
  // 9 and the same number ending in 8 fails.
  it.each([
    ['a valid code (remainder ≥ 2)', '0012345679', true],
    ['a valid code with remainder below 2', nationalCodeFrom('000000013'), true],
    ['a bad check digit', '0012345678', false],
    ['all the same digit', '1111111111', false],
    ['nine digits', '001234567', false],
    ['letters', '00123456a9', false],
  ])('%s', (_n, code, ok) => {
    expect(validNationalCode(code)).toBe(ok)
  })

  it('completes any nine digits into a code it accepts', () => {
    for (const nine of ['001234567', '123456789', '987654321', '000000019'])
      expect(validNationalCode(nationalCodeFrom(nine))).toBe(true)
  })
})

describe('legal id check', () => {
  // 1010203040 sums to 703, which leaves 10 mod 11 and folds to check digit 0; the altered id
  // therefore ends in 1. The % 10 keeps the altered digit a single one if the check digit is ever
  // 9.
  it.each([
    ['a completed id', legalIdFrom('1010203040'), true],
    [
      'the same with its last digit changed',
      legalIdFrom('1010203040').slice(0, 10) + String((Number(legalIdFrom('1010203040')[10]) + 1) % 10),
      false,
    ],
    ['ten digits', '1010203040', false],
    ['all the same digit', '11111111111', false],
  ])('%s', (_n, id, ok) => {
    expect(validLegalId(id)).toBe(ok)
  })
})

describe('e-mail check', () => {
  it.each([
    ['sara@example.com', true],
    ['x.y@b.co.ir', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@b..c', false],
    ['a@b.c.', false],
    ['a@b@c.d', false],
    [`${'a'.repeat(250)}@b.ir`, false],
  ])('%s → %s', (email, ok) => {
    expect(validEmail(email)).toBe(ok)
  })

  it.each([
    ['dotted domain with a blank at the end', 'a@' + 'a.'.repeat(80_000) + ' '],
    ['dots and a second @', 'a@' + '.'.repeat(160_000) + '@'],
  ])('fails in linear time on %s', (_n, text) => {
    const started = performance.now()
    // Calls the pattern directly, because validEmail would refuse these texts of 160,000
    // characters by length before matching.
    expect(EMAIL_RE.test(text)).toBe(false)
    expect(performance.now() - started).toBeLessThan(100)
  })
})
