/*
 * Shows one task in full and lets the user change it in place: status, priority, progress,
 * assignee, checklist, files, time and comments. Most writes pass through one runner that sets a
 * shared busy flag, reports the outcome and reloads the whole task, so the page is redrawn from
 * server data and not patched locally. Deleting the task and uploading files have their own paths,
 * because they end differently. The section builders near the end take the loaded task and return
 * its cards, and separate flags in it decide which edit and delete controls appear.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Slider from '@mui/material/Slider'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import StopRounded from '@mui/icons-material/StopRounded'
import TimerRounded from '@mui/icons-material/TimerRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import type { ApiResult } from '@/core/api'
import { SendIcon } from '@/widgets/sendIcon'
import { openAttachmentBytes } from '@/core/attachOpen'
import { numberBody, toFaDigits, toJalali, toJalaliDateTime, typedDigits } from '@/core/persianFormat'
import { _str, isMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ProgressLine } from '@/widgets/progressLine'
import { ActionRow, AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, pkLightButton, promptText, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskFiles, pickTaskOption, taskSection } from '@/widgets/pickFields'
import { useShiftingWrites } from '@/widgets/writeRunner'
import * as api from '@/screens/tasks/api'
import {
  ACCENT,
  CenterNote,
  EntryDialog,
  hoursText,
  messageOf,
  Muted,
  priorityColor,
  type TaskAttachment,
  TaskDetail,
  type TaskHead,
  taskStatusColor,
} from '@/screens/tasks/taskWidgets'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'

const GREEN = kitColors.green
const RED = kitColors.red

/** The task file: profile, quick changes, checklist, files, time, conversation and history. */
export function TaskDetailScreen({ id }: { accent: string; id: number }) {
  // Needed to close this very screen with a result after a delete, and passed to the file picker.
  const route = useRoute()
  // True while a write is out. It disables the controls that start writes, hides the header icons
  // and turns on the work line.
  const [busy, setBusy] = useState(false)
  // Id of the attachment being fetched, or 0 for none. Kept apart from busy so that the rest of
  // the page stays usable during a download.
  const [opening, setOpening] = useState(0)
  // Slider position not yet confirmed by a reload; null means the saved progress is shown.
  const [dragged, setDragged] = useState<number | null>(null)
  const [comment, setComment] = useState('')
  const [newItem, setNewItem] = useState('')
  const task = useScreenLoader(() => api.taskDetail(id), {
    // Fresh data drops the dragged position, so the slider goes back to following the server's
    // value. An answer that is not a map is rejected before that and leaves the slider as it was.
    read: (d) => {
      if (!isMap(d)) return undefined
      setDragged(null)
      return TaskDetail.fromJson(d)
    },
  })
  const { alive, loading, error, failure } = task
  const detail = task.data ?? null
  // Follows the newest loaded task on each render, so a handler created in an earlier render can
  // still read current data.
  const held = useRef<TaskDetail | null>(null)
  held.current = detail
  const _load = () => task.load()

  /** Runs one write; true when it succeeded. */
  const _run = async (action: () => Promise<ApiResult>, { ok = '' }: { ok?: string } = {}) => {
    // Set before the request starts, so the controls are already being switched off while it is
    // out.
    setBusy(true)
    const res = await action()
    // false here means the screen is gone, not that the write failed. Callers clear a text field
    // only on true, so they touch no state of a closed screen.
    if (!alive()) return false
    setBusy(false)
    const message = messageOf(res.data)
    // A quiet success is possible: a priority change passes no ok text, so unless the server sends
    // a message nothing is shown. A failure is reported in any case, and a server message is
    // preferred to the caller's text.
    if (!res.ok || ok !== '' || message !== '')
      showResultSnack(res.ok, message !== '' ? message : ok, res.error)
    // The reload is awaited before true goes back, so whoever waits on this continues with the new
    // data in place. The checklist guard depends on that, since the boxes change during the
    // reload.
    if (res.ok) await _load()
    return res.ok
  }

  // A checklist box turns into its opposite under the finger.
  const shift = useShiftingWrites()

  // The action comes as a function, so no request exists until the user has agreed. The confirm
  // button carries the word for delete, which limits this helper to deletions.
  const _confirmRun = async (title: string, body: string, action: () => Promise<ApiResult>) => {
    if (await confirmDialog(title, body, { confirmText: 'حذف', danger: true })) await _run(action)
  }

  // The user list is not part of the loaded task, so it is fetched on each tap before the picker
  // opens. The screen may close during the fetch or while the picker is up, hence the two alive
  // checks.
  const _assign = async (head: TaskHead) => {
    const res = await api.taskFormData()
    if (!alive()) return
    if (!res.ok || !isMap(res.data)) {
      showResultSnack(false, '', res.error)
      return
    }
    // A missing or malformed user list becomes an empty one and entries that are not maps are
    // dropped, so the picker still opens and can offer the no-assignee choice.
    const users = Array.isArray(res.data.users) ? res.data.users.filter(isMap) : []
    const picked = await pickTaskOption('تغییر مسئول', users, {
      current: head.assigned_to,
      noneLabel: 'بدون مسئول',
    })
    // undefined means the picker was dismissed. The test does not use falsiness, so a pick of 0
    // would still be sent.
    if (picked === undefined || !alive()) return
    await _run(() => api.taskAssign(id, picked))
  }

  // Does not use _run, because that would reload a task that no longer exists. On success the
  // screen closes with true, which the opener can take as a sign to refresh; on failure it stays
  // open with its data.
  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف وظیفه',
      'این وظیفه با چک‌لیست، پیوست‌ها، گفتگو و زمان‌های ثبت‌شده‌اش حذف شود؟',
      { confirmText: 'حذف', danger: true },
    )
    if (!yes) return
    setBusy(true)
    const res = await api.taskDelete(id)
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, 'وظیفه حذف شد.', res.error)
    if (res.ok) route.pop(true)
  }

  // The task is fetched again only when the form closes with true; backing out changes nothing
  // here.
  const _edit = async () => {
    const saved = await appNavigator.push<boolean>(<TaskFormScreen accent={ACCENT} id={id} />)
    if (saved === true && alive()) await _load()
  }

  // Files -----------------------------------------------------------------------------------

  const _open = async (a: TaskAttachment) => {
    // The id is set before the download and cleared before the file is opened, so the row's
    // spinner covers the download alone.
    setOpening(a.id)
    const bytes = await api.taskAttachmentBytes(a.id)
    if (!alive()) return
    setOpening(0)
    // Missing bytes and an empty file are both treated as a failed download. openAttachmentBytes
    // hands back an error text when it cannot open the file, and anything falsy counts as success.
    if (bytes && bytes.length > 0) {
      const err = await openAttachmentBytes(a.name, bytes)
      if (err && alive()) showResultSnack(false, '', err)
    } else showResultSnack(false, '', 'دانلود پیوست ناموفق بود')
  }

  const _upload = async () => {
    // Each file is uploaded in a request of its own.
    const files = await pickTaskFiles(route, { oneEach: true })
    // Closing the picker without a file ends here, before busy is set.
    if (!alive() || files.length === 0) return
    setBusy(true)
    let done = 0
    const failures: string[] = []
    // Files go one after another, and a refusal does not stop the rest. With three files and the
    // second refused, done ends at 2 and failures holds one text: the server's error, or the file
    // name if there is none. Nothing in the loop checks whether the screen is still there, so the
    // remaining files are sent even after it closes.
    for (const [name, bytes] of files) {
      const res = await api.taskAttachmentUpload(id, name, bytes)
      if (res.ok) done++
      else failures.push(res.error || name)
    }
    if (!alive()) return
    setBusy(false)
    showResultSnack(failures.length === 0, toFaDigits(done) + ' فایل ضمیمه شد.', failures.join(' / '))
    // Reloads even when some files failed, because the others are already stored and should
    // appear.
    void _load()
  }

  // Time ------------------------------------------------------------------------------------

  const _stopTimer = async () => {
    // Read once when the dialog opens, so the stop request names the timer that was running then,
    // however long the note takes to type.
    const timer = held.current?.open_timer_id ?? 0
    await promptText('توقف زمان‌سنج', {
      hint: 'چه کاری انجام شد؟ (اختیاری)',
      maxLines: 2,
      confirmText: 'توقف',
      // The dialog gets _run's result, so it can tell a stopped timer from a refusal.
      save: (text) => _run(() => api.taskTimerStop(timer, text), { ok: 'زمان‌سنج متوقف شد.' }),
    })
  }

  // The typed text is interpreted here and not in the dialog, which only collects strings.
  // Returning _run's promise lets the dialog wait for the outcome.
  const _addTime = async () => {
    const write: DialogWrite<ManualTime> = ({ minutes, description }) => {
      const t = numberBody(minutes)
      // Accepts a whole number with an optional sign: '90' gives 90. Text that does not fit, such
      // as an empty field, gives 0, and that 0 is still posted.
      const m = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0
      return _run(() => api.taskTimeAdd(id, m, description.trim()))
    }
    await appNavigator.push<boolean>(<ManualTimeDialog write={write} />, 'modal')
  }

  // Writes that keep typed text until the post succeeds.
  const _addItem = async () => {
    // Blank text sends nothing. Enter in the field and the add button both lead here.
    const text = newItem.trim()
    if (text === '') return
    if (await _run(() => api.taskChecklistAdd(id, text))) setNewItem('')
  }
  const _send = async () => {
    // The text is captured first, then the focused field is blurred, which puts away a phone's
    // on-screen keyboard before the request starts. The field is emptied only after success.
    const text = comment.trim()
    if (text === '') return
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (await _run(() => api.taskCommentAdd(id, text))) setComment('')
  }

  // Views -----------------------------------------------------------------------------------

  const _kv = (label: string, value: ReactNode, { danger = false }: { danger?: boolean } = {}) => (
    <Box key={label} sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ width: 92, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: danger ? kitColors.darkRed : kitColors.ink }}>{value}</Box>
    </Box>
  )

  // Owner, due date, creation time, labels and progress are listed for every task, the first two
  // and the labels with a placeholder when empty; the other rows appear only when they have a
  // value. The bar takes a fraction, so a progress of 65 is passed as 0.65.
  const _profile = (d: TaskDetail, h: TaskHead) => {
    // An estimate is shown whenever it is defined, even at 0, while time spent must be above 0. An
    // estimate of 8 with 0 spent gives the estimate alone; with neither, the string is empty and
    // the whole row is left out.
    const hours = [
      h.estimated_hours !== undefined ? 'تخمین ' + toFaDigits(hoursText(h.estimated_hours)) : '',
      h.actual_hours !== undefined && h.actual_hours > 0
        ? 'صرف‌شده ' + toFaDigits(hoursText(h.actual_hours))
        : '',
    ]
      .filter((t) => t !== '')
      .join('، ')
    return (
      <AppCard accent={taskStatusColor(h.status)}>
        <Box sx={{ fontSize: 16, fontWeight: 500, color: kitColors.ink }}>{h.title || '—'}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', margin: '8px 0' }}>
          {h.status_fa && <StatusChip label={h.status_fa} color={taskStatusColor(h.status)} />}
          {h.overdue && <StatusChip label="عقب‌افتاده" color={RED} />}
          <StatusChip label={'اولویت ' + h.priority_fa} color={priorityColor(h.priority)} />
          {h.is_private && <StatusChip label="خصوصی" color={kitColors.muted} />}
        </Box>
        <Divider />
        <Box sx={{ marginTop: '6px' }}>
          {_kv('مسئول', h.assignee || 'تعیین نشده')}
          {d.assignees.length > 0 && _kv('مسئولین کمکی', d.assignees.map((a) => _str(a.name)).join('، '))}
          {_kv('سررسید', h.due_date ? toJalali(h.due_date) : 'تعیین نشده', { danger: h.overdue })}
          {h.start_date && _kv('شروع', toJalali(h.start_date))}
          {h.project && _kv('پروژه', h.project)}
          {h.business && _kv('کسب‌وکار', h.business)}
          {h.creator && _kv('ایجاد توسط', h.creator)}
          {_kv('تاریخ ایجاد', toJalaliDateTime(h.created_at))}
          {h.completed_at && _kv('تکمیل', toJalaliDateTime(h.completed_at))}
          {hours && _kv('ساعت', hours)}
          {_kv(
            'برچسب‌ها',
            d.labels.length ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
                {d.labels.map((l) => (
                  <StatusChip key={l.id + l.name} label={l.name} color={kitColors.purple} />
                ))}
              </Box>
            ) : (
              '—'
            ),
          )}
          {_kv('پیشرفت', toFaDigits(h.progress) + '٪')}
          <Box sx={{ display: 'flex', marginTop: '4px' }}>
            <ProgressLine value={h.progress / 100} color={ACCENT} label="پیشرفت وظیفه" />
          </Box>
        </Box>
        {h.description && (
          <>
            <Divider sx={{ margin: '10px 0' }} />
            <Box sx={{ fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre-wrap', color: kitColors.ink }}>
              {h.description}
            </Box>
          </>
        )}
      </AppCard>
    )
  }

  const caption = (t: string) => (
    <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '6px 0 2px' }}>{t}</Box>
  )

  // Drawn only when the task may be edited. The controls write at once, with no save button, and
  // are locked while any write is out.
  const _quick = (d: TaskDetail, h: TaskHead) => {
    // Uses ?? because 0 is a real position: with 40 saved and the handle dragged to 0, the slider
    // must show 0, not 40.
    const shown = dragged ?? h.progress
    // Moving the slider changes local state only; the request goes out once, when the handle is
    // released, so a drag across many steps costs a single write. The caption above reads the same
    // value and follows the drag.
    return (
      <AppCard>
        {caption('وضعیت')}
        <ChoiceChips
          options={d.statuses.map((s) => [s.code, s.label] as const)}
          selected={(c) => c === h.status}
          disabled={busy}
          onPick={(c) => {
            // Tapping the status that is already set sends nothing, which avoids a needless write
            // and reload.
            if (c !== h.status) void _run(() => api.taskStatus(id, c), { ok: 'وضعیت تغییر کرد.' })
          }}
        />
        {caption('اولویت')}
        <ChoiceChips
          options={d.priorities.map((s) => [s.code, s.label] as const)}
          selected={(c) => c === h.priority}
          disabled={busy}
          onPick={(c) => {
            // Same guard as for status. No ok text is passed, so the moved highlight is the usual
            // sign of success.
            if (c !== h.priority) void _run(() => api.taskPriority(id, c))
          }}
        />
        {caption('پیشرفت ' + toFaDigits(Math.round(shown)) + '٪')}
        <Box sx={{ padding: '0 10px' }}>
          <Slider
            min={0}
            max={100}
            step={5}
            value={shown}
            disabled={busy}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => toFaDigits(Math.round(v)) + '٪'}
            onChange={(_, v) => setDragged(v)}
            onChangeCommitted={(_, v) =>
              void _run(() => api.taskProgress(id, Math.round(v)), { ok: 'پیشرفت ثبت شد.' })
            }
            slotProps={{ input: { 'aria-label': 'پیشرفت' } }}
          />
        </Box>
        <Button
          variant="outlined"
          sx={pkLightButton}
          startIcon={<PersonSearchRounded />}
          disabled={busy}
          onClick={() => void _assign(h)}
        >
          تغییر مسئول
        </Button>
      </AppCard>
    )
  }

  // Shared delete button for files, time logs and comments. The span is there because a disabled
  // button fires no pointer events, and the tooltip needs an element that still does.
  const del = (tip: string, onTap: () => void) => (
    <Tooltip title={tip}>
      <span>
        <IconButton aria-label={tip} size="small" disabled={busy} onClick={onTap}>
          <DeleteRounded style={{ fontSize: 20, color: busy ? kitColors.lightGrey : RED }} />
        </IconButton>
      </span>
    </Tooltip>
  )

  // The box is bound to the loaded item, so it does not flip on tap but after the reload that
  // follows the write. The request names only the item and not the wanted state, so what it does
  // depends on the item's state at the server; shift wraps the write and its reload for that
  // reason.
  const _checklist = (d: TaskDetail) => (
    <AppCard padding="8px 12px">
      {d.checklist.length === 0 && <CenterNote text="آیتمی ثبت نشده" />}
      {d.checklist.map((c) => (
        <Box key={c.id} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Checkbox
            checked={c.done}
            disabled={busy}
            onChange={() => void shift(() => _run(() => api.taskChecklistToggle(c.id)))}
            sx={{ '&.Mui-checked': { color: GREEN } }}
            slotProps={{ input: { 'aria-label': c.title } }}
          />
          <Box
            sx={{
              flex: 1,
              fontSize: 14,
              color: c.done ? kitColors.muted : kitColors.ink,
              textDecoration: c.done ? 'line-through' : undefined,
            }}
          >
            {c.title}
          </Box>
          <Tooltip title="حذف آیتم">
            <span>
              <IconButton
                aria-label={`حذف آیتم «${c.title}»`}
                size="small"
                disabled={busy}
                onClick={() =>
                  void _confirmRun('حذف آیتم', `«${c.title}» حذف شود؟`, () => api.taskChecklistDelete(c.id))
                }
              >
                <CloseRounded style={{ fontSize: 18 }} />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', marginTop: '6px' }}>
        <TextField
          size="small"
          fullWidth
          value={newItem}
          placeholder="افزودن آیتم تازه…"
          onChange={(e) => setNewItem(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void _addItem()
          }}
          slotProps={{ htmlInput: { 'aria-label': 'افزودن آیتم تازه…' } }}
        />
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          sx={{ background: GREEN, fontFamily: 'inherit', flexShrink: 0 }}
          onClick={() => void _addItem()}
        >
          افزودن
        </Button>
      </Box>
    </AppCard>
  )

  // Tapping a row opens the file, and the delete button appears only where the server allows it.
  // Size, uploader and time are joined after dropping empty strings. The name uses automatic
  // direction, so a Latin file name reads correctly in the right-to-left page.
  const _attachments = (d: TaskDetail) => (
    <AppCard padding="8px 12px">
      {d.attachments.length === 0 && <CenterNote text="فایلی پیوست نشده" />}
      {d.attachments.map((a) => (
        <ActionRow
          key={a.id}
          label={a.name}
          onTap={() => {
            // One file opens at a time: while any id is set, taps on every row are ignored,
            // including the one that shows the spinner.
            if (opening === 0) void _open(a)
          }}
          style={ATTACHMENT}
        >
          {opening === a.id ? (
            <CircularProgress size={22} aria-label="در حال باز کردن" />
          ) : (
            <InsertDriveFileRounded style={{ color: ACCENT, fontSize: 22 }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...oneLine, fontSize: 14, color: kitColors.ink }} dir="auto">
              {a.name}
            </Box>
            <Muted>
              {[a.size_fa, a.uploader, toJalaliDateTime(a.created_at)].filter((t) => t !== '').join('، ')}
            </Muted>
          </Box>
          {a.can_delete &&
            del(
              `حذف فایل «${a.name}»`,
              () => void _confirmRun('حذف فایل', 'این فایل حذف شود؟', () => api.taskAttachmentDelete(a.id)),
            )}
        </ActionRow>
      ))}
    </AppCard>
  )

  // An open_timer_id of 1 or more means a timer is running and offers stop; below 1 offers start.
  // Manual entry stays available in both cases. In the log list an open entry shows a running note
  // in place of its duration.
  const _timer = (d: TaskDetail) => (
    <AppCard padding="10px 12px">
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {d.open_timer_id < 1 ? (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={<PlayArrowRounded />}
            sx={{ flex: 1, background: ACCENT, fontFamily: 'inherit' }}
            onClick={() => void _run(() => api.taskTimerStart(id), { ok: 'زمان‌سنج شروع شد.' })}
          >
            شروع زمان‌سنج
          </Button>
        ) : (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={<StopRounded />}
            sx={{ flex: 1, background: RED, fontFamily: 'inherit' }}
            onClick={() => void _stopTimer()}
          >
            توقف زمان‌سنج
          </Button>
        )}
        <Button
          variant="outlined"
          disabled={busy}
          startIcon={<ScheduleRounded />}
          sx={{ ...pkLightButton, flex: 1 }}
          onClick={() => void _addTime()}
        >
          ثبت دستی
        </Button>
      </Box>
      {d.time_logs.map((t) => (
        <Box key={t.id}>
          <Divider sx={{ margin: '8px 0' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {t.open ? (
              <TimerRounded style={{ color: RED }} />
            ) : (
              <HistoryRounded style={{ color: kitColors.muted }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, color: kitColors.ink }}>
                {t.open ? t.user + '، در حال اجرا' : [t.user, t.minutes_fa].join('، ')}
              </Box>
              <Muted>{toJalaliDateTime(t.started_at) + (t.description ? '، ' + t.description : '')}</Muted>
            </Box>
            {t.can_delete &&
              del(
                `حذف زمان ثبت‌شده ${toJalaliDateTime(t.started_at)}`,
                () =>
                  void _confirmRun('حذف زمان', 'این زمان ثبت‌شده حذف شود؟', () => api.taskTimeDelete(t.id)),
              )}
          </Box>
        </Box>
      ))}
    </AppCard>
  )

  // Enter starts a new line in this field, so a message leaves by the button alone. Line breaks
  // are kept on display through pre-wrap.
  const _comments = (d: TaskDetail) => (
    <AppCard padding="10px 12px">
      <TextField
        label="پیام تازه"
        placeholder="پیام خود را بنویسید…"
        multiline
        minRows={2}
        maxRows={5}
        fullWidth
        size="small"
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <Box sx={{ display: 'flex', marginTop: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          startIcon={<SendIcon />}
          sx={{ background: GREEN, fontFamily: 'inherit' }}
          onClick={() => void _send()}
        >
          ارسال
        </Button>
      </Box>
      {d.comments.length === 0 && <CenterNote text="هنوز پیامی ثبت نشده" />}
      {d.comments.map((c) => (
        <Box key={c.id}>
          <Divider sx={{ margin: '8px 0' }} />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
                <Box sx={{ fontSize: 13, fontWeight: 500 }}>{c.author}</Box>
                <Muted>{toJalaliDateTime(c.created_at)}</Muted>
              </Box>
              <Box sx={{ fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{c.comment}</Box>
            </Box>
            {c.can_delete &&
              del(
                `حذف پیام ${c.author}`,
                () => void _confirmRun('حذف پیام', 'این پیام حذف شود؟', () => api.taskCommentDelete(c.id)),
              )}
          </Box>
        </Box>
      ))}
    </AppCard>
  )

  // Read-only rows keyed by position, which works because they hold no state of their own and
  // arrive anew with each reload. The divider is skipped before the first row.
  const _history = (d: TaskDetail) => (
    <AppCard padding="10px 12px">
      {d.logs.length === 0 && <CenterNote text="بدون فعالیت" />}
      {d.logs.map((l, i) => (
        <Box key={i}>
          {i > 0 && <Divider sx={{ margin: '6px 0' }} />}
          <Box sx={{ fontSize: 13, color: kitColors.ink }}>{[l.user, l.action_fa].join('، ')}</Box>
          {l.description && <Muted>{l.description}</Muted>}
          <Muted>{toJalaliDateTime(l.created_at)}</Muted>
        </Box>
      ))}
    </AppCard>
  )

  // can_edit hides just the quick changes section. The checklist, files, timer and comments are
  // drawn for anyone who can load the task. The checklist badge shows a percentage taken from the
  // loaded data and is left out when there are no items, while the other counts come from the list
  // lengths.
  const _body = (d: TaskDetail) => {
    const h = d.task
    return (
      <>
        {_profile(d, h)}
        {d.can_edit && taskSection('تغییر سریع')}
        {d.can_edit && _quick(d, h)}
        {taskSection('چک‌لیست', {
          trailing:
            d.checklist.length > 0 ? (
              <StatusChip label={toFaDigits(d.checklist_pct) + '٪ انجام شده'} color={GREEN} />
            ) : undefined,
        })}
        {_checklist(d)}
        {taskSection('فایل‌های ضمیمه', {
          count: d.attachments.length,
          trailing: (
            <Button size="small" startIcon={<UploadRounded />} disabled={busy} onClick={() => void _upload()}>
              آپلود
            </Button>
          ),
        })}
        {_attachments(d)}
        {taskSection('زمان صرف‌شده', { count: d.time_logs.length })}
        {_timer(d)}
        {taskSection('گفتگو', { count: d.comments.length })}
        {_comments(d)}
        {taskSection('تاریخچه')}
        {_history(d)}
      </>
    )
  }

  // Empty before the first load and during a write, so the form or the delete question cannot be
  // opened from the header on top of a running request. Edit and delete depend on separate flags,
  // so a user may have one without the other.
  const actions =
    detail && !busy
      ? [
          ...(detail.can_edit
            ? [<HeaderIcon key="e" icon={EditRounded} tip="ویرایش" onTap={() => void _edit()} />]
            : []),
          ...(detail.can_delete
            ? [<HeaderIcon key="d" icon={DeleteRounded} tip="حذف وظیفه" onTap={() => void _delete()} />]
            : []),
        ]
      : []

  // The order of the branches matters: an error takes over the page only when there is no task to
  // show. If a reload fails with a task still held, the old content stays on screen once loading
  // is over.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <>
          <SimpleHeader
            title="وظیفه"
            subtitle={detail ? toFaDigits(detail.task.number) : undefined}
            actions={actions}
          />
          <WorkLine on={busy} />
        </>
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : error && !detail ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : detail ? (
        <RefreshColumn onRefresh={_load}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '0' }}>{_body(detail)}</Box>
        </RefreshColumn>
      ) : null}
    </ScreenFrame>
  )
}

interface ManualTime {
  /**
   * As typed, possibly in Persian digits; _addTime turns it into a number.
   */
  minutes: string
  description: string
}

/** The hand-logged time: minutes and a note; closes once the server took them. */
function ManualTimeDialog({ write }: { write: DialogWrite<ManualTime> }) {
  // Shared with EntryDialog, so its buttons and the running write follow one state. The typed
  // values live in this component, so a refused write leaves them in the fields for another try.
  const saving = useDialogSave()
  const [minutes, setMinutes] = useState('')
  const [description, setDescription] = useState('')
  return (
    <EntryDialog
      title="ثبت دستی زمان"
      confirm="ثبت"
      color={ACCENT}
      onConfirm={() => void saving.save(() => write({ minutes, description }))}
      saving={saving}
    >
      <TextField
        autoFocus
        fullWidth
        size="small"
        margin="dense"
        label="مدت (دقیقه)"
        value={minutes}
        onChange={(e) => setMinutes(typedDigits(e.target.value, { decimal: true }))}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        fullWidth
        size="small"
        margin="dense"
        label="توضیح (اختیاری)"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
    </EntryDialog>
  )
}

/**
 * Declared after the component that uses it, which works because it is read only when attachment
 * rows render. as const keeps the literal types that a style object needs.
 */
const ATTACHMENT = { display: 'flex', alignItems: 'center', gap: '10px', padding: '6px 0' } as const
