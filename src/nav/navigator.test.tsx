import { describe, expect, it, beforeEach, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { appNavigator, NavigatorHost, useBackHandler, useRoute, type RouteHandle } from '@/nav/navigator'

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

/** Hands out its route, for a test to close it as the route's own button would. */
function Held({ into }: { into: { route?: RouteHandle } }) {
  into.route = useRoute()
  return <span>held</span>
}

describe('a route that closes', () => {
  beforeEach(() => act(() => appNavigator.reset()))

  const shield = () => document.querySelector<HTMLElement>('.hvx-shield')
  const layers = () => [...document.querySelectorAll<HTMLElement>('.hvx-route')]

  // Its place takes the taps aimed at it for a moment, over the screen beneath, as a closing
  // sheet's backdrop does; back leaves a page at once.
  it.each<[string, 'page' | 'modal', (r: RouteHandle) => void, boolean]>([
    ['a sheet, cancelled, holds its place', 'modal', (r) => r.pop(), true],
    ['a sheet, closed by back, holds its place', 'modal', () => appNavigator.back(), true],
    ['a form page, closed by its save, holds its place', 'page', (r) => r.pop(true), true],
    ['a page left by back leaves nothing', 'page', () => appNavigator.back(), false],
  ])('%s', (_n, kind, close, held) => {
    vi.useFakeTimers()
    try {
      render(<NavigatorHost />)
      act(() => void appNavigator.push(<Counter name="home" />))
      const into: { route?: RouteHandle } = {}
      act(() => void appNavigator.push(<Held into={into} />, kind))
      act(() => close(into.route!))
      expect(appNavigator.depth).toBe(1)
      if (!held) {
        expect(shield()).toBeNull()
        return
      }
      const home = layers()[0]
      expect(shield()).toHaveStyle({ position: 'absolute', inset: '0px' })
      expect(Number(shield()!.style.zIndex)).toBeGreaterThan(Number(home.style.zIndex))
      // A route opened at once stands above it.
      act(() => void appNavigator.push(<Counter name="next" />, 'modal'))
      const next = layers()[1]
      expect(Number(next.style.zIndex)).toBeGreaterThanOrEqual(Number(shield()!.style.zIndex))
      expect(shield()!.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      act(() => void vi.advanceTimersByTime(400))
      expect(shield()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  // The second tap of a double tap whose first opened a sheet lands on the sheet: its backdrop
  // would close it, a button under the finger would be pressed.
  it.each<[string, 'page' | 'modal', number | undefined, boolean]>([
    ['a sheet opened by a tap is covered for the rest of its double-tap window', 'modal', 100, true],
    ['a sheet opened long after the last tap is not', 'modal', 400, false],
    ['a sheet opened with no tap is not', 'modal', undefined, false],
    ['a page opened by a tap is not', 'page', 100, false],
  ])('%s', (_n, kind, after, covered) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      render(<NavigatorHost />)
      act(() => void appNavigator.push(<Counter name="home" />))
      if (after !== undefined) {
        fireEvent.pointerUp(screen.getByRole('button', { name: 'home:0' }))
        act(() => void vi.advanceTimersByTime(after))
      }
      act(() => void appNavigator.push(<Counter name="sheet" />, kind))
      if (!covered) {
        expect(shield()).toBeNull()
        return
      }
      const sheet = layers()[1]
      expect(Number(shield()!.style.zIndex)).toBe(Number(sheet.style.zIndex))
      expect(sheet.compareDocumentPosition(shield()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      // Gone when the window is: 350 ms from the lift.
      act(() => void vi.advanceTimersByTime(240))
      expect(shield()).not.toBeNull()
      act(() => void vi.advanceTimersByTime(20))
      expect(shield()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
  // The finger went down on the shield inside its window and lifts after it: the tap's click
  // is aimed then, and must not reach the sheet's backdrop or a button beneath.
  it.each<[string, (el: HTMLElement) => void]>([
    ['a press begun on a shield keeps it until its click', (el) => fireEvent.click(el)],
    ['or until the press is cancelled (a scroll)', (el) => fireEvent.pointerCancel(el)],
  ])('%s', (_n, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      render(<NavigatorHost />)
      act(() => void appNavigator.push(<Counter name="home" />))
      fireEvent.pointerUp(screen.getByRole('button', { name: 'home:0' }))
      act(() => void appNavigator.push(<Counter name="sheet" />, 'modal'))
      act(() => void vi.advanceTimersByTime(340))
      fireEvent.pointerDown(shield()!)
      act(() => void vi.advanceTimersByTime(300))
      expect(shield()).not.toBeNull()
      act(() => end(shield()!))
      act(() => void vi.advanceTimersByTime(1))
      expect(shield()).toBeNull()
      // A press that never ends lets go of it after a while.
      act(() => void appNavigator.pop())
      fireEvent.pointerDown(shield()!)
      act(() => void vi.advanceTimersByTime(1400))
      expect(shield()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
