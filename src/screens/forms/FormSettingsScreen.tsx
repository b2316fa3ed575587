/*
 * Creates a form, or edits the settings of an existing one when a form record is passed.
 * settingsDraft turns the record into input state on mounting, the inputs patch that draft, and
 * settingsBody turns it into a request body on save. Creating shows and sends fewer values than
 * editing, so the fields drawn and the body built must stay in step. A successful save closes the
 * screen with a number for the opener; a failed one leaves the draft as typed.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { _str, type JsonMap } from '@/models/readers'
import { numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { messageOr } from '@/widgets/messageOr'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useTypedInputGuard } from '@/widgets/leaveGuard'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { useRefusedField } from '@/widgets/refusedField'
import { formsCreate, formsEdit } from '@/screens/forms/api'
import { FORM_FLAGS, fmInt, fmKv, fmMap, fmOn } from '@/screens/forms/formWidgets'

/**
 * Pairs of the code that is sent and its label, in chip order. settingsDraft also takes the codes
 * as the list of statuses it accepts.
 */
const STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['draft', 'پیش‌نویس'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
]

/** The kind flags a new form is made with; the other two are set once it exists. */
const CREATE_FLAGS = ['is_survey', 'is_quiz', 'is_payment']

/**
 * Form state as the inputs hold it. max is text, not a number, and '' means no limit.
 */
interface Draft {
  title: string
  description: string
  success: string
  max: string
  status: string
  flags: Record<string, boolean>
}

export function settingsDraft(form: JsonMap | undefined): Draft {
  // Built from FORM_FLAGS and not from the record, so a listed flag gets an entry even when the
  // record lacks it, and other keys are not picked up.
  const flags = Object.fromEntries(FORM_FLAGS.map(([k]) => [k, form ? fmOn(form[k]) : false]))
  if (!form) return { title: '', description: '', success: '', max: '', status: 'draft', flags }
  // A limit below 1 counts as none and shows as an empty box: 0 gives '' and 50 gives '۵۰'. A
  // status that is not in STATUSES selects the draft chip.
  const max = fmInt(form.max_submissions)
  const status = _str(form.status)
  return {
    title: _str(form.title),
    description: _str(form.description),
    success: _str(form.success_message),
    max: max < 1 ? '' : toFaDigits(max),
    status: STATUSES.some(([c]) => c === status) ? status : 'draft',
    flags,
  }
}

export function settingsBody(d: Draft, edit: boolean): Record<string, unknown> {
  // The success message, limit and status have no inputs while a form is being created, so their
  // defaults in the draft are left out of the body.
  if (!edit)
    return {
      title: d.title.trim(),
      description: d.description.trim(),
      ...Object.fromEntries(CREATE_FLAGS.map((k) => [k, d.flags[k]])),
    }
  // Flags that are off are sent as false rather than left out, so switching one off reaches the
  // server.
  return {
    action: 'update_settings',
    title: d.title.trim(),
    description: d.description.trim(),
    success_message: d.success.trim(),
    status: d.status,
    max_submissions: numberBody(d.max),
    ...Object.fromEntries(FORM_FLAGS.map(([k]) => [k, d.flags[k]])),
  }
}

/** A new form (no record) or the settings of one; closes with the new id, or 0 after an edit. */
export function FormSettingsScreen({ form }: { accent: string; form?: JsonMap }) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  const alive = useAlive()
  const edit = form !== undefined
  // Passed as a function, so the draft is built on the first render alone and a later change of
  // the form prop does not overwrite what was typed.
  const [d, setD] = useState(() => settingsDraft(form))
  const [busy, setBusy] = useState(false)
  // Merges into the latest state, so two calls in one event keep each other's changes. The merge
  // is shallow: a change to one flag has to pass the whole flags map.
  const set = (patch: Partial<Draft>) => setD((x) => ({ ...x, ...patch }))
  const marks = useRefusedField<'title'>()
  const slug = form ? _str(form.slug) : ''

  const _save = async () => {
    // Runs before busy is set, so a refusal sends nothing and leaves the save button usable. A
    // title of spaces counts as empty, in line with the trim in settingsBody.
    if (d.title.trim() === '') return marks.refuse('title', 'عنوان فرم الزامی است')
    setBusy(true)
    const body = settingsBody(d, edit)
    const res = edit ? await formsEdit(fmInt(form.id), body) : await formsCreate(body)
    // The user may have left while the request ran; the state change, the message and the pop are
    // then skipped.
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, messageOr(res.data, 'ذخیره شد.'), res.error)
    if (res.ok) route.pop(edit ? 0 : fmInt(fmMap(res.data).id))
  }

  // Follows the same split as settingsBody, so a new form offers no switch whose value would not
  // be sent.
  const shownFlags = FORM_FLAGS.filter(([k]) => edit || CREATE_FLAGS.includes(k))
  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title={edit ? 'تنظیمات فرم' : 'فرم جدید'} />}
      bottom={
        <SaveBar
          label={edit ? 'ذخیره تنظیمات' : 'ایجاد فرم'}
          busyLabel="در حال ثبت…"
          busy={busy}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      <CardColumn>
        <AppCard>
          <TextFieldRow
            label="عنوان *"
            value={d.title}
            {...marks.field('title', (title: string) => set({ title }))}
          />
          <TextFieldRow
            label="توضیحات"
            lines={3}
            value={d.description}
            onChange={(description) => set({ description })}
          />
          {edit && (
            <>
              <TextFieldRow
                label="پیام موفقیت"
                lines={2}
                value={d.success}
                onChange={(success) => set({ success })}
              />
              <TextFieldRow
                label="حداکثر تعداد ارسال"
                hint="بدون محدودیت"
                inputMode="numeric"
                value={d.max}
                onChange={(t) => set({ max: typedDigits(t) })}
              />
              <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '8px' }}>وضعیت</Box>
              <ChoiceChips
                options={STATUSES}
                selected={(c) => c === d.status}
                onPick={(status) => set({ status })}
              />
            </>
          )}
        </AppCard>
        <AppCard>
          {shownFlags.map(([k, label]) => (
            <SwitchRow
              key={k}
              title={label}
              checked={d.flags[k]}
              onChange={(on) => set({ flags: { ...d.flags, [k]: on } })}
            />
          ))}
        </AppCard>
        {edit && slug !== '' && (
          <AppCard>
            <Box sx={{ userSelect: 'none', WebkitUserSelect: 'none' }}>
              {fmKv('نشانی عمومی', `/admin/forms/public?slug=${slug}`)}
            </Box>
          </AppCard>
        )}
      </CardColumn>
    </ScreenFrame>
  )
}
