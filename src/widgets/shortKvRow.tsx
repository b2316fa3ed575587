/** A label-value line with a short (92 px) label column; "—" for an empty value. */
import Box from '@mui/material/Box'
import { kitColors } from '@/widgets/common'

export function ShortKvRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 92, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, textAlign: 'start', overflowWrap: 'anywhere' }}>
        {ltr ? <bdi dir="ltr">{value || '—'}</bdi> : value || '—'}
      </Box>
    </Box>
  )
}
