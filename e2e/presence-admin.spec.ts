/*
 * Covers the administrator's side of attendance: the overview with its waiting requests, a
 * rejection with a reason, and one employee's events for the day. Both tests sign in as the
 * administrator and jump straight to the page under test through a hook on `window.__hvxTest`. The
 * expected names, times and distances come from demo data, so a change there has to be matched
 * here.
 */
import { test, expect, shot, faText, ADMIN_MOBILE } from './fixtures'
import { signIn } from './signIn'

/**
 * Describes just the hooks these tests call. It is a local view used in a cast, so the compiler
 * does not check it against the real object.
 */
interface PresenceHooks {
  openPresenceAdmin(): void
  openPresenceEvents(id: number, name: string): void
}

test('the administration shows the demo requests and day; a request is rejected with its reason', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, ADMIN_MOBILE)
  await page.evaluate(() => (window.__hvxTest as unknown as PresenceHooks).openPresenceAdmin())
  await expect(page.getByRole('heading', { name: faText('مدیریت حضور و غیاب') })).toBeVisible()
  await expect(page.getByText(faText('تغییر محل، Samsung Galaxy A54'))).toBeVisible()
  await expect(page.getByText(faText('تغییر محل + تعویض گوشی، Xiaomi Poco X5'))).toBeVisible()
  await expect(page.getByText(faText('ورود 08:12 (12 دقیقه تأخیر)، خروج —'))).toBeVisible()
  await shot(page, 'presence-admin')
  await page.getByText(faText('حمید نوری (بی‌گوشی)')).scrollIntoViewIfNeeded()
  await shot(page, 'presence-admin-day')

  // The request card is itself a button and holds the review button, so the card is found by the
  // employee's name first and the inner button within it.
  await page
    .getByRole('button')
    .filter({ hasText: 'علی رضایی' })
    .getByRole('button', { name: 'بررسی' })
    .click()
  await expect(page.getByText(faText('تعویض گوشی (گوشی قبلی باطل می‌شود)'))).toBeVisible()
  await expect(page.getByText(faText('تأییدنشده (بوت‌لودر باز)'))).toBeVisible()
  await expect(page.getByText(faText('زنجیره گواهی به ریشه معتبر نمی‌رسد.'))).toBeVisible()
  await expect(page.getByLabel(faText('شعاع مجاز (متر)'))).toHaveValue('۱۵۰')
  await shot(page, 'presence-request-phone-change')
  await page.getByRole('button', { name: 'رد', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('دلیل رد').fill('گوشی تازه باید امن باشد')
  // The page behind has a reject button with the same name, so this one is looked up inside the
  // dialog.
  await dialog.getByRole('button', { name: 'رد', exact: true }).click()
  await expect(page.getByText('رد شد.')).toBeVisible()
  await expect(page.getByRole('heading', { name: faText('مدیریت حضور و غیاب') })).toBeVisible()
  // The heading above shows the overview is back; without that wait, the absence of the card could
  // be true merely because another page was showing.
  await expect(page.getByRole('button').filter({ hasText: 'علی رضایی' })).toHaveCount(0)
})

test("an employee's events of today, each with its verdict", async ({ page, outside }) => {
  void outside
  await signIn(page, ADMIN_MOBILE)
  await page.evaluate(() =>
    (window.__hvxTest as unknown as PresenceHooks).openPresenceEvents(106, 'زهرا کاظمی'),
  )
  await expect(page.getByRole('heading', { name: faText('رویدادهای حضور') })).toBeVisible()
  await expect(page.getByTestId('events-day')).toHaveText('امروز')
  const cards = page.getByTestId('event-card')
  await expect(cards).toHaveCount(3)
  // The cards are checked by position, so their order matters: first the rejected check-in with
  // its distance of 1,240 metres, then the one accepted with a warning about a mock location.
  await expect(cards.nth(0)).toContainText(faText('ورود، ۰۸:۳۱'))
  await expect(cards.nth(0)).toContainText('رد')
  await expect(cards.nth(0)).toContainText(faText('۱٬۲۴۰ متر'))
  await expect(cards.nth(1)).toContainText(faText('پذیرفته با هشدار'))
  await expect(cards.nth(1)).toContainText(faText('موقعیت ساختگی گزارش شد'))
  await shot(page, 'presence-events')
})
