// Typing and long tables inside accounting: 30 keys into the invoice form and the voucher entry
// with 20 lines each and into the invoices list's search (the longest interaction of each, read
// from the browser's Event Timing entries), then a 10,000-row general ledger (tap → first screen,
// and every frame while it is flung to its end). The road to each screen runs at full speed; what
// is measured runs under the slowdown. Needs a demo server with DEMO_TEST_ROUTES=1.
import { CPU, fling, load, overBudget, signedInPage } from './modules.mjs'

/**
 * The index LINES / 2 picks the middle row (20 gives index 10, the eleventh row), so this has to
 * stay even.
 */
const LINES = 20
const LEDGER_ROWS = 10_000
/** px/s, as the other flings. */
const FLING = 8000
const FLING_LIMIT = 180_000
/**
 * The comparison is strict: a key of exactly 100 ms passes. Event Timing rounds durations to 8 ms,
 * so 104 is the first reported value that counts as over.
 */
const KEY_BUDGET = 100
const FRAME_BUDGET = 50

/** The Persian words of the road with their half-spaces optional. */
const fa = (text) =>
  new RegExp(
    text
      .replace(/\u200c/g, '')
      .split('')
      .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\u200c?'),
  )

/**
 * Runs inside the page, so it can use nothing from this module's scope. Results go to
 * window.__events, which typeKeys empties and reads.
 */
function eventProbe() {
  window.__events = []
  new PerformanceObserver((list) => {
    // An interactionId of 0 marks an event that belongs to no tap or key press; those are dropped.
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ id: e.interactionId, d: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/**
 * A locator is resolved again at each use, so this means whichever page route is last at that
 * moment, not the one that was last when it was called.
 */
const top = (page) => page.locator('.hvx-route[data-route-kind="page"]').last()

/**
 * Brings a signed-in page to the accounting screen without slowing it down. The caller applies its
 * own throttle later and must close the returned context.
 */
async function openAccounting(browser, url) {
  const { context, page, cdp } = await signedInPage(browser, url, async () => {})
  // An init script reaches only documents loaded afterwards; the evaluate call below puts the same
  // probe in the one already open.
  await page.addInitScript(eventProbe)
  await page.evaluate(eventProbe)
  await page.getByRole('button', { name: fa('همه برنامه‌ها') }).tap()
  await page.locator('[data-testid="all-apps-cell"][data-code="accounting"]').tap()
  await top(page).getByRole('heading', { name: 'مدیریت حسابداری' }).waitFor({ timeout: 60_000 })
  return { context, page, cdp }
}

async function openTile(page, label) {
  await top(page)
    .getByRole('button', { name: fa(label) })
    .last()
    .tap()
}

/** Waits until the page has drawn what the last key did. */
const painted = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))

/** Types the keys one at a time, each after the one before was drawn; the interactions' lengths. */
async function typeKeys(page, field, keys) {
  await field.scrollIntoViewIfNeeded()
  await field.tap()
  await painted(page)
  // The tap's own entries arrive after its paint: they are not a key's.
  await page.waitForTimeout(300)
  // The observer looks up window.__events at each push, so a fresh array is enough to forget the
  // tap. This has to come after the wait, or late tap entries would land in the new array.
  await page.evaluate(() => (window.__events = []))
  for (const k of keys) {
    await page.keyboard.press(k)
    await painted(page)
  }
  // Event Timing reports after the next paint.
  await page.waitForTimeout(300)
  const events = await page.evaluate(() => window.__events)
  const byId = new Map()
  // One key press yields several events with the same id, such as keydown and keyup. The longest
  // stands for the interaction: 24 and 40 under one id give 40.
  for (const e of events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.d))
  // Presses under the 16 ms threshold leave no entry, so this can hold fewer lengths than keys, or
  // none at all.
  return [...byId.values()]
}

/**
 * Fifteen letters and fifteen digits make the 30 keys that benchTyping prints as a fixed number; a
 * change in either length must be carried there.
 */
const LETTERS = 'abcdefghijklmno'.split('')
const DIGITS = '123456789012345'.split('')

