/*
 * Draws a paged stock list with a text search and a group filter. The filters in force sit in a
 * ref that the page fetcher reads, while separate state holds what the search bar shows. A search
 * or a group choice first writes the ref and then refreshes the list, and that order matters
 * because the refresh asks with whatever the ref holds. Tapping a row opens that product's
 * movements.
 */
import { memo, useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import type { ApiResult } from '@/core/api'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { Brand, palette } from '@/theme'
import { rowCardPad, rowEnd, rowFill, rowLead, rowSecond } from '@/widgets/rowStyles'
import { AppCard, StatusChip } from '@/widgets/cards'
import { twoLines } from '@/widgets/textLines'
import { pickStatus } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { inventoryStock } from '@/screens/inventory/api'
import { InvRow, InvSearchBar, dotJoin, invInt, invStr, invTone } from '@/screens/inventory/inventoryCommon'
import { InventoryProductMovementsScreen } from '@/screens/inventory/InventoryProductMovementsScreen'

// Shared style objects on plain elements: a screenful of rows adds no styles at its first draw.
const NAME: CSSProperties = { ...twoLines, color: palette.blue, fontSize: 14, fontWeight: 500 }
/**
 * Has no colour because that follows the row's tone; StockRow adds it in a copy.
 */
const QTY: CSSProperties = { fontSize: 18, fontWeight: 500 }

const StockRow = memo(function StockRow({ row, accent }: { row: JsonMap; accent: string }) {
  // One tone colours the card, the quantity and the status chip. The accent prop is not used for
  // them, just passed on to the movements screen.
  const tone = invTone(row.tone)
  const name = invStr(row.name)
  const open = () =>
    void appNavigator.push(
      <InventoryProductMovementsScreen accent={accent} productId={invInt(row.id)} productName={name} />,
    )
  // With an empty status text the chip is left out instead of drawn blank.
  const status = invStr(row.status_fa)
  return (
    <InvRow>
      <AppCard accent={tone} onTap={open} bodyClass={rowCardPad}>
        <div className={rowLead}>
          <div className={rowFill}>
            <div style={NAME}>{name === '' ? '—' : toFaDigits(name)}</div>
            <div className={rowSecond}>
              {dotJoin(
                invStr(row.group),
                'حداقل ' + toFaDigits(invInt(row.min)),
                'نقطه سفارش ' + toFaDigits(invInt(row.reorder)),
              )}
            </div>
          </div>
          <div className={rowEnd}>
            <div style={{ ...QTY, color: Brand.textOf(tone) }}>{groupThousands(invInt(row.stock))}</div>
            {status !== '' && <StatusChip label={status} color={tone} />}
          </div>
        </div>
      </AppCard>
    </InvRow>
  )
})

/**
 * The stock of every product, searched and filtered by group, page by page. `firstPage` may hand
 * over an unfiltered page 1 already asked (once; undefined asks the server).
 */
export function InventoryStockList({
  accent,
  groups,
  firstPage,
}: {
  accent: string
  groups: readonly JsonMap[]
  firstPage?: () => ApiResult | undefined
}) {
  const [text, setText] = useState('')
  const [group, setGroup] = useState('')
  // A ref, because a state change would not be visible to a refresh called in the same handler.
  // Both filters start as '', which matches the unfiltered page that firstPage may supply.
  const applied = useRef({ search: '', group: '' })
  // Taken once, as the list mounts: its first draw already holds the rows.
  const [initialPage] = useState(() => firstPage?.())
  const list = usePagedList<JsonMap>({
    fetchPage: (page) =>
      inventoryStock(page, [
        ['search', applied.current.search],
        ['group', applied.current.group],
      ]),
    parseItem: (j) => j,
    initialPage,
  })

  const _search = (t: string) => {
    // Typing changes text alone; the query reaches the server from here, so later pages keep the
    // last submitted search even while the field is being edited.
    applied.current.search = t
    void list.refresh()
  }

  const _pickGroup = async () => {
    // The '' entry goes in first and stands for all groups, so choosing it lifts the filter.
    const options = new Map<string, string>([['', 'همه گروه‌ها']])
    for (const g of groups) options.set(invStr(g.id), invStr(g.name))
    const v = await pickStatus('گروه کالا', options, { current: applied.current.group })
    // Compared with undefined and not tested for falsiness, since '' is a real choice. Picking the
    // group already in force does not ask the server again.
    if (v === undefined || v === applied.current.group) return
    applied.current.group = v
    // This copy exists to redraw the filter's active mark; the request takes its value from the
    // ref.
    setGroup(v)
    void list.refresh()
  }

  const _tile = (row: JsonMap) => <StockRow row={row} accent={accent} />

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ padding: '8px 12px 4px' }}>
        <InvSearchBar
          value={text}
          onChange={setText}
          hint="نام کالا…"
          onSearch={_search}
          onFilter={groups.length > 0 ? () => void _pickGroup() : undefined}
          filterActive={group !== ''}
        />
      </Box>
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: Inventory2Rounded, text: 'کالایی پیدا نشد' }}
        estimateSize={88}
      />
    </Box>
  )
}
