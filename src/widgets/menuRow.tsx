/*
 * Builds one row of a module menu as a ready element, by a plain function call rather than as a
 * component, so callers can put the results straight into a list.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import { toFaDigits } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'

/** A tappable card of a module's menu: its icon, its label, a count badge when above zero. */
export function menuRow(
  icon: Glyph,
  label: string,
  onTap: () => void,
  { badge, badgeColor }: { badge?: number | null; badgeColor?: string | null } = {},
): ReactNode {
  // The label doubles as the React key, so sibling rows need different labels. A missing, null,
  // zero or negative `badge` draws no chip, and a null `badgeColor` falls back to blue.
  return (
    <AppCard key={label} onTap={onTap} padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={kitColors.blue} />
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{label}</Box>
        {badge !== undefined && badge !== null && badge > 0 && (
          <StatusChip label={toFaDigits(badge)} color={badgeColor ?? kitColors.blue} />
        )}
        <ChevronLeftRounded sx={{ color: kitColors.muted }} />
      </Box>
    </AppCard>
  )
}
