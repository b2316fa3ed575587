/** The one date box: a Jalali date in a framed box; a tap opens the picker, the mark clears it. */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { toJalali } from '@/core/persianFormat'
import { kitColors } from '@/widgets/common'
import { pickJalaliIso } from '@/widgets/jalaliPicker'

/** Holds an ISO date ("" for none); shows it as a Jalali date or `emptyText`. */
export function DateBox({
  label,
  value,
  onChange,
  emptyText = '—',
  clearable = false,
}: {
  label: string
  value: string
  onChange: (iso: string) => void
  emptyText?: string
  clearable?: boolean
}) {
  const open = async () => {
    const picked = await pickJalaliIso(value)
    if (picked !== undefined) onChange(picked)
  }
  return (
    <Box
      component="fieldset"
      sx={{
        flex: 1,
        minWidth: 0,
        margin: '8px 0 4px',
        padding: '0 0 0 4px',
        paddingInlineStart: '12px',
        border: '1px solid rgba(0,0,0,0.23)',
        borderRadius: '4px',
        minHeight: 40,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box component="legend" sx={{ fontSize: 12, color: kitColors.muted, padding: '0 4px' }}>
        {label}
      </Box>
      <Box
        role="button"
        aria-label={label}
        tabIndex={0}
        onClick={() => void open()}
        sx={{ flex: 1, cursor: 'pointer', fontSize: 14, padding: '6px 0' }}
      >
        {value === '' ? emptyText : toJalali(value)}
      </Box>
      {clearable && value !== '' && (
        <IconButton size="small" aria-label={`پاک کردن ${label}`} onClick={() => onChange('')}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  )
}
