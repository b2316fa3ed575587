import { expect, type Locator, type Page } from '@playwright/test'
import { faText } from './fixtures'
import { openModule, topScreen } from './modules'

/** Opens the meeting module's new-meeting form; gives the form and its title field, shown. */
export async function openNewMeeting(page: Page): Promise<{ form: Locator; title: Locator }> {
  await openModule(page, 'meeting')
  await page.getByRole('button', { name: faText('جلسه جدید') }).click()
  const form = topScreen(page)
  const title = form.getByLabel(faText('عنوان جلسه *'))
  await expect(title).toBeVisible()
  return { form, title }
}
