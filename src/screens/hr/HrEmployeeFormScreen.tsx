/** Creates an employee record for a platform user, or edits one. */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { TextField } from '@/widgets/textField'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import { useRoute } from '@/nav/navigator'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import { isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toLatinDigits, typedDigits, typedPhone } from '@/core/persianFormat'
import type { FileObject } from '@/core/fileBodies'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { withoutNamedMarks } from '@/widgets/namedFields'
import { useAlive } from '@/widgets/screenLoader'
import { kvLine } from '@/widgets/kvRow'
import { hrEmployeeCreate, hrEmployeeEditForm, hrEmployeeFormData, hrEmployeeUpdate } from '@/screens/hr/api'
import {
  HR_GREY,
  HR_RED,
  hrInt,
  hrList,
  hrMap,
  hrPickFile,
  hrSection,
  hrStr,
  birthDateProps,
} from '@/screens/hr/hrWidgets'
import { DateBox } from '@/widgets/dateBox'
import { SelectField } from '@/widgets/selectField'
import { errorProps, type FieldError } from '@/widgets/refusedField'
import { SaveBar } from '@/widgets/saveBar'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import type { FailureKind } from '@/core/api'

/**
 * The keys do triple duty: they index the texts state, name the properties read from the loaded
 * employee, and name the properties of the saved body. A key added here is therefore loaded and
 * sent without further code, but it also needs its own _field call in the body below to be seen or
 * typed.
 */
export const EMPLOYEE_TEXT_KEYS = [
  'first_name',
  'last_name',
  'national_code',
  'phone',
  'email',
  'address',
  'emergency_phone',
  'insurance_number',
  'bank_name',
  'bank_sheba',
  'notes',
] as const
/**
 * A union of the exact key strings, which the "as const" above makes possible. A mistyped key in a
 * _field or setText call then fails to compile.
 */
type TextKey = (typeof EMPLOYEE_TEXT_KEYS)[number]

export const PHOTO_EXTENSIONS = UPLOAD_TYPES.hrPhoto
/**
 * 2 × 1024 × 1024 bytes, that is 2 MiB, handed to the file picker as maxBytes.
 */
export const PHOTO_LIMIT = 2_097_152

/**
 * Gives each text key an empty string, so the inputs are controlled from the first render and
 * trim() in _save never meets undefined. The cast is needed because Object.fromEntries loses the
 * key names.
 */
const emptyTexts = (): Record<TextKey, string> =>
  Object.fromEntries(EMPLOYEE_TEXT_KEYS.map((k) => [k, ''])) as Record<TextKey, string>

/**
 * One component serves both modes. It loads the choices, and in edit mode the record too, keeps
 * what is typed in local state, and pops with true after a successful save so that the opener
 * knows to refresh.
 */
