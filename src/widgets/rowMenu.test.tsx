import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { AppCard } from '@/widgets/cards'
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
  ])('%s, and nothing is left once the finger lifts', (_, held, shown) => {
    vi.useFakeTimers()
    const { button } = row()
    fireEvent.pointerDown(button, { pointerType: 'touch' })
    wait(held)
    expect(tip() !== null).toBe(shown)
    fireEvent.pointerUp(button, { pointerType: 'touch' })
    waitGone(0)
    expect(tip()).toBeNull()
  })

  it('a finger that slides off the button and lifts elsewhere closes the tip too', () => {
    vi.useFakeTimers()
    const { button } = row()
    fireEvent.pointerDown(button, { pointerType: 'touch' })
    wait(700)
    expect(tip()).not.toBeNull()
    fireEvent.pointerUp(document.body, { pointerType: 'touch' })
    waitGone(0)
    expect(tip()).toBeNull()
  })

  it('a focus handed back after a tap shows no tip; a focus from the keyboard does', () => {
    vi.useFakeTimers()
    const { button } = row()
    const visible = vi.spyOn(button, 'matches').mockReturnValue(true)
    // A file picker or a sheet closes and gives the focus back to the button last tapped.
    fireEvent.pointerDown(document.body, { pointerType: 'touch' })
    fireEvent.pointerUp(document.body, { pointerType: 'touch' })
    fireEvent.focus(button)
    wait(50)
    expect(tip()).toBeNull()
    fireEvent.blur(button)
    fireEvent.keyDown(document.body, { key: 'Tab' })
    fireEvent.focus(button)
    wait(50)
    expect(tip()).toHaveTextContent('پایان جلسه')
    visible.mockRestore()
  })
})
