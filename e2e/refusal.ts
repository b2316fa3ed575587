import type { Locator, Page } from '@playwright/test'
import { expect, faText, messageBar } from './fixtures'

/**
 * A form's own check refused `field`: the field is marked, its helper text (its accessible
 * description) gives the reason, and the message bar says it too.
 */
export async function expectRefused(page: Page, field: Locator, reason: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true')
  await expect(field).toHaveAccessibleDescription(faText(reason))
  await expect(messageBar(page)).toContainText(faText(reason))
}
