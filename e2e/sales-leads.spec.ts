/*
 * Drives one long browser journey through the sales screens: the lead list, a new lead, then the
 * work on two existing leads. It is a single test, so each step runs on the state left by the one
 * before; the search box and the row locator are set up once and used to the end. Screen content
 * is looked up through a function called again for each step, while menus, dialogs and messages
 * are sought on the whole page. Steps can't be reordered freely: the invoice, for example, is
 * issued after the lead has become a customer.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('sales: counters, tabs, search, paging, a new lead and the whole work on a lead', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'sales')
  const s = () => topScreen(page)
  await expect(s().getByRole('heading', { name: faText('مدیریت فروش') })).toBeVisible()
  // 64 leads, 32 of them active.
  await expect(s().getByText('۶۴', { exact: true })).toBeVisible()
  // Exact, because a plain text match also takes longer numbers that hold these digits, and a
  // second match fails the assertion.
  await expect(s().getByText('۳۲', { exact: true })).toBeVisible()
  await shot(page, 'sales-home')

  // Paging to the end of the list.
  const scroll = s().getByTestId('paged-scroll')
  // Loading more rows makes the list taller, so each round reads the height again and scrolls to
  // the new bottom. A much longer list would need more rounds to reach the end text.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s().getByText(faText('پایان فهرست'))).toBeVisible()

  // Tabs: the lost leads all carry the lost chip.
  await s().getByRole('tab', { name: 'ناموفق' }).click()
  // Playwright runs a locator's search at the time of use, so this one still works after other
  // screens have been opened and closed.
  const rows = s().locator('[data-testid="paged-rows"] [role="button"]')
  // This check waits for a filled list. The zero count after it would also pass on an empty one.
  await expect(rows.first()).toContainText('ناموفق')
  await expect(rows.filter({ hasText: 'فعال' })).toHaveCount(0)
  await s().getByRole('tab', { name: 'همه' }).click()

  // A new lead, with mobile digits typed in Persian.
  await s()
    .getByRole('button', { name: faText('سرنخ جدید') })
    .click()
  await s().getByLabel('نام *', { exact: true }).fill('نگار')
  await s().getByLabel('نام خانوادگی *').fill('امینی')
  await s().getByLabel('موبایل').fill('۰۹۱۲۷۷۷۶۶۵۵')
  await s().getByLabel(faText('ارزش تخمینی (ریال)')).fill('۳۵۰۰۰۰۰۰')
  await s()
    .getByRole('button', { name: faText('ثبت سرنخ') })
    .click()
  await expect(page.getByText(faText('سرنخ ثبت شد.'))).toBeVisible()
  await expect(rows.first()).toContainText('نگار امینی')
  // Typed as eight bare digits, ۳۵۰۰۰۰۰۰, and shown in groups of three with the unit.
  await expect(rows.first()).toContainText('۳۵٬۰۰۰٬۰۰۰ ریال')

  // Search by the lead number opens lead 1.
  const box = s().getByRole('searchbox')
  await box.fill('L-1401')
  await box.press('Enter')
  // Waits until the search has narrowed the list; without it the click could land on the first row
  // of the old one.
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expect(s().getByRole('heading', { name: 'لید فروش' })).toBeVisible()
  await expect(s().getByText('زهرا صالحی')).toBeVisible()

  // Stage change to a lost stage: backing out of the reason moves nothing.
  await s().getByRole('button', { name: 'تغییر مرحله' }).click()
  await pickOption(page, 'از دست رفته')
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
  await expect(s().getByText('تماس اولیه')).toBeVisible()
  await s().getByRole('button', { name: 'تغییر مرحله' }).click()
  await pickOption(page, 'از دست رفته')
  await page.getByRole('textbox', { name: 'دلیل باخت' }).fill('رقیب ارزان‌تر')
  // Exact, since the name is also the start of 'ثبت فعالیت', a button of the lead screen.
  await page.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(s().getByText(faText('رقیب ارزان‌تر'))).toBeVisible()
  await expect(s().getByText('ناموفق').first()).toBeVisible()

  // A follow-up at a 24-hour time.
  const menu = async (item: string) => {
    await s().getByRole('button', { name: 'عملیات' }).click()
    await page.getByRole('menuitem', { name: faText(item) }).click()
  }
  await menu('تنظیم پیگیری')
  // The same button is pressed twice: here to accept the first step as offered, and again once
  // hour and minute are chosen.
  await page.getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('combobox', { name: 'ساعت' }).click()
  await page.getByRole('option', { name: '۱۷' }).click()
  await page.getByRole('combobox', { name: 'دقیقه' }).click()
  await page.getByRole('option', { name: '۳۰' }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText(faText('پیگیری تنظیم شد.'))).toBeVisible()
  await expect(s().getByText(/۱۷:۳۰/).first()).toBeVisible()

  // A note.
  await s().getByRole('button', { name: 'ثبت فعالیت' }).click()
  await page.getByLabel('عنوان *').fill('قرار جلسه هفته بعد')
  await page.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(s().getByText('قرار جلسه هفته بعد')).toBeVisible()

  // A task.
  await menu('وظیفه تازه')
  await page.getByLabel('عنوان *').fill('ارسال قرارداد')
  await page.getByRole('textbox', { name: faText('تاریخ سررسید *') }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // The count of one holds only if the lead had no open task before this one.
  await expect(s().getByText(faText('وظیفه‌های باز (۱)'))).toBeVisible()
  await shot(page, 'sales-lead-detail')

  // Conversion to a new customer, then an invoice.
  await menu('تبدیل به مشتری')
  // The form comes with the name filled in, and it is submitted unchanged.
  await expect(s().getByLabel('نام مشتری *')).toHaveValue('نوین‌تجارت')
  await s()
    .getByRole('button', { name: faText('تبدیل به مشتری') })
    .click()
  await expect(s().getByText('مشتری', { exact: true })).toBeVisible()
  await menu('صدور فاکتور فروش')
  // The invoice number isn't fixed, so any run of Persian digits is accepted.
  await expect(page.getByText(/فاکتور [۰-۹]+ صادر شد/)).toBeVisible({ timeout: 20_000 })
  await expect(s().getByText(faText('فاکتورهای مشتری'))).toBeVisible()

  // Edit, then back: the list shows the change.
  await menu('ویرایش')
  await s().getByLabel('شرکت').fill('آوای نو')
  await s()
    .getByRole('button', { name: faText('ذخیره تغییرات') })
    .click()
  await expect(s().getByText('آوای نو')).toBeVisible()
  await s().getByRole('button', { name: 'بازگشت' }).click()
  // Nothing is reloaded or searched again on the way back, so the list itself has to pick up the
  // edit.
  await expect(rows.first()).toContainText('آوای نو')

  // Lead 2: linked to an existing customer once one is picked, then deleted.
  await box.fill('L-1402')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await menu('تبدیل به مشتری')
  const convert = s().getByRole('button', { name: faText('تبدیل به مشتری') })
  // Lead 1 was converted without a pick. Here the button stays disabled until a customer is
  // chosen, and the same locator is clicked afterwards.
  await expect(convert).toBeDisabled()
  await s()
    .getByRole('radio', { name: faText('شرکت پارس‌افزار') })
    .click()
  await convert.click()
  await expect(s().getByText('شرکت پارس‌افزار', { exact: true })).toBeVisible()
  await menu('حذف')
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('سرنخ حذف شد.'))).toBeVisible()
  // The list is empty because the search for L-1402 had narrowed it to the lead just deleted, not
  // because no leads remain.
  await expect(s().getByText(faText('لیدی نیست'))).toBeVisible()
})
