/** The one select field of the forms: a current value the options no longer list stays shown and held. */
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { kitColors } from '@/widgets/common'

/** An option: the value and its text; a plain text is both. */
export type SelectOption<V> = readonly [value: V, label: string]

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** The options as pairs, the current value first when they lack it (shown by `unknownLabel`). */
export function selectItems<V extends string | number>(
  options: ReadonlyArray<SelectOption<V>> | readonly V[],
  value: V | null | undefined,
  unknownLabel: (v: V) => string = String,
): SelectOption<V>[] {
  const pairs: SelectOption<V>[] = (options as ReadonlyArray<SelectOption<V> | V>).map((o) =>
    Array.isArray(o) ? (o as SelectOption<V>) : ([o as V, String(o)] as const),
  )
  const empty = value === null || value === undefined || value === ''
  if (empty || pairs.some(([v]) => v === value)) return pairs
  return [[value, unknownLabel(value)], ...pairs]
}

export function SelectField<V extends string | number>({
  label,
  value,
  options,
  onChange,
  hint = 'انتخاب',
  disabled,
  unknownLabel,
}: {
  label: string
  /** null or "" shows the hint. */
  value: V | null | undefined
  options: ReadonlyArray<SelectOption<V>> | readonly V[]
  onChange: (v: V) => void
  hint?: string
  disabled?: boolean
  /** The text of a current value missing from the options (default: the value itself). */
  unknownLabel?: (v: V) => string
}) {
  const items = selectItems(options, value, unknownLabel)
  // Positions, not values, go to the menu: numbers and texts alike, duplicates harmless.
  const index = items.findIndex(([v]) => v === value)
  return (
    <TextField
      select
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const hit = items[Number(e.target.value)]
        if (hit) onChange(hit[0])
      }}
      fullWidth
      size="small"
      margin="dense"
      disabled={disabled}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: kitColors.lightGrey }}>{hint}</span>
            ) : (
              <span style={oneLine}>{items[Number(v)]?.[1] ?? ''}</span>
            ),
        },
      }}
    >
      {items.map(([v, text], i) => (
        <MenuItem key={`${String(v)}-${i}`} value={String(i)} sx={{ fontFamily: 'inherit' }}>
          <Box component="span" sx={oneLine}>
            {text}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  )
}
