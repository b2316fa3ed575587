/** The card of a paged list's row: a title with its status chip, a grey line with an amount at its end, and more below. */
import type { ReactNode } from 'react'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { rowAmount, rowCardPad, rowClip, rowLine, rowMeta, rowPad, rowTitle } from '@/widgets/rowStyles'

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
    <div className={rowPad}>
      <AppCard accent={accent} onTap={onTap} bodyClass={rowCardPad}>
        <div className={rowLine}>
          <div className={rowTitle} style={titleColor === kitColors.ink ? undefined : { color: titleColor }}>
            {title}
          </div>
          {chip && chip.label !== '' && <StatusChip label={chip.label} color={chip.color} />}
        </div>
        <div className={rowMeta}>
          <div className={rowClip}>{second}</div>
          {amount !== undefined && <div className={rowAmount}>{amount}</div>}
        </div>
        {children}
      </AppCard>
    </div>
  )
}
