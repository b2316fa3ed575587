/*
 * Takes surveys through their life from creation to deletion, reads the results and responses of
 * an existing one, and checks what a staff member may see. Screens open on top of one another, and
 * the locators for the list and the detail are kept and used again once the screen above has
 * closed. The first test is one chain: the survey it creates is the one it edits, switches off and
 * deletes.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

/**
 * Takes the screen as an argument so that rows of another open screen are not counted. It serves
 * both the survey list and the response list.
 */
const rows = (s: ReturnType<typeof topScreen>) => s.locator('[data-testid="paged-rows"] [role="button"]')

test('surveys: one is created with questions, edited, switched off and deleted', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'surveys')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'مدیریت نظرسنجی' })).toBeVisible()
  await expect(s.getByText('۳۴', { exact: true })).toBeVisible()
  await expect(rows(s).first()).toBeVisible()
  await shot(page, 'surveys-list')
  await s.getByRole('button', { name: 'غیرفعال', exact: true }).click()
  await expect(rows(s)).toHaveCount(6)

  await s.getByRole('button', { name: 'نظرسنجی جدید' }).click()
  const f = topScreen(page)
  await f.getByLabel('عنوان نظرسنجی *').fill('رضایت از کارگاه آموزشی')
  await page.getByRole('button', { name: 'ایجاد نظرسنجی' }).click()
  // The form starts with one question whose text is blank. That does not count as a question, so
  // creation is refused although the title is filled.
  await expect(page.getByText('حداقل یک سوال باید اضافه شود')).toBeVisible()
  await f.getByLabel('متن سوال *').fill('از کارگاه چقدر راضی بودید؟')
  await f.getByRole('button', { name: 'افزودن سوال' }).click()
  // Once there are two questions, a field label alone matches twice and Playwright refuses to act
  // on it. The card is therefore picked by its number.
  const second = f.locator('.hvx-card').filter({ hasText: 'سوال ۲' })
  await second.getByLabel('متن سوال *').fill('دوباره شرکت می‌کنید؟')
  await second.getByRole('button', { name: faText('تک‌انتخابی') }).click()
  // One option per line, so this makes two: «بله» and «خیر». The detail screen is checked for the
  // first.
  await second.getByLabel(faText('گزینه‌ها (هر گزینه یک خط)')).fill('بله\nخیر')
  await expect(f.getByText(faText('سوال‌ها (۲)'))).toBeVisible()
  await shot(page, 'surveys-editor')
  await page.getByRole('button', { name: 'ایجاد نظرسنجی' }).click()

  // The new survey opens in its detail.
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'رضایت از کارگاه آموزشی' })).toBeVisible()
  // A survey without responses must show an average of 0.0, not an empty or invalid number.
  await expect(d.getByText(faText('میانگین امتیاز: ۰٫۰ از ۵'))).toBeVisible()
  await expect(d.getByText('بله', { exact: true })).toBeVisible()

  await d.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await expect(e.getByLabel('عنوان نظرسنجی *')).toHaveValue('رضایت از کارگاه آموزشی')
  await e.getByLabel('عنوان نظرسنجی *').fill('رضایت از کارگاه آموزشی پاییز')
  await e.locator('.hvx-card').filter({ hasText: 'سوال ۲' }).getByRole('button', { name: 'بالا' }).click()
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  // Saving returns to the detail opened earlier. The old title lacks the added last word, so this
  // passes only once the new one is shown.
  await expect(d.getByRole('heading', { name: 'رضایت از کارگاه آموزشی پاییز' })).toBeVisible()
  // nth counts from zero, so this is the second card. Question 2 was moved up, and the detail must
  // now number it 1.
  await expect(d.locator('.hvx-card').nth(1)).toContainText(faText('۱. دوباره شرکت می‌کنید؟'))

  await d.getByRole('button', { name: 'غیرفعال کردن' }).click()
  await expect(page.getByText('نظرسنجی غیرفعال شد.')).toBeVisible()
  await expect(d.getByRole('button', { name: 'فعال کردن' })).toBeVisible()
  await d.getByRole('button', { name: 'حذف', exact: true }).click()
  // The first press asks and this one confirms.
  await page.getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(page.getByText('نظرسنجی حذف شد.')).toBeVisible()
  // Back on the list, which reloaded: the survey is gone.
  await expect(s.getByRole('heading', { name: 'مدیریت نظرسنجی' })).toBeVisible()
  // «کارگاه» occurs in both the first and the edited title, so a leftover under either name would
  // be found.
  await expect(rows(s).filter({ hasText: 'کارگاه' })).toHaveCount(0)
})

test('surveys: results per question, responses listed and one read', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'surveys')
  const s = topScreen(page)
  const box = s.getByRole('searchbox')
  await box.fill('رضایت از خدمات پس از فروش')
  await box.press('Enter')
  // Waits for the search to take effect; otherwise last() could pick a row of the unfiltered list.
  await expect(rows(s)).toHaveCount(6)
  await rows(s).last().click()

  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'رضایت از خدمات پس از فروش' })).toBeVisible()
  await expect(d.getByText(faText('۵ ستاره'))).toBeVisible()
  await expect(d.getByText('تبلیغات').first()).toBeVisible()
  await shot(page, 'surveys-detail')

  await d.getByRole('button', { name: faText('پاسخ‌ها') }).click()
  const r = topScreen(page)
  await expect(rows(r).first()).toBeVisible()
  await expect(r.getByText('ناشناس').first()).toBeVisible()
  await r.getByRole('button', { name: 'امروز', exact: true }).click()
  await expect(rows(r).first()).toBeVisible()
  await shot(page, 'surveys-responses')
  await rows(r).first().click()
  const one = topScreen(page)
  await expect(one.getByRole('heading', { name: 'جزئیات پاسخ' })).toBeVisible()
  await expect(one.getByText('تاریخ ثبت')).toBeVisible()
  // A rating answer is drawn as stars, so at least one filled star shows that the answer itself
  // was rendered.
  await expect(one.getByTestId('star-filled').first()).toBeVisible()
  await shot(page, 'surveys-response')
})

test('surveys: the staff member sees results but no management actions', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'surveys')
  const s = topScreen(page)
  await expect(rows(s).first()).toBeVisible()
  // The rows are awaited first, since a list still loading would also have no create button.
  await expect(s.getByRole('button', { name: 'نظرسنجی جدید' })).toHaveCount(0)
  await rows(s).first().click()
  const d = topScreen(page)
  await expect(d.getByText('تعداد سوال')).toBeVisible()
  await expect(d.getByRole('button', { name: faText('پاسخ‌ها') })).toBeVisible()
  // Results stay open to staff while the three management buttons must be missing. The texts above
  // are awaited first so that an empty screen cannot satisfy these checks.
  await expect(d.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  await expect(d.getByRole('button', { name: 'غیرفعال کردن' })).toHaveCount(0)
  await expect(d.getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0)
})
