/*
 * Walks the form builder module as the administrator, from the list of forms through creating and
 * editing one to handling its submissions, and then as a staff member with fewer rights. Each test
 * signs in anew on freshly reset demo data, so seeded totals and the next form's number are
 * predictable. Inside a test the filters and searches stay on while other screens open and close,
 * and many expected counts rest on that. Checks after a change read the list or builder again, to
 * show that the change reached it.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { expectRefused } from './refusal'

/**
 * Rows are found by their card and not by a button role, as each card has an actions button of its
 * own inside. The locator is evaluated at each use, so it follows the list through every reload.
 */
const rows = (s: ReturnType<typeof topScreen>) => s.locator('[data-testid="paged-rows"] .hvx-card')

test('forms: counters, chips, search, paging and the row menu', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'forms')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت فرم‌ساز') })).toBeVisible()
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  await expect(rows(s).first()).toBeVisible()
  await shot(page, 'forms-list')

  const scroll = s.getByTestId('paged-scroll')
  // Each round scrolls to the current bottom, which moves down as further pages arrive, until the
  // end mark shows within 500 ms.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(s.getByText('پایان فهرست')).toBeVisible({ timeout: 500 })
  }).toPass()

  await s.getByRole('button', { name: 'پیش‌نویس', exact: true }).click()
  await expect(rows(s)).toHaveCount(12)
  const box = s.getByRole('searchbox')
  await box.fill('آزمون ورودی')
  await box.press('Enter')
  // The search works together with the draft chip: of the 12 drafts, one has this text in its
  // title.
  await expect(rows(s)).toHaveCount(1)
  await expect(rows(s).first()).toContainText('آزمون ورودی ۲')

  // Duplicate from the row menu opens the copy's builder.
  await rows(s).first().getByRole('button', { name: 'کارها' }).click()
  // The menu entry is looked up on the page, not inside the row that opened it.
  await page.getByRole('menuitem', { name: 'کپی فرم' }).click()
  await expect(page.getByText('از فرم کپی گرفته شد.')).toBeVisible()
  const copy = topScreen(page)
  await expect(copy.getByRole('heading', { name: 'آزمون ورودی ۲ (کپی)' })).toBeVisible()
  await copy.getByRole('button', { name: 'بازگشت' }).click()

  // The list came back with the copy; switch it on, then delete it.
  await expect(rows(s)).toHaveCount(2)
  const copyRow = rows(s).filter({ hasText: '(کپی)' })
  await copyRow.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'فعال کردن' }).click()
  await expect(page.getByText('فرم فعال شد.')).toBeVisible()
  // Once active, the copy no longer fits the draft chip and only the original is left. Choosing
  // all statuses next brings the copy back so it can be deleted.
  await expect(rows(s)).toHaveCount(1)
  await s.getByRole('button', { name: 'همه', exact: true }).click()
  await expect(copyRow).toHaveCount(1)
  await copyRow.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'حذف' }).click()
  // The delete entry of the menu only asks; this button confirms it.
  await page.getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(page.getByText('فرم حذف شد.')).toBeVisible()
  await expect(copyRow).toHaveCount(0)
})

