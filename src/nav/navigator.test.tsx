/*
 * Runs the navigator's stack through its real host and checks what a user meets: which layer
 * shows, what a push resolves with, which taps count, and where title and focus go. Small screens
 * made here carry their state in button labels, so a lost or kept state can be read from the DOM.
 * The stack is module state shared by all the tests, so each group empties it first. Changes to it
 * run inside act, so the host has rendered again before the next check.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type ReactNode } from 'react'
import {
  APP_TITLE,
  appNavigator,
  NavigatorHost,
  useBackHandler,
  useHeadingShown,
  useRoute,
  type RouteHandle,
} from '@/nav/navigator'
import { resetTaps } from '@/nav/tapFilter'
import { pause, tapOn } from '@/test/taps'

/**
 * The count is local state shown in the label: a remounted counter would read 0 again, so "home:1"
 * proves the screen was kept.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  )
}

/**
 * Gives a different value for each way out. Its back handler pops the route itself and returns
 * true, which stops the navigator from popping it with undefined.
 */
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
    // A push's promise settles only when its route leaves. Here void keeps it from being returned
    // to act, which would otherwise turn asynchronous and wait on it.
    act(() => void appNavigator.push(<Counter name="home" />))
    await userEvent.click(screen.getByRole('button', { name: 'home:0' }))
    act(() => void appNavigator.push(<Counter name="top" />))
    // Found by text, because the covered layer is aria-hidden and role queries pass over it.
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
    // Both the root and the modal leave here, and the modal's push resolves with undefined since
    // nobody gave it a value.
    act(() => void appNavigator.pushAndRemoveAll(<Counter name="login" />))
    await expect(picked).resolves.toBeUndefined()
    expect(appNavigator.depth).toBe(1)
    expect(appNavigator.canPop()).toBe(false)
  })

  it('leaves the app on back at the root', () => {
    let left = 0
    // Stands in for the default exit, which would call history.back().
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
    // The host walks down from the top past modals to the first page: with a page at 0 and a modal
    // at 1 both are visible, but only index 1 is interactive.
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
    // A layer is found only if the dialog's portal went into its route; MUI's default container is
    // the document body, outside every layer.
    const first = screen.getByRole('button', { name: 'inside' }).closest('.hvx-route')
    expect(first).not.toBeNull()
    act(() => void appNavigator.push(<Counter name="later" />))
    const later = screen.getByRole('button', { name: 'later:0' }).closest('.hvx-route') as HTMLElement
    expect(first).toHaveAttribute('inert')
    // A layer's z-index is its place in the stack plus one, so here 2 is compared with 1.
    expect(Number(later.style.zIndex)).toBeGreaterThan(Number((first as HTMLElement).style.zIndex))
  })
})

/** A screen of two buttons: the first runs `run` (opening or closing a route), the second counts. */
function Two({ name, run }: { name: string; run: (r: RouteHandle) => void }) {
  const route = useRoute()
  const [n, setN] = useState(0)
  return (
    <>
      <button type="button" onClick={() => run(route)}>
        {name}
      </button>
      <button type="button" onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
    </>
  )
}

