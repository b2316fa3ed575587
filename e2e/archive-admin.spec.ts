/*
 * Works through the archive's supporting screens: cabinets and binders, categories, tags, the
 * activity log and the settings. Each part starts from the archive's home screen and, but for the
 * settings at the end, goes back to it by browser history, so the number of goBack calls has to
 * match the screens opened. Records made on the way are used later: the new binder is put in the
 * new cabinet, which must be saved by then.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { expectRefused } from './refusal'

test('archive: cabinets, binders, categories and tags managed, the log filtered, settings saved', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'archive')
  const home = topScreen(page)

  // Cabinets and binders: a new cabinet, a binder in it, the narrowed list of a cabinet.
  await home.getByRole('button', { name: faText('کابینت‌ها و زونکن‌ها') }).click()
  const c = topScreen(page)
  await c.getByRole('button', { name: faText('کابینت جدید') }).click()
  // Saved with nothing filled in, to draw the refusal of a missing name.
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expectRefused(page, page.getByLabel('نام *'), 'نام کابینت الزامی است.')
  // The refused dialog stays open with what was typed.
  await page.getByLabel('نام *').fill('بایگانی راکد')
  await page.getByLabel('کد *').fill('C-09')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('بایگانی راکد')).toBeVisible()
  await c.getByRole('button', { name: faText('زونکن جدید') }).click()
  await page.getByLabel('نام *').fill('پرونده‌های ۱۳۹۹')
  await page.getByLabel(faText('کابینت *')).click()
  await pickOption(page, 'بایگانی راکد')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText(faText('پرونده‌های ۱۳۹۹'))).toBeVisible()
  await shot(page, 'archive-cabinets')
  await c.getByText('اداری', { exact: true }).click()
  const narrowed = topScreen(page)
  // MUI keeps the dot in the page and hides it with a class, so a filter in force shows as the
  // absence of that class and not as a count.
  await expect(narrowed.getByTestId('filter-dot').locator('.MuiBadge-dot')).not.toHaveClass(/invisible/)
  await expect(narrowed.getByTestId('archive-row').first()).toBeVisible()
  await page.goBack()
  // Two steps back: from the narrowed list to the cabinets, then to the archive's home.
  await page.goBack()

  // Categories: a new one; tags: the list narrowed by one.
  await home.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  const cat = topScreen(page)
  await cat.getByRole('button', { name: faText('دسته‌بندی جدید') }).click()
  await page.getByLabel('نام *').fill('بیمه‌نامه‌ها')
  // The colour choices are named by their hex value.
  await page.getByRole('button', { name: '#7c3aed' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(cat.getByText(faText('بیمه‌نامه‌ها'))).toBeVisible()
  await shot(page, 'archive-categories')
  await page.goBack()
  await home.getByRole('button', { name: faText('برچسب‌ها') }).click()
  const tags = topScreen(page)
  await tags.getByText('فوری', { exact: true }).click()
  await expect(topScreen(page).getByTestId('archive-row').first()).toContainText('فوری')
  await page.goBack()
  await page.goBack()

  // The log: filtered by a period and an action.
  await home.getByRole('button', { name: faText('گزارش فعالیت') }).click()
  const log = topScreen(page)
  await log.getByRole('button', { name: 'فیلتر' }).click()
  // The first «همه» lifts the limit on the period, so the past-month label has to be gone after
  // «اعمال».
  await page.getByRole('button', { name: 'همه', exact: true }).first().click()
  await page.getByRole('button', { name: 'دانلود', exact: true }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(log.getByText(faText('۱ ماه گذشته'))).toHaveCount(0)
  // Looked up inside the rows, as the filter has a button with the same action name. The two
  // checks belong together: downloads are listed and edits are not.
  await expect(log.locator('[data-testid="paged-rows"]').getByText('دانلود').first()).toBeVisible()
  await expect(log.locator('[data-testid="paged-rows"]').getByText('ویرایش', { exact: true })).toHaveCount(0)
  await shot(page, 'archive-log')
  await page.goBack()

  // Settings.
  await home.getByRole('button', { name: 'تنظیمات', exact: true }).click()
  const st = topScreen(page)
  await st.getByLabel(faText('تعداد آیتم در هر صفحه')).fill('۳۰')
  await st.getByRole('button', { name: 'گرید' }).click()
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText('تنظیمات ذخیره شد.')).toBeVisible()
  await shot(page, 'archive-settings')
})
