/** The rows of a form: a text (or money) field, a pick field and a titled switch. */
import Box from '@mui/material/Box'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import { toFaDigits, toLatinDigits, typedDigits, typedPhone } from '@/core/persianFormat'
import { kitColors } from '@/widgets/common'
import { useMoneyInput } from '@/widgets/moneyInput'
import { errorProps, type FieldError } from '@/widgets/refusedField'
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
  /** The most characters the field takes, typed or pasted. */
  maxLength?: number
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

export function TextFieldRow({
  label,
  value,
  onChange,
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
  maxLength,
}: TextFieldRowProps) {
  const multi = lines > 1
  const moneyInput = useMoneyInput(value, onChange, { negative })
  return (
    <TextField
      label={label}
      value={number ? shownNumber(value, number) : value}
      inputRef={money ? moneyInput.inputRef : undefined}
      onChange={
        money
          ? moneyInput.onChange
          : (e) => {
              const text = e.target.value.slice(0, maxLength)
              onChange(number ? typedNumber(text, number, negative) : text)
            }
      }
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
          maxLength,
        },
      }}
    />
  )
}

/** The tappable pick field, spaced like the text fields around it. */
export function PickFieldRow(props: TaskPickFieldProps) {
  return (
    <Box className="hvx-field" sx={{ margin: '12px 0 4px' }}>
      <TaskPickField {...props} />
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
