/** One application: summary, stage change, note, offer, interviews and their results, hire, résumé. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import {
  PART_SEP,
  moneyInitial,
  parseMoney,
  toFaDigits,
  toJalali,
  toJalaliDateTime,
  ltrRun,
} from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import {
  DialogButtons,
  confirmDialog,
  pickStatus,
  pkLightButton,
  promptText,
  showResultSnack,
} from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useMoneyInput } from '@/widgets/moneyInput'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { recruitApplication, recruitApplicationAction, recruitResumeBytes } from '@/screens/recruitment/api'
import {
  CardTitle,
  InfoRow,
  RC_BLUE,
  RC_GREEN,
  RC_GREY,
  RC_SLATE,
  asList,
  asMap,
  canWriteOf,
  portalDate,
  portalRial,
  portalText,
  rcStr,
  resumeFileName,
} from '@/screens/recruitment/recruitKit'
import { HireForm, InterviewForm, ResultForm } from '@/screens/recruitment/recruitForms'
import { openBytesExternally } from '@/widgets/openBytes'
import { toneColor } from '@/widgets/tone'
import { clipText, LongText } from '@/widgets/longText'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'
import { pressable } from '@/widgets/tap'

/** The tone of an interview result, "secondary" when the options do not list it. */
export function resultTone(options: JsonMap, result: unknown): string {
  // Both codes go through rcStr, so they are compared as strings and not by their JSON types.
  const code = rcStr(result)
  const hit = asList(options.interview_results).find((e) => rcStr(e.code) === code)
  return hit ? rcStr(hit.tone) : 'secondary'
}

/**
 * Only empty text turns into a dash; anything else is shown with Persian digits.
 */
const faOrDash = (v: unknown) => (rcStr(v) === '' ? '—' : toFaDigits(rcStr(v)))

/**
 * One dialog for both the note and the offer. The money flag switches the field, its label and the
 * confirm text. The caller's write gets the raw text, so trimming or parsing the amount is the
 * caller's job.
 */
function TextDialog({
  title,
  initial,
  money,
  write,
}: {
  title: string
  initial: string
  money?: boolean
  write: DialogWrite<string>
}) {
  // The save is handed over as a function, so write runs only on confirming and with the text of
  // that moment. The busy flag goes to the buttons.
  const { busy, save, close } = useDialogSave()
  // The initial text is read on mount only; a later change of the prop does not touch what the
  // user is typing.
  const [text, setText] = useState(initial)
  // Called for notes as well, because a hook may not be called conditionally. Only the money field
  // is wired to it.
  const moneyInput = useMoneyInput(text, setText)
  return (
    <Dialog open onClose={close} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>{title}</DialogTitle>
      <DialogContent>
        {money ? (
          <TextField
            autoFocus
            fullWidth
            size="small"
            margin="dense"
            label="مبلغ پیشنهادی (ریال)"
            value={text}
            inputRef={moneyInput.inputRef}
            onChange={moneyInput.onChange}
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
          />
        ) : (
          <TextField
            autoFocus
            fullWidth
            multiline
            rows={5}
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': title } }}
          />
        )}
      </DialogContent>
      <DialogButtons
        onCancel={close}
        onConfirm={() => void save(() => write(text))}
        confirmText={money ? 'ثبت و تأیید' : 'ذخیره'}
        busy={busy}
      />
    </Dialog>
  )
}

/**
 * Everything on the page is drawn from one record. Writes go through _act, which posts and then
 * reads the whole record again, so no part of the page is patched locally. The options come from
 * the caller and supply the write right and the interview result list.
 */
