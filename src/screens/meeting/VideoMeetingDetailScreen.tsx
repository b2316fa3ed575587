/*
 * Shows one video meeting and lets its host run it. A load passes through readDetail, which turns
 * the server's answer into a Detail, and the cards, buttons and header are drawn from that.
 * Participant changes and the summary are written through _act, which sends the action, reports
 * the outcome and reloads after a success. Editing opens the form as a route of its own and
 * reloads once that returns a value. Because a reload swaps the content for a spinner, the summary
 * being typed lives in the screen's state, guarded by the typed ref.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import VideocamRounded from '@mui/icons-material/VideocamRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { platform } from '@/platform'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pickStatus, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { meetingAction, meetingDetail } from '@/screens/meeting/api'
import { meetingIso, meetingTone, openMeetingRoom } from '@/screens/meeting/meetingWidgets'
import { askGuest, pickMeetingUser } from '@/screens/meeting/meetingPeople'
import { VideoMeetingFormScreen } from '@/screens/meeting/VideoMeetingFormScreen'
import { KvRow } from '@/widgets/kvRow'

const BLUE = kitColors.blue
/**
 * Anything but an array becomes an empty list, and entries that are not maps are dropped, so [{id:
 * 1}, null, 'x'] gives one row. The rows are shallow copies, apart from the answer's own objects.
 */
const _list = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [])

/**
 * The answer in a shape the drawing code can use without checks. Lists and strings may be empty
 * but are not missing, and the flags are plain booleans.
 */
interface Detail {
  meeting: JsonMap
  participants: JsonMap[]
  /**
   * The system users that can still be added. An empty list makes _add report that nobody is left
   * instead of opening the picker.
   */
  users: JsonMap[]
  isHost: boolean
  canEnter: boolean
  /**
   * Adds a chip beside the invitation link and nothing more: the link stays visible and can still
   * be copied.
   */
  expired: boolean
  /**
   * Has no effect alone: management needs isHost as well, see manager below.
   */
  canManage: boolean
  /**
   * Feeds the amber chip of the first card, which appears above 0. It is the server's count, not
   * one taken from participants.
   */
  waiting: number
  joinLink: string
  roomUrl: string
}

/**
 * Flags count only when they are exactly true, so a missing flag, 1 or 'true' reads as false and
 * hides what depends on it. The waiting count must be a whole number: 3 stays 3, while '3' and 2.5
 * both become 0.
 */
function readDetail(d: JsonMap): Detail {
  return {
    meeting: isMap(d.meeting) ? { ...d.meeting } : {},
    participants: _list(d.participants),
    users: _list(d.available_users),
    isHost: d.is_host === true,
    canEnter: d.can_enter === true,
    expired: d.expired === true,
    canManage: d.can_manage === true,
    waiting: typeof d.waiting_count === 'number' && Number.isInteger(d.waiting_count) ? d.waiting_count : 0,
    joinLink: _str(d.join_link),
    roomUrl: _str(d.room_url),
  }
}

/**
 * What the screen reads before a load has delivered: an empty meeting, empty lists, false flags
 * and a count of 0. It lets the values derived below be computed on the first render too.
 */
const NO_DETAIL: Detail = readDetail({})

