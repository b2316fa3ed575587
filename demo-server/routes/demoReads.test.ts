/*
 * Reads many pages and documents of the demo server as a signed-in user and checks how they
 * present their data: Jalali dates, Persian digits and labels, grouped amounts. It also checks
 * what a staff member sees at first, how a calendar fault is reported, and that new letters get
 * numbers of their own. Each test builds its own app, so a change made in one is not seen by
 * another. Most go through a small reader that signs in, fetches a path and fails at once unless
 * the status is 200.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { tehranDay, tehranParts } from '../clock'
import { signedIn } from '../testSession'
import { toJalaali } from 'jalaali-js'
import { toJalali } from '@/core/persianFormat'

type Json = Record<string, unknown>
type Rows = Json[]

/**
 * Signs in whichever mobile number is given; the administrator's is only the default, and the
 * staff tests below pass another.
 */
async function admin(mobile = '09120000001') {
  const s = await signedIn(createDemoApp(), mobile)
  return async (path: string, q = '') => {
    const a = await s.get(path, q)
    expect(a.status).toBe(200)
    return a.json as Json
  }
}

const rows = (v: unknown) => v as Rows
const section = (j: Json, title: string) => rows(j.sections).find((s) => s.title === title) as Json
/**
 * A label that is not found becomes the text "undefined", which the date pattern then rejects, so
 * a renamed field fails the test and does not slip by.
 */
const field = (s: Json, label: string) => String(rows(s.fields).find((f) => f.label === label)?.value)

// A Jalali date in Persian digits: a year of the 1400s, never the Gregorian 2000s.
const JALALI_DAY = /^۱۴[۰-۹]{2}\/[۰-۱][۰-۹]\/[۰-۳][۰-۹]/
/**
 * Bars Latin digits only. Letters of either script pass, and so does an empty string.
 */
const PERSIAN_ONLY = /^[^0-9]*$/

describe('the demo reads as the real server writes', () => {
  // A case gives a path, a way to pick texts out of its answer, and the pattern they must match,
  // so covering one more page takes one more row.
  it.each<[string, string, string, (j: Json) => string[], RegExp]>([
    ['mail blacklist rows', '/mail/blacklist', '', (j) => rows(j.items).map((r) => String(r.at)), JALALI_DAY],
    [
      'messenger contacts',
      '/messenger/contacts',
      '',
      (j) => rows(j.items).map((r) => String(r.updated_at)),
      JALALI_DAY,
    ],
    ['the last backup', '/sys/system', '', (j) => [field(section(j, 'سرور'), 'آخرین پشتیبان')], JALALI_DAY],
    ['the open tickets figure', '/stats', '', (j) => rows(j.cards).map((c) => String(c.value)), PERSIAN_ONLY],
    [
      'the upcoming cheque numbers',
      '/accounting/dashboard',
      '',
      (j) => rows(j.upcoming_checks).map((c) => String(c.check_number)),
      /^[۰-۹]+$/,
    ],
    ['archive titles', '/archive/files', '', (j) => rows(j.items).map((r) => String(r.title)), PERSIAN_ONLY],
    [
      'subscription customers',
      '/subscriptions/list',
      '',
      (j) => rows(j.items).map((r) => String(r.customer)),
      PERSIAN_ONLY,
    ],
    [
      "the home page's block names",
      '/shop/customize',
      '',
      (j) =>
        rows(j.blocks).map((b) =>
          String(((j.block_types as Json)[String(b.type)] as Json | undefined)?.name),
        ),
      /^[\u0600-\u06ff\u200c ]+$/,
    ],
    [
      'shop product names',
      '/shop/products',
      '',
      (j) => rows(j.items).map((r) => String(r.name)),
      PERSIAN_ONLY,
    ],
  ])('%s', async (_n, path, q, pick, want) => {
    const get = await admin()
    const values = pick(await get(path, q))
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(values.length).toBeGreaterThan(0)
    for (const v of values) expect(v).toMatch(want)
  })

  // The name comes from two separate answers, and comparing them catches a rename made in only one
  // place.
  it('names the app store alike on its desktop cell and on its page', async () => {
    const get = await admin()
    const cell = ((await get('/desktop')).modules as Record<string, Json>).appstore
    expect((await get('/sys/appstore')).title).toBe(cell.name)
  })

  it.each(['general', 'security', 'notify'])(
    'every field of the %s settings has a Persian label, and a locked one its reason',
    async (group) => {
      const get = await admin()
      for (const f of rows((await get(`/settings/group/${group}`)).fields)) {
        // The second argument is the message shown on failure; it names the field's key, since the
        // label itself may be what is missing.
        expect(String(f.label), String(f.key)).toMatch(/^[\u0600-\u06ff\u200c ()]+$/)
        if (f.locked === true)
          expect(typeof f.lock_reason === 'string' ? f.lock_reason : '', String(f.key)).not.toBe('')
      }
    },
  )

  it("labels the mail chart's days by their Jalali month and day, today last", async () => {
    const get = await admin()
    const chart = rows((await get('/mail/summary')).chart)
    expect(chart).toHaveLength(7)
    // Dropping five characters removes the four-digit year and its slash, leaving month and day.
    // Index 6 is the last of the seven days.
    expect(chart[6].label).toBe(toJalali(tehranDay()).slice(5))
  })
})

