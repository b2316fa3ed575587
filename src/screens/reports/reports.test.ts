import { beforeEach, describe, expect, it } from 'vitest'
import { faFigure } from '@/core/persianFormat'
import { useDemoServer } from '@/test/server'
import { recordRequests, signInAs, type SentRequest } from '@/test/moduleScreens'
import { reportsSales } from '@/screens/reports/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('report figures', () => {
  it.each([
    [1500, '۱٬۵۰۰'],
    ['1500', '۱٬۵۰۰'],
    ['1500.00', '۱٬۵۰۰'],
    [12.5, '۱۲٫۵'],
    ['61.50', '۶۱٫۵'],
    [-3, '-۳'],
    [null, '۰'],
    ['abc', '۰'],
    [{}, '۰'],
  ])('%j → %s', (v, out) => {
    expect(faFigure(v)).toBe(out)
  })

  it('asks the sales report with only the ends that are set', async () => {
    await reportsSales('', '')
    await reportsSales('2026-03-21', '')
    expect(sent.map((r) => [...r.query.entries()])).toEqual([[], [['date_from', '2026-03-21']]])
  })
})
