/** What every recruitment screen shares: lenient readers, the options record, fields, the résumé. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { formatRial, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, textForm, type JsonMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'
import { longValue } from '@/widgets/longText'
import { SelectField } from '@/widgets/selectField'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

export const RC_BLUE = kitColors.blue
export const RC_GREEN = kitColors.green
export const RC_AMBER = kitColors.amber
export const RC_PURPLE = kitColors.purple
export const RC_GREY = kitColors.muted
export const RC_SLATE = kitColors.slateDark

export const asMap = (v: unknown): JsonMap => (isMap(v) ? v : {})
export const asList = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map(asMap) : [])
/** The text form of a value, trimmed; "" for null and missing. */
export const rcStr = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v).trim())

/** A value for display: Persian digits, "—" when empty. */
export const portalText = (v: unknown): string => {
  const s = rcStr(v)
  return s === '' ? '—' : toFaDigits(s)
}
export const portalDate = (v: unknown): string => toJalali(rcStr(v))
export const portalRial = (v: unknown): string => {
  const n = typeof v === 'number' ? v : Number(rcStr(v))
  return Number.isFinite(n) ? formatRial(Math.trunc(n)) : '—'
}
/** An id as the server sent it: a safe integer, else NaN, which no path takes. */
export const rcId = (v: unknown): number =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : Number.NaN

/** True only when the options record grants writes. */
export const canWriteOf = (options: JsonMap): boolean => options.can_write === true

/** A choice list of the options record as an ordered code-to-label map. */
export function rcLabels(options: JsonMap, key: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const e of asList(options[key])) out.set(rcStr(e.code), rcStr(e.label))
  return out
}

/** The items of a text dropdown: "" first, then the list, then the current value. */
export function dropItems(list: unknown, current: string): string[] {
  const out = ['']
  for (const v of Array.isArray(list) ? list : []) {
    const s = rcStr(v)
    if (!out.includes(s)) out.push(s)
  }
  if (current !== '' && !out.includes(current)) out.push(current)
  return out
}

export function CardTitle({
  title,
  color = RC_BLUE,
  icon,
}: {
  title: string
  color?: string
  icon?: ReactNode
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        color,
        fontSize: 14,
        fontWeight: 600,
        mb: '8px',
      }}
    >
      {icon}
      <span>{title}</span>
    </Box>
  )
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>
        {longValue(value)}
      </Box>
    </Box>
  )
}

/** The options of a text select: "" (shown "—") first, then the list, then the current value. */
export const dropOptions = (list: unknown, current: string): Array<readonly [string, string]> =>
  dropItems(list, current).map((o) => [o, o === '' ? '—' : o] as const)

/** The unit and position selects, over the options' departments and roles. */
export function UnitPositionFields({
  options,
  unit,
  position,
  onUnit,
  onPosition,
}: {
  options: JsonMap
  unit: string
  position: string
  onUnit: (v: string) => void
  onPosition: (v: string) => void
}) {
  return (
    <>
      <SelectField
        label="واحد"
        value={unit}
        onChange={onUnit}
        options={dropOptions(options.departments, unit)}
        hint="—"
      />
      <SelectField
        label="سمت"
        value={position}
        onChange={onPosition}
        options={dropOptions(options.roles, position)}
        hint="—"
      />
    </>
  )
}

export { DateBox } from '@/widgets/dateBox'

export const RESUME_EXTENSIONS = UPLOAD_TYPES.resume
export const RESUME_LIMIT = 10 * 1024 * 1024

/** The hand-over name of an application's résumé: one file name, an intake extension only. */
export function resumeFileName(id: number, resumePath: string): string | undefined {
  if (!Number.isSafeInteger(id)) return undefined
  const dot = resumePath.lastIndexOf('.')
  const ext = (dot >= 0 ? resumePath.slice(dot + 1) : 'pdf').replace(/[/\\]/g, '_')
  if (!RESUME_EXTENSIONS.includes(ext.toLowerCase())) return undefined
  return `resume-${id}.${ext}`
}
