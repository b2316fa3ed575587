/*
 * Draws the shop's landing page from one summary request: counter tiles, revenue, a menu of
 * sections and the latest orders. Tapping a menu card or an order pushes another screen through a
 * shared opener, which waits for that screen to close and then loads the summary again. The same
 * load function also serves the header's refresh button and the card area's load prop, so every
 * figure on the page comes from the same answer.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import PaletteRounded from '@mui/icons-material/PaletteRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import PointOfSaleRounded from '@mui/icons-material/PointOfSaleRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ReviewsRounded from '@mui/icons-material/ReviewsRounded'
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded'
import { formatRial, toFaDigits } from '@/core/persianFormat'
import { _map, readList } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import type { Glyph } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { PosInvoiceDetailScreen } from '@/screens/pos/PosInvoiceDetailScreen'
import { PosScreen } from '@/screens/pos/PosScreen'
import { shopSummary } from '@/screens/shop/api'
import {
  inPerson,
  orderStatusColor,
  SHOP_BLUE,
  ShopMenuCard,
  ShopOrderCard,
  ShopOrderRow,
  shopInt,
} from '@/screens/shop/shopWidgets'
import { ShopOrderDetailScreen } from '@/screens/shop/ShopOrderDetailScreen'
import { ShopOrdersScreen } from '@/screens/shop/ShopOrdersScreen'
import { ShopProductsScreen } from '@/screens/shop/ShopProductsScreen'
import { ShopCategoriesScreen } from '@/screens/shop/ShopCategoriesScreen'
import { ShopCouponsScreen } from '@/screens/shop/ShopCouponsScreen'
import { ShopShippingScreen } from '@/screens/shop/ShopShippingScreen'
import { ShopSettingsScreen } from '@/screens/shop/ShopSettingsScreen'
import { ShopCustomizeScreen } from '@/screens/shop/ShopCustomizeScreen'
import { ShopCustomersScreen } from '@/screens/shop/ShopCustomersScreen'
import { ShopFinanceScreen } from '@/screens/shop/ShopFinanceScreen'
import { ShopReturnsScreen } from '@/screens/shop/ShopReturnsScreen'
import { ShopReviewsScreen } from '@/screens/shop/ShopReviewsScreen'

/** The shop's sections in menu order. */
const SECTIONS: ReadonlyArray<{ title: string; icon: Glyph; pending?: true; screen: () => ReactNode }> = [
  {
    title: 'سفارش‌ها',
    icon: ShoppingBagRounded,
    pending: true,
    // Each screen is held as a function, so its element is created when the card is tapped and not
    // when this module loads. The pending flag set on this entry is what puts the waiting-order
    // count on its card; entries without it get a badge of 0.
    screen: () => <ShopOrdersScreen accent={SHOP_BLUE} />,
  },
  { title: 'محصولات', icon: Inventory2Rounded, screen: () => <ShopProductsScreen accent={SHOP_BLUE} /> },
  {
    title: 'دسته‌بندی‌ها',
    icon: CategoryRounded,
    screen: () => <ShopCategoriesScreen accent={SHOP_BLUE} />,
  },
  { title: 'مشتریان', icon: GroupsRounded, screen: () => <ShopCustomersScreen accent={SHOP_BLUE} /> },
  {
    title: 'کوپن‌ها',
    icon: ConfirmationNumberRounded,
    screen: () => <ShopCouponsScreen accent={SHOP_BLUE} />,
  },
  {
    title: 'روش‌های ارسال',
    icon: LocalShippingRounded,
    screen: () => <ShopShippingScreen accent={SHOP_BLUE} />,
  },
  { title: 'نظرها', icon: ReviewsRounded, screen: () => <ShopReviewsScreen accent={SHOP_BLUE} /> },
  {
    title: 'بازگشت کالا',
    icon: AssignmentReturnRounded,
    screen: () => <ShopReturnsScreen accent={SHOP_BLUE} />,
  },
  {
    title: 'دفتر مالی',
    icon: AccountBalanceWalletRounded,
    screen: () => <ShopFinanceScreen accent={SHOP_BLUE} />,
  },
  {
    title: 'تنظیمات و قالب',
    icon: PaletteRounded,
    screen: () => <ShopSettingsScreen accent={SHOP_BLUE} />,
  },
  {
    title: 'ویرایش صفحه اصلی',
    icon: DashboardCustomizeRounded,
    screen: () => <ShopCustomizeScreen accent={SHOP_BLUE} />,
  },
  {
    title: 'فروش حضوری (صندوق)',
    icon: PointOfSaleRounded,
    // The sale screen serves more than this menu entry's wording, so it takes its title as a prop,
    // unlike the other sections here. A sale made there can change the counters, which the reload
    // on return picks up.
    screen: () => <PosScreen title="فروش حضوری" accent={SHOP_BLUE} />,
  },
]

