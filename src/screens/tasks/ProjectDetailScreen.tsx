/*
 * Loads one project and lets a manager change it from the same place. A single payload from
 * api.projectDetail feeds the whole page, down to the user and role choices of the add-member
 * sheet. Writes sent from here go through _run, which locks the buttons, waits for the server,
 * reports the outcome and, after a success, loads the project again, so loaded data is never
 * patched by hand. The two bottom sheets at the end only collect input and call back into _run
 * through their write prop. Editing the project itself happens on another screen, whose result
 * decides whether to reload.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import FlagRounded from '@mui/icons-material/FlagRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import UndoRounded from '@mui/icons-material/UndoRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { _map, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { ProgressLine } from '@/widgets/progressLine'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { BottomSheet, confirmDialog, pickStatus, SheetHeading, showResultSnack } from '@/widgets/dialogs'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import * as api from '@/screens/tasks/api'
import {
  ACCENT,
  CenterNote,
  _i,
  messageOf,
  projectColor,
  projectStatusColor,
} from '@/screens/tasks/taskWidgets'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'
import { readList } from '@/models/readers'
import { useShiftingWrites } from '@/widgets/writeRunner'

/**
 * Maps the raw status code, not the translated status_fa label, to the accent of a task card. A
 * code outside the three named ones, an empty string included, falls through to the muted colour,
 * so a new server status still renders.
 */
function _taskColor(status: string): string {
  if (status === 'completed') return kitColors.green
  if (status === 'in_progress') return kitColors.darkBlue
  if (status === 'cancelled') return kitColors.red
  return kitColors.muted
}

/**
 * Stands in for the payload while project.data is null or undefined, so that reads such as
 * data.project and data.can_manage give undefined instead of throwing. It is shared by every
 * render and must not be written to.
 */
const NO_DATA: JsonMap = {}

