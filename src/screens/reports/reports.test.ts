/*
 * Checks that an unset end of the date range is left out of the sales request's query instead of
 * being sent as an empty value.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInSuite } from '@/test/server'
import { reportsSales } from '@/screens/reports/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { sent } = useSignedInSuite()

describe('report requests', () => {
  it('asks the sales report with only the ends that are set', async () => {
    await reportsSales('', '')
    await reportsSales('2026-03-21', '')
    expect(sent.map((r) => [...r.query.entries()])).toEqual([[], [['date_from', '2026-03-21']]])
  })
})
