/** Records one receipt or payment, item by item, for a party picked by type-ahead. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { moneyInitial, numberBody, parseMoney, toFaDigits } from '@/core/persianFormat'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import { useRoute } from '@/nav/navigator'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useRefusedField } from '@/widgets/refusedField'
import { AccDateField, AccSelect } from '@/screens/accounting/accForm'
import {
  AccKV,
  AccSection,
  asInt,
  asList,
  asMap,
  asStr,
  rial,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accPaymentCreate, accPaymentForm } from '@/screens/accounting/invApi'
import { AccBusinessPicker } from '@/screens/accounting/PartyPicker'
import { FieldGroup } from '@/widgets/fieldGroup'

/**
 * The picker is re-exported, so it can be imported from this module as well as from PartyPicker.
 */
export { AccBusinessPicker }

/**
 * Pairs of code and label for the item type select. The codes are compared literally in
 * paymentBody and in the form's conditional blocks, so a new code also needs its own branch in
 * both; without them its row would show just type and amount, and the detail fields would be sent
 * empty.
 */
export const ITEM_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['cash', 'وجه نقد'],
  ['pos', 'کارتخوان'],
  ['cheque', 'چک'],
  ['transfer', 'حواله / واریز بانکی'],
  ['petty_cash', 'تنخواه'],
]

/**
 * One row of the payment as the form holds it. The fields of the different item types sit side by
 * side, so switching a row from cheque to cash and back keeps what was typed; paymentBody drops
 * what does not belong to the final type. Ids are strings to suit the selects, with '' for nothing
 * chosen, and amount stays the field's text until parseMoney reads it.
 */
export interface Item {
  /**
   * Identifies the row for patch, for removal and as the React key. It is not part of the request.
   */
  key: number
  type: string
  amount: string
  cashBoxId: string
  posDeviceId: string
  bankAccountId: string
  referenceNumber: string
  checkNumber: string
  sayadId: string
  checkBankName: string
  checkDueDate: string
  isGuarantee: boolean
  description: string
}

/**
 * The counter lives at module level, so keys stay distinct across rows and across form instances.
 * An array index would not do: removing the first row would hand its key to the second.
 */
let itemKeys = 0
/**
 * Builds a cash row with the given amount as starting text. The increment comes before the value
 * is read, so the first row made gets key 1.
 */
export const newItem = (amount = 0): Item => ({
  key: ++itemKeys,
  type: 'cash',
  amount: moneyInitial(amount),
  cashBoxId: '',
  posDeviceId: '',
  bankAccountId: '',
  referenceNumber: '',
  checkNumber: '',
  sayadId: '',
  checkBankName: '',
  checkDueDate: '',
  isGuarantee: false,
  description: '',
})

/**
 * Parses the amount texts afresh on each call and adds them up: rows that parse to 500000 and
 * 250000 give 750000, and no rows give 0. The screen's total, the check in submit and the
 * request's amount share this function, so they agree.
 */
export const itemsTotal = (items: readonly Item[]) => items.reduce((s, i) => s + parseMoney(i.amount), 0)

