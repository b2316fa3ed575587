/*
 * Draws the inventory home from one summary answer, which supplies the counters, the stock groups
 * and the rights that decide what is offered. A load asks for the summary and, while the stock tab
 * is shown, for the first stock page at the same time; that page waits in a ref until the stock
 * list takes it. Each summary read raises a counter that is part of the lists' keys, so a reload
 * mounts the visible list afresh. Screens opened from here go through _open, which reloads once
 * they close. The right to manage is passed on to those that take it.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { Tap } from '@/widgets/tap'
import AddRounded from '@mui/icons-material/AddRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import WarehouseRounded from '@mui/icons-material/WarehouseRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import type { EntryProps } from '@/nav/entryProps'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import { _bool, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { Brand, palette } from '@/theme'
import { CounterCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { HeaderIcon } from '@/widgets/headerActions'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inventoryStock, inventorySummary } from '@/screens/inventory/api'
import type { ApiResult } from '@/core/api'
import { INV_BLUE, invInt } from '@/screens/inventory/inventoryCommon'
import { InventoryStockList } from '@/screens/inventory/InventoryStockList'
import { InventoryMovementsList } from '@/screens/inventory/InventoryMovementsList'
import { InventoryMovementFormScreen } from '@/screens/inventory/InventoryMovementFormScreen'
import { InventoryAlertsScreen } from '@/screens/inventory/InventoryAlertsScreen'
import { InventorySettingsScreen } from '@/screens/inventory/InventorySettingsScreen'
import { InventoryWarehousesScreen } from '@/screens/inventory/InventoryWarehousesScreen'
import { InventoryTransfersScreen } from '@/screens/inventory/InventoryTransfersScreen'
import { InventoryCountsScreen } from '@/screens/inventory/InventoryCountsScreen'
import { readList } from '@/models/readers'
import { kitColors, withAlpha } from '@/core/kitColors'

/**
 * The numbers are the values tab can hold; "as const" keeps them as the literals 0 and 1 instead
 * of plain numbers.
 */
const STOCK_TABS = [
  [0, 'موجودی کالا'],
  [1, 'حرکات انبار'],
] as const

/**
 * What the home keeps of a summary answer. The counter is not sent by the server: it counts the
 * summaries read since the screen was mounted and makes the lists' keys differ.
 */
interface Home {
  counter: number
  stats: JsonMap
  groups: JsonMap[]
  multi: boolean
  manage: boolean
}

/** The stock list's first page, unfiltered, as the home asks it beside the summary. */
export const firstStockPage = () =>
  inventoryStock(1, [
    ['search', ''],
    ['group', ''],
  ])

