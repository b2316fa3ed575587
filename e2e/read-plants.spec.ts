import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import type { FormStep } from '@/nav/formWalks'
import { moduleDialogs } from '@/testing/moduleForms'
import { expect, faText, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { formRuns, pages, tap } from './formWalk'

// A read answered 200 with no record in it (a captive portal's page, nothing, cut-off JSON, a
// charset nobody knows) fails on every screen that reads: the failure and its retry, no save; once
// the real answer comes back, the retry draws the screen whole.

test.describe.configure({ mode: 'parallel' })
test.use({ actionTimeout: 15_000 })

type Kind = 'html' | 'empty' | 'cut' | 'charset'
const KINDS: readonly Kind[] = ['html', 'empty', 'cut', 'charset']

const answers: Record<Kind, { contentType: string; body: string }> = {
  html: { contentType: 'text/html; charset=utf-8', body: '<html><body>ورود به شبکه‌ی مهمان</body></html>' },
  empty: { contentType: 'application/json', body: '' },
  cut: { contentType: 'application/json', body: '{"items":[{"id":1,"title":"قرار' },
  charset: { contentType: 'application/json; charset=x-made-up', body: '{"items":[],"stats":{}}' },
}

/**
 * Plants `kind` on every read while set, but on the reads asked before it was set (the screens
 * beneath refreshing themselves); the addresses it answered are kept.
 */
async function plants(page: Page) {
  const state: { kind: Kind | null; hits: string[]; before: Set<string> } = {
    kind: null,
    hits: [],
    before: new Set(),
  }
  await page.route('**/halvex/api/**', (route: Route) => {
    const req = route.request()
    if (req.method() !== 'GET') return route.fallback()
    const u = new URL(req.url())
    const address = u.pathname + u.search
    if (state.kind === null) state.before.add(address)
    if (state.kind === null || state.before.has(address)) return route.fallback()
    state.hits.push(address)
    const a = answers[state.kind]
    return route.fulfill({ status: 200, headers: { 'content-type': a.contentType }, body: a.body })
  })
  return {
    on(kind: Kind) {
      state.kind = kind
      state.hits = []
    },
    /** A new walk from the desktop: what its screens ask is planted again. */
    fresh() {
      state.kind = null
      state.before.clear()
    },
    off() {
      state.kind = null
    },
    hits: () => state.hits,
  }
}

type Plants = Awaited<ReturnType<typeof plants>>

/** What the top screen shows: its text and the values of its fields. */
const drawn = (page: Page) =>
  topScreen(page).evaluate((el) => {
    const values = [...el.querySelectorAll('input, textarea')].map((f) => {
      const i = f as HTMLInputElement
      return i.type === 'checkbox' || i.type === 'radio' ? String(i.checked) : i.value
    })
    return [(el as HTMLElement).innerText, ...values].join('\n')
  })

/**
 * The saves on the top screen: its bottom bar's, or a button that saves, sends or issues; with
 * `pressable`, only those a user can press.
 */
const saves = async (page: Page, pressable: boolean): Promise<number> =>
  (await topScreen(page)
    .locator(pressable ? '[data-bottom-bar] button:not([disabled])' : '[data-bottom-bar] button')
    .count()) +
  (await topScreen(page)
    .getByRole('button', {
      name: /ذخیره|ثبت|ارسال|صدور|تبدیل|ادامه|ساخت|بررسی/,
      ...(pressable ? { disabled: false } : {}),
    })
    .count())

/** A screen's first-load spinner (a progress bar of a record is no spinner). */
const spinner = (page: Page) => topScreen(page).locator('.MuiCircularProgress-root')

async function settled(page: Page): Promise<string> {
  await expect(spinner(page)).toHaveCount(0)
  let last = await drawn(page)
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(250)
    const now = await drawn(page)
    if (now === last) return now
    last = now
  }
  return last
}

/** A screen of the walk: the taps from the module's home to just before it, and its last tap. */
interface Stop {
  name: string
  code: string
  before: readonly FormStep[]
  /** The last tap; null for the module's home, opened from the all-apps sheet. */
  last: FormStep | null
  form: boolean
}

const codes = [...readFileSync('src/moduleRegistry.ts', 'utf8').matchAll(/^ {2}(\w+): \(\) =>/gm)].map(
  (m) => m[1],
)

const isFormStep = (s: unknown): s is FormStep =>
  typeof s === 'string' ||
  (typeof s === 'object' && s !== null && ['text', 'tab', 'pick', 'menu', 'row'].some((k) => k in s))

const stops: Stop[] = [
  ...codes.map((code) => ({ name: `${code} home`, code, before: [], last: null, form: false })),
  ...codes.map((code) => ({
    name: `${code} first record`,
    code,
    before: [],
    last: { row: true } as const,
    form: false,
  })),
  // Screens that read on their own, away from the registry's forms.
  { name: 'hr settings', code: 'hr', before: [], last: { text: 'تنظیمات منابع انسانی' }, form: false },
  { name: 'system service', code: 'system', before: [{ tab: 'سرویس‌ها' }], last: { row: true }, form: false },
  ...formRuns
    .filter((r) => r.user === 'admin' && r.code !== 'desktop')
    .map((r) => ({
      name: `${r.code} · ${r.walk.file} · ${r.walk.title}`,
      code: r.code,
      before: r.walk.open.slice(0, -1),
      last: r.walk.open[r.walk.open.length - 1],
      form: true,
    })),
  ...Object.entries(moduleDialogs).flatMap(([code, walks]) =>
    walks
      .filter((w) => w.page && code !== 'desktop' && !(w.users && !w.users.includes('admin')))
      .filter((w) => w.open.every(isFormStep))
      .map((w) => {
        const open = w.open as readonly FormStep[]
        return {
          name: `${code} · ${w.file} · ${w.title}`,
          code,
          before: open.slice(0, -1),
          last: open[open.length - 1],
          form: true,
        }
      }),
  ),
]