/** One project: head card, description, members, milestones and tasks; managers act on it. */
export function ProjectDetailScreen({ accent, id }: { accent: string; id: number }) {
  // The loader owns the data, the spinner flag and the error. Its alive() is asked after each wait
  // on a write or on the edit screen, because the user may have left this screen by then.
  const project = useScreenLoader(() => api.projectDetail(id))
  const { alive, loading, error, failure } = project
  const data = project.data ?? NO_DATA
  // Every load, the one after a write too, shows the spinner in place of the project.
  const _load = () => project.load({ spinner: true })
  // True from the start of a write until its answer arrives. It disables the icon, header and
  // bottom bar buttons, which keeps a second write from being started from them, and it drives the
  // WorkLine under the header.
  const [busy, setBusy] = useState(false)

  // Name, colour, status, manager and description sit under data.project, whereas members,
  // milestones, tasks and the progress numbers are read from data itself.
  const _p = _map(data.project)
  // Only a literal true shows the manager controls. A missing flag, 1 or "true" leaves the project
  // read-only.
  const _canManage = data.can_manage === true

  // Resolves whether the server took it: a sheet that writes through it closes only then.
  const _run = async (action: () => Promise<ApiResult>): Promise<boolean> => {
    // Raised before the request goes out and lowered before the snack and the reload. During the
    // reload it is the spinner, not busy, that keeps the controls away, since the header action
    // and bottom bar depend on shown.
    setBusy(true)
    const res = await action()
    // With the screen gone there is no state to set and nothing to reload, but the real outcome is
    // still returned, because a sheet may be waiting for it.
    if (!alive()) return res.ok
    setBusy(false)
    const msg = messageOf(res.data)
    // The server's own message wins, and the generic "done" text is used only when that message is
    // empty. The error goes along as a separate argument.
    showResultSnack(res.ok, msg !== '' ? msg : 'انجام شد', res.error)
    // Waiting here means a caller gets its answer only after the fresh project has been requested
    // and the load has settled. A refused write skips the reload and leaves the page as it was.
    if (res.ok) await _load()
    return res.ok
  }

  // «تکمیل» turns into «برگشت به در انتظار» under the finger.
  const shift = useShiftingWrites()

  // Offers the three project statuses with the present one passed as current, then writes only if
  // the choice differs.
  const _pickStatus = async () => {
    const code = await pickStatus(
      'وضعیت پروژه',
      [
        ['active', 'فعال'],
        ['completed', 'تکمیل'],
        ['archived', 'بایگانی'],
      ],
      { current: _str(_p.status) },
    )
    // Undefined means that nothing was picked. Choosing the status the project already has, for
    // example "active" on an active project, also ends here without a request or a reload.
    if (code !== undefined && code !== _str(_p.status)) await _run(() => api.projectStatus(id, code))
  }

  // Takes its choices from the project payload already in memory, so opening the sheet costs no
  // request. They are as fresh as the last load, which each successful write repeats.
  const _addMember = async () => {
    const users = readList(data.users)
    const roles = readList(data.member_roles)
    // An empty user list would open a sheet whose add button could never be enabled, so a failure
    // snack replaces it. The text goes in the error position, the same place where _run puts
    // res.error.
    if (users.length === 0) {
      showResultSnack(false, '', 'کاربری برای افزودن نیست')
      return
    }
    // The sheet knows nothing of the project id or the API. This closure adds the id and hands
    // back the boolean from _run, which tells the sheet whether it may close.
    const write: DialogWrite<{ user: number; role: string }> = ({ user, role }) =>
      _run(() => api.projectMemberAdd(id, user, role))
    // The pushed sheet's result is ignored on purpose: by the time it closes after a save, _run
    // has already shown the snack and reloaded the project.
    await appNavigator.push<boolean>(
      <MemberSheet users={users} roles={roles} accent={accent} write={write} />,
      'modal',
    )
  }

  // Asks first, naming the member in the question, and sends nothing unless the answer is yes. The
  // id comes from the member row as loaded, not from its position in the list.
  const _removeMember = async (m: JsonMap) => {
    const yes = await confirmDialog('حذف عضو', `عضو «${_str(m.name ?? '')}» از پروژه حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes) await _run(() => api.projectMemberRemove(id, _i(m.id)))
  }

  const _addMilestone = async () => {
    // Title and description are trimmed here, at the last step before the request, so the sheet
    // can keep the text exactly as typed if the server refuses it. The due date passes unchanged,
    // and an empty string means none was chosen.
    const write: DialogWrite<{ title: string; description: string; due: string }> = (got) =>
      _run(() =>
        api.projectMilestoneAdd(id, {
          title: got.title.trim(),
          description: got.description.trim(),
          due_date: got.due,
        }),
      )
    await appNavigator.push<boolean>(<MilestoneSheet accent={accent} write={write} />, 'modal')
  }

  // Same path as removing a member: confirm by title, then one write through _run. The toggle
  // button next to it skips the question, since pressing it again switches the milestone back.
  const _deleteMilestone = async (m: JsonMap) => {
    const yes = await confirmDialog('حذف مایلستون', `مایلستون «${_str(m.title ?? '')}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes) await _run(() => api.projectMilestoneDelete(id, _i(m.id)))
  }

  const _edit = async () => {
    // The form saves on its own, outside _run, so no snack is shown from here. It is given the
    // real project id, whereas the projects list opens the same form with 0 for a new project.
    const saved = await appNavigator.push<boolean>(<ProjectCreateScreen accent={ACCENT} id={id} />)
    // Anything but true, such as leaving with the back button, means nothing was saved, and the
    // project on screen stays without a reload.
    if (saved === true && alive()) await _load()
  }

  // Builds the small buttons of member and milestone rows. The span is needed because a disabled
  // button fires no pointer events, so the Tooltip would have nothing to listen to while busy is
  // true. The tip doubles as the accessible name, as the button holds only an icon.
  const iconBtn = (tip: string, icon: ReactNode, onTap: () => void) => (
    <Tooltip title={tip}>
      <span>
        <IconButton aria-label={tip} size="small" disabled={busy} onClick={onTap}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  )
  // Section titles are real h2 elements, so assistive technology can jump between members,
  // milestones and tasks.
  const section = (t: string) => (
    <Box component="h2" sx={{ margin: '8px 2px 0', fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
      {t}
    </Box>
  )

  // Runs only when loading has ended without an error. Progress arrives as a percentage while
  // ProgressLine takes a fraction: with progress 45, task_done 9 and task_total 20 the bar gets
  // 0.45 and the text below reads 45٪, then 9 of 20 tasks, in Persian digits.
  const _body = () => {
    // Two colours are in play: the project's own colour paints the dot and the progress bar, and
    // the status colour paints the card accent and the status chip.
    const color = projectColor(_p.color)
    const sColor = projectStatusColor(_str(_p.status))
    const members = readList(data.members)
    const milestones = readList(data.milestones)
    const tasks = readList(data.tasks)
    return (
      <>
        <AppCard accent={sColor}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ width: 12, height: 12, borderRadius: '50%', background: color, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
              {_str(_p.name) || '—'}
            </Box>
            {_str(_p.status_fa) && <StatusChip label={_str(_p.status_fa)} color={sColor} />}
          </Box>
          {_str(_p.manager) && (
            <>
              <Divider sx={{ margin: '10px 0' }} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13 }}>
                <PersonRounded style={{ fontSize: 18, color: kitColors.muted }} />
                {'مدیر: ' + _str(_p.manager)}
              </Box>
            </>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
            <ProgressLine value={_i(data.progress) / 100} color={color} label="پیشرفت پروژه" />
          </Box>
          <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
            {toFaDigits(_i(data.progress)) +
              '٪' +
              PART_SEP +
              toFaDigits(_i(data.task_done)) +
              ' از ' +
              toFaDigits(_i(data.task_total)) +
              ' وظیفه'}
          </Box>
        </AppCard>
        {_str(_p.description) && (
          <AppCard>
            <Box sx={{ fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{_str(_p.description)}</Box>
          </AppCard>
        )}
        {section(`اعضا (${toFaDigits(members.length)})`)}
        {members.length === 0 && <CenterNote text="عضوی ثبت نشده" />}
        {members.map((m, i) => (
          <AppCard key={i} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <PersonRounded style={{ color: kitColors.muted }} />
              <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14 }}>{_str(m.name) || '—'}</Box>
              {_str(m.role_fa) && <StatusChip label={_str(m.role_fa)} color={kitColors.blue} />}
              {_canManage &&
                iconBtn(
                  'حذف عضو',
                  <DeleteRounded style={{ color: kitColors.red, fontSize: 20 }} />,
                  () => void _removeMember(m),
                )}
            </Box>
          </AppCard>
        ))}
        {section(`مایلستون‌ها (${toFaDigits(milestones.length)})`)}
        {milestones.length === 0 && <CenterNote text="مایلستونی ثبت نشده" />}
        {milestones.map((m, i) => {
          // A milestone has two looks here: "completed" is green and struck through, and any other
          // status counts as open and is amber. The same flag picks the toggle's icon and label,
          // yet the toggle call passes only ids and no target status, so what the button shows
          // rests on the last load.
          const done = _str(m.status) === 'completed'
          const c = done ? kitColors.green : kitColors.amber
          return (
            <AppCard key={i} accent={c} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 14, textDecoration: done ? 'line-through' : undefined }}>
                    {_str(m.title)}
                  </Box>
                  {_str(m.description) && (
                    <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(m.description)}</Box>
                  )}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
                    {_str(m.status_fa) && <StatusChip label={_str(m.status_fa)} color={c} />}
                    {_str(m.due_date) && (
                      <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                        {'سررسید ' + toJalali(_str(m.due_date))}
                      </Box>
                    )}
                  </Box>
                </Box>
                {_canManage && (
                  <>
                    {iconBtn(
                      done ? 'برگشت به در انتظار' : 'تکمیل',
                      done ? (
                        <UndoRounded style={{ color: kitColors.green }} />
                      ) : (
                        <CheckRounded style={{ color: kitColors.green }} />
                      ),
                      () => void shift(() => _run(() => api.projectMilestoneToggle(id, _i(m.id)))),
                    )}
                    {iconBtn(
                      'حذف مایلستون',
                      <DeleteRounded style={{ color: kitColors.red, fontSize: 20 }} />,
                      () => void _deleteMilestone(m),
                    )}
                  </>
                )}
              </Box>
            </AppCard>
          )
        })}
        {section(`وظایف (${toFaDigits(tasks.length)})`)}
        {tasks.length === 0 && <CenterNote text="وظیفه‌ای نیست" />}
        {tasks.map((t, i) => {
          // Task cards carry no tap handler or buttons, not even for managers; they only mirror
          // title and status.
          const c = _taskColor(_str(t.status))
          return (
            <AppCard key={i} accent={c} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500 }}>
                  {_str(t.title)}
                </Box>
                {_str(t.status_fa) && <StatusChip label={_str(t.status_fa)} color={c} />}
              </Box>
            </AppCard>
          )
        })}
      </>
    )
  }

  // Keeps the manager actions out of the way during a load and on an error, when the permission
  // and status they rely on may be absent or out of date.
  const shown = !loading && !error
  return (
    <ScreenFrame
      scroll={false}
      header={
        <>
          <SimpleHeader
            title="پروژه"
            actions={
              shown && _canManage
                ? [
                    <HeaderAction
                      key="e"
                      icon={EditRounded}
                      label="ویرایش"
                      onTap={busy ? undefined : () => void _edit()}
                    />,
                  ]
                : []
            }
          />
          <WorkLine on={busy} />
        </>
      }
      bottom={
        shown && _canManage ? (
          <ActionBar>
            <ActionButton
              icon={SwapHorizRounded}
              label="تغییر وضعیت"
              color={accent}
              onTap={busy ? undefined : () => void _pickStatus()}
            />
            <ActionButton
              icon={PersonAddRounded}
              label="افزودن عضو"
              color={accent}
              onTap={busy ? undefined : () => void _addMember()}
            />
            <ActionButton
              icon={FlagRounded}
              label="مایلستون"
              color={accent}
              onTap={busy ? undefined : () => void _addMilestone()}
            />
          </ActionBar>
        ) : undefined
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        <RefreshColumn onRefresh={_load}>{_body()}</RefreshColumn>
      )}
    </ScreenFrame>
  )
}

