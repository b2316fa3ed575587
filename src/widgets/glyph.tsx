/** Glyphs: an icon component or an element, drawn at a size and colour. */
import {
  isValidElement,
  cloneElement,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
} from 'react'
import type { SxProps, Theme } from '@mui/material/styles'
import { plainGlyph } from '@/widgets/plainGlyph'

/** A glyph: an icon component (`WidgetsRounded`) or an element made from one. */
export type Glyph = ComponentType<{ sx?: SxProps<Theme>; style?: CSSProperties }> | ReactElement

/** Draws a glyph at a size and colour. */
export function GlyphIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: Glyph
  size: number
  color?: string
  style?: CSSProperties
}) {
  if (isValidElement(icon)) {
    const el = icon as ReactElement<{ sx?: SxProps<Theme>; fontSize?: string; style?: CSSProperties }>
    return cloneElement(el, {
      fontSize: 'inherit',
      style: { fontSize: size, color, flexShrink: 0, ...style },
    })
  }
  const drawn = { fontSize: size, color, flexShrink: 0, ...style }
  const Icon = icon
  return plainGlyph(icon, drawn) ?? <Icon style={drawn} />
}
