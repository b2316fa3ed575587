/**
 * Build settings. Each comes from a VITE_ variable at build time; the defaults are the demo's.
 * An empty server origin means the origin the app itself was served from (the demo server).
 */
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const config = {
  /** Scheme and host of the server, without a trailing "/". */
  serverOrigin: setting('VITE_SERVER_ORIGIN', '').replace(/\/+$/, ''),
  defaultBrandName: setting('VITE_BRAND_NAME', 'هالوکس'),
  /** Six hexadecimal digits. */
  brandColor: setting('VITE_BRAND_COLOR', '2563eb'),
  versionName: setting('VITE_VERSION_NAME', '1.0.56'),
  versionCode: Number.parseInt(setting('VITE_VERSION_CODE', '94'), 10) || 0,
  /** Codes of the operator's hosted services, as the server sends them in "/desktop". */
  systemCodes: {
    paymentsHub: setting('VITE_SYS_PAYMENTS_CODE', 'payhub'),
    smsGateway: setting('VITE_SYS_SMS_GATEWAY_CODE', 'smsgate'),
    aiService: setting('VITE_SYS_AI_CODE', 'ai'),
    cloudService: setting('VITE_SYS_CLOUD_CODE', 'cloud'),
  },
  /** https page that opens a map position when the device has no "geo:" handler. */
  // Its origin must answer /maps/search/?api=1&query=<lat>,<lng>, the path the map fallback builds.
  mapPageUrl: setting('VITE_MAP_PAGE_URL', 'https://www.google.com/'),
} as const

/** The origin that requests go to: the setting, or the page's own origin. */
export function serverOrigin(): string {
  if (config.serverOrigin) return config.serverOrigin
  return typeof location !== 'undefined' ? location.origin : ''
}
