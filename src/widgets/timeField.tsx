/** The one time-of-day field: "HH:MM" typed in Persian digits, sent in ASCII, with the 24-hour picker. */
import { useEffect, useRef, useState } from 'react'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { useRouteId } from '@/nav/navigator'
import { showResultSnack } from '@/widgets/dialogs'
import { registerHeldField } from '@/widgets/heldFields'
import { kitColors } from '@/core/kitColors'
import { labelName, NAMED_FIELD, withoutNamedMarks } from '@/widgets/namedFields'
import { useNamedRefusal } from '@/widgets/refusedField'
import { useAlive } from '@/widgets/screenLoader'
import { formatHm, pickTime24, type TimeOfDay } from '@/widgets/timePicker'
import { announceInput } from '@/widgets/pickInput'

export interface TimeFieldProps {
  label: string
  /** 'HH:MM' in ASCII digits, or '' for none. */
  value: string
  /**
   * Called with a whole 'HH:MM', or '' while the field is empty, not yet complete or past the day.
   * Such a text holds every kit save of the route it is drawn in, so '' is only ever sent for an
   * empty field.
   */
  onChange: (v: string) => void
  error?: boolean
  helperText?: string
  required?: boolean
  /** A close mark empties a filled field. */
  clearable?: boolean
  /** A clock button opens the kit's 24-hour picker at the field's time (09:00 when it has none). */
  picker?: boolean
  disabled?: boolean
}

const WHOLE = /^([01]\d|2[0-3]):[0-5]\d$/

/** A stored time ("9:05", "09:05:00") as 'HH:MM'; '' for anything that is not a time of day. */
export function timeOfDay(v: unknown): string {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(toLatinDigits(typeof v === 'string' ? v : ''))
  if (!m) return ''
  const hm = `${m[1].padStart(2, '0')}:${m[2]}`
  return WHOLE.test(hm) ? hm : ''
}

/**
 * The field's text after an edit (ASCII, whole or partial: "1", "09:", "09:3", "09:30"), or null
 * when the edit is not taken. `before` is the text it had; a longer text means the user typed.
 */
export function typedTime(raw: string, before: string): string | null {
  const text = toLatinDigits(raw).replace(/\s/g, '').replace(/[.٫]/g, ':')
  if (!/^[\d:]*$/.test(text)) return null
  const typed = text.length > before.length
  const parts = text.split(':')
  if (parts.length > 2) return null
  let hour: string
  let minute: string
  if (parts.length === 2) {
    ;[hour, minute] = parts
    if (hour === '') return minute === '' ? '' : null
    // "9:" is nine o'clock; a deleted digit ("9:30" from "19:30") is left for the user to write.
    if (hour.length === 1 && typed) hour = '0' + hour
  } else {
    // No hour starts with 3 to 9: that digit is the hour itself.
    const digits = text[0] > '2' ? '0' + text : text
    hour = digits.slice(0, 2)
    minute = digits.slice(2)
  }
  // An hour past 23 or a minute past 59 is kept as typed, for the field to refuse: a digit dropped
  // in silence would turn it into another time.
  if (hour.length > 2 || minute.length > 2) return null
  if (minute !== '' || parts.length === 2) return `${hour}:${minute}`
  // The colon follows a typed hour by itself, and leaves with the backspace after it.
  return hour.length === 2 && typed ? `${hour}:` : hour
}

const sentOf = (text: string) => (WHOLE.test(text) ? text : '')

const HINT = 'مانند ۰۹:۳۰ بنویسید'
const DAY_HINT = 'از ۰۰:۰۰ تا ۲۳:۵۹ بنویسید'

/**
 * Why a typed text cannot be sent: 'half' while it may still become a time, 'past' once its hour
 * is past 23 or its minute past 59; null for a whole time or an empty field.
 */
export function timeTextFault(text: string): 'half' | 'past' | null {
  if (text === '' || WHOLE.test(text)) return null
  const [hour, minute = ''] = text.split(':')
  return (hour.length === 2 && Number(hour) > 23) || minute[0] > '5' ? 'past' : 'half'
}

