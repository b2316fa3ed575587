/*
 * Draws three views of user activity under one tab strip. The two event views work alike: a
 * summary call gives the counters and the filters' options, and a paged list gives the cards. Both
 * keep their filters twice, as state for the chips and in a ref for the requests, because a pick
 * must reach the next request before React draws again. A pick therefore sets the state, writes
 * the ref and refreshes the list, but leaves the summary as it is. The per-user view has no
 * filters and takes its rows from the screen loader.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import LoginRounded from '@mui/icons-material/LoginRounded'
import PersonOffRounded from '@mui/icons-material/PersonOffRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { PART_SEP, faFigure, toJalaliDateTime, writtenDateTimes } from '@/core/persianFormat'
import { isMap, readList, _str, type JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { Brand } from '@/theme'
import { LtrBlock } from '@/widgets/kvRow'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { CounterRow, pullReloads, SearchRow, useSummary } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { pickSheet } from '@/widgets/pickSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { TabStrip } from '@/widgets/tabStrip'
import {
  activityLoginsList,
  activityLoginsSummary,
  activityLogList,
  activityLogSummary,
  activityLogUsers,
} from '@/screens/activity_log/api'
import { VirtualRows } from '@/widgets/virtualRows'

type Tab = 'all' | 'logins' | 'users'
const TABS: ReadonlyArray<readonly [Tab, string]> = [
  ['all', 'همه فعالیت‌ها'],
  ['logins', 'ورود و خروج'],
  ['users', 'به تفکیک کاربر'],
]

const BLUE = kitColors.blue
const GREEN = kitColors.green
const AMBER = kitColors.amber
const RED = kitColors.red
const TEAL = kitColors.teal
const PURPLE = kitColors.purple
const GREY = kitColors.muted

/** One option of a filter: the code sent and the name shown. */
export interface Opt {
  /**
   * Empty text is reserved for "no filter": `choose` drops an option with that code and offers its
   * own entry for it.
   */
  code: string
  name: string
}

/** Options of a summary list: the code is "code", else "id", as text. */
export function optList(v: unknown): Opt[] {
  // Only a missing or null code falls back to the id, so a code of 0 is kept. An entry with no
  // code and an id of 7 gets the code "7".
  return readList(v).map((m) => ({
    code: m.code !== undefined && m.code !== null ? _str(m.code) : _str(m.id),
    name: _str(m.name),
  }))
}

/**
 * Shared empty values for the time before a summary arrives, so those draws make no new objects.
 */
const NO_MAP: JsonMap = {}
const NO_OPTS: Opt[] = []

/** A summary's counters and the filters' options that come with them. */
const readSummary = (stats: JsonMap, answer: JsonMap) => ({
  stats,
  periods: optList(answer.periods),
  actions: optList(answer.actions),
  modules: optList(answer.modules),
  users: optList(answer.users),
})

/**
 * A code without an option gives '', and its chip then shows the label alone. That is also how the
 * period chip looks until the summary brings the name of its starting code.
 */
const nameOf = (options: Opt[], code: string) => options.find((o) => o.code === code)?.name ?? ''

/** An event's tone word as its colour, compared exactly. */
export function logTone(tone: string): string {
  switch (tone) {
    case 'success':
      return GREEN
    case 'danger':
      return RED
    case 'warning':
      return AMBER
    case 'info':
      return TEAL
    // An empty or unknown tone ends here, and so does "Success" with a capital.
    default:
      return PURPLE
  }
}

/** A time as Jalali date and time; a text that is not a date shows as it came. */
function when(text: string): string {
  // A missing time stays blank and does not reach the converter, whose answer for text it cannot
  // read is a dash.
  if (text === '') return ''
  const j = toJalaliDateTime(text)
  return j === '—' ? writtenDateTimes(text) : j
}

/**
 * The name is '' both when no filter is set and when the code has no known name; the chip then
 * shows its label without a colon.
 */
function FilterChip({ label, name, onTap }: { label: string; name: string; onTap: () => void }) {
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={<FilterListRounded />}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        borderRadius: '16px',
        color: kitColors.ink,
        borderColor: kitColors.strongBorder,
        flexShrink: 0,
        minHeight: 32,
      }}
    >
      {name !== '' ? `${label}: ${name}` : label}
    </Button>
  )
}

