/** The business's receipts and payments, 25 a page, with the period's totals on top. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined'
import FilterAltRounded from '@mui/icons-material/FilterAltRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { PagedList, usePagedList } from '@/widgets/paged'
import {
  ACC_BLUE,
  AccTile,
  asMap,
  asStr,
  rial,
  useRefreshOnFilters,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { openPdf } from '@/screens/accounting/accPdf'
import { accPaymentList } from '@/screens/accounting/invApi'
import { AMBER, PURPLE } from '@/screens/accounting/invKit'
import { TabStrip } from '@/widgets/tabStrip'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'

/**
 * Serves as both the page length requested and the step between page offsets, so the two cannot
 * drift apart.
 */
export const PAGE = 25
/**
 * The empty code means no direction filter; paymentQuery then leaves the parameter out.
 */
export const DIRECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['receive', 'دریافت'],
  ['pay', 'پرداخت'],
]
/**
 * Unlike the other two filters, "no limit" has a real code here, 'all', because the period is sent
 * with every request.
 */
export const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفته اخیر'],
  ['past-month', 'ماه اخیر'],
  ['all', 'همه تاریخ‌ها'],
]
/**
 * These codes belong to the list filter and differ from the form's item types: 'card' and 'check'
 * here, 'pos' and 'cheque' there. The two tables cannot be swapped.
 */
export const METHODS: ReadonlyArray<readonly [string, string]> = [
  ['cash', 'نقدی'],
  ['card', 'کارتخوان'],
  ['transfer', 'انتقال بانکی'],
  ['check', 'چک'],
  ['mixed', 'چندقلمی'],
  ['internal', 'انتقال داخلی'],
  ['other', 'سایر'],
]

/**
 * Builds the list request's parameters. Pages count from 1 while the offset counts rows from 0, so
 * page 1 starts at 0 and page 3 at 50, each with length 25.
 */
export function paymentQuery(
  page: number,
  period: string,
  direction: string,
  method: string,
  search: string,
) {
  const q: Array<[string, string]> = [
    ['start', String((page - 1) * PAGE)],
    ['length', String(PAGE)],
    ['sentTime', period],
  ]
  // Empty filters are omitted rather than sent as empty values.
  if (direction !== '') q.push(['f_type', direction])
  if (method !== '') q.push(['f_method', method])
  if (search !== '') q.push(['search[value]', search])
  return q
}

/**
 * Draft and pending are matched by code; any other value, an empty one included, gets the green
 * final chip.
 */
function confirmChip(c: string) {
  if (c === 'draft') return <StatusChip label="پیش‌نویس" color={PURPLE} />
  if (c === 'pending') return <StatusChip label="در انتظار تأیید" color={AMBER} />
  return <StatusChip label="قطعی" color={kitColors.green} />
}

/**
 * The type, number and method keep their places even when blank. The bank, date, invoice and step
 * are dropped when empty, so a row without those four ends after the method with no trailing
 * separators.
 */
export function paymentSubtitle(row: JsonMap): string {
  return [
    asStr(row.type) === 'receive' ? 'دریافت' : 'پرداخت',
    toFaDigits(asStr(row.number)),
    asStr(row.method_fa),
    ...[
      asStr(row.bank),
      toFaDigits(asStr(row.date)),
      asStr(row.invoice) !== '' ? 'فاکتور ' + toFaDigits(asStr(row.invoice)) : '',
      asStr(row.step),
    ].filter((s) => s !== ''),
  ].join(PART_SEP)
}

