/*
 * Submits forms that get refused and checks that the refusal lands on the right fields:
 * expectRefused looks at the named field and its sentence, and the lines after it check that
 * neighbouring fields carry no mark. Some tests go on to correct one field and check that only its
 * own mark goes. The sheet tests also measure the layout with labelWhole and barClearOf, which has
 * to run while the message bar is still showing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, faText, messageBar, shot, test } from './fixtures'
import { tap } from './formWalk'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { openNewMeeting } from './meeting-open'
import { expectRefused } from './refusal'

// The server's refusal names the fields by their labels: each is marked with its own sentence, and
// the marks outlast the bar.
test('a new user refused by the server: each named field keeps its sentence after the bar', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'users')
  await topScreen(page).getByRole('button', { name: 'کاربر جدید' }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: 'کاربر جدید' })).toBeVisible()
  // Sent with nothing filled in, so one answer refuses all four fields checked below.
  await page.getByRole('button', { name: faText('افزودن کاربر') }).click()

  const name = f.getByLabel('نام و نام خانوادگی *')
  const mobile = f.getByLabel('موبایل *')
  await expectRefused(page, name, 'نام و نام خانوادگی الزامی است.')
  await expectRefused(page, mobile, 'شماره موبایل معتبر نیست.')
  await expectRefused(page, f.getByLabel('ایمیل *'), 'ایمیل معتبر نیست.')
  await expectRefused(page, f.getByLabel('کسب‌وکار *'), 'کسب‌وکار را انتخاب کنید.')
  await shot(page, 'named-refusal-user')

  // The marks are read again only once the bar is gone, which proves that they do not depend on
  // it. The wait is longer than the usual one because the bar leaves by itself.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 })
  await expect(mobile).toHaveAccessibleDescription(faText('شماره موبایل معتبر نیست.'))
  // Typing clears the mark of this field alone; the mobile keeps its mark although the form has
  // not been sent again.
  await name.fill('نسرین پاکزاد')
  await expect(name).not.toHaveAttribute('aria-invalid', 'true')
  await expect(mobile).toHaveAttribute('aria-invalid', 'true')
})

test('a meeting without a title: the title is marked, and its counter counts characters', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const { form: f, title } = await openNewMeeting(page)
  await page.getByRole('button', { name: faText('بررسی و ایجاد جلسه') }).click()
  await expectRefused(page, title, 'عنوان جلسه لازم است.')

  // Each thumb is two code points, the hand and its skin tone, and four UTF-16 units. Three of
  // them have a length of 12 in JavaScript, yet the counter must show 3, so it has to count whole
  // visible characters.
  await title.fill('👍🏽👍🏽👍🏽')
  await expect(title).not.toHaveAttribute('aria-invalid', 'true')
  await expect(f.getByText('۳/۲۰۰')).toBeVisible()
  await shot(page, 'named-refusal-meeting')
})

// A voucher's rows hold the same labels; the refusal names one row, and only its fields are marked.
test('a voucher refused for its second row: that row is marked, the others are not', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'accounting')
  await topScreen(page).getByText(faText('اسناد حسابداری')).click()
  await topScreen(page)
    .getByRole('button', { name: faText('سند دستی جدید') })
    .click()
  const entry = topScreen(page)
  await entry.getByRole('button', { name: 'افزودن ردیف' }).click()
  await expect(entry.getByText(faText('ردیف ۳'))).toBeVisible()
  for (const [row, search] of [
    [0, '5102'],
    [1, 'بانک'],
  ] as const) {
    // The index counts buttons named exactly «حساب», so the second pass reaches row 2 only because
    // row 1's button keeps that name after its account is picked.
    await entry.getByRole('button', { name: 'حساب', exact: true }).nth(row).click()
    await page.getByRole('textbox', { name: faText('جست‌وجو') }).fill(search)
    await page.getByRole('radio').first().click()
  }
  const debit = entry.getByLabel('بدهکار (ریال)')
  const credit = entry.getByLabel('بستانکار (ریال)')
  // Both sides add up to 1500 (1000 + 500 debit, 500 + 1000 credit), so the voucher balances and
  // the fault left to name is row 2 holding both amounts. Indexes start at 0 and the sentence
  // counts from 1: nth(1) is «ردیف ۲».
  await debit.nth(0).fill('1000')
  await debit.nth(1).fill('500')
  await credit.nth(1).fill('500')
  await credit.nth(2).fill('1000')
  await entry.getByRole('button', { name: faText('ثبت سند') }).click()

  const reason = 'ردیف ۲ هم بدهکار و هم بستانکار است.'
  await expectRefused(page, debit.nth(1), reason)
  await expect(credit.nth(1)).toHaveAccessibleDescription(faText(reason))
  for (const field of [debit.nth(0), credit.nth(0), debit.nth(2), credit.nth(2)])
    await expect(field).not.toHaveAttribute('aria-invalid', 'true')
  await debit.nth(1).scrollIntoViewIfNeeded()
  await shot(page, 'named-refusal-voucher-row')

  // Emptying the debit clears its own mark only. The credit was refused with the same sentence but
  // keeps its mark until it is edited itself.
  await debit.nth(1).fill('')
  await expect(debit.nth(1)).not.toHaveAttribute('aria-invalid', 'true')
  await expect(credit.nth(1)).toHaveAttribute('aria-invalid', 'true')
})

/** The message bar leaves `button`, the one the user needs next, uncovered. */
async function barClearOf(page: Page, button: Locator): Promise<void> {
  const bar = (await messageBar(page).boundingBox())!
  const b = (await button.boundingBox())!
  // Only the vertical position counts, and touching edges pass. For a button from 700 to 740, the
  // bar must start at 740 or lower, or end at 700 or higher.
  const apart = bar.y >= b.y + b.height || bar.y + bar.height <= b.y
  expect(apart, 'the bar stands clear of the button').toBe(true)
}

