/**
 * One pending work-place request: the place as the employee registered it on the spot, the phone
 * that sent it with the server's reading of its key, and the decision (approve with a radius, or
 * reject with a reason the employee will see).
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import PlaceRounded from '@mui/icons-material/PlaceRounded'
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded'
import GavelRounded from '@mui/icons-material/GavelRounded'
import MapRounded from '@mui/icons-material/MapRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { _int, _str, type JsonMap } from '@/models/readers'
import { platform } from '@/platform'
import { config } from '@/config'
import { PART_SEP, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, DialogButtons, showResultSnack } from '@/widgets/dialogs'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { presenceDecide } from '@/screens/presence/api'
import { GREEN, GREY, INK, RED } from '@/screens/presence/presenceKit'

/**
 * Names the bounds 50 and 2000 that _decide checks as plain numbers; a change to one needs the
 * other.
 */
export const RADIUS_MESSAGE = 'شعاع باید بین ۵۰ تا ۲۰۰۰ متر باشد.'

/** A coordinate: a number as it is, a text parsed as a decimal number, anything else 0. */
function coordOf(v: unknown): number {
  // NaN and infinities become 0, since toFixed would print them as words inside the map address.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const t = _str(v).trim()
  // Stricter than Number, which would read '0x10' as 16. '35.7', '.5' and '-3e1' pass; '35.7N' or
  // a decimal comma gives 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0
  return Number(t)
}

/**
 * Used for the display and for the map addresses alike, so both name the same point: '35.7'
 * becomes 35.700000 and an unreadable value 0.000000.
 */
export const coordText = (v: unknown) => coordOf(v).toFixed(6)

/** The radius as typed, when it is a whole number (Persian digits count as digits). */
export function parseRadius(text: string): number | undefined {
  // '۳۰۰' gives 300, while an empty text and '12.5' give undefined. A sign is accepted here, so
  // '-5' gives -5; the range is left to _decide.
  const t = toLatinDigits(text.trim())
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined
}

/**
 * Labels for the key levels the server names. A level that is not in the map is shown as it came.
 */
const KEY_LEVEL: ReadonlyMap<string, string> = new Map([
  ['strongbox', 'StrongBox (قوی‌ترین)'],
  ['tee', 'تراشه امن (TEE)'],
  ['software', 'نرم‌افزاری'],
  ['unknown', 'نامعلوم'],
])

const BOOT_STATE: ReadonlyMap<string, string> = new Map([
  ['verified', 'تأییدشده'],
  ['self_signed', 'امضای شخصی'],
  ['unverified', 'تأییدنشده'],
  ['failed', 'ناموفق'],
  ['unknown', 'نامعلوم'],
])

/**
 * Tells an absent value from a present 0 or empty text, a difference that reading through _int or
 * _str could hide.
 */
const missing = (v: unknown) => v === undefined || v === null

/**
 * An absent level gives an empty text, and not the label that 'unknown' has.
 */
export function keyLevelText(v: unknown): string {
  if (missing(v)) return ''
  return KEY_LEVEL.get(_str(v)) ?? _str(v)
}

/**
 * The state and the bootloader remark are independent. Without the check for absence, a request
 * that says nothing about the lock could be shown as open. 'unverified' with bootloader_locked 0
 * gives both parts.
 */
export function bootText(r: JsonMap): string {
  const state = missing(r.boot_state) ? '' : (BOOT_STATE.get(_str(r.boot_state)) ?? _str(r.boot_state))
  return state + (!missing(r.bootloader_locked) && _int(r.bootloader_locked) === 0 ? ' (بوت‌لودر باز)' : '')
}

/** The approval question, naming the phone it activates and the one it revokes. */
export function approveText(r: JsonMap, radius: number): string {
  let t = `این محل با شعاع ${radius} متر تأیید شود؟`
  // For the phone already in use no device line is added. For a new one the model is named, and
  // the clause about revoking the previous phone follows only if has_active is at least 1.
  if (_int(r.new_device) === 1) {
    const model = missing(r.model) ? 'نامعلوم' : _str(r.model)
    t += `\nگوشی «${model}» هم فعال می‌شود${_int(r.has_active) >= 1 ? ' و گوشی قبلی همین لحظه باطل می‌شود' : ''}.`
  }
  return t + '\nورود فقط با همین گوشی و در همین محدوده پذیرفته می‌شود.'
}

/**
 * Works on the request map it was handed and does not fetch it again. Both decisions run through
 * _decide and _send, and the route is popped with true only after the server has accepted one, so
 * the caller can tell a decision from a plain return.
 */
