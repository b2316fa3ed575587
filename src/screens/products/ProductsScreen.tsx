/*
 * Shows the catalogue as a paged list under counters, a notice, type tabs, search and filters. The
 * list and the head load separately: the head joins the summary with the form references, which
 * feed both the notice and the filter sheet. A change of tab, search or filter goes through apply,
 * which sets the state and then has the first page asked again. Page requests read their criteria
 * from a ref that is rewritten on each render, so they use what is currently drawn. Screens opened
 * from here lead back to a reload of both list and head.
 */
import { useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import AddRounded from '@mui/icons-material/AddRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, formatRial, toFaDigits } from '@/core/persianFormat'
import type { ApiResult } from '@/core/api'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { CounterCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { formSheet, useWorking, SheetButtons } from '@/widgets/formSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import {
  CounterRow,
  ListTop,
  openFromList,
  pullReloads,
  SearchRow,
  useRefreshOn,
  useSummary,
} from '@/widgets/listKit'
import { ListCard } from '@/widgets/listCard'
import { PagedList, usePagedList } from '@/widgets/paged'
import { SelectField } from '@/widgets/selectField'
import { TabStrip } from '@/widgets/tabStrip'
import { productFormData, productList, productSummary } from '@/screens/products/api'
import {
  _list,
  _on,
  activeColor,
  idOf,
  idOptions,
  intOf,
  PRODUCTS_BLUE,
} from '@/screens/products/productWidgets'
import { ProductDetailScreen } from '@/screens/products/ProductDetailScreen'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'
import { ProductCategoriesScreen } from '@/screens/products/ProductCategoriesScreen'
import { kitColors } from '@/core/kitColors'

/** The summary with the form references beside it, as one answer: either failing fails both. */
async function productHead(): Promise<ApiResult> {
  // Neither request depends on the other, so they run side by side and the head waits for the
  // slower one.
  const [summary, form] = await Promise.all([productSummary(), productFormData()])
  if (!summary.ok || !isMap(summary.data)) return summary
  // A successful form answer that is not a map has to become a failure here; handed back as it is,
  // it would pass for a good head without counters.
  if (!form.ok || !isMap(form.data)) return form.ok ? { ok: false, failure: 'server' } : form
  // The summary keeps its own fields at the top level and the references go under form, where the
  // reader given to useSummary picks them up.
  return { ...summary, data: { ...summary.data, form: form.data } }
}

/**
 * The first entry of each pair is the type passed to productList; the empty one belongs to the
 * "all" tab and is the starting value.
 */
const TYPE_TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['goods', 'کالا'],
  ['service', 'خدمات'],
  ['factor', 'عامل'],
]

/**
 * A group or tariff of 0 and an empty moadian mean no restriction. Otherwise moadian is "missing"
 * or "present".
 */
interface Filters {
  group: number
  tariff: number
  moadian: string
}

