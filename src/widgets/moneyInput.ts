import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react'
import { ThousandsInputFormatter } from '@/core/persianFormat'

/**
 * The change handler and input ref of a money field: every edit goes through
 * `ThousandsInputFormatter`, and the caret is put back where the formatter says once the new
 * text is drawn. Any text field can take it (`inputRef` and `onChange`).
 */
export function useMoneyInput(
  value: string,
  onChange: (text: string) => void,
  {
    negative = false,
    inputRef: given,
  }: { negative?: boolean; inputRef?: RefObject<HTMLInputElement | null> } = {},
) {
  const own = useRef<HTMLInputElement | null>(null)
  const inputRef = given ?? own
  const caret = useRef<number | null>(null)
  useLayoutEffect(() => {
    const el = inputRef.current
    if (caret.current === null || !el || document.activeElement !== el) return
    el.setSelectionRange(caret.current, caret.current)
    caret.current = null
  }, [value, inputRef])
  const change = useCallback(
    (e: { target: { value: string; selectionStart?: number | null } }) => {
      const text = e.target.value
      const next = ThousandsInputFormatter.formatEditUpdate(
        { text: value, caret: value.length },
        { text, caret: e.target.selectionStart ?? text.length },
        { negative },
      )
      caret.current = next.caret
      onChange(next.text)
      // The same text again (a letter dropped) draws nothing new: put the caret back now.
      if (next.text === value && inputRef.current) {
        inputRef.current.value = next.text
        inputRef.current.setSelectionRange(next.caret, next.caret)
        caret.current = null
      }
    },
    [value, onChange, negative, inputRef],
  )
  return { inputRef, onChange: change }
}
