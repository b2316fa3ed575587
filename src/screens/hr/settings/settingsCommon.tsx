/** The HR settings tabs' shared base: load and send through one endpoint, readers, year chips. */
import { useRef, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { CenterSpinner, ErrorList } from '@/widgets/common'
import { confirmDialog } from '@/widgets/dialogs'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { hrSettings, hrSettingsAction } from '@/screens/hr/api'

export function sMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {}
}

export function sList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(sMap) : []
}

/** None is the empty text; anything else its text form. */
export const sStr = (v: unknown): string => _str(v)

export function sInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  const s = _str(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

/**
 * A number typed in any digits: trimmed, digits made ASCII, "٫" as the decimal point, thousands
 * signs ("," and the Arabic "٬") removed so a pasted grouped number is not corrupted.
 */
export function latinNum(text: string): string {
  return toLatinDigits(text.trim()).replace(/٫/g, '.').replace(/[,٬]/g, '')
}

/** A number shown without a fraction when whole, else its shortest decimal text; "" when not a number. */
export function numText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(latinNum(v)) : NaN
  return Number.isFinite(n) ? String(n) : ''
}

export interface SettingsTab {
  loading: boolean
  busy: boolean
  error: string | null
  data: JsonMap
  year: number
  holidayYear: number
  setYear: (y: number) => void
  setHolidayYear: (y: number) => void
  load: () => Promise<void>
  send: (body: JsonMap) => Promise<boolean>
  frame: (body: ReactNode) => ReactNode
}

/** A row's delete: the danger question, and the write only on a yes. */
export async function sendDelete(t: SettingsTab, title: string, message: string, body: JsonMap) {
  const yes = await confirmDialog(title, message, { confirmText: 'حذف', danger: true })
  if (yes) await t.send(body)
}

/** The base of every settings tab: its slice of "/hr/settings", the two years, busy and errors. */
export function useSettingsTab(tab: string, onData?: (data: JsonMap) => void): SettingsTab {
  const years = useRef({ year: 0, holidayYear: 0 })
  const onDataRef = useRef(onData)
  onDataRef.current = onData
  const loader = useScreenLoader(() => hrSettings(years.current.holidayYear, tab, years.current.year), {
    read: (d) => {
      if (!isMap(d)) return undefined
      const m = sMap(d)
      years.current = { year: sInt(m.sel_year), holidayYear: sInt(m.year_filter) }
      onDataRef.current?.(m)
      return m
    },
  })
  const { load } = loader
  const writes = useWriteRunner({ reload: load, fallback: '' })
  const send = (body: JsonMap): Promise<boolean> =>
    writes.run(() => hrSettingsAction(body), { failText: 'خطا' })

  const frame = (body: ReactNode) => {
    if (loader.loading) return <CenterSpinner />
    if (loader.error) return <ErrorList message={loader.error} onRetry={() => void load()} />
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WorkLine on={writes.busy} />
        <RefreshColumn onRefresh={load}>{body}</RefreshColumn>
      </Box>
    )
  }

  return {
    loading: loader.loading,
    busy: writes.busy,
    error: loader.error,
    data: loader.data ?? NO_DATA,
    year: years.current.year,
    holidayYear: years.current.holidayYear,
    setYear: (y) => {
      years.current = { ...years.current, year: y }
    },
    setHolidayYear: (y) => {
      years.current = { ...years.current, holidayYear: y }
    },
    load,
    send,
    frame,
  }
}

const NO_DATA: JsonMap = {}

/** Years around the current one, plus the selected one, ascending. */
export function yearChoices(current: number, selected: number): number[] {
  return [...new Set([current - 1, current, current + 1, selected])].sort((a, b) => a - b)
}

export function YearChips({
  current,
  selected,
  onSelect,
}: {
  current: number
  selected: number
  onSelect: (y: number) => void
}) {
  return (
    <ChoiceChips
      options={yearChoices(current, selected).map((y) => [y, toFaDigits(y)] as const)}
      selected={(y) => y === selected}
      onPick={onSelect}
    />
  )
}