/**
 * Collects a user and a role and leaves the saving to write. While the save runs, both the sheet
 * and its button are told that it is busy.
 */
function MemberSheet({
  users,
  roles,
  accent,
  write,
}: {
  /**
   * Rows with an id and a name. The id is turned into a string for the menu, since that is what
   * the select compares, and back into a number on change.
   */
  users: JsonMap[]
  /**
   * Rows with a code and a name; the code is what gets sent. This list may be empty, as the caller
   * checks only the users.
   */
  roles: JsonMap[]
  accent: string
  /**
   * Resolves to true when the server accepted the member. On false the sheet stays open, so the
   * choice can be changed and sent again.
   */
  write: DialogWrite<{ user: number; role: string }>
}) {
  const saving = useDialogSave()
  // Null until someone is picked, shown as an empty select. The add button is disabled for null,
  // and its click handler checks again, which also narrows the type to the number that write
  // expects.
  const [user, setUser] = useState<number | null>(null)
  // Preselected, so choosing a user is enough to submit.
  const [role, setRole] = useState('member')
  // With roles "viewer" and "editor" this is false for the initial "member", and one extra item is
  // added for it. Once "editor" is picked it turns true and the extra item disappears. If the list
  // has "member" itself, no duplicate is shown.
  const roleKnown = roles.some((r) => _str(r.code) === role)
  return (
    <BottomSheet onClose={saving.close} busy={saving.busy}>
      <Box sx={{ padding: '16px' }}>
        <SheetHeading sx={{ color: accent, fontSize: 16, fontWeight: 500, marginBottom: '8px' }}>
          افزودن عضو
        </SheetHeading>
        <TextField
          select
          label="کاربر *"
          fullWidth
          size="small"
          margin="dense"
          value={user === null ? '' : String(user)}
          onChange={(e) => setUser(Number(e.target.value))}
        >
          {users.map((u) => (
            <MenuItem key={_str(u.id)} value={String(_i(u.id))} sx={oneLine}>
              {_str(u.name ?? '')}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="نقش"
          fullWidth
          size="small"
          margin="dense"
          value={role}
          onChange={(e) => setRole(e.target.value)}
        >
          {/* The role sent must be the role shown, also when the list lacks it. */}
          {!roleKnown && <MenuItem value={role}>{role === 'member' ? 'عضو' : role}</MenuItem>}
          {roles.map((r) => (
            <MenuItem key={_str(r.code)} value={_str(r.code)}>
              {_str(r.name ?? '')}
            </MenuItem>
          ))}
        </TextField>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={user === null || saving.busy}
          sx={{ marginTop: '12px', fontFamily: 'inherit', background: accent }}
          onClick={() => user !== null && void saving.save(() => write({ user, role }))}
        >
          افزودن
        </Button>
      </Box>
    </BottomSheet>
  )
}

/**
 * Collects a title, an optional description and an optional due date. Only the title is required,
 * and the text is handed over untrimmed because the caller trims it.
 */
function MilestoneSheet({
  accent,
  write,
}: {
  accent: string
  write: DialogWrite<{ title: string; description: string; due: string }>
}) {
  const saving = useDialogSave()
  const [title, setTitle] = useState('')
  const [description, setDescription] = useState('')
  // Holds the value in the form the picker returns, and toJalali converts it for display only. An
  // empty string means no due date, which also hides the clear button.
  const [due, setDue] = useState('')
  // The title is checked here, so a refusal keeps the sheet open with what was typed.
  const marks = useRefusedField<'title'>()
  // A title of spaces alone is refused as well, since trimming it later would send an empty one.
  // The refusal happens before saving.save, so no request starts and the sheet does not become
  // busy.
  const add = () => {
    if (title.trim() === '') marks.refuse('title', 'عنوان مایلستون الزامی است')
    else void saving.save(() => write({ title, description, due }))
  }
  return (
    <BottomSheet onClose={saving.close} busy={saving.busy}>
      <Box sx={{ padding: '16px' }}>
        <SheetHeading sx={{ color: accent, fontSize: 16, fontWeight: 500, marginBottom: '8px' }}>
          مایلستون جدید
        </SheetHeading>
        <TextField
          label="عنوان *"
          fullWidth
          size="small"
          margin="dense"
          value={title}
          {...errorProps(marks.reasonOf('title'))}
          onChange={(e) => {
            // Reports the edit to the same hook that holds the refusal, so that the mark belongs
            // to the refused text and not to what is typed after it.
            marks.edited('title')
            setTitle(e.target.value)
          }}
        />
        <TextField
          label="توضیحات"
          fullWidth
          size="small"
          margin="dense"
          multiline
          rows={2}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', margin: '8px 0' }}>
          <ButtonBase
            aria-label="سررسید"
            onClick={async () => {
              // The present value is passed in as the starting point for the picker, and is an
              // empty string when no date has been set.
              const v = await pickJalaliIso(due)
              // Undefined means the picker was left without a choice, so the earlier date
              // survives. Removing a date is the job of the separate clear button.
              if (v !== undefined) setDue(v)
            }}
            sx={{
              flex: 1,
              justifyContent: 'flex-start',
              gap: '8px',
              padding: '10px 12px',
              border: `1px solid ${kitColors.border}`,
              borderRadius: '8px',
              fontFamily: 'inherit',
              fontSize: 14,
            }}
          >
            <EventRounded style={{ color: kitColors.muted }} />
            <span style={{ color: kitColors.muted }}>سررسید</span>
            <span style={{ flex: 1, textAlign: 'end' }}>{due === '' ? 'بدون سررسید' : toJalali(due)}</span>
          </ButtonBase>
          {due !== '' && (
            <IconButton aria-label="پاک کردن سررسید" onClick={() => setDue('')}>
              <CloseRounded style={{ color: kitColors.red }} />
            </IconButton>
          )}
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={saving.busy}
          sx={{ marginTop: '8px', fontFamily: 'inherit', background: accent }}
          onClick={add}
        >
          ثبت مایلستون
        </Button>
      </Box>
    </BottomSheet>
  )
}
