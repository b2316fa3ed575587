/*
 * Lists the shop's shipping methods and edits them in a sheet. A tapped row, or nothing for a new
 * method, becomes a draft of texts through `shippingDraft`, the sheet edits that draft, and
 * `shippingBody` turns it into the request. Saving and deleting share one write runner, which is
 * given the loader's reload and whose busy state is passed to the frame and the rows.
 */
import Box from '@mui/material/Box'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import { formatRial, moneyInitial, parseMoney, toFaDigits } from '@/core/persianFormat'
import { _str, readList, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { twoLines } from '@/widgets/textLines'
import { confirmDialog } from '@/widgets/dialogs'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopDeleteShipping, shopSaveShipping, shopShipping } from '@/screens/shop/api'
import { ShopActiveRow, shopBool, shopDigits, ShopEditorFrame, shopInt } from '@/screens/shop/shopWidgets'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Joins the parts that apply into one line. A cost of 450 with no threshold gives the cost and the
 * order; a cost below 1 reads as free, and a threshold appears only above 0.
 */
export function shippingLine(m: JsonMap): string {
  const cost = shopInt(m.cost)
  const free = shopInt(m.free_from)
  const parts = [cost < 1 ? 'رایگان' : 'هزینه ' + formatRial(cost)]
  if (free > 0) parts.push('رایگان از ' + formatRial(free))
  parts.push('ترتیب ' + toFaDigits(shopInt(m.sort_order)))
  return parts.join('، ')
}

/**
 * Amounts and order stay texts as typed, in Persian digits where prefilled, and become numbers in
 * `shippingBody`.
 */
export interface ShippingDraft {
  name: string
  description: string
  cost: string
  free: string
  order: string
  active: boolean
}

/**
 * Without a row this is the draft of a new method: empty texts, order 0 and active on.
 */
export const shippingDraft = (m?: JsonMap): ShippingDraft => ({
  name: _str(m?.name),
  description: _str(m?.description),
  cost: moneyInitial(shopInt(m?.cost)),
  free: moneyInitial(shopInt(m?.free_from)),
  order: toFaDigits(shopInt(m?.sort_order)),
  active: m ? shopBool(m.is_active) : true,
})

/**
 * Empty amounts are sent as 0. The order keeps only its digits, so 'a۳b' gives 3, and the '0' put
 * in for an empty text keeps `parseInt` from returning NaN.
 */
export const shippingBody = (d: ShippingDraft, id: number): JsonMap => ({
  method_id: id,
  name: d.name.trim(),
  description: d.description.trim(),
  cost: parseMoney(d.cost),
  free_from: parseMoney(d.free),
  is_active: d.active,
  sort_order: Number.parseInt(shopDigits(d.order) || '0', 10),
})

/** The shop's shipping methods, created, edited and deleted in a sheet. */
export function ShopShippingScreen(_props: { accent: string }) {
  const loader = useScreenLoader(() => shopShipping(), { failText: 'خطا در دریافت اطلاعات' })
  const writes = useWriteRunner({ reload: loader.load })
  const rows = readList(loader.data, 'items')

  const _form = async (m?: JsonMap) => {
    // The sheet and the `save` callback get this same object, so edits have to land in it to reach
    // the request.
    const draft = shippingDraft(m)
    // A new method has no row and so gets id 0.
    const id = shopInt(m?.id)
    await formSheet(
      m ? 'ویرایش روش ارسال' : 'روش ارسال جدید',
      <ShippingSheet draft={draft} editing={m !== undefined} />,
      {
        save: () =>
          writes.run(() => shopSaveShipping(shippingBody(draft, id)), { fallback: 'روش ارسال ذخیره شد.' }),
      },
    )
  }

  const _delete = async (m: JsonMap) => {
    const yes = await confirmDialog('حذف روش ارسال', `روش «${_str(m.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The screen may be gone by the time the question is answered, so nothing is sent unless the
    // loader is still alive.
    if (yes && loader.alive())
      await writes.run(() => shopDeleteShipping(shopInt(m.id)), { fallback: 'روش ارسال حذف شد.' })
  }

  return (
    <ShopEditorFrame
      title="روش‌های ارسال"
      addLabel="روش جدید"
      busy={writes.busy}
      onAdd={() => void _form()}
      loader={loader}
      empty={{ when: rows.length === 0, icon: LocalShippingRounded, text: 'روش ارسالی تعریف نشده' }}
    >
      <VirtualRows
        count={rows.length}
        estimateSize={80}
        gap={12}
        render={(i) => {
          // The row number in the key below keeps keys distinct even if two rows carry the same
          // id.
          const m = rows[i]
          const about = _str(m.description)
          return (
            <ShopActiveRow
              key={`${shopInt(m.id)}-${i}`}
              active={shopBool(m.is_active)}
              title={_str(m.name)}
              second={
                <>
                  {about !== '' && <Box sx={{ ...twoLines, color: palette.ink }}>{about}</Box>}
                  <Box>{shippingLine(m)}</Box>
                </>
              }
              busy={writes.busy}
              onTap={() => void _form(m)}
              onDelete={() => void _delete(m)}
            />
          )
        }}
      />
    </ShopEditorFrame>
  )
}

/**
 * The active switch appears when editing only; a new method keeps the draft's initial value and is
 * sent as active.
 */
function ShippingSheet({ draft, editing }: { draft: ShippingDraft; editing: boolean }) {
  const [v, set] = useWorking(draft)
  return (
    <Box>
      <TextFieldRow label="نام روش ارسال (الزامی)" value={v.name} onChange={(name) => set({ name })} />
      <TextFieldRow
        label="توضیح"
        lines={3}
        value={v.description}
        onChange={(description) => set({ description })}
      />
      <TextFieldRow label="هزینه ارسال (ریال)" money value={v.cost} onChange={(cost) => set({ cost })} />
      <TextFieldRow
        label="ارسال رایگان از مبلغ (ریال، خالی = هرگز)"
        money
        value={v.free}
        onChange={(free) => set({ free })}
      />
      <TextFieldRow label="ترتیب" number="whole" value={v.order} onChange={(order) => set({ order })} />
      {editing && <SwitchRow title="فعال" checked={v.active} onChange={(active) => set({ active })} />}
    </Box>
  )
}
