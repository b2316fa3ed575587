/** The employee self-service portal: greeting, summary tiles, the portal's screens, latest leaves and payslips. */
import type { ReactElement } from 'react'
import Box from '@mui/material/Box'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import EventNoteRounded from '@mui/icons-material/EventNoteRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import PersonOffRounded from '@mui/icons-material/PersonOffRounded'
import { faFigure, ltrRun, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { faMoney } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive, useRecordLoad } from '@/widgets/screenLoader'
import { hrPortalSummary } from '@/screens/hr_portal/api'
import {
  asMap,
  asText,
  CardTitle,
  NavCard,
  PORTAL_AMBER,
  PORTAL_BLUE,
  PORTAL_GREEN,
  PORTAL_GREY,
  PORTAL_INK,
  PORTAL_VIOLET,
  portalBody,
  portalDate,
  portalRial,
  portalText,
  wholeOrNull,
} from '@/screens/hr_portal/hrPortalWidgets'
import { HrPortalLeavesScreen } from '@/screens/hr_portal/HrPortalLeavesScreen'
import { HrPortalPayslipScreen, HrPortalPayslipsScreen } from '@/screens/hr_portal/HrPortalPayslipsScreen'
import {
  HrPortalAppraisalsScreen,
  HrPortalContractsScreen,
  HrPortalProfileScreen,
} from '@/screens/hr_portal/HrPortalInfoScreens'
import { HrPortalTicketsScreen } from '@/screens/hr_portal/HrPortalTicketsScreen'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'
import { pressable } from '@/widgets/tap'

/**
 * Shown in place of the whole portal when the summary does not say that the account is linked.
 */
const NOT_LINKED =
  'حساب کاربری شما هنوز به پرونده پرسنلی متصل نشده است؛ لطفاً با مدیریت منابع انسانی تماس بگیرید.'

/**
 * One line of the latest leaves or payslips, with a status chip at its end. Without a tap handler
 * the row keeps the default cursor, which is how leaves are drawn; payslips pass a handler and
 * open.
 */
