import Button from '@mui/material/Button'
import { GlyphIcon, kitColors, type Glyph } from '@/widgets/common'

/** The full-width filled button that ends a form card (46 high, icon before the label). */
export function FormButton({
  label,
  icon,
  disabled,
  onTap,
  color = kitColors.blue,
}: {
  label: string
  icon: Glyph
  disabled?: boolean
  onTap: () => void
  color?: string
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={disabled}
      startIcon={<GlyphIcon icon={icon} size={20} />}
      onClick={onTap}
      sx={{ height: 46, marginTop: '12px', fontFamily: 'inherit', background: color }}
    >
      {label}
    </Button>
  )
}
