/** Bank statements imported through column formats and explained line by line. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import UploadFileRounded from '@mui/icons-material/UploadFileRounded'
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded'
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { base64OfBytes } from '@/core/fileBodies'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { platform } from '@/platform'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { showResultSnack } from '@/widgets/dialogs'
import { AccSelect, FK, accForm, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccPage,
  AccSection,
  AccTile,
  accDo,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  rial,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import {
  accReconciliation,
  accReconciliationFormatSave,
  accReconciliationFormats,
  accReconciliationIgnore,
  accReconciliationImport,
  accReconciliationMatch,
  accReconciliationUnmatch,
} from '@/screens/accounting/invApi'
import { AMBER, PURPLE } from '@/screens/accounting/invKit'

/**
 * 8 × 1024 × 1024 bytes. The limit applies to the file as read; base64 then adds about a third, so
 * a file at the limit becomes roughly 11.2 million characters in the request.
 */
export const MAX_STATEMENT_BYTES = 8_388_608
const GREEN = kitColors.green
const TEAL = kitColors.teal
/**
 * Codes for the line filter. The empty one stands for no filter, and reconQuery leaves it out.
 */
const STATES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه سطرها'],
  ['unmatched', 'تطبیق‌نخورده'],
  ['matched', 'تطبیق‌خورده'],
  ['ignored', 'نادیده'],
]

/**
 * Leaves out whatever is not chosen: (12, 'matched') gives account=12 and state=matched, while (0,
 * '') gives an empty list. In that case the answer's own account field tells the screen which
 * account it is showing.
 */
export function reconQuery(account: number, state: string): Array<[string, string]> {
  const q: Array<[string, string]> = []
  if (account > 0) q.push(['account', String(account)])
  if (state !== '') q.push(['state', state])
  return q
}

/**
 * Puts the minus sign in front, apart from the figure, and formats the absolute value: -250000
 * becomes '- ' followed by rial(250000). Zero and positive values go to rial unchanged.
 */
export const signedRial = (v: unknown) => (asInt(v) < 0 ? '- ' + rial(Math.abs(asInt(v))) : rial(v))

/** Chip, link text and menu entries of a statement line by its state and suggestion. */
export function lineView(line: JsonMap, suggestion: JsonMap) {
  // The state is tested before the suggestion, so a candidate has no effect on a line already
  // matched or ignored. The strings in entries are more than labels: the screen looks up its
  // handlers by them, so a change in wording has to be made in both places.
  const state = asStr(line.state)
  if (state === 'matched')
    return {
      chip: ['تطبیق خورد', GREEN] as const,
      link: asStr(line.payment_number) !== '' ? 'سند ' + toFaDigits(asStr(line.payment_number)) : '',
      entries: ['برداشتن تطبیق'],
    }
  if (state === 'ignored') return { chip: ['نادیده', PURPLE] as const, link: '', entries: [] }
  // The caller passes an empty map when there is no candidate, so having any key at all is the
  // test. Confirming is offered in this branch alone, as it needs a payment to link to.
  if (Object.keys(suggestion).length > 0)
    return {
      chip: ['نامزد دارد', TEAL] as const,
      link: [toFaDigits(asStr(suggestion.payment_number)), asStr(suggestion.party)]
        .filter((s) => s !== '')
        .join(' - '),
      entries: ['تأیید نامزد', 'نادیده بگیر'],
    }
  return { chip: ['تطبیق نخورده', AMBER] as const, link: '', entries: ['نادیده بگیر'] }
}

/**
 * Describes the form for one column format, blank or filled from rec. The title and the date
 * column are the required ones; the amount may come from a debit and credit pair or from one
 * signed column, so none of those three is marked required.
 */
