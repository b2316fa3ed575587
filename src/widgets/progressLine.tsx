/** The kit's thin progress bar with rounded ends, named by what it measures. */
import type { CSSProperties } from 'react'
import { toFaDigits } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

/** `value` from 0 to 1 (anything else is held to it); `label` names what the bar measures. */
export function ProgressLine({
  value,
  color,
  label,
  height = 6,
  style,
}: {
  value: number
  color: string
  label: string
  height?: number
  /** The bar's place in its row (a margin, a flex share). */
  style?: CSSProperties
}) {
  const pct = Math.round(Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0)) * 100)
  // Plain elements: a list draws a bar in each of its rows.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
      aria-valuetext={toFaDigits(pct) + '٪'}
      style={{ ...BAR, height, ...style }}
    >
      <div style={{ ...FILL, width: `${pct}%`, background: color }} />
    </div>
  )
}

// It fills what its row leaves it.
const BAR: CSSProperties = { borderRadius: 6, background: kitColors.border, overflow: 'hidden', flex: 1 }
const FILL: CSSProperties = { height: '100%', borderRadius: 6 }
