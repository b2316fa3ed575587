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

// A voucher's rows hold the same labels; the refusal names one row, and only its fields are marked.
test('a voucher refused for its second row: that row is marked, the others are not', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  await topScreen(page).getByText(faText('اسناد حسابداری')).click()
  await topScreen(page)
    .getByRole('button', { name: faText('سند دستی جدید') })
    .click()
  const entry = topScreen(page)
  await entry.getByRole('button', { name: 'افزودن ردیف' }).click()
  await expect(entry.getByText(faText('ردیف ۳'))).toBeVisible()
  for (const [row, search] of [
    [0, '5102'],
    [1, 'بانک'],
  ] as const) {
    await entry.getByRole('button', { name: 'حساب', exact: true }).nth(row).click()
    await page.getByRole('textbox', { name: faText('جست‌وجو') }).fill(search)
    await page.getByRole('radio').first().click()
  }
  const debit = entry.getByLabel('بدهکار (ریال)')
  const credit = entry.getByLabel('بستانکار (ریال)')
  await debit.nth(0).fill('1000')
  await debit.nth(1).fill('500')
  await credit.nth(1).fill('500')
  await credit.nth(2).fill('1000')
  await entry.getByRole('button', { name: faText('ثبت سند') }).click()

  const reason = 'ردیف ۲ هم بدهکار و هم بستانکار است.'
  await expectRefused(page, debit.nth(1), reason)
  await expect(credit.nth(1)).toHaveAccessibleDescription(faText(reason))
  for (const field of [debit.nth(0), credit.nth(0), debit.nth(2), credit.nth(2)])
    await expect(field).not.toHaveAttribute('aria-invalid', 'true')
  await debit.nth(1).scrollIntoViewIfNeeded()
  await shot(page, 'named-refusal-voucher-row')

  await debit.nth(1).fill('')
  await expect(debit.nth(1)).not.toHaveAttribute('aria-invalid', 'true')
  await expect(credit.nth(1)).toHaveAttribute('aria-invalid', 'true')
})
