/*
 * Shows purchase requests as a paged list under counters and filters, and leads to the create and
 * detail screens. A chip, picker or search change stores its filter in state and bumps a counter;
 * the next render copies the filters into a ref, and the refresh keyed on that counter fetches
 * with them. The summary behind the counters takes no filters, so a filter change refreshes the
 * list alone. The header button, a saved new request and a return from the detail reload both.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { _int, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { CounterCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { faMoney, modHeader, pickStatus, pkLightButton } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ChoiceChips, ListTop, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { ListCard } from '@/widgets/listCard'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { procList, procSummary } from '@/screens/procurement/api'
import { PROC_BLUE, procStatusColor, urgencyColor } from '@/screens/procurement/procurementWidgets'
import { ProcurementCreateScreen } from '@/screens/procurement/ProcurementCreateScreen'
import { ProcurementDetailScreen } from '@/screens/procurement/ProcurementDetailScreen'

/**
 * The first of each pair is the code sent to the server, the second the chip's label. The blank
 * code stands for no status filter and leaves the parameter out of the query.
 */
const STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['pending', 'در انتظار'],
  ['approved', 'تأیید شده'],
  ['ordered', 'سفارش داده شده'],
  ['delivered', 'تحویل شده'],
  ['rejected', 'رد شده'],
]
/**
 * Unlike the other two tables, "no limit" has a real code here, 'all', because the period is sent
 * with every list request.
 */
const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'همه تاریخ‌ها'],
  ['today', 'امروز'],
  ['past-week', 'هفت روز اخیر'],
  ['past-month', 'یک ماه اخیر'],
  ['past-three-month', 'سه ماه اخیر'],
]
const URGENCIES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه فوریت‌ها'],
  ['normal', 'عادی'],
  ['urgent', 'فوری'],
  ['critical', 'بحرانی'],
]
/**
 * A key that is not in the table gives '' and so a button without text; a default such as 'all'
 * must therefore stay in its table.
 */
const labelOf = (table: ReadonlyArray<readonly [string, string]>, key: string) =>
  table.find(([k]) => k === key)?.[1] ?? ''

