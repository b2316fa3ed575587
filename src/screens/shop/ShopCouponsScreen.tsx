/*
 * Lists the shop's discount coupons and runs the sheet that creates or edits one. A server record
 * becomes display text through couponValue and couponLine, or form text through couponDraft, and
 * couponBody turns the form text back into a request. The sheet and its save callback share a
 * single CouponDraft object, so a save sees what was typed only as long as the sheet's edits land
 * in that object. Saves and deletes go through one runner, which gets the list's loader as its
 * reload and whose busy flag reaches the frame and the rows.
 */
import Box from '@mui/material/Box'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import {
  faFigure,
  formatRial,
  moneyInitial,
  parseMoney,
  toFaDigits,
  toJalali,
  toLatinDigits,
  typedDigits,
} from '@/core/persianFormat'
import { _str, readList, type JsonMap } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { confirmDialog } from '@/widgets/dialogs'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { SelectField } from '@/widgets/selectField'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopCoupons, shopDeleteCoupon, shopSaveCoupon } from '@/screens/shop/api'
import {
  ShopActiveRow,
  shopBool,
  shopDigits,
  shopDouble,
  ShopEditorFrame,
  shopInt,
} from '@/screens/shop/shopWidgets'
import { VirtualRows } from '@/widgets/virtualRows'
import { errorProps } from '@/widgets/refusedField'

/**
 * Pairs of code and label: the code is what a draft holds and the server receives as type, the
 * label is only shown.
 */
const KINDS: ReadonlyArray<readonly [string, string]> = [
  ['percent', 'درصدی'],
  ['fixed', 'مبلغ ثابت'],
]

/**
 * Anything but 'fixed', a missing type included, counts as a percentage, so a new coupon opens on
 * the percent field.
 */
const kindOf = (c: JsonMap | undefined) => (_str(c?.type) === 'fixed' ? 'fixed' : 'percent')

/** The discount of a coupon: an amount in rials, or a percentage rounded to two decimals. */
export function couponValue(c: JsonMap): string {
  const v = shopDouble(c.value)
  // A percentage of 20 is shown without decimals, while 12.5 fails the integer test and is
  // formatted with two.
  if (kindOf(c) === 'fixed') return formatRial(Math.round(v))
  return (Number.isInteger(v) ? faFigure(v) : faFigure(v, { decimals: 2 })) + '٪'
}

export function couponLine(c: JsonMap): string {
  const parts = ['تخفیف ' + couponValue(c)]
  const min = shopInt(c.min_order_amount)
  if (min > 0) parts.push('حداقل سفارش ' + formatRial(min))
  // A limit below 1 means unlimited: 3 uses with max_uses 10 read as "3 of 10", with max_uses 0
  // just as "3".
  const max = shopInt(c.max_uses)
  parts.push('استفاده ' + toFaDigits(shopInt(c.used_count)) + (max >= 1 ? ' از ' + toFaDigits(max) : ''))
  const exp = _str(c.expires_at)
  parts.push(exp === '' ? 'بدون انقضا' : 'انقضا ' + toJalali(exp))
  return parts.join('، ')
}

/**
 * The form's state. Amounts and limits stay text as typed, and both percent and amount are kept,
 * so switching the kind back and forth loses neither; draftValue reads the one that kind selects.
 */
export interface CouponDraft {
  kind: string
  code: string
  percent: string
  amount: string
  min: string
  max: string
  expiry: string
  active: boolean
}

/**
 * Fills only the value field that matches the coupon's kind. Without a coupon the value fields
 * stay empty and active starts true.
 */
export function couponDraft(c?: JsonMap): CouponDraft {
  const kind = kindOf(c)
  const v = shopDouble(c?.value)
  const max = shopInt(c?.max_uses)
  // Only the first ten characters are kept, so '2026-01-01 00:00:00' gives '2026-01-01'; anything
  // shorter counts as no expiry.
  const exp = _str(c?.expires_at)
  return {
    kind,
    code: _str(c?.code),
    percent: c && kind === 'percent' ? typedDigits(String(v), { decimal: true }) : '',
    amount: kind === 'fixed' ? moneyInitial(Math.round(v)) : '',
    min: moneyInitial(shopInt(c?.min_order_amount)),
    max: max < 1 ? '' : toFaDigits(max),
    expiry: exp.length < 10 ? '' : exp.slice(0, 10),
    active: c ? shopBool(c.is_active) : true,
  }
}

/** The discount typed into the form; 0 when it does not read. */
export function draftValue(d: CouponDraft): number {
  if (d.kind === 'fixed') return parseMoney(d.amount)
  // The Persian decimal mark has to become a point before the number is read: '۱۲٫۵' turns into
  // '12.5'.
  return shopDouble(toLatinDigits(d.percent.trim()).replaceAll('٫', '.'))
}

/**
 * The reverse of couponDraft. An empty limit is sent as 0, which couponLine and couponDraft read
 * back as unlimited, and an empty expiry goes out as ''.
 */
