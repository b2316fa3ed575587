import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { expectRefused } from './refusal'

test('users are found by a mobile typed in Persian digits; the one clear button reloads', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'users')
  const s = topScreen(page)
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  const firstBefore = (await rows.first().textContent()) ?? ''
  const box = s.getByRole('searchbox')
  await expect(box).not.toHaveAttribute('type', 'search')
  await box.fill('۰۹۱۲۰۰۰۰۰۰۲')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  await shot(page, 'android-users-persian-digits')
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()
  await expect(box).toHaveValue('')
  // The whole list again (rows are drawn as they come into view, so their count varies).
  await expect(rows.first()).toHaveText(firstBefore)
  await expect.poll(() => rows.count()).toBeGreaterThan(1)

  // The IP rule sheet: a refused pattern stays in the box to mend.
  await rows.first().click()
  const d = topScreen(page)
  await d.getByRole('button', { name: 'افزودن' }).click()
  const pattern = page.getByLabel('الگوی IP *')
  // Each address is isolated, so the Persian word between them cannot reorder it.
  await expect(pattern).toHaveAttribute('placeholder', '\u2066192.168.1.100\u2069 یا \u206610.0.0.0/8\u2069')
  await shot(page, 'android-ip-sheet')
  await pattern.fill('۱۹۲.۱۶۸')
  await page.getByRole('button', { name: 'افزودن' }).last().click()
  await expectRefused(page, pattern, 'الگوی IP معتبر نیست.')
  await expect(pattern).toHaveValue('۱۹۲.۱۶۸')
  await pattern.fill('۱۹۲.۱۶۸.۵.۱۰')
  await page.getByRole('button', { name: 'افزودن' }).last().click()
  await expect(page.getByText(faText('محدودیت IP اضافه شد.'))).toBeVisible()
  await expect(pattern).toHaveCount(0)
  await expect(d.getByText('192.168.5.10')).toBeVisible()
})
