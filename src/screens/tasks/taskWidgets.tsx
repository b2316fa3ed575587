/** Records, readers and colour rules shared by the tasks, projects and calendar screens. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { type ReactNode } from 'react'
import type { ApiResult } from '@/core/api'
import { _fileName, _bool, _int, _map, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { useScreenLoader } from '@/widgets/screenLoader'
import { formAndRecord, readFormAndRecord } from '@/widgets/formLoad'
import { kitColors } from '@/core/kitColors'
import { pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { useDialogSave, type DialogSave } from '@/widgets/dialogSave'

export const ACCENT = kitColors.blue

export function taskStatusColor(status: string): string {
  switch (status) {
    case 'completed':
      return kitColors.green
    case 'in_progress':
      return kitColors.darkBlue
    case 'review':
      return kitColors.amber
    case 'pending':
      return kitColors.purple
    case 'cancelled':
      return kitColors.red
    default:
      return kitColors.muted
  }
}

export function priorityColor(code: string): string {
  if (code === 'urgent') return kitColors.red
  if (code === 'high') return kitColors.amber
  if (code === 'medium') return kitColors.blue
  return kitColors.purple
}

/** A number, or undefined for null or a missing value. */
const _num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

export interface TaskStat {
  total: number
  pending: number
  in_progress: number
  overdue: number
  completed: number
}
export const TaskStat = {
  fromJson(j: JsonMap): TaskStat {
    return {
      total: _int(j.total),
      pending: _int(j.pending),
      in_progress: _int(j.in_progress),
      overdue: _int(j.overdue),
      completed: _int(j.completed),
    }
  },
}

export interface TaskRow {
  id: number
  progress: number
  number: string
  title: string
  status_fa: string
  status_tone: string
  priority_fa: string
  priority_tone: string
  project: string
  assignee: string
  creator: string
  due: string
  overdue: boolean
  labels: string[]
}
export const TaskRow = {
  fromJson(j: JsonMap): TaskRow {
    return {
      id: _int(j.id),
      progress: _int(j.progress),
      number: _str(j.number),
      title: _str(j.title),
      status_fa: _str(j.status_fa),
      status_tone: _str(j.status_tone),
      priority_fa: _str(j.priority_fa),
      priority_tone: _str(j.priority_tone),
      project: _str(j.project),
      assignee: _str(j.assignee),
      creator: _str(j.creator),
      due: _str(j.due),
      overdue: _bool(j.overdue),
      labels: Array.isArray(j.labels) ? j.labels.map(_str) : [],
    }
  },
}

export interface TaskHead {
  id: number
  progress: number
  assigned_to: number
  number: string
  title: string
  description: string
  status: string
  status_fa: string
  priority: string
  priority_fa: string
  assignee: string
  creator: string
  project: string
  business: string
  due_date: string
  start_date: string
  created_at: string
  completed_at: string
  overdue: boolean
  is_private: boolean
  estimated_hours?: number
  actual_hours?: number
}
export const TaskHead = {
  fromJson(j: JsonMap): TaskHead {
    const s = (k: string) => _str(j[k])
    return {
      id: _int(j.id),
      progress: _int(j.progress),
      assigned_to: _int(j.assigned_to),
      number: s('number'),
      title: s('title'),
      description: s('description'),
      status: s('status'),
      status_fa: s('status_fa'),
      priority: s('priority'),
      priority_fa: s('priority_fa'),
      assignee: s('assignee'),
      creator: s('creator'),
      project: s('project'),
      business: s('business'),
      due_date: s('due_date'),
      start_date: s('start_date'),
      created_at: s('created_at'),
      completed_at: s('completed_at'),
      overdue: _bool(j.overdue),
      is_private: _bool(j.is_private),
      estimated_hours: _num(j.estimated_hours),
      actual_hours: _num(j.actual_hours),
    }
  },
}

export interface ShopStatusOption {
  code: string
  label: string
}
export interface TaskLabel {
  id: number
  usage: number
  name: string
  color: string
}
export interface TaskCheckItem {
  id: number
  title: string
  done: boolean
}
export interface TaskComment {
  id: number
  author: string
  comment: string
  created_at: string
  is_internal: boolean
  can_delete: boolean
}
export interface TaskAttachment {
  id: number
  name: string
  size_fa: string
  uploader: string
  created_at: string
  can_delete: boolean
}
export interface TaskTimeLog {
  id: number
  user: string
  started_at: string
  minutes_fa: string
  description: string
  open: boolean
  mine: boolean
  can_delete: boolean
}
export interface TaskLog {
  user: string
  action_fa: string
  description: string
  created_at: string
}

