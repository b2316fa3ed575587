/** Readers and shared views of the product catalogue. */
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { _bool, _maps, _str, textForm, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export const PRODUCTS_BLUE = palette.blue

/**
 * A yes-or-no field of a catalogue record: "1" as text or number, or JSON true. The server's
 * own true must not read as off, or an edit would switch the item off when saved.
 */
export const _on = (v: unknown): boolean => _bool(v)

/** An id from its text form: a whole decimal number, else 0. */
export function idOf(v: unknown): number {
  const t = v === null || v === undefined ? '' : textForm(v).trim()
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0
}

/** An integer from its text form; anything else 0. */
export const intOf = idOf

/** The maps of a list (other elements dropped); anything but a list is empty. */
export const _list = (v: unknown): JsonMap[] => _maps(v)

export const activeColor = (on: boolean) => (on ? palette.green : palette.grey)

/** One option of a keyed dropdown; a disabled one cannot be chosen. */
export interface KeyedOption {
  value: string
  label: string
  disabled?: boolean
}

/** A dropdown over keyed options; the shown value is the option whose key equals `value`. */
export function KeyedSelect({
  label,
  value,
  options,
  onChange,
  helperText,
}: {
  label: string
  value: string
  options: readonly KeyedOption[]
  onChange: (value: string) => void
  helperText?: string
}) {
  const known = options.some((o) => o.value === value)
  return (
    <TextField
      select
      label={label}
      value={known ? value : ''}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      size="small"
      margin="dense"
      helperText={helperText}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
    >
      {options.map((o, i) => (
        <MenuItem
          key={`${o.value}-${i}`}
          value={o.value}
          disabled={o.disabled}
          sx={{ fontFamily: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  )
}

/** Group or tariff-level options: each element's id and name; an id that does not parse is inert. */
export function idOptions(list: readonly JsonMap[]): KeyedOption[] {
  return list.map((m, i) => {
    const id = idOf(m.id)
    return id > 0
      ? { value: String(id), label: _str(m.name) }
      : { value: `inert-${i}`, label: _str(m.name), disabled: true }
  })
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
