/*
 * Pins down how the telephony kit reads loose values, builds option maps, converts form input and
 * sends requests. The reader and form tests call pure functions and compare results. The request
 * tests go through the real request functions to the demo server, then look at the recorded
 * traffic or at the answer. Set-up signs in and starts a new recording before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { recordRequests, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { voipCalls, voipDial, voipSend, voipUpload } from '@/screens/voip/api'
import {
  formValues,
  toLatinDigitsLines,
  vBool,
  vHm,
  vDuration,
  vFa,
  vInt,
  vOptions,
  type VField,
} from '@/screens/voip/voipKit'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so counts and order refer to that test's own requests.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Signing in comes before recording starts, so its traffic cannot get into the exact lists
  // compared below.
  await signInAs()
  sent = recordRequests(server)
})

describe('readers', () => {
  // Text must be a whole number, so "12.5" gives 0, while a real number is cut toward zero: -3.9
  // gives -3, where rounding down would give -4.
  it.each([
    ['۱۲', 12],
    [' 7 ', 7],
    ['12.5', 0],
    [true, 1],
    [null, 0],
    [3.9, 3],
    [-3.9, -3],
  ])('vInt(%j) = %d', (v, n) => expect(vInt(v)).toBe(n))

  // Matching is exact: neither "True" nor 2 counts as true.
  it.each([
    ['true', true],
    [1, true],
    ['True', false],
    [2, false],
    [null, false],
  ])('vBool(%j) = %s', (v, b) => expect(vBool(v)).toBe(b))

  // Minutes are not carried into hours: 3600 / 60 gives 60:00. Zero and negative lengths show a
  // dash.
  it.each([
    [59, '۰:۵۹'],
    ['90', '۱:۳۰'],
    [3600, '۶۰:۰۰'],
    [0, '—'],
    [-5, '—'],
  ])('vDuration(%j) = %s', (v, t) => expect(vDuration(v)).toBe(t))

  it.each([
    [4.3, '۴٫۳'],
    ['4.4 از 50 مگابایت', '۴٫۴ از ۵۰ مگابایت'],
    ['2001:db8::10', '۲۰۰۱:db۸::۱۰'],
  ])('vFa(%j) = %s: decimals with "٫"', (v, t) => expect(vFa(v)).toBe(t))

  it('options keep their order; a repeated id relabels its entry', () => {
    // The entry without an id lands under the empty key. The second id 2 changes the label but not
    // the position, as Map.set does for a key it already holds.
    expect([
      ...vOptions([{ id: 2, name: 'ب' }, { name: 'بی‌شناسه' }, { id: 2, name: 'دو' }]).entries(),
    ]).toEqual([
      ['', 'بی‌شناسه'],
      ['2', 'دو'],
    ])
  })
})

describe('campaign texts', () => {
  // "9:5" is padded and seconds are dropped, but text without a colon passes through unchanged.
  it.each([
    ['9:5', '09:05'],
    ['09:30:00', '09:30'],
    ['0930', '0930'],
    ['', ''],
  ])('vHm(%j) = %j', (v, t) => expect(vHm(v)).toBe(t))

  it('cleans a typed number list: Persian digits folded, lines trimmed, blank lines dropped', () => {
    // Only the ends of a line are trimmed; the space inside "0912 345" stays.
    expect(toLatinDigitsLines(' ۰۹۱۲۱۱۱۲۲۳۳ \n\n  \n0912 345\n')).toBe('09121112233\n0912 345')
    expect(toLatinDigitsLines(' \n \n')).toBe('')
  })
})

describe('form values', () => {
  it('come back typed, a phone number as text with its leading zero', () => {
    const fields: VField[] = [
      { key: 'n', label: 'n', kind: 'number' },
      { key: 'd', label: 'd', kind: 'decimal' },
      { key: 't', label: 't', kind: 'time' },
      { key: 'p', label: 'p', kind: 'phone' },
      { key: 's', label: 's', kind: 'select', value: 9, options: new Map([['1', 'یک']]) },
      { key: 'o', label: 'o', kind: 'toggle' },
    ]
    // The select's value 9 is not among its options, yet it survives and comes back as the text
    // "9".
    expect(formValues(fields, { n: '۱۰', d: '2.5', t: '۰۹:۰۰', p: ' ۰۹۱۲۱۲۳ ', s: '9', o: true })).toEqual({
      n: 10,
      d: 2.5,
      t: '09:00',
      p: '0912123',
      s: '9',
      o: true,
    })
    // An empty number field becomes 0, not null; only n and d are compared here.
    expect(formValues(fields, { n: '', d: '۲٫۵', t: '', p: '', s: '1', o: false })).toMatchObject({
      n: 0,
      d: 0,
    })
  })
})

describe('requests', () => {
  it('send their verbs with JSON bodies, a DELETE too, and files as ext and data', async () => {
    await voipSend('DELETE', 'blacklist/3')
    await voipSend('PUT', 'extensions/4', { name: 'الف' })
    await voipUpload('sounds', { line: 'خط' }, new Uint8Array([1, 2, 3]), 'mp3')
    // The bytes 1, 2, 3 are "AQID" in Base64, and the DELETE carries the default empty object.
    await waitFor(() =>
      expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
        ['DELETE', '/voip/api/blacklist/3', {}],
        ['PUT', '/voip/api/extensions/4', { name: 'الف' }],
        ['POST', '/voip/api/sounds', { line: 'خط', ext: 'mp3', data: 'AQID' }],
      ]),
    )
    // A path that climbs out of the resource prefix is refused before sending, so the count stays
    // at three.
    expect((await voipSend('POST', '../users', {})).ok).toBe(false)
    expect(sent).toHaveLength(3)
  })

  it('leave the direction out for all calls', async () => {
    await voipCalls('', 1)
    await voipCalls('incoming', 2)
    expect(sent.map((r) => [...r.query.entries()])).toEqual([
      [['page', '1']],
      [
        ['page', '2'],
        ['dir', 'incoming'],
      ],
    ])
  })

  it('dial only from an own extension', async () => {
    // The default user may dial from extension 1 but not from 3; after the switch to the staff
    // user, extension 3 works, also with a code such as "*12#".
    expect((await voipDial(1, '09121112233')).ok).toBe(true)
    expect((await voipDial(3, '09121112233')).error).toBe('این داخلی متعلق به شما نیست.')
    await signInAs(STAFF)
    expect((await voipDial(3, '*12#')).ok).toBe(true)
  })
})
