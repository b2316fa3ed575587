/**
 * A server value's kind and its text: all the sign-in road reads, apart from the other readers
 * (readers.ts), which the first screen does not load.
 */

export type JsonMap = Record<string, unknown>

/** True for a decoded JSON object (not a list, not null). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)
}

/**
 * How a decoded value reads as text: lists and maps in bracket form without quotation marks, an
 * absent value as "null". JavaScript has one number type, so a whole real reads like the integer.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Object.is(v, -0) ? '0' : String(v)
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`
  if (isMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textForm(x)}`)
      .join(', ')}}`
  return 'null'
}
