/*
 * Takes contracts through their states in a browser and checks the message, the status and the
 * counters after each action. The first test creates a draft, edits it, sends it for approval and
 * recalls it, then moves to a confirmed contract for a signature, a renewal and the PDF. The
 * second builds a template with a clause and a note. Screens are stacked: each opened screen gets
 * its own locator through topScreen, and the back button returns to the one beneath, so the order
 * of opening and going back must be kept.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * Takes the screen as a parameter because the list is visited several times in one test, under
 * different locators.
 */
const rows = (s: ReturnType<typeof topScreen>) => s.locator('[data-testid="paged-rows"] [role="button"]')

test('contracts: tiles, filtered list, created, edited, sent, recalled, signed, renewed, PDF', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'contract')
  const home = topScreen(page)
  await expect(home.getByText(faText('کل قراردادها'))).toBeVisible()
  // The starting total; after one contract is saved the same tile must read ۴۸.
  await expect(home.getByText('۴۷', { exact: true })).toBeVisible()
  await shot(page, 'contract-home')

  // A tile opens the list on its filter; another tab refilters it.
  await home.getByText(faText('پیش‌نویس'), { exact: true }).click()
  const list = topScreen(page)
  // The selected tab is what shows that the tile passed its filter on; the row check below then
  // shows that the filter took effect.
  await expect(list.getByRole('tab', { name: faText('پیش‌نویس') })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(list).first()).toContainText(faText('پیش‌نویس'))
  await list.getByRole('tab', { name: 'همه', exact: true }).click()
  await expect(rows(list).first()).toBeVisible()
  await shot(page, 'contract-list')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // A new contract: the form refuses without a template, then saves.
  await home.getByRole('button', { name: faText('قرارداد جدید') }).click()
  const form = topScreen(page)
  await expect(form.getByLabel('طرف اول')).toHaveValue(faText('هالوکس'))
  await form.getByRole('button', { name: faText('ثبت قرارداد') }).click()
  // Message bars from earlier actions may still be on the page, so the last one is read here and
  // after the later actions.
  await expect(messageBar(page).last()).toContainText(faText('قالب قرارداد را انتخاب کنید'))
  await form.getByRole('combobox', { name: faText('قالب قرارداد *') }).click()
  // Options are looked for on the whole page and not within the form, so the test does not depend
  // on where the open list is placed.
  await page.getByRole('option', { name: faText('قرارداد فروش کالا') }).click()
  await form.getByRole('combobox', { name: faText('طرف دوم *') }).click()
  await page.getByRole('option', { name: faText('بازرگانی آریا') }).click()
  await form.getByRole('button', { name: faText('لوازم اداری') }).click()
  await shot(page, 'contract-form')
  await form.getByRole('button', { name: faText('ثبت قرارداد') }).click()
  await expect(messageBar(page).last()).toContainText(faText('قرارداد ثبت شد.'))
  // Saving leads back to the home screen, whose total must have been reloaded: 47 + 1 = 48.
  await expect(home.getByText('۴۸', { exact: true })).toBeVisible()

  // The new draft: edited, sent for approval, recalled.
  await home.getByText(faText('پیش‌نویس'), { exact: true }).click()
  // Seeded drafts may stand beside the new one, so the row is found by the second party chosen in
  // the form.
  await rows(topScreen(page))
    .filter({ hasText: faText('بازرگانی آریا') })
    .first()
    .click()
  const d = topScreen(page)
  await expect(d.getByText(faText('امضاکنندگان'))).toBeVisible()
  await d.getByRole('button', { name: faText('گزینه‌ها') }).click()
  await page.getByRole('menuitem', { name: faText('ویرایش') }).click()
  const edit = topScreen(page)
  await edit.getByRole('combobox', { name: faText('طرف دوم *') }).click()
  // A different party from the one saved at creation, so finding it on the detail afterwards
  // proves that the screen was reloaded with the edit.
  await page.getByRole('option', { name: faText('حمل‌ونقل سپهر') }).click()
  await edit.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(messageBar(page).last()).toContainText(faText('قرارداد ذخیره شد.'))
  await expect(d.getByText(faText('حمل‌ونقل سپهر')).first()).toBeVisible()
  await shot(page, 'contract-detail')

  await d.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  // The search is confined to the dialog and exact, because the button that opened it, ارسال برای
  // تأیید, contains the same word.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('قرارداد به کارتابل تأیید رفت.'))
  await expect(d.getByText(faText('در انتظار تأیید')).first()).toBeVisible()
  await d.getByRole('button', { name: faText('گزینه‌ها') }).click()
  // Recall is tried while the contract awaits approval, so it has to follow the send step.
  await page.getByRole('menuitem', { name: faText('فراخوانی از کارتابل') }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('قرارداد از کارتابل پس گرفته شد.'))
  // The send button is back, which shows that the contract can be sent once more after the recall.
  await expect(d.getByRole('button', { name: faText('ارسال برای تأیید') })).toBeVisible()
  // Back: the list it came from reloads (the contract changed).
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // A confirmed contract: a signature, a renewal, the PDF.
  const l2 = topScreen(page)
  // The draft cannot serve for the steps below, as it was recalled before approval; a seeded
  // confirmed contract is taken instead.
  await l2.getByRole('tab', { name: faText('قطعی') }).click()
  await rows(l2).first().click()
  const c = topScreen(page)
  await c.getByText(faText('ثبت امضا')).first().click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(page).last()).toContainText(faText('امضا ثبت شد.'))
  // One signature given out of two, which presupposes that the first confirmed contract had none
  // before this step.
  await expect(c.getByText(faText('۱ از ۲ امضا'))).toBeVisible()
  await c.getByRole('button', { name: faText('تمدید یا الحاقیه') }).click()
  await pickOption(page, 'تمدید با همان شرایط')
  await expect(messageBar(page).last()).toContainText(faText('سند تازه ساخته شد.'))
  await expect(c.getByText(faText('الحاقیه‌ها و تمدیدها'))).toBeVisible()
  await c.getByRole('button', { name: 'سند PDF' }).click()
  // The PDF is drawn on a canvas in a screen of its own. Waiting for the canvas keeps the
  // screenshot from being taken before the viewer appears.
  await expect(topScreen(page).locator('canvas').first()).toBeVisible()
  await shot(page, 'contract-pdf')
})

