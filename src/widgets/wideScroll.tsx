import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { kitColors, withAlpha } from '@/widgets/kitColors'

/**
 * A horizontal scroller for content wider than a phone (a report table): while part of it lies
 * past the edge, a fade on that side and a line under it say that it moves sideways.
 */
export function WideScroll({ children, testId }: { children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null)
  const [more, setMore] = useState(false)
  const check = useCallback(() => {
    const el = ref.current
    if (!el) return
    // Right to left, scrollLeft runs from 0 into the negatives.
    setMore(el.scrollWidth - el.clientWidth - Math.abs(el.scrollLeft) > 1)
  }, [])
  useLayoutEffect(() => {
    check()
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(check)
    ro.observe(el)
    return () => ro.disconnect()
  }, [check])
  return (
    <Box>
      <Box sx={{ position: 'relative' }}>
        <Box ref={ref} onScroll={check} sx={{ overflowX: 'auto' }} data-testid={testId}>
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
