/*
 * Drives the letters module in a browser as one signed-in user, in a single long scenario. The
 * steps build on each other: the outgoing letter saved from the form is the one later finalised,
 * sent for approval and e-mailed, and the received letter is the one turned into a ticket. Files
 * come from a faked picker, loaded just before the button that asks for one. Each newly opened
 * screen gets its own topScreen locator, while s serves the list again after each return.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'

const PDF = btoa('%PDF-1.4\n%%EOF\n')

test('letters: tabs and paging, an outgoing letter with a file, a received one, and the detail actions', async ({
  page,
  outside,
}) => {
  // Playwright sets up a non-automatic fixture only for a test that names it in its parameters, so
  // it is requested here although its value is not used.
  void outside
  await signIn(page)
  await openModule(page, 'letters')
  const s = topScreen(page)
  await expect(s.getByRole('tab', { name: 'همه' })).toBeVisible()
  const scroll = s.getByTestId('paged-scroll')
  // The height is read afresh each round because a loaded page makes the list longer. Four rounds
  // must be enough to reach the end; a longer list would need more.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await s.getByRole('tab', { name: 'دریافتی' }).click()
  // Looks in the rows alone, so the same word elsewhere on the screen does not count.
  await expect(s.locator('[data-testid="paged-rows"]').getByText('ارسالی')).toHaveCount(0)
  await shot(page, 'letters-list')
  await s.getByRole('tab', { name: 'همه' }).click()

  // An outgoing letter with a file.
  await s.getByRole('button', { name: faText('نامه‌ی جدید') }).click()
  const c = topScreen(page)
  await c.getByLabel(faText('انتخاب کسب‌وکار')).click()
  await page.getByRole('option', { name: 'بازرگانی آریا' }).click()
  await c.getByLabel(faText('موضوع *')).fill('دعوت به جلسه')
  await c.getByLabel(faText('متن نامه *')).fill('با سلام، جلسه هفته آینده برگزار می‌شود.')
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'دستور-جلسه.pdf', base64: PDF }] })
  await c.getByRole('button', { name: faText('انتخاب فایل') }).click()
  await expect(c.getByText('دستور-جلسه.pdf')).toBeVisible()
  await shot(page, 'letters-form')
  await page.getByRole('button', { name: 'ثبت نامه' }).click()
  await expect(page.getByText('نامه ثبت شد.')).toBeVisible()
  await expect(s.getByText('دعوت به جلسه')).toBeVisible()

  // A received letter registered from an ad hoc sender.
  await s.getByRole('button', { name: 'ثبت نامه دریافتی' }).click()
  const r = topScreen(page)
  await r.getByRole('button', { name: 'مخاطب موردی' }).click()
  await r.getByLabel(faText('نام شخص یا شرکت *')).fill('دفتر اسناد رسمی ۱۲')
  await r.getByLabel(faText('شماره نامه فرستنده *')).fill('۴۵۶/ د')
  await r.getByLabel(faText('موضوع *')).fill('استعلام سند')
  await r.getByLabel(faText('متن نامه *')).fill('پاسخ استعلام پیوست است.')
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'استعلام.pdf', base64: PDF }] })
  await r.getByRole('button', { name: faText('انتخاب فایل') }).click()
  await page.getByRole('button', { name: 'ثبت نامه' }).click()
  await expect(page.getByText('نامه دریافتی ثبت شد.')).toBeVisible()

  // The new outgoing letter: finalised, sent for approval, e-mailed, shown as PDF.
  await s.getByText('دعوت به جلسه').click()
  const d = topScreen(page)
  await expect(d.getByText('دستور-جلسه.pdf')).toBeVisible()
  await d.getByRole('button', { name: faText('نهایی‌سازی') }).click()
  await page.getByRole('button', { name: 'بله' }).click()
  await expect(page.getByText(faText('نامه نهایی شد.'))).toBeVisible()
  await d.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  // Names match by substring unless exact is set, and this word also begins the name of the
  // approval button pressed just before.
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(d.getByText(faText('در انتظار تأیید در کارتابل'))).toBeVisible()
  await shot(page, 'letters-detail')
  await d.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'ارسال با ایمیل' }).click()
  // Sent with no recipient first. The refusal must leave the sheet usable, since the next step
  // ticks a recipient without opening it again.
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(page.getByText(faText('گیرنده‌ای انتخاب نشده است'))).toBeVisible()
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(page.getByText('نامه ایمیل شد.')).toBeVisible()
  await d.getByRole('button', { name: 'سند PDF' }).click()
  await expect(page.locator('canvas').first()).toBeVisible()
  // Two steps back, the first out of the PDF and the second out of the letter, so that the list
  // can be used again.
  await page.goBack()
  await page.goBack()

  // The received letter turned into a ticket.
  await s.getByText('استعلام سند').click()
  const rd = topScreen(page)
  await rd.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'تبدیل به تیکت' }).click()
  await page.getByLabel(faText('ارجاع به *')).click()
  await page.getByRole('option', { name: /سارا احمدی/ }).click()
  await page.getByRole('button', { name: 'زیاد' }).click()
  await page.getByRole('button', { name: faText('ساخت تیکت') }).click()
  // The pattern fixes the words on both sides and leaves open how the ticket between them is
  // named.
  await expect(rd.getByText(/به تیکت .* تبدیل شده است/)).toBeVisible()
})
