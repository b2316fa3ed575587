/*
 * Lists the shop's categories and, one screen further, the variant attributes of a single
 * category, and lets both be added, edited and deleted. Each screen reads one server answer
 * through a loader and sends its changes through a write runner that is given the loader's load as
 * its reload. A tap on a row copies it into a draft, the sheet edits that draft, and the save
 * turns it into a request body. The exported functions for lines, options and bodies are pure, so
 * they can be tested without a screen.
 */
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, readList, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, EditorRow, RowIconButton } from '@/widgets/editorRow'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { CardColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopCategories, shopCategoryAction } from '@/screens/shop/api'
import {
  presetTexts,
  ShopActiveRow,
  ShopEditorFrame,
  SHOP_BLUE,
  shopBool,
  shopDigits,
  shopInt,
  ShopPickField,
  type ShopOptions,
} from '@/screens/shop/shopWidgets'
import { VirtualRows } from '@/widgets/virtualRows'

/** The digits of an order field as a number; 0 when there are none. */
export const orderOf = (text: string) => Number.parseInt(shopDigits(text) || '0', 10)

/** The second line of a category row. */
export function categoryLine(c: JsonMap): string {
  // Parts are added in a fixed order and joined at the end, so an absent parent or variant flag
  // leaves no stray comma. The count and the unit are shown for every category.
  const parts: string[] = []
  if (_str(c.parent_name) !== '') parts.push('زیر ' + _str(c.parent_name))
  parts.push(toFaDigits(shopInt(c.product_count)) + ' محصول')
  parts.push('واحد ' + (_str(c.unit) || 'عدد'))
  if (shopBool(c.has_variants)) parts.push('دارای تنوع')
  return parts.join('، ')
}

/** "بدون والد" first, then the server's parents but the category itself; a key met again keeps its place. */
export function parentOptions(parents: readonly JsonMap[], selfId: number): ShopOptions {
  // Setting an existing key replaces its name but not its position: ids 1, 2, 1 with selfId 2
  // leave the first entry and then id 1 under its last name. Leaving out the category itself keeps
  // it from being picked as its own parent.
  const m = new Map<string, string>([['', 'بدون والد (دسته اصلی)']])
  for (const p of parents) {
    const id = shopInt(p.id)
    if (id !== selfId) m.set(String(id), _str(p.name))
  }
  return [...m]
}

/**
 * Holds the values as the form's inputs hold them: parent is an id as text, or empty for none, and
 * order may contain Persian digits. categoryBody does the conversion when saving.
 */
interface CategoryDraft {
  name: string
  slug: string
  parent: string
  unit: string
  order: string
  active: boolean
  variants: boolean
}

/**
 * Turns the draft into the save request. An id of 0 is sent for a new category and a parent_id of
 * 0 for one without a parent. Texts are trimmed here and not while typing; an order of "۱۲a"
 * becomes 12 and an empty one 0.
 */
export function categoryBody(d: CategoryDraft, id: number): JsonMap {
  return {
    action: 'save',
    cat_id: id,
    name: d.name.trim(),
    slug: d.slug.trim(),
    parent_id: d.parent === '' ? 0 : shopInt(d.parent),
    sort_order: orderOf(d.order),
    is_active: d.active,
    unit: d.unit.trim(),
    has_variants: d.variants,
  }
}

