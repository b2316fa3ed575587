/*
 * Checks the helpers behind the sales screens at three levels: pure readers called directly, the
 * cached form references judged by how many requests reach the server, and the field sheet worked
 * through its rendered inputs. Cache and session are set up anew before each test, so the request
 * counts do not depend on test order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { Session } from '@/core/session'
import { useDemoServer } from '@/test/server'
import { recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import {
  _clearFormRefs,
  _formRefs,
  _hex,
  _label,
  _sheet,
  leadStatusColor,
  shown,
} from '@/screens/sales/salesWidgets'
import { _i, _pct, _stepMonth } from '@/screens/sales/commissionKit'
import { kitColors } from '@/core/kitColors'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  // The cache lives in the module and outlasts a test; left filled, it could answer under a
  // matching token without any request.
  _clearFormRefs()
  await signInAs()
  sent = recordRequests(server)
})

describe('readers', () => {
  // Only the last six digits count, so '80FF0000' loses its leading 80. Short texts are padded as
  // numbers: 'ABC' becomes '#000ABC', not the CSS shorthand's '#AABBCC'.
  it.each([
    ['2563EB', '#2563EB'],
    ['#2563EB', '#2563EB'],
    ['80FF0000', '#FF0000'],
    ['ABC', '#000ABC'],
    ['', '#5B6B82'],
    ['#12G', '#5B6B82'],
  ])('_hex(%s) is %s', (text, colour) => expect(_hex(text)).toBe(colour))

  it('colours lead statuses, unknown and active alike blue', () => {
    expect(['won', 'lost', 'inactive', 'active', 'x'].map(leadStatusColor)).toEqual([
      '#047857',
      kitColors.red,
      '#5B6B82',
      '#1D4ED8',
      '#1D4ED8',
    ])
  })

  it('labels codes from the references and falls back to the code', () => {
    const refs = {
      task_types: [
        { code: 'call', name: 'تماس' },
        { code: 7, name: 'عدد' },
      ],
    }
    expect(_label(refs, 'task_types', 'call')).toBe('تماس')
    // The entry's code is the number 7, and only text codes match, so the code comes back instead
    // of the name.
    expect(_label(refs, 'task_types', '7')).toBe('7')
    expect(_label({}, 'task_types', 'meeting')).toBe('meeting')
  })

  it('shows a missing value as a dash, never "null"', () => {
    expect([shown(undefined), shown(null), shown(''), shown(0), shown('x')]).toEqual([
      '—',
      '—',
      '—',
      '0',
      'x',
    ])
  })

  it('reads commission numbers, percentages and steps months across the year', () => {
    // Truncation goes toward zero, hence -3 for -3.7. The text '12.5' is no whole decimal and
    // gives 0 rather than 12.
    expect([_i(12.9), _i('12'), _i('12.5'), _i(true), _i(undefined), _i(-3.7)]).toEqual([12, 12, 0, 0, 0, -3])
    expect([_pct(12), _pct(12.5), _pct(undefined)]).toEqual(['۱۲٪', '۱۲٫۵۰٪', '۰٪'])
    expect(_stepMonth(1404, 1, -1)).toEqual([1403, 12])
    expect(_stepMonth(1403, 12, 1)).toEqual([1404, 1])
    expect(_stepMonth(1404, 6, 1)).toEqual([1404, 7])
  })
})

describe('form references', () => {
  const fetches = () => sent.filter((r) => r.path === '/sales/form-data').length

  it('keeps no failed fetch and reads afresh for another session', async () => {
    server.use(
      http.get('*/halvex/api/sales/form-data', () => HttpResponse.json({}, { status: 500 }), { once: true }),
    )
    expect(await _formRefs()).toEqual({})
    const refs = await _formRefs()
    expect(Array.isArray(refs.users)).toBe(true)
    await _formRefs()
    // Two fetches for three calls: the failure was not kept, the second call filled the cache and
    // the third read from it.
    expect(fetches()).toBe(2)
    await Session.clear()
    await signInAs()
    await _formRefs()
    // The cache is tied to the token it was read with, so the new session costs a third fetch.
    expect(fetches()).toBe(3)
  })
})

describe('field sheet', () => {
  it('posts texts, the integer of a number field, choices, and no date never picked; open until taken', async () => {
    const { user } = showScreen(<div />)
    const sent: unknown[] = []
    // Decides whether the write is taken; the sheet may close only once it is true.
    let take = false
    // Not awaited here, because the promise settles only when the sheet closes.
    const done = _sheet(
      'برگه',
      [
        { key: 'title', label: 'عنوان *' },
        { key: 'kind', label: 'نوع', options: [{ code: 'a', name: 'الف' }] },
        { key: 'empty', label: 'خالی', options: [] },
        { key: 'when', label: 'تاریخ', date: true },
        { key: 'budget', label: 'بودجه', number: true },
      ],
      (body) => (sent.push(body), Promise.resolve(take)),
    )
    await user.type(await screen.findByLabelText('عنوان *'), '  سلام ')
    // Persian digits are turned into Latin ones before parsing, which yields the number 12500.
    await user.type(screen.getByLabelText('بودجه'), '۱۲۵۰۰')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(sent).toHaveLength(1))
    // Refused: the sheet stays with what was typed.
    expect(screen.getByLabelText('عنوان *')).toHaveValue('  سلام ')
    take = true
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await expect(done).resolves.toBe(true)
    // The choice is sent without being touched, preset to its first option. The choice field
    // without options and the unpicked date leave no key.
    expect(sent).toEqual([
      { title: 'سلام', budget: 12500, kind: 'a' },
      { title: 'سلام', budget: 12500, kind: 'a' },
    ])
  })

  it('sends nothing when cancelled', async () => {
    const { user } = showScreen(<div />)
    // Would accept the write, so the false result can come only from cancelling.
    const write = vi.fn(() => Promise.resolve(true))
    const done = _sheet('برگه', [{ key: 'title', label: 'عنوان *' }], write)
    await user.type(await screen.findByLabelText('عنوان *'), 'x')
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    await expect(done).resolves.toBe(false)
    expect(write).not.toHaveBeenCalled()
  })
})
