/*
 * Takes one note through its life in the notes module: a save refused because the body is empty,
 * the accepted save, the detail dialog and the deletion. The steps form a single chain on one
 * page, so the note that is opened and deleted at the end is the one saved halfway, and reordering
 * them would leave the later steps without their row.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('notes: add, read, delete after asking', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'notes')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت یادداشت‌ها') })).toBeVisible()
  await expect(s.getByText(faText('فهرست خرید دفتر'))).toBeVisible()
  await shot(page, 'notes-list')

  await page.getByRole('button', { name: 'یادداشت', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox', { name: 'عنوان (اختیاری)' }).fill('پیگیری بیمه')
  await dialog.getByRole('button', { name: 'ذخیره' }).click()
  await expect(dialog.getByText(faText('متن یادداشت خالی است.'))).toBeVisible()
  await dialog.getByRole('textbox', { name: 'متن' }).fill('تمدید بیمه خودروی شرکت تا آخر ماه')
  await dialog.getByRole('checkbox', { name: 'مهم' }).check()
  await shot(page, 'notes-form')
  await dialog.getByRole('button', { name: 'ذخیره' }).click()
  await expect(messageBar(page)).toContainText(faText('ذخیره شد.'))
  await s.getByText('پیگیری بیمه').click()
  await expect(page.getByRole('dialog')).toContainText('تمدید بیمه خودروی شرکت تا آخر ماه')
  await shot(page, 'notes-detail')
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  // The same click comes twice because the first one asks and this one confirms. The locator is
  // resolved anew at each click.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(messageBar(page)).toContainText(faText('حذف شد.'))
  await expect(s.getByText('پیگیری بیمه')).toHaveCount(0)
})