export function PresenceRequestScreen({ request, accent }: { request: JsonMap; accent: string }) {
  const route = useRoute()
  const proposed = _int(request.radius_m)
  // A proposed radius of 150 is kept; 0 or an absent one starts at 200. The initializer runs once,
  // so later renders do not overwrite what the administrator typed.
  const [radius, setRadius] = useState(() => typedDigits(String(proposed >= 1 ? proposed : 200)))
  const [busy, setBusy] = useState(false)
  const lat = coordText(request.lat)
  const lng = coordText(request.lng)

  const bar = (ok: boolean, text: string) =>
    appMessenger.show({ message: text, background: ok ? GREEN : RED })

  // Resolves whether the server took the decision; the screen closes on it.
  const _send = async (approve: boolean, r: number | undefined, reason: string): Promise<boolean> => {
    // Disables both decision buttons until the answer is in, so approve and reject cannot be sent
    // together.
    setBusy(true)
    const res = await presenceDecide(_int(request.id), approve, r, reason)
    // If the screen was left meanwhile, the result is still returned, but no state is set and no
    // message appears over another screen.
    if (!route.isMounted()) return res.ok
    setBusy(false)
    // The general error word also replaces an empty error text, not just an absent one.
    showResultSnack(res.ok, approve ? 'تأیید شد.' : 'رد شد.', res.error || 'خطا')
    return res.ok
  }

  // Approving goes through radius check, confirmation and request in that order, and each can end
  // it with the screen and the typed radius left as they are.
  const _decide = async (approve: boolean) => {
    // Rejecting leaves the radius unread, so an invalid one in the field does not stand in its
    // way.
    if (!approve) {
      // The reason is typed in the dialog, which stays open with it until the server takes it.
      const done = await appNavigator.push<boolean>(
        <RejectDialog write={(reason) => _send(false, undefined, reason.trim())} />,
        'modal',
      )
      // Dismissing the dialog does not yield true, so the request stays on screen undecided.
      if (done === true && route.isMounted()) route.pop(true)
      return
    }
    const r = parseRadius(radius)
    // Both bounds are allowed: 50 and 2000 pass, 49 and 2001 do not. The test for undefined comes
    // first because the comparisons need a number.
    if (r === undefined || r < 50 || r > 2000) {
      bar(false, RADIUS_MESSAGE)
      return
    }
    if (!(await confirmDialog('تأیید محل', approveText(request, r)))) return
    // The mount check is repeated because _send also returns true when the screen was closed
    // during the request; popping then could hit another route.
    if ((await _send(true, r, '')) && route.isMounted()) route.pop(true)
  }

  // Tries a map app through the geo scheme first and a web page only if that fails. Each call
  // names the one scheme it may open.
  const _map = async () => {
    // The point appears twice: the first pair is the position, and q asks the map app to look up
    // and mark that point.
    const geo = `geo:${lat},${lng}?q=${lat},${lng}`
    let opened = false
    try {
      // Both a false result and an exception count as not opened and lead on to the web page.
      opened = await platform.urls.open(geo, ['geo'])
    } catch {
      opened = false
    }
    if (opened) return
    // Only the configured https map page is a fallback.
    let origin: string
    try {
      // Only scheme, host and port of the configured address are kept; a path or query in it is
      // dropped. An address that cannot be parsed ends the attempt without a message.
      origin = new URL(config.mapPageUrl).origin
    } catch {
      return
    }
    // Nothing waits for this call, so the catch keeps a failure from surfacing as an unhandled
    // rejection.
    void platform.urls.open(`${origin}/maps/search/?api=1&query=${lat},${lng}`, ['https']).catch(() => false)
  }

  // Only a value that reads as 1 counts as valid. Absent or different values show the red label.
  const attestationOk = _int(request.attestation_ok) === 1
  const note = _str(request.note)
  const warning = _str(request.attestation_note)
  // has_active matters only for a new device: below 1 it is a first phone, otherwise a replacement
  // that revokes the previous one. This follows the same two fields as approveText, so the screen
  // and the question agree.
  const deviceState =
    _int(request.new_device) === 1
      ? _int(request.has_active) < 1
        ? 'گوشی تازه'
        : 'تعویض گوشی (گوشی قبلی باطل می‌شود)'
      : 'گوشی فعلی کارمند'

  return (
    <ScreenFrame header={<SimpleHeader title="بررسی درخواست" subtitle={_str(request.name)} />}>
      <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Section icon={<PlaceRounded />} title="محل کار" accent={accent}>
          {_kv('نوع', _int(request.has_approved) < 1 ? 'محل کار اول' : 'تغییر محل')}
          {_kv('عنوان', missing(request.title) ? 'محل کار' : _str(request.title))}
          {note !== '' && _kv('یادداشت کارمند', note)}
          {_kv('مختصات', `${lat}, ${lng}`, { ltr: true })}
          {_kv('دقت GPS هنگام ثبت', `${_int(request.accuracy_m)} متر`)}
          {_kv('زمان ثبت', _str(request.created_at), { ltr: true })}
          <Button
            variant="outlined"
            startIcon={<MapRounded />}
            onClick={() => void _map()}
            sx={{
              mt: 1,
              fontFamily: 'inherit',
              '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
            }}
          >
            نمایش روی نقشه
          </Button>
        </Section>
        <Section icon={<PhoneAndroidRounded />} title="گوشی ثبت‌کننده" accent={accent}>
          {_kv(
            'مدل',
            `${missing(request.model) ? 'نامعلوم' : _str(request.model)}${PART_SEP}اندروید ${missing(request.os_version) ? '؟' : _str(request.os_version)}`,
          )}
          {_kv('وضعیت', deviceState)}
          {_kv('کلید', keyLevelText(request.security_level))}
          {_kv('گواهی سخت‌افزاری', attestationOk ? 'معتبر' : 'نامعتبر', {
            color: attestationOk ? GREEN : RED,
          })}
          {_kv('بوت', bootText(request))}
          {warning !== '' && _kv('هشدار', warning, { color: RED })}
        </Section>
        <Section icon={<GavelRounded />} title="تصمیم" accent={accent}>
          <Box sx={{ color: GREY, fontSize: 13, lineHeight: 1.8 }}>
            با تأیید، ورود و خروج این کارمند فقط با همین گوشی و داخل همین محدوده پذیرفته می‌شود.
          </Box>
          <TextField
            label="شعاع مجاز (متر)"
            value={radius}
            // The point stays, so that a fraction is refused rather than read as a larger number.
            onChange={(e) => setRadius(typedDigits(e.target.value, { decimal: true }))}
            fullWidth
            size="small"
            margin="normal"
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: '1 1 0' } }}>
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              startIcon={<CheckRounded />}
              onClick={() => void _decide(true)}
              sx={{ fontFamily: 'inherit', background: GREEN, '&:hover': { background: GREEN }, ...iconGap }}
            >
              تأیید
            </Button>
            <Button
              variant="outlined"
              disabled={busy}
              startIcon={<CloseRounded />}
              onClick={() => void _decide(false)}
              sx={{
                fontFamily: 'inherit',
                color: RED,
                borderColor: RED,
                '&:hover': { borderColor: RED },
                ...iconGap,
              }}
            >
              رد
            </Button>
          </Box>
        </Section>
      </Box>
    </ScreenFrame>
  )
}

