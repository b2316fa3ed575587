import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
} from 'react'
import Tooltip from '@mui/material/Tooltip'

/** ms: a pointer resting, a finger held. */
const HOVER_DELAY = 100
const HOLD_DELAY = 700

/**
 * Whether the user's last input was a key. A focus that follows a tap (a sheet or a file picker
 * closing and handing focus back) is then told from a keyboard's, even where the engine calls it
 * visible.
 */
let lastInputKey = false
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (lastInputKey = true), true)
  document.addEventListener('pointerdown', () => (lastInputKey = false), true)
}

/** Focus from the keyboard, not from a tap (an engine without the selector shows no tip). */
function keyboardFocus(el: Element): boolean {
  if (!lastInputKey) return false
  try {
    return el.matches(':focus-visible')
  } catch {
    return false
  }
}

type TipHandlers = {
  onPointerEnter: (e: PointerEvent<HTMLElement>) => void
  onPointerLeave: (e: PointerEvent<HTMLElement>) => void
  onPointerDown: (e: PointerEvent<HTMLElement>) => void
  onPointerUp: (e: PointerEvent<HTMLElement>) => void
  onPointerCancel: () => void
  onFocus: (e: FocusEvent<HTMLElement>) => void
  onBlur: () => void
}

/**
 * The kit's tooltip. It mounts the first time it is wanted, beside the button rather than around
 * it, so a row drawn while flinging costs nothing for it and the button stays the same element
 * when it opens. It opens for a resting mouse, a keyboard's focus and a held finger, and closes
 * when the finger lifts, wherever it lifts (off the button, or over one that went away).
 */
export function useTip(text: string | undefined): {
  tipProps: Partial<TipHandlers>
  tip: ReactElement | null
} {
  const [at, setAt] = useState<HTMLElement | null>(null)
  const [open, setOpen] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const unlisten = useRef<() => void>(() => {})
  useEffect(
    () => () => {
      clearTimeout(timer.current)
      unlisten.current()
    },
    [],
  )

  if (!text) return { tipProps: {}, tip: null }
  const hide = () => {
    clearTimeout(timer.current)
    unlisten.current()
    setOpen(false)
  }
  const show = (el: HTMLElement, ms: number) => {
    clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      setAt(el)
      setOpen(true)
    }, ms)
  }
  // The lift is heard on the document: the finger may have slid off, or the button gone.
  const hold = (el: HTMLElement) => {
    unlisten.current()
    const lift = () => hide()
    document.addEventListener('pointerup', lift, true)
    document.addEventListener('pointercancel', lift, true)
    unlisten.current = () => {
      document.removeEventListener('pointerup', lift, true)
      document.removeEventListener('pointercancel', lift, true)
      unlisten.current = () => {}
    }
    show(el, HOLD_DELAY)
  }
  const tipProps: TipHandlers = {
    onPointerEnter: (e) => {
      if (e.pointerType === 'mouse') show(e.currentTarget, HOVER_DELAY)
    },
    onPointerLeave: (e) => {
      if (e.pointerType === 'mouse') hide()
    },
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse') hide()
      else hold(e.currentTarget)
    },
    onPointerUp: (e) => {
      if (e.pointerType !== 'mouse') hide()
    },
    onPointerCancel: hide,
    onFocus: (e) => {
      if (keyboardFocus(e.currentTarget)) show(e.currentTarget, 0)
    },
    onBlur: hide,
  }
  const tip = at && (
    <Tooltip
      // A button that left the page takes its tip along, rather than leaving it in a corner.
      open={open && at.isConnected}
      title={text}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: at } }}
    >
      <span hidden />
    </Tooltip>
  )
  return { tipProps, tip }
}

/** A tooltip over one button, with the kit's behaviour: the button's own handlers still run. */
export function Tip({
  title,
  children,
}: {
  title: string
  children: ReactElement<Partial<TipHandlers> & Record<string, unknown>>
}) {
  const { tipProps, tip } = useTip(title)
  const own = children.props
  const merged: Partial<TipHandlers> = {}
  for (const [name, ours] of Object.entries(tipProps) as Array<[keyof TipHandlers, (e: never) => void]>) {
    const theirs = own[name] as ((e: never) => void) | undefined
    merged[name] = ((e: never) => {
      theirs?.(e)
      ours(e)
    }) as never
  }
  return (
    <>
      {cloneElement(children, merged)}
      {tip}
    </>
  )
}
