// Inside the modules: each module opened from the desktop's "all apps" sheet in a fresh page
// (tap → first content, requests in series, what was fetched), its main list flung to the end,
// and the heap over rounds of opening and closing it. Before each open the minimal React page is
// loaded under the same slowdown: an open is held against its first paint, since the machine's
// speed moves from hour to hour.
import { readFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'

/** The CPU slowdown of every throttled figure (BENCH_CPU, 4 by default). */
export const CPU = Number(process.env.BENCH_CPU ?? 4)

const ROUNDS = 5
/** Fresh pages each module is opened in; its figures are their median. */
const OPENS = Number(process.env.BENCH_OPENS ?? 3)
/** ms: two round trips of 150 ms and 250 ms for the code and the first render. */
const OPEN_GOAL = 550
/** A module's open against the minimal page's first paint measured beside it. */
const RATIO_GOAL = 0.9
/** ms; a module slower than this to show content is reported as such and left. */
const OPEN_LIMIT = 20_000
const FLING_LIMIT = 15_000
/** px/s, Android's fastest fling, as the paged list's figure. */
const FLING = 8000

/**
 * A frame over the 50 ms budget. Frame lengths come from animation-frame times, which the browser
 * coarsens to 0.1 ms: a frame of three display intervals reads 50.0 or 50.1 ms, the next step is
 * 66.7. Read to the whole millisecond, as every figure is printed, such a frame is 50 ms.
 */
export const overBudget = (ms, budget = 50) => Math.round(ms) > budget

/** The module codes that have an entry screen, in the registry's order. */
export function moduleCodes() {
  const src = readFileSync('src/moduleRegistry.ts', 'utf8')
  const body = src.slice(src.indexOf('moduleEntries'), src.indexOf('const loaded'))
  return [...body.matchAll(/^\s+([a-z_]+): \(\) =>/gm)].map((m) => m[1])
}

// In the page: the tap's time, the API requests in flight, and a per-frame check for the first
// frame (of two alike in a row) where the top screen has its header, no spinner and nothing asked.
function pageProbe() {
  performance.setResourceTimingBufferSize(100_000)
  window.__inflight = 0
  const origFetch = window.fetch
  window.fetch = function (...args) {
    const url = String(args[0]?.url ?? args[0])
    if (!url.includes('/halvex/api')) return origFetch.apply(this, args)
    window.__inflight++
    return origFetch.apply(this, args).finally(() => window.__inflight--)
  }
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="all-apps-cell"]')) {
        window.__tapAt = performance.now()
        window.__content = undefined
        const tapped = [...document.querySelectorAll('.hvx-route[data-route-kind="page"]')].at(-1)
        let held
        const poll = (t) => {
          const routes = document.querySelectorAll('.hvx-route[data-route-kind="page"]')
          const top = routes[routes.length - 1]
          const ready =
            top &&
            top !== tapped &&
            top.querySelector('[data-testid="simple-header"]') &&
            !top.querySelector('[role="progressbar"]:not([aria-valuenow])') &&
            window.__inflight === 0 &&
            top.innerText.trim().length > 0
          if (ready && held !== undefined) return void (window.__content = held)
          held = ready ? t : undefined
          if (t - window.__tapAt < 20_000) requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      }
    },
    true,
  )
}

/** The longest chain of requests each started after the one before had its answer. */
function series(entries) {
  const sorted = [...entries].sort((a, b) => a.start - b.start)
  const depth = []
  for (let i = 0; i < sorted.length; i++) {
    let d = 0
    for (let j = 0; j < i; j++) if (sorted[j].end <= sorted[i].start + 1) d = Math.max(d, depth[j])
    depth.push(d + 1)
  }
  return Math.max(0, ...depth)
}

export async function signedInPage(browser, url, throttle) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(pageProbe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Signing in is not what is measured: it runs at full speed, the module under the slowdown.
  await page.goto(url)
  await page.getByLabel('شماره موبایل').fill('09120000001')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).tap()
  await page.getByLabel('کد تأیید').fill(process.env.DEMO_OTP ?? '123456')
  await page.getByRole('button', { name: 'ورود', exact: true }).tap()
  await page.getByTestId('desk-user').waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await throttle(cdp)
  return { context, page, cdp }
}

/**
 * ms between two taps at the least, as a person's come: two closer together are a double tap,
 * whose second the app drops.
 */