export function formatFields(banks: JsonMap[], rec: JsonMap = {}): AccField[] {
  // Uses the default when the key is missing or null, but keeps other values, even falsy ones. A
  // stored header_rows of 0 stays 0, while null becomes 1.
  const v = (k: string, dflt: unknown = undefined) => (k in rec && rec[k] !== null ? rec[k] : dflt)
  return [
    { key: 'title', label: 'نام قالب', kind: FK.text, required: true, value: v('title') },
    {
      key: 'bank_id',
      label: 'بانک',
      kind: FK.select,
      options: [['', '— عمومی —'], ...banks.map((b) => [asStr(b.id), asStr(b.title)] as const)],
      value: v('bank_id', ''),
    },
    { key: 'header_rows', label: 'سطر سرستون', kind: FK.number, value: v('header_rows', 1) },
    {
      key: 'date_kind',
      label: 'نوع تاریخ',
      kind: FK.select,
      options: [
        ['auto', 'خودکار'],
        ['jalali', 'شمسی'],
        ['gregorian', 'میلادی'],
      ],
      value: v('date_kind', 'auto'),
    },
    { key: 'col_date', label: 'ستون تاریخ', kind: FK.text, required: true, value: v('col_date') },
    { key: 'col_desc', label: 'ستون شرح', kind: FK.text, value: v('col_desc') },
    { key: 'col_ref', label: 'ستون پیگیری', kind: FK.text, value: v('col_ref') },
    { key: 'col_balance', label: 'ستون مانده', kind: FK.text, value: v('col_balance') },
    { key: 'col_debit', label: 'ستون برداشت', kind: FK.text, value: v('col_debit') },
    { key: 'col_credit', label: 'ستون واریز', kind: FK.text, value: v('col_credit') },
    { key: 'col_amount', label: 'یا ستون مبلغ علامت‌دار', kind: FK.text, value: v('col_amount') },
  ]
}

/**
 * Lists the column formats and edits them in a form. The page component loads the answer and calls
 * body with it; after a save, reload fetches the list again, so no copy of the formats is kept in
 * state here.
 */
export function AccReconFormatsScreen(_props: { accent: string }) {
  const body = (_c: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    const banks = asList(d.banks)
    const formats = asList(d.formats)
    // Serves both adding and editing: an empty record means a new format. Just an existing one
    // sends its id as fid, and a form that ends without success skips the reload.
    const edit = async (rec: JsonMap = {}) => {
      const old = Object.keys(rec).length > 0
      if (
        await accForm(
          'format_save',
          formatFields(banks, rec),
          accReconciliationFormatSave,
          old ? 'ویرایش قالب' : 'قالب تازه',
          {
            extra: old ? { fid: asStr(rec.id) } : {},
            submit: 'ذخیره قالب',
          },
        )
      )
        await reload()
    }
    const out: ReactNode[] = [
      <Box sx={{ color: kitColors.muted, fontSize: 12, lineHeight: 1.8 }}>
        نام ستون‌ها را دقیقا همان‌طور که در سطر سرستون فایل بانک نوشته شده بنویسید. اگر بانک برداشت و واریز را
        دو ستون جدا می‌دهد آن دو را پر کنید؛ اگر یک ستون علامت‌دار می‌دهد، «مبلغ» را.
      </Box>,
      <AccSection
        title={'قالب‌های تعریف‌شده (' + toFaDigits(formats.length) + ')'}
        onAdd={() => void edit()}
      />,
    ]
    if (formats.length === 0) out.push(<AccEmpty icon={ViewColumnRounded} text="هنوز قالبی تعریف نشده." />)
    for (const f of formats) {
      // One filled column of the debit and credit pair is enough to count as split. With a debit
      // column and no credit column, the tile shows the debit name and a dash for credit; the
      // signed amount column is shown when both are empty.
      const split = asStr(f.col_debit) !== '' || asStr(f.col_credit) !== ''
      const cols = split
        ? 'برداشت: ' + (asStr(f.col_debit) || '—') + PART_SEP + 'واریز: ' + (asStr(f.col_credit) || '—')
        : 'مبلغ: ' + asStr(f.col_amount)
      out.push(
        <AccTile
          title={asStr(f.title)}
          subtitle={[asStr(f.bank_title), 'تاریخ: ' + asStr(f.col_date), cols].join(PART_SEP)}
          onTap={() => void edit(f)}
          actions={[['ویرایش', () => void edit(f)]]}
        />,
      )
    }
    return out
  }
  return <AccPage title="قالب بانک‌ها" accent={ACC_BLUE} loader={accReconciliationFormats} body={body} />
}

