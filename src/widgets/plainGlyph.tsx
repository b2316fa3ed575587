import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react'
import SvgIcon from '@mui/material/SvgIcon'

interface Drawn {
  path: ReactNode
  viewBox: string
  testId?: string
}

type IconRender = (props: object, ref: null) => unknown

// The drawing of each icon component, taken once from the element it makes. `null`: an icon not
// made that way, drawn by itself.
const drawings = new WeakMap<object, Drawn | null>()

function drawingOf(icon: unknown): Drawn | null {
  if ((typeof icon !== 'object' && typeof icon !== 'function') || icon === null) return null
  const known = drawings.get(icon)
  if (known !== undefined) return known
  let got: Drawn | null = null
  const render = (icon as { type?: { render?: IconRender } }).type?.render
  if (typeof render === 'function') {
    try {
      const el = render({}, null)
      if (isValidElement(el) && el.type === SvgIcon) {
        const p = el.props as { children?: ReactNode; viewBox?: string; 'data-testid'?: string }
        got = { path: p.children, viewBox: p.viewBox ?? '0 0 24 24', testId: p['data-testid'] }
      }
    } catch {
      got = null
    }
  }
  drawings.set(icon, got)
  return got
}

/**
 * An icon component drawn as a plain svg with the sheet's class, the same to the eye as the
 * icon itself: a list row draws its icons as it comes into view, and the icon component styles
 * itself anew each time. `null` for an icon that is not a plain drawing.
 */
export function plainGlyph(icon: unknown, style: CSSProperties): ReactElement | null {
  const d = drawingOf(icon)
  if (!d) return null
  return (
    <svg
      className="hvx-glyph"
      viewBox={d.viewBox}
      focusable="false"
      aria-hidden="true"
      data-testid={d.testId}
      style={style}
    >
      {d.path}
    </svg>
  )
}
