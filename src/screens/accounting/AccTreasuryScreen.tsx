/** Bank accounts, cash boxes and cheque books, and the internal transfer between them. */
import { type ReactNode } from 'react'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import { StatusChip } from '@/widgets/cards'
import { StatTile } from '@/widgets/statTile'
import { FK, accForm, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccPage,
  AccSection,
  AccTile,
  accDo,
  asList,
  asStr,
  rial,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accTreasury, accTreasuryAction } from '@/screens/accounting/invApi'
import { GREY } from '@/screens/accounting/invKit'
import { PART_SEP } from '@/core/persianFormat'

/** A list flag as the forms read it: true, 1 and "1" are set. */
export const flagOn = (v: unknown) => v === true || v === 1 || v === '1'

/**
 * Gives undefined for a missing key, which leaves the form field without a preset value; a stored
 * null is passed on as null.
 */
const pick = (rec: JsonMap, key: string) => (key in rec ? rec[key] : undefined)
/**
 * An empty map means a new record. The field builders below default to one, so leaving out the
 * record selects the form for adding.
 */
const editing = (rec: JsonMap) => Object.keys(rec).length > 0

/**
 * Fields of the bank account form, for adding and editing alike. With a record the inputs are
 * prefilled and the active flag appears; without one the opening balance is asked for instead.
 */
export function _bankFields(rec: JsonMap = {}): AccField[] {
  const f: AccField[] = [
    { key: 'name', label: 'نام حساب', kind: FK.text, required: true, value: pick(rec, 'name') },
    { key: 'bank_name', label: 'نام بانک', kind: FK.text, required: true, value: pick(rec, 'bank_name') },
    { key: 'account_number', label: 'شماره حساب', kind: FK.number, value: pick(rec, 'account_number') },
    { key: 'card_number', label: 'شماره کارت', kind: FK.number, value: pick(rec, 'card_number') },
    { key: 'sheba', label: 'شماره شبا', kind: FK.text, value: pick(rec, 'sheba') },
  ]
  // Asked for only on creation, so editing an account does not send an opening balance from this
  // form.
  if (!editing(rec)) f.push({ key: 'initial_balance', label: 'موجودی اولیه', kind: FK.money })
  f.push({ key: 'is_default', label: 'حساب پیش‌فرض', kind: FK.check, value: pick(rec, 'is_default') })
  if (editing(rec)) f.push({ key: 'is_active', label: 'فعال', kind: FK.check, value: pick(rec, 'is_active') })
  return f
}

/**
 * Unlike the bank form, this one keeps the opening balance when editing and prefills it from the
 * record.
 */
export function _boxFields(rec: JsonMap = {}): AccField[] {
  const f: AccField[] = [
    { key: 'title', label: 'نام صندوق', kind: FK.text, required: true, value: pick(rec, 'title') },
    { key: 'code', label: 'کد', kind: FK.text, value: pick(rec, 'code') },
    { key: 'keeper', label: 'تحویلدار', kind: FK.text, value: pick(rec, 'keeper') },
    { key: 'initial_balance', label: 'موجودی اولیه', kind: FK.money, value: pick(rec, 'initial_balance') },
    { key: 'is_default', label: 'صندوق پیش‌فرض', kind: FK.check, value: pick(rec, 'is_default') },
  ]
  if (editing(rec)) f.push({ key: 'is_active', label: 'فعال', kind: FK.check, value: pick(rec, 'is_active') })
  return f
}

/**
 * Takes the bank accounts as pairs of id and label for its select. The sheet count starts at 25
 * only when the record has no such key: a new book shows 25, while a record with 10 keeps 10 and
 * one with null keeps null.
 */
export function _bookFields(
  accounts: ReadonlyArray<readonly [string, string]>,
  rec: JsonMap = {},
): AccField[] {
  const f: AccField[] = [
    {
      key: 'bank_account_id',
      label: 'حساب بانکی',
      kind: FK.select,
      required: true,
      options: accounts,
      value: pick(rec, 'bank_account_id'),
    },
    { key: 'series', label: 'سری', kind: FK.text, value: pick(rec, 'series') },
    {
      key: 'begin_number',
      label: 'شماره شروع',
      kind: FK.number,
      required: true,
      value: pick(rec, 'begin_number'),
    },
    {
      key: 'sheet_count',
      label: 'تعداد برگ',
      kind: FK.number,
      value: 'sheet_count' in rec ? rec.sheet_count : 25,
    },
    { key: 'received_date', label: 'تاریخ دریافت', kind: FK.date, value: pick(rec, 'received_date') },
  ]
  if (editing(rec)) f.push({ key: 'is_active', label: 'فعال', kind: FK.check, value: pick(rec, 'is_active') })
  return f
}

/**
 * Puts accounts and cash boxes into one list of choices. The prefix keeps them apart where ids
 * coincide: account 3 becomes "bank:3" and box 3 becomes "box:3". The chosen value is submitted in
 * this form, so the prefixes are part of the request and not just display.
 */
export function transferOptions(d: JsonMap): Array<readonly [string, string]> {
  return [
    ...asList(d.accounts).map((a) => ['bank:' + asStr(a.id), 'بانک: ' + asStr(a.name)] as const),
    ...asList(d.cash_boxes).map((b) => ['box:' + asStr(b.id), 'صندوق: ' + asStr(b.title)] as const),
  ]
}

/**
 * Joins the given parts with the default and inactive marks. Empty pieces are dropped first so
 * that no stray separator appears: a default, inactive box without a keeper shows just the two
 * marks, and an active, ordinary one shows nothing. A record lacking is_active reads as inactive.
 */
