/** The one select field of the forms: a current value the options no longer list stays shown and held. */
import { useRef } from 'react'
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { kitColors } from '@/core/kitColors'
import { oneLine } from '@/widgets/textLines'
import { clipText } from '@/widgets/longText'
import { pickSheet } from '@/widgets/pickSheet'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { errorProps, useNamedRefusal, type FieldError } from '@/widgets/refusedField'
import { announceInput } from '@/widgets/pickInput'
import { layerChanged } from '@/nav/tapFilter'
import { letGoWhenClosed } from '@/widgets/rowMenu'

/** An option: the value and its text; a plain text is both. */
export type SelectOption<V> = readonly [value: V, label: string]

/** Past this many options the menu gives way to the picking sheet, which draws a screenful at a time. */
export const MENU_MAX = 50

/** The options as pairs, the current value first when they lack it (shown by `unknownLabel`). */
export function selectItems<V extends string | number>(
  options: ReadonlyArray<SelectOption<V>> | readonly V[],
  value: V | null | undefined,
  unknownLabel: ((v: V) => string) | null = String,
): SelectOption<V>[] {
  const pairs: SelectOption<V>[] = (options as ReadonlyArray<SelectOption<V> | V>).map((o) =>
    Array.isArray(o) ? (o as SelectOption<V>) : ([o as V, String(o)] as const),
  )
  const empty = value === null || value === undefined || value === ''
  if (empty || unknownLabel === null || pairs.some(([v]) => v === value)) return pairs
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
  error = false,
}: {
  label: string
  /** null or "" shows the hint. */
  value: V | null | undefined
  options: ReadonlyArray<SelectOption<V>> | readonly V[]
  onChange: (v: V) => void
  hint?: string
  disabled?: boolean
  /**
   * The text of a current value missing from the options (default: the value itself); null
   * shows the hint instead, the value still held until the user picks another.
   */
  unknownLabel?: ((v: V) => string) | null
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
}) {
  const mark = useNamedRefusal(label, value, error)
  const items = selectItems(options, value, unknownLabel)
  // Positions, not values, go to the menu: numbers and texts alike, duplicates harmless.
  const index = items.findIndex(([v]) => v === value)
  const long = items.length > MENU_MAX
  const field = useRef<HTMLDivElement>(null)
  // The user's pick is the form's input, as a key would be: its guard asks before losing it.
  const pick = (v: V) => {
    onChange(v)
    if (v !== value) announceInput(field.current)
  }
  const openSheet = async () => {
    const selected = index < 0 ? undefined : items[index][0]
    const picked = await pickSheet(label, items, { selected, opener: field.current })
    if (picked !== undefined) onChange(picked)
  }
  // A long list goes to the sheet: the menu would draw every option at once.
  const menuItems = long
    ? index < 0
      ? []
      : [[items[index], index] as const]
    : items.map((it, i) => [it, i] as const)
  return (
    <TextField
      {...{ [NAMED_FIELD]: '' }}
      ref={field}
      select
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const hit = items[Number(e.target.value)]
        if (hit) pick(hit[0])
      }}
      fullWidth
      size="small"
      margin="dense"
      disabled={disabled}
      {...errorProps(mark)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Its menu is a layer: the second tap of the tap that opens or closes it picks nothing.
          ...(long
            ? { open: false, onOpen: () => void openSheet() }
            : {
                onOpen: layerChanged,
                onClose: layerChanged,
                MenuProps: { slotProps: { root: letGoWhenClosed } },
              }),
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: kitColors.lightGrey }}>{hint}</span>
            ) : (
              <span style={oneLine}>{clipText(items[Number(v)]?.[1] ?? '')}</span>
            ),
        },
      }}
    >
      {menuItems.map(([[v, text], i]) => (
        <MenuItem key={`${String(v)}-${i}`} value={String(i)} sx={{ fontFamily: 'inherit' }}>
          <Box component="span" sx={oneLine}>
            {clipText(text)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  )
}

/** The options with the current value first when the list lacks it, so a stored value survives. */
export function withCurrent(options: readonly string[], current: string | null | undefined): string[] {
  if (current === null || current === undefined || current === '' || options.includes(current))
    return [...options]
  return [current, ...options]
}
