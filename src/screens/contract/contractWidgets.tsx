/** Views the contract screens share: a drop-down over the server's options. */
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { kitColors } from '@/widgets/common'

/**
 * A drop-down whose entries carry a value and a label; a current value that no entry has shows
 * as nothing chosen (and stays the caller's value).
 */
export function ValueSelect<V extends string | number>({
  label,
  options,
  value,
  onChange,
  hint = 'انتخاب',
}: {
  label: string
  options: ReadonlyArray<readonly [V, string]>
  value: V | null
  onChange: (v: V) => void
  hint?: string
}) {
  const at = options.findIndex(([v]) => v === value)
  return (
    <TextField
      select
      label={label}
      value={at < 0 ? '' : String(at)}
      onChange={(e) => {
        const o = options[Number(e.target.value)]
        if (o) onChange(o[0])
      }}
      fullWidth
      size="small"
      margin="dense"
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: kitColors.lightGrey }}>{hint}</span>
            ) : (
              <span
                style={{
                  display: 'block',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {options[Number(v)]?.[1]}
              </span>
            ),
        },
        inputLabel: { shrink: true },
      }}
    >
      {options.map(([v, l], i) => (
        <MenuItem
          key={`${String(v)}-${i}`}
          value={String(i)}
          sx={{ fontFamily: 'inherit', whiteSpace: 'normal' }}
        >
          {l}
        </MenuItem>
      ))}
    </TextField>
  )
}
