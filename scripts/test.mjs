// `npm test`: type check, lint, unit tests, browser tests; then one line with the totals.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

// Outside test-results/, which Playwright empties when it starts.
const out = 'test-summary'
// Cleared first, so a report left by an earlier run can't be counted when a step writes none.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

/**
 * A command killed by a signal or never started has a null status, which counts as 1.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

const failures = []
// A failing check is noted by name and the next one still runs.
if (run('type check', 'npx', ['tsc', '-b']) !== 0) failures.push('type check')
if (run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) !== 0) failures.push('lint')
if (run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']) !== 0) failures.push('format')

// The exit code is ignored here and for the browser tests; their results come from the JSON
// reports.
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
])

/**
 * Ends the whole process with code 2 when no browser is found, before any totals.
 */
const chromium = ensureChromium()
run('browser tests', 'node', ['scripts/e2e.mjs'], {
  CHROMIUM_PATH: chromium,
  PW_REPORTER: 'list,json',
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
})

/**
 * A missing or broken report gives null, which the callers record as a failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0
const unit = readJson(`${out}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
  // A file that fails to load runs no test but is a failure.
  failed += unit.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
} else failures.push('unit tests (no report)')

const e2e = readJson(`${out}/e2e.json`)
if (e2e) {
  // Flaky tests failed once and passed on the retry, so they count as passed.
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
  if (e2e.errors?.length) failures.push('browser tests (run errors)')
} else failures.push('browser tests (no report)')

if (failures.length) console.log(`\nAlso failed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
// Zero passed is a failure too: 0 passed, 0 failed still exits with 1.
process.exit(failed > 0 || failures.length > 0 || passed === 0 ? 1 : 0)
