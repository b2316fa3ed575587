/** The HR settings tabs' shared base: load and send through one endpoint, readers, the form sheet, year chips. */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Drawer from '@mui/material/Drawer'
import LinearProgress from '@mui/material/LinearProgress'
import type { ApiResult } from '@/core/api'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { CenterSpinner, ErrorList } from '@/widgets/common'
import { bottomSheetPaper, confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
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
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [data, setData] = useState<JsonMap>({})
  const years = useRef({ year: 0, holidayYear: 0, hasData: false })
  const [, setYears] = useState(years.current)
  const onDataRef = useRef(onData)
  onDataRef.current = onData

  const load = useCallback(async () => {
    setLoading(!years.current.hasData)
    setError(null)
    const res: ApiResult = await hrSettings(years.current.holidayYear, tab, years.current.year)
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const d = sMap(res.data)
      years.current = { year: sInt(d.sel_year), holidayYear: sInt(d.year_filter), hasData: true }
      setYears(years.current)
      setData(d)
      onDataRef.current?.(d)
    } else setError(res.error || 'خطا')
  }, [alive, tab])

  useEffect(() => {
    void load()
  }, [load])

  const send = async (body: JsonMap): Promise<boolean> => {
    setBusy(true)
    const res = await hrSettingsAction(body)
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, isMap(res.data) ? _str(res.data.message) : '', res.error || 'خطا')
    if (res.ok) await load()
    return res.ok
  }

  const frame = (body: ReactNode) => {
    if (loading) return <CenterSpinner />
    if (error) return <ErrorList message={error} onRetry={() => void load()} />
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {busy && <LinearProgress sx={{ height: 2 }} aria-label="در حال ارسال" />}
        <RefreshColumn onRefresh={load}>{body}</RefreshColumn>
      </Box>
    )
  }

  return {
    loading,
    busy,
    error,
    data,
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

function FormSheetRoute({
  title,
  rows,
  saveText,
  submit,
}: {
  title: string
  rows: (rebuild: () => void) => ReactNode
  saveText: string
  submit?: () => Promise<boolean>
}) {
  const route = useRoute()
  const [, setN] = useState(0)
  const [posting, setPosting] = useState(false)
  const rebuild = () => setN((n) => n + 1)
  const save = async () => {
    if (!submit) {
      route.pop(true)
      return
    }
    setPosting(true)
    const ok = await submit()
    if (!route.isMounted()) return
    setPosting(false)
    if (ok) route.pop(true)
  }
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => !posting && route.pop(false)}
      slotProps={{ paper: { sx: { ...bottomSheetPaper, maxHeight: '90vh' } } }}
    >
      <Box role="dialog" aria-label={title} sx={{ overflowY: 'auto', padding: '14px 16px 16px' }}>
        <Box sx={{ color: '#2563EB', fontSize: 16, fontWeight: 500, marginBottom: '6px' }}>{title}</Box>
        {rows(rebuild)}
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '14px' }}>
          <Button
            fullWidth
            variant="outlined"
            sx={pkLightButton}
            disabled={posting}
            onClick={() => route.pop(false)}
          >
            انصراف
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={posting}
            onClick={() => void save()}
            sx={{ fontFamily: 'inherit', background: '#2563EB' }}
          >
            {saveText}
          </Button>
        </Box>
      </Box>
    </Drawer>
  )
}

/**
 * The settings form sheet; true only when closed by its save button. With `submit` the save
 * button posts first and the sheet stays open, values kept, until the post succeeds.
 */
export async function formSheet(
  title: string,
  rows: (rebuild: () => void) => ReactNode,
  { saveText = 'ذخیره', submit }: { saveText?: string; submit?: () => Promise<boolean> } = {},
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <FormSheetRoute title={title} rows={rows} saveText={saveText} submit={submit} />,
    'modal',
  )
  return v === true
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
