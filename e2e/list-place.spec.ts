import type { Page, Route } from '@playwright/test'
import { expect, faText, STAFF_MOBILE, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, pickOption, topScreen } from './modules'
import { centre, fingerTap } from './touch'

// Back from a record finds the list as it was left: its rows, its scroll and focus on the row
// that opened the record. A list reads again only where something changed (or where it always
// does), and then in place: the same pages, the same scroll, the same row focused.

test.describe.configure({ mode: 'parallel' })

const scroller = (page: Page) => topScreen(page).getByTestId('paged-scroll')
const opened = (page: Page) => topScreen(page).locator('[data-e2e-opened]')

/** The list pages asked from now on (reads carrying a page number). */
function pageReads(page: Page) {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === 'GET' && u.pathname.includes('/halvex/api/') && u.searchParams.has('page'))
      asked.push(`${u.pathname}?page=${u.searchParams.get('page')}`)
  })
  return {
    since: (mark: number) => asked.slice(mark),
    mark: () => asked.length,
  }
}

/** The pages of the list read before (the paths read again), once each, sorted. */
const sameList = (before: string[], again: string[]) => {
  const paths = new Set(again.map((r) => r.split('?')[0]))
  return [...new Set(before.filter((r) => paths.has(r.split('?')[0])))].toSorted()
}

/**
 * Scrolls the list down (about two screens, or as far as it goes), waits for what that loads,
 * and marks the row in the lower middle of the screen; returns the scroll it stands at.
 */
async function scrollAndMark(page: Page): Promise<number> {
  await expect(topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first()).toBeVisible()
  await scroller(page).evaluate((el) => (el.scrollTop = 1600))
  await page.waitForTimeout(700)
  await expect(topScreen(page).getByTestId('paged-footer').locator('[role="progressbar"]')).toHaveCount(0)
  return scroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect()
    // The first row below the middle (the gap between cards is no row).
    let row: Element | null | undefined
    for (let y = 0.55; !row && y < 0.9; y += 0.03)
      row = document
        .elementFromPoint(box.left + box.width / 2, box.top + box.height * y)
        ?.closest('[data-testid="paged-rows"] [role="button"]')
    if (!row) throw new Error('no row in the middle of the list')
    row.setAttribute('data-e2e-opened', '')
    return el.scrollTop
  })
}

async function tapBack(page: Page): Promise<void> {
  // Past the double-tap window of the tap that opened the page.
  await page.waitForTimeout(400)
  await fingerTap(page, await centre(topScreen(page).getByRole('button', { name: 'بازگشت', exact: true })))
}

/** Opens the marked row's record and waits for its page. */
async function openMarked(page: Page): Promise<void> {
  const list = await topScreen(page).getByRole('heading', { level: 1 }).innerText()
  await fingerTap(page, await centre(opened(page)))
  await expect(topScreen(page).getByRole('heading', { level: 1 })).not.toHaveText(list)
}

const openFrom = (code: string, item?: string) => async (page: Page) => {
  await openModule(page, code)
  if (item) await topScreen(page).getByText(faText(item)).first().click()
}

// The list, how it opens, and whether it reads again after its record (the users list always
// does, as does the receipts' list).
const lists: Array<[string, (page: Page) => Promise<void>, boolean, string?]> = [
  ['expenses', openFrom('expenses'), false],
  ['products', openFrom('products'), false],
  ['pages', openFrom('pages'), false],
  ['blog', openFrom('blog'), false],
  ['assets', openFrom('assets'), false],
  ['budget', openFrom('budget'), false],
  ['documents', openFrom('documents'), true],
  ['users', openFrom('users'), true],
  ['tickets', openFrom('tickets', 'لیست تیکت‌ها'), false],
  ['hr employees', openFrom('hr', 'همه کارکنان'), false],
  ['tickets as staff', openFrom('tickets', 'لیست تیکت‌ها'), false, STAFF_MOBILE],
  ['hr employees as staff', openFrom('hr', 'همه کارکنان'), false, STAFF_MOBILE],
]

