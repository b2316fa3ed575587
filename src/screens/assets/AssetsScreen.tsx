/*
 * Shows the asset register as a paged list under counters, status tabs, a search box and a
 * category filter. Three sources feed it separately: the filtered list, the summary with counters
 * and the manage flag, and the form data, from which it takes the category options. The screens
 * opened from here report back by closing, and each return refreshes the sources that may have
 * changed there. _reload is the full refresh, used by the header button, by pulling, after
 * registering an asset and after visiting the categories.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import ComputerRounded from '@mui/icons-material/ComputerRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { PART_SEP, formatRial, toFaDigits } from '@/core/persianFormat'
import { _int, _maps, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { CounterRows, useFilteredList } from '@/widgets/listHead'
import { SearchRow, openFromList, pullReloads, useSummary } from '@/widgets/listKit'
import { PagedList } from '@/widgets/paged'
import { ListCard } from '@/widgets/listCard'
import { SelectField } from '@/widgets/selectField'
import { assetFormData, assetList, assetSummary } from '@/screens/assets/api'
import { ASSET_TABS, AssetRow, assetTone, idOptions } from '@/screens/assets/assetsKit'
import { AssetCategoriesScreen } from '@/screens/assets/AssetCategoriesScreen'
import { AssetDetailScreen } from '@/screens/assets/AssetDetailScreen'
import { AssetFormScreen } from '@/screens/assets/AssetFormScreen'

const ACCENT = palette.blue
/**
 * Strings are left to _int and integers pass through, while fractions, null and missing keys count
 * as 0. A counter therefore always has a value to show.
 */
const _n = (s: JsonMap, k: string) =>
  _int(typeof s[k] === 'string' ? s[k] : Number.isInteger(s[k]) ? s[k] : 0)

/** The fixed-assets register: counters, status tabs, search, the category filter and the assets. */
export function AssetsScreen({ title }: EntryProps) {
  const alive = useAlive()
  // These fill the filter's options and nothing else; the rows bring their own category text.
  const [categories, setCategories] = useState<JsonMap[]>([])
  // The filters start out empty, with category 0 standing for all categories. Mind the order of
  // assetList's arguments: category, page, search, status.
  const { list, filters, apply } = useFilteredList(
    { status: '', search: '', category: 0 },
    (q, page) => assetList(q.category, page, q.search, q.status),
    (j) => AssetRow.fromJson(j),
  )
  const { status, search, category } = filters
  const { refresh } = list
  // canManage comes with the summary, so the button for a new asset depends on that request and
  // not on the list.
  const { failed: summaryFailed, stats, canManage, loadSummary } = useSummary(assetSummary, (s) => ({ ...s }))

  const _loadCats = async () => {
    const res = await assetFormData()
    // A failed or malformed answer leaves the earlier options in place and shows no error, since
    // the list works without them.
    if (!alive() || !res.ok || !isMap(res.data)) return
    setCategories(_maps(res.data.categories))
  }
  // Fetches the options once on mount; later renewals come through _loadHead.
  useEffect(() => {
    void _loadCats()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // The two requests run one after the other, so the options are renewed after the summary has
  // been dealt with.
  const _loadHead = async () => {
    await loadSummary()
    await _loadCats()
  }
  // The list is awaited, but the head is started and left to run. Whoever waits for _reload is
  // thus done as soon as the rows are in, and slow counters do not hold it up.
  const _reload = async () => {
    await refresh()
    void _loadHead()
  }

  // Coming back from an asset renews the rows and the counters, because its status or value may
  // have changed. The category options are left out, as nothing on that screen edits them.
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push(<AssetDetailScreen id={id} accent={ACCENT} />),
      () => Promise.all([list.reload(), loadSummary()]),
      alive,
    )
  const _add = async () => {
    const saved = await appNavigator.push<number>(<AssetFormScreen accent={ACCENT} />)
    // The form gives back a number when it saved, and 0 is one of them, so the type is tested and
    // not the truth of the value.
    if (typeof saved !== 'number' || !alive()) return
    // The refresh is not awaited, so the new asset opens at once while the list updates
    // underneath.
    void _reload()
    // An id of 42 opens asset 42. With 0 the asset was registered but its id is unknown, so the
    // user stays on the refreshed list.
    if (saved > 0) void appNavigator.push(<AssetDetailScreen id={saved} accent={ACCENT} />)
  }
  // Categories may have been added, renamed or removed, so this return needs the full _reload with
  // the filter options included.
  const _openCategories = () =>
    openFromList(() => appNavigator.push(<AssetCategoriesScreen accent={ACCENT} />), _reload, alive)

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        // Registering is a manager's; anyone else would be handed a form the server refuses.
        ...(canManage
          ? [<HeaderAction key="add" icon={AddRounded} label="دارایی جدید" onTap={() => void _add()} />]
          : []),
        <HeaderIcon
          key="cats"
          icon={CategoryRounded}
          tip="دسته‌بندی‌ها"
          onTap={() => void _openCategories()}
        />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
      ]}
    />
  )

  // The counters wait for a summary that has at least one key; an empty one would otherwise show
  // as a row of zeros. Each control passes apply just its own filter, so picking a tab does not
  // reset the search or the category. The search is applied on submit, trimmed, and not on each
  // keystroke.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px 12px 4px' }}>
      {stats && Object.keys(stats).length > 0 && (
        <CounterRows
          rows={[
            [
              { label: 'دارایی‌ها', value: toFaDigits(_n(stats, 'total')), color: palette.blue },
              { label: 'فعال', value: toFaDigits(_n(stats, 'active_count')), color: palette.green },
              { label: 'در تعمیر', value: toFaDigits(_n(stats, 'in_repair_count')), color: palette.amber },
            ],
            [{ label: 'ارزش کل خرید', value: formatRial(_n(stats, 'total_value')), color: palette.darkBlue }],
          ]}
        />
      )}
      <TabStrip tabs={ASSET_TABS} selected={status} onPick={(code) => apply({ status: code })} />
      <SearchRow
        hint="نام، کد یا سریال…"
        applied={search}
        onSubmit={(t) => apply({ search: t.trim() })}
        onClear={() => apply({ search: '' })}
        trailing={
          <Box sx={{ width: 130, flexShrink: 0, marginTop: '-8px' }}>
            <SelectField
              label="دسته"
              value={category}
              options={[[0, 'همه'], ...idOptions(categories)]}
              onChange={(v) => apply({ category: v })}
              // A category gone from the options after a reload stays the filter, unnamed.
              unknownLabel={() => 'دسته'}
            />
          </Box>
        }
      />
    </Box>
  )

  const _tile = (row: AssetRow) => {
    const tone = assetTone(row.status)
    // Blank parts are dropped before joining, so an asset with a code and a location but no
    // category or holder shows two parts and one separator.
    const second = [toFaDigits(row.code), row.category, row.assignee, row.location]
      .filter(Boolean)
      .join(PART_SEP)
    // A row without a positive id has nothing to open and gets no tap handler. It still shows,
    // with a dash if its name is empty.
    return (
      <ListCard
        accent={tone}
        title={row.name || '—'}
        chip={{ label: row.status_fa, color: tone }}
        second={second}
        amount={formatRial(row.value)}
        onTap={row.id > 0 ? () => void _open(row.id) : undefined}
      />
    )
  }

  // Pulling is wired to _reload and not to the list alone, so the counters and category options
  // are renewed along with the rows.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ComputerRounded, text: 'دارایی‌ای نیست' }}
        estimateSize={80}
      />
    </ScreenFrame>
  )
}
