/*
 * Loads one field of a form into an editable draft, lets the user change it and sends it back as a
 * whole. `fieldDraft` turns the server's record into texts and flags, the inputs patch that draft,
 * and `fieldBody` turns it into the request. The two conversions belong together, so a property
 * added to the draft has to be handled in both to survive a save. The screen shows a spinner, an
 * error with a retry, or the form, and saving is possible only from the last.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { numberBody, typedDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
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
import { formsEdit, formsField, formsFormData } from '@/screens/forms/api'
import { fmList, fmMap, fmOn } from '@/screens/forms/formWidgets'
import { palette } from '@/theme'
import type { FailureKind } from '@/core/api'

/** The types whose options are edited and sent. */
export const CHOICE_TYPES = ['select', 'radio', 'checkbox', 'image_select']

/**
 * Code and caption of each help position. These are fixed here, unlike the widths and validation
 * rules, which come with the server's catalogue.
 */
const HELP_POSITIONS: ReadonlyArray<readonly [string, string]> = [
  ['below', 'زیر فیلد'],
  ['tooltip', 'راهنمای شناور'],
]

/** The editable copy of a field, as texts and flags. */
export interface FieldDraft {
  label: string
  placeholder: string
  helpText: string
  defaultValue: string
  /**
   * One option per line; `fieldBody` splits the text back into a list.
   */
  options: string
  /**
   * This and the other number properties stay text, so the input can hold what is being typed.
   * They are converted only when the body is built.
   */
  min: string
  max: string
  step: string
  extensions: string
  maxSize: string
  /**
   * No input changes the type. It decides whether options are shown and sent, and isn't itself
   * part of the request.
   */
  type: string
  /**
   * Shown as the header's subtitle and not sent back.
   */
  typeFa: string
  width: string
  helpPosition: string
  validation: string
  required: boolean
  showInTable: boolean
}

/**
 * Falls back when the value's text is empty, so a field with an empty width is edited, and then
 * saved, as 'full'.
 */
const orDefault = (v: unknown, d: string) => (_str(v) === '' ? d : _str(v))

/** A stored number as the field shows it: Persian digits, "٫" for the point. */
const shownNumber = (v: unknown): string => typedDigits(_str(v), { decimal: true, negative: true })

/**
 * Builds a complete draft from any map, even the empty one used before loading, so the inputs get
 * defined values from the first render.
 */
export function fieldDraft(field: JsonMap): FieldDraft {
  // The limits arrive nested under `settings` but are sent back flat and under other names: `min`
  // returns as `min_value`, `max_size` as `max_file_size`. A change to one side needs its
  // counterpart in `fieldBody`.
  const s = fmMap(field.settings)
  return {
    label: _str(field.label),
    placeholder: _str(field.placeholder),
    helpText: _str(field.help_text),
    defaultValue: _str(field.default_value),
    options: Array.isArray(field.options) ? field.options.map(_str).join('\n') : '',
    min: shownNumber(s.min),
    max: shownNumber(s.max),
    step: shownNumber(s.step),
    extensions: _str(s.extensions),
    maxSize: shownNumber(s.max_size),
    type: _str(field.type),
    typeFa: _str(field.type_fa),
    width: orDefault(field.width, 'full'),
    helpPosition: orDefault(field.help_position, 'below'),
    validation: _str(field.validation_type),
    required: fmOn(field.is_required),
    showInTable: fmOn(field.show_in_table),
  }
}

/** The "update_field" body, keys in the server's order. */
export function fieldBody(fieldId: number, d: FieldDraft): Record<string, unknown> {
  // Texts are trimmed and numbers go through `numberBody`. For a choice type, options typed as
  // "A", an empty line and " B " are sent as A and B; duplicates are kept. Every other type sends
  // an empty list, whatever text the draft holds.
  return {
    action: 'update_field',
    field_id: fieldId,
    label: d.label.trim(),
    width: d.width,
    placeholder: d.placeholder.trim(),
    help_text: d.helpText.trim(),
    help_position: d.helpPosition,
    default_value: d.defaultValue.trim(),
    validation_type: d.validation,
    is_required: d.required,
    show_in_table: d.showInTable,
    options: CHOICE_TYPES.includes(d.type)
      ? d.options
          .split('\n')
          .map((o) => o.trim())
          .filter((o) => o !== '')
      : [],
    min_value: numberBody(d.min),
    max_value: numberBody(d.max),
    step: numberBody(d.step),
    allowed_extensions: d.extensions.trim(),
    max_file_size: numberBody(d.maxSize),
  }
}

/**
 * Reshapes catalogue entries into the code and caption pairs that `_choices` takes, the same shape
 * as `HELP_POSITIONS`.
 */
const pairs = (list: JsonMap[]) => list.map((c) => [_str(c.code), _str(c.name)] as const)

