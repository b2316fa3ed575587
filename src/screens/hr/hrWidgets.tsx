/** Lenient readers of the HR screens' answers. */
import { isMap, type JsonMap } from '@/models/readers'

/** A copy of a map; anything else is an empty map. */
export function hrMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {}
}

/** Copies of a list's elements as maps (an element that is not one becomes an empty map). */
export function hrList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(hrMap) : []
}
