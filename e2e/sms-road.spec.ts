/*
 * Drives the SMS module through its screens: sending, templates, logs, inbox, queue, phonebook,
 * sender lines and the test receive form. Each test signs in afresh and opens the module; the
 * longer ones enter a section from the module's home, finish there and use the browser's back to
 * reach the home again. Messages and confirmation dialogs are looked up on the page, while fields
 * and rows are looked up in the current screen. Steps within a test build on earlier ones, so
 * their order matters.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('sms: home figures, single send, bulk sends through the preview, templates', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'sms')
  const home = topScreen(page)
  await expect(home.getByText(faText('کل ارسال موفق'))).toBeVisible()
  await expect(home.getByText(faText('آخرین پیامک‌های ارسالی'))).toBeVisible()
  await shot(page, 'sms-home')

  await home.getByText(faText('ارسال تکی')).click()
  const send = topScreen(page)
  // Typed in Persian digits, so the send below also proves the form takes a number written that
  // way.
  await send.getByLabel('شماره موبایل *').fill('۰۹۱۲۱۱۱۲۲۳۳')
  await send.getByRole('button', { name: 'تأیید سفارش' }).click()
  // The button pressed above is a ready-made text: it fills the message field, and nothing is
  // typed here. The pattern checks one phrase, leaving the rest of the wording free.
  await expect(send.getByLabel('متن پیام *')).toHaveValue(/سفارش شما ثبت شد/)
  await expect(send.getByTestId('sms-counter')).toContainText(faText('۱ پیامک'))
  await shot(page, 'sms-form')
  await send.getByRole('button', { name: 'ارسال پیامک' }).click()
  await expect(page.getByText(faText('پیامک ارسال شد'))).toBeVisible()
  // A successful send empties the form, so a second press cannot repeat the message to the same
  // number.
  await expect(send.getByLabel('شماره موبایل *')).toHaveValue('')
  await expect(send.getByText(faText('آخرین ارسال‌های من'))).toBeVisible()
  await page.goBack()

  // From the phonebook: the night group is refused by the server's window; all contacts queue.
  await topScreen(page).getByText(faText('ارسال از دفترچه تلفن')).click()
  const pb = topScreen(page)
  await pb.getByLabel('متن پیام *').fill('جشنواره پاییزه')
  await pb.getByRole('button', { name: /شبانه/ }).click()
  await pb.getByRole('button', { name: 'بررسی و ارسال' }).click()
  await expect(page.getByText(faText('ارسال به گروه «شبانه» فقط ساعت ۷ تا ۲۲ مجاز است.'))).toBeVisible()
  await pb.getByRole('button', { name: /همه مخاطبان/ }).click()
  // Choosing all contacts must release the night group. Were it still selected, the next attempt
  // could meet the same refusal as the one above.
  await expect(pb.getByRole('button', { name: /شبانه/ })).toHaveAttribute('aria-pressed', 'false')
  await pb.getByRole('button', { name: 'بررسی و ارسال' }).click()
  const confirm = page.getByRole('dialog', { name: faText('تأیید ارسال انبوه') })
  // The typed text has no opt-out wording, and the preview announces that «لغو11» will be put at
  // its end. The business send further down is the opposite case.
  await expect(confirm).toContainText(faText('با «لغو11» در پایان'))
  await expect(confirm).toContainText(faText('به صف ارسال می‌رود'))
  await confirm.getByRole('button', { name: 'ارسال' }).click()
  // Matched as a fragment, which leaves room for other words around it in the message.
  await expect(page.getByText(faText('پیامک به صف ارسال رفت'), { exact: false })).toBeVisible()
  await expect(pb.getByLabel('متن پیام *')).toHaveValue('')
  await page.goBack()

  // To businesses: one group, its users, sent now.
  await topScreen(page).getByText(faText('ارسال به کسب‌وکارها')).click()
  const biz = topScreen(page)
  await biz.getByRole('button', { name: 'کاربران' }).click()
  await biz.getByRole('button', { name: /تأمین‌کنندگان|تأمین/ }).click()
  // This text already contains the word «لغو», which sets up the check below that the preview does
  // not mention «لغو11».
  await biz.getByLabel('متن پیام *').fill('جلسه هماهنگی فردا؛ لغو با پاسخ')
  await biz.getByRole('button', { name: 'بررسی و ارسال' }).click()
  const c2 = page.getByRole('dialog', { name: faText('تأیید ارسال انبوه') })
  await expect(c2).toContainText(faText('پیامک به ۱۴ شماره'))
  // A negative check passes as soon as the text is absent, so the recipient count is awaited first
  // to show that the dialog has its content.
  await expect(c2).not.toContainText('لغو11')
  await c2.getByRole('button', { name: 'ارسال' }).click()
  // The count must agree with the preview: 14 numbers announced, 14 messages reported sent.
  await expect(page.getByText(faText('۱۴ پیامک ارسال شد'))).toBeVisible()
  await page.goBack()

  // Templates: a refused save keeps the sheet and its text.
  await topScreen(page).getByText(faText('قالب‌های پیامک')).click()
  const tpl = topScreen(page)
  await tpl.getByRole('button', { name: 'قالب جدید' }).click()
  const sheet = page.getByRole('dialog', { name: 'قالب جدید' })
  await sheet.getByLabel('متن پیام *').fill('تولدتان مبارک!')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('عنوان قالب الزامی است.'))).toBeVisible()
  // The title was left empty on purpose. After the refusal the sheet is still open with its
  // message, so only the title has to be added before saving again.
  await expect(sheet.getByLabel('متن پیام *')).toHaveValue('تولدتان مبارک!')
  await sheet.getByLabel('عنوان قالب *').fill('تبریک تولد')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(tpl.getByText('تبریک تولد')).toBeVisible()
  // The label for switching off, «غیرفعال کردن», contains this one, so without exact the first
  // match could be a template that is already active.
  await tpl.getByRole('button', { name: 'فعال کردن', exact: true }).first().click()
  await expect(page.getByText(faText('قالب فعال شد'))).toBeVisible()
})

test('sms: logs, inbox and queue with filters, cancel and retry', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'sms')
  await topScreen(page).getByText(faText('گزارش پیامک‌ها')).click()
  const logs = topScreen(page)
  // The log opens on today's messages, which is why the date filter has to be widened before older
  // failures can be counted.
  await expect(logs.getByText(/امروز، .* پیامک/)).toBeVisible()
  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('همه تاریخ‌ها') }).click()
  await page.getByRole('button', { name: 'ناموفق' }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(logs.getByTestId('filter-badge')).toBeVisible()
  // Both choices must have taken effect: the summary names all dates, and the count of 8 is for
  // failed messages alone.
  await expect(logs.getByText(faText('همه تاریخ‌ها، ۸ پیامک'))).toBeVisible()
  await shot(page, 'sms-list')
  await page.goBack()

  await topScreen(page).getByText(faText('پیامک‌های دریافتی')).click()
  const inbox = topScreen(page)
  await expect(inbox.getByText(faText('کل دریافتی'))).toBeVisible()
  await inbox.getByRole('button', { name: 'خوانده شد', exact: true }).first().click()
  await expect(page.getByText('خوانده شد', { exact: true }).last()).toBeVisible()
  await inbox.getByRole('button', { name: 'خواندن همه' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText(faText('پیامک خوانده شد'), { exact: false })).toBeVisible()
  // With nothing left unread the button itself goes away, so its absence confirms the result
  // beyond the message.
  await expect(inbox.getByRole('button', { name: 'خواندن همه' })).toHaveCount(0)
  await page.goBack()

  await topScreen(page).getByText(faText('صف ارسال')).click()
  const queue = topScreen(page)
  await expect(queue.getByTestId('queue-row').first()).toBeVisible()
  // Three different queues are used, 9 to retry, 10 to cancel and 11 to open, so that one action
  // does not change the state the next one needs.
  const failed = queue.getByTestId('queue-row').filter({ hasText: faText('صف ۹') })
  await failed.getByRole('button', { name: 'ارسال دوباره', exact: true }).click()
  // The confirming button has the same label as the one in the row, so the search is limited to
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'ارسال دوباره' }).click()
  await expect(page.getByText(faText('صف دوباره در نوبت ارسال است'))).toBeVisible()
  const pending = queue.getByTestId('queue-row').filter({ hasText: faText('صف ۱۰') })
  await pending.getByRole('button', { name: 'لغو', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'لغو صف' }).click()
  await expect(page.getByText(faText('صف لغو شد'))).toBeVisible()
  await queue
    .getByTestId('queue-row')
    .filter({ hasText: faText('صف ۱۱') })
    .click()
  const qd = topScreen(page)
  await expect(qd.getByText(faText('جزئیات صف ۱۱'))).toBeVisible()
  await expect(qd.getByText(faText('کل گیرندگان'))).toBeVisible()
  await shot(page, 'sms-detail')
})

test('sms: phonebook add, edit, import and sample; senders and test receive', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'sms')
  await topScreen(page).getByRole('button', { name: 'دفترچه تلفن', exact: true }).click()
  const pb = topScreen(page)
  await expect(pb.getByTestId('contact-row').first()).toBeVisible()
  await pb.getByRole('button', { name: 'مخاطب' }).click()
  // Reassigned later, because the add and edit sheets are told apart by their dialog names.
  let sheet = page.getByRole('dialog', { name: 'افزودن مخاطب' })
  await sheet.getByLabel('نام *').fill('کاوه آزاد')
  await sheet.getByLabel('شماره موبایل *').fill('۰۹۳۵۱۱۱۲۲۳۳')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('مخاطب افزوده شد'))).toBeVisible()
  const box = pb.getByRole('searchbox')
  await box.fill('کاوه')
  await box.press('Enter')
  await pb.getByTestId('contact-row').first().click()
  sheet = page.getByRole('dialog', { name: 'ویرایش مخاطب' })
  // Confirms that the row opened is the contact just added, with its number shown in the Persian
  // digits it was typed in.
  await expect(sheet.getByLabel('شماره موبایل *')).toHaveValue('۰۹۳۵۱۱۱۲۲۳۳')
  await sheet.getByLabel('یادداشت').fill('مشتری نمایشگاه')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(pb.getByText(faText('مشتری نمایشگاه'))).toBeVisible()

  await pb.getByRole('button', { name: 'بیشتر' }).click()
  await page.getByRole('menuitem', { name: faText('ورود از فایل') }).click()
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page
    .getByRole('dialog', { name: faText('ورود از فایل') })
    .getByRole('button', { name: 'ذخیره' })
    .click()
  await (
    await chooser
  ).setFiles({
    name: 'contacts.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('نام,موبایل\nنیما,09127770001\nبد,123\n'),
  })
  // The file has three non-empty lines: a header, one full mobile number and one row with 123. One
  // goes in and two are set aside, which fits the header being counted along with the bad number.
  await expect(page.getByText(faText('۱ مخاطب وارد شد؛ ۲ ردیف کنار گذاشته شد'))).toBeVisible()

  await pb.getByRole('button', { name: 'بیشتر' }).click()
  const download = page.waitForEvent('download')
  await page.getByRole('menuitem', { name: faText('فایل نمونه') }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('phonebook-sample.xlsx')
  // Chunks can arrive in any size, so they are gathered and joined at the end before the first
  // bytes are examined.
  const head = await new Promise<Buffer>((resolve) => {
    void file.createReadStream().then((s) => {
      const parts: Buffer[] = []
      s.on('data', (b: Buffer) => parts.push(b))
      s.on('end', () => resolve(Buffer.concat(parts)))
    })
  })
  // An xlsx file is a ZIP archive and starts with the letters PK, so a text or error answer saved
  // under this name would fail.
  expect(head.subarray(0, 2).toString()).toBe('PK')
  await shot(page, 'sms-phonebook')
  await page.goBack()

  await topScreen(page).getByText(faText('خطوط ارسال')).click()
  await expect(topScreen(page).getByText('پیش‌فرض', { exact: true })).toBeVisible()
  await page.goBack()
  await topScreen(page).getByText(faText('آزمون دریافت پیامک')).click()
  // The underscore keeps the name from shadowing the imported test function.
  const test_ = topScreen(page)
  await test_.getByLabel('شماره فرستنده *').fill('۰۹۱۲۵۵۵۴۴۳۳')
  await test_.getByLabel('متن پیام *').fill('سلام، تست')
  await test_.getByRole('button', { name: 'ثبت پیام آزمایشی' }).click()
  await expect(page.getByText(faText('پیام آزمایشی ثبت شد'))).toBeVisible()
  // The row reads sender, then receiving line. The sender was typed above; the line number was
  // filled in by the app.
  await expect(test_.getByText(faText('۰۹۱۲۵۵۵۴۴۳۳ ← ۳۰۰۰۵۰۵'))).toBeVisible()
})

test('sms: the staff member is refused a template write', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'sms')
  await topScreen(page).getByText(faText('قالب‌های پیامک')).click()
  // Staff do see the delete button; the refusal comes only after the confirmation, so the test has
  // to go through the dialog.
  await topScreen(page).getByRole('button', { name: 'حذف', exact: true }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('دسترسی مدیریت پیامک ندارید.'))).toBeVisible()
  await shot(page, 'sms-staff-templates')
})
