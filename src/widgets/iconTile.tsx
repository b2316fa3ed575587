/** A list row led by an icon (in a tinted box, or bare): title over a grey line, then its trailing parts. */
import type { ReactNode } from 'react'
import { Brand, palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import {
  rowFill,
  rowLead,
  rowName,
  rowOneLine,
  rowSecond,
  rowTilePad,
  rowTwoLines,
} from '@/widgets/rowStyles'

// Plain elements with the kit's row classes: a list draws these rows while flinging, and styling
// each one per draw held the frames back.
const ONE_LINE = `${rowSecond} ${rowOneLine}`
const TWO_LINES = `${rowSecond} ${rowTwoLines}`

/** The rounded square holding a row's icon, tinted with the colour's soft tone. */
export function IconBox({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <div
      className="hvx-icon-box"
      style={{ width: size, height: size, background: Brand.softOf(color), color }}
    >
      {children}
    </div>
  )
}

export function IconTile({
  leading,
  title,
  titleColor = palette.ink,
  titleSize = 14,
  second,
  secondLines = 1,
  trailing,
  actions,
  accent,
  onTap,
}: {
  leading: ReactNode
  title: string
  titleColor?: string
  titleSize?: number
  /** Left out when empty. */
  second?: string
  secondLines?: 1 | 2
  trailing?: ReactNode
  /** The row's own controls, after its trailing parts: the row's tap is then a button of its own, named by the title. */
  actions?: ReactNode
  accent?: string
  onTap?: () => void
}) {
  return (
    <AppCard
      accent={accent}
      onTap={onTap}
      label={actions === undefined ? undefined : title}
      bodyClass={rowTilePad}
    >
      <div className={rowLead}>
        {leading}
        <div className={rowFill}>
          <div
            className={rowName}
            style={
              titleSize === 14 && titleColor === palette.ink
                ? undefined
                : { fontSize: titleSize, color: titleColor }
            }
          >
            {title}
          </div>
          {second ? <div className={secondLines === 1 ? ONE_LINE : TWO_LINES}>{second}</div> : null}
        </div>
        {trailing}
        {actions}
      </div>
    </AppCard>
  )
}
