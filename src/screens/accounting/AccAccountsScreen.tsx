/*
 * Draws the chart of accounts as one flat list and runs its add, edit and delete forms. AccPage
 * takes the loader and `body`; `body` turns the loaded map into option lists and tiles, and its
 * three closures hand their form or delete promise to a shared `after` built from the page context
 * and `reload`. Nothing is kept between calls: options, rows and balances are derived afresh from
 * the data passed in.
 */
import type { ReactNode } from 'react'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import { PART_SEP, groupThousands, toFaDigits } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { FK, accForm, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccKV,
  AccPage,
  AccSection,
  AccTile,
  accAfter,
  accDelete,
  asInt,
  asList,
  asMap,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accAccounts, accAccountsAction } from '@/screens/accounting/api'

type Opts = Array<readonly [string, string]>

const NATURES: Opts = [
  ['debit', 'بدهکار'],
  ['credit', 'بستانکار'],
]
const LEVELS: Opts = [
  ['1', 'گروه (۱)'],
  ['2', 'کل (۲)'],
  ['3', 'معین (۳)'],
  ['4', 'تفصیلی (۴)'],
]
const CASH_FLOW: Opts = [
  ['none', 'ندارد'],
  ['operating', 'عملیاتی'],
  ['investing', 'سرمایه‌گذاری'],
  ['financing', 'تأمین مالی'],
]

/**
 * Turns a server map of code to label into select options. Object.entries puts integer-like keys
 * first in ascending order, so level codes such as 1 to 4 come out in numeric order whatever order
 * the server sent; other keys keep theirs.
 */
const labelsOf = (v: unknown): Opts => Object.entries(asMap(v)).map(([k, l]) => [k, asStr(l)] as const)

/** The subtitle of an account row: code, type, nature, level and flags. */
export function accountSubtitle(a: JsonMap, types: Opts, levels: Opts): string {
  // An unknown type is shown as its raw code, whereas an unknown nature or level becomes an empty
  // string and is filtered out below, so it leaves no stray separator.
  const type = asStr(a.type)
  return [
    'کد ' + toFaDigits(asStr(a.code)),
    types.find(([k]) => k === type)?.[1] ?? type,
    NATURES.find(([k]) => k === asStr(a.nature))?.[1] ?? '',
    levels.find(([k]) => k === asStr(a.level))?.[1] ?? '',
    asInt(a.is_system) === 1 ? 'سیستمی' : '',
    asInt(a.is_active) === 0 ? 'غیرفعال' : '',
  ]
    .filter((s) => s !== '')
    .join(PART_SEP)
}

