/*
 * Collects a meeting's title, start and end, for a new meeting or an existing one. Each moment is
 * held as a day string and a separate time of day, and the module's helpers split a server
 * date-time into the two and join them again. An edit loads its fields first and saves with one
 * request. A new meeting goes through a preview and a confirmation before it is created. The route
 * closes with a number only after a successful save, which is how the opening screen tells saving
 * from leaving.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _str, isMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { DateBox } from '@/widgets/dateBox'
import { TimeField } from '@/widgets/timeField'
import { formatHm, type TimeOfDay } from '@/widgets/timePicker'
import { meetingCreate, meetingEdit, meetingEditData, meetingPreview } from '@/screens/meeting/api'
import { meetingDateTime, meetingIso } from '@/screens/meeting/meetingWidgets'

/**
 * Anchored at the start only, so seconds or a zone after the minutes are ignored. The time part
 * needs a "T", which is why server text passes through meetingIso first. Fields are taken from the
 * text without building a Date, so the device's time zone cannot move the day.
 */
const WALL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{1,2}))?/
const two = (n: number) => String(n).padStart(2, '0')

/** The day of a server date-time as "YYYY-MM-DD", its fields as written; '' when it does not parse. */
export function _dateOf(text: string): string {
  const r = WALL.exec(text)
  // Going through a number evens out the width: "2024-5-1" and "2024-05-01" both give
  // "2024-05-01".
  return r ? `${r[1]}-${two(+r[2])}-${two(+r[3])}` : ''
}

/** The hour and minute of a server date-time as written; a bare day is midnight. */
export function _timeOf(text: string): TimeOfDay | null {
  const r = WALL.exec(text)
  if (!r) return null
  return { hour: r[4] ? +r[4] : 0, minute: r[5] ? +r[5] : 0 }
}

const _hm = (time: TimeOfDay | null) => (time ? formatHm(time) : '')
/**
 * The way back from _hm. It cuts at fixed places and so needs a two-digit hour: "09:05" gives "09"
 * and "05", hence hour 9 and minute 5. An empty text means no time chosen.
 */
const _time = (hm: string): TimeOfDay | null =>
  hm === '' ? null : { hour: Number(hm.slice(0, 2)), minute: Number(hm.slice(3)) }

/**
 * Empty unless both halves are there. 2024-05-01 with 9:05 gives "2024-05-01 09:05"; the same day
 * without a time gives ''.
 */
const _value = (date: string, time: TimeOfDay | null) =>
  date !== '' && time ? meetingDateTime(date, time) : ''
/**
 * Built from the very value that is sent, so the confirmation shows the moment the server will
 * receive.
 */
const _label = (date: string, time: TimeOfDay | null) => {
  const v = _value(date, time)
  return v ? toJalaliDateTime(meetingIso(v)) : ''
}

/** Schedules a video meeting after the server's preview, or changes one; closes with an id or 0. */
export function VideoMeetingFormScreen({ id }: { accent: string; id?: number }) {
  const route = useRoute()
  const alive = useAlive()
  const editing = id !== undefined
  const [title, setTitle] = useState('')
  const [startDate, setStartDate] = useState('')
  // null means not chosen yet, which differs from midnight, { hour: 0, minute: 0 }.
  const [startTime, setStartTime] = useState<TimeOfDay | null>(null)
  const [endDate, setEndDate] = useState('')
  const [endTime, setEndTime] = useState<TimeOfDay | null>(null)
  const [busy, setBusy] = useState(false)

  // Only an edit loads: a new meeting starts from an empty form.
  const record = useScreenLoader(() => meetingEditData(id ?? 0), {
    read: (d) => {
      if (!isMap(d)) return undefined
      const m = isMap(d.meeting) ? d.meeting : {}
      const start = meetingIso(m.scheduled_at)
      const end = meetingIso(m.ends_at)
      setTitle(_str(m.title))
      setStartDate(_dateOf(start))
      setStartTime(_timeOf(start))
      setEndDate(_dateOf(end))
      setEndTime(_timeOf(end))
      // The loaded values live in the field states, so the record itself only has to say that
      // reading worked.
      return true
    },
    auto: id !== undefined,
  })
  const { loading, error } = record
  const _load = () => (id === undefined ? Promise.resolve() : record.load())

  // A day and a time of day side by side, as the server takes them together.
  const _when = (
    which: string,
    date: string,
    setDate: (d: string) => void,
    time: TimeOfDay | null,
    setTime: (t: TimeOfDay | null) => void,
  ) => (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <DateBox label={`تاریخ ${which} *`} value={date} onChange={setDate} />
      <Box sx={{ width: 140, flexShrink: 0 }}>
        <TimeField
          label={`ساعت ${which}`}
          required
          value={_hm(time)}
          onChange={(v) => setTime(_time(v))}
          picker
        />
      </Box>
    </Box>
  )

  // Reads the fields of one render. _save keeps using the _body it started with, so the preview
  // and the creation send the same values even across the wait for the confirmation.
  const _body = () => ({
    title: title.trim(),
    scheduled_at: _value(startDate, startTime),
    ends_at: _value(endDate, endTime),
  })

  const _save = async () => {
    setBusy(true)
    if (id !== undefined) {
      const res = await meetingEdit(id, _body())
      if (!alive()) return
      setBusy(false)
      showResultSnack(res.ok, answerMessage(res.data) || 'ذخیره شد', res.error)
      // 0 stands for "saved, no new id". The detail screen reloads on it because it tests for
      // undefined.
      if (res.ok) route.pop(0)
      return
    }
    const pre = await meetingPreview(_body())
    if (!alive()) return
    // A refused preview ends here, before the confirmation, with the form and its contents kept.
    if (!pre.ok) {
      setBusy(false)
      return showResultSnack(false, '', pre.error)
    }
    // Comes from the server and is not computed here. When it is empty, its line is left out of
    // the confirmation.
    const duration = isMap(pre.data) ? _str(pre.data.duration) : ''
    const lines = [
      `عنوان: ${title.trim()}`,
      `شروع: ${_label(startDate, startTime) || 'انتخاب کنید'}`,
      `پایان: ${_label(endDate, endTime) || 'انتخاب کنید'}`,
      ...(duration !== '' ? [`مدت: ${toFaDigits(duration)}`] : []),
    ]
    const yes = await confirmDialog('تأیید ایجاد جلسه', lines.join('\n'), { confirmText: 'ایجاد جلسه' })
    if (!alive()) return
    // busy stays on while the confirmation is open, so declining has to release it.
    if (!yes) return setBusy(false)
    const res = await meetingCreate(_body())
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'جلسه ایجاد شد', res.error)
    if (res.ok) {
      const newId = isMap(res.data) ? res.data.id : undefined
      // Only a whole number passes as the new id: 12 closes with 12, while "12" or a missing id
      // closes with 0, which still reports success.
      route.pop(typeof newId === 'number' && Number.isInteger(newId) ? newId : 0)
    }
  }

  return (
    <LoadedFormFrame
      title={editing ? 'ویرایش جلسه' : 'جلسه جدید'}
      loading={loading}
      error={error}
      onRetry={() => void _load()}
      bar={
        <SaveBar
          label={editing ? 'ذخیره تغییرات' : 'بررسی و ایجاد جلسه'}
          busyLabel="در حال ثبت…"
          busy={busy}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow label="عنوان جلسه *" value={title} onChange={setTitle} maxLength={200} counter />
            {_when('شروع', startDate, setStartDate, startTime, setStartTime)}
            {_when('پایان', endDate, setEndDate, endTime, setEndTime)}
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
