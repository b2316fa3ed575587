import type { Locator, Page, Route } from '@playwright/test'
import type { DialogWalk } from '@/formWalkTypes'
import { moduleDialogs } from '@/moduleForms'
import { STAFF_MOBILE, expect, faText, messageBar, test } from './fixtures'
import { openModule } from './modules'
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

/** The dialog on top: a sheet or dialog of the kit, in its modal route. */
const dialogOf = (page: Page, walk: DialogWalk): Locator =>
  page
    .locator('.hvx-route[data-route-kind="modal"]')
    .getByRole('dialog')
    .filter({ hasText: faText(walk.title) })
    .last()

async function openDialog(page: Page, code: string, walk: DialogWalk): Promise<Locator> {
  if (code !== 'desktop') await openModule(page, code)
  for (const step of walk.open.slice(0, -1)) {
    const before = await pages(page).count()
    await tap(page, step)
    await page.waitForTimeout(150)
    if ((await pages(page).count()) > before) await page.waitForTimeout(150)
  }
  await tap(page, walk.open[walk.open.length - 1])
  const dialog = dialogOf(page, walk)
  await expect(dialog).toBeVisible()
  return dialog
}

/** Types the walk's texts and taps its picks; returns the fields typed into, with their texts. */
async function fill(page: Page, dialog: Locator, walk: DialogWalk): Promise<Array<[Locator, string]>> {
  const typed: Array<[Locator, string]> = []
  for (const step of walk.fill) {
    if (typeof step === 'object' && 'field' in step) {
      const box = dialog.getByLabel(faText(step.field)).first()
      await box.fill(step.text)
      typed.push([box, await box.inputValue()])
    } else await tap(page, step, dialog)
  }
  return typed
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
    const typed = await fill(page, dialog, walk)

    let planted = 0
    const write = (url: URL) => url.pathname.includes('/halvex/api/') && url.pathname.includes(walk.write)
    const refuse = (route: Route) => {
      if (route.request().method() === 'GET') return route.fallback()
      planted++
      return route.fulfill({ status: 400, json: { detail: PLANTED } })
    }
    await page.route(write, refuse)
    const save = dialog.getByRole('button', { name: faText(walk.save), exact: true })
    await save.click()
    await expect(messageBar(page)).toContainText(faText(PLANTED))
    expect(planted, 'the save posts to its declared write').toBeGreaterThan(0)
    await expect(dialog).toBeVisible()
    for (const [box, text] of typed) await expect(box).toHaveValue(text)

    await page.unroute(write, refuse)
    await save.click()
    await expect(dialog).toHaveCount(0)
  })
}
