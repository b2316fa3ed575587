/*
 * Signs in to an in-process demo app and checks what its mail, SMS and messenger routes answer. A
 * test opens a session for one of two mobile numbers, then reads and writes through it, so its
 * requests go through app.handle with a bearer token. The first groups compare seed sizes and
 * refusal texts row by row. The later ones follow a flow across several calls, and rely on the app
 * keeping its data between calls of one session.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * The casts to this shape are not checked at run time. Tests that download a file read bytes, the
 * others read json.
 */
type Answer = { status: number; json: Record<string, unknown>; bytes?: Uint8Array }

/**
 * The default argument is evaluated on each call, so a session opened without an app gets a newly
 * created one. Pass the app of an earlier session to let two users work on the same instance.
 */
async function as(mobile: string, app = createDemoApp()) {
  // The code has to be requested before it can be verified for the same mobile.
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
    app,
    // The query goes in as a separate string such as 'folder=inbox', not as part of the path.
    get: async (path: string, q = '') =>
      (await app.handle('GET', path, new URLSearchParams(q), headers, {})) as Answer,
    post: async (path: string, body: Record<string, unknown> = {}) =>
      (await app.handle('POST', path, new URLSearchParams(), headers, body)) as Answer,
  }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

describe('mail, SMS and messenger demo data', () => {
  // Each row gives a path, its query and a lower bound. Because the check is "at least", a seed
  // may grow without breaking the test, but may not shrink below the bound.
  it.each([
    ['/mail/list', 'folder=inbox', 60],
    ['/mail/list', 'folder=sent', 21],
    ['/mail/list', 'folder=spam', 21],
    ['/mail/list', 'folder=trash&direction=in', 1],
    ['/mail/blacklist', '', 21],
    ['/messenger/list', 'period=all', 40],
    ['/sms/logs', 'sentTime=all', 60],
    ['/sms/inbox', 'sentTime=all', 40],
    ['/sms/phonebook', '', 60],
  ])('%s?%s holds at least %i rows', async (path, q, least) => {
    const s = await as(ADMIN)
    const a = await s.get(path, q)
    expect(a.status).toBe(200)
    expect(a.json.total).toBeGreaterThanOrEqual(least)
  })

  it('sends mail flags as the integers 0 and 1', async () => {
    const s = await as(ADMIN)
    const rows = (await s.get('/mail/list', 'folder=inbox')).json.items as Array<Record<string, unknown>>
    for (const r of rows) {
      // toContain compares array items strictly, so true or false would fail here even though they
      // look like 1 and 0.
      expect([0, 1]).toContain(r.is_read)
      expect([0, 1]).toContain(r.has_attachment)
    }
  })
})

describe('rights', () => {
  // The expected text is compared whole, so rewording a refusal in a route means changing it here
  // too. The messenger row matches DENIED in messenger.ts.
  it.each([
    ['/mail/bulk', { action: 'read', ids: [1], box: 'in' }, 'دسترسی مدیریت ایمیل ندارید.'],
    [
      '/mail/send',
      { from: 'info@halvex-demo.ir', to: 'a@b.ir', subject: 's', body: 'b' },
      'دسترسی مدیریت ایمیل ندارید.',
    ],
    ['/messenger/1/reply', { text: 'x' }, 'دسترسی مدیریت پیام‌رسان ندارید.'],
    ['/sms/templates/save', { action: 'delete', id: 1 }, 'دسترسی مدیریت پیامک ندارید.'],
    ['/sms/queue/10/cancel', {}, 'دسترسی مدیریت پیامک ندارید.'],
    ['/sms/phonebook/save', { action: 'delete', id: 1 }, 'دسترسی مدیریت پیامک ندارید.'],
  ])('the staff member is refused %s', async (path, body, text) => {
    const s = await as(STAFF)
    const a = await s.post(path, body)
    expect(a.status).toBe(403)
    expect(a.json.detail).toBe(text)
  })
})

