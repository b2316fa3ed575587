/** The variants tab of the product editor: one card per variant, each edited in a sheet. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import StyleRounded from '@mui/icons-material/StyleRounded'
import { formatRial, moneyInitial, parseMoney, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _map, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, EditorRow } from '@/widgets/editorRow'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { SelectField } from '@/widgets/selectField'
import { wholeText } from '@/screens/shop/ShopProductFields'
import { presetTexts, SHOP_BLUE, shopBool, shopInt } from '@/screens/shop/shopWidgets'

/**
 * Every number is held as the text in its field, so a half-typed value survives; variantBody turns
 * it into what is sent.
 */
export interface VariantDraft {
  /** By attribute id: the typed text of a free attribute, the chosen value of a choice one. */
  values: Record<string, string>
  /**
   * Text that parses below 1 means the variant has no price of its own and sells at the product's
   * price.
   */
  price: string
  stock: string
  sku: string
  barcode: string
  order: string
  active: boolean
}

/**
 * Starting values of the sheet. Without `v` it is a new variant: every attribute empty, stock and
 * order a Persian zero, and active on, whereas a stored variant keeps its own flag.
 */
export function variantDraft(v: JsonMap | undefined, attrs: readonly JsonMap[]): VariantDraft {
  const stored = _map(v?.attributes)
  const values: Record<string, string> = {}
  // The stored map is keyed by attribute name, the draft by attribute id. An attribute {id: 3,
  // attr_name: "رنگ"} reads stored["رنگ"] into values["3"].
  for (const a of attrs) values[String(shopInt(a.id))] = _str(stored[_str(a.attr_name)])
  return {
    values,
    price: moneyInitial(shopInt(v?.price)),
    stock: toFaDigits(shopInt(v?.stock)),
    sku: _str(v?.sku),
    barcode: _str(v?.barcode),
    order: toFaDigits(shopInt(v?.sort_order)),
    active: v ? shopBool(v.is_active) : true,
  }
}

/** Why the sheet may not be sent: stock and order are whole numbers, the sign kept. */
export function variantFault(d: VariantDraft): { field: 'stock' | 'order'; text: string } | undefined {
  // Stock is tested before order, so when both are wrong only the stock is reported, and the order
  // on the next try.
  if (wholeText(d.stock) === undefined) return { field: 'stock', text: 'موجودی باید یک عدد صحیح باشد.' }
  if (wholeText(d.order) === undefined) return { field: 'order', text: 'ترتیب باید یک عدد صحیح باشد.' }
  return undefined
}

/**
 * One usable preset is enough to make a choice. VariantSheet picks its field by the same test, so
 * the two must change together.
 */
const isChoice = (a: JsonMap) => presetTexts(a.preset_values).length > 0

/**
 * The save request for a draft. A new variant goes out with variant_id "0", since shopInt gives 0
 * for a missing id; each attribute goes under "attr_" and its id, such as attr_3.
 */
export function variantBody(d: VariantDraft, v: JsonMap | undefined, attrs: readonly JsonMap[]): JsonMap {
  const body: JsonMap = { action: 'save_variant', variant_id: String(shopInt(v?.id)) }
  const key = (a: JsonMap) => String(shopInt(a.id))
  for (const a of attrs.filter((x) => !isChoice(x))) body['attr_' + key(a)] = (d.values[key(a)] ?? '').trim()
  // A chosen value is sent untrimmed, unlike free text, so that it still equals the preset it was
  // picked from.
  for (const a of attrs.filter(isChoice)) body['attr_' + key(a)] = d.values[key(a)] ?? ''
  const price = parseMoney(d.price)
  // A price of 0 is sent as an empty text, not "0"; 250000 is sent as "250000".
  body.v_price = price < 1 ? '' : String(price)
  // _sheet runs variantFault first, so the "0" here serves only a caller that skips that check.
  body.v_stock = wholeText(d.stock) ?? '0'
  // Codes travel with ASCII digits, "TS-۱۲" as "TS-12"; variantLine puts the Persian digits back
  // for display.
  body.v_sku = toLatinDigits(d.sku.trim())
  body.v_barcode = toLatinDigits(d.barcode.trim())
  body.v_is_active = d.active
  body.v_sort_order = wholeText(d.order) ?? '0'
  return body
}

/**
 * Joins the stored pairs, as in "رنگ: قرمز، سایز: M". No attributes give an empty text, which the
 * row replaces with "—".
 */
export function variantTitle(v: JsonMap): string {
  return Object.entries(_map(v.attributes))
    .map(([k, x]) => `${k}: ${_str(x)}`)
    .join('، ')
}

/**
 * A price below 1 reads as the product's price, matching the empty v_price of variantBody; an
 * empty SKU or barcode is left out, while a stock of 0 is shown.
 */
export function variantLine(v: JsonMap): string {
  const price = shopInt(v.price)
  const parts = [price < 1 ? 'قیمت محصول' : formatRial(price), 'موجودی ' + toFaDigits(shopInt(v.stock))]
  if (_str(v.sku) !== '') parts.push('کد ' + toFaDigits(_str(v.sku)))
  if (_str(v.barcode) !== '') parts.push('بارکد ' + toFaDigits(_str(v.barcode)))
  return parts.join('، ')
}

