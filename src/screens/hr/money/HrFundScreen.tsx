/** The welfare fund: figures, members and loans, a new member or loan, and one loan's instalments. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import BlockRounded from '@mui/icons-material/BlockRounded'
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded'
import { PART_SEP, formatRial, parseMoney, toFaDigits, toJalali, toLatinDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { SelectField } from '@/widgets/selectField'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn, RefreshColumn } from '@/widgets/screenBody'
import { formSheet, SheetSaveButton, useSheetMarks, useWorking, type SheetRefuse } from '@/widgets/formSheet'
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
  CardAction,
} from '@/screens/hr/money/hrMoneyKit'
import { TabStrip } from '@/widgets/tabStrip'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { kitColors } from '@/core/kitColors'

/**
 * Shows the welfare fund's totals with its members or its loans, and on a second screen the
 * instalments of one loan. Each screen loads a single record through useRecordLoad and draws
 * everything from it, including the choices offered in the sheets. A sheet edits a values object
 * created by the handler that opened it; the handler's save callback checks that same object, then
 * posts it through runHrAction. Each successful write is followed by a fresh load of the overview,
 * so totals and lists change together.
 */
const LOAN_STATUS: Record<string, [string, string]> = {
  active: ['فعال', MONEY_GREEN],
  completed: ['تسویه شده', MONEY_PURPLE],
  cancelled: ['لغو شده', MONEY_RED],
  pending: ['در انتظار تأیید', MONEY_AMBER],
}
/**
 * A status missing from the table is shown as its raw text, so a new one stays visible.
 */
export const _loanStatus = (s: unknown) => LOAN_STATUS[asText(s)]?.[0] ?? asText(s)
/**
 * An unlisted status takes purple, the same colour as 'completed'; only the label tells the two
 * apart.
 */
export const _loanColor = (s: unknown) => LOAN_STATUS[asText(s)]?.[1] ?? MONEY_PURPLE

/** An instalment count: a whole number typed in any digits; a fraction or anything else is none. */
export function wholeCount(text: string): number {
  const t = toLatinDigits(text.trim())
  // One to four digits, so the result lies between 0 and 9999: '۱۲' gives 12, while '1.5', '-3',
  // '12345' and an empty text give 0. A typed '0' gives 0 too, which is why the caller tests for
  // less than 1.
  return /^\d{1,4}$/.test(t) ? Number(t) : 0
}

/**
 * A missing count is drawn as '۰', unlike the contract tabs, which leave an unknown count out.
 */
const count = (v: unknown) => (v === undefined || v === null ? '۰' : toFaDigits(asText(v)))
const grey = (text: string) => <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{text}</Box>

/**
 * employeeId is null until someone is picked, and the save refuses it in that state.
 */
interface MemberValues {
  employeeId: number | null
  date: string
  notes: string
}

function MemberSheet({ working, employees }: { working: MemberValues; employees: JsonMap[] }) {
  // The save in HrFundScreen reads the very object passed as working, so edits have to land on
  // that object; a private copy here would post the initial values.
  const [v, set] = useWorking(working)
  // The refused field is marked; its reason is said in the bar alone.
  const who = useSheetMarks().field('who', (employeeId: number) => set({ employeeId }))
  return (
    <Box>
      {employeeDropdown(employees, v.employeeId, who.onChange, 'کارمند *', Boolean(who.error))}
      <DateBox label="تاریخ عضویت" value={v.date} onChange={(date) => set({ date })} />
      {textField(v.notes, (notes) => set({ notes }), 'توضیحات')}
      <SheetSaveButton color={MONEY_BLUE}>افزودن</SheetSaveButton>
    </Box>
  )
}

/**
 * amount and count stay as typed text and are parsed only on save, so a half-typed value is never
 * rewritten under the user.
 */
interface LoanValues {
  employeeId: number | null
  year: number
  month: number
  amount: string
  count: string
  notes: string
}

