/*
 * Shows a paged list of vouchers beside a separately loaded summary that supplies the counters,
 * the fiscal year and the choices for both filters. Changing a filter updates state, which
 * refreshes the list alone; the refresh button, the list's own refresh and the return from another
 * screen reload both. The page query is built from a ref holding the latest filters, so each fetch
 * uses the current choice. Cards open the voucher view, and the header opens the entry form.
 */
import { useRef, useState } from 'react'
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import MenuBookRounded from '@mui/icons-material/MenuBookRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { PagedList, usePagedList } from '@/widgets/paged'
import { useScreenLoader } from '@/widgets/screenLoader'
import {
  ACC_BLUE,
  AccEmpty,
  asInt,
  asList,
  asMap,
  asStr,
  rial,
  useRefreshOnFilters,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accJournals, accJournalsTable } from '@/screens/accounting/api'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'
import { AccJournalViewScreen } from '@/screens/accounting/AccJournalViewScreen'
import { toneColor } from '@/widgets/tone'

/**
 * Used for both the offset and the length of a page; the two must agree or pages would overlap or
 * skip rows.
 */
export const PAGE_SIZE = 25
const AMBER = kitColors.amber

/**
 * The first item of each pair is sent as `sentTime`, the second is shown. The screen starts on
 * 'today', so that key has to stay in the list for its label to be found.
 */
export const TIME_WINDOWS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفته اخیر'],
  ['past-month', 'ماه اخیر'],
  ['past-three-month', 'سه ماه اخیر'],
  ['all', 'همه تاریخ‌ها'],
]

/** The query of one page of vouchers. */
export function journalsQuery(page: number, window: string, quarter: string, status: string) {
  // Pages count from 1 and offsets from 0: page 1 starts at 0 and page 3 at 50. The time window is
  // sent even when a quarter is chosen, while an empty quarter or status is left out altogether.
  const q: Array<[string, string]> = [
    ['start', String((page - 1) * PAGE_SIZE)],
    ['length', String(PAGE_SIZE)],
    ['sentTime', window],
  ]
  if (quarter !== '') q.push(['f_quarter', quarter])
  if (status !== '') q.push(['f_status', status])
  return q
}

/**
 * A chosen quarter takes precedence over the time window, since picking one leaves the old window
 * in state. Keys with no known label are shown raw, which can happen while the summary is not
 * loaded.
 */
function periodLabel(window: string, quarter: string, summary: JsonMap): string {
  if (quarter === 'year') return 'کل سال مالی'
  if (quarter !== '') {
    const q = asList(summary.quarters).find((x) => asStr(x.key) === quarter)
    return q ? asStr(q.label) : quarter
  }
  return TIME_WINDOWS.find(([k]) => k === window)?.[1] ?? window
}

/**
 * Equal flex with a zero minimum width lets two buttons share the row evenly and cut a long label
 * with an ellipsis instead of pushing the other aside.
 */
function FilterButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        fontFamily: 'inherit',
        color: kitColors.ink,
        borderColor: kitColors.border,
        background: kitColors.white,
        justifyContent: 'flex-start',
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px', color: kitColors.blue },
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </Button>
  )
}

/**
 * One tone from the row colours both the card's accent and its status chip, so they cannot
 * disagree. The pending chip is separate, as confirmation is tracked apart from status.
 */
