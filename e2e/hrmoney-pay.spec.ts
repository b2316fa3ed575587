/*
 * Covers payroll, salary payment, settlement and the welfare fund from one money hub, with a
 * sign-in at the start of each test. Dates are worked out from the browser's own day, turned into
 * Jalali and written in Persian digits, so expected texts follow the day of the run. Payslips are
 * drawn a screenful at a time, so their number comes from scrolling the list and collecting rows,
 * while fund members and loans are counted directly. Each confirmed write has its question's
 * wording checked before it is accepted, and its success message is awaited before the result is
 * read.
 */
import { toJalaali } from 'jalaali-js'
import { browserToday, expect, faText, shot, test } from './fixtures'
import { topScreen } from './modules'
import { signIn } from './signIn'
import { openHr } from './hr-open'
import type { Page } from '@playwright/test'
import { JALALI_MONTHS } from '@/core/persianFormat'

const FA = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Indexes FA by the digit's value, so 1404 becomes ۱۴۰۴ and the slashes of a date are left alone.
 */
const fa = (n: number | string) => String(n).replace(/[0-9]/g, (d) => FA[Number(d)])
const pad = (n: number) => String(n).padStart(2, '0')

/** Today's Jalali date in Tehran, the zone the browser runs in. */
async function jalaliToday(page: Page) {
  const t = await browserToday(page)
  const j = toJalaali(t.y, t.m, t.d)
  // Month and day are padded to two digits before conversion: 1404, 7, 5 reads ۱۴۰۴/۰۷/۰۵.
  return { ...j, text: fa(`${j.jy}/${pad(j.jm)}/${pad(j.jd)}`) }
}

async function confirm(page: Page, button: string, says?: string) {
  // A question can open over a sheet that is itself a dialog, as in the salary payment; the last
  // one in the page is taken to be the question.
  const dialog = page.getByRole('dialog').last()
  if (says) await expect(dialog).toContainText(faText(says))
  await dialog.getByRole('button', { name: button, exact: true }).click()
}

/**
 * Months count from 1 here and from 0 in the name list, so month 1 picks entry 0. The options are
 * sought on the whole page, as they may be drawn outside the dialog.
 */
async function pickPeriod(page: Page, month: number, year: number) {
  await topScreen(page).getByRole('button', { name: 'انتخاب ماه' }).click()
  const d = page.getByRole('dialog')
  await d.getByLabel('ماه').click()
  await page.getByRole('option', { name: JALALI_MONTHS[month - 1], exact: true }).click()
  await d.getByLabel('سال').click()
  await page.getByRole('option', { name: fa(year), exact: true }).click()
  await d.getByRole('button', { name: 'نمایش' }).click()
}

async function openMoneyHub(page: Page) {
  await signIn(page)
  await openHr(page)
  await topScreen(page).getByText(faText('حقوق، قرارداد، تسویه و صندوق')).click()
  await expect(topScreen(page).getByRole('heading', { name: 'حقوق و امور مالی پرسنل' })).toBeVisible()
}

/**
 * Matches just the payslips currently drawn, so it serves for clicking one near the top, not for
 * counting.
 */
const slips = (page: Page) => topScreen(page).getByText('بیمه و مالیات', { exact: true })

/**
 * The month's payslips, all of them, as their cards read: the list draws a screenful at a time,
 * so it is scrolled through to its end, and left at its top again.
 */
async function slipTexts(page: Page): Promise<string[]> {
  const rows = topScreen(page).getByTestId('virtual-rows')
  // A month without payslips may have no rows container; evaluate would wait for it until the
  // timeout, so an empty list is returned first.
  if ((await rows.count()) === 0) return []
  // This callback runs inside the browser, so it can't use the constants and helpers of this
  // module.
  return rows.evaluate(async (box) => {
    // Finds the nearest ancestor that scrolls vertically, since the rows' own box need not be the
    // scroller.
    let scroller = box.parentElement
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement
    if (!scroller) return []
    // Keyed by row index because overlapping steps meet the same row more than once; a repeat
    // replaces the text instead of adding a row.
    const seen = new Map<number, string>()
    // Gives the list 100 ms to draw the rows for a new position before they are read.
    const settle = () => new Promise((r) => setTimeout(r, 100))
    // Half-height steps overlap, which helps keep rows at the edges from being skipped. With a 600
    // px view over 1500 px of content the stops are 0, 300, 600 and 900, where 900 reaches the
    // limit of 1500 − 600. The limit is measured again at each stop, so a list that grows is
    // followed.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTo({ top })
      await settle()
      for (const el of box.querySelectorAll<HTMLElement>(':scope > [data-index]'))
        seen.set(Number(el.dataset.index), el.innerText)
      if (top >= scroller.scrollHeight - scroller.clientHeight) break
    }
    // Callers click the first or third payslip afterwards, and those must be drawn again.
    scroller.scrollTo({ top: 0 })
    await settle()
    // The comparison is numeric; the default sort would put 10 before 2.
    return [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!)
  })
}

