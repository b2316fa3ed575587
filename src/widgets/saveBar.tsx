import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { bottomBarProps } from '@/nav/barLift'
import type { ReactNode } from 'react'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { useFormLeaveGuard } from '@/widgets/leaveGuard'

/**
 * The full-width save button under a form; a spinner and the busy label while saving. Back asks
 * before what was typed into the form's frame is thrown away.
 */
export function SaveBar({
  label,
  busyLabel,
  busy,
  disabled = false,
  onSave,
  icon,
  color = kitColors.blue,
  dirty,
}: {
  label: string
  busyLabel: string
  busy: boolean
  /** Not ready to save (still loading, nothing to save). */
  disabled?: boolean
  onSave: () => void
  icon: Glyph
  color?: string
  /** What back would throw away, when the form knows it better than the typing it heard. */
  dirty?: () => boolean
}) {
  const saving = useFormLeaveGuard(dirty)
  return (
    <Box
      {...bottomBarProps}
      sx={{
        padding: '8px 12px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        background: kitColors.white,
        borderTop: `1px solid ${kitColors.hairline}`,
        flexShrink: 0,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy || disabled}
        onClick={saving(onSave)}
        startIcon={
          busy ? (
            <CircularProgress size={16} sx={{ color: kitColors.white }} />
          ) : (
            <GlyphIcon icon={icon} size={18} />
          )
        }
        sx={{
          height: 44,
          fontFamily: 'inherit',
          fontSize: 14,
          background: color,
          '&:hover': { background: color },
          '&.Mui-disabled': { background: color, color: kitColors.white, opacity: 0.7 },
        }}
      >
        {busy ? busyLabel : label}
      </Button>
    </Box>
  )
}

/**
 * The bottom of a full-screen form whose buttons are its own: back asks before what was typed
 * into the form's frame, or while `dirty` holds, is thrown away. Its children get the bar's save
 * wrapper: a save run through it is held by a half-typed field of the form, as `SaveBar`'s is.
 */
export function FormBar({
  dirty,
  children,
}: {
  dirty?: () => boolean
  children: (save: (run: () => void) => () => void) => ReactNode
}) {
  const saving = useFormLeaveGuard(dirty)
  return <>{children(saving)}</>
}
