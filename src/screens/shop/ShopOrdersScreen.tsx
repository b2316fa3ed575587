/*
 * Keeps one filters object that drives a paged order list: the controls in the list header patch
 * it, a changed object reloads the list, and each page is requested with the latest filters. The
 * answer to page 1 also supplies the status tabs, so they follow the server. Tapping a card opens
 * a detail screen, and the list is reloaded after that.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded'
import { _str, readList } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { ChoiceChips, ListTop, useRefreshOn } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import { PosInvoiceDetailScreen } from '@/screens/pos/PosInvoiceDetailScreen'
import { shopOrders, type OrderFilters } from '@/screens/shop/api'
import {
  inPerson,
  SENT_TIMES,
  SHOP_BLUE,
  ShopOrderCard,
  ShopOrderRow,
  shopTone,
} from '@/screens/shop/shopWidgets'
import { ShopOrderDetailScreen } from '@/screens/shop/ShopOrderDetailScreen'

type Options = ReadonlyArray<readonly [string, string]>

const CHANNELS: Options = [
  ['', 'همه کانال‌ها'],
  ['online', 'آنلاین'],
  ['in_person', 'حضوری'],
]

const ALL: Options = [['', 'همه']]

/** "همه" first, then the server's statuses in order; a code met again keeps its first place. */
export function statusTabs(statuses: unknown): Options | null {
  const list = readList(statuses)
  // Null tells the caller to keep the tabs it already shows.
  if (list.length === 0) return null
  const tabs = new Map<string, string>([['', 'همه']])
  // Setting a known key replaces its label but not its position: codes a, b, a give the tabs
  // "همه", a, b, with a carrying the label that came last.
  for (const s of list) tabs.set(_str(s.code), _str(s.label))
  return [...tabs]
}

/** The shop's orders page by page, by status, period, channel and search. */
export function ShopOrdersScreen(_props: { accent: string }) {
  const route = useRoute()
  const [filters, setFilters] = useState<OrderFilters>({
    status: '',
    channel: '',
    sentTime: 'today',
    search: '',
  })
  // Only "همه" is offered until a first page brings statuses.
  const [tabs, setTabs] = useState<Options>(ALL)
  const query = useRef(filters)
  // Written on each render, so fetchPage reads the newest filters even when it is called through
  // an older render's closure.
  query.current = filters

  const list = usePagedList<ShopOrderRow>({
    fetchPage: async (page) => {
      const res = await shopOrders(query.current, page)
      // Later pages leave the tabs alone, and so does an answer that failed or came after the
      // screen closed.
      if (res.ok && page === 1 && route.isMounted()) {
        const next = statusTabs((res.data as Record<string, unknown> | undefined)?.statuses)
        if (next) setTabs(next)
      }
      return res
    },
    parseItem: (j) => ShopOrderRow.fromJson(j),
  })
  const { refresh } = list
  // The filters object itself is the dependency, so pick must return the same object when a patch
  // changes nothing. Picking 'today' while sentTime is 'today' returns f, and React keeps the
  // state as it is.
  useRefreshOn(refresh, [filters])

  // The chip or tab already chosen reloads nothing.
  const pick = (patch: Partial<OrderFilters>) =>
    setFilters((f) =>
      (Object.keys(patch) as Array<keyof OrderFilters>).every((k) => f[k] === patch[k])
        ? f
        : { ...f, ...patch },
    )

  // The row's id serves as an invoice id for an in-person order and as an order id otherwise, so
  // the screen must be chosen by inPerson.
  const _openOrder = async (row: ShopOrderRow) => {
    await appNavigator.push(
      inPerson(row) ? (
        <PosInvoiceDetailScreen accent={SHOP_BLUE} invoiceId={row.id} />
      ) : (
        <ShopOrderDetailScreen accent={SHOP_BLUE} orderId={row.id} />
      ),
    )
    // The order may have changed while its detail was open; this screen may also have closed
    // during the wait, hence the check.
    if (route.isMounted()) void refresh()
  }

  const top = (
    <>
      <TabStrip tabs={tabs} selected={filters.status} onPick={(status) => pick({ status })} />
      <ListTop counters={null}>
        <ListSearch
          hint="شماره سفارش، نام یا موبایل مشتری…"
          search={filters.search}
          onSearch={(search) => pick({ search })}
        />
        <ChoiceChips
          scroll
          options={SENT_TIMES}
          selected={(k) => k === filters.sentTime}
          onPick={(sentTime) => pick({ sentTime })}
        />
        <ChoiceChips
          scroll
          options={CHANNELS}
          selected={(k) => k === filters.channel}
          onPick={(channel) => pick({ channel })}
        />
      </ListTop>
    </>
  )

  return (
    <ScreenFrame header={<SimpleHeader title="سفارش‌ها" />} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={(row) => (
          <Box sx={{ padding: '5px 12px' }}>
            <ShopOrderCard row={row} color={shopTone(row.tone)} list onTap={() => void _openOrder(row)} />
          </Box>
        )}
        empty={{ icon: ShoppingBagRounded, text: 'سفارشی نیست' }}
        estimateSize={86}
      />
    </ScreenFrame>
  )
}
