/*
 * Walks through the tabs of the HR settings in one long test, changing and saving something in
 * each and checking the message and the value shown afterwards. The tabs share one screen and one
 * signed-in session, so what an early step saves is still there for a later one, and the last step
 * relies on that. For the shift, the request body is checked as well, because the screen shows
 * times in Persian digits and the server is sent Latin ones.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openHr } from './hr-open'

test('every HR settings tab loads and saves; a shift picked at 07:05 is sent as "07:05"', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('تنظیمات منابع انسانی')).click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('تنظیمات منابع انسانی') })).toBeVisible()
  // Matches part of a tab's name, within the settings screen alone.
  const tab = (name: string) => s.getByRole('tab', { name: faText(name) })

  // General
  await expect(s.getByLabel(faText('حداکثر تعداد فرزند موثر در حقوق'))).toHaveValue('۳')
  await expect(s.getByText(faText('حسابداری آماده صدور سند نیست:'))).toBeVisible()
  // Changed from 3 to 4 and saved; the end of the test comes back to look for this 4.
  await s.getByLabel(faText('حداکثر تعداد فرزند موثر در حقوق')).fill('۴')
  await shot(page, 'hr-settings')
  await s.getByRole('button', { name: faText('ذخیره تنظیمات عمومی') }).click()
  await expect(page.getByText('تنظیمات عمومی ذخیره شد.')).toBeVisible()
  await expect(s.getByLabel(faText('حداکثر تعداد فرزند موثر در حقوق'))).toHaveValue('۴')

  // Salary grades: a refused save keeps the sheet and its values.
  await tab('حقوق و دستمزد').click()
  await s.getByText('پایه کارشناسی').click()
  const sheet = page.getByRole('dialog', { name: faText('ویرایش پایه حقوقی') })
  await expect(sheet.getByTestId('bracket-row')).toHaveCount(1)
  await expect(sheet.getByLabel('نرخ٪')).toHaveValue('۷')
  await expect(sheet.getByLabel(faText('نرخ مازاد بر آخرین سقف (درصد)'))).toHaveValue('۳۰')
  // An empty name is what provokes the refusal; the rates are left alone so that they can be
  // compared afterwards.
  await sheet.getByLabel('نام پایه *').fill('')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText('نام پایه الزامی است.')).toBeVisible()
  await expect(sheet.getByLabel('نرخ٪')).toHaveValue('۷')
  await sheet.getByLabel('نام پایه *').fill('پایه ارشد')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText('پایه حقوقی ذخیره شد.')).toBeVisible()
  await expect(s.getByText('پایه ارشد')).toBeVisible()

  // Positions: a stored unit that is no longer offered is sent back unchanged.
  await tab('ردیف‌های شغلی').click()
  await s.getByText('کارشناس پشتیبانی').click()
  const pos = page.getByRole('dialog', { name: faText('ویرایش ردیف شغلی') })
  await expect(pos.getByLabel('واحد سازمانی *')).toHaveText('واحد قدیمی')
  // Saved without touching a field, so the unit seen in the list afterwards is the one that was
  // stored before.
  await pos.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText('ردیف شغلی ذخیره شد.')).toBeVisible()
  await expect(s.getByText('واحد قدیمی')).toBeVisible()

  // Shifts: the 24-hour picker.
  await tab('شیفت‌ها').click()
  await s.getByRole('button', { name: faText('شیفت تازه') }).click()
  const shift = page.getByRole('dialog', { name: faText('شیفت تازه') })
  await shift.getByLabel(faText('عنوان شیفت *')).fill('شیفت صبح زود')
  await expect(shift.getByRole('textbox', { name: 'ساعت شروع' })).toHaveValue('۰۸:۰۰')
  await shift.getByRole('button', { name: 'انتخاب ساعت شروع' }).click()
  // The picker opens as a second dialog above the shift's sheet, so both are addressed by name.
  const clock = page.getByRole('dialog', { name: 'ساعت شروع' })
  await clock.getByRole('combobox', { name: 'ساعت', exact: true }).click()
  await page.getByRole('option', { name: '۰۷', exact: true }).click()
  await clock.getByRole('combobox', { name: 'دقیقه' }).click()
  await page.getByRole('option', { name: '۰۵', exact: true }).click()
  await clock.getByRole('button', { name: 'تأیید' }).click()
  await expect(shift.getByRole('textbox', { name: 'ساعت شروع' })).toHaveValue('۰۷:۰۵')
  // Listening starts before the click that sends the request. The method is tested too, which
  // keeps out a GET to the same address.
  const sent = page.waitForRequest((r) => r.url().endsWith('/hr/settings') && r.method() === 'POST')
  await shift.getByRole('button', { name: 'ذخیره' }).click()
  // Compares just the fields listed and lets others pass. The end time was left as the sheet
  // offered it, so 16:00 is the default being sent.
  expect((await sent).postDataJSON()).toMatchObject({
    action: 'add_shift',
    start_time: '07:05',
    end_time: '16:00',
    is_default: false,
  })
  await expect(page.getByText('شیفت ذخیره شد.')).toBeVisible()
  // From 07:05 to 16:00 is 8 hours 55 minutes; 55 / 60 = 0.9167, so the total is shown rounded as
  // ۸٫۹۲.
  await expect(s.getByText('۰۷:۰۵ تا ۱۶:۰۰، ۸٫۹۲ ساعت')).toBeVisible()

  // Holidays: a year's list; a holiday added on a picked day.
  await tab('تعطیلات').click()
  await expect(s.getByText('نوروز')).toBeVisible()
  await s.getByRole('button', { name: faText('تعطیلی تازه') }).click()
  const hol = page.getByRole('dialog', { name: faText('تعطیلی تازه') })
  await hol.getByLabel('عنوان *').fill('سالگرد شرکت')
  await hol.getByRole('button', { name: 'تاریخ *' }).click()
  // Confirmed without choosing a day, so the holiday falls on the date the picker opens with.
  await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).getByRole('button', { name: 'تأیید' }).click()
  await hol.getByRole('button', { name: 'ثبت' }).click()
  await expect(page.getByText('تعطیلی ثبت شد.')).toBeVisible()
  await expect(s.getByText('سالگرد شرکت')).toBeVisible()

  // Fund and year-end bonus.
  await tab('صندوق رفاه').click()
  const fee = s.getByLabel(faText('حق عضویت ماهانه صندوق رفاه (ریال)'))
  await expect(fee).toHaveValue('۵۰۰٬۰۰۰')
  // Plain Latin digits go in; the field itself turns them into Persian ones grouped by thousands.
  await fee.fill('250000')
  await expect(fee).toHaveValue('۲۵۰٬۰۰۰')
  await s.getByRole('button', { name: 'ذخیره تنظیمات صندوق' }).click()
  await expect(page.getByText('تنظیمات صندوق ذخیره شد.')).toBeVisible()
  await tab('عیدی').click()
  await expect(
    s.getByText(faText('قفل شده — سالانه (اسفند)؛ برای فیش‌های صادرشده عیدی ثبت شده است.')),
  ).toBeVisible()
  // The lock notice doesn't stop the tab from being saved.
  await s.getByRole('button', { name: 'ذخیره تنظیمات عیدی' }).click()
  await expect(page.getByText('تنظیمات عیدی ذخیره شد.')).toBeVisible()

  // A tab left behind starts afresh: the general tab shows the server's value again.
  await tab('عمومی').click()
  await expect(s.getByLabel(faText('حداکثر تعداد فرزند موثر در حقوق'))).toHaveValue('۴')
})
