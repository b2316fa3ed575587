/**
 * The one picking sheet: a title, a search box over longer lists, radio rows, an optional "none"
 * row; or, given a search function, the server's answers to what is typed.
 */
import { Fragment, useEffect, useMemo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import InputAdornment from '@mui/material/InputAdornment'
import LinearProgress from '@mui/material/LinearProgress'
import TextField from '@mui/material/TextField'
import SearchRounded from '@mui/icons-material/SearchRounded'
import type { ApiResult } from '@/core/api'
import { foldSearch, toLatinDigits } from '@/core/persianFormat'
import { readList, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { announceInput, pickOpener } from '@/widgets/pickInput'
import { clipText } from '@/widgets/longText'
import { BottomSheet, bottomSheetPaper, RadioRow, SheetTitle } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { VirtualRows } from '@/widgets/virtualRows'

/** One entry: the value the sheet resolves with, the text shown and an optional line under it. */
export type PickEntry<V> = readonly [value: V, label: string, detail?: string]

export interface PickSheetOptions<V> {
  /** The entry marked as chosen. */
  selected?: V
  /** Where another entry picked is the form's input (by default what the user acted on to open it). */
  opener?: Element | null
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
  onSubmit,
  autoFocus,
  label = 'جست‌وجو',
  placeholder = 'جست‌وجو…',
  initial,
}: {
  onQuery: (q: string) => void
  /** The keyboard's search key. */
  onSubmit?: (q: string) => void
  autoFocus?: boolean
  label?: string
  placeholder?: string
  initial?: string
}) {
  return (
    <Box sx={{ padding: '8px 12px 4px' }}>
      <TextField
        autoFocus={autoFocus}
        fullWidth
        size="small"
        placeholder={placeholder}
        defaultValue={initial}
        onChange={(e) => onQuery(e.target.value.trim())}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) onSubmit((e.target as HTMLInputElement).value.trim())
        }}
        slotProps={{
          htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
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

function SheetNote({ text }: { text: string }) {
  return <Box sx={{ textAlign: 'center', color: kitColors.muted, padding: '24px', fontSize: 14 }}>{text}</Box>
}

function EntryRows<V>({
  entries,
  has,
  pick,
}: {
  entries: readonly PickEntry<V>[]
  has: (v: V) => boolean
  pick: (v: V) => void
}) {
  const row = ([value, label, detail]: PickEntry<V>) => (
    <RadioRow
      label={clipText(label)}
      detail={detail === undefined ? undefined : clipText(detail)}
      checked={has(value)}
      onTap={() => pick(value)}
    />
  )
  return entries.length > LONG ? (
    <VirtualRows count={entries.length} estimateSize={44} render={(i) => row(entries[i])} />
  ) : (
    entries.map((e, i) => <Fragment key={i}>{row(e)}</Fragment>)
  )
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
  return (
    <BottomSheet onClose={() => route.pop(undefined)} paper={TALL}>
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
            <SheetNote text={opts.emptyText ?? 'موردی یافت نشد'} />
          ) : (
            <EntryRows entries={shown} has={has} pick={pick} />
          )}
        </Box>
      </Box>
    </BottomSheet>
  )
}

/** The server's entries for a typed text, or the message of a search that failed. */
export type PickSearch<V> = (query: string) => Promise<readonly PickEntry<V>[] | { error: string }>

export interface SearchSheetOptions<V> {
  /** The entry marked as chosen. */
  selected?: V
  /** The search box's name (default "جست‌وجو") and its hint. */
  label?: string
  placeholder?: string
  /** Text already in the box, searched at once when long enough. */
  initial?: string
  /** Shorter texts ask nothing (default 2; 0 asks for the empty box at once). */
  minChars?: number
  /** Shown while the text is too short (default "دست‌کم دو نویسه بنویسید"). */
  shortText?: string
  /** A change to a too short text leaves the earlier answer shown; the search key still empties it. */
  keepOnShort?: boolean
  /** The pause after the last keystroke before asking (default 300 ms; 0 asks at each one). */
  delay?: number
  /** Shown when the answer holds nothing. */
  emptyText?: string
}

/** A search whose answer lists its finds under "items", each made an entry by `entry`. */
export function itemsSearch(
  ask: (query: string) => Promise<ApiResult>,
  entry: (item: JsonMap) => PickEntry<JsonMap>,
): PickSearch<JsonMap> {
  return async (query) => {
    const r = await ask(query)
    return r.ok ? readList(r.data, 'items').map(entry) : { error: r.error || 'خطا' }
  }
}

interface Answer<V> {
  /** The text answered; null while nothing stands answered. */
  query: string | null
  entries: readonly PickEntry<V>[]
  error: string | null
}

const NO_ANSWER: Answer<never> = { query: null, entries: [], error: null }

