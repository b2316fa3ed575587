/*
 * Loads the task counters from the server and shows them as tappable tiles, with menu rows leading
 * on to the task list and the catalogs. useScreenLoad runs taskSummary, its callback turns the
 * answer's stats into a TaskStat, and the body is drawn from that state together with the loading
 * and error flags. The tiles, the overdue card and the first menu row share one opener, which
 * waits for the list to close and then loads the counters again. Creating a task chains form, list
 * and reload, while coming back from a catalog reloads nothing.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import PendingRounded from '@mui/icons-material/PendingRounded'
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded'
import PlaylistAddCheckRounded from '@mui/icons-material/PlaylistAddCheckRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _map } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { taskSummary } from '@/screens/tasks/api'
import { ACCENT, TaskStat } from '@/screens/tasks/taskWidgets'
import { TasksListScreen } from '@/screens/tasks/TasksListScreen'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { TaskCatalogScreen, type TaskCatalog } from '@/screens/tasks/TaskCatalogScreen'
import { kitColors } from '@/core/kitColors'

/** The tasks module: four counters, the overdue warning and the way into the list and catalogs. */
export function TasksHomeScreen({ title }: EntryProps) {
  // Null until a first answer has been parsed. A reload does not clear it, so the old counters
  // stay at hand while the new ones are on their way.
  const [stats, setStats] = useState<TaskStat | null>(null)
  const {
    alive,
    loading,
    error,
    failure,
    load: _load,
  } = useScreenLoad(taskSummary, (d) => setStats(TaskStat.fromJson(_map(d.stats))))

  // push settles when the list is left, so the reload after it picks up what the user changed
  // there. The alive check has to follow the await, since the home itself may be gone by then.
  const _open = async (tab: string) => {
    await appNavigator.push(<TasksListScreen accent={ACCENT} tab={tab} />)
    if (alive()) await _load()
  }
  const _catalog = (kind: TaskCatalog) =>
    void appNavigator.push(<TaskCatalogScreen accent={ACCENT} kind={kind} />)
  // A new task shows where it went: the counters count the user's own tasks only, so the list
  // opens on those the user created, the new one first.
  const _new = async () => {
    // Only a result of exactly true counts as saved. Leaving the form in another way ends here,
    // with no reload and no list.
    const saved = await appNavigator.push<boolean>(<TaskFormScreen accent={ACCENT} />)
    if (saved !== true || !alive()) return
    // Not awaited, so the list opens at once while the counters refresh behind it. They are loaded
    // once more after the list closes, because tasks may have changed there too.
    void _load()
    await appNavigator.push(<TasksListScreen accent={ACCENT} tab="open" view="created" />)
    if (alive()) await _load()
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="new" icon={AddRounded} label="وظیفه جدید" onTap={() => void _new()} />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
      ]}
    />
  )

  // The tab is a plain string that the compiler does not check, so it must match a code in
  // TASK_TABS. The total and pending tiles both pass 'open', as the list has no tab of its own for
  // either.
  const _card = (label: string, value: number, icon: Glyph, color: string, tab: string) => (
    <StatTile
      key={label}
      label={label}
      value={toFaDigits(value)}
      icon={icon}
      color={color}
      onTap={() => void _open(tab)}
    />
  )

  // The label doubles as the React key, so two rows in the menu must not share one.
  const menuRow = (label: string, icon: Glyph, onTap: () => void) => (
    <AppCard key={label} onTap={onTap} padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={ACCENT} />
        <Box sx={{ flex: 1, fontSize: 14, color: kitColors.ink }}>{label}</Box>
        <ChevronLeftRounded sx={{ color: kitColors.lightGrey }} />
      </Box>
    </AppCard>
  )

  let body
  // The spinner needs both a running load and no counters, so a pull to refresh keeps the tiles on
  // screen. The error is tested before the counters: when it is set, the retry view takes their
  // place even if stats still holds older values.
  if (loading && !stats) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else {
    // With no load running, no error and still no stats, a TaskStat built from an empty map gives
    // the tiles something to read.
    const s = stats ?? TaskStat.fromJson({})
    body = (
      <RefreshColumn onRefresh={_load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {_card('کل وظایف', s.total, ChecklistRounded, kitColors.blue, 'open')}
          {_card('در انتظار', s.pending, PendingRounded, kitColors.amber, 'open')}
          {_card('در حال انجام', s.in_progress, PlayCircleRounded, kitColors.purple, 'ongoing')}
          {_card('تکمیل شده', s.completed, CheckCircleRounded, kitColors.green, 'completed')}
        </Box>
        {s.overdue > 0 && (
          <AppCard accent={kitColors.red} onTap={() => void _open('open')} padding="14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: kitColors.darkRed }}>
              <EventBusyRounded />
              <Box sx={{ flex: 1, fontSize: 14 }}>{toFaDigits(s.overdue) + ' وظیفه عقب‌افتاده'}</Box>
              <ChevronLeftRounded />
            </Box>
          </AppCard>
        )}
        {menuRow('وظایف', FormatListBulletedRounded, () => void _open('open'))}
        {menuRow('پروژه‌ها', FolderRounded, () => _catalog('projects'))}
        {menuRow('برچسب‌ها', LocalOfferRounded, () => _catalog('labels'))}
        {menuRow('قالب‌های چک‌لیست', PlaylistAddCheckRounded, () => _catalog('templates'))}
      </RefreshColumn>
    )
  }
  return (
    <ScreenFrame header={header} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
