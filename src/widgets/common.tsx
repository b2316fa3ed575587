import CircularProgress from '@mui/material/CircularProgress'
import {
  Fragment,
  createContext,
  isValidElement,
  cloneElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type FormEvent,
  type ReactElement,
  type ReactNode,
} from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { Tip } from '@/widgets/tip'
import type { SxProps, Theme } from '@mui/material/styles'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import WifiOffRounded from '@mui/icons-material/WifiOffRounded'
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded'
import { bottomBarProps } from '@/nav/barLift'
import { appNavigator, useRoute, type RouteHandle } from '@/nav/navigator'
import { clipText } from '@/widgets/longText'
import { plainGlyph } from '@/widgets/plainGlyph'
import { statusSoft, statusText } from '@/widgets/tone'
import { Tap } from '@/widgets/tap'
import { FrameTypingContext, takenSince, tick, type FrameTyping } from '@/widgets/frameTyping'
import '@/widgets/light.css'

export const kitColors = {
  blue: '#2563EB',
  red: '#DC2626',
  green: '#047857',
  ink: '#1E293B',
  muted: '#5B6B82',
  lightGrey: '#94A3B8',
  hairline: '#EDF1F6',
  border: '#E2E8F0',
} as const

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

// ---------------------------------------------------------------------------------------------
// Module scope

export interface ModuleScopeValue {
  icon: Glyph
  color: string
}

const ModuleScopeContext = createContext<ModuleScopeValue | null>(null)

/** Carries the opened module's glyph and colour to its entry screen (and only that route). */
export function ModuleScope({ icon, color, children }: ModuleScopeValue & { children: ReactNode }) {
  // Equal glyph and colour give the same value, so nothing below re-renders for them.
  const value = useMemo(() => ({ icon, color }), [icon, color])
  return <ModuleScopeContext.Provider value={value}>{children}</ModuleScopeContext.Provider>
}

/** The nearest module scope, or null outside one. */
export function useModuleScope(): ModuleScopeValue | null {
  return useContext(ModuleScopeContext)
}

// ---------------------------------------------------------------------------------------------
// Headers

function useOptionalRoute(): RouteHandle | null {
  try {
    return useRoute()
  } catch {
    return null
  }
}

/**
 * Whether the screen has a route to go back to. Read while the screen is on top only, so a dialog
 * pushed over the first screen does not give it a back button.
 */
function useCanGoBack(): boolean {
  const route = useOptionalRoute()
  const last = useRef(false)
  return useSyncExternalStore(appNavigator.subscribe, () => {
    if (!route || route.isTop()) last.current = appNavigator.canPop()
    return last.current
  })
}

/** The dark band behind every module header; its child sits below the status bar. */
export function GradientHeader({ children }: { children: ReactNode }) {
  return <header className="hvx-header-band">{children}</header>
}

export interface SimpleHeaderProps {
  title: string
  subtitle?: string
  actions?: ReactNode[]
}

/** The module page header: back chevron, module glyph, title and subtitle, actions. */
export function SimpleHeader({ title, subtitle, actions = [] }: SimpleHeaderProps) {
  const canBack = useCanGoBack()
  const scope = useModuleScope()
  return (
    <GradientHeader>
      <div
        className="hvx-header-row"
        // The back chevron brings its own room; a logical side, so not mirrored by hand.
        style={{ paddingInlineStart: canBack ? 2 : 10 }}
        data-testid="simple-header"
      >
        {canBack && (
          <Tip title="بازگشت">
            <Tap
              className="hvx-header-icon hvx-header-back"
              aria-label="بازگشت"
              onClick={() => appNavigator.back()}
            >
              <ChevronRightRounded />
            </Tap>
          </Tip>
        )}
        {scope && (
          <div data-testid="module-glyph" className="hvx-header-glyph">
            <GlyphIcon icon={scope.icon} size={16} color={kitColors.blue} />
          </div>
        )}
        <div className="hvx-header-titles">
          <h1 className="hvx-header-title">{clipText(title)}</h1>
          {subtitle ? <div className="hvx-header-sub">{clipText(subtitle)}</div> : null}
        </div>
        {actions.length > 0 && (
          <div className="hvx-header-actions">
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </div>
        )}
      </div>
    </GradientHeader>
  )
}

/** A text kept to one line, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
/** A text kept to two lines, cut after the second (half a phone's width holds a tile's label so). */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const

/** A small blue button of the header. Without an action it is disabled. */
export function HeaderAction({ icon, label, onTap }: { icon: Glyph; label: string; onTap?: () => void }) {
  return (
    <Tap className="hvx-header-action" disabled={!onTap} onClick={onTap}>
      <GlyphIcon icon={icon} size={14} color={onTap ? '#fff' : undefined} />
      {label}
    </Tap>
  )
}

/**
 * The standard screen: header on top, body filling the rest of the route. The body scrolls by
 * itself unless `scroll` is false (a paged list brings its own scroll container).
 */
