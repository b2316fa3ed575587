/*
 * Drives the businesses module in a browser, as the default user and as a staff user, and compares
 * what the screens show with what the server answers. The long first test takes one record through
 * list, number check, form, detail and edit, and each stage relies on the one before it. The other
 * tests cover a seeded record, the groups and prefix options, and the limits put on staff. The
 * first test and the staff test both expect 92 records at the start, so a record created in one
 * must not be present when the other begins.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, pickOption, topScreen } from './modules'
import { nationalCodeFrom } from '../demo-server/seed/ids'

/**
 * Content for the picked file that the form must accept, as base64 because the fake file picker
 * takes its files in that form.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test('businesses: list, search, filters, paging, create through the number check, view, edit', async ({
  page,
  outside,
}) => {
  // Naming a fixture in the parameters makes Playwright set it up even when the body has no use
  // for its value; void marks it as unused on purpose.
  void outside
  await signIn(page)
  await openModule(page, 'businesses')
  // A locator is resolved again at each use, so s goes on to find the form, the detail and the
  // list as each comes to the top, without being assigned again.
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت مشتریان') })).toBeVisible()
  // Counters: 92 records (accounting's parties and sales' customers among them), 71 legal and 21 individual.
  await expect(s.getByText('۹۲', { exact: true })).toBeVisible()
  // Text is matched as a substring by default; exact keeps ۷۱ from being found inside a longer
  // number, such as a phone number in a row.
  await expect(s.getByText('۷۱', { exact: true })).toBeVisible()
  await shot(page, 'businesses-list')
  // The filter button beside the search field is dark on the light screen; the header's are white.
  const color = (b: ReturnType<typeof s.getByRole>) => b.evaluate((el) => getComputedStyle(el).color)
  // getComputedStyle gives colours in rgb or rgba form, however the style sheet wrote them, so the
  // expected values have to be spelled that way.
  expect(await color(s.getByRole('button', { name: 'فیلتر' }))).toBe('rgba(0, 0, 0, 0.54)')
  expect(await color(s.getByTestId('simple-header').getByRole('button', { name: 'بازگشت' }))).toBe(
    'rgb(255, 255, 255)',
  )

  // Paging: scrolling to the end brings the later pages until the end of the list.
  const scroll = s.getByTestId('paged-scroll')
  // scrollHeight is read again on each pass because the list grows as pages arrive, and the pause
  // gives a page time to load. Six passes are an upper bound: once the end is reached the
  // remaining ones change nothing, but a list needing more loads would fail the check below.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()

  // Filters: legal persons only; the badge shows; clearing brings all back.
  await page.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: faText('نوع شخص') }).click()
  await pickOption(page, 'حقوقی')
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(s.getByTestId('filter-badge')).toBeVisible()
  // The text of the whole row container is checked, so a single individual among the loaded rows
  // is enough to fail.
  await expect(s.locator('[data-testid="paged-rows"]')).not.toContainText(faText('شخص حقیقی'))
  await page.getByRole('button', { name: 'فیلتر' }).click()
  // Clearing happens inside the filter panel and is followed by the apply button, just as choosing
  // was; the badge is looked at after both.
  await page.getByRole('button', { name: faText('پاک کردن') }).click()
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(s.getByTestId('filter-badge')).toHaveCount(0)

  // Search by a name typed in the box; the keyboard's search action applies it.
  const box = s.getByRole('searchbox')
  await box.fill('زهرا')
  await box.press('Enter')
  await expect(page.getByRole('button', { name: faText('پاک کردن جست‌وجو') })).toBeVisible()
  // Also used after the form is saved, when the same locator finds the new first row.
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toContainText('زهرا')
  // The search has to go before a record is created: کامران does not match زهرا, so the new row
  // could not be expected at the head of a list still searched.
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // Creating: a bad checksum is refused by the server, a good number leads to the form.
  await page.getByRole('button', { name: faText('کسب‌وکار جدید') }).click()
  const number = s.getByLabel(faText('کد ملی/شناسه ملی *'))
  // The tenth digit is the check digit. The first nine, weighted 10 down to 2, sum to 112, which
  // leaves 2 when divided by 11; the check digit would have to be 11 - 2 = 9, and here it is 8.
  await number.fill('0012345678')
  await page.getByRole('button', { name: faText('بررسی و ادامه') }).click()
  await expect(s.getByRole('alert')).toHaveText(faText('کد ملی نامعتبر است.'))
  // By the same rule the nine digits 002233445 sum to 101, again leave 2, and so need a final 9.
  const good = nationalCodeFrom('002233445')
  // Each ASCII digit is used as an index into the Persian digits, so 4 becomes ۴. The form thus
  // has to accept a number typed in Persian digits.
  await number.fill(good.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]))
  await page.getByRole('button', { name: faText('بررسی و ادامه') }).click()
  await expect(s.getByText(faText('گام ۲ از ۲'))).toBeVisible()

  // Saving an empty form shows the server's lines at the top.
  await page.getByRole('button', { name: faText('ثبت کسب‌وکار') }).click()
  // Both complaints are expected in the same alert, so the errors of several fields have to be
  // reported together and not one per attempt.
  await expect(s.getByRole('alert')).toContainText(faText('نوع شخصیت را انتخاب کنید.'))
  await expect(s.getByRole('alert')).toContainText(faText('آدرس الزامی است.'))

  await page.getByRole('button', { name: 'حقیقی' }).click()
  await s.getByLabel('پیشوند *').click()
  await pickOption(page, 'آقای')
  await s.getByLabel('نام *', { exact: true }).fill('کامران')
  await s.getByLabel('نام خانوادگی *').fill('نیک‌پور')
  await s.getByLabel(faText('حوزه فعالیت *')).click()
  await pickOption(page, 'خدماتی')
  await s.getByLabel('تلفن همراه').fill('۰۹۱۲۳۴۵۶۷۸۹')
  // The city is opened before a province is chosen on purpose: the hint must appear. The same
  // field is opened again once the province is set, and then offers its cities.
  await s.getByLabel('شهر *').click()
  await expect(page.getByText(faText('ابتدا استان را انتخاب کنید'))).toBeVisible()
  await s.getByLabel('استان *').click()
  await pickOption(page, 'اصفهان')
  await s.getByLabel('شهر *').click()
  await pickOption(page, 'کاشان')
  await s.getByLabel('آدرس *').fill('کاشان، خیابان امیرکبیر')
  await s.getByLabel(faText('سطح تعرفه *')).click()
  await pickOption(page, 'طلایی')
  // A PNG is taken by its signature; another file renamed to .png is refused.
  await hvx(page, 'setPlatformFakes', {
    filePicker: [{ name: 'fake.png', base64: btoa('GIF89a not a png') }],
  })
  await page.getByRole('button', { name: faText('انتخاب لوگو') }).click()
  await expect(page.getByText(faText('فایل لوگو باید تصویر PNG باشد'))).toBeVisible()
  // The fake must be replaced before the next click, since that click is what opens the picker and
  // takes the file.
  await hvx(page, 'setPlatformFakes', { filePicker: [{ name: 'logo.png', base64: PNG_1PX }] })
  await page.getByRole('button', { name: faText('انتخاب لوگو') }).click()
  await expect(s.getByText('logo.png')).toBeVisible()
  await page.getByRole('button', { name: 'مشتریان ویژه' }).click()
  await shot(page, 'businesses-form')
  await page.getByRole('button', { name: faText('ثبت کسب‌وکار') }).click()

  // Back on the list: the counters were reloaded, the new record is first.
  await expect(s.getByText('۹۳', { exact: true })).toBeVisible()
  // One record was added to the 92, hence 93 above; being first in the list is what lets the next
  // step open it by position.
  await expect(rows.first()).toContainText(faText('کامران نیک‌پور'))
  await rows.first().click()
  // The heading joins three separate form fields: prefix, name and family name.
  await expect(s.getByRole('heading', { name: faText('آقای کامران نیک‌پور') })).toBeVisible()
  await expect(s.getByText('۰۹۱۲۳۴۵۶۷۸۹')).toBeVisible()
  await expect(s.getByText(faText('اصفهان، کاشان'))).toBeVisible()

  // Edit: the stored city is shown and the brand is saved.
  await page.getByRole('button', { name: 'ویرایش' }).click()
  await expect(s.getByLabel('شهر *')).toHaveValue('کاشان')
  // No logo is picked during this edit, so the form has to say that the stored one stays.
  await expect(s.getByText(faText('فایل فعلی می‌ماند'))).toBeVisible()
  await s.getByLabel(faText('نام تجاری (برند)')).fill('نیک‌سرویس')
  await page.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(s.getByText(faText('نیک‌سرویس'))).toBeVisible()
  // Leaves the app, which unloads its page before the test ends.
  await page.goto('about:blank')
})

test('businesses: a second record: detail of a seeded legal person', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'businesses')
  const s = topScreen(page)
  // The record is opened by position, so the check that follows relies on a section title and not
  // on a name.
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  await expect(s.getByText(faText('افراد مرتبط'))).toBeVisible()
  await shot(page, 'businesses-detail')
})

test('businesses: groups and option lists are managed; the list reloads on return', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'businesses')
  const s = topScreen(page)
  await page.getByRole('button', { name: faText('گروه‌ها') }).click()
  await expect(s.getByRole('heading', { name: faText('گروه‌های کسب‌وکار') })).toBeVisible()
  // A group with members cannot be deleted: the server says why.
  await page.getByRole('button', { name: 'گروه دارای عضو حذف نمی‌شود', exact: true }).first().click()
  await page.getByRole('button', { name: 'حذف', exact: true }).click()
  // Playwright rejects a visibility check that matches several elements; last narrows it to one
  // where the same words may appear more than once.
  await expect(page.getByText(faText('گروه دارای عضو حذف نمی‌شود')).last()).toBeVisible()
  await page.getByRole('button', { name: faText('گروه جدید') }).click()
  await page.getByLabel(faText('نام گروه *')).fill('نمایشگاه ۱۴۰۵')
  await page.getByRole('button', { name: '#7C3AED' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('گروه افزوده شد.'))).toBeVisible()
  await expect(s.getByText('نمایشگاه ۱۴۰۵')).toBeVisible()
  await shot(page, 'businesses-groups')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await page.getByRole('button', { name: faText('گزینه‌ها') }).click()
  // The tab's label also holds a count, as in پیشوند (۶) below; the name matches as a substring,
  // so the test need not know the count here.
  await s.getByRole('tab', { name: faText('پیشوند') }).click()
  await page.getByRole('button', { name: 'افزودن' }).click()
  await page.getByLabel('نام *').fill('دکتر')
  await page.getByLabel(faText('ترتیب نمایش')).fill('۹')
  await page.getByRole('button', { name: 'حقیقی' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('گزینه افزوده شد.'))).toBeVisible()
  await expect(s.getByText(faText('ترتیب ۹، حقیقی'))).toBeVisible()
  // The number in the label counts the prefixes, so ۶ presupposes five before the new one was
  // added.
  await expect(s.getByRole('tab', { name: faText('پیشوند (۶)') })).toBeVisible()
  await shot(page, 'businesses-lookups')
})

test('businesses: a staff user sees no manager actions and a write is refused', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'businesses')
  const s = topScreen(page)
  // A check for absence passes at once on a screen that is still loading. The counter is awaited
  // first so that the missing button means something; the related people and the group name below
  // serve the same purpose.
  await expect(s.getByText('۹۲', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: faText('کسب‌وکار جدید') })).toHaveCount(0)
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  await expect(s.getByText(faText('افراد مرتبط'))).toBeVisible()
  await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await page.getByRole('button', { name: faText('گروه‌ها') }).click()
  await expect(s.getByText(faText('مشتریان ویژه'))).toBeVisible()
  await expect(page.getByRole('button', { name: faText('گروه جدید') })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'حذف' })).toHaveCount(0)
  // The server refuses the write as well, whatever the screen shows.
  const status = await page.evaluate(async () => {
    // The request is sent from inside the page, with the token that this sign-in stored, so it
    // goes out as the staff user.
    const token = localStorage.getItem('hvx_token') ?? ''
    const r = await fetch('/halvex/api/businesses/groups/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ name: 'x' }),
    })
    return r.status
  })
  // 403 and not 401: the token is recognised, but its user may not do this.
  expect(status).toBe(403)
})
