/** The HR module's home: head counts and the tiles to every HR screen. */
import { type ReactNode } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded'
import FactCheckRounded from '@mui/icons-material/FactCheckRounded'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import PersonOffRounded from '@mui/icons-material/PersonOffRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { _int, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { PresenceAdminScreen } from '@/screens/presence/PresenceAdminScreen'
import { hrSummary } from '@/screens/hr/api'
import { HR_AMBER, HR_BLUE, HR_GREEN, HR_GREY, HR_RED, hrInt, hrMap, hrSection } from '@/screens/hr/hrWidgets'
import { HrEmployeesScreen } from '@/screens/hr/HrEmployeesScreen'
import { HrEmployeeFormScreen } from '@/screens/hr/HrEmployeeFormScreen'
import { HrOrgChartScreen } from '@/screens/hr/HrOrgChartScreen'
import { HrLeavesScreen } from '@/screens/hr/HrLeavesScreen'
import { HrAttendanceScreen } from '@/screens/hr/HrAttendanceScreen'
import { HrSettingsScreen } from '@/screens/hr/settings/HrSettingsScreen'
import { HrMoneyHubScreen } from '@/screens/hr/money/HrMoneyHubScreen'
import { HrPerfHubScreen } from '@/screens/hr/perf/HrPerfHubScreen'
import { PERF_BLUE } from '@/screens/hr/perf/perfCommon'
import { kitColors } from '@/core/kitColors'

/**
 * Builds the HR landing page from one summary answer and leads on to the other HR screens.
 * useScreenLoader fetches hrSummary and its read step turns the answer into head counts, badge
 * numbers and the manage right. The count cards open the employee list filtered by status, and the
 * tiles open their own screens with canManage passed to those that take it. Every one of these
 * goes through _push, which reloads the summary after the opened screen is done, so counts and
 * badges follow changes made there.
 */
export interface HrStat {
  total: number
  active: number
  inactive: number
  resigned: number
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so HrStat works
 * both as a type and as the holder of fromJson. Each count passes through _int, so the cards
 * receive numbers whatever the answer holds.
 */
export const HrStat = {
  fromJson(m: JsonMap): HrStat {
    return {
      total: _int(m.total),
      active: _int(m.active),
      inactive: _int(m.inactive),
      resigned: _int(m.resigned),
    }
  },
}

export function HrHomeScreen({ title }: EntryProps) {
  // An answer that is not a map is read as undefined rather than as zero counts. canManage
  // requires a literal true: a missing field, 1 or "true" all leave the manage right off.
  const home = useScreenLoader(hrSummary, {
    read: (d) =>
      isMap(d)
        ? { stat: HrStat.fromJson(hrMap(d.stats)), nav: hrMap(d.nav), canManage: d.can_manage === true }
        : undefined,
  })
  const { alive, load: _load, error, failure } = home
  const busy = home.loading
  // Before the first answer there is no data, so the badge source is an empty map and the manage
  // right is off. Nothing that needs the right can be built from a missing answer.
  const nav: JsonMap = home.data?.nav ?? {}
  const canManage = home.data?.canManage ?? false

  // The one way out to other screens. It waits until the pushed screen has finished and then loads
  // again, since employees, leaves or contracts may have been changed there.
  const _push = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    // This screen may itself be gone by the time the wait ends, so the reload is skipped in that
    // case.
    if (alive()) await _load()
  }
  // An empty status asks for the list without a preset filter, as the card for the total does; the
  // other cards send "active", "inactive" or "resigned".
  const _open = (status: string) =>
    _push(<HrEmployeesScreen accent={HR_BLUE} initialStatus={status} canManage={canManage} />)

  // The count is turned into Persian digits only for display. status is what links the card to its
  // list, so it must stay a value that HrEmployeesScreen accepts as initialStatus, whatever the
  // label says.
  const _card = (label: string, count: number, icon: Glyph, color: string, status: string) => (
    <StatTile
      key={label}
      label={label}
      value={toFaDigits(count)}
      icon={icon}
      color={color}
      onTap={() => void _open(status)}
    />
  )

