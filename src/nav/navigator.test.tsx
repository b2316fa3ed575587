import { describe, expect, it, beforeEach } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { appNavigator, NavigatorHost, useBackHandler, useRoute } from '@/nav/navigator'

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  )
}

function Picker() {
  const route = useRoute()
  useBackHandler(() => {
    route.pop('from-back')
    return true
  })
  return (
    <button type="button" onClick={() => route.pop('picked')}>
      pick
    </button>
  )
}

describe('appNavigator', () => {
  beforeEach(() => act(() => appNavigator.reset()))

  it('keeps the route beneath mounted with its state, hidden and inert', async () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Counter name="home" />))
    await userEvent.click(screen.getByRole('button', { name: 'home:0' }))
    act(() => void appNavigator.push(<Counter name="top" />))
    const home = screen.getByText('home:1', { selector: 'button' })
    expect(home.closest('.hvx-route')).toHaveAttribute('inert')
    expect(home.closest('.hvx-route')).toHaveStyle({ visibility: 'hidden' })
    act(() => appNavigator.pop())
    expect(screen.getByRole('button', { name: 'home:1' })).toBeVisible()
  })

  it('resolves push with the popped value, and undefined on dismissal', async () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Counter name="root" />))
    let picked: Promise<unknown> = Promise.resolve()
    act(() => {
      picked = appNavigator.push(<Picker />)
    })
    await userEvent.click(screen.getByRole('button', { name: 'pick' }))
    await expect(picked).resolves.toBe('picked')

    act(() => {
      picked = appNavigator.push(<Picker />)
    })
    act(() => appNavigator.back())
    await expect(picked).resolves.toBe('from-back')

    act(() => {
      picked = appNavigator.push(<Counter name="x" />, 'modal')
    })
    act(() => void appNavigator.pushAndRemoveAll(<Counter name="login" />))
    await expect(picked).resolves.toBeUndefined()
    expect(appNavigator.depth).toBe(1)
    expect(appNavigator.canPop()).toBe(false)
  })

  it('leaves the app on back at the root', () => {
    let left = 0
    appNavigator.setExitHandler(() => left++)
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Counter name="root" />))
    act(() => appNavigator.back())
    expect(left).toBe(1)
    expect(appNavigator.depth).toBe(1)
  })

  it('keeps a page visible beneath a modal but makes it inert', () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Counter name="page" />))
    act(() => void appNavigator.push(<span>sheet</span>, 'modal'))
    const page = screen.getByText('page:0', { selector: 'button' }).closest('.hvx-route')
    expect(page).toHaveStyle({ visibility: 'visible' })
    expect(page).toHaveAttribute('inert')
  })
})

describe('dialogs opened from a route', () => {
  beforeEach(() => act(() => appNavigator.reset()))

  it('live in that route, so a page pushed later covers and hides them', async () => {
    const { default: Dialog } = await import('@mui/material/Dialog')
    const { ThemeProvider, createTheme } = await import('@mui/material/styles')
    render(
      <ThemeProvider theme={createTheme()}>
        <NavigatorHost />
      </ThemeProvider>,
    )
    act(
      () =>
        void appNavigator.push(
          <Dialog open>
            <button type="button">inside</button>
          </Dialog>,
        ),
    )
    const first = screen.getByRole('button', { name: 'inside' }).closest('.hvx-route')
    expect(first).not.toBeNull()
    act(() => void appNavigator.push(<Counter name="later" />))
    const later = screen.getByRole('button', { name: 'later:0' }).closest('.hvx-route') as HTMLElement
    expect(first).toHaveAttribute('inert')
    expect(Number(later.style.zIndex)).toBeGreaterThan(Number((first as HTMLElement).style.zIndex))
  })
})
