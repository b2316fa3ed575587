/*
 * Loads one mail by id and box, shows it, and offers the actions that fit its state. The answer is
 * kept in two forms, the raw map and a parsed MailMessage, and both feed the header icons, the
 * body and the bottom bar. A mail action that succeeds closes the screen, while a conversion to a
 * ticket keeps it open and loads the mail again. Reply and forward first fetch the mail accounts,
 * then open the compose screen filled in from the message. The screen can be closed during a
 * request, so alive() is asked after an await before state is set.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import ArchiveRounded from '@mui/icons-material/ArchiveRounded'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import ForwardRounded from '@mui/icons-material/ForwardRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import ReplyRounded from '@mui/icons-material/ReplyRounded'
import ReportOffRounded from '@mui/icons-material/ReportOffRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import RestoreFromTrashRounded from '@mui/icons-material/RestoreFromTrashRounded'
import TableChartRounded from '@mui/icons-material/TableChartRounded'
import { appMessenger } from '@/nav/messenger'
import { appNavigator, useRoute } from '@/nav/navigator'
import { openAttachmentBytes } from '@/core/attachOpen'
import { jalaliDateTimeText, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LtrBlock } from '@/widgets/kvRow'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { HeaderIcon } from '@/widgets/headerActions'
import { useScreenLoader } from '@/widgets/screenLoader'
import { MAIL_ACCENT, MailMessage, summaryAccounts, type MailAttachment } from '@/screens/mail/mailModels'
import { mailAction, mailAttachmentBytes, mailDetail, mailSummary } from '@/screens/mail/api'
import { MailComposeScreen } from '@/screens/mail/MailComposeScreen'
import { MailConvertScreen } from '@/screens/mail/MailConvertScreen'
import { pressable } from '@/widgets/tap'

/** The icon of an attachment by its extension, whatever the letter case. */
export function attIcon(name: string): Glyph {
  // The piece after the last dot counts: "Report.PDF" gives "pdf", and "a.tar.gz" gives "gz",
  // which falls through to the general file icon. A name without a dot is taken whole, so a file
  // called just "zip" gets the archive icon. split returns at least one piece here, so the ?? is
  // there for the type checker.
  const ext = name.toLowerCase().split('.').pop() ?? ''
  if (ext === 'pdf') return PictureAsPdfRounded
  if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'].includes(ext)) return ImageRounded
  if (['zip', 'rar', '7z'].includes(ext)) return ArchiveRounded
  if (['doc', 'docx'].includes(ext)) return DescriptionRounded
  if (['xls', 'xlsx', 'csv'].includes(ext)) return TableChartRounded
  return InsertDriveFileRounded
}

/** The quoted mail a forward starts with. */
export function forwardBody(m: MailMessage): string {
  // Every entry gets its own line break, the last one too, and the empty first entry leaves a
  // blank line above the quote. The parentheses around the sender are needed: + binds tighter than
  // ||, so without them the label would make the left side non-empty and party would never be
  // used.
  return [
    '',
    '--- پیام ارجاع شده ---',
    'از : ' + (m.from || m.party),
    'به : ' + m.to,
    'تاریخ : ' + jalaliDateTimeText(m.date),
    'موضوع : ' + m.subject,
    '',
    m.body,
  ]
    .map((l) => l + '\n')
    .join('')
}

/** Who a reply goes to: the sender of a received mail, the recipient of a sent one. */
export function replyTo(m: MailMessage, box: string): string {
  // The || makes an empty address fall back to party as well, which ?? would not do. Any box other
  // than "out" is treated as received mail.
  if (box === 'out') return m.to || m.party
  return m.from || m.party
}

/**
 * Created once for the module, so detail keeps the same identity from render to render while no
 * mail is loaded.
 */
const NO_DETAIL: JsonMap = {}

