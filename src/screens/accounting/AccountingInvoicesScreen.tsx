/** The business's invoices, a page at a time, by type, period, status and search. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickSheet } from '@/widgets/pickSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { AccSelect } from '@/screens/accounting/accForm'
import { ACC_BLUE, asInt, asStr, rial, useRefreshOnFilters, type JsonMap } from '@/screens/accounting/accKit'
import { accInvoiceList } from '@/screens/accounting/invApi'
import { AMBER, invoiceTone } from '@/screens/accounting/invKit'
import { TabStrip } from '@/widgets/tabStrip'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AccountingInvoiceDetailScreen } from '@/screens/accounting/AccountingInvoiceDetailScreen'

/**
 * The first entry carries the empty code that invoiceQuery turns into no type filter. It has to
 * stay first, because create cuts it off with slice(1) to offer only real invoice types.
 */
export const INVOICE_TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['sales', 'فاکتور فروش'],
  ['purchase', 'فاکتور خرید'],
  ['proforma', 'پیش‌فاکتور'],
  ['sales_return', 'برگشت از فروش'],
  ['purchase_return', 'برگشت از خرید'],
]
/**
 * Unlike type and status, the period has no empty code: all dates is the explicit value "all", and
 * it is sent like the others.
 */
export const INVOICE_PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['past-week', 'هفته گذشته'],
  ['past-month', 'ماه گذشته'],
  ['past-three-month', 'سه ماه گذشته'],
  ['all', 'همه تاریخ‌ها'],
]
export const INVOICE_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه وضعیت‌ها'],
  ['draft', 'پیش‌نویس'],
  ['issued', 'صادر شده'],
  ['partial', 'پرداخت جزئی'],
  ['paid', 'پرداخت شده'],
  ['cancelled', 'لغو شده'],
]

/**
 * Blank filters are left out rather than sent empty, while page and sentTime go out on each
 * request, also beside a search. Page 2 of sales invoices for today gives page=2, f_type=sales,
 * sentTime=today.
 */
export function invoiceQuery(page: number, type: string, status: string, period: string, search: string) {
  const q: Array<[string, string]> = [['page', String(page)]]
  if (type !== '') q.push(['f_type', type])
  if (status !== '') q.push(['f_status', status])
  q.push(['sentTime', period])
  if (search !== '') q.push(['search', search])
  return q
}

/**
 * The colour follows the raw status code, while the wording comes ready-made in status_fa and
 * type_fa. A row without a party name is titled by its number instead. The pending chip needs an
 * exact true, so 1 or "true" would not show it.
 */
function InvoiceTile({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const tone = invoiceTone(asStr(row.status))
  const number = toFaDigits(asStr(row.number))
  return (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard accent={tone} padding="10px 14px" onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="invoice-tile">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Box
                sx={{
                  flex: 1,
                  minWidth: 0,
                  color: kitColors.blue,
                  fontWeight: 500,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {asStr(row.party) || 'فاکتور ' + number}
              </Box>
              {row.pending === true && <StatusChip label="در انتظار تأیید" color={AMBER} />}
              <StatusChip label={asStr(row.status_fa)} color={tone} />
            </Box>
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
              {asStr(row.type_fa) + PART_SEP + number + PART_SEP + toFaDigits(asStr(row.issue_date))}
            </Box>
          </Box>
          <Box sx={{ fontWeight: 700, fontSize: 13, color: kitColors.ink, whiteSpace: 'nowrap' }}>
            {rial(row.total)}
          </Box>
        </Box>
      </AppCard>
    </Box>
  )
}

/**
 * Owns the four filters and the paged list; the tab strip, search box and selects only write
 * state, and the list is fetched from that.
 */
export function AccountingInvoicesScreen(_props: { accent: string }) {
  const route = useRoute()
  const [type, setType] = useState('')
  const [status, setStatus] = useState('')
  // The first list therefore covers today only, until the user picks another period.
  const [period, setPeriod] = useState('today')
  const [search, setSearch] = useState('')
  // Rewritten on every render and read inside fetchPage, so a page requested later uses the
  // filters now on screen, even if the list still holds a fetchPage from an earlier render.
  const f = useRef({ type, status, period, search })
  f.current = { type, status, period, search }
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      const c = f.current
      return accInvoiceList(invoiceQuery(page, c.type, c.status, c.period, c.search))
    },
    parseItem: (r) => r,
  })
  const { refresh } = list
  // A new filter must be added in three places: in f, in invoiceQuery and in this list.
  useRefreshOnFilters(refresh, [type, status, period, search])

  // Waits for the opened screen to close, then refreshes, because the invoice may have been
  // changed or cancelled there. The refresh does not depend on any result, and it is skipped if
  // this screen has itself gone.
  const open = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (route.isMounted()) void refresh()
  }
  // Chains three steps, each waiting for the one before: pick a type, fill in the form, view the
  // saved invoice. Mounting is checked after each wait, so nothing is pushed or refreshed once
  // this screen has gone.
  const create = async () => {
    const code = await pickSheet('فاکتور جدید', INVOICE_TABS.slice(1))
    // Closing the sheet without a choice ends here, with no form and no refresh.
    if (code === undefined || !route.isMounted()) return
    const id = await appNavigator.push<number>(<AccInvoiceFormScreen accent={ACC_BLUE} id={0} type={code} />)
    if (!route.isMounted()) return
    // Only a positive id from the form leads to the detail screen. The refresh below runs once
    // that screen is closed, or directly when the form gave no id.
    if (typeof id === 'number' && id > 0)
      await appNavigator.push(<AccountingInvoiceDetailScreen accent={ACC_BLUE} id={id} />)
    if (route.isMounted()) void refresh()
  }

  // The strip and the filters sit above PagedList in a frame that does not scroll, so they stay in
  // place while the rows move.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="فاکتورها"
          actions={[<HeaderIcon key="add" icon={AddRounded} tip="فاکتور جدید" onTap={() => void create()} />]}
        />
      }
    >
      <TabStrip label="نوع فاکتور" tabs={INVOICE_TABS} selected={type} onPick={setType} />
      <Box sx={{ padding: '8px 12px 0' }}>
        <ListSearch
          hint="جست‌وجوی شماره یا طرف‌حساب (همه تاریخ‌ها)"
          search={search}
          onSearch={setSearch}
          onRefresh={() => void refresh()}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect label="دوره" options={INVOICE_PERIODS} value={period} onChange={setPeriod} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect label="وضعیت" options={INVOICE_STATUSES} value={status} onChange={setStatus} />
          </Box>
        </Box>
      </Box>
      <PagedList
        list={list}
        empty={{ icon: DescriptionRounded, text: 'فاکتوری نیست' }}
        estimateSize={84}
        renderItem={(row) => (
          <InvoiceTile
            row={row}
            onTap={() => void open(<AccountingInvoiceDetailScreen accent={ACC_BLUE} id={asInt(row.id)} />)}
          />
        )}
      />
    </ScreenFrame>
  )
}