test('forms: a form is created, its fields added, moved, edited and deleted, its settings saved and previewed', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'forms')
  await topScreen(page).getByRole('button', { name: 'فرم جدید' }).click()
  const create = topScreen(page)
  // Submitted once without a title to see the refusal at that field; the same button creates the
  // form after the title is filled.
  await page.getByRole('button', { name: 'ایجاد فرم' }).click()
  await expectRefused(page, create.getByLabel('عنوان *'), 'عنوان فرم الزامی است')
  await create.getByLabel('عنوان *').fill('  فرم ثبت‌نام کارگاه  ')
  await create.getByRole('switch', { name: 'آزمون' }).check()
  await page.getByRole('button', { name: 'ایجاد فرم' }).click()

  const b = topScreen(page)
  await expect(b.getByRole('heading', { name: faText('فرم ثبت‌نام کارگاه') })).toBeVisible()
  await expect(b.getByText(faText('هنوز فیلدی اضافه نشده است.'))).toBeVisible()
  // This label is the result of the switch turned on in the creation form.
  await expect(b.getByText('آزمون', { exact: true })).toBeVisible()

  // A field added opens in the editor at once.
  await b.getByRole('button', { name: 'افزودن فیلد' }).click()
  await page.getByRole('button', { name: 'متن کوتاه' }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: 'ویرایش فیلد' })).toBeVisible()
  await f.getByLabel('عنوان *').fill('نام شرکت')
  await f.getByRole('switch', { name: 'الزامی' }).check()
  await f.getByRole('button', { name: 'نیم عرض' }).click()
  await shot(page, 'forms-field')
  await page.getByRole('button', { name: 'ذخیره فیلد' }).click()
  // The asterisk is not part of the title typed above; it comes from marking the field as
  // required.
  await expect(b.getByText('نام شرکت *')).toBeVisible()

  await b.getByRole('button', { name: 'افزودن فیلد' }).click()
  await page.getByRole('button', { name: 'تک‌انتخابی' }).click()
  // A new choice field starts with two options, held in one text box with a line break between
  // them.
  await expect(topScreen(page).getByRole('textbox', { name: faText('گزینه‌ها (یکی در هر خط)') })).toHaveValue(
    'گزینه ۱\nگزینه ۲',
  )
  await topScreen(page).getByRole('button', { name: 'بازگشت' }).click()
  // The second field was left without pressing save and still counts: it is added when its type is
  // picked, and the editor only changes it.
  await expect(b.getByText(faText('فیلدها (۲)'))).toBeVisible()

  // Moving the second field up puts it first.
  const tiles = b.locator('.hvx-card').filter({ has: page.getByRole('button', { name: 'بالا' }) })
  await tiles.nth(1).getByRole('button', { name: 'بالا' }).click()
  // The reloaded order is what shows the move was taken.
  await expect(tiles.first()).toContainText(faText('تک‌انتخابی'))
  // After the move the first tile is the choice field, so deleting it leaves the company name
  // field, which the preview further down expects.
  await tiles.first().getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('button', { name: 'حذف', exact: true }).click()
  await expect(b.getByText(faText('فیلدها (۱)'))).toBeVisible()

  await b.getByRole('button', { name: 'ویرایش تنظیمات' }).click()
  const st = topScreen(page)
  await st.getByLabel('حداکثر تعداد ارسال').fill('۲۵')
  await st.getByRole('button', { name: 'فعال', exact: true }).click()
  // The reset data holds 64 forms, so the one made here is number 65, and its public address ends
  // in form-65. The address is on the screen before the settings are saved.
  await expect(st.getByText('/admin/forms/public?slug=form-65')).toBeVisible()
  await shot(page, 'forms-settings')
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(b.getByText('۲۵', { exact: true })).toBeVisible()
  await expect(b.locator('.hvx-chip', { hasText: 'فعال' })).toBeVisible()
  await shot(page, 'forms-builder')

  await b.getByRole('button', { name: faText('پیش‌نمایش') }).click()
  const p = topScreen(page)
  await expect(p.getByText(faText('حالت پیش‌نمایش؛ پاسخی ثبت نمی‌شود.'))).toBeVisible()
  await expect(p.getByText('نام شرکت *')).toBeVisible()
  // The preview draws the real fields but keeps the send button disabled, so nothing can be
  // submitted from it.
  await expect(p.getByRole('button', { name: 'ارسال' })).toBeDisabled()
  await shot(page, 'forms-preview')
})