const slipCount = async (page: Page) => (await slipTexts(page)).length

test('payroll: month picker, calculate, confirm all, a payslip printed, posted and deleted', async ({
  page,
  outside,
}) => {
  void outside
  await openMoneyHub(page)
  const today = await jalaliToday(page)
  await topScreen(page).getByText('حقوق و دستمزد', { exact: true }).click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'حقوق و دستمزد' })).toBeVisible()
  await expect(s.getByText(`${JALALI_MONTHS[today.jm - 1]} ${fa(today.jy)}`)).toBeVisible()
  await expect.poll(() => slipCount(page)).toBe(12)
  await shot(page, 'hrmoney-payroll')

  // Next year has no salary base yet: the notice, and no payslips.
  await pickPeriod(page, 1, today.jy + 1)
  await expect(s.getByRole('note')).toContainText(
    faText(`برای سال ${fa(today.jy + 1)} پایه حقوقی تعریف نشده`),
  )
  await expect(s.getByText(faText('برای این ماه فیشی ثبت نشده'))).toBeVisible()

  await pickPeriod(page, today.jm, today.jy)
  await expect.poll(() => slipCount(page)).toBe(12)
  await s.getByRole('button', { name: 'محاسبه حقوق' }).click()
  await confirm(page, 'محاسبه', `برای ${JALALI_MONTHS[today.jm - 1]} ${fa(today.jy)} محاسبه شود؟`)
  await expect(page.getByText(/نفر محاسبه شد/)).toBeVisible()
  await expect.poll(() => slipCount(page)).toBeGreaterThan(12)
  const all = await slipCount(page)
  await s.getByRole('button', { name: 'تأیید همه' }).click()
  await confirm(page, 'تأیید', 'تأیید شوند؟')
  await expect(page.getByText(/فیش تأیید شد/)).toBeVisible()
  // Reads the whole list, not just the visible part, so a draft left further down would still be
  // caught.
  await expect
    .poll(async () => (await slipTexts(page)).filter((t) => faText('پیش‌نویس').test(t)).length)
    .toBe(0)

  // A payslip of this month is deleted; the list reloads without it.
  await slips(page).first().click()
  const slip = topScreen(page)
  await expect(slip.getByRole('heading', { name: 'فیش حقوقی' })).toBeVisible()
  await expect(slip.getByRole('button', { name: 'ثبت در حسابداری' })).toBeDisabled()
  await slip.getByRole('button', { name: 'حذف فیش' }).click()
  await confirm(page, 'حذف', 'حذف شود؟')
  await expect(page.getByText('فیش حذف شد.')).toBeVisible()
  await expect.poll(() => slipCount(page)).toBe(all - 1)

  // Last month's third payslip is paid and not yet posted: printed, then posted to accounting.
  const prev = today.jm === 1 ? { m: 12, y: today.jy - 1 } : { m: today.jm - 1, y: today.jy }
  // In month 1 the step back crosses the year: 1405/1 leads to 1404/12.
  await pickPeriod(page, prev.m, prev.y)
  await expect.poll(() => slipCount(page)).toBe(12)
  await slips(page).nth(2).click()
  await expect(slip.getByText('مزایا', { exact: true })).toBeVisible()
  await expect(slip.getByText('حقوق پایه', { exact: true })).toBeVisible()
  await expect(slip.getByText('بیمه سهم کارمند', { exact: true })).toBeVisible()
  await shot(page, 'hrmoney-payslip')
  await slip.getByRole('button', { name: 'چاپ فیش' }).click()
  await expect(topScreen(page).locator('canvas[data-page="1"]')).toBeVisible()
  const download = page.waitForEvent('download')
  await topScreen(page)
    .getByRole('button', { name: /بازکردن با برنامه/ })
    .first()
    .click()
  expect((await download).suggestedFilename()).toMatch(/^payslip-\d+\.pdf$/)
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await slip.getByRole('button', { name: 'ثبت در حسابداری' }).click()
  await confirm(page, 'تأیید', 'در سند حسابداری ثبت شود؟')
  await expect(page.getByText(/سند حسابداری [۰-۹]+ ثبت شد/)).toBeVisible()
  // The button that posted is now disabled under its new label, so the same payslip can't be
  // posted from here again.
  await expect(slip.getByRole('button', { name: faText('ثبت‌شده در سند') })).toBeDisabled()
  await expect(slip.getByText('سند حسابداری', { exact: true })).toBeVisible()
})

