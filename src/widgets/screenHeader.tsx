/** The module page header and its band, back chevron and small actions. */
import { Fragment, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { Tip } from '@/widgets/tip'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import { appNavigator, useHeadingShown, useRoute, type RouteHandle } from '@/nav/navigator'
import { clipText } from '@/widgets/longText'
import { Tap } from '@/widgets/tap'
import '@/widgets/light.css'
import '@/widgets/kitColorVars'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { useModuleScope } from '@/widgets/moduleScope'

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
  useHeadingShown(title)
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
          {/* Focus lands here when the page opens, from the script alone. */}
          <h1 className="hvx-header-title" tabIndex={-1}>
            {clipText(title)}
          </h1>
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

/** A small blue button of the header. Without an action it is disabled. */
export function HeaderAction({ icon, label, onTap }: { icon: Glyph; label: string; onTap?: () => void }) {
  return (
    <Tap className="hvx-header-action" disabled={!onTap} onClick={onTap}>
      <GlyphIcon icon={icon} size={14} color={onTap ? kitColors.white : undefined} />
      {label}
    </Tap>
  )
}
