import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { AppCard } from '@/widgets/common'
import { RowButton } from '@/widgets/rowMenu'

afterEach(() => vi.useRealTimers())

function row() {
  const opened = vi.fn()
  const tapped = vi.fn()
  render(
    <AppCard onTap={opened}>
      <RowButton name="پایان جلسه" tip="پایان جلسه" onTap={tapped}>
        x
      </RowButton>
    </AppCard>,
  )
  return { opened, tapped, button: screen.getByRole('button', { name: 'پایان جلسه' }) }
}

const tip = () => screen.queryByRole('tooltip')
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))
/** The tip's own delay, then its closing transition, which starts once the close is drawn. */
const waitGone = (ms: number) => {
  wait(ms)
  wait(1000)
}

describe('RowButton', () => {
  it('runs its own action and leaves the row under it closed', () => {
    const { opened, tapped, button } = row()
    fireEvent.click(button)
    expect(tapped).toHaveBeenCalledWith(button)
    expect(opened).not.toHaveBeenCalled()
  })

  it('mounts no tooltip until one is wanted; the same button stays when it opens', () => {
    vi.useFakeTimers()
    const { button } = row()
    expect(document.querySelector('[hidden]')).toBeNull()
    fireEvent.pointerEnter(button, { pointerType: 'mouse' })
    wait(100)
    expect(tip()).toHaveTextContent('پایان جلسه')
    expect(screen.getByRole('button', { name: 'پایان جلسه' })).toBe(button)
    fireEvent.pointerLeave(button, { pointerType: 'mouse' })
    waitGone(0)
    expect(tip()).toBeNull()
  })

  it.each([
    ['a quick tap shows nothing', 200, false],
    ['a held finger shows the tip', 700, true],
  ])('%s', (_, held, shown) => {
    vi.useFakeTimers()
    const { button } = row()
    fireEvent.pointerDown(button, { pointerType: 'touch' })
    wait(held)
    fireEvent.pointerUp(button, { pointerType: 'touch' })
    wait(50)
    expect(tip() !== null).toBe(shown)
    // A shown tip stays a moment after the finger lifts, then goes.
    waitGone(1500)
    expect(tip()).toBeNull()
  })
})
