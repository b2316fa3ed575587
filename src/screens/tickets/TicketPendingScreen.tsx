/*
 * Lists the final replies that wait for the user's decision and lets each be approved, rejected
 * with a reason, or looked at in its ticket. Rows are built from the loaded answer on every render
 * and are never removed locally, so a decided reply leaves the list when a reload no longer
 * returns it. Approving and rejecting share one write runner that is given the loader's load as
 * its reload. Opening a ticket bypasses the runner and reloads by itself on return.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DoneAllRounded from '@mui/icons-material/DoneAllRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import type { ApiResult } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _maps } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ticketApprove, ticketPending, ticketReject } from '@/screens/tickets/api'
import { ACCENT, TicketPending } from '@/screens/tickets/ticketModels'
import { askRejectReason } from '@/screens/tickets/ticketWidgets'
import { TicketDetailScreen } from '@/screens/tickets/TicketDetailScreen'
import { kvProp } from '@/widgets/kvRow'

/** Final replies waiting for the user's approval, approved, rejected or opened in their ticket. */
export function TicketPendingScreen(_: { accent: string }) {
  const loader = useScreenLoader(() => ticketPending())
  const { alive, load: _load } = loader
  // A bare success keeps a short fixed text: an empty green bar reads as a broken screen.
  const writes = useWriteRunner({ reload: _load })
  // Disables the approve and reject buttons of all cards, not just the one pressed, so two
  // decisions cannot be started side by side from the list.
  const busy = writes.busy
  const rows = _maps(loader.data?.items).map((j) => TicketPending.fromJson(j))

  // Hands back the runner's result. The reject dialog receives it through its callback, while
  // _approve ignores it and leaves the list to the reload.
  const _run = (call: () => Promise<ApiResult>) => writes.run(call)

  const _approve = async (r: TicketPending) => {
    const yes = await confirmDialog('تایید پاسخ', 'آیا از تایید این پاسخ مطمئن هستید؟', {
      confirmText: 'تایید پاسخ',
    })
    // The alive check follows the question because the screen may have been closed while the
    // dialog was open.
    if (yes && alive()) await _run(() => ticketApprove(r.id))
  }
  // The write is passed in as a callback instead of being run after the dialog returns, so
  // askRejectReason gets both the reason it collected and the outcome of sending it.
  const _reject = async (r: TicketPending) => {
    await askRejectReason(
      'پاسخ رد شده به کارشناس برگردانده می‌شود تا اصلاح کند؛ دلیل را توضیح دهید...',
      'رد کردن',
      (reason) => _run(() => ticketReject(r.id, reason)),
    )
  }
  // Two ids are in play: r.id names the waiting reply and goes to approve and reject, while
  // r.ticket_id names the ticket to open. The push is awaited until the user comes back, and the
  // list is then loaded again because the reply may have been decided inside the ticket.
  const _view = async (r: TicketPending) => {
    await appNavigator.push(<TicketDetailScreen accent={ACCENT} id={r.ticket_id} />)
    if (alive()) await _load()
  }

  // The original sender's line joins up to two parts and skips empty ones: sender A, a guest, with
  // note B gives "A (ایمیل)، B". Without a sender the email mark goes too and only the note is
  // left. The message box uses pre-wrap so the line breaks of the reply survive. The view button
  // stays enabled during a write, since it changes nothing itself.
  const _card = (r: TicketPending) => (
    <AppCard key={r.id} accent={kitColors.amber}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>{r.subject}</Box>
        {r.department !== '' && <StatusChip label={r.department} color={kitColors.purple} />}
      </Box>
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>{toFaDigits(r.number)}</Box>
      <Box sx={{ borderTop: `1px solid ${kitColors.hairline}`, margin: '8px 0' }} />
      {kvProp('پاسخ‌دهنده', r.author + (r.author_role !== '' ? ` (${r.author_role})` : ''))}
      {kvProp('زمان', toJalaliDateTime(r.created_at))}
      {kvProp(
        'فرستنده اصلی',
        [r.sender !== '' ? r.sender + (r.guest ? ' (ایمیل)' : '') : '', r.sender_note]
          .filter((t) => t !== '')
          .join('، '),
      )}
      {kvProp('منبع', r.source_fa)}
      <Box
        sx={{
          background: kitColors.surface,
          border: `1px solid ${kitColors.hairline}`,
          borderRadius: '8px',
          padding: '8px 10px',
          fontSize: 13,
          whiteSpace: 'pre-wrap',
          margin: '8px 0',
        }}
      >
        {r.message}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<CheckRounded />}
          disabled={busy}
          sx={{
            fontFamily: 'inherit',
            background: kitColors.green,
            '&:hover': { background: kitColors.green },
          }}
          onClick={() => void _approve(r)}
        >
          تایید پاسخ
        </Button>
        <Button
          variant="outlined"
          startIcon={<CloseRounded />}
          disabled={busy}
          sx={{ ...pkLightButton, color: kitColors.red }}
          onClick={() => void _reject(r)}
        >
          رد کردن
        </Button>
        <Button
          variant="outlined"
          startIcon={<VisibilityRounded />}
          sx={pkLightButton}
          onClick={() => void _view(r)}
        >
          مشاهده تیکت
        </Button>
      </Box>
    </AppCard>
  )

  // Loading and error are tested before the row count: rows is empty in both cases, and the text
  // saying that all replies have been dealt with would otherwise appear before the server had
  // answered.
  let body
  if (loader.loading) body = <CenterSpinner />
  else if (loader.error)
    body = <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void _load()} />
  else if (rows.length === 0)
    body = (
      <EmptyList
        icon={DoneAllRounded}
        text="همه پاسخ‌ها بررسی شده‌اند؛ در حال حاضر هیچ پاسخ نهایی منتظر تایید نیست"
      />
    )
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>
          {'پاسخ‌های نهایی کارشناسان که نیاز به تایید شما دارند، ' + toFaDigits(rows.length) + ' مورد'}
        </Box>
        {rows.map(_card)}
      </RefreshColumn>
    )

  // The work line belongs to the header, so a running write shows there whichever body is on
  // display.
  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="پاسخ‌های منتظر تایید" />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
