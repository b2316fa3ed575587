/*
 * Feeds the loader canned answers and checks the combined result: first the call order and the
 * round trip through the reader, then a table of missing and failing records.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/core/api'
import { formAndRecord, readFormAndRecord } from '@/widgets/formLoad'

const answer = (r: ApiResult) => () => Promise.resolve(r)

describe('formAndRecord', () => {
  it('asks for the record only after the choices came, and hands both back', async () => {
    // One spy serves both halves, so the not-called check has to come before the second load,
    // which does call it.
    const record = vi.fn(answer({ ok: true, data: { title: 'جلسه' } }))
    const refused = await formAndRecord(answer({ ok: false, error: 'دسترسی ندارید' }), record)
    expect(refused).toEqual({ ok: false, error: 'دسترسی ندارید' })
    expect(record).not.toHaveBeenCalled()
    const r = await formAndRecord(answer({ ok: true, data: { users: [] } }), record)
    expect(r.ok && readFormAndRecord(r.data as never)).toEqual({
      form: { users: [] },
      record: { title: 'جلسه' },
    })
  })

  it.each<[string, ApiResult | undefined, ApiResult]>([
    ['a new record has none', undefined, { ok: true, data: { form: { a: 1 }, record: null } }],
    ['a failed record load fails', { ok: false, error: 'یافت نشد' }, { ok: false, error: 'یافت نشد' }],
    [
      'a record answer with no map fails',
      { ok: true, data: [] },
      { ok: false, error: 'خطا', failure: 'server' },
    ],
    [
      'a record that could not be read keeps its kind',
      { ok: false, error: 'خوانا نبود', failure: 'unreadable' },
      { ok: false, error: 'خوانا نبود', failure: 'unreadable' },
    ],
  ])('%s', async (_n, rec, want) => {
    // An undefined `rec` passes through `&&` and takes the no-record path. `toEqual` ignores keys
    // set to undefined, so the plain failure row matches although `failed` adds `failure:
    // undefined`.
    expect(await formAndRecord(answer({ ok: true, data: { a: 1 } }), rec && answer(rec))).toEqual(want)
  })
})
