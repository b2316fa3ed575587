import { useState } from 'react'
import { showResultSnack } from '@/widgets/dialogs'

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
      showResultSnack(false, '', text)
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
