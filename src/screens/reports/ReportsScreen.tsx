/*
 * Loads one of four reports at a time and draws the answer as tiles, label and value rows, and
 * bars. A tab pick, a date pick, a refresh and a retry all go through reload, which writes the
 * request into the ask ref, copies it to state and starts the loader. The loader callback reads
 * that ref to choose the endpoint, and body turns the outcome into a spinner, an error or the view
 * for the selected tab. The four views hold no state and take the answer as a plain map.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CalculateRounded from '@mui/icons-material/CalculateRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded'
import CallMadeRounded from '@mui/icons-material/CallMadeRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded'
import FlagRounded from '@mui/icons-material/FlagRounded'
import ForumRounded from '@mui/icons-material/ForumRounded'
import ForkRightRounded from '@mui/icons-material/ForkRightRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import HowToRegRounded from '@mui/icons-material/HowToRegRounded'
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded'
import MoreTimeRounded from '@mui/icons-material/MoreTimeRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ShowChartRounded from '@mui/icons-material/ShowChartRounded'
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded'
import TimerOffRounded from '@mui/icons-material/TimerOffRounded'
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded'
import WorkRounded from '@mui/icons-material/WorkRounded'
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded'
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded'
import { PART_SEP, faFigure, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, _int, _map, _maps, _str, type JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { RefreshColumn } from '@/widgets/screenBody'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { useScreenLoader } from '@/widgets/screenLoader'
import { TabStrip } from '@/widgets/tabStrip'
import { reportsFinancial, reportsHr, reportsOverview, reportsSales } from '@/screens/reports/api'

/**
 * These keys choose both the request in the loader callback and the view in body. Each of those
 * two chains ends in the overview, so a key added here without its own branch there would quietly
 * load and show the overview.
 */
type Tab = 'overview' | 'financial' | 'sales' | 'hr'

/**
 * The order here is the order handed to the tab strip. The first screen shown does not depend on
 * it, as the initial tab is set separately in the state.
 */
const TABS: ReadonlyArray<readonly [Tab, string]> = [
  ['overview', 'داشبورد کلی'],
  ['financial', 'مالی'],
  ['sales', 'فروش'],
  ['hr', 'منابع انسانی'],
]

const BLUE = kitColors.blue
const PURPLE = kitColors.purple
const TEAL = kitColors.teal
const GREEN = kitColors.green
const RED = kitColors.red

/**
 * The label of a tile is also its React key in Grid, so two tiles of one grid must not share a
 * label. Rows are keyed by position and may repeat theirs.
 */
type Tile = readonly [label: string, value: string, icon: Glyph, color: string]
type Row = readonly [label: string, value: string]

/** A figure of the report: whole or decimal, grouped in Persian digits; anything else ۰. */
const n = faFigure
/**
 * A missing amount comes out as zero with the unit after it, not as a blank, because the figure
 * formatter turns anything that is not a number into ۰.
 */
const rial = (v: unknown) => `${n(v)} ریال`
/** A label map's text for a key; the key itself when the map has none. */
const label = (labels: JsonMap, key: unknown): string => {
  // The key is made text before the lookup. With labels {paid: 'A'}, the key 'paid' gives 'A' and
  // the key 'void' gives 'void', so a status the server has not labelled still shows its code.
  // Only an undefined or null entry falls back; an empty label that is present is used as it is.
  const k = _str(key)
  const v = labels[k]
  return v === undefined || v === null ? k : _str(v)
}

/**
 * Lays the tiles out in two equal columns, filled row by row in the order given.
 */
function Grid({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      {tiles.map(([l, v, icon, color]) => (
        <StatTile narrow key={l} label={l} value={v} icon={icon} color={color} />
      ))}
    </Box>
  )
}

/**
 * A titled card that shows its rows first and its children below them. Callers pass rows, children
 * or neither; with neither, the card keeps its title and shows a short no-data text.
 */
