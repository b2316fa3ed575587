import { Api, type ApiResult } from '@/core/api'

/** The desktop's configuration: user, desks, modules, launcher groups, pinned limit. */
export function desktop(): Promise<ApiResult> {
  return Api._get('/desktop', { auth: true })
}

/** Pins, unpins or reorders the desktop's modules. */
export function desktopPrefs(body: Record<string, unknown>): Promise<ApiResult> {
  return Api._post('/desktop/prefs', body, { auth: true })
}
