/*
 * Builds a form from a service's field list, checks it, has the cost confirmed, sends the query
 * and shows the outcome. `fieldKind` decides how a field behaves, and `startValues`, `validate`,
 * `queryParams` and `_field` all branch on it, so a new kind needs handling in each. Values are
 * held as text by field name and become booleans or integers only in `queryParams`, after
 * `validate` has found no errors. Dates come from `BirthPicker`, a modal route that returns its
 * choice through `route.pop`.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import {
  JALALI_MONTHS,
  isJalaliLeapYear,
  jalaliDate,
  jalaliTodayYear,
  toFaDigits,
  toLatinDigits,
  typedDigits,
} from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import { boundedEdit } from '@/widgets/graphemes'
import { inquiryQuery } from '@/screens/inquiry/api'
import { InqResultView, inqCostMessage, inqList, inqValidators } from '@/screens/inquiry/inquiryCommon'
import { kitColors } from '@/core/kitColors'

/** How a field of a service is drawn and read. */
type Kind = 'select' | 'date' | 'text'

/**
 * The input type is tested before the name, so a field called `date` with type `select` is still a
 * select. Dates are known only by the two exact names; everything else, such as an `email` input,
 * is a text field.
 */
export function fieldKind(f: JsonMap): Kind {
  if (_str(f.input_type) === 'select') return 'select'
  const name = _str(f.name)
  return name === 'birthDate' || name === 'date' ? 'date' : 'text'
}

const isOptional = (f: JsonMap) => f.optional === true

/** Starting values: a select takes its first option, a text field is empty, a date is unpicked. */
export function startValues(fields: JsonMap[]): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const f of fields) {
    const name = _str(f.name)
    const kind = fieldKind(f)
    if (kind === 'select') {
      // The first option is stored, not just displayed, so a select the user never touches is
      // still sent with that value. Without options it holds the empty text.
      const first = inqList(f.options)[0]
      out[name] = first ? _str(first.value) : ''
    } else if (kind === 'text') out[name] = ''
  }
  // A date field gets no key at all, which is why the values are typed as possibly undefined.
  return out
}

/** The errors of the inputs, by field name; an empty map means the form may run. */
export function validate(fields: JsonMap[], values: Record<string, string | undefined>): Map<string, string> {
  const errors = new Map<string, string>()
  for (const f of fields) {
    const name = _str(f.name)
    const kind = fieldKind(f)
    // Selects are passed over, since their value comes from the option list and not from typing.
    if (kind === 'select') continue
    if (kind === 'date') {
      if (!values[name] && !isOptional(f)) errors.set(name, 'لطفاً تاریخ را انتخاب کنید')
      continue
    }
    // Checked in the same trimmed, Latin-digit form that `queryParams` sends, so the text that
    // passes is the text that goes out: " ۱۲ " is tested as "12". Changing one of the two places
    // without the other would break that match.
    const text = toLatinDigits((values[name] ?? '').trim())
    // Rules are looked up by field name; a field without one accepts any text that is not empty.
    const rule = inqValidators.get(name)
    if (text === '') {
      // An optional field may stay empty, but once filled it must meet its rule like a required
      // one.
      if (!isOptional(f)) errors.set(name, 'این فیلد الزامی است')
    } else if (rule && !rule.pattern.test(text)) errors.set(name, rule.message)
  }
  return errors
}

/** The "params" of the query, in the fields' order. */
export function queryParams(
  fields: JsonMap[],
  values: Record<string, string | undefined>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of fields) {
    const name = _str(f.name)
    const kind = fieldKind(f)
    const v = values[name]
    if (kind === 'select') {
      const chosen = v ?? ''
      // An optional select left empty is omitted from the params, not sent as empty text.
      if (isOptional(f) && chosen === '') continue
      // A missing or null `value_type` counts as a string, so the chosen text is sent unchanged.
      const type = f.value_type === undefined || f.value_type === null ? 'string' : _str(f.value_type)
      // For a boolean only the text "true" gives true; anything else gives false. Types other than
      // boolean and integer go out as text.
      out[name] = type === 'boolean' ? chosen === 'true' : type === 'integer' ? _int(chosen) : chosen
    } else if (kind === 'date') {
      // The date is sent in the y/m/d text that the picker stored; an unpicked one is left out.
      if (v) out[name] = v
    } else {
      const text = toLatinDigits((v ?? '').trim())
      // Empty text is dropped whether or not the field is optional; refusing an empty required
      // field is the job of `validate`.
      if (text !== '') out[name] = text
    }
  }
  return out
}

