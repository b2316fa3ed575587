/** The reseller boxes that the server attaches to some tickets, between the header and the talk. */
import { useEffect, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { TextField } from '@/widgets/textField'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DesktopWindowsRounded from '@mui/icons-material/DesktopWindowsRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded'
import { toFaDigits } from '@/core/persianFormat'
import { SendIcon } from '@/widgets/sendIcon'
import { _int, _str } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { taskSection } from '@/widgets/pickFields'
import { TicketResellerBox, type TicketDetail } from '@/screens/tickets/ticketModels'
import { toneColor } from '@/widgets/tone'
import { kvProp } from '@/widgets/kvRow'

/** Largest picture taken from a box, decoded. */
export const ICON_MAX_BYTES = 256 * 1024

/**
 * The picture of a data address as bytes with a fixed image type, or null: only PNG, JPEG and
 * WebP by their signatures, never the address's own type, and never above the cap.
 */
export function iconImage(text: string): { bytes: Uint8Array; type: string } | null {
  // Whatever stands before the marker is skipped unread, including any type it claims. Text
  // without the marker, such as an empty icon field, ends here as null.
  const at = text.indexOf('base64,')
  if (at < 0) return null
  // The marker is 7 characters long, so the payload starts at `at + 7`. Whitespace goes first, so
  // that line-wrapped base64 passes the alphabet test and doesn't count towards the length.
  const b64 = text.slice(at + 7).replace(/\s+/g, '')
  // The length is tested before decoding, so an oversized text costs no decode. 262,144 bytes
  // encode to ceil(262144 / 3) * 4 = 349,528 characters, the longest payload let through. The
  // pattern allows at most two padding signs, and only at the end.
  if (
    b64.length === 0 ||
    b64.length > Math.ceil(ICON_MAX_BYTES / 3) * 4 ||
    !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)
  )
    return null
  let bytes: Uint8Array
  // The pattern above doesn't prove that the length fits: "A" passes it, yet `atob` throws on a
  // single leftover character. The catch turns that into null as well.
  try {
    const bin = atob(b64)
    // `atob` returns one character per byte, with codes from 0 to 255, so each character code is
    // the byte itself.
    bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
  // Reading past the end gives undefined, which equals no number, so data shorter than a signature
  // simply fails to match and needs no length check.
  const starts = (sig: number[], off = 0) => sig.every((b, i) => bytes[off + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47])) return { bytes, type: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { bytes, type: 'image/jpeg' }
  // WebP needs two matches: the container mark at 0, which other formats share, and the format
  // mark at 8. The four bytes between hold a size that differs from file to file, so they are not
  // compared.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { bytes, type: 'image/webp' }
  // Valid base64 of another format, such as GIF or SVG, ends here, and the box then shows no
  // picture.
  return null
}

/**
 * Shows the picture held in `text` through an object URL, or nothing when `iconImage` refuses it.
 * The URL is made in an effect, so the first render is always empty and the image appears with the
 * next one.
 */
function BoxIcon({ text }: { text: string }) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    const img = iconImage(text)
    // Nothing was created, so no cleanup is needed. `url` is already null here, because the
    // cleanup of an earlier picture resets it.
    if (!img) return
    // The blob carries the type found by signature, so the browser is never handed the type
    // written in the address.
    const u = URL.createObjectURL(new Blob([img.bytes.slice()], { type: img.type }))
    setUrl(u)
    // Runs when `text` changes and on unmount. An object URL keeps its blob in memory until
    // revoked, and the reset to null stops the img from pointing at a revoked address when the new
    // text holds no picture.
    return () => {
      URL.revokeObjectURL(u)
      setUrl(null)
    }
  }, [text])
  if (!url) return null
  return (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{
        width: 72,
        height: 72,
        objectFit: 'cover',
        borderRadius: '12px',
        display: 'block',
        margin: '8px 0',
      }}
    />
  )
}

/**
 * One element shared by every divider below; React elements are immutable, so it can be placed
 * many times.
 */
const sep = <Box sx={{ borderTop: `1px solid ${kitColors.hairline}`, margin: '10px 0' }} />

/**
 * A notice without any button: it tells the user which steps are left to the web.
 */
function WebOnly({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        background: kitColors.amberSoft,
        color: kitColors.brown,
        borderRadius: '8px',
        padding: '8px 10px',
        fontSize: 12,
        marginTop: '8px',
      }}
    >
      <DesktopWindowsRounded sx={{ fontSize: 18 }} />
      <Box sx={{ flex: 1 }}>{text}</Box>
    </Box>
  )
}

