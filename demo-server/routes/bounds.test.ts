/*
 * Tests how the demo server bounds the texts a write may carry: by characters as a user counts
 * them, by the size of one character, by bytes and by nesting depth. Route tests sign a user in to
 * a new app, post a body with one text past a limit, then compare the status and the Persian
 * refusal and often read the list back to see that nothing was stored. Other tests call overLength
 * and textFault directly, with Intl.Segmenter as the reference for what one character is. Table
 * rows carry builder functions, so the same body shape is sent once with a refused text and once
 * with an accepted one.
 */
import { describe, expect, it, vi } from 'vitest'
import { noZwnj } from '@/test/persian'
import { createDemoApp } from '../app'
import { DemoRouter, DemoState } from '../core'
import { signedIn } from '../testSession'
import { readFile } from './fileContent'
import { registerAll } from './index'
import {
  CHAR_POINTS_MAX,
  DEPTH_MAX,
  LONG_TEXT_MAX,
  overLength,
  TEXT_BYTES_MAX,
  textFault,
  TOO_DEEP,
} from './routeKit'

type Json = Record<string, unknown>
/**
 * A reply with no body or no detail becomes the text "undefined", so a comparison fails with a
 * readable difference instead of throwing.
 */
const detail = (a: { json?: unknown }) => String((a.json as Json | undefined)?.detail)
/**
 * The letter is one UTF-16 unit and one character, so long(n) measures n in both counts. In UTF-8
 * it takes two bytes, which matters where bytes are bounded.
 */
const long = (n: number) => 'ب'.repeat(n)
/**
 * Used as a count of letters: long(FIVE_MB) has 5,242,880 characters, about twice that many bytes
 * in UTF-8.
 */
const FIVE_MB = 5 * 1_048_576

// A write that is taken with ordinary texts, and the same write with one text far too long.
const mail = (subject: string) => ({ from: 'info@halvex-demo.ir', to: 'a@b.example', subject, body: 'سلام' })
/**
 * The default content keeps the body acceptable when the title alone is under test; the article
 * row passes an ordinary title and puts the long text second.
 */
const kb = (title: string, content = 'متن') => ({ title, content, status: 'draft' })

describe('bounded texts of the later modules', () => {
  // Each row is the test's name, the path, a function that puts the text into an otherwise
  // acceptable body, the Persian label expected in the refusal, and the length to refuse.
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
    // Stops before the number, because the bound differs from row to row.
    expect(detail(r)).toContain(`«${label}» حداکثر`)
    // Sends the same body again at an accepted length, which shows that the length alone caused
    // the refusal. The row with 1001 is repeated at 1000, exactly its bound; the others are
    // repeated at 200.
    expect((await admin.post(path, body(long(n === 1001 ? 1000 : 200)))).status).toBe(200)
  })

  it('refuses the staff member a 5 MB title before anything is stored', async () => {
    const app = createDemoApp()
    const staff = await signedIn(app, '09120000002')
    // The same body goes to both paths, so the title's refusal has to come first even where the
    // rest of the body was built for the knowledge base.
    for (const path of ['/knowledge-base/create', '/minutes/create']) {
      const r = await staff.post(path, kb(long(FIVE_MB)))
      expect(r.status, path).toBe(422)
      expect(detail(r), path).toContain('«عنوان» حداکثر ۲۰۰ نویسه است.')
    }
    // The refusals above must leave the session and the app usable: a short title from the same
    // user is still taken.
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

  // A count of UTF-16 units would refuse the accepted case: 200 simple emoji are 400 units, and
  // 200 of the joined emoji, at 8 units each, are 1600.
  it.each(WIDE)('takes 200 of %s as a title, and refuses 201', async (_, c) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    expect((await admin.post('/knowledge-base/create', kb(c.repeat(200)))).status).toBe(200)
    const r = await admin.post('/knowledge-base/create', kb(c.repeat(201)))
    expect(r.status).toBe(422)
    expect(detail(r)).toContain('«عنوان» حداکثر ۲۰۰ نویسه است.')
  })

  // The subject's bound is 255 here rather than 200. The refusal is checked by status alone, since
  // this route words its own message for length.
  it.each(WIDE)('takes a ticket subject of 255 of %s, and refuses 256', async (_, c) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const ticket = (subject: string) => admin.post('/tickets/create', { subject, message: 'ب' })
    expect((await ticket(c.repeat(255))).status).toBe(200)
    expect((await ticket(c.repeat(256))).status).toBe(422)
  })
})

describe('counting characters', () => {
  // U+0650 is a combining mark: it attaches to the letter before it, so a run of any length adds
  // nothing to the character count.
  const kasra = (n: number) => '\u0650'.repeat(n)
  // Rows are name, text, bound and whether overLength must answer true. True has two causes: more
  // characters than the bound, or one character with too many marks. The row with 31 marks is just
  // 32 units under a bound of 200, so a short text may not skip the marks check. A joiner, a tag
  // or a variation selector lengthens the run as a kasra does.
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

  // 33,000 runs of 31 units make 1,023,000 units. With the text's own length as the bound, the
  // character count can't pass it, so the answer depends on the limits for one character, which
  // each run just meets. The time limit would catch an implementation that rereads the text for
  // each run.
  it('reads a megabyte of runs just within the limit in one pass', () => {
    const text = ('ب' + '\u0650'.repeat(30)).repeat(33_000)
    const started = performance.now()
    expect(overLength(text, text.length)).toBe(false)
    expect(performance.now() - started).toBeLessThan(250)
  })
})