/** One video meeting: its facts, room and link, participants and, once ended, its summary. */
export function VideoMeetingDetailScreen({ id }: { accent: string; id: number }) {
  // Covers the writes of _act, not loads. It disables the participant buttons and the summary's
  // save button and drives the WorkLine under the header.
  const [busy, setBusy] = useState(false)
  // Held here and not in the text field, because the field is unmounted while a reload shows the
  // spinner.
  const [summary, setSummary] = useState('')
  // A typed summary survives the reloads that participant actions cause.
  const typed = useRef(false)
  const meeting = useScreenLoader(() => meetingDetail(id), {
    read: (data) => {
      if (!isMap(data)) return undefined
      const next = readDetail(data)
      // The server's summary fills the box only while the user has not typed. With 'A' stored and
      // 'B' typed, a reload after approving a guest leaves 'B' in place.
      if (!typed.current) setSummary(_str(next.meeting.summary))
      return next
    },
  })
  const { alive, loading, error, failure } = meeting
  // Falling back to NO_DETAIL spares the code below a null check on each use.
  const d = meeting.data ?? NO_DETAIL
  // Every load, the one after an action too, shows the spinner in place of the meeting.
  const _load = () => meeting.load({ spinner: true })

  // Resolves whether the server took it: a dialog that writes through it closes only then.
  const _act = async (action: string, extra: Record<string, unknown>): Promise<boolean> => {
    // Set before the request leaves, so the buttons are disabled while it runs.
    setBusy(true)
    const res = await meetingAction(id, action, extra)
    // The screen may have been left during the request. State, message and reload are then
    // skipped, but the caller still learns the true outcome.
    if (!alive()) return res.ok
    setBusy(false)
    // The server's own message wins, and the fixed text stands in when there is none. An answer
    // that is not a map is read as an empty one.
    showResultSnack(res.ok, answerMessage(isMap(res.data) ? res.data : {}) || 'انجام شد', res.error)
    // A refusal reloads nothing, so the meeting and a typed summary stay on screen as they were.
    if (!res.ok) return false
    // Must come before the reload. With the mark cleared, read takes the stored summary over
    // again; left set, the box would ignore the server's text on this and later loads. Other
    // actions leave the mark alone.
    if (action === 'save_summary') typed.current = false
    await _load()
    return true
  }

  const status = _str(d.meeting.status)
  // Both flags are required. A host without the manage right sees the meeting as a guest does: no
  // edit, add, approve, reject or remove, and the summary only as text.
  const manager = d.isHost && d.canManage
  const ended = status === 'ended'
  const tone = meetingTone(status)
  // False during loads and after a failed one, when the header keeps a general title and offers no
  // actions.
  const shown = !loading && !error

  const _edit = async () => {
    const v = await appNavigator.push<number>(<VideoMeetingFormScreen accent={BLUE} id={id} />)
    // The form closes with 0 after a saved edit, so the test is against undefined and not for a
    // truthy value, which would miss the reload. undefined means it was left without saving.
    if (v !== undefined && alive()) await _load()
  }

  const _add = async () => {
    const how = await pickStatus('افزودن شرکت‌کننده', [
      ['user', 'از کاربران سیستم'],
      ['manual', 'افزودن دستی (مهمان)'],
    ])
    // Dismissing the choice gives undefined. The screen is checked as well, since it may have gone
    // while the sheet was open.
    if (how === undefined || !alive()) return
    if (how === 'user') {
      // Stops before the picker, which would have nothing to offer.
      if (d.users.length === 0) return showResultSnack(false, '', 'همه کاربران سیستم اضافه شده‌اند.')
      // The picker returns an id alone, and the write follows after it has closed. The guest
      // dialog below works the other way and stays open during its write.
      const uid = await pickMeetingUser(d.users)
      if (uid !== undefined && alive()) await _act('add_user_participant', { user_id: uid })
    } else {
      // _act's result goes back to the dialog, so a refused guest keeps the dialog and its text,
      // while true arrives after the reload has been awaited. The spread makes a plain object of
      // guest, because an interface type is not assignable to Record<string, unknown>.
      await askGuest((guest) => _act('add_manual_participant', { ...guest }))
    }
  }

  // Asks first, then checks that the screen still exists before writing. The id is sent as it came
  // from the server, without conversion.
  const _remove = async (p: JsonMap) => {
    const yes = await confirmDialog('حذف شرکت‌کننده', `شرکت‌کننده «${_str(p.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) await _act('remove_participant', { participant_id: p.id })
  }
  // The counterpart of _remove for someone still waiting. A row never offers both, as one button
  // needs the waiting state and the other its absence.
  const _reject = async (p: JsonMap) => {
    const yes = await confirmDialog('رد شرکت‌کننده', `درخواست «${_str(p.name)}» رد شود؟`, {
      confirmText: 'رد',
      danger: true,
    })
    if (yes && alive()) await _act('reject_participant', { participant_id: p.id })
  }
  // The message waits for the clipboard, so it appears after the copy is done. An empty link does
  // not get here, because its button is disabled.
  const _copyLink = async () => {
    await platform.clipboard.writeText(d.joinLink)
    if (alive()) showResultSnack(true, 'لینک دعوت کپی شد')
  }

  const _participant = (p: JsonMap, i: number) => {
    // A row without approval_status counts as approved, so it gets the green chip and, for a
    // manager, the remove button.
    const approval = p.approval_status === undefined ? 'approved' : _str(p.approval_status)
    const waiting = approval === 'waiting'
    // Label and colour pairs in display order: host if it applies, then system user or outside
    // guest, then approval. A host who is a system user with no approval_status gets three chips:
    // blue, teal and green. The labels within a row differ, which lets them serve as React keys.
    const chips: Array<[string, string]> = []
    if (p.is_host === true) chips.push(['میزبان', BLUE])
    chips.push(p.is_system === true ? ['کاربر سیستم', kitColors.teal] : ['مهمان خارجی', kitColors.muted])
    chips.push(
      waiting
        ? ['در انتظار تأیید', kitColors.amber]
        : approval === 'rejected'
          ? ['رد شده', kitColors.red]
          : ['تأیید شده', kitColors.green],
    )
    // The icons carry an inline colour that beats the one a disabled button would pass down, so
    // the grey has to be chosen here.
    const grey = (c: string) => (busy ? kitColors.lightGrey : c)
    return (
      <Box
        key={`${_str(p.id)}-${i}`}
        sx={{
          borderTop: `1px solid ${kitColors.hairline}`,
          padding: '8px 0',
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, color: kitColors.ink }}>
            {p.name === undefined ? 'ناشناس' : _str(p.name)}
          </Box>
          {_str(p.phone) !== '' && (
            <Box sx={{ fontSize: 12, color: kitColors.muted, textAlign: 'start' }}>
              <bdi dir="ltr">{toFaDigits(_str(p.phone))}</bdi>
            </Box>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>
            {chips.map(([l, c]) => (
              <StatusChip key={l} label={l} color={c} />
            ))}
          </Box>
        </Box>
        {manager && waiting && (
          <>
            <Tooltip title="تأیید">
              <span>
                <IconButton
                  aria-label="تأیید"
                  disabled={busy}
                  onClick={() => void _act('approve_participant', { participant_id: p.id })}
                >
                  <CheckRounded style={{ color: grey(kitColors.green) }} />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="رد">
              <span>
                <IconButton aria-label="رد" disabled={busy} onClick={() => void _reject(p)}>
                  <CloseRounded style={{ color: grey(kitColors.red) }} />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )}
        {manager && !waiting && p.is_host !== true && (
          <Tooltip title="حذف">
            <span>
              <IconButton aria-label="حذف" disabled={busy} onClick={() => void _remove(p)}>
                <DeleteRounded style={{ color: grey(kitColors.red) }} />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
    )
  }

  let body: ReactNode
  // Loading is tested before error, so the spinner takes precedence over an earlier failure's
  // message.
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else {
    const m = d.meeting
    body = (
      <RefreshColumn onRefresh={_load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
              {m.title === undefined ? '—' : _str(m.title)}
            </Box>
            <StatusChip label={m.status_fa === undefined ? status : _str(m.status_fa)} color={tone} />
          </Box>
          {d.waiting > 0 && (
            <Box sx={{ marginTop: '6px' }}>
              <StatusChip label={`${toFaDigits(d.waiting)} در انتظار تأیید`} color={kitColors.amber} />
            </Box>
          )}
          <Divider sx={{ margin: '10px 0' }} />
          <KvRow short label="میزبان" value={_str(m.host_name)} />
          <KvRow short label="کد جلسه" value={_str(m.code)} ltr />
          {_str(m.scheduled_at) !== '' && (
            <KvRow short label="شروع" value={toJalaliDateTime(meetingIso(m.scheduled_at))} ltr />
          )}
          {_str(m.ends_at) !== '' && (
            <KvRow short label="پایان" value={toJalaliDateTime(meetingIso(m.ends_at))} ltr />
          )}
        </AppCard>
        {d.canEnter && (
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<VideocamRounded />}
            onClick={() => void openMeetingRoom(alive, d.roomUrl)}
            sx={{ height: 46, fontFamily: 'inherit', background: BLUE }}
          >
            ورود به اتاق
          </Button>
        )}
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>لینک دعوت عمومی</Box>
            {d.expired && <StatusChip label="لینک منقضی شده" color={kitColors.muted} />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '6px' }}>
            <Box
              dir="ltr"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 12,
                color: kitColors.slate,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                wordBreak: 'break-all',
              }}
            >
              {d.joinLink}
            </Box>
            <Tooltip title="کپی">
              <span>
                <IconButton aria-label="کپی" disabled={d.joinLink === ''} onClick={() => void _copyLink()}>
                  <ContentCopyRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </AppCard>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
            <Box
              sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}
            >{`شرکت‌کنندگان (${toFaDigits(d.participants.length)} نفر)`}</Box>
            {manager && !ended && (
              <Button
                startIcon={<PersonAddRounded />}
                disabled={busy}
                onClick={() => void _add()}
                sx={{ fontFamily: 'inherit' }}
              >
                افزودن
              </Button>
            )}
          </Box>
          {d.participants.length === 0 ? (
            <Box sx={{ color: kitColors.muted, fontSize: 13 }}>هنوز شرکت‌کننده‌ای اضافه نشده است.</Box>
          ) : (
            d.participants.map(_participant)
          )}
        </AppCard>
        {ended && manager ? (
          <AppCard>
            <Box sx={{ fontSize: 14, fontWeight: 500, marginBottom: '6px' }}>خلاصه جلسه</Box>
            <TextField
              multiline
              rows={6}
              fullWidth
              value={summary}
              onChange={(e) => {
                // Marks the text as the user's own from the first change. Clearing the box counts
                // too, so an emptied summary is not refilled by a reload.
                typed.current = true
                setSummary(e.target.value)
              }}
              placeholder="خلاصه، تصمیمات و نکات مهم جلسه را اینجا بنویسید..."
              slotProps={{ htmlInput: { 'aria-label': 'خلاصه جلسه' } }}
            />
            <Button
              variant="contained"
              disableElevation
              startIcon={<CheckRounded />}
              disabled={busy}
              onClick={() => void _act('save_summary', { summary })}
              sx={{ marginTop: '8px', fontFamily: 'inherit', background: BLUE }}
            >
              ذخیره خلاصه
            </Button>
          </AppCard>
        ) : ended && _str(m.summary) !== '' ? (
          <AppCard>
            <Box sx={{ fontSize: 14, fontWeight: 500, marginBottom: '6px' }}>خلاصه جلسه</Box>
            <Box sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{_str(m.summary)}</Box>
          </AppCard>
        ) : null}
      </RefreshColumn>
    )
  }

  // Refresh is offered for a loaded meeting whatever its state; edit needs a manager and a meeting
  // that has not ended.
  const actions = shown
    ? [
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بازخوانی" onTap={() => void _load()} />,
        ...(manager && !ended
          ? [<HeaderIcon key="edit" icon={EditRounded} tip="ویرایش" onTap={() => void _edit()} />]
          : []),
      ]
    : []
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={shown ? (d.meeting.title === undefined ? 'جلسه' : _str(d.meeting.title)) : 'جلسه'}
          actions={actions}
        />
      }
      scroll={false}
    >
      <WorkLine on={busy} />
      {body}
    </ScreenFrame>
  )
}
