/*
 * Edits the fields of one sales agent, either blank for a new agent or filled from a record handed
 * in. The fields take their values once, at mount, while the provinces, cities, services and
 * statuses to choose from are fetched separately; the form and its buttons appear only when that
 * fetch succeeds. Choosing a province decides which cities are offered. Saving gathers all the
 * fields into one body, sends it to the create or the edit endpoint, and closes the screen with
 * true only on success.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import LocationCityRounded from '@mui/icons-material/LocationCityRounded'
import MapRounded from '@mui/icons-material/MapRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { FormBar } from '@/widgets/saveBar'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toJalali, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, bottomSheetPaper, SheetTitle, showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { Caption, CardColumn, SectionTitle, WorkLine } from '@/widgets/screenBody'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { agentCreate, agentEdit, agentFormData } from '@/screens/agents/api'
import { _nameOf, AgentFormData, idOf } from '@/screens/agents/agentWidgets'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/** The option sheet of the form: a search by plain substring over the names. */
function PickFromRoute({ title, options }: { title: string; options: JsonMap[] }) {
  const route = useRoute()
  const [q, setQ] = useState('')
  // An empty search matches each name, so the full list shows at first. The match is
  // case-sensitive and looks anywhere in the name.
  const needle = q.trim()
  const shown = options.filter((o) => _str(o.name).includes(needle))
  return (
    <BottomSheet onClose={() => route.pop(undefined)} paper={{ ...bottomSheetPaper, height: '70vh' }}>
      <SheetTitle title={title} />
      <Box sx={{ padding: '8px 16px' }}>
        <TextField
          value={q}
          onChange={(e) => setQ(e.target.value)}
          placeholder="جست‌وجو"
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'جست‌وجو' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded style={{ fontSize: 20 }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }} role="listbox" aria-label={title}>
        {shown.map((o, i) => (
          <ButtonBase
            key={i}
            role="option"
            onClick={() => route.pop(idOf(o.id))}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              padding: '12px 16px',
              fontFamily: 'inherit',
              fontSize: 14,
            }}
          >
            {_str(o.name)}
          </ButtonBase>
        ))}
      </Box>
    </BottomSheet>
  )
}

/**
 * Undefined means the sheet was closed without a choice. There is no "none" row here, unlike the
 * catalogue's sheet.
 */
const _pickFrom = async (title: string, options: JsonMap[]): Promise<number | undefined> => {
  const v = await appNavigator.push<number>(<PickFromRoute title={title} options={options} />, 'modal')
  return typeof v === 'number' ? v : undefined
}

/** A stored date-time as its date part. */
const dateOnly = (v: unknown) => {
  // A stamp of 19 characters keeps its first 10, the date; a text of 10 or fewer passes unchanged,
  // and a missing value becomes empty.
  const t = v === undefined || v === null ? '' : _str(v)
  return t.length > 10 ? t.slice(0, 10) : t
}

