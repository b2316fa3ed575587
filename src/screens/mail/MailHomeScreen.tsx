/*
 * Loads the mail summary and spreads it over folder tiles, a small dashboard and a list of
 * accounts. Counts and accounts are kept as parsed objects, while the raw map stays for the
 * dashboard and the blacklist counter; one answer fills all three. Opening a folder, the blacklist
 * or the account management waits until that screen closes and then loads the summary again, so
 * the numbers follow what was done there. The loaded accounts are also handed on to the list and
 * compose screens.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import BlockRounded from '@mui/icons-material/BlockRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { LtrBlock } from '@/widgets/kvRow'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { CounterRow } from '@/widgets/listKit'
import { MAIL_ACCENT, MailAccountStat, MailCounts } from '@/screens/mail/mailModels'
import { mailSummary } from '@/screens/mail/api'
import { MailListScreen } from '@/screens/mail/MailListScreen'
import { MailComposeScreen } from '@/screens/mail/MailComposeScreen'
import { MailAccountsScreen } from '@/screens/mail/MailAccountsScreen'
import { MailBlacklistScreen } from '@/screens/mail/MailBlacklistScreen'
import { menuRow } from '@/widgets/menuRow'

/**
 * Describes one folder tile. The two numbers are functions of the counts, so the table below can
 * be a module constant and still be read against whichever counts are current.
 */
interface Folder {
  label: string
  /**
   * Serves as the tile's React key, so it must be unique, and is passed to MailListScreen as its
   * folder. That screen compares it with fixed words such as "trash" and "sent", so a change here
   * must be made there too.
   */
  code: string
  /**
   * The large number on the tile.
   */
  count: (c: MailCounts) => number
  /**
   * The number in the red badge; the tile draws no badge at 0.
   */
  badge: (c: MailCounts) => number
  icon: Glyph
  color: string
}

/**
 * The order is the display order in a grid of two columns: inbox and sent share the first row,
 * spam and trash the second. Only the inbox has a live badge; the other folders return a constant
 * 0.
 */
const FOLDERS: readonly Folder[] = [
  {
    label: 'صندوق ورودی',
    code: 'inbox',
    count: (c) => c.inboxTotal,
    badge: (c) => c.inboxUnread,
    icon: InboxRounded,
    color: kitColors.blue,
  },
  {
    label: 'ارسال‌شده',
    code: 'sent',
    count: (c) => c.sent,
    badge: () => 0,
    icon: SendRounded,
    color: kitColors.darkBlue,
  },
  {
    label: 'اسپم',
    code: 'spam',
    count: (c) => c.spam,
    badge: () => 0,
    icon: ReportRounded,
    color: kitColors.amber,
  },
  {
    label: 'زباله‌دان',
    code: 'trash',
    count: (c) => c.trash,
    badge: () => 0,
    icon: DeleteRounded,
    color: kitColors.muted,
  },
]

