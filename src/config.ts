/**
 * Build settings. Each comes from a VITE_ variable at build time; the defaults are the demo's.
 * Those the first screen reads are in signInConfig.ts, so that it loads none of the others.
 */
import { setting, signInConfig } from '@/signInConfig'

export { serverOrigin } from '@/signInConfig'

export const config = {
  ...signInConfig,
  versionName: setting(import.meta.env.VITE_VERSION_NAME, '1.0.56'),
  versionCode: Number.parseInt(setting(import.meta.env.VITE_VERSION_CODE, '94'), 10) || 0,
  /** Codes of the operator's hosted services, as the server sends them in "/desktop". */
  systemCodes: {
    paymentsHub: setting(import.meta.env.VITE_SYS_PAYMENTS_CODE, 'payhub'),
    smsGateway: setting(import.meta.env.VITE_SYS_SMS_GATEWAY_CODE, 'smsgate'),
    aiService: setting(import.meta.env.VITE_SYS_AI_CODE, 'ai'),
    cloudService: setting(import.meta.env.VITE_SYS_CLOUD_CODE, 'cloud'),
  },
  /** https page that opens a map position when the device has no "geo:" handler. */
  // Its origin must answer /maps/search/?api=1&query=<lat>,<lng>, the path the map fallback builds.
  mapPageUrl: setting(import.meta.env.VITE_MAP_PAGE_URL, 'https://www.google.com/'),
  /** Scheme and host of the connected public site, without a trailing "/". */
  siteOrigin: setting(import.meta.env.VITE_SITE_ORIGIN, 'https://www.halvex-demo.ir').replace(/\/+$/, ''),
  /** Landing pages of campaign links: "path=label" pairs joined by ";", the site root first. */
  siteLandingPages: landingPages(
    setting(
      'VITE_SITE_LANDING_PAGES',
      '/=صفحه اصلی;/services=خدمات;/pricing=تعرفه‌ها;/blog=وبلاگ;/about-us=درباره ما;/contact=تماس با ما;/demo=درخواست دمو',
    ),
  ),
} as const

function landingPages(text: string): ReadonlyArray<readonly [string, string]> {
  const pairs = text
    .split(';')
    .map((p) => p.split('='))
    .filter((p) => p.length === 2 && p[0].startsWith('/'))
    .map(([path, label]) => [path.trim(), label.trim()] as const)
  return pairs.length ? pairs : [['/', 'صفحه اصلی']]
}
