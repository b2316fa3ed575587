/*
 * Checks how a decoded server answer becomes the desktop's data and how colours pass between hex
 * text, ARGB numbers and CSS. The first group feeds plain objects to DeskData.fromJson, which runs
 * the module and colour readers underneath; later cases call those readers directly, mainly for
 * their fallbacks. Each case builds its own input, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { DeskData, DeskModule, _hex, _pair, argbCss } from '@/models/desktop'

const mod = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  name: code.toUpperCase(),
  group: 'g',
  c: ['#111111', '#222222'],
  ...extra,
})

describe('DeskData.fromJson', () => {
  // Of the first desk's items, the link goes by its type and "zz" because no such module exists,
  // which leaves b, a in item order. Module c sits only on the second desk, and just the first one
  // is read.
  it('reads a full answer: user, first desk, pinned codes, launcher and limit', () => {
    const d = DeskData.fromJson({
      user: { name: 'سارا', role: 'مدیر' },
      desks: [
        {
          id: 'a',
          name: 'میز',
          color: '#22c55e',
          items: [
            { type: 'module', code: 'b' },
            { type: 'link', code: 'a' },
            { type: 'module', code: 'zz' },
            { type: 'module', code: 'a' },
          ],
        },
        { id: 'b', name: 'دوم', items: [{ type: 'module', code: 'c' }] },
      ],
      modules: { a: mod('a'), b: mod('b'), c: mod('c') },
      launcher: [
        { title: 'یک', codes: ['c', 'missing', 'a'] },
        { title: 'خالی', codes: ['missing'] },
        { codes: ['b'] },
      ],
      my_max: 12,
    })
    expect(d).toMatchObject({
      userName: 'سارا',
      userRole: 'مدیر',
      deskName: 'میز',
      deskColor: 0xff22c55e,
      my: ['b', 'a'],
      myLimit: 12,
    })
    // "missing" is filtered out of each launcher group; the second group is then empty and
    // dropped, while the untitled third keeps a code and stays with an empty title.
    expect(d.groups).toEqual([
      { title: 'یک', codes: ['c', 'a'] },
      { title: '', codes: ['b'] },
    ])
    expect([...d.modules.keys()]).toEqual(['a', 'b', 'c'])
  })

  it('takes its defaults when parts are missing', () => {
    const d = DeskData.fromJson({})
    expect(d).toMatchObject({
      userName: '',
      userRole: '',
      deskName: 'مدیریت',
      deskColor: 0xffa855f7,
      my: [],
      groups: [],
      myLimit: 40,
    })
    expect(DeskData.fromJson({ desks: [] }).deskName).toBe('مدیریت')
    // A server that says nothing of attendance rights is asked for the queue, as before.
    expect(d.presenceAdmin).toBe(true)
    expect(DeskData.fromJson({ user: { presence_admin: false } }).presenceAdmin).toBe(false)
  })

  // The limit must already be a whole number: the text "12" is not parsed, unlike in _int, and
  // falls back to 40.
  it.each([
    ['the integer 12', 12, 12],
    ['the text 12', '12', 40],
    ['a fraction', 12.5, 40],
    ['nothing', undefined, 40],
  ])('"my_max" as %s gives %i', (_n, v, want) => {
    expect(DeskData.fromJson({ my_max: v }).myLimit).toBe(want)
  })

  it('pins a module keyed 7 by the number 7', () => {
    // The code 7 goes through textForm and becomes "7", the form object keys have, so the lookup
    // in the modules succeeds.
    const d = DeskData.fromJson({
      desks: [{ items: [{ type: 'module', code: 7 }] }],
      modules: { '7': mod('7') },
    })
    expect(d.my).toEqual(['7'])
  })

  it('keeps a code the server listed twice', () => {
    const d = DeskData.fromJson({
      desks: [
        {
          items: [
            { type: 'module', code: 'a' },
            { type: 'module', code: 'a' },
          ],
        },
      ],
      modules: { a: mod('a') },
    })
    // Nothing removes duplicates, so the codes in `my` are not unique.
    expect(d.my).toEqual(['a', 'a'])
  })
})

describe('colours', () => {
  // Marks and outer blanks are stripped, then exactly six hex digits must remain: "#FFF" is not
  // expanded and eight digits are not read as carrying alpha.
  it.each([
    ['#2563EB', 0xff2563eb],
    ['2563eb', 0xff2563eb],
    ['  #a855f7 ', 0xffa855f7],
    ['#FFF', 0xff64748b],
    ['#11223344', 0xff64748b],
    ['12zzzz', 0xff64748b],
    [undefined, 0xff64748b],
  ])('_hex(%j)', (v, want) => {
    expect(_hex(v)).toBe(want)
  })

  it('an eight-digit desk colour falls back to the desk default', () => {
    expect(DeskData.fromJson({ desks: [{ color: '#FF2563EB' }] }).deskColor).toBe(0xffa855f7)
  })

  // There are two levels of fallback: in a list of two or more, a bad entry is replaced alone; a
  // shorter list or a non-list replaces the whole pair.
  it.each([
    ['two good texts', ['2563eb', '#FFF'], [0xff2563eb, 0xff64748b]],
    ['a bad first text', ['nope', '#047857'], [0xff64748b, 0xff047857]],
    ['a single colour', ['#2563eb'], [0xff94a3b8, 0xff475569]],
    ['no array', '#2563eb', [0xff94a3b8, 0xff475569]],
  ])('_pair with %s', (_n, v, want) => {
    expect(_pair(v)).toEqual(want)
  })

  it('writes opaque colours as CSS hex', () => {
    expect(argbCss(0xff2563eb)).toBe('#2563eb')
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbCss(0x80ffffff)).toBe('rgba(255,255,255,0.502)')
  })
})

it.each([
  ['without a name', { code: 'tasks' }],
  ['with a null name', { code: 'tasks', name: null }],
])('a module %s is named by its code', (_n, json) => {
  expect(DeskModule.fromJson(json)).toEqual({
    code: 'tasks',
    name: 'tasks',
    group: '',
    colors: [0xff94a3b8, 0xff475569],
  })
})
