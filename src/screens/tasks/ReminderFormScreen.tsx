/*
 * Edits the fields of one reminder and sends them as a single body, for a new reminder or an
 * existing one. The choice lists for entity and repeat types are loaded in both cases, and in edit
 * mode the stored reminder is also fetched and copied into the field states. From then on those
 * states are the only source for the form, and _save checks them, builds the body and picks the
 * add or edit call. Dates are kept as the picker returns them and converted to Jalali just for
 * display.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import { toJalali, toLatinDigits } from '@/core/persianFormat'
import { _map, _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CardColumn } from '@/widgets/screenBody'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskOption } from '@/widgets/pickFields'
import { useRefusedField } from '@/widgets/refusedField'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import { reminderAdd, reminderEdit, reminderEditData, reminderFormData } from '@/screens/tasks/api'
import { useFormLoad, useSaveAndClose } from '@/screens/tasks/taskWidgets'
import { readList } from '@/models/readers'

/** A stored entity id: a positive whole number, also when it comes as text ("42"). */
export function entityIdText(v: unknown): string {
  // Zero, negatives and fractions give an empty string, which the form shows as no id.
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 ? String(v) : ''
  // Text may have spaces around it and leading zeros: " 0042 " becomes "42". "0", "-3" and "4.5"
  // give an empty string, and so do Persian digits, since \d matches only 0 to 9 here.
  if (typeof v === 'string' && /^\d+$/.test(v.trim()) && Number(v.trim()) > 0) return String(Number(v.trim()))
  return ''
}

