/*
 * Pushes a date box with no date into the running app and checks its keyboard handling: three key
 * choices open the picker, a bare arrow does not, and Space loses its default action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { DateBox } from '@/widgets/dateBox'

afterEach(() => act(() => appNavigator.reset()))

describe('DateBox from the keyboard', () => {
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
    ['Alt+ArrowDown', '{Alt>}{ArrowDown}{/Alt}'],
  ])('opens its picker on %s, as a pick field does', async (_, keys) => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<DateBox label="سررسید" value="" onChange={() => {}} />))
    const box = await screen.findByRole('button', { name: /سررسید/ })
    // The first Tab has to land on the box, so this also proves it is a tab stop.
    await user.tab()
    expect(box).toHaveFocus()
    expect(box).toHaveAttribute('aria-haspopup', 'dialog')
    // An arrow alone opens nothing.
    await user.keyboard('{ArrowDown}')
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull()
    await user.keyboard(keys)
    expect(await screen.findByRole('button', { name: 'تأیید' })).toBeInTheDocument()
  })

  it('keeps the Space that opens it from scrolling the page', async () => {
    render(<HalvexApp />)
    act(() => void appNavigator.push(<DateBox label="سررسید" value="" onChange={() => {}} />))
    const box = await screen.findByRole('button', { name: /سررسید/ })
    // fireEvent returns false when a handler called preventDefault on a cancelable event; a
    // browser's default for Space is to scroll.
    expect(fireEvent.keyDown(box, { key: ' ' })).toBe(false)
  })
})
