/** A new or edited labour contract, with the server's wage preview. */
import { useEffect, useMemo, useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import CheckRounded from '@mui/icons-material/CheckRounded'
import {
  PART_SEP,
  formatRial,
  groupThousands,
  numberBody,
  toFaDigits,
  typedDigits,
} from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { SelectField } from '@/widgets/selectField'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive } from '@/widgets/screenLoader'
import { hrContractAction, hrContractWagePreview } from '@/screens/hr/money/api'
import {
  asInt,
  asText,
  employeeDropdown,
  hrName,
  InfoLine,
  MONEY_BLUE,
  MONEY_GREY,
  MONEY_RED,
  MoneyLine,
  runHrAction,
  textField,
  useLatest,
} from '@/screens/hr/money/hrMoneyKit'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { useRefusedField } from '@/widgets/refusedField'
import { kitColors } from '@/core/kitColors'

/** Daily hours as the server reads them: ASCII digits, "." for "٫". */
export const hoursText = (s: string) => numberBody(s)

/**
 * Keeps what stands before the "T": "2024-03-20T00:00:00" gives "2024-03-20", and a bare date
 * passes unchanged.
 */
const dateOnly = (v: unknown) => asText(v).split('T')[0]
/**
 * Turns a server list into the [value, label] pairs that SelectField takes.
 */
const codes = (list: unknown) =>
  readList(list).map((m): readonly [string, string] => [asText(m.code), asText(m.label)])

/** A grade's option text: its name, year and daily rate. */
export const gradeText = (g: JsonMap) =>
  `${asText(g.grade_name)}${PART_SEP}سال ${toFaDigits(asText(g.year))}${PART_SEP}روزانه ${groupThousands(asInt(g.daily_rate))} ریال`

/**
 * Fields start from the contract, or from defaults for a new one. Changing the employee, grade or
 * start date asks the server for a new wage preview, which feeds both the card and the question
 * put before saving. A save that succeeds closes the screen.
 */
