/*
 * Creates or edits a budget period with one form, where the id decides which: above 0 edits,
 * otherwise a new one is made. A load brings the choices and, for an edit, the saved values;
 * readBudgetForm turns that answer into state in one go. All period fields live in a single
 * object, and the chosen type decides which of them are shown. Saving runs the title check, builds
 * the body with periodBody, writes it and closes the screen with an id, which BudgetDetailScreen
 * takes as its sign to reload.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { DateBox } from '@/widgets/dateBox'
import { CardColumn, Caption } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { SelectField, type SelectOption } from '@/widgets/selectField'
import { useWriteRunner } from '@/widgets/writeRunner'
import { useRefusedField } from '@/widgets/refusedField'
import {
  budgetFormData,
  budgetPeriodCreate,
  budgetPeriodEdit,
  budgetPeriodEditData,
} from '@/screens/budget/api'

/**
 * Holds the fields of every period type at once. Switching the type leaves the others untouched,
 * so a picked quarter is still there when the user comes back to it.
 */
interface PeriodFields {
  type: string
  year: number
  quarter: number
  month: number
  start: string
  end: string
}

interface Choices {
  types: JsonMap[]
  quarters: JsonMap[]
  months: JsonMap[]
  years: number[]
}

/** Fills the choices and the fields from a form-data or edit-data answer. */
export function readBudgetForm(
  data: JsonMap,
  editing: boolean,
  fields: PeriodFields,
): { choices: Choices; fields: PeriodFields; title?: string; notes?: string } {
  const choices: Choices = {
    types: _maps(data.period_types),
    quarters: _maps(data.quarters),
    months: _maps(data.months),
    years: Array.isArray(data.years) ? data.years.map(_int) : [],
  }
  // A copy, so the state object passed in is not changed. The year starts as the server's current
  // one, and a saved period may replace it below.
  const f = { ...fields, year: _int(data.current_year) }
  let title: string | undefined
  let notes: string | undefined
  const p = data.period
  // For a new period, or an answer without a period map, title and notes stay undefined, which
  // tells the caller to leave its own text alone.
  if (editing && isMap(p)) {
    title = _str(p.title)
    notes = _str(p.notes)
    f.type = p.period_type === undefined || p.period_type === null ? 'annual' : _str(p.period_type)
    // Numbers of 0 or less count as not set and keep the value already there. A saved annual
    // period with quarter 0, for instance, keeps the starting quarter 1, so switching it to
    // quarterly begins at a real choice.
    if (_int(p.jalali_year) > 0) f.year = _int(p.jalali_year)
    if (_int(p.quarter) > 0) f.quarter = _int(p.quarter)
    if (_int(p.jalali_month) > 0) f.month = _int(p.jalali_month)
    f.start = _str(p.start_date)
    f.end = _str(p.end_date)
  }
  // A period's year may lie outside the offered list: with 1403 and 1404 offered and 1401 saved,
  // the list becomes 1401, 1403, 1404. Otherwise the select would show the first offered year
  // while the fields still held 1401.
  if (f.year > 0 && !choices.years.includes(f.year)) choices.years = [f.year, ...choices.years]
  // With no year known, the first offered one is taken, so the year shown is also the one sent. If
  // the list is empty too, the year stays 0 and the select is hidden.
  if (f.year === 0 && choices.years.length > 0) f.year = choices.years[0]
  return { choices, fields: f, title, notes }
}

/** The period body; every key always, the month 0 for a quarter. */
export function periodBody(title: string, notes: string, f: PeriodFields): Record<string, unknown> {
  // Fields hidden for the chosen type are sent as well. With quarter 2 and month 5 held, a
  // quarterly period sends 2 and 0, while a monthly one sends 2 and 5.
  return {
    title: title.trim(),
    period_type: f.type,
    notes: notes.trim(),
    jalali_year: f.year,
    quarter: f.quarter,
    jalali_month: f.type === 'quarterly' ? 0 : f.month,
    start_date: f.start,
    end_date: f.end,
  }
}

/**
 * Year 0 means not known yet; readBudgetForm replaces it when the load answers. Shared as the
 * initial state, so it must not be changed in place.
 */
const START: PeriodFields = { type: 'annual', year: 0, quarter: 1, month: 1, start: '', end: '' }

const codeOptions = (list: JsonMap[]): Array<SelectOption<number>> =>
  list.map((m) => [_int(m.code), _str(m.name)] as const)

