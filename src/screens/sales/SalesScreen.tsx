/*
 * Shows leads as a paged list under a header, counters, a search box and status tabs, and leads on
 * to the lead, create and tool screens. Search text and status live in state and are mirrored into
 * a ref, from which the page fetcher reads them, so a change of filter leads to a refresh with the
 * new values. The counters come from a separate summary request that is repeated whenever the list
 * is reloaded. Trips to other screens go through one helper that is handed the push, the reload to
 * run and the liveness check. Rows are memoised, which is why the open handler passed to them has
 * to keep its identity.
 */
import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import AppsRounded from '@mui/icons-material/AppsRounded'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { _int } from '@/models/readers'
import { PART_SEP, formatRial, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { FitText } from '@/widgets/statTile'
import { oneLine } from '@/widgets/textLines'
import { statusText } from '@/widgets/tone'
import { rowCardPad, rowClip, rowLine, rowMeta, rowPad, rowTitle } from '@/widgets/rowStyles'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import {
  CounterRow,
  ListTop,
  openFromList,
  pullReloads,
  SearchRow,
  useRefreshOn,
  useSummary,
} from '@/widgets/listKit'
import { salesList, salesSummary } from '@/screens/sales/api'
import { LeadRow, SALES_BLUE, leadStatusColor } from '@/screens/sales/salesWidgets'
import { LeadDetailScreen } from '@/screens/sales/LeadDetailScreen'
import { SalesLeadCreateScreen } from '@/screens/sales/SalesLeadCreateScreen'
import {
  SalesAutomationScreen,
  SalesCampaignsScreen,
  SalesKanbanScreen,
  SalesPipelinesScreen,
  SalesReportScreen,
  SalesScoringScreen,
  SalesTasksScreen,
} from '@/screens/sales/SalesToolScreens'
import { useSteady } from '@/widgets/steady'
import { KitMenu } from '@/widgets/rowMenu'

/**
 * The first item of each pair goes to salesList as the status filter, the second is the tab's
 * label. The initial status state equals the first pair's code, so that tab starts selected.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['won', 'موفق'],
  ['lost', 'ناموفق'],
]

/**
 * Each entry holds a function that builds the screen, not a ready element. The menu calls it with
 * the accent only when the entry is picked.
 */
const TOOLS: ReadonlyArray<readonly [string, string, (accent: string) => ReactNode]> = [
  ['kanban', 'کانبان مسیر فروش', (a) => <SalesKanbanScreen accent={a} />],
  ['tasks', 'وظیفه‌ها', (a) => <SalesTasksScreen accent={a} />],
  ['report', 'گزارش فروش', (a) => <SalesReportScreen accent={a} />],
  ['pipelines', 'مسیرها و مراحل', (a) => <SalesPipelinesScreen accent={a} />],
  ['scoring', 'امتیازدهی', (a) => <SalesScoringScreen accent={a} />],
  ['automation', 'اتوماسیون', (a) => <SalesAutomationScreen accent={a} />],
  ['campaigns', 'کمپین‌ها', (a) => <SalesCampaignsScreen accent={a} />],
]

/** The sales module: pipeline counters, the lead list by status and search, and the tools. */
export function SalesScreen({ title }: EntryProps) {
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  // Counts submitted searches. Submitting the same text again leaves `search` unchanged, so this
  // number is what makes the list refresh in that case.
  const [asked, setAsked] = useState(0)
  const [menu, setMenu] = useState<HTMLElement | null>(null)
  // The span around the tools icon, kept so that the menu has an element to anchor to.
  const toolsAt = useRef<HTMLSpanElement | null>(null)
  // The fetcher reads the filters through this ref, so even a fetch function kept from an earlier
  // render asks with the current search and status.
  const query = useRef({ search, status })
  // Assigned during render, before effects run, so a refresh triggered by a filter change already
  // finds the new values here.
  query.current = { search, status }

  const list = usePagedList<LeadRow>({
    fetchPage: (page) => salesList(page, query.current.search, query.current.status),
    parseItem: (j) => LeadRow.fromJson(j),
  })
  const { refresh } = list
  // The counters are read with the list: when the screen opens, on a reload, after a change.
  const { alive, stats, loadSummary, failed } = useSummary(salesSummary, (s) => ({
    total: _int(s.total),
    active: _int(s.active),
    won: _int(s.won),
    pipeline_value: _int(s.pipeline_value),
  }))
  // A change in any of the three values starts a refresh. Picking the tab that is already selected
  // changes none of them.
  useRefreshOn(refresh, [search, status, asked])
  // Both requests run side by side and the promise settles after both succeed or as soon as one
  // fails. The header button, the pull gesture and the return from the create and tool screens
  // share it.
  const _reload = async () => {
    await Promise.all([refresh(), loadSummary()])
  }

  const _create = () =>
    openFromList(
      () => appNavigator.push<boolean>(<SalesLeadCreateScreen accent={SALES_BLUE} leadId={0} />),
      _reload,
      alive,
    )
  // The menu is closed before the push, so it is not still open over the list when the user comes
  // back.
  const _tool = (screen: ReactNode) => {
    setMenu(null)
    return openFromList(() => appNavigator.push(screen), _reload, alive)
  }
  // A lead changed or deleted there is not left standing in the list: it reads again in place.
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push<boolean>(<LeadDetailScreen accent={SALES_BLUE} id={id} />),
      () => Promise.all([list.reload(), loadSummary()]),
      alive,
    )

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="new" icon={AddRounded} label="سرنخ جدید" onTap={() => void _create()} />,
        <span key="tools" ref={toolsAt}>
          <HeaderIcon
            icon={AppsRounded}
            tip="ابزارهای فروش"
            menu={menu !== null}
            onTap={() => setMenu(toolsAt.current)}
          />
        </span>,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
      ]}
    />
  )

  // The counter row is left out while there are no stats, so the search box and tabs can be used
  // before the summary arrives.
  const top = (
    <ListTop counters={null}>
      {stats && (
        <CounterRow>
          <Counter label="لیدها" value={toFaDigits(stats.total)} color={palette.blue} />
          <Counter label="فعال" value={toFaDigits(stats.active)} color={palette.darkBlue} />
          <Counter label="ارزش خط لوله" value={formatRial(stats.pipeline_value)} color={palette.green} />
        </CounterRow>
      )}
      <SearchRow
        hint="نام، موبایل، شرکت یا شماره لید…"
        applied={search}
        onSubmit={(t) => {
          // Numbers may be typed in Persian digits: " ۰۹۱۲ " is stored, and so searched, as
          // "0912".
          setSearch(toLatinDigits(t.trim()))
          // Bumped even when the text is the same. Clearing needs no bump, because emptying a
          // non-empty search is itself a change.
          setAsked((n) => n + 1)
        }}
        onClear={() => setSearch('')}
      />
      <TabStrip tabs={TABS} selected={status} onPick={setStatus} equal />
    </ListTop>
  )

  // `_open` is a new function on each render. Passing it to the tiles directly would defeat the
  // memo on LeadTile.
  const openRow = useSteady((id: number) => void _open(id))
  const _tile = (row: LeadRow) => <LeadTile row={row} onOpen={openRow} />

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: PersonSearchRounded, text: 'لیدی نیست' }}
        estimateSize={76}
      />
      <KitMenu
        at={menu}
        onClose={() => setMenu(null)}
        entries={TOOLS.map(([, label, screen]) => [label, () => void _tool(screen(SALES_BLUE))] as const)}
      />
    </ScreenFrame>
  )
}