export function HrContractFormScreen({
  lookups,
  contract,
}: {
  accent?: string
  /**
   * Carries the option lists: employees, job_positions, grades, contract_types, statuses and
   * employment_types. The employees are read again only when this object itself is replaced.
   */
  lookups: JsonMap
  /**
   * Its presence alone selects editing, so even an empty map counts as an existing contract.
   */
  contract?: JsonMap
}) {
  const route = useRoute()
  const alive = useAlive()
  const latest = useLatest()
  const edit = contract !== undefined
  // Read once: the list may be long, and the form draws again on every keystroke.
  const employees = useMemo(() => readList(lookups.employees), [lookups])
  // Copied at the first draw only. A different contract passed later would not reach the fields;
  // the screen has to be mounted anew for it.
  const [c] = useState<JsonMap>(() => ({ ...(contract ?? {}) }))
  // Null means nobody is chosen yet. When editing, the page shows the name in place of the
  // dropdown, so the id is sent back as it came.
  const [employeeId, setEmployeeId] = useState<number | null>(edit ? asInt(c.employee_id) : null)
  const [type, setType] = useState(asText(c.contract_type) || 'fixed_term')
  const [status, setStatus] = useState(asText(c.status) || 'active')
  const [employment, setEmployment] = useState(asText(c.employment_type) || 'full_time')
  // An id below 1 counts as no choice and is held as null; _save turns null back into 0. The grade
  // below works the same way.
  const [jobId, setJobId] = useState<number | null>(
    asInt(c.job_position_id) >= 1 ? asInt(c.job_position_id) : null,
  )
  const [gradeId, setGradeId] = useState<number | null>(
    asInt(c.salary_grade_id) >= 1 ? asInt(c.salary_grade_id) : null,
  )
  const [start, setStart] = useState(dateOnly(c.start_date))
  // The two keys are the fields _save can refuse. Their onChange handlers report the change
  // through edited, and reasonOf gives the text shown at the field.
  const { refuse, edited, reasonOf } = useRefusedField<'employee' | 'start'>()
  const [end, setEnd] = useState(dateOnly(c.end_date))
  // Only a missing value falls back to 8. A stored 0 is kept, which a test with || would have
  // lost.
  const [hours, setHours] = useState(
    typedDigits(c.working_hours_daily != null ? asText(c.working_hours_daily) : '8', { decimal: true }),
  )
  const [workplace, setWorkplace] = useState(asText(c.workplace))
  const [notes, setNotes] = useState(asText(c.notes))
  // Null draws no card, ok true draws the wage lines, and anything else draws the error text.
  const [preview, setPreview] = useState<JsonMap | null>(null)
  const [saving, setSaving] = useState(false)

  const _preview = async (emp: number | null, grade: number | null, from: string) => {
    // The ticket is taken before the null check so that emptying a choice also outdates a request
    // still under way. Otherwise its late answer would bring the card back.
    const ticket = latest.next()
    if (emp === null || grade === null) {
      setPreview(null)
      return
    }
    const res = await hrContractWagePreview(emp, grade, from)
    // Only the answer to the latest choice is shown, so the card never names another's wage.
    if (!alive() || !latest.isLatest(ticket)) return
    // A failed call is given the same shape as an answer, with ok false, so wageCard needs only
    // one test. An answer that carries its own ok other than true also lands in the error card.
    setPreview(res.ok && isMap(res.data) ? { ...res.data } : { ok: false, error: res.error })
  }

  // Runs once, to show the wage of a contract opened for editing; for a new one the employee is
  // null and nothing is asked. Later changes call _preview from their handlers, so listing the
  // values as dependencies would ask twice.
  useEffect(() => {
    void _preview(employeeId, gradeId, start)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The checks stop at the first refusal, so with both fields empty only the employee is reported.
  const _save = async () => {
    if (employeeId === null) {
      return refuse('employee', 'انتخاب پرسنل اجباری است')
    }
    if (start === '') {
      return refuse('start', 'تاریخ شروع اجباری است')
    }
    edited('employee', 'start')
    const body: JsonMap = { action: edit ? 'edit' : 'add' }
    // The id and, further down, the status are sent only when editing; a new contract goes without
    // either.
    if (edit) body.id = asInt(c.id)
    body.employee_id = employeeId
    body.contract_type = type
    if (edit) body.status = status
    // An empty end date is sent as empty text, and the hours go through hoursText to become ASCII
    // digits with a point.
    Object.assign(body, {
      employment_type: employment,
      job_position_id: jobId ?? 0,
      salary_grade_id: gradeId ?? 0,
      start_date: start,
      end_date: end,
      working_hours_daily: hoursText(hours),
      workplace: workplace.trim(),
      notes: notes.trim(),
    })
    // The leading space belongs to this text, so the question reads correctly with or without a
    // wage. Without a good preview it simply asks "قرارداد ثبت شود؟".
    const wage =
      preview !== null && preview.ok === true
        ? ` با مزد پایه ماهانه ${formatRial(asInt(preview.base_monthly))}`
        : ''
    setSaving(true)
    const done = await runHrAction(
      () => hrContractAction(body),
      `قرارداد${wage} ثبت شود؟`,
      edit ? 'ویرایش قرارداد' : 'ثبت قرارداد',
      { alive },
    )
    // The user may have left while the action ran; then neither the state nor the route is
    // touched.
    if (!alive()) return
    setSaving(false)
    // The opener receives true only after success. Otherwise the form stays open with its entries.
    if (done) route.pop(true)
  }

  const wageCard = () => {
    if (preview === null) return null
    if (preview.ok !== true)
      return (
        <AppCard>
          <Box sx={{ color: kitColors.brown, fontSize: 13 }}>
            {asText(preview.error) || 'محاسبه ممکن نشد'}
          </Box>
        </AppCard>
      )
    // When seniority is due, one total is enough. Otherwise the first total is labelled as being
    // without it, and a second line shows total_with_seniority. The figures come from the server;
    // nothing is added up here.
    const due = preview.seniority_due === true
    return (
      <AppCard>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: MONEY_BLUE, marginBottom: '6px' }}>
          ریز حقوق و مزایای ماهانه
        </Box>
        {readList(preview.items).map((it, i) => (
          <MoneyLine key={i} label={asText(it.label)} amount={it.amount} />
        ))}
        <Divider sx={{ margin: '6px 0' }} />
        <MoneyLine
          label={due ? 'جمع حقوق و مزایای ماهانه' : 'جمع حقوق و مزایای ماهانه (بدون پایه سنوات)'}
          amount={preview.total}
          bold
        />
        {!due && <MoneyLine label="جمع پس از تعلق پایه سنوات" amount={preview.total_with_seniority} />}
        <Box sx={{ fontSize: 12, color: MONEY_GREY, marginTop: '6px' }}>
          {`مزد پایه ثبت‌شده در قرارداد: ${formatRial(asInt(preview.base_monthly))}`}
        </Box>
      </AppCard>
    )
  }

  const jobs = readList(lookups.job_positions).map((j): readonly [number, string] => [
    asInt(j.id),
    asText(j.title),
  ])
  const grades = readList(lookups.grades).map((g): readonly [number, string] => [asInt(g.id), gradeText(g)])

  return (
    <ScreenFrame
      header={<SimpleHeader title={edit ? 'ویرایش قرارداد' : 'قرارداد جدید'} />}
      bottom={
        <SaveBar
          label={edit ? 'ذخیره تغییرات' : 'ثبت قرارداد'}
          busyLabel={edit ? 'ذخیره تغییرات' : 'ثبت قرارداد'}
          busy={saving}
          icon={CheckRounded}
          onSave={() => void _save()}
        />
      }
    >
      <CardColumn>
        <AppCard>
          {edit ? (
            <InfoLine label="پرسنل" value={hrName(c)} />
          ) : (
            employeeDropdown(
              employees,
              employeeId,
              (id) => {
                setEmployeeId(id)
                edited('employee')
                // The new id is passed directly because employeeId still holds the old value until
                // the next draw. The date and grade handlers do the same with theirs.
                void _preview(id, gradeId, start)
              },
              undefined,
              reasonOf('employee'),
            )
          )}
          <SelectField
            unknownLabel={null}
            label="نوع قرارداد"
            value={type}
            options={codes(lookups.contract_types)}
            onChange={setType}
          />
          {edit && (
            <SelectField
              unknownLabel={null}
              label="وضعیت"
              value={status}
              options={codes(lookups.statuses)}
              onChange={setStatus}
            />
          )}
          <SelectField
            unknownLabel={null}
            label="ردیف شغلی *"
            value={jobId}
            options={jobs}
            onChange={setJobId}
          />
          {jobs.length === 0 && (
            <Box sx={{ color: MONEY_RED, fontSize: 12 }}>
              ردیف شغلی تعریف نشده؛ از تنظیمات منابع انسانی بسازید.
            </Box>
          )}
          <SelectField
            unknownLabel={null}
            label="نوع استخدام"
            value={employment}
            options={codes(lookups.employment_types)}
            onChange={setEmployment}
          />
          {textField(workplace, setWorkplace, 'محل کار')}
          <DateBox
            label="تاریخ شروع *"
            value={start}
            error={reasonOf('start')}
            onChange={(d) => {
              setStart(d)
              edited('start')
              void _preview(employeeId, gradeId, d)
            }}
          />
          <DateBox label="تاریخ پایان" value={end} onChange={setEnd} clearable />
          {textField(hours, setHours, 'ساعات کاری روزانه', { inputMode: 'decimal' })}
          <SelectField
            unknownLabel={null}
            label="پایه حقوقی *"
            value={gradeId}
            options={grades}
            onChange={(g) => {
              setGradeId(g)
              void _preview(employeeId, g, start)
            }}
          />
          {textField(notes, setNotes, 'توضیحات', { maxLines: 2 })}
        </AppCard>
        {wageCard()}
      </CardColumn>
    </ScreenFrame>
  )
}
