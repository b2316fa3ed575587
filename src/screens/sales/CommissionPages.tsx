/** The commission module's pages: line items, statements, one statement, plans and sellers. */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import { appNavigator } from '@/nav/navigator'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus, pkLightButton } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { useRefreshOn } from '@/widgets/listKit'
import {
  commissionEarnings,
  commissionPlans,
  commissionSellers,
  commissionStatement,
  commissionStatements,
} from '@/screens/sales/api'
import {
  Chips,
  ChipsSearchTop,
  Kv,
  PageMonthBar,
  RefreshHeader,
  _i,
  _pct,
  _stepMonth,
  commissionEarningTile,
  commissionTone,
  rial,
} from '@/screens/sales/commissionKit'

/**
 * The empty code stands for no status filter. This map is also the starting value of the chips, so
 * that choice is there before the first answer arrives.
 */
const ALL = new Map([['', 'همه']])

/**
 * Builds the filter chips: the choice for all statuses first, then the server's statuses in their
 * order. A code that repeats keeps its first place and takes the later name, as a Map does.
 */
function statusChoices(v: unknown): Map<string, string> {
  // Works on a copy, because ALL is shared by both list screens and adding to it would carry one
  // screen's statuses into the other.
  const m = new Map(ALL)
  for (const s of _maps(v)) m.set(_str(s.code), _str(s.name))
  return m
}

/**
 * The three named statuses have their own colours; any other value, a missing one included, gets
 * purple.
 */
const counterColor = (status: unknown) =>
  ({ approved: palette.teal, settled: palette.green, reversed: palette.red })[_str(status)] ?? palette.purple

const emptyNote = (text: string) => (
  <Box sx={{ textAlign: 'center', color: palette.grey, fontSize: 13, padding: '40px 16px' }}>{text}</Box>
)

// ---------------------------------------------------------------------------------------------

