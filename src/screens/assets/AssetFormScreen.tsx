/*
 * Registers a new asset or edits an existing one with the same form. Loading brings the option
 * lists and, for an edit, the record, which prefillAsset turns into form state; _save checks code
 * and name, turns the state into a request with assetBody and closes the route with a number. That
 * number is the contract with the screens that push the form: any number means saved, and a
 * positive one is a new asset's id. The request carries the whole form, so the prefill must be
 * complete before an edit can be saved without losing data.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { moneyInitial, parseMoney } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { DateBox } from '@/widgets/dateBox'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { SelectField } from '@/widgets/selectField'
import { useWriteRunner } from '@/widgets/writeRunner'
import { useRefusedField } from '@/widgets/refusedField'
import { assetCreate, assetEdit, assetEditData, assetFormData } from '@/screens/assets/api'
import { idOptions } from '@/screens/assets/assetsKit'

/**
 * The form's state as the inputs need it: amounts are text, and 0 in category or assignee stands
 * for none.
 */
export interface AssetFields {
  code: string
  name: string
  serial: string
  price: string
  value: string
  location: string
  description: string
  notes: string
  category: number
  assignee: number
  /**
   * The status code sent to the server, not its label.
   */
  status: string
  purchaseDate: string
}

/**
 * The state before loading and the starting point of a new asset: active, with no category or
 * holder. It is shared at module level, so updates must build new objects, as set does, and not
 * write into it.
 */
const EMPTY: AssetFields = {
  code: '',
  name: '',
  serial: '',
  price: '',
  value: '',
  location: '',
  description: '',
  notes: '',
  category: 0,
  assignee: 0,
  status: 'active',
  purchaseDate: '',
}

/** The form's fields from an edit answer's "asset". */
export function prefillAsset(a: JsonMap): AssetFields {
  // A date may arrive with a time attached. "2024-03-05 10:20:00" is longer than ten characters
  // and is cut to "2024-03-05"; a plain date or an empty string stays as it is.
  const date = _str(a.purchase_date)
  // Names differ between the record and the form, for instance category_id and category, so a new
  // field needs a line here as well as in assetBody. A missing or null status becomes active, but
  // an empty string is kept as sent.
  return {
    code: _str(a.code),
    name: _str(a.name),
    serial: _str(a.serial_number),
    price: moneyInitial(_int(a.purchase_price)),
    value: moneyInitial(_int(a.current_value)),
    location: _str(a.location),
    description: _str(a.description),
    notes: _str(a.notes),
    category: _int(a.category_id),
    assignee: _int(a.assigned_to),
    status: a.status === undefined || a.status === null ? 'active' : _str(a.status),
    purchaseDate: date.length > 10 ? date.slice(0, 10) : date,
  }
}

/**
 * Create and edit send the same full set of keys. Nothing is left out for being empty or
 * unchanged, so a blanked field is sent as blank and an unset category or holder as 0. Texts are
 * trimmed here and not while typing, which would eat the space between two words.
 */
export function assetBody(f: AssetFields): Record<string, unknown> {
  return {
    asset_code: f.code.trim(),
    name: f.name.trim(),
    category_id: f.category,
    serial_number: f.serial.trim(),
    status: f.status,
    purchase_date: f.purchaseDate,
    purchase_price: parseMoney(f.price),
    current_value: parseMoney(f.value),
    location: f.location.trim(),
    assigned_to: f.assignee,
    description: f.description.trim(),
    notes: f.notes.trim(),
  }
}

