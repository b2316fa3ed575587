import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual'

/** Until the scroller is laid out, a phone screen is assumed, so the first rows show at once. */
const UNLAID = { width: 360, height: 800 }

/** The nearest ancestor that scrolls up and down (or sideways, for `x`). */
export function scrollParent(el: HTMLElement | null, axis: 'x' | 'y' = 'y'): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const style = getComputedStyle(p)
    const o = axis === 'x' ? style.overflowX : style.overflowY
    if (o === 'auto' || o === 'scroll') return p
  }
  return null
}

const byIndex = (i: number) => i

/**
 * A list's rows are mostly alike: a row not yet drawn is taken to be as tall as the height most
 * rows measured so far, so a row coming into view mid-fling measures what it was given and moves
 * nothing. `itemKey` is the virtualiser's key, the row's index: a new one when the guess changes
 * has the virtualiser place every row not yet drawn anew at its next draw, where a measurement
 * alone only shifts the rows after it.
 */
export function useRowGuess(estimate: number) {
  const [seen] = useState(() => ({ counts: new Map<number, number>(), best: 0, itemKey: byIndex }))
  return {
    guess: () => seen.best || estimate,
    learn: (h: number) => {
      if (h <= 0) return h
      const n = (seen.counts.get(h) ?? 0) + 1
      seen.counts.set(h, n)
      if (h !== seen.best && n > (seen.counts.get(seen.best) ?? 0)) {
        seen.best = h
        seen.itemKey = (i: number) => i
      }
      return h
    },
    itemKey: seen.itemKey,
  }
}

// A row is drawn again only when the screen hands a new `render` (it drew anew) or the row comes
// into view: a scroll that brings rows into view then draws just those, not every row on screen.
const VirtualRow = memo(function VirtualRow({
  index,
  render,
}: {
  index: number
  render: (index: number) => ReactNode
}) {
  return render(index)
})

export interface VirtualRowsProps {
  count: number
  /** Draws row `index`; rows are measured once drawn. */
  render: (index: number) => ReactNode
  /** Estimated row height in px. */
  estimateSize?: number
  /** Room in px under every row but the last: a card column's gap, which placed rows do not get. */
  gap?: number
}

/**
 * A whole list that the server sends in one answer, drawn a screenful at a time inside the
 * screen's own scroller (the nearest scrolling ancestor), so a list of any length opens at once.
 */
export function VirtualRows({ count, render, estimateSize = 56, gap = 0 }: VirtualRowsProps) {
  const box = useRef<HTMLDivElement | null>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [offset, setOffset] = useState(0)

  useLayoutEffect(() => {
    setScroller(scrollParent(box.current))
  }, [])

  // Content above the rows (a header card, a message) moves them. Their offset is read when the
  // screen draws them anew and when something above them changes size; not on the renders a
  // scroll makes, where reading it would lay the page out in the middle of drawing the new rows.
  // Only a real change renders again.
  const readOffset = useCallback(() => {
    const el = box.current
    if (!el || !scroller) return
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    setOffset((prev) => (Math.abs(top - prev) > 0.5 ? top : prev))
  }, [scroller])
  // A new render or count is the screen drawing anew: what is above may have moved them.
  useLayoutEffect(readOffset, [render, count, readOffset])
  useLayoutEffect(() => {
    if (!scroller || !box.current || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(readOffset)
    for (let el: Element | null = box.current; el && el !== scroller; el = el.parentElement)
      for (let s = el.previousElementSibling; s; s = s.previousElementSibling) ro.observe(s)
    return () => ro.disconnect()
  }, [scroller, readOffset])

  const row = useRowGuess(estimateSize)
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: row.guess,
    getItemKey: row.itemKey,
    overscan: 8,
    // Rows are placed by their top, set directly; React draws when rows come into or leave view,
    // batched with the frame rather than inside each scroll event. Not by a 3D transform: each
    // row would get a compositing layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    scrollMargin: offset,
    initialRect: UNLAID,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNLAID)),
    // A row measured before layout has no height yet: it keeps its estimate.
    measureElement: (el, entry, instance) => row.learn(measureElement(el, entry, instance)) || row.guess(),
  })

  const { containerRef } = virtualizer
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el
      containerRef(el)
    },
    [containerRef],
  )

  return (
    <div
      ref={attach}
      data-testid="virtual-rows"
      role="list"
      // Inline: the height changes with every measured row. A flex column must not shrink it,
      // since its rows are placed absolutely and give it no content height of its own.
      style={{ position: 'relative', width: '100%', flexShrink: 0, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((r) => (
        <div
          key={r.key}
          data-index={r.index}
          ref={virtualizer.measureElement}
          role="listitem"
          style={{
            position: 'absolute',
            top: r.start - offset,
            left: 0,
            width: '100%',
            paddingBottom: gap > 0 && r.index < count - 1 ? gap : undefined,
          }}
        >
          <VirtualRow index={r.index} render={render} />
        </div>
      ))}
    </div>
  )
}
