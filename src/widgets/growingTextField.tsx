import TextField from '@mui/material/TextField'

/** A multi-line text field that grows with its text from `minRows` up to `maxRows`, then scrolls. */
export function GrowingTextField({
  label,
  value,
  onChange,
  minRows = 4,
  maxRows = 8,
}: {
  label: string
  value: string
  onChange: (text: string) => void
  minRows?: number
  maxRows?: number
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      size="small"
      margin="dense"
      multiline
      minRows={minRows}
      maxRows={maxRows}
    />
  )
}
