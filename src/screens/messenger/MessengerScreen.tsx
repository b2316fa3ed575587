/*
 * Shows the conversation list with its counters and filters, and opens the other messenger screens
 * from it. Status, platform and search are state; a change in one refreshes the list, whose page
 * fetch reads them through a ref. The counters come from a separate summary request, so they do
 * not follow the filters. Screens are opened through one helper that reloads both list and summary
 * afterwards, because a conversation may have been answered or closed in the meantime.
 */
import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { TabStrip } from '@/widgets/tabStrip'
import Chip from '@mui/material/Chip'
import ContactsRounded from '@mui/icons-material/ContactsRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import ForumRounded from '@mui/icons-material/ForumRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { IconBox } from '@/widgets/iconTile'
import {
  rowEnd,
  rowFill,
  rowLead,
  rowLine,
  rowOneLine,
  rowPad,
  rowSecond,
  rowTilePad,
  rowTitle,
} from '@/widgets/rowStyles'
import { modHeader, pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListTop, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { SearchRow } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import {
  ConversationRow,
  MESSENGER_ACCENT,
  MessengerStat,
  usePlatformLabels,
} from '@/screens/messenger/messengerModels'
import { messengerList, messengerSummary } from '@/screens/messenger/api'
import { ConversationScreen } from '@/screens/messenger/ConversationScreen'
import { MessengerSendScreen } from '@/screens/messenger/MessengerSendScreen'
import { MessengerContactsScreen } from '@/screens/messenger/MessengerContactsScreen'
import { MessengerSettingsScreen } from '@/screens/messenger/MessengerSettingsScreen'
import { useSteady } from '@/widgets/steady'

/**
 * The first item of each pair is the status value passed to the list request; the empty one stands
 * for no status filter.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['open', 'باز'],
  ['closed', 'بسته'],
  ['', 'همه'],
]

/** The shared inbox of the outside chat platforms: counters, search, platform and status. */
export function MessengerScreen({ title }: EntryProps) {
  // Matches the first tab, so the screen starts with the open conversations.
  const [status, setStatus] = useState('open')
  const [platform, setPlatform] = useState('')
  const [search, setSearch] = useState('')
  // The summary also tells whether the user may manage, and that decides if the new message action
  // appears in the header.
  const {
    failed: summaryFailed,
    alive,
    stats,
    canManage,
    loadSummary,
  } = useSummary(messengerSummary, MessengerStat.fromJson)
  const labels = usePlatformLabels(alive)
  const q = useRef({ status, platform, search })
  // Kept equal to the latest render's filters. fetchPage reads them when it is called, so a page
  // asked for later never uses filters from an older closure.
  q.current = { status, platform, search }

  const list = usePagedList<ConversationRow>({
    fetchPage: (page) => messengerList(page, q.current.platform, q.current.search, q.current.status),
    parseItem: ConversationRow.fromJson,
  })
  // The summary is left out here: a filter changes which rows are listed, not the totals.
  useRefreshOn(list.refresh, [status, platform, search])
  // Runs both requests side by side and ends when both have, so a pull to refresh covers the
  // counters as well as the rows.
  const _reload = async () => {
    await Promise.all([list.refresh(), loadSummary()])
  }

  // Opens a screen, waits for the push to settle, then reloads. This screen may itself be gone by
  // then, hence the alive check.
  const _go = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (alive()) await _reload()
  }

  // Lets the user choose a platform from a list that starts with "all".
  const _pickPlatform = async () => {
    const code = await pickStatus('پلتفرم', [['', 'همه'], ...labels], { current: platform })
    // An undefined code means no choice was made. The test is against undefined and not for a
    // falsy value, because "" is a real choice: all platforms. Picking the current one changes
    // nothing.
    if (code !== undefined && code !== platform && alive()) setPlatform(code)
  }

  // For the platform "bale" the chip reads its label once the labels are there; until then, or for
  // a code without a label, it reads "bale" itself.
  const chipLabel =
    platform === '' ? 'همه پلتفرم‌ها' : (labels.find(([c]) => c === platform)?.[1] ?? platform)

  // Contacts and settings are offered to everyone who sees this screen; only the new message
  // action depends on canManage.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon
          key="c"
          icon={ContactsRounded}
          tip="مخاطبین"
          onTap={() => void _go(<MessengerContactsScreen accent={MESSENGER_ACCENT} />)}
        />,
        <HeaderIcon
          key="s"
          icon={SettingsRounded}
          tip="تنظیمات"
          onTap={() => void _go(<MessengerSettingsScreen accent={MESSENGER_ACCENT} />)}
        />,
        ...(canManage
          ? [
              <HeaderAction
                key="n"
                icon={SendRounded}
                label="پیام تازه"
                onTap={() => void _go(<MessengerSendScreen accent={MESSENGER_ACCENT} />)}
              />,
            ]
          : []),
      ]}
    />
  )

  // Handed to the paged list as its header. The counters are null until the summary has arrived,
  // so no zeros are shown in their place. The search text is trimmed when submitted, so spaces
  // around it do not count as a different search.
  const top = (
    <>
      <ListTop
        counters={
          stats
            ? [
                { label: 'مکالمات', value: toFaDigits(stats.total), color: kitColors.blue },
                { label: 'باز', value: toFaDigits(stats.open), color: kitColors.green },
                { label: 'بسته', value: toFaDigits(stats.closed), color: kitColors.muted },
              ]
            : null
        }
      >
        <SearchRow
          hint="نام یا نام کاربری مخاطب…"
          applied={search}
          onSubmit={(t) => setSearch(t.trim())}
          onClear={() => setSearch('')}
          trailing={
            <Chip
              icon={<FilterListRounded style={{ fontSize: 18 }} />}
              label={chipLabel}
              onClick={() => void _pickPlatform()}
              sx={{
                fontFamily: 'inherit',
                background: kitColors.white,
                border: `1px solid ${kitColors.hairline}`,
                '& .MuiChip-label': { paddingInline: '6px 10px' },
              }}
            />
          }
        />
      </ListTop>
      <Box sx={{ marginTop: '6px' }}>
        <TabStrip equal tabs={TABS} selected={status} onPick={setStatus} />
      </Box>
    </>
  )

  // The rows are memoised and take this function as a prop. A new function on each render would
  // redraw them all on every change here, so it goes through useSteady.
  const openRow = useSteady(
    (row: ConversationRow) =>
      void _go(
        <ConversationScreen
          accent={MESSENGER_ACCENT}
          id={row.id}
          name={row.name}
          platformLabel={row.platformFa}
        />,
      ),
  )
  // Passes only the row and the steady handler; an inline arrow as onOpen would undo the memo.
  const _tile = (row: ConversationRow) => <ConversationTile row={row} onOpen={openRow} />

  // The list's own reload is swapped for _reload, and the failed summary is passed along with it,
  // so a pull also retries the counters.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ForumRounded, text: 'مکالمه‌ای نیست' }}
        estimateSize={78}
      />
    </ScreenFrame>
  )
}

