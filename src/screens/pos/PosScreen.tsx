/*
 * Lists point-of-sale invoices page by page, narrowed by a status tab and a search text. Search
 * and status live in state and are mirrored into a ref, from which the page fetcher builds its
 * request. A change of either, or a repeated search, refreshes the list through useRefreshOn. The
 * header opens the selling screen and refreshes when that closes with true; a tap on a row opens
 * the invoice's detail.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, formatRial, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ListTop, useRefreshOn } from '@/widgets/listKit'
import { ListCard } from '@/widgets/listCard'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import { posList } from '@/screens/pos/api'
import { POS_BLUE, PosInvoiceRow, posStatusColor } from '@/screens/pos/posWidgets'
import { PosSellScreen } from '@/screens/pos/PosSellScreen'
import { PosInvoiceDetailScreen } from '@/screens/pos/PosInvoiceDetailScreen'

/**
 * The first entry of a pair goes into status and on to posList; the second is the label shown on
 * the tab.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['completed', 'تکمیل‌شده'],
  ['cancelled', 'لغوشده'],
]

/** The point of sale: its invoices by status and search; new sales start here. */
export function PosScreen({ title }: { title: string; accent?: string }) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  // Counts submitted searches. Submitting the same text again leaves search unchanged, so this
  // number is what tells useRefreshOn to fetch again.
  const [asked, setAsked] = useState(0)
  const query = useRef({ search, status })
  // Written during render, so a fetchPage closure from an earlier render still asks with the
  // latest search and status.
  query.current = { search, status }

  const list = usePagedList<PosInvoiceRow>({
    fetchPage: (page) => posList(page, query.current.search, query.current.status),
    parseItem: (j) => PosInvoiceRow.fromJson(j),
  })
  const { refresh } = list
  useRefreshOn(refresh, [search, status, asked])

  const _sell = async () => {
    const saved = await appNavigator.push<boolean>(<PosSellScreen accent={POS_BLUE} />)
    // Only a registered sale closes the selling screen with true; leaving it otherwise costs no
    // request. This screen may itself be gone by then, hence the alive check.
    if (saved === true && alive()) await refresh()
  }
  const _open = (id: number) =>
    void appNavigator.push(<PosInvoiceDetailScreen accent={POS_BLUE} invoiceId={id} />)

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction
          key="new"
          icon={AddShoppingCartRounded}
          label="فاکتور جدید"
          onTap={() => void _sell()}
        />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void refresh()} />,
      ]}
    />
  )

  const top = (
    <ListTop counters={null}>
      <ListSearch
        hint="شماره فاکتور یا مشتری…"
        search={search}
        onSearch={(s) => {
          setSearch(s)
          setAsked((n) => n + 1)
        }}
      />
      <TabStrip tabs={TABS} selected={status} onPick={setStatus} />
    </ListTop>
  )

  const _tile = (row: PosInvoiceRow) => {
    const tone = posStatusColor(row.status)
    // Empty parts are dropped before joining, so an invoice without a customer shows the payment
    // alone, with no stray separator.
    const second = [row.customer, row.paymentFa].filter((s) => s !== '').join(PART_SEP)
    // A row whose id did not parse leads nowhere.
    const onTap = row.id > 0 ? () => _open(row.id) : undefined
    return (
      <ListCard
        accent={tone}
        onTap={onTap}
        title={toFaDigits(row.invoiceNumber)}
        chip={{ label: row.statusFa, color: tone }}
        second={second}
        amount={formatRial(row.total)}
      >
        <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
          {toJalaliDateTime(row.createdAt)}
        </Box>
      </ListCard>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: ReceiptLongRounded, text: 'فاکتوری نیست' }}
        estimateSize={92}
      />
    </ScreenFrame>
  )
}
