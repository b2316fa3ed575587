/*
 * Shows one meeting's minutes with its attendees, agenda, resolutions and signatures, and offers
 * the actions that the server's can_ flags permit. The loaded answer is kept whole in one state
 * value, and the sections, the flags and the status are derived from it on each render. Submitting
 * and archiving share a runner that reports the result and reloads, which refreshes the flags too.
 * Editing opens the form and reloads if it saved, while deleting closes the screen. A ref
 * remembers that something changed so that the value can be handed over on leaving.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import ArchiveRounded from '@mui/icons-material/ArchiveRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { _str, isMap, textForm, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { useLeaveWith } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import * as api from '@/screens/minutes/api'
import { minutesTone } from '@/screens/minutes/minutesWidgets'
import { MinutesFormScreen } from '@/screens/minutes/MinutesFormScreen'
import { KvRow } from '@/widgets/kvRow'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Accepts any value: what is not an array becomes an empty list, and entries that are not maps are
 * dropped. So the counts in the section titles are of usable rows. Each row is a shallow copy,
 * detached from the loaded answer at its top level.
 */
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [])
/**
 * Green for present, red for absent; every other value, an empty one included, falls to amber.
 */
const attendanceTone = (a: string) =>
  a === 'حاضر' ? kitColors.green : a === 'غائب' ? kitColors.red : kitColors.amber

