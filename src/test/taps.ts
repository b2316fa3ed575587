import { act, fireEvent } from '@testing-library/react'
import { vi } from 'vitest'

export type Finger = {
  /** Where it lands; 100, 100 by default. */
  x?: number
  y?: number
  /** How long it stays down (fake time), and how far it slides before lifting. */
  hold?: number
  slide?: number
  pointerType?: 'touch' | 'mouse'
  /** A mouse's click count, as the browser gives it. */
  detail?: number
}

let ids = 1

/**
 * A tap as the browser sends it (pointer and touch events, then the click's companions), on fake
 * timers: the events' clock is `Date`. The companions and the click go to what lies under the
 * finger once it lifted: `after` when given (a layer the first half opened), else `el`. Returns
 * what the page did with it.
 */
export function tapOn(el: Element, f: Finger = {}, after: () => Element = () => el) {
  const { x = 100, y = 100, hold = 40, slide = 0, pointerType = 'touch', detail = 1 } = f
  const pointer = { pointerId: ids++, pointerType, isPrimary: true, clientX: x, clientY: y, button: 0 }
  fireEvent.pointerDown(el, pointer)
  if (pointerType === 'touch') fireEvent.touchStart(el)
  if (pointerType === 'mouse') fireEvent.mouseDown(el, { clientX: x, clientY: y, detail })
  if (hold) act(() => void vi.advanceTimersByTime(hold))
  if (slide) fireEvent.pointerMove(el, { ...pointer, clientX: x + slide })
  fireEvent.pointerUp(el, { ...pointer, clientX: x + slide })
  const at = after()
  let clicked = false
  if (pointerType === 'touch') {
    const taken = fireEvent.touchEnd(el)
    // A prevented touch end is no click at all; a swipe makes none either.
    if (!taken || slide) return { clicked }
    fireEvent.mouseDown(at, { clientX: x, clientY: y, detail })
  }
  fireEvent.mouseUp(at, { clientX: x, clientY: y, detail })
  const mark = () => (clicked = true)
  at.addEventListener('click', mark)
  fireEvent.click(at, { clientX: x, clientY: y, detail })
  at.removeEventListener('click', mark)
  return { clicked }
}

/** Lets fake time pass between two taps. */
export const pause = (ms: number) => act(() => void vi.advanceTimersByTime(ms))
