/** A list row led by an icon (in a tinted box, or bare): title over a grey line, then its trailing parts. */
import type { CSSProperties, ReactNode } from 'react'
import { Brand, palette } from '@/theme'
import { AppCard, oneLine, twoLines } from '@/widgets/common'
import { rowFill, rowLead, rowSecond } from '@/widgets/rowStyles'

// Plain elements with shared style objects: a list draws these rows while flinging, and styling
// each one per draw held the frames back.
const BOX: CSSProperties = {
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
}
const TITLE: CSSProperties = { ...oneLine, fontWeight: 500 }
const ONE_LINE: CSSProperties = { ...rowSecond, ...oneLine }
const TWO_LINES: CSSProperties = { ...rowSecond, ...twoLines }

/** The rounded square holding a row's icon, tinted with the colour's soft tone. */
export function IconBox({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <div style={{ ...BOX, width: size, height: size, background: Brand.softOf(color), color }}>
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
  accent?: string
  onTap?: () => void
}) {
  return (
    <AppCard accent={accent} onTap={onTap} padding="10px 12px">
      <div style={rowLead}>
        {leading}
        <div style={rowFill}>
          <div style={{ ...TITLE, fontSize: titleSize, color: titleColor }}>{title}</div>
          {second ? <div style={secondLines === 1 ? ONE_LINE : TWO_LINES}>{second}</div> : null}
        </div>
        {trailing}
      </div>
    </AppCard>
  )
}
