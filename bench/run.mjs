// `npm run bench`: the start-up figures of the app beside a minimal React page, both built and
// served the same way, in Chromium with the CPU slowed 4× and 150 ms round trips; then
// Lighthouse's mobile scores of the sign-in screen and a 5,000-row list scrolled to its end; then
// every module opened from the desktop (bench/modules.mjs), each held against the minimal page's
// first paint measured beside it; then the demo server under short writes and writes at their
// bound from many clients (bench/server.mjs).
// BENCH_PARTS picks some of startup,list,lighthouse,modules,typing,server; BENCH_MODULES some module codes
// (BENCH_OPENS: how many fresh opens of each, 3); BENCH_CPU sets the CPU slowdown (4);
// BENCH_APP_DIST serves a build made before instead of building; BENCH_PORT moves the servers and
// BENCH_OUT the builds and reports (bench/out), so that two runs can go side by side.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../scripts/chromium.mjs'
import { benchModules, CPU, load, median, moduleCodes, overBudget } from './modules.mjs'
import { benchTyping } from './typing.mjs'
import { benchServer } from './server.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LIGHTHOUSE_RUNS = 3
const LIST_ROWS = 5000
/** Bytes of the sign-in screen's JavaScript, gzipped: under this. */
const FIRST_SCREEN_JS = 85_000
/** px/s */
const FLING = 8000
const out = resolve(process.env.BENCH_OUT ?? 'bench/out')
const PARTS = new Set((process.env.BENCH_PARTS ?? 'startup,list,lighthouse,modules,typing,server').split(','))
const MODULES = process.env.BENCH_MODULES ? process.env.BENCH_MODULES.split(',') : moduleCodes()
// Ports from BENCH_PORT (4480) on: the app, the minimal page, the build with test hooks, the typing
// part's server and the server part's.
const PORT = Number(process.env.BENCH_PORT ?? 4480)
const APP = `http://127.0.0.1:${PORT}/`
const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : `${out}/app`

function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

async function serve(dist, port, env = {}) {
  // Node itself runs the server (no npx between), so that kill() stops it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, ...env, DIST: dist, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((done) => child.stdout.on('data', (d) => String(d).includes('http://') && done()))
  return child
}

/** The slowdown of every figure: CPU ×4 (or BENCH_CPU) and 150 ms round trips. */
async function throttle(cdp) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
}

async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await throttle(cdp)
  return { context, page }
}

async function measure(browser, url, readySelector) {
  const { context, page } = await throttledPage(browser)
  const scripts = []
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().catch(() => Buffer.alloc(0)))
  })
  await page.goto(url, { waitUntil: 'load' })
  if (readySelector) await page.waitForSelector(readySelector, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const paint = await page.evaluate(() => {
    const p = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')
    return p ? p.startTime : NaN
  })
  const bodies = await Promise.all(scripts)
  // At the level the build's own compressed copies are made with.
  const gzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0)
  await context.close()
  return { paint, gzip }
}

/** From the sign-in answer to the first frame that shows the desktop, both read in the page. */
async function signInToDesktop(browser, url) {
  const { context, page } = await throttledPage(browser)
  await page.addInitScript(() => {
    // Read once a frame, at the start of the frame that paints it: the desktop may be built
    // out of sight first, and checking visibility on every DOM change would force styles.
    const poll = (t) => {
      const user = document.querySelector('[data-testid="desk-user"]')
      if (user?.checkVisibility({ visibilityProperty: true })) window.__deskDrawn = t
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  })
  await page.goto(url)
  await page.getByLabel('شماره موبایل').fill('09120000001')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).tap()
  await page.getByLabel('کد تأیید').fill(process.env.DEMO_OTP ?? '123456')
  await page.getByRole('button', { name: 'ورود', exact: true }).tap()
  await page.waitForFunction(() => window.__deskDrawn !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/auth/verify-otp'))
    return window.__deskDrawn - answer.responseEnd
  })
  await context.close()
  return Math.round(ms)
}

