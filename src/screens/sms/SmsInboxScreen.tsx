/*
 * Shows received messages as a list with summary tiles, filters and marks for what is unread. The
 * list hook supplies the data, the tiles, the filter button and the list body, while the write
 * runner carries out both kinds of marking and is given the list's refresh as its reload. Its busy
 * flag is shared by the header and the rows, so one running write holds back the others.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DoneAllRounded from '@mui/icons-material/DoneAllRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { WorkLine } from '@/widgets/screenBody'
import { useWriteRunner } from '@/widgets/writeRunner'
import { smsInbox, smsInboxRead, smsInboxReadAll } from '@/screens/sms/api'
import { smsInt, smsWhen } from '@/screens/sms/smsKit'
import { useSmsList } from '@/screens/sms/smsList'
import { LtrBlock } from '@/widgets/kvRow'
import { kitColors } from '@/core/kitColors'

/** The received messages with their read marks. */
export function SmsInboxScreen(_props: { accent: string }) {
  const s = useSmsList(smsInbox)
  const { busy, run: _do } = useWriteRunner({ reload: s.list.refresh, fallback: '' })
  // Without a map of counts this is undefined, and the header then leaves out the action that
  // marks everything.
  const counts = isMap(s.first.counts) ? s.first.counts : undefined
  const _readAll = async () => {
    const yes = await confirmDialog('خواندن همه', 'همه پیام‌ها خوانده شده علامت بخورند؟')
    // The dialog may outlast the screen, so alive is checked again before the write starts.
    if (yes && s.alive()) await _do(smsInboxReadAll)
  }

  // Each triple gives a caption, the key of its figure in the counts and a colour; 'unread' is the
  // same figure that decides whether the header offers to mark everything.
  const top = s.head(
    s.first.counts,
    [
      ['کل دریافتی', 'total', kitColors.blue],
      ['خوانده نشده', 'unread', kitColors.red],
      ['امروز', 'today', kitColors.green],
    ],
    '؛ پیام خوانده‌نشده هر تاریخی همیشه می‌آید.',
    'شماره فرستنده ...',
  )

  const row = (r: JsonMap) => {
    // Only a strict true counts as read. A missing value or a 1 leaves the message unread, with
    // the accent, heavier sender, badge and button that go with it.
    const unread = r.read !== true
    // Empty names are dropped before joining, so a lone user or business gets no stray separator,
    // and with neither the line is not drawn.
    const who = [_str(r.user), _str(r.business)].filter((x) => x !== '').join('، ')
    return (
      <Box sx={{ padding: '4px 12px' }}>
        <AppCard accent={unread ? kitColors.blue : undefined} padding="10px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LtrBlock sx={{ flex: 1, fontSize: 14, fontWeight: unread ? 600 : 400 }}>
              {_str(r.sender)}
            </LtrBlock>
            {unread && <StatusChip label="جدید" color={kitColors.blue} />}
          </Box>
          {who !== '' && <Box sx={{ fontSize: 12, color: kitColors.green }}>{who}</Box>}
          <Box sx={{ fontSize: 13, margin: '4px 0', whiteSpace: 'pre-wrap' }}>{_str(r.message)}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, fontSize: 12, color: kitColors.muted }}>
              {'به ' + _str(r.receiver) + '، ' + smsWhen(r.received_at)}
            </Box>
            {unread && (
              <Button
                size="small"
                startIcon={<CheckRounded />}
                disabled={busy}
                onClick={() => void _do(() => smsInboxRead(smsInt(r.id)), { moves: true })}
                sx={{ fontFamily: 'inherit' }}
              >
                خوانده شد
              </Button>
            )}
          </Box>
        </AppCard>
      </Box>
    )
  }

  // The action for marking everything appears only while the unread count is above 0. During a
  // write it stays visible but loses its handler, so a second tap starts nothing.
  const header = (
    <>
      <SimpleHeader
        title="پیامک‌های دریافتی"
        actions={[
          ...(counts && smsInt(counts.unread) > 0
            ? [
                <HeaderAction
                  key="a"
                  icon={DoneAllRounded}
                  label="خواندن همه"
                  onTap={busy ? undefined : () => void _readAll()}
                />,
              ]
            : []),
          s.filterButton(
            () =>
              void s.openFilters('فیلتر دریافتی', [
                [
                  'وضعیت',
                  'read',
                  [
                    ['0', 'خوانده نشده'],
                    ['1', 'خوانده شده'],
                  ],
                ],
              ]),
          ),
        ]}
      />
      <WorkLine on={busy} />
    </>
  )
  // The frame's own scrolling is turned off here; the tiles, the empty state and the row renderer
  // are all handed to listBody.
  return (
    <ScreenFrame header={header} scroll={false}>
      {s.listBody(top, InboxRounded, 'پیامکی دریافت نشده', row)}
    </ScreenFrame>
  )
}
