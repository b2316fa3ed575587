/*
 * Takes an appraisal from both ends: the default account's path through cycles, criteria and
 * reports, and a reviewer's path from a pending sheet to its final submission. Both enter by the
 * same hub, but the second signs in with another mobile number and finds no criteria button there.
 * Moves between sections go back through browser history and look the hub up again. The cycle
 * steps depend on their order, since the cycles left to close are counted after opening one and
 * again after closing one.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openHr } from './hr-open'
import type { Page } from '@playwright/test'

/**
 * Without a mobile number the choice of account is left to signIn.
 */
async function openHub(page: Page, mobile?: string) {
  await signIn(page, mobile)
  await openHr(page)
  await topScreen(page).getByText('ارزیابی عملکرد', { exact: true }).click()
  await expect(topScreen(page).getByRole('heading', { name: 'ارزیابی عملکرد' })).toBeVisible()
}

/**
 * Serves the questions whose accept button reads the same; their wording is not checked here.
 */
async function confirm(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
}

const back = (page: Page) => page.goBack()

test('performance: hub, cycles opened and closed, criteria, reports', async ({ page, outside }) => {
  void outside
  await openHub(page)
  const hub = topScreen(page)
  for (const t of ['برگه‌ها', 'معیارها', 'گزارش‌ها'])
    await expect(hub.getByRole('button', { name: t, exact: true })).toBeVisible()
  await shot(page, 'hrperf-hub')

  // Cycles: open the draft one, make missing sheets, close another.
  await hub.getByRole('button', { name: 'دوره‌ها', exact: true }).click()
  const cycles = topScreen(page)
  await expect(cycles.getByRole('heading', { name: faText('دوره‌های ارزیابی') })).toBeVisible()
  // With no first() on it, this click needs exactly one cycle that can be opened. Two can be
  // closed after it, and closing one below leaves one.
  await cycles.getByRole('button', { name: 'بازکردن', exact: true }).click()
  await confirm(page)
  await expect(page.getByText(/دوره باز شد/)).toBeVisible()
  await expect(cycles.getByRole('button', { name: 'بستن دوره', exact: true })).toHaveCount(2)
  await cycles.getByRole('button', { name: 'ساخت برگه‌ها', exact: true }).first().click()
  await confirm(page)
  await expect(page.getByText(/برگه تازه ساخته شد/)).toBeVisible()
  await cycles.getByRole('button', { name: 'بستن دوره', exact: true }).first().click()
  await confirm(page)
  await expect(page.getByText('دوره بسته شد.')).toBeVisible()
  await expect(cycles.getByRole('button', { name: 'بستن دوره', exact: true })).toHaveCount(1)
  await shot(page, 'hrperf-cycles')
  await back(page)

  // Criteria: add one, switch it off, seed from a job position.
  await topScreen(page).getByRole('button', { name: 'معیارها', exact: true }).click()
  const crit = topScreen(page)
  await crit.getByRole('button', { name: 'معیار تازه' }).click()
  const sheet = page.getByRole('dialog', { name: 'معیار تازه' })
  await sheet.getByLabel('عنوان معیار *').fill('پاسخ‌گویی به مشتری')
  await sheet.getByRole('button', { name: 'افزودن' }).click()
  await expect(page.getByText('معیار افزوده شد.')).toBeVisible()
  await expect(crit.getByText(faText('پاسخ‌گویی به مشتری'))).toBeVisible()
  // The last switch is pressed on the footing that the newly added criterion stands at the end of
  // the list.
  await crit
    .getByRole('button', { name: faText('غیرفعال کردن') })
    .last()
    .click()
  await expect(page.getByText(faText('معیار غیرفعال شد.'))).toBeVisible()
  await crit.getByRole('button', { name: faText('ساخت از شرح وظایف') }).click()
  await page
    .getByRole('dialog', { name: faText('ساخت معیار از شرح وظایف ردیف شغلی') })
    .getByRole('button')
    .first()
    .click()
  await expect(page.getByText(/معیار/).last()).toBeVisible()
  await back(page)

  // Reports: ranking of the closed cycle, one employee's record by search.
  await topScreen(page).getByRole('button', { name: 'گزارش‌ها', exact: true }).click()
  const rep = topScreen(page)
  await expect(rep.getByText(faText('مقایسه واحدها'))).toBeVisible()
  await rep.getByRole('button', { name: 'کارنامه فردی' }).click()
  const picker = page.getByRole('dialog', { name: 'کارنامه فردی' })
  // The index counts from 0, so the second button in the dialog is pressed.
  await picker.getByRole('button').nth(1).click()
  await expect(rep.getByRole('button', { name: 'بستن کارنامه' })).toBeVisible()
  await shot(page, 'hrperf-reports')
})

test('performance: a reviewer saves a sheet as draft and submits it', async ({ page, outside }) => {
  void outside
  await openHub(page, STAFF_MOBILE)
  const hub = topScreen(page)
  // openHub has already waited for the hub's heading, so this absence is not read from a screen
  // still to open.
  await expect(hub.getByRole('button', { name: 'معیارها', exact: true })).toHaveCount(0)
  await hub.getByRole('button', { name: 'برگه‌ها', exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('tab', { name: 'ارزیابی فصلی پاییز' })).toHaveAttribute('aria-selected', 'true')
  await list.getByText(faText('در انتظار')).first().click()
  const s = topScreen(page)
  const groups = s.getByRole('group')
  await expect(groups.first()).toBeVisible()
  // count() does not wait, so the first group must be visible before it is read; otherwise n could
  // be 0 and the loop would score nothing.
  const n = await groups.count()
  for (let i = 0; i < n; i++) await groups.nth(i).getByRole('button', { name: '۶', exact: true }).click()
  await groups.first().getByLabel('یادداشت (اختیاری)').fill('کار دقیق و به‌موقع')
  await s.getByRole('button', { name: faText('ذخیره پیش‌نویس') }).click()
  await expect(page.getByText(faText('پیش‌نویس ذخیره شد.'))).toBeVisible()
  // The same score in each group makes the average independent of n: 85.7% equals 6 ÷ 7.
  await expect(s.getByText(/۸۵٫۷٪، عالی/)).toBeVisible()
  await shot(page, 'hrperf-sheet')
  await s.getByRole('button', { name: 'ثبت نهایی' }).click()
  await confirm(page)
  await expect(page.getByText('برگه ثبت نهایی شد.')).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: faText('برگه‌های ارزیابی') })).toBeVisible()
})
