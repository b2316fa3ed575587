/*
 * Lists the sale types with the accounts each one posts to, and lets them be added, edited and
 * deleted. `AccPage` loads the data and hands it to `body`, which builds the tiles and opens forms
 * from `saleTypeFields`. The set of account selects is not fixed here: the server names the roles,
 * and `accountRoles` turns them into fields. Every write goes through `accSaleTypesAction` and is
 * passed to `after`, which is built from the page's `reload`.
 */
import type { ReactNode } from 'react'
import SellRounded from '@mui/icons-material/SellRounded'
import { toFaDigits } from '@/core/persianFormat'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { FK, accForm, type AccField } from '@/screens/accounting/accForm'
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
import { accSaleTypes, accSaleTypesAction } from '@/screens/accounting/api'

/** The account roles the server lists; only two-item elements count. */
export function accountRoles(v: unknown): Array<readonly [string, string]> {
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is unknown[] => Array.isArray(e) && e.length === 2)
    .map((e) => [asStr(e[0]), asStr(e[1])] as const)
}

/**
 * A null `row` means the form for a new type; otherwise the form is prefilled from that row. Each
 * role's key is both the name of the form field and the property read from the row, so the two
 * have to agree.
 */
export function saleTypeFields(data: JsonMap, row: JsonMap | null): AccField[] {
  const options: Array<readonly [string, string]> = [
    ['', '— حساب پیش‌فرض —'],
    ...asList(data.accounts).map(
      (a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' — ' + asStr(a.title)] as const,
    ),
  ]
  const r = row ?? {}
  const fields: AccField[] = [
    { key: 'title', label: 'نام', kind: FK.text, required: true, value: r.title },
    { key: 'code', label: 'کد', kind: FK.text, value: r.code },
    ...accountRoles(data.account_fields).map(([key, label]): AccField => ({
      key,
      label,
      kind: FK.select,
      options,
      value: asStr(r[key]),
    })),
    { key: 'is_default', label: 'نوع فروش پیش‌فرض', kind: FK.check, value: r.is_default },
  ]
  // Only an existing type can be switched off, so the form for a new one leaves this field out.
  if (row) fields.push({ key: 'is_active', label: 'فعال', kind: FK.check, value: row.is_active })
  return fields
}

function badge(s: JsonMap): ReactNode {
  // Tested first, so a default type that is also inactive shows the default chip. An active type
  // that is not the default gets no chip.
  if (asInt(s.is_default) === 1) return <StatusChip label="پیش‌فرض" color={kitColors.blue} />
  if (asInt(s.is_active) !== 0) return undefined
  return <StatusChip label="غیرفعال" color={kitColors.muted} />
}

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  const after = accAfter(ctx, reload)
  const rows = asList(data.sale_types)
  const out: ReactNode[] = [
    <AccNote text="هر نوع فروش حساب‌های معین خودش را دارد؛ فاکتوری که این نوع را بگیرد، سندش به همین حساب‌ها می‌خورد نه به حساب‌های پیش‌فرض عمومی. نوع فروشی که حسابی برایش انتخاب نشده باشد، برای همان قلم به حساب پیش‌فرض برمی‌گردد." />,
    <AccSection
      title="انواع فروش"
      addLabel="نوع فروش جدید"
      onAdd={() =>
        void after(accForm('add', saleTypeFields(data, null), accSaleTypesAction, 'نوع فروش جدید'))
      }
    />,
  ]
  if (rows.length === 0)
    out.push(
      <AccEmpty
        icon={SellRounded}
        text="نوع فروشی ثبت نشده است؛ بدون نوع فروش، فاکتورها به حساب‌های پیش‌فرض می‌خورند."
      />,
    )
  for (const s of rows) {
    // A missing code yields an empty string, which the filter removes so that the subtitle has no
    // blank line. Code '12' gives 'کد ۱۲', followed by one line per account role.
    const lines = [
      asStr(s.code) !== '' ? 'کد ' + toFaDigits(asStr(s.code)) : '',
      ...accountRoles(s.labels).map(([c, v]) => c + ': ' + toFaDigits(v)),
    ].filter((x) => x !== '')
    // The id is not among the form fields, so editing adds it through `extra`; without it the
    // request would not say which type to change.
    out.push(
      <AccTile
        title={asStr(s.title)}
        subtitle={lines.join('\n')}
        badge={badge(s)}
        actions={[
          [
            'ویرایش',
            () =>
              void after(
                accForm('edit', saleTypeFields(data, s), accSaleTypesAction, 'ویرایش نوع فروش', {
                  extra: { id: s.id },
                }),
              ),
          ],
          [
            'حذف',
            () =>
              void after(
                accDelete(
                  ctx,
                  s.id,
                  'نوع فروش «' + asStr(s.title) + '» حذف شود؟',
                  accSaleTypesAction,
                  'حذف نوع فروش',
                ),
              ),
          ],
        ]}
      />,
    )
  }
  return out
}

export function AccSaleTypesScreen(_props: { accent: string }) {
  return <AccPage title="انواع فروش" accent={ACC_BLUE} loader={accSaleTypes} body={body} />
}
