import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, faText, messageBar, ADMIN_MOBILE, DEMO_OTP } from './fixtures'

/** The refusal is said in the bar and tied to its field: marked, and described by the reason. */
async function expectRefused(page: Page, field: Locator, reason: string) {
  await expect(messageBar(page).filter({ hasText: faText(reason) })).toBeVisible()
  await expect(field).toHaveAttribute('aria-invalid', 'true')
  await expect(field).toHaveAccessibleDescription(faText(reason))
}

test('first start: splash, sign-in with its errors, the code step, then the main shell; a restart keeps the session', async ({
  page,
}) => {
  // Hold the splash long enough to look at it, once.
  await page.route(
    '**/halvex/api/branding',
    async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    },
    { times: 1 },
  )
  await page.goto('/')
  await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible()
  await shot(page, 'core-splash')

  const mobile = page.getByLabel('شماره موبایل')
  await expect(mobile).toBeVisible()
  await expect(page.getByText('برای ورود شماره موبایل خود را وارد کنید')).toBeVisible()
  await expect(page.getByTestId('lock-clock')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
  await shot(page, 'core-login-number')

  // Letters are dropped as typed; ten digits are not a number.
  await mobile.fill('0912abc000000')
  await expect(mobile).toHaveValue('۰۹۱۲۰۰۰۰۰۰')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  await expectRefused(page, mobile, 'شماره موبایل معتبر نیست.')

  // Persian digits are accepted and sent as ASCII.
  const sent = page.waitForRequest('**/auth/request-otp')
  await mobile.fill('۰۹۱۲۰۰۰۰۰۰۱')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  expect((await sent).postDataJSON()).toEqual({ mobile: ADMIN_MOBILE })
  await expect(page.getByText('کد ۶ رقمی پیامک شد.')).toBeVisible()
  await expect(page.getByText('کد تأیید', { exact: true })).toBeVisible()
  await expect(page.getByText('کد به ۰۹۱۲۰۰۰۰۰۰۱ فرستاده شد')).toBeVisible()
  await shot(page, 'core-login-code')

  // Back to the number: the code is emptied, the number kept.
  const code = page.getByLabel('کد تأیید')
  await code.fill('12')
  await page.getByRole('button', { name: 'بازگشت و تغییر شماره' }).click()
  await expect(mobile).toHaveValue('۰۹۱۲۰۰۰۰۰۰۱')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  await expect(code).toHaveValue('')

  await code.fill('12345')
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await expectRefused(page, code, 'کد ۶ رقمی را کامل وارد کنید.')

  await code.fill('999999')
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await expectRefused(page, code, 'کد وارد شده نادرست است.')

  await code.fill(DEMO_OTP)
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await expect(page.getByTestId('main-shell')).toBeVisible()
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0)
  // The code field leaves no caret behind: the browser would place it on every frame drawn after.
  await expect.poll(() => page.evaluate(() => document.getSelection()?.type)).toBe('None')

  // A restart finds the stored token and goes straight to the shell.
  await page.reload()
  await expect(page.getByTestId('main-shell')).toBeVisible()
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0)
})

test('an unknown number is refused by the server with its access text', async ({ page }) => {
  await page.goto('/')
  await page.getByLabel('شماره موبایل').fill('09129999999')
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  await expectRefused(page, page.getByLabel('شماره موبایل'), 'این شماره دسترسی مدیریت ندارد.')
  await expect(page.getByLabel('کد تأیید')).toHaveCount(0)
})
