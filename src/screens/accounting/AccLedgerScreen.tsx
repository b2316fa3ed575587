/*
 * Shows ledger balances in one of two modes chosen by businessId: a searchable list of parties, or
 * the account of a single party. Both modes keep their request parameters in the useFilters
 * object: a control stages values in f.pending, f.apply() puts them into effect, and accLedger
 * loads with the resulting f.query. The loaded data goes to _list or _business, which turn it into
 * an array of nodes for AccPage. Tapping a party in the list pushes this same screen again with
 * that party's id, so party mode is normally reached from list mode.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { PART_SEP, formatRial, groupThousands, toFaDigits } from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ChoiceChips } from '@/widgets/listKit'
import { useFilters } from '@/screens/accounting/accFilters'
import {
  ACC_BLUE,
  AccEmpty,
  AccKV,
  AccPage,
  AccSection,
  AccTile,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { openPdf } from '@/screens/accounting/accPdf'
import { AccFilterPeriod, AccShowButton, accExportActions } from '@/screens/accounting/accReportKit'
import { accLedger } from '@/screens/accounting/api'

/**
 * Serves as the requested length, the step of the list pager and the end of the range in
 * pagerText, so the three stay in agreement. Party mode doesn't use it, because there the page
 * count comes with the data.
 */
export const LEDGER_PAGE = 25

/** The pager text of the party list: "۱ تا ۲۵ از ۲۶". */
export function pagerText(start: number, total: number): string {
  // The start is a zero-based offset while the text counts from one, hence the +1. The upper end
  // is capped at the total: start 25 with total 26 reads 26 to 26 of 26, not 26 to 50.
  return toFaDigits(`${start + 1} تا ${Math.min(start + LEDGER_PAGE, total)} از ${total}`)
}

/**
 * A direction without a callback is shown disabled, so callers express "no such page" by passing
 * undefined. The right chevron means previous and the left one next, which suits right-to-left
 * reading.
 */
function Pager({ text, prev, next }: { text: string; prev?: () => void; next?: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
      data-testid="ledger-pager"
    >
      <IconButton aria-label="قبلی" disabled={!prev} onClick={prev}>
        <ChevronRightRounded />
      </IconButton>
      <Box sx={{ fontSize: 13, color: kitColors.ink }}>{text}</Box>
      <IconButton aria-label="بعدی" disabled={!next} onClick={next}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  )
}

/**
 * Used for the running balance of a transaction, which is passed on with its sign, unlike the
 * party balances that go through Math.abs and rely on a chip to tell the side.
 */
const signed = (n: number) => groupThousands(n)

