/*
 * Checks the HR money screens against the demo server: what their forms refuse, which answer wins
 * when two previews overlap, what the writes carry, and what a reader without rights is offered.
 * Tests sign in first and record requests, so a refusal can be proved both by its message and by
 * the absence of a POST. Where the demo data would not show a case, a test puts its own handler in
 * front of the demo ones. The last group enters through the HR home screen, so the rights flag
 * travels the same path as in the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configure, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { formatRial } from '@/core/persianFormat'
import { isMap } from '@/models/readers'
import { hrContractList, hrSettleList, hrSettlePreview } from '@/screens/hr/money/api'
import { hrTodayIso } from '@/screens/hr/money/hrMoneyKit'
import { HrContractFormScreen } from '@/screens/hr/money/HrContractFormScreen'
import { HrPayrollScreen } from '@/screens/hr/money/HrPayrollScreen'
import { HrFundScreen } from '@/screens/hr/money/HrFundScreen'
import { HrSettlementCreateScreen } from '@/screens/hr/money/HrSettlementScreen'
import { HrHomeScreen } from '@/screens/hr/HrHomeScreen'

configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test with a fresh recording, so a missing request can be asserted without
 * leftovers from the test before.
 */
let sent: SentRequest[]

// Signs in with the helper's default user; tests about missing rights change the user or the
// summary afterwards.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

type Json = Record<string, unknown>
const API = '*/halvex/api'

/**
 * Fetches the active contracts list and hands its body to the contract form as lookups, so the
 * form works with the same employees, grades and rows that the demo server knows. It throws on a
 * body that is not a map, which stops a test early with a clear reason.
 */
async function lookups(): Promise<Json> {
  const res = await hrContractList('', 'active')
  if (!isMap(res.data)) throw new Error('no contracts')
  return res.data
}

/**
 * Picks a row by its zero-based position, so option 3 is the fourth row. The field is searched for
 * on the whole screen, not inside one sheet.
 */
async function choose(user: ReturnType<typeof showScreen>['user'], label: string, option: number) {
  await user.click(screen.getByRole('combobox', { name: label }))
  // A short list opens the menu, a long one the picking sheet.
  const open = () => screen.queryByRole('listbox') ?? screen.queryByRole('radiogroup')
  // A rejected promise makes waitFor try again, and its message is what a timeout reports.
  const list = await waitFor(() => open() ?? Promise.reject(new Error('no list opened')))
  const rows = within(list).queryAllByRole('option')
  await user.click((rows.length > 0 ? rows : within(list).getAllByRole('radio'))[option])
  // Waits for the list to close, otherwise the next pick could find the old one still open.
  await waitFor(() => expect(open()).toBeNull())
}

