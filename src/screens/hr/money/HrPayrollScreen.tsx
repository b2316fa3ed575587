/** The monthly payroll desk: a month's payslips and totals, calculate and confirm all. */
import { VirtualRows } from '@/widgets/virtualRows'
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import CalculateRounded from '@mui/icons-material/CalculateRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import SummarizeRounded from '@mui/icons-material/SummarizeRounded'
import TaskAltRounded from '@mui/icons-material/TaskAltRounded'
import type { FailureKind } from '@/core/api'
import { toFaDigits, formatRial } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { SelectField } from '@/widgets/selectField'
import { pkLightButton } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrPayAction, hrPayList } from '@/screens/hr/money/api'
import {
  asInt,
  asText,
  HR_MONTHS,
  hrMonth,
  hrName,
  hrStatusColor,
  loadBody,
  MONEY_BLUE,
  MONEY_GREEN,
  MONEY_GREY,
  MONEY_TEAL,
  MoneyLine,
  runHrAction,
} from '@/screens/hr/money/hrMoneyKit'
import { HrPayslipScreen } from '@/screens/hr/money/HrPayslipScreen'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * Lets the user choose a month and year and returns them through its route: a pair in the order
 * year, month on the confirming button, undefined on cancel or when the dialog is dismissed.
 */
function PeriodDialog({ year, month, centre }: { year: number; month: number; centre: number }) {
  const route = useRoute()
  // The choice lives here as a draft, so cancelling leaves the desk's own period untouched.
  const [y, setY] = useState(year)
  const [m, setM] = useState(month)
  // Offers three years back and one ahead of the centre: 1404 gives 1401 to 1405.
  const years = [-3, -2, -1, 0, 1].map((d): readonly [number, string] => [centre + d, toFaDigits(centre + d)])
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>انتخاب ماه</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: '8px' }}>
        <SelectField
          unknownLabel={null}
          label="ماه"
          value={m}
          options={HR_MONTHS.map((n, i): readonly [number, string] => [i + 1, n])}
          onChange={setM}
        />
        <SelectField unknownLabel={null} label="سال" value={y} options={years} onChange={setY} />
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px', gap: '8px' }}>
        <Button variant="outlined" sx={pkLightButton} onClick={() => route.pop(undefined)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontFamily: 'inherit', background: MONEY_BLUE }}
          onClick={() => route.pop([y, m])}
        >
          نمایش
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Loads one month's payslips and draws them with their totals. The period shown comes from the
 * server's answer or from the picker, and both month-wide writes as well as a closed payslip end
 * in a fresh load, so the rows and totals are not patched locally.
 */
