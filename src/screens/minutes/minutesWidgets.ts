import { kitColors } from '@/core/kitColors'
/** The tone of a minutes' status, shared by the list and the detail. */
export function minutesTone(status: string): string {
  if (status === 'signed') return kitColors.green
  if (status === 'pending_signatures') return kitColors.amber
  if (status === 'archived') return kitColors.muted
  return kitColors.darkBlue
}