describe("the staff member's first look", () => {
  const staff = () => admin('09120000002')

  it('their desktop pins the staff portal', async () => {
    const get = await staff()
    const desk = rows((await get('/desktop')).desks)[0]
    expect(rows(desk.items).map((i) => i.code)).toContain('hr_portal')
  })

  // The payslip's id is taken from the staff member's own list, so the test does not rest on a
  // fixed number.
  it('their payslip names their own post', async () => {
    const get = await staff()
    const slip = rows((await get('/hr-portal/payslips')).items)[0]
    const one = await get(`/hr-portal/payslips/${String(slip.id)}`)
    expect(one.employee).toMatchObject({ name: 'رضا کریمی', position: 'کارشناس پشتیبانی' })
  })

  // Only the administrator with the warehouse down is told of the failure. The staff member gets
  // an empty list in the same situation, and without a fault neither sees one.
  it.each([
    ['09120000002', false, []],
    ['09120000001', false, []],
    ['09120000002', true, []],
    ['09120000001', true, ['انبار']],
  ])('the calendar of %s, the warehouse failing: %s, names as failed %j', async (mobile, down, failed) => {
    const app = createDemoApp({ testRoutes: true })
    // The fault is planted straight on the app, before the sign-in and without a session.
    if (down) await app.handle('POST', '/__kit/calendar/fail', new URLSearchParams(), {}, { warehouse: true })
    const s = await signedIn(app, mobile)
    const t = tehranParts()
    // The month route takes a Jalali year and month, so today's date in Tehran is converted first.
    const { jy, jm } = toJalaali(t.y, t.m, t.d)
    expect((await s.get('/calendar/month', `jy=${jy}&jm=${jm}`)).json).toMatchObject({ failed })
    expect((await s.get('/calendar/due')).json).toMatchObject({ failed })
  })

  // The same request as above, but to an app built without test routes, must find no such path.
  it('takes a planted calendar fault only where test routes are on', async () => {
    const app = createDemoApp()
    const planted = await app.handle(
      'POST',
      '/__kit/calendar/fail',
      new URLSearchParams(),
      {},
      { warehouse: true },
    )
    expect(planted.status).toBe(404)
  })
})

describe('demo letters', () => {
  it('number a new letter apart from every letter already held', async () => {
    const app = createDemoApp()
    const s = await signedIn(app, '09120000001')
    const letter = (i: number) => ({
      subject: `نامه ${i}`,
      content: 'متن',
      letter_date: tehranDay(),
      party_kind: 'business',
      recipient_business_id: 1,
    })
    const ids: number[] = []
    // Two letters are composed one after the other, because a number taken from a fixed value
    // would clash only on the second.
    for (const i of [1, 2]) {
      const made = await s.post('/letters/compose', letter(i))
      expect(made.status).toBe(200)
      ids.push((made.json as Json).id as number)
    }
    const numbers = (app.state.mod('letters', () => ({ letters: [] })) as { letters: Json[] }).letters.map(
      (l) => l.indicator,
    )
    // A set drops repeats, so equal sizes mean that no two letters in the state share a number.
    expect(new Set(numbers).size).toBe(numbers.length)
    const mine = await Promise.all(ids.map(async (id) => (await s.get(`/letters/${id}`)).json as Json))
    // The exact values also show that the numbering runs on by one from letter to letter.
    expect(mine.map((l) => l.indicator)).toEqual(['1405/147', '1405/148'])
  })
})

