/*
 * Follows a blog post from an empty form to publication, and then checks that a staff member is
 * not offered that last step. The first test tries the list's counters, tabs and search, writes a
 * post with two images, previews and saves it, then finds it at the top of the list and publishes
 * it. Both images pass through one faked file picker, so the fake has to be replaced between the
 * two choices. The second test opens an approved post, reads its actions and goes on to its edit
 * form.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

test('blog: counters, tabs, search, paging; a post written with a cover and a body image, previewed, saved and published', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'blog')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'مدیریت وبلاگ' })).toBeVisible()
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'blog-list')

  const scroll = s.getByTestId('paged-scroll')
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(s.getByText(faText('پایان فهرست'))).toBeVisible({ timeout: 500 })
  }).toPass()
  // Brings the list back to its start after paging to the end.
  await scroll.evaluate((el) => el.scrollTo(0, 0))

  await s.getByRole('tab', { name: faText('آرشیو') }).click()
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText(faText('آرشیو'))
  // The archive tab is left before searching, so the search is not limited to the ten archived
  // posts.
  await s.getByRole('tab', { name: 'همه' }).click()
  await s.getByRole('searchbox').fill('شماره ۱۲')
  await s.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('راهنمای پیامک شماره ۱۲')

  // A new post, approved at once: the cover goes with the save, the body image before it.
  await s.getByRole('button', { name: faText('پست تازه') }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: faText('پست تازه') })).toBeVisible()
  await f.getByLabel(faText('عنوان پست *')).fill('راه‌اندازی پیامک تأیید')
  await f.getByLabel('نامک (Slug) *').fill('sms-otp-setup')
  await f.getByLabel('خلاصه').fill('گام‌به‌گام')
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'body.png', base64: PNG }] })
  // The exact name is needed because the cover button's name contains the same word.
  await f.getByRole('button', { name: 'تصویر', exact: true }).click()
  // The source address shows that the body image is already served from the blog's media path
  // while the post itself is still unsaved.
  await expect(f.locator('img[src*="/blog/media/"]')).toHaveCount(1)
  await f.getByRole('combobox', { name: 'وضعیت' }).click()
  await page.getByRole('option', { name: faText('تأییدشده') }).click()
  // No publishing time is filled in, so the approved post is left to the automatic queue.
  await expect(f.getByText(faText('خالی = صف خودکار'))).toBeVisible()
  // Replaces the fake that supplied body.png; otherwise the cover button would be handed the body
  // image again.
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'cover.png', base64: PNG }] })
  await f.getByRole('button', { name: 'انتخاب تصویر' }).click()
  // The button's changed label is the sign that a cover has been taken.
  await expect(f.getByRole('button', { name: faText('عوض‌کردن') })).toBeVisible()
  await shot(page, 'blog-form')
  await f.getByRole('button', { name: faText('پیشنمایش') }).click()
  const preview = page.locator('.hvx-route').last()
  await expect(preview.getByRole('heading', { name: faText('راه‌اندازی پیامک تأیید') })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await f.getByRole('button', { name: 'ذخیره', exact: true }).click()
  await expect(page.getByText('پست ذخیره شد.')).toBeVisible()

  // The list came back from the start; the new post is first and opens.
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()
  await expect(rows.first()).toContainText(faText('راه‌اندازی پیامک تأیید'))
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByText('sms-otp-setup')).toBeVisible()
  await shot(page, 'blog-detail')
  await d.getByRole('button', { name: faText('انتشار فوری') }).click()
  // The button on the post and the one in the question share a name, so the confirming press is
  // confined to the dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('انتشار فوری') })
    .click()
  await expect(page.getByText('نوشته منتشر شد.')).toBeVisible()
  // The offer to undo publishing shows that the screen itself has moved on, not just that a
  // message appeared.
  await expect(d.getByRole('button', { name: faText('لغو انتشار') })).toBeVisible()

  // Categories.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await s.getByRole('button', { name: faText('دسته‌ها') }).click()
  await expect(topScreen(page).getByText(faText('آموزش پیامک'))).toBeVisible()
  await shot(page, 'blog-categories')
})

test('blog: a staff member is offered no publishing', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'blog')
  const s = topScreen(page)
  // An approved post is chosen because that is the state in which the first test was offered
  // immediate publishing; its absence on a draft would prove less.
  await s.getByRole('tab', { name: faText('تأییدشده') }).click()
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByRole('button', { name: 'ویرایش' })).toBeVisible()
  await expect(d.getByRole('button', { name: faText('انتشار فوری') })).toHaveCount(0)
  await d.getByRole('button', { name: 'ویرایش' }).click()
  const f = topScreen(page)
  await expect(f.getByText(faText('تأیید و انتشار با مدیر سایت است'))).toBeVisible()
  await shot(page, 'blog-form-staff')
})
