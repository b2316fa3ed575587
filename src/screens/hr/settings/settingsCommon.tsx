/** The HR settings tabs' shared base: load and send through one endpoint, readers, year chips. */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { confirmDialog } from '@/widgets/dialogs'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { hrSettings, hrSettingsAction, hrSummary } from '@/screens/hr/api'
import { kitColors } from '@/core/kitColors'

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

/** What every tab is given: whether the one viewing may change the settings. */
export interface TabProps {
  manage: boolean
}

/**
 * The right to change HR settings: as the opener read it from the HR summary, or, when the opener
 * has none (the settings hub), from the summary read here. Nothing is writable until it says so.
 */
export function useHrManage(given: boolean | undefined): boolean {
  const alive = useAlive()
  const [read, setRead] = useState(false)
  useEffect(() => {
    if (given !== undefined) return
    void hrSummary().then((res) => {
      if (alive() && res.ok && isMap(res.data)) setRead(res.data.can_manage === true)
    })
  }, [given, alive])
  return given ?? read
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
    if (loader.error)
      return <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void load()} />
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

/** A tab's save button, offered only to one who may manage; the body is taken at the tap. */
export function TabSave({
  t,
  manage,
  label,
  body,
}: {
  t: SettingsTab
  manage: boolean
  label: string
  body: () => JsonMap
}) {
  if (!manage) return null
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={t.busy}
      sx={{ fontFamily: 'inherit', background: kitColors.blue }}
      onClick={() => void t.send(body())}
    >
      {label}
    </Button>
  )
}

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
