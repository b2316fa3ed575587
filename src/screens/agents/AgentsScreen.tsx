/*
 * Shows the agents module's landing page: summary counters above two tabs, one paged list of
 * agents and one of requests waiting for a decision. The main component owns the search text, the
 * filters and a reload counter, and folds them into the React key of the visible list, so a change
 * to one of them mounts a new list. Screens opened from here report back with true when something
 * changed, and a decided request calls the same reload, which renews the counters and the list
 * together.
 */
import { memo, useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import HandshakeRounded from '@mui/icons-material/HandshakeRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { rowCardPad, rowFill, rowLine, rowOneLine, rowPad, rowSecond } from '@/widgets/rowStyles'
import { modHeader, promptText, showResultSnack } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ErrorList } from '@/widgets/listStates'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips, ListTop, SearchRow, useSummary } from '@/widgets/listKit'
import {
  agentFormData,
  agentList,
  agentRequestAction,
  agentRequests,
  agentSummary,
} from '@/screens/agents/api'
import {
  AgentCatalog,
  AgentFormData,
  AgentRow,
  AgentStat,
  agentStatusColor,
} from '@/screens/agents/agentWidgets'
import { AgentCatalogScreen } from '@/screens/agents/AgentCatalogScreen'
import { AgentDetailScreen } from '@/screens/agents/AgentDetailScreen'
import { AgentFormScreen } from '@/screens/agents/AgentFormScreen'
import { AgentSettingsScreen } from '@/screens/agents/AgentSettingsScreen'
import { useSteady } from '@/widgets/steady'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

/**
 * The first number is the tab's index, which the code below compares with 0 to pick the list,
 * filter and hint; keep it equal to the position.
 */
const AGENT_TABS = [
  [0, 'نمایندگان'],
  [1, 'درخواست‌ها'],
] as const

/**
 * Empty parts are dropped before joining, so no separator is left dangling: a province with no
 * city gives just the province, not a trailing comma.
 */
const join = (sep: string, ...parts: string[]) => parts.filter((p) => p !== '').join(sep)