async function desktop(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('desk-calendar')).toBeVisible()
}

/** The module's home, its cell tapped with `plant` run just before (the sheet itself has read). */
async function openHome(page: Page, code: string, plant?: () => void): Promise<void> {
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  const cell = page.locator(`[data-testid="all-apps-cell"][data-code="${code}"]`)
  await expect(cell).toBeVisible()
  plant?.()
  await cell.click()
  await expect(page.getByTestId('simple-header').last()).toBeVisible()
}

/** A step's tap; a button named exactly so goes first, as a card's name holds its buttons' names. */
async function step(page: Page, s: FormStep): Promise<void> {
  const exact = typeof s === 'string' ? topScreen(page).getByRole('button', { name: s, exact: true }) : null
  if (exact && (await exact.count()) > 0) await exact.first().click()
  else await tap(page, s)
}

/**
 * The stop opened from the desktop, `plant` run just before its last tap (its reads planted).
 * False when the stop's list has no record to open.
 */
async function openStop(page: Page, stop: Stop, p: Plants, plant: () => void): Promise<boolean> {
  p.fresh()
  await desktop(page)
  if (stop.last === null) {
    await openHome(page, stop.code, plant)
    return true
  }
  await openHome(page, stop.code)
  // Each step's screen stands before the next tap (a tab may put a new page in its place), but
  // a menu just opened is tapped at once: a screen that refreshes itself closes it.
  const menu = typeof stop.last === 'object' && stop.last !== null && 'menu' in stop.last
  for (const [i, s] of stop.before.entries()) {
    await step(page, s)
    await page.waitForTimeout(150)
    if (!(menu && i === stop.before.length - 1)) await settled(page)
  }
  if (stop.before.length === 0) await settled(page)
  if (typeof stop.last === 'object' && 'row' in stop.last && !stop.form) {
    const rows = topScreen(page).locator(
      '[data-testid="paged-rows"] [role="button"], .hvx-frame-body .hvx-card[role="button"]',
    )
    if ((await rows.count()) === 0) return false
  }
  const depth = await pages(page).count()
  plant()
  await step(page, stop.last)
  // A list's first record may open a sheet, not a page: no screen of its own to walk.
  if (!stop.form && stop.last !== null && typeof stop.last === 'object' && 'row' in stop.last) {
    const opened = await expect(pages(page))
      .toHaveCount(depth + 1, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false)
    return opened
  }
  await expect(pages(page)).toHaveCount(depth + 1)
  return true
}

async function walkStop(page: Page, stop: Stop, kind: Kind, whole: boolean, p: Plants): Promise<string[]> {
  const faults: string[] = []
  let real: string | undefined
  if (whole) {
    if (!(await openStop(page, stop, p, () => p.off()))) return faults
    real = await settled(page)
  }
  if (!(await openStop(page, stop, p, () => p.on(kind)))) return faults
  const top = topScreen(page)
  // Given a moment for every read of the screen to be asked and answered.
  await expect(spinner(page)).toHaveCount(0)
  await page.waitForTimeout(300)
  const hits = [...p.hits()]
  if (hits.length === 0) {
    p.off()
    return faults
  }
  // The screen's failure, or a field's own (a picker whose choices failed, beside a record kept whole).
  const failed = top.getByTestId('error-list')
  const retry = top.getByRole('button', { name: 'تلاش دوباره' }).first()
  if (!(await retry.isVisible())) {
    faults.push(`${stop.name} (${kind}): no failure with a retry shown for ${hits.join(', ')}`)
    p.off()
    return faults
  }
  if (stop.form && (await failed.count()) > 0 && (await saves(page, true)) > 0)
    faults.push(`${stop.name} (${kind}): a save is offered over a failed read`)
  p.off()
  await retry.click()
  await expect(top.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0)
  const after = await settled(page)
  if (stop.form && (await saves(page, false)) === 0)
    faults.push(`${stop.name} (${kind}): the retry drew no save`)
  if (real !== undefined && after !== real) {
    const had = new Set(after.split('\n'))
    // A count the opening itself moves (a record's views) is no part lost.
    const lost = real.split('\n').filter((l) => !had.has(l) && !/^[۰-۹٬,]+$/.test(l.trim()))
    if (lost.length > 0)
      faults.push(`${stop.name} (${kind}): after the retry, missing ${JSON.stringify(lost.slice(0, 6))}`)
  }
  return faults
}

// Screens whose retry is compared whole with what the real answer draws: the ones found to lose a
// part, and one in four of the rest.
const WHOLE =
  /^(sales home|hr home|budget home|surveys home|hr settings|system service)$|ReminderForm|taskWidgets/

const SHARES = 8
for (let i = 0; i < SHARES; i++)
  test(`reads that bring no record fail on every screen, share ${i + 1} of ${SHARES}`, async ({
    page,
    outside,
  }) => {
    void outside
    const mine = stops.map((s, k) => [s, k] as const).filter(([, k]) => k % SHARES === i)
    test.setTimeout(30_000 + mine.length * 25_000)
    await signIn(page)
    const p = await plants(page)
    const faults: string[] = []
    for (const [stop, k] of mine) {
      const kind = KINDS[Math.floor(k / SHARES) % KINDS.length]
      try {
        faults.push(...(await walkStop(page, stop, kind, WHOLE.test(stop.name) || k % 4 === 0, p)))
      } catch (e) {
        const [what, , where] = String(e).split('\n')
        faults.push(`${stop.name} (${kind}): ${what} ${where ?? ''}`)
        p.off()
      }
    }
    expect(faults, 'screens that took a read without a record').toEqual([])
  })
