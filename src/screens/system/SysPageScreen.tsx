/*
 * Shows one page of a server-driven module: the screen fetches a map and turns its tabs, search,
 * filters, stats, actions and sections into widgets, so what appears depends on which keys the
 * answer carries. A load replaces the whole page and sets up paging and the optional timed
 * refresh; scrolling near the end then fetches later pages, whose rows are kept apart from the
 * page map and joined to its sections by title while drawing. Refs hold what async code must read
 * fresh (search text, next page number, load generation), while state holds what is drawn.
 * Sections and rows hand taps and actions back through one shared host object, which lets the
 * action code reload the page, mark it busy or close it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type UIEvent } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import LinearProgress from '@mui/material/LinearProgress'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import type { FailureKind } from '@/core/api'
import { isMap, _maps, _str, type JsonMap } from '@/models/readers'
import { writtenDateTimes } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { LtrBlock } from '@/widgets/kvRow'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { ChoiceChips } from '@/widgets/listKit'
import { pickSheet } from '@/widgets/pickSheet'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { sysPage } from '@/screens/system/api'
import {
  downloadSys,
  openSysPage,
  runSysAction,
  SYS_BLUE,
  SysActionButtons,
  sysTone,
  type SysHost,
} from '@/screens/system/sysKit'
import { statusText, tinted } from '@/widgets/tone'
import { VirtualRows } from '@/widgets/virtualRows'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'
import { pressable } from '@/widgets/tap'

export interface SysPageScreenProps {
  module: string
  /**
   * May carry a query: "jobs?state=open" is requested as page "jobs" with state=open. Tabs and
   * filters are told apart by comparing this whole string, query included.
   */
  path: string
  /**
   * Stands in the header until the page arrives, and afterwards if the page brings no title of its
   * own.
   */
  title: string
  /**
   * An empty string falls back to SYS_BLUE.
   */
  accent: string
}

const INK = kitColors.ink
const GREY = kitColors.muted
/**
 * Milliseconds without typing before a search is sent.
 */
const SEARCH_DELAY = 500
/**
 * Pixels from the end of the content at which the next page is asked for, so rows can arrive
 * before the user reaches the bottom.
 */
const MORE_AHEAD = 300

/** Rows of later pages, by the section title they came under, in the order they arrived. */
type ExtraRows = Array<{ title: string; items: JsonMap[] }>

/**
 * Paging goes on only while the answer names a whole number. A missing key, null, 2.5 or the
 * string "2" all give undefined, which ends it.
 */
const nextPageOf = (data: JsonMap): number | undefined =>
  typeof data.next_page === 'number' && Number.isInteger(data.next_page) ? data.next_page : undefined

/** Adds a later page's sections: each to the section of its title, a new title at the end. */
export function mergeExtra(extra: ExtraRows, more: JsonMap): ExtraRows {
  // Copies the section objects and their lists before pushing, because the argument is the current
  // React state and must not change in place. The row maps themselves are shared. Example: extra
  // [A: r1] with an answer of [A: r2, B: r3] gives [A: r1, r2; B: r3].
  const out = extra.map((s) => ({ title: s.title, items: [...s.items] }))
  for (const sec of _maps(more.sections)) {
    const title = _str(sec.title)
    const items = _maps(sec.items)
    // Searches the growing result rather than the old list, so two sections with the same title
    // inside one answer also end up as one entry.
    const have = out.find((s) => s.title === title)
    if (have) have.items.push(...items)
    else out.push({ title, items })
  }
  return out
}

