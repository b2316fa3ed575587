/** Readers of request bodies shared by the module routes, so each reads fields the same way. */
import type { DemoRequest } from '../core'

/** A text field trimmed; a number as its text; anything else empty. */
export const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A whole number, or the number a text starts with; 0 when there is none. */
export const int = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) ? v : Number.parseInt(str(v), 10) || 0

/** Whether the signed-in user holds the module's manage right. */
export const canManage = (req: DemoRequest) => req.user.perms.can_manage === true
