/** Views shared by the invoice, payment and cheque screens: text tabs, status tones. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { kitColors } from '@/widgets/common'
import { pkTabDecoration, pkTabText } from '@/widgets/dialogs'

export const AMBER = '#F59E0B'
export const PURPLE = '#7C3AED'
export const GREY = '#5B6B82'

/** The tone of an invoice status. */
export function invoiceTone(status: string): string {
  switch (status) {
    case 'paid':
      return '#047857'
    case 'partial':
      return AMBER
    case 'issued':
      return '#2563EB'
    case 'cancelled':
      return '#DC2626'
    default:
      return GREY
  }
}

/** A white strip of text tabs; `equal` spreads them evenly, otherwise it scrolls sideways. */
export function TextTabs({
  options,
  value,
  onPick,
  equal = false,
  label,
}: {
  options: ReadonlyArray<readonly [string, string]>
  value: string
  onPick: (code: string) => void
  equal?: boolean
  label: string
}) {
  return (
    <Box
      role="tablist"
      aria-label={label}
      sx={{ display: 'flex', background: '#fff', overflowX: equal ? undefined : 'auto', flexShrink: 0 }}
    >
      {options.map(([code, text]) => {
        const on = code === value
        return (
          <ButtonBase
            key={code}
            role="tab"
            aria-selected={on}
            onClick={() => {
              if (!on) onPick(code)
            }}
            sx={{
              flex: equal ? '1 1 0' : '0 0 auto',
              padding: '10px 14px',
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
              ...pkTabDecoration(on),
            }}
          >
            <span style={pkTabText(on)}>{text}</span>
          </ButtonBase>
        )
      })}
    </Box>
  )
}

export const joinParts = (parts: readonly string[], sep = ' · ') => parts.filter((s) => s !== '').join(sep)

export const inkOf = kitColors.ink
