/*
 * Tests the plain functions behind the desktop's screens without rendering anything: the grid's
 * reordering and drag-end rules, module search, the inbox badge and the icon lookups. Most cases
 * are table rows holding the input and the expected value.
 */
import { describe, expect, it } from 'vitest'
import { DeskData } from '@/models/desktop'
import { deskFa } from '@/core/persianFormat'
import { dragOutcome, moveKey } from '@/screens/desktop/SortableGrid'
import { pendingBadge, searchModules } from '@/screens/desktop/deskHome'
import { deskIcon, moduleIcon, systemCodes } from '@/screens/desktop/moduleCatalog'
import WidgetsRounded from '@mui/icons-material/WidgetsRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import SmsRounded from '@mui/icons-material/SmsRounded'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'

describe('the sortable grid', () => {
  // The target index is taken before the dragged key is removed. In the first row "a" goes from 0
  // to 2: removal leaves b, c, d, and inserting at 2 gives b, c, a, d.
  it.each([
    ['forward: the tiles between shift back', ['a', 'b', 'c', 'd'], 'a', 'c', ['b', 'c', 'a', 'd']],
    ['backward: the tiles between shift on', ['a', 'b', 'c', 'd'], 'd', 'b', ['a', 'd', 'b', 'c']],
    ['to a neighbour', ['a', 'b'], 'b', 'a', ['b', 'a']],
  ])('a dragged key takes the place of the key it enters, %s', (_n, w, dragged, entered, want) => {
    expect(moveKey(w, dragged, entered)).toEqual(want)
  })

  // Null tells the grid to leave its working order as it is.
  it('refuses its own cell', () => {
    expect(moveKey(['a', 'b'], 'a', 'a')).toBeNull()
  })

  // The path length is tested before the order: 11.9 is below the limit of 12 and gives the menu
  // although the keys moved, while exactly 12 already counts as a drag.
  it.each([
    [
      'a short path is a long press, even when the order changed',
      ['a', 'b'],
      ['b', 'a'],
      11.9,
      { kind: 'menu' },
    ],
    [
      'a real drag to a new order reports it',
      ['a', 'b'],
      ['b', 'a'],
      12,
      { kind: 'reorder', keys: ['b', 'a'] },
    ],
    ['a real drag back to the first order reports nothing', ['a', 'b'], ['a', 'b'], 40, { kind: 'none' }],
  ])('%s', (_n, keys, working, moved, want) => {
    expect(dragOutcome(keys, working, moved)).toEqual(want)
  })
})

describe('module search', () => {
  // The first name contains a zero-width non-joiner, written as an escape to keep it visible.
  // Queries with and without it must both find the module.
  const data = DeskData.fromJson({
    modules: {
      notes: { code: 'notes', name: 'یادداشت\u200cها', group: 'یادداشت شخصی' },
      users: { code: 'users', name: 'کاربران', group: 'حساب‌ها' },
      products: { code: 'products', name: 'محصولات', group: 'کالا و خدمات' },
      kb: { code: 'kb', name: 'Knowledge', group: '' },
    },
  })
  const codes = (q: string) => searchModules(data, q).map((m) => m.code)

  it.each([
    ['Persian letters', 'یادداشتها', ['notes']],
    ['Arabic yeh and a non-joiner', 'يادداشت\u200cها', ['notes']],
    ['Arabic kaf', 'كاربران', ['users']],
    ['the group text only', 'کالا و خدمات', ['products']],
    ['other case, blanks around', '  KNOW ', ['kb']],
    ['blanks only', '   ', []],
    ['nothing that matches', 'zzz', []],
  ])('%s', (_n, q, want) => {
    expect(codes(q)).toEqual(want)
  })
})

// 9 is the last count shown as itself and 10 the first that is capped.
it.each([
  [0, null],
  [9, '۹'],
  [10, '۹+'],
  [250, '۹+'],
])('the inbox badge for %i pending reads %j', (n, want) => {
  expect(pendingBadge(n, deskFa)).toBe(want)
})

describe('glyph tables', () => {
  it('fall back to the generic tiles glyph', () => {
    expect(deskIcon('nope')).toBe(WidgetsRounded)
    expect(moduleIcon('dashboard')).toBe(WidgetsRounded)
    expect(moduleIcon('')).toBe(WidgetsRounded)
  })

  it('share glyphs between codes without telling them apart', () => {
    expect(deskIcon('shop')).toBe(StorefrontRounded)
    expect(deskIcon('reseller')).toBe(StorefrontRounded)
    expect(deskIcon('sms')).toBe(SmsRounded)
    // Relies on the order of `systemCodes()`: the fifth code must be one that shares the SMS
    // glyph.
    expect(deskIcon(systemCodes()[4])).toBe(SmsRounded)
    expect(moduleIcon('payments')).toBe(AccountBalanceRounded)
  })

  it('has a glyph of its own for every system code', () => {
    // The length check also keeps the loop below from passing on an empty list.
    expect(systemCodes()).toHaveLength(7)
    for (const c of systemCodes()) expect(deskIcon(c)).not.toBe(WidgetsRounded)
  })
})
