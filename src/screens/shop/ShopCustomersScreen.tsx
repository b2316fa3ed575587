/*
 * Shows the shop's customers as a searchable list that can be narrowed by account state.
 * useShopList holds the filters and fetches through shopCustomers, and ShopListScreen draws the
 * search box, chips and cards from it. A card offers no action, so nothing here writes to the
 * server.
 */
import Box from '@mui/material/Box'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import { formatRial, toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { shopCustomers } from '@/screens/shop/api'
import {
  shopBool,
  shopInt,
  ShopListScreen,
  shopWhen,
  useShopList,
  type ShopOptions,
} from '@/screens/shop/shopWidgets'

/**
 * Each pair is the filter value and its chip label. The empty value stands for all customers and
 * matches the starting filter, so that chip is selected at first.
 */
const STATES: ShopOptions = [
  ['', 'همه'],
  ['1', 'فعال'],
  ['0', 'غیرفعال'],
]

/** The contact line of a customer: phone, e-mail and joining date, each when known. */
export function customerLine(c: JsonMap): string {
  const joined = _str(c.created_at)
  // Empty parts are dropped before joining, so a customer without an e-mail gets no doubled
  // separator. The joining label is added only when there is a date, or it would stand alone.
  return [toFaDigits(_str(c.phone)), _str(c.email), joined === '' ? '' : 'عضویت ' + shopWhen(joined)]
    .filter((s) => s !== '')
    .join('، ')
}

/** The shop's registered buyers, read only, by search and account state. */
export function ShopCustomersScreen(_props: { accent: string }) {
  const shop = useShopList({ search: '', active: '' }, shopCustomers)
  // Picking a chip passes only the active key to pick, separately from the search text.
  const { filters, pick } = shop
  return (
    <ShopListScreen
      title="مشتریان"
      shop={shop}
      searchHint="نام، موبایل یا ایمیل…"
      chips={{ options: STATES, selected: filters.active, onPick: (active) => pick({ active }) }}
      renderCard={(c) => {
        const active = shopBool(c.active)
        // One colour serves both the card's accent and the status chip, so the two cannot
        // disagree.
        const tone = active ? palette.green : palette.grey
        return (
          <AppCard accent={tone} padding="12px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Box
                sx={{
                  ...oneLine,
                  flex: 1,
                  minWidth: 0,
                  fontSize: 14,
                  fontWeight: 500,
                  color: palette.ink,
                }}
              >
                {_str(c.name) || '—'}
              </Box>
              <StatusChip label={active ? 'فعال' : 'غیرفعال'} color={tone} />
            </Box>
            <Box sx={{ ...oneLine, fontSize: 12, color: palette.grey, marginTop: '4px', minHeight: '1.4em' }}>
              {customerLine(c)}
            </Box>
            <Box sx={{ display: 'flex', fontSize: 13, marginTop: '4px' }}>
              <Box sx={{ flex: 1, color: palette.grey }}>{toFaDigits(shopInt(c.orders)) + ' سفارش'}</Box>
              <Box sx={{ color: palette.darkBlue }}>{formatRial(shopInt(c.spent))}</Box>
            </Box>
          </AppCard>
        )
      }}
      empty={{ icon: GroupsRounded, text: 'مشتری‌ای نیست' }}
      estimateSize={100}
    />
  )
}
