/*
 * Draws a plain div with the props of `pressable` around a text input, and drives it by keyboard
 * and mouse. The tests fix when the block counts as a button, and which keys it must leave to the
 * input inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { pressable } from '@/widgets/tap'

describe('a block made a button with pressable', () => {
  const draw = (onTap?: () => void) =>
    render(
      <>
        <div data-testid="block" {...pressable(onTap)}>
          سطر
          <input aria-label="یادداشت" />
        </div>
        <button>بعدی</button>
      </>,
    )

  // Enter taps on key down and Space on key up; a full press of either must still count once.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('is a tab stop that taps once on %s', async (_, key) => {
    const user = userEvent.setup()
    const onTap = vi.fn()
    draw(onTap)
    await user.tab()
    const block = screen.getByRole('button', { name: /سطر/ })
    expect(block).toHaveFocus()
    await user.keyboard(key)
    expect(onTap).toHaveBeenCalledTimes(1)
    await user.click(block)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // The first tab lands on the block, the second on the input. The typed space and Enter bubble up
  // to the block, which must neither tap nor swallow the space.
  it('leaves the keys of a control inside it to that control', async () => {
    const user = userEvent.setup()
    const onTap = vi.fn()
    draw(onTap)
    await user.tab()
    await user.tab()
    const note = screen.getByRole('textbox', { name: 'یادداشت' })
    expect(note).toHaveFocus()
    await user.keyboard('الف ب{Enter}')
    expect(note).toHaveValue('الف ب')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('is a plain block, no stop, without a tap', async () => {
    const user = userEvent.setup()
    draw(undefined)
    expect(screen.getByTestId('block')).not.toHaveAttribute('role')
    await user.tab()
    expect(screen.getByRole('textbox', { name: 'یادداشت' })).toHaveFocus()
  })
})
