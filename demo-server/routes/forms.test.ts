/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any -- answers are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * Signs a mobile number in on an app built for this call alone: the code is requested first, then
 * verified, and the token from the second answer goes as a Bearer header with each later get and
 * post. Two calls mean two apps, so a test that writes and then reads has to keep using the same
 * `s`.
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
    get: async (path: string, q = '') =>
      (await app.handle('GET', path, new URLSearchParams(q), headers, {})) as { status: number; json: any },
    post: async (path: string, body: Record<string, unknown> = {}) =>
      (await app.handle('POST', path, new URLSearchParams(), headers, body)) as { status: number; json: any },
  }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

describe('forms, surveys and inquiry demo data', () => {
  it.each([
    ['/forms/list', '', 60],
    ['/forms/submissions', 'period=all', 60],
    ['/surveys/list', '', 30],
    ['/inquiry/logs', 'period=all', 40],
  ])('%s holds at least %i rows over pages', async (path, q, least) => {
    const s = await as(ADMIN)
    // No page is asked for, so this is the default page. The forms route gives paged 20 rows a
    // page and the submissions route 15, so with 60 rows or more `has_more` has to be true.
    const page = (await s.get(path, q)).json
    expect(page.total).toBeGreaterThanOrEqual(least)
    expect(page.has_more).toBe(true)
  })

  it('covers every field type and every submission status', async () => {
    const s = await as(ADMIN)
    const types = (await s.get('/forms/form-data')).json.field_types.map((t: { code: string }) => t.code)
    const fields = (await s.get('/forms/2')).json.fields.map((f: { type: string }) => f.type)
    // Sets ignore order and repeats: form 2 may hold a type twice, but a type added to the list
    // fails here until form 2 has a field of it.
    expect(new Set(fields)).toEqual(new Set(types))
    const subs = (await s.get('/forms/submissions', 'period=all&page=1')).json
    const all = [...subs.items]
    // 15 is the page size the submissions route passes to paged. A total of 60 gives pages 2 to 4
    // after the first; if the route's size shrank, the last rows would be left out here.
    for (let p = 2; p <= Math.ceil(subs.total / 15); p++)
      all.push(...(await s.get('/forms/submissions', `period=all&page=${p}`)).json.items)
    expect(new Set(all.map((x: { status: string }) => x.status))).toEqual(
      new Set(['pending', 'reviewed', 'archived']),
    )
    // At least one submission has to come without a user, which the row carries as an empty
    // string.
    expect(all.some((x: { user: string }) => x.user === '')).toBe(true)
  })

  it('filters submissions by period, form and status', async () => {
    const s = await as(ADMIN)
    const total = (q: string) => s.get('/forms/submissions', q).then((r) => r.json.total as number)
    const [today, week, month, all] = await Promise.all(
      ['today', 'past-week', 'past-month', 'all'].map((p) => total(`period=${p}`)),
    )
    // The comparisons are strict, so each wider period must add at least one submission to the
    // narrower one, and today must not be empty.
    expect(0 < today && today < week && week < month && month < all).toBe(true)
    // A row carries its form's title and not its id, so the filter on form 5 is checked by that
    // form's title.
    const one = (await s.get('/forms/submissions', 'period=all&form_id=5&status=pending')).json.items
    expect(
      one.every(
        (x: { form: string; status: string }) => x.form === 'فرم تماس با ما' && x.status === 'pending',
      ),
    ).toBe(true)
  })

  it('answers inquiries that succeed, fail to verify and fail with a code', async () => {
    const s = await as(ADMIN)
    const q = (group: string, service: string, params: Record<string, unknown>) =>
      s.post(`/inquiry/groups/${group}/query`, { service, params }).then((r) => r.json.result)
    expect(
      (await q('identity', 'identity', { nationalCode: '1234567891', birthDate: '1370/1/1' })).success,
    ).toBe(true)
    // The query itself succeeds here and `data: false` carries the failed match; in the next case
    // `success` is false and a code tells why.
    expect(
      await q('banking', 'iban_owner', { iban: 'IR' + '0'.repeat(24), nationalCode: '1234567891' }),
    ).toEqual({
      success: true,
      data: false,
    })
    expect(
      await q('identity', 'identity', { nationalCode: '0012345679', birthDate: '1370/1/1' }),
    ).toMatchObject({
      success: false,
      code: 404,
    })
    // The failed query just made is expected as the first of today's rows under `result=0`, with
    // its error text.
    const logged = (await s.get('/inquiry/logs', 'period=today&result=0')).json.items[0]
    expect(logged.error).toBe('شخصی با این مشخصات یافت نشد.')
  })

  it('tells whether the gateway is ready without ever sending a key', async () => {
    const json = (await (await as(ADMIN)).get('/inquiry/settings')).json
    // The key list is compared exactly and in order, so any further top-level key in the answer
    // fails this test.
    expect(Object.keys(json)).toEqual(['gateway_ready', 'groups'])
    expect(json.gateway_ready).toBe(true)
    // The whole answer is searched as text, nested names and values included, in either letter
    // case.
    expect(JSON.stringify(json)).not.toMatch(/api_?key|secret|token/i)
  })

  it('lists a paid cost sent as text', async () => {
    const services = (await (await as(ADMIN)).get('/inquiry/groups/identity')).json.services
    // One service with its cost as a string is enough; costs of other types may stand beside it.
    expect(
      services.some((x: { cost: { cost_rial?: unknown } }) => typeof x.cost.cost_rial === 'string'),
    ).toBe(true)
  })
})

