// `npm run bench`: the start-up figures of the app beside a minimal React page, both built and
// served the same way, in Chromium with the CPU slowed 4× and 150 ms round trips.
import { spawn, spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../scripts/chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const out = resolve('bench/out')

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

async function serve(dist, port) {
  const child = spawn('npx', ['tsx', 'demo-server/main.ts'], {
    env: { ...process.env, DIST: dist, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((done) => child.stdout.on('data', (d) => String(d).includes('http://') && done()))
  return child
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
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
  const gzip = bodies.reduce((n, b) => n + gzipSync(b).length, 0)
  await context.close()
  return { paint, gzip }
}

/** From the sign-in answer to the first frame that shows the desktop, both read in the page. */
async function signInToDesktop(browser, url) {
  const { context, page } = await throttledPage(browser)
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('[data-testid="desk-user"]')) return false
      requestAnimationFrame(() => (window.__deskDrawn = performance.now()))
      return true
    }
    new MutationObserver((_m, obs) => seen() && obs.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    })
  })
  await page.goto(url)
  await page.getByLabel('شماره موبایل').fill('09120000001')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  await page.getByLabel('کد تأیید').fill(process.env.DEMO_OTP ?? '123456')
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await page.waitForFunction(() => window.__deskDrawn !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/auth/verify-otp'))
    return window.__deskDrawn - answer.responseEnd
  })
  await context.close()
  return Math.round(ms)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

build(['--outDir', `${out}/app`])
build(['bench/minimal', '--outDir', `${out}/minimal`, '--emptyOutDir'])
const app = await serve(`${out}/app`, 4480)
const mini = await serve(`${out}/minimal`, 4481)
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-quic'] })
try {
  const rows = { app: [], minimal: [], desk: [] }
  for (let i = 0; i < RUNS; i++) {
    rows.app.push(await measure(browser, 'http://127.0.0.1:4480/', 'input'))
    rows.minimal.push(await measure(browser, 'http://127.0.0.1:4481/', 'h1'))
    rows.desk.push(await signInToDesktop(browser, 'http://127.0.0.1:4480/'))
  }
  const a = { paint: median(rows.app.map((r) => r.paint)), gzip: median(rows.app.map((r) => r.gzip)) }
  const m = { paint: median(rows.minimal.map((r) => r.paint)), gzip: median(rows.minimal.map((r) => r.gzip)) }
  const line = (name, av, mv, unit, budget) =>
    `| ${name.padEnd(34)} | ${`${av}${unit}`.padStart(10)} | ${`${mv}${unit}`.padStart(10)} | ${(av / mv).toFixed(2).padStart(5)} | ${budget.padEnd(10)} |`
  console.log(`\nStart-up, median of ${RUNS} runs (CPU ×4, 150 ms round trip)\n`)
  console.log('| figure                             |        app |    minimal | ratio | budget     |')
  console.log('|------------------------------------|------------|------------|-------|------------|')
  console.log(
    line(
      'JS for the first screen (gzip)',
      (a.gzip / 1024).toFixed(1) * 1,
      (m.gzip / 1024).toFixed(1) * 1,
      ' KB',
      '≤ 150 KB',
    ),
  )
  console.log(
    line('navigation → first paint of splash', Math.round(a.paint), Math.round(m.paint), ' ms', '≤ 1000 ms'),
  )
  const desk = median(rows.desk)
  console.log(
    `| ${'sign-in answer → desktop drawn'.padEnd(34)} | ${`${desk} ms`.padStart(10)} | ${'—'.padStart(10)} | ${'—'.padStart(5)} | ≤ 900 ms   |`,
  )
  console.log("\nThe desktop budget is its four requests' round trips (4 × 150 ms) plus 300 ms.")
} finally {
  await browser.close()
  app.kill()
  mini.kill()
}
