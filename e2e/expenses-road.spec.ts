/*
 * Walks the expenses module in the browser against the demo server, once as the administrator,
 * once as a staff member and once with both signed in. The three tests share no state: the outside
 * fixture resets the demo data before each one, which is why fixed totals such as 64 claims can be
 * expected. Within a test the order matters, since each step works on the list, filter or claim
 * the step before it left. A claim goes from the form to the list, then to its detail screen and
 * the approval inbox, and the counters are read again after each change.
 */
import { ADMIN_MOBILE, expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { otherPhone, signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('expenses: counters, filters, search, paging, a claim created, sent for approval, paid; categories', async ({
  page,
  outside,
}) => {
  // Naming the fixture in the parameters is what makes it run: Playwright sets up only what a test
  // asks for. It resets the data before sign-in and afterwards fails the test if the page asked
  // for an outside host.
  void outside
  await signIn(page)
  await openModule(page, 'expenses')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت هزینه‌ها') })).toBeVisible()
  // 64 claims: 14 pending, 21 approved, 21 paid.
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  // The match is exact because a plain text match also takes substrings, and a bare number can sit
  // inside an amount or a date.
  await expect(s.getByText('۱۴', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'expenses-list')

  // Paging to the end of the list.
  const scroll = s.getByTestId('paged-scroll')
  // Reaching the end can take several pages, so each round scrolls to the bottom as it is then and
  // looks for the end mark. The 500 ms limit keeps a failed round short; with the default wait the
  // next scroll would come much later.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(s.getByText(faText('پایان فهرست'))).toBeVisible({ timeout: 500 })
  }).toPass()

  // Status chip, period and category filters.
  await s.getByRole('button', { name: 'تأیید شده', exact: true }).click()
  await expect(rows.first()).toContainText(faText('تأیید شده'))
  await s.getByRole('button', { name: faText('همه تاریخ‌ها') }).click()
  await pickOption(page, 'امروز')
  // The status goes back to all before counting, so the 3 rows are the claims of today whatever
  // their status.
  await s.getByRole('button', { name: 'همه', exact: true }).click()
  await expect(rows).toHaveCount(3)
  await s.getByRole('button', { name: faText('همه دسته‌ها') }).click()
  await pickOption(page, 'ملزومات اداری')
  await expect(rows.first()).toContainText(faText('ملزومات اداری'))
  // A filter button carries its current choice as its name, so it is now found by the category
  // picked above. Rows are buttons too and show their category, hence the exact name.
  await s.getByRole('button', { name: 'ملزومات اداری', exact: true }).click()
  await pickOption(page, 'همه دسته‌ها')
  await s.getByRole('button', { name: 'امروز', exact: true }).click()
  // With both filters back on their widest entry, the search below runs over the whole list again.
  await pickOption(page, 'همه تاریخ‌ها')

  // Search by title.
  const box = s.getByRole('searchbox')
  await box.fill('کارتریج')
  await box.press('Enter')
  await expect(rows.first()).toContainText('کارتریج')
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // A claim through its checks.
  await s.getByRole('button', { name: faText('ثبت هزینه') }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: faText('هزینه‌ی جدید') })).toBeVisible()
  // The opener on the list and the submit button on the form have the same label, so the click is
  // scoped to f. Submitted empty, the form complains of the title first; the amount is reported
  // only once a title is there.
  await f.getByRole('button', { name: faText('ثبت هزینه') }).click()
  await expect(messageBar(page)).toContainText(faText('عنوان هزینه لازم است'))
  await f.getByLabel('عنوان *').fill('خرید تونر چاپگر')
  await f.getByRole('button', { name: faText('ثبت هزینه') }).click()
  await expect(messageBar(page)).toContainText(faText('مبلغ معتبر وارد کنید'))
  await f.getByLabel('مبلغ (ریال) *').fill('۲۵۰۰۰۰۰')
  // The field groups the digits itself: ۲۵۰۰۰۰۰ typed without separators reads ۲٬۵۰۰٬۰۰۰.
  await expect(f.getByLabel('مبلغ (ریال) *')).toHaveValue('۲٬۵۰۰٬۰۰۰')
  await f.getByLabel(faText('دسته‌بندی')).click()
  await page.getByRole('option', { name: faText('ملزومات اداری') }).click()
  await shot(page, 'expenses-form')
  await f.getByRole('button', { name: faText('ثبت هزینه') }).click()
  // 64 seeded claims and this one make 65. Waiting for the number also holds the search back until
  // the list is on show with the new claim counted.
  await expect(s.getByText('۶۵', { exact: true })).toBeVisible()

  // The new claim: sent for approval, then it waits in the inbox.
  await box.fill('تونر')
  await box.press('Enter')
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByText('خرید تونر چاپگر')).toBeVisible()
  await expect(d.getByText('۲٬۵۰۰٬۰۰۰ ریال')).toBeVisible()
  await page.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  // The first button opens a confirmation, and this one confirms. Without exact, its name would
  // also match the longer label of the button just pressed.
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(d.getByText(faText('در انتظار تأیید در کارتابل'))).toBeVisible()
  await shot(page, 'expenses-detail')
  // Screens below the top one may have a back button as well; the last in the document belongs to
  // the screen opened last.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await expect(rows.first()).toContainText(faText('در کارتابل تأیید مدیر مالی'))
  // The search has to go before the next filter, or only approved claims matching it would be
  // listed.
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // An approved claim is marked paid.
  await s.getByRole('button', { name: 'تأیید شده', exact: true }).click()
  await expect(rows.first()).toContainText(faText('تأیید شده'))
  await rows.first().click()
  // Exact again, because this label is the beginning of the word for the paid status.
  await page.getByRole('button', { name: 'پرداخت شد', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'پرداخت شد' }).click()
  await expect(topScreen(page).getByText('پرداخت شده', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // Categories: added, edited, switched off and the unused one deleted.
  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  const c = topScreen(page)
  await expect(c.getByText(faText('اینترنت و تلفن'))).toBeVisible()
  await shot(page, 'expenses-categories')
  await page.getByRole('button', { name: faText('دسته‌بندی جدید') }).click()
  await page.getByLabel(faText('نام دسته‌بندی *')).fill('هزینه پست')
  await page.getByLabel('ترتیب').fill('۸')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('هزینه پست')).toBeVisible()
  // The Persian ۸ typed as the order comes back in the card's text, next to a count of zero
  // claims.
  await expect(c.getByText(faText('ترتیب ۸، ۰ هزینه'))).toBeVisible()
  await page.getByRole('button', { name: faText('گزینه‌های هزینه پست') }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  await page.getByLabel(faText('نام دسته‌بندی *')).fill('هزینه پست و پیک')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('هزینه پست و پیک')).toBeVisible()
  await page.getByRole('button', { name: faText('گزینه‌های هزینه پست و پیک') }).click()
  await page.getByRole('menuitem', { name: faText('غیرفعال کن') }).click()
  await expect(c.locator('.hvx-card', { hasText: 'هزینه پست و پیک' })).toContainText(faText('غیرفعال'))
  // A used category offers no delete.
  await page.getByRole('button', { name: faText('گزینه‌های ایاب و ذهاب') }).click()
  await expect(page.getByRole('menuitem', { name: 'حذف' })).toHaveCount(0)
  // The open menu has to close first, or it would stand in the way of the next options button.
  await page.keyboard.press('Escape')
  // This category has no claims, so its menu does offer delete. The dialog's button repeats the
  // menu entry's label and is therefore looked up inside the dialog.
  await page.getByRole('button', { name: faText('گزینه‌های اینترنت و تلفن') }).click()
  await page.getByRole('menuitem', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(c.getByText(faText('اینترنت و تلفن'))).toHaveCount(0)
})

