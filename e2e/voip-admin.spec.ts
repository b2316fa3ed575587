/*
 * Walks an administrator through the telephony settings, making a real change in the sections it
 * visits and reading the result back from the screen. The first test works inside one line, the
 * second in the hub of shared sections. Both follow the same loop: open a section from `hub`,
 * point `s` at the screen now on top, act on a card found by its text, then go back. That return
 * matters, because the next section is opened from the hub again.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test("telephony: one line's ring groups, sub-menus, voice messages, verification and surveys", async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'voip')
  await topScreen(page)
    .getByRole('button', { name: faText('بخش‌های تلفن') })
    .click()
  await topScreen(page).getByText('خطوط SIP').click()
  // The click goes to the line's name rather than the card as a whole, since a line's card also
  // holds buttons of its own.
  await topScreen(page).locator('.hvx-card').filter({ hasText: 'خط اصلی' }).getByText('خط اصلی').click()
  const hub = topScreen(page)
  const back = () => page.getByRole('button', { name: 'بازگشت' }).click()
  // `hasText` matches any part of a card's text, so the text passed in has to single out one card;
  // clicks and assertions on several matches fail.
  const card = (s: ReturnType<typeof topScreen>, text: string) =>
    s.locator('.hvx-card').filter({ hasText: text })

  // A ring group takes a member from another group.
  await hub.getByText(faText('گروه‌های داخلی')).click()
  let s = topScreen(page)
  await expect(s.getByText('۲ از ۳')).toBeVisible()
  await card(s, 'فروش').getByRole('button', { name: 'افزودن عضو' }).click()
  // Nothing is picked in the sheet: the member it offers on opening is accepted, and the checks
  // below show that it is extension 103.
  await page.getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(card(s, 'فروش')).toContainText('۳ عضو')
  // The locator must resolve to one element, so this also fails if the extension is still listed
  // under the group it was taken from.
  await expect(s.getByText('۱۰۳، مریم احمدی')).toBeVisible()
  await shot(page, 'voip-groups')
  await back()

  // A sub-menu's key sends the caller back to the main menu.
  await hub.getByText('منوی صوتی (IVR)').click()
  s = topScreen(page)
  await card(s, 'فروش').getByRole('button', { name: 'کلیدها' }).click()
  await page.getByRole('combobox', { name: 'کلید' }).click()
  await page.getByRole('option', { name: '۴' }).click()
  await page.getByRole('button', { name: 'ادامه' }).click()
  // `check()` leaves a switch that is already on as it is, where a plain click would turn it off.
  await page.getByRole('switch', { name: 'روشن', exact: true }).check()
  await page.getByRole('combobox', { name: 'کار' }).click()
  await page.getByRole('option', { name: 'منوی اصلی' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // The first text keeps the cards that state a number of active keys, the second narrows them to
  // the sales sub-menu.
  await expect(card(s, 'کلید فعال').filter({ hasText: 'فروش' })).toContainText('۳ کلید فعال')
  await back()

  // A voice message is heard before it is made.
  await hub.getByText(faText('پیام‌های صوتی هوشمند')).click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'پیام تازه' }).click()
  await page.getByLabel('نام', { exact: true }).fill('ساعت کاری')
  await page.getByLabel('متن پیام').fill('ساعت کاری ما هشت تا پنج است.')
  // With this switch on, saving does not create the message yet: it delivers a preview file and
  // then asks in a dialog.
  await page.getByRole('switch', { name: faText('اول پیش‌شنیدن') }).check()
  // The wait is set up before the click that causes the download; started afterwards, it could
  // miss the event and hang until the timeout.
  const heard = page.waitForEvent('download')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  const mp3 = await heard
  expect(mp3.suggestedFilename()).toBe('preview.mp3')
  const bytes = Buffer.concat(await (await mp3.createReadStream()).toArray())
  // An MP3 frame starts with eleven set bits. 0xFF gives eight, and 0xFB (1111 1011) gives the
  // other three, then 11 for MPEG-1, 01 for Layer III and 1 for no checksum. An error body saved
  // under the name preview.mp3 would fail here.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xfb])
  // Only this second confirmation, given after the preview has arrived, starts the making of the
  // message.
  await page.getByRole('dialog').getByRole('button', { name: 'بساز' }).click()
  await expect(card(s, 'ساعت کاری')).toContainText('در حال ساخت')
  await shot(page, 'voip-voice-messages')
  await back()

  // A verification test call to a number typed with its leading zero.
  await hub.getByText(faText('تأیید هویت صوتی')).click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'تماس آزمایشی' }).click()
  await page.getByLabel('موبایل گیرنده').fill('09127776655')
  // The code starts with zero too, so it has to be handled as text: read as a number, 012345 would
  // become 12345.
  await page.getByLabel('کد', { exact: true }).fill('012345')
  await page.getByRole('button', { name: 'تماس بگیر' }).click()
  // The confirming button repeats the name of the one just pressed, so the search is limited to
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'تماس بگیر' }).click()
  // Typed in Latin digits, the number is looked up in Persian ones with its zero in front; a card
  // showing 9127776655 would not be found.
  await expect(card(s, '۰۹۱۲۷۷۷۶۶۵۵')).toContainText('در انتظار')
  await back()

  // The survey results of a longer period.
  await hub.getByText('نظرسنجی تلفنی').click()
  s = topScreen(page)
  await expect(s.getByText('۳۰ روز اخیر')).toBeVisible()
  await s.getByRole('button', { name: 'بازه' }).click()
  // The screen starts at 30 days, so seeing 365 below proves that the menu choice was applied.
  await page.getByRole('menuitem', { name: '۳۶۵ روز اخیر' }).click()
  await expect(s.getByText('۳۶۵ روز اخیر')).toBeVisible()
})

test('telephony: the sections hub screens each load and save a change', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'voip')
  await topScreen(page)
    .getByRole('button', { name: faText('بخش‌های تلفن') })
    .click()
  const hub = topScreen(page)
  const back = () => page.getByRole('button', { name: 'بازگشت' }).click()
  const card = (s: ReturnType<typeof topScreen>, text: string) =>
    s.locator('.hvx-card').filter({ hasText: text })
  let s = hub

  await hub.getByText('تماس برگشتی').click()
  s = topScreen(page)
  await expect(s.getByText('صفحه ۱ از ۳')).toBeVisible()
  await card(s, '۰۹۱۹۳۰۰۰۰۰۰').getByRole('button', { name: 'لغو' }).click()
  // The dialog's button has a longer name than the card's, and the request is cancelled only after
  // it is pressed.
  await page.getByRole('dialog').getByRole('button', { name: 'لغو درخواست' }).click()
  await expect(card(s, '۰۹۱۹۳۰۰۰۰۰۰')).toContainText('لغوشده')
  await back()

  await hub.getByText('صف تماس زنده').click()
  s = topScreen(page)
  await card(s, '۰۹۱۲۱۱۱۲۲۳۳').getByRole('button', { name: 'قطع' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'قطع تماس' }).click()
  // The whole "caller ← called number" text is matched, so the caller's number appearing alone
  // elsewhere, for example in a message, does not count. `toHaveCount(0)` keeps trying until the
  // call has left the queue.
  await expect(s.getByText('۰۹۱۲۱۱۱۲۲۳۳ ← ۰۲۱۹۱۰۰۰۰۰۰')).toHaveCount(0)
  await back()

  await hub.getByText('تنظیمات تلفن').click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'تغییر', exact: true }).click()
  await page.getByRole('combobox', { name: 'تکرار' }).click()
  await page.getByRole('option', { name: '۳ بار' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // `..` steps up to the element that holds both the label and its value, because the label's own
  // text never contains the ۳. `exact` keeps other texts that merely include the word out of the
  // match.
  await expect(s.getByText('تکرار', { exact: true }).locator('..')).toContainText('۳')
  await back()

  await hub.getByText(faText('پلن‌ها و کانال‌ها')).click()
  s = topScreen(page)
  await card(s, 'خط فروش')
    .getByRole('button', { name: faText('ویرایش کانال‌ها') })
    .click()
  await page.getByLabel('کانال کمپین').fill('۵')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(card(s, 'خط فروش')).toContainText('کمپین ۵')
  await back()

  await hub.getByText('اتصال API').click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'تغییر', exact: true }).click()
  await page.getByLabel('نشانی (https)').fill('https://hooks.example.com/voip')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // The result bars queue behind the earlier ones: the answer shows the test was taken.
  const tested = page.waitForResponse((r) => r.url().endsWith('/voip/api/users/me/webhook/test'))
  await s.getByRole('button', { name: 'آزمون' }).click()
  // `ok()` is true for any status from 200 to 299, so this checks that the request was accepted
  // and not what the receiving address answered.
  expect((await tested).ok()).toBe(true)
  await back()

  await hub.getByText('تقویم تعطیلات').click()
  s = topScreen(page)
  await s.getByRole('button', { name: 'تعطیل تازه' }).click()
  await page.getByLabel('عنوان').fill('روز پدر')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // Only a title was typed; the date shown, 1 Farvardin, is the one the form started with.
  await expect(card(s, 'روز پدر')).toContainText('۱ فروردین')
  await back()

  await hub.getByText('مانیتورینگ سرور').click()
  s = topScreen(page)
  await card(s, 'Thread Pool').getByRole('button', { name: 'دستی کن' }).click()
  await expect(card(s, 'Thread Pool')).toContainText('دستی')
  await back()

  await hub.getByText(faText('صداهای سیستمی')).click()
  s = topScreen(page)
  await card(s, 'عدد ۳').getByRole('button', { name: 'ساخت' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'ساخت' }).click()
  // The assertion retries until its timeout, which leaves time for the sound to go from requested
  // to ready.
  await expect(card(s, 'عدد ۳')).toContainText('آماده')
  await shot(page, 'voip-system-sounds')
})
