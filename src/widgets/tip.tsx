import { useEffect, useRef, useState, type PointerEvent, type FocusEvent } from 'react'
import Tooltip from '@mui/material/Tooltip'

/** ms, as the kit's other tooltips: a pointer resting, a finger held, and the tip left showing. */
const HOVER_DELAY = 100
const HOLD_DELAY = 700
const HOLD_LEAVE = 1500

/** Focus from the keyboard, not from a tap (an engine without the selector shows no tip). */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible')
  } catch {
    return false
  }
}

/**
 * A tooltip for buttons drawn by the hundred (a button per row of a list). Its tooltip mounts
 * the first time it is wanted, beside the button rather than around it, so a row drawn while
 * flinging costs nothing for it and the button stays the same element when it opens. It opens
 * for a resting mouse, a keyboard's focus and a held finger, as the kit's other tooltips do.
 */
export function useTip(text: string | undefined) {
  const [at, setAt] = useState<HTMLElement | null>(null)
  const [open, setOpen] = useState(false)
  const shown = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  if (!text) return { tipProps: {}, tip: null }
  const after = (ms: number, run: () => void) => {
    clearTimeout(timer.current)
    timer.current = setTimeout(run, ms)
  }
  const show = (el: HTMLElement, ms: number) =>
    after(ms, () => {
      shown.current = true
      setAt(el)
      setOpen(true)
    })
  const hide = (ms = 0) =>
    after(ms, () => {
      shown.current = false
      setOpen(false)
    })
  const tipProps = {
    onPointerEnter: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') show(e.currentTarget, HOVER_DELAY)
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') hide()
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') hide()
      else show(e.currentTarget, HOLD_DELAY)
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') return
      if (shown.current) hide(HOLD_LEAVE)
      else clearTimeout(timer.current)
    },
    onPointerCancel: () => hide(),
    onFocus: (e: FocusEvent<HTMLElement>) => {
      if (keyboardFocus(e.currentTarget)) show(e.currentTarget, 0)
    },
    onBlur: () => hide(),
  }
  const tip = at && (
    <Tooltip
      open={open}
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
