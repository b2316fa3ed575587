/*
 * Draws a module's coloured square and, for the desktop, the same kind of square with a label
 * under it. The two parts are joined by the caller: the shortcut takes a finished tile as a node,
 * so it knows nothing of colours, glyphs or sizes. Neither keeps any state.
 */
import type { ReactNode } from 'react'
import { Tap } from '@/widgets/tap'
import type { Glyph } from '@/widgets/moduleIcons'
import { kitColors, withAlpha } from '@/core/kitColors'

export interface AppTileProps {
  /** CSS colours: gradient start (top-left), end (bottom-right). */
  colors: [string, string]
  /**
   * A component, not an element: the tile renders it itself so that it can set the glyph's size
   * and colour.
   */
  icon: Glyph
  /** Edge length in px. */
  size: number
}

/** The module tile: a rounded gradient square with a gloss over its upper half and a white glyph. */
export function AppTile({ colors, icon: Icon, size }: AppTileProps) {
  // Corner, gloss and glyph scale with the edge: a size of 50 gives a radius of 13, a gloss 25
  // high and a glyph of 24.
  const radius = 0.26 * size
  // The glyph is given `position: relative` because the absolutely placed gloss would otherwise be
  // painted over it.
  return (
    <div
      data-testid="app-tile"
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        boxShadow: `0 2px 4px ${withAlpha(kitColors.black, 0.349)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: size / 2,
          background: withAlpha(kitColors.white, 0.1),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
      />
      <Icon style={{ fontSize: 0.48 * size, color: kitColors.white, position: 'relative' }} />
    </div>
  )
}

/** A desktop shortcut: the tile with its label beneath, readable on the wallpaper. */
export function DeskIcon({ label, tile, onTap }: { label: string; tile: ReactNode; onTap: () => void }) {
  // The visible label is cut after two lines, while `aria-label` still carries the whole text.
  return (
    <Tap
      plain
      onClick={onTap}
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      {tile}
      <span
        style={{
          marginTop: 6,
          color: kitColors.white,
          fontSize: 12,
          lineHeight: 1.4,
          textAlign: 'center',
          textShadow: `0 1px 3px ${withAlpha(kitColors.black, 0.651)}`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
          width: '100%',
        }}
      >
        {label}
      </span>
    </Tap>
  )
}