const TAP_GAP = 450
const lastTap = new WeakMap()

/** Taps (or goes back, with no locator) once the gap since the page's last tap has passed. */
async function personTap(page, locator) {
  const since = Date.now() - (lastTap.get(page) ?? 0)
  if (since < TAP_GAP) await page.waitForTimeout(TAP_GAP - since)
  if (locator) await locator.tap()
  else await page.goBack()
  lastTap.set(page, Date.now())
}

const pageRoutes = (page) => page.locator('.hvx-route[data-route-kind="page"]').count()

/** Opens the module and answers the number of page routes to come back to. */
async function openFromDesk(page, code) {
  const desk = await pageRoutes(page)
  // The wait below sets up Playwright's own script in the page the first time; done here, its
  // compiling is not counted in the module's open.
  await page.waitForFunction(() => true)
  await personTap(page, page.getByRole('button', { name: /همه ?برنامه\u200c?ها/ }))
  const cell = page.locator(`[data-testid="all-apps-cell"][data-code="${code}"]`)
  await cell.waitFor({ timeout: 10_000 })
  await personTap(page, cell)
  await page.waitForFunction(() => window.__content !== undefined, null, { timeout: OPEN_LIMIT })
  return desk
}

async function closeToDesk(page, desk) {
  const back = page
    .locator('.hvx-route[data-route-kind="page"]')
    .last()
    .getByRole('button', { name: 'بازگشت' })
    .first()
  for (let i = 0; i < 6 && (await pageRoutes(page)) > desk; i++) {
    const n = await pageRoutes(page)
    await personTap(page, (await back.isVisible()) ? back : null)
    await page.waitForFunction(
      (before) => document.querySelectorAll('.hvx-route[data-route-kind="page"]').length < before,
      n,
      { timeout: 10_000 },
    )
  }
  await page.getByTestId('desk-user').waitFor({ timeout: 10_000 })
}

/**
 * The heap after garbage collection: V8's used size, and from a snapshot the part that is the
 * page's own objects, with compiled code (bytecode, machine code, feedback) and object shapes
 * (V8's hidden classes) left out: V8 keeps compiling what runs again and again, and adds shapes
 * as that code meets its objects, which is not the page holding on to anything.
 */
async function heapKB(page, cdp) {
  // The bench's own timing entries are not the app's.
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks = []
  const take = (c) => chunks.push(c.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let objects = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    if (t !== 'code' && t !== 'object shape' && t !== 'native' && t !== 'synthetic')
      objects += nodes[i + size]
  }
  return { used: usedSize / 1024, objects: objects / 1024 }
}

/**
 * The top screen's tallest scroller (or the one `selector` names), flung to its end within `limit`
 * ms; every frame's length read in the page.
 */
export async function fling(page, selector = null, limit = FLING_LIMIT) {
  // A finger flings: no pointer rests over the rows. Every touch before is a tap, so the page never
  // learns a mouse position; one would have the browser hit-test for hover every frame of the
  // scroll, which no phone does.
  return page.evaluate(
    ([fling, limit, selector]) =>
      new Promise((done) => {
        const routes = document.querySelectorAll('.hvx-route[data-route-kind="page"]')
        const top = routes[routes.length - 1]
        const scrollers = selector
          ? [top.querySelector(selector)].filter(Boolean)
          : [...top.querySelectorAll('*')].filter((el) => {
              const s = getComputedStyle(el).overflowY
              return (s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight + 40
            })
        const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
        if (!el) return done(null)
        const lengths = []
        const started = performance.now()
        let before = started
        let still = 0
        const frame = (t) => {
          lengths.push(t - before)
          before = t
          const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
          // At the end and nothing more arriving for half a second (a paged list grows at its end).
          still = bottom ? still + lengths.at(-1) : 0
          if (still > 500 || t - started > limit) return done(lengths)
          if (!bottom) el.scrollTop += Math.round((fling * Math.min(lengths.at(-1), 100)) / 1000)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame((t) => {
          before = t
          requestAnimationFrame(frame)
        })
      }),
    [FLING, limit, selector],
  )
}

/** The module opened once from the desktop: tap → first content, and what was fetched. */
async function openOnce(page, code) {
  await page.evaluate(() => performance.clearResourceTimings())
  const desk = await openFromDesk(page, code)
  const open = await page.evaluate(() => ({ tap: window.__tapAt, content: window.__content }))
  await page.waitForLoadState('networkidle')
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
    })),
  )
  const after = entries.filter((e) => e.start >= open.tap - 1)
  const before = after.filter((e) => e.end <= open.content)
  const api = (e) => e.name.includes('/halvex/api')
  const files = after.filter((e) => !api(e))
  const firstApi = before.filter(api).sort((a, b) => a.start - b.start)[0]
  const row = {
    code,
    content: Math.round(open.content - open.tap),
    firstRequest: firstApi ? Math.round(firstApi.start - open.tap) : NaN,
    series: series(before),
    apiSeries: series(before.filter(api)),
    files: files.length,
    kb: files.reduce((n, e) => n + e.bytes, 0) / 1024,
    requests: after.filter(api).length,
  }
  return { row, desk }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A fling's figures: its longest frame and its frames over the budget. */
