import { useState } from 'react'
import { showResultSnack } from '@/widgets/dialogs'

/**
 * The field a form's own check refused: marked (red, with `aria-invalid`) until the user edits it,
 * and the reason in the result bar.
 */
export function useRefusedField<K extends string>() {
  const [refused, setRefused] = useState<K | null>(null)
  const edited = (...keys: K[]) => {
    if (refused !== null && keys.includes(refused)) setRefused(null)
  }
  return {
    /** The marked field, or null. */
    refused,
    /** An edit of the marked field clears its mark. */
    edited,
    /** Marks the field and says why. */
    refuse: (key: K, text: string) => {
      setRefused(key)
      showResultSnack(false, '', text)
    },
    /** A field's mark and its change handler, which clears the mark. */
    field: <V>(key: K, onChange: (v: V) => void) => ({
      error: refused === key,
      onChange: (v: V) => {
        edited(key)
        onChange(v)
      },
    }),
  }
}