test('salary payment: the pay sheet and its confirmation naming amount and date', async ({
  page,
  outside,
}) => {
  void outside
  await openMoneyHub(page)
  const today = await jalaliToday(page)
  await topScreen(page).getByText('واریز حقوق', { exact: true }).click()
  const s = topScreen(page)
  await expect(s.getByRole('heading', { name: 'واریز حقوق' })).toBeVisible()
  await expect(s.getByText(faText('جمع مانده پرداخت‌نشده'))).toBeVisible()
  await s.getByRole('button', { name: 'ثبت واریز', exact: true }).first().click()
  // This locator is resolved at each use, so once the question opens it names the question, not
  // the sheet; the sheet's fields must be filled before that.
  const sheet = page.getByRole('dialog').last()
  await expect(sheet).toContainText('واریز حقوق')
  const amount = sheet.getByLabel('مبلغ واریز (ریال)')
  // Waits for the suggested amount to arrive before clearing the field; clearing sooner could let
  // it land afterwards and undo the empty case.
  await expect(amount).not.toHaveValue('')
  await amount.fill('')
  await sheet.getByRole('button', { name: 'ثبت واریز' }).click()
  await expect(page.getByText('مبلغ را وارد کنید')).toBeVisible()
  await amount.fill('1250000')
  await expect(amount).toHaveValue('۱٬۲۵۰٬۰۰۰')
  await sheet.getByLabel('شماره پیگیری').fill('778899')
  await sheet.getByRole('button', { name: 'ثبت واریز' }).click()
  // The question names the amount and the payment date (today, in Tehran), shown as Jalali.
  await expect(page.getByRole('dialog').last()).toContainText(faText(`در تاریخ ${today.text} ثبت شود؟`))
  await confirm(page, 'ثبت واریز', 'واریز ۱٬۲۵۰٬۰۰۰ ریال برای')
  await expect(page.getByText('واریز ثبت شد.')).toBeVisible()
  await s.getByRole('tab', { name: 'واریزهای اخیر' }).click()
  const first = s.getByText('۷۷۸۸۹۹')
  await expect(first).toBeVisible()
  await expect(s.getByText(today.text).first()).toBeVisible()
  await shot(page, 'hrmoney-salary')
})

