import { useMemo } from 'react'
import { ThemeProvider } from '@mui/material/styles'
import { RtlProvider } from '@/rtl'
import { buildTheme } from '@/theme'
import { useBrand } from '@/core/brandState'
import { NavigatorHost } from '@/nav/navigator'
import { MessengerHost } from '@/nav/messenger'

/** The root: rebuilt with the theme whenever the brand changes; right to left throughout. */
export function HalvexApp() {
  const brand = useBrand()
  const theme = useMemo(() => buildTheme(brand.color), [brand.color])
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
