/*
 * Shows the businesses as a paged, searchable list under summary counters, with header icons
 * leading to the creation, group and lookup screens. Search text and filters live in state; a
 * change to either, or a repeated submit, reloads from page 1, and the page fetcher reads the
 * values of the latest render through a ref. Screens opened from here answer with true when they
 * changed something, which reloads both list and summary. The filter sheet edits a copy of the
 * filters that replaces the applied ones on confirmation.
 */
import { memo, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AddBusinessRounded from '@mui/icons-material/AddBusinessRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import ListRounded from '@mui/icons-material/ListRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import {
  rowAvatar,
  rowCardPad,
  rowChips,
  rowFill,
  rowLead,
  rowLine,
  rowName,
  rowOneLine,
  rowPad,
  rowSecond,
} from '@/widgets/rowStyles'
import { modHeader, pickStatus, showResultSnack } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { formSheet, SheetButtons, useWorking } from '@/widgets/formSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListTop, SearchRow, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { businessFilters, businessList, businessSummary } from '@/screens/businesses/api'
import { BizListRow, joinNonEmpty } from '@/screens/businesses/businessWidgets'
import { BusinessCreateScreen } from '@/screens/businesses/BusinessCreateScreen'
import { BusinessDetailScreen } from '@/screens/businesses/BusinessDetailScreen'
import { BusinessGroupsScreen } from '@/screens/businesses/BusinessGroupsScreen'
import { BusinessLookupsScreen } from '@/screens/businesses/BusinessLookupsScreen'
import { useSteady } from '@/widgets/steady'

/**
 * An empty string means the filter is not set. The values are strings even for the group id, so
 * they serve directly as query values and as keys of the pick tables.
 */
interface Filters {
  type: string
  province: string
  group: string
}

/**
 * Shared between the initial state and the sheet's clear button, so it must not be changed in
 * place.
 */
const NO_FILTERS: Filters = { type: '', province: '', group: '' }

/** The businesses module: counters, search, filters and the paged list of records. */
export function BusinessesScreen({ title, accent }: EntryProps) {
  const [search, setSearch] = useState('')
  const [filters, setFilters] = useState<Filters>(NO_FILTERS)
  // Bumped by every submitted search, so submitting the same text again reloads page 1 too.
  const [asked, setAsked] = useState(0)
  // Filter options are fetched on the first opening of the sheet and kept while this screen lives.
  // A failed fetch leaves null here, so the next tap tries again.
  const filterOptions = useRef<JsonMap | null>(null)
  // Rewritten on each render, so a page fetch reads the current search and filters even when it
  // runs from a function made in an earlier render.
  const query = useRef({ search, filters })
  query.current = { search, filters }

  const list = usePagedList<BizListRow>({
    fetchPage: (page) => {
      const { search: s, filters: f } = query.current
      return businessList(page, s, f.type, f.province, f.group)
    },
    parseItem: (j) => BizListRow.fromJson(j),
  })
  const { refresh } = list
  const {
    failed: summaryFailed,
    alive,
    stats,
    canManage,
    loadSummary: _loadSummary,
  } = useSummary(businessSummary, (s) => ({ ...s }))

  // A changed search or filter reloads page 1 once the state holds it.
  useRefreshOn(refresh, [search, filters, asked])

  // The summary is asked for after the list has finished, so the counters follow the rows. Both
  // pull-to-reload and a returning screen that reports a change come through here.
  const _reload = async () => {
    await refresh()
    await _loadSummary()
  }

  // Waits until the pushed screen is popped. Only an exact true counts as a change, so going back
  // without a result costs no request, and a list that is gone by then is left alone.
  const _open = async (screen: ReactNode) => {
    const changed = await appNavigator.push<boolean>(screen)
    if (changed === true && alive()) await _reload()
  }

  // Loads the options if needed, opens the sheet on a copy and applies that copy on confirmation.
  // The alive checks after the waits keep a screen closed meanwhile from showing a message or
  // setting state.
  const _filterSheet = async () => {
    if (!filterOptions.current) {
      const res = await businessFilters()
      if (!alive()) return
      // A successful answer that is not a map is refused as well, since the sheet reads its tables
      // by key.
      if (!res.ok || !isMap(res.data)) {
        showResultSnack(false, '', res.error)
        return
      }
      filterOptions.current = res.data
    }
    // The sheet writes its picks into this copy. Passing the state object itself would let a
    // dismissed sheet alter the applied filters without a reload.
    const working: Filters = { ...filters }
    const applied = await formSheet(
      'فیلتر',
      <FilterSheet options={filterOptions.current} working={working} />,
      { buttons: false },
    )
    if (applied && alive()) setFilters(working)
  }

  // With a type and a group set and no province this is 2; the header badge only asks whether it
  // is at least 1.
  const activeFilters = [filters.type, filters.province, filters.group].filter((f) => f !== '').length

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        ...(canManage
          ? [
              // An icon, as its neighbours: a labelled button left the title no room.
              <HeaderIcon
                key="new"
                icon={AddBusinessRounded}
                tip="کسب‌وکار جدید"
                onTap={() => void _open(<BusinessCreateScreen accent={accent} />)}
              />,
            ]
          : []),
        <HeaderIcon
          key="groups"
          icon={GroupsRounded}
          tip="گروه‌ها"
          onTap={() => void _open(<BusinessGroupsScreen accent={accent} />)}
        />,
        <HeaderIcon
          key="lookups"
          icon={ListRounded}
          tip="گزینه‌ها"
          onTap={() => void _open(<BusinessLookupsScreen accent={accent} />)}
        />,
      ]}
    />
  )

  // Without stats no counters are passed, while a single missing number within them shows as zero.
  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'کل', value: toFaDigits(_str(stats.total ?? 0)), color: palette.blue },
          { label: 'حقوقی', value: toFaDigits(_str(stats.legal ?? 0)), color: palette.darkBlue },
          { label: 'حقیقی', value: toFaDigits(_str(stats.individual ?? 0)), color: palette.green },
        ]
      }
    >
      <SearchRow
        hint="نام، برند، کد ملی یا کد اقتصادی…"
        applied={search}
        onSubmit={(t) => {
          // The endpoint gets ASCII digits: ' ۰۰۱ ' is applied as '001'.
          setSearch(toLatinDigits(t.trim()))
          setAsked((n) => n + 1)
        }}
        onClear={() => setSearch('')}
        trailing={
          <HeaderIcon
            icon={TuneRounded}
            tip="فیلتر"
            onTap={() => void _filterSheet()}
            badge={activeFilters >= 1}
          />
        }
      />
    </ListTop>
  )

  // The tiles are memoized, so they need a handler that stays the same between renders; a new
  // function each time would redraw every visible row whenever the screen renders.
  const openRecord = useSteady((id: number) => void _open(<BusinessDetailScreen accent={accent} id={id} />))
  const _tile = (row: BizListRow) => <BizTile row={row} onOpen={openRecord} />

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: BusinessRounded, text: 'کسب‌وکاری یافت نشد' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}

