/*
 * Exercises the accounting routes through app.handle, without an HTTP server: paging of vouchers,
 * the checks on a new voucher, reversal, account deletion and the two export formats. Spreadsheets
 * are unpacked by a small zip reader, so their contents are checked and not just their type.
 */
import { describe, expect, it } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import { createDemoApp } from '../app'
import { crc32 } from '../seed/accountingXlsx'

/**
 * Signs in on a new app at each call. Two users obtained this way share no data, so changes made
 * by one are not seen by the other.
 */
async function as(mobile: string) {
  const app = createDemoApp()
  await app.handle('POST', '/auth/request-otp', new URLSearchParams(), {}, { mobile })
  const r = await app.handle(
    'POST',
    '/auth/verify-otp',
    new URLSearchParams(),
    {},
    { mobile, code: '123456' },
  )
  const headers = { authorization: 'Bearer ' + (r.json as { token: string }).token }
  return {
    get: (path: string, q = '') =>
      app.handle('GET', '/accounting' + path, new URLSearchParams(q), headers, {}),
    post: (path: string, body: Record<string, unknown> = {}) =>
      app.handle('POST', '/accounting' + path, new URLSearchParams(), headers, body),
  }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'
type Json = Record<string, unknown>

/** The files of a zip archive, each inflated and checked against its CRC. */
function unzip(b: Uint8Array): Map<string, string> {
  // The offset and length keep the view on b's own bytes when b is part of a larger buffer.
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const out = new Map<string, string>()
  let at = 0
  // Entries lie one after another from byte 0; the walk stops at the first record that lacks the
  // local header signature.
  while (v.getUint32(at, true) === 0x04034b50) {
    const crc = v.getUint32(at + 14, true)
    const size = v.getUint32(at + 18, true)
    const n = v.getUint16(at + 26, true)
    const name = new TextDecoder().decode(b.subarray(at + 30, at + 30 + n))
    const data = new Uint8Array(inflateRawSync(b.subarray(at + 30 + n, at + 30 + n + size)))
    expect(crc32(data)).toBe(crc)
    out.set(name, new TextDecoder().decode(data))
    // A local header has 30 fixed bytes, then the name and the packed data. The sum assumes no
    // extra field between them.
    at += 30 + n + size
  }
  return out
}

describe('accounting demo routes', () => {
  it('pages at least 60 vouchers by start and length from "data"', async () => {
    const s = await as(ADMIN)
    // has_more being false bounds the total at 75, so with at least 60 vouchers this page holds 10
    // to 25 rows.
    const p3 = (await s.get('/journals/table', 'start=50&length=25&sentTime=all')).json as Json
    expect(p3.recordsFiltered as number).toBeGreaterThanOrEqual(60)
    expect((p3.data as unknown[]).length).toBe((p3.recordsFiltered as number) - 50)
    expect(p3.has_more).toBe(false)
  })

  it("refuses an unbalanced voucher and a staff user's write, and reverses into a new voucher", async () => {
    const s = await as(ADMIN)
    // Two lines, the first with only a debit and the second with only a credit, so dr and cr are
    // the voucher's two totals.
    const body = (dr: string, cr: string) => ({
      entry_date: '2026-12-22',
      description: '',
      line_account: ['3', '5'],
      line_sub: ['', ''],
      line_debit: [dr, '0'],
      line_credit: ['0', cr],
      line_desc: ['', ''],
    })
    const unbalanced = await s.post('/journal-create/action', body('1000000', '900000'))
    expect(unbalanced.status).toBe(422)
    expect((unbalanced.json as Json).detail).toBe('سند تراز نیست؛ تفاوت ۱۰۰٬۰۰۰ ریال.')
    // Rows with no account and zero amounts are skipped, so the answer concerns empty rows and not
    // the balance.
    const empty = await s.post('/journal-create/action', {
      ...body('0', '0'),
      line_account: ['', ''],
    })
    expect((empty.json as Json).detail).toMatch(/^ردیف‌های سند خالی است؛ .*حساب و مبلغ/)
    const made = await s.post('/journal-create/action', body('100', '100'))
    expect(made.status).toBe(200)
    const staff = await as(STAFF)
    expect((await staff.post('/journal-create/action', body('100', '100'))).status).toBe(403)
    const rev = (await s.post('/journal-view/action', { id: 1, action: 'reverse' })).json as Json
    const view = (await s.get('/journal-view', `id=${rev.id as number}`)).json as { lines: Json[] }
    // The reversal swaps sides, so the debit on the original's first line must appear here as a
    // credit.
    expect(view.lines[0].credit).toBeGreaterThan(0)
    const old = (await s.get('/journal-view', 'id=1')).json as { buttons: Json; journal: Json }
    expect(old.journal.reversed_by_entry_id).toBe(rev.id)
    expect(old.buttons.reverse).toBe(false)
  })

  it('refuses to delete a system account', async () => {
    const s = await as(ADMIN)
    // The admin has the right to delete, so 422 and not 403: the account itself is what forbids
    // it.
    expect((await s.post('/accounts/action', { action: 'delete', id: 1 })).status).toBe(422)
  })

  it('exports a real spreadsheet and a PDF', async () => {
    const s = await as(ADMIN)
    const x = await s.get('/reports/export', 'report=trial_balance&export=xlsx')
    const files = unzip(x.bytes!)
    expect([...files.keys()]).toContain('xl/worksheets/sheet1.xml')
    expect(files.get('xl/worksheets/sheet1.xml')).toContain('سرمایه')
    const pdf = await s.get('/ledger/export', 'business_id=100&export=pdf')
    expect(new TextDecoder().decode(pdf.bytes!.subarray(0, 5))).toBe('%PDF-')
  })
})
