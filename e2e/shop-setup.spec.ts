/*
 * Covers setting up the shop: coupons, shipping methods, general settings, the template and the
 * blocks of the home page. Entries that are created are deleted again in the same run, and refused
 * or cancelled actions must leave the typed values in place. The last test repeats a coupon as a
 * staff member, for whom the form opens but the save is refused.
 */
import { expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * An image held in memory, so the banner upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('shop set-up: coupons and shipping methods created and deleted, settings saved and a template applied', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  const home = topScreen(page)
  const back = () => topScreen(page).getByRole('button', { name: 'بازگشت' }).click()

  await home.getByRole('button', { name: faText('کوپن‌ها') }).click()
  const c = topScreen(page)
  await expect(c.getByText(/NOWRUZ/)).toBeVisible()
  await c.getByRole('button', { name: 'کوپن جدید' }).click()
  const sheet = page.getByRole('dialog', { name: 'کوپن جدید' })
  await sheet.getByRole('textbox', { name: 'کد کوپن' }).fill('YALDA')
  // Typed with Persian digits and the Persian decimal sign. The value must be understood as 12.5
  // and is shown with two decimals as ۱۲٫۵۰٪.
  await sheet.getByRole('textbox', { name: 'درصد تخفیف' }).fill('۱۲٫۵')
  await sheet.getByRole('button', { name: 'ذخیره کوپن' }).click()
  const row = c.getByRole('button', { name: /YALDA/ })
  // Usage starts at zero, and no expiry date was entered, so the summary says there is none.
  await expect(row).toContainText(faText('تخفیف ۱۲٫۵۰٪، استفاده ۰، بدون انقضا'))
  await row.getByRole('button', { name: 'حذف', exact: true }).click()
  await page.getByRole('dialog', { name: 'حذف کوپن' }).getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('کوپن حذف شد.'))).toBeVisible()
  // The locator searches anew each time, so it finds nothing once the coupon is gone.
  await expect(row).toHaveCount(0)
  await back()

  await home.getByRole('button', { name: faText('روش‌های ارسال') }).click()
  const s = topScreen(page)
  await s.getByRole('button', { name: 'روش جدید' }).click()
  const m = page.getByRole('dialog', { name: 'روش ارسال جدید' })
  await m.getByRole('textbox', { name: 'نام روش ارسال (الزامی)' }).fill('پیک برقی')
  await m.getByRole('textbox', { name: 'هزینه ارسال (ریال)' }).fill('300000')
  await m.getByRole('button', { name: 'ذخیره' }).click()
  const method = s.getByRole('button', { name: /پیک برقی/ })
  await expect(method).toContainText(faText('هزینه ۳۰۰٬۰۰۰ ریال'))
  await method.getByRole('button', { name: 'حذف', exact: true }).click()
  await page.getByRole('dialog', { name: 'حذف روش ارسال' }).getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('روش ارسال حذف شد.'))).toBeVisible()
  await expect(method).toHaveCount(0)
  await back()

  await home.getByRole('button', { name: 'تنظیمات و قالب' }).click()
  const t = topScreen(page)
  const name = t.getByRole('textbox', { name: 'نام فروشگاه' })
  // Seeing the stored name first means the form has loaded before the test types over it.
  await expect(name).toHaveValue(faText('فروشگاه هالوکس'))
  await expect(t.getByRole('textbox', { name: 'واحد پول' })).toHaveValue('ریال')
  await shot(page, 'shop-settings')
  await name.fill('فروشگاه هالوکس مرکزی')
  // Markup in the style field has to be refused, and the corrected style below accepted.
  await t.getByRole('textbox', { name: 'CSS سفارشی' }).fill('<script>alert(1)</script>')
  await t.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  // Said in the bar and under the field it names.
  await expect(messageBar(page)).toContainText(/نباید اسکریپت/)
  // The message must be tied to the field itself, so that a screen reader announces it there.
  await expect(t.getByRole('textbox', { name: 'CSS سفارشی' })).toHaveAccessibleDescription(/نباید اسکریپت/)
  // The refused save must not throw away the other edits: the new name is still in its field and
  // is stored by the next save.
  await expect(name).toHaveValue('فروشگاه هالوکس مرکزی')
  await t.getByRole('textbox', { name: 'CSS سفارشی' }).fill('.hero { padding: 8px }')
  await t.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText(faText('تنظیمات فروشگاه ذخیره شد.'))).toBeVisible()
  await t.getByRole('button', { name: /بوتیک/ }).click()
  await page.getByRole('dialog', { name: 'قالب «بوتیک»' }).getByRole('button', { name: 'عوض کن' }).click()
  await expect(page.getByText('قالب «بوتیک» روی ویترین نشست.')).toBeVisible()
  await expect(t.getByRole('button', { name: /بوتیک/ })).toHaveAttribute('aria-pressed', 'true')
  // Applying a template changes the look only; the saved shop name has to stay.
  await expect(name).toHaveValue('فروشگاه هالوکس مرکزی')
})