const flingFigures = (fl) =>
  fl ? { longest: Math.round(Math.max(...fl)), over50: fl.filter((f) => overBudget(f)).length } : null

/**
 * The flings of one module, one in each fresh page: the median fling (by frames over the budget,
 * then by its longest frame) stands for them, as the median open does, since a loaded machine
 * stretches a single frame now and then; every fling's figures are printed beside it.
 */
export function medianFling(flings) {
  const got = flings.filter(Boolean)
  if (got.length === 0) return null
  const mid = [...got].sort((a, b) => a.over50 - b.over50 || a.longest - b.longest)[
    Math.floor(got.length / 2)
  ]
  return { ...mid, each: got }
}

/**
 * One module: opened in `opens` fresh pages (the median of each figure, and all the first-content
 * times), its list flung in each, then in the last one the heap read over `rounds` rounds.
 */
export async function benchModule(
  browser,
  url,
  code,
  throttle,
  minimalPaint,
  { opens = OPENS, rounds = ROUNDS } = {},
) {
  const runs = []
  const flings = []
  const minimal = []
  for (let i = 0; i < opens; i++) {
    minimal.push(Math.round(await minimalPaint()))
    const { context, page, cdp } = await signedInPage(browser, url, throttle)
    try {
      const { row, desk } = await openOnce(page, code)
      runs.push(row)
      flings.push(flingFigures(await fling(page)))
      if (i < opens - 1) continue
      const summary = { ...row }
      for (const k of ['content', 'firstRequest', 'series', 'apiSeries', 'files', 'kb', 'requests'])
        summary[k] = median(runs.map((r) => r[k]))
      summary.contents = runs.map((r) => r.content)
      summary.minimals = minimal
      summary.minimal = median(minimal)
      summary.ratio = summary.content / summary.minimal
      summary.fling = medianFling(flings)
      await closeToDesk(page, desk)
      summary.heap1 = await heapKB(page, cdp)
      for (let r = 1; r < rounds; r++) {
        await closeToDesk(page, await openFromDesk(page, code))
      }
      summary.heap5 = await heapKB(page, cdp)
      return summary
    } catch (e) {
      return { code, error: String(e.message ?? e).split('\n')[0] }
    } finally {
      await context.close()
    }
  }
}

/** The machine's load average over 1, 5 and 15 minutes, and its cores. */
export const load = () =>
  `${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} on ${availableParallelism()} cores`

const pad = (v, n) => String(v).padStart(n)

