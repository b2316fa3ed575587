/*
 * Covers moving stock between warehouses and the upkeep of warehouses, alerts and thresholds. Both
 * tests make changes through the forms and then look for the result on the list or form they came
 * from. Numbers such as the next transfer, the four warehouses and the 63 products are fixed, so
 * the starting data has to match them. In the transfer test each refused attempt corrects one
 * thing, which brings the form to its next check.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { expectRefused } from './refusal'

test('transfers: period and status, a detail, a new transfer through its checks to its detail', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'inventory')
  await topScreen(page)
    .getByTestId('inventory-menu')
    .getByRole('button', { name: faText('انتقال بین انبار') })
    .click()
  const list = topScreen(page)
  const rows = list.getByTestId('paged-rows')
  await expect(list.getByRole('button', { name: 'امروز' })).toHaveAttribute('aria-pressed', 'true')
  // Drafts of every period show under "today" too.
  await expect(rows).toContainText(faText('پیش‌نویس'))
  // This transfer is missing under today and appears once every date is chosen, which shows that
  // the period really limits the list.
  await expect(rows).not.toContainText('TR-۱۴۰۷۹')
  await list.getByRole('button', { name: 'همه', exact: true }).click()
  await expect(rows).toContainText('TR-۱۴۰۷۹')
  await list.getByRole('button', { name: 'فیلتر' }).click()
  // The transfer opened next is a completed one, so it has to survive this filter.
  await pickOption(page, 'انجام‌شده')
  await expect(list.getByTestId('filter-badge')).toBeVisible()
  await expect(rows).not.toContainText(faText('لغوشده'))

  // The detail carries the same number as its row.
  await rows.getByRole('button').filter({ hasText: 'TR-۱۴۰۷۹' }).click()
  const detail = topScreen(page)
  await expect(detail.getByText(faText('حواله TR-۱۴۰۷۹'), { exact: true })).toBeVisible()
  await expect(detail.getByText(faText('اقلام حواله'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // A new transfer: each check in turn, then the confirmation and the new transfer's detail.
  await page.getByRole('button', { name: faText('حواله تازه') }).click()
  const form = topScreen(page)
  await expect(form.getByLabel('از انبار')).toHaveValue(faText('انبار مرکزی تهران'))
  // Pressed five times: four attempts are refused, each for a different reason, and the fifth
  // opens the confirmation.
  const run = () => page.getByRole('button', { name: faText('اجرای انتقال') }).click()
  await run()
  // The source warehouse is filled in from the start, so the missing destination is what gets
  // refused.
  await expectRefused(page, form.getByLabel('به انبار'), 'انبار مبدأ و مقصد را انتخاب کنید')
  await form.getByLabel('به انبار').click()
  // The picker still offers the source warehouse as a destination; the clash is caught when the
  // transfer is run.
  await pickOption(page, 'انبار مرکزی تهران')
  await run()
  await expect(page.getByText(faText('انبار مبدأ و مقصد نمی‌توانند یکی باشند'))).toBeVisible()
  await form.getByLabel('به انبار').click()
  await pickOption(page, 'انبار فروشگاه ونک')
  // The warehouses now differ, so the check moves on to the lines, where nothing has a quantity
  // above zero yet.
  await run()
  await expect(page.getByText(faText('حداقل یک قلم با تعداد بیشتر از صفر لازم است'))).toBeVisible()
  await form.getByLabel('کالا').first().click()
  await pickOption(page, 'آچار فرانسه')
  await form.getByLabel('تعداد').first().fill('۲')
  await page.getByRole('button', { name: faText('قلم تازه') }).click()
  await form.getByLabel('کالا').nth(1).click()
  await pickOption(page, 'آچار فرانسه')
  // The same product now stands on two lines with 2 and 3. The form refuses the pair instead of
  // adding them up to 5. One quantity is typed in Persian digits and the other in Latin ones.
  await form.getByLabel('تعداد').nth(1).fill('3')
  await run()
  await expect(page.getByText(faText('هر کالا فقط یک‌بار در حواله می‌آید'))).toBeVisible()
  // Changing the product of the second line is enough; its quantity of 3 stays, and both lines
  // reach the new transfer.
  await form.getByLabel('کالا').nth(1).click()
  await page.getByRole('dialog').getByLabel('جست‌وجو').fill('چکش')
  await pickOption(page, 'چکش')
  await shot(page, 'inv-transfer-new')
  await run()
  await page.getByRole('dialog').getByRole('button', { name: 'اجرا' }).click()
  await expect(page.getByText(faText('اجرا شد.'))).toBeVisible()
  // The detail takes the place of the form, so a single step back from here lands on the list.
  const created = topScreen(page)
  await expect(created.getByText(faText('حواله TR-۱۴۰۸۱'), { exact: true })).toBeVisible()
  await expect(created.getByTestId('transfer-line')).toHaveCount(2)
  await expect(created.getByText(faText('زمان اجرا'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(list.getByTestId('paged-rows')).toContainText('TR-۱۴۰۸۱')
})

test('warehouses, alerts and thresholds', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'inventory')
  const home = topScreen(page)
  await home.getByText('انبارها', { exact: true }).first().click()
  const list = topScreen(page)
  // The inactive warehouse is among these four cards.
  await expect(list.getByTestId('warehouse-card')).toHaveCount(4)
  await expect(list.getByText(faText('غیرفعال'))).toBeVisible()

  // A new warehouse: the server refuses a code that is taken, then takes a fresh one.
  await page.getByRole('button', { name: faText('انبار تازه') }).click()
  const form = topScreen(page)
  // Typed in lower case, and the refusal quotes the code just as it was typed.
  await form.getByLabel('کد *').fill('wh-01')
  await form.getByLabel('نام *').fill('انبار قم')
  await form.getByLabel('انباردار').click()
  await pickOption(page, 'لیلا حیدری')
  await form.getByLabel('ترتیب').fill('۵')
  await shot(page, 'inv-warehouse-form')
  await page.getByRole('button', { name: faText('ذخیره انبار') }).click()
  await expectRefused(page, form.getByLabel('کد *'), 'کد «wh-01» برای انبار دیگری ثبت شده است.')
  await form.getByLabel('کد *').fill('WH-۰۵')
  await page.getByRole('button', { name: faText('ذخیره انبار') }).click()
  // Four cards plus one: the refused attempt must not have added a card of its own.
  await expect(list.getByTestId('warehouse-card')).toHaveCount(5)
  await expect(list.getByText('کد WH-۰۵، انبار شعبه، انباردار: لیلا حیدری')).toBeVisible()

  // Edited, then made the default.
  await list.getByTestId('warehouse-card').filter({ hasText: 'انبار قم' }).click()
  await topScreen(page).getByLabel('نام *').fill('انبار مرکزی قم')
  await page.getByRole('button', { name: faText('ذخیره انبار') }).click()
  // Matched by the new name, so it is found once the rename has reached the list. The locator is
  // resolved again at each use and follows the card when the list is redrawn.
  const qom = list.getByTestId('warehouse-card').filter({ hasText: 'انبار مرکزی قم' })
  await qom.getByRole('button', { name: faText('پیش‌فرض کن') }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('پیش‌فرض کن') })
    .click()
  // The exact match is needed because the button's label contains the same word; a loose match
  // would pass before the warehouse became the default.
  await expect(qom.getByText(faText('پیش‌فرض'), { exact: true })).toBeVisible()
  await expect(qom.getByRole('button', { name: faText('پیش‌فرض کن') })).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Alerts: the products under their minimum with their shortage.
  await home
    .getByTestId('inventory-menu')
    .getByRole('button', { name: faText('هشدارها') })
    .click()
  const alerts = topScreen(page)
  await expect(alerts.getByTestId('alert-card').first()).toBeVisible()
  // The first card is enough to show that a shortage is written on it.
  await expect(alerts.getByTestId('alert-card').first()).toContainText(faText('کسری'))
  await shot(page, 'inv-alerts')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Thresholds: a minimum changed and saved, and kept after a reload.
  await home
    .getByTestId('inventory-menu')
    .getByRole('button', { name: faText('حداقل موجودی') })
    .click()
  const t = topScreen(page)
  await t.getByLabel(faText('جست‌وجوی نام کالا')).fill('چکش')
  // Each field's label contains its product's name, which is how the right row is found.
  await t.getByLabel('حداقل چکش').fill('۴۴')
  // Left empty on purpose: after the reload the maximum must still be blank and not have turned
  // into a zero.
  await t.getByLabel('حداکثر چکش').fill('')
  await shot(page, 'inv-thresholds')
  await page.getByRole('button', { name: faText('ذخیره تنظیمات') }).click()
  // The message counts 63 products although the search shows few and one was edited, so saving is
  // not limited to the rows in view.
  await expect(page.getByText(faText('حداقل موجودی ۶۳ کالا ذخیره شد.'))).toBeVisible()
  await page.getByRole('button', { name: faText('بارگذاری دوباره') }).click()
  await t.getByLabel(faText('جست‌وجوی نام کالا')).fill('چکش')
  await expect(t.getByLabel('حداقل چکش')).toHaveValue('۴۴')
  await expect(t.getByLabel('حداکثر چکش')).toHaveValue('')
})