async function invoiceForm(browser, url, throttle) {
  const { context, page, cdp } = await openAccounting(browser, url)
  try {
    await openTile(page, 'فاکتورها')
    await top(page)
      .getByRole('button', { name: fa('فاکتور جدید') })
      .tap()
    await page
      .getByRole('radio', { name: fa('فاکتور فروش') })
      .last()
      .tap()
    const form = top(page)
    await form.getByTestId('invoice-row').first().waitFor()
    // The form opens with one row, so counting from 1 adds 19 and reaches 20.
    for (let i = 1; i < LINES; i++) await form.getByRole('button', { name: fa('افزودن ردیف') }).tap()
    await form
      .getByTestId('invoice-row')
      .nth(LINES - 1)
      .waitFor()
    // The slowdown starts once the twentieth row is there, so building the form is not measured.
    await throttle(cdp)
    const row = form.getByTestId('invoice-row').nth(LINES / 2)
    return [
      ...(await typeKeys(page, row.getByLabel(fa('شرح کالا/خدمات')), LETTERS)),
      ...(await typeKeys(page, row.getByLabel(fa('قیمت واحد (ریال)')), DIGITS)),
    ]
  } finally {
    // Closes the context after a failure too, so a leftover page does not compete with the next
    // measurement.
    await context.close()
  }
}

async function voucherEntry(browser, url, throttle) {
  const { context, page, cdp } = await openAccounting(browser, url)
  try {
    await openTile(page, 'اسناد حسابداری')
    await top(page)
      .getByRole('button', { name: fa('سند دستی جدید') })
      .tap()
    const entry = top(page)
    await entry.getByTestId('voucher-row').nth(1).waitFor()
    // This screen starts with two rows, hence the count from 2: 18 taps reach 20.
    for (let i = 2; i < LINES; i++) await entry.getByRole('button', { name: fa('افزودن ردیف') }).tap()
    await entry
      .getByTestId('voucher-row')
      .nth(LINES - 1)
      .waitFor()
    await throttle(cdp)
    // The fields are picked by their position among equal labels in the whole entry, which relies
    // on each row having one of each.
    const n = LINES / 2
    return [
      ...(await typeKeys(page, entry.getByLabel(fa('شرح ردیف')).nth(n), LETTERS)),
      ...(await typeKeys(page, entry.getByLabel(fa('بدهکار (ریال)')).nth(n), DIGITS)),
    ]
  } finally {
    await context.close()
  }
}

async function listSearch(browser, url, throttle) {
  const { context, page, cdp } = await openAccounting(browser, url)
  try {
    await openTile(page, 'فاکتورها')
    const list = top(page)
    // The list must have loaded before the slowdown, or its first rendering would mix with the
    // typing.
    await list.getByTestId('invoice-tile').first().waitFor()
    await throttle(cdp)
    // There is a single field here, so the letters are typed twice to reach 30 keys.
    return await typeKeys(page, list.getByRole('searchbox'), [...LETTERS, ...LETTERS])
  } finally {
    await context.close()
  }
}

/** The ledger of one account with LEDGER_ROWS lines: tap → first screen, then flung to its end. */
async function longLedger(browser, url, throttle) {
  const { context, page, cdp } = await openAccounting(browser, url)
  try {
    // The rows are created before the ledger is opened, so the screen reads them on its first
    // load.
    const res = await page.request.post(new URL('/halvex/api/__acc/ledger-rows', url).href, {
      data: { n: LEDGER_ROWS },
    })
    if (!res.ok()) throw new Error('the demo server has no test routes (DEMO_TEST_ROUTES=1)')
    await openTile(page, 'دفتر کل')
    const gl = top(page)
    const rent = gl.getByTestId('spec-table').getByRole('row').filter({ hasText: 'هزینه اجاره' })
    await rent.waitFor()
    await throttle(cdp)
    // From the tap to the first frame that shows the account's rows.
    await page.evaluate(() => {
      window.__glShown = undefined
      // Listening in the capture phase starts the clock before the handlers on the row itself run.
      // It must be in place before the tap below, and it serves one click only.
      document.addEventListener(
        'click',
        () => {
          const tap = performance.now()
          // The frame's timestamp t and performance.now() share one clock, so t - tap is a plain
          // difference in ms.
          const poll = (t) => {
            const routes = document.querySelectorAll('.hvx-route[data-route-kind="page"]')
            const el = routes[routes.length - 1]
            const table = el.querySelector('[data-testid="spec-table"]')
            // The old page or a half-loaded one must not count: the last route needs its table, no
            // progress bar, the account's title in Persian or Latin digits, and more than ten
            // rows.
            if (
              table &&
              !el.querySelector('[role="progressbar"]') &&
              /دفتر کل (۵۱۰۲|5102)/.test(el.textContent) &&
              table.querySelectorAll('tr, [role="row"]').length > 10
            )
              return void (window.__glShown = t - tap)
            // Polling stops after 60 s, the same limit as the waitForFunction call that awaits the
            // result.
            if (t - tap < 60_000) requestAnimationFrame(poll)
          }
          requestAnimationFrame(poll)
        },
        { capture: true, once: true },
      )
    })
    await rent.tap()
    await page.waitForFunction(() => window.__glShown !== undefined, null, { timeout: 60_000 })
    const first = await page.evaluate(() => window.__glShown)
    // Lets the loading that follows the first screen finish, so the fling starts on a quiet page.
    await page.waitForLoadState('networkidle')
    const frames = await fling(page, '[data-testid="acc-body"]', FLING_LIMIT)
    return { first: Math.round(first), frames }
  } finally {
    await context.close()
  }
}

