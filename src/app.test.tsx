/*
 * Shows a screen and a message in the root app, installs the widget kit while both are up, and
 * checks that neither is replaced. Only what comes afterwards, a pushed route and a new message,
 * may use the kit. The kit installs once per module load, so a further test here would begin with
 * it already in place.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { useTheme } from '@mui/material/styles'
import { HalvexApp } from '@/app'
import { installKit } from '@/appKit'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messages'

/**
 * Writes the theme it receives as text, so the test can read direction and colour.
 */
function ThemeProbe() {
  const t = useTheme()
  return <p data-testid="theme">{`${t.direction} ${t.palette.primary.main}`}</p>
}

// The navigator and messenger are shared by the module and outlive a render.
afterEach(() => {
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
})

describe('the widget kit arriving after the first screen', () => {
  it('keeps the screen that is showing as it is, and frames only later routes with the app theme', async () => {
    render(<HalvexApp />)
    act(() => void appNavigator.push(<input aria-label="کد" />))
    const field = screen.getByLabelText('کد')
    await userEvent.type(field, '123')
    // A bar showing when the kit arrives stays with the plain host until it ends.
    act(() => appMessenger.show({ message: 'کد پیامک شد.' }))

    act(() => installKit())
    // Compares the node itself: a remount would make a new input and lose the typed 123.
    expect(screen.getByLabelText('کد')).toBe(field)
    expect(field).toHaveValue('123')
    expect(screen.getAllByRole('status')).toHaveLength(1)
    expect(screen.getByRole('status').querySelector('.hvx-bar-body')).toHaveTextContent('کد پیامک شد.')

    act(() => void appNavigator.push(<ThemeProbe />))
    expect(screen.getByTestId('theme')).toHaveTextContent('rtl #2563EB')
    expect(field.isConnected).toBe(true)
    expect(field).toHaveValue('123')

    // The hosts swap only while no bar is showing, so the old one must go first.
    act(() => appMessenger.hideCurrent())
    act(() => appMessenger.show({ message: 'ذخیره شد.' }))
    const bar = await screen.findByRole('status')
    expect(bar.querySelector('.MuiSnackbarContent-root')).toHaveTextContent('ذخیره شد.')
    expect(screen.getAllByRole('status')).toHaveLength(1)
  })
})
