/*
 * Exercises budget periods of three types, annual, quarterly and custom, along with their lines,
 * status changes and categories, and then the read-only view of a staff member. Dates are worked
 * out from the browser's own day, turned into the Jalali calendar and written in Persian digits,
 * so the expectations move with the day of the run. Each new period opens its detail on saving,
 * and backTo returns to the list before the next one is made. The staff test opens one period and
 * checks that no management action is offered.
 */
import { toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, messageBar, shot, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import type { Page } from '@playwright/test'

/**
 * Swaps each Latin digit for the Persian one at the same index and leaves other characters alone,
 * so 1403/07/01 becomes ۱۴۰۳/۰۷/۰۱.
 */
const fa = (v: string | number) => String(v).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])

/**
 * Presses the last back button in the page, since screens underneath may still hold one of their
 * own.
 */
async function backTo(page: Page) {
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
}

test('budget: counters, filters, periods created and edited, lines with progress, status, categories', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  // The day is taken from the page and not from the test process, whose clock or time zone may
  // differ from what the form uses.
  const t = await browserToday(page)
  const today = toJalaali(t.y, t.m, t.d)
  // Month and day are padded to two digits to match the screen. For 20 March 2024 the conversion
  // gives 1403, 1, 1 and the text ۱۴۰۳/۰۱/۰۱.
  const todayFa = fa(`${today.jy}/${String(today.jm).padStart(2, '0')}/${String(today.jd).padStart(2, '0')}`)
  await openModule(page, 'budget')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت بودجه') })).toBeVisible()
  // 32 periods: 13 active, 9 drafts, 10 closed.
  await expect(s.getByText('۳۲', { exact: true })).toBeVisible()
  await expect(s.getByText('۱۳', { exact: true })).toBeVisible()
  const rows = s.locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'budget-list')

  // Status chip, the type filter and search.
  await s.getByRole('button', { name: 'پیش‌نویس', exact: true }).click()
  await expect(rows.first()).toContainText(faText('پیش‌نویس'))
  // The exact name keeps this apart from the type filter, whose name همه انواع begins with the
  // same word.
  await s.getByRole('button', { name: 'همه', exact: true }).click()
  await s.getByRole('button', { name: 'همه انواع' }).click()
  await pickOption(page, 'سه‌ماهه')
  await expect(rows.first()).toContainText(faText('سه‌ماهه'))
  // The filter button now carries the chosen type as its name, so it has to be found by that name
  // to be reset.
  await s.getByRole('button', { name: 'سه‌ماهه', exact: true }).click()
  await pickOption(page, 'همه انواع')
  const box = s.getByRole('searchbox')
  await box.fill('تابستان')
  await box.press('Enter')
  await expect(rows.first()).toContainText('تابستان')
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // An over-spent line shows a full bar.
  await box.fill('بودجه سال ' + fa(today.jy))
  await box.press('Enter')
  await rows.first().click()
  // Spending beyond the plan must not push the bar past its end, so the value stops at 100.
  await expect(topScreen(page).getByRole('progressbar', { name: faText('خدمات پشتیبانی') })).toHaveAttribute(
    'aria-valuenow',
    '100',
  )
  await backTo(page)
  await page.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()

  // An annual period: saved, its detail opens at once.
  await s.getByRole('button', { name: 'دوره جدید' }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: 'دوره بودجه جدید' })).toBeVisible()
  // The year is offered without being chosen, and the annual period below is saved with it.
  await expect(f.getByLabel('سال')).toContainText(fa(today.jy))
  // Submitted without a title first; the form stays open and keeps working after the refusal.
  await f.getByRole('button', { name: 'ثبت دوره' }).click()
  await expect(messageBar(page)).toContainText(faText('عنوان دوره الزامی است'))
  await f.getByLabel('عنوان دوره *').fill('بودجه آزمایشی')
  await shot(page, 'budget-form')
  await f.getByRole('button', { name: 'ثبت دوره' }).click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'دوره بودجه', exact: true })).toBeVisible()
  await expect(d.getByText('بودجه آزمایشی')).toBeVisible()
  await expect(d.getByText(faText('پیش‌نویس'))).toBeVisible()

  // A line: planned and actual, and a quarter-full bar.
  await d.getByRole('button', { name: faText('فروش محصولات') }).click()
  // One amount is typed in Persian digits and the other in Latin ones, and both must be read. The
  // bar then shows 25,000,000 of 100,000,000, which is 25.
  await page.getByLabel('مبلغ برنامه (ریال)').fill('۱۰۰۰۰۰۰۰۰')
  await page.getByLabel('مبلغ عملکرد (ریال)').fill('25000000')
  await expect(page.getByLabel('مبلغ عملکرد (ریال)')).toHaveValue('۲۵٬۰۰۰٬۰۰۰')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(d.getByRole('progressbar', { name: faText('فروش محصولات') })).toHaveAttribute(
    'aria-valuenow',
    '25',
  )
  await expect(d.getByText(faText('برنامه ۱۰۰٬۰۰۰٬۰۰۰، عملکرد ۲۵٬۰۰۰٬۰۰۰ ریال'))).toBeVisible()
  await shot(page, 'budget-detail')

  // Edited through the form.
  await d.getByRole('button', { name: 'ویرایش' }).click()
  await expect(topScreen(page).getByLabel('عنوان دوره *')).toHaveValue('بودجه آزمایشی')
  await topScreen(page).getByLabel('عنوان دوره *').fill('بودجه آزمایشی سالانه')
  await topScreen(page).getByRole('button', { name: 'ذخیره تغییرات' }).click()
  // The new title extends the old one, so the full text is needed to tell that the edit was saved.
  await expect(d.getByText('بودجه آزمایشی سالانه')).toBeVisible()

  // The status moves on as the server offers.
  await page.getByRole('button', { name: 'انتقال به فعال' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تغییر' }).click()
  // The exact match matters because the same word is also part of longer texts such as انتقال به
  // فعال.
  await expect(d.getByText('فعال', { exact: true })).toBeVisible()
  // Once the period is active, the next move on offer is to closed.
  await expect(page.getByRole('button', { name: 'انتقال به بسته' })).toBeVisible()
  await backTo(page)

  // A quarterly period.
  await s.getByRole('button', { name: 'دوره جدید' }).click()
  await topScreen(page).getByLabel('عنوان دوره *').fill('بودجه پاییز')
  await topScreen(page)
    .getByRole('button', { name: faText('سه‌ماهه') })
    .click()
  await topScreen(page).getByLabel('ربع').click()
  await page.getByRole('option', { name: faText('پاییز') }).click()
  await topScreen(page).getByRole('button', { name: 'ثبت دوره' }).click()
  await expect(topScreen(page).getByText(faText('سه‌ماهه،'))).toBeVisible()
  // Autumn starts on the first day of the seventh Jalali month, so the period's start is derived
  // from the year alone.
  await expect(topScreen(page).getByText(fa(`${today.jy}/07/01`), { exact: false })).toBeVisible()
  await backTo(page)

  // A custom period: refused without dates, then saved with today as both ends.
  await s.getByRole('button', { name: 'دوره جدید' }).click()
  const c = topScreen(page)
  await c.getByLabel('عنوان دوره *').fill('طرح فروش ویژه')
  await c.getByRole('button', { name: 'دلخواه' }).click()
  // A custom period is bounded by its two dates, so the year field must disappear with this type.
  await expect(c.getByLabel('سال')).toHaveCount(0)
  await c.getByRole('button', { name: 'ثبت دوره' }).click()
  await expect(messageBar(page)).toContainText(faText('تاریخ شروع را انتخاب کنید.'))
  await c.getByRole('button', { name: 'تاریخ شروع' }).click()
  // The picker is confirmed without choosing a day, which takes the day it opens on. The check on
  // the end date below shows that this is today.
  await page.getByRole('button', { name: 'تأیید', exact: true }).click()
  await c.getByRole('button', { name: 'تاریخ پایان' }).click()
  await page.getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(c.getByRole('button', { name: 'تاریخ پایان' })).toContainText(todayFa)
  await c.getByRole('button', { name: 'ثبت دوره' }).click()
  // Start and end are the same day, so a period of a single day must be accepted.
  await expect(topScreen(page).getByText(`دلخواه، ${todayFa} تا ${todayFa}`)).toBeVisible()
  // Edited: the form opens on its type and dates.
  await page.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  // The saved date must be back in the form before anything is changed; only the title is edited.
  await expect(e.getByRole('button', { name: 'تاریخ شروع' })).toContainText(todayFa)
  await e.getByLabel('عنوان دوره *').fill('طرح فروش ویژه زمستان')
  await e.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  await expect(topScreen(page).getByText('طرح فروش ویژه زمستان')).toBeVisible()
  await backTo(page)

  // Categories: in their kinds; added, edited, switched off, deleted.
  await s.getByRole('button', { name: faText('دسته‌بندی‌ها') }).click()
  const k = topScreen(page)
  await expect(k.getByRole('heading', { name: 'درآمد' })).toBeVisible()
  await expect(k.getByRole('heading', { name: 'هزینه' })).toBeVisible()
  await shot(page, 'budget-categories')
  await page.getByRole('button', { name: faText('دسته‌بندی جدید') }).click()
  await page.getByLabel(faText('نام دسته‌بندی *')).fill('درآمد مشاوره')
  // Kept inside the sheet because names match by substring and the menu buttons on the screen
  // carry category names, which may contain this word.
  await page.getByRole('dialog').getByRole('button', { name: 'درآمد' }).click()
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(k.getByText('درآمد مشاوره')).toBeVisible()
  await page.getByRole('button', { name: faText('گزینه‌های درآمد مشاوره') }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  await page.getByLabel(faText('نام دسته‌بندی *')).fill('درآمد مشاوره مالی')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(k.getByText('درآمد مشاوره مالی')).toBeVisible()
  // The menu button is named after its category, so after the rename it is looked up under the new
  // name.
  await page.getByRole('button', { name: faText('گزینه‌های درآمد مشاوره مالی') }).click()
  await page.getByRole('menuitem', { name: faText('غیرفعال کن') }).click()
  // Switching off keeps the category in the list and only marks its card, unlike the deletion that
  // follows.
  await expect(k.locator('.hvx-card', { hasText: 'درآمد مشاوره مالی' })).toContainText(faText('غیرفعال'))
  // The deletion is tried on another category, not on the one that was just added and switched
  // off.
  await page.getByRole('button', { name: faText('گزینه‌های آموزش کارکنان') }).click()
  await page.getByRole('menuitem', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(k.getByText('آموزش کارکنان')).toHaveCount(0)
})

test('budget: the staff member reads periods without management actions', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'budget')
  const s = topScreen(page)
  // Waiting for the counter first gives the absence check below a loaded screen; zero buttons
  // would also be found on an empty one.
  await expect(s.getByText('۳۲', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'دوره جدید' })).toHaveCount(0)
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: faText('درآمدها') })).toBeVisible()
  await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
  // The pattern covers a move to any status, so the check holds whichever state the first period
  // is in.
  await expect(page.getByRole('button', { name: /انتقال به/ })).toHaveCount(0)
  await shot(page, 'budget-staff-detail')
})
