import type { Locator, Page, Route } from '@playwright/test'
import type { DialogStep, DialogWalk, FormStep } from '@/nav/formWalks'
import { moduleDialogs } from '@/testing/moduleForms'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { STAFF_MOBILE, expect, faText, messageBar, test } from './fixtures'
import { hvx, openModule, pickOption, topScreen } from './modules'
import { pages, tap } from './formWalk'
import { signIn } from './signIn'
import { doubleTap } from './touch'

// Every dialog and sheet that saves, from the lists the modules' folders declare: a refused
// save keeps it open with every value typed into it and says why; the same save, once the
// server takes it and tapped twice as a hurried finger does, posts once and closes it, and the
// second tap reaches nothing beneath. Each labelled field in it takes part in the marks of a
// refusal that names it.

test.use({ actionTimeout: 15_000 })
// One test per dialog, each on fresh demo data: the workers share them out.
test.describe.configure({ mode: 'parallel' })

const PLANTED = 'این درخواست را نپذیرفتیم؛ آزمون.'

const runs = Object.entries(moduleDialogs).flatMap(([code, walks]) =>
  walks.flatMap((walk) => (walk.users ?? ['admin']).map((user) => ({ code, walk, user }))),
)

/**
 * The dialog on top: a sheet or dialog of the kit, in its modal route; a full-page form is the
 * page at the depth it opened at, so it is gone once the route count is back down.
 */
const dialogOf = (page: Page, walk: DialogWalk, depth: number): Locator =>
  walk.page
    ? pages(page)
        .nth(depth)
        .filter({ has: page.getByRole('heading', { name: faText(walk.title) }) })
    : page
        .locator('.hvx-route[data-route-kind="modal"]')
        .getByRole('dialog')
        .filter({ hasText: faText(walk.title) })
        .last()

const modals = (page: Page) => page.locator('.hvx-route[data-route-kind="modal"]')
const routes = (page: Page) => page.locator('.hvx-route')
/** The button that answers yes in the confirm on top. */
const yes = (page: Page) => modals(page).last().getByRole('dialog').getByRole('button').last()

/** Counts the writes (anything but a GET) the page sends to `path`, planted refusals included. */
function writesTo(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (r.method() !== 'GET' && url.pathname.includes('/halvex/api/') && url.pathname.includes(path)) n++
  })
  return () => n
}

/**
 * From now on, keeps every click on the page and whether it landed on a route beneath
 * `dialog`'s (its opener's screen); returns a reader of those that did, once `count` taps came
 * (a dropped tap makes no click).
 */
async function watchBeneath(page: Page, dialog: Locator): Promise<(count: number) => Promise<string[]>> {
  const z = await dialog.evaluate((el) => Number(el.closest<HTMLElement>('.hvx-route')!.style.zIndex))
  await page.evaluate((z) => {
    const w = window as unknown as { __hvxClicks: Array<string | null>; __hvxLifts: number }
    w.__hvxClicks = []
    w.__hvxLifts = 0
    addEventListener('pointerup', () => w.__hvxLifts++, { capture: true })
    addEventListener(
      'click',
      (e) => {
        const t = e.target instanceof Element ? e.target : null
        const route = t?.closest<HTMLElement>('.hvx-route')
        const beneath = route !== null && route !== undefined && Number(route.style.zIndex) < z
        const pressed = t?.closest('button, [role="button"], [role="tab"], a') ?? t
        w.__hvxClicks.push(
          beneath ? (pressed?.textContent ?? '').trim().slice(0, 40) || pressed!.tagName : null,
        )
      },
      { capture: true },
    )
  }, z)
  const clicks = () =>
    page.evaluate(() => (window as unknown as { __hvxClicks: Array<string | null> }).__hvxClicks)
  const lifts = () => page.evaluate(() => (window as unknown as { __hvxLifts: number }).__hvxLifts)
  return async (count) => {
    await expect.poll(lifts, { message: 'both taps came' }).toBeGreaterThanOrEqual(count)
    // A click comes after its lift.
    await page.waitForTimeout(100)
    return (await clicks()).filter((c): c is string => c !== null)
  }
}

/**
 * Taps a step on the route on top: a dialog asked on the way (a confirm) takes the next tap. A
 * button of exactly the step's name goes first: a card's name holds the names of its buttons.
 */
async function tapTop(page: Page, step: FormStep): Promise<void> {
  const top = page.locator('.hvx-route').last()
  const scope = (await top.getAttribute('data-route-kind')) === 'modal' ? top : undefined
  if (typeof step === 'string') {
    const s = scope ?? topScreen(page)
    await s
      .getByRole('button', { name: faText(step) })
      .first()
      .waitFor()
    const exact = s.getByRole('button', { name: step, exact: true })
    if ((await exact.count()) > 0) return exact.first().click()
  }
  await tap(page, step, scope)
}