test('expenses: the staff member sees only their claims and no management actions', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'expenses')
  const s = topScreen(page)
  // Of the 64 claims the administrator counts, 16 belong to this user.
  await expect(s.getByText('۱۶', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await s.getByRole('button', { name: 'تأیید شده', exact: true }).click()
  await expect(rows.first()).toContainText(faText('تأیید شده'))
  // An approved claim is the kind on which the administrator gets the paid button, so its absence
  // here comes from the user's role and not from the claim's status.
  await rows.first().click()
  // Waiting for the detail to be drawn comes first: a count of zero is also met by a screen that
  // has not loaded yet.
  await expect(topScreen(page).getByText(faText('درخواست‌کننده'))).toBeVisible()
  await expect(page.getByRole('button', { name: 'پرداخت شد' })).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  await expect(topScreen(page).getByText(faText('ایاب و ذهاب'))).toBeVisible()
  await expect(page.getByRole('button', { name: faText('دسته‌بندی جدید') })).toHaveCount(0)
  await expect(page.getByRole('button', { name: faText('گزینه‌های ایاب و ذهاب') })).toHaveCount(0)
  await shot(page, 'expenses-staff-categories')
})

test('expenses: the staff member sends a claim, the administrator approves it in her inbox', async ({
  page,
  browser,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'expenses')
  const s = topScreen(page)
  await s.getByRole('button', { name: faText('ثبت هزینه') }).click()
  const f = topScreen(page)
  await f.getByLabel('عنوان *').fill('کرایه پیک اسناد')
  await f.getByLabel('مبلغ (ریال) *').fill('۸۵۰۰۰۰')
  await f.getByRole('button', { name: faText('ثبت هزینه') }).click()
  // The staff member's own 16 claims and the new one.
  await expect(s.getByText('۱۷', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  const box = s.getByRole('searchbox')
  await box.fill('پیک')
  await box.press('Enter')
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByText('کرایه پیک اسناد')).toBeVisible()
  await page.getByRole('button', { name: faText('ارسال برای تأیید') }).click()
  await page.getByRole('button', { name: 'ارسال', exact: true }).click()
  await expect(messageBar(page)).toContainText(faText('هزینه به کارتابل تأیید ارسال شد.'))
  await expect(d.getByText(faText('در انتظار تأیید در کارتابل'))).toBeVisible()

  // The administrator finds it at the top of her inbox, one more than the 44 she starts with.
  const admin = await otherPhone(browser, ADMIN_MOBILE)
  await admin.getByTestId('taskbar').getByRole('button', { name: 'کارتابل' }).click()
  const inbox = topScreen(admin)
  await expect(inbox.getByText('۴۵', { exact: true })).toBeVisible()
  // The first card is taken on trust of the order; the title, requester and amount checked next
  // prove it is the claim just sent.
  await inbox.locator('.hvx-card[role="button"]').first().click()
  const r = topScreen(admin)
  await expect(r.getByText('کرایه پیک اسناد', { exact: false })).toBeVisible()
  await expect(r.getByText('رضا کریمی')).toBeVisible()
  await expect(r.getByText('۸۵۰٬۰۰۰ ریال')).toBeVisible()
  await shot(admin, 'expenses-inbox-request')
  await r.getByRole('button', { name: 'تأیید', exact: true }).click()
  await admin.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(messageBar(admin)).toContainText(faText('تأیید ثبت شد'))
  // The approval takes the request out of the inbox, from 45 back to 44.
  await expect(inbox.getByText('۴۴', { exact: true })).toBeVisible()
  // The page fixture closes only its own context, so this one is closed here.
  await admin.context().close()

  // Back on his phone, the claim reads approved and waits nowhere.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  // The search is still in place, so the first row is the same claim, opened again to read its new
  // status.
  await rows.first().click()
  await expect(topScreen(page).getByText('تأیید شده', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByText(faText('در انتظار تأیید در کارتابل'))).toHaveCount(0)
})
