/**
 * A long report table (a ledger of thousands of lines): only the rows in and near the view of
 * the screen's scroller are drawn, each placed at its own offset, so it opens at once and
 * scrolls without stalls. Its columns take their widths from their longest texts, since the
 * rows not drawn cannot give them.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import { kitColors, withAlpha } from '@/core/kitColors'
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

/**
 * Each column's width in characters: its longest text, a figure's from the largest sizes. A text
 * cell keeps its text's length (only its digits change script), so only the longest is formatted.
 */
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
    else {
      let longest: unknown = ''
      let length = 0
      for (const r of rows) {
        const n = asStr(r[key]).length
        if (n > length) [longest, length] = [r[key], n]
      }
      most = Math.max(most, cell(c, longest).length)
    }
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
    borderBottom: `1px solid ${kitColors.border}`,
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
  '& .acc-tap:focus-visible': { outline: `2px solid ${kitColors.focus}`, outlineOffset: '-2px' },
  // A phone keeps the last touched row "hovered"; only a pointer that hovers shows it.
  '@media (hover: hover)': { '& .acc-tap:hover': { backgroundColor: withAlpha(kitColors.black, 0.04) } },
  '& .acc-head > div': { fontWeight: 600, color: kitColors.muted },
  '& .acc-sum': { background: kitColors.subtle },
  '& .acc-sum > div': { fontWeight: 600 },
} as const

type Widths = readonly CSSProperties[]

/** Which columns lie in or near the sideways view; null while that is not known (all are). */
type Shown = readonly boolean[] | null

/** The cells of the totals row. */
const Cells = ({ texts, cols, widths }: { texts: string[]; cols: readonly JsonMap[]; widths: Widths }) =>
  texts.map((t, j) => (
    <div
      key={j}
      role="cell"
      className={asStr(cols[j].kind) === 'text' ? 'acc-clip' : 'acc-mid'}
      style={widths[j]}
    >
      {t}
    </div>
  ))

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

/** Rows kept drawn above and below the view. */
const OVERSCAN = 8

/** A cell's text changed in its own text node: no node is made or dropped for it. */
function setText(el: HTMLElement, text: string) {
  const node = el.firstChild
  if (node) {
    if (node.nodeValue !== text) node.nodeValue = text
  } else if (text !== '') el.textContent = text
}

/**
 * Puts the texts of the rows in and near the scroller's view into a fixed set of row elements.
 * Scrolling hands the place of a row that leaves the view to the row that comes in: only its
 * texts and offset change, set straight on its elements inside the scroll event, so the rows are
 * in place in the frame that shows them and no render runs while the table is flung.
 */
