import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { kitColors } from '@/widgets/common'
import { longValue } from '@/widgets/longText'

/** One label-value line: the label in a fixed grey column, the value wrapping beside it. */
export function KvRow({ label, value, ltr = false }: { label: string; value: ReactNode; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '5px 0', fontSize: 13 }}>
      <Box sx={{ width: 110, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box
        sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}
        dir={ltr ? 'ltr' : undefined}
      >
        {longValue(value)}
      </Box>
    </Box>
  )
}
