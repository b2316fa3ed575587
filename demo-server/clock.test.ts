/*
 * Checks that the demo server tells time by Tehran's wall clock and that its searches accept
 * several digit scripts. The first tests call the clock functions directly with one fixed instant.
 * The rest sign in to an in-process app through `as` and read its JSON answers, with no HTTP
 * server between. Where a test expects an exact time, it fakes the date before signing in, so the
 * token's lifetime and the records made share that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from './app'
import { jalaliWallText, tehranDaysAgo, tehranWall, wallInstant } from './clock'

// 21:28 UTC on 2026-12-21 is 00:58 on 2026-12-22 in Tehran: 1 Dey 1405.
const AFTER_MIDNIGHT = Date.UTC(2026, 11, 21, 21, 28, 5)

// Runs even when an assertion throws, so a faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Asks for a code, then trades it for the bearer token that `get` and `post` send. No status is
 * checked, so a failed sign-in only shows up later, as fields absent from an answer.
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
      (await app.handle('GET', path, new URLSearchParams(q), headers, {})).json as Record<string, unknown>,
    post: async (path: string, body: Record<string, unknown> = {}) =>
      (await app.handle('POST', path, new URLSearchParams(), headers, body)).json as Record<string, unknown>,
  }
}

describe("Tehran's wall clock", () => {
  it('writes the Tehran day and time without a zone, in any zone the demo runs in', () => {
    expect(tehranWall(AFTER_MIDNIGHT)).toBe('2026-12-22T00:58:05')
    expect(tehranDaysAgo(1, AFTER_MIDNIGHT)).toBe('2026-12-21')
    // Day 22 less 22 is day 0 of December, which Date.UTC rolls back to 30 November.
    expect(tehranDaysAgo(22, AFTER_MIDNIGHT)).toBe('2026-11-30')
    expect(wallInstant('2026-12-22T00:58:05')).toBe(AFTER_MIDNIGHT)
    expect(wallInstant('2026-12-22 00:58:05')).toBe(AFTER_MIDNIGHT)
  })

  // The first two rows sit on either side of a Jalali month's end, 30 Azar and 1 Dey; the third
  // has no time, so none is written.
  it.each([
    ['2026-12-22T00:58:05', '۱۴۰۵/۱۰/۰۱ ۰۰:۵۸', '1405/10/01 00:58'],
    ['2026-12-21 08:05', '۱۴۰۵/۰۹/۳۰ ۰۸:۰۵', '1405/09/30 08:05'],
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱', '1403/01/01'],
    ['not a time', 'not a time', 'not a time'],
  ])('a Persian server writes %s for people as %s, and an English document as %s', (wall, want, latin) => {
    expect(jalaliWallText(wall)).toBe(want)
    expect(jalaliWallText(wall, 'latin')).toBe(latin)
  })

  it('a record created after midnight in Tehran carries the new day', async () => {
    // Timers stay real, so anything the app awaits on them still completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AFTER_MIDNIGHT)
    const s = await as('09120000001')
    const form = await s.get('/agents/form-data')
    const prov = (form.provinces as { id: number }[])[0]
    // Cities are keyed by province id as text, so the chosen city belongs to the chosen province.
    const city = (form.cities as Record<string, { id: number }[]>)[String(prov.id)][0]
    const made = await s.post('/agents/create', {
      full_name: 'نماینده نیمه‌شب',
      phone: '02144556677',
      province_id: prov.id,
      city_id: city.id,
      status: 'active',
    })
    const agent = (await s.get(`/agents/${String(made.id)}`)).agent as { created_at: string }
    expect(agent.created_at).toBe('2026-12-22T00:58:05')
  })
})

describe('times the demo sends', () => {
  it("the inbox list as a Persian server writes it for people, the unread list as Tehran's clock", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AFTER_MIDNIGHT)
    const s = await as('09120000001')
    const list = (await s.get('/notifications/list', 'page=1&period=today')).items as { created_at: string }[]
    expect(list[0].created_at).toBe('۱۴۰۵/۱۰/۰۱ ۰۰:۵۸')
    const unread = (await s.get('/notifications/unread')).items as { created_at: string }[]
    expect(unread[0].created_at).toBe('2026-12-22 00:58:00')
    const stats = (await s.get('/notifications/summary')).stats as { today: number }
    expect(stats.today).toBe(46)
  })

  it('a work-place request carries its time as a Persian server writes it', async () => {
    const s = await as('09120000001')
    const places = (await s.get('/presence/admin/pending')).places as { created_at: string }[]
    // An empty list would let the loop below pass without checking anything.
    expect(places.length).toBeGreaterThan(0)
    for (const p of places) expect(p.created_at).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/)
  })
})

describe('searches match Persian and ASCII digits alike', () => {
  // The last two rows look alike but use Persian and Arabic-Indic code points, which `fold` maps
  // to the same 1001.
  it.each([
    ['/users/list', '۰۹۱۲۰۰۰۰۰۰۲'],
    ['/users/list', '09120000002'],
    ['/agents/list', '۱۰۰۱'],
    ['/agents/list', '١٠٠١'],
  ])('%s by %s', async (path, typed) => {
    const s = await as('09120000001')
    const r = await s.get(path, new URLSearchParams({ search: typed }).toString())
    expect(r.total).toBeGreaterThanOrEqual(1)
  })
})
