/** Salary payment: what each employee earned, was paid and is owed, the recent payments, and a payment. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import { formatRial, moneyInitial, parseMoney, toFaDigits, toJalali } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { formSheet, SheetSaveButton, useSheetMarks, useWorking, type SheetRefuse } from '@/widgets/formSheet'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive, useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { hrPaySalary, hrPaySalaryPay } from '@/screens/hr/money/api'
import {
  asInt,
  asMap,
  asText,
  hrName,
  hrTodayIso,
  InfoLine,
  loadBody,
  MONEY_AMBER,
  MONEY_BLUE,
  MONEY_DARK_RED,
  MONEY_GREEN,
  MONEY_GREY,
  MONEY_RED,
  moneyField,
  MoneyLine,
  runHrAction,
  textField,
  CardAction,
} from '@/screens/hr/money/hrMoneyKit'
import { TabStrip } from '@/widgets/tabStrip'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { kitColors } from '@/core/kitColors'

/** The confirmation of a payment: amount, name and date, and how it is spread. */
export const payQuestion = (amount: number, row: JsonMap, date: string) =>
  `واریز ${formatRial(amount)} برای ${hrName(row)} در تاریخ ${toJalali(date)} ثبت شود؟ مبلغ روی قدیمی‌ترین فیش‌های معوق پخش می‌شود.`

/**
 * The values of one open payment sheet. _pay creates the object, PaySheet edits it and save reads
 * it. The amount stays as typed text and becomes a number only on saving.
 */
interface PayValues {
  amount: string
  reference: string
  source: string
  date: string
}

/**
 * Shows the total owed, then what remains on each unpaid slip, then the inputs. The save button
 * has no handler of its own here; the write is the save function that _pay hands to formSheet.
 */
function PaySheet({ working, row, unpaid }: { working: PayValues; row: JsonMap; unpaid: JsonMap[] }) {
  // The save function in _pay reads the very object passed in as working, so edits made through
  // set must reach that object. If they changed only a local copy, the prefilled amount would be
  // sent whatever was typed.
  const [v, set] = useWorking(working)
  // The refused field is marked; its reason is said in the bar alone.
  const amount = useSheetMarks().field('amount', (text: string) => set({ amount: text }))
  return (
    <Box>
      <MoneyLine label="مانده کل" amount={row.outstanding} bold />
      {unpaid.map((u, i) => (
        <MoneyLine key={i} label={`مانده ${asText(u.label)}`} amount={u.remaining} />
      ))}
      {moneyField(v.amount, amount.onChange, 'مبلغ واریز', Boolean(amount.error))}
      <DateBox label="تاریخ واریز" value={v.date} onChange={(date) => set({ date })} />
      {textField(v.reference, (reference) => set({ reference }), 'شماره پیگیری')}
      {textField(v.source, (source) => set({ source }), 'حساب مبدا')}
      <SheetSaveButton color={MONEY_BLUE} icon={<CheckRounded />}>
        ثبت واریز
      </SheetSaveButton>
    </Box>
  )
}

