/*
 * Draws a two-tab list of approval requests, with a pending counter above it in the inbox tab. A
 * load asks for the summary and then for the list of the selected tab: the summary feeds the
 * counter and decides whether two settings buttons join the refresh button, and the list's items
 * become the rows. Picking a tab, tapping refresh, or coming back from a detail screen that closed
 * with true runs this load again. The selected tab is held twice, in state for drawing and in a
 * ref for the request, and the two must change together.
 */
import { useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { Api } from '@/core/api'
import { isMap, readList } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { approvalsList } from '@/screens/approvals/api'
import { ApprovalRow, approvalStatus, pendingOf } from '@/screens/approvals/approvalModels'
import { ApprovalDetailScreen } from '@/screens/approvals/ApprovalDetailScreen'
import { ApprovalGroupsScreen } from '@/screens/approvals/ApprovalGroupsScreen'
import { ApprovalFlowsScreen } from '@/screens/approvals/ApprovalFlowsScreen'
import { tinted } from '@/widgets/tone'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * The value goes out unchanged as the list request's `scope` query, so renaming one here changes
 * what the server is asked.
 */
type Scope = 'inbox' | 'mine'
const SCOPES: ReadonlyArray<readonly [Scope, string]> = [
  ['inbox', 'کارتابل من'],
  ['mine', 'درخواست‌های من'],
]
const BLUE = kitColors.blue

// A row's parts as plain elements with styles made once: the list draws rows as they come into
// view, and styling each part anew at every draw took much of a scrolled frame's script.
const TITLE_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 }
/**
 * `minWidth: 0` lets this flex item shrink below the width of its text, so a long title gives way
 * to the chip beside it.
 */
const TITLE: CSSProperties = { flex: 1, minWidth: 0, color: BLUE, fontSize: 14, ...oneLine }
const META_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, minWidth: 0 }
/**
 * `flexShrink: 0` keeps the tag at full width; on a narrow row the requester's text is what
 * shrinks.
 */
const TYPE_TAG: CSSProperties = {
  ...tinted(BLUE),
  fontSize: 12,
  fontWeight: 500,
  borderRadius: 6,
  padding: '1px 8px',
  flexShrink: 0,
}
const REQUESTER: CSSProperties = { color: kitColors.muted, fontSize: 12, minWidth: 0, ...oneLine }
const OVERRIDE: CSSProperties = { color: kitColors.red, fontSize: 12, fontWeight: 500 }

/**
 * One shared array stands in while there is no data, so the fallback keeps the same identity from
 * draw to draw.
 */
const NO_ROWS: ApprovalRow[] = []

/** The approvals inbox: what waits for the user's decision, and what the user sent. */
export function ApprovalsScreen({ title }: Partial<EntryProps> & { title: string }) {
  const [scope, setScope] = useState<Scope>('inbox')
  const [pending, setPending] = useState(0)
  const [isSuper, setIsSuper] = useState(false)
  // The load reads the scope from here, because a value given to `setScope` is visible only from
  // the next render on, while `pickScope` starts the load at once.
  const scopeRef = useRef(scope)
  // The summary first, then the list of the tab asked; only the latest ask's answer is shown.
  const loader = useScreenLoader(
    async () => {
      const sum = await Api.approvalsSummary()
      // A summary that failed or is not a map leaves the earlier count and buttons as they were;
      // the list is asked for either way.
      if (sum.ok && isMap(sum.data)) {
        setPending(pendingOf(sum.data))
        setIsSuper(sum.data.is_super === true)
      }
      // Read after the summary's wait, so a tab picked during that wait is the one asked for.
      return approvalsList(scopeRef.current)
    },
    {
      // A body that is not a map reads as undefined and not as an empty list, which keeps a
      // malformed answer apart from a list without items.
      read: (d) => (isMap(d) ? readList(d, 'items').map(ApprovalRow.fromJson) : undefined),
    },
  )
  const { alive } = loader
  const rows = loader.data ?? NO_ROWS
  const _load = () => loader.load({ spinner: true })
  // Picking "mine" from the inbox puts "mine" in the ref at once, so the request carries it
  // although `scope` in this closure still holds "inbox".
  const pickScope = (next: Scope) => {
    scopeRef.current = next
    setScope(next)
    void _load()
  }

  // Waits for the detail screen to close. Only the result true reloads, so going back without a
  // change keeps the list as it is, and `alive()` is asked after the wait because this screen may
  // have gone meanwhile.
  const _open = async (id: number) => {
    const changed = await appNavigator.push<boolean>(<ApprovalDetailScreen accent={BLUE} id={id} />)
    if (changed === true && alive()) void _load()
  }

  // `isSuper` starts as false, so the groups and chains buttons stay out until a summary grants
  // them; refresh is there from the start.
  const actions = [
    ...(isSuper
      ? [
          <HeaderIcon
            key="groups"
            icon={GroupsRounded}
            tip="گروه‌های تأیید"
            onTap={() => void appNavigator.push(<ApprovalGroupsScreen accent={BLUE} />)}
          />,
          <HeaderIcon
            key="flows"
            icon={AccountTreeRounded}
            tip="زنجیره‌های تأیید"
            onTap={() => void appNavigator.push(<ApprovalFlowsScreen accent={BLUE} />)}
          />,
        ]
      : []),
    <HeaderIcon key="refresh" icon={RefreshRounded} tip="بازخوانی" onTap={() => void _load()} />,
  ]

  // In the inbox the status shows only as the card's accent colour; the chip with its label is
  // added under "mine". An empty title is drawn as a dash, and an empty type leaves out its tag.
  const _tile = (row: ApprovalRow) => {
    const s = approvalStatus(row.status)
    return (
      <AppCard key={row.id} accent={s.color} onTap={() => void _open(row.id)} padding="12px 14px">
        <div style={TITLE_LINE}>
          <div style={TITLE}>{row.title || '—'}</div>
          {scope === 'mine' && <StatusChip label={s.label} color={s.color} />}
        </div>
        <div style={META_LINE}>
          {row.type !== '' && <span style={TYPE_TAG}>{row.type}</span>}
          <span style={REQUESTER}>{row.requester}</span>
          {row.isOverride && <span style={OVERRIDE}>override</span>}
        </div>
      </AppCard>
    )
  }

  // The counter is drawn only in the inbox tab, though loads made from either tab refresh its
  // number.
  return (
    <ScreenFrame header={<SimpleHeader title={modHeader(title)} actions={actions} />} scroll={false}>
      {scope === 'inbox' && (
        <Box sx={{ padding: '12px 12px 0' }}>
          <CounterCard label="در انتظار تأیید من" value={toFaDigits(pending)} color={kitColors.amber} />
        </Box>
      )}
      <Box sx={{ padding: '12px 12px 0' }}>
        <TabStrip equal tabs={SCOPES} selected={scope} onPick={pickScope} />
      </Box>
      <LoadedCards
        loading={loader.loading}
        error={loader.error}
        load={_load}
        empty={{
          when: rows.length === 0,
          icon: InboxRounded,
          text: scope === 'inbox' ? 'درخواستی در انتظار شما نیست' : 'درخواستی نفرستاده‌اید',
        }}
      >
        <VirtualRows count={rows.length} estimateSize={110} gap={12} render={(i) => _tile(rows[i])} />
      </LoadedCards>
    </ScreenFrame>
  )
}
