/** The forms kit: lenient readers, headings and label/value lines, statuses and their tones. */
import { type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { _maps, _str, isMap, textForm, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { clipText, longValue } from '@/widgets/longText'
import { RowMenu } from '@/widgets/rowMenu'
import { kitColors } from '@/core/kitColors'

/** A copy of a map with text keys; anything else gives an empty map. */
export function fmMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {}
}

/** Copies of the maps of a list, in order; other elements are dropped; a non-list is empty. */
export const fmList = (v: unknown): JsonMap[] => _maps(v)

const WHOLE = /^[+-]?\d+$/

/** An integer as it is; a text holding a whole decimal number read as one; anything else 0. */
export function fmInt(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  const s = v === null || v === undefined ? '' : textForm(v)
  return WHOLE.test(s) ? Number.parseInt(s, 10) : 0
}

/**
 * Whether a flag of a form, a field or a question is on: 1 and "1", and a JSON true too, so a
 * save of what was loaded never clears a flag the server sent as a boolean.
 */
export const fmOn = (v: unknown): boolean => v === true || fmInt(v) === 1

/** A section heading with an optional element at its end. */
export function fmSection(title: string, trailing?: ReactNode) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36, padding: '4px 2px 0' }}>
      <Box
        component="h2"
        sx={{ flex: 1, minWidth: 0, margin: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}
      >
        {title}
      </Box>
      {trailing}
    </Box>
  )
}

/** A label and value line, both top-aligned; an empty value reads "—". */
export function fmKv(label: string, value: string) {
  return <FmKv label={label} value={value} />
}

function FmKv({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '3px', fontSize: 13, lineHeight: 1.6 }}>
      <Box component="span" sx={{ width: 110, flexShrink: 0, color: kitColors.muted }}>
        {clipText(label)}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : longValue(value)}
      </Box>
    </Box>
  )
}

// ---------------------------------------------------------------------------------------------
// Forms and submissions

export const FORMS_ACCENT = palette.blue

/** One row of the forms list. */
export interface FormRow {
  id: number
  submissionCount: number
  title: string
  status: string
  statusFa: string
  createdAt: string
}

export const FormRow = {
  fromJson(j: JsonMap): FormRow {
    return {
      id: fmInt(j.id),
      submissionCount: fmInt(j.submission_count),
      title: _str(j.title),
      status: _str(j.status),
      statusFa: _str(j.status_fa),
      createdAt: _str(j.created_at),
    }
  },
}

/** The tone of a form's status: active green, inactive grey, a draft amber. */
export function formStatusTone(status: string): string {
  if (status === 'active') return palette.green
  if (status === 'inactive') return palette.grey
  return palette.amber
}

export const FORM_STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
]

/** The flags of a form, in the order they are shown and sent. */
export const FORM_FLAGS: ReadonlyArray<readonly [string, string]> = [
  ['require_login', 'نیاز به ورود'],
  ['show_in_customer_panel', 'نمایش در پنل مشتری'],
  ['is_survey', 'نظرسنجی'],
  ['is_quiz', 'آزمون'],
  ['is_payment', 'پرداختی'],
]

export const SUBMISSION_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['pending', 'در انتظار'],
  ['reviewed', 'بررسی‌شده'],
  ['archived', 'بایگانی'],
]

export function submissionTone(status: string): string {
  if (status === 'reviewed') return palette.green
  if (status === 'archived') return palette.grey
  return palette.amber
}

/** The label of a submission's status: the server's "status_fa" when it carries one, else the code. */
export function submissionStatusLabel(record: JsonMap): string {
  return record.status_fa !== undefined && record.status_fa !== null
    ? _str(record.status_fa)
    : _str(record.status)
}

/** A "کارها" menu button; the entries' codes come back through `onPick`. */
export function ActionsMenu({
  entries,
  onPick,
  light = false,
}: {
  entries: ReadonlyArray<readonly [code: string, label: string, danger?: boolean]>
  onPick: (code: string) => void
  /** White dots for a header. */
  light?: boolean
}) {
  return (
    <RowMenu
      name="کارها"
      tip="کارها"
      light={light}
      entries={entries.map(([code, label, danger]) => [label, () => onPick(code), danger] as const)}
    />
  )
}
