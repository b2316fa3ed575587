/*
 * Shows tasks page by page under a strip of tabs, narrowed by a search text and a filter sheet.
 * Tab, filters and search are separate state, mirrored into one ref that the page fetcher reads,
 * and a change to one of them is wired to refresh the list. The first page also brings the counts
 * printed on the tabs. The filter sheet edits a copy of the filters, which becomes state only when
 * the sheet is confirmed. Tapping a row opens its detail screen and hands the list's reload to the
 * shared opener.
 */
import { useEffect, useId, useRef, useState } from 'react'
import { UNSEEN } from '@/widgets/unseen'
import Box from '@mui/material/Box'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { PagedList, usePagedList } from '@/widgets/paged'
import { formSheet, SheetButtons, useWorking } from '@/widgets/formSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, openFromList, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { taskFormData, taskList } from '@/screens/tasks/api'
import { ACCENT, TaskRow } from '@/screens/tasks/taskWidgets'
import { TabStrip } from '@/widgets/tabStrip'
import { TaskDetailScreen } from '@/screens/tasks/TaskDetailScreen'
import { toneColor } from '@/widgets/tone'

/**
 * Each code plays two parts: it is sent to the server as the tab parameter, and it is the key
 * under which the tab's count is looked up. Renaming one here breaks both unless the server
 * follows.
 */
export const TASK_TABS = [
  ['open', 'وظایف باز'],
  ['ongoing', 'در حال انجام'],
  ['completed', 'تکمیل شده'],
  ['cancelled', 'لغو شده'],
] as const

/**
 * The as const keeps the codes as literal types, from which the screen's view prop takes its
 * union, so an unknown view passed by a caller fails to compile.
 */
const VIEWS = [
  ['my', 'وظایف من'],
  ['created', 'ایجادشده توسط من'],
  ['assigned', 'محول‌شده به من'],
  ['all', 'همه'],
] as const

/**
 * The empty code stands for no priority filter: taskListQuery leaves the parameter out for it.
 */
const PRIORITIES = [
  ['', 'همه'],
  ['low', 'کم'],
  ['medium', 'متوسط'],
  ['high', 'زیاد'],
  ['urgent', 'فوری'],
] as const

interface Filters {
  view: string
  priority: string
  /**
   * Zero means no project is chosen; only values above zero reach the query.
   */
  project: number
}

/**
 * The paged task list behind the home's counters, by tab, with filters and search; `view` opens it
 * on another view than the user's own tasks (after a create, those the user created).
 */
