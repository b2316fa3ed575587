/*
 * Walks the website module in one signed-in browser session: the hub's counters, a publishing run,
 * a content item's whole life, a menu link and the settings. Each section opens from the hub and
 * goes back to it before the next starts, so a missing return would leave the following click on
 * the wrong screen. The expected counts build on the demo data plus what earlier steps changed, so
 * the steps can't be reordered freely.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'
import { expectRefused } from './refusal'

/**
 * Base64 picture for the fake file picker, kept inline so that the upload needs no file on disk.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

test('website: counters, publishing; a content item with an image and rich text created, moved and deleted; a menu link; settings saved', async ({
  page,
  outside,
}) => {
  // Playwright sets up a fixture because the test names it in its parameters; the void only marks
  // it as used.
  void outside
  await signIn(page)
  await openModule(page, 'website')
  const hub = topScreen(page)
  await expect(hub.getByRole('heading', { name: faText('مدیریت وب‌سایت') })).toBeVisible()
  await expect(hub.getByText(faText('اتصال به سایت تنظیم شده است'))).toBeVisible()
  // Five demo services.
  await expect(hub.getByText('۵', { exact: true })).toBeVisible()
  await shot(page, 'website-hub')

  // Publishing: the run shows first in the history.
  await hub.getByText(faText('اتصال و انتشار')).click()
  const pub = topScreen(page)
  // Two runs at the start, one of them failed; the publish below adds one, hence three afterwards.
  await expect(pub.getByText(faText('۲ نوبت'))).toBeVisible()
  await expect(pub.getByText('ناموفق')).toBeVisible()
  await shot(page, 'website-publish')
  await pub.getByRole('button', { name: faText('انتشار فوری') }).click()
  // Names match by substring unless exact, and the button that opened this dialog has a longer
  // name containing the same word.
  await page.getByRole('dialog').getByRole('button', { name: 'انتشار', exact: true }).click()
  await expect(page.getByText('تغییرات روی سایت منتشر شد.')).toBeVisible()
  await expect(pub.getByText(faText('۳ نوبت'))).toBeVisible()
  // Screens beneath can still be in the page with back buttons of their own; the last match
  // belongs to the one on top.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // Content: a new service with an image and rich text.
  await hub.getByText(faText('محتوای سایت'), { exact: true }).click()
  const kinds = topScreen(page)
  await kinds.getByText(faText('خدمات (۵)')).click()
  const list = topScreen(page)
  await expect(list.getByText('ارسال پیامک انبوه', { exact: true })).toBeVisible()
  await shot(page, 'website-kind')
  await list.getByRole('button', { name: faText('مورد تازه') }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: faText('خدمت تازه') })).toBeVisible()
  await form.getByLabel('عنوان *').fill('مشاوره راه‌اندازی')
  await form.getByLabel('قیمت از (ریال)').fill('۲۵۰۰۰۰۰')
  // Set before the click, because the click is what asks the picker for a file.
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'service.png', base64: PNG }] })
  await form.getByRole('button', { name: 'انتخاب تصویر' }).click()
  await expect(form.getByRole('button', { name: faText('برداشتن') })).toBeVisible()
  // A media address in src shows that the form draws the picture from the site's media path, not
  // from the picked bytes.
  await expect(form.locator('img[src*="/website/media/"]')).toHaveCount(1)
  await form.getByRole('button', { name: 'پاراگراف' }).first().click()
  // The button and the text box share this name, so the role tells them apart; last() takes the
  // paragraph just added.
  await form.getByRole('textbox', { name: 'پاراگراف' }).last().fill('راه‌اندازی در یک روز.')
  // Five services exist, so place 6 puts the new one at the end, where the next checks look for
  // it.
  await form.getByLabel('ترتیب نمایش').fill('۶')
  await shot(page, 'website-item-form')
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click()
  await expect(page.getByText('خدمت ذخیره شد.')).toBeVisible()
  // A locator is looked up afresh at each use, so after a move or a delete last() and nth() point
  // at whatever card stands there then.
  const cards = list.locator('.hvx-card')
  await expect(cards.last()).toContainText(faText('مشاوره راه‌اندازی'))
  await expect(cards.last().locator('img')).toHaveCount(1)

  // Moved up one place, then deleted.
  await cards.last().getByRole('button', { name: 'بالا' }).click()
  // nth counts from zero: the sixth card, index 5, is now at index 4. The delete must use that
  // index too, since last() is another service by now.
  await expect(cards.nth(4)).toContainText(faText('مشاوره راه‌اندازی'))
  await cards.nth(4).getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByRole('dialog')).toContainText(faText('حذف خدمت'))
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText('خدمت حذف شد.')).toBeVisible()
  await expect(list.getByText(faText('مشاوره راه‌اندازی'))).toHaveCount(0)
  // Two returns: from the list to the kinds of content, then to the hub.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // Menus: a link outside the site is refused and the sheet keeps it; a site path is taken and moved up.
  await hub.getByText(faText('منوهای سایت'), { exact: true }).click()
  const menus = topScreen(page)
  await expect(menus.getByText(faText('تماس با ما'))).toBeVisible()
  await menus.getByRole('tab', { name: 'پابرگ' }).click()
  await expect(menus.getByText('https://instagram.com/halvex')).toBeVisible()
  await menus.getByRole('button', { name: faText('پیوند تازه') }).click()
  const sheet = page.getByRole('dialog', { name: faText('پیوند تازه در پابرگ') })
  await sheet.getByLabel('عنوان').fill('قوانین')
  await sheet.getByLabel('نشانی').fill('javascript:alert(1)')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  // The address starts with none of the three accepted prefixes. The sheet stays open with its
  // title, so only the address is filled in again below.
  await expectRefused(page, sheet.getByLabel('نشانی'), 'نشانی باید با http:// یا https:// یا / شروع شود.')
  await sheet.getByLabel('نشانی').fill('/terms')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText('پیوند ذخیره شد.')).toBeVisible()
  const links = menus.locator('.hvx-card')
  // Two links were there before, so the new one is at index 2 and a single move up brings it to
  // index 1.
  await expect(links).toHaveCount(3)
  await links.nth(2).getByRole('button', { name: 'بالا' }).click()
  await expect(page.getByText('ترتیب منو ذخیره شد.')).toBeVisible()
  await expect(links.nth(1)).toContainText('قوانین')
  await shot(page, 'website-menus')
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // Settings: every group saved at once.
  await hub.getByText(faText('تنظیمات سایت'), { exact: true }).click()
  const set = topScreen(page)
  await expect(set.getByRole('heading', { name: 'سئو' })).toBeVisible()
  await expect(set.getByRole('switch', { name: faText('نمایش وبلاگ در صفحه اصلی') })).toBeChecked()
  await set.getByLabel(faText('عنوان بخش خدمات')).fill('خدمات هالوکس')
  await shot(page, 'website-settings')
  await set.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText('تنظیمات سایت ذخیره شد.')).toBeVisible()
})
