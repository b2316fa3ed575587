/**
 * Parts of list screens: the counters head, the search row, choice and filter chips, and the
 * hooks that load a list's summary and refresh it when its query changes.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import CloseRounded from '@mui/icons-material/CloseRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { writesTaken, type ApiResult, type FailureKind } from '@/core/api'
import type { PagedListHandle } from '@/widgets/paged'
import { isMap, type JsonMap } from '@/models/readers'
import { CounterCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { useAlive } from '@/widgets/screenLoader'
import { Tap } from '@/widgets/tap'
import { usePickInput } from '@/widgets/pickInput'
import { statusText } from '@/widgets/tone'

/** A row of equal counter cards. */
export function CounterRow({ children }: { children: ReactNode }) {
  return <div className="hvx-counter-row">{children}</div>
}

/** Wrapped choice chips; the selected one is tinted in the colour. */
export function ChoiceChips<K extends string | number>({
  options,
  selected,
  onPick,
  color = kitColors.blue,
  disabled,
  scroll = false,
  role,
}: {
  options: ReadonlyArray<readonly [K, string]>
  selected: (key: K) => boolean
  onPick: (key: K) => void
  color?: string
  disabled?: boolean
  /** One line that scrolls sideways instead of wrapping (filter strips). */
  scroll?: boolean
  /** "tab" for a strip that picks what the screen shows. */
  role?: 'tab'
}) {
  // A choice the user changes in a form is its input, as a key would be; a strip that picks what
  // the screen shows (tabs, a scrolling filter line) is none.
  const choice = usePickInput<HTMLDivElement>(options.map(([key]) => (selected(key) ? 1 : 0)).join(''))
  const input = !role && !scroll
  // Plain elements on the sheet's classes: a list's top draws its chips again with every page.
  // The colours are the chip's own; the sheet's shades of hover and focus read them as `--chip`.
  const onTone = {
    '--chip': color,
    background: color,
    borderColor: color,
    color: kitColors.white,
  } as CSSProperties
  const offTone = {
    '--chip': color,
    background: kitColors.white,
    borderColor: color,
    color: statusText(color),
  } as CSSProperties
  return (
    <div
      ref={choice.ref}
      role={role ? 'tablist' : undefined}
      className={scroll ? 'hvx-choices hvx-choices-line' : 'hvx-choices'}
    >
      {options.map(([key, label]) => {
        const on = selected(key)
        return (
          <Tap
            key={String(key)}
            className="hvx-choice"
            disabled={disabled}
            {...(role ? { role, 'aria-selected': on } : { 'aria-pressed': on })}
            onClick={() => {
              onPick(key)
              if (input) choice.picked(Promise.resolve())
            }}
            style={on ? onTone : offTone}
          >
            <span className="hvx-choice-text">{label}</span>
          </Tap>
        )
      })}
    </div>
  )
}

// ---------------------------------------------------------------------------------------------
// List screens

/** One counter card of a list screen's head. */
export interface Counter {
  label: string
  value: string
  color: string
}

/** The block above a list: the counters once they are known, then the caller's rows. */
export function ListTop({
  counters,
  children,
}: {
  counters: readonly Counter[] | null
  children: ReactNode
}) {
  return (
    <div className="hvx-list-top">
      {counters && (
        <CounterRow>
          {counters.map((c) => (
            <CounterCard key={c.label} label={c.label} value={c.value} color={c.color} />
          ))}
        </CounterRow>
      )}
      {children}
    </div>
  )
}

/** A summary's failed read: its reason and kind, shown in place of the list. */
export interface SummaryFailure {
  error: string
  failure?: FailureKind
}

/**
 * The summary of a list screen: its counters (read by `read` from "stats", the whole answer beside
 * them for a screen whose filters come with it) and the manage right. A failed answer leaves both
 * as they were and is kept in `failed` until an answer comes. The latest read wins: the answer of
 * an older one, success or failure, arriving after it is dropped.
 */
export function useSummary<T>(fetch: () => Promise<ApiResult>, read: (stats: JsonMap, answer: JsonMap) => T) {
  const alive = useAlive()
  const [stats, setStats] = useState<T | null>(null)
  const [canManage, setCanManage] = useState(false)
  const [failed, setFailed] = useState<SummaryFailure | null>(null)
  const reads = useRef(read)
  reads.current = read
  const fetches = useRef(fetch)
  fetches.current = fetch
  const asked = useRef(0)
  const loadSummary = useCallback(async () => {
    const my = ++asked.current
    const res = await fetches.current()
    if (!alive() || my !== asked.current) return
    if (!res.ok || !isMap(res.data)) {
      setFailed({ error: res.error || 'خطا در دریافت اطلاعات', failure: res.ok ? 'server' : res.failure })
      return
    }
    setFailed(null)
    setStats(reads.current(isMap(res.data.stats) ? res.data.stats : {}, res.data))
    setCanManage(res.data.can_manage === true)
  }, [alive])
  useEffect(() => {
    void loadSummary()
  }, [loadSummary])
  return { alive, stats, canManage, loadSummary, failed }
}