/** Edits one field of a form; closes with true after a save. */
export function FormFieldScreen({ formId, fieldId }: { accent: string; formId: number; fieldId: number }) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  const alive = useAlive()
  // Starts as true, so the first paint is the spinner and not a form filled from the empty draft.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Kept apart from `busy`, which would replace the inputs with the spinner. During a save the
  // form stays in place and just the save bar shows progress.
  const [saving, setSaving] = useState(false)
  const [d, setD] = useState<FieldDraft>(() => fieldDraft({}))
  const [widths, setWidths] = useState<JsonMap[]>([])
  const [rules, setRules] = useState<JsonMap[]>([])
  // Merges a patch into the latest draft rather than the one from this render, so two changes made
  // before a redraw are both kept.
  const set = (patch: Partial<FieldDraft>) => setD((x) => ({ ...x, ...patch }))
  const marks = useRefusedField<'label'>()

  // Fetches the catalogue, then the field. Only the field is essential: if the catalogue fails,
  // the width choice is hidden and the validation row offers just «ندارد», while the values
  // already in the draft are still sent on save.
  const _load = async () => {
    setBusy(true)
    setError(null)
    const cat = await formsFormData()
    const res = await formsField(fieldId)
    // One check after both requests is enough, because no state is touched between them.
    if (!alive()) return
    if (res.ok && isMap(res.data)) {
      if (cat.ok && isMap(cat.data)) {
        setWidths(fmList(cat.data.widths))
        setRules(fmList(cat.data.validation_types))
      }
      // Replaces the whole draft. Nothing typed is lost, since loading runs on mount or from the
      // error view, when no inputs are shown.
      setD(fieldDraft(fmMap(res.data.field)))
      setBusy(false)
    } else {
      // Also reached when the request succeeded but its data isn't a map; the fallback text covers
      // a result that carries no message.
      setBusy(false)
      setError(res.error || 'خطا در خواندن فیلد')
      setFailure(res.failure)
    }
  }
  // Loads once after mounting. Later loads come from the retry button alone.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _save = async () => {
    // Trimmed as in `fieldBody`, so a label made of spaces is refused here instead of being sent
    // empty. The refusal is tied to the label's input through `marks.field`.
    if (d.label.trim() === '') return marks.refuse('label', 'عنوان فیلد الزامی است')
    setSaving(true)
    const res = await formsEdit(formId, fieldBody(fieldId, d))
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, messageOr(res.data, 'فیلد به‌روزرسانی شد.'), res.error)
    // True is what `_openField` waits for before it reloads the form. After a failure the screen
    // stays open with the draft intact, so the save can be repeated.
    if (res.ok) route.pop(true)
  }

  // A captioned row of chips with one selected. A stored value that isn't in the list leaves every
  // chip unselected, and the draft keeps it until another is picked.
  const _choices = (
    caption: string,
    list: ReadonlyArray<readonly [string, string]>,
    value: string,
    pick: (c: string) => void,
  ) => (
    <Box sx={{ margin: '8px 0 4px' }}>
      <Box sx={{ fontSize: 12, color: palette.grey, marginBottom: '2px' }}>{caption}</Box>
      <ChoiceChips options={list} selected={(c) => c === value} onPick={pick} />
    </Box>
  )

  // The save bar depends on this, which keeps the blank starting draft from being saved over the
  // stored field.
  const loaded = !busy && !error
  // Only the options input depends on the field's type; the limits, extensions and file size are
  // shown for all types. Minimum and maximum accept a negative number, while step and file size
  // don't ask for one.
  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title="ویرایش فیلد" subtitle={d.typeFa} />}
      bottom={
        loaded ? (
          <SaveBar
            label="ذخیره فیلد"
            busyLabel="در حال ثبت…"
            busy={saving}
            onSave={() => void _save()}
            icon={CheckRounded}
          />
        ) : undefined
      }
    >
      {busy ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="عنوان *"
              value={d.label}
              {...marks.field('label', (label: string) => set({ label }))}
            />
            {widths.length > 0 && _choices('عرض', pairs(widths), d.width, (width) => set({ width }))}
            <TextFieldRow
              label="متن نمونه درون فیلد"
              value={d.placeholder}
              onChange={(placeholder) => set({ placeholder })}
            />
            <TextFieldRow label="متن راهنما" value={d.helpText} onChange={(helpText) => set({ helpText })} />
            {_choices('موقعیت راهنما', HELP_POSITIONS, d.helpPosition, (helpPosition) =>
              set({ helpPosition }),
            )}
            <TextFieldRow
              label="مقدار پیش‌فرض"
              value={d.defaultValue}
              onChange={(defaultValue) => set({ defaultValue })}
            />
            {_choices('اعتبارسنجی', [['', 'ندارد'], ...pairs(rules)], d.validation, (validation) =>
              set({ validation }),
            )}
            <SwitchRow title="الزامی" checked={d.required} onChange={(required) => set({ required })} />
            <SwitchRow
              title="نمایش در جدول پاسخ‌ها"
              checked={d.showInTable}
              onChange={(showInTable) => set({ showInTable })}
            />
          </AppCard>
          <AppCard>
            {CHOICE_TYPES.includes(d.type) && (
              <>
                <TextFieldRow
                  label="گزینه‌ها (یکی در هر خط)"
                  lines={5}
                  value={d.options}
                  onChange={(options) => set({ options })}
                />
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  برای فیلدهای انتخابی، رادیویی، چک‌باکس و انتخاب تصویری
                </Box>
              </>
            )}
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <TextFieldRow
                label="حداقل"
                number="decimal"
                negative
                value={d.min}
                onChange={(min) => set({ min })}
              />
              <TextFieldRow
                label="حداکثر"
                number="decimal"
                negative
                value={d.max}
                onChange={(max) => set({ max })}
              />
              <TextFieldRow label="گام" number="decimal" value={d.step} onChange={(step) => set({ step })} />
            </Box>
            <TextFieldRow
              label="پسوندهای مجاز فایل"
              ltr
              hint="pdf,jpg,png"
              value={d.extensions}
              onChange={(extensions) => set({ extensions })}
            />
            <TextFieldRow
              label="حداکثر حجم (مگابایت)"
              number="decimal"
              value={d.maxSize}
              onChange={(maxSize) => set({ maxSize })}
            />
          </AppCard>
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
