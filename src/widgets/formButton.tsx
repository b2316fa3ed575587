import Button from '@mui/material/Button'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { useFormLeaveGuard } from '@/widgets/leaveGuard'

/**
 * The full-width filled button that ends a form card (46 high, icon before the label). Back asks
 * before what was typed into the form is thrown away.
 */
export function FormButton({
  label,
  icon,
  disabled,
  onTap,
  color = kitColors.blue,
  dirty,
}: {
  label: string
  icon: Glyph
  disabled?: boolean
  onTap: () => void
  color?: string
  /** What back would throw away, when the form knows it better than the typing it heard. */
  dirty?: () => boolean
}) {
  const saving = useFormLeaveGuard(dirty)
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={disabled}
      startIcon={<GlyphIcon icon={icon} size={20} />}
      onClick={saving(onTap)}
      sx={{ height: 46, marginTop: '12px', fontFamily: 'inherit', background: color }}
    >
      {label}
    </Button>
  )
}