export function HrPayrollScreen({
  accent = MONEY_BLUE,
  canManage = true,
}: {
  /**
   * Handed on to the payslip; the desk itself is drawn in the fixed money colours.
   */
  accent?: string
  /** The HR summary's rights flag: without it the month's writes are not offered. */
  canManage?: boolean
}) {
  // Asked after each await below, because the user may have left the screen while a request or a
  // dialog was open.
  const alive = useAlive()
  // Starts true, so the first render already counts as loading, before the effect has run.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Stays as it was when a later load fails; just a good answer replaces it.
  const [data, setData] = useState<JsonMap>({})
  // Undefined until an answer or the picker supplies it, which is different from a real period and
  // keeps the writes off.
  const [year, setYear] = useState<number | undefined>(undefined)
  const [month, setMonth] = useState<number | undefined>(undefined)

  // Names the period for the subtitle and the questions; an unknown year leaves its place blank
  // instead of printing a number.
  const periodText = (y = year, m = month) => `${hrMonth(m)} ${y === undefined ? '' : toFaDigits(y)}`

  // Without arguments it reloads the period of the render it was created in. On the first call
  // both are undefined, so the query is empty and the server picks the month, which is then read
  // back from its answer.
  const _load = async (y = year, m = month) => {
    setBusy(true)
    setError(null)
    const res = await hrPayList(y, m)
    // Nothing is set once the screen is gone.
    if (!alive()) return
    setBusy(false)
    if (res.ok && isMap(res.data)) {
      setData({ ...res.data })
      // Zero counts as no value, so an answer without a year or month does not wipe out the known
      // one.
      if (asInt(res.data.year) !== 0) setYear(asInt(res.data.year))
      if (asInt(res.data.month) !== 0) setMonth(asInt(res.data.month))
    } else {
      setError(res.error || 'خطا در دریافت حقوق')
      // A reply that succeeded but is not a map carries no failure kind of its own, so it is shown
      // as a server failure.
      setFailure(res.ok ? 'server' : res.failure)
    }
  }

  // Runs once on opening; later loads are started explicitly by the picker, the writes, a pull to
  // refresh or a retry.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Opens the period dialog around the server's current year. When no period is known yet, it
  // starts at that year and the first month.
  const _pickPeriod = async () => {
    const centre = asInt(data.current_year)
    const picked = await appNavigator.push<[number, number]>(
      <PeriodDialog year={year ?? centre} month={month ?? 1} centre={centre} />,
      'modal',
    )
    // A dismissed dialog gives undefined, which leaves the period and the rows as they are.
    if (!picked || !alive()) return
    setYear(picked[0])
    setMonth(picked[1])
    // The pair is passed on explicitly: the setters above take effect in the next render, so a
    // plain load here would still ask for the old month.
    await _load(picked[0], picked[1])
  }

  // Month-wide writes wait for a known period: without one the server would choose the month.
  const known = year !== undefined && month !== undefined

  // The question and the request take year and month from the same render, so the month the user
  // agrees to is the month that is sent.
  const _calculate = async () => {
    // Repeats the button's condition, so the write cannot go out with an undefined year or month.
    if (!known) return
    const done = await runHrAction(
      () => hrPayAction('calculate', { year, month }),
      `حقوق همه پرسنل دارای قرارداد برای ${periodText()} محاسبه شود؟ فیش‌های پیش‌نویس همین ماه بازنویسی می‌شوند؛ فیش تأییدشده یا پرداخت‌شده دست نمی‌خورد.`,
      'محاسبه حقوق',
      { confirmText: 'محاسبه', alive },
    )
    // Reloads just after a write that went through; a declined question or a failure leaves the
    // rows alone.
    if (done && alive()) await _load()
  }

  // Follows the same steps as the calculation. Its question warns that, with an approval chain, a
  // slip may go to the inbox first; such rows then carry the extra pending chip.
  const _confirmAll = async () => {
    if (!known) return
    const done = await runHrAction(
      () => hrPayAction('confirm_all', { year, month }),
      `همه فیش‌های پیش‌نویس ${periodText()} تأیید شوند؟ اگر زنجیره تأیید فعال باشد هر فیش به کارتابل می‌رود.`,
      'تأیید همه فیش‌ها',
      { alive },
    )
    if (done && alive()) await _load()
  }

  // The payslip's result is not looked at: the list is read again whenever it closes, since a slip
  // may have been changed there. The rights flag goes along, so a reader stays a reader one level
  // down.
  const _open = async (id: number) => {
    await appNavigator.push(<HrPayslipScreen id={id} accent={accent} canManage={canManage} />)
    if (alive()) await _load()
  }

  // Draws the loaded month. The warning about missing wage grades needs an explicit false, so an
  // answer without that flag shows no banner. With no rows, the hint mentions the calculate button
  // just to those who have it.
  const _body = () => {
    const items = readList(data.items)
    return (
      <RefreshColumn onRefresh={() => _load()}>
        {data.year_ready === false && (
          <KartablPendingBanner
            text={`برای سال ${year === undefined ? '' : toFaDigits(year)} پایه حقوقی تعریف نشده؛ از تنظیمات منابع انسانی پایه‌ها را ثبت کنید.`}
          />
        )}
        <StatTile
          label="جمع ناخالص"
          value={formatRial(asInt(data.total_gross))}
          icon={SummarizeRounded}
          color={MONEY_BLUE}
        />
        <StatTile
          label="جمع خالص"
          value={formatRial(asInt(data.total_net))}
          icon={AccountBalanceRounded}
          color={MONEY_GREEN}
        />
        {items.length === 0 && (
          <Box sx={{ textAlign: 'center', color: MONEY_GREY, fontSize: 13, padding: '24px 8px' }}>
            {canManage
              ? 'برای این ماه فیشی ثبت نشده؛ «محاسبه حقوق» را بزنید.'
              : 'برای این ماه فیشی ثبت نشده است.'}
          </Box>
        )}
        <VirtualRows
          count={items.length}
          gap={12}
          render={(i) => {
            // The status chip falls back to the raw status code when the server sends no label.
            // The deduction line is a sum: 700 of insurance and 300 of tax show as 1,000. The
            // index in the key keeps rows apart even if two ids came out equal.
            const p = items[i]
            const label = asText(p.status_label) !== '' ? asText(p.status_label) : asText(p.status)
            return (
              <AppCard key={`${asText(p.id)}-${i}`} padding="12px 14px" onTap={() => void _open(asInt(p.id))}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
                  <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                    {hrName(p)}
                  </Box>
                  <StatusChip label={label} color={hrStatusColor(p.status_color)} />
                  {asText(p.confirm_status) === 'pending' && (
                    <StatusChip label="در کارتابل" color={MONEY_TEAL} />
                  )}
                </Box>
                {asText(p.department) !== '' && (
                  <Box sx={{ fontSize: 12, color: MONEY_GREY }}>{asText(p.department)}</Box>
                )}
                <MoneyLine label="ناخالص" amount={p.gross_salary} />
                <MoneyLine label="بیمه و مالیات" amount={asInt(p.insurance_employee) + asInt(p.tax_amount)} />
                <MoneyLine label="خالص" amount={p.net_salary} bold />
              </AppCard>
            )
          }}
        />
      </RefreshColumn>
    )
  }

  // The title stands without a period until a year is known. An action without a tap handler is
  // shown disabled, which is how both buttons wait for a load to end and for a known period;
  // without rights the bar is left out altogether. The retry handed to the body loader asks for
  // the same period again.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="حقوق و دستمزد"
          subtitle={year !== undefined ? periodText() : undefined}
          actions={[
            <HeaderIcon
              key="pick"
              icon={CalendarMonthRounded}
              tip="انتخاب ماه"
              onTap={() => void _pickPeriod()}
            />,
          ]}
        />
      }
      scroll={false}
      bottom={
        canManage && (
          <ActionBar>
            <ActionButton
              icon={CalculateRounded}
              label="محاسبه حقوق"
              color={MONEY_BLUE}
              onTap={busy || !known ? undefined : () => void _calculate()}
            />
            <ActionButton
              icon={TaskAltRounded}
              label="تأیید همه"
              color={MONEY_GREEN}
              onTap={busy || !known ? undefined : () => void _confirmAll()}
            />
          </ActionBar>
        )
      }
    >
      {loadBody(_body, error, failure, busy, () => void _load())}
    </ScreenFrame>
  )
}
