/*
 * Drives the users module in a real browser, from the list to one user's page and on to the role
 * matrix. The first test is a single chain: the user it creates is the one it later finds,
 * restricts by IP and deactivates, so a step moved or dropped breaks the counts and searches after
 * it. The seeded total of 46 becomes 47 on creation, and the 6 inactive users become 7 on
 * deactivation. The second test opens the signed-in user's own page and checks that deactivation
 * is not offered there.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { nationalCodeFrom } from '../demo-server/seed/ids'

test('users: counters, status chips, search, paging, create, view, toggle, IP rules and the role matrix', async ({
  page,
  outside,
}) => {
  // Playwright sets up a fixture only when a test names it in its arguments, so `outside` has to
  // stay in the signature; `void` marks the value itself as not needed.
  void outside
  await signIn(page)
  await openModule(page, 'users')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت کاربران') })).toBeVisible()
  // 46 users: 40 active, 6 inactive, 6 with an administrator role.
  await expect(s.getByText('۴۶', { exact: true })).toBeVisible()
  await expect(s.getByText('۴۰', { exact: true })).toBeVisible()
  await shot(page, 'users-list')

  // The first page shows active users only; "همه" pages through all of them.
  await s.getByRole('button', { name: 'همه' }).click()
  const scroll = s.getByTestId('paged-scroll')
  // Each jump to the bottom can bring in more rows and so a new `scrollHeight`, which is why the
  // height is read again on every pass. The end-of-list text below proves that five passes were
  // enough.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await s.getByRole('button', { name: 'غیرفعال' }).click()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows).toHaveCount(6)

  // `exact` is needed because names match by substring: «فعال» is also found inside «غیرفعال», and
  // two matches would make the click fail.
  await s.getByRole('button', { name: 'فعال', exact: true }).click()
  const box = s.getByRole('searchbox')
  await box.fill('09120000002')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  // The search is cleared so that the later steps do not start from a list narrowed to one mobile
  // number.
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // Create: the server's verdict first, then a valid user.
  await s.getByRole('button', { name: 'کاربر جدید' }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: 'کاربر جدید' })).toBeVisible()
  await f.getByLabel('نام و نام خانوادگی *').fill('نسرین پاکزاد')
  await f.getByLabel('موبایل *').fill('۰۹۱۲۵۵۵۱۲۳۴')
  // Ten equal digits satisfy the checksum: 1 × (10 + 9 + … + 2) = 54, 54 mod 11 = 10, and 11 − 10
  // = 1, the last digit. The code must still be refused, so a checksum alone would not pass this
  // step.
  await f.getByLabel('کد ملی *').fill('1111111111')
  await f.getByLabel('ایمیل *').fill('nasrin@example.ir')
  // Unit, job title and business are still empty at this first submit; only the message about the
  // national code is awaited.
  await page.getByRole('button', { name: faText('افزودن کاربر') }).click()
  await expect(page.getByText(faText('کد ملی نامعتبر است.'), { exact: false }).last()).toBeVisible()
  await f.getByLabel('کد ملی *').fill(nationalCodeFrom('003344556'))
  await f.getByLabel('واحد سازمانی *').click()
  await page.getByRole('option', { name: 'مالی' }).click()
  await f.getByLabel('سمت سازمانی *').click()
  await page.getByRole('option', { name: 'حسابدار' }).click()
  await f.getByRole('button', { name: 'حسابدار' }).click()
  await f.getByLabel(faText('کسب‌وکار *')).click()
  await pickOption(page, 'پارس تجارت')
  await f.getByRole('switch', { name: 'حق امضا' }).check()
  await shot(page, 'users-form')
  await page.getByRole('button', { name: faText('افزودن کاربر') }).click()
  await expect(page.getByText(faText('کاربر افزوده شد.'))).toBeVisible()
  await expect(s.getByText('۴۷', { exact: true })).toBeVisible()

  // Detail of the new user, then deactivate it (danger confirmation) and add an IP rule.
  await box.fill('نسرین')
  await box.press('Enter')
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByText('حسابدار').first()).toBeVisible()
  await expect(d.getByText('دارد')).toBeVisible()
  await d.getByRole('button', { name: 'افزودن' }).click()
  await page.getByLabel('الگوی IP *').fill('۱۹۲.۱۶۸.۱.۱۰')
  await page.getByLabel('توضیح').fill('شعبه')
  // The button that opened the form has the same name; `last()` takes the later one in the
  // document, which submits it.
  await page.getByRole('button', { name: 'افزودن' }).last().click()
  await expect(page.getByText(faText('محدودیت IP اضافه شد.'))).toBeVisible()
  await expect(d.getByText('192.168.1.10')).toBeVisible()
  // Two kinds of deactivate button share this page: the first belongs to the IP rule, the last
  // one, pressed further down, to the user.
  await d.getByRole('button', { name: 'غیرفعال کردن' }).first().click()
  await expect(page.getByText(faText('محدودیت غیرفعال شد.'))).toBeVisible()
  await shot(page, 'users-detail')
  await page.getByRole('button', { name: 'غیرفعال کردن', exact: true }).last().click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText(faText('کاربر غیرفعال شد.'))).toBeVisible()
  await expect(d.getByRole('button', { name: 'فعال کردن' }).last()).toBeVisible()
  await d.getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('button', { name: 'حذف' }).last().click()
  await expect(page.getByText(faText('محدودیت IP حذف شد.'))).toBeVisible()
  // With its only rule deleted, the user is back to no restriction, which the page words as
  // sign-in allowed from every IP.
  await expect(d.getByText(faText('ورود از همه IPها مجاز است'))).toBeVisible()

  // Back to the list (reloaded), then the role matrix.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  // 6 inactive users at the start plus the one just deactivated.
  await expect(s.getByText('۷', { exact: true })).toBeVisible()
  await s.getByRole('button', { name: faText('نقش‌ها و دسترسی‌ها') }).click()
  const m = topScreen(page)
  await expect(m.getByRole('tab', { name: faText('مدیر ارشد') })).toHaveAttribute('aria-selected', 'true')
  await m.getByRole('tab', { name: 'کارمند' }).click()
  await expect(m.getByText(faText('این فهرست فقط نمایشی است'))).toBeVisible()
  await shot(page, 'users-roles')
})

test('users: the signed-in user cannot deactivate themself', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'users')
  const s = topScreen(page)
  const box = s.getByRole('searchbox')
  await box.fill('سارا احمدی')
  await box.press('Enter')
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByText('۱۹۲.۱۶۸.۱.۰/۲۴').or(d.getByText('192.168.1.0/24'))).toBeVisible()
  // Waiting for the edit button first means the page's actions are drawn before the deactivate
  // buttons are counted.
  await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible()
  // The one match is the button of the IP rule shown above. A second would be the user's own, as
  // on the page in the first test.
  await expect(page.getByRole('button', { name: 'غیرفعال کردن', exact: true })).toHaveCount(1)
})
