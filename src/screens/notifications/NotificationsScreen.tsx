/*
 * Draws the notification inbox: counters on top, then either a paged list with filters and search
 * or the unread rows, which come in one request. The summary answer feeds both the counters and
 * the names of the period and type choices. Filters are kept twice, in state for drawing and in a
 * ref for fetching, and applyFilters updates the ref before it refreshes the list. Row actions and
 * "read all" post first, check that the route is still mounted, show the result and, on success,
 * reload the visible tab together with the counters.
 */
import { memo, useRef, useState, type CSSProperties } from 'react'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import DoneAllRounded from '@mui/icons-material/DoneAllRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded'
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded'
import { isMap, _int, _maps, _str, type JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator, useRoute } from '@/nav/navigator'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { EmptyList, CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { confirmDialog, faMoney, pickStatus, showResultSnack } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { PagedList, usePagedList } from '@/widgets/paged'
import { RowMenu, type RowMenuEntry } from '@/widgets/rowMenu'
import { rowPad, rowTwoLines } from '@/widgets/rowStyles'
import { pullReloads, useSummary, type SummaryFailure } from '@/widgets/listKit'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import {
  notifDelete,
  notifList,
  notifRead,
  notifReadAll,
  notifSummary,
  notifUnread,
} from '@/screens/notifications/api'
import { Tap } from '@/widgets/tap'
import { kitColors } from '@/core/kitColors'

/**
 * The keys come back through onPick, where "unread" selects the unread tab and any other key the
 * full list.
 */
const NOTE_TABS = [
  ['all', 'همه اعلان‌ها'],
  ['unread', 'خوانده‌نشده'],
] as const

/** A choice list ("code"/"name") as an ordered map; a repeated code keeps its place, takes the later name. */
export function _opts(v: unknown): Map<string, string> {
  const out = new Map<string, string>()
  // Map.set on a known key changes the value but not the position, so codes 7, 8, 7 give the order
  // 7, 8 with the last name for 7.
  for (const o of _maps(v)) out.set(_str(o.code), _str(o.name))
  return out
}

/** The row's id for its actions; 0 when it cannot be read. */
export function rowId(row: JsonMap): number {
  return _int(row.id)
}

/**
 * The empty code means no filter and is left out of the request; "0" and "1" are sent as they are.
 */
const READ_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['0', 'خوانده‌نشده'],
  ['1', 'خوانده‌شده'],
]

/**
 * An empty string in type, read or search means that filter is off. period starts as "today" and
 * is sent with each page.
 */
interface Filters {
  period: string
  type: string
  read: string
  search: string
}

/**
 * One shared empty map stands in until the summary arrives, so lookups need no null check.
 */
const NO_OPTIONS: ReadonlyMap<string, string> = new Map()