describe('HrContractFormScreen', () => {
  it('marks the field its own check refuses, until it is filled', async () => {
    const { user } = showScreen(<HrContractFormScreen lookups={await lookups()} />)
    const save = screen.getByRole('button', { name: 'ثبت قرارداد' })
    await user.click(save)
    // Held as a node and checked again after the pick, so the same field must lose its mark.
    const employee = screen.getByRole('combobox', { name: /پرسنل \*/ })
    expect(employee).toHaveAttribute('aria-invalid', 'true')
    await choose(user, 'پرسنل *', 0)
    expect(employee).not.toHaveAttribute('aria-invalid', 'true')
    // With the employee filled, this save gets as far as the next missing field, the start date.
    await user.click(save)
    expect(screen.getByRole('button', { name: /^تاریخ شروع \*/ })).toHaveAttribute('aria-invalid', 'true')
  })

  it('shows only the latest wage preview, and the save question names that wage', async () => {
    const data = await lookups()
    const grades = data.grades as Json[]
    const { user } = showScreen(<HrContractFormScreen lookups={data} />)
    await choose(user, 'پرسنل *', 0)
    await user.click(screen.getByRole('button', { name: /^تاریخ شروع \*/ }))
    // Accepts the date the picker proposes; the test needs some start date, not a particular one.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The first grade answers slowly; the second, picked right after, answers first.
    await choose(user, 'پایه حقوقی *', 0)
    // Picked without waiting for the first grade's preview, so the two requests overlap.
    await choose(user, 'پایه حقوقی *', 1)
    // The monthly wage is thirty times the daily rate: a daily rate of 5,000,000 would give
    // 150,000,000.
    const want = formatRial(Number(grades[1].daily_rate) * 30)
    const stale = formatRial(Number(grades[0].daily_rate) * 30)
    expect(await screen.findByText(fa(`مزد پایه ثبت‌شده در قرارداد: ${want}`))).toBeInTheDocument()
    // Gives the slow first answer time to arrive. Without the pause the next check could pass
    // merely because the stale wage had not come yet.
    await new Promise((r) => setTimeout(r, 900))
    expect(screen.queryByText(fa(`مزد پایه ثبت‌شده در قرارداد: ${stale}`))).toBeNull()
    await user.click(screen.getByRole('button', { name: 'ثبت قرارداد' }))
    const dialog = await screen.findByRole('dialog')
    // The question has to quote the wage of the latest grade, as that is what the user agrees to.
    expect(dialog).toHaveTextContent(`قرارداد با مزد پایه ماهانه ${want} ثبت شود؟`)
  })

  it('edits with the date part of a date-time, keeps an unknown type code and sends "۷٫۵" as 7.5', async () => {
    const data = await lookups()
    // A demo contract with two fields replaced: a start date that carries a time, and a type code
    // the form is not expected to know.
    const row: Json = {
      ...(data.items as Json[])[0],
      start_date: '2025-03-21T00:00:00',
      contract_type: 'seasonal',
    }
    const { user, closed } = showScreen(<HrContractFormScreen lookups={data} contract={row} />)
    const hours = await screen.findByRole('textbox', { name: 'ساعات کاری روزانه' })
    await user.clear(hours)
    // Typed with Persian digits and the Persian decimal mark; the body below must carry plain
    // digits and a point.
    await user.type(hours, '۷٫۵')
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    await waitFor(() => expect(lastTo(sent, '/hr/labor-contracts/action')?.body).toBeDefined())
    // Compares just these fields, so other fields in the body do not matter here.
    expect(lastTo(sent, '/hr/labor-contracts/action')?.body).toMatchObject({
      action: 'edit',
      id: row.id,
      contract_type: 'seasonal',
      start_date: '2025-03-21',
      working_hours_daily: '7.5',
    })
    // The form's route closes with true, which tells the opener that something was saved.
    expect(await closed).toBe(true)
  })

  it('refuses to save without an employee, sending nothing', async () => {
    const { user } = showScreen(<HrContractFormScreen lookups={await lookups()} />)
    await user.click(await screen.findByRole('button', { name: 'ثبت قرارداد' }))
    expect(await screen.findByText('انتخاب پرسنل اجباری است')).toBeInTheDocument()
    // The message alone would not prove it; the record shows that no write left the form.
    expect(lastTo(sent, '/hr/labor-contracts/action')).toBeUndefined()
  })
})

describe('HrPayrollScreen', () => {
  it('asks first without a query, then keeps the month-wide actions off until a period has loaded', async () => {
    // The first load fails, so the screen has no answer from which to learn its year and month.
    server.use(http.get(`${API}/hr/payroll`, () => HttpResponse.json({ detail: 'خرابی' }, { status: 500 })))
    showScreen(<HrPayrollScreen />)
    expect(await screen.findByText('خرابی')).toBeInTheDocument()
    // An empty query leaves the choice of the month to the server.
    expect(lastTo(sent, '/hr/payroll', 'GET')?.query.toString()).toBe('')
    expect(screen.getByRole('button', { name: 'محاسبه حقوق' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'تأیید همه' })).toBeDisabled()
    // Drops the failing handler, so the demo server answers this path again.
    server.resetHandlers()
  })
})

