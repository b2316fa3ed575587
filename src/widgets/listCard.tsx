/** The card of a paged list's row: a title with its status chip, a grey line with an amount at its end, and more below. */
import type { CSSProperties, ReactNode } from 'react'
import { AppCard, kitColors, StatusChip, oneLine } from '@/widgets/common'

// Plain elements with shared style objects: a row comes into view mid-fling, and styled boxes
// would work their styles out again for every row drawn.
const outer: CSSProperties = { padding: '5px 12px' }
const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px' }
const titleText: CSSProperties = { ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500 }
const greyRow: CSSProperties = {
  display: 'flex',
  gap: '8px',
  fontSize: 12,
  color: kitColors.muted,
  marginTop: '4px',
}
const greyText: CSSProperties = { ...oneLine, flex: 1, minWidth: 0 }
const amountText: CSSProperties = { flexShrink: 0, color: kitColors.ink }

export function ListCard({
  accent,
  onTap,
  title,
  titleColor = kitColors.ink,
  chip,
  second,
  amount,
  children,
}: {
  accent: string
  /** Absent: the row leads nowhere (its id did not parse). */
  onTap?: () => void
  title: string
  titleColor?: string
  /** The status chip at the title's end; left out when its label is empty. */
  chip?: { label: string; color: string }
  /** The grey line under the title, cut with an ellipsis. */
  second: string
  /** Shown at the end of the grey line. */
  amount?: string
  /** Lines under the grey one. */
  children?: ReactNode
}) {
  return (
    <div style={outer}>
      <AppCard accent={accent} onTap={onTap} padding="12px 14px">
        <div style={titleRow}>
          <div style={{ ...titleText, color: titleColor }}>{title}</div>
          {chip && chip.label !== '' && <StatusChip label={chip.label} color={chip.color} />}
        </div>
        <div style={greyRow}>
          <div style={greyText}>{second}</div>
          {amount !== undefined && <div style={amountText}>{amount}</div>}
        </div>
        {children}
      </AppCard>
    </div>
  )
}
