import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { expectRefused } from './refusal'

// The server's refusal names the fields by their labels: each is marked with its own sentence, and
// the marks outlast the bar.
test('a new user refused by the server: each named field keeps its sentence after the bar', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'users')
  await topScreen(page).getByRole('button', { name: 'کاربر جدید' }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: 'کاربر جدید' })).toBeVisible()
  await page.getByRole('button', { name: faText('افزودن کاربر') }).click()

  const name = f.getByLabel('نام و نام خانوادگی *')
  const mobile = f.getByLabel('موبایل *')
  await expectRefused(page, name, 'نام و نام خانوادگی الزامی است.')
  await expectRefused(page, mobile, 'شماره موبایل معتبر نیست.')
  await expectRefused(page, f.getByLabel('ایمیل *'), 'ایمیل معتبر نیست.')
  await expectRefused(page, f.getByLabel('کسب‌وکار *'), 'کسب‌وکار را انتخاب کنید.')
  await shot(page, 'named-refusal-user')

  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 })
  await expect(mobile).toHaveAccessibleDescription(faText('شماره موبایل معتبر نیست.'))
  await name.fill('نسرین پاکزاد')
  await expect(name).not.toHaveAttribute('aria-invalid', 'true')
  await expect(mobile).toHaveAttribute('aria-invalid', 'true')
})

test('a meeting without a title: the title is marked, and its counter counts characters', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'meeting')
  await page.getByRole('button', { name: faText('جلسه جدید') }).click()
  const f = topScreen(page)
  const title = f.getByLabel(faText('عنوان جلسه *'))
  await expect(title).toBeVisible()
  await page.getByRole('button', { name: faText('بررسی و ایجاد جلسه') }).click()
  await expectRefused(page, title, 'عنوان جلسه لازم است.')

  await title.fill('👍🏽👍🏽👍🏽')
  await expect(title).not.toHaveAttribute('aria-invalid', 'true')
  await expect(f.getByText('۳/۲۰۰')).toBeVisible()
  await shot(page, 'named-refusal-meeting')
})
