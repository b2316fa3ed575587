import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('applications by vacancy and stage; intake, stage with a reason, interview, result and hire', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'recruitment')
  await topScreen(page)
    .getByRole('button', { name: faText('درخواست‌ها') })
    .click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: faText('درخواست‌ها') })).toBeVisible()
  await list.getByRole('button', { name: faText('همه آگهی‌ها') }).click()
  await pickOption(page, 'برنامه‌نویس ارشد وب (')
  await list.getByRole('button', { name: 'همه مراحل' }).click()
  await pickOption(page, 'مصاحبه')
  await expect(list.getByText('مصاحبه', { exact: true }).first()).toBeVisible()
  await expect(list.getByText('بررسی رزومه', { exact: true })).toHaveCount(0)
  await list.getByRole('button', { name: 'مصاحبه', exact: true }).click()
  await pickOption(page, 'همه مراحل')

  await list.getByRole('button', { name: faText('ثبت داوطلب') }).click()
  const intake = topScreen(page)
  await intake.getByLabel('نام و نام خانوادگی').fill('نیلوفر شریفی')
  await intake.getByLabel('موبایل *').fill('۰۹۱۲۷۷۷۸۸۹۹')
  await intake.getByRole('button', { name: faText('ثبت داوطلب') }).click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'نیلوفر شریفی' })).toBeVisible()

  await d.getByRole('button', { name: 'تغییر مرحله' }).click()
  await pickOption(page, 'رد شده')
  await page.getByRole('dialog').getByRole('textbox').fill('سابقه کم')
  await page.getByRole('dialog').getByRole('button', { name: 'ثبت' }).click()
  await expect(d.getByText('سابقه کم')).toBeVisible()

  await d.getByRole('button', { name: 'مصاحبه تازه' }).click()
  const iv = topScreen(page)
  await iv.getByRole('button', { name: 'تاریخ' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await iv.getByLabel(faText('معیارها (هر سطر: معیار|وزن)')).fill('دانش فنی|2')
  await iv.getByRole('button', { name: 'ثبت مصاحبه' }).click()
  await expect(page.getByText('مصاحبه ثبت شد.')).toBeVisible()
  await d.getByText('دانش فنی (وزن ۲): —').click()
  const res = topScreen(page)
  await res.getByLabel('نتیجه').click()
  await page.getByRole('option', { name: 'قبول' }).click()
  await res.getByLabel(faText('دانش فنی (وزن ۲) — ۰ تا ۱۰۰')).fill('۹۰')
  await res.getByRole('button', { name: 'ثبت نتیجه' }).click()
  await expect(d.getByText('دانش فنی (وزن ۲): ۹۰')).toBeVisible()

  await d.getByRole('button', { name: 'تبدیل به کارمند' }).click()
  await expect(topScreen(page).getByText('امروز')).toBeVisible()
  await topScreen(page).getByRole('button', { name: 'ادامه' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'استخدام' }).click()
  await expect(page.getByText('پرونده پرسنلی ساخته شد.')).toBeVisible()
  await expect(d.getByText('استخدام شده').first()).toBeVisible()
  await expect(d.getByRole('button', { name: 'تبدیل به کارمند' })).toHaveCount(0)
  await shot(page, 'recruit-application')

  await page.goBack()
  await expect(list.getByText('نیلوفر شریفی')).toBeVisible()

  // A seeded candidate's résumé is handed over under an id-based name.
  await list.getByText('علی کریمی').click()
  const seeded = topScreen(page)
  await expect(seeded.getByText(faText('درخواست‌های دیگر این داوطلب'))).toBeVisible()
  const download = page.waitForEvent('download')
  await seeded.getByRole('button', { name: 'رزومه', exact: true }).click()
  expect((await download).suggestedFilename()).toBe('resume-1.pdf')
})
