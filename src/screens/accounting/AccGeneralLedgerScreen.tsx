/*
 * Shows the general ledger and narrows it step by step, from all accounts to one account to one of
 * its detail accounts. The filters live in useFilters: controls write to them, and the applied
 * query drives the loader, the export actions and the choice of what a row tap does. With no
 * account applied a tap selects the row's account; with one applied it opens the journal entry as
 * a PDF.
 */
import type { ReactNode } from 'react'
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded'
import { toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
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
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { openPdf } from '@/screens/accounting/accPdf'
import {
  AccFilterPeriod,
  AccShowButton,
  AccSpecTable,
  accExportActions,
} from '@/screens/accounting/accReportKit'
import { accGeneralLedger } from '@/screens/accounting/api'

type Opts = Array<readonly [string, string]>
/**
 * The first option carries the empty id that stands for no narrowing, and its wording differs
 * between the two selects.
 */
const optionsOf = (v: unknown, first: string): Opts => [
  ['', first],
  ...asList(v).map((a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' — ' + asStr(a.title)] as const),
]

/** The general ledger: all accounts, one account, or one of its detail accounts, drilled into by tapping. */
export function AccGeneralLedgerScreen(_props: { colour: string }) {
  const f = useFilters([])
  const query = f.query
  // Read from the applied query and not from pending, so it matches the table on screen even while
  // other filters are being edited.
  const chosen = query.some(([k, v]) => k === 'account_id' && v !== '')

  // The same table component shows two kinds of row. In the overview of all accounts row.id names
  // an account; once an account is chosen, entry_id names the entry to print. A row with neither
  // above 0 ignores the tap.
  const onRow = (row: JsonMap) => {
    const id = asInt(row.id)
    if (!chosen && id > 0) {
      f.pending.set('account_id', String(id))
      f.apply()
      return
    }
    const entry = asInt(row.entry_id)
    if (entry > 0)
      openPdf('سند ' + toFaDigits(asStr(row.entry_number)), '/print/journal', [['id', String(entry)]])
  }

  // A table without any keys gives the empty card, while one that has keys goes to AccSpecTable
  // with a text for the case of no rows.
  const body = (_ctx: AccCtx, data: JsonMap): ReactNode[] => {
    const table = asMap(data.table)
    // The server writes the account's code in the title with ASCII digits.
    const title = toFaDigits(asStr(table.title)) || 'دفتر کل'
    return [
      <AppCard padding="6px 12px 12px">
        <AccSelect
          label="حساب"
          options={optionsOf(data.accounts, 'گردش همه حساب‌ها')}
          value={f.get('account_id')}
          onChange={(v) => {
            f.pending.set('account_id', v)
            // A detail account belongs to the account chosen before, so it is dropped before
            // apply; otherwise the new account would be filtered by the old one's detail.
            f.pending.delete('sub_account_id')
            f.apply()
          }}
        />
        {chosen && (
          <AccSelect
            label="تفصیلی (دفتر معین)"
            options={optionsOf(data.sub_accounts, 'همه تفصیلی‌ها (دفتر کل)')}
            value={f.get('sub_account_id')}
            onChange={(v) => f.set('sub_account_id', v)}
          />
        )}
        <AccFilterPeriod
          f={f}
          quarters={asList(data.quarters)}
          fromKey="date_from"
          toKey="date_to"
          fromLabel="از تاریخ"
          toLabel="تا تاریخ"
        />
        <AccShowButton label="نمایش" onClick={f.apply} />
      </AppCard>,
      <AccSection title={title} />,
      Object.keys(table).length === 0 ? (
        <AccEmpty icon={LibraryBooksRounded} text="داده‌ای نیست" />
      ) : (
        <AccSpecTable
          table={table}
          onRow={onRow}
          emptyText={chosen ? 'گردشی در این بازه نیست' : 'هنوز سند ثبت‌شده‌ای نیست'}
        />
      ),
    ]
  }

  // React mounts a new page when f.key changes. The export gets the same query as the loader, so
  // it covers the filters that are applied and not those still pending.
  return (
    <AccPage
      key={f.key}
      title="دفتر کل"
      accent={ACC_BLUE}
      loader={() => accGeneralLedger(query)}
      body={body}
      actions={(ctx, data) =>
        accExportActions(ctx, asStr(asMap(data.table).title) || 'دفتر کل', '/general-ledger/export', query)
      }
    />
  )
}
