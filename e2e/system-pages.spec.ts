import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('system page: tabs, tiles, search, filters, paging, timed reload and every kind of action', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'system')
  let s = topScreen(page)
  await expect(s.getByText('سرویس فعال')).toBeVisible()
  await expect(s.getByText('185.12.40.7')).toBeVisible()
  await shot(page, 'system-home')

  // A file of the page: the server's Persian name from its content disposition.
  const download = page.waitForEvent('download')
  await s.getByRole('button', { name: 'گزارش وضعیت (PDF)' }).click()
  expect((await download).suggestedFilename()).toBe('گزارش وضعیت.pdf')

  // A tile opens its page on top; back returns to the first page unchanged.
  await s.getByText('سرویس متوقف').click()
  s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'سرویس‌ها' })).toBeVisible()
  await expect(s.getByRole('button', { name: faText('وضعیت: متوقف') })).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  // Tabs replace the page; a filter replaces it again.
  s = topScreen(page)
  await s.getByRole('tab', { name: 'سرویس‌ها' }).click()
  s = topScreen(page)
  await expect(s.getByRole('tab', { name: 'سرویس‌ها' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.getByText('در حال اجرا', { exact: true })).toBeVisible()

  // Paging: rows of later pages land under their own section, the stopped ones last.
  const scroll = s.getByTestId('sys-page')
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  await expect(s.getByText('سرویس فایل ۴۰', { exact: true })).toBeVisible()
  await expect(s.getByText('متوقف', { exact: true }).first()).toBeVisible()
  await shot(page, 'system-services')

  // Search waits for a pause in typing, then reloads from page 1.
  await s.getByLabel('جست‌وجو').fill('پیامک')
  await expect(s.getByText('سرویس پیامک ۴', { exact: true })).toBeVisible()
  await expect(s.getByText('سرویس وب ۱', { exact: true })).toHaveCount(0)
  await s.getByLabel('جست‌وجو').fill('')
  await s.getByRole('button', { name: faText('وضعیت: همه') }).click()
  await page.getByRole('radio', { name: 'متوقف' }).click()
  s = topScreen(page)
  await expect(s.getByRole('button', { name: faText('وضعیت: متوقف') })).toBeVisible()

  // A row's menu: a choice, a required note, a typed confirmation.
  const menuOf = async (title: string) => {
    const line = s.locator('[role="button"]').filter({ hasText: title }).first()
    await line.getByRole('button', { name: 'کارها' }).click()
  }
  await menuOf('سرویس پیامک ۴')
  await page.getByRole('menuitem', { name: 'سطح گزارش' }).click()
  await page.getByRole('radio', { name: faText('فقط خطا') }).click()
  await expect(page.getByText(faText('سطح گزارش «فقط خطا» شد.'))).toBeVisible()
  await menuOf('سرویس پیامک ۴')
  await page.getByRole('menuitem', { name: 'ثبت یادداشت' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'ثبت یادداشت' }).click()
  await expect(page.getByText(faText('یادداشت لازم است.'))).toBeVisible()
  // Refused in the open dialog, the field marked; cancelling sends nothing.
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveAttribute('aria-invalid', 'true')
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
  await menuOf('سرویس پیامک ۴')
  await page.getByRole('menuitem', { name: faText('راه‌اندازی دوباره') }).click()
  await page.getByRole('dialog').getByRole('textbox').fill('RESTART')
  await page
    .getByRole('dialog')
    .getByRole('button', { name: faText('راه‌اندازی دوباره') })
    .click()
  await expect(page.getByText(faText('سرویس دوباره راه‌اندازی شد.'))).toBeVisible()

  // A form with every field kind and files; the answer's goto opens the new service's page.
  await s.getByRole('button', { name: 'سرویس تازه' }).click()
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: 'سرویس تازه' })).toBeVisible()
  await form.getByRole('button', { name: 'ایجاد سرویس' }).click()
  await expect(page.getByText(faText('«نام سرویس» لازم است.'))).toBeVisible()
  await form.getByLabel(/نام سرویس/).fill('سرویس آزمایشی')
  await form.getByLabel(/هزینه ماهانه/).fill('۳۵۰۰۰۰۰')
  await expect(form.getByLabel(/هزینه ماهانه/)).toHaveValue('۳٬۵۰۰٬۰۰۰')
  await form.getByRole('button', { name: 'اصفهان' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: 'پیوست مدارک' }).click()
  await (
    await chooser
  ).setFiles([
    {
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    },
    { name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') },
  ])
  await expect(form.getByText('contract.pdf')).toBeVisible()
  await shot(page, 'system-form')
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/sys/system/services'))
  await form.getByRole('button', { name: 'ایجاد سرویس' }).click()
  const body = (await posted).postDataJSON() as {
    action: string
    values: Record<string, unknown>
    files: Array<{ name: string }>
  }
  expect(body.action).toBe('add')
  expect(body.values).toMatchObject({
    name: 'سرویس آزمایشی',
    budget: '3500000',
    region: 'isf',
    monitor: true,
    port: '8080',
  })
  expect(body.files.map((f) => f.name)).toEqual(['scan.png', 'contract.pdf'])
  await expect(page.getByText(faText('سرویس «سرویس آزمایشی» با ۲ پیوست ایجاد شد.'))).toBeVisible()

  // The answer's goto opened the new service's page; deleting it there closes it ("^").
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: 'سرویس آزمایشی' })).toBeVisible()
  await detail.getByRole('button', { name: 'حذف سرویس' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف سرویس' }).click()
  await expect(page.getByText(faText('سرویس حذف شد.'))).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: 'سرویس‌ها' })).toBeVisible()

  // The events page reloads itself on the server's timer, its notice above the rows.
  s = topScreen(page)
  await s.getByRole('tab', { name: 'رخدادها' }).click()
  s = topScreen(page)
  await expect(s.getByRole('alert')).toContainText(faText('اتصال به سرور پشتیبان'))
  await page.waitForRequest((r) => r.url().endsWith('/sys/system/events'), { timeout: 12_000 })
  await shot(page, 'system-events')
})
