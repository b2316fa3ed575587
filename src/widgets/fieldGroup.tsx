/** The fields of one line of a line editor, in a form of their own. */
import type { FormEvent, ReactNode } from 'react'
import { NamedRow } from '@/widgets/namedFields'
import '@/widgets/light.css'
import '@/widgets/kitColorVars'

const keep = (e: FormEvent) => e.preventDefault()

/**
 * On every key the browser's form filler reads each field of the key's form, and every field
 * outside a form counts as one form: twenty lines of fields made that most of a key's work on a
 * slow phone. A line's own form keeps it to the line. Drawn as no box of its own. `row` is the
 * line's number, counted from 1 in the order the lines are shown and sent: a refusal naming
 * "ردیف ۲" marks that line's fields alone.
 */
export function FieldGroup({ row, children }: { row: number; children: ReactNode }) {
  return (
    <form className="hvx-field-group" noValidate onSubmit={keep}>
      {/* The form's default button, disabled: Enter in a field sends nothing and presses none of
          the line's buttons. */}
      <button type="submit" disabled hidden />
      <NamedRow value={row}>{children}</NamedRow>
    </form>
  )
}
