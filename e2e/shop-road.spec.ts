/*
 * Takes one online order through the shop, from the home counters to delivery, after a look at the
 * point of sale and an in-person order. The order is picked from the processing tab and found by
 * its number, so the test needs no fixed data for it. The same list filters stay set until the
 * end, where they prove that the order has left that tab.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('shop: home counters, the point of sale, orders by every filter, an order shipped and noted', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  const home = topScreen(page)
  await expect(home.getByRole('heading', { name: 'مدیریت فروشگاه آنلاین' })).toBeVisible()
  await expect(home.getByText(faText('کل سفارش‌ها'))).toBeVisible()
  await expect(home.getByText(faText('آخرین سفارش‌ها'))).toBeVisible()
  await shot(page, 'shop-home')
  const back = () => topScreen(page).getByRole('button', { name: 'بازگشت' }).click()

  // The point of sale opens under the shop's own title.
  await home.getByRole('button', { name: faText('فروش حضوری (صندوق)') }).click()
  await expect(topScreen(page).getByRole('heading', { name: faText('مدیریت فروش حضوری') })).toBeVisible()
  await back()

  await home
    .getByRole('button', { name: faText('سفارش‌ها') })
    .first()
    .click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('سفارش‌ها') })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'shop-orders')

  // Every period, then paging to the end.
  await s.getByRole('button', { name: 'همه', exact: true }).click()
  const scroll = s.getByTestId('paged-scroll')
  // Index 10 is the eleventh row; waiting for it shows the longer list has arrived before
  // scrolling starts.
  await expect(rows.nth(10)).toBeVisible()
  // Each jump to the bottom can fetch a further page, and eight rounds must reach the end marker.
  for (let i = 0; i < 8; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await scroll.evaluate((el) => el.scrollTo(0, 0))

  // An in-person order opens its point-of-sale invoice.
  await s.getByRole('button', { name: 'حضوری', exact: true }).click()
  await expect(rows.first()).toContainText('حضوری')
  await rows.first().click()
  await expect(topScreen(page).getByRole('heading', { name: 'فاکتور فروش' })).toBeVisible()
  await back()
  await s.getByRole('button', { name: faText('آنلاین') }).click()

  await s.getByRole('tab', { name: faText('در حال پردازش') }).click()
  // Waiting for the status here keeps the number from being read off a row of the earlier list.
  await expect(rows.first()).toContainText(faText('در حال پردازش'))
  // The text #۱۲۳۴ yields ۱۲۳۴. The Persian digits are kept, since both the search and the heading
  // use them.
  const number =
    ((await rows.first().locator('div').first().textContent()) ?? '').match(/#([۰-۹]+)/)?.[1] ?? ''
  const box = s.getByRole('searchbox')
  await box.fill(number)
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().click()

  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: `سفارش ${number}` })).toBeVisible()
  await shot(page, 'shop-order-detail')
  await d.getByRole('button', { name: 'ثبت ارسال' }).click()
  // The button, the confirmation and the sheet after it share one label, so each click is tied to
  // its own dialog.
  await page.getByRole('dialog', { name: 'ثبت ارسال' }).getByRole('button', { name: 'ثبت ارسال' }).click()
  const sheet = page.getByRole('dialog', { name: 'ثبت ارسال و تکمیل' })
  await sheet.getByRole('textbox', { name: faText('شرکت حمل‌ونقل (الزامی)') }).fill('تیپاکس')
  await sheet.getByRole('textbox', { name: 'شماره رهگیری' }).fill('۷۷۸۸')
  await sheet.getByRole('button', { name: 'ثبت ارسال' }).click()
  await expect(d.getByText('۷۷۸۸')).toBeVisible()
  await expect(d.getByText(faText('ارسال‌شده')).first()).toBeVisible()

  await d.getByRole('button', { name: 'تحویل و تکمیل' }).click()
  await page
    .getByRole('dialog', { name: 'تحویل و تکمیل' })
    .getByRole('button', { name: 'تحویل و تکمیل' })
    .click()
  // Completion locks the order.
  await expect(d.getByText(faText('سفارش تکمیل شده — تغییری امکان‌پذیر نیست.'))).toBeVisible()

  // The manager's note is the exception: it can still be saved on a completed order.
  await d.getByRole('textbox', { name: 'یادداشت مدیر' }).fill('تحویل به نگهبانی')
  await d.getByRole('button', { name: 'ذخیره یادداشت' }).click()
  await expect(page.getByText(faText('یادداشت سفارش ذخیره شد.'))).toBeVisible()
  await back()
  await expect(s.getByRole('heading', { name: faText('سفارش‌ها') })).toBeVisible()
  // The list is still narrowed to orders in processing with this number, and the order is now
  // completed, so nothing is left.
  await expect(rows).toHaveCount(0)
})
