/*
 * Follows attendance from enrolment to check-out across two signed-in phones, then repeats the
 * enrolment in a browser without the Android host. In the long test the employee sends a request,
 * the administrator approves it in a separate browser context, and the employee then checks in,
 * confirms presence and checks out. A fake host stands in for the phone and records what it signs;
 * that record is compared at the very end, so an added or dropped punch changes the expected list.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, faText, ADMIN_MOBILE, STAFF_MOBILE } from './fixtures'
import { otherPhone, signIn } from './signIn'

/**
 * The subset of page hooks used here. It is applied by a cast through `unknown`, so a renamed hook
 * shows up when the test runs, not when it compiles.
 */
interface PresenceHooks {
  fakePresenceHost(opts?: Record<string, unknown>): void
  tamperNextProof(): void
  presenceSigned(): string[]
  openPresenceEvents(id: number, name: string): void
  openPresenceScreen(): void
  openPresenceAdmin(): void
}

/**
 * The hook's name is passed as an argument because the function runs in the browser, where the
 * variables of this file do not exist.
 */
const hook = (page: Page, name: 'openPresenceScreen' | 'openPresenceAdmin') =>
  page.evaluate((n) => (window.__hvxTest as unknown as PresenceHooks)[n](), name)

/**
 * The desktop's presence sheet is portalled above the route stack, so a page pushed from the card
 * inside it opens beneath it; until that is mended the tests close the sheet and open the page
 * the way the card would.
 */
async function closeSheetAndOpen(page: Page, name: 'openPresenceScreen' | 'openPresenceAdmin') {
  await page.keyboard.press('Escape')
  // Waits until no bar is left, so the page is not opened while the sheet still covers it. This
  // also means the helper fits only states in which the desktop shows no card of its own.
  await expect(page.getByTestId('presence-bar')).toHaveCount(0)
  await hook(page, name)
}

async function installHost(page: Page, opts: Record<string, unknown> = {}) {
  // The options are serialised on their way into the page, so they can hold plain data but no
  // functions.
  await page.evaluate((o) => (window.__hvxTest as unknown as PresenceHooks).fakePresenceHost(o), opts)
}

/**
 * The sheet and the desktop can each show a bar; the last one in the document is the one wanted.
 */
const bar = (page: Page) => page.getByTestId('presence-bar').last()
/**
 * Earlier messages with the same text may still be on screen, so the newest match is checked. The
 * returned promise has to be awaited by the caller.
 */
const snack = (page: Page, text: string) => expect(page.getByText(faText(text)).last()).toBeVisible()

