import { useRef, useState, type ReactNode, type TouchEvent } from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { kitColors, withAlpha } from '@/core/kitColors'

/** How far the indicator must come down (at half the finger's travel) before a release refreshes. */
export const PULL_TRIGGER = 48
const MAX_PULL = 110

/**
 * Pull-to-refresh around a scroll container: a pull down while the container is at its top shows
 * the indicator; a release past the threshold runs `onRefresh`, and the indicator stays until it
 * completes. `scroller` returns the container the pull is measured on.
 */
export function PullToRefresh({
  onRefresh,
  scroller,
  enabled = true,
  children,
}: {
  onRefresh: () => Promise<void>
  scroller: () => HTMLElement | null
  enabled?: boolean
  children: ReactNode
}) {
  const [pull, setPull] = useState(0)
  const [busy, setBusy] = useState(false)
  const start = useRef<{ y: number; x: number } | null>(null)
  const pullRef = useRef(0)

  const set = (v: number) => {
    pullRef.current = v
    setPull(v)
  }

  const onStart = (e: TouchEvent) => {
    const el = scroller()
    if (!enabled || busy || !el || el.scrollTop > 0 || e.touches.length !== 1) {
      start.current = null
      return
    }
    start.current = { y: e.touches[0].clientY, x: e.touches[0].clientX }
  }
  const onMove = (e: TouchEvent) => {
    const s = start.current
    if (!s) return
    const dy = e.touches[0].clientY - s.y
    const dx = e.touches[0].clientX - s.x
    const el = scroller()
    if (dy <= 0 || (el && el.scrollTop > 0) || Math.abs(dx) > dy) {
      if (pullRef.current !== 0) set(0)
      return
    }
    // Resistance: the indicator follows the finger at half speed.
    set(Math.min(MAX_PULL, dy / 2))
  }
  const onEnd = () => {
    const reached = pullRef.current >= PULL_TRIGGER
    start.current = null
    set(0)
    if (!reached || busy) return
    setBusy(true)
    void onRefresh().finally(() => setBusy(false))
  }

  const shown = busy ? 48 : pull
  return (
    // Drawn again with the list whenever rows come into view: a plain element on the sheet's class.
    <div
      className="hvx-pull"
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
    >
      {shown > 0 && (
        <Box
          data-testid="pull-indicator"
          role={busy ? 'progressbar' : undefined}
          aria-label={busy ? 'در حال بارگذاری' : undefined}
          sx={{
            position: 'absolute',
            top: Math.max(0, shown - 40),
            left: '50%',
            transform: 'translateX(-50%)',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: kitColors.white,
            boxShadow: `0 2px 8px ${withAlpha(kitColors.dark, 0.18)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {busy ? (
            <CircularProgress size={20} thickness={5} sx={{ color: kitColors.blue }} />
          ) : (
            <RefreshRounded
              style={{
                fontSize: 22,
                color: kitColors.blue,
                opacity: Math.min(1, pull / PULL_TRIGGER),
                transform: `rotate(${pull * 4}deg)`,
              }}
            />
          )}
        </Box>
      )}
      {children}
    </div>
  )
}