/** The failure bar's words for a field's fault. */
export const timeFaultText = (label: string, fault: 'half' | 'past'): string =>
  fault === 'half'
    ? `«${labelName(label)}» کامل نیست؛ ${HINT}.`
    : `«${labelName(label)}» ساعتی از روز نیست؛ ${DAY_HINT}.`

const startOf = (text: string): TimeOfDay =>
  WHOLE.test(text)
    ? { hour: Number(text.slice(0, 2)), minute: Number(text.slice(3)) }
    : { hour: 9, minute: 0 }

export function TimeField({
  label,
  value,
  onChange,
  error = false,
  helperText,
  required,
  clearable = false,
  picker = false,
  disabled,
}: TimeFieldProps) {
  const alive = useAlive()
  const [text, setText] = useState(() => timeOfDay(value))
  // The value last handed on or given: a new one from the screen replaces what is typed.
  const [seen, setSeen] = useState(value)
  if (value !== seen) {
    setSeen(value)
    if (value !== sentOf(text)) setText(timeOfDay(value))
  }
  const [left, setLeft] = useState(false)
  const [focused, setFocused] = useState(false)
  // A save tapped over a half-typed time marks it until it is edited.
  const [held, setHeld] = useState(false)
  const fault = timeTextFault(text)

  const route = useRouteId()
  const now = useRef({ fault, label })
  now.current = { fault, label }
  useEffect(() => {
    const why = () => (now.current.fault ? timeFaultText(now.current.label, now.current.fault) : null)
    return registerHeldField(route, {
      reason: why,
      mark: (say) => {
        setHeld(true)
        const text = why()
        // The field is marked by itself: the bar's words must not mark another field they name.
        if (say && text) withoutNamedMarks(() => showResultSnack(false, '', text))
      },
    })
  }, [route])

  const take = (next: string) => {
    setHeld(false)
    setText(next)
    const v = sentOf(next)
    setSeen(v)
    if (v !== value) onChange(v)
  }
  // A time picked or cleared without a key is the form's input all the same.
  const field = useRef<HTMLDivElement>(null)
  const takeUntyped = (next: string) => {
    if (next !== text) announceInput(field.current)
    take(next)
  }
  const pick = async () => {
    const got = await pickTime24(startOf(text), label)
    if (got && alive()) takeUntyped(formatHm(got))
  }

  // A refusal naming the field marks it until what is typed changes.
  const named = useNamedRefusal(label, text)
  // A time past the day is marked at once, as no more typing makes it one; a half one once left.
  const incomplete = fault === 'past' || ((left || held) && fault === 'half')
  // The hint's line is always there, empty until the field is being typed in or is marked: a mark
  // never moves what lies below, and a form of many times is not a column of the same hint.
  const hint = fault === 'past' ? DAY_HINT : HINT
  const shownHelp =
    helperText ?? (!incomplete && typeof named === 'string' ? named : incomplete || focused ? hint : '\u00a0')
  return (
    <TextField
      {...{ [NAMED_FIELD]: '' }}
      ref={field}
      label={label}
      value={toFaDigits(text)}
      onChange={(e) => {
        const next = typedTime(e.target.value, text)
        if (next !== null) take(next)
      }}
      onFocus={() => {
        setLeft(false)
        setFocused(true)
      }}
      onBlur={() => {
        setLeft(true)
        setFocused(false)
      }}
      error={error || incomplete || named !== false}
      helperText={shownHelp}
      required={required}
      disabled={disabled}
      placeholder="--:--"
      fullWidth
      size="small"
      margin="dense"
      slotProps={{
        htmlInput: { dir: 'ltr', inputMode: 'numeric', autoComplete: 'off', style: { textAlign: 'center' } },
        input: {
          startAdornment: picker ? (
            <InputAdornment position="start">
              <IconButton
                size="small"
                edge="start"
                aria-label={`انتخاب ${label}`}
                disabled={disabled}
                onClick={() => void pick()}
              >
                <ScheduleRounded style={{ fontSize: 18, color: kitColors.muted }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
          endAdornment:
            clearable && text !== '' && !disabled ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  edge="end"
                  aria-label={`پاک کردن ${label}`}
                  onClick={() => takeUntyped('')}
                >
                  <CloseRounded style={{ fontSize: 18, color: kitColors.muted }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  )
}
