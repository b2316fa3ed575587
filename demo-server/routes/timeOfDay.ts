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

const minuteOfDay = (hm: string) => {
  const [h, m] = hm.split(':').map(Number)
  return h * 60 + m
}

/**
 * Minutes from a range's start to its end, both "H:MM" (seconds ignored): an end before its
 * start is on the next day (a night shift 22:00–06:00 is 480).
 */
export function rangeMinutes(start: string, end: string): number {
  const d = minuteOfDay(end) - minuteOfDay(start)
  return d < 0 ? d + 24 * 60 : d
}

/**
 * Why a needed range of times cannot be taken, naming the field at fault as the form labels it,
 * or null. An end before its start crosses midnight; an end equal to it makes no range.
 */
export function rangeFault(
  start: unknown,
  end: unknown,
  startLabel: string,
  endLabel: string,
): string | null {
  const fault = timeFault(start, startLabel) ?? timeFault(end, endLabel)
  if (fault) return fault
  return rangeMinutes(start as string, end as string) === 0 ? `${endLabel} نمی‌تواند با شروع یکی باشد.` : null
}