function LoanSheet({ working, data }: { working: LoanValues; data: JsonMap }) {
  const [v, set] = useWorking(working)
  // The refused field is marked; its reason is said in the bar alone.
  const marks = useSheetMarks()
  // The fund's current year from the overview; 0 here means it is not known, and the year list
  // below is then empty.
  const known = asInt(data.current_year)
  // The keys 'who', 'amount' and 'count' must equal the ones _addLoan passes to refuse, or the
  // refused field is not marked.
  const who = marks.field('who', (employeeId: number) => set({ employeeId }))
  const amount = marks.field('amount', (text: string) => set({ amount: text }))
  // Hides the module's count helper inside this component; here count is the field's mark and
  // change handler.
  const count = marks.field('count', (text: string) => set({ count: text }))
  // Borrowers are chosen from the fund's members, not from all employees. The id is employee_id,
  // because the loan is posted under the employee; the member's own id is used only for removal.
  // The balance is added to the name because the loan's ceiling depends on it.
  const members = readList(data.members).map((m) => ({
    id: asInt(m.employee_id),
    name: `${hrName(m)}${PART_SEP}موجودی ${formatRial(asInt(m.fund_balance))}`,
  }))
  // One year back to two ahead: a current year of 1403 offers 1402, 1403, 1404 and 1405.
  const years =
    known > 0 ? [-1, 0, 1, 2].map((d): readonly [number, string] => [known + d, toFaDigits(known + d)]) : []
  return (
    <Box>
      {employeeDropdown(members, v.employeeId, who.onChange, 'عضو صندوق *', Boolean(who.error))}
      {moneyField(v.amount, amount.onChange, 'مبلغ وام', Boolean(amount.error))}
      {textField(v.count, count.onChange, 'تعداد اقساط', {
        inputMode: 'numeric',
        error: Boolean(count.error),
      })}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <SelectField
          unknownLabel={null}
          label="ماه شروع"
          value={v.month}
          options={HR_MONTHS.map((n, i): readonly [number, string] => [i + 1, n])}
          onChange={(month) => set({ month })}
        />
        <SelectField
          unknownLabel={null}
          label="سال شروع"
          value={v.year}
          options={years}
          onChange={(year) => set({ year })}
        />
      </Box>
      {textField(v.notes, (notes) => set({ notes }), 'توضیحات')}
      <SheetSaveButton color={MONEY_BLUE}>ثبت وام</SheetSaveButton>
    </Box>
  )
}

/**
 * Both lists arrive with the overview, and canManage decides whether the add, remove and cancel
 * controls are drawn at all.
 */
