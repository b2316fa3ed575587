/*
 * Exercises the in-app update against a fake native side: offer, download, resume, installation,
 * refusal and dismissal. asNativeApp prepares the fake and records the requests for the package,
 * while log reads what the app stored and what reached the installer. Comparing the two shows how
 * many bytes were asked for and whether the file ended up whole.
 */
import type { Page } from '@playwright/test'
import { test, expect, faText } from './fixtures'
import { signIn } from './signIn'

interface UpdateLog {
  installs: string[]
  /**
   * Null when no package is stored, as after a refused installation.
   */
  size: number | null
  complete: boolean
  marker: boolean
}

/**
 * 49152 bytes, the length expected of a finished download.
 */
const PACKAGE_SIZE = 48 * 1024

async function asNativeApp(page: Page, update: { partialBytes?: number; install?: string }) {
  await page.addInitScript((u) => {
    ;(window as unknown as { __hvxCoreInit: unknown }).__hvxCoreInit = { update: u }
  }, update)
  // Returned while still empty and filled by the listener later, so tests read it after the
  // download. A null entry is a request without a Range header, one for the whole file.
  const ranges: (string | null)[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('.apk')) ranges.push(r.headers()['range'] ?? null)
  })
  await signIn(page)
  return ranges
}

const log = (page: Page) =>
  page.evaluate(() => (window.__hvxTest!.coreUpdateLog as () => Promise<UpdateLog>)())

test('the banner offers the advertised version, downloads it whole and hands it to the installer', async ({
  page,
}) => {
  const ranges = await asNativeApp(page, {})
  const banner = page.getByRole('region', { name: 'بروزرسانی' })
  await expect(banner.getByText(faText('نسخه‌ی جدید 1.0.57 در دسترس است'))).toBeVisible()
  await page.screenshot({ path: 'e2e-artifacts/core-update-banner.png' })
  await banner.getByRole('button', { name: 'بروزرسانی' }).click()
  // The download runs on after the click, so the log is polled until the installer has been
  // called.
  await expect.poll(async () => (await log(page)).installs.length).toBe(1)
  expect(ranges).toEqual([null])
  const l = await log(page)
  expect(l.installs[0]).toMatch(/\/update-95\.apk$/)
  expect(l).toMatchObject({ size: PACKAGE_SIZE, complete: true, marker: true })
  // Back from the installer: offered again.
  await expect(banner.getByRole('button', { name: 'بروزرسانی' })).toBeVisible()
})

test('a partial package resumes from its length and the file comes out whole', async ({ page }) => {
  const ranges = await asNativeApp(page, { partialBytes: 20_000 })
  await page.getByRole('region', { name: 'بروزرسانی' }).getByRole('button', { name: 'بروزرسانی' }).click()
  await expect.poll(async () => (await log(page)).installs.length).toBe(1)
  // Bytes 0 to 19999 are already there, so the request begins at 20000 and the remaining 29152
  // complete the file.
  expect(ranges).toEqual(['bytes=20000-'])
  expect(await log(page)).toMatchObject({ size: PACKAGE_SIZE, complete: true, marker: true })
})

test('a complete package whose marker was lost: the server answers 416 and it installs', async ({ page }) => {
  const ranges = await asNativeApp(page, { partialBytes: PACKAGE_SIZE })
  await page.getByRole('region', { name: 'بروزرسانی' }).getByRole('button', { name: 'بروزرسانی' }).click()
  await expect.poll(async () => (await log(page)).installs.length).toBe(1)
  // The last byte has index 49151, so a range starting at 49152 lies beyond the end. The app has
  // to take the 416 as a sign that nothing is left to fetch, not as a failed download.
  expect(ranges).toEqual([`bytes=${PACKAGE_SIZE}-`])
  expect(await log(page)).toMatchObject({ complete: true, marker: true })
})

test('an installer that cannot take the package: the message, and the package is dropped', async ({
  page,
}) => {
  await asNativeApp(page, { install: 'error' })
  await page.getByRole('region', { name: 'بروزرسانی' }).getByRole('button', { name: 'بروزرسانی' }).click()
  await expect(
    page.getByText(faText('برای تکمیل نصب، اجازه‌ی «نصب برنامه‌های ناشناس» را بدهید.')),
  ).toBeVisible()
  // Size and marker must both be gone; a marker left behind would announce a package that no
  // longer exists.
  expect(await log(page)).toMatchObject({ size: null, marker: false })
})

test('the close button hides the banner', async ({ page }) => {
  await asNativeApp(page, {})
  const banner = page.getByRole('region', { name: 'بروزرسانی' })
  await banner.getByRole('button', { name: 'بستن' }).click()
  await expect(banner).toHaveCount(0)
})
