import type { Page } from '@playwright/test'
import { expect, faText, messageBar, test } from './fixtures'
import { signIn } from './signIn'
import { hvx, openModule, topScreen } from './modules'
import { doubleTap } from './touch'
import { openHr } from './hr-open'

// A row that leaves its list, or a control that turns into its opposite, changes what lies under
// the finger as a layer does: a double tap on it makes one write.

test.describe.configure({ mode: 'parallel' })

/** The writes (anything but a GET) the page sends to paths matching `path`. */
function writesTo(page: Page, path: RegExp): () => string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname
    if (r.method() !== 'GET' && path.test(at)) sent.push(at)
  })
  return () => sent
}

test('reminders: a double tap on the first row’s ✓ completes that row only', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'reminders')
  const s = topScreen(page)
  const done = s
    .locator('[data-testid="paged-rows"] [data-index="0"]')
    .getByRole('button', { name: 'انجام شد' })
  await expect(done).toBeVisible()
  const writes = writesTo(page, /\/reminders\/\d+\/done$/)
  for (const gap of [150, 250]) {
    const before = writes().length
    await doubleTap(page, done, gap)
    await expect(messageBar(page)).toContainText(faText('یادآوری تکمیل شد.'))
    await page.waitForTimeout(700)
    expect(writes().length - before, `one write for a double tap ${gap} ms apart`).toBe(1)
  }
})

test('projects: a double tap on a milestone’s «تکمیل» completes it once', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'projects')
  const list = topScreen(page)
  const box = list.getByRole('searchbox')
  await box.fill('توسعه اپلیکیشن ۱')
  await box.press('Enter')
  await list.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  const milestone = d
    .locator('.hvx-card')
    .filter({ hasText: faText('تحویل نسخه اول') })
    .last()
  const complete = milestone.getByRole('button', { name: 'تکمیل', exact: true })
  await expect(complete).toBeVisible()
  const writes = writesTo(page, /\/milestones\/\d+\/toggle$/)
  await doubleTap(page, complete, 150)
  await expect(milestone.getByRole('button', { name: faText('برگشت به در انتظار') })).toBeVisible()
  await page.waitForTimeout(700)
  expect(writes(), 'one toggle').toHaveLength(1)
  await expect(milestone.getByRole('button', { name: faText('برگشت به در انتظار') })).toBeVisible()
})

test('tasks: a double tap on a checklist box ticks it once', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'tasks')
  await topScreen(page).getByText('وظایف', { exact: true }).click()
  const list = topScreen(page)
  const box = list.getByRole('searchbox')
  await box.fill('T-1001')
  await box.press('Enter')
  await list.locator('[data-testid="paged-rows"] [role="button"]').first().click()
  const d = topScreen(page)
  const first = d.getByRole('checkbox').first()
  await expect(first).toBeVisible()
  const was = await first.isChecked()
  const writes = writesTo(page, /\/tasks\/checklist\/\d+\/toggle$/)
  await doubleTap(page, first, 150)
  await expect(first).toBeChecked({ checked: !was })
  await page.waitForTimeout(700)
  expect(writes(), 'one toggle').toHaveLength(1)
  await expect(first).toBeChecked({ checked: !was })
})

const firstRecord = async (page: Page, code: string) => {
  await openModule(page, code)
  await topScreen(page).locator('[data-testid="paged-rows"] [role="button"]').first().click()
}

/**
 * Controls that turn into their opposite once taken: a row's switch, a record's publish or toggle,
 * a ticket's draft request (its button waits for the draft).
 */
const flips: Array<{ screen: string; open: (page: Page) => Promise<void>; control: string; write: RegExp }> =
  [
    {
      screen: 'document types',
      open: async (page) => {
        await openModule(page, 'documents')
        await topScreen(page).getByRole('button', { name: 'انواع مدرک' }).click()
      },
      control: 'غیرفعال کردن',
      write: /\/documents\/types\/\d+\/toggle$/,
    },
    {
      screen: 'SMS templates',
      open: async (page) => {
        await openModule(page, 'sms')
        await topScreen(page).getByText(faText('قالب‌های پیامک')).click()
      },
      control: 'غیرفعال کردن',
      write: /\/sms\/templates\/save$/,
    },
    {
      screen: 'mail blacklist',
      open: async (page) => {
        await openModule(page, 'mail')
        await topScreen(page).getByText('لیست سیاه', { exact: true }).click()
      },
      control: 'غیرفعال کردن',
      write: /\/mail\/blacklist\/save$/,
    },
    {
      screen: 'agent regions',
      open: async (page) => {
        await openModule(page, 'agents')
        await topScreen(page).getByRole('button', { name: 'بخش‌ها' }).click()
        await page.getByRole('menuitem', { name: 'مناطق' }).click()
      },
      control: 'غیرفعال کردن',
      write: /\/agents\/regions\/action$/,
    },
    {
      screen: 'performance criteria',
      open: async (page) => {
        await openHr(page)
        await topScreen(page).getByText('ارزیابی عملکرد', { exact: true }).click()
        await topScreen(page).getByRole('button', { name: 'معیارها', exact: true }).click()
      },
      control: 'غیرفعال کردن',
      write: /\/hr\/performance\/criteria$/,
    },
    {
      screen: 'a page',
      open: (page) => firstRecord(page, 'pages'),
      control: 'فعال‌کردن',
      write: /\/toggle$/,
    },
    {
      screen: 'a knowledge article',
      open: (page) => firstRecord(page, 'knowledge_base'),
      control: 'لغو انتشار',
      write: /\/knowledge-base\/\d+\/action$/,
    },
    {
      screen: 'a ticket',
      open: (page) => hvx(page, 'openScreen', { name: 'ticket', id: 54 }),
      control: 'پیش‌نویس با هوش مصنوعی',
      write: /\/ai-draft$/,
    },
  ]

for (const { screen, open, control, write } of flips)
  test(`${screen}: a double tap on «${control}» acts once`, async ({ page, outside }) => {
    void outside
    await signIn(page)
    await open(page)
    const c = topScreen(page).getByRole('button', { name: control, exact: true })
    await expect(c.first()).toBeVisible()
    const writes = writesTo(page, write)
    await doubleTap(page, c.first(), 200)
    await expect(messageBar(page)).toBeVisible()
    await page.waitForTimeout(700)
    expect(writes(), 'one write').toHaveLength(1)
  })

test('website services: a double tap on a row’s «پایین» moves it one place', async ({ page, outside }) => {
  void outside
  await signIn(page)
  await openModule(page, 'website')
  await topScreen(page).getByText('خدمت', { exact: true }).click()
  const cards = topScreen(page).locator('.hvx-card')
  await expect(cards.nth(1)).toBeVisible()
  const [first, second] = [(await cards.nth(0).textContent()) ?? '', (await cards.nth(1).textContent()) ?? '']
  const writes = writesTo(page, /\/website\/content\/service\/\d+\/move$/)
  await doubleTap(page, cards.first().getByRole('button', { name: 'پایین' }), 200)
  await expect(cards.nth(1)).toHaveText(first)
  await page.waitForTimeout(700)
  expect(writes(), 'one move').toHaveLength(1)
  await expect(cards.nth(0)).toHaveText(second)
  await expect(cards.nth(1)).toHaveText(first)
})
