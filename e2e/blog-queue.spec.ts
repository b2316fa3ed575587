/*
 * Tests the publishing queue of the blog, first for a user who may decide and then for a staff
 * member who may only look. Both tests enter through openQueue and work on the screen it returns,
 * and the first finds its posts by title through card. The section counts act as the running
 * proof: posts in review go from eleven to ten after an approval and to nine after a rejection, so
 * these steps cannot be reordered without changing the numbers.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

/**
 * Finds a card by the exact title inside it, so شماره ۲ does not also match شماره ۲۰. The inner
 * locator starts from the page because has is matched relative to each card, not to the queue
 * screen.
 */
const card = (q: import('@playwright/test').Locator, title: string) =>
  q.locator('.hvx-card').filter({ has: q.page().getByText(title, { exact: true }) })

/**
 * The button is sought in the header only, and the heading is awaited before the screen is
 * returned, so callers start on an opened queue.
 */
const openQueue = async (page: import('@playwright/test').Page) => {
  await openModule(page, 'blog')
  await topScreen(page)
    .getByTestId('simple-header')
    .getByRole('button', { name: faText('صف انتشار') })
    .click()
  const q = topScreen(page)
  await expect(q.getByRole('heading', { name: faText('صف انتشار') })).toBeVisible()
  return q
}

test('blog queue: approve for a time, reject, move and the rhythm, for a publisher', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const q = await openQueue(page)
  await expect(q.getByText(faText('در انتظار بازبینی (۱۱)'))).toBeVisible()
  await expect(q.getByText(faText('بی‌تصویر — اول تصویر شاخص بگذارید')).first()).toBeVisible()
  await shot(page, 'blog-queue')

  // The first post in review, approved for a day and an hour.
  const review = card(q, 'راهنمای فروش شماره ۲')
  await review.getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('radio', { name: faText('تأیید برای زمان مشخص') }).click()
  // The same button name is pressed three times, each press answering the step then open. The test
  // enters no date or hour of its own, so the ۱۰:۰۰ in the final question is the value the dialog
  // offered.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  // The date-time is one isolated left-to-right run.
  await expect(page.getByRole('dialog')).toContainText(faText('۱۰:۰۰\u2069 منتشر شود؟'))
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText('پست برای زمان مشخص تأیید شد.')).toBeVisible()
  await expect(q.getByText(faText('در انتظار بازبینی (۱۰)'))).toBeVisible()
  await expect(q.getByText(faText('زمان‌دار (۶)'))).toBeVisible()

  // Another sent back to draft.
  await card(q, 'راهنمای فروش شماره ۸').getByRole('button', { name: 'رد' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'برگشت' }).click()
  await expect(page.getByText(faText('پست به پیش‌نویس برگشت.'))).toBeVisible()
  await expect(q.getByText(faText('در انتظار بازبینی (۹)'))).toBeVisible()

  // The queue's second post moved to its head.
  const second = card(q, 'راهنمای انبار شماره ۱۵')
  await second.getByRole('button', { name: 'بالا' }).click()
  await expect(page.getByText(faText('جای پست در صف عوض شد.'))).toBeVisible()
  // The card is found by title and not by position, so it is still the same post after the move.
  // One step up from second place gives turn one.
  await expect(card(q, 'راهنمای انبار شماره ۱۵')).toContainText(faText('نوبت ۱ —'))

  // The rhythm: Friday added, another hour.
  await q.getByRole('button', { name: faText('ریتم صف') }).click()
  const sheet = page.getByRole('dialog', { name: faText('ریتم صف') })
  // A press adds the day to those already chosen: Saturday, Monday and Wednesday stay in the
  // summary, and Friday joins them.
  await sheet.getByRole('button', { name: 'جمعه' }).click()
  await sheet.getByLabel(faText('ساعت انتشار (وقت تهران)')).fill('۰۹:۳۰')
  await shot(page, 'blog-queue-rhythm')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('ریتم صف ذخیره شد.'))).toBeVisible()
  await expect(q.getByText(faText('روزها: شنبه، دوشنبه، چهارشنبه، جمعه، ساعت ۰۹:۳۰'))).toBeVisible()
})

test('blog queue: a staff member sees the lists and no decision', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  const q = await openQueue(page)
  await expect(q.getByText(faText('تأیید و زمان‌بندی انتشار فقط با مدیر سایت است.'))).toBeVisible()
  await expect(q.getByText(faText('صف خودکار (۶)'))).toBeVisible()
  // Without exact this covers any button whose name contains the word, which makes the absence
  // check stricter.
  await expect(q.getByRole('button', { name: 'رد' })).toHaveCount(0)
  await expect(q.getByRole('button', { name: faText('ریتم صف') })).toHaveCount(0)
  await shot(page, 'blog-queue-staff')
})
