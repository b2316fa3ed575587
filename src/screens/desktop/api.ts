import { Api, type ApiResult } from '@/core/api'
import { Session } from '@/core/session'

/** The desktop's configuration: user, desks, modules, launcher groups, pinned limit. */
export function desktop(): Promise<ApiResult> {
  return Api._get('/desktop', { auth: true })
}

/** An answer asked for before the desktop was drawn keeps this long for its first load. */
const PRIMED_MS = 10_000

let primed: { token: string | undefined; at: number; answer: Promise<ApiResult> } | undefined

/** Sends the desktop's first request now, while the screen that shows it is still being drawn. */
export function primeDesktop(): void {
  primed = { token: Session.token, at: Date.now(), answer: desktop() }
}

/** The primed answer when it is this session's and recent; otherwise a request of its own. */
export function firstDesktop(): Promise<ApiResult> {
  const p = primed
  primed = undefined
  if (p && p.token === Session.token && Date.now() - p.at < PRIMED_MS) return p.answer
  return desktop()
}

/** Pins, unpins or reorders the desktop's modules. */
export function desktopPrefs(body: Record<string, unknown>): Promise<ApiResult> {
  return Api._post('/desktop/prefs', body, { auth: true })
}
