/** Readers of the document receipts: whole numbers parsed from the value's text. */
import { textForm, type JsonMap } from '@/models/readers'

const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v))

/** The text of the value as a whole number; 0 when it is not one. */
export function _n(v: unknown): number {
  const s = text(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

export const _id = (m: JsonMap): number => _n(m.id)

export const docText = (m: JsonMap, key: string): string => text(m[key])
