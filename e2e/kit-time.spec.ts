/*
 * Drives the clock-time text field in several of the app's forms through a real browser, checking
 * both what the field shows and what is posted. One test types into the interview form by hand. A
 * table of walks then runs the same check on other forms: each entry opens its form and says what
 * to expect, and a shared test body cuts the time short, sees the save held, then saves a complete
 * or emptied value. The last two tests work on reminder forms: one leaves after a held save and
 * reopens the record, the other watches the layout as the hint appears. Each test signs in first,
 * since the module openers start from the desktop.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { openHr } from './hr-open'

test('the interview time takes HH:MM only: «12» after a whole time is not taken, and ASCII is sent', async ({
  page,
  outside,
}) => {
  // Naming a fixture in the parameters is what makes Playwright set it up; the `void` merely uses
  // the binding.
  void outside
  await signIn(page)
  await openModule(page, 'recruitment')
  await topScreen(page)
    .getByRole('button', { name: faText('درخواست‌ها') })
    .click()
  await topScreen(page).getByText('علی کریمی').first().click()
  await topScreen(page).getByRole('button', { name: 'مصاحبه تازه' }).click()
  const iv = topScreen(page)
  const time = iv.getByRole('textbox', { name: 'ساعت' })
  await expect(time).toHaveValue('۰۹:۰۰')
  await time.click()
  // The click may land the caret anywhere in the text, so End puts it after the last digit; the
  // keys typed next then test a full field rather than an insertion.
  await time.press('End')
  await page.keyboard.type('12')
  await expect(time).toHaveValue('۰۹:۰۰')

  await time.press('Control+A')
  // Goes over the selected text, mixing a Persian «۱۴» with an ASCII 3: the field shows both in
  // Persian digits and puts the colon in by itself, giving «۱۴:۳». The 0 that follows completes it
  // to «۱۴:۳۰».
  await page.keyboard.type('۱۴3')
  await expect(time).toHaveValue('۱۴:۳')
  await page.keyboard.type('0')
  await expect(time).toHaveValue('۱۴:۳۰')
  await shot(page, 'kit-time-interview')

  await iv.getByRole('button', { name: 'تاریخ' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  // The wait is set up before the click; begun after it, a quick request could already be gone and
  // the test would time out.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/recruitment/applications/'),
  )
  await iv.getByRole('button', { name: 'ثبت مصاحبه' }).click()
  expect((await posted).postDataJSON()).toMatchObject({ do: 'interview', scheduled_time: '14:30' })
  await expect(page.getByText('مصاحبه ثبت شد.')).toBeVisible()
})

/** An optional time of a saved record, as its form shows it. */
interface TimeWalk {
  name: string
  /** From the desktop to the form; the form's own scope. */
  open: (page: Page) => Promise<Locator>
  field: string
  /** What the field shows on opening. */
  stored: string
  save: string
  /** A part of the write's path. */
  write: string
  /** The time's key in the write. */
  key: string
  /** The whole time typed at last, and what it is sent as; '' empties the field. */
  last: readonly [string, string]
}

const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name: faText(name) })

/**
 * Entries are told apart by position as well as by name: the index goes into the screenshot's
 * name, so a new entry in the middle renumbers those after it.
 */
const walks: TimeWalk[] = [
  {
    name: 'a reminder',
    open: async (page) => {
      await openModule(page, 'reminders')
      await openReminder(page, 'بازدید از انبار')
      return topScreen(page)
    },
    field: 'ساعت',
    stored: '۱۴:۰۰',
    save: 'ذخیره تغییرات',
    write: '/reminders/',
    key: 'remind_time',
    last: ['', ''],
  },
  {
    name: "the minutes' start",
    open: async (page) => {
      await openModule(page, 'minutes')
      const list = topScreen(page)
      await list.getByRole('searchbox').fill('1405-001')
      await list.getByRole('searchbox').press('Enter')
      // Waits for the search to narrow the list to one row. Without it the click could meet the
      // unfiltered list, where the locator may match several rows and fail.
      await expect(list.locator('[data-testid="paged-rows"] [role="button"]')).toHaveCount(1)
      await list.locator('[data-testid="paged-rows"] [role="button"]').click()
      await topScreen(page).getByRole('button', { name: 'ویرایش', exact: true }).click()
      await expect(topScreen(page).getByRole('heading', { name: 'ویرایش جلسه' })).toBeVisible()
      return topScreen(page)
    },
    field: 'ساعت شروع',
    stored: '۰۹:۳۰',
    save: 'ذخیره تغییرات',
    write: '/minutes/1/edit',
    key: 'time_start',
    last: ['', ''],
  },
  {
    name: "the calendar's own event",
    open: async (page) => {
      await openModule(page, 'calendar')
      await topScreen(page).getByRole('button', { name: 'رویداد', exact: true }).click()
      const dialog = sheetOf(page, 'رویداد شخصی')
      await dialog.getByLabel('عنوان').fill('قرار با وکیل')
      // This form is new, so its `stored` value comes from here: the four digits 1430 are shown as
      // «۱۴:۳۰».
      await dialog.getByLabel(faText('ساعت (اختیاری)')).fill('1430')
      return dialog
    },
    field: 'ساعت (اختیاری)',
    stored: '۱۴:۳۰',
    save: 'ثبت',
    write: '/calendar/personal',
    key: 'time',
    last: ['', ''],
  },
  {
    name: "a lead's follow-up",
    open: async (page) => {
      await openModule(page, 'sales')
      await topScreen(page).getByRole('tab', { name: 'فعال' }).click()
      // Takes whichever active lead is listed first, so `stored` below holds as long as that
      // lead's follow-up is at 10:30.
      await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first().click()
      await topScreen(page).getByRole('button', { name: 'عملیات' }).click()
      await page.getByRole('menuitem', { name: 'ویرایش' }).click()
      await expect(topScreen(page).getByRole('heading', { name: 'ویرایش سرنخ' })).toBeVisible()
      return topScreen(page)
    },
    field: 'ساعت پیگیری',
    stored: '۱۰:۳۰',
    save: 'ذخیره تغییرات',
    write: '/update',
    key: 'follow_up_time',
    last: ['', ''],
  },
  {
    // A shift has no "no time": it ends once a whole time is written.
    name: "an HR shift's end",
    open: async (page) => {
      await openHr(page)
      await topScreen(page).getByText(faText('تنظیمات منابع انسانی')).click()
      await topScreen(page)
        .getByRole('tab', { name: faText('شیفت‌ها') })
        .click()
      await topScreen(page).getByText('شیفت عصر').click()
      return sheetOf(page, 'ویرایش شیفت')
    },
    field: 'ساعت پایان',
    stored: '۲۱:۳۰',
    save: 'ذخیره',
    write: '/hr/settings',
    key: 'end_time',
    last: ['2145', '21:45'],
  },
]

