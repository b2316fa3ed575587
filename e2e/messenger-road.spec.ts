/*
 * Exercises the messenger module: browsing and answering a conversation, sending a new message,
 * listing contacts, testing channels, and reading as a staff member. The first test narrows the
 * list by tab, platform and search until it reaches one open conversation, then replies, closes
 * and reopens it. The second returns to the module's home between its three screens. Absence is
 * checked after something else on the screen has shown, because a count of zero would also pass on
 * a page still loading.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * Turned into a buffer at upload time, so the test needs no image file on disk.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test('messenger: tabs, platform, paging, a reply with a file, close and reopen', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'messenger')
  const home = topScreen(page)
  await expect(home.getByText(faText('مکالمات'))).toBeVisible()
  await expect(home.getByTestId('conversation-row').first()).toBeVisible()
  await shot(page, 'messenger-home')

  await home.getByRole('tab', { name: 'همه' }).click()
  const scroll = home.getByTestId('paged-scroll')
  // Scrolls again until the end marker shows, since each loaded page moves the bottom further
  // down.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.getByText(faText('پایان فهرست'))).toBeVisible({ timeout: 500 })
  }).toPass()

  await home.getByRole('button', { name: faText('همه پلتفرم‌ها') }).click()
  await pickOption(page, 'بله')
  // The filter button takes the name of the platform picked, which is how pickPlatformAll finds it
  // later.
  await expect(home.getByRole('button', { name: 'بله', exact: true })).toBeVisible()
  await expect(home.getByTestId('conversation-row').first()).toContainText('بله')
  // Lifted before the search, which would otherwise stay within this one platform.
  await pickPlatformAll(page)

  // An open conversation is needed: the reply box is absent from a closed one, as the end of this
  // test shows.
  await home.getByRole('tab', { name: 'باز' }).click()
  const box = home.getByRole('searchbox')
  await box.fill('user1')
  await box.press('Enter')
  await home.getByTestId('conversation-row').filter({ hasText: 'کامران شریفی' }).first().click()
  const chat = topScreen(page)
  await expect(chat.getByText(faText('ارسال نشد: کاربر ربات را مسدود کرده است'))).toBeVisible()
  await shot(page, 'messenger-detail')

  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: 'پیوست فایل' }).click()
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') })
  // The file waits in the composer under its name until the reply is sent.
  await expect(chat.getByText('photo.png')).toBeVisible()
  await chat.getByRole('textbox', { name: 'پاسخ' }).fill('این هم عکس سفارش')
  await chat.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(chat.getByTestId('bubble-out').last()).toContainText('این هم عکس سفارش')
  // Both checks read the last outgoing bubble, so text and file must have gone out as one message.
  await expect(chat.getByTestId('bubble-out').last()).toContainText('photo.png')

  await chat.getByRole('button', { name: 'بستن مکالمه' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText(faText('مکالمه بسته شد'))).toBeVisible()
  // Closing takes the reply box away, and reopening has to bring it back.
  await expect(chat.getByRole('textbox', { name: 'پاسخ' })).toHaveCount(0)
  await chat.getByRole('button', { name: 'بازگشایی' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(chat.getByRole('textbox', { name: 'پاسخ' })).toBeVisible()
})

/**
 * Works only while Bale is the chosen platform, because it finds the filter button by that name.
 */
async function pickPlatformAll(page: import('@playwright/test').Page) {
  await topScreen(page).getByRole('button', { name: 'بله', exact: true }).click()
  await pickOption(page, 'همه')
}

test('messenger: new message, contacts and a channel test; staff sees no writes', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'messenger')
  await topScreen(page)
    .getByRole('button', { name: faText('پیام تازه') })
    .click()
  const send = topScreen(page)
  // Telegram is already chosen, so the recipient's id is entered without picking a platform.
  await expect(send.getByRole('button', { name: /تلگرام/ })).toHaveAttribute('aria-pressed', 'true')
  await send.getByLabel('شناسه چت گیرنده *').fill('500777')
  await send.getByLabel('متن پیام *').fill('سلام، سفارش شما آماده است.')
  await shot(page, 'messenger-form')
  await send.getByRole('button', { name: 'ارسال پیام' }).click()
  await expect(page.getByText(faText('پیام فرستاده شد'))).toBeVisible()
  await expect(send.getByLabel('متن پیام *')).toHaveValue('')
  // Sending clears the text but keeps the recipient. The form stays open, which is why a step back
  // follows.
  await expect(send.getByLabel('شناسه چت گیرنده *')).toHaveValue('500777')
  await page.goBack()

  await topScreen(page).getByRole('button', { name: 'مخاطبین' }).click()
  const contacts = topScreen(page)
  await contacts.getByRole('button', { name: 'ایتا' }).click()
  // Every row drawn is an Eitaa contact, its platform chip in Persian.
  const rows = contacts.locator('[data-testid="paged-rows"] .hvx-card')
  await expect
    .poll(async () => {
      const texts = await rows.allInnerTexts()
      // Reading the texts does not wait for rows, hence the poll. The length check matters because
      // every is true for an empty list; the second pattern rejects rows left from other platforms
      // and an untranslated platform code.
      return texts.length > 0 && texts.every((t) => /ایتا/.test(t) && !/تلگرام|بله|eitaa/.test(t))
    })
    .toBe(true)
  await page.goBack()

  await topScreen(page).getByRole('button', { name: 'تنظیمات' }).click()
  const settings = topScreen(page)
  await expect(settings.getByText('https://demo.halvex.ir/hooks/messenger/telegram')).toBeVisible()
  // The notice names Telegram, which ties the first test button to that channel; the webhook
  // button after it belongs to the second one.
  await settings.getByRole('button', { name: 'تست اتصال' }).first().click()
  await expect(page.getByText(faText('اتصال تلگرام برقرار است'))).toBeVisible()
  await settings.getByRole('button', { name: 'تنظیم Webhook' }).nth(1).click()
  await expect(page.getByText('Webhook ثبت شد')).toBeVisible()
})

test('messenger: the staff member reads conversations without the writes', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'messenger')
  const staff = topScreen(page)
  // With a row visible the list has loaded, so the missing button below means something.
  await expect(staff.getByTestId('conversation-row').first()).toBeVisible()
  await expect(staff.getByRole('button', { name: faText('پیام تازه') })).toHaveCount(0)
  await staff.getByTestId('conversation-row').first().click()
  await expect(topScreen(page).getByTestId('bubble-in').first()).toBeVisible()
  await expect(topScreen(page).getByRole('textbox', { name: 'پاسخ' })).toHaveCount(0)
  await shot(page, 'messenger-staff-detail')
})
