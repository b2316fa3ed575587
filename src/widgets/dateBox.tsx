/** The one date box: a Jalali date in a framed box; a tap opens the picker, the mark clears it. */
import { useId, useRef } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { toJalali } from '@/core/persianFormat'
import { kitColors, withAlpha } from '@/core/kitColors'
import { pickJalaliIso, type YearSpan } from '@/widgets/jalaliPicker'
import { RefusalText } from '@/widgets/refusalText'
import { errorProps, useNamedRefusal, type FieldError } from '@/widgets/refusedField'
import { announceInput, pickerKeys } from '@/widgets/pickInput'
import { UNSEEN } from '@/widgets/unseen'

export interface DateBoxProps {
  label: string
  /** An ISO date, or '' for none. */
  value: string
  onChange: (iso: string) => void
  /** Shown while no date is set. */
  emptyText?: string
  /** A close mark clears a set date. */
  clearable?: boolean
  /** The close mark's name; "پاک کردن " + label by default. */
  clearLabel?: string
  /** The span of years the picker offers. */
  years?: YearSpan
  color?: string
  /** Marked as refused by the form's own check; a text is the reason, shown under the box. */
  error?: FieldError
  /** The text colour while no date is set. */
  emptyColor?: string
}

export function DateBox({
  label,
  value,
  onChange,
  emptyText = '—',
  clearable = false,
  clearLabel,
  years,
  color = kitColors.blue,
  emptyColor = kitColors.ink,
  error = false,
}: DateBoxProps) {
  const mark = useNamedRefusal(label, value, error)
  const labelId = useId()
  const shownId = useId()
  // Named by its label and what it shows; an empty one that shows only a dash says so in words.
  const shown =
    value !== '' ? (
      toJalali(value)
    ) : /[\p{L}\p{N}]/u.test(emptyText) ? (
      emptyText
    ) : (
      <>
        <span aria-hidden>{emptyText}</span>
        <span style={UNSEEN}>خالی</span>
      </>
    )
  const reason = errorProps(mark)
  const reasonId = useId()
  const box = useRef<HTMLDivElement>(null)
  // A day picked or cleared is the form's input, as a key would be: its guard asks before losing it.
  const open = async () => {
    const picked = await pickJalaliIso(value, years, box.current)
    if (picked !== undefined) onChange(picked)
  }
  const clear = () => {
    onChange('')
    announceInput(box.current)
  }
  // Two side by side share a row; alone it fills the column.
  return (
    <Box ref={box} className="hvx-field" sx={{ flex: 1, minWidth: 0, margin: '12px 0 4px' }}>
      <Box
        component="fieldset"
        sx={{
          position: 'relative',
          margin: 0,
          padding: '0 12px',
          border: `1px solid ${reason.error ? kitColors.red : withAlpha(kitColors.black, 0.23)}`,
          borderRadius: '4px',
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          component="legend"
          id={labelId}
          sx={{
            fontSize: 12,
            color: reason.error ? kitColors.red : kitColors.muted,
            padding: '0 4px',
            marginInlineStart: '-4px',
            lineHeight: 0,
            // As a text field's label: the words over the frame leave the chips above their taps.
            pointerEvents: 'none',
          }}
        >
          {label}
        </Box>
        <Box
          role="button"
          tabIndex={0}
          aria-labelledby={`${labelId} ${shownId}`}
          aria-invalid={reason.error || undefined}
          aria-describedby={reason.helperText ? reasonId : undefined}
          onClick={() => void open()}
          {...pickerKeys(() => void open())}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            cursor: 'pointer',
            minHeight: 38,
            position: 'relative',
            // A finger's room past the drawn box, as the text fields have.
            '&::before': {
              content: '""',
              position: 'absolute',
              inset: 'min(0px, calc((100% - 48px) / 2)) -12px',
            },
          }}
        >
          <CalendarMonthRounded style={{ fontSize: 18, color }} />
          <Box id={shownId} sx={{ fontSize: 14, color: value === '' ? emptyColor : kitColors.ink }}>
            {shown}
          </Box>
        </Box>
        {clearable && value !== '' && (
          <IconButton size="small" aria-label={clearLabel ?? `پاک کردن ${label}`} onClick={clear}>
            <CloseRounded style={{ fontSize: 18, color: kitColors.muted }} />
          </IconButton>
        )}
      </Box>
      <RefusalText error={mark} id={reasonId} />
    </Box>
  )
}
