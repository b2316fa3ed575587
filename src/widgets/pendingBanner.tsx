/** The amber notice of a record waiting in the approvals inbox. */
import Box from '@mui/material/Box'
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded'
import { kitColors } from '@/core/kitColors'

/** The amber notice of a record that waits in the approvals inbox (or another warning). */
export function KartablPendingBanner({ text }: { text: string }) {
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: kitColors.amberSoft,
        borderRadius: '10px',
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        color: kitColors.deepBrown,
        fontSize: 13,
      }}
    >
      <HourglassEmptyRounded style={{ fontSize: 18, color: kitColors.deepBrown, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
    </Box>
  )
}
