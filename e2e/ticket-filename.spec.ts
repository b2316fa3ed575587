/*
 * Checks that direction-changing characters in a file name never reach the screen, once for a name
 * that comes from the server and once for a name that the user picks. The server case is built by
 * rewriting the ticket answer on its way to the page, the picker case by handing a crafted name to
 * the file chooser. The picked file is then sent with a reply, so that its name is checked both
 * before and after the round trip.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { openModule, topScreen } from './modules'

// "invoice" + RIGHT-TO-LEFT OVERRIDE + "fdp.exe" is drawn as «invoiceexe.pdf» unless the override goes.
const REVERSED = 'invoice\u202Efdp.exe'
/**
 * The Arabic letter mark, the left-to-right and right-to-left marks, the embeddings and overrides,
 * and the isolates.
 */
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/

test('tickets: a reversed file name is drawn as the name it really is, from the server and from the picker', async ({
  page,
  outside,
}) => {
  void outside
  // A server that already holds such a name: the first message of the ticket carries it.
  await page.route(/\/tickets\/tickets\/\d+$/, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { messages?: Array<{ attachments: unknown[] }> }
    // The real answer is kept and just one attachment is added to the first message. An answer
    // without messages passes through unchanged.
    body.messages?.[0]?.attachments.push({ id: 99001, name: REVERSED, size_fa: '۱ کیلوبایت', audio: false })
    await route.fulfill({ response: res, json: body })
  })
  await signIn(page)
  await openModule(page, 'tickets')
  const home = topScreen(page)
  await home.getByText(faText('لیست تیکت‌ها')).click()
  const list = topScreen(page)
  const search = list.getByPlaceholder(faText('شماره تیکت یا موضوع ...'))
  await search.fill('T-14040003')
  await search.press('Enter')
  await list.getByText('T-۱۴۰۴۰۰۰۳').click()
  const detail = topScreen(page)

  const held = detail.getByRole('button', { name: /invoicefdp\.exe/ })
  await expect(held).toBeVisible()
  // The pattern would still match with a control character before or after the name, so the whole
  // text of the button is tested.
  expect(await held.textContent()).not.toMatch(CONTROLS)
  await shot(page, 'ticket-filename-held')

  // A picked file with such a name is shown, sent and stored without the override.
  const chooser = page.waitForEvent('filechooser')
  // The chooser event is awaited from before this click, as it fires during the click.
  await detail.getByRole('button', { name: faText('افزودن پیوست') }).click()
  await (
    await chooser
  ).setFiles({ name: 'scan\u202Efdp.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
  // The expected name is the typed one minus the override: "scan" and "fdp.txt" simply join.
  const picked = detail.getByRole('button', { name: 'scanfdp.txt' })
  await expect(picked).toBeVisible()
  expect(await picked.textContent()).not.toMatch(CONTROLS)
  await detail.getByLabel('وضعیت *').click()
  await page.getByRole('option', { name: faText('در حال بررسی') }).click()
  await detail.getByLabel('نوع پاسخ *').click()
  await page.getByRole('option', { name: faText('پاسخ به مشتری') }).click()
  await detail.getByLabel('پاسخ شما').fill('پیوست را ببینید.')
  await detail.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('پاسخ ثبت شد.'))).toBeVisible()
  const sent = detail.getByRole('button', { name: /scanfdp\.txt/ })
  await expect(sent).toBeVisible()
  expect(await sent.textContent()).not.toMatch(CONTROLS)
  await shot(page, 'ticket-filename-sent')
})
