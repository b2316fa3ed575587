import type { Page } from '@playwright/test'
import { moduleForms, type FormStep, type FormWalk } from '@/moduleForms'
import { STAFF_MOBILE, expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

// Every full-screen form of every module, from the lists the modules' folders declare (a unit
// test keeps those lists whole): back on an untouched form leaves at once; on a form with typed
// input it asks, keeps the input on "انصراف" and leaves on "کنار گذاشتن تغییرات".

test.use({ actionTimeout: 15_000 })

const pages = (page: Page) => page.locator('.hvx-route[data-route-kind="page"]')
const backButton = (page: Page) => topScreen(page).getByRole('button', { name: 'بازگشت', exact: true })
const back = (page: Page) => backButton(page).click()
// A text step names the whole text of what it taps, not a heading that holds it.
const whole = (text: string) => new RegExp(`^\\s*${faText(text).source}\\s*$`)
const ask = (page: Page) => page.getByRole('dialog', { name: faText('تغییرات ذخیره نشده') })

async function tap(page: Page, step: FormStep): Promise<void> {
  const s = topScreen(page)
  if (typeof step === 'string')
    await s
      .getByRole('button', { name: faText(step) })
      .first()
      .click()
  else if ('text' in step) await s.getByText(whole(step.text)).first().click()
  else if ('tab' in step) await s.getByRole('tab', { name: faText(step.tab) }).click()
  else if ('pick' in step) await pickOption(page, step.pick)
  else if ('menu' in step) await page.getByRole('menuitem', { name: faText(step.menu) }).click()
  else
    await s
      .locator('[data-testid="paged-rows"] [role="button"], .hvx-frame-body .hvx-card[role="button"]')
      .first()
      .click()
}

/** From the desktop to the form; the form is the page its last tap opened. */
async function reach(page: Page, code: string, walk: FormWalk): Promise<number> {
  if (code !== 'desktop') await openModule(page, code)
  const steps = walk.open
  for (const step of steps.slice(0, -1)) {
    const before = await pages(page).count()
    await tap(page, step)
    // A tap that opens a page: wait for it, so the next tap finds the new screen.
    await page.waitForTimeout(150)
    if ((await pages(page).count()) > before)
      await expect(topScreen(page).getByTestId('simple-header')).toBeVisible()
  }
  const opener = await pages(page).count()
  await tap(page, steps[steps.length - 1])
  await expect(pages(page)).toHaveCount(opener + 1)
  if (walk.title !== '')
    await expect(topScreen(page).getByRole('heading', { name: faText(walk.title) })).toBeVisible()
  return opener
}

/** Back to the desktop, past every screen that has a back button. */
async function home(page: Page): Promise<void> {
  while ((await backButton(page).count()) > 0) {
    const depth = await pages(page).count()
    await back(page)
    await expect(pages(page)).toHaveCount(depth - 1)
  }
}

/** The field to type into: the one named, or the form's first text box that takes typing. */
async function fieldOf(page: Page, walk: FormWalk) {
  const s = topScreen(page)
  if (walk.field) return s.getByLabel(faText(walk.field)).first()
  const boxes = s.getByRole('textbox')
  await expect(boxes.first()).toBeAttached()
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i)
    if ((await box.isVisible()) && (await box.isEditable())) return box
  }
  throw new Error(`${walk.file}: no text box takes typing`)
}

const runs = Object.entries(moduleForms).flatMap(([code, walks]) =>
  walks.flatMap((walk) => (walk.users ?? ['admin']).map((user) => ({ code, walk, user }))),
)

for (const { code, walk, user } of runs) {
  const name = `${code} · ${walk.file}${user === 'staff' ? ' · staff member' : ''}`
  test(`${name}: back leaves an untouched form at once and asks before typed input is thrown away`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, user === 'staff' ? STAFF_MOBILE : undefined)

    const opener = await reach(page, code, walk)
    await back(page)
    await expect(pages(page)).toHaveCount(opener)
    await expect(ask(page)).toHaveCount(0)
    if (walk.field === null) return

    await home(page)
    await reach(page, code, walk)
    for (const step of walk.prepare ?? []) await tap(page, step)
    const box = await fieldOf(page, walk)
    await box.fill('۱۲')
    await back(page)
    await expect(ask(page)).toBeVisible()
    if (code === 'tickets') await shot(page, `android-leave-question-${user}`)
    await ask(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(ask(page)).toHaveCount(0)
    await expect(box).toHaveValue('۱۲')
    await back(page)
    await ask(page)
      .getByRole('button', { name: faText('کنار گذاشتن تغییرات') })
      .click()
    await expect(pages(page)).toHaveCount(opener)
  })
}