/** One set of minutes as the server sends it, with the actions it allows. */
export function MinutesDetailScreen({ id }: { id: number }) {
  const route = useRoute()
  const [data, setData] = useState<JsonMap>({})
  const [busy, setBusy] = useState(false)
  // Turns true after a successful submit or archive, or after the edit form reports a save, and is
  // not set back. It is a ref because nothing drawn depends on it.
  const changed = useRef(false)
  // The function reads the ref when it is called, so it gives the latest value and not the one
  // from the render that created it.
  useLeaveWith(() => changed.current)
  const { alive, loading, error, failure, load } = useScreenLoad(
    () => api.minutesDetail(id),
    (d) => setData({ ...d }),
  )
  // Before the load, or if the answer has no meeting map, this is an empty object, so the field
  // reads below find undefined instead of throwing.
  const m = isMap(data.meeting) ? data.meeting : {}
  const attendees = maps(data.attendees)
  const agendas = maps(data.agendas)
  const resolutions = maps(data.resolutions)
  const signatures = maps(data.signatures)
  // An action needs a literal true; a missing flag or a truthy value such as 1 does not enable it.
  const flag = (k: string) => data[k] === true

  // Shared by submit and archive. Takes the call as a function so that busy is set before the
  // request starts; fixed is the success text for an answer that brings none.
  const _run = async (call: () => Promise<ApiResult>, fixed: string) => {
    setBusy(true)
    const res = await call()
    // After leaving the screen nothing more is done here: no snack and no reload.
    if (!alive()) return
    setBusy(false)
    // Only a missing or null message falls back to the fixed text. An empty text from the server
    // is kept, unlike a test for emptiness.
    const msg =
      isMap(res.data) && res.data.message !== undefined && res.data.message !== null
        ? textForm(res.data.message)
        : fixed
    showResultSnack(res.ok, msg, res.error)
    // A refusal changes nothing on the server's side that this screen knows of, so neither the
    // changed mark nor a reload follows.
    if (!res.ok) return
    // Set before the reload, so the change is still remembered if the user leaves while it runs or
    // if it fails.
    changed.current = true
    // Status and permissions come from the server, so the buttons follow the new state through
    // this reload and not through a local guess.
    await load()
  }

  const _edit = async () => {
    // The form closes with true after an edit, and with the new number after a creation; here it
    // is given an id, so a save yields true.
    const v = await appNavigator.push<number | boolean>(<MinutesFormScreen id={id} />)
    // Undefined or false means the form was left without a save, so the shown data still stands.
    if (v === undefined || v === false || !alive()) return
    changed.current = true
    await load()
  }
  // Asks first, then hands the request to _run, which takes care of the busy state, the message
  // and the reload.
  const _submit = async () => {
    const yes = await confirmDialog(
      'ارسال برای تأیید',
      'صورتجلسه برای تأیید به کارتابل ارسال می‌شود. مطمئنید؟',
      {
        confirmText: 'ارسال',
      },
    )
    // Checked again after the dialog, since the screen may have gone while the question was open;
    // then no request is sent.
    if (yes && alive())
      await _run(() => api.minutesSubmitApproval(id), 'صورتجلسه برای تأیید به کارتابل ارسال شد')
  }
  const _archive = async () => {
    const yes = await confirmDialog('بایگانی', 'این صورتجلسه بایگانی شود؟', { confirmText: 'بایگانی' })
    if (yes && alive()) await _run(() => api.minutesTransition(id), 'صورتجلسه بایگانی شد')
  }
  // Does not use _run, because that would reload by id and the record has just been removed. It
  // repeats the busy and alive steps and ends by closing the screen.
  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف جلسه',
      `جلسه «${_str(m.title)}» با اعضا، دستورها و مصوبه‌هایش حذف شود؟`,
      {
        confirmText: 'حذف',
        danger: true,
      },
    )
    // Both a refusal and a vanished screen stop here, before busy is set, so there is nothing to
    // undo.
    if (!yes || !alive()) return
    setBusy(true)
    const res = await api.minutesDelete(id)
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, 'جلسه حذف شد', res.error)
    // Closes with true to tell the opener that something changed. On failure the screen stays and
    // its buttons work again, because busy was reset above.
    if (res.ok) route.pop(true)
  }
  // The two escapes around the number are Unicode's left-to-right isolate and its terminator. They
  // keep the number in its own order inside the right-to-left title; without them, separators
  // within it could be displayed in the wrong places. The loader is passed as a function, so the
  // request is the viewer's to start.
  const _pdf = () =>
    void appNavigator.push(
      <ApprovalDocumentScreen
        id={id}
        accent={kitColors.blue}
        title={`صورتجلسه \u2066${toFaDigits(_str(m.number))}\u2069`}
        loader={() => api.minutesPdf(id)}
        handOverName={`minutes-${id}.pdf`}
      />,
    )

  // True only when a loaded record is on display; both the action bar and the print button depend
  // on it.
  const shown = !loading && !error
  const status = _str(m.status)
  // One colour from the status, used for the first card's accent and for its status chip, so the
  // two agree.
  const tone = minutesTone(status)
  // Any allowed action shows the bar, a lone delete included.
  const anyAction = ['can_edit', 'can_submit', 'can_archive', 'can_delete'].some(flag)
  // Without any permitted action the frame gets undefined instead of an empty bar. While a request
  // is busy the buttons stay visible but lose their handlers, so a second action cannot start
  // before the first one is answered.
  const bar =
    shown && anyAction ? (
      <ActionBar>
        {flag('can_edit') && (
          <ActionButton
            icon={EditRounded}
            label="ویرایش"
            color={kitColors.blue}
            onTap={busy ? undefined : () => void _edit()}
          />
        )}
        {flag('can_submit') && (
          <ActionButton
            icon={SendRounded}
            label="ارسال برای تأیید"
            color={kitColors.blue}
            onTap={busy ? undefined : () => void _submit()}
          />
        )}
        {flag('can_archive') && (
          <ActionButton
            icon={ArchiveRounded}
            label="بایگانی"
            color={kitColors.muted}
            onTap={busy ? undefined : () => void _archive()}
          />
        )}
        {flag('can_delete') && (
          <ActionButton
            icon={DeleteRounded}
            label="حذف"
            color={kitColors.red}
            onTap={busy ? undefined : () => void _delete()}
          />
        )}
      </ActionBar>
    ) : undefined

  // The order matters: loading is tested first, then the error, and the record is drawn when
  // neither holds.
  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else {
    // The time row depends on the start. With 09:00 and 10:30 it shows the range, with 09:00 alone
    // just that time, and with an end but no start the row is left out.
    const ts = _str(m.time_start)
    const te = _str(m.time_end)
    // Heading with the number of rows in Persian digits; a section without rows shows zero and the
    // note from the helper below.
    const title = (t: string, n: number) => <SectionTitle title={`${t} (${toFaDigits(n)})`} />
    const empty = (t: string) => (
      <Box sx={{ color: kitColors.muted, fontSize: 13, padding: '0 4px' }}>{t}</Box>
    )
    // Dates are tested for emptiness before they are formatted, so a missing one gives an empty
    // value and the formatter is not called.
    body = (
      <RefreshColumn onRefresh={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
              {_str(m.title) || '—'}
            </Box>
            <StatusChip label={_str(m.status_fa)} color={tone} />
          </Box>
          <Divider sx={{ margin: '10px 0' }} />
          <KvRow short label="شماره جلسه" value={toFaDigits(_str(m.number))} ltr />
          <KvRow short label="نوع" value={_str(m.scope_fa)} />
          <KvRow short label="تاریخ" value={_str(m.date) ? toJalali(_str(m.date)) : ''} />
          {ts !== '' && <KvRow short label="ساعت" value={toFaDigits(te ? `${ts} – ${te}` : ts)} ltr />}
          <KvRow short label="برگزاری" value={_str(m.meeting_type)} />
          <KvRow short label="مکان" value={_str(m.location)} />
          <KvRow short label="سازمان" value={_str(m.business)} />
          <KvRow short label="ایجادکننده" value={_str(m.creator)} />
          <KvRow
            short
            label="ثبت"
            value={_str(m.created_at) ? toJalaliDateTime(_str(m.created_at)) : ''}
            ltr
          />
          {_str(m.description) !== '' && <KvRow short label="توضیحات" value={_str(m.description)} />}
          {status === 'pending_signatures' && (
            <Box sx={{ marginTop: '8px' }}>
              <StatusChip label="در انتظار تأیید در کارتابل" color={kitColors.amber} />
            </Box>
          )}
          {status === 'draft' && (
            <Box sx={{ marginTop: '8px', color: kitColors.muted, fontSize: 12 }}>
              تأیید یا رد این صورتجلسه در کارتابل انجام می‌شود.
            </Box>
          )}
        </AppCard>
        {title('اعضای جلسه', attendees.length)}
        {attendees.length === 0 && empty('عضوی ثبت نشده.')}
        <VirtualRows
          count={attendees.length}
          estimateSize={70}
          gap={12}
          render={(i) => {
            // The virtual list passes an index and not a row, so the row is looked up here; the
            // count given to the list is this same array's length.
            const a = attendees[i]
            const att = _str(a.attendance)
            // Empty parts are removed before joining, so a person with a role and a business but
            // no position gets one separator and not two in a row.
            const sub = [_str(a.role), _str(a.position), _str(a.business)]
              .filter((s) => s !== '')
              .join(PART_SEP)
            // The card takes its attendance colour even when the attendance is empty, which gives
            // an amber accent, while the chip is left out in that case.
            return (
              <AppCard key={i} accent={attendanceTone(att)} padding="10px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <PersonRounded style={{ color: kitColors.muted, fontSize: 20 }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14 }}>{_str(a.name) || '—'}</Box>
                    {sub !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{sub}</Box>}
                  </Box>
                  {att !== '' && <StatusChip label={att} color={attendanceTone(att)} />}
                </Box>
              </AppCard>
            )
          }}
        />
        {title('دستورات جلسه', agendas.length)}
        {agendas.length === 0 && empty('دستور جلسه‌ای ثبت نشده.')}
        <VirtualRows
          count={agendas.length}
          estimateSize={60}
          gap={12}
          render={(i) => {
            // The number shown is the index plus one, so it follows the order of the server's list
            // and is not a stored field.
            const a = agendas[i]
            return (
              <AppCard key={i} padding="10px 14px">
                <Box sx={{ fontSize: 14 }}>
                  <span style={{ color: kitColors.blue }}>{`${toFaDigits(i + 1)}.`}</span> {_str(a.title)}
                </Box>
                {_str(a.description) !== '' && (
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(a.description)}</Box>
                )}
              </AppCard>
            )
          }}
        />
        {title('مصوبات', resolutions.length)}
        {resolutions.length === 0 && empty('مصوبه‌ای ثبت نشده.')}
        <VirtualRows
          count={resolutions.length}
          estimateSize={60}
          gap={12}
          render={(i) => {
            // Status chip and description appear when they have text. The colour tests the raw
            // status code while the label uses the translated text, so a change of wording does
            // not affect the green of a completed resolution. Responsible person and deadline keep
            // their places with a dash when empty.
            const r = resolutions[i]
            return (
              <AppCard key={i} padding="10px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, fontSize: 14 }}>{`${toFaDigits(i + 1)}. ${_str(r.title)}`}</Box>
                  {_str(r.status_fa) !== '' && (
                    <StatusChip
                      label={_str(r.status_fa)}
                      color={r.status === 'completed' ? kitColors.green : kitColors.muted}
                    />
                  )}
                </Box>
                {_str(r.description) !== '' && (
                  <Box sx={{ fontSize: 12, marginTop: '2px' }}>{_str(r.description)}</Box>
                )}
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '4px',
                    color: kitColors.muted,
                    fontSize: 12,
                    marginTop: '4px',
                  }}
                >
                  <PersonRounded style={{ fontSize: 14 }} />
                  <span>{_str(r.responsible) || '—'}</span>
                  <ScheduleRounded style={{ fontSize: 14, marginInlineStart: 10 }} />
                  <span>{_str(r.deadline) ? toJalali(_str(r.deadline)) : '—'}</span>
                </Box>
              </AppCard>
            )
          }}
        />
        {signatures.length > 0 && (
          <>
            {title('امضاها', signatures.length)}
            <AppCard padding="8px 14px">
              {signatures.map((s, i) => (
                <KvRow
                  short
                  key={i}
                  label={textForm(s.name ?? '')}
                  value={toJalaliDateTime(textForm(s.signed_at ?? ''))}
                  ltr
                />
              ))}
            </AppCard>
          </>
        )}
      </RefreshColumn>
    )
  }

  // Printing is offered for any loaded record, whatever the can_ flags say, and is absent during
  // loading and on an error.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="صورتجلسه"
          actions={
            shown
              ? [
                  <Tooltip key="pdf" title="چاپ">
                    <IconButton aria-label="چاپ" onClick={_pdf}>
                      <PictureAsPdfRounded />
                    </IconButton>
                  </Tooltip>,
                ]
              : []
          }
        />
      }
      bottom={bar}
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
