/** The welfare fund: figures, members and loans, a new member or loan, and one loan's instalments. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import BlockRounded from '@mui/icons-material/BlockRounded'
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded'
import { formatRial, parseMoney, toFaDigits, toJalali, toLatinDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { SelectField } from '@/widgets/selectField'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn, RefreshColumn } from '@/widgets/screenBody'
import { formSheet } from '@/widgets/formSheet'
import { useAlive, useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { hrFundAction, hrFundLoan, hrFundOverview } from '@/screens/hr/money/api'
import {
  asInt,
  asMap,
  asText,
  employeeDropdown,
  HR_MONTHS,
  hrMonth,
  hrName,
  hrTodayIso,
  InfoLine,
  loadBody,
  MONEY_AMBER,
  MONEY_BLUE,
  MONEY_DARK_RED,
  MONEY_GREEN,
  MONEY_GREY,
  MONEY_PURPLE,
  MONEY_RED,
  MONEY_TEAL,
  moneyField,
  MoneyLine,
  runHrAction,
  textField,
  useSheetAction,
  CardAction,
  SheetSubmit,
} from '@/screens/hr/money/hrMoneyKit'
import { TabStrip } from '@/widgets/tabStrip'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'

const LOAN_STATUS: Record<string, [string, string]> = {
  active: ['فعال', MONEY_GREEN],
  completed: ['تسویه شده', MONEY_PURPLE],
  cancelled: ['لغو شده', MONEY_RED],
  pending: ['در انتظار تأیید', MONEY_AMBER],
}
export const _loanStatus = (s: unknown) => LOAN_STATUS[asText(s)]?.[0] ?? asText(s)
export const _loanColor = (s: unknown) => LOAN_STATUS[asText(s)]?.[1] ?? MONEY_PURPLE

/** An instalment count: a whole number typed in any digits; a fraction or anything else is none. */
export function wholeCount(text: string): number {
  const t = toLatinDigits(text.trim())
  return /^\d{1,4}$/.test(t) ? Number(t) : 0
}

const count = (v: unknown) => (v === undefined || v === null ? '۰' : toFaDigits(asText(v)))
const grey = (text: string) => <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{text}</Box>

function MemberSheet({ employees }: { employees: JsonMap[] }) {
  const { busy, run } = useSheetAction()
  const [employeeId, setEmployeeId] = useState<number | null>(null)
  const [date, setDate] = useState(hrTodayIso)
  const [notes, setNotes] = useState('')
  const [refused, setRefused] = useState(false)
  const _submit = async () => {
    if (employeeId === null) {
      setRefused(true)
      return showResultSnack(false, '', 'انتخاب کارمند الزامی است')
    }
    await run(
      () =>
        hrFundAction({ action: 'add_member', employee_id: employeeId, join_date: date, notes: notes.trim() }),
      'عضو تازه به صندوق اضافه شود؟ حق عضویت از فیش‌های بعدی کسر می‌شود.',
      'افزودن عضو',
    )
  }
  return (
    <Box>
      {employeeDropdown(
        employees,
        employeeId,
        (id) => {
          setEmployeeId(id)
          setRefused(false)
        },
        'کارمند *',
        refused,
      )}
      <DateBox label="تاریخ عضویت" value={date} onChange={setDate} />
      {textField(notes, setNotes, 'توضیحات')}
      <SheetSubmit label="افزودن" busy={busy} onClick={() => void _submit()} />
    </Box>
  )
}