/** The agents module: counters, the agents and requests tabs, search and status filters. */
export function AgentsScreen({ title, accent }: EntryProps) {
  const {
    alive,
    stats,
    canManage,
    loadSummary: _load,
    failed,
  } = useSummary(agentSummary, (s) => AgentStat.fromJson(s))
  // Each tab has its own status filter, because agents and requests use different status codes;
  // the search text is shared and is cleared on a tab change.
  const [tab, setTab] = useState(0)
  const [search, setSearch] = useState('')
  const [agentFilter, setAgentFilter] = useState('')
  const [requestFilter, setRequestFilter] = useState('')
  // Counts reloads only to change the list's key; the number itself is not shown.
  const [reloads, setReloads] = useState(0)
  const [agentStatuses, setAgentStatuses] = useState<JsonMap[]>([])
  const [requestStatuses, setRequestStatuses] = useState<JsonMap[]>([])
  // The element the menu hangs from, doubling as its open state: null means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null)
  // Held here: the search row lives in the list view, which is re-created on every change.
  const typed = useState('')

  // Fetches the status choices for both tabs in one call. A failure is silent: the lists still
  // work, only without filter chips. A reload does not repeat this call.
  const _loadOptions = useCallback(async () => {
    const res = await agentFormData()
    if (!alive() || !res.ok || !isMap(res.data)) return
    const d = AgentFormData.fromJson(res.data)
    setAgentStatuses(d.statuses)
    setRequestStatuses(d.request_statuses)
  }, [alive])

  useEffect(() => {
    void _loadOptions()
  }, [_loadOptions])

  // Raising the counter remounts the visible list, which drops the pages it had loaded; the
  // summary call renews the counters above it.
  const _reload = useCallback(() => {
    setReloads((n) => n + 1)
    void _load()
  }, [_load])

  const _open = async (screen: ReactNode) => {
    // Waits until the pushed screen is closed. Only an exact true counts as a change, so leaving
    // without a result keeps the list, its pages and its position.
    const changed = await appNavigator.push<boolean>(screen)
    if (changed === true && alive()) _reload()
  }

  const _menu = (value: string) => {
    // Closes the menu before the next screen is pushed, so it is not still open on return.
    setMenuAt(null)
    if (value === 'regions') void _open(<AgentCatalogScreen accent={accent} kind={AgentCatalog.regions} />)
    else if (value === 'services')
      void _open(<AgentCatalogScreen accent={accent} kind={AgentCatalog.services} />)
    else if (value === 'settings') void _open(<AgentSettingsScreen accent={accent} />)
  }

  // Clears both the text in the box and the applied search, since a term left in either would
  // disagree with the other. Tapping the current tab returns early and so keeps the search.
  const _selectTab = (i: number) => {
    if (i === tab) return
    typed[1]('')
    setSearch('')
    setTab(i)
  }

  // From here on, the filter row works on whichever tab is showing, without knowing which one it
  // is.
  const options = tab === 0 ? agentStatuses : requestStatuses
  const filter = tab === 0 ? agentFilter : requestFilter
  const setFilter = tab === 0 ? setAgentFilter : setRequestFilter
  // With no reloads, no search and the agents filter on "active" this is "0||active|". A new value
  // in any of the four places gives the list a new key, so it starts over and pages of two
  // different queries cannot mix.
  const listKey = [reloads, search, agentFilter, requestFilter].join('|')

  // Puts an "all" chip with the empty code in front of the server's statuses; the empty code is
  // also the filters' starting value, so that chip is selected at first. With no statuses loaded
  // the row is left out.
  const _filters = () =>
    options.length === 0 ? null : (
      <ChoiceChips
        scroll
        options={[['', 'همه'] as const, ...options.map((o) => [_str(o.code), _str(o.label)] as const)]}
        selected={(c) => c === filter}
        onPick={setFilter}
        color={accent}
      />
    )

  // Passed into the list as its header rather than placed above it. The counters stay out until
  // the summary has been read.
  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'نمایندگان', value: toFaDigits(stats.total), color: palette.blue },
          { label: 'فعال', value: toFaDigits(stats.active), color: palette.green },
          { label: 'درخواست‌ها', value: toFaDigits(stats.pending_requests), color: palette.amber },
        ]
      }
    >
      <TabStrip tabs={AGENT_TABS} selected={tab} onPick={_selectTab} equal />
      <SearchRow
        hint={tab === 0 ? 'نام، شرکت، کد یا تلفن' : 'نام، تلفن یا شرکت'}
        applied={search}
        onSubmit={(t) => setSearch(t.trim())}
        onClear={() => setSearch('')}
        typed={typed}
      />
      {_filters()}
    </ListTop>
  )

  // The button for a new agent depends on the manage right, while refresh and the menu are there
  // for everyone.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        ...(canManage
          ? [
              <HeaderAction
                key="new"
                icon={AddRounded}
                label="نماینده جدید"
                onTap={() => void _open(<AgentFormScreen accent={accent} />)}
              />,
            ]
          : []),
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={_reload} />,
        <Tooltip key="menu" title="بخش‌ها">
          <IconButton
            aria-label="بخش‌ها"
            {...menuOpener(menuAt !== null)}
            onClick={(e) => setMenuAt(e.currentTarget)}
          >
            <MoreVertRounded />
          </IconButton>
        </Tooltip>,
      ]}
    />
  )

  // A failed summary replaces the tabs and lists with the error, and its retry runs the full
  // reload. The "a" and "r" prefixes keep the two lists' keys apart even when the rest is equal.
  return (
    <ScreenFrame header={header} scroll={false}>
      <KitMenu
        at={menuAt}
        onClose={() => setMenuAt(null)}
        entries={[
          ['مناطق', () => _menu('regions')],
          ['انواع خدمات', () => _menu('services')],
          ['تنظیمات', () => _menu('settings')],
        ]}
      />
      {failed ? (
        <ErrorList message={failed.error} failure={failed.failure} onRetry={_reload} />
      ) : tab === 0 ? (
        <AgentsPagedList
          key={`a|${listKey}`}
          top={top}
          search={search}
          status={agentFilter}
          onOpen={(id) => void _open(<AgentDetailScreen accent={accent} id={id} />)}
        />
      ) : (
        <RequestsPagedList
          key={`r|${listKey}`}
          top={top}
          search={search}
          status={requestFilter}
          canManage={canManage}
          reload={_reload}
        />
      )}
    </ScreenFrame>
  )
}