/** The shop's categories: a flat list where a category may name a parent; edited in a sheet. */
export function ShopCategoriesScreen(_props: { accent: string }) {
  const loader = useScreenLoader(() => shopCategories(), { failText: 'خطا در دریافت اطلاعات' })
  // Given loader.load, so the list can be fetched again after a write instead of being patched by
  // hand.
  const writes = useWriteRunner({ reload: loader.load })
  // Rows and possible parents come from the same answer, so the choices in the sheet are as fresh
  // as the list.
  const rows = readList(loader.data, 'categories')
  const parents = readList(loader.data, 'parents')

  // Opens the sheet for category c, or for a new one when called without it. The sheet and the
  // save share the one draft object, so the edits made through useWorking are what the save reads.
  const _form = async (c?: JsonMap) => {
    const id = c ? shopInt(c.id) : 0
    // An id below 1 means no parent and becomes the empty text, which is the key of the first
    // entry in parentOptions.
    const parentId = shopInt(c?.parent_id)
    // The defaults apply to a new category. An existing one with an empty unit keeps it empty
    // here, although its row shows "عدد".
    const draft: CategoryDraft = {
      name: _str(c?.name),
      slug: _str(c?.slug),
      parent: parentId >= 1 ? String(parentId) : '',
      unit: c ? _str(c.unit) : 'عدد',
      order: toFaDigits(shopInt(c?.sort_order)),
      active: c ? shopBool(c.is_active) : true,
      variants: c ? shopBool(c.has_variants) : false,
    }
    await formSheet(
      c ? 'ویرایش دسته‌بندی' : 'دسته‌بندی جدید',
      <CategorySheet draft={draft} parents={parentOptions(parents, id)} />,
      {
        save: async (refuse) => {
          // Checked before any request. The key 'name' has to match the one given to marks.field
          // in CategorySheet, or the message would not reach its input; returning false keeps the
          // sheet open.
          if (draft.name.trim() === '') {
            refuse('name', 'نام دسته‌بندی الزامی است.')
            return false
          }
          // The result of the write decides about the sheet: a refused save leaves it open with
          // its input, an accepted one closes it.
          return writes.run(() => shopCategoryAction(categoryBody(draft, id)))
        },
      },
    )
  }

  const _delete = async (c: JsonMap) => {
    const yes = await confirmDialog(
      'حذف دسته‌بندی',
      `دسته «${_str(c.name)}» حذف شود؟ محصولاتش بی‌دسته می‌شوند و ویژگی‌هایش هم حذف می‌شوند.`,
      { confirmText: 'حذف', danger: true },
    )
    // The screen may have been closed while the question was open, so nothing is sent unless the
    // loader is still alive.
    if (yes && loader.alive())
      await writes.run(() => shopCategoryAction({ action: 'delete', cat_id: shopInt(c.id) }))
  }

  // The add and delete buttons and the rows share writes.busy, so they all know of a running
  // write. The button to the attribute screen appears just for categories marked as having
  // variants.
  return (
    <ShopEditorFrame
      title="دسته‌بندی‌ها"
      addLabel="دسته جدید"
      busy={writes.busy}
      onAdd={() => void _form()}
      loader={loader}
      empty={{ when: rows.length === 0, icon: CategoryRounded, text: 'دسته‌بندی‌ای نیست' }}
    >
      <VirtualRows
        count={rows.length}
        estimateSize={80}
        gap={12}
        render={(i) => {
          // The position is part of the row's key below, so two rows with the same id still get
          // different keys.
          const c = rows[i]
          return (
            <ShopActiveRow
              key={`${shopInt(c.id)}-${i}`}
              active={shopBool(c.is_active)}
              title={_str(c.name)}
              second={categoryLine(c)}
              busy={writes.busy}
              onTap={() => void _form(c)}
              onDelete={() => void _delete(c)}
              actions={
                shopBool(c.has_variants) && (
                  <RowIconButton
                    tip="ویژگی‌های تنوع"
                    onTap={() =>
                      void appNavigator.push(
                        <ShopAttrsScreen
                          accent={SHOP_BLUE}
                          categoryId={shopInt(c.id)}
                          categoryName={_str(c.name)}
                        />,
                      )
                    }
                  >
                    <TuneRounded style={{ color: SHOP_BLUE }} />
                  </RowIconButton>
                )
              }
            />
          )
        }}
      />
    </ShopEditorFrame>
  )
}

/**
 * Edits the draft it is given and has no save of its own; the check and the request are in the
 * save callback of _form.
 */
function CategorySheet({ draft, parents }: { draft: CategoryDraft; parents: ShopOptions }) {
  const [v, set] = useWorking(draft)
  // Links a refusal to its input: refuse('name', …) in the save marks the field registered here
  // under the same key.
  const marks = useSheetMarks()
  return (
    <Box>
      <TextFieldRow
        label="نام دسته‌بندی (الزامی)"
        value={v.name}
        {...marks.field('name', (name: string) => set({ name }))}
      />
      <TextFieldRow
        label="نامک (اسلاگ)"
        hint="خالی = از روی نام"
        ltr
        value={v.slug}
        onChange={(slug) => set({ slug })}
      />
      <ShopPickField
        label="دسته والد"
        value={v.parent}
        options={parents}
        onChange={(parent) => set({ parent })}
      />
      <TextFieldRow
        label="واحد شمارش"
        hint="مثلاً عدد، کیلوگرم، متر"
        value={v.unit}
        onChange={(unit) => set({ unit })}
      />
      <TextFieldRow label="ترتیب" number="whole" value={v.order} onChange={(order) => set({ order })} />
      <SwitchRow title="فعال" checked={v.active} onChange={(active) => set({ active })} />
      <SwitchRow
        title="محصولات این دسته تنوع دارند (رنگ، سایز، حافظه و…)"
        checked={v.variants}
        onChange={(variants) => set({ variants })}
      />
    </Box>
  )
}

/**
 * The presets are one text with commas between the values, not a list, because they are typed into
 * a single field.
 */
interface AttrDraft {
  name: string
  presets: string
  order: string
  price: boolean
  stock: boolean
}

/**
 * Accepts Arabic commas from the keyboard but sends Latin ones, so "قرمز، آبی" goes out as "قرمز,
 * آبی"; the space after the comma stays. The order loses any sign: "-۳" is sent as 3.
 */
export function attrBody(d: AttrDraft, categoryId: number, attrId: number): JsonMap {
  return {
    action: 'save_attr',
    cat_id: categoryId,
    attr_id: attrId,
    attr_name: d.name.trim(),
    preset_values: d.presets.replaceAll('،', ',').trim(),
    affects_price: d.price,
    affects_stock: d.stock,
    sort_order: orderOf(d.order),
  }
}

/**
 * Without presets the row says that any value may be entered; the two effects follow when they are
 * on.
 */