describe('rights', () => {
  it.each([
    ['/forms/3', 'can_manage'],
    ['/surveys/summary', 'can_manage'],
    ['/surveys/1', 'can_manage'],
    ['/inquiry/groups/identity', 'can_query'],
  ])('%s grants %s to the administrator only', async (path, flag) => {
    const admin = (await (await as(ADMIN)).get(path)).json
    const staff = (await (await as(STAFF)).get(path)).json
    // The staff flag has to be a literal false: an answer that leaves the flag out gives undefined
    // and fails.
    expect([admin[flag], staff[flag]]).toEqual([true, false])
  })

  it('sends the forms summary without a right: the list offers its writes and the server refuses them', async () => {
    // This checks the key itself, so `can_manage: false` would fail as well.
    expect((await (await as(STAFF)).get('/forms/summary')).json).not.toHaveProperty('can_manage')
  })

  it.each([
    ['/forms/create', { title: 'x' }],
    ['/forms/3/edit', { action: 'delete_field', field_id: 101 }],
    ['/forms/3/action', { action: 'delete' }],
    ['/forms/submissions/501/status', { status: 'reviewed' }],
    ['/forms/submissions/501/delete', {}],
    ['/surveys/create', { title: 'x', questions: [{ text: 'q', type: 'text' }] }],
    ['/surveys/1/toggle', {}],
    ['/surveys/1/delete', {}],
    ['/inquiry/groups/judicial/query', { service: 'sana', params: { nationalCode: '1234567891' } }],
  ])('refuses %s to the staff user with 403', async (path, body) => {
    // The form handlers test the right before they look up the record or read the body, so the ids
    // and bodies in the table do not affect their 403.
    const r = await (await as(STAFF)).post(path, body)
    expect(r.status).toBe(403)
    expect(typeof r.json.detail).toBe('string')
  })
})

describe('writes', () => {
  it("refuses a reorder that is not the form's fields, and keeps a survey's answers on an edit", async () => {
    const s = await as(ADMIN)
    // The two ids are not the full set of form 3's fields, which the reorder branch demands.
    expect((await s.post('/forms/3/edit', { action: 'reorder', field_order: [1, 2] })).status).toBe(422)
    const before = (await s.get('/surveys/1')).json.questions[0]
    const edit = (await s.get('/surveys/1/edit')).json
    // The edit answer carries `required` as a number while the write is sent a boolean. The rest
    // of each question goes back as it came.
    const questions = edit.questions.map((q: Record<string, unknown>) => ({
      ...q,
      required: q.required === 1,
    }))
    expect((await s.post('/surveys/1/edit', { ...edit.survey, is_active: true, questions })).status).toBe(200)
    // The distribution is compared with the one read before the edit, so saving the same questions
    // must not detach their answers.
    expect((await s.get('/surveys/1')).json.questions[0].distribution).toEqual(before.distribution)
    expect((await s.post('/surveys/1/edit', { title: 'x', questions: [] })).status).toBe(422)
  })
})
