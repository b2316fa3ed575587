/*
 * Shows the surveys with counters, status chips and search, and leads on to the detail and the
 * form. Filters refresh just the paged list, while the refresh button and a return from another
 * screen reload the list and the counters together. Opening and creating both wait for the pushed
 * screen to close, then check that this screen is still alive before touching its state. The
 * summary request also supplies canManage, which decides whether the create action is drawn.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import PollRounded from '@mui/icons-material/PollRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { rowPad } from '@/widgets/rowStyles'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListTop, pullReloads, useSummary } from '@/widgets/listKit'
import { FilterChips, useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { surveyList, surveySummary } from '@/screens/surveys/api'
import { SurveyRow, SurveyStat, activeLabel, activeTone } from '@/screens/surveys/surveyWidgets'
import { SurveyDetailScreen } from '@/screens/surveys/SurveyDetailScreen'
import { SurveyFormScreen } from '@/screens/surveys/SurveyFormScreen'
import { IconBox, IconTile } from '@/widgets/iconTile'
import { ListSearch } from '@/widgets/screenParts'

/**
 * Pairs of query value and label. The value goes to the server unchanged as status; the empty one
 * belongs to the "all" chip.
 */
const STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['1', 'فعال'],
  ['0', 'غیرفعال'],
]

/** The surveys module: counters, status chips, search and the paged list of surveys. */
export function SurveysScreen({ title }: EntryProps) {
  // list is declared just below; the callback may name it because it runs on a later filter
  // change, not during this line.
  const q = useListQuery({ search: '', status: '' }, (): Promise<void> => list.refresh())
  const list = usePagedList<SurveyRow>({
    fetchPage: (page) => surveyList(page, q.current().search, q.current().status),
    parseItem: (j) => SurveyRow.fromJson(j),
  })
  const {
    failed: summaryFailed,
    alive,
    stats,
    canManage,
    loadSummary: _loadStats,
  } = useSummary(surveySummary, (s) => SurveyStat.fromJson(s))

  // Runs both requests side by side and resolves when both are done, so the rows and the counters
  // are renewed together.
  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  // Reloads whatever the detail screen closed with, since a survey may have been switched there
  // without being deleted.
  const _open = async (id: number) => {
    await appNavigator.push(<SurveyDetailScreen surveyId={id} />)
    if (alive()) await _reload()
  }

  const _create = async () => {
    const id = await appNavigator.push<number>(<SurveyFormScreen />)
    // The form closes with the new id after a create; leaving it without saving gives no number,
    // and then nothing is reloaded.
    if (typeof id !== 'number' || !alive()) return
    // Not awaited, so the new survey opens without waiting for the list. An id of 0 gets the
    // reload but opens nothing.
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

  // Until the summary has arrived stats is falsy, and so are the counters handed to ListTop.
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
      <FilterChips options={STATUS_CHIPS} value={q.query.status} onPick={(status) => q.set({ status })} />
      <ListSearch
        hint="عنوان یا توضیح نظرسنجی…"
        search={q.query.search}
        onSearch={(search) => q.set({ search })}
      />
    </ListTop>
  )

  // The second line holds the question and response counts, with the creation date added when
  // there is one.
  const _tile = (row: SurveyRow) => {
    const counts = `${toFaDigits(row.questionCount)} سوال${PART_SEP}${toFaDigits(row.responseCount)} پاسخ`
    return (
      <div className={rowPad}>
        <IconTile
          accent={activeTone(row.active)}
          onTap={() => void _open(row.id)}
          leading={
            <IconBox size={44} color={palette.blue}>
              <GlyphIcon icon={PollRounded} size={22} />
            </IconBox>
          }
          title={row.title || '—'}
          titleColor={palette.blue}
          second={row.createdAt ? `${counts}${PART_SEP}${toJalali(row.createdAt)}` : counts}
          trailing={<StatusChip label={activeLabel(row.active)} color={activeTone(row.active)} />}
        />
      </div>
    )
  }

  // Pulling the list is given _reload and not list.refresh, so the counters follow too.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: PollRounded, text: 'نظرسنجی نیست' }}
        estimateSize={74}
      />
    </ScreenFrame>
  )
}