/** One mail with its header rows, attachments and body, and the actions that suit it. */
export function MailDetailScreen({ id, box }: { accent: string; id: number; box: string }) {
  // Taken during render because a hook can't be called inside _action, where the route is popped.
  const route = useRoute()
  // The answer is parsed once into both forms, so detail and message come from the same load and
  // can't disagree. An answer that is not a map gives undefined, and message then ends up null.
  const mail = useScreenLoader(() => mailDetail(id, box), {
    read: (d) => (isMap(d) ? { detail: d, message: MailMessage.fromJson(d) } : undefined),
  })
  const { alive, loading, error, failure } = mail
  const detail: JsonMap = mail.data?.detail ?? NO_DETAIL
  const message = mail.data?.message ?? null
  // Every load, the one after an action too, shows the spinner in place of the mail.
  const _load = () => mail.load({ spinner: true })
  // True from the moment a mail action is sent until its answer arrives. Loading and attachment
  // downloads have their own state.
  const [busy, setBusy] = useState(false)
  // The id of the attachment being fetched, with 0 for none.
  const [downloading, setDownloading] = useState(0)
  const inbox = box === 'in'

  // Zero is read as "no ticket": the convert icon is offered only at 0, and the body shows its
  // ticket row only above 0.
  const ticketId = _int(detail.ticket_id)
  const match = isMap(detail.match) ? detail.match : {}
  // Empty parts are dropped before joining, so a match with a user but an empty business shows the
  // user alone without a stray separator. With both empty the text is empty too, and the body
  // leaves the row out.
  const matchText = [_str(match.user), _str(match.business)].filter((s) => s !== '').join('، ')

  // Sends one action code for this mail and reports the outcome. Success closes the screen;
  // failure keeps it open with the buttons enabled again and shows the answer's error, or a
  // general text if that is empty. It asks for no confirmation itself, so a caller that wants one
  // must ask before calling.
  const _action = async (code: string, okText: string) => {
    // The bottom buttons lose their handler while busy, but the header's unread icon keeps its
    // own, so this check is what stops that tap.
    if (busy) return
    setBusy(true)
    const res = await mailAction(id, code, box)
    // What follows sets state and pops the route, so it must not run once the screen has been left
    // during the request.
    if (!alive()) return
    setBusy(false)
    if (res.ok) {
      // Shown through appMessenger rather than inside this screen's own tree, because the next
      // step closes the screen.
      appMessenger.show({ message: okText, background: kitColors.green })
      route.pop()
    } else appMessenger.show({ message: res.error || 'اقدام ناموفق بود', background: kitColors.red })
  }

  // Fetches the account list right before composing. It gives undefined both when the screen was
  // closed meanwhile and when no account came back, and shows the text in none only in the second
  // case, so callers need a single check.
  const _accounts = async (none: string) => {
    const res = await mailSummary()
    if (!alive()) return undefined
    // A missing list is folded into an empty one, so one length test covers both cases and both
    // show the same text.
    const accounts = summaryAccounts(res.ok, res.data) ?? []
    if (accounts.length === 0) {
      appMessenger.show({ message: none })
      return undefined
    }
    return accounts
  }

  // Opens the compose screen with recipient, subject and sending account suggested from the loaded
  // mail. The message check narrows the type; the button that calls this exists only once a mail
  // is loaded.
  const _reply = async () => {
    if (!message) return
    const accounts = await _accounts('اکانت ایمیلی برای پاسخ موجود نیست')
    // This also covers a screen closed during the fetch, since _accounts returns undefined then.
    if (!accounts) return
    // A sent mail is answered to its recipient, from the mailbox it left.
    const hint = box === 'out' ? message.from : message.to
    // The push is not awaited because nothing here depends on how composing ends.
    void appNavigator.push(
      <MailComposeScreen
        accent={MAIL_ACCENT}
        accounts={accounts}
        recipient={replyTo(message, box)}
        subject={message.subject}
        accountHint={hint}
      />,
    )
  }

  // Differs from a reply in that no recipient is passed: the compose screen gets the quoted text
  // as its body, plus the id and the attachments of the original mail.
  const _forward = async () => {
    if (!message) return
    const accounts = await _accounts('اکانت ایمیلی برای ارسال موجود نیست')
    if (!accounts || !alive()) return
    // A subject that already starts with "Fwd" is kept, so forwarding a forward doesn't pile up
    // prefixes: "Report" becomes "Fwd : Report", and that one stays as it is. The test is
    // case-sensitive.
    void appNavigator.push(
      <MailComposeScreen
        accent={MAIL_ACCENT}
        accounts={accounts}
        subject={message.subject.startsWith('Fwd') ? message.subject : 'Fwd : ' + message.subject}
        accountHint={message.to}
        forwardId={message.id}
        body={forwardBody(message)}
        forwarded={message.attachments}
      />,
    )
  }

  // The convert screen can ask for a reload in two ways: through its callback while it is running,
  // and through the value it returns. After a reload that brings a ticket id, the convert icon
  // goes away and the body gains its ticket row.
  const _convert = async () => {
    const made = await appNavigator.push<boolean>(
      <MailConvertScreen
        accent={MAIL_ACCENT}
        emailId={id}
        onTicketClosed={() => {
          // Asks alive() on its own, because the convert screen decides when this runs, apart from
          // the result awaited below.
          if (alive()) void _load()
        }}
      />,
    )
    // Only an explicit true reloads; with any other result the mail stays on screen as it was.
    if (made === true && alive()) await _load()
  }

  // Fetches the bytes, then hands them to the opener under the attachment's name. The download
  // mark is cleared before opening, so the spinner covers the download alone.
  const _openAttachment = async (a: MailAttachment) => {
    setDownloading(a.id)
    const bytes = await mailAttachmentBytes(a.id)
    if (!alive()) return
    setDownloading(0)
    // No bytes and zero bytes both count as a failed download, so the opener is never given an
    // empty file.
    if (bytes && bytes.length > 0) {
      const err = await openAttachmentBytes(a.name, bytes)
      // openAttachmentBytes reports a problem through its return value, which is the text to show.
      // Opening is a second await, so the screen is checked again.
      if (err && alive()) showResultSnack(false, '', err)
    } else showResultSnack(false, '', 'دانلود پیوست ناموفق بود')
  }

  // Besides gating the actions and the bar, this constant narrows message to non-null for the type
  // checker, which is why the bar can read message.isDeleted without a check of its own.
  const loaded = !loading && !error && message !== null
  // Converting needs a received mail without a ticket, while marking as unread needs only a
  // received mail. A sent mail therefore has no header icons.
  const actions = loaded
    ? [
        ...(inbox && ticketId === 0
          ? [
              <HeaderIcon
                key="t"
                icon={ConfirmationNumberRounded}
                tip="تبدیل به تیکت"
                onTap={() => !busy && void _convert()}
              />,
            ]
          : []),
        ...(inbox
          ? [
              <HeaderIcon
                key="u"
                icon={MarkEmailUnreadRounded}
                tip="خوانده‌نشده"
                onTap={() => void _action('unread', 'به‌عنوان خوانده‌نشده علامت خورد')}
              />,
            ]
          : []),
      ]
    : []

  // The order of the tests matters: loading comes first, so a reload shows the spinner even if an
  // earlier mail is still held. A missing message without an error text lands in the error list
  // with a general word.
  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error || !message)
    body = <ErrorList message={error ?? 'خطا'} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <MailBody
        message={message}
        detail={detail}
        box={box}
        ticketId={ticketId}
        matchText={matchText}
        downloading={downloading}
        onOpen={_openAttachment}
      />
    )

  // The mail's own isDeleted flag picks the button set, not the box: a deleted mail can be
  // restored or removed for good, any other can be answered, forwarded or deleted, and a received
  // one can also switch its spam state. While busy, onTap is undefined, so the buttons have
  // nothing to run.
  const bar = loaded ? (
    <ActionBar>
      {message.isDeleted === 1
        ? [
            <ActionButton
              key="r"
              icon={RestoreFromTrashRounded}
              label="بازگردانی"
              color={kitColors.blue}
              onTap={busy ? undefined : () => void _action('restore', 'بازگردانده شد')}
            />,
            <ActionButton
              key="p"
              icon={DeleteForeverRounded}
              label="حذف همیشگی"
              color={kitColors.red}
              onTap={
                busy
                  ? undefined
                  : () =>
                      void (async () => {
                        // The confirmation sits here because _action sends its request at once.
                        const yes = await confirmDialog(
                          'حذف همیشگی',
                          'این ایمیل برای همیشه حذف شود؟ برگشت ندارد.',
                          {
                            confirmText: 'حذف همیشگی',
                            danger: true,
                          },
                        )
                        // The dialog can stay open for any length of time, so a yes counts only if
                        // the screen is still there.
                        if (yes && alive()) await _action('permanently_delete', 'برای همیشه حذف شد')
                      })()
              }
            />,
          ]
        : [
            <ActionButton
              key="re"
              icon={ReplyRounded}
              label="پاسخ"
              color={kitColors.blue}
              onTap={busy ? undefined : () => void _reply()}
            />,
            <ActionButton
              key="fw"
              icon={ForwardRounded}
              label="ارجاع"
              color={kitColors.blue}
              onTap={busy ? undefined : () => void _forward()}
            />,
            ...(inbox
              ? [
                  message.isSpam === 1 ? (
                    <ActionButton
                      key="us"
                      icon={ReportOffRounded}
                      label="غیراسپم"
                      color={kitColors.amber}
                      onTap={busy ? undefined : () => void _action('unspam', 'از اسپم خارج شد')}
                    />
                  ) : (
                    <ActionButton
                      key="sp"
                      icon={ReportRounded}
                      label="اسپم"
                      color={kitColors.amber}
                      onTap={busy ? undefined : () => void _action('spam', 'به اسپم منتقل شد')}
                    />
                  ),
                ]
              : []),
            <ActionButton
              key="d"
              icon={DeleteOutlineRounded}
              label="حذف"
              color={kitColors.red}
              onTap={busy ? undefined : () => void _action('delete', 'ایمیل حذف شد')}
            />,
          ]}
    </ActionBar>
  ) : undefined

  return (
    <ScreenFrame
      header={<SimpleHeader title={inbox ? 'ایمیل ورودی' : 'ایمیل ارسالی'} actions={actions} />}
      bottom={bar}
    >
      {body}
    </ScreenFrame>
  )
}

