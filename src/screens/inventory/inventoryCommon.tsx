/**
 * The inventory kit: lenient readers, tone colours, result reports, the digits-only rule and the
 * small views every inventory screen shares.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import SearchRounded from '@mui/icons-material/SearchRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { errorProps, type FieldError } from '@/widgets/refusedField'
import { showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ChoiceChips, SearchRow } from '@/widgets/listKit'
import { pickerKeys, tapOnce } from '@/widgets/pickFields'
import { pickSheet } from '@/widgets/pickSheet'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { toneColor } from '@/widgets/tone'
import { rowPad } from '@/widgets/rowStyles'

/** Every opener inside the module passes this accent. */
export const INV_BLUE = palette.blue

// ---------------------------------------------------------------------------------------------
// Readers

/** The value's text form; none is the empty text. */
export function invStr(v: unknown): string {
  return _str(v)
}

const SIGNED = /^[+-]?\d+$/

/**
 * An integer: numbers truncate toward zero; anything else is read as text with its Persian and
 * Arabic-Indic digits made ASCII, trimmed, with an optional sign. Unreadable text gives 0.
 */
export function invInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  const text = toLatinDigits(v === null || v === undefined ? '' : _str(v)).trim()
  if (!SIGNED.test(text)) return 0
  const n = Number(text)
  // Past 2^53 the digits no longer say which integer was meant.
  return Number.isSafeInteger(n) ? n || 0 : 0
}

/** A server tone word as its colour; an unknown word is grey. */
export const invTone = (v: unknown): string => toneColor(invStr(v), palette.grey)

/** The answer's "message", or the fallback when it has none. */
export function invMsg(res: ApiResult, fallback: string): string {
  const m = isMap(res.data) ? invStr(res.data.message) : ''
  return m !== '' ? m : fallback
}

/** Reports a write: the server's message (or the fallback) on success, its error on failure. */
export function invSnack(res: ApiResult, fallback: string): void {
  showResultSnack(res.ok, invMsg(res, fallback), res.error)
}

/** "id" as text to "name" as text, in order: the options of `pickStatus`. */
export function idNameMap(list: readonly JsonMap[]): Map<string, string> {
  return new Map(list.map((m) => [invStr(m.id), invStr(m.name)]))
}

/** "code" to "label", in order. */
export function codeLabelMap(list: readonly JsonMap[]): Map<string, string> {
  return new Map(list.map((m) => [invStr(m.code), invStr(m.label)]))
}

// ---------------------------------------------------------------------------------------------
// Views

/** The search row: submitting searches for the trimmed text, the clear button for nothing. */
export function InvSearchBar({
  value,
  onChange,
  hint,
  onSearch,
  onFilter,
  filterActive = false,
}: {
  value: string
  onChange: (text: string) => void
  hint: string
  onSearch: (text: string) => void
  onFilter?: () => void
  filterActive?: boolean
}) {
  // Above the list beneath: the room to tap of its controls reaches past the row's foot, where
  // rows scrolled up would otherwise take the finger.
  return (
    <div style={{ position: 'relative', zIndex: 1 }}>
      <SearchRow
        hint={hint}
        applied={value}
        typed={[value, onChange]}
        onSubmit={(t) => onSearch(t.trim())}
        onClear={() => onSearch('')}
        trailing={
          onFilter && <HeaderIcon icon={TuneRounded} tip="فیلتر" onTap={onFilter} badge={filterActive} />
        }
      />
    </div>
  )
}

export const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفت روز اخیر'],
  ['past-month', 'یک ماه اخیر'],
  ['all', 'همه'],
]

/** The four period chips; the selected one does nothing when tapped again. */
export function InvPeriodChips({ period, onChange }: { period: string; onChange: (code: string) => void }) {
  return (
    <ChoiceChips
      scroll
      options={PERIODS}
      selected={(k) => k === period}
      onPick={(k) => {
        if (k !== period) onChange(k)
      }}
    />
  )
}

