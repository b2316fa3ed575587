import { HOLD_MS, SLOP } from '@/widgets/longPress'

/**
 * The second tap of a double tap whose first opened or closed a layer (a sheet, a dialog, a menu)
 * would land on that layer: its backdrop closing it, an item or a button under the finger pressed
 * again. Only that tap is dropped, by its click and the click's companions; its pointer events
 * pass, so a swipe, a long press or a tap elsewhere reaches what is under it at once.
 */

/** Android's double-tap timeout (300 ms), and 50 ms for a tap's way to the page. */
export const DOUBLE_TAP_MS = 350
/** Android's double-tap slop: 100 dp, a CSS pixel in a web view. */
export const DOUBLE_TAP_SLOP = 100
/** A dropped tap's click comes at once after its lift; past this it is another input. */
const CLICK_MS = 1000

type Tap = { at: number; x: number; y: number; type: string; layer: boolean }
type Press = { id: number; at: number; x: number; y: number; type: string; moved: boolean }

let last: Tap | null = null
let press: Press | null = null
/** The time of the lift whose click is being dropped. */
let dropping: number | null = null

const near = (a: { x: number; y: number }, x: number, y: number, d: number) =>
  Math.hypot(a.x - x, a.y - y) <= d

/** A layer opened or closed: the tap that did it (the last one) has its second tap dropped. */
export function layerChanged(): void {
  if (last) last.layer = true
}

/** Forgets every tap; tests start clean. */
export function resetTaps(): void {
  last = press = dropping = null
}

function secondOf(p: Press): boolean {
  return (
    last !== null &&
    last.layer &&
    last.type === p.type &&
    // The press began inside the window; it may lift after it, its click aimed then.
    p.at - last.at <= DOUBLE_TAP_MS &&
    near(last, p.x, p.y, DOUBLE_TAP_SLOP)
  )
}

function onDown(e: PointerEvent) {
  if (!e.isPrimary) return
  dropping = null
  press = { id: e.pointerId, at: e.timeStamp, x: e.clientX, y: e.clientY, type: e.pointerType, moved: false }
}

function onMove(e: PointerEvent) {
  if (press?.id === e.pointerId && !near(press, e.clientX, e.clientY, SLOP)) press.moved = true
}

function onUp(e: PointerEvent) {
  const p = press
  if (p?.id !== e.pointerId) return
  press = null
  if (p.type === 'mouse') {
    // A mouse's double click is the browser's to judge (its mousedown's count, below).
    last = dropping === null ? { at: e.timeStamp, x: p.x, y: p.y, type: p.type, layer: false } : null
    return
  }
  const tap = !p.moved && e.timeStamp - p.at < HOLD_MS
  if (tap && secondOf(p)) {
    dropping = e.timeStamp
    last = null
  } else last = tap ? { at: e.timeStamp, x: p.x, y: p.y, type: p.type, layer: false } : null
}

function onCancel(e: PointerEvent) {
  if (press?.id !== e.pointerId) return
  // A scroll took the press: it was no tap, and what came before is no first tap any more.
  press = null
  last = null
}

/** Dropping the touch's end keeps the browser from making it a click at all. */
function onTouchEnd(e: TouchEvent) {
  if (dropping !== null && e.cancelable) e.preventDefault()
}

function onMouse(e: MouseEvent) {
  if (e.type === 'mousedown' && dropping === null && e.detail >= 2 && last?.layer && last.type === 'mouse')
    dropping = e.timeStamp
  // A keyboard's click (no count) is never a tap's.
  if (dropping === null || e.detail === 0 || e.timeStamp - dropping > CLICK_MS) return
  e.preventDefault()
  e.stopImmediatePropagation()
  if (e.type === 'click') dropping = null
}

if (typeof window !== 'undefined') {
  const early = { capture: true, passive: true }
  window.addEventListener('pointerdown', onDown, early)
  window.addEventListener('pointermove', onMove, early)
  window.addEventListener('pointerup', onUp, early)
  window.addEventListener('pointercancel', onCancel, early)
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false })
  for (const type of ['mousedown', 'mouseup', 'click'] as const)
    window.addEventListener(type, onMouse, { capture: true })
}