/** A filter's sheet: "همه" first, then the options; a later duplicate code renames the first. */
async function choose(title: string, options: Opt[], current: string): Promise<string | undefined> {
  // A Map keeps a key at its first position when it is set again: codes a, b, a named X, Y, Z come
  // out as a: Z, then b: Y.
  const entries = new Map<string, string>()
  for (const o of options) entries.set(o.code, o.name)
  // An "all" option sent with an empty code would otherwise stand beside the sheet's own one.
  entries.delete('')
  // '' is a real pick here, meaning no filter. Callers must test the result against undefined and
  // not for being falsy, or a filter could not be cleared.
  return pickSheet(title, [...entries.entries()], { selected: current, none: { label: 'همه', value: '' } })
}

/** The period filter: its name on the chip, the periods in a sheet. */
function PeriodChip({
  periods,
  period,
  onPick,
}: {
  periods: Opt[]
  period: string
  onPick: (code: string) => void
}) {
  // This local `choose` hides the module's one. It passes no "none" entry, so the sheet changes
  // the period but adds no choice that clears it.
  const choose = async () => {
    const code = await pickSheet(
      'دوره',
      periods.map((p) => [p.code, p.name] as const),
      { selected: period },
    )
    if (code !== undefined) onPick(code)
  }
  return <FilterChip label="دوره" name={nameOf(periods, period)} onTap={() => void choose()} />
}

function Chips({ children }: { children: ReactNode }) {
  // The chips do not shrink, so a row too wide for the screen scrolls sideways instead of
  // squeezing their text.
  return <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', padding: '5px 0' }}>{children}</Box>
}

function LogsTab() {
  // The period starts narrowed to today, while the other filters start open as ''.
  const [period, setPeriod] = useState('today')
  const [action, setAction] = useState('')
  const [module, setModule] = useState('')
  const [user, setUser] = useState('')
  const [search, setSearch] = useState('')
  const {
    failed: summaryFailed,
    stats: summary,
    loadSummary,
    alive,
  } = useSummary(activityLogSummary, readSummary)
  const filters = useRef({ period, action, module, user, search })
  // Each draw copies the state back into the ref. A filter written to the ref without its state
  // being set would be lost at the next draw, so every pick has to do both.
  filters.current = { period, action, module, user, search }
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      // Read when a page is asked for, not when the list is set up, so later pages use the same
      // filters as the chips show. The filters are all strings passed by position: swapping two of
      // them would still compile.
      const f = filters.current
      return activityLogList(f.action, f.module, page, f.period, f.search, f.user)
    },
    parseItem: (row) => row,
  })
  // Merges the change into the ref before asking for the list, since the state in this closure
  // still holds the old values. Picking user 7 with the period at today sends both, although
  // `user` here is still ''.
  const refresh = (next: Partial<typeof filters.current>) => {
    filters.current = { ...filters.current, ...next }
    void list.refresh()
  }
  // Without a summary the counters read from an empty map and the option lists are empty.
  const stats = summary?.stats ?? NO_MAP
  const periods = summary?.periods ?? NO_OPTS
  const actions = summary?.actions ?? NO_OPTS
  const modules = summary?.modules ?? NO_OPTS
  const users = summary?.users ?? NO_OPTS

  // One path for three sheets. `kind` is also the name of the field in the filters, which lets the
  // last line write the right one; a new kind needs a branch in both choices and a field of that
  // name.
  const pickFilter = async (kind: 'action' | 'module' | 'user') => {
    const [title, opts, cur] =
      kind === 'action'
        ? ['عملیات', actions, action]
        : kind === 'module'
          ? ['ماژول', modules, module]
          : ['کاربر', users, user]
    const code = await choose(title, opts, cur)
    // The sheet may be answered after the tab has gone, so nothing is set or fetched then.
    // Undefined means no choice was made and leaves the filter alone.
    if (code === undefined || !alive()) return
    if (kind === 'action') setAction(code)
    else if (kind === 'module') setModule(code)
    else setUser(code)
    refresh({ [kind]: code })
  }

  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      <CounterRow>
        <CounterCard label="کل" value={faFigure(stats.total)} color={BLUE} />
        <CounterCard label="امروز" value={faFigure(stats.today)} color={TEAL} />
        <CounterCard label="ایجاد" value={faFigure(stats.creates)} color={GREEN} />
        <CounterCard label="حذف" value={faFigure(stats.deletes)} color={RED} />
      </CounterRow>
      <Chips>
        <PeriodChip
          periods={periods}
          period={period}
          onPick={(code) => {
            // The chip calls this after waiting for its sheet, so the tab is checked again here.
            if (!alive()) return
            setPeriod(code)
            refresh({ period: code })
          }}
        />
        <FilterChip label="عملیات" name={nameOf(actions, action)} onTap={() => void pickFilter('action')} />
        <FilterChip label="ماژول" name={nameOf(modules, module)} onTap={() => void pickFilter('module')} />
        <FilterChip label="کاربر" name={nameOf(users, user)} onTap={() => void pickFilter('user')} />
      </Chips>
      <SearchRow
        hint="جست‌وجو در توضیحات (همه تاریخ‌ها)…"
        applied={search}
        onSubmit={(text) => {
          // The state and the request get the same trimmed text, so a search of spaces only counts
          // as no search.
          setSearch(text.trim())
          refresh({ search: text.trim() })
        }}
        onClear={() => {
          setSearch('')
          refresh({ search: '' })
        }}
      />
    </Box>
  )

  const tile = (e: JsonMap) => {
    // One colour serves the card's edge and the action's chip, so the two agree.
    const color = logTone(_str(e.tone))
    const who = _str(e.user)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={color} padding="10px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <StatusChip label={_str(e.action)} color={color} />
            <Box sx={{ flex: 1, minWidth: 0, color: GREY, fontSize: 12 }}>{_str(e.module)}</Box>
            <Box sx={{ color: GREY, fontSize: 12 }}>{when(_str(e.created_at))}</Box>
          </Box>
          <Box sx={{ color: kitColors.ink, fontSize: 13, marginTop: '4px' }}>{_str(e.desc)}</Box>
          {who !== '' && <Box sx={{ color: kitColors.slate, fontSize: 12, marginTop: '2px' }}>{who}</Box>}
        </AppCard>
      </Box>
    )
  }

  return (
    <PagedList
      list={pullReloads(
        list,
        async () => {
          // A pull reloads the counters along with the rows and lasts until both are done. The
          // filters stay, as the fetch reads them from the ref.
          await Promise.all([list.refresh(), loadSummary()])
        },
        { failed: summaryFailed },
      )}
      header={header}
      estimateSize={96}
      empty={{ icon: HistoryRounded, text: 'فعالیتی در این دوره نیست' }}
      renderItem={tile}
    />
  )
}

