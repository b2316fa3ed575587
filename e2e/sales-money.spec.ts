/*
 * Covers commission, subscriptions and receivables, each in its own test that signs in and opens
 * its module. The checks read what the screen draws, so the commission test turns Persian digits
 * into Latin ones to calculate with a month and back again to compare labels. That test also goes
 * down into inner screens, and its presses of the back button must match the screens opened. The
 * other two narrow a list by status or age before they check it or act on it.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'

/**
 * Each digit stands at the index of its own value, so the string serves both directions: FA[7] is
 * '۷' and FA.indexOf('۷') is 7.
 */
const FA = '۰۱۲۳۴۵۶۷۸۹'
const fa = (s: string) => s.replace(/\d/g, (d) => FA[Number(d)])
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(FA.indexOf(d)))

test('commission: months across the year start, line items, a statement, plans, sellers', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openModule(page, 'commission')
  const s = () => topScreen(page)
  const label = s().getByTestId('period-label')
  // The server names today's Jalali month in Tehran; stepping back month by month crosses the year.
  await expect(label).toHaveText(/^[۰-۹]{4}\/[۰-۹]{2}$/)
  // The pattern check above has already waited for the label, so this single read isn't too early.
  // '۱۴۰۴/۰۷' becomes '1404/07', then y = 1404 and m = 7; Number drops the leading zero.
  const [y, m] = latin((await label.textContent()) ?? '')
    .split('/')
    .map(Number)
  await expect(s().getByText(faText('تأییدشده')).first()).toBeVisible()
  await shot(page, 'commission-home')
  // From month m, m - 1 steps reach month 1 and one more reaches month 12 of the year before. With
  // 1404/07, seven clicks end at 1403/12.
  for (let i = 0; i < m; i++) await s().getByRole('button', { name: 'ماه قبل' }).click()
  await expect(label).toHaveText(fa(`${y - 1}/12`))
  await s().getByRole('button', { name: 'ماه بعد' }).click()
  await expect(label).toHaveText(fa(`${y}/01`))
  // Month 1 is already showing, so m - 1 clicks are left: six for month 7, none for month 1.
  for (let i = 1; i < m; i++) await s().getByRole('button', { name: 'ماه بعد' }).click()
  // The padding puts back the zero lost in Number, so 7 is compared as '07'.
  await expect(label).toHaveText(fa(`${y}/${String(m).padStart(2, '0')}`))

  // Line items of this month: 46, paged by 15; a seller and a status filter.
  await s()
    .getByRole('button', { name: faText('اقلام پورسانت') })
    .click()
  await expect(s().getByRole('heading', { name: faText('اقلام پورسانت') })).toBeVisible()
  const scroll = s().getByTestId('paged-scroll')
  // Pages of 15 hold 46 items in four (15 + 15 + 15 + 1), so six rounds leave some to spare.
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s().getByText(faText('پایان فهرست'))).toBeVisible()
  await s()
    .getByRole('button', { name: /همه فروشنده/ })
    .click()
  await pickOption(page, 'کاوه نوری')
  await s()
    .getByRole('button', { name: faText('تأییدشده'), exact: true })
    .click()
  // Every drawn row but the list's footer.
  const tiles = s()
    .locator('[data-testid="paged-rows"] [data-index]')
    .filter({ hasNotText: faText('پایان فهرست') })
  // Comes first because it waits for a filtered row to be drawn; the two zero counts below would
  // also hold for an empty list.
  await expect(tiles.first()).toContainText('کاوه نوری')
  // Counting the tiles that lack the text checks all the drawn tiles at once, not just the first.
  await expect(tiles.filter({ hasNotText: 'کاوه نوری' })).toHaveCount(0)
  await expect(tiles.filter({ hasNotText: faText('تأییدشده') })).toHaveCount(0)
  await s().getByRole('button', { name: 'بازگشت' }).click()

  // A statement with its lines.
  await s()
    .getByRole('button', { name: faText('صورت‌های تسویه') })
    .click()
  await s().getByText('مریم صادقی').first().click()
  await expect(s().getByRole('heading', { name: faText('صورت تسویه') })).toBeVisible()
  await expect(s().getByText(/اقلام \([۰-۹]+ قلم\)/)).toBeVisible()
  await expect(s().getByText(faText('تاریخ تسویه'))).toBeVisible()
  await s().getByRole('button', { name: 'بازگشت' }).click()
  // The second press leaves the list of statements, since the buttons for plans and sellers are
  // looked for on the screen beneath it.
  await s().getByRole('button', { name: 'بازگشت' }).click()

  // Plans and sellers.
  await s()
    .getByRole('button', { name: faText('طرح‌های پورسانت') })
    .click()
  await expect(s().getByText('۱۲٫۵۰٪')).toBeVisible()
  await expect(s().getByText(faText('نرخ اختصاصی کالاها'))).toBeVisible()
  await s().getByRole('button', { name: 'بازگشت' }).click()
  await s()
    .getByRole('button', { name: faText('فروشنده‌ها و تخصیص') })
    .click()
  await expect(s().getByText(faText('تعیین نشده'))).toBeVisible()
  await s()
    .getByRole('button', { name: faText('تخصیص مشتری') })
    .click()
  await expect(s().getByText(faText('فروشگاه نگین'))).toBeVisible()
})

test('subscriptions: due, the list with status chips and paging, a detail', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'subscriptions')
  const s = () => topScreen(page)
  await expect(s().getByText(faText('اشتراک‌های نزدیک فاکتور'))).toBeVisible()
  await expect(s().getByText(faText('روز معوق')).first()).toBeVisible()
  await s()
    .getByRole('button', { name: faText('همه اشتراک‌ها') })
    .click()
  // The chip's name goes on with a bracket after the status, so only its start is matched and the
  // rest may vary.
  await s()
    .getByRole('button', { name: /^معلق \(/ })
    .click()
  const rows = s().locator('[data-testid="paged-rows"] [role="button"]')
  await expect(rows.first()).toContainText('معلق')
  await expect(rows.filter({ hasNotText: 'معلق' })).toHaveCount(0)
  await s().getByRole('button', { name: 'همه', exact: true }).click()
  const scroll = s().getByTestId('paged-scroll')
  for (let i = 0; i < 6; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(s().getByText(faText('پایان فهرست'))).toBeVisible()
  await rows.first().click()
  await expect(s().getByRole('heading', { name: 'اشتراک' })).toBeVisible()
  await expect(s().getByText(faText('فاکتورهای دوره'))).toBeVisible()
  await expect(s().getByText(faText('تاریخچه'))).toBeVisible()
})

test('receivables: a bucket and a collection step recorded', async ({ page, outside }) => {
  void outside
  await signIn(page)
  const s = () => topScreen(page)
  await openModule(page, 'receivables')
  await expect(s().getByText(faText('جمع مطالبات باز'))).toBeVisible()
  await shot(page, 'receivables')
  await s()
    .getByRole('button', { name: faText('بیش از ۹۰ روز') })
    .click()
  // Four customers have a sales invoice open for more than ninety days.
  const cards = s().getByRole('button', { name: faText('ثبت اقدام') })
  // The count is retried until it holds, so the first card is not clicked before the chosen bucket
  // has taken effect.
  await expect(cards).toHaveCount(4)
  await cards.first().click()
  await page.getByLabel(faText('شرح (اختیاری)')).fill('نامه ارسال شد')
  // Exact, because 'ثبت اقدام' on the cards starts with the same word.
  await page.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('اقدام ثبت شد'))).toBeVisible()
})