/** The catalogue: counters, the missing-id notice, type tabs, search, filters and the items. */
export function ProductsScreen({ title }: { title: string; accent?: string }) {
  const alive = useAlive()
  // The text in the search box, kept apart from search so that typing alone asks for nothing;
  // submitting or clearing applies it.
  const [typed, setTyped] = useState('')
  const [search, setSearch] = useState('')
  const [type, setType] = useState('')
  const [filters, setFilters] = useState<Filters>({ group: 0, tariff: 0, moadian: '' })
  // Holds the criteria for fetchPage. Since the ref is read at call time, a page request uses the
  // latest values even if the list kept an older copy of the function.
  const query = useRef({ search, type, filters })
  query.current = { search, type, filters }

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      const q = query.current
      return productList(page, q.search, q.type, q.filters.group, q.filters.tariff, q.filters.moadian)
    },
    parseItem: (j) => ({ ...j }),
  })

  // The counters and the form references (the missing-id notice, the filters) are one head:
  // asked at once, and failing as one, with the list.
  const head = useSummary(productHead, (stats, answer) => ({
    counters: { ...stats },
    formData: isMap(answer.form) ? { ...answer.form } : {},
  }))
  // Empty maps stand in until a head has loaded; with no keys in counters, the counter row is not
  // drawn.
  const counters = head.stats?.counters ?? {}
  const formData = head.stats?.formData ?? {}
  const { canManage, loadSummary } = head

  // Refreshes list and head together, so the counters don't lag behind the rows.
  const _reload = async () => {
    await Promise.all([list.refresh(), loadSummary()])
  }
  // The filter changes first; the first page is asked once it is drawn, so it carries it.
  const [asked, setAsked] = useState(0)
  // Runs on a counter and not on the criteria themselves, so picking the tab already selected asks
  // the first page again as well.
  useRefreshOn(list.refresh, [asked])
  // Both updates land in one render, which writes the new criteria into query.current before the
  // refresh reads them. Calling refresh directly here would still send the old ones.
  const apply = (next: () => void) => {
    next()
    setAsked((n) => n + 1)
  }

  const _n = (key: string) => toFaDigits(intOf(counters[key]))
  // Drives the notice above the tabs. Tapping it sets only the moadian filter and leaves group and
  // tariff alone; the notice is hidden while that filter is already on.
  const missing = intOf(formData.missing_stuff)
  // Colours the filter icon. Tab and search are not counted, as they are visible on the screen
  // anyway.
  const _filtered = filters.group > 0 || filters.tariff > 0 || filters.moadian !== ''

  const _add = async () => {
    // The form closes with a number after a save, and 0 counts too, so the test is on the type and
    // not on the value. Any other result means nothing to reload.
    const id = await appNavigator.push<number>(<ProductFormScreen accent={PRODUCTS_BLUE} />)
    if (typeof id === 'number' && alive()) await _reload()
  }
  // Used on return from a detail or categories screen; it takes the list's reload where _reload
  // takes refresh.
  const _inPlace = () => Promise.all([list.reload(), loadSummary()])
  const _categories = () =>
    openFromList(() => appNavigator.push(<ProductCategoriesScreen accent={PRODUCTS_BLUE} />), _inPlace, alive)
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push(<ProductDetailScreen accent={PRODUCTS_BLUE} productId={id} />),
      _inPlace,
      alive,
    )

  const _filters = async () => {
    // A copy for the sheet to change. The applied filters stay as they are unless the sheet is
    // closed with true.
    const pending: Filters = { ...filters }
    const ok = await formSheet('فیلتر', <FilterSheet pending={pending} formData={formData} />, {
      buttons: false,
    })
    // Goes through apply so that the list is asked again with the new filters.
    if (ok && alive()) apply(() => setFilters({ ...pending }))
  }

  // The button for a new item appears only when the head says the user may manage; categories and
  // refresh are there for everyone.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        ...(canManage
          ? [<HeaderAction key="new" icon={AddRounded} label="کالا جدید" onTap={() => void _add()} />]
          : []),
        <HeaderIcon
          key="cat"
          icon={CategoryRounded}
          tip="گروه‌ها و تعرفه‌ها"
          onTap={() => void _categories()}
        />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
      ]}
    />
  )

  const top = (
    <ListTop counters={null}>
      {Object.keys(counters).length > 0 && (
        <CounterRow>
          <CounterCard label="کالا و خدمات" value={_n('total')} color={palette.blue} />
          <CounterCard label="فعال" value={_n('active')} color={palette.green} />
          <CounterCard label="گروه‌ها" value={_n('groups')} color={palette.darkBlue} />
        </CounterRow>
      )}
      {missing > 0 && filters.moadian !== 'missing' && (
        <ButtonBase
          onClick={() => apply(() => setFilters((f) => ({ ...f, moadian: 'missing' })))}
          sx={{
            display: 'block',
            textAlign: 'start',
            width: '100%',
            borderRadius: '10px',
            padding: '10px 14px',
            background: kitColors.amberSoft,
            color: palette.brown,
            fontFamily: 'inherit',
            fontSize: 13,
            lineHeight: 1.8,
          }}
        >
          {`${toFaDigits(missing)} قلم شناسه کالا/خدمت مودیان ندارد و فاکتورش به سامانه نمی‌رود. نمایش آن‌ها`}
        </ButtonBase>
      )}
      <TabStrip tabs={TYPE_TABS} selected={type} onPick={(t) => apply(() => setType(t))} />
      <SearchRow
        hint="نام یا شناسه مودیان…"
        applied={search}
        typed={[typed, setTyped]}
        onSubmit={(t) => apply(() => setSearch(t.trim()))}
        onClear={() => apply(() => setSearch(''))}
        trailing={
          <Box sx={{ color: _filtered ? palette.blue : palette.grey }}>
            <HeaderIcon icon={FilterListRounded} tip="فیلتر" onTap={() => void _filters()} />
          </Box>
        }
      />
    </ListTop>
  )

  // Draws one catalogue row. Fields are read leniently, so a row with gaps still gets a title dash
  // and a shorter second line.
  const _tile = (row: JsonMap) => {
    const id = idOf(row.id)
    // Either field can mark the row active: active must be exactly true, while is_active is read
    // as a flag.
    const active = row.active === true || _on(row.is_active)
    const stuff = _str(row.stuff_id)
    // Empty parts are dropped before joining so that no separator stands alone. The item id is the
    // exception: without one, a text saying so takes its place.
    const second = [
      _str(row.type_label),
      _str(row.group),
      stuff ? toFaDigits(stuff) : 'بدون شناسه مودیان',
      _str(row.unit),
    ]
      .filter((s) => s !== '')
      .join(PART_SEP)
    // A row without a positive id can't be opened, so it gets no tap handler.
    return (
      <ListCard
        accent={activeColor(active)}
        onTap={id > 0 ? () => void _open(id) : undefined}
        title={_str(row.name) || '—'}
        titleColor={palette.blue}
        chip={{ label: active ? 'فعال' : 'غیرفعال', color: activeColor(active) }}
        second={second}
      >
        <PricePart row={row} />
      </ListCard>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, head)}
        header={top}
        renderItem={_tile}
        empty={{ icon: Inventory2Rounded, text: 'کالا یا خدمتی نیست' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}

// The price lines of a row: plain elements on shared styles, drawn as rows come into view.
const PRICE_LINE: CSSProperties = { fontSize: 12, color: palette.darkBlue, marginTop: 4 }
/**
 * The colour comes after the spread because later keys win; the other way round the line would
 * keep the dark blue.
 */
const PRICE_MANUAL: CSSProperties = { ...PRICE_LINE, color: palette.grey }
const PRICE_TARIFFS: CSSProperties = {
  ...PRICE_LINE,
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 12,
  rowGap: 2,
}

/**
 * Shows one of three things: a fixed text for a factor entered by hand, the rate with its linked
 * items for an automatic one, or the price per tariff level for the rest.
 */
function PricePart({ row }: { row: JsonMap }) {
  if (_on(row.is_factor)) {
    if (_str(row.factor_mode) !== 'per_unit') return <div style={PRICE_MANUAL}>مبلغ دستی در فاکتور</div>
    // Entries become text and blank ones are dropped, so the separator after the rate appears only
    // if a name is left to show.
    const links = (Array.isArray(row.links) ? row.links : []).map(_str).filter((s) => s !== '')
    return (
      <div style={PRICE_LINE}>
        {formatRial(intOf(row.factor_rate)) +
          ' به‌ازای هر واحد' +
          (links.length ? PART_SEP + links.join('، ') : '')}
      </div>
    )
  }
  const prices = _list(row.prices)
  // Draws nothing at all, so that a row without prices has no empty line with a margin.
  if (prices.length === 0) return null
  return (
    <div style={PRICE_TARIFFS}>
      {prices.map((p, i) => (
        <span key={i}>{`${_str(p.tariff)}: ${formatRial(intOf(p.price))}`}</span>
      ))}
    </div>
  )
}

/**
 * Edits the pending filters given by _filters. The moadian select shows "all" for the empty value
 * and turns it back on change, so "all" never reaches the query.
 */
function FilterSheet({ pending, formData }: { pending: Filters; formData: JsonMap }) {
  const route = useRoute()
  // Writes choices into pending as well as redrawing the sheet; _filters reads that same object
  // after the sheet has closed.
  const [v, set] = useWorking(pending)
  return (
    <Box>
      <SelectField
        label="گروه"
        value={v.group}
        options={[[0, 'همه گروه‌ها'], ...idOptions(_list(formData.groups))]}
        onChange={(group) => set({ group })}
      />
      <SelectField
        label="قیمت در سطح تعرفه"
        value={v.tariff}
        options={[[0, 'همه سطوح'], ...idOptions(_list(formData.tariffs))]}
        onChange={(tariff) => set({ tariff })}
      />
      <SelectField
        label="شناسه مودیان"
        value={v.moadian === '' ? 'all' : v.moadian}
        options={[
          ['all', 'همه'],
          ['missing', 'بدون شناسه'],
          ['present', 'دارای شناسه'],
        ]}
        onChange={(x) => set({ moadian: x === 'all' ? '' : x })}
      />
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => {
            // Clearing counts as a confirmation: the filters are emptied first and the sheet then
            // closes with true, so _filters applies the empty set. Closing with false would leave
            // the old filters in force.
            set({ group: 0, tariff: 0, moadian: '' })
            route.pop(true)
          }}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </Box>
  )
}