/** The save request's body; fields of another item type are sent empty. */
export function paymentBody(
  h: {
    type: string
    businessId: number
    /**
     * The loaded form answer. Only its invoice and invoice_id are used here.
     */
    data: JsonMap
    date: string
    reference: string
    description: string
  },
  items: readonly Item[],
): JsonMap {
  // The item_* entries are parallel arrays: position n in each of them describes the same item.
  // That is why unsuitable values become '' instead of being filtered out. For a cash row followed
  // by a cheque row, item_cash_box_id is [box, ''] and item_check_number is ['', number]; dropping
  // the blanks would shift values onto the wrong item.
  const b: JsonMap = { type: h.type, business_id: h.businessId }
  // The key is left out altogether unless the loaded answer holds a non-empty invoice, so a
  // payment without an invoice carries no invoice_id rather than a zero.
  if (Object.keys(asMap(h.data.invoice)).length > 0) b.invoice_id = asInt(h.data.invoice_id)
  b.payment_date = h.date
  b.reference_number = h.reference.trim()
  b.description = h.description.trim()
  // Summed from the same rows as item_amount below, so the header amount equals the sum of the
  // item amounts.
  b.amount = itemsTotal(items)
  // Returns v if the item's type is t, or is among the types in t, and '' otherwise. A row given
  // cash box '3' and then switched to cheque still holds '3' in state, but sends ''.
  const only = (t: string | string[], i: Item, v: string) =>
    (Array.isArray(t) ? t : [t]).includes(i.type) ? v : ''
  b.item_type = items.map((i) => i.type)
  b.item_amount = items.map((i) => parseMoney(i.amount))
  b.item_cash_box_id = items.map((i) => only('cash', i, i.cashBoxId))
  b.item_pos_device_id = items.map((i) => only('pos', i, i.posDeviceId))
  b.item_bank_account_id = items.map((i) => only('transfer', i, i.bankAccountId))
  // Card reader and transfer rows share one state field, so a number typed under one type is still
  // there after switching to the other, and is sent for either.
  b.item_reference_number = items.map((i) => only(['pos', 'transfer'], i, i.referenceNumber.trim()))
  b.item_check_number = items.map((i) => only('cheque', i, numberBody(i.checkNumber)))
  b.item_sayad_id = items.map((i) => only('cheque', i, numberBody(i.sayadId)))
  b.item_check_bank_name = items.map((i) => only('cheque', i, i.checkBankName.trim()))
  b.item_check_due_date = items.map((i) => only('cheque', i, i.checkDueDate))
  // This flag is '1' or '0', not '', for the other types. A switch left on before the row changed
  // from cheque to cash therefore goes out as '0'.
  b.item_check_is_guarantee = items.map((i) => (i.type === 'cheque' && i.isGuarantee ? '1' : '0'))
  // The item's own text, sent for petty cash rows; the description of the whole payment is set
  // separately above.
  b.item_description = items.map((i) => only('petty_cash', i, i.description.trim()))
  return b
}

export interface AccPaymentFormScreenProps {
  accent: string
  /**
   * Passed to the loader, and used as the payment type for as long as the loaded answer gives
   * none.
   */
  direction: string
  /**
   * Handed to the loader as it is. The payments list passes 0 here and for businessId when it
   * opens a form with no invoice or party.
   */
  invoiceId: number
  businessId: number
}

/**
 * Stands in for the answer until it arrives, so the render code can read fields from a map without
 * null checks.
 */
const NO_DATA: JsonMap = {}

/**
 * Loads the form's defaults and choices, copies the editable ones into state through fill, and
 * sends that state back through submit. The answer itself stays in form.data and supplies the
 * select options, the invoice box and the payment type; edits do not touch it.
 */
