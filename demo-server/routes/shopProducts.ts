/** The online shop's catalogue: categories, products with their images, and the image files. */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'
import { imageType, readImage as readUpload } from './fileContent'
import { faDigits, takesFiles } from './routeKit'

const DENIED = 'این شماره دسترسی مدیریت ندارد.'
/**
 * Works out to 4,194,304. readImage hands it to the shared upload reader, and the shop set-up's
 * logo, hero and block pictures come through that same function, so a change here moves their
 * limit too.
 */
const MAX_IMAGE = 4 * 1024 * 1024

/**
 * One property a category's variants can have. The form names it by id, while a stored variant
 * keeps its value under attr_name, so renaming an attribute does not rename the keys of variants
 * saved earlier.
 */
export interface VariantAttr {
  id: number
  attr_name: string
  /**
   * Seeded values may be numbers, while save_attr stores texts, so a reader has to cope with both.
   */
  preset_values: Array<string | number>
  affects_price: boolean
  affects_stock: boolean
  sort_order: number
}

export interface ShopCategory {
  id: number
  name: string
  /**
   * 0 marks a top-level category. A non-zero parent must itself be top-level, which the save
   * action enforces.
   */
  parent_id: number
  unit: string
  slug: string
  sort_order: number
  is_active: boolean
  /**
   * A switch of its own, saved apart from attrs: detail and save_variant look at this flag, not at
   * whether attributes exist.
   */
  has_variants: boolean
  attrs: VariantAttr[]
}

interface Variant {
  id: number
  /**
   * Keyed by the attribute's name, not its id. A value may be one the category no longer offers.
   */
  attributes: Record<string, string>
  price: number
  stock: number
  sku: string
  barcode: string
  sort_order: number
  is_active: boolean
}

interface ShopProduct {
  id: number
  name: string
  /**
   * 0 means no category. Deleting a category puts its products back to 0.
   */
  category_id: number
  barcode: string
  slug: string
  price: number
  /**
   * 0 means there is no sale price; readInfo keeps a non-zero one below price.
   */
  sale_price: number
  stock: number
  track_stock: boolean
  is_active: boolean
  sort_order: number
  short_description: string
  description: string
  /** Media name of the main image; empty when there is none. */
  image: string
  /**
   * Order matters: when the main image is deleted, the first entry here takes its place.
   */
  gallery: Array<{ id: number; media: string }>
  variants: Variant[]
}

interface Media {
  bytes: Uint8Array
  type: string
}

/**
 * The catalogue held in the request's state. Handlers change it in place and sometimes replace a
 * whole array, so read d.products and d.categories afresh instead of holding on to an old
 * reference.
 */
interface CatalogueData {
  categories: ShopCategory[]
  products: ShopProduct[]
  /**
   * Products refer to pictures by these keys. Taking a picture off a product drops the reference
   * and leaves the entry here.
   */
  media: Map<string, Media>
  nextId: number
  /**
   * Numbers both the names of stored uploads and the ids of gallery entries, so one upload added
   * to a gallery uses up two numbers.
   */
  nextImage: number
  nextCategory: number
  nextAttr: number
  nextVariant: number
}

const attr = (id: number, attr_name: string, preset_values: Array<string | number>, price: boolean) => ({
  id,
  attr_name,
  preset_values,
  affects_price: price,
  affects_stock: true,
  sort_order: id,
})

const cat = (
  id: number,
  name: string,
  parent_id: number,
  unit: string,
  slug: string,
  attrs: VariantAttr[] = [],
): ShopCategory => ({
  id,
  name,
  parent_id,
  unit,
  slug,
  sort_order: id,
  is_active: id !== 6,
  has_variants: attrs.length > 0,
  attrs,
})

/**
 * A template for seeding. seedCatalogue copies the entries, so editing categories at run time does
 * not alter this list.
 */
