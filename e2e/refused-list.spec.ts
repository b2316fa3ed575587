import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('a lost connection shows the crossed Wi-Fi and a retry; the refusal it brings, the lock and none', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'sms')
  const send = '**/halvex/api/sms/send-business'
  await page.route(send, (r) => r.abort('internetdisconnected'))
  await topScreen(page).getByText(faText('ارسال به کسب‌وکارها')).click()
  const failed = topScreen(page).getByTestId('error-list')
  await expect(failed.getByTestId('failure-offline')).toBeVisible()
  await expect(failed.getByTestId('failure-denied')).toHaveCount(0)

  // Back online, the retry reaches the server, which refuses: asking again cannot help.
  await page.unroute(send)
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click()
  await expect(failed).toContainText(faText('دسترسی مدیریت پیامک ندارید.'))
  await expect(failed.getByTestId('failure-denied')).toBeVisible()
  await expect(failed.getByTestId('failure-offline')).toHaveCount(0)
  await expect(failed.getByRole('button')).toHaveCount(0)
  await shot(page, 'refused-sms-business')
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
  await expect(conv.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0)
})
