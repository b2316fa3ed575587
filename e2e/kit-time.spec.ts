import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

test('the interview time takes HH:MM only: «12» after a whole time is not taken, and ASCII is sent', async ({
  page,
  outside,
}) => {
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
  await time.press('End')
  await page.keyboard.type('12')
  await expect(time).toHaveValue('۰۹:۰۰')

  await time.press('Control+A')
  await page.keyboard.type('۱۴3')
  await expect(time).toHaveValue('۱۴:۳')
  await page.keyboard.type('0')
  await expect(time).toHaveValue('۱۴:۳۰')
  await shot(page, 'kit-time-interview')

  await iv.getByRole('button', { name: 'تاریخ' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click()
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/recruitment/applications/'),
  )
  await iv.getByRole('button', { name: 'ثبت مصاحبه' }).click()
  expect((await posted).postDataJSON()).toMatchObject({ do: 'interview', scheduled_time: '14:30' })
  await expect(page.getByText('مصاحبه ثبت شد.')).toBeVisible()
})
