import type { Locator } from '@playwright/test'
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

// The RTL style step flips left, right and direction in styles: measure where values end up.
test('left-to-right values end at the right edge of their row, beside or under their label', async ({
  page,
}) => {
  await signIn(page)

  // A label-value row: the meeting code stands beside its label, not at the card's far left.
  await openModule(page, 'meeting')
  await topScreen(page).locator('[data-testid="paged-rows"] .hvx-card').first().click()
  const detail = topScreen(page)
  const label = detail.getByText('کد جلسه', { exact: true })
  const code = label.locator('xpath=following-sibling::*[1]')
  await expect(code).toHaveAttribute('dir', 'ltr')
  const [l, c] = [await box(label), await box(code)]
  const text = await code.evaluate((el) => {
    const r = document.createRange()
    r.selectNodeContents(el)
    return r.getBoundingClientRect()
  })
  expect(Math.abs(text.right - (c.x + c.width))).toBeLessThan(2)
  expect(l.x - text.right).toBeLessThan(12)
  await shot(page, 'kit-ltr-meeting')

  // The sign-in lines: each reads left to right («mobile، time») and ends at the right edge.
  await page.goto('/')
  await expect(page.getByTestId('main-shell')).toBeVisible()
  await openModule(page, 'activity_log')
  await topScreen(page)
    .getByRole('tab', { name: faText('ورود و خروج') })
    .click()
  const card = topScreen(page).locator('[data-testid="paged-rows"] .hvx-card').first()
  const lines = card.locator('[dir="ltr"]')
  await expect(lines.first()).toContainText('،')
  for (const line of await lines.all()) {
    const r = await line.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const t = range.getBoundingClientRect()
      const own = el.getBoundingClientRect()
      return { text: t.right, own: own.right }
    })
    expect(Math.abs(r.text - r.own)).toBeLessThan(2)
  }
  // «mobile، time»: the mobile on the left, the time on its right.
  const first = lines.first()
  const [mobile, time] = await first.evaluate((el) => {
    const t = el.textContent ?? ''
    const node = el.firstChild!
    const at = (from: number, to: number) => {
      const r = document.createRange()
      r.setStart(node, from)
      r.setEnd(node, to)
      return r.getBoundingClientRect().x
    }
    return [at(0, 4), at(t.length - 2, t.length)]
  })
  expect(mobile).toBeLessThan(time)
  await shot(page, 'kit-ltr-logins')
})
