/*
 * Shows a form that creates a catalogue item or edits an existing one, and converts between the
 * server's JSON and the text a user types. A loaded answer goes through readFormData, which yields
 * the option lists and a filled form; the screen keeps both in state and its controls patch the
 * form. On save, _save checks name and group, productBody turns the text back into plain values,
 * and the route closes with a number for the caller. Reading and saving both walk the tariff and
 * cycle lists, so lists and form have to come from the same answer.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import { TextField } from '@/widgets/textField'
import CheckRounded from '@mui/icons-material/CheckRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import { moneyInitial, parseMoney, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useRefusedField } from '@/widgets/refusedField'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { SelectField } from '@/widgets/selectField'
import { productCreate, productEdit, productEditData, productFormData } from '@/screens/products/api'
import { _list, _on, idOf, idOptions, intOf } from '@/screens/products/productWidgets'

/**
 * Option rows kept as raw JSON. Ids and codes may arrive as numbers or text, so they are read
 * through idOf and _str before being compared or used as keys.
 */
interface Lists {
  groups: JsonMap[]
  tariffs: JsonMap[]
  linkable: JsonMap[]
  units: JsonMap[]
  types: JsonMap[]
  cycles: JsonMap[]
}

/**
 * Rate and price fields hold display text, possibly with Persian digits and separators;
 * productBody does the parsing. A groupId of 0 means no group is chosen, and _save refuses it.
 */
export interface ProductFormState {
  name: string
  stuffId: string
  description: string
  rate: string
  groupId: number
  type: string
  unitCode: string
  factorMode: 'manual' | 'per_unit'
  billing: 'one_time' | 'recurring'
  active: boolean
  vat: boolean
  stock: boolean
  links: number[]
  /** Money text by tariff level id. */
  tariffPrices: Record<number, string>
  /** Money text by cycle code. */
  cyclePrices: Record<string, string>
}

/**
 * Stands in until the first load has delivered the real lists.
 */
const EMPTY_LISTS: Lists = { groups: [], tariffs: [], linkable: [], units: [], types: [], cycles: [] }

/**
 * A factory and not a shared constant, because readFormData writes straight into links and the
 * price maps. One shared object would carry the prices of one item into the next form.
 */
export const initialForm = (): ProductFormState => ({
  name: '',
  stuffId: '',
  description: '',
  rate: '',
  groupId: 0,
  type: 'goods',
  unitCode: '',
  factorMode: 'manual',
  billing: 'one_time',
  active: true,
  vat: true,
  stock: false,
  links: [],
  tariffPrices: {},
  cyclePrices: {},
})

/**
 * These two types are the ones that carry a factor mode, a rate and links. The screen shows the
 * factor card by this test and productBody blanks those fields by it.
 */
export const isFactorType = (type: string) => type === 'addition' || type === 'deduction'

