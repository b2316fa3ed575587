import type { Page } from '@playwright/test'
import { expect, faText, test } from './fixtures'
import { signIn } from './signIn'
import { chunksKeptFailed, openModule, topScreen } from './modules'
import { centre, fingerTap } from './touch'

// Each page pushed says which it is: the document's title is its heading's, and focus is on that
// heading; back gives focus to the control that opened the page.

const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 })

/** The page on top is the one named so, and says it. */
async function shows(page: Page, name: RegExp): Promise<void> {
  await expect(heading(page)).toHaveText(name)
  await expect(heading(page), 'focus is on the heading').toBeFocused()
  // Reached by the script alone, not by the tab key.
  await expect(heading(page)).toHaveAttribute('tabindex', '-1')
  const text = (await heading(page).innerText()).trim()
  await expect(page).toHaveTitle(`${text} | پنل مدیریت`)
  await expect(page.getByRole('main'), 'one main landmark').toHaveCount(1)
}

async function back(page: Page): Promise<void> {
  await fingerTap(page, await centre(topScreen(page).getByRole('button', { name: 'بازگشت', exact: true })))
}

test('a module, a record and a form say which they are; back gives focus to what opened each', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'sales')
  const row = topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first()
  // The module's code came: its own heading replaced the one shown while it loaded.
  await expect(row).toBeVisible()
  const home = (await heading(page).innerText()).trim()
  await shows(page, new RegExp(`^${home}$`))

  await fingerTap(page, await centre(row))
  await shows(page, faText('لید فروش'))

  // By its name, not its role: an open menu hides the page from the accessibility tree.
  const actions = topScreen(page).locator('button[aria-label="عملیات"]')
  await expect(actions).toHaveAttribute('aria-haspopup', 'menu')
  await expect(actions).toHaveAttribute('aria-expanded', 'false')
  await fingerTap(page, await centre(actions))
  await expect(actions).toHaveAttribute('aria-expanded', 'true')
  const edit = page.getByRole('menuitem', { name: 'ویرایش' })
  await expect(edit).toBeVisible()
  await fingerTap(page, await centre(edit))
  await shows(page, faText('ویرایش'))

  await back(page)
  await expect(heading(page)).toHaveText(faText('لید فروش'))
  await expect(actions, 'back to the menu button the form was opened from').toBeFocused()
  await expect(page).toHaveTitle(/^لید فروش \| پنل مدیریت$/)
  // Past the double-tap window: two quick taps on back leave one page only.
  await page.waitForTimeout(400)
  await back(page)
  await expect(row, 'back to the row the record was opened from').toBeFocused()
  await expect(page).toHaveTitle(`${home} | پنل مدیریت`)
})

test('the desktop after sign-in says which it is, and takes focus', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await shows(page, /^میزکار$/)
})

test('all apps keeps focus on its heading once its code is in and the grid has settled', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await fingerTap(
    page,
    await centre(page.getByTestId('taskbar').getByRole('button', { name: faText('همه برنامه‌ها') })),
  )
  await expect(topScreen(page).getByTestId('all-apps-cell').first()).toBeVisible()
  await shows(page, faText('همه برنامه‌ها'))
  // Focus used to fall to the page's body some 200 ms after the grid came.
  await page.waitForTimeout(600)
  await expect(heading(page)).toBeFocused()
  await expect(topScreen(page).getByRole('heading', { level: 2 }).first()).toHaveText(faText('کار روزانه'))
})

test('the page a reload brings back says which it is, with no ring the browser draws before a touch', async ({
  page,
  context,
  outside,
}) => {
  void outside
  await signIn(page)
  // All apps opened offline: its code fails, and once the network is back the retry reloads into it.
  const chunks = await chunksKeptFailed(page)
  await context.setOffline(true)
  await page
    .getByTestId('taskbar')
    .getByRole('button', { name: faText('همه برنامه‌ها') })
    .click()
  await expect(topScreen(page).getByTestId('failure-offline')).toBeVisible()
  chunks.keepFailing()
  await context.setOffline(false)
  await topScreen(page).getByRole('button', { name: 'تلاش دوباره' }).click()
  await expect(topScreen(page).getByTestId('all-apps-cell').first()).toBeVisible()
  await shows(page, faText('همه برنامه‌ها'))
  await expect(heading(page)).toHaveCSS('outline-style', 'none')
})

test('back after a saved edit gives focus to the row the record was opened from', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'sales')
  const row = topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').nth(2)
  await expect(row).toBeVisible()
  await fingerTap(page, await centre(row))
  await shows(page, faText('لید فروش'))
  const actions = topScreen(page).locator('button[aria-label="عملیات"]')
  await fingerTap(page, await centre(actions))
  const edit = page.getByRole('menuitem', { name: 'ویرایش' })
  await expect(edit).toBeVisible()
  await fingerTap(page, await centre(edit))
  await shows(page, faText('ویرایش'))
  await topScreen(page).getByLabel('شرکت').fill('آوای نو')
  await topScreen(page)
    .getByRole('button', { name: faText('ذخیره تغییرات') })
    .click()
  await expect(heading(page)).toHaveText(faText('لید فروش'))
  await expect(topScreen(page).getByText('آوای نو')).toBeVisible()
  await page.waitForTimeout(400)
  await back(page)
  // The list read the lead again in place: the same row holds it, with focus.
  await expect(row).toContainText('آوای نو')
  await expect(row, 'back to the row the record was opened from').toBeFocused()
})
