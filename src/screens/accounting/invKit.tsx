/** Views shared by the invoice, payment and cheque screens: status tones. */
import { kitColors } from '@/widgets/kitColors'
import { PART_SEP } from '@/core/persianFormat'

export const AMBER = '#F59E0B'
export const PURPLE = '#7C3AED'
export const GREY = '#5B6B82'

/** The tone of an invoice status. */
export function invoiceTone(status: string): string {
  switch (status) {
    case 'paid':
      return '#047857'
    case 'partial':
      return AMBER
    case 'issued':
      return '#2563EB'
    case 'cancelled':
      return '#DC2626'
    default:
      return GREY
  }
}

export const joinParts = (parts: readonly string[], sep = PART_SEP) => parts.filter((s) => s !== '').join(sep)

export const inkOf = kitColors.ink