const CATEGORIES: ShopCategory[] = [
  cat(1, 'پوشاک', 0, 'عدد', 'clothes'),
  cat(2, 'تی‌شرت', 1, 'عدد', 't-shirts', [
    attr(1, 'رنگ', ['قرمز', 'آبی', 'مشکی'], false),
    attr(2, 'سایز', ['S', 'M', 'L', 'XL'], true),
  ]),
  // Sizes stored as numbers: the app offers their decimal texts.
  cat(3, 'کفش', 1, 'جفت', 'shoes', [attr(3, 'سایز', [40, 41, 42, 43], false)]),
  cat(4, 'خوراکی', 0, '', 'food'),
  cat(5, 'خشکبار و ادویه', 4, 'گرم', 'nuts'),
  cat(6, 'نوشیدنی', 4, 'بسته', 'drinks'),
  cat(7, 'کیف و اکسسوری', 0, 'عدد', 'bags'),
]

/**
 * Keyed by category id. Just the categories that receive seeded products appear; the parents 1 and
 * 4 do not.
 */
const NAMES: Record<number, string[]> = {
  2: ['تی‌شرت نخی', 'تی‌شرت یقه‌گرد', 'تی‌شرت ورزشی', 'پولوشرت'],
  3: ['کفش ورزشی', 'کفش کتانی', 'صندل چرم'],
  5: ['زعفران ممتاز', 'پسته اکبری', 'زرشک پفکی', 'هل سبز'],
  6: ['قهوه اسپرسو', 'چای ارل‌گری', 'دمنوش به‌لیمو'],
  7: ['کیف چرم', 'کیف پول', 'کمربند چرمی', 'شال نخی'],
}
const COLOURS = ['#2563EB', '#047857', '#DC2626', '#F59E0B', '#7C3AED', '#0E7490', '#BE123C', '#92400E']

const enc = new TextEncoder()

/** A product picture drawn for the demo: a tinted card with a simple shape on it. */
function drawing(seed: number): Media {
  // Colour and shape follow from the number alone, so a given seed draws the same picture again.
  // Seed 9 gives colour 9 % 8 = 1 and shape 9 % 3 = 0, the circle; the pairs repeat after 24.
  const c = COLOURS[seed % COLOURS.length]
  const shape =
    seed % 3 === 0
      ? '<circle cx="200" cy="190" r="90" fill="#fff" fill-opacity=".85"/>'
      : seed % 3 === 1
        ? '<rect x="110" y="110" width="180" height="160" rx="24" fill="#fff" fill-opacity=".85"/>'
        : '<path d="M200 90 L310 290 L90 290 Z" fill="#fff" fill-opacity=".85"/>'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${c}"/>${shape}<rect x="60" y="320" width="280" height="24" rx="12" fill="#fff" fill-opacity=".5"/></svg>`
  return { bytes: enc.encode(svg), type: 'image/svg+xml' }
}

/**
 * Builds 64 products by arithmetic on the index, with no clock or random source, so two runs give
 * the same catalogue. The differing moduli spread the special cases (no image, on sale, inactive,
 * no category, negative stock) over the list.
 */