describe("the demo's documents carry the record's own figures", () => {
  // Latin-1 decoding gives one character per byte, so binary parts of the PDF cannot break it and
  // its plain text can be searched.
  const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes)

  it("an approval's document says its request's amount, and when it was sent, in Jalali", async () => {
    const s = await signedIn(createDemoApp(), '09120000001')
    // The first request of the inbox is expense 7's claim.
    expect(((await s.get('/expenses/7')).json as Json).expense).toMatchObject({ amount: 4_350_000 })
    const request = (await s.get('/approvals/101')).json as Json
    const fields = (request.request as Json).fields as Json
    // On screen the amount has Persian digits and separators; the PDF below must show the same
    // figure in Latin ones.
    expect(fields['مبلغ']).toBe('۴٬۳۵۰٬۰۰۰ ریال')
    const pdf = text((await s.get('/approvals/101/document.pdf')).bytes!)
    // The parentheses are part of the match, as PDF encloses literal text in them.
    expect(pdf).toContain('(Amount: 4,350,000 IRR)')
    // This is the same amount a hundred times over, so a scaling slip would be caught.
    expect(pdf).not.toContain('435,000,000')
    expect(pdf).toMatch(/\(Submitted: 14\d\d\/\d\d\/\d\d \d\d:\d\d\)/)
  })

  // The first record of each kind that the demo serves, its ids counted from `from`.
  it.each<[string, string, number, (id: number) => string]>([
    ['an invoice', '09120000001', 1, (id: number) => `/accounting/print/invoice?id=${id}`],
    ['a receipt', '09120000001', 1, (id: number) => `/accounting/print/payment?id=${id}`],
    ['a voucher', '09120000001', 1, (id: number) => `/accounting/print/journal?id=${id}`],
    ['a payslip', '09120000001', 9001, (id: number) => `/hr/payslips/${id}/print.pdf`],
    ['a labour contract', '09120000001', 1, (id: number) => `/hr/labor-contracts/${id}/print.pdf`],
    ['an employee dossier', '09120000001', 1, (id: number) => `/hr/employees/${id}/file.pdf?mode=full`],
    ['minutes', '09120000001', 1, (id: number) => `/minutes/${id}/document.pdf`],
    ['a contract', '09120000001', 1, (id: number) => `/contract/contracts/${id}/document.pdf`],
    ["the staff member's own payslip", '09120000002', 9001, (id: number) => `/hr-portal/payslips/${id}/pdf`],
  ])('%s has Jalali dates and grouped rials', async (_n, mobile, from, path) => {
    const s = await signedIn(createDemoApp(), mobile)
    let pdf = ''
    // Tries ids upward until one answers with a document, so the test need not know which ids the
    // seed uses. If 5,000 tries find none, `pdf` stays empty and the first check below fails.
    for (let id = from; id < from + 5000 && pdf === ''; id++) {
      // The session takes path and query apart, so they are split here; a path without a question
      // mark gets an empty query.
      const [p, q = ''] = path(id).split('?')
      const a = await s.get(p, q)
      if (a.status === 200 && a.bytes) pdf = text(a.bytes)
    }
    expect(pdf).toMatch(/^%PDF/)
    expect(pdf).toMatch(/\b14\d\d\/\d\d\b/)
    expect(pdf).not.toMatch(/\b20\d\d-\d\d-\d\d/)
    // Four digits in a row before IRR mean missing separators: 4350000 IRR fails, while 4,350,000
    // IRR passes because its longest run is three.
    expect(pdf).not.toMatch(/\d{4,} IRR/)
  })
})
