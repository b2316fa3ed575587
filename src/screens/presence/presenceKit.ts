/** Colours and readers shared by the attendance screens. */
import { isMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

export const PRESENCE_BLUE = kitColors.blue
export const GREEN = kitColors.green
export const RED = kitColors.red
export const AMBER = kitColors.amber
export const GREY = kitColors.muted
export const INK = kitColors.ink

/** Waiting requests: the phones plus the work places (a missing list counts none). */
export function pendingCount(data: unknown): number {
  const m = isMap(data) ? data : {}
  const len = (v: unknown) => (Array.isArray(v) ? v.length : 0)
  return len(m.devices) + len(m.places)
}