export function TasksListScreen({
  tab: startTab,
  view = 'my',
}: {
  accent: string
  tab: string
  view?: (typeof VIEWS)[number][0]
}) {
  const alive = useAlive()
  // useId differs between mounted instances, so two list screens in the page at once do not
  // produce the same element ids for the same task.
  const idBase = useId()
  // The prop only seeds the state: a later change of it on a mounted screen does not move the
  // selected tab. The view prop seeds the filters in the same way.
  const [tab, setTab] = useState(startTab)
  const [filters, setFilters] = useState<Filters>({ view, priority: '', project: 0 })
  const [search, setSearch] = useState('')
  // Keyed by tab code and empty until a first page has answered, during which time the tabs show
  // their bare labels.
  const [counts, setCounts] = useState<Map<string, number>>(new Map())
  const [projects, setProjects] = useState<JsonMap[]>([])
  // Reassigned on each render, so a fetch started from an older closure still reads the newest
  // tab, filters and search instead of those it was created with.
  const q = useRef({ tab, filters, search })
  q.current = { tab, filters, search }

  const list = usePagedList<TaskRow>({
    fetchPage: async (page) => {
      const { tab: t, filters: f, search: s } = q.current
      // The query is kept as text because q.current is a new object after each render. Comparing
      // by value lets a mere re-render pass and catches a real change: if the user goes from
      // 'open' to 'completed' while the request runs, the two texts differ and the late counts are
      // dropped.
      const asked = JSON.stringify(q.current)
      const res = await taskList(page, f.priority, f.project, s, t, f.view)
      // Counts of an older query never overwrite those of the one now shown.
      const current = asked === JSON.stringify(q.current)
      // Counts are taken from page 1 only, so scrolling further does not touch the tab labels. The
      // alive check guards against setting state after the screen has closed.
      if (res.ok && isMap(res.data) && page === 1 && alive() && current && isMap(res.data.counts)) {
        setCounts(new Map(Object.entries(res.data.counts).map(([k, v]) => [k, _int(v)])))
      }
      // The answer goes back to the pager even when its counts were ignored or it failed; handling
      // that is left to the list.
      return res
    },
    parseItem: (j) => TaskRow.fromJson(j),
  })
  // The refresh takes no query of its own. It works because q already holds the new values from
  // the render in which they changed.
  useRefreshOn(list.refresh, [tab, filters, search])

  // The projects are wanted only by the filter sheet, so they load beside the list and do not
  // delay it. If the call fails, the array stays empty and the sheet simply omits its project
  // group.
  useEffect(() => {
    void (async () => {
      const res = await taskFormData()
      if (alive() && res.ok && isMap(res.data) && Array.isArray(res.data.projects))
        setProjects(res.data.projects.filter(isMap))
    })()
  }, [alive])

  // Lights the badge on the filter button. The comparison is with the defaults, not with the
  // values the screen opened on, so a list opened with view 'created' shows the badge from the
  // start.
  const _filtered = filters.view !== 'my' || filters.priority !== '' || filters.project >= 1

  const _filters = async () => {
    // The sheet must write its choices into this very object, since it is read again after the
    // sheet closes. Being a copy, it leaves the active filters alone if the sheet is dismissed.
    const working: Filters = { ...filters }
    const applied = await formSheet('فیلتر وظایف', <FilterSheet working={working} projects={projects} />, {
      buttons: false,
    })
    if (applied && alive()) setFilters({ ...working })
  }

  const _open = (row: TaskRow) =>
    openFromList(
      () => appNavigator.push(<TaskDetailScreen accent={ACCENT} id={row.id} />),
      list.reload,
      alive,
    )

  const _tile = (row: TaskRow) => {
    const tone = toneColor(row.status_tone)
    const dueColor = row.overdue ? kitColors.darkRed : kitColors.muted
    // The row is named by its title; the rest, read as phrases, is its description.
    const id = `${idBase}-${row.id}`
    // These ids tie the card's accessible name and description to the title and to the hidden
    // details text below, so they must match the id attributes set there.
    const ids = { title: `${id}-t`, details: `${id}-d` }
    // Gathers what the visible chips and lines say into one phrase list for the description, with
    // empty parts dropped so that no stray separators appear. Progress is always present, even at
    // zero. A field added to the card should be added here as well.
    const details = [
      row.status_fa,
      toFaDigits(row.number),
      row.creator,
      ...row.labels,
      row.priority_fa,
      row.project,
      row.assignee,
      toFaDigits(row.progress) + '٪',
      row.due !== '' ? 'سررسید ' + row.due : '',
      row.overdue ? 'عقب‌افتاده' : '',
    ]
      .filter((t) => t !== '')
      .join('، ')
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard
          accent={tone}
          onTap={row.id > 0 ? () => void _open(row) : undefined}
          padding="12px 14px"
          named={row.id > 0 ? ids : undefined}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box
              id={ids.title}
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 500,
                color: kitColors.ink,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {row.title || '—'}
            </Box>
            {row.status_fa && <StatusChip label={row.status_fa} color={tone} />}
          </Box>
          <span id={ids.details} style={UNSEEN}>
            {details}
          </span>
          <Box>
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>
              {[toFaDigits(row.number), row.creator].filter((t) => t !== '').join('، ')}
            </Box>
            {row.labels.length > 0 && (
              <Box
                sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', marginTop: '6px' }}
              >
                {row.labels.map((l, i) => (
                  <StatusChip key={i} label={l} color={kitColors.purple} />
                ))}
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '6px' }}>
              {row.priority_fa && <StatusChip label={row.priority_fa} color={toneColor(row.priority_tone)} />}
              <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 12, color: kitColors.muted }}>
                {[row.project, row.assignee].filter((t) => t !== '').join('، ')}
              </Box>
              <Box sx={{ fontSize: 12, color: kitColors.muted }}>{toFaDigits(row.progress) + '٪'}</Box>
            </Box>
            {row.due !== '' && (
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '6px', color: dueColor }}
              >
                <EventRounded style={{ fontSize: 14 }} />
                <Box sx={{ fontSize: 12 }}>{'سررسید ' + row.due}</Box>
                {row.overdue && <StatusChip label="عقب‌افتاده" color={kitColors.red} />}
              </Box>
            )}
          </Box>
        </AppCard>
      </Box>
    )
  }

  const header = (
    <SimpleHeader
      title="وظایف"
      actions={[
        <HeaderIcon
          key="f"
          icon={FilterListRounded}
          tip="فیلتر"
          onTap={() => void _filters()}
          badge={_filtered}
        />,
      ]}
    />
  )

  const top = (
    <Box>
      <TabStrip
        tabs={TASK_TABS.map(([code, label]) => {
          // Tested against undefined rather than for truth, so a count of zero is still printed
          // after the label, while a tab the server sent no count for keeps its plain label.
          const n = counts.get(code)
          return [code, n === undefined ? label : `${label} ${toFaDigits(n)}`] as const
        })}
        selected={tab}
        onPick={setTab}
        equal
      />
      <Box sx={{ padding: '10px 12px 4px' }}>
        <ListSearch hint="عنوان، شماره یا توضیحات…" search={search} onSearch={setSearch} />
      </Box>
    </Box>
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: ChecklistRounded, text: 'وظیفه‌ای نیست' }}
        estimateSize={130}
      />
    </ScreenFrame>
  )
}

/**
 * Sees the projects known when the sheet was opened, as the element is built once with that array.
 * Confirming pops the route with true, the result _filters waits for. Clearing resets the choices
 * to the defaults without popping, so they still have to be confirmed. Chip codes are strings:
 * project 12 is offered as '12', parsed to 12 and matched again through String, while '0' or
 * unreadable text gives 0, meaning all.
 */
function FilterSheet({ working, projects }: { working: Filters; projects: JsonMap[] }) {
  const route = useRoute()
  const [w, set] = useWorking(working)
  const group = (caption: string, body: React.ReactNode) => (
    <Box sx={{ marginBottom: '8px' }}>
      <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '6px 0 2px' }}>{caption}</Box>
      {body}
    </Box>
  )
  return (
    <>
      {group(
        'نمایش',
        <ChoiceChips options={VIEWS} selected={(k) => k === w.view} onPick={(k) => set({ view: k })} />,
      )}
      {group(
        'اولویت',
        <ChoiceChips
          options={PRIORITIES}
          selected={(k) => k === w.priority}
          onPick={(k) => set({ priority: k })}
        />,
      )}
      {projects.length > 0 &&
        group(
          'پروژه',
          <ChoiceChips
            options={[['0', 'همه'] as const, ...projects.map((p) => [_str(p.id), _str(p.name)] as const)]}
            selected={(k) => k === String(w.project)}
            onPick={(k) => set({ project: Number.parseInt(k, 10) || 0 })}
          />,
        )}
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => set({ view: 'my', priority: '', project: 0 })}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </>
  )
}
