/*
 * Loads one conversation by id, draws its messages as bubbles, and lets a manager answer it or
 * close and reopen it. The loader's data is the one source for messages, status and rights. A
 * successful reply or status change patches nothing locally but loads again, and the new answer
 * redraws the header action and the reply box. The draft text and the held file live in the
 * screen's own state, so they outlast the reply box, which leaves the page during each load. After
 * every await the code asks alive() before it touches state.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Chip from '@mui/material/Chip'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Tooltip from '@mui/material/Tooltip'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import ForumRounded from '@mui/icons-material/ForumRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import LockOpenRounded from '@mui/icons-material/LockOpenRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import { toJalaliDateTime } from '@/core/persianFormat'
import { _fileName, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { brandGradient } from '@/theme'
import { kitColors, withAlpha } from '@/core/kitColors'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { messageOr } from '@/screens/messenger/messengerModels'
import { messengerDetail, messengerReply, messengerSetStatus, type ReplyFile } from '@/screens/messenger/api'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { pickRequestFiles } from '@/widgets/filePick'

/**
 * Exported because the screen's test picks files of exactly this size and of one byte more.
 */
export const REPLY_FILE_LIMIT = REQUEST_FILES_BYTES
export const REPLY_EXTENSIONS = UPLOAD_TYPES.reply

const NO_MAP: JsonMap = {}
/**
 * Stands in while the loader has no data. With mayManage false, neither the header action nor the
 * reply box can show from it.
 */
const NO_CHAT = { conversation: NO_MAP, messages: [] as JsonMap[], mayManage: false }

