/** The round button floating over a screen's lower corner, and the room a list keeps under it. */
import Fab from '@mui/material/Fab'
import { Tip } from '@/widgets/tip'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'

/** Room below a list's last row, so the button never lies over it or over "پایان فهرست". */
export const FLOATING_ROOM = 88

export function FloatingButton({
  label,
  icon,
  color,
  onTap,
  disabled = false,
}: {
  label: string
  icon: Glyph
  color: string
  onTap: () => void
  disabled?: boolean
}) {
  return (
    <Tip title={label}>
      <span
        style={{
          position: 'absolute',
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          insetInlineEnd: 20,
        }}
      >
        <Fab
          aria-label={label}
          disabled={disabled}
          onClick={onTap}
          sx={{ background: color, color: kitColors.white, '&:hover': { background: color } }}
        >
          <GlyphIcon icon={icon} size={24} />
        </Fab>
      </span>
    </Tip>
  )
}
