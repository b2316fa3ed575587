/*
 * Checks what the app shows at a restart when biometric login is switched on: the shell, a retry
 * or the SMS sign-in, depending on a fake device. Each test goes through restartLocked, which must
 * sign in first so that a stored token exists for the lock to guard.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, faText } from './fixtures'
import { signIn } from './signIn'

type Bio = { supported: boolean; enrolled: string[]; result: boolean }

/** Signs in, switches biometric login on as the settings would, and restarts with a fake device. */
async function restartLocked(page: Page, bio: Bio) {
  // Registered before the first load, and run again at the reload, so the fake is in place both
  // times the app starts.
  await page.addInitScript((b) => {
    ;(window as unknown as { __hvxCoreInit: unknown }).__hvxCoreInit = { biometrics: b }
  }, bio)
  await signIn(page)
  // Written after signing in; the reload then makes the app read it at startup.
  await page.evaluate(() => localStorage.setItem('biometric_enabled', 'true'))
  await page.reload()
}

test('biometric login on with an able device: the lock screen, then the shell once recognised', async ({
  page,
}) => {
  await restartLocked(page, { supported: true, enrolled: ['fingerprint'], result: true })
  await expect(page.getByTestId('main-shell')).toBeVisible()
  const reasons = await page.evaluate(() => (window.__hvxTest!.coreBiometricCalls as () => string[])())
  // Exactly one prompt: a second request to the device would lengthen the array.
  expect(reasons).toEqual(['برای ورود به اپ، اثر انگشت خود را بزنید'])
})

test('a failed check offers a retry; the SMS road clears the session and biometric login', async ({
  page,
}) => {
  await restartLocked(page, { supported: true, enrolled: ['fingerprint'], result: false })
  await expect(page.getByText('احراز انجام نشد')).toBeVisible()
  await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible()
  await shot(page, 'core-lock-failed')
  // The fake keeps answering false, so the retry must end in the same message.
  await page.getByRole('button', { name: 'تلاش دوباره' }).click()
  await expect(page.getByText('احراز انجام نشد')).toBeVisible()

  await page.getByRole('button', { name: 'ورود با کد پیامکی' }).click()
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  expect(await page.evaluate(() => window.__hvxTest!.navDepth())).toBe(1)
  // Both keys must go: a remaining flag would keep biometric login on for a session that is gone.
  expect(
    await page.evaluate(() => [localStorage.getItem('hvx_token'), localStorage.getItem('biometric_enabled')]),
  ).toEqual([null, null])
})

test('biometric login on but no fingerprint enrolled any more: the SMS sign-in, not an open shell', async ({
  page,
}) => {
  await restartLocked(page, { supported: true, enrolled: [], result: true })
  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  await expect(page.getByTestId('main-shell')).toHaveCount(0)
  await expect(page.getByText(faText('برای ورود شماره موبایل خود را وارد کنید'))).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('hvx_token'))).toBeNull()
})
