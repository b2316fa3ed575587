import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export const DEMO_OTP = process.env.DEMO_OTP ?? '123456'
export const ADMIN_MOBILE = '09120000001'
export const STAFF_MOBILE = '09120000002'
export const SHOTS = 'e2e-artifacts'

/** Every test starts from fresh demo data, and nothing may leave this machine. */
export const test = base.extend<{ outside: string[] }>({
  outside: async ({ page, baseURL }, use) => {
    const outside: string[] = []
    await page.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => {
        outside.push(route.request().url())
        return route.abort()
      },
    )
    const res = await page.request.post(`${baseURL}/__demo/reset`)
    expect(res.status()).toBe(204)
    await use(outside)
    expect(outside, 'requests to outside hosts').toEqual([])
  },
})

export { expect }

/** Persian texts are matched without U+200C. */
export function noZwnj(s: string): string {
  return s.replace(/\u200c/g, '')
}

/** A locator regex for a Persian text that matches with or without U+200C between letters. */
export function faText(text: string): RegExp {
  const esc = noZwnj(text)
    .split('')
    .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\u200c?')
  return new RegExp(esc)
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
