/*
 * Shows the archive's activity log page by page, narrowed by period, action, user and a search
 * text. The three filters live in one object that the page request reads together with the search,
 * and a change in either must refresh the list. The first page of an answer also brings the
 * actions and users that the filter sheet offers, so no separate call is made for them. The sheet
 * edits a copy of the filters, which replaces the state once confirmed.
 */
import { useState } from 'react'
import Badge from '@mui/material/Badge'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { PagedList, usePagedList } from '@/widgets/paged'
import { formSheet, useWorking, SheetButtons } from '@/widgets/formSheet'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { pickTaskOption, TaskPickField } from '@/widgets/pickFields'
import { archiveLogs } from '@/screens/archive/api'
import { ARCHIVE_BLUE, archiveInt, archiveText } from '@/screens/archive/archiveWidgets'
import { ArchiveDetailScreen } from '@/screens/archive/ArchiveDetailScreen'
import { readList } from '@/models/readers'

/**
 * The header looks up its subtitle here by code, so any period the filters can hold needs an
 * entry, or the subtitle is left out.
 */
export const LOG_PERIODS = [
  ['today', 'امروز'],
  ['past-week', '۱ هفته گذشته'],
  ['past-month', '۱ ماه گذشته'],
  ['past-three-month', '۳ ماه گذشته'],
  ['all', 'همه'],
] as const

/**
 * The neutral values are '' for the action and 0 for the user, both meaning no restriction. The
 * period has no empty value; its widest choice is 'all'.
 */
interface LogFilters {
  period: string
  action: string
  user: number
}

/** The archive's activity log: period, action and user filters, a search, and rows that open files. */
export function ArchiveLogsScreen(_props: { accent: string }) {
  const alive = useAlive()
  // The log opens on today's entries. These values also appear in the dot's test and in the
  // sheet's clear button, and the three must agree.
  const [f, setF] = useState<LogFilters>({ period: 'today', action: '', user: 0 })
  const [search, setSearch] = useState('')
  const [actions, setActions] = useState<JsonMap[]>([])
  const [users, setUsers] = useState<JsonMap[]>([])
  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const res = await archiveLogs(f.action, page, f.period, search, f.user)
      // The options are taken from page 1, so scrolling on does not replace them. A failed answer
      // keeps the earlier ones, and an answer that comes after the screen has closed sets no
      // state.
      if (res.ok && isMap(res.data) && page === 1 && alive()) {
        setActions(readList(res.data.actions))
        setUsers(readList(res.data.users))
      }
      // The answer is passed on whole in every case, so the paged list gets failures as well as
      // rows.
      return res
    },
    parseItem: (j) => j,
  })
  // The filters are replaced as one new object and never edited in place, so a comparison by
  // reference is enough to notice a change.
  useRefreshOn(list.refresh, [f, search])
  // Today is the baseline, so { period: 'all', action: '', user: 0 } lights the dot although it
  // restricts nothing.
  const _filtered = f.action !== '' || f.user > 0 || f.period !== 'today'

  const _openFilters = async () => {
    // A shallow copy is enough, since all three fields are plain strings and numbers.
    const working = { ...f }
    const ok = await formSheet(
      'فیلتر گزارش',
      <LogFilterSheet working={working} actions={actions} users={users} />,
      {
        buttons: false,
      },
    )
    // The copy itself becomes the state, and the next opening makes a fresh one.
    if (ok && alive()) setF(working)
  }

  const _tile = (row: JsonMap) => {
    // An entry with an id below 1 has no file to open, so its card gets no tap handler: 12 opens
    // file 12, 0 opens nothing.
    const fileId = archiveInt(row.file_id)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard
          padding="10px 12px"
          onTap={
            fileId >= 1
              ? () => void appNavigator.push(<ArchiveDetailScreen accent={ARCHIVE_BLUE} id={fileId} />)
              : undefined
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <StatusChip label={archiveText(row, 'action')} color={ARCHIVE_BLUE} />
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palette.ink }}>
              {archiveText(row, 'user') || '—'}
            </Box>
            <Box sx={{ fontSize: 11, color: palette.grey }} dir="ltr">
              {archiveText(row, 'created_at')}
            </Box>
          </Box>
          {archiveText(row, 'file') && (
            <Box sx={{ color: ARCHIVE_BLUE, fontSize: 13, marginTop: '4px' }}>{archiveText(row, 'file')}</Box>
          )}
          {archiveText(row, 'description') && (
            <Box sx={{ color: palette.grey, fontSize: 12 }}>{archiveText(row, 'description')}</Box>
          )}
        </AppCard>
      </Box>
    )
  }

  // The subtitle names the current period, which matters because the starting period does not
  // light the filter dot. An unset filter therefore does not pass for the full log.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="گزارش فعالیت"
          subtitle={LOG_PERIODS.find(([c]) => c === f.period)?.[1]}
          actions={[
            <Tooltip key="filter" title="فیلتر">
              <IconButton aria-label="فیلتر" onClick={() => void _openFilters()}>
                <Badge variant="dot" color="error" invisible={!_filtered} data-testid="filter-dot">
                  <TuneRounded />
                </Badge>
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
    >
      <PagedList
        list={list}
        header={
          <Box sx={{ padding: '12px 12px 4px' }}>
            <ListSearch
              hint="توضیح، عنوان یا شماره فایل… (همه تاریخ‌ها)"
              search={search}
              onSearch={setSearch}
              onRefresh={() => void list.refresh()}
            />
          </Box>
        }
        renderItem={_tile}
        empty={{ icon: HistoryRounded, text: 'فعالیتی ثبت نشده' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}

/**
 * Edits the working filters in place of the screen's own. The actions and users are those known
 * when the sheet was opened; with none loaded, the action chips offer just "all".
 */
function LogFilterSheet({
  working,
  actions,
  users,
}: {
  working: LogFilters
  actions: JsonMap[]
  users: JsonMap[]
}) {
  const route = useRoute()
  const [w, set] = useWorking(working)
  // Holds the whole user record, not a name. With no match it is undefined and the field shows
  // "all".
  const userName = users.find((u) => archiveInt(u.id) === w.user)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '8px 16px 16px' }}>
      <Box sx={{ fontSize: 13, color: palette.grey }}>دوره</Box>
      <ChoiceChips
        options={LOG_PERIODS}
        selected={(c) => c === w.period}
        onPick={(period) => set({ period })}
      />
      <Box sx={{ fontSize: 13, color: palette.grey }}>نوع کار</Box>
      <ChoiceChips
        options={[
          ['', 'همه'] as const,
          ...actions.map((a) => [archiveText(a, 'code'), archiveText(a, 'name')] as const),
        ]}
        selected={(c) => c === w.action}
        onPick={(action) => set({ action })}
      />
      <TaskPickField
        label="کاربر"
        value={userName ? archiveText(userName, 'name') : 'همه'}
        icon={PersonRounded}
        onTap={() =>
          void pickTaskOption('کاربر', users, { current: w.user, noneLabel: 'همه' }).then((id) => {
            // Tested against undefined rather than for truthiness, because 0 is a valid result
            // that lifts the user filter, while undefined leaves it as it was.
            if (id !== undefined) set({ user: id })
          })
        }
      />
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => set({ period: 'today', action: '', user: 0 })}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </Box>
  )
}
