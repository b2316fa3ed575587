/*
 * Takes an administrator through one telephony line: its extensions, voice menu, sounds, campaigns
 * and blacklist. Sections are opened one after another from the line's own hub, with `s` moved to
 * the new screen each time and `back` returning to the hub. Most steps change something and then
 * read it from the card or row it belongs to. The order within a section counts: the extension
 * refused for lack of room, for instance, depends on the one added just before it.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test("telephony: one line's extensions, voice menu, sounds and campaigns", async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'voip')
  await topScreen(page)
    .getByRole('button', { name: faText('بخش‌های تلفن') })
    .click()
  await topScreen(page).getByText('خطوط SIP').click()
  await topScreen(page).locator('.hvx-card').filter({ hasText: 'خط اصلی' }).getByText('خط اصلی').click()
  const hub = topScreen(page)
  const back = () => page.getByRole('button', { name: 'بازگشت' }).click()

  // Extensions: the last free place is taken, one more is refused with the sheet kept.
  await hub.getByText(faText('داخلی‌ها')).click()
  let s = topScreen(page)
  await expect(s.getByText('۳ از ۴')).toBeVisible()
  // `add` reads `s` when it is called, so it works only while `s` still points at the extensions
  // screen. It ends at the press of save and leaves the outcome to the caller, since one call is
  // meant to succeed and the other to be refused.
  const add = async (ext: string) => {
    await s.getByRole('button', { name: 'داخلی تازه' }).click()
    await page.getByLabel('شماره داخلی').fill(ext)
    await page.getByLabel('موبایل داخلی').fill('۰۹۱۲۵۵۵۰۰۰۰')
    await page.getByLabel('نام', { exact: true }).fill('پذیرش')
    await page.getByRole('button', { name: 'ذخیره' }).click()
  }
  // Three of four places are in use, so 104 makes it 4 of 4 and 105 below finds no room.
  await add('۱۰۴')
  await expect(s.getByText('۴ از ۴')).toBeVisible()
  await expect(s.getByText('۰۹۱۲۵۵۵۰۰۰۰')).toBeVisible()
  await shot(page, 'voip-extensions')
  await add('۱۰۵')
  await expect(page.getByText('ظرفیت داخلی این خط پر است.')).toBeVisible()
  await expect(page.getByLabel('شماره داخلی')).toHaveValue('۱۰۵')
  // Leaving the refused sheet asks before the typed extension is thrown away.
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: 'کنار گذاشتن تغییرات' }).click()
  // Waits until the sheet is really gone, so that going back acts on the screen beneath it.
  await expect(page.getByLabel('شماره داخلی')).toHaveCount(0)
  await back()

  // The voice menu: the week's hours and a key of the main menu.
  await hub.getByText('منوی صوتی (IVR)').click()
  s = topScreen(page)
  await expect(s.getByText('جمعه').locator('..')).toContainText('—')
  await s.getByRole('button', { name: faText('ویرایش ساعت‌ها') }).click()
  await page.getByLabel(faText('جمعه: باز')).check()
  // Only the closing time is typed. The 08:00 expected below is the opening time the form offers
  // once Friday is switched on.
  await page.getByLabel(faText('جمعه: تا ساعت')).fill('۱۲:۰۰')
  await shot(page, 'voip-form')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(s.getByText('جمعه').locator('..')).toContainText('۰۸:۰۰ تا ۱۲:۰۰')
  await s.getByText('کلید ۳').click()
  await page.getByRole('switch', { name: 'روشن', exact: true }).check()
  await page.getByRole('combobox', { name: 'داخلی', exact: true }).click()
  await page.getByRole('option', { name: '۱۰۲، رضا کریمی' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(s.locator('.hvx-card').filter({ hasText: 'کلید ۳' })).toContainText(
    faText('داخلی: ۱۰۲، رضا کریمی'),
  )
  await back()

  // A sound uploaded waits for approval, then is approved.
  await hub.getByText('صداها').click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'آپلود صدا' }).click()
  await page.getByLabel('نام صدا').fill('پیام شب یلدا')
  // Listening starts before the click, as the chooser's event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'انتخاب فایل' }).click()
  // The file is built in memory, so nothing has to exist on disk. Its upper-case extension must be
  // accepted as well, and the content is only the letters ID3, the usual start of a tagged MP3,
  // followed by plain text. No save button is pressed afterwards: choosing the file is the last
  // step of the upload.
  await (
    await chooser
  ).setFiles({ name: 'yalda.MP3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 demo sound') })
  const row = s.locator('.hvx-card').filter({ hasText: 'پیام شب یلدا' })
  await expect(row).toContainText('در انتظار تأیید')
  await row.getByRole('button', { name: 'تأیید' }).click()
  // The joined word is what tells the states apart: the waiting text «در انتظار تأیید» already
  // contains «تأیید», so checking for that alone would pass before the approval.
  await expect(row).toContainText('تأییدشده')
  await shot(page, 'voip-sounds')
  await back()

  // A campaign started, paused and exported.
  await hub.getByText(faText('کمپین‌ها')).click()
  s = topScreen(page)
  // Found by its title and not by its status, so the same locator keeps matching while the
  // campaign goes from draft to running to stopped.
  const draft = s.locator('.hvx-card').filter({ hasText: 'معرفی محصول تازه' })
  await draft.getByRole('button', { name: 'شروع' }).click()
  await expect(page.getByRole('dialog')).toContainText('بین ساعت ۸ تا ۲۰')
  await page.getByRole('dialog').getByRole('button', { name: 'شروع کمپین' }).click()
  await expect(draft).toContainText('در حال اجرا')
  await draft.getByRole('button', { name: 'توقف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(draft).toContainText('متوقف')
  await s.locator('.hvx-card').filter({ hasText: 'یادآوری اقساط دی' }).click()
  const report = topScreen(page)
  await expect(report.getByText(faText('پاسخ‌های کلیدی'))).toBeVisible()
  const download = page.waitForEvent('download')
  await report.getByRole('button', { name: 'خروجی' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('campaign_1.csv')
  const text = await (await file.createReadStream()).toArray()
  // The chunks are joined before decoding, because a multi-byte character split between two of
  // them would otherwise be garbled.
  expect(Buffer.concat(text).toString('utf8')).toContain('phone_number,status')
  await back()
  // The first return leaves the report for the campaigns, this one leaves the campaigns for the
  // line's hub.
  await back()

  // The blacklist pages.
  await hub.getByText('لیست سیاه').click()
  s = topScreen(page)
  await expect(s.getByText('صفحه ۱ از ۳')).toBeVisible()
  await s.getByRole('button', { name: 'صفحه بعد' }).click()
  await expect(s.getByText('صفحه ۲ از ۳')).toBeVisible()
  await expect(s.getByRole('button', { name: 'صفحه قبل' })).toBeEnabled()
  await shot(page, 'voip-blacklist')
})
