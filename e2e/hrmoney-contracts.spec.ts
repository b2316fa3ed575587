/*
 * Walks the employment contract screens end to end, checking them against the numbers the app
 * shows about itself. A tab's label gives a baseline count, the cards drawn are compared with it,
 * and later steps expect that baseline plus or minus one. Steps build on each other: the search
 * that isolates one contract stays applied through its print, termination and reactivation, and is
 * cleared afterwards. Screen locators are looked up again at each use, so one taken on the list
 * works again after a form or viewer closes.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { pickOption, topScreen } from './modules'
import { openHr } from './hr-open'
import type { Page } from '@playwright/test'
import { expectRefused } from './refusal'

const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * A digit's position in FA is its value, so ۳۴ becomes 34; characters outside ۰ to ۹ pass through
 * unchanged.
 */
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(FA.indexOf(d)))
/**
 * The wage label stands in for a card: its count is taken as the number of cards, and a click on
 * it opens that card's options.
 */
const cards = (page: Page) => topScreen(page).getByText('مزد پایه ماهانه', { exact: true })
const tab = (page: Page, label: string) => topScreen(page).getByRole('tab', { name: faText(label) })

/**
 * The wording is checked before the button is pressed, since the dialog may be gone afterwards.
 * Playwright refuses an ambiguous locator, so exactly one dialog must be open here.
 */
async function confirm(page: Page, button: string, says?: string) {
  const dialog = page.getByRole('dialog')
  if (says) await expect(dialog).toContainText(faText(says))
  await dialog.getByRole('button', { name: button, exact: true }).click()
}

/** The count a tab's label ends with. */
async function tabCount(page: Page, label: string): Promise<number> {
  // The counts arrive with the list: wait until the label carries one.
  await expect(tab(page, label)).toHaveText(/[۰-۹0-9]\s*$/)
  // The last space-separated word is the count: a label reading فعال ۳۱ gives ۳۱, then 31.
  const text = await tab(page, label).innerText()
  return Number(latin(text.trim().split(' ').pop() ?? ''))
}

async function openMoneyHub(page: Page) {
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('حقوق، قرارداد، تسویه و صندوق')).click()
  await expect(topScreen(page).getByRole('heading', { name: 'حقوق و امور مالی پرسنل' })).toBeVisible()
}

test('contracts: hub, tabs and counts, search, print, terminate, reactivate, delete', async ({
  page,
  outside,
}) => {
  void outside
  await openMoneyHub(page)
  for (const t of ['حقوق و دستمزد', 'واریز حقوق', 'قرارداد کار', 'تسویه‌حساب', 'صندوق رفاه'])
    await expect(topScreen(page).getByText(faText(t), { exact: true })).toBeVisible()
  await shot(page, 'hrmoney-hub')

  await topScreen(page).getByText('قرارداد کار', { exact: true }).click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'قرارداد کار' })).toBeVisible()
  // Read before anything changes; the checks after terminating and reactivating are measured
  // against it.
  const active = await tabCount(page, 'فعال')
  expect(active).toBeGreaterThanOrEqual(30)
  await expect(cards(page)).toHaveCount(active)
  await shot(page, 'hrmoney-contracts')

  // Contracts that end within the month all show their days left.
  await tab(page, 'در حال انقضا').click()
  const expiring = await tabCount(page, 'در حال انقضا')
  expect(expiring).toBeGreaterThan(0)
  await expect(cards(page)).toHaveCount(expiring)
  await expect(s.getByText('روز مانده')).toHaveCount(expiring)

  // A search by the contract number, typed in Persian digits as shown, finds that one contract.
  await tab(page, 'فعال').click()
  await expect(cards(page)).toHaveCount(active)
  const grey = await s.getByText(/^LC-/).first().innerText()
  // The line holds more than the number, so it is cut at the first Persian comma.
  const number = grey.split('،')[0]
  const box = s.getByRole('searchbox')
  await box.fill(number)
  await box.press('Enter')
  await expect(cards(page)).toHaveCount(1)

  // Print: drawn in the viewer and handed over under the contract's own name.
  await cards(page).first().click()
  await pickOption(page, 'چاپ قرارداد')
  await expect(topScreen(page).locator('canvas[data-page="1"]')).toBeVisible()
  // The wait starts before the click and is awaited after it: begun later it could miss the
  // download, and awaited here it would block before the click that causes it.
  const download = page.waitForEvent('download')
  await topScreen(page)
    .getByRole('button', { name: /بازکردن با برنامه/ })
    .first()
    .click()
  expect((await download).suggestedFilename()).toMatch(/^labor-contract-\d+\.pdf$/)
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await cards(page).first().click()
  await pickOption(page, 'خاتمه قرارداد')
  await confirm(page, 'تأیید', 'خاتمه یابد؟')
  await expect(page.getByText(faText('قرارداد خاتمه یافت.'))).toBeVisible()
  // The search still names the terminated contract, so this tab empties while its label drops by
  // just one.
  await expect(cards(page)).toHaveCount(0)
  await expect(s.getByText(faText('قراردادی در این بخش نیست.'))).toBeVisible()
  // Polling is needed because the old label already ends with a digit, which tabCount accepts at
  // once.
  await expect.poll(() => tabCount(page, 'فعال')).toBe(active - 1)

  await tab(page, 'پایان یافته').click()
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().click()
  await pickOption(page, 'فعال‌سازی مجدد')
  await confirm(page, 'تأیید', 'دوباره فعال شود؟')
  await expect(page.getByText(faText('قرارداد دوباره فعال شد.'))).toBeVisible()
  await s.getByRole('button', { name: faText('پاک کردن جست‌وجو') }).click()
  await expect.poll(() => tabCount(page, 'فعال')).toBe(active)

  // Drafts: the last one's print is refused (401) and the user stays signed in; one is deleted.
  await tab(page, 'پیش‌نویس').click()
  const drafts = await tabCount(page, 'پیش‌نویس')
  await expect(cards(page)).toHaveCount(drafts)
  await cards(page).last().click()
  await expect(page.getByRole('radio', { name: faText('خاتمه قرارداد') })).toHaveCount(0)
  await pickOption(page, 'چاپ قرارداد')
  await expect(topScreen(page).getByText('سند در دسترس نیست.')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await expect(s.getByRole('heading', { name: 'قرارداد کار' })).toBeVisible()
  await cards(page).first().click()
  await pickOption(page, 'حذف')
  await confirm(page, 'حذف', 'حذف شود؟')
  await expect(page.getByText(faText('قرارداد حذف شد.'))).toBeVisible()
  await expect(cards(page)).toHaveCount(drafts - 1)
})