/** One conversation as chat bubbles, with the reply box and close or reopen for managers. */
export function ConversationScreen({
  id,
  name,
  platformLabel,
}: {
  accent: string
  id: number
  name: string
  platformLabel: string
}) {
  // An answer that is not a map reads as undefined, not as an empty chat. can_manage must be the
  // boolean true: 1 or "true" leaves the viewer without the manager controls.
  const chat = useScreenLoader(() => messengerDetail(id), {
    read: (d) =>
      isMap(d)
        ? {
            conversation: isMap(d.conversation) ? { ...d.conversation } : NO_MAP,
            messages: _maps(d.messages),
            mayManage: d.can_manage === true,
          }
        : undefined,
  })
  const { alive, loading, error, failure } = chat
  const { conversation, messages, mayManage } = chat.data ?? NO_CHAT
  // Every load, the one after a send too, shows the spinner in place of the conversation.
  const _load = () => chat.load({ spinner: true })
  const [sending, setSending] = useState(false)
  // Guards against a double tap. The sending state changes only with the next render, so two quick
  // taps could both read false from it; the ref changes at once and stops the second.
  const sendingRef = useRef(false)
  const [file, setFile] = useState<ReplyFile | null>(null)
  const [text, setText] = useState('')
  // Only the exact status "closed" counts as closed. A missing or unfamiliar status leaves the
  // conversation open, with the reply box available to managers.
  const open = _str(conversation.status) !== 'closed'

  const _pickFile = async () => {
    // A reply carries one file; a new pick takes the old one's place.
    const [picked] = await pickRequestFiles(
      { isMounted: alive },
      { ext: REPLY_EXTENSIONS, multiple: false, maxBytes: REPLY_FILE_LIMIT },
    )
    // With nothing picked the list is empty and picked is undefined, so a file held from before
    // stays. Otherwise picked is a pair, name first and then bytes.
    if (picked && alive()) setFile({ name: picked[0], bytes: picked[1] })
  }

  // Sends the trimmed text with the held file, if there is one. On success it empties the draft
  // and reloads, which brings the new message in; on a refusal the draft stays, so the user can
  // send it again.
  const _send = async () => {
    const t = text.trim()
    // Blank text is enough when a file is held: "   " alone stops here, while "   " with a file
    // goes out as an empty text plus the file.
    if ((t === '' && !file) || sendingRef.current) return
    sendingRef.current = true
    setSending(true)
    const res = await messengerReply(id, t, file ?? undefined)
    // Released before the alive check, since a ref can be written after the screen has gone; the
    // state below is set only while it is still shown.
    sendingRef.current = false
    if (!alive()) return
    setSending(false)
    if (res.ok) {
      // The draft is emptied before the reload, so the reply box comes back blank once the load
      // ends.
      setText('')
      setFile(null)
      await _load()
    } else showResultSnack(false, '', res.error || 'ارسال ناموفق بود')
  }

  // Asks first, then sends "close" or "reopen" by the status shown when the action was tapped. The
  // question, the request and the fallback message all follow that one choice, so they cannot
  // disagree.
  const _setStatus = async () => {
    const closing = open
    const yes = await confirmDialog(
      closing ? 'بستن مکالمه' : 'بازگشایی مکالمه',
      closing ? 'این مکالمه بسته شود؟' : 'این مکالمه دوباره باز شود؟',
    )
    // The dialog and the request both take time, so the screen may have been left during either;
    // each wait is followed by its own alive check.
    if (!yes || !alive()) return
    const res = await messengerSetStatus(id, closing ? 'close' : 'reopen')
    if (!alive()) return
    showResultSnack(res.ok, messageOr(res, closing ? 'مکالمه بسته شد' : 'مکالمه بازگشایی شد'), res.error)
    // The reload brings the new status, and that turns the lock icon around and adds or removes
    // the reply box. After a refusal the screen stays as it was.
    if (res.ok) await _load()
  }

  // False during a reload too, so the header action and the reply box go away until the status and
  // rights are fresh.
  const loaded = !loading && !error
  const actions =
    loaded && mayManage
      ? [
          <HeaderIcon
            key="s"
            icon={open ? LockRounded : LockOpenRounded}
            tip={open ? 'بستن مکالمه' : 'بازگشایی'}
            onTap={() => void _setStatus()}
          />,
        ]
      : []

  // The order matters: loading comes first, then an error, and only then is an empty message list
  // taken to mean a conversation without messages.
  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (messages.length === 0) body = <EmptyList icon={ForumRounded} text="پیامی نیست" />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        {messages.map((m, i) => (
          <Bubble key={i} m={m} />
        ))}
      </RefreshColumn>
    )

  // Shown only to a manager of a loaded, open conversation. During a send the file can be neither
  // swapped nor removed. The span around the attach button is there because a disabled button
  // fires no events, and the tooltip needs them from its child.
  const composer =
    loaded && mayManage && open ? (
      <Box
        sx={{
          background: kitColors.white,
          borderTop: `1px solid ${kitColors.hairline}`,
          padding: '8px 10px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {file && (
          <Chip
            icon={<AttachFileRounded style={{ fontSize: 16 }} />}
            label={file.name}
            onDelete={sending ? undefined : () => setFile(null)}
            sx={{ maxWidth: '100%', marginBottom: '6px', fontFamily: 'inherit' }}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
          <Tooltip title="پیوست فایل">
            <span>
              <IconButton aria-label="پیوست فایل" disabled={sending} onClick={() => void _pickFile()}>
                <AttachFileRounded />
              </IconButton>
            </span>
          </Tooltip>
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={file ? 'توضیح فایل (اختیاری)…' : 'پاسخ…'}
            multiline
            minRows={1}
            maxRows={4}
            inputProps={{ 'aria-label': 'پاسخ' }}
            sx={{
              flex: 1,
              background: kitColors.page,
              borderRadius: '22px',
              padding: '8px 14px',
              fontFamily: 'inherit',
              fontSize: 14,
            }}
          />
          <ButtonBase
            aria-label="ارسال"
            onClick={() => void _send()}
            sx={{ width: 48, height: 48, borderRadius: '50%', background: brandGradient, flexShrink: 0 }}
          >
            {sending ? (
              <CircularProgress size={18} sx={{ color: kitColors.white }} />
            ) : (
              <SendRounded style={{ color: kitColors.white }} />
            )}
          </ButtonBase>
        </Box>
      </Box>
    ) : undefined

  // The title is the name the caller passed, not one from the loaded conversation, so it is right
  // from the first render; an empty name falls back to a general word.
  return (
    <ScreenFrame
      header={<SimpleHeader title={name || 'مکالمه'} subtitle={platformLabel} actions={actions} />}
      bottom={composer}
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}

function Bubble({ m }: { m: JsonMap }) {
  // Anything other than "out" is drawn as the other side's message, a missing direction included.
  const out = _str(m.direction) === 'out'
  // The reader also cleans the name: a right-to-left override inside it is dropped, so the type
  // shown is the real one.
  const fileName = _fileName(m.file_name)
  const content = _str(m.content)
  const failed = _str(m.status) === 'failed'
  const sender = _str(m.sender)
  // The sender's name goes before the time only on our own bubbles.
  const time = toJalaliDateTime(_str(m.created_at))
  return (
    <Box
      data-testid={out ? 'bubble-out' : 'bubble-in'}
      // Physical sides, whatever the reading direction: ours on the left, theirs on the right.
      style={{
        maxWidth: '78%',
        width: 'fit-content',
        marginLeft: out ? 0 : 'auto',
        marginRight: out ? 'auto' : 0,
        background: out ? kitColors.blueSoft : kitColors.white,
        borderTopLeftRadius: 14,
        borderTopRightRadius: 14,
        borderBottomLeftRadius: out ? 2 : 14,
        borderBottomRightRadius: out ? 14 : 2,
        boxShadow: `0 1px 2px ${withAlpha(kitColors.dark, 0.06)}, 0 2px 6px ${withAlpha(kitColors.dark, 0.05)}`,
        padding: '8px 12px',
      }}
    >
      {fileName !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {_str(m.type) === 'image' ? (
            <ImageRounded style={{ fontSize: 16, color: kitColors.blue }} />
          ) : (
            <AttachFileRounded style={{ fontSize: 16, color: kitColors.blue }} />
          )}
          <Box sx={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {fileName}
          </Box>
        </Box>
      )}
      {content !== '' && <Box sx={{ fontSize: 13, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{content}</Box>}
      {failed && (
        <Box sx={{ fontSize: 12, color: kitColors.red }}>
          {_str(m.error) !== '' ? 'ارسال نشد: ' + _str(m.error) : 'ارسال نشد'}
        </Box>
      )}
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>
        {out && sender !== '' ? sender + ' ' + time : time}
      </Box>
    </Box>
  )
}