/** The lists and the form filled from a form-data (or edit) answer. */
export function readFormData(data: JsonMap, edit: boolean): { lists: Lists; form: ProductFormState } {
  const lists: Lists = {
    groups: _list(data.groups),
    tariffs: _list(data.tariffs),
    linkable: _list(data.linkable),
    units: _list(data.units),
    types: _list(data.types),
    cycles: _list(data.cycles),
  }
  // Defaults come first and the stored item is laid over them, so a new item and an edit share the
  // same starting point.
  const f = initialForm()
  // An absent default gives an empty code here; the unit check near the end then swaps in the
  // first unit if no unit has that code.
  f.unitCode =
    data.default_unit_code === undefined || data.default_unit_code === null
      ? ''
      : _str(data.default_unit_code)
  // Gives a blank price to the tariff levels with a positive id. The keys set here also decide
  // which stored prices are accepted further down.
  for (const t of lists.tariffs) if (idOf(t.id) > 0) f.tariffPrices[idOf(t.id)] = ''
  for (const c of lists.cycles) f.cyclePrices[_str(c.code)] = ''
  // The item is used for an edit only; without one the form keeps its defaults.
  const p = isMap(data.product) ? data.product : null
  if (edit && p) {
    f.name = _str(p.name)
    f.stuffId = toFaDigits(_str(p.moadian_stuff_id))
    f.description = _str(p.description)
    f.groupId = intOf(p.product_group_id)
    f.type = p.type === undefined || p.type === null ? 'goods' : _str(p.type)
    // An item stored without a unit keeps the default unit set above.
    if (_str(p.moadian_unit_code) !== '') f.unitCode = _str(p.moadian_unit_code)
    // Anything other than per_unit, including an absent value, reads as manual.
    f.factorMode = _str(p.factor_mode) === 'per_unit' ? 'per_unit' : 'manual'
    f.rate = moneyInitial(intOf(p.factor_rate))
    f.active = _on(p.is_active)
    f.vat = _on(p.has_vat)
    f.stock = _on(p.affects_inventory)
    // Links that are not an array count as none.
    for (const l of Array.isArray(p.links) ? p.links : []) {
      // The pattern is tested on the text because idOf gives a number even for an entry that is no
      // id. Duplicates are dropped too, so 3, "3" and "x" leave a single 3.
      const id = idOf(l)
      if (/^[+-]?\d+$/.test(_str(l).trim()) && !f.links.includes(id)) f.links.push(id)
    }
    // Stored prices are keyed by tariff level id, and object keys are text, so they are parsed
    // before the lookup.
    if (isMap(p.prices))
      for (const [k, v] of Object.entries(p.prices)) {
        // A key that is not a whole number becomes -1, which can't match because only positive ids
        // were seeded.
        const level = /^[+-]?\d+$/.test(k.trim()) ? Number.parseInt(k, 10) : -1
        // A price for a level that is no longer offered is dropped. With levels 1, 2 and 3, prices
        // of { "2": "5000", x: 1 } fill level 2 with ۵٬۰۰۰ and leave the other two blank.
        if (level in f.tariffPrices) f.tariffPrices[level] = moneyInitial(intOf(v))
      }
  }
  // A stored group that is no longer offered goes back to 0, so the user has to pick one before
  // saving.
  if (!lists.groups.some((g) => idOf(g.id) === f.groupId)) f.groupId = 0
  // The unit gets a fallback instead of a refusal: code 99 against a list holding only 1627
  // becomes 1627, and an empty list gives an empty code.
  if (!lists.units.some((u) => _str(u.code) === f.unitCode))
    f.unitCode = lists.units.length ? _str(lists.units[0].code) : ''
  return { lists, form: f }
}

/** The body a save posts. */
export function productBody(f: ProductFormState, lists: Lists, edit: boolean): JsonMap {
  const factor = isFactorType(f.type)
  // An automatic factor takes its amount from the rate, so it sends no tariff prices even if some
  // were typed before the mode was changed.
  const auto = factor && f.factorMode === 'per_unit'
  const prices: Record<string, number> = {}
  if (!auto)
    for (const t of lists.tariffs) {
      const id = idOf(t.id)
      // Blank text parses to 0, and levels at 0 are left out of the body. Texts of ۵۰, 0 and blank
      // for levels 1, 2 and 3 send { "1": 50 }.
      const v = parseMoney(f.tariffPrices[id] ?? '')
      if (id > 0 && v > 0) prices[String(id)] = v
    }
  // The factor fields are always present but are blanked for other types. Changing the type leaves
  // the old rate and links in the form state, and this keeps them out of what is posted.
  const body: JsonMap = {
    name: f.name.trim(),
    product_group_id: f.groupId,
    type: f.type,
    moadian_stuff_id: toLatinDigits(f.stuffId.trim()),
    moadian_unit_code: f.unitCode,
    description: f.description,
    is_active: f.active,
    has_vat: f.vat,
    affects_inventory: f.stock,
    factor_mode: factor ? f.factorMode : '',
    factor_rate: factor ? String(parseMoney(f.rate)) : '',
    links: factor ? [...f.links] : [],
    prices,
  }
  // Billing kind and cycles are sent on creation only, matching the billing card, which an edit
  // does not show.
  if (!edit) {
    body.billing_kind = f.billing
    const cycles: JsonMap[] = []
    // For one-time billing the cycle list goes out empty, even when cycle prices were typed before
    // switching back.
    if (f.billing === 'recurring')
      for (const c of lists.cycles) {
        const price = parseMoney(f.cyclePrices[_str(c.code)] ?? '')
        // A blank or zero price means the cycle is not offered.
        if (price <= 0) continue
        // The form asks one price per cycle, but the body wants it per tariff level, so it is
        // repeated. Monthly at 100 and yearly at 900 with three levels make six entries.
        for (const t of lists.tariffs)
          cycles.push({ cycle: _str(c.code), tariff_level_id: idOf(t.id), price })
      }
    body.cycles = cycles
  }
  return body
}

