import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _map, _str, isMap, type JsonMap } from '@/models/readers'
import {
  AppCard,
  HeaderAction,
  ScreenFrame,
  SimpleHeader,
  StatusChip,
  kitColors,
  oneLine,
} from '@/widgets/common'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, ListTop, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { projectList, projectSummary } from '@/screens/tasks/api'
import { ACCENT, Bar, _i, projectColor, projectStatusColor } from '@/screens/tasks/taskWidgets'
import { ProjectDetailScreen } from '@/screens/tasks/ProjectDetailScreen'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'

const STATUS_CHIPS = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['completed', 'تکمیل'],
  ['archived', 'بایگانی'],
] as const

/** The projects module: counters, status chips, search and the paged list of projects. */
export function ProjectsScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  const [stats, setStats] = useState<JsonMap | null>(null)
  // Each chip tap reloads, the selected chip included.
  const [pick, setPick] = useState(0)
  const q = useRef({ search, status })
  q.current = { search, status }

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => projectList(page, q.current.search, q.current.status),
    parseItem: (j) => j,
  })
  useRefreshOn(list.refresh, [search, pick])

  const _loadStats = async () => {
    const res = await projectSummary()
    if (alive() && res.ok && isMap(res.data)) setStats({ ..._map(res.data.stats) })
  }
  useEffect(() => {
    void _loadStats()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  const _open = async (id: number) => {
    await appNavigator.push(<ProjectDetailScreen accent={ACCENT} id={id} />)
    if (alive()) await _reload()
  }
  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<ProjectCreateScreen accent={ACCENT} id={0} />)
    if (saved === true && alive()) await _reload()
  }

  const _tile = (row: JsonMap) => {
    const color = projectColor(row.color)
    const sColor = projectStatusColor(_str(row.status))
    const total = _i(row.task_count)
    const done = _i(row.done_count)
    const overdue = _i(row.overdue)
    const id = _i(row.id)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={sColor} onTap={id > 0 ? () => void _open(id) : undefined} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', background: color, flexShrink: 0 }} />
            <Box sx={{ ...oneLine, flex: 1, minWidth: 0, color: '#2563EB', fontSize: 14, fontWeight: 500 }}>
              {_str(row.name) || '—'}
            </Box>
            {_str(row.status_fa) && <StatusChip label={_str(row.status_fa)} color={sColor} />}
          </Box>
          {_str(row.manager) && (
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
              {'مدیر: ' + _str(row.manager)}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
            <Bar value={total < 1 ? 0 : done / total} color={color} height={5} />
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>{toFaDigits(`${done}/${total}`)}</Box>
            {overdue > 0 && (
              <Box sx={{ fontSize: 12, color: '#DC2626' }}>{toFaDigits(overdue) + ' عقب‌افتاده'}</Box>
            )}
          </Box>
        </AppCard>
      </Box>
    )
  }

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
          { label: 'کل', value: toFaDigits(_i(stats.total)), color: '#2563EB' },
          { label: 'فعال', value: toFaDigits(_i(stats.active)), color: '#047857' },
          { label: 'تکمیل', value: toFaDigits(_i(stats.completed)), color: '#1D4ED8' },
          { label: 'وظایف', value: toFaDigits(_i(stats.task_total)), color: '#2563EB' },
        ]
      }
    >
      <ChoiceChips
        scroll
        options={STATUS_CHIPS}
        selected={(c) => c === status}
        onPick={(c) => {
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
