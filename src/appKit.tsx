/**
 * The widget kit's frame: right-to-left styles and the app theme around every route pushed once
 * it has loaded. It travels with the desktop's code, so the sign-in road starts without it.
 */
import { useMemo, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import SvgIcon from '@mui/material/SvgIcon'
import { RtlProvider } from '@/rtl'
import { buildTheme } from '@/theme'
import { BrandState, useBrand } from '@/core/brandState'
import { appNavigator, setRouteFrame } from '@/nav/navigator'
import { installCaretSweep } from '@/nav/caretSweep'
import { readReopen } from '@/nav/pageReload'
import { MessengerHost } from '@/nav/messenger'
import { setKitMessengerHost } from '@/app'

let defaultTheme: Theme | undefined

/**
 * Dialogs, sheets and menus opened from a route portal into that route's own layer, so a page
 * pushed later covers them and a hidden route hides them too.
 */
export function LayerTheme({ layer, children }: { layer: HTMLDivElement; children: ReactNode }) {
  const theme = useMemo(
    () =>
      (given: Theme): Theme => {
        // Without an outer theme (a bare test render) the routes take MUI's default.
        const outer = given && 'palette' in given ? given : (defaultTheme ??= createTheme())
        return {
          ...outer,
          components: {
            ...outer.components,
            MuiModal: {
              ...outer.components?.MuiModal,
              defaultProps: { ...outer.components?.MuiModal?.defaultProps, container: layer },
            },
            MuiPopper: {
              ...outer.components?.MuiPopper,
              defaultProps: { ...outer.components?.MuiPopper?.defaultProps, container: layer },
            },
          },
        }
      },
    [layer],
  )
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>
}

const themes = new Map<string, Theme>()

/** One theme object per brand colour, shared by every route. */
function themeFor(colour: string): Theme {
  let theme = themes.get(colour)
  if (!theme) themes.set(colour, (theme = buildTheme(colour)))
  return theme
}

function useAppTheme(): Theme {
  return themeFor(useBrand().color)
}

function KitRoute({ layer, children }: { layer: HTMLDivElement; children: ReactNode }) {
  return (
    <RtlProvider>
      <ThemeProvider theme={useAppTheme()}>
        <LayerTheme layer={layer}>{children}</LayerTheme>
      </ThemeProvider>
    </RtlProvider>
  )
}

/** The message bar host of the kit, drawn with the app theme. */
export function KitMessengerHost() {
  return (
    <RtlProvider>
      <ThemeProvider theme={useAppTheme()}>
        <MessengerHost />
      </ThemeProvider>
    </RtlProvider>
  )
}

/**
 * One off-screen draw of the parts every screen uses, while the code is typed: the desktop's
 * first draw then finds the kit's code compiled and its styles in place.
 */
function warmUp(): void {
  const root = createRoot(document.createElement('div'))
  flushSync(() =>
    root.render(
      <RtlProvider>
        <ThemeProvider theme={themeFor(BrandState.color)}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ButtonBase>.</ButtonBase>
            <IconButton aria-label=".">
              <SvgIcon />
            </IconButton>
            <Button variant="contained">.</Button>
            <CircularProgress size={18} />
          </Box>
        </ThemeProvider>
      </RtlProvider>,
    ),
  )
  root.unmount()
}

let installed = false

/** Every route pushed from now on gets the kit's frame; routes already showing keep theirs. */
export function installKit(): void {
  if (installed) return
  installed = true
  // Now, while the code is typed, rather than when the desktop is first drawn.
  setTimeout(warmUp, 0)
  setRouteFrame((layer, element) => <KitRoute layer={layer}>{element}</KitRoute>)
  setKitMessengerHost(KitMessengerHost)
  // Both serve the screens after the sign-in, so its page loads neither: a stray caret costs
  // in the lists, and a reload for a page whose code had failed to download opens that page again
  // on the desktop.
  installCaretSweep(appNavigator.subscribe)
  readReopen()
}
