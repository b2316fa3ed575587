/**
 * The accounting form sheet: one bottom sheet drawn from field descriptors, checked for its
 * required values, optionally confirmed, posted as one flat body.
 */
import { memo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import CloseRounded from '@mui/icons-material/CloseRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import type { ApiResult } from '@/core/api'
import {
  groupThousands,
  numberBody,
  toFaDigits,
  toJalali,
  toLatinDigits,
  typedDigits,
} from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import {
  BottomSheet,
  bottomSheetPaper,
  confirmDialog,
  SheetHeading,
  showResultSnack,
} from '@/widgets/dialogs'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { asInt, asStr, resultMessage, type JsonMap } from '@/screens/accounting/accKit'
import { SelectField } from '@/widgets/selectField'
import { RefusalText } from '@/widgets/refusalText'
import { errorProps, useRefusedField, type FieldError } from '@/widgets/refusedField'
import { useDialogSave } from '@/widgets/dialogSave'
import { announceInput } from '@/widgets/pickInput'

export enum FK {
  text,
  multiline,
  money,
  number,
  date,
  select,
  check,
  hidden,
}

export interface AccField {
  key: string
  label: string
  kind: FK
  /** Option key → label, in display order. */
  options?: ReadonlyArray<readonly [string, string]>
  value?: unknown
  required?: boolean
}

/** Keys the screens set themselves; a field under one of them never re-targets a write. */
export const RESERVED_KEYS: ReadonlySet<string> = new Set(['action', 'id', 'tab', 'fiscal_year_id'])

/** The longest amount kept exact as a JSON number. */
export const MONEY_DIGITS = 15

/** The digits of an amount field as a whole number; no digits is 0. */
export function moneyValue(text: string): number {
  const d = toLatinDigits(text).replace(/[^0-9]/g, '')
  return d === '' ? 0 : Number(d)
}

/** Refuses an edit that would hold more digits than an amount keeps exact. */
export function withinMoney(text: string): boolean {
  return toLatinDigits(text).replace(/[^0-9]/g, '').length <= MONEY_DIGITS
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : asStr(v))
const isOn = (v: unknown) => v === true || v === 1 || v === '1'

function initialText(f: AccField): string {
  if (f.kind === FK.money) {
    const n = asInt(f.value)
    return n < 1 ? '' : groupThousands(n)
  }
  // A stored number keeps any other sign it holds (a dash in an account number) until edited.
  if (f.kind === FK.number) return toFaDigits(textOf(f.value))
  return textOf(f.value)
}

function initialValue(f: AccField): unknown {
  if (f.kind === FK.check) return isOn(f.value)
  return f.value === null || f.value === undefined ? undefined : asStr(f.value)
}

const TEXT_KINDS = new Set([FK.text, FK.multiline, FK.money, FK.number])

/** The flat body: action, then extra, then every field that does not collide with a set key. */
export function buildBody(
  action: string,
  fields: readonly AccField[],
  extra: JsonMap,
  texts: Record<string, string>,
  values: Record<string, unknown>,
): JsonMap {
  const body: JsonMap = { action }
  for (const [k, v] of Object.entries(extra)) body[k] = v
  for (const f of fields) {
    if (RESERVED_KEYS.has(f.key)) continue
    body[f.key] = fieldValue(f, texts, values)
  }
  return body
}

function fieldValue(f: AccField, texts: Record<string, string>, values: Record<string, unknown>): unknown {
  switch (f.kind) {
    case FK.text:
    case FK.multiline:
      return (texts[f.key] ?? '').trim()
    case FK.money:
      return moneyValue(texts[f.key] ?? '')
    case FK.number:
      return numberBody(texts[f.key] ?? '')
    case FK.check:
      return values[f.key] === true ? '1' : ''
    default: {
      const v = values[f.key]
      return v === undefined || v === null ? '' : asStr(v)
    }
  }
}

/** The first required field without a value, or undefined. */
export function missingRequired(fields: readonly AccField[], body: JsonMap): AccField | undefined {
  for (const f of fields) {
    if (!f.required || RESERVED_KEYS.has(f.key)) continue
    const v = body[f.key]
    if (v === undefined || v === null || asStr(v) === '' || v === 0) return f
    // "0" is the placeholder choice of a select ("— انتخاب حساب —"), not a choice.
    if (f.kind === FK.select && asStr(v) === '0') return f
  }
  return undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's own date and time as ISO text without a zone (not UTC: the evening is the next day in Tehran). */
export function localNow(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** A tappable date field: the Jalali day, or "انتخاب تاریخ" while empty. */
export const AccDateField = memo(function AccDateField({
  label,
  value,
  onPick,
  emptyText = 'انتخاب تاریخ',
  error = false,
}: {
  label: string
  value: string
  onPick: (iso: string) => void
  emptyText?: string
  /** Marked as refused by the form's own check; a text is the reason, shown under the field. */
  error?: FieldError
}) {
  const field = useRef<HTMLButtonElement>(null)
  return (
    <>
      <ButtonBase
        ref={field}
        aria-label={label}
        aria-invalid={error !== false || undefined}
        onClick={async () => {
          const seed = value !== '' ? value : localNow()
          const picked = await pickJalaliIso(seed)
          if (picked === undefined) return
          onPick(picked.slice(0, 10))
          // A day picked is the form's input, as a key would be.
          if (picked.slice(0, 10) !== value) announceInput(field.current)
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          border: `1px solid ${error ? kitColors.red : kitColors.border}`,
          borderRadius: '6px',
          padding: '8px 12px',
          margin: '8px 0 4px',
          fontFamily: 'inherit',
          textAlign: 'start',
          background: kitColors.white,
        }}
      >
        <EventRounded sx={{ fontSize: 20, color: kitColors.muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 11, color: error ? kitColors.red : kitColors.muted }}>{label}</Box>
          <Box sx={{ fontSize: 14, color: kitColors.ink }}>{value === '' ? emptyText : toJalali(value)}</Box>
        </Box>
      </ButtonBase>
      <RefusalText error={error} />
    </>
  )
})

/** A drop-down over ordered options; a value that is not an option shows nothing chosen. */
export const AccSelect = memo(function AccSelect({
  label,
  options,
  value,
  onChange,
  error,
}: {
  label: string
  options: ReadonlyArray<readonly [string, string]>
  value: string
  onChange: (v: string) => void
  error?: FieldError
}) {
  // An option keyed "" (such as "— ندارد —") is a choice like any other; an unknown value shows empty.
  const known = options.some(([k]) => k === value)
  return (
    <SelectField
      label={label}
      value={known ? value : null}
      options={options}
      onChange={onChange}
      hint=""
      error={error}
    />
  )
})

/** A text field that draws again only when its own props change (a long form's other fields). */
export const AccTextField = memo(TextFieldRow)
export const AccSwitchRow = memo(SwitchRow)

interface SheetProps {
  title: string
  action: string
  submit: string
  confirm?: string
  fields: readonly AccField[]
  extra: JsonMap
  write: (body: JsonMap) => Promise<ApiResult>
}

function AccFormSheet({ title, action, submit, confirm, fields, extra, write }: SheetProps) {
  const [texts, setTexts] = useState<Record<string, string>>(() => {
    const t: Record<string, string> = {}
    for (const f of fields) if (TEXT_KINDS.has(f.kind)) t[f.key] = initialText(f)
    return t
  })
  const [values, setValues] = useState<Record<string, unknown>>(() => {
    const v: Record<string, unknown> = {}
    for (const f of fields) if (!TEXT_KINDS.has(f.kind)) v[f.key] = initialValue(f)
    return v
  })
  const marks = useRefusedField<string>()
  // A running write keeps the sheet open, so its answer is always shown and the caller reloads.
  const { busy, save, close } = useDialogSave()

  const run = () => {
    if (busy) return
    const missing = missingRequired(fields, buildBody(action, fields, extra, texts, values))
    if (missing) {
      marks.refuse(missing.key, `«${missing.label}» الزامی است`)
      return
    }
    void save(async () => {
      if (
        confirm !== undefined &&
        !(await confirmDialog(title, confirm, { confirmText: submit, danger: true }))
      )
        return false
      const r = await write(buildBody(action, fields, extra, texts, values))
      showResultSnack(r.ok, resultMessage(r), r.error)
      return r.ok
    })
  }

  const setText = (k: string, v: string) => {
    marks.edited(k)
    setTexts((o) => ({ ...o, [k]: v }))
  }
  const setValue = (k: string, v: unknown) => {
    marks.edited(k)
    setValues((o) => ({ ...o, [k]: v }))
  }

  return (
    <BottomSheet onClose={close} paper={{ ...bottomSheetPaper, maxHeight: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 4px 16px', gap: '8px' }}>
          <SheetHeading sx={{ flex: 1, fontWeight: 600, fontSize: 15, color: kitColors.ink }}>
            {title}
          </SheetHeading>
          <IconButton aria-label="بستن" onClick={close} disabled={busy}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Box sx={{ overflowY: 'auto', padding: '0 16px' }}>
          {fields.map((f) => {
            if (RESERVED_KEYS.has(f.key)) return null
            switch (f.kind) {
              case FK.text:
              case FK.number:
                return (
                  <TextFieldRow
                    key={f.key}
                    error={marks.reasonOf(f.key)}
                    label={f.label}
                    value={texts[f.key] ?? ''}
                    inputMode={f.kind === FK.number ? 'numeric' : undefined}
                    ltr={f.kind === FK.number}
                    onChange={(v) =>
                      setText(f.key, f.kind === FK.number ? typedDigits(v, { decimal: true }) : v)
                    }
                  />
                )
              case FK.multiline:
                return (
                  <TextField
                    key={f.key}
                    {...errorProps(marks.reasonOf(f.key))}
                    label={f.label}
                    value={texts[f.key] ?? ''}
                    onChange={(e) => setText(f.key, e.target.value)}
                    multiline
                    minRows={2}
                    maxRows={5}
                    fullWidth
                    size="small"
                    margin="dense"
                  />
                )
              case FK.money:
                return (
                  <TextFieldRow
                    key={f.key}
                    error={marks.reasonOf(f.key)}
                    label={f.label + ' (ریال)'}
                    hint="ریال"
                    money
                    value={texts[f.key] ?? ''}
                    onChange={(v) => withinMoney(v) && setText(f.key, v)}
                  />
                )
              case FK.date:
                return (
                  <AccDateField
                    key={f.key}
                    error={marks.reasonOf(f.key)}
                    label={f.label}
                    value={textOf(values[f.key])}
                    onPick={(iso) => setValue(f.key, iso)}
                  />
                )
              case FK.select:
                return (
                  <AccSelect
                    key={f.key}
                    error={marks.reasonOf(f.key)}
                    label={f.label}
                    options={f.options ?? []}
                    value={textOf(values[f.key])}
                    onChange={(v) => setValue(f.key, v)}
                  />
                )
              case FK.check:
                return (
                  <SwitchRow
                    key={f.key}
                    title={f.label}
                    checked={values[f.key] === true}
                    onChange={(on) => setValue(f.key, on)}
                  />
                )
              default:
                return null
            }
          })}
        </Box>
        <Box sx={{ padding: '12px 16px 16px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={run}
            sx={{ height: 44, fontFamily: 'inherit', background: kitColors.blue }}
          >
            {busy ? (
              <CircularProgress size={18} sx={{ color: kitColors.white }} aria-label="در حال ثبت" />
            ) : (
              submit
            )}
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  )
}

/** Opens the sheet; true only when it closed after a successful write. */
export async function accForm(
  action: string,
  fields: readonly AccField[],
  write: (body: JsonMap) => Promise<ApiResult>,
  title: string,
  { confirm, extra = {}, submit = 'ثبت' }: { confirm?: string; extra?: JsonMap; submit?: string } = {},
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <AccFormSheet
      title={title}
      action={action}
      submit={submit}
      confirm={confirm}
      fields={fields}
      extra={extra}
      write={write}
    />,
    'modal',
  )
  return v === true
}
