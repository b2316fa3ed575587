/**
 * The HR money kit: lenient readers, the status tone, label and money rows, the text, money
 * and employee fields, the load-state switch, the `item` record reader, `runHrAction` (the one write path of
 * the money screens, run by the kit's sheet or page save) and the document viewer `HrPdfScreen`.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ApiResult, FailureKind } from '@/core/api'
import { formatRial, JALALI_MONTHS, toFaDigits, typedDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { SelectField } from '@/widgets/selectField'
import { StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { openAttachmentBytes } from '@/core/attachOpen'
import { TextFieldRow } from '@/widgets/fieldRows'
import { ApprovalDocumentScreen, type PdfLoader } from '@/widgets/pdfViewer'
import { clipText, longValue } from '@/widgets/longText'
import type { FieldError } from '@/widgets/refusedField'
import { kitColors } from '@/core/kitColors'

export const MONEY_BLUE = kitColors.blue
export const MONEY_GREEN = kitColors.green
export const MONEY_TEAL = kitColors.teal
export const MONEY_AMBER = kitColors.amber
export const MONEY_RED = kitColors.red
export const MONEY_DARK_RED = kitColors.darkRed
export const MONEY_PURPLE = kitColors.purple
export const MONEY_GREY = kitColors.muted
export const MONEY_INK = kitColors.ink

// ---------------------------------------------------------------------------------------------
// Readers

/** A whole number: an integer as it is, another number truncated, a text read as an integer, else 0. */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  if (typeof v !== 'string') return 0
  const s = v.trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) || 0 : 0
}

/** A copy of a map, or an empty one. */
export const asMap = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})

/** A value's text; none is the empty text. */
export const asText = _str

/** The display name of an employee or of a record that names one. */
export function hrName(m: JsonMap): string {
  const name = asText(m.name).trim()
  if (name !== '') return clipText(name)
  const parts = `${asText(m.first_name)} ${asText(m.last_name)}`.trim()
  if (parts !== '') return clipText(parts)
  const id = asText(m.employee_id) !== '' ? asText(m.employee_id) : asText(m.id)
  return 'پرسنل #' + toFaDigits(id)
}

/** The colour of a tone word, compared exactly. */
export function hrStatusColor(tone: unknown): string {
  switch (asText(tone)) {
    case 'success':
      return MONEY_GREEN
    case 'info':
      return MONEY_TEAL
    case 'warning':
      return MONEY_AMBER
    case 'danger':
      return MONEY_RED
    case 'primary':
      return MONEY_BLUE
    default:
      return MONEY_GREY
  }
}

export const HR_MONTHS = JALALI_MONTHS

/** The Jalali month's name, or the empty text outside 1 to 12. */
export function hrMonth(v: unknown): string {
  const m = asInt(v)
  return m >= 1 && m <= 12 ? HR_MONTHS[m - 1] : ''
}

/** Today on the device as a Gregorian ISO date. */
export function hrTodayIso(now: Date = new Date()): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0')
  return `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1, 2)}-${p(now.getDate(), 2)}`
}

// ---------------------------------------------------------------------------------------------
// Views

/** Busy: a spinner; else an error: the error list with its retry; else the content. */
export function loadBody(
  content: () => ReactNode,
  error: string | null,
  failure: FailureKind | undefined,
  busy: boolean,
  retry: () => void,
) {
  if (busy) return <CenterSpinner />
  if (error !== null) return <ErrorList message={error} failure={failure} onRetry={retry} />
  return content()
}

/** A card's own action at its end; the tap does not reach the card. */
export function CardAction({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode
  label: string
  color: string
  onTap: () => void
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        size="small"
        startIcon={icon}
        onClick={(e) => {
          e.stopPropagation()
          onTap()
        }}
        sx={{
          fontFamily: 'inherit',
          color,
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
        }}
      >
        {label}
      </Button>
    </Box>
  )
}

export function hrStatusChip(m: JsonMap) {
  const label = asText(m.status_label) !== '' ? asText(m.status_label) : asText(m.status)
  return <StatusChip label={clipText(label)} color={hrStatusColor(m.status_color)} />
}

/** A label with an amount in rials at the end; an absent amount reads as zero. */
export function MoneyLine({
  label,
  amount,
  bold = false,
  color,
}: {
  label: string
  amount: unknown
  bold?: boolean
  color?: string
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', padding: '3px 0' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: bold ? MONEY_INK : MONEY_GREY }}>{label}</Box>
      <Box
        sx={{
          fontSize: bold ? 14 : 13,
          fontWeight: bold ? 500 : 400,
          color: color ?? MONEY_INK,
          whiteSpace: 'nowrap',
        }}
      >
        {formatRial(asInt(amount))}
      </Box>
    </Box>
  )
}