export interface TaskDetail {
  task: TaskHead
  can_edit: boolean
  can_delete: boolean
  checklist_pct: number
  open_timer_id: number
  statuses: ShopStatusOption[]
  priorities: ShopStatusOption[]
  assignees: JsonMap[]
  labels: TaskLabel[]
  checklist: TaskCheckItem[]
  comments: TaskComment[]
  attachments: TaskAttachment[]
  time_logs: TaskTimeLog[]
  logs: TaskLog[]
}
export const TaskDetail = {
  fromJson(j: JsonMap): TaskDetail {
    const opt = (m: JsonMap): ShopStatusOption => ({ code: _str(m.code), label: _str(m.label) })
    return {
      task: TaskHead.fromJson(_map(j.task)),
      can_edit: _bool(j.can_edit),
      can_delete: _bool(j.can_delete),
      checklist_pct: _int(j.checklist_pct),
      open_timer_id: _int(j.open_timer_id),
      statuses: _maps(j.statuses).map(opt),
      priorities: _maps(j.priorities).map(opt),
      assignees: _maps(j.assignees),
      labels: _maps(j.labels).map((m) => ({
        id: _int(m.id),
        usage: _int(m.usage),
        name: _str(m.name),
        color: _str(m.color),
      })),
      checklist: _maps(j.checklist).map((m) => ({
        id: _int(m.id),
        title: _str(m.title),
        done: _bool(m.done),
      })),
      comments: _maps(j.comments).map((m) => ({
        id: _int(m.id),
        author: _str(m.author),
        comment: _str(m.comment),
        created_at: _str(m.created_at),
        is_internal: _bool(m.is_internal),
        can_delete: _bool(m.can_delete),
      })),
      attachments: _maps(j.attachments).map((m) => ({
        id: _int(m.id),
        name: _fileName(m.name),
        size_fa: _str(m.size_fa),
        uploader: _str(m.uploader),
        created_at: _str(m.created_at),
        can_delete: _bool(m.can_delete),
      })),
      time_logs: _maps(j.time_logs).map((m) => ({
        id: _int(m.id),
        user: _str(m.user),
        started_at: _str(m.started_at),
        minutes_fa: _str(m.minutes_fa),
        description: _str(m.description),
        open: _bool(m.open),
        mine: _bool(m.mine),
        can_delete: _bool(m.can_delete),
      })),
      logs: _maps(j.logs).map((m) => ({
        user: _str(m.user),
        action_fa: _str(m.action_fa),
        description: _str(m.description),
        created_at: _str(m.created_at),
      })),
    }
  },
}

/** Hours as text: whole numbers without a point, others with the Persian decimal separator. */
export function hoursText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n).replace('.', '٫')
}

// ---------------------------------------------------------------------------------------------
// Projects

/** An integer as sent, or the integer of an integer text; 3.0 is not one. */
export function _i(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) && !String(v).includes('.') ? v : 0
  const s = _str(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) || 0 : 0
}

/** "#RRGGBB" (or three digits) as a CSS colour; anything else is the project violet. */
export function projectColor(v: unknown): string {
  let s = _str(v).replace(/#/g, '').trim()
  if (s.length === 3) s = [...s].map((c) => c + c).join('')
  return /^[0-9a-fA-F]{6}$/.test(s) ? '#' + s.toUpperCase() : '#5B47F5'
}

export function projectStatusColor(status: string): string {
  if (status === 'active') return kitColors.green
  if (status === 'completed') return kitColors.darkBlue
  return kitColors.muted
}

// ---------------------------------------------------------------------------------------------
// Small shared views

export function Muted({ children, sx }: { children: ReactNode; sx?: object }) {
  return <Box sx={{ fontSize: 12, color: kitColors.muted, ...sx }}>{children}</Box>
}

export function CenterNote({ text }: { text: string }) {
  return (
    <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13, padding: '12px 0' }}>{text}</Box>
  )
}

/** The text under "message" of a write's answer. */
export const messageOf = (data: unknown): string => (isMap(data) ? _str(data.message) : '')

/** A positive whole id, or 0. Raw rows only lead into paths through this. */
export function rowId(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0
}

/**
 * The small entry dialog of the tasks screens: a title, the fields, then "انصراف" (closes with
 * nothing) and the confirm button, which runs `onConfirm`. A dialog that writes hands its
 * `useDialogSave` as `saving`: its buttons wait while the write is out, and it cannot close then.
 */
export function EntryDialog({
  title,
  confirm,
  onConfirm,
  disabled = false,
  color,
  fullWidth = true,
  saving,
  children,
}: {
  title: string
  confirm: string
  onConfirm: () => void
  disabled?: boolean
  /** The confirm button's background, where it is not the theme's. */
  color?: string
  fullWidth?: boolean
  saving?: DialogSave
  children: ReactNode
}) {
  const route = useRoute()
  const close = saving ? saving.close : () => route.pop(undefined)
  const busy = saving?.busy ?? false
  return (
    <Dialog open onClose={close} fullWidth={fullWidth} maxWidth="xs" aria-busy={busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px' }}>
        <Button variant="outlined" sx={pkLightButton} disabled={busy} onClick={close}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={disabled || busy}
          sx={color === undefined ? { fontFamily: 'inherit' } : { fontFamily: 'inherit', background: color }}
          onClick={onConfirm}
        >
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * The load of a form: its lists first, then, when it edits, the record. Either failing shows its
 * error; runs once on mount, and `load` runs it again (retry).
 */
export function useFormLoad(
  // Unused: the loader itself drops an answer that comes after the screen has gone.
  _alive: () => boolean,
  lists: () => Promise<ApiResult>,
  readLists: (data: JsonMap) => void,
  record?: { fetch: () => Promise<ApiResult>; read: (data: JsonMap) => void },
) {
  const form = useScreenLoader(() => formAndRecord(lists, record?.fetch), {
    read: (d) => {
      if (!isMap(d)) return undefined
      const both = readFormAndRecord(d)
      readLists(both.form)
      if (record && both.record) record.read(both.record)
      return true
    },
  })
  return { loading: form.loading, error: form.error, failure: form.failure, load: form.load }
}

/**
 * The save of a form: busy while it runs, back held meanwhile; a taken save says `done` and
 * closes the form with true, a refused one shows the server's error, else `failed`.
 */
export function useSaveAndClose() {
  const saving = useDialogSave({ page: true })
  const save = (send: () => Promise<ApiResult>, done: string, failed: string) =>
    saving.save(async () => {
      const res = await send()
      if (res.ok) showResultSnack(true, done)
      else showResultSnack(false, '', res.error || failed)
      return res.ok
    })
  return { saving: saving.busy, save }
}
