/** A record's card in a list, and the head of its detail: the title with its status chip. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { AppCard, StatusChip, kitColors } from '@/widgets/common'
import { oneLine } from '@/widgets/listHead'

/** One list row: the title and the chip in the tone, the caller's lines under them, `end` beside all. */
export function RecordRow({
  title,
  titleColor = kitColors.blue,
  chip,
  tone,
  onTap,
  end,
  children,
}: {
  title: string
  titleColor?: string
  chip: string
  tone: string
  /** Absent for a row that leads nowhere. */
  onTap?: () => void
  end?: ReactNode
  children?: ReactNode
}) {
  return (
    <Box sx={{ padding: '5px 12px' }}>
      <AppCard accent={tone} padding="12px 14px" onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ ...oneLine, flex: 1, color: titleColor, fontSize: 14, fontWeight: 500 }}>
                {title || '—'}
              </Box>
              <StatusChip label={chip} color={tone} />
            </Box>
            {children}
          </Box>
          {end}
        </Box>
      </AppCard>
    </Box>
  )
}

/** The first line of a record's main card: its title ("—" when empty) and its status chip. */
export function RecordHead({ title, chip, tone }: { title: string; chip: string; tone: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
        {title || '—'}
      </Box>
      <StatusChip label={chip} color={tone} />
    </Box>
  )
}
