/** The rows of a form: a text (or money) field, a pick field and a titled switch. */
import Box from '@mui/material/Box'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import { memo, useCallback, useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react'
import { toFaDigits, toLatinDigits, typedDigits, typedPhone } from '@/core/persianFormat'
import { TEXT_BYTES_MAX } from '@/core/requestLimits'
import { boundedEdit, charCount, overTextBytes } from '@/widgets/graphemes'
import { kitColors } from '@/core/kitColors'
import { useMoneyInput } from '@/widgets/moneyInput'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { errorProps, useNamedRefusal, type FieldError } from '@/widgets/refusedField'
import { TaskPickField, type TaskPickFieldProps } from '@/widgets/pickFields'

export interface TextFieldRowProps {
  label: string
  value: string
  onChange: (text: string) => void
  hint?: string
  /** Written left to right (numbers, addresses, e-mail). */
  ltr?: boolean
  lines?: number
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal'
  autoFocus?: boolean
  disabled?: boolean
  onSubmit?: () => void
  /** An amount: grouped while typing by `ThousandsInputFormatter`, number keyboard, left to right. */
  money?: boolean
  /** A money or number field that takes a value below zero: a leading minus is kept. */
  negative?: boolean
  /**
   * A number (or a code of digits): typed and loaded digits show in Persian and the number keyboard
   * opens; `decimal` keeps a "٫"; `phone` keeps every other character and opens the phone keyboard.
   * The text handed on is what shows; the form sends it in ASCII.
   */
  number?: 'whole' | 'decimal' | 'phone'
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
  /** The most characters the field takes, typed or pasted, counted as a user sees them. */
  maxLength?: number
  /** Shows under the field how many characters of `maxLength` it holds. */
  counter?: boolean
}

const NUMBER_KEYS = { whole: 'numeric', decimal: 'decimal', phone: 'tel' } as const

/** A value as a number field shows it; a loaded value loses no character by being shown. */
function shownNumber(text: string, number: 'whole' | 'decimal' | 'phone'): string {
  return number === 'phone' ? typedPhone(text) : toFaDigits(toLatinDigits(text)).replace(/\./g, '٫')
}

function typedNumber(text: string, number: 'whole' | 'decimal' | 'phone', negative: boolean): string {
  return number === 'phone'
    ? typedPhone(text)
    : typedDigits(text, { decimal: number === 'decimal', negative })
}

export function TextFieldRow({ value, onChange, counter = false, ...props }: TextFieldRowProps) {
  const { money = false, negative = false, number, maxLength, onSubmit } = props
  // A paste past the bytes one text may take was cut: the field says so, naming itself, as the
  // server would.
  const [cutBytes, setCutBytes] = useState(false)
  const bytesNote = `«${props.label}» بیش از ${toFaDigits(TEXT_BYTES_MAX / 1_048_576)} مگابایت است.`
  const error = useNamedRefusal(props.label, value, props.error || (cutBytes && bytesNote) || undefined)
  const shown = number ? shownNumber(value, number) : value
  const input = useRef<HTMLInputElement | null>(null)
  // The text the input starts with; every later one is set on it below.
  const [initial] = useState(shown)
  const [focused, setFocused] = useState(false)
  // The field holds its own text, so a key draws none of its parts again; what it shows follows
  // the value here, once the screen has taken the key (or set a value of its own). Before the
  // money field's own caret is put back.
  useLayoutEffect(() => {
    const el = input.current
    if (el && el.value !== shown) el.value = shown
  }, [shown])
  const moneyInput = useMoneyInput(value, onChange, { negative, inputRef: input })
  // What the handlers below need of this draw: read when they run, so the drawn field's props
  // stay the same while the user types.
  const now = useRef({ shown, onChange, money, moneyInput, number, negative, maxLength, onSubmit })
  now.current = { shown, onChange, money, moneyInput, number, negative, maxLength, onSubmit }

  const change = useCallback((e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { money, moneyInput, onChange, number, negative, maxLength } = now.current
    if (money) moneyInput.onChange(e)
    else {
      // Counted and cut by character: the input's own maxlength counts UTF-16 units.
      const typed = e.target.value
      const text = maxLength === undefined ? typed : boundedEdit(now.current.shown, typed, maxLength)
      setCutBytes(maxLength !== undefined && overTextBytes(typed))
      onChange(number ? typedNumber(text, number, negative) : text)
    }
    // A key the screen refused (it kept its value) leaves the text as it was, as a controlled
    // field would: by now the screen has drawn whatever it took.
    const el = e.target
    queueMicrotask(() => {
      if (el.value !== now.current.shown) el.value = now.current.shown
    })
  }, [])
  const focus = useCallback(() => setFocused(true), [])
  const blur = useCallback(() => setFocused(false), [])
  const submit = useCallback(() => now.current.onSubmit?.(), [])
  const body = (
    <FieldBody
      {...props}
      error={error}
      onSubmit={onSubmit ? submit : undefined}
      initial={initial}
      filled={focused || shown !== ''}
      input={input}
      onInput={change}
      onFocus={focus}
      onBlur={blur}
    />
  )
  if (!counter || maxLength === undefined) return body
  // Beside the field's own parts, so a key draws the count alone.
  return (
    <>
      {body}
      <Box sx={{ fontSize: 11, color: kitColors.muted, textAlign: 'end', marginTop: '-2px' }}>
        {`${toFaDigits(charCount(shown))}/${toFaDigits(maxLength)}`}
      </Box>
    </>
  )
}

interface FieldBodyProps extends Omit<TextFieldRowProps, 'value' | 'onChange'> {
  /** The text the field starts with. */
  initial: string
  /** The label stands above the box (text in it, or the caret). */
  filled: boolean
  input: RefObject<HTMLInputElement | null>
  onInput: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void
  onFocus: () => void
  onBlur: () => void
}

// Drawn again only when its label, state or kind change, never for a key typed in it.
const FieldBody = memo(function FieldBody({
  label,
  hint,
  ltr,
  lines = 1,
  inputMode,
  autoFocus,
  disabled,
  onSubmit,
  money = false,
  negative = false,
  number,
  error = false,
  initial,
  filled,
  input,
  onInput,
  onFocus,
  onBlur,
}: FieldBodyProps) {
  const multi = lines > 1
  return (
    <TextField
      {...{ [NAMED_FIELD]: '' }}
      label={label}
      defaultValue={initial}
      inputRef={input}
      onChange={onInput}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={hint}
      {...errorProps(error)}
      fullWidth
      size="small"
      margin="dense"
      multiline={multi}
      rows={multi ? lines : undefined}
      autoFocus={autoFocus}
      disabled={disabled}
      onKeyDown={
        onSubmit && !multi
          ? (e) => {
              if (e.key === 'Enter') onSubmit()
            }
          : undefined
      }
      slotProps={{
        inputLabel: { shrink: filled },
        htmlInput: {
          dir: ltr || money ? 'ltr' : undefined,
          // A number pad without a minus key would make a negative amount impossible to type.
          inputMode:
            money || (number && !inputMode)
              ? negative
                ? 'decimal'
                : NUMBER_KEYS[number ?? 'whole']
              : inputMode,
          type: inputMode === 'email' ? 'email' : undefined,
          enterKeyHint: multi ? 'enter' : onSubmit ? 'done' : 'next',
        },
      }}
    />
  )
})

/** The tappable pick field, spaced like the text fields around it. */
export function PickFieldRow(props: TaskPickFieldProps) {
  const error = useNamedRefusal(props.label, props.value, props.error)
  return (
    <Box className="hvx-field" {...{ [NAMED_FIELD]: '' }} sx={{ margin: '12px 0 4px' }}>
      <TaskPickField {...props} error={error} />
    </Box>
  )
}

/** A titled switch with an optional grey line of help. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  disabled,
  color = kitColors.blue,
}: {
  title: string
  subtitle?: string
  checked: boolean
  onChange: (on: boolean) => void
  disabled?: boolean
  color?: string
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px 0',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, color: kitColors.ink }}>{title}</Box>
        {subtitle ? <Box sx={{ fontSize: 12, color: kitColors.muted }}>{subtitle}</Box> : null}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .Mui-checked': { color: `${color} !important` },
          '& .Mui-checked + .MuiSwitch-track': { background: `${color} !important` },
        }}
      />
    </Box>
  )
}
