import type { Page } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { chunksKeptFailed, isChunk, topScreen } from './modules'

const retry = (page: Page) => topScreen(page).getByRole('button', { name: 'تلاش دوباره' })
const cell = (page: Page, code: string) => page.locator(`[data-testid="all-apps-cell"][data-code="${code}"]`)

/** Marks the document, to tell a reload (the mark gone) from a page drawn in place. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { hvxMark?: number }).hvxMark = 1))
const sameDocument = (page: Page) => page.evaluate(() => (window as { hvxMark?: number }).hvxMark === 1)

// Code that failed to download stays failed in the page (the browser keeps a failed import for
// its address; the route below keeps it so, as some browsers do, until a new document loads).
// Once the network is back, a retry or a second opening reloads the app into the page it was
// for, signed in as before.
test('the all-apps grid and a module opened offline draw once the network is back', async ({
  page,
  context,
  outside,
}) => {
  void outside
  await signIn(page)
  const chunks = await chunksKeptFailed(page)

  await context.setOffline(true)
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await expect(topScreen(page).getByTestId('failure-offline')).toBeVisible()
  chunks.keepFailing()
  // Still offline, the retry fails again and keeps the page.
  await retry(page).click()
  await expect(topScreen(page).getByTestId('failure-offline')).toBeVisible()

  await markDocument(page)
  await context.setOffline(false)
  await retry(page).click()
  await expect(cell(page, 'inventory')).toBeVisible()
  // A reload it was, and no sign-in was asked.
  expect(await sameDocument(page)).toBe(false)
  await expect(page.getByTestId('main-shell')).toBeAttached()
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0)

  await context.setOffline(true)
  await cell(page, 'inventory').click()
  await expect(topScreen(page).getByTestId('failure-offline')).toBeVisible()
  chunks.keepFailing()
  await shot(page, 'module-offline')
  await page.goBack()
  await expect(cell(page, 'inventory')).toBeVisible()

  // Opened again with the network back, the module draws.
  await markDocument(page)
  await context.setOffline(false)
  await cell(page, 'inventory').click()
  await expect(topScreen(page).getByRole('tab', { name: faText('موجودی کالا') })).toBeVisible()
  expect(await sameDocument(page)).toBe(false)
  await shot(page, 'module-back-online')
  // Back from it lands on the desktop the reload drew.
  await page.goBack()
  await expect(page.getByTestId('main-shell')).toBeVisible()
})

test('a module whose code was refused once opens on its retry', async ({ page, outside }) => {
  void outside
  await signIn(page)
  // Every chunk refused, as a dropped connection the browser still calls online would.
  await page.route(isChunk, (route) => route.abort())
  await page.getByRole('button', { name: faText('همه برنامه‌ها') }).click()
  await expect(topScreen(page).getByTestId('failure-server')).toBeVisible()
  await page.unroute(isChunk)
  await retry(page).click()
  await expect(cell(page, 'tasks')).toBeVisible()
  await cell(page, 'tasks').click()
  await expect(topScreen(page).getByText(faText('کل وظایف'))).toBeVisible()
})

test('the desktop search opened offline draws once the network is back', async ({
  page,
  context,
  outside,
}) => {
  void outside
  await signIn(page)
  const chunks = await chunksKeptFailed(page)
  await context.setOffline(true)
  await page.getByRole('button', { name: faText('جست‌وجو'), exact: true }).click()
  await expect(topScreen(page).getByTestId('failure-offline')).toBeVisible()
  chunks.keepFailing()
  await markDocument(page)
  await context.setOffline(false)
  await retry(page).click()
  await expect(page.getByLabel(faText('جست‌وجوی ماژول'))).toBeVisible()
  expect(await sameDocument(page)).toBe(false)
})
