/*
 * Takes the assets module through its life twice over, once as the default user with management
 * actions and once as a staff member without them. The first test checks the seeded list, then
 * registers one asset and carries that same record through edit, transfer and status changes
 * before it adds and deletes a category. Its later expectations rest on values typed earlier, so
 * the order of the steps matters. The second test only reads, and proves that the management
 * buttons are absent.
 */
import { expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('assets: counters, tabs, category, search, paging; registered, edited, transferred, status; categories', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'assets')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت اموال') })).toBeVisible()
  // 64 assets: 33 active, 11 in repair.
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  await expect(s.getByText('۳۳', { exact: true })).toBeVisible()
  await expect(s.getByText('۱۱', { exact: true })).toBeVisible()
  // A locator is resolved again at each use, so this one follows the list through every tab,
  // filter and search below.
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'assets-list')

  const scroll = s.getByTestId('paged-scroll')
  // Scrolling and checking are retried together because each loaded page moves the end further
  // down. The short inner timeout ends a failed check after half a second, so the next scroll
  // comes soon instead of after the full default wait.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(s.getByText(faText('پایان فهرست'))).toBeVisible({ timeout: 500 })
  }).toPass()

  // Status tabs, the category drop-down and search.
  await s.getByRole('tab', { name: 'در تعمیر' }).click()
  await expect(rows.first()).toContainText('در تعمیر')
  await s.getByRole('tab', { name: 'همه' }).click()
  await s.getByLabel('دسته', { exact: true }).click()
  await page.getByRole('option', { name: 'خودرو' }).click()
  await expect(rows.first()).toContainText('خودرو')
  // The category goes back to all before the search, otherwise the code would be looked for among
  // vehicles only.
  await s.getByLabel('دسته', { exact: true }).click()
  await page.getByRole('option', { name: 'همه' }).click()
  const box = s.getByRole('searchbox')
  // The code is typed with Latin digits while the row shows Persian ones, so AST-0010 has to find
  // AST-۰۰۱۰.
  await box.fill('AST-0010')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('AST-۰۰۱۰')
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // Registering through the checks; the new asset's detail opens.
  await s.getByRole('button', { name: faText('دارایی جدید') }).click()
  const f = topScreen(page)
  // Submitted empty to meet the required-code check. The form must survive the refusal, since the
  // same f is filled in next.
  await f.getByRole('button', { name: faText('ثبت دارایی') }).click()
  await expect(messageBar(page)).toContainText(faText('کد دارایی الزامی است'))
  await f.getByLabel(faText('کد دارایی *')).fill('AST-9001')
  await f.getByLabel(faText('نام دارایی *')).fill('چاپگر لیزری')
  await f.getByLabel(faText('دسته‌بندی')).click()
  await page.getByRole('option', { name: faText('رایانه و لپ‌تاپ') }).click()
  // The status was not touched, so this checks the value the form starts with.
  await expect(f.getByLabel('وضعیت')).toContainText('فعال')
  // Persian digits without separators go in; the detail must show them as ۴۵٬۰۰۰٬۰۰۰ ریال.
  await f.getByLabel(faText('قیمت خرید (ریال)')).fill('۴۵۰۰۰۰۰۰')
  await f.getByLabel('محل', { exact: true }).fill('واحد مالی')
  await f.getByLabel(faText('تحویل‌گیرنده')).click()
  await page.getByRole('option', { name: 'رضا کریمی' }).click()
  await shot(page, 'assets-form')
  await f.getByRole('button', { name: faText('ثبت دارایی') }).click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: faText('دارایی'), exact: true })).toBeVisible()
  await expect(d.getByText('چاپگر لیزری')).toBeVisible()
  await expect(d.getByText('۴۵٬۰۰۰٬۰۰۰ ریال').first()).toBeVisible()
  // The holder and place given at registration do not count as a transfer, so the history starts
  // at zero and the transfer below brings it to one.
  await expect(d.getByText(faText('تاریخچه جابجایی (۰)'))).toBeVisible()

  // Edited: the form opens filled.
  await page.getByRole('button', { name: 'ویرایش' }).click()
  await expect(topScreen(page).getByLabel(faText('کد دارایی *'))).toHaveValue('AST-9001')
  // The stored price comes back grouped, although it was typed as plain digits.
  await expect(topScreen(page).getByLabel(faText('قیمت خرید (ریال)'))).toHaveValue('۴۵٬۰۰۰٬۰۰۰')
  await topScreen(page).getByLabel(faText('نام دارایی *')).fill('چاپگر لیزری رنگی')
  await topScreen(page).getByRole('button', { name: 'ذخیره تغییرات' }).click()
  // The old name is the beginning of the new one, so only the full new name proves that the edit
  // arrived.
  await expect(d.getByText('چاپگر لیزری رنگی')).toBeVisible()

  // A transfer: refused with neither holder nor place, then recorded.
  await page.getByRole('button', { name: 'انتقال' }).click()
  await page.getByRole('button', { name: 'ثبت انتقال' }).click()
  await expect(messageBar(page)).toContainText(faText('لطفاً حداقل کاربر یا محل مقصد را وارد کنید'))
  await page.getByRole('button', { name: 'انتقال' }).click()
  await page.getByLabel(faText('تحویل‌گیرنده جدید')).click()
  await page.getByRole('option', { name: 'حمید صادقی' }).click()
  await page.getByLabel('محل جدید').fill('شعبه اصفهان')
  await page.getByRole('button', { name: 'ثبت انتقال' }).click()
  await expect(d.getByText(faText('تاریخچه جابجایی (۱)'))).toBeVisible()
  // The history entry must keep where the asset came from, which is the holder and place typed at
  // registration.
  await expect(d.getByText(faText('رضا کریمی، واحد مالی'))).toBeVisible()
  // The new holder and place may also stand among the current details. Playwright refuses a check
  // that matches several elements, hence first().
  await expect(d.getByText(faText('حمید صادقی، شعبه اصفهان')).first()).toBeVisible()

  // Status: at once for repair; scrapping asks first.
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click()
  await pickOption(page, 'در تعمیر')
  await expect(d.getByText('در تعمیر', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click()
  await pickOption(page, 'اسقاط')
  // Cancelling the question must leave the asset in repair, which is checked before scrapping is
  // tried again and confirmed.
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
  await expect(d.getByText('در تعمیر', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click()
  await pickOption(page, 'اسقاط')
  await page.getByRole('dialog').getByRole('button', { name: 'اسقاط' }).click()
  await expect(d.getByText('اسقاط', { exact: true })).toBeVisible()
  await shot(page, 'assets-detail')
  // Takes the last back button in the page, as screens underneath may still have their own.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // Categories: a rate with the Persian decimal point; an unreadable one is refused in the open sheet.
  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  const c = topScreen(page)
  await expect(c.getByText(faText('استهلاک ۳۳٫۳۳٪، عمر مفید ۳ سال'))).toBeVisible()
  await shot(page, 'assets-categories')
  await page.getByRole('button', { name: 'دسته جدید' }).click()
  await page.getByLabel(faText('نام دسته‌بندی *')).fill('ابزار کارگاهی')
  // A decimal point with no digit is not a number. After the refusal the rate is overwritten with
  // ۱۲٫۷۵ while the name typed before is kept.
  await page.getByLabel(faText('نرخ استهلاک (درصد)')).fill('.')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(messageBar(page)).toContainText(faText('نرخ استهلاک را به عدد وارد کنید'))
  await page.getByLabel(faText('نرخ استهلاک (درصد)')).fill('۱۲٫۷۵')
  await page.getByLabel(faText('عمر مفید (سال)')).fill('۷')
  await page.getByLabel(faText('ترتیب نمایش')).fill('۹')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText(faText('استهلاک ۱۲٫۷۵٪، عمر مفید ۷ سال، ۰ دارایی'))).toBeVisible()
  // Relies on the new category standing last in the list; the name check that follows shows that
  // the right one was opened.
  await page.getByRole('button', { name: 'ویرایش' }).last().click()
  await expect(page.getByLabel(faText('نام دسته‌بندی *'))).toHaveValue('ابزار کارگاهی')
  // Accepts the toggle under either role, switch or checkbox. The click turns the category off,
  // since the card must then read inactive.
  await page
    .getByRole('switch', { name: 'فعال' })
    .or(page.getByRole('checkbox', { name: 'فعال' }))
    .click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.locator('.hvx-card', { hasText: 'ابزار کارگاهی' })).toContainText(faText('غیرفعال'))
  await page.getByRole('button', { name: 'حذف' }).last().click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(c.getByText('ابزار کارگاهی')).toHaveCount(0)
})

test('assets: the staff member sees what they hold, without management actions', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'assets')
  const s = topScreen(page)
  // This counter is awaited first because a check for zero buttons would also pass on a screen
  // that has not been drawn yet. The same order, something visible and then something absent, is
  // kept below.
  await expect(s.getByText('۱۳', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: faText('دارایی جدید') })).toHaveCount(0)
  await shot(page, 'assets-staff-list')
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  await expect(topScreen(page).getByText(faText('تاریخچه جابجایی'))).toBeVisible()
  await expect(page.getByRole('button', { name: 'تغییر وضعیت' })).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  await expect(topScreen(page).getByText('خودرو')).toBeVisible()
  await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'دسته جدید' })).toHaveCount(0)
})
