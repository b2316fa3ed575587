/** The tone of a minutes' status, shared by the list and the detail. */
export function minutesTone(status: string): string {
  if (status === 'signed') return '#047857'
  if (status === 'pending_signatures') return '#F59E0B'
  if (status === 'archived') return '#5B6B82'
  return '#1D4ED8'
}
