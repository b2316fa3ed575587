import {
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import InboxRounded from '@mui/icons-material/InboxRounded'
import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual'
import { withSettledRead, type FailureKind } from '@/core/api'
import { appMessenger } from '@/nav/messenger'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { EmptyList, ErrorList } from '@/widgets/listStates'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { Ring } from '@/widgets/ring'
import { useRowGuess } from '@/widgets/virtualRows'

/** The part of an `ApiResult` the list reads. */
export interface PageResult {
  ok: boolean
  data?: unknown
  error?: string
  failure?: FailureKind
}

export type JsonMap = Record<string, unknown>

/** Asks for the next page once the scroll position is this close to the end. */
export const NEAR_END_PX = 300

/** A ref to the list's scroll container that also tells the list when the container changes. */
export interface ScrollRef {
  (el: HTMLElement | null): void
  readonly current: HTMLElement | null
}

export interface PagedListState<T> {
  items: T[]
  loading: boolean
  loadingMore: boolean
  hasMore: boolean
  error: string | null
  failure?: FailureKind
  page: number
  reloaded: number
}

export interface PagedListHandle<T> extends PagedListState<T> {
  /** Reloads from page 1; completes once page 1 has been taken in or has failed. */
  refresh: () => Promise<void>
  /**
   * Reads again, in place, as many pages as are shown: the rows stay until every answer is in,
   * then change at once, so the scroll and the focused row stay. A failure leaves the rows.
   */
  reload: () => Promise<void>
  /** Counts the in-place reloads taken in: the list gives focus back to its row after one. */
  reloaded: number
  /** Asks for the next page when one exists and none is on its way. */
  loadMore: () => Promise<void>
  /** Attach to the list's scroll container (`ref={list.scroll}`); the list listens to it. */
  scroll: ScrollRef
  /** Told when the next page starts loading; the screen itself is not drawn again for that. */
  watchLoadingMore: (listener: () => void) => () => void
  /**
   * Whether the footer shows a next page on its way: from the ask until the rows it brought are
   * drawn (a copy of the handle keeps this live too).
   */
  isLoadingMore: () => boolean
}

export interface UsePagedListOptions<T> {
  fetchPage: (page: number) => Promise<PageResult>
  parseItem: (row: JsonMap) => T
  itemsKey?: string
  /**
   * Page 1 already in hand as the list mounts (asked with the screen's own first reads): taken
   * in by the first draw, which then already holds the rows, instead of being asked again.
   */
  initialPage?: PageResult
}

function asMap(data: unknown): JsonMap {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as JsonMap) } : {}
}

/** The rows of a page answer; rows that are not objects are skipped, a non-list is no rows. */
export function _parse<T>(data: unknown, itemsKey: string, parseItem: (row: JsonMap) => T): T[] {
  const rows = asMap(data)[itemsKey]
  if (!Array.isArray(rows)) return []
  const out: T[] = []
  for (const r of rows) {
    if (r !== null && typeof r === 'object' && !Array.isArray(r)) out.push(parseItem({ ...(r as JsonMap) }))
  }
  return out
}

/** Whether another page follows: "has_more" alone when boolean, else "total", else a non-empty page. */
export function _moreAfter(data: unknown, got: number, loaded: number): boolean {
  const m = asMap(data)
  if (typeof m.has_more === 'boolean') return m.has_more
  if (typeof m.total === 'number' && Number.isInteger(m.total)) return loaded < m.total
  return got > 0
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - NEAR_END_PX
}

const initial = <T,>(): PagedListState<T> => ({
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
  error: null,
  page: 1,
  reloaded: 0,
})

/** The state after page 1's answer, as a refresh takes it in. */
function firstPageState<T>(res: PageResult, opts: UsePagedListOptions<T>): Partial<PagedListState<T>> {
  if (!res.ok)
    return { loading: false, error: res.error ? res.error : 'خطا در دریافت اطلاعات', failure: res.failure }
  const { itemsKey = 'items', parseItem } = opts
  const rows = _parse(res.data, itemsKey, parseItem)
  return { loading: false, page: 1, items: rows, hasMore: _moreAfter(res.data, rows.length, rows.length) }
}