describe('mail', () => {
  it('converts a mail into a ticket of the tickets data, once', async () => {
    const s = await as(ADMIN)
    const inbox = (await s.get('/mail/list', 'folder=inbox')).json.items as Array<{ id: number }>
    const id = inbox[0].id
    const form = (await s.get(`/mail/convert/${id}`)).json
    // A ticket_id of 0 stands for a mail that has not been converted yet.
    expect(form.ticket_id).toBe(0)
    const made = await s.post('/mail/convert', {
      email_id: id,
      department_id: 1,
      assigned_to: 2,
      subject: 'ورود',
      priority: 'high',
    })
    expect(made.status).toBe(200)
    const ticket = made.json.ticket_id as number
    // Reading the ticket back through the tickets route shows that the conversion wrote to the
    // data that route serves.
    const t = await s.get(`/tickets/tickets/${ticket}`)
    expect(t.status).toBe(200)
    expect(JSON.stringify(t.json)).toContain('[ایمیل] ورود')
    // The form now names the ticket just made, and a second conversion of the same mail must
    // answer 409.
    expect((await s.get(`/mail/convert/${id}`)).json.ticket_id).toBe(ticket)
    expect(
      (await s.post('/mail/convert', { email_id: id, department_id: 1, assigned_to: 2, subject: 'x' }))
        .status,
    ).toBe(409)
  })

  it('serves attachments as real files and holds the sales mailbox for approval', async () => {
    const s = await as(ADMIN)
    const inbox = (await s.get('/mail/list', 'folder=inbox&filter=attachment')).json.items as Array<{
      id: number
    }>
    const mail = (await s.get(`/mail/emails/${inbox[0].id}`, 'box=in')).json
    const pdf = (mail.attachments as Array<{ id: number; name: string }>).find((a) =>
      a.name.endsWith('.pdf'),
    )!
    const file = await s.get(`/mail/attachments/${pdf.id}/download`)
    // A PDF begins with the bytes "%PDF-", so this tells a real document from placeholder text.
    expect(new TextDecoder().decode(file.bytes!.subarray(0, 5))).toBe('%PDF-')
    const held = await s.post('/mail/send', {
      from: 'sales@halvex-demo.ir',
      to: 'a@b.ir',
      subject: 's',
      body: 'b',
    })
    expect(held.json.gated).toBe(true)
  })
})

describe('sms', () => {
  it('counts a repeated request key as one send', async () => {
    const s = await as(ADMIN)
    const form = (await s.get('/sms/send-form')).json
    // Both sends reuse this one body, and with it the request key issued by the form.
    const body = { mobile: '09121112233', message: 'سلام', sender_id: 2, request_key: form.request_key }
    const before = (await s.get('/sms/logs', 'sentTime=all')).json.total as number
    expect((await s.post('/sms/send', body)).status).toBe(200)
    expect((await s.post('/sms/send', body)).status).toBe(200)
    // Both posts answered 200, yet the log may grow by one row only.
    expect((await s.get('/sms/logs', 'sentTime=all')).json.total).toBe(before + 1)
  })

  it('previews a window error, a queued send and a plain one', async () => {
    const s = await as(ADMIN)
    expect((await s.post('/sms/send-phonebook/preview', { group_ids: [4] })).json.window_error).not.toBe('')
    expect((await s.post('/sms/send-phonebook/preview', { group_ids: [0] })).json.queued).toBe(true)
    const one = (await s.post('/sms/send-business/preview', { group_id: 2, target_type: 'business' })).json
    expect(one).toMatchObject({ window_error: '', count: 9, queued: false })
  })

  it('reads a CSV import row by row and serves the sample as a workbook', async () => {
    const s = await as(ADMIN)
    // One row has a valid number in Persian digits, the other the number 123. The expected message
    // reports one contact imported and two rows set aside.
    const csv = 'نام,موبایل\nنیما,۰۹۱۲۷۷۷۰۰۰۱\nبد,123\n'
    // btoa throws on characters above code 255, so the Persian text is first turned into UTF-8
    // bytes and each byte into one character.
    const b64 = btoa(String.fromCharCode(...new TextEncoder().encode(csv)))
    const a = await s.post('/sms/phonebook/import', { filename: 'c.csv', content_base64: b64, group_id: 2 })
    expect(a.json.message).toBe('۱ مخاطب وارد شد؛ ۲ ردیف کنار گذاشته شد')
    // The search uses Latin digits although the file held Persian ones, so the two forms must meet
    // somewhere on the way.
    const found = (await s.get('/sms/phonebook', 'search=09127770001')).json.items as Array<{
      group_id: number
    }>
    expect(found).toHaveLength(1)
    expect(found[0].group_id).toBe(2)
    const sample = await s.get('/sms/phonebook/sample')
    // An xlsx workbook is a ZIP archive, and those start with the letters PK.
    expect(String.fromCharCode(...sample.bytes!.subarray(0, 2))).toBe('PK')
  })
})