/**
 * Pages through the agents for one fixed search and status. It has no code for a changed query:
 * the parent's key mounts a new instance instead, and dropping that key would leave rows of the
 * old query behind.
 */
function AgentsPagedList({
  top,
  search,
  status,
  onOpen,
}: {
  top: ReactNode
  search: string
  status: string
  onOpen: (id: number) => void
}) {
  const list = usePagedList<AgentRow>({
    fetchPage: (page) => agentList(page, search, status),
    parseItem: (j) => AgentRow.fromJson(j),
  })
  // The parent passes a new arrow function on each render, and the memoized tile compares its
  // props. Handing that function straight to the tiles would make each of them render again.
  const openRow = useSteady(onOpen)
  const _tile = (row: AgentRow) => <AgentTile row={row} onOpen={openRow} />
  return (
    <PagedList
      list={list}
      header={top}
      renderItem={_tile}
      empty={{ icon: HandshakeRounded, text: 'نماینده‌ای نیست' }}
      estimateSize={70}
    />
  )
}

/**
 * Memoized, so a tile is skipped while its row object and handler stay the same; a row must
 * therefore be replaced, not changed in place, for the tile to update.
 */
const AgentTile = memo(function AgentTile({ row, onOpen }: { row: AgentRow; onOpen: (id: number) => void }) {
  const color = agentStatusColor(row.status)
  return (
    <div className={rowPad}>
      <AppCard accent={color} onTap={() => onOpen(row.id)} bodyClass={rowCardPad}>
        <div className={rowLine}>
          <div className={rowFill}>
            <div className={rowLine}>
              <div className={rowOneLine} style={NAME}>
                {row.full_name || '—'}
              </div>
              <StatusChip label={row.status_fa} color={color} />
            </div>
            <div className={`${rowSecond} ${rowOneLine}`}>
              {join(PART_SEP, toFaDigits(row.code), row.company, toFaDigits(row.phone))}
            </div>
          </div>
          <GlyphIcon icon={ChevronLeftRounded} size={24} color={palette.lightGrey} />
        </div>
      </AppCard>
    </div>
  )
})

/**
 * The zero minimum width lets a long name shrink inside the flex line, leaving room for the status
 * chip next to it.
 */
const NAME: CSSProperties = { fontSize: 14, fontWeight: 500, color: palette.ink, minWidth: 0 }

/**
 * The decisions a manager can take, in button order. The "when" list names the statuses in which a
 * button appears: "pending" gets all three, "reviewing" gets approve and reject, and any other
 * status gets none. The action is the code posted to the server, and it also serves as the
 * button's React key, so it must stay unique.
 */
const DECISIONS: {
  label: string
  icon: Glyph
  color: string
  action: string
  prompt: string
  when: string[]
}[] = [
  {
    label: 'در حال بررسی',
    icon: HourglassTopRounded,
    color: palette.amber,
    action: 'reviewing',
    prompt: 'در حال بررسی',
    when: ['pending'],
  },
  {
    label: 'تأیید',
    icon: CheckRounded,
    color: palette.green,
    action: 'approved',
    prompt: 'تأیید درخواست',
    when: ['pending', 'reviewing'],
  },
  {
    label: 'رد',
    icon: CloseRounded,
    color: palette.red,
    action: 'rejected',
    prompt: 'رد درخواست',
    when: ['pending', 'reviewing'],
  },
]

/**
 * Pages through the requests and lets a manager decide them in place. Rows stay as raw JSON maps,
 * so the tile reads each field defensively. As with the agents, a new query or a reload arrives as
 * a new instance through the parent's key.
 */
