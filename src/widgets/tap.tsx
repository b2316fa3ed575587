import { forwardRef, type ButtonHTMLAttributes } from 'react'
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
