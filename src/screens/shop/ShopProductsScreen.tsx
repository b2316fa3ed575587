/*
 * Shows the shop's products as a paged list with search, category and activity filters, and opens
 * the form or the editor from it. The filters live in component state; a change to them triggers a
 * refresh, and the page loader reads them through a ref. The first page's answer also supplies the
 * category choices. When a pushed screen closes, the list is refreshed so that edits made there
 * show up.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import { formatRial, toFaDigits } from '@/core/persianFormat'
import { _str, readList, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine, twoLines } from '@/widgets/textLines'
import { ChoiceChips, ListTop, useRefreshOn } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { shopProducts, type ProductFilters } from '@/screens/shop/api'
import { SHOP_BLUE, shopBool, shopInt, ShopPickField } from '@/screens/shop/shopWidgets'
import { ShopProductEditScreen } from '@/screens/shop/ShopProductEditScreen'
import { ShopProductFormScreen } from '@/screens/shop/ShopProductFormScreen'

/**
 * Pairs of filter value and label; an empty value means that the filter is not applied.
 */
type Options = ReadonlyArray<readonly [string, string]>
/**
 * Kept apart from the server's categories so that the choice to clear the filter is there before
 * the first answer and after each update.
 */
const ALL_CATEGORIES: Options = [['', 'همه دسته‌ها']]
const ACTIVITY: Options = [
  ['', 'همه'],
  ['1', 'فعال'],
  ['0', 'غیرفعال'],
]

/** The detail line of a product row and whether it warns of stock running out. */
export function productLine(p: JsonMap): { text: string; warn: boolean } {
  // Parts are collected first and joined at the end, so a missing category or barcode leaves no
  // stray separator.
  const parts: string[] = []
  if (_str(p.category) !== '') parts.push(_str(p.category))
  if (_str(p.barcode) !== '') parts.push('بارکد ' + _str(p.barcode))
  const track = shopBool(p.track)
  // The stock part is always added, so the line is never empty.
  parts.push(track ? 'موجودی ' + toFaDigits(shopInt(p.stock)) : 'بی‌پیگیری موجودی')
  // Only tracked products can warn. With tracking on, a stock of 0 or -2 warns and 1 does not;
  // with tracking off, even -4 stays quiet.
  return { text: parts.join('، '), warn: track && shopInt(p.stock) < 1 }
}

function ProductRow({ p, onTap }: { p: JsonMap; onTap: () => void }) {
  const active = shopBool(p.active)
  const tone = active ? palette.green : palette.grey
  // A sale price below 1 counts as no sale, and a null one reads as 0. With a price of 500 and a
  // sale price of 400, the row shows 400 in green and 500 struck through; with a sale price of 0
  // it shows 500 alone.
  const sale = shopInt(p.sale_price)
  const line = productLine(p)
  return (
    <AppCard accent={tone} onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <Box sx={{ ...twoLines, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: SHOP_BLUE }}>
          {_str(p.name) || '—'}
        </Box>
        <StatusChip label={active ? 'فعال' : 'غیرفعال'} color={tone} />
      </Box>
      <Box
        sx={{ ...oneLine, fontSize: 12, marginTop: '4px', color: line.warn ? palette.darkRed : palette.grey }}
      >
        {line.text}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', fontSize: 13, marginTop: '4px' }}>
        {sale < 1 ? (
          <span style={{ color: palette.darkBlue }}>{formatRial(shopInt(p.price))}</span>
        ) : (
          <>
            <span style={{ color: palette.green }}>{formatRial(sale)}</span>
            <span style={{ color: palette.grey, textDecoration: 'line-through' }}>
              {formatRial(shopInt(p.price))}
            </span>
          </>
        )}
      </Box>
    </AppCard>
  )
}

/** The shop's products page by page, by name or barcode, category and activity. */
export function ShopProductsScreen(_props: { accent: string }) {
  const route = useRoute()
  const [filters, setFilters] = useState<ProductFilters>({ search: '', active: '', category: '' })
  // Counts category picks. Its value is never shown or sent; it only serves as a trigger for the
  // refresh.
  const [asked, setAsked] = useState(0)
  const [categories, setCategories] = useState<Options>(ALL_CATEGORIES)
  // Holds the filters of the latest render. fetchPage reads them when it runs, so even a loader
  // function created in an earlier render asks with the current filters.
  const query = useRef(filters)
  query.current = filters

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const res = await shopProducts(query.current, page)
      // Categories are taken from page 1 only, and a failed answer leaves the earlier ones in
      // place. The mounted check is needed because the user may have left while the request was
      // under way.
      if (res.ok && page === 1 && route.isMounted()) {
        const cats = readList(res.data, 'categories')
        // The choices are rebuilt rather than appended to, so repeated refreshes do not pile up
        // duplicates. Ids become text because the filter value is text: an id of 3 gives '3'.
        setCategories([...ALL_CATEGORIES, ...cats.map((c) => [String(shopInt(c.id)), _str(c.name)] as const)])
      }
      // The answer is passed on whether or not it succeeded, which leaves failures to the paged
      // list.
      return res
    },
    parseItem: (j) => j,
  })
  const { refresh } = list
  // A new filters object or a higher asked count calls for a reload. Handlers that should not
  // reload must therefore hand back the same object, as the activity chips do when the chosen one
  // is picked again.
  useRefreshOn(refresh, [filters, asked])

  // Waits until the pushed screen is done, then reloads whatever its outcome, since the result is
  // not read. The refresh is skipped if this screen has gone in the meantime.
  const _open = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (route.isMounted()) void refresh()
  }

  const top = (
    <ListTop counters={null}>
      <ListSearch
        hint="نام یا بارکد محصول…"
        search={filters.search}
        onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      />
      <ShopPickField
        label="دسته‌بندی"
        value={filters.category}
        options={categories}
        onChange={(category) => {
          // Picking the same category again still reloads.
          setFilters((f) => ({ ...f, category }))
          // The count differs after every pick, even when the category text is the same as before.
          setAsked((n) => n + 1)
        }}
      />
      <ChoiceChips
        scroll
        options={ACTIVITY}
        selected={(k) => k === filters.active}
        onPick={(active) => setFilters((f) => (f.active === active ? f : { ...f, active }))}
      />
    </ListTop>
  )

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="محصولات"
          actions={[
            <HeaderAction
              key="new"
              icon={AddRounded}
              label="محصول جدید"
              onTap={() => void _open(<ShopProductFormScreen accent={SHOP_BLUE} />)}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={list}
        header={top}
        renderItem={(p) => (
          <Box sx={{ padding: '5px 12px' }}>
            <ProductRow
              p={p}
              onTap={() =>
                void _open(
                  <ShopProductEditScreen accent={SHOP_BLUE} productId={shopInt(p.id)} initialTab="info" />,
                )
              }
            />
          </Box>
        )}
        empty={{ icon: Inventory2Rounded, text: 'محصولی نیست' }}
        estimateSize={100}
      />
    </ScreenFrame>
  )
}