test('contracts: a template created, given a clause and saved', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'contract')
  await topScreen(page)
    .getByRole('button', { name: faText('قالب‌های قرارداد') })
    .click()
  const list = topScreen(page)
  await expect(list.getByText(faText('قرارداد فروش کالا'))).toBeVisible()
  await shot(page, 'contract-templates')
  await list.getByRole('button', { name: faText('قالب تازه') }).click()
  await page.getByLabel(faText('نام قالب *')).fill('قرارداد اجاره')
  await page.getByRole('button', { name: faText('ساخت قالب') }).click()
  await expect(messageBar(page).last()).toContainText(faText('قالب ساخته شد.'))
  // The new template opens in the editor.
  const ed = topScreen(page)
  // A new template starts without clauses; the first one is added below.
  await expect(ed.getByText(faText('هنوز ماده‌ای ندارد'))).toBeVisible()
  await ed.getByRole('button', { name: faText('ماده تازه') }).click()
  await ed.getByLabel(faText('عنوان ماده')).fill('موضوع اجاره')
  await ed.getByRole('button', { name: faText('افزودن تبصره') }).click()
  // The note's label carries its number, so the first note of the clause is found as تبصره ۱.
  await ed.getByLabel(faText('تبصره ۱')).fill('تحویل کلید در روز شروع')
  await shot(page, 'contract-template-edit')
  // Leaving unsaved asks first.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  // Cancelling must leave the editor open with the clause and note still in it, since the save
  // that follows happens there.
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
  await ed.getByRole('button', { name: faText('ذخیره قالب') }).click()
  await expect(messageBar(page).last()).toContainText(faText('قالب ذخیره شد.'))
  // Saving closes the editor, so the list beneath is on top again and must show the new name.
  await expect(list.getByText(faText('قرارداد اجاره'))).toBeVisible()
})
