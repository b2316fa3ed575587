/*
 * Walks through the sales tools in one session, from the kanban board to the campaigns. A helper
 * opens each tool from the menu on the sales home screen and waits for its heading; the section
 * then does its work and goes back, because the next tool is looked for on that home screen.
 * Several sections read a text or a count before acting and compare it afterwards, so they depend
 * on the demo data only in part. The last section stays open, as nothing follows it.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

test('sales tools: kanban move, pipelines, tasks, report, scoring, automation, campaigns', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'sales')
  const s = () => topScreen(page)
  // The menu entry and the heading are passed apart because they can differ: 'کانبان مسیر فروش'
  // opens 'کانبان فروش'. Waiting for the heading keeps the next lookup from searching the home
  // screen.
  const tool = async (label: string, title: string) => {
    await s()
      .getByRole('button', { name: faText('ابزارهای فروش') })
      .click()
    await page.getByRole('menuitem', { name: faText(label) }).click()
    await expect(s().getByRole('heading', { name: faText(title) })).toBeVisible()
  }
  const back = () => s().getByRole('button', { name: 'بازگشت' }).click()
  // Finds the options button that belongs to a given text. On XPath's ancestor axis [1] is the
  // nearest match, so the search stops at the smallest block holding such a button; a wider one
  // could hold the buttons of other entries too.
  const menuOf = (text: string) =>
    s()
      .getByText(faText(text))
      .locator('xpath=ancestor::*[.//button[@aria-label="گزینه‌ها"]][1]')
      .getByRole('button', { name: 'گزینه‌ها' })

  // Kanban: the second pipeline, and a lead moved on to the next stage.
  await tool('کانبان مسیر فروش', 'کانبان فروش')
  await s().getByRole('button', { name: 'فروش خرده' }).click()
  // A pattern, since a heading may hold more than the stage name.
  const heading = (title: string) => s().getByRole('heading', { name: new RegExp(title) })
  await expect(heading('ورودی')).toBeVisible()
  // Kept for comparison: the heading's text has to change when a lead arrives. The lead that is
  // moved must therefore come from another stage.
  const before = await heading('پیگیری').textContent()
  await s().getByRole('button', { name: 'انتقال به مرحله دیگر', exact: true }).first().click()
  await pickOption(page, 'پیگیری')
  await expect(page.getByText(faText('مرحله سرنخ تغییر کرد.'))).toBeVisible()
  await expect(heading('پیگیری')).not.toHaveText(before ?? '')
  await shot(page, 'sales-kanban')
  await back()

  // Pipelines: a stage added, then marked won.
  await tool('مسیرها و مراحل', 'مسیرهای فروش')
  await s()
    .getByRole('button', { name: faText('مرحله تازه') })
    .first()
    .click()
  await page.getByRole('textbox', { name: faText('مرحله تازه') }).fill('مذاکره')
  await page.getByRole('button', { name: 'افزودن' }).click()
  // Matched by part of the text, so the locator still finds the row if more is added to the name.
  // The name must be new to the demo data, as two matching rows would fail the check.
  const stage = s().getByTestId('stage-row').filter({ hasText: 'مذاکره' })
  await expect(stage).toBeVisible()
  await stage.getByRole('button', { name: 'ویرایش' }).click()
  await pickOption(page, 'برنده')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(s().getByText('مذاکره (برنده)')).toBeVisible()
  await back()

  // Tasks: one done, one cancelled.
  await tool('وظیفه‌ها', 'وظیفه‌های فروش')
  // Today's window, the first one shown.
  const menus = s().getByRole('button', { name: 'گزینه‌ها' })
  await expect(menus.first()).toBeVisible()
  // count() reads at once without waiting, so the visibility check before it is needed to avoid
  // counting a list not drawn yet.
  const count = await menus.count()
  await menus.first().click()
  await page.getByRole('menuitem', { name: 'انجام شد' }).click()
  await page.getByRole('textbox', { name: 'نتیجه' }).fill('تماس گرفته شد')
  // The menu entry and this button share their words; the role tells them apart.
  await page.getByRole('button', { name: 'انجام شد' }).click()
  await expect(page.getByText(faText('وظیفه انجام شد.'))).toBeVisible()
  // Waits for the finished task to leave before taking the first menu again, or the next click
  // could hit the same task. A start of 5 goes to 4 here and 3 after the cancellation, so the
  // window needs at least two open tasks.
  await expect(menus).toHaveCount(count - 1)
  await menus.first().click()
  await page.getByRole('menuitem', { name: 'لغو' }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  await expect(page.getByText(faText('وظیفه لغو شد.'))).toBeVisible()
  await expect(menus).toHaveCount(count - 2)
  await back()

  // Report: another period.
  await tool('گزارش فروش', 'گزارش فروش')
  await expect(s().getByRole('button', { name: '۳۰ روز' })).toHaveAttribute('aria-pressed', 'true')
  await s().getByRole('button', { name: 'یک سال' }).click()
  await expect(s().getByRole('button', { name: 'یک سال' })).toHaveAttribute('aria-pressed', 'true')
  await expect(s().getByText(faText('منبع سرنخ‌ها'))).toBeVisible()
  await back()

  // Scoring: a rule added with a score typed in Persian digits.
  await tool('امتیازدهی', 'امتیازدهی سرنخ')
  await s()
    .getByRole('button', { name: faText('قانون تازه') })
    .click()
  await page.getByLabel('عنوان *').fill('شرکت دارد')
  await page.getByLabel('امتیاز', { exact: true }).fill('۱۲')
  await page.getByRole('button', { name: 'ذخیره' }).click()
  await expect(s().getByText('شرکت دارد')).toBeVisible()
  await expect(s().getByText(/۱۲ امتیاز/)).toBeVisible()
  await back()

  // Automation: run now, the log grows.
  await tool('اتوماسیون', 'اتوماسیون فروش')
  await s().getByRole('button', { name: 'اجرای اکنون' }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  // Accepts the count in Persian or Latin digits. It must be one, so the demo data has to hold a
  // single rule that runs.
  await expect(page.getByText(faText('۱ قانون اجرا شد.')).or(page.getByText(/1 قانون اجرا شد/))).toBeVisible()
  await expect(s().getByText(faText('اجرای دستی'))).toBeVisible()
  await back()

  // Campaigns: the SMS campaign sent.
  await tool('کمپین‌ها', 'کمپین‌ها')
  // The options buttons share one name, so the campaign is picked by its title.
  await menuOf('تخفیف پاییزه').click()
  await page.getByRole('menuitem', { name: faText('ارسال پیامک') }).click()
  await page.getByRole('button', { name: 'تأیید' }).click()
  // The message tells only that the texts were queued; their delivery is not checked.
  await expect(page.getByText(/پیامک به صف ارسال رفت/)).toBeVisible()
})
