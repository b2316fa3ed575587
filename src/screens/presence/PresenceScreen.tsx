/**
 * The employee's own attendance page: today, the enrolled phone, the work places and their
 * approval, and the two requests made from here (enrolling this phone with a first work place,
 * asking for a new or changed one).
 */
import type { FailureKind } from '@/core/api'
import { PART_SEP, toFaDigits, toFaNumberText } from '@/core/persianFormat'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import PhonelinkLockRounded from '@mui/icons-material/PhonelinkLockRounded'
import EditLocationRounded from '@mui/icons-material/EditLocationRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _int, _map, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { DialogButtons, showResultSnack } from '@/widgets/dialogs'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { PresenceFlow } from '@/screens/presence/presenceFlow'
import { presenceStatus } from '@/screens/presence/api'
import { AMBER, GREEN, GREY, INK, RED } from '@/screens/presence/presenceKit'

/**
 * A Map finds only the keys listed here, whereas a plain object would also answer to inherited
 * names such as "constructor".
 */
const PLACE_STATUS: ReadonlyMap<string, readonly [label: string, color: string]> = new Map([
  ['approved', ['تأییدشده', GREEN]],
  ['pending', ['در انتظار', AMBER]],
  ['rejected', ['ردشده', RED]],
])

/**
 * A status outside the table gets an empty label in grey instead of failing, so "other" gives ['',
 * GREY] and the row still shows.
 */
export function placeChip(status: string): readonly [string, string] {
  return PLACE_STATUS.get(status) ?? ['', GREY]
}

/**
 * Three situations follow from two values: an error shows the error list, no error and no status
 * shows the spinner, and a status shows the cards. Both start as null, so the page opens on the
 * spinner. The busy flag is separate and only locks the buttons while a write runs.
 */
export function PresenceScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const [status, setStatus] = useState<JsonMap | null>(null)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [busy, setBusy] = useState(false)
  const scroller = useRef<HTMLDivElement>(null)
  // A function and not a stored value, because it is called after an await and must tell whether
  // the page is mounted at that moment.
  const shown = () => route.isMounted()

  // Serves the first load, the retry, the pull to refresh and the reload after a write. It clears
  // nothing before asking, so the present cards or error stay up until the answer is in.
  const _load = async () => {
    const r = await presenceStatus()
    // The user may have left while the request ran; the answer is then dropped without touching
    // state.
    if (!shown()) return
    if (r.ok) {
      // The spread makes a new object, so each successful load counts as a state change for React.
      setStatus({ ..._map(r.data) })
      // The error is tested first when the body is chosen, so it must be cleared for the cards to
      // come back after a retry.
      setError(null)
    } else {
      // A failed load drops the old status too, so figures that may be out of date are not shown
      // beside an error.
      setStatus(null)
      // A missing text becomes an empty string and not null, because null means "no error" and
      // would leave the spinner turning.
      setError(r.error ?? '')
      // Read only together with an error, so a successful load need not reset it.
      setFailure(r.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Resolves whether the server took the place: the dialog closes only then, else keeps its input.
  const _sendPlace = async (enrolment: boolean, answer: PlaceAnswer): Promise<boolean> => {
    // Disables both request buttons on the page behind the dialog until the write has ended.
    setBusy(true)
    // The texts are trimmed here for both kinds of request, so the dialog can hand over exactly
    // what was typed; "  طبقه دوم  " is sent as "طبقه دوم".
    const r = enrolment
      ? await PresenceFlow.enroll(answer.title.trim(), answer.note.trim())
      : await PresenceFlow.requestPlace(answer.title.trim(), answer.note.trim())
    // Reading the phone and asking the server take time, so the page may be gone by now; then
    // there is neither a message nor a state change.
    if (shown()) {
      showResultSnack(r.ok, r.text, r.text)
      setBusy(false)
    }
    // Reloads after a refusal as well as a success. The dialog's promise waits for this, so the
    // dialog learns the outcome only when the reload has finished.
    await _load()
    // The outcome of the write, not of the reload: a failed reload does not make an accepted place
    // look refused.
    return r.ok
  }

  // One flag picks both the wording of the dialog and the request behind it, so the two cannot
  // drift apart.
  const _placeDialog = (enrolment: boolean) =>
    appNavigator.push<boolean>(
      <PlaceDialog enrolment={enrolment} write={(answer) => _sendPlace(enrolment, answer)} />,
      'modal',
    )

  let body: ReactNode
  // The error has to be tested before the empty status: a failed load sets both, and the other
  // order would show the spinner instead of the error and its retry.
  if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (status === null)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: accent }} />
      </Box>
    )
  else
    body = (
      <PullToRefresh onRefresh={_load} scroller={() => scroller.current}>
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px' }}>
          <Content status={status} busy={busy} accent={accent} onDialog={(e) => void _placeDialog(e)} />
        </Box>
      </PullToRefresh>
    )

  // The frame's own scrolling is off because the inner box scrolls, and pull to refresh is handed
  // that same box. Its minHeight of 0 lets it shrink below its content, without which it would not
  // overflow.
  return (
    <ScreenFrame header={<SimpleHeader title="حضور و غیاب من" />} scroll={false}>
      {body}
    </ScreenFrame>
  )
}

