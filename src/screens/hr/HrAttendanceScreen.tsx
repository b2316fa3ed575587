/** The manual attendance sheet of one day: arrival, leaving, status, overtime and a note per employee. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { toFaDigits, toJalali, typedDigits, toFaNumberText } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { hrAttendance, hrAttendanceSave } from '@/screens/hr/api'
import { hoursText } from '@/screens/hr/money/HrContractFormScreen'
import { HR_BLUE, HR_GREEN, HR_RED, hrInt, hrList, hrMap, hrStr } from '@/screens/hr/hrWidgets'
import { SelectField } from '@/widgets/selectField'
import { SaveBar } from '@/widgets/saveBar'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/** A row value's text form; null and absent read as empty. */
const textOf = (v: unknown) => hrStr(v)

/** The rows as the sheet stores them, with the overtime and note editors' texts. */
export function savedRows(rows: JsonMap[], overtime: Map<number, string>, notes: Map<number, string>) {
  // Two sources meet here: hours and status are taken from the row itself, which the pickers
  // patch, while overtime and notes come from the maps the text fields write to. The employee id
  // joins them, and an id absent from a map gives an empty text. For employee 7 with the note "
  // late " the result carries "late". Every row is returned, edited or not.
  return rows.map((r) => {
    const id = hrInt(r.employee_id)
    return {
      employee_id: id,
      check_in_h: textOf(r.check_in_h),
      check_out_h: textOf(r.check_out_h),
      status: textOf(r.status),
      overtime_hours: hoursText(overtime.get(id) ?? ''),
      notes: (notes.get(id) ?? '').trim(),
    }
  })
}

/** The items of an hour picker: "—", the offered values, then the value on record when not offered. */
const hourLabel = (h: string) => toFaDigits(h).replace('.', '٫')

/**
 * Values are compared as text. With 8 and 8.5 offered and "9.25" on record the list has four
 * items: the empty one, the two offered and 9.25 at the end. With "8.5" on record it has three,
 * since nothing needs adding.
 */
export function hourItems(values: unknown[], current: string): Array<[string, string]> {
  const items: Array<[string, string]> = [
    ['', '—'],
    ...values.map((v) => [hrStr(v), hourLabel(hrStr(v))] as [string, string]),
  ]
  // An hour outside the offered list would otherwise have no item of its own in the picker,
  // although the row still holds it and sends it on the next save.
  if (current !== '' && !values.some((v) => hrStr(v) === current)) items.push([current, hourLabel(current)])
  return items
}

/**
 * The sheet goes round in a circle: `_load` fills the rows and the two text maps, the cards edit
 * them and raise `dirty`, `_save` sends them under the shown date, and a successful save loads the
 * day again. Picker values live in state because they are drawn from it; typed texts live in refs,
 * so a keystroke does not redraw every card.
 */