describe('HrFundScreen', () => {
  it('posts no loan while the year is unknown, nor with a fractional instalment count', async () => {
    const { user } = showScreen(<HrFundScreen />)
    await user.click(await screen.findByRole('tab', { name: fa('وام‌ها') }))
    await user.click(screen.getByRole('button', { name: 'وام جدید' }))
    const sheet = await screen.findByRole('dialog', { name: 'وام جدید صندوق' })
    // Takes the fourth member of the demo list.
    await choose(user, 'عضو صندوق *', 3)
    await user.type(within(sheet).getByRole('textbox', { name: 'مبلغ وام (ریال)' }), '1000000')
    const count = within(sheet).getByRole('textbox', { name: 'تعداد اقساط' })
    // The sheet starts with twelve instalments, shown in Persian digits.
    expect(count).toHaveValue('۱۲')
    await user.clear(count)
    await user.type(count, '1.5')
    // The field itself accepts the fraction, so it is the save that has to refuse it.
    expect(count).toHaveValue('۱٫۵')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت وام' }))
    expect(await screen.findByText('اطلاعات وام ناقص است')).toBeInTheDocument()
    expect(count).toHaveAttribute('aria-invalid', 'true')
    // The amount is valid, so its field must stay unmarked; the message alone does not tell which
    // field is wrong.
    expect(within(sheet).getByRole('textbox', { name: 'مبلغ وام (ریال)' })).toHaveAttribute(
      'aria-invalid',
      'false',
    )
    // The refusal comes before the confirming question, so the user is not asked about a loan that
    // cannot be sent.
    expect(screen.queryByRole('dialog', { name: 'ثبت وام صندوق' })).toBeNull()
    expect(lastTo(sent, '/hr/fund/action')).toBeUndefined()
  })

  it('refuses a loan when the overview carries no current year', async () => {
    // An overview with one member and no year. The member and amount are filled below and the
    // instalment count keeps its default, which leaves the missing year as the reason to refuse.
    server.use(
      http.get(`${API}/hr/fund`, () =>
        HttpResponse.json({
          members: [{ id: 1, employee_id: 101, name: 'رضا کریمی', fund_balance: 90_000_000 }],
          loans: [],
          employees: [],
        }),
      ),
    )
    const { user } = showScreen(<HrFundScreen />)
    await user.click(await screen.findByRole('tab', { name: fa('وام‌ها') }))
    await user.click(screen.getByRole('button', { name: 'وام جدید' }))
    const sheet = await screen.findByRole('dialog', { name: 'وام جدید صندوق' })
    await choose(user, 'عضو صندوق *', 0)
    await user.type(within(sheet).getByRole('textbox', { name: 'مبلغ وام (ریال)' }), '1000000')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت وام' }))
    expect(await screen.findByText('اطلاعات وام ناقص است')).toBeInTheDocument()
    expect(lastTo(sent, '/hr/fund/action')).toBeUndefined()
    server.resetHandlers()
  })
})

describe('HrSettlementCreateScreen', () => {
  it('shows the estimate of the latest employee chosen, not a slower earlier answer', async () => {
    const res = await hrSettleList()
    const data = res.data as Json
    const employees = data.employees as Json[]
    // Both estimates are read straight from the server for today's date before the screen is
    // shown, giving the expected and the stale figure.
    const want = (await hrSettlePreview(Number(employees[1].id), hrTodayIso())).data as Json
    const slow = (await hrSettlePreview(Number(employees[0].id), hrTodayIso())).data as Json
    // Guards the test itself: with equal rates, a stale answer would look the same as the right
    // one.
    expect(want.daily_rate).not.toBe(slow.daily_rate)
    const { user } = showScreen(<HrSettlementCreateScreen data={data} />)
    await choose(user, 'پرسنل *', 0)
    await choose(user, 'پرسنل *', 1)
    // On a slow machine the first answer may come before the second pick: wait for the latest.
    expect(await screen.findByText(formatRial(Number(want.daily_rate)))).toBeInTheDocument()
    // Leaves time for the first employee's answer to land late; the two checks after it require
    // that it neither appears nor replaces the latest.
    await new Promise((r) => setTimeout(r, 900))
    expect(screen.queryByText(formatRial(Number(slow.daily_rate)))).toBeNull()
    expect(screen.getByText(formatRial(Number(want.daily_rate)))).toBeInTheDocument()
  })
})

