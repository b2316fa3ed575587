import { expect, type Browser, type Page } from '@playwright/test'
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

/** A second signed-in phone in its own context, kept from leaving the machine like the first. */
export async function otherPhone(browser: Browser, mobile: string): Promise<Page> {
  const ctx = await browser.newContext()
  await ctx.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  )
  const page = await ctx.newPage()
  await signIn(page, mobile)
  return page
}
