/** A list row led by an icon (in a tinted box, or bare): title over a grey line, then its trailing parts. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { Brand, palette } from '@/theme'
import { AppCard, oneLine } from '@/widgets/common'

/** The rounded square holding a row's icon, tinted with the colour's soft tone. */
export function IconBox({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '12px',
        background: Brand.softOf(color),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  )
}

export function IconTile({
  leading,
  title,
  titleColor = palette.ink,
  titleSize = 14,
  second,
  secondLines = 1,
  trailing,
  accent,
  onTap,
}: {
  leading: ReactNode
  title: string
  titleColor?: string
  titleSize?: number
  /** Left out when empty. */
  second?: string
  secondLines?: 1 | 2
  trailing?: ReactNode
  accent?: string
  onTap?: () => void
}) {
  const clamp =
    secondLines === 1
      ? oneLine
      : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
  return (
    <AppCard accent={accent} onTap={onTap} padding="10px 12px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...oneLine, fontSize: titleSize, fontWeight: 500, color: titleColor }}>{title}</Box>
          {second ? (
            <Box sx={{ ...clamp, fontSize: 12, color: palette.grey, marginTop: '2px' }}>{second}</Box>
          ) : null}
        </Box>
        {trailing}
      </Box>
    </AppCard>
  )
}