export function RecruitmentApplicationScreen({
  options,
  applicationId,
}: {
  accent: string
  options: JsonMap
  applicationId: number
}) {
  const route = useRoute()
  // Starts true so the first render shows the spinner and not a page of empty rows.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [record, setRecord] = useState<JsonMap>({})
  // One action at a time: a second tap while one is open or posting does nothing.
  const acting = useRef(false)

  // Serves the mount, the retry, pull-to-refresh and the reload after an action. The old error is
  // cleared first so that a retry shows the spinner. On failure the former record is kept: the
  // body shows the error while the header can still show the candidate's name.
  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await recruitApplication(applicationId)
    if (!route.isMounted()) return
    setBusy(false)
    if (res.ok) setRecord(asMap(res.data))
    else {
      setError(res.error || 'درخواست پیدا نشد')
      setFailure(res.failure)
    }
  }
  // Runs on mount only, so showing a different applicationId needs a fresh mount of this screen.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const a = asMap(record.application)
  // Decides whether the action buttons are drawn and whether an interview row reacts to a tap.
  const canWrite = canWriteOf(options)
  // A missing, null or undefined id means not hired. Any other value counts as hired, even 0 or
  // empty text, and hides the hire button.
  const hired = 'hired_employee_id' in a && a.hired_employee_id !== null && a.hired_employee_id !== undefined

  /** Posts an action; resolves whether the server took it. */
  const _act = async (body: JsonMap, success: string): Promise<boolean> => {
    // The server's own message wins over the given success text. After a success the record is
    // read again before the promise resolves, so a caller that awaits it continues with the reload
    // finished. If the user has left meanwhile, the result is still returned, but nothing is shown
    // or loaded.
    const res = await recruitApplicationAction(applicationId, body)
    if (!route.isMounted()) return res.ok
    showResultSnack(res.ok, rcStr(asMap(res.data).message) || success, res.error)
    if (res.ok) await _load()
    return res.ok
  }
  // Wraps an action so that all of them share one lock. The lock is a ref because state would
  // change only with the next render, and a quick second tap would still see the old value. Since
  // fn awaits the dialog or form it opens, the lock holds until that closes. The finally releases
  // it even when fn throws; otherwise each later tap would be ignored.
  const guarded = (fn: () => Promise<void>) => async () => {
    if (acting.current) return
    acting.current = true
    try {
      await fn()
    } finally {
      acting.current = false
    }
  }

  const _stage = guarded(async () => {
    // Two lookups by stage id as text: the names feed the picker, the kinds decide whether a
    // reason is asked for.
    const names = new Map<string, string>()
    const kinds = new Map<string, string>()
    for (const s of asList(record.stages)) {
      names.set(rcStr(s.id), rcStr(s.name))
      kinds.set(rcStr(s.id), rcStr(s.kind))
    }
    const picked = await pickStatus('مرحله', names, { current: rcStr(a.stage_id) })
    // Undefined means the picker was closed without a choice, so nothing is posted.
    if (picked === undefined || !route.isMounted()) return
    // The picked key is text and is sent as a number: '12' goes out as stage_id 12. The reason is
    // empty text for a stage that is not a rejection, and also when the optional reason is left
    // blank.
    const move = (reason: string) =>
      _act({ do: 'stage', stage_id: Number.parseInt(picked, 10), reason }, 'مرحله عوض شد.')
    // A rejection asks for the reason, and the dialog keeps it until the move is taken.
    if (kinds.get(picked) === 'rejected') await promptText('دلیل رد', { hint: 'اختیاری', save: move })
    else await move('')
  })
  // Opens with the stored note so that it is edited and not replaced blindly. The text is trimmed
  // on sending, so a note of spaces is posted as '' rather than refused here.
  const _note = guarded(async () => {
    await appNavigator.push(
      <TextDialog
        title="یادداشت"
        initial={rcStr(a.note)}
        write={(t) => _act({ do: 'note', note: t.trim() }, 'یادداشت ذخیره شد.')}
      />,
      'modal',
    )
  })
  const _offer = guarded(async () => {
    // Only a JSON number is taken as the present offer, and its fraction is cut: 1500.7 becomes
    // 1500. Missing, null or text amounts start from 0. The typed text is turned back into a
    // number by parseMoney when the dialog saves.
    const amount = typeof a.offer_amount === 'number' ? Math.trunc(a.offer_amount) : 0
    await appNavigator.push(
      <TextDialog
        title="پیشنهاد شغلی"
        initial={moneyInitial(amount)}
        money
        write={(t) => _act({ do: 'offer', offer_amount: parseMoney(t) }, 'پیشنهاد شغلی ثبت و تأیید شد.')}
      />,
      'modal',
    )
  })
  // Pushed as a full screen, without the 'modal' argument the text dialogs use. The form's map is
  // spread after the action name, so a key called "do" in it would replace the action.
  const _interview = guarded(async () => {
    await appNavigator.push(
      <InterviewForm
        options={options}
        people={asList(record.people)}
        write={(m) => _act({ do: 'interview', ...m }, 'مصاحبه ثبت شد.')}
      />,
    )
  })
  // The row's interview is bound here because guarded takes a function without arguments. The
  // trailing call runs the wrapped action at once. The lock is still the one for the whole screen,
  // so a tap on one row blocks the others while its form is open.
  const _result = (iv: JsonMap) =>
    guarded(async () => {
      await appNavigator.push(
        <ResultForm
          options={options}
          interview={iv}
          write={(m) => _act({ do: 'interview_result', interview_id: iv.id, ...m }, 'نتیجه مصاحبه ثبت شد.')}
        />,
      )
    })()
  // The confirmation sits inside write, so it is asked after the form is filled in and before
  // anything is posted.
  const _hire = guarded(async () => {
    const write = async (m: JsonMap) => {
      const yes = await confirmDialog(
        'تبدیل به کارمند',
        `برای «${rcStr(a.candidate_name)}» پرونده پرسنلی ساخته شود؟`,
        { confirmText: 'استخدام' },
      )
      // A "no" keeps the form open with what was chosen.
      if (!yes || !route.isMounted()) return false
      // The boolean from _act goes back to the form, so a refused hire is reported the same way as
      // a declined confirmation: false.
      return _act({ do: 'hire', ...m }, 'پرونده پرسنلی ساخته شد.')
    }
    await appNavigator.push(
      <HireForm
        options={options}
        department={rcStr(a.department)}
        position={rcStr(a.position)}
        write={write}
      />,
    )
  })
  const _resume = guarded(async () => {
    // Judged from the server's file name first, so a type that will not open costs no download.
    const name = resumeFileName(applicationId, rcStr(a.resume_path))
    // Undefined means there is no name under which the file can be opened, so the action ends with
    // a message before any request is made.
    if (name === undefined) {
      showResultSnack(false, '', 'این نوع فایل رزومه باز نمی‌شود.')
      return
    }
    // The route check comes first, so a user who left during the download gets neither a message
    // nor a file opening over another screen.
    const bytes = await recruitResumeBytes(applicationId)
    if (!route.isMounted()) return
    if (!bytes) {
      showResultSnack(false, '', 'فایل رزومه در دسترس نیست.')
      return
    }
    await openBytesExternally(bytes, name)
  })

  // Derived on each render from the latest record, so both lists follow a reload without state of
  // their own.
  const interviews = asList(record.interviews)
  const others = asList(record.other_applications)
  const light = { ...pkLightButton, fontFamily: 'inherit' }

  // Busy wins over the error and the error over the content. The page is therefore replaced by the
  // spinner during each reload, including the one after an action.
  let body
  if (busy) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: RC_SLATE }}>
              {clipText(rcStr(a.vacancy_title))}
            </Box>
            <StatusChip label={portalText(a.stage_name)} color={RC_BLUE} />
          </Box>
          {hired && (
            <Box sx={{ marginBottom: '6px' }}>
              <StatusChip label="استخدام شده" color={RC_GREEN} />
            </Box>
          )}
          <InfoRow label="موبایل" value={portalText(a.mobile)} />
          <InfoRow label="ایمیل" value={portalText(a.email)} />
          <InfoRow label="کد ملی" value={portalText(a.national_id)} />
          <InfoRow label="عنوان" value={portalText(a.headline)} />
          <InfoRow label="منبع" value={portalText(a.source_fa)} />
          <InfoRow label="تاریخ درخواست" value={portalDate(a.applied_at)} />
          <InfoRow label="آخرین تغییر مرحله" value={portalDate(a.stage_changed_at)} />
          {rcStr(a.rejected_reason) !== '' && (
            <InfoRow label="دلیل رد" value={portalText(a.rejected_reason)} />
          )}
          {a.offer_amount !== undefined && a.offer_amount !== null && (
            <InfoRow label="پیشنهاد شغلی" value={portalRial(a.offer_amount)} />
          )}
          {rcStr(a.cover_letter) !== '' && <InfoRow label="نامه همراه" value={portalText(a.cover_letter)} />}
          {rcStr(a.note) !== '' && <InfoRow label="یادداشت" value={portalText(a.note)} />}
        </AppCard>
        {canWrite && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button variant="outlined" sx={light} onClick={() => void _stage()}>
              تغییر مرحله
            </Button>
            <Button variant="outlined" sx={light} onClick={() => void _offer()}>
              پیشنهاد شغلی
            </Button>
            <Button variant="outlined" sx={light} onClick={() => void _note()}>
              یادداشت
            </Button>
            <Button variant="outlined" sx={light} onClick={() => void _interview()}>
              مصاحبه تازه
            </Button>
            {!hired && (
              <Button
                variant="contained"
                disableElevation
                onClick={() => void _hire()}
                sx={{ fontFamily: 'inherit', background: RC_GREEN, '&:hover': { background: RC_GREEN } }}
              >
                تبدیل به کارمند
              </Button>
            )}
          </Box>
        )}
        <AppCard>
          <CardTitle title="مصاحبه‌ها" />
          {interviews.length === 0 && <Box sx={{ color: RC_GREY, fontSize: 13 }}>مصاحبه‌ای ثبت نشده است</Box>}
          {interviews.map((iv, i) => (
            <Box
              key={rcStr(iv.id) || i}
              {...pressable(canWrite ? () => void _result(iv) : undefined)}
              sx={{
                padding: '8px 0',
                borderTop: i > 0 ? `1px solid ${kitColors.border}` : undefined,
                cursor: canWrite ? 'pointer' : undefined,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: RC_SLATE }}>
                  {`${rcStr(iv.kind_fa)}${PART_SEP}${iv.scheduled_at === null ? '—' : ltrRun(toJalaliDateTime(rcStr(iv.scheduled_at)))}`}
                </Box>
                <StatusChip label={rcStr(iv.result_fa)} color={toneColor(resultTone(options, iv.result))} />
              </Box>
              <Box sx={{ fontSize: 12, color: RC_GREY, marginTop: '3px' }}>
                {`مصاحبه‌گر ${faOrDash(iv.interviewer_name)}${PART_SEP}نمره ${faOrDash(iv.score)}`}
              </Box>
              {asList(iv.cards).map((c, j) => (
                <Box key={j} sx={{ fontSize: 12, color: RC_SLATE, marginTop: '2px' }}>
                  {`${rcStr(c.criterion)} (وزن ${toFaDigits(rcStr(c.weight) || '1')}): ${faOrDash(c.score)}`}
                </Box>
              ))}
              {rcStr(iv.note) !== '' && (
                <LongText text={rcStr(iv.note)} sx={{ fontSize: 12, color: RC_GREY, marginTop: '3px' }} />
              )}
            </Box>
          ))}
        </AppCard>
        {others.length > 0 && (
          <AppCard>
            <CardTitle title="درخواست‌های دیگر این داوطلب" />
            {others.map((o, i) => (
              <Box
                key={i}
                {...pressable(() => {
                  // Only a whole number within the exact range of a JavaScript number is followed;
                  // for an id sent as text the tap does nothing. The screen is replaced and not
                  // stacked, so moving between a candidate's applications does not pile up screens
                  // behind the back button.
                  const id = o.id
                  if (typeof id === 'number' && Number.isSafeInteger(id))
                    void route.replace(
                      <RecruitmentApplicationScreen accent={RC_BLUE} options={options} applicationId={id} />,
                    )
                })}
                sx={{ padding: '6px 0', cursor: 'pointer' }}
              >
                <Box sx={{ fontSize: 14, color: RC_SLATE }}>{clipText(rcStr(o.title))}</Box>
                <Box sx={{ fontSize: 12, color: RC_GREY }}>
                  {`${faOrDash(o.stage_name)}${PART_SEP}${toJalali(rcStr(o.applied_at))}`}
                </Box>
              </Box>
            ))}
          </AppCard>
        )}
      </RefreshColumn>
    )

  // The header is drawn in each state, from whatever record is held. The résumé icon needs
  // has_resume to be exactly true: 1 or "true" does not show it.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={portalText(a.candidate_name)}
          actions={
            a.has_resume === true
              ? [<HeaderIcon key="cv" icon={DescriptionRounded} tip="رزومه" onTap={() => void _resume()} />]
              : []
          }
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