export function attrLine(a: JsonMap): string {
  const presets = presetTexts(a.preset_values)
  const parts = [presets.length > 0 ? presets.join('، ') : 'مقدار آزاد']
  if (shopBool(a.affects_price)) parts.push('تأثیر روی قیمت')
  if (shopBool(a.affects_stock)) parts.push('تأثیر روی موجودی')
  return parts.join('، ')
}

/** The variant attributes of one category, each with preset values and what it bears on. */
export function ShopAttrsScreen({
  categoryId,
  categoryName,
}: {
  accent: string
  categoryId: number
  categoryName: string
}) {
  // Uses the endpoint of the category list, with the edit key added so that the answer holds this
  // category's attrs.
  const loader = useScreenLoader(() => shopCategories({ edit: categoryId }), {
    failText: 'خطا در دریافت اطلاعات',
  })
  const writes = useWriteRunner({ reload: loader.load })
  const attrs = readList(loader.data, 'attrs')

  const _form = async (a?: JsonMap) => {
    // The presets are joined with Latin commas, the form attrBody sends, so a list that was not
    // edited goes back in the same form. A new attribute starts with both effects on, an existing
    // one with its stored flags.
    const draft: AttrDraft = {
      name: _str(a?.attr_name),
      presets: presetTexts(a?.preset_values).join(', '),
      order: toFaDigits(shopInt(a?.sort_order)),
      price: a ? shopBool(a.affects_price) : true,
      stock: a ? shopBool(a.affects_stock) : true,
    }
    await formSheet(a ? 'ویرایش ویژگی' : 'ویژگی جدید', <AttrSheet draft={draft} />, {
      confirm: 'ذخیره ویژگی',
      save: async (refuse) => {
        // The same contract as in the category sheet: false keeps the sheet open, and the key has
        // to match the field in AttrSheet.
        if (draft.name.trim() === '') {
          refuse('name', 'نام ویژگی الزامی است.')
          return false
        }
        // For a new attribute a is undefined and shopInt gives 0, which is sent as its attr_id.
        return writes.run(() => shopCategoryAction(attrBody(draft, categoryId, shopInt(a?.id))))
      },
    })
  }

  const _delete = async (a: JsonMap) => {
    const yes = await confirmDialog('حذف ویژگی', `ویژگی «${_str(a.attr_name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // Checked again after the wait for the answer, as the user may have left the screen by then.
    if (yes && loader.alive())
      await writes.run(() =>
        shopCategoryAction({ action: 'delete_attr', cat_id: categoryId, attr_id: shopInt(a.id) }),
      )
  }

  // The order of the checks matters: during loading or after a failure attrs can be empty too, and
  // testing that first would claim that the category has no attributes.
  const body = () => {
    if (loader.loading) return <CenterSpinner />
    if (loader.error)
      return <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void loader.load()} />
    if (attrs.length === 0) return <EmptyList icon={TuneRounded} text="ویژگی‌ای تعریف نشده" />
    // The frame's own scrolling is off, so this box scrolls instead. Without a minHeight of 0 a
    // flex child would not shrink below its content, and the list would overflow instead of
    // scrolling.
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>
          {attrs.map((a, i) => (
            <EditorRow
              key={`${shopInt(a.id)}-${i}`}
              onTap={() => void _form(a)}
              title={_str(a.attr_name)}
              titleSx={{ fontWeight: 500 }}
              second={attrLine(a)}
              actions={<DeleteRowButton disabled={writes.busy} onTap={() => void _delete(a)} />}
            />
          ))}
        </CardColumn>
      </Box>
    )
  }

  // During a write the add action has no handler, so no new sheet can be opened from the header
  // until it ends.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={'ویژگی‌های ' + categoryName}
          actions={[
            <HeaderAction
              key="add"
              icon={AddRounded}
              label="ویژگی جدید"
              onTap={writes.busy ? undefined : () => void _form()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <WorkLine on={writes.busy} />
      {body()}
    </ScreenFrame>
  )
}

/**
 * Works on the draft of _form in the same way as CategorySheet: set takes just the changed keys,
 * and the save reads the result from the draft.
 */
function AttrSheet({ draft }: { draft: AttrDraft }) {
  const [v, set] = useWorking(draft)
  const marks = useSheetMarks()
  return (
    <Box>
      <TextFieldRow
        label="نام ویژگی (مثلاً رنگ)"
        value={v.name}
        {...marks.field('name', (name: string) => set({ name }))}
      />
      <TextFieldRow
        label="مقادیر پیش‌فرض"
        hint="با ویرگول جدا کنید: قرمز, آبی, سبز"
        lines={2}
        value={v.presets}
        onChange={(presets) => set({ presets })}
      />
      <TextFieldRow label="ترتیب" number="whole" value={v.order} onChange={(order) => set({ order })} />
      <SwitchRow title="تأثیر روی قیمت" checked={v.price} onChange={(price) => set({ price })} />
      <SwitchRow title="تأثیر روی موجودی" checked={v.stock} onChange={(stock) => set({ stock })} />
    </Box>
  )
}
