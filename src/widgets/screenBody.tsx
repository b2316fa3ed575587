/** The body of record and form screens: the card column, section titles, the loaded cards. */
import { useEffect, useRef, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import type { FailureKind } from '@/core/api'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { PullToRefresh } from '@/widgets/pullToRefresh'

/** The thin line under a header while a write is posted. */
export function WorkLine({ on }: { on: boolean }) {
  return on ? <LinearProgress sx={{ height: 2 }} aria-label="در حال ارسال" /> : null
}

/**
 * Brings an alert (a refused save's errors) into view when it appears or its text changes inside
 * the element: the user is usually at the save button, far below where the form shows it.
 */
export function useAlertIntoView(ref: { current: HTMLElement | null }): void {
  useEffect(() => {
    const root = ref.current
    if (!root) return
    const show = (el: Element) => el.scrollIntoView?.({ block: 'nearest' })
    const alertOf = (n: Node | null): Element | null => {
      const el = n instanceof Element ? n : (n?.parentElement ?? null)
      return el?.closest('[role="alert"]') ?? (el?.querySelector('[role="alert"]') || null)
    }
    const seen = new MutationObserver((records) => {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target] : [...r.addedNodes]
        for (const n of nodes) {
          const el = alertOf(n)
          if (el && root.contains(el)) return show(el)
        }
      }
    })
    seen.observe(root, { childList: true, subtree: true, characterData: true })
    return () => seen.disconnect()
  }, [ref])
}

/** The padded column of cards that fills a record or form screen. */
export function CardColumn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null)
  useAlertIntoView(ref)
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '12px',
        // Brought into view with the column's own margin, not flush under the header.
        '& [role="alert"]': { scrollMarginTop: '12px', scrollMarginBottom: '12px' },
      }}
    >
      {children}
    </Box>
  )
}

/** A section title above its card. */
export function SectionTitle({ title, color = kitColors.ink }: { title: string; color?: string }) {
  return (
    <Box
      component="h2"
      sx={{
        margin: '6px 2px -4px',
        fontSize: 14,
        fontWeight: 500,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </Box>
  )
}

/** The cards of a loaded screen in a column that scrolls and refreshes when pulled down. */
export function RefreshColumn({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>
  children: ReactNode
}) {
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={() => scroller.current}>
      {/* A stop of its own, so that a keyboard scrolls a column of text alone (figures, a chart). */}
      <Box ref={scroller} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>{children}</CardColumn>
      </Box>
    </PullToRefresh>
  )
}

/**
 * The body of a screen that loads once: a spinner, then the error with a retry, the empty note
 * when `empty.when`, or the cards in a refreshing column. `load` serves retry and pull alike.
 */
export function LoadedCards({
  loading,
  error,
  failure,
  load,
  empty,
  children,
}: {
  loading: boolean
  error: string | null
  failure?: FailureKind
  load: () => Promise<void>
  empty?: { when: boolean; icon: Glyph; text: string }
  children: ReactNode
}) {
  if (loading) return <CenterSpinner />
  if (error) return <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  if (empty?.when) return <EmptyList icon={empty.icon} text={empty.text} />
  return <RefreshColumn onRefresh={load}>{children}</RefreshColumn>
}

export function Caption({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '4px 0' }}>{text}</Box>
}