export function HrEmployeeFormScreen({ id }: { accent: string; id: number }) {
  // An id of 0, which the employee list passes for a new employee, means create; 1 and above mean
  // edit. The mode decides which endpoints are called, which fields are drawn and which keys are
  // sent.
  const edit = id >= 1
  const route = useRoute()
  const alive = useAlive()
  // Starts true so that the first render, before the effect has run, shows the spinner and a
  // disabled save bar instead of an empty form.
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // The function itself is passed, not its result, so React calls it once for the first render
  // only.
  const [texts, setTexts] = useState(emptyTexts)
  const [birthDate, setBirthDate] = useState('')
  const [gender, setGender] = useState('male')
  const [shiftType, setShiftType] = useState('none')
  // 0 stands for "no manager". It matches the extra first option of the manager list and is turned
  // into an empty string on save.
  const [managerId, setManagerId] = useState(0)
  // Null means no user has been picked yet, which _save refuses in create mode. Edit mode never
  // sets it, as the linked user is only displayed there.
  const [userId, setUserId] = useState<number | null>(null)
  // A newly picked photo, not the stored one. It stays null until a pick succeeds, and null leaves
  // the file out of the update.
  const [photo, setPhoto] = useState<FileObject | null>(null)
  const [linkedUser, setLinkedUser] = useState('')
  const [users, setUsers] = useState<JsonMap[]>([])
  const [managers, setManagers] = useState<JsonMap[]>([])
  const [shifts, setShifts] = useState<JsonMap[]>([])
  const [genders, setGenders] = useState<JsonMap[]>([])

  // Runs on mount and again from the error view's retry. Clearing the error and raising loading
  // first brings the spinner back in place of the old message.
  const _load = async () => {
    setLoading(true)
    setError(null)
    const res = edit ? await hrEmployeeEditForm(id) : await hrEmployeeFormData()
    // The user may leave while the request is out; nothing is set once the screen is gone.
    if (!alive()) return
    // An accepted reply whose data is not a map is handled as a failure too, so the reads below
    // can rely on having an object.
    if (res.ok && isMap(res.data)) {
      const d = res.data
      setManagers(hrList(d.managers))
      setShifts(hrList(d.shifts))
      setGenders(hrList(d.genders))
      // The user list matters only when creating, because an existing record keeps its linked user
      // and shows it as a plain line.
      if (!edit) setUsers(hrList(d.users))
      else {
        // Replaces the local form state with the stored record. The current manager and the linked
        // user are read from beside the employee object, not from inside it.
        const e = hrMap(d.employee)
        setTexts(
          Object.fromEntries(EMPLOYEE_TEXT_KEYS.map((k) => [k, hrStr(e[k])])) as Record<TextKey, string>,
        )
        setBirthDate(hrStr(e.birth_date))
        // A record without a gender or shift type gets the same defaults as a new form, so saving
        // it unchanged sends 'male' or 'none'.
        setGender(hrStr(e.gender) || 'male')
        setShiftType(hrStr(e.shift_type) || 'none')
        setManagerId(hrInt(hrMap(d.current_manager).id))
        const lu = d.linked_user
        setLinkedUser(isMap(lu) ? `${hrStr(lu.name)}${PART_SEP}${toFaDigits(hrStr(lu.mobile))}` : '')
      }
      setLoading(false)
    } else {
      setLoading(false)
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  // The empty dependency list loads the form once per mount. A later change of id on the same
  // instance would not reload it.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The fields the form's own check refused, with the reason, stay marked until they are edited.
  const [refused, setRefused] = useState<ReadonlyMap<string, string>>(new Map())
  // Drops the marks of the given keys and keeps the rest: with both names refused, editing
  // first_name leaves last_name marked. When none of the keys is marked, the same map is returned,
  // so React has no new state to render on each keystroke.
  const unmark = (...keys: string[]) =>
    setRefused((r) => (keys.some((k) => r.has(k)) ? new Map([...r].filter(([k]) => !keys.includes(k))) : r))
  // Replaces the whole map instead of adding to it, so only the latest check's fields are marked.
  // Each key carries the same reason, which is also shown in the snack.
  const refuse = (keys: readonly string[], text: string) => {
    setRefused(new Map(keys.map((k) => [k, text])))
    // Its own check marks the fields it means, not every one its words name.
    withoutNamedMarks(() => showResultSnack(false, '', text))
  }
  const setText = (k: TextKey, v: string) => {
    // The updater form builds on the latest texts, so two changes in a row cannot overwrite one
    // another.
    setTexts((t) => ({ ...t, [k]: v }))
    unmark(k)
  }

  // Picking a user also fills in both names from that user, overwriting what was typed there. That
  // is why the marks on the names are cleared together with the one on the user field.
  const _pickUser = (chosen: number) => {
    setUserId(chosen)
    unmark('user', 'first_name', 'last_name')
    const u = users.find((x) => hrInt(x.id) === chosen) ?? {}
    setTexts((t) => ({ ...t, first_name: hrStr(u.first_name), last_name: hrStr(u.last_name) }))
  }

  const _pickPhoto = async () => {
    const f = await hrPickFile(route, { ext: PHOTO_EXTENSIONS, maxBytes: PHOTO_LIMIT })
    // No file, as well as a screen that has closed meanwhile, leaves the earlier choice in place.
    if (f && alive()) setPhoto(f)
  }

  const _save = async () => {
    // The user is checked before the names because picking one fills the names in. A refusal here
    // returns before anything is sent.
    if (!edit && userId === null) {
      refuse(['user'], 'انتخاب کاربر اجباری است')
      return
    }
    // Names made only of spaces count as missing. Only the blank ones are marked: with a first
    // name typed and no last name, noName is ['last_name'].
    const noName = (['first_name', 'last_name'] as const).filter((k) => texts[k].trim() === '')
    if (noName.length > 0) {
      refuse(noName, 'نام و نام خانوادگی الزامی است')
      return
    }
    const body: Record<string, unknown> = {}
    // The inputs may hold Persian digits, so each text is trimmed and its digits made Latin. This
    // covers free text such as the address and the notes as well, not just numbers.
    for (const k of EMPLOYEE_TEXT_KEYS) body[k] = toLatinDigits(texts[k].trim())
    body.birth_date = birthDate
    body.gender = gender
    body.shift_type = shiftType
    // The "no manager" choice goes out as an empty string, while a manager with id 7 goes out as
    // '7'.
    body.manager_employee_id = managerId === 0 ? '' : String(managerId)
    // The photo button is drawn in edit mode only, and the file key is present only when a new
    // photo was picked.
    if (edit && photo) body.file = photo
    // The national code and phone inputs are not drawn when creating, so their texts are still the
    // initial blanks. Removing the keys keeps those blanks out of the request.
    if (!edit) {
      body.user_id = String(userId)
      delete body.national_code
      delete body.phone
    }
    setSaving(true)
    const res = edit ? await hrEmployeeUpdate(id, body) : await hrEmployeeCreate(body)
    // Must come before the state changes, the snack and the pop, so that a reply arriving after
    // the user has left does not act on a closed screen.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, isMap(res.data) ? hrStr(res.data.message) : '', res.error || 'خطا')
    // Only success closes the form. A refused save leaves it open with the typed values, and true
    // is the value the employee list tests before it refreshes.
    if (res.ok) route.pop(true)
  }

  // Draws one text input bound to texts[k]. The inputMode option also picks the filter: 'numeric'
  // keeps what typedDigits returns, 'tel' what typedPhone returns, and the others store the raw
  // value. More than one line makes the input multiline with a fixed number of rows.
  const _field = (
    k: TextKey,
    label: string,
    opts: { lines?: number; ltr?: boolean; inputMode?: 'numeric' | 'tel' | 'email' } = {},
  ) => (
    <TextField
      key={k}
      label={label}
      // A number or phone shows its digits in Persian, as loaded and as typed.
      value={opts.inputMode === 'numeric' || opts.inputMode === 'tel' ? typedPhone(texts[k]) : texts[k]}
      onChange={(e) =>
        setText(
          k,
          opts.inputMode === 'numeric'
            ? typedDigits(e.target.value)
            : opts.inputMode === 'tel'
              ? typedPhone(e.target.value)
              : e.target.value,
        )
      }
      {...errorProps(refused.get(k))}
      size="small"
      margin="dense"
      fullWidth
      multiline={(opts.lines ?? 1) > 1}
      rows={(opts.lines ?? 1) > 1 ? opts.lines : undefined}
      slotProps={{
        htmlInput: {
          dir: opts.ltr ? 'ltr' : undefined,
          inputMode: opts.inputMode,
          type: opts.inputMode === 'email' ? 'email' : undefined,
        },
      }}
    />
  )

  // Wraps SelectField for both string codes and numeric ids. Only an empty string becomes null,
  // meaning nothing chosen; the test is strict so that the manager value 0 stays a real choice.
  const _drop = <V extends string | number>(
    label: string,
    value: V | '',
    items: Array<readonly [V, string]>,
    onChange: (v: V) => void,
    error: FieldError = false,
  ) => (
    <SelectField
      label={label}
      error={error}
      value={value === '' ? null : value}
      options={items}
      onChange={onChange}
      unknownLabel={null}
    />
  )

  // Turns a server choice into the pair that _drop expects, the code to store first and the label
  // to show second. Genders and shifts share this shape.
  const choice = (m: JsonMap) => [hrStr(m.code), hrStr(m.label)] as const

  let body
  // Loading is tested first, then the error, so the form fields are drawn only after a successful
  // read.
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
        <AppCard>
          {edit && linkedUser !== '' && kvLine('کاربر لینک‌شده', linkedUser)}
          {!edit &&
            (users.length > 0 ? (
              _drop(
                'کاربر *',
                userId ?? '',
                users.map(
                  (u) =>
                    [hrInt(u.id), `${hrStr(u.name)}${PART_SEP}${toFaDigits(hrStr(u.national_id))}`] as const,
                ),
                _pickUser,
                refused.get('user'),
              )
            ) : (
              <Box sx={{ color: HR_RED, fontSize: 13, margin: '4px 0' }}>
                همه کاربران پرسنل شرکت پرونده دارند؛ اول در مدیریت کاربران کاربر بسازید.
              </Box>
            ))}
          {!edit && (
            <Box sx={{ color: HR_GREY, fontSize: 12, margin: '2px 0 4px' }}>
              شماره پرسنلی همان کد ملی کاربر است.
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {_field('first_name', 'نام *')}
            {_field('last_name', 'نام خانوادگی *')}
          </Box>
          {edit && _field('national_code', 'کد ملی (شماره پرسنلی)', { ltr: true, inputMode: 'numeric' })}
          {edit && _field('phone', 'موبایل', { ltr: true, inputMode: 'tel' })}
          <DateBox label="تاریخ تولد" value={birthDate} onChange={setBirthDate} {...birthDateProps} />
          {_drop('جنسیت', gender, genders.map(choice), setGender)}
          {_field('email', 'ایمیل', { ltr: true, inputMode: 'email' })}
          {_field('address', 'نشانی', { lines: 2 })}
          {_field('emergency_phone', 'تلفن اضطراری', { ltr: true, inputMode: 'tel' })}
        </AppCard>
        {hrSection('شغل و بانک')}
        <AppCard>
          {_drop('نوبت‌کاری (ماده ۵۶ قانون کار)', shiftType, shifts.map(choice), setShiftType)}
          {_drop(
            'مدیر مستقیم',
            managerId,
            [
              [0, 'بدون مدیر (راس چارت)'] as const,
              ...managers.map((m) => [hrInt(m.id), hrStr(m.name)] as const),
            ],
            setManagerId,
          )}
          {_field('insurance_number', 'شماره بیمه', { ltr: true, inputMode: 'numeric' })}
          {_field('bank_name', 'نام بانک')}
          {_field('bank_sheba', 'شماره شبا (IR و ۲۴ رقم)', { ltr: true })}
          {_field('notes', 'یادداشت', { lines: 3 })}
          {edit && (
            <Button
              variant="outlined"
              fullWidth
              startIcon={<ImageRounded />}
              onClick={() => void _pickPhoto()}
              sx={{
                ...pkLightButton,
                marginTop: '8px',
                '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
              }}
            >
              {photo ? photo.name : 'عکس پرسنلی'}
            </Button>
          )}
        </AppCard>
      </Box>
    )

  // The save bar is missing after a failed read, and disabled while loading. During a retry the
  // error is already cleared, so the bar is back but cannot be pressed until the data arrives.
  return (
    <TypedInputGuard>
      <ScreenFrame
        header={<SimpleHeader title={edit ? 'ویرایش پرونده' : 'افزودن پرسنل'} />}
        bottom={
          // No save over a failed read: the empty fields would be saved over the record.
          error ? undefined : (
            <SaveBar
              label={edit ? 'ذخیره تغییرات' : 'ثبت پرسنل'}
              busy={saving}
              busyLabel="در حال ثبت…"
              disabled={loading}
              onSave={() => void _save()}
              icon={CheckRounded}
            />
          )
        }
      >
        {body}
      </ScreenFrame>
    </TypedInputGuard>
  )
}
