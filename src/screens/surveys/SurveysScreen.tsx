import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import PollRounded from '@mui/icons-material/PollRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/moduleRegistry'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { Brand, palette } from '@/theme'
import { AppCard, HeaderAction, ScreenFrame, SimpleHeader, StatusChip } from '@/widgets/common'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/formKit'
import { ChoiceChips, ListTop, SearchRow, pullReloads, useSummary } from '@/widgets/listKit'
import { useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { surveyList, surveySummary } from '@/screens/surveys/api'
import { SurveyRow, SurveyStat, activeLabel, activeTone } from '@/screens/surveys/surveyWidgets'
import { SurveyDetailScreen } from '@/screens/surveys/SurveyDetailScreen'
import { SurveyFormScreen } from '@/screens/surveys/SurveyFormScreen'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

const STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['1', 'فعال'],
  ['0', 'غیرفعال'],
]

/** The surveys module: counters, status chips, search and the paged list of surveys. */
export function SurveysScreen({ title }: EntryProps) {
  const q = useListQuery({ search: '', status: '' }, (): Promise<void> => list.refresh())
  const list = usePagedList<SurveyRow>({
    fetchPage: (page) => surveyList(page, q.current().search, q.current().status),
    parseItem: (j) => SurveyRow.fromJson(j),
  })
  const {
    alive,
    stats,
    canManage,
    loadSummary: _loadStats,
  } = useSummary(surveySummary, (s) => SurveyStat.fromJson(s))

  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  const _open = async (id: number) => {
    await appNavigator.push(<SurveyDetailScreen surveyId={id} />)
    if (alive()) await _reload()
  }

  const _create = async () => {
    const id = await appNavigator.push<number>(<SurveyFormScreen />)
    if (typeof id !== 'number' || !alive()) return
    void _reload()
    if (id > 0) await _open(id)
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
        // Creating is the manager's; the server refuses it to anyone else.
        ...(canManage
          ? [<HeaderAction key="new" icon={AddRounded} label="نظرسنجی جدید" onTap={() => void _create()} />]
          : []),
      ]}
    />
  )

  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'نظرسنجی‌ها', value: toFaDigits(stats.total), color: palette.blue },
          { label: 'فعال', value: toFaDigits(stats.active), color: palette.green },
          { label: 'پاسخ‌ها', value: toFaDigits(stats.responses), color: palette.blue },
        ]
      }
    >
      <ChoiceChips
        scroll
        options={STATUS_CHIPS}
        selected={(c) => c === q.query.status}
        onPick={(status) => q.set({ status })}
      />
      <SearchRow
        hint="عنوان یا توضیح نظرسنجی…"
        applied={q.query.search}
        onSubmit={(t) => q.set({ search: t.trim() })}
        onClear={() => q.set({ search: '' })}
      />
    </ListTop>
  )

  const _tile = (row: SurveyRow) => {
    const counts = `${toFaDigits(row.questionCount)} سوال · ${toFaDigits(row.responseCount)} پاسخ`
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={activeTone(row.active)} onTap={() => void _open(row.id)} padding="10px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '12px',
                background: Brand.softOf(palette.blue),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <PollRounded sx={{ fontSize: 22, color: palette.blue }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...oneLine, fontSize: 14, fontWeight: 500, color: palette.blue }}>
                {row.title || '—'}
              </Box>
              <Box sx={{ ...oneLine, fontSize: 12, color: palette.grey, marginTop: '2px' }}>
                {row.createdAt ? `${counts} · ${toJalali(row.createdAt)}` : counts}
              </Box>
            </Box>
            <StatusChip label={activeLabel(row.active)} color={activeTone(row.active)} />
          </Box>
        </AppCard>
      </Box>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload)}
        header={top}
        renderItem={_tile}
        empty={{ icon: PollRounded, text: 'نظرسنجی نیست' }}
        estimateSize={74}
      />
    </ScreenFrame>
  )
}
