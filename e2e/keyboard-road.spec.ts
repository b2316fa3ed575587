import type { Locator, Page } from '@playwright/test'
import { ADMIN_MOBILE, DEMO_OTP, expect, faText, messageBar, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { centre, fingerTap } from './touch'

// A keyboard reaches every action a finger does, and every stop shows where focus is: a new task
// with its pick fields filled through their sheets, and an app added to the desktop.

/** How the focused element shows its focus; "" for not at all. */
function focusDrawn(page: Page): Promise<string> {
  return page.evaluate(() => {
    const a = document.activeElement
    if (!(a instanceof HTMLElement) || a === document.body) return ''
    const s = getComputedStyle(a)
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) return 'outline'
    // A text or pick field draws its focused border.
    if (a.closest('.MuiInputBase-root.Mui-focused')) return 'field'
    return ''
  })
}

const described = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement
    return a ? `${a.tagName} ${a.getAttribute('aria-label') ?? a.textContent?.slice(0, 40) ?? ''}` : ''
  })

/** Tabs on (or back) until `target` has focus, each stop drawing its focus. */
async function tabTo(page: Page, target: Locator, max = 90, key = 'Tab'): Promise<void> {
  const el = await target.elementHandle()
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key)
    expect(await focusDrawn(page), `focus shows on ${await described(page)}`).not.toBe('')
    if (await page.evaluate((t) => t === document.activeElement, el)) return
  }
  throw new Error(`no tab stop reached ${String(target)}`)
}

const sheet = (page: Page) => page.locator('.hvx-route[data-route-kind="modal"]').last()

test('a keyboard alone adds an app to the desktop and creates a task through its pick fields', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const apps = page.getByTestId('taskbar').getByRole('button', { name: faText('همه برنامه‌ها') })

  // A touch draws no focus: the button that focus comes back to after a page tapped open and shut.
  await fingerTap(page, await centre(apps))
  await expect(topScreen(page).getByTestId('all-apps-cell').first()).toBeVisible()
  await page.waitForTimeout(400)
  await fingerTap(page, await centre(topScreen(page).getByRole('button', { name: 'بازگشت', exact: true })))
  await expect(apps).toBeFocused()
  expect(await focusDrawn(page)).toBe('')

  // From the desktop as it opens, «همه برنامه‌ها» is among the first stops, and its tile's long
  // press opens on the menu key.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: 'میزکار' })).toBeFocused()
  await tabTo(page, apps, 6)
  await page.keyboard.press('Enter')
  const appsPage = topScreen(page)
  await expect(appsPage.getByRole('heading', { level: 1 })).toBeFocused()
  const reminders = appsPage.locator('[data-testid="all-apps-cell"][data-code="reminders"]')
  await tabTo(page, reminders)
  await page.keyboard.press('ContextMenu')
  const add = sheet(page).getByRole('button', { name: faText('افزودن به میزکار') })
  await expect(add).toBeVisible()
  await tabTo(page, add, 6)
  await page.keyboard.press('Enter')
  await expect(messageBar(page)).toContainText(faText('«یادآورها» به میزکار افزوده شد'))
  await expect(reminders, 'focus back on the tile').toBeFocused()
  // Shift+F10 opens the same menu, now offering to take it off again; Escape leaves it.
  await page.keyboard.press('Shift+F10')
  await expect(sheet(page).getByRole('button', { name: faText('برداشتن از میزکار') })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(reminders).toBeFocused()
  await tabTo(page, appsPage.getByRole('button', { name: 'بازگشت', exact: true }), 90, 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-sort-key="reminders"]')).toBeVisible()
  await expect(apps, 'back on the button that opened all apps').toBeFocused()

  await tabTo(page, page.locator('[data-sort-key="tasks"] button'))
  await page.keyboard.press('Enter')
  const home = topScreen(page)
  const create = home.getByRole('button', { name: faText('وظیفه جدید') })
  await expect(create).toBeVisible()
  await tabTo(page, create)
  await page.keyboard.press('Enter')
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: faText('ایجاد وظیفه جدید') })).toBeFocused()

  await tabTo(page, form.getByLabel(faText('عنوان وظیفه *')))
  await page.keyboard.type('سفارش کاغذ')

  // Each pick field opens on its own key, and focus comes back to it from the sheet.
  const pickBy = async (label: string, key: string, option: (s: Locator) => Locator) => {
    const field = form.getByLabel(faText(label), { exact: true })
    await tabTo(page, field)
    await page.keyboard.press(key)
    const row = option(sheet(page))
    await expect(row).toBeVisible()
    await tabTo(page, row, 12)
    await page.keyboard.press('Enter')
    await expect(field, `focus back on «${label}»`).toBeFocused()
    await expect(field).not.toHaveValue('')
  }
  await pickBy('مسئول انجام', 'Enter', (s) => s.getByRole('radio', { name: faText('سارا احمدی (خودم)') }))
  await pickBy('تاریخ سررسید', ' ', (s) => s.getByRole('button', { name: 'تأیید' }))
  await pickBy('پروژه *', 'Alt+ArrowDown', (s) => s.getByRole('radio', { name: faText('پروژه انبار مرکزی') }))
  await pickBy('کسب‌وکار مرتبط', 'Enter', (s) => s.getByRole('radio').nth(1))

  await tabTo(page, page.getByRole('button', { name: faText('ایجاد وظیفه'), exact: true }))
  await page.keyboard.press('Enter')
  await expect(messageBar(page)).toContainText(faText('وظیفه با موفقیت ایجاد شد.'))
})

test('a keyboard alone signs in, each field showing where focus is', async ({ page, outside }) => {
  void outside
  await page.goto('/')
  const reach = async (field: Locator) => {
    await expect(field).toBeVisible()
    if (!(await field.evaluate((el) => el === document.activeElement))) await tabTo(page, field, 8)
    expect(await focusDrawn(page), 'the focused field shows it').not.toBe('')
  }
  await reach(page.getByLabel('شماره موبایل'))
  await page.keyboard.type(ADMIN_MOBILE)
  await page.keyboard.press('Enter')
  await reach(page.getByLabel('کد تأیید'))
  await page.keyboard.type(DEMO_OTP)
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('main-shell')).toBeVisible()
})

test('the menu key selects a mail row, as a long press does', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'mail')
  await topScreen(page).getByText(faText('صندوق ورودی')).click()
  const list = topScreen(page)
  const row = list.getByTestId('mail-row').first().getByRole('button').first()
  await expect(row).toBeVisible()
  await row.focus()
  await page.keyboard.press('ContextMenu')
  await expect(list.getByText(faText('۱ انتخاب‌شده'))).toBeVisible()
  await page.keyboard.press('Shift+F10')
  await expect(list.getByText(faText('انتخاب‌شده'))).toHaveCount(0)
})