/** Asks as the user types; an answer lands only while no later request has been sent. */
function useServerSearch<V>(search: PickSearch<V>, minChars: number, delay: number) {
  const alive = useAlive()
  const [answer, setAnswer] = useState<Answer<V>>(NO_ANSWER)
  const [busy, setBusy] = useState(false)
  const asked = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const now = async (query: string) => {
    clearTimeout(timer.current)
    const my = ++asked.current
    if (query.length < minChars) {
      setBusy(false)
      setAnswer(NO_ANSWER)
      return
    }
    setBusy(true)
    let r: Awaited<ReturnType<PickSearch<V>>>
    try {
      r = await search(query)
    } catch {
      r = { error: 'خطا' }
    }
    if (!alive() || my !== asked.current) return
    setBusy(false)
    setAnswer('error' in r ? { query, entries: [], error: r.error } : { query, entries: r, error: null })
  }
  const soon = (query: string) => {
    clearTimeout(timer.current)
    if (delay <= 0) void now(query)
    else timer.current = setTimeout(() => void now(query), delay)
  }
  const stop = () => {
    clearTimeout(timer.current)
    asked.current++
  }
  return { answer, busy, now, soon, stop }
}

/**
 * The earlier answer's entries that still hold the text typed on from it, so the list narrows at
 * once while the server is asked; another text shows the answer as it stands.
 */
export function narrowAnswer<V>(
  entries: readonly PickEntry<V>[],
  answered: string,
  typed: string,
): readonly PickEntry<V>[] {
  const t = pickFold(typed)
  if (typed === answered || !t.startsWith(pickFold(answered))) return entries
  return entries.filter(([, label, detail]) => pickFold(`${label} ${detail ?? ''}`).includes(t))
}

function SearchSheetRoute<V>({
  title,
  search,
  opts,
}: {
  title: string
  search: PickSearch<V>
  opts: SearchSheetOptions<V>
}) {
  const route = useRoute()
  const minChars = opts.minChars ?? 2
  const [text, setText] = useState((opts.initial ?? '').trim())
  const s = useServerSearch(search, minChars, opts.delay ?? 300)
  useEffect(() => {
    if (text.length >= minChars) void s.now(text)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const pick = (value: V) => {
    s.stop()
    route.pop({ value } satisfies Picked<V>)
  }
  const has = (v: V) => opts.selected !== undefined && Object.is(v, opts.selected)
  const onQuery = (q: string) => {
    setText(q)
    if (q.length >= minChars || !opts.keepOnShort) s.soon(q)
    else s.stop()
  }
  const { answer } = s
  const short = text.length < minChars && !(opts.keepOnShort && answer.query !== null)
  const shown = answer.query === null ? [] : narrowAnswer(answer.entries, answer.query, text)
  const note = short
    ? (opts.shortText ?? 'دست‌کم دو نویسه بنویسید')
    : answer.error !== null
      ? answer.error
      : answer.query !== null && shown.length === 0 && !s.busy
        ? (opts.emptyText ?? 'موردی یافت نشد')
        : null
  return (
    <BottomSheet
      onClose={() => {
        s.stop()
        route.pop(undefined)
      }}
      paper={TALL}
    >
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <SheetTitle title={title} />
        <SheetSearchField
          autoFocus
          label={opts.label}
          placeholder={opts.placeholder}
          initial={opts.initial}
          onQuery={onQuery}
          onSubmit={(q) => {
            setText(q)
            void s.now(q)
          }}
        />
        <Box sx={{ height: 2 }}>{s.busy && <LinearProgress sx={{ height: 2 }} />}</Box>
        <Box role="radiogroup" aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {note !== null ? (
            <SheetNote text={note} />
          ) : (
            !short && <EntryRows entries={shown} has={has} pick={pick} />
          )}
        </Box>
      </Box>
    </BottomSheet>
  )
}

/** Shows the sheet; resolves with the picked entry's value, or undefined when dismissed. */
export function pickSheet<V>(
  title: string,
  entries: readonly PickEntry<V>[],
  opts?: PickSheetOptions<V>,
): Promise<V | undefined>
/** Shows the sheet over the server's answers to what is typed. */
export function pickSheet<V>(
  title: string,
  search: PickSearch<V>,
  opts?: SearchSheetOptions<V>,
): Promise<V | undefined>
export async function pickSheet<V>(
  title: string,
  from: readonly PickEntry<V>[] | PickSearch<V>,
  opts: PickSheetOptions<V> & SearchSheetOptions<V> = {},
): Promise<V | undefined> {
  // Named after its field, without the field's required mark: «پروژه *» is read «پروژه ستاره».
  title = title.replace(/\s*\*\s*$/, '')
  const opener = opts.opener ?? pickOpener()
  const v = await appNavigator.push<Picked<V>>(
    typeof from === 'function' ? (
      <SearchSheetRoute<V> title={title} search={from} opts={opts} />
    ) : (
      <PickSheetRoute<V> title={title} entries={from} opts={opts} />
    ),
    'modal',
  )
  if (!(v && typeof v === 'object' && 'value' in v)) return undefined
  if (!Object.is(v.value, opts.selected)) announceInput(opener)
  return v.value
}

const TALL = { ...bottomSheetPaper, maxHeight: 'none' } as const