test('forms: submissions are filtered, one is reviewed, archived and printed', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'forms')
  await topScreen(page)
    .getByRole('button', { name: faText('پاسخ‌ها') })
    .click()
  const s = topScreen(page)
  await expect(s.getByText(faText('همه فرم‌ها'))).toBeVisible()
  await expect(rows(s).first()).toBeVisible()
  await s.getByRole('button', { name: 'امروز', exact: true }).click()
  await s.getByRole('button', { name: 'در انتظار', exact: true }).click()
  // count() reads the page once and does not wait, so a row has to be visible before it is called.
  // The number for today is not pinned, only required to be above zero.
  await expect(rows(s).first()).toBeVisible()
  const todays = await rows(s).count()
  expect(todays).toBeGreaterThan(0)
  await shot(page, 'forms-submissions')

  // The form picker narrows the list to one form.
  await s.getByRole('button', { name: 'انتخاب فرم' }).click()
  await page.getByRole('radio', { name: 'فرم تماس با ما', exact: true }).last().click()
  await expect(s.getByText('فرم تماس با ما').first()).toBeVisible()
  // The period is widened from today to all times, while the pending chip and the chosen form stay
  // on.
  await s.getByRole('button', { name: 'همه زمان‌ها' }).click()
  await expect(rows(s).first()).toContainText('فرم تماس با ما')
  // Taken with the pending chip on; the last check of this test compares against it.
  const before = await rows(s).count()
  await rows(s).first().click()

  const d = topScreen(page)
  await expect(d.getByText('تاریخ ارسال')).toBeVisible()
  await d.getByRole('button', { name: 'وضعیت پاسخ' }).click()
  await pickOption(page, 'بررسی‌شده')
  // The message quotes the new status, and the chip checked next shows that the open screen took
  // it over too.
  await expect(page.getByText(faText('وضعیت پاسخ «بررسی‌شده» شد.'))).toBeVisible()
  await expect(d.locator('.hvx-chip', { hasText: faText('بررسی‌شده') })).toBeVisible()
  await shot(page, 'forms-submission')
  await d.getByRole('button', { name: 'وضعیت پاسخ' }).click()
  await pickOption(page, 'بایگانی')
  await expect(d.locator('.hvx-chip', { hasText: 'بایگانی' })).toBeVisible()

  await d.getByRole('button', { name: 'نسخه چاپی' }).click()
  const pr = topScreen(page)
  await expect(pr.getByText('شناسه پاسخ')).toBeVisible()
  await expect(pr.locator('table tr').first()).toBeVisible()
  await shot(page, 'forms-print')
  await pr.getByRole('button', { name: 'بازگشت' }).click()
  // Back from a changed submission the list reloads: the pending filter no longer holds it.
  await d.getByRole('button', { name: 'بازگشت' }).click()
  // The submission is now archived and no longer pending, so with 5 rows before, 4 would remain.
  await expect(rows(s)).toHaveCount(before - 1)
})

test('forms: the staff member is refused by the server in the list and sees no builder controls', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'forms')
  const s = topScreen(page)
  await expect(rows(s).first()).toBeVisible()
  await expect(s.getByRole('button', { name: 'فرم جدید' })).toBeVisible()
  await rows(s).first().getByRole('button', { name: 'کارها' }).click()
  await expect(page.getByRole('menuitem', { name: faText('پیش‌نمایش') })).toBeVisible()
  // The entry is offered to the staff member too; the refusal comes after it is chosen, as a
  // message about missing permission.
  await page.getByRole('menuitem', { name: 'کپی فرم' }).click()
  await expect(page.getByText(faText('شما اجازه مدیریت فرم‌ها را ندارید.'))).toBeVisible()
  // The second row of the seeded list, whose fields the preview checks below name.
  await rows(s).nth(1).click()
  const b = topScreen(page)
  // The builder's properties must be on show first, since the zero counts that follow would also
  // hold on a screen still loading.
  await expect(b.getByText(faText('ویژگی‌ها'))).toBeVisible()
  await expect(b.getByRole('button', { name: 'افزودن فیلد' })).toHaveCount(0)
  await expect(b.getByRole('button', { name: 'ویرایش تنظیمات' })).toHaveCount(0)
  await expect(b.getByRole('button', { name: 'بالا' })).toHaveCount(0)
  await shot(page, 'forms-builder-staff')
  await b.getByRole('button', { name: 'پیش‌نمایش' }).click()
  const p = topScreen(page)
  await expect(p.getByText('نحوه آشنایی *')).toBeVisible()
  // Checked after a field of the same form is visible, so the absence is read from a preview that
  // has been drawn.
  await expect(p.getByText('کد کمپین')).toHaveCount(0)
  await shot(page, 'forms-preview-full')
})