/**
 * These options are fixed, not taken from the summary, so the sheet for the kind is complete
 * before the summary arrives. The codes are sent as the list's action.
 */
const KINDS: Opt[] = [
  { code: 'login', name: 'ورود' },
  { code: 'logout', name: 'خروج' },
]

function LoginsTab() {
  const [period, setPeriod] = useState('today')
  const [action, setAction] = useState('')
  const [user, setUser] = useState('')
  const {
    failed: summaryFailed,
    stats: summary,
    loadSummary,
    alive,
  } = useSummary(activityLoginsSummary, readSummary)
  const filters = useRef({ period, action, user })
  // Rewritten on each draw, as in LogsTab, so that pages loaded later follow the chips.
  filters.current = { period, action, user }
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      const f = filters.current
      // The order differs from the other list's call: there is no module or search, and the page
      // comes second.
      return activityLoginsList(f.action, page, f.period, f.user)
    },
    parseItem: (row) => row,
  })
  const refresh = (next: Partial<typeof filters.current>) => {
    // The ref is written first, because the refresh may ask for a page before the new state is
    // drawn.
    filters.current = { ...filters.current, ...next }
    void list.refresh()
  }
  const stats = summary?.stats ?? NO_MAP
  const periods = summary?.periods ?? NO_OPTS
  const users = summary?.users ?? NO_OPTS

  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      <CounterRow>
        <CounterCard label="کل ورود و خروج" value={faFigure(stats.total)} color={BLUE} />
        <CounterCard label="ورود امروز" value={faFigure(stats.today)} color={GREEN} />
        <CounterCard label="کاربر یکتا" value={faFigure(stats.unique_users)} color={PURPLE} />
      </CounterRow>
      <Chips>
        <PeriodChip
          periods={periods}
          period={period}
          onPick={(code) => {
            if (!alive()) return
            setPeriod(code)
            refresh({ period: code })
          }}
        />
        <FilterChip
          label="نوع"
          name={nameOf(KINDS, action)}
          onTap={() =>
            void choose('نوع', KINDS, action).then((code) => {
              // Choosing "all" gives '' and passes this test, which clears the filter; only a
              // sheet left without a choice, or a tab already gone, stops here.
              if (code === undefined || !alive()) return
              setAction(code)
              refresh({ action: code })
            })
          }
        />
        <FilterChip
          label="کاربر"
          name={nameOf(users, user)}
          onTap={() =>
            void choose('کاربر', users, user).then((code) => {
              if (code === undefined || !alive()) return
              setUser(code)
              refresh({ user: code })
            })
          }
        />
      </Chips>
    </Box>
  )

  const tile = (e: JsonMap) => {
    // Only a real true counts as a sign-in. A 1, the text "true" or a missing field shows as a
    // sign-out, in amber.
    const signIn = e.login === true
    const tone = signIn ? GREEN : AMBER
    const ip = _str(e.ip)
    // Like the IP, the agent has no line on the card when it is empty; a long one is cut after two
    // lines, which keeps card heights near the list's estimate.
    const agent = _str(e.agent)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} padding="10px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, color: BLUE, fontSize: 14, fontWeight: 500 }}>
              {_str(e.user)}
            </Box>
            <StatusChip label={signIn ? 'ورود' : 'خروج'} color={tone} />
          </Box>
          <LtrBlock
            sx={{ fontSize: 12, color: GREY }}
          >{`${_str(e.mobile)}${PART_SEP}${when(_str(e.created_at))}`}</LtrBlock>
          {ip !== '' && <LtrBlock sx={{ fontSize: 12, color: kitColors.slate }}>{`IP ${ip}`}</LtrBlock>}
          {agent !== '' && (
            <LtrBlock
              sx={{
                fontSize: 12,
                color: kitColors.lightGrey,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {agent}
            </LtrBlock>
          )}
        </AppCard>
      </Box>
    )
  }

  return (
    <PagedList
      list={pullReloads(
        list,
        async () => {
          // Both calls start together, so neither the counters nor the rows wait for the other.
          await Promise.all([list.refresh(), loadSummary()])
        },
        { failed: summaryFailed },
      )}
      header={header}
      estimateSize={104}
      empty={{ icon: LoginRounded, text: 'ورود و خروجی در این دوره نیست' }}
      renderItem={tile}
    />
  )
}

