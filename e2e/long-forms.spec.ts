/*
 * Grows an invoice and a voucher form to at least twenty rows and checks that the browser skips
 * the twentieth until it is reached. One table of labels and test ids drives the same steps for
 * both. Typing in that row must then format the value, draw the row and change the total.
 */
import type { Page } from '@playwright/test'
import { expect, faText, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

const LINES = 20

async function openTile(page: Page, label: string) {
  await topScreen(page)
    .getByRole('button', { name: faText(label) })
    .last()
    .click()
}

// A key in one line of a long form lays out and paints the lines in view, not all of them: lines
// out of view are skipped by the browser, and come back whole when scrolled to.
for (const form of [
  {
    name: 'invoice form',
    tile: 'فاکتورها',
    create: 'فاکتور جدید',
    kind: 'فاکتور فروش',
    row: 'invoice-row',
    field: 'قیمت واحد (ریال)',
    total: 'invoice-totals',
  },
  {
    name: 'voucher entry',
    tile: 'اسناد حسابداری',
    create: 'سند دستی جدید',
    kind: null,
    row: 'voucher-row',
    field: 'بدهکار (ریال)',
    total: 'voucher-totals',
  },
]) {
  test(`${form.name}: lines out of view are skipped, and a line scrolled to takes keys`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    await openModule(page, 'accounting')
    await openTile(page, form.tile)
    await topScreen(page)
      .getByRole('button', { name: faText(form.create) })
      .click()
    if (form.kind)
      await page
        .getByRole('radio', { name: faText(form.kind) })
        .last()
        .click()
    const screen = topScreen(page)
    const rows = screen.getByTestId(form.row)
    await rows.first().waitFor()
    // count() does not wait, hence the waitFor before it; a form starting with 1 row needs 19
    // clicks.
    while ((await rows.count()) < LINES)
      await screen.getByRole('button', { name: faText('افزودن ردیف') }).click()

    // Clicking the add button can scroll down to it, so the first row is brought back before
    // measuring.
    await rows.first().scrollIntoViewIfNeeded()
    const drawn = (i: number) =>
      rows.nth(i).evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))
    expect(await drawn(0)).toBe(true)
    expect(await drawn(LINES - 1)).toBe(false)

    const before = await screen.getByTestId(form.total).textContent()
    // Index 19 is the twentieth row's field only while each row holds one textbox of this name.
    const field = screen.getByRole('textbox', { name: faText(form.field) }).nth(LINES - 1)
    await field.fill('125000')
    await expect(field).toHaveValue('۱۲۵٬۰۰۰')
    expect(await drawn(LINES - 1)).toBe(true)
    await expect(screen.getByTestId(form.total)).not.toHaveText(before ?? '')
  })
}