export function HrSalaryPaymentScreen({
  canManage = true,
}: {
  accent?: string
  /** The HR summary's rights flag: without it no payment is offered. */
  canManage?: boolean
}) {
  const alive = useAlive()
  // One response feeds both tabs: the totals, the employees, the recent payments and the unpaid
  // slips by employee.
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(hrPaySalary, 'خطا در دریافت واریز حقوق', mapRecord)
  // 0 is the balances tab and 1 the recent payments. Switching only picks another builder over the
  // same data, without a new request.
  const [tab, setTab] = useState(0)

  // Opens the payment sheet for one employee row and reloads the screen once a payment has gone
  // through.
  const _pay = async (row: JsonMap) => {
    // The unpaid slips are a map keyed by employee id as text, so the id goes through a number
    // first and then to text: id 12 looks up the key '12'.
    const unpaid = readList(asMap(data.unpaid)[asText(asInt(row.id))])
    // Starts from the full balance and today's date, so paying everything needs no typing; a
    // smaller amount can be entered over it.
    const v: PayValues = {
      amount: moneyInitial(asInt(row.outstanding)),
      reference: '',
      source: '',
      date: hrTodayIso(),
    }
    // The sheet runs the payment itself: it holds while the write is out, and a refusal keeps its input.
    const save = async (refuse: SheetRefuse) => {
      // Parsed when saving is pressed, so the last typed text counts and not the prefilled one.
      const n = parseMoney(v.amount)
      // Written as a negated comparison so that NaN is refused too; n <= 0 would let it through.
      // An amount of 0 stops here, 5000 goes on.
      if (!(n > 0)) {
        refuse('amount', 'مبلغ را وارد کنید')
        return false
      }
      // Trimmed before sending, so a field holding only blanks goes out as an empty string.
      const [reference, source] = [v.reference.trim(), v.source.trim()]
      // The question is built from the same n and v.date that the request sends, so the user
      // confirms exactly what is written. The result goes back to the sheet as the outcome of its
      // save.
      return runHrAction(
        () => hrPaySalaryPay(asInt(row.id), n, v.date, reference, source),
        payQuestion(n, row, v.date),
        'ثبت واریز حقوق',
        { confirmText: 'ثبت واریز', alive },
      )
    }
    // The sheet's standard buttons are turned off because PaySheet brings its own save button.
    const paid = await formSheet(
      `واریز حقوق ${hrName(row)}`,
      <PaySheet working={v} row={row} unpaid={unpaid} />,
      { buttons: false, save },
    )
    // Balances, totals and the recent list all come from data, so one reload brings both tabs up
    // to date. Closing the sheet without a payment skips it.
    if (paid && alive()) await _load()
  }

  // The totals stay on top even with no employees; the empty message is then placed below them.
  const _employees = () => {
    const rows = readList(data.employees)
    return (
      <RefreshColumn onRefresh={_load}>
        <StatTile
          label="جمع مانده پرداخت‌نشده"
          value={formatRial(asInt(data.total_outstanding))}
          icon={PendingActionsRounded}
          color={MONEY_RED}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          <CounterCard
            label="پرسنل بدهکار"
            value={toFaDigits(data.count_with_debt === undefined ? 0 : asText(data.count_with_debt))}
            color={MONEY_AMBER}
          />
          <CounterCard
            label="واریز این ماه"
            value={formatRial(asInt(data.this_month_paid))}
            color={MONEY_GREEN}
          />
        </Box>
        {rows.length === 0 && (
          <Box sx={{ textAlign: 'center', color: MONEY_GREY, fontSize: 13, padding: '24px 8px' }}>
            پرسنل فعالی نیست.
          </Box>
        )}
        {rows.map((r, i) => {
          // One number decides the whole look of the card: the settled chip, the colour of the
          // balance and whether a payment is offered.
          const owed = asInt(r.outstanding)
          // Both the right to manage and a balance of at least 1 are needed. With 0 or less the
          // card shows the settled chip and does not react to a tap; with 1 or more it turns dark
          // red, and the card and its button open the same sheet.
          const payable = canManage && owed >= 1
          // The key joins the id and the position, so two rows with the same id still get
          // different keys.
          return (
            <AppCard
              key={`${asText(r.id)}-${i}`}
              padding="12px 14px"
              onTap={payable ? () => void _pay(r) : undefined}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                  {hrName(r)}
                </Box>
                {owed < 1 && <StatusChip label="تسویه" color={MONEY_GREEN} />}
              </Box>
              {asText(r.bank_name) !== '' && (
                <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{asText(r.bank_name)}</Box>
              )}
              <MoneyLine label="جمع خالص" amount={r.total_net} />
              <MoneyLine label="پرداخت‌شده" amount={r.total_paid} />
              <MoneyLine
                label="مانده"
                amount={r.outstanding}
                bold
                color={owed >= 1 ? MONEY_DARK_RED : undefined}
              />
              {payable && (
                <CardAction
                  icon={<PaymentsRounded />}
                  label="ثبت واریز"
                  color={MONEY_BLUE}
                  onTap={() => void _pay(r)}
                />
              )}
            </AppCard>
          )
        })}
      </RefreshColumn>
    )
  }

  const _recent = () => {
    const rows = readList(data.recent)
    // Here the empty state replaces the whole column, since this tab has no totals to keep on
    // screen.
    if (rows.length === 0) return <EmptyList icon={ReceiptLongRounded} text="واریزی ثبت نشده است." />
    return (
      <RefreshColumn onRefresh={_load}>
        {rows.map((r, i) => (
          <AppCard key={i} padding="12px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                {hrName(r)}
              </Box>
              <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{toJalali(asText(r.payment_date))}</Box>
            </Box>
            <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{asText(r.description)}</Box>
            <MoneyLine label="مبلغ" amount={r.amount} bold />
            {asText(r.reference_number) !== '' && (
              <InfoLine label="شماره پیگیری" value={toFaDigits(asText(r.reference_number))} />
            )}
          </AppCard>
        ))}
      </RefreshColumn>
    )
  }

  // The tab strip sits outside loadBody, so the tabs remain visible during a load and after a
  // failure. loadBody receives the builder of the chosen tab as a function, and the last argument
  // lets it start the load again.
  return (
    <ScreenFrame header={<SimpleHeader title="واریز حقوق" />} scroll={false}>
      <TabStrip
        equal
        tabs={[
          [0, 'مانده پرسنل'],
          [1, 'واریزهای اخیر'],
        ]}
        selected={tab}
        onPick={setTab}
      />
      {loadBody(tab === 0 ? _employees : _recent, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
