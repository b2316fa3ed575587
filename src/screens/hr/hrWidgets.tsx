/** The HR kit: lenient readers, the status tone, the section heading, the file picker, the birth date box. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { isMap, type JsonMap } from '@/models/readers'
import type { FileObject } from '@/core/fileBodies'
import { initialOf } from '@/widgets/initials'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { RefreshColumn } from '@/widgets/screenBody'
import type { RecordLoad } from '@/widgets/screenLoader'
import { BIRTH_YEARS } from '@/widgets/jalaliPicker'
import { pickFileObject } from '@/widgets/filePick'
import { tinted } from '@/widgets/tone'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { kitColors } from '@/core/kitColors'

/** A copy of a map; anything else is an empty map. */
export function hrMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {}
}

/** Copies of a list's elements as maps (an element that is not one becomes an empty map). */
export function hrList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(hrMap) : []
}

/** A number's whole part; a text that reads as a whole number; else 0. */
export function hrInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  const s = hrStr(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

/** None is the empty text; anything else its text form. */
export function hrStr(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

export const HR_BLUE = kitColors.blue
export const HR_GREEN = kitColors.green
export const HR_AMBER = kitColors.amber
export const HR_RED = kitColors.red
export const HR_GREY = kitColors.muted
export const HR_BROWN = kitColors.brown

/** The tone of an employee status code. */
export function hrStatusColor(status: string): string {
  if (status === 'active') return HR_GREEN
  if (status === 'inactive') return HR_AMBER
  if (status === 'resigned' || status === 'fired' || status === 'terminated') return HR_RED
  return HR_GREY
}

/** The round initial of a person. */
export function HrAvatar({ name, size = 40 }: { name: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        ...tinted(HR_BLUE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.42,
        fontWeight: 500,
      }}
    >
      {initialOf(name)}
    </Box>
  )
}

/** The page of one employee's record (documents, family, ledger): titled, with the employee's name under it, and pull-to-refresh. */
export function HrRecordPage({
  title,
  rec,
  content,
  children,
}: {
  title: string
  rec: RecordLoad
  content: () => ReactNode
  /** Drawn over the page once it is there (a floating button). */
  children?: ReactNode
}) {
  return (
    <ScreenFrame
      header={<SimpleHeader title={title} subtitle={hrStr(hrMap(rec.data.employee).name)} />}
      scroll={false}
    >
      {rec.loading ? (
        <CenterSpinner />
      ) : rec.error ? (
        <ErrorList message={rec.error} failure={rec.failure} onRetry={() => void rec.load()} />
      ) : (
        <RefreshColumn onRefresh={rec.load}>{content()}</RefreshColumn>
      )}
      {children}
    </ScreenFrame>
  )
}

/** The heading above a group of HR cards, with an optional view at its end. */
export function hrSection(title: string, trailing?: ReactNode) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', margin: '8px 2px -2px' }}>
      <Box
        component="h2"
        sx={{ flex: 1, minWidth: 0, margin: 0, fontSize: 14, fontWeight: 500, color: HR_BLUE }}
      >
        {title}
      </Box>
      {trailing}
    </Box>
  )
}

export const HR_FILE_EXTENSIONS = UPLOAD_TYPES.hrFile
export const HR_FILE_LIMIT = 10 * 1024 * 1024

/** Picks one file for an HR record: HR's extensions and limit unless the form names its own. */
export const hrPickFile = (
  screen?: { isMounted(): boolean },
  { ext = HR_FILE_EXTENSIONS, maxBytes = HR_FILE_LIMIT }: { ext?: readonly string[]; maxBytes?: number } = {},
): Promise<FileObject | undefined> => pickFileObject(screen, { ext, maxBytes })

/** The date box of the HR forms: every one is a birth date, so the picker offers the past century. */
export const birthDateProps = {
  emptyText: 'انتخاب تاریخ',
  emptyColor: HR_GREY,
  color: HR_BLUE,
  years: BIRTH_YEARS,
  clearable: true,
  clearLabel: 'پاک کردن تاریخ',
} as const
