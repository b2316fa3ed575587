/**
 * The kit's tokens as CSS custom properties for its style sheets, set once on the root:
 * `--kit-blue` for the colour, `--kit-blue-rgb` for an rgba() of it.
 */
import { kitColors } from '@/core/kitColors'

if (typeof document !== 'undefined') {
  const style = document.documentElement.style
  for (const [name, hex] of Object.entries(kitColors)) {
    const n = Number.parseInt(hex.slice(1), 16)
    style.setProperty(`--kit-${name}`, hex)
    style.setProperty(`--kit-${name}-rgb`, `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`)
  }
}
