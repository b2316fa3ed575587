/*
 * Checks the inventory home for two kinds of user. The first test moves from the stock list to the
 * movements journal, leaves a filter, a search and a longer period set there, then adds a manual
 * movement and expects all three back at their defaults. That middle part is therefore the setup
 * for the ending. The second signs in with the staff number and expects the same screens without
 * their write actions.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { expectRefused } from './refusal'

test('inventory home: counters, menu, stock with search, group and paging, journals, a manual movement', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'inventory')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت انبار') })).toBeVisible()
  // The word for warehouses is also a menu button, so a label can match more than once and the
  // first match is taken.
  for (const label of ['کالاها', 'کسری موجودی', 'ارزش موجودی (ریال)', 'انبارها'])
    await expect(s.getByText(faText(label), { exact: true }).first()).toBeVisible()
  const menu = s.getByTestId('inventory-menu')
  for (const label of ['هشدارها', 'حداقل موجودی', 'انبارها', 'انتقال بین انبار', 'انبارگردانی'])
    await expect(menu.getByRole('button', { name: faText(label) })).toBeVisible()
  const rows = s.getByTestId('paged-rows')
  await expect(rows.getByRole('button').first()).toBeVisible()
  await shot(page, 'inv-home-stock')

  // Paging: the stock list reaches its end after the later pages.
  const scroll = s.getByTestId('paged-scroll')
  // Each pass reads the scroll height afresh, because a loaded page makes the list taller. The
  // pause gives that page time to arrive; without it several passes could scroll to the same
  // bottom. Six passes must be enough to reach the end of the starting data.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()

  // Group filter, then a search typed in Persian digits.
  await s.getByRole('button', { name: 'فیلتر' }).click()
  await pickOption(page, 'ابزار')
  await expect(s.getByTestId('filter-badge')).toBeVisible()
  await expect(rows).toContainText(faText('آچار فرانسه'))
  await expect(rows).not.toContainText(faText('خودکار آبی'))
  const box = s.getByRole('searchbox')
  // The group filter is still on, so the search narrows the tools and must leave exactly one row,
  // which is opened next.
  await box.fill('متر ۵')
  await box.press('Enter')
  await expect(rows.getByRole('button')).toHaveCount(1)
  await rows.getByRole('button').first().click()
  const journal = topScreen(page)
  await expect(journal.getByRole('heading', { name: faText('حرکات کالا') })).toBeVisible()
  // A product's own journal opens on every date, while the journal tab on the home opens on today.
  await expect(journal.getByRole('button', { name: 'همه', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // The journal tab: today, then the month and a type.
  await s.getByRole('tab', { name: faText('حرکات انبار') }).click()
  await expect(s.getByRole('button', { name: 'امروز' })).toHaveAttribute('aria-pressed', 'true')
  await expect(rows.getByTestId('movement-qty').first()).toBeVisible()
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // answer that had already arrived.
  const month = page.waitForResponse((r) =>
    r.url().includes('/inventory/movements?page=1&sentTime=past-month'),
  )
  await s.getByRole('button', { name: faText('یک ماه اخیر') }).click()
  const answer = (await (await month).json()) as { total: number; items: { created_at: string }[] }
  expect(answer.total).toBeGreaterThan(20)
  // Ties the drawn rows to this very answer: its first item's time must appear in the list as the
  // server sent it.
  await expect(rows).toContainText(answer.items[0].created_at)
  await s.getByRole('button', { name: 'فیلتر' }).click()
  await pickOption(page, 'خروج')
  // The comma is part of the text looked for, so the bare word elsewhere in a row does not fail
  // the check.
  await expect(rows).not.toContainText('ورود،')
  // Outgoing quantities carry the true minus sign U+2212, not the hyphen on the keyboard.
  await expect(rows.getByTestId('movement-qty').first()).toContainText('\u2212')
  // A search looks past the chosen period, and the screen says so. The text also stays in the box
  // for the reset check after the movement is saved.
  await s.getByRole('searchbox').fill('سند')
  await s.getByRole('searchbox').press('Enter')
  await expect(s.getByText(faText('جست‌وجو همه تاریخ‌ها را می‌گردد'))).toBeVisible()
  await shot(page, 'inv-home-moves')

  // A manual movement: the home reloads and the list starts again with its filters cleared.
  await s.getByRole('button', { name: faText('افزودن حرکت') }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: faText('افزودن حرکت انبار') })).toBeVisible()
  // Submitted empty first, so the refusal must point at the product field.
  await page.getByRole('button', { name: faText('ثبت حرکت') }).click()
  await expectRefused(page, form.getByLabel('کالا'), 'انتخاب محصول الزامی است')
  await form.getByLabel('کالا').click()
  await page.getByRole('dialog').getByLabel('جست‌وجو').fill('چکش')
  await pickOption(page, 'چکش')
  await form.getByLabel('تعداد').fill('۱۲')
  await form.getByLabel(faText('توضیحات (اختیاری)')).fill('ورود آزمایشی')
  await shot(page, 'inv-movement-form')
  await page.getByRole('button', { name: faText('ثبت حرکت') }).click()
  await expect(page.getByText(faText('حرکت «چکش» ثبت شد.'))).toBeVisible()
  await expect(s.getByRole('tab', { name: faText('حرکات انبار') })).toHaveAttribute('aria-selected', 'true')
  // The journal tab stays selected, but search, filter and period go back to their defaults. A
  // leftover outgoing filter or search text could keep the new movement out of the list.
  await expect(s.getByRole('searchbox')).toHaveValue('')
  await expect(s.getByTestId('filter-badge')).toHaveCount(0)
  await expect(s.getByRole('button', { name: 'امروز' })).toHaveAttribute('aria-pressed', 'true')
  await expect(rows.getByText('ورود آزمایشی')).toBeVisible()
})

test('inventory: a staff user sees no movement action and no save of the thresholds', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'inventory')
  const s = topScreen(page)
  // Waits for the home to be drawn first: a count of zero also passes on a screen that has not
  // loaded yet.
  await expect(s.getByText(faText('کسری موجودی')).first()).toBeVisible()
  await expect(s.getByRole('button', { name: faText('افزودن حرکت') })).toHaveCount(0)
  await s
    .getByTestId('inventory-menu')
    .getByRole('button', { name: faText('حداقل موجودی') })
    .click()
  const t = topScreen(page)
  await expect(t.getByTestId('threshold-row').first()).toBeVisible()
  await expect(page.getByRole('button', { name: faText('ذخیره تنظیمات') })).toHaveCount(0)

  // The settings hub opens the same thresholds without the home's summary.
  // Back through the home and the apps sheet to the desktop.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await openModule(page, 'settings')
  await topScreen(page).getByText('انبار', { exact: true }).click()
  const h = topScreen(page)
  await expect(h.getByTestId('threshold-row').first()).toBeVisible()
  // A boolean attribute that is set reads as an empty string, so this checks that the field is
  // read-only, not that it is blank.
  await expect(h.getByRole('textbox').nth(1)).toHaveAttribute('readonly', '')
  await expect(page.getByRole('button', { name: faText('ذخیره تنظیمات') })).toHaveCount(0)
})
