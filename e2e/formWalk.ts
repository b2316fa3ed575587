import type { Locator, Page } from '@playwright/test'
import type { FormStep, FormWalk } from '@/nav/formWalks'
import { moduleForms } from '@/testing/moduleForms'
import { expect, faText } from './fixtures'
import { openModule, pickOption, topScreen } from './modules'
import { doubleTap } from './touch'

// The road to every full-screen form the modules' folders declare (src/testing/moduleForms.ts), shared
// by the tests that walk them all.

export type FormUser = 'admin' | 'staff'

/** Every form with each user who opens it. */
export const formRuns: ReadonlyArray<{ code: string; walk: FormWalk; user: FormUser }> = Object.entries(
  moduleForms,
).flatMap(([code, walks]) =>
  walks.flatMap((walk) => (walk.users ?? ['admin']).map((user) => ({ code, walk, user }))),
)

export const pages = (page: Page) => page.locator('.hvx-route[data-route-kind="page"]')
export const backButton = (page: Page) => topScreen(page).getByRole('button', { name: 'بازگشت', exact: true })
export const back = (page: Page) => backButton(page).click()
// A text step names the whole text of what it taps, not a heading that holds it.
const whole = (text: string) => new RegExp(`^\\s*${faText(text).source}\\s*$`)

/** Taps a step on the screen on top, or inside `scope` (an open dialog). */
export async function tap(page: Page, step: FormStep, scope?: Locator): Promise<void> {
  const s = scope ?? topScreen(page)
  if (typeof step === 'string')
    await s
      .getByRole('button', { name: faText(step) })
      .first()
      .click()
  else if ('text' in step) await s.getByText(whole(step.text)).first().click()
  else if ('tab' in step) await s.getByRole('tab', { name: faText(step.tab) }).click()
  else if ('pick' in step) await pickOption(page, step.pick)
  else if ('menu' in step) await menuTwice(page, step.menu)
  else
    await s
      // A row with actions of its own opens on a tap on its text, as a finger opens it.
      .locator(
        '[data-testid="paged-rows"] :is([role="button"], .hvx-split), .hvx-frame-body .hvx-card:is([role="button"], .hvx-split)',
      )
      .first()
      .click()
}

// What a hurried finger does, 80 ms apart.
const HURRIED = 80

/** Every layer standing: the routes, and the dialogs a screen draws inside its own route. */
const layers = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('.hvx-route').length +
      document.querySelectorAll('.hvx-route[data-route-kind="page"] [role="dialog"]').length,
  )

/**
 * A menu step, taken as a hurried finger would: the open menu is closed and its button (the one
 * the menu hands the focus back to) double-tapped, which leaves it open; then the entry
 * double-tapped, which runs it once: one more page or dialog, and the menu gone.
 */
async function menuTwice(page: Page, entry: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: faText(entry) })
  await expect(item).toBeVisible()
  await page.keyboard.press('Escape')
  // Gone, not only hidden: a closing menu still takes the taps aimed at it.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0)
  const opener = page.locator(':focus')
  await expect(opener, 'the menu hands the focus back to its button').toHaveCount(1)
  await doubleTap(page, opener, HURRIED)
  await page.waitForTimeout(400)
  await expect(item, 'a double tap on the button leaves its menu open').toBeVisible()
  const before = await layers(page)
  await doubleTap(page, item, HURRIED)
  await expect.poll(() => layers(page), { message: 'the entry runs' }).toBeGreaterThan(before)
  await page.waitForTimeout(400)
  expect(await layers(page), 'the entry runs once').toBe(before + 1)
  await expect(page.getByRole('menu')).toHaveCount(0)
}

/** From the desktop to the form; the form is the page its last tap opened. Returns the opener's depth. */
export async function reach(page: Page, code: string, walk: FormWalk): Promise<number> {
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
export async function home(page: Page): Promise<void> {
  while ((await backButton(page).count()) > 0) {
    const depth = await pages(page).count()
    await back(page)
    await expect(pages(page)).toHaveCount(depth - 1)
  }
}