export function AccReconciliationScreen({ accent }: { accent: string }) {
  // 0 means the user has not chosen an account yet.
  const [account, setAccount] = useState(0)
  const [state, setState] = useState('')
  // Feeds both the loader and the page's key below, so the two change together.
  const query = reconQuery(account, state)

  // Takes a statement from file to server: pick, read, check the size, then ask for the account
  // and the format. The file is dealt with first, so the user does not fill in the form for one
  // that is too large. The mounted check is repeated after each wait on the file, because the
  // screen may have closed in the meantime.
  const doImport = async (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>) => {
    const picked = await platform.filePicker.pick({ extensions: ['csv'], multiple: false })
    const file = picked?.[0]
    // Ending the picker without a file returns quietly, with no message.
    if (!file || !ctx.isMounted()) return
    const bytes = await file.read()
    if (!ctx.isMounted()) return
    // Tested before the encoding below, which would build a much larger string. A file of exactly
    // the limit passes.
    if (bytes.length > MAX_STATEMENT_BYTES) {
      showResultSnack(false, '', 'حجم فایل زیاد است')
      return
    }
    // Joins the account name and bank name, dropping an empty part so that no stray dash is left.
    const accounts = asList(d.accounts).map(
      (a) => [asStr(a.id), [asStr(a.name), asStr(a.bank_name)].filter((s) => s !== '').join(' - ')] as const,
    )
    const formats = asList(d.formats).map(
      (f) => [asStr(f.id), asStr(f.title) + ' (' + asStr(f.bank_title) + ')'] as const,
    )
    // The user fills in two selects; the file's name and content travel along as extra values of
    // the same request. The account now on screen is preselected when the answer names one.
    const done = await accForm(
      'import',
      [
        {
          key: 'account',
          label: 'حساب بانکی',
          kind: FK.select,
          required: true,
          options: accounts,
          value: 'account' in d ? asStr(d.account) : undefined,
        },
        { key: 'format_id', label: 'قالب بانک', kind: FK.select, required: true, options: formats },
      ],
      accReconciliationImport,
      'ورود صورتحساب بانک',
      { extra: { csv_file_name: file.name, csv_file_base64: base64OfBytes(bytes) }, submit: 'ورود' },
    )
    if (done) await reload()
  }

  // Builds the page from one loaded answer. Without accounts it stops at a hint, since the
  // statistics, filters and lines below all relate to an account.
  const body = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    const accounts = asList(d.accounts)
    if (accounts.length === 0)
      return [
        <AccEmpty
          icon={AccountBalanceRounded}
          text="هیچ حساب بانکی فعالی تعریف نشده. اول از «خزانه» حساب بانکی بسازید."
        />,
      ]
    const st = asMap(d.stats)
    // Read from the answer, not from the account state, which is still 0 on first opening. The
    // select and the line actions therefore refer to the account whose lines are shown.
    const acc = asInt(d.account)
    const rows = asList(d.rows)
    // Suggestions are keyed by line id as text, with the candidate under payment, as in { "42": {
    // payment: … } }.
    const sug = asMap(d.sug)
    const base = { account: acc }
    const out: ReactNode[] = [
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        <StatTile label="کل سطرها" value={toFaDigits(asInt(st.total))} icon={ListAltRounded} color={accent} />
        <StatTile
          label="تطبیق‌خورده"
          value={toFaDigits(asInt(st.matched))}
          icon={LinkRounded}
          color={GREEN}
        />
        <StatTile
          label={
            asInt(st.unmatched) <= 0
              ? 'تطبیق‌نخورده'
              : 'تطبیق‌نخورده (اختلاف ' + rial(st.unmatched_amount) + ')'
          }
          value={toFaDigits(asInt(st.unmatched))}
          icon={WarningAmberRounded}
          color={AMBER}
        />
        <StatTile
          label="نادیده"
          value={toFaDigits(asInt(st.ignored))}
          icon={VisibilityOffRounded}
          color={PURPLE}
        />
      </Box>,
      <AppCard padding="8px 12px">
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect
              label="حساب بانکی"
              options={accounts.map((a) => [asStr(a.id), asStr(a.name)] as const)}
              value={String(acc)}
              onChange={(v) => setAccount(asInt(v))}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect label="وضعیت" options={STATES} value={state} onChange={setState} />
          </Box>
        </Box>
      </AppCard>,
    ]
    // Importing requires a format, so this hint tells the user to create one first.
    if (asList(d.formats).length === 0)
      out.push(
        <Box sx={{ color: kitColors.red, fontSize: 13 }}>
          هنوز قالبی تعریف نشده؛ برای ورود صورتحساب اول از «قالب بانک‌ها» یکی بسازید.
        </Box>,
      )
    // Counts the lines in this answer, whereas the tiles above take their figures from stats.
    out.push(<AccSection title={'سطرهای صورتحساب (' + toFaDigits(rows.length) + ')'} />)
    if (rows.length === 0)
      out.push(<AccEmpty icon={DescriptionRounded} text="هنوز صورتحسابی برای این حساب وارد نشده." />)
    for (const line of rows) {
      // A line without a suggestion ends up with an empty map here, which lineView reads as having
      // no candidate.
      const s = asMap(asMap(sug[String(asInt(line.id))]).payment)
      const v = lineView(line, s)
      // Account and line id together go with each of the three actions.
      const lineBase = { ...base, line_id: asInt(line.id) }
      // Handlers keyed by the same texts that lineView returns in entries. Each resolves to
      // whether the action succeeded, which decides the reload. A text in entries without a
      // handler here would throw when tapped. Ignoring opens a form instead of a plain
      // confirmation, because it takes a note.
      const run: Record<string, () => Promise<boolean>> = {
        'برداشتن تطبیق': () =>
          accDo(ctx, lineBase, 'تطبیق این سطر برداشته شود؟', accReconciliationUnmatch, 'برداشتن تطبیق'),
        'تأیید نامزد': () =>
          accDo(
            ctx,
            { ...lineBase, payment_id: s.id },
            'این سطر با سند ' + toFaDigits(asStr(s.payment_number)) + ' تطبیق داده شود؟',
            accReconciliationMatch,
            'تأیید نامزد',
          ),
        'نادیده بگیر': () =>
          accForm(
            'ignore',
            [{ key: 'note', label: 'یادداشت (کارمزد، سود بانکی و مانند آن)', kind: FK.text }],
            accReconciliationIgnore,
            'نادیده گرفتن سطر',
            {
              extra: lineBase,
              submit: 'نادیده بگیر',
            },
          ),
      }
      // Empty parts and bare dashes are left out of the subtitle, so a line with no reference,
      // link or note shows just its date. The title does the opposite and puts a dash in place of
      // a missing description.
      out.push(
        <AccTile
          title={asStr(line.description) === '' ? '—' : toFaDigits(asStr(line.description))}
          subtitle={[
            jdate(line.txn_date),
            asStr(line.reference) !== '' ? 'پیگیری ' + toFaDigits(asStr(line.reference)) : '',
            v.link,
            asStr(line.note),
          ]
            .filter((x) => x !== '' && x !== '—')
            .join(PART_SEP)}
          trailing={signedRial(line.amount)}
          badge={<StatusChip label={v.chip[0]} color={v.chip[1]} />}
          actions={v.entries.map(
            (e) => [e, () => void run[e]().then((ok) => (ok ? reload() : undefined))] as const,
          )}
        />,
      )
    }
    if (rows.length > 0)
      out.push(
        <Box sx={{ color: kitColors.muted, fontSize: 12, lineHeight: 1.8 }}>
          سطر صورتحساب هرگز ویرایش نمی‌شود و تطبیق فقط یک پیوند است. «نادیده» را برای کارمزد و سود بانکی
          بگذارید تا فهرست اختلاف واقعا خالی شود.
        </Box>,
      )
    return out
  }

  // Header buttons, built from the loaded answer. Import appears once there is at least one
  // account, since its form requires one.
  const actions = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => [
    <Tooltip key="formats" title="قالب بانک‌ها">
      <IconButton
        aria-label="قالب بانک‌ها"
        onClick={async () => {
          // Waits until the formats screen closes and then reloads whatever happened there,
          // because that screen reports no result and a new format must reach the import form and
          // the hint.
          await appNavigator.push(<AccReconFormatsScreen accent={accent} />)
          if (ctx.isMounted()) await reload()
        }}
      >
        <ViewColumnRounded />
      </IconButton>
    </Tooltip>,
    ...(asList(d.accounts).length > 0
      ? [
          <Tooltip key="import" title="ورود صورتحساب">
            <IconButton aria-label="ورود صورتحساب" onClick={() => void doImport(ctx, d, reload)}>
              <UploadFileRounded />
            </IconButton>
          </Tooltip>,
        ]
      : []),
  ]

  // The key is the query as text, for example [["account","12"]]. Choosing another account or
  // state changes it, so React discards the page and mounts a new one, which starts with the new
  // query and keeps nothing from the earlier answer. Account and state live outside the page, so
  // they survive this.
  return (
    <AccPage
      key={JSON.stringify(query)}
      title="مغایرت بانکی"
      accent={ACC_BLUE}
      loader={() => accReconciliation(query)}
      body={body}
      actions={actions}
    />
  )
}
