/*
 * Shows the video meetings as a paged list with a status filter, and lets the user open a meeting,
 * enter its room, create one or end one. Changes reach the list by refetching, not by editing
 * rows: a chip tap, the return from a detail screen, a creation and a successful ending each call
 * for a refresh. Ending a meeting also raises a busy flag that drives the progress line and
 * disables the end buttons. The handlers here ask whether the screen is still alive after waiting,
 * because it may have closed in the meantime.
 */
import { useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import StopCircleRounded from '@mui/icons-material/StopCircleRounded'
import VideoCallRounded from '@mui/icons-material/VideoCallRounded'
import VideocamRounded from '@mui/icons-material/VideocamRounded'
import { PART_SEP, toFaDigits, toJalaliDateTime, ltrRun } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { IconBox } from '@/widgets/iconTile'
import { RowButton } from '@/widgets/rowMenu'
import { rowFill, rowLead, rowPad, rowSecond, rowTilePad } from '@/widgets/rowStyles'
import { confirmDialog, modHeader, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { WorkLine } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { meetingEnd, meetingList } from '@/screens/meeting/api'
import { meetingTone, openMeetingRoom } from '@/screens/meeting/meetingWidgets'
import { VideoMeetingDetailScreen } from '@/screens/meeting/VideoMeetingDetailScreen'
import { VideoMeetingFormScreen } from '@/screens/meeting/VideoMeetingFormScreen'

const BLUE = kitColors.blue
// Shared style objects on the kit's row classes: a list draws these rows while flinging.
// The texts wrap rather than cut: on a narrow phone the title and the date-time are read whole.
const TITLE: CSSProperties = { color: BLUE, fontSize: 14, overflowWrap: 'anywhere' }
const CODE: CSSProperties = { color: kitColors.lightGrey, marginTop: 0, textAlign: 'start' }
const WHOLE: CSSProperties = { whiteSpace: 'nowrap' }
// One width whatever the state's chip says, so the actions stand at the same place in every row.
const SIDE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  flexShrink: 0,
  width: 104,
}
const BUTTONS: CSSProperties = { display: 'flex' }
/**
 * Each pair is a status code and its label. The empty code stands for all meetings and matches the
 * starting state, so the first chip is selected when the screen opens.
 */
const FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['waiting', 'در انتظار'],
  ['active', 'در حال برگزاری'],
  ['ended', 'پایان یافته'],
]

/** Integer ids only; anything else opens nothing. */
const idOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)

