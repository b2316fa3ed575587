/*
 * Walks an employee through the HR portal on a phone-sized screen, then checks the notice for an
 * account with no employee file. The long test treats the portal home as its hub: it opens a card,
 * does its work there and returns with `back` before the next card. Leave requests and tickets are
 * really created on the way, so counts are compared with a value read earlier or the new item is
 * found by its text.
 */
import { ADMIN_MOBILE, expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { openModule, topScreen } from './modules'
import { openLatestPayslip } from './hr-open'
import { signIn } from './signIn'

test('an employee walks the portal: leave, payslip with its PDF, the files and an HR ticket', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'hr_portal')
  // A function rather than a constant, so the top screen is asked for again after each navigation.
  const top = () => topScreen(page)
  const back = () => top().getByRole('button', { name: 'بازگشت' }).click()
  await expect(top().getByText('سلام رضا')).toBeVisible()
  await expect(top().getByText(faText('آخرین فیش‌ها'))).toBeVisible()
  await shot(page, 'portal-home')

  // A new leave request for today, then cancelling one that awaits approval.
  await top().getByText(faText('مرخصی‌های من'), { exact: true }).click()
  await expect(top().getByRole('heading', { name: faText('مرخصی‌های من') })).toBeVisible()
  const cancels = top().getByRole('button', { name: 'لغو', exact: true })
  await expect(cancels.first()).toBeVisible()
  // `count()` does not wait, so the visibility check above must come first or it could read zero
  // from a list still loading.
  const before = await cancels.count()
  await top().getByRole('button', { name: 'درخواست مرخصی' }).click()
  await top().getByRole('combobox', { name: 'نوع مرخصی *' }).click()
  await page.getByRole('option', { name: 'استحقاقی' }).click()
  await top().getByRole('button', { name: 'از تاریخ *' }).click()
  // The date picker is confirmed untouched, which takes the day it offers.
  await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید' }).click()
  await top().getByRole('button', { name: 'ثبت درخواست' }).click()
  await expect(page.getByText(faText('در انتظار تایید است'))).toBeVisible()
  await expect(cancels).toHaveCount(before + 1)
  await shot(page, 'portal-leaves')
  await cancels.first().click()
  await page.getByRole('dialog').last().getByRole('button', { name: 'لغو درخواست' }).click()
  // The new request raised the count by one, and cancelling one brings it back to the starting
  // value, whichever request came first in the list.
  await expect(cancels).toHaveCount(before)
  await back()

  // The latest payslip and its PDF.
  await openLatestPayslip(page)
  await shot(page, 'portal-payslip')
  await top().getByRole('button', { name: 'سند PDF' }).click()
  // Opening and drawing the PDF may take longer than an ordinary screen change, so this wait is
  // given 15 seconds.
  await expect(top().locator('canvas').first()).toBeVisible({ timeout: 15_000 })
  await back()
  await back()
  // Three steps back are needed from the PDF to reach the home cards that the loop clicks next.
  await back()

  // Each entry holds the card's label, the heading it opens and a text proving that the content
  // arrived. Each pass ends on the home screen, where the next one begins.
  for (const [card, heading, text] of [
    ['قراردادهای من', 'قراردادهای من', 'حقوق پایه'],
    ['پرونده من', 'پرونده من', 'اطلاعات شغلی'],
    ['ارزیابی من', 'ارزیابی من', 'کارنامه'],
  ]) {
    await top().getByText(faText(card), { exact: true }).click()
    await expect(top().getByRole('heading', { name: faText(heading) })).toBeVisible()
    await expect(top().getByText(text).first()).toBeVisible()
    await back()
  }

  // Tickets: a new one heads the list; a reply joins its thread.
  await top().getByText(faText('تیکت‌های من'), { exact: true }).click()
  // Paging: the oldest of the 30 seeded tickets sits on the third page of ten.
  const oldest = top().getByText(/^شماره ۱۴۰۵۰،/)
  // One scroll reaches only the end of the rows loaded so far. The block therefore scrolls again
  // on each retry, and the short inner timeout leaves room for many tries within ten seconds.
  await expect(async () => {
    await top()
      .getByTestId('paged-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(oldest).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await top().getByRole('button', { name: 'تیکت جدید' }).click()
  await top().getByLabel('موضوع *').fill('درخواست گواهی کسر از حقوق')
  await top().getByLabel('متن تیکت *').fill('برای وام بانکی لازم است.')
  await top().getByRole('button', { name: 'ثبت تیکت' }).click()
  // Waiting for the list's heading makes sure the form has closed before the ticket is looked up
  // by its subject.
  await expect(top().getByRole('heading', { name: faText('تیکت‌های من') })).toBeVisible()
  await top().getByText('درخواست گواهی کسر از حقوق').first().click()
  await top().getByPlaceholder('پاسخ شما…').fill('پیوست را هم می‌فرستم.')
  await top().getByRole('button', { name: 'ارسال پاسخ' }).click()
  await expect(top().getByText('پیوست را هم می‌فرستم.')).toBeVisible()
  await shot(page, 'portal-ticket')
})

test('an account without an employee file sees the notice', async ({ page }) => {
  await signIn(page, ADMIN_MOBILE)
  await openModule(page, 'hr_portal')
  await expect(topScreen(page).getByText(/به پرونده پرسنلی متصل نشده است/)).toBeVisible()
})