/** Days of a Jalali month. */
export function monthLength(y: number, m: number): number {
  // Months 1 to 6 have 31 days, 7 to 11 have 30, and month 12 depends on the year: 30 in 1403, a
  // leap year, and 29 in 1402. The month itself is not checked, so callers pass 1 to 12.
  if (m <= 6) return 31
  if (m <= 11) return 30
  return isJalaliLeapYear(y) ? 30 : 29
}

/** Where the date dialog opens: the chosen y/m/d, or 1370/1/1. */
export function pickerStart(chosen: string | undefined): { y: number; m: number; d: number } {
  // A part that is not made of Latin digits alone becomes 0. "1375/4/9" gives 1375, 4 and 9;
  // "1375/x/9" gives month 0, which the picker then raises to 1; a year of 0 or a wrong number of
  // parts falls back to the default.
  const parts = (chosen ?? '').split('/').map((p) => (/^\d+$/.test(p) ? Number(p) : 0))
  if (parts.length === 3 && parts[0] > 0) return { y: parts[0], m: parts[1], d: parts[2] }
  return { y: 1370, m: 1, d: 1 }
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/**
 * `initial` is read only when the dialog mounts; later changes to it would not move the selection.
 */
function BirthPicker({ initial }: { initial: string | undefined }) {
  const route = useRoute()
  const thisYear = jalaliTodayYear()
  const start = pickerStart(initial)
  // Kept within the years offered below, so the select has an option that matches its value.
  const [y, setY] = useState(clamp(start.y, 1300, thisYear))
  const [m, setM] = useState(clamp(start.m, 1, 12))
  const [d, setD] = useState(start.d)
  const len = monthLength(y, m)
  // `d` may be out of range for the month shown, so the clamped `day` is what gets displayed and
  // returned. A start of 0 becomes 1, and 31 in a 30-day month becomes 30.
  const day = clamp(d, 1, len)
  // Newest first, down to 1300: if this year is 1404, the list has 105 entries.
  const years = Array.from({ length: thisYear - 1300 + 1 }, (_, i) => thisYear - i)
  const select = (
    label: string,
    value: number,
    items: Array<[number, string]>,
    onPick: (n: number) => void,
  ) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <SelectField label={label} value={value} options={items} onChange={onPick} />
    </Box>
  )
  // The day is shortened in state, not just on display. Going from 1403/12/30 to 1402 stores 29,
  // and returning to 1403 keeps 29 instead of jumping back to 30.
  const pickYear = (ny: number) => {
    setY(ny)
    setD((x) => Math.min(x, monthLength(ny, m)))
  }
  // Same shortening for a month change, measured with the new month because `m` still holds the
  // old one in this render: day 31 of month 1 becomes 30 in month 7.
  const pickMonth = (nm: number) => {
    setM(nm)
    setD((x) => Math.min(x, monthLength(y, nm)))
  }
  // Closing the dialog and the cancel button both return undefined, which `_pickDate` takes as no
  // change.
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>انتخاب تاریخ</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '8px', paddingTop: '8px' }}>
          {select(
            'روز',
            day,
            Array.from({ length: len }, (_, i) => [i + 1, toFaDigits(i + 1)]),
            setD,
          )}
          {select(
            'ماه',
            m,
            JALALI_MONTHS.map((name, i) => [i + 1, name]),
            pickMonth,
          )}
          {select(
            'سال',
            y,
            years.map((n) => [n, toFaDigits(n)]),
            pickYear,
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" sx={pkLightButton} onClick={() => route.pop(undefined)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontFamily: 'inherit' }}
          onClick={() => route.pop(jalaliDate(y, m, day))}
        >
          تأیید
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** The result card: success with data, a yes/no answer, or a failure with its reason and code. */
export function ResultCard({ result }: { result: JsonMap }) {
  // Tests for missing or null instead of truthiness, so an answer of false, a code of 0 or an
  // empty text still counts as present.
  const present = (k: string) => result[k] !== undefined && result[k] !== null
  let chip: [string, string]
  let body
  if (result.success === true && !present('data')) {
    chip = ['موفق', palette.green]
    body = <Box sx={{ fontSize: 13, color: palette.green }}>عملیات موفق انجام شد</Box>
  } else if (result.success === true && typeof result.data === 'boolean') {
    // A "no" is a query that worked, so it gets amber and not the red of a failure.
    chip = result.data ? ['تأیید شد', palette.green] : ['تأیید نشد', palette.amber]
    body = (
      <Box sx={{ fontSize: 13, fontWeight: 500, color: result.data ? palette.green : palette.brown }}>
        {result.data ? 'بله، تأیید شد' : 'خیر، تأیید نشد'}
      </Box>
    )
  } else if (result.success === true) {
    chip = ['موفق', palette.green]
    body = <InqResultView data={result.data} />
  } else {
    // Reached whenever `success` is not exactly true, a missing flag included. `message` is
    // preferred over `error`, and the generic text is used only when both are absent.
    chip = ['ناموفق', palette.red]
    const reason = present('message')
      ? _str(result.message)
      : present('error')
        ? _str(result.error)
        : 'خطای نامشخص'
    const code = present('code') ? ` (کد: ${toFaDigits(_str(result.code))})` : ''
    body = <Box sx={{ fontSize: 13, color: palette.darkRed }}>{reason + code}</Box>
  }
  return (
    <AppCard accent={chip[1]}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
        <Box sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: palette.ink }}>نتیجه</Box>
        <StatusChip label={chip[0]} color={chip[1]} />
      </Box>
      {body}
    </AppCard>
  )
}

