/** The interview, result and hire forms: each posts its values itself and closes once they are taken. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import { numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { UnitPositionFields, DateBox, asList, rcLabels, rcStr } from '@/screens/recruitment/recruitKit'
import { SelectField } from '@/widgets/selectField'
import { TimeField } from '@/widgets/timeField'

/** A form's write, posted by the form itself: it stays open with its input until the server takes it. */
function useFormWrite<T>(write: DialogWrite<T>) {
  const { busy, save } = useDialogSave({ page: true })
  // The values are fixed at the moment of the tap, and the write runs inside save, which tracks
  // busy. The promise is dropped, so a form learns the outcome through busy and its own closing,
  // not from a return value.
  return { busy, send: (values: T) => void save(() => write(values)) }
}

/**
 * The common frame of the three forms. It holds no values: each form keeps its own state and
 * builds its body in onSubmit. The same label is passed for the idle and the busy state, so the
 * button's text does not change during a write.
 */
function FormPage({
  title,
  submit,
  busy,
  onSubmit,
  children,
}: {
  title: string
  submit: string
  busy: boolean
  onSubmit: () => void
  children: ReactNode
}) {
  return (
    <ScreenFrame
      header={<SimpleHeader title={title} />}
      bottom={
        <SaveBar label={submit} busyLabel={submit} busy={busy} onSave={onSubmit} icon={CheckCircleRounded} />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>{children}</AppCard>
      </Box>
    </ScreenFrame>
  )
}

/**
 * Collects a new interview and posts it without checking anything locally. An empty date goes out
 * as "" and the server answers with the refusal, while the typed values stay in this component's
 * state. The note is trimmed, but the criteria go as typed, one "name|weight" per line.
 */
export function InterviewForm({
  options,
  people,
  write,
}: {
  options: JsonMap
  people: JsonMap[]
  write: DialogWrite<JsonMap>
}) {
  const { busy, send } = useFormWrite(write)
  // Posted as it stands if the user never touches the select, so this code has to be one the
  // server knows.
  const [kind, setKind] = useState('onsite')
  const [date, setDate] = useState('')
  // 0 stands for no interviewer and matches the "—" entry that opens the choices below.
  const [who, setWho] = useState(0)
  const [time, setTime] = useState('09:00')
  const [note, setNote] = useState('')
  const [criteria, setCriteria] = useState('')
  // Ids are turned into numbers because the select compares them with the numeric state: "12"
  // becomes 12. An id that does not parse becomes 0, the same value as "—".
  const whoChoices: Array<readonly [number, string]> = [
    [0, '—'],
    ...people.map((p) => [Number.parseInt(rcStr(p.id), 10) || 0, rcStr(p.name)] as const),
  ]
  return (
    <FormPage
      title="مصاحبه تازه"
      submit="ثبت مصاحبه"
      busy={busy}
      onSubmit={() =>
        send({
          kind,
          scheduled_date: date,
          scheduled_time: time,
          interviewer_contact_id: who,
          note: note.trim(),
          criteria,
        })
      }
    >
      <SelectField
        label="نوع"
        value={kind}
        options={[...rcLabels(options, 'interview_kinds')]}
        onChange={setKind}
        hint=""
        unknownLabel={null}
      />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <DateBox label="تاریخ" value={date} onChange={setDate} />
        <Box sx={{ width: 140, flexShrink: 0 }}>
          <TimeField label="ساعت" value={time} onChange={setTime} />
        </Box>
      </Box>
      <SelectField<number>
        label="مصاحبه‌گر"
        value={who}
        options={whoChoices}
        onChange={setWho}
        hint=""
        unknownLabel={null}
      />
      <TextFieldRow label="یادداشت" value={note} onChange={setNote} lines={3} />
      <TextFieldRow label="معیارها (هر سطر: معیار|وزن)" value={criteria} onChange={setCriteria} lines={4} />
    </FormPage>
  )
}

/**
 * A missing or blank weight is shown as ۱, and a weight of 2 as ۲.
 */
const weightText = (v: unknown) => toFaDigits(rcStr(v) === '' ? '1' : rcStr(v))

/**
 * Edits the outcome of one interview, with a score field for each of its cards. The state is
 * filled from the interview on the first render only, so a later change of that prop does not
 * overwrite what the user has typed.
 */
export function ResultForm({
  options,
  interview,
  write,
}: {
  options: JsonMap
  interview: JsonMap
  write: DialogWrite<JsonMap>
}) {
  const { busy, send } = useFormWrite(write)
  const cards = asList(interview.cards)
  // With || a blank stored result also becomes 'pending', which ?? would let through as "".
  const [result, setResult] = useState(() => rcStr(interview.result) || 'pending')
  const [note, setNote] = useState(() => rcStr(interview.note))
  // Scores are kept as text under the card's id, so a half-typed decimal survives between renders.
  // A card without a score starts as "" and not as 0, which would read as a real mark.
  const [scores, setScores] = useState<Record<string, string>>(() =>
    Object.fromEntries(
      cards.map((c) => [
        rcStr(c.id),
        c.score === null || c.score === undefined ? '' : typedDigits(rcStr(c.score), { decimal: true }),
      ]),
    ),
  )
  const submit = () => {
    const out: Record<string, string> = {}
    // Walks the cards, not the score state, so the body has one entry per current card id. A card
    // that has no entry in the state counts as "", the same as an unscored one.
    for (const c of cards) out[rcStr(c.id)] = numberBody(scores[rcStr(c.id)] ?? '')
    send({ result, note: note.trim(), scores: out })
  }
  return (
    <FormPage title="نتیجه مصاحبه" submit="ثبت نتیجه" busy={busy} onSubmit={submit}>
      <SelectField
        label="نتیجه"
        value={result}
        options={[...rcLabels(options, 'interview_results')]}
        onChange={setResult}
        hint=""
        unknownLabel={null}
      />
      {cards.map((c) => (
        <TextFieldRow
          key={rcStr(c.id)}
          label={`${rcStr(c.criterion)} (وزن ${weightText(c.weight)}) — ۰ تا ۱۰۰`}
          value={scores[rcStr(c.id)] ?? ''}
          onChange={(t) => setScores((s) => ({ ...s, [rcStr(c.id)]: typedDigits(t, { decimal: true }) }))}
          inputMode="decimal"
        />
      ))}
      <TextFieldRow label="یادداشت" value={note} onChange={setNote} lines={3} />
    </FormPage>
  )
}

/** Today on the device's calendar, as the picker would return it. */
export function localTodayIso(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // The local getters matter: toISOString would give the UTC day, so 01:00 on 5 March at UTC+3:30
  // would come out as 4 March. Months count from 0, hence the + 1, and padding turns 3 and 5 into
  // 03 and 05.
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/**
 * Starts from the application's own department and position, which the user may change before
 * going on. An untouched date stays "" and is posted that way, although the box shows "امروز" in
 * its place.
 */
export function HireForm({
  options,
  department,
  position,
  write,
}: {
  options: JsonMap
  department: string
  position: string
  write: DialogWrite<JsonMap>
}) {
  const { busy, send } = useFormWrite(write)
  const [dept, setDept] = useState(department)
  const [pos, setPos] = useState(position)
  const [date, setDate] = useState('')
  return (
    <FormPage
      title="تبدیل به کارمند"
      submit="ادامه"
      busy={busy}
      // The date shown is the date sent: "امروز" means today.
      onSubmit={() => send({ hire_date: date, department: dept, position: pos })}
    >
      <DateBox label="تاریخ استخدام" value={date} onChange={setDate} emptyText="امروز" />
      <UnitPositionFields options={options} unit={dept} position={pos} onUnit={setDept} onPosition={setPos} />
    </FormPage>
  )
}