/**
 * Title row of a box. `chip` false leaves the status out even when the server sent one, as the
 * rsup box does; an empty status also gives no chip.
 */
function heading(b: TicketResellerBox, prefix: string, chip: boolean): ReactNode {
  // An empty install is dropped along with its separator: install "X" with number 12 gives "X،
  // سفارش ۱۲", and without an install just "سفارش ۱۲".
  const line = [b.install, prefix + toFaDigits(b.remote_id)].filter((t) => t !== '').join('، ')
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{line}</Box>
      {chip && b.status_fa !== '' && <StatusChip label={b.status_fa} color={toneColor(b.tone)} />}
    </Box>
  )
}

/**
 * Yields false for an empty error, which React renders as nothing. The lba and mapp boxes keep
 * their other content beside an error, while the rsup box also hides its conversation and reply
 * field.
 */
const boxError = (b: TicketResellerBox) =>
  b.error !== '' && (
    <Box sx={{ color: kitColors.brown, fontSize: 12, marginTop: '6px' }}>
      {'پنل نماینده پاسخ نداد: ' + b.error + ' — جزئیات در پیام اول همین تیکت هست.'}
    </Box>
  )

/**
 * The index serves as key because labels may repeat and the rows hold no state. Only values get
 * Persian digits; labels stay as sent.
 */
const props = (list: Array<[string, string]>) =>
  list.map(([l, v], i) => <Box key={i}>{kvProp(l, toFaDigits(v))}</Box>)

/**
 * Draws up to three independent boxes, each only when `detail` holds it. Every button goes through
 * `run` with an action name, and `busy` disables them all together, so one running action blocks
 * the others.
 */
