/*
 * Shows the products that inventoryAlerts returns, each on a card with its current stock, minimum
 * and reorder point. The screen loader holds the answer together with the loading and failure
 * state, and the body is chosen from those. The header icon, the retry button and the list's own
 * refresh go through the same load function. No row is filtered out here; the code only works out
 * the shortage shown on a card.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inventoryAlerts } from '@/screens/inventory/api'
import { invInt, invStr, lines } from '@/screens/inventory/inventoryCommon'
import { readList } from '@/models/readers'

/** The shortage chip's label, or none when the product is not short at all. */
export function shortageLabel(item: JsonMap): string | null {
  // Measured against the minimum, not the reorder point: a minimum of 50 with 38 in stock gives
  // 12, while a stock of 50 or more gives zero or less and so no label.
  const short = invInt(item.min_stock) - invInt(item.current_stock)
  return short > 0 ? 'کسری ' + groupThousands(short) : null
}

/**
 * A zero flex basis with minWidth 0 gives the three figures of a card equal widths, however long a
 * number gets.
 */
function Num({ caption, value, color }: { caption: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Box sx={{ color: palette.grey, fontSize: 12 }}>{caption}</Box>
      <Box sx={{ color, fontSize: 14, fontWeight: 500 }}>{groupThousands(value)}</Box>
    </Box>
  )
}

/** The products the server finds under their minimum stock. */
export function InventoryAlertsScreen(_props: { accent: string }) {
  const loader = useScreenLoader(() => inventoryAlerts(), {
    // Reduces the answer to its list, so loader.data is the array of rows itself.
    read: (d) => readList(d, 'items'),
    failText: 'خطا در دریافت اطلاعات',
  })
  const { loading, error, failure, load: _load } = loader
  // There is no data before the first answer, and the fallback keeps the length test and the map
  // below valid.
  const items = loader.data ?? []

  const _tile = (item: JsonMap, i: number) => {
    const chip = shortageLabel(item)
    return (
      <Box key={i} data-testid="alert-card">
        <AppCard accent={palette.red} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box sx={{ ...lines(2), flex: 1, minWidth: 0, color: palette.blue, fontSize: 14 }}>
              {toFaDigits(invStr(item.name))}
            </Box>
            {chip !== null && <StatusChip label={chip} color={palette.red} />}
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
            <Num caption="موجودی فعلی" value={invInt(item.current_stock)} color={palette.darkRed} />
            <Num caption="حداقل" value={invInt(item.min_stock)} color={palette.ink} />
            <Num caption="نقطه سفارش" value={invInt(item.reorder_point)} color={palette.ink} />
          </Box>
        </AppCard>
      </Box>
    )
  }

  let body: ReactNode
  // The empty test has to come last: items is also empty while loading or after a first failure,
  // and testing it earlier would announce that nothing is short before the server has said so.
  if (loading) body = <CenterSpinner />
  else if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (items.length === 0)
    body = <EmptyList icon={VerifiedRounded} text="هیچ کالایی زیر حداقل موجودی نیست" />
  else body = <RefreshColumn onRefresh={_load}>{items.map(_tile)}</RefreshColumn>

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="هشدارهای موجودی"
          actions={[
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
          ]}
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
