/*
 * Works through four desks of the shop in one run: returns, reviews, customers and the finance
 * ledger. Each is opened from the shop's home screen and left with the back button, so a step that
 * ends on the wrong screen breaks those after it. Rows and counts are read from the screen before
 * an action and compared afterwards, not fixed in advance.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('shop desk: a return updated, reviews approved and deleted, customers and finance', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'shop')
  const home = topScreen(page)
  const back = () => topScreen(page).getByRole('button', { name: 'بازگشت' }).click()
  // Rows have the button role, so the search is limited to the list to leave the toolbar buttons
  // out.
  const rowsOf = (s: ReturnType<typeof topScreen>) => s.locator('[data-testid="paged-rows"] [role="button"]')

  await home.getByRole('button', { name: faText('بازگشت کالا') }).click()
  const r = topScreen(page)
  await expect(rowsOf(r).first()).toBeVisible()
  await r.getByRole('button', { name: 'همه', exact: true }).click()
  await r.getByRole('tab', { name: faText('در انتظار بررسی') }).click()
  const first = rowsOf(r).first()
  await expect(first).toContainText(faText('در انتظار بررسی'))
  // A row with سفارش ۱۲۳۴ gives ۱۲۳۴, which the title of the sheet must repeat.
  const number = ((await first.textContent()) ?? '').match(/سفارش ([۰-۹]+)/)?.[1] ?? ''
  await shot(page, 'shop-returns')
  await first.getByRole('button', { name: 'ثبت وضعیت', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: `بازگشت کالای سفارش ${number}` })
  await sheet.getByRole('combobox', { name: 'وضعیت' }).click()
  await page.getByRole('option', { name: faText('تأییدشده') }).click()
  await sheet.getByRole('textbox', { name: 'یادداشت مدیر' }).fill('کالا سالم برگشت')
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).click()
  // Saving the sheet does not store it yet: a second dialog warns that something is not automatic
  // and has to be confirmed.
  const ask = page.getByRole('dialog', { name: faText('ثبت تأییدشده') })
  await expect(ask).toContainText('خودکار نیست')
  await ask.getByRole('button', { name: 'ثبت' }).click()
  await expect(page.getByText(faText('درخواست بازگشت ثبت شد.'))).toBeVisible()
  await r.getByRole('tab', { name: faText('تأییدشده') }).click()
  await expect(r.getByText(faText('یادداشت مدیر: کالا سالم برگشت'))).toBeVisible()
  await back()

  await home.getByRole('button', { name: 'نظرها' }).click()
  const v = topScreen(page)
  const waiting = v.getByRole('button', { name: 'تأیید', exact: true })
  await expect(waiting.first()).toBeVisible()
  // Counted before anything changes. With five waiting, approving leaves four and deleting leaves
  // three, so the deleted review must be a waiting one as well.
  const count = await waiting.count()
  await shot(page, 'shop-reviews')
  await waiting.first().click()
  await expect(page.getByText(faText('نظر تأیید و منتشر شد.'))).toBeVisible()
  await expect(waiting).toHaveCount(count - 1)
  await v.getByRole('button', { name: 'حذف', exact: true }).first().click()
  await page.getByRole('dialog', { name: 'حذف نظر' }).getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('نظر حذف شد.'))).toBeVisible()
  await expect(waiting).toHaveCount(count - 2)
  await back()

  await home.getByRole('button', { name: 'مشتریان' }).click()
  const c = topScreen(page)
  await expect(c.getByText(faText('عضویت ')).first()).toBeVisible()
  await c.getByRole('button', { name: 'غیرفعال', exact: true }).click()
  // The pattern is anchored because فعال is also the ending of غیرفعال, and inactive chips would
  // match without it.
  await expect(c.locator('.hvx-chip', { hasText: /^فعال$/ })).toHaveCount(0)
  // The filter button carries the same word, so a second match is needed to prove that a customer
  // is listed.
  await expect(c.getByText('غیرفعال').nth(1)).toBeVisible()
  await back()

  await home.getByRole('button', { name: faText('دفتر مالی') }).click()
  const f = topScreen(page)
  await expect(f.getByText('جمع ورود')).toBeVisible()
  // Ledger rows lead nowhere: they are cards, not buttons.
  await expect(f.getByText(/فروش سفارش/).first()).toBeVisible()
  await f.getByRole('tab', { name: 'ورود' }).click()
  await f.getByRole('button', { name: 'همه', exact: true }).click()
  // Exact matching matters, as an amount such as ۳۰۰٬۰۰۰ ریال also ends in these characters.
  await expect(f.getByText('۰ ریال', { exact: true })).toBeVisible()
  await shot(page, 'shop-finance')
})
