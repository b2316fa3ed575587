import { createElement, useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react'
import type {
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  MouseEvent as ReactMouseEvent,
  TouchEvent as ReactTouchEvent,
} from 'react'

import { HOLD_MS, SLOP } from '@/nav/tapFilter'

// Kept with the tap filter, which the first screen loads without this.
export { HOLD_MS, SLOP }
/** A touch's end follows its pointer's end at once; this is far more than the gap. */
const SAME_RELEASE_MS = 100

/**
 * A menu opened on a finger's release (the grid reports a long press when it ends): the click
 * of that release would land on the menu's backdrop, which now lies under the finger, and close
 * the menu at once. `menuOpened` marks the moment; `onTouchEnd` cancels that release's click.
 */
export function useReleaseAfterMenu(): [() => void, (e: ReactTouchEvent) => void] {
  const at = useRef(-Infinity)
  return [
    () => {
      at.current = performance.now()
    },
    (e: ReactTouchEvent) => {
      if (performance.now() - at.current < SAME_RELEASE_MS) e.preventDefault()
      at.current = -Infinity
    },
  ]
}

/** The keys that ask for what a long press opens: the ContextMenu key and Shift+F10. */
export function isMenuKey(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'repeat'>): boolean {
  if (e.repeat) return false
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)
}

/**
 * The keyboard's way to a long press: the menu key on the block, or on anything focused in it.
 * The browser's own `contextmenu` that follows the key is swallowed with the press's, so the
 * action runs once.
 */
export function menuKeyDown(run: (block: HTMLElement) => void): (e: ReactKeyboardEvent) => void {
  return (e) => {
    if (!isMenuKey(e)) return
    e.preventDefault()
    run(e.currentTarget as HTMLElement)
  }
}

/**
 * Long-press handlers for touch, mouse and keyboard. A press held still for half a second runs
 * `onLong` and swallows the click that follows its release; moving first (a scroll) cancels it.
 * The menu key runs `onLong` as well.
 */
export function useLongPress(onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | null>(null)
  const fired = useRef(false)
  const cb = useRef(onLong)
  cb.current = onLong

  useEffect(() => () => clearTimeout(timer.current), [])

  const cancel = () => {
    clearTimeout(timer.current)
    start.current = null
  }

  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return
      fired.current = false
      start.current = { x: e.clientX, y: e.clientY }
      clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        fired.current = true
        start.current = null
        cb.current()
      }, HOLD_MS)
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
    onKeyDown: menuKeyDown(() => cb.current()),
    // The menu opened under the finger: cancelling the release keeps its click off the backdrop.
    onTouchEnd: (e: ReactTouchEvent) => {
      if (fired.current) e.preventDefault()
    },
    onClickCapture: (e: ReactMouseEvent) => {
      if (fired.current) {
        fired.current = false
        e.stopPropagation()
        e.preventDefault()
      }
    },
  }
}

/**
 * A block of a list or grid that a finger (or a held mouse button) long-presses: the hook on a
 * plain element, for rows drawn inside a list's render callback.
 */
export function LongPressBox({
  onLong,
  children,
  ...rest
}: { onLong: () => void; children: ReactNode } & Omit<HTMLAttributes<HTMLDivElement>, 'onContextMenu'>) {
  return createElement('div', { ...rest, ...useLongPress(onLong) }, children)
}
