import type { Page } from '@playwright/test'
import { expect, faText, messageBar, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'
import { doubleTap } from './touch'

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
