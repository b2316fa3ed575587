/**
 * The portal kit: lenient readers, display formatters, the tone colours, the card heading and
 * navigation card, the label and value row, the loaded body, the file hand-over and
 * the document viewer.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import type { FailureKind } from '@/core/api'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { faMoney } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { ApprovalDocumentScreen, type PdfLoader } from '@/widgets/pdfViewer'
import { openBytesExternally } from '@/widgets/openBytes'
import { longValue } from '@/widgets/longText'
import { kitColors } from '@/core/kitColors'

export const PORTAL_BLUE = kitColors.blue
export const PORTAL_GREEN = kitColors.green
export const PORTAL_RED = kitColors.red
export const PORTAL_AMBER = kitColors.amber
export const PORTAL_VIOLET = kitColors.purple
export const PORTAL_GREY = kitColors.muted
export const PORTAL_INK = kitColors.ink

/** A value's text form; none is the empty text. */
export const asText = _str

/** The value as display text in Persian digits, "—" when empty. */
export function portalText(v: unknown): string {
  const s = asText(v).trim()
  return s === '' ? '—' : toFaDigits(s)
}

/** An ISO date as a Jalali date, "—" when empty or not a date. */
export function portalDate(v: unknown): string {
  const s = asText(v)
  return s === '' ? '—' : toJalali(s)
}

export const portalRial = (v: unknown): string => faMoney(v) + ' ریال'

export const asMap = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})

/** A JSON whole number, or null for anything else (a fraction, a text, none). */
export const wholeOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : null

/** A count shown as digits: a number as it is, anything else 0. */
export const countFa = (v: unknown): string =>
  toFaDigits(typeof v === 'number' && Number.isFinite(v) ? String(v) : '0')

export function CardTitle({ title, icon, color }: { title: string; icon: Glyph; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
      <GlyphIcon icon={icon} size={18} color={color} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PORTAL_INK }}>{title}</Box>
    </Box>
  )
}

export function NavCard({
  title,
  icon,
  color,
  onTap,
}: {
  title: string
  icon: Glyph
  color: string
  onTap: () => void
}) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={color} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PORTAL_INK }}>{title}</Box>
        <ChevronLeftRounded sx={{ color: PORTAL_GREY }} />
      </Box>
    </AppCard>
  )
}

/** A label in a 120-pixel column and its value wrapping beside it. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '5px 0', fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: PORTAL_GREY }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: PORTAL_INK, overflowWrap: 'anywhere' }}>{longValue(value)}</Box>
    </Box>
  )
}

/** Spinner, error with retry, or the content under pull-to-refresh. */
export function portalBody(
  loading: boolean,
  error: string | null,
  failure: FailureKind | undefined,
  load: () => Promise<void>,
  content: () => ReactNode,
  refresh = true,
) {
  if (loading) return <CenterSpinner />
  if (error !== null) return <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  return refresh ? <RefreshColumn onRefresh={load}>{content()}</RefreshColumn> : content()
}

// Only the types a résumé or payslip comes in are handed to another app.
/** The portal's PDF viewer: pinch zoom in the app, and the same bytes handed over under `fileName`. */
export function PdfBytesScreen({
  title,
  fileName,
  loader,
}: {
  title: string
  accent?: string
  fileName: string
  loader: PdfLoader
}) {
  return (
    <ApprovalDocumentScreen
      id={0}
      title={title}
      loader={loader}
      unavailableText="سند در دسترس نیست."
      handOverName={fileName}
      handOverLabel="بازکردن با برنامه دیگر"
      onHandOver={(bytes, alive) => openBytesExternally(bytes, fileName, alive)}
    />
  )
}
