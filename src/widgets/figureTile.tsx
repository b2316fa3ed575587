import Box from '@mui/material/Box'
import { AppCard, FitText, GlyphIcon, kitColors, type Glyph } from '@/widgets/common'
import { statusSoft, statusText } from '@/widgets/tone'

/**
 * A key figure for narrow grids: the icon and a label that may wrap to a second line above the
 * value, so a long label is never cut at a third or half of the width.
 */
export function FigureTile({
  label,
  value,
  icon,
  color,
}: {
  label: string
  value: string
  icon: Glyph
  color: string
}) {
  return (
    <AppCard padding="12px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            background: statusSoft(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <GlyphIcon icon={icon} size={18} color={statusText(color)} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, color: kitColors.muted, fontSize: 12, lineHeight: 1.4 }}>
          {label}
        </Box>
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        <FitText text={value} size={20} style={{ color: kitColors.ink, fontWeight: 500, lineHeight: 1.3 }} />
      </Box>
    </AppCard>
  )
}