/** Creates a reminder (no id) or edits one; closes with true after a save. */
export function ReminderFormScreen({ id }: { accent: string; id?: number }) {
  // Tests for undefined and not for a falsy value, so an id of 0 would still count as an edit.
  const _edit = id !== undefined
  const alive = useAlive()
  const [title, setTitle] = useState('')
  const [description, setDescription] = useState('')
  const [entityId, setEntityId] = useState('')
  const [date, setDate] = useState('')
  // Only title and date can be refused, as the other fields are optional.
  const { refuse, edited, reasonOf } = useRefusedField<'title' | 'date'>()
  const [time, setTime] = useState('')
  const [repeat, setRepeat] = useState('none')
  const [entityType, setEntityType] = useState('')
  const [sms, setSms] = useState(false)
  const [entityTypes, setEntityTypes] = useState<JsonMap[]>([])
  const [repeatTypes, setRepeatTypes] = useState<JsonMap[]>([])
  const { saving, save } = useSaveAndClose()

  const {
    loading,
    error,
    failure,
    load: _load,
  } = useFormLoad(
    alive,
    reminderFormData,
    (d) => {
      // These lists feed the repeat chips and the entity picker; the reminder itself stores only
      // codes.
      setEntityTypes(readList(d.entity_types))
      setRepeatTypes(readList(d.repeat_types))
    },
    _edit
      ? {
          fetch: () => reminderEditData(id),
          read: (d) => {
            const r = _map(d.reminder)
            // Turns null and missing keys into an empty string, the value that stands for "not
            // set" across this form.
            const t = (k: string) => (r[k] == null ? '' : _str(r[k]))
            setTitle(t('title'))
            setDescription(t('description'))
            setDate(t('remind_date'))
            setTime(timeOfDay(r.remind_time))
            // A reminder without a repeat type falls back to "none", the same default a new
            // reminder starts with.
            setRepeat(r.repeat_type == null ? 'none' : _str(r.repeat_type))
            setSms(r.notify_sms === true)
            setEntityType(t('entity_type'))
            setEntityId(entityIdText(r.entity_id))
          },
        }
      : undefined,
  )

  // Finds the label for a stored code. An unknown code, or one looked up before the types are
  // loaded, gives an empty string, though the code itself stays in state and is still sent.
  const _name = (code: string) => {
    const hit = entityTypes.find((e) => _str(e.code) === code)
    return hit ? _str(hit.name) : ''
  }

  const _pickEntity = async () => {
    // The picker works with numeric ids while entity types have text codes, so positions are used,
    // shifted by one to leave 0 free for "no entity". Three types get the ids 1, 2 and 3.
    const options = entityTypes.map((e, i) => ({ id: i + 1, name: _str(e.name) }))
    // findIndex gives -1 when no type is set, and adding one turns that into 0, the "no entity"
    // choice.
    const current = entityTypes.findIndex((e) => _str(e.code) === entityType) + 1
    const n = await pickTaskOption('نوع موجودیت', options, { current, noneLabel: 'بدون موجودیت' })
    // Undefined is a dismissed picker and keeps the old type, unlike 0, which clears it.
    if (n === undefined || !alive()) return
    // Undoes the shift: a choice of 2 reads entityTypes[1].
    setEntityType(n === 0 ? '' : _str(entityTypes[n - 1]?.code))
  }

  // Checks run in order and stop at the first failure, so with both fields empty only the title is
  // marked. Nothing is sent until both pass.
  const _save = async () => {
    if (title.trim() === '') {
      return refuse('title', 'عنوان یادآوری الزامی است.')
    }
    if (date === '') {
      return refuse('date', 'تاریخ یادآوری الزامی است.')
    }
    // An id is sent only along with a type. Clearing the type hides the id field but keeps its
    // text, so it comes back if a type is chosen again, while the body carries an empty id in the
    // meantime. Digits typed in Persian are converted, so ۴۲ goes out as 42.
    const body = {
      title: title.trim(),
      description: description.trim(),
      remind_date: date,
      remind_time: time,
      repeat_type: repeat,
      notify_sms: sms,
      entity_type: entityType,
      entity_id: entityType !== '' ? toLatinDigits(entityId.trim()) : '',
    }
    await save(
      () => (_edit ? reminderEdit(id, body) : reminderAdd(body)),
      _edit ? 'یادآوری با موفقیت ویرایش شد.' : 'یادآوری با موفقیت ثبت شد.',
      'خطا در ثبت یادآوری',
    )
  }

  const group = (heading: string, children: ReactNode) => (
    <AppCard>
      <Box sx={{ color: kitColors.blue, fontSize: 13, fontWeight: 500, marginBottom: '4px' }}>{heading}</Box>
      {children}
    </AppCard>
  )

  const form = (
    <CardColumn>
      {group(
        'یادآوری',
        <>
          <TextFieldRow
            label="عنوان یادآوری *"
            value={title}
            onChange={(t) => {
              // The edit is reported along with the new text, so an earlier refusal does not
              // outlive the title it was about.
              setTitle(t)
              edited('title')
            }}
            error={reasonOf('title')}
          />
          <TextFieldRow label="توضیحات" value={description} onChange={setDescription} lines={3} />
          <PickFieldRow
            label="تاریخ یادآوری *"
            value={date === '' ? '' : toJalali(date)}
            icon={EventRounded}
            error={reasonOf('date')}
            onTap={async () => {
              // Leaving the picker keeps both the old date and any refusal on it; only a real
              // choice goes on to update them.
              const v = await pickJalaliIso(date)
              if (v === undefined || !alive()) return
              setDate(v)
              edited('date')
            }}
          />
          <TimeField label="ساعت" value={time} onChange={setTime} picker clearable />
        </>,
      )}
      {group(
        'تکرار و اطلاع‌رسانی',
        <>
          <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '6px 0 2px' }}>تکرار</Box>
          <ChoiceChips
            options={repeatTypes.map((r) => [_str(r.code), _str(r.name)] as const)}
            selected={(c) => c === repeat}
            onPick={setRepeat}
          />
          <SwitchRow title="اطلاع‌رسانی با پیامک" checked={sms} onChange={setSms} />
        </>,
      )}
      {group(
        'موجودیت مرتبط',
        <>
          <PickFieldRow
            label="نوع موجودیت"
            value={entityType !== '' ? _name(entityType) : ''}
            icon={LinkRounded}
            onTap={() => void _pickEntity()}
            onClear={() => setEntityType('')}
          />
          {entityType !== '' && (
            <TextFieldRow label="شناسه موجودیت" value={entityId} onChange={setEntityId} number="whole" />
          )}
        </>,
      )}
    </CardColumn>
  )

  return (
    <LoadedFormFrame
      title={_edit ? 'ویرایش یادآوری' : 'یادآوری جدید'}
      bar={
        <SaveBar
          label={_edit ? 'ذخیره تغییرات' : 'ثبت یادآوری'}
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