/** Creates a catalogue item, or edits the one whose id it is given. */
export function ProductFormScreen({ productId }: { accent: string; productId?: number }) {
  const route = useRoute()
  const alive = useAlive()
  // Only an absent id means creation; an id of 0 would still count as an edit.
  const edit = productId !== undefined
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS)
  const [f, setF] = useState<ProductFormState>(initialForm)
  const [saving, setSaving] = useState(false)
  // Merges into the latest state rather than the rendered one, so two patches in the same event
  // don't overwrite each other.
  const set = (patch: Partial<ProductFormState>) => setF((s) => ({ ...s, ...patch }))
  // Typed to the two fields that _save can refuse; their controls take their change handlers from
  // it.
  const marks = useRefusedField<'name' | 'group'>()

  const record = useScreenLoader(() => (edit ? productEditData(productId) : productFormData()), {
    read: (d) => {
      // An edit answer without the item would save blanks over it: that is a failed load.
      if (!isMap(d) || (edit && !isMap(d.product))) return undefined
      // Lists and form are replaced together, so a reload also discards whatever was typed.
      const read = readFormData(d, edit)
      setLists(read.lists)
      setF(read.form)
      return true
    },
  })
  const { loading, error } = record
  const _load = () => record.load()

  const factor = isFactorType(f.type)
  // Same rule as in productBody. The two have to agree, since this one hides the tariff prices and
  // that one leaves them out.
  const auto = factor && f.factorMode === 'per_unit'

  // Opens the link sheet on a copy of the chosen ids and takes the copy over only when the sheet
  // is confirmed, so a dismissed sheet changes nothing.
  const _pickLinks = async () => {
    // The result is read back from this very object, so the sheet has to write its choice into it.
    const working = { ids: [...f.links] }
    const ok = await formSheet(
      'روی کدام کالاها اعمال شود؟',
      <LinkSheet working={working} linkable={lists.linkable} />,
      {
        buttons: false,
      },
    )
    if (ok && alive()) set({ links: working.ids })
  }

  // Checks name before group and stops at the first refusal, before anything is sent. A failed
  // save leaves the form open with its values; a successful one closes it.
  const _save = async () => {
    if (!f.name.trim()) return marks.refuse('name', 'نام کالا/خدمت الزامی است.')
    if (f.groupId === 0) return marks.refuse('group', 'گروه الزامی است.')
    // Built before the wait, so later typing can't alter the request under way.
    const body = productBody(f, lists, edit)
    setSaving(true)
    const res = edit ? await productEdit(productId, body) : await productCreate(body)
    // The screen may have been closed during the request; then no state is set and no second route
    // is popped.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'ذخیره شد', res.error)
    if (!res.ok) return
    // A created item closes the form with its integer id. An edit, or an answer without such an
    // id, closes it with 0, which is still a number, so a caller testing for one knows that
    // something was saved.
    const id = isMap(res.data) ? res.data.id : undefined
    route.pop(!edit && typeof id === 'number' && Number.isInteger(id) ? id : 0)
  }

  // Names come from the linkable list, so a linked id that is not in it is counted on the button
  // but has no name here.
  const linkedNames = lists.linkable.filter((m) => f.links.includes(idOf(m.id))).map((m) => _str(m.name))

  const bar = (
    <SaveBar
      label={edit ? 'ذخیره تغییرات' : 'ایجاد'}
      busyLabel="در حال ثبت…"
      busy={saving}
      onSave={() => void _save()}
      icon={CheckRounded}
    />
  )

  return (
    <LoadedFormFrame
      title={edit ? 'ویرایش کالا/خدمت' : 'کالا/خدمت جدید'}
      bar={bar}
      loading={loading}
      error={error}
      onRetry={() => void _load()}
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="نام *"
              value={f.name}
              {...marks.field('name', (name: string) => set({ name }))}
              maxLength={255}
            />
            <SelectField
              label="گروه *"
              value={f.groupId}
              options={[[0, 'انتخاب کنید'], ...idOptions(lists.groups)]}
              {...marks.field('group', (groupId: number) => set({ groupId }))}
            />
            <ChoiceChips
              options={lists.types.map((t) => [_str(t.code), _str(t.name)] as const)}
              selected={(code) => code === f.type}
              onPick={(type) => set({ type })}
            />
          </AppCard>
          <AppCard>
            <TextField
              label="شناسه کالا/خدمت (سامانه مودیان)"
              helperText="برای ارسال فاکتور به سامانه مودیان الزامی است."
              placeholder="۱۳ رقم"
              value={f.stuffId}
              onChange={(e) => set({ stuffId: typedDigits(e.target.value).slice(0, 13) })}
              fullWidth
              size="small"
              margin="dense"
              slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric', maxLength: 13 } }}
            />
            <SelectField
              label="واحد اندازه‌گیری"
              hint=""
              value={f.unitCode}
              options={lists.units.map(
                (u) => [_str(u.code), `${_str(u.name)} (${toFaDigits(_str(u.code))})`] as const,
              )}
              onChange={(unitCode) => set({ unitCode })}
            />
            <Help text="از فهرست رسمی سامانه مودیان." />
          </AppCard>
          {factor && (
            <AppCard>
              <SelectField
                label="نحوه درج در فاکتور *"
                value={f.factorMode}
                options={[
                  ['manual', 'دستی، کاربر خودش مبلغ را وارد می‌کند'],
                  ['per_unit', 'خودکار، نرخ ثابت × تعداد کالای مرتبط'],
                ]}
                onChange={(factorMode) => set({ factorMode })}
              />
              {auto && (
                <>
                  <TextFieldRow
                    label="نرخ به‌ازای هر واحد (ریال) *"
                    value={f.rate}
                    onChange={(rate) => set({ rate })}
                    money
                  />
                  <Button
                    fullWidth
                    variant="outlined"
                    startIcon={<LinkRounded />}
                    sx={{ ...pkLightButton, marginTop: '8px' }}
                    onClick={() => void _pickLinks()}
                  >
                    {f.links.length === 0
                      ? 'روی کدام کالاها اعمال شود؟ *'
                      : `کالاهای مرتبط: ${toFaDigits(f.links.length)}`}
                  </Button>
                  {linkedNames.length > 0 && (
                    <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '6px' }}>
                      {linkedNames.join('، ')}
                    </Box>
                  )}
                </>
              )}
            </AppCard>
          )}
          <AppCard>
            <TextFieldRow
              label="توضیحات"
              value={f.description}
              onChange={(description) => set({ description })}
              lines={2}
            />
            <SwitchRow title="فعال" checked={f.active} onChange={(active) => set({ active })} />
            <SwitchRow title="مشمول مالیات بر ارزش افزوده" checked={f.vat} onChange={(vat) => set({ vat })} />
            <SwitchRow title="تأثیر در موجودی انبار" checked={f.stock} onChange={(stock) => set({ stock })} />
          </AppCard>
          {!edit && (
            <AppCard>
              <SelectField
                label="نوع صورتحساب"
                value={f.billing}
                options={[
                  ['one_time', 'یک‌بار پرداخت'],
                  ['recurring', 'تمدیدی (اشتراک دوره‌ای)'],
                ]}
                onChange={(billing) => set({ billing })}
              />
              <Help text="«تمدیدی» یعنی هر دوره خودکار فاکتور می‌خورد؛ مثل هاست و سرور." />
              {f.billing === 'recurring' && (
                <>
                  <Box sx={{ fontSize: 13, color: palette.ink, margin: '10px 0 2px' }}>
                    قیمت دوره‌ها (حداقل یکی) *
                  </Box>
                  {lists.cycles.map((c) => {
                    // The code is both the React key and the key in cyclePrices. The handler
                    // copies the map from the latest state because set would only replace it
                    // whole.
                    const code = _str(c.code)
                    return (
                      <TextFieldRow
                        key={code}
                        label={`${_str(c.name)}، قیمت کل دوره (ریال)`}
                        value={f.cyclePrices[code] ?? ''}
                        onChange={(v) =>
                          setF((s) => ({ ...s, cyclePrices: { ...s.cyclePrices, [code]: v } }))
                        }
                        money
                      />
                    )
                  })}
                  <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>
                    قیمت کل دوره است نه ماهانه؛ مثلاً سالانه با دو ماه تخفیف.
                  </Box>
                </>
              )}
            </AppCard>
          )}
          {!auto && (
            <AppCard>
              <Box sx={{ fontSize: 13, color: palette.ink, marginBottom: '2px' }}>
                قیمت در سطوح تعرفه (حداقل یک مورد) *
              </Box>
              {lists.tariffs.length === 0 ? (
                <Box sx={{ fontSize: 13, color: palette.grey, marginTop: '6px' }}>
                  هنوز سطح تعرفه‌ای تعریف نشده است.
                </Box>
              ) : (
                lists.tariffs
                  .filter((t) => idOf(t.id) > 0)
                  .map((t) => {
                    // Levels without a positive id were filtered out just above, as readFormData
                    // seeded no price for them and productBody would not send one.
                    const id = idOf(t.id)
                    return (
                      <TextFieldRow
                        key={id}
                        label={`${_str(t.name)}، قیمت (ریال)`}
                        value={f.tariffPrices[id] ?? ''}
                        onChange={(v) =>
                          setF((s) => ({ ...s, tariffPrices: { ...s.tariffPrices, [id]: v } }))
                        }
                        money
                      />
                    )
                  })
              )}
            </AppCard>
          )}
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}