/** The balance without its sign, and which side it stands on. */
export function balanceText(v: unknown): string {
  // The sign carries the side: 2500 is grouped and ends in the debit mark, -2500 gives the same
  // digits with the credit mark, and zero gives a dash with no side at all.
  const n = asInt(v)
  if (n === 0) return '—'
  return groupThousands(Math.abs(n)) + ' ریال' + (n > 0 ? ' بد' : ' بس')
}

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  const types = labelsOf(data.account_types)
  const levels = labelsOf(data.account_levels)
  // The same flat list feeds both the parent choices and the rows, so an account that is not in it
  // can be neither shown nor picked as a parent.
  const accounts = asList(data.flat_accounts)
  const parents: Opts = [
    ['', '— ندارد —'],
    ...accounts.map(
      (a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' - ' + asStr(a.display_title)] as const,
    ),
  ]
  const topics: Opts = [
    ['', '— بدون سرفصل —'],
    ...asList(data.topics).map(
      (t) =>
        [
          asStr(t.id),
          (asStr(t.topic_type) === 'balance' ? '[ترازنامه]' : '[سود و زیان]') + ' ' + asStr(t.title),
        ] as const,
    ),
  ]
  const after = accAfter(ctx, reload)
  const add = () => {
    // A new account starts as a debit asset at level 3 with no parent; the empty parent value
    // matches the first entry of `parents`.
    const fields: AccField[] = [
      { key: 'code', label: 'کد حساب', kind: FK.number, required: true },
      { key: 'title', label: 'عنوان حساب', kind: FK.text, required: true },
      { key: 'type', label: 'نوع حساب', kind: FK.select, options: types, value: 'asset' },
      { key: 'nature', label: 'ماهیت حساب', kind: FK.select, options: NATURES, value: 'debit' },
      { key: 'level', label: 'سطح حساب', kind: FK.select, options: LEVELS, value: '3' },
      { key: 'parent_id', label: 'حساب والد', kind: FK.select, options: parents, value: '' },
      { key: 'description', label: 'توضیحات', kind: FK.multiline },
    ]
    void after(accForm('add', fields, accAccountsAction, 'افزودن حساب جدید'))
  }
  const edit = (a: JsonMap) => {
    // Only level 3 accounts get a visible topic and cash flow choice. At other levels both fields
    // stay in the form as hidden ones holding their current value, with '' for a missing topic and
    // 'none' for an empty category.
    const level3 = asInt(a.level) === 3
    const fields: AccField[] = [
      { key: 'title', label: 'عنوان حساب', kind: FK.text, value: a.title, required: true },
      { key: 'description', label: 'توضیحات', kind: FK.multiline, value: a.description },
      {
        key: 'topic_id',
        label: 'سرفصل صورت مالی',
        kind: level3 ? FK.select : FK.hidden,
        options: topics,
        value: a.topic_id === null || a.topic_id === undefined ? '' : asStr(a.topic_id),
      },
      {
        key: 'cash_flow_category',
        label: 'دسته جریان وجوه نقد',
        kind: level3 ? FK.select : FK.hidden,
        options: CASH_FLOW,
        value: asStr(a.cash_flow_category) || 'none',
      },
      { key: 'is_active', label: 'فعال', kind: FK.check, value: a.is_active },
    ]
    // The id is not an editable field, so it travels in `extra` beside the form values.
    void after(
      accForm('edit', fields, accAccountsAction, 'ویرایش حساب ' + toFaDigits(asStr(a.code)), {
        extra: { id: a.id },
        submit: 'ذخیره',
      }),
    )
  }
  const remove = (a: JsonMap) =>
    void after(
      accDelete(
        ctx,
        a.id,
        'آیا از حذف حساب ' + asStr(a.title) + ' مطمئن هستید؟',
        accAccountsAction,
        'حذف حساب',
      ),
    )

  const out: ReactNode[] = [
    <StatTile
      label="تعداد حساب‌ها"
      value={toFaDigits(asInt(data.total_accounts))}
      icon={AccountTreeRounded}
      color={kitColors.blue}
    />,
  ]
  const year = asMap(data.fiscal_year)
  // The year tile is left out when the map has no keys, which keeps a row with an empty value off
  // the page.
  if (Object.keys(year).length > 0) out.push(<AccKV label="سال مالی جاری" value={asStr(year.title)} />)
  out.push(<AccSection title="درخت حساب‌ها" addLabel="حساب جدید" onAdd={add} />)
  if (accounts.length === 0) out.push(<AccEmpty icon={AccountTreeRounded} text="حسابی تعریف نشده است" />)
  for (const a of accounts) {
    const actions: Array<readonly [string, () => void]> = [['ویرایش', () => edit(a)]]
    // A system account can be edited but gets no delete action; any `is_system` value other than 1
    // adds it.
    if (asInt(a.is_system) !== 1) actions.push(['حذف', () => remove(a)])
    out.push(
      <AccTile
        title={asStr(a.display_title)}
        subtitle={accountSubtitle(a, types, levels)}
        trailing={balanceText(a.balance)}
        actions={actions}
      />,
    )
  }
  return out
}

/** The four-level chart of accounts with add, edit and delete. */
export function AccAccountsScreen(_props: { accent: string }) {
  return <AccPage title="کدینگ حساب‌ها" accent={ACC_BLUE} loader={accAccounts} body={body} />
}