/** The mail module: folders with their counters, the activity dashboard and the mailboxes. */
export function MailHomeScreen({ title }: EntryProps) {
  // Null until the first answer; the render below puts an object built from an empty map in its
  // place.
  const [counts, setCounts] = useState<MailCounts | null>(null)
  // Starts empty, which also keeps the write button out of the header until a load has brought at
  // least one account.
  const [accounts, setAccounts] = useState<MailAccountStat[]>([])
  // The raw answer, kept for the figures that are read straight from it: today's totals, the
  // chart, the top senders and the blacklist count.
  const [summary, setSummary] = useState<JsonMap>({})
  // The callback fills all three states from the same answer, so tiles, dashboard and account list
  // can't show different loads. A counts field that is not a map is read as an empty one.
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(mailSummary, (data) => {
    setSummary(data)
    setCounts(MailCounts.fromJson(isMap(data.counts) ? data.counts : {}))
    // fromJson is handed to map detached from its class, so it must not rely on "this".
    setAccounts(_maps(data.accounts).map(MailAccountStat.fromJson))
  })

  // Waits for the pushed screen to finish before loading again. Loading right after the push would
  // fetch numbers from before the user had done anything there.
  const _open = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (alive()) await _load()
  }
  // Unlike _open, this neither waits nor reloads. The button that calls it is drawn only when
  // accounts is not empty, so the compose screen gets at least one account.
  const _compose = () =>
    void appNavigator.push(<MailComposeScreen accent={MAIL_ACCENT} accounts={accounts} />)

  // Read from the raw map. The summary starts as an empty object, so this is 0 until an answer
  // with a counts map arrives.
  const blacklist = isMap(summary.counts) ? _int(summary.counts.blacklist) : 0
  const c = counts ?? MailCounts.fromJson({})

  // Refresh is offered even without accounts, while writing needs one to send from.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        ...(accounts.length > 0
          ? [<HeaderAction key="w" icon={EditRounded} label="نوشتن" onTap={_compose} />]
          : []),
        <HeaderIcon key="r" icon={RefreshRounded} tip="بازخوانی" onTap={() => void _load()} />,
      ]}
    />
  )

  // The header is given to the frame, outside LoadedCards, so refresh doesn't depend on the
  // loading or error state of the cards. The account tiles use the e-mail address as their key, so
  // it must be unique within the list.
  return (
    <ScreenFrame header={header} scroll={false}>
      <LoadedCards loading={loading} error={error} load={_load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          {FOLDERS.map((f) => (
            <FolderCard
              key={f.code}
              folder={f}
              count={f.count(c)}
              badge={f.badge(c)}
              onTap={() =>
                void _open(
                  <MailListScreen accent={MAIL_ACCENT} folder={f.code} title={f.label} accounts={accounts} />,
                )
              }
            />
          ))}
        </Box>
        <Dashboard summary={summary} />
        {menuRow(BlockRounded, 'لیست سیاه', () => void _open(<MailBlacklistScreen accent={MAIL_ACCENT} />), {
          badge: blacklist,
          badgeColor: kitColors.muted,
        })}
        {menuRow(
          ManageAccountsRounded,
          'صندوق‌های ایمیل',
          () => void _open(<MailAccountsScreen accent={MAIL_ACCENT} />),
        )}
        <SectionTitle title="اکانت‌های ایمیل" />
        {accounts.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13, padding: '8px' }}>
            اکانتی تعریف نشده
          </Box>
        ) : (
          accounts.map((a) => <AccountTile key={a.email} account={a} />)
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * One folder tile. Both numbers arrive already worked out from the folder's functions, so the tile
 * only formats them and never sees the counts object.
 */
function FolderCard({
  folder,
  count,
  badge,
  onTap,
}: {
  folder: Folder
  count: number
  badge: number
  onTap: () => void
}) {
  return (
    <AppCard onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <GlyphIcon icon={folder.icon} size={24} color={folder.color} />
        {badge > 0 && (
          <Box
            data-testid="unread-badge"
            sx={{
              background: kitColors.red,
              color: kitColors.white,
              borderRadius: '10px',
              padding: '0 8px',
              fontSize: 12,
            }}
          >
            {toFaDigits(badge)}
          </Box>
        )}
      </Box>
      <Box sx={{ fontSize: 22, fontWeight: 500, color: kitColors.ink, marginTop: '6px' }}>
        {toFaDigits(count)}
      </Box>
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>{folder.label}</Box>
    </AppCard>
  )
}

/**
 * One account with its total and unread numbers on a single line. isPrimary is a numeric flag, and
 * exactly 1 shows the chip. The ellipsis on the address needs the minWidth 0 of the box around it,
 * because a flex item otherwise doesn't shrink below the width of its content.
 */
function AccountTile({ account }: { account: MailAccountStat }) {
  return (
    <AppCard accent={kitColors.green} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <AlternateEmailRounded style={{ color: kitColors.muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LtrBlock
            sx={{
              fontSize: 14,
              color: kitColors.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {account.email}
          </LtrBlock>
          <Box sx={{ fontSize: 12, color: kitColors.muted }}>
            {toFaDigits(account.total) + ' پیام' + PART_SEP + toFaDigits(account.unread) + ' خوانده‌نشده'}
          </Box>
        </Box>
        {account.isPrimary === 1 && <StatusChip label="اصلی" color={kitColors.green} />}
      </Box>
    </AppCard>
  )
}

/** The tallest bar is 64 px: every value is scaled by the largest one (at least 1). */
export function barHeight(value: number, max: number): number {
  // The added 4 is a floor, so a value of 0 still shows a stub. With a max of 20, a value of 5
  // gives 15 + 4 = 19 px and 20 gives 64. Math.max keeps the divisor at 1 or more, so 0 out of 0
  // gives 4 rather than NaN. The value must not exceed max, or the bar grows past 64.
  return (value * 60) / Math.max(1, max) + 4
}

/**
 * Works on the raw summary, reading each field where it is used. Today's two counters are drawn
 * even when they are zero, while the chart and the sender list appear only when they have entries.
 */
function Dashboard({ summary }: { summary: JsonMap }) {
  const chart = _maps(summary.chart)
  const senders = _maps(summary.top_senders)
  let max = 1
  // One maximum is taken over received and sent together, so both bars of a day and all the days
  // share a scale. With received 3 and 8 and sent 10 and 2, max is 10: the 8 is drawn at 52 px and
  // the 2 at 16 px.
  for (const e of chart) for (const v of [_int(e.received), _int(e.sent)]) if (v > max) max = v
  // Reads max from the enclosing scope, so it may be called only after the loop above has
  // finished.
  const bar = (v: number, color: string) => (
    <Box
      sx={{ width: 8, margin: '0 1px', height: barHeight(v, max), background: color, borderRadius: '3px' }}
    />
  )
  // The legend repeats the bar colours by hand, blue for received and amber for sent, so a change
  // to one must be made in the other. Position serves as the key in both lists, which is enough
  // because the entries hold no state of their own.
  return (
    <>
      <CounterRow>
        <CounterCard
          label="دریافت امروز"
          value={toFaDigits(_int(summary.received_today))}
          color={kitColors.blue}
        />
        <CounterCard
          label="ارسال امروز"
          value={toFaDigits(_int(summary.sent_today))}
          color={kitColors.darkBlue}
        />
      </CounterRow>
      {chart.length > 0 && (
        <AppCard padding="12px 14px">
          <Box sx={{ fontSize: 13, fontWeight: 500, color: kitColors.ink, marginBottom: '10px' }}>
            فعالیت هفت روز گذشته
          </Box>
          <Box
            data-testid="mail-chart"
            sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}
          >
            {chart.map((e, i) => (
              <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
                  {bar(_int(e.received), kitColors.blue)}
                  {bar(_int(e.sent), kitColors.amber)}
                </Box>
                <Box sx={{ fontSize: 11, color: kitColors.muted, marginTop: '4px' }}>{_str(e.label)}</Box>
              </Box>
            ))}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12,
              color: kitColors.muted,
              marginTop: '8px',
            }}
          >
            <Box sx={{ width: 10, height: 10, background: kitColors.blue }} />
            {' دریافتی   '}
            <Box sx={{ width: 10, height: 10, background: kitColors.amber }} />
            {' ارسالی'}
          </Box>
        </AppCard>
      )}
      {senders.length > 0 && (
        <AppCard padding="12px 14px">
          <Box sx={{ fontSize: 13, fontWeight: 500, color: kitColors.ink, marginBottom: '6px' }}>
            فرستنده‌های پرتکرار (سی روز)
          </Box>
          {senders.map((s, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 0' }}>
              <LtrBlock
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 13,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {_str(s.sender)}
              </LtrBlock>
              <StatusChip label={toFaDigits(_int(s.count))} color={kitColors.blue} />
            </Box>
          ))}
        </AppCard>
      )}
    </>
  )
}
