/** A drop-down over coded options (ids or codes with their labels), in the options' order. */
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { kitColors } from '@/widgets/common'

export type ValueOption<V extends string | number> = readonly [value: V, label: string]

/**
 * Shows `hint` in grey while the value is none of the options; picking an entry calls `onChange`
 * with its value. Labels stay on one line, cut with an ellipsis.
 */
export function ValueSelect<V extends string | number>({
  label,
  value,
  options,
  onChange,
  hint = '',
  disabled,
  width,
}: {
  label: string
  value: V | null
  options: ReadonlyArray<ValueOption<V>>
  onChange: (value: V) => void
  hint?: string
  disabled?: boolean
  /** A fixed width in px; the full width otherwise. */
  width?: number
}) {
  const index = value === null ? -1 : options.findIndex((o) => o[0] === value)
  return (
    <TextField
      select
      label={label}
      // The index, not the value: option values of both kinds, and duplicates, stay apart.
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const o = options[Number(e.target.value)]
        if (o) onChange(o[0])
      }}
      fullWidth={width === undefined}
      size="small"
      margin="dense"
      disabled={disabled}
      sx={width === undefined ? undefined : { width, flexShrink: 0, margin: 0 }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: kitColors.lightGrey }}>{hint}</span>
            ) : (
              (options[Number(v)]?.[1] ?? '')
            ),
          SelectDisplayProps: {
            style: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
          },
        },
        inputLabel: { shrink: true },
      }}
    >
      {options.map(([, text], i) => (
        <MenuItem
          key={i}
          value={String(i)}
          sx={{ fontFamily: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {text}
        </MenuItem>
      ))}
    </TextField>
  )
}
