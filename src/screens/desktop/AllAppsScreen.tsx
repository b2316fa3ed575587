/*
 * Draws the full page of modules, sorted into titled groups with four cells to a row, under a bar
 * that leads back. The screen reads its data from the desk home through a subscription, so a
 * change there redraws the list while the page stays open. A group holds only module codes; the
 * screen looks each one up and hands the module it finds to a cell. Cells keep no data of their
 * own: a tap opens the module and a long press asks the home for its menu, both by code.
 */
import { useSyncExternalStore, type ReactNode } from 'react'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import { argbCss, type DeskModule } from '@/models/desktop'
import { appNavigator, useHeadingShown } from '@/nav/navigator'
import { AppTile } from '@/screens/desktop/AppTile'
import type { DeskHome } from '@/screens/desktop/deskHome'
import { deskIcon } from '@/widgets/moduleIcons'
import { useLongPress } from '@/widgets/longPress'
import { kitColors } from '@/core/kitColors'

/** A light page's bar: back arrow and title, with a hairline below. */
export function DeskAppBar({ children }: { children: ReactNode }) {
  // `paddingTop` has to stay after the `padding` shorthand, whose zero top would otherwise replace
  // the safe-area inset.
  return (
    <header
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 56,
        padding: '0 4px',
        paddingTop: 'env(safe-area-inset-top)',
        background: kitColors.white,
        borderBottom: `1px solid ${kitColors.border}`,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={() => appNavigator.back()} sx={{ color: kitColors.ink }}>
        <ArrowForwardRounded />
      </IconButton>
      {children}
    </header>
  )
}

function AppCell({ module, home }: { module: DeskModule; home: DeskHome }) {
  const press = useLongPress(() => void home.itemMenu(module.code))
  // Tap and long press share this one button. Text selection and the touch callout are switched
  // off because holding a finger on the name could otherwise start the browser's own selection in
  // the middle of the press.
  return (
    <ButtonBase
      {...press}
      onClick={() => home.openModule(module.code)}
      data-testid="all-apps-cell"
      data-code={module.code}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '6px 0',
        borderRadius: '12px',
        fontFamily: 'inherit',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        minWidth: 0,
      }}
    >
      <AppTile
        colors={[argbCss(module.colors[0]), argbCss(module.colors[1])]}
        icon={deskIcon(module.code)}
        size={50}
      />
      <span
        style={{
          marginTop: 6,
          fontSize: 12,
          lineHeight: 1.4,
          color: kitColors.ink,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          width: '100%',
        }}
      >
        {module.name}
      </span>
    </ButtonBase>
  )
}

/**
 * Used for the visible heading and for the navigator's call alike, so the two texts cannot drift
 * apart.
 */
const ALL_APPS = 'همه برنامه‌ها'

/** Every module the user may open, by launcher group. */
export function AllAppsScreen({ home }: { home: DeskHome }) {
  // Both functions are passed without their object, so they must work without `this`. React also
  // needs `getData` to return the same reference until something changes; a fresh object on each
  // call would make it render again and again.
  const data = useSyncExternalStore(home.subscribe, home.getData)
  // Drawn in place of the page that stood while its code loaded, whose heading had focus.
  useHeadingShown(ALL_APPS)
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kitColors.page,
      }}
    >
      <DeskAppBar>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: kitColors.ink }}>{ALL_APPS}</h1>
      </DeskAppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px 24px' }}>
        {data?.groups.map((g, gi) => (
          <section key={gi} data-testid="all-apps-group">
            <h2
              style={{
                margin: 0,
                color: kitColors.muted,
                fontSize: 13,
                fontWeight: 500,
                padding: '14px 4px 8px',
              }}
            >
              {g.title}
            </h2>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
              {g.codes.map((code) => {
                // A code with no module is skipped and leaves no gap in the grid. Before there is
                // data no group is drawn at all, while the bar and the hint below still show.
                const m = data.modules.get(code)
                return m ? <AppCell key={code} module={m} home={home} /> : null
              })}
            </div>
          </section>
        ))}
        <div
          style={{ color: kitColors.lightGrey, fontSize: 12, textAlign: 'center', padding: '20px 8px 8px' }}
        >
          برای افزودن به میزکار، روی برنامه انگشت را نگه دارید
        </div>
      </div>
    </div>
  )
}