test('shop home page: blocks added, moved, edited and saved; leaving unsaved asks first', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  const home = topScreen(page)
  await home.getByRole('button', { name: 'ویرایش صفحه اصلی' }).click()
  const s = topScreen(page)
  const rows = s.getByTestId('block-row')
  // The page starts with three blocks, and the positions checked below rely on that.
  await expect(rows).toHaveCount(3)
  await expect(s.getByText('قالب: روشن')).toBeVisible()
  await shot(page, 'shop-customize')

  await s.getByRole('button', { name: 'افزودن بلوک' }).click()
  await pickOption(page, 'بنر')
  const hero = page.getByRole('dialog', { name: 'بنر' })
  await hero.getByRole('textbox', { name: 'عنوان', exact: true }).fill('بنر نوروزی')
  await hero.getByRole('textbox', { name: 'پیوند دکمه' }).fill('/nowruz')
  const chooser = page.waitForEvent('filechooser')
  await hero.getByRole('button', { name: 'انتخاب' }).click()
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
  // The caption for an empty picture disappears once the upload is accepted, so the dialog is
  // confirmed only after that.
  await expect(hero.getByText(faText('تصویر (خالی)'))).toHaveCount(0)
  await hero.getByRole('button', { name: 'تأیید' }).click()
  await expect(rows).toHaveCount(4)
  await expect(rows.last()).toContainText('بنر نوروزی')
  await rows.last().getByRole('button', { name: 'بالا' }).click()
  await expect(rows.nth(2)).toContainText('بنر نوروزی')
  await expect(rows.nth(3)).toContainText('تازه‌ها')

  // Clicking the text of a block opens its editor, here the slider.
  await s.getByText('پیشنهادهای هفته').click()
  const slides = page.getByRole('dialog', { name: 'اسلایدر' })
  await slides.getByRole('button', { name: 'افزودن اسلاید' }).click()
  const items = slides.getByTestId('repeater-item')
  // Two slides were there before, so the added one is third; moving it up places it at index 1.
  await expect(items).toHaveCount(3)
  await items.last().getByRole('textbox', { name: 'متن', exact: true }).fill('قهوه تازه')
  await items.last().getByRole('button', { name: 'بالا' }).click()
  await expect(items.nth(1).getByRole('textbox', { name: 'متن', exact: true })).toHaveValue('قهوه تازه')
  await shot(page, 'shop-block-editor')
  await slides.getByRole('button', { name: 'تأیید' }).click()
  // Confirming a block's dialog only changes the page being edited. This button sends the whole
  // page to be stored.
  await s.getByRole('button', { name: faText('ذخیره تغییرها') }).click()
  await expect(page.getByText(faText('صفحه اصلی فروشگاه ذخیره شد.'))).toBeVisible()
  // The button's name tells whether changes are pending. Exact matching is needed, because the
  // longer name for unsaved changes contains this shorter one.
  await expect(s.getByRole('button', { name: 'ذخیره', exact: true })).toBeVisible()
  await expect(rows.nth(2)).toContainText('بنر نوروزی')

  // Moving a block is enough to count as an unsaved change.
  await rows.first().getByRole('button', { name: 'پایین' }).click()
  await s.getByRole('button', { name: 'بازگشت' }).click()
  const ask = page.getByRole('dialog', { name: faText('خروج بی‌ذخیره') })
  // Cancelling stays in the editor with the change still pending, as the button's longer name
  // shows.
  await ask.getByRole('button', { name: 'انصراف' }).click()
  await expect(s.getByRole('button', { name: faText('ذخیره تغییرها') })).toBeVisible()
  await s.getByRole('button', { name: 'بازگشت' }).click()
  // The second attempt opens the dialog again, and leaving drops the move.
  await ask.getByRole('button', { name: 'خروج' }).click()
  await expect(topScreen(page).getByRole('heading', { name: 'مدیریت فروشگاه آنلاین' })).toBeVisible()
})

// The staff member can open the list and fill in the form; the refusal comes only when saving.
test('shop set-up as a staff member: a write is refused and the sheet keeps what was typed', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'shop')
  await topScreen(page)
    .getByRole('button', { name: faText('کوپن‌ها') })
    .click()
  const c = topScreen(page)
  await c.getByRole('button', { name: 'کوپن جدید' }).click()
  const sheet = page.getByRole('dialog', { name: 'کوپن جدید' })
  await sheet.getByRole('textbox', { name: 'کد کوپن' }).fill('STAFF1')
  await sheet.getByRole('textbox', { name: 'درصد تخفیف' }).fill('5')
  await sheet.getByRole('button', { name: 'ذخیره کوپن' }).click()
  await expect(page.getByText(faText('این شماره دسترسی مدیریت ندارد.'))).toBeVisible()
  // The sheet stays open with its text, so a refused save costs the user no typing.
  await expect(sheet.getByRole('textbox', { name: 'کد کوپن' })).toHaveValue('STAFF1')
  await shot(page, 'shop-staff-refused')
})