// A file every picker takes: the demo server checks a PDF's first bytes.
const PDF = { name: 'نسخه-تازه.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }

/** A step of a dialog's walk: on the route on top, or inside `scope` (the open dialog). */
async function dialogStep(page: Page, step: DialogStep, scope?: Locator): Promise<void> {
  if (typeof step === 'object' && 'top' in step) {
    // A picker opened from the dialog is a route of its own above it, gone once answered.
    const count = await routes(page).count()
    await routes(page).last().getByRole('button', { name: step.top, exact: true }).click()
    await expect(routes(page)).toHaveCount(count - 1)
  } else if (typeof step === 'object' && 'label' in step) {
    await (scope ?? topScreen(page)).getByLabel(faText(step.label)).first().click()
  } else if (typeof step === 'object' && 'upload' in step) {
    const chooser = page.waitForEvent('filechooser')
    await dialogStep(page, step.upload, scope)
    await (await chooser).setFiles(PDF)
  } else if (scope) await tap(page, step, scope)
  else await tapTop(page, step)
}

async function openDialog(page: Page, code: string, walk: DialogWalk): Promise<Locator> {
  if (walk.setup) await hvx(page, walk.setup.hook, walk.setup.arg)
  if (code !== 'desktop') await openModule(page, code)
  for (const step of walk.open.slice(0, -1)) {
    const before = await pages(page).count()
    await dialogStep(page, step)
    await page.waitForTimeout(150)
    if ((await pages(page).count()) > before) await page.waitForTimeout(150)
  }
  const depth = await pages(page).count()
  await dialogStep(page, walk.open[walk.open.length - 1])
  const dialog = dialogOf(page, walk, depth)
  await expect(dialog).toBeVisible()
  return dialog
}

/**
 * Types the walk's texts (a select or a pick field takes its option of that text) and taps its
 * picks; returns the checks that what was put in is still there.
 */
async function fill(page: Page, dialog: Locator, walk: DialogWalk): Promise<Array<() => Promise<void>>> {
  const kept: Array<() => Promise<void>> = []
  for (const step of walk.fill) {
    if (typeof step === 'object' && 'field' in step) {
      const box = dialog.getByLabel(faText(step.field)).first()
      if ((await box.getAttribute('role')) === 'combobox') {
        await box.click()
        await page
          .getByRole('option', { name: faText(step.text) })
          .first()
          .click()
        kept.push(() => expect(box).toContainText(faText(step.text)))
      } else if (await box.evaluate((el) => (el as HTMLInputElement).readOnly)) {
        // A pick field: its sheet offers the option.
        await box.click()
        await pickOption(page, step.text)
        const text = await box.inputValue()
        kept.push(() => expect(box).toHaveValue(text))
      } else {
        await box.fill(step.text)
        const text = await box.inputValue()
        kept.push(() => expect(box).toHaveValue(text))
      }
    } else await dialogStep(page, step, dialog)
  }
  return kept
}

/** The labels of the fields in `dialog` that a refusal naming them would not mark. */
const unnamedFields = (dialog: Locator): Promise<string[]> =>
  dialog.evaluate(
    (el, attr) =>
      [...el.querySelectorAll('.MuiFormControl-root')]
        .filter((f) => f.querySelector(':scope > label') !== null && f.closest(`[${attr}]`) === null)
        .map((f) => f.querySelector(':scope > label')?.textContent?.trim() ?? ''),
    NAMED_FIELD,
  )

/**
 * Taps save until its write is out: a question the save asks first (a confirm over the dialog) is
 * answered yes. True when it asked.
 */
async function tapSave(page: Page, save: Locator, posts: () => number): Promise<boolean> {
  const before = await modals(page).count()
  const sent = posts()
  await save.click()
  const gone = async () => posts() > sent || (await modals(page).count()) > before
  await expect.poll(gone, { message: 'the save posts or asks', intervals: [25] }).toBe(true)
  if (posts() > sent) return false
  await yes(page).click()
  await expect.poll(posts, { message: 'the save posts once asked', intervals: [25] }).toBeGreaterThan(sent)
  return true
}

// The spacing of the taps on the last save: 60 to 300 ms, as fingers do.
const GAPS = [60, 300, 180]

/**
 * The taken save, tapped twice `gap` ms apart (on the confirm's yes when the save asks first):
 * one write goes, the dialog closes and stays closed, and the second tap presses nothing on the
 * screens beneath (the opener least of all). What the opener shows next (its record closed, a
 * new one opened) is its own.
 */
async function saveTwice(
  page: Page,
  dialog: Locator,
  save: Locator,
  { posts, asks, gap }: { posts: () => number; asks: boolean; gap: number },
): Promise<void> {
  const beneath = await watchBeneath(page, dialog)
  const sent = posts()
  if (asks) {
    const open = await routes(page).count()
    await save.click()
    await expect(routes(page)).toHaveCount(open + 1)
  }
  await doubleTap(page, asks ? yes(page) : save, gap)
  expect(await beneath(asks ? 3 : 2), 'the second tap presses nothing beneath').toEqual([])
  await expect(dialog, 'the dialog closes, and does not open again').toHaveCount(0)
  expect(posts(), 'the save posts once').toBe(sent + 1)
}

for (const [i, { code, walk, user }] of runs.entries()) {
  const name = `${code} · ${walk.file} · ${walk.title}${user === 'staff' ? ' · staff member' : ''}`
  const gap = GAPS[i % GAPS.length]
  test(`${name}: a refused save keeps the dialog and its input; a taken one, tapped twice, posts once and closes it`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, user === 'staff' ? STAFF_MOBILE : undefined)
    const dialog = await openDialog(page, code, walk)
    const kept = await fill(page, dialog, walk)
    expect(await unnamedFields(dialog), 'every labelled field takes the marks').toEqual([])

    const posts = writesTo(page, walk.write)
    const write = (url: URL) => url.pathname.includes('/halvex/api/') && url.pathname.includes(walk.write)
    const refuse = (route: Route) => {
      if (route.request().method() === 'GET') return route.fallback()
      return route.fulfill({ status: 400, json: { detail: PLANTED } })
    }
    await page.route(write, refuse)
    const save = dialog.getByRole('button', { name: faText(walk.save), exact: true })
    const asks = await tapSave(page, save, posts)
    await expect(messageBar(page)).toContainText(faText(PLANTED))
    await expect(dialog).toBeVisible()
    for (const check of kept) await check()

    await page.unroute(write, refuse)
    await saveTwice(page, dialog, save, { posts, asks, gap })
  })
}

