/** The bar of icon actions at the foot of a record screen. */
import { type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { bottomBarProps } from '@/nav/barLift'
import { statusText } from '@/widgets/tone'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'

/**
 * The children share the row in equal widths whatever their labels: `flex: 1 1 0` starts each from
 * zero and `minWidth: 0` lets a long one shrink. `paddingBottom` has to stay after `padding`, or
 * the shorthand would wipe out the safe-area inset.
 */
export function ActionBar({ children }: { children: ReactNode }) {
  return (
    <Box
      {...bottomBarProps}
      sx={{
        background: kitColors.white,
        borderTop: `1px solid ${kitColors.hairline}`,
        padding: '6px 8px',
        paddingBottom: 'calc(6px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexShrink: 0,
        '& > *': { flex: '1 1 0', minWidth: 0 },
      }}
    >
      {children}
    </Box>
  )
}

export function ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: Glyph
  label: string
  color: string
  /**
   * Leaving this out is how a caller disables the action; there is no separate flag.
   */
  onTap?: () => void
}) {
  // One colour serves label and icon, so both turn grey together when there is no handler.
  const c = onTap ? statusText(color) : kitColors.lightGrey
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '3px',
        padding: '8px 0',
        borderRadius: '6px',
        color: c,
        fontFamily: 'inherit',
        fontSize: 12,
      }}
    >
      <GlyphIcon icon={icon} size={20} color={c} />
      <span>{label}</span>
    </ButtonBase>
  )
}
