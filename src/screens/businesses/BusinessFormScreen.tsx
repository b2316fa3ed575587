/*
 * Collects the details of a business and sends them as a new record or as changes to an existing
 * one, depending on whether an id was given. A load fills the option lists and, for an existing
 * record, the stored values. The rows then edit local state, and on save that state is gathered
 * into one body, which goes to the create or the edit call. The city list depends on the province,
 * so both are loaded and reset together, with a ref naming the province whose answer still counts.
 * A successful save closes the screen, while a failed one leaves the typed values in place with
 * the errors above them.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import LocationCityRounded from '@mui/icons-material/LocationCityRounded'
import MapRounded from '@mui/icons-material/MapRounded'
import SellRounded from '@mui/icons-material/SellRounded'
import WorkspacesRounded from '@mui/icons-material/WorkspacesRounded'
import { useRoute } from '@/nav/navigator'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus, showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { pickTaskOption } from '@/widgets/pickFields'
import { Caption, CardColumn } from '@/widgets/screenBody'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import type { FileObject } from '@/core/fileBodies'
import {
  businessCities,
  businessCreate,
  businessEdit,
  businessEditData,
  businessFormData,
} from '@/screens/businesses/api'
import { bizKv, bizSection, pickBusinessPng } from '@/screens/businesses/businessWidgets'
import { hexColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * These names are at once the keys of the form state and the field names in the loaded record. A
 * key added here gets a state slot and is filled on load, but it is not sent until _body names it
 * or DIGIT_KEYS holds it.
 */
const TEXT_KEYS = [
  'business_name',
  'first_name',
  'last_name',
  'brand_name',
  'registration_number',
  'economic_code',
  'phone',
  'landline_phone',
  'fax',
  'email',
  'website',
  'address',
  'postal_code',
] as const
type TextKey = (typeof TEXT_KEYS)[number]
type Texts = Record<TextKey, string>

/** Identifier and contact fields: written left to right, digits sent in ASCII (but not e-mail and site). */
const LTR_KEYS: ReadonlySet<TextKey> = new Set([
  'registration_number',
  'economic_code',
  'phone',
  'landline_phone',
  'fax',
  'email',
  'website',
  'postal_code',
])
/**
 * _body sends these in a loop of their own, which is why its object literal does not name them.
 * Any key left out of both places is lost on save.
 */
const DIGIT_KEYS = [
  'registration_number',
  'economic_code',
  'phone',
  'landline_phone',
  'fax',
  'postal_code',
] as const

/**
 * The first item of a pair serves three uses: the has_ flag read on load (has_logo), the key in
 * newImages and stored, and the body field that carries the file. The second is the label shown to
 * the user.
 */
const IMAGES: [string, string][] = [
  ['logo', 'لوگو'],
  ['stamp', 'مهر'],
  ['signature', 'امضا'],
]

/**
 * Gives each text key an empty string, so the inputs have a value from the first render and _body
 * can trim without a check. It is handed to useState as a function, so React runs it for the first
 * render alone.
 */
const emptyTexts = (): Texts => Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Texts

/**
 * Finds the display name for a stored id. With no match the result is '', so a row looks unfilled
 * while its id is still 0 or its list has not arrived.
 */
function _nameOf(list: JsonMap[], id: number): string {
  const hit = list.find((o) => _int(o.id) === id)
  return hit ? _str(hit.name) : ''
}

/** Creates a business (step 2, after the number check) or edits one. */
// Where the load hands the stored province's cities to the form.
const CITIES = '__cities'

