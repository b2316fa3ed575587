/*
 * Shows the inquiry call log as a paged, filtered list and, on a toggle, the statistics of each
 * service. The filters live in `q`, and `fetchPage` reads them for each page it requests. The
 * group filter's options arrive with the statistics reply, so `_loadStats` runs on mount although
 * the log is the view shown first. The header icon reloads both sources, while the statistics
 * view's own refresh reloads only the statistics.
 */
import { useCallback, useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import BarChartRounded from '@mui/icons-material/BarChartRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import ListRounded from '@mui/icons-material/ListRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { ListTop, pullReloads } from '@/widgets/listKit'
import { FilterChips, useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { inquiryLogStats, inquiryLogs } from '@/screens/inquiry/api'
import { inqList } from '@/screens/inquiry/inquiryCommon'
import { ListSearch } from '@/widgets/screenParts'

/**
 * The first item of each pair is the value sent with the log request, the second its label. The
 * starting period in `useListQuery` has to be one of these values for a chip to match it.
 */
const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفته اخیر'],
  ['past-month', 'ماه اخیر'],
  ['all', 'همه'],
]

/**
 * The flags are text, not numbers, because they are compared with and stored in the string-valued
 * query state.
 */
const RESULTS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه نتیجه‌ها'],
  ['1', 'موفق'],
  ['0', 'ناموفق'],
]

/** A service's health from its fail rate and failures. */
export function health(row: JsonMap): [label: string, color: string] {
  const rate = _int(row.fail_rate)
  const fails = _int(row.fail)
  // Has to come before the next test, which a rate of 100 would also meet.
  if (rate === 100) return ['همیشه خطا', palette.red]
  // Exactly 50 falls through: a rate of 50 with 3 failures reads as occasional errors, a rate of
  // 51 as mostly errors.
  if (rate > 50) return ['اکثراً خطا', palette.amber]
  // The failure count decides here, not the rate, so a row with `fail_rate` 0 but `fail` 1 is
  // still not called error-free.
  if (fails <= 0) return ['بدون خطا', palette.green]
  return ['گاهی خطا', palette.teal]
}

/** A wall time as the server wrote it, shown in the Jalali calendar. */
const when = (v: unknown) => (_str(v) === '' ? '' : toJalaliDateTime(_str(v)))

/**
 * Only a literal true counts as success; a missing flag draws the red, failed tile. The time and
 * error lines are left out when their text is empty.
 */
function LogTile({ row }: { row: JsonMap }) {
  const ok = row.success === true
  const created = when(row.created_at)
  const error = _str(row.error)
  return (
    <Box sx={{ padding: '5px 12px' }}>
      <AppCard accent={ok ? palette.green : palette.red} padding="10px 12px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, color: palette.ink }}>
            {_str(row.title)}
          </Box>
          <StatusChip label={ok ? 'موفق' : 'ناموفق'} color={ok ? palette.green : palette.red} />
        </Box>
        <Box
          sx={{ fontSize: 12, color: palette.grey }}
        >{`${_str(row.group)}${PART_SEP}شناسه ${toFaDigits(_int(row.id))}`}</Box>
        {created && <Box sx={{ fontSize: 12, color: palette.grey }}>{created}</Box>}
        {error && <Box sx={{ fontSize: 12, color: palette.darkRed }}>{error}</Box>}
      </AppCard>
    </Box>
  )
}

/**
 * One colour from `health` paints both the accent and the chip, so they can't disagree. A service
 * without a last call shows a dash.
 */
function StatTile({ row }: { row: JsonMap }) {
  const [label, color] = health(row)
  const last = when(row.last_call)
  return (
    <AppCard accent={color} padding="10px 12px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, color: palette.ink }}>
          {_str(row.title)}
        </Box>
        <StatusChip label={label} color={color} />
      </Box>
      <Box sx={{ fontSize: 12, color: palette.grey }}>
        {`${_str(row.group)}${PART_SEP}موفق ${toFaDigits(_int(row.ok))}${PART_SEP}ناموفق ${toFaDigits(_int(row.fail))}${PART_SEP}نرخ خطا ${toFaDigits(_int(row.fail_rate))}٪`}
      </Box>
      <Box sx={{ fontSize: 12, color: palette.grey }}>{`آخرین فراخوانی: ${last || '—'}`}</Box>
    </AppCard>
  )
}