export function AccPaymentsScreen(_props: { accent: string }) {
  const route = useRoute()
  const [direction, setDirection] = useState('')
  const [method, setMethod] = useState('')
  const [period, setPeriod] = useState('today')
  const [search, setSearch] = useState('')
  // typed follows each keystroke to keep the field responsive, while search takes the trimmed text
  // after a pause. Only search takes part in the request.
  const [typed, setTyped] = useState('')
  const [summary, setSummary] = useState<JsonMap>({})
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // The ref is rewritten on every render, so fetchPage reads the current filters even if the list
  // hook still holds a function from an earlier render. Writing it during render also puts it
  // ahead of the effects that follow, so a refresh caused by a filter change already sees the new
  // values.
  const f = useRef({ direction, method, period, search })
  f.current = { direction, method, period, search }
  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const c = f.current
      const r = await accPaymentList(paymentQuery(page, c.period, c.direction, c.method, c.search))
      // The totals are taken from page 1, so scrolling further does not replace them, and a failed
      // load keeps the previous ones. The mounted check is needed because the screen may have
      // closed during the request.
      if (r.ok && page === 1 && route.isMounted()) setSummary(asMap(r.data))
      return r
    },
    parseItem: (r) => r,
  })
  const { refresh } = list
  // search is in this list and typed is not, so keystrokes alone do not reload.
  useRefreshOnFilters(refresh, [direction, method, period, search])
  // Cancels a waiting search when the screen goes away, so the timer does not set state
  // afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  // Restarts a 400 ms wait on each change, so several keys typed in quick succession lead to one
  // search. If the trimmed text equals the current search, as after adding a space at the end, the
  // state does not change and nothing is fetched.
  const onType = (t: string) => {
    setTyped(t)
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      setSearch(t.trim())
    }, 400)
  }
  const pickMethod = async () => {
    // An undefined result leaves the filter as it was, whereas '' is a real choice that clears it.
    // The two must be told apart, so a plain truthiness test would not work here.
    const v = await pickStatus('روش', [['', 'همه روش‌ها'], ...METHODS], { current: method })
    if (v !== undefined && v !== method) setMethod(v)
  }
  // Opens the form without a party or invoice. The form pops with true after a successful save,
  // which is the one result that refreshes the list; leaving it another way keeps the list as it
  // is.
  const create = async (dir: 'receive' | 'pay') => {
    const saved = await appNavigator.push<boolean>(
      <AccPaymentFormScreen accent={ACC_BLUE} direction={dir} invoiceId={0} businessId={0} />,
    )
    if (saved === true && route.isMounted()) void refresh()
  }
  const print = (row: JsonMap) =>
    openPdf('رسید ' + toFaDigits(asStr(row.number)), '/print/payment', [['id', asStr(row.id)]])
  // Falls back to the raw code if METHODS has no entry for it.
  const methodLabel = method === '' ? 'همه' : (METHODS.find(([k]) => k === method)?.[1] ?? method)

  // Scrolls as the list's header. The "no transactions" text sits here, under the totals, and the
  // list's own empty view is a blank box, so the message is not shown twice.
  const head = (
    <Box sx={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <StatTile
        label="مجموع دریافتی‌ها"
        value={rial(summary.total_received)}
        icon={ArrowDownwardRounded}
        color={kitColors.green}
      />
      <StatTile
        label="مجموع پرداختی‌ها"
        value={rial(summary.total_paid)}
        icon={ArrowUpwardRounded}
        color={kitColors.red}
      />
      {!list.loading && list.items.length === 0 && (
        <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 14, padding: '16px 0' }}>
          تراکنشی در این دوره نیست
        </Box>
      )}
    </Box>
  )
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="دریافت و پرداخت"
          actions={[
            <HeaderIcon
              key="method"
              icon={method === '' ? FilterAltOutlined : FilterAltRounded}
              tip={'روش: ' + methodLabel}
              onTap={() => void pickMethod()}
            />,
            <HeaderIcon
              key="in"
              icon={ArrowDownwardRounded}
              tip="دریافت جدید"
              onTap={() => void create('receive')}
            />,
            <HeaderIcon
              key="out"
              icon={ArrowUpwardRounded}
              tip="پرداخت جدید"
              onTap={() => void create('pay')}
            />,
          ]}
        />
      }
    >
      <TabStrip label="جهت" tabs={DIRECTIONS} selected={direction} onPick={setDirection} equal />
      <TabStrip label="دوره" tabs={PERIODS} selected={period} onPick={setPeriod} equal />
      <Box sx={{ padding: '8px 12px 0' }}>
        <TextField
          fullWidth
          size="small"
          value={typed}
          placeholder="شماره سند یا نام ..."
          onChange={(e) => onType(e.target.value)}
          sx={{ background: kitColors.white }}
          slotProps={{
            htmlInput: { 'aria-label': 'شماره سند یا نام ...', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <PagedList
        list={list}
        header={head}
        empty={<Box />}
        estimateSize={76}
        renderItem={(row) => (
          <Box sx={{ padding: '4px 12px' }}>
            <AccTile
              title={asStr(row.party) || '—'}
              subtitle={paymentSubtitle(row)}
              badge={confirmChip(asStr(row.confirm))}
              trailing={rial(row.amount)}
              onTap={() => print(row)}
              actions={[['چاپ رسید', () => print(row)]]}
            />
          </Box>
        )}
      />
    </ScreenFrame>
  )
}
