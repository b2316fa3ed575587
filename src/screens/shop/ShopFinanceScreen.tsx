/*
 * Shows the shop's ledger as a filterable list with total cards above it. The shared list hook
 * holds the filters and fetches the rows, and hands each answer it reports to a callback that
 * keeps the totals in local state. Picking a tab or chip changes one filter through the hook, and
 * the cards are rebuilt from the stored totals on every render.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import { formatRial } from '@/core/persianFormat'
import { _map, _str, type JsonMap } from '@/models/readers'
import { Brand, palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { twoLines } from '@/widgets/textLines'
import { shopFinance } from '@/screens/shop/api'
import {
  SENT_TIMES,
  shopInt,
  ShopListScreen,
  shopWhen,
  useShopList,
  type ShopOptions,
} from '@/screens/shop/shopWidgets'

/**
 * The empty code means no direction filter; it is left out of the request, so the first query is
 * just page=1&sentTime=today.
 */
const DIRECTIONS: ShopOptions = [
  ['', 'همه'],
  ['in', 'ورود'],
  ['out', 'خروج'],
]

/** The three figures over the ledger; a missing map or key is 0. */
export function financeTotals(totals: unknown) {
  const t = _map(totals)
  // The balance is taken from the server and not worked out from the other two figures. With 10
  // in, 30 out and a balance of -20 the card is red; a balance of 0 stays blue.
  const balance = shopInt(t.balance)
  return [
    { label: 'جمع ورود', value: formatRial(shopInt(t.total_in)), color: palette.green },
    { label: 'جمع خروج', value: formatRial(shopInt(t.total_out)), color: palette.red },
    { label: 'مانده', value: formatRial(balance), color: balance < 0 ? palette.red : palette.blue },
  ]
}

/** The shop's money in and out, by direction, period and search, under the totals of the filters. */
export function ShopFinanceScreen(_props: { accent: string }) {
  // Starts empty, so the cards show 0 rial until the first answer arrives.
  const [totals, setTotals] = useState<JsonMap>({})
  const shop = useShopList({ direction: '', sentTime: 'today', search: '' }, shopFinance, (data) =>
    setTotals(_map(data.totals)),
  )
  const { filters, pick } = shop
  return (
    <ShopListScreen
      title="دفتر مالی فروشگاه"
      shop={shop}
      searchHint="طرف حساب یا شرح…"
      counters={financeTotals(totals)}
      tabs={{ options: DIRECTIONS, selected: filters.direction, onPick: (direction) => pick({ direction }) }}
      chips={{ options: SENT_TIMES, selected: filters.sentTime, onPick: (sentTime) => pick({ sentTime }) }}
      renderCard={(e) => {
        // Anything other than exactly 'in' is drawn as money out, in red, and that includes a
        // missing direction or an unknown one such as 'adjust'.
        const inbound = _str(e.direction) === 'in'
        const tone = inbound ? palette.green : palette.red
        // Empty parts are dropped before joining, so an entry without a party shows its date alone
        // with no stray comma in front.
        const line = [_str(e.party), shopWhen(_str(e.entry_date))].filter((s) => s !== '').join('، ')
        return (
          <AppCard accent={tone} padding="12px 14px">
            <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...twoLines, fontSize: 14, color: palette.ink }}>{_str(e.description) || '—'}</Box>
                <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>{line}</Box>
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
                <StatusChip label={inbound ? 'ورود' : 'خروج'} color={tone} />
                <Box sx={{ fontSize: 13, color: Brand.textOf(tone), whiteSpace: 'nowrap' }}>
                  {formatRial(shopInt(e.amount))}
                </Box>
              </Box>
            </Box>
          </AppCard>
        )
      }}
      empty={{ icon: AccountBalanceWalletRounded, text: 'ردیفی در این دوره نیست' }}
      estimateSize={90}
    />
  )
}
