/*
 * Signs in on the local server at phone size, then opens each module code from the command line
 * and screenshots it.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'fa-IR', timezoneId: 'Asia/Tehran' })
const p = await ctx.newPage()
const who = process.argv[2] ?? '09120000001'
await p.goto('http://127.0.0.1:4790/')
await p.getByLabel(/موبایل|شماره/).first().fill(who)
await p.getByRole('button', { name: /ارسال|دریافت/ }).first().click()
await p.getByLabel('کد تأیید').fill('123456')
await p.getByRole('button', { name: /ورود|تأیید/ }).first().click()
await p.waitForTimeout(1500)
// Codes start at the second argument, so the mobile number must precede them.
for (const code of process.argv.slice(3)) {
  await p.getByRole('button', { name: /همه ?برنامه\u200c?ها/ }).click()
  await p.locator(`[data-testid="all-apps-cell"][data-code="${code}"]`).click()
  await p.waitForTimeout(2000)
  // The number's last digit keeps users' shots apart: 09120000001 gives `-1.png`.
  await p.screenshot({ path: `/tmp/p29/shot-${code}-${who.slice(-1)}.png` })
  // Reloads for the next code; the sign-in must survive this.
  await p.goto('http://127.0.0.1:4790/')
  await p.waitForTimeout(1200)
}
await b.close()
