import type { ReactNode } from 'react'
import { CacheProvider } from '@emotion/react'
import createCache from '@emotion/cache'
import rtlPlugin from 'stylis-plugin-rtl'

// One cache for the whole app: every style, portals included, is mirrored for right to left.
// No vendor prefixer: the WebView we ship to is a current Chromium, and prefixing every rule
// doubled the cost of each first-time style.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })

export function RtlProvider({ children }: { children: ReactNode }) {
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>
}