/**
 * Keeps no copy of the variants: a save or delete shows up when the parent passes new `variants`
 * after `act`.
 */
export function ShopVariantsTab({
  attrs,
  variants,
  busy,
  act,
  alive,
}: {
  attrs: readonly JsonMap[]
  variants: readonly JsonMap[]
  busy: boolean
  /** The editor's one write road; resolves whether the server took it (and the editor reloaded). */
  act: (body: JsonMap) => Promise<boolean>
  /**
   * Asked after the delete dialog closes, as the editor may have gone while it was open.
   */
  alive: () => boolean
}) {
  // Each opening builds a fresh draft. `save` reads the same object that VariantSheet was given,
  // so the sheet's edits have to land in that object; handing the sheet a copy would send the
  // starting values.
  const _sheet = async (v?: JsonMap) => {
    const draft = variantDraft(v, attrs)
    await formSheet(v ? 'ویرایش تنوع' : 'تنوع جدید', <VariantSheet draft={draft} attrs={attrs} />, {
      confirm: 'ذخیره تنوع',
      // The sheet keeps what was typed until the server takes it.
      save: async (refuse) => {
        // The field names "stock" and "order" must match those given to marks.field in
        // VariantSheet, or the message finds no field. Nothing is written on this path.
        const why = variantFault(draft)
        if (why) {
          refuse(why.field, why.text)
          return false
        }
        return act(variantBody(draft, v, attrs))
      },
    })
  }

  const _delete = async (v: JsonMap) => {
    const yes = await confirmDialog('حذف تنوع', 'این تنوع حذف شود؟', { confirmText: 'حذف', danger: true })
    if (yes && alive()) await act({ action: 'delete_variant', variant_id: String(shopInt(v.id)) })
  }

  return (
    <>
      {variants.length === 0 ? (
        <EmptyList icon={StyleRounded} text="هنوز تنوعی ثبت نشده" />
      ) : (
        variants.map((v, i) => {
          // Read with shopBool, so true, 1, "1" and "true" all count as active.
          const active = shopBool(v.is_active)
          const tone = active ? palette.green : palette.grey
          return (
            <EditorRow
              key={`${shopInt(v.id)}-${i}`}
              accent={tone}
              onTap={() => void _sheet(v)}
              title={variantTitle(v) || '—'}
              titleSx={{ color: SHOP_BLUE, fontWeight: 500 }}
              badge={<StatusChip label={active ? 'فعال' : 'غیرفعال'} color={tone} />}
              second={variantLine(v)}
              actions={<DeleteRowButton disabled={busy} onTap={() => void _delete(v)} />}
            />
          )
        })
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<AddRounded />}
        disabled={busy}
        onClick={() => void _sheet()}
      >
        افزودن تنوع
      </Button>
    </>
  )
}

function VariantSheet({ draft, attrs }: { draft: VariantDraft; attrs: readonly JsonMap[] }) {
  const [v, set] = useWorking(draft)
  const marks = useSheetMarks()
  // `values` is replaced whole by the patch, so the other attributes are spread in first; without
  // that, typing one would drop the rest.
  const setValue = (id: string, text: string) => set({ values: { ...v.values, [id]: text } })
  return (
    <Box>
      {attrs.map((a) => {
        // The same id text that variantDraft and variantBody use as key; another form would show
        // empty fields and send empty values.
        const id = String(shopInt(a.id))
        const label = _str(a.attr_name)
        const presets = presetTexts(a.preset_values)
        return presets.length > 0 ? (
          <SelectField
            key={id}
            label={label}
            value={v.values[id] ?? ''}
            options={[['', '—'] as const, ...presets.map((p) => [p, p] as const)]}
            // A stored value no longer offered shows "—" and is kept until another is picked.
            unknownLabel={null}
            hint="—"
            onChange={(x) => setValue(id, x)}
          />
        ) : (
          <TextFieldRow key={id} label={label} value={v.values[id] ?? ''} onChange={(x) => setValue(id, x)} />
        )
      })}
      <TextFieldRow
        label="قیمت این تنوع (ریال، خالی = قیمت محصول)"
        money
        value={v.price}
        onChange={(price) => set({ price })}
      />
      <TextFieldRow
        label="موجودی"
        ltr
        inputMode="text"
        number="decimal"
        negative
        value={v.stock}
        {...marks.field('stock', (stock: string) => set({ stock }))}
      />
      <TextFieldRow label="کد کالا (SKU)" ltr value={v.sku} onChange={(sku) => set({ sku })} />
      <TextFieldRow label="بارکد" ltr value={v.barcode} onChange={(barcode) => set({ barcode })} />
      <TextFieldRow
        label="ترتیب"
        ltr
        number="decimal"
        negative
        value={v.order}
        {...marks.field('order', (order: string) => set({ order }))}
      />
      <SwitchRow title="فعال" checked={v.active} onChange={(active) => set({ active })} />
    </Box>
  )
}
