import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('recruitment home: status chips and the stale card; a vacancy created, edited and its status set', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'recruitment')
  const s = topScreen(page)
  await expect(s.getByRole('button', { name: 'همه ۵' })).toBeVisible()
  await expect(s.getByRole('button', { name: 'باز ۲' })).toBeVisible()
  await expect(s.getByText(faText('درخواست‌های راکد (بیش از ۱۴ روز در یک مرحله)'))).toBeVisible()
  await shot(page, 'recruit-home')

  await s.getByRole('button', { name: faText('آگهی تازه') }).click()
  const form = topScreen(page)
  await form.getByLabel('عنوان *').fill('طراح رابط کاربری')
  await form.getByRole('button', { name: faText('ذخیره آگهی') }).click()
  await expect(page.getByText('آگهی ساخته شد.')).toBeVisible()
  await expect(s.getByRole('button', { name: 'همه ۶' })).toBeVisible()

  await s.getByText('طراح رابط کاربری').click()
  await pickOption(page, 'ویرایش آگهی')
  const edit = topScreen(page)
  await edit.getByLabel('عنوان *').fill('طراح ارشد رابط کاربری')
  await edit.getByRole('button', { name: faText('ذخیره آگهی') }).click()
  await expect(s.getByText('طراح ارشد رابط کاربری')).toBeVisible()

  await s.getByText('طراح ارشد رابط کاربری').click()
  await pickOption(page, 'تغییر وضعیت')
  await pickOption(page, 'باز')
  await expect(page.getByText('وضعیت آگهی «باز» شد.')).toBeVisible()
  await expect(s.getByRole('button', { name: 'باز ۳' })).toBeVisible()
  await s.getByRole('button', { name: 'باز ۳' }).click()
  await expect(s.getByText('حسابدار')).toHaveCount(0)
})
