/** General HR settings: children counted in pay, company address and phone, automatic journal. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import { toFaDigits, typedDigits, typedPhone } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import {
  latinNum,
  sMap,
  useSettingsTab,
  sStr,
  TabSave,
  type TabProps,
} from '@/screens/hr/settings/settingsCommon'

const text = sStr

/** The notice of what accounting lacks; "" when the list is empty or not a list. */
export function accWarningText(v: unknown): string {
  // A value that is not a list counts as no warnings, so an odd answer hides the notice instead of
  // breaking the tab.
  if (!Array.isArray(v) || v.length === 0) return ''
  // Two entries a and b give three lines: the heading, "• a" and "• b". The line breaks show only
  // because the notice is rendered inside a box with `pre-line`.
  return 'حسابداری آماده صدور سند نیست:\n' + v.map((x) => `• ${text(x)}`).join('\n')
}

export function GeneralTab({ manage }: TabProps) {
  const [maxChildren, setMaxChildren] = useState('')
  const [address, setAddress] = useState('')
  const [phone, setPhone] = useState('')
  const [autoJournal, setAutoJournal] = useState(false)
  // Fills the form from the `general` map of the loaded data. Digits are turned into Persian ones
  // for display here and converted back in `body`, so the two places must change together.
  const t = useSettingsTab('general', (d: JsonMap) => {
    const g = sMap(d.general)
    // The default of 3 applies only when the setting is missing or null. A stored 0 is kept and
    // shown as ۰, because it is a valid choice that counts no children.
    setMaxChildren(
      toFaDigits(
        g.max_children_allowance === undefined || g.max_children_allowance === null
          ? '3'
          : text(g.max_children_allowance),
      ),
    )
    setAddress(text(g.company_address))
    setPhone(toFaDigits(text(g.company_phone)))
    // Stored as text: "1" ticks the box and other text leaves it clear, though the save body sends
    // a boolean.
    setAutoJournal(text(g.payroll_auto_journal) === '1')
  })
  // Read from the top level of the loaded data, beside `general`, and never sent back: it only
  // informs and does not block saving.
  const warning = accWarningText(t.data.acc_warnings)
  // Built when called, so it holds the values of the latest render. The address is trimmed only
  // here, which lets the user type spaces freely, and both number fields pass through latinNum
  // because the state holds Persian digits.
  const body = () => ({
    action: 'save_general',
    max_children_allowance: latinNum(maxChildren),
    company_address: address.trim(),
    company_phone: latinNum(phone),
    payroll_auto_journal: autoJournal,
  })
  return t.frame(
    <>
      <TextField
        label="حداکثر تعداد فرزند موثر در حقوق"
        helperText="فرزندان تایید شده تا این تعداد در محاسبه حق اولاد تاثیر می‌گذارند"
        value={maxChildren}
        onChange={(e) => setMaxChildren(typedDigits(e.target.value))}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'numeric', readOnly: !manage } }}
      />
      <TextField
        label="نشانی شرکت"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        size="small"
        fullWidth
        multiline
        maxRows={2}
        slotProps={{ htmlInput: { readOnly: !manage } }}
      />
      <TextField
        label="تلفن شرکت"
        value={phone}
        onChange={(e) => setPhone(typedPhone(e.target.value))}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr', readOnly: !manage } }}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={autoJournal}
            disabled={!manage}
            onChange={(e) => setAutoJournal(e.target.checked)}
          />
        }
        label="ثبت خودکار سند حسابداری هنگام پرداخت حقوق"
        sx={{ '& .MuiFormControlLabel-label': { fontFamily: 'inherit', fontSize: 14 } }}
      />
      {warning !== '' && (
        <Box sx={{ whiteSpace: 'pre-line' }}>
          <KartablPendingBanner text={warning} />
        </Box>
      )}
      <TabSave t={t} manage={manage} label="ذخیره تنظیمات عمومی" body={body} />
    </>,
  )
}
