import type { Locator, Page, Route } from '@playwright/test'
import type { DialogStep, DialogWalk, FormStep } from '@/testing/formWalkTypes'
import { moduleDialogs } from '@/testing/moduleForms'
import { STAFF_MOBILE, expect, faText, messageBar, test } from './fixtures'
import { hvx, openModule, pickOption, topScreen } from './modules'
import { pages, tap } from './formWalk'
import { signIn } from './signIn'

// Every dialog and sheet that saves, from the lists the modules' folders declare: a refused
// save keeps it open with every value typed into it and says why; the same save, once the
// server takes it, closes it.

test.use({ actionTimeout: 15_000 })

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
    const routes = page.locator('.hvx-route')
    const count = await routes.count()
    await routes.last().getByRole('button', { name: step.top, exact: true }).click()
    await expect(routes).toHaveCount(count - 1)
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

/** Taps save; a question the save asks first (a confirm over the dialog) is answered yes. */
async function tapSave(page: Page, save: Locator): Promise<void> {
  const before = await modals(page).count()
  await save.click()
  await page.waitForTimeout(300)
  if ((await modals(page).count()) > before)
    await modals(page).last().getByRole('dialog').getByRole('button').last().click()
}

for (const { code, walk, user } of runs) {
  const name = `${code} · ${walk.file} · ${walk.title}${user === 'staff' ? ' · staff member' : ''}`
  test(`${name}: a refused save keeps the dialog and its input; a taken one closes it`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, user === 'staff' ? STAFF_MOBILE : undefined)
    const dialog = await openDialog(page, code, walk)
    const kept = await fill(page, dialog, walk)

    let planted = 0
    const write = (url: URL) => url.pathname.includes('/halvex/api/') && url.pathname.includes(walk.write)
    const refuse = (route: Route) => {
      if (route.request().method() === 'GET') return route.fallback()
      planted++
      return route.fulfill({ status: 400, json: { detail: PLANTED } })
    }
    await page.route(write, refuse)
    const save = dialog.getByRole('button', { name: faText(walk.save), exact: true })
    await tapSave(page, save)
    await expect(messageBar(page)).toContainText(faText(PLANTED))
    expect(planted, 'the save posts to its declared write').toBeGreaterThan(0)
    await expect(dialog).toBeVisible()
    for (const check of kept) await check()

    await page.unroute(write, refuse)
    await tapSave(page, save)
    await expect(dialog).toHaveCount(0)
  })
}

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