function LoanSheet({ data }: { data: JsonMap }) {
  const { busy, run } = useSheetAction()
  const known = asInt(data.current_year)
  const [employeeId, setEmployeeId] = useState<number | null>(null)
  const [year, setYear] = useState(known)
  const [month, setMonth] = useState(asInt(data.current_month) !== 0 ? asInt(data.current_month) : 1)
  const [amount, setAmount] = useState('')
  const [countText, setCountText] = useState('۱۲')
  const [notes, setNotes] = useState('')
  // The fields the check below refused stay marked until they are edited.
  const [refused, setRefused] = useState<ReadonlySet<'who' | 'amount' | 'count'>>(new Set())
  const unmark = (k: 'who' | 'amount' | 'count') =>
    setRefused((r) => (r.has(k) ? new Set([...r].filter((x) => x !== k)) : r))
  const members = readList(data.members).map((m) => ({
    id: asInt(m.employee_id),
    name: `${hrName(m)} · موجودی ${formatRial(asInt(m.fund_balance))}`,
  }))
  const years =
    known > 0 ? [-1, 0, 1, 2].map((d): readonly [number, string] => [known + d, toFaDigits(known + d)]) : []

  const _submit = async () => {
    const n = parseMoney(amount)
    const c = wholeCount(countText)
    // Without a known year there is no start to post.
    if (employeeId === null || n < 1 || c < 1 || year < 1) {
      const marks = [employeeId === null && 'who', n < 1 && 'amount', c < 1 && 'count'] as const
      setRefused(new Set(marks.filter((k) => k !== false)))
      return showResultSnack(false, '', 'اطلاعات وام ناقص است')
    }
    await run(
      () =>
        hrFundAction({
          action: 'add_loan',
          employee_id: employeeId,
          amount: n,
          installments_count: c,
          start_year: year,
          start_month: month,
          notes: notes.trim(),
        }),
      `وام ${formatRial(n)} در ${toFaDigits(c)} قسط از ${hrMonth(month)} ${toFaDigits(year)} ثبت شود؟ سقف سه برابر موجودی عضو را سرور می‌سنجد و تا تأیید کارتابل قسطی کسر نمی‌شود.`,
      'ثبت وام صندوق',
      { confirmText: 'ثبت وام' },
    )
  }
  return (
    <Box>
      {employeeDropdown(
        members,
        employeeId,
        (id) => {
          setEmployeeId(id)
          unmark('who')
        },
        'عضو صندوق *',
        refused.has('who'),
      )}
      {moneyField(
        amount,
        (t) => {
          setAmount(t)
          unmark('amount')
        },
        'مبلغ وام',
        refused.has('amount'),
      )}
      {textField(
        countText,
        (t) => {
          setCountText(t)
          unmark('count')
        },
        'تعداد اقساط',
        { inputMode: 'numeric', error: refused.has('count') },
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <SelectField
          unknownLabel={null}
          label="ماه شروع"
          value={month}
          options={HR_MONTHS.map((n, i): readonly [number, string] => [i + 1, n])}
          onChange={setMonth}
        />
        <SelectField unknownLabel={null} label="سال شروع" value={year} options={years} onChange={setYear} />
      </Box>
      {textField(notes, setNotes, 'توضیحات')}
      <SheetSubmit label="ثبت وام" busy={busy} onClick={() => void _submit()} />
    </Box>
  )
}

export function HrFundScreen({
  canManage = true,
}: {
  accent?: string
  /** The HR summary's rights flag: without it the fund is only read. */
  canManage?: boolean
}) {
  const alive = useAlive()
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(hrFundOverview, 'خطا در دریافت صندوق', mapRecord)
  const [tab, setTab] = useState(0)

  const _addMember = async () => {
    if (
      await formSheet('عضو جدید صندوق', <MemberSheet employees={readList(data.employees)} />, {
        buttons: false,
      })
    )
      if (alive()) await _load()
  }
  const _addLoan = async () => {
    if (await formSheet('وام جدید صندوق', <LoanSheet data={data} />, { buttons: false }))
      if (alive()) await _load()
  }
  const _removeMember = async (m: JsonMap) => {
    const done = await runHrAction(
      () => hrFundAction({ action: 'remove_member', member_id: asInt(m.id) }),
      `${hrName(m)} از صندوق خارج شود؟`,
      'خروج از صندوق',
      { danger: true, alive },
    )
    if (done && alive()) await _load()
  }
  const _cancelLoan = async (l: JsonMap) => {
    const done = await runHrAction(
      () => hrFundAction({ action: 'cancel_loan', loan_id: asInt(l.id) }),
      `وام ${formatRial(asInt(l.amount))} ${hrName(l)} لغو شود؟ اقساط وصول‌نشده لغو می‌شوند.`,
      'لغو وام',
      { confirmText: 'لغو وام', danger: true, alive },
    )
    if (done && alive()) await _load()
  }

  const _body = () => {
    const members = readList(data.members)
    const loans = readList(data.loans)
    const empty = (text: string) => (
      <Box sx={{ textAlign: 'center', color: MONEY_GREY, fontSize: 13, padding: '24px 8px' }}>{text}</Box>
    )
    return (
      <RefreshColumn onRefresh={_load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          <CounterCard
            label="موجودی کل"
            value={formatRial(asInt(data.total_fund_balance))}
            color={MONEY_GREEN}
          />
          <CounterCard
            label="حق عضویت ماهانه"
            value={formatRial(asInt(data.monthly_fee))}
            color={MONEY_BLUE}
          />
          <CounterCard label="وام فعال" value={count(data.active_loans_count)} color={MONEY_AMBER} />
          <CounterCard
            label="اقساط این ماه"
            value={formatRial(asInt(data.month_installments))}
            color={MONEY_TEAL}
          />
        </Box>
        {tab === 0 &&
          (members.length === 0
            ? empty('عضوی ثبت نشده است.')
            : members.map((m, i) => (
                <AppCard key={`${asText(m.id)}-${i}`} padding="12px 14px">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontSize: 14, fontWeight: 500, color: '#1E293B' }}>{hrName(m)}</Box>
                      {grey(`عضویت از ${toJalali(asText(m.join_date))}`)}
                      <MoneyLine label="موجودی" amount={m.fund_balance} bold />
                    </Box>
                    {canManage && (
                      <Tooltip title="خروج از صندوق">
                        <IconButton aria-label="خروج از صندوق" onClick={() => void _removeMember(m)}>
                          <PersonRemoveRounded style={{ color: MONEY_RED }} />
                        </IconButton>
                      </Tooltip>
                    )}
                  </Box>
                </AppCard>
              )))}
        {tab === 1 &&
          (loans.length === 0
            ? empty('وامی ثبت نشده است.')
            : loans.map((l, i) => (
                <AppCard
                  key={`${asText(l.id)}-${i}`}
                  padding="12px 14px"
                  onTap={() =>
                    void appNavigator.push(<HrFundLoanScreen id={asInt(l.id)} accent={MONEY_BLUE} />)
                  }
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: '#1E293B' }}>
                      {hrName(l)}
                    </Box>
                    <StatusChip label={_loanStatus(l.status)} color={_loanColor(l.status)} />
                  </Box>
                  <MoneyLine label="مبلغ وام" amount={l.amount} bold />
                  <MoneyLine label="قسط ماهانه" amount={l.monthly_installment} />
                  <InfoLine
                    label="اقساط"
                    value={`${count(l.paid_count)} از ${count(l.installments_count)}`}
                  />
                  {canManage && asText(l.status) === 'active' && (
                    <CardAction
                      icon={<BlockRounded />}
                      label="لغو وام"
                      color={MONEY_RED}
                      onTap={() => void _cancelLoan(l)}
                    />
                  )}
                </AppCard>
              )))}
      </RefreshColumn>
    )
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="صندوق رفاه"
          actions={
            canManage
              ? [
                  <HeaderAction
                    key="add"
                    icon={AddRounded}
                    label={tab === 0 ? 'عضو جدید' : 'وام جدید'}
                    onTap={busy ? undefined : () => void (tab === 0 ? _addMember() : _addLoan())}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      <TabStrip
        equal
        tabs={[
          [0, 'اعضا'],
          [1, 'وام‌ها'],
        ]}
        selected={tab}
        onPick={setTab}
      />
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}

const INSTALMENT: Record<string, [string, string]> = {
  paid: ['پرداخت شده', MONEY_GREEN],
  cancelled: ['لغو شده', MONEY_RED],
}

export function HrFundLoanScreen({ id }: { id: number; accent?: string }) {
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(() => hrFundLoan(id), 'وام یافت نشد', mapRecord)

  const _body = () => {
    const loan = asMap(data.loan)
    return (
      <CardColumn>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: '#1E293B' }}>
              {hrName(loan)}
            </Box>
            <StatusChip label={_loanStatus(loan.status)} color={_loanColor(loan.status)} />
          </Box>
          <MoneyLine label="مبلغ وام" amount={loan.amount} bold />
          <MoneyLine label="قسط ماهانه" amount={loan.monthly_installment} />
          <MoneyLine label="پرداخت‌شده" amount={data.paid_amount} color={MONEY_GREEN} />
          <MoneyLine label="مانده" amount={data.pending_amount} color={MONEY_DARK_RED} />
          <InfoLine
            label="شروع"
            value={`${hrMonth(loan.start_month)} ${toFaDigits(asText(loan.start_year))}`}
          />
          {asText(loan.notes) !== '' && <InfoLine label="توضیحات" value={asText(loan.notes)} />}
        </AppCard>
        {readList(data.installments).map((it, i) => {
          const [label, color] = INSTALMENT[asText(it.status)] ?? ['در انتظار', MONEY_AMBER]
          return (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: '#1E293B' }}>
                  {`قسط ${toFaDigits(i + 1)} · ${hrMonth(it.month)} ${toFaDigits(asText(it.year))}`}
                </Box>
                <Box sx={{ fontSize: 13, color: '#1E293B', whiteSpace: 'nowrap' }}>
                  {formatRial(asInt(it.amount))}
                </Box>
                <StatusChip label={label} color={color} />
              </Box>
            </AppCard>
          )
        })}
      </CardColumn>
    )
  }

  return (
    <ScreenFrame header={<SimpleHeader title="پرونده وام" />}>
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
