/*
 * Drives a row's button and its menu with pointer, key and click events, mostly on a fake clock,
 * since tips and double taps depend on time. The first suite covers the button alone: its tap must
 * not reach the card, and its tip must open and close with the right gestures. The second covers
 * the menu as a layer, where an entry runs once and the second tap of a double tap is dropped. The
 * last one checks where in the document the menu is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { AppCard } from '@/widgets/cards'
import { RowButton, RowMenu } from '@/widgets/rowMenu'
import { resetTaps } from '@/nav/tapFilter'
import { pause, tapOn } from '@/test/taps'

// Tests that need the fake clock turn it on themselves; restoring it here keeps it from leaking
// into the next test.
afterEach(() => vi.useRealTimers())

/**
 * The card has a tap handler of its own, so a click that escapes the button shows up as a call to
 * `opened`.
 */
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
/**
 * `act` applies the state updates set off by the timers before the next line reads the page.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))
/** The tip's own delay, then its closing transition, which starts once the close is drawn. */
const waitGone = (ms: number) => {
  // Two steps, because updates are drawn when `act` ends: in a single wait the clock would have
  // moved before the closing transition had set its timers.
  wait(ms)
  wait(1000)
}

describe('RowButton', () => {
  it('runs its own action and leaves the row under it closed', () => {
    const { opened, tapped, button } = row()
    fireEvent.click(button)
    // The handler gets the button element itself (`currentTarget`), which `RowMenu` keeps as the
    // menu's anchor.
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
    // Compares the DOM node, not just the name: if opening the tip moved the button under another
    // parent, React would build a new node, and focus and hover would be lost.
    expect(screen.getByRole('button', { name: 'پایان جلسه' })).toBe(button)
    fireEvent.pointerLeave(button, { pointerType: 'mouse' })
    waitGone(0)
    expect(tip()).toBeNull()
  })

  // The two holds lie on either side of the delay, 200 ms short of it and 700 ms past it, without
  // fixing its exact value.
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
    // Fired on the body, so the event never passes through the button; a release handler on the
    // button alone would miss it.
    fireEvent.pointerUp(document.body, { pointerType: 'touch' })
    waitGone(0)
    expect(tip()).toBeNull()
  })

  it('a focus handed back after a tap shows no tip; a focus from the keyboard does', () => {
    vi.useFakeTimers()
    const { button } = row()
    // Any selector asked of the button now matches, in both halves of the test, so a
    // `:focus-visible` check cannot tell the two focuses apart. What differs is the input just
    // before: a finger, then the Tab key.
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

describe('RowMenu, a layer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The tap filter's state outlives a test, so it is cleared lest a tap from the previous one
    // affect the first tap of the next.
    resetTaps()
  })

  function menu() {
    const deleted = vi.fn()
    render(<RowMenu name="کارها" entries={[['حذف', deleted, true]]} />)
    return { deleted, button: screen.getByRole('button', { name: 'کارها' }) }
  }
  // `hidden: true` finds the entry even under an `aria-hidden` ancestor, as a closing menu may be
  // when the second tap lands.
  const item = () => screen.getByRole('menuitem', { hidden: true })
  const backdrop = () => document.querySelector('.MuiBackdrop-root')!
  const shown = () =>
    screen.queryByRole('menu') !== null && !screen.getByRole('menu').closest('[aria-hidden="true"]')

  // The second lands on the item again while the menu closes: by a finger 80 ms later (the
  // filter's), or a click past the double-tap window (the menu's own).
  it.each<[string, () => void]>([
    ['a double tap on an entry runs it once', () => void tapOn(item(), { hold: 0 })],
    ['a second click on a closing entry runs nothing', () => fireEvent.click(item())],
  ])('%s', (_n, second) => {
    const { deleted, button } = menu()
    fireEvent.click(button)
    // Puts the opening click far enough back that the tap on the entry is not taken for its second
    // half.
    pause(500)
    tapOn(item(), { hold: 0 })
    // The clock moves on, not the closing: jsdom draws it at no height, which MUI closes at once.
    vi.setSystemTime(Date.now() + 80)
    second()
    pause(1000)
    // For the bare click, the guard is in the entry's handler: the first run set `chosen`, which
    // is cleared only when the menu opens again.
    expect(deleted).toHaveBeenCalledTimes(1)
  })

  it('its button says it opens a menu and whether it is open, and has focus back before an entry runs', () => {
    let focused: Element | null = null
    // The entry records who has focus at the moment it runs, which is after `flushSync(onClose)`
    // has closed the menu.
    render(<RowMenu name="کارها" entries={[['ویرایش', () => (focused = document.activeElement)]]} />)
    const button = screen.getByRole('button', { name: 'کارها' })
    expect(button).toHaveAttribute('aria-haspopup', 'menu')
    expect(button).toHaveAttribute('aria-expanded', 'false')
    // `fireEvent.click` does not move focus as a real click does, so the button is focused by
    // hand; the menu gives focus back to whatever had it before opening.
    act(() => button.focus())
    fireEvent.click(button)
    expect(button).toHaveAttribute('aria-expanded', 'true')
    pause(500)
    fireEvent.click(item())
    // A page the entry opens gives focus back to what had it: the button, not the closing menu.
    expect(focused).toBe(button)
    expect(button).toHaveAttribute('aria-expanded', 'false')
  })

  it('a double tap on its button leaves it open; a later tap beside it closes it', () => {
    const { button } = menu()
    tapOn(button)
    expect(shown()).toBe(true)
    pause(80)
    // The second tap comes where the first was: on the backdrop now over the button.
    tapOn(backdrop())
    // Does two jobs: a close wrongly begun by the dropped tap would have finished by the next
    // check, and the tap after it falls outside the double-tap window, so the same gesture now
    // closes the menu.
    pause(500)
    expect(shown()).toBe(true)
    tapOn(backdrop())
    pause(1000)
    expect(shown()).toBe(false)
  })
})

describe('RowMenu, in its page', () => {
  // `KitMenu` looks for the nearest `.hvx-route` around the button and passes it as the portal's
  // container. Without that class the menu would be drawn in the document's body, outside `main`.
  it("is drawn inside its button's route (a page's main), where the landmarks reach it", () => {
    render(
      <main className="hvx-route">
        <RowMenu name="گزینه‌ها" entries={[['حذف', () => {}]]} />
      </main>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }))
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('menu'))
  })
})
