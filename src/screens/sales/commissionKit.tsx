/**
 * The commission pages' shared pieces: readers, tones, the month bar, chips, the paged pages' header
 * and head, and the line item card.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, faFigure, toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { SimpleHeader } from '@/widgets/screenHeader'
import { faMoney } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ChoiceChips, SearchRow } from '@/widgets/listKit'
import { toneColor } from '@/widgets/tone'
import { kitColors } from '@/core/kitColors'

/** A whole number: numbers truncated, texts of whole decimals parsed, anything else 0. */
export function _i(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  const s = v === null || v === undefined ? '' : typeof v === 'string' ? v.trim() : ''
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

const numOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const n = Number(typeof v === 'string' ? v.trim() : '')
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(n) ? n : 0
}

/** A number in Persian digits: whole values plain, others rounded to two decimals after "٫". */
export const _num = (v: unknown): string => {
  const n = numOf(v)
  return Number.isInteger(n) ? faFigure(n) : faFigure(n, { decimals: 2 })
}

/** A percentage: whole values plain, others rounded to two decimals, then "٪". */
export const _pct = (v: unknown): string => `${_num(v)}٪`

/** Tones of the commission and subscription pages; unknown words are teal. */
export const commissionTone = (tone: unknown): string => toneColor(_str(tone), palette.teal)

export const rial = (v: unknown) => `${faMoney(_i(v))} ریال`

/** The period a step of months leads to, across the year's ends. */
export function _stepMonth(year: number, month: number, step: number): [number, number] {
  const m = month + step
  if (m < 1) return [year - 1, 12]
  if (m > 12) return [year + 1, 1]
  return [year, m]
}

export const periodLabel = (year: number, month: number) =>
  toFaDigits(`${year}/${String(month).padStart(2, '0')}`)

/** The period row: back (right), the label, forward (left). */
export function MonthBar({
  label,
  color = palette.blue,
  onStep,
  disabled = false,
}: {
  label: string
  color?: string
  onStep: (step: number) => void
  disabled?: boolean
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: kitColors.white,
        borderBottom: `1px solid ${palette.hairline}`,
        // The arrows' 48 px room stays inside the bar: the page's neighbours would cover it.
        padding: '4px 8px',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="ماه قبل" disabled={disabled} onClick={() => onStep(-1)} sx={{ color }}>
        <ChevronRightRounded />
      </IconButton>
      <Box data-testid="period-label" sx={{ color, fontWeight: 700, fontSize: 14 }}>
        {label}
      </Box>
      <IconButton aria-label="ماه بعد" disabled={disabled} onClick={() => onStep(1)} sx={{ color }}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  )
}

/** The month bar of the pages: "—" until a year is known. */
export function PageMonthBar({
  year,
  month,
  onStep,
}: {
  year: number
  month: number
  onStep: (step: number) => void
}) {
  return <MonthBar label={year < 1 ? '—' : periodLabel(year, month)} onStep={onStep} />
}

/** Filter chips in one scrolling row. */
export function Chips({
  options,
  selected,
  onSelect,
}: {
  options: ReadonlyMap<string, string>
  selected: string
  onSelect: (code: string) => void
}) {
  return (
    <Box sx={{ minHeight: 46, display: 'flex', alignItems: 'center' }}>
      <ChoiceChips
        scroll
        options={[...options.entries()]}
        selected={(c) => c === selected}
        onPick={onSelect}
      />
    </Box>
  )
}

/** The header of a paged page: its title and a reload button. */
export function RefreshHeader({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  return (
    <SimpleHeader
      title={title}
      actions={[<HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={onRefresh} />]}
    />
  )
}

/**
 * The head of a paged page: status chips over the search row. Picking a chip or submitting a
 * search asks again even when the value stays the same; clearing only empties the search.
 * `children` follow the search row in the same column.
 */
export function ChipsSearchTop({
  options,
  status,
  onStatus,
  hint,
  search,
  onSearch,
  ask,
  trailing,
  children,
}: {
  options: ReadonlyMap<string, string>
  status: string
  onStatus: (code: string) => void
  hint: string
  search: string
  onSearch: (search: string) => void
  ask: () => void
  trailing?: ReactNode
  children?: ReactNode
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '8px 12px 4px' }}>
      <Chips
        options={options}
        selected={status}
        onSelect={(c) => {
          onStatus(c)
          ask()
        }}
      />
      <SearchRow
        hint={hint}
        applied={search}
        onSubmit={(t) => {
          onSearch(t.trim())
          ask()
        }}
        onClear={() => onSearch('')}
        trailing={trailing}
      />
      {children}
    </Box>
  )
}

/** Label and value: the label in a 104 px grey column; an empty value shows "—". */
export function Kv({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 104, flexShrink: 0, color: palette.grey }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: palette.ink, overflowWrap: 'anywhere' }}>
        {value === '' || value === null || value === undefined ? '—' : value}
      </Box>
    </Box>
  )
}

/** One commission line item. */
export function commissionEarningTile(item: JsonMap, showSeller = true) {
  const title = showSeller ? _str(item.seller) : _str(item.customer) || '—'
  const meta = [
    _str(item.invoice) ? `فاکتور ${toFaDigits(_str(item.invoice))}` : '',
    showSeller ? _str(item.customer) : '',
  ].filter((s) => s !== '')
  meta.push(_str(item.source))
  return (
    <AppCard padding="10px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500, color: palette.ink }}>{title}</Box>
        <StatusChip label={_str(item.status_fa)} color={commissionTone(item.tone)} />
      </Box>
      <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>{meta.join(PART_SEP)}</Box>
      <Box sx={{ fontSize: 12, color: palette.grey }}>
        وصول {faMoney(_i(item.collected))} ریال{PART_SEP}نرخ {_pct(item.rate)}
        {PART_SEP}سهم {_pct(item.share)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '2px' }}>
        <Box sx={{ flex: 1, fontSize: 12, color: palette.grey }}>{toFaDigits(_str(item.collected_at))}</Box>
        <Box sx={{ fontSize: 13, fontWeight: 700, color: palette.ink }}>{rial(item.amount)}</Box>
      </Box>
    </AppCard>
  )
}
