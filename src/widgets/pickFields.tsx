import type { MouseEvent, ReactNode } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { textForm } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { pickSheet } from '@/widgets/pickSheet'
import { errorProps, type FieldError } from '@/widgets/refusedField'
import { announceInput, pickerKeys, usePickInput } from '@/widgets/pickInput'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { pickRequestFiles, type PickedBytes } from '@/widgets/filePick'

// ---------------------------------------------------------------------------------------------
// The read-only pick field

export interface TaskPickFieldProps {
  label: string
  /** The chosen option's text; "" when nothing is chosen. */
  value: string
  icon: Glyph
  /** Opens the picker; a promise of it tells the field when the pick is over. */
  onTap: () => void | Promise<unknown>
  onClear?: () => void
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
}

/**
 * The click handler of a read-only field that opens a picker. A tap on the floating label reaches
 * the field twice, once itself and once as the click the label passes on to its input, so the
 * label's own click is let through to the input and answered there.
 */
export function tapOnce(onTap: () => void): (e: MouseEvent<HTMLElement>) => void {
  return (e) => {
    if (e.target instanceof Element && e.target.closest('label')) return
    onTap()
  }
}

export { pickerKeys } from '@/widgets/pickInput'

/** A field that shows the current choice and opens a picker when touched or from the keyboard. */
export function TaskPickField({ label, value, icon, onTap, onClear, error = false }: TaskPickFieldProps) {
  const empty = value === ''
  // What the user picks or clears here is the form's input, as a key would be.
  const pick = usePickInput<HTMLDivElement>(value)
  const open = () => pick.picked(onTap())
  return (
    <TextField
      ref={pick.ref}
      label={label}
      {...errorProps(error)}
      size="small"
      fullWidth
      value={value}
      placeholder="انتخاب کنید"
      onClick={tapOnce(open)}
      // Written prefixed: a nested "::placeholder" makes the right-to-left style plugin throw.
      sx={{ '& .MuiInputBase-input::-webkit-input-placeholder': { color: kitColors.muted, opacity: 1 } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          ...pickerKeys(open),
          style: { cursor: 'pointer', textOverflow: 'ellipsis', fontSize: 14, color: kitColors.ink },
        },
        input: {
          sx: { cursor: 'pointer' },
          startAdornment: (
            <InputAdornment position="start" sx={{ marginInlineEnd: '8px' }}>
              <GlyphIcon icon={icon} size={18} color={kitColors.muted} />
            </InputAdornment>
          ),
          endAdornment:
            onClear && !empty ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="پاک کردن"
                  edge="end"
                  onClick={(e) => {
                    e.stopPropagation()
                    onClear()
                    announceInput(pick.ref.current)
                  }}
                >
                  <CloseRounded style={{ fontSize: 18, color: kitColors.red }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  )
}

// ---------------------------------------------------------------------------------------------
// The option sheet

/** An option row from the server: "id" a whole number, "name" shown as text. */
export type IdOption = Readonly<Record<string, unknown>>

function optionId(o: IdOption): number {
  const v = o.id
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
  return 0
}

/** Picks one option by id (0 is the none row); undefined when the sheet is dismissed. */
export function pickTaskOption(
  title: string,
  options: readonly IdOption[],
  { current = 0, noneLabel = '' }: { current?: number; noneLabel?: string } = {},
): Promise<number | undefined> {
  // Exactly as typed: no folding of letters or digits.
  return pickSheet(
    title,
    options.map((o) => [optionId(o), textForm(o.name)] as const),
    {
      selected: current,
      none: noneLabel !== '' ? { label: noneLabel, value: 0 } : undefined,
      exact: true,
      autoFocus: true,
    },
  )
}

// ---------------------------------------------------------------------------------------------
// Section heading

/** A section heading, with the item count in Persian digits when given. */
export function taskSection(
  title: string,
  { count, trailing }: { count?: unknown; trailing?: ReactNode } = {},
): ReactNode {
  const heading = count === undefined || count === null ? title : `${title} (${toFaDigits(count)})`
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '16px 4px 8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, fontSize: 14, fontWeight: 500 }}>{heading}</Box>
      {trailing}
    </Box>
  )
}

// ---------------------------------------------------------------------------------------------
// Files to attach

export const TASK_FILE_EXTENSIONS = UPLOAD_TYPES.task

export const TASK_FILE_LIMIT = REQUEST_FILES_BYTES

/** A picked file: its name and its bytes. */
export type PickedTaskFile = PickedBytes

/**
 * Picks files to attach to one request, beside the `held` bytes it already carries, or each to a
 * request of its own (`oneEach`); a file that does not fit is left out and reported
 * (`pickRequestFiles`).
 */
export function pickTaskFiles(
  screen?: { isMounted(): boolean },
  { held = 0, oneEach = false }: { held?: number; oneEach?: boolean } = {},
): Promise<PickedTaskFile[]> {
  return pickRequestFiles(screen, { ext: TASK_FILE_EXTENSIONS, held, oneEach })
}
