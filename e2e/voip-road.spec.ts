/*
 * Follows telephony from the dialer outwards, first as an administrator and then as a staff
 * member. The first test dials from a chosen extension, is refused another holder's extension,
 * pages the call log, hangs up a call and switches a line off. It checks some steps on the request
 * that leaves the browser as well as on the screen. The second test signs in with the staff mobile
 * and expects fewer sections, and a refusal when it tries to hang up a call.
 */
import { expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('telephony: a call from an own extension, the directory, the call log, the hub and the lines', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'voip')
  let s = topScreen(page)
  await expect(s.getByText(faText('تماس از داخلی شما: ۱۰۱'))).toBeVisible()

  // Too short a number is refused on the phone; a full one is sent from the picked extension.
  // A key is named by the digit it shows, then its letters.
  const key = (k: string) => s.getByRole('button', { name: new RegExp(`^${'۰۱۲۳۴۵۶۷۸۹'[Number(k)]}( |$)`) })
  // A single digit is enough to reach the refusal. It is also why one press of the delete key
  // below brings back the empty prompt.
  await key('1').click()
  await s.getByRole('button', { name: 'تماس', exact: true }).click()
  await expect(page.getByText('شماره مقصد معتبر نیست')).toBeVisible()
  await s.getByRole('button', { name: 'پاک کردن رقم' }).click()
  await expect(s.getByText('شماره را وارد کنید')).toBeVisible()
  await s.getByText(faText('تماس از داخلی شما')).click()
  await page.getByRole('radio', { name: faText('داخلی ۲۰۱') }).click()
  // The keys are pressed one at a time, each click awaited, because the number is built in the
  // order of the presses.
  for (const k of ['0', '9', '1', '2', '1', '2', '3', '4', '5', '6', '7', '8']) await key(k).click()
  await expect(s.getByTestId('dial-number')).toHaveText('۰۹۱۲۱۲۳۴۵۶۷۸')
  await shot(page, 'voip-dialer')
  // The request is awaited from before the click, since it may leave the browser before a later
  // wait could see it.
  const dialed = page.waitForRequest((r) => r.url().endsWith('/voip/dial'))
  await s.getByRole('button', { name: 'تماس', exact: true }).click()
  // The display shows Persian digits but the server gets Latin ones, as a string that keeps the
  // leading zero. The extension goes by its id, 2, and not by its number, 201. `toEqual` also
  // fails if the body carries any further field with a value.
  expect((await dialed).postDataJSON()).toEqual({ extension_id: 2, to_number: '091212345678' })
  await expect(page.getByText('تماس در حال برقراری است')).toBeVisible()
  await page.getByRole('button', { name: 'باشه' }).click()
  // A call that was accepted empties the dialer, unlike the refused one in the directory below,
  // which keeps its number.
  await expect(s.getByText('شماره را وارد کنید')).toBeVisible()

  // The directory: another holder's extension is refused by the server.
  await s.getByRole('button', { name: faText('داخلی‌ها') }).click()
  s = topScreen(page)
  await expect(s.getByText('مریم احمدی')).toBeVisible()
  await expect(s.getByText('غیرفعال')).toBeVisible()
  const row = s.locator('.hvx-card').filter({ hasText: 'مریم احمدی' })
  await row.getByRole('button', { name: 'تماس' }).click()
  // The dialog has its own call button, so the following steps search inside `dial` and not the
  // whole page, where the cards' buttons match too.
  const dial = page.getByRole('dialog')
  await dial.getByLabel('شماره مقصد').fill('۰۹۱۲۱۱۱۲۲۳۳')
  await dial.getByRole('button', { name: 'تماس' }).click()
  await expect(messageBar(page)).toContainText(faText('این داخلی متعلق به شما نیست.'))
  // The refused dialog stays open with the number, until it is given up.
  await expect(dial.getByLabel('شماره مقصد')).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳')
  await dial.getByRole('button', { name: 'انصراف' }).click()
  await expect(dial).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // The call log pages by direction.
  s = topScreen(page)
  await s.getByRole('button', { name: 'سوابق تماس' }).click()
  s = topScreen(page)
  await expect(s.getByText(faText('پاسخ داده شد')).first()).toBeVisible()
  // Waiting for a request with `dir=outgoing` proves that the tab asks the server for that
  // direction and does not just filter the rows already loaded.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/voip/calls') && r.url().includes('dir=outgoing'),
  )
  await s.getByRole('tab', { name: 'خروجی' }).click()
  await asked
  const scroll = s.getByTestId('paged-scroll')
  // The height is read afresh on each pass because loaded rows make the list longer; the pause
  // gives them time to arrive.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await shot(page, 'voip-calls')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // The hub: ten sections for the administrator, and a call hung up.
  s = topScreen(page)
  await s.getByRole('button', { name: faText('بخش‌های تلفن') }).click()
  s = topScreen(page)
  await expect(s.getByText(faText('صداهای سیستمی'))).toBeVisible()
  await shot(page, 'voip-hub')
  const calls = s.getByRole('button', { name: 'قطع' })
  // Fixing the count at two before hanging up gives the later check its meaning: 2 − 1 leaves one
  // button.
  await expect(calls).toHaveCount(2)
  await calls.first().click()
  await page.getByRole('dialog').getByRole('button', { name: 'قطع تماس' }).click()
  await expect(page.getByText('تماس قطع شد')).toBeVisible()
  await expect(s.getByRole('button', { name: 'قطع' })).toHaveCount(1)

  // Lines: tested, switched off after the question, and a line's sections.
  await s.getByText('خطوط SIP').click()
  s = topScreen(page)
  const line = s.locator('.hvx-card').filter({ hasText: 'خط فروش' })
  await line.getByRole('button', { name: 'آزمون' }).click()
  await expect(page.getByText(faText('پاسخ داد.'))).toBeVisible()
  await line.getByRole('button', { name: 'خاموش' }).click()
  // Switching off goes through a question that names the consequence, new calls no longer arriving
  // on the line; nothing changes until it is confirmed.
  await expect(page.getByRole('dialog')).toContainText(faText('تماس‌های تازه روی آن نمی‌آید.'))
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText('خط خاموش شد.')).toBeVisible()
  // The card's button names the action it offers, so «روشن» in place of «خاموش» shows that the
  // line is now off.
  await expect(
    s.locator('.hvx-card').filter({ hasText: 'خط فروش' }).getByRole('button', { name: 'روشن' }),
  ).toBeVisible()
  await s.locator('.hvx-card').filter({ hasText: 'خط اصلی' }).getByText('خط اصلی').click()
  await expect(topScreen(page).getByText(faText('تأیید هویت صوتی'))).toBeVisible()
  await shot(page, 'voip-line')
})

test('telephony: the staff member calls from their one extension and sees the three open sections', async ({
  page,
  outside,
}) => {
  void outside
  // The other tests pass no mobile and get the administrator's account; this argument is what
  // makes the run a staff member's.
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'voip')
  const s = topScreen(page)
  await expect(s.getByText(faText('تماس از داخلی شما: ۱۰۲'))).toBeVisible()
  await s.getByRole('button', { name: faText('بخش‌های تلفن') }).click()
  const hub = topScreen(page)
  await expect(hub.getByText(faText('تماس برگشتی'))).toBeVisible()
  // The callback section was awaited first, so the hub has already drawn its sections when this
  // one is found to be absent.
  await expect(hub.getByText(faText('صف تماس زنده'))).toHaveCount(0)
  // Staff are shown the hang-up button and its confirmation as well; the refusal comes only after
  // the dialog is confirmed.
  await hub.getByRole('button', { name: 'قطع' }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: 'قطع تماس' }).click()
  await expect(page.getByText(faText('این بخش فقط برای مدیر تلفن است.'))).toBeVisible()
  await hub.getByText('خطوط SIP').click()
  await expect(topScreen(page).getByRole('button', { name: 'آزمون' })).toHaveCount(0)
})
