import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'
import { overLength } from './routeKit'

type Json = Record<string, unknown>
const detail = (a: { json?: unknown }) => String((a.json as Json | undefined)?.detail)
const long = (n: number) => 'ب'.repeat(n)
const FIVE_MB = 5 * 1_048_576

// A write that is taken with ordinary texts, and the same write with one text far too long.
const mail = (subject: string) => ({ from: 'info@halvex-demo.ir', to: 'a@b.example', subject, body: 'سلام' })
const kb = (title: string, content = 'متن') => ({ title, content, status: 'draft' })

describe('bounded texts of the later modules', () => {
  it.each([
    ['a form title of 5 MB', '/forms/create', (t: string) => ({ title: t }), 'عنوان', FIVE_MB],
    ['a knowledge base title of 5 MB', '/knowledge-base/create', kb, 'عنوان', FIVE_MB],
    [
      'a knowledge base article of 5 MB',
      '/knowledge-base/create',
      (t: string) => kb('عنوان', t),
      'متن',
      FIVE_MB,
    ],
    ['a mail subject of 100,000 characters', '/mail/send', mail, 'موضوع', 100_000],
    ['a mail subject one past its bound', '/mail/send', mail, 'موضوع', 1001],
    [
      'a menu title one past its bound',
      '/website/menus/save',
      (t: string) => ({ id: 1, menu_type: 'header', title: t, url: '/' }),
      'عنوان',
      201,
    ],
  ])('refuses %s, and takes it at an ordinary length', async (_, path, body, label, n) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const r = await admin.post(path, body(long(n)))
    expect(r.status).toBe(422)
    expect(detail(r)).toContain(`«${label}» حداکثر`)
    expect((await admin.post(path, body(long(n === 1001 ? 1000 : 200)))).status).toBe(200)
  })

  it('refuses the staff member a 5 MB title before anything is stored', async () => {
    const app = createDemoApp()
    const staff = await signedIn(app, '09120000002')
    for (const path of ['/knowledge-base/create', '/minutes/create']) {
      const r = await staff.post(path, kb(long(FIVE_MB)))
      expect(r.status, path).toBe(422)
      expect(detail(r), path).toContain('«عنوان» حداکثر ۲۰۰ نویسه است.')
    }
    expect((await staff.post('/knowledge-base/create', kb('عنوانی کوتاه'))).status).toBe(200)
  })
})

describe('bounds counted as a user counts characters', () => {
  // Each is one character on screen and more than one UTF-16 unit.
  const WIDE = [
    ['an emoji', '😀'],
    ['a letter with its mark', 'بِ'],
    ['a joined emoji', '👨‍👩‍👧'],
  ]

  it.each(WIDE)('takes 200 of %s as a title, and refuses 201', async (_, c) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    expect((await admin.post('/knowledge-base/create', kb(c.repeat(200)))).status).toBe(200)
    const r = await admin.post('/knowledge-base/create', kb(c.repeat(201)))
    expect(r.status).toBe(422)
    expect(detail(r)).toContain('«عنوان» حداکثر ۲۰۰ نویسه است.')
  })

  it.each(WIDE)('takes a ticket subject of 255 of %s, and refuses 256', async (_, c) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const ticket = (subject: string) => admin.post('/tickets/create', { subject, message: 'ب' })
    expect((await ticket(c.repeat(255))).status).toBe(200)
    expect((await ticket(c.repeat(256))).status).toBe(422)
  })
})

describe('counting characters', () => {
  it.each<[string, string, number, boolean]>([
    ['5 MB of letters', long(FIVE_MB), 200, true],
    ['flags across the read windows', '🇮🇷'.repeat(600), 600, false],
    ['flags shifted by one letter', 'x' + '🇮🇷'.repeat(600), 600, true],
    ['one letter with 5,000 marks', 'a' + '\u0301'.repeat(5000), 1, false],
    ['the same and one more letter', 'a' + '\u0301'.repeat(5000) + 'b', 1, true],
  ])('%s', (_, text, max, over) => {
    expect(overLength(text, max)).toBe(over)
  })
})

describe('bounded settings', () => {
  it('refuses a 1,000-character company name and keeps the one it had', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const save = (company_name: string) => admin.post('/settings/group/general', { values: { company_name } })
    const r = await save(long(1000))
    expect(r.status).toBe(422)
    expect(detail(r)).toContain('«نام» حداکثر ۲۰۰ نویسه است.')
    const kept = (await admin.get('/settings/group/general')).json as { fields: Json[] }
    expect(kept.fields.find((f) => f.key === 'company_name')?.value).toBe('بازرگانی آفتاب')
    expect((await save(long(200))).status).toBe(200)
  })
})
