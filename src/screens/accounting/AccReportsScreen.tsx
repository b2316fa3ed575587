/*
 * Shows one accounting report at a time: a filter card, the figures some reports add, then a table
 * or a notice in its place. Two sets of filters are in play: `f.pending` collects edits, while
 * `f.query` is what was last applied and is what the loader and the export send. Each response
 * flows back through `_sync`, which fills gaps in the pending set with the period and options the
 * server chose, so the next apply sends them explicitly. Picking another report applies at once;
 * the dates and the year wait for the show button.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import BalanceRounded from '@mui/icons-material/BalanceRounded'
import CallMadeRounded from '@mui/icons-material/CallMadeRounded'
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded'
import TableChartRounded from '@mui/icons-material/TableChartRounded'
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded'
import { formatRial, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { AccSelect } from '@/screens/accounting/accForm'
import { useFilters } from '@/screens/accounting/accFilters'
import {
  ACC_BLUE,
  AccEmpty,
  AccPage,
  AccSection,
  asInt,
  asList,
  asMap,
  asStr,
  rial,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import {
  AccFilterPeriod,
  AccShowButton,
  AccSpecTable,
  accExportActions,
} from '@/screens/accounting/accReportKit'
import { accReports } from '@/screens/accounting/api'

/**
 * Pairs of the value sent to the server and the label shown for it.
 */
type Opts = Array<readonly [string, string]>

/**
 * The first item of each pair is the `report` value in the query. Some of these keys are also
 * compared literally further down to pick filters, tiles and notices, so a key renamed only here
 * would silently lose those parts.
 */
export const REPORT_GROUPS: ReadonlyArray<readonly [string, Opts]> = [
  [
    'صورت‌های مالی',
    [
      ['trial_balance', 'تراز آزمایشی'],
      ['income_statement', 'سود و زیان'],
      ['income_comparative', 'سود و زیان مقایسه‌ای'],
      ['balance_sheet', 'ترازنامه'],
      ['cashflow', 'صورت جریان وجوه نقد'],
    ],
  ],
  [
    'دفاتر',
    [
      ['daybook', 'دفتر روزنامه'],
      ['sub_ledger', 'دفتر تفصیلی'],
      ['sub_trial_balance', 'تراز تفصیلی'],
      ['account_analysis', 'تحلیل حساب'],
      ['cash_reconciliation', 'مغایرت صندوق'],
    ],
  ],
  [
    'فروش',
    [
      ['sales_by_product', 'فروش به تفکیک کالا'],
      ['sales_by_customer', 'فروش به تفکیک مشتری'],
      ['receivables_aging', 'سنی بدهکاران'],
    ],
  ],
  [
    'خزانه‌داری',
    [
      ['checks_due', 'سررسید چک‌ها'],
      ['bank_reconciliation', 'مغایرت‌گیری بانکی'],
      ['cheque_position', 'چک‌های باز به تفکیک محل'],
      ['cheque_kardex', 'کاردکس چک'],
      ['cheque_books', 'گردش دسته‌چک'],
    ],
  ],
  ['انبار', [['stock_kardex', 'کاردکس کالا']]],
  [
    'مدیریتی',
    [
      ['summary', 'خلاصه عملکرد'],
      ['receivables_payables', 'بدهکاران و بستانکاران'],
      ['vat', 'گزارش ارزش افزوده'],
      ['seasonal', 'صورت معاملات فصلی'],
      ['invoices', 'لیست فاکتورها'],
      ['transactions', 'لیست تراکنش‌ها'],
    ],
  ],
]

/**
 * Scans the groups in order and returns the first match. A key that is in no group gets the
 * generic title, so the caller always has text for a heading or an export name.
 */
export function accReportTitle(key: string): string {
  for (const [, list] of REPORT_GROUPS) for (const [k, t] of list) if (k === key) return t
  return 'گزارش'
}

/**
 * Flattens the groups into one list for a single select, with the group name put before each
 * label: `vat` becomes 'مدیریتی — گزارش ارزش افزوده'.
 */
const REPORT_OPTIONS: Opts = REPORT_GROUPS.flatMap(([g, list]) =>
  list.map(([k, t]) => [k, g + ' — ' + t] as const),
)