/** A field's label is drawn whole: its text is no wider than the box it has. */
async function labelWhole(field: Locator): Promise<void> {
  // One pixel of slack absorbs rounding, as both widths are whole numbers. A field without a label
  // counts as cut, so the check cannot pass by finding nothing to measure.
  const cut = await field.evaluate((el) => {
    const label = (el as HTMLInputElement).labels?.[0]
    return label ? label.scrollWidth > label.clientWidth + 1 : true
  })
  expect(cut, 'the label is not cut off').toBe(false)
}

// The sheets drawn with the kit's text field and time field: the server's refusal names one field,
// which is marked with its sentence under it; its neighbours are not.
test('telephony «تعطیل تازه» refused for a title held twice marks «عنوان» only', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  // Set up before the module opens. Only the POST is answered here with a 422; other methods, such
  // as the GET that reads the holidays, fall through to the next handler or the server.
  await page.route(
    (url) => url.pathname.endsWith('/voip/api/holidays'),
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, json: { detail: 'عنوان تکراری است.' } })
        : route.fallback(),
  )
  await openModule(page, 'voip')
  await tap(page, 'بخش‌های تلفن')
  await tap(page, { text: 'تقویم تعطیلات' })
  await tap(page, 'تعطیل تازه')
  const sheet = page.getByRole('dialog', { name: 'تعطیل تازه' })
  const title = sheet.getByRole('textbox', { name: 'عنوان' })
  await title.fill('نوروز')
  const save = sheet.getByRole('button', { name: 'ذخیره', exact: true })
  await save.click()
  await expectRefused(page, title, 'عنوان تکراری است.')
  await expect(sheet.getByRole('combobox', { name: 'ماه' })).not.toHaveAttribute('aria-invalid', 'true')
  await labelWhole(title)
  await barClearOf(page, save)
  await shot(page, 'named-refusal-voip-holiday')
})

test('HR «شیفت تازه» with its start emptied names and marks «ساعت شروع» in Persian', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'hr')
  await tap(page, { text: 'تنظیمات منابع انسانی' })
  await tap(page, { tab: 'شیفت‌ها' })
  await tap(page, 'شیفت تازه')
  const sheet = page.getByRole('dialog', { name: 'شیفت تازه' })
  await sheet.getByRole('textbox', { name: 'عنوان شیفت *' }).fill('شیفت عصر')
  const start = sheet.getByRole('textbox', { name: 'ساعت شروع' })
  await start.fill('')
  const save = sheet.getByRole('button', { name: 'ذخیره', exact: true })
  await save.click()
  await expectRefused(page, start, 'ساعت شروع را بنویسید.')
  await expect(sheet.getByRole('textbox', { name: 'ساعت پایان' })).not.toHaveAttribute('aria-invalid', 'true')
  await labelWhole(start)
  await barClearOf(page, save)
  await shot(page, 'named-refusal-hr-shift')
})

test("telephony's working hours with Saturday's opening emptied mark that one of 14 times", async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'voip')
  await tap(page, 'بخش‌های تلفن')
  await tap(page, { text: 'خطوط SIP' })
  await tap(page, { text: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰' })
  await tap(page, { text: 'منوی صوتی (IVR)' })
  await tap(page, 'ویرایش ساعت‌ها')
  const sheet = page.getByRole('dialog', { name: 'ساعت کاری هفته' })
  // The exact match is needed: the Persian names of Sunday to Thursday end in «شنبه», so a
  // substring match would also find their opening times.
  const opening = sheet.getByRole('textbox', { name: 'شنبه: از ساعت', exact: true })
  await opening.fill('')
  const save = sheet.getByRole('button', { name: 'ذخیره', exact: true })
  await save.click()
  await expectRefused(page, opening, '«شنبه: از ساعت» را بنویسید.')
  // Counted over the whole sheet, so a mark on another day or on Saturday's closing time would
  // fail here.
  await expect(sheet.locator('input[aria-invalid="true"]')).toHaveCount(1)
  await labelWhole(opening)
  await barClearOf(page, save)
  await shot(page, 'named-refusal-voip-hours')
})