function seedCatalogue(): CatalogueData {
  const media = new Map<string, Media>()
  const products: ShopProduct[] = []
  let image = 1
  // Integer-like keys come out in ascending order, giving [2, 3, 5, 6, 7].
  const leafs = Object.keys(NAMES).map(Number)
  for (let i = 0; i < 64; i++) {
    // The category moves on with each product, and the name moves on after a full round of five.
    // For i = 7 that is leafs[2] = 5 and names[1], the second name of category 5.
    const cat = leafs[i % leafs.length]
    const names = NAMES[cat]
    const base = names[Math.floor(i / leafs.length) % names.length]
    const gallery: ShopProduct['gallery'] = []
    let main = ''
    // Indexes 5, 11, 17 and so on get no picture at all, which exercises the empty image case.
    if (i % 6 !== 5) {
      main = `p${image}.svg`
      // The name was built from the same number just above, so the increment must come after
      // drawing has read it.
      media.set(main, drawing(image++))
      // Gives 0, 1 or 2 extra pictures. Products skipped by the check above have no gallery
      // either, so a gallery here implies a main image.
      for (let g = 0; g < i % 3; g++) {
        const name = `p${image}.svg`
        media.set(name, drawing(image))
        // The entry's id equals the number in its name, and the increment frees the counter for
        // the next picture.
        gallery.push({ id: image++, media: name })
      }
    }
    // Stays from 250,000 up to, but not including, 3,250,000. For i = 22, 3,014,000 wraps to
    // 14,000 and the price is 264,000.
    const price = 250_000 + ((i * 137_000) % 3_000_000)
    // Category 2 falls on multiples of 5, so together with the even test variants land on i = 0,
    // 10, 20 up to 60. Their ids run from 5000 to 5602, under nextVariant, and cannot clash
    // because k stays below 10.
    const variants: Variant[] =
      cat === 2 && i % 2 === 0
        ? [
            { attributes: { رنگ: 'آبی', سایز: 'M' }, price: 0, stock: 4 },
            { attributes: { رنگ: 'مشکی', سایز: 'XL' }, price: price + 50_000, stock: -1 },
            // A colour no longer offered: it stays until the user picks another.
            { attributes: { رنگ: 'سبز', سایز: 'L' }, price: 0, stock: 0 },
          ].map((v, k) => ({
            id: 5000 + i * 10 + k,
            ...v,
            sku: k === 0 ? `TS-${i}-M` : '',
            barcode: k === 1 ? String(6261000000000 + i) : '',
            sort_order: k,
            is_active: k !== 2,
          }))
        : []
    // Ids run from 301 to 364, below nextId. In the stock formula the back-order case is tested
    // first: i = 58 meets both conditions (58 % 11 = 3, 58 % 9 = 4) and gets -2, not 0.
    products.push({
      id: 300 + i + 1,
      name: `${base} ${faDigits(i + 1)}`,
      category_id: i % 13 === 12 ? 0 : cat,
      barcode: i % 4 === 0 ? '' : String(6260000000000 + i * 31),
      slug: `product-${i + 1}`,
      price,
      sale_price: i % 5 === 2 ? price - 50_000 : 0,
      // Back-orders leave some stock below zero.
      stock: i % 11 === 3 ? -2 : i % 9 === 4 ? 0 : 3 + ((i * 7) % 40),
      track_stock: i % 8 !== 7,
      is_active: i % 10 !== 9,
      sort_order: i,
      short_description: i % 3 === 0 ? 'محصول پرفروش فروشگاه' : '',
      description: '',
      image: main,
      gallery,
      variants,
    })
  }
  // Copies both the categories and their attributes, since the actions assign into these objects.
  // The preset_values arrays stay shared with the template, which holds up because save_attr
  // replaces the array instead of changing it.
  return {
    categories: CATEGORIES.map((c) => ({ ...c, attrs: c.attrs.map((a) => ({ ...a })) })),
    products,
    media,
    nextId: 400,
    nextImage: image,
    nextCategory: 20,
    nextAttr: 20,
    nextVariant: 9000,
  }
}

/**
 * The shop set-up reads the catalogue through this function as well, so both work on the data kept
 * under the one key.
 */
export const catalogueData = (req: DemoRequest) =>
  req.state.mod<CatalogueData>('shop-catalogue', seedCatalogue)

/**
 * An empty name stays empty, so a client can tell "no picture" from a path. Otherwise the result
 * ends in the route that registerShopProducts serves from the media map.
 */
export const mediaUrl = (name: string) => (name === '' ? '' : `/halvex/api/shop/media/${name}`)

/**
 * Gives an empty text for 0 and for an id that is not in the list.
 */
