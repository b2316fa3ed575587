/*
 * Drives an employee's family members, identity documents and ledger, reaching them through the
 * dossier of a named person. Uploads are built in memory, with the demo server's own picture and
 * PDF builders where a valid file is needed, and handed to the browser's file chooser. Each test
 * follows its records through their changes of state, so the steps can't be reordered: a member is
 * added, sent, verified and then deleted, and a slot is filled before its file can be replaced.
 */
import { expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { openDossier, openHr } from './hr-open'
import { cardPng } from '../demo-server/seed/hrFiles'
import { buildPdf } from '../demo-server/pdf'

test('family: a member added with a document, sent to the inbox, verified and deleted', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await openDossier(page, 'مریم حسینی')
  await topScreen(page).getByRole('button', { name: 'خانواده' }).click()
  const fam = topScreen(page)
  await expect(fam.getByRole('heading', { name: 'خانواده' })).toBeVisible()
  // The starting point for the count: one verified child now, two after the approval further down.
  await expect(fam.getByText(faText('فرزندان تأییدشده: ۱ از سقف ۳ فرزند مشمول حق اولاد'))).toBeVisible()

  await fam.getByRole('button', { name: 'افزودن عضو' }).click()
  const sheet = page.getByRole('dialog', { name: 'افزودن عضو خانواده' })
  await sheet.getByLabel('نام *', { exact: true }).fill('آرش')
  await sheet.getByLabel('نام خانوادگی *').fill('حسینی')
  // A refused national code keeps the sheet and what was typed.
  await sheet.getByLabel('کد ملی').fill('۱۱۱۱۱۱۱۱۱۱')
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: 'پیوست مدرک' }).click()
  // The name given here becomes the label of the attach button, which is how the next line knows
  // that the file was taken.
  await (
    await chooser
  ).setFiles({
    name: 'arash.png',
    mimeType: 'image/png',
    buffer: Buffer.from(cardPng(200, 120, [37, 99, 235])),
  })
  await expect(sheet.getByRole('button', { name: 'arash.png' })).toBeVisible()
  await shot(page, 'hr-family-add')
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).click()
  // The bar says why, and the field it names is marked with it.
  const bad = faText('کد ملی عضو خانواده نامعتبر است.')
  await expect(page.getByRole('alert').getByText(bad)).toBeVisible()
  await expect(sheet.getByLabel('کد ملی')).toHaveAccessibleDescription(bad)
  await expect(sheet.getByLabel('نام *', { exact: true })).toHaveValue('آرش')
  // Emptying the field is enough to get the member saved, so the national code is optional while a
  // wrong one is refused.
  await sheet.getByLabel('کد ملی').fill('')
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).click()
  await expect(page.getByText(faText('عضو خانواده افزوده شد.'))).toBeVisible()
  await expect(sheet).toHaveCount(0)

  // Nested divs around the card match the name too. Ancestors come first in document order, so
  // last() settles on the innermost element that holds both the name and a delete button. The
  // locator is resolved anew at each use and so follows the card through its changes of state.
  const card = fam
    .locator('.MuiPaper-root, div')
    .filter({ hasText: 'آرش حسینی' })
    .filter({ has: page.getByRole('button', { name: 'حذف' }) })
    .last()
  await expect(card.getByText(faText('تأییدنشده'))).toBeVisible()
  await shot(page, 'hr-family')
  await card.getByRole('button', { name: 'مشاهده مدرک' }).click()
  await expect(topScreen(page).getByTestId('image-view')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await card.getByRole('button', { name: 'ارسال به کارتابل' }).click()
  await expect(page.getByText(faText('عضو خانواده به کارتابل رفت.'))).toBeVisible()
  // Once sent, the member can't be sent a second time, but can still be approved from this card.
  await expect(card.getByRole('button', { name: 'ارسال به کارتابل' })).toHaveCount(0)
  await card.getByRole('button', { name: 'تأیید', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click()
  await expect(page.getByText(faText('عضو خانواده تأیید شد.'))).toBeVisible()
  // Approval is what makes the child count: 1 becomes 2, still within the limit of 3.
  await expect(fam.getByText(faText('فرزندان تأییدشده: ۲ از سقف ۳ فرزند مشمول حق اولاد'))).toBeVisible()
  await card.getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('عضو خانواده حذف شد.'))).toBeVisible()
  await expect(fam.getByText('آرش حسینی')).toHaveCount(0)
})