/** Parties with their balances (list mode), or one party's account page by page (party mode). */
export function AccLedgerScreen({
  businessId,
  businessName,
}: {
  colour: string
  businessId: number
  businessName: string
}) {
  // Zero or a negative id means list mode. The flag decides the starting filters, the title, the
  // body and whether export is offered.
  const party = businessId > 0
  // The two modes start from different parameters: the party's id alone, or an offset and a
  // length. A fractional id is cut to its whole part, so 12.7 is sent as 12.
  const f = useFilters(
    party
      ? [['business_id', String(Math.trunc(businessId))]]
      : [
          ['start', '0'],
          ['length', String(LEDGER_PAGE)],
        ],
  )
  // Holds what is being typed. It reaches the request only when Enter copies it into the filters,
  // so typing by itself loads nothing.
  const [search, setSearch] = useState('')
  const query = f.query
  // Reads from the applied query and not from the staged values, so what is drawn from it matches
  // the request behind the data on screen. A key that isn't there gives an empty string.
  const appliedGet = (k: string) => query.find(([x]) => x === k)?.[1] ?? ''

  // Builds list mode: search field, side chips, one tile per party, then the pager. The search
  // field and chips come out even for an empty result, so the user can still widen the search.
  const _list = (data: JsonMap): ReactNode[] => {
    const rows = asList(data.data)
    const total = asInt(data.recordsFiltered)
    const start = asInt(appliedGet('start'))
    // Moves to the row offset s. Whatever was staged in f.pending beforehand goes out with the
    // same apply, which is how search and chips change their filter and the offset in one step.
    const page = (s: number) => {
      f.pending.set('start', String(s))
      f.apply()
    }
    const out: ReactNode[] = [
      <TextField
        label="نام یا شماره تلفن"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        onKeyDown={(e) => {
          // Other keys pass through without effect; only Enter submits the trimmed text.
          if (e.key !== 'Enter') return
          f.pending.set('search[value]', search.trim())
          // A new search starts at offset 0, because the old offset may lie beyond the end of a
          // shorter result.
          page(0)
        }}
        fullWidth
        size="small"
        slotProps={{
          htmlInput: { enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
        sx={{ background: kitColors.white }}
      />,
      <ChoiceChips
        options={[
          ['', 'همه'],
          ['debtors', 'بدهکاران'],
          ['creditors', 'بستانکاران'],
        ]}
        selected={(v) => v === f.get('f_filter')}
        onPick={(v: string) => {
          // Choosing a side also returns to the first rows, for the same reason as a new search.
          f.pending.set('f_filter', v)
          page(0)
        }}
      />,
    ]
    if (rows.length === 0) out.push(<AccEmpty icon={ListAltRounded} text="طرف‌حسابی یافت نشد" />)
    for (const p of rows) {
      // Negative means the party is a debtor and positive a creditor. The amount is printed
      // without its sign, so the badge alone carries the side: -500 shows 500 with the red chip,
      // 500 shows the same figure with the green one, and 0 has no badge.
      const balance = asInt(p.balance)
      out.push(
        <AccTile
          title={asStr(p.name) || '—'}
          subtitle={[
            asStr(p.phone),
            'بدهکار ' + groupThousands(asInt(p.debit)),
            'بستانکار ' + groupThousands(asInt(p.credit)),
            asStr(p.last),
          ]
            .filter((s) => s !== '')
            .join(PART_SEP)}
          trailing={formatRial(Math.abs(balance))}
          badge={
            balance < 0 ? (
              <StatusChip label="بد" color={kitColors.red} />
            ) : balance > 0 ? (
              <StatusChip label="بس" color={kitColors.green} />
            ) : undefined
          }
          onTap={() =>
            void appNavigator.push(
              <AccLedgerScreen colour={ACC_BLUE} businessId={asInt(p.id)} businessName={asStr(p.name)} />,
            )
          }
        />,
      )
    }
    // The pager appears only when the rows don't fit on one page. With a total of 60 and start 25,
    // previous goes to 0 and next to 50; at 50 there is no next, since 75 is past the total.
    // Math.max keeps a start below 25 from stepping back to a negative offset.
    if (total > LEDGER_PAGE)
      out.push(
        <Pager
          text={pagerText(start, total)}
          prev={start >= 1 ? () => page(Math.max(0, start - LEDGER_PAGE)) : undefined}
          next={start + LEDGER_PAGE < total ? () => page(start + LEDGER_PAGE) : undefined}
        />,
      )
    return out
  }

  // Builds party mode: a summary card, the period filter, the totals of the period, then the
  // transactions of the current page. Unlike the list, paging here works with page numbers counted
  // from one, not row offsets.
  const _business = (data: JsonMap): ReactNode[] => {
    const biz = asMap(data.business)
    const bal = asMap(data.balance)
    const st = asMap(data.st_totals)
    const balance = asInt(bal.balance)
    const txs = asList(data.transactions)
    const pageNo = asInt(data.page)
    const pages = asInt(data.total_pages)
    // Stages only the page number, so the applied period stays as it was while moving through the
    // pages.
    const go = (n: number) => {
      f.pending.set('page', String(n))
      f.apply()
    }
    // The summary card uses the same sign rule as the list, but a zero balance gets its own
    // settled chip. The opening balance further down appears only when a start date has been
    // applied, because without one the period has no earlier part.
    const out: ReactNode[] = [
      <AppCard padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
          <Box sx={{ flex: 1, fontWeight: 700, color: kitColors.ink }}>{asStr(biz.business_name)}</Box>
          {balance < 0 ? (
            <StatusChip label="بدهکار است" color={kitColors.red} />
          ) : balance === 0 ? (
            <StatusChip label="تسویه" color={kitColors.muted} />
          ) : (
            <StatusChip label="بستانکار است" color={kitColors.green} />
          )}
        </Box>
        {asStr(biz.phone) !== '' && <AccKV label="تلفن" value={toFaDigits(asStr(biz.phone))} />}
        <AccKV label="جمع بدهکار" value={formatRial(asInt(bal.total_debit))} />
        <AccKV label="جمع بستانکار" value={formatRial(asInt(bal.total_credit))} />
        <AccKV label="مانده حساب" value={formatRial(Math.abs(balance))} />
      </AppCard>,
      <AppCard padding="6px 12px 12px">
        <AccFilterPeriod
          f={f}
          quarters={asList(data.quarters)}
          fromKey="date_from"
          toKey="date_to"
          fromLabel="از تاریخ سند"
          toLabel="تا تاریخ سند"
        />
        <AccShowButton
          label="نمایش"
          onClick={() => {
            // Drops the page number left from the previous period, which might not exist in the
            // new one. The dates chosen in AccFilterPeriod take effect with the apply that
            // follows.
            f.pending.delete('page')
            f.apply()
          }}
        />
      </AppCard>,
      <AccSection title={'گردش حساب (' + toFaDigits(asInt(data.total)) + ' سند)'} />,
      <AppCard padding="8px 14px">
        {appliedGet('date_from') !== '' && (
          <AccKV label="مانده ابتدای بازه" value={formatRial(asInt(data.opening))} />
        )}
        <AccKV label="جمع بدهکار بازه" value={formatRial(asInt(st.debit))} />
        <AccKV label="جمع بستانکار بازه" value={formatRial(asInt(st.credit))} />
        <AccKV label="مانده" value={formatRial(Math.abs(asInt(st.running)))} />
      </AppCard>,
    ]
    if (txs.length === 0) out.push(<AccEmpty icon={ReceiptRounded} text="سندی در این بازه نیست" />)
    for (const t of txs) {
      // A positive debit decides the side shown; in every other case the credit is printed.
      const debit = asInt(t.debit)
      // A row without a positive entry id can't be tapped, as there is no journal document to
      // print for it.
      const entry = asInt(t.entry_id)
      const number = toFaDigits(asStr(t.doc_number))
      out.push(
        <AccTile
          title={(asStr(t.doc_kind) + ' ' + number).trim()}
          subtitle={
            jdate(t.doc_date) +
            (asStr(t.description) !== '' ? PART_SEP + toFaDigits(asStr(t.description)) : '')
          }
          trailing={debit > 0 ? 'بد ' + groupThousands(debit) : 'بس ' + groupThousands(asInt(t.credit))}
          badge={
            <Box sx={{ fontSize: 11, color: kitColors.muted, whiteSpace: 'nowrap' }}>
              {'مانده ' + signed(asInt(t.running))}
            </Box>
          }
          onTap={
            entry > 0 ? () => openPdf('سند ' + number, '/print/journal', [['id', String(entry)]]) : undefined
          }
        />,
      )
    }
    if (pages > 1)
      out.push(
        <Pager
          text={toFaDigits(`صفحه ${pageNo} از ${pages}`)}
          prev={pageNo > 1 ? () => go(pageNo - 1) : undefined}
          next={pageNo < pages ? () => go(pageNo + 1) : undefined}
        />,
      )
    return out
  }

  // The export gets the party and the applied dates but not the page number, so it isn't tied to
  // the page being viewed. Dates that are picked but not yet applied don't count.
  const exportQuery = query.filter(([k]) => k === 'business_id' || k === 'date_from' || k === 'date_to')
  // AccPage is keyed by f.key: when that value changes, React discards the old page and mounts a
  // new one.
  return (
    <AccPage
      key={f.key}
      title={party ? ('گردش حساب ' + businessName).trim() : 'دفتر حساب'}
      accent={ACC_BLUE}
      loader={() => accLedger(query)}
      body={(_c: AccCtx, d) => (party ? _business(d) : _list(d))}
      actions={party ? (ctx) => accExportActions(ctx, 'گردش حساب', '/ledger/export', exportQuery) : undefined}
    />
  )
}