/** The video meetings, page by page, with their rooms and a way to end a running one. */
export function MeetingScreen({ title }: Partial<EntryProps> & { title: string }) {
  const alive = useAlive()
  const [status, setStatus] = useState('')
  // One flag for the whole list: while one meeting is being ended, the end button of each row is
  // disabled.
  const [busy, setBusy] = useState(false)
  // The fetcher uses the status of the current render. Rows stay raw server maps, so the tile has
  // to check and convert each field itself.
  const list = usePagedList<JsonMap>({ fetchPage: (p) => meetingList(p, status), parseItem: (m) => m })

  // Every tap refreshes, the selected chip's too.
  const [asked, setAsked] = useState(0)
  // Tied to the counter and not to the status, because tapping the selected chip leaves the status
  // unchanged and would go unnoticed.
  useRefreshOn(list.refresh, [asked])
  // Both updates are batched by React into one render, so by the time the counter has changed the
  // fetcher already holds the new status. Calling refresh directly here would risk fetching with
  // the old one.
  const pick = (code: string) => {
    setStatus(code)
    setAsked((n) => n + 1)
  }

  // The push resolves when the detail screen closes. The list is then refreshed whatever happened
  // there, since this screen is not told whether the meeting changed.
  const _open = async (id: number) => {
    await appNavigator.push(<VideoMeetingDetailScreen accent={BLUE} id={id} />)
    if (alive()) void list.refresh()
  }

  const _create = async () => {
    const id = await appNavigator.push<number>(<VideoMeetingFormScreen accent={BLUE} />)
    // Any result other than a number ends here without a refresh.
    if (typeof id !== 'number' || !alive()) return
    void list.refresh()
    // An id of 0 or less refreshes the list but opens nothing. With 7, the list refreshes, the
    // detail of meeting 7 opens without waiting for that refresh, and the list refreshes again
    // when the detail closes.
    if (id > 0) await _open(id)
  }

  const _end = async (row: JsonMap) => {
    const yes = await confirmDialog('پایان جلسه', `پایان دادن به جلسه «${_str(row.title)}»؟`, {
      confirmText: 'پایان جلسه',
      danger: true,
    })
    // Stops when the user declines, or when the screen went away while the dialog was open.
    if (!yes || !alive()) return
    // Set only after the confirmation, so a cancelled dialog leaves the buttons as they were.
    setBusy(true)
    const res = await meetingEnd(idOf(row.id))
    // Comes before the state change and the message, so a screen that closed during the request
    // does neither.
    if (!alive()) return
    setBusy(false)
    // The server's own message is preferred, and the fixed text steps in when it is empty or the
    // data is not a map. After a failure the list is left as it is.
    showResultSnack(res.ok, answerMessage(isMap(res.data) ? res.data : {}) || 'جلسه پایان یافت', res.error)
    if (res.ok) void list.refresh()
  }

  const _tile = (row: JsonMap) => {
    const st = _str(row.status)
    const tone = meetingTone(st)
    // Only a whole number counts; "3" as text or 2.5 becomes 0, which hides the participant count
    // below.
    const count =
      typeof row.active_count === 'number' && Number.isInteger(row.active_count) ? row.active_count : 0
    // Empty parts are removed before separators are placed, so a meeting without a date shows no
    // stray separator. The count appears only for an active meeting with at least one participant.
    const parts = [
      _str(row.host_name),
      _str(row.scheduled_at) ? ltrRun(toJalaliDateTime(_str(row.scheduled_at))) : '',
      st === 'active' && count > 0 ? `${toFaDigits(count)} نفر` : '',
    ].filter((s) => s !== '')
    // Each part kept on one line; the line breaks between them.
    const second = parts.map((text, i) => (
      <span key={i}>
        {i > 0 ? PART_SEP : null}
        <span style={WHOLE}>{text}</span>
      </span>
    ))
    // The dash also goes into the card's label and the names of the row buttons, so these are
    // never left blank.
    const title = _str(row.title) || '—'
    // The chip falls back to the raw status only when status_fa is absent; an empty one is shown
    // as it is. An ended meeting keeps its chip but loses both buttons. Entering a room stays
    // possible while another meeting is being ended.
    return (
      <div className={rowPad}>
        <AppCard accent={tone} onTap={() => void _open(idOf(row.id))} label={title} bodyClass={rowTilePad}>
          <div className={rowLead}>
            <IconBox size={44} color={BLUE}>
              <GlyphIcon icon={VideoCallRounded} size={22} color={BLUE} />
            </IconBox>
            <div className={rowFill}>
              <div style={TITLE}>{title}</div>
              <div className={rowSecond}>{second}</div>
              <div className={rowSecond} style={CODE}>
                کد <bdi dir="ltr">{_str(row.code)}</bdi>
              </div>
            </div>
            <div style={SIDE}>
              <StatusChip label={row.status_fa === undefined ? st : _str(row.status_fa)} color={tone} />
              {st !== 'ended' && (
                <div style={BUTTONS}>
                  <RowButton
                    small
                    name={`ورود به اتاق ${title}`}
                    tip="ورود به اتاق"
                    onTap={() => void openMeetingRoom(alive, _str(row.room_url))}
                  >
                    <GlyphIcon icon={VideocamRounded} size={20} color={BLUE} />
                  </RowButton>
                  <RowButton
                    small
                    name={`پایان جلسه ${title}`}
                    tip="پایان جلسه"
                    disabled={busy}
                    onTap={() => void _end(row)}
                  >
                    <GlyphIcon
                      icon={StopCircleRounded}
                      size={20}
                      color={busy ? kitColors.lightGrey : kitColors.red}
                    />
                  </RowButton>
                </div>
              )}
            </div>
          </div>
        </AppCard>
      </div>
    )
  }

  // The frame's own scrolling is off, and the chip row may not shrink, so it keeps its 46 px above
  // the list.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="بازخوانی"
              onTap={() => void list.refresh()}
            />,
            // An icon, as its neighbour: a labelled button left the title no room on a narrow phone.
            <HeaderIcon key="new" icon={AddRounded} tip="جلسه جدید" onTap={() => void _create()} />,
          ]}
        />
      }
      scroll={false}
    >
      <WorkLine on={busy} />
      <Box sx={{ height: 46, display: 'flex', alignItems: 'center', padding: '0 12px', flexShrink: 0 }}>
        <ChoiceChips options={FILTERS} selected={(k) => k === status} onPick={pick} scroll />
      </Box>
      <PagedList list={list} renderItem={_tile} empty={{ icon: VideoCallRounded, text: 'جلسه‌ای نیست' }} />
    </ScreenFrame>
  )
}
