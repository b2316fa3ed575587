/** The one picking sheet: a title, a search box over longer lists, radio rows, an optional "none" row. */
import { Fragment, useMemo, useState } from 'react'
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { foldSearch, toLatinDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/widgets/common'
import { clipText } from '@/widgets/longText'
import { bottomSheetPaper, RadioRow, SheetTitle } from '@/widgets/dialogs'
import { VirtualRows } from '@/widgets/virtualRows'

/** One entry: the value the sheet resolves with and the text shown. */
export type PickEntry<V> = readonly [value: V, label: string]

export interface PickSheetOptions<V> {
  /** The entry marked as chosen. */
  selected?: V
  /** A first row that picks "nothing" (or "all"); hidden while a search is typed unless `keep`. */
  none?: { label: string; value: V; keep?: boolean }
  /** The search box shows when there are more entries than this (default 6; -1 always). */
  searchOver?: number
  /** Match the typed text as it stands, without folding letters, digits or case. */
  exact?: boolean
  autoFocus?: boolean
  /** Shown when the search leaves nothing. */
  emptyText?: string
}

/** Persian and Arabic letter forms, digits of any script and case made one, for matching. */
export const pickFold = (s: string): string => toLatinDigits(foldSearch(s))

/** The entries whose label holds the query; all of them for an empty query. */
export function filterEntries<V>(
  entries: readonly PickEntry<V>[],
  query: string,
  exact = false,
): readonly PickEntry<V>[] {
  if (query === '') return entries
  if (exact) return entries.filter(([, l]) => l.includes(query))
  const q = pickFold(query)
  return q === '' ? entries : entries.filter(([, l]) => pickFold(l).includes(q))
}

/** The search box at the top of a picking sheet; it hands over the trimmed text on each change. */
export function SheetSearchField({
  onQuery,
  autoFocus,
}: {
  onQuery: (q: string) => void
  autoFocus?: boolean
}) {
  return (
    <Box sx={{ padding: '8px 12px 4px' }}>
      <TextField
        autoFocus={autoFocus}
        fullWidth
        size="small"
        placeholder="جست‌وجو…"
        onChange={(e) => onQuery(e.target.value.trim())}
        slotProps={{
          htmlInput: { 'aria-label': 'جست‌وجو', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  )
}

/** Past this many entries the rows are drawn a screenful at a time. */
const LONG = 100

interface Picked<V> {
  value: V
}

function PickSheetRoute<V>({
  title,
  entries,
  opts,
}: {
  title: string
  entries: readonly PickEntry<V>[]
  opts: PickSheetOptions<V>
}) {
  const route = useRoute()
  const [query, setQuery] = useState('')
  const shown = useMemo(() => filterEntries(entries, query, opts.exact), [entries, query, opts.exact])
  const pick = (value: V) => route.pop({ value } satisfies Picked<V>)
  const has = (v: V) => opts.selected !== undefined && Object.is(v, opts.selected)
  const row = ([value, label]: PickEntry<V>) => (
    <RadioRow label={clipText(label)} checked={has(value)} onTap={() => pick(value)} />
  )
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => route.pop(undefined)}
      slotProps={{ paper: { sx: { ...bottomSheetPaper, maxHeight: 'none' } } }}
    >
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <SheetTitle title={title} />
        {entries.length > (opts.searchOver ?? 6) && (
          <SheetSearchField autoFocus={opts.autoFocus} onQuery={setQuery} />
        )}
        <Box role="radiogroup" aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {opts.none && (query === '' || opts.none.keep) && (
            <RadioRow
              label={opts.none.label}
              checked={has(opts.none.value)}
              onTap={() => pick(opts.none!.value)}
            />
          )}
          {shown.length === 0 ? (
            <Box sx={{ textAlign: 'center', color: kitColors.muted, padding: '24px', fontSize: 14 }}>
              {opts.emptyText ?? 'موردی یافت نشد'}
            </Box>
          ) : shown.length > LONG ? (
            <VirtualRows count={shown.length} estimateSize={44} render={(i) => row(shown[i])} />
          ) : (
            shown.map((e, i) => <Fragment key={i}>{row(e)}</Fragment>)
          )}
        </Box>
      </Box>
    </Drawer>
  )
}

/** Shows the sheet; resolves with the picked entry's value, or undefined when dismissed. */
export async function pickSheet<V>(
  title: string,
  entries: readonly PickEntry<V>[],
  opts: PickSheetOptions<V> = {},
): Promise<V | undefined> {
  const v = await appNavigator.push<Picked<V>>(
    <PickSheetRoute<V> title={title} entries={entries} opts={opts} />,
    'modal',
  )
  return v && typeof v === 'object' && 'value' in v ? v.value : undefined
}