/**
 * Opens a record from a list and, once it closes, brings the list up to date where something may
 * have changed: the record closed with true, the server took a write while it was open, or the
 * list always reads again after it (`always`). `reload` reads in place (the list's `reload` and
 * the counters), so back finds the list as it was left: its rows, its scroll, focus on the row.
 */
export async function openFromList<T>(
  open: () => Promise<T | undefined>,
  reload: () => Promise<unknown>,
  alive: () => boolean,
  always = false,
): Promise<T | undefined> {
  const before = writesTaken()
  const value = await open()
  if (alive() && (always || value === true || writesTaken() !== before)) await reload()
  return value
}

/**
 * The list handed to `PagedList` so that its pull runs `reload` (the list and the counters) while
 * the retry of a failed page reloads the list, and the counters too when their read failed (given
 * as `summary`). A failed summary fails the home as a failed list does: counters drawn from no
 * answer would read as zeros.
 */
export function pullReloads<T>(
  list: PagedListHandle<T>,
  reload: () => Promise<void>,
  summary?: { failed: SummaryFailure | null },
): PagedListHandle<T> {
  const failed = summary?.failed
  if (list.error) return failed ? { ...list, refresh: reload } : list
  if (failed) return { ...list, error: failed.error, failure: failed.failure, refresh: reload }
  return { ...list, refresh: reload }
}

/** Runs `refresh` after one of `keys` changed, not on mount: the list loads itself then. */
export function useRefreshOn(refresh: () => Promise<void>, keys: readonly unknown[]): void {
  const first = useRef(true)
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    void refresh()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...keys, refresh])
}

/**
 * The search row of a list screen: typing sends nothing; the keyboard's search action applies the
 * text; the one clear button shows while there is text or a search is applied, and clearing always
 * runs `onClear`. `trailing` sits beside the field.
 */
export function SearchRow({
  hint,
  applied,
  onSubmit,
  onClear,
  trailing,
  typed,
  clearOnlyApplied = false,
}: {
  hint: string
  applied: string
  onSubmit: (text: string) => void
  onClear: () => void
  trailing?: ReactNode
  /** The typed text held by the caller, for a row that is re-created (a list view re-keyed). */
  typed?: [string, (text: string) => void]
  /** The clear button shows only while a search is applied, not for text merely typed. */
  clearOnlyApplied?: boolean
}) {
  const own = useState('')
  const [text, setText] = typed ?? own
  // The field draws again only when its own texts change, not with each page of the list under
  // it: the latest handlers are read when they are used.
  const latest = useRef({ onSubmit, onClear, setText })
  useLayoutEffect(() => {
    latest.current = { onSubmit, onClear, setText }
  })
  const [act] = useState(() => ({
    type: (t: string) => latest.current.setText(t),
    submit: (t: string) => latest.current.onSubmit(t),
    clear: () => {
      latest.current.setText('')
      latest.current.onClear()
    },
  }))
  return (
    <div className="hvx-search-row">
      <SearchField
        hint={hint}
        text={text}
        // Blanks are no search: a box of spaces, submitted or not, offers nothing to clear.
        clearable={Boolean(applied.trim() || (text.trim() && !clearOnlyApplied))}
        act={act}
      />
      {trailing}
    </div>
  )
}

const SearchField = memo(function SearchField({
  hint,
  text,
  clearable,
  act,
}: {
  hint: string
  text: string
  clearable: boolean
  act: { type: (t: string) => void; submit: (t: string) => void; clear: () => void }
}) {
  return (
    <TextField
      value={text}
      onChange={(e) => act.type(e.target.value)}
      placeholder={hint}
      size="small"
      fullWidth
      onKeyDown={(e) => {
        if (e.key === 'Enter') act.submit(text)
      }}
      sx={{ background: kitColors.white, borderRadius: '8px' }}
      slotProps={{
        // Not type="search": its own clear mark would empty the box but leave the old results.
        htmlInput: { enterKeyHint: 'search', inputMode: 'search', role: 'searchbox', 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
            </InputAdornment>
          ),
          // Drawn from the start and only shown with text: the first key adds no styles to the
          // page, which would have it work out the styles of every element again.
          endAdornment: (
            <InputAdornment position="end" style={clearable ? undefined : { display: 'none' }}>
              <IconButton size="small" aria-label="پاک کردن جست‌وجو" onClick={act.clear}>
                <CloseRounded style={{ fontSize: 18 }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  )
})