/**
 * One object shared by every row. flexShrink 0 keeps the date whole, so a long name gives way
 * instead.
 */
const WHEN: CSSProperties = { fontSize: 11, color: kitColors.muted, flexShrink: 0 }

/**
 * Skips drawing while row and onOpen are the same references as before, so a changed row must
 * arrive as a new object to be seen.
 */
const ConversationTile = memo(function ConversationTile({
  row,
  onOpen,
}: {
  row: ConversationRow
  onOpen: (row: ConversationRow) => void
}) {
  // Any status except "open" draws the row muted and adds the closed chip. Open rows carry no
  // status chip, since the accent colour already tells them apart.
  const open = row.status === 'open'
  const accent = open ? kitColors.blue : kitColors.muted
  return (
    <div className={rowPad} data-testid="conversation-row">
      <AppCard accent={accent} onTap={() => onOpen(row)} bodyClass={rowTilePad}>
        <div className={rowLead}>
          <IconBox size={44} color={accent}>
            <GlyphIcon icon={PersonRounded} size={24} color={accent} />
          </IconBox>
          <div className={rowFill}>
            <div className={rowLine}>
              <div className={rowTitle}>{row.name || '—'}</div>
              <div style={WHEN}>{toJalaliDateTime(row.lastMessageAt)}</div>
            </div>
            <div className={`${rowSecond} ${rowOneLine}`}>{row.lastMessage || '—'}</div>
          </div>
          <div className={rowEnd}>
            <StatusChip label={row.platformFa} color={kitColors.blue} />
            {!open && <StatusChip label="بسته" color={kitColors.muted} />}
          </div>
        </div>
      </AppCard>
    </div>
  )
})