/** The notification inbox: counters, all and unread tabs, filters, search and per-row actions. */
export function NotificationsScreen({ title, accent }: EntryProps) {
  const route = useRoute()
  const [unreadTab, setUnreadTab] = useState(false)
  const [filters, setFilters] = useState<Filters>({ period: 'today', type: '', read: '', search: '' })
  // Holds the filters for fetchPage. State alone would not do, since a refresh started in the same
  // handler would still see the old values.
  const filtersRef = useRef(filters)
  // The text being typed. It becomes a filter on submit, so typing alone sends no request.
  const [box, setBox] = useState('')
  const [unreadRows, setUnreadRows] = useState<JsonMap[]>([])
  const [unreadFailed, setUnreadFailed] = useState<SummaryFailure | null>(null)
  const [unreadLoading, setUnreadLoading] = useState(false)
  // Lets reload see the tab that is open when it runs. After an awaited post that may differ from
  // the tab open when the action was tapped.
  const unreadTabRef = useRef(unreadTab)
  unreadTabRef.current = unreadTab
  const unreadScroll = useRef<HTMLDivElement>(null)

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      // Read at call time, so later pages use the same filters as the refresh that applyFilters
      // started.
      const f = filtersRef.current
      return notifList(page, f.period, f.type, f.read, f.search)
    },
    parseItem: (row) => row,
  })

  // The counters and the filters' choices come with the summary.
  const summary = useSummary(notifSummary, (stats, answer) => ({
    stats,
    types: _opts(answer.types),
    periods: _opts(answer.periods),
  }))
  const { loadSummary } = summary
  // Before the first summary this is an empty map, so the counters get undefined and show zero.
  const stats: JsonMap = summary.stats?.stats ?? {}
  const types = summary.stats?.types ?? NO_OPTIONS
  const periods = summary.stats?.periods ?? NO_OPTIONS
  // The tab's own failure comes first. A failed summary also puts the unread tab in its error
  // view, whose retry loads both again.
  const unreadFail = unreadFailed ?? summary.failed

  const loadUnread = async () => {
    // Runs before the first await, in the same handler as the tab change, so the tab opens on the
    // spinner and not on the empty text.
    setUnreadLoading(true)
    const res = await notifUnread()
    // The user may have left during the request; the answer is then dropped without touching
    // state.
    if (!route.isMounted()) return
    setUnreadLoading(false)
    // A successful status is not enough: a body that is not a map is treated as a server failure.
    const ok = res.ok && isMap(res.data)
    // A failed load also clears the old rows, so none are left behind the error view.
    setUnreadRows(ok ? _maps((res.data as JsonMap).items) : [])
    setUnreadFailed(
      ok ? null : { error: res.error || 'خطا در دریافت اطلاعات', failure: res.ok ? 'server' : res.failure },
    )
  }

  // Loads just the visible tab, side by side with the counters, and settles when both are done.
  const reload = async () => {
    await Promise.all([unreadTabRef.current ? loadUnread() : list.refresh(), loadSummary()])
  }

  // Opening: page 1 is asked for by the list itself; the counters beside it, by their hook.

  const applyFilters = (patch: Partial<Filters>) => {
    const next = { ...filtersRef.current, ...patch }
    // Must come before list.refresh(), because fetchPage takes its filters from this ref.
    filtersRef.current = next
    setFilters(next)
    void list.refresh()
  }

  // The result is shown on success and on failure, but a failure leaves the list as it is.
  const markRead = async (id: number) => {
    const res = await notifRead(id)
    if (!route.isMounted()) return
    showResultSnack(res, 'اعلان خوانده شد.')
    if (res.ok) await reload()
  }

  const remove = async (id: number) => {
    const yes = await confirmDialog('حذف اعلان', 'این اعلان حذف شود؟', { confirmText: 'حذف', danger: true })
    // A declined dialog ends here with nothing sent. The mounted check matters because the dialog
    // can stay open for any length of time.
    if (!yes || !route.isMounted()) return
    const res = await notifDelete(id)
    if (!route.isMounted()) return
    showResultSnack(res, 'اعلان حذف شد.')
    if (res.ok) await reload()
  }

  const readAll = async () => {
    const res = await notifReadAll()
    if (!route.isMounted()) return
    const msg = res.ok && isMap(res.data) ? _str(res.data.message) : ''
    // The server's own message is preferred, with its digits turned Persian: "12" is shown as
    // "۱۲". A failed answer leaves msg empty, so the fixed text is passed along with the failed
    // result.
    showResultSnack(res, msg !== '' ? toFaDigits(msg) : 'همه خوانده شد.')
    if (res.ok) await reload()
  }

  const openSettings = async () => {
    void appNavigator.pushLoaded(async () => {
      // Imported on tap, so the settings screen's code is not needed to open the inbox.
      const { NotifSettingsScreen } = await import('@/screens/notifications/NotifSettingsScreen')
      return <NotifSettingsScreen accent={kitColors.blue} />
    })
  }

  const switchTab = (unread: boolean) => {
    // A tap on the tab already open does nothing; without this it would load the unread rows
    // again.
    if (unread === unreadTab) return
    setUnreadTab(unread)
    // Set here as well as on the next draw, so a reload started before that draw already targets
    // the new tab.
    unreadTabRef.current = unread
    if (unread) void loadUnread()
  }

  const pickPeriod = async () => {
    const v = await pickStatus('دوره', periods, { current: filters.period })
    // undefined means nothing was picked. An empty string is a real choice in the other pickers,
    // so the test is against undefined and not for truthiness.
    if (v !== undefined && route.isMounted()) applyFilters({ period: v })
  }
  const pickType = async () => {
    // The "all" entry goes first. Should the server send an empty code too, its name replaces this
    // one but the place stays first.
    const v = await pickStatus('نوع', new Map([['', 'همه'], ...types]), { current: filters.type })
    if (v !== undefined && route.isMounted()) applyFilters({ type: v })
  }
  const pickRead = async () => {
    const v = await pickStatus('وضعیت', READ_OPTIONS, { current: filters.read })
    if (v !== undefined && route.isMounted()) applyFilters({ read: v })
  }

  // Empty when no read filter is set, which leaves the chip with its bare name.
  const readLabel = filters.read === '0' ? 'خوانده‌نشده' : filters.read === '1' ? 'خوانده‌شده' : ''
  // Row actions that stay the same from draw to draw, so a memoised row is not drawn again.
  const latest = useRef({ markRead, remove })
  // Renewed on each draw, so the fixed callbacks below reach the newest markRead and remove.
  latest.current = { markRead, remove }
  // The initialiser runs once, so onRead and onDelete keep their identity for as long as the
  // screen is mounted.
  const [acts] = useState(() => ({
    onRead: (id: number) => void latest.current.markRead(id),
    onDelete: (id: number) => void latest.current.remove(id),
  }))
  // The time comes ready as text because the tabs differ: the full list shows it as sent, the
  // unread tab as a Jalali date.
  const tile = (row: JsonMap, time: string) => (
    <NotifTile row={row} time={time} accent={accent} onRead={acts.onRead} onDelete={acts.onDelete} />
  )

  const header = (
    <SimpleHeader
      title={title}
      actions={[
        <HeaderIcon key="r" tip="تازه‌سازی" onTap={() => void reload()} icon={RefreshRounded} />,
        <HeaderIcon key="a" tip="خواندن همه" onTap={() => void readAll()} icon={DoneAllRounded} />,
        <HeaderIcon key="s" tip="تنظیمات اعلان" onTap={() => void openSettings()} icon={SettingsRounded} />,
      ]}
    />
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 8,
          padding: '12px 12px 4px',
        }}
      >
        <CounterCard label="کل اعلان‌ها" value={faMoney(stats.total)} color={kitColors.blue} />
        <CounterCard label="خوانده‌نشده" value={faMoney(stats.unread)} color={kitColors.red} />
        <CounterCard label="امروز" value={faMoney(stats.today)} color={kitColors.teal} />
      </div>
      <div style={{ padding: '0 12px', flexShrink: 0 }}>
        <TabStrip
          tabs={NOTE_TABS}
          selected={unreadTab ? 'unread' : 'all'}
          onPick={(k) => switchTab(k === 'unread')}
          equal
        />
      </div>
      {!unreadTab && (
        <div style={{ flexShrink: 0, padding: '2px 12px 4px' }}>
          {/* Room inside the scroller for the chips' touch targets. */}
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 0 8px' }}>
            <FilterChip
              label={chipLabel('دوره', periods.get(filters.period) ?? '')}
              onTap={() => void pickPeriod()}
            />
            <FilterChip
              label={chipLabel('نوع', types.get(filters.type) ?? '')}
              onTap={() => void pickType()}
            />
            <FilterChip label={chipLabel('وضعیت', readLabel)} onTap={() => void pickRead()} />
          </div>
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault()
              // Text of spaces alone trims to an empty string, which switches the search off.
              applyFilters({ search: box.trim() })
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: kitColors.white,
              border: `1px solid ${kitColors.border}`,
              borderRadius: 10,
              padding: '0 10px',
              height: 40,
              // Clear of the chips' room above: the field takes a finger 4 px past the box.
              marginTop: 4,
            }}
          >
            <SearchRounded style={{ color: kitColors.lightGrey, fontSize: 20 }} />
            <InputBase
              value={box}
              onChange={(e) => setBox(e.target.value)}
              placeholder="جست‌وجو در عنوان و متن…"
              inputProps={{ 'aria-label': 'جست‌وجو در اعلان‌ها', enterKeyHint: 'search', type: 'search' }}
              // The whole box takes the taps, not only the line of text.
              sx={{ flex: 1, alignSelf: 'stretch', fontFamily: 'inherit', fontSize: 14 }}
            />
            {filters.search !== '' && (
              <IconButton
                size="small"
                aria-label="پاک کردن جست‌وجو"
                onClick={() => {
                  // Clears the typed text and the applied filter together. The button depends on
                  // the applied filter, so it is not there while a first search is still being
                  // typed.
                  setBox('')
                  applyFilters({ search: '' })
                }}
              >
                <CloseRounded style={{ fontSize: 18 }} />
              </IconButton>
            )}
          </form>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!unreadTab ? (
          <PagedList
            list={pullReloads(list, reload, summary)}
            estimateSize={96}
            empty={{ icon: NotificationsNoneRounded, text: 'اعلانی نیست' }}
            renderItem={(row) => <div className={rowPad}>{tile(row, _str(row.created_at))}</div>}
          />
        ) : unreadLoading ? (
          <CenterSpinner />
        ) : unreadFail ? (
          <ErrorList message={unreadFail.error} failure={unreadFail.failure} onRetry={() => void reload()} />
        ) : unreadRows.length === 0 ? (
          <EmptyList icon={MarkEmailReadRounded} text="اعلان خوانده‌نشده‌ای نیست" />
        ) : (
          <PullToRefresh onRefresh={reload} scroller={() => unreadScroll.current}>
            <div ref={unreadScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '5px 0' }}>
              {unreadRows.map((row, i) => (
                <div key={i} style={{ padding: '5px 12px' }}>
                  {tile(row, toJalaliDateTime(_str(row.created_at)))}
                </div>
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
    </ScreenFrame>
  )
}

/**
 * A code with no known name arrives here as an empty value, so the chip reads "دوره" until the
 * names load and "دوره: امروز" after.
 */
function chipLabel(name: string, value: string): string {
  return value === '' ? name : `${name}: ${value}`
}

/**
 * flexShrink 0 keeps each chip at its full width, so a narrow screen scrolls the row sideways
 * instead of squeezing it.
 */
const FILTER_CHIP: CSSProperties = {
  flexShrink: 0,
  gap: 4,
  padding: '5px 12px',
  borderRadius: 999,
  background: kitColors.white,
  border: `1px solid ${kitColors.border}`,
  fontSize: 13,
  color: kitColors.ink,
}

function FilterChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tap onClick={onTap} data-testid="filter-chip" style={FILTER_CHIP}>
      <FilterListRounded style={{ fontSize: 16, color: kitColors.muted }} />
      {label}
    </Tap>
  )
}

