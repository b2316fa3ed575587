/*
 * Pins the lenient readers, tones, row filters and write path behind the HR money screens. The
 * pure functions run through tables of inputs and expected results, while the widgets are rendered
 * and checked by their visible text, roles and accessible names. The write tests start an action
 * without awaiting it, answer its confirmation by button, then check the returned boolean, the
 * number of sends and, where something was sent, the message on the shared bar.
 */
import { describe, expect, it } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { showScreen } from '@/test/moduleScreens'
import { appMessenger, shownBar } from '@/nav/messages'
import {
  asInt,
  employeeDropdown,
  hrMonth,
  hrName,
  hrStatusColor,
  MoneyLine,
  runHrAction,
  textField,
} from '@/screens/hr/money/hrMoneyKit'
import { hoursText } from '@/screens/hr/money/HrContractFormScreen'
import { shownLines, ADDITIONS, DEDUCTIONS } from '@/screens/hr/money/HrPayslipScreen'
import { contractOptions } from '@/screens/hr/money/HrContractsScreen'
import { _settleChip } from '@/screens/hr/money/HrSettlementScreen'
import { wholeCount } from '@/screens/hr/money/HrFundScreen'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { numberBody } from '@/core/persianFormat'
import { useState } from 'react'
import userEvent from '@testing-library/user-event'

describe('HR money readers', () => {
  // Numbers are truncated toward zero, so -3.7 gives -3 and not -4. A text must be a whole integer
  // once trimmed: '12.5' fails the pattern and gives 0 rather than 12.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['12.5', 0],
    ['abc', 0],
    [true, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('asInt(%j) is %j', (v, want) => expect(asInt(v)).toBe(want))

  // The rows follow the fallback order: trimmed `name`, then first and last name, then
  // `employee_id`, then `id`. A blank `name` counts as absent, which is how the first row reaches
  // its number.
  it.each([
    [{ name: '  ', employee_id: 7 }, 'پرسنل #۷'],
    [{}, 'پرسنل #'],
    [{ last_name: 'کریمی' }, 'کریمی'],
    [{ name: ' رضا ', first_name: 'x' }, 'رضا'],
    [{ id: 12 }, 'پرسنل #۱۲'],
  ])('hrName(%j) is %j', (m, want) => expect(hrName(m)).toBe(want))

  // The text '7' is read as an integer and picks index 6 of the month list. 'Success' lands on the
  // default grey because tone words match by exact case.
  it('reads months, tones and lists leniently', () => {
    expect([0, 13, 'x', '7'].map(hrMonth)).toEqual(['', '', '', 'مهر'])
    expect(hrStatusColor('Success')).toBe('#5B6B82')
    expect(hrStatusColor('info')).toBe('#0E7490')
    expect(readList([{ a: 1 }, 3, null])).toEqual([{ a: 1 }])
    expect(readList(undefined)).toEqual([])
  })

  // The first and third rows use different Unicode digit sets, Persian and Arabic-Indic, and both
  // must come out as ASCII digits with a point.
  it.each([
    ['۷٫۵', '7.5'],
    [' 8 ', '8'],
    ['٧.٢٥', '7.25'],
  ])('daily hours %j are sent as %j', (typed, sent) => expect(hoursText(typed)).toBe(sent))

  // A fraction must read as 0. Dropping its separator would turn '۱٫۵' into 15 instalments.
  it.each([
    ['12', 12],
    ['۱۲', 12],
    ['۱٫۵', 0],
    ['1.5', 0],
    ['', 0],
    ['-3', 0],
  ])('an instalment count %j reads %j', (typed, n) => expect(wholeCount(typed)).toBe(n))

  // `base_salary` is 0 yet stays because it heads its table; the text '12.5', the negative and the
  // unreadable amount all drop out.
  it('shows payslip lines above zero and always the first of each table', () => {
    const p = {
      base_salary: 0,
      housing_allowance: 5,
      food_allowance: '12.5',
      child_allowance: -1,
      tax_amount: 'x',
    }
    expect(shownLines(p, ADDITIONS).map(([l]) => l)).toEqual(['حقوق پایه', 'حق مسکن'])
    expect(shownLines(p, DEDUCTIONS).map(([l]) => l)).toEqual(['بیمه سهم کارمند'])
  })

  it('offers contract actions by the row status and states settlement sheets with final first', () => {
    const keys = (status: string) => contractOptions({ status }).map(([k]) => k)
    expect(keys('draft')).toEqual(['print', 'edit', 'delete'])
    expect(keys('active')).toEqual(['print', 'edit', 'terminate', 'delete'])
    expect(keys('terminated')).toEqual(['print', 'edit', 'reactivate', 'delete'])
    // A finalized sheet keeps its final label even while `confirm_status` is still pending.
    expect(_settleChip({ status: 'finalized', confirm_status: 'pending' })[0]).toBe('نهایی')
    expect(_settleChip({ confirm_status: 'pending' })[0]).toBe('در کارتابل')
    expect(_settleChip({})[0]).toBe('پیش\u200cنویس')
  })
})

describe('HR money views', () => {
  // Id 9 is not among the options, so the picker falls back to its hint.
  it('draws an absent amount as zero rials, a missing selection as the hint, no clear mark on an empty date', () => {
    render(
      <>
        <MoneyLine label="x" amount={undefined} />
        {employeeDropdown([{ id: 1, name: 'الف' }], 9, () => undefined)}
        <DateBox label="تاریخ" value="" onChange={() => undefined} clearable />
      </>,
    )
    expect(screen.getByText('۰ ریال')).toBeInTheDocument()
    expect(screen.getByText('انتخاب پرسنل')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'پاک کردن تاریخ' })).toBeNull()
  })
})

