import { useEffect } from 'react'
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/core/api'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'
import { useWriteRunner, type WriteRunner } from '@/widgets/writeRunner'

afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

// The hook's latest return, for the test to run writes through.
const probe: { runner?: WriteRunner } = {}
function Probe({ reload }: { reload: () => void }) {
  const runner = useWriteRunner({ reload, fallback: 'ذخیره شد.' })
  useEffect(() => {
    probe.runner = runner
  })
  return <div>{runner.busy ? 'busy' : 'idle'}</div>
}

describe('useWriteRunner', () => {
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
    act(() => {
      first = probe.runner!.run(send)
    })
    let second: boolean | undefined
    await act(async () => {
      second = await probe.runner!.run(send)
    })
    expect(second).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    await act(async () => release({ ok: true, data: {} }))
    expect(await first).toBe(true)
  })
})