function CompactRow({
  title,
  subtitle,
  chip,
  onTap,
}: {
  title: string
  subtitle: string
  /**
   * The whole record is handed over, but only its status_fa and status_tone are read, for the
   * chip's text and colour.
   */
  chip: JsonMap
  onTap?: () => void
}) {
  return (
    <Box
      {...pressable(onTap)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '7px 0',
        cursor: onTap ? 'pointer' : 'default',
        borderTop: `1px solid ${kitColors.greySoft}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 500, color: PORTAL_INK }}>{title}</Box>
        <Box sx={{ fontSize: 12, color: PORTAL_GREY }}>{subtitle}</Box>
      </Box>
      <StatusChip label={asText(chip.status_fa)} color={toneColor(chip.status_tone)} />
    </Box>
  )
}

/**
 * The page is built in two layers. The outer portalBody deals with loading and failure and is
 * given content, which then picks between the notice for an unlinked account and the real page
 * from _body. Of the entry props only the title is used; the screens opened from here get the
 * portal's own blue as their accent.
 */
export function HrPortalHomeScreen({ title }: EntryProps) {
  // Lets _go find out, after its wait, whether this screen is still there to be reloaded.
  const alive = useAlive()
  const {
    loading,
    error,
    failure,
    data: s,
    load: _load,
  } = useRecordLoad(hrPortalSummary, 'خطا در دریافت اطلاعات')

  // Every screen opened from the portal goes through here. The summary is read again once push
  // settles, so a leave cancelled on the opened screen can show in the counts. The alive check
  // comes after the wait because this screen may have been removed meanwhile.
  const _go = async (screen: ReactElement) => {
    await appNavigator.push(screen)
    if (alive()) await _load()
  }

  // Strictly the boolean: the text 'true', a 1 or a missing field all leave the user without write
  // actions. This is read on each render, even before the summary arrives, and is passed on to the
  // leaves and tickets screens.
  const canWrite = s.can_write === true

  // Called only for a linked account. Each field is still read defensively, so a sparse summary
  // gives zeros, dashes and empty-list texts instead of an error.
  const _body = () => {
    const emp = asMap(s.employee)
    // A missing or unreadable count becomes 0, which turns the tile green with the none-pending
    // label; a count of 1 makes it amber with the waiting label.
    const pending = wholeOrNull(s.pending_leaves) ?? 0
    // Null is kept apart from a map because the tile chooses its label by it. If asMap were
    // applied straight away, having no payslip would look like a payslip with no fields.
    const last = s.last_payroll === null || s.last_payroll === undefined ? null : asMap(s.last_payroll)
    // Here null means no active contract at all. A contract that exists but has no end date is a
    // different case, and its tile reads as unlimited.
    const contract =
      s.active_contract === null || s.active_contract === undefined ? null : asMap(s.active_contract)
    // Only a real number is accepted, so the text '3' would show as 0. Unlike the pending count it
    // need not be whole: 2.5 days stays 2.5.
    const remaining = typeof s.leave_remaining === 'number' ? s.leave_remaining : 0
    // Anything other than a list becomes an empty one, which leads to the card's empty text
    // further down.
    const leaves = readList(s.recent_leaves)
    const slips = readList(s.recent_payrolls)
    // Shared by both leave tiles and the leaves card, so all three open the same screen with the
    // same write right.
    const openLeaves = () => void _go(<HrPortalLeavesScreen accent={PORTAL_BLUE} canWrite={canWrite} />)
    // A payslip can only be opened by a whole-number id. For a row without one the tap does
    // nothing, rather than opening a screen that has no record to ask for.
    const openSlip = (m: JsonMap) => {
      const id = wholeOrNull(m.id)
      if (id !== null)
        void _go(<HrPortalPayslipScreen accent={PORTAL_BLUE} id={id} title={asText(m.title)} />)
    }
    // The two lists use the index as key, which suits rows that hold no state of their own and are
    // redrawn from each new summary. Only the payslip rows are given a tap handler; to open
    // leaves, the user goes through the tiles or the card above.
    return (
      <>
        <Box sx={{ fontSize: 16, fontWeight: 500, color: PORTAL_INK }}>
          {'سلام ' + asText(emp.first_name)}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          <StatTile
            label="روز مرخصی مانده"
            value={faFigure(remaining)}
            icon={EventAvailableRounded}
            color={PORTAL_BLUE}
            onTap={openLeaves}
          />
          <StatTile
            label={pending <= 0 ? 'مرخصی در انتظار ندارید' : 'مرخصی در انتظار تایید'}
            value={toFaDigits(String(pending))}
            icon={HourglassTopRounded}
            color={pending <= 0 ? PORTAL_GREEN : PORTAL_AMBER}
            onTap={openLeaves}
          />
          <StatTile
            label={last === null ? 'فیش حقوقی ندارید' : 'آخرین فیش: ' + asText(last.title)}
            value={last === null ? '—' : faMoney(last.net_salary)}
            icon={ReceiptLongRounded}
            color={PORTAL_GREEN}
            onTap={() => void _go(<HrPortalPayslipsScreen accent={PORTAL_BLUE} />)}
          />
          <StatTile
            label={
              contract === null
                ? 'قرارداد فعالی ندارید'
                : 'تا ' +
                  (contract.end_date === null || contract.end_date === undefined
                    ? 'نامحدود'
                    : portalDate(contract.end_date))
            }
            value={contract === null ? '—' : 'فعال'}
            icon={DescriptionRounded}
            color={PORTAL_VIOLET}
            onTap={() => void _go(<HrPortalContractsScreen accent={PORTAL_BLUE} />)}
          />
        </Box>
        <NavCard
          title="فیش‌های حقوقی"
          icon={ReceiptLongRounded}
          color={PORTAL_BLUE}
          onTap={() => void _go(<HrPortalPayslipsScreen accent={PORTAL_BLUE} />)}
        />
        <NavCard title="مرخصی‌های من" icon={EventAvailableRounded} color={PORTAL_BLUE} onTap={openLeaves} />
        <NavCard
          title="قراردادهای من"
          icon={DescriptionRounded}
          color={PORTAL_BLUE}
          onTap={() => void _go(<HrPortalContractsScreen accent={PORTAL_BLUE} />)}
        />
        <NavCard
          title="تیکت‌های من"
          icon={ConfirmationNumberRounded}
          color={PORTAL_BLUE}
          onTap={() => void _go(<HrPortalTicketsScreen accent={PORTAL_BLUE} canWrite={canWrite} />)}
        />
        <NavCard
          title="پرونده من"
          icon={BadgeRounded}
          color={PORTAL_BLUE}
          onTap={() => void _go(<HrPortalProfileScreen accent={PORTAL_BLUE} />)}
        />
        <NavCard
          title="ارزیابی من"
          icon={InsightsRounded}
          color={PORTAL_BLUE}
          onTap={() => void _go(<HrPortalAppraisalsScreen accent={PORTAL_BLUE} />)}
        />
        <AppCard>
          <CardTitle title="آخرین مرخصی‌ها" icon={EventNoteRounded} color={PORTAL_BLUE} />
          {leaves.length === 0 ? (
            <Box sx={{ fontSize: 13, color: PORTAL_GREY }}>درخواست مرخصی ثبت نشده است</Box>
          ) : (
            leaves.map((m, i) => (
              <CompactRow
                key={i}
                title={portalText(m.type_name)}
                subtitle={ltrRun(portalDate(m.start_date)) + ' تا ' + ltrRun(portalDate(m.end_date))}
                chip={m}
              />
            ))
          )}
        </AppCard>
        <AppCard>
          <CardTitle title="آخرین فیش‌ها" icon={ReceiptRounded} color={PORTAL_BLUE} />
          {slips.length === 0 ? (
            <Box sx={{ fontSize: 13, color: PORTAL_GREY }}>فیش حقوقی صادر نشده است</Box>
          ) : (
            slips.map((m, i) => (
              <CompactRow
                key={i}
                title={asText(m.title)}
                subtitle={portalRial(m.net_salary)}
                chip={m}
                onTap={() => openSlip(m)}
              />
            ))
          )}
        </AppCard>
      </>
    )
  }

  // Only a boolean true opens the portal, so an unclear answer falls back to the notice. The inner
  // portalBody is told there is no loading and no error, because the outer one has dealt with both
  // by the time this runs.
  const content = () =>
    s.linked === true ? (
      portalBody(false, null, undefined, _load, _body)
    ) : (
      <EmptyList icon={PersonOffRounded} text={NOT_LINKED} />
    )

  // The header stands outside portalBody, so the refresh button stays available while loading and
  // after a failure. The content function is passed uncalled, leaving it to portalBody to run it
  // when there is a summary to draw.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={[
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
          ]}
        />
      }
    >
      {portalBody(loading, error, failure, _load, content, false)}
    </ScreenFrame>
  )
}