export async function benchModules(browser, url, throttle, codes, minimalPaint) {
  const rows = []
  const loadBefore = load()
  for (const code of codes) rows.push(await benchModule(browser, url, code, throttle, minimalPaint))
  const ok = rows.filter((r) => !r.error)
  const minimals = ok.flatMap((r) => r.minimals)
  console.log(
    `\nModules opened from the desktop, median of ${OPENS} opens (CPU ×${CPU}, 150 ms round trip; ` +
      `load average ${loadBefore} before, ${load()} after)`,
  )
  if (minimals.length)
    console.log(
      `The minimal React page's first paint, loaded before each open under the same slowdown: median ` +
        `${median(minimals)} ms (${Math.min(...minimals)}–${Math.max(...minimals)} ms in ${minimals.length} loads).\n`,
    )
  console.log(
    '| module         | first content | each open          | minimal page | each minimal       | ratio | goal   | 1st request | in series (all/API) | files |     KB | API asks |',
  )
  console.log(
    '|----------------|---------------|--------------------|--------------|--------------------|-------|--------|-------------|---------------------|-------|--------|----------|',
  )
  for (const r of rows) {
    if (r.error) {
      console.log(`| ${r.code.padEnd(14)} | failed: ${r.error.slice(0, 80)}`)
      continue
    }
    console.log(
      `| ${r.code.padEnd(14)} | ${pad(`${r.content} ms`, 13)} | ${r.contents.join(' / ').padEnd(18)} | ${pad(`${r.minimal} ms`, 12)} | ${r.minimals.join(' / ').padEnd(18)} | ${pad(r.ratio.toFixed(2), 5)} | ${r.ratio <= RATIO_GOAL ? 'met   ' : 'missed'} | ${pad(Number.isNaN(r.firstRequest) ? '—' : `${r.firstRequest} ms`, 11)} | ${pad(`${r.series} / ${r.apiSeries}`, 19)} | ${pad(r.files, 5)} | ${pad(r.kb.toFixed(1), 6)} | ${pad(r.requests, 8)} |`,
    )
  }
  const met = ok.filter((r) => r.ratio <= RATIO_GOAL).length
  const fast = ok.filter((r) => r.content <= OPEN_GOAL).length
  console.log(
    `\n${met} of ${ok.length} modules within ${RATIO_GOAL}× the minimal page's first paint; ${fast} within ${OPEN_GOAL} ms.`,
  )
  console.log(
    '\n"first content": the first of two frames in a row where the module\'s screen has its header, no\n' +
      'spinner and no API request in flight. "minimal page": the median first paint of the minimal React\n' +
      'page loaded before each of the module\'s opens; "ratio": first content over it (goal: at most\n' +
      `${RATIO_GOAL}). "in series": the longest chain of requests (code and API) each leaving after the one\n` +
      'before was answered, tap to first content. Files and KB: everything but API answers fetched from\n' +
      'the tap until the network is idle.',
  )

  console.log(
    `\nEach module's main list flung top to end at ${FLING} px/s, once in each fresh open; the median ` +
      `fling (CPU ×${CPU}; goal: no frame over 50 ms)\n`,
  )
  console.log(
    '| module         | longest frame | frames > 50 ms | goal   | each fling: longest (frames > 50) |',
  )
  console.log(
    '|----------------|---------------|----------------|--------|-----------------------------------|',
  )
  for (const r of ok) {
    const f = r.fling
    const each = f ? f.each.map((e) => `${e.longest} (${e.over50})`).join(' / ') : ''
    console.log(
      `| ${r.code.padEnd(14)} | ${pad(f ? `${f.longest} ms` : 'no list', 13)} | ${pad(f ? f.over50 : '—', 14)} | ${f ? (f.over50 === 0 ? 'met   ' : 'missed') : '      '} | ${each.padEnd(33)} |`,
    )
  }
  const flung = ok.filter((r) => r.fling)
  const clean = flung.filter((r) => r.fling.over50 === 0).length
  const every = flung.filter((r) => r.fling.each.every((e) => e.over50 === 0)).length
  console.log(
    `\n${clean} of ${flung.length} lists with no frame over 50 ms in the median fling; ${every} in every fling.`,
  )

  console.log(`\nHeap after opening and closing each module, after round 1 and round ${ROUNDS} (CPU ×${CPU})`)
  console.log('(garbage collected first; goal: objects within 10 KB a round)\n')
  console.log(
    '| module         | heap round 1 KB | heap per round KB | objects round 1 KB | objects per round KB |',
  )
  console.log(
    '|----------------|-----------------|-------------------|--------------------|----------------------|',
  )
  for (const r of ok) {
    const per = (k) => ((r.heap5[k] - r.heap1[k]) / (ROUNDS - 1)).toFixed(1)
    console.log(
      `| ${r.code.padEnd(14)} | ${pad(r.heap1.used.toFixed(0), 15)} | ${pad(per('used'), 17)} | ${pad(r.heap1.objects.toFixed(0), 18)} | ${pad(per('objects'), 20)} |`,
    )
  }
  console.log(
    '\n"heap": V8\'s used heap; "objects": the same heap from a snapshot without compiled code\n' +
      '(bytecode, machine code and feedback) and object shapes (hidden classes), which V8 adds as the\n' +
      'same code runs again.',
  )
  return rows
}
