/** The welfare fund's monthly fee and how the year-end bonus is paid through payroll. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import { moneyInitial, parseMoney, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { SwitchRow } from '@/widgets/fieldRows'
import { useMoneyInput } from '@/widgets/moneyInput'
import { ChoiceChips } from '@/widgets/listKit'
import {
  sInt,
  sMap,
  useSettingsTab,
  sStr,
  TabSave,
  type TabProps,
} from '@/screens/hr/settings/settingsCommon'
import { SelectField } from '@/widgets/selectField'
import { kitColors } from '@/core/kitColors'

const text = sStr

/**
 * The fee is kept as the text in the field, not as a number; parseMoney turns it into an amount
 * only when the save body is built.
 */
export function FundTab({ manage }: TabProps) {
  const [fee, setFee] = useState('')
  const t = useSettingsTab('fund', (d: JsonMap) =>
    setFee(moneyInitial(sInt(sMap(d.fund_settings).monthly_fee))),
  )
  // More digits than a rial amount can hold exactly are not taken.
  const money = useMoneyInput(fee, (x) => {
    // Counts digits only, after converting Persian ones and dropping separators, so "۱۲۳,۴۵۶"
    // counts as 6. The largest 15-digit number lies below 2^53 - 1, about 9.007 × 10^15, so it
    // stays exact. Longer input is ignored and the field keeps its earlier value.
    if (toLatinDigits(x).replace(/[^0-9]/g, '').length <= 15) setFee(x)
  })
  return t.frame(
    <>
      <TextField
        label="حق عضویت ماهانه صندوق رفاه (ریال)"
        value={fee}
        inputRef={money.inputRef}
        onChange={money.onChange}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', readOnly: !manage } }}
      />
      <TabSave
        t={t}
        manage={manage}
        label="ذخیره تنظیمات صندوق"
        body={() => ({ action: 'save_fund', monthly_fee: parseMoney(fee) })}
      />
    </>,
  )
}

/** The bonus fields of a "general" map, with the minimum months held within 1 to 12. */
export function readEideh(general: JsonMap) {
  // Only the text "1" means enabled, and a method other than "annual" reads as monthly. For the
  // months, 0 becomes 1 and 15 becomes 12, so the value always has a matching option in the
  // select.
  return {
    enabled: text(general.eideh_enabled) === '1',
    method: text(general.eideh_payment_type) === 'annual' ? 'annual' : 'monthly',
    minMonths: Math.min(12, Math.max(1, sInt(general.eideh_min_months))),
  }
}

export function EidehTab({ manage }: TabProps) {
  const [enabled, setEnabled] = useState(false)
  const [method, setMethod] = useState('monthly')
  const [minMonths, setMinMonths] = useState(1)
  // Copies the stored settings into the form's state through readEideh. The initial values above
  // are only placeholders until this has run.
  const t = useSettingsTab('eideh', (d: JsonMap) => {
    const e = readEideh(sMap(d.general))
    setEnabled(e.enabled)
    setMethod(e.method)
    setMinMonths(e.minMonths)
  })
  // Set when issued payslips already include the bonus. The banner then takes the place of the
  // method chips, so `method` stays as loaded and is sent back unchanged on save, while the switch
  // and the minimum months can still be edited. Only a real `true` locks; a missing flag leaves
  // the chips in place.
  const locked = t.data.eideh_has_payrolls === true
  return t.frame(
    <>
      <SwitchRow title="پرداخت عیدی در فیش حقوق" checked={enabled} onChange={setEnabled} disabled={!manage} />
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>روش پرداخت</Box>
      {locked ? (
        <KartablPendingBanner
          text={`قفل شده — ${method === 'annual' ? 'سالانه (اسفند)' : 'ماهانه'}؛ برای فیش‌های صادرشده عیدی ثبت شده است.`}
        />
      ) : (
        <ChoiceChips
          options={[
            ['monthly', 'ماهانه (۱/۱۲ هر ماه)'],
            ['annual', 'سالانه (اسفند ماه)'],
          ]}
          selected={(c) => c === method}
          onPick={setMethod}
          disabled={!manage}
        />
      )}
      <SelectField
        label="حداقل ماه کارکرد برای عیدی"
        value={minMonths}
        options={Array.from({ length: 12 }, (_, i) => [i + 1, toFaDigits(i + 1)] as const)}
        onChange={setMinMonths}
        disabled={!manage}
      />
      <TabSave
        t={t}
        manage={manage}
        label="ذخیره تنظیمات عیدی"
        body={() => ({
          action: 'save_eideh',
          eideh_enabled: enabled,
          eideh_payment_type: method,
          eideh_min_months: minMonths,
        })}
      />
    </>,
  )
}
