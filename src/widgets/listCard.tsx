/** The card of a paged list's row: a title with its status chip, a grey line with an amount at its end, and more below. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { AppCard, kitColors, StatusChip, oneLine } from '@/widgets/common'

export function ListCard({
  accent,
  onTap,
  title,
  titleColor = kitColors.ink,
  chip,
  second,
  amount,
  children,
}: {
  accent: string
  /** Absent: the row leads nowhere (its id did not parse). */
  onTap?: () => void
  title: string
  titleColor?: string
  /** The status chip at the title's end; left out when its label is empty. */
  chip?: { label: string; color: string }
  /** The grey line under the title, cut with an ellipsis. */
  second: string
  /** Shown at the end of the grey line. */
  amount?: string
  /** Lines under the grey one. */
  children?: ReactNode
}) {
  return (
    <Box sx={{ padding: '5px 12px' }}>
      <AppCard accent={accent} onTap={onTap} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: titleColor }}>
            {title}
          </Box>
          {chip && chip.label !== '' && <StatusChip label={chip.label} color={chip.color} />}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
          <Box sx={{ ...oneLine, flex: 1, minWidth: 0 }}>{second}</Box>
          {amount !== undefined && <Box sx={{ flexShrink: 0, color: kitColors.ink }}>{amount}</Box>}
        </Box>
        {children}
      </AppCard>
    </Box>
  )
}
