/*
 * Covers the tasks module in five independent tests, each with its own sign-in: the list, the
 * detail screen, the life of a task from creation to deletion, and the catalogs as seen by an
 * administrator and by a staff user. Steps that would leave the browser, such as opening a file or
 * picking one, go through platform fakes that must be set before the click that uses them. Within
 * a test the order matters, because later steps work on the screen or the task that earlier ones
 * produced.
 */
import { expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, pickOption, topScreen } from './modules'

/**
 * Content for the files that the fake picker hands over in the upload steps, as base64.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test('tasks: counters, tabs, filters, search and paging', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tasks')
  const s = topScreen(page)
  await expect(s.getByText(faText('کل وظایف'))).toBeVisible()
  await expect(s.getByText(faText('وظیفه عقب‌افتاده'))).toBeVisible()
  await shot(page, 'tasks-home')

  // The tile decides which tab the list opens on, which the next assertion checks.
  await s.getByText(faText('تکمیل شده'), { exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('tab', { name: faText('تکمیل شده') })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: faText('وظایف باز') }).click()
  await expect(list.locator('[data-testid="paged-rows"]')).toContainText(faText('در انتظار'))

  // All views: more than a page of open tasks, paged to the end.
  await page.getByRole('button', { name: 'فیلتر' }).click()
  // Several buttons may bear this exact name, and a click on an ambiguous locator fails in
  // Playwright, so the first in document order is taken.
  await page.getByRole('button', { name: 'همه', exact: true }).first().click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(list.getByTestId('filter-badge')).toBeVisible()
  const scroll = list.getByTestId('paged-scroll')
  // Each round scrolls to the bottom as it stands at that moment, and the pause leaves time for
  // the next page to lengthen the list. The end line below can be reached only once the last page
  // is in.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(list.getByText(faText('پایان فهرست'))).toBeVisible()
  await shot(page, 'tasks-list')

  // Search by number, in Persian digits.
  const box = list.getByRole('searchbox')
  await box.fill('T-۱۰۰۱')
  await box.press('Enter')
  await expect(list.locator('[data-testid="paged-rows"]')).toContainText(faText('پیگیری فاکتور مشتری'))
  // The text check alone would also pass on an unfiltered list that happens to contain the task,
  // so the count proves that the search narrowed it to one row.
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]')).toHaveCount(1)
})

test('tasks: detail with quick changes, checklist, files, timer and comments', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tasks')
  // The match is exact because the counter label "کل وظایف" on the same screen contains this word
  // as well.
  await topScreen(page).getByText('وظایف', { exact: true }).click()
  const list = topScreen(page)
  const box = list.getByRole('searchbox')
  // The number is typed in Latin digits here, while the list test types it in Persian ones; both
  // must lead to the same task.
  await box.fill('T-1001')
  await box.press('Enter')
  await list.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByText(faText('پیگیری فاکتور مشتری')).first()).toBeVisible()
  await shot(page, 'tasks-detail')

  // Status through its chip; the server's label comes back.
  await d.getByRole('button', { name: faText('در حال بررسی') }).click()
  await expect(messageBar(page)).toContainText(faText('وضعیت تغییر کرد.'))
  await expect(d.getByText(faText('در حال بررسی')).first()).toBeVisible()

  // Assignee through the pick sheet.
  await d.getByRole('button', { name: faText('تغییر مسئول') }).click()
  // The choice in the sheet is the last step of the change; no separate save follows.
  await pickOption(page, 'مریم رستمی')
  await expect(d.getByText(faText('مریم رستمی')).first()).toBeVisible()

  // A checklist item: typed, added, ticked.
  await d.getByLabel(faText('افزودن آیتم تازه…')).fill('تماس پایانی')
  await d.getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(d.getByRole('checkbox', { name: faText('تماس پایانی') })).toBeVisible()
  // An emptied field shows that the item was taken over and that another one can be typed at once.
  await expect(d.getByLabel(faText('افزودن آیتم تازه…'))).toHaveValue('')
  await d.getByRole('checkbox', { name: faText('تماس پایانی') }).click()
  await expect(d.getByRole('checkbox', { name: faText('تماس پایانی') })).toBeChecked()

  // Files: the PDF opens in the viewer, the lost one is reported, an upload is attached.
  await hvx(page, 'setPlatformFakes', { files: true, opener: { open: 'done' } })
  await d.getByText('گزارش-کار.pdf', { exact: true }).click()
  await expect
    .poll(async () =>
      page.evaluate(
        () => (window.__hvxTest!.platformLog as () => { opened: Array<{ path: string }> })().opened,
      ),
    )
    .toEqual([expect.objectContaining({ path: expect.stringContaining('گزارش-کار.pdf') })])
  // This attachment cannot be downloaded. The message bar must say so, and the screen has to stay
  // usable for the upload that follows.
  await d.getByText('نسخه-قدیمی.pdf', { exact: true }).click()
  await expect(messageBar(page)).toContainText(faText('دانلود پیوست ناموفق بود'))
  // The fake picker answers the next pick with this one file, so no system dialog appears.
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'رسید.png', base64: PNG_1PX }] })
  await d.getByRole('button', { name: 'آپلود' }).click()
  await expect(messageBar(page)).toContainText(faText('۱ فایل ضمیمه شد.'))
  await expect(d.getByRole('button', { name: 'رسید.png', exact: true })).toBeVisible()

  // The running timer stops with a note, and starts again.
  await d.getByRole('button', { name: faText('توقف زمان‌سنج') }).click()
  // The note field bears the same name as the button that opened it; the textbox role tells the
  // two apart.
  await page.getByRole('textbox', { name: faText('توقف زمان‌سنج') }).fill('بررسی نهایی')
  await page.getByRole('button', { name: 'توقف', exact: true }).click()
  await expect(d.getByRole('button', { name: faText('شروع زمان‌سنج') })).toBeVisible()
  await d.getByRole('button', { name: faText('شروع زمان‌سنج') }).click()
  // The stop button coming back is the sign that a new run has begun, as the two buttons replace
  // each other.
  await expect(d.getByRole('button', { name: faText('توقف زمان‌سنج') })).toBeVisible()

  // A comment.
  await d.getByLabel(faText('پیام تازه')).fill('فاکتور برای مشتری ارسال شد.')
  await d.getByRole('button', { name: 'ارسال' }).click()
  await expect(d.getByText(faText('فاکتور برای مشتری ارسال شد.'))).toBeVisible()
  await shot(page, 'tasks-detail-work')
})

test('tasks: create with a template and a file, edit, delete', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tasks')
  await page.getByRole('button', { name: faText('وظیفه جدید') }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: faText('ایجاد وظیفه جدید') })).toBeVisible()
  // The server's refusal and the client's: no title, then no project.
  await page.getByRole('button', { name: faText('ایجاد وظیفه') }).click()
  await expect(messageBar(page)).toContainText(faText('عنوان وظیفه الزامی است.'))
  // The spaces around the title are deliberate: the edit form further down expects the value
  // without them.
  await f.getByLabel(faText('عنوان وظیفه *')).fill('  سفارش کاغذ  ')
  await page.getByRole('button', { name: faText('ایجاد وظیفه') }).click()
  await expect(messageBar(page)).toContainText(faText('پروژه را انتخاب کنید.'))
  await f.getByLabel(faText('مسئول انجام')).click()
  await pickOption(page, 'سارا احمدی (خودم)')
  await f.getByLabel(faText('پروژه *')).click()
  await pickOption(page, 'پروژه انبار مرکزی')
  // Applies the checklist template; one of its items is looked for in the detail screen after the
  // save.
  await f.getByRole('button', { name: faText('تحویل سفارش') }).click()
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'نمونه.png', base64: PNG_1PX }] })
  await f.getByRole('button', { name: faText('افزودن فایل ضمیمه') }).click()
  // The picked file must be listed in the form before the save, or the task could be created
  // without it.
  await expect(f.getByText('نمونه.png')).toBeVisible()
  await shot(page, 'tasks-form')
  await page.getByRole('button', { name: faText('ایجاد وظیفه') }).click()
  await expect(messageBar(page)).toContainText(faText('وظیفه با موفقیت ایجاد شد.'))

  // The save shows where the task went: the list of the tasks the user created, the new one on
  // top; its file came with it and the template's items.
  const list = topScreen(page)
  await expect(list.getByRole('tab', { name: faText('وظایف باز'), selected: true })).toBeVisible()
  // The assertion retries, so it also waits for the reloaded list before the first row is opened.
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]').first()).toContainText('سفارش کاغذ')
  await list.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByText('سفارش کاغذ').first()).toBeVisible()
  await expect(d.getByRole('checkbox', { name: faText('بسته‌بندی') })).toBeVisible()
  await expect(d.getByRole('button', { name: 'نمونه.png', exact: true })).toBeVisible()

  await d.getByRole('button', { name: faText('ویرایش') }).click()
  const e = topScreen(page)
  // The title was typed with two spaces on either side and comes back trimmed.
  await expect(e.getByLabel(faText('عنوان وظیفه *'))).toHaveValue('سفارش کاغذ')
  await e.getByLabel(faText('عنوان وظیفه *')).fill('سفارش کاغذ و جوهر')
  // Persian digits with the Persian decimal separator: the form has to read ۲٫۵ as two and a half,
  // and the detail screen shows the estimate in the same notation.
  await e.getByLabel(faText('ساعت تخمینی')).fill('۲٫۵')
  await page.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(messageBar(page)).toContainText(faText('وظیفه با موفقیت ویرایش شد.'))
  await expect(d.getByText(faText('سفارش کاغذ و جوهر')).first()).toBeVisible()
  await expect(d.getByText(faText('تخمین ۲٫۵'))).toBeVisible()

  // The exact name picks the button for the whole task; a loose "حذف" could also match other
  // delete buttons on the screen.
  await d.getByRole('button', { name: 'حذف وظیفه', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(messageBar(page)).toContainText(faText('وظیفه حذف شد.'))
  // Deleting closes the detail screen too, so the screen on top must again be one headed "وظایف".
  await expect(topScreen(page).getByRole('heading', { name: 'وظایف' })).toBeVisible()
})

// Despite the title, this test looks at the administrator's side; the staff side is checked in the
// test below.
test('tasks: catalogs are managed by the administrator only', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tasks')
  await topScreen(page).getByText(faText('برچسب‌ها'), { exact: true }).click()
  const c = topScreen(page)
  await page.getByRole('button', { name: 'افزودن' }).click()
  // A refused save keeps the sheet and what was typed: an empty name.
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(messageBar(page)).toContainText(faText('نام الزامی است.'))
  // The dialog is still open after the refusal, so the name goes into the same sheet without
  // tapping the add button again.
  await page.getByRole('dialog').getByLabel('نام *').fill('پیگیری')
  await page.getByRole('button', { name: '#0e7490' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('پیگیری')).toBeVisible()
  await shot(page, 'tasks-catalog')
})

test('tasks: a staff user sees the catalogs without managing them', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'tasks')
  await topScreen(page).getByText(faText('قالب‌های چک‌لیست'), { exact: true }).click()
  const c = topScreen(page)
  // This has to come before the two checks for absence: a count of zero is also true of a screen
  // that has not loaded yet.
  await expect(c.getByText(faText('تحویل سفارش'))).toBeVisible()
  await expect(page.getByRole('button', { name: 'افزودن' })).toHaveCount(0)
  await expect(c.getByRole('button', { name: 'حذف' })).toHaveCount(0)
})