/**
 * One label and value row. The fixed label width lines the values up across rows, and minWidth 0
 * together with breaking anywhere lets a long address without spaces wrap instead of widening the
 * card.
 */
function Kv({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 62, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <LtrBlock sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>
        {value}
      </LtrBlock>
    </Box>
  )
}

/**
 * Lays the loaded mail out as cards for headers, attachments and text. It holds no state: the
 * download mark and the opening of a file belong to the parent. The raw detail comes along with
 * the message because cc and the sender information are read from it.
 */
function MailBody({
  message,
  detail,
  box,
  ticketId,
  matchText,
  downloading,
  onOpen,
}: {
  message: MailMessage
  detail: JsonMap
  box: string
  ticketId: number
  matchText: string
  downloading: number
  onOpen: (a: MailAttachment) => Promise<void>
}) {
  const inbox = box === 'in'
  const cc = _str(detail.cc)
  // Without a sender_info map no sender rows are built, and the header card ends with the rows
  // before them.
  const info = isMap(detail.sender_info) ? detail.sender_info : undefined
  // The rows are placed in the JSX as an array, so each one needs a key.
  const senderRows: ReactNode[] = []
  if (info) {
    // The name decides whether this row appears; a role or internal value alone shows nothing. A
    // name "A" with an empty role and internal "12" reads as those two joined by one separator.
    if (_str(info.name) !== '')
      senderRows.push(
        <Kv
          key="n"
          label="فرستاده"
          value={[_str(info.name), _str(info.role), _str(info.internal)].filter((s) => s !== '').join('، ')}
        />,
      )
    if (_str(info.phone) !== '')
      senderRows.push(<Kv key="p" label="تلفن شرکت" value={toFaDigits(_str(info.phone))} />)
    if (_str(info.address) !== '') senderRows.push(<Kv key="a" label="نشانی" value={_str(info.address)} />)
  }
  // The sender or recipient row and the date row are drawn even when empty, the other header rows
  // only when they have content. The text card uses pre-wrap, which keeps the mail's line breaks
  // while wrapping long lines, and React inserts the body as text, so markup in it appears as
  // plain characters.
  return (
    <CardColumn>
      <AppCard padding="12px 14px">
        <Box sx={{ fontSize: 16, fontWeight: 500, color: kitColors.ink, marginBottom: '8px' }}>
          {message.subject}
        </Box>
        <Divider />
        {inbox ? (
          <Kv label="فرستنده" value={message.from || message.party} />
        ) : (
          <Kv label="گیرنده" value={message.party} />
        )}
        {inbox && message.to !== '' && <Kv label="به" value={message.to} />}
        {cc !== '' && <Kv label="رونوشت" value={cc} />}
        <Kv label="تاریخ" value={toJalaliDateTime(message.date)} />
        {matchText !== '' && <Kv label="شناسایی" value={matchText} />}
        {ticketId > 0 && <Kv label="تیکت" value="این ایمیل به تیکت تبدیل شده است" />}
        {senderRows}
      </AppCard>
      {message.attachments.length > 0 && (
        <AppCard padding="12px 14px">
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              fontSize: 13,
              color: kitColors.ink,
              marginBottom: '6px',
            }}
          >
            <AttachFileRounded style={{ fontSize: 18 }} />
            {'پیوست‌ها (' + toFaDigits(message.attachments.length) + ')'}
          </Box>
          {message.attachments.map((a) => {
            // Only the row whose id is being downloaded gets the spinner and the disabled mark.
            // For the others aria-disabled becomes undefined, so the attribute is left out.
            const marked = downloading === a.id
            return (
              <Box
                key={a.id}
                aria-label={a.name}
                aria-disabled={marked || undefined}
                {...pressable(() => {
                  // aria-disabled only informs assistive technology and doesn't block a tap, so a
                  // second tap on the marked row is dropped here.
                  if (!marked) void onOpen(a)
                })}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  padding: '8px 0',
                  cursor: 'pointer',
                }}
              >
                <GlyphIcon icon={attIcon(a.name)} size={22} color={MAIL_ACCENT} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box
                    sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {a.name}
                  </Box>
                  {a.sizeText !== '' && <Box sx={{ fontSize: 11, color: kitColors.muted }}>{a.sizeText}</Box>}
                </Box>
                {marked ? (
                  <CircularProgress size={18} aria-label="در حال دانلود" />
                ) : (
                  <DownloadRounded style={{ color: kitColors.muted }} />
                )}
              </Box>
            )
          })}
        </AppCard>
      )}
      <AppCard padding="12px 14px">
        <Box
          sx={{
            fontSize: 14,
            lineHeight: 1.8,
            color: kitColors.ink,
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {message.body !== '' ? message.body : '(بدون متن)'}
        </Box>
      </AppCard>
    </CardColumn>
  )
}