// Classes of the kit's sheet: rows alike share their computed style.
const META = `${rowSecond} ${rowOneLine}`

/**
 * Redrawn only when its row object or its handler changes, so a row must be replaced rather than
 * changed in place. The missing tap handler of a row without a usable id also removes the chevron.
 */
const BizTile = memo(function BizTile({ row, onOpen }: { row: BizListRow; onOpen: (id: number) => void }) {
  // A row without a readable id leads nowhere: opening record 0 would only fail.
  const open = row.id > 0 ? () => onOpen(row.id) : undefined
  // A missing part takes its separator with it: a province without a city gives the province
  // alone, with no trailing comma.
  const place = joinNonEmpty('، ', row.province, row.city)
  return (
    <div className={rowPad}>
      <AppCard accent={palette.grey} onTap={open} bodyClass={rowCardPad}>
        <div className={rowLead}>
          <div className={rowAvatar}>
            <GlyphIcon icon={row.type === 'individual' ? PersonRounded : BusinessRounded} size={24} />
          </div>
          <div className={rowFill}>
            <div className={rowLine}>
              <div className={rowName}>{row.name || '—'}</div>
              {row.type_fa && <StatusChip label={row.type_fa} color={palette.grey} />}
            </div>
            <div className={META}>
              {joinNonEmpty(PART_SEP, toFaDigits(row.national_id), place, row.created_at)}
            </div>
            {row.groups.length > 0 && (
              <div className={rowChips}>
                {row.groups.map((g, i) => (
                  <StatusChip key={i} label={g} color={palette.blue} />
                ))}
              </div>
            )}
          </div>
          {open && <GlyphIcon icon={ChevronLeftRounded} size={24} color={palette.lightGrey} />}
        </div>
      </AppCard>
    </div>
  )
})

/** The filter sheet: three pick rows over working copies of the applied filters. */
function FilterSheet({ options, working }: { options: JsonMap; working: Filters }) {
  // Gives the confirm button the sheet's own route to close with true, the answer that
  // _filterSheet waits for.
  const route = useRoute()
  const [w, set] = useWorking(working)
  // The empty key comes first in each table, so every filter can be set back to unset from its own
  // picker.
  const all: [string, string] = ['', 'همه']
  const types = new Map([
    all,
    ...toPairs(options.types, (t) => [_str(t.code), _str(t.label).replace('شخص ', '')]),
  ])
  // The options carry provinces as plain texts, so the name is both the value sent and the label
  // shown.
  const provinces = new Map([
    all,
    ...(Array.isArray(options.provinces)
      ? options.provinces.map((p): [string, string] => [_str(p), _str(p)])
      : []),
  ])
  // Ids become text because the filters hold strings; a numeric key would not be found by the
  // lookup in the row below.
  const groups = new Map([all, ...toPairs(options.groups, (g) => [_str(g.id), _str(g.name)])])
  const row = (label: string, table: Map<string, string>, key: keyof Filters) => (
    <Box
      component="button"
      type="button"
      onClick={async () => {
        // A dismissed picker gives undefined and changes nothing. The empty string is a real
        // choice, the one that unsets the filter, so a plain truthiness test would lose it.
        const v = await pickStatus(label, table, { current: w[key] })
        if (v !== undefined) set({ [key]: v })
      }}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        padding: '12px 2px',
        borderBottom: `1px solid ${palette.hairline}`,
        cursor: 'pointer',
        fontSize: 14,
      }}
    >
      <span style={{ color: palette.ink }}>{label}</span>
      <span style={{ color: palette.blue }}>{table.get(w[key]) ?? 'همه'}</span>
    </Box>
  )
  // Clearing resets the working values and does not pop the route, so the list keeps its filters
  // until the user confirms.
  return (
    <>
      {row('نوع شخص', types, 'type')}
      {row('استان', provinces, 'province')}
      {row('گروه', groups, 'group')}
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => set(NO_FILTERS)}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </>
  )
}

/**
 * Anything but an array gives no pairs, and entries that are not maps are dropped, so a malformed
 * options answer leaves just the unset choice.
 */
function toPairs(v: unknown, f: (m: JsonMap) => [string, string]): [string, string][] {
  return Array.isArray(v) ? v.filter(isMap).map(f) : []
}