describe('marks a character carries', () => {
  const marked = (n: number) => 'ب' + '\u0650'.repeat(n)
  // One mark more than a character may carry. Finding this run in what a route returns would mean
  // that part of the refused text was stored.
  const RUN = '\u0650'.repeat(31)
  // One bounded field of one route: who writes it, its bound, how to send it, and the path that
  // would show it if it had been stored.
  type Route = {
    what: string
    user: string
    max: number
    // The kit's own refusal names the field; the ticket route words its own.
    label: string | null
    /**
     * Returns the path and the body as a pair, so a test can spread it straight into post.
     */
    write: (t: string) => [string, Json]
    read: string
  }
  // The bounds differ (255, 200 and 1000), so the tests below build their texts from max instead
  // of a fixed length. A wrong max here fails either the accepted or the refused case.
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

  // Pairs each of the five routes with both run lengths, ten cases. By character count the text is
  // a single character, so a length bound alone would let it through.
  it.each(ROUTES.flatMap((r) => [100_000, 1_000_000].map((n) => [r.what, n, r] as const)))(
    'refuses %s of one letter with %i marks, and stores nothing',
    async (_, n, route) => {
      const user = await signedIn(createDemoApp(), route.user)
      // The clock starts after sign-in, so the budget covers the write itself.
      const started = performance.now()
      const r = await user.post(...route.write(marked(n)))
      expect(performance.now() - started).toBeLessThan(500)
      // Accepts any 4xx status: the point is that the request is refused as the client's error and
      // does not end as a server failure.
      expect(r.status).toBeGreaterThanOrEqual(400)
      expect(r.status).toBeLessThan(500)
      // Where label is null the wording is left unchecked. Both sides pass through noZwnj, so a
      // zero-width non-joiner in the message can't decide the comparison.
      if (route.label)
        expect(noZwnj(detail(r))).toBe(noZwnj(`«${route.label}» نویسه‌ای با بیش از ۳۰ نشانه دارد.`))
      // JSON.stringify leaves U+0650 as it is, so a stored run would appear unescaped in this text
      // and be found.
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
  // Gives the exact edge for real text: max characters pass and max + 1 do not. The family emoji
  // is 11 units, so a mail subject of 1000 of them is 11,000 units long and must still be taken.
  it.each(ROUTES.flatMap((r) => REAL.map(([what, c]) => [r.what, what, c, r] as const)))(
    'takes %s of as many of %s as its bound, and refuses one more',
    async (_, _what, c, route) => {
      const user = await signedIn(createDemoApp(), route.user)
      expect((await user.post(...route.write(c.repeat(route.max)))).status).toBe(200)
      expect((await user.post(...route.write(c.repeat(route.max + 1)))).status).toBe(422)
    },
  )

  // Each repeat is three code units but two characters, because U+200C belongs to the letter
  // before it. A hundred repeats are 200 characters, the title's bound, and one more letter makes
  // 201.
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
    // Reads the group back after the refusal: the name must still be the one the new app started
    // with, neither cleared nor cut to 200 characters.
    const kept = (await admin.get('/settings/group/general')).json as { fields: Json[] }
    expect(kept.fields.find((f) => f.key === 'company_name')?.value).toBe('بازرگانی آفتاب')
    expect((await save(long(200))).status).toBe(200)
  })
})

/**
 * The reference the tests below measure against: a grapheme is what a reader sees as one
 * character.
 */
const GRAPHEMES = new Intl.Segmenter('fa', { granularity: 'grapheme' })
/**
 * Walks the segments one at a time and counts them, without collecting them in an array.
 */
const segments = (text: string) => {
  let n = 0
  for (const _ of GRAPHEMES.segment(text)) n++
  return n
}
const kasras = (n: number) => '\u0650'.repeat(n)
const STAFF = '09120000002'
const ADMIN = '09120000001'
// The rule's refusals, naming the field, without U+200C.
const SAYS = {
  marks: (label: string) => noZwnj(`«${label}» نویسه‌ای با بیش از ۳۰ نشانه دارد.`),
  char: (label: string) => noZwnj(`«${label}» نویسه‌ای بیش از اندازه بلند دارد.`),
  // The digits are written out, so this text fits a long text bound of 100,000 and has to change
  // with it.
  length: (label: string) => `«${label}» حداکثر ۱۰۰٬۰۰۰ نویسه است.`,
}