/** Registers an asset, or edits one (`id`); closes with the new asset's id, 0 after an edit. */
export function AssetFormScreen({ id }: { id?: number; accent: string }) {
  // Tested against undefined, so an id of 0 would still count as an edit.
  const _edit = id !== undefined
  const route = useRoute()
  const [f, setF] = useState<AssetFields>(EMPTY)
  // Code and name are the two fields that can be refused on this side; other problems come back
  // from the server through the runner.
  const { refuse, edited, reasonOf } = useRefusedField<'code' | 'name'>()
  const [categories, setCategories] = useState<JsonMap[]>([])
  const [users, setUsers] = useState<JsonMap[]>([])
  const [statuses, setStatuses] = useState<JsonMap[]>([])
  // No reload is passed, because a successful save closes the form and the screen underneath
  // refreshes itself.
  const writes = useWriteRunner({ fallback: 'ذخیره شد' })
  // The first function fetches and may turn an answer into a failure; the second fills the state
  // from an accepted one.
  const { alive, loading, error, load } = useScreenLoad(
    async () => {
      // The edit request answers with the record as well as the lists, while the one for a new
      // asset is used for its lists alone.
      const res = _edit ? await assetEditData(id) : await assetFormData()
      // An edit answer without its record is a failed load: an empty form would overwrite the asset.
      if (_edit && res.ok && !(isMap(res.data) && isMap(res.data.asset))) return { ok: false, error: 'خطا' }
      return res
    },
    (data) => {
      // Each load replaces the option lists. For an edit it replaces the fields too, so a load run
      // after typing would discard that typing.
      setCategories(_maps(data.categories))
      setUsers(_maps(data.users))
      setStatuses(_maps(data.statuses))
      // A category or holder missing from the options is kept, not wiped by an unrelated edit.
      if (_edit && isMap(data.asset)) setF(prefillAsset({ ...data.asset }))
    },
  )
  // Merging into the latest state, not the rendered one, keeps both changes when two patches come
  // before the next render.
  const set = (patch: Partial<AssetFields>) => setF((old) => ({ ...old, ...patch }))

  const _save = async () => {
    // Code is checked before name, so with both blank the code is reported first. Text made of
    // blanks counts as missing, in line with the trimming in assetBody.
    const missing = f.code.trim() === '' ? 'code' : f.name.trim() === '' ? 'name' : null
    // Returning here means nothing is sent and the form stays as typed.
    if (missing) return refuse(missing, missing === 'code' ? 'کد دارایی الزامی است' : 'نام دارایی الزامی است')
    const body = assetBody(f)
    // A new asset's id when the answer gives it as an integer; 0 otherwise and after an edit.
    let saved = 0
    // The id is picked up inside the callback because run hands back just whether the write
    // succeeded, not the answer itself.
    const ok = await writes.run(async () => {
      const res = _edit ? await assetEdit(id, body) : await assetCreate(body)
      const got = isMap(res.data) ? res.data.id : undefined
      // An answer of 42 is kept as the id. The text "42" is not a number and leaves saved at 0,
      // which still tells the caller that the save worked.
      if (!_edit && typeof got === 'number' && Number.isInteger(got)) saved = got
      return res
    })
    // After a failure the route stays open with its input. The screen is checked as well, since it
    // may have been left during the request.
    if (ok && alive()) route.pop(saved)
  }

  // The const assertion makes each entry a code and label pair instead of a loose array of
  // strings.
  const statusOptions = statuses.map((s) => [_str(s.code), _str(s.name)] as const)
  // Category and holder use 0 for their "none" entry. A stored value that is not among the options
  // is shown under a "current" label and goes back unchanged on save, unless the user picks
  // something else.
  return (
    <LoadedFormFrame
      title={_edit ? 'ویرایش دارایی' : 'دارایی جدید'}
      loading={loading}
      error={error}
      onRetry={() => void load()}
      bar={
        <SaveBar
          label={_edit ? 'ذخیره تغییرات' : 'ثبت دارایی'}
          busyLabel="در حال ثبت…"
          busy={writes.busy}
          icon={CheckRounded}
          onSave={() => void _save()}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="کد دارایی *"
              value={f.code}
              onChange={(code) => {
                set({ code })
                // The key has to be the one _save refuses with and reasonOf reads, so that an edit
                // concerns this field's own message.
                edited('code')
              }}
              error={reasonOf('code')}
              ltr
            />
            <TextFieldRow
              label="نام دارایی *"
              value={f.name}
              onChange={(name) => {
                set({ name })
                edited('name')
              }}
              error={reasonOf('name')}
            />
            <SelectField
              label="دسته‌بندی"
              value={f.category}
              options={[[0, 'بدون دسته'], ...idOptions(categories)]}
              unknownLabel={() => 'دسته‌ی کنونی'}
              onChange={(category) => set({ category })}
            />
            <TextFieldRow label="شماره سریال" value={f.serial} onChange={(serial) => set({ serial })} ltr />
            <SelectField
              label="وضعیت"
              value={f.status}
              options={statusOptions}
              onChange={(status) => set({ status })}
              // A status the options lack is kept and sent, shown as no entry.
              unknownLabel={() => ''}
            />
          </AppCard>
          <AppCard>
            <DateBox
              label="تاریخ خرید"
              value={f.purchaseDate}
              onChange={(purchaseDate) => set({ purchaseDate })}
              emptyText="انتخاب کنید"
              clearable
            />
            <TextFieldRow
              label="قیمت خرید (ریال)"
              value={f.price}
              onChange={(price) => set({ price })}
              money
            />
            <TextFieldRow
              label="ارزش فعلی (ریال)"
              value={f.value}
              onChange={(value) => set({ value })}
              money
            />
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '-2px' }}>خالی یعنی همان قیمت خرید</Box>
          </AppCard>
          <AppCard>
            <TextFieldRow label="محل" value={f.location} onChange={(location) => set({ location })} />
            <SelectField
              label="تحویل‌گیرنده"
              value={f.assignee}
              options={[[0, 'بدون تحویل‌گیرنده'], ...idOptions(users)]}
              unknownLabel={() => 'تحویل‌گیرنده‌ی کنونی'}
              onChange={(assignee) => set({ assignee })}
            />
            <TextFieldRow
              label="توضیحات"
              value={f.description}
              onChange={(description) => set({ description })}
              lines={3}
            />
            <TextFieldRow label="یادداشت" value={f.notes} onChange={(notes) => set({ notes })} lines={2} />
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