/** Lighthouse's mobile profile (its own simulated throttling) on the sign-in screen. */
function lighthouse(url, n) {
  const file = `${out}/lighthouse-${n}.json`
  const r = spawnSync(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-quic',
      '--output=json',
      `--output-path=${file}`,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: ensureChromium() } },
  )
  if (r.status !== 0) process.exit(r.status ?? 1)
  const report = JSON.parse(readFileSync(file, 'utf8'))
  const score = (c) => Math.round(report.categories[c].score * 100)
  const ms = (a) => report.audits[a].numericValue
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    practices: score('best-practices'),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  }
}

/**
 * The kit's paged list over the demo server's test rows, scrolled from top to end at Android's
 * fastest fling (8,000 px/s, kept up without slowing); every frame's length is read from
 * requestAnimationFrame in the page.
 */
async function scrollList(browser, url) {
  const { context, page } = await throttledPage(browser)
  await page.goto(url)
  await page.waitForFunction(() => window.__hvxTest !== undefined)
  // The start settles on the sign-in screen first, or it would replace the list.
  await page.getByLabel('شماره موبایل').waitFor({ timeout: 60_000 })
  await page.evaluate((n) => window.__hvxTest.openKitPage('list', { n, size: 100 }), LIST_ROWS)
  await page.getByTestId('paged-rows').waitFor({ timeout: 60_000 })
  const frames = await page.evaluate(
    ([last, fling]) =>
      new Promise((done, fail) => {
        const el = document.querySelector('[data-testid="paged-scroll"]')
        const lengths = []
        const started = performance.now()
        let before = started
        const frame = (t) => {
          lengths.push(t - before)
          before = t
          const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
          if (bottom && el.textContent.includes(last)) return done(lengths)
          if (t - started > 240_000) return fail(new Error('the list did not reach its end'))
          // A long frame moves the list further, as a fling does; a gap (a page on its way) does not.
          if (!bottom) el.scrollTop += Math.round((fling * Math.min(lengths.at(-1), 100)) / 1000)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame((t) => {
          before = t
          requestAnimationFrame(frame)
        })
      }),
    [`ردیف ${LIST_ROWS.toLocaleString('fa-IR', { useGrouping: false })}`, FLING],
  )
  await context.close()
  return {
    longest: Math.round(Math.max(...frames)),
    over50: frames.filter((f) => overBudget(f)).length,
    frames: frames.length,
  }
}

if (!process.env.BENCH_APP_DIST) build(['--outDir', appDist])
// The modules' opens are read as a ratio to the minimal page's first paint.
const MINIMAL = PARTS.has('startup') || PARTS.has('modules')
if (MINIMAL) build(['bench/minimal', '--outDir', `${out}/minimal`, '--emptyOutDir'])
// The list lives on a test page, present only in a build with the test hooks.
if (PARTS.has('list')) build(['--outDir', `${out}/hooks`], { VITE_TEST_HOOKS: '1' })
const app = await serve(appDist, PORT)
const mini = MINIMAL ? await serve(`${out}/minimal`, PORT + 1) : null
const minimalPaint = async () => (await measure(browser, `http://127.0.0.1:${PORT + 1}/`, 'h1')).paint
const hooks = PARTS.has('list') ? await serve(`${out}/hooks`, PORT + 2, { DEMO_TEST_ROUTES: '1' }) : null
// The typing part adds 10,000 ledger rows to its server's data.
const typing = PARTS.has('typing') ? await serve(appDist, PORT + 3, { DEMO_TEST_ROUTES: '1' }) : null
// The server part's writes go to a server of their own.
const writes = PARTS.has('server') ? await serve(appDist, PORT + 4) : null
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-quic'] })
try {
  if (PARTS.has('startup')) await startup()
  if (PARTS.has('list')) await list()
  if (PARTS.has('lighthouse')) lighthouseScores()
  if (PARTS.has('modules')) await benchModules(browser, APP, throttle, MODULES, minimalPaint)
  if (PARTS.has('typing')) await benchTyping(browser, `http://127.0.0.1:${PORT + 3}/`, throttle)
  if (PARTS.has('server')) await benchServer(`http://127.0.0.1:${PORT + 4}`)
} finally {
  await browser.close()
  app.kill()
  mini?.kill()
  hooks?.kill()
  typing?.kill()
  writes?.kill()
}

async function startup() {
  const rows = { app: [], minimal: [], desk: [] }
  const loadBefore = load()
  for (let i = 0; i < RUNS; i++) {
    rows.app.push(await measure(browser, APP, 'input'))
    rows.minimal.push(await measure(browser, `http://127.0.0.1:${PORT + 1}/`, 'h1'))
    rows.desk.push(await signInToDesktop(browser, APP))
  }
  const a = { paint: median(rows.app.map((r) => r.paint)), gzip: median(rows.app.map((r) => r.gzip)) }
  const m = { paint: median(rows.minimal.map((r) => r.paint)), gzip: median(rows.minimal.map((r) => r.gzip)) }
  const line = (name, av, mv, unit, budget) =>
    `| ${name.padEnd(34)} | ${`${av}${unit}`.padStart(10)} | ${`${mv}${unit}`.padStart(10)} | ${(av / mv).toFixed(2).padStart(5)} | ${budget.padEnd(10)} |`
  console.log(
    `\nStart-up, median of ${RUNS} runs (CPU ×${CPU}, 150 ms round trip; ` +
      `load average ${loadBefore} before, ${load()} after)\n`,
  )
  console.log('| figure                             |        app |    minimal | ratio | budget     |')
  console.log('|------------------------------------|------------|------------|-------|------------|')
  console.log(
    line(
      'JS for the first screen (gzip)',
      (a.gzip / 1000).toFixed(1) * 1,
      (m.gzip / 1000).toFixed(1) * 1,
      ' KB',
      // 85,000 bytes, and as a ratio to the minimal page of the same run.
      `< ${FIRST_SCREEN_JS / 1000} KB, ≤ 1.3×`,
    ),
  )
  console.log(
    line('navigation → first paint of splash', Math.round(a.paint), Math.round(m.paint), ' ms', '≤ 1000 ms'),
  )
  const desk = median(rows.desk)
  console.log(
    `| ${'sign-in answer → desktop drawn'.padEnd(34)} | ${`${desk} ms`.padStart(10)} | ${'—'.padStart(10)} | ${'—'.padStart(5)} | ≤ 900 ms   |`,
  )
  if (a.gzip >= FIRST_SCREEN_JS)
    console.log(
      `\nOVER BUDGET: the first screen's JavaScript is ${a.gzip} bytes, not under ${FIRST_SCREEN_JS}.`,
    )
  const each = (xs) => xs.map((x) => Math.round(x)).join(' / ')
  console.log(
    `\nEach run: first paint app ${each(rows.app.map((r) => r.paint))} ms, minimal ` +
      `${each(rows.minimal.map((r) => r.paint))} ms; desktop drawn ${each(rows.desk)} ms.`,
  )
  console.log("The desktop budget is its four requests' round trips (4 × 150 ms) plus 300 ms.")
}

async function list() {
  const loadBefore = load()
  const list = await scrollList(browser, `http://127.0.0.1:${PORT + 2}/`)
  console.log(
    `\n${LIST_ROWS} rows of the paged list scrolled top to end (CPU ×${CPU}; load average ` +
      `${loadBefore} before, ${load()} after): longest frame`,
  )
  console.log(`${list.longest} ms, ${list.over50} of ${list.frames} frames over 50 ms (goal: none).`)
}

function lighthouseScores() {
  const lh = []
  const loadBefore = load()
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lh.push(lighthouse(APP, i + 1))
  const mid = (k) => median(lh.map((r) => r[k]))
  console.log(
    `\nLighthouse mobile, sign-in screen, median of ${LIGHTHOUSE_RUNS} runs (its own simulated ` +
      `throttling, not CPU ×${CPU}; goal: performance ≥ 95; load average ${loadBefore} before, ${load()} after)`,
  )
  console.log(
    `performance ${mid('performance')} (${lh.map((r) => r.performance).join(' / ')}), ` +
      `accessibility ${mid('accessibility')}, best practices ${mid('practices')}; ` +
      `FCP ${(mid('fcp') / 1000).toFixed(1)} s, LCP ${(mid('lcp') / 1000).toFixed(1)} s, ` +
      `TBT ${Math.round(mid('tbt'))} ms`,
  )
}