describe('a double tap on what opens or closes a route', () => {
  beforeEach(() => {
    act(() => appNavigator.reset())
    // Emptying the stack emits without touching the tap filter, so the filter is reset on its own.
    resetTaps()
    vi.useFakeTimers()
  })
  // Later groups need real time again.
  afterEach(() => vi.useRealTimers())

  // A string name must match in full, so "home" finds the first button and not the counter
  // "home:0".
  const button = (name: string) => screen.getAllByRole('button', { name })[0]
  const sheet = (kind: 'page' | 'modal', close: (r: RouteHandle) => void) => () =>
    void appNavigator.push(<Two name="sheet" run={close} />, kind)

  // The first tap lands on the button that opens or closes the route; the second, 80 ms later, on
  // what lies under the finger then: the new route's counter, or the home's once the route is gone.
  it.each<[string, 'page' | 'modal', 'open' | 'close', (r: RouteHandle) => void, boolean]>([
    ['a sheet opened by a tap: its second tap presses nothing in it', 'modal', 'open', () => {}, false],
    [
      'a sheet closed by a tap: its second tap presses nothing beneath',
      'modal',
      'close',
      (r) => r.pop(),
      false,
    ],
    ['a form page closed by its save: nothing beneath', 'page', 'close', (r) => r.pop(true), false],
    ['a page opened by a tap: its second tap presses nothing on it', 'page', 'open', () => {}, false],
    ['a page left by a tap on back: nothing beneath', 'page', 'close', () => appNavigator.back(), false],
  ])('%s', (_n, kind, what, close, taken) => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Two name="home" run={sheet(kind, close)} />))
    // In the closing cases the sheet is opened by a bare click, so the tap under test is the one
    // that closes it.
    if (what === 'close') act(() => button('home').click())
    tapOn(button(what === 'open' ? 'home' : 'sheet'))
    expect(appNavigator.depth).toBe(what === 'open' ? 2 : 1)
    pause(80)
    const second = button(what === 'open' ? 'sheet:0' : 'home:0')
    expect(tapOn(second).clicked).toBe(taken)
    // A tap elsewhere, at once after, is taken.
    pause(20)
    expect(tapOn(second, { y: 300 }).clicked).toBe(true)
  })

  it('a page whose code downloads first: the second tap, before it shows, asks for nothing', async () => {
    // The page arrives after 200 ms of fake time, well after the second tap at 80 ms.
    const later = () =>
      new Promise<ReactNode>((done) => setTimeout(() => done(<Two name="sheet" run={() => {}} />), 200))
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Two name="home" run={() => void appNavigator.pushLoaded(later)} />))
    tapOn(button('home'))
    pause(80)
    expect(tapOn(button('home')).clicked).toBe(false)
    // The async act lets the promise chain run on after the timer fires, so the push has happened
    // before the check. A depth of 2 means one page was asked for; a second request would make it
    // 3.
    await act(async () => void vi.advanceTimersByTime(400))
    expect(appNavigator.depth).toBe(2)
  })

  it('a page left by system back, no tap of its own: the next tap beneath is taken', () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Two name="home" run={sheet('page', () => {})} />))
    tapOn(button('home'))
    pause(400)
    tapOn(button('sheet:0'))
    pause(100)
    // Back tells the tap filter that the input was no tap before it removes the sheet. The next
    // tap therefore counts, though it follows the last one by only 180 ms.
    act(() => appNavigator.back())
    pause(80)
    expect(tapOn(button('home:0')).clicked).toBe(true)
  })
})

describe('a page says which it is', () => {
  beforeEach(() => act(() => appNavigator.reset()))

  // The heading's text is state, so renaming changes what is passed to useHeadingShown and the
  // page announces itself again.
  function Titled({ title, field = false }: { title: string; field?: boolean }) {
    const [name, setName] = useState(title)
    useHeadingShown(name)
    return (
      <>
        <h1>{name}</h1>
        <button type="button" onClick={() => setName(`${title}۲`)}>
          rename
        </button>
        <button type="button" onClick={() => void appNavigator.push(<Titled title="پرونده" />)}>
          open
        </button>
        {field ? <input aria-label="field" autoFocus /> : null}
      </>
    )
  }
  // Layers are siblings in stack order, so the last one is the top. This holds while all are
  // pages: a modal's div and the last page's main would both match, and the earlier of them would
  // be returned.
  const top = () => within(document.querySelector('.hvx-route:last-of-type') as HTMLElement)

  it('titles the document and focuses the heading; back gives focus to the opener', () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Titled title="فهرست" />))
    expect(document.title).toBe(`فهرست | ${APP_TITLE}`)
    const opener = top().getByRole('button', { name: 'open' })
    // An element's click() does not move focus, and push records the focused element as the
    // opener, so the button is focused first.
    act(() => opener.focus())
    act(() => opener.click())
    expect(document.title).toBe(`پرونده | ${APP_TITLE}`)
    // The opener now lies in an inert layer, which counts as lost focus, so the heading takes it.
    const heading = top().getByRole('heading', { name: 'پرونده' })
    expect(heading).toHaveFocus()
    expect(heading).toHaveAttribute('tabindex', '-1')
    // A record's name arrives: the title follows it.
    act(() => top().getByRole('button', { name: 'rename' }).click())
    expect(document.title).toBe(`پرونده۲ | ${APP_TITLE}`)
    // Removing the top route hands its recorded opener to the page beneath, which focuses it
    // because it is still connected and inside that page's layer.
    act(() => appNavigator.back())
    expect(document.title).toBe(`فهرست | ${APP_TITLE}`)
    expect(opener).toHaveFocus()
  })

  it('leaves focus where the page put it, and every page is one main landmark', () => {
    render(<NavigatorHost />)
    act(() => void appNavigator.push(<Titled title="فهرست" />))
    act(() => void appNavigator.push(<Titled title="فرم" field />))
    // React applies autoFocus before effects run, so the page finds focus already held and leaves
    // it alone.
    expect(top().getByRole('textbox', { name: 'field' })).toHaveFocus()
    // Two main elements are mounted, but the covered one is aria-hidden and not counted.
    expect(screen.getAllByRole('main')).toHaveLength(1)
    act(() => void appNavigator.push(<div role="dialog">x</div>, 'modal'))
    // A modal's layer is a div, and the page beneath it is now aria-hidden too, so no main is left
    // to find.
    expect(screen.queryAllByRole('main')).toHaveLength(0)
  })
})
