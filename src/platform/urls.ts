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

/** How long another app may take to come to the front before the address counts as not taken. */
export const HANDOVER_MS = 1500

type Watch = (taken: () => void) => () => void

/**
 * Hands an app address (tel:, mailto:, geo:) to the system without navigating away, and answers
 * whether another app took it: neither the browser nor the WebView says so, but the page is
 * hidden or loses focus when one comes to the front. `extra` adds another sign of that.
 */
function launch(href: string, extra?: Watch): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    const stops: Array<() => void> = []
    const settle = (v: boolean) => {
      if (settled) return
      settled = true
      for (const stop of stops) stop()
      resolve(v)
    }
    const taken = () => settle(true)
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') taken()
    }
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('blur', taken)
    window.addEventListener('pagehide', taken)
    stops.push(() => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('blur', taken)
      window.removeEventListener('pagehide', taken)
    })
    if (extra) stops.push(extra(taken))
    const timer = setTimeout(() => settle(false), HANDOVER_MS)
    stops.push(() => clearTimeout(timer))
    try {
      const a = document.createElement('a')
      a.href = href
      a.rel = 'noopener noreferrer'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } catch {
      settle(false)
    }
  })
}

/**
 * A web page in a new tab; false when the browser blocked it. The tab starts blank so that the
 * page it then loads gets no handle on this one ("noopener" would make window.open answer null).
 */
function openTab(href: string): boolean {
  const w = window.open('about:blank', '_blank')
  if (!w) return false
  try {
    w.opener = null
    w.location.href = href
  } catch {
    w.close()
    return false
  }
  return true
}

export function webUrls(): Urls {
  return {
    open: async (url, schemes) => {
      const u = allowedUrl(url, schemes)
      if (!u) return false
      if (u.protocol === 'http:' || u.protocol === 'https:') return openTab(u.href)
      return launch(u.href)
    },
  }
}

/** The app going to the background: the WebView does not always report itself hidden. */
const appPaused: Watch = (taken) => {
  let gone = false
  let remove: (() => void) | null = null
  import('@capacitor/app')
    .then((m) => m.App.addListener('pause', taken))
    .then(
      (h) => {
        if (gone) void h.remove()
        else remove = () => void h.remove()
      },
      () => {},
    )
  return () => {
    gone = true
    remove?.()
  }
}

/** Web pages in the system's browser tab; other schemes through the system's intent for them. */
export function nativeUrls(): Urls {
  return {
    open: async (url, schemes) => {
      const u = allowedUrl(url, schemes)
      if (!u) return false
      if (u.protocol !== 'http:' && u.protocol !== 'https:') return launch(u.href, appPaused)
      try {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url: u.href })
        return true
      } catch {
        return false
      }
    },
  }
}