/** Creates an agent (no record) or edits the record the detail screen loaded. */
export function AgentFormScreen({ accent, agent }: { accent: string; agent?: JsonMap }) {
  const route = useRoute()
  const alive = useAlive()
  // The test is for undefined, not for content, so even an empty record means editing.
  const editing = agent !== undefined
  const a = agent ?? {}
  // Missing and null fields start as empty text, so the inputs have a string from the first
  // render.
  const t = (k: string) => (a[k] === undefined || a[k] === null ? '' : _str(a[k]))
  // These initial values are read only at mount. A later change of the agent prop does not reach
  // the fields, so another record needs a fresh mount.
  const [_name, setName] = useState(t('full_name'))
  const [_company, setCompany] = useState(t('company'))
  const [_phone, setPhone] = useState(t('phone'))
  const [_mobile, setMobile] = useState(t('mobile'))
  const [_email, setEmail] = useState(t('email'))
  const [_postal, setPostal] = useState(t('postal_code'))
  const [_address, setAddress] = useState(t('address'))
  const [_notes, setNotes] = useState(t('notes'))
  // A new agent, or a record with an empty status, starts as "active".
  const [_status, setStatus] = useState(t('status') || 'active')
  // In both ids 0 stands for nothing chosen: _pickCity tests the province for it, and a change of
  // province puts the city back to it.
  const [_province, setProvince] = useState(idOf(a.province_id))
  const [_city, setCity] = useState(idOf(a.city_id))
  // Cut to the date part, so an untouched contract date is sent back without its time.
  const [_start, setStart] = useState(dateOnly(a.contract_start))
  const [_end, setEnd] = useState(dateOnly(a.contract_end))
  // Ids sent as digit texts count too, so a save keeps them.
  const [_picked, setPicked] = useState<number[]>(
    Array.isArray(a.service_ids)
      ? a.service_ids
          .filter((x) => typeof x === 'number' || (typeof x === 'string' && /^\s*[0-9]+\s*$/.test(x)))
          .map(idOf)
      : [],
  )
  // True from the start, so the first render shows the spinner and not a form without options.
  const [busy, setBusy] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Empty lists instead of null let the rendering below read options without checks before the
  // load ends.
  const [options, setOptions] = useState<AgentFormData>({
    provinces: [],
    cities: new Map(),
    services: [],
    statuses: [],
    request_statuses: [],
  })

  // Fetches only the choices, not the agent. What the fields hold is kept in separate state, so a
  // retry does not reset it.
  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await agentFormData()
    // The screen may have closed during the request; its state is then left alone.
    if (!alive()) return
    setBusy(false)
    if (res.ok && isMap(res.data)) setOptions(AgentFormData.fromJson(res.data))
    else {
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Looked up again on each render, so the cities follow the chosen province. The keys are texts:
  // province 8 is found under "8", and an unknown province gives an empty list.
  const cities = options.cities.get(String(_province)) ?? []
  const marks = useRefusedField<'province'>()

  const _pickProvince = async () => {
    const v = await _pickFrom('استان', options.provinces)
    // Choosing the same province again stops here, so the city already chosen is kept.
    if (v === undefined || !alive() || v === _province) return
    // The province may carry the refusal that _pickCity puts on it, so the marks are told that it
    // has been edited.
    marks.edited('province')
    setProvince(v)
    // The old city belongs to the old province; keeping it would send a pair that does not match.
    setCity(0)
  }

  const _pickCity = async () => {
    // Without a province there are no cities to offer, so the reason is put on the province field
    // and no sheet opens.
    if (_province === 0) {
      marks.refuse('province', 'ابتدا استان را انتخاب کنید')
      return
    }
    const v = await _pickFrom('شهر', cities)
    if (v !== undefined && alive()) setCity(v)
  }

  // The field holds the stored form of the date and converts it to Jalali only for display, so
  // what is saved does not depend on what is shown. Clearing sets an empty text, which the save
  // sends as it is.
  const _dateField = (label: string, value: string, set: (v: string) => void) => (
    <PickFieldRow
      label={label}
      value={value ? toJalali(value) : ''}
      icon={CalendarMonthRounded}
      onTap={async () => {
        const v = await pickJalaliIso(value)
        // Undefined means nothing was picked and leaves the date alone.
        if (v !== undefined && alive()) set(v)
      }}
      onClear={() => set('')}
    />
  )

  const _save = async () => {
    // The whole form is sent each time, not just the changed fields. Phone, mobile and postal code
    // go out in Latin digits, since they may have been typed or stored with Persian ones; names,
    // address and notes keep their digits as typed.
    const body = {
      full_name: _name.trim(),
      company_name: _company.trim(),
      status: _status,
      phone: toLatinDigits(_phone.trim()),
      mobile: toLatinDigits(_mobile.trim()),
      email: _email.trim(),
      postal_code: toLatinDigits(_postal.trim()),
      province_id: _province,
      city_id: _city,
      services: [..._picked],
      address: _address.trim(),
      contract_start: _start,
      contract_end: _end,
      notes: _notes.trim(),
    }
    // While this is true both buttons lose their action, so the same form cannot be sent twice or
    // cancelled halfway.
    setSaving(true)
    const res = editing ? await agentEdit(idOf(a.id), body) : await agentCreate(body)
    // If the screen has gone meanwhile, neither the message nor the pop below runs; a late pop
    // could not be meant for this form.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // The true tells the opener that something was saved. After a failure the form stays open with
    // its input, ready for another try.
    if (res.ok) route.pop(true)
  }

  // The status choice appears only when the server lists statuses; without it the current status
  // is still sent. A tap on a service chip adds its id or takes it out again: with 3 and 5 picked,
  // tapping 5 leaves 3, and tapping 8 gives 3, 5 and 8.
  const fields = (
    <CardColumn>
      <Box sx={{ background: kitColors.white, borderRadius: '10px', padding: '4px 14px 12px' }}>
        <SectionTitle title="مشخصات" color={palette.blue} />
        <Box sx={{ height: 8 }} />
        <TextFieldRow label="نام و نام‌خانوادگی *" value={_name} onChange={setName} />
        <TextFieldRow label="نام شرکت" value={_company} onChange={setCompany} />
        {options.statuses.length > 0 && (
          <>
            <Caption text="وضعیت" />
            <ChoiceChips
              options={options.statuses.map((s): [string, string] => [_str(s.code), _str(s.label)])}
              selected={(c) => c === _status}
              onPick={setStatus}
              color={accent}
            />
          </>
        )}
        <TextFieldRow label="تلفن *" value={_phone} onChange={setPhone} number="phone" ltr />
        <TextFieldRow label="موبایل" value={_mobile} onChange={setMobile} number="phone" ltr />
        <TextFieldRow label="ایمیل" value={_email} onChange={setEmail} inputMode="email" ltr />
        <TextFieldRow label="کد پستی" value={_postal} onChange={setPostal} number="whole" ltr />
      </Box>
      <Box sx={{ background: kitColors.white, borderRadius: '10px', padding: '4px 14px 12px' }}>
        <SectionTitle title="محل و خدمات" color={palette.blue} />
        <Box sx={{ height: 2 }} />
        <PickFieldRow
          label="استان *"
          value={_nameOf(options.provinces, _province)}
          icon={MapRounded}
          error={marks.reasonOf('province')}
          onTap={() => void _pickProvince()}
        />
        <PickFieldRow
          label="شهر *"
          value={_nameOf(cities, _city)}
          icon={LocationCityRounded}
          onTap={() => void _pickCity()}
        />
        <Caption text="انواع خدمات" />
        {options.services.length ? (
          <ChoiceChips
            options={options.services.map((s): [number, string] => [idOf(s.id), _str(s.title)])}
            selected={(id) => _picked.includes(id)}
            onPick={(id) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]))}
            color={accent}
          />
        ) : (
          <Box sx={{ color: palette.grey, fontSize: 13 }}>خدمتی تعریف نشده</Box>
        )}
        <TextFieldRow label="آدرس" value={_address} onChange={setAddress} lines={2} />
      </Box>
      <Box sx={{ background: kitColors.white, borderRadius: '10px', padding: '4px 14px 12px' }}>
        <SectionTitle title="قرارداد" color={palette.blue} />
        <Box sx={{ height: 2 }} />
        {_dateField('تاریخ شروع قرارداد', _start, setStart)}
        {_dateField('تاریخ پایان قرارداد', _end, setEnd)}
        <TextFieldRow label="یادداشت" value={_notes} onChange={setNotes} lines={2} />
      </Box>
    </CardColumn>
  )

  // The buttons show only together with the fields, so nothing can be saved while the choices load
  // or after their load has failed; the retry is then the way on.
  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title={editing ? 'ویرایش نماینده' : 'ثبت نماینده جدید'} />
          <WorkLine on={saving} />
        </>
      }
      bottom={
        !busy && !error ? (
          <FormBar>
            {(save) => (
              <ActionBar>
                {/* Leaves as back does, so typed input is asked about first. */}
                <ActionButton
                  icon={CloseRounded}
                  label="انصراف"
                  color={palette.grey}
                  onTap={saving ? undefined : () => appNavigator.back()}
                />
                <ActionButton
                  icon={CheckRounded}
                  label={editing ? 'ذخیره' : 'ثبت نماینده'}
                  color={palette.blue}
                  onTap={saving ? undefined : save(() => void _save())}
                />
              </ActionBar>
            )}
          </FormBar>
        ) : undefined
      }
    >
      {busy ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        fields
      )}
    </ScreenFrame>
  )
}