export const couponBody = (d: CouponDraft, id: number): JsonMap => ({
  coupon_id: id,
  code: toLatinDigits(d.code.trim()),
  type: d.kind,
  value: draftValue(d),
  min_order_amount: parseMoney(d.min),
  max_uses: Number.parseInt(shopDigits(d.max) || '0', 10),
  expires_at: d.expiry,
  is_active: d.active,
})

/** The shop's discount coupons, created, edited and deleted in a sheet. */
export function ShopCouponsScreen(_props: { accent: string }) {
  const loader = useScreenLoader(() => shopCoupons(), { failText: 'خطا در دریافت اطلاعات' })
  const writes = useWriteRunner({ reload: loader.load })
  const rows = readList(loader.data, 'items')

  const _form = async (c?: JsonMap) => {
    // One draft object per opened sheet: CouponSheet gets it as its working copy and the save
    // below reads it again.
    const draft = couponDraft(c)
    const id = shopInt(c?.id)
    await formSheet(
      c ? 'ویرایش کوپن' : 'کوپن جدید',
      <CouponSheet draft={draft} editing={c !== undefined} />,
      {
        confirm: 'ذخیره کوپن',
        save: async (refuse) => {
          // The negated comparison also refuses NaN, not just zero and negative values. If both
          // code and value are missing, the code field gets the mark.
          if (draft.code.trim() === '' || !(draftValue(draft) > 0)) {
            refuse(draft.code.trim() === '' ? 'code' : 'value', 'کد و مقدار تخفیف الزامی است.')
            return false
          }
          return writes.run(() => shopSaveCoupon(couponBody(draft, id)), { fallback: 'کوپن ذخیره شد.' })
        },
      },
    )
  }

  const _delete = async (c: JsonMap) => {
    const yes = await confirmDialog('حذف کوپن', `کوپن «${_str(c.code)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The screen may have gone while the dialog was open, so the loader is asked before anything
    // is written.
    if (yes && loader.alive())
      await writes.run(() => shopDeleteCoupon(shopInt(c.id)), { fallback: 'کوپن حذف شد.' })
  }

  return (
    <ShopEditorFrame
      title="کوپن‌ها"
      addLabel="کوپن جدید"
      busy={writes.busy}
      onAdd={() => void _form()}
      loader={loader}
      empty={{ when: rows.length === 0, icon: ConfirmationNumberRounded, text: 'کوپنی نیست' }}
    >
      <VirtualRows
        count={rows.length}
        estimateSize={80}
        gap={12}
        render={(i) => {
          const c = rows[i]
          // The index in the key keeps rows distinct even if two coupons carry the same id.
          return (
            <ShopActiveRow
              key={`${shopInt(c.id)}-${i}`}
              active={shopBool(c.is_active)}
              title={<bdi>{toFaDigits(_str(c.code))}</bdi>}
              second={couponLine(c)}
              busy={writes.busy}
              onTap={() => void _form(c)}
              onDelete={() => void _delete(c)}
            />
          )
        }}
      />
    </ShopEditorFrame>
  )
}

/**
 * The form inside the sheet. Its mark names, 'code' and 'value', must match the ones the save
 * callback passes to refuse. The active switch is shown only when editing, so a new coupon goes
 * out active.
 */
function CouponSheet({ draft, editing }: { draft: CouponDraft; editing: boolean }) {
  const [v, set] = useWorking(draft)
  const marks = useSheetMarks()
  return (
    <Box>
      <TextFieldRow
        label="کد کوپن"
        ltr
        value={v.code}
        {...marks.field('code', (code: string) => set({ code }))}
      />
      <SelectField
        label="نوع تخفیف"
        value={v.kind}
        options={KINDS}
        onChange={(kind) => {
          // The amount and percent fields share the 'value' mark, so a refusal of one must not
          // linger on the other after the kind changes.
          marks.edited('value')
          set({ kind })
        }}
      />
      {v.kind === 'fixed' ? (
        <TextFieldRow
          label="مبلغ تخفیف (ریال)"
          money
          value={v.amount}
          {...marks.field('value', (amount: string) => set({ amount }))}
        />
      ) : (
        <TextField
          label="درصد تخفیف"
          value={v.percent}
          {...errorProps(marks.reasonOf('value'))}
          onChange={(e) => {
            marks.edited('value')
            set({ percent: typedDigits(e.target.value, { decimal: true }) })
          }}
          fullWidth
          size="small"
          margin="dense"
          slotProps={{
            htmlInput: { dir: 'ltr', inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">٪</InputAdornment> },
          }}
        />
      )}
      <TextFieldRow label="حداقل مبلغ سفارش (ریال)" money value={v.min} onChange={(min) => set({ min })} />
      <TextFieldRow
        label="حداکثر دفعات استفاده (خالی = نامحدود)"
        ltr
        number="whole"
        value={v.max}
        onChange={(max) => set({ max })}
      />
      <DateBox
        label="تاریخ انقضا (اختیاری)"
        value={v.expiry}
        emptyText="بدون انقضا"
        clearable
        onChange={(expiry) => set({ expiry })}
      />
      {editing && <SwitchRow title="فعال" checked={v.active} onChange={(active) => set({ active })} />}
    </Box>
  )
}
