// Builds the app with the test hooks into its own folder, then runs the Playwright tests.
// E2E_PORT (the first worker's port; worker n uses E2E_PORT + n) and E2E_DIST let several runs
// share one machine; E2E_SKIP_BUILD=1 reuses a build; E2E_WORKERS sets the number of workers
// (half the cores, at most 6, by default); E2E_CLOCK=22:00 runs at that UTC time of today.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

const dist = process.env.E2E_DIST ?? 'dist-e2e'
const env = { ...process.env, CHROMIUM_PATH: ensureChromium(), E2E_DIST: dist }

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return r.status ?? 1
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const code = run('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' })
  if (code !== 0) process.exit(code)
}
// A run of chosen specs runs only them: the timed specs' wait for all the others is for a full run.
const args = process.argv.slice(2)
process.exit(run('npx', ['playwright', 'test', ...args, ...(args.length ? ['--no-deps'] : [])]))
