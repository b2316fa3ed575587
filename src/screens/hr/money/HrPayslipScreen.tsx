/** One payslip: the employee, every addition and deduction, print, post to accounting, delete. */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import { toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { useAlive, useRecordLoad } from '@/widgets/screenLoader'
import { hrPayAction, hrPaySlip, hrPaySlipJournal, hrPaySlipPdf } from '@/screens/hr/money/api'
import {
  asInt,
  asText,
  hrName,
  HrPdfScreen,
  hrStatusChip,
  InfoLine,
  loadBody,
  MONEY_BLUE,
  MONEY_GREEN,
  MONEY_RED,
  MoneyLine,
  runHrAction,
  itemRecord,
} from '@/screens/hr/money/hrMoneyKit'
import { kitColors } from '@/core/kitColors'

/**
 * Each pair holds a caption and the payslip field it reads, and the order here is the order on the
 * card. The first pair is special: shownLines keeps it even at zero, so putting another entry
 * above base_salary would hide the base salary on a slip where it is zero.
 */
export const ADDITIONS: ReadonlyArray<readonly [string, string]> = [
  ['حقوق پایه', 'base_salary'],
  ['حق مسکن', 'housing_allowance'],
  ['بن خواربار', 'food_allowance'],
  ['کمک هزینه عائله‌مندی', 'marriage_allowance'],
  ['حق اولاد', 'child_allowance'],
  ['اضافه‌کاری', 'overtime_amount'],
  ['شب‌کاری', 'night_amount'],
  ['تعطیل‌کاری', 'holiday_amount'],
  ['نوبت‌کاری', 'shift_amount'],
  ['عیدی', 'eideh_amount'],
  ['حق سنوات', 'seniority_amount'],
  ['پورسانت', 'commission_amount'],
  ['سایر مزایا', 'other_additions'],
]
/**
 * The same shape and the same rule for the first pair, so the employee's insurance line stays even
 * at zero. The employer's share is not in this table, because it is printed on the last card
 * beside the net and paid amounts.
 */
export const DEDUCTIONS: ReadonlyArray<readonly [string, string]> = [
  ['بیمه سهم کارمند', 'insurance_employee'],
  ['مالیات حقوق', 'tax_amount'],
  ['حق عضویت صندوق', 'fund_deduction'],
  ['قسط وام صندوق', 'loan_deduction'],
  ['کسر غیبت', 'absent_deduction'],
  ['سایر کسورات', 'other_deductions'],
]

/** The lines shown: those above zero, and always the first one of the table. */
export function shownLines(p: JsonMap, table: ReadonlyArray<readonly [string, string]>) {
  // Index 0 passes before its amount is looked at; the other entries need an amount above zero.
  // With base_salary 0, overtime_amount 500 and the rest 0, the result is two rows: base salary
  // and overtime.
  return table.filter(([, key], i) => i === 0 || asInt(p[key]) > 0)
}

/**
 * A fraction is cut off, not rounded: 12.7 gives payslip-12.pdf.
 */
export const payslipPdfName = (id: number) => `payslip-${Math.trunc(id)}.pdf`

export function HrPayslipScreen({
  id,
  accent = MONEY_BLUE,
  canManage = true,
}: {
  id: number
  /**
   * Used only for the PDF page; the buttons and headings of this screen have fixed colours.
   */
  accent?: string
  /** The HR summary's rights flag: without it only the print is offered. */
  canManage?: boolean
}) {
  const route = useRoute()
  // Asked after each awaited action, so that an answer arriving once the user has left neither
  // reloads nor pops a page.
  const alive = useAlive()
  // The code below reads fields of p while the load is still running, so data has to be an object
  // from the first render on, even if an empty one.
  const {
    loading: busy,
    error,
    failure,
    data: p,
    load: _load,
  } = useRecordLoad(() => hrPaySlip(id), 'فیش یافت نشد', itemRecord)

  // The PDF page gets a function instead of bytes, so nothing is fetched here and that page can
  // run the request itself.
  const _print = () =>
    void appNavigator.push(
      <HrPdfScreen
        title="فیش حقوقی"
        fileName={payslipPdfName(id)}
        accent={accent}
        loader={() => hrPaySlipPdf(id)}
      />,
    )

  const _journal = async () => {
    const done = await runHrAction(
      () => hrPaySlipJournal(id),
      'این فیش پرداخت‌شده در سند حسابداری ثبت شود؟',
      'ثبت در حسابداری',
      { alive },
    )
    // Nothing in p is changed by hand after posting. The reload has to bring the new
    // journal_entry_id, which then turns posted on and takes the handler off the button.
    if (done && alive()) await _load()
  }

  const _delete = async () => {
    const done = await runHrAction(
      () => hrPayAction('delete', { payrollId: id }),
      `فیش ${hrName(p)} حذف شود؟ اقساط وامی که این فیش وصول کرده بود به حالت پرداخت‌نشده برمی‌گردند.`,
      'حذف فیش',
      { confirmText: 'حذف', danger: true, alive },
    )
    // The slip no longer exists, so the page closes instead of reloading; true tells the opener
    // that its list has changed.
    if (done && alive()) route.pop(true)
  }

  // A journal id above zero means the slip is already in the books. It drives the extra info line,
  // the button's caption and canPost.
  const posted = asInt(p.journal_entry_id) > 0
  // Posting needs a payment and no earlier posting. A partial payment is enough: paid_amount 1
  // with no journal id allows it, while paid_amount 0 or journal id 7 does not.
  const canPost = !posted && asInt(p.paid_amount) > 0
  // Without this test the header would show a subtitle made of an empty month and year before the
  // record arrives.
  const loaded = Object.keys(p).length > 0

  const _body = () => (
    <CardColumn>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
            {hrName(p)}
          </Box>
          {hrStatusChip(p)}
        </Box>
        <InfoLine label="کد پرسنلی" value={toFaDigits(asText(p.employee_code))} />
        <InfoLine label="واحد" value={asText(p.department)} />
        <InfoLine label="روز کارکرد" value={toFaDigits(asText(p.work_days))} />
        <InfoLine label="بانک" value={asText(p.bank_name)} />
        {posted && <InfoLine label="سند حسابداری" value={`#${toFaDigits(asInt(p.journal_entry_id))}`} />}
      </AppCard>
      <AppCard>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: MONEY_BLUE, marginBottom: '4px' }}>مزایا</Box>
        {shownLines(p, ADDITIONS).map(([label, key]) => (
          <MoneyLine key={key} label={label} amount={p[key]} />
        ))}
        <Divider sx={{ margin: '6px 0' }} />
        <MoneyLine label="جمع ناخالص" amount={p.gross_salary} bold />
      </AppCard>
      <AppCard>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: MONEY_RED, marginBottom: '4px' }}>کسورات</Box>
        {shownLines(p, DEDUCTIONS).map(([label, key]) => (
          <MoneyLine key={key} label={label} amount={p[key]} />
        ))}
        <Divider sx={{ margin: '6px 0' }} />
        <MoneyLine label="جمع کسورات" amount={p.total_deductions} bold />
      </AppCard>
      <AppCard>
        <MoneyLine label="خالص پرداختی" amount={p.net_salary} bold color={MONEY_GREEN} />
        <MoneyLine label="پرداخت‌شده" amount={p.paid_amount} />
        <MoneyLine label="سهم کارفرما از بیمه" amount={p.insurance_employer} />
      </AppCard>
    </CardColumn>
  )

  // The action bar waits for a finished load without an error, because its questions and
  // conditions are built from p. Printing is open to every viewer, while posting and deleting need
  // canManage. When canPost is false the posting button stays in place without a handler, so its
  // caption can still say that the slip is posted.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="فیش حقوقی"
          subtitle={loaded ? `${asText(p.month_name)} ${toFaDigits(asText(p.year))}` : undefined}
        />
      }
      bottom={
        !busy && error === null ? (
          <ActionBar>
            <ActionButton icon={PictureAsPdfRounded} label="چاپ فیش" color={MONEY_BLUE} onTap={_print} />
            {canManage && (
              <ActionButton
                icon={ReceiptLongRounded}
                label={posted ? 'ثبت‌شده در سند' : 'ثبت در حسابداری'}
                color={MONEY_GREEN}
                onTap={canPost ? () => void _journal() : undefined}
              />
            )}
            {canManage && (
              <ActionButton
                icon={DeleteRounded}
                label="حذف فیش"
                color={MONEY_RED}
                onTap={() => void _delete()}
              />
            )}
          </ActionBar>
        ) : undefined
      }
    >
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
