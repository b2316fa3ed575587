/**
 * The second tap of a double tap whose first opened or closed a layer (a page, a sheet, a dialog,
 * a menu) would land on that layer: its backdrop closing it, an item or a button under the finger
 * pressed again. Only that tap is dropped, by its click and the click's companions; its pointer
 * events pass, so a swipe, a long press or a tap elsewhere reaches what is under it at once.
 */

/** How long a press is held before it is long, and how far it may move and still be one place. */
export const HOLD_MS = 500
export const SLOP = 10
/** Android's double-tap timeout (300 ms), and 50 ms for a tap's way to the page. */
export const DOUBLE_TAP_MS = 350
/** A finger's width: the second tap of a double tap lands where the first did. */
export const DOUBLE_TAP_SLOP = 40
/** A dropped tap's click comes at once after its lift; past this it is another input. */
const CLICK_MS = 1000

type Tap = { at: number; x: number; y: number; type: string; layer: boolean }
type Press = Tap & { id: number; moved: boolean }

let last: Tap | null = null
let press: Press | null = null
/** The time of the lift whose click is being dropped. */
let dropping: number | null = null
/**
 * The tap being handled: from its press until the task that ran its click is over.
 */
let handling: Tap | null = null
let handledBy = 0

const near = (a: { x: number; y: number }, x: number, y: number, d: number) =>
  Math.hypot(a.x - x, a.y - y) <= d

/**
 * A layer opened or closed: the tap being handled, or one just lifted (a save whose answer closes
 * its sheet), has its second tap dropped, so that it presses nothing beneath. A tap farther than a
 * finger's width is never a second tap, so a control beside the new layer keeps its taps.
 */
export function layerChanged(): void {
  if (handling) handling.layer = true
  // An event's own clock, which the taps' time stamps keep.
  else if (last && new Event('layer').timeStamp - last.at <= DOUBLE_TAP_MS) last.layer = true
}

/**
 * What lies under the finger moved with no layer (a row left its list, a control turned into its
 * opposite): as after a layer, the second tap of the double tap acts on nothing, and so does a
 * press already down on the rows when they moved.
 */
export function underFingerMoved(): void {
  if (handling) handling.layer = true
  if (last && new Event('layer').timeStamp - last.at <= DOUBLE_TAP_MS) last.layer = true
}

/**
 * An input that is no tap changes the screen (system back): unless a tap is being handled (the
 * back chevron), the last tap is no first tap of a double tap any more.
 */
export function inputNotTapped(): void {
  if (!handling) last = null
}

/** Forgets every tap; tests start clean. */
export function resetTaps(): void {
  last = press = dropping = handling = null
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
  press = {
    id: e.pointerId,
    at: e.timeStamp,
    x: e.clientX,
    y: e.clientY,
    type: e.pointerType,
    moved: false,
    layer: false,
  }
  // A select opens at its press: the layer is this press's, and so is the click that follows.
  handling = press
}

function onMove(e: PointerEvent) {
  if (press?.id === e.pointerId && !near(press, e.clientX, e.clientY, SLOP)) press.moved = true
}

function onUp(e: PointerEvent) {
  const p = press
  if (p?.id !== e.pointerId) return
  press = null
  const lifted = (): Tap => ({ at: e.timeStamp, x: p.x, y: p.y, type: p.type, layer: p.layer })
  if (p.type === 'mouse') {
    // A mouse's double click is the browser's to judge (its mousedown's count, below).
    last = dropping === null ? lifted() : null
  } else {
    // However long it was held: a lift that comes late (a busy page) still makes a click, and a
    // long press works by its pointer events, which pass.
    if (!p.moved && secondOf(p)) {
      dropping = e.timeStamp
      last = null
    } else last = !p.moved && e.timeStamp - p.at < HOLD_MS ? lifted() : null
  }
  handling = last
  // A tap the browser makes no click of is over soon all the same.
  endHandling(CLICK_MS)
}

function onCancel(e: PointerEvent) {
  if (press?.id !== e.pointerId) return
  // A scroll took the press: it was no tap, and what came before is no first tap any more.
  press = null
  last = handling = null
}

/** Dropping the touch's end keeps the browser from making it a click at all. */
function onTouchEnd(e: TouchEvent) {
  if (dropping !== null && e.cancelable) e.preventDefault()
}

function onMouse(e: MouseEvent) {
  if (e.type === 'mousedown' && dropping === null && e.detail >= 2 && last?.layer && last.type === 'mouse')
    dropping = e.timeStamp
  if (e.type === 'click' && handling !== null) endHandling(0)
  // A keyboard's click (no count) is never a tap's.
  if (dropping === null || e.detail === 0 || e.timeStamp - dropping > CLICK_MS) return
  e.preventDefault()
  e.stopImmediatePropagation()
  if (e.type === 'click') dropping = null
}

/** The click's own work, and what React runs at once after it, belong to the tap; then it is over. */
function endHandling(after: number) {
  const tap = handling
  clearTimeout(handledBy)
  handledBy = window.setTimeout(() => {
    if (handling === tap) handling = null
  }, after)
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
