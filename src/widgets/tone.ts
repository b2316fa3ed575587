/**
 * Text and soft background shades of a status colour, for the kit's chips, counters and buttons.
 * The palette's own shades live with the theme; until a colour has one, the colour itself is the
 * text and a light tint of it the background.
 */
function hex6(color: string): string | null {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim())
  return m ? m[1].toUpperCase() : null
}

export function statusText(color: string): string {
  const h = hex6(color)
  return h ? `#${h}` : color
}

export function statusSoft(color: string): string {
  const h = hex6(color)
  if (!h) return color
  const n = Number.parseInt(h, 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.12)`
}
