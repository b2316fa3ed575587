import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { menuKeyDown } from '@/widgets/longPress'

export interface SortableGridProps {
  keys: string[]
  columns: number
  /** Gap between the cells of a row, in px; rows are 18 apart. */
  spacing: number
  itemBuilder: (key: string) => ReactNode
  onReorder: (keys: string[]) => void
  /** A long press that did not travel: the owner opens the item's menu. */
  onMenu: (anchor: HTMLElement, key: string) => void
}

const HOLD_MS = 500
/** Moving this far before the hold completes means a scroll or a tap, not a drag. */
const HOLD_SLOP = 10
/** A drag shorter than this (whole path) counts as a long press. */
const MENU_PATH = 12
const ROW_GAP = 18

/** The working order after the dragged key enters another key's cell: it takes that cell's place. */
export function moveKey(working: readonly string[], dragged: string, entered: string): string[] | null {
  if (dragged === entered) return null
  const from = working.indexOf(dragged)
  const to = working.indexOf(entered)
  if (from < 0 || to < 0) return null
  const next = [...working]
  next.splice(from, 1)
  next.splice(to, 0, dragged)
  return next
}

/** What the end of a drag reports. */
export function dragOutcome(
  keys: readonly string[],
  working: readonly string[],
  moved: number,
): { kind: 'menu' } | { kind: 'reorder'; keys: string[] } | { kind: 'none' } {
  if (moved < MENU_PATH) return { kind: 'menu' }
  if (working.join('|') !== keys.join('|')) return { kind: 'reorder', keys: [...working] }
  return { kind: 'none' }
}

interface Pending {
  key: string
  el: HTMLElement
  pointerId: number
  x: number
  y: number
  timer: ReturnType<typeof setTimeout>
}

interface Drag {
  key: string
  el: HTMLElement
  pointerId: number
  startX: number
  startY: number
  lastX: number
  lastY: number
  rect: DOMRect
  moved: number
  entered: string | null
}

/**
 * A grid of keyed cells that the user reorders by holding a cell for half a second and dragging
 * it; touch and mouse alike (pointer events). The grid never saves: it reports a new order or a
 * long press (or the menu key on a cell), and shows `keys` again once the drag ends.
 */
export function SortableGrid({ keys, columns, spacing, itemBuilder, onReorder, onMenu }: SortableGridProps) {
  const [working, setWorking] = useState<string[] | null>(null)
  const [dragging, setDragging] = useState<string | null>(null)
  const [offset, setOffset] = useState<{ dx: number; dy: number }>({ dx: 0, dy: 0 })
  const [rect, setRect] = useState<DOMRect | null>(null)
  const rootRef = useRef<HTMLDivElement>(null)
  const pending = useRef<Pending | null>(null)
  const drag = useRef<Drag | null>(null)
  const workingRef = useRef<string[] | null>(null)
  const suppressClick = useRef(false)
  const latest = useRef({ keys, onReorder, onMenu })
  latest.current = { keys, onReorder, onMenu }

  const shown = working ?? keys

  useEffect(() => {
    const root = rootRef.current
    if (!root) return
    // The page must not scroll under a dragged tile; this listener has to be non-passive.
    const stopScroll = (e: TouchEvent) => {
      if (!drag.current) return
      // Neither the page nor its pull-to-refresh may follow the finger.
      e.stopPropagation()
      if (e.cancelable) e.preventDefault()
    }
    root.addEventListener('touchmove', stopScroll, { passive: false })

    const cancelPending = () => {
      if (pending.current) clearTimeout(pending.current.timer)
      pending.current = null
    }

    const onMove = (e: PointerEvent) => {
      const p = pending.current
      if (p && e.pointerId === p.pointerId) {
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > HOLD_SLOP) cancelPending()
        return
      }
      const d = drag.current
      if (!d || e.pointerId !== d.pointerId) return
      d.moved += Math.hypot(e.clientX - d.lastX, e.clientY - d.lastY)
      d.lastX = e.clientX
      d.lastY = e.clientY
      setOffset({ dx: e.clientX - d.startX, dy: e.clientY - d.startY })
      const hit = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('[data-sort-key]')
      const key = hit && root.contains(hit) ? (hit.dataset.sortKey ?? null) : null
      if (key === d.entered) return
      d.entered = key
      const w = workingRef.current
      if (key === null || !w) return
      const next = moveKey(w, d.key, key)
      if (next) {
        workingRef.current = next
        setWorking(next)
      }
    }

    const onUp = (e: PointerEvent) => {
      const p = pending.current
      if (p && e.pointerId === p.pointerId) cancelPending()
      const d = drag.current
      if (!d || e.pointerId !== d.pointerId) return
      const w = workingRef.current
      drag.current = null
      workingRef.current = null
      setWorking(null)
      setDragging(null)
      suppressClick.current = true
      if (!w) return
      const { keys: current, onReorder: reorder, onMenu: menu } = latest.current
      const out = dragOutcome(current, w, d.moved)
      if (out.kind === 'menu') menu(d.el, d.key)
      else if (out.kind === 'reorder') reorder(out.keys)
    }

    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onUp)
    return () => {
      root.removeEventListener('touchmove', stopScroll)
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onUp)
      window.removeEventListener('pointercancel', onUp)
      cancelPending()
    }
  }, [])

  const onPointerDown = (key: string, e: React.PointerEvent<HTMLElement>) => {
    if (e.button !== 0 || drag.current) return
    suppressClick.current = false
    if (pending.current) clearTimeout(pending.current.timer)
    const el = e.currentTarget
    const { pointerId, clientX: x, clientY: y } = e
    pending.current = {
      key,
      el,
      pointerId,
      x,
      y,
      timer: setTimeout(() => {
        pending.current = null
        const box = el.getBoundingClientRect()
        drag.current = {
          key,
          el,
          pointerId,
          startX: x,
          startY: y,
          lastX: x,
          lastY: y,
          rect: box,
          moved: 0,
          entered: key,
        }
        const copy = [...latest.current.keys]
        workingRef.current = copy
        setWorking(copy)
        setDragging(key)
        setOffset({ dx: 0, dy: 0 })
        setRect(box)
        try {
          el.releasePointerCapture(pointerId)
        } catch {
          // Not captured: nothing to release.
        }
      }, HOLD_MS),
    }
  }

  return (
    <div
      ref={rootRef}
      data-testid="sortable-grid"
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The click that follows the release of a long press is not a tap.
        if (suppressClick.current) {
          suppressClick.current = false
          e.stopPropagation()
          e.preventDefault()
        }
      }}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
        rowGap: ROW_GAP,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {shown.map((key) => (
        <div
          key={key}
          data-sort-key={key}
          onPointerDown={(e) => onPointerDown(key, e)}
          onKeyDown={menuKeyDown((cell) => latest.current.onMenu(cell, key))}
          onDragStart={(e) => e.preventDefault()}
          style={{ opacity: dragging === key ? 0.25 : 1, minWidth: 0 }}
        >
          {itemBuilder(key)}
        </div>
      ))}
      {dragging !== null &&
        rect &&
        createPortal(
          <div
            data-testid="drag-image"
            style={{
              position: 'fixed',
              left: rect.left + offset.dx,
              top: rect.top + offset.dy,
              width: rect.width,
              transform: 'scale(1.08)',
              pointerEvents: 'none',
              zIndex: 1500,
            }}
          >
            {itemBuilder(dragging)}
          </div>,
          document.body,
        )}
    </div>
  )
}
