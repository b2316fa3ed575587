/** Creates a vacancy or edits one; the whole vacancy goes in one request. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import { toLatinDigits, typedDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { recruitVacancySave } from '@/screens/recruitment/api'
import { DateBox, UnitPositionFields, asMap, rcLabels, rcStr } from '@/screens/recruitment/recruitKit'
import { SelectField } from '@/widgets/selectField'
import { useRefusedField } from '@/widgets/refusedField'

/** The integer of a typed headcount (any digits), or 1 when it is not one. */
export function headcountOf(text: string): number {
  // The digits are converted first because \d in a JavaScript pattern matches only 0 to 9, so
  // Persian digits would fail the test below.
  const t = toLatinDigits(text.trim())
  // The pattern must match the whole text. parseInt alone would read '3x' as 3, while here it
  // gives 1, as does an empty field; '۱۲' gives 12.
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : 1
}

/**
 * A null row means a new vacancy. For an existing one, the fields start from the row handed over
 * by the list; nothing is fetched here.
 */
export function RecruitmentVacancyFormScreen({
  options,
  row,
}: {
  accent: string
  options: JsonMap
  row: JsonMap | null
}) {
  const route = useRoute()
  // The row is read once, on the first render. The field states below also take their starting
  // values only then, so a different row passed later would not overwrite what is being typed.
  const [init] = useState(() => asMap(row))
  // A missing key and an empty value both give the default. A row with an empty headcount
  // therefore opens with 1 in the field, just like a new vacancy.
  const pick = (k: string, dflt = '') => (k in init && rcStr(init[k]) !== '' ? rcStr(init[k]) : dflt)
  const [title, setTitle] = useState(pick('title'))
  const [unit, setUnit] = useState(pick('department'))
  const [position, setPosition] = useState(pick('position'))
  const [type, setType] = useState(pick('employment_type', 'full_time'))
  const [headcount, setHeadcount] = useState(typedDigits(pick('headcount', '1')))
  const [desc, setDesc] = useState(pick('description'))
  const [req, setReq] = useState(pick('requirements'))
  const [salary, setSalary] = useState(pick('salary_note'))
  // A new vacancy starts as a draft, so it is not saved as open unless the user picks that status.
  const [status, setStatus] = useState(pick('status', 'draft'))
  const [published, setPublished] = useState(pick('published_at'))
  const [expires, setExpires] = useState(pick('expires_at'))
  const [saving, setSaving] = useState(false)
  // The field the form's own check refused stays marked until it is edited.
  const marks = useRefusedField<'title'>()

  const _save = async () => {
    // Ignores further taps while a request is running. For a new vacancy each request carries id
    // 0, so a repeat would ask for a second creation.
    if (saving) return
    // The title is the only field checked here. The check comes before saving is set, so a refusal
    // leaves the save bar usable; a title of spaces counts as empty.
    if (title.trim() === '') {
      marks.refuse('title', 'عنوان آگهی لازم است')
      return
    }
    setSaving(true)
    // 0 stands for a vacancy that does not exist yet. A row whose id cannot be read as a number
    // falls back to 0 as well.
    const id = row === null ? 0 : Number.parseInt(rcStr(init.id), 10) || 0
    // Untouched fields are sent along with the changed ones, so a field added to this form must be
    // added here too. Free text is trimmed; codes and dates go as they are held.
    const res = await recruitVacancySave({
      vacancy_id: id,
      title: title.trim(),
      department: unit,
      position,
      employment_type: type,
      headcount: headcountOf(headcount),
      description: desc.trim(),
      requirements: req.trim(),
      salary_note: salary.trim(),
      status,
      published_at: published,
      expires_at: expires,
    })
    if (!route.isMounted()) return
    // Cleared on either outcome, so after a failure the user can press save again with everything
    // still typed in.
    setSaving(false)
    if (res.ok) {
      showResultSnack(true, rcStr(asMap(res.data).message) || 'ذخیره شد')
      // The screen closes only after the server accepts. The home screen's push then settles and
      // it reloads the list.
      route.pop(true)
    } else showResultSnack(false, '', res.error || 'خطا در ذخیره آگهی')
  }

  return (
    <ScreenFrame
      header={<SimpleHeader title={row === null ? 'آگهی تازه' : 'ویرایش آگهی'} />}
      bottom={
        <SaveBar
          label="ذخیره آگهی"
          busyLabel="در حال ذخیره…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckCircleRounded}
        />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>
          <TextFieldRow
            label="عنوان *"
            value={title}
            onChange={(t) => {
              // Both calls are needed: the first stores the text, the second lifts the refusal
              // mark. The title is not checked again until the next save.
              setTitle(t)
              marks.edited('title')
            }}
            error={marks.reasonOf('title')}
          />
          <UnitPositionFields
            options={options}
            unit={unit}
            position={position}
            onUnit={setUnit}
            onPosition={setPosition}
          />
          <SelectField
            label="نوع همکاری"
            value={type}
            options={[...rcLabels(options, 'employment_types')]}
            onChange={setType}
            hint=""
            unknownLabel={null}
          />
          <TextFieldRow
            label="ظرفیت (نفر)"
            value={headcount}
            onChange={(t) => setHeadcount(typedDigits(t))}
            inputMode="numeric"
          />
          <TextFieldRow label="شرح شغل" value={desc} onChange={setDesc} lines={4} />
          <TextFieldRow label="شرایط احراز" value={req} onChange={setReq} lines={4} />
          <TextFieldRow label="توضیح حقوق" value={salary} onChange={setSalary} />
          <SelectField
            label="وضعیت"
            value={status}
            options={[...rcLabels(options, 'vacancy_statuses')]}
            onChange={setStatus}
            hint=""
            unknownLabel={null}
          />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <DateBox label="تاریخ انتشار" value={published} onChange={setPublished} clearable />
            <DateBox label="تاریخ انقضا" value={expires} onChange={setExpires} clearable />
          </Box>
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}