/**
 * Declared below the component that spreads it, which works because it is read only during
 * rendering, when the module has finished loading.
 */
const iconGap = { '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' } } as const

/**
 * Frames one group of rows under a real h2, so assistive technology can move between the groups.
 * The accent colours only the icon.
 */
function Section({
  icon,
  title,
  accent,
  children,
}: {
  icon: ReactNode
  title: string
  accent: string
  children: ReactNode
}) {
  return (
    <AppCard padding={14}>
      <Box
        component="h2"
        sx={{
          m: 0,
          mb: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          fontSize: 15,
          fontWeight: 700,
          color: INK,
        }}
      >
        <Box component="span" sx={{ color: accent, display: 'inline-flex', '& svg': { fontSize: 20 } }}>
          {icon}
        </Box>
        {title}
      </Box>
      {children}
    </AppCard>
  )
}

/**
 * A plain function called inside the markup, not a component, so it must not use hooks. With ltr
 * the value is aligned to its end, the right side, where the text of the right-to-left page
 * starts. Long values may break anywhere so that they stay inside the card.
 */
function _kv(
  label: string,
  value: string,
  { ltr = false, color = INK }: { ltr?: boolean; color?: string } = {},
) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5, fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: GREY }}>{label}</Box>
      <Box
        dir={ltr ? 'ltr' : undefined}
        sx={{ flex: 1, minWidth: 0, color, overflowWrap: 'anywhere', textAlign: ltr ? 'end' : undefined }}
      >
        {value}
      </Box>
    </Box>
  )
}

/**
 * Keeps the reason in its own state, so a refused write leaves the text in place for another
 * attempt. The text is handed over as typed; the write function given by _decide trims it.
 */
function RejectDialog({ write }: { write: DialogWrite<string> }) {
  // Supplies the busy flag and the closing used by both the cancel button and the dialog's own
  // dismissal, so the two ways out behave alike.
  const saving = useDialogSave()
  const [reason, setReason] = useState('')
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 700 }}>دلیل رد</DialogTitle>
      <DialogContent>
        <TextField
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder="به کارمند نشان داده می‌شود"
          fullWidth
          autoFocus
          size="small"
          margin="dense"
          slotProps={{ htmlInput: { 'aria-label': 'دلیل رد' } }}
        />
      </DialogContent>
      <DialogButtons
        onCancel={saving.close}
        onConfirm={() => void saving.save(() => write(reason))}
        confirmText="رد"
        busy={saving.busy}
        danger
      />
    </Dialog>
  )
}
