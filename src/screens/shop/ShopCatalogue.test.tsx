/*
 * Tests the shop's category, attribute and variant editors at two levels. The pure functions are
 * called directly with untidy input to fix how rows are worded and what goes into a request. The
 * screens are then driven through their sheets on the test server: a save that breaks a rule is
 * refused without a request, a save the server refuses leaves the sheet open, and an accepted one
 * closes it and shows the new row. Each test signs in and gets its own request log first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import {
  attrBody,
  attrLine,
  categoryBody,
  categoryLine,
  parentOptions,
  ShopAttrsScreen,
  ShopCategoriesScreen,
} from '@/screens/shop/ShopCategoriesScreen'
import { presetTexts } from '@/screens/shop/shopWidgets'
import { variantBody, variantDraft, variantFault, variantLine } from '@/screens/shop/ShopVariantsTab'
import { ShopProductEditScreen } from '@/screens/shop/ShopProductEditScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * lastTo searches this log, so an undefined result means that no such request was made in the
 * current test.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Holds raw form input on purpose: spaces around the texts, and an order that mixes Persian digits
 * with a letter.
 */
const draft = {
  name: ' کلاه ',
  slug: '',
  parent: '',
  unit: ' عدد ',
  order: '۱۲a',
  active: true,
  variants: false,
}

describe('categories', () => {
  it('reads rows, offers parents without the category itself, and sends what the form holds', () => {
    // An empty unit is shown as "عدد", and a category without a parent has no parent part at the
    // front.
    expect(categoryLine({ product_count: 3, unit: '' })).toBe('۳ محصول، واحد عدد')
    expect(categoryLine({ parent_name: 'پوشاک', product_count: 0, unit: 'جفت', has_variants: true })).toBe(
      'زیر پوشاک، ۰ محصول، واحد جفت، دارای تنوع',
    )
    // Id 1 comes twice: the later name "ج" wins but keeps the first position. Id 2 is the category
    // being edited, so it is left out.
    expect(
      parentOptions(
        [
          { id: 1, name: 'الف' },
          { id: 2, name: 'ب' },
          { id: 1, name: 'ج' },
        ],
        2,
      ),
    ).toEqual([
      ['', 'بدون والد (دسته اصلی)'],
      ['1', 'ج'],
    ])
    // The order "۱۲a" gives 12, since just its digits count, and the empty parent becomes 0. The
    // id 0 stands for a new category.
    expect(categoryBody(draft, 0)).toEqual({
      action: 'save',
      cat_id: 0,
      name: 'کلاه',
      slug: '',
      parent_id: 0,
      sort_order: 12,
      is_active: true,
      unit: 'عدد',
      has_variants: false,
    })
    // An order without digits falls back to 0, and the parent's text "7" becomes a number.
    expect(categoryBody({ ...draft, order: '', parent: '7' }, 5)).toMatchObject({
      sort_order: 0,
      parent_id: 7,
    })
  })

  it('sends the edit key only for a category, and shows a list answer as a failed load', async () => {
    // The request succeeds, but its body is a list where the screen needs a map, and this has to
    // show as an error and not as an empty shop.
    server.use(http.get('*/halvex/api/shop/categories', () => HttpResponse.json([])))
    showScreen(<ShopCategoriesScreen accent="#2563EB" />)
    expect(await screen.findByText('خطا در دریافت اطلاعات')).toBeInTheDocument()
    // The full list is asked for without any query; the attribute screen is the one that adds the
    // edit key.
    expect(lastTo(sent, '/shop/categories', 'GET')?.query.toString()).toBe('')
  })

  it('keeps a new category sheet open, with its input, until the server takes it', async () => {
    const { user } = showScreen(<ShopCategoriesScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'دسته جدید' }))
    const sheet = await screen.findByRole('dialog', { name: 'دسته‌بندی جدید' })
    // A new category starts with a unit and the order zero in Persian digits, so these fields are
    // not blank.
    expect(within(sheet).getByRole('textbox', { name: 'واحد شمارش' })).toHaveValue('عدد')
    expect(within(sheet).getByRole('textbox', { name: 'ترتیب' })).toHaveValue('۰')
    await user.type(within(sheet).getByRole('textbox', { name: 'نامک (اسلاگ)' }), 'Bad Slug')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The missing name is caught before anything is sent, whatever the slug holds. The message is
    // on the screen twice, hence the count of 2.
    expect(await screen.findAllByText(fa('نام دسته‌بندی الزامی است.'))).toHaveLength(2)
    const name = within(sheet).getByRole('textbox', { name: 'نام دسته‌بندی (الزامی)' })
    // Types into the same sheet without opening it again, which works just because the refusal
    // left it open.
    await user.type(name, 'کلاه')
    await user.clear(within(sheet).getByRole('textbox', { name: 'نامک (اسلاگ)' }))
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The dialog goes away once the save is accepted; the row then shows that the list behind it
    // was loaded again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'دسته‌بندی جدید' })).toBeNull())
    expect(await screen.findByText('کلاه')).toBeInTheDocument()
  })
})