export function CommissionEarningsScreen({ year, month }: { accent: string; year: number; month: number }) {
  // Guards the steps that follow a wait, in fetchPage and in the seller picker, so a screen
  // already closed does not get its state set.
  const alive = useAlive()
  // Starts with the month the caller passed and is then replaced by the month the server reports
  // with each first page.
  const [period, setPeriod] = useState<[number, number]>([year, month])
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  const [seller, setSeller] = useState(0)
  // A counter whose value has no meaning of its own. Raising it changes a refresh dependency, so
  // the list is asked again even when the search text, status and seller are the same as before.
  const [asked, setAsked] = useState(0)
  // The counters, sellers and statuses come with the first page of the list, not from requests of
  // their own, and keep their last values while a new first page is on its way.
  const [counts, setCounts] = useState<JsonMap[]>([])
  const [sellers, setSellers] = useState<JsonMap[]>([])
  const [statuses, setStatuses] = useState<Map<string, string>>(ALL)
  // Lets fetchPage read the current filters at the moment it runs, whichever render its closure
  // came from.
  const q = useRef({ period, search, status, seller })
  // Each render rebuilds the ref from state. A direct write to its period therefore lasts only
  // until the next render, and has to be paired with setPeriod or the old month would return.
  q.current = { period, search, status, seller }

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      // The filters are read when the page is asked for, so a page loaded later by scrolling uses
      // the filters in force at that time.
      const c = q.current
      const res = await commissionEarnings(page, c.period[0], c.period[1], c.status, c.seller, c.search)
      // Only a good first page updates the surroundings of the list. Later pages add rows and
      // leave the counters and choices alone, and a failed answer leaves the last known month and
      // figures in place.
      if (res.ok && isMap(res.data) && page === 1 && alive()) {
        const d = res.data
        // The server decides which month is shown, and its answer is written to the ref as well as
        // to state, so a page asked before the next render already uses that month.
        q.current.period = [_i(d.year), _i(d.month)]
        setPeriod([_i(d.year), _i(d.month)])
        setCounts(_maps(d.counts))
        setSellers(_maps(d.sellers))
        setStatuses(statusChoices(d.statuses))
      }
      // The answer goes back to the list whatever its outcome, so failures are left to the list to
      // handle.
      return res
    },
    parseItem: (j) => j,
  })
  const { refresh } = list
  // The period is left out on purpose of order: fetchPage stores a new array after each first
  // page, which as a dependency would count as a change and ask again after every answer. Stepping
  // the month calls refresh itself instead.
  useRefreshOn(refresh, [status, seller, search, asked])

  // Falls back to the text for all sellers when the id is 0, when the chosen seller is not in the
  // latest list, or when the name is empty.
  const sellerName = _str(sellers.find((s) => _i(s.id) === seller)?.name ?? '') || 'همه فروشنده‌ها'
  // Offers the sellers of the last first page, with '0' added on top for all of them. The picker
  // works with text keys, so ids are turned into text here and back into numbers after the choice.
  const _pickSeller = async () => {
    const opts = new Map([['0', 'همه فروشنده‌ها']])
    for (const s of sellers) opts.set(_str(s.id), _str(s.name))
    const pick = await pickStatus('فروشنده', opts, { current: String(seller) })
    // Undefined means nothing was chosen, which keeps the current filter. The second check is
    // needed because the screen may have closed while the dialog was open.
    if (pick === undefined || !alive()) return
    // Only a text made wholly of digits becomes an id: '17' gives 17, while an empty or other text
    // gives 0, the value for all sellers.
    setSeller(/^\d+$/.test(pick) ? Number(pick) : 0)
    setAsked((n) => n + 1)
  }

  // The filters and counters are handed to the list as its header. The seller button stays
  // disabled until a first page has brought sellers, since the dialog would otherwise offer a
  // single choice. The counters appear only when the answer has some, one card for each, in the
  // server's order.
  const top = (
    <ChipsSearchTop
      options={statuses}
      status={status}
      onStatus={setStatus}
      hint="شماره فاکتور، مشتری یا فروشنده…"
      search={search}
      onSearch={setSearch}
      ask={() => setAsked((n) => n + 1)}
    >
      {/* On its own row, so the search box keeps the width its hint needs. */}
      <Button
        variant="outlined"
        startIcon={<PersonSearchRounded />}
        disabled={sellers.length === 0}
        onClick={() => void _pickSeller()}
        sx={{ ...pkLightButton, alignSelf: 'flex-start', maxWidth: '100%' }}
      >
        <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {sellerName}
        </Box>
      </Button>
      {counts.length > 0 && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {counts.map((c, i) => (
            <CounterCard
              key={i}
              label={`${_str(c.label)}${PART_SEP}${toFaDigits(_i(c.count))} قلم`}
              value={rial(c.amount)}
              color={counterColor(c.status)}
            />
          ))}
        </Box>
      )}
    </ChipsSearchTop>
  )

  return (
    <ScreenFrame
      header={<RefreshHeader title="اقلام پورسانت" onRefresh={() => void refresh()} />}
      scroll={false}
    >
      <PageMonthBar
        year={period[0]}
        month={period[1]}
        onStep={(step) => {
          // The new month is worked out once and used for both the ref and the state, so the
          // request and the month bar agree.
          const next = _stepMonth(period[0], period[1], step)
          // Must come before refresh. The state set on the next line is not visible until the next
          // render, and without this write the request could go out for the old month.
          q.current.period = next
          setPeriod(next)
          void refresh()
        }}
      />
      <PagedList
        list={list}
        header={top}
        renderItem={(item) => <Box sx={{ padding: '4px 12px' }}>{commissionEarningTile(item)}</Box>}
        empty={emptyNote('قلمی در این دوره نیست.')}
        estimateSize={110}
      />
    </ScreenFrame>
  )
}

// ---------------------------------------------------------------------------------------------

