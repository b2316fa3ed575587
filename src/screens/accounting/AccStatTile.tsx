/**
 * The figure tile of the accounting pages: the kit's look, a little tighter for a two-column
 * grid of long rial amounts.
 */
import Box from '@mui/material/Box'
import { AppCard, FitText, GlyphIcon, kitColors, type Glyph } from '@/widgets/common'
import { statusSoft, statusText } from '@/widgets/tone'

/**
 * The one colour passed in tints only the icon badge, softened for its background and in the text
 * tone for the glyph. The figure itself stays in the ink colour.
 */
export function AccStatTile({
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
  // The badge must not shrink, so the text column gives way in a narrow grid cell. Its minWidth of
  // 0 is what permits this: a flex item otherwise refuses to get narrower than its content, and
  // the long label would push the tile wider instead of ending in an ellipsis.
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            background: statusSoft(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <GlyphIcon icon={icon} size={20} color={statusText(color)} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box
            sx={{
              color: kitColors.muted,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </Box>
          <FitText
            text={value}
            size={20}
            style={{ color: kitColors.ink, fontWeight: 500, lineHeight: 1.3 }}
          />
        </Box>
      </Box>
    </AppCard>
  )
}