const pad = (v, n) => String(v).padStart(n)

/**
 * Runs the screens one after another, since parallel runs would slow each other, and prints as it
 * goes. The returned rows hold the typing results, with an error in place of figures for a screen
 * that failed; the ledger's figures are printed only.
 */
export async function benchTyping(browser, url, throttle) {
  const rows = []
  const loadBefore = load()
  for (const [name, run] of [
    ['invoice form, 20 lines', invoiceForm],
    ['voucher entry, 20 lines', voucherEntry],
    ['invoices list search', listSearch],
  ]) {
    try {
      const lengths = await run(browser, url, throttle)
      // The 16 covers presses the browser did not report: no lengths at all gives 16, while 24 and
      // 104 give a longest of 104 with one over budget.
      rows.push({
        name,
        keys: 30,
        longest: Math.round(Math.max(16, ...lengths)),
        over: lengths.filter((d) => d > KEY_BUDGET).length,
      })
    } catch (e) {
      // Playwright's messages run over many lines; the first alone keeps the table whole.
      rows.push({ name, error: String(e.message ?? e).split('\n')[0] })
    }
  }
  console.log(
    `\nTyping 30 keys, one after the other is drawn (CPU ×${CPU}; goal: no key over ${KEY_BUDGET} ms; ` +
      `load average ${loadBefore} before, ${load()} after)\n`,
  )
  console.log('| screen                      | keys | longest interaction | keys > 100 ms |')
  console.log('|-----------------------------|------|---------------------|---------------|')
  for (const r of rows) {
    if (r.error) console.log(`| ${r.name.padEnd(27)} | failed: ${r.error.slice(0, 80)}`)
    else
      console.log(
        `| ${r.name.padEnd(27)} | ${pad(r.keys, 4)} | ${pad(`${r.longest} ms`, 19)} | ${pad(r.over, 13)} |`,
      )
  }
  console.log('(an interaction shorter than 16 ms is not reported by the browser: read as 16 ms)')

  // The ledger has its own try, so its failure still lets the typing rows be returned.
  try {
    const glLoad = load()
    const gl = await longLedger(browser, url, throttle)
    const longest = Math.round(Math.max(...gl.frames))
    const over = gl.frames.filter((f) => overBudget(f, FRAME_BUDGET)).length
    console.log(
      `\nGeneral ledger of ${LEDGER_ROWS.toLocaleString('en')} rows (CPU ×${CPU}, 150 ms round trip; ` +
        `load average ${glLoad} before, ${load()} after)`,
    )
    console.log(`tap → first screen ${gl.first} ms (goal: ≤ 1000 ms); flung to its end at ${FLING} px/s:`)
    console.log(
      `longest frame ${longest} ms, ${over} of ${gl.frames.length} frames over ${FRAME_BUDGET} ms (goal: none).`,
    )
  } catch (e) {
    console.log(`\nGeneral ledger of ${LEDGER_ROWS} rows: failed: ${String(e.message ?? e).split('\n')[0]}`)
  }
  return rows
}