/** The shop's counters, its sections, the point of sale and the latest orders. */
export function ShopHomeScreen({ title }: EntryProps) {
  // One request fills the whole page, so the tiles, the badge and the recent orders cannot come
  // from different moments.
  const loader = useScreenLoader(() => shopSummary(), { failText: 'خطا در دریافت اطلاعات' })
  const { load } = loader
  // Until the first answer there is no data; the readers then yield an empty map and an empty
  // list, so the code below needs no null checks.
  const stats = _map(loader.data?.stats)
  const recent = readList(loader.data, 'recent_orders').map((j) => ShopOrderRow.fromJson(j))
  // Looks a counter up by its server key and turns it into an integer, with 0 for a key the server
  // left out.
  const count = (k: string) => shopInt(stats[k])

  // Whatever the section changed (an order moved, a sale made) shows in the counters on return.
  const _open = async (screen: ReactNode) => {
    // The push is awaited because its promise settles when the opened screen closes; reloading
    // without the wait would fetch the figures before the user had changed anything.
    await appNavigator.push(screen)
    // This page may itself have been closed in the meantime, so the loader is asked whether it
    // still lives before a new request starts.
    if (loader.alive()) void load()
  }
  // The recent list mixes counter sales with online orders, and row.id means an invoice id for the
  // first and an order id for the second. Choosing the wrong branch would look the number up among
  // the wrong kind of record.
  const _openOrder = (row: ShopOrderRow) =>
    void _open(
      inPerson(row) ? (
        <PosInvoiceDetailScreen accent={SHOP_BLUE} invoiceId={row.id} />
      ) : (
        <ShopOrderDetailScreen accent={SHOP_BLUE} orderId={row.id} />
      ),
    )

  // Each entry is label, key in the stats, icon and colour. The key doubles as the React key, so
  // it must not repeat. With pending at 3, the waiting tile shows ۳ and the orders card below
  // carries the same 3 as its badge.
  const tiles: ReadonlyArray<readonly [string, string, Glyph, string]> = [
    ['محصول فعال', 'products', Inventory2Rounded, palette.blue],
    ['کل سفارش‌ها', 'orders', ShoppingBagRounded, palette.blue],
    ['در انتظار پرداخت', 'pending', HourglassTopRounded, palette.amber],
    ['مشتری فعال', 'customers', GroupsRounded, palette.purple],
  ]

  // Revenue has its own full-width tile because it is formatted as money rather than as a plain
  // count. The heading of the latest orders appears only when there are some. Those cards are
  // keyed by position, so an invoice and an order with the same id cannot clash.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => void load()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards loading={loader.loading} error={loader.error} load={load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {tiles.map(([label, key, icon, color]) => (
            <StatTile
              key={key}
              dense
              label={label}
              value={toFaDigits(count(key))}
              icon={icon}
              color={color}
            />
          ))}
        </Box>
        <StatTile
          label="درآمد سفارش‌های تکمیل‌شده"
          value={formatRial(count('revenue'))}
          icon={PaymentsRounded}
          color={palette.green}
        />
        <SectionTitle title="بخش‌ها" />
        {SECTIONS.map((s) => (
          <ShopMenuCard
            key={s.title}
            icon={s.icon}
            title={s.title}
            badge={s.pending ? count('pending') : 0}
            onTap={() => void _open(s.screen())}
          />
        ))}
        {recent.length > 0 && <SectionTitle title="آخرین سفارش‌ها" />}
        {recent.map((row, i) => (
          <ShopOrderCard
            key={i}
            row={row}
            color={orderStatusColor(row.status)}
            list={false}
            onTap={() => _openOrder(row)}
          />
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