function paintRows(
  group: HTMLElement,
  scroller: HTMLElement | null,
  rows: readonly JsonMap[],
  cols: readonly JsonMap[],
  widths: Widths,
  cell: CellText,
  tap: boolean,
  shown: { current: Shown },
) {
  const keys = cols.map((c) => asStr(c.key))
  // One row built once, copied for each place.
  const model = document.createElement('div')
  model.setAttribute('role', 'row')
  model.className = tap ? 'acc-row acc-tap' : 'acc-row'
  // A row that opens something is a tab stop, as its tap is the keyboard's too.
  if (tap) model.tabIndex = 0
  cols.forEach((c, j) => {
    const d = document.createElement('div')
    d.setAttribute('role', 'cell')
    d.className = asStr(c.kind) === 'text' ? 'acc-clip' : 'acc-mid'
    Object.assign(d.style, widths[j])
    model.appendChild(d)
  })
  const places: HTMLElement[] = []
  // The row each place shows; none yet for a new place.
  let showing: number[] = []
  let offset = 0

  const fill = (el: HTMLElement, i: number) => {
    const row = rows[i]
    const off = shown.current
    el.dataset.row = String(i)
    // Placed in slot order, not in reading order (the header is row 1).
    el.setAttribute('aria-rowindex', String(i + 2))
    el.style.transform = `translateY(${i * ROW_HEIGHT}px)`
    const cells = el.children
    for (let j = 0; j < keys.length; j++) {
      const t = cell(cols[j], row[keys[j]])
      const d = cells[j] as HTMLElement
      // A column past the sideways view keeps its cell and width but draws no text: the browser
      // lays out and paints only the columns on screen. Its text stays the cell's name.
      const hide = off !== null && off[j] === false
      setText(d, hide ? '' : t)
      if (hide) d.setAttribute('aria-label', t)
      else if (d.hasAttribute('aria-label')) d.removeAttribute('aria-label')
    }
  }

  const paint = (again = false) => {
    const view = scroller && scroller.clientHeight > 0 ? scroller.clientHeight : UNLAID.height
    const top = scroller ? scroller.scrollTop - offset : 0
    const first = Math.floor(top / ROW_HEIGHT) - OVERSCAN
    const last = Math.ceil((top + view) / ROW_HEIGHT) + OVERSCAN
    // As many places as the view can ever need, from the first paint on: the range is shorter at
    // the top and one longer when the view is not on a row's edge, and each place added later
    // hands every row a new place, so every row would be filled again in the middle of a fling.
    const slots = Math.max(places.length, Math.ceil(view / ROW_HEIGHT) + 2 * OVERSCAN + 2)
    const order = slotRows(Math.max(0, first), Math.min(rows.length - 1, last), rows.length, slots)
    if (order.length !== places.length) {
      // More places than before (a taller view): every row takes its place again.
      while (places.length < order.length)
        places.push(group.appendChild(model.cloneNode(true) as HTMLElement))
      showing = []
    }
    for (let s = 0; s < order.length; s++) {
      if (again || showing[s] !== order[s]) {
        fill(places[s], order[s])
        showing[s] = order[s]
      }
    }
  }

  const measure = () => {
    if (scroller)
      offset = group.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }
  measure()
  paint()
  if (!scroller) return { paint, stop: () => places.forEach((p) => p.remove()) }
  const onScroll = () => paint()
  scroller.addEventListener('scroll', onScroll, { passive: true })
  // Content above the rows moves them, and a taller view needs more: read again on a change of
  // size, not on every scrolled frame.
  const ro =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          measure()
          paint()
        })
  ro?.observe(scroller)
  if (scroller.firstElementChild) ro?.observe(scroller.firstElementChild)
  return {
    paint,
    stop: () => {
      scroller.removeEventListener('scroll', onScroll)
      ro?.disconnect()
      places.forEach((p) => p.remove())
    },
  }
}

/**
 * The rows of a long table: React draws only their group; the rows in view are put in it by
 * `paintRows`. A tap on a row is heard once, on the group.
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
  const shownNow = useRef(shown)
  const painter = useRef<{ paint: (again?: boolean) => void } | null>(null)
  const tap = onRow !== undefined
  useLayoutEffect(() => {
    const group = box.current
    if (!group) return
    const p = paintRows(group, scrollParent(group), rows, cols, widths, cell, tap, shownNow)
    painter.current = p
    return () => {
      painter.current = null
      p.stop()
    }
  }, [rows, cols, widths, cell, tap])
  useLayoutEffect(() => {
    if (shownNow.current === shown) return
    shownNow.current = shown
    painter.current?.paint(true)
  }, [shown])
  const onTap = useRef(onRow)
  const rowAt = (t: EventTarget) => {
    const at = (t as HTMLElement).closest<HTMLElement>('[data-row]')
    return at ? rows[Number(at.dataset.row)] : undefined
  }
  useLayoutEffect(() => {
    onTap.current = onRow
  })
  return (
    <div
      ref={box}
      role="rowgroup"
      className="acc-rows"
      style={{ height: rows.length * ROW_HEIGHT }}
      onClick={
        tap
          ? (e) => {
              const row = rowAt(e.target)
              if (row) onTap.current?.(row)
            }
          : undefined
      }
      // A focused row's keys are a button's: Enter at once, Space on its release.
      onKeyDown={
        tap
          ? (e) => {
              const row = e.key === 'Enter' || e.key === ' ' ? rowAt(e.target) : undefined
              if (!row) return
              e.preventDefault()
              if (e.key === 'Enter') onTap.current?.(row)
            }
          : undefined
      }
      onKeyUp={
        tap
          ? (e) => {
              const row = e.key === ' ' ? rowAt(e.target) : undefined
              if (row) onTap.current?.(row)
            }
          : undefined
      }
    />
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
