/*
 * Checks which follow-up days and times the sales routes accept on a lead, and how an accepted one
 * is read back. WRITES sends the same cases through create and through update, so both must refuse
 * and store alike, while the last group calls the follow-up route itself. Each case builds its own
 * demo app and signs in, then detail turns the answer into null or a refusal text to compare.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

const lead = { first_name: 'نگار', last_name: 'امینی', pipeline_id: 1, stage_id: 11 }
type Api = Awaited<ReturnType<typeof signedIn>>

/** Writes a lead with the follow-up given, on create or on an update of a new lead. */
const WRITES: Record<
  string,
  (api: Api, follow: Record<string, string>) => Promise<{ id: number; answer: unknown }>
> = {
  create: async (api, follow) => {
    const a = await api.post('/sales/create', { ...lead, ...follow })
    // A refused create carries no id, so 0 is returned; the refusal cases look only at the answer.
    return { id: (a.json as { id?: number }).id ?? 0, answer: a }
  },
  // The lead is first created without a follow-up, so the values under test can arrive only
  // through the update.
  update: async (api, follow) => {
    const id = ((await api.post('/sales/create', lead)).json as { id: number }).id
    return { id, answer: await api.post(`/sales/${id}/update`, { ...lead, ...follow }) }
  },
}

/**
 * Null means a 200 answer, so one value tells both success and which refusal was given.
 */
const detail = (a: unknown) => {
  const { status, json } = a as { status: number; json: { detail?: string } }
  return status === 200 ? null : json.detail
}

// The follow-up's day and time pass the checks the follow-up route makes; a day may stand alone,
// and is then read back alone, not as an appointment at a time nobody set.
describe.each(Object.keys(WRITES))("a lead's follow-up on %s", (how) => {
  it.each<[string, string, string, string]>([
    ['a month and day that are no day', '2025-13-45', '10:00', 'تاریخ پیگیری بعدی معتبر نیست.'],
    ['the 30th of February', '2026-02-30', '', 'تاریخ پیگیری بعدی معتبر نیست.'],
    ['a time of 99:99', '2026-12-31', '99:99', 'ساعت پیگیری را مانند ۰۸:۰۰ بنویسید.'],
    ['a time of 24:00', '2026-12-31', '24:00', 'ساعت پیگیری را مانند ۰۸:۰۰ بنویسید.'],
  ])('%s (%s %s) is refused', async (_name, date, time, want) => {
    const api = await signedIn(createDemoApp(), '09120000001')
    const { answer } = await WRITES[how](api, { follow_up_date: date, follow_up_time: time })
    expect(detail(answer)).toBe(want)
  })

  // In the third row 09:00 is accepted without a day but dropped when stored, which is why the
  // expected time is blank whenever the date is.
  it.each<[string, string, string, string]>([
    ['a day and a time', '2026-12-31', '14:30', '2026-12-31 14:30:00'],
    ['a day alone', '2026-12-31', '', '2026-12-31'],
    ['a time with no day, which means nothing', '', '09:00', ''],
    ['none', '', '', ''],
  ])('%s is taken and read back as «%s»', async (_name, date, time, next) => {
    const api = await signedIn(createDemoApp(), '09120000001')
    const { id, answer } = await WRITES[how](api, { follow_up_date: date, follow_up_time: time })
    expect(detail(answer)).toBeNull()
    const got = (await api.get(`/sales/${id}`)).json as { lead: Record<string, unknown> }
    expect(got.lead).toMatchObject({
      next_follow_up: next,
      follow_up_date: date,
      follow_up_time: date ? time : '',
    })
  })
})

describe('the follow-up route', () => {
  it.each<[string, string, string | null]>([
    ['2025-13-45', '10:00', 'تاریخ یا ساعت پیگیری معتبر نیست.'],
    ['2026-12-31', '25:00', 'تاریخ یا ساعت پیگیری معتبر نیست.'],
    ['2026-12-31', '10:00', null],
  ])('%s %s', async (date, time, want) => {
    const api = await signedIn(createDemoApp(), '09120000001')
    expect(detail(await api.post('/sales/1/follow-up', { date, time }))).toBe(want)
  })
})
