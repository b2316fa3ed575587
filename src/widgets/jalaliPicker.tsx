import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { isLeapJalaaliYear, toGregorian, toJalaali } from 'jalaali-js'
import { appNavigator, useRoute } from '@/nav/navigator'
import { JALALI_MONTHS, toFaDigits } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'
import { announceInput, pickOpener } from '@/widgets/pickInput'

export interface JalaliDate {
  y: number
  m: number
  d: number
}

/** Days of Jalali month m of year y. */
export function _len(y: number, m: number): number {
  if (m <= 6) return 31
  if (m <= 11) return 30
  return isLeapJalaaliYear(y) ? 30 : 29
}

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/

/**
 * The calendar date of an ISO 8601 date or date-time text, or null when it does not parse. A
 * date-time with a zone is taken in UTC; any other as written (the time of day is dropped).
 */
export function isoCalendarDate(text: string): { y: number; m: number; d: number } | null {
  const r = ISO_RE.exec(text.trim())
  if (!r) return null
  const [, ys, ms, ds, hs, mins, ss, zone] = r
  let offsetMin = 0
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  const t = new Date(0)
  // Out-of-range fields roll over, the way ISO parsers that normalise do (Feb 30 → Mar 1).
  t.setUTCFullYear(Number(ys), Number(ms) - 1, Number(ds))
  t.setUTCHours(Number(hs ?? 0), Number(mins ?? 0) - offsetMin, Number(ss ?? 0))
  if (Number.isNaN(t.getTime())) return null
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() }
}

function todayJalali(): JalaliDate {
  const now = new Date()
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate())
  return { y: j.jy, m: j.jm, d: j.jd }
}

/** How many years before and after this year a date field offers. */
export interface YearSpan {
  back: number
  ahead: number
}

/** Reaches back far enough for contracts and records already on file. */
export const DEFAULT_YEARS: YearSpan = { back: 30, ahead: 10 }
/** Birth dates reach back a century and never into the future. */
export const BIRTH_YEARS: YearSpan = { back: 100, ahead: 0 }

// A starting year further off than this is not a real record: it is clamped, not listed.
const MAX_WIDEN = 200

/** The years the box offers: the field's span around this year, widened to hold the starting year. */
export function _yearRange(span: YearSpan, start?: number): [number, number] {
  const y = todayJalali().y
  let lo = y - Math.max(0, span.back)
  let hi = y + Math.max(0, span.ahead)
  if (start !== undefined && Math.abs(start - y) <= MAX_WIDEN) {
    lo = Math.min(lo, start)
    hi = Math.max(hi, start)
  }
  return [lo, hi]
}

/** The picker's first state: the starting date with its year clamped into the years the box offers. */
export function _startState(initial: JalaliDate, range: [number, number]): JalaliDate {
  const [lo, hi] = range
  // The year box can only show years in its range; the date returned is the one it shows.
  const y = Math.min(hi, Math.max(lo, initial.y))
  const m = Math.min(12, Math.max(1, initial.m))
  return { y, m, d: Math.min(Math.max(1, initial.d), _len(y, m)) }
}

function JalaliPickerRoute({ initial, span }: { initial: JalaliDate; span: YearSpan }) {
  const route = useRoute()
  const [s, setS] = useState<JalaliDate>(() => _startState(initial, _yearRange(span, initial.y)))
  const [lo, hi] = _yearRange(span, initial.y)

  const choose = (field: keyof JalaliDate, v: number) => {
    setS((old) => {
      const next = { ...old, [field]: Number.isFinite(v) ? v : old[field] }
      const len = _len(next.y, next.m)
      if (next.d > len) next.d = len
      return next
    })
  }

  const drop = (
    label: string,
    values: number[],
    shown: number,
    text: (n: number) => string,
    field: keyof JalaliDate,
  ) => (
    <TextField
      select
      size="small"
      value={shown}
      onChange={(e) => choose(field, Number(e.target.value))}
      sx={{ flex: '1 1 0', minWidth: 0 }}
      slotProps={{
        select: {
          SelectDisplayProps: { 'aria-label': label },
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } },
        },
      }}
    >
      {values.map((n) => (
        <MenuItem key={n} value={n}>
          {text(n)}
        </MenuItem>
      ))}
    </TextField>
  )

  const days = Array.from({ length: _len(s.y, s.m) }, (_, i) => i + 1)
  const months = Array.from({ length: 12 }, (_, i) => i + 1)
  const years = Array.from({ length: hi - lo + 1 }, (_, i) => lo + i)
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 500 }}>انتخاب تاریخ</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '6px', paddingTop: '6px' }}>
          {drop('روز', days, s.d, (n) => toFaDigits(n), 'd')}
          {drop('ماه', months, s.m, (n) => JALALI_MONTHS[n - 1], 'm')}
          {drop('سال', years, Math.min(hi, Math.max(lo, s.y)), (n) => toFaDigits(n), 'y')}
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px' }}>
        <Button sx={{ fontFamily: 'inherit', color: kitColors.blue }} onClick={() => route.pop(undefined)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontFamily: 'inherit', background: kitColors.blue }}
          onClick={() => route.pop({ ...s })}
        >
          تأیید
        </Button>
      </DialogActions>
    </Dialog>
  )
}

const pad = (n: number, w: number) => String(n).padStart(w, '0')

/**
 * The app's date input: opens the Jalali picker at the given ISO date (today when it does not
 * parse) and returns the chosen day as a Gregorian "YYYY-MM-DD", or undefined when cancelled.
 * `years` is the span the field needs (BIRTH_YEARS for a birth date). Another day picked is the
 * input of the form around `opener` (by default what the user acted on to open it).
 */
export async function pickJalaliIso(
  text: string,
  years: YearSpan = DEFAULT_YEARS,
  opener: Element | null = pickOpener(),
): Promise<string | undefined> {
  const g = isoCalendarDate(text)
  let initial = todayJalali()
  if (g) {
    try {
      const j = toJalaali(g.y, g.m, g.d)
      initial = { y: j.jy, m: j.jm, d: j.jd }
    } catch {
      // Outside the calendar's range: open at today, as for text that is not a date.
    }
  }
  const picked = await appNavigator.push<JalaliDate>(
    <JalaliPickerRoute initial={initial} span={years} />,
    'modal',
  )
  if (!picked) return undefined
  const out = toGregorian(picked.y, picked.m, picked.d)
  const iso = `${pad(out.gy, 4)}-${pad(out.gm, 2)}-${pad(out.gd, 2)}`
  if (!g || g.y !== out.gy || g.m !== out.gm || g.d !== out.gd) announceInput(opener)
  return iso
}
