/**
 * The demo server's one clock. The platform's server writes times as the wall clock of
 * Asia/Tehran without a zone, whatever zone the machine running the demo is in.
 */
import { toJalaali } from 'jalaali-js'

const TEHRAN = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

export interface WallParts {
  y: number
  m: number
  d: number
  hh: number
  mm: number
  ss: number
}

export function tehranParts(at: number = Date.now()): WallParts {
  const p = Object.fromEntries(TEHRAN.formatToParts(new Date(at)).map((x) => [x.type, x.value]))
  return { y: +p.year, m: +p.month, d: +p.day, hh: +p.hour, mm: +p.minute, ss: +p.second }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DDTHH:mm:ss" on Tehran's wall clock. */
export function tehranWall(at: number = Date.now()): string {
  const t = tehranParts(at)
  return `${t.y}-${pad(t.m)}-${pad(t.d)}T${pad(t.hh)}:${pad(t.mm)}:${pad(t.ss)}`
}

/** "YYYY-MM-DD": the day in Tehran. */
export const tehranDay = (at: number = Date.now()) => tehranWall(at).slice(0, 10)

/** "HH:mm" in Tehran. */
export const tehranHm = (at: number = Date.now()) => tehranWall(at).slice(11, 16)

/** The day in Tehran some days before (negative: after) the given instant. */
export function tehranDaysAgo(days: number, at: number = Date.now()): string {
  // Step by calendar day from Tehran's date, so a short or long day never skips one.
  const t = tehranParts(at)
  const d = new Date(Date.UTC(t.y, t.m - 1, t.d - days))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

const WALL_RE = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d))?)?$/

/**
 * The instant of a wall-clock text of Tehran, for comparing ages; NaN when it does not parse.
 * Tehran has kept +03:30 all year since 2022, so one offset serves.
 */
export function wallInstant(wall: string): number {
  const r = WALL_RE.exec(wall.trim())
  if (!r) return Number.NaN
  const [, y, m, d, hh = '0', mm = '0', ss = '0'] = r
  return Date.UTC(+y, +m - 1, +d, +hh, +mm, +ss) - 210 * 60_000
}

const FA = '۰۱۲۳۴۵۶۷۸۹'
const fa = (s: string) => s.replace(/[0-9]/g, (c) => FA[Number(c)])

/**
 * A wall-clock text as a Persian server writes it for people: "۱۴۰۵/۰۹/۳۰ ۰۸:۰۵"; in Latin digits
 * ("1405/09/30 08:05") for the demo's English documents. Text that is no date stays as it is.
 */
export function jalaliWallText(wall: string, digits: 'persian' | 'latin' = 'persian'): string {
  const r = WALL_RE.exec(wall.trim())
  if (!r) return wall
  const [, y, m, d, hh, mm] = r
  const j = toJalaali(+y, +m, +d)
  const day = `${j.jy}/${pad(j.jm)}/${pad(j.jd)}`
  const text = hh === undefined ? day : `${day} ${hh}:${mm}`
  return digits === 'latin' ? text : fa(text)
}
