/**
 * A long report table (a ledger of thousands of lines): only the rows in and near the view of
 * the screen's scroller are drawn, each placed at its own offset, so it opens at once and
 * scrolls without stalls. Its columns take their widths from their longest texts, since the
 * rows not drawn cannot give them.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual'
import { kitColors } from '@/widgets/common'
import { scrollParent as nearestScroller } from '@/widgets/virtualRows'
import { asStr, type JsonMap } from '@/screens/accounting/accKit'

/** Past this many rows a report table is drawn a screenful at a time (as the picking sheet is). */
export const LONG_TABLE = 100
/** px: one row's height, the same for all. */
export const ROW_HEIGHT = 33
/** Until the scroller is laid out, a phone screen is assumed, so the first rows show at once. */
const UNLAID = { width: 360, height: 800 }

export type CellText = (col: JsonMap, value: unknown) => string

/**
 * The nearest ancestor that scrolls up and down. The table's own sideways scroller also computes
 * as scrolling on both axes, but nothing in it overflows downwards: it is passed over.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let first: HTMLElement | null = null
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY
    if (o !== 'auto' && o !== 'scroll') continue
    if (p.scrollHeight > p.clientHeight) return p
    first ??= p
  }
  return first
}

/** Each column's width in characters: its longest text, a figure's from the largest sizes. */
export function columnChars(rows: readonly JsonMap[], cols: readonly JsonMap[], cell: CellText): number[] {
  return cols.map((c) => {
    const key = asStr(c.key)
    const kind = asStr(c.kind)
    let most = asStr(c.label).length
    if (kind === 'amount' || kind === 'int') {
      let hi = 0
      let lo = 0
      for (const r of rows) {
        const n = Number(r[key])
        if (n > hi) hi = n
        if (n < lo) lo = n
      }
      most = Math.max(most, cell(c, hi).length, cell(c, lo).length)
    } else if (kind === 'date') most = Math.max(most, cell(c, '2000-01-01').length)
    else for (const r of rows) most = Math.max(most, cell(c, r[key]).length)
    return most
  })
}

// One style sheet for the whole table: a row drawn while scrolling is a plain element.
const tableSx = {
  // One line under each row, drawn by the row: not one for each of its cells.
  '& .acc-row': {
    display: 'flex',
    boxSizing: 'border-box',
    height: ROW_HEIGHT,
    borderBottom: '1px solid rgba(224, 224, 224, 1)',
  },
  // Rows and their group are sized from outside: a row coming into view lays out and paints on
  // its own, not the table and the scroller around it.
  '& .acc-rows': { position: 'relative', contain: 'strict' },
  '& .acc-rows > .acc-row': {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    contain: 'layout size style',
  },
  '& .acc-row > div': {
    boxSizing: 'border-box',
    minWidth: 0,
    padding: '6px 10px',
    fontSize: 12,
    lineHeight: '20px',
    whiteSpace: 'nowrap',
    color: kitColors.ink,
  },
  '& .acc-row > .acc-mid': { textAlign: 'center' },
  // Figures and dates fit the widths worked out for them; only free text may need cutting.
  '& .acc-row > .acc-clip': { overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .acc-tap': { cursor: 'pointer' },
  // A phone keeps the last touched row "hovered"; only a pointer that hovers shows it.
  '@media (hover: hover)': { '& .acc-tap:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
  '& .acc-head > div': { fontWeight: 600, color: kitColors.muted },
  '& .acc-sum': { background: '#F1F5F9' },
  '& .acc-sum > div': { fontWeight: 600 },
} as const

type Widths = readonly CSSProperties[]

/** Which columns lie in or near the sideways view; null while that is not known (all are). */
type Shown = readonly boolean[] | null

const Cells = ({
  texts,
  cols,
  widths,
  shown = null,
}: {
  texts: string[]
  cols: readonly JsonMap[]
  widths: Widths
  shown?: Shown
}) =>
  texts.map((t, j) => {
    // A column past the sideways view keeps its cell and width but draws no text: the browser
    // lays out and paints only the columns on screen while the rows are flung. Its text stays
    // the cell's name for a screen reader.
    const off = shown !== null && shown[j] === false
    return (
      <div
        key={j}
        role="cell"
        aria-label={off ? t : undefined}
        className={asStr(cols[j].kind) === 'text' ? 'acc-clip' : 'acc-mid'}
        style={widths[j]}
      >
        {off ? null : t}
      </div>
    )
  })

/** px: a column this close to the sideways view already draws its text. */
const SIDE_MARGIN = 160

/**
 * The columns of the table's header row that lie in or near its sideways scroller's view, read
 * again when that scroller moves or changes size (once a frame).
 */
function useShownColumns(box: { current: HTMLElement | null }, cols: readonly JsonMap[]): Shown {
  const [shown, setShown] = useState<Shown>(null)
  useLayoutEffect(() => {
    const side = nearestScroller(box.current, 'x')
    const head = box.current?.parentElement?.firstElementChild
    if (!side || !head) return
    let frame = 0
    const read = () => {
      frame = 0
      const view = side.getBoundingClientRect()
      // Not laid out (or a test page without layout): every column draws.
      const next =
        view.width === 0
          ? null
          : [...head.children].map((c) => {
              const r = c.getBoundingClientRect()
              return r.right >= view.left - SIDE_MARGIN && r.left <= view.right + SIDE_MARGIN
            })
      setShown((prev) =>
        prev === next || (prev && next && prev.length === next.length && prev.every((v, i) => v === next[i]))
          ? prev
          : next,
      )
    }
    read()
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(read)
    }
    side.addEventListener('scroll', soon, { passive: true })
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon)
    ro?.observe(side)
    return () => {
      side.removeEventListener('scroll', soon)
      ro?.disconnect()
      if (frame) cancelAnimationFrame(frame)
    }
  }, [box, cols])
  return shown
}