describe('variant attributes', () => {
  it('turns Arabic commas into Latin ones and reads presets as texts', () => {
    // Numbers become texts, while a map and null are dropped. A plain text is not split at its
    // commas: anything but a list gives no presets.
    expect(presetTexts([1, 'XL', { a: 1 }, null])).toEqual(['1', 'XL'])
    expect(presetTexts('S,M')).toEqual([])
    // The Arabic comma between the two colours is sent as a Latin one and the outer spaces are
    // cut. The order "-۳" gives 3, because the sign is not a digit.
    expect(
      attrBody({ name: ' رنگ ', presets: ' قرمز، آبی ', order: '-۳', price: true, stock: false }, 2, 0),
    ).toEqual({
      action: 'save_attr',
      cat_id: 2,
      attr_id: 0,
      attr_name: 'رنگ',
      preset_values: 'قرمز, آبی',
      affects_price: true,
      affects_stock: false,
      sort_order: 3,
    })
    // Without presets the line says that the value is free, and the absent affects_price counts as
    // off.
    expect(attrLine({ preset_values: [], affects_stock: true })).toBe('مقدار آزاد، تأثیر روی موجودی')
  })

  it('refuses a nameless attribute on the phone and keeps the sheet', async () => {
    const { user } = showScreen(<ShopAttrsScreen accent="#2563EB" categoryId={2} categoryName="تی‌شرت" />)
    expect(await screen.findByText('رنگ')).toBeInTheDocument()
    // The edit key names the category whose attributes the answer should hold.
    expect(lastTo(sent, '/shop/categories', 'GET')?.query.toString()).toBe('edit=2')
    await user.click(screen.getByRole('button', { name: 'ویژگی جدید' }))
    const sheet = await screen.findByRole('dialog', { name: 'ویژگی جدید' })
    await user.type(within(sheet).getByRole('textbox', { name: 'مقادیر پیش‌فرض' }), 'نخ، پشم')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره ویژگی' }))
    expect(await screen.findAllByText(fa('نام ویژگی الزامی است.'))).toHaveLength(2)
    // Proves that the refusal came from the app itself: no action request had left by then.
    expect(lastTo(sent, '/shop/categories/action')).toBeUndefined()
    await user.type(within(sheet).getByRole('textbox', { name: 'نام ویژگی (مثلاً رنگ)' }), 'جنس')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره ویژگی' }))
    // The presets were typed with an Arabic comma, sent with a Latin one, and are joined with an
    // Arabic one again in the row. Both effects appear because a new attribute starts with both
    // switches on.
    expect(await screen.findByText('نخ، پشم، تأثیر روی قیمت، تأثیر روی موجودی')).toBeInTheDocument()
  })
})

/**
 * Covers the kinds of attribute: choices as texts, choices as numbers, and id 4 without presets,
 * which is entered as free text.
 */
const ATTRS = [
  { id: 1, attr_name: 'رنگ', preset_values: ['قرمز', 'آبی'] },
  { id: 3, attr_name: 'سایز', preset_values: [40, 41] },
  { id: 4, attr_name: 'جنس', preset_values: [] },
]

