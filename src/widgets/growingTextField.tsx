import { errorProps, type FieldError } from '@/widgets/refusedField'
import { TextField } from '@/widgets/textField'

/** A multi-line text field that grows with its text from `minRows` up to `maxRows`, then scrolls. */
export function GrowingTextField({
  label,
  value,
  onChange,
  minRows = 4,
  maxRows = 8,
  error = false,
}: {
  label: string
  value: string
  onChange: (text: string) => void
  minRows?: number
  maxRows?: number
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      {...errorProps(error)}
      fullWidth
      size="small"
      margin="dense"
      multiline
      minRows={minRows}
      maxRows={maxRows}
    />
  )
}