/**
 * The amount keeps its full width, so a long second line gives way to it.
 */
const VALUE: CSSProperties = { flexShrink: 0, color: palette.green }

/**
 * Redraws only when the row object or the open handler changes identity, so typing or opening the
 * menu above leaves the tiles alone.
 */
const LeadTile = memo(function LeadTile({ row, onOpen }: { row: LeadRow; onOpen: (id: number) => void }) {
  const color = leadStatusColor(row.status)
  // Empty parts are dropped before joining, so a lead without a company starts with its mobile
  // number and not with a stray separator.
  const second = [row.company, toFaDigits(row.mobile), row.stage].filter((s) => s !== '').join(PART_SEP)
  return (
    <div className={rowPad}>
      <AppCard accent={color} onTap={() => onOpen(row.id)} bodyClass={rowCardPad}>
        <div className={rowLine}>
          <div className={rowTitle}>{row.name || '—'}</div>
          {row.status_fa && <StatusChip label={row.status_fa} color={color} />}
        </div>
        <div className={rowMeta}>
          <div className={rowClip}>{second}</div>
          {row.value > 0 && <div style={VALUE}>{formatRial(row.value)}</div>}
        </div>
      </AppCard>
    </div>
  )
})

/** A counter whose value shrinks to fit: a pipeline's value in rials is long on a phone. */
function Counter({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <AppCard bodyClass={rowCardPad}>
      <FitText
        text={value}
        size={18}
        style={{ color: statusText(color), fontWeight: 500, lineHeight: 1.3 }}
      />
      <Box sx={{ ...oneLine, color: palette.grey, fontSize: 12 }}>{label}</Box>
    </AppCard>
  )
}