/** One page of a system module, drawn entirely from what the server describes. */
export function SysPageScreen({ module, path, title, accent }: SysPageScreenProps) {
  const route = useRoute()
  const color = accent || SYS_BLUE
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [error, setError] = useState<string | undefined>(undefined)
  const [failure, setFailure] = useState<FailureKind>()
  // Set through the host while an action runs, not by loading. It disables the buttons and shows
  // the bar under the header.
  const [busy, setBusy] = useState(false)
  const [loadingMore, setLoadingMore] = useState(false)
  const [extra, setExtra] = useState<ExtraRows>([])
  const [search, setSearch] = useState('')
  // The search text last sent, which trails the text in the field by the typing delay. As a ref it
  // lets refreshes and later pages repeat the same search without changing the identity of load,
  // which would run the loading effect again.
  const query = useRef('')
  const nextPage = useRef<number | undefined>(undefined)
  // True while a later page is on its way. A ref and not state, because several scroll events can
  // fire before a render and each must see the lock at once.
  const more = useRef(false)
  // Each load starts a new generation; a later page of an older one is dropped.
  const generation = useRef(0)
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const scroller = useRef<HTMLDivElement>(null)
  // Holds the latest route so that shown and the host can stay the same across renders. If they
  // depended on route directly, a new route object would rebuild load and fetch the page again.
  const routeRef = useRef(route)
  routeRef.current = route
  const shown = useCallback(() => routeRef.current.isMounted(), [])

  // Fetches the first page with the current search and resets everything that hangs on it. The old
  // content stays on screen meanwhile, since nothing is cleared before the answer is in.
  const load = useCallback(async (): Promise<void> => {
    const gen = ++generation.current
    const res = await sysPage(module, path, query.current)
    // An answer overtaken by a newer load, or arriving after the screen has gone, changes nothing.
    // It also arms no refresh timer, so just the latest load keeps the refresh going.
    if (!shown() || gen !== generation.current) return
    const page = res.ok && isMap(res.data) ? { ...res.data } : undefined
    // The fallback text matters: a failed load also clears data, and without a defined error the
    // body would show the spinner with nothing left to end it.
    setError(page ? undefined : res.error || 'خطا')
    // A successful answer that is not a map cannot be drawn, so it counts as a server failure; a
    // failed request keeps its own kind.
    setFailure(page || !res.ok ? res.failure : 'server')
    setData(page)
    nextPage.current = page ? nextPageOf(page) : undefined
    // Released here as well as in fetchMore, because a fetchMore overtaken by this load returns
    // before releasing it. Without this line, paging would stay locked after such a reload.
    more.current = false
    setLoadingMore(false)
    // Rows from later pages belong to the previous answer, so a timed refresh also takes the list
    // back to its first page.
    setExtra([])
    // A load started by search, pull or an action can finish while an earlier timer still waits.
    // Dropping that timer keeps a single refresh chain instead of two running side by side.
    clearTimeout(refreshTimer.current)
    refreshTimer.current = undefined
    const every = page?.refresh
    // Seconds, counted from the arrival of this answer, so a slow server does not pile up
    // requests: 30 means the next load starts 30000 ms from now. Zero, fractions and strings turn
    // it off, and so does a failed load, until a retry succeeds.
    if (typeof every === 'number' && Number.isInteger(every) && every > 0)
      refreshTimer.current = setTimeout(() => void load(), every * 1000)
  }, [module, path, shown])

  // Runs on mount and again when module or path changes, as those change load. The cleanup stops a
  // waiting search or refresh from firing for a page that has been left.
  useEffect(() => {
    void load()
    return () => {
      clearTimeout(searchTimer.current)
      clearTimeout(refreshTimer.current)
    }
  }, [load])

  // Asks for the next page and appends its rows. It does nothing when there is no next page or one
  // is already being fetched, so callers may call it as often as they like.
  const fetchMore = async () => {
    const page = nextPage.current
    if (page === undefined || more.current) return
    // Remembered before the wait, to notice afterwards that a load has begun in between.
    const gen = generation.current
    more.current = true
    setLoadingMore(true)
    const res = await sysPage(module, path, query.current, page)
    if (!shown() || gen !== generation.current) return
    more.current = false
    setLoadingMore(false)
    // On failure the next page number is left as it was, so a later call asks for the same page
    // again. No error is shown, and the rows already there remain.
    if (!res.ok || !isMap(res.data)) return
    const answer = res.data
    setExtra((old) => mergeExtra(old, answer))
    nextPage.current = nextPageOf(answer)
  }

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    // With 2000 px of content in a 700 px view, this holds once scrollTop passes 1000: 1001 + 700
    // is more than 2000 - 300.
    if (el.scrollTop + el.clientHeight > el.scrollHeight - MORE_AHEAD) void fetchMore()
  }

  // A page shorter than the screen cannot be scrolled: its next rows come at once.
  useEffect(() => {
    // Has no dependency list on purpose: it measures after each render, so when one added page
    // still leaves too little to scroll, the next follows. A 700 px view goes on asking up to a
    // content height of 1000 px, or until the pages run out.
    const el = scroller.current
    if (el && el.scrollHeight <= el.clientHeight + MORE_AHEAD) void fetchMore()
  })

  // What the action, link and download helpers get to work on this page. It is memoized on values
  // that rarely change, and close reads the route through the ref for the same reason.
  const host: SysHost = useMemo(
    () => ({
      module,
      path,
      color,
      isShown: shown,
      reload: () => void load(),
      setBusy,
      close: () => routeRef.current.pop(),
    }),
    [module, path, color, shown, load],
  )

  // Compared with undefined and null rather than by truthiness, so a title the server sends as an
  // empty string still wins over the one passed in.
  const pageTitle = data && data.title !== undefined && data.title !== null ? _str(data.title) : title

  // Shared by tabs and filters. It swaps the screen instead of stacking one, so going back does
  // not step through earlier tabs, and choosing the current path does nothing.
  const replace = (to: string, newTitle: string) => {
    if (to === path) return
    void route.replace(<SysPageScreen module={module} path={to} title={newTitle} accent={SYS_BLUE} />)
  }

  // Updates the field at once but restarts the timer on each keystroke, so a load starts only
  // after a 500 ms pause. Text of blanks alone trims to an empty string, for which sysPage adds no
  // "q" of its own.
  const onSearch = (text: string) => {
    setSearch(text)
    clearTimeout(searchTimer.current)
    searchTimer.current = setTimeout(() => {
      query.current = text.trim()
      void load()
    }, SEARCH_DELAY)
  }

  const chooseFilter = async (filter: JsonMap) => {
    const options = _maps(filter.options)
    // -1 when no option is marked; the sheet then gets undefined, and the comparison after it
    // cannot match a picked index.
    const selected = options.findIndex((o) => o.selected === true)
    const picked = await pickSheet(
      _str(filter.label),
      options.map((o, i) => [i, _str(o.label)] as const),
      { selected: selected >= 0 ? selected : undefined },
    )
    // Leaves the page alone when nothing was picked, the current option was picked again, or the
    // screen went away while the sheet was open.
    if (picked === undefined || picked === selected || !shown()) return
    replace(_str(options[picked]?.path), pageTitle)
  }

  const run = (action: JsonMap) => void runSysAction(host, action)

  const body = () => {
    // Checked before data, so a failed reload replaces the whole page with the error and its
    // retry, even if content was showing before.
    if (error !== undefined)
      return <ErrorList message={error} failure={failure} onRetry={() => void load()} />
    // Reached just before the first answer: later loads keep the old data until theirs arrives,
    // and a failed one is caught above.
    if (!data) return <CenterSpinner color={color} />
    const tabs = _maps(data.tabs)
    const filters = _maps(data.filters)
    const stats = _maps(data.stats)
    const sections = _maps(data.sections)
    // An error inside a page that did load. It appears as a banner over the content, unlike a
    // failed request, which takes the content's place.
    const notice = _str(data.error)
    const known = new Set(sections.map((s) => _str(s.title)))
    // Later sections whose title the first page lacks get cards of their own at the end. With a
    // first page of "A" and later rows under "A" and "B", the former join the card of "A" and "B"
    // becomes a new card.
    const extraOnly = extra.filter((s) => !known.has(s.title))
    return (
      <PullToRefresh onRefresh={load} scroller={() => scroller.current}>
        <Box
          ref={scroller}
          onScroll={onScroll}
          data-testid="sys-page"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            '& > *': { flexShrink: 0 },
          }}
        >
          {tabs.length > 0 && (
            <Box>
              <ChoiceChips
                role="tab"
                scroll
                color={color}
                options={tabs.map((t, i) => [i, _str(t.label)] as const)}
                selected={(i) => _str(tabs[i].path) === path}
                onPick={(i) => replace(_str(tabs[i].path), _str(tabs[i].label))}
              />
            </Box>
          )}
          {notice !== '' && (
            <Box
              role="alert"
              sx={{
                ...tinted(kitColors.red),
                borderRadius: '10px',
                padding: '10px 12px',
                fontSize: 13,
              }}
            >
              {notice}
            </Box>
          )}
          {isMap(data.search) && (
            <TextField
              size="small"
              fullWidth
              value={search}
              onChange={(e) => onSearch(e.target.value)}
              placeholder={
                data.search.hint === undefined || data.search.hint === null
                  ? 'جست‌وجو'
                  : _str(data.search.hint)
              }
              sx={{ background: kitColors.white }}
              slotProps={{
                htmlInput: { 'aria-label': 'جست‌وجو', enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          {filters.length > 0 && (
            <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', '& > *': { flexShrink: 0 } }}>
              {filters.map((f, i) => (
                <Button
                  key={i}
                  size="small"
                  variant="outlined"
                  startIcon={<FilterListRounded />}
                  onClick={() => void chooseFilter(f)}
                  sx={{
                    fontFamily: 'inherit',
                    borderRadius: '16px',
                    color: INK,
                    borderColor: kitColors.strongBorder,
                    minHeight: 32,
                  }}
                >
                  {`${_str(f.label)}: ${_str(f.value)}`}
                </Button>
              ))}
            </Box>
          )}
          {stats.length > 0 && (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
              {stats.map((s, i) => (
                <AppCard
                  key={i}
                  padding="12px 14px"
                  onTap={'path' in s ? () => void openSysPage(host, _str(s.path), _str(s.label)) : undefined}
                >
                  <Box
                    sx={{
                      fontSize: 18,
                      fontWeight: 700,
                      color: 'tone' in s ? statusText(sysTone(s.tone, color)) : INK,
                    }}
                  >
                    {_str(s.value)}
                  </Box>
                  <Box sx={{ fontSize: 12, color: GREY }}>{_str(s.label)}</Box>
                </AppCard>
              ))}
            </Box>
          )}
          <SysActionButtons actions={_maps(data.actions)} busy={busy} color={color} onRun={run} />
          {sections.map((s, i) => (
            <SysSection
              key={i}
              section={s}
              extra={extra.find((x) => x.title === _str(s.title))?.items ?? []}
              busy={busy}
              host={host}
              onRun={run}
            />
          ))}
          {extraOnly.map((s, i) => (
            <SysSection
              key={`x${i}`}
              section={{ title: s.title }}
              extra={s.items}
              busy={busy}
              host={host}
              onRun={run}
            />
          ))}
          {loadingMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
              <CircularProgress size={22} sx={{ color }} />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    )
  }

  // The frame's own scrolling is off because the body scrolls in its own box; paging and
  // pull-to-refresh both measure that box through the scroller ref.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <>
          <SimpleHeader title={pageTitle} subtitle={data ? _str(data.subtitle) || undefined : undefined} />
          {busy && <LinearProgress sx={{ height: 2 }} />}
        </>
      }
    >
      {body()}
    </ScreenFrame>
  )
}

/**
 * Style of a field's value, selectable so it can be copied. The tone test is for the key's
 * presence, so a tone of null still goes through sysTone.
 */
const fieldValue = (f: JsonMap, hostColor: string) =>
  ({
    flex: 1,
    minWidth: 0,
    userSelect: 'text',
    WebkitUserSelect: 'text',
    overflowWrap: 'anywhere',
    color: 'tone' in f ? statusText(sysTone(f.tone, hostColor)) : INK,
  }) as const

/**
 * One card, from top to bottom: title, actions, label and value fields, then rows.
 */
function SysSection({
  section,
  extra,
  busy,
  host,
  onRun,
}: {
  section: JsonMap
  extra: JsonMap[]
  busy: boolean
  host: SysHost
  onRun: (a: JsonMap) => void
}) {
  const title = _str(section.title)
  const fields = _maps(section.fields)
  // Later rows go strictly after the first page's, so existing rows keep their index, which serves
  // as their key, when more are added.
  const rows = [..._maps(section.items), ...extra]
  // Only a section that sends an items list, even an empty one, may show the empty text. A section
  // of plain fields, or one built from later rows alone, has no such list and stays without it.
  const hasItems = Array.isArray(section.items)
  return (
    <AppCard padding="12px 14px">
      {title !== '' && (
        <Box sx={{ fontWeight: 700, fontSize: 14, color: INK, marginBottom: '6px' }}>{title}</Box>
      )}
      <SysActionButtons actions={_maps(section.actions)} busy={busy} color={host.color} onRun={onRun} />
      {fields.map((f, i) => (
        <Box key={i} sx={{ display: 'flex', gap: '8px', padding: '5px 0', fontSize: 13 }}>
          <Box sx={{ width: 110, flexShrink: 0, color: GREY }}>{_str(f.label)}</Box>
          {f.ltr === true ? (
            <LtrBlock sx={fieldValue(f, host.color)}>{_str(f.value)}</LtrBlock>
          ) : (
            <Box sx={fieldValue(f, host.color)}>{_str(f.value)}</Box>
          )}
        </Box>
      ))}
      {hasItems && rows.length === 0 && (
        <Box sx={{ color: GREY, fontSize: 13, padding: '6px 0' }}>
          {section.empty === undefined || section.empty === null ? 'موردی نیست.' : _str(section.empty)}
        </Box>
      )}
      <VirtualRows
        count={rows.length}
        estimateSize={60}
        render={(i) => {
          const r = rows[i]
          return (
            <Box key={i} sx={{ borderTop: i > 0 ? `1px solid ${kitColors.hairline}` : undefined }}>
              <SysRow row={r} busy={busy} host={host} onRun={onRun} />
            </Box>
          )
        }}
      />
    </AppCard>
  )
}

/**
 * A name not listed here looks up as undefined despite the declared type, and the row then gets
 * neither background nor rounded corners.
 */
const TINTS: Record<string, string> = { warn: kitColors.amberSoft, info: kitColors.blueWash }

/**
 * A row can open a page, run actions and offer downloads, each present only if its data is. While
 * busy, the menu button, action buttons and downloads are disabled, but opening the row's page is
 * not.
 */
function SysRow({
  row,
  busy,
  host,
  onRun,
}: {
  row: JsonMap
  busy: boolean
  host: SysHost
  onRun: (a: JsonMap) => void
}) {
  // The button the menu hangs from, which doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null)
  const title = _str(row.title)
  const subtitle = _str(row.subtitle)
  const meta = _str(row.meta)
  const path = _str(row.path)
  // Also decides where the actions go: a row with body text shows them as buttons beneath it, one
  // without tucks them into the menu at its end.
  const bodyText = _str(row.body)
  const actions = _maps(row.actions)
  const links = _maps(row.links)
  const badge = isMap(row.badge) ? row.badge : undefined
  const tint = TINTS[_str(row.tint)]
  // Undefined without a path, which also drops the pointer cursor and the chevron, so the row does
  // not look tappable.
  const open = path !== '' ? () => void openSysPage(host, path, title) : undefined
  return (
    <Box sx={{ background: tint, padding: '8px 4px', borderRadius: tint ? '8px' : undefined }}>
      <Box
        {...pressable(open)}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', cursor: open ? 'pointer' : undefined }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 500, fontSize: 14, color: INK }}>{title}</Box>
          {subtitle !== '' && <Box sx={{ fontSize: 12, color: GREY }}>{subtitle}</Box>}
          {meta !== '' && <Box sx={{ fontSize: 12, color: GREY }}>{writtenDateTimes(meta)}</Box>}
        </Box>
        {badge && <StatusChip label={_str(badge.text)} color={sysTone(badge.tone)} />}
        {actions.length > 0 && bodyText === '' && (
          <>
            <Tooltip title="کارها">
              <span>
                <IconButton
                  aria-label="کارها"
                  {...menuOpener(menu !== null)}
                  disabled={busy}
                  onClick={(e) => {
                    // The button sits inside the tappable row; without this, opening the menu
                    // would also open the row's page.
                    e.stopPropagation()
                    setMenu(e.currentTarget)
                  }}
                  sx={{ color: GREY }}
                >
                  <MoreVertRounded />
                </IconButton>
              </span>
            </Tooltip>
            <KitMenu
              at={menu}
              onClose={() => setMenu(null)}
              entries={actions.map((a) => [_str(a.label), () => onRun(a), a.tone === 'danger'] as const)}
            />
          </>
        )}
        {open && <ChevronLeftRounded style={{ color: GREY, fontSize: 20 }} />}
      </Box>
      {bodyText !== '' && (
        <Box
          sx={{
            fontSize: 13,
            color: INK,
            marginTop: '6px',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            whiteSpace: 'pre-line',
          }}
        >
          {bodyText}
        </Box>
      )}
      {links.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px 6px', marginTop: '6px' }}>
          {links.map((l, i) => (
            <Button
              key={i}
              size="small"
              variant="text"
              disabled={busy}
              startIcon={<AttachFileRounded />}
              onClick={() => void downloadSys(host, _str(l.download))}
              sx={{
                fontFamily: 'inherit',
                maxWidth: '100%',
                '& .hvx-link': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
              }}
            >
              <span className="hvx-link">{_str(l.label)}</span>
            </Button>
          ))}
        </Box>
      )}
      {actions.length > 0 && bodyText !== '' && (
        // Apart from the links above, so neither takes the other's taps.
        <Box sx={{ marginTop: '12px' }}>
          <SysActionButtons actions={actions} busy={busy} color={host.color} onRun={onRun} />
        </Box>
      )}
    </Box>
  )
}