function VoucherCard({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const colour = toneColor(asStr(row.tone))
  // Missing parts are dropped before joining; if all three are empty the whole line is left out.
  const line2 = [asStr(row.date), asStr(row.ref), asStr(row.step)].filter((s) => s !== '').join(PART_SEP)
  return (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard accent={colour} padding="10px 14px" onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              color: kitColors.blue,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {'سند ' + asStr(row.number)}
          </Box>
          <StatusChip label={asStr(row.status_fa)} color={colour} />
          {asStr(row.confirm) === 'pending' && <StatusChip label="در انتظار تأیید" color={AMBER} />}
        </Box>
        {line2 !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>{line2}</Box>}
        {asStr(row.desc) !== '' && (
          <Box sx={{ fontSize: 13, color: kitColors.ink, marginTop: '4px' }}>{asStr(row.desc)}</Box>
        )}
        <Box sx={{ fontSize: 12, color: kitColors.blue, marginTop: '4px' }}>
          {'بدهکار ' + rial(row.debit) + PART_SEP + 'بستانکار ' + rial(row.credit)}
        </Box>
      </AppCard>
    </Box>
  )
}

/**
 * Stands in until the first summary arrives. Being empty, it also lets the header tell a summary
 * not yet loaded from one that has no fiscal year.
 */
const NO_SUMMARY: JsonMap = {}

/** The business's vouchers, 25 a page, under the fiscal-year summary, with period and status filters. */
export function AccJournalsScreen(_props: { accent: string }) {
  const route = useRoute()
  const [window, setWindow] = useState('today')
  const [quarter, setQuarter] = useState('')
  const [status, setStatus] = useState('')
  // Rewritten on every render, so `fetchPage` sees the latest filters even if the list hook is
  // still holding a function from an earlier render.
  const filters = useRef({ window, quarter, status })
  filters.current = { window, quarter, status }

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      const f = filters.current
      return accJournalsTable(journalsQuery(page, f.window, f.quarter, f.status))
    },
    // Rows stay as untyped maps; the card converts each field as it draws it.
    parseItem: (row) => row,
    itemsKey: 'data',
  })
  const { refresh } = list

  // A failed summary is quiet: the last one stays.
  const summaryLoad = useScreenLoader(accJournals, { read: asMap })
  const summary = summaryLoad.data ?? NO_SUMMARY

  // Passes the list's plain `refresh`, not `reloadAll`, because the summary request takes no
  // filters and need not run again.
  useRefreshOnFilters(refresh, [window, quarter, status])

  // One after the other: the summary is requested once the list's refresh has settled. Both are
  // needed after an edit, as a new or changed voucher can alter the counters too.
  const reloadAll = async () => {
    await refresh()
    await summaryLoad.load()
  }

  // Reloads whatever the opened screen returned, because a voucher may have been changed there
  // without a result being passed back. The mounted check avoids loading for a list that has
  // itself gone.
  const _open = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (route.isMounted()) void reloadAll()
  }

  // Offers windows and quarters in one sheet although they live in two states. The 'q:' prefix
  // keeps their keys apart: quarter '2' is listed as 'q:2', and cutting two characters gives '2'
  // back. The whole-year entry appears only when the summary has quarters.
  const _pickPeriod = async () => {
    const options: Array<readonly [string, string]> = [...TIME_WINDOWS]
    const qs = asList(summary.quarters)
    for (const q of qs) options.push(['q:' + asStr(q.key), 'فصل ' + asStr(q.label)])
    if (qs.length > 0) options.push(['q:year', 'کل سال مالی'])
    const current = quarter !== '' ? 'q:' + quarter : window
    const v = await pickStatus('دوره', options, { current })
    // Undefined means no choice was made, and picking the current entry again changes nothing, so
    // neither touches the state.
    if (v === undefined || v === current) return
    // Choosing a window must also clear the quarter, or the quarter would go on being sent and
    // would still label the button.
    if (v.startsWith('q:')) setQuarter(v.slice(2))
    else {
      setWindow(v)
      setQuarter('')
    }
  }

  const statuses = asMap(summary.statuses)
  // The choices come from the summary, so before it loads only the 'all' entry is offered. That
  // entry's key is '', a real answer, hence the test against undefined.
  const _pickStatus = async () => {
    const options: Array<readonly [string, string]> = [
      ['', 'همه'],
      ...Object.entries(statuses).map(([k, v]) => [k, asStr(v)] as const),
    ]
    const v = await pickStatus('وضعیت', options, { current: status })
    if (v === undefined || v === status) return
    setStatus(v)
  }
  const statusLabel = status === '' ? 'همه وضعیت‌ها' : asStr(statuses[status]) || status

  const stats = asMap(summary.stats)
  const year = asMap(summary.fiscal_year)
  // Counters come from the summary, not from the rows listed below. The missing-year warning needs
  // a summary with content, so it does not flash up during the first load.
  const head = (
    <Box sx={{ padding: '12px 12px 4px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {Object.keys(summary).length > 0 && Object.keys(year).length === 0 && (
        <Box sx={{ color: kitColors.red, fontSize: 13 }}>سال مالی جاری تعریف نشده است.</Box>
      )}
      {Object.keys(year).length > 0 && (
        <Box sx={{ color: kitColors.muted, fontSize: 13 }}>
          {'سال مالی: ' + toFaDigits(asStr(year.title))}
        </Box>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
        <CounterCard label="کل اسناد" value={toFaDigits(asInt(stats.total))} color={kitColors.blue} />
        <CounterCard label="ثبت شده" value={toFaDigits(asInt(stats.posted))} color={kitColors.green} />
        <CounterCard label="پیش‌نویس" value={toFaDigits(asInt(stats.draft))} color={AMBER} />
      </Box>
    </Box>
  )
  // Same list, but with `refresh` swapped, so a refresh started from inside `PagedList` brings the
  // summary up to date as well.
  const shown = { ...list, refresh: reloadAll }

  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="اسناد حسابداری"
          actions={[
            <HeaderIcon
              key="add"
              icon={AddRounded}
              tip="سند دستی جدید"
              onTap={() => void _open(<AccJournalCreateScreen accent={ACC_BLUE} />)}
            />,
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => void reloadAll()}
            />,
          ]}
        />
      }
    >
      <Box sx={{ display: 'flex', gap: '8px', padding: '10px 12px 0' }}>
        <FilterButton
          icon={<DateRangeRounded />}
          label={periodLabel(window, quarter, summary)}
          onTap={() => void _pickPeriod()}
        />
        <FilterButton icon={<FilterListRounded />} label={statusLabel} onTap={() => void _pickStatus()} />
      </Box>
      <PagedList
        list={shown}
        header={head}
        empty={<AccEmpty icon={MenuBookRounded} text="سندی نیست" />}
        estimateSize={120}
        renderItem={(row) => (
          <VoucherCard
            row={row}
            onTap={() => void _open(<AccJournalViewScreen accent={ACC_BLUE} id={asInt(row.id)} />)}
          />
        )}
      />
    </ScreenFrame>
  )
}