function Card({
  title,
  icon,
  rows,
  children,
}: {
  title: string
  icon: Glyph
  rows?: readonly Row[]
  children?: ReactNode
}) {
  // A false child counts as no child. The monthly trend relies on this: its expression yields
  // false for an empty list, and the card then shows the no-data text.
  const empty = (rows === undefined || rows.length === 0) && !children
  return (
    <AppCard padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
        <GlyphIcon icon={icon} size={18} color={BLUE} />
        <Box sx={{ fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{title}</Box>
      </Box>
      {rows?.map(([l, v], i) => (
        <Box key={i} sx={{ display: 'flex', gap: '8px', padding: '5px 0', fontSize: 13 }}>
          <Box sx={{ flex: 1, color: kitColors.muted }}>{l}</Box>
          <Box sx={{ textAlign: 'left', color: kitColors.ink }}>{v}</Box>
        </Box>
      ))}
      {children}
      {empty && <Box sx={{ color: kitColors.muted, fontSize: 13 }}>داده‌ای نیست</Box>}
    </AppCard>
  )
}

/**
 * One line of a bar chart: the label, a track filled in proportion to count, and the count itself.
 * Bars can be compared with each other only when they are given the same max.
 */
function Bar({ label: text, count, max }: { label: string; count: number; max: number }) {
  // The share is held between 0 and 1, so the fill cannot leave its track. With max 12, a count of
  // 3 gives 0.25 and a width of 25%, while a count of 15 gives 1.25 and is cut to 100%. A max of
  // zero or less gives an empty bar and avoids the division.
  const fill = max > 0 ? Math.min(1, Math.max(0, count / max)) : 0
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px 0', fontSize: 13 }}>
      <Box sx={{ width: 96, flexShrink: 0, color: kitColors.muted }}>{text}</Box>
      <Box sx={{ flex: 1, height: 8, borderRadius: 4, background: kitColors.border, overflow: 'hidden' }}>
        <Box sx={{ width: `${fill * 100}%`, height: '100%', background: BLUE }} />
      </Box>
      <Box sx={{ minWidth: 32, textAlign: 'left', color: kitColors.ink }}>{n(count)}</Box>
    </Box>
  )
}

/**
 * Draws flat totals straight from the top level of the answer, with no label maps or lists. The
 * staff tile joins two figures, so 8 active out of 10 reads as ۸ از ۱۰.
 */
function Overview({ d }: { d: JsonMap }) {
  return (
    <>
      <Grid
        tiles={[
          ['کسب‌وکارها', n(d.total_businesses), BusinessRounded, BLUE],
          ['کاربران', n(d.total_users), PersonRounded, PURPLE],
          ['قراردادها', n(d.total_contracts), DescriptionRounded, TEAL],
          ['کارکنان فعال', `${n(d.active_employees)} از ${n(d.total_employees)}`, BadgeRounded, GREEN],
        ]}
      />
      <Card
        title="فروش"
        icon={TrendingUpRounded}
        rows={[
          ['کل سرنخ‌ها', n(d.total_leads)],
          ['برنده', n(d.won_leads)],
          ['فعال', n(d.active_leads)],
          ['بازنده', n(d.lost_leads)],
        ]}
      />
      <Card
        title="مالی"
        icon={CalculateRounded}
        rows={[
          ['فاکتورها', n(d.total_invoices)],
          ['دریافتی تکمیل‌شده', rial(d.total_received)],
        ]}
      />
      <Card
        title="تیکت‌ها و وظایف"
        icon={SupportAgentRounded}
        rows={[
          ['کل تیکت‌ها', n(d.total_tickets)],
          ['تیکت باز', n(d.open_tickets)],
          ['تیکت بسته', n(d.closed_tickets)],
          ['کل وظایف', n(d.total_tasks)],
          ['در انتظار', n(d.pending_tasks)],
          ['در حال انجام', n(d.in_progress_tasks)],
          ['انجام‌شده', n(d.completed_tasks)],
        ]}
      />
      <Card
        title="ارتباطات"
        icon={ForumRounded}
        rows={[
          ['پیامک‌ها', n(d.total_sms)],
          ['ایمیل‌ها', n(d.total_emails)],
          ['جلسات', n(d.total_meetings)],
        ]}
      />
    </>
  )
}

/**
 * Mixes fixed rows with rows that depend on the data: one for each status in the invoice breakdown
 * and one for each entry of the check statistics. The fixed rows come first, so these cards have
 * content even when the breakdowns are empty.
 */
function Financial({ d }: { d: JsonMap }) {
  // The same label map names the statuses in the breakdown and in the recent invoices, so both
  // cards use the same wording.
  const invoiceLabels = _map(d.invoice_labels)
  const checkLabels = _map(d.check_labels)
  const recent = _maps(d.recent_invoices)
  return (
    <>
      <Grid
        tiles={[
          ['جمع فاکتورها (ریال)', n(d.total_invoice_amount), ReceiptLongRounded, BLUE],
          ['دریافت تکمیل‌شده (ریال)', n(d.completed_payment_amount), PaymentsRounded, GREEN],
          ['طلب از طرف‌حساب (ریال)', n(d.total_receivable), CallReceivedRounded, TEAL],
          ['بدهی به طرف‌حساب (ریال)', n(d.total_payable), CallMadeRounded, RED],
        ]}
      />
      <Card
        title="فاکتورها به تفکیک وضعیت"
        icon={ReceiptLongRounded}
        rows={[
          ['کل فاکتورها', n(d.total_invoices)],
          ...Object.entries(_map(d.invoice_by_status)).map(([k, v]): Row => {
            // A status whose value is not a map keeps its row and shows zero figures. Reading cnt
            // directly from a null value would throw and take the whole view down.
            const e = isMap(v) ? v : {}
            return [label(invoiceLabels, k), `${n(e.cnt)} فقره${PART_SEP}${n(e.total_amount)} ریال`]
          }),
        ]}
      />
      <Card
        title="پرداخت‌ها و چک‌ها"
        icon={AccountBalanceWalletRounded}
        rows={[
          ['تعداد پرداخت‌ها', n(d.total_payments)],
          ['جمع پرداخت‌ها', rial(d.total_payment_amount)],
          ['چک در جریان', `${n(d.pending_checks)} فقره${PART_SEP}${rial(d.pending_checks_amount)}`],
          ['تراکنش‌ها', n(d.total_transactions)],
          ['کل چک‌ها', n(d.total_checks)],
          ..._maps(d.check_stats).map((c): Row => [
            `چک ${label(checkLabels, c.status)}`,
            `${n(c.cnt)} فقره${PART_SEP}${rial(c.total)}`,
          ]),
        ]}
      />
      <Card
        title="آخرین فاکتورها"
        icon={HistoryRounded}
        rows={
          recent.length === 0
            ? [['فاکتوری نیست', '']]
            : recent.map((r): Row => [
                `${toFaDigits(_str(r.number))}${PART_SEP}${_str(r.business_name)}`,
                `${rial(r.total_amount)}${PART_SEP}${r.status === undefined || r.status === null ? '' : label(invoiceLabels, r.status)}`,
              ])
        }
      />
    </>
  )
}

/**
 * Reads lead_stats twice: the won entry feeds a tile, and the full map becomes the status card,
 * where won appears again under its label.
 */
function Sales({ d }: { d: JsonMap }) {
  const leadLabels = _map(d.lead_labels)
  // One maximum from the answer scales all the trend bars, which makes their lengths comparable.
  // It is not worked out from the listed months, so a month above it is drawn as a full bar while
  // its number stays true.
  const max = _int(d.max_monthly)
  const top = _maps(d.top_performers)
  // The months are drawn in the order of the answer; nothing here sorts them or fills a gap
  // between them.
  const trend = _maps(d.monthly_trend)
  return (
    <>
      <Grid
        tiles={[
          ['کل سرنخ‌ها', n(d.total_leads), PeopleRounded, BLUE],
          ['برنده', n(_map(d.lead_stats).won), EmojiEventsRounded, GREEN],
          ['ارزش برآوردی (ریال)', n(d.total_estimated_value), AttachMoneyRounded, TEAL],
          ['ارزش برنده (ریال)', n(d.won_value), VerifiedRounded, PURPLE],
        ]}
      />
      <Card
        title="سرنخ به تفکیک وضعیت"
        icon={FlagRounded}
        rows={Object.entries(_map(d.lead_stats)).map(([k, v]): Row => [label(leadLabels, k), n(v)])}
      />
      <Card
        title="مرحله‌های فروش"
        icon={ViewColumnRounded}
        rows={_maps(d.stage_stats).map((s): Row => [_str(s.title), n(s.cnt)])}
      />
      <Card
        title="منبع سرنخ"
        icon={ForkRightRounded}
        rows={_maps(d.source_stats).map((s): Row => [_str(s.title), n(s.cnt)])}
      />
      <Card title="روند شش ماه" icon={ShowChartRounded}>
        {trend.length > 0 &&
          trend.map((m, i) => <Bar key={i} label={_str(m.month_key)} count={_int(m.cnt)} max={max} />)}
      </Card>
      <Card
        title="برترین فروشنده‌ها"
        icon={MilitaryTechRounded}
        rows={
          top.length === 0
            ? [['داده‌ای نیست', '']]
            : top.map((p): Row => [
                _str(p.name),
                `${n(p.won_count)} برنده از ${n(p.total_leads)}${PART_SEP}${rial(p.total_value)}`,
              ])
        }
      />
    </>
  )
}

/**
 * The staff figures combine breakdowns keyed by code, which go through lookup, with lists whose
 * entries carry their own title. The employment and attendance cards end with a total row, so they
 * show that total instead of the no-data text when their breakdown is empty.
 */
function Hr({ d }: { d: JsonMap }) {
  // Turns a map of counts into rows, naming each code through its label map. Stats {active: 5}
  // with labels {active: 'فعال'} give one row, فعال and ۵; a code without a label shows as itself.
  // The rows follow the key order of the stats object.
  const lookup = (stats: unknown, labels: unknown): Row[] =>
    Object.entries(_map(stats)).map(([k, v]) => [label(_map(labels), k), n(v)])
  return (
    <>
      <Grid
        tiles={[
          ['کل کارکنان', n(d.total_employees), BadgeRounded, BLUE],
          ['کل مرخصی‌ها', n(d.total_leaves), BeachAccessRounded, TEAL],
          ['اضافه‌کار این ماه (ساعت)', n(d.total_overtime), MoreTimeRounded, GREEN],
          ['تأخیر این ماه (دقیقه)', n(d.total_late), TimerOffRounded, RED],
        ]}
      />
      <Card
        title="کارکنان به تفکیک وضعیت"
        icon={GroupsRounded}
        rows={lookup(d.employee_stats, d.employee_labels)}
      />
      <Card
        title="نوع استخدام (فعال‌ها)"
        icon={WorkRounded}
        rows={[
          ..._maps(d.employment_type_stats).map((e): Row => [
            e.employment_type === undefined || e.employment_type === null
              ? ''
              : label(_map(d.employment_labels), e.employment_type),
            n(e.cnt),
          ]),
          ['جمع', n(d.active_total)],
        ]}
      />
      <Card
        title="دپارتمان‌ها (فعال‌ها)"
        icon={BusinessRounded}
        rows={_maps(d.department_stats).map((e): Row => [_str(e.department), n(e.cnt)])}
      />
      <Card
        title="مرخصی به تفکیک وضعیت"
        icon={EventAvailableRounded}
        rows={lookup(d.leave_stats, d.leave_labels)}
      />
      <Card
        title="نوع مرخصی"
        icon={CategoryRounded}
        rows={_maps(d.leave_type_stats).map((e): Row => [
          _str(e.title),
          `${n(e.cnt)} مورد${PART_SEP}${n(e.total_days)} روز`,
        ])}
      />
      <Card
        title="حضور سی روز اخیر"
        icon={HowToRegRounded}
        rows={[...lookup(d.attendance_stats, d.attendance_labels), ['جمع', n(d.total_attendance)]]}
      />
    </>
  )
}

/** The business's read-only management reports in four tabs; the sales tab takes a date range. */
export function ReportsScreen({ title }: EntryProps) {
  // The tab and both dates are state for drawing only. Requests are built from the ask ref, and
  // reload keeps the two in step, so none of these setters should be called on its own.
  const [tab, setTab] = useState<Tab>('overview')
  // An empty string means that end of the range is open. The button then shows its plain caption,
  // and the request leaves the parameter out.
  const [from, setFrom] = useState('')
  const [to, setTo] = useState('')
  // What the next load asks for, read when it starts; an answer of an earlier ask is dropped.
  const ask = useRef({ tab, from, to })
  // The callback reads the ref when a load starts, not the state of the render that created it.
  // Only the sales report receives the dates, and any tab not matched here gets the overview.
  const loader = useScreenLoader(
    () => {
      // The request is taken once, so the tab and the dates used below belong to the same ask.
      const q = ask.current
      if (q.tab === 'financial') return reportsFinancial()
      if (q.tab === 'sales') return reportsSales(q.from, q.to)
      if (q.tab === 'hr') return reportsHr()
      return reportsOverview()
    },
    { failText: 'گزارش در دسترس نیست' },
  )
  // Merges the change into the last request, so what is not named stays: {tab: 'sales'} keeps the
  // dates, and {from: '', to: ''} keeps the tab. A range therefore survives a visit to another
  // tab. With no argument the same request is simply sent again, which is what refresh and retry
  // use.
  const reload = (next: Partial<typeof ask.current> = {}) => {
    // The ref has to change before the load starts. State set in this call is visible only after
    // the next render, so a load that read state would ask for the previous tab or range.
    ask.current = { ...ask.current, ...next }
    setTab(ask.current.tab)
    setFrom(ask.current.from)
    setTo(ask.current.to)
    // The promise is returned for the pull-to-refresh column, which gets it from onRefresh; the
    // other callers discard it.
    return loader.load({ spinner: true })
  }
  // Opens the date picker on the current value of one end and reloads with the new one. The
  // computed key makes the end name the field to change, so 'from' leaves the other date as it
  // was.
  const pick = async (end: 'from' | 'to') => {
    const picked = await pickJalaliIso(end === 'from' ? from : to)
    // An undefined result changes nothing and sends no request. The picker can stay open for a
    // long time, so the screen is checked to be still there before any state is set.
    if (picked !== undefined && loader.alive()) void reload({ [end]: picked })
  }

  const d = loader.data
  // The order of the checks matters. reload switches the tab before the new answer is in, so
  // without the spinner first, the new view could be drawn from the fields of the previous report.
  const body = () => {
    if (loader.loading) return <CenterSpinner />
    if (!d)
      return <ErrorList message={loader.error ?? ''} failure={loader.failure} onRetry={() => void reload()} />
    // From here the data is present and belongs to the selected tab. The overview is the last
    // branch, matching the fallback of the loader callback.
    return (
      <RefreshColumn onRefresh={() => reload()}>
        {tab === 'financial' ? (
          <Financial d={d} />
        ) : tab === 'sales' ? (
          <Sales d={d} />
        ) : tab === 'hr' ? (
          <Hr d={d} />
        ) : (
          <Overview d={d} />
        )}
      </RefreshColumn>
    )
  }

  // The tab strip and the date row sit outside body, so they stay on screen during a load and
  // after a failure, and the user can move to another report from either. The date row appears on
  // the sales tab only. Its clear button shows when at least one end is set and empties both with
  // a single request.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={[
            <Tooltip key="r" title="تازه‌سازی">
              <IconButton aria-label="تازه‌سازی" onClick={() => void reload()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
    >
      <TabStrip tabs={TABS} selected={tab} onPick={(t) => void reload({ tab: t })} />
      {tab === 'sales' && (
        <Box sx={{ display: 'flex', gap: '8px', padding: '8px 12px 0', alignItems: 'center' }}>
          <Button
            variant="outlined"
            startIcon={<CalendarMonthRounded />}
            onClick={() => void pick('from')}
            sx={{ flex: 1, fontFamily: 'inherit' }}
          >
            {from === '' ? 'از تاریخ' : `از ${toJalali(from)}`}
          </Button>
          <Button
            variant="outlined"
            startIcon={<CalendarMonthRounded />}
            onClick={() => void pick('to')}
            sx={{ flex: 1, fontFamily: 'inherit' }}
          >
            {to === '' ? 'تا تاریخ' : `تا ${toJalali(to)}`}
          </Button>
          {(from !== '' || to !== '') && (
            <Tooltip title="پاک‌کردن بازه">
              <IconButton aria-label="پاک‌کردن بازه" onClick={() => void reload({ from: '', to: '' })}>
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}
      {body()}
    </ScreenFrame>
  )
}
