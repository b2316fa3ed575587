import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

const dist = process.env.E2E_DIST ?? 'dist-e2e'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

// Each worker starts its own demo server on E2E_PORT + its index; its environment (the reset and
// test-route switches) is set in e2e/fixtures.ts, startDemoServer.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
)

// E2E_CLOCK=22:00 runs the browsers and demo servers as if it were that UTC time today (the
// evening hours in which Tehran's day is already the next one). Worked out once here; the
// workers inherit it.
if (process.env.E2E_CLOCK && !process.env.E2E_CLOCK_SHIFT_MS) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(process.env.E2E_CLOCK)
  if (!m) throw new Error(`E2E_CLOCK must be a UTC time such as 22:00, not "${process.env.E2E_CLOCK}"`)
  const now = new Date()
  const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), Number(m[1]), Number(m[2]))
  process.env.E2E_CLOCK_SHIFT_MS = String(at - now.getTime())
}

const TIMED = /security-(freeze|marks|lists)\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  // One folder per build, so runs that share the machine do not empty each other's results.
  outputDir: dist === 'dist-e2e' ? 'test-results' : `test-results/${dist}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  // Timing budgets (the longest task, a frame) can miss once on a loaded machine; a fault fails twice.
  retries: 1,
  reporter: process.env.PW_REPORTER ? process.env.PW_REPORTER.split(',').map((r) => [r]) : [['list']],
  // The specs that time the page run last, on their own: five other browsers beside them would
  // measure the machine rather than the app.
  projects: [
    { name: 'app', testIgnore: TIMED },
    { name: 'timed', testMatch: TIMED, dependencies: ['app'] },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
