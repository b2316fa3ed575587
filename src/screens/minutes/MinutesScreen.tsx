/*
 * Shows a filterable, paged list of meeting minutes under a row of counters and opens the detail
 * and form screens from it. The period, scope, status and search text live in local state;
 * fetchPage reads them to ask for a page, and a change to one of them refreshes the list. The
 * counters come from a separate summary request that takes no filters. Opening or creating minutes
 * pushes another screen and waits for its result, which decides whether the counters and the list
 * are loaded again.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { _str, textForm, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { HeaderIcon } from '@/widgets/headerActions'
import { ChoiceChips, ListTop, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { minutesList, minutesSummary } from '@/screens/minutes/api'
import { minutesTone } from '@/screens/minutes/minutesWidgets'
import { MinutesDetailScreen } from '@/screens/minutes/MinutesDetailScreen'
import { MinutesFormScreen } from '@/screens/minutes/MinutesFormScreen'

/**
 * The first entry is the key read from the summary answer, not a status code sent to the server.
 * That is why the waiting count is under "pending" here while the tab below filters by
 * "pending_signatures".
 */
const COUNTERS: ReadonlyArray<[string, string, string]> = [
  ['draft', 'پیش‌نویس', kitColors.blue],
  ['pending', 'در انتظار', kitColors.amber],
  ['signed', 'تأییدشده', kitColors.green],
  ['archived', 'بایگانی', kitColors.muted],
]
/**
 * The codes go to the server as they stand. There is no empty code in this table, since the period
 * is sent with each list request; "all" is a value of its own.
 */
const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفته اخیر'],
  ['past-month', 'ماه اخیر'],
  ['all', 'همه تاریخ‌ها'],
]
/**
 * An empty code means no filter: minutesListQuery then leaves the parameter out of the request.
 * The same holds for the first status tab.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه انواع'],
  ['internal', 'داخلی'],
  ['official', 'رسمی'],
]
const STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['pending_signatures', 'در انتظار'],
  ['signed', 'تأییدشده'],
  ['archived', 'بایگانی'],
]

/**
 * A missing or null count is shown as zero, so counters have a number to show before the summary
 * arrives.
 */
const count = (v: unknown) => toFaDigits(v === undefined || v === null ? 0 : textForm(v))

/** The minutes of meetings: counters, period and type filters, status tabs and search. */
export function MinutesScreen({ title }: Partial<EntryProps> & { title: string }) {
  const [period, setPeriod] = useState('today')
  const [scope, setScope] = useState('')
  const [status, setStatus] = useState('')
  const [search, setSearch] = useState('')
  const { failed: summaryFailed, alive, stats, loadSummary } = useSummary(minutesSummary, (s) => ({ ...s }))
  // fetchPage takes the filters from the current render, and rows are kept as the raw maps, so
  // _tile has to read each field defensively.
  const list = usePagedList<JsonMap>({
    fetchPage: (p) => minutesList(p, period, scope, search, status),
    parseItem: (m) => m,
  })
  // These are the same four values fetchPage reads. A new filter has to be added in both places,
  // or changing it would leave the old rows on screen.
  useRefreshOn(list.refresh, [period, scope, status, search])

  // The summary is started but not awaited, so slow counters don't hold up the list; the promise
  // settles with the list refresh alone.
  const _reload = async () => {
    void loadSummary()
    await list.refresh()
  }

  // Reloads only when the detail screen returns exactly true. The alive check comes after the wait
  // because this screen may be gone by the time the detail closes.
  const _open = async (id: number) => {
    const changed = await appNavigator.push<boolean>(<MinutesDetailScreen id={id} />)
    if (changed === true && alive()) await _reload()
  }

  // Undefined means the form was left without a result, and nothing is reloaded. Any other result
  // reloads first, and a number above 0 then opens the new minutes: 12 reloads and opens 12, while
  // 0 or true only reloads. The second alive check covers the time spent reloading.
  const _create = async () => {
    const v = await appNavigator.push<number | boolean>(<MinutesFormScreen />)
    if (v === undefined || !alive()) return
    await _reload()
    if (typeof v === 'number' && v > 0 && alive()) await _open(v)
  }

  // Builds a chip handler that ignores a tap on the code already selected, so the setter runs only
  // for a real change.
  const pick = (set: (v: string) => void, current: string) => (code: string) => {
    if (code !== current) set(code)
  }

  const header = (
    <ListTop
      counters={COUNTERS.map(([key, label, color]) => ({ label, value: count((stats ?? {})[key]), color }))}
    >
      <ListSearch hint="عنوان یا شماره جلسه (همه تاریخ‌ها)…" search={search} onSearch={setSearch} />
      <Box
        sx={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          overflowX: 'auto',
          '& > *': { flexShrink: 0 },
        }}
      >
        <ChoiceChips
          options={PERIODS}
          selected={(k) => k === period}
          onPick={pick(setPeriod, period)}
          scroll
        />
        <ChoiceChips options={TYPES} selected={(k) => k === scope} onPick={pick(setScope, scope)} scroll />
      </Box>
      <TabStrip equal tabs={STATUSES} selected={status} onPick={setStatus} />
    </ListTop>
  )

  const _tile = (row: JsonMap) => {
    const tone = minutesTone(_str(row.status))
    const time = _str(row.time)
    // Empty texts are dropped before joining, so a missing creator or step leaves no stray
    // separator. The two counts are never dropped, since an absent one reads as zero.
    const third = [
      _str(row.scope),
      `${count(row.attendees)} عضو`,
      `${count(row.resolutions)} مصوبه`,
      _str(row.creator),
      _str(row.step),
    ]
      .filter((s) => s !== '')
      .join(PART_SEP)
    // Only an integer number counts as an id. A row whose id is the text "5" or is missing is
    // still shown, but its card gets no tap handler.
    const id = typeof row.id === 'number' && Number.isInteger(row.id) ? row.id : null
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} onTap={id === null ? undefined : () => void _open(id)} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, color: kitColors.blue, fontSize: 14, ...oneLine }}>
              {_str(row.title) || '—'}
            </Box>
            <StatusChip label={_str(row.status_fa)} color={tone} />
          </Box>
          <Box
            dir="ltr"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: '4px',
              color: kitColors.muted,
              fontSize: 12,
              marginTop: '4px',
            }}
          >
            <LocalOfferRounded style={{ fontSize: 14 }} />
            <span>{_str(row.number)}</span>
            <EventRounded style={{ fontSize: 14, marginInlineStart: 8 }} />
            <span>{time ? `${_str(row.date)} ${time}` : _str(row.date)}</span>
          </Box>
          <Box sx={{ color: kitColors.muted, fontSize: 12, marginTop: '2px', ...oneLine }}>{third}</Box>
        </AppCard>
      </Box>
    )
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderAction key="new" icon={AddRounded} label="ثبت جلسه جدید" onTap={() => void _create()} />,
            <HeaderIcon key="refresh" icon={RefreshRounded} tip="بازخوانی" onTap={() => void _reload()} />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={header}
        renderItem={_tile}
        empty={{ icon: StickyNote2Rounded, text: 'صورتجلسه‌ای نیست' }}
      />
    </ScreenFrame>
  )
}