/** Creates a budget period (id 0) or edits one; closes with the saved period's id. */
export function BudgetFormScreen({ accent, id }: { accent: string; id: number }) {
  const _editing = id > 0
  const route = useRoute()
  const [title, setTitle] = useState('')
  // Marked once the form's own check refused an empty title, until the title is edited.
  const marks = useRefusedField<'title'>()
  const [notes, setNotes] = useState('')
  const [f, setF] = useState<PeriodFields>(START)
  const [choices, setChoices] = useState<Choices>({ types: [], quarters: [], months: [], years: [] })
  const writes = useWriteRunner({ fallback: 'ذخیره شد' })
  const { alive, loading, error, load } = useScreenLoad(
    () => (_editing ? budgetPeriodEditData(id) : budgetFormData()),
    (data) => {
      // On the first load f is still START, so its quarter and month are what remain where the
      // answer has none.
      const read = readBudgetForm(data, _editing, f)
      setChoices(read.choices)
      setF(read.fields)
      // Compared with undefined rather than tested for truth, so a saved empty text is still taken
      // over.
      if (read.title !== undefined) setTitle(read.title)
      if (read.notes !== undefined) setNotes(read.notes)
    },
  )
  // Merges into the latest state instead of the rendered f, so two patches in a row do not lose
  // each other.
  const set = (patch: Partial<PeriodFields>) => setF((old) => ({ ...old, ...patch }))

  // Refuses a title of only spaces before anything is sent. The refusal marks the title field,
  // whose error text stays until the next edit.
  const _save = async () => {
    if (title.trim() === '') {
      return marks.refuse('title', 'عنوان دوره الزامی است')
    }
    const body = periodBody(title, notes, f)
    // The saved period's id; a new one's answer without it leaves 0.
    let saved = id
    // The id is picked up inside the callback, where the full answer is at hand; outside, only the
    // success flag is used. An answer with id 12 closes with 12, and an edit answered without one
    // closes with the id it was opened with.
    const ok = await writes.run(async () => {
      const res = _editing ? await budgetPeriodEdit(id, body) : await budgetPeriodCreate(body)
      const got = res.ok && isMap(res.data) ? _int(res.data.id) : 0
      if (got >= 1) saved = got
      return res
    })
    // After a failed write the form stays open with its values. The alive check covers a screen
    // closed during the write.
    if (ok && alive()) route.pop(saved)
  }

  const years = choices.years.map((y) => [y, toFaDigits(y)] as const)
  return (
    <LoadedFormFrame
      title={_editing ? 'ویرایش دوره بودجه' : 'دوره بودجه جدید'}
      loading={loading}
      error={error}
      onRetry={() => void load()}
      bar={
        <SaveBar
          label={_editing ? 'ذخیره تغییرات' : 'ثبت دوره'}
          busyLabel="در حال ذخیره…"
          busy={writes.busy}
          icon={CheckRounded}
          onSave={() => void _save()}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="عنوان دوره *"
              value={title}
              onChange={(t) => {
                // Each keystroke also clears the refusal mark, so the error goes away as soon as
                // the user starts correcting the title.
                setTitle(t)
                marks.edited('title')
              }}
              error={marks.reasonOf('title')}
            />
            <Caption text="نوع دوره" />
            <ChoiceChips
              color={accent}
              options={choices.types.map((t) => [_str(t.code), _str(t.name)] as const)}
              selected={(k) => k === f.type}
              onPick={(type) => set({ type })}
            />
            {f.type !== 'custom' && years.length > 0 && (
              <SelectField
                label="سال"
                value={choices.years.includes(f.year) ? f.year : choices.years[0]}
                options={years}
                onChange={(year) => set({ year })}
                unknownLabel={toFaDigits}
              />
            )}
            {f.type === 'quarterly' && choices.quarters.length > 0 && (
              <SelectField
                label="ربع"
                value={f.quarter}
                options={codeOptions(choices.quarters)}
                onChange={(quarter) => set({ quarter })}
                unknownLabel={toFaDigits}
              />
            )}
            {f.type === 'monthly' && choices.months.length > 0 && (
              <SelectField
                label="ماه"
                value={f.month}
                options={codeOptions(choices.months)}
                onChange={(month) => set({ month })}
                unknownLabel={toFaDigits}
              />
            )}
            {f.type === 'custom' && (
              <>
                <DateBox
                  label="تاریخ شروع"
                  value={f.start}
                  emptyText="انتخاب کنید"
                  onChange={(start) => start && set({ start })}
                />
                <DateBox
                  label="تاریخ پایان"
                  value={f.end}
                  emptyText="انتخاب کنید"
                  onChange={(end) => end && set({ end })}
                />
              </>
            )}
          </AppCard>
          <AppCard>
            <TextFieldRow label="یادداشت (اختیاری)" value={notes} onChange={setNotes} lines={3} />
          </AppCard>
          {!_editing && (
            <Box sx={{ fontSize: 12, color: palette.grey, padding: '0 4px' }}>
              دوره تازه پیش‌نویس است و برای هر دسته‌بندی فعال یک قلم صفر می‌گیرد.
            </Box>
          )}
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
