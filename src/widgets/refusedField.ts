import { useContext, useEffect, useRef, useState, type ReactNode } from 'react'
import { useRouteId } from '@/nav/navigator'
import { showResultSnack } from '@/widgets/dialogs'
import { NamedAlso, NamedRow, registerNamedField, withoutNamedMarks } from '@/widgets/namedFields'

/** A field refused by its form's own check: marked, with the reason as its helper text when given. */
export type FieldError = boolean | string

/** What a field piece hands its Material field: the red mark and the reason under it. */
export function errorProps(error: FieldError | undefined): { error: boolean; helperText?: string } {
  return typeof error === 'string' && error !== ''
    ? { error: true, helperText: error }
    : { error: Boolean(error) }
}

/**
 * The field a form's own check refused: marked (red, with `aria-invalid`, its reason as the
 * field's helper text) until the user edits it, and the reason in the result bar too.
 */
export function useRefusedField<K extends string>() {
  const [mark, setMark] = useState<{ key: K; reason: string } | null>(null)
  const refused = mark?.key ?? null
  const edited = (...keys: K[]) => {
    if (refused !== null && keys.includes(refused)) setMark(null)
  }
  /** A field's `error`: its reason (true for a refusal without words) while it is the marked one. */
  const reasonOf = (key: string): FieldError =>
    mark !== null && mark.key === key ? mark.reason || true : false
  return {
    /** The marked field, or null. */
    refused,
    /** An edit of the marked field clears its mark. */
    edited,
    reasonOf,
    /** Marks the field and says why. */
    refuse: (key: K, text: string) => {
      setMark({ key, reason: text })
      withoutNamedMarks(() => showResultSnack(false, '', text))
    },
    /** A field's mark and its change handler, which clears the mark. */
    field: <V>(key: K, onChange: (v: V) => void) => ({
      error: reasonOf(key),
      onChange: (v: V) => {
        edited(key)
        onChange(v)
      },
    }),
  }
}

/**
 * A field's mark, registered under its label (and its row, in a form of rows) with the route it
 * is drawn in: the form's own `error` when it gives one, else the sentences of the latest refusal
 * there that named the label, kept until the value changes.
 */
export function useNamedRefusal(label: string, value: unknown, error: FieldError = false): FieldError {
  const route = useRouteId()
  // In a form of rows, the row the field stands in.
  const row = useContext(NamedRow)
  // Joined, so that a list drawn anew each time registers the field once.
  const also = useContext(NamedAlso)?.join('\n') ?? ''
  const [mark, setMark] = useState<{ reason: string; value: unknown } | null>(null)
  const now = useRef(value)
  now.current = value
  useEffect(
    () =>
      registerNamedField(route, {
        label,
        row,
        also: also === '' ? undefined : also.split('\n'),
        mark: (reason) => setMark(reason === '' ? null : { reason, value: now.current }),
      }),
    [route, label, row, also],
  )
  const stale = mark !== null && !Object.is(mark.value, value)
  // An edit takes the mark away for good: typing the old value back does not bring it back.
  useEffect(() => {
    if (stale) setMark(null)
  }, [stale])
  if (error !== false && error !== '') return error
  return mark !== null && !stale ? mark.reason : false
}

/** `useNamedRefusal` for a field drawn by hand in a loop, where a hook cannot be called. */
export function NamedRefusal({
  label,
  value,
  error,
  children,
}: {
  label: string
  value: unknown
  error?: FieldError
  children: (error: FieldError) => ReactNode
}): ReactNode {
  return children(useNamedRefusal(label, value, error))
}