/** Purchase requests: counters, status, period and urgency filters, search and the list. */
export function ProcurementScreen({ title }: { title: string; accent?: string }) {
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  const [urgency, setUrgency] = useState('')
  const [period, setPeriod] = useState('all')
  // Counts requests for a refresh instead of watching the filter values, so picking the chip that
  // is already selected still fetches again.
  const [asked, setAsked] = useState(0)
  const query = useRef({ search, status, urgency, period })
  // Rewritten on every render so that fetchPage, whichever render created it, reads the latest
  // filters and not the ones its closure captured.
  query.current = { search, status, urgency, period }
  const ask = () => setAsked((n) => n + 1)

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      const q = query.current
      // Period, search, status and urgency are four strings in a row, so the compiler would not
      // notice two of them swapped. The order here must follow procList.
      return procList(page, q.period, q.search, q.status, q.urgency)
    },
    parseItem: (j) => ({ ...j }),
  })
  const { failed: summaryFailed, alive, stats, loadSummary } = useSummary(procSummary, (s) => s)
  useRefreshOn(list.refresh, [asked])

  // The two loads run side by side, and the promise settles once both have finished or as soon as
  // one rejects.
  const _reload = async () => {
    await Promise.all([list.refresh(), loadSummary()])
  }
  const _create = async () => {
    // requestId 0 opens the form for a new request; rows of the list open the detail with an id
    // above 0.
    const saved = await appNavigator.push<boolean>(
      <ProcurementCreateScreen accent={PROC_BLUE} requestId={0} />,
    )
    // Anything but a strict true, such as leaving the form without saving, keeps the list as it
    // is. alive() is asked because the screen may have gone while the form was open.
    if (saved === true && alive()) await _reload()
  }
  const _open = async (id: number) => {
    await appNavigator.push(<ProcurementDetailScreen accent={PROC_BLUE} requestId={id} />)
    // Reloads whatever the detail returned, since a request can be submitted or ordered there and
    // its status and the counters would then be stale.
    if (alive()) await _reload()
  }
  const _pick = async (
    title: string,
    table: ReadonlyArray<readonly [string, string]>,
    current: string,
    setter: (k: string) => void,
  ) => {
    const key = await pickStatus(title, table, { current })
    // Compares with undefined and not by truthiness: '' is a valid choice meaning "all", and a
    // plain !key would make that filter impossible to clear.
    if (key === undefined || !alive()) return
    setter(key)
    ask()
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
        <HeaderAction key="new" icon={AddRounded} label="درخواست جدید" onTap={() => void _create()} />,
      ]}
    />
  )

  // Defined outside the check on stats, hence the optional chaining, though it is called only
  // where stats exist.
  const n = (k: string) => toFaDigits(_int(stats?.[k]))
  const top = (
    <ListTop counters={null}>
      {stats && (
        // Five in a row leave a phone too little width for the labels: three to a line.
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
          <CounterCard label="کل" value={n('total')} color={palette.blue} />
          <CounterCard label="در انتظار" value={n('pending')} color={palette.amber} />
          <CounterCard label="تأیید شده" value={n('approved')} color={palette.green} />
          <CounterCard label="سفارش" value={n('ordered')} color={palette.teal} />
          <CounterCard label="تحویل" value={n('delivered')} color={palette.darkBlue} />
        </Box>
      )}
      <ChoiceChips
        options={STATUSES}
        selected={(k) => k === status}
        onPick={(k) => {
          // Both state updates land in one render, so the query ref already holds the new status
          // when the refresh keyed on asked runs.
          setStatus(k)
          ask()
        }}
        scroll
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<DateRangeRounded />}
          sx={pkLightButton}
          onClick={() => void _pick('دوره (تاریخ ثبت)', PERIODS, period, setPeriod)}
        >
          {labelOf(PERIODS, period)}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PriorityHighRounded />}
          sx={pkLightButton}
          onClick={() => void _pick('فوریت', URGENCIES, urgency, setUrgency)}
        >
          {labelOf(URGENCIES, urgency)}
        </Button>
      </Box>
      <ListSearch
        hint="شماره، عنوان یا درخواست‌دهنده…"
        search={search}
        onSearch={(s) => {
          setSearch(s)
          ask()
        }}
      />
    </ListTop>
  )

  const _tile = (row: JsonMap) => {
    // An id that is not above 0 leaves the card without a tap handler, because there would be no
    // request to open.
    const id = _int(row.id)
    const tone = procStatusColor(_str(row.status))
    const urg = _str(row.urgency)
    // Only an urgency out of the ordinary earns a mark: 'urgent' and 'critical' do, 'normal' and a
    // missing one do not.
    const loud = urg !== '' && urg !== 'normal'
    const inbox = row.in_cartable === true
    const created = _str(row.created_at)
    // Blank parts are dropped before joining so that no separator is left dangling. With number
    // '12', no requester and a date, the line is "شماره ۱۲", one separator and the Jalali date.
    const second = [
      _str(row.number) ? `شماره ${toFaDigits(_str(row.number))}` : '',
      _str(row.requester),
      created ? toJalali(created) : '',
    ]
      .filter((s) => s !== '')
      .join(PART_SEP)
    return (
      <ListCard
        accent={tone}
        onTap={id > 0 ? () => void _open(id) : undefined}
        title={_str(row.title) || '—'}
        titleColor={palette.blue}
        chip={{ label: _str(row.status_fa), color: tone }}
        second={second}
        amount={`${faMoney(row.amount)} ریال`}
      >
        {(loud || inbox) && (
          <Box sx={{ display: 'flex', gap: '12px', fontSize: 12, marginTop: '4px' }}>
            {loud && <span style={{ color: urgencyColor(urg) }}>{`● ${_str(row.urgency_fa)}`}</span>}
            {inbox && <span style={{ color: palette.brown }}>{`در کارتابل ${_str(row.step)}`}</span>}
          </Box>
        )}
      </ListCard>
    )
  }

  // The list is handed over together with _reload and the summary's failure, so that pulling can
  // renew the counters as well as the rows.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ShoppingCartRounded, text: 'درخواستی نیست' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}
