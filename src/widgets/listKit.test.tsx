/*
 * Tests the two pieces of list screens where timing matters: useSummary, which must keep only its
 * latest read, and openFromList, which decides whether a list reads again after a record closes.
 * The summary tests hold each answer back and release it by hand, so the order of arrival is
 * exact. The openFromList tests send real writes through Api to the demo server, because the
 * decision rests on its count of writes taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { Api, type ApiResult } from '@/core/api'
import { useDemoServer } from '@/test/server'
import { signInAs } from '@/test/moduleScreens'
import { openFromList, useSummary } from '@/widgets/listKit'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

/** Answers handed out by the test, one per read, in any order. */
function scripted() {
  const calls: Array<(r: ApiResult) => void> = []
  // Each read parks its resolver in calls as soon as it starts, so calls[0] answers the read made
  // on mount and calls[1] the first retry.
  const fetch = vi.fn(() => new Promise<ApiResult>((answer) => calls.push(answer)))
  return { calls, fetch }
}

const counts = (total: number): ApiResult => ({ ok: true, data: { stats: { total }, can_manage: true } })
const timedOut: ApiResult = { ok: false, error: 'عدم دسترسی به سرور', failure: 'offline' }

describe('useSummary', () => {
  it.each<[string, (c: Array<(r: ApiResult) => void>) => void]>([
    ['an older failure answered after a newer success', (c) => (c[2](counts(7)), c[1](timedOut))],
    ['an older success answered after a newer one', (c) => (c[2](counts(7)), c[1](counts(3)))],
  ])('the latest read wins: %s is dropped', async (_n, answer) => {
    const s = scripted()
    const { result } = renderHook(() => useSummary(s.fetch, (st) => st.total))
    // The mount read fails first, so the null checked at the end shows that a later success
    // cleared the failure.
    await act(async () => s.calls[0](timedOut))
    expect(result.current.failed?.failure).toBe('offline')
    // Two retries out at once; the second answers first.
    act(() => void result.current.loadSummary())
    act(() => void result.current.loadSummary())
    // Three reads have been asked by now. calls[2] belongs to number 3, the latest, and is kept;
    // calls[1] belongs to number 2 and is dropped, whether it succeeded or failed.
    await act(async () => answer(s.calls))
    expect(result.current.stats).toBe(7)
    expect(result.current.failed).toBeNull()
    expect(result.current.canManage).toBe(true)
  })

  it('a failed retry keeps the counters it had and says it failed; the next success clears it', async () => {
    const s = scripted()
    const { result } = renderHook(() => useSummary(s.fetch, (st) => st.total))
    await act(async () => s.calls[0](counts(5)))
    act(() => void result.current.loadSummary())
    // An ok answer whose data is not a map counts as a failure too. It carries no error text or
    // kind, so the hook supplies its default message and 'server'.
    await act(async () => s.calls[1]({ ok: true, data: ['not', 'a', 'map'] }))
    expect(result.current.stats).toBe(5)
    expect(result.current.failed).toEqual({ error: 'خطا در دریافت اطلاعات', failure: 'server' })
    act(() => void result.current.loadSummary())
    await act(async () => s.calls[2](counts(6)))
    expect(result.current.stats).toBe(6)
    expect(result.current.failed).toBeNull()
  })
})

describe('openFromList', () => {
  const alive = () => true
  // After the name, the columns are the value the record closes with, whether a write is sent
  // while it is open, the always flag, and whether a reload is expected.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['nothing changed', undefined, false, false, false],
    ['the record closed with true', true, false, false, true],
    ['a write was taken while it was open', undefined, true, false, true],
    ['a list that always reads again', undefined, false, true, true],
    ['a record closed with false', false, false, false, false],
  ])('%s: reloads %#', async (_n, value, write, always, reloads) => {
    await signInAs()
    const reload = vi.fn(() => Promise.resolve())
    const got = await openFromList(
      async () => {
        // The write has to happen inside open, between the two readings of the write count that
        // openFromList compares.
        if (write) await Api._ticketPost('/notes/add', { content: 'یادداشت' })
        return value
      },
      reload,
      alive,
      always,
    )
    expect(got).toBe(value)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('a refused write changes nothing, and a list gone by then reads nothing', async () => {
    await signInAs()
    server.use(
      http.post('*/halvex/api/notes/add', () => HttpResponse.json({ detail: 'نه' }, { status: 422 })),
    )
    const reload = vi.fn(() => Promise.resolve())
    await openFromList(() => Api._ticketPost('/notes/add', { content: 'یادداشت' }), reload, alive)
    expect(reload).not.toHaveBeenCalled()
    // Closing with true would normally reload; here alive answers false, and that alone stops it.
    await openFromList(
      () => Promise.resolve(true),
      reload,
      () => false,
    )
    expect(reload).not.toHaveBeenCalled()
  })
})