describe('without the HR rights flag', () => {
  // Goes from the HR home to the money hub and on to the card, then waits for the screen's
  // heading. Opening the screen directly would skip the step that passes the rights flag down.
  const openMoney = async (card: string) => {
    const { user } = showScreen(<HrHomeScreen title="منابع انسانی" accent="#2563EB" />)
    await user.click(await screen.findByText(/^حقوق، قرارداد/))
    await user.click(await screen.findByText(fa(card)))
    expect(await screen.findByRole('heading', { name: fa(card) })).toBeInTheDocument()
    return user
  }

  it.each([
    ['قرارداد کار', '/hr/labor-contracts', 'قرارداد جدید'],
    ['تسویه‌حساب', '/hr/settlement', 'تسویه جدید'],
    ['صندوق رفاه', '/hr/fund', 'عضو جدید'],
  ])('the staff member is offered no write on «%s»', async (card, path, add) => {
    // Replaces the user signed in before each test.
    await signInAs(STAFF)
    await openMoney(card)
    // Waits until the screen has asked for its list, so the button's absence is not judged before
    // the screen has begun its work.
    await waitFor(() => expect(lastTo(sent, path, 'GET')).toBeDefined())
    expect(screen.queryByRole('button', { name: add })).toBeNull()
  })

  // A reader whose summary carries no rights flag sees the rows but none of their writes.
  describe('with rows to read', () => {
    // Runs after the outer set-up, so the default user stays signed in and just the summary
    // withholds the rights.
    beforeEach(() => {
      server.use(
        http.get(`${API}/hr/summary`, () => HttpResponse.json({ stats: { total: 9 }, can_manage: false })),
      )
    })

    it('salary payment offers no payment, even on a row that owes', async () => {
      const user = await openMoney('واریز حقوق')
      const owing = await screen.findAllByText('مانده')
      // Taps the last row that shows a remainder; with rights such a tap could lead to a payment,
      // so both the label and a dialog must be absent.
      await user.click(owing[owing.length - 1])
      expect(screen.queryByText('ثبت واریز')).toBeNull()
      expect(screen.queryByRole('dialog')).toBeNull()
    })

    it('a contract row prints, with no edit or status to choose', async () => {
      const user = await openMoney('قرارداد کار')
      await user.click((await screen.findAllByText('مزد پایه ماهانه'))[0])
      // The print request shows that the tap did something, so the missing menu entries are not
      // simply the result of a dead row.
      await waitFor(() => expect(sent.some((r) => r.path.endsWith('/print.pdf'))).toBe(true))
      expect(screen.queryByText('ویرایش')).toBeNull()
      expect(screen.queryByText('خاتمه قرارداد')).toBeNull()
    })

    it('a draft settlement can be read, not finalised or deleted', async () => {
      const user = await openMoney('تسویه‌حساب')
      // The second row of the demo is a draft.
      await user.click((await screen.findAllByText('خالص قابل پرداخت'))[1])
      expect(await screen.findByRole('heading', { name: fa('برگ تسویه‌حساب') })).toBeInTheDocument()
      // Waits for the content of the sheet, not just its heading, before looking for writes that
      // must be absent.
      expect(await screen.findByText('جمع مطالبات')).toBeInTheDocument()
      expect(screen.queryByText(fa('نهایی‌کردن'))).toBeNull()
      expect(screen.queryByText('حذف')).toBeNull()
    })

    it('the fund offers no removal of a member nor the cancel of a loan', async () => {
      const user = await openMoney('صندوق رفاه')
      // Rows must be on the screen first; on an empty list the absence of a removal button would
      // prove nothing.
      expect((await screen.findAllByText('موجودی')).length).toBeGreaterThan(0)
      expect(screen.queryByRole('button', { name: 'خروج از صندوق' })).toBeNull()
      await user.click(screen.getByRole('tab', { name: fa('وام‌ها') }))
      // The same precaution for the loans tab.
      expect((await screen.findAllByText('قسط ماهانه')).length).toBeGreaterThan(0)
      expect(screen.queryByText('لغو وام')).toBeNull()
      expect(screen.queryByRole('button', { name: 'وام جدید' })).toBeNull()
    })
  })
})
