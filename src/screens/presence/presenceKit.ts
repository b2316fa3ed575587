/** Colours and readers shared by the attendance screens. */
import { isMap } from '@/models/readers'

export const PRESENCE_BLUE = '#2563EB'
export const GREEN = '#047857'
export const RED = '#DC2626'
export const AMBER = '#F59E0B'
export const GREY = '#5B6B82'
export const INK = '#1E293B'

/** Waiting requests: the phones plus the work places (a missing list counts none). */
export function pendingCount(data: unknown): number {
  const m = isMap(data) ? data : {}
  const len = (v: unknown) => (Array.isArray(v) ? v.length : 0)
  return len(m.devices) + len(m.places)
}