/** The call log with its filters, and each service's failure statistics. */
export function InquiryLogsScreen(_props: { accent: string }) {
  const alive = useAlive()
  const [stats, setStats] = useState<JsonMap[]>([])
  const [groups, setGroups] = useState<JsonMap[]>([])
  const [showStats, setShowStats] = useState(false)
  // The callback names `list`, which is declared further down. That works because it runs only
  // after both constants are set; calling it during this statement would throw. The written return
  // type keeps TypeScript from inferring `q` and `list` from each other in a circle.
  const q = useListQuery({ period: 'today', result: '', group: '', search: '' }, (): Promise<void> =>
    list.refresh(),
  )
  const list = usePagedList<JsonMap>({
    // The filters are asked from `q.current()` when a page is requested, not taken from the
    // `q.query` of the render that created this function.
    fetchPage: (page) => {
      const c = q.current()
      return inquiryLogs(c.group, page, c.period, c.result, c.search)
    },
    parseItem: (j) => j,
  })

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load, whose state updates would cause the next render.
  const _loadStats = useCallback(async () => {
    const res = await inquiryLogStats()
    // A failed or malformed reply leaves the earlier statistics and group chips in place, and
    // nothing is set once the screen has gone.
    if (!alive() || !res.ok || !isMap(res.data)) return
    setStats(inqList(res.data.stats))
    setGroups(inqList(res.data.groups))
  }, [alive])
  useEffect(() => {
    void _loadStats()
  }, [_loadStats])

  // Both requests start together, and the promise resolves only when the slower one has finished.
  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  // The toggle's icon and label name the view a tap leads to, not the one on display.
  const header = (
    <SimpleHeader
      title="لاگ سرویس‌ها"
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
        <HeaderAction
          key="view"
          icon={showStats ? ListRounded : BarChartRounded}
          label={showStats ? 'فراخوانی‌ها' : 'آمار سرویس‌ها'}
          onTap={() => setShowStats((v) => !v)}
        />,
      ]}
    />
  )

  const chipRow = (
    options: ReadonlyArray<readonly [string, string]>,
    value: string,
    pick: (v: string) => void,
  ) => (
    <Box sx={{ minHeight: 46, display: 'flex', alignItems: 'center' }}>
      <FilterChips options={options} value={value} onPick={pick} />
    </Box>
  )
  // The group row appears only once groups have arrived. The all-groups option put in front
  // carries the same value the group filter starts with, so it is the chosen chip at first. Each
  // row sets only its own filter key.
  const top = (
    <ListTop counters={null}>
      {chipRow(PERIODS, q.query.period, (period) => q.set({ period }))}
      {chipRow(RESULTS, q.query.result, (result) => q.set({ result }))}
      {groups.length > 0 &&
        chipRow(
          [['', 'همه گروه‌ها'], ...groups.map((g) => [_str(g.key), _str(g.title)] as const)],
          q.query.group,
          (group) => q.set({ group }),
        )}
      <ListSearch
        hint="نام سرویس یا متن خطا…"
        search={q.query.search}
        onSearch={(search) => q.set({ search })}
      />
    </ListTop>
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      {/* Both views stay mounted, so switching loads nothing and keeps each one's scroll. */}
      <Box sx={{ display: showStats ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PagedList
          list={pullReloads(list, _reload)}
          header={top}
          renderItem={(row) => <LogTile row={row} />}
          empty={{ icon: HistoryRounded, text: 'فراخوانی در این دوره نیست' }}
          estimateSize={80}
        />
      </Box>
      {showStats &&
        (stats.length === 0 ? (
          <EmptyList icon={BarChartRounded} text="هنوز هیچ استعلامی ثبت نشده" />
        ) : (
          <RefreshColumn onRefresh={_loadStats}>
            <Box sx={{ fontSize: 13, color: palette.grey }}>
              همه تاریخ‌ها{PART_SEP}مرتب بر اساس بیشترین خطا
            </Box>
            {stats.map((row, i) => (
              <StatTile key={i} row={row} />
            ))}
          </RefreshColumn>
        ))}
    </ScreenFrame>
  )
}