export function BusinessFormScreen({
  accent,
  id,
  nationalId = '',
}: {
  accent: string
  id?: number
  nationalId?: string
}) {
  const route = useRoute()
  const alive = useAlive()
  // The mode depends on whether an id was passed at all, so an id of 0 would still mean editing.
  const editing = id !== undefined
  const [saving, setSaving] = useState(false)
  const [saveErrors, setSaveErrors] = useState<string[]>([])
  const [options, setOptions] = useState<JsonMap>({})
  const [cities, setCities] = useState<JsonMap[]>([])
  const [entityType, setEntityType] = useState('')
  const [prefix, setPrefix] = useState('')
  const [companyType, setCompanyType] = useState('')
  // The prop is just the starting value. In edit mode the load replaces it with the number in the
  // record, and no row lets the user change it.
  const [nid, setNid] = useState(nationalId)
  // 0 means nothing chosen yet. _pickCity relies on this for the province, and _body sends the
  // zeros as they are.
  const [ids, setIds] = useState({ activity: 0, tariff: 0, province: 0, city: 0 })
  const marks = useRefusedField<'province'>()
  const [showLogo, setShowLogo] = useState(false)
  const [groupIds, setGroupIds] = useState<number[]>([])
  // Files picked since the form opened, by image key. A missing key means no new file, and _body
  // then leaves that field out.
  const [newImages, setNewImages] = useState<Record<string, FileObject>>({})
  // Tells which images the server already holds. It affects just the text in the image row and is
  // never sent.
  const [stored, setStored] = useState<Record<string, boolean>>({
    logo: false,
    stamp: false,
    signature: false,
  })
  const [texts, setTexts] = useState<Texts>(emptyTexts)
  // The province whose cities are wanted now; a late answer for another one is dropped.
  const wantedProvince = useRef(0)

  // Fetches the cities of one province and then resets the city unless keep is set. If province 3
  // is picked and then 5, the ref holds 5 when the answer for 3 lands, so that answer is dropped
  // whatever order the two arrive in. A failed request leaves an empty list.
  const _loadCities = async (provinceId: number, keep = false) => {
    // Set before the await, so a newer call outdates an older one at once.
    wantedProvince.current = provinceId
    const res = await businessCities(provinceId)
    if (!alive() || wantedProvince.current !== provinceId) return
    setCities(res.ok && isMap(res.data) ? readList(res.data.items) : [])
    if (!keep) setIds((s) => ({ ...s, city: 0 }))
  }

  // The record, and for a record with a province its cities, in one load: the form shows with both.
  const {
    loading,
    error: loadError,
    failure,
    load: _load,
  } = useScreenLoad(
    async () => {
      // Both calls bring the option lists, but the edit call wraps them with the stored values. A
      // failed or misshapen answer is passed on unchanged by the next line, leaving the error to
      // the loader.
      const res = editing ? await businessEditData(id) : await businessFormData()
      if (!editing || !res.ok || !isMap(res.data)) return res
      const province = _int(isMap(res.data.values) ? res.data.values.province_id : 0)
      // With no stored province there are no cities to ask for, and the list stays empty until one
      // is picked.
      if (province <= 0) return res
      wantedProvince.current = province
      // A failure here does not fail the whole load. The form opens with an empty city list, so
      // the city row shows no name, yet the stored city id stays in ids and goes out again on
      // save.
      const c = await businessCities(province)
      return {
        ok: true,
        data: { ...res.data, [CITIES]: c.ok && isMap(c.data) ? readList(c.data.items) : [] },
      }
    },
    (data) => {
      // For a new business the answer itself is the set of option lists, while for an edit they
      // sit under its options key. The other state keeps its starting values here.
      if (!editing) {
        setOptions({ ...data })
        return
      }
      setOptions(isMap(data.options) ? { ...data.options } : {})
      const v = isMap(data.values) ? data.values : {}
      setEntityType(_str(v.entity_type))
      setPrefix(_str(v.prefix))
      setCompanyType(_str(v.business_type))
      setNid(_str(v.national_id))
      setIds({
        activity: _int(v.activity_field_id),
        tariff: _int(v.tariff_level_id),
        province: _int(v.province_id),
        city: _int(v.city_id),
      })
      // Read leniently: a stored 1 must not come back as false on save.
      setShowLogo(v.show_logo === true || v.show_logo === 1 || v.show_logo === '1')
      setTexts(Object.fromEntries(TEXT_KEYS.map((k) => [k, _str(v[k])])) as Texts)
      setGroupIds(Array.isArray(data.group_ids) ? data.group_ids.map(_int) : [])
      // For a record with a logo alone, has_logo is true and this gives logo true, stamp false and
      // signature false. A missing flag counts as no file.
      setStored(Object.fromEntries(IMAGES.map(([k]) => [k, data[`has_${k}`] === true])))
      // The key is absent when the record has no province, because the load then returns the
      // answer without adding it.
      if (Array.isArray(data[CITIES])) setCities(readList(data[CITIES]))
    },
  )

  const prefixes = readList(options.prefixes)
  // Narrows the prefixes to a type. For 'legal' it keeps those marked 'legal' or 'both' and drops
  // those for 'individual'; before a type is chosen the whole list is offered.
  const _prefixes = (type: string) =>
    type === ''
      ? prefixes
      : prefixes.filter((p) => _str(p.entity_type) === 'both' || _str(p.entity_type) === type)

  // Changing the type keeps the prefix if the new type also offers it and clears it otherwise. The
  // name fields of the former type stay in state, so switching back shows them again; _body is
  // what keeps them out of the record.
  const _setType = (type: string) => {
    setEntityType(type)
    // Filters by the argument, because entityType still holds the former type until the next
    // render.
    if (!_prefixes(type).some((p) => _str(p.name) === prefix)) setPrefix('')
  }

  // Picks from lists whose value is the name itself, so the name serves as both key and label.
  // Options that share a name collapse into one entry. An undefined answer means nothing was
  // picked and leaves the field alone.
  const _pickNamed = async (title: string, list: JsonMap[], current: string, set: (v: string) => void) => {
    const table = new Map(list.map((o): [string, string] => [_str(o.name), _str(o.name)]))
    const v = await pickStatus(title, table, { current })
    if (v !== undefined && alive()) set(v)
  }

  // Serves the pickers that store an id. The updater form merges one key into the newest ids, so a
  // change made while the picker was open is not overwritten.
  const _pickId = async (title: string, list: JsonMap[], key: 'activity' | 'tariff' | 'city') => {
    const v = await pickTaskOption(title, list, { current: ids[key] })
    if (v !== undefined && alive()) setIds((s) => ({ ...s, [key]: v }))
  }

  // Picking the same province again stops early, so the chosen city and its list survive. For a
  // different one, the city and the list are cleared before the request starts, so a city of the
  // former province can't be chosen or sent under the new one while the answer is on its way.
  const _pickProvince = async () => {
    const v = await pickTaskOption('استان', readList(options.provinces), { current: ids.province })
    if (v === undefined || !alive() || v === ids.province) return
    marks.edited('province')
    setIds((s) => ({ ...s, province: v, city: 0 }))
    setCities([])
    void _loadCities(v)
  }

  // Without a province there is no list to choose from, so the tap puts a message on the province
  // row instead of opening an empty picker.
  const _pickCity = () => {
    if (ids.province === 0) {
      marks.refuse('province', 'ابتدا استان را انتخاب کنید')
      return
    }
    void _pickId('شهر', cities, 'city')
  }

  // Keeps the picked file in state until save; nothing is uploaded here. A second pick for the
  // same key replaces the first, and an empty result leaves the former pick in place.
  const _pickImage = async (key: string, label: string) => {
    const file = await pickBusinessPng(label, alive)
    if (file && alive()) setNewImages((s) => ({ ...s, [key]: file }))
  }

  // Turns the form state into the request body. Company fields are filled for 'legal' and personal
  // names for 'individual', so with no type chosen both sets go out empty. Texts are trimmed, and
  // the steps after the literal add or override fields, so their order matters.
  const _body = (): Record<string, unknown> => {
    const t = (k: TextKey) => texts[k].trim()
    const legal = entityType === 'legal'
    const individual = entityType === 'individual'
    // Fields hidden for the chosen type go out empty, so no stale name is stored with the record.
    const body: Record<string, unknown> = {
      entity_type: entityType,
      prefix,
      business_type: legal ? companyType : '',
      business_name: legal ? t('business_name') : '',
      first_name: individual ? t('first_name') : '',
      last_name: individual ? t('last_name') : '',
      brand_name: t('brand_name'),
      activity_field_id: ids.activity,
      tariff_level_id: ids.tariff,
      province_id: ids.province,
      city_id: ids.city,
      address: t('address'),
      email: t('email'),
      website: t('website'),
      show_logo: showLogo,
      group_ids: [...groupIds],
    }
    // A phone typed with Persian digits, such as ۰۹۱۲, goes out as 0912.
    for (const k of DIGIT_KEYS) body[k] = toLatinDigits(t(k))
    // Has to follow the loop above, which would otherwise send a code typed before the type was
    // switched and its field hidden.
    if (individual) body.economic_code = ''
    // An image without a new pick is left out rather than sent empty, in line with the row's text
    // that the current file stays.
    for (const [k] of IMAGES) if (newImages[k]) body[k] = newImages[k]
    // The number is part of creating a record. An edit shows it but does not send it.
    if (!editing) body.national_id = nid
    return body
  }

  // Builds the body first, then marks the form busy and drops old errors, so the request carries
  // the values on screen at the tap. Success reports and closes the screen; failure keeps the form
  // open for another try.
  const _save = async () => {
    const body = _body()
    setSaving(true)
    setSaveErrors([])
    const res = editing ? await businessEdit(id, body) : await businessCreate(body)
    // The request may finish after the screen has gone. Its state and the route are then left
    // alone, although the write itself may have succeeded.
    if (!alive()) return
    setSaving(false)
    if (res.ok) {
      showResultSnack(true, answerMessage(res.data))
      route.pop(true)
      return
    }
    // The error text can hold several messages, one per line. 'a', a blank line and 'b' give two
    // entries. With no usable text, one general message stands in, so errors[0] below exists in
    // either case. The box lists them all and the snack shows the first.
    const lines = (res.error ?? '').split('\n').filter((l) => l.trim() !== '')
    const errors = lines.length ? lines : ['خطا در ذخیره']
    setSaveErrors(errors)
    showResultSnack(false, '', errors[0])
  }

  // Builds the change handler for one key. It merges into the newest texts, so two updates in a
  // row don't undo each other.
  const setText = (k: TextKey) => (v: string) => setTexts((s) => ({ ...s, [k]: v }))
  // Ties a text row to its key, with the direction taken from LTR_KEYS. Like _fields and _image,
  // it is called as a plain function. Used as a component defined inside this one, it would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  const _tf = (
    k: TextKey,
    label: string,
    extra: { hint?: string; lines?: number; inputMode?: 'email' | 'url'; number?: 'whole' | 'phone' } = {},
  ) => <TextFieldRow label={label} value={texts[k]} onChange={setText(k)} ltr={LTR_KEYS.has(k)} {...extra} />

  // The text under the label follows a fixed order: the name of a new pick, else a note that the
  // stored file stays, else that nothing is uploaded. The name sits in a bdi so that Latin letters
  // don't disturb the right-to-left line.
  const _image = (key: string, label: string) => {
    const picked = newImages[key]
    return (
      <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '6px 0' }}>
        <ImageRounded style={{ color: picked ? palette.green : palette.lightGrey }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, color: palette.ink }}>{label}</Box>
          <Box
            sx={{
              fontSize: 12,
              color: palette.grey,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {picked ? <bdi>{picked.name}</bdi> : stored[key] ? 'فایل فعلی می‌ماند' : 'بارگذاری نشده'}
          </Box>
        </Box>
        {picked && (
          <Tooltip title="برداشتن">
            <IconButton
              aria-label="برداشتن"
              size="small"
              onClick={() =>
                setNewImages((s) => {
                  // Copies the picks without this key instead of changing the object in state. The
                  // row falls back to the stored note, and _body no longer finds a file to send.
                  const { [key]: _drop, ...rest } = s
                  return rest
                })
              }
            >
              <CloseRounded style={{ color: palette.red, fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        )}
        <Button
          size="small"
          variant="outlined"
          onClick={() => void _pickImage(key, label)}
          sx={{ fontFamily: 'inherit' }}
          aria-label={`انتخاب ${label}`}
        >
          انتخاب
        </Button>
      </Box>
    )
  }

  const groups = readList(options.business_groups)
  // Both flags are false until a type is chosen, so neither the company fields nor the personal
  // names show at first, while the economic code field does.
  const legal = entityType === 'legal'
  const individual = entityType === 'individual'

  const _fields = () => (
    <CardColumn>
      {saveErrors.length > 0 && (
        <Box
          role="alert"
          sx={{
            background: kitColors.redSoft,
            borderRadius: '10px',
            padding: '10px 14px',
            color: palette.red,
            fontSize: 13,
          }}
        >
          {saveErrors.map((e, i) => (
            <div key={i}>• {e}</div>
          ))}
        </Box>
      )}
      <AppCard>
        {bizKv(legal ? 'شناسه ملی' : 'کد ملی/شناسه ملی', nid ? toFaDigits(nid) : '—')}
        <Caption text="نوع شخصیت *" />
        <ChoiceChips
          options={[
            ['individual', 'حقیقی'],
            ['legal', 'حقوقی'],
          ]}
          selected={(k) => k === entityType}
          onPick={_setType}
          color={accent}
        />
        <PickFieldRow
          label="پیشوند *"
          value={prefix}
          icon={SellRounded}
          onTap={() => void _pickNamed('پیشوند', _prefixes(entityType), prefix, setPrefix)}
        />
        {legal && (
          <>
            <PickFieldRow
              label="نوع شرکت"
              value={companyType}
              icon={BusinessRounded}
              onTap={() =>
                void _pickNamed('نوع شرکت', readList(options.business_types), companyType, setCompanyType)
              }
              onClear={() => setCompanyType('')}
            />
            {_tf('business_name', 'نام شرکت *')}
          </>
        )}
        {individual && (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {_tf('first_name', 'نام *')}
            {_tf('last_name', 'نام خانوادگی *')}
          </Box>
        )}
        {_tf('brand_name', 'نام تجاری (برند)')}
        <PickFieldRow
          label="حوزه فعالیت *"
          value={_nameOf(readList(options.activity_fields), ids.activity)}
          icon={WorkspacesRounded}
          onTap={() => void _pickId('حوزه فعالیت', readList(options.activity_fields), 'activity')}
        />
      </AppCard>
      {bizSection('شناسه‌ها')}
      <AppCard>
        {_tf('registration_number', individual ? 'شماره شناسنامه' : 'شماره ثبت', { number: 'whole' })}
        {individual ? (
          <Caption text="کد اقتصادی شخص حقیقی همان کد ملی اوست." />
        ) : (
          _tf('economic_code', 'کد اقتصادی (۱۰ تا ۱۲ رقم)', { number: 'whole' })
        )}
      </AppCard>
      {bizSection('ارتباط')}
      <AppCard>
        {_tf('phone', 'تلفن همراه', { hint: '09121234567', number: 'phone' })}
        {_tf('landline_phone', 'تلفن ثابت', { number: 'phone' })}
        {_tf('fax', 'شماره نمابر', { number: 'phone' })}
        {_tf('email', 'ایمیل', { inputMode: 'email' })}
        {_tf('website', 'آدرس سایت', { hint: 'example.ir', inputMode: 'url' })}
      </AppCard>
      {bizSection('نشانی و تعرفه')}
      <AppCard>
        <PickFieldRow
          label="استان *"
          value={_nameOf(readList(options.provinces), ids.province)}
          icon={MapRounded}
          error={marks.reasonOf('province')}
          onTap={() => void _pickProvince()}
        />
        <PickFieldRow
          label="شهر *"
          value={_nameOf(cities, ids.city)}
          icon={LocationCityRounded}
          onTap={_pickCity}
        />
        {_tf('address', 'آدرس *', { lines: 3 })}
        {_tf('postal_code', 'کد پستی (۱۰ رقم)', { number: 'whole' })}
        <PickFieldRow
          label="سطح تعرفه *"
          value={_nameOf(readList(options.tariff_levels), ids.tariff)}
          icon={SellRounded}
          onTap={() => void _pickId('سطح تعرفه', readList(options.tariff_levels), 'tariff')}
        />
      </AppCard>
      {bizSection('لوگو، مهر و امضا (فقط PNG)')}
      <AppCard>
        {IMAGES.map(([k, label]) => _image(k, label))}
        <SwitchRow title="نمایش لوگو" checked={showLogo} onChange={setShowLogo} color={accent} />
      </AppCard>
      {groups.length > 0 && (
        <>
          {bizSection('گروه‌ها')}
          <AppCard>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {groups.map((g) => {
                // A tap adds or removes this one id. Stored ids that have no chip in the list stay
                // in groupIds and are sent back unchanged.
                const gid = _int(g.id)
                const on = groupIds.includes(gid)
                const color = hexColor(_str(g.color))
                return (
                  <Chip
                    key={gid}
                    clickable
                    aria-pressed={on}
                    label={
                      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
                        <Box
                          component="span"
                          sx={{ width: 10, height: 10, borderRadius: '50%', background: color }}
                        />
                        {_str(g.name)}
                      </Box>
                    }
                    onClick={() => setGroupIds((s) => (on ? s.filter((x) => x !== gid) : [...s, gid]))}
                    variant="outlined"
                    sx={{
                      fontFamily: 'inherit',
                      borderColor: on ? color : palette.border,
                      background: on ? `color-mix(in srgb, ${color} 14%, white)` : kitColors.white,
                    }}
                  />
                )
              })}
            </Box>
          </AppCard>
        </>
      )}
    </CardColumn>
  )

  // The save bar appears after a load without error. Otherwise a save could send the blank
  // starting state over a stored record.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={editing ? 'ویرایش کسب‌وکار' : 'کسب‌وکار جدید'}
          subtitle={editing ? undefined : 'گام ۲ از ۲'}
        />
      }
      bottom={
        !loading && !loadError ? (
          <SaveBar
            label={editing ? 'ذخیره تغییرات' : 'ثبت کسب‌وکار'}
            busyLabel="در حال ذخیره…"
            busy={saving}
            onSave={() => void _save()}
            icon={CheckRounded}
            color={accent}
          />
        ) : undefined
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : loadError ? (
        <ErrorList message={loadError} failure={failure} onRetry={() => void _load()} />
      ) : (
        _fields()
      )}
    </ScreenFrame>
  )
}
