/** Files one leave request on an employee's behalf: employee, type, first and last day, reason. */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { TextField } from '@/widgets/textField'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import { isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { isoCalendarDate, pickJalaliIso } from '@/widgets/jalaliPicker'
import { hrLeaveCreate, hrLeaveFormData } from '@/screens/hr/api'
import { HR_BLUE, HR_RED, hrList, hrStr } from '@/screens/hr/hrWidgets'
import { SelectField } from '@/widgets/selectField'
import { SaveBar } from '@/widgets/saveBar'
import { useRefusedField } from '@/widgets/refusedField'
import { RefusalText } from '@/widgets/refusalText'
import type { FailureKind } from '@/core/api'
import { kitColors, withAlpha } from '@/core/kitColors'

/**
 * Collects and sends one leave request. _loadForm fetches the employees and leave types, the two
 * selects and two date fields fill the state, and _save runs leaveProblem before anything is sent.
 * Dates are held as yyyy-MM-dd text and turned into Jalali only for display. A failed check is
 * tied to a field by its label, so the same label text must be used when refusing, when clearing
 * the mark and when drawing the field. A successful save closes the screen with true, which tells
 * the opener to refresh.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A local calendar day as yyyy-MM-dd. */
export function _fmt(d: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 March 2025 gives 2025-03-05. The local getters
  // are used because toISOString would give the UTC day, which can differ near midnight. The zero
  // padding also makes text order equal date order, which the comparisons below rely on.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The label of a leave type: its yearly ceiling when it has one. */
export function leaveTypeLabel(t: JsonMap): string {
  const limit = t.annual_limit
  const name = hrStr(t.name)
  // Only a positive number counts as a ceiling; null, 0 or a number sent as text leaves the bare
  // name. A limit of 26 adds "(سقف ۲۶ روز در سال)" after it.
  return typeof limit === 'number' && limit > 0 ? `${name} (سقف ${toFaDigits(limit)} روز در سال)` : name
}

/** The first check that fails, or null when the request may be sent. */
export function leaveProblem(
  employeeId: number | null,
  typeId: number | null,
  from: string,
  to: string,
): string | null {
  if (employeeId === null) return 'کارمند را انتخاب کنید'
  if (typeId === null) return 'نوع مرخصی را انتخاب کنید'
  // Plain text comparison is enough because both sides are zero-padded ISO days: "2025-02-28"
  // sorts before "2025-03-05". Equal days pass, so a leave of one day is allowed.
  if (to < from) return 'تاریخ پایان نمی‌تواند قبل از شروع باشد'
  return null
}

/**
 * employeeId is only a suggestion for the first select. HrLeavesScreen passes 0 when it has no
 * employee in mind.
 */
export function HrLeaveCreateScreen({ employeeId: preset }: { accent: string; employeeId: number }) {
  const route = useRoute()
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [loadError, setLoadError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [saving, setSaving] = useState(false)
  // Fields are marked by their label.
  const { refused, refuse, edited, reasonOf } = useRefusedField<string>()
  const [reason, setReason] = useState('')
  // Both ends start at today, a valid one-day range, so the user has to touch the dates only for
  // another day or a longer leave.
  const [from, setFrom] = useState(() => _fmt(new Date()))
  const [to, setTo] = useState(() => _fmt(new Date()))
  const [employees, setEmployees] = useState<JsonMap[]>([])
  const [leaveTypes, setLeaveTypes] = useState<JsonMap[]>([])
  // null means nothing chosen yet, which leaveProblem refuses; it is kept apart from 0, which is
  // an ordinary number to that check.
  const [employeeId, setEmployeeId] = useState<number | null>(null)
  const [leaveTypeId, setLeaveTypeId] = useState<number | null>(null)

  const _loadForm = async () => {
    setLoading(true)
    setLoadError(null)
    const res = await hrLeaveFormData()
    if (!alive()) return
    if (res.ok && isMap(res.data)) {
      const emps = hrList(res.data.employees)
      setEmployees(emps)
      setLeaveTypes(hrList(res.data.leave_types))
      // The suggested employee is selected only when the loaded list contains that id. Otherwise
      // the field stays empty and the user must choose, instead of a request being sent for
      // someone the list does not offer.
      if (emps.some((e) => e.id === preset)) setEmployeeId(preset)
    } else {
      // A failed load is not "no employees": it is shown as the error it is, with a retry.
      setLoadError(res.error || 'خطا')
      setFailure(res.failure)
    }
    setLoading(false)
  }
  // Meant to run once on mount. _loadForm is a new function on each render, so listing it as a
  // dependency would load again and again.
  useEffect(() => {
    void _loadForm()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _pick = async (first: boolean) => {
    const picked = await pickJalaliIso(first ? from : to)
    // Leaving the picker without a date, a value that is not a calendar day, or a closed screen
    // all leave the range as it was.
    if (picked === undefined || !isoCalendarDate(picked) || !alive()) return
    if (first) {
      setFrom(picked)
      // A start moved past the end pulls the end along: with 1 to 2 March, choosing 10 March as
      // start gives 10 to 10 March. An end chosen before the start is kept as picked and refused
      // by leaveProblem on saving.
      if (to < picked) setTo(picked)
    } else setTo(picked)
    // A wrong range is marked on the end field whichever date caused it, so changing either date
    // clears that mark.
    edited('تا تاریخ')
  }

  const _save = async () => {
    const problem = leaveProblem(employeeId, leaveTypeId, from, to)
    if (problem) {
      // Repeats the order of the checks in leaveProblem to find the field that the message belongs
      // to. If the order changes there, it must change here too, or the mark lands on the wrong
      // field.
      return refuse(
        employeeId === null ? 'کارمند *' : leaveTypeId === null ? 'نوع مرخصی *' : 'تا تاریخ',
        problem,
      )
    }
    setSaving(true)
    // The non-null assertions hold because leaveProblem returns null only after both ids were
    // found to be set.
    const res = await hrLeaveCreate(employeeId!, leaveTypeId!, from, to, reason.trim())
    if (!alive()) return
    setSaving(false)
    if (res.ok) {
      const msg = isMap(res.data) && 'message' in res.data ? hrStr(res.data.message) : 'درخواست مرخصی ثبت شد'
      showResultSnack(true, msg)
      // The true is what _create in HrLeavesScreen waits for; leaving in another way does not
      // trigger its refresh. After a failed save the screen stays open with the input kept.
      route.pop(true)
    } else showResultSnack(false, '', res.error || 'خطا در ثبت مرخصی')
  }

  // label does three jobs: caption, accessible name and the key compared with refused. undefined
  // instead of false removes aria-invalid from the button altogether.
  const _dateField = (label: string, iso: string, onTap: () => void) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        aria-invalid={refused === label || undefined}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          border: `1px solid ${refused === label ? HR_RED : withAlpha(kitColors.black, 0.23)}`,
          borderRadius: '4px',
          padding: '6px 10px',
          fontFamily: 'inherit',
        }}
      >
        <EventRounded style={{ color: HR_BLUE, fontSize: 20 }} />
        <Box sx={{ textAlign: 'start' }}>
          <Box sx={{ fontSize: 11, color: kitColors.muted }}>{label}</Box>
          <Box sx={{ fontSize: 14, color: kitColors.ink }}>{toJalali(iso)}</Box>
        </Box>
      </ButtonBase>
      <RefusalText error={reasonOf(label)} />
    </Box>
  )

  // Shared by both selects. Each option pairs the record's id with its text, so the state holds
  // ids and not records, and a new choice also clears the refusal mark under that label.
  const select = (
    label: string,
    hint: string,
    value: number | null,
    items: JsonMap[],
    text: (m: JsonMap) => string,
    set: (n: number) => void,
  ) => (
    <SelectField
      label={label}
      error={reasonOf(label)}
      hint={hint}
      value={value}
      options={items.map((m) => [m.id as number, text(m)] as const)}
      onChange={(n) => {
        set(n)
        edited(label)
      }}
      unknownLabel={null}
    />
  )

  // The load error comes before the form, so the "no active employee" text appears only when a
  // load succeeded with an empty list.
  let body
  if (loading) body = <CenterSpinner />
  else if (loadError)
    body = <ErrorList message={loadError} failure={failure} onRetry={() => void _loadForm()} />
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
        <AppCard>
          {employees.length > 0 ? (
            select('کارمند *', 'انتخاب کارمند', employeeId, employees, (m) => hrStr(m.name), setEmployeeId)
          ) : (
            <Box sx={{ color: HR_RED, fontSize: 13, margin: '6px 0' }}>کارمند فعالی ثبت نشده است</Box>
          )}
          {leaveTypes.length > 0 &&
            select('نوع مرخصی *', 'انتخاب نوع', leaveTypeId, leaveTypes, leaveTypeLabel, setLeaveTypeId)}
          <Box sx={{ display: 'flex', gap: '8px', marginTop: '10px' }}>
            {_dateField('از تاریخ', from, () => void _pick(true))}
            {_dateField('تا تاریخ', to, () => void _pick(false))}
          </Box>
        </AppCard>
        <AppCard>
          <TextField
            label="دلیل (اختیاری)"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            multiline
            rows={3}
            fullWidth
            size="small"
          />
        </AppCard>
      </Box>
    )

  // The save bar is dropped after a failed load, as there is no form to send. It is present during
  // loading, but employeeId is still null then, so _save stops at the first check.
  return (
    <TypedInputGuard>
      <ScreenFrame
        header={<SimpleHeader title="درخواست مرخصی" />}
        bottom={
          loadError ? undefined : (
            <SaveBar
              label="ثبت درخواست"
              busy={saving}
              busyLabel="در حال ثبت…"
              onSave={() => void _save()}
              icon={CheckCircleRounded}
            />
          )
        }
      >
        {body}
      </ScreenFrame>
    </TypedInputGuard>
  )
}