export function CommissionStatementsScreen({
  accent,
  year,
  month,
}: {
  accent: string
  year: number
  month: number
}) {
  // Follows the same scheme as the earnings list, without the seller filter and the counters: the
  // ref carries the filters to fetchPage, and the first page brings back the month and the status
  // choices.
  const alive = useAlive()
  const [period, setPeriod] = useState<[number, number]>([year, month])
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  // Raised by the search header to repeat a request whose filters have not changed.
  const [asked, setAsked] = useState(0)
  const [statuses, setStatuses] = useState<Map<string, string>>(ALL)
  const q = useRef({ period, search, status })
  // Rebuilt from state on each render, so the direct writes to the period below are each followed
  // by setPeriod.
  q.current = { period, search, status }

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const c = q.current
      const res = await commissionStatements(page, c.period[0], c.period[1], c.status, c.search)
      // The month and the chips change only with a good first page and only while the screen is
      // open; a failure leaves both as they were.
      if (res.ok && isMap(res.data) && page === 1 && alive()) {
        q.current.period = [_i(res.data.year), _i(res.data.month)]
        setPeriod([_i(res.data.year), _i(res.data.month)])
        setStatuses(statusChoices(res.data.statuses))
      }
      return res
    },
    parseItem: (j) => j,
  })
  const { refresh } = list
  // The period is missing here for the same reason as in the earnings list: it gets a new array
  // after each first page and would start the request again.
  useRefreshOn(refresh, [status, search, asked])

  // Draws one statement as a card. A tap opens the detail screen with only the row's id, and that
  // screen loads its own data, so nothing shown here is passed on.
  const _tile = (row: JsonMap) => (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard
        padding="10px 14px"
        onTap={() => void appNavigator.push(<CommissionStatementScreen accent={accent} id={_i(row.id)} />)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, fontSize: 13, fontWeight: 500, color: palette.ink }}>{_str(row.name)}</Box>
          <StatusChip label={_str(row.status_fa)} color={commissionTone(row.tone)} />
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: palette.grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          صورت {toFaDigits(_str(row.number))}
          {PART_SEP}
          {_str(row.route)}
        </Box>
        <Box sx={{ textAlign: 'end', fontSize: 13, fontWeight: 700, color: palette.ink }}>
          {rial(row.amount)}
        </Box>
      </AppCard>
    </Box>
  )

  return (
    <ScreenFrame
      header={<RefreshHeader title="صورت‌های تسویه" onRefresh={() => void refresh()} />}
      scroll={false}
    >
      <PageMonthBar
        year={period[0]}
        month={period[1]}
        onStep={(step) => {
          const next = _stepMonth(period[0], period[1], step)
          // Written before refresh so that the request uses the new month without waiting for a
          // render.
          q.current.period = next
          setPeriod(next)
          void refresh()
        }}
      />
      <PagedList
        list={list}
        header={
          <ChipsSearchTop
            options={statuses}
            status={status}
            onStatus={setStatus}
            hint="شماره صورت یا فروشنده…"
            search={search}
            onSearch={setSearch}
            ask={() => setAsked((n) => n + 1)}
          />
        }
        renderItem={_tile}
        empty={{ icon: ReceiptLongRounded, text: 'صورتی در این دوره صادر نشده است.' }}
        estimateSize={92}
      />
    </ScreenFrame>
  )
}

/**
 * Shows a single statement from one request that brings the header fields, the lines and the total
 * number of lines. It has no filters or paging.
 */