/** A label in a 120-pixel column and its value wrapping beside it; an empty value shows "—". */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '3px 0', fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: MONEY_GREY }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: MONEY_INK, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : longValue(value)}
      </Box>
    </Box>
  )
}

/**
 * An outlined, dense text field; a numeric one shows its digits in Persian as they are typed and
 * keeps a point, so that a fraction in a count is refused rather than read as a larger number.
 */
export function textField(
  value: string,
  onChange: (text: string) => void,
  label: string,
  {
    inputMode,
    maxLines = 1,
    error = false,
  }: { inputMode?: 'numeric' | 'decimal'; maxLines?: number; error?: FieldError } = {},
) {
  return (
    <TextFieldRow
      label={label}
      value={value}
      onChange={inputMode ? (t) => onChange(typedDigits(t, { decimal: true })) : onChange}
      lines={maxLines}
      error={error}
      inputMode={inputMode}
      ltr={inputMode !== undefined}
    />
  )
}

/** A money field: the label with " (ریال)", digits regrouped by "٬" on every edit. */
export function moneyField(
  value: string,
  onChange: (text: string) => void,
  label: string,
  error: FieldError = false,
) {
  return <TextFieldRow label={`${label} (ریال)`} value={value} onChange={onChange} money error={error} />
}

/** The employee picker over integer ids: the name, and the personnel code in brackets. */
export function employeeDropdown(
  employees: JsonMap[],
  selected: number | null,
  onChange: (id: number) => void,
  label = 'پرسنل *',
  error: FieldError = false,
) {
  const options = employees.map((m): readonly [number, string] => {
    const code = asText(m.employee_code)
    return [asInt(m.id), hrName(m) + (code !== '' ? ` (${toFaDigits(code)})` : '')]
  })
  return (
    <SelectField
      label={label}
      value={selected}
      options={options}
      onChange={onChange}
      hint="انتخاب پرسنل"
      unknownLabel={null}
      error={error}
    />
  )
}

// ---------------------------------------------------------------------------------------------
// Writes

/**
 * Confirms, sends one write, reports its outcome and tells whether it was taken. Nothing is sent
 * without an explicit yes; a screen that has gone (`alive` false) shows nothing.
 */
export async function runHrAction(
  call: () => Promise<ApiResult>,
  message: string,
  title: string,
  {
    confirmText = 'تأیید',
    danger = false,
    alive = () => true,
  }: { confirmText?: string; danger?: boolean; alive?: () => boolean } = {},
): Promise<boolean> {
  const yes = await confirmDialog(title, message, { confirmText, danger })
  if (!yes || !alive()) return false
  const res = await call()
  if (!alive()) return res.ok
  const msg = isMap(res.data) && res.data.message !== undefined && res.data.message !== null
  const success = msg ? asText((res.data as JsonMap).message) : 'انجام شد'
  showResultSnack(res.ok, success, res.error)
  return res.ok
}

/** The answer's `item` map as a screen's record; an answer without one is no record. */
export const itemRecord = (data: unknown): JsonMap | undefined =>
  isMap(data) && isMap(data.item) ? { ...data.item } : undefined

// ---------------------------------------------------------------------------------------------
// Document viewer

/** An HR print shown with pinch zoom, and handed to another app under the opener's file name. */
export function HrPdfScreen({
  title,
  fileName,
  loader,
}: {
  title: string
  fileName: string
  accent?: string
  loader: PdfLoader
}) {
  const [name] = useState(fileName)
  // Whatever stops the hand-over, the user reads one plain reason, never the platform's.
  const handOver = async (bytes: Uint8Array, alive: () => boolean) => {
    let problem: string | undefined
    try {
      problem = await openAttachmentBytes(name, bytes)
    } catch {
      problem = 'failed'
    }
    if (problem !== undefined && alive())
      showResultSnack(false, '', 'برنامه‌ای برای بازکردن PDF روی گوشی نیست.')
  }
  return (
    <ApprovalDocumentScreen
      id={0}
      title={title}
      loader={loader}
      unavailableText="سند در دسترس نیست."
      handOverName={name}
      handOverLabel="بازکردن با برنامه دیگر"
      onHandOver={handOver}
    />
  )
}

/** The latest of several requests: `next()` gives a ticket, `isLatest(t)` tells whether it still is. */
export function useLatest() {
  const [counter] = useState(() => ({ n: 0 }))
  return {
    next: () => ++counter.n,
    isLatest: (t: number) => t === counter.n,
  }
}
