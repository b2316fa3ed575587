/** A time-of-day picker that is always 24-hour, whatever the device's setting. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { appNavigator, useRoute } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'
import { DialogButtons } from '@/widgets/dialogs'

/**
 * The type itself sets no range: the picker brings both numbers into 0–23 and 0–59 when it opens,
 * while formatHm writes whatever it is given.
 */
export interface TimeOfDay {
  hour: number
  minute: number
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Drops the fraction, then holds the result within 0 and max, both included: with max 23, 9.7
 * gives 9, 30 gives 23 and -4 gives 0. NaN and both infinities give 0, so Infinity does not become
 * max.
 */
const clamp = (n: number, max: number) => (Number.isFinite(n) ? Math.min(max, Math.max(0, Math.trunc(n))) : 0)

/** "HH:MM" with two ASCII digits each. */
export function formatHm(t: TimeOfDay): string {
  // Padding only lengthens: 7 and 5 give "07:05", but a three-digit number would stay three digits
  // long.
  return `${two(t.hour)}:${two(t.minute)}`
}

function TimePickerRoute({ initial, title }: { initial: TimeOfDay; title: string }) {
  const route = useRoute()
  // The initial time is read on the first render only. Clamping it makes the starting value match
  // one of the menu's items.
  const [hour, setHour] = useState(clamp(initial.hour, 23))
  const [minute, setMinute] = useState(clamp(initial.minute, 59))
  // Builds one select for the hour or the minute. max is itself a choice, hence max + 1 items: 23
  // gives 00 to 23. Items hold plain numbers; only their text is padded and in Persian digits.
  const column = (label: string, value: number, max: number, set: (n: number) => void) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => set(Number(e.target.value))}
      size="small"
      sx={{ flex: 1 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 280 } } } } } }}
    >
      {Array.from({ length: max + 1 }, (_, i) => (
        <MenuItem key={i} value={i} sx={{ fontFamily: 'inherit' }}>
          {toFaDigits(two(i))}
        </MenuItem>
      ))}
    </TextField>
  )
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, color: kitColors.blue }}>{title}</DialogTitle>
      <DialogContent>
        <Box
          aria-live="polite"
          sx={{
            textAlign: 'center',
            fontSize: 32,
            color: kitColors.ink,
            margin: '4px 0 14px',
            direction: 'ltr',
          }}
        >
          {toFaDigits(formatHm({ hour, minute }))}
        </Box>
        {/* Hour then minute, read left to right like the clock face above. */}
        <Box sx={{ display: 'flex', gap: '12px', direction: 'ltr', paddingTop: '6px' }}>
          {column('ساعت', hour, 23, setHour)}
          {column('دقیقه', minute, 59, setMinute)}
        </Box>
      </DialogContent>
      <DialogButtons
        onCancel={() => route.pop(undefined)}
        onConfirm={() => route.pop({ hour, minute })}
        confirmText="تأیید"
      />
    </Dialog>
  )
}

/** Opens the 24-hour picker at the given time; the chosen time, or undefined when dismissed. */
export async function pickTime24(initial: TimeOfDay, title = 'انتخاب ساعت'): Promise<TimeOfDay | undefined> {
  const v = await appNavigator.push<TimeOfDay>(<TimePickerRoute initial={initial} title={title} />, 'modal')
  // Testing the type rather than the truth of hour lets midnight through, whose hour is 0.
  return v && typeof v.hour === 'number' ? v : undefined
}
