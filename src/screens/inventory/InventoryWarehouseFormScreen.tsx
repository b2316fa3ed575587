/*
 * Edits one warehouse as a local draft of mostly text fields, or starts a new one when the id is
 * 0. The loader fetches the row together with the keepers and kinds on offer, and an effect copies
 * the row into the draft. The inputs then change only the draft, until saving checks code and
 * name, turns the draft into a request body and posts it. A successful save closes the screen with
 * true, which lets the opener know that its list is out of date.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import { toFaDigits, toLatinDigits, typedPhone } from '@/core/persianFormat'
import { _bool, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { pickStatus } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { inventorySaveWarehouse, inventoryWarehouseForm } from '@/screens/inventory/api'
import {
  InvPickerField,
  codeLabelMap,
  invInt,
  invPickOption,
  invMsg,
  invStr,
  InvFormFrame,
} from '@/screens/inventory/inventoryCommon'
import { readList } from '@/models/readers'

/**
 * The form's values as the inputs hold them: texts stay untrimmed and may contain Persian digits
 * until warehouseBody converts them.
 */
export interface WarehouseDraft {
  code: string
  name: string
  address: string
  phone: string
  /**
   * Kept as text while typing; it becomes a number only in the request body.
   */
  order: string
  note: string
  kind: string
  /**
   * Contact id of the keeper, with 0 for none.
   */
  keeper: number
  active: boolean
}

/** The kind of a loaded form: its own when offered, else "branch" when offered (or nothing is), else the first. */
export function startKind(own: string, kinds: ReadonlyMap<string, string>): string {
  // With kinds main and branch, an own kind of "main" stays, while an empty or unknown one becomes
  // "branch". With only main and transit on offer, an unknown kind becomes "main", the first key
  // in insertion order.
  if (kinds.has(own)) return own
  if (kinds.size === 0 || kinds.has('branch')) return 'branch'
  return [...kinds.keys()][0]
}

/**
 * Trims the texts and folds the digits of code and phone to Latin. A keeper of 7 is sent as "7"
 * and a keeper of 0 as an empty string. An order of "۱۲" becomes 12, and one that cannot be read
 * as a whole number becomes 0.
 */
export function warehouseBody(id: number, d: WarehouseDraft): JsonMap {
  return {
    wid: id,
    code: toLatinDigits(d.code.trim()),
    name: d.name.trim(),
    kind: d.kind,
    address: d.address.trim(),
    phone: toLatinDigits(d.phone.trim()),
    keeper_contact_id: d.keeper >= 1 ? String(d.keeper) : '',
    is_active: d.active,
    sort_order: invInt(d.order),
    note: d.note.trim(),
  }
}

