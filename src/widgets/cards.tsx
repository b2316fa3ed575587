/** Cards, status chips and counters. */
import { type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { clipText } from '@/widgets/longText'
import { buttonKeys } from '@/widgets/tap'
import { statusSoft, statusText } from '@/widgets/tone'
import '@/widgets/light.css'
import '@/widgets/kitColorVars'

export interface AppCardProps {
  children?: ReactNode
  /** CSS padding; 15 on every side by default. */
  padding?: string | number
  onTap?: () => void
  /**
   * For a card that holds controls of its own (a row's actions): its tap is then one button of
   * this name, laid over the card beneath the controls, which are its siblings rather than
   * buttons inside a button. The rest of the card is read as text after it.
   */
  label?: string
  accent?: string
  /** Styles over the card's own (a margin, a tinted background). */
  style?: CSSProperties
  /** Classes beside the card's own, for a kind of card styled once in the kit's sheet. */
  className?: string
  /** A class of the kit's sheet that pads the body in place of `padding` (rows drawn by the hundred). */
  bodyClass?: string
  /**
   * For a card repeated down a long form (its lines): the card's usual height in px. Out of view,
   * the browser skips its layout and paint, so a key typed in one line does not lay out and paint
   * every line; it keeps the height it last had.
   */
  offscreenHeight?: number
  /**
   * For a tappable card of many facts: the ids of its title and of its details, so that it is
   * named by the title alone and its details are its description, not one long name.
   */
  named?: { title: string; details: string }
}

/** The white card that frames rows and panels. */
export function AppCard({
  children,
  padding,
  onTap,
  label,
  accent,
  style: own,
  className,
  bodyClass,
  offscreenHeight,
  named,
}: AppCardProps) {
  const cls = className ? `hvx-card ${className}` : 'hvx-card'
  const style: CSSProperties | undefined =
    offscreenHeight === undefined
      ? own
      : { contentVisibility: 'auto', containIntrinsicSize: `auto ${offscreenHeight}px`, ...own }
  const split = onTap !== undefined && label !== undefined
  const body = split ? 'hvx-card-body hvx-split-body' : 'hvx-card-body'
  const inner = (
    <>
      <div
        className={bodyClass ? `${body} ${bodyClass}` : body}
        style={bodyClass && padding === undefined ? undefined : { padding: padding ?? 15 }}
      >
        {children}
      </div>
      {accent && (
        <div
          aria-hidden
          data-testid="card-accent"
          className="hvx-card-accent"
          style={{ background: accent }}
        />
      )}
    </>
  )
  if (!onTap)
    return (
      <div className={cls} style={style}>
        {inner}
      </div>
    )
  if (split)
    return (
      <div className={`${cls} hvx-tap hvx-split`} style={style} onClick={splitTap(onTap)}>
        <button type="button" className="hvx-split-main" aria-label={label} />
        {inner}
      </div>
    )
  return (
    <div
      className={`${cls} hvx-tap`}
      style={style}
      role="button"
      tabIndex={0}
      aria-labelledby={named?.title}
      aria-describedby={named?.details}
      onClick={onTap}
      {...buttonKeys(onTap)}
    >
      {inner}
    </div>
  )
}

/** What takes a tap of its own inside a row with actions. */
const CONTROLS =
  'button, a, input, select, textarea, label, [role="button"], [role="checkbox"], [role="switch"]'

/**
 * A row with actions opens on a tap anywhere but on one of its controls: on its text too, which
 * lies over its main button. A control's tap is its own, whether or not it stops there.
 */
const splitTap = (onTap: () => void) => (e: MouseEvent<HTMLDivElement>) => {
  const hit = (e.target as Element).closest(CONTROLS)
  if (
    hit &&
    hit !== e.currentTarget &&
    e.currentTarget.contains(hit) &&
    !hit.classList.contains('hvx-split-main')
  )
    return
  onTap()
}

/**
 * A line with controls of its own inside a card (an attachment with its delete): its tap is one
 * button named `label`, laid beneath the line, and the controls are that button's siblings.
 */
export function ActionRow({
  label,
  onTap,
  style,
  children,
}: {
  label: string
  onTap: () => void
  /** The line's layout (flex, gap, padding). */
  style?: CSSProperties
  children: ReactNode
}) {
  return (
    <div className="hvx-split" onClick={splitTap(onTap)}>
      <button type="button" className="hvx-split-main hvx-tap" aria-label={label} />
      <div className="hvx-split-body" style={style}>
        {children}
      </div>
    </div>
  )
}

/** A status pill: dot and label in the status colour on its soft shade. */
export function StatusChip({ label, color }: { label: string; color: string }) {
  const text = statusText(color)
  return (
    <span className="hvx-chip" style={{ background: statusSoft(color), color: text }}>
      <span aria-hidden className="hvx-chip-dot" style={{ background: text }} />
      {clipText(label)}
    </span>
  )
}

export function CounterCard({
  label,
  value,
  color,
  onTap,
  dense = false,
}: {
  label: string
  value: string
  color: string
  onTap?: () => void
  /** Lower, for a screen whose list must start high on a phone. */
  dense?: boolean
}) {
  // Four counters share a phone's width: narrow side padding leaves a long label room.
  return (
    <AppCard
      padding={dense ? '7px 6px' : '12px 6px'}
      onTap={onTap}
      className={dense ? 'hvx-counter hvx-counter-dense' : 'hvx-counter'}
    >
      <div className="hvx-counter-value" style={{ color: statusText(color) }}>
        {value}
      </div>
      <div className="hvx-counter-label">{label}</div>
    </AppCard>
  )
}