export function ResellerBoxes({
  detail,
  busy,
  run,
}: {
  detail: TicketDetail
  busy: boolean
  /**
   * The resolved boolean decides whether the typed reply is cleared, so it must be true only when
   * the action succeeded.
   */
  run: (body: Record<string, unknown>) => Promise<boolean>
}) {
  // One text serves the reply, note and close actions. It is kept here, outside the rsup card, so
  // it survives when an error hides the field for a while.
  const [reply, setReply] = useState('')
  const { lba, rsup, mapp } = detail
  // The hover rule repeats the base colour because MUI would otherwise darken a contained button
  // under the pointer.
  const blue = {
    fontFamily: 'inherit',
    background: kitColors.blue,
    '&:hover': { background: kitColors.blue },
  }

  // Sends the trimmed text with any of the three rsup actions. An empty text is not stopped here,
  // so a close can go out with nothing typed, and text that was typed goes along with the close.
  const _rsupAction = async (action: string) => {
    const ok = await run({ action, body: reply.trim() })
    // A failed action leaves the text in the field, so the user can try again without retyping it.
    if (ok) setReply('')
  }

  return (
    <>
      {lba && (
        <>
          {taskSection('سفارش مکان‌محور')}
          <AppCard accent={toneColor(lba.tone)}>
            {heading(lba, 'سفارش ', true)}
            {boxError(lba)}
            {props(lba.props)}
            {lba.body !== '' && (
              <>
                {sep}
                <Box sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{lba.body}</Box>
              </>
            )}
            {lba.can_start && (
              <Button
                variant="contained"
                disableElevation
                startIcon={<PlayArrowRounded />}
                disabled={busy}
                sx={{ ...blue, marginTop: '8px' }}
                onClick={() => void run({ action: 'lba_start' })}
              >
                در حال انجام
              </Button>
            )}
            {lba.web_only && (
              <WebOnly text="«گزارش پایانی» و «رد و برگشت کامل مبلغ» پول جابه‌جا می‌کنند و فقط از وب انجام می‌شوند." />
            )}
          </AppCard>
        </>
      )}
      {rsup && (
        <>
          {taskSection('پشتیبانی نماینده')}
          <AppCard>
            {heading(rsup, 'تیکت ', false)}
            {rsup.fee !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{rsup.fee}</Box>}
            {boxError(rsup)}
            {props(rsup.props)}
            {rsup.line_order && (
              <>
                {sep}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13 }}>
                  <Box sx={{ flex: 1 }}>
                    {'سفارش خط، ' +
                      _str(rsup.line_order.kind_fa) +
                      ' (سفارش ' +
                      toFaDigits(_int(rsup.line_order.id)) +
                      ' در پنل)'}
                  </Box>
                  {_str(rsup.line_order.status_fa) !== '' && (
                    <StatusChip label={_str(rsup.line_order.status_fa)} color={kitColors.blue} />
                  )}
                </Box>
                {props(TicketResellerBox.propsOf(rsup.line_order.props))}
                <WebOnly text="اعلام قیمت، «فعال شد» و رد سفارش خط فقط از وب انجام می‌شوند." />
              </>
            )}
            {rsup.error === '' && (
              <>
                {sep}
                <Box sx={{ fontSize: 12, color: kitColors.muted, marginBottom: '6px' }}>
                  گفتگو در پنل نماینده
                </Box>
                {rsup.replies.map((r, i) => {
                  // "internal" and "draft" each get a chip and muted text, and "public" gets dark
                  // text without a chip. Any other value, an empty one included, is muted with no
                  // chip.
                  const vis = _str(r.visibility)
                  return (
                    <Box key={i} sx={{ marginBottom: '8px' }}>
                      <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
                        <Box sx={{ fontWeight: 500, fontSize: 13 }}>{_str(r.from_fa)}</Box>
                        {vis === 'internal' && <StatusChip label="یادداشت داخلی" color={kitColors.purple} />}
                        {vis === 'draft' && (
                          <StatusChip label="منتظر تأیید نماینده" color={kitColors.amber} />
                        )}
                      </Box>
                      <Box
                        sx={{
                          fontSize: 13,
                          whiteSpace: 'pre-wrap',
                          color: vis === 'public' ? kitColors.ink : kitColors.muted,
                        }}
                      >
                        {_str(r.body)}
                      </Box>
                    </Box>
                  )
                })}
                <TextField
                  label="پاسخ به مشتری (با امضای پشتیبانی همان نماینده)"
                  value={reply}
                  onChange={(e) => setReply(e.target.value)}
                  multiline
                  minRows={3}
                  maxRows={6}
                  fullWidth
                  size="small"
                  margin="dense"
                />
                <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                  نام، دامنه، تلفن و ایمیل ما نباید در متن باشد؛ اگر باشد پاسخ برمی‌گردد.
                </Box>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
                  <Button
                    variant="contained"
                    disableElevation
                    startIcon={<SendIcon />}
                    disabled={busy}
                    sx={blue}
                    onClick={() => void _rsupAction('rsup_reply')}
                  >
                    فرستادن به مشتری
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<StickyNote2Rounded />}
                    disabled={busy}
                    sx={pkLightButton}
                    onClick={() => void _rsupAction('rsup_note')}
                  >
                    یادداشت داخلی برای نماینده
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<LockRounded />}
                    disabled={busy}
                    sx={{ ...pkLightButton, color: kitColors.red }}
                    onClick={() =>
                      void (async () => {
                        const yes = await confirmDialog('بستن تیکت', 'تیکت در پنل نماینده بسته شود؟', {
                          confirmText: 'بستن',
                          danger: true,
                        })
                        // Declining sends nothing and leaves the typed reply untouched.
                        if (yes) await _rsupAction('rsup_close')
                      })()
                    }
                  >
                    بستن تیکت
                  </Button>
                </Box>
              </>
            )}
          </AppCard>
        </>
      )}
      {mapp && (
        <>
          {taskSection('سفارش اپ اندروید')}
          <AppCard accent={toneColor(mapp.tone)}>
            {heading(mapp, 'سفارش ', true)}
            {boxError(mapp)}
            <BoxIcon text={mapp.icon} />
            {props(mapp.props)}
            {mapp.can_approve && (
              <Button
                variant="contained"
                disableElevation
                startIcon={<CheckRounded />}
                disabled={busy}
                sx={{ ...blue, marginTop: '8px' }}
                onClick={() =>
                  void (async () => {
                    // Asked first because, as the dialog says, approval activates a one-year
                    // subscription and queues a build for a new app.
                    const yes = await confirmDialog(
                      'تأیید سفارش اپ اندروید',
                      'اشتراک یک‌ساله فعال می‌شود و برای اپ تازه ساخت در صف پنل نماینده می‌رود.',
                      { confirmText: 'تأیید و ساخت' },
                    )
                    // Calls `run` directly rather than `_rsupAction`, so a reply typed in the rsup
                    // box is neither sent with the approval nor cleared by it.
                    if (yes) await run({ action: 'mapp_approve' })
                  })()
                }
              >
                تأیید و ساخت
              </Button>
            )}
            {mapp.web_only && (
              <WebOnly text="«رد» هزینه را به اعتبار نماینده برمی‌گرداند و فقط از وب انجام می‌شود." />
            )}
          </AppCard>
        </>
      )}
    </>
  )
}
