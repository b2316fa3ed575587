/** Iranian identity numbers as the real server checks them, and a small seeded random source. */

/** A national code (کد ملی): ten digits, not all the same, with the mod-11 check digit. */
export function validNationalCode(s: string): boolean {
  if (!/^[0-9]{10}$/.test(s) || /^(.)\1{9}$/.test(s)) return false
  const d = [...s].map(Number)
  let sum = 0
  for (let i = 0; i < 9; i++) sum += d[i] * (10 - i)
  const r = sum % 11
  return r < 2 ? d[9] === r : d[9] === 11 - r
}

const LEGAL_COEF = [29, 27, 23, 19, 17, 29, 27, 23, 19, 17]

/** A legal person's national id (شناسه ملی): eleven digits with its weighted check digit. */
export function validLegalId(s: string): boolean {
  if (!/^[0-9]{11}$/.test(s) || /^(.)\1{10}$/.test(s)) return false
  const d = [...s].map(Number)
  const add = d[9] + 2
  let sum = 0
  for (let i = 0; i < 10; i++) sum += (d[i] + add) * LEGAL_COEF[i]
  let r = sum % 11
  if (r === 10) r = 0
  return d[10] === r
}

/** Completes nine digits into a valid national code. */
export function nationalCodeFrom(nine: string): string {
  const d = [...nine].map(Number)
  let sum = 0
  for (let i = 0; i < 9; i++) sum += d[i] * (10 - i)
  const r = sum % 11
  return nine + String(r < 2 ? r : 11 - r)
}

/** Completes ten digits into a valid legal id. */
export function legalIdFrom(ten: string): string {
  const d = [...ten].map(Number)
  const add = d[9] + 2
  let sum = 0
  for (let i = 0; i < 10; i++) sum += (d[i] + add) * LEGAL_COEF[i]
  let r = sum % 11
  if (r === 10) r = 0
  return ten + String(r)
}

/** A repeatable random source, so the demo data is the same after every reset. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 0x100000000
  }
}

export function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]
}

export function digits(rnd: () => number, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) out += String(Math.floor(rnd() * 10))
  return out
}

/** An ISO date-time some days before the demo's "today". */
export function daysAgo(days: number, hour = 10, minute = 30): string {
  const t = Date.UTC(2026, 11, 21, hour, minute) - days * 86400000
  return new Date(t).toISOString().slice(0, 16).replace('Z', '') + ':00'
}

export const MOBILE_RE = /^09[0-9]{9}$/
/** One "@", and a domain of dot-free labels joined by dots: no two parts can match the same
 * characters, so a failed match never backtracks over the text. */
export const EMAIL_RE = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/
export const MAX_EMAIL = 254
/** The longest name or label a form field keeps. */
export const MAX_TEXT = 200

export const validEmail = (s: string) => s.length <= MAX_EMAIL && EMAIL_RE.test(s)
