/*
 * Drives one new-shift sheet through two refused saves and one accepted save. The sheet stays open
 * between them, so a step sets just the times it needs and inherits the rest; the title typed
 * first serves the later saves too. The request listener is attached before the first save,
 * because a POST sent earlier would go unrecorded and the empty list would prove nothing.
 */
import { expect, faText, messageBar, shot, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openHr } from './hr-open'

test('a shift typed at 25:00 is kept and refused; a night shift counts its hours across midnight; an end equal to its start is marked', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('تنظیمات منابع انسانی')).click()
  const s = topScreen(page)
  await s.getByRole('tab', { name: faText('شیفت‌ها') }).click()
  await s.getByRole('button', { name: faText('شیفت تازه') }).click()
  const sheet = page.getByRole('dialog', { name: faText('شیفت تازه') })
  await sheet.getByLabel(faText('عنوان شیفت *')).fill('شیفت شب')
  const start = sheet.getByRole('textbox', { name: 'ساعت شروع' })
  const end = sheet.getByRole('textbox', { name: 'ساعت پایان' })
  const writes: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/hr/settings')) writes.push(r.url())
  })

  await start.fill('')
  // Keys are sent one at a time so the field can shape them as they arrive: 2500 becomes ۲۵:۰۰.
  await start.pressSequentially('2500')
  await expect(start).toHaveValue('۲۵:۰۰')
  await expect(start).toHaveAttribute('aria-invalid', 'true')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(messageBar(page)).toContainText(faText('«ساعت شروع» ساعتی از روز نیست'))
  expect(writes).toEqual([])
  await shot(page, 'hr-shift-past-day')

  // Equal times: the refusal names the end, and only the end is marked.
  await start.fill('16:00')
  // The end has not been typed yet, so this case relies on the sheet opening with an end of 16:00.
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(end).toHaveAttribute('aria-invalid', 'true')
  await expect(end).toHaveAccessibleDescription(faText('ساعت پایان نمی‌تواند با شروع یکی باشد.'))
  await expect(start).not.toHaveAttribute('aria-invalid', 'true')

  await start.fill('22:00')
  await end.fill('06:00')
  await sheet.getByRole('button', { name: 'ذخیره' }).click()
  await expect(page.getByText('شیفت ذخیره شد.')).toBeVisible()
  // Two hours before midnight plus six after it make 8; plain subtraction would give 6 − 22 = −16.
  await expect(s.getByText(faText('۲۲:۰۰ تا ۰۶:۰۰، ۸ ساعت'))).toBeVisible()
  await shot(page, 'hr-shift-night')
})
