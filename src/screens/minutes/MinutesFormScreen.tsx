/*
 * Edits one meeting's particulars, attendees, agenda and resolutions in local state and sends them
 * together in a single save. The load brings the choice lists and, when an id is given, the
 * existing record, which is then spread over the separate state fields. Rows are added and changed
 * through dialogs or inline chips, and nothing reaches the server before the save. The save checks
 * title and date, turns the rows into the shape the server takes, and closes the screen with a
 * value that tells the opener what happened.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import ApartmentRounded from '@mui/icons-material/ApartmentRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, textForm, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { CardColumn } from '@/widgets/screenBody'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { RowIconButton } from '@/widgets/editorRow'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { formAndRecord, readFormAndRecord } from '@/widgets/formLoad'
import { ChoiceChips } from '@/widgets/listKit'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { pickTaskOption } from '@/widgets/pickFields'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import { minutesCreate, minutesEdit, minutesEditData, minutesFormData } from '@/screens/minutes/api'
import { editRowDialog, nameOf } from '@/screens/minutes/minutesRowDialog'
import { pressable } from '@/widgets/tap'

/**
 * Pads with leading zeros to width w, so month 3 becomes 03; a longer number is not cut.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0')
/**
 * The user's local calendar day as year-month-day. It is put together from the local parts because
 * toISOString gives the UTC day, which differs from the local one around midnight. Months count
 * from zero, hence the plus one: 5 March 2025 becomes 2025-03-05.
 */
