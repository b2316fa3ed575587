/*
 * Walks the approvals inbox as the default user and then as a staff member. The first walk carries
 * its state from step to step: the waiting counter goes from 44 to 43 with an approval and to 42
 * with a rejection, then a new group gets its first member and an empty chain its first step. The
 * second walk only reads: the staff member has nothing waiting, no button for the groups and no
 * approve button on his own request.
 */
import { expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'

test('approvals: both tabs, a document, an approval after confirmation, a rejection with a reason', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await page.getByTestId('taskbar').getByRole('button', { name: 'کارتابل' }).click()
  const inbox = topScreen(page)
  await expect(inbox.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible()
  await expect(inbox.getByText(faText('در انتظار تأیید من'))).toBeVisible()
  // The modules' waiting records: 44 of them.
  await expect(inbox.getByText('۴۴', { exact: true })).toBeVisible()
  await shot(page, 'approvals-inbox')

  // "Mine": state chips, no counter.
  await inbox.getByRole('tab', { name: faText('درخواست‌های من') }).click()
  await expect(inbox.getByText('در انتظار', { exact: true }).first()).toBeVisible()
  await expect(inbox.getByText(faText('در انتظار تأیید من'))).toHaveCount(0)
  // Back to the first tab, because the request opened next is taken from the waiting list.
  await inbox.getByRole('tab', { name: faText('کارتابل من') }).click()

  // The newest request, a fund loan: its summary and document.
  await inbox.getByText(faText('وام صندوق'), { exact: false }).first().click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: faText('بررسی درخواست') })).toBeVisible()
  await expect(d.getByText(faText('خلاصه‌ی درخواست'))).toBeVisible()
  await shot(page, 'approvals-detail')
  await d.getByRole('button', { name: faText('مشاهده‌ی کامل سند') }).click()
  // The document is drawn on a canvas, so its text cannot be looked up; a visible canvas is what
  // shows that it opened.
  await expect(topScreen(page).locator('canvas').first()).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Approving asks first; declining the dialog sends nothing.
  await d.getByRole('button', { name: 'تأیید', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
  // Still enabled after the declined dialog, so the request is still open to a decision.
  await expect(d.getByRole('button', { name: 'تأیید', exact: true })).toBeEnabled()
  await d.getByRole('button', { name: 'تأیید', exact: true }).click()
  // Scoped to the dialog because the screen behind it has a button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(page)).toContainText(faText('تأیید ثبت شد'))
  // No back press comes before this: the decided request closes its own screen, and 44 less the
  // one approval leaves 43.
  await expect(inbox.getByText('۴۳', { exact: true })).toBeVisible()

  // A rejection with a reason.
  await inbox.locator('.hvx-card[role="button"]').first().click()
  await topScreen(page).getByRole('button', { name: 'رد', exact: true }).click()
  await page.getByRole('textbox', { name: faText('دلیل رد (اختیاری)') }).fill('مدارک کامل نیست')
  await page.getByRole('button', { name: faText('رد درخواست') }).click()
  // The approval's bar may still be up beside this one; last() picks the newer and keeps the
  // locator to one element.
  await expect(messageBar(page).last()).toContainText(faText('درخواست رد شد'))
  await expect(inbox.getByText('۴۲', { exact: true })).toBeVisible()

  // Groups and chains: the super user's.
  await inbox.getByRole('button', { name: faText('گروه‌های تأیید') }).click()
  const groups = topScreen(page)
  await expect(groups.getByText(faText('مدیران مالی'))).toBeVisible()
  await groups.getByRole('button', { name: faText('گروه تازه') }).click()
  await page.getByLabel(faText('نام گروه *')).fill('کمیته‌ی خرید')
  await page.getByRole('button', { name: faText('ساخت گروه') }).click()
  await expect(messageBar(page).last()).toContainText(faText('گروه ساخته شد.'))
  await groups.getByText(faText('کمیته‌ی خرید')).click()
  const members = topScreen(page)
  await expect(members.getByText(faText('این گروه عضوی ندارد'))).toBeVisible()
  await members.getByRole('button', { name: faText('افزودن عضو') }).click()
  // Picking the person is the whole step: no save follows before the name shows among the members.
  await page.getByRole('radio', { name: faText('مریم رستمی') }).click()
  await expect(members.getByText(faText('مریم رستمی'))).toBeVisible()
  await shot(page, 'approvals-members')
  await page.getByRole('button', { name: 'بازگشت' }).click()
  // The count on the group's row follows the member added one screen deeper: none before, one now.
  await expect(groups.getByText(faText('۱ عضو'))).toBeVisible()
  await shot(page, 'approvals-groups')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await inbox.getByRole('button', { name: faText('زنجیره‌های تأیید') }).click()
  const flows = topScreen(page)
  await flows.getByText(faText('هزینه‌ی سفر داخلی')).click()
  const chain = topScreen(page)
  await expect(chain.getByText(faText('هنوز مرحله‌ای تعریف نشده'))).toBeVisible()
  await chain.getByRole('button', { name: faText('افزودن مرحله') }).click()
  // Two picks make a step: first the kind, here a role, then the role itself.
  await page.getByRole('radio', { name: faText('نقش') }).click()
  await page.getByRole('radio', { name: faText('مدیر مالی') }).click()
  await expect(chain.getByText(faText('مدیر مالی'))).toBeVisible()
  // The switch is named by its current state, so it must be looked up under the new name once it
  // has turned. Switching on asks nothing; switching off opens a dialog.
  await chain.getByRole('switch', { name: faText('زنجیره خاموش است') }).click()
  await expect(chain.getByText(faText('زنجیره روشن است'))).toBeVisible()
  // Off again: asked in the danger style.
  await chain.getByRole('switch', { name: faText('زنجیره روشن است') }).click()
  await expect(page.getByRole('dialog')).toContainText(faText('بی‌تأیید'))
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('خاموش کن') })
    .click()
  await expect(chain.getByText(faText('زنجیره خاموش است'))).toBeVisible()
  await shot(page, 'approvals-chain')
})

test('approvals: a staff member sees their own requests and no settings', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await page.getByTestId('taskbar').getByRole('button', { name: 'کارتابل' }).click()
  const inbox = topScreen(page)
  // Waits for the empty-list text first: the absence check below would also pass on a screen that
  // has not been drawn yet.
  await expect(inbox.getByText(faText('درخواستی در انتظار شما نیست'))).toBeVisible()
  await expect(inbox.getByRole('button', { name: faText('گروه‌های تأیید') })).toHaveCount(0)
  await inbox.getByRole('tab', { name: faText('درخواست‌های من') }).click()
  // His claim the administrator has approved, with its decision.
  await inbox.getByText(faText('خرید کاغذ و کارتریج')).first().click()
  const d = topScreen(page)
  await expect(d.getByText(faText('خلاصه‌ی درخواست'))).toBeVisible()
  await expect(d.getByText(faText('سوابق تصمیم (۱)'))).toBeVisible()
  await expect(d.getByRole('button', { name: 'تأیید', exact: true })).toHaveCount(0)
})