function UsersTab() {
  const loader = useScreenLoader(activityLogUsers, {
    failText: 'خطا در خواندن',
    // An answer that is not a map gives undefined instead of an empty list, which keeps it apart
    // from a map that simply has no items.
    read: (data) => (isMap(data) ? readList(data, 'items') : undefined),
  })
  // Before the data arrives this is empty too, so the "no active user" condition already holds
  // then; the loading and error states are passed along with it.
  const rows = loader.data ?? []
  return (
    <LoadedCards
      loading={loader.loading}
      error={loader.error}
      load={loader.load}
      empty={{ when: rows.length === 0, icon: PersonOffRounded, text: 'کاربر فعالی نیست' }}
    >
      <VirtualRows
        count={rows.length}
        estimateSize={70}
        gap={12}
        render={(i) => {
          // The index is also the card's key: rows have no id of their own here, and the list is
          // neither sorted nor filtered on the screen.
          const u = rows[i]
          const name = _str(u.name)
          // An empty time means the user has no recorded activity and gets words of its own
          // instead of a date.
          const last = _str(u.last_activity)
          return (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '10px',
                    background: Brand.softOf(BLUE),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <GlyphIcon icon={PersonRounded} size={20} color={BLUE} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: BLUE, fontSize: 14, fontWeight: 500 }}>{name === '' ? '—' : name}</Box>
                  <Box sx={{ color: GREY, fontSize: 12 }}>
                    {last === '' ? 'بی فعالیت' : `آخرین فعالیت ${toJalaliDateTime(last)}`}
                  </Box>
                </Box>
                <Box sx={{ textAlign: 'end' }}>
                  <Box sx={{ color: kitColors.ink, fontSize: 16, fontWeight: 500 }}>{faFigure(u.total)}</Box>
                  <Box sx={{ color: GREY, fontSize: 12 }}>{`امروز ${faFigure(u.today)}`}</Box>
                </Box>
              </Box>
            </AppCard>
          )
        }}
      />
    </LoadedCards>
  )
}

/** The audit trail: events, sign-ins and activity per user; each tab starts afresh when shown. */
export function ActivityLogScreen({ title }: EntryProps) {
  // The tab's code is also the key of the box below, so a switch unmounts the old view with its
  // filters, search and loaded pages, and coming back starts at today again. The frame itself does
  // not scroll: the box takes the height left over, and `minHeight: 0` lets it be shorter than its
  // content so the list can scroll inside.
  const [tab, setTab] = useState<Tab>('all')
  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title={title} />}>
      <TabStrip tabs={TABS} selected={tab} onPick={setTab} />
      <Box key={tab} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 'all' ? <LogsTab /> : tab === 'logins' ? <LoginsTab /> : <UsersTab />}
      </Box>
    </ScreenFrame>
  )
}