// Plain elements with shared style objects: the home adds no styles at its first draw.
const COUNTERS: CSSProperties = { display: 'flex', gap: 6, padding: '8px 12px 4px', flexShrink: 0 }
const MENU: CSSProperties = {
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  // Room inside the scroller for the cards' touch targets (7 px each way), with a pixel to spare
  // for a row that lands between two pixels.
  padding: '8px 12px',
  flexShrink: 0,
}
// Right to left by hand: the wider side of the padding is on the left, after the label.
const MENU_CARD: CSSProperties = {
  flexShrink: 0,
  gap: 8,
  padding: '4px 6px 4px 10px',
  background: kitColors.white,
  borderRadius: 10,
  boxShadow: `inset 0 0 0 1px ${palette.hairline}, 0 1px 2px ${withAlpha(kitColors.shadow, 0.05)}`,
  fontSize: 13,
  color: palette.ink,
}
const MENU_ICON: CSSProperties = {
  width: 26,
  height: 26,
  borderRadius: 7,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

/**
 * One colour gives both tints: the soft one behind the icon and the text one for the icon itself.
 */
function MenuCard({
  icon,
  label,
  color,
  onTap,
}: {
  icon: Glyph
  label: string
  color: string
  onTap: () => void
}) {
  return (
    <Tap style={MENU_CARD} onClick={onTap}>
      <span style={{ ...MENU_ICON, background: Brand.softOf(color) }}>
        <GlyphIcon icon={icon} size={16} color={Brand.textOf(color)} />
      </span>
      {label}
    </Tap>
  )
}

/** The inventory home: the stock summary, the menu of the module and the two tabs of lists. */
export function InventoryScreen({ title }: EntryProps) {
  const [tab, setTab] = useState<0 | 1>(0)
  // Renewed at every draw so that the load below sees the tab shown at that time, whichever draw
  // its callback was made in.
  const tabRef = useRef(tab)
  tabRef.current = tab
  // A ref, because raising it while an answer is being read must not start another draw by itself.
  const loads = useRef(0)
  // The stock list's first page comes with the summary; the list takes it once, then asks itself.
  const firstStock = useRef<ApiResult | undefined>(undefined)
  const loader = useScreenLoader<Home>(
    async () => {
      // Fixed before the requests go out; switching tabs while they are under way does not change
      // what this load asked for.
      const stockShown = tabRef.current === 0
      // Both requests start together, so the wait is as long as the slower one and not the sum of
      // the two. On the movements tab the second entry is an already settled undefined and costs
      // no request.
      const [summary, stock] = await Promise.all([
        inventorySummary(),
        stockShown ? firstStockPage() : Promise.resolve(undefined),
      ])
      // A failed summary draws no list, so the page that came with it is not kept. On the
      // movements tab this stores undefined, which also clears a page left from an earlier load.
      if (summary.ok) firstStock.current = stock
      return summary
    },
    {
      // A body that is not a map is reported as undefined and does not raise the counter. Within a
      // map, absent stats become an empty object, and rights sent as 0 or "0" count as not
      // granted.
      read: (d) =>
        isMap(d)
          ? {
              stats: isMap(d.stats) ? { ...d.stats } : {},
              groups: readList(d, 'groups'),
              multi: _bool(d.multi_warehouse),
              manage: _bool(d.can_manage),
              counter: ++loads.current,
            }
          : undefined,
      failText: 'خطا در دریافت اطلاعات',
    },
  )
  const { alive, load: _load } = loader
  // A reload spins, as the lists below start again with it.
  const reload = () => _load({ spinner: true })
  // The header is drawn before any summary has arrived and needs manage; false keeps the add
  // button away until the right is known.
  const s = loader.data ?? { counter: 0, stats: {}, groups: [], multi: false, manage: false }
  // Gives the page out once and empties the ref in the same step. When the user goes to the
  // movements tab and back, the newly mounted stock list gets undefined here and not a page that
  // has since aged.
  const takeFirstStock = () => {
    const page = firstStock.current
    firstStock.current = undefined
    return page
  }

  // Whatever the opened screen did, the summary and the visible list catch up when it closes.
  const _open = async (screen: ReactNode) => {
    // The await lasts until the opened screen closes. The home itself may be gone by then, hence
    // the alive check before the reload.
    await appNavigator.push(screen)
    if (alive()) await reload()
  }

  // Built outside the three body states below, so the title and the refresh button stay in place
  // during a load and after a failure.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void reload()} />,
        ...(s.manage
          ? [
              <HeaderAction
                key="add"
                icon={AddRounded}
                label="افزودن حرکت"
                onTap={() => void _open(<InventoryMovementFormScreen accent={INV_BLUE} />)}
              />,
            ]
          : []),
      ]}
    />
  )

  // Loading is tested first: a reload replaces the counters and lists with the spinner, and with
  // them any failure shown before. The error comes next, so s is drawn only after a good answer.
  let body: ReactNode
  if (loader.loading) body = <CenterSpinner />
  else if (loader.error !== null)
    body = <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void reload()} />
  else {
    // A counter the answer does not hold shows as zero: with empty stats all four cards read 0.
    const n = (k: string) => invInt(s.stats[k])
    // Shared by a counter card and a menu card, as is the next one, so both ways in open the same
    // screen with the same props.
    const alerts = () => void _open(<InventoryAlertsScreen accent={INV_BLUE} />)
    const warehouses = () => void _open(<InventoryWarehousesScreen accent={INV_BLUE} manage={s.manage} />)
    body = (
      <>
        {/* One row of counters: the first rows of the list stay in view on a phone. */}
        <div style={COUNTERS}>
          <div style={{ flex: '0.75 1 0', minWidth: 0 }}>
            <CounterCard dense label="کالاها" value={toFaDigits(n('products'))} color={palette.blue} />
          </div>
          <div style={{ flex: '1.25 1 0', minWidth: 0 }}>
            <CounterCard
              dense
              label="کسری موجودی"
              value={toFaDigits(n('low_stock'))}
              color={palette.red}
              onTap={alerts}
            />
          </div>
          <div style={{ flex: '1.6 1 0', minWidth: 0 }}>
            <CounterCard
              dense
              label="ارزش موجودی (ریال)"
              value={groupThousands(n('total_value'))}
              color={palette.green}
            />
          </div>
          <div style={{ flex: '0.8 1 0', minWidth: 0 }}>
            <CounterCard
              dense
              label="انبارها"
              value={toFaDigits(n('warehouses'))}
              color={palette.purple}
              onTap={warehouses}
            />
          </div>
        </div>
        <div data-testid="inventory-menu" style={MENU}>
          <MenuCard icon={WarningAmberRounded} label="هشدارها" color={palette.red} onTap={alerts} />
          <MenuCard
            icon={TuneRounded}
            label="حداقل موجودی"
            color={palette.blue}
            onTap={() => void _open(<InventorySettingsScreen accent={INV_BLUE} manage={s.manage} />)}
          />
          <MenuCard icon={WarehouseRounded} label="انبارها" color={palette.purple} onTap={warehouses} />
          {s.multi && (
            <MenuCard
              icon={SwapHorizRounded}
              label="انتقال بین انبار"
              color={palette.teal}
              onTap={() => void _open(<InventoryTransfersScreen accent={INV_BLUE} manage={s.manage} />)}
            />
          )}
          <MenuCard
            icon={ChecklistRounded}
            label="انبارگردانی"
            color={palette.green}
            onTap={() => void _open(<InventoryCountsScreen accent={INV_BLUE} manage={s.manage} />)}
          />
        </div>
        <TabStrip tabs={STOCK_TABS} selected={tab} onPick={setTab} equal />
        {/* A new key after every summary load: the list starts again with its filters cleared. */}
        {tab === 0 ? (
          <InventoryStockList
            key={`stock${s.counter}`}
            accent={INV_BLUE}
            groups={s.groups}
            firstPage={takeFirstStock}
          />
        ) : (
          <InventoryMovementsList key={`moves${s.counter}`} productId={0} initialPeriod="today" />
        )}
      </>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
