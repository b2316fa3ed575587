/*
 * Walks the agents module as a manager and then as a staff user. The first test pages and filters
 * the list, takes one request from pending to approved, and creates, finds and edits an agent. The
 * second manages regions, services and settings through the sections menu, and the third checks
 * that staff get the same lists without the manager's controls. Locators such as s and rows are
 * kept in variables and looked up again at each use, so they serve again once a form or detail on
 * top has closed.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('agents: counters, tabs, filters, paging, decide a request, create, view and edit an agent', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'agents')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت نمایندگان') })).toBeVisible()
  // Exact, so that ۳۲ inside a longer number doesn't count. The same figure is expected to read ۳۳
  // once an agent has been added.
  await expect(s.getByText('۳۲', { exact: true })).toBeVisible()
  await shot(page, 'agents-list')

  // Paging through the agents, then the suspended ones only.
  const scroll = s.getByTestId('paged-scroll')
  // Each round jumps to the bottom as it stands then, and the pause lets the next rows arrive and
  // move it further down. The end marker below shows that nothing is left to load.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await s.getByRole('button', { name: 'تعلیق', exact: true }).click()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows).toHaveCount(5)
  await s.getByRole('button', { name: 'همه', exact: true }).click()

  // Requests: a pending one is reviewed, then approved with a note.
  await s.getByRole('tab', { name: faText('درخواست‌ها') }).click()
  await s.getByRole('button', { name: 'در انتظار', exact: true }).click()
  // The child selector takes whole cards, not the divs nested in them.
  const card = s.locator('[data-testid="paged-rows"] > div').first()
  // innerText puts the card's lines apart with line breaks, so the first piece is the name: "A\nB"
  // gives "A". It has to be read now, because card means whichever request is first in the list,
  // and once this one changes status that may be another.
  const name = (await card.locator('div').first().innerText()).split('\n')[0]
  await card.getByRole('button', { name: 'در حال بررسی', exact: true }).click()
  // This status change is sent without a note; the approval further down carries one.
  await page.getByRole('button', { name: 'ثبت' }).click()
  await expect(page.getByText(faText('وضعیت درخواست «در حال بررسی» شد.'))).toBeVisible()
  // The status name appears both as a filter and as a button on cards, so first() is there to take
  // the filter.
  await s.getByRole('button', { name: 'در حال بررسی', exact: true }).first().click()
  const reviewing = s.locator('[data-testid="paged-rows"] > div').filter({ hasText: name }).first()
  // A request under review offers two actions. Waiting for that count also makes sure the filtered
  // list has arrived before one is pressed.
  await expect(reviewing.getByRole('button')).toHaveCount(2)
  await reviewing.getByRole('button', { name: 'تأیید' }).click()
  // The note field is taken as the last text box of the page, ahead of any that belong to the
  // screen behind.
  await page.getByRole('textbox').last().fill('مدارک بررسی شد')
  await page.getByRole('button', { name: 'ثبت' }).click()
  await expect(page.getByText(faText('وضعیت درخواست «تأیید شده» شد.'))).toBeVisible()
  await s.getByRole('button', { name: 'تأیید شده', exact: true }).click()
  // The note typed at approval comes back on the card behind the prefix «یادداشت مدیر:».
  await expect(s.getByText(faText('یادداشت مدیر: مدارک بررسی شد'))).toBeVisible()
  await shot(page, 'agents-requests')

  // A new agent: the server refuses an empty form, then accepts a filled one.
  await s.getByRole('tab', { name: 'نمایندگان' }).click()
  await s.getByRole('button', { name: 'نماینده جدید' }).click()
  const f = topScreen(page)
  // The first press sends the form empty. The form must stay open afterwards, as the same fields
  // are then filled in.
  await page.getByRole('button', { name: 'ثبت نماینده' }).click()
  await expect(page.getByText(faText('نام و نام‌خانوادگی الزامی است.'), { exact: false })).toBeVisible()
  await f.getByLabel(faText('نام و نام‌خانوادگی *')).fill('بهرام صالحی')
  await f.getByLabel('تلفن *').fill('۰۲۱۸۸۷۷۶۶۵۵')
  await f.getByLabel('استان *').click()
  // A fragment is enough for the search: «اصف» has to bring up «اصفهان». The province is chosen
  // before the city, whose options are opened only afterwards.
  await page.getByRole('textbox', { name: 'جست‌وجو' }).fill('اصف')
  await page.getByRole('option', { name: 'اصفهان' }).click()
  await f.getByLabel('شهر *').click()
  await page.getByRole('option', { name: 'کاشان' }).click()
  await f.getByRole('button', { name: 'پشتیبانی' }).click()
  await shot(page, 'agents-form')
  await page.getByRole('button', { name: 'ثبت نماینده' }).click()
  await expect(page.getByText(faText('نماینده ثبت شد.'))).toBeVisible()
  // Seeing ۳۳ on the list also confirms that the form has closed, which the search below needs.
  await expect(s.getByText('۳۳', { exact: true })).toBeVisible()

  const box = s.getByRole('searchbox')
  await box.fill('بهرام')
  await box.press('Enter')
  await rows.first().click()
  const d = topScreen(page)
  // The detail shows province and city joined in one line, so this checks both choices from the
  // form together.
  await expect(d.getByText(faText('اصفهان، کاشان'))).toBeVisible()
  await expect(d.getByText('پشتیبانی')).toBeVisible()
  await page.getByRole('button', { name: 'ویرایش' }).click()
  await topScreen(page).getByLabel('نام شرکت').fill('صالحی و شرکا')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(d.getByText('صالحی و شرکا')).toBeVisible()
  await shot(page, 'agents-detail')
  // The detail returns "changed": the list shows the new company.
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(rows.first()).toContainText('صالحی و شرکا')
})

test('agents: regions, services and settings are managed from the menu', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'agents')
  await page.getByRole('button', { name: faText('بخش‌ها') }).click()
  await page.getByRole('menuitem', { name: 'مناطق' }).click()
  const r = topScreen(page)
  await expect(r.getByText(faText('تهران (کل استان)'))).toBeVisible()
  await page.getByRole('button', { name: 'افزودن' }).click()
  // Only a province is chosen and no city, which is why the new region is listed as «گیلان (کل
  // استان)», the whole province.
  await page.getByRole('button', { name: 'استان *' }).click()
  await page.getByRole('option', { name: 'گیلان' }).click()
  await page.getByLabel('حداکثر نماینده').fill('۴')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('منطقه افزوده شد.'))).toBeVisible()
  await expect(r.getByText(faText('گیلان (کل استان)'))).toBeVisible()
  // Editing keeps the place and updates the maximum.
  await r.getByText(faText('گیلان (کل استان)')).click()
  // The place is fixed once a region exists; only values such as the maximum, here from ۴ to ۷,
  // can be changed.
  await expect(page.getByRole('button', { name: 'استان *' })).toBeDisabled()
  await page.getByLabel('حداکثر نماینده').fill('۷')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('منطقه به‌روز شد.'))).toBeVisible()
  await expect(r.getByText(faText('حداکثر ۷'))).toBeVisible()
  // Acts on the first region that offers the button, which need not be the one just added.
  await r.getByRole('button', { name: 'غیرفعال کردن', exact: true }).first().click()
  await expect(page.getByText(faText('منطقه غیرفعال شد.'))).toBeVisible()
  await shot(page, 'agents-regions')
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await page.getByRole('button', { name: faText('بخش‌ها') }).click()
  await page.getByRole('menuitem', { name: 'انواع خدمات' }).click()
  await page.getByRole('button', { name: 'افزودن' }).click()
  await page.getByLabel('عنوان خدمت *').fill('مشاوره')
  await page.getByLabel('ترتیب').fill('۶')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText(faText('خدمت افزوده شد.'))).toBeVisible()
  await expect(topScreen(page).getByText(faText('ترتیب ۶'))).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).click()

  await page.getByRole('button', { name: faText('بخش‌ها') }).click()
  await page.getByRole('menuitem', { name: 'تنظیمات' }).click()
  const notify = page.getByRole('switch', { name: faText('اعلان به مدیر') })
  // The switch has to start off: check() does nothing on a switch that is already on, and the save
  // would then prove no change.
  await expect(notify).not.toBeChecked()
  await notify.check()
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click()
  await expect(page.getByText(faText('تنظیمات ذخیره شد.'))).toBeVisible()
  await expect(page.getByRole('switch', { name: faText('اعلان به مدیر') })).toBeChecked()
  await shot(page, 'agents-settings')
})

test('agents: a staff user sees the lists but no manager actions', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'agents')
  const s = topScreen(page)
  // The figure is awaited before anything is checked for absence. A count of 0 is also true of a
  // screen that hasn't loaded, so the next line would otherwise pass too early.
  await expect(s.getByText('۳۲', { exact: true })).toBeVisible()
  await expect(s.getByRole('button', { name: 'نماینده جدید' })).toHaveCount(0)
  await s.getByRole('tab', { name: faText('درخواست‌ها') }).click()
  // The list has to be there first, for the same reason.
  await expect(s.locator('[data-testid="paged-rows"]')).toBeVisible()
  // Exact, because a loose match would also find the «تأیید شده» filter, which is no action on a
  // request.
  await expect(s.getByRole('button', { name: 'تأیید', exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: faText('بخش‌ها') }).click()
  await page.getByRole('menuitem', { name: 'تنظیمات' }).click()
  // Staff can read the settings: the switch is shown but disabled, whereas the save button is left
  // out altogether.
  await expect(page.getByRole('switch').first()).toBeDisabled()
  await expect(page.getByRole('button', { name: 'ذخیره تنظیمات' })).toHaveCount(0)
})