export function AccPaymentFormScreen({
  direction,
  invoiceId,
  businessId: openerParty,
}: AccPaymentFormScreenProps) {
  const route = useRoute()
  // A taken payment closes the form with true, so its opener reloads.
  const writes = useWriteRunner({ reload: () => route.pop(true), fallback: '' })
  // 0 means that no party is picked, and submit refuses to save in that state.
  const [businessId, setBusinessId] = useState(0)
  // Seeds the picker's text. It is not sent; the request identifies the party by businessId alone.
  const [businessName, setBusinessName] = useState('')
  const [date, setDate] = useState('')
  const [reference, setReference] = useState('')
  const [description, setDescription] = useState('')
  const [items, setItems] = useState<Item[]>([])
  // Holds which of the two checked inputs was refused and why; the names here are those that
  // submit passes to refuse.
  const marks = useRefusedField<'business' | 'amount'>()

  // Copies a loaded answer into the editable state. It replaces the party, the date and the whole
  // item list, so a further load discards edits to those, while reference and description are left
  // alone. It returns d because the loader's read step must yield the value that becomes
  // form.data.
  const fill = (d: JsonMap) => {
    const inv = asMap(d.invoice)
    setBusinessId(asInt(d.business_id))
    setBusinessName(asStr(asMap(d.business).business_name))
    setDate(asStr(d.today))
    // Starts with a single row. With an invoice it is prefilled with the unpaid remainder: a total
    // of 1000000 with 400000 paid gives 600000. Without one the starting amount is 0.
    setItems([newItem(Object.keys(inv).length > 0 ? asInt(inv.total_amount) - asInt(inv.paid_amount) : 0)])
    return d
  }
  const form = useScreenLoader(() => accPaymentForm(openerParty, invoiceId, direction), {
    read: (d) => fill(asMap(d)),
  })
  const { loading, error, failure, load } = form
  const data = form.data ?? NO_DATA
  const saving = writes.busy

  // The type in the answer wins over the opener's direction, which serves while loading or when
  // the answer leaves the type empty. The same value is sent on save.
  const type = asStr(data.type) || direction
  // Two outcomes only: 'receive' reads as a receipt, and any other type reads as a payment.
  const label = type === 'receive' ? 'دریافت' : 'پرداخت'
  const inv = asMap(data.invoice)
  // Ids become strings here because the selects and the Item fields compare strings.
  const boxes = asList(data.cash_boxes).map((m) => [asStr(m.id), asStr(m.title)] as const)
  const pos = asList(data.pos_devices).map((m) => [asStr(m.id), asStr(m.title)] as const)
  const banks = asList(data.bank_accounts).map(
    (m) => [asStr(m.id), asStr(m.name) + ' - ' + asStr(m.bank_name)] as const,
  )
  const total = itemsTotal(items)
  // Merges the change into the row with that key and leaves the other row objects as they are. The
  // updater form works on the latest list, so changes made in quick succession do not overwrite
  // one another, and a key that has already been removed changes nothing.
  const patch = (key: number, p: Partial<Item>) =>
    setItems((xs) => xs.map((x) => (x.key === key ? { ...x, ...p } : x)))
  // Card readers and bank transfers both carry the transaction's tracking number.
  const referenceRow = (it: Item) => (
    <TextFieldRow
      label="شماره پیگیری"
      value={it.referenceNumber}
      onChange={(t) => patch(it.key, { referenceNumber: t })}
      ltr
    />
  )

  // Checks the party first, then the amount. If both are lacking, the party field is the one
  // marked, though the message names both. The amount test looks at the sum of the rows, not at
  // single rows. Once the checks pass, the request runs through writes, which supplies the busy
  // flag for the save bar.
  const submit = async () => {
    if (businessId === 0 || total <= 0)
      return marks.refuse(businessId === 0 ? 'business' : 'amount', 'لطفاً کسب‌وکار و مبلغ را وارد کنید')
    await writes.run(() =>
      accPaymentCreate(paymentBody({ type, businessId, data, date, reference, description }, items)),
    )
  }

  let content
  // Loading is tested before error, so a retry shows the spinner instead of the previous message.
  if (loading) content = <CenterSpinner />
  else if (error) content = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else
    content = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px' }}>
          <AccSection title={'مشخصات ' + label} />
          <AccBusinessPicker
            initialText={businessName}
            readOnly={Object.keys(asMap(data.business)).length > 0}
            error={marks.reasonOf('business')}
            onPicked={(m) => {
              marks.edited('business')
              setBusinessId(asInt(m.id))
              setBusinessName(asStr(m.name))
            }}
            // A changed name no longer names the picked party; it must be picked again.
            onEdited={() => {
              // Typing withdraws the refusal mark as well, since that reason referred to the
              // earlier text.
              marks.edited('business')
              setBusinessId(0)
            }}
          />
          {Object.keys(inv).length > 0 && (
            <Box
              sx={{
                border: `1px solid ${kitColors.border}`,
                borderRadius: '6px',
                padding: '8px 12px',
                margin: '8px 0 4px',
                background: kitColors.surface,
              }}
            >
              <Box sx={{ fontSize: 11, color: kitColors.muted }}>فاکتور</Box>
              <Box sx={{ fontSize: 14 }}>
                {toFaDigits(asStr(inv.invoice_number)) +
                  ' — مانده: ' +
                  rial(asInt(inv.total_amount) - asInt(inv.paid_amount))}
              </Box>
            </Box>
          )}
          <AccDateField label="تاریخ" value={date} onPick={setDate} />
          <TextFieldRow
            label="شماره پیگیری/ارجاع"
            hint="شماره پیگیری تراکنش بانکی..."
            value={reference}
            onChange={setReference}
          />
          <TextFieldRow label="توضیحات" value={description} onChange={setDescription} lines={2} />
          <AccSection
            title={'اقلام ' + label}
            addLabel="افزودن قلم"
            onAdd={() => setItems((xs) => [...xs, newItem()])}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {items.map((it, i) => (
              <AppCard key={it.key} padding="8px 12px">
                <FieldGroup row={i + 1}>
                  <Box data-testid="payment-item">
                    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
                      <Box sx={{ flex: 1, fontWeight: 600, fontSize: 13 }}>{'قلم ' + toFaDigits(i + 1)}</Box>
                      {items.length > 1 && (
                        <Tooltip title="حذف قلم">
                          <IconButton
                            aria-label="حذف قلم"
                            size="small"
                            onClick={() => setItems((xs) => xs.filter((x) => x.key !== it.key))}
                          >
                            <DeleteOutlineRounded fontSize="small" sx={{ color: kitColors.red }} />
                          </IconButton>
                        </Tooltip>
                      )}
                    </Box>
                    <AccSelect
                      label="نوع"
                      options={ITEM_TYPES}
                      value={it.type}
                      onChange={(v) => patch(it.key, { type: v || 'cash' })}
                    />
                    <TextFieldRow
                      label="مبلغ (ریال)"
                      hint="ریال"
                      value={it.amount}
                      {...marks.field('amount', (t: string) => patch(it.key, { amount: t }))}
                      money
                    />
                    {it.type === 'cash' && (
                      <AccSelect
                        label="صندوق"
                        options={[['', 'صندوق پیش‌فرض'], ...boxes]}
                        value={it.cashBoxId}
                        onChange={(v) => patch(it.key, { cashBoxId: v })}
                      />
                    )}
                    {it.type === 'pos' && (
                      <>
                        <AccSelect
                          label="کارتخوان"
                          options={[['', 'دستگاه کارتخوان...'], ...pos]}
                          value={it.posDeviceId}
                          onChange={(v) => patch(it.key, { posDeviceId: v })}
                        />
                        {referenceRow(it)}
                      </>
                    )}
                    {it.type === 'cheque' && (
                      <>
                        <TextFieldRow
                          label="شماره چک"
                          value={it.checkNumber}
                          onChange={(checkNumber) => patch(it.key, { checkNumber })}
                          number="whole"
                          ltr
                        />
                        <TextFieldRow
                          label="شناسه صیاد"
                          value={it.sayadId}
                          onChange={(sayadId) => patch(it.key, { sayadId })}
                          number="whole"
                          ltr
                        />
                        <TextFieldRow
                          label="نام بانک"
                          value={it.checkBankName}
                          onChange={(t) => patch(it.key, { checkBankName: t })}
                        />
                        <AccDateField
                          label="سررسید چک"
                          value={it.checkDueDate}
                          onPick={(v) => patch(it.key, { checkDueDate: v })}
                        />
                        <SwitchRow
                          title="چک تضمینی"
                          subtitle="در حساب‌های انتظامی ثبت می‌شود و بدهی طرف‌حساب را تسویه نمی‌کند"
                          checked={it.isGuarantee}
                          onChange={(v) => patch(it.key, { isGuarantee: v })}
                        />
                      </>
                    )}
                    {it.type === 'transfer' && (
                      <>
                        <AccSelect
                          label="حساب بانکی"
                          options={[['', 'حساب بانکی...'], ...banks]}
                          value={it.bankAccountId}
                          onChange={(v) => patch(it.key, { bankAccountId: v })}
                        />
                        {referenceRow(it)}
                      </>
                    )}
                    {it.type === 'petty_cash' && (
                      <TextFieldRow
                        label="تنخواه‌دار / شرح"
                        value={it.description}
                        onChange={(t) => patch(it.key, { description: t })}
                      />
                    )}
                  </Box>
                </FieldGroup>
              </AppCard>
            ))}
          </Box>
          <AccKV label="جمع" value={rial(total)} />
        </Box>
        <SaveBar
          label={'ثبت ' + label}
          busyLabel={'ثبت ' + label}
          busy={saving}
          onSave={() => void submit()}
          icon={SaveRounded}
        />
      </>
    )
  // The frame and its guard surround the loading and error views too. The title uses label, so it
  // can change when the answer brings a type other than the opener's direction.
  return (
    <TypedInputGuard>
      <ScreenFrame header={<SimpleHeader title={'ثبت ' + label} />} scroll={false}>
        {content}
      </ScreenFrame>
    </TypedInputGuard>
  )
}
