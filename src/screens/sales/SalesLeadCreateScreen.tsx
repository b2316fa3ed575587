/*
 * Holds the form for a sales lead, used both for a new lead and for editing a stored one. The
 * record given by the caller seeds the state once, while the choices for the selects are loaded
 * separately and shown when they arrive. For a new lead an effect then picks a starting pipeline
 * and stage. Saving gathers the state into one body and sends it as a create or an update,
 * depending on the lead id.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { _maps, _int, _str, isMap, type JsonMap } from '@/models/readers'
import { moneyInitial, parseMoney, toJalali, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader, useAlive } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { SelectField } from '@/widgets/selectField'
import { ChoiceChips } from '@/widgets/listKit'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import { salesCreate, salesFormData, salesUpdate } from '@/screens/sales/api'
import { isOn } from '@/screens/sales/salesWidgets'
import { answerMessage } from '@/widgets/writeRunner'

/**
 * These keys are the same in the record, in the texts state and in the request body, so one list
 * drives the prefill and the save. Adding a key here sends it, but its input must still be placed
 * in the layout by hand.
 */
const TEXT_KEYS = [
  'first_name',
  'last_name',
  'mobile',
  'phone',
  'email',
  'company',
  'job_title',
  'province',
  'city',
  'address',
  'product_interest',
  'notes',
] as const
/**
 * The union of the keys above, which makes a misspelt key in a call of the text helper a compile
 * error.
 */
type TextKey = (typeof TEXT_KEYS)[number]

/** A record id of 1 or more, else none. */
const idOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null

/**
 * Drops the fraction before formatting, so 2500000.75 becomes 2500000. Anything that is not a
 * finite number, a numeric string included, counts as 0.
 */
const truncMoney = (v: unknown) =>
  moneyInitial(typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)

/**
 * The names of the lists read from the form data. The Refs type and readRefs both derive from this
 * one array, so a new list needs a change here alone to be loaded.
 */
const LISTS = ['pipelines', 'stages', 'sources', 'users', 'priorities'] as const
type Refs = Record<(typeof LISTS)[number], JsonMap[]>

/** The form's choices; an answer that is no map is a failed load. */
const readRefs = (data: unknown): Refs | undefined =>
  isMap(data) ? (Object.fromEntries(LISTS.map((k) => [k, _maps(data[k])])) as Refs) : undefined

