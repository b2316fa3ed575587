import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

// [module, the button that opens the form, a field of the form, the form's title]
const forms: Array<[string, string, string, string]> = [
  ['mail', 'نوشتن', 'موضوع', 'نوشتن ایمیل'],
  ['products', 'کالا جدید', 'نام *', 'کالا/خدمت جدید'],
  ['expenses', 'ثبت هزینه', 'عنوان *', 'هزینه‌ی جدید'],
  ['knowledge_base', 'مقاله جدید', 'عنوان مقاله *', 'مقاله جدید'],
  ['users', 'کاربر جدید', 'نام و نام خانوادگی *', 'کاربر جدید'],
]

test('back on a form with typed input asks first; an untouched form leaves at once', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const back = () => topScreen(page).getByRole('button', { name: 'بازگشت' }).click()
  const ask = page.getByRole('dialog', { name: faText('تغییرات ذخیره نشده') })
  for (const [code, opener, field, title] of forms) {
    await openModule(page, code)
    // Routes beneath stay mounted but hidden: the form's heading counts only while it shows.
    const form = page.getByRole('heading', { name: faText(title) })
    const open = async () => {
      await topScreen(page)
        .getByRole('button', { name: faText(opener) })
        .first()
        .click()
      await expect(form).toBeVisible()
    }

    await open()
    await back()
    await expect(form).toHaveCount(0)
    await expect(ask).toHaveCount(0)

    await open()
    const box = topScreen(page).getByLabel(faText(field))
    await box.fill('پیش‌نویس')
    await back()
    await expect(ask).toBeVisible()
    if (code === 'mail') await shot(page, 'android-leave-question')
    await ask.getByRole('button', { name: 'انصراف' }).click()
    await expect(ask).toHaveCount(0)
    await expect(box).toHaveValue('پیش‌نویس')
    await back()
    await ask.getByRole('button', { name: faText('کنار گذاشتن تغییرات') }).click()
    await expect(form).toHaveCount(0)
    // The module's home, then the list of all apps, back to the desktop.
    await back()
    await back()
  }
})
