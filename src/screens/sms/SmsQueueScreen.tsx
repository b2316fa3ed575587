/*
 * Lists send queues with their progress and lets the user retry or cancel one, or open its
 * recipients. useSmsList supplies the rows, the search and the filters, while useWriteRunner
 * carries out the writes and is given the list's refresh as its reload. A tap on a row goes to
 * _open, and a tap on a button goes to _act, which asks first. queueActions decides which button a
 * row gets.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import LinearProgress from '@mui/material/LinearProgress'
import CancelRounded from '@mui/icons-material/CancelRounded'
import ReplayRounded from '@mui/icons-material/ReplayRounded'
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded'
import type { ApiResult } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { WorkLine } from '@/widgets/screenBody'
import { useWriteRunner } from '@/widgets/writeRunner'
import { smsQueue, smsQueueCancel, smsQueueRetry } from '@/screens/sms/api'
import { SMS_ACCENT, smsBadge, smsInt, smsOptions, smsWhen } from '@/screens/sms/smsKit'
import { useSmsList } from '@/screens/sms/smsList'
import { SmsQueueDetailScreen } from '@/screens/sms/SmsQueueDetailScreen'

/** The buttons a queue row offers by its code. */
export function queueActions(code: string): Array<'retry' | 'cancel'> {
  // Works on the raw code, not on the status shown in the badge. 'failed' offers a retry,
  // 'pending' and 'processing' offer a cancel, and any other code, such as 'completed', gives an
  // empty list and so no button.
  if (code === 'failed') return ['retry']
  if (code === 'pending' || code === 'processing') return ['cancel']
  return []
}

/** The send queue, with cancel and retry. */
export function SmsQueueScreen(_props: { accent: string }) {
  const s = useSmsList(smsQueue)
  // One runner serves the whole list, so while a write is busy the buttons of every row are
  // disabled, not just those of the row concerned.
  const { busy, run } = useWriteRunner({ reload: s.list.refresh, fallback: '' })

  // The title doubles as the confirm button's text. action is a function so that no request starts
  // before the user agrees; danger is passed as true for a cancel and left false for a retry.
  const _act = async (title: string, body: string, action: () => Promise<ApiResult>, danger = false) => {
    const yes = await confirmDialog(title, body, { confirmText: title, danger })
    // The dialog may outlive the screen, hence the check before the write.
    if (yes && s.alive()) await run(action)
  }

  const _open = async (id: number) => {
    await appNavigator.push(<SmsQueueDetailScreen accent={SMS_ACCENT} id={id} />)
    // A queue can move on while its recipients are being looked at, so its status and counts are
    // fetched again afterwards.
    if (s.alive()) await s.list.refresh()
  }

  // The note passed here tells the user that waiting and sending queues are listed whatever their
  // date.
  const top = s.head(
    s.first.stats,
    [
      ['در انتظار', 'pending', kitColors.muted],
      ['در حال ارسال', 'processing', kitColors.blue],
      ['تکمیل امروز', 'completed', kitColors.green],
    ],
    '؛ صف در انتظار و در حال ارسال هر تاریخی همیشه می‌آید.',
    'متن پیام ...',
  )

  const row = (r: JsonMap) => {
    // This one number is used for the label, for opening the recipients and for retry and cancel.
    const id = smsInt(r.id)
    // Chooses the buttons and turns the progress bar red for 'failed', green for everything else.
    // r.status feeds the badge alone.
    const code = _str(r.code)
    const user = _str(r.user)
    // When empty, the next-try part is left off the last line together with its separator.
    const next = _str(r.next_try)
    // Progress is clamped to 0 to 100, the range a determinate bar expects by default: 130 is
    // drawn as 100 and -5 as 0. The box around the buttons stops click propagation; without that,
    // pressing retry or cancel would also reach the card's onTap and open the recipients behind
    // the question.
    return (
      <Box sx={{ padding: '4px 12px' }} data-testid="queue-row">
        <AppCard padding="10px 12px" onTap={() => void _open(id)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ flex: 1, color: kitColors.blue, fontSize: 14 }}>
              {'صف ' + toFaDigits(id) + (user !== '' ? '، ' + user : '')}
            </Box>
            {smsBadge(r.status)}
          </Box>
          <Box
            sx={{
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              margin: '4px 0',
            }}
          >
            {_str(r.message)}
          </Box>
          <LinearProgress
            variant="determinate"
            value={Math.max(0, Math.min(100, smsInt(r.progress)))}
            aria-label="پیشرفت"
            sx={{
              height: 5,
              borderRadius: 3,
              background: kitColors.hairline,
              '& .MuiLinearProgress-bar': { background: code === 'failed' ? kitColors.red : kitColors.green },
            }}
          />
          <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
            {'کل ' +
              toFaDigits(smsInt(r.total)) +
              '، ارسال‌شده ' +
              toFaDigits(smsInt(r.sent)) +
              '، ناموفق ' +
              toFaDigits(smsInt(r.failed)) +
              '، مانده ' +
              toFaDigits(smsInt(r.pending))}
          </Box>
          {_str(r.error) !== '' && <Box sx={{ fontSize: 12, color: kitColors.red }}>{_str(r.error)}</Box>}
          <Box sx={{ fontSize: 12, color: kitColors.muted }}>
            {'ثبت ' + smsWhen(r.created_at) + (next !== '' ? '، تلاش بعدی ' + smsWhen(next) : '')}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }} onClick={(e) => e.stopPropagation()}>
            {queueActions(code).map((a) =>
              a === 'retry' ? (
                <Button
                  key={a}
                  size="small"
                  startIcon={<ReplayRounded />}
                  disabled={busy}
                  sx={{ fontFamily: 'inherit' }}
                  onClick={() =>
                    void _act('ارسال دوباره', 'صف از همان‌جا که مانده دوباره ارسال شود؟', () =>
                      smsQueueRetry(id),
                    )
                  }
                >
                  ارسال دوباره
                </Button>
              ) : (
                <Button
                  key={a}
                  size="small"
                  color="error"
                  startIcon={<CancelRounded />}
                  disabled={busy}
                  sx={{ fontFamily: 'inherit' }}
                  onClick={() =>
                    void _act('لغو صف', 'ارسال‌های مانده این صف لغو شوند؟', () => smsQueueCancel(id), true)
                  }
                >
                  لغو
                </Button>
              ),
            )}
          </Box>
        </AppCard>
      </Box>
    )
  }

  // The work line below the title follows the same busy flag that disables the row buttons.
  const header = (
    <>
      <SimpleHeader
        title="صف ارسال"
        actions={[
          s.filterButton(
            () => void s.openFilters('فیلتر صف', [['وضعیت', 'status', smsOptions(s.first.statuses)]]),
          ),
        ]}
      />
      <WorkLine on={busy} />
    </>
  )
  return (
    <ScreenFrame header={header} scroll={false}>
      {s.listBody(top, ScheduleSendRounded, 'صفی نیست', row)}
    </ScreenFrame>
  )
}