/** Creates a lead (id 0) or edits the given record; closes with true once saved. */
export function SalesLeadCreateScreen({ leadId, lead }: { accent: string; leadId: number; lead?: JsonMap }) {
  const route = useRoute()
  const alive = useAlive()
  // This one flag chooses between update and create, and decides whether the ids, amounts,
  // priority and follow-up start from the record or from defaults.
  const editing = leadId >= 1
  const rec = lead ?? {}
  // The initialisers run on the first render only, so a later change of the lead prop does not
  // reset what the user typed. The texts read the record in both modes, unlike the fields below.
  const [texts, setTexts] = useState<Record<TextKey, string>>(
    () => Object.fromEntries(TEXT_KEYS.map((k) => [k, _str(rec[k])])) as Record<TextKey, string>,
  )
  const [budget, setBudget] = useState(() => (editing ? truncMoney(rec.estimated_budget) : ''))
  const [value, setValue] = useState(() => (editing ? truncMoney(rec.estimated_value) : ''))
  // Null stands for no choice. A stored 0 or a missing id becomes null through idOf, and saving
  // turns null back into 0, so an untouched field goes out as it came in.
  const [pipeline, setPipeline] = useState<number | null>(() => (editing ? idOf(rec.pipeline_id) : null))
  const [stage, setStage] = useState<number | null>(() => (editing ? idOf(rec.stage_id) : null))
  const [source, setSource] = useState<number | null>(() => (editing ? idOf(rec.source_id) : null))
  const [assigned, setAssigned] = useState<number | null>(() => (editing ? idOf(rec.assigned_to) : null))
  // The loose comparison covers null and undefined alike, and both fall back to medium.
  const [priority, setPriority] = useState(() =>
    editing && rec.priority != null ? _str(rec.priority) : 'medium',
  )
  // An empty string means that no follow-up is planned. The time field is then hidden, yet its
  // value is still part of the saved body.
  const [followDate, setFollowDate] = useState(() => (editing ? _str(rec.follow_up_date) : ''))
  // An edit shows the stored time, none included; only a new lead starts at nine.
  const [followTime, setFollowTime] = useState(() => (editing ? timeOfDay(rec.follow_up_time) : '09:00'))
  const [saving, setSaving] = useState(false)
  // A failed load shows its error with a retry: an empty form would hide that the choices are missing.
  const form = useScreenLoader(salesFormData, { read: readRefs, failText: 'اطلاعات فرم دریافت نشد.' })
  // Empty until the choices arrive, which is why each list below is read with a fallback to an
  // empty array.
  const refs: Partial<Refs> = form.data ?? {}

  // Without a pipeline there are no stages to offer, so null gives an empty list instead of every
  // stage.
  const stagesOf = (pid: number | null, all = refs.stages ?? []) =>
    all.filter((s) => pid !== null && _int(s.pipeline_id) === pid)

  // Depends on the loaded data alone: it must run when the choices arrive, not each time the user
  // changes the pipeline.
  useEffect(() => {
    const lists = form.data
    // An edited lead keeps its stored pipeline and stage: a default is chosen only for a new one.
    if (!lists || editing || pipeline !== null || lists.pipelines.length === 0) return
    // The first pipeline marked as default wins, otherwise the first in the list. The guard above
    // has ruled out an empty list, so there is one to take.
    const def = lists.pipelines.find((p) => isOn(p.is_default)) ?? lists.pipelines[0]
    const pid = _int(def.id)
    setPipeline(pid)
    // Works with pid and the loaded lists, because the pipeline state still holds null during this
    // run. If pipeline 1 has stage 11 as its first, the form opens on 1 and 11; a pipeline without
    // stages leaves the stage null.
    const first = lists.stages.find((s) => _int(s.pipeline_id) === pid)
    setStage(first ? _int(first.id) : null)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.data])

  const _save = async () => {
    const body: JsonMap = {}
    for (const k of TEXT_KEYS) {
      const t = texts[k].trim()
      // Numbers travel in ASCII digits, whatever the keyboard typed.
      body[k] = k === 'mobile' || k === 'phone' ? toLatinDigits(t) : t
    }
    // Ids that are not chosen travel as 0. A record with stage 22 and no pipeline is therefore
    // sent with pipeline_id 0 and stage_id 22. The amounts are kept as text while editing and
    // become numbers here.
    Object.assign(body, {
      pipeline_id: pipeline ?? 0,
      stage_id: stage ?? 0,
      source_id: source ?? 0,
      assigned_to: assigned ?? 0,
      priority,
      estimated_budget: parseMoney(budget),
      estimated_value: parseMoney(value),
      follow_up_date: followDate,
      follow_up_time: followTime,
    })
    setSaving(true)
    const res = editing ? await salesUpdate(leadId, body) : await salesCreate(body)
    // Nothing below may run once the screen is gone, least of all the pop, which would close
    // another screen.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'ذخیره شد.', res.error)
    // The true result tells the opener that data changed. A refusal skips the pop, so the user can
    // correct the form and save again.
    if (res.ok) route.pop(true)
  }

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus at every key
  // press. The extra props are spread last, so they can override the ones before them.
  const text = (k: TextKey, label: string, extra: Partial<Parameters<typeof TextFieldRow>[0]> = {}) => (
    <TextFieldRow
      label={label}
      value={texts[k]}
      onChange={(v) => setTexts((t) => ({ ...t, [k]: v }))}
      {...extra}
    />
  )

  // An id missing from the options is displayed as no choice, but the state keeps it. With
  // assigned 99 and no user 99 in the list, the field looks unset and saving still sends 99, so
  // opening and saving a lead does not drop its owner.
  const select = (label: string, items: JsonMap[], chosen: number | null, onPick: (id: number) => void) => {
    const options = items.map((o) => [_int(o.id), _str(o.name)] as const)
    const has = chosen !== null && options.some(([id]) => id === chosen)
    return (
      <SelectField label={label} value={has ? chosen : null} options={options} onChange={onPick} hint="" />
    )
  }

  const pair = { display: 'flex', gap: '8px', '& > *': { flex: 1 } } as const
  return (
    <LoadedFormFrame
      title={editing ? 'ویرایش سرنخ' : 'سرنخ جدید'}
      bar={
        <SaveBar
          label={editing ? 'ذخیره تغییرات' : 'ثبت سرنخ'}
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
          color={palette.blue}
        />
      }
      loading={form.loading}
      error={form.error}
      onRetry={() => void form.load({ spinner: true })}
    >
      {() => (
        <CardColumn>
          <AppCard padding="8px 14px">
            <Box sx={pair}>
              {text('first_name', 'نام *')}
              {text('last_name', 'نام خانوادگی *')}
            </Box>
            {text('mobile', 'موبایل', { number: 'phone', ltr: true })}
            {text('phone', 'تلفن', { number: 'phone', ltr: true })}
            {text('email', 'ایمیل', { inputMode: 'email', ltr: true })}
            {text('company', 'شرکت')}
            {text('job_title', 'سمت')}
            <Box sx={pair}>
              {text('province', 'استان')}
              {text('city', 'شهر')}
            </Box>
            {text('address', 'نشانی', { lines: 2 })}
          </AppCard>
          <AppCard padding="8px 14px">
            {select('مسیر فروش *', refs.pipelines ?? [], pipeline, (id) => {
              // The old stage belongs to the previous pipeline, so it is replaced by the first
              // stage of the new one, or by null if there is none. The new id is passed on
              // directly, since the pipeline state changes only at the next render.
              setPipeline(id)
              const first = stagesOf(id)[0]
              setStage(first ? _int(first.id) : null)
            })}
            {select('مرحله *', stagesOf(pipeline), stage, setStage)}
            {select('منبع', refs.sources ?? [], source, setSource)}
            {select('مسئول', refs.users ?? [], assigned, setAssigned)}
            {(refs.priorities ?? []).length > 0 && (
              <ChoiceChips
                options={(refs.priorities ?? []).map((p) => [_str(p.code), _str(p.name)] as const)}
                selected={(c) => c === priority}
                onPick={setPriority}
              />
            )}
            {text('product_interest', 'محصول مورد علاقه')}
            <TextFieldRow label="بودجه تخمینی (ریال)" value={budget} onChange={setBudget} money />
            <TextFieldRow label="ارزش تخمینی (ریال)" value={value} onChange={setValue} money />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                margin: '12px 0 4px',
                border: `1px solid ${palette.border}`,
                borderRadius: '6px',
                padding: '2px 4px 2px 10px',
              }}
            >
              <Box
                component="button"
                type="button"
                aria-label="پیگیری بعدی"
                onClick={async () => {
                  // The picker is awaited, so the screen may have closed meanwhile. An empty
                  // result leaves the current date in place.
                  const d = await pickJalaliIso(followDate)
                  if (d && alive()) setFollowDate(d)
                }}
                sx={{
                  all: 'unset',
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  // 48 px to tap, past the frame drawn around it, in the same place.
                  padding: '13px 0',
                  margin: '-5px 0',
                  cursor: 'pointer',
                  fontSize: 14,
                }}
              >
                <CalendarMonthRounded sx={{ color: palette.grey, fontSize: 20 }} />
                <span style={{ color: palette.grey }}>پیگیری بعدی:</span>
                <span data-testid="follow-up-value">{followDate ? toJalali(followDate) : '—'}</span>
              </Box>
            </Box>
            {followDate && (
              <TimeField label="ساعت پیگیری" value={followTime} onChange={setFollowTime} picker />
            )}
            {text('notes', 'یادداشت', { lines: 3 })}
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