  // screen is a function so that the element is created on tap and not for each tile on each
  // render. A badge of 0 draws no chip, which is how tiles without a counter are written. The
  // money tile adds two numbers: 2 under salary_debt and 1 under expiring_contracts show as one
  // chip with ۳.
  const _tile = (label: string, icon: Glyph, badge: number, screen: () => ReactNode) => (
    <AppCard key={label} padding="14px 14px" onTap={() => void _push(screen())}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={HR_BLUE} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, color: kitColors.ink }}>{label}</Box>
        {badge > 0 && <StatusChip label={toFaDigits(badge)} color={HR_AMBER} />}
        <ChevronLeftRounded style={{ color: HR_GREY, fontSize: 20 }} />
      </Box>
    </AppCard>
  )

  // Evaluated on every render, also during the first load when there is no data yet, so zeros
  // stand in to keep the reads of s below valid. They are not seen then, because the spinner is
  // chosen first, and an error comes before the grid as well, so a failed load does not look like
  // a company with no staff.
  const s = home.data?.stat ?? { total: 0, active: 0, inactive: 0, resigned: 0 }
  const body = busy ? (
    <CenterSpinner />
  ) : error ? (
    <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  ) : (
    <RefreshColumn onRefresh={_load}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {_card('کل کارکنان', s.total, GroupsRounded, HR_BLUE, '')}
        {_card('شاغل', s.active, BadgeRounded, HR_GREEN, 'active')}
        {_card('غیرفعال', s.inactive, PersonOffRounded, HR_AMBER, 'inactive')}
        {_card('مستعفی', s.resigned, LogoutRounded, HR_RED, 'resigned')}
      </Box>
      {hrSection('پرسنل')}
      {_tile('همه کارکنان', GroupsRounded, 0, () => (
        <HrEmployeesScreen accent={HR_BLUE} initialStatus="" canManage={canManage} />
      ))}
      {canManage &&
        _tile('افزودن پرسنل', PersonAddRounded, 0, () => <HrEmployeeFormScreen accent={HR_BLUE} id={0} />)}
      {_tile('چارت سازمانی', AccountTreeRounded, 0, () => (
        <HrOrgChartScreen accent={HR_BLUE} canManage={canManage} />
      ))}
      {hrSection('حضور و مرخصی')}
      {_tile('درخواست‌های مرخصی', EventAvailableRounded, hrInt(nav.pending_leaves), () => (
        <HrLeavesScreen accent={HR_BLUE} canManage={canManage} />
      ))}
      {_tile('حضور و غیاب روزانه', FactCheckRounded, 0, () => (
        <HrAttendanceScreen accent={HR_BLUE} canManage={canManage} />
      ))}
      {_tile('حضور هوشمند', FingerprintRounded, 0, () => (
        <PresenceAdminScreen accent={HR_BLUE} />
      ))}
      {hrSection('حقوق، ارزیابی و تنظیمات')}
      {_tile(
        'حقوق، قرارداد، تسویه و صندوق',
        PaymentsRounded,
        hrInt(nav.salary_debt) + hrInt(nav.expiring_contracts),
        () => (
          <HrMoneyHubScreen accent={HR_BLUE} canManage={canManage} />
        ),
      )}
      {_tile('ارزیابی عملکرد', InsightsRounded, 0, () => (
        <HrPerfHubScreen accent={PERF_BLUE} />
      ))}
      {_tile('تنظیمات منابع انسانی', SettingsRounded, 0, () => (
        <HrSettingsScreen accent={HR_BLUE} canManage={canManage} />
      ))}
    </RefreshColumn>
  )

  // The refresh action sits in the header, outside body, so it stays within reach while the error
  // view is shown and not only when the column can be pulled.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <Tooltip key="refresh" title="بارگذاری دوباره">
              <IconButton aria-label="بارگذاری دوباره" onClick={() => void _load()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
