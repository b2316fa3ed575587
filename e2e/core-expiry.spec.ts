/*
 * Starts the app with a token the server refuses and checks that several failing calls together
 * end in a single, complete sign-out.
 */
import { test, expect, faText } from './fixtures'

test('a refused token on authenticated calls signs out once: the sign-in screen alone and the session message', async ({
  page,
}) => {
  // A token the server does not know, as after a sign-out elsewhere.
  await page.addInitScript(() => {
    // An init script runs at each page load. The flag in sessionStorage survives a reload, so the
    // refused token is not put back.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('hvx_token', 'demo-unknown-token')
    }
  })
  await page.goto('/')
  const shellOrLogin = page.getByTestId('main-shell').or(page.getByLabel('شماره موبایل'))
  await expect(shellOrLogin).toBeVisible()

  const errors = await page.evaluate(() =>
    (window.__hvxTest!.coreAuthedCalls as (n: number) => Promise<string[]>)(3),
  )
  expect(errors).toEqual(Array(3).fill('نشست منقضی شده. دوباره وارد شوید.'))

  await expect(page.getByLabel('شماره موبایل')).toBeVisible()
  await expect(page.getByTestId('main-shell')).toHaveCount(0)
  await expect(page.getByText(faText('نشست شما تمام شد؛ دوباره وارد شوید.'))).toBeVisible()
  // A depth of 1 means no screen is left beneath the sign-in.
  expect(await page.evaluate(() => window.__hvxTest!.navDepth())).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('hvx_token'))).toBeNull()
})