export function HrFundScreen({
  canManage = true,
}: {
  accent?: string
  /** The HR summary's rights flag: without it the fund is only read. */
  canManage?: boolean
}) {
  // Sheets and confirmations can outlast the screen, so each handler asks this before it reloads.
  const alive = useAlive()
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(hrFundOverview, 'خطا در دریافت صندوق', mapRecord)
  // Picks which list is drawn and which sheet the header button opens. Switching fetches nothing,
  // since members and loans are both in data already.
  const [tab, setTab] = useState(0)

  // Each sheet runs its save itself: it holds while the write is out and keeps its input after a refusal.
  const _addMember = async () => {
    // Created anew at each opening, so nothing carries over from an earlier sheet; the join date
    // starts at today.
    const v: MemberValues = { employeeId: null, date: hrTodayIso(), notes: '' }
    const save = async (refuse: SheetRefuse) => {
      if (v.employeeId === null) {
        refuse('who', 'انتخاب کارمند الزامی است')
        // False tells the sheet that nothing was saved; no request has been made at this point.
        return false
      }
      // Built inside save, so it takes the values as they stand when the button is pressed, with
      // the notes trimmed.
      const body = {
        action: 'add_member',
        employee_id: v.employeeId,
        join_date: v.date,
        notes: v.notes.trim(),
      }
      // The outcome of the confirmed write is also the outcome of the save, which is how the sheet
      // learns whether it succeeded.
      return runHrAction(
        () => hrFundAction(body),
        'عضو تازه به صندوق اضافه شود؟ حق عضویت از فیش‌های بعدی کسر می‌شود.',
        'افزودن عضو',
        { alive },
      )
    }
    const employees = readList(data.employees)
    // The sheet draws its own save button, hence buttons: false. The reload waits for a successful
    // save and for the screen to be still there.
    if (
      await formSheet('عضو جدید صندوق', <MemberSheet working={v} employees={employees} />, {
        buttons: false,
        save,
      })
    )
      if (alive()) await _load()
  }
  const _addLoan = async () => {
    // The start defaults to the fund's own current month and year, not the device's. A missing
    // month becomes 1; a missing year becomes 0, which the save refuses. The count begins as '۱۲'
    // in Persian digits, and wholeCount reads it as 12.
    const v: LoanValues = {
      employeeId: null,
      year: asInt(data.current_year),
      month: asInt(data.current_month) !== 0 ? asInt(data.current_month) : 1,
      amount: '',
      count: '۱۲',
      notes: '',
    }
    const save = async (refuse: SheetRefuse) => {
      // Parsed once here, so the check, the posted body and the confirmation text all use the same
      // number.
      const n = parseMoney(v.amount)
      const c = wholeCount(v.count)
      // Without a known year there is no start to post.
      const missing =
        v.employeeId === null ? 'who' : n < 1 ? 'amount' : c < 1 ? 'count' : v.year < 1 && 'year'
      // Holds the first failing key in the order member, amount, count, year, or false when all
      // pass. With an empty amount and a count of 0, only 'amount' is refused; the count's turn
      // comes on the next try.
      if (missing) {
        refuse(missing, 'اطلاعات وام ناقص است')
        return false
      }
      // Sends the parsed numbers n and c, not the typed texts, so the digits the user typed in do
      // not matter to the request.
      const body = {
        action: 'add_loan',
        employee_id: v.employeeId,
        amount: n,
        installments_count: c,
        start_year: v.year,
        start_month: v.month,
        notes: v.notes.trim(),
      }
      // The question repeats the parsed figures, so a mistyped amount or count can be seen before
      // anything is posted. The ceiling of three times the balance is not checked on this side;
      // the text leaves it to the server.
      return runHrAction(
        () => hrFundAction(body),
        `وام ${formatRial(n)} در ${toFaDigits(c)} قسط از ${hrMonth(v.month)} ${toFaDigits(v.year)} ثبت شود؟ سقف سه برابر موجودی عضو را سرور می‌سنجد و تا تأیید کارتابل قسطی کسر نمی‌شود.`,
        'ثبت وام صندوق',
        { confirmText: 'ثبت وام', alive },
      )
    }
    if (await formSheet('وام جدید صندوق', <LoanSheet working={v} data={data} />, { buttons: false, save }))
      if (alive()) await _load()
  }
  const _removeMember = async (m: JsonMap) => {
    // member_id is the id of the membership row itself, whereas adding a member or a loan goes by
    // employee_id.
    const done = await runHrAction(
      () => hrFundAction({ action: 'remove_member', member_id: asInt(m.id) }),
      `${hrName(m)} از صندوق خارج شود؟`,
      'خروج از صندوق',
      { danger: true, alive },
    )
    // The balance total and the loan sheet's choices also come from the overview, so it is loaded
    // again rather than dropping one card.
    if (done && alive()) await _load()
  }
  // Offered only on cards whose status is 'active'; a pending, completed or cancelled loan has no
  // such button.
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
    // Both lists are read on each draw, though the tab lets only one of them through.
    const members = readList(data.members)
    const loans = readList(data.loans)
    // An empty list is a line of text below the counters, so the fund's figures stay in view even
    // without members or loans.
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
                      <Box sx={{ fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{hrName(m)}</Box>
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
                    <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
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

  // The header button follows the tab: member sheet on 0, loan sheet on 1. It has no tap while
  // busy, because both sheets take their choices and the starting year from data.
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

/**
 * Lists only the settled states; any other status is drawn as still waiting by the fallback in
 * HrFundLoanScreen.
 */
const INSTALMENT: Record<string, [string, string]> = {
  paid: ['پرداخت شده', MONEY_GREEN],
  cancelled: ['لغو شده', MONEY_RED],
}

export function HrFundLoanScreen({ id }: { id: number; accent?: string }) {
  // The loader closes over id, so this screen fetches its own record and does not depend on the
  // card it was opened from.
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(() => hrFundLoan(id), 'وام یافت نشد', mapRecord)

  // The loan's fields sit under data.loan, while the paid and remaining sums stand beside it in
  // the answer. They are shown as received, not added up from the instalments below.
  const _body = () => {
    const loan = asMap(data.loan)
    return (
      <CardColumn>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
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
          // An unlisted or empty status becomes 'در انتظار' in amber. This differs from
          // _loanStatus, which would print the raw text.
          const [label, color] = INSTALMENT[asText(it.status)] ?? ['در انتظار', MONEY_AMBER]
          // The number on the card is the position in the answer plus one, so the first entry
          // reads 'قسط ۱'. The numbering therefore depends on the order in which the instalments
          // arrive.
          return (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: kitColors.ink }}>
                  {`قسط ${toFaDigits(i + 1)}${PART_SEP}${hrMonth(it.month)} ${toFaDigits(asText(it.year))}`}
                </Box>
                <Box sx={{ fontSize: 13, color: kitColors.ink, whiteSpace: 'nowrap' }}>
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

  // No header action here: the loan is only read on this screen, and cancelling it is done from
  // its card in the fund's list.
  return (
    <ScreenFrame header={<SimpleHeader title="پرونده وام" />}>
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
