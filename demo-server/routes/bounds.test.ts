import { describe, expect, it } from 'vitest'
import { noZwnj } from '@/test/persian'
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
  const kasra = (n: number) => '\u0650'.repeat(n)
  it.each<[string, string, number, boolean]>([
    ['5 MB of letters', long(FIVE_MB), 200, true],
    ['flags across the read windows', '🇮🇷'.repeat(600), 600, false],
    ['flags shifted by one letter', 'x' + '🇮🇷'.repeat(600), 600, true],
    ['one letter with 30 marks', 'ب' + kasra(30), 1, false],
    ['one letter with 31 marks, within its length in units', 'ب' + kasra(31), 200, true],
    ['30 marks and a joiner after them', 'ب' + kasra(30) + '\u200d', 200, true],
    ['30 marks and a tag after them', 'ب' + kasra(30) + '\u{E0067}', 200, true],
    ['30 variation selectors and one more', '😀' + '\u{E0100}'.repeat(30) + '\ufe0f', 200, true],
    ['runs of 30 marks on letters of their own', ('ب' + kasra(30)).repeat(10), 10, false],
    ['a run across the read windows', '😀'.repeat(505) + 'ب' + kasra(31) + '😀'.repeat(400), 1500, true],
  ])('%s', (_, text, max, over) => {
    expect(overLength(text, max)).toBe(over)
  })

  it('reads a megabyte of runs just within the limit in one pass', () => {
    const text = ('ب' + '\u0650'.repeat(30)).repeat(33_000)
    const started = performance.now()
    expect(overLength(text, text.length)).toBe(false)
    expect(performance.now() - started).toBeLessThan(250)
  })
})

describe('marks a character carries', () => {
  const marked = (n: number) => 'ب' + '\u0650'.repeat(n)
  const RUN = '\u0650'.repeat(31)
  type Route = {
    what: string
    user: string
    max: number
    // The kit's own refusal names the field; the ticket route words its own.
    label: string | null
    write: (t: string) => [string, Json]
    read: string
  }
  const ROUTES: Route[] = [
    {
      what: 'a ticket subject (staff)',
      user: '09120000002',
      max: 255,
      label: null,
      write: (subject) => ['/tickets/create', { subject, message: 'ب' }],
      read: '/tickets/tickets',
    },
    {
      what: 'a form title',
      user: '09120000001',
      max: 200,
      label: 'عنوان',
      write: (title) => ['/forms/create', { title }],
      read: '/forms/list',
    },
    {
      what: 'an expense title',
      user: '09120000002',
      max: 200,
      label: 'عنوان',
      write: (title) => [
        '/expenses/create',
        { title, amount: 150000, expense_date: '2026-01-02', category_id: 1 },
      ],
      read: '/expenses/list',
    },
    {
      what: 'a mail subject',
      user: '09120000001',
      max: 1000,
      label: 'موضوع',
      write: (subject) => ['/mail/send', mail(subject)],
      read: '/mail/list?folder=sent',
    },
    {
      what: 'the company name of the settings',
      user: '09120000001',
      max: 200,
      label: 'نام',
      write: (company_name) => ['/settings/group/general', { values: { company_name } }],
      read: '/settings/group/general',
    },
  ]

  it.each(ROUTES.flatMap((r) => [100_000, 1_000_000].map((n) => [r.what, n, r] as const)))(
    'refuses %s of one letter with %i marks, and stores nothing',
    async (_, n, route) => {
      const user = await signedIn(createDemoApp(), route.user)
      const started = performance.now()
      const r = await user.post(...route.write(marked(n)))
      expect(performance.now() - started).toBeLessThan(500)
      expect(r.status).toBeGreaterThanOrEqual(400)
      expect(r.status).toBeLessThan(500)
      if (route.label)
        expect(noZwnj(detail(r))).toBe(noZwnj(`«${route.label}» نویسه‌ای با بیش از ۳۰ نشانه دارد.`))
      expect(JSON.stringify((await user.get(route.read)).json)).not.toContain(RUN)
    },
  )

  // Each is written text whose characters carry marks, joiners or tags, a few each.
  const REAL: Array<[string, string]> = [
    ['a family emoji', '👨‍👩‍👧‍👦'],
    ['a letter with two marks', 'بِّ'],
    ['a flag of tags', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
    ['a letter with its joiner', 'ی\u200c'],
  ]
  it.each(ROUTES.flatMap((r) => REAL.map(([what, c]) => [r.what, what, c, r] as const)))(
    'takes %s of as many of %s as its bound, and refuses one more',
    async (_, _what, c, route) => {
      const user = await signedIn(createDemoApp(), route.user)
      expect((await user.post(...route.write(c.repeat(route.max)))).status).toBe(200)
      expect((await user.post(...route.write(c.repeat(route.max + 1)))).status).toBe(422)
    },
  )

  it('counts «می‌» as two characters, its joiner riding on the second', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    expect((await admin.post('/forms/create', { title: 'می‌'.repeat(100) })).status).toBe(200)
    expect((await admin.post('/forms/create', { title: 'می‌'.repeat(100) + 'ب' })).status).toBe(422)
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
