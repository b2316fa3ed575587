/** The employee's own payslips, one payslip with its lines and work figures, and its PDF. */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import AddCircleRounded from '@mui/icons-material/AddCircleRounded'
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import type { FailureKind } from '@/core/api'
import { toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { Glyph } from '@/widgets/glyph'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { faMoney } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { useAlive, useRecordLoad } from '@/widgets/screenLoader'
import { hrPortalPayslip, hrPortalPayslipPdf, hrPortalPayslips } from '@/screens/hr_portal/api'
import {
  asMap,
  asText,
  CardTitle,
  countFa,
  InfoRow,
  PdfBytesScreen,
  PORTAL_BLUE,
  PORTAL_GREEN,
  PORTAL_GREY,
  PORTAL_INK,
  PORTAL_RED,
  portalBody,
  portalDate,
  portalRial,
  portalText,
  wholeOrNull,
} from '@/screens/hr_portal/hrPortalWidgets'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { LongText } from '@/widgets/longText'

/**
 * Keeps its own load state instead of using useRecordLoad as the payslip screen below does, and
 * stores just the rows. The accent prop is accepted but not read.
 */
export function HrPortalPayslipsScreen(_: { accent?: string }) {
  const alive = useAlive()
  // Starts as true because the effect runs after the first render; otherwise that render would
  // claim there are no payslips before anything had been requested.
  const [busy, setBusy] = useState(true)
  // Null means no error. The text and the failure kind below are set together when a load fails
  // and handed together to portalBody.
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [rows, setRows] = useState<JsonMap[]>([])

  // Serves the first load from the effect and is also passed to portalBody for later ones.
  const _load = async () => {
    setBusy(true)
    // Cleared at the start so that an earlier message does not stay up during a new attempt.
    setError(null)
    const res = await hrPortalPayslips()
    // The reply may arrive after the screen has closed; in that case none of the state below is
    // touched.
    if (!alive()) return
    setBusy(false)
    // Rows are replaced on success alone, so a failed reload leaves the earlier ones in state.
    if (res.ok) setRows(readList(asMap(res.data).items))
    else {
      // Using || lets an empty error text fall back to the default too, so a failure has wording
      // to show.
      setError(res.error || 'خطا در دریافت فیش‌ها')
      setFailure(res.failure)
    }
  }

  // Loads once on mount. _load is a new function on each render, so listing it as a dependency
  // would start another load after every render, and the state changes of that load would keep the
  // cycle going.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Built as a function so that the empty-list message is not produced until portalBody asks for
  // content.
  const _body = () =>
    rows.length === 0 ? (
      <EmptyList icon={ReceiptRounded} text="هنوز فیش حقوقی برای شما صادر نشده است" />
    ) : (
      rows.map((m, i) => {
        // The payslip screen needs a numeric id. Without one the card is still drawn, but with no
        // tap handler.
        const id = wholeOrNull(m.id)
        // The title travels with the id, so the next screen can name the payslip in its header
        // before its own load has finished.
        return (
          <AppCard
            key={i}
            onTap={
              id === null
                ? undefined
                : () =>
                    void appNavigator.push(
                      <HrPortalPayslipScreen accent={PORTAL_BLUE} id={id} title={asText(m.title)} />,
                    )
            }
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 500, color: PORTAL_INK }}>{asText(m.title)}</Box>
                <Box sx={{ fontSize: 12, color: PORTAL_GREY }}>{'خالص: ' + portalRial(m.net_salary)}</Box>
              </Box>
              <StatusChip label={asText(m.status_fa)} color={toneColor(m.status_tone)} />
            </Box>
          </AppCard>
        )
      })
    )

  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="فیش‌های حقوقی" />}>
      {portalBody(busy, error, failure, _load, _body)}
    </ScreenFrame>
  )
}

/**
 * Draws the additions and the deductions of a payslip alike. The total is a separate prop taken
 * from the payroll record and is not summed from the lines, so the table shows the server's figure
 * even where lines are few or absent.
 */
function MoneyTable({
  heading,
  icon,
  color,
  lines,
  totalLabel,
  total,
}: {
  heading: string
  icon: Glyph
  color: string
  lines: JsonMap[]
  totalLabel: string
  /**
   * Left as unknown because the raw field is passed in and portalRial does the formatting.
   */
  total: unknown
}) {
  // Shared by the lines and the total row. Without as const, display would widen to string and no
  // longer fit the style type that sx expects.
  const row = { display: 'flex', gap: '8px', padding: '3px 0', fontSize: 13 } as const
  // The colour marks the title and the total, while the single lines stay in the neutral ink
  // colour. In the total row it is spread after the shared style.
  return (
    <AppCard>
      <CardTitle title={heading} icon={icon} color={color} />
      {lines.map((l, i) => (
        <Box key={i} sx={row}>
          <Box sx={{ flex: 1, minWidth: 0, color: PORTAL_INK }}>{asText(l.label)}</Box>
          <Box sx={{ whiteSpace: 'nowrap', color: PORTAL_INK }}>{faMoney(l.amount) + ' ریال'}</Box>
        </Box>
      ))}
      <Divider sx={{ margin: '6px 0' }} />
      <Box sx={{ ...row, color, fontWeight: 600 }}>
        <Box sx={{ flex: 1 }}>{totalLabel}</Box>
        <Box sx={{ whiteSpace: 'nowrap' }}>{portalRial(total)}</Box>
      </Box>
    </AppCard>
  )
}

