/*
 * Signs in as a staff member and checks both sides of the access rule: other people's pay and
 * papers are refused, their own payslip opens. Screens stack up, so each one that is opened has to
 * be left with the back button before the next entry can be tapped.
 */
import { expect, faText, shot, STAFF_MOBILE, test } from './fixtures'
import { openModule, topScreen } from './modules'
import { openDossier, openHr, openLatestPayslip } from './hr-open'
import { signIn } from './signIn'

const REFUSED = faText('شما اجازه این کار را در منابع انسانی ندارید.')

test('a staff member finds others’ pay and papers refused, and their own in the portal', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page, STAFF_MOBILE)
  // Looked up at each call, since opening a screen or going back changes which one is on top.
  const top = () => topScreen(page)
  const back = () => top().getByRole('button', { name: 'بازگشت' }).click()

  // Pay, transfers, contracts, settlements and the welfare fund: every screen is refused.
  await openHr(page)
  await top().getByText(faText('حقوق، قرارداد، تسویه و صندوق')).click()
  for (const entry of ['حقوق و دستمزد', 'واریز حقوق', 'قرارداد کار', 'تسویه‌حساب', 'صندوق رفاه']) {
    await top().getByText(faText(entry), { exact: true }).click()
    await expect(top().getByText(REFUSED), entry).toBeVisible()
    // The refusal alone is not enough: no amount in rials may remain beside it.
    await expect(top().getByText(/ریال/)).toHaveCount(0)
    if (entry === 'حقوق و دستمزد') await shot(page, 'privacy-payroll-refused')
    await back()
  }
  await back()

  // Another employee's dossier keeps the directory facts, without national code, bank or pay.
  await openDossier(page, 'مریم حسینی')
  await expect(top().getByText('کد ملی')).toBeVisible()
  // Iranian account numbers (IBAN) start with IR and digits, so this finds one shown in the
  // dossier.
  await expect(top().getByText(/^IR\d/)).toHaveCount(0)
  for (const button of ['خانواده', 'مدارک هویتی', 'گردش حساب']) {
    await top()
      .getByRole('button', { name: faText(button) })
      .click()
    await expect(top().getByText(REFUSED), button).toBeVisible()
    await back()
  }

  // The portal shows the staff member their own payslip.
  for (let i = 0; i < 3; i++) await back()
  await openModule(page, 'hr_portal')
  await openLatestPayslip(page)
  await expect(top().getByText('رضا کریمی').first()).toBeVisible()
  await shot(page, 'privacy-own-payslip')
})
