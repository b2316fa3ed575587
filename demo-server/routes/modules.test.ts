/*
 * Drives the demo server's business, user and agent routes by calling the app's handle method with
 * a method, path, query, headers and body. Sign-in goes through the one-time-code routes, and the
 * token it yields accompanies the later requests. The cases cover paging and filters of the lists,
 * refusals by role, and the checks made on submitted data.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * The code must be requested before it is verified, and the token from the second answer becomes
 * the bearer header that get and post share. Each call builds a new app, so a test that writes and
 * then reads has to keep using one returned session.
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
    get: (path: string, q = '') => app.handle('GET', path, new URLSearchParams(q), headers, {}),
    post: (path: string, body: Record<string, unknown> = {}) =>
      app.handle('POST', path, new URLSearchParams(), headers, body),
  }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

describe('demo data pages', () => {
  it.each([
    ['/businesses/list', 60],
    ['/users/list', 40],
    ['/agents/list', 30],
    ['/agents/requests', 30],
  ])('%s holds at least %i rows over several pages', async (path, least) => {
    const s = await as(ADMIN)
    const first = (await s.get(path)).json as { total: number; has_more: boolean }
    // The total counts rows beyond the first page and has_more says that page did not exhaust
    // them, so both are needed to show real paging.
    expect(first.total).toBeGreaterThanOrEqual(least)
    expect(first.has_more).toBe(true)
  })

  it('filters and searches the lists by the keys the screens send', async () => {
    const s = await as(ADMIN)
    const legal = (await s.get('/businesses/list', 'f_type=legal')).json as { items: { type: string }[] }
    expect(legal.items.every((i) => i.type === 'legal')).toBe(true)
    const inactive = (await s.get('/users/list', 'status=inactive')).json as {
      items: { is_active: number }[]
    }
    expect(inactive.items.every((i) => i.is_active === 0)).toBe(true)
    const byMobile = (await s.get('/users/list', 'search=09120000002')).json as { total: number }
    expect(byMobile.total).toBe(1)
  })
})

describe('rights', () => {
  it('tells the administrator and the staff user apart', async () => {
    const admin = (await (await as(ADMIN)).get('/businesses/summary')).json as { can_manage: boolean }
    const staff = (await (await as(STAFF)).get('/businesses/summary')).json as { can_manage: boolean }
    expect([admin.can_manage, staff.can_manage]).toEqual([true, false])
  })

  it.each([
    ['/businesses/create'],
    ['/businesses/1/edit'],
    ['/businesses/groups/add'],
    ['/businesses/lookups/activity/add'],
    ['/users/create'],
    ['/users/3/toggle'],
    ['/users/1/ip/add'],
    ['/agents/create'],
    ['/agents/requests/1/action'],
    ['/agents/regions/action'],
    ['/agents/settings'],
  ])('refuses a staff write to %s with 403', async (path) => {
    // The same small body goes to each path, though it is incomplete for several of them. The
    // answer must still be 403, so the right has to be settled before the body is validated.
    expect((await (await as(STAFF)).post(path, { action: 'add' })).status).toBe(403)
  })

  it('refuses self-deactivation even to a manager', async () => {
    // User 1 is the signed-in administrator, so the refusal comes from acting on oneself and not
    // from a missing right.
    const r = await (await as(ADMIN)).post('/users/1/toggle', { action: 'deactivate' })
    expect(r.status).toBe(403)
  })
})

describe('validation', () => {
  it('checks the national code and the legal id by their check digits', async () => {
    const s = await as(ADMIN)
    const check = async (n: string) =>
      (await s.get('/businesses/check-national-id', `national_id=${n}`)).json as {
        valid: boolean
        message?: string
      }
    // Weights 10 down to 2 over the first nine digits give 8+14+18+20+20+18+14 = 112. The
    // remainder by 11 is 2, so the check digit is 11 - 2 = 9, and a final 8 fails.
    expect(await check('0012345679')).toEqual({ valid: true })
    expect((await check('0012345678')).valid).toBe(false)
    expect((await check('12345')).valid).toBe(false)
  })

  it('answers a business body with one problem per line', async () => {
    const r = await (await as(ADMIN)).post('/businesses/create', { national_id: '0012345679' })
    expect(r.status).toBe(422)
    // Only the national code is sent, so the other problems must fill at least four lines of the
    // detail.
    expect(String((r.json as { detail: string }).detail).split('\n').length).toBeGreaterThan(3)
  })

  it('upserts a region by its place, so an edited region is not duplicated', async () => {
    const s = await as(ADMIN)
    await s.post('/agents/regions/action', {
      action: 'add',
      province_id: 2,
      city_id: 21,
      max_agents: '9',
      allow_request: true,
    })
    const items = (
      (await s.get('/agents/regions')).json as {
        items: { province_id: number; city_id: number; max_agents: number }[]
      }
    ).items
    // Matching on province and city together counts entries for the place itself. The limit was
    // sent as the text '9' and must come back as the number 9.
    const hits = items.filter((g) => g.province_id === 2 && g.city_id === 21)
    expect(hits).toHaveLength(1)
    expect(hits[0].max_agents).toBe(9)
  })
})