test('settlement and fund: estimate, draft, finalize; member, loan, cancel, instalments', async ({
  page,
  outside,
}) => {
  void outside
  await openMoneyHub(page)
  await topScreen(page).getByText(faText('تسویه‌حساب'), { exact: true }).click()
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: faText('تسویه‌حساب') })).toBeVisible()
  await list.getByRole('button', { name: 'تسویه جدید' }).click()
  const form = topScreen(page)
  await form.getByLabel('پرسنل *').click()
  // A long list of employees opens in the picking sheet.
  await page.getByRole('radio').nth(2).click()
  await expect(form.getByText('برآورد سامانه')).toBeVisible()
  await expect(form.getByText('سنوات پایان خدمت')).toBeVisible()
  await form.getByRole('button', { name: faText('ثبت تسویه‌حساب') }).click()
  await confirm(page, 'تأیید', 'به‌صورت پیش‌نویس ثبت شود؟')
  await expect(page.getByText(faText('برگ تسویه‌حساب ثبت شد.'))).toBeVisible()
  await expect(list.getByRole('heading', { name: faText('تسویه‌حساب') })).toBeVisible()
  await list.getByText('خالص قابل پرداخت').first().click()
  const sheet = topScreen(page)
  await expect(sheet.getByRole('heading', { name: faText('برگ تسویه‌حساب') })).toBeVisible()
  await expect(sheet.getByText(faText('پیش‌نویس'), { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: faText('نهایی‌کردن') }).click()
  // The name is matched as a plain string, so the zero-width non-joiner in it must be exact; the
  // escape makes that invisible character visible here.
  await confirm(page, 'نهایی\u200cکردن', 'ادامه می‌دهید؟')
  await expect(page.getByText(faText('تسویه‌حساب نهایی شد.'))).toBeVisible()
  await expect(sheet.getByText('نهایی', { exact: true })).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'حذف' })).toHaveCount(0)
  // Two steps back: from the settlement sheet to its list, then to the hub.
  await page.getByRole('button', { name: 'بازگشت' }).last().click()
  await page.getByRole('button', { name: 'بازگشت' }).last().click()

  await topScreen(page).getByText('صندوق رفاه', { exact: true }).click()
  const fund = topScreen(page)
  await expect(fund.getByRole('heading', { name: 'صندوق رفاه' })).toBeVisible()
  const members = fund.getByRole('button', { name: 'خروج از صندوق' })
  // Counted once the members have arrived.
  await expect(members.first()).toBeVisible()
  const before = await members.count()
  await fund.getByRole('button', { name: 'عضو جدید' }).click()
  const m = page.getByRole('dialog').last()
  await m.getByLabel('کارمند *').click()
  await page.getByRole('option').first().click()
  await m.getByRole('button', { name: 'افزودن' }).click()
  await confirm(page, 'تأیید', 'عضو تازه به صندوق اضافه شود؟')
  await expect(page.getByText('عضو به صندوق اضافه شد.')).toBeVisible()
  await expect(members).toHaveCount(before + 1)

  await fund.getByRole('tab', { name: faText('وام‌ها') }).click()
  await fund.getByRole('button', { name: 'وام جدید' }).click()
  const l = page.getByRole('dialog').last()
  await l.getByLabel('عضو صندوق *').click()
  await page.getByRole('option').nth(4).click()
  await l.getByLabel('مبلغ وام (ریال)').fill('30000000')
  // One and a half instalments is refused, and the sheet keeps its other values, so correcting
  // this field to 10 is enough.
  await l.getByLabel('تعداد اقساط').fill('۱٫۵')
  await l.getByRole('button', { name: 'ثبت وام' }).click()
  await expect(page.getByText('اطلاعات وام ناقص است')).toBeVisible()
  await l.getByLabel('تعداد اقساط').fill('۱۰')
  await l.getByRole('button', { name: 'ثبت وام' }).click()
  await confirm(page, 'ثبت وام', 'در ۱۰ قسط از')
  await expect(page.getByText('وام ثبت شد و به کارتابل رفت.')).toBeVisible()
  await expect(fund.getByText('در انتظار تأیید')).toHaveCount(2)

  await fund.getByRole('button', { name: 'لغو وام', exact: true }).first().click()
  await confirm(page, 'لغو وام', 'لغو شود؟')
  await expect(page.getByText('وام لغو شد.')).toBeVisible()
  // Exactly one match also matters for the next click, which Playwright refuses on an ambiguous
  // locator.
  await expect(fund.getByText('لغو شده', { exact: true })).toHaveCount(1)

  await fund.getByText('لغو شده', { exact: true }).click()
  const loan = topScreen(page)
  await expect(loan.getByRole('heading', { name: 'پرونده وام' })).toBeVisible()
  await expect(loan.getByText(/^قسط ۱،/)).toBeVisible()
  // A paid label remains beside the cancelled ones: cancelling does not rewrite what was already
  // paid.
  await expect(loan.getByText('پرداخت شده', { exact: true })).toHaveCount(1)
  await expect(loan.getByText('لغو شده', { exact: true })).toHaveCount(12)
  await shot(page, 'hrmoney-loan')
})