/**
 * The rows to draw, `first`…`last` widened to `slots` rows, each row at position `index % slots`.
 * Scrolling then hands the place of a row that leaves the view to the row that comes in: its
 * elements stay and only their texts change, instead of rows leaving the page and new ones built.
 */
export function slotRows(first: number, last: number, count: number, slots: number): number[] {
  const n = Math.min(count, Math.max(slots, last - first + 1))
  const start = Math.max(0, Math.min(first, count - n))
  const out = new Array<number>(n)
  for (let i = start; i < start + n; i++) out[i % n] = i
  return out
}

const LongRow = memo(function LongRow({
  index,
  row,
  cols,
  widths,
  cell,
  onRow,
  top,
  shown,
}: {
  row: JsonMap
  cols: readonly JsonMap[]
  widths: Widths
  cell: CellText
  onRow?: (row: JsonMap) => void
  top: number
  index: number
  shown: Shown
}) {
  return (
    <div
      role="row"
      // Rows are drawn in slot order, not in reading order (the header is row 1).
      aria-rowindex={index + 2}
      className={onRow ? 'acc-row acc-tap' : 'acc-row'}
      onClick={onRow ? () => onRow(row) : undefined}
      // Moved by its transform: a row whose place changes hands is not laid out again for it.
      style={{ transform: `translateY(${top}px)` }}
    >
      <Cells texts={cols.map((c) => cell(c, row[asStr(c.key)]))} cols={cols} widths={widths} shown={shown} />
    </div>
  )
})

/**
 * The rows of a long table. Scrolling draws this part again, not the table around it: only the
 * rows whose place changed hands draw anew.
 */
function LongRows({
  rows,
  cols,
  widths,
  cell,
  onRow,
}: {
  rows: readonly JsonMap[]
  cols: readonly JsonMap[]
  widths: Widths
  cell: CellText
  onRow?: (row: JsonMap) => void
}) {
  const box = useRef<HTMLDivElement>(null)
  const shown = useShownColumns(box, cols)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [offset, setOffset] = useState(0)
  useLayoutEffect(() => setScroller(scrollParent(box.current)), [])
  // Content above the rows moves them: their offset in the scroller is read when the scroller's
  // content changes size, not on every scrolled frame.
  useLayoutEffect(() => {
    const el = box.current
    const content = scroller?.firstElementChild
    if (!el || !scroller) return
    const read = () =>
      setOffset(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
    read()
    if (!content || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    ro.observe(content)
    return () => ro.disconnect()
  }, [scroller, rows, cols])
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
    // The rows follow the scroll in the next frame's render, not inside each scroll event.
    useFlushSync: false,
    scrollMargin: offset,
    initialRect: UNLAID,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNLAID)),
  })
  const drawn = v.getVirtualItems()
  const first = drawn[0]?.index ?? 0
  const last = drawn.at(-1)?.index ?? -1
  // The most rows the view has needed: the number of places, kept while scrolling.
  const slots = useRef(0)
  slots.current = Math.max(slots.current, last - first + 1)
  return (
    <div ref={box} role="rowgroup" className="acc-rows" style={{ height: v.getTotalSize() }}>
      {slotRows(first, last, rows.length, slots.current).map((i, slot) => (
        <LongRow
          key={slot}
          index={i}
          row={rows[i]}
          cols={cols}
          widths={widths}
          cell={cell}
          onRow={onRow}
          top={i * ROW_HEIGHT}
          shown={shown}
        />
      ))}
    </div>
  )
}

export function LongSpecTable({
  cols,
  rows,
  cell,
  onRow,
  totals,
}: {
  cols: readonly JsonMap[]
  rows: readonly JsonMap[]
  cell: CellText
  onRow?: (row: JsonMap) => void
  /** The totals row's text of each column, when the table has one. */
  totals?: (col: JsonMap, index: number) => string
}) {
  const chars = useMemo(() => columnChars(rows, cols, cell), [rows, cols, cell])
  // Every row's cells share the widths; a table narrower than the screen spreads them out.
  const widths = useMemo(() => chars.map((n) => ({ flex: `${n} 0 calc(${n}ch + 20px)` })), [chars])
  const width = `calc(${chars.reduce((a, b) => a + b, 0)}ch + ${cols.length * 20}px)`
  return (
    <Box
      role="table"
      aria-rowcount={rows.length + (totals ? 2 : 1)}
      sx={tableSx}
      style={{ width, minWidth: '100%' }}
    >
      <div role="row" aria-rowindex={1} className="acc-row acc-head">
        {cols.map((c, j) => (
          <div
            key={j}
            role="columnheader"
            className={asStr(c.kind) === 'text' ? undefined : 'acc-mid'}
            style={widths[j]}
          >
            {asStr(c.label)}
          </div>
        ))}
      </div>
      <LongRows rows={rows} cols={cols} widths={widths} cell={cell} onRow={onRow} />
      {totals && (
        <div role="row" aria-rowindex={rows.length + 2} data-testid="spec-totals" className="acc-row acc-sum">
          <Cells texts={cols.map((c, j) => totals(c, j))} cols={cols} widths={widths} />
        </div>
      )}
    </Box>
  )
}
