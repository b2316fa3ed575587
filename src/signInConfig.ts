/**
 * The build settings the first screen reads (config.ts holds the rest). Each comes from a VITE_
 * variable read by its name, so that the build puts in only the ones read here; the defaults are
 * the demo's. An empty server origin means the origin the app itself was served from (the demo
 * server).
 */

/** A variable's text, or the fallback when it is unset or empty. */
export function setting(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const signInConfig = {
  /** Scheme and host of the server, without a trailing "/". */
  serverOrigin: setting(import.meta.env.VITE_SERVER_ORIGIN, '').replace(/\/+$/, ''),
  defaultBrandName: setting(import.meta.env.VITE_BRAND_NAME, 'هالوکس'),
  /** Six hexadecimal digits. */
  brandColor: setting(import.meta.env.VITE_BRAND_COLOR, '2563eb'),
} as const

/** The origin that requests go to: the setting, or the page's own origin. */
export function serverOrigin(): string {
  if (signInConfig.serverOrigin) return signInConfig.serverOrigin
  return typeof location !== 'undefined' ? location.origin : ''
}
