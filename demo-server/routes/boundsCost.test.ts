// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { noZwnj } from '@/test/persian'
import { createDemoApp, UPLOAD_BODY_LIMIT, WRITE_BODY_LIMIT } from '../app'
import { answerFailure, serveApi, setSafetyHeaders } from '../http'
import { charCount } from '@/core/graphemeCount'
import { mixedText } from '../../bench/mixedText.mjs'
import { LONG_TEXT_MAX, overLength, TEXT_BYTES_MAX, textFault } from './routeKit'

// The title that once filled the server's heap: one character of 70,000 SARA AM, then letters.
const CRASH = 'ก' + '\u0e33'.repeat(70_000) + 'a'.repeat(62_000)

describe('the text rule’s cost', () => {
  // The judging runs in a child process because the heap cap applies to a whole process: running
  // out of memory there ends only the child, and this test sees it as a failed exit.
  it('judges the longest texts a write may carry at once, in a heap of 64 MB', () => {
    const child = fileURLToPath(new URL('./boundsCost.child.ts', import.meta.url))
    const run = spawnSync(process.execPath, ['--max-old-space-size=64', '--import', 'tsx', child], {
      encoding: 'utf8',
      timeout: 60_000,
    })
    // A child that dies of its heap, or is stopped at the 60-second timeout, has no exit status of
    // 0. Its stderr is the assertion's message, so the cause shows in the report.
    expect(run.status, run.stderr).toBe(0)
    const lines = run.stdout
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { what: string; over: boolean; ms: number })
    // The names and their order must match the child's CASES. The one false is a text of exactly
    // LONG_TEXT_MAX characters of 32 code points each, which has to be read to its end and still
    // passes.
    expect(lines.map((l) => [l.what, l.over])).toEqual([
      ['the crash title', true],
      ['the crash title as a long text', true],
      ['a body of letters', true],
      ['a body of Persian words', true],
      ['a body of letters with 30 marks each', true],
      ['a body of one character', true],
      ['the longest text a bound reads through', false],
      ['an amount of a body of Persian digits', true],
    ])
    for (const l of lines) expect(l.ms, l.what).toBeLessThan(l.what.startsWith('the crash') ? 100 : 1000)
  })

  // Real mixed text of exactly the bound's characters: Persian with its joiners, English, a few emoji.
  const WORDS = [
    'می‌خواهم',
    'نامه‌ها',
    'گزارش',
    'فروش',
    'invoice',
    'report',
    'کتاب‌های',
    'تأیید',
    '«خوب»،',
    '۱۴۰۵/۰۱/۱۰',
    'آن‌ها',
  ]
  const EMOJI = ['👍🏽', '🙂', '❤️', '👨‍👩‍👧']
  // Builds a text of exactly LONG_TEXT_MAX characters. The loop stops within 20 of the bound and
  // letters fill the rest. The longest piece is 11 characters with its separator, so n cannot pass
  // the bound, which would make the final repeat throw on a negative count.
  const atBound = () => {
    const counter = new Intl.Segmenter('fa', { granularity: 'grapheme' })
    const count = (t: string) => Array.from(counter.segment(t)).length
    const pieces: string[] = []
    let n = 0
    for (let i = 0; n < LONG_TEXT_MAX - 20; i++) {
      // Each piece ends in a space or a newline, so no character forms across two pieces and their
      // separate counts add up to the count of the joined text. Every 97th piece is an emoji: i =
      // 0, 97, 194 and 291 pick each of the four in turn.
      const piece = (i % 97 === 0 ? EMOJI[i % EMOJI.length] : WORDS[i % WORDS.length]) + (i % 13 ? ' ' : '\n')
      pieces.push(piece)
      n += count(piece)
    }
    return Buffer.from(pieces.join('') + 'a'.repeat(LONG_TEXT_MAX - n)).toString()
  }

  // Held against one count of the same text, timed beside it, so that a loaded machine slows both:
  // the rule reads a text in a few of the counter's passes, whatever the text holds.
  it.each<[string, () => string]>([
    ['Persian and English with a few emoji', atBound],
    ['Devanagari, Thai, flags and emoji families as much as Persian', () => mixedText(LONG_TEXT_MAX)],
  ])('judges a write of real text at its bound in a few passes over it: %s', (_, make) => {
    // Flat, as a parsed body holds it.
    const text = Buffer.from(make()).toString()
    // Checks the fixture before timing it: the text sits exactly on the bound, since one more
    // letter breaks it.
    expect([overLength(text, LONG_TEXT_MAX), overLength(text + 'ب', LONG_TEXT_MAX)]).toEqual([false, true])
    const best = (step: () => unknown) => {
      const started = performance.now()
      step()
      return performance.now() - started
    }
    let rule = Infinity
    let count = Infinity
    // Rule and count take turns, and each keeps its fastest of seven runs, so a pause in one run
    // does not decide the result.
    for (let i = 0; i < 7; i++) {
      rule = Math.min(
        rule,
        best(() => textFault({ title: 'گزارش', description: text })),
      )
      count = Math.min(
        count,
        best(() => charCount(text)),
      )
    }
    // The limit scales with the machine: a count of 5 ms allows the rule 61 ms. The added 1 ms
    // keeps a very small count from making the limit unreachable.
    expect(rule).toBeLessThan(12 * count + 1)
  })

  // Bodies of many texts, each too short to break a bound, as large as a write admits.
  // As a parsed body holds them: flat strings, each its own.
  const parsed = (v: unknown): unknown => JSON.parse(JSON.stringify(v))
  const many = (limit: number, piece: string) =>
    parsed({ items: Array(Math.floor(limit / (JSON.stringify(piece).length + 1))).fill(piece) })
  // The index keeps the keys distinct, as equal keys would collapse into one entry. An entry is
  // reckoned at three bytes a character plus 12 for quotes, colon, value, comma and index digits:
  // 31 characters make 105.
  const keys = (limit: number, piece: string) =>
    parsed(
      Object.fromEntries(
        Array.from({ length: Math.floor(limit / (piece.length * 3 + 12)) }, (_, i) => [piece + i, 1]),
      ),
    )
  it.each<[string, number, () => unknown]>([
    ['one-character Devanagari texts, as large as a write', 1000, () => many(WRITE_BODY_LIMIT, 'क')],
    [
      '31-character Devanagari texts, as large as a write',
      1000,
      () => many(WRITE_BODY_LIMIT, 'क'.repeat(31)),
    ],
    [
      'copies of a text of marks and emoji, as large as a write',
      1000,
      () => many(WRITE_BODY_LIMIT, 'e\u0301\u0302 👍🏽 ب\u0650 '),
    ],
    ['flags of 16 characters, as large as a write', 1000, () => many(WRITE_BODY_LIMIT, '🇮🇷'.repeat(16))],
    [
      'keys of 31 Devanagari characters, as large as a write',
      1000,
      () => keys(WRITE_BODY_LIMIT, 'क'.repeat(31)),
    ],
    [
      '31-character Devanagari texts, as large as an upload',
      3000,
      () => many(UPLOAD_BODY_LIMIT, 'क'.repeat(31)),
    ],
  ])('reads %s at once', (_, ms, make) => {
    const body = make()
    const started = performance.now()
    // A null verdict shows that no text broke a bound, so the time measured is not that of an
    // early refusal.
    expect(textFault(body)).toBeNull()
    expect(performance.now() - started).toBeLessThan(ms)
  })

  // Holds one server at a time, so a test calls overHttp once; a second call would leave the first
  // server open. It stays undefined through the earlier tests, which open none.
  let server: Server | undefined
  afterEach(() => server?.close())

  /** The demo server over HTTP, and a user of it signed in. */
  async function overHttp(mobile: string) {
    const app = createDemoApp()
    server = createServer((req, res) => {
      setSafetyHeaders(res, true)
      serveApi(app, req, res, new URL(req.url ?? '/', 'http://localhost')).catch((e: unknown) =>
        answerFailure(res, e),
      )
    })
    // Port 0 lets the system pick a free port, which address() can give only once the server is
    // listening.
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
    const api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/halvex/api`
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(api + path, { method: 'POST', body: JSON.stringify(body), headers })
    // The code must be requested before it is verified. The token that comes back goes into the
    // header of every later call.
    await post('/auth/request-otp', { mobile })
    const { token } = (await (await post('/auth/verify-otp', { mobile, code: '123456' })).json()) as {
      token: string
    }
    const auth = { authorization: `Bearer ${token}` }
    return {
      post: (path: string, body: unknown) => post(path, body, auth),
      session: () => fetch(api + '/auth/session', { headers: auth }),
    }
  }
  // The message passes through noZwnj, so an expected text that holds joiners must pass through it
  // as well.
  const detail = async (r: Response) => noZwnj(((await r.json()) as { detail: string }).detail)

  it('answers the crash title through HTTP at once, and the next request too', async () => {
    const staff = await overHttp('09120000002')
    const started = performance.now()
    const r = await staff.post('/expenses/create', {
      title: CRASH,
      amount: 150000,
      expense_date: '2026-01-02',
      category_id: 1,
    })
    expect(performance.now() - started).toBeLessThan(2000)
    expect(r.status).toBe(422)
    // The refusal names one overlong character, not the title's length: the first letter and its
    // 70,000 SARA AM count as a single character.
    expect(await detail(r)).toBe(noZwnj('«عنوان» نویسه‌ای بیش از اندازه بلند دارد.'))
    expect((await staff.session()).status).toBe(200)
  })

  // A letter at the marks limit, then plain units each a character of its own: 99,001 characters,
  // within every bound, that once made the rule segment three units at a time. Beside it, as many
  // bytes of real text in many scripts, which any rule reads through too.
  const HOSTILE = 'ب' + '\u0650'.repeat(30) + '\u0085aa'.repeat(33_000)
  // Cut by bytes, not characters, to match the 132,062 bytes of HOSTILE.
  const REAL = Buffer.from(mixedText(LONG_TEXT_MAX)).subarray(0, Buffer.byteLength(HOSTILE)).toString()
  // Each body holds the text once in its named field and the rest in `more`. Fifteen copies come
  // to 1,980,930 bytes, just under 2 MB.
  it.each<[string, string, (t: string) => unknown, number]>([
    [
      '200 texts in one ticket',
      '/tickets/create',
      (t) => ({ subject: 'پشتیبانی', message: t, more: Array<string>(199).fill(t) }),
      1,
    ],
    [
      '15 texts in a plain write of 2 MB',
      '/knowledge-base/create',
      (t) => ({ title: 'راهنما', content: t, more: Array<string>(14).fill(t) }),
      1,
    ],
    [
      '8 such writes at once',
      '/knowledge-base/create',
      (t) => ({ title: 'راهنما', content: t, more: Array<string>(14).fill(t) }),
      8,
    ],
  ])(
    'answers hostile text about as soon as real text: %s, and the next request too',
    async (_, path, body, times) => {
      const staff = await overHttp('09120000002')
      const timed = async (text: string) => {
        const started = performance.now()
        const answers = await Promise.all(Array.from({ length: times }, () => staff.post(path, body(text))))
        // Either a refusal or an acceptance will do here; only a server failure does not.
        for (const r of answers) expect(r.status).toBeLessThan(500)
        return performance.now() - started
      }
      const real = await timed(REAL)
      // Runs after the real text has finished, so the two do not slow each other. If real text
      // takes 400 ms, hostile text may take 1,100.
      expect(await timed(HOSTILE)).toBeLessThan(2 * real + 300)
      expect((await staff.session()).status).toBe(200)
    },
  )

  it('takes a text of every script at its bound, and refuses one more character', async () => {
    const admin = await overHttp('09120000001')
    const text = mixedText(LONG_TEXT_MAX)
    const kb = (content: string) => ({ title: 'راهنما', content, status: 'draft' })
    expect((await admin.post('/knowledge-base/create', kb(text))).status).toBe(200)
    const r = await admin.post('/knowledge-base/create', kb(text + 'ب'))
    expect([r.status, await detail(r)]).toEqual([422, '«متن» حداکثر ۱۰۰٬۰۰۰ نویسه است.'])
  })

  // Emoji families are one character each and 25 bytes: half as many as the bound lets a
  // description hold leave an edit no room for another such text.
  const FAMILY = '👨‍👩‍👧‍👦'
  // 50,000 families are within the character bound but take 1,250,000 bytes, so the byte bound
  // refuses them. The second row stays at least 25 bytes below that bound.
  it.each<[string, string, string | null]>([
    ['50,000 emoji families', FAMILY.repeat(50_000), '«توضیحات» بیش از ۱ مگابایت است.'],
    ['as many as a megabyte holds', FAMILY.repeat(Math.floor(TEXT_BYTES_MAX / 25) - 1), null],
  ])('judges a task whose description is %s, and edits what it takes', async (_, description, why) => {
    const admin = await overHttp('09120000001')
    const task = { title: 'کار', priority: 'medium', project_id: 1, description }
    const r = await admin.post('/tasks/create', task)
    if (why) return expect([r.status, await detail(r)]).toEqual([422, why])
    expect(r.status).toBe(200)
    const { id } = (await r.json()) as { id: number }
    // The edit sends the full description again, so a text accepted on creation must also pass
    // when it is saved a second time.
    const edit = await admin.post(`/tasks/tasks/${id}/edit`, { ...task, status: 'pending', progress: 0 })
    expect(edit.status).toBe(200)
  })
})