export function ScreenFrame({
  header,
  children,
  bottom,
  scroll = true,
  onInput,
  saved,
}: {
  header: ReactNode
  children?: ReactNode
  bottom?: ReactNode
  scroll?: boolean
  /** Hears typing in the screen's fields (`useTypedInputGuard`). */
  onInput?: (e: FormEvent<HTMLElement>) => void
  /** Changes with each save a form stays open after: what was typed before it is kept. */
  saved?: unknown
}) {
  // Typing into the frame's own fields (not a sheet or dialog opened from it) is what a form's
  // bar asks about before leaving; a list's search row has no such bar.
  // When the last key went in and when the save was last tapped, on one clock (0: never).
  const typedAt = useRef(0)
  const tappedAt = useRef(0)
  const typing = useMemo<FrameTyping>(
    () => ({
      typed: () =>
        typedAt.current > 0 && !(tappedAt.current > typedAt.current && takenSince(tappedAt.current)),
      saveTapped: () => {
        tappedAt.current = tick()
      },
    }),
    [],
  )
  useEffect(() => {
    typedAt.current = 0
  }, [saved])
  const heard = (e: FormEvent<HTMLElement>) => {
    if (e.currentTarget.contains(e.target as Node)) typedAt.current = tick()
    onInput?.(e)
  }
  return (
    <FrameTypingContext.Provider value={typing}>
      <div className="hvx-frame" onInput={heard}>
        {header}
        <div className={scroll ? 'hvx-frame-body hvx-frame-scroll' : 'hvx-frame-body'}>{children}</div>
        {bottom ? (
          <div {...bottomBarProps} style={{ display: 'contents' }}>
            {bottom}
          </div>
        ) : null}
      </div>
    </FrameTypingContext.Provider>
  )
}

// ---------------------------------------------------------------------------------------------
// Cards, chips, counters

export interface AppCardProps {
  children?: ReactNode
  /** CSS padding; 15 on every side by default. */
  padding?: string | number
  onTap?: () => void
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
}

/** The white card that frames rows and panels. */
export function AppCard({
  children,
  padding,
  onTap,
  accent,
  style: own,
  className,
  bodyClass,
  offscreenHeight,
}: AppCardProps) {
  const cls = className ? `hvx-card ${className}` : 'hvx-card'
  const style: CSSProperties | undefined =
    offscreenHeight === undefined
      ? own
      : { contentVisibility: 'auto', containIntrinsicSize: `auto ${offscreenHeight}px`, ...own }
  const inner = (
    <>
      <div
        className={bodyClass ? `hvx-card-body ${bodyClass}` : 'hvx-card-body'}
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
  return (
    <div
      className={`${cls} hvx-tap`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A button's keys: Enter at once, Space on release.
        if (e.target !== e.currentTarget) return
        if (e.key === 'Enter') {
          e.preventDefault()
          onTap()
        } else if (e.key === ' ') e.preventDefault()
      }}
      onKeyUp={(e) => {
        if (e.target === e.currentTarget && e.key === ' ') onTap()
      }}
    >
      {inner}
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

// ---------------------------------------------------------------------------------------------
// Empty and error states

const stateList = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '36px 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const

export function EmptyList({ icon, text }: { icon: Glyph; text: string }) {
  return (
    <Box sx={stateList} data-testid="empty-list">
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <GlyphIcon icon={icon} size={32} color={kitColors.muted} style={{ opacity: 0.5 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ color: kitColors.muted, fontSize: 14, textAlign: 'center' }}>{text}</Box>
    </Box>
  )
}

export function ErrorList({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={stateList} data-testid="error-list">
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <WifiOffRounded style={{ fontSize: 32, color: kitColors.muted, opacity: 0.5 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ color: kitColors.muted, fontSize: 14, textAlign: 'center' }}>{message}</Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{ background: kitColors.blue, fontFamily: 'inherit' }}
      >
        تلاش دوباره
      </Button>
    </Box>
  )
}

// ---------------------------------------------------------------------------------------------
// Action bar

export function ActionBar({ children }: { children: ReactNode }) {
  return (
    <Box
      {...bottomBarProps}
      sx={{
        background: '#fff',
        borderTop: `1px solid ${kitColors.hairline}`,
        padding: '6px 8px',
        paddingBottom: 'calc(6px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexShrink: 0,
        '& > *': { flex: '1 1 0', minWidth: 0 },
      }}
    >
      {children}
    </Box>
  )
}

export function ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: Glyph
  label: string
  color: string
  onTap?: () => void
}) {
  const c = onTap ? statusText(color) : kitColors.lightGrey
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '3px',
        padding: '8px 0',
        borderRadius: '6px',
        color: c,
        fontFamily: 'inherit',
        fontSize: 12,
      }}
    >
      <GlyphIcon icon={icon} size={20} color={c} />
      <span>{label}</span>
    </ButtonBase>
  )
}

/** The amber notice of a record that waits in the approvals inbox (or another warning). */
export function KartablPendingBanner({ text }: { text: string }) {
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#FFF6E0',
        borderRadius: '10px',
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        color: '#78350F',
        fontSize: 13,
      }}
    >
      <HourglassEmptyRounded style={{ fontSize: 18, color: '#78350F', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
    </Box>
  )
}

/** The spinner of a screen's first load, centred in the space it is given. */
export function CenterSpinner({ color = kitColors.blue }: { color?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CircularProgress sx={{ color }} aria-label="در حال بارگذاری" />
    </div>
  )
}