/** A read-only field that shows a choice and opens its picker. */
export function InvPickerField({
  label,
  value,
  onTap,
  icon,
  error = false,
}: {
  label: string
  value: string
  onTap: () => void
  icon: Glyph
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
}) {
  return (
    <TextField
      label={label}
      {...errorProps(error)}
      size="small"
      fullWidth
      margin="dense"
      value={toFaDigits(value)}
      placeholder="انتخاب کنید"
      onClick={tapOnce(onTap)}
      sx={{ '& .MuiInputBase-input::-webkit-input-placeholder': { color: palette.grey, opacity: 1 } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          ...pickerKeys(onTap),
          style: { cursor: 'pointer', textOverflow: 'ellipsis', fontSize: 14, color: kitColors.ink },
        },
        input: {
          sx: { cursor: 'pointer' },
          endAdornment: (
            <InputAdornment position="end">
              <GlyphIcon icon={icon} size={20} color={kitColors.muted} />
            </InputAdornment>
          ),
        },
      }}
    />
  )
}

/** A label in a fixed column and its value, "—" when empty. */
export function InvInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 110, flexShrink: 0, color: palette.grey, fontSize: 13 }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : toFaDigits(value)}
      </Box>
    </Box>
  )
}

/** The product-name filter of a screen's rows: filters as typed, trimmed. */
export function InvProductSearch({ onChange }: { onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="جست‌وجوی نام کالا…"
      onChange={(e) => onChange(e.target.value.trim())}
      sx={{ background: kitColors.white }}
      slotProps={{
        htmlInput: { 'aria-label': 'جست‌وجوی نام کالا', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
            </InputAdornment>
          ),
        },
      }}
    />
  )
}

/**
 * A form screen that loads first: a spinner, or the error with its retry, or the form; the save
 * button shows only under a loaded form.
 */
export function InvFormFrame({
  title,
  loading,
  error,
  onRetry,
  saveLabel,
  saving,
  onSave,
  form,
}: {
  title: string
  loading: boolean
  error: string | null
  onRetry: () => void
  saveLabel: string
  saving: boolean
  onSave: () => void
  form: () => ReactNode
}) {
  return (
    <LoadedFormFrame
      title={title}
      bar={<InvBottomButton label={saveLabel} busy={saving} onTap={onSave} />}
      loading={loading}
      error={error}
      onRetry={onRetry}
    >
      {form}
    </LoadedFormFrame>
  )
}

/** The full-width button of a screen's bottom bar; a spinner in place of the label while busy. */
export function InvBottomButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <Box
      sx={{
        padding: '8px 12px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        background: kitColors.white,
        borderTop: `1px solid ${kitColors.hairline}`,
        flexShrink: 0,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        aria-label={label}
        onClick={() => {
          if (!busy) onTap()
        }}
        sx={{
          height: 44,
          fontFamily: 'inherit',
          fontSize: 14,
          background: kitColors.blue,
          '&:hover': { background: kitColors.blue },
          '&.Mui-disabled': { background: kitColors.blue, color: kitColors.white, opacity: 0.75 },
        }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: kitColors.white }} /> : label}
      </Button>
    </Box>
  )
}

/** Picks an option by id from a searchable sheet; 0 for the none row, undefined when dismissed. */
export function invPickOption(
  title: string,
  options: readonly JsonMap[],
  selected: number,
  { noneLabel }: { noneLabel?: string } = {},
): Promise<number | undefined> {
  return pickSheet(
    title,
    options.map((o) => [invInt(o.id), toFaDigits(invStr(o.name))] as const),
    {
      selected,
      none: noneLabel !== undefined ? { label: noneLabel, value: 0, keep: true } : undefined,
      searchOver: -1,
      emptyText: 'موردی پیدا نشد',
    },
  )
}

// ---------------------------------------------------------------------------------------------
// Shared pieces of the module's screens

/** Parts joined by the separator, empty ones left out. */
export const dotJoin = (...parts: string[]): string => parts.filter((p) => p !== '').join(PART_SEP)

export const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const

/** A card row inside a list, spaced like the other module lists. */
export function InvRow({ children }: { children: ReactNode }) {
  return <div className={rowPad}>{children}</div>
}

/** The grey note line used under filters and at the end of forms. */
export function InvNote({ text }: { text: string }) {
  return <Box sx={{ color: palette.grey, fontSize: 12, padding: '4px 14px' }}>{text}</Box>
}
