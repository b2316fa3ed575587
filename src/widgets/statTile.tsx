/** A figure with its label and a tinted icon, its text shrunk to fit. */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import { statusSoft, statusText } from '@/widgets/tone'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { twoLines } from '@/widgets/textLines'

/** Shrinks its one-line text until it fits the width; never enlarges it. */
export function FitText({ text, size, style }: { text: string; size: number; style: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  const drawn = useRef(1)
  useLayoutEffect(() => {
    const o = outer.current
    const i = inner.current
    if (!o || !i) return
    const fit = () => {
      // The width at full size, whatever scale is drawn now, so a fit never undoes itself.
      const need = i.scrollWidth / drawn.current
      const have = o.clientWidth
      const next = need > 0 && have > 0 && need > have ? have / need : 1
      if (Math.abs(next - drawn.current) < 0.005) return
      drawn.current = next
      setScale(next)
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    let width = o.clientWidth
    const ro = new ResizeObserver(() => {
      // The height follows the scale; only a new width asks for a new fit.
      if (o.clientWidth === width) return
      width = o.clientWidth
      fit()
    })
    ro.observe(o)
    return () => ro.disconnect()
  }, [text, size])
  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={inner} style={{ ...style, fontSize: size * scale, display: 'inline-block' }}>
        {text}
      </span>
    </div>
  )
}

/** A figure with its label and a tinted icon. */
export function StatTile({
  label,
  value,
  icon,
  color,
  onTap,
  dense = false,
  narrow = false,
}: {
  label: string
  value: string
  icon: Glyph
  color: string
  onTap?: () => void
  /** Tighter, for a two-column grid of long amounts. */
  dense?: boolean
  /** For a grid of narrow tiles: the label beside the icon, free to wrap, the value under both. */
  narrow?: boolean
}) {
  if (narrow) return <NarrowStatTile label={label} value={value} icon={icon} color={color} onTap={onTap} />
  const side = dense ? 42 : 46
  return (
    <AppCard padding={dense ? 14 : 16} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: dense ? '12px' : '14px' }}>
        <Box
          sx={{
            width: side,
            height: side,
            borderRadius: '12px',
            background: statusSoft(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <GlyphIcon icon={icon} size={20} color={statusText(color)} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box sx={{ ...twoLines, color: kitColors.muted, fontSize: 12 }}>{label}</Box>
          <FitText
            text={value}
            size={20}
            style={{ color: kitColors.ink, fontWeight: 500, lineHeight: 1.3 }}
          />
        </Box>
      </Box>
    </AppCard>
  )
}

// A long label wraps to a second line here instead of being cut at a third or half of the width.
function NarrowStatTile({
  label,
  value,
  icon,
  color,
  onTap,
}: {
  label: string
  value: string
  icon: Glyph
  color: string
  onTap?: () => void
}) {
  return (
    <AppCard padding="12px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            background: statusSoft(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <GlyphIcon icon={icon} size={18} color={statusText(color)} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, color: kitColors.muted, fontSize: 12, lineHeight: 1.4 }}>
          {label}
        </Box>
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        <FitText text={value} size={20} style={{ color: kitColors.ink, fontWeight: 500, lineHeight: 1.3 }} />
      </Box>
    </AppCard>
  )
}