function _card(title: string, children: ReactNode) {
  return (
    <AppCard padding={14} style={{ marginBottom: 12 }}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 15, fontWeight: 700, color: INK }}>
        {title}
      </Box>
      {children}
    </AppCard>
  )
}

/**
 * The label takes the free width and pushes the value to the end. The tests read a row through the
 * label's parent, so label and value must stay siblings in one box.
 */
function _row(label: string, value: ReactNode) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, fontSize: 13 }}>
      <Box sx={{ flex: 1, color: GREY }}>{label}</Box>
      <Box sx={{ color: INK, textAlign: 'end' }}>{value}</Box>
    </Box>
  )
}

/**
 * An empty time shows as a dash, any other text in Persian digits: '' gives "—" and "08:01" gives
 * "۰۸:۰۱".
 */
const orDash = (v: unknown) => (_str(v) === '' ? '—' : toFaDigits(_str(v)))

/**
 * Draws the loaded status and holds no state. The two buttons follow different fields: enrolment
 * depends on the step, the change request on an active phone, so both can be on the page at once.
 */
function Content({
  status,
  busy,
  accent,
  onDialog,
}: {
  status: JsonMap
  busy: boolean
  accent: string
  onDialog: (enrolment: boolean) => void
}) {
  const today = _map(status.today)
  const missed = _int(status.checks_missed)
  // Anything but a map counts as no phone, which hides both the phone's row and the change
  // request.
  const device = isMap(status.device) ? status.device : null
  const places = _maps(status.places)
  // Reasons are listed after all the places, in the same order but without the place's name. A
  // rejected place with a blank reason is left out here and still keeps its chip above.
  const rejected = places.filter((p) => _str(p.status) === 'rejected' && _str(p.reject_reason) !== '')
  return (
    <>
      {_card(
        'امروز',
        <>
          {_row('ورود', orDash(today.in))}
          {_row('خروج', orDash(today.out))}
          {_row('کارکرد', `${toFaNumberText(today.work_hours)} ساعت`)}
          {_row(
            'تأییدهای تصادفی',
            `${toFaDigits(_int(status.checks_done))} انجام‌شده${missed > 0 ? `${PART_SEP}${toFaDigits(missed)} بی‌پاسخ` : ''}`,
          )}
        </>,
      )}
      {_card(
        'گوشی',
        <>
          {device && _row('گوشی فعال', _str(device.model))}
          {status.device_pending === true && (
            <Box sx={{ color: AMBER, fontSize: 13, py: 0.5 }}>گوشی تازه در انتظار تأیید مدیر است.</Box>
          )}
          {_str(status.step) === 'enroll' && (
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              startIcon={<PhonelinkLockRounded />}
              onClick={() => onDialog(true)}
              sx={{
                mt: 1,
                fontFamily: 'inherit',
                background: accent,
                '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
              }}
            >
              ثبت این گوشی و محل کار
            </Button>
          )}
        </>,
      )}
      {_card(
        'محل‌های کار',
        <>
          {places.length === 0 && <Box sx={{ color: GREY, fontSize: 13 }}>محلی ثبت نشده است.</Box>}
          {places.map((p, i) => {
            // The label may be empty for an unknown status; the chip is drawn all the same.
            const [label, color] = placeChip(_str(p.status))
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, fontSize: 13 }}>
                <Box sx={{ flex: 1, color: INK }}>{`${_str(p.title)} — شعاع ${_str(p.radius_m)} متر`}</Box>
                <StatusChip label={label} color={color} />
              </Box>
            )
          })}
          {rejected.map((p, i) => (
            <Box
              key={`r${i}`}
              sx={{ color: RED, fontSize: 13, py: 0.25 }}
            >{`دلیل رد: ${_str(p.reject_reason)}`}</Box>
          ))}
          {device && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 0.5 }}>
              <Button
                variant="text"
                disabled={busy}
                startIcon={<EditLocationRounded />}
                onClick={() => onDialog(false)}
                sx={{
                  fontFamily: 'inherit',
                  color: accent,
                  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
                }}
              >
                درخواست تغییر محل
              </Button>
            </Box>
          )}
        </>,
      )}
      <Box sx={{ color: GREY, fontSize: 12.5, lineHeight: 1.9, px: 0.5, pb: 2 }}>
        موقعیت شما فقط هنگام ثبت ورود، خروج و تأییدهای تصادفی گرفته می‌شود؛ ردیابی پیوسته در کار نیست. در طول
        شیفت چند بار پیامک «تأیید حضور» می‌آید که باید ظرف ۱۰ دقیقه از همین صفحه تأیید شود.
      </Box>
    </>
  )
}