describe('variants', () => {
  it('keeps a stored value no longer offered and sends free texts first, then choices', () => {
    // Attributes are stored by name. "سبز" is not among the presets of id 1, id 3 has no value at
    // all, and the value of id 4 has spaces around it.
    const v = { id: 9, attributes: { رنگ: 'سبز', جنس: ' نخ ' }, price: 0, stock: -2, is_active: false }
    const d = variantDraft(v, ATTRS)
    // A price of 0 is shown as an empty field, while the negative stock keeps its sign in front of
    // Persian digits.
    expect(d).toMatchObject({ price: '', stock: '-۲', active: false })
    // Compares the order of the keys and not just their presence: attr_4, the free text, has to
    // come before the choices attr_1 and attr_3.
    expect(Object.keys(variantBody(d, v, ATTRS))).toEqual([
      'action',
      'variant_id',
      'attr_4',
      'attr_1',
      'attr_3',
      'v_price',
      'v_stock',
      'v_sku',
      'v_barcode',
      'v_is_active',
      'v_sort_order',
    ])
    // Persian digits go back to Latin ones, so "-۲" is sent as "-2". The value no longer offered
    // is sent as it was stored, and the attribute without a value as an empty text.
    expect(variantBody(d, v, ATTRS)).toMatchObject({
      variant_id: '9',
      attr_4: 'نخ',
      attr_1: 'سبز',
      attr_3: '',
      v_price: '',
      v_stock: '-2',
      v_is_active: false,
      v_sort_order: '0',
    })
    // A new variant is sent with the id "0", active and with a stock of "0".
    expect(variantBody(variantDraft(undefined, []), undefined, [])).toMatchObject({
      variant_id: '0',
      v_is_active: true,
      v_stock: '0',
    })
    // A price of 0 reads as the product's own price, and even the digit inside the code is shown
    // in Persian.
    expect(variantLine({ price: 0, stock: 3, sku: 'A1' })).toBe('قیمت محصول، موجودی ۳، کد A۱')
  })

  // Both the dot and the Persian decimal sign make a number unfit, in stock as well as in order. A
  // negative stock and an empty order pass.
  it.each([
    ['۱.۵', '', { field: 'stock', text: 'موجودی باید یک عدد صحیح باشد.' }],
    ['3', '۲٫۵', { field: 'order', text: 'ترتیب باید یک عدد صحیح باشد.' }],
    ['-۳', '', undefined],
  ])('stock %s and order %s: %o', (stock, order, why) =>
    expect(variantFault({ ...variantDraft(undefined, []), stock, order })).toEqual(why),
  )

  it('adds a variant from the tab, keeps a refused sheet open, and shows the tab only for variant products', async () => {
    const { user } = showScreen(
      <ShopProductEditScreen accent="#2563EB" productId={301} initialTab="variants" />,
    )
    expect(await screen.findByRole('tab', { name: 'تنوع‌ها', selected: true })).toBeInTheDocument()
    expect(await screen.findByText('رنگ: سبز، سایز: L')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'افزودن تنوع' }))
    const sheet = await screen.findByRole('dialog', { name: 'تنوع جدید' })
    const stock = within(sheet).getByRole('textbox', { name: 'موجودی' })
    await user.clear(stock)
    await user.type(stock, '2.5')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره تنوع' }))
    expect(await screen.findAllByText(fa('موجودی باید یک عدد صحیح باشد.'))).toHaveLength(2)
    // The fraction 2.5 was refused on the phone, so the product has received no action yet.
    expect(lastTo(sent, '/shop/products/301/action')).toBeUndefined()
    await user.clear(stock)
    await user.type(stock, '-1')
    await user.type(within(sheet).getByRole('textbox', { name: 'کد کالا (SKU)' }), ' ۷۷ ')
    // Without any attribute the server refuses; the sheet stays with what was typed.
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره تنوع' }))
    // First waits until the request has left, then until the button is enabled again, which marks
    // the end of the refused save. Checking the field earlier would say nothing about what a
    // refusal leaves behind.
    await waitFor(() => expect(lastTo(sent, '/shop/products/301/action')).toBeDefined())
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'ذخیره تنوع' })).toBeEnabled())
    expect(stock).toHaveValue('-۱')
    // Picking a size gives the variant its first attribute, and the same sheet is then saved a
    // second time.
    await user.click(within(sheet).getByRole('combobox', { name: 'سایز' }))
    await user.click(await screen.findByRole('option', { name: 'XL' }))
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره تنوع' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تنوع جدید' })).toBeNull())
    // Looks at the latest request, the accepted one. The code typed as " ۷۷ " arrives trimmed and
    // in Latin digits, and the colour that was not picked is sent as an empty text.
    expect(lastTo(sent, '/shop/products/301/action')?.body).toMatchObject({
      variant_id: '0',
      attr_1: '',
      attr_2: 'XL',
      v_stock: '-1',
      v_sku: '77',
    })
    expect(await screen.findByText('سایز: XL')).toBeInTheDocument()
  })

  // Asks for the variants tab on a product that has none: the screen falls back to the info tab
  // instead of opening an absent one.
  it('opens a product without variants on the info tab', async () => {
    showScreen(<ShopProductEditScreen accent="#2563EB" productId={303} initialTab="variants" />)
    expect(await screen.findByRole('tab', { name: 'اطلاعات', selected: true })).toBeInTheDocument()
    expect(screen.queryByRole('tab', { name: 'تنوع‌ها' })).toBeNull()
  })
})
