import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('a refused load shows the no-access icon, a lost connection the crossed Wi-Fi', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'sms')
  await topScreen(page).getByText(faText('ارسال به کسب‌وکارها')).click()
  const biz = topScreen(page)
  const failed = biz.getByTestId('error-list')
  await expect(failed).toContainText(faText('دسترسی مدیریت پیامک ندارید.'))
  await expect(failed.getByTestId('failure-denied')).toBeVisible()
  await expect(failed.getByTestId('failure-offline')).toHaveCount(0)
  await expect(failed.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible()
  await shot(page, 'refused-sms-business')

  // The same retry with no answer at all is a lost connection.
  await page.route('**/halvex/api/sms/send-business', (r) => r.abort('internetdisconnected'))
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click()
  await expect(failed.getByTestId('failure-offline')).toBeVisible()
  await expect(failed.getByTestId('failure-denied')).toHaveCount(0)
})

test('the mail the staff member may not make a ticket of shows a refusal', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'mail')
  await topScreen(page).getByText(faText('صندوق ورودی')).click()
  await topScreen(page).getByTestId('mail-row').first().click()
  await topScreen(page).getByRole('button', { name: 'تبدیل به تیکت' }).click()
  const conv = topScreen(page).getByTestId('error-list')
  await expect(conv).toContainText(faText('دسترسی مدیریت ایمیل ندارید.'))
  await expect(conv.getByTestId('failure-denied')).toBeVisible()
  await expect(conv.getByTestId('failure-offline')).toHaveCount(0)
})