// A limit on marks does not catch these texts, since a character can also grow from skin tones,
// spacing vowels, prepended signs, jamo or conjuncts. In the last row U+FF9E joins the character
// without being a mark, so no run passes 30 marks and the character's total size must refuse it.
describe('one character of any size', () => {
  // Each is one character of 200,000 units, built another way than a run of marks.
  const HUGE: Array<[string, string]> = [
    ['an emoji with skin tones', '👍' + '🏻'.repeat(99_999)],
    ['a Thai letter with SARA AM', 'ก' + '\u0e33'.repeat(199_999)],
    ['a Lao letter with SARA AM', 'ກ' + '\u0eb3'.repeat(199_999)],
    ['prepended signs, then a letter', '\u0600'.repeat(199_999) + 'ب'],
    ['leading jamo, then a vowel', '\u1100'.repeat(199_999) + '\u1161'],
    ['one Devanagari conjunct', 'क' + '्क'.repeat(99_999) + '्'],
    ['runs of 30 kasras split by U+FF9E', ('ب' + (kasras(30) + '\uff9e').repeat(6452)).slice(0, 200_000)],
  ]
  // Each entry is the name, the user, the field's label, the write and the path to read back. The
  // first three fields have short bounds and the ticket message a long one, so the character limit
  // is tried under both.
  const ROUTES: Array<[string, string, string, (t: string) => [string, Json], string]> = [
    ['a form title', ADMIN, 'عنوان', (title) => ['/forms/create', { title }], '/forms/list'],
    [
      'an expense title',
      STAFF,
      'عنوان',
      (title) => ['/expenses/create', { title, amount: 150000, expense_date: '2026-01-02', category_id: 1 }],
      '/expenses/list',
    ],
    [
      'the company name of the settings',
      ADMIN,
      'نام',
      (company_name) => ['/settings/group/general', { values: { company_name } }],
      '/settings/group/general',
    ],
    [
      'a ticket message',
      STAFF,
      'متن',
      (message) => ['/tickets/create', { subject: 'موضوع', message }],
      '/tickets/tickets',
    ],
  ]

  // Checks the samples themselves, since the refusals below mean little if a sample is really many
  // characters. Only the first 5000 units are segmented; that number is even, so it never cuts the
  // two-unit code points of the emoji row.
  it.each(HUGE)('%s is one character', (_, text) => {
    expect(text).toHaveLength(200_000)
    expect(segments(text.slice(0, 5000))).toBe(1)
  })

  // Four routes by seven texts give 28 cases.
  it.each(
    ROUTES.flatMap(([what, user, label, write, read]) =>
      HUGE.map(([c, text]) => [what, c, user, label, write, read, text] as const),
    ),
  )(
    'refuses %s of %s at once, naming the field, and stores nothing',
    async (_, _c, user, label, write, read, text) => {
      const as = await signedIn(createDemoApp(), user)
      const started = performance.now()
      const r = await as.post(...write(text))
      expect(performance.now() - started).toBeLessThan(500)
      expect(r.status).toBe(422)
      // The reason must be the size of one character. Each text counts as a single character, so a
      // message about length would be wrong here.
      expect(noZwnj(detail(r))).toBe(SAYS.char(label))
      // The first 100 units are enough to recognise the text, and they would also reveal a stored
      // copy that had been cut short.
      expect(JSON.stringify((await as.get(read)).json)).not.toContain(text.slice(0, 100))
    },
  )

  // Real characters of many code points, each one on screen.
  const REAL: Array<[string, string]> = [
    ['a kiss with two skin tones', '👩🏻\u200d❤️\u200d💋\u200d👨🏼'],
    ['a family with skin tones', '👨🏻\u200d👩🏻\u200d👧🏻\u200d👦🏻'],
    ['a flag of tags', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['a keycap', '#\ufe0f\u20e3'],
    ['a Tibetan stack', 'ཧྐྵྨླྺྼྻ'],
    ['a Devanagari conjunct', 'स्त्र्य'],
    ['a letter with 30 marks', 'ب' + kasras(30)],
    ['a letter with 30 marks and a prefixed sign', '\u0600ب' + kasras(30)],
  ]
  // Guards against a character limit so tight that it refuses real writing. The last row sits
  // right on it: one prefixed sign, one letter and 30 marks are 32 code points.
  it.each(REAL)('takes %s as many times as a bound, and refuses one more', (_, c) => {
    // These two checks are the precondition for the loop: if c is one character within the size
    // limit, then c.repeat(max) should count as max characters.
    expect(segments(c)).toBe(1)
    expect(Array.from(c).length).toBeLessThanOrEqual(CHAR_POINTS_MAX)
    for (const max of [200, 1000, LONG_TEXT_MAX]) {
      expect(overLength(c.repeat(max), max)).toBe(false)
      expect(overLength(c.repeat(max + 1), max)).toBe(true)
    }
  })

  // Puts the edge between 32 and 33 code points. A thumb with 31 skin tones is 32 code points in
  // 64 units and passes, so the limit can't be counting units. The last row hides a character of
  // 33 code points (32 signs and a letter) among ordinary words.
  it.each<[string, string, boolean]>([
    ['32 code points', 'ก' + '\u0e33'.repeat(31), false],
    ['33 code points', 'ก' + '\u0e33'.repeat(32), true],
    ['32 code points of two units each', '👍' + '🏻'.repeat(31), false],
    ['33 code points of two units each', '👍' + '🏻'.repeat(32), true],
    ['33 code points within a short text', 'سلام ' + '\u0600'.repeat(32) + 'ب' + ' سلام', true],
  ])('bounds one character to 32 code points: %s', (_, c, over) => {
    // The verdict may not depend on the bound: a character of 33 code points is refused under 200
    // and under the long text bound alike.
    expect(overLength(c, 200)).toBe(over)
    expect(overLength(c, LONG_TEXT_MAX)).toBe(over)
  })
})

describe('counting as the segmenter counts', () => {
  // Goes through 3,104 code points with ten contexts each, about 31,000 short texts. This protects
  // any shortcut overLength takes for common characters, which could go wrong at the joins.
  it('counts Latin, Arabic and punctuation as the segmenter does, whatever is around them', () => {
    // What may come before a character and change where it breaks.
    const BEFORE = ['', 'a', 'ب\u200c', '\u200d', '😀\u200d', 'क्', '🇮', '\u1100', '\u0600', '\r']
    // Failures are gathered and compared once at the end, so a single run lists each context and
    // code point that differs.
    const wrong: string[] = []
    for (const [from, to] of [
      [0, 0x7ff],
      [0x2000, 0x206f],
      [0xfb50, 0xfeff],
    ])
      for (let c = from; c <= to; c++) {
        const ch = String.fromCharCode(c)
        for (const before of BEFORE) {
          // Places the character after the context, after a letter, after itself and after a
          // joiner, since whether it starts a new character depends on what precedes it.
          const text = before + ch + 'ب' + ch + ch + '\u200c' + ch
          const n = segments(text)
          // Being taken at n and refused at n - 1 pins the count to exactly n, although overLength
          // returns nothing but a yes or no.
          if (overLength(text, n) || !overLength(text, n - 1)) wrong.push(`${before} U+${c.toString(16)}`)
        }
      }
    expect(wrong).toEqual([])
  })

  // Every alignment of the read windows against characters of several units.
  const PIECES = ['🇮🇷', '👨\u200d👩\u200d👧', 'بِ', 'क्ष', '👍🏻', 'ก\u0e33', 'ب' + kasras(30), 'می‌']
  // The longest piece is 31 units, so 40 shifts bring each piece to every possible offset against
  // a window's edge.
  it.each(PIECES)('counts runs of %s cut by the read windows anywhere', (piece) => {
    for (let shift = 0; shift < 40; shift++) {
      const text = 'x'.repeat(shift) + piece.repeat(300)
      const n = segments(text)
      // The shift is part of the compared value, so a failure shows which alignment broke.
      expect([shift, overLength(text, n), overLength(text, n - 1)]).toEqual([shift, false, true])
    }
  })

  // Flags are pairs of regional indicators, and which two belong together depends on where their
  // run starts. A count that restarts in the middle of a flag would pair the wrong halves. One
  // letter and max - 1 flags are exactly max characters.
  it.each([
    ['a mail subject', 1000],
    ['a long text', LONG_TEXT_MAX],
  ])('takes %s of one letter and flags at its bound, though a window cuts a flag', (_, max) => {
    const text = 'ب' + '🇮🇷'.repeat(max - 1)
    expect(overLength(text, max)).toBe(false)
    expect(overLength(text + '🇮🇷', max)).toBe(true)
  })

  // The same edge through a real route: one letter and 999 flags are 1000 characters, and one more
  // flag makes 1001.
  it('takes a mail subject of one letter and 999 flags, and refuses 1000 flags', async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    expect((await admin.post('/mail/send', mail('ب' + '🇮🇷'.repeat(999)))).status).toBe(200)
    const r = await admin.post('/mail/send', mail('ب' + '🇮🇷'.repeat(1000)))
    expect(r.status).toBe(422)
    expect(noZwnj(detail(r))).toBe('«موضوع» حداکثر ۱٬۰۰۰ نویسه است.')
  })
})

