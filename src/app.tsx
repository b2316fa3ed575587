import { useMemo } from 'react'
import { ThemeProvider } from '@mui/material/styles'
import { RtlProvider } from './rtl'
import { buildTheme } from './theme'
import { NavigatorHost } from './nav/navigator'
import { MessengerHost } from './nav/messenger'

/** The root: theme, right to left, the navigator and the message bar host. */
export function HalvexApp() {
  const theme = useMemo(() => buildTheme('#2563eb'), [])
  return (
    <RtlProvider>
      <ThemeProvider theme={theme}>
        <div
          dir="rtl"
          style={{
            position: 'fixed',
            inset: 0,
            background: '#F3F5F9',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <NavigatorHost />
          </div>
        </div>
        <MessengerHost />
      </ThemeProvider>
    </RtlProvider>
  )
}
