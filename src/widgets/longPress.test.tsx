/*
 * Checks that the menu keys trigger a long press from a focused control inside `LongPressBox`, by
 * key events bubbling from the button to the block. No timer is involved, as the hold delay
 * belongs to the pointer path.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LongPressBox } from '@/widgets/longPress'

describe('the long press from the keyboard', () => {
  it.each([
    ['the ContextMenu key', '{ContextMenu}'],
    ['Shift+F10', '{Shift>}{F10}{/Shift}'],
  ])('%s on a control inside the block runs it once, and no other key does', async (_, keys) => {
    const user = userEvent.setup()
    const onLong = vi.fn()
    const onTap = vi.fn()
    render(
      <LongPressBox onLong={onLong}>
        <button type="button" onClick={onTap}>
          ردیف
        </button>
      </LongPressBox>,
    )
    await user.tab()
    // F10 without Shift is no menu key, and Enter clicks the focused button, so only the tap count
    // moves.
    await user.keyboard('{F10}{Enter}')
    expect(onLong).not.toHaveBeenCalled()
    expect(onTap).toHaveBeenCalledTimes(1)
    await user.keyboard(keys)
    expect(onLong).toHaveBeenCalledTimes(1)
    // The browser's own menu event that follows the key runs nothing more.
    fireEvent.contextMenu(screen.getByRole('button'))
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a key held down runs it once', () => {
    const onLong = vi.fn()
    render(
      <LongPressBox onLong={onLong}>
        <button type="button">ردیف</button>
      </LongPressBox>,
    )
    const b = screen.getByRole('button')
    fireEvent.keyDown(b, { key: 'ContextMenu' })
    // Holding a key sends further keydown events marked `repeat`, which `isMenuKey` turns down.
    fireEvent.keyDown(b, { key: 'ContextMenu', repeat: true })
    fireEvent.keyDown(b, { key: 'ContextMenu', repeat: true })
    expect(onLong).toHaveBeenCalledTimes(1)
  })
})
