/*
 * One form that serves both creating and editing a project, told apart by whether id is above 0.
 * Loading picks the matching endpoint, fills the lists of users and statuses, and when editing
 * also copies the project's values into the fields. Saving checks the name, sends the trimmed
 * values and, on success, pops the route with true so the opener can tell that something was
 * saved. A failed save leaves the form open with its values.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { _map, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { oneLine } from '@/widgets/textLines'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { ChoiceChips } from '@/widgets/listKit'
import { projectCreate, projectEdit, projectEditData, projectFormData } from '@/screens/tasks/api'
import { messageOf } from '@/screens/tasks/taskWidgets'
import { readList } from '@/models/readers'
import { useRefusedField } from '@/widgets/refusedField'

/**
 * Entries must stay lower case: the swatches compare them with the chosen colour after lowering
 * it, so an upper-case entry could not show as selected.
 */
export const PROJECT_PALETTE = [
  '#5b47f5',
  '#2563eb',
  '#0ea5e9',
  '#10b981',
  '#f59e0b',
  '#ef4444',
  '#ec4899',
  '#64748b',
]
/**
 * Code and label pairs offered until the server sends its own statuses. A non-empty server list
 * replaces these entirely; the two are not merged.
 */
const BUILT_IN: Array<readonly [string, string]> = [
  ['active', 'فعال'],
  ['archived', 'بایگانی'],
  ['completed', 'تکمیل'],
]
/**
 * Represents a null lead in the select, whose option values are strings. It is turned back into
 * null on change and is not sent to the server.
 */
const NONE = '__none__'

/** Creates a project (id 0) or edits one; closes with true after a save. */
export function ProjectCreateScreen({ accent, id }: { accent: string; id: number }) {
  const _editing = id > 0
  const route = useRoute()
  const alive = useAlive()
  const [name, setName] = useState('')
  // Marked once the form's own check refused an empty name, until the name is edited.
  const marks = useRefusedField<'name'>()
  const [description, setDescription] = useState('')
  // A lead the user list does not hold is kept as it is, so saving never drops it.
  const [lead, setLead] = useState<number | null>(null)
  // This default and the colour's apply to a new project, and remain when an edited project comes
  // without a status or colour.
  const [status, setStatus] = useState('active')
  const [color, setColor] = useState('#5b47f5')
  const [users, setUsers] = useState<JsonMap[]>([])
  const [statuses, setStatuses] = useState(BUILT_IN)
  const [saving, setSaving] = useState(false)

  const {
    loading,
    error,
    load: _loadForm,
  } = useScreenLoad(
    () => (_editing ? projectEditData(id) : projectFormData()),
    (d) => {
      setUsers(readList(d.users))
      const st = readList(d.statuses)
      if (st.length > 0) setStatuses(st.map((s) => [_str(s.code), _str(s.name)] as const))
      // Skipped for a new project, whose fields keep their initial values.
      if (_editing && isMap(d.project)) {
        const p = _map(d.project)
        setName(_str(p.name))
        setDescription(_str(p.description))
        // The loose comparison catches both null and a missing key.
        setStatus(p.status == null ? 'active' : _str(p.status))
        // Hash signs are removed and one is put back, so "2563eb" and "#2563eb" both become
        // "#2563eb". An empty colour leaves the current one standing.
        const c = _str(p.color).replace(/#/g, '')
        if (c !== '') setColor('#' + c)
        const m = p.manager_id
        // Just a positive integer counts as a lead; 0, "5" and 2.5 all become null. That mirrors
        // _save, which writes null as 0.
        setLead(typeof m === 'number' && Number.isInteger(m) && m > 0 ? m : null)
      }
    },
  )

  // The name check comes before the busy flag is set, so a refusal leaves the save bar usable.
  const _save = async () => {
    if (name.trim() === '') {
      marks.refuse('name', 'نام پروژه الزامی است')
      return
    }
    setSaving(true)
    // The server is told "no lead" with 0.
    const managerId = lead ?? 0
    // Both calls carry the same five values, but editing takes them by name and creating by
    // position, so their order matters in the second.
    const res = _editing
      ? await projectEdit(id, {
          name: name.trim(),
          description: description.trim(),
          color,
          manager_id: managerId,
          status,
        })
      : await projectCreate(name.trim(), description.trim(), color, managerId, status)
    if (!alive()) return
    setSaving(false)
    // The server's own message is preferred on success, with a fixed text when it has none.
    const msg = messageOf(res.data)
    showResultSnack(res.ok, msg !== '' ? msg : 'ذخیره شد', res.error)
    // Pops after a success alone, so a refused save can be corrected and sent again.
    if (res.ok) route.pop(true)
  }

  // False for a lead missing from the users. The select then gets an extra option with that id,
  // because its current value needs a matching item to be displayed.
  const known = lead !== null && users.some((u) => u.id === lead)
  const caption = (t: string) => (
    <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '10px 0 4px' }}>{t}</Box>
  )

  const form = (
    <CardColumn>
      <AppCard>
        <TextFieldRow
          label="نام پروژه *"
          value={name}
          onChange={(t) => {
            // Editing also lifts the refusal mark, so the error does not linger over a corrected
            // name.
            setName(t)
            marks.edited('name')
          }}
          error={marks.reasonOf('name')}
          maxLength={255}
        />
        {users.length > 0 && (
          <TextField
            select
            label="مدیر پروژه"
            fullWidth
            size="small"
            margin="dense"
            value={lead === null ? NONE : String(lead)}
            onChange={(e) => setLead(e.target.value === NONE ? null : Number(e.target.value))}
            slotProps={{ inputLabel: { shrink: true } }}
          >
            <MenuItem value={NONE}>بدون مدیر</MenuItem>
            {lead !== null && !known && <MenuItem value={String(lead)}>مدیر کنونی</MenuItem>}
            {users.map((u) => (
              <MenuItem key={_str(u.id)} value={_str(u.id)} sx={oneLine}>
                {_str(u.name)}
              </MenuItem>
            ))}
          </TextField>
        )}
        {caption('وضعیت')}
        <ChoiceChips options={statuses} selected={(c) => c === status} onPick={setStatus} color={accent} />
        {caption('رنگ')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {PROJECT_PALETTE.map((c) => {
            // A colour outside the palette, such as "#123456", marks no swatch, yet it is still
            // what gets saved until a swatch is tapped.
            const on = c === color.toLowerCase()
            return (
              <ButtonBase
                key={c}
                className="hvx-swatch"
                aria-label={c}
                aria-pressed={on}
                onClick={() => setColor(c)}
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  background: c,
                  color: kitColors.white,
                  boxShadow: on ? `0 0 0 2.5px ${kitColors.ink}` : undefined,
                }}
              >
                {on && <CheckRounded style={{ fontSize: 18 }} />}
              </ButtonBase>
            )
          })}
        </Box>
      </AppCard>
      <AppCard>
        <TextFieldRow label="توضیحات (اختیاری)" value={description} onChange={setDescription} lines={4} />
      </AppCard>
    </CardColumn>
  )

  // Retrying goes through _loadForm, so it repeats the same choice of endpoint and the same
  // filling of the fields.
  return (
    <LoadedFormFrame
      title={_editing ? 'ویرایش پروژه' : 'پروژه جدید'}
      bar={
        <SaveBar
          label={_editing ? 'ذخیره تغییرات' : 'ثبت پروژه'}
          busyLabel="در حال ذخیره…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckCircleRounded}
        />
      }
      loading={loading}
      error={error}
      onRetry={() => void _loadForm()}
    >
      {() => form}
    </LoadedFormFrame>
  )
}
