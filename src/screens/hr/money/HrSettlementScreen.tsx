/** End-of-service settlement: the sheets, a new draft with the server's estimate, one sheet. */
import { VirtualRows } from '@/widgets/virtualRows'
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import HowToRegRounded from '@mui/icons-material/HowToRegRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import { PART_SEP, parseMoney, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { SelectField } from '@/widgets/selectField'
import { CardColumn, RefreshColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { hrSettleAction, hrSettleDetail, hrSettleList, hrSettlePreview } from '@/screens/hr/money/api'
import {
  asInt,
  asText,
  employeeDropdown,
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
  MONEY_TEAL,
  moneyField,
  MoneyLine,
  runHrAction,
  textField,
  useLatest,
  itemRecord,
} from '@/screens/hr/money/hrMoneyKit'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { useRefusedField } from '@/widgets/refusedField'
import { useDialogSave } from '@/widgets/dialogSave'
import { kitColors } from '@/core/kitColors'

/** The state of a sheet: final wins over waiting in the inbox, else a draft. */
export function _settleChip(m: JsonMap): [string, string] {
  // Tested first, because a finalized sheet may still carry a confirm_status. With status
  // 'finalized' and confirm_status 'pending' the chip says final, not waiting.
  if (asText(m.status) === 'finalized') return ['نهایی', MONEY_GREEN]
  if (asText(m.confirm_status) === 'pending') return ['در کارتابل', MONEY_TEAL]
  // The fallback for everything else, so a missing or unfamiliar status is shown as a draft too.
  return ['پیش‌نویس', MONEY_AMBER]
}

/**
 * Shared by the list and the detail page, so a sheet has the same caption and colour in both.
 */
const chip = (m: JsonMap) => {
  const [label, color] = _settleChip(m)
  return <StatusChip label={label} color={color} />
}

/**
 * Shared by the estimate and the detail page. A missing day count is written as a Persian zero so
 * the brackets are not left without a number; 12 days reads as ۱۲.
 */
const leaveLabel = (m: JsonMap) =>
  `مرخصی ذخیره (${m.leave_days_remaining === undefined || m.leave_days_remaining === null ? '۰' : toFaDigits(asText(m.leave_days_remaining))} روز)`
/**
 * The same rule for the years of service: null and undefined become a Persian zero, and any other
 * value, 0 included, goes through the normal text conversion.
 */
const yearsText = (m: JsonMap) =>
  m.years_worked === undefined || m.years_worked === null ? '۰' : toFaDigits(asText(m.years_worked))

/**
 * The heading of a card; its colour separates what the employee is owed (blue) from what the
 * employee owes (red).
 */
const title = (text: string, color: string) => (
  <Box sx={{ fontSize: 14, fontWeight: 500, color, marginBottom: '4px' }}>{text}</Box>
)

/**
 * The list page. Its one response also carries the employees and the end reasons, which it hands
 * on to the create page.
 */
export function HrSettlementScreen({
  canManage = true,
}: {
  accent?: string
  /** The HR summary's rights flag: without it settlements are only read. */
  canManage?: boolean
}) {
  const alive = useAlive()
  const {
    loading: busy,
    error,
    failure,
    data,
    load: _load,
  } = useRecordLoad(hrSettleList, 'خطا در دریافت تسویه‌حساب‌ها', mapRecord)

  // The create page gets the loaded data instead of fetching for itself, so its employee and
  // reason choices are those of this list's last load.
  const _create = async () => {
    const saved = await appNavigator.push<boolean>(
      <HrSettlementCreateScreen accent={MONEY_BLUE} data={data} />,
    )
    // Only an explicit true counts as saved. Going back without saving gives another result, and
    // the list is left as it is.
    if (saved === true && alive()) await _load()
  }

  // Unlike _create, this reloads whatever the page returned. Finalizing leaves the user on the
  // detail page, and the later step back carries no sign that the status changed.
  const _open = async (id: number) => {
    await appNavigator.push(<HrSettlementDetailScreen id={id} accent={MONEY_BLUE} canManage={canManage} />)
    if (alive()) await _load()
  }

  const _list = () => {
    const items = readList(data.items)
    if (items.length === 0) return <EmptyList icon={HowToRegRounded} text="تسویه‌حسابی ثبت نشده است." />
    // Each item stores only the code of its end reason. Putting the codes in a map once saves
    // searching the list for every row; a code without a label, such as 'contract_end' absent from
    // end_reasons, is shown as the code itself.
    const reasons = new Map(readList(data.end_reasons).map((r) => [asText(r.code), asText(r.label)]))
    return (
      <RefreshColumn onRefresh={_load}>
        <VirtualRows
          count={items.length}
          gap={12}
          render={(i) => {
            // The row is looked up by position at render time; count comes from the same array, so
            // the index stays within it.
            const s = items[i]
            return (
              <AppCard key={`${asText(s.id)}-${i}`} padding="12px 14px" onTap={() => void _open(asInt(s.id))}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                    {hrName(s)}
                  </Box>
                  {chip(s)}
                </Box>
                <Box sx={{ fontSize: 12, color: MONEY_GREY, margin: '2px 0 4px' }}>
                  {`${toJalali(asText(s.settlement_date))}${PART_SEP}${reasons.get(asText(s.end_reason)) ?? asText(s.end_reason)}`}
                </Box>
                <MoneyLine label="خالص قابل پرداخت" amount={s.net_amount} bold />
              </AppCard>
            )
          }}
        />
      </RefreshColumn>
    )
  }

  // Adding is offered only with canManage, and its button has no handler while the list loads,
  // because the create page would be opened with data that is still on its way. The body is passed
  // as a function together with the load state.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="تسویه‌حساب"
          actions={
            canManage
              ? [
                  <HeaderAction
                    key="add"
                    icon={AddRounded}
                    label="تسویه جدید"
                    onTap={busy ? undefined : () => void _create()}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      {loadBody(_list, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}

/** What a new settlement lacks, as the field to mark and the words that name it; null when nothing. */
export function settlementMissing(
  employeeId: number | null,
  date: string,
): ['employee' | 'date' | 'both', string] | null {
  // Must come before the two single tests, which would otherwise catch this case and name only one
  // of the lacking fields. No employee and no date gives 'both', employee 5 without a date gives
  // 'date', and employee 5 with a date gives null.
  if (employeeId === null && date === '') return ['both', 'پرسنل و تاریخ تسویه الزامی است']
  if (employeeId === null) return ['employee', 'پرسنل را انتخاب کنید']
  if (date === '') return ['date', 'تاریخ تسویه را انتخاب کنید']
  return null
}

/**
 * Collects the input for a draft, asking the server for an estimate on each change of employee or
 * date. Both choice lists come from the data passed in by the list page.
 */
export function HrSettlementCreateScreen({ data }: { accent?: string; data: JsonMap }) {
  const alive = useAlive()
  // The kit's page save: back does nothing while the write is out; a refusal keeps the input.
  const { busy: saving, save } = useDialogSave({ page: true })
  // Hands out a ticket for each estimate request, so that answers arriving out of order can be
  // told apart.
  const latest = useLatest()
  // Null means that nobody is chosen yet; _preview then asks nothing and settlementMissing refuses
  // to save.
  const [employeeId, setEmployeeId] = useState<number | null>(null)
  const marks = useRefusedField<'employee' | 'date' | 'both'>()
  // The function itself is passed, not its result, so React calls it once for the first render and
  // later renders keep the user's date.
  const [date, setDate] = useState(hrTodayIso)
  // Goes out as it stands if the user leaves the field alone, so it should match one of the codes
  // in end_reasons.
  const [reason, setReason] = useState('contract_end')
  // Both amounts are held as typed text and parsed in _save.
  const [additions, setAdditions] = useState('')
  const [deductions, setDeductions] = useState('')
  const [notes, setNotes] = useState('')
  // Null hides the estimate card. Each accepted answer sets this and estimateError together, so an
  // old estimate does not stay beside a new error.
  const [estimate, setEstimate] = useState<JsonMap | null>(null)
  const [estimateError, setEstimateError] = useState<string | null>(null)

  // Takes the employee and date as arguments instead of reading the state. The change handlers
  // call it right after the setters, when the state seen by this render still holds the old
  // values.
  const _preview = async (emp: number | null, on: string) => {
    if (emp === null) return
    // Taken before the request leaves, so the newest request holds the newest ticket. If employee
    // A is picked and then B, and A's answer comes last, it fails the test below and B's estimate
    // stays.
    const ticket = latest.next()
    const res = await hrSettlePreview(emp, on)
    // Only the estimate of the latest employee and date is shown.
    if (!alive() || !latest.isLatest(ticket)) return
    // A successful answer that is not a map clears the estimate as well, so the card below can
    // read fields without a further test.
    setEstimate(res.ok && isMap(res.data) ? { ...res.data } : null)
    // An empty error text falls back to a general word, so a failed request does not leave a blank
    // red card.
    setEstimateError(res.ok ? null : res.error || 'خطا')
  }

  // Checks the input, then asks for confirmation and writes. The estimate is for reading only and
  // has no part in what is sent.
  const _save = () => {
    const missing = settlementMissing(employeeId, date)
    // The pair is spread into the field to mark and its reason. Returning here means that no
    // question is asked and nothing is written.
    if (missing) return marks.refuse(...missing)
    // Carries only what the user entered; none of the estimate's figures are included.
    const body = {
      action: 'create',
      employee_id: employeeId,
      settlement_date: date,
      end_reason: reason,
      other_additions: parseMoney(additions),
      other_deductions: parseMoney(deductions),
      notes: notes.trim(),
    }
    // save receives a function, so the confirmation and the write both run under its control.
    // _create waits for true from this page and nothing here pops it, so that result has to come
    // from save.
    void save(() =>
      runHrAction(
        () => hrSettleAction(body),
        `برگ تسویه‌حساب به تاریخ ${toJalali(date)} به‌صورت پیش‌نویس ثبت شود؟`,
        'ثبت تسویه‌حساب',
        { alive },
      ),
    )
  }

  // Turned into pairs of code and label: the field stores the code and shows the label.
  const reasons = readList(data.end_reasons).map((r): readonly [string, string] => [
    asText(r.code),
    asText(r.label),
  ])

  return (
    <ScreenFrame
      header={<SimpleHeader title="تسویه‌حساب جدید" />}
      bottom={
        <SaveBar
          label="ثبت تسویه‌حساب"
          busyLabel="ثبت تسویه‌حساب"
          busy={saving}
          icon={CheckRounded}
          onSave={_save}
        />
      }
    >
      <CardColumn>
        <AppCard>
          {employeeDropdown(
            readList(data.employees),
            employeeId,
            (id) => {
              // The new id is passed straight to _preview, since employeeId keeps its old value
              // until the next render.
              setEmployeeId(id)
              // Names both marks this field can show: its own and the one shared with the date.
              // The shared reason appears under both inputs, so editing either one has to deal
              // with it.
              marks.edited('employee', 'both')
              void _preview(id, date)
            },
            undefined,
            marks.reasonOf('employee') || marks.reasonOf('both'),
          )}
          <DateBox
            label="تاریخ تسویه *"
            value={date}
            onChange={(d) => {
              // The mirror image of the employee handler: the new date goes to _preview directly,
              // together with the employee already chosen. With no employee yet, the call ends
              // without a request.
              setDate(d)
              marks.edited('date', 'both')
              void _preview(employeeId, d)
            }}
            error={marks.reasonOf('date') || marks.reasonOf('both')}
          />
          <SelectField
            unknownLabel={null}
            label="دلیل پایان همکاری"
            value={reason}
            options={reasons}
            onChange={setReason}
          />
          {moneyField(additions, setAdditions, 'سایر مطالبات')}
          {moneyField(deductions, setDeductions, 'سایر کسورات')}
          {textField(notes, setNotes, 'توضیحات', { maxLines: 2 })}
        </AppCard>
        {estimateError !== null && (
          <AppCard>
            <Box sx={{ color: MONEY_DARK_RED, fontSize: 13 }}>{estimateError}</Box>
          </AppCard>
        )}
        {estimate !== null && (
          <AppCard>
            {title('برآورد سامانه', MONEY_BLUE)}
            <InfoLine label="سابقه (سال)" value={yearsText(estimate)} />
            <MoneyLine label="مزد روزانه" amount={estimate.daily_rate} />
            <MoneyLine label="سنوات پایان خدمت" amount={estimate.severance_pay} />
            <MoneyLine label={leaveLabel(estimate)} amount={estimate.leave_pay} />
            <MoneyLine label="عیدی و پاداش" amount={estimate.eideh_pay} />
            <MoneyLine label="حقوق معوقه" amount={estimate.arrears} />
            <MoneyLine label="بدهی وام صندوق" amount={estimate.loan_debt} color={MONEY_DARK_RED} />
          </AppCard>
        )}
      </CardColumn>
    </ScreenFrame>
  )
}

/**
 * One sheet in full, with finalizing and deleting as long as it is not final. Both actions go
 * through hrSettleAction and differ in the action word they send.
 */
export function HrSettlementDetailScreen({
  id,
  canManage = true,
}: {
  id: number
  accent?: string
  /**
   * Passed down by the list page, so a user who may only read the list gets no action bar here
   * either.
   */
  canManage?: boolean
}) {
  const route = useRoute()
  const alive = useAlive()
  const {
    loading: busy,
    error,
    failure,
    data: s,
    load: _load,
  } = useRecordLoad(() => hrSettleDetail(id), 'تسویه یافت نشد.', itemRecord)

  const _finalize = async () => {
    const done = await runHrAction(
      () => hrSettleAction({ action: 'finalize', settlement_id: id }),
      `با نهایی‌شدن، پایان همکاری ${hrName(s)} ثبت، قراردادهای فعالش بسته، اقساط وام تسویه و معوقات پرداخت‌شده علامت می‌خورند. اگر زنجیره تأیید فعال باشد برگ به کارتابل می‌رود. ادامه می‌دهید؟`,
      'نهایی‌کردن تسویه‌حساب',
      { confirmText: 'نهایی‌کردن', danger: true, alive },
    )
    // The page stays open and reloads, because finalizing can end in two ways: the sheet is final,
    // or it waits in the inbox for approval. Only the new record tells which chip and buttons
    // apply.
    if (done && alive()) await _load()
  }

  const _delete = async () => {
    const done = await runHrAction(
      () => hrSettleAction({ action: 'delete', settlement_id: id }),
      'این برگ تسویه پیش‌نویس حذف شود؟',
      'حذف تسویه‌حساب',
      { confirmText: 'حذف', danger: true, alive },
    )
    // No result is needed, because the list's _open reloads after every return. Reloading here
    // would ask for a sheet that has just been deleted.
    if (done && alive()) route.pop(undefined)
  }

  // Groups the figures as the sum is built: what is owed to the employee with its total, what the
  // employee owes with its total, then the net. The totals are read from the record and not added
  // up here. Department and position are joined and trimmed, so an empty one leaves no stray
  // blank, and the notes card appears only when there is text.
  const _body = () => (
    <CardColumn>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
            {hrName(s)}
          </Box>
          {chip(s)}
        </Box>
        <InfoLine label="کد پرسنلی" value={toFaDigits(asText(s.employee_code))} />
        <InfoLine label="واحد و سمت" value={`${asText(s.department)} ${asText(s.position)}`.trim()} />
        <InfoLine label="تاریخ استخدام" value={toJalali(asText(s.hire_date))} />
        <InfoLine label="تاریخ تسویه" value={toJalali(asText(s.settlement_date))} />
        <InfoLine label="دلیل پایان همکاری" value={asText(s.end_reason_label)} />
        <InfoLine label="سابقه (سال)" value={yearsText(s)} />
        <MoneyLine label="مزد روزانه" amount={s.daily_rate} />
      </AppCard>
      <AppCard>
        {title('مطالبات پرسنل', MONEY_BLUE)}
        <MoneyLine label="سنوات پایان خدمت" amount={s.severance_pay} />
        <MoneyLine label={leaveLabel(s)} amount={s.leave_pay} />
        <MoneyLine label="عیدی و پاداش" amount={s.eideh_pay} />
        <MoneyLine label="حقوق معوقه" amount={s.arrears} />
        <MoneyLine label="سایر مطالبات" amount={s.other_additions} />
        <Divider sx={{ margin: '6px 0' }} />
        <MoneyLine label="جمع مطالبات" amount={s.total_receivable} bold />
      </AppCard>
      <AppCard>
        {title('بدهی پرسنل', MONEY_RED)}
        <MoneyLine label="بدهی وام صندوق" amount={s.loan_debt} />
        <MoneyLine label="سایر کسورات" amount={s.other_deductions} />
        <Divider sx={{ margin: '6px 0' }} />
        <MoneyLine label="جمع بدهی" amount={s.total_payable} bold />
      </AppCard>
      <AppCard>
        <MoneyLine label="خالص قابل پرداخت" amount={s.net_amount} bold color={MONEY_GREEN} />
      </AppCard>
      {asText(s.notes) !== '' && (
        <AppCard>
          <InfoLine label="توضیحات" value={asText(s.notes)} />
        </AppCard>
      )}
    </CardColumn>
  )

  // The test for an empty record matters before the first load ends: a missing status also differs
  // from 'finalized', so without it the buttons would appear with no sheet behind them.
  const actionable = canManage && Object.keys(s).length > 0 && asText(s.status) !== 'finalized'
  return (
    <ScreenFrame
      header={<SimpleHeader title="برگ تسویه‌حساب" />}
      bottom={
        actionable ? (
          <ActionBar>
            <ActionButton
              icon={VerifiedRounded}
              label="نهایی‌کردن"
              color={MONEY_GREEN}
              onTap={() => void _finalize()}
            />
            <ActionButton icon={DeleteRounded} label="حذف" color={MONEY_RED} onTap={() => void _delete()} />
          </ActionBar>
        ) : undefined
      }
    >
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