test('documents: upload, replace, a picture zoomed, a PDF, delete; and the ledger', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  await openHr(page)
  await openDossier(page, 'رضا کریمی')
  const dossier = topScreen(page)
  await dossier.getByRole('button', { name: 'مدارک هویتی' }).click()
  const docs = topScreen(page)
  await expect(docs.getByRole('heading', { name: 'مدارک هویتی' })).toBeVisible()
  // Finds a slot by the text in it, so the label passed in must pick out the wanted slot first in
  // document order.
  const slot = (label: string) => docs.getByTestId('doc-slot').filter({ hasText: label }).first()

  // The national card is a picture: shown inside the app, zoomable.
  await slot('کارت ملی').getByRole('button', { name: 'مشاهده' }).click()
  const view = topScreen(page).getByTestId('image-view')
  await expect(view.locator('img')).toBeVisible()
  await view.dblclick()
  // The zoom may take a moment, so the scale is read repeatedly until it passes 1. A missing
  // attribute is read as 1, that is as not zoomed, and the polling goes on.
  await expect
    .poll(async () => Number((await view.locator('[data-scale]').first().getAttribute('data-scale')) ?? '1'))
    .toBeGreaterThan(1)
  await shot(page, 'hr-document-zoomed')
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await slot('شناسنامه').getByRole('button', { name: 'مشاهده' }).click()
  // A PDF is drawn page by page on canvases, unlike the picture above, which opens in the image
  // view.
  await expect(topScreen(page).locator('canvas[data-page="1"]')).toBeVisible()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // An empty slot gets its first file; a file whose content is not what its name says is refused.
  let chooser = page.waitForEvent('filechooser')
  await slot('مدرک تحصیلی').getByRole('button', { name: 'بارگذاری' }).click()
  await (
    await chooser
  ).setFiles({ name: 'fake.pdf', mimeType: 'application/pdf', buffer: Buffer.from('not a pdf at all') })
  await expect(page.getByText(faText('«fake.pdf» از نوع مجاز نیست.'))).toBeVisible()
  chooser = page.waitForEvent('filechooser')
  // The same upload button is used again, which shows that the refused file didn't fill the slot.
  await slot('مدرک تحصیلی').getByRole('button', { name: 'بارگذاری' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'degree.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(buildPdf([{ lines: [{ text: 'Degree' }] }])),
  })
  await expect(page.getByText(faText('مدرک بارگذاری شد.'))).toBeVisible()
  // A filled slot offers replacement where an empty one offers upload.
  await expect(slot('مدرک تحصیلی').getByRole('button', { name: 'جایگزینی' })).toBeVisible()

  chooser = page.waitForEvent('filechooser')
  await slot('کارت ملی').getByRole('button', { name: 'جایگزینی' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'card2.png',
    mimeType: 'image/png',
    buffer: Buffer.from(cardPng(300, 180, [220, 38, 38])),
  })
  // The message of the first upload may still be showing; last() keeps two equal messages from
  // failing the query.
  await expect(page.getByText(faText('مدرک بارگذاری شد.')).last()).toBeVisible()

  await slot('شناسنامه').getByRole('button', { name: 'حذف' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click()
  await expect(page.getByText(faText('مدرک حذف شد.'))).toBeVisible()
  // The slot itself stays after the delete and goes back to saying that nothing is uploaded.
  await expect(slot('شناسنامه')).toContainText(faText('بارگذاری نشده'))
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  // The dossier reloaded: the birth certificate is missing now.
  await expect(dossier.getByText(faText('مدارک هویتی ناقص'))).toBeVisible()
  await dossier.getByRole('button', { name: 'گردش حساب' }).click()
  const ledger = topScreen(page)
  await expect(ledger.getByRole('heading', { name: 'گردش حساب' })).toBeVisible()
  await expect(ledger.getByText(faText('جمع حقوق (بستانکار)'))).toBeVisible()
  await expect(ledger.getByText('واریز حقوق').first()).toBeVisible()
  await shot(page, 'hr-ledger')
})