export function HrAttendanceScreen({ canManage = true }: { accent: string; canManage?: boolean }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [day, setDay] = useState<JsonMap>({})
  const [rows, setRows] = useState<JsonMap[]>([])
  // Taken from the loaded record, not from the request, so it names the day that the held rows
  // belong to. `_save` and the pull to refresh both use it.
  const [date, setDate] = useState('')
  const overtime = useRef(new Map<number, string>())
  const notes = useRef(new Map<number, string>())
  // A new generation per load: the editors are uncontrolled and start from the loaded texts.
  const [gen, setGen] = useState(0)
  // A ref rather than state: `_goto` and the save bar read it at the moment they need it, and
  // raising it causes no redraw.
  const dirty = useRef(false)
  // The day last asked for: a retry after a failed load asks for it again, while the shown date
  // stays the one whose sheet is held.
  const asked = useRef('')

  // An empty `d` leaves the choice of day to the server; the first load uses this. The answer then
  // says which day it is. When a later call asks for another day, the earlier one returns without
  // touching `loading`, because the later call is the one that will clear it.
  const _load = async (d: string) => {
    asked.current = d
    setLoading(true)
    setError(null)
    const res = await hrAttendance(d)
    // Another day was asked meanwhile: this answer is not the one shown.
    if (!alive() || asked.current !== d) return
    if (res.ok && isMap(res.data)) {
      // From here `d` is the loaded record and hides the parameter of the same name, so the date
      // stored below is the server's.
      const d = hrMap(res.data)
      setDay(d)
      setDate(hrStr(d.date))
      const rs = hrList(d.rows)
      setRows(rs)
      // Both maps are built anew, so no text typed for the previous day stays behind under the
      // same employee id. The overtime passes through the same digit reading as typed input, which
      // gives loaded and edited values one form.
      overtime.current = new Map(
        rs.map((r) => [hrInt(r.employee_id), typedDigits(textOf(r.overtime_hours), { decimal: true })]),
      )
      notes.current = new Map(rs.map((r) => [hrInt(r.employee_id), textOf(r.notes)]))
      // The cards' container has `gen` as its key, so a new number mounts the text fields again.
      // Without it they would keep the old day's texts, since `defaultValue` is read only on
      // mounting.
      setGen((g) => g + 1)
      // Cleared only after a successful load; a failed one leaves the rows, the maps and this flag
      // as they were.
      dirty.current = false
      setLoading(false)
    } else {
      setLoading(false)
      // The fallback text keeps the error non-empty, so a failure without a message still draws
      // the error list and not the empty sheet.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }
  useEffect(() => {
    void _load('')
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Another day replaces the sheet: edits not yet stored are dropped only when the user says so.
  const _goto = async (d: string) => {
    if (dirty.current) {
      const drop = await confirmDialog(
        'تغییرات ثبت نشده',
        'تغییرات این روز ثبت نشده است. بدون ثبت به روز دیگر می‌روید؟',
        { confirmText: 'رفتن بدون ثبت', danger: true },
      )
      // The dialog may outlive the screen, so `alive` is asked again after it before a load is
      // started.
      if (!drop || !alive()) return
    }
    void _load(d)
  }
  const _pickDay = async () => {
    // An undefined result means that no day was picked, and the sheet stays as it is. A picked day
    // goes through `_goto`, which asks about unsaved edits.
    const picked = await pickJalaliIso(date)
    if (picked !== undefined && alive()) await _goto(picked)
  }

  // `i` is the position in `rows`, the same index that `_card` gets from the map. The update
  // builds on the latest rows, so two patches in quick succession both survive, and the other rows
  // keep their identity.
  const setRow = (i: number, patch: JsonMap) => {
    dirty.current = true
    setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...patch } : r)))
  }

  const _save = async () => {
    // Never the held rows under a day whose sheet did not load.
    if (loading || error !== null) return
    setSaving(true)
    // The whole sheet goes out in one request, under the date of the loaded record.
    const res = await hrAttendanceSave(date, savedRows(rows, overtime.current, notes.current))
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, toFaDigits(hrStr(hrMap(res.data).message)), res.error)
    // The reload brings what the server now holds, such as the saved mark and the work hours, and
    // clears `dirty`. After a failed save there is no reload, so the edits stay on screen for
    // another try.
    if (res.ok) await _load(date)
  }

  const select = (
    label: string,
    value: string,
    items: Array<[string, string]>,
    onChange: (v: string) => void,
  ) => <SelectField label={label} value={value} options={items} onChange={onChange} unknownLabel={null} />

  const statuses = hrList(day.statuses)
  // Anything but an array counts as no offered hours; the picker then has the empty item and,
  // where there is one, the hour on record.
  const inHours = Array.isArray(day.in_hours) ? (day.in_hours as unknown[]) : []
  const outHours = Array.isArray(day.out_hours) ? (day.out_hours as unknown[]) : []

  const _card = (r: JsonMap, i: number) => {
    const id = hrInt(r.employee_id)
    const saved = r.saved === true
    // A status code that is not among the day's statuses is shown as empty, yet the row keeps it
    // and a save sends it unchanged. Only a pick changes it, and picking the empty value stores
    // "present".
    const status = textOf(r.status)
    return (
      <AppCard key={id} accent={saved ? HR_GREEN : undefined} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="attendance-row">
          <Box sx={{ flex: 1, minWidth: 0, color: HR_BLUE, fontSize: 14, fontWeight: 500 }}>
            {hrStr(r.name)}
          </Box>
          {saved && <StatusChip label={`${toFaNumberText(hrStr(r.work_hours))} ساعت`} color={HR_GREEN} />}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {select('ورود', textOf(r.check_in_h), hourItems(inHours, textOf(r.check_in_h)), (v) =>
            setRow(i, { check_in_h: v }),
          )}
          {select('خروج', textOf(r.check_out_h), hourItems(outHours, textOf(r.check_out_h)), (v) =>
            setRow(i, { check_out_h: v }),
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {select(
            'وضعیت',
            statuses.some((s) => hrStr(s.code) === status) ? status : '',
            statuses.map((s) => [hrStr(s.code), hrStr(s.label)] as [string, string]),
            (v) => setRow(i, { status: v === '' ? 'present' : v }),
          )}
          <TextField
            label="اضافه‌کار دستی (ساعت)"
            defaultValue={overtime.current.get(id) ?? ''}
            onChange={(e) => {
              dirty.current = true
              const t = typedDigits(e.target.value, { decimal: true })
              // The field is uncontrolled, so the cleaned text has to be written back into the
              // input by hand. Writing only on a difference leaves the caret alone during ordinary
              // typing.
              if (t !== e.target.value) e.target.value = t
              overtime.current.set(id, t)
            }}
            size="small"
            margin="dense"
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' }, inputLabel: { shrink: true } }}
          />
        </Box>
        <TextField
          label="یادداشت"
          defaultValue={notes.current.get(id) ?? ''}
          onChange={(e) => {
            dirty.current = true
            notes.current.set(id, e.target.value)
          }}
          size="small"
          margin="dense"
          fullWidth
        />
      </AppCard>
    )
  }

  // Hidden while loading and after a failure, because its previous, next and today targets come
  // from the loaded record. After a failure the way on is the retry, which asks for
  // `asked.current`.
  const bar = !loading && !error && (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '6px 8px',
        background: kitColors.white,
        borderBottom: `1px solid ${kitColors.hairline}`,
      }}
    >
      <Tooltip title="روز قبل">
        <IconButton aria-label="روز قبل" onClick={() => void _goto(hrStr(day.prev_date))}>
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
      <ButtonBase
        onClick={() => void _pickDay()}
        aria-label="انتخاب روز"
        // 48 px to tap, reaching past the bar's padding, where it is drawn now.
        sx={{
          flex: 1,
          flexDirection: 'column',
          fontFamily: 'inherit',
          padding: '4px',
          minHeight: 48,
          margin: '-8px 0',
        }}
      >
        <Box sx={{ fontSize: 15, color: kitColors.ink }} data-testid="attendance-date">
          {toJalali(date)}
        </Box>
        {day.is_holiday === true && <Box sx={{ fontSize: 12, color: HR_RED }}>تعطیل رسمی</Box>}
      </ButtonBase>
      <Button onClick={() => void _goto(hrStr(day.today))} sx={{ fontFamily: 'inherit' }}>
        امروز
      </Button>
      <Tooltip title="روز بعد">
        <IconButton aria-label="روز بعد" onClick={() => void _goto(hrStr(day.next_date))}>
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
    </Box>
  )

  return (
    <ScreenFrame
      header={<SimpleHeader title="حضور و غیاب روزانه" />}
      scroll={false}
      saved={gen}
      bottom={
        canManage ? (
          <SaveBar
            label="ثبت حضور و غیاب روز"
            busy={saving}
            busyLabel="در حال ثبت…"
            disabled={loading || error !== null || rows.length === 0}
            onSave={() => void _save()}
            icon={SaveRounded}
            dirty={() => dirty.current}
          />
        ) : undefined
      }
    >
      {bar}
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load(asked.current)} />
      ) : rows.length === 0 ? (
        <EmptyList icon={ChecklistRounded} text="پرسنل فعالی نیست" />
      ) : (
        <RefreshColumn onRefresh={() => _load(date)}>
          <Box key={gen} sx={{ display: 'contents' }}>
            {rows.map(_card)}
          </Box>
        </RefreshColumn>
      )}
    </ScreenFrame>
  )
}