/** The form of one inquiry service: inputs checked by their rules, the cost confirmed, the result shown. */
export function InquiryQueryScreen({
  groupCode,
  service,
  mayQuery,
}: {
  accent: string
  groupCode: string
  service: JsonMap
  mayQuery: boolean
}) {
  const alive = useAlive()
  const fields = inqList(service.fields)
  // The initialiser runs on the first render only, so what the user typed survives later renders;
  // a different `service` passed to the same mounted screen would not reset the values.
  const [values, setValues] = useState(() => startValues(fields))
  const [errors, setErrors] = useState<Map<string, string>>(new Map())
  const [busy, setBusy] = useState(false)
  const [result, setResult] = useState<JsonMap | null>(null)

  // Editing a field removes only that field's error and leaves the others until the next run. The
  // error map is copied before the delete because React skips an update that hands back the same
  // object.
  const setValue = (name: string, v: string) => {
    setValues((x) => ({ ...x, [name]: v }))
    if (errors.has(name))
      setErrors((e) => {
        const next = new Map(e)
        next.delete(name)
        return next
      })
  }

  // Waits until the picker route closes. The date is stored without zero padding, for example
  // "1375/4/9", a form `pickerStart` can split again when the picker is reopened.
  const _pickDate = async (name: string) => {
    const picked = await appNavigator.push<{ jy: number; jm: number; jd: number } | null>(
      <BirthPicker initial={values[name]} />,
      'modal',
    )
    if (picked && alive()) setValue(name, `${picked.jy}/${picked.jm}/${picked.jd}`)
  }

  const _run = async () => {
    // The local `found` is tested, because `errors` keeps its old value until the next render.
    const found = validate(fields, values)
    setErrors(found)
    if (found.size > 0) return
    const title = _str(service.title)
    const cost = isMap(service.cost) ? service.cost : {}
    // Asked after validation and before anything is sent, so the user is not asked to accept a
    // cost for a form with errors, and declining leaves the screen as it was.
    const yes = await confirmDialog('تأیید استعلام', inqCostMessage(title, cost), { confirmText: 'استعلام' })
    // The screen may have closed while the dialog was open; in that case no query is sent.
    if (!yes || !alive()) return
    setBusy(true)
    // Uses the same `values` that were validated above, as both belong to the render in which the
    // button was tapped.
    const res = await inquiryQuery(groupCode, _str(service.key), queryParams(fields, values))
    if (!alive()) return
    setBusy(false)
    // A reply that carries a result map is shown as it is, even if that result reports a failure
    // with its own reason. Anything else is put into the same shape on the next line, so
    // `ResultCard` handles both.
    const r = res.ok && isMap(res.data) && isMap(res.data.result) ? { ...res.data.result } : null
    setResult(r ?? { success: false, message: res.error || 'خطای نامشخص' })
  }

  // The position in the list forms the id that ties the label to the date button or text input, so
  // two fields with the same name still get separate ids.
  const _field = (f: JsonMap, i: number) => {
    const name = _str(f.name)
    const kind = fieldKind(f)
    const error = errors.get(name)
    const label = (
      <Box
        component="label"
        htmlFor={`inq-${i}`}
        sx={{ display: 'block', fontSize: 13, color: palette.ink, marginBottom: '4px' }}
      >
        {`${_str(f.label)} `}
        {isOptional(f) ? (
          <Box component="span" sx={{ fontSize: 12, color: palette.grey }}>
            (اختیاری)
          </Box>
        ) : (
          <Box component="span" sx={{ fontSize: 12, color: palette.red }}>
            *
          </Box>
        )}
      </Box>
    )
    let input
    if (kind === 'select') {
      const options = inqList(f.options)
      input = (
        <SelectField
          label=""
          value={values[name] ?? ''}
          options={options.map((o) => [_str(o.value), _str(o.label)] as const)}
          onChange={(v) => setValue(name, v)}
        />
      )
    } else if (kind === 'date') {
      // The date control is a button with no helper text of its own, so its red border and error
      // message are drawn here by hand.
      const chosen = values[name]
      input = (
        <>
          <ButtonBase
            id={`inq-${i}`}
            onClick={() => void _pickDate(name)}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              padding: '9px 12px',
              border: `1px solid ${error ? palette.red : palette.border}`,
              borderRadius: '4px',
              fontFamily: 'inherit',
              fontSize: 14,
              color: chosen ? palette.ink : palette.grey,
            }}
          >
            {chosen ? toFaDigits(chosen) : 'انتخاب تاریخ'}
            <CalendarMonthRounded sx={{ fontSize: 20, color: palette.grey }} />
          </ButtonBase>
          {error && (
            <Box role="alert" sx={{ fontSize: 12, color: palette.red, marginTop: '3px' }}>
              {error}
            </Box>
          )}
        </>
      )
    } else {
      const rule = inqValidators.get(name)
      input = (
        <TextField
          fullWidth
          size="small"
          id={`inq-${i}`}
          value={values[name] ?? ''}
          onChange={(e) => {
            // Digit-only rules filter the text before the length limit is applied, so removed
            // characters don't use up the limit. A missing or zero `maxLength` means no limit.
            // Spaces at the ends stay in state and are trimmed only for checking and sending.
            const text = rule?.digits ? typedDigits(e.target.value) : e.target.value
            const before = values[name] ?? ''
            setValue(name, rule?.maxLength ? boundedEdit(before, text, rule.maxLength) : text)
          }}
          placeholder={toFaDigits(_str(f.placeholder))}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: {
              dir: 'ltr',
              inputMode: _str(f.input_type) === 'email' ? 'email' : 'text',
              type: _str(f.input_type) === 'email' ? 'email' : 'text',
            },
            formHelperText: { role: 'alert' } as object,
          }}
        />
      )
    }
    // The index keeps keys distinct when names repeat, and the first field gets no top margin.
    return (
      <Box key={`${name}-${i}`} sx={{ marginTop: i ? '14px' : 0 }}>
        {label}
        {input}
      </Box>
    )
  }

  const desc = _str(service.desc)
  // The button is disabled while a query runs, which stops a second tap from sending it again, and
  // also when `mayQuery` is false, though the fields can still be filled in. An earlier result
  // stays visible during a new run, since it is replaced only when the reply arrives.
  return (
    <ScreenFrame
      header={<SimpleHeader title={_str(service.title) || 'استعلام'} />}
      bottom={
        <Box
          sx={{
            padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
            background: kitColors.white,
            borderTop: `1px solid ${palette.hairline}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={busy || !mayQuery}
            onClick={() => void _run()}
            startIcon={
              busy ? (
                <CircularProgress size={16} sx={{ color: kitColors.white }} />
              ) : mayQuery ? (
                <SearchRounded />
              ) : undefined
            }
            sx={{
              height: 44,
              fontFamily: 'inherit',
              background: palette.green,
              '&:hover': { background: palette.green },
              '&.Mui-disabled': {
                background: busy ? palette.green : undefined,
                color: busy ? kitColors.white : undefined,
              },
            }}
          >
            {busy ? 'در حال استعلام...' : mayQuery ? 'استعلام' : 'اجازه استعلام ندارید'}
          </Button>
        </Box>
      }
    >
      <CardColumn>
        <AppCard>
          {desc !== '' && <Box sx={{ fontSize: 13, color: palette.grey, marginBottom: '12px' }}>{desc}</Box>}
          {/* Every field stays drawn: a field scrolled away would lose its focus and typing. */}
          {fields.map(_field)}
        </AppCard>
        {result && <ResultCard result={result} />}
      </CardColumn>
    </ScreenFrame>
  )
}
