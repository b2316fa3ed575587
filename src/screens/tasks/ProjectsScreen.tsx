/*
 * Lists projects page by page, with search, status chips and counters above the rows. The query
 * lives in state but reaches the page loader through a ref, and changes to the search text or a
 * chip tap trigger the refresh. Counters come from a request of their own, so list and counters
 * are renewed together by _reload. Opening a project or creating one pushes another screen, and
 * coming back may trigger that same reload.
 */
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _map, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { rowCardPad, rowLine, rowMeta, rowPad, rowTitle } from '@/widgets/rowStyles'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, ListTop, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { projectList, projectSummary } from '@/screens/tasks/api'
import { ACCENT, _i, projectColor, projectStatusColor } from '@/screens/tasks/taskWidgets'
import { ProgressLine } from '@/widgets/progressLine'
import { ProjectDetailScreen } from '@/screens/tasks/ProjectDetailScreen'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'
import { useSteady } from '@/widgets/steady'

/**
 * Pairs of status code and label. The empty code is the "all" chip and matches the initial status,
 * so the list starts unfiltered.
 */
const STATUS_CHIPS = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['completed', 'تکمیل'],
  ['archived', 'بایگانی'],
] as const

const DOT: CSSProperties = { width: 10, height: 10, borderRadius: '50%', flexShrink: 0 }
const TITLE: CSSProperties = { color: kitColors.blue }
const PROGRESS: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }
const COUNT: CSSProperties = { fontSize: 12, color: kitColors.muted }
const OVERDUE: CSSProperties = { fontSize: 12, color: kitColors.red }

/**
 * Memoised, so a row renders again only when its row object or onOpen changes. The caller
 * therefore has to pass a stable onOpen.
 */
const ProjectTile = memo(function ProjectTile({
  row,
  onOpen,
}: {
  row: JsonMap
  onOpen: (id: number) => void
}) {
  const color = projectColor(row.color)
  const sColor = projectStatusColor(_str(row.status))
  // With 12 tasks of which 3 are done, the bar gets 0.25 and the count shows 3/12 in Persian
  // digits. A project without tasks gets 0, as 0/0 would give NaN.
  const total = _i(row.task_count)
  const done = _i(row.done_count)
  const overdue = _i(row.overdue)
  // A row without a positive id gets no tap handler, since there would be no project to open.
  const id = _i(row.id)
  return (
    <div className={rowPad}>
      <AppCard accent={sColor} onTap={id > 0 ? () => onOpen(id) : undefined} bodyClass={rowCardPad}>
        <div className={rowLine}>
          <div style={{ ...DOT, background: color }} />
          <div className={rowTitle} style={TITLE}>
            {_str(row.name) || '—'}
          </div>
          {_str(row.status_fa) && <StatusChip label={_str(row.status_fa)} color={sColor} />}
        </div>
        {_str(row.manager) && <div className={rowMeta}>{'مدیر: ' + _str(row.manager)}</div>}
        <div style={PROGRESS}>
          <ProgressLine
            value={total < 1 ? 0 : done / total}
            color={color}
            height={5}
            label={'وظایف انجام‌شدهٔ ' + (_str(row.name) || 'پروژه')}
          />
          <div style={COUNT}>{toFaDigits(`${done}/${total}`)}</div>
          {overdue > 0 && <div style={OVERDUE}>{toFaDigits(overdue) + ' عقب‌افتاده'}</div>}
        </div>
      </AppCard>
    </div>
  )
})

/** The projects module: counters, status chips, search and the paged list of projects. */
export function ProjectsScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  // Null until the first summary arrives, and the counters are left out until then.
  const [stats, setStats] = useState<JsonMap | null>(null)
  // Each chip tap reloads, the selected chip included.
  const [pick, setPick] = useState(0)
  // fetchPage reads the query from here at the moment it runs, so a page requested later uses the
  // current search and status and not those captured by an older render.
  const q = useRef({ search, status })
  q.current = { search, status }

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => projectList(page, q.current.search, q.current.status),
    parseItem: (j) => j,
  })
  // Status is not listed because a chip tap changes status and pick together, and pick alone
  // already covers it.
  useRefreshOn(list.refresh, [search, pick])

  const _loadStats = async () => {
    const res = await projectSummary()
    // A failed or malformed summary is dropped silently: the earlier counters stay, and the list
    // is not affected.
    if (alive() && res.ok && isMap(res.data)) setStats({ ..._map(res.data.stats) })
  }
  useEffect(() => {
    void _loadStats()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Both requests run side by side. PagedList receives this in place of the list's own refresh, so
  // a refresh started from the list renews the counters too.
  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  // Reloads whatever happened on the detail screen, because that screen can change status, members
  // or milestones without returning a result.
  const _open = async (id: number) => {
    await appNavigator.push(<ProjectDetailScreen accent={ACCENT} id={id} />)
    if (alive()) await _reload()
  }
  // Id 0 asks the form for a new project. Only a true result reloads, so a cancelled form leaves
  // the list and its place alone.
  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<ProjectCreateScreen accent={ACCENT} id={0} />)
    if (saved === true && alive()) await _reload()
  }

  // _open is a new function on each render; passing it directly would undo the memo on
  // ProjectTile.
  const openRow = useSteady((id: number) => void _open(id))
  const _tile = (row: JsonMap) => <ProjectTile row={row} onOpen={openRow} />

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
        <HeaderAction key="n" icon={AddRounded} label="پروژه جدید" onTap={() => void _create()} />,
      ]}
    />
  )

  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'کل', value: toFaDigits(_i(stats.total)), color: kitColors.blue },
          { label: 'فعال', value: toFaDigits(_i(stats.active)), color: kitColors.green },
          { label: 'تکمیل', value: toFaDigits(_i(stats.completed)), color: kitColors.darkBlue },
          { label: 'وظایف', value: toFaDigits(_i(stats.task_total)), color: kitColors.blue },
        ]
      }
    >
      <ChoiceChips
        scroll
        options={STATUS_CHIPS}
        selected={(c) => c === status}
        onPick={(c) => {
          // Tapping the chip that is already selected leaves status unchanged, so the counter
          // below is what makes the refresh run.
          setStatus(c)
          setPick((n) => n + 1)
        }}
      />
      <ListSearch hint="نام یا توضیح پروژه…" search={search} onSearch={setSearch} />
    </ListTop>
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={{ ...list, refresh: _reload }}
        header={top}
        renderItem={_tile}
        empty={{ icon: FolderRounded, text: 'پروژه‌ای نیست' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}
