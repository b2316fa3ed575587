import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { createServer } from 'node:net'

export const DEMO_OTP = process.env.DEMO_OTP ?? '123456'
export const ADMIN_MOBILE = '09120000001'
export const STAFF_MOBILE = '09120000002'
export const SHOTS = 'e2e-artifacts'

/** The first worker's port; worker n serves on the n-th port after it. */
const FIRST_PORT = Number(process.env.E2E_PORT ?? 4390)
const DIST = process.env.E2E_DIST ?? 'dist-e2e'
/** How far the faked clock (E2E_CLOCK, set up in playwright.config.ts) is from the real one. */
const CLOCK_SHIFT = Number(process.env.E2E_CLOCK_SHIFT_MS ?? 0)

/**
 * Moves Date by `shift` milliseconds, in the page and in the demo server alike, so both agree on
 * what "now" and "today" are. Timers keep running in real time.
 */
function shiftDate(shift: number): void {
  const Real = Date
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(Real.now() + shift).toString()
    return args.length === 0
      ? new Real(Real.now() + shift)
      : new (Real as unknown as new (...a: unknown[]) => Date)(...args)
  }
  Object.setPrototypeOf(Shifted, Real)
  Shifted.prototype = Real.prototype
  Shifted.now = () => Real.now() + shift
  globalThis.Date = Shifted as unknown as DateConstructor
}

const shiftScript = (shift: number) => `(${shiftDate.toString()})(${shift})`

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

async function waitUp(url: string, proc: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (proc.exitCode !== null) throw new Error(`the demo server for ${url} stopped:\n${log()}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`the demo server for ${url} did not start within 60 s:\n${log()}`)
}

/** One demo server per worker, on its own port, so workers never reset each other's data. */
async function startDemoServer(port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  if (!(await portFree(port)))
    throw new Error(
      `port ${port} is in use: give this run other ports with E2E_PORT (workers use E2E_PORT and up)`,
    )
  const url = `http://127.0.0.1:${port}`
  // The server ends with its worker, even one that crashed: its stdin closes then.
  const watchdog = "process.stdin.on('end',()=>process.exit(0)).resume()"
  const imports = ['--import', 'tsx', '--import', `data:text/javascript,${encodeURIComponent(watchdog)}`]
  if (CLOCK_SHIFT !== 0)
    imports.push('--import', `data:text/javascript,${encodeURIComponent(shiftScript(CLOCK_SHIFT))}`)
  const proc = spawn(process.execPath, [...imports, 'demo-server/main.ts'], {
    // The test runs switch on the reset and the kit pages' routes.
    env: { ...process.env, PORT: String(port), DIST, DEMO_ALLOW_RESET: '1', DEMO_TEST_ROUTES: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  let out = ''
  const keep = (b: Buffer) => {
    out = (out + b.toString()).slice(-4000)
  }
  proc.stdout?.on('data', keep)
  proc.stderr?.on('data', keep)
  await waitUp(`${url}/`, proc, () => out).catch((e: unknown) => {
    proc.kill()
    throw e
  })
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (proc.exitCode !== null) return resolve()
        proc.once('exit', () => resolve())
        proc.kill()
      }),
  }
}

/** Every test starts from fresh demo data, and nothing may leave this machine. */
export const test = base.extend<{ outside: string[] }, { demoServer: string }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(FIRST_PORT + workerInfo.parallelIndex)
      await use(server.url)
      await server.stop()
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer),
  // Every context of the worker, a test's second phone too, runs on the same clock.
  browser: [
    async ({ browser }, use) => {
      if (CLOCK_SHIFT !== 0) {
        const newContext = browser.newContext.bind(browser)
        browser.newContext = async (options) => {
          const context = await newContext(options)
          await context.addInitScript(shiftScript(CLOCK_SHIFT))
          return context
        }
      }
      await use(browser)
    },
    { scope: 'worker' },
  ],
  outside: async ({ page, baseURL }, use) => {
    const outside: string[] = []
    await page.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => {
        outside.push(route.request().url())
        return route.abort()
      },
    )
    const res = await page.request.post(`${baseURL}/__demo/reset`)
    expect(res.status()).toBe(204)
    await use(outside)
    expect(outside, 'requests to outside hosts').toEqual([])
  },
})

/** Today in the browser, which runs in Asia/Tehran on the (possibly faked) clock of the run. */
export async function browserToday(page: Page): Promise<{ y: number; m: number; d: number }> {
  return page.evaluate(() => {
    const now = new Date()
    return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
  })
}

export { expect }

/** Persian texts are matched without U+200C. */
export function noZwnj(s: string): string {
  return s.replace(/\u200c/g, '')
}

/** A locator regex for a Persian text that matches with or without U+200C between letters. */
export function faText(text: string): RegExp {
  const esc = noZwnj(text)
    .split('')
    .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\u200c?')
  return new RegExp(esc)
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The message bar on show, in its live region: a status, or an alert when it tells of a failure
 * (a screen's own alerts are not bars). The regions stand empty between bars.
 */
export const messageBar = (page: Page) =>
  page
    .getByRole('status')
    .or(page.getByRole('alert'))
    .and(page.locator('[data-bar-region]'))
    .locator('.MuiSnackbarContent-root, .hvx-bar-body')

/** A kit colour token ("#RRGGBB") as the browser computes it. */
export function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
