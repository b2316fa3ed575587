import { expect, type Page } from '@playwright/test'
import { faText } from './fixtures'
import { topScreen } from './modules'

/** Opens HR from its tile on the desktop. */
export async function openHr(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منابع انسانی', exact: true }).click()
  await expect(topScreen(page).getByRole('heading', { name: faText('مدیریت منابع انسانی') })).toBeVisible()
}

/** From the HR home to one employee's dossier, found by a search for the name. */
export async function openDossier(page: Page, name: string): Promise<void> {
  await topScreen(page).getByText('همه کارکنان', { exact: true }).click()
  const box = topScreen(page).getByRole('searchbox')
  await box.fill(name)
  await box.press('Enter')
  const row = topScreen(page).locator('[data-testid="paged-rows"] [role="button"]')
  await expect(row).toHaveCount(1)
  await row.click()
  await expect(topScreen(page).getByRole('heading', { name: 'پرونده پرسنل' })).toBeVisible()
}

/** From the portal home to the latest payslip of the signed-in employee. */
export async function openLatestPayslip(page: Page): Promise<void> {
  await topScreen(page).getByText(faText('فیش‌های حقوقی'), { exact: true }).click()
  await topScreen(page)
    .locator('[data-testid="app-card"], [role="button"]')
    .filter({ hasText: 'خالص:' })
    .first()
    .click()
  await expect(topScreen(page).getByText('جمع ناخالص').first()).toBeVisible()
}