const today = () => {
  const d = new Date()
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`
}

/**
 * Prepares an optional id for sending: a positive whole number passes, anything else becomes an
 * empty text. So 7 stays 7, while 0, the form's mark for no selection, is sent as empty. The text
 * "7" is sent as empty too, since the type is checked first.
 */
const positive = (v: unknown): number | '' => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : '')

/**
 * What the user can choose from, as delivered by the load. Users, businesses and scopes are maps
 * with a code or id and a name; the other three are plain texts that serve as both value and
 * label.
 */
interface Choices {
  users: JsonMap[]
  businesses: JsonMap[]
  scopes: JsonMap[]
  types: string[]
  roles: string[]
  attendance: string[]
}

/**
 * Turns each entry into text; a value that is not an array gives no choices.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(textForm) : [])

/** Records new minutes or edits them: particulars, attendees, agenda and resolutions, sent whole. */
export function MinutesFormScreen({ id }: { id?: number }) {
  const route = useRoute()
  const alive = useAlive()
  // Zero would still count as an id here, since the test is for undefined and not for truthiness.
  const editing = id !== undefined
  const [title, setTitle] = useState('')
  const [location, setLocation] = useState('')
  const [description, setDescription] = useState('')
  // Kept as an ISO day and shown in the Jalali calendar; empty means not chosen, which the save
  // refuses.
  const [date, setDate] = useState('')
  const [start, setStart] = useState('')
  const [end, setEnd] = useState('')
  // This and the scope below start with a value, so a new meeting has both set before any chip is
  // touched.
  const [meetingType, setMeetingType] = useState('حضوری')
  const [scope, setScope] = useState('internal')
  const [attendees, setAttendees] = useState<JsonMap[]>([])
  const [agendas, setAgendas] = useState<JsonMap[]>([])
  const [resolutions, setResolutions] = useState<JsonMap[]>([])
  // Empty lists let the pickers and chips be built before the answer arrives, without null checks.
  const [c, setC] = useState<Choices>({
    users: [],
    businesses: [],
    scopes: [],
    types: [],
    roles: [],
    attendance: [],
  })
  // Loads the choices for a new meeting, and the choices plus the record when editing. The second
  // request is passed as a function, or as undefined when there is no record to fetch.
  const { loading, error, load } = useScreenLoad(
    () => formAndRecord(minutesFormData, id === undefined ? undefined : () => minutesEditData(id)),
    (answer) => {
      const { form: fd, record: data } = readFormAndRecord(answer)
      // The choices are set in both cases, before the split below, because a new meeting needs
      // them as much as an existing one.
      setC({
        users: _maps(fd.users),
        businesses: _maps(fd.businesses),
        scopes: _maps(fd.scopes),
        types: texts(fd.meeting_types),
        roles: texts(fd.attendee_roles),
        attendance: texts(fd.attendance_statuses),
      })
      // No record means a new meeting: today's date is filled in and the other fields keep their
      // initial values.
      if (data === null) {
        setDate(today())
        return
      }
      // A record without a meeting map is read as empty, so its fields come out blank instead of
      // throwing.
      const m = isMap(data.meeting) ? data.meeting : {}
      setTitle(_str(m.title))
      setLocation(_str(m.location))
      setDescription(_str(m.description))
      // The day only: a date-time would go back as the meeting's date.
      setDate(_str(m.date).slice(0, 10))
      setStart(timeOfDay(m.time_start))
      setEnd(timeOfDay(m.time_end))
      // An empty value in the record leaves the default in place, so the chip row does not lose
      // its selection; the scope follows the same rule.
      if (_str(m.meeting_type) !== '') setMeetingType(_str(m.meeting_type))
      if (_str(m.scope) !== '') setScope(_str(m.scope))
      setAttendees((a) => [...a, ..._maps(data.attendees)])
      setAgendas((a) => [...a, ..._maps(data.agendas)])
      setResolutions((a) => [...a, ..._maps(data.resolutions)])
    },
  )
  const [saving, setSaving] = useState(false)
  const marks = useRefusedField<'title' | 'date'>()

  // Adds a person picked from the users who are not in the list yet, with defaults that the chips
  // on the row can change later.
  const _addAttendee = async () => {
    // Ids already used are left out of the options, so the same user cannot be picked twice
    // through this dialog.
    const taken = new Set(attendees.map((a) => _int(a.user_id)))
    const picked = await pickTaskOption(
      'افزودن عضو',
      c.users.filter((u) => !taken.has(_int(u.id))),
    )
    // Stops on a dismissed dialog and also on an id of 0, which is not a user here.
    if (!picked || !alive()) return
    const u = c.users.find((x) => _int(x.id) === picked)
    // The person's own business is the starting value; if it is missing or not a whole number, 0
    // stands for none.
    const biz = u && typeof u.business_id === 'number' && Number.isInteger(u.business_id) ? u.business_id : 0
    // The preferred role is used if the server offers it, else the first one offered, else an
    // empty text. Attendance takes the first offered status in the same way. The row carries no
    // name, so the display looks it up by user id.
    setAttendees((a) => [
      ...a,
      {
        user_id: picked,
        role: c.roles.includes('عضو') ? 'عضو' : (c.roles[0] ?? ''),
        attendance: c.attendance[0] ?? '',
        business_id: biz,
      },
    ])
  }

  // Merges the given fields into row i and leaves the other rows as the same objects. Rows are
  // addressed by position, which matches the index used when they are drawn.
  const patchAttendee = (i: number, p: JsonMap) =>
    setAttendees((a) => a.map((x, j) => (j === i ? { ...x, ...p } : x)))

  // One dialog flow for agenda items and resolutions. A negative index adds a row at the end,
  // while zero or more replaces that row; the resolution flag adds the responsible person and the
  // deadline.
  const _editRow = async (
    list: JsonMap[],
    set: (l: JsonMap[]) => void,
    index: number,
    dialogTitle: string,
    resolution: boolean,
  ) => {
    // A new row starts from an empty object, so the fields below come out blank and the
    // responsible id becomes 0.
    const item = index >= 0 ? { ...list[index] } : {}
    const r = item.responsible_user_id
    const got = await editRowDialog(
      dialogTitle,
      {
        title: _str(item.title),
        description: _str(item.description),
        responsible: typeof r === 'number' && Number.isInteger(r) ? r : 0,
        deadline: _str(item.deadline),
      },
      { resolution, isNew: index < 0, users: c.users },
    )
    // A dismissed dialog and a blank title both leave the list untouched, so a row saved through
    // here has a title.
    if (!got || got.title.trim() === '' || !alive()) return
    // Built afresh and not merged into the old row. This drops a responsible name that came with
    // the record; if it stayed, the row would go on showing the former person after another one
    // was picked, because that name takes precedence over the id when drawn.
    const next: JsonMap = { title: got.title.trim(), description: got.description.trim() }
    if (resolution) {
      next.responsible_user_id = got.responsible
      next.deadline = got.deadline
    }
    // Both cases hand the setter a new array. React compares by identity, so changing the old one
    // in place would not redraw the list.
    set(index < 0 ? [...list, next] : list.map((x, j) => (j === index ? next : x)))
  }

  // Checks, sends and closes. The title is tested before the date, so with both missing the title
  // is the one marked, and no request is made.
  const _save = async () => {
    if (title.trim() === '') return marks.refuse('title', 'عنوان جلسه الزامی است')
    if (date === '') return marks.refuse('date', 'تاریخ جلسه الزامی است')
    // Names each field to send, so extra ones from the loaded record, such as a person's display
    // name, do not go back. Ids of 0 become empty texts through positive, and a missing or null
    // deadline is sent as an empty text too.
    const body = {
      title: title.trim(),
      meeting_date: date,
      time_start: start,
      time_end: end,
      location: location.trim(),
      description: description.trim(),
      meeting_type: meetingType,
      scope,
      attendees: attendees.map((a) => ({
        user_id: a.user_id,
        role: a.role,
        attendance: a.attendance,
        business_id: positive(a.business_id),
      })),
      agendas: agendas.map((a) => ({ title: a.title, description: a.description })),
      resolutions: resolutions.map((r) => ({
        title: r.title,
        description: r.description,
        responsible_user_id: positive(r.responsible_user_id),
        deadline: r.deadline === undefined || r.deadline === null ? '' : _str(r.deadline),
      })),
    }
    setSaving(true)
    // Decided by the same undefined test as the heading and the button label, so what the user
    // reads and what is sent agree.
    const res = id === undefined ? await minutesCreate(body) : await minutesEdit(id, body)
    if (!alive()) return
    setSaving(false)
    // A refused save keeps the screen open with everything typed, ready for another attempt; the
    // server's reason is shown if there is one.
    if (!res.ok) return showResultSnack(false, '', res.error || 'خطا در ثبت جلسه')
    showResultSnack(true, editing ? 'جلسه با موفقیت ویرایش شد' : 'جلسه با موفقیت ثبت شد')
    const newId = isMap(res.data) ? res.data.id : undefined
    // Creation closes with the new record's id, so an answer with id 42 gives the opener 42. An
    // edit, or a creation whose answer has no whole-number id, closes with true, which still says
    // that something was saved.
    route.pop(!editing && typeof newId === 'number' && Number.isInteger(newId) ? newId : true)
  }

  // Heading of a row section: its label, the number of rows in Persian digits and the add button.
  const section = (label: string, n: number, onAdd: () => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '4px' }}>
      <Box
        sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: kitColors.ink }}
      >{`${label} (${toFaDigits(n)})`}</Box>
      <Button startIcon={<AddRounded />} onClick={onAdd} sx={{ fontFamily: 'inherit' }}>
        افزودن
      </Button>
    </Box>
  )
  const none = <Box sx={{ color: kitColors.muted, fontSize: 13, padding: '4px 0' }}>موردی اضافه نشده</Box>

  // Called first with a list, its setter and the kind of row; the function it returns has the
  // shape that map expects. Edit and remove then both act on the list that is being drawn.
  const itemRow =
    (list: JsonMap[], set: (l: JsonMap[]) => void, resolution: boolean) => (x: JsonMap, i: number) => {
      // The name that came with the record is used first. A row made or changed here has just the
      // id, so its name is looked up among the users; an id of 0 gives no name.
      const who =
        _str(x.responsible) ||
        (_int(x.responsible_user_id) !== 0 ? nameOf(c.users, _int(x.responsible_user_id)) : '')
      // Person and deadline on one line, for resolutions only. Empty parts are dropped before
      // joining, so a row with a deadline and no person shows the date without a stray separator,
      // and with neither the line is left out.
      const meta = resolution
        ? [who, _str(x.deadline) ? toJalali(_str(x.deadline)) : ''].filter((s) => s !== '').join(PART_SEP)
        : ''
      return (
        <Box
          key={i}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            borderTop: `1px solid ${kitColors.hairline}`,
            padding: '6px 0',
          }}
        >
          <Box
            {...pressable(
              () =>
                void _editRow(list, set, i, resolution ? 'ویرایش مصوبه' : 'ویرایش دستور جلسه', resolution),
            )}
            sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
          >
            <Box sx={{ fontSize: 13, color: kitColors.ink }}>{`${toFaDigits(i + 1)}. ${_str(x.title)}`}</Box>
            {_str(x.description) !== '' && (
              <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(x.description)}</Box>
            )}
            {meta !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{meta}</Box>}
          </Box>
          <RowIconButton tip="برداشتن" onTap={() => set(list.filter((_, j) => j !== i))}>
            <CloseRounded style={{ color: kitColors.red }} />
          </RowIconButton>
        </Box>
      )
    }

  return (
    <LoadedFormFrame
      title={editing ? 'ویرایش جلسه' : 'ثبت جلسه جدید'}
      loading={loading}
      error={error}
      onRetry={() => void load()}
      bar={
        <SaveBar
          label={editing ? 'ذخیره تغییرات' : 'ثبت جلسه'}
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <Box sx={{ fontSize: 14, fontWeight: 500, marginBottom: '4px' }}>مشخصات جلسه</Box>
            <TextFieldRow label="عنوان جلسه *" value={title} {...marks.field('title', setTitle)} />
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '6px' }}>نوع</Box>
            <ChoiceChips
              options={c.scopes.map((s) => [_str(s.code), _str(s.name)] as const)}
              selected={(k) => k === scope}
              onPick={setScope}
            />
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>برگزاری</Box>
            <ChoiceChips
              options={c.types.map((t) => [t, t] as const)}
              selected={(k) => k === meetingType}
              onPick={setMeetingType}
            />
            <PickFieldRow
              label="تاریخ جلسه *"
              value={date ? toJalali(date) : ''}
              icon={EventRounded}
              error={marks.reasonOf('date')}
              onTap={() =>
                void pickJalaliIso(date).then((v) => {
                  // Undefined is a picker closed without a choice and keeps the old date. A real
                  // choice reports the edit to the marks by hand, as the title field does through
                  // marks.field.
                  if (v === undefined || !alive()) return
                  marks.edited('date')
                  setDate(v)
                })
              }
            />
            <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
              <TimeField label="ساعت شروع" value={start} onChange={setStart} picker clearable />
              <TimeField label="ساعت پایان" value={end} onChange={setEnd} picker clearable />
            </Box>
            <TextFieldRow label="مکان" value={location} onChange={setLocation} hint="مثال: اتاق کنفرانس" />
            <TextFieldRow label="توضیحات" value={description} onChange={setDescription} lines={3} />
          </AppCard>
          <AppCard>
            {section('اعضای جلسه', attendees.length, () => void _addAttendee())}
            {attendees.length === 0 && none}
            {attendees.map((a, i) => {
              // The person's id serves for the name lookup when the row has none of its own, and
              // for the row's key.
              const uid = _int(a.user_id)
              // Zero stands for no organisation: the field shows empty, and its clear button
              // writes 0 back, which the save sends as an empty text.
              const biz = _int(a.business_id)
              // The index in the key keeps it unique even if a loaded record lists the same user
              // twice. In the organisation picker undefined alone means no change, so a 0 coming
              // back would be stored, unlike in the attendee picker, where 0 is rejected.
              return (
                <Box
                  key={`${uid}-${i}`}
                  sx={{
                    border: `1px solid ${kitColors.border}`,
                    borderRadius: '8px',
                    padding: '8px',
                    marginBottom: '8px',
                  }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                    <PersonRounded style={{ color: kitColors.blue, fontSize: 18 }} />
                    <Box sx={{ flex: 1, fontSize: 13 }}>{_str(a.name) || nameOf(c.users, uid) || '—'}</Box>
                    <RowIconButton
                      tip="برداشتن"
                      onTap={() => setAttendees((l) => l.filter((_, j) => j !== i))}
                    >
                      <CloseRounded style={{ color: kitColors.red }} />
                    </RowIconButton>
                  </Box>
                  <ChoiceChips
                    options={c.roles.map((r) => [r, r] as const)}
                    selected={(k) => k === _str(a.role)}
                    onPick={(r) => patchAttendee(i, { role: r })}
                  />
                  <ChoiceChips
                    options={c.attendance.map((r) => [r, r] as const)}
                    selected={(k) => k === _str(a.attendance)}
                    onPick={(r) => patchAttendee(i, { attendance: r })}
                    color={kitColors.green}
                  />
                  <PickFieldRow
                    label="سازمان"
                    value={biz !== 0 ? nameOf(c.businesses, biz) : ''}
                    icon={ApartmentRounded}
                    onTap={() =>
                      void pickTaskOption('سازمان', c.businesses, { current: biz, noneLabel: '—' }).then(
                        (v) => v !== undefined && alive() && patchAttendee(i, { business_id: v }),
                      )
                    }
                    onClear={() => patchAttendee(i, { business_id: 0 })}
                  />
                </Box>
              )
            })}
          </AppCard>
          <AppCard>
            {section(
              'دستورات جلسه',
              agendas.length,
              () => void _editRow(agendas, setAgendas, -1, 'دستور جلسه تازه', false),
            )}
            {agendas.length === 0 ? none : agendas.map(itemRow(agendas, setAgendas, false))}
          </AppCard>
          <AppCard>
            {section(
              'مصوبات',
              resolutions.length,
              () => void _editRow(resolutions, setResolutions, -1, 'مصوبه تازه', true),
            )}
            {resolutions.length === 0 ? none : resolutions.map(itemRow(resolutions, setResolutions, true))}
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