export function CommissionStatementScreen({ id }: { accent: string; id: number }) {
  // An empty map until the answer arrives, which lets the fields below be read without a null
  // check on the first render.
  const [head, setHead] = useState<JsonMap>({})
  const [lines, setLines] = useState<JsonMap[]>([])
  // Kept apart from the number of lines received, because the answer may hold fewer lines than the
  // statement has.
  const [count, setCount] = useState(0)
  const { loading, error, load } = useScreenLoad(
    () => commissionStatement(id),
    (d) => {
      // A statement that is not a map becomes an empty one, so the card shows blank values instead
      // of failing on a property read.
      setHead(isMap(d.statement) ? d.statement : {})
      setLines(_maps(d.lines))
      setCount(_i(d.line_count))
    },
  )
  const number = _str(head.number)
  // The month is padded to two digits, so year 1404 and month 3 read as ۱۴۰۴/۰۳. The settlement
  // date has a row only when it is not empty. The closing note depends on the two counts: with 50
  // lines received out of 80 it says that the first 50 of 80 are shown, and with equal counts it
  // is absent.
  return (
    <ScreenFrame header={<SimpleHeader title="صورت تسویه" subtitle={toFaDigits(number)} />} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
            <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{_str(head.name)}</Box>
            <StatusChip label={_str(head.status_fa)} color={commissionTone(head.tone)} />
          </Box>
          <Kv label="شماره" value={toFaDigits(number)} />
          <Kv label="دوره" value={toFaDigits(`${_str(head.year)}/${_str(head.month).padStart(2, '0')}`)} />
          <Kv label="مبلغ" value={rial(head.amount)} />
          <Kv label="مسیر تسویه" value={_str(head.route)} />
          {_str(head.settled_at) !== '' && (
            <Kv label="تاریخ تسویه" value={toFaDigits(_str(head.settled_at))} />
          )}
        </AppCard>
        <SectionTitle title={`اقلام (${toFaDigits(count)} قلم)`} />
        {lines.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>قلمی به این صورت گره نخورده است.</Box>
          </AppCard>
        ) : (
          lines.map((l, i) => <Box key={i}>{commissionEarningTile(l, false)}</Box>)
        )}
        {lines.length < count && (
          <Box sx={{ fontSize: 12, color: palette.grey }}>
            {toFaDigits(lines.length)} قلم اول از {toFaDigits(count)} قلم؛ فهرست کامل در پنل وب است.
          </Box>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

// ---------------------------------------------------------------------------------------------

const flag = (v: unknown) => _i(v) === 1
/**
 * Shared by the plan cards and the assignment cards, so both show the active state with the same
 * words and colours.
 */
const activeChip = (on: boolean) =>
  on ? (
    <StatusChip label="فعال" color={palette.green} />
  ) : (
    <StatusChip label="غیرفعال" color={palette.lightGrey} />
  )

/**
 * Loads the plans and the product rates with one request and shows them in two sections, each with
 * its own text for an empty list. One section can therefore be empty while the other has entries.
 */
export function CommissionPlansScreen({ accent }: { accent: string }) {
  const [plans, setPlans] = useState<JsonMap[]>([])
  const [rates, setRates] = useState<JsonMap[]>([])
  // Both lists are replaced together from the same answer, so the rates on screen belong to the
  // same load as the plans.
  const { loading, error, load } = useScreenLoad(commissionPlans, (d) => {
    setPlans(_maps(d.plans))
    setRates(_maps(d.rates))
  })
  // The default chip is added only for a plan flagged with 1, while each plan carries an active or
  // inactive chip. A rate without a product name keeps its row and shows a dash in place of the
  // name.
  return (
    <ScreenFrame header={<SimpleHeader title="طرح‌های پورسانت" />} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        {plans.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>
              طرحی تعریف نشده است. بدون طرح، نرخ پورسانت صفر می‌ماند و هیچ قلمی مبلغ نمی‌گیرد.
            </Box>
          </AppCard>
        ) : (
          plans.map((p, i) => (
            <AppCard key={i}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}>
                <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{_str(p.name)}</Box>
                {flag(p.is_default) && <StatusChip label="پیش‌فرض" color={accent} />}
                {activeChip(flag(p.is_active))}
              </Box>
              <Kv label="نوع" value={_str(p.kind_fa)} />
              <Kv label="نرخ" value={_pct(p.rate)} />
              <Kv label="نرخ کالاها" value={toFaDigits(_i(p.rate_count))} />
              {_str(p.note) !== '' && <Kv label="توضیح" value={_str(p.note)} />}
            </AppCard>
          ))
        )}
        <SectionTitle title="نرخ اختصاصی کالاها" />
        <AppCard>
          {rates.length === 0 ? (
            <Box sx={{ fontSize: 13, color: palette.grey }}>نرخ اختصاصی کالایی ثبت نشده است.</Box>
          ) : (
            rates.map((r, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', padding: '5px 0' }}>
                <Box sx={{ flex: 1 }}>
                  <Box sx={{ fontSize: 13 }}>{_str(r.product_name) || '—'}</Box>
                  <Box sx={{ fontSize: 12, color: palette.grey }}>{_str(r.plan_name)}</Box>
                </Box>
                <Box sx={{ color: accent, fontWeight: 700, fontSize: 13 }}>{_pct(r.rate)}</Box>
              </Box>
            ))
          )}
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * Shows sellers and customer assignments under two chips. One request fills both lists, so
 * changing the chip only switches between data already loaded and does not start a load.
 */
export function CommissionSellersScreen(_: { accent: string }) {
  // Held as a number, 0 for sellers and 1 for assignments. The chips use text keys, so the value
  // is converted on the way in and on the way out.
  const [tab, setTab] = useState(0)
  const [sellers, setSellers] = useState<JsonMap[]>([])
  const [assignments, setAssignments] = useState<JsonMap[]>([])
  const { loading, error, load } = useScreenLoad(commissionSellers, (d) => {
    setSellers(_maps(d.sellers))
    setAssignments(_maps(d.assignments))
  })
  // Serves the empty check only, which must follow the selected chip: one list may have entries
  // while the other has none. The cards are drawn from the two lists directly, since their fields
  // differ.
  const rows = tab === 0 ? sellers : assignments
  // The chips sit outside the loaded area, so they stay in place while it loads, fails or is
  // empty. A seller without a relation text gets a red chip saying it is not set, and an
  // assignment without a plan name is shown under the default plan. The invoice row appears only
  // when the assignment has an invoice number.
  return (
    <ScreenFrame header={<SimpleHeader title="فروشنده‌ها" />} scroll={false}>
      <Box sx={{ padding: '0 12px' }}>
        <Chips
          options={
            new Map([
              ['0', 'فروشنده‌ها'],
              ['1', 'تخصیص مشتری'],
            ])
          }
          selected={String(tab)}
          onSelect={(c) => setTab(Number(c))}
        />
      </Box>
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{
          when: rows.length === 0,
          icon: GroupsRounded,
          text: tab === 0 ? 'هنوز کسی فروشنده علامت نخورده است.' : 'هنوز تخصیصی ثبت نشده است.',
        }}
      >
        {tab === 0
          ? sellers.map((s, i) => (
              <AppCard key={i}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}>
                  <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{_str(s.name)}</Box>
                  {_str(s.relation_fa) ? (
                    <StatusChip label={_str(s.relation_fa)} color={palette.purple} />
                  ) : (
                    <StatusChip label="تعیین نشده" color={palette.red} />
                  )}
                </Box>
                <Kv label="موبایل" value={toFaDigits(_str(s.mobile))} />
                <Kv label="مسیر تسویه" value={_str(s.route)} />
                <Kv label="تخصیص فعال" value={toFaDigits(_i(s.assign_count))} />
                <Kv label="کل پورسانت" value={rial(s.earned)} />
              </AppCard>
            ))
          : assignments.map((a, i) => (
              <AppCard key={i}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}>
                  <Box sx={{ flex: 1, fontSize: 13, fontWeight: 500 }}>{_str(a.business_name) || '—'}</Box>
                  {activeChip(flag(a.is_active))}
                </Box>
                <Kv label="فروشنده" value={_str(a.seller_name)} />
                {_str(a.invoice_number) !== '' && (
                  <Kv label="فاکتور" value={toFaDigits(_str(a.invoice_number))} />
                )}
                <Kv label="طرح" value={_str(a.plan_name) || 'پیش‌فرض'} />
                <Kv label="سهم" value={_pct(a.share_percent)} />
              </AppCard>
            ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