const catName = (d: CatalogueData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''

/** A picked image of a body, checked as every upload is; a text on refusal. */
export async function readImage(v: unknown): Promise<Media | string> {
  // A string result is the refusal text, which callers detect with typeof and send as a 422. The
  // media type is derived from the file's name.
  const img = await readUpload(v, MAX_IMAGE)
  return typeof img === 'string' ? img : { bytes: img.bytes, type: imageType(img.name) }
}

/**
 * Puts the picture in the map and returns its key; it is linked to nothing until the caller saves
 * that name somewhere. The "u" prefix keeps uploads apart from the seeded "p1.svg" style names,
 * though both draw on one counter.
 */
export function store(d: CatalogueData, img: Media): string {
  const name = `u${d.nextImage++}`
  d.media.set(name, img)
  return name
}

/**
 * Accepts "-2" and "007"; refuses an empty text, "+5", "1.5" and "1e3".
 */
const WHOLE = /^-?\d+$/

/** The information fields of a body; a text on refusal. */
function readInfo(d: CatalogueData, b: Record<string, unknown>, self?: ShopProduct) {
  const name = str(b.name)
  if (!name) return 'نام محصول الزامی است.'
  // An empty text becomes 0 and other words become NaN; the next check refuses both.
  const price = Number(str(b.price))
  if (!Number.isInteger(price) || price <= 0) return 'قیمت باید بزرگ‌تر از صفر باشد.'
  const saleText = str(b.sale_price)
  // A blank field means no sale and is stored as 0. The check below it that compares with price
  // also refuses an equal amount.
  const sale = saleText === '' ? 0 : Number(saleText)
  if (!Number.isInteger(sale) || sale < 0) return 'قیمت با تخفیف نامعتبر است.'
  if (sale >= price) return 'قیمت با تخفیف باید کمتر از قیمت باشد.'
  // Blank counts as 0. A negative stock is accepted, in line with the back-orders in the seeded
  // data.
  const stock = str(b.stock) || '0'
  const order = str(b.sort_order) || '0'
  if (!WHOLE.test(stock)) return 'موجودی باید یک عدد صحیح باشد.'
  if (!WHOLE.test(order)) return 'ترتیب نمایش باید یک عدد صحیح باشد.'
  // Blank is settled before int is called, and 0 then skips the lookup, so a product may be saved
  // without a category.
  const category = str(b.category_id) === '' ? 0 : int(b.category_id)
  if (category !== 0 && !d.categories.some((c) => c.id === category)) return 'دسته‌بندی یافت نشد.'
  const slug = str(b.slug).toLowerCase()
  if (slug !== '' && !/^[a-z0-9-]+$/.test(slug)) return 'نامک فقط حروف لاتین کوچک، رقم و خط تیره است.'
  // The identity test lets a product keep its own slug when it is edited. On creation self is
  // undefined, so the sent slug is compared with those of all products.
  if (slug !== '' && d.products.some((p) => p !== self && p.slug === slug))
    return 'این نامک قبلاً استفاده شده است.'
  // Leaves out id, image, gallery and variants, so assigning the result to an existing product
  // keeps those. The flags need a real boolean: the text "true" is stored as false.
  return {
    name,
    category_id: category,
    barcode: str(b.barcode),
    slug: slug || `product-${self?.id ?? d.nextId}`,
    price,
    sale_price: sale,
    stock: Number(stock),
    track_stock: b.track_stock === true,
    is_active: b.is_active === true,
    sort_order: Number(order),
    short_description: str(b.short_description),
    description: str(b.description),
  }
}

/**
 * Shapes a product for the edit page. The media names are taken out of the record and go back in
 * as addresses.
 */
function detail(d: CatalogueData, p: ShopProduct) {
  const { gallery, image, variants, ...rest } = p
  const c = d.categories.find((x) => x.id === p.category_id)
  // False when the product has no category or its category has variants switched off. The
  // product's variants are then hidden, not deleted, and show again once the flag is on.
  const has = c?.has_variants === true
  return {
    product: { ...rest, image_url: mediaUrl(image) },
    categories: d.categories.map(({ id, name, unit }) => ({ id, name, unit })),
    gallery: gallery.map((g) => ({ id: g.id, image_url: mediaUrl(g.media) })),
    variant_attrs: has
      ? c.attrs.map(({ id, attr_name, preset_values }) => ({ id, attr_name, preset_values }))
      : [],
    variants: has ? variants : [],
    has_variants: has,
  }
}

/** A variant of a save body; a text on refusal. */
function readVariant(c: ShopCategory | undefined, b: Record<string, unknown>) {
  const stock = str(b.v_stock) || '0'
  const order = str(b.v_sort_order) || '0'
  if (!WHOLE.test(stock)) return 'موجودی تنوع باید یک عدد صحیح باشد.'
  if (!WHOLE.test(order)) return 'ترتیب تنوع باید یک عدد صحیح باشد.'
  // Unlike a product's own price, a variant's may be blank or 0.
  const priceText = str(b.v_price)
  const price = priceText === '' ? 0 : Number(priceText)
  if (!Number.isInteger(price) || price < 0) return 'قیمت تنوع نامعتبر است.'
  const attributes: Record<string, string> = {}
  // The body names fields by attribute id and the result is keyed by name: for category 2, attr_2
  // = "M" is stored under that attribute's attr_name. Blank fields are left out, and values are
  // not compared with the presets.
  for (const a of c?.attrs ?? []) {
    const v = str(b[`attr_${a.id}`])
    if (v !== '') attributes[a.attr_name] = v
  }
  // The demand for one filled field applies when the category has attributes. With none defined, a
  // variant with an empty attributes object passes.
  if (Object.keys(attributes).length === 0 && (c?.attrs.length ?? 0) > 0)
    return 'دست‌کم یک ویژگی تنوع را پر کنید.'
  return {
    attributes,
    price,
    stock: Number(stock),
    sku: str(b.v_sku),
    barcode: str(b.v_barcode),
    sort_order: Number(order),
    is_active: b.v_is_active === true,
  }
}

/**
 * Also registers the category routes, so a caller of this function should not register them a
 * second time.
 */
export function registerShopProducts(r: DemoRouter): void {
  registerShopCategories(r)
  r.get(
    '/shop/media/:name',
    (req) => {
      // The name is a key of the map, not a file path, so seeded drawings and uploads are served
      // by the same lookup.
      const m = catalogueData(req).media.get(req.params.name)
      return m ? bytes(m.bytes, m.type) : fail(404, 'تصویر یافت نشد.')
    },
    { auth: false },
  )

  r.get('/shop/products', (req) => {
    const d = catalogueData(req)
    // Names are folded the same way before comparing; barcodes are matched as stored. An empty
    // search lets everything through.
    const q = fold(req.query.get('search') ?? '')
    const active = req.query.get('active') ?? ''
    const category = req.query.get('category') ?? ''
    return paged(d.products, req.query, 20, {
      // An empty active or category means no filter. For active, "1" selects active products and
      // other texts select inactive ones; category "0" selects products without a category.
      where: (p) =>
        (!q || fold(p.name).includes(q) || p.barcode.includes(q)) &&
        (active === '' || p.is_active === (active === '1')) &&
        (category === '' || String(p.category_id) === category),
      // Higher ids first, so the most recently created product leads the list.
      order: (a, b) => b.id - a.id,
      row: (p) => ({
        id: p.id,
        name: p.name,
        active: p.is_active,
        price: p.price,
        sale_price: p.sale_price,
        track: p.track_stock,
        stock: p.stock,
        category: catName(d, p.category_id),
        barcode: p.barcode,
      }),
      extra: { categories: d.categories.map(({ id, name }) => ({ id, name })) },
    })
  })

  // Has a fixed word where the detail route below takes an id, so its place ahead of that route
  // should be kept.
  r.get('/shop/products/form', (req) =>
    ok({ categories: catalogueData(req).categories.map(({ id, name, unit }) => ({ id, name, unit })) }),
  )

  takesFiles(r).post('/shop/products', async (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = catalogueData(req)
    const info = readInfo(d, req.body)
    if (typeof info === 'string') return fail(422, info)
    const raw = Array.isArray(req.body.images) ? req.body.images : []
    // All pictures are read before one is stored, so a refusal halfway leaves no product and no
    // stray media behind.
    const images: Media[] = []
    for (const x of raw) {
      const img = await readImage(x)
      if (typeof img === 'string') return fail(422, img)
      images.push(img)
    }
    const id = d.nextId++
    // Keeps the order sent: the first picture becomes the main image and the rest form the
    // gallery.
    const names = images.map((img) => store(d, img))
    // Gallery ids are drawn after the names. With nextImage at 90 and three pictures, the names
    // are u90, u91 and u92 and the gallery ids 93 and 94, so an id is not the number in its name.
    d.products.push({
      id,
      ...info,
      variants: [],
      image: names[0] ?? '',
      gallery: names.slice(1).map((media) => ({ id: d.nextImage++, media })),
    })
    return ok({ id, tab: 'info', message: 'محصول ثبت شد.' })
  })

  r.get('/shop/products/:id', (req) => {
    const d = catalogueData(req)
    // Compared as text, so "0301" does not find product 301.
    const p = d.products.find((x) => String(x.id) === req.params.id)
    return p ? ok(detail(d, p)) : fail(404, 'محصول یافت نشد.')
  })

  takesFiles(r).post('/shop/products/:id/action', async (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = catalogueData(req)
    const p = d.products.find((x) => String(x.id) === req.params.id)
    if (!p) return fail(404, 'محصول یافت نشد.')
    const b = req.body
    switch (str(b.action)) {
      case 'save_info': {
        // Passing p lets the product keep its slug, and a blank slug is then built from its
        // existing id.
        const info = readInfo(d, b, p)
        if (typeof info === 'string') return fail(422, info)
        // A body without image keeps the current picture. A new one replaces it, and the old one
        // is not moved to the gallery.
        let image = p.image
        if (b.image !== undefined) {
          const img = await readImage(b.image)
          if (typeof img === 'string') return fail(422, img)
          image = store(d, img)
        }
        // Runs after the picture has been read, so a refused upload leaves the product as it was.
        Object.assign(p, info, { image })
        return ok({ message: 'اطلاعات محصول ذخیره شد.' })
      }
      case 'add_images': {
        const raw = Array.isArray(b.images) ? b.images : []
        if (raw.length === 0) return fail(422, 'تصویری فرستاده نشد.')
        const images: Media[] = []
        for (const x of raw) {
          const img = await readImage(x)
          if (typeof img === 'string') return fail(422, img)
          images.push(img)
        }
        for (const img of images) {
          const media = store(d, img)
          // On a product without a main image the first picture fills that place; from then on the
          // condition is false and the rest go to the gallery.
          if (p.image === '') p.image = media
          else p.gallery.push({ id: d.nextImage++, media })
        }
        return ok({ message: 'تصاویر افزوده شد.' })
      }
      case 'delete_image': {
        // Takes precedence over image_id, because the main image has no gallery id of its own.
        if (str(b.del_main) === '1') {
          if (p.image === '') return fail(422, 'محصول تصویر اصلی ندارد.')
          // Takes the first gallery entry out as it becomes the main image, so it is not shown
          // twice. An empty gallery leaves the product without a picture.
          const next = p.gallery.shift()
          p.image = next?.media ?? ''
          return ok({ message: 'تصویر اصلی حذف شد.' })
        }
        const at = p.gallery.findIndex((g) => String(g.id) === str(b.image_id))
        if (at < 0) return fail(404, 'تصویر یافت نشد.')
        p.gallery.splice(at, 1)
        return ok({ message: 'تصویر حذف شد.' })
      }
      case 'set_main_image': {
        const g = p.gallery.find((x) => String(x.id) === str(b.image_id))
        if (!g) return fail(404, 'تصویر یافت نشد.')
        // Must be remembered before the next line overwrites it, as the two pictures trade places.
        const old = p.image
        p.image = g.media
        // With no former main image there is nothing to swap in, so the entry leaves the gallery.
        // Otherwise it keeps its id and position and takes over the old picture.
        if (old === '') p.gallery = p.gallery.filter((x) => x !== g)
        else g.media = old
        return ok({ message: 'تصویر اصلی تعیین شد.' })
      }
      case 'save_variant': {
        const c = d.categories.find((x) => x.id === p.category_id)
        if (!c?.has_variants) return fail(422, 'دسته این محصول تنوع ندارد.')
        const v = readVariant(c, b)
        if (typeof v === 'string') return fail(422, v)
        // "0" asks for a new variant. Other values, a blank included, must match a variant of this
        // product or the answer is 404.
        const id = str(b.variant_id)
        if (id === '0') p.variants.push({ id: d.nextVariant++, ...v })
        else {
          const old = p.variants.find((x) => String(x.id) === id)
          if (!old) return fail(404, 'تنوع یافت نشد.')
          // Keeps the variant's id but replaces the attributes object whole, so an attribute left
          // blank in the form is dropped.
          Object.assign(old, v)
        }
        return ok({ message: 'تنوع ذخیره شد.' })
      }
      case 'delete_variant': {
        const at = p.variants.findIndex((x) => String(x.id) === str(b.variant_id))
        if (at < 0) return fail(404, 'تنوع یافت نشد.')
        p.variants.splice(at, 1)
        return ok({ message: 'تنوع حذف شد.' })
      }
      case 'delete':
        // Replaces the array, so a reference taken earlier would still hold the deleted product.
        d.products = d.products.filter((x) => x !== p)
        return ok({ message: 'محصول حذف شد.' })
      default:
        return fail(422, 'عملیات نامعتبر است.')
    }
  })
}

/**
 * product_count covers products placed directly in the category; those of its subcategories are
 * not added to the parent.
 */
const catRow = (d: CatalogueData, c: ShopCategory) => ({
  id: c.id,
  name: c.name,
  slug: c.slug,
  parent_id: c.parent_id,
  parent_name: c.parent_id > 0 ? catName(d, c.parent_id) : '',
  unit: c.unit,
  sort_order: c.sort_order,
  is_active: c.is_active,
  has_variants: c.has_variants,
  product_count: d.products.filter((p) => p.category_id === c.id).length,
})

/** A whole number sent as a number or its text; undefined when it is not one. */
const whole = (v: unknown): number | undefined => {
  // Going through text puts numbers under the same pattern: 1.5 gives "1.5" and is refused, and so
  // is 1e21, whose text is "1e+21".
  const t = typeof v === 'number' ? String(v) : str(v)
  return WHOLE.test(t) ? Number(t) : undefined
}

/** The categories with the parents they may take, and one category's variant attributes. */
export function registerShopCategories(r: DemoRouter): void {
  r.get('/shop/categories', (req) => {
    const d = catalogueData(req)
    // Text that is not a number becomes NaN, which fails the edit > 0 test, so the list is
    // returned without attributes.
    const edit = Number(req.query.get('edit') ?? '0')
    // Sorts a copy, because sort works in place and would reorder the stored categories.
    const answer: Record<string, unknown> = {
      categories: [...d.categories].sort((a, b) => a.sort_order - b.sort_order).map((c) => catRow(d, c)),
      // Two levels only: a category under another cannot hold categories itself.
      parents: d.categories.filter((c) => c.parent_id === 0).map(({ id, name }) => ({ id, name })),
    }
    if (edit > 0) {
      const c = d.categories.find((x) => x.id === edit)
      if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
      answer.attrs = [...c.attrs].sort((a, b) => a.sort_order - b.sort_order)
    }
    return ok(answer)
  })

  r.post('/shop/categories/action', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = catalogueData(req)
    const b = req.body
    // May be undefined. Saving reads cat_id 0 as a new category, while the other actions answer
    // 404.
    const c = d.categories.find((x) => x.id === int(b.cat_id))
    switch (str(b.action)) {
      case 'save': {
        const name = str(b.name)
        if (!name) return fail(422, 'نام دسته‌بندی الزامی است.')
        const slug = str(b.slug).toLowerCase()
        if (slug !== '' && !/^[a-z0-9-]+$/.test(slug))
          return fail(422, 'نامک فقط حروف لاتین کوچک، رقم و خط تیره است.')
        // A missing or malformed parent becomes -1, so the range check below refuses it instead of
        // treating it as top-level.
        const parent = whole(b.parent_id) ?? -1
        const order = whole(b.sort_order)
        if (order === undefined) return fail(422, 'ترتیب باید یک عدد صحیح باشد.')
        // The parent has to exist and be top-level: 1 is accepted, but 2 is refused because it
        // already sits under 1.
        if (parent < 0 || (parent > 0 && !d.categories.some((x) => x.id === parent && x.parent_id === 0)))
          return fail(422, 'دسته والد نامعتبر است.')
        // Needed beside the check above, since a top-level category is itself a valid parent and
        // would pass there.
        if (c && parent === c.id) return fail(422, 'دسته نمی‌تواند والد خودش باشد.')
        // Moving a category that has children would create a third level, so it has to stay
        // top-level until they are gone.
        if (c && parent > 0 && d.categories.some((x) => x.parent_id === c.id))
          return fail(422, 'این دسته زیردسته دارد و نمی‌تواند زیر دسته دیگری برود.')
        const fields = {
          name,
          slug: slug || `cat-${c?.id ?? d.nextCategory}`,
          parent_id: parent,
          sort_order: order,
          is_active: b.is_active === true,
          unit: str(b.unit),
          has_variants: b.has_variants === true,
        }
        // A new category starts without attributes; they come through save_attr. On an edit the
        // assignment leaves id and attrs untouched.
        if (int(b.cat_id) === 0) d.categories.push({ id: d.nextCategory++, ...fields, attrs: [] })
        else if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
        else Object.assign(c, fields)
        return ok({ message: 'دسته‌بندی ذخیره شد.' })
      }
      case 'delete':
        if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
        d.categories = d.categories.filter((x) => x !== c)
        // Children of the deleted category move to the top level and, on the next line, its
        // products lose their category; neither are deleted. Without this they would point to an
        // id that is gone.
        for (const x of d.categories) if (x.parent_id === c.id) x.parent_id = 0
        for (const p of d.products) if (p.category_id === c.id) p.category_id = 0
        return ok({ message: 'دسته‌بندی حذف شد.' })
      case 'save_attr': {
        if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
        const attr_name = str(b.attr_name)
        if (!attr_name) return fail(422, 'نام ویژگی الزامی است.')
        const order = whole(b.sort_order)
        if (order === undefined) return fail(422, 'ترتیب باید یک عدد صحیح باشد.')
        // "S, M,,L " becomes ["S", "M", "L"]. Numeric presets come back as texts, so saving
        // "40,41" stores "40" and "41".
        const preset_values = str(b.preset_values)
          .split(',')
          .map((v) => v.trim())
          .filter((v) => v !== '')
        const fields = {
          attr_name,
          preset_values,
          affects_price: b.affects_price === true,
          affects_stock: b.affects_stock === true,
          sort_order: order,
        }
        if (int(b.attr_id) === 0) c.attrs.push({ id: d.nextAttr++, ...fields })
        else {
          const a = c.attrs.find((x) => x.id === int(b.attr_id))
          if (!a) return fail(404, 'ویژگی یافت نشد.')
          Object.assign(a, fields)
        }
        return ok({ message: 'ویژگی ذخیره شد.' })
      }
      case 'delete_attr': {
        if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
        // The filter does not report whether it removed something, so comparing lengths reveals an
        // unknown attribute id.
        const before = c.attrs.length
        c.attrs = c.attrs.filter((x) => x.id !== int(b.attr_id))
        if (c.attrs.length === before) return fail(404, 'ویژگی یافت نشد.')
        return ok({ message: 'ویژگی حذف شد.' })
      }
      default:
        return fail(422, 'عملیات نامعتبر است.')
    }
  })
}
