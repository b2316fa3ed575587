/**
 * A pick is input too. A field that changes a form's value through a menu, a picker or a tap
 * tells the form around it as typing does: a bubbling `input` event from the field's own element,
 * which every guard that hears typing (a sheet, a screen frame, `TypedInputGuard`) hears as well.
 * Only the user's own act counts: a value the screen sets is no input.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react'

/** The keys that open a picker from its field, as they open a select: Enter, Space and Alt+↓. */
export function opensPicker(e: KeyboardEvent): boolean {
  if (e.repeat || e.ctrlKey || e.metaKey) return false
  if (e.key === 'ArrowDown') return e.altKey
  return !e.altKey && (e.key === 'Enter' || e.key === ' ')
}

/**
 * What a control that opens a picker adds: it says it opens a dialog, and Enter, Space and Alt+↓
 * open it (Enter would submit a form around it; Space would scroll the page beneath). A key on a
 * control inside it is that control's.
 */
export function pickerKeys(open: () => void) {
  return {
    'aria-haspopup': 'dialog' as const,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget || !opensPicker(e)) return
      e.preventDefault()
      open()
    },
  }
}

/** Tells the form around `el` that the user changed its value. */
export function announceInput(el: Element | null | undefined): void {
  el?.dispatchEvent(new Event('input', { bubbles: true }))
}

// What the last finger or click went down on.
let pressed: Element | null = null
if (typeof window !== 'undefined')
  window.addEventListener('pointerdown', (e) => (pressed = e.target instanceof Element ? e.target : null), {
    capture: true,
    passive: true,
  })

/**
 * The element the user acted on, taken as a picker opens: the focused one, else the one last
 * pressed. A picker a screen opens from a button of its own announces its pick there, so the
 * form around that button hears it.
 */
export function pickOpener(): Element | null {
  const a = typeof document === 'undefined' ? null : document.activeElement
  return a && a !== document.body ? a : pressed
}

export interface PickInput<E extends HTMLElement> {
  /** The field's own element, inside the form. */
  ref: RefObject<E | null>
  /**
   * The user acted on the field (a tap that opens a picker, a chip): once the value it shows
   * differs from what it was, the form hears an input. Handed the act's promise (the picker's),
   * the act ends when it settles, and a value unchanged by then was no input; without one, the
   * act stays open until the value changes.
   */
  picked: (until?: unknown) => void
}

/** Hears a change of `value` that follows the user's act on the field, as input. */
export function usePickInput<E extends HTMLElement>(value: unknown): PickInput<E> {
  const ref = useRef<E>(null)
  const now = useRef(value)
  now.current = value
  // The value at the user's act while it is open, and whether the act has ended.
  const act = useRef<{ from: unknown; ended: boolean } | null>(null)
  const [ended, setEnded] = useState(0)
  useEffect(() => {
    const a = act.current
    if (a === null) return
    // The value first: the act's own update is drawn before, or with, its end.
    if (!Object.is(a.from, value)) {
      act.current = null
      announceInput(ref.current)
    } else if (a.ended) act.current = null
  }, [value, ended])
  const picked = useCallback((until?: unknown) => {
    const a = { from: now.current, ended: false }
    act.current = a
    if (!(until instanceof Promise)) return
    const end = () => {
      a.ended = true
      setEnded((n) => n + 1)
    }
    until.then(end, end)
  }, [])
  return { ref, picked }
}
