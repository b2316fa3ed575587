/*
 * Shows one form that creates a task when no id is given and edits the task with that id
 * otherwise. The form-data callback of useFormLoad fills the choice lists and the current user's
 * id; in edit mode a second fetch copies the task's own fields into state. The small row helpers
 * for picks, dates and chips write back to that same state, and _save builds the request body from
 * it. The body differs by mode, so a new field has to be placed in the shared part, the create
 * part or the edit part. For a single choice 0 means nothing is picked, and for a date the empty
 * string does.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Slider from '@mui/material/Slider'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import { fileObject } from '@/core/fileBodies'
import { numberBody, toFaDigits, toJalali, typedDigits } from '@/core/persianFormat'
import { _map, _str, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { oneLine } from '@/widgets/textLines'
import { pkLightButton } from '@/widgets/dialogs'
import { heldBytes } from '@/widgets/filePick'
import { CardColumn } from '@/widgets/screenBody'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { RowIconButton } from '@/widgets/editorRow'
import { useAlive } from '@/widgets/screenLoader'
import { SaveBar } from '@/widgets/saveBar'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskFiles, pickTaskOption, TASK_FILE_LIMIT, type PickedTaskFile } from '@/widgets/pickFields'
import { useRefusedField, type FieldError } from '@/widgets/refusedField'
import { taskCreate, taskEdit, taskEditData, taskFormData } from '@/screens/tasks/api'
import { useFormLoad, useSaveAndClose } from '@/screens/tasks/taskWidgets'
import { readList } from '@/models/readers'

/**
 * Type guard for ids and counts taken from untyped JSON. The text "5", 5.5 and NaN all fail it, so
 * callers can fall back to 0 or drop the entry.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** Hours as shown, with "٫" or "/" as the point, in ASCII for the server. */