/**
 * A missing count is turned into 0 first, so missing work days or absences read as zero days. A
 * real 0 passes through unchanged.
 */
const days = (v: unknown) => countFa(v ?? 0) + ' روز'

/**
 * The id drives both the record request and the PDF, while the title is used for headings alone.
 */
export function HrPortalPayslipScreen({ id, title }: { accent?: string; id: number; title: string }) {
  // The arrow function binds the id, as the hook is given a call without arguments.
  const {
    loading: busy,
    error,
    failure,
    data: a,
    load: _load,
  } = useRecordLoad(() => hrPortalPayslip(id), 'فیش یافت نشد')

  // The loader is passed uncalled, so opening this screen does not fetch the PDF; the request is
  // left to PdfBytesScreen. For id 12 the file name is payslip-12.pdf.
  const _pdf = () =>
    void appNavigator.push(
      <PdfBytesScreen
        title={'فیش حقوقی ' + title}
        accent={PORTAL_BLUE}
        fileName={`payslip-${id}.pdf`}
        loader={() => hrPortalPayslipPdf(id)}
      />,
    )

  const _body = () => {
    // The response has three parts in use here: payroll holds the totals, status and day counts,
    // employee holds the person and bank, and the additions, deductions and overtime text sit
    // directly on the record.
    const p = asMap(a.payroll)
    const e = asMap(a.employee)
    // The bank name decides whether the deposit line exists at all. The account number is appended
    // when it is also present, so a bank without one still gets its line, and an account number
    // without a bank is not shown.
    const bank = asText(e.bank_name)
    const sheba = asText(e.bank_sheba)
    // Both ends are required: with just a start or just an end, neither row is drawn, so the
    // period does not appear half filled.
    const hasPeriod =
      p.period_start !== undefined &&
      p.period_start !== null &&
      p.period_end !== undefined &&
      p.period_end !== null
    // The gross and deduction totals appear in the counters and again under the tables, read from
    // the same payroll fields so that the two places agree. Overtime arrives as ready-made text
    // and goes out as it is, with a Persian zero when missing.
    return (
      <CardColumn>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' }}>
          <CounterCard label="جمع ناخالص" value={faMoney(p.gross_salary)} color={PORTAL_GREEN} />
          <CounterCard label="جمع کسورات" value={faMoney(p.total_deductions)} color={PORTAL_RED} />
          <CounterCard label="خالص پرداختی" value={faMoney(p.net_salary)} color={PORTAL_BLUE} />
        </Box>
        <MoneyTable
          heading="مزایا"
          icon={AddCircleRounded}
          color={PORTAL_GREEN}
          lines={readList(a.additions)}
          totalLabel="جمع ناخالص"
          total={p.gross_salary}
        />
        <MoneyTable
          heading="کسورات"
          icon={RemoveCircleRounded}
          color={PORTAL_RED}
          lines={readList(a.deductions)}
          totalLabel="جمع کسورات"
          total={p.total_deductions}
        />
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, color: PORTAL_INK }}>
              {'خالص پرداختی: ' + portalRial(p.net_salary)}
            </Box>
            <StatusChip label={asText(p.status_fa)} color={toneColor(p.status_tone)} />
          </Box>
          {bank !== '' && (
            <LongText
              text={'واریز به ' + bank + (sheba !== '' ? ' — شبا ' + toFaDigits(sheba) : '')}
              sx={{ fontSize: 12, color: PORTAL_GREY, marginTop: '4px' }}
            />
          )}
          <Divider sx={{ margin: '8px 0' }} />
          <InfoRow label="نام" value={portalText(e.name)} />
          <InfoRow label="کد پرسنلی" value={portalText(e.employee_code)} />
          <InfoRow label="واحد / سمت" value={portalText(e.department) + ' / ' + portalText(e.position)} />
          <InfoRow label="روزهای کاری" value={days(p.work_days)} />
          {hasPeriod && <InfoRow label="شروع" value={portalDate(p.period_start)} />}
          {hasPeriod && <InfoRow label="پایان" value={portalDate(p.period_end)} />}
          <InfoRow label="غیبت" value={days(p.absent_days)} />
          <InfoRow
            label="اضافه‌کاری"
            value={
              (a.overtime_hours_fa === undefined || a.overtime_hours_fa === null
                ? '۰'
                : asText(a.overtime_hours_fa)) + ' ساعت'
            }
          />
        </AppCard>
      </CardColumn>
    )
  }

  // The PDF action appears once the payslip has loaded without an error, so it is not offered for
  // one that could not be found. The final false given to portalBody goes with the missing
  // scroll={false} on the frame.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={'فیش حقوقی ' + title}
          actions={
            !busy && error === null
              ? [<HeaderAction key="pdf" icon={PictureAsPdfRounded} label="سند PDF" onTap={_pdf} />]
              : []
          }
        />
      }
    >
      {portalBody(busy, error, failure, _load, _body, false)}
    </ScreenFrame>
  )
}
