import TextField from '@mui/material/TextField'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { errorProps, useNamedRefusal, type FieldError } from '@/widgets/refusedField'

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
  const mark = useNamedRefusal(label, value, error)
  return (
    <TextField
      {...{ [NAMED_FIELD]: '' }}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      {...errorProps(mark)}
      fullWidth
      size="small"
      margin="dense"
      multiline
      minRows={minRows}
      maxRows={maxRows}
    />
  )
}