const flags = (parts: string[], rec: JsonMap) =>
  [...parts, flagOn(rec.is_default) ? 'پیش‌فرض' : '', flagOn(rec.is_active) ? '' : 'غیرفعال']
    .filter((s) => s !== '')
    .join(PART_SEP)

/**
 * The page component does the loading and passes the data to body and actions. Accounts, boxes,
 * cheque books and transfers all write through the same call and differ by action name; a
 * successful write reloads everything, since balances and lists depend on each other.
 */
export function AccTreasuryScreen(_props: { accent: string }) {
  const body = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    // Shared by adding and editing. An edit passes the record's id in extra, an addition leaves it
    // empty, and a form that ends without success causes no reload.
    const form = async (title: string, action: string, fields: AccField[], extra: JsonMap = {}) => {
      if (await accForm(action, fields, accTreasuryAction, title, { extra })) await reload()
    }
    // The label completes both the question and the dialog title, while the action name decides
    // which kind of record the id refers to; the two have to be passed as a matching pair.
    const del = async (label: string, action: string, id: unknown) => {
      if (
        await accDo(ctx, { action, id }, 'این ' + label + ' حذف شود؟', accTreasuryAction, 'حذف ' + label, {
          confirmText: 'حذف',
          danger: true,
        })
      )
        await reload()
    }
    const accounts = asList(d.accounts)
    // Ids are turned into text for the select. The cheque book form gets its choices from here, so
    // a book can be tied only to an account in the loaded list.
    const options = accounts.map((a) => [asStr(a.id), asStr(a.name)] as const)
    const out: ReactNode[] = [
      <StatTile
        label="جمع موجودی حساب‌های فعال"
        value={rial(d.total_balance)}
        icon={AccountBalanceWalletRounded}
        color={ACC_BLUE}
      />,
      <AccSection title="حساب‌های بانکی" onAdd={() => void form('حساب بانکی تازه', 'add', _bankFields())} />,
    ]
    if (accounts.length === 0) out.push(<AccEmpty icon={AccountBalanceRounded} text="حسابی ثبت نشده" />)
    for (const a of accounts)
      out.push(
        <AccTile
          title={asStr(a.name)}
          subtitle={flags([asStr(a.bank_name)], a)}
          trailing={rial(a.current_balance)}
          actions={[
            ['ویرایش', () => void form('ویرایش حساب', 'edit', _bankFields(a), { id: a.id })],
            ['حذف', () => void del('حساب', 'delete', a.id)],
          ]}
        />,
      )
    out.push(
      <AccSection title="صندوق‌ها" onAdd={() => void form('صندوق تازه', 'cashbox_add', _boxFields())} />,
    )
    // Boxes take their figure from ledger_balance, whereas the account tiles above read
    // current_balance.
    for (const b of asList(d.cash_boxes))
      out.push(
        <AccTile
          title={asStr(b.title)}
          subtitle={flags([asStr(b.keeper)], b)}
          trailing={rial(b.ledger_balance)}
          actions={[
            ['ویرایش', () => void form('ویرایش صندوق', 'cashbox_edit', _boxFields(b), { id: b.id })],
            ['حذف', () => void del('صندوق', 'cashbox_delete', b.id)],
          ]}
        />,
      )
    out.push(
      <AccSection
        title="دسته‌چک‌ها"
        onAdd={() => void form('دسته‌چک تازه', 'book_add', _bookFields(options))}
      />,
    )
    // The subtitle gives the first number and the usage: a book starting at 1001 with 3 of 25
    // sheets issued reads as from 1001, 3 of 25 used. Inactive books get a chip here, not a mark
    // in the subtitle.
    for (const k of asList(d.cheque_books))
      out.push(
        <AccTile
          title={asStr(k.bank_account_name) + ' — سری ' + asStr(k.series)}
          subtitle={
            'از شماره ' +
            asStr(k.begin_number) +
            PART_SEP +
            asStr(k.issued_count) +
            ' از ' +
            asStr(k.sheet_count) +
            ' برگ مصرف شده'
          }
          badge={flagOn(k.is_active) ? undefined : <StatusChip label="غیرفعال" color={GREY} />}
          actions={[
            ['ویرایش', () => void form('ویرایش دسته‌چک', 'book_edit', _bookFields(options, k), { id: k.id })],
            ['حذف', () => void del('دسته‌چک', 'book_delete', k.id)],
          ]}
        />,
      )
    return out
  }
  const actions = (_c: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => [
    <Tooltip key="transfer" title="انتقال داخلی">
      <IconButton
        aria-label="انتقال داخلی"
        onClick={async () => {
          // Built on the press from the data on screen, and used for both source and destination,
          // so money can move between accounts and boxes in either direction.
          const o = transferOptions(d)
          // The date is preset from the loaded data and not from the device clock.
          const fields: AccField[] = [
            { key: 'src', label: 'مبدأ', kind: FK.select, required: true, options: o },
            { key: 'dst', label: 'مقصد', kind: FK.select, required: true, options: o },
            { key: 'amount', label: 'مبلغ', kind: FK.money, required: true },
            { key: 'transfer_date', label: 'تاریخ', kind: FK.date, value: asStr(d.today) },
            { key: 'description', label: 'شرح', kind: FK.multiline },
          ]
          if (await accForm('transfer', fields, accTreasuryAction, 'انتقال داخلی خزانه')) await reload()
        }}
      >
        <CompareArrowsRounded />
      </IconButton>
    </Tooltip>,
  ]
  return <AccPage title="خزانه" accent={ACC_BLUE} loader={accTreasury} body={body} actions={actions} />
}