describe('runHrAction', () => {
  // A function rather than a value, so that `waitFor` reads the bar afresh on every poll.
  const shown = () => shownBar()?.message
  it.each([
    [{ ok: true, data: {} }, 'انجام شد', true],
    [{ ok: true, data: { message: 'ثبت شد' } }, 'ثبت شد', true],
    [{ ok: false, data: {} }, 'خطا', false],
    [{ ok: false, data: {}, error: 'رد شد' }, 'رد شد', false],
  ])('answer %j shows %j', async (res, text, want) => {
    // The bar is shared between cases, so an earlier row's message is removed first.
    appMessenger.clearAll()
    const { user } = showScreen(<div />)
    let sent = 0
    // Awaiting here would hang the test, since the promise settles only after the dialog is
    // answered below.
    const done = runHrAction(
      () => {
        sent++
        return Promise.resolve(res)
      },
      'پیام',
      'عنوان',
    )
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    expect(await done).toBe(want)
    expect(sent).toBe(1)
    await waitFor(() => expect(shown()).toBe(text))
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const { user } = showScreen(<div />)
    let sent = 0
    const done = runHrAction(() => (sent++, Promise.resolve({ ok: true, data: {} })), 'پیام', 'عنوان')
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    expect(await done).toBe(false)
    expect(sent).toBe(0)
  })
})

describe('HR money number fields', () => {
  // Holds the text in state so the controlled input shows each keystroke's result. The `output`
  // element has the implicit role `status`, by which the test finds the value to be sent.
  function Field({ mode }: { mode?: 'numeric' | 'decimal' }) {
    const [v, setV] = useState('')
    return (
      <>
        {textField(v, setV, 'مقدار', { inputMode: mode })}
        <output>{numberBody(v)}</output>
      </>
    )
  }

  // Typing '۸/۲۵' shows the slash as '٫' and sends 8.25. Without a mode the text passes through
  // untouched, as 'x1' shows.
  it.each([
    ['decimal', '7.5', '۷٫۵', '7.5'],
    ['decimal', '۸/۲۵', '۸٫۲۵', '8.25'],
    ['numeric', '12a', '۱۲', '12'],
    ['numeric', '1.5', '۱٫۵', '1.5'],
    [undefined, 'x1', 'x1', 'x1'],
  ] as const)('a %s field typed %j shows %j and sends %j', async (mode, typed, shown, body) => {
    render(<Field mode={mode} />)
    await userEvent.type(screen.getByRole('textbox', { name: 'مقدار' }), typed)
    expect(screen.getByRole('textbox', { name: 'مقدار' })).toHaveValue(shown)
    expect(screen.getByRole('status')).toHaveTextContent(body)
  })
})