test('contracts: a new contract with the wage preview, then edited with decimal hours', async ({
  page,
  outside,
}) => {
  void outside
  await openMoneyHub(page)
  await topScreen(page).getByText('قرارداد کار', { exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: 'قرارداد کار' })).toBeVisible()
  const active = await tabCount(page, 'فعال')
  await list.getByRole('button', { name: 'قرارداد جدید' }).click()

  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: 'قرارداد جدید' })).toBeVisible()
  await form.getByRole('button', { name: 'ثبت قرارداد' }).click()
  // Submitting the untouched form first shows the refusal on the employee field before filling
  // starts.
  await expectRefused(page, form.getByLabel('پرسنل *'), 'انتخاب پرسنل اجباری است')
  await form.getByLabel('پرسنل *').click()
  await page.getByRole('option').first().click()
  await form.getByLabel('ردیف شغلی *').click()
  await page.getByRole('option').first().click()
  await form.getByLabel('پایه حقوقی *').click()
  await page.getByRole('option').nth(1).click()
  await form.getByRole('button', { name: 'تاریخ شروع *' }).click()
  // The date the picker opens with is accepted as it stands.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  await expect(form.getByText('ریز حقوق و مزایای ماهانه')).toBeVisible()
  // The amount is the part after the colon and space; the question must repeat it, which ties the
  // figure confirmed to the one previewed.
  const base = (await form.getByText(faText('مزد پایه ثبت‌شده در قرارداد:')).innerText()).split(': ')[1]
  await shot(page, 'hrmoney-contract-form')
  await form.getByRole('button', { name: 'ثبت قرارداد' }).click()
  await confirm(page, 'تأیید', `با مزد پایه ماهانه ${base} ثبت شود؟`)
  await expect(page.getByText('قرارداد ثبت شد.')).toBeVisible()
  await expect(list.getByRole('heading', { name: 'قرارداد کار' })).toBeVisible()
  await expect.poll(() => tabCount(page, 'فعال')).toBe(active + 1)

  // Edit the new contract (first in its tab): its preview loads at once; "۷٫۵" hours are taken.
  await cards(page).first().click()
  await pickOption(page, 'ویرایش')
  const edit = topScreen(page)
  await expect(edit.getByRole('heading', { name: 'ویرایش قرارداد' })).toBeVisible()
  await expect(edit.getByText('ریز حقوق و مزایای ماهانه')).toBeVisible()
  const hours = edit.getByLabel('ساعات کاری روزانه')
  await hours.fill('۷٫۵')
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  // No wording is passed, so just the button is pressed and the question's text goes unchecked.
  await confirm(page, 'تأیید')
  await expect(page.getByText('قرارداد ذخیره شد.')).toBeVisible()
  await expect(list.getByRole('heading', { name: 'قرارداد کار' })).toBeVisible()
})
