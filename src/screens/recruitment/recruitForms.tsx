/** The interview, result and hire forms: each gathers values and closes with them; none posts. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import { numberBody, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { UnitPositionFields, DateBox, asList, rcLabels, rcStr } from '@/screens/recruitment/recruitKit'
import { SelectField } from '@/widgets/selectField'

function FormPage({
  title,
  submit,
  onSubmit,
  children,
}: {
  title: string
  submit: string
  onSubmit: () => void
  children: ReactNode
}) {
  return (
    <ScreenFrame
      header={<SimpleHeader title={title} />}
      bottom={
        <SaveBar label={submit} busyLabel={submit} busy={false} onSave={onSubmit} icon={CheckCircleRounded} />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>{children}</AppCard>
      </Box>
    </ScreenFrame>
  )
}

export function InterviewForm({ options, people }: { options: JsonMap; people: JsonMap[] }) {
  const route = useRoute()
  const [kind, setKind] = useState('onsite')
  const [date, setDate] = useState('')
  const [who, setWho] = useState(0)
  const [time, setTime] = useState(() => toFaDigits('09:00'))
  const [note, setNote] = useState('')
  const [criteria, setCriteria] = useState('')
  const whoChoices: Array<readonly [number, string]> = [
    [0, '—'],
    ...people.map((p) => [Number.parseInt(rcStr(p.id), 10) || 0, rcStr(p.name)] as const),
  ]
  return (
    <FormPage
      title="مصاحبه تازه"
      submit="ثبت مصاحبه"
      onSubmit={() =>
        route.pop({
          kind,
          scheduled_date: date,
          scheduled_time: toLatinDigits(time.trim()),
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
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-end' }}>
        <DateBox label="تاریخ" value={date} onChange={setDate} />
        <Box sx={{ width: 110, flexShrink: 0 }}>
          <TextField
            label="ساعت"
            value={time}
            onChange={(e) => setTime(toFaDigits(e.target.value))}
            size="small"
            margin="dense"
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
          />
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

const weightText = (v: unknown) => toFaDigits(rcStr(v) === '' ? '1' : rcStr(v))

export function ResultForm({ options, interview }: { options: JsonMap; interview: JsonMap }) {
  const route = useRoute()
  const cards = asList(interview.cards)
  const [result, setResult] = useState(() => rcStr(interview.result) || 'pending')
  const [note, setNote] = useState(() => rcStr(interview.note))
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
    for (const c of cards) out[rcStr(c.id)] = numberBody(scores[rcStr(c.id)] ?? '')
    route.pop({ result, note: note.trim(), scores: out })
  }
  return (
    <FormPage title="نتیجه مصاحبه" submit="ثبت نتیجه" onSubmit={submit}>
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
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

export function HireForm({
  options,
  department,
  position,
}: {
  options: JsonMap
  department: string
  position: string
}) {
  const route = useRoute()
  const [dept, setDept] = useState(department)
  const [pos, setPos] = useState(position)
  const [date, setDate] = useState('')
  return (
    <FormPage
      title="تبدیل به کارمند"
      submit="ادامه"
      // The date shown is the date sent: "امروز" means today.
      onSubmit={() => route.pop({ hire_date: date, department: dept, position: pos })}
    >
      <DateBox label="تاریخ استخدام" value={date} onChange={setDate} emptyText="امروز" />
      <UnitPositionFields options={options} unit={dept} position={pos} onUnit={setDept} onPosition={setPos} />
    </FormPage>
  )
}
