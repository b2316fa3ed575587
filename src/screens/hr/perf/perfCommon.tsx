/**
 * The performance kit: lenient readers, chips of the server's statuses and bands, the cycle strip,
 * and the administrators' list screens (criteria, cycles): their writes and frame.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import type { ApiResult } from '@/core/api'
import { PART_SEP, faFigure, toFaDigits } from '@/core/persianFormat'
import { _str, isMap, textForm, type JsonMap } from '@/models/readers'
import { StatusChip } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { readList } from '@/models/readers'
import type { ScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner, type RunOptions } from '@/widgets/writeRunner'
import { SelectField } from '@/widgets/selectField'
import { TabStrip } from '@/widgets/tabStrip'
import { kitColors } from '@/core/kitColors'

export const PERF_BLUE = kitColors.blue
export const PERF_GREY = kitColors.muted
export const PERF_GREEN = kitColors.green
export const PERF_INK = kitColors.ink

const TONES: Record<string, string> = {
  success: kitColors.green,
  primary: kitColors.blue,
  warning: kitColors.amber,
  danger: kitColors.red,
}

/** A tone word as its colour; unknown words are grey. */
export const perfTone = (tone: unknown): string =>
  (typeof tone === 'string' && Object.hasOwn(TONES, tone) ? TONES[tone] : undefined) ?? PERF_GREY

/** A value's text; none is the empty text. */
export const asText = _str

/** A whole number: integers as they are, integer text parsed, reals cut toward zero, else 0. */
export function asInt(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  const s = asText(v).trim()
  if (/^[+-]?\d+$/.test(s)) return Number.parseInt(s, 10) || 0
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) || 0
  return 0
}

export const asMap = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})

export function okMessage(data: unknown): string {
  if (!isMap(data) || data.message === undefined || data.message === null) return 'انجام شد.'
  return textForm(data.message)
}

export function statusChip(table: unknown, code: string) {
  const entry = asMap(asMap(table)[code])
  const label = entry.label === undefined || entry.label === null ? code : textForm(entry.label)
  return <StatusChip label={label} color={perfTone(entry.color)} />
}

/** The score as shown: whole when it is whole, else rounded to one decimal after "٫"; Persian digits. */
export function scoreText(score: unknown): string {
  let n = typeof score === 'number' ? score : Number(asText(score).trim())
  if (!Number.isFinite(n)) n = 0
  return n === Math.round(n) ? faFigure(Math.round(n)) : faFigure(n, { decimals: 1 })
}

export function scoreChip(score: unknown, band: unknown, { withLabel = true }: { withLabel?: boolean } = {}) {
  if (score === null || score === undefined)
    return (
      <Box component="span" sx={{ color: PERF_GREY, fontSize: 13 }}>
        —
      </Box>
    )
  const b = asMap(band)
  const text = withLabel ? `${scoreText(score)}٪${PART_SEP}${asText(b.label)}` : `${scoreText(score)}٪`
  return <StatusChip label={text} color={perfTone(b.color)} />
}

export function personName(row: JsonMap): string {
  const n = `${asText(row.first_name)} ${asText(row.last_name)}`.trim()
  return n === '' ? '—' : n
}

/** A kind code's label from the server's table, else the code itself. */
export const kindLabel = (table: unknown, kind: unknown): string => {
  const code = asText(kind)
  const label = asMap(table)[code]
  return label === undefined || label === null ? code : textForm(label)
}

export function CyclePicker({
  cycles,
  selectedId,
  onPick,
}: {
  cycles: JsonMap[]
  selectedId: number
  onPick: (id: number) => void
}) {
  if (cycles.length === 0) return null
  return (
    <TabStrip
      tabs={cycles.map((c) => [asInt(c.id), asText(c.title)] as const)}
      selected={selectedId}
      onPick={onPick}
      again
    />
  )
}

/** One write at a time: the work line while it runs, its result as a message bar, then a reload. */
export function usePerfWrite(reload: () => Promise<void>) {
  const writes = useWriteRunner({ reload })
  const write = (call: () => Promise<ApiResult>, opts?: RunOptions): Promise<boolean> =>
    writes.run(call, { success: (res) => okMessage(res.data), ...opts })
  return { busy: writes.busy, write }
}

/** A sheet's select of the whole numbers `from` to `to`, in Persian digits. */
export function NumberSelect({
  label,
  value,
  from,
  to,
  onChange,
}: {
  label: string
  value: number
  from: number
  to: number
  onChange: (n: number) => void
}) {
  const options = Array.from({ length: to - from + 1 }, (_, i) => [i + from, toFaDigits(i + from)] as const)
  return <SelectField label={label} value={value} options={options} onChange={onChange} />
}

/** The administrators' list screen: header with its actions, work line, and the rows as cards. */
export function PerfListFrame({
  title,
  actions,
  busy,
  list,
  emptyIcon,
  emptyText,
  card,
}: {
  title: string
  actions: ReactNode[]
  busy: boolean
  /** The screen's load of `{rows, …}`. */
  list: ScreenLoader<JsonMap>
  emptyIcon: Glyph
  emptyText: string
  card: (row: JsonMap, i: number) => ReactNode
}) {
  const rows = readList(list.data, 'rows')
  const body = () => {
    if (list.loading) return <CenterSpinner />
    if (list.error)
      return <ErrorList message={list.error} failure={list.failure} onRetry={() => void list.load()} />
    if (rows.length === 0) return <EmptyList icon={emptyIcon} text={emptyText} />
    return <RefreshColumn onRefresh={list.load}>{rows.map(card)}</RefreshColumn>
  }
  return (
    <ScreenFrame header={<SimpleHeader title={title} actions={actions} />} scroll={false}>
      <WorkLine on={busy} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
    </ScreenFrame>
  )
}