/** From the reminders' home to the edit form of the upcoming reminder with this title. */
async function openReminder(page: Page, title: string) {
  // The title is matched exactly, so a longer title containing it does not count. Two reminders
  // with the same title would make the row ambiguous and the click fail.
  const row = topScreen(page)
    .locator('[data-testid="paged-rows"] [data-index]')
    .filter({ has: page.getByText(title, { exact: true }) })
  await row.getByRole('button', { name: 'کارها' }).click()
  await page.getByRole('menuitem', { name: 'ویرایش' }).click()
  await expect(topScreen(page).getByRole('heading', { name: 'ویرایش یادآوری' })).toBeVisible()
}

// Runs while the file loads, registering one test per walk; the `open` functions are called later,
// inside the tests.
for (const w of walks) {
  test(`${w.name}: a half-typed time holds the save; ${w.last[0] === '' ? 'emptied, it saves as none' : 'a whole one saves'}`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page)
    const form = await w.open(page)
    const time = form.getByRole('textbox', { name: faText(w.field) })
    await expect(time).toHaveValue(w.stored)
    // Gathers any matching request that is not a GET, so a write sent with another method than
    // POST would also show up. The listener goes on before the first save is pressed.
    const writes: string[] = []
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes(w.write)) writes.push(r.url())
    })

    await time.press('End')
    await time.press('Backspace')
    // Each Persian digit is a single UTF-16 unit, so the slice drops exactly the digit Backspace
    // removed: «۰۹:۳۰» becomes «۰۹:۳».
    const half = w.stored.slice(0, -1)
    await expect(time).toHaveValue(half)
    await form.getByRole('button', { name: w.save, exact: true }).click()
    await expect(messageBar(page)).toContainText(faText('کامل نیست؛ مانند ۰۹:۳۰ بنویسید.'))
    await expect(time).toHaveAttribute('aria-invalid', 'true')
    await expect(time).toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
    await expect(time).toHaveValue(half)
    // Read after the message and the invalid mark have appeared, when the form has already
    // answered the press; checked straight after the click, an empty list would prove little.
    expect(writes, 'writes posted').toEqual([])
    await shot(page, `kit-time-held-${walks.indexOf(w)}`)

    await time.fill(w.last[0])
    // Waits for a new request from this second press. The body must carry the walk's key with the
    // expected value, such as 21:45 for the typed 2145; other keys in it are ignored.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(w.write))
    await form.getByRole('button', { name: w.save, exact: true }).click()
    expect((await posted).postDataJSON()).toMatchObject({ [w.key]: w.last[1] })
  })
}

test('a reminder whose save a half-typed time held keeps its stored time', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'reminders')
  await openReminder(page, 'بازدید از انبار')
  const time = topScreen(page).getByRole('textbox', { name: 'ساعت' })
  await time.press('End')
  await time.press('Backspace')
  await topScreen(page).getByRole('button', { name: 'ذخیره تغییرات' }).click()
  await expect(time).toHaveAttribute('aria-invalid', 'true')
  await topScreen(page).getByRole('button', { name: 'بازگشت', exact: true }).click()
  await page.getByRole('button', { name: faText('کنار گذاشتن تغییرات') }).click()
  // Opens the form afresh from the list, so the time shown comes from a new form and not from the
  // field that was left half-typed.
  await openReminder(page, 'بازدید از انبار')
  await expect(topScreen(page).getByRole('textbox', { name: 'ساعت' })).toHaveValue('۱۴:۰۰')
})

test("the time's hint moves nothing: the field below stays under the finger", async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'reminders')
  await page.getByRole('button', { name: faText('یادآوری جدید') }).click()
  const f = topScreen(page)
  const time = f.getByRole('textbox', { name: 'ساعت' })
  const next = f.getByLabel(faText('نوع موجودیت'))
  // `boundingBox` gives null for a hidden element, and two nulls would compare equal below; seeing
  // the field first makes the comparison a real one.
  await expect(next).toBeVisible()
  const before = await next.boundingBox()
  await time.fill('1')
  // The mark is looked for once the field has lost focus. The box must then match in position and
  // size alike, so even a one-pixel push from the hint fails.
  await time.blur()
  await expect(time).toHaveAttribute('aria-invalid', 'true')
  expect(await next.boundingBox()).toEqual(before)
  await shot(page, 'kit-time-hint')

  // A tap on the field below while the half time still has the focus opens that field.
  await time.focus()
  // The touch itself takes the focus from the half-typed field. Were the hint to shift the layout
  // at that moment, the tap could miss and the list of choices would not open.
  await next.tap()
  await expect(page.getByRole('radio', { name: faText('بدون موجودیت') })).toBeVisible()
})
