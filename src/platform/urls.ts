import type { Urls } from '@/platform/types'

/** The schemes that links from the server may use. */
export const DEFAULT_SCHEMES: readonly string[] = ['https', 'http', 'tel', 'mailto', 'geo']

/** Schemes that run or reveal something inside the app; refused whatever list a caller gives. */
const NEVER = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'content', 'about'])

/**
 * The URL to open, or null when it must not be opened: it has to parse on its own (no base, so
 * "//host" and relative paths are refused) and its scheme has to be in the allow-list.
 */
export function allowedUrl(url: string, schemes: readonly string[] = DEFAULT_SCHEMES): URL | null {
  if (typeof url !== 'string') return null
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return null
  }
  const scheme = u.protocol.replace(/:$/, '').toLowerCase()
  if (NEVER.has(scheme) || !schemes.some((s) => s.toLowerCase() === scheme)) return null
  if ((scheme === 'http' || scheme === 'https') && !u.hostname) return null
  if (scheme !== 'http' && scheme !== 'https' && u.pathname === '' && !u.search) return null
  return u
}

/** Leaves the page for another app (tel:, mailto:, geo:) without navigating away from it. */
function launch(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function webUrls(): Urls {
  return {
    open: (url, schemes) => {
      const u = allowedUrl(url, schemes)
      if (!u) return Promise.resolve(false)
      if (u.protocol === 'http:' || u.protocol === 'https:')
        window.open(u.href, '_blank', 'noopener,noreferrer')
      else launch(u.href)
      return Promise.resolve(true)
    },
  }
}

/** Web pages in the system's browser tab; other schemes through the system's intent for them. */
export function nativeUrls(): Urls {
  return {
    open: async (url, schemes) => {
      const u = allowedUrl(url, schemes)
      if (!u) return false
      try {
        if (u.protocol === 'http:' || u.protocol === 'https:') {
          const { Browser } = await import('@capacitor/browser')
          await Browser.open({ url: u.href })
        } else {
          launch(u.href)
        }
        return true
      } catch {
        return false
      }
    },
  }
}
