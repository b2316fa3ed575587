/** Readers and tones of procurement, shared by its list, form and detail. */
import { typedDigits } from '@/core/persianFormat'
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