/**
 * The texts as typed, untrimmed.
 */
interface PlaceAnswer {
  title: string
  note: string
}

/**
 * Knows nothing of the phone or the server: it collects two texts and passes them to the given
 * write. While a refusal keeps it open, the input survives because it lives in this component's
 * state.
 */
function PlaceDialog({ enrolment, write }: { enrolment: boolean; write: DialogWrite<PlaceAnswer> }) {
  // One object guards every way out: the backdrop, the cancel button and the confirm button share
  // its close and busy, so they agree on whether a save is running.
  const saving = useDialogSave()
  // A first place starts with a usable name; a change request starts empty, so the user names the
  // place. This is only the initial value and later edits win.
  const [title, setTitle] = useState(enrolment ? 'محل کار' : '')
  const [note, setNote] = useState('')
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 700 }}>
        {enrolment ? 'ثبت گوشی و محل کار' : 'درخواست تغییر محل'}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ color: GREY, fontSize: 13, lineHeight: 1.8, mb: 1 }}>
          این کار را در خود محل کار انجام دهید؛ موقعیت همین لحظه گوشی ثبت و برای تأیید به مدیر فرستاده می‌شود.
        </Box>
        <TextField
          label="نام محل (مثلاً خانه، دفتر)"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          fullWidth
          size="small"
          margin="dense"
        />
        <TextField
          label="توضیح برای مدیر (اختیاری)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          fullWidth
          size="small"
          margin="dense"
        />
        {enrolment && (
          <Box sx={{ color: RED, fontSize: 12.5, lineHeight: 1.8, mt: 1 }}>
            حاضری فقط با همین گوشی ممکن است. گوشی تازه نیاز به تأیید دوباره مدیر دارد.
          </Box>
        )}
      </DialogContent>
      <DialogButtons
        onCancel={saving.close}
        onConfirm={() => void saving.save(() => write({ title, note }))}
        confirmText="ثبت در همین محل"
        busy={saving.busy}
      />
    </Dialog>
  )
}