test('an employee enrols this phone, the administrator approves it, and every punch is checked by the server', async ({
  page,
  browser,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  // The fake has to be in place before enrolment, which otherwise ends with the message that the
  // second test expects.
  await installHost(page)

  // Not enrolled yet: the sheet's card sends the employee to the own page.
  await page.getByRole('button', { name: 'حضور و غیاب', exact: true }).click()
  await expect(bar(page).getByText(faText('برای شروع، در محل کارتان گوشی و محل را ثبت کنید.'))).toBeVisible()
  await shot(page, 'presence-sheet-enroll')
  await expect(bar(page).getByRole('button', { name: 'ثبت گوشی و محل', exact: true })).toBeVisible()
  await closeSheetAndOpen(page, 'openPresenceScreen')
  await expect(page.getByRole('heading', { name: faText('حضور و غیاب من') })).toBeVisible()
  await page.getByRole('button', { name: 'ثبت این گوشی و محل کار' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByLabel(faText('نام محل (مثلاً خانه، دفتر)'))).toHaveValue(faText('محل کار'))
  await dialog.getByLabel(faText('نام محل (مثلاً خانه، دفتر)')).fill('دفتر غرب')
  await dialog.getByLabel(faText('توضیح برای مدیر (اختیاری)')).fill('اولین روز کاری')
  await shot(page, 'presence-enroll-dialog')
  await dialog.getByRole('button', { name: 'ثبت در همین محل' }).click()
  await snack(page, 'گوشی و محل کار ثبت شد و در انتظار تأیید مدیر است.')
  await expect(page.getByText(faText('گوشی تازه در انتظار تأیید مدیر است.'))).toBeVisible()
  // The employee never enters a radius: 200 metres is the value the request starts with, and the
  // administrator sees it again as ۲۰۰.
  await expect(page.getByText(faText('دفتر غرب — شعاع 200 متر'))).toBeVisible()
  await shot(page, 'presence-own-waiting')

  // The administrator reviews it on another phone.
  const admin = await otherPhone(browser, ADMIN_MOBILE)
  await admin.getByRole('button', { name: 'حضور و غیاب', exact: true }).click()
  await expect(bar(admin).getByText(faText('شما در حضور و غیاب به‌عنوان کارمند ثبت نشده‌اید.'))).toBeVisible()
  // The number in the label is fixed, so exactly four requests must be waiting once this enrolment
  // has been sent.
  const manage = bar(admin).getByRole('button', { name: faText('مدیریت حضور و غیاب (4 درخواست)') })
  await expect(manage).toBeVisible()
  await shot(admin, 'presence-sheet-admin')
  await closeSheetAndOpen(admin, 'openPresenceAdmin')
  await expect(admin.getByText(faText('در انتظار تأیید'))).toBeVisible()
  const card = admin.getByRole('button').filter({ hasText: 'رضا کریمی' })
  await expect(card).toContainText(faText('محل کار + گوشی تازه، Pixel 8 (e2e)'))
  await card.getByRole('button', { name: 'بررسی' }).click()

  await expect(admin.getByRole('heading', { name: faText('بررسی درخواست') })).toBeVisible()
  // The position is shown with six decimals, the same figures that appear in the signed text
  // checked at the end.
  await expect(admin.getByText('35.721900, 51.334700')).toBeVisible()
  await expect(admin.getByText(faText('نرم‌افزاری'))).toBeVisible()
  // The review displays the words for software and invalid about this phone, yet the steps below
  // show that it can still be approved.
  await expect(admin.getByText('نامعتبر', { exact: true })).toBeVisible()
  await shot(admin, 'presence-request-review')
  const radius = admin.getByLabel(faText('شعاع مجاز (متر)'))
  await expect(radius).toHaveValue('۲۰۰')
  // 40 lies below the allowed range of 50 to 2000 metres, so the approval is refused and the form
  // stays open. 250 is inside the range and leads on to the confirmation.
  await radius.fill('40')
  await admin.getByRole('button', { name: 'تأیید', exact: true }).click()
  await snack(admin, 'شعاع باید بین ۵۰ تا ۲۰۰۰ متر باشد.')
  await radius.fill('250')
  await admin.getByRole('button', { name: 'تأیید', exact: true }).click()
  const confirm = admin.getByRole('dialog')
  await expect(confirm).toContainText(faText('این محل با شعاع 250 متر تأیید شود؟'))
  // One approval covers both halves of the request: the place with its radius and the new phone.
  await expect(confirm).toContainText(faText('گوشی «Pixel 8 (e2e)» هم فعال می‌شود.'))
  // A fixed pause before the picture; no later check depends on it.
  await admin.waitForTimeout(400)
  await shot(admin, 'presence-request-confirm')
  await confirm.getByRole('button', { name: 'تأیید', exact: true }).click()
  await snack(admin, 'تأیید شد.')
  await expect(admin.getByRole('heading', { name: faText('مدیریت حضور و غیاب') })).toBeVisible()
  await expect(admin.getByRole('button').filter({ hasText: 'رضا کریمی' })).toHaveCount(0)
  // Closes the administrator's whole context, since it was opened apart from the `page` fixture.
  await admin.context().close()

  // Back on the employee's phone: the card now offers check-in.
  await page.goBack()
  await expect(page.getByRole('heading', { name: faText('حضور و غیاب من') })).toHaveCount(0)
  await page.getByRole('button', { name: 'حضور و غیاب', exact: true }).click()
  await expect(bar(page).getByText(faText('هنوز ورود ثبت نشده است.'))).toBeVisible()
  await bar(page).getByRole('button', { name: 'ورود', exact: true }).click()
  await snack(page, 'ورود شما ساعت')
  // The server opens a presence check; the card counts it down.
  const alert = bar(page).getByRole('alert')
  // Accepts a remaining time from 08:00 to 09:59, so 09:57 passes while 10:00 or 07:59 does not.
  // The check must be reached soon after the check-in.
  await expect(alert).toContainText(/تأیید حضور — 0[89]:\d\d فرصت/)
  const first = await alert.textContent()
  // The text read a moment ago must change within three seconds, which shows that the countdown is
  // running and not just printed once.
  await expect(alert).not.toHaveText(first ?? '', { timeout: 3000 })

  // Closing the sheet reloads the desktop, which now shows the card for the open check.
  await page.keyboard.press('Escape')
  // Exactly one bar means the sheet's copy is gone and the card on the desktop is the one left.
  await expect(page.getByTestId('presence-bar')).toHaveCount(1)
  await expect(bar(page).getByRole('alert')).toBeVisible()
  await shot(page, 'presence-desktop-open-check')
  // The button is looked up within the alert, which ties the press to the open presence check.
  await bar(page).getByRole('alert').getByRole('button', { name: 'تأیید', exact: true }).click()
  await snack(page, 'حضور شما تأیید شد.')
  // The card stays on the desktop until the desktop's next load; it follows its own reload.
  await expect(bar(page).getByRole('alert')).toHaveCount(0)
  await expect(bar(page).getByText(faText('ورود از ساعت'))).toBeVisible()

  // A tampered proof is refused by the signature check, with the server's text.
  await page.evaluate(() => (window.__hvxTest as unknown as PresenceHooks).tamperNextProof())
  await bar(page).getByRole('button', { name: 'خروج', exact: true }).click()
  await snack(page, 'امضای گواهی حضور نامعتبر است.')
  await shot(page, 'presence-tampered')
  // After a refusal the button must become usable again, or the employee could not retry.
  await expect(bar(page).getByRole('button', { name: 'خروج', exact: true })).toBeEnabled()
  await bar(page).getByRole('button', { name: 'خروج', exact: true }).click()
  await snack(page, 'خروج شما ساعت')

  await page.getByRole('button', { name: 'حضور و غیاب', exact: true }).click()
  // The times vary between runs, so only their shape is matched: two Persian-digit times and the
  // start of the worked duration.
  await expect(
    bar(page).getByText(/ورود [۰-۹]{2}:[۰-۹]{2}، خروج [۰-۹]{2}:[۰-۹]{2}، کارکرد [۰-۹]/),
  ).toBeVisible()
  await shot(page, 'presence-sheet-done')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('presence-bar')).toHaveCount(0)

  const signed = await page.evaluate(() => (window.__hvxTest as unknown as PresenceHooks).presenceSigned())
  // The part before the first bar names the action. `out` appears twice because the host signed
  // the refused check-out as well as the accepted one.
  expect(signed.map((t) => t.split('|')[0])).toEqual(['enroll', 'in', 'check', 'out', 'out'])
  // The check-in carries 32 lower-case hex digits after the action, then the latitude and
  // longitude in six decimals. Field order and number format are part of the signed text, so a
  // change in either breaks this match.
  expect(signed[1]).toMatch(/^in\|[0-9a-f]{32}\|35\.721900\|51\.334700\|8\|0\|2\|0\|0$/)
})

test('in a browser without the Android host the flow ends with its own text', async ({
  page,
  context,
  outside,
}) => {
  void outside
  // With the location allowed, a missing permission cannot be what stops the flow; no fake host is
  // installed in this test.
  await context.grantPermissions(['geolocation'])
  await signIn(page, STAFF_MOBILE)
  await page.getByRole('button', { name: 'حضور و غیاب', exact: true }).click()
  await expect(bar(page).getByRole('button', { name: 'ثبت گوشی و محل', exact: true })).toBeVisible()
  await closeSheetAndOpen(page, 'openPresenceScreen')
  await page.getByRole('button', { name: 'ثبت این گوشی و محل کار' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'ثبت در همین محل' }).click()
  await snack(page, 'حضور و غیاب فقط در اپ اندروید کار می‌کند.')
  // Refused, the dialog stays with what it holds; cancelled, the page offers the enrolment again.
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'ثبت در همین محل' }) })
  // The dialog is picked out by its submit button, so another dialog on the page would not be
  // mistaken for it.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'انصراف' }).click()
  await expect(page.getByRole('button', { name: 'ثبت این گوشی و محل کار' })).toBeEnabled()
})
