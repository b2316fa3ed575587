/** Views shared by the invoice, payment and cheque screens: status tones. */
import { kitColors } from '@/core/kitColors'
import { PART_SEP } from '@/core/persianFormat'

export const AMBER = kitColors.amber
export const PURPLE = kitColors.purple
export const GREY = kitColors.muted

/** The tone of an invoice status. */
export function invoiceTone(status: string): string {
  switch (status) {
    case 'paid':
      return kitColors.green
    case 'partial':
      return AMBER
    case 'issued':
      return kitColors.blue
    case 'cancelled':
      return kitColors.red
    default:
      return GREY
  }
}

export const joinParts = (parts: readonly string[], sep = PART_SEP) => parts.filter((s) => s !== '').join(sep)

export const inkOf = kitColors.ink