// The fixed cases above try one rule at a time; here the pieces meet in arbitrary order, so a
// break between two characters can depend on both neighbours.
describe('the count beside the segmenter’s, on random mixed text', () => {
  // What real text and hostile text are made of: plain words, marks, joiners, emoji, flags, and the
  // pieces of every rule that keeps code points in one character.
  const PIECES = [
    'سلام ',
    'می‌خواهم ',
    'hello ',
    'Привет ',
    'שָׁלוֹם ',
    'Ελλάδα ',
    '۱۴۰۵/۰۱/۱۰ ',
    '، ',
    '\n',
    '\r\n',
    '\t',
    'بِّ',
    'خانهٔ',
    'e\u0301\u0302',
    '👍🏽',
    '👨‍👩‍👧‍👦',
    '👨🏻‍👩🏻‍👧🏻‍👦🏻',
    '❤️',
    '#\ufe0f\u20e3',
    '🇮🇷',
    '🇮',
    'a\u200d😀',
    '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    '\u0600۱۲',
    '\u0600'.repeat(3),
    'क्षत्रिय',
    'क्',
    'कि',
    '्',
    'ᄀ',
    'ᅡ',
    'ᆨ',
    '가',
    'ก\u0e33',
    '\u0e33',
    'ｶ\uff9e',
    '\u200c',
    '\u200d',
    '\ufe0f',
    '\u{E0100}',
    '😀',
    'x',
    '©\u0301',
    '❤\u200d🔥',
    '\u{1F3FB}',
    '\u{110BD}',
    '\u{11000}',
    '\u{E0001}',
  ]
  // Runs near the marks limit and characters near the code point limit.
  const EDGES = [
    (n: number) => 'ب' + '\u0650'.repeat(n),
    (n: number) => 'ก' + '\u0e33'.repeat(n),
    (n: number) => 'क' + '्क'.repeat(n >> 1),
    (n: number) => '👍' + '🏻'.repeat(n),
    (n: number) => '\u0600'.repeat(n) + 'ب',
    (n: number) => '\u1100'.repeat(n) + '\u1161',
    (n: number) => '🇮🇷'.repeat(n),
  ]
  // A seeded generator (mulberry32), so a failure can be run again.
  let seed = 81
  // Returns a whole number from 0 to n - 1. Each call advances the shared seed, so the texts
  // depend on the order and number of calls: adding or moving one changes every text after it.
  const random = (n: number) => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n) | 0
  }
  // Says whether a code point lengthens a run of marks. Tag characters are format characters,
  // which \p{M} does not match, so they are named by range, and the two joiners are listed for the
  // same reason.
  const markRun = (cp: number) =>
    /[\p{M}\u200C\u200D]/u.test(String.fromCodePoint(cp)) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  // The segmenter's verdict: its count, and whether a character is past the marks or code point limit.
  const judged = (text: string) => {
    // The run starts again with each segment and at any code point that is not a mark, so it
    // measures unbroken runs inside one character. A letter, 30 kasras and a joiner reach 31 and
    // make the text too big; the same marks split by U+FF9E do not.
    let n = 0
    let big = false
    for (const { segment } of GRAPHEMES.segment(text)) {
      n++
      // Array.from splits by code point, so an emoji of two units counts once against
      // CHAR_POINTS_MAX.
      const points = Array.from(segment)
      let run = 0
      for (const p of points) {
        run = markRun(p.codePointAt(0)!) ? run + 1 : 0
        if (run > 30) big = true
      }
      if (points.length > CHAR_POINTS_MAX) big = true
    }
    return { n, big }
  }

  // Builds 1,500 texts of 1 to 60 parts. About one part in twelve is an edge run with n from 28 to
  // 35, a range that straddles both the limit of 30 marks and that of 32 code points.
  it('refuses exactly what the segmenter counts past the bound or too big, around the bound', () => {
    const wrong: string[] = []
    for (let i = 0; i < 1500; i++) {
      let text = ''
      const parts = 1 + random(60)
      for (let p = 0; p < parts; p++)
        text += random(12) === 0 ? EDGES[random(EDGES.length)](28 + random(8)) : PIECES[random(PIECES.length)]
      const { n, big } = judged(text)
      // The first three bounds sit around the true count. The last two are at least as large as
      // the text is in units, so the count can't exceed them and only a character that is too big
      // may cause a refusal.
      for (const max of [n - 1, n, n + 1, text.length, text.length + 40]) {
        // A text of one character would give a bound of 0, which is left out.
        if (max < 1) continue
        // overLength must agree in both directions: a wrong refusal and a wrong acceptance are
        // recorded alike, with the text in escaped form so it can be replayed.
        if (overLength(text, max) !== (big || n > max)) wrong.push(`${JSON.stringify(text)} at ${max}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

// These texts are well within their fields' lengths, 32 units at most, so a refusal that spoke of
// length would mislead the user. The expected message names the marks instead.
describe('the marks reason on fields bounded by their own check', () => {
  const CASES: Array<[string, string, string, (t: string, project: unknown) => [string, Json]]> = [
    ['a ticket subject', STAFF, 'موضوع', (subject) => ['/tickets/create', { subject, message: 'ب' }]],
    [
      'a task title',
      ADMIN,
      'عنوان',
      (title, project_id) => ['/tasks/create', { title, priority: 'medium', project_id }],
    ],
  ]
  it.each(CASES)('refuses %s with 31 marks for its marks, and takes 30', async (_, user, label, write) => {
    const as = await signedIn(createDemoApp(), user)
    // Tasks need a real project, so its id is read first. The ticket row is handed the same id and
    // ignores it.
    const project = ((await as.get('/tasks/form-data')).json as { projects: Json[] }).projects[0]?.id
    const r = await as.post(...write('ب' + kasras(31), project))
    expect(r.status).toBe(422)
    expect(noZwnj(detail(r))).toBe(SAYS.marks(label))
    expect((await as.post(...write('ب' + kasras(30), project))).status).toBe(200)
  })
})

describe('every module’s writes', () => {
  // Here write is asynchronous and receives the session, because some writes need a record or a
  // list of choices from the server before they can be built.
  type Write = {
    what: string
    user: string
    label: string
    write: (as: Session, t: string) => Promise<[string, Json]>
  }
  type Session = Awaited<ReturnType<typeof signedIn>>
  // The archive upload needs a file beside its title; this is a tiny one with a PDF header and end
  // marker. Its text is plain ASCII, which btoa can encode.
  const PDF = { name: 'a.pdf', content_base64: btoa('%PDF-1.4\n%%EOF\n') }
  const WRITES: Write[] = [
    {
      what: 'a ticket message',
      user: STAFF,
      label: 'متن',
      write: async (_, message) => ['/tickets/create', { subject: 'موضوع', message }],
    },
    {
      what: 'a ticket response',
      user: STAFF,
      label: 'متن',
      // A response needs an existing ticket, so one is created with ordinary texts and its id goes
      // into the path. The text under test appears only in the response.
      write: async (as, message) => {
        const made = await as.post('/tickets/create', { subject: 'موضوع', message: 'ب' })
        const id = (made.json as { id: number }).id
        return [`/tickets/tickets/${id}/respond`, { status: 'open', message_type: 'reply', message }]
      },
    },
    {
      what: 'a task comment',
      user: STAFF,
      label: 'متن',
      // Needs two steps before the comment: read a project id, then create a task in that project.
      write: async (as, comment) => {
        const project = ((await as.get('/tasks/form-data')).json as { projects: Json[] }).projects[0]?.id
        const made = await as.post('/tasks/create', { title: 'کار', priority: 'medium', project_id: project })
        return [`/tasks/tasks/${(made.json as { id: number }).id}/comments`, { comment }]
      },
    },
    {
      what: 'an HR ticket message',
      user: STAFF,
      label: 'متن',
      write: async (_, message) => [
        '/hr-portal/tickets/create',
        { subject: 'موضوع', message, priority: 'medium', department_id: 0 },
      ],
    },
    {
      what: 'a calendar event title',
      user: STAFF,
      label: 'عنوان',
      write: async (_, title) => [
        '/calendar/personal',
        { title, date: '1405/01/10', time: '', description: '' },
      ],
    },
    {
      what: 'a calendar event note',
      user: STAFF,
      label: 'توضیحات',
      write: async (_, description) => [
        '/calendar/personal',
        { title: 'رویداد', date: '1405/01/10', time: '', description },
      ],
    },
    {
      what: 'an archive title',
      user: ADMIN,
      label: 'عنوان',
      // Takes the first category and the first business the form offers, so the title is the one
      // thing that can be refused.
      write: async (as, title) => {
        const f = (await as.get('/archive/form-data')).json as { categories: Json[]; businesses: Json[] }
        return [
          '/archive/upload',
          { title, category_id: f.categories[0].id, business_id: f.businesses[0].id, files: [PDF] },
        ]
      },
    },
    {
      what: 'an employee’s first name',
      user: ADMIN,
      label: 'نام',
      write: async (as, first_name) => {
        const u = ((await as.get('/hr/employees/form-data')).json as { users: Json[] }).users[0]
        return ['/hr/employees/create', { user_id: u.id, first_name, last_name: 'احمدی' }]
      },
    },
  ]
  // The third value selects the expected reason in SAYS. For letters that is the general bound of
  // 100,000, even on titles and names.
  const HOSTILE: Array<[string, string, 'marks' | 'length']> = [
    ['a letter with 1,000,000 kasras', 'ب' + kasras(1_000_000), 'marks'],
    ['5,000,000 letters', long(5_000_000), 'length'],
  ]

  it.each(WRITES.flatMap((w) => HOSTILE.map(([h, text, why]) => [w.what, h, w, text, why] as const)))(
    'refuses %s of %s, and takes an ordinary one',
    async (_, _h, w, text, why) => {
      const as = await signedIn(createDemoApp(), w.user)
      // write runs to its end before the post, so any ticket or task it needs already exists when
      // the tested text is sent.
      const r = await as.post(...(await w.write(as, text)))
      expect(r.status).toBe(422)
      expect(noZwnj(detail(r))).toBe(SAYS[why](w.label))
      // Calls write afresh, which also creates a new ticket or task where one is needed, and
      // expects the ordinary text to pass on the same route.
      expect((await as.post(...(await w.write(as, 'متنی معمولی')))).status).toBe(200)
    },
  )

  // Works from the router's own table rather than a list kept here, so a newly registered write is
  // covered without touching this test.
  it('bounds every write of the route table before its handler runs', async () => {
    const router = new DemoRouter()
    registerAll(router)
    // The router and state are built by hand because the test needs to watch the state; a fixed
    // one-time code lets it sign in below.
    const state = new DemoState({ otp: '123456', testRoutes: true })
    const ask = (method: string, path: string, body: Json, headers: Record<string, string> = {}) =>
      router.handle(state, method, path, new URLSearchParams(), headers, body)
    // The code has to be requested before it is verified, and the verification returns the token
    // the later requests carry.
    await ask('POST', '/auth/request-otp', { mobile: ADMIN })
    const token = ((await ask('POST', '/auth/verify-otp', { mobile: ADMIN, code: '123456' })).json as Json)
      .token
    const headers = { authorization: `Bearer ${String(token)}` }
    // Installed after sign-in, so the calls made while signing in are not counted. The spy still
    // calls the real method.
    const mod = vi.spyOn(state, 'mod')
    const writes = router.table().filter((t) => t.method !== 'GET')
    // Without this floor an empty or half-filled table would make the loop below pass having
    // checked little or nothing.
    expect(writes.length).toBeGreaterThan(300)
    // One body breaks the rule in a value, the other in a key, so a route that examined values
    // alone would show up.
    const BODIES: Array<[Json, string]> = [
      [{ note: long(LONG_TEXT_MAX + 1) }, SAYS.length('یادداشت')],
      [{ ['ب' + kasras(31)]: 1 }, SAYS.marks('نام فیلد')],
    ]
    const missed: string[] = []
    for (const { method, pattern } of writes) {
      // Turns parameters into 1, for instance /tickets/tickets/:id/respond into
      // /tickets/tickets/1/respond. Whether such a record exists does not matter, since the
      // refusal has to come before any lookup.
      const path = pattern.replace(/:[^/]+/g, '1')
      for (const [body, why] of BODIES) {
        const r = await ask(method, path, body, headers)
        // A call of state.mod is taken as the sign that the request got past the bounds, so a
        // route is listed for that even when its status and message are right.
        if (r.status !== 422 || noZwnj(detail(r)) !== why || mod.mock.calls.length > 0)
          missed.push(`${method} ${pattern}`)
        // Clears the recorded calls so that one route's call is not blamed on the next.
        mod.mockClear()
      }
    }
    expect(missed).toEqual([])
  })
})

describe('the field a refusal names', () => {
  // As the forms label these keys; a key no form labels stays «متن», a key «نام فیلد».
  it.each([
    ['description', 'توضیحات'],
    ['notes', 'یادداشت'],
    ['note', 'یادداشت'],
    ['address', 'آدرس'],
    ['reason', 'دلیل'],
    ['excerpt', 'خلاصه'],
    ['body', 'متن'],
    ['toString', 'متن'],
  ])('names «%s» as «%s»', (key, label) => {
    // Plain objects inherit toString, so a label lookup that accepted inherited keys would find a
    // function for that row. The test expects the fallback label instead.
    expect(textFault({ [key]: long(LONG_TEXT_MAX + 1) })).toBe(SAYS.length(label))
  })
})

describe('keys and nesting', () => {
  const hostile = 'ب' + kasras(1_000_000)

  // The baseline for the refusals below: the page passes unchanged, so whatever they add to it is
  // what gets refused.
  it('takes the shop’s home page as the app sends it back', async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    const { blocks, globals } = (await admin.get('/shop/customize')).json as Json
    expect((await admin.post('/shop/customize/save', { blocks, globals })).status).toBe(200)
  })

  // Each builder copies the current page and adds one key, leaving the rest of the body valid. The
  // key's value is a harmless "x", so the key itself must be judged.
  it.each<[string, (now: { blocks: Json[]; globals: Json }) => Json]>([
    ['a block key', (now) => ({ blocks: [{ ...now.blocks[0], [hostile]: 'x' }], globals: now.globals })],
    ['a globals key', (now) => ({ blocks: now.blocks, globals: { ...now.globals, [hostile]: 'x' } })],
  ])('refuses %s of a letter with 1,000,000 kasras, and stores nothing', async (_, body) => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    const now = (await admin.get('/shop/customize')).json as { blocks: Json[]; globals: Json }
    const r = await admin.post('/shop/customize/save', body(now))
    expect(r.status).toBe(422)
    expect(noZwnj(detail(r))).toBe(SAYS.marks('نام فیلد'))
    expect(JSON.stringify((await admin.get('/shop/customize')).json)).not.toContain(kasras(31))
  })

  // A file's content is judged as a file only where the route takes files, and only when it is one.
  const B64 = btoa('a'.repeat(300_000))
  // B64 is 400,000 digits long, four times the long text bound, so it passes only where it is
  // accepted as a file. A null in the last place means the write must succeed; otherwise it is the
  // expected refusal.
  it.each<[string, (now: { blocks: Json[]; globals: Json }) => [string, Json], string | null]>([
    [
      'a file on a route that takes files',
      () => [
        '/tasks/create',
        { title: 'کار', priority: 'medium', project_id: 1, files: [{ name: 'a.txt', content_base64: B64 }] },
      ],
      null,
    ],
    [
      'a long text as a file’s content',
      () => [
        '/tasks/create',
        {
          title: 'کار',
          priority: 'medium',
          project_id: 1,
          files: [{ name: 'a.txt', content_base64: long(LONG_TEXT_MAX + 1) }],
        },
      ],
      SAYS.length('متن'),
    ],
    [
      'a file’s content without its name',
      () => [
        '/tasks/create',
        { title: 'کار', priority: 'medium', project_id: 1, files: [{ content_base64: B64 }] },
      ],
      SAYS.length('متن'),
    ],
    [
      'a file in the shop’s home page',
      (now) => [
        '/shop/customize/save',
        {
          blocks: [{ ...now.blocks[0], image: { name: 'a.png', content_base64: B64 } }],
          globals: now.globals,
        },
      ],
      SAYS.length('متن'),
    ],
    [
      'a long text under «data» in the shop’s home page',
      (now) => [
        '/shop/customize/save',
        { blocks: [{ ...now.blocks[0], data: long(LONG_TEXT_MAX + 1) }], globals: now.globals },
      ],
      SAYS.length('متن'),
    ],
    [
      'a long text under a Base64 key in the shop’s globals',
      (now) => [
        '/shop/customize/save',
        { blocks: now.blocks, globals: { ...now.globals, logo_base64: long(LONG_TEXT_MAX + 1) } },
      ],
      SAYS.length('متن'),
    ],
  ])('judges %s', async (_, write, why) => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    const now = (await admin.get('/shop/customize')).json as { blocks: Json[]; globals: Json }
    const r = await admin.post(...write(now))
    if (why === null) expect(r.status).toBe(200)
    else expect([r.status, noZwnj(detail(r))]).toEqual([422, why])
  })

  // These names reach an object's prototype or constructor, so copying such a key carelessly could
  // alter more than the saved page.
  it.each(['__proto__', 'constructor', 'prototype'])(
    'refuses a «%s» key in the shop’s home page, and keeps none',
    async (key) => {
      const admin = await signedIn(createDemoApp(), ADMIN)
      const now = (await admin.get('/shop/customize')).json as { blocks: Json[]; globals: Json }
      // Parsed from JSON on purpose: JSON.parse makes __proto__ an ordinary own key, which the
      // spreads below then copy. Written in an object literal, it would set the prototype and the
      // body would carry no such key.
      const planted = `{"${key}": {"polluted": true}}`
      for (const body of [
        { blocks: [{ ...now.blocks[0], ...(JSON.parse(planted) as Json) }], globals: now.globals },
        { blocks: now.blocks, globals: { ...now.globals, ...(JSON.parse(planted) as Json) } },
      ]) {
        const r = await admin.post('/shop/customize/save', body)
        expect([r.status, detail(r)]).toEqual([422, `نام فیلد «${key}» پذیرفته نیست.`])
      }
      // Looks for the planted value rather than the key, then saves the original page again to
      // show that the refusals left it usable.
      expect(JSON.stringify((await admin.get('/shop/customize')).json)).not.toContain('polluted')
      expect((await admin.post('/shop/customize/save', now)).status).toBe(200)
    },
  )

  // Wraps leaf in depth objects: nested(2, 'x') is { a: { a: 'x' } }, and nested(0, 'x') is the
  // text alone.
  const nested = (depth: number, leaf: unknown): unknown =>
    depth === 0 ? leaf : { a: nested(depth - 1, leaf) }
  // A list counts as a level once something is in it: at DEPTH_MAX an empty list passes, while
  // ['ب'] puts its text one level too deep. The last row shows that the deepest permitted level is
  // still read, since a long text there is refused for its length.
  it.each<[string, unknown, string | null]>([
    ['a text as deep as the rule reads', nested(DEPTH_MAX, 'ب'), null],
    ['an empty list one level deeper', nested(DEPTH_MAX, []), null],
    ['a text one level deeper', nested(DEPTH_MAX + 1, 'ب'), TOO_DEEP],
    ['a list one level deeper', nested(DEPTH_MAX, ['ب']), TOO_DEEP],
    ['a long text as deep as the rule reads', nested(DEPTH_MAX, long(LONG_TEXT_MAX + 1)), SAYS.length('متن')],
  ])('judges %s', (_, body, why) => {
    const got = textFault(body)
    // A null on either side is kept as null, so an accepted body and a refused one can share this
    // comparison.
    expect(got && noZwnj(got)).toBe(why && noZwnj(why))
  })

  it('refuses a body nested deeper than the rule reads on any write, in Persian', async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    for (const path of ['/forms/create', '/tasks/create', '/auth/request-otp']) {
      // The key extra adds a level of its own, so the text lies at DEPTH_MAX + 1.
      const r = await admin.post(path, { title: 'فرم', extra: nested(DEPTH_MAX, 'ب') })
      expect(r.status, path).toBe(422)
      expect(detail(r), path).toBe(TOO_DEEP)
    }
  })
})

describe('vowels that join one another', () => {
  // Kirat Rai's vowel signs join as Hangul's vowels do: a run of them is one character.
  const KIRAT_RAI = '\u{16D63}\u{16D67}\u{16D68}\u{16D69}\u{16D6A}'
  // A phonebook file with a header and a single contact, encoded as Base64. The name is therefore
  // hidden from a check of the request's own texts and must be judged once the file is read.
  const csv = (name: string) => Buffer.from(`نام,موبایل\n${name},09127770002`).toString('base64')
  type Write = [string, string, (t: string) => [string, Json], string, string]
  const WRITES: Write[] = [
    ['a form title', ADMIN, (title) => ['/forms/create', { title }], 'عنوان', '/forms/list'],
    [
      'a ticket message',
      STAFF,
      (message) => ['/tickets/create', { subject: 'موضوع', message }],
      'متن',
      '/tickets/tickets',
    ],
    [
      'a name in a phonebook file',
      ADMIN,
      (name) => ['/sms/phonebook/import', { filename: 'c.csv', content_base64: csv(name), group_id: 0 }],
      'نام',
      '/sms/phonebook',
    ],
  ]
  // Each sign here is two units, so 100 of them are 200 units, and the Hangul row is also 200.
  // Neither exceeds a title's bound in units, so a check that skips texts that short would let
  // them through.
  const RUNS: Array<[string, string]> = [
    // As few units as a title's bound.
    ['100 Kirat Rai vowel signs', '\u{16D63}'.repeat(100)],
    ['50,000 Kirat Rai vowel signs of every kind', KIRAT_RAI.repeat(10_000)],
    ['200 Hangul vowels', '\u1161'.repeat(200)],
  ]
  it.each(WRITES.flatMap((w) => RUNS.map(([what, run]) => [w[0], what, run, w] as const)))(
    'refuses %s of %s as one character too long, and stores nothing',
    async (_, _what, run, [, user, write, label, read]) => {
      const as = await signedIn(createDemoApp(), user)
      const r = await as.post(...write(run))
      // An import names the row at fault; the contact is row 2, after the header, and that prefix
      // is removed before comparing. For the other writes the replacement changes nothing.
      expect([r.status, noZwnj(detail(r)).replace(/^ردیف ۲: /, '')]).toEqual([422, SAYS.char(label)])
      // Forty units are twenty whole Kirat Rai signs or forty Hangul vowels, so the slice doesn't
      // split a surrogate pair.
      expect(JSON.stringify((await as.get(read)).json)).not.toContain(run.slice(0, 40))
    },
  )

  // The counterpart to the refusals above: here letters stand between the vowel signs, so no long
  // run forms and the same routes must take the text.
  it.each(WRITES)('takes %s of Kirat Rai letters, each with its vowel sign', async (_, user, write) => {
    const as = await signedIn(createDemoApp(), user)
    expect((await as.post(...write('\u{16D43}\u{16D63}\u{16D44}\u{16D67} \u{16D45}\u{16D6A}'))).status).toBe(
      200,
    )
  })
})

describe('a text’s bytes', () => {
  // Each is one character as a user counts them, of many bytes.
  const FAMILY = '👨‍👩‍👧‍👦'
  // Thirty-two code points of four bytes each: 128 bytes in UTF-8, in a character just within the
  // size limit.
  const WIDE = '👍' + '🏻'.repeat(31)
  // Measures the text as JSON carries it, in UTF-8, including the two surrounding quotes and any
  // escapes.
  const bytes = (t: string) => Buffer.byteLength(JSON.stringify(t))
  const SAYS_BYTES = (label: string) => `«${label}» بیش از ۱ مگابایت است.`

  // The character bound alone can't settle these. A family is 25 bytes, so 100,000 of them are
  // 2,500,000 bytes and refused, while 40,000 are 1,000,000 and taken. 8,200 wide characters of
  // 128 bytes are 1,049,600, just too many. A control character is written as a six-byte escape,
  // giving 600,000 for the last row.
  it.each<[string, string, string | null]>([
    ['100,000 emoji families', FAMILY.repeat(100_000), SAYS_BYTES('توضیحات')],
    ['8,200 characters of 32 code points', WIDE.repeat(8200), SAYS_BYTES('توضیحات')],
    ['40,000 emoji families', FAMILY.repeat(40_000), null],
    ['100,000 Persian letters with their marks', 'بِ'.repeat(100_000), null],
    ['100,000 control characters, escaped in JSON', '\u0001'.repeat(100_000), null],
  ])('judges a description of %s', (_, text, why) => {
    expect(textFault({ title: 'کار', description: text })).toBe(why)
  })

  // Texts of exactly the limit's bytes in JSON, then one more, ending in what JSON writes in more
  // bytes than one: a quote, a backslash, a line feed, a control, a lone surrogate, and others.
  it.each(['"', '\\', '\n', '\u0001', '\ud800', '\udc00', 'é', 'ب', '😀', 'a'])(
    'counts the bytes JSON writes for %j',
    (tail) => {
      // bytes(tail) already includes the two quotes, so what remains is room for the filler. For a
      // quote mark as tail, JSON writes four bytes, and room is the limit less 4.
      const room = TEXT_BYTES_MAX - bytes(tail)
      // Wide characters fill the room in steps of 128 bytes and single letters make up the rest.
      // That keeps the text at a few thousand characters, so the byte limit is reached long before
      // the character bound.
      const text = WIDE.repeat(Math.floor(room / 128)) + 'a'.repeat(room % 128) + tail
      expect(bytes(text)).toBe(TEXT_BYTES_MAX)
      expect(textFault({ note: text })).toBeNull()
      expect(textFault({ note: text + 'a' })).toBe(SAYS_BYTES('یادداشت'))
    },
  )
})

describe('a file’s Base64, as the file reader reads it', () => {
  // Longer than any text bound, so the text rule refuses whatever it does not take for a file.
  const B64 = Buffer.from('سلام، این یک فایل است.\n'.repeat(8000)).toString('base64')
  // Adds the line ending after each full 76 digits; a shorter last line gets none.
  const lines = (b64: string, eol: string) => b64.replace(/.{76}/g, `$&${eol}`)
  // No row states its expected verdict. The text rule and the file reader have to agree on each
  // form, so a change in how one of them treats padding, spacing or odd characters must be matched
  // in the other.
  it.each<[string, string]>([
    ['in lines of 76 with CR LF', lines(B64, '\r\n')],
    ['in lines of 76 with LF', lines(B64, '\n')],
    ['with spaces between its groups', B64.replace(/.{4}/g, '$& ')],
    ['without its padding', B64.slice(0, -1) + 'A'.repeat(3)],
    [
      'with its padding left out',
      Buffer.from('ab'.repeat(80_000) + 'c')
        .toString('base64')
        .replace(/=+$/, ''),
    ],
    ['with a character Base64 has not', B64.slice(0, 1000) + '*' + B64.slice(1001)],
    ['one digit past a whole group', B64 + 'QUJD' + 'Q'],
    ['with padding inside', B64.slice(0, 400) + '==' + B64.slice(402)],
  ])('judges a file %s as the reader does', (_, content_base64) => {
    // A content within the text bound would pass as plain text and prove nothing about how files
    // are recognised.
    expect(content_base64.length).toBeGreaterThan(LONG_TEXT_MAX)
    const file = { name: 'a.txt', content_base64 }
    const taken = textFault({ title: 'کار', files: [file] }, 'by-key', true) === null
    expect(taken).toBe(readFile(file) !== null)
  })

  it('stores a file sent in lines of 76 as its bytes', async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    const body = { title: 'کار', priority: 'medium', project_id: 1 }
    // The line breaks travel inside the sent content, but the comparison at the end decodes B64
    // without them, so they must not alter the stored bytes.
    const file = { name: 'a.txt', content_base64: lines(B64, '\r\n') }
    const r = await admin.post('/tasks/create', { ...body, files: [file] })
    expect(r.status).toBe(200)
    const task = (await admin.get(`/tasks/tasks/${(r.json as { id: number }).id}`)).json as {
      attachments: Array<{ id: number; name: string }>
    }
    // The attachment is found by its name and then downloaded by its id, so the test covers the
    // whole path from upload through the task to the download.
    const stored = task.attachments.find((a) => a.name === 'a.txt')!
    const got = await admin.get(`/tasks/attachments/${stored.id}/download`)
    expect(Buffer.from(got.bytes!).equals(Buffer.from(B64, 'base64'))).toBe(true)
  })
})
