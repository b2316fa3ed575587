/*
 * Puts each marker in the session storage by hand, then runs the start-up read and the take, in
 * that order, because the module holds the page in a variable between the two calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readReopen, takeReopen } from '@/nav/pageReload'

afterEach(() => sessionStorage.clear())

describe('the page a reload comes back to', () => {
  it.each<[string, string | null, ReturnType<typeof takeReopen>]>([
    [
      'a module with its arguments',
      '{"code":"inventory","args":{"id":7}}',
      { code: 'inventory', args: { id: 7 } },
    ],
    ['a page of the desktop', '{"page":"apps"}', { page: 'apps' }],
    ['no marker', null, undefined],
    ['a marker that is no JSON', '{code', undefined],
    ['a marker that is no map', '"inventory"', undefined],
    ['fields of the wrong kind', '{"code":7,"args":"x","page":true}', {}],
  ])('%s', (_, stored, want) => {
    if (stored !== null) sessionStorage.setItem('hvx.reopen', stored)
    readReopen()
    const got = takeReopen()
    // Fields of the wrong kind come back as keys holding undefined. With those left out, the last
    // row compares as {}, while a missing page stays undefined.
    expect(got && Object.fromEntries(Object.entries(got).filter(([, v]) => v !== undefined))).toEqual(want)
    // Taken once, and gone from the storage, so a later reload starts as always.
    expect(takeReopen()).toBeUndefined()
    expect(sessionStorage.getItem('hvx.reopen')).toBeNull()
  })
})
