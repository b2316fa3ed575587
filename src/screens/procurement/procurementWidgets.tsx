/** Readers and tones of procurement, shared by its list, form and detail. */
import type { ReactNode } from 'react'
import Button from '@mui/material/Button'
import { typedDigits } from '@/core/persianFormat'
import { useSheetSave } from '@/widgets/formSheet'
import { palette } from '@/theme'

export const PROC_BLUE = palette.blue

export function procStatusColor(status: string): string {
  switch (status) {
    case 'approved':
      return palette.green
    case 'ordered':
      return palette.teal
    case 'delivered':
      return palette.darkBlue
    case 'rejected':
      return palette.red
    case 'draft':
      return palette.grey
    default:
      return palette.amber
  }
}

export function urgencyColor(code: string): string {
  if (code === 'critical') return palette.red
  if (code === 'urgent') return palette.amber
  return palette.grey
}

/** A quantity in Persian digits: a whole one without a fraction, else as a decimal with "٫". */
export function qtyText(q: number): string {
  return typedDigits(String(q), { decimal: true })
}

/**
 * The filled button at the foot of a sheet that confirms it: `onTap`, or else the save the kit
 * sheet was opened with, which holds the sheet while its write is out.
 */
export function SheetConfirm({
  accent,
  onTap,
  children,
}: {
  accent: string
  onTap?: () => void
  children: ReactNode
}) {
  const sheet = useSheetSave()
  const busy = sheet?.busy ?? false
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onTap ?? sheet?.confirm}
      sx={{
        height: 44,
        marginTop: '12px',
        marginBottom: '8px',
        fontFamily: 'inherit',
        background: accent,
        '&:hover': { background: accent },
        '&.Mui-disabled': { background: accent, color: '#fff', opacity: 0.7 },
      }}
    >
      {children}
    </Button>
  )
}
