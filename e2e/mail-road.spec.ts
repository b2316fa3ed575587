/*
 * Walks the mail module in a browser: reading, searching and bulk marking, replying and
 * forwarding, turning a mail into a ticket, then editing the blacklist and the mailboxes. The last
 * test signs in with STAFF_MOBILE and expects a delete to be refused. Constants such as home, list
 * and detail hold the same lazy topScreen locator, which looks up the top page anew at every use,
 * so a name fits only while its screen is on top. Within a test, the steps rely on the screen and
 * data left by those before them.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { expectRefused } from './refusal'

test('mail: home, inbox filters, search, paging, bulk read, attachment, reply and forward', async ({
  page,
  outside,
}) => {
  // Playwright sets up a fixture that is not automatic only when a test names it, so outside has
  // to stay in the arguments; void merely counts as a use of it.
  void outside
  await signIn(page)
  await openModule(page, 'mail')
  const home = topScreen(page)
  await expect(home.getByText(faText('صندوق ورودی'))).toBeVisible()
  await expect(home.getByText(faText('فعالیت هفت روز گذشته'))).toBeVisible()
  await expect(home.getByText('info@halvex-demo.ir').first()).toBeVisible()
  await shot(page, 'mail-home')

  await home.getByText(faText('صندوق ورودی')).click()
  const list = topScreen(page)
  await expect(list.getByTestId('mail-row').first()).toBeVisible()
  // Three pages of inbox mail, paged to the end.
  const scroll = list.getByTestId('paged-scroll')
  // Loading a page makes the list taller, so the scroll is repeated until the end marker shows.
  // The 500 ms limit lets a failed round give way quickly to the next scroll.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText(faText('پایان فهرست'))).toBeVisible({ timeout: 500 })
  }).toPass()
  await shot(page, 'mail-list')

  await list.getByRole('button', { name: faText('خوانده نشده'), exact: true }).click()
  await expect(list.getByTestId('unread-dot').first()).toBeVisible()
  // A plain string name matches part of a name unless exact is set, and the select-all button's
  // name also contains this word.
  await list.getByRole('button', { name: 'همه', exact: true }).click()
  const box = list.getByRole('searchbox')
  await box.fill('مدارک قرارداد')
  await box.press('Enter')
  // Waiting for the single match fixes the numbers that follow: one row, so one selected and one
  // mail updated.
  await expect(list.getByTestId('mail-row')).toHaveCount(1)

  // Bulk: every loaded row marked as read.
  await list.getByRole('button', { name: faText('انتخاب همه') }).click()
  await expect(list.getByText(faText('۱ انتخاب‌شده'))).toBeVisible()
  await list.getByRole('button', { name: 'خوانده شد', exact: true }).click()
  await expect(page.getByText(faText('۱ ایمیل به‌روز شد'))).toBeVisible()
  // The selection has to be over before the row is clicked to open it.
  await expect(list.getByText(faText('انتخاب‌شده'))).toHaveCount(0)

  await list.getByTestId('mail-row').first().click()
  const detail = topScreen(page)
  await expect(detail.getByText(faText('ارسال مدارک قرارداد'))).toBeVisible()
  await expect(detail.getByText(faText('پیوست‌ها (۳)'))).toBeVisible()
  await shot(page, 'mail-detail')
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download')
  await detail.getByRole('button', { name: 'قرارداد.pdf' }).click()
  expect((await download).suggestedFilename()).toBe('قرارداد.pdf')

  // Reply: to the sender, from the mailbox the mail came to.
  await detail.getByRole('button', { name: 'پاسخ' }).click()
  const reply = topScreen(page)
  await expect(reply.getByLabel('موضوع')).toHaveValue('پاسخ: ارسال مدارک قرارداد')
  await expect(reply.getByLabel('گیرنده')).not.toHaveValue('')
  await reply.getByLabel('متن پیام').fill('مدارک رسید؛ ممنون.')
  await shot(page, 'mail-form')
  await reply.getByRole('button', { name: 'ارسال' }).click()
  // Either outcome passes: the reply went out at once, or it went to the inbox for approval.
  await expect(
    page.getByText(faText('ایمیل ارسال شد.')).or(page.getByText(faText('ایمیل برای تأیید به کارتابل رفت.'))),
  ).toBeVisible()

  // Forward with one attachment left out.
  await expect(topScreen(page).getByText(faText('ایمیل ورودی'))).toBeVisible()
  await topScreen(page).getByRole('button', { name: 'ارجاع' }).click()
  const fwd = topScreen(page)
  await expect(fwd.getByLabel('موضوع')).toHaveValue('Fwd : ارسال مدارک قرارداد')
  await fwd.getByRole('checkbox', { name: 'logo.png' }).uncheck()
  await fwd.getByLabel('گیرنده').fill('partner@example.com')
  await fwd.getByRole('button', { name: 'ارسال' }).click()
  // Success is read from the form closing: the incoming mail is on top again.
  await expect(topScreen(page).getByText(faText('ایمیل ورودی'))).toBeVisible()
})

test('mail: conversion opens the ticket, mailboxes and blacklist; staff is refused', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'mail')
  const home = topScreen(page)
  // A new mail from the home.
  await home.getByRole('button', { name: 'نوشتن' }).click()
  const compose = topScreen(page)
  // Sent empty on purpose. The form stays open after the refusal, and the same fields are filled
  // next.
  await compose.getByRole('button', { name: 'ارسال' }).click()
  await expectRefused(page, compose.getByLabel('گیرنده'), 'همه‌ی فیلدها را پر کنید.')
  await compose.getByLabel('گیرنده').fill('client@example.com')
  await compose.getByLabel('موضوع').fill('پیشنهاد همکاری')
  await compose.getByLabel('متن پیام').fill('سلام؛ پیشنهاد پیوست است.')
  await compose.getByRole('button', { name: 'ارسال' }).click()
  // Unlike the reply in the first test, only a direct send passes here.
  await expect(page.getByText(faText('ایمیل ارسال شد.'))).toBeVisible()

  await topScreen(page).getByText(faText('صندوق ورودی')).click()
  const list = topScreen(page)
  const box = list.getByRole('searchbox')
  await box.fill('مدارک قرارداد')
  await box.press('Enter')
  await expect(list.getByTestId('mail-row')).toHaveCount(1)
  await list.getByTestId('mail-row').first().click()
  const detail = topScreen(page)
  await detail.getByRole('button', { name: 'تبدیل به تیکت' }).click()
  const conv = topScreen(page)
  await expect(conv.getByLabel('موضوع تیکت *')).toHaveValue('ارسال مدارک قرارداد')
  await conv.getByRole('combobox', { name: 'دپارتمان *' }).click()
  // The option is looked up from the page, not from the form that holds the combobox.
  await page.getByRole('option', { name: 'پشتیبانی فنی' }).click()
  await conv.getByRole('combobox', { name: 'ارجاع به *' }).click()
  await page.getByRole('option', { name: /سارا احمدی/ }).click()
  await conv.getByRole('button', { name: 'زیاد' }).click()
  await conv.getByRole('button', { name: 'ساخت تیکت' }).click()
  await expect(page.getByText(faText('تیکت ساخته شد'))).toBeVisible()
  // The form offered the bare subject; the ticket's title carries a prefix in front of it.
  await expect(topScreen(page).getByText(faText('[ایمیل] ارسال مدارک قرارداد')).first()).toBeVisible()
  // One step back from the ticket lands on the mail, not on the conversion form.
  await page.goBack()
  await expect(topScreen(page).getByText(faText('این ایمیل به تیکت تبدیل شده است'))).toBeVisible()
  // A converted mail no longer offers the conversion, so it can't be started from here a second
  // time.
  await expect(topScreen(page).getByRole('button', { name: 'تبدیل به تیکت' })).toHaveCount(0)
  // Two more steps: from the mail to the list, then from the list to the home, where the blacklist
  // is opened.
  await page.goBack()
  await page.goBack()

  // Blacklist: a refused entry keeps the sheet and its text; the mended one is taken.
  await topScreen(page).getByText(faText('لیست سیاه')).click()
  const bl = topScreen(page)
  await bl.getByRole('button', { name: 'دامنه', exact: true }).click()
  // The filter button carries this word too, so one match would prove nothing; nth counts from
  // zero, so this asks for a third.
  await expect(bl.getByText(faText('دامنه')).nth(2)).toBeVisible()
  // Back to all kinds, because the entry added below is an address, not a domain, and must show in
  // this list.
  await bl.getByRole('button', { name: 'همه', exact: true }).click()
  await bl.getByRole('button', { name: 'افزودن' }).click()
  const sheet = page.getByRole('dialog', { name: 'افزودن به لیست سیاه' })
  await sheet.getByLabel('آدرس ایمیل *').fill('not-an-address')
  // Scoped to the sheet, since the screen beneath has an add button of the same name.
  await sheet.getByRole('button', { name: 'افزودن' }).click()
  await expect(page.getByText(faText('آدرس ایمیل معتبر نیست.'))).toBeVisible()
  await expect(sheet.getByLabel('آدرس ایمیل *')).toHaveValue('not-an-address')
  await sheet.getByLabel('آدرس ایمیل *').fill('bad@spam.example')
  await sheet.getByRole('button', { name: 'افزودن' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(bl.getByText('bad@spam.example')).toBeVisible()
  await page.goBack()

  await topScreen(page).getByText(faText('صندوق‌های ایمیل')).click()
  const acc = topScreen(page)
  await expect(acc.getByText(faText('دامنه ایمیل: halvex-demo.ir'), { exact: false })).toBeVisible()
  // A click fails when its locator matches several elements, so this relies on the screen showing
  // a single delete button. The last check tells which mailbox it belonged to.
  await acc.getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('صندوق حذف شد'))).toBeVisible()
  await expect(acc.getByText('sales@halvex-demo.ir')).toHaveCount(0)
})

test('mail: the staff member reads mail but a write is refused', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'mail')
  await topScreen(page).getByText(faText('صندوق ورودی')).click()
  await topScreen(page).getByTestId('mail-row').first().click()
  // The button is there for staff as well; the refusal comes on pressing it.
  await topScreen(page).getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(page.getByText(faText('دسترسی مدیریت ایمیل ندارید.'))).toBeVisible()
  await shot(page, 'mail-staff-detail')
})
