/** A product's information fields, shared by the new-product form and the editor. */
import { moneyInitial, parseMoney, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import type { FieldError } from '@/widgets/refusedField'
import { shopBool, shopInt, ShopPickField } from '@/screens/shop/shopWidgets'

/**
 * The form's state, with numbers kept as the text the user typed. Half-finished input such as a
 * lone minus can therefore be held and shown; validateInfo judges it and infoBody converts it.
 */
export interface ProductInfo {
  name: string
  /**
   * The category id as text, matching the option keys of the picker; empty when none is chosen.
   */
  category: string
  barcode: string
  slug: string
  price: string
  salePrice: string
  /**
   * May be negative, and may be left empty, which is sent as 0.
   */
  stock: string
  track: boolean
  active: boolean
  sortOrder: string
  short: string
  description: string
}

/**
 * A function rather than a shared constant, so each form starts from its own object.
 */
export const freshInfo = (): ProductInfo => ({
  name: '',
  category: '',
  barcode: '',
  slug: '',
  price: '',
  salePrice: '',
  stock: '',
  track: true,
  active: true,
  sortOrder: '',
  short: '',
  description: '',
})

export function fillInfo(p: JsonMap): ProductInfo {
  // Ids below 1 mean no category: 7 becomes '7', while 0 becomes the empty choice instead of an
  // option '0' that the list does not offer.
  const cat = shopInt(p.category_id)
  // Stock and sort order are shown in Persian digits, 12 as '۱۲'; wholeText turns them back when
  // the form is sent.
  return {
    name: _str(p.name),
    category: cat < 1 ? '' : String(cat),
    barcode: _str(p.barcode),
    slug: _str(p.slug),
    price: moneyInitial(shopInt(p.price)),
    salePrice: moneyInitial(shopInt(p.sale_price)),
    stock: toFaDigits(shopInt(p.stock)),
    track: shopBool(p.track_stock),
    active: shopBool(p.is_active),
    sortOrder: toFaDigits(shopInt(p.sort_order)),
    short: _str(p.short_description),
    description: _str(p.description),
  }
}

/** A whole number typed in any digits, sign kept; "" reads as 0; undefined when it is not one. */
export function wholeText(s: string): string | undefined {
  // Digits are converted first because \d in the test below matches only 0 to 9. Trimming comes
  // before the replace, which looks for the typographic minus (U+2212) at the very start.
  const t = toLatinDigits(s)
    .trim()
    .replace(/^\u2212/, '-')
  if (t === '') return '0'
  // Going through a number drops leading zeros: '۰۰۷' gives '7' and '−۵' gives '-5', while '1.5',
  // '5-' and '-' give undefined.
  return /^-?\d+$/.test(t) ? String(Number.parseInt(t, 10)) : undefined
}

/** The field that may not be sent and why, or undefined. */
export function validateInfo(f: ProductInfo): readonly [keyof ProductInfo, string] | undefined {
  // Checks run in a fixed order and the first failure is returned, so one field at a time is
  // refused. A name made of spaces counts as empty.
  if (f.name.trim() === '') return ['name', 'نام محصول الزامی است.']
  // Written as a negated comparison so that NaN is refused too; price <= 0 would let it through.
  if (!(parseMoney(f.price) > 0)) return ['price', 'قیمت باید بزرگ‌تر از صفر باشد.']
  // A fraction or a stray sign would otherwise be run together into another number.
  if (wholeText(f.stock) === undefined) return ['stock', 'موجودی باید یک عدد صحیح باشد.']
  // A negative order passes, and so does an empty one.
  if (wholeText(f.sortOrder) === undefined) return ['sortOrder', 'ترتیب نمایش باید یک عدد صحیح باشد.']
  return undefined
}

/** The request body of the fields (validated first). */
export function infoBody(f: ProductInfo): JsonMap {
  // A discount price below 1 is sent as an empty string, not as 0.
  const sale = parseMoney(f.salePrice)
  // Expects fields that passed validateInfo. The fallback '0' for stock and sort order is then
  // never reached, since wholeText returned a string for both. A barcode typed in Persian digits
  // is sent in Latin ones.
  return {
    name: f.name.trim(),
    category_id: f.category,
    barcode: toLatinDigits(f.barcode.trim()),
    slug: f.slug.trim(),
    price: String(parseMoney(f.price)),
    sale_price: sale < 1 ? '' : String(sale),
    stock: wholeText(f.stock) ?? '0',
    track_stock: f.track,
    is_active: f.active,
    sort_order: wholeText(f.sortOrder) ?? '0',
    short_description: f.short.trim(),
    description: f.description.trim(),
  }
}

export function ShopProductFields({
  value,
  onChange,
  categories,
  reasonOf = () => false,
}: {
  value: ProductInfo
  /**
   * Receives just the changed field, such as { price }, and the parent merges it; this component
   * keeps no state of its own.
   */
  onChange: (patch: Partial<ProductInfo>) => void
  categories: readonly JsonMap[]
  /** The form's own check's refusal of a field: its reason, or false. */
  reasonOf?: (key: keyof ProductInfo) => FieldError
}) {
  // Ids are turned into text with the same conversion as in fillInfo, so the stored category
  // matches its option.
  const options: Array<readonly [string, string]> = [
    ['', 'بدون دسته'],
    ...categories.map((c) => [String(shopInt(c.id)), _str(c.name)] as const),
  ]
  // The unit of the chosen category appears in the stock label and changes with the choice. With
  // no category, or an id absent from the list, the label stays plain.
  const unit = _str(
    categories.find((c) => value.category !== '' && String(shopInt(c.id)) === value.category)?.unit,
  )
  return (
    <>
      <TextFieldRow
        label="نام محصول (الزامی)"
        value={value.name}
        onChange={(name) => onChange({ name })}
        error={reasonOf('name')}
      />
      <ShopPickField
        label="دسته‌بندی"
        value={value.category}
        options={options}
        onChange={(category) => onChange({ category })}
      />
      <TextFieldRow label="بارکد" ltr value={value.barcode} onChange={(barcode) => onChange({ barcode })} />
      <TextFieldRow
        label="نامک (اسلاگ)"
        hint="خالی = از روی نام"
        ltr
        value={value.slug}
        onChange={(slug) => onChange({ slug })}
      />
      <TextFieldRow
        label="قیمت (ریال)"
        money
        value={value.price}
        onChange={(price) => onChange({ price })}
        error={reasonOf('price')}
      />
      <TextFieldRow
        label="قیمت با تخفیف (ریال، اختیاری)"
        money
        value={value.salePrice}
        onChange={(salePrice) => onChange({ salePrice })}
      />
      <TextFieldRow
        label={unit ? `موجودی (${unit})` : 'موجودی'}
        ltr
        // The text keyboard has the minus a correction may need; a fraction shows, to be refused.
        inputMode="text"
        number="decimal"
        negative
        value={value.stock}
        onChange={(stock) => onChange({ stock })}
        error={reasonOf('stock')}
      />
      <SwitchRow
        title="مدیریت موجودی انبار"
        checked={value.track}
        onChange={(track) => onChange({ track })}
      />
      <SwitchRow title="محصول فعال باشد" checked={value.active} onChange={(active) => onChange({ active })} />
      <TextFieldRow
        label="ترتیب نمایش"
        ltr
        number="decimal"
        negative
        value={value.sortOrder}
        onChange={(sortOrder) => onChange({ sortOrder })}
        error={reasonOf('sortOrder')}
      />
      <TextFieldRow
        label="توضیح کوتاه"
        lines={3}
        value={value.short}
        onChange={(short) => onChange({ short })}
      />
      <TextFieldRow
        label="توضیحات کامل"
        lines={8}
        value={value.description}
        onChange={(description) => onChange({ description })}
      />
    </>
  )
}
