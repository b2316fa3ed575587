/*
 * Sends CSV files to the phonebook and bank statement imports and checks that a file is taken
 * whole or refused whole. Two helpers wrap the rows in a header, encode them and compare the
 * stored total before and after, so a test sees both the answer and what was kept. Refusals must
 * name the faulty line in Persian digits, and an oversized file must be turned away quickly.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
/**
 * Looks like a single letter but is 5,001 characters long, so a limit that counts only visible
 * letters would let it through.
 */
const KASRAS = 'ب' + '\u0650'.repeat(5000)
const LONG_NAME = 'ب'.repeat(50_000)
/**
 * One thumb with its skin tone is two code points and four UTF-16 units. The 200 here are thus 800
 * units, yet must count as 200 characters.
 */
const SURROGATE_NAME = '👍🏽'.repeat(200)

async function admin() {
  return signedIn(createDemoApp(), '09120000001')
}

describe('a CSV cell is held to the rule of the field it fills', () => {
  // A fresh app for each call means the difference in totals comes from this import alone.
  const phonebook = async (rows: string[]) => {
    const s = await admin()
    const before = (await s.get('/sms/phonebook')).json as { total: number }
    const answer = await s.post('/sms/phonebook/import', {
      filename: 'c.csv',
      content_base64: b64(['نام,موبایل', ...rows].join('\n')),
      group_id: 0,
    })
    const after = (await s.get('/sms/phonebook')).json as { total: number }
    return { answer, added: after.total - before.total }
  }

  it.each([
    ['a letter with 5,000 kasras', KASRAS, 3],
    ['a name of 50,000 letters', LONG_NAME, 3],
    ['201 emoji with skin tones', SURROGATE_NAME + '👍🏽', 2],
  ])('the phonebook refuses %s by its row, and stores nothing of the file', async (_, name, line) => {
    // The header is row 1, so the bad name in the second data row is row 3. For the emoji case the
    // first row is removed, which moves the bad one to row 2.
    const rows = ['نیما,09127770001', `${name},09127770002`, 'سارا,09127770003']
    if (line === 2) rows.shift()
    const { answer, added } = await phonebook(rows)
    expect(answer.status).toBe(422)
    // The string of Persian digits is indexed by the row number, so 3 selects ۳.
    expect(String((answer.json as { detail: string }).detail)).toMatch(new RegExp(`^ردیف ${'۰۱۲۳'[line]}:`))
    // Good rows stood around the bad one, so zero shows that none of the file was kept.
    expect(added).toBe(0)
  })

  it.each([
    ['a Persian name with ZWNJ', 'مهدی‌پور'],
    ['a name at its bound of 200 characters', SURROGATE_NAME],
    ['a letter with its marks', 'بِّ'],
  ])('the phonebook takes %s', async (_, name) => {
    const { answer, added } = await phonebook([`${name},09127770002`])
    expect(answer.status).toBe(200)
    expect(added).toBe(1)
  })

  const statement = async (rows: string[]) => {
    const s = await admin()
    // Reads the total afresh on each call, once before and once after the import.
    const lines = async () =>
      ((await s.get('/accounting/reconciliation', 'account=1')).json as { stats: { total: number } }).stats
        .total
    const before = await lines()
    const answer = await s.post('/accounting/reconciliation/import', {
      csv_file_name: 'b.csv',
      csv_file_base64: b64(['تاریخ,شرح,پیگیری,برداشت,واریز', ...rows].join('\n')),
      account: 1,
      format_id: 1,
    })
    return { answer, added: (await lines()) - before }
  }

  it.each([
    ['a description of 100,001 letters', `1405/09/01,${'ش'.repeat(100_001)},1,0,500`],
    ['a reference with 5,000 kasras', `1405/09/01,واریز,${KASRAS},0,500`],
    ['a good row, then an unreadable date', '1405/09/01,واریز,1,0,500\nفردا,واریز,2,0,600'],
  ])('the bank statement refuses %s, and stores none of its rows', async (_, rows) => {
    // A case may hold several rows in one string. In the last one a valid row comes first and must
    // not survive the failure of the second.
    const { answer, added } = await statement(rows.split('\n'))
    expect(answer.status).toBe(422)
    expect(String((answer.json as { detail: string }).detail)).toMatch(/سطر [۰-۹]+/)
    expect(added).toBe(0)
  })

  // The header is line 1 of the file; blank lines are lines of it too.
  it.each([
    ['an unreadable date', ['', '1405/09/01,واریز,1,0,500', '', '', 'فردا,واریز,2,0,600'], /^تاریخ سطر ۶ /],
    ['a reference with 5,000 kasras', ['', '', '', '', `1405/09/01,واریز,${KASRAS},0,500`], /^سطر ۶: /],
    ['a date after a blank line and a line of blanks', ['', '  ', 'فردا,واریز,2,0,600'], /^تاریخ سطر ۴ /],
  ])('the bank statement names the file’s own line of %s', async (_, rows, says) => {
    const { answer, added } = await statement(rows)
    expect([answer.status, added]).toEqual([422, 0])
    expect(String((answer.json as { detail: string }).detail)).toMatch(says)
  })

  it('the bank statement takes real rows between blank lines', async () => {
    const { answer, added } = await statement([
      '',
      '1405/09/01,واریز,1,0,500',
      '',
      '1405/09/02,کارمزد,,120,0',
      '',
    ])
    // Blank lines are skipped without being stored or refused, and the second row's empty
    // reference is accepted.
    expect([answer.status, added]).toEqual([200, 2])
  })

  it('the bank statement takes real rows', async () => {
    const { answer, added } = await statement([
      '1405/09/01,واریز پایا‌ی مشتری,884413,0,500',
      '1405/09/02,کارمزد,,120,0',
    ])
    expect(answer.status).toBe(200)
    expect(added).toBe(2)
  })

  it.each([
    ['the phonebook, 3 MB', '/sms/phonebook/import', { filename: 'c.csv', group_id: 0 }, 'content_base64', 3],
    [
      'the bank statement, 9 MB',
      '/accounting/reconciliation/import',
      { csv_file_name: 'b.csv', account: 1, format_id: 1 },
      'csv_file_base64',
      9,
    ],
  ])('%s, is refused by its Base64 length before it is decoded', async (_, path, body, key, mb) => {
    const s = await admin()
    // The clock starts after signing in, so only building the text and the refusal are timed.
    const started = performance.now()
    // Four Base64 characters carry three bytes, so the size is divided by three: 3 MB takes
    // 1,048,576 repeats.
    const answer = await s.post(path, { ...body, [key]: 'QUFB'.repeat((mb * 1_048_576) / 3) })
    expect(answer.status === 413 || answer.status === 422).toBe(true)
    expect(String((answer.json as { detail: string }).detail)).toMatch(/حجم فایل/)
    // Decoding it a byte at a time took seconds.
    expect(performance.now() - started).toBeLessThan(300)
  })
})