// Shared style objects: a list draws these rows while flinging.
const ROW: CSSProperties = { display: 'flex', gap: 4 }
/**
 * minWidth 0 lets the text column become narrower than its content, which leaves room for the menu
 * button beside it.
 */
const FILL: CSSProperties = { flex: 1, minWidth: 0 }
const TOP: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 8 }
const TITLE: CSSProperties = { fontSize: 14, color: kitColors.ink, fontWeight: 400 }
const TITLE_UNREAD: CSSProperties = { ...TITLE, fontWeight: 500 }
const MESSAGE: CSSProperties = { fontSize: 13, color: kitColors.slate, marginTop: 6 }
const TIME: CSSProperties = { fontSize: 12, color: kitColors.muted, marginTop: 6, textAlign: 'right' }

/**
 * memo compares props shallowly, so a row is skipped while its row object, time, accent and
 * callbacks are unchanged. Passing a fresh inline callback from the screen would undo that.
 */
const NotifTile = memo(function NotifTile(props: {
  row: JsonMap
  time: string
  accent: string
  onRead: (id: number) => void
  onDelete: (id: number) => void
}) {
  const { row, time, accent, onRead, onDelete } = props
  const id = rowId(row)
  // Strictly the boolean true: a 1 or "1" from the server draws the row as read and offers no
  // "mark read".
  const unread = row.unread === true
  const type = _str(row.type_fa)
  const message = _str(row.message)
  // "Mark read" is left out for a row already read; delete is listed for both kinds.
  const entries: RowMenuEntry[] = [
    ...(unread ? [['خواندم', () => onRead(id)] as const] : []),
    ['حذف', () => onDelete(id)],
  ]
  return (
    <AppCard accent={unread ? accent : kitColors.strongBorder} padding="12px 8px 12px 14px">
      <div data-testid="notif-row" data-unread={unread || undefined} style={ROW}>
        <div style={FILL}>
          <div style={TOP}>
            {type !== '' && <StatusChip label={type} color={unread ? accent : kitColors.muted} />}
            <div className={rowTwoLines} style={unread ? TITLE_UNREAD : TITLE}>
              {_str(row.title)}
            </div>
          </div>
          {message !== '' && <div style={MESSAGE}>{message}</div>}
          <div dir="ltr" style={TIME}>
            {time}
          </div>
        </div>
        {/* A row whose id cannot be read offers no action: it would act on another record. */}
        <RowMenu name="گزینه‌ها" disabled={id <= 0} entries={entries} />
      </div>
    </AppCard>
  )
})
