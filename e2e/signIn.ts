import { expect, type Page } from '@playwright/test'
import { ADMIN_MOBILE, DEMO_OTP } from './fixtures'

/** From a fresh start through the SMS sign-in to the main shell. */
export async function signIn(page: Page, mobile: string = ADMIN_MOBILE): Promise<void> {
  await page.goto('/')
  await page.getByLabel('شماره موبایل').fill(mobile)
  await page.getByRole('button', { name: 'دریافت کد تأیید پیامکی' }).click()
  await page.getByLabel('کد تأیید').fill(DEMO_OTP)
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await expect(page.getByTestId('main-shell')).toBeVisible()
}
