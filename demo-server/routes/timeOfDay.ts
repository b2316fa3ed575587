/** A time of day as the forms send it: "HH:MM" in ASCII digits, 00:00 to 23:59. */
export const isTimeOfDay = (v: unknown): v is string =>
  typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v)

/**
 * Why a needed time cannot be taken, naming its field as the form labels it (so the form marks
 * that field), or null when it is a time of day.
 */
export function timeFault(v: unknown, label: string): string | null {
  if (isTimeOfDay(v)) return null
  return typeof v !== 'string' || v.trim() === ''
    ? `${label} را بنویسید.`
    : `${label} را مانند ۰۸:۰۰ بنویسید.`
}
