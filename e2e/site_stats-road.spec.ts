/*
 * Walks the site statistics module in a browser, once with the default sign-in and once as the
 * staff member. Both tests sign in, open the module and work inside the locator topScreen returns.
 * The first goes tab by tab, then follows one address to a screen of its own; the second checks
 * what the visits tab withholds from staff. The tabs are visited in one session, so a period or
 * field set earlier can still count later.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'

/**
 * Runs in the browser and returns the last copied text from the app's test hook, or null. The
 * non-null assertion means a page without that hook makes the call throw.
 */
const clipboard = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.__hvxTest!.platformLog as () => { clipboard: string | null })().clipboard)

test('site statistics: tabs, periods, one address and its visits, a campaign link copied', async ({
  page,
  outside,
}) => {
  // Playwright sets up a non-automatic fixture only when a test names it; void marks the otherwise
  // unused value as intended.
  void outside
  await signIn(page)
  await openModule(page, 'site_stats')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت آمار سایت') })).toBeVisible()
  await expect(s.getByText(faText('بازدیدکننده یکتا'))).toBeVisible()
  await expect(s.getByText(faText('بازدید در روز'))).toBeVisible()
  await shot(page, 'site_stats-summary')

  // Missing pages show only over a month or more.
  await s.getByRole('tab', { name: faText('صفحه‌ها') }).click()
  await expect(s.getByText(faText('پربازدیدترین صفحه‌ها'))).toBeVisible()
  // Absence passes at once on an unrendered tab, so the heading above is awaited first.
  await expect(s.getByText(faText('صفحه‌های پیدانشده (۴۰۴)'))).toHaveCount(0)
  await s.getByRole('button', { name: faText('۳۰ روز اخیر') }).click()
  await expect(s.getByText('/old-price-list')).toBeVisible()
  await shot(page, 'site_stats-pages')

  // Sources: the campaign builder, copied to the clipboard.
  await hvx(page, 'setPlatformFakes', { clipboard: true })
  await s.getByRole('tab', { name: faText('منبع و کمپین') }).click()
  await expect(s.getByText('aban-sale')).toBeVisible()
  const link = s.getByTestId('campaign-link')
  await expect(link).toHaveText('https://www.halvex-demo.ir/?utm_source=sms&utm_campaign=campaign-name')
  // Stray spaces test the clean-up: the outer ones go and the inner pair becomes one hyphen,
  // giving utm_campaign=spring-sale.
  await s.getByLabel(faText('نام کمپین')).fill(' spring  sale ')
  await s.getByRole('combobox', { name: 'منبع' }).click()
  await page.getByRole('option', { name: faText('اینستاگرام') }).click()
  await expect(link).toHaveText('https://www.halvex-demo.ir/?utm_source=instagram&utm_campaign=spring-sale')
  await s.getByRole('button', { name: 'کپی' }).click()
  await expect(page.getByText('لینک کپی شد')).toBeVisible()
  // This is a single read without retries, so the copied message must be awaited first.
  expect(await clipboard(page)).toBe(
    'https://www.halvex-demo.ir/?utm_source=instagram&utm_campaign=spring-sale',
  )
  await shot(page, 'site_stats-sources')

  await s.getByRole('tab', { name: faText('کلمه‌های گوگل') }).click()
  await expect(s.getByText(faText('نمایش در نتایج گوگل'))).toBeVisible()
  // Without exact, "/" would match any text containing a slash, such as a page path.
  await expect(s.getByText('/', { exact: true })).toBeVisible()
  await s.getByRole('tab', { name: faText('مخاطبان') }).click()
  await expect(s.getByText('کشور', { exact: true })).toBeVisible()
  await s.getByRole('tab', { name: faText('رفتار') }).click()
  await expect(s.getByText(faText('سرعت واقعی سایت'))).toBeVisible()
  await shot(page, 'site_stats-behavior')

  // Visits: a frequent address opens with every visit recorded from it.
  await s.getByRole('tab', { name: faText('بازدیدها و آی‌پی') }).click()
  await expect(s.getByText(faText('پرتکرارترین آی‌پی‌ها'))).toBeVisible()
  await shot(page, 'site_stats-visits')
  await s
    .getByRole('button', { name: /^91\.98\.45\.7/ })
    .first()
    .click()
  // The address opened a new screen, so the locator is taken again.
  const ip = topScreen(page)
  await expect(ip.getByRole('heading', { name: faText('آی‌پی 91.98.45.7') })).toBeVisible()
  await expect(ip.getByText(faText('همه بازدیدهای این آی‌پی'))).toBeVisible()
  await expect(ip.getByText('اصفهان، اصفهان — IR')).toBeVisible()
  await shot(page, 'site_stats-ip')
})

test('site statistics: a staff member is not shown visitor addresses', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'site_stats')
  const s = topScreen(page)
  await s.getByRole('tab', { name: faText('بازدیدها و آی‌پی') }).click()
  await expect(
    s.getByText(faText('آی‌پی و مکان بازدیدکننده‌ها فقط برای مدیر سایت نمایش داده می‌شود.')),
  ).toBeVisible()
  // Checked after the notice, so an unloaded tab cannot pass for a withheld list.
  await expect(s.getByText(faText('آخرین بازدیدها'))).toHaveCount(0)
})