/** Fills the pending map from a response: only keys it does not hold at all. */
export function _sync(pending: Map<string, string>, data: JsonMap): void {
  // The test is `has`, not truthiness: a key held with an empty string counts as held and is left
  // alone.
  for (const k of ['from_date', 'to_date', 'from_date2', 'to_date2']) {
    if (pending.has(k)) continue
    const v = asStr(data[k])
    // Ten characters keep just the day of an ISO timestamp: '2024-03-20T00:00:00' becomes
    // '2024-03-20'.
    if (v !== '') pending.set(k, v.slice(0, 10))
  }
  // These are taken over whichever report is loaded, so they also travel with later requests for
  // reports that show no level or column select.
  for (const k of ['tb_level', 'tb_cols']) {
    if (pending.has(k)) continue
    const v = asStr(data[k])
    if (v !== '') pending.set(k, v)
  }
  // The server's `seasonal_year` is stored under the key `year`, which is what the year field
  // reads. Zero or less means no year was given and leaves the key unset.
  if (!pending.has('year') && asInt(data.seasonal_year) > 0)
    pending.set('year', String(asInt(data.seasonal_year)))
}

function summaryTiles(data: JsonMap): ReactNode {
  const s = asMap(data.summary)
  // Received minus paid: 500 in and 800 out give -300, shown in red as 300 with the word for
  // negative in the label, since the value tile drops the sign. Zero counts as positive.
  const diff = asInt(s.total_received) - asInt(s.total_paid)
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      <StatTile
        dense
        label={'فروش (' + toFaDigits(asInt(s.invoice_count)) + ' فاکتور)'}
        value={rial(s.total_sales)}
        icon={TrendingUpRounded}
        color={ACC_BLUE}
      />
      <StatTile
        dense
        label="مجموع دریافتی"
        value={rial(s.total_received)}
        icon={CallReceivedRounded}
        color={ACC_BLUE}
      />
      <StatTile
        dense
        label="مجموع پرداختی"
        value={rial(s.total_paid)}
        icon={CallMadeRounded}
        color={ACC_BLUE}
      />
      <StatTile
        dense
        label={'تراز دوره' + (diff < 0 ? ' (منفی)' : ' (مثبت)')}
        value={formatRial(Math.abs(diff))}
        icon={BalanceRounded}
        color={diff < 0 ? kitColors.red : ACC_BLUE}
      />
    </Box>
  )
}

