/** The list state the SMS logs, inbox and queue screens share: search, filters and page one's answer. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import TuneRounded from '@mui/icons-material/TuneRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { CounterCard } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { CounterRow, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import type { Filters } from '@/screens/sms/api'
import {
  smsFilterSheet,
  smsInt,
  smsOptions,
  smsPeriodLabel,
  type FilterGroup,
  type FilterMap,
} from '@/screens/sms/smsKit'

/**
 * `load` may be a new function on each render. The caller gets both the state and ready-made
 * pieces of the screen, all bound to the same search, filters and paged list.
 */
export function useSmsList(load: (page: number, search: string, filters: Filters) => Promise<ApiResult>) {
  const alive = useAlive()
  const [filters, setFilters] = useState<FilterMap>(new Map())
  const [search, setSearch] = useState('')
  // -1 means no total is known yet, and `totalNote` prints nothing for it; 0 is a real answer and
  // is printed.
  const [total, setTotal] = useState(-1)
  const [first, setFirst] = useState<JsonMap>({})
  // `fetchPage` reads the search and filters through this ref, refreshed on every render, so a
  // `fetchPage` kept from an earlier render still asks with the latest values.
  const q = useRef({ filters, search })
  q.current = { filters, search }
  const loads = useRef(load)
  loads.current = load

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const res = await loads.current(page, q.current.search, q.current.filters)
      // Later pages leave the stored answer and total alone, and a failed first page keeps the
      // previous ones. The alive check comes after the await, since the screen may have closed
      // meanwhile.
      if (res.ok && isMap(res.data) && page === 1 && alive()) {
        setFirst({ ...res.data })
        setTotal(smsInt(res.data.total))
      }
      // The answer goes back unchanged, failures included, so the paged list can judge it for
      // itself.
      return res
    },
    parseItem: (j) => j,
  })
  // A new search or filter set makes the loaded rows stale, so the list is fetched again.
  useRefreshOn(list.refresh, [filters, search])

  // The period names arrive with page one; until then the list is empty and `smsPeriodLabel` falls
  // back to its own word for today.
  const periods = smsOptions(first.periods)

  const openFilters = async (title: string, groups: readonly FilterGroup[], period = true) => {
    // With `period` false the sheet gets no periods and leaves out its date section.
    const next = await smsFilterSheet(title, filters, groups, period ? periods : [])
    // A dismissed sheet gives undefined and changes nothing. An empty Map is still truthy, so
    // clearing every filter and applying does take effect.
    if (next && alive()) setFilters(next)
  }

  // The size is enough for the badge because the sheet drops empty values before it returns the
  // filters.
  const filterButton = (onTap: () => void) => (
    <HeaderIcon key="f" icon={TuneRounded} tip="فیلتر" onTap={onTap} badge={filters.size > 0} />
  )

  /** The grey line under the header: what the list covers. */
  const noteText = (suffix = '') =>
    search !== '' ? 'جست‌وجو همه تاریخ‌ها را می‌گردد' : smsPeriodLabel(filters, periods) + suffix

  const note = (text: string) => <Box sx={{ fontSize: 12, color: kitColors.muted }}>{text}</Box>

  const searchBox = (hint: string) => <ListSearch hint={hint} search={search} onSearch={setSearch} />

  /**
   * The block above the rows: three counters read from `counts` when it is a non-empty object,
   * the note line (its suffix only without a search) and the search box.
   */
  const head = (
    counts: unknown,
    cards: ReadonlyArray<readonly [label: string, key: string, color: string]>,
    suffix: string,
    hint: string,
  ) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      {isMap(counts) && Object.keys(counts).length > 0 && (
        <CounterRow>
          {cards.map(([label, key, color]) => (
            <CounterCard key={key} label={label} value={toFaDigits(smsInt(counts[key]))} color={color} />
          ))}
        </CounterRow>
      )}
      {note(noteText(search === '' ? suffix : ''))}
      {searchBox(hint)}
    </Box>
  )

  const listBody = (top: ReactNode, emptyIcon: Glyph, emptyText: string, row: (r: JsonMap) => ReactNode) => (
    <PagedList
      list={list}
      header={top}
      renderItem={row}
      empty={{ icon: emptyIcon, text: emptyText }}
      estimateSize={110}
    />
  )

  return {
    alive,
    list,
    filters,
    search,
    total,
    first,
    openFilters,
    filterButton,
    noteText,
    note,
    searchBox,
    head,
    listBody,
  }
}

/** The total's part of the log note, once it is known. */
export const totalNote = (total: number) => (total >= 0 ? '، ' + toFaDigits(total) + ' پیامک' : '')