/**
 * Lists the linkable items with checkboxes. Ticks go through useWorking into the object owned by
 * _pickLinks, and the button closes the sheet with true, which is what makes the caller take them
 * over.
 */
function LinkSheet({ working, linkable }: { working: { ids: number[] }; linkable: JsonMap[] }) {
  const route = useRoute()
  const [v, set] = useWorking(working)
  // Builds a new array either way: a ticked id is removed, an unticked one goes to the end.
  const toggle = (id: number) =>
    set({ ids: v.ids.includes(id) ? v.ids.filter((x) => x !== id) : [...v.ids, id] })
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '60vh' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {linkable.map((m, i) => {
          // Rows without a usable id can share one value, so the key adds the index, and their
          // checkbox is disabled because an id of 0 or less can't be linked.
          const id = idOf(m.id)
          return (
            <Box
              component="label"
              key={`${id}-${i}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 14 }}
            >
              <Checkbox checked={v.ids.includes(id)} onChange={() => toggle(id)} disabled={id <= 0} />
              {_str(m.name)}
            </Box>
          )
        })}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        sx={{ height: 44, fontFamily: 'inherit', marginTop: '8px' }}
        onClick={() => route.pop(true)}
      >
        تأیید
      </Button>
    </Box>
  )
}

/** The grey help line under a field. */
function Help({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12, color: palette.grey, margin: '0 14px 4px' }}>{text}</Box>
}
