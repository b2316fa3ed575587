/*
 * Spends a sign-in code with five wrong tries, then checks that the right code no longer helps and
 * that a new one has to wait. The tries go partly through the API and partly through the form, and
 * they must add up on the server for the same mobile number.
 */
import { ADMIN_MOBILE, DEMO_OTP, expect, faText, test } from './fixtures'

test('wrong codes use up the code: the server says so, and a new one is not sent at once', async ({
  page,
  outside,
}) => {
  void outside
  await page.goto('/')
  await page.getByLabel('شماره موبایل').fill(ADMIN_MOBILE)
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  const code = page.getByLabel('کد تأیید')
  const enter = page.getByRole('button', { name: 'ورود', exact: true })
  await expect(code).toBeVisible()
  // Four wrong tries straight to the server; the fifth through the screen.
  for (let i = 0; i < 4; i++) {
    const r = await page.request.post('/halvex/api/auth/verify-otp', {
      data: { mobile: ADMIN_MOBILE, code: '000000' },
    })
    expect(r.status()).toBe(400)
  }
  await code.fill('000000')
  await enter.click()
  const used = faText('تلاش‌های نادرست بیش از حد مجاز شد. کد تازه درخواست کنید.')
  await expect(page.getByText(used).last()).toBeVisible()
  // Even the right code is refused now.
  await code.fill(DEMO_OTP)
  // The wait is set up before the click, so a fast answer cannot slip past.
  const answer = page.waitForResponse('**/auth/verify-otp')
  await enter.click()
  // A wrong code gets 400; 429 shows that the limit refused this one, not its digits.
  expect((await answer).status()).toBe(429)
  await expect(page.getByTestId('main-shell')).toHaveCount(0)

  await page.getByRole('button', { name: 'بازگشت و تغییر شماره' }).click()
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  // The remaining seconds vary, so the pattern accepts any Persian number.
  await expect(page.getByText(/^کد تازه را [۰-۹]+ ثانیه دیگر درخواست کنید\.$/).last()).toBeVisible({
    timeout: 20_000,
  })
  await expect(page.getByLabel('کد تأیید')).toHaveCount(0)
})
