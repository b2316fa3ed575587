/*
 * Pins the SMS kit's readers and the pure helpers of the SMS screens to exact inputs and outputs.
 * Nothing is rendered and no request is sent: each case calls an exported function and compares
 * what comes back. The cases sit on boundaries, such as the last letter that fits one message
 * part, or values of the wrong type. The Persian strings are part of the expectations, so
 * rewording the interface text breaks them.
 */
import { describe, expect, it } from 'vitest'
import { _pageQuery } from '@/screens/sms/api'
import { bulkConfirmText, togglePhonebook } from '@/screens/sms/SmsBulkScreen'
import { templateActive } from '@/screens/sms/SmsTemplatesScreen'
import { contactBody } from '@/screens/sms/SmsPhonebookScreen'
import { queueActions } from '@/screens/sms/SmsQueueScreen'
import {
  smsDefaultSender,
  smsHex,
  smsInt,
  smsOptions,
  smsPeriodLabel,
  smsSegments,
} from '@/screens/sms/smsKit'

/**
 * Repeats one Persian letter, so the argument is the exact length in code points.
 */
const fa = (n: number) => 'ب'.repeat(n)

describe('SMS readers', () => {
  // Past 70 the count is floor((n + 66) / 67): 134 gives floor(200 / 67) = 2 and 135 gives
  // floor(201 / 67) = 3. Each emoji takes two UTF-16 units, so `text.length` would see 140 here
  // and report 3 parts.
  it.each([
    ['empty', '', 0],
    ['70 letters', fa(70), 1],
    ['71 letters', fa(71), 2],
    ['134 letters', fa(134), 2],
    ['135 letters', fa(135), 3],
    ['an emoji counts once', '😀'.repeat(70), 1],
  ])('smsSegments: %s', (_n, text, parts) => expect(smsSegments(text)).toBe(parts))

  it.each([
    [7, 7],
    ['12', 12],
    ['12a', 0],
    [3.5, 0],
    [true, 0],
    [undefined, 0],
  ])('smsInt(%j) is %i', (v, n) => expect(smsInt(v)).toBe(n))

  // Eight digits lose their leading pair, because the last six are kept. An empty text and a
  // non-hex one both fall back to the muted grey.
  it.each([
    ['#28a745', '#28A745'],
    ['#ff28a745', '#28A745'],
    ['', '#5B6B82'],
    ['#zz', '#5B6B82'],
  ])('smsHex(%s) is %s', (v, c) => expect(smsHex(v)).toBe(c))

  it('keeps the first place of a repeated option code with the later label', () => {
    expect(
      smsOptions([
        { code: 'a', label: '1' },
        { code: 'b', label: '2' },
        { code: 'a', label: '3' },
      ]),
    ).toEqual([
      ['a', '3'],
      ['b', '2'],
    ])
  })

  it('labels periods, with the missing ends of a range as dots', () => {
    const periods: Array<[string, string]> = [['today', 'امروز']]
    expect(smsPeriodLabel(new Map(), periods)).toBe('امروز')
    expect(
      smsPeriodLabel(
        new Map([
          ['sentTime', 'specific-range'],
          ['fromDate', '1405/09/01'],
        ]),
        periods,
      ),
    ).toBe('از ۱۴۰۵/۰۹/۰۱ تا …')
  })

  // The flag is compared with `=== true`, so a 1 is passed over and the first line wins.
  it.each([
    ['the JSON true default', [{ id: 1 }, { id: 2, is_default: true }], 2],
    ['a default of 1 does not count', [{ id: 5, is_default: 1 }, { id: 6 }], 5],
    ['no lines', [], 0],
  ])('smsDefaultSender: %s', (_n, lines, id) => expect(smsDefaultSender(lines)).toBe(id))

  it('builds a page query with filters in order, a filter of the same name replacing', () => {
    expect(_pageQuery(2, '', [['status', 'sent']])).toEqual([
      ['page', '2'],
      ['status', 'sent'],
    ])
    // The filter takes the place of the search 'x' instead of adding a second pair with the same
    // name.
    expect(_pageQuery(1, 'x', [['search', 'y']])).toEqual([
      ['page', '1'],
      ['search', 'y'],
    ])
  })
})

describe('bulk send', () => {
  it('counts the suffix and names it on one rule', () => {
    // The suffix is six code points with its line break, so 64 letters reach 70 and fit one part,
    // while 65 reach 71 and need two.
    const plain = bulkConfirmText(fa(64), 3, true, false)
    expect(plain).toContain('۱ پیامک برای هر گیرنده، با «لغو11» در پایان')
    expect(bulkConfirmText(fa(65), 3, true, false)).toContain('۲ پیامک')
    // A text that has the word already gets no suffix, so neither the count nor the text has it.
    const own = bulkConfirmText(fa(66) + ' لغو', 5, false, true)
    // 66 letters plus a space and the three-letter word make 70, one part; a counted suffix would
    // push it to 76 and two.
    expect(own).toContain('۱ پیامک برای هر گیرنده)')
    expect(own).not.toContain('لغو11')
    expect(own).toContain('۵ مخاطب')
    expect(own).toContain('به صف ارسال')
  })

  // Id 0 stands for the whole phonebook and excludes the groups, whichever was chosen first.
  it.each([
    ['all after groups leaves all', [1, 2], 0, [0]],
    ['a group after all leaves the group', [0], 3, [3]],
    ['the last chip off leaves nothing', [3], 3, []],
    ['all off leaves nothing', [0], 0, []],
  ])('phonebook choice: %s', (_n, chosen, id, out) => expect(togglePhonebook(chosen, id)).toEqual(out))
})

describe('templates, phonebook and queue rows', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('a template whose is_active is %j is active: %s', (v, on) =>
    expect(templateActive({ is_active: v })).toBe(on),
  )

  it('adds without id and is_active, edits with both, digits folded', () => {
    const form = { name: ' کاوه ', mobile: ' ۰۹۳۵۱۱۱۲۲۳۳ ', group: 0, notes: '', active: false }
    expect(contactBody(form)).toEqual({
      action: 'add',
      name: 'کاوه',
      mobile: '09351112233',
      group_id: 0,
      notes: '',
    })
    // The id is what turns the same form into an edit.
    expect(contactBody(form, 7)).toEqual({
      action: 'edit',
      id: 7,
      name: 'کاوه',
      mobile: '09351112233',
      group_id: 0,
      notes: '',
      is_active: false,
    })
  })

  it.each([
    ['failed', ['retry']],
    ['pending', ['cancel']],
    ['processing', ['cancel']],
    ['completed', []],
    ['', []],
  ])('a queue row coded %s offers %j', (code, actions) => expect(queueActions(code)).toEqual(actions))
})