function RequestsPagedList({
  top,
  search,
  status,
  canManage,
  reload,
}: {
  top: ReactNode
  search: string
  status: string
  canManage: boolean
  reload: () => void
}) {
  const alive = useAlive()
  // One flag for the whole list: while a decision is being sent, the buttons of all requests are
  // disabled, not just those of the tapped one.
  const [busy, setBusy] = useState(false)
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => agentRequests(page, search, status),
    parseItem: (j) => j,
  })

  // Asks for an optional note and hands the sending over as a callback, so the prompt learns from
  // the returned boolean whether the decision went through.
  const _act = async (item: JsonMap, action: string, prompt: string) => {
    const save = async (note: string) => {
      setBusy(true)
      // The note may be empty; the request helper then leaves it out of the body.
      const res = await agentRequestAction(_int(item.id), action, note)
      // If the list was unmounted during the wait, state and messages are left alone, but the
      // prompt still gets the true outcome.
      if (!alive()) return res.ok
      setBusy(false)
      showResultSnack(res.ok, answerMessage(res.data), res.error)
      // The status has changed on the server, so the list and the pending counter are both out of
      // date. After a failure the list stays as it is and the buttons work again.
      if (res.ok) reload()
      return res.ok
    }
    await promptText(prompt, { hint: 'یادداشت مدیر (اختیاری)', maxLines: 3, save })
  }

  // Builds a request card from the raw map. Optional parts are reduced to an empty text or an
  // empty list first, so the markup can skip them with simple checks.
  const _tile = (item: JsonMap) => {
    const s = (k: string) => _str(item[k])
    const color = agentStatusColor(s('status'))
    // Anything other than an array counts as no services, which also hides the chip row.
    const services = Array.isArray(item.services) ? item.services.map(_str) : []
    const place = join('، ', s('province'), s('city'))
    // The empty text is kept away from the date formatter and is then dropped by the join, so a
    // request without a date shows no stray separator.
    const created = s('created_at') ? toJalaliDateTime(s('created_at')) : ''
    // For example, a manager looking at an "approved" request gets an empty list, and the divider
    // disappears along with the buttons.
    const buttons = canManage ? DECISIONS.filter((d) => d.when.includes(s('status'))) : []
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={color} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ ...oneLine, fontSize: 14, fontWeight: 500, color: palette.ink, minWidth: 0 }}>
              {s('full_name') || '—'}
            </Box>
            <StatusChip label={s('status_fa')} color={color} />
          </Box>
          <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
            {join(PART_SEP, s('company'), toFaDigits(s('phone')), place, created)}
          </Box>
          {services.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '6px' }}>
              {services.map((t, i) => (
                <StatusChip key={i} label={t} color={palette.blue} />
              ))}
            </Box>
          )}
          {s('description') && (
            <Box sx={{ fontSize: 13, color: palette.ink, marginTop: '6px' }}>{s('description')}</Box>
          )}
          {s('admin_note') && (
            <Box
              sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}
            >{`یادداشت مدیر: ${s('admin_note')}`}</Box>
          )}
          {buttons.length > 0 && (
            <>
              <Divider sx={{ margin: '10px 0 8px' }} />
              <Box sx={{ display: 'flex', gap: '6px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
                {buttons.map((d) => (
                  <Button
                    key={d.action}
                    variant="outlined"
                    size="small"
                    disabled={busy}
                    startIcon={<GlyphIcon icon={d.icon} size={18} />}
                    onClick={() => void _act(item, d.action, d.prompt)}
                    sx={{
                      fontFamily: 'inherit',
                      color: d.color,
                      borderColor: d.color,
                      whiteSpace: 'nowrap',
                      '& .MuiButton-startIcon': { marginInlineEnd: '4px', marginInlineStart: 0 },
                    }}
                  >
                    {d.label}
                  </Button>
                ))}
              </Box>
            </>
          )}
        </AppCard>
      </Box>
    )
  }
  // The height estimate is about twice that of the agents list, because these cards can also hold
  // services, a description, a note and buttons.
  return (
    <PagedList
      list={list}
      header={top}
      renderItem={_tile}
      empty={{ icon: PendingActionsRounded, text: 'درخواستی نیست' }}
      estimateSize={150}
    />
  )
}
