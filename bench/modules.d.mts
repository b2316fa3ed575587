import type { Browser, CDPSession } from '@playwright/test'

/** One module's figures, or the reason its run failed. */
export interface ModuleRow {
  code: string
  error?: string
  content?: number
  [figure: string]: unknown
}

/** One module opened from the desktop in fresh pages, flung, and opened and closed over rounds. */
export function benchModule(
  browser: Browser,
  url: string,
  code: string,
  throttle: (cdp: CDPSession) => Promise<void>,
  minimalPaint: () => Promise<number>,
  options?: { opens?: number; rounds?: number },
): Promise<ModuleRow>
