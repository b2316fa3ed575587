/*
 * Takes the knowledge base from its filtered list to a published draft and then to a new article.
 * The category and draft filters set early stay on while the draft is published, so the row count
 * behind the article shows whether the list was refreshed. The number of pinned articles and
 * drafts comes from the starting data.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('knowledge base: filters, an article read and published, a new one written', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'knowledge_base')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت پایگاه دانش') })).toBeVisible()
  await expect(s.getByText(faText('سنجاق‌شده‌ها (۳)'))).toBeVisible()
  // Selects by the `role` attribute as written in the markup, so native buttons without it are not
  // counted. The locator is evaluated again at each use, which lets one name serve for the list
  // before and after publishing.
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await shot(page, 'kb-list')

  await s.getByRole('button', { name: faText('همه دسته‌ها') }).click()
  await pickOption(page, 'راهنمای کاربران')
  // Choosing a category takes the pinned section away.
  await expect(s.getByText(faText('سنجاق‌شده‌ها'))).toHaveCount(0)
  await expect(rows.first()).toContainText('راهنمای کاربران')
  await s.getByRole('tab', { name: faText('پیش‌نویس') }).click()
  await expect(rows).toHaveCount(3)

  // A draft read and published: the list reloads behind it.
  await rows.first().click()
  const a = topScreen(page)
  await expect(a.getByText(faText('اطلاعات مقاله'))).toBeVisible()
  await shot(page, 'kb-article')
  // Exact, because the label for undoing publication contains this word too.
  await a.getByRole('button', { name: 'انتشار', exact: true }).click()
  await expect(a.getByRole('button', { name: faText('لغو انتشار') })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  // Three drafts less the one just published; it no longer fits the draft tab.
  await expect(rows).toHaveCount(2)

  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  await expect(topScreen(page).getByText(faText('پرسش‌های پرتکرار'))).toBeVisible()
  await shot(page, 'kb-categories')
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await s.getByRole('button', { name: faText('مقاله جدید') }).click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان مقاله *')).fill('بازنشانی گذرواژه')
  await f.getByLabel(faText('محتوای مقاله *')).fill('از صفحه ورود «فراموشی» را بزنید.')
  // Sets the new article to published before it is saved.
  await f.getByRole('button', { name: faText('منتشرشده') }).click()
  await shot(page, 'kb-form')
  await f.getByRole('button', { name: faText('ثبت مقاله') }).click()
  // The new article opens at once.
  await expect(topScreen(page).getByText('از صفحه ورود «فراموشی» را بزنید.')).toBeVisible()
})
