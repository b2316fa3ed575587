import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { pkLightButton } from '@/widgets/dialogs'

/** The two buttons at the foot of a filter sheet: one resets the choices, one applies them. */
export function ClearApplyButtons({
  onClear,
  onApply,
  sx,
}: {
  onClear: () => void
  onApply: () => void
  /** The row's spacing from what stands above it. */
  sx?: Readonly<Record<string, string>>
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', ...sx }}>
      <Button fullWidth variant="outlined" sx={pkLightButton} onClick={onClear}>
        پاک کردن
      </Button>
      <Button fullWidth variant="contained" disableElevation sx={{ fontFamily: 'inherit' }} onClick={onApply}>
        اعمال
      </Button>
    </Box>
  )
}
