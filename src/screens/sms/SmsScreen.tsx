/*
 * Builds the SMS home page from one summary request: figure tiles, a menu with badges and the
 * latest sends. useScreenLoader fetches the summary, and the tiles, badges and recent cards are
 * derived from it on every render. Each way into another screen goes through _push, which loads
 * the summary again afterwards, so figures changed over there are up to date here. LoadedCards
 * receives the loading and error state along with the same load function.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import ContactPhoneRounded from '@mui/icons-material/ContactPhoneRounded'
import ContactsRounded from '@mui/icons-material/ContactsRounded'
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import DoneAllRounded from '@mui/icons-material/DoneAllRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded'
import ScienceRounded from '@mui/icons-material/ScienceRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import SimCardRounded from '@mui/icons-material/SimCardRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import TodayRounded from '@mui/icons-material/TodayRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _str, isMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { smsSummary } from '@/screens/sms/api'
import { SMS_ACCENT, smsInt, smsList } from '@/screens/sms/smsKit'
import { SmsSendScreen } from '@/screens/sms/SmsSendScreen'
import { SmsBulkScreen } from '@/screens/sms/SmsBulkScreen'
import { SmsTemplatesScreen } from '@/screens/sms/SmsTemplatesScreen'
import { SmsLogsScreen } from '@/screens/sms/SmsLogsScreen'
import { SmsInboxScreen } from '@/screens/sms/SmsInboxScreen'
import { SmsQueueScreen } from '@/screens/sms/SmsQueueScreen'
import { SmsPhonebookScreen } from '@/screens/sms/SmsPhonebookScreen'
import { SmsSendersScreen } from '@/screens/sms/SmsSendersScreen'
import { SmsTestReceiveScreen } from '@/screens/sms/SmsTestReceiveScreen'
import { menuRow } from '@/widgets/menuRow'
import { LtrBlock } from '@/widgets/kvRow'

/** The SMS module's home: sending figures, the menu to every screen and the latest sends. */
export function SmsScreen({ title }: EntryProps) {
  // A reload stays quiet over the page; a failed one shows its error, never the old figures.
  const { alive, loading, error, data: summary, load: _load } = useScreenLoader(smsSummary)

  // Waits for the pushed screen's promise, then reloads unless this page has gone meanwhile. A new
  // entry that called appNavigator directly would skip that reload and leave old figures and
  // badges.
  const _push = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (alive()) await _load()
  }

  // Before the first answer summary is empty, so {} lets everything below be computed without null
  // checks. stats and nav fall back the same way if they are not maps.
  const s = summary ?? {}
  const stats = isMap(s.stats) ? s.stats : {}
  const nav = isMap(s.nav) ? s.nav : {}
  // Reads one figure from stats and gives it as text in Persian digits, ready for a tile. The
  // badges read nav instead and stay numbers.
  const n = (k: string) => toFaDigits(smsInt(stats[k]))
  // These three are shared by a tile and a menu row, so both open the same screen with the same
  // reload.
  const logs = () => void _push(<SmsLogsScreen accent={SMS_ACCENT} />)
  const phonebook = () => void _push(<SmsPhonebookScreen accent={SMS_ACCENT} />)
  const toBusinesses = () => void _push(<SmsBulkScreen business />)

  // Each entry is label, value, icon, colour and tap. An undefined tap gives the tile no action,
  // as for the seven-day and thirty-day figures. The labels are also the React keys, so they have
  // to differ from each other.
  const tiles: Array<[string, string, Glyph, string, (() => void) | undefined]> = [
    ['کل ارسال موفق', n('total_sent'), DoneAllRounded, kitColors.green, logs],
    ['ارسال امروز', n('sent_today'), TodayRounded, kitColors.blue, logs],
    ['هفت روز گذشته', n('sent_week'), DateRangeRounded, kitColors.purple, undefined],
    ['سی روز گذشته', n('sent_month'), CalendarMonthRounded, kitColors.amber, undefined],
    ['مخاطبان دفترچه', n('phonebook_count'), ContactsRounded, kitColors.darkBlue, phonebook],
    ['کسب‌وکار با موبایل', n('business_count'), StorefrontRounded, kitColors.green, toBusinesses],
  ]
  // Each entry is label, icon and tap, then optionally a key into nav and a badge colour. With nav
  // {pending_queue: 3}, the queue row gets an amber badge of 3. An entry without a key passes
  // empty options, so a colour given without a key would have no effect.
  const menu: Array<[string, Glyph, () => void, string?, string?]> = [
    ['ارسال تکی', SendRounded, () => void _push(<SmsSendScreen />)],
    ['ارسال به کسب‌وکارها', StorefrontRounded, toBusinesses],
    ['ارسال از دفترچه تلفن', ContactPhoneRounded, () => void _push(<SmsBulkScreen business={false} />)],
    [
      'صف ارسال',
      ScheduleSendRounded,
      () => void _push(<SmsQueueScreen accent={SMS_ACCENT} />),
      'pending_queue',
      kitColors.amber,
    ],
    ['گزارش پیامک‌ها', ReceiptRounded, logs, 'today', kitColors.blue],
    [
      'پیامک‌های دریافتی',
      InboxRounded,
      () => void _push(<SmsInboxScreen accent={SMS_ACCENT} />),
      'unread_inbox',
      kitColors.red,
    ],
    ['دفترچه تلفن', ContactsRounded, phonebook],
    ['قالب‌های پیامک', ArticleRounded, () => void _push(<SmsTemplatesScreen />)],
    ['خطوط ارسال', SimCardRounded, () => void _push(<SmsSendersScreen accent={SMS_ACCENT} />)],
    ['آزمون دریافت پیامک', ScienceRounded, () => void _push(<SmsTestReceiveScreen accent={SMS_ACCENT} />)],
  ]
  const recent = smsList(s.recent)

  // Sending goes through _push like the menu does, while the refresh button calls _load directly
  // because no screen is opened.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction
          key="s"
          icon={SendRounded}
          label="ارسال پیامک"
          onTap={() => void _push(<SmsSendScreen />)}
        />,
        <HeaderIcon key="r" icon={RefreshRounded} tip="بازخوانی" onTap={() => void _load()} />,
      ]}
    />
  )

  // The recent cards use their index as key. They hold no state of their own and the list is
  // replaced as a whole on a reload, so a shifted index does no harm.
  return (
    <ScreenFrame header={header} scroll={false}>
      <LoadedCards loading={loading} error={error} load={_load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {tiles.map(([label, value, icon, color, tap]) => (
            <StatTile key={label} label={label} value={value} icon={icon} color={color} onTap={tap} />
          ))}
        </Box>
        {menu.map(([label, icon, tap, key, color]) =>
          menuRow(icon, label, tap, key ? { badge: smsInt(nav[key]), badgeColor: color } : {}),
        )}
        <Box sx={{ fontSize: 13, color: kitColors.muted }}>آخرین پیامک‌های ارسالی</Box>
        {recent.length === 0 ? (
          <Box sx={{ textAlign: 'center', fontSize: 13, color: kitColors.muted }}>هنوز پیامکی ارسال نشده</Box>
        ) : (
          recent.map((r, i) => {
            // There are two looks here: exactly 'failed' gives the red accent and the failed
            // label, and any other status, an empty one included, is shown green as sent.
            const failed = _str(r.status) === 'failed'
            // Without a name the separator is dropped too, and the line holds just the Jalali
            // time.
            const name = _str(r.user_name)
            return (
              <AppCard key={i} accent={failed ? kitColors.red : kitColors.green} padding="10px 12px">
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <LtrBlock sx={{ flex: 1, fontSize: 14 }}>{toFaDigits(_str(r.mobile))}</LtrBlock>
                  <StatusChip
                    label={failed ? 'ناموفق' : 'ارسال شده'}
                    color={failed ? kitColors.red : kitColors.green}
                  />
                </Box>
                <Box
                  sx={{
                    fontSize: 12,
                    color: kitColors.muted,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {_str(r.message)}
                </Box>
                <Box sx={{ fontSize: 11, color: kitColors.muted }}>
                  {(name !== '' ? name + '، ' : '') + toJalaliDateTime(_str(r.sent_at))}
                </Box>
              </AppCard>
            )
          })
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}
