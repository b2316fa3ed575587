/*
 * Takes stored files through the archive as a user who may manage them, then as a staff member who
 * may not. The first test deletes one file, changes another and uploads a third, so the total on
 * the home screen reads 64 at both ends. The file opener and the file picker are replaced through
 * hvx before the press that needs them. The second test checks that a long press selects nothing
 * and that the upload, settings, edit and new-version actions are absent, while download stays.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, pickOption, topScreen } from './modules'
import { touchLongPress } from './touch'

/**
 * Just a PDF header and an end mark, with no pages. It is base64 because the picker fake takes its
 * files that way.
 */
const PDF = btoa('%PDF-1.4\n%%EOF\n')

test('archive: figures, list with filters, search, paging and a bulk delete, a file detail, an upload and an edit', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'archive')
  const home = topScreen(page)
  await expect(home.getByText(faText('کل فایل‌ها'))).toBeVisible()
  await expect(home.getByText('۶۴', { exact: true })).toBeVisible()
  await shot(page, 'archive-home')

  // The list: paging to the end, a category filter, a search.
  await home.getByRole('button', { name: 'فایل‌ها', exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: faText('فایل‌های بایگانی') })).toBeVisible()
  const scroll = list.getByTestId('paged-scroll')
  // Several rounds, as a jump to the bottom brings only the next part of the list; the pause gives
  // it time to arrive.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(list.getByText(faText('پایان فهرست'))).toBeVisible()
  await shot(page, 'archive-list')
  await list.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByLabel(faText('دسته‌بندی')).click()
  await pickOption(page, 'فاکتورها')
  await page.getByRole('button', { name: 'اعمال' }).click()
  const rows = list.getByTestId('archive-row')
  await expect(rows.first()).toContainText('فاکتورها')
  // The search is added on top of the category filter, and the two together leave a single row.
  await list.getByRole('searchbox').fill('AR-1405-0005')
  await list.getByRole('searchbox').press('Enter')
  await expect(rows).toHaveCount(1)

  // A bulk delete: a finger held on a row selects, the header deletes.
  await touchLongPress(page, rows.first().locator('> div'))
  await expect(list.getByText(faText('۱ انتخاب‌شده'))).toBeVisible()
  await list.getByRole('button', { name: faText('حذف انتخاب‌شده‌ها') }).click()
  await page.getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('۱ فایل حذف شد.'))).toBeVisible()
  // The one match is gone while the filter and the search still hold, so the list is empty though
  // the archive is not.
  await expect(list.getByText(faText('فایلی نیست'))).toBeVisible()
  // Both the search and the filter have to go before the next step, which looks for a contract and
  // not an invoice.
  await list.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()
  await list.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: 'پاک کردن' }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()

  // A file's detail: open the stored file, a new version, an attachment deleted.
  await hvx(page, 'setPlatformFakes', { files: true, opener: { open: 'done' } })
  await list.getByText('قرارداد پشتیبانی ۶', { exact: true }).click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'قرارداد پشتیبانی ۶' })).toBeVisible()
  await d.getByRole('button', { name: faText('دانلود و نمایش فایل') }).click()
  // The opening comes some time after the press, so the opener's log is polled until it holds one
  // entry. The inner function runs inside the page and can use nothing from this file's scope.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window.__hvxTest!.platformLog as () => { opened: Array<{ path: string }> })().opened.length,
      ),
    )
    .toBe(1)
  // Set before the press that opens the picker, so the answer is ready for it.
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'نسخه-دوم.pdf', base64: PDF }] })
  await d.getByRole('button', { name: faText('نسخه جدید') }).click()
  await page.getByRole('textbox').last().fill('اصلاح مبلغ')
  await page.getByRole('button', { name: 'آپلود' }).click()
  await expect(page.getByText(faText('نسخه جدید ثبت شد.'))).toBeVisible()
  await expect(d.getByText('نسخه-دوم.pdf').first()).toBeVisible()
  await d.getByRole('button', { name: 'حذف پیوست', exact: true }).click()
  await page.getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('پیوست حذف شد.'))).toBeVisible()
  await expect(d.getByText(faText('پیوستی نیست'))).toBeVisible()
  await shot(page, 'archive-detail')

  // An edit of that file.
  await d.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await e.getByLabel(faText('عنوان *')).fill('قرارداد پشتیبانی ویرایش‌شده')
  await e.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  // The detail comes back by itself after the save, now under the new title.
  await expect(d.getByRole('heading', { name: faText('قرارداد پشتیبانی ویرایش‌شده') })).toBeVisible()
  await page.goBack()
  await page.goBack()

  // An upload with an attachment.
  await expect(home.getByText(faText('گزارش فعالیت'))).toBeVisible()
  await home
    .getByRole('button', { name: faText('آپلود فایل') })
    .first()
    .click()
  const f = topScreen(page)
  await f.getByLabel(faText('عنوان *')).fill('قرارداد تازه')
  await f.getByLabel(faText('دسته‌بندی *')).click()
  await pickOption(page, 'قراردادها')
  await f.getByLabel(faText('کسب‌وکار *')).click()
  await pickOption(page, 'بازرگانی آریا')
  await f.getByLabel('کابینت', { exact: true }).click()
  await pickOption(page, 'اداری')
  await f.getByLabel('زونکن', { exact: true }).click()
  await pickOption(page, 'قراردادهای ۱۴۰۵')
  await f.getByLabel('طبقه').fill('۲')
  await hvx(page, 'setPlatformFakes', {
    filePicker: [
      { name: 'اصل.pdf', base64: PDF },
      { name: 'پیوست.pdf', base64: PDF },
    ],
  })
  await f.getByRole('button', { name: faText('افزودن فایل') }).click()
  // One pick brings both files, the document and its attachment.
  await expect(f.getByTestId('picked-file')).toHaveCount(2)
  await shot(page, 'archive-form')
  await f.getByRole('button', { name: 'آپلود', exact: true }).click()
  await expect(page.getByText(faText('فایل بایگانی شد.'))).toBeVisible()
  // The deleted file and the uploaded one cancel out: 64 − 1 + 1 = 64. The new version and the
  // removed attachment do not change the total.
  await expect(home.getByText('۶۴', { exact: true })).toBeVisible()
})

test('archive: the staff user sees no management actions', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'archive')
  const home = topScreen(page)
  await expect(home.getByText(faText('کل فایل‌ها'))).toBeVisible()
  await expect(home.getByText(faText('آپلود فایل'))).toHaveCount(0)
  await expect(home.getByText('تنظیمات', { exact: true })).toHaveCount(0)
  await home.getByRole('button', { name: 'فایل‌ها', exact: true }).click()
  const list = topScreen(page)
  await touchLongPress(page, list.getByTestId('archive-row').first().locator('> div'))
  // The row was held just as in the first test, where that selected it and showed this label.
  await expect(list.getByText(faText('انتخاب‌شده'))).toHaveCount(0)
  // With no selection running, a plain press opens the file.
  await list.getByTestId('archive-row').first().locator('> div').click()
  const d = topScreen(page)
  await expect(d.getByRole('button', { name: faText('دانلود و نمایش فایل') })).toBeVisible()
  await expect(d.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  await expect(d.getByText(faText('نسخه جدید'))).toHaveCount(0)
})