export function _hoursValue(text: string): string {
  // Each slash is turned into the Persian decimal sign first, so "2/5" reaches numberBody as "2٫5"
  // and both ways of typing the point take one path.
  return numberBody(text.replace(/\//g, '٫'))
}

/**
 * The rows stay raw JSON and are read only while rendering, so code that uses a row must check its
 * id and convert its text itself.
 */
interface Lists {
  users: JsonMap[]
  projects: JsonMap[]
  businesses: JsonMap[]
  labels: JsonMap[]
  templates: JsonMap[]
  priorities: JsonMap[]
  statuses: JsonMap[]
}
/**
 * Stands in until the form data arrives, so rendering can map the lists without null checks. An
 * empty list also hides the optional chip groups and switches off the project requirement in
 * _save.
 */
const NO_LISTS: Lists = {
  users: [],
  projects: [],
  businesses: [],
  labels: [],
  templates: [],
  priorities: [],
  statuses: [],
}

/** Creates a task (no id) or edits one; closes with true after a save. */
export function TaskFormScreen({ id }: { accent: string; id?: number }) {
  // Compared with undefined rather than tested for truth, so an id of 0 would still mean editing.
  const _edit = id !== undefined
  const route = useRoute()
  const alive = useAlive()
  const [title, setTitle] = useState('')
  const [description, setDescription] = useState('')
  const [hours, setHours] = useState('')
  // Only these two fields can be refused. refuse gives a field its message, reasonOf passes the
  // reason to the row, and edited reports that the user has changed the field since.
  const { refuse, edited, reasonOf } = useRefusedField<'title' | 'project'>()
  // These starting codes match the fallbacks used when a loaded task lacks a priority or status.
  const [priority, setPriority] = useState('medium')
  const [status, setStatus] = useState('pending')
  const [progress, setProgress] = useState(0)
  // For the assignee, project and business, 0 means no choice, and that 0 is also what goes into
  // the request body.
  const [assignee, setAssignee] = useState(0)
  const [project, setProject] = useState(0)
  const [business, setBusiness] = useState(0)
  const [me, setMe] = useState(0)
  const [due, setDue] = useState('')
  const [start, setStart] = useState('')
  const [priv, setPriv] = useState(false)
  const [labels, setLabels] = useState<number[]>([])
  const [templates, setTemplates] = useState<number[]>([])
  const [coAssignees, setCoAssignees] = useState<number[]>([])
  // Each entry is a name and bytes pair. The files are held in memory until a create sends them.
  const [files, setFiles] = useState<PickedTaskFile[]>([])
  const [lists, setLists] = useState<Lists>(NO_LISTS)
  const { saving, save } = useSaveAndClose()

  const {
    loading,
    error,
    failure,
    load: _load,
  } = useFormLoad(
    alive,
    taskFormData,
    (d) => {
      // A missing or non-integer value becomes 0, which userChoices takes as an unknown user, so
      // nobody is marked as oneself.
      setMe(isInt(d.me) ? d.me : 0)
      setLists({
        users: readList(d.users),
        projects: readList(d.projects),
        businesses: readList(d.businesses),
        labels: readList(d.labels),
        templates: readList(d.checklist_templates),
        priorities: readList(d.priorities),
        statuses: readList(d.statuses),
      })
    },
    _edit
      ? {
          // Passed only when editing. A create hands over undefined instead and keeps the defaults
          // set in state above.
          fetch: () => taskEditData(id),
          read: (d) => {
            const t = _map(d.task)
            // The default replaces only undefined and null. An empty text from the server is
            // passed to _str and does not turn into 'pending' or 'medium'.
            const text = (k: string, dflt = '') => (t[k] === undefined || t[k] === null ? dflt : _str(t[k]))
            setTitle(text('title'))
            setDescription(text('description'))
            setStatus(text('status', 'pending'))
            setPriority(text('priority', 'medium'))
            setStart(text('start_date'))
            setDue(text('due_date'))
            const est = t.estimated_hours
            // The estimate may come as a number or as text: 2.5 is made into "2.5" and then goes
            // through typedDigits. Null or another type leaves the field empty. _hoursValue
            // converts the field's text again on saving.
            setHours(
              typeof est === 'number' || typeof est === 'string'
                ? typedDigits(String(est), { decimal: true })
                : '',
            )
            setProgress(isInt(t.progress) ? t.progress : 0)
            setAssignee(isInt(t.assigned_to) ? t.assigned_to : 0)
            setProject(isInt(t.project_id) ? t.project_id : 0)
            setBusiness(isInt(t.business_id) ? t.business_id : 0)
            // The flag may arrive as the number 1 or as true; other values read as not private.
            setPriv(t.is_private === 1 || t.is_private === true)
            // Drops non-integer entries and repeats but keeps the order: [3, "4", 3, 7] becomes
            // [3, 7]. A value that is not an array gives an empty list.
            const ints = (v: unknown) => (Array.isArray(v) ? [...new Set(v.filter(isInt))] : [])
            setLabels(ints(t.labels))
            setCoAssignees(ints(t.assignees))
          },
        }
      : undefined,
  )

  // Marks the signed-in user's own row. The test for 0 keeps a row whose id is 0 from being marked
  // while the current user is unknown.
  const userChoices = lists.users.map((u) => ({
    id: u.id,
    name: isInt(u.id) && u.id === me && me !== 0 ? _str(u.name) + ' (خودم)' : _str(u.name),
  }))

  // Gives an empty text when the id is not among the choices. The row then looks unset, but the id
  // stays in state and is still sent on saving.
  const _name = (choices: readonly JsonMap[], chosen: number) => {
    const hit = choices.find((c) => c.id === chosen)
    return hit ? _str(hit.name) : ''
  }

  // Shared row for one chosen id. Clearing calls the same setter with 0, so a setter that does
  // extra work, such as the project's, runs for a pick and for a clear alike.
  const _pick = (
    label: string,
    icon: typeof PersonRounded,
    choices: readonly JsonMap[],
    chosen: number,
    set: (n: number) => void,
    noneLabel: string,
    error: FieldError = false,
  ) => (
    <PickFieldRow
      label={label}
      error={error}
      value={chosen !== 0 ? _name(choices, chosen) : ''}
      icon={icon}
      onTap={async () => {
        // The result is compared with undefined because 0 is a valid value here; a plain truth
        // test would lose it. alive() is asked after the wait, since the screen may have gone
        // while the picker was open.
        const v = await pickTaskOption(label, choices, { current: chosen, noneLabel })
        if (v !== undefined && alive()) set(v)
      }}
      onClear={() => set(0)}
    />
  )

  // Only the displayed text goes through toJalali. The picker and the request body work with the
  // stored value, and an empty value is never converted.
  const _date = (label: string, value: string, set: (s: string) => void) => (
    <PickFieldRow
      label={label}
      value={value === '' ? '' : toJalali(value)}
      icon={EventRounded}
      onTap={async () => {
        const v = await pickJalaliIso(value)
        if (v !== undefined && alive()) set(v)
      }}
      onClear={() => set('')}
    />
  )

  const caption = (t: string) => (
    <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 2px' }}>{t}</Box>
  )

  // Single choice by code. Picking a chip replaces the code instead of toggling it, so a choice
  // cannot be undone here, only changed. labelKey is needed because statuses carry their text
  // under 'label' and priorities under 'name'.
  const _choice = (
    cap: string,
    list: JsonMap[],
    labelKey: string,
    current: string,
    set: (c: string) => void,
  ) => (
    <>
      {caption(cap)}
      <ChoiceChips
        options={list.map((o) => [_str(o.code), _str(o[labelKey])] as const)}
        selected={(c) => c === current}
        onPick={set}
      />
    </>
  )

  // Multiple choice by id, leaving out rows without an integer id. Picking toggles: with [3, 5],
  // picking 5 gives [3] and picking 8 gives [3, 5, 8]. put gets a new array each time, which React
  // needs to notice the change.
  const _chips = (
    cap: string,
    list: readonly JsonMap[],
    labelKey: string,
    set: number[],
    put: (s: number[]) => void,
  ) => (
    <>
      {caption(cap)}
      <ChoiceChips
        options={list.filter((o) => isInt(o.id)).map((o) => [o.id as number, _str(o[labelKey])] as const)}
        selected={(k) => set.includes(k)}
        onPick={(k) => put(set.includes(k) ? set.filter((x) => x !== k) : [...set, k])}
      />
    </>
  )

  const _addFiles = async () => {
    // The new task's files travel in its one request: those already held count.
    const picked = await pickTaskFiles(route, { held: heldBytes(files) })
    // Appends to the list as it is at that moment, not as it was when the picker opened, so a
    // change made in between is not overwritten.
    if (alive() && picked.length > 0) setFiles((f) => [...f, ...picked])
  }

  // The checks run in order and stop at the first refusal, so a form lacking both title and
  // project reports the title first. Nothing is sent until both pass.
  const _save = async () => {
    if (title.trim() === '') {
      return refuse('title', 'عنوان وظیفه الزامی است.')
    }
    // Required only on create, and only when there are projects to choose from; without the length
    // test, an empty list would make creating a task impossible.
    if (!_edit && lists.projects.length > 0 && project === 0) {
      return refuse('project', 'پروژه را انتخاب کنید.')
    }
    // Fields sent in both modes. Cleared choices are sent as 0 or an empty text rather than left
    // out.
    const body: Record<string, unknown> = {
      title: title.trim(),
      description: description.trim(),
      priority,
      assigned_to: assignee,
      due_date: due,
      project_id: project,
      business_id: business,
      labels,
      is_private: priv,
    }
    if (!_edit) {
      // Templates and files have controls only in the create form, so an edit's body does not
      // mention them.
      body.checklist_templates = templates
      body.files = files.map(([name, bytes]) => fileObject(name, bytes))
    } else {
      // The create form has no controls for these fields, so it leaves them out instead of sending
      // this screen's defaults as if the user had chosen them.
      body.status = status
      body.start_date = start
      body.estimated_hours = _hoursValue(hours)
      body.progress = progress
      body.assignees = coAssignees
    }
    // The request is wrapped in a function, so it starts when save calls it and not while the
    // arguments are being prepared.
    await save(
      () => (_edit ? taskEdit(id, body) : taskCreate(body)),
      _edit ? 'وظیفه با موفقیت ویرایش شد.' : 'وظیفه با موفقیت ایجاد شد.',
      'خطا در ثبت وظیفه',
    )
  }

  const card = (heading: string, children: ReactNode) => (
    <AppCard>
      <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500, marginBottom: '4px' }}>{heading}</Box>
      {children}
    </AppCard>
  )

  // Both modes share the same four cards, but their content moves: the assignee sits in the second
  // card on create and in the third on edit.
  const form = (
    <CardColumn>
      {card(
        'مشخصات وظیفه',
        <>
          <TextFieldRow
            label="عنوان وظیفه *"
            value={title}
            onChange={(t) => {
              // Every change to the title must also be reported through edited, or the hook would
              // not learn that the refused value has been replaced.
              setTitle(t)
              edited('title')
            }}
            error={reasonOf('title')}
            maxLength={500}
            hint="مثلاً: پیگیری فاکتور مشتری"
          />
          <TextFieldRow label="توضیحات" value={description} onChange={setDescription} lines={4} />
          {_edit && _choice('وضعیت', lists.statuses, 'label', status, setStatus)}
          {_choice('اولویت', lists.priorities, 'name', priority, setPriority)}
        </>,
      )}
      {card(
        _edit ? 'زمان‌بندی و پیشرفت' : 'مسئول و زمان‌بندی',
        <>
          {!_edit && _pick('مسئول انجام', PersonRounded, userChoices, assignee, setAssignee, 'بدون مسئول')}
          {_edit && _date('تاریخ شروع', start, setStart)}
          {_date(_edit ? 'مهلت انجام' : 'تاریخ سررسید', due, setDue)}
          {_edit && <TextFieldRow label="ساعت تخمینی" value={hours} onChange={setHours} number="decimal" />}
          {_edit && (
            <>
              {caption('پیشرفت ' + toFaDigits(progress) + '٪')}
              <Box sx={{ padding: '0 10px' }}>
                <Slider
                  min={0}
                  max={100}
                  step={5}
                  value={progress}
                  valueLabelDisplay="auto"
                  valueLabelFormat={(v) => toFaDigits(v) + '٪'}
                  onChange={(_, v) => setProgress(Math.round(v))}
                  slotProps={{ input: { 'aria-label': 'پیشرفت' } }}
                />
              </Box>
            </>
          )}
        </>,
      )}
      {card(
        _edit ? 'افراد و دسته‌بندی' : 'دسته‌بندی',
        <>
          {_edit && _pick('مسئول اصلی', PersonRounded, userChoices, assignee, setAssignee, '— نامشخص —')}
          {_edit &&
            lists.users.length > 0 &&
            _chips('مسئولین کمکی', userChoices, 'name', coAssignees, setCoAssignees)}
          {_pick(
            _edit ? 'پروژه' : 'پروژه *',
            FolderRounded,
            lists.projects,
            project,
            (n) => {
              // The project needs this wrapper where the other picks pass their setter directly,
              // because it is the one pick that _save can refuse.
              setProject(n)
              edited('project')
            },
            _edit ? '— بدون پروژه —' : '',
            reasonOf('project'),
          )}
          {_pick(
            _edit ? 'کسب‌وکار' : 'کسب‌وکار مرتبط',
            BusinessRounded,
            lists.businesses,
            business,
            setBusiness,
            'بدون کسب‌وکار',
          )}
          {lists.labels.length > 0 && _chips('برچسب‌ها', lists.labels, 'name', labels, setLabels)}
          {!_edit &&
            lists.templates.length > 0 &&
            _chips('چک‌لیست آماده', lists.templates, 'title', templates, setTemplates)}
        </>,
      )}
      {card(
        _edit ? 'تنظیمات' : 'پیوست و تنظیمات',
        <>
          {!_edit && (
            <>
              {files.map(([name], i) => (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <AttachFileRounded style={{ color: kitColors.muted, fontSize: 20 }} />
                  <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 13 }} dir="auto">
                    {name}
                  </Box>
                  <RowIconButton tip="برداشتن" onTap={() => setFiles((f) => f.filter((_, j) => j !== i))}>
                    <CloseRounded style={{ color: kitColors.red, fontSize: 18 }} />
                  </RowIconButton>
                </Box>
              ))}
              <Button
                variant="outlined"
                fullWidth
                sx={{ ...pkLightButton, marginTop: '6px' }}
                startIcon={<UploadRounded />}
                onClick={() => void _addFiles()}
              >
                افزودن فایل ضمیمه
              </Button>
              <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '6px 0' }}>
                همه فایل‌ها با هم تا {toFaDigits(TASK_FILE_LIMIT / 1048576)} مگابایت — PDF، Word، Excel،
                تصویر، ZIP
              </Box>
            </>
          )}
          <SwitchRow
            title="وظیفه خصوصی"
            subtitle={_edit ? undefined : 'فقط خودم و مسئول وظیفه می‌بینیم'}
            checked={priv}
            onChange={setPriv}
          />
        </>,
      )}
    </CardColumn>
  )

  // The form is passed as a function, which leaves it to the frame when to show it. The elements
  // themselves are built on each render, even while loading, so they must cope with empty lists.
  return (
    <LoadedFormFrame
      title={_edit ? 'ویرایش وظیفه' : 'ایجاد وظیفه جدید'}
      bar={
        <SaveBar
          label={_edit ? 'ذخیره تغییرات' : 'ایجاد وظیفه'}
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckCircleRounded}
        />
      }
      loading={loading}
      error={error}
      failure={failure}
      onRetry={() => void _load()}
    >
      {() => form}
    </LoadedFormFrame>
  )
}
