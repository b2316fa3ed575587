/*
 * Lists cost centres with their debit and credit totals and lets the user add, edit and delete
 * them. AccPage loads the data and calls `body`, which builds the tiles and passes each form or
 * delete promise to one `after` made from the page context and `reload`. The screen itself holds
 * no state.
 */
import type { ReactNode } from 'react'
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded'
import { PART_SEP, formatRial, toFaDigits } from '@/core/persianFormat'
import { FK, accForm } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccNote,
  AccPage,
  AccSection,
  AccTile,
  accAfter,
  accDelete,
  asInt,
  asList,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accCostCenters, accCostCentersAction } from '@/screens/accounting/api'

/**
 * Debit and credit are always present, even when zero, while an empty code or sub-code is filtered
 * out. A centre with code 12, no sub-code and `is_active` 0 gives four parts: code, debit, credit
 * and the inactive mark.
 */
export function costCentreSubtitle(c: JsonMap): string {
  return [
    asStr(c.code) !== '' ? 'کد ' + toFaDigits(asStr(c.code)) : '',
    asStr(c.sub_code) !== '' ? 'تفصیلی ' + toFaDigits(asStr(c.sub_code)) : '',
    'بدهکار ' + formatRial(asInt(c.debit)),
    'بستانکار ' + formatRial(asInt(c.credit)),
    asInt(c.is_active) === 0 ? 'غیرفعال' : '',
  ]
    .filter((s) => s !== '')
    .join(PART_SEP)
}

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  const after = accAfter(ctx, reload)
  const add = () =>
    void after(
      accForm(
        'add',
        [
          { key: 'title', label: 'نام مرکز هزینه', kind: FK.text, required: true },
          { key: 'code', label: 'کد (اختیاری)', kind: FK.text },
        ],
        accCostCentersAction,
        'مرکز هزینه جدید',
      ),
    )
  // Unlike the add form this one offers the active flag, so a centre can be switched off without
  // being deleted. The id goes through `extra` because it is not editable.
  const edit = (c: JsonMap) =>
    void after(
      accForm(
        'edit',
        [
          { key: 'title', label: 'نام', kind: FK.text, required: true, value: c.title },
          { key: 'code', label: 'کد', kind: FK.text, value: c.code },
          { key: 'is_active', label: 'فعال', kind: FK.check, value: c.is_active },
        ],
        accCostCentersAction,
        'ویرایش مرکز هزینه',
        { extra: { id: c.id }, submit: 'ذخیره' },
      ),
    )
  // Names the centre in the question, since the same action stands on every row.
  const remove = (c: JsonMap) =>
    void after(
      accDelete(
        ctx,
        c.id,
        'مرکز هزینه «' + asStr(c.title) + '» حذف شود؟',
        accCostCentersAction,
        'حذف مرکز هزینه',
      ),
    )
  const rows = asList(data.cost_centers)
  const out: ReactNode[] = [
    <AccNote text="مرکز هزینه یک تفصیلی مستقل است و به حساب معین خاصی نمی‌چسبد؛ روی هر آرتیکلی می‌نشیند. گردشش در «دفتر تفصیلی» و «تراز تفصیلی» دیده می‌شود." />,
    <AccSection title="مراکز هزینه" addLabel="مرکز هزینه جدید" onAdd={add} />,
  ]
  // The note and the heading with its add button are already in `out`, so the first centre can be
  // created from an empty list.
  if (rows.length === 0)
    out.push(
      <AccEmpty
        icon={CenterFocusStrongRounded}
        text="مرکز هزینه‌ای ثبت نشده است؛ یک مرکز مثل «واحد فروش» بسازید."
      />,
    )
  for (const c of rows)
    out.push(
      <AccTile
        title={asStr(c.title)}
        subtitle={costCentreSubtitle(c)}
        actions={[
          ['ویرایش', () => edit(c)],
          ['حذف', () => remove(c)],
        ]}
      />,
    )
  return out
}

export function AccCostCentersScreen(_props: { accent: string }) {
  return <AccPage title="مراکز هزینه" accent={ACC_BLUE} loader={accCostCenters} body={body} />
}
