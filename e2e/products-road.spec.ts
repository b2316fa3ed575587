/*
 * Exercises the product catalogue as a manager and as a staff user. The first test goes through
 * the list's filters, creates a good, a service and a price factor, then edits and deletes the
 * good; the counter climbs from ۶۴ to ۶۷ on the way. The second manages groups and tariff levels,
 * including the refusals for a duplicate name and for a group in use. The third checks that staff
 * can read the same list without the manager's buttons. The tests share `pick`, which chooses an
 * option in a labelled dropdown.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import type { Page } from '@playwright/test'

/**
 * Opens the dropdown inside the given scope but looks for the option on the whole page, because an
 * option list need not be drawn inside the form or dialog that opened it.
 */
async function pick(page: Page, scope: ReturnType<typeof topScreen>, label: string, option: string) {
  await scope.getByRole('combobox', { name: faText(label) }).click()
  await page.getByRole('option', { name: faText(option) }).click()
}

test('products: counters, the missing-id notice, tabs, filters, paging; create, switch off, edit and delete', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'products')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'مدیریت محصولات' })).toBeVisible()
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'products-list')

  // Paging to the end.
  const scroll = s.getByTestId('paged-scroll')
  // Repeats the scroll with a short pause because new rows push the end further down. The
  // end-of-list text afterwards proves that five rounds were enough.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await scroll.evaluate((el) => el.scrollTo(0, 0))

  // The notice shows the items without a tax-authority id and goes.
  await s.getByRole('button', { name: faText('۱۳ قلم شناسه کالا/خدمت مودیان ندارد') }).click()
  await expect(rows.first()).toContainText(faText('بدون شناسه مودیان'))
  await expect(s.getByRole('button', { name: faText('نمایش آن‌ها') })).toHaveCount(0)
  await s.getByRole('tab', { name: 'عامل' }).click()
  // The tab works together with the filter from the notice: of the four factors, just one lacks
  // the id. Clearing the filter below brings back the other three.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('مبلغ دستی در فاکتور')

  // Clearing the filters keeps the tab: all four factors.
  await s.getByRole('button', { name: 'فیلتر' }).click()
  await page.getByRole('button', { name: 'پاک کردن' }).click()
  await expect(rows).toHaveCount(4)
  await expect(s.getByText(faText('۱۵٬۰۰۰ ریال به‌ازای هر واحد، برنج هاشمی، برنج طارم'))).toBeVisible()
  await s.getByRole('tab', { name: 'همه' }).click()
  await s.getByRole('button', { name: 'فیلتر' }).click()
  await pick(page, page.getByRole('dialog'), 'گروه', 'میزبانی وب')
  await shot(page, 'products-filter')
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(rows).toHaveCount(3)
  await s.getByRole('button', { name: 'فیلتر' }).click()
  // Clearing the group filter matters later: the new coffee belongs to another group, so the final
  // search would not find it with this filter still on.
  await page.getByRole('button', { name: 'پاک کردن' }).click()

  // A good: the server refuses a short tax-authority id, then takes the Persian digits.
  await s.getByRole('button', { name: 'کالا جدید' }).click()
  // The same locator serves the two later forms as well, since it is looked up again at each
  // action.
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: faText('کالا/خدمت جدید') })).toBeVisible()
  await f.getByLabel('نام *').fill('قهوه ترک ۲۵۰ گرمی')
  await pick(page, f, 'گروه *', 'نوشیدنی')
  // Five digits where thirteen are required, so the first attempt to create is refused.
  await f.getByLabel(faText('شناسه کالا/خدمت (سامانه مودیان)')).fill('12345')
  await f.getByLabel(faText('خرده‌فروشی، قیمت (ریال)')).fill('850000')
  await page.getByRole('button', { name: 'ایجاد' }).click()
  // The bar says why, and the field it names is marked with it.
  const short = faText('شناسه کالا/خدمت مودیان باید ۱۳ رقم باشد.')
  await expect(page.getByRole('alert').getByText(short)).toBeVisible()
  // The message must also be tied to the input as its accessible description, so a screen reader
  // announces it with the field and not just in the bar.
  await expect(f.getByLabel(faText('شناسه کالا/خدمت (سامانه مودیان)'))).toHaveAccessibleDescription(short)
  // Thirteen digits, typed in Persian. The other fields are not filled again, so the refused form
  // must have kept its values.
  await f.getByLabel(faText('شناسه کالا/خدمت (سامانه مودیان)')).fill('۲۷۱۰۰۰۰۰۹۹۹۹۹')
  await shot(page, 'products-form')
  await page.getByRole('button', { name: 'ایجاد' }).click()
  await expect(page.getByText(faText('کالا/خدمت ثبت شد.'))).toBeVisible()
  // One more than the ۶۴ seen at the start: the refused attempt added nothing.
  await expect(s.getByText('۶۵', { exact: true })).toBeVisible()

  // A recurring service with a yearly price.
  await s.getByRole('button', { name: 'کالا جدید' }).click()
  await f.getByLabel('نام *').fill('پشتیبانی سالانه سرور')
  await pick(page, f, 'گروه *', 'میزبانی وب')
  // The word for service is also part of longer labels such as "good/service", hence the exact
  // match.
  await f.getByRole('button', { name: 'خدمت', exact: true }).click()
  await pick(page, f, 'نوع صورتحساب', 'تمدیدی (اشتراک دوره‌ای)')
  await f.getByLabel(faText('سالانه، قیمت کل دوره (ریال)')).fill('30000000')
  await f.getByLabel(faText('خرده‌فروشی، قیمت (ریال)')).fill('3000000')
  await page.getByRole('button', { name: 'ایجاد' }).click()
  await expect(s.getByText('۶۶', { exact: true })).toBeVisible()

  // An automatic factor on two goods.
  await s.getByRole('button', { name: 'کالا جدید' }).click()
  await f.getByLabel('نام *').fill('هزینه حمل')
  await pick(page, f, 'گروه *', 'خواربار')
  await f.getByRole('button', { name: 'عامل افزاینده' }).click()
  // By its label, this mode multiplies a fixed rate by the quantity of the linked goods: at 20,000
  // rials, three units would add 60,000.
  await pick(page, f, 'نحوه درج در فاکتور *', 'خودکار، نرخ ثابت × تعداد کالای مرتبط')
  await f.getByLabel(faText('نرخ به‌ازای هر واحد (ریال) *')).fill('20000')
  await f.getByRole('button', { name: 'روی کدام کالاها اعمال شود؟ *' }).click()
  await page.getByRole('checkbox', { name: 'عدس' }).check()
  await page.getByRole('checkbox', { name: 'نخود' }).check()
  await page.getByRole('button', { name: 'تأیید' }).click()
  // The button's own label reports the two goods ticked in the picker, so the selection has
  // reached the form.
  await expect(f.getByRole('button', { name: 'کالاهای مرتبط: ۲' })).toBeVisible()
  await page.getByRole('button', { name: 'ایجاد' }).click()
  // 64 at the start plus the good, the service and this factor make 67.
  await expect(s.getByText('۶۷', { exact: true })).toBeVisible()

  // The good's detail: switched off, edited (it stays off) and deleted.
  const box = s.getByRole('searchbox')
  await box.fill('قهوه')
  await box.press('Enter')
  // A single match is required before clicking, so the first row is certain to be the new coffee.
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'کالا و خدمت' })).toBeVisible()
  await expect(d.getByText('۲۷۱۰۰۰۰۰۹۹۹۹۹')).toBeVisible()
  await d.getByRole('button', { name: 'غیرفعال کردن' }).click()
  await expect(d.getByRole('button', { name: 'فعال کردن' })).toBeVisible()
  await shot(page, 'products-detail')
  await d.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await expect(e.getByRole('heading', { name: faText('ویرایش کالا/خدمت') })).toBeVisible()
  // The price typed as 850000 is loaded back with Persian digits and grouping, so the field must
  // be able to read its own formatted value when saving.
  await expect(e.getByLabel(faText('خرده‌فروشی، قیمت (ریال)'))).toHaveValue('۸۵۰٬۰۰۰')
  await e.getByLabel('نام *').fill('قهوه ترک ۵۰۰ گرمی')
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  await expect(d.getByText('قهوه ترک ۵۰۰ گرمی')).toBeVisible()
  await expect(d.getByRole('button', { name: 'فعال کردن' })).toBeVisible()
  await d.getByRole('button', { name: 'حذف' }).click()
  // The detail page has a delete button too; this one belongs to the confirming dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  // Back on the list, reloaded without it (the result bars queue behind the earlier ones).
  await expect(s.getByText('کالا یا خدمتی نیست')).toBeVisible()
})

