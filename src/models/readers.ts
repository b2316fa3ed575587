/**
 * Lenient readers of server values. A missing or odd value never throws: it reads as the empty
 * text, 0, false or an empty list.
 */

import { plainFileName } from '@/core/fileName'
import { isMap, textForm, type JsonMap } from '@/models/valueText'

export { isMap, textForm, type JsonMap } from '@/models/valueText'

export function _str(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v)
}

/** A file name as a screen shows it: without the direction controls that disguise its type. */
export const _fileName = (v: unknown): string => plainFileName(_str(v))

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/
const I64_MAX = 9223372036854775807n
const I64_MIN = -9223372036854775808n

/** An integer; a number with a fraction is truncated toward zero; unreadable text gives 0. */
export function _int(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  if (typeof v !== 'string') return 0
  const m = INT_TEXT.exec(v)
  if (!m) return 0
  let n = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3])
  if (m[1] === '-') n = -n
  if (n > I64_MAX || n < I64_MIN) return 0
  return Number(n)
}

/** True only for true, the number 1 and the text "1". */
export function _bool(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** Copies of the maps of a list; other elements are skipped, anything but a list is empty. */
export function _maps(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) return []
  return v.filter(isMap).map((m) => ({ ...m }))
}

/** The value when it is a map, else an empty map. */
export function _map(v: unknown): JsonMap {
  return isMap(v) ? v : {}
}

/** One calendar event, shared by the desktop calendar and the calendar module. */
export interface CalEvent {
  title: string
  sourceFa: string
  /** Hexadecimal, possibly with "#". */
  color: string
  extra: string
}

export const CalEvent = {
  fromJson(m: unknown): CalEvent {
    const j = _map(m)
    return { title: _str(j.title), sourceFa: _str(j.source_fa), color: _str(j.color), extra: _str(j.extra) }
  },
}

/**
 * The one lenient list reader: copies of the maps of a list, or of the list under `key` of a map;
 * other elements are skipped, anything else is an empty list.
 */
export function readList(v: unknown, key?: string): JsonMap[] {
  return _maps(key === undefined ? v : isMap(v) ? v[key] : undefined)
}
