/*
 * Sets two levels of cleaning side by side: the strict one yields a name fit for a single file,
 * the light one drops direction controls and leaves path characters alone.
 */
import { describe, expect, it } from 'vitest'
import { cleanFileName, plainFileName } from '@/core/fileName'

describe('file names', () => {
  // Dots give way to "file" only when nothing else is left, so "../../x.pdf" keeps its dots and
  // loses its slashes.
  it.each<[string, string, string]>([
    ['slash and backslash', 'a/b\\c.pdf', 'a_b_c.pdf'],
    ['parent path', '../../x.pdf', '.._.._x.pdf'],
    ['a direction override hiding the type', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['control characters', 'a\u0000b\nc.txt', 'abc.txt'],
    ['dots only', '..', 'file'],
    ['empty', '', 'file'],
  ])('%s', (_n, name, want) => {
    expect(cleanFileName(name)).toBe(want)
  })
})

describe('shown file names', () => {
  it.each<[string, string, string]>([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['embeddings and isolates', '\u202Aa\u202B\u202C\u2066b\u2067\u2068\u2069.pdf', 'ab.pdf'],
    ['marks', 'x\u200E\u200F\u061Cy.png', 'xy.png'],
  ])('drops %s', (_n, name, want) => {
    expect(plainFileName(name)).toBe(want)
  })

  // The non-joiner, U+200C, lies just below the direction marks at U+200E, so a wider range would
  // break Persian words.
  it('keeps Persian, its non-joiner, spaces and path characters', () => {
    expect(plainFileName('نامه\u200cها/ی ۱.pdf')).toBe('نامه\u200cها/ی ۱.pdf')
  })
})
