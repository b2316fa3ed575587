/*
 * Provokes refusals in sheets and forms and measures where the result bar stands, so that it does
 * not cover the buttons needed next. bar finds the message inside the alert region, in either of
 * two body styles, and expectAbove compares its lower edge with the top of a control. Both work on
 * live positions, so they have to be called while the bar is showing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { openHr } from './hr-open'

/** A refusal's bar: in the alert region, so a screen reader speaks it at once. */
const bar = (page: Page) =>
  page
    .getByRole('alert')
    .and(page.locator('[data-bar-region]'))
    .locator('.MuiSnackbarContent-root, .hvx-bar-body')

/** The result bar's lower edge stands above the top of the control. */
async function expectAbove(page: Page, control: Locator) {
  // Polled so that a bar or sheet still moving has time to settle. A bar from 600 to 648 over a
  // button at 660 gives 12 and passes; an overlap gives a negative number. If either box is
  // missing the result is -1, so an absent bar cannot pass.
  await expect
    .poll(async () => {
      const b = await bar(page).boundingBox()
      const c = await control.boundingBox()
      return b && c ? Math.round(c.y - (b.y + b.height)) : -1
    })
    .toBeGreaterThanOrEqual(0)
}

test('a refusal in a sheet stands above its buttons and leaves with the sheet', async ({ page, outside }) => {
  void outside
  // Registered before signing in, so it is in place when the sheet saves. The fixed answer makes
  // the refusal independent of the groups the server holds.
  await page.route('**/halvex/api/businesses/groups/add', (route) =>
    route.fulfill({ status: 400, json: { detail: 'نام گروه تکراری است' } }),
  )
  await signIn(page)
  await openModule(page, 'businesses')
  await page.getByRole('button', { name: faText('گروه‌ها') }).click()
  await page.getByRole('button', { name: faText('گروه جدید') }).click()
  await page.getByLabel(faText('نام گروه *')).fill('نمایشگاه')
  const save = page.getByRole('button', { name: 'ذخیره' })
  await save.click()
  await expect(bar(page)).toContainText(faText('نام گروه تکراری است'))
  await expectAbove(page, save)
  await expectAbove(page, page.getByRole('button', { name: 'انصراف' }))
  await shot(page, 'kit-sheet-refusal')
  await page.getByRole('button', { name: 'انصراف' }).click()
  // Cancelling closes the sheet, and the refusal must go with it rather than stay over the screen
  // behind.
  await expect(bar(page)).toHaveCount(0)
})

test('a bar still showing when a sheet opens stands above the whole sheet', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'procurement')
  await topScreen(page).getByRole('button', { name: 'درخواست جدید' }).click()
  const f = topScreen(page)
  await f.getByLabel('عنوان درخواست *').fill('میز کنفرانس')
  // The title is filled but no item is added, which is what the server or form refuses. The bar it
  // raises is needed in the next step.
  await page.getByRole('button', { name: 'ثبت درخواست' }).click()
  const refusal = bar(page)
  await expect(refusal).toContainText(faText('حداقل یک قلم'))
  // The sheet's own button at its foot, and its first field, stay clear of the bar.
  await f.getByRole('button', { name: 'افزودن' }).click()
  const sheet = page.getByRole('dialog', { name: 'افزودن قلم' })
  const add = sheet.getByRole('button', { name: 'افزودن' })
  await expect(add).toBeVisible()
  // Measured against the top of the dialog, not of a button, so the bar must clear the sheet's
  // first field as well.
  await expect
    .poll(async () => {
      const b = await refusal.boundingBox()
      const s = await sheet.boundingBox()
      return b && s ? Math.round(s.y - (b.y + b.height)) : -1
    })
    .toBeGreaterThanOrEqual(0)
  await shot(page, 'kit-sheet-bar-above')
})

test('a refusal on a form stands above its save button; the end of a list stays clear of the floating button', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('درخواست‌های مرخصی')).click()
  await topScreen(page).getByRole('button', { name: 'درخواست مرخصی' }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: 'درخواست مرخصی' })).toBeVisible()
  const send = page.getByRole('button', { name: 'ثبت درخواست' })
  await send.click()
  await expect(bar(page)).toBeVisible()
  await expectAbove(page, send)
  await shot(page, 'kit-form-refusal')
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(bar(page)).toHaveCount(0)

  // The first return left the form; this one leaves the list of leave requests, back to where the
  // staff list can be opened.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await topScreen(page).getByText('همه کارکنان', { exact: true }).click()
  const list = topScreen(page)
  const scroller = list.getByTestId('paged-scroll')
  const end = list.getByTestId('paged-footer')
  // Pages load as the list nears its end, until the footer says the list is over.
  await expect(async () => {
    // Each page that arrives makes the list longer and moves its end away, so the scroll is
    // repeated in every attempt. The short wait of one second lets a failed attempt give way
    // quickly to the next.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(end).toContainText('پایان فهرست', { timeout: 1000 })
  }).toPass()
  const fab = page.getByRole('button', { name: 'افزودن پرسنل' })
  await expect
    .poll(async () => {
      // Scrolled again before each reading, since a late change in height would leave the footer
      // short of its final place. The gap runs from the footer's lower edge to the top of the
      // floating button.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const e = await end.boundingBox()
      const f = await fab.boundingBox()
      return e && f ? Math.round(f.y - (e.y + e.height)) : -1
    })
    .toBeGreaterThanOrEqual(0)
  await shot(page, 'kit-employees-end')
})

test('a refusal of a form drawn in the page, low on the screen, stands above the button that brought it', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'tickets')
  await topScreen(page).getByText(faText('لیست تیکت‌ها')).first().click()
  await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first().click()
  // Without the exact match, a button whose longer name merely contains «ثبت» would be found too.
  const send = topScreen(page).getByRole('button', { name: 'ثبت', exact: true })
  // The form is part of the page and may lie below the visible area; the button is brought into
  // view first, then pressed with the reply empty.
  await send.scrollIntoViewIfNeeded()
  await send.click()
  await expect(bar(page)).toBeVisible()
  await expectAbove(page, send)
  await shot(page, 'kit-inline-form-refusal')
})
