import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { kitColors, withAlpha } from '@/core/kitColors'

/**
 * Whether the element scrolls sideways at all, and whether part of it still lies past the far
 * edge; kept up as it scrolls and resizes (`check` goes on its scroll event).
 */
function useSideways() {
  const ref = useRef<HTMLDivElement>(null)
  const [state, setState] = useState({ scrolls: false, more: false })
  const check = useCallback(() => {
    const el = ref.current
    if (!el) return
    const spare = el.scrollWidth - el.clientWidth
    // Right to left, scrollLeft runs from 0 into the negatives.
    const next = { scrolls: spare > 1, more: spare - Math.abs(el.scrollLeft) > 1 }
    setState((s) => (s.scrolls === next.scrolls && s.more === next.more ? s : next))
  }, [])
  useLayoutEffect(() => {
    check()
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(check)
    ro.observe(el)
    return () => ro.disconnect()
  }, [check])
  return { ref, check, ...state }
}

/**
 * What a keyboard needs of a scroller: a stop of its own, named, while it has anything to scroll
 * (its arrow keys then move it). Content with controls of its own is reached through them.
 */
const reachable = (scrolls: boolean, label: string) =>
  scrolls ? { tabIndex: 0, role: 'region', 'aria-label': label } : {}

/**
 * A horizontal scroller for content wider than a phone (a report table): while part of it lies
 * past the edge, a fade on that side and a line under it say that it moves sideways.
 */
export function WideScroll({
  children,
  testId,
  label = 'جدول',
}: {
  children: ReactNode
  testId?: string
  /** The scroller's name, heard when a keyboard reaches it. */
  label?: string
}) {
  const { ref, check, scrolls, more } = useSideways()
  return (
    <Box>
      <Box sx={{ position: 'relative' }}>
        <Box
          ref={ref}
          onScroll={check}
          sx={{ overflowX: 'auto' }}
          data-testid={testId}
          {...reachable(scrolls, label)}
        >
          {children}
        </Box>
        {more && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              width: 28,
              pointerEvents: 'none',
              background: `linear-gradient(to right, ${kitColors.white}, ${withAlpha(kitColors.white, 0)})`,
            }}
          />
        )}
      </Box>
      {more && (
        <Box sx={{ fontSize: 11, color: kitColors.muted, padding: '4px 10px 8px' }}>
          جدول پهن است؛ برای دیدن ستون‌های دیگر آن را به پهلو بکشید.
        </Box>
      )}
    </Box>
  )
}

/**
 * A sideways strip of items that take no tap (a row of alerts): a keyboard reaches it where it
 * overflows. `style` lays it out (the gap, the height).
 */
export function SideStrip({
  label,
  style,
  children,
}: {
  label: string
  style?: CSSProperties
  children: ReactNode
}) {
  const { ref, check, scrolls } = useSideways()
  return (
    <div
      ref={ref}
      onScroll={check}
      style={{ display: 'flex', overflowX: 'auto', ...style }}
      {...reachable(scrolls, label)}
    >
      {children}
    </div>
  )
}