/** The accounting reports: one of twenty-five, with its filters, figures, table and export. */
export function AccReportsScreen(_props: { colour: string }) {
  const f = useFilters([['report', 'summary']])
  // Read from the applied query, not from the pending set, so that the tiles, notices and titles
  // match the data that was loaded.
  const report = f.query.find(([k]) => k === 'report')?.[1] ?? 'summary'

  // Switches report and loads it at once. The pending map must be changed before `apply`, or the
  // old selection would go out with the new report.
  const _setReport = (key: string) => {
    f.pending.set('report', key)
    // An account, product or cheque picked for one report has no meaning in the next. With the
    // second period removed as well, `_sync` can take it afresh from the next response. The main
    // period, the year and the trial balance options carry over.
    for (const k of ['account_id', 'product_id', 'check_id', 'from_date2', 'to_date2']) f.pending.delete(k)
    f.apply()
  }

  const _select = (label: string, key: string, options: Opts) => (
    <AccSelect label={label} options={options} value={f.get(key)} onChange={(v) => f.set(key, v)} />
  )

  // Builds the filter card from the pending choices, with the option lists taken from the response
  // just loaded. Both period pickers share the same quarters and differ only in the keys they
  // write.
  const _filters = (data: JsonMap) => {
    const chosen = f.get('report')
    const quarters = asList(data.quarters)
    return (
      <AppCard padding="6px 12px 12px">
        <AccSelect
          label="نوع گزارش"
          options={REPORT_OPTIONS}
          value={chosen}
          onChange={(v) => v !== chosen && _setReport(v)}
        />
        {chosen === 'stock_kardex' &&
          _select('کالا', 'product_id', [
            ['', 'همه کالاها'],
            ...asList(data.products_for_kardex).map((p) => [asStr(p.id), asStr(p.name)] as const),
          ])}
        {chosen === 'cheque_kardex' &&
          _select('چک', 'check_id', [
            ['', 'همه چک‌ها'],
            ...asList(data.cheques_for_kardex).map(
              (c) => [asStr(c.id), toFaDigits(asStr(c.check_number)) + ' — ' + rial(c.amount)] as const,
            ),
          ])}
        {chosen === 'account_analysis' &&
          _select('حساب', 'account_id', [
            ['', 'انتخاب حساب معین...'],
            ...asList(data.accounts_for_analysis).map(
              (a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' — ' + asStr(a.title)] as const,
            ),
          ])}
        {chosen === 'seasonal' && (
          <TextField
            key={'year:' + f.get('year')}
            label="سال شمسی"
            defaultValue={toFaDigits(f.get('year'))}
            onChange={(e) => {
              // The field is uncontrolled, so the corrected text is written to the element itself.
              // That happens only when it differs, because assigning a new value moves the caret
              // to the end.
              const t = typedDigits(e.target.value)
              if (t !== e.target.value) e.target.value = t
              // Goes straight into the map, which by itself causes no render. The field's `key`
              // contains the year, so a render on every digit could remount it and drop the focus.
              // Persian digits stay on screen while Latin ones are stored.
              f.pending.set('year', toLatinDigits(t))
            }}
            fullWidth
            size="small"
            margin="dense"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
        {chosen === 'trial_balance' && (
          <>
            {_select('سطح', 'tb_level', [
              ['1', 'سطح گروه'],
              ['2', 'سطح کل'],
              ['3', 'سطح معین'],
            ])}
            {_select('ستون‌ها', 'tb_cols', [
              ['4', '۴ ستونی — گردش و مانده'],
              ['6', '۶ ستونی — با مانده ابتدای دوره'],
              ['8', '۸ ستونی — کامل'],
            ])}
          </>
        )}
        <AccFilterPeriod
          f={f}
          quarters={quarters}
          fromKey="from_date"
          toKey="to_date"
          fromLabel="از تاریخ"
          toLabel="تا تاریخ"
        />
        {chosen === 'income_comparative' && (
          <AccFilterPeriod
            f={f}
            quarters={quarters}
            fromKey="from_date2"
            toKey="to_date2"
            fromLabel="دوره دوم از"
            toLabel="دوره دوم تا"
          />
        )}
        <AccShowButton label="نمایش گزارش" onClick={f.apply} />
      </AppCard>
    )
  }

  const body = (_ctx: AccCtx, data: JsonMap): ReactNode[] => {
    // Has to run before `_filters`, which shows the values filled in here. Repeating it with the
    // same data changes nothing, since keys already held are skipped.
    _sync(f.pending, data)
    const out: ReactNode[] = [_filters(data)]
    if (report === 'summary') out.push(summaryTiles(data))
    if (report === 'trial_balance') {
      const t = asMap(data.trial_totals)
      // Debit minus credit: 1000 against 900 warns with 100, and 900 against 1000 keeps its minus
      // sign. Equal totals add no warning.
      const d = asInt(t.debit) - asInt(t.credit)
      if (d !== 0)
        out.push(
          <Box sx={{ color: kitColors.darkRed, fontSize: 13 }}>
            {'تراز نیست — اختلاف گردش: ' + formatRial(d)}
          </Box>,
        )
    }
    // Only a missing or null table counts as none. A table without rows still gets its own title
    // and the text for an empty period.
    const hasTable = data.table !== undefined && data.table !== null
    const table = asMap(data.table)
    out.push(<AccSection title={hasTable ? asStr(table.title) : accReportTitle(report)} />)
    if (!hasTable)
      out.push(
        <AccEmpty
          icon={TableChartRounded}
          text={report === 'account_analysis' ? 'حساب معین را انتخاب کنید' : 'این گزارش جدولی ندارد'}
        />,
      )
    else out.push(<AccSpecTable table={table} emptyText="موردی در این بازه نیست" />)
    return out
  }

  // The loader and the export share this one value, so the spreadsheet covers the filters of the
  // report on screen and not edits still waiting to be applied. A changed `f.key` makes React
  // mount the page anew.
  const query = f.query
  return (
    <AccPage
      key={f.key}
      title="گزارش‌ها"
      accent={ACC_BLUE}
      loader={() => accReports(query)}
      body={body}
      actions={(ctx, data) =>
        data.table !== undefined && data.table !== null
          ? accExportActions(ctx, accReportTitle(report), '/reports/export', query)
          : []
      }
    />
  )
}