/** The first asset's page, as the administrator. */
async function firstAsset(page: Page): Promise<void> {
  await signIn(page)
  await openModule(page, 'assets')
  await tap(page, { row: true })
}

test('assets: «ثبت انتقال» tapped twice moves the asset once and leaves its sheet closed', async ({
  page,
  outside,
}) => {
  void outside
  await firstAsset(page)
  const posts = writesTo(page, '/transfer')
  for (const gap of [60, 300]) {
    await topScreen(page).getByRole('button', { name: 'انتقال', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: 'انتقال دارایی' })
    await sheet.getByLabel(faText('محل جدید')).first().fill(`انبار ${gap}`)
    const save = sheet.getByRole('button', { name: 'ثبت انتقال' })
    await saveTwice(page, sheet, save, { posts, asks: false, gap })
    await expect(messageBar(page)).toContainText(faText('دارایی منتقل شد.'))
  }
})

test('assets: what opens a sheet or a question, tapped twice, opens it once and it stays open', async ({
  page,
  outside,
}) => {
  void outside
  await firstAsset(page)
  const writes = writesTo(page, '/assets')
  // A quick and a slow double tap (300 ms is the window's own edge, past which a busy runner lands).
  for (const gap of [60, 200]) {
    // The second tap lands on the new sheet: neither its backdrop nor its field under the finger.
    await doubleTap(page, topScreen(page).getByRole('button', { name: 'انتقال', exact: true }), gap)
    const sheet = page.getByRole('dialog', { name: 'انتقال دارایی' })
    await page.waitForTimeout(400)
    await expect(sheet).toBeVisible()
    await expect(sheet.getByLabel(faText('محل جدید')).first()).not.toBeFocused()
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)

    // A pick that asks first: the question it opens stays, and nothing is written.
    await topScreen(page).getByRole('button', { name: 'تغییر وضعیت', exact: true }).click()
    const scrap = page.getByRole('radio', { name: 'اسقاط', exact: true })
    await doubleTap(page, scrap, gap)
    const asked = page.getByRole('dialog', { name: 'اسقاط دارایی' })
    await page.waitForTimeout(400)
    await expect(asked).toBeVisible()
    await asked.getByRole('button', { name: 'انصراف' }).click()
    await expect(asked).toHaveCount(0)
  }
  expect(writes(), 'nothing is written').toBe(0)
})

test("a new interview without its date is the server's own refusal, and the form keeps what was typed", async ({
  page,
  outside,
}) => {
  void outside
  const walk = moduleDialogs.recruitment.find((w) => w.title === 'مصاحبه تازه')
  if (!walk) throw new Error('the new interview is declared')
  await signIn(page)
  const form = await openDialog(page, 'recruitment', walk)
  const typed = walk.fill.filter((s) => typeof s === 'object' && 'field' in s)
  const kept = await fill(page, form, { ...walk, fill: typed })
  await form.getByRole('button', { name: faText(walk.save), exact: true }).click()
  await expect(messageBar(page)).toContainText(faText('تاریخ مصاحبه را انتخاب کنید.'))
  await expect(form).toBeVisible()
  for (const check of kept) await check()
})