/**
 * The paged-list behaviour of a list screen: loads page 1 when the screen opens, the next page
 * when the list is scrolled near its end, and page 1 again on `refresh`. Answers of an older
 * refresh, and of a next page asked before the latest refresh, are dropped.
 */
export function usePagedList<T>(opts: UsePagedListOptions<T>): PagedListHandle<T> {
  const optsRef = useRef(opts)
  optsRef.current = opts
  // Page 1 is asked as the list is first drawn. An answer already in hand (given, or a read primed
  // at the module's tap that has come) is drawn by that first draw: no spinner frame, no second draw.
  const [first] = useState(() => {
    let started: Promise<PageResult> | undefined
    let shown = opts.initialPage
    if (shown) started = Promise.resolve(shown)
    else {
      try {
        const asked = withSettledRead(() => opts.fetchPage(1))
        started = asked.started
        shown = asked.settled
      } catch {
        started = undefined
      }
    }
    return { started, shown, state: { ...initial<T>(), ...(shown ? firstPageState(shown, opts) : {}) } }
  })
  const st = useRef<PagedListState<T>>(first.state)
  const [snap, setSnap] = useState<PagedListState<T>>(st.current)
  // Counts successful pages, so the fill check runs after each one (and never after a failure).
  const [taken, setTaken] = useState(first.shown?.ok === true ? 1 : 0)
  const alive = useRef(false)
  const gen = useRef(0)

  // The footer's ring: on as a next page is asked, off once the state without it is drawn. Turned
  // off with the answer, while the longer list is still being drawn in slices, the footer would
  // fold and the list jump back by its height, again and again until the rows came.
  const [footer] = useState(() => {
    const listeners = new Set<() => void>()
    let shown = false
    return {
      read: () => shown,
      show: (on: boolean) => {
        if (shown === on) return
        shown = on
        listeners.forEach((l) => l())
      },
      watch: (l: () => void) => {
        listeners.add(l)
        return () => void listeners.delete(l)
      },
    }
  })

  const set = useCallback((patch: Partial<PagedListState<T>>) => {
    st.current = { ...st.current, ...patch }
    setSnap(st.current)
  }, [])
  useLayoutEffect(() => footer.show(st.current.loadingMore), [snap, footer])

  /** Page 1 again; or the first one, already asked (`started`) and perhaps drawn (`shown`). */
  const load = useCallback(
    async (started?: Promise<PageResult>, shown?: PageResult) => {
      const my = ++gen.current
      // A next page still on its way belongs to the old rows; it is abandoned.
      if (!shown) set({ loading: true, error: null, failure: undefined, loadingMore: false })
      const res = await (started ?? optsRef.current.fetchPage(1))
      if (!alive.current || my !== gen.current || res === shown) return
      set(firstPageState(res, optsRef.current))
      if (res.ok) setTaken((n) => n + 1)
    },
    [set],
  )
  const refresh = useCallback(() => load(), [load])

  const reload = useCallback(async () => {
    const s = st.current
    // Nothing shown yet (loading, failed, empty): a plain reload shows that as it comes.
    if (s.loading || s.error || s.items.length === 0) return load()
    const my = ++gen.current
    // A next page on its way belongs to the rows being replaced; its pages are read here.
    if (s.loadingMore) set({ loadingMore: false })
    const { fetchPage } = optsRef.current
    const answers = await Promise.all(Array.from({ length: Math.max(1, s.page) }, (_, i) => fetchPage(i + 1)))
    if (!alive.current || my !== gen.current) return
    const failed = answers.find((r) => !r.ok)
    if (failed) {
      appMessenger.show({ message: failed.error || 'خطا در دریافت اطلاعات', background: kitColors.red })
      return
    }
    const { itemsKey = 'items', parseItem } = optsRef.current
    const items: T[] = []
    let hasMore = false
    for (const res of answers) {
      const rows = _parse(res.data, itemsKey, parseItem)
      items.push(...rows)
      hasMore = _moreAfter(res.data, rows.length, items.length)
    }
    set({ items, page: answers.length, hasMore, reloaded: st.current.reloaded + 1 })
    setTaken((n) => n + 1)
  }, [load, set])

  const loadMore = useCallback(async () => {
    const s = st.current
    if (s.loadingMore || !s.hasMore || s.loading) return
    const my = gen.current
    // Only the footer shows it: the rows on screen, drawn by the screen, stay as they are.
    st.current = { ...st.current, loadingMore: true }
    footer.show(true)
    const next = s.page + 1
    const res = await optsRef.current.fetchPage(next)
    if (!alive.current || my !== gen.current) return
    if (res.ok) {
      const { itemsKey = 'items', parseItem } = optsRef.current
      const rows = _parse(res.data, itemsKey, parseItem)
      const items = [...st.current.items, ...rows]
      // The screen draws the longer list in slices between frames: a page arriving mid-fling
      // does not stop the scroll.
      startTransition(() => {
        set({
          loadingMore: false,
          page: next,
          items,
          hasMore: _moreAfter(res.data, rows.length, items.length),
        })
        setTaken((n) => n + 1)
      })
    } else {
      set({ loadingMore: false })
      appMessenger.show({ message: res.error ? res.error : 'صفحه بعد نیامد', background: kitColors.red })
    }
  }, [set, footer])

  const loadMoreRef = useRef(loadMore)
  loadMoreRef.current = loadMore

  const [scroll] = useState<ScrollRef>(() => {
    let el: HTMLElement | null = null
    const onScroll = () => {
      const s = st.current
      if (!el || s.loadingMore || !s.hasMore) return
      if (nearEnd(el)) void loadMoreRef.current()
    }
    const ref = ((next: HTMLElement | null) => {
      if (el === next) return
      el?.removeEventListener('scroll', onScroll)
      el = next
      el?.addEventListener('scroll', onScroll, { passive: true })
    }) as ScrollRef
    Object.defineProperty(ref, 'current', { get: () => el })
    return ref
  })

  useEffect(() => {
    alive.current = true
    void load(first.started, first.shown)
    // The container's own ref detaches the scroll listener when it goes.
    return () => {
      alive.current = false
    }
  }, [load, first])

  // A page that leaves the list too short to scroll gets no scroll event; ask for the next then.
  // Read once the new rows are laid out by the next frame: reading at once would lay them out
  // here, in the middle of a fling.
  useEffect(() => {
    if (taken === 0) return
    const drawn = st.current.items
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => {
      const el = scroll.current
      const s = st.current
      // Rows taken in since are not drawn yet; their own check follows their drawing.
      if (!alive.current || !el || s.items !== drawn) return
      if (s.loading || s.loadingMore || !s.hasMore || s.error) return
      if (el.clientHeight > 0 && nearEnd(el)) void loadMore()
    }
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(check, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [taken, scroll, loadMore])

  return {
    ...snap,
    // Live: a next page's start does not draw the screen again.
    get loadingMore() {
      return st.current.loadingMore
    },
    refresh,
    reload,
    loadMore,
    scroll,
    watchLoadingMore: footer.watch,
    isLoadingMore: footer.read,
  }
}

/** The last row of every paged list: a spinner while a page loads, "پایان فهرست" at the end. */
export function pagedFooter(
  list: Pick<PagedListState<unknown>, 'loadingMore' | 'hasMore' | 'items'>,
): ReactNode {
  // Plain elements: the footer changes with every page the list loads, mid-scroll.
  if (list.loadingMore) {
    return (
      <div
        style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}
        data-testid="paged-footer"
      >
        <Ring size={22} thickness={4} color={kitColors.blue} label="صفحه بعد" />
      </div>
    )
  }
  if (!list.hasMore && list.items.length > 0) {
    return (
      <div
        style={{ textAlign: 'center', padding: '16px 0', color: kitColors.muted, fontSize: 12 }}
        data-testid="paged-footer"
      >
        پایان فهرست
      </div>
    )
  }
  return <div data-testid="paged-footer" style={{ height: 0 }} />
}

export interface PagedListProps<T> {
  list: PagedListHandle<T>
  renderItem: (item: T, index: number) => ReactNode
  /** Shown above the rows and scrolling with them (filters, a summary); shown in every state. */
  header?: ReactNode
  /** The empty state: an element, or the glyph and text of an `EmptyList`. */
  empty?: ReactNode | { icon: Glyph; text: string }
  /** Estimated row height in px; rows are measured once drawn. */
  estimateSize?: number
  /** Room in px kept below the last row (a floating button stands there). */
  bottomRoom?: number
}

interface RowProps<T> {
  item: T
  index: number
  renderItem: (item: T, index: number) => ReactNode
  /** Changes when the screen draws its rows anew (see `useRowEpoch`). */
  epoch: number
}

// A row is drawn again only when its item changes or the screen draws its rows anew: a scroll
// frame then draws just the rows that come into view, not every row on screen.
const PagedRow = memo(
  function PagedRow<T>({ item, index, renderItem }: RowProps<T>) {
    return renderItem(item, index)
  },
  (a, b) => a.item === b.item && a.index === b.index && a.epoch === b.epoch,
) as <T>(props: RowProps<T>) => ReactNode

/**
 * Counts the screen's new row drawings. A new `renderItem` with the same items is the screen's
 * own change (a selection, a flag), which every row may show. A new one that comes with a longer
 * or reloaded list is the list's change: only the rows whose item is new need drawing, so a page
 * arriving mid-fling does not draw every row on screen again.
 */
function useRowEpoch<T>(items: readonly T[], renderItem: RowProps<T>['renderItem']): number {
  const [seen, setSeen] = useState({ items, renderItem, epoch: 0 })
  if (seen.items !== items || seen.renderItem !== renderItem) {
    const epoch = seen.items === items ? seen.epoch + 1 : seen.epoch
    setSeen({ items, renderItem, epoch })
    return epoch
  }
  return seen.epoch
}

/** The footer row, drawn again on its own when a next page starts or stops loading. */
function LiveFooter<T>({ list }: { list: PagedListHandle<T> }) {
  const loadingMore = useSyncExternalStore(list.watchLoadingMore, list.isLoadingMore)
  return pagedFooter({ loadingMore, hasMore: list.hasMore, items: list.items })
}

function isEmptySpec(v: unknown): v is { icon: Glyph; text: string } {
  return v !== null && typeof v === 'object' && !isValidElement(v) && 'text' in v
}

const firstRect = () =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight }

/**
 * The host view of a paged list: spinner, error list with retry, empty list, or the rows (drawn
 * through a virtualiser) under pull-to-refresh with the footer as the last entry.
 */
export function PagedList<T>({
  list,
  renderItem,
  header,
  empty,
  estimateSize = 72,
  bottomRoom = 0,
}: PagedListProps<T>) {
  const headerRef = useRef<HTMLDivElement>(null)
  const [headerH, setHeaderH] = useState(0)
  const [startRect] = useState(firstRect)
  const hasHeader = header !== undefined
  // A pull keeps the rows on screen under its own indicator; other refreshes show the spinner.
  const [pulling, setPulling] = useState(false)
  const showRows = (!list.loading || pulling) && !list.error && list.items.length > 0
  const onPull = async () => {
    setPulling(true)
    try {
      await list.refresh()
    } finally {
      setPulling(false)
    }
  }

  useLayoutEffect(() => {
    const h = headerRef.current
    if (!h) {
      setHeaderH(0)
      return
    }
    const measure = () => setHeaderH(h.offsetHeight)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(h)
    return () => ro.disconnect()
    // The wrapper stays while there is a header, whatever it holds; its observer sees the changes.
  }, [hasHeader])

  const itemCount = list.items.length
  const row = useRowGuess(estimateSize)
  // The virtualiser's functions change with every scroll; this component is not memoised anyway.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: showRows ? itemCount + 1 : 0,
    getScrollElement: () => list.scroll.current,
    // The footer is not a row: its height teaches nothing.
    estimateSize: (i) => (i < itemCount ? row.guess() : estimateSize),
    getItemKey: row.itemKey,
    // A row that mounts keeps its known or guessed height; its real one comes from the resize
    // observer after the frame's own layout, so drawing a screenful forces no layout of its own.
    measureElement: (el, entry, v) => {
      const i = v.indexFromElement(el)
      if (!entry) return v.itemSizeCache.get(v.options.getItemKey(i)) ?? v.options.estimateSize(i)
      const h = measureRow(el, entry, v)
      return i < itemCount ? row.learn(h) : h
    },
    overscan: 4,
    // Until the scroller is laid out, the window's size: the first draw already holds a
    // screenful of rows, not only the overscan ones with a second draw for the rest. Read once:
    // reading the window's size can lay the page out, and the list draws on every new row.
    initialRect: startRect,
    scrollMargin: headerH,
    // React batches the scroll's render with the frame instead of drawing inside each event.
    useFlushSync: false,
    // Rows are placed by their top, set directly; React draws only when rows come into or leave
    // view, not on every scroll event. Not by a 3D transform: that gives each row its own
    // compositing layer, and the rows after it more, each built again as rows come and go.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  })

  const epoch = useRowEpoch(list.items, renderItem)

  // The row that last held focus: after an in-place reload whose new rows took it away (the
  // record that opened the row changed its look), it gets focus again, as back gave it.
  const focusedRow = useRef<number | null>(null)
  useLayoutEffect(() => {
    if (list.reloaded === 0 || focusedRow.current === null) return
    const a = document.activeElement
    if (a && a !== document.body && a.isConnected) return
    const row = list.scroll.current?.querySelector(`[data-index="${focusedRow.current}"]`)
    if (!row || row.closest('[inert]')) return
    const target = row.querySelector<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href]')
    target?.focus({ preventScroll: true })
  }, [list.reloaded, list.scroll])
  let body: ReactNode
  if (showRows) {
    body = null
  } else if (list.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <CircularProgress sx={{ color: kitColors.blue }} aria-label="در حال بارگذاری" />
      </Box>
    )
  } else if (list.error) {
    body = <ErrorList message={list.error} failure={list.failure} onRetry={() => void list.refresh()} />
  } else if (list.items.length === 0) {
    body = isEmptySpec(empty) ? (
      <EmptyList icon={empty.icon} text={empty.text} />
    ) : (
      (empty ?? <EmptyList icon={InboxRounded} text="موردی نیست" />)
    )
  }
  if (showRows) {
    const rows = virtualizer.getVirtualItems()
    body = (
      <div
        data-testid="paged-rows"
        // A list to a screen reader; the footer (more rows coming, or their failure) is its last item.
        role="list"
        ref={virtualizer.containerRef}
        onFocus={(e) => {
          const row = e.target.closest('[data-index]')
          focusedRow.current = row ? Number(row.getAttribute('data-index')) : null
        }}
        // Inline: the height changes with every measured row, and a class per height would pile up.
        // Sized from outside, so a row drawn or measured lays out inside it, not the whole screen.
        style={{
          position: 'relative',
          width: '100%',
          flexShrink: 0,
          height: virtualizer.getTotalSize(),
          contain: 'size layout style',
        }}
      >
        {rows.map((r) => (
          <div
            key={r.key}
            data-index={r.index}
            ref={virtualizer.measureElement}
            // Placed by its top alone; the rest is the sheet's, so a row mounts with one style
            // property set. A row drawn or measured lays out on its own.
            className="hvx-vrow"
            role="listitem"
            style={{ top: r.start - headerH }}
          >
            {r.index < list.items.length ? (
              <PagedRow item={list.items[r.index]} index={r.index} renderItem={renderItem} epoch={epoch} />
            ) : (
              <LiveFooter list={list} />
            )}
          </div>
        ))}
      </div>
    )
  }

  return (
    <PullToRefresh onRefresh={onPull} scroller={() => list.scroll.current} enabled={showRows}>
      <div ref={list.scroll} data-testid="paged-scroll" className="hvx-paged-scroll">
        {header !== undefined && (
          <div ref={headerRef} className="hvx-paged-head">
            {header}
          </div>
        )}
        {body}
        {showRows && bottomRoom > 0 && <div style={{ height: bottomRoom, flexShrink: 0 }} />}
      </div>
    </PullToRefresh>
  )
}
