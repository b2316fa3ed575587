/*
 * Drives the projects module through its list, its form and the detail screen of one project, in
 * one long test whose later parts build on the earlier ones. Screens are held in variables taken
 * from topScreen after the step that opens them, and the list and detail variables are used again
 * once the form above them has closed. The milestone and status steps at the end act on the same
 * project that was renamed and given a member before.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('projects: counters, status chips, paging, create, edit keeping the lead, members, milestones, status', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'projects')
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: faText('مدیریت پروژه‌ها') })).toBeVisible()
  await expect(s.getByText('۴۰', { exact: true })).toBeVisible()
  const scroll = s.getByTestId('paged-scroll')
  // scrollHeight is read afresh in each round, so rows added by the previous round move the target
  // further down. The 250 ms pause gives the next page time to arrive before the next jump.
  for (let i = 0; i < 4; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s.getByText(faText('پایان فهرست'))).toBeVisible()
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await s.getByRole('button', { name: 'تکمیل', exact: true }).click()
  // The assertion retries until the rows of the former filter are gone, so no explicit wait is
  // needed after the chip is tapped.
  await expect(s.locator('[data-testid="paged-rows"]')).not.toContainText('فعال')
  await s.getByRole('button', { name: 'همه', exact: true }).click()
  await shot(page, 'projects-list')

  // Create: the name is required, then the project comes first in the list.
  await page.getByRole('button', { name: faText('پروژه جدید') }).click()
  const f = topScreen(page)
  await page.getByRole('button', { name: faText('ثبت پروژه') }).click()
  await expect(messageBar(page)).toContainText(faText('نام پروژه الزامی است'))
  await f.getByLabel(faText('نام پروژه *')).fill('پروژه آزمایشی')
  // The colour swatches are found by their hex value, which is their accessible name.
  await f.getByRole('button', { name: '#10b981' }).click()
  await shot(page, 'projects-form')
  await page.getByRole('button', { name: faText('ثبت پروژه') }).click()
  // The rows are looked up on the list screen, so this also shows that the save led back there.
  await expect(s.locator('[data-testid="paged-rows"]')).toContainText('پروژه آزمایشی')

  // Project 2 is led by someone the user list no longer holds: editing its name keeps the lead.
  const box = s.getByRole('searchbox')
  await box.fill('راه‌اندازی انبار ۲')
  await box.press('Enter')
  await s.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  await expect(d.getByText(faText('راه‌اندازی انبار ۲')).first()).toBeVisible()
  await d.getByRole('button', { name: faText('ویرایش') }).click()
  const e = topScreen(page)
  await expect(e.getByText(faText('مدیر کنونی'))).toBeVisible()
  await e.getByLabel(faText('نام پروژه *')).fill('راه‌اندازی انبار دوم')
  await page.getByRole('button', { name: faText('ذخیره تغییرات') }).click()
  await expect(d.getByText(faText('راه‌اندازی انبار دوم')).first()).toBeVisible()
  await d.getByRole('button', { name: faText('ویرایش') }).click()
  // The form is opened a second time after the save: finding the current lead here shows that the
  // lead was kept by the save itself, not just displayed before it.
  await expect(topScreen(page).getByText(faText('مدیر کنونی'))).toBeVisible()
  // Leaves the form unsaved, so that the detail screen is on top again for the member steps.
  await page.goBack()

  // Members: add one, remove one.
  await d.getByRole('button', { name: faText('افزودن عضو') }).click()
  await page.getByLabel('کاربر *').click()
  await page.getByRole('option', { name: faText('نگار صالحی') }).click()
  await page.getByRole('button', { name: 'افزودن', exact: true }).click()
  await expect(d.getByText(faText('نگار صالحی'))).toBeVisible()
  await d
    .getByRole('button', { name: faText('حذف عضو') })
    .first()
    .click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  // One member was added and one removed, so the heading must settle on two.
  await expect(d.getByText(faText('اعضا (۲)'))).toBeVisible()

  // A milestone with no title is refused in its open sheet, the field marked; with a title it is
  // added and ticked off.
  await d.getByRole('button', { name: faText('مایلستون') }).click()
  await page.getByRole('button', { name: faText('ثبت مایلستون') }).click()
  // Bars queue at 4 s each: the members' bars show first.
  await expect(messageBar(page)).toContainText(faText('عنوان مایلستون الزامی است'), { timeout: 30_000 })
  await expect(page.getByLabel('عنوان *')).toHaveAttribute('aria-invalid', 'true')
  await page.getByLabel('عنوان *').fill('تحویل نهایی')
  await page.getByRole('button', { name: faText('ثبت مایلستون') }).click()
  await expect(d.getByText(faText('تحویل نهایی'))).toBeVisible()
  await d.getByRole('button', { name: 'تکمیل', exact: true }).click()
  // The button that offers the way back to "waiting" stands for the completed state of the
  // milestone.
  await expect(d.getByRole('button', { name: faText('برگشت به در انتظار') })).toBeVisible()

  // Status through the pick sheet.
  await d.getByRole('button', { name: faText('تغییر وضعیت') }).click()
  await pickOption(page, 'بایگانی')
  await expect(d.getByText('بایگانی').first()).toBeVisible()
  await shot(page, 'projects-detail')
})
