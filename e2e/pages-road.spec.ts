/*
 * Drives the static pages module through one page's whole life: listing, filtering, creating,
 * editing, switching off and deleting. The steps form a chain, each starting from the screen the
 * last one left. `s`, `f` and `d` hold the list, form and detail screens. The counter ties it
 * together: ۴۰ at first, ۴۱ after the create and ۴۰ after the delete, so the data must start with
 * forty pages.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('static pages: filters and search; a page created, edited, switched off and deleted', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'pages')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت صفحات') })).toBeVisible()
  await expect(s.getByText('۴۰', { exact: true })).toBeVisible()
  // A locator is looked up afresh at each use, so this one counts the rows left by whichever tab
  // or search is active.
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await s.getByRole('tab', { name: 'غیرفعال' }).click()
  await expect(rows).toHaveCount(8)
  await s.getByRole('tab', { name: 'همه' }).click()
  await s.getByRole('searchbox').fill('about')
  await s.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('/about-us')
  await shot(page, 'pages-list')
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  await s.getByRole('button', { name: faText('صفحه تازه') }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان صفحه *')).fill('نقشه سایت')
  await f.getByLabel('آدرس صفحه *').fill('site-map')
  await shot(page, 'pages-form')
  await f.getByRole('button', { name: 'ذخیره', exact: true }).click()
  await expect(page.getByText('صفحه ساخته شد.')).toBeVisible()
  await expect(s.getByText('۴۱', { exact: true })).toBeVisible()
  await rows.first().click()

  const d = topScreen(page)
  await expect(d.getByText('/site-map')).toBeVisible()
  await d.getByRole('button', { name: 'ویرایش' }).click()
  await topScreen(page).getByLabel(faText('عنوان صفحه *')).fill('نقشه کامل سایت')
  await topScreen(page).getByRole('button', { name: 'ذخیره', exact: true }).click()
  await expect(d.getByText('نقشه کامل سایت')).toBeVisible()
  await d.getByRole('button', { name: faText('غیرفعال‌کردن') }).click()
  // The switch-on label is also the tail of the switch-off label, so a substring match could
  // accept the old button.
  await expect(d.getByRole('button', { name: faText('فعال‌کردن'), exact: true })).toBeVisible()
  await shot(page, 'pages-detail')
  await d.getByRole('button', { name: 'حذف' }).click()
  // The detail screen has its own delete button; scoping to the dialog presses the confirming one.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(s.getByText('۴۰', { exact: true })).toBeVisible()
  await expect(rows.first()).not.toContainText(faText('نقشه کامل سایت'))
})