/** Creates (id 0) or edits one warehouse; closes with true after a save. */
export function InventoryWarehouseFormScreen({ warehouseId }: { accent: string; warehouseId: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => inventoryWarehouseForm(warehouseId), {
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, load: _load } = loader
  const writes = useWriteRunner()
  const saving = writes.busy
  const keepers = readList(loader.data, 'keepers')
  const kinds = codeLabelMap(readList(loader.data, 'kinds'))
  const [d, setD] = useState<WarehouseDraft>({
    code: '',
    name: '',
    address: '',
    phone: '',
    order: '',
    note: '',
    kind: 'branch',
    keeper: 0,
    active: true,
  })
  const marks = useRefusedField<'code' | 'name'>()
  // Merges into the latest draft rather than the rendered one, so a pick that resolves after an
  // await does not undo edits made in between.
  const set = (patch: Partial<WarehouseDraft>) => setD((o) => ({ ...o, ...patch }))

  // Each answer fills the form afresh.
  useEffect(() => {
    const data = loader.data
    if (!data) return
    // An answer without a row object gives blank texts, order zero and no keeper. The kind then
    // comes from startKind, and a new warehouse starts active whatever the row says.
    const row = isMap(data.row) ? data.row : {}
    setD({
      code: invStr(row.code),
      name: invStr(row.name),
      address: invStr(row.address),
      phone: typedPhone(invStr(row.phone)),
      order: toFaDigits(invInt(row.sort_order)),
      note: invStr(row.note),
      kind: startKind(invStr(row.kind), codeLabelMap(readList(data, 'kinds'))),
      keeper: invInt(row.keeper_contact_id),
      active: warehouseId !== 0 ? _bool(row.is_active) : true,
    })
  }, [loader.data, warehouseId])

  // Ids are compared after invInt, so a keeper listed with the id "7" matches 7. A keeper missing
  // from the list shows as blank, though the draft still holds the id and sends it on save.
  const keeperName = d.keeper === 0 ? '' : invStr((keepers.find((x) => invInt(x.id) === d.keeper) ?? {}).name)

  const _save = async () => {
    if (d.code.trim() === '' || d.name.trim() === '') {
      // One field is marked at a time, the code first when both are blank. Text made only of
      // spaces counts as blank, matching the trim in warehouseBody.
      marks.refuse(d.code.trim() === '' ? 'code' : 'name', 'کد و نام الزامی است')
      return
    }
    const ok = await writes.run(() => inventorySaveWarehouse(warehouseBody(warehouseId, d)), {
      success: (res) => invMsg(res, 'انبار ذخیره شد'),
    })
    // After a failed save the screen stays open with the draft intact. The alive check keeps a
    // late answer from popping a route when this screen has already gone.
    if (ok && alive()) route.pop(true)
  }

  const field = (
    label: string,
    key: 'code' | 'name' | 'phone' | 'order' | 'address' | 'note',
    opts: { ltr?: boolean; max?: number; lines?: number; mode?: 'tel' | 'numeric'; digits?: boolean } = {},
  ) => (
    <TextFieldRow
      label={label}
      value={d[key]}
      error={marks.reasonOf(key)}
      onChange={(text) => {
        // Only code and name can be refused, so only their edits are reported to the marks.
        if (key === 'code' || key === 'name') marks.edited(key)
        set({ [key]: text })
      }}
      number={opts.digits ? 'whole' : opts.mode === 'tel' ? 'phone' : undefined}
      ltr={opts.ltr}
      lines={opts.lines}
      inputMode={opts.mode}
      maxLength={opts.max}
    />
  )

  return (
    <InvFormFrame
      title={warehouseId !== 0 ? 'ویرایش انبار' : 'انبار تازه'}
      loading={loading}
      error={error}
      onRetry={() => void _load()}
      saveLabel="ذخیره انبار"
      saving={saving}
      onSave={() => void _save()}
      form={() => (
        <Box sx={{ padding: '12px' }}>
          <AppCard>
            {field('کد *', 'code', { ltr: true, max: 30 })}
            {field('نام *', 'name', { max: 120 })}
            <InvPickerField
              label="نوع"
              value={kinds.get(d.kind) ?? ''}
              icon={ArrowDropDownRounded}
              onTap={async () => {
                const v = await pickStatus('نوع انبار', kinds, { current: d.kind })
                if (v !== undefined && alive()) set({ kind: v })
              }}
            />
            <InvPickerField
              label="انباردار"
              value={keeperName}
              icon={ArrowDropDownRounded}
              onTap={async () => {
                const v = await invPickOption('انباردار', keepers, d.keeper, { noneLabel: 'بدون انباردار' })
                // Compared with undefined rather than by truthiness, so a pick of 0, meaning no
                // keeper, would still be stored.
                if (v !== undefined && alive()) set({ keeper: v })
              }}
            />
            <Box sx={{ display: 'flex', gap: '8px' }}>
              {field('تلفن', 'phone', { ltr: true, max: 30, mode: 'tel' })}
              {field('ترتیب', 'order', { mode: 'numeric', digits: true })}
            </Box>
            {field('نشانی', 'address', { lines: 2 })}
            {field('یادداشت', 'note', { lines: 2 })}
            <SwitchRow title="فعال" checked={d.active} onChange={(v) => set({ active: v })} />
          </AppCard>
        </Box>
      )}
    />
  )
}
