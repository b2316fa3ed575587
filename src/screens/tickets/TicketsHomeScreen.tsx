/*
 * Shows the landing page of the tickets module from one summary request, whose counts feed both
 * the number tiles and the badges on the menu rows. The loader holds the last summary and its
 * state, and the body is chosen from loading, error and summary. Taps go through three small
 * helpers that push a screen, wait for it to close and then load the summary again, because work
 * done there can change the counts. The create helper does so only when a ticket was made.
 */
import Box from '@mui/material/Box'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import AddRounded from '@mui/icons-material/AddRounded'
import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded'
import PostAddRounded from '@mui/icons-material/PostAddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import TroubleshootRounded from '@mui/icons-material/TroubleshootRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { isMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { ticketSummary } from '@/screens/tickets/api'
import { ACCENT, TicketSummary } from '@/screens/tickets/ticketModels'
import { TicketsListScreen } from '@/screens/tickets/TicketsListScreen'
import { TicketCreateScreen } from '@/screens/tickets/TicketCreateScreen'
import { TicketDepartmentsScreen } from '@/screens/tickets/TicketDepartmentsScreen'
import { TicketMembersScreen } from '@/screens/tickets/TicketMembersScreen'
import { TicketPendingScreen } from '@/screens/tickets/TicketPendingScreen'
import { menuRow } from '@/widgets/menuRow'

/** The tickets module: counts by state, the way into the lists and the department tools. */
export function TicketsHomeScreen({ title }: EntryProps) {
  // A failed reload keeps the counts shown.
  const loader = useScreenLoader(() => ticketSummary(), {
    // An answer that is not a map gives undefined, so it is not mistaken for a summary full of
    // zeros. The spread hands fromJson a shallow copy.
    read: (d) => (isMap(d) ? TicketSummary.fromJson({ ...d }) : undefined),
  })
  // alive is a function, asked again after each await, so it answers for that moment and not for
  // the render in which the helper was created.
  const { alive, loading, error, failure, load: _load } = loader
  const summary = loader.data ?? null

  // The pairs become a new Map in the order given, and the list screen starts from them. The tile
  // for tickets closed today, for example, opens scope "all" with closed=today.
  const _list = async (scope: string, filters: ReadonlyArray<[string, string]> = []) => {
    await appNavigator.push(<TicketsListScreen accent={ACCENT} scope={scope} filters={new Map(filters)} />)
    // This screen may have gone away while the pushed one was open, so the reload is skipped when
    // nothing is left to show it.
    if (alive()) await _load()
  }
  const _push = async (screen: React.ReactNode) => {
    await appNavigator.push(screen)
    if (alive()) await _load()
  }
  const _create = async () => {
    const made = await appNavigator.push<boolean>(<TicketCreateScreen accent={ACCENT} />)
    // Only a result of exactly true reloads. Backing out of the form yields some other value and
    // costs no request, unlike _list and _push, which reload whatever the result was.
    if (made === true && alive()) await _load()
  }

  // Built outside the body's branches, so creating a ticket and reloading stay within reach during
  // the spinner and the error view.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="new" icon={AddRounded} label="تیکت جدید" onTap={() => void _create()} />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
      ]}
    />
  )

  // The order of the branches matters. Loading wins even when a summary is held; after that, an
  // error reaches ErrorList only if there is no summary to draw.
  let body
  if (loading) body = <CenterSpinner />
  else if (!error || summary) {
    // With neither an error nor a summary, one built from an empty object is used, so the rows
    // below can read s without null checks.
    const s = summary ?? TicketSummary.fromJson({})
    // A counter the server left out reads as 0: with stats of just open=7, the "waiting" tile
    // shows zero.
    const n = (m: Map<string, number>, k: string) => m.get(k) ?? 0
    // The counter's key and the filter are separate arguments because they can differ:
    // "closed_today" is counted under that name but opened with the filter closed=today, not with
    // a status.
    const tile = (
      label: string,
      key: string,
      color: string,
      icon: typeof MarkEmailUnreadRounded,
      filter: [string, string],
    ) => (
      <StatTile
        key={label}
        label={label}
        value={toFaDigits(n(s.stats, key))}
        icon={icon}
        color={color}
        onTap={() => void _list('all', [filter])}
      />
    )
    // The tiles are left out when stats is empty, and the department tools appear only for a
    // manager. Badges pass undefined when their counter is missing, where the tiles would show
    // zero.
    body = (
      <RefreshColumn onRefresh={_load}>
        {s.stats.size > 0 && (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            {tile('باز', 'open', kitColors.blue, MarkEmailUnreadRounded, ['status', 'open'])}
            {tile('در حال بررسی', 'in_progress', kitColors.purple, TroubleshootRounded, [
              'status',
              'in_progress',
            ])}
            {tile('در انتظار', 'waiting', kitColors.amber, HourglassTopRounded, ['status', 'waiting'])}
            {tile('بسته شده امروز', 'closed_today', kitColors.green, CheckCircleRounded, ['closed', 'today'])}
          </Box>
        )}
        {menuRow(ConfirmationNumberRounded, 'لیست تیکت‌ها', () => void _list('all'), {
          badge: s.nav.get('open'),
          badgeColor: kitColors.amber,
        })}
        {menuRow(PostAddRounded, 'تیکت جدید', () => void _create())}
        {menuRow(AssignmentIndRounded, 'ارجاع شده به من', () => void _list('mine'), {
          badge: s.mine.get('total'),
          badgeColor: kitColors.blue,
        })}
        {s.isManager && (
          <>
            <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 4px 0' }}>مدیریت</Box>
            {menuRow(
              AccountTreeRounded,
              'دپارتمان‌ها',
              () => void _push(<TicketDepartmentsScreen accent={ACCENT} />),
            )}
            {menuRow(
              GroupsRounded,
              'اعضای دپارتمان',
              () => void _push(<TicketMembersScreen accent={ACCENT} departmentId={0} />),
            )}
            {menuRow(
              PendingActionsRounded,
              'منتظر تایید',
              () => void _push(<TicketPendingScreen accent={ACCENT} />),
              { badge: s.nav.get('pending_approval'), badgeColor: kitColors.red },
            )}
          </>
        )}
      </RefreshColumn>
    )
  } else body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />

  return (
    <ScreenFrame header={header} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
