/*
 * These tests drive `useWriteRunner` through a small probe component that publishes the hook's
 * current return in a shared object, so a test can call `run` from outside React. Sends and
 * reloads are often promises the test settles by hand, which freezes a write midway while a second
 * one is tried. Outcomes are read from the resolved boolean, the messenger's current message, the
 * call counts and the probe's busy or idle text.
 */
import { useEffect } from 'react'
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/core/api'
import { appMessenger } from '@/nav/messages'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { useWriteRunner, type WriteRunner } from '@/widgets/writeRunner'

// The navigator and the messenger are shared by the tests here, so a route or message left by one
// would show up in the next.
afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

// The hook's latest return, for the test to run writes through.
const probe: { runner?: WriteRunner } = {}
function Probe({ reload }: { reload: () => unknown }) {
  const runner = useWriteRunner({ reload, fallback: 'ذخیره شد.' })
  // With no dependency list this runs after every render, so `probe.runner` follows the latest
  // `busy`.
  useEffect(() => {
    probe.runner = runner
  })
  return <div>{runner.busy ? 'busy' : 'idle'}</div>
}

describe('useWriteRunner', () => {
  // Each row gives the answer, the `success` option and the expected bar text. The last one passes
  // a success text too, to show that a refusal ignores it.
  it.each<[string, ApiResult, string | undefined, string]>([
    ['the module’s text first', { ok: true, data: { message: 'از سرور' } }, 'ثبت شد.', 'ثبت شد.'],
    ['then the answer’s message', { ok: true, data: { message: 'از سرور' } }, undefined, 'از سرور'],
    ['then the fallback', { ok: true, data: {} }, undefined, 'ذخیره شد.'],
    ['a refusal’s reason', { ok: false, error: 'تکراری است' }, 'ثبت شد.', 'تکراری است'],
  ])('the result bar shows %s', async (_n, res, success, want) => {
    const reload = vi.fn()
    render(<Probe reload={reload} />)
    let taken: boolean | undefined
    await act(async () => {
      taken = await probe.runner!.run(async () => res, { success })
    })
    expect(taken).toBe(res.ok)
    expect(appMessenger.current?.message).toBe(want)
    expect(reload).toHaveBeenCalledTimes(res.ok ? 1 : 0)
    expect(probe.runner!.changed()).toBe(res.ok)
  })

  it('sends one post at a time: a second run while the first is out is refused unsent', async () => {
    render(<Probe reload={() => {}} />)
    let release!: (r: ApiResult) => void
    const send = vi.fn(() => new Promise<ApiResult>((ok) => (release = ok)))
    let first!: Promise<boolean>
    // `run` reaches `send` before its first await, so `release` is already set when this act
    // returns.
    act(() => {
      first = probe.runner!.run(send)
    })
    let second: boolean | undefined
    // Awaiting here works only because a refusal resolves at once; a run that waited for the first
    // would hang, since `release` comes later.
    await act(async () => {
      second = await probe.runner!.run(send)
    })
    expect(second).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    await act(async () => release({ ok: true, data: {} }))
    expect(await first).toBe(true)
  })

  it('stays busy until the reload is in, so a tap on the old rows sends nothing', async () => {
    let reloaded!: () => void
    render(<Probe reload={() => new Promise<void>((ok) => (reloaded = ok))} />)
    const send = vi.fn(async (): Promise<ApiResult> => ({ ok: true, data: {} }))
    let first!: Promise<boolean>
    await act(async () => {
      first = probe.runner!.run(send)
    })
    expect(screen.getByText('busy')).toBeInTheDocument()
    let again: boolean | undefined
    await act(async () => {
      again = await probe.runner!.run(send)
    })
    expect(again).toBe(false)
    // Settling the reload lets the first run clear `busy` and resolve.
    await act(async () => reloaded())
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(screen.getByText('idle')).toBeInTheDocument()
  })

  it('takes a send that throws as a failed write: the bar says so and the next write goes', async () => {
    render(<Probe reload={() => {}} />)
    let taken: boolean | undefined
    await act(async () => {
      taken = await probe.runner!.run(() => Promise.reject(new Error('خواندن پاسخ')), {
        failText: 'ثبت نشد.',
      })
    })
    expect(taken).toBe(false)
    expect(appMessenger.current?.message).toBe('ثبت نشد.')
    expect(screen.getByText('idle')).toBeInTheDocument()
    // This passes only if the failed run gave up its lock.
    await act(async () => {
      taken = await probe.runner!.run(async () => ({ ok: true, data: {} }))
    })
    expect(taken).toBe(true)
  })

  it("holds a sheet's save above the screen until the screen's own write is answered, then posts it", async () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Probe reload={() => {}} />))
    let release!: (r: ApiResult) => void
    const own = vi.fn(() => new Promise<ApiResult>((ok) => (release = ok)))
    const sheet = vi.fn(async (): Promise<ApiResult> => ({ ok: true, data: {} }))
    let first!: Promise<boolean>
    act(() => {
      first = probe.runner!.run(own)
    })
    // The modal changes the top route, so `topId()` no longer equals the probe's route id and a
    // second run waits instead of returning false.
    act(() => void appNavigator.push(<div>برگه</div>, 'modal'))
    let second!: Promise<boolean>
    // `second` is kept, not awaited: it cannot settle before `release` is called.
    await act(async () => {
      second = probe.runner!.run(sheet, { success: 'منتقل شد.' })
    })
    expect(sheet).not.toHaveBeenCalled()
    await act(async () => release({ ok: true, data: {} }))
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(own).toHaveBeenCalledTimes(1)
  })
})
