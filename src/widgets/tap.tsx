import { forwardRef, type ButtonHTMLAttributes, type KeyboardEvent } from 'react'
import '@/widgets/light.css'
import '@/widgets/kitColorVars'

export interface TapProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** No pressed shade (a tile that is dragged and long-pressed as well as tapped). */
  plain?: boolean
}

/**
 * A button for screens that draw many at once (a month of days, a desk of tiles): a plain element
 * with one shared class, where the Material button base would style each one on every draw.
 */
export const Tap = forwardRef<HTMLButtonElement, TapProps>(function Tap(
  { plain, className, type = 'button', ...rest },
  ref,
) {
  const cls = plain ? 'hvx-tap hvx-tap-plain' : 'hvx-tap'
  return <button ref={ref} type={type} className={className ? `${cls} ${className}` : cls} {...rest} />
})

/**
 * A button's keys for a block that acts as one: Enter at once, Space on its release, and neither
 * scrolls the page. A key on a control inside the block is that control's.
 */
export function buttonKeys(onTap: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return
      if (e.key === 'Enter') {
        e.preventDefault()
        onTap()
      } else if (e.key === ' ') e.preventDefault()
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target === e.currentTarget && e.key === ' ') onTap()
    },
  }
}

/**
 * What a row, line or swatch drawn as a plain block adds to act as a button: the button's role, a
 * tab stop, and its tap on a click and on the button's keys. Nothing without `onTap`.
 */
export function pressable(onTap: (() => void) | undefined) {
  if (!onTap) return {}
  return { role: 'button' as const, tabIndex: 0, onClick: onTap, ...buttonKeys(onTap) }
}