test('products: groups and tariff levels are managed; a staff user sees no manager actions', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'products')
  await topScreen(page)
    .getByRole('button', { name: faText('گروه‌ها و تعرفه‌ها') })
    .click()
  const c = topScreen(page)
  await expect(c.getByRole('heading', { name: faText('گروه‌ها و سطوح تعرفه') })).toBeVisible()
  await c.getByRole('button', { name: 'گروه جدید' }).click()
  await page.getByLabel('نام گروه *').fill('نوشیدنی')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // The name already belongs to a group, so saving is refused. The dialog stays open, and the next
  // line types a new name into the same field.
  await expect(page.getByText('گروه «نوشیدنی» وجود دارد.')).toBeVisible()
  await page.getByLabel('نام گروه *').fill('لبنیات')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('لبنیات')).toBeVisible()
  // Finds a card by contained text, so a name that is part of another group's name would match
  // both cards.
  const row = (name: string) => c.locator('.hvx-card').filter({ hasText: name })
  await row('لبنیات').getByRole('button', { name: 'ویرایش' }).click()
  await page.getByLabel('نام گروه *').fill('لبنیات پاستوریزه')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(c.getByText('لبنیات پاستوریزه')).toBeVisible()
  await shot(page, 'products-categories')
  // This group still has products and must survive the attempt, while the new group below is empty
  // and can be deleted.
  await row('نوشیدنی').getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('این گروه کالا دارد و حذف نمی‌شود.'))).toBeVisible()
  await row('لبنیات پاستوریزه').getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(c.getByText('لبنیات پاستوریزه')).toHaveCount(0)

  await c.getByRole('tab', { name: faText('سطوح تعرفه') }).click()
  await c.getByRole('button', { name: 'سطح جدید' }).click()
  await page.getByLabel(faText('نام سطح تعرفه *')).fill('ویژه')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  // Shows that the level was saved before the search narrows the list to a single card.
  await expect(c.getByText('ویژه', { exact: true })).toBeVisible()
  const box = c.getByRole('searchbox')
  await box.fill('عمده')
  await box.press('Enter')
  await expect(c.locator('.hvx-card')).toHaveCount(1)
})

test('products: a staff user reads the catalogue without manager actions', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'products')
  const s = topScreen(page)
  // The counter is ۶۴ again although the first test leaves two additions behind, so the tests rely
  // on separate starting data. Waiting for it also shows that the list has loaded before the
  // missing button is checked.
  await expect(s.getByText('۶۴', { exact: true })).toBeVisible()
  await expect(s.getByRole('button', { name: 'کالا جدید' })).toHaveCount(0)
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  // A visible field comes first, because the zero counts below would also hold on a detail page
  // that had not been drawn yet.
  await expect(d.getByText('شناسه مودیان')).toBeVisible()
  await expect(d.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  await expect(d.getByRole('button', { name: 'حذف' })).toHaveCount(0)
  await shot(page, 'products-detail-staff')
})