for (const [name, open, reloads, mobile] of lists) {
  test(`${name}: back from a record keeps the scroll and focuses the row`, async ({ page, outside }) => {
    void outside
    await signIn(page, mobile)
    const reads = pageReads(page)
    await open(page)
    const top = await scrollAndMark(page)
    const shown = reads.since(0)
    await openMarked(page)
    await page.waitForTimeout(300)
    const beforeBack = reads.mark()
    await tapBack(page)
    await expect(opened(page), 'the row that opened the record has focus').toBeFocused()
    expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(4)
    await page.waitForTimeout(800)
    const again = reads.since(beforeBack)
    if (reloads) {
      // In place: every page shown is read again, the scroll and the focused row stay.
      expect(again.some((r) => r.endsWith('?page=1'))).toBe(true)
      expect(again.toSorted()).toEqual(sameList(shown, again))
      await expect(opened(page)).toBeFocused()
      expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(4)
    } else {
      expect(again, 'no list read again').toEqual([])
    }
  })
}

test('products: after a saved edit, back reads the list again in place and focuses the row', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const reads = pageReads(page)
  await openModule(page, 'products')
  const top = await scrollAndMark(page)
  const shown = reads.since(0)
  await openMarked(page)
  const d = topScreen(page)
  await expect(d.getByRole('heading', { name: 'کالا و خدمت' })).toBeVisible()
  await page.waitForTimeout(400)
  await d.getByRole('button', { name: 'ویرایش' }).click()
  const e = topScreen(page)
  await expect(e.getByRole('heading', { name: faText('ویرایش کالا/خدمت') })).toBeVisible()
  const name = e.getByLabel('نام *')
  const renamed = `${await name.inputValue()} ویژه`
  await name.fill(renamed)
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click()
  await expect(d.getByText(renamed)).toBeVisible()
  const beforeBack = reads.mark()
  await tapBack(page)
  await expect(opened(page)).toContainText(renamed)
  await expect(opened(page), 'the row that opened the record has focus').toBeFocused()
  expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(4)
  await page.waitForTimeout(800)
  const again = reads.since(beforeBack)
  expect(again.toSorted()).toEqual(sameList(shown, again))
  expect(again.length).toBeGreaterThan(1)
})

// The counters fail as the list does, and come back with it.
const homes: Array<[string, string, string, string]> = [
  ['knowledge_base', '/knowledge-base/summary', 'مقالات', 'بازدید'],
  ['products', '/products/summary', 'کالا و خدمات', 'گروه‌ها'],
  ['documents', '/documents/summary', 'رسیدها', 'اقلام'],
]

for (const [code, path, first, last] of homes) {
  test(`${code}: counters whose read fails show the failure; the retry brings them back`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    let planted = true
    await page.route(`**/halvex/api${path}`, (route: Route) =>
      planted
        ? route.fulfill({
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8' },
            body: '<html><body>ورود به شبکه‌ی مهمان</body></html>',
          })
        : route.fallback(),
    )
    await openModule(page, code)
    const s = topScreen(page)
    const retry = s.getByRole('button', { name: 'تلاش دوباره' })
    await expect(retry).toBeVisible()
    await expect(s.getByText(/پاسخ سرور خوانا نبود/)).toBeVisible()
    await expect(s.getByText(faText(last), { exact: true })).toHaveCount(0)
    planted = false
    await retry.click()
    await expect(s.getByText(faText(first), { exact: true }).first()).toBeVisible()
    await expect(s.getByText(faText(last), { exact: true }).first()).toBeVisible()
    await expect(s.locator('[data-testid="paged-rows"] [role="button"]').first()).toBeVisible()
  })
}

test('a task the staff member creates for no one shows where it went', async ({ page, outside }) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  await openModule(page, 'tasks')
  await page.getByRole('button', { name: faText('وظیفه جدید') }).click()
  const f = topScreen(page)
  await expect(f.getByRole('heading', { name: faText('ایجاد وظیفه جدید') })).toBeVisible()
  await f.getByLabel(faText('عنوان وظیفه *')).fill('بررسی انبار شب')
  const project = f.getByLabel(faText('پروژه *'))
  if (await project.count()) {
    await project.click()
    await pickOption(page, 'پروژه انبار مرکزی')
  }
  await page.getByRole('button', { name: faText('ایجاد وظیفه') }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: 'وظایف' })).toBeVisible()
  await expect(list.locator('[data-testid="paged-rows"] [role="button"]').first()).toContainText(
    'بررسی انبار شب',
  )
})
