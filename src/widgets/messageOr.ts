import { _str, isMap } from '@/models/readers'

/** The success text of a write: the server's "message" when it sent one (even empty), else `fallback`. */
export function messageOr(data: unknown, fallback: string): string {
  const m = isMap(data) ? data.message : undefined
  return m !== undefined && m !== null ? _str(m) : fallback
}
